/*
 * Which of the order book's orders the kitchen views count: those still to cook, and every
 * order the device has seen. Each order once, as the book has it now (the newest answer's
 * record), so a check that moved an order on changes every view alike.
 */
import type { OrderModal } from '../../models';
import { FILTER_CODES } from '../contract';
import type { OrderBook } from '../orderBook/orderBook';
import { isDone } from '../orderStates';

export type BookLists = Pick<OrderBook, 'list' | 'listAt'>;

const FILTERS = [FILTER_CODES.all, FILTER_CODES.pending, FILTER_CODES.completed, FILTER_CODES.rejected];

/**
 * The orders the kitchen is not done with: the pending list's, and those of the "All" list when
 * it is the newer of the two. An order a newer pending list left out has moved on, whatever an
 * older "All" list last said of it.
 */
export function ordersToCook(book: BookLists): OrderModal[] {
  const pending = book.list(FILTER_CODES.pending);
  const all = book.list(FILTER_CODES.all);
  const out: OrderModal[] = [];
  const ids = new Set<string>();
  for (const order of pending ?? []) {
    if (order.order_id !== undefined) ids.add(order.order_id);
    if (!isDone(order)) out.push(order);
  }
  if (all && (!pending || (book.listAt(FILTER_CODES.all) ?? 0) > (book.listAt(FILTER_CODES.pending) ?? 0))) {
    for (const order of all) {
      // An order without an id cannot be matched across lists: it counts from one list only.
      const counted = order.order_id === undefined ? pending !== undefined : ids.has(order.order_id);
      if (!counted && !isDone(order)) out.push(order);
    }
  }
  return out;
}

/** Every order the book's lists hold, in any state. */
export function ordersSeen(book: BookLists): OrderModal[] {
  const byId = new Map<string, OrderModal>();
  const unnamed: OrderModal[] = [];
  const hasAll = book.list(FILTER_CODES.all) !== undefined;
  for (const filter of FILTERS) {
    for (const order of book.list(filter) ?? []) {
      if (order.order_id !== undefined) byId.set(order.order_id, order);
      // The "All" list holds every order; an order without an id is taken from it alone when there is one.
      else if (!hasAll || filter === FILTER_CODES.all) unnamed.push(order);
    }
  }
  return [...byId.values(), ...unnamed];
}
