import { PrinterAnswers } from './answers';
import type { PrinterDriver, PrinterPort } from './index';

/** The parts of Web Serial used here (the DOM library has no types for it yet). */
export interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  /** What the printer sends back (its status answers); null on a port that cannot be read. */
  readonly readable?: ReadableStream<Uint8Array> | null;
}
export interface SerialLike extends EventTarget {
  requestPort(): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

/** What nearly every receipt printer on a serial line (or a USB-serial bridge) listens at. */
const BAUD_RATE = 9600;

/** Receipt printers on a serial port, or on USB through a serial bridge. */
export function webSerialDriver(serial: SerialLike): PrinterDriver {
  return {
    transport: 'serial',
    async choose() {
      let port: SerialPortLike;
      try {
        port = await serial.requestPort();
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      return open(serial, port);
    },
    async regain(key) {
      const port = (await serial.getPorts()).find((p) => keyOf(p) === key);
      return port ? open(serial, port) : undefined;
    },
    onArrive(listener) {
      serial.addEventListener('connect', listener);
      return () => serial.removeEventListener('connect', listener);
    },
  };
}

async function open(serial: SerialLike, port: SerialPortLike): Promise<PrinterPort> {
  try {
    await port.open({ baudRate: BAUD_RATE });
  } catch (error) {
    // Open already (another tab of the app, or a connect before this one): it is usable.
    if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
  }
  const { usbVendorId, usbProductId } = port.getInfo();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const answers = new PrinterAnswers(async () => {
    const current = (reader ??= port.readable?.getReader());
    if (!current) return undefined;
    try {
      const { value, done } = await current.read();
      if (!done) return value;
    } catch {
      // A line error ends this stream; the port gives a new one to the next question.
    }
    current.releaseLock();
    if (reader === current) reader = undefined;
    return undefined;
  });
  const write = async (bytes: Uint8Array) => {
    if (!port.writable) throw new Error('not writable');
    const writer = port.writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      writer.releaseLock();
    }
  };
  return {
    // not a screen text: stands for the device's own name, which is never translated
    name: usbVendorId === undefined ? 'Serial printer' : `Serial printer ${hex(usbVendorId)}:${hex(usbProductId ?? 0)}`,
    key: keyOf(port),
    write,
    query: (request, enough, deadline) => answers.ask(() => write(request), enough, deadline),
    async close() {
      // A port whose stream is still read cannot close.
      const current = reader;
      reader = undefined;
      await current?.cancel().catch(() => {});
      current?.releaseLock();
      await port.close();
    },
    onGone(listener) {
      const gone = (event: Event) => {
        if ((event.target as unknown) === port) listener();
      };
      serial.addEventListener('disconnect', gone);
      return () => serial.removeEventListener('disconnect', gone);
    },
  };
}

/** Serial ports carry no serial number; the bridge's vendor and product are what is there. */
function keyOf(port: SerialPortLike): string {
  const { usbVendorId, usbProductId } = port.getInfo();
  return `${usbVendorId ?? ''}:${usbProductId ?? ''}`;
}

function hex(n: number): string {
  return n.toString(16).padStart(4, '0');
}

/** The chooser closed without a choice. */
export function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
