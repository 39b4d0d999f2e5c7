import { useSyncExternalStore } from 'react';
import { usePage } from '../../../app/navigation/pageContext';
import { useRegistry } from '../../../app/registryContext';
import type { OrderModal } from '../../../models';
import { idsOf, orderAge, waitsForKitchen } from '../../../services/orderAge';
import { orderDetailDeps } from './orderDetailDeps';
import { FILTER_CODES } from '../../../services/contract';
import { OrderDetailBody } from './OrderDetailBody';

/** An order's detail with what it needs from the app: the body of the detail page and the pane. */
export function OrderDetailView({ order }: { order: OrderModal }) {
  const registry = useRegistry();
  const { page } = usePage();
  const { orderClock, alertSettings, session } = registry;
  const now = useSyncExternalStore(orderClock.subscribe, orderClock.getSnapshot);
  const limits = useSyncExternalStore(alertSettings.changes.subscribe, () => alertSettings.state);
  // The pending list the book last had: an order in it waits for the kitchen too.
  const pending = session.book.list(FILTER_CODES.pending);
  const age = waitsForKitchen(order, idsOf(pending)) ? orderAge(order.order_dat, now, limits) : undefined;
  return <OrderDetailBody order={order} age={age} {...orderDetailDeps(registry, (text, tone) => page.notices.show(text, tone))} />;
}
