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
