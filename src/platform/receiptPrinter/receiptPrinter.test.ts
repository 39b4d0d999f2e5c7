/*
 * The printer link over each web transport, with the browser's API stood in for, and over the
 * fake the other tests use: the same connect, print, unplug and start-again behaviour from each.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../deviceStore/fake';
import { FakeTimer } from '../timer/fake';
import { PrintError, type PrinterDriver } from './index';
import { FakePrinterDevice, FakePrinterDriver } from './fake';
import { PrinterLink } from './link';
import { webSerialDriver, type SerialLike, type SerialPortLike } from './webSerial';
import { webUsbDriver, type UsbDeviceLike, type UsbLike } from './webUsb';
import { createWebReceiptPrinter } from './web';

/** One device behind a transport: what it was sent, and the switches a test flips. */
interface Rig {
  driver: PrinterDriver;
  jobs: () => number[][];
  refuse: () => void;
  unplug: () => void;
  cancelChooser: () => void;
}

function serialRig(): Rig {
  const jobs: number[][] = [];
  let refusing = false;
  let cancel = false;
  const granted = new Set<SerialPortLike>();
  const serial = new EventTarget() as SerialLike;
  const port: SerialPortLike & EventTarget = Object.assign(new EventTarget(), {
    getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    open: async () => {},
    close: async () => {},
    get writable() {
      return new WritableStream<Uint8Array>({
        write(chunk) {
          if (refusing) throw new Error('broken pipe');
          jobs.push([...chunk]);
        },
      });
    },
  });
  serial.requestPort = async () => {
    if (cancel) throw new DOMException('No port selected by the user.', 'NotFoundError');
    granted.add(port);
    return port;
  };
  serial.getPorts = async () => [...granted];
  return {
    driver: webSerialDriver(serial),
    jobs: () => jobs,
    refuse: () => (refusing = true),
    unplug: () => {
      const event = new Event('disconnect');
      Object.defineProperty(event, 'target', { value: port });
      serial.dispatchEvent(event);
    },
    cancelChooser: () => (cancel = true),
  };
}

function usbRig(): Rig {
  const jobs: number[][] = [];
  let status = 'ok';
  let cancel = false;
  const granted: UsbDeviceLike[] = [];
  const usb = new EventTarget() as UsbLike;
  const device: UsbDeviceLike = {
    productName: 'TM-T20III',
    serialNumber: 'X5E1',
    vendorId: 0x04b8,
    productId: 0x0e28,
    configuration: {
      interfaces: [
        { interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 2, direction: 'in', type: 'bulk' }, { endpointNumber: 1, direction: 'out', type: 'bulk' }] } },
      ],
    },
    open: async () => {},
    close: async () => {},
    selectConfiguration: async () => {},
    claimInterface: async () => {},
    transferOut: async (endpoint, data) => {
      expect(endpoint).toBe(1);
      if (status === 'ok') jobs.push([...data]);
      return { status };
    },
  };
  usb.requestDevice = async () => {
    if (cancel) throw new DOMException('No device selected.', 'NotFoundError');
    granted.push(device);
    return device;
  };
  usb.getDevices = async () => granted;
  return {
    driver: webUsbDriver(usb),
    jobs: () => jobs,
    refuse: () => (status = 'stall'),
    unplug: () => usb.dispatchEvent(Object.assign(new Event('disconnect'), { device })),
    cancelChooser: () => (cancel = true),
  };
}

function fakeRig(): Rig {
  const driver = new FakePrinterDriver('usb');
  const device = new FakePrinterDevice('TM-T20III');
  driver.chosen = device;
  return {
    driver,
    jobs: () => device.jobs.map((j) => [...j]),
    refuse: () => (device.refuse = true),
    unplug: () => device.unplug(),
    cancelChooser: () => (driver.chosen = undefined),
  };
}

describe.each([
  ['web serial', serialRig, 'Serial printer 0416:5011'],
  ['web USB', usbRig, 'TM-T20III'],
  ['fake', fakeRig, 'TM-T20III'],
])('the receipt printer over %s', (_label, makeRig, name) => {
  const make = (rig: Rig, deviceStore = new MemoryDeviceStore()) => new PrinterLink({ drivers: [rig.driver], deviceStore, timer: new FakeTimer() });

  it('connects through the chooser, prints whole jobs, and is found again at the next start without asking', async () => {
    const rig = makeRig();
    const deviceStore = new MemoryDeviceStore();
    const link = make(rig, deviceStore);
    await link.connect(rig.driver.transport);
    expect(link.state).toEqual({ status: 'connected', transport: rig.driver.transport, name });
    await link.print(new Uint8Array([0x1b, 0x40, 0x41]));
    expect(rig.jobs()).toEqual([[0x1b, 0x40, 0x41]]);
    const next = make(rig, deviceStore);
    expect(next.state.status).toBe('not-connected');
    await next.restore();
    expect(next.state).toEqual({ status: 'connected', transport: rig.driver.transport, name });
  });

  it('a closed chooser changes nothing; a refused job and an unplugged printer say so', async () => {
    const rig = makeRig();
    const link = make(rig);
    rig.cancelChooser();
    await link.connect(rig.driver.transport);
    expect(link.state).toEqual({ status: 'not-connected' });
    const again = makeRig();
    const held = make(again);
    await held.connect(again.driver.transport);
    again.refuse();
    await expect(held.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('refused'));
    expect(held.state).toMatchObject({ status: 'error', failure: 'refused', name });
    again.unplug();
    expect(held.state).toEqual({ status: 'not-connected' });
    await expect(held.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('not-connected'));
  });
});

describe('the transports offered', () => {
  const deps = () => ({ deviceStore: new MemoryDeviceStore(), timer: new FakeTimer() });
  const bluetooth = (available: boolean | undefined) => ({
    requestDevice: async () => Promise.reject(new Error('not asked')),
    ...(available === undefined ? {} : { getAvailability: async () => available }),
  });

  it.each([
    ['none in this browser', {}, []],
    ['USB and serial', { usb: new EventTarget(), serial: new EventTarget() }, ['usb', 'serial']],
    ['Bluetooth with a radio', { bluetooth: bluetooth(true) }, ['bluetooth']],
    ['Bluetooth whose availability cannot be asked', { bluetooth: bluetooth(undefined) }, ['bluetooth']],
    ['no Bluetooth radio', { serial: new EventTarget(), bluetooth: bluetooth(false) }, ['serial']],
  ])('%s', async (_label, apis, offered) => {
    const printer = await createWebReceiptPrinter(deps(), apis as Parameters<typeof createWebReceiptPrinter>[1]);
    expect(printer.transports).toEqual(offered);
    expect(printer.state).toEqual({ status: 'not-connected' });
  });
});
