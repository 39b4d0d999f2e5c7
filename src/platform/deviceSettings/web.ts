/*
 * Stores device settings by putting DEVICE_KEY_PREFIX before each key and passing the call to a
 * WebKeyValueStore, so 'login' reaches it as 'device:login'. Every method must add the prefix: one
 * that left it out would read, overwrite or remove the login store's entry instead.
 */
import { WebKeyValueStore } from '../keyValueStore/web';
import { DEVICE_KEY_PREFIX, type DeviceSettings } from './index';

/** localStorage under DEVICE_KEY_PREFIX, read and written as the login store reads and writes. */
export class WebDeviceSettings implements DeviceSettings {
  private readonly store: WebKeyValueStore;

  constructor(storage: Storage = window.localStorage) {
    this.store = new WebKeyValueStore(storage);
  }

  getString(key: string): Promise<string | undefined> {
    return this.store.getString(DEVICE_KEY_PREFIX + key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setString(DEVICE_KEY_PREFIX + key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.store.getBool(DEVICE_KEY_PREFIX + key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setBool(DEVICE_KEY_PREFIX + key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(DEVICE_KEY_PREFIX + key);
  }
}
