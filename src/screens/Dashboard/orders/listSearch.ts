import { laterCode } from '../../../models/laterCode';
import type { OrderModal } from '../../../models';
import type { OrderSearchIndex } from './orderSearch';

/**
 * The search field's narrowing of whatever list is loaded, for any filter; nothing is asked of
 * the server. Each loaded list gets its index once (most are never searched), built when the
 * field gets the focus or at the first search; each keystroke then only tests it.
 *
 * NOTE: the index's code is fetched with the first focus, not with the list: until it is here
 * a search shows the whole list, and `arrived` is told once it can narrow.
 */
type SearchCode = typeof import('./orderSearch');

const searchCode = laterCode<SearchCode>(() => import('./orderSearch'));

/** Fetches the index code ahead of the first focus (once the first list is up). */
export const preloadSearch = (): Promise<unknown> => searchCode.load();

export const provideSearchCode = searchCode.provide;

export class ListSearch {
  private index: OrderSearchIndex | undefined;
  private waiting = false;

  constructor(private readonly arrived: () => void = () => {}) {}

  /** The orders of the list that match the text; the list itself when the text is blank. */
  narrowed(orders: readonly OrderModal[], query: string): readonly OrderModal[] {
    if (query.trim() === '') return orders;
    const code = searchCode.current;
    if (!code) {
      this.fetch();
      return orders;
    }
    return code.fold(query) === '' ? orders : this.indexOf(code, orders).filter(query);
  }

  /** Builds the list's index ahead of the first keystroke. */
  prepare(orders: readonly OrderModal[]): void {
    const code = searchCode.current;
    if (code) this.indexOf(code, orders);
    else this.fetch();
  }

  private fetch(): void {
    if (this.waiting) return;
    this.waiting = true;
    // A fetch that fails leaves the list whole; the next focus or keystroke asks again.
    void searchCode.load().then(
      () => this.arrived(),
      () => (this.waiting = false),
    );
  }

  private indexOf(code: SearchCode, orders: readonly OrderModal[]): OrderSearchIndex {
    if (this.index?.orders !== orders) this.index = new code.OrderSearchIndex(orders);
    return this.index;
  }
}
