import { routes } from '../../app/navigation/routes';
import type { PageEntry } from '../../app/navigation/navigator';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import { BECAME_PANE, type HomeDeps } from './homeState';

export function createHomeDeps(context: ScreenContext): HomeDeps {
  const { registry, nav } = context;
  // The detail page opened last, so a window grown wide can hand its order to the pane.
  let detail: PageEntry | undefined;
  return {
    ...commonScreenDeps(context),
    orders: registry.session.orders,
    account: registry.session.authManager,
    openDetail: (order, filter) => {
      const closed = nav.push(routes.orderDetail(order, filter));
      detail = nav.top;
      return closed;
    },
    closeDetail: () => detail?.close(BECAME_PANE),
    media: registry.platform.media,
    focus: registry.session.orderFocus,
    live: registry.session.alerting,
    clock: registry.orderClock,
    ageLimits: registry.alertSettings,
    printRequests: registry.session.printRequests,
  };
}
