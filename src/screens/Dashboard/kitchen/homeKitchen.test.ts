/*
 * Runs Home against a fake platform, a real order book and real alerting, to check how "Items to
 * make" narrows its list on a phone and shares the pane on a wide screen. The fake lists feed both
 * Home and alerting, so changing the day and advancing the timer by one check is how new orders
 * arrive. Pages opened on a phone are held as unresolved promises, which a test closes with or
 * without a dish.
 */
import { describe, expect, it } from 'vitest';
import { SessionAlerting } from '../../../app/alerting';
import { OrderModal } from '../../../models';
import { createFakePlatform } from '../../../platform/fake';
import { AlertSettings } from '../../../services/alertSettings';
import { bookedOrders } from '../../../services/orderBook/bookedOrders';
import { OrderBook } from '../../../services/orderBook/orderBook';
import type { ListOutcome } from '../../../services/outcome';
import { TEST_SETTINGS } from '../../../test/renderPage';
import { settle } from '../../../test/settle';
import { HomeState, WIDE_LAYOUT } from '../homeState';
import type { NarrowTo } from './dishNarrowing';
// The code Home fetches for a chosen dish is here already, as the items page brings it in the app.
import './narrowing';

/**
 * The key has to equal the one the dish counts make for product 10, or the narrowing would find no
 * orders.
 */
const TIKKA = { key: 'id:10', name: 'Paneer Tikka' };
/**
 * One order with one line: product 10 is the tikka, and any other product id becomes a Lassi.
 */
const order = (id: string, status: string, quantity = '1', product = '10') =>
  OrderModal.fromJson({ order_id: id, order_status: status, Order_list: [{ product_id: product, product_name: product === '10' ? 'Paneer Tikka' : 'Lassi', quantity }] });

/** Every list answers with the orders of its filter, from one day the test changes. */
class Lists {
  /**
   * Orders 1 and 2 hold the tikka and are still to cook. Order 3 has another dish, and order 4 has
   * the tikka but is done, so narrowing to the tikka must give 1 and 2.
   */
  day: OrderModal[] = [order('1', '3', '2'), order('2', '4'), order('3', '3', '1', '11'), order('4', '6')];
  readonly sent: string[] = [];
  async geOrders({ status }: { status: string }): Promise<ListOutcome<OrderModal>> {
    this.sent.push(status);
    const done = (o: OrderModal) => o.order_status === '6';
    // Filter 0 gets the whole day, 1 the orders not done, 2 the done ones, and any other filter an
    // empty list.
    const list = status === '0' ? this.day : status === '1' ? this.day.filter((o) => !done(o)) : status === '2' ? this.day.filter(done) : [];
    return { ok: true, list };
  }
}

/**
 * The wide layout is set before Home is built, so Home starts with it; without the option the
 * tests run as on a phone.
 */
async function setup({ wide = false } = {}) {
  const platform = createFakePlatform();
  if (wide) platform.media.set(WIDE_LAYOUT, true);
  const lists = new Lists();
  const alerting = new SessionAlerting({
    platform,
    settings: TEST_SETTINGS,
    alertSettings: new AlertSettings(platform.deviceStore),
    book: new OrderBook(() => platform.timer.now),
    ids: async () => ({ restaurantId: '7', branchId: '2' }),
    checkIntervalMs: 15_000,
    silenceMs: 60_000,
    source: lists,
  });
  // Holds the resolver of each opened items page: calling one closes that page, with a dish or
  // with undefined.
  const itemsPages: Array<(to: NarrowTo | undefined) => void> = [];
  const home = new HomeState({
    network: platform.network,
    timer: platform.timer,
    ids: async () => ({ restaurantId: '7', branchId: '2' }),
    orders: bookedOrders(lists, alerting.feed('list')),
    account: { getProfile: async () => ({ ok: false }), orderStatus: async () => ({ ok: true, message: 'ok' }) },
    connectionDialogue: async () => undefined,
    notify: () => {},
    // Never settles, so an opened order's page stays open for the whole test.
    openDetail: () => new Promise(() => {}),
    media: platform.media,
    live: alerting,
    openItems: () => new Promise((resolve) => itemsPages.push(resolve)),
  });
  home.start();
  alerting.start();
  await settle();
  // Advances by exactly checkIntervalMs, so one check falls due, then lets its answers land.
  const check = async () => {
    platform.timer.advance(15_000);
    await settle();
  };
  return { home, lists, platform, itemsPages, check };
}

const shown = (home: HomeState) => home.state.shownOrders.map((o) => o.order_id);

describe('Home with the kitchen’s views', () => {
  it('on a phone, "Items to make" is a page whose choice narrows the list, with the search, while the dish is in orders', async () => {
    const t = await setup();
    // Not awaited, since the page stays open until the test resolves it below.
    void t.home.openItems();
    expect(t.itemsPages).toHaveLength(1);
    expect(t.home.state.itemsInPane).toBe(false);
    t.itemsPages[0](TIKKA);
    await settle();
    expect(t.home.state.narrowed?.name).toBe('Paneer Tikka');
    expect(shown(t.home)).toEqual(['1', '2']);
    // The search works within the narrowed orders, so of 1 and 2 it leaves 2.
    t.home.setQuery('2');
    expect(shown(t.home)).toEqual(['2']);
    t.home.setQuery('');
    // A check brings a new order with the dish and order 2 moved on: the narrowed list follows.
    t.lists.day = [order('5', '3'), order('1', '3', '2'), order('2', '6'), order('3', '3', '1', '11'), order('4', '6')];
    await t.check();
    // Order 5 is new and holds the tikka, so it joins; order 2 is done and leaves; order 3 holds
    // Lassi. That gives 5 and 1, in the list's own order.
    expect(shown(t.home)).toEqual(['5', '1']);
    t.home.showAllOrders();
    expect(shown(t.home)).toEqual(['5', '1', '2', '3', '4']);
  });

  it('a page closed without a choice leaves the list as it was', async () => {
    const t = await setup();
    void t.home.openItems();
    t.itemsPages[0](undefined);
    await settle();
    expect(t.home.state.narrowed).toBeUndefined();
  });

  it('narrowing from a finished orders’ filter goes to "Pending", where the orders are', async () => {
    const t = await setup();
    // The day's one finished order is 4, while the tikka still to cook is in 1 and 2, so narrowing
    // has to change the filter as well.
    t.home.selectFilter(2);
    await settle();
    t.home.narrowTo(TIKKA);
    await settle();
    expect(t.home.state.filterCode).toBe('1');
    expect(shown(t.home)).toEqual(['1', '2']);
  });

  it('on a wide screen, the control puts "Items to make" in the pane and takes it out; choosing an order or a phone’s width gives the pane back', async () => {
    const t = await setup({ wide: true });
    await t.home.openItems();
    expect(t.home.state.itemsInPane).toBe(true);
    expect(t.itemsPages).toHaveLength(0);
    // The same call again takes the pane's view out, so the control works as a switch.
    await t.home.openItems();
    expect(t.home.state.itemsInPane).toBe(false);
    await t.home.openItems();
    t.home.openOrder(t.home.state.orders[0]);
    expect(t.home.state.itemsInPane).toBe(false);
    await t.home.openItems();
    t.home.closeItems();
    expect(t.home.state.itemsInPane).toBe(false);
    await t.home.openItems();
    // The width changes while the pane holds the items, with no call to Home: it has to hear of
    // the change from the media itself.
    t.platform.media.set(WIDE_LAYOUT, false);
    expect(t.home.state.itemsInPane).toBe(false);
  });
});
