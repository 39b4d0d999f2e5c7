import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SessionAlerts } from '../../app/sessionAlerts';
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
