/*
 * Builds what the order alerts section needs from the registry, passing the session's own alerting
 * and the platform's services on unchanged.
 */
import type { ScreenContext } from '../../../app/screenContext';
import type { OrderAlertsDeps } from './orderAlertsState';

export function createOrderAlertsDeps({ registry }: ScreenContext): OrderAlertsDeps {
  const { platform } = registry;
  return { settings: registry.alertSettings, awake: registry.session.alerting, permission: platform.permission, chime: platform.chime, timer: platform.timer, language: registry.language };
}
