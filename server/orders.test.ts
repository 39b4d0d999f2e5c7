/*
 * Checks the order list, the one status change and the dev route that adds orders. The list tests
 * only read, so they share a server opened once; the tests that change orders get a new one each
 * time, with a fixed clock so that timestamps can be compared exactly. The last two tests open
 * their own server with special options and close it in a finally block. Expected ids and counts
 * rest on the seeded demo data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewAddressData, OrderList, OrderModal, RestaurantDetails } from '../src/models';
import { openServer, type Harness } from './testkit';

/**
 * These keys hold records or lists, so the check for text values passes over them and they are
 * looked at separately.
 */
const NESTED = new Set(['new_address_data', 'Order_list', 'restaurant_details']);
const ORDER_STATUS = '/dinexa/api/restaurant/order_status';

describe('order list (demo data, read only)', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await openServer();
  });
  afterAll(async () => {
    await s.close();
  });

  // Filters 1 to 3 split the full list without overlap: 10 + 10 + 4 = 24 orders, and their states
  // together are the seven that filter 0 shows.
  it.each([
    ['0', 'all', 24, ['1', '2', '3', '4', '5', '6', '7']],
    ['1', 'pending', 10, ['1', '3', '4', '5']],
    ['2', 'completed', 10, ['6']],
    ['3', 'rejected', 4, ['2', '7']],
  ])('filter %s (%s) shows %i orders in the states %j, newest first', async (filter, _, count, states) => {
    const orders = await s.orders(filter);
    expect(orders).toHaveLength(count);
    // Comparing sets works both ways: no other state may appear, and each one named must occur at
    // least once.
    expect(new Set(orders.map((o) => o.order_status))).toEqual(new Set(states));
    const dates = orders.map((o) => o.order_dat as string);
    // Dates written year first with padded numbers sort as text in order of time. The copy
    // matters, because sort and reverse change the array they are called on.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('sends every order in the wire shape: all keys, text values, nested records', async () => {
    for (const o of await s.orders('0')) {
      expect(Object.keys(o)).toEqual(OrderModal.keys);
      for (const [key, value] of Object.entries(o)) {
        // An order may hold null, for example for a time not reached yet, but no numbers or
        // booleans. The key is passed along so that a failure names it.
        if (!NESTED.has(key)) expect(value === null || typeof value === 'string', key).toBe(true);
      }
      expect(o.order_dat).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(o.address).toMatch(/^<p>.+<\/p>$/);
      expect(Object.keys(o.new_address_data as object)).toEqual(NewAddressData.keys);
      const lines = o.Order_list as Record<string, unknown>[];
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(Object.keys(line)).toEqual(OrderList.keys);
        // Stricter than for the order itself: null is not accepted in a line.
        expect(Object.values(line).every((v) => typeof v === 'string')).toBe(true);
      }
      const restaurant = o.restaurant_details as Record<string, unknown>;
      expect(Object.keys(restaurant)).toEqual(RestaurantDetails.keys);
      expect(restaurant.restaurant_password).toBe('');
      expect(Object.values(restaurant).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('covers both payment modes and several orders ready to prepare', async () => {
    const orders = await s.orders('0');
    expect(new Set(orders.map((o) => o.payment_mode))).toEqual(new Set(['0', '1']));
    expect(orders.filter((o) => o.order_status === '3').length).toBeGreaterThanOrEqual(3);
    // Later orders overwrite earlier ones of the same state, leaving one label per state to
    // compare.
    const labels = Object.fromEntries(orders.map((o) => [o.order_status, o.orderStatus]));
    expect(labels).toMatchObject({ '1': 'Pending', '2': 'Rejected', '3': 'Accepted', '4': 'Preparing', '6': 'Completed' });
  });

  it('writes the delivery address as HTML with its text escaped', async () => {
    const daniel = (await s.orders('0')).find((o) => (o.new_address_data as { full_name: string }).full_name === "Daniel D'Souza")!;
    expect(daniel.address).toBe('<p>18, Church Street, Ring Town</p>');
  });

  // Input that is missing or malformed answers 400, while a well-formed id that leads nowhere
  // answers 404. The fourth row is a number, so it gets past the check that stops "null" and fails
  // at the lookup.
  it.each([
    [{ id: '1', status: '4', branch_id: '1' }, 400, 'Unknown order filter'],
    [{ id: '1', status: '0' }, 400, 'Branch id is missing'],
    [{ id: 'null', status: '0', branch_id: '1' }, 400, 'Id must be a number'],
    [{ id: '7', status: '0', branch_id: '1' }, 404, 'Restaurant not found'],
    [{ id: '1', status: '0', branch_id: '2' }, 404, 'Branch not found for this restaurant'],
  ])('refuses %j with HTTP %i', async (fields, code, message) => {
    const r = await s.form('/dinexa/api/restaurant/order_list', fields);
    expect(r.statusCode).toBe(code);
    // Only part of the message is compared, since some go on after it; the one for an unknown
    // filter also lists the valid ones.
    expect(r.json()).toMatchObject({ status: 0, message: expect.stringContaining(message) });
  });
});

describe('changing an order', () => {
  let s: Harness;
  beforeEach(async () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    s = await openServer({ now: () => new Date(2026, 11, 22, 9, 30, 0) });
  });
  afterEach(async () => {
    await s.close();
  });

  it('moves an accepted order to preparation once, with the time it happened', async () => {
    // The "pending" filter covers accepted orders too, in state 3, which is the one state that may
    // start preparation.
    const ready = (await s.orders('1')).find((o) => o.order_status === '3')!;
    const answer = await s.status(s.form(ORDER_STATUS, { order_id: ready.order_id as string, order_status_id: '10' }));
    expect(answer).toEqual({ status: 1, message: 'Order status updated successfully' });
    const moved = (await s.orders('1')).find((o) => o.order_id === ready.order_id)!;
    expect(moved).toMatchObject({ order_status: '4', orderStatus: 'Preparing', prepare_datetime: '2026-12-22 09:30:00' });

    // The order is in state 4 by now, so the same request, as from a double tap, must not set the
    // time again.
    const again = await s.status(s.form(ORDER_STATUS, { order_id: ready.order_id as string, order_status_id: '10' }));
    expect(again.status).toBe(0);
    expect(again.message).toContain('only accepted orders can start preparation');
  });

  // The third row is refused for the change it asks for, which the route checks before it looks
  // the order up.
  it.each([
    ['a completed order', () => '1001', '10', 'only accepted orders can start preparation'],
    ['an unknown order', () => '999999', '10', 'Order not found'],
    ['another status change', () => '1016', '5', 'This order status change is not supported'],
    ['no order id', () => '', '10', 'Order id is required'],
  ])('refuses %s with status 0 and leaves the orders alone', async (_, orderId, next, message) => {
    // The whole list is kept for comparison, so a change to some other order would be noticed too.
    const before = await s.orders('0');
    const answer = await s.status(s.form(ORDER_STATUS, { order_id: orderId(), order_status_id: next }));
    expect(answer.status).toBe(0);
    expect(answer.message).toContain(message);
    expect(await s.orders('0')).toEqual(before);
  });

  it('adds a random accepted order on POST /dev/orders, shown first', async () => {
    const answer = await s.status(s.app.inject({ method: 'POST', url: '/dev/orders' }));
    // The 24 seeded orders run from 1001 to 1024, which makes the next id 1025.
    expect(answer).toMatchObject({ status: 1, order_id: '1025' });
    const [newest] = await s.orders('0');
    // Accepted in the same minute as it was placed, not after the usual three minutes of
    // draftOrder.
    expect(newest).toMatchObject({ order_id: '1025', order_status: '3', order_dat: '2026-12-22 09:30:00', accept_datetime: '2026-12-22 09:30:00' });
    expect((newest.Order_list as unknown[]).length).toBeGreaterThan(0);
  });

  it.each(['form', 'multipart'] as const)('POST /dev/orders reads the restaurant id of a %s body', async (encoding) => {
    const before = (await s.orders('0')).length;
    const send = (id: string) => (encoding === 'form' ? s.form('/dev/orders', { id }) : s.multipart('/dev/orders', { id }));
    // An unknown id shows that the body is really read: a route that ignored it would add an order
    // here, as it does for the request without a body above.
    expect(await s.status(send('424242'))).toEqual({ status: 0, message: 'Restaurant not found' });
    expect(await s.orders('0')).toHaveLength(before);
    expect((await s.status(send('1'))).status).toBe(1);
    expect(await s.orders('0')).toHaveLength(before + 1);
  });
});

it('places the demo day around the moment it is seeded: the newest orders minutes old, the oldest days before', async () => {
  // 4 is May, as months count from 0. The expected times below are all relative to this 13:00.
  const s = await openServer({ now: () => new Date(2026, 4, 10, 13, 0, 0) });
  try {
    const orders = await s.orders('0');
    const dates = orders.map((o) => o.order_dat as string);
    // Two minutes before the seeding moment.
    expect(dates[0]).toBe('2026-05-10 12:58:00');
    expect(dates.at(-1)).toMatch(/^2026-05-04 /);
    expect(dates.every((d) => d <= '2026-05-10 13:00:00')).toBe(true);
    const today = orders.filter((o) => (o.order_dat as string).startsWith('2026-05-10'));
    // Orders waiting for preparation, newest first: 8, 17 and 140 minutes old at 13:00.
    expect(today.filter((o) => o.order_status === '3').map((o) => o.order_dat)).toEqual(['2026-05-10 12:52:00', '2026-05-10 12:43:00', '2026-05-10 10:40:00']);
    // Nothing has happened to an order after the moment it was seeded.
    for (const o of today) for (const key of ['accept_datetime', 'prepare_datetime', 'pickup_datetime', 'complete_datetime']) expect((o[key] as string | null) ?? '', key).not.toMatch(/^2026-05-10 1[3-9]/);
  } finally {
    await s.close();
  }
});

it('has no /dev/orders outside dev mode', async () => {
  // With dev off the path is unknown to the server, so the answer is a plain 404 and not a refusal
  // with a message.
  const s = await openServer({ dev: false });
  try {
    expect((await s.app.inject({ method: 'POST', url: '/dev/orders' })).statusCode).toBe(404);
  } finally {
    await s.close();
  }
});
