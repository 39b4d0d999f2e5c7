/*
 * The other tabs of the app on this device. Two windows of the app (a second window, a tab
 * opened from a notification) share what they learn and take turns at what must happen once:
 *
 * - `post` reaches every other tab of the app, never the one that posts;
 * - `lead` makes one tab the leader under a name while it lives; when the leader closes, one
 *   waiting tab takes over. Where the browser cannot take turns, every tab leads, as a single
 *   tab would;
 * - `exclusive` runs a piece of work while no other tab runs one under the same name.
 */
export interface Tabs {
  post(message: unknown): void;
  subscribe(listener: (message: unknown) => void): () => void;
  /** Asks to lead; `changed(true)` once this tab leads (perhaps at once). The call returned gives up leading or the wait for it. */
  lead(name: string, changed: (leading: boolean) => void): () => void;
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
