/*
 * Tests SessionAlerting while the code of its rules is still on its way. A fake platform supplies
 * the clock, the HTTP answers and the chime, and loadCore hands back a promise that stays open
 * until the test calls arrive(). Orders come in by two ways: through answer(), as the order list
 * would feed them, or through the alerting's own check over the fake HTTP. From there the tests
 * watch when the code is asked for, and what holds before and after it lands.
 */
import { describe, expect, it } from 'vitest';
import * as realCore from './alertingCore';
import { CORE_AFTER_ORDERS_MS, CORE_AT_LATEST_MS, SessionAlerting } from './alerting';
import { createFakePlatform } from '../platform/fake';
import { jsonAnswer } from '../platform/http/fake';
import { OrderModal } from '../models';
import { AlertSettings } from '../services/alertSettings';
import { FILTER_CODES } from '../services/contract';
import { OrderBook } from '../services/orderBook/orderBook';
import { TEST_SETTINGS } from '../test/renderPage';
import { settle } from '../test/settle';

/** An alerting whose rules' code comes only when the test says, as over a slow line. */
function alertingWithSlowCore() {
  const platform = createFakePlatform();
  platform.http.handler = () => jsonAnswer([{ order_id: '900', order_status: '3' }]);
  // One resolver for each loadCore call, so until arrive() empties it the length tells how often
  // the code was asked for.
  const asked: Array<() => void> = [];
  const alerting = new SessionAlerting({
    platform,
    settings: TEST_SETTINGS,
    alertSettings: new AlertSettings(platform.deviceStore),
    book: new OrderBook(() => platform.timer.clock()),
    ids: async () => ({ restaurantId: '7', branchId: '2' }),
    checkIntervalMs: 15_000,
    silenceMs: 120_000,
    loadCore: () => new Promise((ok) => asked.push(() => ok(realCore))),
  });
  const list = alerting.feed('list');
  const answer = (...ids: string[]) =>
    list.answered({ filter: FILTER_CODES.pending, requestedAt: platform.timer.clock(), orders: ids.map((order_id) => OrderModal.fromJson({ order_id, order_status: '3' })) });
  // Emptying the list while releasing it keeps a resolver from being called twice. What waits on
  // the promise runs later, hence the settle() after arrive() in the tests.
  return { platform, alerting, asked, answer, arrive: async () => asked.splice(0).forEach((ok) => ok()) };
}

describe("the rules' code comes after the first list", () => {
  it('is asked for a moment after the first orders reach the book, not at the start', async () => {
    const { platform, alerting, asked, answer } = alertingWithSlowCore();
    alerting.start();
    // The same wait passes with no orders in the book: it must count from the first orders, not
    // from the start.
    platform.timer.advance(CORE_AFTER_ORDERS_MS);
    expect(asked).toHaveLength(0);
    answer('900');
    platform.timer.advance(CORE_AFTER_ORDERS_MS - 1);
    expect(asked).toHaveLength(0);
    platform.timer.advance(1);
    expect(asked).toHaveLength(1);
    // The latest moment passes as well, and code already asked for is not asked for again.
    platform.timer.advance(CORE_AT_LATEST_MS);
    expect(asked).toHaveLength(1);
    alerting.stop();
  });

  it('the checks do not wait for it: the first one learns what is there, so an order after it is new', async () => {
    const { platform, alerting, asked, arrive } = alertingWithSlowCore();
    alerting.start();
    await settle();
    expect(platform.http.requests.filter((r) => r.url.endsWith('/order_list'))).toHaveLength(1);
    expect(asked).toHaveLength(0);
    // The first check saw 900 alone; this is the answer to the second, 15 seconds on. With both
    // kept in order until the rules come, 900 is known and only 901 is left as unacknowledged.
    platform.http.handler = () => jsonAnswer([{ order_id: '900', order_status: '3' }, { order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    await arrive();
    await settle();
    expect(alerting.rulesState?.unacknowledged).toEqual(['901']);
    alerting.stop();
  });

  it('is asked for all the same when no orders come', () => {
    const { platform, alerting, asked } = alertingWithSlowCore();
    // Offline, the alerting's own check brings no orders either, so only the latest moment can
    // cause the request.
    platform.http.offline = true;
    alerting.start();
    platform.timer.advance(CORE_AT_LATEST_MS - 1);
    expect(asked).toHaveLength(0);
    platform.timer.advance(1);
    expect(asked).toHaveLength(1);
    alerting.stop();
  });

  it('rings once it is here for an order that came while it was on its way', async () => {
    const { platform, alerting, answer, arrive } = alertingWithSlowCore();
    alerting.start();
    answer('900');
    platform.timer.advance(CORE_AFTER_ORDERS_MS);
    // 900 was in the first answer and counts as already there, so the rules, once here, ring once
    // for 901 and not for both.
    answer('900', '901');
    await settle();
    expect(alerting.rulesState).toBeUndefined();
    expect(platform.chime.played).toBe(0);
    await arrive();
    await settle();
    expect(alerting.rulesState?.unacknowledged).toEqual(['901']);
    expect(alerting.state.banner.count).toBe(1);
    expect(platform.chime.played).toBe(1);
    alerting.stop();
  });

  it('a new order before it comes is marked "New" at once and asks for it without waiting', async () => {
    const { alerting, asked, answer, arrive } = alertingWithSlowCore();
    alerting.start();
    answer('900');
    expect(alerting.state.unopened).toEqual([]);
    answer('900', '901', '902');
    expect(alerting.state.unopened).toEqual(['901', '902']);
    expect(asked).toHaveLength(1);
    alerting.acknowledge('901');
    expect(alerting.state.unopened).toEqual(['902']);
    await arrive();
    await settle();
    // The queued answers still hold 901 as new; catching up on them must not undo the
    // acknowledgement made meanwhile.
    expect(alerting.state.unopened).toEqual(['902']);
    alerting.stop();
  });

  it('a logout before it comes leaves nothing running', async () => {
    const { platform, alerting, answer, arrive } = alertingWithSlowCore();
    alerting.start();
    answer('900');
    platform.timer.advance(CORE_AFTER_ORDERS_MS);
    // The code was already asked for, so its promise still resolves after the stop; neither that
    // nor a later answer may start the rules.
    alerting.stop();
    await arrive();
    answer('900', '901');
    await settle();
    expect(alerting.rulesState).toBeUndefined();
    expect(platform.chime.played).toBe(0);
  });
});
