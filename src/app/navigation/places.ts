import type { OrderModal } from '../../models';
import type { PushMessage } from '../../platform/push';
import { FILTER_CODES, type FilterCode } from '../../services/contract';
import { orderIdOf } from '../notifications';
import type { Session } from '../session';
import { WIDE_LAYOUT } from '../orderFocus';
import type { ScreenContext } from '../screenContext';
import type { AddressOf, Destination, PageEntry } from './navigator';
import { routes, type Route, type TabsAt } from './routes';
import { showOrder, type OrderDeps } from './showOrder';

/*
 * Every page's address in the browser, both ways: the address of a page (from its route and
 * what it shows of its own), and what an address names (a place, plain data) with the pages it
 * stands for. A start at Home's own address needs none of it, so this comes after the first
 * screen: with the first move that changes the address, a start at another address, a login.
 *
 * NOTE: ids reach an address only when they are plain ids (letters, digits, "-", "_"): an order
 * or product id is backend text, and nothing else of it may become part of an address.
 */

type FilterName = keyof typeof FILTER_CODES;

export type Place =
  /** Home with a filter; with an order, that order (its page on a phone, the pane on a wide screen). */
  | { readonly page: 'home'; readonly filter: FilterCode; readonly order?: string }
  | { readonly page: 'products' | 'newProduct' | 'profile' | 'editProfile' | 'items' | 'today' }
  | { readonly page: 'editProduct'; readonly id: string }
  /** Signed out: `next` is the address to open once signed in. */
  | { readonly page: 'login' | 'welcome'; readonly next?: string };

const PATHS = {
  products: '/products',
  newProduct: '/products/new',
  profile: '/profile',
  editProfile: '/profile/edit',
  items: '/items',
  today: '/today',
  login: '/login',
  welcome: '/welcome',
} as const;

/** The address each tab's back step shows, in the order of the tabs; Home's is its own. */
const TAB_ADDRESSES = ['/', PATHS.products, PATHS.profile] as const;

/** Whether an id may stand in an address as it is. */
const isPlainId = (id: string | undefined): id is string => id !== undefined && /^[\w-]{1,40}$/.test(id);

/** The filter an address's query names ("filter=pending"); "All" without one. */
function filterIn(query: string): FilterCode {
  const name = new URLSearchParams(query).get('filter');
  return name !== null && Object.hasOwn(FILTER_CODES, name) ? FILTER_CODES[name as FilterName] : FILTER_CODES.all;
}

/** Home's address: its filter, and the order its pane (or the order's page) shows. */
function homeAddress(filter: string, order?: string): string {
  const name = (Object.keys(FILTER_CODES) as FilterName[]).find((n) => FILTER_CODES[n] === filter);
  return (isPlainId(order) ? `/orders/${order}` : '/') + (filter === FILTER_CODES.all || !name ? '' : `?filter=${name}`);
}

/** The login's or the introduction's address, with the address a sign-in leads to. */
const signedOutAddress = (path: string, next?: string): string => path + (next ? `?next=${encodeURIComponent(next)}` : '');

/**
 * A page's address from its route and what it shows of its own: the tabs page holds its tab,
 * Home's filter and the order in Home's pane (`TabsAt`). The splash keeps the address the app
 * was opened at.
 */
export const addressOf: AddressOf = (route, at) => {
  const { tab, filter = FILTER_CODES.all, order } = (at ?? {}) as TabsAt;
  switch (route.name) {
    case 'TabScreen':
      return tab ? TAB_ADDRESSES[tab] : homeAddress(filter, order);
    case 'OrderDetail':
      return isPlainId(route.args.orderId) ? homeAddress(FILTER_CODES.all, route.args.orderId) : undefined;
    case 'EditProduct':
      return isPlainId(route.args.foodId) ? `/products/${route.args.foodId}/edit` : undefined;
    case 'AddProduct':
      return PATHS.newProduct;
    case 'EditProfile':
      return PATHS.editProfile;
    case 'ProductScreen':
      return PATHS.products;
    case 'ItemsToMake':
      return PATHS.items;
    case 'Today':
      return PATHS.today;
    case 'BoardScreen':
      return signedOutAddress(PATHS.welcome, route.args?.next);
    case 'LoginEmail':
      return signedOutAddress(PATHS.login, route.args?.next);
    default:
      return undefined;
  }
};

export const HOME: Place = { page: 'home', filter: FILTER_CODES.all };

/** The address of a place, in the form this app writes it. */
function placeAddress(place: Place): string {
  if (place.page === 'home') return homeAddress(place.filter, place.order);
  if (place.page === 'editProduct') return `/products/${place.id}/edit`;
  return 'next' in place ? signedOutAddress(PATHS[place.page], place.next) : PATHS[place.page];
}

/**
 * What an address (path and query, as `location` gives them) names. An address the app does not
 * know is Home; a `next` that is not one of the signed-in pages is dropped, so a login can only
 * lead into this app.
 */
export function placeAt(address: string): Place {
  const [path, query = ''] = address.split('?', 2);
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const [, section, id, rest, more] = trimmed.split('/');
  const filter = filterIn(query);
  if (section === 'orders' && isPlainId(id) && rest === undefined) return { page: 'home', filter, order: id };
  if (section === 'products' && isPlainId(id) && id !== 'new' && rest === 'edit' && more === undefined) return { page: 'editProduct', id };
  const page = (Object.keys(PATHS) as Array<keyof typeof PATHS>).find((p) => PATHS[p] === trimmed);
  if (page === 'login' || page === 'welcome') {
    const next = nextAddress(new URLSearchParams(query).get('next'));
    return next ? { page, next } : { page };
  }
  return page ? { page } : { page: 'home', filter };
}

const signedIn = (place: Place): boolean => place.page !== 'login' && place.page !== 'welcome';

/**
 * The address to open after a sign-in, in the form this app writes it; undefined for none, for
 * plain Home (where a sign-in leads anyway) and for anything that is not a signed-in page.
 */
export function nextAddress(address: string | null | undefined): string | undefined {
  if (!address?.startsWith('/') || address.startsWith('//')) return undefined;
  const place = placeAt(address);
  const written = signedIn(place) ? placeAddress(place) : '/';
  return written === '/' ? undefined : written;
}

/** Where a sign-in made at this place goes on to: the place itself, or the login's own `next`. */
function nextAfterLogin(place: Place): string | undefined {
  return place.page === 'login' || place.page === 'welcome' ? place.next : nextAddress(placeAddress(place));
}

/** What building the pages of an address needs beyond opening one order. */
export interface PlaceDeps extends OrderDeps {
  nav: OrderDeps['nav'] & {
    replace(route: Destination): void;
    reopen(route: Destination): Promise<unknown>;
    leaveGuarded(): Promise<boolean>;
    setBackStep(page: PageEntry, onBack: (() => void) | undefined, at?: unknown): void;
  };
}

/**
 * A screen's way to pages by their address: its page stack, the device's width, the session.
 * The stack gives its pages their addresses from now on, if it did not yet.
 */
export function placeDeps({ registry, nav }: Pick<ScreenContext, 'registry' | 'nav'>): PlaceDeps {
  nav.useAddresses(addressOf);
  return { nav, media: registry.platform.media, session: () => registry.session };
}

/**
 * Finds the order for the pane; an order no list has (or lists that cannot be read) opens its
 * page, which says so. Nothing happens when the user has gone elsewhere meanwhile.
 */
function whenFound(deps: OrderDeps, id: string, show: (order: OrderModal) => void): void {
  const { nav } = deps;
  const base = nav.pages[0];
  const here = () => nav.pages[0] === base;
  const orPage = () => here() && void nav.push(routes.orderDetail(id));
  deps
    .session()
    .findOrder(id)
    .then((found) => (found ? here() && show(found) : orPage()), orPage);
}

/**
 * A tapped notification about one order, signed in: that order as "View" opens it, asking a
 * changed form first. Its page finds it by its id; the pane needs it found first.
 */
export async function openTapped(deps: PlaceDeps, message: PushMessage): Promise<void> {
  const id = orderIdOf(message.data);
  const { nav } = deps;
  if (id === undefined || nav.pages[0]?.route.signedIn !== true || !(await nav.leaveGuarded())) return;
  if (!deps.media.matches(WIDE_LAYOUT)) void nav.push(routes.orderDetail(id));
  else whenFound(deps, id, (order) => showOrder(deps, order));
}

/** The tab a signed-in place sits on: 0 Home, 1 Products, 2 Profile. */
function tabOf(place: Place): number {
  if (place.page === 'products' || place.page === 'newProduct' || place.page === 'editProduct') return 1;
  return place.page === 'profile' || place.page === 'editProfile' ? 2 : 0;
}

function pageOver(place: Place): Route | undefined {
  if (place.page === 'newProduct') return routes.addProduct();
  if (place.page === 'editProduct') return routes.editProduct(place.id);
  if (place.page === 'items') return routes.itemsToMake();
  if (place.page === 'today') return routes.today();
  return place.page === 'editProfile' ? routes.editProfile() : undefined;
}

/**
 * The tab beneath a form it did not open itself would not load again when the form closes: the
 * tabs are then made afresh on that tab, keeping the notice the form left on them ("Product
 * updated").
 */
function renewAfter(deps: PlaceDeps, form: Promise<unknown>, tab: number): void {
  const { nav } = deps;
  const tabs = nav.pages[0];
  void form.then(() => {
    if (nav.pages.length !== 1 || nav.pages[0] !== tabs) return;
    const notice = tabs.notices.current;
    openPlace(deps, { page: tab === 1 ? 'products' : 'profile' });
    if (notice) nav.pages[0].notices.show(notice.text, notice.tone, notice.action);
  });
}

/**
 * Makes the place's pages the only ones, as a sign-in does, built as if the user had walked to
 * them: the tabs, the tab's back step, the page over them (the login and the introduction are
 * never shown signed in: they give Home).
 */
export function openPlace(deps: PlaceDeps, place: Place): void {
  const { nav } = deps;
  const at = signedIn(place) ? place : HOME;
  const tab = tabOf(at);
  nav.resetTo(routes.tabs({ tab }));
  const tabs = nav.pages[0];
  if (at.page === 'home' && at.filter !== FILTER_CODES.all) tabs.moveTo({ filter: at.filter } satisfies TabsAt);
  // The tab's own screen takes the step over once it starts; a back before that goes Home all the same.
  if (tab !== 0) nav.setBackStep(tabs, () => openPlace(deps, HOME), { tab } satisfies TabsAt);
  const over = pageOver(at);
  if (over) renewAfter(deps, nav.push(over), tab);
  else if (at.page === 'home' && at.order !== undefined) {
    // Home is about to start: on a wide screen it takes the order for its pane once it is found.
    if (!deps.media.matches(WIDE_LAYOUT)) void nav.push(routes.orderDetail(at.order));
    else whenFound(deps, at.order, (found) => deps.session().orderFocus.request(found));
  }
}

/**
 * Forward landed on an entry whose page back had closed: its page opens again from its address,
 * a form afresh. False when the address names no page that could stand there.
 */
export function forwardTo(deps: PlaceDeps, address: string): boolean {
  const place = placeAt(address);
  const form = pageOver(place);
  if (form) renewAfter(deps, deps.nav.reopen(form), tabOf(place));
  else if (place.page === 'home' && place.order !== undefined) void deps.nav.reopen(routes.orderDetail(place.order));
  else if (place.page === 'products') void deps.nav.reopen(routes.products());
  else return false;
  return true;
}

/** After the splash: signed in, the address's pages; signed out, the introduction, leading there after the login. */
export function openAt(deps: PlaceDeps, address: string, signedInNow: boolean): void {
  const place = placeAt(address);
  if (signedInNow) openPlace(deps, place);
  else deps.nav.replace(routes.board(nextAfterLogin(place)));
}

/**
 * An order by its id, for a page opened by its address: from what the session has seen (the
 * watch's pending list, the order list loaded last), else from the lists themselves ("All",
 * then "Pending"), each asked once. Undefined when no list holds it; rejects when neither list
 * answered.
 */
export async function findOrder(session: Pick<Session, 'alerting' | 'book' | 'orders' | 'ids'>, id: string): Promise<OrderModal | undefined> {
  // The order book first: every list and check this device has read, kept through a reload.
  await session.alerting.ready();
  const seen = session.book.order(id);
  if (seen) return seen;
  const { restaurantId, branchId } = await session.ids();
  let failure: unknown;
  let answered = false;
  for (const status of [FILTER_CODES.all, FILTER_CODES.pending]) {
    try {
      // Through the session's loads, so the answer feeds the book like any other.
      const outcome = await session.orders.geOrders({ id: restaurantId, status, branch_id: branchId });
      answered = true;
      const found = outcome.ok ? session.book.order(id) : undefined;
      if (found) return found;
    } catch (e) {
      failure = e;
    }
  }
  if (!answered) throw failure;
  return undefined;
}
