/** What the device reports about its current connection. "unknown" is common on the web. */
export type ConnectionType =
  | 'wifi'
  | 'mobile'
  | 'ethernet'
  | 'vpn'
  | 'bluetooth'
  | 'other'
  | 'none'
  | 'unknown';

export interface NetworkState {
  connectionType(): Promise<ConnectionType>;
}
