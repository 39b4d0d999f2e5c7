import type { NetworkState } from '../platform/network';

/**
 * The device counts as offline only when the platform says there is no connection. Browsers
 * often report no type at all, and a kitchen on Ethernet or a VPN is online.
 */
export class Connection {
  static async verifyInternet(network: NetworkState): Promise<boolean> {
    return (await network.connectionType()) !== 'none';
  }
}
