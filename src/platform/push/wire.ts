import type { PushMessage } from './index';

/**
 * What travels between the backend, the service worker and the app's pages. Nothing here
 * touches the DOM or the worker globals, so both sides share it.
 *
 * A push message's payload, as the backend sends it, is JSON text:
 *
 *   { "data": { "title": "New%20order", "body": "Table%204" },
 *     "notification": { "android": { … } } }
 *
 * "data" holds text values; "title" and "body" are percent-encoded. "notification" is present
 * for messages meant to be shown and absent for data-only ones. A browser is no Android device,
 * yet a message the backend marked for display is meant to be seen on every device: so any
 * "notification" object makes a message displayable here, with or without its "android" part.
 */
export function parsePushPayload(text: string | null | undefined): PushMessage | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || !isObject(json.data)) return undefined;
  const message: PushMessage = { data: { ...json.data } };
  if (isObject(json.notification)) {
    message.notification = { android: isObject(json.notification.android) ? { ...json.notification.android } : {} };
  }
  return message;
}

/** The worker tells a visible page about a message; the page answers on the port it is given. */
export const PUSH_RECEIVED = 'zestora:push-received';
/** The worker tells the page it brought to the front which notification was tapped. */
export const PUSH_OPENED = 'zestora:push-opened';

export interface BridgeMessage {
  type: typeof PUSH_RECEIVED | typeof PUSH_OPENED;
  message: PushMessage;
}

export function readBridgeMessage(value: unknown): BridgeMessage | undefined {
  if (!isObject(value) || (value.type !== PUSH_RECEIVED && value.type !== PUSH_OPENED)) return undefined;
  const m = value.message;
  if (!isObject(m) || !isObject(m.data)) return undefined;
  const message: PushMessage = { data: m.data };
  if (isObject(m.notification)) {
    message.notification = isObject(m.notification.android) ? { android: m.notification.android } : {};
  }
  return { type: value.type, message };
}

/**
 * A tapped notification carries only what it shows and the order it is about; the message
 * handed to the app is rebuilt from that, encoded the way the backend encodes it, so decoding
 * gives back the same texts and no copy of the message has to be kept while the notification
 * waits to be tapped.
 */
export function messageFromNotification(title: string, body: string, orderId?: string): PushMessage {
  const data: Record<string, string> = { title: encodeURIComponent(title), body: encodeURIComponent(body) };
  if (orderId !== undefined) data.order_id = orderId;
  return { data, notification: { android: {} } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
