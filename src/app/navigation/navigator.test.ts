/*
 * Checks two sides of the navigator: what the page stack holds and what push promises resolve
 * with, then how that stack stays in step with a browser history. Each test starts from one root
 * page built by the shared setup, moves through pages, and reads the stack back as a list of
 * names. The promise from a push plays the caller waiting for the page to close; where its result
 * doesn't matter, it is dropped with `void`.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimer } from '../../platform/timer/fake';
import { FakeHistory } from '../../test/fakeHistory';
import { Navigator, type PageDescription } from './navigator';

const page = (name: string): PageDescription => ({ name, render: () => null });
const names = (nav: Navigator) => nav.pages.map((p) => p.route.name);

/**
 * The root goes in before the history is attached, so attaching marks the current history entry as
 * depth 0. One fake plays both the history and the window that reports `popstate`, hence the cast.
 */
function setup(withHistory = true) {
  const nav = new Navigator(new FakeTimer());
  nav.resetTo(page('root'));
  const history = new FakeHistory();
  if (withHistory) nav.attachHistory(history, history as unknown as Window);
  return { nav, history };
}

describe('Navigator stack', () => {
  it('resolves a pushed page with the result it closes with', async () => {
    const { nav } = setup();
    const closed = nav.push<string>(page('detail'));
    expect(names(nav)).toEqual(['root', 'detail']);
    nav.pop('done');
    await expect(closed).resolves.toBe('done');
    expect(names(nav)).toEqual(['root']);
  });

  it.each([
    ['replace', (nav: Navigator) => nav.replace(page('other')), ['root', 'other']],
    ['resetTo', (nav: Navigator) => nav.resetTo(page('only')), ['only']],
  ])('%s closes the removed page with no result', async (_name, act, after) => {
    const { nav } = setup();
    const closed = nav.push(page('top'));
    act(nav);
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(after);
  });

  it('never closes the root page', () => {
    const { nav } = setup();
    nav.pop('x');
    expect(names(nav)).toEqual(['root']);
  });

  it('closing a page that is already gone does nothing', () => {
    const { nav } = setup();
    void nav.push(page('a'));
    const a = nav.top!;
    nav.pop();
    void nav.push(page('b'));
    // The entry is no longer in the stack, so its index is -1. Without the early return for that,
    // slicing at -1 would remove `b`.
    a.close();
    expect(names(nav)).toEqual(['root', 'b']);
  });

  it('closing a page beneath others closes those above it too', async () => {
    const { nav } = setup();
    const a = nav.push(page('a'));
    const aEntry = nav.top!;
    const b = nav.push(page('b'));
    // `a` sits at index 1 of three pages, so two are closed, but only the page asked to close
    // passes on the result.
    aEntry.close('from-a');
    await expect(a).resolves.toBe('from-a');
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['root']);
  });
});

describe('Navigator and the back action', () => {
  it('the back action closes the top page with no result', async () => {
    const { nav, history } = setup();
    const closed = nav.push(page('detail'));
    history.back();
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['root']);
  });

  it('a page closed by the app takes its history entry with it', () => {
    const { nav, history } = setup();
    void nav.push(page('detail'));
    nav.pop();
    expect(names(nav)).toEqual(['root']);
    history.back();
    expect(history.leftApp).toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  it('after the stack is replaced, back leaves the app instead of reaching a removed page', () => {
    const { nav, history } = setup();
    void nav.push(page('login'));
    nav.resetTo(page('tabs'));
    // The reset rewrote only the current history entry. The old root's entry still lies beneath
    // with an earlier generation, so the navigator steps back once more on landing there.
    history.back();
    expect(names(nav)).toEqual(['tabs']);
    expect(history.leftApp).toBe(true);
  });

  it('pages pushed after a replacement still close one at a time', () => {
    const { nav, history } = setup();
    void nav.push(page('old'));
    nav.resetTo(page('tabs'));
    void nav.push(page('detail'));
    history.back();
    expect(names(nav)).toEqual(['tabs']);
    expect(history.leftApp).toBe(false);
  });
});
