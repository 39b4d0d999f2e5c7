import type { Notify } from '../../../app/notices';
import type { Registry } from '../../../app/registry';
import { DEFAULT_DIRECTIONS_URL } from './orderLinks';
import type { OrderDetailBodyProps } from './OrderDetailBody';

/** What an order's detail (page or pane) needs beyond the order itself. */
export function orderDetailDeps(registry: Registry, notify?: Notify): Omit<OrderDetailBodyProps, 'order'> {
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
