import { ordersToCook, type BookLists } from '../../../services/kitchen/bookOrders';
import { countDishes } from '../../../services/kitchen/dishCounts';
import type { Narrowed, NarrowTo } from './dishNarrowing';

/*
 * Which orders hold a dish: the dish counts' code, which Home fetches only once a dish is chosen
 * (the "Items to make" page or pane that offers the choice has fetched it already).
 */

/**
 * The orders that hold the dish now. Made again at each change of the book, so a new order with
 * the dish joins the narrowed list and one the kitchen finished leaves it.
 */
export function narrowing(book: BookLists, to: NarrowTo): Narrowed {
  const dish = countDishes(ordersToCook(book)).find((d) => d.key === to.key);
  const ids = new Set<string>();
  for (const { orderId } of dish?.orders ?? []) if (orderId !== undefined) ids.add(orderId);
  return { key: to.key, name: dish?.name ?? to.name, ids };
}
