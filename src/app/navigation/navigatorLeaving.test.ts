/*
 * Checks what happens when a page may refuse to be left, when the top page owns a back step, and
 * when a page reports work that would be lost. Guards answer through promises, so a test must let
 * those run before it reads the stack, while back steps and work reports are read at once. The
 * fake history matters as much as the stack: many tests press back once more at the end, because a
 * leftover or missing history entry would show only then, as a page skipped or an app left too
 * early or too late.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimer } from '../../platform/timer/fake';
import { FakeHistory } from '../../test/fakeHistory';
import { settle } from '../../test/settle';
import { Navigator, type PageDescription } from './navigator';

const page = (name: string): PageDescription => ({ name, render: () => null });
const names = (nav: Navigator) => nav.pages.map((p) => p.route.name);

function setup() {
  const nav = new Navigator(new FakeTimer());
  nav.resetTo(page('tabs'));
  const history = new FakeHistory();
  nav.attachHistory(history, history as unknown as Window);
  return { nav, history };
}

/** A form page whose guard answers what the test says, counting how often it was asked. */
function openGuarded(nav: Navigator, answer: () => boolean) {
  const closed = nav.push(page('form'));
  const form = nav.top!;
  const guard = vi.fn(() => Promise.resolve(answer()));
  form.guardLeave(guard);
  return { closed, form, guard };
}

describe('a page that asks before it is left', () => {
  // The two ways reach the guard differently. The back control asks before anything moves; a
  // browser back has already moved, so the navigator pushes the page's entry again before it asks.
  it.each([
    ['the back control', (nav: Navigator) => void nav.top!.leave()],
    ['the browser or phone back', (_nav: Navigator, history: FakeHistory) => history.back()],
  ])('%s asks, and staying keeps the page and its history entry', async (_how, leave) => {
    const { nav, history } = setup();
    const { guard } = openGuarded(nav, () => false);
    leave(nav, history);
    // Nothing here awaits the leave itself, so the guard's answer has to be worked through before
    // the stack is checked.
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['tabs', 'form']);
    // One more back asks again rather than leaving the app or skipping the page.
    history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['tabs', 'form']);
    expect(history.leftApp).toBe(false);
  });

  it.each([
    ['the back control', (nav: Navigator) => void nav.top!.leave()],
    ['the browser or phone back', (_nav: Navigator, history: FakeHistory) => history.back()],
  ])('%s leaves once the guard lets go, with no result', async (_how, leave) => {
    const { nav, history } = setup();
    const { closed } = openGuarded(nav, () => true);
    leave(nav, history);
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['tabs']);
    // Closing the form also took its history entry away, so this back starts from the root's entry
    // and has no page left to close.
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('a close by the app itself (after a save) does not ask', async () => {
    const { nav } = setup();
    const { closed, form, guard } = openGuarded(nav, () => false);
    // `close` never looks at the guard, so the page goes although the guard would answer false.
    form.close('saved');
    await expect(closed).resolves.toBe('saved');
    expect(guard).not.toHaveBeenCalled();
  });

  it('confirmLeave asks every guarded page, top first, and stops at the first that stays', async () => {
    const { nav } = setup();
    const asked: string[] = [];
    let lower = true;
    void nav.push(page('a'));
    // The comma expression notes the name, then answers with `lower` as it is at the time of
    // asking, so the test can change the answer later without setting a new guard.
    nav.top!.guardLeave(async () => (asked.push('a'), lower));
    void nav.push(page('b'));
    nav.top!.guardLeave(async () => (asked.push('b'), false));
    await expect(nav.confirmLeave()).resolves.toBe(false);
    expect(asked).toEqual(['b']);

    // `pop` closes `b` without asking its guard, which leaves `a` as the only guarded page. It is
    // then asked twice, letting go once and staying once, hence two entries in the list.
    nav.pop();
    asked.length = 0;
    await expect(nav.confirmLeave()).resolves.toBe(true);
    lower = false;
    await expect(nav.confirmLeave()).resolves.toBe(false);
    expect(asked).toEqual(['a', 'a']);
  });

  it('leaveGuarded closes the guarded pages once they let go, and nothing when one stays', async () => {
    const { nav } = setup();
    let answer = false;
    const closed = nav.push(page('form'));
    nav.top!.guardLeave(async () => answer);
    // The picker has no guard of its own. It goes because closing the form, the lowest guarded
    // page, closes everything above it too.
    void nav.push(page('picker'));
    await expect(nav.leaveGuarded()).resolves.toBe(false);
    expect(names(nav)).toEqual(['tabs', 'form', 'picker']);
    answer = true;
    await expect(nav.leaveGuarded()).resolves.toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['tabs']);
    // Nothing guarded: nothing to close.
    void nav.push(page('detail'));
    await expect(nav.leaveGuarded()).resolves.toBe(true);
    expect(names(nav)).toEqual(['tabs', 'detail']);
  });

  it('a removed guard asks nothing', async () => {
    const { nav } = setup();
    void nav.push(page('form'));
    const remove = nav.top!.guardLeave(async () => false);
    remove();
    await expect(nav.top!.leave()).resolves.toBe(true);
    expect(names(nav)).toEqual(['tabs']);
  });
});

describe('a back step of the root page (a tab other than the first)', () => {
  it('back takes the step instead of leaving the app; back again leaves', () => {
    const { nav, history } = setup();
    const home = vi.fn();
    // The step adds a second history entry at the same depth 0. Back lands on the plain root entry
    // below it, which runs `home`; the step is cleared first, so the next back finds none and
    // leaves.
    nav.setBackStep(nav.top!, home);
    history.back();
    expect(home).toHaveBeenCalledTimes(1);
    expect(history.leftApp).toBe(false);
    history.back();
    expect(history.leftApp).toBe(true);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('setting it again replaces it: one history entry whatever the number of switches', () => {
    const { nav, history } = setup();
    const depth = history.length;
    const first = vi.fn();
    const second = vi.fn();
    nav.setBackStep(nav.top!, first);
    nav.setBackStep(nav.top!, second);
    // The second call finds a step already owned by this page, so it swaps the callback and pushes
    // nothing.
    expect(history.length).toBe(depth + 1);
    history.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('taken away by the app, it takes its entry with it', () => {
    const { nav, history } = setup();
    const home = vi.fn();
    nav.setBackStep(nav.top!, home);
    // The current history entry is the step's own, so the navigator goes back over it and the
    // root's entry becomes current again.
    nav.setBackStep(nav.top!, undefined);
    history.back();
    expect(history.leftApp).toBe(true);
    expect(home).not.toHaveBeenCalled();
  });

  it('a page pushed over it closes first; the step stays for the next back', async () => {
    const { nav, history } = setup();
    const home = vi.fn();
    nav.setBackStep(nav.top!, home);
    const closed = nav.push(page('edit'));
    // This back lands on the step's entry, not below it. The edit page closes, and the step is
    // kept because its entry is still in place.
    history.back();
    await expect(closed).resolves.toBeUndefined();
    expect(home).not.toHaveBeenCalled();
    history.back();
    expect(home).toHaveBeenCalledTimes(1);

    // The same after the app closes the pushed page itself.
    nav.setBackStep(nav.top!, home);
    void nav.push(page('edit'));
    // The navigator goes back one entry itself and ignores the resulting `popstate`, so the
    // history rests on the step's entry and the next back takes the step.
    nav.pop();
    history.back();
    expect(home).toHaveBeenCalledTimes(2);
    expect(history.leftApp).toBe(false);
  });

  it('belongs to the top page only, and goes with a replaced stack', () => {
    const { nav, history } = setup();
    const tabs = nav.top!;
    void nav.push(page('detail'));
    const home = vi.fn();
    // `tabs` lies beneath `detail` here, so the call is ignored and adds no history entry: the
    // first back closes `detail` and the second leaves.
    nav.setBackStep(tabs, home);
    history.back();
    expect(names(nav)).toEqual(['tabs']);
    history.back();
    expect(history.leftApp).toBe(true);

    const again = setup();
    again.nav.setBackStep(again.nav.top!, home);
    // The reset drops the step and rewrites its entry as the new root. Back then reaches the old
    // root's entry, whose generation no longer matches, and is carried on out of the app.
    again.nav.resetTo(page('login'));
    again.history.back();
    expect(home).not.toHaveBeenCalled();
    expect(again.history.leftApp).toBe(true);
  });
});

describe('what the open pages hold', () => {
  it('says whether a guarded page would lose work now, without asking, until its guard goes', () => {
    const { nav } = setup();
    expect(nav.holdsWork()).toBe(false);
    nav.push(page('form'));
    const work = { changed: false };
    // The second callback is read afresh on each `holdsWork` call, so changing `work.changed`
    // shows at once. Removing the guard drops this callback with it, even though the work is still
    // marked as changed.
    const remove = nav.top!.guardLeave(() => Promise.resolve(true), () => work.changed);
    expect(nav.holdsWork()).toBe(false);
    work.changed = true;
    expect(nav.holdsWork()).toBe(true);
    remove();
    expect(nav.holdsWork()).toBe(false);
  });
});
