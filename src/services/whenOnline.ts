import type { NetworkState } from '../platform/network';
import { Connection } from './connection';

/**
 * The network-gated action every screen uses on its start, after a pull and after a change: the
 * action runs when the device is online, otherwise `offline` (the no-internet dialog) does. A
 * screen left while the check ran does neither.
 */
export async function whenOnline(
  screen: { readonly disposed: boolean },
  network: NetworkState,
  online: () => unknown,
  offline: () => unknown,
): Promise<void> {
  const connected = await Connection.verifyInternet(network);
  if (screen.disposed) return;
  if (connected) await online();
  else void offline();
}

/**
 * The action at once when online; otherwise the no-internet dialog, and the action once its
 * "TRY AGAIN" has found the network (a dismissed dialog runs nothing).
 */
export async function onlineOrRetried(
  screen: { readonly disposed: boolean },
  network: NetworkState,
  action: () => unknown,
  dialogue: () => Promise<boolean | undefined>,
): Promise<void> {
  await whenOnline(screen, network, action, async () => {
    if ((await dialogue()) === true && !screen.disposed) await action();
  });
}

export interface OfflineStart {
  /** The no-internet dialog; true when "TRY AGAIN" found the network. A screen without one resolves undefined. */
  dialogue: () => Promise<boolean | undefined>;
  /** The dialog was closed without a network: the screen shows that it waits for one. */
  waiting?: () => void;
}

/**
 * A screen's start: its loads when online. Otherwise the no-internet dialog, and the same loads
 * once "TRY AGAIN" has found the network or, dialog open or closed, once the device says it is
 * back online; so a screen opened offline never stays empty once the network is back. Runs
 * `start` at most once. Returns the stop of that wait, for the screen's dispose.
 */
export function startWhenOnline(screen: { readonly disposed: boolean }, network: NetworkState, start: () => unknown, offline: OfflineStart): () => void {
  let begun = false;
  let off: (() => void) | undefined;
  const stop = () => {
    off?.();
    off = undefined;
  };
  const begin = async () => {
    if (begun || screen.disposed) return;
    begun = true;
    stop();
    await start();
  };
  void whenOnline(screen, network, begin, async () => {
    // Listening before the dialog opens: the network may come back while it is up.
    off = network.subscribeOnline(() => {
      void Connection.verifyInternet(network).then((online) => (online ? begin() : undefined));
    });
    const retried = await offline.dialogue();
    if (screen.disposed || begun) return;
    if (retried === true) await begin();
    else offline.waiting?.();
  });
  return stop;
}
