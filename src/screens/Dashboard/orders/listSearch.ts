import type { OrderModal } from '../../../models';
import { fold, OrderSearchIndex } from './orderSearch';

/**
 * The search field's narrowing of whatever list is loaded, for any filter; nothing is asked of
 * the server. Each loaded list gets its index once (most are never searched), built when the
 * field gets the focus or at the first search; each keystroke then only tests it.
 */
export class ListSearch {
  private index: OrderSearchIndex | undefined;

  /** The orders of the list that match the text; the list itself when the text is blank. */
  narrowed(orders: readonly OrderModal[], query: string): readonly OrderModal[] {
    return fold(query) === '' ? orders : this.indexOf(orders).filter(query);
  }

  /** Builds the list's index ahead of the first keystroke. */
  prepare(orders: readonly OrderModal[]): void {
    this.indexOf(orders);
  }

  private indexOf(orders: readonly OrderModal[]): OrderSearchIndex {
    if (this.index?.orders !== orders) this.index = new OrderSearchIndex(orders);
    return this.index;
  }
}
