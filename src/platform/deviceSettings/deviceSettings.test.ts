/*
 * Checks that device settings outlive a logout and stay apart from the login store. The same tests
 * run on two pairs of stores: a web pair sharing one localStorage, where only the key prefix
 * separates them, and an in-memory pair with separate storage. SharedPref drives the login side,
 * as the app's logout would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../services/sharedPref';
import type { KeyValueStore } from '../keyValueStore';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { WebKeyValueStore } from '../keyValueStore/web';
import type { DeviceSettings } from './index';
import { FakeDeviceSettings } from './fake';
import { WebDeviceSettings } from './web';

beforeEach(() => {
  // Both web stores write to this one global storage, so leftovers from one test would show up in
  // the next.
  localStorage.clear();
});

// The login store and the device settings of one device, as each platform makes them.
const devices: Array<[string, () => { login: KeyValueStore; device: DeviceSettings }]> = [
  ['web (one localStorage)', () => ({ login: new WebKeyValueStore(localStorage), device: new WebDeviceSettings(localStorage) })],
  ['fake', () => ({ login: new FakeKeyValueStore(), device: new FakeDeviceSettings() })],
];

describe.each(devices)('device settings, %s', (_label, make) => {
  it('keeps text and switches, and forgets a removed key', async () => {
    const { device } = make();
    await device.setString('ticketWidth', '58');
    await device.setBool('alertSound', false);
    expect(await device.getString('ticketWidth')).toBe('58');
    expect(await device.getBool('alertSound')).toBe(false);
    expect(await device.getBool('ticketWidth')).toBeUndefined();
    expect(await device.getString('missing')).toBeUndefined();
    await device.remove('ticketWidth');
    expect(await device.getString('ticketWidth')).toBeUndefined();
  });

  it('a logout’s clear-all leaves them as they were, and the two stores never share a key', async () => {
    const { login, device } = make();
    const sharedPref = new SharedPref(login);
    await sharedPref.save({ status: 1, data: { restaurant_id: '7' } });
    await sharedPref.saveBool();
    await device.setBool('alertSound', true);
    // The same key as the login switch, on purpose: without the prefix this text would overwrite
    // it in the web pair, and the next check would fail.
    await device.setString('login', 'device text');
    expect(await login.getBool('login')).toBe(true);

    // Though one key is named, the saved user and the login switch are both gone afterwards, as
    // the next two checks show.
    await sharedPref.remove('login');
    expect(await sharedPref.read()).toBeNull();
    expect(await sharedPref.readBool()).toBeUndefined();
    expect(await device.getBool('alertSound')).toBe(true);
    expect(await device.getString('login')).toBe('device text');
  });
});
