/*
 * Runs WebPushService against a fake worker container, covering how it gets a token and how it
 * answers the worker. The fake keeps the listeners the service adds in its constructor, and its
 * post function plays the worker by calling them and giving back the mock that catches the answer.
 * A service therefore has to be built before post is called, or the event reaches nobody. The
 * helper that builds it sets both time limits to 50 ms, so cases that never settle still end soon.
 * base64UrlToBytes is checked apart, without a container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerContainer } from '../serviceWorker';
import { base64UrlToBytes, WebPushService } from './web';
import { PUSH_OPENED, PUSH_RECEIVED } from './wire';

type Registration = Pick<ServiceWorkerRegistration, 'active' | 'pushManager'>;

// A P-256 public key has 65 bytes; any 65 will do for the browser's stand-in.
const KEY_BYTES = Uint8Array.from({ length: 65 }, (_, i) => i);
/**
 * The 65 bytes make 88 base64 characters, the last of them a "=". Dropping it leaves 87, which
 * base64UrlToBytes has to pad back to 88 before decoding.
 */
const KEY = btoa(String.fromCharCode(...KEY_BYTES)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const SUBSCRIPTION_JSON = { endpoint: 'https://push.example/abc', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };

/**
 * The service reads the key from the whole buffer, so pass an array that owns its buffer; a
 * subarray would bring along bytes outside its view.
 */
function subscription(key: Uint8Array = KEY_BYTES) {
  return {
    options: { applicationServerKey: key.buffer, userVisibleOnly: true },
    toJSON: () => SUBSCRIPTION_JSON,
    unsubscribe: vi.fn(async () => true),
  };
}

function fakeContainer(options: { registration?: 'none' | 'active' | 'installing'; existing?: ReturnType<typeof subscription>; subscribe?: () => Promise<unknown> } = {}) {
  const pushManager = {
    getSubscription: vi.fn(async () => options.existing ?? null),
    subscribe: vi.fn(options.subscribe ?? (async () => subscription())),
  };
  // An installing worker has a registration but nothing active, and "ready" below never settles,
  // so waiting for it can end only by the time limit.
  const registration = { active: options.registration === 'installing' ? null : {}, pushManager } as unknown as Registration;
  const listeners: Array<(event: MessageEvent) => void> = [];
  const container: WorkerContainer<Registration> = {
    getRegistration: async () => (options.registration === 'none' ? undefined : registration),
    ready: new Promise(() => {}),
    addEventListener: (_type, listener) => listeners.push(listener),
    startMessages: vi.fn(),
  };
  const post = (data: unknown) => {
    const reply = vi.fn();
    // Listeners run synchronously, so an answer sent without waiting is already on the mock when
    // post returns.
    for (const l of listeners) l({ data, ports: [{ postMessage: reply }] } as unknown as MessageEvent);
    return reply;
  };
  return { container, pushManager, post };
}

/**
 * The key is looked up with "in", because an explicit undefined must reach the service as "not
 * configured" and not fall back to KEY.
 */
const service = (container: WorkerContainer<Registration>, extra: { publicKey?: string; permission?: NotificationPermission } = {}) =>
  new WebPushService({
    container,
    publicKey: 'publicKey' in extra ? extra.publicKey : KEY,
    permission: () => extra.permission ?? 'granted',
    readyTimeoutMs: 50,
    subscribeTimeoutMs: 50,
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebPushService token', () => {
  it('subscribes with the public key when the device has no subscription yet', async () => {
    const { container, pushManager } = fakeContainer();
    expect(await service(container).getToken()).toBe(JSON.stringify(SUBSCRIPTION_JSON));
    // Comparing with the raw bytes shows that the text key was decoded before it went to the
    // browser.
    expect(pushManager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: KEY_BYTES });
  });

  it('reuses a subscription made with the same key, and replaces one made with another', async () => {
    const same = subscription();
    const first = fakeContainer({ existing: same });
    expect(await service(first.container).getToken()).toBe(JSON.stringify(SUBSCRIPTION_JSON));
    expect(first.pushManager.subscribe).not.toHaveBeenCalled();

    // This key is as long as the configured one, so sameBytes has to compare contents to tell them
    // apart.
    const other = subscription(new Uint8Array(65));
    const second = fakeContainer({ existing: other });
    expect(await service(second.container).getToken()).toBe(JSON.stringify(SUBSCRIPTION_JSON));
    expect(other.unsubscribe).toHaveBeenCalled();
    expect(second.pushManager.subscribe).toHaveBeenCalled();
  });

  it.each([
    ['no public key is configured', {}, { publicKey: undefined }],
    ['notifications are not allowed', {}, { permission: 'default' as const }],
    ['there is no service worker', { registration: 'none' as const }, {}],
    ['the worker never becomes active', { registration: 'installing' as const }, {}],
    ['the browser refuses the subscription', { subscribe: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, {}],
    ['the browser never answers', { subscribe: () => new Promise(() => {}) }, {}],
  ])('has no token when %s, and does not fail', async (_label, containerOptions, serviceOptions) => {
    // Silences the warning for a refused subscription and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = fakeContainer(containerOptions);
    expect(await service(container, serviceOptions).getToken()).toBeUndefined();
    // The endpoint is part of the token, so its host must not show up in a log. Cases that log
    // nothing pass here without a check.
    for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain('push.example');
  });

  it('start-up does not wait on a page without a service worker', async () => {
    // The container is named though undefined: leaving the property out would make the constructor
    // look for the browser's own.
    await expect(new WebPushService({ container: undefined }).initialize()).resolves.toBeUndefined();
  });
});

describe('WebPushService messages from the worker', () => {
  const message = { data: { title: 'New%20order', body: 'x' }, notification: { android: {} } };

  it('hands a received message to the foreground listeners and tells the worker once it is shown', async () => {
    const { container, post } = fakeContainer();
    let shown = () => {};
    // Calling listenersDone puts the promise's resolve into "shown", which does nothing until
    // then; so shown() has to come after post.
    const push = new WebPushService({ container, listenersDone: () => new Promise<void>((resolve) => (shown = resolve)) });
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    expect(container.startMessages).toHaveBeenCalled();
    const reply = post({ type: PUSH_RECEIVED, message });
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).not.toHaveBeenCalled();
    // Gives an answer sent too early a turn to arrive, so the next check can catch it.
    await Promise.resolve();
    expect(reply).not.toHaveBeenCalled();
    shown();
    // The true goes out in a finally callback, some microtasks after shown(), hence the wait.
    await vi.waitFor(() => expect(reply).toHaveBeenCalledExactlyOnceWith(true));
  });

  it('tells the worker a message was not taken when nothing listens, so the worker shows it', () => {
    const { container, post } = fakeContainer();
    // Subscribing and leaving again brings the listener count back to zero, which receive reads
    // before it emits.
    const off = service(container).onMessage(vi.fn());
    off();
    expect(post({ type: PUSH_RECEIVED, message })).toHaveBeenCalledWith(false);
  });

  it('hands a tapped message to the opened-app listeners only', () => {
    const { container, post } = fakeContainer();
    const push = service(container);
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    post({ type: PUSH_OPENED, message });
    // An unrelated type is dropped by readBridgeMessage, so the opened listener must still count
    // one call after two posts.
    post({ type: 'SKIP_WAITING' });
    expect(opened).toHaveBeenCalledExactlyOnceWith(message);
    expect(foreground).not.toHaveBeenCalled();
  });
});

describe('base64UrlToBytes', () => {
  // "-_-_" becomes "+/+/", the six-bit values 62, 63, 62, 63, which regroup into fb ff bf. "-_8"
  // is padded to four characters and gives two bytes.
  it.each([
    ['URL-safe letters', '-_-_', [0xfb, 0xff, 0xbf]],
    ['unpadded text', '-_8', [0xfb, 0xff]],
    ['the generated key', KEY, [...KEY_BYTES]],
  ])('decodes %s', (_label, text, bytes) => {
    expect([...base64UrlToBytes(text)]).toEqual(bytes);
  });
});
