import type { OrderModal } from '../../../models';
import { ordersToCook, type BookLists } from '../../../services/kitchen/bookOrders';
import { countDishes } from '../../../services/kitchen/dishCounts';

/** A dish of "Items to make" the list is narrowed to. */
export interface NarrowTo {
  readonly key: string;
  /** Its name as the rows show it; undefined for lines without one. */
  readonly name: string | undefined;
}

export interface Narrowed extends NarrowTo {
  /** The orders still to cook that hold it, as the book has them now. */
  readonly ids: ReadonlySet<string>;
}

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

/** The list as shown: only the orders holding the dish, when narrowed. */
export function narrowedList(orders: readonly OrderModal[], narrowed: Narrowed | undefined): readonly OrderModal[] {
  return narrowed ? orders.filter((o) => o.order_id !== undefined && narrowed.ids.has(o.order_id)) : orders;
}
