import { Emitter } from '../../models/emitter';
import { MemoryDeviceStore } from '../deviceStore/fake';
import type { DeviceStore } from '../deviceStore';
import { FakeTimer } from '../timer/fake';
import type { PrinterDriver, PrinterPort, PrinterTransport } from './index';
import { PrinterLink } from './link';

/** A device that keeps every job it is sent; `refuse` and `hang` make the next writes fail. */
export class FakePrinterDevice {
  readonly jobs: Uint8Array[] = [];
  refuse = false;
  hang = false;
  plugged = true;
  readonly gone = new Emitter();

  constructor(
    readonly name: string,
    readonly key: string = name,
  ) {}

  port(): PrinterPort {
    return {
      name: this.name,
      key: this.key,
      write: (bytes) => {
        if (this.hang) return new Promise(() => {});
        if (this.refuse || !this.plugged) return Promise.reject(new Error('refused'));
        this.jobs.push(bytes.slice());
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
      onGone: (listener) => this.gone.subscribe(listener),
    };
  }

  unplug(): void {
    this.plugged = false;
    this.gone.emit();
  }
}

/** A transport whose chooser picks `chosen` (undefined: the user closes it) among `granted`. */
export class FakePrinterDriver implements PrinterDriver {
  chosen: FakePrinterDevice | undefined;
  readonly granted: FakePrinterDevice[] = [];
  private readonly arrivals = new Emitter();

  constructor(readonly transport: PrinterTransport) {}

  async choose(): Promise<PrinterPort | undefined> {
    const device = this.chosen;
    if (!device) return undefined;
    if (!this.granted.includes(device)) this.granted.push(device);
    return device.port();
  }

  async regain(key: string): Promise<PrinterPort | undefined> {
    return this.granted.find((d) => d.key === key && d.plugged)?.port();
  }

  readonly onArrive = this.arrivals.subscribe;

  plugIn(device: FakePrinterDevice): void {
    device.plugged = true;
    this.arrivals.emit();
  }
}

/**
 * The printer capability over fake transports. A new one over the same drivers and settings is
 * the same device after a reload.
 */
export class FakeReceiptPrinter extends PrinterLink {
  constructor(
    readonly drivers: FakePrinterDriver[] = [new FakePrinterDriver('usb'), new FakePrinterDriver('serial')],
    deviceStore: DeviceStore = new MemoryDeviceStore(),
    readonly timer: FakeTimer = new FakeTimer(),
  ) {
    super({ drivers, deviceStore, timer });
  }

  driver(transport: PrinterTransport): FakePrinterDriver {
    return this.drivers.find((d) => d.transport === transport)!;
  }

  /** Connects through the chooser to a new device of that transport and returns the device. */
  async connectNew(transport: PrinterTransport = 'usb', name = 'TM-T20'): Promise<FakePrinterDevice> {
    const device = new FakePrinterDevice(name);
    this.driver(transport).chosen = device;
    await this.connect(transport);
    return device;
  }
}
