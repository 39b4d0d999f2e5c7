/*
 * The session's ticket printing: "Print ticket" and the test page on the receipt printer, and
 * automatic printing of the orders the watch finds new. Nothing of the printer's or encoder's
 * code is fetched until a print, the Printer settings or the switch being on ask for it.
 */
import type { Unsubscribe } from '../models/emitter';
import type { OrderModal } from '../models';
import type { Platform } from '../platform';
import type { AuthManager } from '../services/authManager';
import type { SharedPref } from '../services/sharedPref';
import { restaurantIds } from '../services/restaurantIds';
import { AutoPrint } from '../services/tickets/autoPrint';
import type { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import { PrintedTickets } from '../services/tickets/printedTickets';
import { TicketPrinting } from '../services/tickets/ticketPrinting';
import type { LazySessionAlerts } from './lazySessionAlerts';

export interface SessionPrintingDeps {
  platform: Platform;
  sharedPref: SharedPref;
  account: AuthManager;
  autoPrintSetting: AutoPrintSetting;
  alerting: LazySessionAlerts;
}

export class SessionPrinting {
  readonly tickets: TicketPrinting;
  readonly auto: AutoPrint;

  constructor(deps: SessionPrintingDeps) {
    const { platform } = deps;
    this.tickets = new TicketPrinting({ printer: platform.receiptPrinter, deviceSettings: platform.deviceSettings, sharedPref: deps.sharedPref, account: deps.account });
    this.auto = new AutoPrint({
      newOrders: (listener) => newOrdersFound(deps.alerting, listener),
      enabled: () => deps.autoPrintSetting.load(),
      restaurantId: async () => (await restaurantIds(deps.sharedPref)).restaurantId,
      printed: new PrintedTickets(platform.deviceSettings),
      print: (order) => this.tickets.printOrder(order),
      printer: platform.receiptPrinter,
    });
    this.auto.start();
  }

  stop(): void {
    this.auto.stop();
  }
}

/** The orders each check of the watch found new, with their records as the answer had them. */
function newOrdersFound(alerting: LazySessionAlerts, listener: (orders: readonly OrderModal[]) => void): Unsubscribe {
  return alerting.attach(({ watch }) => {
    let seen = new Set(watch.state.unacknowledged);
    return watch.changes.subscribe((snapshot) => {
      const fresh = snapshot.unacknowledged.filter((id) => !seen.has(id));
      seen = new Set(snapshot.unacknowledged);
      const orders = fresh.map((id) => watch.order(id)).filter((o): o is OrderModal => o !== undefined);
      if (orders.length > 0) listener(orders);
    });
  });
}
