import type { Notify } from '../../app/notices';
import { WIDE_LAYOUT } from '../../app/orderFocus';
import type { SessionAlerting } from '../../app/alerting';
import type { BookChange, OrderBook } from '../../services/orderBook/orderBook';
import { statusIsCurrent } from '../../services/statusLine';
import { StateModel } from '../../app/state';
import type { OrderModal, UserGetModal } from '../../models';
import type { MediaQueryWatch } from '../../platform/mediaQuery';
import type { NetworkState } from '../../platform/network';
import { delay, type Timer } from '../../platform/timer';
import { FILTER_CODES } from '../../services/contract';
import type { RestaurantIds } from '../../services/restaurantIds';
import type { ListOutcome, Outcome, ProfileOutcome } from '../../services/outcome';
import { onlineOrRetried, whenOnline } from '../../services/whenOnline';
import { Connection } from '../../services/connection';
import { failureNotice, OFFLINE, OFFLINE_NOTHING_SENT } from '../../services/failureNotice';
import { DEFAULT_AGE_LIMITS, idsOf, type AgeLimits } from '../../services/orderAge';
import type { AgeClock } from '../../services/orderClock';
import type { FirstOrders } from '../../services/orderBook/bookedOrders';
import { dayLineText, dayPrefix, dayTotalsOn } from '../../services/dayLine';
import type { BumpAction } from './orders/bumpKeys';
import { msg, type Wording } from '../../services/i18n/catalogue';
import { FILTERS, READY_TO_PREPARE, START_PREPARATION } from './orders/filters';
import { ListSearch } from './orders/listSearch';
import { OrderLoads } from './orders/orderLoads';
import { BECAME_PANE, PaneSelection } from './orders/paneSelection';
import { narrowedList, type Narrowed, type NarrowTo } from './kitchen/dishNarrowing';
import { afterStartPreparation } from './orders/startPreparation';
import { StartedCards, type StartedCard } from './orders/startedCards';

/** How long a pull shows its spinner before anything is asked of the server. */
export const PULL_WAIT_MS = 2000;
/** How long a list may keep the spinner before the screen says it is still waiting. */
export const SLOW_SERVER_MS = 10_000;
export { WIDE_LAYOUT } from '../../app/orderFocus';
export { BECAME_PANE };
export { MAY_HAVE_GONE_THROUGH, MAY_HAVE_GONE_THROUGH_UNCHECKED } from './orders/startPreparation';
/** What a tap says while the list shows the orders kept offline; a write refused offline. */
export { OFFLINE, OFFLINE_NOTHING_SENT };

/** The listing manager's order load, as the screen uses it. */
export interface OrderSource {
  geOrders(fields: { id: string; status: string; branch_id: string }, reading?: FirstOrders): Promise<ListOutcome<OrderModal>>;
}

/** The account manager's profile load and status change, as the screen uses them. */
export interface AccountSource {
  getProfile(fields: { id: string }): Promise<ProfileOutcome>;
  orderStatus(fields: { order_id: string; order_status_id: string }): Promise<Outcome>;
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
  /**
   * Opens the order's detail page, which loads `filter` (the list shown) again after a change
   * it makes; settles when that page closes, however it closes.
   */
  openDetail: (order: OrderModal, filter: string) => Promise<unknown>;
  /** Closes the detail page opened last, with the result `BECAME_PANE`. */
  closeDetail?: () => void;
  /** Tells a wide window from a phone; without it the screen is a phone. */
  media?: MediaQueryWatch;
  /** Orders others ask Home to show (an alert's "View"). */
  focus?: { attach(show: (order: OrderModal) => void): () => void };
  /** The session's alerting, for the status line and the live refresh; none in some tests. */
  live?: LiveOrders;
  /** The kitchen's clock: Home reads only the date from it, for the day line. */
  clock?: AgeClock;
  /** Where the warning and late minutes come from; the defaults without it. */
  ageLimits?: { readonly state: AgeLimits; changes: { subscribe(listener: (limits: AgeLimits) => void): () => void } };
  /** Where "P" asks for an order's ticket. */
  printRequests?: { request(orderId: string): void };
  /** The filter's code to open on (the address's); "All" without one. */
  startFilter?: string;
  /** The page's address follows the filter and, on a wide screen, the order in the pane. */
  showAddress?: (filterCode: string, paneOrderId: string | undefined) => void;
  /** A phone's "Items to make" page; settles with the dish to narrow the list to, if one was chosen. */
  openItems?: () => Promise<NarrowTo | undefined>;
  /** The "Today" page, opened by a tap on the day line. */
  openToday?: () => void;
}


/** What the list needs of the session's alerting and its order book. */
export type LiveOrders = Pick<SessionAlerting, 'state' | 'subscribe' | 'acknowledge' | 'subscribeBook' | 'ready'> &
  Partial<Pick<SessionAlerting, 'dismiss'>> & { readonly book: Pick<OrderBook, 'list' | 'listAt'> };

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
  /** The chosen order's id, as the pane shows it (on a phone the order's page holds it). */
  selectedId: string | undefined;
  /** The chosen order as the list has it now, so a reload redraws the pane with it. */
  selectedOrder: OrderModal | undefined;
  /** The newest order load failed (no answer, an unreadable one, or a refusal). */
  loadFailed: boolean;
  /**
   * The list shows the first orders of a long answer while the rest are read: no day line yet,
   * and no answer of the book's replaces it meanwhile.
   */
  partial: boolean;
  /** The line above the list: when it was last current and whether the server answers; offline, since when it shows kept orders. */
  status: Wording;
  /** The app opened without a network: the list shows the orders the device kept, and nothing is sent. */
  offline: boolean;
  /** Today's date as the backend writes it ("2026-12-21 "), for the day line; moved on at midnight. */
  today: string;
  ageLimits: AgeLimits;
  /** The ids of the pending list as last known (the watch's or this screen's own "Pending" load). */
  pendingIds: ReadonlySet<string>;
  /** "Today: 3 orders · ₹ 1,240.00" on the "All" filter once its list is in; empty otherwise. */
  dayLine: Wording;
  /** A list load has kept the spinner up for long: the screen says so and offers "Retry". */
  slow: boolean;
  /** The order the keys point at. */
  cursorId: string | undefined;
  /** Counts the moves of the keys: the view brings the card into view and focuses it on each. */
  cursorMoves: number;
  /** The list of keys ("?") is open. */
  keysShown: boolean;
  /** Counts the "/" presses: the view moves the focus to the search field on each. */
  searchFocus: number;
  /** On a wide screen the pane shows "Items to make" instead of the chosen order. */
  itemsInPane: boolean;
  /** The list shows only the orders holding this dish of "Items to make". */
  narrowed: Narrowed | undefined;
  /** The cards whose "Start Prepare" was sent from here, held in place until the list is in (`StartedCards`). */
  startedCards: ReadonlyMap<string, StartedCard>;
  /** New orders nobody has opened or started yet: their cards say "New". */
  unopened: ReadonlySet<string>;
}

const limitsOf = ({ warnAfter, lateAfter }: AgeLimits): AgeLimits => ({ warnAfter, lateAfter });

/**
 * The order list: the filter, the loads (`OrderLoads`: the newest wins), the search
 * (`ListSearch`) and the chosen order (`PaneSelection`), with the ages and the day line; the
 * status line and the live refresh come from the session's alerting.
 */
export class HomeState extends StateModel<HomeView> {
  private readonly loads = new OrderLoads();
  // Its code comes with the field's first focus: a search typed before then narrows on arrival.
  private readonly search = new ListSearch(() => {
    if (!this.disposed && this.state.query.trim() !== '') this.update({ query: this.state.query });
  });
  private readonly selection: PaneSelection;
  private readonly started: StartedCards;
  /** Which orders hold a dish; fetched with the first dish chosen. */
  private narrowing: typeof import('./kitchen/narrowing').narrowing | undefined;
  /** The greeting's details failed to load: the next successful check loads them again. */
  private profileMissing = false;
  /** The status line last said the orders were not current. */
  private failing = false;
  private cancelSlow: (() => void) | undefined;
  /** The order a phone's page was opened for: the keys point at it once the list shows again. */
  private cursorOnReturn: string | undefined;
  private readonly offs: Array<() => void> = [];
  /** The start found no network and its loads have not run yet. */
  private waitingToStart = false;
  /** The alerting's list the "New" marks were drawn from. */
  private unopenedFrom: readonly string[] | undefined;

  constructor(private readonly deps: HomeDeps) {
    const first = Math.max(0, FILTERS.findIndex((f) => f.code === deps.startFilter));
    super({
      selectedFilter: first,
      filterCode: FILTERS[first].code,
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
      partial: false,
      status: '',
      offline: false,
      today: dayPrefix(deps.clock?.now ?? Date.now()),
      ageLimits: limitsOf(deps.ageLimits?.state ?? DEFAULT_AGE_LIMITS),
      pendingIds: idsOf(deps.live?.book.list(FILTER_CODES.pending)),
      dayLine: '',
      slow: false,
      cursorId: undefined,
      cursorMoves: 0,
      keysShown: false,
      searchFocus: 0,
      itemsInPane: false,
      narrowed: undefined,
      startedCards: new Map(),
      unopened: new Set(deps.live?.state.unopened),
    }, deps.notify);
    this.unopenedFrom = deps.live?.state.unopened;
    this.started = new StartedCards({ timer: deps.timer, changed: (startedCards) => this.update({ startedCards }) });
    this.selection = new PaneSelection(
      {
        openDetail: (order) => deps.openDetail(order, this.state.filterCode),
        closeDetail: deps.closeDetail,
        closed: () => {
          if (this.cursorOnReturn !== undefined) this.update({ cursorId: this.cursorOnReturn });
          this.cursorOnReturn = undefined;
          void this.getOrder();
        },
        // On a phone the choice is the page's alone: the list under it is not drawn again for it
        // (a choice the view still holds from a wide window is let go all the same).
        changed: () => {
          const { wide, selectedId } = this.selection;
          if (wide || this.state.wide || this.state.selectedId !== undefined) this.update({ wide, selectedId });
          this.showAddress();
        },
      },
      this.state.wide,
    );
  }

  start(): void {
    const { media, focus, live, clock, ageLimits } = this.deps;
    // Each card's age follows the clock by itself; the screen redraws only when the date changes.
    if (clock) this.offs.push(clock.subscribe((now) => this.state.today !== dayPrefix(now) && this.update({ today: dayPrefix(now) })));
    if (ageLimits) {
      // The settings hold more than the two limits: only a change of these redraws the cards.
      this.offs.push(
        ageLimits.changes.subscribe(({ warnAfter, lateAfter }) => {
          const was = this.state.ageLimits;
          if (was.warnAfter !== warnAfter || was.lateAfter !== lateAfter) this.update({ ageLimits: { warnAfter, lateAfter } });
        }),
      );
    }
    if (media) {
      this.offs.push(media.subscribe(WIDE_LAYOUT, () => this.layoutChanged(media.matches(WIDE_LAYOUT))));
      // The window may have changed between the screen's making and its start.
      this.layoutChanged(media.matches(WIDE_LAYOUT));
    }
    if (focus) this.offs.push(focus.attach((order) => this.openOrder(order)));
    if (live) {
      this.offs.push(
        live.subscribe((view) => {
          const { status } = view;
          this.markNew(view.unopened);
          const failing = this.failing;
          this.failing = status !== '' && !statusIsCurrent(status);
          if (!this.state.offline) this.update({ status });
          // The server answers again: what could not load meanwhile loads now.
          if (statusIsCurrent(status) && (failing || this.state.offline)) this.backOnline();
        }),
        live.subscribeBook((change) => this.bookChanged(change)),
      );
      this.failing = live.state.status !== '' && !statusIsCurrent(live.state.status);
      this.markNew(live.state.unopened);
      this.update({ status: live.state.status });
    }
    this.offs.push(this.deps.network.subscribeOnline(() => this.backOnline()));
    // After "TRY AGAIN" finds the network, the start's loads run as they would have; so they do
    // when the device says it is back online, dialog open or not. A dialog closed otherwise
    // leaves the orders the device kept on screen, marked offline.
    void whenOnline(this, this.deps.network, () => this.begin(), async () => {
      this.waitingToStart = true;
      const retried = await this.deps.connectionDialogue();
      if (this.disposed || !this.waitingToStart) return;
      if (retried === true) this.begin();
      else await this.showKept();
    });
  }

  /** The start's loads; the screen was created busy, and this first load is what ends that. */
  private begin(): void {
    this.waitingToStart = false;
    // Orders kept offline stay in view while they load again; an empty screen shows it is busy.
    if (this.state.offline) this.update({ offline: false, loading: this.state.orders.length === 0, status: this.deps.live?.state.status ?? '' });
    void this.load(true);
    void this.getProfile();
  }

  /** The cards marked "New" follow the alerting's list when it changes. */
  private markNew(unopened: readonly string[]): void {
    if (unopened === this.unopenedFrom) return;
    this.unopenedFrom = unopened;
    this.update({ unopened: new Set(unopened) });
  }

  /**
   * Started without a network: the kept list of the filter shown (All falls back on the
   * pending list), with since when it is. With nothing kept it says it is offline.
   */
  private async showKept(): Promise<void> {
    await this.deps.live?.ready();
    const book = this.deps.live?.book;
    if (this.disposed) return;
    const shown = this.state.filterCode;
    const filter = book?.list(shown) || shown !== FILTER_CODES.all ? shown : FILTER_CODES.pending;
    const orders = book?.list(filter);
    const at = book?.listAt(filter);
    // Nothing kept: the screen says it is offline rather than spinning, and Refresh stays in reach.
    if (!orders || at === undefined) return this.update({ offline: true, loading: false, status: OFFLINE });
    this.update({ offline: true, loading: false, orders, status: msg('status.offlineSince', { time: { clock: at } }) });
  }

  /** The device is online again (or the server answered): an offline list loads at once, and details missing load again. */
  private backOnline(): void {
    if (this.disposed) return;
    if (this.waitingToStart) return this.begin();
    if (this.state.offline) {
      this.update({ offline: false, status: this.deps.live?.state.status ?? '' });
      void this.load(true);
      void this.getProfile();
      return;
    }
    this.reloadMissingProfile();
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    this.cancelSlow?.();
    this.selection.dispose();
    this.started.dispose();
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
    const op = this.loads.beginLoad(busy);
    if (busy) this.watchForSlowServer();
    const status = this.state.filterCode;
    const { orders } = this.deps;
    // Only the newest load's failure is news; an older one's notice would be about a list gone.
    // Behind the busy indicator, a long answer's first orders are drawn while the rest are read.
    const before = this.state.orders;
    const reading: FirstOrders | undefined = busy ? { first: (first) => this.showFirst(op, first) } : undefined;
    const ran = await this.run(
      async () => {
        const ids = await this.deps.ids();
        return orders.geOrders({ id: ids.restaurantId, status, branch_id: ids.branchId }, reading);
      },
      { quiet: true },
    );
    if (!ran) return false;
    const current = this.loads.isLatest(op);
    if (current) this.loads.supersede(op);
    // The first orders of an answer that then could not be read are not shown as its list.
    const unshown = this.state.partial && (!ran.ok || !ran.value.ok) ? { orders: before, partial: false } : {};
    if (!ran.ok) {
      this.update({ ...unshown, ...(current ? { loadFailed: true } : {}), ...this.end(op) });
      if (current && !quiet) this.deps.notify(failureNotice(ran.error), 'failure');
      return false;
    }
    if (!current) {
      // An answer for a filter or a moment already passed: it only lets go of the busy state.
      this.update({ ...unshown, ...this.end(op) });
      return false;
    }
    const outcome = ran.value;
    // The book's view of the filter: each order as the newest answer has it, this one's or a check's.
    const list = outcome.ok ? (this.deps.live?.book.list(status) ?? outcome.list) : undefined;
    this.update({
      ...unshown,
      lastResult: outcome.ok,
      ...(list ? { orders: list, partial: false } : {}),
      ...(list && status === FILTER_CODES.pending ? this.pendingOf(list) : {}),
      loadFailed: !outcome.ok,
      ...this.end(op),
    });
    if (outcome.ok) this.reloadMissingProfile();
    return outcome.ok;
  }

  /** The first orders of the newest busy load's long answer: drawn in place of the indicator. */
  private showFirst(op: number, first: readonly OrderModal[]): void {
    if (this.disposed || !this.loads.isLatest(op) || !this.state.loading) return;
    this.update({ orders: first, partial: true, loading: false });
  }

  /**
   * An answer changed the book. The list shown follows its filter's view at once (a check that
   * brings an order updates a card already on screen); never while busy (a filter load, a
   * status change). A check that changed the pending list reloads another filter quietly, as
   * the newest load.
   */
  private bookChanged({ filter, first, lists }: BookChange): void {
    const book = this.deps.live?.book;
    if (this.disposed || !book) return;
    const pending = lists.has(FILTER_CODES.pending) ? this.pendingOf(book.list(FILTER_CODES.pending)) : {};
    if (this.state.loading || this.state.offline || this.state.partial) {
      if (Object.keys(pending).length > 0) this.update(pending);
      return;
    }
    const shown = this.state.filterCode;
    const list = lists.has(shown) ? book.list(shown) : undefined;
    const { narrowing } = this;
    const narrowed = this.state.narrowed && narrowing ? { narrowed: narrowing(book, this.state.narrowed) } : {};
    this.update({ ...pending, ...narrowed, ...(list ? { orders: list } : {}) });
    if (filter === FILTER_CODES.pending && !first && lists.has(FILTER_CODES.pending) && shown !== FILTER_CODES.pending) void this.getOrder();
  }

  /** The pending list's ids, when they differ from those the view has. */
  private pendingOf(pending: readonly OrderModal[] | undefined): Partial<HomeView> {
    if (!pending) return {};
    const ids = idsOf(pending);
    const known = this.state.pendingIds;
    return ids.size === known.size && [...ids].every((id) => known.has(id)) ? {} : { pendingIds: ids };
  }

  /**
   * "Retry" after a failed or a slow load: the selected filter again, as a tap on it would.
   * Offline, the no-internet dialog first, and the loads once the network is found.
   */
  readonly retry = (): void => {
    if (!this.state.offline) return this.selectFilter(this.state.selectedFilter);
    void onlineOrRetried(this, this.deps.network, () => this.backOnline(), this.deps.connectionDialogue);
  };

  /** Loads the restaurant's details for the greeting. */
  async getProfile(): Promise<void> {
    const { account } = this.deps;
    const ran = await this.run(async () => account.getProfile({ id: (await this.deps.ids()).restaurantId }));
    if (!ran) return;
    this.profileMissing = !(ran.ok && ran.value.ok);
    // A refusal leaves the details this session had before, if any.
    if (ran.ok) this.update({ profile: ran.value.profile });
  }

  /** The server answers again: details that failed to load during an outage are asked for once more. */
  private reloadMissingProfile(): void {
    if (!this.profileMissing || this.disposed) return;
    this.profileMissing = false;
    void this.getProfile();
  }

  /**
   * Moves one order on to preparation; there is no confirmation step. Its card keeps its place
   * and height until the list is in again (`StartedCards`).
   */
  readonly orderStatus = async (orderId: string | undefined): Promise<void> => {
    // A change already on its way for this card is not sent twice (a key pressed again).
    if (this.disposed || (orderId !== undefined && this.state.startedCards.get(orderId)?.phase === 'holding')) return;
    if (this.state.offline) return this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
    // Held from the tap, so a second tap or key meanwhile finds it on its way.
    const card = this.state.shownOrders.find((o) => o.order_id === orderId);
    if (card) this.started.begin(card);
    const op = this.loads.beginStatus();
    this.update({ loading: true });
    // Offline the request would fail on the device and leave "may have gone through" for a
    // change that never left: it is not sent, and the order stays as it was, reminder and all.
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed) return;
    if (!online) {
      this.started.drop(orderId);
      this.update(this.end(op));
      return this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
    }
    this.deps.live?.acknowledge(orderId);
    const { account } = this.deps;
    const ran = await this.run(() => account.orderStatus({ order_id: orderId ?? 'null', order_status_id: START_PREPARATION }), {
      quiet: true,
    });
    if (!ran) return;
    this.update({ ...(ran.ok ? { lastResult: ran.value.ok } : {}), ...this.end(op) });
    const took = await afterStartPreparation(ran, {
      notify: this.deps.notify,
      // The server may have moved the order on: the card must not go on offering the action.
      reloadQuietly: () => this.load(false, true),
      reload: () => this.gated(() => this.getOrder()),
      disposed: () => this.disposed,
    });
    if (took) this.started.reloaded(orderId);
    else this.started.drop(orderId);
  };

  /** A finger (or the mouse's button) on the screen, or off it: a started card waits for it to leave. */
  readonly pointer = (id: number, down: boolean): void => {
    if (!this.disposed) this.started.pointer(id, down);
  };

  /** A tap on a filter, the selected one included: empty the list, show busy, load. */
  readonly selectFilter = (index: number): void => {
    const filter = FILTERS[index];
    if (!filter || this.disposed) return;
    if (this.state.offline) return this.deps.notify(OFFLINE, 'failure');
    this.started.clear();
    this.update({ selectedFilter: index, filterCode: filter.code, orders: [], loading: true, loadFailed: false, partial: false });
    this.showAddress();
    void this.load(true);
  };

  private showAddress(): void {
    const { wide, selectedId } = this.selection;
    this.deps.showAddress?.(this.state.filterCode, wide ? selectedId : undefined);
  }

  /** The pull-to-refresh action, also behind the Refresh button. */
  readonly refreshList = async (): Promise<void> => {
    if (this.disposed || this.state.loading || this.state.refreshing) return;
    this.update({ refreshing: true });
    await delay(this.deps.timer, PULL_WAIT_MS);
    if (this.disposed) return;
    this.update({ refreshing: false });
    await this.gated(() => {
      if (this.state.offline) return this.backOnline();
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
    // A phone covers the list with the order's page: the keys' mark moves when the list shows
    // again, rather than drawing the long list once more under the tap that opens the page.
    if (this.state.wide) this.update({ cursorId: order.order_id, itemsInPane: false });
    else this.cursorOnReturn = order.order_id;
    this.selection.choose(order);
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
    if (!this.disposed) this.search.prepare(this.state.orders);
  };

  private layoutChanged(wide: boolean): void {
    if (this.disposed) return;
    if (!wide && this.state.itemsInPane) this.update({ itemsInPane: false });
    this.selection.setWide(wide, this.state.selectedOrder);
  }

  /** "Items to make": in the pane on a wide screen (a second tap gives the pane back to the order), a page on a phone. */
  readonly openItems = async (): Promise<void> => {
    if (this.disposed) return;
    if (this.state.wide) return this.update({ itemsInPane: !this.state.itemsInPane });
    const chosen = await this.deps.openItems?.();
    if (chosen) await this.narrowTo(chosen);
  };

  readonly closeItems = (): void => {
    if (!this.disposed) this.update({ itemsInPane: false });
  };

  /**
   * "Show these orders" on a dish: the list keeps only the orders that hold it, while they do.
   * The finished orders' filters hold none of them, so those give way to "Pending".
   */
  readonly narrowTo = async (to: NarrowTo): Promise<void> => {
    const book = this.deps.live?.book;
    if (this.disposed || !book) return;
    // Its code came with the page or pane that offered the dish; if it cannot, the list stays whole.
    this.narrowing ??= await import('./kitchen/narrowing').then((code) => code.narrowing, () => undefined);
    if (this.disposed || !this.narrowing) return;
    this.update({ narrowed: this.narrowing(book, to) });
    const code = this.state.filterCode;
    if (code === FILTER_CODES.completed || code === FILTER_CODES.rejected) this.selectFilter(FILTERS.findIndex((f) => f.code === FILTER_CODES.pending));
  };

  readonly showAllOrders = (): void => {
    if (!this.disposed) this.update({ narrowed: undefined });
  };

  readonly openToday = (): void => {
    if (!this.disposed) this.deps.openToday?.();
  };

  /** Keeps the derived parts of the view (the narrowed list, the chosen record) in step. */
  protected override update(patch: Partial<HomeView>): void {
    const next = { ...this.state, ...patch };
    if (patch.orders !== undefined || patch.query !== undefined || 'narrowed' in patch) {
      patch = { ...patch, shownOrders: narrowedList(this.search.narrowed(next.orders, next.query), next.narrowed) };
    }
    if (patch.orders !== undefined || 'selectedId' in patch) {
      // The pane keeps its order while only a long answer's first orders are in.
      const selectedOrder = this.selection.selectedIn(next.orders);
      if (selectedOrder || !next.partial) patch = { ...patch, selectedOrder };
    }
    if (patch.orders !== undefined || patch.today !== undefined || patch.selectedFilter !== undefined || patch.loading !== undefined || patch.loadFailed !== undefined || patch.partial !== undefined) {
      patch = { ...patch, dayLine: this.dayLineOf({ ...next, ...patch }) };
    }
    super.update(patch);
  }

  /** Only the "All" filter's own answer counts the day; not while it loads or after it failed empty. */
  private dayLineOf(view: HomeView): Wording {
    if (view.selectedFilter !== 0 || view.loading || view.partial || (view.loadFailed && view.orders.length === 0)) return '';
    return dayLineText(dayTotalsOn(view.orders, view.today));
  }

  /** Runs the action when the device is online, otherwise opens the no-internet dialog. */
  private gated(action: () => void): Promise<void> {
    return whenOnline(this, this.deps.network, action, this.deps.connectionDialogue);
  }

  /** From a busy load on, the screen says so if the list is still not there after a while. */
  private watchForSlowServer(): void {
    this.cancelSlow?.();
    if (this.state.slow) this.update({ slow: false });
    this.cancelSlow = this.deps.timer.after(SLOW_SERVER_MS, () => {
      this.cancelSlow = undefined;
      if (this.loads.waitingForList) this.update({ slow: true });
    });
  }

  /** The busy flag's part of a completion: cleared once nothing that raised it is still out. */
  private end(op: number): Partial<HomeView> {
    const idle = this.loads.end(op);
    if (this.loads.waitingForList) return idle ? { loading: false } : {};
    this.cancelSlow?.();
    this.cancelSlow = undefined;
    return idle ? { loading: false, slow: false } : { slow: false };
  }
}
