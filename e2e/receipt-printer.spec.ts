import type { APIRequestContext, Page } from '@playwright/test';
import { readEscPos, printedText, ticketNumbers } from '../src/test/escpos';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';

/**
 * A receipt printer on a serial port: `navigator.serial` offers one port, granted once it is
 * chosen, and keeps every job written to it in localStorage so a reload does not lose them.
 * USB and Bluetooth are taken away, so Serial is the one transport offered.
 */
const SERIAL_PRINTER = () => {
  const jobs = () => JSON.parse(localStorage.getItem('e2e:jobs') ?? '[]') as number[][];
  class Port extends EventTarget {
    getInfo() {
      return { usbVendorId: 0x0416, usbProductId: 0x5011 };
    }
    async open() {}
    async close() {}
    get writable() {
      return new WritableStream<Uint8Array>({
        write(chunk) {
          if (localStorage.getItem('e2e:refuse') === '1') throw new DOMException('The device has been lost.', 'NetworkError');
          localStorage.setItem('e2e:jobs', JSON.stringify([...jobs(), Array.from(chunk)]));
        },
      });
    }
  }
  const port = new Port();
  const serial = Object.assign(new EventTarget(), {
    requestPort: async () => {
      localStorage.setItem('e2e:granted', '1');
      return port;
    },
    getPorts: async () => (localStorage.getItem('e2e:granted') === '1' ? [port] : []),
  });
  Object.defineProperty(navigator, 'serial', { configurable: true, value: serial });
  Object.defineProperty(navigator, 'usb', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined });
};

const NO_TRANSPORTS = () => {
  for (const api of ['serial', 'usb', 'bluetooth']) Object.defineProperty(navigator, api, { configurable: true, value: undefined });
};

const jobs = async (page: Page) => (await page.evaluate(() => localStorage.getItem('e2e:jobs') ?? '[]').then(JSON.parse)).map((j: number[]) => new Uint8Array(j)) as Uint8Array[];

async function openHome(page: Page, request: APIRequestContext) {
  await page.clock.install();
  const watched = page.waitForResponse(
    (r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1',
  );
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

const addOrder = async (request: APIRequestContext): Promise<string> => {
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  expect(added.status).toBe(1);
  return added.order_id as string;
};

test('a serial printer connects, prints the test page, and prints three new orders once each, in order, across a reload', async ({ page, request }) => {
  await page.addInitScript(SERIAL_PRINTER);
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  const status = printer.getByRole('status');
  await expect(status).toHaveText('Not connected');
  await expect(printer.getByRole('group', { name: 'Connect printer' }).getByRole('button')).toHaveText(['Serial']);
  await expect(printer.getByRole('switch')).toHaveCount(0);
  await printer.getByRole('button', { name: 'Serial' }).click();
  await expect(status).toHaveText('Serial printer 0416:5011 Connected');

  await printer.getByRole('combobox', { name: 'Paper' }).selectOption({ label: '58 mm' });
  await printer.getByRole('button', { name: 'Print test page' }).click();
  await expect.poll(async () => (await jobs(page)).length).toBe(1);
  const test = readEscPos((await jobs(page))[0]);
  expect(printedText(test)).toEqual(['Spice Route', '58 mm, 32 characters', expect.stringMatching(/^-{4}\+-{4}1/), 'Rs 1,234.50', 'José Fernandes']);
  expect(Math.max(...test.lines.map((l) => l.columns))).toBe(32);
  expect(test.cuts).toBe(1);

  await printer.getByRole('switch', { name: 'Print new orders automatically' }).check();
  const ids = [await addOrder(request), await addOrder(request), await addOrder(request)];
  await page.clock.runFor(CHECK_MS);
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
  await page.clock.runFor(CHECK_MS);
  const fourth = await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  await expect.poll(async () => (await jobs(page)).length, { timeout: 10_000 }).toBe(5);
  await page.clock.runFor(CHECK_MS);
  expect(ticketNumbers((await jobs(page)).slice(1))).toEqual([...ids, fourth].map((id) => `#${id}`));
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Printer' }).getByRole('status')).toHaveText('Serial printer 0416:5011 Connected');
});

test('a ticket the printer refuses names its order, and the order keeps its alert', async ({ page, request }) => {
  await page.addInitScript(SERIAL_PRINTER);
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const printer = page.getByRole('region', { name: 'Printer' });
  await printer.getByRole('button', { name: 'Serial' }).click();
  await printer.getByRole('switch', { name: 'Print new orders automatically' }).check();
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
