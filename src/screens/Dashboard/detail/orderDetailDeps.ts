import type { Notify } from '../../../app/notices';
import type { Registry } from '../../../app/registry';
import type { ScreenContext } from '../../../app/screenContext';
import type { OrderModal } from '../../../models';
import { commonScreenDeps } from '../../shared/screenDeps';
import { DEFAULT_DIRECTIONS_URL } from './orderLinks';
import type { OrderDetailBodyProps } from './OrderDetailBody';
import type { OrderDetailDeps } from './orderDetailState';

/** What an order's page (or the pane) needs for its "Start Prepare": the session's book, loads and account. */
export function createOrderDetailDeps(context: ScreenContext, order: OrderModal, filter: string): OrderDetailDeps {
  const { session } = context.registry;
  return {
    ...commonScreenDeps(context),
    order,
    filter,
    book: session.book,
    subscribeBook: session.alerting.subscribeBook,
    orders: session.orders,
    account: session.authManager,
    acknowledge: (orderId) => session.alerting.acknowledge(orderId),
  };
}

/** What an order's detail (page or pane) needs beyond the order itself. */
export function orderDetailDeps(registry: Registry, notify?: Notify): Omit<OrderDetailBodyProps, 'order' | 'start'> {
  return {
    settings: registry.settings,
    directionsUrl: registry.settings.directionsUrl ?? DEFAULT_DIRECTIONS_URL,
    ticket: {
      printer: registry.platform.printer,
      deviceStore: registry.deviceStore,
      sharedPref: registry.sharedPref,
      account: registry.session.authManager,
      requests: registry.session.printRequests,
      tickets: registry.session.printing,
      notify,
    },
  };
}
