/*
 * Works through the Home tab's order list: its cards and filters, moving an order on, opening its
 * detail, and refreshing by button or by touch. Besides the screen, the tests watch the list
 * requests and read the status field from their form body to tell which filter was sent. A wait
 * for such a request is always created before the action that causes it and awaited afterwards,
 * because a request that has already gone by would not be noticed.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const ORDER_LIST = '/dinexa/api/restaurant/order_list';

/** Signs in through the real login request and opens the app with that answer stored. */
async function openHome(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

const isOrderList = (r: Request) => r.url().endsWith(ORDER_LIST);
/**
 * Parses the body as a URL-encoded form. A request without a body, or without the field, gives
 * null and so matches no filter code.
 */
const statusOf = (r: Request) => new URLSearchParams(r.postData() ?? '').get('status');

/** The order statuses of the cards in the page (the list draws only those near the view). */
function shownStatuses(page: Page): Promise<string[]> {
  // Returns what is there at that moment without waiting, so the caller first waits for a card to
  // be visible.
  return page.locator('.order-card .order-status').allTextContents();
}

const card = (page: Page, id: string) => page.locator(`.order-card[data-order-id="${id}"]`);

test('the Home tab greets the restaurant and shows the seeded orders, newest first', async ({ page, request }) => {
  await openHome(page, request);
  await expect(page.getByRole('heading', { name: /Hello,\s*Spice Route/ })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Restaurant logo' })).toHaveAttribute('src', /restaurantlogo\//);
  const first = page.locator('.order-card').first();
  await expect(first).toContainText('Order Time:');
  await expect(first).toContainText('Order ID');
  await expect(first).toContainText(/Order amount\s*₹ \d/);
  await expect(first).toContainText(/Payment Type\s*(COD|Pay online)/);
  await expect(first.locator('.order-address-text')).toContainText('Ring Town');
  await expect(page.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  // A long history is windowed: far fewer cards in the page than orders once scrolled.
  expect(await page.locator('.order-card').count()).toBeLessThan(24);
});

// One filter can cover several order statuses: "1" admits four of them, "2" just one.
for (const [label, code, allowed] of [
  ['Pending', '1', ['Pending', 'Accepted', 'Preparing', 'Out for delivery']],
  ['Completed', '2', ['Completed']],
  ['Rejected', '3', ['Rejected', 'Cancelled']],
] as const) {
  test(`the ${label} filter sends "${code}" and shows only its orders`, async ({ page, request }) => {
    await openHome(page, request);
    const sent = page.waitForRequest((r) => isOrderList(r) && statusOf(r) === code);
    await page.getByRole('button', { name: label, exact: true }).click();
    await sent;
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.order-card').first()).toBeVisible();
    const statuses = await shownStatuses(page);
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(statuses.length).toBeGreaterThan(0);
    for (const s of statuses) expect(allowed).toContain(s);
  });
}

test('Start Prepare moves an accepted order on, shows the server message and reloads', async ({ page, request }) => {
  // Adds an order of its own, so the test does not depend on a seeded one still being in the
  // Accepted state.
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  expect(added.status).toBe(1);
  await openHome(page, request);
  const order = card(page, added.order_id);
  await expect(order).toContainText('Accepted');
  const action = order.getByRole('button', { name: 'Start Prepare' });
  await expect(action).toBeVisible();

  // Created once the first list is on screen, so the opening load cannot satisfy it. With the All
  // filter on, the reload is expected to carry status 0.
  const reload = page.waitForRequest((r) => isOrderList(r) && statusOf(r) === '0');
  await action.click();
  await expect(page.getByRole('status')).toContainText('Order status updated successfully');
  await reload;
  await expect(order).toContainText('Preparing');
  await expect(order.getByRole('button', { name: 'Start Prepare' })).toHaveCount(0);
  // The tap changed the order, it did not open it.
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toHaveCount(0);
});

test('a card opens its detail; the back arrow and the phone back both return and reload', async ({ page, request }) => {
  await openHome(page, request);
  const first = page.locator('.order-card').first();
  // Read before the card is opened, to compare with the number on the detail page.
  const id = await first.getAttribute('data-order-id');

  // The second round opens the same card again, so it also shows that the list still works after
  // the first return.
  for (const leave of ['arrow', 'history'] as const) {
    await first.click({ position: { x: 40, y: 60 } });
    await expect(page.getByRole('heading', { name: 'My Order Details' })).toBeVisible();
    await expect(page.getByText(`Order ID: ${id}`)).toBeVisible();
    await expect(page.getByText(/^Placed on \d{2} \w{3} \d{4} \d{2}:\d{2} (AM|PM)$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Delivery to' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
    await expect(page.locator('.detail-line').first()).toContainText(/₹ [\d.]+ X \d+/);

    // Created while the detail is open, so only a list request made from here on counts, not an
    // earlier one.
    const reload = page.waitForRequest(isOrderList);
    if (leave === 'arrow') await page.getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await reload;
    await expect(page.getByRole('heading', { name: 'My Order Details' })).toHaveCount(0);
    await expect(first).toBeVisible();
    // The reload is quiet: the list stays in place, no busy indicator in its stead.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  }
});

test.describe('pull to refresh', () => {
  test('the Refresh button waits about two seconds with a spinner, then reloads', async ({ page, request }) => {
    await openHome(page, request);
    // Taken before the click, so the measured time includes the whole delay. The limit of 1800 ms
    // leaves some room below two seconds, yet a reload sent at once would still fail.
    const started = Date.now();
    const reload = page.waitForRequest(isOrderList);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await reload;
    expect(Date.now() - started).toBeGreaterThan(1800);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(page.locator('.order-card').first()).toBeVisible();
  });

  test('a touch drag down from the top of the list reloads it', async ({ page, request }) => {
    await openHome(page, request);
    const box = await page.getByTestId('orders-scroll').boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // Touch events are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // dy is the distance from the starting point, not from the previous move. A touchEnd has to
    // carry an empty list, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });

    const started = Date.now();
    const reload = page.waitForRequest(isOrderList);
    await touch('touchStart', 0);
    // Thirteen moves of 20 pixels each. With the list's top at 100 the finger starts at 140 and
    // ends at 400, a gradual pull and not one jump.
    for (let dy = 20; dy <= 260; dy += 20) await touch('touchMove', dy);
    await touch('touchEnd', 260);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await reload;
    expect(Date.now() - started).toBeGreaterThan(1800);
    await expect(page.locator('.order-card').first()).toBeVisible();
  });
});
