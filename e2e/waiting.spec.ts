/*
 * Drives the signed-in Home screen while its backend requests are held, refused or passed on, and
 * checks what the user sees. The first two tests install a controllable clock before sign-in, so
 * waits of ten and fifteen seconds pass through runFor rather than in real time. The third leaves
 * the clock alone, because it compares the browser's own resource timings with the moment the
 * first order card appeared.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const ORDER_LIST = '/dinexa/api/restaurant/order_list';
const CHECK_MS = 15_000;
// The watch asks for the pending orders; Home's first list is "All".
const filterOf = (route: Route) => new URLSearchParams(route.request().postData() ?? '').get('status');

/** Lets a render and its effects run: a frame, then a task after it. */
const turn = (page: Page) => page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));

test('a list still waiting after 10 s says so under the spinner; Retry asks again and the newest answer wins', async ({ page, request }) => {
  await page.clock.install();
  // A held route is neither continued nor fulfilled, so its request stays pending until the test
  // settles it. Index 0 is the first load and index 1 the one sent by Retry.
  const held: Route[] = [];
  // Only status 0 is held; the watch's own requests carry another status and still reach the
  // backend.
  await page.route(`**${ORDER_LIST}`, (route) => (filterOf(route) === '0' ? void held.push(route) : route.continue()));
  await openSignedIn(page, request);
  await expect.poll(() => held.length, { timeout: 10_000 }).toBe(1);
  const list = page.getByRole('region', { name: 'Orders' });
  await expect(list.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const waiting = page.getByText('Still waiting for the server…');
  await expect(waiting).toBeHidden();

  // The ten seconds start only after the request is known to be pending and the text known to be
  // hidden, so the text can only come from the wait.
  await page.clock.runFor(10_000);
  await expect(waiting).toBeVisible();
  await expect(list.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => held.length).toBe(2);
  await expect(waiting).toBeHidden();

  // The second request is answered first, which puts the answers in the reverse of the order they
  // were asked for.
  await held[1].continue();
  await expect(page.locator('.order-card').first()).toBeVisible();
  // The first request's answer comes last and empty: the list it was asked for is gone.
  const stale = page.waitForResponse((r) => r.request() === held[0].request());
  await held[0].fulfill({ json: [] });
  await stale;
  // The card is already visible, so the checks below would pass at once; the page first needs a
  // turn in which a stale answer could do its damage.
  await turn(page);
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expect(page.getByText('No order found')).toHaveCount(0);
});

test("after an outage, the next good check loads Home's name and logo again", async ({ page, request }) => {
  await page.clock.install();
  // The route handler reads this on each request, so changing it ends the outage without
  // registering the route again.
  let down = true;
  // Login is let through, since without it the test would never reach Home.
  await page.route('**/dinexa/api/restaurant/**', (route) => (down && !route.request().url().endsWith('/login') ? route.abort() : route.continue()));
  await openSignedIn(page, request);
  await expect(page.getByText('Could not load the orders')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: /Hello,/ })).toHaveCount(0);

  down = false;
  // The wait is set up before the clock moves; an answer arriving earlier would be missed.
  const checked = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  await page.clock.runFor(CHECK_MS);
  await checked;
  await expect(page.getByRole('heading', { name: /Hello,\s*Spice Route/ })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Restaurant logo' })).toBeVisible();
});

test.describe('the other tabs', () => {
  test.use({ serviceWorkers: 'block' });

  test("have their code fetched once the first list shows, so a first visit draws at once", async ({ page, request }) => {
    // Notes when the first card shows, and whether a tab's page ever shows its waiting view.
    await page.addInitScript(() => {
      const w = window as unknown as { __listAt?: number; __waited: boolean };
      w.__waited = false;
      new MutationObserver(() => {
        // Set once, at the first card. It shares its time origin with the resource entries'
        // startTime, so the two can be compared directly.
        if (w.__listAt === undefined && document.querySelector('.order-card')) w.__listAt = performance.now();
        if (document.querySelector('.tab-body > .loader-area')) w.__waited = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignedIn(page, request);
    await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/(?:ProductScreen|ProfileScreen)-[^/]+\.js$/.test(new URL(e.name).pathname))
          .map((e) => ({ file: new URL(e.name).pathname, at: e.startTime, done: (e as PerformanceResourceTiming).responseEnd > 0 })),
      );
    await expect.poll(async () => (await fetched()).filter((f) => f.done).length).toBe(2);
    const listAt = await page.evaluate(() => (window as unknown as { __listAt: number }).__listAt);
    for (const f of await fetched()) expect(f.at, f.file).toBeGreaterThan(listAt);
    // The home tab's own start drew its waiting view; only what follows counts.
    await page.evaluate(() => ((window as unknown as { __waited: boolean }).__waited = false));

    await page.getByRole('tab', { name: 'Products' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Products' })).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();
    // The flag stays true once set, so this single look covers both tab changes.
    expect(await page.evaluate(() => (window as unknown as { __waited: boolean }).__waited)).toBe(false);
  });
});
