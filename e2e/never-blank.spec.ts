import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

/*
 * The app never goes blank: a screen whose code does not arrive says so in its own place, the
 * tab bar and the other tabs go on, and a file that a release has removed moves the app onto the
 * new release at the next tab change.
 */

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const PROFILE_FILE = /\/assets\/ProfileScreen-[^/]+\.js$/;

test.describe('a screen whose code cannot be fetched', () => {
  // No worker: every file comes from the server, as on a first visit or a page from before a release.
  test.use({ serviceWorkers: 'block' });

  test('a file that answers 404 is shown in its place, the tabs go on, and the next tab change reloads onto the new release', async ({ page, request }) => {
    await page.route(PROFILE_FILE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openSignedIn(page, request);
    await tab(page, 'Profile').click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(tab(page, 'Home')).toBeVisible();

    // The release is out: the next tab change is a safe moment (nothing waits, nothing is edited).
    await page.unroute(PROFILE_FILE);
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await tab(page, 'Products').click();
    await reloaded;
    // A reload keeps the page: the tab the change was to.
    await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
    await tab(page, 'Profile').click();
    await expect(page.getByText('Version 0.1.0')).toBeVisible();
    await expect(page.getByText('Update ready')).toHaveCount(0);
  });

  test('while a release waits, Profile says "Update ready" and "Reload now" moves onto it at once', async ({ page, request }) => {
    const form = /\/assets\/EditProfile-[^/]+\.js$/;
    await page.route(form, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openSignedIn(page, request);
    await tab(page, 'Profile').click();
    await expect(page.getByText('Version 0.1.0')).toBeVisible();
    await expect(page.getByText('Update ready')).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();
    // A page opened over another keeps its way back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Update ready')).toBeVisible();

    await page.unroute(form);
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await page.getByRole('button', { name: 'Reload now' }).click();
    await reloaded;
    // A reload keeps the page: Profile, where "Reload now" was.
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  });

  test('"Try again" fetches the code again and draws the screen; a passing fault is no release', async ({ page, request }) => {
    let blocked = true;
    await page.route(PROFILE_FILE, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await openSignedIn(page, request);
    await tab(page, 'Profile').click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();
    // The Home tab still draws while Profile's code is missing.
    await tab(page, 'Home').click();
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();

    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Version 0.1.0')).toBeVisible();
    await expect(page.getByText('Update ready')).toHaveCount(0);
  });

  test("an order's page opens once the network is back, though Home's fetch of its code ahead failed", async ({ page, request }) => {
    // The page's file, and the view it imports, which the wide screen's pane imports lazily.
    const DETAIL_FILES = /\/assets\/OrderDetail(View)?-[^/]+\.js$/;
    let blocked = true;
    const refused = new Set<string>();
    await page.route(DETAIL_FILES, (route) => {
      if (!blocked) return route.continue();
      refused.add(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await openSignedIn(page, request);
    // Once its list shows, Home fetches the page and the pane ahead: both fail.
    await expect.poll(() => refused.size, { timeout: 10_000 }).toBe(2);

    blocked = false;
    await page.locator('.order-card').first().click({ position: { x: 40, y: 20 } });
    await expect(page.getByRole('button', { name: 'Print ticket' })).toBeVisible();
    await expect(page.getByText('This screen could not be loaded')).toHaveCount(0);
  });

  test('the no-internet dialog shows a still picture and "TRY AGAIN" when its animation cannot be fetched', async ({ page, request, context }) => {
    await page.route(/\/assets\/lottie_light-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, request);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled({ timeout: 8000 });
    await context.setOffline(true);
    try {
      await page.getByRole('button', { name: 'Refresh' }).click();
      const dialog = page.locator('dialog[data-page="NetworkConnection"]');
      await expect(dialog.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
      await expect(dialog.locator('svg.no-signal')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});

test('a first visit that goes offline is served by the worker it installed: the dialog plays its animation', async ({ page, request, context }) => {
  await openSignedIn(page, request);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  // The worker takes this very page over once it is installed, without a reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await context.setOffline(true);
  try {
    await tab(page, 'Products').click();
    const dialog = page.locator('dialog[data-page="NetworkConnection"]');
    await expect(dialog.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    await expect(dialog.locator('.lottie-player svg')).toBeVisible({ timeout: 8000 });
  } finally {
    await context.setOffline(false);
  }
});
