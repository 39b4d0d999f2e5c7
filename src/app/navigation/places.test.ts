/*
 * Checks the translation between addresses and pages in both directions, and the actions built on
 * it. The first groups test parsing and writing as plain functions, with tables of addresses. The
 * middle groups run `openAt`, `forwardTo` and `openTapped` on a real Navigator with a fake
 * history, made by `stack`, where the screen width and the order lookup can be chosen. No screens
 * are drawn, so a test plays their part by hand, for example by attaching to the order focus as
 * Home would. The last group runs `findOrder` on a real order book with scripted list answers.
 */
import { OrderBook, type BookAnswer } from '../../services/orderBook/orderBook';
import { bookedOrders } from '../../services/orderBook/bookedOrders';
import type { ListOutcome } from '../../services/outcome';
import { describe, expect, it, vi } from 'vitest';
import { OrderModal } from '../../models';
import { BackendUnavailable } from '../../services/errors';
import { FakeMediaQueryWatch } from '../../platform/mediaQuery/fake';
import { FakeTimer } from '../../platform/timer/fake';
import { FakeHistory } from '../../test/fakeHistory';
import { settle } from '../../test/settle';
import { OrderFocus, WIDE_LAYOUT } from '../orderFocus';
import { Navigator } from './navigator';
import { addressOf, findOrder, forwardTo, nextAddress, openAt, openTapped, placeAt, type PlaceDeps } from './places';
import { routes } from './routes';

const order = (id: string) => OrderModal.fromJson({ order_id: id });

describe('what an address names', () => {
  // Rows with odd input fall back to Home, keeping a filter only if it is known. `toString` is
  // there because it exists on every plain object: the lookup must accept own keys alone. A
  // closing slash is trimmed, so `/orders/904/` splits into "orders" and "904" with nothing after
  // and still names the order, while `/orders/904/lines` has a part too many. `%3Cx%3E` is matched
  // undecoded, and its percent signs are not allowed in a plain id.
  it.each([
    ['/', { page: 'home', filter: '0' }],
    ['/?filter=pending', { page: 'home', filter: '1' }],
    ['/?filter=rejected&x=1', { page: 'home', filter: '3' }],
    ['/?filter=toString', { page: 'home', filter: '0' }],
    ['/orders/904', { page: 'home', filter: '0', order: '904' }],
    ['/orders/904/', { page: 'home', filter: '0', order: '904' }],
    ['/orders/904?filter=completed', { page: 'home', filter: '2', order: '904' }],
    ['/orders/904/lines', { page: 'home', filter: '0' }],
    ['/orders/%3Cx%3E', { page: 'home', filter: '0' }],
    ['/products', { page: 'products' }],
    ['/products/new', { page: 'newProduct' }],
    ['/products/301/edit', { page: 'editProduct', id: '301' }],
    ['/products/new/edit', { page: 'home', filter: '0' }],
    ['/profile', { page: 'profile' }],
    ['/profile/edit', { page: 'editProfile' }],
    ['/items', { page: 'items' }],
    ['/today', { page: 'today' }],
    ['/login', { page: 'login' }],
    ['/login?next=%2Forders%2F904', { page: 'login', next: '/orders/904' }],
    ['/welcome?next=%2Fproducts%2F301%2Fedit', { page: 'welcome', next: '/products/301/edit' }],
    ['/nowhere/at/all', { page: 'home', filter: '0' }],
  ])('%s', (address, place) => {
    expect(placeAt(address)).toEqual(place);
  });

  // The first three rows fail on how the text starts. The last two parse well but come out as `/`,
  // which counts as no address to go on to.
  it.each([
    ['another site', '//evil.example/orders/1'],
    ['another scheme', 'https://evil.example/'],
    ['no leading slash', 'orders/904'],
    ['the login itself', '/login?next=%2Fprofile'],
    ['plain Home, where a login leads anyway', '/'],
  ])('a login never leads to %s', (_what, next) => {
    expect(nextAddress(next)).toBeUndefined();
    // The same value sent through the query, to show that `placeAt` filters `next` by the same
    // rule.
    expect(placeAt(`/login?next=${encodeURIComponent(next)}`)).toEqual({ page: 'login' });
  });

  it('a login leads on to a signed-in page in the form this app writes it', () => {
    // The result is written anew from the parsed place, not copied from the input: order 904 with
    // filter code 1 becomes `/orders/904?filter=pending`, without the stray slash.
    expect(nextAddress('/orders/904/?filter=pending')).toBe('/orders/904?filter=pending');
  });
});

describe("a page's address", () => {
  // Each row gives a route, what the page shows of its own, and the address expected. The tab is
  // read from the second value, not from the route's arguments, so the tabs route with nothing
  // beside it is plain Home. Undefined means that the page has no address of its own: the space in
  // `9 04` breaks the plain id rule, and the splash has no case in `addressOf`.
  it.each([
    ['Home', routes.tabs(), undefined, '/'],
    ['Home on a filter', routes.tabs(), { filter: '2' }, '/?filter=completed'],
    ['Home with an order in its pane', routes.tabs({ tab: 0 }), { filter: '1', order: '904' }, '/orders/904?filter=pending'],
    ['the Products tab', routes.tabs(), { tab: 1 }, '/products'],
    ['the Profile tab', routes.tabs(), { tab: 2 }, '/profile'],
    ["an order's page", routes.orderDetail('904'), undefined, '/orders/904'],
    ['an order whose id is not a plain id', routes.orderDetail('9 04'), undefined, undefined],
    ['the new product form', routes.addProduct(), undefined, '/products/new'],
    ["a product's form", routes.editProduct('301'), undefined, '/products/301/edit'],
    ['the profile form', routes.editProfile(), undefined, '/profile/edit'],
    ['the menu as a page of its own', routes.products(), undefined, '/products'],
    ['"Items to make"', routes.itemsToMake(), undefined, '/items'],
    ['"Today"', routes.today(), undefined, '/today'],
    ['the introduction, leading on', routes.board('/products'), undefined, '/welcome?next=%2Fproducts'],
    ['the login', routes.login(), undefined, '/login'],
    ['the splash, which keeps the address it was opened at', routes.splash('/profile'), undefined, undefined],
  ])('%s', (_what, route, at, address) => {
    expect(addressOf(route, at)).toBe(address);
  });

  // A round trip: the address is parsed into a place, the place opened as pages, and the top
  // page's address written back. A page known to only one of the two directions would fail here.
  it.each(['/', '/?filter=pending', '/orders/904', '/products', '/products/new', '/products/301/edit', '/profile', '/profile/edit', '/items', '/today'])(
    '%s opened, signed in, shows at that address again',
    (address) => {
      const { deps, history } = stack({ url: address });
      openAt(deps, address, true);
      expect(history.url).toBe(address);
    },
  );
});

/** A page stack on the browser's history, with the session's order focus and lookup. */
function stack(options: { url?: string; wide?: boolean; find?: (id: string) => Promise<OrderModal | undefined> } = {}) {
  const nav = new Navigator(new FakeTimer());
  nav.resetTo(routes.splash());
  const history = new FakeHistory(options.url ?? '/');
  nav.attachHistory(history, history as unknown as Window);
  // Given directly, so addresses are written during each move and tests need no wait for them.
  nav.useAddresses(addressOf);
  const orderFocus = new OrderFocus();
  // Unless a test passes its own lookup, every id is found.
  const findOrder = vi.fn(options.find ?? (async (id: string) => order(id)));
  // The wide layout's query matches or not for the whole test; this alone decides between an
  // order's page and Home's pane.
  const media = new FakeMediaQueryWatch(options.wide ? [WIDE_LAYOUT] : []);
  const deps: PlaceDeps = { nav, media, session: () => ({ orderFocus, findOrder }) };
  return { nav, history, deps, orderFocus, findOrder, names: () => nav.pages.map((p) => p.route.name) };
}

describe('the pages an address stands for', () => {
  // The third column is the browser's entries from oldest to newest. A tab other than Home adds an
  // entry for its back step, so a product's form makes three: Home, the Products tab, the form. A
  // filter rewrites Home's entry and adds none. The login opened while signed in gives plain Home.
  it.each([
    ['/', ['TabScreen'], ['/']],
    ['/?filter=completed', ['TabScreen'], ['/?filter=completed']],
    ['/orders/904', ['TabScreen', 'OrderDetail'], ['/', '/orders/904']],
    ['/products', ['TabScreen'], ['/', '/products']],
    ['/products/301/edit', ['TabScreen', 'EditProduct'], ['/', '/products', '/products/301/edit']],
    ['/profile/edit', ['TabScreen', 'EditProfile'], ['/', '/profile', '/profile/edit']],
    ['/login', ['TabScreen'], ['/']],
  ])('signed in, %s gives %j, walked as if opened one by one', (address, pages, urls) => {
    const { deps, history, names } = stack({ url: address });
    openAt(deps, address, true);
    expect(names()).toEqual(pages);
    // The position is the last entry, so each back goes one step down the walk.
    expect(history.urls).toEqual({ list: urls, at: urls.length - 1 });
  });

  it('a back taken before the tab\'s screen has started goes Home all the same', () => {
    const { deps, history, nav } = stack({ url: '/profile' });
    openAt(deps, '/profile', true);
    // With no screen started, the callback that runs is the one `openPlace` set itself, which
    // opens Home from scratch. Without it the address would say Home while the tabs page was still
    // made for Profile.
    history.back();
    // A tabs route without a tab counts as 0, so this checks for a single page that starts on
    // Home.
    expect(nav.pages.map((p) => (p.route.source?.args as { tab?: number } | undefined)?.tab ?? 0)).toEqual([0]);
    expect(history.url).toBe('/');
  });

  // The second column is the `next` given to the introduction. An ordinary page passes on its own
  // address, the login passes on the `next` it already carried, and plain Home passes nothing
  // because a login leads there anyway.
  it.each([
    ['/orders/904', '/orders/904'],
    ['/', undefined],
    ['/login?next=%2Fproducts', '/products'],
    ['/welcome', undefined],
  ])('signed out, %s leads to the introduction, the login then going to %s', (address, next) => {
    const { deps, nav } = stack({ url: address });
    openAt(deps, address, false);
    expect(nav.pages.map((p) => [p.route.name, p.route.source?.args])).toEqual([['BoardScreen', next ? { next } : undefined]]);
  });

  it('on a wide screen an order\'s address is Home with the order in its pane, once found', async () => {
    const { deps, orderFocus, names, history } = stack({ url: '/orders/904', wide: true });
    openAt(deps, '/orders/904', true);
    const shown: string[] = [];
    // Attached after `openAt`, as Home would start after it. The lookup answers through a promise,
    // so the request comes once this listener is in place.
    orderFocus.attach((o) => shown.push(o.order_id!));
    await settle();
    expect(names()).toEqual(['TabScreen']);
    expect(shown).toEqual(['904']);
    // Home writes its pane's order into its page's address (see HomeState).
    expect(history.url).toBe('/');
  });

  // The two rows take different ways through `whenFound`: an undefined result is handled by its
  // success callback, a rejection by its failure callback. Both end by pushing the order's page,
  // provided that the bottom page is still the same.
  it.each([
    ['no list holds it', async () => undefined],
    ['the lists cannot be read', async () => Promise.reject(new BackendUnavailable('/order_list'))],
  ])("on a wide screen, an order %s opens its page, which says so", async (_what, find) => {
    const { deps, names } = stack({ url: '/orders/999', wide: true, find });
    openAt(deps, '/orders/999', true);
    await settle();
    expect(names()).toEqual(['TabScreen', 'OrderDetail']);
  });

  it('a form it opened, once closed, leaves the tabs made afresh on that tab with the form\'s notice', () => {
    const { deps, nav } = stack({ url: '/profile/edit' });
    openAt(deps, '/profile/edit', true);
    const tabs = nav.pages[0];
    // Closing resolves the promise that `push` returned, but the renewal waiting on it runs later.
    // The notice can therefore still be put on the old tabs on the next line and be there when the
    // renewal reads it.
    nav.top!.close(true);
    tabs.notices.show('Profile updated');
    return settle().then(() => {
      expect(nav.pages).toHaveLength(1);
      // A different entry, not the old one reused: a new tabs page is what makes the tab load
      // again. Its notice was carried over from the old page.
      expect(nav.pages[0]).not.toBe(tabs);
      expect(nav.pages[0].route.source?.args).toEqual({ tab: 2 });
      expect(nav.pages[0].notices.current?.text).toBe('Profile updated');
    });
  });
});

describe('forward onto an entry back closed', () => {
  // `/products` gives the menu as a page of its own here, not the Products tab.
  it.each([
    ['/orders/904', 'OrderDetail'],
    ['/products/301/edit', 'EditProduct'],
    ['/profile/edit', 'EditProfile'],
    ['/products', 'ProductScreen'],
  ])('%s opens %s again', (address, name) => {
    const { deps, names } = stack();
    openAt(deps, '/', true);
    // Called directly, without a forward in the browser, so only the answer and the pages are
    // checked.
    expect(forwardTo(deps, address)).toBe(true);
    expect(names()).toEqual(['TabScreen', name]);
  });

  it('an address that names no page over the tabs is stepped over', () => {
    const { deps, names } = stack();
    openAt(deps, '/', true);
    // Profile is a tab and not a page over the tabs, so nothing is opened and the caller is told
    // so by false.
    expect(forwardTo(deps, '/profile')).toBe(false);
    expect(names()).toEqual(['TabScreen']);
  });
});

describe('a tapped notification about an order', () => {
  const message = (data: Record<string, unknown>) => ({ data, notification: { android: {} } });

  it('opens the order: its page on a phone, the pane on a wide screen', async () => {
    const phone = stack();
    openAt(phone.deps, '/', true);
    await openTapped(phone.deps, message({ order_id: '904' }));
    expect(phone.names()).toEqual(['TabScreen', 'OrderDetail']);

    const wide = stack({ wide: true });
    openAt(wide.deps, '/', true);
    const shown: string[] = [];
    wide.orderFocus.attach((o) => shown.push(o.order_id!));
    await openTapped(wide.deps, message({ order_id: '904' }));
    // On a wide screen `openTapped` does not wait for the order lookup it starts, so its own
    // promise is not enough; on a phone the page is already pushed when it resolves.
    await settle();
    expect(shown).toEqual(['904']);
    expect(wide.names()).toEqual(['TabScreen']);
  });

  // One row for each early exit: a bottom page that is not a signed-in one, then data that yields
  // no order id, either missing or malformed. The base is a function, so each run makes its own
  // route.
  it.each([
    ['signed out', () => routes.login(), { order_id: '904' }],
    ['about no order', () => routes.tabs(), { title: 'Hello' }],
    ['naming an order by something that is no order id', () => routes.tabs(), { order_id: '../9' }],
  ])('does nothing %s', async (_what, base, data) => {
    const { deps, nav, names } = stack();
    nav.resetTo(base());
    const before = names();
    await openTapped(deps, message(data));
    expect(names()).toEqual(before);
  });

  it('asks a changed form first, and stays on "Keep editing"', async () => {
    const { deps, nav, names } = stack();
    openAt(deps, '/profile/edit', true);
    // Answers the leave question with false, as "Keep editing" does. `openTapped` asks it before
    // it pushes anything, so the form stays on top.
    nav.top!.guardLeave(async () => false);
    await openTapped(deps, message({ order_id: '904' }));
    expect(names()).toEqual(['TabScreen', 'EditProfile']);
  });
});

describe('finding an order by its id', () => {
  function session(answers: Array<{ ok: boolean; list: OrderModal[] } | Error>, seen: OrderModal[] = []) {
    const asked: string[] = [];
    const book = new OrderBook();
    // Orders seen before go into the book at time 1, earlier than the time 2 the feed reports for
    // loads.
    if (seen.length > 0) book.take({ filter: '0', requestedAt: 1, orders: seen });
    const loader = {
      geOrders: async ({ status }: { status: string }) => {
        asked.push(status);
        // Answers are used up in the order the lists are asked, "All" first. An Error is thrown as
        // a failed load, and a missing answer counts as an empty list.
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return (answer ?? { ok: true, list: [] }) as ListOutcome<OrderModal>;
      },
    };
    // `answered` puts each load into the book. `findOrder` reads the order back from the book and
    // not from the list it was handed, so without this a loaded order would never be found.
    const feed = { now: () => 2, ready: async () => {}, answered: (answer: BookAnswer) => void book.take(answer), failed: () => {} };
    return {
      asked,
      session: {
        alerting: { ready: async () => {} },
        book,
        orders: bookedOrders(loader, feed),
        ids: async () => ({ restaurantId: '7', branchId: '2' }),
      } as unknown as Parameters<typeof findOrder>[0],
    };
  }

  // Columns after the name: list answers, orders already in the book, the id found, and the lists
  // asked, where 0 is "All" and 1 is "Pending". An order in the book asks no list, and one found
  // in "All" stops before "Pending". In the fourth row the second answer is not ok but is still an
  // answer, so the result is undefined and not a rejection. In the last row a failed "All" does
  // not keep "Pending" from being tried.
  it.each([
    ['in the order book (a list or a check read before, or kept through a reload)', [], [order('904')], '904', []],
    ['in the "All" list', [{ ok: true, list: [order('904')] }], [], '904', ['0']],
    ['in the "Pending" list only', [{ ok: true, list: [] }, { ok: true, list: [order('904')] }], [], '904', ['0', '1']],
    ['in neither list', [{ ok: true, list: [] }, { ok: false, list: [] }], [], undefined, ['0', '1']],
    ['in "Pending" when "All" could not be read', [new BackendUnavailable('/x'), { ok: true, list: [order('904')] }], [], '904', ['0', '1']],
  ])('%s', async (_where, answers, seen, found, asked) => {
    const s = session(answers, seen);
    expect((await findOrder(s.session, '904'))?.order_id).toBe(found);
    // Checks the order of the requests as well as their number: no list is asked twice.
    expect(s.asked).toEqual(asked);
  });

  it('fails when neither list could be read, so the page can offer to try again', async () => {
    // Both loads throw, so no answer is recorded and `findOrder` throws the failure it kept last.
    // A single answer, even an empty one, would give undefined instead.
    const s = session([new BackendUnavailable('/x'), new BackendUnavailable('/x')]);
    await expect(findOrder(s.session, '904')).rejects.toBeInstanceOf(BackendUnavailable);
  });
});
