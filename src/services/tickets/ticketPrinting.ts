/*
 * Printing on the receipt printer: the kitchen ticket of an order and the test page, at the
 * paper width of the device. The encoder's code arrives with the first of them.
 */
import { loadOnce } from '../../models/loadOnce';
import type { OrderModal, UserGetModal } from '../../models';
import type { AgeLimits } from '../orderAge';
import type { DeviceStore } from '../../platform/deviceStore';
import type { ReceiptPrinter } from '../../platform/receiptPrinter';
import type { SharedPref } from '../sharedPref';
import { readTicketWidth } from '../ticketWidth';
import { ticketRestaurantName } from './restaurantName';
import { ticketContent } from './ticketContent';

export interface TicketPrintingDeps {
  printer: () => Promise<ReceiptPrinter>;
  deviceStore: DeviceStore;
  sharedPref: SharedPref;
  account: { readonly profile?: UserGetModal };
  /** The device's clock, for the order's age. */
  now?: () => number;
  /** When an order's age turns to a warning and late, as the device's settings have it. */
  ageLimits?: () => AgeLimits;
  encoding?: () => Promise<typeof import('./escpos')>;
}

export class TicketPrinting {
  private readonly encoding: () => Promise<typeof import('./escpos')>;

  constructor(private readonly deps: TicketPrintingDeps) {
    this.encoding = deps.encoding ?? loadOnce(() => import('./escpos'));
  }

  /** A printer is held (connected, or failed and still there): tickets go to it, not to the dialog. */
  async hasPrinter(): Promise<boolean> {
    const { state } = await this.deps.printer();
    return state.status === 'connected' || (state.status === 'error' && state.name !== undefined);
  }

  /** Rejects with a PrintError. */
  async printOrder(order: OrderModal): Promise<void> {
    const [printer, { encodeTicket }, width, name] = await Promise.all([this.deps.printer(), this.encoding(), this.width(), this.name()]);
    await printer.print(encodeTicket(ticketContent(order, name, (this.deps.now ?? Date.now)(), this.deps.ageLimits?.()), width));
  }

  async printTestPage(): Promise<void> {
    const [printer, { encodeTestPage }, width, name] = await Promise.all([this.deps.printer(), this.encoding(), this.width(), this.name()]);
    await printer.print(encodeTestPage(name, width));
  }

  private width() {
    return readTicketWidth(this.deps.deviceStore);
  }

  private name() {
    return ticketRestaurantName(this.deps.sharedPref, this.deps.account);
  }
}
