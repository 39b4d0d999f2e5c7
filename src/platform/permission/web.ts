import type { NotificationPermission, PermissionState } from './index';

/**
 * "Not granted yet" counts as denied, as on phones where the permission starts refused until
 * the user is asked.
 */
export class WebNotificationPermission implements NotificationPermission {
  async state(): Promise<PermissionState> {
    if (typeof Notification === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return 'unavailable';
    return Notification.permission;
  }

  async isDenied(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return Notification.permission !== 'granted';
  }

  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}
