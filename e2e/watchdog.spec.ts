import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, openSignedIn } from './signIn';

const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';
const isCheck = (r: Request) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.postData() ?? '').get('status') === '1';

/** Records the pitch of every tone the page starts, so the warning and the chime can be told apart. */
const TONES = () => {
  const w = window as unknown as { __tones: number[] };
  w.__tones = [];
  // The original is kept so that the wrapper can note the pitch and still start the sound.
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
    // Other scheduled sources inherit the same start method but have no pitch to note, so they
    // pass unrecorded.
    if (this instanceof OscillatorNode) w.__tones.push(this.frequency.value);
    return start.apply(this, args);
  };
};
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);
/**
 * Splits the warning from the chime: 440 Hz would count as low, while 500 Hz and above would not.
 */
const low = (hz: number) => hz < 500;

/** Moves the clock to the next check and waits for its answer (or its failure). */
async function nextCheck(page: Page) {
  // Listening starts before the clock moves, because the check may be sent while runFor is still
  // running.
  const sent = page.waitForRequest(isCheck);
  await page.clock.runFor(CHECK_MS);
  const request = await sent;
  // A refused check never gets a response, so its failure has to end the wait as well.
  await Promise.race([request.response(), page.waitForEvent('requestfailed', (r) => r === request)]);
}

/**
 * Starts the orders that other tests of this worker placed through /dev/orders and left
 * accepted: one accepted minutes ago raises its reminder at once, and that banner would stand
 * where this test looks for the warning. The demo's own orders carry no accept time and stay.
 */
async function startLeftoverOrders(request: APIRequestContext) {
  const { data } = await (await request.post('/dinexa/api/restaurant/login', { form: DEMO })).json();
  const orders: Array<{ order_id: string; order_status: string; accept_datetime?: string }> = await (
    await request.post(ORDER_LIST, { form: { id: data.restaurant_id, status: '0', branch_id: data.bid } })
  ).json();
  for (const order of orders.filter((o) => o.order_status === '3' && o.accept_datetime)) {
    await request.post('/dinexa/api/restaurant/order_status', { form: { order_id: order.order_id, order_status_id: '10' } });
  }
}

async function openHome(page: Page, request: APIRequestContext) {
  await startLeftoverOrders(request);
  await page.addInitScript(TONES);
  // Orders that earlier tests left accepted on this backend would raise reminders; these tests
  // are about the watchdog alone.
  await page.addInitScript(() => localStorage.setItem('device:remindAfter', '0'));
  await page.clock.install();
  const watched = page.waitForResponse((r) => isCheck(r.request()));
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  // A tap lets the page make sound, as a kitchen's first touch of the screen would.
  await page.getByRole('heading', { name: /Hello,/ }).click();
}

const serverDown = (page: Page) => page.route(`**${ORDER_LIST}`, (route) => route.abort('connectionrefused'));
/**
 * Removes the handler by its pattern, which must stay the same string as in serverDown.
 */
const serverUp = (page: Page) => page.unroute(`**${ORDER_LIST}`);

/**
 * Orders that earlier tests of this worker added were accepted minutes ago, so their reminder
 * could take the banner's place. Read without their acceptance times, they wait from when this
 * page first sees them, and no reminder falls inside the test. (A pattern of its own, so that
 * `serverUp` leaves it.)
 */
const withoutAcceptTimes = (page: Page) =>
  page.route('**/restaurant/order_list', async (route) => {
    const real = await route.fetch();
    const orders = (await real.json()) as Array<Record<string, unknown>>;
    await route.fulfill({ response: real, json: orders.map((o) => ({ ...o, accept_datetime: null })) });
  });

test('a tablet that cannot receive orders says so loudly, and says when orders come again', async ({ page, request }) => {
  await withoutAcceptTimes(page);
  await openHome(page, request);
  const silent = page.getByRole('alert', { name: 'Not receiving new orders' });
  await serverDown(page);
  for (let i = 0; i < 3; i += 1) await nextCheck(page);
  await expect(silent).toHaveCount(0);
  await nextCheck(page);
  await page.clock.runFor(1000);
  await expect(silent).toBeVisible();
  await expect(silent).toContainText(/The server does not answer · last check \d\d:\d\d [AP]M/);
  await expect(page).toHaveTitle('(!) Zestora');
  await expect.poll(async () => (await tones(page)).filter(low).length).toBeGreaterThan(0);
  expect((await tones(page)).every(low)).toBe(true);
  const warned = (await tones(page)).length;
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await tones(page)).length).toBeGreaterThan(warned);

  await serverUp(page);
  await nextCheck(page);
  await expect(page.getByRole('status', { name: 'Receiving orders again' })).toBeVisible();
  await expect(silent).toHaveCount(0);
  await expect(page).toHaveTitle('Zestora');
  await page.clock.runFor(5000);
  await expect(page.getByRole('status', { name: 'Receiving orders again' })).toHaveCount(0);
});

test('an order placed while the server was unreachable rings within one check of its return', async ({ page, request }) => {
  await openHome(page, request);
  await serverDown(page);
  for (let i = 0; i < 5; i += 1) await nextCheck(page);
  await expect(page.getByRole('alert', { name: 'Not receiving new orders' })).toBeVisible();
  // This goes through the test's own request context, which the page's routes do not touch, so the
  // order is placed while the page is still cut off.
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  await serverUp(page);
  // Only tones after this count are searched for the chime; those of the outage are left out.
  const tonesBefore = (await tones(page)).length;
  await nextCheck(page);
  await expect(page.getByRole('alert', { name: 'New orders' })).toContainText(`New order #${added.order_id}`);
  await expect(page).toHaveTitle('(1) Zestora');
  await expect.poll(async () => (await tones(page)).slice(tonesBefore).some((hz) => !low(hz))).toBe(true);
});
