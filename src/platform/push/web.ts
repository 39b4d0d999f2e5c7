import { Emitter } from '../../models/emitter';
import type { PresentationOptions, PushListener, PushMessage, PushService } from './index';
import { activeRegistration, browserContainer, withTimeout, type WorkerContainer } from '../serviceWorker';
import { PUSH_OPENED, PUSH_RECEIVED, readBridgeMessage } from './wire';

type Registration = Pick<ServiceWorkerRegistration, 'active' | 'pushManager'>;

export interface WebPushOptions {
  /** The push service's public (VAPID) key, base64url; without one the device has no token. */
  publicKey?: string;
  container?: WorkerContainer<Registration>;
  permission?: () => NotificationPermission | undefined;
  /** How long to wait for the worker to become active. */
  readyTimeoutMs?: number;
  /** How long a subscription may take: with no push service reachable the browser never answers. */
  subscribeTimeoutMs?: number;
  /** Settles once what the foreground listeners started (the notification they show) is done. */
  listenersDone?: () => Promise<void>;
}

/**
 * Push through the service worker. The worker receives every message; it hands a message to a
 * page that is in view (see `onMessage`) and shows the others itself, so the background
 * handler runs there and not here.
 */
export class WebPushService implements PushService {
  private readonly container?: WorkerContainer<Registration>;
  private readonly foreground = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private readonly options: Required<Pick<WebPushOptions, 'readyTimeoutMs' | 'subscribeTimeoutMs'>> & WebPushOptions;

  constructor(options: WebPushOptions = {}) {
    this.options = { readyTimeoutMs: 3000, subscribeTimeoutMs: 5000, ...options };
    this.container = 'container' in options ? options.container : browserContainer();
    this.container?.addEventListener('message', (event) => this.receive(event));
    // Messages from the worker queue up until the page says it is listening.
    this.container?.startMessages();
  }

  async initialize(): Promise<void> {
    await activeRegistration(this.container, this.options.readyTimeoutMs);
  }

  // The worker runs its own copy of the handler; the page has nothing to register it with.
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  onMessage(listener: PushListener): () => void {
    return this.foreground.subscribe(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.subscribe(listener);
  }

  /** The subscription's JSON (endpoint and keys) as text: what the backend needs to reach this device. */
  async getToken(): Promise<string | undefined> {
    const { publicKey } = this.options;
    const permission = this.options.permission ?? defaultPermission;
    if (!publicKey || permission() !== 'granted') return undefined;
    try {
      const registration = await activeRegistration(this.container, this.options.readyTimeoutMs);
      if (!registration) return undefined;
      const subscription = await withTimeout(this.subscription(registration.pushManager, publicKey), this.options.subscribeTimeoutMs, undefined);
      return subscription ? JSON.stringify(subscription.toJSON()) : undefined;
    } catch (e) {
      // The name only: the subscription is the token.
      console.warn('no push subscription:', e instanceof Error ? e.name : 'error');
      return undefined;
    }
  }

  // A message in view is shown by the page itself (see onMessage); there is nothing to set.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  private async subscription(pushManager: PushManager, publicKey: string): Promise<PushSubscription> {
    const key = base64UrlToBytes(publicKey);
    const existing = await pushManager.getSubscription();
    if (existing) {
      const current = existing.options.applicationServerKey;
      if (current && sameBytes(new Uint8Array(current), key)) return existing;
      // Made with another key: the push service would refuse a second one until it is gone.
      await existing.unsubscribe();
    }
    return pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  }

  private receive(event: MessageEvent): void {
    const bridge = readBridgeMessage(event.data);
    if (!bridge) return;
    if (bridge.type === PUSH_RECEIVED) {
      const taken = this.foreground.size > 0;
      this.foreground.emit(bridge.message);
      const reply = event.ports[0];
      if (!reply) return;
      // The worker shows the message itself unless a page took it. It hears back only once the
      // notification is up: Chromium judges a push by what is showing when the worker is done.
      if (!taken) reply.postMessage(false);
      else void (this.options.listenersDone?.() ?? Promise.resolve()).finally(() => reply.postMessage(true));
    } else if (bridge.type === PUSH_OPENED) {
      this.opened.emit(bridge.message);
    }
  }
}

function defaultPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
