/*
 * Tests the worker's handling of pushes and taps with plain objects in place of browser windows
 * and the registration. A push goes to the windows in view, the focused one first, and to the
 * background handler when none takes it. A tap goes the other way, from the closed notification to
 * a window or to a newly opened app. The last group uses real message channels and short real
 * timeouts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../platform/push';
import { PUSH_OPENED, PUSH_RECEIVED, type BridgeMessage } from '../platform/push/wire';
import { offerThroughChannel, openFromNotification, routePush, showInWorker, type AppWindow, type WorkerSide } from './pushWorker';

/**
 * The texts are percent-encoded, as decodeText expects, and the empty notification part is what
 * parsing turns into one with an android entry.
 */
const PAYLOAD = JSON.stringify({ data: { title: 'New%20order', body: 'Table%204' }, notification: {} });

/**
 * By default a window is in view, not focused, and takes what it is offered. The mocks record
 * whether it was asked, told or focused.
 */
function window(name: string, state: { visible?: boolean; focused?: boolean; takes?: boolean } = {}) {
  return {
    name,
    visible: state.visible ?? true,
    focused: state.focused ?? false,
    offer: vi.fn(async (_m: PushMessage) => state.takes ?? true),
    tell: vi.fn((_b: BridgeMessage) => {}),
    focus: vi.fn(async () => {}),
  } satisfies AppWindow & { name: string };
}

function side(windows: ReturnType<typeof window>[]) {
  return {
    windows: async () => windows,
    openApp: vi.fn(async () => {}),
    background: vi.fn(async (_m: PushMessage) => {}),
  } satisfies WorkerSide;
}

describe('routePush', () => {
  it.each([
    ['no window of the app is open', [], 'worker', []],
    ['the only window is out of view', [window('hidden', { visible: false })], 'worker', []],
    ['a window in view takes it', [window('hidden', { visible: false }), window('front')], 'page', ['front']],
    ['no window in view answers', [window('a', { takes: false }), window('b', { takes: false })], 'worker', ['a', 'b']],
    ['the focused window is asked first', [window('side'), window('front', { focused: true })], 'page', ['front']],
  ])('when %s', async (_label, windows, route, offered) => {
    const worker = side(windows);
    expect(await routePush(worker, PAYLOAD)).toBe(route);
    // Lists the windows that were asked, in the order they were given rather than the order of
    // asking. In the last case "side" comes first but is missing, because the focused "front" was
    // asked before it and took the message.
    expect(windows.filter((w) => w.offer.mock.calls.length > 0).map((w) => w.name)).toEqual(offered);
    // Either a page or the worker handles a message, so the background handler must not run when
    // the route is "page".
    expect(worker.background).toHaveBeenCalledTimes(route === 'worker' ? 1 : 0);
  });

  it('hands on the message as the app reads it, with the notification part it may be shown by', async () => {
    const front = window('front');
    await routePush(side([front]), PAYLOAD);
    expect(front.offer).toHaveBeenCalledWith({ data: { title: 'New%20order', body: 'Table%204' }, notification: { android: {} } });
  });

  it('drops a payload it cannot read without asking anyone', async () => {
    const front = window('front');
    const worker = side([front]);
    expect(await routePush(worker, 'garbage')).toBe('unreadable');
    expect(front.offer).not.toHaveBeenCalled();
    expect(worker.background).not.toHaveBeenCalled();
  });
});

describe('showInWorker', () => {
  const registration = () => ({ showNotification: vi.fn(async (_title: string, _options?: NotificationOptions) => {}) });
  const message = (title: string, notification = true): PushMessage => ({
    data: { title, body: 'Table%204' },
    ...(notification ? { notification: { android: {} } } : {}),
  });

  it('shows the decoded message and settles only once it is shown', async () => {
    const reg = registration();
    let shown = false;
    reg.showNotification.mockImplementation(async () => {
      // The delay makes the difference visible: showPushNotification does not await show, so
      // without the wait on settled() showInWorker would return while shown is still false.
      await new Promise((resolve) => setTimeout(resolve, 10));
      shown = true;
    });
    await showInWorker(reg, message('New%20order'));
    expect(shown).toBe(true);
    expect(reg.showNotification).toHaveBeenCalledExactlyOnceWith('New order', expect.objectContaining({ body: 'Table 4' }));
  });

  it.each([
    ['a data-only message', message('New%20order', false)],
    ['a title with a bare percent sign', message('50%')],
  ])('shows nothing for %s', async (_label, m) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reg = registration();
    await showInWorker(reg, m);
    expect(reg.showNotification).not.toHaveBeenCalled();
    // The log may name the kind of error but not quote the message. The data-only case returns
    // before any decoding, so it may have no calls to look at.
    for (const call of error.mock.calls) expect(call.join(' ')).not.toMatch(/50|Table/);
    error.mockRestore();
  });
});

describe('openFromNotification', () => {
  // A numeric id in data marks a notification as the worker's own; the default has one.
  const tapped = (data: unknown = { id: 3 }) => ({ title: 'New order', body: 'Table 4', data, close: vi.fn() });

  it('closes it, brings the focused window up and gives it the message', async () => {
    const back = window('back');
    const front = window('front', { focused: true });
    const notification = tapped();
    await openFromNotification(side([back, front]), notification);
    expect(notification.close).toHaveBeenCalled();
    expect(front.focus).toHaveBeenCalled();
    // The notification holds decoded texts, while the page expects a message as it was pushed, so
    // they are encoded again: "New order" becomes "New%20order".
    expect(front.tell).toHaveBeenCalledExactlyOnceWith({
      type: PUSH_OPENED,
      message: { data: { title: 'New%20order', body: 'Table%204' }, notification: { android: {} } },
    });
    expect(back.tell).not.toHaveBeenCalled();
  });

  it('opens the app when none is running, without a message for it', async () => {
    const worker = side([]);
    await openFromNotification(worker, tapped());
    expect(worker.openApp).toHaveBeenCalled();
  });

  it('still tells the window when focusing it fails', async () => {
    // Neither focused nor visible, so it is chosen as the first window in the list.
    const only = window('only', { visible: false });
    only.focus.mockRejectedValue(new Error('not allowed'));
    await openFromNotification(side([only]), tapped());
    expect(only.tell).toHaveBeenCalled();
  });

  it('only brings the app up for a notification it did not show', async () => {
    const only = window('only');
    // null data carries no numeric id, so the window is focused but gets no message.
    await openFromNotification(side([only]), tapped(null));
    expect(only.focus).toHaveBeenCalled();
    expect(only.tell).not.toHaveBeenCalled();
  });
});

describe('offerThroughChannel', () => {
  const message: PushMessage = { data: {} };

  it.each([
    ['the page took it', true, true],
    ['the page did not', false, false],
  ])('reports whether %s', async (_label, answer, taken) => {
    const result = offerThroughChannel((bridge, port) => {
      expect(bridge.type).toBe(PUSH_RECEIVED);
      // The answer comes back through the reply port; only the value true counts as taken.
      port.postMessage(answer);
    }, message, 1000);
    expect(await result).toBe(taken);
  });

  it.each([
    ['the page never answers', () => {}],
    ['the message cannot be posted', () => {
      throw new Error('gone');
    }],
  ])('counts it as not taken when %s', async (_label, post) => {
    // A silent page is given up after 20 ms, while a post that throws settles the promise with
    // false at once.
    expect(await offerThroughChannel(post, message, 20)).toBe(false);
  });
});
