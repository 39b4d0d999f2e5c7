/*
 * Automatic printing: with the switch on, every new order the order book finds gets its ticket,
 * once, in the order the orders were placed, also when several arrive in one answer. The
 * session hands it the orders (only in the tab that leads, and only with the switch on).
 *
 * - Once per order per device: an order is claimed in the device's store, under a lock the tabs
 *   share, before its ticket is sent, so a reload, a second tab, a repeated answer or a
 *   reconnect never prints it again.
 * - A ticket that did not print is reported (with its order) and tried once more when the
 *   printer is back; printing never acknowledges an order, so its alert stands either way.
 * - A ticket the printer cannot take yet (out of paper, cover open) is reported as waiting and
 *   waits, in order, until it prints (TicketPrinting); the ones after it wait behind it.
 */
import { Emitter, type Unsubscribe } from '../../models/emitter';
import type { OrderModal } from '../../models';
import type { PrintFailure, ReceiptPrinter } from '../../platform/receiptPrinter';
import { byPlacement } from './ticketContent';
import type { PrintedTickets } from './printedTickets';
import { failureOf, ticketFailureNotice, ticketWaitingNotice } from './printFailure';
import type { PrintHooks } from './ticketPrinting';
import type { Message } from '../i18n/catalogue';

export interface TicketNotPrinted {
  orderId: string;
  failure: PrintFailure;
  /** "Ticket for order #904 not printed: printer not connected", "Printer out of paper: ticket for order #904 waiting" */
  notice: Message;
}

export interface AutoPrintDeps {
  restaurantId: () => Promise<string>;
  printed: Pick<PrintedTickets, 'claim'>;
  /** Sends one order's ticket; rejects with a PrintError. */
  print: (order: OrderModal, hooks: PrintHooks) => Promise<void>;
  printer: () => Promise<Pick<ReceiptPrinter, 'state' | 'subscribe'>>;
}

export class AutoPrint {
  readonly notPrinted = new Emitter<TicketNotPrinted>();
  private queue: Promise<void> = Promise.resolve();
  private retries: OrderModal[] = [];
  private readonly offs: Unsubscribe[] = [];
  private watching = false;
  private stopped = false;

  constructor(private readonly deps: AutoPrintDeps) {}

  /** The printer chosen before is taken up at once, so the first new order finds it there. */
  start(): void {
    this.watchPrinter();
  }

  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    this.notPrinted.clear();
  }

  /** Resolves once every ticket asked for so far has been sent or reported. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** New orders to print, each once. */
  take(orders: readonly OrderModal[]): void {
    const placed = [...orders].sort(byPlacement);
    this.enqueue(() => this.printNew(placed));
  }

  private async printNew(orders: readonly OrderModal[]): Promise<void> {
    const restaurant = await this.deps.restaurantId();
    for (const order of orders) {
      const id = order.order_id;
      if (this.stopped || id === undefined || !(await this.deps.printed.claim(restaurant, id))) continue;
      if (!(await this.attempt(order))) this.retries.push(order);
    }
  }

  private async attempt(order: OrderModal): Promise<boolean> {
    const orderId = order.order_id ?? '';
    try {
      await this.deps.print(order, {
        waiting: (failure) => {
          if (!this.stopped) this.notPrinted.emit({ orderId, failure, notice: ticketWaitingNotice(orderId, failure) });
        },
      });
      return true;
    } catch (error) {
      const failure = failureOf(error);
      if (!this.stopped) this.notPrinted.emit({ orderId, failure, notice: ticketFailureNotice(orderId, failure) });
      return false;
    }
  }

  /** From the first need on: a printer that comes back gets the tickets that failed, once. */
  private watchPrinter(): void {
    if (this.watching) return;
    this.watching = true;
    void this.deps.printer().then((printer) => {
      if (this.stopped) return;
      let ready = printer.state.status === 'connected';
      this.offs.push(
        printer.subscribe((state) => {
          const back = state.status === 'connected' && !ready;
          ready = state.status === 'connected';
          if (back && this.retries.length > 0) {
            const again = this.retries.splice(0);
            this.enqueue(async () => {
              for (const order of again) if (!this.stopped) await this.attempt(order);
            });
          }
        }),
      );
    }, () => {});
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => {});
  }
}
