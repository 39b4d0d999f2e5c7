import type { ScreenContext } from '../../../app/screenContext';
import type { OrderAlertsDeps } from './orderAlertsState';

export function createOrderAlertsDeps({ registry }: ScreenContext): OrderAlertsDeps {
  return { settings: registry.alertSettings, awake: registry.session.alerting, permission: registry.platform.permission };
}
