import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { LazySessionAlerts } from '../../app/lazySessionAlerts';
import type { HomeDeps, LiveOrders } from './homeState';

export function createHomeDeps(context: ScreenContext): HomeDeps {
  const { registry, nav } = context;
  return {
    ...commonScreenDeps(context),
    orders: registry.session.getApiManager,
    account: registry.session.authManager,
    openDetail: (order) => nav.push(routes.orderDetail(order)),
    live: liveOrders(registry.session.alerting),
  };
}

/** Before the watch's code has arrived nothing is known of it and nothing rings. */
const NOT_YET = { lastSuccessAt: undefined, failing: false };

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
