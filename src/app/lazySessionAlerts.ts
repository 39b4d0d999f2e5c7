/*
 * The session's order watch and alert, whose code arrives after the first order list: a phone
 * on a weak signal then spends its first bytes on the list itself. The code is asked for once
 * the session's first list has answered and the browser is idle, after a while even if no list
 * answers, and at once when a push arrives first (that push still makes a check).
 *
 * NOTE: the watch's first answer is its baseline (orders in it never ring). That request is made
 * here, when the watch starts, and handed to the watch when its code arrives: a baseline taken
 * only then would swallow the orders that came in meanwhile.
 */
import { Emitter, type Unsubscribe } from '../models/emitter';
import { loadOnce } from '../models/loadOnce';
import { GetApiManager } from '../services/getApiManager';
import { restaurantIds } from '../services/restaurantIds';
import { forgetWatch, WATCH_STATUS } from '../services/watchMemory';
import { browserIdle, type IdleScheduler } from './navigation/prefetch';
import type { AlertOutputs } from '../platform/alertOutputs';
import type { AlertDeps, FirstRequest, SessionAlerts } from './sessionAlerts';

/** With no list answer by then (none asked for, or none came), the code is fetched anyway. */
export const ALERTS_FALLBACK_MS = 3000;

export interface LazyAlertsDeps extends AlertDeps {
  /** Tells once per answered list request of the session (the screens' manager). */
  listAnswered: (listener: () => void) => Unsubscribe;
  load?: () => Promise<{ SessionAlerts: new (deps: AlertDeps, outputs: AlertOutputs) => SessionAlerts }>;
  idle?: IdleScheduler;
}

export class LazySessionAlerts {
  /** Once, when the watch and its alert exist. */
  readonly loaded = new Emitter<SessionAlerts>();
  private alerts: SessionAlerts | undefined;
  private running = false;
  private stopped = false;
  private pushed = false;
  private readonly offs: Unsubscribe[] = [];
  /** The watch's first request, sent at start, until the watch takes it. */
  private first: FirstRequest | undefined;

  constructor(private readonly deps: LazyAlertsDeps) {}

  /** The watch and its alert, once their code has arrived. */
  get current(): SessionAlerts | undefined {
    return this.alerts;
  }

  /** Starts watching as soon as the code is here; a second call changes nothing. */
  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    if (this.alerts) {
      this.alerts.start();
      return;
    }
    const { http } = this.deps.platform;
    const source = new GetApiManager({ http, settings: this.deps.settings });
    const answer = restaurantIds(this.deps.sharedPref).then(({ restaurantId, branchId }) =>
      source.geOrders({ id: restaurantId, status: WATCH_STATUS, branch_id: branchId }),
    );
    answer.catch(() => {});
    this.first = { source, answer };
    const idle = this.deps.idle ?? browserIdle;
    const load = () => void this.load().catch(() => {});
    const { push } = this.deps.platform;
    const pushed = () => {
      this.pushed = true;
      load();
    };
    const offList = this.deps.listAnswered(() => {
      offList();
      this.offs.push(idle(load, 0));
    });
    this.offs.push(offList, idle(load, ALERTS_FALLBACK_MS), push.onMessage(pushed), push.onMessageOpenedApp(pushed));
  }

  /**
   * Fetches the code (once) and, if the session still runs, starts the watch. A failed fetch is
   * tried again by the next trigger (the fallback, a push, a later session start).
   */
  readonly load = loadOnce(async (): Promise<SessionAlerts | undefined> => {
    const code = this.deps.load ?? (() => import('./sessionAlerts'));
    const [{ SessionAlerts }, outputs] = await Promise.all([code(), this.deps.platform.alertOutputs()]);
    if (this.stopped) return undefined;
    this.alerts = new SessionAlerts({ ...this.deps, first: this.first }, outputs);
    this.dropWaits();
    if (this.running) this.alerts.start();
    // A push that came before the code is news the first check may not cover.
    if (this.pushed) this.alerts.watch.checkNow();
    this.loaded.emit(this.alerts);
    return this.alerts;
  });

  /** Runs `attach` with the watch and alert now or once they arrive; the result detaches. */
  attach(attach: (alerts: SessionAlerts) => Unsubscribe): Unsubscribe {
    if (this.alerts) return attach(this.alerts);
    let detach: Unsubscribe | undefined;
    const off = this.loaded.subscribe((alerts) => {
      off();
      detach = attach(alerts);
    });
    return () => {
      off();
      detach?.();
    };
  }

  /** Logout: as SessionAlerts.stop, also when its code never arrived. */
  stop(): void {
    this.stopped = true;
    this.dropWaits();
    this.loaded.clear();
    if (this.alerts) this.alerts.stop();
    else void forgetWatch(this.deps.platform.sessionStore);
  }

  private dropWaits(): void {
    for (const off of this.offs.splice(0)) off();
  }
}
