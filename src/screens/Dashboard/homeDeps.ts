import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { HomeDeps } from './homeState';

export function createHomeDeps(context: ScreenContext): HomeDeps {
  const { registry, nav } = context;
  return {
    ...commonScreenDeps(context),
    orders: registry.session.getApiManager,
    account: registry.session.authManager,
    openDetail: (order) => nav.push(routes.orderDetail(order)),
  };
}
