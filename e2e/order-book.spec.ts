/*
 * Drives the app in a real browser to check that one device-wide record of orders feeds the
 * alerts, the offline screen and every open tab. Each test puts probes into the page before it
 * loads, installs a fake clock, and signs in while already listening for the watch's first order
 * list. Orders are then added straight on the backend, and the clock is run forward so that timed
 * checks and reminders come due without real waiting. The two-tab test opens both pages in one
 * browser context, so they share localStorage, where the fake printer also keeps its jobs.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { ticketNumbers } from '../src/test/escpos';
import { expect, test } from './fixtures';
import { PRINTER_KIT, SERIAL_PRINTER } from './printers';
import { openSignedIn, storeSignIn } from './signIn';

/*
 * What the device knows of the orders is one book: every answer feeds it, the alerts read it,
 * it stays readable without a network, and the tabs of one device share it.
 */

const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';
/**
 * Both lists come from the same address and differ only in the form field "status", so the body
 * tells them apart. A request without a body gives null, which matches no filter.
 */
const filterOf = (postData: string | null) => new URLSearchParams(postData ?? '').get('status');

/** Counts sound starts; lets the test say the device is offline without cutting it off from the server. */
const PROBES = () => {
  // This function runs inside the page, so it can use nothing from the test's own scope. It runs
  // again on each load: the sound count restarts at 0 there.
  const w = window as unknown as { __starts: number; __offline?: boolean };
  w.__starts = 0;
  // The real method is kept and still called, so counting does not silence the sound.
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
    w.__starts += 1;
    return start.apply(this, args);
  };
  // sessionStorage outlives a reload, so a test can set the flag first and have the reloaded page
  // start out offline.
  w.__offline = sessionStorage.getItem('offline') === '1';
  // The getter reads the flag at every access, so changing __offline takes effect without a
  // reload. It raises no event by itself.
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline });
};
const starts = (page: Page) => page.evaluate(() => (window as unknown as { __starts: number }).__starts);

const addOrder = async (request: APIRequestContext): Promise<string> => {
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  expect(added.status).toBe(1);
  return added.order_id as string;
};

/**
 * Call this before the action that causes the request and await it afterwards; a response that
 * came earlier would be missed.
 */
const watched = (page: Page) => page.waitForResponse((r) => r.url().includes(ORDER_LIST) && filterOf(r.request().postData()) === '1');

async function openHome(page: Page, request: APIRequestContext) {
  await page.addInitScript(PROBES);
  await page.clock.install();
  const checked = watched(page);
  await openSignedIn(page, request);
  await checked;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

test('an accepted order that only Home’s list brings rings, and is reminded of', async ({ page, request }) => {
  // A backend whose pending list leaves accepted orders out; the All list shows no other order waiting.
  let id = '';
  // The route reads id at each request. While it is still empty, every order with status 3 is
  // dropped from the list; once it is set, the new order alone gets through.
  await page.route(`**${ORDER_LIST}`, async (route) => {
    if (filterOf(route.request().postData()) === '1') return route.fulfill({ json: [] });
    const real = await route.fetch();
    const orders = (await real.json()) as Array<{ order_id: string; order_status: string }>;
    await route.fulfill({ response: real, json: orders.filter((o) => o.order_status !== '3' || o.order_id === id) });
  });
  await openHome(page, request);
  id = await addOrder(request);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.clock.runFor(2500);
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toContainText(`New order #${id}`);
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toHaveCount(0);
  // With the 2.5 seconds above, six one-minute runs bring the clock to at least 362 seconds, past
  // the five minutes the reminder names.
  for (let minute = 0; minute < 6; minute++) await page.clock.runFor(60_000);
  await expect(page.getByRole('alert', { name: 'Waiting orders' })).toContainText(`Order #${id} waiting 5 min`);
});

test('a reload without a network shows the orders kept on the device, marked offline, until the network is back', async ({ page, request }) => {
  await openHome(page, request);
  const first = await page.locator('.order-card').first().getAttribute('data-order-id');
  // The kept pages are written a moment after the list settles.
  await page.clock.runFor(3000);
  // This must be set before the reload, since the probes read it as the new page starts. Only
  // calls under /dinexa/ are aborted, so the app's own files still load.
  await page.evaluate(() => sessionStorage.setItem('offline', '1'));
  await page.route('**/dinexa/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator(`.order-card[data-order-id="${first}"]`)).toBeVisible();
  await expect(page.getByTestId('orders-status')).toHaveText(/^Offline · orders as of \d\d:\d\d [AP]M$/);
  await page.getByRole('button', { name: 'Pending' }).click();
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();

  // The route is lifted before the app hears it is online; otherwise the fetch that follows would
  // be aborted too. Waiting for status 0 keeps the watch's own request, status 1, from being taken
  // for it.
  await page.unroute('**/dinexa/**');
  const loaded = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && filterOf(r.request().postData()) === '0');
  await page.evaluate(() => {
    (window as unknown as { __offline?: boolean }).__offline = false;
    // Sent by hand, because changing the flag behind navigator.onLine fires nothing.
    window.dispatchEvent(new Event('online'));
  });
  await loaded;
  await expect(page.getByTestId('orders-status')).toHaveText(/^Updated \d\d:\d\d [AP]M$/);
});

test.describe('two tabs of the app', () => {
  async function tab(context: BrowserContext, request: APIRequestContext) {
    const page = await context.newPage();
    await page.addInitScript(PROBES);
    // The serial printer reads window.printerKit as soon as it runs, so the kit is added first.
    await page.addInitScript(PRINTER_KIT);
    await page.addInitScript(SERIAL_PRINTER);
    await page.clock.install();
    const checked = watched(page);
    await storeSignIn(page, request);
    await page.goto('/');
    await checked;
    await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
    return page;
  }

  test('ring once between them and print once; both show the banner, and one View quiets both', async ({ context, request }) => {
    await context.addInitScript(() => {
      // The granted mark makes getPorts return the port without a chooser. The key is built from
      // the numbers the fake port reports, in decimal: "1046:20497".
      localStorage.setItem('e2e:granted', '1');
      localStorage.setItem('device:autoPrint', 'true');
      localStorage.setItem('device:receiptPrinter', JSON.stringify({ transport: 'serial', key: `${0x0416}:${0x5011}` }));
    });
    const [one, two] = [await tab(context, request), await tab(context, request)];
    const id = await addOrder(request);
    // Sounds are judged by their rise from here, so anything played while the tabs opened does not
    // count.
    const before = [await starts(one), await starts(two)];
    await Promise.all([one.clock.runFor(CHECK_MS), two.clock.runFor(CHECK_MS)]);
    for (const page of [one, two]) await expect(page.getByRole('alert', { name: 'New orders' })).toContainText(`New order #${id}`);
    await expect.poll(async () => (await starts(one)) - before[0] + (await starts(two)) - before[1]).toBeGreaterThan(0);
    // One ring may start several sounds, so the test asks which tab's count rose, not by how much.
    // From [2, 0] to [5, 0] gives [true, false]: exactly one tab rang.
    const rang = [(await starts(one)) > before[0], (await starts(two)) > before[1]];
    expect(rang.filter(Boolean)).toHaveLength(1);
    // The jobs lie in the shared localStorage, so reading them through one tab also finds what the
    // other printed.
    await expect.poll(() => one.evaluate(() => JSON.parse(localStorage.getItem('e2e:jobs') ?? '[]').length)).toBe(1);
    const jobs = await one.evaluate(() => (JSON.parse(localStorage.getItem('e2e:jobs') ?? '[]') as number[][]).map((j) => new Uint8Array(j)));
    expect(ticketNumbers(jobs)).toEqual([`#${id}`]);

    await two.getByRole('alert', { name: 'New orders' }).getByRole('button', { name: 'Dismiss' }).click();
    for (const page of [one, two]) await expect(page.getByRole('alert', { name: 'New orders' })).toHaveCount(0);
    // Another full check interval passes in both tabs, to show that neither prints the same order
    // a second time.
    await Promise.all([one.clock.runFor(CHECK_MS), two.clock.runFor(CHECK_MS)]);
    expect(await one.evaluate(() => JSON.parse(localStorage.getItem('e2e:jobs') ?? '[]').length)).toBe(1);
  });
});
