import { routes } from '../../app/navigation/routes';
import type { PageEntry } from '../../app/navigation/navigator';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SessionAlerts } from '../../app/sessionAlerts';
import { BECAME_PANE, type HomeDeps, type LiveOrders } from './homeState';

export function createHomeDeps(context: ScreenContext): HomeDeps {
  const { registry, nav } = context;
  // The detail page opened last, so a window grown wide can hand its order to the pane.
  let detail: PageEntry | undefined;
  return {
    ...commonScreenDeps(context),
    orders: registry.session.getApiManager,
    account: registry.session.authManager,
    openDetail: (order) => {
      const closed = nav.push(routes.orderDetail(order));
      detail = nav.top;
      return closed;
    },
    closeDetail: () => detail?.close(BECAME_PANE),
    media: registry.platform.media,
    focus: registry.session.orderFocus,
    live: liveOrders(registry.session.alerting),
  };
}

export function liveOrders({ watch, alerts }: SessionAlerts): LiveOrders {
  return {
    get state() {
      return watch.state;
    },
    subscribe: (listener) => watch.changes.subscribe(() => listener()),
    subscribeAnswers: (listener) => watch.answerChanged.subscribe(listener),
    acknowledge: (orderId) => alerts.acknowledgeOrder(orderId),
  };
}
