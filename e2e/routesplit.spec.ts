import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openSignedIn } from './signIn';

// When the page first shows what the selector finds, on the page's own clock.
const markShown = (selector: string, key = '__shownAt') => `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('${selector}')) return;
    window.${key} = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;
// When the page first shows the given page of the navigator.
const markPage = (name: string) => markShown(`[data-page="${name}"]`);

/** The app's scripts the page fetched, with when each was asked for, and when the page showed. */
async function scriptTimes(page: Page) {
  return page.evaluate(() => ({
    shownAt: (window as unknown as { __shownAt?: number }).__shownAt,
    cardAt: (window as unknown as { __cardAt?: number }).__cardAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ file: new URL(e.name).pathname.split('/').pop()!, at: e.startTime })),
  }));
}

const chunk = (name: string) => (file: string) => file.startsWith(`${name}-`);

test.describe('screens load with their route, and ahead of it', () => {
  test.use({ serviceWorkers: 'block' });

  test('a signed-in start fetches the tabs and order list during the splash, and nothing of the introduction', async ({ page, request }) => {
    await page.addInitScript(markPage('TabScreen'));
    await page.addInitScript(markShown('.order-card', '__cardAt'));
    await openSignedIn(page, request);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
    await expect(page.locator('.order-card').first()).toBeVisible();
    const { shownAt, cardAt, scripts } = await scriptTimes(page);
    // The tabs and the order list come in one file with the session they show.
    const code = scripts.find((s) => chunk('signedInCode')(s.file));
    expect(code, 'the signed-in code').toBeDefined();
    expect(code!.at).toBeLessThan(shownAt!);
    expect(scripts.map((s) => s.file).filter((f) => chunk('BoardScreen')(f) || chunk('LoginEmail')(f))).toEqual([]);
    // Everything Home draws at first is in the start file's English; the rest of English and
    // the alerting's rules come once the first cards are up.
    expect(scripts.filter((s) => s.at <= cardAt!).map((s) => s.file.split('-')[0])).not.toEqual(expect.arrayContaining(['en']));
    expect(scripts.filter((s) => s.at <= cardAt!).map((s) => s.file.split('-')[0])).not.toEqual(expect.arrayContaining(['alertingCore']));
    // One order's detail is fetched ahead once the list is up, never in the list's way.
    await expect.poll(async () => (await scriptTimes(page)).scripts.some((s) => chunk('OrderDetailView')(s.file))).toBe(true);
    const detail = (await scriptTimes(page)).scripts.find((s) => chunk('OrderDetailView')(s.file))!;
    expect(detail.at).toBeGreaterThan(shownAt!);
  });

  test('a fresh start fetches the introduction during the splash, and nothing signed-in until the login is near', async ({ page }) => {
    await page.addInitScript(markPage('BoardScreen'));
    await page.goto('/');
    await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 8000 });
    const { shownAt, scripts } = await scriptTimes(page);
    const board = scripts.find((s) => chunk('BoardScreen')(s.file));
    expect(board, 'the introduction code').toBeDefined();
    expect(board!.at).toBeLessThan(shownAt!);
    // The introduction on screen has asked for nothing of the signed-in part.
    expect(scripts.filter((s) => s.at <= shownAt!).some((s) => chunk('signedInCode')(s.file))).toBe(false);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const after = (await scriptTimes(page)).scripts.map((s) => s.file);
    // The login starts a session: its code comes with the login, so the tabs open at once after it.
    expect(after.some(chunk('LoginEmail'))).toBe(true);
    expect(after.some(chunk('signedInCode'))).toBe(true);
  });
});

test('the installed app keeps every screen and opens offline', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys()) {
      for (const r of await (await caches.open(key)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
  const scripts = readdirSync(join('dist', 'assets')).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(5);
  for (const f of scripts) expect(cached, f).toContain(`/assets/${f}`);

  // The network is gone; the page is told it is online, so that the splash moves on to a
  // screen whose code this page never fetched (the no-internet dialog would stop it first).
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }));
  const fromWorker: string[] = [];
  page.on('response', (r) => {
    if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  await context.setOffline(true);
  try {
    await page.reload();
    // The introduction's code was never fetched by this page: it comes from the worker's cache.
    await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // By name: the first page's own fetch-ahead may still be answered by the worker (it claims
    // that page) after the listener is on, so a file may be listed twice.
    const served = new Set(fromWorker.filter((f) => chunk('BoardScreen')(f) || chunk('LoginEmail')(f)).map((f) => f.split('-')[0]));
    expect([...served].sort()).toEqual(['BoardScreen', 'LoginEmail']);
  } finally {
    await context.setOffline(false);
  }
});
