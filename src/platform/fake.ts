/*
 * Builds a whole Platform out of fakes, so a test can run app code without a browser and then
 * inspect or script what each capability did. The device store and the timer are settled first
 * because the receipt printer is built on them. Overrides are spread last and replace the
 * defaults.
 */
import type { Platform } from './index';
import { FakeAppBadge } from './appBadge/fake';
import { FakeAppRelease } from './appRelease/fake';
import { FakeChime } from './chime/fake';
import { MemoryDeviceStore } from './deviceStore/fake';
import { FakeTabs } from './tabs/fake';
import { FakeGeocoder } from './geocoder/fake';
import { FakeHttpClient } from './http/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { FakeDeviceLocale } from './locale/fake';
import { FakeNetworkState } from './network/fake';
import { FakeMediaQueryWatch } from './mediaQuery/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakeNotificationPermission } from './permission/fake';
import { FakePrinter } from './printer/fake';
import { FakePageTitle } from './pageTitle/fake';
import { FakePushService } from './push/fake';
import { FakeReceiptPrinter } from './receiptPrinter/fake';
import { FakeTextPicture } from './textPicture/fake';
import { FakeTimer } from './timer/fake';
import { FakeVibration } from './vibration/fake';
import { FakeUserActivity } from './userActivity/fake';
import { FakePageVisibility } from './visibility/fake';
import { FakeScreenWakeLock } from './wakeLock/fake';

/** The fake device, each capability with the fake's own type for tests to look at. */
export interface FakePlatform extends Platform {
  store: FakeKeyValueStore;
  deviceStore: MemoryDeviceStore;
  tabs: FakeTabs;
  network: FakeNetworkState;
  timer: FakeTimer;
  /**
   * Made without a handler, so a send rejects with a TransportError until the test queues a reply
   * or sets one.
   */
  http: FakeHttpClient;
  push: FakePushService;
  notifications: FakeLocalNotifications;
  permission: FakeNotificationPermission;
  /**
   * With nothing queued, a pick resolves as if the user had cancelled.
   */
  imagePicker: FakeImagePicker;
  geocoder: FakeGeocoder;
  media: FakeMediaQueryWatch;
  printer: FakePrinter;
  visibility: FakePageVisibility;
  locale: FakeDeviceLocale;
  activity: FakeUserActivity;
  release: FakeAppRelease;
  chime: FakeChime;
  vibration: FakeVibration;
  badge: FakeAppBadge;
  title: FakePageTitle;
  wakeLock: FakeScreenWakeLock;
  /** The receipt printer, over fake USB and serial transports. */
  receipt: FakeReceiptPrinter;
  /** What tickets draw as pictures. */
  pictures: FakeTextPicture;
}

/**
 * Overrides replace whole capabilities; they are not merged into the default fake.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Taken from the overrides here, not just by the spread below, so the default receipt printer
  // shares the caller's instance. With `{ timer: t }`, both `platform.timer` and the printer's
  // timer are `t`. An overridden `receipt` keeps whatever it was built with.
  const deviceStore = overrides.deviceStore ?? new MemoryDeviceStore();
  const timer = overrides.timer ?? new FakeTimer();
  return {
    store: new FakeKeyValueStore(),
    deviceStore,
    tabs: new FakeTabs(),
    network: new FakeNetworkState(),
    timer,
    http: new FakeHttpClient(),
    push: new FakePushService(null),
    notifications: new FakeLocalNotifications(),
    permission: new FakeNotificationPermission(false),
    imagePicker: new FakeImagePicker(),
    geocoder: new FakeGeocoder(),
    media: new FakeMediaQueryWatch(),
    printer: new FakePrinter(),
    visibility: new FakePageVisibility(),
    locale: new FakeDeviceLocale(),
    activity: new FakeUserActivity(),
    release: new FakeAppRelease(),
    chime: new FakeChime(),
    vibration: new FakeVibration(),
    badge: new FakeAppBadge(),
    title: new FakePageTitle(),
    wakeLock: new FakeScreenWakeLock(),
    receipt: new FakeReceiptPrinter(undefined, deviceStore, timer),
    // Reads `receipt` through `this` at call time, so an overridden or later replaced printer is
    // the one handed out. Call it on the platform: pulled off as a bare function it has no `this`
    // to read.
    receiptPrinter(this: FakePlatform) {
      return Promise.resolve(this.receipt);
    },
    pictures: new FakeTextPicture(),
    // Looks up `pictures` the same way, under the same condition on how it is called.
    textPicture(this: FakePlatform) {
      return Promise.resolve(this.pictures);
    },
    ...overrides,
  };
}
