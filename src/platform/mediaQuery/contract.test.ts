/*
 * Runs one scenario against both the browser and the in-memory media query watch, then checks what
 * concerns the browser one alone: printing and a window without matchMedia. Each factory returns a
 * watch with a set function that flips a query, so the shared scenario need not know which watch
 * it drives.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaQueryWatch } from './fake';
import type { MediaQueryWatch } from './index';
import { WebMediaQueryWatch } from './web';

const WIDE = '(min-width: 900px)';

/** A window whose one media query a test can flip, as a resize would. */
function stubWindow() {
  const lists = new Map<string, EventTarget & { matches: boolean; media: string }>();
  const list = (media: string) => {
    // The same object must come back for a query each time, because the watch calls matchMedia
    // again on every matches(); a fresh one would lose both the state and the listeners.
    let l = lists.get(media);
    if (!l) {
      l = Object.assign(new EventTarget(), { matches: false, media });
      lists.set(media, l);
    }
    return l;
  };
  const win = Object.assign(new EventTarget(), { matchMedia: (q: string) => list(q) as unknown as MediaQueryList });
  return {
    win: win as unknown as Pick<Window, 'matchMedia' | 'addEventListener'>,
    set(media: string, holds: boolean) {
      const l = list(media);
      if (l.matches === holds) return;
      // Changed before the event goes out, since the listeners read matches() while they are being
      // called.
      l.matches = holds;
      l.dispatchEvent(new Event('change'));
    },
  };
}

function makeWeb() {
  const stub = stubWindow();
  return { watch: new WebMediaQueryWatch(stub.win) as MediaQueryWatch, set: stub.set };
}

function makeFake() {
  const watch = new FakeMediaQueryWatch();
  return { watch: watch as MediaQueryWatch, set: (q: string, holds: boolean) => watch.set(q, holds) };
}

describe.each([
  ['web', makeWeb],
  ['fake', makeFake],
])('the %s media query watch', (_name, make) => {
  it('tells whether the query holds and calls its listeners on each change until unsubscribed', () => {
    const { watch, set } = make();
    const heard: boolean[] = [];
    const stop = watch.subscribe(WIDE, () => heard.push(watch.matches(WIDE)));
    expect(watch.matches(WIDE)).toBe(false);
    set(WIDE, true);
    // Neither this repeat nor the other query below may reach the listener, so heard is still
    // [true] before the query stops holding.
    set(WIDE, true);
    set('(min-width: 600px)', true);
    set(WIDE, false);
    stop();
    set(WIDE, true);
    expect(heard).toEqual([true, false]);
    expect(watch.matches(WIDE)).toBe(true);
  });
});

it('holds back what a print does to the width until printing ends', () => {
  const stub = stubWindow();
  const watch = new WebMediaQueryWatch(stub.win);
  stub.set(WIDE, true);
  const heard: boolean[] = [];
  watch.subscribe(WIDE, () => heard.push(watch.matches(WIDE)));
  const target = stub.win as unknown as EventTarget;
  target.dispatchEvent(new Event('beforeprint'));
  // Both changes fall inside the print and are dropped; afterprint then calls the listener once,
  // when the query holds again, which leaves [true] and not [false, true, true].
  stub.set(WIDE, false);
  stub.set(WIDE, true);
  target.dispatchEvent(new Event('afterprint'));
  expect(heard).toEqual([true]);
});

it('holds no query where the window has no matchMedia', () => {
  const watch = new WebMediaQueryWatch({} as Pick<Window, 'matchMedia' | 'addEventListener'>);
  expect(watch.matches(WIDE)).toBe(false);
  // The returned unsubscribe is called at once, as it must work even when nothing was subscribed.
  expect(() => watch.subscribe(WIDE, () => {})()).not.toThrow();
});
