import type { LocalNotifications, NotificationChannel, NotificationDetails } from './index';
import { PUSH_OPENED, readBridgeMessage } from '../push/wire';

export const NOTIFICATION_ICON = '/icons/icon-192.png';

type Registration = Pick<ServiceWorkerRegistration, 'showNotification'> & Partial<Pick<ServiceWorkerRegistration, 'getNotifications'>>;

interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Fields Chromium honours that the DOM typings leave out. */
export type WebNotificationOptions = NotificationOptions & { timestamp?: number; vibrate?: number[] };

/**
 * The browser's options for one notification. The tag is the one given (a new order's) or else
 * the notification's id, so two messages never replace each other's notification.
 */
export function notificationOptions(id: number, body: string, details: NotificationDetails, now: number, tag?: string): WebNotificationOptions {
  const options: WebNotificationOptions = {
    body,
    tag: tag ?? String(id),
    icon: NOTIFICATION_ICON,
    badge: NOTIFICATION_ICON,
    silent: !details.sound,
    requireInteraction: details.ongoing || details.requireInteraction === true,
    data: { id },
  };
  if (details.showWhen) options.timestamp = now;
  if (details.lang) options.lang = details.lang;
  if (details.dir) options.dir = details.dir;
  return options;
}

/**
 * Local notifications through the service worker's registration, which is the only way a
 * phone browser shows one. The same class serves the page and the worker itself.
 */
export class WebLocalNotifications implements LocalNotifications {
  private pending = new Set<Promise<void>>();
  private onTap: () => void = () => {};

  /**
   * `registration` gives the registration to show through (undefined: none, nothing is
   * shown); `taps` is where the worker reports a tapped notification to a page.
   */
  constructor(
    private readonly registration: () => Promise<Registration | undefined>,
    taps?: MessageSource,
    private readonly now: () => number = Date.now,
  ) {
    taps?.addEventListener('message', (event) => {
      if (readBridgeMessage(event.data)?.type === PUSH_OPENED) this.onTap();
    });
  }

  // Browsers have no channels: a notification's look comes from its own options.
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async initialize(_defaultIcon: string, onTap: () => void): Promise<void> {
    this.onTap = onTap;
  }

  show(id: number, title: string, body: string, details: NotificationDetails, tag?: string): Promise<void> {
    const shown = this.registration().then(async (registration) => {
      if (!registration) throw new Error('no service worker to show notifications through');
      await registration.showNotification(title, notificationOptions(id, body, details, this.now(), tag));
    });
    const tracked = shown.catch(() => {}).finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return shown;
  }

  async close(tags: readonly string[]): Promise<void> {
    if (tags.length === 0) return;
    const registration = await this.registration();
    const shown = (await registration?.getNotifications?.()) ?? [];
    for (const notification of shown) if (tags.includes(notification.tag)) notification.close();
  }

  /** Settles once every notification asked for so far is shown or has failed; a worker must not stop before. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
