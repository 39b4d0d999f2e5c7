import { useRegistry } from '../../../app/registryContext';
import type { OrderModal } from '../../../models';
import { orderDetailDeps } from './orderDetailDeps';
import { OrderDetailBody } from './OrderDetailBody';

/** An order's detail with what it needs from the app: the body of the detail page and the pane. */
export function OrderDetailView({ order }: { order: OrderModal }) {
  const registry = useRegistry();
  return <OrderDetailBody order={order} {...orderDetailDeps(registry)} />;
}
