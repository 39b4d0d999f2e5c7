/*
 * What the device keeps of one restaurant's order book, in the device store:
 * - its memory (`watch:<restaurant>`): the ids seen, the filters learnt and the new orders not
 *   yet acknowledged. It outlives a logout, so an order seen before never rings again and one
 *   placed while nobody was signed in rings at the next sign-in;
 * - its pages (`orders:<restaurant>`): the last list of each filter, cut to its newest orders,
 *   so a reload without a network still shows the orders the kitchen was cooking. A logout
 *   removes them: no customer's name, phone or address stays behind.
 *
 * NOTE: a kept order leaves out the restaurant's password the backend sends with it. Pages are
 * written a moment after the book settles, not at every answer, so a long list is not copied
 * while it is being drawn.
 */
import type { JsonObject } from '../../models/json';
import { OrderModal } from '../../models';
import { arrayOf, dictOf, int, object, rec, str } from '../../models/shape';
import { slot, type DeviceStore } from '../../platform/deviceStore';
import { memorySlot } from '../deviceSlots';
import type { Timer } from '../../platform/timer';
import type { BookPages, OrderBook } from './orderBook';

/** The newest orders kept of each list: enough to read a shift's work offline. */
export const KEPT_PER_LIST = 100;
/** How long the book must stay still before its pages are written. */
export const PAGES_DELAY_MS = 2000;

const time = int(0, Number.MAX_SAFE_INTEGER);


type PagesWritten = {
  lists: Record<string, { at: number; ids: string[] }>;
  orders: JsonObject[];
  seen: Record<string, number>;
  waitingSince: Record<string, number>;
};

export const pagesSlot = (restaurant: string) =>
  slot<BookPages, PagesWritten>(
    `orders:${restaurant}`,
    object({
      lists: dictOf(object({ at: time, ids: arrayOf(str) })),
      orders: arrayOf(rec(OrderModal)),
      seen: dictOf(time),
      waitingSince: dictOf(time),
    }),
  );

/** An order as kept: everything the kitchen reads, never the restaurant's password. */
export function keptOrder(order: OrderModal): JsonObject {
  const json = order.toJson();
  const restaurant = json.restaurant_details;
  if (restaurant && typeof restaurant === 'object' && !Array.isArray(restaurant)) delete restaurant.restaurant_password;
  return json;
}

export class BookKeeper {
  private unacknowledged: readonly string[] = [];
  private cancelPages: (() => void) | undefined;
  private stopped = false;

  constructor(
    private readonly deps: { store: DeviceStore; timer: Timer; book: OrderBook; restaurant: string },
  ) {}

  /** Takes up what the device kept; resolves with the new orders nobody acknowledged before. */
  async restore(): Promise<readonly string[]> {
    const { store, book, restaurant } = this.deps;
    if (!isRestaurant(restaurant)) return [];
    const [memory, pages] = await Promise.all([store.get(memorySlot(restaurant)), store.get(pagesSlot(restaurant))]).catch(() => [undefined, undefined] as const);
    book.restore(memory, pages);
    this.unacknowledged = memory?.unacknowledged ?? [];
    return this.unacknowledged;
  }

  /** The book changed: its memory now, its pages once it has settled. */
  changed(): void {
    this.saveMemory();
    this.cancelPages?.();
    this.cancelPages = this.deps.timer.after(PAGES_DELAY_MS, () => {
      this.cancelPages = undefined;
      this.savePages();
    });
  }

  acknowledged(unacknowledged: readonly string[]): void {
    this.unacknowledged = unacknowledged;
    this.saveMemory();
  }

  /** A logout: the orders leave the device; the memory stays. */
  async forget(): Promise<void> {
    this.stopped = true;
    this.cancelPages?.();
    const { store, book, restaurant } = this.deps;
    book.forgetOrders();
    // The store runs its writes in the order they were asked for: this one comes after any page written before.
    if (isRestaurant(restaurant)) await store.delete(pagesSlot(restaurant)).catch(() => {});
  }

  stop(): void {
    this.stopped = true;
    this.cancelPages?.();
  }

  private saveMemory(): void {
    const { store, book, restaurant } = this.deps;
    if (this.stopped || !isRestaurant(restaurant)) return;
    const { known, learnt } = book.memory();
    // One plain write, so an acknowledgement just before the page closes is kept. The other
    // tabs' orders reach this book through what they tell, so its ids are theirs too.
    const memory = { known: [...known], learnt: [...learnt], unacknowledged: [...this.unacknowledged] };
    void store.set(memorySlot(restaurant), memory).catch(() => {});
  }

  private savePages(): void {
    const { store, book, restaurant } = this.deps;
    if (this.stopped || !isRestaurant(restaurant)) return;
    const pages = book.pages(KEPT_PER_LIST);
    const written: PagesWritten = {
      lists: Object.fromEntries(Object.entries(pages.lists).map(([f, l]) => [f, { at: l.at, ids: [...l.ids] }])),
      orders: pages.orders.map(keptOrder),
      seen: { ...pages.seen },
      waitingSince: { ...pages.waitingSince },
    };
    void store.set(pagesSlot(restaurant), written).catch(() => {});
  }
}

/** A login without a restaurant has nothing of its own to keep. */
function isRestaurant(id: string): boolean {
  return id !== '' && id !== 'null';
}
