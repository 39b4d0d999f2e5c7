/*
 * The session's ticket printing: "Print ticket" and the test page on the receipt printer, and
 * automatic printing of the orders the watch finds new. Nothing of the printer's or encoder's
 * code is fetched until a print, the Printer settings or the switch being on ask for it.
 */
import type { Platform } from '../platform';
import type { AlertSettings } from '../services/alertSettings';
import type { AuthManager } from '../services/authManager';
import type { SharedPref } from '../services/sharedPref';
import type { RestaurantIds } from '../services/restaurantIds';
import { AutoPrint } from '../services/tickets/autoPrint';
import type { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import { PrintedTickets } from '../services/tickets/printedTickets';
import { TicketPrinting } from '../services/tickets/ticketPrinting';
import type { SessionAlerting } from './alerting';

export interface SessionPrintingDeps {
  platform: Platform;
  sharedPref: SharedPref;
  account: AuthManager;
  autoPrintSetting: AutoPrintSetting;
  alertSettings: Pick<AlertSettings, 'state'>;
  alerting: Pick<SessionAlerting, 'onNewOrders'>;
  ids: () => Promise<RestaurantIds>;
}

export class SessionPrinting {
  readonly tickets: TicketPrinting;
  readonly auto: AutoPrint;

  constructor(deps: SessionPrintingDeps) {
    const { platform } = deps;
    this.tickets = new TicketPrinting({ printer: () => platform.receiptPrinter(), deviceSettings: platform.deviceSettings, sharedPref: deps.sharedPref, account: deps.account, ageLimits: () => deps.alertSettings.state });
    this.auto = new AutoPrint({
      newOrders: deps.alerting.onNewOrders,
      enabled: () => deps.autoPrintSetting.load(),
      restaurantId: async () => (await deps.ids()).restaurantId,
      printed: new PrintedTickets(platform.deviceSettings),
      print: (order) => this.tickets.printOrder(order),
      printer: () => platform.receiptPrinter(),
    });
    this.auto.start();
  }

  stop(): void {
    this.auto.stop();
  }
}
