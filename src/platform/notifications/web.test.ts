/*
 * Checks how notification details become browser options, and how the class built on them shows,
 * closes and reports taps. The registration and the message source are stubs passed to the
 * constructor, and a fixed clock makes timestamps comparable. Several tests hold a promise open or
 * capture a listener, so the order of their steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DETAILS } from '../../app/notifications';
import { PUSH_OPENED, PUSH_RECEIVED } from '../push/wire';
import { notificationOptions, WebLocalNotifications } from './web';

const NOW = 1_766_000_000_000;

describe('notification options', () => {
  it('uses the id as tag and data, the app icon, sound and the time', () => {
    expect(notificationOptions(42, 'Table 4', DETAILS, NOW)).toEqual({
      body: 'Table 4',
      tag: '42',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      silent: false,
      requireInteraction: false,
      timestamp: NOW,
      data: { id: 42 },
    });
  });

  it.each([
    ['no sound makes it silent', { sound: false }, { silent: true }],
    ['an ongoing one stays until dismissed', { ongoing: true }, { requireInteraction: true }],
    ['no time shown leaves the time to the browser', { showWhen: false }, { timestamp: undefined }],
    ['a language of the app is the notification’s, with its direction', { lang: 'ar', dir: 'rtl' as const }, { lang: 'ar', dir: 'rtl' }],
    ['no language leaves the device’s', {}, { lang: undefined, dir: undefined }],
  ])('%s', (_label, change, expected) => {
    const options = notificationOptions(1, '', { ...DETAILS, ...change }, NOW) as Record<string, unknown>;
    // Compares only the keys a case names. An option that was never set reads as undefined, which
    // is how the cases expecting undefined pass.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, options[key]]))).toEqual(expected);
  });
});

describe('WebLocalNotifications', () => {
  const registration = () => ({ showNotification: vi.fn(async (_title: string, _options?: NotificationOptions) => {}) });

  it('shows through the registration and waits for it when asked', async () => {
    const reg = registration();
    let finish = () => {};
    // Keeps the notification unfinished until the test calls finish, which is assigned only once
    // showNotification runs.
    reg.showNotification.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const notifications = new WebLocalNotifications(async () => reg, undefined, () => NOW);
    void notifications.show(7, 'New order', 'Table 4', DETAILS);
    let settled = false;
    // show() registers its work as pending before it returns, so settled() called right after it
    // already has something to wait for.
    const waiting = notifications.settled().then(() => (settled = true));
    // The registration is obtained asynchronously, so the call comes a little later. Calling
    // finish() before it would hit the empty placeholder and leave the wait below hanging.
    await vi.waitFor(() => expect(reg.showNotification).toHaveBeenCalledWith('New order', expect.objectContaining({ tag: '7', body: 'Table 4' })));
    expect(settled).toBe(false);
    finish();
    await waiting;
    expect(settled).toBe(true);
  });

  it('fails without a service worker, and a failure does not keep the worker waiting', async () => {
    const notifications = new WebLocalNotifications(async () => undefined);
    // The caller of show() gets the rejection, while the pending set holds a copy with the error
    // caught, so settled() on the next line resolves instead of throwing.
    await expect(notifications.show(1, 'a', 'b', DETAILS)).rejects.toThrow();
    await notifications.settled();
  });

  it('calls the tap handler when the worker reports a tapped notification, and only then', async () => {
    let deliver: (event: MessageEvent) => void = () => {};
    // Captures the listener that the constructor adds, so deliver does nothing until the object
    // below is built.
    const taps = { addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => (deliver = listener) };
    const notifications = new WebLocalNotifications(async () => undefined, taps);
    const onTap = vi.fn();
    await notifications.initialize('icon', onTap);
    // A received push and an unrelated worker message both come through the same channel and must
    // leave the handler alone.
    deliver({ data: { type: PUSH_RECEIVED, message: { data: {} } } } as MessageEvent);
    deliver({ data: { type: 'SKIP_WAITING' } } as MessageEvent);
    expect(onTap).not.toHaveBeenCalled();
    deliver({ data: { type: PUSH_OPENED, message: { data: {} } } } as MessageEvent);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('closes only the notifications with the tags it is given', async () => {
    const shown = ['order:904', 'order:905', '123'].map((tag) => ({ tag, close: vi.fn() }));
    const reg = { ...registration(), getNotifications: async () => shown as unknown as Notification[] };
    const notifications = new WebLocalNotifications(async () => reg);
    // One tag matches a shown notification and the other matches none, which is no error; the two
    // notifications not named stay open, hence [1, 0, 0].
    await notifications.close(['order:904', 'order:999']);
    expect(shown.map((n) => n.close.mock.calls.length)).toEqual([1, 0, 0]);
  });
});
