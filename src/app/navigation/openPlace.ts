import type { OrderModal } from '../../models';
import { Emitter } from '../../models/emitter';
import { WIDE_LAYOUT, type OrderFocus } from '../orderFocus';
import type { ScreenContext } from '../screenContext';
import { addressOf, signedInPlace, HOME, type Place } from './addresses';
import type { Destination, PageEntry, StepPlace } from './navigator';
import { routes, type Route } from './routes';

/*
 * From an address to pages. A place opened at the start (after the splash or the login) becomes
 * the whole stack, built as if the user had walked to it: the tabs, the tab's back step, the
 * page over them. An order opened from within the app (the banner's "View", a tapped
 * notification) goes where its address leads: its page on a phone, Home's pane on a wide screen.
 */

export interface PlaceDeps {
  nav: {
    readonly pages: readonly PageEntry[];
    push(route: Destination): Promise<unknown>;
    resetTo(route: Destination): void;
    setBackStep(page: PageEntry, onBack: (() => void) | undefined, place?: StepPlace): void;
  };
  /** Two panes: an order shows beside the list, not on a page of its own. */
  wide: () => boolean;
  session: () => { orderFocus: OrderFocus; findOrder(id: string): Promise<OrderModal | undefined> };
}

/** A screen's way to places: its page stack, the device's width and the current session. */
export function placeDeps({ registry, nav }: Pick<ScreenContext, 'registry' | 'nav'>): PlaceDeps {
  return { nav, wide: () => registry.platform.media.matches(WIDE_LAYOUT), session: () => registry.session };
}

/** The tab a signed-in place sits on: 0 Home, 1 Products, 2 Profile. */
export function tabOf(place: Place): number {
  if (place.page === 'products' || place.page === 'newProduct' || place.page === 'editProduct') return 1;
  return place.page === 'profile' || place.page === 'editProfile' ? 2 : 0;
}

/** The address a tab's back step shows; Home's is its page's own. */
export const TAB_ADDRESSES = ['/', addressOf({ page: 'products' }), addressOf({ page: 'profile' })] as const;

function pageOver(place: Place): Route | undefined {
  if (place.page === 'newProduct') return routes.addProduct();
  if (place.page === 'editProduct') return routes.editProduct(place.id);
  return place.page === 'editProfile' ? routes.editProfile() : undefined;
}

/**
 * Makes the place's pages the only ones, as a sign-in does (the login and the introduction are
 * never shown signed in: they give Home). A page over the tabs that they did not open renews
 * the tab's screen when it closes, as a page the tab opened itself would have it reload.
 */
export function openPlace(deps: PlaceDeps, place: Place): void {
  const { nav } = deps;
  const at = signedInPlace(place) ? place : HOME;
  const tab = tabOf(at);
  const renew = new Emitter();
  nav.resetTo(routes.tabs({ tab, filter: at.page === 'home' ? at.filter : undefined, renew }));
  const tabs = nav.pages[0];
  if (tab !== 0) nav.setBackStep(tabs, () => {}, { address: TAB_ADDRESSES[tab] });
  const over = pageOver(at);
  if (over) void nav.push(over).then(() => renew.emit());
  else if (at.page === 'home' && at.order !== undefined) {
    const { order } = at;
    if (!deps.wide()) void nav.push(routes.orderDetail(order));
    // Home is about to start: it takes the order for its pane once the order is found.
    else whenFound(deps, order, (found) => deps.session().orderFocus.request(found));
  }
}

/** What opening one order needs: no back steps. */
export type OrderDeps = Omit<PlaceDeps, 'nav'> & { nav: Omit<PlaceDeps['nav'], 'setBackStep'> };

/** One order, from anywhere in the signed-in app; `record` when the caller has it already. */
export function showOrder(deps: OrderDeps, id: string, record?: OrderModal): void {
  const { nav } = deps;
  if (!deps.wide()) {
    void nav.push(routes.orderDetail(id, record));
    return;
  }
  const inPane = (order: OrderModal) => {
    const { orderFocus } = deps.session();
    // Two panes: the order is chosen in the Home tab's pane, as a tap on its card would.
    if (orderFocus.attached && nav.pages.length === 1) orderFocus.request(order);
    else {
      // Another tab or pages over the tabs: a fresh Home tab takes the order when it starts.
      orderFocus.handToNext(order);
      nav.resetTo(routes.tabs());
    }
  };
  if (record) inPane(record);
  else whenFound(deps, id, inPane);
}

/**
 * Finds the order for the pane; an order no list has (or lists that cannot be read) opens its
 * page, which says so. Nothing happens when the user has gone elsewhere meanwhile.
 */
function whenFound(deps: OrderDeps, id: string, show: (order: OrderModal) => void): void {
  const { nav } = deps;
  const base = nav.pages[0];
  const orPage = () => {
    if (nav.pages[0] === base) void nav.push(routes.orderDetail(id));
  };
  deps
    .session()
    .findOrder(id)
    .then((found) => {
      if (!found) orPage();
      else if (nav.pages[0] === base) show(found);
    }, orPage);
}
