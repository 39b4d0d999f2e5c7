import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const ORDER_LIST = '**/dinexa/api/restaurant/order_list';
const COUNT = 400;

test('a long history scrolls from the first order to the last, cards stacked without gaps or overlaps', async ({ page, request }) => {
  // The seeded answer, repeated under new ids, so the list is far longer than the screen.
  await page.route(ORDER_LIST, async (route) => {
    const seeded = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
    const long = Array.from({ length: COUNT }, (_, i) => ({ ...seeded[i % seeded.length], order_id: String(500000 - i) }));
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(long) });
  });
  await openSignedIn(page, request);
  const cards = page.locator('.order-card');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  const scroller = page.getByTestId('orders-scroll');

  // How many rows are in the page, once each sits right below the one above it (a newly drawn
  // row is placed by an estimate until it has been measured, a frame later).
  const stackedRows = () =>
    page.locator('.order-row').evaluateAll((rows) => {
      const boxes = rows
        .map((r) => ({ index: Number((r as HTMLElement).dataset.index), box: r.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index);
      for (let i = 1; i < boxes.length; i++) {
        if (boxes[i].index !== boxes[i - 1].index + 1) return -1;
        if (Math.abs(boxes[i].box.top - boxes[i - 1].box.bottom) >= 1) return -1;
      }
      return boxes.length;
    });
  const rowsStacked = async () => {
    await expect.poll(stackedRows, { timeout: 3000 }).toBeGreaterThan(0);
    return stackedRows();
  };

  expect(await rowsStacked()).toBeLessThan(20);
  // Down in steps, as a finger would, then straight to the end.
  for (const y of [1500, 6000, 20000]) {
    // The scroll, then the frame that redraws the rows for it.
    await scroller.evaluate(
      (el, top) =>
        new Promise<void>((drawn) => {
          el.addEventListener('scroll', () => requestAnimationFrame(() => requestAnimationFrame(() => drawn())), { once: true });
          el.scrollTo(0, top);
        }),
      y,
    );
    expect(await rowsStacked()).toBeLessThan(20);
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator(`.order-card[data-order-id="${500000 - COUNT + 1}"]`)).toBeVisible();
  expect(await rowsStacked()).toBeLessThan(20);
  // And back to the top.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.locator('.order-card[data-order-id="500000"]')).toBeVisible();
  expect(await rowsStacked()).toBeLessThan(20);

  // Narrowed by the search and back: other orders in the same places, each at its own height.
  const search = page.getByRole('searchbox');
  for (const [text, first] of [['49998', 499989], ['', 500000]] as const) {
    await search.fill(text);
    await expect(cards.first()).toHaveAttribute('data-order-id', String(first));
    expect(await rowsStacked()).toBeLessThan(20);
  }
});

test('a very long answer shows its first cards first and then the whole list, its last order found and the day counted', async ({ page, request }) => {
  const count = 3000;
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await page.route(ORDER_LIST, async (route) => {
    const seeded = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
    const long = Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], order_id: String(700000 - i), order_dat: `${day} 09:00:00` }));
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(long) });
  });
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  // The day line waits for the whole answer, then counts all of it.
  await expect(page.locator('.orders-day')).toContainText(`${count} orders`, { timeout: 10_000 });
  await page.getByRole('searchbox').fill(String(700000 - count + 1));
  await expect(page.locator('.order-card')).toHaveCount(1);
});
