/*
 * The printer as the app sees it, over whichever transport it was connected through. It keeps
 * which device was chosen in the device's settings and takes it up again at start and whenever
 * it is plugged back in, without asking (where the transport lets it).
 *
 * - A job is written whole or reported failed; one that does not finish within `writeTimeoutMs`
 *   is a timeout, and the link reads as failed until a later job goes through.
 * - Jobs go out one after another, never interleaved.
 */
import { Emitter } from '../../models/emitter';
import type { DeviceStore } from '../deviceStore';
import { PRINTER_SLOT } from './remembered';
import type { Timer } from '../timer';
import { PrintError, type PrinterDriver, type PrinterLinkState, type PrinterPort, type PrinterTransport, type ReceiptPrinter } from './index';

/** A ticket is a few kilobytes; a printer that has not taken it by then is not going to. */
export const WRITE_TIMEOUT_MS = 10_000;

export interface PrinterLinkDeps {
  drivers: readonly PrinterDriver[];
  deviceStore: DeviceStore;
  timer: Timer;
  writeTimeoutMs?: number;
}

export class PrinterLink implements ReceiptPrinter {
  readonly transports: readonly PrinterTransport[];
  private current: PrinterLinkState = { status: 'not-connected' };
  private port: { port: PrinterPort; transport: PrinterTransport; offGone: () => void } | undefined;
  private readonly changes = new Emitter<PrinterLinkState>();
  private queue: Promise<unknown> = Promise.resolve();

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
    if (port && !this.port) this.hold(port, driver.transport);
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
    this.hold(port, transport);
    await this.deps.deviceStore.set(PRINTER_SLOT, { transport, key: port.key }).catch(() => {});
  }

  async disconnect(): Promise<void> {
    await this.deps.deviceStore.delete(PRINTER_SLOT).catch(() => {});
    await this.release();
    this.set({ status: 'not-connected' });
  }

  print(bytes: Uint8Array): Promise<void> {
    const job = this.queue.then(() => this.write(bytes));
    this.queue = job.catch(() => {});
    return job;
  }

  private async write(bytes: Uint8Array): Promise<void> {
    const held = this.port;
    if (!held) throw new PrintError('not-connected');
    let cancel = () => {};
    const timeout = new Promise<never>((_, reject) => {
      cancel = this.deps.timer.after(this.deps.writeTimeoutMs ?? WRITE_TIMEOUT_MS, () => reject(new PrintError('timeout')));
    });
    try {
      await Promise.race([held.port.write(bytes), timeout]);
    } catch (error) {
      const failure = error instanceof PrintError ? error.failure : this.port === held ? 'refused' : 'not-connected';
      if (this.port === held) this.set({ status: 'error', failure, name: held.port.name });
      throw new PrintError(failure);
    } finally {
      cancel();
    }
    if (this.port === held) this.set({ status: 'connected', transport: held.transport, name: held.port.name });
  }

  private hold(port: PrinterPort, transport: PrinterTransport): void {
    const offGone = port.onGone(() => {
      if (this.port?.port !== port) return;
      this.port.offGone();
      this.port = undefined;
      this.set({ status: 'not-connected' });
    });
    this.port = { port, transport, offGone };
    this.set({ status: 'connected', transport, name: port.name });
  }

  private async release(): Promise<void> {
    const held = this.port;
    this.port = undefined;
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
