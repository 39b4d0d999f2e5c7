import type { Platform } from './index';
import { WebDeviceSettings } from './deviceSettings/web';
import { WebGeocoder } from './geocoder/web';
import { WebHttpClient } from './http/web';
import { WebImagePicker } from './imagePicker/web';
import { WebKeyValueStore } from './keyValueStore/web';
import { WebNetworkState } from './network/web';
import { WebLocalNotifications } from './notifications/web';
import { WebNotificationPermission } from './permission/web';
import { WebPushService } from './push/web';
import { activeRegistration, browserContainer } from './serviceWorker';
import { WebTimer } from './timer/web';

/**
 * `geocoderUrl` is the reverse-geocoding endpoint and `pushPublicKey` the push service's key
 * (settings, see settingsFromEnv).
 */
export function createWebPlatform(options: { geocoderUrl: string; pushPublicKey?: string }): Platform {
  const container = browserContainer();
  const notifications = new WebLocalNotifications(() => activeRegistration(container, 3000), container);
  return {
    store: new WebKeyValueStore(),
    deviceSettings: new WebDeviceSettings(),
    network: new WebNetworkState(),
    timer: new WebTimer(),
    http: new WebHttpClient(),
    push: new WebPushService({ publicKey: options.pushPublicKey, container, listenersDone: () => notifications.settled() }),
    notifications,
    permission: new WebNotificationPermission(),
    imagePicker: new WebImagePicker(),
    geocoder: new WebGeocoder(options.geocoderUrl),
  };
}
