export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 0 to 5; 4 is "high". */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface NotificationDetails {
  icon: string;
  channelId: string;
  channelName: string;
  importance: number;
  priority: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  audioUsage: number;
  /** Stays on screen until the user acts on it, where the platform honours that. */
  requireInteraction?: boolean;
  /** The language the notification's words are in, and their direction; the device's when absent. */
  lang?: string;
  dir?: 'ltr' | 'rtl';
}

/**
 * The tag of a new-order notification: acknowledging the order closes it. Every other
 * notification is tagged with its own id and stays until it is tapped or dismissed.
 */
export const orderNotificationTag = (orderId: string): string => `order:${orderId}`;

/** The order a notification's tag names (a new order's, or a reminder of one); a tap on it opens that order. */
export function orderOfTag(tag: string | undefined): string | undefined {
  return tag?.startsWith('order:') ? tag.slice('order:'.length) : undefined;
}

export interface LocalNotifications {
  /** Creates the channel only if it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(defaultIcon: string, onTap: () => void): Promise<void>;
  /** `tag` groups it (a new order's, `orderNotificationTag`); without one its id is its tag. */
  show(id: number, title: string, body: string, details: NotificationDetails, tag?: string): Promise<void>;
  /** Takes the app's notifications with these tags off the screen; every other one stays. */
  close(tags: readonly string[]): Promise<void>;
}
