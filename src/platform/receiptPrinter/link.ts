/*
 * The printer as the app sees it, over whichever transport it was connected through. It keeps
 * which device was chosen in the device's settings and takes it up again at start and whenever
 * it is plugged back in, without asking (where the transport lets it).
 *
 * - A job is written whole or reported failed; one that does not finish within `writeTimeoutMs`
 *   is a timeout, and the link reads as failed until a later job goes through.
 * - Jobs go out one after another, never interleaved: in order within this tab, and under the
 *   printer's lock across the tabs of the device, which each hold the printer.
 * - Where the transport reads, the printer's status is asked before each job and after a failed
 *   one. Out of paper or with its cover open, nothing is sent; the status is asked again every
 *   `PAPER_CHECK_MS` until the printer is ready, and the state turns to connected then. A printer
 *   that does not answer within `STATUS_WAIT_MS` is ready: many never answer.
 */
import { Emitter } from '../../models/emitter';
import type { DeviceStore } from '../deviceStore';
import type { Tabs } from '../tabs';
import { PRINTER_SLOT } from './remembered';
import type { Timer } from '../timer';
import { isHeldFailure, PrintError, type HeldFailure, type PrinterDriver, type PrinterLinkState, type PrinterPort, type PrinterTransport, type ReceiptPrinter } from './index';
import { readStatus, STATUS_REQUEST, statusComplete, type PaperState } from './status';

/** A ticket is a few kilobytes; a printer that has not taken it by then is not going to. */
export const WRITE_TIMEOUT_MS = 10_000;
/** How long the printer has to answer a status request. */
export const STATUS_WAIT_MS = 1000;
/** How often a printer out of paper (or with its cover open) is asked again. */
export const PAPER_CHECK_MS = 10_000;
/** The lock every tab takes to speak to the printer. */
export const PRINTER_LOCK = 'zestora:receipt-printer';

interface Held {
  port: PrinterPort;
  transport: PrinterTransport;
  offGone: () => void;
}

export interface PrinterLinkDeps {
  drivers: readonly PrinterDriver[];
  deviceStore: DeviceStore;
  timer: Timer;
  /** The app's tabs on this device, which take turns at the printer; without them, this tab is taken to be the only one. */
  locks?: Pick<Tabs, 'exclusive'>;
  writeTimeoutMs?: number;
}

export class PrinterLink implements ReceiptPrinter {
  readonly transports: readonly PrinterTransport[];
  private current: PrinterLinkState = { status: 'not-connected' };
  private port: Held | undefined;
  private readonly changes = new Emitter<PrinterLinkState>();
  private queue: Promise<unknown> = Promise.resolve();
  private cancelPaperCheck: (() => void) | undefined;

  constructor(private readonly deps: PrinterLinkDeps) {
    this.transports = deps.drivers.map((d) => d.transport);
    for (const driver of deps.drivers) driver.onArrive(() => void this.restore());
  }

  get state(): PrinterLinkState {
    return this.current;
  }

  readonly subscribe = this.changes.subscribe;

  /** Takes up the device chosen before, if it is granted and there. */
  async restore(): Promise<void> {
    if (this.port) return;
    const saved = await this.remembered();
    const driver = saved && this.deps.drivers.find((d) => d.transport === saved.transport);
    if (!saved || !driver) return;
    let port: PrinterPort | undefined;
    try {
      port = await driver.regain(saved.key);
    } catch {
      port = undefined;
    }
    if (port && !this.port) this.take(port, driver.transport);
  }

  async connect(transport: PrinterTransport): Promise<void> {
    const driver = this.deps.drivers.find((d) => d.transport === transport);
    if (!driver) return;
    const before = this.current;
    this.set({ status: 'connecting', transport });
    let port: PrinterPort | undefined;
    try {
      port = await driver.choose();
    } catch {
      this.set({ status: 'error', failure: 'unavailable' });
      return;
    }
    if (!port) {
      this.set(before);
      return;
    }
    await this.release();
    this.take(port, transport);
    await this.deps.deviceStore.set(PRINTER_SLOT, { transport, key: port.key }).catch(() => {});
  }

  async disconnect(): Promise<void> {
    await this.deps.deviceStore.delete(PRINTER_SLOT).catch(() => {});
    await this.release();
    this.set({ status: 'not-connected' });
  }

  print(bytes: Uint8Array): Promise<void> {
    return this.inTurn(() => this.write(bytes));
  }

  /** Runs `step` after the jobs before it, holding the printer's lock. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const { locks } = this.deps;
    const job = this.queue.then(() => (locks ? locks.exclusive(PRINTER_LOCK, step) : step()));
    this.queue = job.catch(() => {});
    return job;
  }

  private async write(bytes: Uint8Array): Promise<void> {
    const held = this.port;
    if (!held) throw new PrintError('not-connected');
    const before = await this.paper(held);
    if (before !== 'ready') {
      this.cannotPrint(held, before);
      throw new PrintError(before);
    }
    let cancel = () => {};
    const timeout = new Promise<never>((_, reject) => {
      cancel = this.deps.timer.after(this.deps.writeTimeoutMs ?? WRITE_TIMEOUT_MS, () => reject(new PrintError('timeout')));
    });
    try {
      await Promise.race([held.port.write(bytes), timeout]);
    } catch (error) {
      let failure = error instanceof PrintError ? error.failure : this.port === held ? 'refused' : 'not-connected';
      // The printer may say why it stopped taking the job.
      const after = this.port === held ? await this.paper(held) : 'ready';
      if (after !== 'ready') {
        this.cannotPrint(held, after);
        failure = after;
      } else if (this.port === held) this.set({ status: 'error', failure, name: held.port.name });
      throw new PrintError(failure);
    } finally {
      cancel();
    }
    if (this.port === held) this.set({ status: 'connected', transport: held.transport, name: held.port.name });
  }

  /** The printer's status, where its transport reads; no answer in time is ready. */
  private async paper({ port }: Held): Promise<PaperState> {
    if (!port.query) return 'ready';
    let cancel = () => {};
    const deadline = new Promise<void>((resolve) => (cancel = this.deps.timer.after(STATUS_WAIT_MS, resolve)));
    try {
      return readStatus(await port.query(STATUS_REQUEST, statusComplete, deadline));
    } catch {
      return 'ready';
    } finally {
      cancel();
    }
  }

  /** Out of paper or with the cover open: says so, and asks again in a while. */
  private cannotPrint(held: Held, failure: HeldFailure): void {
    if (this.port !== held) return;
    this.set({ status: 'error', failure, name: held.port.name });
    this.cancelPaperCheck?.();
    this.cancelPaperCheck = this.deps.timer.after(PAPER_CHECK_MS, () => {
      this.cancelPaperCheck = undefined;
      void this.inTurn(() => this.checkPaper(held));
    });
  }

  private async checkPaper(held: Held): Promise<void> {
    const state = this.current;
    if (this.port !== held || state.status !== 'error' || !isHeldFailure(state.failure)) return;
    const now = await this.paper(held);
    if (now !== 'ready') this.cannotPrint(held, now);
    else if (this.port === held) this.set({ status: 'connected', transport: held.transport, name: held.port.name });
  }

  private take(port: PrinterPort, transport: PrinterTransport): void {
    const offGone = port.onGone(() => {
      if (this.port?.port !== port) return;
      this.port.offGone();
      this.port = undefined;
      this.cancelPaperCheck?.();
      this.cancelPaperCheck = undefined;
      this.set({ status: 'not-connected' });
    });
    this.port = { port, transport, offGone };
    this.set({ status: 'connected', transport, name: port.name });
  }

  private async release(): Promise<void> {
    const held = this.port;
    this.port = undefined;
    this.cancelPaperCheck?.();
    this.cancelPaperCheck = undefined;
    if (!held) return;
    held.offGone();
    await held.port.close().catch(() => {});
  }

  private async remembered(): Promise<{ transport: PrinterTransport; key: string } | undefined> {
    const saved = await this.deps.deviceStore.get(PRINTER_SLOT).catch(() => undefined);
    return saved && this.transports.includes(saved.transport) ? saved : undefined;
  }

  private set(state: PrinterLinkState): void {
    this.current = state;
    this.changes.emit(state);
  }
}
