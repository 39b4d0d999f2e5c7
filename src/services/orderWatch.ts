/*
 * The order watch: while someone is signed in and a page of the app is in view, it asks for the
 * pending orders every few seconds (and at once when told: a push message arrived, the page came
 * back into view), and keeps which orders are new.
 *
 * - The first answer for a restaurant on this device only learns the orders already there; an
 *   id never seen before is a new order, unacknowledged until someone reacts.
 * - Known and unacknowledged ids are kept on the device per restaurant (the newest few hundred),
 *   across reloads, closed tabs and logouts: an order placed while the app was closed, or while
 *   nobody was signed in, rings at the first check after it opens, and what was acknowledged
 *   never rings again. Only ids are kept, never an answer.
 * - A check is silent. One that fails is tried again every 15 seconds (sooner if the interval
 *   is shorter), never backing off further: a server or a Wi-Fi back must be noticed at once, so
 *   another request that reaches the server meanwhile starts a check without waiting. Never
 *   more than one check is in flight; a check asked for meanwhile runs right after it.
 * - While the page is hidden nothing is scheduled (the push path covers that time).
 */
import { Emitter } from '../models/emitter';
import type { OrderModal } from '../models';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Timer } from '../platform/timer';
import type { PageVisibility } from '../platform/visibility';
import type { OrderListSource } from './getApiManager';
import type { RestaurantIds } from './restaurantIds';
import { FILTER_CODES } from './contract';

export const DEFAULT_CHECK_SECONDS = 15;
/** Where a restaurant's ids are kept: this, a colon, and its id. */
export const WATCH_KEY = 'orderWatch';

/** The interval from the build setting, in whole seconds; anything unusable gives the default. */
export function checkIntervalMs(setting: string | undefined): number {
  const seconds = Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CHECK_SECONDS) * 1000;
}

export const watchKey = (restaurantId: string): string => `${WATCH_KEY}:${restaurantId}`;

/** A failed check is tried again after this long at most. */
export const RETRY_MS = 15_000;
/** Known ids kept; far more than a kitchen ever has pending, so only very old ones fall out. */
const KNOWN_LIMIT = 500;

/** What the watch reads from its own listing manager (never the one the screens read). */
export type WatchSource = OrderListSource;

export interface OrderWatchDeps {
  timer: Timer;
  visibility: PageVisibility;
  /** The device's store (kept across logouts). */
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  source: WatchSource;
  ids: () => Promise<RestaurantIds>;
  intervalMs: number;
  now: () => number;
}

export interface WatchSnapshot {
  /** The last successful answer, or undefined before one. */
  readonly pending: readonly OrderModal[] | undefined;
  /** New orders nobody has acknowledged yet, oldest first. */
  readonly unacknowledged: readonly string[];
  /** When a check last succeeded (the clock of `now`). */
  readonly lastSuccessAt: number | undefined;
  /** The last check failed. */
  readonly failing: boolean;
  /** When the last check ended, well or not. */
  readonly checkedAt: number | undefined;
}

interface Saved {
  known: string[];
  unacknowledged: string[];
}

/** Two answers are the same when they hold the same orders in the same states. */
function signature(orders: readonly OrderModal[]): string {
  return orders.map((o) => `${o.order_id ?? ''}:${o.order_status ?? ''}`).join(',');
}

export function sameOrders(a: readonly OrderModal[] | undefined, b: readonly OrderModal[] | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && signature(a) === signature(b));
}

export class OrderWatch {
  /** Every change of the snapshot. */
  readonly changes = new Emitter<WatchSnapshot>();
  /** A successful answer that differs from the one before (not the first one). */
  readonly answerChanged = new Emitter<readonly OrderModal[]>();
  /** Every successful answer: the pending orders as the server has them now. */
  readonly answered = new Emitter<readonly OrderModal[]>();
  /** Orders seen for the first time (never those of the first answer), in the order they were placed. */
  readonly found = new Emitter<readonly OrderModal[]>();

  private snapshot: WatchSnapshot = {
    pending: undefined,
    unacknowledged: [],
    lastSuccessAt: undefined,
    failing: false,
    checkedAt: undefined,
  };
  private known: Set<string> | undefined;
  private restaurant = '';
  private inFlight = false;
  private again = false;
  private cancelTimer: (() => void) | undefined;
  private started = false;
  private stopped = false;
  private ready: Promise<void> | undefined;
  private offVisibility: (() => void) | undefined;

  constructor(private readonly deps: OrderWatchDeps) {}

  get state(): WatchSnapshot {
    return this.snapshot;
  }

  /** The pending order with this id as the last answer had it. */
  order(id: string): OrderModal | undefined {
    return this.snapshot.pending?.find((o) => o.order_id === id);
  }

  /** Takes up the session's saved ids and makes the first check. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.offVisibility = this.deps.visibility.subscribe((visible) => {
      if (visible) this.checkNow();
      else this.unschedule();
    });
    this.ready = this.restore();
    this.checkNow();
  }

  stop(): void {
    this.stopped = true;
    this.unschedule();
    this.offVisibility?.();
    this.changes.clear();
    this.answerChanged.clear();
    this.answered.clear();
    this.found.clear();
  }

  /** Checks now, or right after the check in flight. */
  checkNow(): void {
    if (!this.started || this.stopped) return;
    if (this.inFlight) {
      this.again = true;
      return;
    }
    void this.check();
  }

  /**
   * Another request of this session reached the server. A watch whose last check failed checks
   * at once rather than waiting out its retry; a well one keeps its schedule, since a phone on a
   * poor connection pays for every request and the next check comes within one interval anyway.
   */
  serverReached(): void {
    if (this.snapshot.failing) this.checkNow();
  }

  /** Acknowledges the given orders, or every one when none are named. */
  acknowledge(ids?: readonly string[]): void {
    const { unacknowledged } = this.snapshot;
    const left = ids ? unacknowledged.filter((id) => !ids.includes(id)) : [];
    if (left.length === unacknowledged.length) return;
    this.set({ unacknowledged: left });
    this.save();
  }

  private async check(): Promise<void> {
    this.inFlight = true;
    this.unschedule();
    let answer: readonly OrderModal[] | undefined;
    try {
      await this.ready;
      const ids = await this.deps.ids();
      await this.deps.source.geOrders({ id: ids.restaurantId, status: FILTER_CODES.pending, branch_id: ids.branchId });
      if (this.deps.source.isSuccess === true) answer = this.deps.source.orderList;
    } catch {
      // Silent: the status line says the server cannot be reached.
    }
    this.inFlight = false;
    if (this.stopped) return;
    if (answer) this.take(answer);
    else this.fail();
    if (this.again) {
      this.again = false;
      void this.check();
      return;
    }
    if (this.deps.visibility.visible) this.schedule();
  }

  private take(answer: readonly OrderModal[]): void {
    const before = this.snapshot.pending;
    const ids = answer.map((o) => o.order_id).filter((id): id is string => id !== undefined);
    let unacknowledged = this.snapshot.unacknowledged;
    // The answer lists the newest first; the fresh ones are kept in the order they were placed.
    let fresh: string[] = [];
    if (!this.known) {
      this.known = new Set(ids);
    } else {
      fresh = ids.filter((id) => !this.known!.has(id)).reverse();
      for (const id of fresh) this.known.add(id);
      if (fresh.length > 0) unacknowledged = [...unacknowledged, ...fresh];
    }
    this.trimKnown(ids);
    const now = this.deps.now();
    this.set({ pending: answer, unacknowledged, lastSuccessAt: now, failing: false, checkedAt: now });
    this.save();
    if (fresh.length > 0) this.found.emit(fresh.map((id) => answer.find((o) => o.order_id === id)!));
    this.answered.emit(answer);
    if (before !== undefined && !sameOrders(before, answer)) this.answerChanged.emit(answer);
  }

  private fail(): void {
    this.set({ failing: true, checkedAt: this.deps.now() });
  }

  /** The next check: one interval when well, the retry after a failure. */
  private schedule(): void {
    const { intervalMs } = this.deps;
    this.cancelTimer = this.deps.timer.after(this.snapshot.failing ? Math.min(intervalMs, RETRY_MS) : intervalMs, () => {
      this.cancelTimer = undefined;
      this.checkNow();
    });
  }

  private unschedule(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private set(patch: Partial<WatchSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.changes.emit(this.snapshot);
  }

  private trimKnown(current: readonly string[]): void {
    const known = this.known!;
    if (known.size <= KNOWN_LIMIT) return;
    const keep = new Set(current);
    for (const id of known) {
      if (known.size <= KNOWN_LIMIT) break;
      if (!keep.has(id)) known.delete(id);
    }
  }

  private async restore(): Promise<void> {
    let saved: Saved | undefined;
    try {
      this.restaurant = (await this.deps.ids()).restaurantId;
      const text = await this.deps.store.getString(watchKey(this.restaurant));
      saved = text ? readSaved(JSON.parse(text)) : undefined;
    } catch {
      saved = undefined;
    }
    if (!saved || this.stopped) return;
    this.known = new Set(saved.known);
    this.set({ unacknowledged: saved.unacknowledged });
  }

  private save(): void {
    // A login without a restaurant has no ids of its own to keep.
    if (!this.known || this.stopped || this.restaurant === '' || this.restaurant === 'null') return;
    const saved: Saved = { known: [...this.known], unacknowledged: [...this.snapshot.unacknowledged] };
    void this.deps.store.setString(watchKey(this.restaurant), JSON.stringify(saved)).catch(() => {});
  }
}

/** What the store held, if it is what this module wrote. */
function readSaved(value: unknown): Saved | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const texts = (x: unknown): x is string[] => Array.isArray(x) && x.every((s) => typeof s === 'string');
  if (!texts(v.known) || !texts(v.unacknowledged)) return undefined;
  return { known: v.known, unacknowledged: v.unacknowledged };
}
