/*
 * How many of each dish a set of orders holds: the kitchen's "all day" count ("Butter Naan 6,
 * Paneer Tikka 5") and the day's best sellers are both this one count over different orders.
 *
 * What must stay true:
 * - Lines are one dish when they share a "product_id". A line without one joins the dish of the
 *   same name when exactly one dish has that name; otherwise it is counted by its name alone.
 * - Counts are whole portions. A quantity that is not a whole number ("", "two", "1.5", absent)
 *   counts as one, and the dish says its count is not sure, never NaN or a fraction.
 * - Most first; a tie goes by name, so the order of the rows never depends on the answers'.
 * - Pure and linear in the lines: made once per change of the orders, never per draw.
 */
import type { OrderModal } from '../../models';
import { readLocalTime } from '../orderAge';

/** One order's share of a dish. */
export interface DishOrder {
  /** Undefined for an order the backend sent without an id. */
  readonly orderId: string | undefined;
  readonly quantity: number;
  /** Some line of it had a quantity that is not a whole number (counted as one). */
  readonly unsure: boolean;
}

export interface DishCount {
  /** What the dish is told apart by: its product id, or its name for lines without one. */
  readonly key: string;
  /** The name its lines carry (the first that has one); undefined when none does. */
  readonly name: string | undefined;
  readonly total: number;
  /** A quantity in it was not a whole number: the total counts each such line as one. */
  readonly unsure: boolean;
  /** The orders that hold it, the one placed first first. */
  readonly orders: readonly DishOrder[];
}

const WHOLE = /^\s*\d+\s*$/;

/** A line's portions when the backend wrote a whole number; undefined otherwise. */
export function readQuantity(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const NAMES = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/** A name as lines are matched by it: without surrounding space, case or width differences. */
const nameKey = (name: string) => name.normalize('NFKC').trim().toLowerCase();

interface Share {
  readonly order: OrderModal;
  /** When it was placed, read once; an order without a readable time after those with one. */
  readonly placed: number;
  quantity: number;
  unsure: boolean;
}

interface Tally {
  readonly key: string;
  name: string | undefined;
  total: number;
  unsure: boolean;
  readonly shares: Map<OrderModal, Share>;
}

function add(tally: Tally, order: OrderModal, placed: number, quantity: number, unsure: boolean): void {
  tally.total += quantity;
  tally.unsure ||= unsure;
  const share = tally.shares.get(order);
  if (share) {
    share.quantity += quantity;
    share.unsure ||= unsure;
  } else {
    tally.shares.set(order, { order, placed, quantity, unsure });
  }
}

export function countDishes(orders: readonly OrderModal[]): DishCount[] {
  const byId = new Map<string, Tally>();
  const byName = new Map<string, Tally>();
  const tallyOf = (map: Map<string, Tally>, key: string) => {
    let tally = map.get(key);
    if (!tally) map.set(key, (tally = { key, name: undefined, total: 0, unsure: false, shares: new Map() }));
    return tally;
  };
  for (const order of orders) {
    const lines = order.Order_list;
    if (!lines || lines.length === 0) continue;
    const placed = readLocalTime(order.order_dat) ?? Infinity;
    for (const line of lines) {
      const read = readQuantity(line.quantity);
      const name = line.product_name?.trim() || undefined;
      const id = line.product_id?.trim();
      const tally = id ? tallyOf(byId, `id:${id}`) : tallyOf(byName, `name:${name === undefined ? '' : nameKey(name)}`);
      tally.name ??= name;
      add(tally, order, placed, read ?? 1, read === undefined);
    }
  }
  // Lines without an id join the one dish of their name, where the name says which.
  const idsByName = new Map<string, Tally[]>();
  for (const tally of byId.values()) {
    if (tally.name === undefined) continue;
    const key = `name:${nameKey(tally.name)}`;
    idsByName.set(key, [...(idsByName.get(key) ?? []), tally]);
  }
  const tallies = [...byId.values()];
  for (const named of byName.values()) {
    const same = idsByName.get(named.key);
    if (same?.length !== 1) {
      tallies.push(named);
      continue;
    }
    for (const share of named.shares.values()) add(same[0], share.order, share.placed, share.quantity, share.unsure);
  }
  return tallies.filter((t) => t.total > 0 || t.unsure).map(finish).sort(mostFirst);
}

function finish({ key, name, total, unsure, shares }: Tally): DishCount {
  const orders = [...shares.values()]
    .sort((a, b) => (a.placed === b.placed ? 0 : a.placed < b.placed ? -1 : 1))
    .map(({ order, quantity, unsure: u }) => ({ orderId: order.order_id, quantity, unsure: u }));
  return { key, name, total, unsure, orders };
}

function mostFirst(a: DishCount, b: DishCount): number {
  if (a.total !== b.total) return b.total - a.total;
  // A dish without a name goes after the named ones of its count.
  const names = a.name === undefined || b.name === undefined ? Number(a.name === undefined) - Number(b.name === undefined) : NAMES.compare(a.name, b.name);
  return names || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}
