/** The runtime permission to show notifications. */
export interface NotificationPermission {
  isDenied(): Promise<boolean>;
  /** Asks the user; resolves with whether it was granted. */
  request(): Promise<boolean>;
}
