/*
 * Checks the dish counts and the narrowing they feed, using a real order book filled by hand. Each
 * test answers a filter with orders, makes the state and reads its rows, sometimes before and
 * after `start`, as that is when it begins to follow the book. The last group runs `narrowing` and
 * `narrowedList` without the state, as they need just a book and a dish.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../../models';
import { OrderBook } from '../../../services/orderBook/orderBook';
import { ItemsToMakeState } from './itemsState';
import type { NarrowTo } from './dishNarrowing';
import { narrowedList } from './dishNarrowing';
import { narrowing } from './narrowing';

/**
 * The minute sets when the order was placed, which matters where a dish's orders are listed by
 * time.
 */
const order = (id: string, status: string, lines: Array<[id: string, name: string, quantity: string]>, minute = 0) =>
  OrderModal.fromJson({
    order_id: id,
    order_status: status,
    order_dat: `2026-12-21 12:${String(minute).padStart(2, '0')}:00`,
    Order_list: lines.map(([product_id, product_name, quantity]) => ({ product_id, product_name, quantity })),
  });

function setup() {
  let at = 0;
  const book = new OrderBook(() => at);
  // The counter goes up with each answer, so each counts as requested later than the one before;
  // the book's own clock reads the same counter.
  const answer = (filter: string, orders: OrderModal[]) => book.take({ filter, requestedAt: ++at, orders });
  const narrowed: NarrowTo[] = [];
  // Leaves the making to the test, so the book can be filled before it or changed between it and
  // `start`.
  const make = () => new ItemsToMakeState({ book, subscribeBook: (l) => book.changes.subscribe(l), narrow: (to) => narrowed.push(to) });
  return { book, answer, narrowed, make };
}

/**
 * A row ends in "?" when its total includes a quantity that could not be read.
 */
const rows = (s: ItemsToMakeState) => s.state.dishes.map((d) => `${d.name} ${d.total}${d.unsure ? '?' : ''}`);

describe('Items to make', () => {
  it('counts the book’s orders still to cook when it opens, and follows every change of the book', () => {
    const t = setup();
    t.answer('1', [order('1', '3', [['10', 'Paneer Tikka', '2'], ['11', 'Butter Naan', '4']]), order('2', '4', [['10', 'Paneer Tikka', '3']])]);
    t.answer('0', [order('3', '6', [['11', 'Butter Naan', '9']])]);
    const items = t.make();
    // Tikka is 2 + 3 = 5 over orders 1 and 2. Order 3 is finished, so its 9 naans stay out and the
    // naan count is 4.
    expect(rows(items)).toEqual(['Paneer Tikka 5', 'Butter Naan 4']);
    expect(items.state.orderCount).toBe(2);
    items.start();
    // The watch's next check: order 2 moved on, a new one came with a quantity that cannot be read.
    t.answer('1', [order('4', '3', [['12', 'Dal Makhani', 'one']]), order('1', '3', [['10', 'Paneer Tikka', '2'], ['11', 'Butter Naan', '4']])]);
    // Without order 2 the tikka falls from 5 to 2, which puts naan first. The quantity "one"
    // cannot be read, so it counts as 1 and marks the row.
    expect(rows(items)).toEqual(['Butter Naan 4', 'Paneer Tikka 2', 'Dal Makhani 1?']);
    expect(items.state.unsure).toBe(true);
    // Disposing ends the subscription, so the empty answer that follows must leave the rows as
    // they were.
    items.dispose();
    t.answer('1', []);
    expect(rows(items)).toEqual(['Butter Naan 4', 'Paneer Tikka 2', 'Dal Makhani 1?']);
  });

  it('takes up a change between its making and its start', () => {
    const t = setup();
    t.answer('1', [order('1', '3', [['10', 'Paneer Tikka', '2']])]);
    const items = t.make();
    // Nothing is subscribed yet, so this change reaches the rows just because `start` compares the
    // book's lists with those the view was made of: 2 + 1 = 3.
    t.answer('1', [order('1', '3', [['10', 'Paneer Tikka', '2']]), order('2', '3', [['10', 'Paneer Tikka', '1']])]);
    items.start();
    expect(rows(items)).toEqual(['Paneer Tikka 3']);
  });

  it('a tap on a dish shows its orders, a second hides them; "Show these orders" narrows to them', () => {
    const t = setup();
    t.answer('1', [order('1', '3', [['10', 'Paneer Tikka', '2']], 30), order('2', '3', [['10', 'Paneer Tikka', '1']], 10), order('3', '3', [['11', 'Lassi', '1']])]);
    const items = t.make();
    items.toggle('id:10');
    expect(items.state.openKey).toBe('id:10');
    // Oldest first: order 2 was placed at 12:10 and order 1 at 12:30, though the book got them the
    // other way round.
    expect(items.state.dishes[0].orders.map((o) => [o.orderId, o.quantity])).toEqual([
      ['2', 1],
      ['1', 2],
    ]);
    items.toggle('id:10');
    expect(items.state.openKey).toBeUndefined();
    items.narrowTo('id:10');
    // No dish has this key, so `narrow` is not called and one entry is expected below.
    items.narrowTo('id:99');
    expect(t.narrowed).toEqual([{ key: 'id:10', name: 'Paneer Tikka' }]);
  });
});

describe('the list narrowed to a dish', () => {
  it('holds the orders with the dish as the book has them now', () => {
    const t = setup();
    const a = order('1', '3', [['10', 'Paneer Tikka', '2']]);
    const b = order('2', '3', [['11', 'Lassi', '1']]);
    t.answer('1', [a, b]);
    const to = { key: 'id:10', name: 'Paneer Tikka' };
    expect(narrowedList([a, b], narrowing(t.book, to)).map((o) => o.order_id)).toEqual(['1']);
    const c = order('3', '3', [['10', 'Paneer Tikka', '1']]);
    // Order 1 comes back finished and order 3 arrives with the tikka, so the ids made anew hold 3
    // alone.
    t.answer('1', [c, order('1', '6', [['10', 'Paneer Tikka', '2']]), b]);
    expect([...narrowing(t.book, to).ids]).toEqual(['3']);
    expect(narrowedList([a, b], undefined)).toEqual([a, b]);
  });
});
