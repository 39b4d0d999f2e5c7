/*
 * Drives an OrderBook through hand-made answers and checks what it reports as new, which of two
 * crossing answers wins, when an order waits, and what survives a reload or a logout. Each test
 * builds its own book, so nothing is shared between them. Inside a test the order of calls
 * matters: the first take of a filter sets its baseline, and a later request time beats an earlier
 * one.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { OrderBook, type BookAnswer } from './orderBook';

/**
 * The last two digits of the id become the minute of placing: '5' is placed at 12:05, '904' at
 * 12:04.
 */
const order = (id: string, status = '3', extra: Record<string, string> = {}) =>
  OrderModal.fromJson({ order_id: id, order_status: status, order_dat: `2026-12-21 12:${id.padStart(2, '0').slice(-2)}:00`, ...extra });

/** A book whose clock the test moves; each answer is asked for at `at` (default: one after the last). */
function book() {
  let clock = 1_000;
  const b = new OrderBook(() => clock);
  // Without `at` the clock moves on one millisecond and stamps the request, so a first call goes
  // out at 1001. With an explicit `at` the clock stands still, which lets a test deliver an older
  // request after a newer one.
  const take = (filter: string, orders: OrderModal[], at = ++clock) => b.take({ filter, requestedAt: at, orders });
  const ids = (filter: string) => b.list(filter)?.map((o) => o.order_id);
  // An empty result means either that the answer changed nothing or that its change held no new
  // order.
  const fresh = (filter: string, orders: OrderModal[], at?: number) => take(filter, orders, at)?.fresh.map((o) => o.order_id) ?? [];
  return { b, take, ids, fresh, tick: (ms: number) => (clock += ms) };
}

describe('new orders', () => {
  it('the first answer of each filter only learns; after it, an id never seen is new, once, oldest placed first', () => {
    const t = book();
    expect(t.fresh('1', [order('2'), order('1')])).toEqual([]);
    expect(t.fresh('0', [order('3'), order('2'), order('1', '6')])).toEqual([]);
    // The answer has 6 before 5, but new orders come sorted by placing: 12:05 before 12:06.
    expect(t.fresh('1', [order('6'), order('5'), order('2')])).toEqual(['5', '6']);
    expect(t.fresh('1', [order('6'), order('5'), order('2')])).toEqual([]);
    // An empty first answer is a baseline too.
    expect(t.fresh('2', [])).toEqual([]);
    expect(t.fresh('2', [order('7', '6'), order('8', '3')])).toEqual(['8']);
  });

  it('an accepted order that only the All list brings is new: the pending list is the backend’s choice', () => {
    const t = book();
    t.take('1', []);
    t.take('0', [order('1')]);
    expect(t.fresh('0', [order('904'), order('1')])).toEqual(['904']);
    expect(t.b.waiting().map((w) => w.id)).toEqual(['1', '904']);
  });

  it.each([
    ['completed, by its code', order('9', '6')],
    ['out for delivery, by its code', order('9', '5')],
    ['rejected, by the words the backend sends', order('9', '12', { orderStatus: 'Rejected' })],
    ['cancelled, in any case', order('9', '12', { orderStatus: ' CANCELLED ' })],
  ])('an order first seen %s is no new order', (_label, done) => {
    const t = book();
    // This empty answer uses up the filter's learning round; without it the next answer would
    // report nothing new whatever the order's state.
    t.take('0', []);
    expect(t.fresh('0', [done])).toEqual([]);
  });

  it('an order no list shows any more is let go, and is no new order when it comes back', () => {
    const t = book();
    t.take('1', [order('1')]);
    t.take('1', [order('2'), order('1')]);
    t.take('1', []);
    expect(t.b.order('1')).toBeUndefined();
    expect(t.fresh('1', [order('1', '4')])).toEqual([]);
  });
});

describe('merging answers', () => {
  it.each([
    ['the check first', ['check', 'list']],
    ['the list first', ['list', 'check']],
  ])('a check and a list load that cross give the same book, %s', (_label, arrival) => {
    const t = book();
    t.take('0', [order('1')], 10);
    t.take('1', [order('1')], 11);
    // The list was asked for before the check that saw the order move on.
    const answers: Record<string, BookAnswer> = {
      list: { filter: '0', requestedAt: 20, orders: [order('1', '3')] },
      check: { filter: '1', requestedAt: 21, orders: [order('1', '4')] },
    };
    // With the check first, the record is stamped 21, so the list stamped 20 renews the ids under
    // '0' but leaves the record at "4".
    for (const which of arrival) t.b.take(answers[which]);
    expect(t.b.order('1')?.order_status).toBe('4');
    expect(t.b.list('0')?.[0].order_status).toBe('4');
    expect(t.b.waiting()).toEqual([]);
  });

  it('an answer to an older request of the same filter changes nothing', () => {
    const t = book();
    t.take('0', [order('2'), order('1')], 30);
    expect(t.take('0', [order('1')], 20)).toBeUndefined();
    expect(t.ids('0')).toEqual(['2', '1']);
  });

  it('an order that leaves the pending list waits no more, whatever the older All list says', () => {
    const t = book();
    t.take('0', [order('1')], 10);
    t.take('1', [order('1')], 11);
    // The record keeps its stamp of 11 while the order is marked as gone from pending at 12, so it
    // stops waiting. The answer at 13 lifts the stamp past that mark.
    t.take('1', [], 12);
    expect(t.ids('0')).toEqual(['1']);
    expect(t.b.waiting()).toEqual([]);
    // A newer All list that still has it at "3" is believed.
    t.take('0', [order('1')], 13);
    expect(t.b.waiting().map((w) => w.id)).toEqual(['1']);
  });

  it('tells nothing for a check that brings the same orders, and keeps the same list', () => {
    const t = book();
    t.take('1', [order('1'), order('2')]);
    // Reading the list here builds the array the book holds on to. The next answer brings new
    // objects, so the same array comes back only because records are compared by content.
    const before = t.b.list('1');
    expect(t.take('1', [order('1'), order('2')])).toBeUndefined();
    expect(t.b.list('1')).toBe(before);
    expect(t.take('1', [order('1', '4'), order('2')])?.lists).toEqual(new Set(['1']));
  });

  it('a check that changes an order also changes every list that shows it', () => {
    const t = book();
    t.take('0', [order('2'), order('1', '6')]);
    t.take('1', [order('2')]);
    const change = t.take('1', [order('2', '4')]);
    expect(change?.lists).toEqual(new Set(['0', '1']));
    expect(t.b.list('0')?.map((o) => o.order_status)).toEqual(['4', '6']);
  });

  it('keeps only the orders its lists show', () => {
    const t = book();
    for (let i = 0; i < 50; i++) t.take('1', [order(String(i))]);
    t.take('0', [order('100'), order('49')]);
    expect(t.b.pages(100).orders.map((o) => o.order_id).sort()).toEqual(['100', '49']);
  });
});

describe('waiting orders', () => {
  it('wait from their acceptance, else from when the book first saw them at "3"', () => {
    const t = book();
    t.take('1', [order('1', '1'), order('2', '3', { accept_datetime: '2026-12-21 12:00:00' })], 1);
    t.tick(60_000);
    t.take('1', [order('1', '3'), order('2', '3', { accept_datetime: '2026-12-21 12:00:00' })]);
    // Order 1 reaches "3" at 61001: the start of 1000, the tick of 60000 and one for the second
    // take. Order 2 was first seen at 1000, but its acceptance time wins.
    const since = Object.fromEntries(t.b.waiting().map((w) => [w.id, w.since]));
    expect(since).toEqual({ 1: 61_001, 2: new Date(2026, 11, 21, 12, 0, 0).getTime() });
  });
});

describe('what the device keeps', () => {
  it('a reload takes up the lists, the first sightings and the ids seen; nothing known rings again', () => {
    const t = book();
    t.take('1', [order('1')]);
    t.take('1', [order('2'), order('1')]);
    t.take('0', [order('2'), order('1'), order('0', '6')]);
    const next = new OrderBook(() => 99_999);
    // Two orders per list are kept, so '0' loses its third. The new book's clock is far ahead, so
    // equal waiting times can only come from the kept pages.
    next.restore(t.b.memory(), t.b.pages(2));
    expect(next.list('0')?.map((o) => o.order_id)).toEqual(['2', '1']);
    expect(next.waiting().map((w) => w.since)).toEqual(t.b.waiting().map((w) => w.since));
    expect(next.take({ filter: '1', requestedAt: 100_000, orders: [order('3'), order('2'), order('1')] })?.fresh.map((o) => o.order_id)).toEqual(['3']);
  });

  it('a logout lets the orders go and keeps which ids were seen', () => {
    const t = book();
    t.take('1', [order('1')]);
    t.take('1', [order('2'), order('1')]);
    t.b.forgetOrders();
    expect([t.b.list('1'), t.b.order('2')]).toEqual([undefined, undefined]);
    expect(t.b.memory().known).toEqual(['1', '2']);
    // The filter stays learnt after the logout, so this answer is no baseline although the book
    // holds no list.
    expect(t.fresh('1', [order('3'), order('2')])).toEqual(['3']);
  });

  it('keeps 500 ids beyond those its lists show, letting the oldest go first', () => {
    const t = book();
    t.take('1', []);
    for (let i = 0; i < 600; i++) t.take('1', [order(String(i))]);
    // The last list shows one id, so 600 - 1 - 500 = 99 ids are dropped, 0 to 98. The cut happens
    // inside memory(), not while answers come in.
    const { known } = t.b.memory();
    expect(known).toHaveLength(501);
    expect(known[0]).toBe('99');
    expect(known.at(-1)).toBe('599');
  });
});
