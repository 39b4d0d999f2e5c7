import type { Platform } from '../platform';
import { orderNotificationTag, type NotificationChannel, type NotificationDetails } from '../platform/notifications';
import type { PushMessage } from '../platform/push';

/**
 * Push messages become local notifications on one high-importance channel. The title and body
 * travel percent-encoded in the message's data.
 */
export const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  // not a screen text: the channel's name as the push service knows it
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const APP_ICON = '@drawable/app_icon';

export const DETAILS: NotificationDetails = {
  icon: APP_ICON,
  channelId: CHANNEL.id,
  channelName: CHANNEL.name,
  importance: 3,
  priority: 0,
  sound: true,
  vibration: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  audioUsage: 5,
};

/**
 * What the worker shows while no page of the app is in view: it stays until tapped, since a
 * kitchen may not look at the phone for a while. A page in view has its own banner instead.
 */
export const BACKGROUND_DETAILS: NotificationDetails = { ...DETAILS, requireInteraction: true };

type NotifyPlatform = Pick<Platform, 'push' | 'notifications'>;

const PRESENT = { alert: true, badge: true, sound: true };

export async function setupNotifications(platform: NotifyPlatform): Promise<void> {
  await platform.notifications.createChannel(CHANNEL);
  await platform.push.setForegroundPresentationOptions(PRESENT);
  void platform.notifications.initialize(APP_ICON, () => {}).catch(logFailure);
  void platform.push.setForegroundPresentationOptions(PRESENT).catch(logFailure);
}

// Each message object gets an id of its own, so equal texts still give separate notifications.
const ids = new WeakMap<object, number>();
let nextId = Math.floor(Math.random() * 0x3fffffff);

function idOf(data: object): number {
  let id = ids.get(data);
  if (id === undefined) {
    nextId = (nextId + 1) & 0x7fffffff;
    id = nextId;
    ids.set(data, id);
  }
  return id;
}

/** Whether a value from a message is an order's id (digits only), fit for a tag or an address. */
export const isOrderId = (id: unknown): id is string => typeof id === 'string' && /^\d{1,20}$/.test(id);

/** The order a message is about: its "order_id", when that is an order's id. */
export function orderIdOf(data: Record<string, unknown>): string | undefined {
  return isOrderId(data.order_id) ? data.order_id : undefined;
}

/**
 * A message about a new order names it in "order_id": its notification takes that order's tag,
 * so acknowledging the order closes it (and a tap on it opens the order). Any other message's
 * stays until tapped.
 */
export function pushTag(data: Record<string, unknown>): string | undefined {
  const id = orderIdOf(data);
  return id === undefined ? undefined : orderNotificationTag(id);
}

export function showPushNotification(platform: NotifyPlatform, message: PushMessage, details: NotificationDetails = DETAILS): void {
  if (!message.notification?.android) return;
  try {
    const title = decodeText(message.data.title);
    const body = decodeText(message.data.body);
    void platform.notifications.show(idOf(message.data), title, body, details, pushTag(message.data)).catch(logFailure);
  } catch (e) {
    logFailure(e);
  }
}

/** The language a notification is shown in: the app's on this device ("ar" reads right to left). */
export interface NotificationLanguage {
  lang: string;
  dir: 'ltr' | 'rtl';
}

export async function pushBackgroundHandler(platform: NotifyPlatform, message: PushMessage, language?: NotificationLanguage): Promise<void> {
  await platform.push.initialize();
  void setupNotifications(platform).catch(logFailure);
  showPushNotification(platform, message, language ? { ...BACKGROUND_DETAILS, ...language } : BACKGROUND_DETAILS);
}

/** Percent-decoding as a URI component, strictly: ASCII only, "+" stays "+". */
export function decodeText(value: unknown): string {
  if (typeof value !== 'string') throw new Error('push text missing');
  // eslint-disable-next-line no-control-regex
  if (!/^[\x00-\x7f]*$/.test(value)) throw new Error('push text not ASCII');
  return decodeURIComponent(value);
}

function logFailure(e: unknown): void {
  // Only the kind of failure: a message's texts are not ours to log.
  console.error('notification not shown:', e instanceof Error ? e.name : 'error');
}
