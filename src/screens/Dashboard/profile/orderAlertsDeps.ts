import type { LazySessionAlerts } from '../../../app/lazySessionAlerts';
import type { ScreenContext } from '../../../app/screenContext';
import type { AwakeWatch, OrderAlertsDeps } from './orderAlertsState';

export function createOrderAlertsDeps({ registry }: ScreenContext): OrderAlertsDeps {
  const { platform } = registry;
  return {
    settings: registry.alertSettings,
    awake: awakeOf(registry.session.alerting),
    permission: platform.permission,
    chime: async () => (await platform.alertOutputs()).chime,
    timer: platform.timer,
  };
}

/** "Keep screen on" of the session, whose code arrives after the first list; off until then. */
export function awakeOf(alerting: LazySessionAlerts): AwakeWatch {
  return {
    get state() {
      return alerting.current?.awake.state ?? 'off';
    },
    subscribe: (listener) =>
      alerting.attach(({ awake }) => {
        listener(awake.state);
        return awake.subscribe(listener);
      }),
  };
}
