/*
 * Runs the worker's functions together against a registration that remembers what is on screen, so
 * the badge can be compared with the notifications still open. Each showInWorker call shows a
 * message and then recounts; a tap closes one and recounts through the WorkerSide. The count comes
 * from the registration's list, so closing must happen before recounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppBadge } from '../platform/appBadge/fake';
import type { PushMessage } from '../platform/push';
import type { BridgeMessage } from '../platform/push/wire';
import { openFromNotification, recountBadge, showInWorker, type AppWindow, type WorkerSide } from './pushWorker';

/** A registration that keeps what it shows, as the browser's list of shown notifications. */
function registration() {
  // requireInteraction is copied to the top level of each entry because recountBadge reads it
  // there.
  const shown: Array<{ title: string; options: NotificationOptions; close: () => void; requireInteraction: boolean }> = [];
  return {
    shown,
    showNotification: vi.fn(async (title: string, options: NotificationOptions = {}) => {
      const entry = {
        title,
        options,
        requireInteraction: options.requireInteraction === true,
        // Removes the entry from the list, so a later getNotifications no longer returns it.
        close: () => shown.splice(shown.indexOf(entry), 1),
      };
      // The same tag replaces, as browsers do.
      const same = shown.findIndex((n) => n.options.tag === options.tag);
      if (same >= 0) shown.splice(same, 1);
      shown.push(entry);
    }),
    getNotifications: vi.fn(async () => [...shown] as unknown as Notification[]),
  };
}

const message = (title: string): PushMessage => ({ data: { title, body: 'Table%204' }, notification: { android: {} } });

describe('a push while no page of the app is in view', () => {
  it('stays until tapped, each with its own tag, and the badge counts them', async () => {
    const reg = registration();
    const badge = new FakeAppBadge();
    await showInWorker(reg, message('New%20order%20%23904'), badge);
    // The same text again, but no order_id in the data: each message is tagged with its own id, so
    // the second does not replace the first and the badge goes from 1 to 2.
    await showInWorker(reg, message('New%20order%20%23904'), badge);
    expect(reg.shown.map((n) => n.options.requireInteraction)).toEqual([true, true]);
    expect(new Set(reg.shown.map((n) => n.options.tag)).size).toBe(2);
    expect(badge.counts).toEqual([1, 2]);
  });

  it('is shown in the language the page left for the worker, the backend’s words untouched', async () => {
    const reg = registration();
    // No badge is passed, so nothing is recounted. The language sets only lang and dir; the title
    // is just percent-decoded.
    await showInWorker(reg, message('%D8%B7%D9%84%D8%A8'), undefined, { lang: 'ar', dir: 'rtl' });
    expect(reg.shown.map((n) => [n.title, n.options.lang, n.options.dir])).toEqual([['طلب', 'ar', 'rtl']]);
  });
});

describe('a tap on one', () => {
  function window() {
    // Out of view and unfocused, so the tap reaches it as the first window in the list.
    return { visible: false, focused: false, offer: async () => true, tell: vi.fn((_b: BridgeMessage) => {}), focus: vi.fn(async () => {}) } satisfies AppWindow;
  }

  it('closes it, counts the badge down and hands the app the message, which makes it check', async () => {
    const reg = registration();
    const badge = new FakeAppBadge();
    await showInWorker(reg, message('New%20order'), badge);
    await showInWorker(reg, message('Another'), badge);
    const app = window();
    const side: WorkerSide = {
      windows: async () => [app],
      openApp: vi.fn(async () => {}),
      background: async () => {},
      // Uses the same registration and badge as the pushes above, so the count follows the close.
      recount: () => recountBadge(reg, badge),
    };
    // The older of the two; closing it leaves "Another", and the badge drops from 2 to 1.
    const tapped = reg.shown[0];
    await openFromNotification(side, { title: tapped.title, body: 'Table 4', data: tapped.options.data, close: tapped.close });
    expect(reg.shown).toHaveLength(1);
    expect(badge.count).toBe(1);
    expect(app.tell).toHaveBeenCalledOnce();
  });
});
