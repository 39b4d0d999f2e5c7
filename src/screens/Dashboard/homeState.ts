import { toneOf, type Notify } from '../../app/notices';
import { WIDE_LAYOUT } from '../../app/orderFocus';
import type { SessionAlerting } from '../../app/alerting';
import { StateModel } from '../../app/state';
import type { OrderModal, UserGetModal } from '../../models';
import type { MediaQueryWatch } from '../../platform/mediaQuery';
import type { NetworkState } from '../../platform/network';
import { delay, type Timer } from '../../platform/timer';
import { FILTER_CODES, ORDER_STATUS } from '../../services/contract';
import type { RestaurantIds } from '../../services/restaurantIds';
import type { OrderListSource } from '../../services/getApiManager';
import { startWhenOnline, whenOnline } from '../../services/whenOnline';
import { failureNotice, mayHaveGoneThrough } from '../../services/failureNotice';
import { fold, OrderSearchIndex } from './orders/orderSearch';
import { DEFAULT_AGE_LIMITS, idsOf, type AgeLimits } from '../../services/orderAge';
import { dayLineText, dayTotals } from '../../services/dayLine';
import type { BumpAction } from './orders/bumpKeys';
import { msg, type MessageId, type Wording } from '../../services/i18n/catalogue';

export const FILTERS = [
  { label: 'filter.all', code: FILTER_CODES.all },
  { label: 'filter.pending', code: FILTER_CODES.pending },
  { label: 'filter.completed', code: FILTER_CODES.completed },
  { label: 'filter.rejected', code: FILTER_CODES.rejected },
] as const satisfies readonly { label: MessageId; code: string }[];

/** The only state change the app makes to an order itself: start preparing it. */
export const START_PREPARATION = ORDER_STATUS.startPreparation;
/** Orders in this state can be moved on to preparation. */
export const READY_TO_PREPARE = ORDER_STATUS.readyToPrepare;
/** How long a pull shows its spinner before anything is asked of the server. */
export const PULL_WAIT_MS = 2000;
export { WIDE_LAYOUT } from '../../app/orderFocus';
/** The result a detail page closes with when the window grew wide enough for the pane. */
export const BECAME_PANE = 'became-pane';
/** After a Start Prepare whose answer was lost, once the list is reloaded, or not. */
export const MAY_HAVE_GONE_THROUGH = msg('home.mayHaveGoneThrough');
export const MAY_HAVE_GONE_THROUGH_UNCHECKED = msg('home.mayHaveGoneThroughUnchecked');

/** What the screen reads from the listing manager after an order load. */
export type OrderSource = OrderListSource;

/** What the screen reads from the account manager after a profile load or a status change. */
export interface AccountSource {
  readonly isSuccess?: boolean;
  readonly message?: string;
  readonly profile?: UserGetModal;
  getProfile(fields: { id: string }): Promise<unknown>;
  orderStatus(fields: { order_id: string; order_status_id: string }): Promise<unknown>;
}

export interface HomeDeps {
  network: NetworkState;
  timer: Timer;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
  orders: OrderSource;
  account: AccountSource;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** Shows a notice on this screen's page. */
  notify: Notify;
  /** Opens the order's detail page; settles when that page closes, however it closes. */
  openDetail: (order: OrderModal) => Promise<unknown>;
  /** Closes the detail page opened last, with the result `BECAME_PANE`. */
  closeDetail?: () => void;
  /** Tells a wide window from a phone; without it the screen is a phone. */
  media?: MediaQueryWatch;
  /** Orders others ask Home to show (an alert's "View"). */
  focus?: { attach(show: (order: OrderModal) => void): () => void };
  /** The session's alerting, for the status line and the live refresh; none in some tests. */
  live?: LiveOrders;
  /** The moment the cards' ages are measured from, moved on while the screen listens. */
  clock?: AgeClock;
  /** Where the warning and late minutes come from; the defaults without it. */
  ageLimits?: { readonly state: AgeLimits; changes: { subscribe(listener: (limits: AgeLimits) => void): () => void } };
  /** Where "P" asks for an order's ticket. */
  printRequests?: { request(orderId: string): void };
}

export interface AgeClock {
  readonly now: number;
  subscribe(listener: (now: number) => void): () => void;
}

/** What the list needs of the session's alerting. */
export type LiveOrders = Pick<SessionAlerting, 'state' | 'subscribe' | 'onAnswerChanged' | 'acknowledge' | 'listAnswered'> & Partial<Pick<SessionAlerting, 'dismiss'>>;

export interface HomeView {
  selectedFilter: number;
  filterCode: string;
  orders: readonly OrderModal[];
  loading: boolean;
  lastResult: boolean | undefined;
  profile: UserGetModal | undefined;
  /** The pull's own spinner, shown during the wait before a refresh. */
  refreshing: boolean;
  /** The search text; it narrows whatever list is loaded, for any filter. */
  query: string;
  /** The orders the list shows: the loaded ones that match the search text. */
  shownOrders: readonly OrderModal[];
  /** Two panes: the list beside the chosen order's detail. */
  wide: boolean;
  /** The chosen order's id, as the page or the pane shows it. */
  selectedId: string | undefined;
  /** The chosen order as the list has it now, so a reload redraws the pane with it. */
  selectedOrder: OrderModal | undefined;
  /** The newest order load failed (no answer, an unreadable one, or a refusal). */
  loadFailed: boolean;
  /** The line above the list: when it was last current and whether the server answers. */
  status: Wording;
  /** The moment the ages are measured from. */
  now: number;
  ageLimits: AgeLimits;
  /** The ids of the pending list as last known (the watch's or this screen's own "Pending" load). */
  pendingIds: ReadonlySet<string>;
  /** "Today: 3 orders · ₹ 1,240.00" on the "All" filter once its list is in; empty otherwise. */
  dayLine: Wording;
  /** The order the keys point at. */
  cursorId: string | undefined;
  /** Counts the moves of the keys: the view brings the card into view and focuses it on each. */
  cursorMoves: number;
  /** The list of keys ("?") is open. */
  keysShown: boolean;
  /** Counts the "/" presses: the view moves the focus to the search field on each. */
  searchFocus: number;
}

/**
 * The order list. Loads are numbered: only the newest one may fill the list, so a slow answer
 * for a filter the user already left never overwrites the one they are looking at. The busy
 * indicator stays up while any operation that raised it is still under way, so an early answer
 * cannot take it down from under a newer filter load or a status change.
 */
export class HomeState extends StateModel<HomeView> {
  private ops = 0;
  private latestLoad = 0;
  /** Operations that raised the busy indicator and have not completed yet, with their kind. */
  private readonly busyOps = new Map<number, 'load' | 'status'>();
  /** Built at a load's first search (most loads are never searched); each keystroke then only tests it. */
  private search: OrderSearchIndex | undefined;
  /** The chosen order as it was chosen: the pane's record while the list holds no newer one. */
  private chosen?: OrderModal;
  private detailPageOpen = false;
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: HomeDeps) {
    super({
      selectedFilter: 0,
      filterCode: FILTERS[0].code,
      orders: [],
      loading: true,
      lastResult: undefined,
      profile: undefined,
      refreshing: false,
      query: '',
      shownOrders: [],
      wide: deps.media?.matches(WIDE_LAYOUT) ?? false,
      selectedId: undefined,
      selectedOrder: undefined,
      loadFailed: false,
      status: '',
      now: deps.clock?.now ?? Date.now(),
      ageLimits: deps.ageLimits?.state ?? DEFAULT_AGE_LIMITS,
      pendingIds: idsOf(deps.live?.state.live),
      dayLine: '',
      cursorId: undefined,
      cursorMoves: 0,
      keysShown: false,
      searchFocus: 0,
    }, deps.notify);
  }

  start(): void {
    const { media, focus, live, clock, ageLimits } = this.deps;
    if (clock) this.offs.push(clock.subscribe((now) => this.update({ now })));
    if (ageLimits) this.offs.push(ageLimits.changes.subscribe((limits) => this.update({ ageLimits: { warnAfter: limits.warnAfter, lateAfter: limits.lateAfter } })));
    if (media) {
      this.offs.push(media.subscribe(WIDE_LAYOUT, () => this.layoutChanged(media.matches(WIDE_LAYOUT))));
      // The window may have changed between the screen's making and its start.
      this.layoutChanged(media.matches(WIDE_LAYOUT));
    }
    if (focus) this.offs.push(focus.attach((order) => this.openOrder(order)));
    if (live) {
      this.offs.push(
        live.subscribe(({ status, live: pending }) => this.update({ status, ...this.pendingOf(pending) })),
        live.onAnswerChanged((pending) => this.liveRefresh(pending)),
      );
      this.update({ status: live.state.status });
    }
    // After "TRY AGAIN" finds the network, the start's loads run as they would have.
    void startWhenOnline(
      this,
      this.deps.network,
      () => {
        // The screen was created busy; this first load is what ends that.
        void this.load(true);
        void this.getProfile();
      },
      this.deps.connectionDialogue,
    );
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    super.dispose();
  }

  /** Loads the orders for the filter selected now, leaving the busy indicator as it is. */
  async getOrder(): Promise<void> {
    await this.load(false);
  }

  /**
   * Loads the orders; a busy load keeps the indicator up until it completes. True when this
   * load filled the list; a quiet one shows no notice of its own.
   */
  private async load(busy: boolean, quiet = false): Promise<boolean> {
    const op = this.begin(busy ? 'load' : undefined);
    this.latestLoad = op;
    const status = this.state.filterCode;
    const { orders } = this.deps;
    // Only the newest load's failure is news; an older one's notice would be about a list gone.
    const ran = await this.run(
      async () => {
        const ids = await this.deps.ids();
        await orders.geOrders({ id: ids.restaurantId, status, branch_id: ids.branchId });
      },
      { quiet: true },
    );
    if (!ran) return false;
    if (!ran.ok) {
      const current = op === this.latestLoad;
      if (current) this.supersede(op);
      if (current) this.answered(false);
      this.update({ ...(current ? { loadFailed: true } : {}), ...this.end(op) });
      if (current && !quiet) this.deps.notify(failureNotice(ran.error), 'failure');
      return false;
    }
    if (op !== this.latestLoad) {
      // An answer for a filter or a moment already passed: it only lets go of the busy state.
      this.update(this.end(op));
      return false;
    }
    this.supersede(op);
    const ok = orders.isSuccess === true;
    this.update({
      lastResult: orders.isSuccess,
      ...(ok ? { orders: orders.orderList } : {}),
      ...(ok && status === FILTER_CODES.pending ? this.pendingOf(orders.orderList) : {}),
      loadFailed: !ok,
      ...this.end(op),
    });
    this.answered(ok);
    return ok;
  }

  /**
   * The watch saw the pending orders change: refresh in place, never while busy (a filter
   * load, a status change, a start still offline). With "Pending" selected the watch's answer
   * is the list; otherwise this screen asks for its own. Either counts as the newest load.
   */
  private liveRefresh(pending: readonly OrderModal[]): void {
    if (this.disposed || this.state.loading) return;
    if (this.state.filterCode !== FILTER_CODES.pending) {
      void this.getOrder();
      return;
    }
    const op = this.begin(undefined);
    this.latestLoad = op;
    this.supersede(op);
    this.update({ orders: pending, lastResult: true, loadFailed: false, ...this.pendingOf(pending) });
    this.answered(true);
  }

  /** The pending list's ids, when they differ from those the view has. */
  private pendingOf(pending: readonly OrderModal[] | undefined): Partial<HomeView> {
    if (!pending) return {};
    const ids = idsOf(pending);
    const known = this.state.pendingIds;
    return ids.size === known.size && [...ids].every((id) => known.has(id)) ? {} : { pendingIds: ids };
  }

  /** "Retry" after a failed load: the selected filter again, as a tap on it would. */
  readonly retry = (): void => this.selectFilter(this.state.selectedFilter);

  /** The status line follows the list's own answers too; a failure counts while cards still show. */
  private answered(ok: boolean): void {
    if (ok || this.state.orders.length > 0) this.deps.live?.listAnswered(ok);
  }

  /** Loads the restaurant's details for the greeting. */
  async getProfile(): Promise<void> {
    const { account } = this.deps;
    const ran = await this.run(async () => account.getProfile({ id: (await this.deps.ids()).restaurantId }));
    if (ran?.ok) this.update({ profile: account.profile });
  }

  /** Moves one order on to preparation; there is no confirmation step. */
  readonly orderStatus = async (orderId: string | undefined): Promise<void> => {
    if (this.disposed) return;
    this.deps.live?.acknowledge(orderId);
    const op = this.begin('status');
    this.update({ loading: true });
    const { account } = this.deps;
    const ran = await this.run(() => account.orderStatus({ order_id: orderId ?? 'null', order_status_id: START_PREPARATION }), {
      quiet: true,
    });
    if (!ran) return;
    if (!ran.ok) {
      this.update(this.end(op));
      // The server may have moved the order on: the card must not go on offering the action.
      if (mayHaveGoneThrough(ran.error)) {
        const upToDate = await this.load(false, true);
        if (!this.disposed) this.deps.notify(upToDate ? MAY_HAVE_GONE_THROUGH : MAY_HAVE_GONE_THROUGH_UNCHECKED, 'failure');
      } else {
        this.deps.notify(failureNotice(ran.error), 'failure');
      }
      return;
    }
    const ok = account.isSuccess === true;
    this.update({ lastResult: account.isSuccess, ...this.end(op) });
    this.deps.notify(account.message ?? 'null', toneOf(ok));
    if (ok) await this.gated(() => void this.getOrder());
  };

  /** A tap on a filter, the selected one included: empty the list, show busy, load. */
  readonly selectFilter = (index: number): void => {
    const filter = FILTERS[index];
    if (!filter || this.disposed) return;
    this.update({ selectedFilter: index, filterCode: filter.code, orders: [], loading: true, loadFailed: false });
    void this.load(true);
  };

  /** The pull-to-refresh action, also behind the Refresh button. */
  readonly refreshList = async (): Promise<void> => {
    if (this.disposed || this.state.loading || this.state.refreshing) return;
    this.update({ refreshing: true });
    await delay(this.deps.timer, PULL_WAIT_MS);
    if (this.disposed) return;
    this.update({ refreshing: false });
    await this.gated(() => {
      void this.getOrder();
      void this.getProfile();
    });
  };

  /**
   * A tap on a card. On a phone: the detail page, and a quiet reload once it closes. In two
   * panes the pane shows it instead; choosing another order closes the one shown, so the list
   * reloads quietly as it does when a page closes.
   */
  readonly openOrder = (order: OrderModal): void => {
    if (this.disposed) return;
    this.deps.live?.acknowledge(order.order_id);
    const previous = this.state.selectedId;
    this.chosen = order;
    this.update({ selectedId: order.order_id, cursorId: order.order_id });
    if (!this.state.wide) this.showDetailPage(order);
    else if (previous !== undefined && previous !== order.order_id) void this.getOrder();
  };

  /** A key of the bump bar (or any keyboard) on the Home tab. */
  readonly bump = (action: BumpAction): void => {
    if (this.disposed) return;
    if (action === 'help') return this.update({ keysShown: !this.state.keysShown });
    if (action === 'dismiss') {
      if (this.state.keysShown) this.update({ keysShown: false });
      else this.deps.live?.dismiss?.();
      return;
    }
    if (action === 'search') return this.update({ searchFocus: this.state.searchFocus + 1 });
    if (action === 'next' || action === 'previous') return this.moveCursor(action === 'next' ? 1 : -1);
    const order = this.cursorOrder();
    if (!order || this.state.loading) return;
    if (action === 'open') this.openOrder(order);
    else if (action === 'start') {
      if (order.order_status === READY_TO_PREPARE) void this.orderStatus(order.order_id);
    } else if (action === 'print' && order.order_id !== undefined) {
      // The detail showing the order prints it: the pane, or the page this opens.
      if (this.state.selectedId !== order.order_id || !this.state.wide) this.openOrder(order);
      this.deps.printRequests?.request(order.order_id);
    }
  };

  readonly closeKeys = (): void => {
    if (!this.disposed) this.update({ keysShown: false });
  };

  private cursorOrder(): OrderModal | undefined {
    const id = this.state.cursorId;
    return id === undefined ? undefined : this.state.shownOrders.find((o) => o.order_id === id);
  }

  /** Down or up the list as it is shown; the first order when none is pointed at. On a wide screen the pane follows. */
  private moveCursor(by: number): void {
    const list = this.state.shownOrders;
    if (list.length === 0 || this.state.loading) return;
    const at = list.findIndex((o) => o.order_id === this.state.cursorId);
    const next = list[at < 0 ? 0 : Math.min(list.length - 1, Math.max(0, at + by))];
    if (this.state.wide) this.openOrder(next);
    this.update({ cursorId: next.order_id, cursorMoves: this.state.cursorMoves + 1 });
  }

  /** Typing in the search field: the list narrows at once; nothing is asked of the server. */
  readonly setQuery = (query: string): void => {
    if (!this.disposed) this.update({ query });
  };

  /** The field has the focus: the index is built now, while the keyboard opens, not on the first key. */
  readonly searchWillStart = (): void => {
    if (!this.disposed) this.indexOf(this.state.orders);
  };

  private showDetailPage(order: OrderModal): void {
    this.detailPageOpen = true;
    void this.deps.openDetail(order).then((result) => {
      this.detailPageOpen = false;
      if (this.disposed || result === BECAME_PANE) return;
      this.chosen = undefined;
      this.update({ selectedId: undefined });
      void this.getOrder();
    });
  }

  /** Crossing the wide width keeps the chosen order: the page becomes the pane and back. */
  private layoutChanged(wide: boolean): void {
    if (this.disposed || wide === this.state.wide) return;
    this.update({ wide });
    if (wide && this.detailPageOpen) this.deps.closeDetail?.();
    else if (!wide && this.state.selectedOrder) this.showDetailPage(this.state.selectedOrder);
  }

  /** Keeps the derived parts of the view (the narrowed list, the chosen record) in step. */
  protected override update(patch: Partial<HomeView>): void {
    const next = { ...this.state, ...patch };
    if (patch.orders !== undefined || patch.query !== undefined) patch = { ...patch, shownOrders: this.narrowed(next.orders, next.query) };
    if (patch.orders !== undefined || 'selectedId' in patch) {
      const id = next.selectedId;
      const current = id === undefined ? undefined : next.orders.find((o) => o.order_id === id);
      patch = { ...patch, selectedOrder: id === undefined ? undefined : (current ?? this.chosen) };
    }
    if (patch.orders !== undefined || patch.now !== undefined || patch.selectedFilter !== undefined || patch.loading !== undefined || patch.loadFailed !== undefined) {
      patch = { ...patch, dayLine: this.dayLineOf({ ...next, ...patch }) };
    }
    super.update(patch);
  }

  /** Only the "All" filter's own answer counts the day; not while it loads or after it failed empty. */
  private dayLineOf(view: HomeView): Wording {
    if (view.selectedFilter !== 0 || view.loading || (view.loadFailed && view.orders.length === 0)) return '';
    return dayLineText(dayTotals(view.orders, view.now));
  }

  private narrowed(orders: readonly OrderModal[], query: string): readonly OrderModal[] {
    return fold(query) === '' ? orders : this.indexOf(orders).filter(query);
  }

  private indexOf(orders: readonly OrderModal[]): OrderSearchIndex {
    if (this.search?.orders !== orders) this.search = new OrderSearchIndex(orders);
    return this.search;
  }

  /** Runs the action when the device is online, otherwise opens the no-internet dialog. */
  private gated(action: () => void): Promise<void> {
    return whenOnline(this, this.deps.network, action, this.deps.connectionDialogue);
  }

  /** Numbers an operation; one that raises the busy indicator says which kind it is. */
  private begin(busy: 'load' | 'status' | undefined): number {
    const op = ++this.ops;
    if (busy) this.busyOps.set(op, busy);
    return op;
  }

  /** The newest load answers for the older ones still out: they hold the indicator no longer. */
  private supersede(op: number): void {
    for (const [other, kind] of this.busyOps) if (kind === 'load' && other < op) this.busyOps.delete(other);
  }

  /** The busy flag's part of a completion: cleared once nothing that raised it is still out. */
  private end(op: number): Partial<HomeView> {
    this.busyOps.delete(op);
    return this.busyOps.size === 0 ? { loading: false } : {};
  }
}
