import { loadOnce } from '../models/loadOnce';
import type { Platform } from './index';
import { lazyRelease } from './appRelease/lazy';
import { WebAppBadge } from './appBadge/web';
import { WebChime } from './chime/web';
import { WebDeviceStore } from './deviceStore/web';
import { WebTabs } from './tabs/web';
import type { Geocoder } from './geocoder';
import type { ImagePicker } from './imagePicker';
import { WebHttpClient } from './http/web';
import { WebKeyValueStore } from './keyValueStore/web';
import { WebNetworkState } from './network/web';
import { WebMediaQueryWatch } from './mediaQuery/web';
import { WebLocalNotifications } from './notifications/web';
import { WebNotificationPermission } from './permission/web';
import { WebPageTitle } from './pageTitle/web';
import { WebPrinter } from './printer/web';
import { WebPushService } from './push/web';
import { activeRegistration, browserContainer } from './serviceWorker';
import { WebTimer } from './timer/web';
import { WebUserActivity } from './userActivity/web';
import { WebVibration } from './vibration/web';
import { WebPageVisibility } from './visibility/web';
import { WebDeviceLocale } from './locale/web';
import { WebScreenWakeLock } from './wakeLock/web';

/** Long after the first card on a slow phone, and long before a release could matter. */
const RELEASE_CODE_AFTER_MS = 10_000;

/**
 * `geocoderUrl` is the reverse-geocoding endpoint and `pushPublicKey` the push service's key
 * (settings, see settingsFromEnv).
 */
export function createWebPlatform(options: { geocoderUrl: string; pushPublicKey?: string }): Platform {
  const container = browserContainer();
  const deviceStore = new WebDeviceStore();
  const tabs = new WebTabs();
  const timer = new WebTimer();
  const notifications = new WebLocalNotifications(() => activeRegistration(container, 3000), container);
  return {
    store: new WebKeyValueStore(),
    deviceStore,
    tabs,
    network: new WebNetworkState(),
    timer,
    http: new WebHttpClient(),
    push: new WebPushService({ publicKey: options.pushPublicKey, container, listenersDone: () => notifications.settled() }),
    notifications,
    permission: new WebNotificationPermission(),
    imagePicker: lazyPicker(),
    geocoder: lazyGeocoder(options.geocoderUrl),
    media: new WebMediaQueryWatch(),
    printer: new WebPrinter(),
    visibility: new WebPageVisibility(),
    locale: new WebDeviceLocale(),
    activity: new WebUserActivity(),
    release: lazyRelease(
      () => import('./appRelease/web').then((m) => new m.WebAppRelease(typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined, { origin: window.location.origin, reload: () => window.location.reload(), fetch: (url, init) => fetch(url, init) })),
      (load) => timer.after(RELEASE_CODE_AFTER_MS, load),
      () => window.location.reload(),
    ),
    // Made at start, so the chime hears the page's first tap, whenever the first order rings.
    chime: new WebChime(),
    vibration: new WebVibration(),
    badge: new WebAppBadge(),
    title: new WebPageTitle(),
    wakeLock: new WebScreenWakeLock(),
    // Asked for by the Printer settings, a print, or automatic printing: never by the first screen.
    receiptPrinter: loadOnce(() => import('./receiptPrinter/web').then((m) => m.createWebReceiptPrinter({ deviceStore, timer, locks: tabs }))),
    textPicture: loadOnce(() => import('./textPicture/web').then((m) => new m.WebTextPicture())),
  };
}

// Only the forms pick pictures: the picker's code comes when a page that leads to one settles
// (`prepare`), and a pick once it is here goes straight to the file input, within the tap.
function lazyPicker(): ImagePicker {
  let picker: ImagePicker | undefined;
  const load = loadOnce(() => import('./imagePicker/web').then((m) => (picker = new m.WebImagePicker())));
  return {
    prepare: load,
    pick: (source) => (picker ? picker.pick(source) : load().then((ready) => ready.pick(source))),
  };
}

// Only the profile form's map looks places up: its code stays out of the first download.
function lazyGeocoder(url: string): Geocoder {
  const geocoder = loadOnce(() => import('./geocoder/web').then((m) => new m.WebGeocoder(url)));
  return {
    async reverse(latitude, longitude) {
      return (await geocoder()).reverse(latitude, longitude);
    },
  };
}
