import { routes } from '../../app/navigation/routes';
import type { PageEntry } from '../../app/navigation/navigator';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { LazySessionAlerts } from '../../app/lazySessionAlerts';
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
    clock: registry.orderClock,
    ageLimits: registry.alertSettings,
  };
}

/** Before the watch's code has arrived nothing is known of it and nothing rings. */
const NOT_YET = { lastSuccessAt: undefined, failing: false, pending: undefined };

export function liveOrders(alerting: LazySessionAlerts): LiveOrders {
  return {
    get state() {
      return alerting.current?.watch.state ?? NOT_YET;
    },
    subscribe: (listener) =>
      alerting.attach(({ watch }) => {
        listener();
        return watch.changes.subscribe(() => listener());
      }),
    subscribeAnswers: (listener) => alerting.attach(({ watch }) => watch.answerChanged.subscribe(listener)),
    acknowledge: (orderId) => alerting.current?.alerts.acknowledgeOrder(orderId),
  };
}
