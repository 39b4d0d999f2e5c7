/*
 * The order watch, its alert and "Keep screen on" for one signed-in session. They run while a
 * signed-in page is on screen and stop at logout; the watch keeps its own listing manager, so
 * its small checks never touch the records the screens read.
 */
import type { Platform } from '../platform';
import type { AlertOutputs } from '../platform/alertOutputs';
import type { AlertSettings } from '../services/alertSettings';
import { GetApiManager } from '../services/getApiManager';
import { OrderAlerts } from '../services/orderAlerts';
import { forgetWatch, OrderWatch, type WatchSource } from '../services/orderWatch';
import { restaurantIds } from '../services/restaurantIds';
import { ScreenAwake } from '../services/screenAwake';
import type { Settings } from '../services/settings';
import type { SharedPref } from '../services/sharedPref';

export interface AlertDeps {
  platform: Platform;
  settings: Settings;
  sharedPref: SharedPref;
  alertSettings: AlertSettings;
  /** Milliseconds between two checks. */
  checkIntervalMs: number;
  /** The watch's own listing manager; one of its own when not given. */
  source?: WatchSource;
  /** The watch's first request, sent at the session's start: its answer is the watch's first. */
  first?: FirstRequest;
}

export interface FirstRequest {
  source: GetApiManager;
  answer: Promise<unknown>;
}

/** The first request's manager, whose next order request is answered by the one already sent. */
function primed(first: FirstRequest): WatchSource {
  let pending: Promise<unknown> | undefined = first.answer;
  return {
    get isSuccess() {
      return first.source.isSuccess;
    },
    get orderList() {
      return first.source.orderList;
    },
    geOrders(fields) {
      const answer = pending ?? first.source.geOrders(fields);
      pending = undefined;
      return answer;
    },
  };
}

export class SessionAlerts {
  readonly watch: OrderWatch;
  readonly alerts: OrderAlerts;
  /** A kitchen keeps the screen on to watch its orders; a signed-out phone may sleep. */
  readonly awake: ScreenAwake;
  private running = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly deps: AlertDeps,
    outputs: AlertOutputs,
  ) {
    const { platform } = deps;
    this.watch = new OrderWatch({
      timer: platform.timer,
      visibility: platform.visibility,
      store: platform.sessionStore,
      source: deps.source ?? (deps.first ? primed(deps.first) : new GetApiManager({ http: platform.http, settings: deps.settings })),
      ids: () => restaurantIds(deps.sharedPref),
      intervalMs: deps.checkIntervalMs,
      now: Date.now,
    });
    this.alerts = new OrderAlerts({
      watch: this.watch,
      settings: deps.alertSettings,
      ...outputs,
      notifications: platform.notifications,
      timer: platform.timer,
    });
    this.awake = new ScreenAwake(outputs.wakeLock, platform.visibility, deps.alertSettings);
  }

  /** Starts watching; a second call changes nothing. */
  start(): void {
    if (this.running) return;
    this.running = true;
    const { push } = this.deps.platform;
    // A push (in front, or handed over by the worker after a tap) means something happened.
    const check = () => this.watch.checkNow();
    this.offs.push(push.onMessage(check), push.onMessageOpenedApp(check));
    this.alerts.start();
    this.watch.start();
    this.awake.start();
  }

  /** Logout: nothing rings, nothing is checked, and the next sign-in starts from its first answer. */
  stop(): void {
    for (const off of this.offs.splice(0)) off();
    this.alerts.stop();
    this.watch.stop();
    this.awake.stop();
    void forgetWatch(this.deps.platform.sessionStore);
  }
}
