import type { KeyValueStore } from '../keyValueStore';

/**
 * What belongs to the device rather than to the signed-in account (alert switches, the ticket
 * width): read and written like the login store, but kept apart from it and with no clear-all,
 * so a logout leaves it as it was.
 */
export type DeviceSettings = Omit<KeyValueStore, 'clear'>;

/**
 * The web store keeps device settings in localStorage under this prefix; the login store's
 * clear-all spares every key that starts with it.
 */
export const DEVICE_KEY_PREFIX = 'device:';
