/*
 * What the order watch keeps outside its own code: its interval setting and the key of the ids it
 * keeps for the browser session. Small on purpose: the watch's code arrives after the first order
 * list, and a logout before then must still forget those ids.
 */
import type { KeyValueStore } from '../platform/keyValueStore';

/** The pending filter: what the watch asks for. */
export const WATCH_STATUS = '1';
export const DEFAULT_CHECK_SECONDS = 15;
export const WATCH_KEY = 'orderWatch';

/** The interval from the build setting, in whole seconds; anything unusable gives the default. */
export function checkIntervalMs(setting: string | undefined): number {
  const seconds = Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CHECK_SECONDS) * 1000;
}

/** Forgets the session's ids: the next watch starts from its first answer again (sign-in, logout). */
export function forgetWatch(store: KeyValueStore): Promise<void> {
  return store.remove(WATCH_KEY).catch(() => {});
}
