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
  /** Tells each time the device says it is back on a network (the browser's `online` event). */
  subscribeOnline(listener: () => void): () => void;
}
