import type { Geocoder } from './geocoder';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { KeyValueStore } from './keyValueStore';
import type { NetworkState } from './network';
import type { MediaQueryWatch } from './mediaQuery';
import type { LocalNotifications } from './notifications';
import type { NotificationPermission } from './permission';
import type { Printer } from './printer';
import type { PushService } from './push';
import type { Timer } from './timer';

/** Everything the app needs from the device, in one place so a native shell can swap it. */
export interface Platform {
  store: KeyValueStore;
  network: NetworkState;
  timer: Timer;
  http: HttpClient;
  push: PushService;
  notifications: LocalNotifications;
  permission: NotificationPermission;
  imagePicker: ImagePicker;
  geocoder: Geocoder;
  media: MediaQueryWatch;
  printer: Printer;
}
