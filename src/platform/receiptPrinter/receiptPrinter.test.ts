/*
 * The printer link over each web transport, with the browser's API stood in for, and over the
 * fake the other tests use: the same connect, print, unplug, status and start-again behaviour
 * from each.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../deviceStore/fake';
import { FakeTimer } from '../timer/fake';
import { PrintError, type HeldFailure, type PrinterDriver } from './index';
import { FakePrinterDevice, FakePrinterDriver, isStatusRequest, statusAnswer, type FakePaper } from './fake';
import { PAPER_CHECK_MS, PrinterLink, PRINTER_LOCK, STATUS_WAIT_MS } from './link';
import { readStatus, statusComplete } from './status';
import { FakeTabHub, FakeTabs } from '../tabs/fake';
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
  /** The paper as the printer's sensors report it. */
  paper: (paper: FakePaper) => void;
  /** Status requests it was sent. */
  asked: () => number;
}

/**
 * The chooser, the port and its streams share these closure variables, so a switch a test flips
 * takes effect at the next call. Each written chunk is sorted by isStatusRequest: a status request
 * is counted and answered on the readable, anything else is kept as a job.
 */
function serialRig(): Rig {
  const jobs: number[][] = [];
  let refusing = false;
  let cancel = false;
  let paper: FakePaper = 'ready';
  let asked = 0;
  let answer: ReadableStreamDefaultController<Uint8Array> | undefined;
  // Filled by requestPort alone, so a later link finds the port through getPorts only once it has
  // been chosen.
  const granted = new Set<SerialPortLike>();
  const serial = new EventTarget() as SerialLike;
  // The stream calls start inside its constructor, so the controller is set before any write can
  // need it.
  const readable = new ReadableStream<Uint8Array>({ start: (controller) => void (answer = controller) });
  const port: SerialPortLike & EventTarget = Object.assign(new EventTarget(), {
    getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    open: async () => {},
    close: async () => {},
    readable,
    // A write that throws leaves its WritableStream errored for good, so each access hands out a
    // new one.
    get writable() {
      return new WritableStream<Uint8Array>({
        write(chunk) {
          // Thrown before anything is counted, so a refused status request does not raise asked.
          // PrinterLink takes the missing answer as ready, tries the job, and turns this plain
          // Error into refused.
          if (refusing) throw new Error('broken pipe');
          if (!isStatusRequest(chunk)) return void jobs.push([...chunk]);
          asked += 1;
          // The answer comes back a byte at a time, as a serial line brings it.
          for (const b of statusAnswer(paper, chunk)) answer?.enqueue(Uint8Array.of(b));
        },
      });
    },
  });
  serial.requestPort = async () => {
    // isCancel recognises a closed chooser by this DOMException name; another error would put the
    // link in the unavailable state instead of back where it was.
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
      // dispatchEvent would make serial the target, while the driver compares event.target with
      // the port. An own property hides the inherited getter, so the port is what the listener
      // sees.
      Object.defineProperty(event, 'target', { value: port });
      serial.dispatchEvent(event);
    },
    cancelChooser: () => (cancel = true),
    paper: (next) => (paper = next),
    asked: () => asked,
  };
}

/**
 * Answers pass from transferOut to transferIn through a queue, because the two calls are
 * independent: a read may start before the request goes out or after its answer is there.
 */
function usbRig(): Rig {
  const jobs: number[][] = [];
  let status = 'ok';
  let cancel = false;
  let paper: FakePaper = 'ready';
  let asked = 0;
  const answers: Uint8Array[] = [];
  let answered: (() => void) | undefined;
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
      // The endpoint numbers must be those listed in configuration. A driver that took the first
      // endpoint listed would send to 2, the one for reading, and fail here.
      expect(endpoint).toBe(1);
      // WebUSB resolves a stalled transfer with its status and does not reject, so the driver has
      // to look at the result for the job to end as refused.
      if (status !== 'ok') return { status };
      if (!isStatusRequest(data)) jobs.push([...data]);
      else {
        asked += 1;
        answers.push(statusAnswer(paper, data));
        answered?.();
      }
      return { status };
    },
    transferIn: async (endpoint) => {
      expect(endpoint).toBe(2);
      // The queue is looked at before waiting, so an answer pushed earlier is not missed. Only the
      // latest resolver is kept, which is enough for one read at a time.
      while (answers.length === 0) await new Promise<void>((resolve) => (answered = resolve));
      const bytes = answers.shift()!;
      // Offset and length are passed on so that the view covers just the answer, even if its array
      // is part of a larger buffer.
      return { status: 'ok', data: new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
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
    paper: (next) => (paper = next),
    asked: () => asked,
  };
}

function fakeRig(): Rig {
  const driver = new FakePrinterDriver('usb');
  const device = new FakePrinterDevice('TM-T20III');
  driver.chosen = device;
  return {
    driver,
    // Typed arrays are spread into plain ones, so toEqual can compare every rig with the same
    // number literals.
    jobs: () => device.jobs.map((j) => [...j]),
    refuse: () => (device.refuse = true),
    unplug: () => device.unplug(),
    cancelChooser: () => (driver.chosen = undefined),
    paper: (paper) => (device.paper = paper),
    asked: () => device.asked,
  };
}

// The last column is the name the port must report. Serial builds it from the ids as four hex
// digits, so 0x0416 becomes 0416.
describe.each([
  ['web serial', serialRig, 'Serial printer 0416:5011'],
  ['web USB', usbRig, 'TM-T20III'],
  ['fake', fakeRig, 'TM-T20III'],
])('the receipt printer over %s', (_label, makeRig, name) => {
  // Each link gets its own store and timer unless the test passes them. Two links given the same
  // store act as the app before and after a restart.
  const make = (rig: Rig, deviceStore = new MemoryDeviceStore(), timer = new FakeTimer()) => new PrinterLink({ drivers: [rig.driver], deviceStore, timer });

  it('connects through the chooser, prints whole jobs, and is found again at the next start without asking', async () => {
    const rig = makeRig();
    const deviceStore = new MemoryDeviceStore();
    const link = make(rig, deviceStore);
    await link.connect(rig.driver.transport);
    expect(link.state).toEqual({ status: 'connected', transport: rig.driver.transport, name });
    await link.print(new Uint8Array([0x1b, 0x40, 0x41]));
    expect(rig.jobs()).toEqual([[0x1b, 0x40, 0x41]]);
    // The first connect has waited for the slot to be written, so this link can read the key and
    // regain the device. Over serial the key holds the ids in decimal, 1046:20497.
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
    // The first rig's chooser stays cancelled, so the failing job needs a new rig.
    const again = makeRig();
    const held = make(again);
    await held.connect(again.driver.transport);
    again.refuse();
    await expect(held.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('refused'));
    expect(held.state).toMatchObject({ status: 'error', failure: 'refused', name });
    // No waiting is needed: the gone listener drops the port and sets the state while the event is
    // dispatched.
    again.unplug();
    expect(held.state).toEqual({ status: 'not-connected' });
    await expect(held.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('not-connected'));
  });

  it.each<[FakePaper, HeldFailure]>([
    ['paper-out', 'paper-out'],
    ['cover-open', 'cover-open'],
  ])('asks the status before each job: with %s it sends nothing, says so, and asks again every 10 s until ready', async (paper, failure) => {
    const rig = makeRig();
    const timer = new FakeTimer();
    const link = make(rig, new MemoryDeviceStore(), timer);
    await link.connect(rig.driver.transport);
    // A roll near its end still prints; it must not be taken for an empty one.
    rig.paper('near-end');
    await link.print(Uint8Array.of(0x41));
    expect([rig.asked(), rig.jobs().length]).toEqual([1, 1]);
    rig.paper(paper);
    await expect(link.print(Uint8Array.of(0x42))).rejects.toEqual(new PrintError(failure));
    expect(rig.jobs()).toEqual([[0x41]]);
    expect(link.state).toEqual({ status: 'error', failure, name });
    // The count goes to 1 for the printed job, 2 for the one held back and 3 for this check, which
    // finds the printer still not ready and plans the next.
    timer.advance(PAPER_CHECK_MS);
    await settle();
    expect([rig.asked(), link.state.status]).toEqual([3, 'error']);
    rig.paper('ready');
    timer.advance(PAPER_CHECK_MS);
    await settle();
    expect([rig.asked(), link.state]).toEqual([4, { status: 'connected', transport: rig.driver.transport, name }]);
    // Once the printer is ready no further check is planned, so the count stays at 4. The job held
    // back is not sent again by itself.
    timer.advance(PAPER_CHECK_MS);
    await settle();
    expect(rig.asked()).toBe(4);
  });
});

describe('the printer\'s status', () => {
  // Position matters: the second real-time byte gives the cause, the third the roll. So 0x16 in
  // second place has bit 0x04 set and means cover open, while in first place it is ignored. A
  // sensor byte such as 0x0f counts only when no real-time byte came.
  it.each<[string, number[], string]>([
    ['ready, paper near its end', [0x16, 0x12, 0x1e], 'ready'],
    ['paper out', [0x1e, 0x32, 0x72], 'paper-out'],
    ['paper out, seen by the roll sensor alone', [0x16, 0x12, 0x72], 'paper-out'],
    ['cover open', [0x1e, 0x16, 0x12], 'cover-open'],
    ['GS r alone: paper out', [0x0f], 'paper-out'],
    ['GS r alone: near end', [0x03], 'ready'],
    ['both kinds, GS r after', [0x1e, 0x32, 0x72, 0x0f], 'paper-out'],
    ['a late GS r byte from before, then a ready printer', [0x0f, 0x16, 0x12, 0x12], 'ready'],
    ['no answer', [], 'ready'],
  ])('%s', (_label, bytes, state) => {
    expect(readStatus(Uint8Array.from(bytes))).toBe(state);
  });

  // 0x00 alone is a sensor answer and ends the wait. After 0x16 it does not, since that printer
  // answers in real time and two more such bytes are due.
  it.each<[number[], boolean]>([
    [[0x16, 0x12], false],
    [[0x16, 0x12, 0x12], true],
    [[0x00], true],
    [[0x16, 0x00], false],
  ])('%j is a whole answer: %s', (bytes, whole) => {
    expect(statusComplete(Uint8Array.from(bytes))).toBe(whole);
  });

  it('a printer that never answers is ready a second later, and one on a transport that cannot read at once', async () => {
    const timer = new FakeTimer();
    const silent = new FakePrinterDriver('usb');
    silent.chosen = new FakePrinterDevice('Silent');
    silent.chosen.answers = { realTime: false, sensor: false };
    // Set to paper out on purpose: the job can go through only if the link never learns of it.
    silent.chosen.paper = 'paper-out';
    const link = new PrinterLink({ drivers: [silent], deviceStore: new MemoryDeviceStore(), timer });
    await link.connect('usb');
    const job = link.print(Uint8Array.of(1));
    await settle();
    expect(silent.chosen.jobs).toEqual([]);
    timer.advance(STATUS_WAIT_MS);
    await job;
    expect(silent.chosen.jobs).toEqual([Uint8Array.of(1)]);
    const deaf = new FakePrinterDriver('usb');
    deaf.chosen = new FakePrinterDevice('Bluetooth-like');
    deaf.chosen.reads = false;
    deaf.chosen.paper = 'paper-out';
    // The test keeps no hold on this timer, so print would hang here if it waited for the
    // deadline.
    const other = new PrinterLink({ drivers: [deaf], deviceStore: new MemoryDeviceStore(), timer: new FakeTimer() });
    await other.connect('usb');
    await other.print(Uint8Array.of(2));
    expect(deaf.chosen.jobs).toEqual([Uint8Array.of(2)]);
  });
});

describe('two tabs with one printer', () => {
  it('take it in turn under the device\'s lock: a job never starts while another tab\'s is being written', async () => {
    const hub = new FakeTabHub();
    const device = new FakePrinterDevice('TM-T20');
    // Each tab has its own link and so its own queue; only the lock from the shared hub can order
    // their jobs.
    const tab = () => {
      const driver = new FakePrinterDriver('usb');
      driver.chosen = device;
      return new PrinterLink({ drivers: [driver], deviceStore: new MemoryDeviceStore(), timer: new FakeTimer(), locks: hub.tab() });
    };
    const [first, second] = [tab(), tab()];
    await first.connect('usb');
    await second.connect('usb');
    // The executor below runs at once, so letGo is assigned before it is called.
    let letGo!: () => void;
    device.slow = new Promise((resolve) => (letGo = resolve));
    const one = first.print(Uint8Array.of(1));
    await settle();
    // The lock is held across the status request and the write, not the write alone.
    expect([device.writing, device.asked, hub.held.has(PRINTER_LOCK)]).toEqual([true, 1, true]);
    const two = second.print(Uint8Array.of(2));
    await settle();
    // The second tab has not even asked the status: the first still writes.
    expect(device.asked).toBe(1);
    letGo();
    await Promise.all([one, two]);
    expect([device.jobs, device.asked, hub.held.size]).toEqual([[Uint8Array.of(1), Uint8Array.of(2)], 2, 0]);
  });
});

/**
 * A real zero timeout, not the FakeTimer: promise callbacks already queued, and those they queue
 * in turn, run before it fires. It can be declared below its users because test bodies run after
 * the module has loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the transports offered', () => {
  const deps = () => ({ deviceStore: new MemoryDeviceStore(), timer: new FakeTimer(), locks: new FakeTabs() });
  // With undefined the method is left out altogether, as in a browser that does not offer it.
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
    // Bare EventTargets are enough: the store is empty, so restore returns before it asks a driver
    // for a device.
    const printer = await createWebReceiptPrinter(deps(), apis as Parameters<typeof createWebReceiptPrinter>[1]);
    expect(printer.transports).toEqual(offered);
    expect(printer.state).toEqual({ status: 'not-connected' });
  });
});
