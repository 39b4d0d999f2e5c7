/**
 * Locks every tab of the app on this device shares (the Web Locks API): work done under a name
 * never runs in two tabs at once, nor twice at once in one tab. A lock is let go when its work
 * settles, or when the tab holding it closes.
 */
export interface DeviceLocks {
  /** Runs `work` once nothing else holds `name`, and holds it until `work` settles. */
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}
