import type { OrderModal } from '../models';
import type { Platform } from '../platform';
import type { AlertSettings } from '../services/alertSettings';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import { restaurantIds, type RestaurantIds } from '../services/restaurantIds';
import type { Settings } from '../services/settings';
import type { SharedPref } from '../services/sharedPref';
import type { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import { SessionAlerting } from './alerting';
import { OrderFocus } from './orderFocus';
import { PrintRequests } from './printRequests';
import type { SpokenLanguage } from '../services/alerting/texts';
import { SessionPrinting, type TicketLanguage } from './sessionPrinting';
import { OrderBook } from '../services/orderBook/orderBook';
import { FILTER_CODES } from '../services/contract';
import { checkIntervalMs, silenceMs } from '../services/watchTimes';
import { bookedOrders, type OrderLoader } from '../services/orderBook/bookedOrders';

/**
 * One signed-in restaurant's objects: the managers and the records they hold, its ids and its
 * alerting. A session starts with a sign-in (or with the stored login at launch) and is dropped
 * at logout, so an account signed in after another never sees what the first one loaded.
 *
 * NOTE: anything new that holds account data belongs here, not in the registry.
 */
export class Session {
  readonly authManager: AuthManager;
  readonly getApiManager: GetApiManager;
  /** Orders an alert asks the Home tab to show; one waiting at logout is dropped with the rest. */
  readonly orderFocus = new OrderFocus();
  /** Tickets asked for by a key on the Home tab, for the detail that shows the order. */
  readonly printRequests = new PrintRequests();
  /** What this device knows of the restaurant's orders: every order answer goes in, every alert and list reads it. */
  readonly book: OrderBook;
  /** The order watch, the new-order alert, "Keep screen on" and the status line. */
  readonly alerting: SessionAlerting;
  /** The screens' order loads: the listing manager's, each answer fed to the book. */
  readonly orders: OrderLoader;
  /** Tickets on the receipt printer, by hand and for each new order. */
  readonly printing: SessionPrinting;
  private known: Promise<RestaurantIds> | undefined;

  constructor(
    platform: Platform,
    settings: Settings,
    private readonly sharedPref: SharedPref,
    alerts: { alertSettings: AlertSettings; language?: SpokenLanguage & TicketLanguage },
    autoPrintSetting: AutoPrintSetting,
  ) {
    this.authManager = new AuthManager({ http: platform.http, settings, sharedPref });
    this.getApiManager = new GetApiManager({ http: platform.http, settings });
    this.book = new OrderBook(() => platform.timer.clock());
    this.alerting = new SessionAlerting({
      platform,
      settings,
      ...alerts,
      checkIntervalMs: checkIntervalMs(settings.orderCheckSeconds),
      silenceMs: silenceMs(settings.orderSilenceSeconds),
      book: this.book,
      ids: this.ids,
      managers: [this.authManager, this.getApiManager],
    });
    this.orders = bookedOrders(this.getApiManager, this.alerting.feed('list'));
    this.printing = new SessionPrinting({ platform, sharedPref, account: this.authManager, autoPrintSetting, alertSettings: alerts.alertSettings, alerting: this.alerting, ids: this.ids, language: alerts.language });
  }

  /**
   * The signed-in restaurant's ids, read from the stored login once. A session is made before
   * its sign-in has stored the login, so a read that finds no restaurant is not kept.
   */
  readonly ids = (): Promise<RestaurantIds> => {
    if (this.known) return this.known;
    const read = restaurantIds(this.sharedPref);
    this.known = read;
    void read.then(
      (ids) => {
        if (ids.restaurantId === 'null' && this.known === read) this.known = undefined;
      },
      () => {
        if (this.known === read) this.known = undefined;
      },
    );
    return read;
  };

  /** The device kept orders of this restaurant from an earlier run. */
  async hasKeptOrders(): Promise<boolean> {
    await this.alerting.ready();
    return Object.values(FILTER_CODES).some((filter) => (this.book.list(filter)?.length ?? 0) > 0);
  }

  /**
   * An order by its id, for a page opened by its address: what the session has seen, else the
   * lists (see `findOrder` in places, whose code comes with the first page that asks).
   */
  findOrder(id: string): Promise<OrderModal | undefined> {
    return import('./navigation/places').then((places) => places.findOrder(this, id));
  }

  /** A new order waits to be acknowledged (its banner is up). */
  get orderWaiting(): boolean {
    return this.alerting.state.banner.count > 0;
  }

  close(): void {
    this.alerting.stop();
    this.printing.stop();
  }

  /** A logout: as `close`, and the restaurant's orders leave the device. */
  signOut(): Promise<void> {
    this.printing.stop();
    return this.alerting.forgetOrders();
  }
}
