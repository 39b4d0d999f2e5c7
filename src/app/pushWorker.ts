import type { Platform } from '../platform';
import type { AppBadge } from '../platform/appBadge';
import { orderOfTag } from '../platform/notifications';
import { WebLocalNotifications } from '../platform/notifications/web';
import type { PresentationOptions, PushListener, PushMessage, PushService } from '../platform/push';
import { messageFromNotification, parsePushPayload, PUSH_OPENED, PUSH_RECEIVED, type BridgeMessage } from '../platform/push/wire';
import { isOrderId, pushBackgroundHandler, type NotificationLanguage } from './notifications';

/**
 * What the service worker does with push messages and taps, apart from the worker globals so
 * it can be tried without a browser. A message goes to a page in view, which shows it through
 * its foreground stream; when no page takes it the worker runs the background handler. Either
 * way exactly one notification is asked for.
 */

/** A window of the app as the worker sees it. */
export interface AppWindow {
  readonly visible: boolean;
  readonly focused: boolean;
  /** Hands the page a received message; true once the page says it took it. */
  offer(message: PushMessage): Promise<boolean>;
  tell(bridge: BridgeMessage): void;
  focus(): Promise<unknown>;
}

export interface WorkerSide {
  windows(): Promise<readonly AppWindow[]>;
  /** Opens a new window of the app at this address. */
  openApp(address: string): Promise<unknown>;
  /** Runs the background handler and settles once its notification is shown. */
  background(message: PushMessage): Promise<void>;
  /** Sets the app's badge to the notifications still waiting to be tapped. */
  recount?(): Promise<void>;
}

export type PushRoute = 'unreadable' | 'page' | 'worker';

export async function routePush(side: WorkerSide, payload: string | null | undefined): Promise<PushRoute> {
  const message = parsePushPayload(payload);
  if (!message) return 'unreadable';
  const inView = (await side.windows()).filter((w) => w.visible);
  inView.sort((a, b) => Number(b.focused) - Number(a.focused));
  for (const window of inView) {
    if (await window.offer(message)) return 'page';
  }
  await side.background(message);
  return 'worker';
}

export interface TappedNotification {
  readonly title: string;
  readonly body: string;
  /** An order's (`orderNotificationTag`) when the notification is about one. */
  readonly tag?: string;
  readonly data: unknown;
  close(): void;
}

/**
 * Brings the app to the front and gives it the tapped message; the page opens the order the
 * message is about (`/orders/<id>`). With no window of the app open, a new one opens at that
 * address (or the app's start): a message that starts the app is not handled otherwise.
 */
export async function openFromNotification(side: WorkerSide, notification: TappedNotification): Promise<void> {
  notification.close();
  await side.recount?.().catch(() => {});
  const ours = isOurs(notification.data);
  const tagged = orderOfTag(notification.tag);
  const order = ours && isOrderId(tagged) ? tagged : undefined;
  const windows = await side.windows();
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visible) ?? windows[0];
  if (!target) {
    await side.openApp(order === undefined ? '/' : `/orders/${order}`);
    return;
  }
  await target.focus().catch(() => {});
  if (ours) target.tell({ type: PUSH_OPENED, message: messageFromNotification(notification.title, notification.body, order) });
}

function isOurs(data: unknown): boolean {
  return typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'number';
}

/**
 * Posts a message with a reply port and waits for the page's answer. A page that does not
 * answer in time counts as not having taken it.
 */
export function offerThroughChannel(post: (message: BridgeMessage, port: MessagePort) => void, message: PushMessage, ms: number): Promise<boolean> {
  const channel = new MessageChannel();
  return new Promise<boolean>((resolve) => {
    const done = (taken: boolean) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(taken);
    };
    const timer = setTimeout(() => done(false), ms);
    channel.port1.onmessage = (event) => done(event.data === true);
    try {
      post({ type: PUSH_RECEIVED, message }, channel.port2);
    } catch {
      done(false);
    }
  });
}

/** The worker is itself the push connection: nothing to connect to, and it never logs in. */
class WorkerPushService implements PushService {
  async initialize(): Promise<void> {}
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
  onMessage(_listener: PushListener): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}
}

type WorkerRegistration = Pick<ServiceWorkerRegistration, 'showNotification'> & Partial<Pick<ServiceWorkerRegistration, 'getNotifications'>>;

/**
 * The background handler with fresh copies of the push and notification services for one
 * message; then the badge counts what waits to be tapped.
 */
export async function showInWorker(registration: WorkerRegistration, message: PushMessage, badge?: AppBadge, language?: NotificationLanguage): Promise<void> {
  const notifications = new WebLocalNotifications(async () => registration);
  const platform: Pick<Platform, 'push' | 'notifications'> = { push: new WorkerPushService(), notifications };
  await pushBackgroundHandler(platform, message, language);
  await notifications.settled();
  if (badge) await recountBadge(registration, badge);
}

/** The badge is the number of the worker's own notifications still on screen: those that stay until tapped. */
export async function recountBadge(registration: WorkerRegistration, badge: AppBadge): Promise<void> {
  const shown = (await registration.getNotifications?.()) ?? [];
  await badge.set(shown.filter((n) => n.requireInteraction).length);
}
