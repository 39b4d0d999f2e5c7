import type { OrderModal } from '../../models';
import type { OrderFocus } from '../orderFocus';
import type { Destination, PageEntry } from './navigator';
import { routes } from './routes';

/** What opening one order needs: the page stack, the device's width and the current session. */
export interface OrderDeps {
  nav: {
    readonly pages: readonly PageEntry[];
    push(route: Destination): Promise<unknown>;
    resetTo(route: Destination): void;
  };
  /** Two panes: an order shows beside the list, not on a page of its own. */
  wide: () => boolean;
  session: () => { orderFocus: OrderFocus; findOrder(id: string): Promise<OrderModal | undefined> };
}

/**
 * One order, from anywhere in the signed-in app (the banner's "View", a tapped notification), as
 * its address leads: its page on a phone, Home's pane on a wide screen. Without the record, the
 * page looks it up, and so does the pane once the order is found (see `places`).
 */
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
  else void import('./places').then((places) => places.whenFound(deps, id, inPane));
}
