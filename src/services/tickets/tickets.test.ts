import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../models';
import { MemoryDeviceStore } from '../../platform/deviceStore/fake';
import { PrintError } from '../../platform/receiptPrinter';
import { FakeReceiptPrinter } from '../../platform/receiptPrinter/fake';
import { WRITE_TIMEOUT_MS } from '../../platform/receiptPrinter/link';
import { readEscPos, printedText, ticketNumbers } from '../../test/escpos';
import { TICKET_WIDTH_SLOT } from '../deviceSlots';
import { FakeTabs } from '../../platform/tabs/fake';
import { AutoPrint, type TicketNotPrinted } from './autoPrint';
import { encodeTicket, plainText } from './escpos';
import { ticketContent } from './ticketContent';
import { PRINTED_LIMIT, PrintedTickets } from './printedTickets';
import { TicketPrinting } from './ticketPrinting';
import { SharedPref } from '../sharedPref';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { inEnglish } from '../../test/english';

const ORDER: JsonObject = {
  order_id: '904',
  order_dat: '2023-03-05 14:30:00',
  restaurent_total: '610.00',
  payment_mode: '0',
  order_note: 'Less spicy, please',
  new_address_data: { full_name: 'José Fernandes', phone_number: '+91 98860 12345', house_no: '12', area: 'Station Road', city: 'Ring Town' },
  Order_list: [
    { product_name: 'Masala Dosa', price: '150', quantity: '2' },
    { product_name: 'Garlic Naan with a name far too long for one line', price: '60', quantity: '1' },
  ],
  restaurant_details: { restaurant_name: 'Somebody Else' },
};
const order = (patch: JsonObject = {}) => OrderModal.fromJson({ ...ORDER, ...patch });

async function setup() {
  const deviceStore = new MemoryDeviceStore();
  const sharedPref = new SharedPref(new FakeKeyValueStore());
  await sharedPref.save({ status: 1, message: 'ok', data: { restaurant_id: '7', restaurant_name: 'Spice Route' } });
  const printer = new FakeReceiptPrinter(undefined, deviceStore);
  const device = await printer.connectNew('usb');
  const tickets = new TicketPrinting({ printer: async () => printer, deviceStore, sharedPref, account: {} });
  return { deviceStore, sharedPref, printer, device, tickets };
}

describe('the ESC/POS ticket', () => {
  it('says what the kitchen needs, the number large and bold, the note bold, then a cut', async () => {
    const { tickets, device } = await setup();
    await tickets.printOrder(order());
    const job = readEscPos(device.jobs[0]);
    expect(job.cuts).toBe(1);
    const text = printedText(job);
    expect(text.filter((t) => !t.startsWith('─'))).toEqual([
      'Spice Route',
      '#904',
      'Placed 2023-03-05 14:30:00',
      'Cash on delivery',
      'José Fernandes',
      '+91 98860 12345',
      '12,Station Road, Ring Town',
      expect.stringMatching(/^2 x +Masala Dosa +Rs 150$/),
      expect.stringMatching(/^1 x +Garlic Naan with a name far too +Rs 60$/),
      'long for one line',
      'Note: Less spicy, please',
      expect.stringMatching(/^Total +Rs 610.00$/),
    ]);
    const line = (t: string) => job.lines.find((l) => l.text.trim().startsWith(t))!;
    expect([line('#904').large, line('#904').bold]).toEqual([true, true]);
    expect(line('Note:').bold).toBe(true);
    expect([line('José').bold, line('José').large]).toEqual([false, false]);
  });

  it.each([
    ['58', 32],
    ['80', 48],
  ])('fills %s mm paper with %i characters a line and never more', async (width, columns) => {
    const { tickets, device, deviceStore } = await setup();
    await deviceStore.set(TICKET_WIDTH_SLOT, width as '58' | '80');
    await tickets.printOrder(order());
    await tickets.printTestPage();
    for (const bytes of device.jobs) {
      const job = readEscPos(bytes);
      expect(Math.max(...job.lines.map((l) => l.columns))).toBe(columns);
    }
  });

  it('gives the age beside the time placed while the order is the kitchen\'s, with its level', () => {
    const placed = new Date(2023, 2, 5, 14, 30).getTime();
    const ageAt = (minutes: number) => ticketContent(order(), 'Spice Route', placed + minutes * 60_000).age;
    expect([ageAt(0), ageAt(4), ageAt(18), ageAt(13 * 60)]).toEqual(['Just now', '4 min', 'Late · 18 min', undefined]);
    expect(printedText(readEscPos(encodeTicket(ticketContent(order(), 'Spice Route', placed + 4 * 60_000), 58)))).toContain('Age: 4 min');
  });

  it('leaves out a note that is only spaces and says an online payment', async () => {
    const { tickets, device } = await setup();
    await tickets.printOrder(order({ order_note: '  ', payment_mode: '1' }));
    const text = printedText(readEscPos(device.jobs[0]));
    expect(text).toContain('Paid online');
    expect(text.some((t) => t.startsWith('Note'))).toBe(false);
  });

  it('prints the test page: the name, a ruler, the rupee amount and an accented name, and a cut', async () => {
    const { tickets, device } = await setup();
    await tickets.printTestPage();
    const job = readEscPos(device.jobs[0]);
    expect(printedText(job)).toEqual(['Spice Route', '80 mm, 48 characters', expect.stringMatching(/^----\+----1.*4----\+---$/), 'Rs 1,234.50', 'José Fernandes']);
    expect(job.cuts).toBe(1);
  });

  it.each([
    ['₹ 1,234.50', 'Rs 1,234.50'],
    ['José Müller Núñez', 'José Müller Núñez'],
    ['Łukasz Żółć', 'Lukasz Zólc'],
    ['“Extra” – hot…', '"Extra" - hot...'],
    ['राम Ram', ' Ram'],
  ])('draws %s as %s', (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });
});

describe('automatic printing', () => {
  async function auto() {
    const base = await setup();
    const services = new Set<AutoPrint>();
    const failures: TicketNotPrinted[] = [];
    const make = (printer = base.printer) => {
      const tickets = new TicketPrinting({ printer: async () => printer, deviceStore: base.deviceStore, sharedPref: base.sharedPref, account: {} });
      const service = new AutoPrint({
        restaurantId: async () => '7',
        printed: new PrintedTickets(base.deviceStore, new FakeTabs()),
        print: (o) => tickets.printOrder(o),
        printer: async () => printer,
      });
      service.notPrinted.subscribe((f) => failures.push(f));
      service.start();
      services.add(service);
      return service;
    };
    const found = (...orders: OrderModal[]) => {
      for (const service of [...services]) service.take(orders);
    };
    const numbers = () => ticketNumbers(base.device.jobs);
    return { ...base, make, found, numbers, failures, services };
  }

  it('prints three orders found together in the order they were placed, once each, across a reload', async () => {
    const t = await auto();
    const first = t.make();
    // The answer lists the newest first.
    const three = [order({ order_id: '906', order_dat: '2023-03-05 14:32:00' }), order({ order_id: '904' }), order({ order_id: '905', order_dat: '2023-03-05 14:31:00' })];
    t.found(...three);
    t.found(three[1]);
    await first.settled();
    expect(t.numbers()).toEqual(['#904', '#905', '#906']);
    first.stop();
    t.services.clear();
    // After a reload (a new service and printer over the same device store), and in a second tab.
    const reloaded = new FakeReceiptPrinter(t.printer.drivers, t.deviceStore);
    await reloaded.restore();
    expect(reloaded.state).toMatchObject({ status: 'connected', name: 'TM-T20' });
    const again = t.make(reloaded);
    const fourth = order({ order_id: '907', order_dat: '2023-03-05 14:40:00' });
    t.found(...three, fourth);
    await again.settled();
    // A second tab whose own watch finds the same orders a moment later.
    const otherTab = t.make(reloaded);
    t.found(fourth, ...three);
    await otherTab.settled();
    expect(t.numbers()).toEqual(['#904', '#905', '#906', '#907']);
    expect(t.failures).toEqual([]);
  });

  it('names the order whose ticket failed and tries it once more when the printer is back', async () => {
    const t = await auto();
    const service = t.make();
    t.device.unplug();
    t.found(order({ order_id: '904' }));
    await service.settled();
    expect(t.failures.map((f) => ({ ...f, notice: inEnglish(f.notice) }))).toEqual([{ orderId: '904', failure: 'not-connected', notice: 'Ticket for order #904 not printed: printer not connected' }]);
    t.printer.driver('usb').plugIn(t.device);
    await flush();
    await service.settled();
    expect(t.numbers()).toEqual(['#904']);
    // Refused now and again when the printer is back: reported both times, never tried a third.
    t.device.refuse = true;
    t.found(order({ order_id: '905' }));
    await service.settled();
    t.device.unplug();
    t.printer.driver('usb').plugIn(t.device);
    await flush();
    await service.settled();
    t.device.refuse = false;
    t.device.unplug();
    t.printer.driver('usb').plugIn(t.device);
    await flush();
    await service.settled();
    expect(t.failures.slice(1).map((f) => inEnglish(f.notice))).toEqual([
      'Ticket for order #905 not printed: printer refused the ticket',
      'Ticket for order #905 not printed: printer refused the ticket',
    ]);
    expect(t.numbers()).toEqual(['#904']);
  });
});

describe('the printer link', () => {
  it('reports a write that does not finish as a timeout, and a refusal, and reads as failed until a job goes through', async () => {
    const { printer, device } = await setup();
    device.hang = true;
    const job = printer.print(new Uint8Array([1]));
    await flush();
    printer.timer.advance(WRITE_TIMEOUT_MS);
    await expect(job).rejects.toEqual(new PrintError('timeout'));
    expect(printer.state).toMatchObject({ status: 'error', failure: 'timeout', name: 'TM-T20' });
    device.hang = false;
    device.refuse = true;
    await expect(printer.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('refused'));
    device.refuse = false;
    await printer.print(new Uint8Array([2]));
    expect(printer.state).toMatchObject({ status: 'connected' });
  });

  it('keeps the state when the chooser is closed, and forgets the printer on Disconnect', async () => {
    const { printer, deviceStore } = await setup();
    printer.driver('serial').chosen = undefined;
    await printer.connect('serial');
    expect(printer.state).toMatchObject({ status: 'connected', transport: 'usb' });
    await printer.disconnect();
    const reloaded = new FakeReceiptPrinter(printer.drivers, deviceStore);
    await reloaded.restore();
    expect(reloaded.state).toEqual({ status: 'not-connected' });
    await expect(reloaded.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('not-connected'));
  });
});

describe('the printed memory', () => {
  it('claims an order once per restaurant and keeps only the newest ids', async () => {
    const memory = new PrintedTickets(new MemoryDeviceStore(), new FakeTabs());
    expect([await memory.claim('7', '1'), await memory.claim('7', '1'), await memory.claim('8', '1')]).toEqual([true, false, true]);
    for (let i = 2; i <= PRINTED_LIMIT + 1; i++) await memory.claim('7', String(i));
    expect(await memory.claim('7', '1')).toBe(true);
    expect(await memory.claim('7', String(PRINTED_LIMIT + 1))).toBe(false);
  });
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
