/**
 * The same behaviour asked of each web implementation and of the fake that stands in for it in
 * every other test, so the fakes cannot drift from what the browser does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './keyValueStore';
import type { MediaQueryWatch } from './mediaQuery';
import { FakeMediaQueryWatch } from './mediaQuery/fake';
import { WebMediaQueryWatch } from './mediaQuery/web';
import type { Printer } from './printer';
import { FakePrinter } from './printer/fake';
import { WebPrinter } from './printer/web';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { WebKeyValueStore } from './keyValueStore/web';
import type { NetworkState } from './network';
import { FakeNetworkState } from './network/fake';
import { WebNetworkState } from './network/web';
import type { Timer } from './timer';
import { FakeTimer } from './timer/fake';
import { WebTimer } from './timer/web';

// The comma expression empties localStorage before the store is built, because both tests of the
// web row share that one global storage. The fake row needs no such step, as each make() builds a
// new store.
describe.each<[string, () => KeyValueStore]>([
  ['web (localStorage)', () => (localStorage.clear(), new WebKeyValueStore(localStorage))],
  ['fake', () => new FakeKeyValueStore()],
])('key-value store, %s', (_label, make) => {
  it('reads back what was written, text and switches apart, and forgets what is removed or cleared', async () => {
    const store = make();
    await store.setString('currentUser', '{"status":1}');
    await store.setBool('login', true);
    // A stored false has to read back as false and not as undefined, so a store may not treat a
    // switch that is off like one that was never set.
    await store.setBool('off', false);
    expect(await store.getString('currentUser')).toBe('{"status":1}');
    expect([await store.getBool('login'), await store.getBool('off')]).toEqual([true, false]);
    // Text under a switch's key is no switch, and a missing key is absent either way.
    expect(await store.getBool('currentUser')).toBeUndefined();
    expect(await store.getString('missing')).toBeUndefined();
    await store.remove('login');
    expect(await store.getBool('login')).toBeUndefined();
    await store.clear();
    // Both keys were still present up to here; 'login' went through remove above, so these two
    // show that clear takes text and switches alike.
    expect([await store.getString('currentUser'), await store.getBool('off')]).toEqual([undefined, undefined]);
  });

  it('a write is visible to the next read without waiting for it', async () => {
    const store = make();
    // The promise is dropped on purpose. Callers may read straight after a write, so an
    // implementation has to apply the write before a read that is started later looks at the key.
    void store.setString('k', 'v');
    expect(await store.getString('k')).toBe('v');
  });
});

/** A timer and the way to move its clock on. */
type Clock = { timer: Timer; pass: (ms: number) => void };

// Each row pairs a timer with its own way of passing time: the web timer runs on vitest's mocked
// clock, while the fake is moved by its advance method. The test body therefore never waits for
// real time.
describe.each<[string, () => Clock]>([
  [
    'web (setTimeout)',
    () => {
      // Mocked before the WebTimer is made, so that its waits land on the clock that
      // advanceTimersByTime moves; otherwise pass() would fire nothing.
      vi.useFakeTimers();
      return { timer: new WebTimer(), pass: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'fake',
    () => {
      const timer = new FakeTimer();
      return { timer, pass: (ms) => timer.advance(ms) };
    },
  ],
])('timer, %s', (_label, make) => {
  // Only the web row mocks the global timers. Left in place, they would stall any later test that
  // waits on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires once when its time has come, in order of time, and never once cancelled', () => {
    const { timer, pass } = make();
    const fired: string[] = [];
    // Registered before the shorter wait on purpose: the callbacks must fire by due time, not in
    // the order they were asked for.
    timer.after(200, () => fired.push('late'));
    timer.after(100, () => fired.push('early'));
    const cancel = timer.after(150, () => fired.push('cancelled'));
    pass(99);
    expect(fired).toEqual([]);
    cancel();
    // 99 + 101 brings the clock to exactly 200, so a callback due at 200 must fire when that
    // moment is reached, not after it. The cancelled one was due at 150 and is passed over.
    pass(101);
    expect(fired).toEqual(['early', 'late']);
    pass(1000);
    expect(fired).toEqual(['early', 'late']);
  });
});

/** The window the web network state listens on. */
const windowEvents = new EventTarget();

// Each row brings its own way of coming back online: the web row dispatches the window's 'online'
// event, and the fake is cast to its own type to reach goOnline.
describe.each<[string, (state: { online: boolean; type?: 'wifi' }) => NetworkState, (made: NetworkState) => void]>([
  [
    'web (navigator)',
    ({ online, type }) => new WebNetworkState({ onLine: online, ...(type ? { connection: { type } } : {}) }, windowEvents),
    () => windowEvents.dispatchEvent(new Event('online')),
  ],
  ['fake', ({ online, type }) => new FakeNetworkState(online ? (type ?? 'unknown') : 'none'), (made) => (made as FakeNetworkState).goOnline()],
])('network state, %s', (_label, make, comeBack) => {
  it('tells each return to a network until unsubscribed', () => {
    const network = make({ online: false });
    let told = 0;
    const off = network.subscribeOnline(() => (told += 1));
    comeBack(network);
    // Unsubscribing between two returns is what the count of 1 rests on: the first return is
    // heard, the second is not.
    off();
    comeBack(network);
    expect(told).toBe(1);
  });

  // Being offline outranks a known connection type, so offline with 'wifi' still reads as 'none'.
  // Online without a type gives 'unknown' rather than a guess.
  it.each([
    [{ online: false, type: 'wifi' as const }, 'none'],
    [{ online: true, type: 'wifi' as const }, 'wifi'],
    [{ online: true }, 'unknown'],
  ])('%j reads as %s', async (state, expected) => {
    expect(await make(state).connectionType()).toBe(expected);
  });
});

/**
 * The stub never evaluates this query; it is just a key whose answer a test sets by hand, so the
 * width in it has no effect here.
 */
const WIDE = '(min-width: 900px)';

/** A window whose media queries a test can flip, as a resize would, and that prints. */
function stubWindow() {
  const lists = new Map<string, EventTarget & { matches: boolean; media: string }>();
  const list = (media: string) => {
    // One list object is kept for each query text. The watch listens on the object matchMedia
    // returned, and set() must dispatch on that same object or the change would reach nobody.
    let l = lists.get(media);
    if (!l) {
      l = Object.assign(new EventTarget(), { matches: false, media });
      lists.set(media, l);
    }
    return l;
  };
  const win = Object.assign(new EventTarget(), {
    document,
    matchMedia: (q: string) => list(q) as unknown as MediaQueryList,
    // Both events are dispatched synchronously, so the before-print listeners have finished by the
    // time print() returns. Using win inside its own initialiser works because the body runs only
    // when print is called.
    print: () => {
      win.dispatchEvent(new Event('beforeprint'));
      win.dispatchEvent(new Event('afterprint'));
    },
  });
  const set = (media: string, holds: boolean) => {
    const l = list(media);
    // A real media query list fires 'change' only when its answer flips, so setting the same value
    // again stays quiet.
    if (l.matches === holds) return;
    l.matches = holds;
    l.dispatchEvent(new Event('change'));
  };
  return { win: win as unknown as Window, set };
}

describe.each<[string, () => { watch: MediaQueryWatch; set: (query: string, holds: boolean) => void }]>([
  [
    'web (matchMedia)',
    () => {
      const stub = stubWindow();
      return { watch: new WebMediaQueryWatch(stub.win), set: stub.set };
    },
  ],
  [
    'fake',
    () => {
      const watch = new FakeMediaQueryWatch();
      return { watch, set: (q, holds) => watch.set(q, holds) };
    },
  ],
])('media query watch, %s', (_label, make) => {
  it('tells whether the query holds and calls its listeners on each change until unsubscribed', () => {
    const { watch, set } = make();
    const heard: boolean[] = [];
    const stop = watch.subscribe(WIDE, () => heard.push(watch.matches(WIDE)));
    expect(watch.matches(WIDE)).toBe(false);
    set(WIDE, true);
    // Neither this repeat nor the change of another query below may reach the listener. Of the
    // four calls before stop(), only the flips of WIDE to true and to false are heard.
    set(WIDE, true);
    set('(min-width: 600px)', true);
    set(WIDE, false);
    stop();
    set(WIDE, true);
    expect(heard).toEqual([true, false]);
    // Unsubscribing ends the calls, not the answers: matches still gives the current value after
    // the last flip.
    expect(watch.matches(WIDE)).toBe(true);
  });
});

describe.each<[string, () => Printer]>([
  ['web (window.print)', () => new WebPrinter(stubWindow().win)],
  ['fake', () => new FakePrinter()],
])('printer, %s', (_label, make) => {
  // The same unsubscribe rule on both printers: two prints, with stop() between them, leave heard
  // at 1.
  it('runs the before-print listeners on each print until they unsubscribe', () => {
    const printer = make();
    let heard = 0;
    const stop = printer.onBeforePrint(() => heard++);
    printer.setPaper({ widthMm: 80, heightMm: 100 });
    printer.print();
    stop();
    printer.print();
    expect(heard).toBe(1);
  });
});

describe('the web media query watch', () => {
  it('holds back what a print does to the width until printing ends', () => {
    const stub = stubWindow();
    const watch = new WebMediaQueryWatch(stub.win);
    stub.set(WIDE, true);
    const heard: boolean[] = [];
    watch.subscribe(WIDE, () => heard.push(watch.matches(WIDE)));
    // The two print events are dispatched by hand because the stub's print() fires them back to
    // back, which leaves no room to change the width between them.
    stub.win.dispatchEvent(new Event('beforeprint'));
    // The width goes narrow and back while printing. A listener told at once would record false
    // here; the test expects a single call in all, made while the query reads true.
    stub.set(WIDE, false);
    stub.set(WIDE, true);
    stub.win.dispatchEvent(new Event('afterprint'));
    expect(heard).toEqual([true]);
  });

  it('holds no query where the window has no matchMedia', () => {
    // The empty object has neither matchMedia nor addEventListener, so the constructor must cope
    // without both.
    const watch = new WebMediaQueryWatch({} as Pick<Window, 'matchMedia' | 'addEventListener'>);
    expect(watch.matches(WIDE)).toBe(false);
    // The second pair of parentheses calls the returned unsubscribe function at once, so subscribe
    // has to hand back something callable even when there is nothing to listen to.
    expect(() => watch.subscribe(WIDE, () => {})()).not.toThrow();
  });
});

describe('the web printer', () => {
  it('writes one @page rule with both lengths, replaced on each call, before printing', () => {
    const { win } = stubWindow();
    const printer = new WebPrinter(win);
    const seen: string[] = [];
    // The page rule is read inside a before-print listener, which proves it is in the document
    // before the page is printed. The 'no paper' fallback would show up in seen if the element
    // were absent.
    printer.onBeforePrint(() => seen.push(document.getElementById('paper-size')?.textContent ?? 'no paper'));
    printer.setPaper({ widthMm: 80, heightMm: 141.2 });
    printer.print();
    printer.setPaper({ widthMm: 58, heightMm: 0.2 });
    printer.print();
    // Heights are rounded up to whole millimetres, 141.2 to 142 and 0.2 to 1, so the paper is
    // never shorter than what was asked for.
    expect(seen).toEqual(['@page { size: 80mm 142mm; margin: 0; }', '@page { size: 58mm 1mm; margin: 0; }']);
    expect(document.querySelectorAll('#paper-size')).toHaveLength(1);
  });
});

describe('the fake printer', () => {
  it('keeps each print with the paper set for it, after its before-print listeners ran', () => {
    const printer = new FakePrinter();
    // The paper is set from within the listener, so the fake must run its listeners before it
    // records the print; recording first would miss this size.
    printer.onBeforePrint(() => printer.setPaper({ widthMm: 80, heightMm: 100 }));
    printer.print();
    expect(printer.printed).toEqual([{ widthMm: 80, heightMm: 100 }]);
  });
});

// A hook at the top level applies to every test in the file, wherever it stands. It runs before
// the test body, so it does not undo the mocked timers that the web timer row installs inside
// make().
beforeEach(() => {
  vi.useRealTimers();
});
