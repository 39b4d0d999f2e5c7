/*
 * Runs a session's order watch against the fake platform, whose clock, push messages and HTTP
 * answers the tests drive by hand. signedIn() brings a session to the point where its first answer
 * is in; the tests then change the pending orders, advance the clock or send a push, and call
 * settle() before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { jsonAnswer } from '../platform/http/fake';
import { WATCH_KEY } from '../services/orderWatch';
import { TEST_SETTINGS } from '../test/renderPage';
import { Registry } from './registry';
import { settle } from '../test/settle';

const LOGIN = { status: 1, message: 'ok', data: { restaurant_id: '7', branch_id: '2' } };
const message = { data: { title: 'New%20order', body: 'x' }, notification: { android: {} } };

async function signedIn() {
  const platform = createFakePlatform();
  // Order 900 is in the first answer, which the watch takes as its starting point. The handler
  // reads this variable at each request, so setPending changes what the next check finds.
  let pending = [{ order_id: '900', order_status: '3' }];
  platform.http.handler = () => jsonAnswer(pending);
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  const session = registry.startSession();
  session.alerting.start();
  await session.alerting.load();
  await settle();
  return { platform, registry, session, setPending: (p: typeof pending) => (pending = p) };
}

describe("the session's order watch", () => {
  it('checks at once when a push reaches the page, in front or after a tap on its notification', async () => {
    const { platform } = await signedIn();
    expect(platform.http.requests).toHaveLength(1);
    platform.push.emitForeground(message);
    await settle();
    platform.push.emitOpened(message);
    await settle();
    // One request from the start, one from the foreground push and one from the opened
    // notification make three; the clock is never advanced here.
    expect(platform.http.requests).toHaveLength(3);
    expect(platform.http.requests.every((r) => r.url.endsWith('/order_list'))).toBe(true);
  });

  it("leaves the screens' listing manager alone", async () => {
    const { platform, session, setPending } = await signedIn();
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    // Only 901 counts as new, since 900 was already there at the start. The session's own
    // getApiManager stays empty because the watch fills a separate manager.
    expect(session.alerting.current?.watch.state.unacknowledged).toEqual(['901']);
    expect(session.getApiManager.orderList).toEqual([]);
  });

  it("logout silences it, forgets the session's ids and keeps the device's switches", async () => {
    const { platform, registry, setPending } = await signedIn();
    registry.alertSettings.setSound(false);
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    expect(platform.title.text).toBe('(1) Zestora');

    // The login is removed before the session ends, so whatever follows logout finds no stored
    // restaurant.
    await registry.sharedPref.remove('login');
    registry.endSession();
    await settle();
    expect(platform.title.text).toBe('Zestora');
    expect(platform.badge.count).toBe(0);
    expect(platform.sessionStore.values.has(WATCH_KEY)).toBe(false);
    // Counted after logout has settled, so a minute of clock time and another push must add
    // nothing to it.
    const requests = platform.http.requests.length;
    platform.timer.advance(60_000);
    platform.push.emitForeground(message);
    await settle();
    expect(platform.http.requests).toHaveLength(requests);

    // A second Registry on the same platform has to load the switch from device storage, which
    // shows that the setting outlived the session.
    const later = new Registry(platform, TEST_SETTINGS);
    await later.alertSettings.load();
    expect(later.alertSettings.state.sound).toBe(false);
  });
});
