import type { Platform } from './index';
import { FakeDeviceSettings } from './deviceSettings/fake';
import { FakeGeocoder } from './geocoder/fake';
import { FakeHttpClient } from './http/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { FakeNetworkState } from './network/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakeNotificationPermission } from './permission/fake';
import { FakePushService } from './push/fake';
import { FakeTimer } from './timer/fake';

export interface FakePlatform extends Platform {
  store: FakeKeyValueStore;
  deviceSettings: FakeDeviceSettings;
  network: FakeNetworkState;
  timer: FakeTimer;
  http: FakeHttpClient;
  push: FakePushService;
  notifications: FakeLocalNotifications;
  permission: FakeNotificationPermission;
  imagePicker: FakeImagePicker;
  geocoder: FakeGeocoder;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    store: new FakeKeyValueStore(),
    deviceSettings: new FakeDeviceSettings(),
    network: new FakeNetworkState(),
    timer: new FakeTimer(),
    http: new FakeHttpClient(),
    push: new FakePushService(null),
    notifications: new FakeLocalNotifications(),
    permission: new FakeNotificationPermission(false),
    imagePicker: new FakeImagePicker(),
    geocoder: new FakeGeocoder(),
    ...overrides,
  };
}
