import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';
const isCheck = (r: Request) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.postData() ?? '').get('status') === '1';

/**
 * Starts adding up the layout shifts from now on, as the score counts them. A shift inside the
 * order list is left out: the cards' ages move on with the clock the test runs, banner or not;
 * so is the day line's, whose count takes the new order in (its end stays, its start follows
 * the text).
 */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    const inList = (node: Node | null | undefined) => node instanceof Element && node.closest('.home-content, .orders-day') !== null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node?: Node | null }> }>) {
        if (!entry.sources.every((source) => inList(source.node))) w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

async function nextCheck(page: Page) {
  const sent = page.waitForRequest(isCheck);
  await page.clock.runFor(CHECK_MS);
  const request = await sent;
  await Promise.race([request.response(), page.waitForEvent('requestfailed', (r) => r === request)]);
}

async function openHome(page: Page, request: APIRequestContext) {
  await page.clock.install();
  const watched = page.waitForResponse((r) => isCheck(r.request()));
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: /Hello,/ })).toBeVisible();
}

/** Where the banner stands must be where the title bar was, and everything below must stay. */
async function expectInPlace(page: Page, banner: Locator, bar: Locator, below: Locator, before: { bar: DOMRect; below: DOMRect }) {
  await expect(banner).toBeVisible();
  const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const stands = await box(banner);
  expect([stands.top, stands.height]).toEqual([before.bar.top, before.bar.height]);
  expect(await box(below)).toEqual(before.below);
  await expect(bar.getByRole('heading')).toBeHidden();
  expect(await shifted(page)).toBe(0);
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('a new order banner takes the greeting\'s place and moves nothing below it', async ({ page, request }) => {
      await openHome(page, request);
      const bar = page.locator('.home-bar');
      // The list takes the new order in too; what must stay is the frame it sits in.
      const below = page.locator('.home-panes');
      const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      const before = { bar: await box(bar), below: await box(below) };
      await watchShifts(page);
      await request.post('/dev/orders', { form: { id: '1' } });
      await nextCheck(page);
      const banner = page.getByRole('alert', { name: 'New orders' });
      await expectInPlace(page, banner, bar, below, before);
      // Refresh stays in reach beside it.
      await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();
      const refresh = await bar.getByRole('button', { name: 'Refresh' }).evaluate((el) => el.getBoundingClientRect().left);
      expect((await banner.evaluate((el) => el.getBoundingClientRect().right)) <= refresh).toBe(true);
      await banner.getByRole('button', { name: 'Dismiss' }).click();
      await expect(bar.getByRole('heading', { name: /Hello,/ })).toBeVisible();
    });

    test('"Not receiving new orders" takes the title bar\'s place on another page', async ({ page, request }) => {
      await openHome(page, request);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const bar = page.locator('.page:not([hidden]) .app-bar');
      await expect(bar.getByRole('heading', { name: 'Profile' })).toBeVisible();
      const below = page.locator('.profile-body');
      const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      const before = { bar: await box(bar), below: await box(below) };
      await watchShifts(page);
      await page.route(`**${ORDER_LIST}`, (route) => route.abort('connectionrefused'));
      for (let i = 0; i < 5; i += 1) await nextCheck(page);
      await expectInPlace(page, page.getByRole('alert', { name: 'Not receiving new orders' }), bar, below, before);
    });
  });
}
