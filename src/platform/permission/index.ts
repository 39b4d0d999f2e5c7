/**
 * Where the notification permission stands: "default" is not decided yet; "unavailable" means
 * this page cannot show notifications at all (no service worker, e.g. plain http on the LAN).
 */
export type PermissionState = 'granted' | 'denied' | 'default' | 'unavailable';

/** The runtime permission to show notifications. */
export interface NotificationPermission {
  state(): Promise<PermissionState>;
  isDenied(): Promise<boolean>;
  /** Asks the user; resolves with whether it was granted. */
  request(): Promise<boolean>;
}
