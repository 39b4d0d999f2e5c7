/*
 * The session's ticket printing: "Print ticket" and the test page on the receipt printer, and
 * automatic printing of the orders the alerting says arrived, in the tab that leads. Its code,
 * the printer's and the encoder's are fetched when a print or the Printer settings ask for
 * them, or the switch is on; a session that never prints carries none of it.
 *
 * NOTE: new orders that arrive while that code is on its way are handed over once it is here,
 * in the order they arrived.
 */
import { Emitter, type Unsubscribe } from '../models/emitter';
import { loadOnce } from '../models/loadOnce';
import type { OrderModal } from '../models';
import type { Platform } from '../platform';
import type { AlertSettings } from '../services/alertSettings';
import type { AuthManager } from '../services/authManager';
import type { RestaurantIds } from '../services/restaurantIds';
import type { SharedPref } from '../services/sharedPref';
import type { AutoPrint, TicketNotPrinted } from '../services/tickets/autoPrint';
import type { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import type { PrintHooks, TicketPrinting } from '../services/tickets/ticketPrinting';
import type { Translator } from '../services/i18n/translator';
import type { SessionAlerting } from './alerting';

export interface TicketLanguage {
  readonly translator: Pick<Translator, 't' | 'dir'>;
}

export interface SessionPrintingDeps {
  platform: Platform;
  sharedPref: SharedPref;
  account: AuthManager;
  autoPrintSetting: Pick<AutoPrintSetting, 'load' | 'subscribe'>;
  alertSettings: Pick<AlertSettings, 'state'>;
  alerting: Pick<SessionAlerting, 'subscribeRules' | 'rulesState' | 'book'>;
  ids: () => Promise<RestaurantIds>;
  /** The language on screen: the ticket's labels follow it. */
  language?: TicketLanguage;
  code?: () => Promise<typeof import('../services/tickets/printingCode')>;
}

export class SessionPrinting implements Pick<TicketPrinting, 'hasPrinter' | 'printOrder' | 'printTestPage'> {
  /** A ticket automatic printing could not print. */
  readonly notPrinted = new Emitter<TicketNotPrinted>();
  private readonly offs: Unsubscribe[] = [];
  private stopped = false;
  private made: TicketPrinting | undefined;
  private readonly code: () => Promise<typeof import('../services/tickets/printingCode')>;

  constructor(private readonly deps: SessionPrintingDeps) {
    this.code = deps.code ?? (() => import('../services/tickets/printingCode'));
    const { autoPrintSetting, alerting } = deps;
    let arrivals = alerting.rulesState?.arrivals.seq ?? 0;
    this.offs.push(
      alerting.subscribeRules(({ arrivals: next, leader }) => {
        if (next.seq === arrivals) return;
        arrivals = next.seq;
        // Only the leading tab prints; its records are taken now, before the book moves on.
        const orders = next.ids.map((id) => alerting.book.order(id)).filter((o): o is OrderModal => o !== undefined);
        if (!leader || orders.length === 0) return;
        void autoPrintSetting.load().then(async (on) => {
          if (on) (await this.auto())?.take(orders);
        });
      }),
      autoPrintSetting.subscribe((on) => void (on && this.auto())),
    );
    // The printer chosen before is taken up at once when the switch is on, so the first new order finds it.
    void autoPrintSetting.load().then((on) => {
      if (on) void this.auto();
    });
  }

  hasPrinter(): Promise<boolean> {
    return this.tickets().then((t) => t.hasPrinter());
  }

  printOrder(order: OrderModal, hooks?: PrintHooks): Promise<void> {
    return this.tickets().then((t) => t.printOrder(order, hooks));
  }

  printTestPage(): Promise<void> {
    return this.tickets().then((t) => t.printTestPage());
  }

  /** Resolves once every automatic ticket asked for so far has been sent or reported. */
  async settled(): Promise<void> {
    await (await this.auto())?.settled();
  }

  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    this.made?.stop();
  }

  private readonly tickets: () => Promise<TicketPrinting> = loadOnce(async () => {
    const { TicketPrinting } = await this.code();
    const { platform } = this.deps;
    const { language } = this.deps;
    this.made = new TicketPrinting({
      printer: () => platform.receiptPrinter(),
      pictures: () => platform.textPicture(),
      words: language && (() => language.translator),
      deviceStore: platform.deviceStore,
      sharedPref: this.deps.sharedPref,
      account: this.deps.account,
      ageLimits: () => this.deps.alertSettings.state,
    });
    // Tickets waiting for paper belong to this session: a later one does not print them.
    if (this.stopped) this.made.stop();
    return this.made;
  });

  private readonly auto: () => Promise<AutoPrint | undefined> = loadOnce(async () => {
    const [{ AutoPrint, PrintedTickets }, tickets] = await Promise.all([this.code(), this.tickets()]);
    if (this.stopped) return undefined;
    const { platform } = this.deps;
    const auto = new AutoPrint({
      restaurantId: async () => (await this.deps.ids()).restaurantId,
      printed: new PrintedTickets(platform.deviceStore, platform.tabs),
      print: (order, hooks) => tickets.printOrder(order, hooks),
      printer: () => platform.receiptPrinter(),
    });
    auto.notPrinted.subscribe((failure) => this.notPrinted.emit(failure));
    auto.start();
    this.offs.push(() => auto.stop());
    return auto;
  });
}
