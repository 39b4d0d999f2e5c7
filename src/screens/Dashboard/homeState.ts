import { toneOf, type Notify } from '../../app/notices';
import { WIDE_LAYOUT } from '../../app/orderFocus';
import { StateModel } from '../../app/state';
import type { OrderModal, UserGetModal } from '../../models';
import type { MediaQueryWatch } from '../../platform/mediaQuery';
import type { NetworkState } from '../../platform/network';
import { delay, type Timer } from '../../platform/timer';
import { FILTER_CODES } from '../../services/contract';
import { restaurantIds } from '../../services/restaurantIds';
import type { ListOutcome, Outcome, ProfileOutcome } from '../../services/outcome';
import type { SharedPref } from '../../services/sharedPref';
import { startWhenOnline, whenOnline } from '../../services/whenOnline';
import { statusLineText } from '../../services/statusLine';
import { answerLost, failureNotice } from '../../services/failureNotice';
import { FILTERS, START_PREPARATION } from './orders/filters';
import { ListSearch } from './orders/listSearch';
import { OrderLoads } from './orders/orderLoads';
import { BECAME_PANE, PaneSelection } from './orders/paneSelection';

/** How long a pull shows its spinner before anything is asked of the server. */
export const PULL_WAIT_MS = 2000;
/** How long a list may keep the spinner before the screen says it is still waiting. */
export const SLOW_SERVER_MS = 10_000;
export { WIDE_LAYOUT } from '../../app/orderFocus';
export { BECAME_PANE };
/** After a Start Prepare whose answer was lost, once the list is reloaded, or not. */
export const MAY_HAVE_GONE_THROUGH = 'The change may have gone through; the list is up to date';
export const MAY_HAVE_GONE_THROUGH_UNCHECKED = 'The change may have gone through; pull to refresh to check';

/** The listing manager's order load, as the screen uses it. */
export interface OrderSource {
  geOrders(fields: { id: string; status: string; branch_id: string }): Promise<ListOutcome<OrderModal>>;
}

/** The account manager's profile load and status change, as the screen uses them. */
export interface AccountSource {
  getProfile(fields: { id: string }): Promise<ProfileOutcome>;
  orderStatus(fields: { order_id: string; order_status_id: string }): Promise<Outcome>;
}

export interface HomeDeps {
  network: NetworkState;
  timer: Timer;
  sharedPref: SharedPref;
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
  /** The session's order watch, for the status line and the live refresh; none in some tests. */
  live?: LiveOrders;
  now?: () => number;
}

/** What the list needs of the order watch and its alert. */
export interface LiveOrders {
  readonly state: { readonly lastSuccessAt: number | undefined; readonly failing: boolean };
  subscribe(listener: () => void): () => void;
  /** Answers that differ from the one before. */
  subscribeAnswers(listener: (pending: readonly OrderModal[]) => void): () => void;
  /** Someone opened or acted on this order: it alerts no more. */
  acknowledge(orderId: string | undefined): void;
}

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
  status: string;
  /** A list load has kept the spinner up for long: the screen says so and offers "Retry". */
  slow: boolean;
}

/**
 * The order list: the filter, the loads (`OrderLoads`: the newest wins), the search
 * (`ListSearch`) and the chosen order (`PaneSelection`), with the status line and the live
 * refresh the session's order watch drives.
 */
export class HomeState extends StateModel<HomeView> {
  private readonly loads = new OrderLoads();
  private readonly search = new ListSearch();
  private readonly selection: PaneSelection;
  /** When a load of this screen last succeeded. */
  private loadedAt: number | undefined;
  /** The greeting's details failed to load: the next successful check loads them again. */
  private profileMissing = false;
  private cancelSlow: (() => void) | undefined;
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: HomeDeps) {
    const wide = deps.media?.matches(WIDE_LAYOUT) ?? false;
    super(
      {
        selectedFilter: 0,
        filterCode: FILTERS[0].code,
        orders: [],
        loading: true,
        lastResult: undefined,
        profile: undefined,
        refreshing: false,
        query: '',
        shownOrders: [],
        wide,
        selectedId: undefined,
        selectedOrder: undefined,
        loadFailed: false,
        status: '',
        slow: false,
      },
      deps.notify,
    );
    this.selection = new PaneSelection(
      {
        openDetail: deps.openDetail,
        closeDetail: deps.closeDetail,
        closed: () => void this.getOrder(),
        changed: () => this.update({ wide: this.selection.wide, selectedId: this.selection.selectedId }),
      },
      wide,
    );
  }

  start(): void {
    const { media, focus, live } = this.deps;
    if (media) {
      this.offs.push(media.subscribe(WIDE_LAYOUT, () => this.layoutChanged(media.matches(WIDE_LAYOUT))));
      // The window may have changed between the screen's making and its start.
      this.layoutChanged(media.matches(WIDE_LAYOUT));
    }
    if (focus) this.offs.push(focus.attach((order) => this.openOrder(order)));
    if (live) {
      let lastSuccess = live.state.lastSuccessAt;
      this.offs.push(
        live.subscribe(() => {
          this.update(this.withStatus({}));
          const { lastSuccessAt } = live.state;
          if (lastSuccessAt !== lastSuccess) {
            lastSuccess = lastSuccessAt;
            this.reloadMissingProfile();
          }
        }),
        live.subscribeAnswers((pending) => this.liveRefresh(pending)),
      );
      this.update(this.withStatus({}));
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
    this.cancelSlow?.();
    this.selection.dispose();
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
    const ran = await this.run(
      async () => {
        const ids = await restaurantIds(this.deps.sharedPref);
        return orders.geOrders({ id: ids.restaurantId, status, branch_id: ids.branchId });
      },
      { quiet: true },
    );
    if (!ran) return false;
    const current = this.loads.isLatest(op);
    if (current) this.loads.supersede(op);
    if (!ran.ok) {
      this.update(this.withStatus({ ...(current ? { loadFailed: true } : {}), ...this.end(op) }));
      if (current && !quiet) this.deps.notify(failureNotice(ran.error), 'failure');
      return false;
    }
    if (!current) {
      // An answer for a filter or a moment already passed: it only lets go of the busy state.
      this.update(this.end(op));
      return false;
    }
    const outcome = ran.value;
    if (outcome.ok) {
      this.loadedAt = this.now();
      this.reloadMissingProfile();
    }
    this.update(
      this.withStatus({
        lastResult: outcome.ok,
        ...(outcome.ok ? { orders: outcome.list } : {}),
        loadFailed: !outcome.ok,
        ...this.end(op),
      }),
    );
    return outcome.ok;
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
    const op = this.loads.beginLoad(false);
    this.loads.supersede(op);
    this.loads.end(op);
    this.loadedAt = this.now();
    this.update(this.withStatus({ orders: pending, lastResult: true, loadFailed: false }));
  }

  /** "Retry" after a failed or a slow load: the selected filter again, as a tap on it would. */
  readonly retry = (): void => this.selectFilter(this.state.selectedFilter);

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** A patch with the status line that goes with it. */
  private withStatus(patch: Partial<HomeView>): Partial<HomeView> {
    const next = { ...this.state, ...patch };
    const watch = this.deps.live?.state;
    const times = [this.loadedAt, watch?.lastSuccessAt].filter((t): t is number => t !== undefined);
    const status = statusLineText({
      checkFailing: watch?.failing ?? false,
      refreshFailed: next.loadFailed && next.orders.length > 0,
      updatedAt: times.length > 0 ? Math.max(...times) : undefined,
    });
    return { ...patch, status };
  }

  /** Loads the restaurant's details for the greeting. */
  async getProfile(): Promise<void> {
    const { account } = this.deps;
    const ran = await this.run(async () => account.getProfile({ id: (await restaurantIds(this.deps.sharedPref)).restaurantId }));
    if (!ran) return;
    this.profileMissing = !(ran.ok && ran.value.ok);
    // A refusal leaves the details this session had before, if any.
    if (ran.ok) this.update({ profile: ran.value.profile });
  }

  /** The server answers again: details that failed to load during the outage are asked for once more. */
  private reloadMissingProfile(): void {
    if (!this.profileMissing || this.disposed) return;
    this.profileMissing = false;
    void this.getProfile();
  }

  /** Moves one order on to preparation; there is no confirmation step. */
  readonly orderStatus = async (orderId: string | undefined): Promise<void> => {
    if (this.disposed) return;
    this.deps.live?.acknowledge(orderId);
    const op = this.loads.beginStatus();
    this.update({ loading: true });
    const { account } = this.deps;
    const ran = await this.run(() => account.orderStatus({ order_id: orderId ?? 'null', order_status_id: START_PREPARATION }), {
      quiet: true,
    });
    if (!ran) return;
    if (!ran.ok) {
      this.update(this.end(op));
      // The server may have moved the order on: the card must not go on offering the action.
      if (answerLost(ran.error)) {
        const upToDate = await this.load(false, true);
        if (!this.disposed) this.deps.notify(upToDate ? MAY_HAVE_GONE_THROUGH : MAY_HAVE_GONE_THROUGH_UNCHECKED, 'failure');
      } else {
        this.deps.notify(failureNotice(ran.error), 'failure');
      }
      return;
    }
    const { ok, message } = ran.value;
    this.update({ lastResult: ok, ...this.end(op) });
    this.deps.notify(message ?? 'null', toneOf(ok));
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
    this.selection.choose(order);
  };

  /** Typing in the search field: the list narrows at once; nothing is asked of the server. */
  readonly setQuery = (query: string): void => {
    if (!this.disposed) this.update({ query });
  };

  /** The field has the focus: the index is built now, while the keyboard opens, not on the first key. */
  readonly searchWillStart = (): void => {
    if (!this.disposed) this.search.prepare(this.state.orders);
  };

  private layoutChanged(wide: boolean): void {
    if (!this.disposed) this.selection.setWide(wide, this.state.selectedOrder);
  }

  /** Keeps the derived parts of the view (the narrowed list, the chosen record) in step. */
  protected override update(patch: Partial<HomeView>): void {
    const next = { ...this.state, ...patch };
    if (patch.orders !== undefined || patch.query !== undefined) patch = { ...patch, shownOrders: this.search.narrowed(next.orders, next.query) };
    if (patch.orders !== undefined || 'selectedId' in patch) patch = { ...patch, selectedOrder: this.selection.selectedIn(next.orders) };
    super.update(patch);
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
