/*
 * Printing on the receipt printer: the kitchen ticket of an order and the test page, at the
 * paper width of the device, in the language on screen. The encoder's code arrives with the
 * first of them.
 *
 * A printer out of paper or with its cover open takes nothing: its tickets wait here, in the
 * order they were asked for, and go out once it says it is ready (the link asks it again every
 * little while), each exactly once. While some wait, a new ticket waits behind them rather than
 * pass them. A waiting ticket that then fails otherwise (the printer unplugged) is given back
 * to whoever asked for it, as a failed print.
 */
import { loadOnce } from '../../models/loadOnce';
import type { Unsubscribe } from '../../models/emitter';
import type { OrderModal, UserGetModal } from '../../models';
import type { AgeLimits } from '../orderAge';
import type { DeviceStore } from '../../platform/deviceStore';
import { isHeldFailure, PrintError, type HeldFailure, type ReceiptPrinter } from '../../platform/receiptPrinter';
import type { TextPicture } from '../../platform/textPicture';
import type { Translator } from '../i18n/translator';
import type { SharedPref } from '../sharedPref';
import { readTicketWidth } from '../ticketWidth';
import { ticketRestaurantName } from './restaurantName';
import { ticketContent } from './ticketContent';

export interface TicketPrintingDeps {
  printer: () => Promise<ReceiptPrinter>;
  /** Draws the rows the printer's code pages cannot hold. */
  pictures: () => Promise<TextPicture>;
  deviceStore: DeviceStore;
  sharedPref: SharedPref;
  account: { readonly profile?: UserGetModal };
  /** The language on screen, which the ticket's labels are in; English without it. */
  words?: () => Pick<Translator, 't' | 'dir'>;
  /** The device's clock, for the order's age. */
  now?: () => number;
  /** When an order's age turns to a warning and late, as the device's settings have it. */
  ageLimits?: () => AgeLimits;
  encoding?: () => Promise<typeof import('./escpos')>;
}

export interface PrintHooks {
  /** The ticket waits for the printer (out of paper, cover open); told once, when it starts to. */
  waiting?: (failure: HeldFailure) => void;
}

interface Waiting {
  order: OrderModal;
  printed: () => void;
  failed: (error: unknown) => void;
}

export class TicketPrinting {
  private readonly encoding: () => Promise<typeof import('./escpos')>;
  private readonly waiting: Waiting[] = [];
  private sending = false;
  private offPrinter: Unsubscribe | undefined;
  private stopped = false;

  constructor(private readonly deps: TicketPrintingDeps) {
    this.encoding = deps.encoding ?? loadOnce(() => import('./escpos'));
  }

  /** A printer is held (connected, or failed and still there): tickets go to it, not to the dialog. */
  async hasPrinter(): Promise<boolean> {
    const { state } = await this.deps.printer();
    return state.status === 'connected' || (state.status === 'error' && state.name !== undefined);
  }

  /**
   * Resolves once the ticket is printed; rejects with a PrintError. One the printer cannot take
   * now waits (`hooks.waiting` says so) and resolves when it has printed after all.
   */
  async printOrder(order: OrderModal, hooks: PrintHooks = {}): Promise<void> {
    const printer = await this.deps.printer();
    if (this.waiting.length === 0) {
      try {
        await this.send(printer, order);
        return;
      } catch (error) {
        if (!(error instanceof PrintError && isHeldFailure(error.failure)) || this.stopped) throw error;
        hooks.waiting?.(error.failure);
      }
    } else {
      // Behind tickets that wait for the printer; while those are going out already, it is not told to wait.
      const held = heldFailure(printer);
      if (held) hooks.waiting?.(held);
    }
    return new Promise((printed, failed) => {
      this.waiting.push({ order, printed, failed });
      this.offPrinter ??= printer.subscribe((state) => {
        if (state.status === 'connected') void this.sendWaiting(printer);
      });
    });
  }

  async printTestPage(): Promise<void> {
    const [printer, { encodeTestPage }, width, name] = await Promise.all([this.deps.printer(), this.encoding(), this.width(), this.name()]);
    await printer.print(encodeTestPage(name, width));
  }

  /** The session is over: what still waits is dropped. */
  stop(): void {
    this.stopped = true;
    this.offPrinter?.();
    this.waiting.splice(0);
  }

  private async send(printer: ReceiptPrinter, order: OrderModal): Promise<void> {
    const [{ encodeTicket }, width, name, pictures] = await Promise.all([this.encoding(), this.width(), this.name(), this.deps.pictures()]);
    const content = ticketContent(order, name, (this.deps.now ?? Date.now)(), this.deps.ageLimits?.(), this.deps.words?.());
    await printer.print(await encodeTicket(content, width, pictures));
  }

  /** The printer is ready again: the waiting tickets go, in order, until it stops again. */
  private async sendWaiting(printer: ReceiptPrinter): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.waiting.length > 0 && !this.stopped) {
        const next = this.waiting[0];
        try {
          await this.send(printer, next.order);
        } catch (error) {
          if (error instanceof PrintError && isHeldFailure(error.failure)) return;
          this.waiting.shift();
          next.failed(error);
          continue;
        }
        this.waiting.shift();
        next.printed();
      }
    } finally {
      this.sending = false;
    }
  }

  private width() {
    return readTicketWidth(this.deps.deviceStore);
  }

  private name() {
    return ticketRestaurantName(this.deps.sharedPref, this.deps.account);
  }
}

function heldFailure(printer: ReceiptPrinter): HeldFailure | undefined {
  const { state } = printer;
  return state.status === 'error' && isHeldFailure(state.failure) ? state.failure : undefined;
}
