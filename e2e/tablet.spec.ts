/*
 * Runs the order screen at two sizes and checks what differs: on the wide one the chosen order
 * shows in a region beside the list, on the phone it opens as a page with a Back button. All but
 * the manifest check start through openHome, which signs in with a stored login and waits for the
 * first card. Request counting, altered answers and a controlled clock show when the list reloads
 * and what the detail makes of it. The ticket tests replace window.print with a counter and
 * measure the PDF made from the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const ORDER_LIST = '/dinexa/api/restaurant/order_list';
/**
 * Looks at the end of the URL only, so it also matches the watch's checks; countOrderLoads reads
 * the posted status to tell those apart.
 */
const isOrderList = (r: Request) => r.url().endsWith(ORDER_LIST);
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
// 1 pt = 1/72 in: 80 mm and 58 mm of paper.
const PT_PER_MM = 72 / 25.4;

/**
 * Finds a card only while it is drawn. The list is windowed, so a count of 0 does not mean that
 * the order is missing from the loaded data.
 */
const card = (page: Page, id: string) => page.locator(`.order-card[data-order-id="${id}"]`);
/**
 * This region exists in the wide layout only, so the tests also use a count of 0 to prove that the
 * phone layout is showing.
 */
const pane = (page: Page) => page.getByRole('region', { name: 'Order details' });

async function openHome(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  // The wait begins at page load and has to cover the splash as well as the first order list,
  // hence ten seconds.
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

/** Serious and critical findings only, as the other accessibility checks count them. */
async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).exclude('.tab-bar .nav-label').analyze();
  // Each finding becomes the rule's id followed by the selectors it hit, so a failed comparison
  // with an empty list prints what to look at.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Counts the order-list requests sent from now on. */
/** The list's own loads: the watch's checks for pending orders (status 1) go on by themselves. */
function countOrderLoads(page: Page) {
  // The listener stays on the page and the returned function reads the count at the moment it is
  // called. Call this before the action to be measured: requests already sent are not counted. A
  // body with status=1 is skipped; one without a status, or no body at all, counts as a load.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isOrderList(r) && new URLSearchParams(r.postData() ?? '').get('status') !== '1') sent.push(r);
  });
  return () => sent.length;
}

/** The dev backend's order list with one order's address changed, as a faulty backend might send it. */
async function withAddress(page: Page, orderId: string, change: Record<string, unknown>) {
  // Works on requests made after this call, so a page that already has its list must load it
  // again. The real backend still answers; only the named keys of the one matching order are
  // overwritten, while the status and headers are passed on as they came.
  await page.route(`**${ORDER_LIST}`, async (route: Route) => {
    const answer = await route.fetch();
    const orders = (await answer.json()) as Array<{ order_id: string; new_address_data: Record<string, unknown> }>;
    for (const o of orders) if (o.order_id === orderId) Object.assign(o.new_address_data, change);
    await route.fulfill({ response: answer, json: orders });
  });
}

/** The first page's size from its MediaBox, and how many pages there are. */
function pageSizeMm(pdf: Buffer): { width: number; height: number; pages: number } {
  // latin1 turns each byte into exactly one character, so the patterns can run over the PDF's
  // binary parts without a decoding error.
  const text = pdf.toString('latin1');
  const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text);
  if (!box) throw new Error('no MediaBox in the PDF');
  // The word boundary keeps the page tree out of the count: "/Type /Page" matches, "/Type /Pages"
  // does not, because the s continues the word.
  const pages = text.match(/\/Type\s*\/Page\b/g)?.length ?? 0;
  // The box is in points: a width of 226.77 divided by 72 / 25.4 (about 2.835) gives 80 mm.
  return { width: Number(box[1]) / PT_PER_MM, height: Number(box[2]) / PT_PER_MM, pages };
}

test.describe('a wide screen', () => {
  // A viewport alone would leave the touch and mobile settings as configured elsewhere, so they
  // are switched off here too.
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('shows the list and the chosen order side by side, without a page or a history entry', async ({ page, request }) => {
    await openHome(page, request);
    await expect(pane(page)).toContainText('Choose an order');
    const first = page.locator('.order-card').first();
    const id = (await first.getAttribute('data-order-id'))!;
    // Taken before the first choice; the same length afterwards shows that choosing an order
    // pushed no history entry.
    const depth = await page.evaluate(() => history.length);
    const loads = countOrderLoads(page);

    await first.getByRole('button', { name: new RegExp(`^Order ${id}`) }).click();
    await expect(pane(page)).toContainText(`Order ID: ${id}`);
    await expect(pane(page).getByRole('heading', { name: 'Product Details' })).toBeVisible();
    await expect(pane(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(depth);
    // The two panes sit side by side.
    const list = (await page.getByRole('region', { name: 'Orders' }).boundingBox())!;
    const detail = (await pane(page).boundingBox())!;
    // One pixel of slack allows for fractional widths: a list from 0 to 480 accepts a pane that
    // starts at 479 or later.
    expect(detail.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
    // Beside each other: the pane starts no lower than the list and runs down alongside it.
    expect(detail.y).toBeLessThanOrEqual(list.y);
    expect(detail.y + detail.height).toBeGreaterThan(list.y + list.height / 2);
    expect(loads()).toBe(0);

    // Choosing another order closes the first: the list reloads quietly.
    const second = page.locator('.order-card').nth(1);
    const other = (await second.getAttribute('data-order-id'))!;
    // The wait is set up before the click. Started after it, it could miss a reload that had
    // already gone out, and then time out.
    const reload = page.waitForRequest(isOrderList);
    await second.getByRole('button', { name: new RegExp(`^Order ${other}`) }).click();
    await reload;
    await expect(pane(page)).toContainText(`Order ID: ${other}`);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(await blockers(page)).toEqual([]);
  });

  test('the pane follows the list: a refresh and a Start Prepare redraw it', async ({ page, request }) => {
    // Added before the page opens, so the order is already in the first list and starts from a
    // known status, whatever earlier tests did to the others.
    const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    await openHome(page, request);
    await card(page, added.order_id).getByRole('button', { name: new RegExp(`^Order ${added.order_id}`) }).click();
    await expect(pane(page).locator('.detail-status')).toHaveText('Accepted');

    // The button is on the card, not in the pane, so the pane can only show the new status by
    // following the list.
    await card(page, added.order_id).getByRole('button', { name: 'Start Prepare' }).click();
    await expect(pane(page).locator('.detail-status')).toHaveText('Preparing');
    await expect(card(page, added.order_id)).toContainText('Preparing');

    // Changed elsewhere (another device), then the list refreshes: the pane shows it too.
    const again = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(card(page, again.order_id)).toBeVisible();
    await card(page, again.order_id).getByRole('button', { name: new RegExp(`^Order ${again.order_id}`) }).click();
    await expect(pane(page).locator('.detail-status')).toHaveText('Accepted');
    const login = await (await request.post('/dinexa/api/restaurant/login', { form: { email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' } })).json();
    expect(login.status).toBe(1);
    // Sent past the page, which therefore cannot know of the change until Refresh loads the list
    // again.
    const changed = await (await request.post('/dinexa/api/restaurant/order_status', { form: { order_id: again.order_id, order_status_id: '10' } })).json();
    // Checked at once, so that a refused change fails here and not later as a pane that seems
    // stuck on its old status.
    expect(changed.status).toBe(1);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(pane(page).locator('.detail-status')).toHaveText('Preparing');
  });

  test("a live refresh redraws the pane, and the alert's View chooses the new order there", async ({ page, request }) => {
    const chosen = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    // Installed before the app loads, so that the timers it starts belong to this clock and runFor
    // can fire them. Timers set before an install would keep real time.
    await page.clock.install();
    await openHome(page, request);
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await card(page, chosen.order_id).getByRole('button', { name: new RegExp(`^Order ${chosen.order_id}`) }).click();
    await expect(pane(page).locator('.detail-status')).toHaveText('Accepted');

    // Moved on elsewhere (another device), and a new order: the watch's next check refreshes
    // the list in place, and the pane with it.
    const login = await (await request.post('/dinexa/api/restaurant/login', { form: { email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' } })).json();
    expect(login.status).toBe(1);
    const changed = await (await request.post('/dinexa/api/restaurant/order_status', { form: { order_id: chosen.order_id, order_status_id: '10' } })).json();
    expect(changed.status).toBe(1);
    const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    const depth = await page.evaluate(() => history.length);
    // Moves the page's clock on by 15 seconds without waiting for them; at least one of the
    // watch's checks has to fall within that span.
    await page.clock.runFor(15_000);
    await expect(card(page, added.order_id)).toBeVisible();
    await expect(pane(page).locator('.detail-status')).toHaveText('Preparing');
    // The refresh brought in a new order, but the pane must keep the one the user chose until View
    // is pressed.
    await expect(pane(page)).toContainText(`Order ID: ${chosen.order_id}`);

    const banner = page.getByRole('alert', { name: 'New orders' });
    await banner.getByRole('button', { name: 'View' }).click();
    await expect(pane(page)).toContainText(`Order ID: ${added.order_id}`);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(banner).toBeHidden();
    expect(await page.evaluate(() => history.length)).toBe(depth);

    // From another tab, View brings back the Home tab with the order chosen.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Added only after leaving the Home tab, so the alert can appear only if the watch keeps
    // checking while Profile is open.
    const later = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    await page.clock.runFor(15_000);
    await banner.getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page)).toContainText(`Order ID: ${later.order_id}`);
  });

  test('crossing 900 px switches layouts and keeps the chosen order', async ({ page, request }) => {
    await openHome(page, request);
    const first = page.locator('.order-card').first();
    const id = (await first.getAttribute('data-order-id'))!;
    await first.getByRole('button', { name: new RegExp(`^Order ${id}`) }).click();
    await expect(pane(page)).toContainText(`Order ID: ${id}`);

    // 390 px is below the 900 px switch and 1280 px above it. The same id is expected after each
    // crossing, so the choice must outlive the layout that showed it.
    await page.setViewportSize(PHONE);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByText(`Order ID: ${id}`)).toBeVisible();
    await expect(pane(page)).toHaveCount(0);

    await page.setViewportSize(WIDE);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(pane(page)).toContainText(`Order ID: ${id}`);

    // The page's Back on a phone closes the order: wide again, nothing is chosen.
    await page.setViewportSize(PHONE);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.order-card').first()).toBeVisible();
    await page.setViewportSize(WIDE);
    await expect(pane(page)).toContainText('Choose an order');
  });

  test('larger text at the tablet width, tap targets still a finger wide, products in columns', async ({ page, request }) => {
    await openHome(page, request);
    // The computed size is a string in pixels; parseFloat drops the unit, so "16px" gives 16 and
    // sizes can be compared as numbers.
    const size = (selector: string) => page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The wide screen's compact cards: their lines grow like every other text.
    expect(await size('.compact-line')).toBeGreaterThanOrEqual(16);
    expect(await size('.order-open')).toBeGreaterThan(await size('.compact-line'));
    // Lists the buttons without text that are laid out but lower than 44 px: an icon button 40 px
    // high would appear here and fail the test. A height of 0 means that the button takes no
    // space, so it is left out.
    const small = await page.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => ({ name: b.textContent ?? '', h: b.getBoundingClientRect().height })).filter((b) => b.h > 0 && b.h < 44 && !b.name),
    );
    expect(small).toEqual([]);

    await page.getByRole('tab', { name: 'Products' }).click();
    const cards = page.locator('.product-card');
    await expect(cards.nth(1)).toBeVisible({ timeout: 10_000 });
    // Both boxes exist because the second card was awaited first. Equal tops, within 2 px, mean
    // one row; the second must also start where the first ends, so with x 16 and width 400 it has
    // to lie beyond 415.
    const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    expect(Math.abs(a.y - b.y)).toBeLessThan(2);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
  });
});

test.describe('a phone', () => {
  test.use({ viewport: PHONE });

  test('opens the order as a page with its Back, and keeps its phone sizes', async ({ page, request }) => {
    await openHome(page, request);
    // The counterpart to the tablet's larger text: this size must stay as it is when the wide
    // styles change.
    expect(await page.locator('.order-address').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    await expect(pane(page)).toHaveCount(0);
    const first = page.locator('.order-card').first();
    const id = (await first.getAttribute('data-order-id'))!;
    await first.getByRole('button', { name: new RegExp(`^Order ${id}`) }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByText(`Order ID: ${id}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Print ticket' })).toBeVisible();
    expect(await blockers(page)).toEqual([]);
  });

  test('search narrows the loaded orders by customer, id, phone, dish and an accented name, asking nothing', async ({ page, request }) => {
    await openHome(page, request);
    const search = page.getByRole('searchbox', { name: 'Search orders' });
    await expect(search).toHaveAttribute('placeholder', 'Search orders');
    // Counting starts after the first list has arrived, so that load is not part of the numbers
    // compared below.
    const loads = countOrderLoads(page);
    // Reads the cards as they are now, without retrying. A loop over it needs a waiting check
    // first, or it may see the list from before the search; over an empty list it checks nothing.
    const names = () => page.locator('.order-card .order-open').allTextContents();

    await search.fill('jose');
    await expect(page.locator('.order-card').first()).toContainText('José Fernandes');
    // The typed text has no accent and the name has one, so both must be compared with accents
    // removed.
    for (const n of await names()) expect(n).toBe('José Fernandes');

    await search.fill('PRIYA');
    await expect(page.locator('.order-card').first()).toContainText('Priya Sharma');
    for (const n of await names()) expect(n).toBe('Priya Sharma');

    await search.fill('1007');
    await expect(page.locator('.order-card')).toHaveCount(1);
    await expect(card(page, '1007')).toBeVisible();

    // The list is windowed: the oldest order is not drawn until the search brings it up.
    await search.fill('');
    await expect(page.locator('.order-card').first()).toBeVisible();
    await expect(card(page, '1001')).toHaveCount(0);
    await search.fill('1001');
    await expect(card(page, '1001')).toBeVisible();

    // The phone is stored as "+91 98860-12345": its digits match however they are typed.
    await search.fill('98860 12345');
    // Reduced to digits, the search is 9886012345, which lies inside the stored 919886012345; the
    // country code, the space and the dash do not get in the way.
    for (const n of await names()) expect(n).toBe('José Fernandes');
    await expect(page.locator('.order-card').first()).toBeVisible();

    await search.fill('samosa');
    await expect(page.locator('.order-card').first()).toBeVisible();
    const first = page.locator('.order-card').first();
    await first.getByRole('button', { name: /^Order / }).click();
    // The card need not show the dish, so the order is opened to prove that the match came from
    // its product lines.
    await expect(page.locator('.detail-line').filter({ hasText: 'Vegetable Samosa' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Noted once the detail is closed, so the searches that follow can be measured against it.
    const reloads = loads();

    await search.fill('zzz');
    await expect(page.getByText('No orders match “zzz”')).toBeVisible();
    await search.fill('');
    await expect(page.locator('.order-card').first()).toBeVisible();
    // Only the quiet reload after the detail closed went out; typing sent nothing.
    expect(loads()).toBe(reloads);
    expect(reloads).toBe(1);

    // The text stays across a filter change and applies to the new list.
    await search.fill('jose');
    // Names match by substring unless exact is set; without it, another button whose name contains
    // the word could match too.
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await expect(search).toHaveValue('jose');
    await expect(page.locator('.order-card').first()).toBeVisible();
    for (const n of await names()) expect(n).toBe('José Fernandes');
    for (const s of await page.locator('.order-card .order-status').allTextContents()) expect(s).toBe('Completed');
    expect(await blockers(page)).toEqual([]);
  });

  test('the detail links the phone and the directions only when they are what they should be', async ({ page, request }) => {
    await openHome(page, request);
    await page.getByRole('searchbox', { name: 'Search orders' }).fill('1007');
    await card(page, '1007').getByRole('button', { name: /^Order 1007/ }).click();
    // The link text keeps the number as stored, while the href drops the space and the dash and
    // keeps the leading plus.
    await expect(page.getByRole('link', { name: '+91 98860-12345' })).toHaveAttribute('href', 'tel:+919886012345');
    // %3B and %2C are an escaped semicolon and comma: the part before the semicolon is empty, so
    // no starting point is given, then come latitude and longitude.
    await expect(page.getByRole('link', { name: 'Directions' })).toHaveAttribute('href', 'https://www.openstreetmap.org/directions?route=%3B12.97194%2C77.60704');
    await expect(page.getByText(/^Payment Type: (COD|Pay online)$/)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The extension makes the phone more than a plain number, and 1e400 overflows to Infinity when
    // read as a number. The longitude is fine, so one bad half must be enough to drop the
    // directions.
    await withAddress(page, '1007', { phone_number: '98860 12345 ext 2', latitude: '1e400', longitude: '77.6' });
    await page.reload();
    await page.getByRole('searchbox', { name: 'Search orders' }).fill('1007');
    await card(page, '1007').getByRole('button', { name: /^Order 1007/ }).click();
    await expect(page.getByText('98860 12345 ext 2')).toBeVisible();
    // Zero links is also true of a page still loading, so the phone text is awaited first to be
    // sure that the detail is drawn.
    await expect(page.getByRole('link')).toHaveCount(0);
  });
});

test.describe('the kitchen ticket', () => {
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  async function openTicket(page: Page, request: Parameters<typeof openSignedIn>[1]) {
    // Runs before the app's own scripts on each load, so no real print dialog opens and the count
    // starts at 0.
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void (window as unknown as { printed: number }).printed++;
    });
    await openHome(page, request);
    await page.getByRole('searchbox', { name: 'Search orders' }).fill('1007');
    await card(page, '1007').getByRole('button', { name: /^Order 1007/ }).click();
    await pane(page).getByRole('button', { name: 'Print ticket' }).click();
    // With no receipt printer connected the ticket goes to the print dialog.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  }

  test('prints only the ticket, with the account name, on 80 mm paper', async ({ page, request }) => {
    await openTicket(page, request);
    // Applies the print styles to the live page, so the visibility and style checks below see what
    // would go on paper.
    await page.emulateMedia({ media: 'print' });
    const ticket = page.locator('.ticket');
    await expect(ticket).toBeVisible();
    await expect(ticket.locator('.ticket-restaurant')).toHaveText('Spice Route');
    await expect(ticket).toContainText('Order ID: 1007');
    await expect(ticket).toContainText(/Placed on \d{2} \w{3} \d{4} \d{2}:\d{2} (AM|PM)/);
    await expect(ticket).toContainText('José Fernandes');
    await expect(ticket).toContainText('+91 98860-12345');
    await expect(ticket).toContainText('3,Brigade Road, Ring Town');
    // Each line must hold a whole quantity, the dish and a price, as in "2 × Vegetable Samosa ₹
    // 120.00".
    for (const line of await ticket.locator('.ticket-lines li').allTextContents()) expect(line).toMatch(/^\d+ × .+ ₹ [\d.]+$/);
    await expect(ticket).toContainText(/Total ₹ [\d.]+/);
    // Tabs, buttons and the list stay off the paper.
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Print ticket' })).toBeHidden();
    await expect(page.locator('.order-card').first()).toBeHidden();
    const colours = await ticket.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    const qty = await ticket.locator('.ticket-qty').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const name = await ticket.locator('.ticket-name').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The quantity must stand out from the dish: beside a name of 12 px it has to be larger than
    // 15.6 px.
    expect(qty).toBeGreaterThan(name * 1.3);

    // Takes the paper size from the page's own print styles; otherwise the PDF call's default
    // format would be measured.
    const size = pageSizeMm(await page.pdf({ preferCSSPageSize: true }));
    // Zero decimals means within half a millimetre, which absorbs the rounding of points.
    expect(size.width).toBeCloseTo(80, 0);
    expect(size.pages).toBe(1);
    // CSS counts 96 pixels to the inch, so a ticket 378 px high is about 100 mm; the page must
    // then be longer than that but shorter than about 106 mm, so little paper is wasted.
    const drawn = await ticket.evaluate((el) => el.getBoundingClientRect().height * (25.4 / 96));
    expect(size.height).toBeGreaterThan(drawn);
    expect(size.height).toBeLessThan(drawn + 6);
  });

  test('the Paper on the Profile tab gives 58 mm paper and stays after a reload', async ({ page, request }) => {
    await openHome(page, request);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const width = page.getByRole('combobox', { name: 'Paper' });
    await expect(width).toHaveValue('80');
    await width.selectOption({ label: '58 mm' });
    // A reload drops whatever the page held in memory, so 58 can only come back if the choice was
    // stored.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('combobox', { name: 'Paper' })).toHaveValue('58');
    expect(await blockers(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Home' }).click();
    await openTicketHere(page);
    expect(pageSizeMm(await page.pdf({ preferCSSPageSize: true })).width).toBeCloseTo(58, 0);
  });

  async function openTicketHere(page: Page) {
    // The page is already loaded, so print is replaced in the live document; an init script would
    // wait for the next load. Another reload would bring the real print back.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void (window as unknown as { printed: number }).printed++;
    });
    await page.getByRole('searchbox', { name: 'Search orders' }).fill('1007');
    await card(page, '1007').getByRole('button', { name: /^Order 1007/ }).click();
    await pane(page).getByRole('button', { name: 'Print ticket' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  }
});

test.describe('the kitchen ticket on a phone', () => {
  test.use({ viewport: PHONE });

  test('prints from the detail page without turning the page into anything else', async ({ page, request }) => {
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void (window as unknown as { printed: number }).printed++;
    });
    await openHome(page, request);
    await page.getByRole('searchbox', { name: 'Search orders' }).fill('1007');
    await card(page, '1007').getByRole('button', { name: /^Order 1007/ }).click();
    await page.getByRole('button', { name: 'Print ticket' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // PDF output uses the print styles by itself, so the page stays in screen media and the Back
    // button can be checked right after.
    const size = pageSizeMm(await page.pdf({ preferCSSPageSize: true }));
    expect(size.width).toBeCloseTo(80, 0);
    expect(size.pages).toBe(1);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The id may stand in both the detail and the ticket; without first() two matches would be an
    // error.
    await expect(page.getByText('Order ID: 1007').first()).toBeVisible();
  });
});

test('the installed app turns with the device', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(href!)).json()) as { orientation?: string };
  // With 'any' the installed app follows the device's rotation; a fixed value such as 'portrait'
  // would keep a tablet from using the wide layout on its side.
  expect(manifest.orientation).toBe('any');
});
