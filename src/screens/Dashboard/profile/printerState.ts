/*
 * Keeps what the Profile tab shows about this device's receipt printer and passes the user's
 * choices on to the printer, the device store and the printing services. The view starts from
 * defaults, and start() fills it from three independent loads that may finish in any order. From
 * then on link changes arrive through the printer's subscription, which dispose() ends. Choices of
 * paper and automatic printing show at once and are stored in the background.
 */
import { StateModel } from '../../../app/state';
import type { Notify } from '../../../app/notices';
import type { DeviceStore } from '../../../platform/deviceStore';
import type { PrinterLinkState, PrinterTransport, ReceiptPrinter } from '../../../platform/receiptPrinter';
import { DEFAULT_TICKET_WIDTH, isTicketWidth, readTicketWidth, saveTicketWidth, type TicketWidth } from '../../../services/ticketWidth';
import type { AutoPrintSetting } from '../../../services/tickets/autoPrintSetting';
import { failureOf, FAILURE_STATUS, FAILURE_TEXT } from '../../../services/tickets/printFailure';
import { msg, type Message, type MessageId } from '../../../services/i18n/catalogue';
import type { TicketPrinting } from '../../../services/tickets/ticketPrinting';

export const TRANSPORT_LABELS: Record<PrinterTransport, MessageId> = { usb: 'printer.usb', serial: 'printer.serial', bluetooth: 'printer.bluetooth' };

export interface PrinterDeps {
  printer: () => Promise<ReceiptPrinter>;
  deviceStore: DeviceStore;
  autoPrint: Pick<AutoPrintSetting, 'load' | 'set' | 'state'>;
  tickets: Pick<TicketPrinting, 'printTestPage'>;
  notify?: Notify;
}

export interface PrinterView {
  /** Undefined until the printer's code is here. */
  transports: readonly PrinterTransport[] | undefined;
  link: PrinterLinkState;
  /** "Connected", "Not connected" or what went wrong. */
  status: Message;
  paper: TicketWidth;
  auto: boolean;
  printing: boolean;
}

/** "Printer" on the Profile tab: the receipt printer of this device, its paper and automatic printing. */
export class PrinterState extends StateModel<PrinterView> {
  private printer: ReceiptPrinter | undefined;
  private off: (() => void) | undefined;

  constructor(private readonly deps: PrinterDeps) {
    super({ transports: undefined, link: { status: 'not-connected' }, status: statusText({ status: 'not-connected' }), paper: DEFAULT_TICKET_WIDTH, auto: false, printing: false }, deps.notify);
  }

  start(): void {
    void readTicketWidth(this.deps.deviceStore).then((paper) => this.update({ paper }));
    void this.deps.autoPrint.load().then((auto) => this.update({ auto }));
    void this.deps.printer().then((printer) => {
      // The printer arrives asynchronously, so the screen may be gone by now. Subscribing then
      // would leave a listener that nothing removes, since dispose() has already run with no off
      // to call.
      if (this.disposed) return;
      this.printer = printer;
      this.off = printer.subscribe((link) => this.update({ link, status: statusText(link) }));
      // Reads the current link directly, so the first view does not depend on the subscription
      // calling back at once.
      this.update({ transports: printer.transports, link: printer.state, status: statusText(printer.state) });
    });
  }

  override dispose(): void {
    this.off?.();
    super.dispose();
  }

  /**
   * Until the printer has loaded this resolves at once and does nothing; after that, a failed
   * connect rejects to the caller.
   */
  readonly connect = (transport: PrinterTransport): Promise<void> => this.printer?.connect(transport) ?? Promise.resolve();

  /**
   * Lets the printer go on purpose, so automatic printing goes off with it: an unplugged
   * printer keeps it on, and each ticket it misses says so.
   */
  readonly disconnect = async (): Promise<void> => {
    // Awaited first: if disconnecting fails, the rejection skips the next step and automatic
    // printing stays as it was.
    await this.printer?.disconnect();
    if (this.state.auto) this.setAuto(false);
  };

  readonly choosePaper = (value: number): void => {
    // The guard also narrows the plain number to TicketWidth, so an unsupported width is neither
    // shown nor stored.
    if (this.disposed || !isTicketWidth(value)) return;
    this.update({ paper: value });
    // A failed save is dropped, and the chosen width stays in the view.
    void saveTicketWidth(this.deps.deviceStore, value).catch(() => {});
  };

  readonly setAuto = (on: boolean): void => {
    this.update({ auto: on });
    void this.deps.autoPrint.set(on);
  };

  readonly printTestPage = async (): Promise<void> => {
    this.update({ printing: true });
    try {
      await this.deps.tickets.printTestPage();
    } catch (error) {
      this.deps.notify?.(msg('printer.testFailed', { reason: { message: msg(FAILURE_TEXT[failureOf(error)]) } }), 'failure');
    }
    // Reached after success and failure alike, because the catch turns a failed print into a
    // notice.
    this.update({ printing: false });
  };
}

export function statusText(link: PrinterLinkState): Message {
  switch (link.status) {
    case 'connected':
      return msg('printer.connected');
    case 'connecting':
      return msg('printer.connecting');
    case 'not-connected':
      return msg('printer.notConnected');
    case 'error':
      return msg(FAILURE_STATUS[link.failure]);
  }
}
