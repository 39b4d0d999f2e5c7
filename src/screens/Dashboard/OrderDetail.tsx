import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import type { OrderModal } from '../../models';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { orderDetailDeps } from './orders/orderDetailDeps';
import { OrderDetailBody } from './orders/OrderDetailBody';

/**
 * One order in full, drawn only from the record it was opened with: it sends nothing and never
 * changes while open. The list beneath reloads when it closes.
 */
export function OrderDetail({ order }: { order: OrderModal }) {
  const { page } = usePage();
  const registry = useRegistry();
  return (
    <div className="order-detail">
      {AppBarWidgetSimple.getAppBarSimple('My Order Details', page)}
      <main className="order-detail-body">
        <OrderDetailBody order={order} {...orderDetailDeps(registry)} />
      </main>
    </div>
  );
}
