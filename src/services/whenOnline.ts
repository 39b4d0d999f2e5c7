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
 * A screen's start: its loads when online; otherwise the no-internet dialog, and the same loads
 * once "TRY AGAIN" has found the network (a dismissed dialog loads nothing).
 */
export async function startWhenOnline(
  screen: { readonly disposed: boolean },
  network: NetworkState,
  start: () => unknown,
  dialogue: () => Promise<boolean | undefined>,
): Promise<void> {
  await whenOnline(screen, network, start, async () => {
    if ((await dialogue()) === true && !screen.disposed) await start();
  });
}
