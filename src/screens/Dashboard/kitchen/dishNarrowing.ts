import type { OrderModal } from '../../../models';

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

/** The list as shown: only the orders holding the dish, when narrowed. */
export function narrowedList(orders: readonly OrderModal[], narrowed: Narrowed | undefined): readonly OrderModal[] {
  return narrowed ? orders.filter((o) => o.order_id !== undefined && narrowed.ids.has(o.order_id)) : orders;
}
