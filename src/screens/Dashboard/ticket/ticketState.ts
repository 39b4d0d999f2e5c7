import { StateModel } from '../../../app/state';
import type { Notify } from '../../../app/notices';
import type { OrderModal, UserGetModal } from '../../../models';
import type { DeviceStore } from '../../../platform/deviceStore';
import type { Printer } from '../../../platform/printer';
import type { SharedPref } from '../../../services/sharedPref';
import { DEFAULT_TICKET_WIDTH, readTicketWidth, type TicketWidth } from '../../../services/ticketWidth';
import { failureOf, ticketFailureNotice, ticketWaitingNotice } from '../../../services/tickets/printFailure';
import { ticketRestaurantName } from '../../../services/tickets/restaurantName';
import type { TicketPrinting } from '../../../services/tickets/ticketPrinting';

export interface TicketDeps {
  printer: Printer;
  /** The device's settings, where the paper width is kept. */
  deviceStore: DeviceStore;
  sharedPref: SharedPref;
  /** The signed-in account's latest details, when this session has loaded them. */
  account: { readonly profile?: UserGetModal };
  /** Prints asked for from elsewhere (a key on the Home tab) for the order this ticket is of. */
  requests?: { attach(orderId: string, print: () => void): () => void };
  /** The receipt printer's tickets: used instead of the dialog while a printer is there. */
  tickets?: Pick<TicketPrinting, 'hasPrinter' | 'printOrder'>;
  notify?: Notify;
}

export interface TicketView {
  /** The signed-in restaurant's name: never the copy an order carries of it. */
  restaurantName: string;
  widthMm: TicketWidth;
}

/**
 * The printed kitchen ticket of one order. The view draws the ticket at the paper's width and
 * measures it; this sets the paper to that size just before every print, the browser's own
 * print menu included, since `@page` needs both lengths.
 */
export class TicketState extends StateModel<TicketView> {
  private readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor(private readonly deps: TicketDeps) {
    super({ restaurantName: '', widthMm: DEFAULT_TICKET_WIDTH });
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  start(): void {
    void this.load().finally(this.markReady);
  }

  private async load(): Promise<void> {
    const [widthMm, restaurantName] = await Promise.all([readTicketWidth(this.deps.deviceStore), ticketRestaurantName(this.deps.sharedPref, this.deps.account)]);
    this.update({ widthMm, restaurantName });
  }

  /** Sets the paper to the drawn ticket's height; `measureMm` reads it from the view. */
  readonly preparePaper = (measureMm: () => number): void => {
    this.deps.printer.setPaper({ widthMm: this.state.widthMm, heightMm: measureMm() });
  };

  /**
   * "Print ticket": on the receipt printer when one is there, else through the dialog once the
   * name and width are in the ticket and the paper is sized. A printer out of paper keeps the
   * ticket and prints it once it is ready, also after this page is gone.
   */
  readonly print = async (measureMm: () => number, order?: OrderModal): Promise<void> => {
    const { tickets } = this.deps;
    if (order && tickets && (await tickets.hasPrinter().catch(() => false))) {
      const orderId = order.order_id ?? '';
      try {
        await tickets.printOrder(order, {
          waiting: (failure) => {
            if (!this.disposed) this.deps.notify?.(ticketWaitingNotice(orderId, failure), 'failure');
          },
        });
      } catch (error) {
        if (!this.disposed) this.deps.notify?.(ticketFailureNotice(orderId, failureOf(error)), 'failure');
      }
      return;
    }
    await this.ready;
    if (this.disposed) return;
    this.preparePaper(measureMm);
    this.deps.printer.print();
  };

  /** Keeps the paper right for a print started from the browser's own menu. */
  watchPrints(measureMm: () => number): () => void {
    return this.deps.printer.onBeforePrint(() => this.preparePaper(measureMm));
  }
}
