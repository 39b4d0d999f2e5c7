import { StateModel } from '../../../app/state';
import { FILTER_CODES } from '../../../services/contract';
import { ordersToCook, type BookLists } from '../../../services/kitchen/bookOrders';
import { countDishes, type DishCount } from '../../../services/kitchen/dishCounts';
import type { NarrowTo } from './dishNarrowing';

export interface ItemsDeps {
  /** The session's order book: read when the view opens and at each of its changes, never asked anew. */
  book: BookLists;
  subscribeBook: (listener: () => void) => () => void;
  /** Narrows Home's list to the orders holding a dish (and, on a phone, goes back to it). */
  narrow: (to: NarrowTo) => void;
}

export interface ItemsView {
  /** Each dish once, most first. */
  dishes: readonly DishCount[];
  /** How many orders the kitchen still has to cook. */
  orderCount: number;
  /** Some count holds a quantity that could not be read. */
  unsure: boolean;
  /** The dish whose orders are shown. */
  openKey: string | undefined;
}

/** The lists the count is made of, as the book hands them: a new list is a new array. */
export const listsOf = (book: BookLists) => [FILTER_CODES.all, FILTER_CODES.pending].map((f) => book.list(f));

function counted(book: BookLists): Pick<ItemsView, 'dishes' | 'orderCount' | 'unsure'> {
  const orders = ordersToCook(book);
  const dishes = countDishes(orders);
  return { dishes, orderCount: orders.length, unsure: dishes.some((d) => d.unsure) };
}

/**
 * "Items to make": the all-day count of each dish across the orders still to cook, made once
 * when it opens and once per change of the order book, so a check that brings an order updates
 * it with no request of its own. A tap on a dish shows the orders that hold it.
 */
export class ItemsToMakeState extends StateModel<ItemsView> {
  private off: (() => void) | undefined;
  private readonly madeOf: ReturnType<typeof listsOf>;

  constructor(private readonly deps: ItemsDeps) {
    super({ ...counted(deps.book), openKey: undefined });
    this.madeOf = listsOf(deps.book);
  }

  start(): void {
    this.off = this.deps.subscribeBook(() => this.update(counted(this.deps.book)));
    // A list that changed between the view's making and its start.
    if (listsOf(this.deps.book).some((list, i) => list !== this.madeOf[i])) this.update(counted(this.deps.book));
  }

  override dispose(): void {
    this.off?.();
    super.dispose();
  }

  /** A tap on a dish: its orders show, or hide when they showed. */
  readonly toggle = (key: string): void => {
    this.update({ openKey: this.state.openKey === key ? undefined : key });
  };

  /** "Show these orders": Home's list narrows to the orders holding the dish. */
  readonly narrowTo = (key: string): void => {
    const dish = this.state.dishes.find((d) => d.key === key);
    if (dish && !this.disposed) this.deps.narrow({ key, name: dish.name });
  };
}
