/*
 * Fake receipt printers for the browser tests, put in the page by an init script: the kit they
 * share first (PRINTER_KIT), then the transport. Every job a printer takes is kept in the page's
 * localStorage ("e2e:jobs"), so a reload or a second tab sees them.
 */

/** What the fake printers share, put in the page before them. */
export interface PrinterKit {
  /** Keeps a job in localStorage, so a reload does not lose it. */
  keep(bytes: ArrayLike<number>): void;
  /** A DLE EOT status request rather than a job. */
  isStatus(bytes: ArrayLike<number>): boolean;
  /** The answer to the status request for the paper in `e2e:paper`; none with `e2e:silent`. */
  answer(): number[];
  /** Makes `api` the one transport the browser offers. */
  only(api: 'serial' | 'usb' | 'bluetooth', value: unknown): void;
}

export const PRINTER_KIT = () => {
  const ANSWERS: Record<string, number[]> = { ready: [0x16, 0x12, 0x12, 0x00], 'paper-out': [0x1e, 0x32, 0x72, 0x0f], 'cover-open': [0x1e, 0x16, 0x12, 0x00] };
  const kit: PrinterKit = {
    keep: (bytes) => localStorage.setItem('e2e:jobs', JSON.stringify([...(JSON.parse(localStorage.getItem('e2e:jobs') ?? '[]') as number[][]), Array.from(bytes)])),
    isStatus: (bytes) => bytes[0] === 0x10 && bytes[1] === 0x04,
    answer() {
      localStorage.setItem('e2e:asked', String(Number(localStorage.getItem('e2e:asked') ?? 0) + 1));
      return localStorage.getItem('e2e:silent') === '1' ? [] : ANSWERS[localStorage.getItem('e2e:paper') ?? 'ready'];
    },
    only(api, value) {
      for (const other of ['serial', 'usb', 'bluetooth']) Object.defineProperty(navigator, other, { configurable: true, value: other === api ? value : undefined });
    },
  };
  (window as unknown as { printerKit: PrinterKit }).printerKit = kit;
};

/**
 * A receipt printer on a serial port: `navigator.serial` offers one port, granted once it is
 * chosen, and keeps every job written to it. It answers the status requests (DLE EOT, GS r)
 * a byte at a time; those are not jobs.
 */
export const SERIAL_PRINTER = () => {
  const kit = (window as unknown as { printerKit: PrinterKit }).printerKit;
  let reply: ReadableStreamDefaultController<Uint8Array> | undefined;
  let stream: ReadableStream<Uint8Array> | undefined;
  class Port extends EventTarget {
    getInfo() {
      return { usbVendorId: 0x0416, usbProductId: 0x5011 };
    }
    async open() {}
    async close() {}
    get readable() {
      stream ??= new ReadableStream<Uint8Array>({
        start: (controller) => void (reply = controller),
        cancel: () => void (stream = undefined),
      });
      return stream;
    }
    get writable() {
      return new WritableStream<Uint8Array>({
        write(chunk) {
          if (kit.isStatus(chunk)) return void kit.answer().forEach((b) => reply?.enqueue(Uint8Array.of(b)));
          if (localStorage.getItem('e2e:refuse') === '1') throw new DOMException('The device has been lost.', 'NetworkError');
          kit.keep(chunk);
        },
      });
    }
  }
  const port = new Port();
  kit.only(
    'serial',
    Object.assign(new EventTarget(), {
      requestPort: async () => {
        localStorage.setItem('e2e:granted', '1');
        return port;
      },
      getPorts: async () => (localStorage.getItem('e2e:granted') === '1' ? [port] : []),
    }),
  );
};
