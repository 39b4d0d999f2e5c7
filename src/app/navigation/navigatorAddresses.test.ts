/*
 * Drives a Navigator against a fake browser history and checks, after its moves, the address
 * shown, the list of entries and the position in that list. The helper `setup` attaches the
 * history under the splash and then replaces the splash with the tabs, so a walk begins with a
 * single entry. Addresses come either from the fetch stub, which needs a `settle` before they
 * show, or from a direct `useAddresses` call, after which they can be asserted at once. The second
 * group goes back and then forward, covering pages, tab steps and an app that gives no way to
 * reopen an address.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimer } from '../../platform/timer/fake';
import { FakeHistory } from '../../test/fakeHistory';
import { settle } from '../../test/settle';
import { Navigator, type ForwardTo } from './navigator';
import { addressOf } from './places';
import { routes } from './routes';

const names = (nav: Navigator) => nav.pages.map((p) => p.route.name);

/** The app opened at `url`, signed in, on Home; the address code is fetched when asked for. */
function setup(options: { url?: string; later?: boolean; forward?: ForwardTo } = {}) {
  const nav = new Navigator(new FakeTimer());
  nav.resetTo(routes.splash());
  const history = new FakeHistory(options.url, options.later);
  // Hands out the real `addressOf`, but through a promise, so addresses change only after a
  // `settle`; the mock lets a test count the fetches.
  const fetchAddresses = vi.fn(() => Promise.resolve(addressOf));
  // One fake stands in for both the history and the window the navigator takes.
  nav.attachHistory(history, history as unknown as Window, options.forward, fetchAddresses);
  nav.replace(routes.tabs());
  return { nav, history, fetchAddresses };
}

describe('the browser shows each page at its address', () => {
  it('a start at Home fetches no address code; the first move that changes the address does', async () => {
    const { nav, history, fetchAddresses } = setup();
    expect(fetchAddresses).not.toHaveBeenCalled();
    expect(history.url).toBe('/');
    void nav.push(routes.orderDetail('904'));
    // The fetch begins inside `push` itself; the address follows once its promise has resolved.
    expect(fetchAddresses).toHaveBeenCalledOnce();
    await settle();
    expect(history.url).toBe('/orders/904');
  });

  it('pages, tabs, Home\'s filter and pane, and dialogs, in one walk', async () => {
    const { nav, history } = setup();
    const tabs = nav.top!;
    tabs.moveTo({ filter: '1' });
    await settle();
    expect(history.url).toBe('/?filter=pending');
    // The address code arrived with the `settle` above, so from here each address can be asserted
    // without waiting.
    void nav.push(routes.orderDetail('904'));
    expect(history.url).toBe('/orders/904');
    void nav.showDialog({ name: 'Question', render: () => null });
    // A dialog keeps the address of the page beneath.
    expect(history.url).toBe('/orders/904');
    // The first pop closes the dialog, the second the order's page, which uncovers the tabs with
    // their filter still set.
    nav.pop();
    nav.pop();
    expect(history.url).toBe('/?filter=pending');
    nav.setBackStep(tabs, () => {}, { tab: 2 });
    expect(history.urls).toEqual({ list: ['/?filter=pending', '/profile'], at: 1 });
    void nav.push(routes.editProfile());
    expect(history.url).toBe('/profile/edit');
    // Home's own address waits under the step; a pane's order shows once Home is on screen.
    tabs.moveTo({ order: '905' });
    nav.pop();
    nav.setBackStep(tabs, undefined);
    // Position 0 is Home again, with the two left entries still ahead of it. The address has no
    // `filter=pending`: `moveTo({ order })` replaced what the page showed instead of adding to it.
    expect(history.urls).toEqual({ list: ['/orders/905', '/profile', '/profile/edit'], at: 0 });
  });

  it('the splash, the introduction, the login and the tabs replace each other: one entry, at the last one\'s address', async () => {
    const nav = new Navigator(new FakeTimer());
    nav.resetTo(routes.splash());
    const history = new FakeHistory('/orders/904');
    nav.attachHistory(history, history as unknown as Window, undefined, () => Promise.resolve(addressOf));
    // The splash has no address of its own, so the one the app was opened at stays in the bar.
    nav.useAddresses(addressOf);
    expect(history.url).toBe('/orders/904');
    nav.replace(routes.board('/orders/904'));
    expect(history.url).toBe('/welcome?next=%2Forders%2F904');
    nav.replace(routes.login('/orders/904'));
    expect(history.url).toBe('/login?next=%2Forders%2F904');
    nav.resetTo(routes.tabs());
    expect(history.urls).toEqual({ list: ['/'], at: 0 });
  });

  it('a change made while the app\'s own move is on its way lands after it, in order', async () => {
    const { nav, history } = setup({ later: true });
    nav.useAddresses(addressOf);
    void nav.push(routes.editProfile());
    // The form goes (a move back the browser lands later), and an order opens at once after.
    nav.pop();
    void nav.push(routes.orderDetail('904'));
    nav.top!.moveTo({});
    // The move back has not landed, so the order's entry must wait: written now, it would sit on
    // top of the form's entry instead of taking its place.
    expect(history.urls).toEqual({ list: ['/', '/profile/edit'], at: 1 });
    history.land();
    expect(history.urls).toEqual({ list: ['/', '/orders/904'], at: 1 });
    expect(names(nav)).toEqual(['TabScreen', 'OrderDetail']);
    history.back();
    history.land();
    expect(names(nav)).toEqual(['TabScreen']);
  });

  it('an id that is not a plain id gives its page no address of its own', () => {
    const { nav, history } = setup();
    nav.useAddresses(addressOf);
    // `addressOf` gives undefined for this id. The page still gets an entry, repeating the address
    // beneath, so the list grows to two.
    void nav.push(routes.orderDetail('../x?y'));
    expect(history.urls).toEqual({ list: ['/', '/'], at: 1 });
  });
});

describe('forward', () => {
  it('onto a page that back closed asks the app to open its address again, which it does on the same entry', () => {
    // Only records the call and opens nothing, so the test reopens the page itself below.
    const forward = vi.fn();
    const { nav, history } = setup({ forward });
    nav.useAddresses(addressOf);
    void nav.push(routes.orderDetail('904'));
    history.back();
    expect(names(nav)).toEqual(['TabScreen']);
    history.forward();
    expect(forward).toHaveBeenCalledOnce();
    expect(history.url).toBe('/orders/904');
    // `reopen` uses the entry forward landed on: the list keeps its two entries.
    void nav.reopen(routes.orderDetail('904'));
    expect(history.urls).toEqual({ list: ['/', '/orders/904'], at: 1 });
    history.back();
    expect(names(nav)).toEqual(['TabScreen']);
  });

  it('onto a tab\'s step takes the step again, whether back or a tap on Home let it go', () => {
    const { nav, history } = setup();
    nav.useAddresses(addressOf);
    const tabs = nav.top!;
    const shown: number[] = [];
    // The last argument takes the step again by calling `step` with the same tab, so a step that
    // forward restored can itself be restored later. Each back through a step adds one 0 to
    // `shown`.
    const step = (tab: number) => nav.setBackStep(tabs, () => shown.push(0), { tab }, () => step(tab));
    step(1);
    history.back();
    expect(shown).toEqual([0]);
    history.forward();
    expect(history.url).toBe('/products');
    history.back();
    expect(shown).toEqual([0, 0]);
    // Let go by the app: the entry stays ahead all the same.
    step(2);
    // Letting the step go does not run its back callback: `shown` reaches three zeros only after
    // the next forward and back.
    nav.setBackStep(tabs, undefined);
    history.forward();
    expect(history.url).toBe('/profile');
    history.back();
    expect(shown).toEqual([0, 0, 0]);
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('without a way to open an address again, steps over the entry back to the page on top', () => {
    const nav = new Navigator(new FakeTimer());
    nav.resetTo(routes.tabs());
    const history = new FakeHistory();
    // Attached without a forward handler, so nothing can turn the entry's address into a page
    // again.
    nav.attachHistory(history, history as unknown as Window);
    void nav.push(routes.orderDetail('904'));
    history.back();
    history.forward();
    expect(names(nav)).toEqual(['TabScreen']);
    // Forward had moved to entry 1; ending at 0 keeps the browser in line with the tabs page on
    // top.
    expect(history.urls.at).toBe(0);
  });
});
