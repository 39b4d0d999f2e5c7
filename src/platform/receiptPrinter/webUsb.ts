/*
 * Sends bytes to a USB printer through WebUSB. A device comes either from the browser's chooser
 * or, by its key, from the devices the page may already use; both ways end in open, which claims
 * one interface and returns a port bound to its endpoints. Where that interface can also send data
 * back, the port's queries go out through the same write and their answers are read through
 * PrinterAnswers.
 */
import { PrinterAnswers } from './answers';
import type { PrinterDriver, PrinterPort } from './index';
import { isCancel } from './webSerial';

/** The parts of WebUSB used here (the DOM library has no types for it yet). */
interface UsbEndpointLike {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: string;
}
interface UsbInterfaceLike {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: UsbEndpointLike[] };
}
export interface UsbDeviceLike {
  readonly productName?: string;
  readonly manufacturerName?: string;
  readonly serialNumber?: string;
  readonly vendorId: number;
  readonly productId: number;
  readonly configuration: { interfaces: UsbInterfaceLike[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(n: number): Promise<void>;
  transferOut(endpoint: number, data: Uint8Array): Promise<{ status: string }>;
  transferIn(endpoint: number, length: number): Promise<{ status: string; data?: DataView }>;
}
export interface UsbLike extends EventTarget {
  requestDevice(options: { filters: object[] }): Promise<UsbDeviceLike>;
  getDevices(): Promise<UsbDeviceLike[]>;
}

/** The USB printer class, and the makers of receipt printers that do not declare it. */
const PRINTER_CLASS = 7;
/** A full-speed bulk packet: more than any status answer. */
const IN_PACKET = 64;
const RECEIPT_VENDORS = [0x0416, 0x0483, 0x04b8, 0x0519, 0x0dd4, 0x1504, 0x1d90, 0x1fc9, 0x20d1, 0x28e9];

export function webUsbDriver(usb: UsbLike): PrinterDriver {
  return {
    transport: 'usb',
    async choose() {
      let device: UsbDeviceLike;
      try {
        // The filters are alternatives: a device is offered when it matches the printer class or
        // any one of the vendors.
        device = await usb.requestDevice({ filters: [{ classCode: PRINTER_CLASS }, ...RECEIPT_VENDORS.map((vendorId) => ({ vendorId }))] });
      } catch (error) {
        // Closing the chooser without a choice is an ordinary outcome, so it gives undefined;
        // other failures reach the caller.
        if (isCancel(error)) return undefined;
        throw error;
      }
      return open(usb, device);
    },
    async regain(key) {
      const device = (await usb.getDevices()).find((d) => keyOf(d) === key);
      return device ? open(usb, device) : undefined;
    },
    onArrive(listener) {
      usb.addEventListener('connect', listener);
      return () => usb.removeEventListener('connect', listener);
    },
  };
}

async function open(usb: UsbLike, device: UsbDeviceLike): Promise<PrinterPort> {
  await device.open();
  // The configuration is null until one is selected, and without it there are no interfaces to
  // search.
  if (!device.configuration) await device.selectConfiguration(1);
  const interfaces = device.configuration?.interfaces ?? [];
  const out = (i: UsbInterfaceLike) => i.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
  // A printer-class interface with a bulk OUT endpoint wins; failing that, the first interface
  // with such an endpoint serves printers that do not declare the class.
  const chosen = interfaces.find((i) => i.alternate.interfaceClass === PRINTER_CLASS && out(i)) ?? interfaces.find(out);
  if (!chosen) throw new Error('no way to send to this device');
  // WebUSB refuses transfers on an interface that has not been claimed, so this comes before any
  // write or read.
  await device.claimInterface(chosen.interfaceNumber);
  const endpoint = out(chosen)!.endpointNumber;
  // The printer's answers (its status) come back on the interface's bulk IN endpoint, where it has one.
  const input = chosen.alternate.endpoints.find((e) => e.direction === 'in' && e.type === 'bulk');
  const write = async (bytes: Uint8Array) => {
    const { status } = await device.transferOut(endpoint, bytes);
    // A transfer can resolve and still have failed, for example with "stall"; throwing makes that
    // a rejected write.
    if (status !== 'ok') throw new Error(status);
  };
  const answers =
    input &&
    new PrinterAnswers(async () => {
      const { status, data } = await device.transferIn(input.endpointNumber, IN_PACKET);
      if (status !== 'ok' || !data) return undefined;
      // Keeps the DataView's own offset and length, since its buffer may be larger than the
      // answer.
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    });
  return {
    name: device.productName || device.manufacturerName || 'USB printer',
    key: keyOf(device),
    write,
    ...(answers && { query: (request: Uint8Array, enough: (answer: Uint8Array) => boolean, deadline: Promise<void>) => answers.ask(() => write(request), enough, deadline) }),
    close: () => device.close(),
    onGone(listener) {
      const gone = (event: Event) => {
        // The event fires for every USB device that leaves, so only this very device object
        // counts.
        if ((event as Event & { device?: unknown }).device === device) listener();
      };
      usb.addEventListener('disconnect', gone);
      return () => usb.removeEventListener('disconnect', gone);
    },
  };
}

function keyOf(device: UsbDeviceLike): string {
  // A missing or empty serial number falls back to decimal ids: vendor 0x04b8 with product 0x0202
  // gives "1208:514", the same for every unit of that model.
  return device.serialNumber || `${device.vendorId}:${device.productId}`;
}
