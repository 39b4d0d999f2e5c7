/*
 * The order watch: while someone is signed in and a page of the app is in view, it asks for the
 * pending orders every few seconds (and at once when told: a push message arrived, the page came
 * back into view). Its answers go into the order book through the source it is given; it tells
 * only whether each check went through.
 *
 * - A check is silent. One that fails is tried again every 15 seconds (sooner if the interval
 *   is shorter), never backing off further: a server or a Wi-Fi back must be noticed at once, so
 *   another request that reaches the server meanwhile starts a check without waiting. Never
 *   more than one check is in flight; a check asked for meanwhile runs right after it.
 * - While the page is hidden nothing is scheduled (the push path covers that time).
 */
import type { Timer } from '../platform/timer';
import type { PageVisibility } from '../platform/visibility';
import type { OrderModal } from '../models';
import type { ListOutcome } from './outcome';
import type { RestaurantIds } from './restaurantIds';
import { FILTER_CODES } from './contract';

export { checkIntervalMs, DEFAULT_CHECK_SECONDS } from './watchTimes';

/** A failed check is tried again after this long at most. */
export const RETRY_MS = 15_000;

/** What the watch asks: a listing manager of its own (never the one the screens read), feeding the book. */
export interface WatchSource {
  geOrders(fields: { id: string; status: string; branch_id: string }): Promise<ListOutcome<OrderModal>>;
}

export interface OrderWatchDeps {
  timer: Timer;
  visibility: PageVisibility;
  source: WatchSource;
  ids: () => Promise<RestaurantIds>;
  intervalMs: number;
  /** Each check's end: whether the pending orders came. */
  checked: (ok: boolean) => void;
}

export class OrderWatch {
  private failing = false;
  private inFlight = false;
  private again = false;
  private cancelTimer: (() => void) | undefined;
  private started = false;
  private stopped = false;
  private offVisibility: (() => void) | undefined;

  constructor(private readonly deps: OrderWatchDeps) {}

  /** Makes the first check and goes on. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.offVisibility = this.deps.visibility.subscribe((visible) => {
      if (visible) this.checkNow();
      else this.unschedule();
    });
    this.checkNow();
  }

  stop(): void {
    this.stopped = true;
    this.unschedule();
    this.offVisibility?.();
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
    if (this.failing) this.checkNow();
  }

  private async check(): Promise<void> {
    this.inFlight = true;
    this.unschedule();
    let ok = false;
    try {
      const ids = await this.deps.ids();
      ok = (await this.deps.source.geOrders({ id: ids.restaurantId, status: FILTER_CODES.pending, branch_id: ids.branchId })).ok;
    } catch {
      // Silent: the status line says the server cannot be reached.
    }
    this.inFlight = false;
    if (this.stopped) return;
    this.failing = !ok;
    this.deps.checked(ok);
    if (this.again) {
      this.again = false;
      void this.check();
      return;
    }
    if (this.deps.visibility.visible) this.schedule();
  }

  /** The next check: one interval when well, the retry after a failure. */
  private schedule(): void {
    const { intervalMs } = this.deps;
    this.cancelTimer = this.deps.timer.after(this.failing ? Math.min(intervalMs, RETRY_MS) : intervalMs, () => {
      this.cancelTimer = undefined;
      this.checkNow();
    });
  }

  private unschedule(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
