/*
 * Drives the restaurant app in a real browser against fake receipt printers and checks the exact
 * bytes that would have reached the paper. A fake goes in as an init script before the app opens,
 * so the app finds it on navigator as it would a real device. Page and test share state through
 * localStorage keys starting with e2e:, which hold the printed output, the printer's grant and
 * faults such as missing paper. Tests read that output back, decode it with readEscPos and compare
 * rows, commands and pictures. Those opened through openHome run on a controllable clock and jump
 * ahead with runFor; the others wait in real time.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { readEscPos, printedText, ticketNumbers } from '../src/test/escpos';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { PRINTER_KIT, SERIAL_PRINTER, type PrinterKit } from './printers';

/**
 * Clock time the tests run after adding an order, before they expect its ticket or its error
 * message.
 */
const CHECK_MS = 15_000;
/**
 * Matched as a substring in openHome but as the end of a glob in the route handlers, so a query
 * string added to this URL would get past those handlers.
 */
const ORDER_LIST = '/dinexa/api/restaurant/order_list';

/** A USB receipt printer of the printer class, with a bulk IN endpoint that answers the status. */
const USB_PRINTER = () => {
  // This function runs inside the page, so it cannot reach the constants or imports of this
  // module. It relies on window.printerKit being there already.
  const kit = (window as unknown as { printerKit: PrinterKit }).printerKit;
  // Status answers not yet read, oldest first. `answered` wakes a transferIn that found the queue
  // empty; it remembers a single waiter, so one read may wait at a time.
  const pending: Uint8Array[] = [];
  let answered: (() => void) | undefined;
  const device = {
    productName: 'TM-T20III',
    serialNumber: 'X5E1',
    vendorId: 0x04b8,
    productId: 0x0e28,
    configuration: {
      interfaces: [
        { interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }, { endpointNumber: 2, direction: 'in', type: 'bulk' }] } },
      ],
    },
    open: async () => {},
    close: async () => {},
    selectConfiguration: async () => {},
    claimInterface: async () => {},
    transferOut: async (_endpoint: number, data: Uint8Array) => {
      // Only data that is not a status question is kept as print output, so the app's status
      // checks do not add to the jobs a test counts.
      if (!kit.isStatus(data)) kit.keep(data);
      else {
        // Copying gives the answer a buffer of its own, of exactly its length. transferIn wraps
        // the whole of bytes.buffer, so a view into a larger buffer would hand the app extra
        // bytes.
        pending.push(Uint8Array.from(kit.answer()));
        // No read may be waiting yet; the answer then stays in the queue and the next transferIn
        // returns it at once.
        answered?.();
      }
      return { status: 'ok', bytesWritten: data.length };
    },
    transferIn: async () => {
      // Like a real bulk IN transfer, the read stays open until there is something to return.
      // Without a status question first, it does not resolve.
      while (pending.length === 0) await new Promise<void>((resolve) => (answered = resolve));
      const bytes = pending.shift()!;
      return { status: 'ok', data: new DataView(bytes.buffer) };
    },
  };
  kit.only(
    'usb',
    Object.assign(new EventTarget(), {
      requestDevice: async () => {
        // The grant is kept in localStorage rather than in a variable because a reload runs this
        // script afresh; getDevices then offers the printer without another request.
        localStorage.setItem('e2e:granted', '1');
        return device;
      },
      getDevices: async () => (localStorage.getItem('e2e:granted') === '1' ? [device] : []),
    }),
  );
};

/**
 * A Bluetooth receipt printer: it takes small writes one after another, a few milliseconds
 * each, and cannot be read. Every tab's writes go into one stream in localStorage, as they
 * would reach the printer.
 */
const BLUETOOTH_PRINTER = () => {
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    // The stream is read after the pause, with no await before it is stored again, so a chunk
    // another tab stored meanwhile is kept. Tickets sent at the same time would therefore show up
    // as mixed bytes, which the two-tab test looks for.
    async writeValueWithResponse(chunk: Uint8Array) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const stream = JSON.parse(localStorage.getItem('e2e:stream') ?? '[]') as number[];
      localStorage.setItem('e2e:stream', JSON.stringify([...stream, ...chunk]));
    },
    // Data sent this way is dropped, in line with the properties above: a ticket reaches the
    // stream only through writes with a response.
    writeValueWithoutResponse: async () => {},
  };
  const device = Object.assign(new EventTarget(), {
    id: 'bt-printer-1',
    name: 'PT-210',
    gatt: { connect: async () => ({ getPrimaryService: async () => ({ getCharacteristic: async () => characteristic }) }), disconnect: () => {} },
  });
  (window as unknown as { printerKit: PrinterKit }).printerKit.only('bluetooth', {
    requestDevice: async () => {
      localStorage.setItem('e2e:granted', '1');
      return device;
    },
    getDevices: async () => (localStorage.getItem('e2e:granted') === '1' ? [device] : []),
    getAvailability: async () => true,
  });
};

/** Puts a fake printer in every page `target` opens from now on. */
async function usePrinter(target: Page | BrowserContext, printer: () => void) {
  // The kit goes first because the printer script uses window.printerKit as soon as it runs. Init
  // scripts take effect at the next navigation, so call this before opening the app; pass the
  // context when several tabs need the printer.
  await target.addInitScript(PRINTER_KIT);
  await target.addInitScript(printer);
}

const NO_TRANSPORTS = () => {
  // The properties still exist but hold undefined, so a check of the value finds no transport
  // while an `in` check would still succeed.
  for (const api of ['serial', 'usb', 'bluetooth']) Object.defineProperty(navigator, api, { configurable: true, value: undefined });
};

/**
 * Each job is stored as an array of byte values: '[[27,64]]' gives one job of two bytes. Before
 * anything is printed the key is absent and the result is an empty list.
 */
const jobs = async (page: Page) => (await page.evaluate(() => localStorage.getItem('e2e:jobs') ?? '[]').then(JSON.parse)).map((j: number[]) => new Uint8Array(j)) as Uint8Array[];

async function openHome(page: Page, request: APIRequestContext) {
  // The clock must be in place before the app loads, or timers the app starts on loading would not
  // follow runFor.
  await page.clock.install();
  // The wait is set up before the app opens, so a fast response cannot slip by. It accepts only
  // the list request whose form body has status=1; a request without a body does not match.
  const watched = page.waitForResponse(
    (r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1',
  );
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Checks the reply at once, so a rejected order fails here instead of as a later timeout on a
 * ticket that could not come.
 */
const addOrder = async (request: APIRequestContext): Promise<string> => {
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  expect(added.status).toBe(1);
  return added.order_id as string;
};

test('a serial printer connects, prints the test page, and prints three new orders once each, in order, across a reload', async ({ page, request }) => {
  await usePrinter(page, SERIAL_PRINTER);
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  const status = printer.getByRole('status');
  await expect(status).toHaveText('Not connected');
  await expect(printer.getByRole('group', { name: 'Connect printer' }).getByRole('button')).toHaveText(['Serial']);
  // The automatic printing switch is absent until a printer is connected, so the test can turn it
  // on only after this step.
  await expect(printer.getByRole('switch')).toHaveCount(0);
  await printer.getByRole('button', { name: 'Serial' }).click();
  await expect(status).toHaveText('Serial printer 0416:5011 Connected');

  await printer.getByRole('combobox', { name: 'Paper' }).selectOption({ label: '58 mm' });
  await printer.getByRole('button', { name: 'Print test page' }).click();
  await expect.poll(async () => (await jobs(page)).length).toBe(1);
  const test = readEscPos((await jobs(page))[0]);
  expect(printedText(test)).toEqual(['Spice Route', '58 mm, 32 characters', expect.stringMatching(/^-{4}\+-{4}1/), 'Rs 1,234.50', 'José Fernandes']);
  // An exact maximum checks both sides: no row runs past the 32 columns of 58 mm paper, and at
  // least one row fills them.
  expect(Math.max(...test.lines.map((l) => l.columns))).toBe(32);
  expect(test.cuts).toBe(1);

  await printer.getByRole('switch', { name: 'Print new orders automatically' }).check();
  // The awaits inside the array run one after another, so `ids` holds the orders in the order they
  // were created, which the ticket check below depends on.
  const ids = [await addOrder(request), await addOrder(request), await addOrder(request)];
  await page.clock.runFor(CHECK_MS);
  // Four jobs: the test page and three tickets. slice(1) then leaves the test page out.
  await expect.poll(async () => (await jobs(page)).length, { timeout: 10_000 }).toBe(4);
  expect(ticketNumbers((await jobs(page)).slice(1))).toEqual(ids.map((id) => `#${id}`));
  const ticket = readEscPos((await jobs(page))[1]);
  expect(ticket.cuts).toBe(1);
  expect(Math.max(...ticket.lines.map((l) => l.columns))).toBe(32);
  // The alert still stands: printing is not someone looking at the order.
  await expect(page.getByRole('alert', { name: 'New orders' })).toContainText('3 new orders');

  // A reload (which keeps the Profile tab) finds the printer granted before without asking, and
  // prints nothing again.
  await page.reload();
  await expect(status).toHaveText('Serial printer 0416:5011 Connected', { timeout: 10_000 });
  // A full check passes before the fourth order is added, giving the old three a chance to print
  // again. The later total of five, one test page and four tickets, leaves no room for a repeat.
  await page.clock.runFor(CHECK_MS);
  const fourth = await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  await expect.poll(async () => (await jobs(page)).length, { timeout: 10_000 }).toBe(5);
  // One more check after the fifth job, so that a late duplicate would appear in the list compared
  // next.
  await page.clock.runFor(CHECK_MS);
  expect(ticketNumbers((await jobs(page)).slice(1))).toEqual([...ids, fourth].map((id) => `#${id}`));
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Printer' }).getByRole('status')).toHaveText('Serial printer 0416:5011 Connected');
});

test('a ticket the printer refuses names its order, and the order keeps its alert', async ({ page, request }) => {
  await usePrinter(page, SERIAL_PRINTER);
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  await printer.getByRole('button', { name: 'Serial' }).click();
  await printer.getByRole('switch', { name: 'Print new orders automatically' }).check();
  // Set only now, once the printer is connected and the switch is on, so the refusal hits the
  // ticket and not the connection.
  await page.evaluate(() => localStorage.setItem('e2e:refuse', '1'));
  const id = await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  await expect(page.getByText(`Ticket for order #${id} not printed: printer refused the ticket`)).toBeVisible();
  await expect(page.getByRole('alert', { name: 'New orders' })).toContainText(`New order #${id}`);
  await expect(printer.getByRole('status')).toHaveText('Serial printer 0416:5011 Printer refused the ticket');
  expect(await jobs(page)).toEqual([]);
});

test('a browser without the transports prints through the dialog', async ({ page, request }) => {
  await page.addInitScript(NO_TRANSPORTS);
  // Replaces the browser's dialog with a counter that can be read from the test. It starts from
  // zero on each page load.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  await expect(printer).toContainText('This browser prints through the print dialog');
  await expect(printer.getByRole('button')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.order-card').first().getByRole('button', { name: /^Order / }).click();
  await page.getByRole('button', { name: 'Print ticket' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
});

/** Answers the order list with every order changed by `edit`. */
async function editOrders(page: Page, edit: (order: Record<string, unknown>) => Record<string, unknown>) {
  // Must be set up before the app opens, or the first list arrives unedited. Each response is
  // fetched from the server and edited afresh, so repeated requests give the same changes without
  // piling up; status and headers stay as the server sent them.
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, json: ((await real.json()) as Record<string, unknown>[]).map(edit) });
  });
}

/** What a customer could type to take over the printer: reset, drawer kick, cut, code page, a real-time kick, C1, an override. */
const HOSTILE = '\x1b@\x1bp\x00\x19\xfa\x1dV\x00\x1bt\x10\x10\x14\x01\x00\x05\x9b\u202e';

async function connectThrough(page: Page, transport: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  await printer.getByRole('button', { name: transport }).click();
  // The match is case-sensitive, so the initial "Not connected" does not satisfy it.
  await expect(printer.getByRole('status')).toContainText('Connected');
  await page.getByRole('tab', { name: 'Home' }).click();
}

/**
 * Needs the Home tab, where connectThrough ends, and the English button names. It returns after
 * the click, not after printing, so callers poll for the job.
 */
async function printFirstOrder(page: Page) {
  await page.locator('.order-card').first().getByRole('button', { name: /^Order / }).click();
  await page.getByRole('button', { name: 'Print ticket' }).click();
}

test('over USB, control bytes in every backend field give no command, Devanagari and Arabic dishes print as pictures and Latin as text', async ({ page, request }) => {
  await usePrinter(page, USB_PRINTER);
  await editOrders(page, (o) => ({
    ...o,
    order_id: `${o.order_id as string}${HOSTILE}`,
    order_note: `Less spicy${HOSTILE}`,
    new_address_data: { ...(o.new_address_data as object), full_name: `Priya${HOSTILE} Sharma`, phone_number: `98860${HOSTILE}12345`, house_no: HOSTILE, area: `Station Road${HOSTILE}`, city: HOSTILE },
    restaurent_total: `610.00${HOSTILE}`,
    Order_list: [
      { product_name: `मसाला डोसा${HOSTILE}`, price: `150${HOSTILE}`, quantity: `2${HOSTILE}` },
      { product_name: `Garlic Naan${HOSTILE}`, price: '60', quantity: '1' },
      { product_name: `شاورما دجاج${HOSTILE}`, price: '220', quantity: '1' },
    ],
  }));
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await connectThrough(page, 'USB');
  await printFirstOrder(page);
  await expect.poll(async () => (await jobs(page)).length).toBe(1);
  const ticket = readEscPos((await jobs(page))[0]);
  // HOSTILE contains both of these commands, so any field let through would lengthen the list. The
  // single pair left is the ticket's own start and cut.
  expect(ticket.commands.filter((c) => c === 'ESC @' || c === 'GS V')).toEqual(['ESC @', 'GS V']);
  expect(ticket.commands.some((c) => c === 'ESC p' || c.startsWith('DLE'))).toBe(false);
  const text = printedText(ticket);
  // What remains of HOSTILE once its control characters and the override are gone: the printable
  // @, p, ú (\xfa), V and t, now plain text inside the name.
  expect(text).toContain('Priya@púVt Sharma');
  expect(text).toEqual(expect.arrayContaining([expect.stringMatching(/^1 x +Garlic Naan@púVt +Rs 60$/)]));
  expect(text.some((t) => t.includes('मसाला') || t.includes('شاورما'))).toBe(false);
  // The two dishes, each a picture the paper's width wide, with ink on it.
  expect(ticket.pictures).toHaveLength(2);
  for (const picture of ticket.pictures) {
    // The height must be a multiple of 36 plus at most 7: 72 and 76 pass (remainders 0 and 4), 50
    // fails with 14. The dot count below rules out a blank picture.
    expect([picture.width, picture.height % 36 < 8]).toEqual([576, true]);
    expect(picture.dots).toBeGreaterThan(200);
  }
  expect(ticket.lines.find((l) => l.large)?.text.trim()).toMatch(/^#\d+@púVt$/);
});

test('with the app in Arabic the ticket has Arabic labels, drawn, and its Latin rows set from the right', async ({ page, request }) => {
  // Stored before the app's own scripts run, so the app starts in Arabic.
  await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
  await usePrinter(page, USB_PRINTER);
  // The first order with a Latin note: its words must reach the paper whole, apart from the label.
  const note = 'Please pack the chutney separately';
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const real = await route.fetch();
    const orders = (await real.json()) as Array<{ order_note: string }>;
    if (orders[0]) orders[0].order_note = note;
    await route.fulfill({ response: real, json: orders });
  });
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await page.getByRole('region', { name: 'الطابعة' }).getByRole('button', { name: 'USB' }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  // Found by class because the button's accessible name is no longer the English one
  // printFirstOrder looks for.
  await page.locator('.order-card').first().locator('.order-open').click();
  await page.getByRole('button', { name: 'اطبع التذكرة' }).click();
  await expect.poll(async () => (await jobs(page)).length).toBe(1);
  const ticket = readEscPos((await jobs(page))[0]);
  const text = printedText(ticket);
  // No English label is left; the labels are the pictures.
  for (const label of ['Placed', 'Cash on delivery', 'Paid online', 'Total', 'Note']) expect(text.some((t) => t.includes(label))).toBe(false);
  expect(ticket.pictures.length).toBeGreaterThanOrEqual(2);
  // Takes the first indented row that is not the large one, the shop name, a rule or an amount. A
  // width of 48 columns means it ends at the right edge.
  const customer = ticket.lines.find((l) => /^ +\S/.test(l.text) && !l.large && l.text.trim() !== 'Spice Route' && !l.text.includes('─') && !l.text.includes('Rs'));
  expect(customer?.columns).toBe(48);
  // Dish rows are mirrored here: the price comes first and the quantity last, as in "Rs 60
  // Garlic Naan   1 x".
  const dish = ticket.lines.find((l) => l.text.trim().endsWith(' x'));
  expect(dish?.text).toMatch(/^Rs \S+ +.+ +\S+ x$/);
  // The note on a row of its own, in its own order, set from the right; its label is drawn above it.
  const noteRow = ticket.lines.find((l) => l.text.includes('chutney'));
  // The note goes into the pattern unescaped, so its text must stay free of regex characters. Only
  // spaces may come before it, which proves the label is not on the same row.
  expect(noteRow?.text).toMatch(new RegExp(`^ +${note}$`));
  const address = ticket.lines.find((l) => l.text.includes('Ring Town'));
  // Though set from the right, the address keeps its Latin reading order, with the city last.
  expect(address?.text.trim()).toMatch(/^\w+,[\w ]+, Ring Town$/);
});

test('a serial printer out of paper holds the ticket, says so, and prints it once when the paper is back', async ({ page, request }) => {
  await usePrinter(page, SERIAL_PRINTER);
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  await printer.getByRole('button', { name: 'Serial' }).click();
  await printer.getByRole('switch', { name: 'Print new orders automatically' }).check();
  await page.evaluate(() => localStorage.setItem('e2e:paper', 'paper-out'));
  const id = await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  await expect(page.getByText(`Printer out of paper: ticket for order #${id} waiting`)).toBeVisible();
  await expect(printer.getByRole('status')).toHaveText('Serial printer 0416:5011 Out of paper');
  expect(await jobs(page)).toEqual([]);
  // Still out at the next ask, ten seconds on.
  await page.clock.runFor(10_000);
  // A second question shows that the app keeps asking while the ticket waits. An absent counter
  // reads as 0, so the poll simply goes on.
  await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('e2e:asked')))).toBeGreaterThanOrEqual(2);
  expect(await jobs(page)).toEqual([]);
  await page.evaluate(() => localStorage.setItem('e2e:paper', 'ready'));
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await jobs(page)).length, { timeout: 10_000 }).toBe(1);
  expect(ticketNumbers(await jobs(page))).toEqual([`#${id}`]);
  await expect(printer.getByRole('status')).toHaveText('Serial printer 0416:5011 Connected');
  // Long enough for three more of the ten-second steps used above, so a ticket still held after
  // printing would come out a second time.
  await page.clock.runFor(30_000);
  expect(await jobs(page)).toHaveLength(1);
});

test('a serial printer that never answers the status still prints', async ({ page, request }) => {
  await usePrinter(page, SERIAL_PRINTER);
  // An init script, so the printer is already silent when the app first connects.
  await page.addInitScript(() => localStorage.setItem('e2e:silent', '1'));
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await connectThrough(page, 'Serial');
  await printFirstOrder(page);
  // There is no fake clock here: the app has to give up on the status answer and print within five
  // real seconds.
  await expect.poll(async () => (await jobs(page)).length, { timeout: 5_000 }).toBe(1);
  expect(readEscPos((await jobs(page))[0]).cuts).toBe(1);
  // The unanswered question was put once and not repeated for this ticket.
  expect(Number(await page.evaluate(() => localStorage.getItem('e2e:asked')))).toBe(1);
});

test('two tabs printing on one Bluetooth printer at once take it in turn: each ticket arrives whole', async ({ page, request }) => {
  const context = page.context();
  // Installed on the context so that both tabs get the printer. They share one localStorage, and
  // with it the grant and the stream.
  await usePrinter(context, BLUETOOTH_PRINTER);
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await connectThrough(page, 'Bluetooth');
  const second = await context.newPage();
  // This tab never goes through the connect step; the grant the first tab stored makes getDevices
  // return the printer here as well.
  await second.goto('/');
  await expect(second.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  // Both orders are opened beforehand so that the two print clicks fall as close together as
  // possible.
  for (const tab of [page, second]) await tab.locator('.order-card').first().getByRole('button', { name: /^Order / }).click();
  await Promise.all([page.getByRole('button', { name: 'Print ticket' }).click(), second.getByRole('button', { name: 'Print ticket' }).click()]);
  const stream = () => page.evaluate(() => Uint8Array.from(JSON.parse(localStorage.getItem('e2e:stream') ?? '[]') as number[]));
  // The second cut marks the end of both tickets; reading earlier could catch a ticket half
  // written.
  await expect.poll(async () => readEscPos(await stream()).cuts, { timeout: 15_000 }).toBe(2);
  const both = readEscPos(await stream());
  // One ticket, then the other: initialise, its rows, cut, twice over.
  const marks = both.commands.filter((c) => c === 'ESC @' || c === 'GS V');
  // Mixed tickets would give another order, such as two ESC @ before the first GS V.
  expect(marks).toEqual(['ESC @', 'GS V', 'ESC @', 'GS V']);
  const text = printedText(both);
  expect(text.filter((t) => t === 'Spice Route')).toHaveLength(2);
});
