/*
 * The order book: what this device knows about one restaurant's orders, by id. Every order
 * answer the app reads goes into it (the watch's check, Home's list under any filter, a pull to
 * refresh, the list after "Start Prepare", an answer another tab of the app read), and every
 * reader takes its orders from it: the new-order alert, the reminders, Home's list and pane,
 * an order's page.
 *
 * What must stay true:
 * - An order's record is the newest the device has: an answer replaces it only when its request
 *   was sent after the request of the record it holds, so a check and a list load that cross
 *   give the same book in either order. The same holds for each filter's list.
 * - A new order is an id the book has never seen, in a state the kitchen is not done with. The
 *   first answer of each filter for a restaurant on this device only learns what is there, and
 *   the ids seen are kept across reloads and logouts (`known`), so nothing rings twice.
 * - It holds no orders of its own: only those the last list of each filter showed. An order no
 *   list shows any more is let go (its id stays known).
 * - A change is told once, and only when a list's orders or a record changed: a check that
 *   brings the same orders tells nothing.
 */
import { Emitter } from '../../models/emitter';
import type { OrderModal } from '../../models';
import { FILTER_CODES } from '../contract';
import { readLocalTime } from '../orderAge';
import { isDone, isReadyToPrepare } from '../orderStates';

/** One order answer: which filter it was asked for, and when it was asked for (the device's clock). */
export interface BookAnswer {
  readonly filter: string;
  readonly requestedAt: number;
  readonly orders: readonly OrderModal[];
}

export interface BookChange {
  /** The filter of the answer that made the change. */
  readonly filter: string;
  /** It was the first list of that filter the book had. */
  readonly first: boolean;
  /** Orders seen for the first time that the kitchen still has to handle, in the order they were placed. */
  readonly fresh: readonly OrderModal[];
  /** The filters whose list changed: an order came or went, or a record it shows changed. */
  readonly lists: ReadonlySet<string>;
}

/** An order accepted and not started yet, with when its waiting began. */
export interface Waiting {
  readonly order: OrderModal;
  readonly id: string;
  /** Its "accept_datetime", else when the book first saw it at "3". */
  readonly since: number;
}

/** What the book keeps across reloads and logouts: which ids it has seen, and which filters it has learnt. */
export interface BookMemory {
  readonly known: readonly string[];
  readonly learnt: readonly string[];
}

/** The last lists and their orders, kept on the device so a reload without a network still shows them. */
export interface BookPages {
  readonly lists: Readonly<Record<string, { readonly at: number; readonly ids: readonly string[] }>>;
  readonly orders: readonly OrderModal[];
  /** When the book first saw each order, and first saw it at "3". */
  readonly seen: Readonly<Record<string, number>>;
  readonly waitingSince: Readonly<Record<string, number>>;
}

interface Entry {
  order: OrderModal;
  /** When the request that brought this record was sent. */
  at: number;
  seenAt: number;
  waitingSince: number | undefined;
  /** A newer pending list left it out: it has moved on, whatever its last record says. */
  leftPendingAt: number | undefined;
}

interface List {
  readonly at: number;
  readonly ids: readonly string[];
  view: readonly OrderModal[] | undefined;
}

/** Where orders another tab told of sit, when no list of this tab shows them. */
const SHARED_LIST = '\u0000shared';

/** Ids kept beyond those the lists show: far more than a kitchen has waiting at once. */
const KNOWN_EXTRA = 500;
/** An answer this small is compared record by record, so a check that brings the same orders changes nothing. */
const COMPARED = 200;

export class OrderBook {
  readonly changes = new Emitter<BookChange>();
  private readonly entries = new Map<string, Entry>();
  private readonly lists = new Map<string, List>();
  /** Every id seen, oldest first; undefined until the first answer or what the device kept. */
  private known = new Set<string>();
  private readonly learnt = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Takes up what the device kept, before any answer. */
  restore(memory: BookMemory | undefined, pages: BookPages | undefined): void {
    if (memory) {
      this.known = new Set(memory.known);
      for (const f of memory.learnt) this.learnt.add(f);
    }
    if (!pages) return;
    const byId = new Map(pages.orders.map((o) => [o.order_id, o]));
    for (const [filter, { at, ids }] of Object.entries(pages.lists)) {
      const present = ids.filter((id) => byId.has(id));
      this.lists.set(filter, { at, ids: present, view: undefined });
      for (const id of present) {
        if (this.entries.has(id)) continue;
        this.entries.set(id, { order: byId.get(id)!, at, seenAt: pages.seen[id] ?? at, waitingSince: pages.waitingSince[id], leftPendingAt: undefined });
      }
    }
  }

  /** Merges one answer; tells what changed, if anything did. */
  take({ filter, requestedAt: at, orders }: BookAnswer): BookChange | undefined {
    const before = this.lists.get(filter);
    if (before && at < before.at) return undefined;
    const learning = !this.learnt.has(filter) && filter !== SHARED_LIST;
    const now = this.now();
    const fresh: OrderModal[] = [];
    const changed = new Set<string>();
    const ids: string[] = [];
    orders.forEach((order, i) => {
      // An order without an id is shown, but can neither be told apart nor rung for.
      const id = order.order_id ?? `\u0000${filter}:${i}`;
      ids.push(id);
      const entry = this.entries.get(id);
      if (!entry) {
        this.entries.set(id, { order, at, seenAt: now, waitingSince: undefined, leftPendingAt: undefined });
        changed.add(id);
        if (order.order_id !== undefined && !this.known.has(id)) {
          this.known.add(id);
          if (!learning && !isDone(order)) fresh.push(order);
        }
      } else if (at >= entry.at) {
        if (entry.order !== order && !(orders.length <= COMPARED && sameRecord(entry.order, order))) {
          entry.order = order;
          changed.add(id);
        }
        entry.at = at;
      }
    });
    for (const id of ids) {
      const entry = this.entries.get(id)!;
      if (!isReadyToPrepare(entry.order)) entry.waitingSince = undefined;
      else entry.waitingSince ??= now;
    }
    if (filter === FILTER_CODES.pending && before) {
      const still = new Set(ids);
      for (const id of before.ids) {
        const entry = this.entries.get(id);
        if (!still.has(id) && entry && entry.at < at) entry.leftPendingAt = at;
      }
    }
    if (filter !== SHARED_LIST) this.learnt.add(filter);
    const moved = !before || !sameIds(before.ids, ids);
    this.lists.set(filter, { at, ids, view: moved ? undefined : before.view });
    const lists = new Set<string>();
    if (moved) lists.add(filter);
    for (const [f, list] of this.lists) {
      if (!lists.has(f) && list.ids.some((id) => changed.has(id))) {
        list.view = undefined;
        lists.add(f);
      }
    }
    this.letGo();
    if (lists.size === 0 && fresh.length === 0) return undefined;
    fresh.sort(byPlacement);
    const change: BookChange = { filter, first: !before, fresh, lists };
    this.changes.emit(change);
    return change;
  }

  /**
   * Orders another tab found new in an answer too long to pass on whole: they are new here too,
   * and stay until the next such orders replace them (or a list of this tab shows them).
   */
  takeShared({ requestedAt, orders }: BookAnswer): BookChange | undefined {
    return this.take({ filter: SHARED_LIST, requestedAt, orders });
  }

  /** The last list of a filter, each order as the book has it now; undefined before one came. */
  list(filter: string): readonly OrderModal[] | undefined {
    const list = this.lists.get(filter);
    if (!list) return undefined;
    list.view ??= list.ids.map((id) => this.entries.get(id)!.order);
    return list.view;
  }

  /** When the last list of a filter was asked for; undefined before one came. */
  listAt(filter: string): number | undefined {
    return this.lists.get(filter)?.at;
  }

  order(id: string): OrderModal | undefined {
    return this.entries.get(id)?.order;
  }

  /** Orders at "3" the kitchen has not started, oldest wait first. */
  waiting(): Waiting[] {
    const out: Waiting[] = [];
    for (const [id, e] of this.entries) {
      if (e.waitingSince === undefined || e.order.order_id === undefined) continue;
      if (e.leftPendingAt !== undefined && e.leftPendingAt > e.at) continue;
      out.push({ order: e.order, id, since: readLocalTime(e.order.accept_datetime) ?? e.waitingSince });
    }
    return out.sort((a, b) => a.since - b.since);
  }

  memory(): BookMemory {
    const known = [...this.known];
    const shown = this.shownIds();
    // The oldest ids go first, never one a list still shows.
    let extra = known.length - shown.size - KNOWN_EXTRA;
    const kept = extra <= 0 ? known : known.filter((id) => shown.has(id) || extra-- <= 0);
    if (kept.length !== known.length) this.known = new Set(kept);
    return { known: kept, learnt: [...this.learnt] };
  }

  /** The lists to keep on the device, each cut to its first `perList` orders (the newest). */
  pages(perList: number): BookPages {
    const lists: Record<string, { at: number; ids: string[] }> = {};
    const orders = new Map<string, OrderModal>();
    const seen: Record<string, number> = {};
    const waitingSince: Record<string, number> = {};
    for (const [filter, list] of this.lists) {
      if (filter === SHARED_LIST) continue;
      const ids = list.ids.filter((id) => !id.startsWith('\u0000')).slice(0, perList);
      lists[filter] = { at: list.at, ids };
      for (const id of ids) {
        const e = this.entries.get(id)!;
        orders.set(id, e.order);
        seen[id] = e.seenAt;
        if (e.waitingSince !== undefined) waitingSince[id] = e.waitingSince;
      }
    }
    return { lists, orders: [...orders.values()], seen, waitingSince };
  }

  /** A logout: the orders go; which ids were seen stays, so nothing rings again at the next sign-in. */
  forgetOrders(): void {
    this.entries.clear();
    this.lists.clear();
  }

  private shownIds(): Set<string> {
    const ids = new Set<string>();
    for (const list of this.lists.values()) for (const id of list.ids) ids.add(id);
    return ids;
  }

  private letGo(): void {
    if (this.entries.size === 0) return;
    const shown = this.shownIds();
    if (shown.size === this.entries.size) return;
    for (const id of this.entries.keys()) if (!shown.has(id)) this.entries.delete(id);
  }
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function sameRecord(a: OrderModal, b: OrderModal): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Oldest placed first; an order without a readable time after those with one. */
export function byPlacement(a: OrderModal, b: OrderModal): number {
  const x = readLocalTime(a.order_dat) ?? Infinity;
  const y = readLocalTime(b.order_dat) ?? Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}
