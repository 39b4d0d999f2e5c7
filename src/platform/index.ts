import type { AppRelease } from './appRelease';
import type { AppBadge } from './appBadge';
import type { Chime } from './chime';
import type { DeviceStore } from './deviceStore';
import type { Geocoder } from './geocoder';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { KeyValueStore } from './keyValueStore';
import type { DeviceLocale } from './locale';
import type { NetworkState } from './network';
import type { MediaQueryWatch } from './mediaQuery';
import type { LocalNotifications } from './notifications';
import type { NotificationPermission } from './permission';
import type { Printer } from './printer';
import type { PageTitle } from './pageTitle';
import type { PushService } from './push';
import type { ReceiptPrinter } from './receiptPrinter';
import type { TextPicture } from './textPicture';
import type { Timer } from './timer';
import type { UserActivity } from './userActivity';
import type { Vibration } from './vibration';
import type { PageVisibility } from './visibility';
import type { ScreenWakeLock } from './wakeLock';
import type { Tabs } from './tabs';

/** Everything the app needs from the device, in one place so a native shell can swap it. */
export interface Platform {
  /** The login store: the signed-in restaurant, cleared as a whole at logout. */
  store: KeyValueStore;
  /** What belongs to the device, whoever signs in; the login store's clear-all never reaches it. */
  deviceStore: DeviceStore;
  /** The app's other tabs on this device: what they learn, and which one leads. */
  tabs: Tabs;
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
  visibility: PageVisibility;
  /** The device's languages; where the worker learns the app's. */
  locale: DeviceLocale;
  /** Touches and keys on the page: how the app tells a device in use from one left alone. */
  activity: UserActivity;
  /** The app's own release: a newer one waiting, and reloading onto it. */
  release: AppRelease;
  /** What the new-order alert rings and shows on. */
  chime: Chime;
  vibration: Vibration;
  badge: AppBadge;
  title: PageTitle;
  /** Held for "Keep screen on". */
  wakeLock: ScreenWakeLock;
  /** The receipt printer spoken to directly, with the one chosen before taken up again; made at the first call. */
  receiptPrinter(): Promise<ReceiptPrinter>;
  /** Draws what the receipt printer's code pages cannot hold; made at the first ticket that needs it. */
  textPicture(): Promise<TextPicture>;
}
