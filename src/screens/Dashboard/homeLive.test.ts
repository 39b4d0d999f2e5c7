/*
 * Runs HomeState against a real SessionAlerting, whose periodic check is the watch, to see how the
 * list, the status line and the "New" marks follow it. The watch asks one scripted listing manager
 * and the screen's own loads reach another, so a request can be traced to its sender; the alerting
 * is what the two sides share. Login and kept pages go into the fake stores before anything
 * starts. After that a case sets the next answer, moves the fake timer by one interval and lets
 * the promises settle before it looks.
 */
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { OrderModal, UserGetModal } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import { SharedPref } from '../../services/sharedPref';
import type { WatchSource } from '../../services/orderWatch';
import { AlertSettings } from '../../services/alertSettings';
import { SessionAlerting } from '../../app/alerting';
import { TEST_SETTINGS } from '../../test/renderPage';
import { HomeState, type AccountSource, type OrderSource } from './homeState';
import type { ListOutcome } from '../../services/outcome';
import { settle } from '../../test/settle';
import { LOGIN } from '../../test/fixtures';
import { inEnglish } from '../../test/english';
import { OrderBook } from '../../services/orderBook/orderBook';
import { bookedOrders } from '../../services/orderBook/bookedOrders';
import { keptOrder, pagesSlot } from '../../services/orderBook/bookKeeper';

/**
 * Serves both as the alerting's check interval and as the step of `tick`, so one tick reaches the
 * next check.
 */
const INTERVAL = 15_000;
const order = (id: string, status = '3') => OrderModal.fromJson({ order_id: id, order_status: status });

/** A listing manager that answers at once with what the test set, or fails. */
class Answering implements OrderSource, WatchSource {
  isSuccess?: boolean;
  orderList: readonly OrderModal[] = [];
  /**
   * Read only after `hold` has let go, so a request already in flight answers with what is set at
   * its release, not at its start.
   */
  answer: readonly OrderModal[] | 'refused' | 'unreachable' = [];
  /** Holds the next answers until released, to see a load in flight. */
  hold: Promise<void> | undefined;
  readonly calls: string[] = [];

  /**
   * Records the status before it waits, so a held request already counts in `calls`. The two
   * failures differ in kind: 'unreachable' rejects, while 'refused' resolves with `ok: false` and
   * leaves the last good `orderList` in place.
   */
  async geOrders(fields: { status: string }): Promise<ListOutcome<OrderModal>> {
    this.calls.push(fields.status);
    await this.hold;
    if (this.answer === 'unreachable') throw new Error('no answer');
    this.isSuccess = this.answer !== 'refused';
    if (this.answer === 'refused') return { ok: false };
    this.orderList = this.answer;
    return { ok: true, list: this.answer };
  }
}

/** The account manager: the restaurant's details load only while the server is reachable. */
class Account implements AccountSource {
  reachable = true;
  /**
   * One entry for each attempt, holding whether the server was reachable then: `[true]` means a
   * single load, and that it succeeded.
   */
  readonly profileLoads: boolean[] = [];
  async getProfile() {
    this.profileLoads.push(this.reachable);
    if (!this.reachable) throw new Error('no answer');
    return { ok: true, profile: UserGetModal.fromJson({ restaurant_name: 'Spice Route' }) };
  }
  async orderStatus() {
    return { ok: true, message: 'Order status updated' };
  }
}

/**
 * `reachable` concerns the account manager alone; `offline` takes the device's network away and
 * makes both listing managers fail as well.
 */
async function setup({ reachable = true, offline = false, kept = [] as OrderModal[] } = {}) {
  const account = new Account();
  account.reachable = reachable;
  const platform = createFakePlatform();
  if (offline) platform.network.type = 'none';
  if (kept.length > 0) {
    // Kept at 14:05, while the clock below starts at 14:32, so a status line with 02:05 PM can
    // come only from the kept page.
    const at = new Date(2026, 11, 22, 14, 5).getTime();
    // Filed for restaurant '7', the id that the alerting is given below, and under list '0', the
    // filter Home starts on. With another id or list the kept orders would not be found.
    await platform.deviceStore.set(pagesSlot('7'), { lists: { '0': { at, ids: kept.map((o) => o.order_id!) } }, orders: kept.map(keptOrder), seen: {}, waitingSince: {} });
  }
  const notices: string[] = [];
  const sharedPref = new SharedPref(platform.store);
  await sharedPref.save(LOGIN);
  const watched = new Answering();
  const listed = new Answering();
  // Without a network no check gets through either.
  if (offline) watched.answer = listed.answer = 'unreachable';
  const alerting = new SessionAlerting({
    platform,
    settings: TEST_SETTINGS,
    alertSettings: new AlertSettings(platform.deviceStore),
    book: new OrderBook(),
    ids: async () => ({ restaurantId: '7', branchId: '2' }),
    checkIntervalMs: INTERVAL,
    silenceMs: 60_000,
    source: watched,
    // Wall time moves with the fake timer. A few ticks of 15 s stay within 14:32, which is why the
    // expected texts still read 02:32 PM after a tick.
    now: () => new Date(2026, 11, 22, 14, 32).getTime() + platform.timer.now,
  });
  const home = new HomeState({
    network: platform.network,
    timer: platform.timer,
    ids: () => restaurantIds(sharedPref),
    orders: bookedOrders(listed, alerting.feed('list')),
    account,
    connectionDialogue: async () => undefined,
    notify: (text) => notices.push(inEnglish(text)),
    // A page that never closes, so opening an order here causes no reload of its own that would
    // blur the counts.
    openDetail: () => new Promise(() => {}),
    live: alerting,
  });
  home.start();
  alerting.start();
  await settle();
  // Advancing the timer only starts the check; its answer travels through promises, so the tick is
  // complete only after settling.
  const tick = async () => {
    platform.timer.advance(INTERVAL);
    await settle();
  };
  return { home, alerting, watched, listed, account, tick, platform, notices };
}

describe('the live list', () => {
  it('asks nothing of its own while the watch keeps seeing the same orders', async () => {
    const t = await setup();
    t.watched.answer = [order('1')];
    await t.tick();
    // Counted after the first tick, whose answer differs from the empty start and may cause a
    // load. The five identical answers that follow must add none.
    const calls = t.listed.calls.length;
    for (let i = 0; i < 5; i += 1) await t.tick();
    expect(t.listed.calls).toHaveLength(calls);
  });

  it('with "Pending" shown, takes the changed answer of the watch as the list', async () => {
    const t = await setup();
    t.home.selectFilter(1);
    await settle();
    // The tap's own load is already in this count, so the unchanged number below shows that the
    // two orders came from the watch.
    const calls = t.listed.calls.length;
    t.watched.answer = [order('904'), order('1')];
    await t.tick();
    expect(t.home.state.orders.map((o) => o.order_id)).toEqual(['904', '1']);
    expect(t.listed.calls).toHaveLength(calls);
  });

  it('with another filter, reloads that filter quietly when the watch sees a change', async () => {
    const t = await setup();
    t.listed.answer = [order('904', '3'), order('800', '10')];
    t.watched.answer = [order('904')];
    await t.tick();
    // The first '0' is the load at start, the second the reload caused by the watch. The two
    // orders below are the screen's own answer; the watch's had only 904.
    expect(t.listed.calls).toEqual(['0', '0']);
    expect(t.home.state).toMatchObject({ loading: false });
    expect(t.home.state.orders).toHaveLength(2);
  });

  it('never refreshes while the loading flag is set, nor touches the flag', async () => {
    const t = await setup();
    let release!: () => void;
    t.listed.hold = new Promise((resolve) => (release = resolve));
    t.home.selectFilter(1);
    t.watched.answer = [order('904')];
    await t.tick();
    // The watch has seen 904 by now, yet the list stays empty: while a load is out, only that load
    // may fill the list and end the busy state.
    expect(t.home.state).toMatchObject({ loading: true, orders: [] });
    t.listed.hold = undefined;
    release();
    await settle();
    expect(t.home.state.loading).toBe(false);
  });

  it('marks the new orders "New" until each is opened or started, whatever "Dismiss" did', async () => {
    const t = await setup();
    t.watched.answer = [order('906'), order('905'), order('904')];
    await t.tick();
    expect([...t.home.state.unopened].sort()).toEqual(['904', '905', '906']);
    // Dismissing leaves the marks alone. Opening 904 and starting 905 take one mark off each, so
    // 906 is what remains.
    t.alerting.dismiss();
    t.home.openOrder(order('904'));
    await t.home.orderStatus('905');
    expect([...t.home.state.unopened]).toEqual(['906']);
  });

  it('opening an order or starting its preparation acknowledges it', async () => {
    const t = await setup();
    t.watched.answer = [order('906'), order('905'), order('904')];
    await t.tick();
    expect(t.alerting.state.banner.count).toBe(3);
    t.home.openOrder(order('904'));
    await t.home.orderStatus('905');
    // Three orders counted in the banner, less the opened 904 and the started 905, leave 906.
    expect(t.alerting.rulesState?.unacknowledged).toEqual(['906']);
  });
});

describe('a list that never lies', () => {
  it.each([
    ['a refusal', 'refused' as const],
    ['no answer', 'unreachable' as const],
  ])('%s on an empty list says it could not load, and Retry loads the filter again', async (_label, failure) => {
    const t = await setup();
    // Set after setup, so the loads at start went through and only the filter tap meets the
    // failure.
    t.listed.answer = failure;
    t.home.selectFilter(2);
    await settle();
    expect(t.home.state).toMatchObject({ loading: false, orders: [], loadFailed: true });
    t.listed.answer = [order('1', '10')];
    t.home.retry();
    // Checked before settling: Retry clears the failure and shows busy in the same call, without
    // waiting for an answer.
    expect(t.home.state).toMatchObject({ loading: true, loadFailed: false });
    await settle();
    expect(t.listed.calls.slice(-2)).toEqual(['2', '2']);
    expect(t.home.state).toMatchObject({ loading: false, loadFailed: false });
  });

  it('a failed refresh keeps the cards and the status line says so', async () => {
    const t = await setup();
    t.listed.answer = [order('1')];
    // The list at start was empty, so the card has to be loaded first; the failure after it then
    // has something to keep.
    t.home.selectFilter(0);
    await settle();
    t.listed.answer = 'unreachable';
    await t.home.getOrder();
    expect(t.home.state.orders).toHaveLength(1);
    expect(inEnglish(t.home.state.status)).toBe('Could not refresh the orders · last updated 02:32 PM');
  });

  it('the status line follows the watch: updated, then unreachable with the last good time', async () => {
    const t = await setup();
    expect(inEnglish(t.home.state.status)).toBe('Updated 02:32 PM');
    t.watched.answer = 'unreachable';
    await t.tick();
    expect(inEnglish(t.home.state.status)).toBe("Can't reach the server · last updated 02:32 PM");
  });

  it('details that failed to load during an outage are loaded again at the next good check, once', async () => {
    const t = await setup({ reachable: false });
    expect(t.home.state.profile).toBeUndefined();
    // Attempts at start have failed and are counted here, so the slices below show only what the
    // checks cause.
    const before = t.account.profileLoads.length;
    t.watched.answer = 'unreachable';
    await t.tick();
    expect(t.account.profileLoads.slice(before)).toEqual([]);
    t.account.reachable = true;
    t.watched.answer = [];
    await t.tick();
    expect(t.home.state.profile?.restaurant_name).toBe('Spice Route');
    // A second good check must not load the details again; otherwise the slice would hold two
    // entries.
    await t.tick();
    expect(t.account.profileLoads.slice(before)).toEqual([true]);
  });
});

describe('opened without a network', () => {
  it('shows the orders the device kept, says since when, sends nothing, and loads again once online', async () => {
    const t = await setup({ offline: true, kept: [order('904'), order('903', '4')] });
    expect(t.home.state).toMatchObject({ offline: true, loading: false });
    expect(t.home.state.orders.map((o) => o.order_id)).toEqual(['904', '903']);
    // The time is that of the kept page, not of the clock, so the cook can see how old the orders
    // are.
    expect(inEnglish(t.home.state.status)).toBe('Offline · orders as of 02:05 PM');
    await t.home.orderStatus('904');
    t.home.selectFilter(1);
    expect(t.notices).toEqual(['You are offline; nothing was sent', 'You are offline']);
    expect(t.listed.calls).toEqual([]);
    // Both answers must be replaced before `goOnline`, because setup left the two managers failing
    // and the loads start as soon as the network is back.
    t.listed.answer = [order('905'), order('904')];
    t.watched.answer = [];
    t.platform.network.goOnline();
    await settle();
    expect(t.home.state).toMatchObject({ offline: false, loading: false });
    expect(t.home.state.orders.map((o) => o.order_id)).toEqual(['905', '904']);
    expect(inEnglish(t.home.state.status)).toBe('Updated 02:32 PM');
  });

  it('with nothing kept, says it is offline, and loads once the device is back online', async () => {
    const t = await setup({ offline: true });
    expect(t.home.state).toMatchObject({ offline: true, loading: false, orders: [] });
    t.listed.answer = [order('905')];
    t.watched.answer = [];
    t.platform.network.goOnline();
    await settle();
    expect(t.home.state).toMatchObject({ offline: false, loading: false });
    expect(t.home.state.orders.map((o) => o.order_id)).toEqual(['905']);
  });
});
