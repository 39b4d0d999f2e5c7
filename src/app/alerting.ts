/*
 * The session's alerting: one object from sign-in to logout that the frame and the screens read.
 *
 * The path of a new order, top to bottom:
 *   1. `OrderWatch` asks for the pending orders every few seconds; Home asks for its lists.
 *      Both loads go through `bookedOrders`, which hands every answer to `answered` here.
 *   2. `answered` merges it into the session's `OrderBook`, which says what changed: orders
 *      never seen before and the orders waiting for "Start Prepare".
 *   3. That change is an event of the rules (`services/alerting/rules.ts`), beside the checks'
 *      failures, "seen", "View", "Dismiss", the clock, the settings, the page's sound and
 *      visibility, and which tab leads. `nextAlerting` gives the next state.
 *   4. The outputs (`services/alerting/outputs.ts`) follow that state: the chime and vibration
 *      at each ring, the badge, the title, the notifications closed; automatic printing follows
 *      its arrivals. The frame and the screens read `state`.
 *
 * Two tabs of the app: each answer of a few hundred orders or fewer, and each acknowledgement,
 * is told to the other tabs, so they show the same banner; one tab leads (a lock per restaurant)
 * and only the leader sounds and prints.
 *
 * NOTE: its code comes with the app's first file. The whole of it weighs less on the wire than
 * a second request would, and the chime hears the page's first tap however early it comes.
 */
import { Emitter, type Unsubscribe } from '../models/emitter';
import { OrderModal, type JsonObject } from '../models';
import { arrayOf, bool, int, object, oneOf, rec, readKept, str } from '../models/shape';
import type { Platform } from '../platform';
import type { AlertSettings, AlertSettingsView } from '../services/alertSettings';
import { GetApiManager } from '../services/getApiManager';
import { OrderWatch, type WatchSource } from '../services/orderWatch';
import type { RestaurantIds } from '../services/restaurantIds';
import type { ScreenAwake, AwakeState } from '../services/screenAwake';
import type { Settings } from '../services/settings';
import { sameWording, type Wording } from '../services/i18n/catalogue';
import { englishTranslator } from '../services/i18n/english';
import type { Translator } from '../services/i18n/translator';
import type { AlertingEvent, AlertingSettings, AlertingState, WatchdogState } from '../services/alerting/rules';
import { NO_BANNER, type AlertBanner } from '../services/alerting/banner';
import type { SpokenLanguage } from '../services/alerting/texts';
import { laterCode } from '../models/laterCode';
import { BookKeeper, keptOrder } from '../services/orderBook/bookKeeper';
import { bookedOrders, type OrderFeed, type OrderLoader } from '../services/orderBook/bookedOrders';
import type { BookAnswer, BookChange, OrderBook } from '../services/orderBook/orderBook';

export interface AlertingDeps {
  platform: Platform;
  settings: Settings;
  alertSettings: AlertSettings;
  /** The session's order book: every answer goes in, every alert reads it. */
  book: OrderBook;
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
  /** Fetches the rules' code; the file's own import when not given. */
  loadCore?: () => Promise<Core>;
}

/** What the frame and the screens draw of the alerting; it changes only when one of these does. */
export interface AlertingView {
  /** The new-order banner; no banner at count 0. */
  readonly banner: AlertBanner;
  /** The line above the order list: when the orders were last current, and whether they still are. */
  readonly status: Wording;
  /** "Not receiving new orders" (or, for a moment after, "Receiving orders again"). */
  readonly watchdog: WatchdogState;
  readonly awake: AwakeState;
  /** New orders nobody has opened or started yet: their cards say "New". */
  readonly unopened: readonly string[];
}

/** Where "View" leads: one order's detail, or the whole list for several. */
export type AlertTarget = { kind: 'order'; orderId: string; order: OrderModal | undefined } | { kind: 'list' };

/** Answers bigger than this stay in their tab; only the orders they bring new are told. */
const SHARED_ANSWER = 200;

const SHARED = object({
  kind: oneOf(['answer', 'seen', 'viewed', 'dismissed', 'signedOut']),
  restaurant: str,
  filter: str,
  requestedAt: int(0, Number.MAX_SAFE_INTEGER),
  orders: arrayOf(rec(OrderModal)),
  partial: bool,
  ids: arrayOf(str),
});

/** What a tab tells the others; read back with SHARED. */
interface Told {
  kind: 'answer' | 'seen' | 'viewed' | 'dismissed' | 'signedOut';
  filter: string;
  requestedAt: number;
  orders: JsonObject[];
  partial: boolean;
  ids: string[];
}

type Core = typeof import('./alertingCore');

/**
 * The rules, the outputs and the wake lock come in a file of their own once the
 * alerting starts (`alertingCore.ts`); what happens before they are here waits in a queue.
 * Code, not state: every session shares it once it has come (a test has it from the start).
 */
const coreCode = laterCode<Core>(() => import('./alertingCore'));

export const provideAlertingCore = coreCode.provide;

/**
 * The core is fetched a moment after the first orders reach the book (kept or answered), so the
 * first list paints before it; with no answer it comes this long after the start all the same,
 * for the watch to tell a silent server.
 */
export const CORE_AFTER_ORDERS_MS = 2000;
export const CORE_AT_LATEST_MS = 5000;

const QUIET: WatchdogState = { kind: 'quiet' };

function settingsOf(s: AlertSettingsView): AlertingSettings {
  return { sound: s.sound, remindAfter: s.remindAfter, silenceSound: s.silenceSound, keepScreenOn: s.keepScreenOn };
}

export class SessionAlerting {
  private watch: OrderWatch | undefined;
  readonly book: OrderBook;
  /** A kitchen keeps the screen on to watch its orders; a signed-out phone may sleep. */
  private awake: ScreenAwake | undefined;
  /** The rules' state; undefined until their code is here, and the events meanwhile wait in `queued`. */
  private rules: AlertingState | undefined;
  /** The rules' code, once it is here. */
  private code: Core | undefined;
  private queued: AlertingEvent[] = [];
  private earlyUnopened: readonly string[] | undefined;
  private readonly ruleChanges = new Emitter<AlertingState>();
  private readonly changes = new Emitter<AlertingView>();
  private snapshot: AlertingView;
  private act: ((before: AlertingState, next: AlertingState) => void) | undefined;
  private restaurant: string | undefined;
  private keeper: BookKeeper | undefined;
  private restoring: Promise<void> | undefined;
  private cancelWake: (() => void) | undefined;
  private wakeScheduled: number | undefined;
  private running = false;
  private startedAt = 0;
  private stopped = false;
  private readonly offs: Unsubscribe[] = [];
  private english: Translator | undefined;
  /** The watch's loads, into the book; its own failures it tells itself. */
  readonly checks: OrderLoader;

  constructor(private readonly deps: AlertingDeps) {
    const { platform } = deps;
    this.book = deps.book;
    this.checks = bookedOrders(deps.source ?? new GetApiManager({ http: platform.http, settings: deps.settings }), this.feed('check'));
    this.snapshot = this.read();
  }

  get state(): AlertingView {
    return this.snapshot;
  }

  /** The rules' whole state: what automatic printing follows; undefined until the alerting has started. */
  get rulesState(): AlertingState | undefined {
    return this.rules;
  }

  readonly subscribe = (listener: (view: AlertingView) => void): Unsubscribe => this.changes.subscribe(listener);

  /** Every change of the rules' state, for what follows more than the view (automatic printing). */
  readonly subscribeRules = (listener: (state: AlertingState) => void): Unsubscribe => this.ruleChanges.subscribe(listener);

  /** Every change of the book: the screens read their lists from it. */
  readonly subscribeBook = (listener: (change: BookChange) => void): Unsubscribe => this.book.changes.subscribe(listener);

  /** Where a screen's own order loads go: into the book, and into the status line. */
  feed(kind: 'check' | 'list'): OrderFeed {
    return {
      now: this.now,
      ready: () => this.ready(),
      answered: (answer) => {
        this.take(answer, true);
        if (kind === 'list') this.dispatch({ type: 'listed', ok: true, at: this.now() });
      },
      failed: (filter) => {
        // A failed refresh counts while the list still shows orders; the watch tells its own.
        if (kind === 'list' && (this.book.list(filter)?.length ?? 0) > 0) this.dispatch({ type: 'listed', ok: false, at: this.now() });
      },
    };
  }

  /** What the device kept is in the book (the orders of the last lists, the ids seen). */
  ready(): Promise<void> {
    this.restoring ??= (async () => {
      const { restaurantId } = await this.deps.ids().catch(() => ({ restaurantId: 'null' }));
      if (this.stopped) return;
      this.restaurant = restaurantId;
      const { platform } = this.deps;
      this.keeper = new BookKeeper({ store: platform.deviceStore, timer: platform.timer, book: this.book, restaurant: restaurantId });
      const unacknowledged = await this.keeper.restore();
      if (unacknowledged.length > 0) this.dispatch({ type: 'restored', unacknowledged, at: this.now() });
    })();
    return this.restoring;
  }

  /** Starts watching (a signed-in page is the base of the stack); a second call changes nothing. */
  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    this.startedAt = this.now();
    const { platform, alertSettings } = this.deps;
    const { push, network, chime, visibility, tabs } = platform;
    // Something happened, or the way to the server is open again: a push (in front, or handed
    // over by the worker after a tap), the device back online; an answer to a screen counts
    // only while the checks fail, so a well watch never doubles the screen's own request.
    const check = () => this.watch?.checkNow();
    for (const manager of this.deps.managers ?? []) {
      this.offs.push(manager.subscribe(() => manager.isSuccess === true && this.watch?.serverReached()));
    }
    this.offs.push(
      push.onMessage(check),
      push.onMessageOpenedApp(check),
      network.subscribeOnline(check),
      alertSettings.changes.subscribe((s) => this.dispatch({ type: 'settings', settings: settingsOf(s), at: this.now() })),
      chime.subscribe(() => this.dispatch({ type: 'audio', audio: chime.state, at: this.now() })),
      visibility.subscribe((visible) => this.dispatch({ type: 'visibility', visible, at: this.now() })),
      tabs.subscribe((message) => this.heard(message)),
    );
    this.dispatch({ type: 'settings', settings: settingsOf(alertSettings.state), at: this.now() });
    // The checks start at once, before the rules' code is here: the first of each list learns
    // what is there, and an order placed after it must find that done.
    const watch = new OrderWatch({
      timer: platform.timer,
      visibility,
      source: this.checks,
      ids: this.deps.ids,
      intervalMs: this.deps.checkIntervalMs,
      checked: (ok) => this.checked(ok),
    });
    this.watch = watch;
    void this.ready().then(() => {
      if (this.stopped) return;
      const restaurant = this.restaurant ?? 'null';
      this.offs.push(tabs.lead(`zestora-lead:${restaurant}`, (leader) => this.dispatch({ type: 'leading', leader, at: this.now() })));
      watch.start();
    });
    const loaded = this.deps.loadCore ? undefined : coreCode.current;
    if (loaded) this.begin(loaded);
    else this.fetchCore();
  }

  private fetchCore(): void {
    const { timer } = this.deps.platform;
    let cancelSoon = () => {};
    const fetch = () => {
      off();
      cancelLatest();
      cancelSoon();
      this.loadCore();
    };
    const off = this.book.changes.subscribe(() => {
      off();
      cancelSoon = timer.after(CORE_AFTER_ORDERS_MS, fetch);
    });
    const cancelLatest = timer.after(CORE_AT_LATEST_MS, fetch);
    this.offs.push(off, cancelLatest, () => cancelSoon());
  }

  private loadCore(): void {
    void (this.deps.loadCore ?? coreCode.load)().then((code) => this.begin(code), () => this.retryCore());
  }

  /** The alerting's code did not come (offline before the worker kept it): the next answer tries again. */
  private retryCore(): void {
    if (this.stopped) return;
    const off = this.book.changes.subscribe(() => {
      off();
      this.loadCore();
    });
    this.offs.push(off);
  }

  /** The rules' code is here: they take up what happened meanwhile. */
  private begin(code: Core): void {
    if (this.stopped || this.rules) return;
    this.code = code;
    const { platform, alertSettings } = this.deps;
    this.rules = code.initialAlerting({
      // From the start, as if the rules had been here: the events queued since then follow.
      at: this.startedAt,
      silenceMs: this.deps.silenceMs,
      settings: settingsOf(alertSettings.state),
      audio: platform.chime.state,
      visible: platform.visibility.visible,
      leader: false,
    });
    this.act = code.alertOutputs({
      chime: platform.chime,
      vibration: platform.vibration,
      badge: platform.badge,
      title: platform.title,
      notifications: platform.notifications,
      sound: () => alertSettings.state,
      words: () => this.words,
    });
    const awake = new code.ScreenAwake(platform.wakeLock, platform.visibility, alertSettings);
    this.awake = awake;
    this.offs.push(awake.subscribe(() => this.changed()));
    for (const event of this.queued.splice(0)) this.dispatch(event);
    awake.start();
  }

  /** Logout: nothing rings and nothing is checked; the ids stay on the device for the next sign-in. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    this.cancelWake?.();
    this.watch?.stop();
    this.awake?.stop();
    this.keeper?.stop();
    const { code } = this;
    if (this.rules && this.act && code) {
      const quiet = { ...this.rules, unacknowledged: [], due: [], banner: { ...this.rules.banner, count: 0 }, title: code.alertTitle(0, false) };
      this.act(this.rules, quiet);
    }
    this.changes.clear();
    this.ruleChanges.clear();
  }

  /**
   * A logout: the restaurant's orders leave this device (the book and its kept pages). The
   * other tabs signed in to it let theirs go too, so none writes them back.
   */
  async forgetOrders(): Promise<void> {
    this.post({ kind: 'signedOut', filter: '', requestedAt: 0, orders: [], partial: false, ids: [] });
    this.stop();
    await this.restoring?.catch(() => {});
    await this.keeper?.forget();
  }

  /** "View": acknowledges every new order and says where to go. */
  view(): AlertTarget {
    const { unacknowledged, due } = this.rules ?? { unacknowledged: [], due: [] };
    let target: AlertTarget = { kind: 'list' };
    // Several new orders: the oldest opens, and the others keep their "New" mark.
    if (unacknowledged.length > 0) target = { kind: 'order', orderId: unacknowledged[0], order: this.book.order(unacknowledged[0]) };
    else if (unacknowledged.length === 0 && due.length === 1) target = { kind: 'order', orderId: due[0].orderId, order: this.book.order(due[0].orderId) ?? due[0].order };
    this.share('viewed', unacknowledged);
    this.dispatch({ type: 'viewed', at: this.now() });
    return target;
  }

  /** "Dismiss": acknowledges every new order; with none, quiets the reminders standing. */
  dismiss(): void {
    this.share('dismissed', this.rules?.unacknowledged ?? []);
    this.dispatch({ type: 'dismissed', at: this.now() });
  }

  /** Someone opened or acted on this order: it alerts no more, in any tab. */
  acknowledge(orderId: string | undefined): void {
    if (orderId === undefined) return;
    this.share('seen', [orderId]);
    this.dispatch({ type: 'seen', id: orderId, at: this.now() });
  }

  /** Checks now (or right after the check in flight). */
  checkNow(): void {
    this.watch?.checkNow();
  }

  /**
   * A check's end. One that failed asks whether the device is on a network, so "Not receiving
   * new orders" can say which it is: the internet, or the server.
   */
  private checked(ok: boolean): void {
    this.dispatch({ type: 'checked', ok, at: this.now() });
    if (ok) this.dispatch({ type: 'network', online: true, at: this.now() });
    else {
      void this.deps.platform.network.connectionType().then(
        (type) => this.dispatch({ type: 'network', online: type !== 'none', at: this.now() }),
        () => {},
      );
    }
  }

  /** The clock the rules read: the timer's, so a deadline and the moment it is met agree. */
  readonly now = (): number => (this.deps.now ?? (() => this.deps.platform.timer.clock()))();

  private get words(): Pick<Translator, 't' | 'tag'> {
    return this.deps.language?.translator ?? (this.english ??= englishTranslator());
  }

  /** An answer into the book; what it changed becomes the rules' event and is kept on the device. */
  private take(answer: BookAnswer, mine: boolean, partial = false): void {
    if (this.stopped) return;
    const change = partial ? this.book.takeShared(answer) : this.book.take(answer);
    if (mine) {
      const whole = answer.orders.length <= SHARED_ANSWER;
      const told = whole ? answer.orders : (change?.fresh ?? []);
      if (whole || told.length > 0) this.post({ kind: 'answer', filter: answer.filter, requestedAt: answer.requestedAt, orders: told.map(keptOrder), partial: !whole, ids: [] });
    }
    if (!change) return;
    this.keeper?.changed();
    this.dispatch({ type: 'orders', fresh: change.fresh.map((o) => o.order_id!), waiting: this.book.waiting(), at: this.now() });
  }

  private share(kind: 'seen' | 'viewed' | 'dismissed', ids: readonly string[]): void {
    this.post({ kind, filter: '', requestedAt: 0, orders: [], partial: false, ids: [...ids] });
  }

  private post(message: Told): void {
    if (this.restaurant === undefined || this.stopped) return;
    this.deps.platform.tabs.post({ ...message, restaurant: this.restaurant });
  }

  /** Another tab of the app on this device told something about the same restaurant. */
  private heard(message: unknown): void {
    const m = readKept(SHARED, message);
    if (!m || m.restaurant !== this.restaurant || this.stopped) return;
    const at = this.now();
    if (m.kind === 'signedOut') void this.forgetOrders();
    else if (m.kind === 'answer') this.take({ filter: m.filter, requestedAt: m.requestedAt, orders: m.orders }, false, m.partial);
    // New orders acknowledged there are acknowledged here, one by one: this tab may know more.
    else if (m.ids.length > 0) for (const id of m.ids) this.dispatch({ type: 'seen', id, at });
    else if (m.kind === 'viewed' || m.kind === 'dismissed') this.dispatch({ type: m.kind, at });
  }

  private dispatch(event: AlertingEvent): void {
    if (this.stopped) return;
    const before = this.rules;
    const { code } = this;
    if (!before || !code || !this.act) {
      this.queued.push(event);
      this.waited(event);
      return;
    }
    const next = code.nextAlerting(before, event);
    if (next === before) return;
    this.rules = next;
    this.act(before, next);
    if (next.unacknowledged !== before.unacknowledged) this.keeper?.acknowledged(next.unacknowledged);
    this.wake();
    this.ruleChanges.emit(next);
    this.changed();
  }

  /**
   * Before the rules' code is here, a new order's card already says "New" in its first frame, and
   * its code is asked for at once: it has to ring.
   */
  private waited(event: AlertingEvent): void {
    const arrived = (event.type === 'orders' && event.fresh.length > 0) || (event.type === 'restored' && event.unacknowledged.length > 0);
    if (!arrived && event.type !== 'seen' && event.type !== 'viewed') return;
    this.earlyUnopened = undefined;
    if (arrived && this.running) this.loadCore();
    this.changed();
  }

  /** The "New" marks the queued events make, kept so an unchanged queue gives the same list. */
  private unopenedWhileWaiting(): readonly string[] {
    if (this.earlyUnopened) return this.earlyUnopened;
    let ids: string[] = [];
    for (const e of this.queued) {
      if (e.type === 'orders' || e.type === 'restored') ids.push(...(e.type === 'orders' ? e.fresh : e.unacknowledged).filter((id) => !ids.includes(id)));
      else if (e.type === 'seen') ids = ids.filter((id) => id !== e.id);
      else if (e.type === 'viewed') ids = ids.slice(1);
    }
    // Read before the first snapshot is made, too.
    const shown = (this.snapshot as AlertingView | undefined)?.unopened ?? [];
    this.earlyUnopened = ids.length === shown.length && ids.every((id, i) => id === shown[i]) ? shown : ids;
    return this.earlyUnopened;
  }

  /** One timer, for the next moment the rules change by themselves. */
  private wake(): void {
    const at = this.rules && this.code ? this.code.wakeAt(this.rules, this.now()) : undefined;
    if (at === this.wakeScheduled) return;
    this.cancelWake?.();
    this.cancelWake = undefined;
    this.wakeScheduled = at;
    if (at === undefined) return;
    this.cancelWake = this.deps.platform.timer.after(Math.max(0, at - this.now()), () => {
      this.cancelWake = undefined;
      this.wakeScheduled = undefined;
      this.dispatch({ type: 'tick', at: this.now() });
      this.wake();
    });
  }

  /** A check that brings nothing new changes nothing here, so no signed-in page is drawn again for it. */
  private changed(): void {
    if (this.stopped) return;
    const next = this.read();
    const b = this.snapshot;
    if (next.banner === b.banner && next.watchdog === b.watchdog && next.awake === b.awake && next.unopened === b.unopened && sameWording(next.status, b.status)) return;
    this.snapshot = next;
    this.changes.emit(next);
  }

  private read(): AlertingView {
    if (!this.rules) return { banner: NO_BANNER, status: '', watchdog: QUIET, unopened: this.unopenedWhileWaiting(), awake: 'off' };
    const { banner, status, watchdog, unopened } = this.rules;
    return { banner, status, watchdog, unopened, awake: this.awake?.state ?? 'off' };
  }
}
