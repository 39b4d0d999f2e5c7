import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { jsonAnswer } from '../platform/http/fake';
import { WATCH_KEY } from '../services/orderWatch';
import { TEST_SETTINGS } from '../test/renderPage';
import { Registry } from './registry';
import { settle } from '../test/settle';
import { LOGIN, NEW_ORDER_PUSH } from '../test/fixtures';


async function signedIn() {
  const platform = createFakePlatform();
  let pending = [{ order_id: '900', order_status: '3' }];
  platform.http.handler = () => jsonAnswer(pending);
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  const session = registry.startSession();
  session.alerting.start();
  await settle();
  return { platform, registry, session, setPending: (p: typeof pending) => (pending = p) };
}

describe("the session's alerting", () => {
  it('checks at once when a push reaches the page, in front or after a tap on its notification', async () => {
    const { platform } = await signedIn();
    expect(platform.http.requests).toHaveLength(1);
    platform.push.emitForeground(NEW_ORDER_PUSH);
    await settle();
    platform.push.emitOpened(NEW_ORDER_PUSH);
    await settle();
    expect(platform.http.requests).toHaveLength(3);
    expect(platform.http.requests.every((r) => r.url.endsWith('/order_list'))).toBe(true);
  });

  it("leaves the screens' listing manager alone", async () => {
    const { platform, session, setPending } = await signedIn();
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    expect(session.alerting.watch.state.unacknowledged).toEqual(['901']);
    expect(session.getApiManager.orderList).toEqual([]);
  });

  it('keeps the screen on while signed in, and lets it sleep after logout', async () => {
    const { platform, registry } = await signedIn();
    registry.alertSettings.setKeepScreenOn(true);
    await settle();
    expect(platform.wakeLock.held).toBe(true);
    registry.endSession();
    await settle();
    expect(platform.wakeLock.held).toBe(false);
  });

  it("logout silences it, forgets the session's ids and keeps the device's switches", async () => {
    const { platform, registry, setPending } = await signedIn();
    registry.alertSettings.setSound(false);
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    expect(platform.title.text).toBe('(1) Zestora');

    await registry.sharedPref.remove('login');
    registry.endSession();
    await settle();
    expect(platform.title.text).toBe('Zestora');
    expect(platform.badge.count).toBe(0);
    expect(platform.sessionStore.values.has(WATCH_KEY)).toBe(false);
    const requests = platform.http.requests.length;
    platform.timer.advance(60_000);
    platform.push.emitForeground(NEW_ORDER_PUSH);
    await settle();
    expect(platform.http.requests).toHaveLength(requests);

    const later = new Registry(platform, TEST_SETTINGS);
    await later.alertSettings.load();
    expect(later.alertSettings.state.sound).toBe(false);
  });

  it('while no orders can arrive the title says so, before the count of the new orders that did', async () => {
    const { platform, setPending } = await signedIn();
    platform.http.offline = true;
    for (let t = 0; t < 60_000; t += 15_000) {
      platform.timer.advance(15_000);
      await settle();
    }
    expect(platform.title.text).toBe('(!) Zestora');
    platform.http.offline = false;
    setPending([{ order_id: '901', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    expect(platform.title.text).toBe('(1) Zestora');
  });
});
