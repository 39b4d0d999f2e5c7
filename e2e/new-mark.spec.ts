import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// A new order's card says "New" until the kitchen opens or starts it, and shows how long it has
// waited from its first draw, also when only Home's own list has brought it.

const ORDER_LIST = '/dinexa/api/restaurant/order_list';
type Catalogue = Record<string, string>;
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
const LANGUAGES = { en: catalogue('en'), ar: catalogue('ar') };

/**
 * The order the test places is still "Pending" (placed, not yet accepted) and missing from the
 * watch's pending list, as an order the service has just taken: only the "All" list brings it.
 */
async function placedButNotAccepted(page: Page, id: () => string | undefined) {
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const real = await route.fetch();
    const status = new URLSearchParams(route.request().postData() ?? '').get('status');
    const orders = ((await real.json()) as Array<Record<string, unknown>>)
      .filter((o) => status !== '1' || o.order_id !== id())
      .map((o) => (o.order_id === id() ? { ...o, order_status: '1', orderStatus: 'Pending' } : o));
    await route.fulfill({ response: real, json: orders });
  });
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  for (const code of ['en', 'ar'] as const) {
    test(`on ${size} in ${code}, a new order's card says "New" with its age from its first draw, until it is opened`, async ({ page, request, orders }) => {
      await page.setViewportSize(viewport);
      const words = LANGUAGES[code];
      const audit = new Audit(page);
      if (code !== 'en') await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
      const placed: { id?: string } = {};
      await placedButNotAccepted(page, () => placed.id);
      await openSignedIn(page, request);
      await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
      // Every card on the first list is one the device learns, none is new.
      await expect(page.locator('.order-new')).toHaveCount(0);

      placed.id = await orders.place();
      await page.getByRole('button', { name: words['filter.all'], exact: true }).click();
      const card = page.locator(`.order-card[data-order-id="${placed.id}"]`);
      await card.waitFor();
      // Read in the frame the card first shows in.
      expect(await card.evaluate((c) => [c.querySelector('.order-new')?.textContent, c.querySelector('.order-age') !== null])).toEqual([words['card.new'], true]);
      await audit.check('a new order marked on its card');

      // "Dismiss" quiets the banner; the card keeps its mark.
      const banner = page.getByRole('alert', { name: words['alerts.bannerLabel'] });
      await banner.getByRole('button', { name: words['alerts.dismiss'], exact: true }).click();
      await expect(banner).toHaveCount(0);
      await expect(card.locator('.order-new')).toBeVisible();

      await card.getByRole('button', { name: new RegExp(placed.id) }).click();
      if (viewport.width < 900) await page.getByRole('button', { name: words['kit.back'] }).click();
      await expect(card).toBeVisible();
      await expect(card.locator('.order-new')).toHaveCount(0);
      expect(audit.faults).toEqual([]);
    });
  }
}
