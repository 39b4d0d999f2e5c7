import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const BACKEND = /\/(dinexa|api|dev)\//;

test('the service worker keeps the app files but never a backend answer or a picture', async ({ context, page, request }) => {
  await openSignedIn(page, request);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A second load runs under the worker, so every answer and picture passes through it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('img', { name: 'Restaurant logo' })).toBeVisible();
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.locator('.product-card img').first()).toBeVisible({ timeout: 10_000 });
  const picture = await page.locator('.product-card img').first().getAttribute('src');
  expect(picture).toMatch(/foodimg\//);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((path) => BACKEND.test(path))).toEqual([]);

  // Offline, the worker has nothing of the backend to hand out: each such request fails. The
  // browser's own HTTP cache (pictures are immutable) is passed by, so only the worker could answer.
  await context.setOffline(true);
  const offline = await page.evaluate(async (urls) => {
    const out: string[] = [];
    for (const url of urls) {
      try {
        const r = await fetch(url, { method: url.includes('/api/') ? 'POST' : 'GET', cache: 'no-store' });
        out.push(`${url} answered ${r.status}`);
      } catch {
        // Refused: nothing cached.
      }
    }
    return out;
  }, [picture!, '/dinexa/api/restaurant/order_list', '/api/food_category']);
  await context.setOffline(false);
  expect(offline).toEqual([]);
});
