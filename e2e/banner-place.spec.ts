import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const catalogue = (code: string): Record<string, string> => JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
const LANGUAGES = { en: catalogue('en'), ar: catalogue('ar') };

/**
 * How far nextCheck runs the page's clock. The app has to send a check within this span, or the
 * wait for the request times out.
 */
const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';
/**
 * The body is parsed as a form, so the place of status among the fields does not matter and a
 * value such as 10 does not pass for 1. A request without a body becomes an empty form and does
 * not match.
 */
const isCheck = (r: Request) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.postData() ?? '').get('status') === '1';

/**
 * Starts adding up the layout shifts from now on, as the score counts them. A shift inside the
 * order list is left out: the cards' ages move on with the clock the test runs, banner or not;
 * so is the day line's, whose count takes the new order in (its end stays, its start follows
 * the text); and so is a shift of elements already gone when it is reported (the profile
 * form's map replacing its tiles as they load), which names no node. The bar and what lies
 * under it are held to their boxes as well.
 */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    const inList = (node: Node | null | undefined) => !node || (node instanceof Element && node.closest('.home-content, .orders-day') !== null);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node?: Node | null }> }>) {
        if (!entry.sources.every((source) => inList(source.node))) w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

async function nextCheck(page: Page) {
  // The wait is set up before the clock moves, because the request can go out while runFor is
  // still running.
  const sent = page.waitForRequest(isCheck);
  await page.clock.runFor(CHECK_MS);
  const request = await sent;
  // A failed request ends the wait too, which the test that aborts its checks depends on.
  await Promise.race([request.response(), page.waitForEvent('requestfailed', (r) => r === request)]);
}

async function openHome(page: Page, request: APIRequestContext) {
  await page.clock.install();
  const watched = page.waitForResponse((r) => isCheck(r.request()));
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.home-hello')).toBeVisible();
}

const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/** Whether a tap at the middle of `target` reaches it (nothing lies over it). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * The banner lies under the title bar, over the top of what follows it; the title and the back
 * arrow (where there is one) stay in view and in reach, and nothing on the page moved.
 */
async function expectUnderBar(page: Page, banner: Locator, bar: Locator, below: Locator, before: { bar: DOMRect; below: DOMRect }) {
  await expect(banner).toBeVisible();
  const stands = await box(banner);
  expect(Math.abs(stands.top - before.bar.bottom)).toBeLessThanOrEqual(1);
  expect(stands.bottom > before.below.top).toBe(true);
  expect(await box(bar)).toEqual(before.bar);
  expect(await box(below)).toEqual(before.below);
  await expect(bar.getByRole('heading')).toBeVisible();
  expect(await reachable(bar.getByRole('heading'))).toBe(true);
  const back = bar.locator('.app-bar-back');
  if ((await back.count()) > 0) expect(await reachable(back)).toBe(true);
  expect(await shifted(page)).toBe(0);
}

/** Where the banner stands must be where the title bar was, and everything below must stay. */
async function expectInPlace(page: Page, banner: Locator, bar: Locator, below: Locator, before: { bar: DOMRect; below: DOMRect }) {
  await expect(banner).toBeVisible();
  const stands = await box(banner);
  expect([stands.top, stands.height]).toEqual([before.bar.top, before.bar.height]);
  expect(await box(below)).toEqual(before.below);
  await expect(bar.getByRole('heading')).toBeHidden();
  expect(await shifted(page)).toBe(0);
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
  ['a wide tablet', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('a new order banner takes the greeting\'s place and moves nothing below it', async ({ page, request, orders }) => {
      await openHome(page, request);
      const bar = page.locator('.home-bar');
      // The list takes the new order in too; what must stay is the frame it sits in.
      const below = page.locator('.home-panes');
      const before = { bar: await box(bar), below: await box(below) };
      await watchShifts(page);
      await orders.place();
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

    test('"Not receiving new orders" stands under another tab\'s title bar, which stays in view, and moves nothing', async ({ page, request }) => {
      await openHome(page, request);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const bar = page.locator('.page:not([hidden]) .app-bar');
      await expect(bar.getByRole('heading', { name: 'Profile' })).toBeVisible();
      const below = page.locator('.profile-body');
      const before = { bar: await box(bar), below: await box(below) };
      await watchShifts(page);
      await page.route(`**${ORDER_LIST}`, (route) => route.abort('connectionrefused'));
      for (let i = 0; i < 5; i += 1) await nextCheck(page);
      const banner = page.getByRole('alert', { name: 'Not receiving new orders' });
      await expectUnderBar(page, banner, bar, below, before);
    });

    for (const code of ['en', 'ar'] as const) {
      test(`in ${code}, on a page with a title and back arrow the banner stands under the title bar, and the way back works`, async ({ page, request, orders }) => {
        const words = LANGUAGES[code];
        if (code !== 'en') await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
        await openHome(page, request);
        const audit = new Audit(page);
        const phone = (page.viewportSize()?.width ?? 0) < 900;
        const tab = (name: string) => page.getByRole('tab', { name: words[name] });
        const pages = [
          ...(phone ? [{ name: 'the order page', title: words['pane.title'], open: () => page.locator('.order-card').first().click({ position: { x: 40, y: 20 } }) }] : []),
          {
            name: 'Add Product',
            title: words['form.addTitle'],
            open: async () => {
              await tab('tabs.products').click();
              await page.getByRole('button', { name: words['menu.add'] }).click();
            },
          },
          {
            name: 'Edit Profile',
            title: words['edit.title'],
            open: async () => {
              await tab('tabs.profile').click();
              await page.getByRole('button', { name: words['profile.edit'] }).click();
            },
          },
          {
            name: 'the "Add Menu" list',
            title: words['menu.title'],
            open: async () => {
              await tab('tabs.profile').click();
              await page.getByRole('button', { name: words['profile.addMenu'] }).click();
            },
          },
        ];
        for (const shown of pages) {
          await shown.open();
          // The page opened, in front (the page under it is marked hidden a frame later).
          const front = page.locator('.page').last();
          const bar = front.locator('.app-bar');
          await expect(bar.getByRole('heading', { name: shown.title })).toBeVisible();
          // What follows the title bar on the page: the form, the order, the list.
          const below = front.locator(':is(.order-detail > .app-bar, main > .app-bar, .products-head) + *');
          const before = { bar: await box(bar), below: await box(below) };
          await watchShifts(page);
          await orders.place();
          await nextCheck(page);
          const banner = page.getByRole('alert', { name: words['alerts.bannerLabel'] });
          await expectUnderBar(page, banner, bar, below, before);
          await audit.check(`${shown.name} under the banner`);
          await banner.getByRole('button', { name: words['alerts.dismiss'], exact: true }).click();
          await expect(banner).toHaveCount(0);
          await bar.getByRole('button', { name: words['kit.back'] }).click();
          await expect(page.getByRole('heading', { name: shown.title })).toHaveCount(0);
        }
        expect(audit.faults).toEqual([]);
      });
    }
  });
}
