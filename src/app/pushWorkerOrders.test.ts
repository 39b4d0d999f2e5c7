/*
 * Checks where a tap on a notification leads, using fake windows and spies handed to
 * `openFromNotification`. With a window open, the order travels to it in a bridge message; with
 * none, it travels in the new window's address.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderNotificationTag } from '../platform/notifications';
import { PUSH_OPENED, readBridgeMessage, type BridgeMessage } from '../platform/push/wire';
import { orderIdOf } from './notifications';
import { openFromNotification, type AppWindow, type WorkerSide } from './pushWorker';

/**
 * `satisfies` checks the shape but keeps the mock types, so a test can still read
 * `tell.mock.calls`.
 */
const open = (focused = false) =>
  ({ visible: true, focused, offer: async () => true, tell: vi.fn((_b: BridgeMessage) => {}), focus: vi.fn(async () => {}) }) satisfies AppWindow;

function side(windows: AppWindow[]) {
  return { windows: async () => windows, openApp: vi.fn(async (_address: string) => {}), background: async () => {} } satisfies WorkerSide;
}

/**
 * Title and data are the same in each case, so only the tag can change the outcome.
 */
const tapped = (tag: string | undefined) => ({ title: 'New order #904', body: 'Table 4', tag, data: { id: 3 }, close: vi.fn() });

describe('a tap on a notification about an order', () => {
  it('hands the window it brings up the message with the order, which the app opens at its address', async () => {
    const front = open(true);
    // The focused window comes second, so simply taking the first would fail here.
    await openFromNotification(side([open(), front]), tapped(orderNotificationTag('904')));
    expect(front.focus).toHaveBeenCalled();
    const told = readBridgeMessage(front.tell.mock.calls[0][0]);
    expect(told?.type).toBe(PUSH_OPENED);
    expect(orderIdOf(told!.message.data)).toBe('904');
  });

  // Without a usable order id the address is '/': '9/../x' must not end up in a path.
  it.each([
    ['about an order', orderNotificationTag('904'), '/orders/904'],
    ['about none', '17', '/'],
    ['whose tag names no order id', orderNotificationTag('9/../x'), '/'],
    ['with no tag at all', undefined, '/'],
  ])('with no window open, %s opens a new one at %s', async (_what, tag, address) => {
    const worker = side([]);
    await openFromNotification(worker, tapped(tag));
    expect(worker.openApp).toHaveBeenCalledExactlyOnceWith(address);
  });
});
