import type { OrderModal } from '../../models';
import type { MediaQueryWatch } from '../../platform/mediaQuery';
import { WIDE_LAYOUT, type OrderFocus } from '../orderFocus';
import type { Destination, PageEntry } from './navigator';
import { routes } from './routes';

/** What opening one order needs: the page stack, the device's width and the current session. */
export interface OrderDeps {
  nav: {
    readonly pages: readonly PageEntry[];
    push(route: Destination): Promise<unknown>;
    resetTo(route: Destination): void;
  };
  /** From WIDE_LAYOUT, two panes: an order shows beside the list, not on a page of its own. */
  media: Pick<MediaQueryWatch, 'matches'>;
  session: () => { orderFocus: OrderFocus; findOrder(id: string): Promise<OrderModal | undefined> };
}

/**
 * One order, from anywhere in the signed-in app (the banner's "View", a tapped notification), as
 * its address leads: its page on a phone, Home's pane on a wide screen.
 */
export function showOrder(deps: OrderDeps, order: OrderModal): void {
  const { nav } = deps;
  const { orderFocus } = deps.session();
  if (!deps.media.matches(WIDE_LAYOUT)) void nav.push(routes.orderDetail(order.order_id ?? 'null', order));
  // Two panes: the order is chosen in the Home tab's pane, as a tap on its card would.
  else if (orderFocus.attached && nav.pages.length === 1) orderFocus.request(order);
  else {
    // Another tab or pages over the tabs: a fresh Home tab takes the order when it starts.
    orderFocus.handToNext(order);
    nav.resetTo(routes.tabs());
  }
}
