/*
 * Opens the app signed in, cuts the browser context's network, opens a screen or taps a button,
 * and checks what the page shows and what it tries to send. Expected texts are read from the app's
 * own message catalogues, so a reworded message does not break a test. Home is loaded online first
 * in each test, because signing in and the first order card need the server. Where coming back
 * online is itself under test, the network is switched directly; the tapped-offline steps go
 * through offlineFor, while a request listener fills an array that must stay empty.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// Screens opened without a network come back by themselves once the device is online again,
// the no-internet dialog says what is wrong in words, and a change tapped offline is not sent
// and says so.

type Catalogue = Record<string, string>;
/**
 * The path is resolved from this module, not from the working directory. Reading is synchronous
 * because the words must be there while the tests are being declared.
 */
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
const LANGUAGES = { en: catalogue('en'), hi: catalogue('hi'), ar: catalogue('ar') };
type Code = keyof typeof LANGUAGES;

/**
 * A locator is looked up again at each use, so the same call serves for a dialog that is shown and
 * for one that is gone.
 */
const dialog = (page: Page) => page.locator('dialog[data-page="NetworkConnection"]');

async function openHome(page: Page, request: APIRequestContext, code: Code) {
  // An init script runs before the page's own scripts, so it has to be registered before
  // openSignedIn navigates. The language is passed as an argument because the function runs in the
  // browser and cannot see code. For English nothing is stored.
  if (code !== 'en') await page.addInitScript((language) => localStorage.setItem('device:language', language), code);
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

/** Cuts the network for what `run` does, and gives it back whatever happens. */
async function offlineFor(context: BrowserContext, run: () => Promise<void>) {
  await context.setOffline(true);
  try {
    await run();
  } finally {
    await context.setOffline(false);
  }
}

for (const code of ['en', 'hi', 'ar'] as const) {
  test(`in ${code}, the menu opened offline says so, keeps Refresh, and loads by itself once the network is back`, async ({ page, request, context }) => {
    const words = LANGUAGES[code];
    const audit = new Audit(page);
    await openHome(page, request, code);
    // The tab's code is here before the network goes, as it is once the app has been used.
    await page.getByRole('tab', { name: words['tabs.products'] }).click();
    await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: words['tabs.home'] }).click();
    // Home has loaded again before the network goes (it would ask about the network itself).
    await expect(page.locator('.order-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: words['home.refresh'] })).toBeEnabled();

    await context.setOffline(true);
    await page.getByRole('tab', { name: words['tabs.products'] }).click();
    // The dialog says it in words under its picture.
    await expect(dialog(page).getByText(words['connection.noInternet'], { exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: words['kit.tryAgain'] })).toBeVisible();
    await audit.check('the no-internet dialog');
    await page.keyboard.press('Escape');
    // A count of zero asks for the element to be out of the document, not just closed or hidden.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText(words['kit.offlineWaiting'])).toBeVisible();
    await expect(page.getByRole('button', { name: words['menu.refresh'] })).toBeEnabled();
    await audit.check('the menu opened offline');

    // Nothing is clicked from here to the product cards, so they can appear only through the app's
    // own reaction to the network's return.
    await context.setOffline(false);
    await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(words['kit.offlineWaiting'])).toHaveCount(0);
    expect(audit.faults).toEqual([]);
  });
}

for (const code of ['en', 'ar'] as const) {
  test.describe(`in ${code}`, () => {
    const words = LANGUAGES[code];

    test('Edit Profile opened offline fills its form by itself once the network is back', async ({ page, request, context }) => {
      await openHome(page, request, code);
      await page.getByRole('tab', { name: words['tabs.profile'] }).click();
      await page.getByRole('button', { name: words['profile.edit'] }).click();
      const name = page.getByRole('textbox', { name: words['edit.name'], exact: true });
      // inputValue below reads once, without waiting. Read before the form is filled, it would
      // give an empty name, and the check after reconnecting would then pass on an empty form.
      await expect(name).not.toHaveValue('');
      const restaurant = await name.inputValue();
      await page.getByRole('button', { name: words['kit.back'] }).click();

      await context.setOffline(true);
      await page.getByRole('button', { name: words['profile.edit'] }).click();
      await expect(dialog(page).getByText(words['connection.noInternet'], { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      // The field must start empty on this second opening; otherwise the name seen after
      // reconnecting could be left over from the first one.
      await expect(name).toHaveValue('');
      await expect(page.getByRole('button', { name: words['edit.update'] })).toBeDisabled();

      await context.setOffline(false);
      await expect(name).toHaveValue(restaurant, { timeout: 10_000 });

      // UPDATE tapped offline: nothing leaves, and the notice says so.
      const updates: string[] = [];
      // The request event fires when the page issues a request, even one that then fails offline,
      // so an empty array means that no attempt was made. Registered here, it leaves out whatever
      // was sent earlier.
      page.on('request', (r) => r.url().includes('update_profile') && updates.push(r.url()));
      await offlineFor(context, async () => {
        await page.getByRole('button', { name: words['edit.update'] }).click();
        await expect(page.getByText(words['home.offlineNothingSent'])).toBeVisible();
        await expect(dialog(page)).toBeVisible();
        await page.keyboard.press('Escape');
      });
      expect(updates).toEqual([]);
    });

    for (const [size, viewport] of [
      ['a phone', { width: 390, height: 844 }],
      ['a tablet', { width: 1024, height: 768 }],
    ] as const) {
      test(`on ${size}, "Start Prepare" tapped offline sends nothing and says so`, async ({ page, request, context, orders }) => {
        await page.setViewportSize(viewport);
        // Placed before Home opens, so that its first load can already include the order.
        await orders.place();
        await openHome(page, request, code);
        // Takes whichever matching button comes first, which need not belong to the order just
        // placed.
        const action = page.getByRole('button', { name: words['card.startPrepare'] }).first();
        await expect(action).toBeVisible();
        const sent: string[] = [];
        page.on('request', (r) => r.url().includes('order_status') && sent.push(r.url()));
        await offlineFor(context, async () => {
          await action.click();
          await expect(page.getByText(words['home.offlineNothingSent'])).toBeVisible();
          // Checked after the right notice is visible: a count of zero passes at once, so on its
          // own it could run before any notice had appeared.
          await expect(page.getByText(words['home.mayHaveGoneThrough'])).toHaveCount(0);
        });
        expect(sent).toEqual([]);
        await expect(action).toBeVisible();
      });
    }
  });
}
