import type { Platform } from './index';
import { WebGeocoder } from './geocoder/web';
import { WebHttpClient } from './http/web';
import { WebImagePicker } from './imagePicker/web';
import { WebKeyValueStore } from './keyValueStore/web';
import { WebNetworkState } from './network/web';
import { WebLocalNotifications } from './notifications/web';
import { WebNotificationPermission } from './permission/web';
import { WebPushService } from './push/web';
import { WebTimer } from './timer/web';

/** `geocoderUrl` is the reverse-geocoding endpoint (a setting, see settingsFromEnv). */
export function createWebPlatform(options: { geocoderUrl: string }): Platform {
  return {
    store: new WebKeyValueStore(),
    network: new WebNetworkState(),
    timer: new WebTimer(),
    http: new WebHttpClient(),
    push: new WebPushService(),
    notifications: new WebLocalNotifications(),
    permission: new WebNotificationPermission(),
    imagePicker: new WebImagePicker(),
    geocoder: new WebGeocoder(options.geocoderUrl),
  };
}
