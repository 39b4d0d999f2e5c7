/*
 * Fills a real OrderBook with hand-made lists and checks which orders the kitchen views pick out
 * of it. Each list carries the time it was asked for, because ordersToCook compares those times to
 * decide whether the "All" list ('0') may add to the pending one ('1').
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { OrderBook } from '../orderBook/orderBook';
import { ordersSeen, ordersToCook } from './bookOrders';

const order = (id: string | undefined, status: string, orderStatus?: string) => OrderModal.fromJson({ order_id: id, order_status: status, orderStatus });

function book(lists: Array<[filter: string, at: number, orders: OrderModal[]]>) {
  const b = new OrderBook(() => 0);
  for (const [filter, requestedAt, orders] of lists) b.take({ filter, requestedAt, orders });
  return b;
}

/**
 * Sorted, so the tests do not fix an order of the result; repeats are kept, so an order counted
 * twice would show.
 */
const ids = (orders: OrderModal[]) => orders.map((o) => o.order_id ?? '-').sort();

describe('the orders still to cook', () => {
  it.each<[string, OrderModal, boolean]>([
    ['pending, by its words', order('1', '1', 'Pending'), true],
    ['accepted, at "3"', order('1', '3', 'Accepted'), true],
    ['being prepared', order('1', '4', 'Preparing'), true],
    ['a state the app does not know', order('1', '9', 'Packing'), true],
    ['completed', order('1', '6', 'Completed'), false],
    ['out for delivery, its words in any case and spacing', order('1', '5', '  OUT FOR DELIVERY '), false],
    ['rejected', order('1', '2', 'Rejected'), false],
    ['cancelled, by its code alone', order('1', '7'), false],
    ['the words win over the code', order('1', '6', 'Preparing'), true],
  ])('%s: %s', (_, o, counts) => {
    // The same order goes in by each list alone: without a pending list the "All" list is read
    // whatever its time, and both ways must drop what is done.
    expect(ids(ordersToCook(book([['1', 1, [o]]])))).toEqual(counts ? ['1'] : []);
    expect(ids(ordersToCook(book([['0', 1, [o]]])))).toEqual(counts ? ['1'] : []);
  });

  it('takes each order once from both lists, with the record of the newest answer', () => {
    // Order 2 is pending at "4" but "6" in the newer answer, so the book's pending list must
    // already give the newer record. Order 3 comes from "All" alone.
    const b = book([
      ['1', 1, [order('1', '3'), order('2', '4')]],
      ['0', 2, [order('1', '4'), order('2', '6'), order('3', '1'), order('4', '6')]],
    ]);
    expect(ids(ordersToCook(b))).toEqual(['1', '3']);
  });

  it('an order a newer pending list left out has moved on, whatever the older "All" list says', () => {
    const b = book([
      ['0', 1, [order('1', '3'), order('2', '3')]],
      ['1', 2, [order('1', '3')]],
    ]);
    expect(ids(ordersToCook(b))).toEqual(['1']);
  });

  it('an order without an id counts from one list only', () => {
    expect(ids(ordersToCook(book([['1', 1, [order(undefined, '3')]], ['0', 2, [order(undefined, '3')]]])))).toEqual(['-']);
    expect(ids(ordersToCook(book([['0', 2, [order(undefined, '3')]]])))).toEqual(['-']);
  });

  it('is empty before any list came', () => {
    expect(ordersToCook(new OrderBook())).toEqual([]);
  });
});

describe('the orders the device has seen', () => {
  it('holds every list’s orders once, in any state', () => {
    const b = book([
      ['0', 1, [order('1', '3'), order('2', '6'), order(undefined, '3')]],
      ['1', 2, [order('1', '4'), order('5', '3'), order(undefined, '3')]],
      ['2', 3, [order('2', '6')]],
      ['3', 4, [order('7', '2')]],
    ]);
    // Eight entries come down to five: order 1 is in two lists, and the one without an id is taken
    // from "All" only.
    const seen = ordersSeen(b);
    expect(ids(seen)).toEqual(['-', '1', '2', '5', '7']);
    expect(seen.find((o) => o.order_id === '1')?.order_status).toBe('4');
  });
});
