import { Emitter } from '../../models/emitter';
import { MemoryDeviceStore } from '../deviceStore/fake';
import type { DeviceStore } from '../deviceStore';
import { FakeTabs } from '../tabs/fake';
import type { Tabs } from '../tabs';
import { FakeTimer } from '../timer/fake';
import type { PrinterDriver, PrinterPort, PrinterTransport } from './index';
import { PrinterLink } from './link';

/** The paper as a fake printer has it. */
export type FakePaper = 'ready' | 'near-end' | 'paper-out' | 'cover-open';

/**
 * What a printer of each kind answers DLE EOT 1, 2, 4 and GS r 1 with, byte for byte as the
 * ESC/POS manuals give them (bit 3 of n = 1 is offline; bit 2 of n = 2 the cover, bit 5 a stop
 * at the paper's end; bits 2-3 of n = 4 the near end, 5-6 the end; GS r: 2-3 end, 0-1 near end).
 */
const ANSWERS: Record<FakePaper, { realTime: number[]; sensor: number }> = {
  ready: { realTime: [0x16, 0x12, 0x12], sensor: 0x00 },
  'near-end': { realTime: [0x16, 0x12, 0x1e], sensor: 0x03 },
  'paper-out': { realTime: [0x1e, 0x32, 0x72], sensor: 0x0f },
  'cover-open': { realTime: [0x1e, 0x16, 0x12], sensor: 0x00 },
};

/** What a printer with `paper` sends back to the status requests in `request`, of the kinds it knows. */
export function statusAnswer(paper: FakePaper, request: Uint8Array, answers = { realTime: true, sensor: true }): Uint8Array {
  const { realTime, sensor } = ANSWERS[paper];
  const out: number[] = [];
  for (let i = 0; i + 2 < request.length; i++) {
    const [a, b, n] = [request[i], request[i + 1], request[i + 2]];
    if (a === 0x10 && b === 0x04 && answers.realTime) out.push(realTime[[1, 2, 4].indexOf(n)]);
    if (a === 0x1d && b === 0x72 && n === 0x01 && answers.sensor) out.push(sensor);
  }
  return Uint8Array.from(out);
}

/** A status request rather than a job. */
export const isStatusRequest = (bytes: Uint8Array): boolean => bytes[0] === 0x10 && bytes[1] === 0x04;

/**
 * A device that keeps every job it is sent; `refuse` and `hang` make the next writes fail.
 * Over a transport that reads (`reads`), it answers the status requests it knows (`answers`)
 * for the paper it has; those requests are not jobs.
 */
export class FakePrinterDevice {
  readonly jobs: Uint8Array[] = [];
  refuse = false;
  hang = false;
  plugged = true;
  paper: FakePaper = 'ready';
  reads = true;
  answers: { realTime: boolean; sensor: boolean } = { realTime: true, sensor: true };
  /** Status requests it was sent. */
  asked = 0;
  /** A write in progress (set while `slow` holds one back). */
  writing = false;
  /** Holds each job back until the test lets it through. */
  slow: Promise<void> | undefined;
  readonly gone = new Emitter();

  constructor(
    readonly name: string,
    readonly key: string = name,
  ) {}

  port(): PrinterPort {
    const write = async (bytes: Uint8Array) => {
      if (this.hang) return new Promise<void>(() => {});
      if (this.refuse || !this.plugged) throw new Error('refused');
      this.writing = true;
      try {
        await this.slow;
      } finally {
        this.writing = false;
      }
      this.jobs.push(bytes.slice());
    };
    return {
      name: this.name,
      key: this.key,
      write,
      ...(this.reads && {
        query: async (request: Uint8Array, enough: (answer: Uint8Array) => boolean, deadline: Promise<void>) => {
          if (!this.plugged) return deadline.then(() => new Uint8Array(0));
          this.asked += 1;
          const answer = statusAnswer(this.paper, request, this.answers);
          if (enough(answer)) return answer;
          await deadline;
          return answer;
        },
      }),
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
    readonly locks: Pick<Tabs, 'exclusive'> = new FakeTabs(),
  ) {
    super({ drivers, deviceStore, timer, locks });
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
