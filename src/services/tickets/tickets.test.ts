/*
 * Runs orders through the ticket code against in-memory fakes and reads back what reached the
 * paper. An order becomes content, then rows, then bytes; the fake device keeps each job it is
 * sent, and the ESC/POS reader turns the bytes into lines, commands and pictures to compare. What
 * was drawn, before encoding, is read from the fake picture drawer. Later groups drive the waiting
 * queue, automatic printing, the printer link and the memory of printed orders. Their time moves
 * by the printer's own timer, so a flush comes first wherever a promise must have got somewhere
 * before the clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../models';
import { MemoryDeviceStore } from '../../platform/deviceStore/fake';
import { PrintError } from '../../platform/receiptPrinter';
import { FakeReceiptPrinter } from '../../platform/receiptPrinter/fake';
import { WRITE_TIMEOUT_MS } from '../../platform/receiptPrinter/link';
import { FakeTextPicture } from '../../platform/textPicture/fake';
import { PAPER_CHECK_MS, STATUS_WAIT_MS } from '../../platform/receiptPrinter/link';
import type { FakePaper } from '../../platform/receiptPrinter/fake';
import type { HeldFailure } from '../../platform/receiptPrinter';
import { loadCatalogue } from '../i18n/loadCatalogue';
import { Translator } from '../i18n/translator';
import type { LanguageCode } from '../i18n/languages';
import { readEscPos, printedText, ticketNumbers, type PrintedPicture } from '../../test/escpos';
import { TICKET_WIDTH_SLOT } from '../deviceSlots';
import { FakeTabs } from '../../platform/tabs/fake';
import { AutoPrint, type TicketNotPrinted } from './autoPrint';
import { encodeTicket, plainText } from './escpos';
import { ticketContent } from './ticketContent';
import { cleanText } from './ticketText';
import { PRINTED_LIMIT, PrintedTickets } from './printedTickets';
import { TicketPrinting } from './ticketPrinting';
import { SharedPref } from '../sharedPref';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { inEnglish } from '../../test/english';

/**
 * The second dish is long on purpose: on 48 columns the name gets 48 - 4 - 10 - 2 = 32, and
 * "Garlic Naan with a name far too" takes 31, so "long" starts a second line. The restaurant named
 * here is never expected on the paper; the saved profile's name is.
 */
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
/**
 * The patch is merged one level deep, so a patch with new_address_data or Order_list replaces the
 * whole of it. Tests that change one address field spread ORDER's address back in.
 */
const order = (patch: JsonObject = {}) => OrderModal.fromJson({ ...ORDER, ...patch });
/** The rows of ORDER that hold the backend's Latin text, whatever language the labels are in. */
const LATIN_ROWS = [
  'José Fernandes',
  '+91 98860 12345',
  '12,Station Road, Ring Town',
  expect.stringMatching(/^2 x +Masala Dosa +Rs 150$/),
  expect.stringMatching(/^1 x +Garlic Naan with a name far too +Rs 60$/),
  'long for one line',
];

/**
 * Builds one device's worth of parts for each test, so no jobs or settings carry over between
 * tests. Without a language the labels come out in English, and until a test sets the width slot
 * the paper is 80 mm.
 */
async function setup(options: { restaurant?: string; language?: LanguageCode } = {}) {
  const deviceStore = new MemoryDeviceStore();
  const sharedPref = new SharedPref(new FakeKeyValueStore());
  await sharedPref.save({ status: 1, message: 'ok', data: { restaurant_id: '7', restaurant_name: options.restaurant ?? 'Spice Route' } });
  // The printer and the tickets share this store. The reload tests depend on it: a second printer
  // over the same store finds the remembered device there.
  const printer = new FakeReceiptPrinter(undefined, deviceStore);
  const device = await printer.connectNew('usb');
  const pictures = new FakeTextPicture();
  const words = options.language && new Translator(options.language, await loadCatalogue(options.language));
  // Stays undefined when no language was asked for, rather than a function returning undefined, so
  // the ticket code sees the option as absent.
  const tickets = new TicketPrinting({ printer: async () => printer, pictures: async () => pictures, words: words && (() => words), deviceStore, sharedPref, account: {} });
  return { deviceStore, sharedPref, printer, device, tickets, pictures };
}

describe('the ESC/POS ticket', () => {
  it('says what the kitchen needs, the number large and bold, the note bold, then a cut', async () => {
    const { tickets, device } = await setup();
    await tickets.printOrder(order());
    const job = readEscPos(device.jobs[0]);
    expect(job.cuts).toBe(1);
    const text = printedText(job);
    // Rules are dropped by their first character, because their length depends on the paper and
    // says nothing about the wording.
    expect(text.filter((t) => !t.startsWith('─'))).toEqual([
      'Spice Route',
      '#904',
      'Placed 2023-03-05 14:30:00',
      'Cash on delivery',
      ...LATIN_ROWS,
      'Note:',
      'Less spicy, please',
      expect.stringMatching(/^Total +Rs 610.00$/),
    ]);
    // Centred lines carry their padding in the text, hence the trim before matching. A line that
    // is not there makes the property read throw, which fails the test as well.
    const line = (t: string) => job.lines.find((l) => l.text.trim().startsWith(t))!;
    expect([line('#904').large, line('#904').bold]).toEqual([true, true]);
    expect([line('Note:').bold, line('Less spicy').bold]).toEqual([true, true]);
    expect([line('José').bold, line('José').large]).toEqual([false, false]);
  });

  it.each([
    ['58', 32],
    ['80', 48],
  ])('fills %s mm paper with %i characters a line and never more', async (width, columns) => {
    const { tickets, device, deviceStore } = await setup();
    // The width is read again for each job, so setting it after the services are built still
    // counts for the next print.
    await deviceStore.set(TICKET_WIDTH_SLOT, width as '58' | '80');
    await tickets.printOrder(order());
    await tickets.printTestPage();
    for (const bytes of device.jobs) {
      const job = readEscPos(bytes);
      // Equality on the longest line checks both halves of the claim: nothing runs past the
      // paper's width, and at least one line reaches it.
      expect(Math.max(...job.lines.map((l) => l.columns))).toBe(columns);
    }
  });

  it('gives the age beside the time placed while the order is the kitchen\'s, with its level', async () => {
    // Built from local date parts, where month 2 is March, so it is the same moment as ORDER's
    // 14:30:00 in whatever time zone the test runs.
    const placed = new Date(2023, 2, 5, 14, 30).getTime();
    const ageAt = (minutes: number) => ticketContent(order(), 'Spice Route', placed + minutes * 60_000).age;
    // No limits are passed, so the default ones decide what is late. Thirteen hours on there is no
    // age at all, and the layout then leaves the row out instead of printing it empty.
    expect([ageAt(0), ageAt(4), ageAt(18), ageAt(13 * 60)]).toEqual(['Age: Just now', 'Age: 4 min', 'Age: Late · 18 min', undefined]);
    // The encoder takes the width as the number 58, while the device slot holds the string '58'.
    const bytes = await encodeTicket(ticketContent(order(), 'Spice Route', placed + 4 * 60_000), 58, new FakeTextPicture());
    expect(printedText(readEscPos(bytes))).toContain('Age: 4 min');
  });

  it('leaves out a note that is only spaces and says an online payment', async () => {
    const { tickets, device } = await setup();
    // An empty cleaned-up note drops two rows, since the layout adds the label and the note
    // together or not at all. Payment mode 1 reads as paid online, where ORDER's 0 is cash on
    // delivery.
    await tickets.printOrder(order({ order_note: '  ', payment_mode: '1' }));
    const text = printedText(readEscPos(device.jobs[0]));
    expect(text).toContain('Paid online');
    expect(text.some((t) => t.startsWith('Note'))).toBe(false);
  });

  it('prints the test page: the name, a ruler, the rupee amount and an accented name, and a cut', async () => {
    const { tickets, device } = await setup();
    await tickets.printTestPage();
    const job = readEscPos(device.jobs[0]);
    // The ruler marks every tenth column with a digit, so 48 characters are four full tens and the
    // eight characters "----+---" after the 4.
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
    // Letters the code page has are kept (the ó of Żółć), others fall back to their base letter (Ł
    // to L, ć to c), and Devanagari is dropped, leaving just the space before Ram. Such a row
    // would lose its words as text, which is why it is drawn instead.
    expect(plainText(text)).toBe(plain);
  });
});

/** What a customer could type to take over the printer: reset, drawer kick, cut, code page, a real-time kick, C1, an override. */
const HOSTILE = '\x1b@\x1bp\x00\x19\xfa\x1dV\x00\x1bt\x10\x10\x14\x01\x00\x05\x9b\u202e\u2066';

describe('text the backend sends', () => {
  // Each entry places the same string in one field or one group of fields. Called with an empty
  // string it gives the clean twin of the same order, so the two jobs differ by that string alone.
  const FIELDS: Array<[string, (bad: string) => JsonObject]> = [
    ['the order number', (bad) => ({ order_id: `904${bad}` })],
    ['the time placed', (bad) => ({ order_dat: `2023-03-05 14:30:00${bad}` })],
    ['the customer\'s name', (bad) => ({ new_address_data: { ...(ORDER.new_address_data as JsonObject), full_name: `José${bad} Fernandes` } })],
    ['the phone number', (bad) => ({ new_address_data: { ...(ORDER.new_address_data as JsonObject), phone_number: `+91${bad} 98860` } })],
    ['the house number, area and city', (bad) => ({ new_address_data: { ...(ORDER.new_address_data as JsonObject), house_no: bad, area: `Station${bad}`, city: bad } })],
    ['a dish\'s name, quantity and price', (bad) => ({ Order_list: [{ product_name: `Masala${bad} Dosa`, price: `150${bad}`, quantity: `2${bad}` }] })],
    ['the note', (bad) => ({ order_note: `Less spicy${bad}, please` })],
    ['the total', (bad) => ({ restaurent_total: `610.00${bad}` })],
  ];

  // The restaurant's name is not part of the order, so its patch is empty and the string goes in
  // through setup. The label decides which of the two ways applies.
  it.each([...FIELDS, ['the restaurant\'s name', () => ({})] as [string, (bad: string) => JsonObject]])('in %s gives the printer no command of its own', async (label, patch) => {
    const restaurant = label.startsWith('the restaurant') ? `Spice${HOSTILE} Route` : 'Spice Route';
    const clean = await setup();
    await clean.tickets.printOrder(order(patch('')));
    const hostile = await setup({ restaurant });
    await hostile.tickets.printOrder(order(patch(HOSTILE)));
    const [expected, job] = [readEscPos(clean.device.jobs[0]), readEscPos(hostile.device.jobs[0])];
    expect(job.commands).toEqual(expected.commands);
    // Exactly one reset followed by one cut, both from the encoder itself.
    expect(job.commands.filter((c) => c === 'ESC @' || c === 'GS V')).toEqual(['ESC @', 'GS V']);
    expect(job.commands.some((c) => c === 'ESC p' || c.startsWith('DLE'))).toBe(false);
    // What is left of the string is Latin, so the row stays text; a picture here would mean a
    // character outside the code pages got through.
    expect(job.pictures).toEqual([]);
  });

  it.each([
    ['Less spicy\n\r\nno onions\tplease', 'Less spicy no onions please'],
    ['\u202eأبجد\u202c', 'أبجد'],
    ['Ram\x00\x7f\x85 Lal', 'Ram  Lal'],
  ])('cleans %j to %j', (text, clean) => {
    // A run of breaks gives one space, so \n\r\n does not spread the words apart. A real space is
    // not a break: in the last case NUL and DEL vanish, \x85 becomes a space, and the space before
    // Lal follows it, which makes two.
    expect(cleanText(text)).toBe(clean);
  });
});

/** An order of a kitchen in India or the Gulf: a dish in each script. */
const MIXED = order({
  order_id: '904',
  Order_list: [
    { product_name: 'मसाला डोसा', price: '150', quantity: '2' },
    { product_name: 'Garlic Naan', price: '60', quantity: '1' },
    { product_name: 'شاورما دجاج', price: '220', quantity: '1' },
  ],
  new_address_data: { full_name: 'राम लाल', phone_number: '+91 98860 12345', house_no: '12', area: 'Station Road', city: 'Ring Town' },
});

/**
 * The reader's order list mixes printed lines, as strings, with pictures, as objects, in the
 * sequence they reach the paper.
 */
const isPicture = (item: string | PrintedPicture): item is PrintedPicture => typeof item !== 'string';

describe('rows the code pages cannot hold', () => {
  // The dot widths are the column counts times 12: 32 columns give 384 and 48 give 576.
  it.each([
    ['58', 384],
    ['80', 576],
  ])('print as %s mm pictures, %i dots wide, between the Latin rows, which stay text', async (width, dots) => {
    const { tickets, device, deviceStore, pictures } = await setup();
    await deviceStore.set(TICKET_WIDTH_SLOT, width as '58' | '80');
    await tickets.printOrder(MIXED);
    const job = readEscPos(device.jobs[0]);
    // The name, the Devanagari dish, the Arabic one: three pictures, each row 36 dots high.
    expect(job.pictures.map((p) => [p.width, p.height])).toEqual([
      [dots, 40],
      [dots, 40],
      [dots, 40],
    ]);
    for (const p of job.pictures) expect(p.dots).toBeGreaterThan(0);
    // Hides the module's order helper for the rest of this test; MIXED was built with it
    // beforehand.
    const order = job.order.map((item) => (isPicture(item) ? 'picture' : item.trim())).filter((t) => t !== '' && !t.startsWith('─'));
    expect(order.slice(0, 6)).toEqual(['Spice Route', '#904', 'Placed 2023-03-05 14:30:00', 'Cash on delivery', 'picture', '+91 98860 12345']);
    // Starts at 7 because item 6 is the address line, which is Latin and stays text. The Latin
    // dish between two drawn ones splits them into separate pictures, so the sequence on paper is
    // kept.
    expect(order.slice(7, 10)).toEqual(['picture', expect.stringMatching(/^1 x +Garlic Naan +Rs 60$/), 'picture']);
    // A row is drawn whole once one of its cells needs it, so the Latin quantity and price of such
    // a dish appear here too. Each cell takes its direction from its own first letter: "2 x" is
    // left to right by its x, even beside an Arabic name.
    expect(pictures.drawn.map((d) => [d.text, d.dir])).toEqual([
      ['राम लाल', 'ltr'],
      ['2 x', 'ltr'],
      ['मसाला डोसा', 'ltr'],
      ['Rs 150', 'ltr'],
      ['1 x', 'ltr'],
      ['شاورما دجاج', 'rtl'],
      ['Rs 220', 'ltr'],
    ]);
    // Drawn where the text rows would print them: the price ends at the paper's edge.
    const price = pictures.drawn[3];
    // On 80 mm the price cell starts at column 38 and is 10 wide: 456 + 120 = 576 dots. "Rs 150"
    // measures 72, so it is placed at 504 and ends exactly at the edge.
    expect(price.x + pictures.measure(price.text, price.font)).toBe(dots);
    expect(job.lines.find((l) => l.large)?.text.trim()).toBe('#904');
  });

  it('sends a tall picture in bands of at most 255 rows, and wraps a long name inside its column', async () => {
    const { tickets, device, pictures } = await setup();
    // The eight rows follow each other and all need drawing, so they form a single picture 576
    // dots high, more than two bands of 255 can hold.
    const dishes = Array.from({ length: 8 }, (_, i) => ({ product_name: `पनीर टिक्का मसाला ${i} बहुत लंबे नाम वाली थाली`, price: '220', quantity: '1' }));
    await tickets.printOrder(order({ Order_list: dishes }));
    const [picture] = readEscPos(device.jobs[0]).pictures;
    expect(picture.bands).toBeGreaterThan(1);
    expect(picture.tallestBand).toBeLessThanOrEqual(255);
    // Each name takes two lines of its column (32 columns of 12 dots, a character 12 dots here).
    expect(picture.height).toBe(8 * 2 * 36);
    // A name is drawn in two pieces, the first holding its first word and the second its last, so
    // looking for either word finds both pieces.
    const names = pictures.drawn.filter((d) => d.text.includes('पनीर') || d.text.includes('थाली'));
    for (const name of names) expect(pictures.measure(name.text, name.font)).toBeLessThanOrEqual(32 * 12);
  });
});

describe('the ticket in the language on screen', () => {
  it('in Hindi: the labels drawn in Devanagari, the number and the Latin rows as text', async () => {
    const { tickets, device, pictures } = await setup({ language: 'hi' });
    await tickets.printOrder(order({ payment_mode: '1' }));
    const job = readEscPos(device.jobs[0]);
    // The total row is absent here although its amount is Latin: its label needs drawing, and the
    // amount goes into the picture with it. The note stays text because its label has a row to
    // itself.
    expect(printedText(job).filter((t) => !t.startsWith('─'))).toEqual([
      'Spice Route',
      '#904',
      ...LATIN_ROWS,
      'Less spicy, please',
    ]);
    // The label drawn on its own, the customer's words as text under it.
    expect(pictures.drawn.map((d) => d.text)).toEqual(['2023-03-05 14:30:00 को दिया गया', 'ऑनलाइन भुगतान हो चुका', 'नोट:', 'कुल', 'Rs 610.00']);
  });

  it('in Arabic: Arabic labels, read right to left, the Latin rows set from the right', async () => {
    const { tickets, device, pictures } = await setup({ language: 'ar' });
    await tickets.printOrder(order());
    const job = readEscPos(device.jobs[0]);
    // The isolate characters in the drawn labels are taken out so the expected strings can be
    // written plainly.
    const drawn = pictures.drawn.map((d) => [d.text.replace(/[\u2066-\u2069]/g, ''), d.dir]);
    expect(drawn).toEqual([
      ['طُلب في 2023-03-05 14:30:00', 'rtl'],
      ['الدفع عند الاستلام', 'rtl'],
      ['ملاحظة:', 'rtl'],
      ['Rs 610.00', 'ltr'],
      ['الإجمالي', 'rtl'],
    ]);
    // The total's label stands at the right, its amount at the left.
    const [amount, label] = pictures.drawn.slice(-2);
    expect(amount.x).toBe(0);
    // The label's cell runs from column 15 to 48 and its alignment has turned to the right, so the
    // text ends at 48 x 12 = 576 dots.
    expect(label.x + pictures.measure(label.text, label.font)).toBe(576);
    const line = (text: string) => job.lines.find((l) => l.text.includes(text))!;
    // A dish's quantity at the right, its price at the left; the customer set from the right.
    expect(line('Masala Dosa').text).toMatch(/^Rs 150 +Masala Dosa +2 x$/);
    expect(line('José').text).toMatch(/^ +José Fernandes$/);
    // The note apart from its label, whole and in its own order, set from the right.
    expect(line('Less spicy').text).toMatch(/^ +Less spicy, please$/);
    // Together with the pattern above this places the name's last letter in the last column, so
    // the padding in front is what sets it at the right.
    expect(line('José').columns).toBe(48);
  });
});

describe('a printer out of paper', () => {
  it.each<[FakePaper, HeldFailure]>([
    ['paper-out', 'paper-out'],
    ['cover-open', 'cover-open'],
  ])('with %s, holds the tickets in order and prints each once when it is ready', async (paper, failure) => {
    const { tickets, device, printer } = await setup();
    device.paper = paper;
    const waiting: string[] = [];
    const printed: string[] = [];
    const print = (id: string) =>
      tickets.printOrder(order({ order_id: id }), { waiting: (why) => waiting.push(`${id} ${why}`) }).then(() => printed.push(id));
    const first = print('904');
    // The first ticket must have failed and joined the queue before the second is asked for.
    // Otherwise the second finds the queue empty and tries the printer itself, and the order of
    // the two is left to chance.
    await flush();
    const second = print('905');
    await flush();
    // The first is told by its own failed attempt, the second by the printer's state, since it
    // goes behind the first without being sent.
    expect([waiting, device.jobs, printer.state]).toEqual([[`904 ${failure}`, `905 ${failure}`], [], { status: 'error', failure, name: 'TM-T20' }]);
    // A check while the printer is still not ready: the tickets must stay where they are.
    printer.timer.advance(PAPER_CHECK_MS);
    await flush();
    expect(device.jobs).toEqual([]);
    device.paper = 'ready';
    // A ticket asked for now waits behind the two, and is not told twice.
    const third = print('906');
    printer.timer.advance(PAPER_CHECK_MS);
    await Promise.all([first, second, third]);
    expect(ticketNumbers(device.jobs)).toEqual(['#904', '#905', '#906']);
    expect(printed).toEqual(['904', '905', '906']);
    // One notice for each of the three tickets, however many checks passed meanwhile.
    expect(waiting).toHaveLength(3);
    // A further check with an empty queue. A ticket leaves the queue once its send has succeeded,
    // so a later ready state has nothing to repeat.
    printer.timer.advance(PAPER_CHECK_MS);
    await flush();
    expect(device.jobs).toHaveLength(3);
  });

  it('gives a waiting ticket back as failed when the printer, ready again, refuses it', async () => {
    const { tickets, device, printer } = await setup();
    device.paper = 'paper-out';
    const job = tickets.printOrder(order());
    await flush();
    device.paper = 'ready';
    // Two kinds of failure part ways here: out of paper keeps a ticket in the queue, while a
    // refusal takes it out and rejects the promise its caller still holds.
    device.refuse = true;
    printer.timer.advance(PAPER_CHECK_MS);
    await expect(job).rejects.toEqual(new PrintError('refused'));
  });

  it('a printer that never answers the status still prints, a second later', async () => {
    const { tickets, device, printer } = await setup();
    device.answers = { realTime: false, sensor: false };
    // Out of paper, but with both kinds of answer off the printer cannot say so. It is the silence
    // that lets the job through after the wait, not a ready state.
    device.paper = 'paper-out';
    const job = tickets.printOrder(order());
    await flush();
    expect(device.jobs).toEqual([]);
    printer.timer.advance(STATUS_WAIT_MS);
    await job;
    expect(ticketNumbers(device.jobs)).toEqual(['#904']);
  });
});

describe('automatic printing', () => {
  async function auto() {
    const base = await setup();
    const services = new Set<AutoPrint>();
    const failures: TicketNotPrinted[] = [];
    // Stands for one open page: its own ticket queue and automatic printing over the shared device
    // store. Passing another printer imitates a reload.
    const make = (printer = base.printer) => {
      const tickets = new TicketPrinting({ printer: async () => printer, pictures: async () => base.pictures, deviceStore: base.deviceStore, sharedPref: base.sharedPref, account: {} });
      const service = new AutoPrint({
        restaurantId: async () => '7',
        printed: new PrintedTickets(base.deviceStore, new FakeTabs()),
        print: (o, hooks) => tickets.printOrder(o, hooks),
        printer: async () => printer,
      });
      service.notPrinted.subscribe((f) => failures.push(f));
      service.start();
      services.add(service);
      return service;
    };
    // Hands the same orders to each registered service, as separate tabs would each find them.
    // Clearing the set is how a test takes a closed page out.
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
    // Order 904 is found a second time before the first run has settled, so its claim has to hold
    // while the work is still under way.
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
    // The three old orders come along with the new one; only 907 is still unclaimed in the store,
    // so it alone adds a job.
    t.found(...three, fourth);
    await again.settled();
    // A second tab whose own watch finds the same orders a moment later.
    const otherTab = t.make(reloaded);
    // Both the reloaded service and the new tab receive these, and neither may print.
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
    // Lets the reconnection reach the service, so that settled() has the retry to wait for.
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
    // The printer would now accept the ticket, so a third try would show up as a job for 905. The
    // unchanged list of numbers proves there was none.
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
  it('says a ticket waits for paper, and prints it and the next once the paper is back, never again', async () => {
    const t = await auto();
    const service = t.make();
    t.device.paper = 'paper-out';
    t.found(order({ order_id: '904' }), order({ order_id: '905', order_dat: '2023-03-05 14:31:00' }));
    await flush();
    await flush();
    // The second order is behind the first and gives no notice of its own, so the user is told
    // once about one empty roll.
    expect(t.failures.map((f) => inEnglish(f.notice))).toEqual(['Printer out of paper: ticket for order #904 waiting']);
    t.device.paper = 'ready';
    t.printer.timer.advance(PAPER_CHECK_MS);
    await service.settled();
    // The printer coming back is also what retries failed tickets: none of these is one.
    t.device.unplug();
    t.printer.driver('usb').plugIn(t.device);
    await flush();
    await service.settled();
    expect(t.numbers()).toEqual(['#904', '#905']);
    expect(t.failures).toHaveLength(1);
  });
});

describe('the printer link', () => {
  it('reports a write that does not finish as a timeout, and a refusal, and reads as failed until a job goes through', async () => {
    const { printer, device } = await setup();
    device.hang = true;
    const job = printer.print(new Uint8Array([1]));
    await flush();
    // The write must have begun, and with it its time limit, before the clock is moved; hence the
    // flush above.
    printer.timer.advance(WRITE_TIMEOUT_MS);
    await expect(job).rejects.toEqual(new PrintError('timeout'));
    expect(printer.state).toMatchObject({ status: 'error', failure: 'timeout', name: 'TM-T20' });
    device.hang = false;
    device.refuse = true;
    // The printer is still in its error state from the timeout, yet the job is attempted: an error
    // state does not block printing, and the next success is what clears it.
    await expect(printer.print(new Uint8Array([1]))).rejects.toEqual(new PrintError('refused'));
    device.refuse = false;
    await printer.print(new Uint8Array([2]));
    expect(printer.state).toMatchObject({ status: 'connected' });
  });

  it('keeps the state when the chooser is closed, and forgets the printer on Disconnect', async () => {
    const { printer, deviceStore } = await setup();
    // Stands for a chooser closed without a choice. The attempt on serial must then leave the USB
    // connection as it was.
    printer.driver('serial').chosen = undefined;
    await printer.connect('serial');
    expect(printer.state).toMatchObject({ status: 'connected', transport: 'usb' });
    await printer.disconnect();
    // A new printer over the same store shows whether Disconnect also removed the remembered
    // device, not just the live connection.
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
    // Claims as many new ids as the limit, which pushes out id 1. With a limit of 3, claiming 2, 3
    // and 4 leaves exactly those, so 1 can be claimed again while 4, the newest, cannot.
    for (let i = 2; i <= PRINTED_LIMIT + 1; i++) await memory.claim('7', String(i));
    expect(await memory.claim('7', '1')).toBe(true);
    expect(await memory.claim('7', String(PRINTED_LIMIT + 1))).toBe(false);
  });
});

/**
 * A real zero timeout, separate from the printer's timer: promise callbacks already queued, and
 * those they queue in turn, run before it resolves. Declared last, but the tests call it only
 * after the module has loaded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
