/*
 * Puts a fixed set of orders behind the app's order list requests, starts the page's clock at a
 * fixed afternoon, and checks the two kitchen views against totals that can be worked out by hand
 * from those orders. A test first installs the answers with kitchenDay, then openHome sets the
 * clock and signs in; the other way round, the page would load the backend's own orders first. The
 * array that kitchenDay returns stays live, so a test can add an order and let the next check
 * fetch it. Tests that create an Audit call it at each screen and compare its faults with an empty
 * list at the end.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// "Items to make" and "Today", at a phone's and a tablet's width, in English and in Arabic, on
// a kitchen day the test answers itself: every order list is made from the orders below, in the
// dev backend's own record shape.

const ORDER_LIST = '/dinexa/api/restaurant/order_list';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * The Arabic labels come from the app's own message file, so a reworded label does not break these
 * tests. The path is resolved from this module, not from the directory the runner was started in.
 */
const AR: Record<string, string> = JSON.parse(readFileSync(fileURLToPath(new URL('../src/services/i18n/messages/ar.json', import.meta.url)), 'utf8'));

/** The restaurant's clock during the tests: 1:40 PM on 21 December 2026. */
const NOW = new Date(2026, 11, 21, 13, 40);
/**
 * Builds the backend's text form of a time: at(11, 5) gives "2026-12-21 11:05:00", and at(23, 30,
 * 20) falls on the evening before.
 */
const at = (hh: number, mm: number, day = 21) => `2026-12-${day} ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;

const STATES: Record<string, string> = { '1': 'Pending', '2': 'Rejected', '3': 'Accepted', '4': 'Preparing', '5': 'Out for delivery', '6': 'Completed' };
/**
 * The order states each list filter lets through. Null lets every order through, and so does a
 * filter that has no entry here.
 */
const FILTERS: Record<string, string[] | null> = { '0': null, '1': ['1', '3', '4', '5'], '2': ['6'], '3': ['2', '7'] };

/**
 * The quantity is text, as in the backend's records, so an order can carry one that is not a
 * number.
 */
type Line = [id: string, name: string, quantity: string];
/**
 * One order of the kitchen day. `state` is a key of STATES, and an order without `prepared` is
 * sent with a null preparation time.
 */
interface Day {
  id: string;
  state: string;
  placed: string;
  prepared?: string;
  total: string;
  lines: Line[];
}

const DISH = { naan: ['11', 'Butter Naan'], tikka: ['10', 'Paneer Tikka'], dal: ['12', 'Dal Makhani'], jamun: ['13', 'Gulab Jamun'] } as const;
const line = (dish: keyof typeof DISH, quantity: string): Line => [DISH[dish][0], DISH[dish][1], quantity];

/**
 * Orders 701, 702 and 703 are the ones still to cook: naan 4 + 2 = 6, tikka 2 + 3 = 5, and dal "a
 * few", which counts as 1 with a mark. 704 is completed, 705 rejected and 706 out for delivery, so
 * their dishes stay out of "Items to make" but give "Today" something to count. 699 was placed the
 * evening before and must stay out of today's figures. Changing a quantity, time or total here
 * changes the expected texts in several tests below.
 */
const DAY: Day[] = [
  { id: '701', state: '3', placed: at(11, 5), total: '400.00', lines: [line('naan', '4'), line('tikka', '2')] },
  { id: '702', state: '4', placed: at(11, 50), prepared: at(12, 1), total: '500.00', lines: [line('tikka', '3'), line('naan', '2')] },
  { id: '703', state: '1', placed: at(12, 30), total: '240.00', lines: [line('dal', 'a few')] },
  { id: '704', state: '6', placed: at(11, 10), prepared: at(11, 15), total: '900.00', lines: [line('tikka', '9')] },
  { id: '705', state: '2', placed: at(12, 45), total: '250.00', lines: [line('naan', '5')] },
  { id: '706', state: '5', placed: at(13, 20), prepared: at(13, 28), total: '180.00', lines: [line('jamun', '2')] },
  { id: '699', state: '6', placed: at(23, 30, 20), prepared: at(23, 40, 20), total: '300.00', lines: [line('tikka', '4')] },
];

/**
 * Answers every order list with `day`, newest placed first, in the shape of the dev backend's
 * first order; returns the list of requests sent, by filter, and lets the test change the day.
 */
async function kitchenDay(page: Page, day: Day[] = [...DAY]) {
  // The default is a copy of DAY, so an order pushed by one test does not reach the next one in
  // the same worker.
  const sent: string[] = [];
  await page.route(`**${ORDER_LIST}`, async (route) => {
    // The filter travels in the form body as `status`; a request without one is treated as filter
    // 0, the full list.
    const filter = new URLSearchParams(route.request().postData() ?? '').get('status') ?? '0';
    sent.push(filter);
    // The real request still goes to the backend. Its first order supplies the fields that are not
    // overwritten below, and its status and headers are reused for the made-up answer.
    const real = await route.fetch();
    const [template] = (await real.json()) as Array<Record<string, unknown>>;
    const states = FILTERS[filter];
    // `day` is read again at each request, which is how a pushed order shows up. Filtering makes a
    // new array, so the sort does not reorder the caller's. Times compare correctly as text
    // because they run from year to second with zeros in front.
    const orders = day
      .filter((o) => !states || states.includes(o.state))
      .sort((a, b) => (a.placed < b.placed ? 1 : -1))
      .map((o) => ({
        ...template,
        order_id: o.id,
        order_status: o.state,
        orderStatus: STATES[o.state],
        order_dat: o.placed,
        accept_datetime: null,
        prepare_datetime: o.prepared ?? null,
        restaurent_total: o.total,
        Order_list: o.lines.map(([product_id, product_name, quantity]) => ({ order_id: o.id, product_id, product_name, quantity, price: '100.00', subtotal: '100.00', product_image: null })),
      }));
    await route.fulfill({ response: real, json: orders });
  });
  return { sent, day };
}

/**
 * The clock has to be installed before the page loads, so that the app takes its first "now" from
 * NOW. The wait for a card means the day must hold at least one order, even if not one of today.
 */
async function openHome(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await page.clock.install({ time: NOW });
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

const shownIds = (page: Page) => page.locator('.order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
/** Each row as "name count", the count with its mark and what the mark says to a screen reader. */
const dishRows = (page: Page) => page.locator('.dish-row').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent).join(' ')));

/** The watch's next check: the clock moves on to it and its answer comes in. */
async function nextCheck(page: Page) {
  // The wait starts before the clock moves, since the answer could otherwise arrive unnoticed.
  // Matching on filter 1 singles out the watch's request from a load of another list.
  const answered = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  await page.clock.runFor(15_000);
  await answered;
}

test.describe('Items to make on a phone', () => {
  test.use({ viewport: PHONE });

  test('counts each dish across the orders still to cook, shows a dish’s orders, narrows the list to them and follows each check', async ({ page, request }) => {
    const audit = new Audit(page);
    const { day } = await kitchenDay(page);
    await openHome(page, request);
    await page.getByRole('button', { name: 'Items to make' }).click();
    await expect(page.getByRole('heading', { name: 'Items to make' })).toBeVisible();
    // The unsure count says so to a screen reader as well as with its mark.
    await expect.poll(() => dishRows(page)).toEqual(['Butter Naan 6', 'Paneer Tikka 5', 'Dal Makhani 1?A quantity could not be read and counts as 1']);
    // The three are 701, 702 and 703; 703 counts although its quantity cannot be read.
    await expect(page.getByText('Across 3 orders still to cook')).toBeVisible();
    await audit.check('items to make');

    const tikka = page.getByRole('button', { name: /^Paneer Tikka/ });
    await tikka.click();
    await expect(tikka).toHaveAttribute('aria-expanded', 'true');
    // The order's number and its quantity run together in the text: "Order 701" followed by 2,
    // then "Order 702" followed by 3.
    await expect(page.locator('.dish-order')).toHaveText(['Order 7012', 'Order 7023']);
    await audit.check('items to make with a dish’s orders');

    // A new order with the dish: the watch's check brings it, and the count follows (a tie now, which goes by name).
    day.push({ id: '707', state: '3', placed: at(13, 38), total: '220.00', lines: [line('tikka', '1')] });
    await nextCheck(page);
    // One more tikka makes 5 + 1 = 6, level with naan, so the name decides and Butter Naan stays
    // first.
    await expect.poll(() => dishRows(page)).toEqual(['Butter Naan 6', 'Paneer Tikka 6', 'Dal Makhani 1?A quantity could not be read and counts as 1']);
    await expect(page.locator('.dish-order')).toHaveText(['Order 7012', 'Order 7023', 'Order 7071']);

    await page.getByRole('button', { name: 'Show these orders' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Orders with Paneer Tikka' })).toBeVisible();
    // Newest placed first: 13:38, 11:50, 11:05. Orders 704 and 699 also have tikka but are
    // completed, so they are not part of the narrowed list.
    await expect.poll(() => shownIds(page)).toEqual(['707', '702', '701']);
    await audit.check('the list narrowed to a dish');
    await page.getByRole('button', { name: 'Show all orders' }).click();
    // Only the cards in view are in the page: the first of them are enough.
    await expect.poll(async () => (await shownIds(page)).slice(0, 4)).toEqual(['707', '706', '705', '703']);
    expect(audit.faults).toEqual([]);
  });
});

test.describe('Items to make on a tablet', () => {
  test.use({ viewport: TABLET, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('shows in the pane beside the list, narrows it in place, and gives the pane back to the order', async ({ page, request }) => {
    const audit = new Audit(page);
    await kitchenDay(page);
    await openHome(page, request);
    // Kept to compare after the view opens: on a tablet it fills the pane and must not add a step
    // for the Back button.
    const depth = await page.evaluate(() => history.length);
    const open = page.getByRole('button', { name: 'Items to make' });
    await open.click();
    await expect(open).toHaveAttribute('aria-pressed', 'true');
    const pane = page.getByRole('region', { name: 'Items to make' });
    await expect.poll(() => dishRows(page)).toEqual(['Butter Naan 6', 'Paneer Tikka 5', 'Dal Makhani 1?A quantity could not be read and counts as 1']);
    const list = (await page.getByRole('region', { name: 'Orders' }).boundingBox())!;
    // The pane begins where the list ends, give or take a pixel, so the two stand side by side
    // without overlapping.
    expect((await pane.boundingBox())!.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await audit.check('items to make in the pane');

    await pane.getByRole('button', { name: /^Butter Naan/ }).click();
    await pane.getByRole('button', { name: 'Show these orders' }).click();
    // Order 705 has naan as well, but it was rejected.
    await expect.poll(() => shownIds(page)).toEqual(['702', '701']);
    await expect(pane).toBeVisible();
    await audit.check('items to make in the pane, the list narrowed');

    // Opening an order takes the pane over, and the button must no longer read as pressed.
    await page.locator('.order-card[data-order-id="702"]').getByRole('button', { name: /^Order 702/ }).click();
    await expect(page.getByRole('region', { name: 'Order details' })).toContainText('Order ID: 702');
    await expect(open).toHaveAttribute('aria-pressed', 'false');
    await open.click();
    // Closing the view brings back the order that was open before it, not an empty pane.
    await pane.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('region', { name: 'Order details' })).toContainText('Order ID: 702');
    expect(audit.faults).toEqual([]);
  });
});

/** What "Today" says, on any screen. */
async function expectToday(page: Page) {
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  // All six orders placed on the 21st are in the sum, the rejected one too: 400 + 500 + 240 + 900
  // + 250 + 180 = 2,470. The rejected 250 is then also told on its own line.
  await expect(page.getByTestId('today-orders')).toHaveText('6 orders · ₹ 2,470.00');
  await expect(page.getByText('Rejected: 1 order · ₹ 250.00')).toBeVisible();
  const chart = page.getByRole('img', { name: '6 orders from 11 AM to 1 PM; the busiest hour was 11 AM, with 3 orders' });
  await expect(chart).toBeVisible();
  // By hour placed: 701, 702 and 704 at 11, 703 and 705 at 12, 706 at 1.
  await expect(chart.locator('.hour-count')).toHaveText(['3', '2', '1']);
  await expect(page.getByRole('table', { name: 'Orders by the hour' }).getByRole('row')).toHaveText(['HourOrders', '11 AM3', '12 PM2', '1 PM1']);
  // From placed to prepared: 702 took 11 minutes, 704 took 5 and 706 took 8, so the average is 24
  // / 3 = 8. The other three have no preparation time and are counted on the next line.
  await expect(page.getByTestId('today-start')).toHaveText('Average time to start: 8 min · longest 11 min');
  await expect(page.getByText('3 orders without times')).toBeVisible();
  // Finished orders count here, unlike in "Items to make": tikka is 2 + 3 + 9 = 14. Naan stays at
  // 6 because the rejected order's 5 are left out. The last row is a pattern since a note for
  // screen readers follows the mark.
  await expect(page.locator('.today-top li')).toHaveText(['Paneer Tikka14', 'Butter Naan6', 'Gulab Jamun2', /^Dal Makhani1\?/]);
  await expect(page.getByText('From the orders on this device since 12:00 AM')).toBeVisible();
}

for (const [label, viewport] of [
  ['a phone', PHONE],
  ['a tablet', TABLET],
] as const) {
  test.describe(`Today on ${label}`, () => {
    test.use({ viewport });

    test('a tap on the day line opens the day: its orders and sum, the rejected apart, the hours as a chart and a table, the time to start and the best sellers', async ({ page, request }) => {
      const audit = new Audit(page);
      const { sent } = await kitchenDay(page);
      await openHome(page, request);
      const dayLine = page.getByRole('button', { name: 'Today: 6 orders · ₹ 2,470.00' });
      // Counted once Home is showing, so an equal count later means that opening the view sent no
      // list request.
      const before = sent.length;
      await dayLine.click();
      await expectToday(page);
      // The page reads the order book: it asked for nothing.
      expect(sent.length).toBe(before);
      await audit.check('today');
      // Every column stands on the axis at the height of its count, the tallest the busiest.
      const heights = await page.locator('.hour-bar').evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().height)));
      // The counts are 3, 2 and 1, so the heights, rounded to whole pixels, must fall strictly
      // from left to right.
      expect(heights[0]).toBeGreaterThan(heights[1]);
      expect(heights[1]).toBeGreaterThan(heights[2]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(dayLine).toBeVisible();
      expect(audit.faults).toEqual([]);
    });
  });
}

test('an empty day says so, with no chart', async ({ page, request }) => {
  // Yesterday's order is kept rather than passing an empty list: openHome waits for a card, and
  // the order must still count for nothing today. It is completed, so there is nothing to make
  // either.
  await kitchenDay(page, DAY.filter((o) => o.id === '699'));
  await openHome(page, request);
  await page.getByRole('button', { name: 'Today: 0 orders' }).click();
  await expect(page.getByTestId('today-orders')).toHaveText('No orders yet today');
  await expect(page.getByText('From the orders on this device since 12:00 AM')).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Items to make' }).click();
  await expect(page.getByText('Nothing to make right now')).toBeVisible();
});

for (const [label, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test.describe(`in Arabic on a ${label}`, () => {
    test.use({ viewport });

    test('both views read right to left, in Arabic digits, and pass axe', async ({ page, request }) => {
      const audit = new Audit(page);
      // Runs before the page's own scripts, so the app finds the language on its first start.
      await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
      await kitchenDay(page);
      await openHome(page, request);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      await page.getByRole('button', { name: AR['items.title'] }).click();
      // Dish names are data and stay as they are; only the digits and the note change. The mark
      // and its note come from the message file.
      await expect.poll(() => dishRows(page)).toEqual(['Butter Naan ٦', 'Paneer Tikka ٥', `Dal Makhani ١${AR['items.unsureMark']}${AR['items.unsureNote']}`]);
      await expect(page.getByText('من ٣ طلبات بانتظار الطهي')).toBeVisible();
      await page.getByRole('button', { name: /^Paneer Tikka/ }).click();
      // Arabic has a dual form, so "in two orders" is a single word without a digit.
      await expect(page.getByText('في طلبين')).toBeVisible();
      await audit.check('items to make, in Arabic');
      // On a phone the view is left by its Back button, on a tablet by closing the pane. Comparing
      // by identity works because the loop hands over the PHONE object itself.
      if (viewport === PHONE) await page.getByRole('button', { name: AR['kit.back'] }).click();
      else await page.getByRole('button', { name: AR['items.close'] }).click();

      await page.getByTestId('orders-day').click();
      await expect(page.getByRole('heading', { name: AR['today.title'], exact: true })).toBeVisible();
      // The same 6 orders and 2,470.00 as in English, with Arabic digits and the Arabic thousands
      // and decimal separators.
      await expect(page.getByTestId('today-orders')).toHaveText('٦ طلبات · ٢٬٤٧٠٫٠٠ ₹');
      const chart = page.getByRole('img', { name: /^٦ طلبات من ١١ ص إلى ١ م/ });
      await expect(chart.locator('.hour-count')).toHaveText(['٣', '٢', '١']);
      // The hours read from the right: eleven o'clock's column is the rightmost.
      const xs = await chart.locator('.hour-bar').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().x));
      // The bars keep their order in the page, earliest hour first, so each one must lie further
      // left than the one before.
      expect(xs[0]).toBeGreaterThan(xs[1]);
      expect(xs[1]).toBeGreaterThan(xs[2]);
      await expect(page.getByTestId('today-start')).toHaveText('متوسط وقت البدء: ٨ د · الأطول ١١ د');
      await audit.check('today, in Arabic');
      expect(audit.faults).toEqual([]);
    });
  });
}
