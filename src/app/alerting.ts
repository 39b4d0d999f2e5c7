/*
 * The session's alerting: one object from sign-in to logout that the frame and the screens read.
 * It runs the order watch (a small check for pending orders every few seconds), rings the
 * new-order alert, raises "Not receiving new orders" when the checks fail for too long, holds
 * "Keep screen on" and writes the status line above the order list.
 *
 * Reading it: `state` is everything drawn from it (the banner, the watchdog, the status line,
 * the watch's latest answer, the screen-awake state) and `subscribe` tells each change; the
 * actions are the banner's buttons and what screens tell it. Its parts, each with its own tests:
 *   - `OrderWatch` (services/orderWatch): the checks, which ids are known and unacknowledged;
 *   - `OrderAlerts` (services/orderAlerts): banner, chime, vibration, title and badge;
 *   - `Watchdog` (services/watchdog): "Not receiving new orders" and its warning sound;
 *   - `ScreenAwake` (services/screenAwake): the wake lock;
 *   - `OrderReminders` (services/orderReminders): orders accepted and left waiting, from the
 *     watch's answers; their banner and ring go through `OrderAlerts`.
 *
 * NOTE: its code comes with the app's first file. The whole of it weighs less on the wire than
 * a second request would, and the chime hears the page's first tap however early it comes.
 */
import { Emitter, type Unsubscribe } from '../models/emitter';
import type { OrderModal } from '../models';
import type { Platform } from '../platform';
import type { AlertSettings } from '../services/alertSettings';
import { GetApiManager } from '../services/getApiManager';
import { OrderAlerts, type AlertBanner, type AlertTarget } from '../services/orderAlerts';
import { OrderWatch, sameOrders, type WatchSource } from '../services/orderWatch';
import type { RestaurantIds } from '../services/restaurantIds';
import { ScreenAwake, type AwakeState } from '../services/screenAwake';
import { OrderReminders } from '../services/orderReminders';
import type { Settings } from '../services/settings';
import { Watchdog, type WatchdogState } from '../services/watchdog';
import { statusLineText } from '../services/statusLine';
import { sameWording, type Wording } from '../services/i18n/catalogue';
import type { SpokenLanguage } from '../services/orderAlerts';

export interface AlertingDeps {
  platform: Platform;
  settings: Settings;
  alertSettings: AlertSettings;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
  /** Milliseconds between two checks. */
  checkIntervalMs: number;
  /** The language the voice speaks; English when not given. */
  language?: SpokenLanguage;
  /** Milliseconds without a successful check before "Not receiving new orders". */
  silenceMs: number;
  /** The watch's own listing manager; one of its own when not given. */
  source?: WatchSource;
  /** The screens' managers: a successful load or write of theirs ends a failing watch's wait. */
  managers?: ReadonlyArray<{ readonly isSuccess?: boolean; subscribe(listener: () => void): Unsubscribe }>;
  now?: () => number;
}

export interface AlertingView {
  /** The new-order banner; no banner at count 0. */
  readonly banner: AlertBanner;
  /** The line above the order list: when the orders were last current, and whether they still are. */
  readonly status: Wording;
  /** "Not receiving new orders" (or, for a moment after, "Receiving orders again"). */
  readonly watchdog: WatchdogState;
  /**
   * The watch's latest answer (the pending orders); undefined before its first. It stays the
   * same array while the checks bring the same orders in the same states.
   */
  readonly live: readonly OrderModal[] | undefined;
  readonly awake: AwakeState;
}

export class SessionAlerting {
  /** The watch keeps its own listing manager, so its checks never touch the records the screens read. */
  readonly watch: OrderWatch;
  readonly alerts: OrderAlerts;
  readonly reminders: OrderReminders;
  readonly watchdog: Watchdog;
  /** A kitchen keeps the screen on to watch its orders; a signed-out phone may sleep. */
  readonly awake: ScreenAwake;
  private readonly changes = new Emitter<AlertingView>();
  private snapshot: AlertingView;
  /** The newest answer of a screen's own order list: when it came and whether it failed. */
  private list: { ok: boolean; at: number } | undefined;
  private running = false;
  private stopped = false;
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly deps: AlertingDeps) {
    const { platform } = deps;
    this.watch = new OrderWatch({
      timer: platform.timer,
      visibility: platform.visibility,
      store: platform.deviceSettings,
      source: deps.source ?? new GetApiManager({ http: platform.http, settings: deps.settings }),
      ids: deps.ids,
      intervalMs: deps.checkIntervalMs,
      now: this.now,
    });
    this.reminders = new OrderReminders({ timer: platform.timer, now: this.now, settings: deps.alertSettings });
    this.watchdog = new Watchdog({
      watch: this.watch,
      visibility: platform.visibility,
      timer: platform.timer,
      chime: platform.chime,
      settings: deps.alertSettings,
      silenceMs: deps.silenceMs,
      now: this.now,
    });
    this.alerts = new OrderAlerts({
      watch: this.watch,
      settings: deps.alertSettings,
      chime: platform.chime,
      vibration: platform.vibration,
      badge: platform.badge,
      title: platform.title,
      notifications: platform.notifications,
      timer: platform.timer,
      language: deps.language,
      reminders: this.reminders,
      silence: this.watchdog,
    });
    this.awake = new ScreenAwake(platform.wakeLock, platform.visibility, deps.alertSettings);
    this.snapshot = this.read();
  }

  get state(): AlertingView {
    return this.snapshot;
  }

  readonly subscribe = (listener: (view: AlertingView) => void): Unsubscribe => this.changes.subscribe(listener);

  /**
   * New orders as the watch finds them, in the order they were placed (never those already
   * there at the first check): what an automatic printer prints.
   */
  readonly onNewOrders = (listener: (orders: readonly OrderModal[]) => void): Unsubscribe => this.watch.found.subscribe(listener);

  /**
   * Every successful check with the pending orders as the server has them. Reminders of orders
   * left waiting follow this and ring through `alerts`, beside the new-order alert.
   */
  readonly onAnswer = (listener: (pending: readonly OrderModal[]) => void): Unsubscribe => this.watch.answered.subscribe(listener);

  /** A check whose pending orders differ from the one before: the order list refreshes in place. */
  readonly onAnswerChanged = (listener: (pending: readonly OrderModal[]) => void): Unsubscribe =>
    this.watch.answerChanged.subscribe(listener);

  /** Starts watching (a signed-in page is the base of the stack); a second call changes nothing. */
  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    const { push, network } = this.deps.platform;
    // Something happened, or the way to the server is open again: a push (in front, or handed
    // over by the worker after a tap), the device back online; an answer to a screen counts
    // only while the checks fail, so a well watch never doubles the screen's own request.
    const check = () => this.watch.checkNow();
    const changed = () => this.changed();
    for (const manager of this.deps.managers ?? []) {
      this.offs.push(manager.subscribe(() => manager.isSuccess === true && this.watch.serverReached()));
    }
    this.offs.push(
      push.onMessage(check),
      push.onMessageOpenedApp(check),
      network.subscribeOnline(check),
      this.watch.changes.subscribe(changed),
      this.alerts.changes.subscribe(changed),
      this.watchdog.changes.subscribe(changed),
      this.awake.subscribe(changed),
      this.watch.answered.subscribe((pending) => this.reminders.answered(pending)),
    );
    this.reminders.start();
    this.alerts.start();
    this.watchdog.start();
    this.watch.start();
    this.awake.start();
  }

  /** Logout: nothing rings and nothing is checked; the ids stay on the device for the next sign-in. */
  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    this.alerts.stop();
    this.reminders.stop();
    this.watchdog.stop();
    this.watch.stop();
    this.awake.stop();
    this.changes.clear();
  }

  /** "View": acknowledges every new order and says where to go. */
  view(): AlertTarget {
    return this.alerts.view();
  }

  /** "Dismiss": acknowledges every new order. */
  dismiss(): void {
    this.alerts.dismiss();
  }

  /** Someone opened or acted on this order: it alerts no more. */
  acknowledge(orderId: string | undefined): void {
    this.alerts.acknowledgeOrder(orderId);
  }

  /** Checks now (or right after the check in flight). */
  checkNow(): void {
    this.watch.checkNow();
  }

  /** A screen's own order list answered; `ok` false: it failed while the list still shows orders. */
  listAnswered(ok: boolean): void {
    this.list = { ok, at: this.now() };
    this.changed();
  }

  private readonly now = (): number => (this.deps.now ?? Date.now)();

  /**
   * A check every few seconds that brings nothing new changes nothing here, so no signed-in
   * page is drawn again for it, all day long.
   */
  private changed(): void {
    if (this.stopped) return;
    const next = this.read();
    const before = this.snapshot;
    const live = sameOrders(before.live, next.live) ? before.live : next.live;
    const status = sameWording(before.status, next.status) ? before.status : next.status;
    if (next.banner === before.banner && next.watchdog === before.watchdog && next.awake === before.awake && live === before.live && status === before.status) return;
    this.snapshot = { ...next, live, status };
    this.changes.emit(this.snapshot);
  }

  private read(): AlertingView {
    const watch = this.watch.state;
    const { list } = this;
    const times = [list?.ok ? list.at : undefined, watch.lastSuccessAt].filter((t): t is number => t !== undefined);
    // The line follows the newer answer of the two, a check or the list's own load.
    const listIsNewer = list !== undefined && (watch.checkedAt === undefined || list.at >= watch.checkedAt);
    return {
      banner: this.alerts.state,
      status: statusLineText({
        checkFailing: !listIsNewer && watch.failing,
        refreshFailed: listIsNewer && !list.ok,
        updatedAt: times.length > 0 ? Math.max(...times) : undefined,
      }),
      watchdog: this.watchdog.state,
      live: watch.pending,
      awake: this.awake.state,
    };
  }
}
