import { usePage } from '../../../app/navigation/pageContext';
import { useRegistry } from '../../../app/registryContext';
import type { OrderModal } from '../../../models';
import { orderDetailDeps } from './orderDetailDeps';
import { OrderDetailBody } from './OrderDetailBody';

/** An order's detail with what it needs from the app: the body of the detail page and the pane. */
export function OrderDetailView({ order }: { order: OrderModal }) {
  const registry = useRegistry();
  const { page } = usePage();
  return <OrderDetailBody order={order} {...orderDetailDeps(registry, (text, tone) => page.notices.show(text, tone))} />;
}
