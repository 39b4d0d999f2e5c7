/*
 * Types bad values into the product form and the restaurant profile form in a real page, at a
 * phone's and a tablet's width, and checks that each is answered by a message under its own field.
 * Each test starts collecting the URLs of save requests before it signs in and compares that list
 * with an empty one as its last step, so a save sent at any point in between fails it. Positions
 * are measured in page pixels, and axe looks at the page while an error is showing.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const PRICE_SHAPE = 'Regular price must be a number with at most two decimals';
const QUANTITY_SHAPE = 'Quantity must be a whole number';
const PRICE_NEGATIVE = 'The price cannot be negative';

/**
 * Keeps only what axe rates serious or critical. Each finding becomes text with the rule's id and
 * the selectors it hit, so a failed comparison with an empty list prints where the trouble is.
 */
async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The message sits right under its own field: below it, across the same column, above the next field. */
async function expectUnder(message: Locator, field: Locator, next: Locator) {
  // boundingBox gives null for an element that is not visible, so callers first wait for the
  // message to appear.
  const [m, f, n] = [(await message.boundingBox())!, (await field.boundingBox())!, (await next.boundingBox())!];
  // One pixel of slack here and on the next line absorbs fractional layout; the left edge may
  // start up to 16 pixels before the field's.
  expect(m.y).toBeGreaterThanOrEqual(f.y + f.height - 1);
  expect(m.y + m.height).toBeLessThanOrEqual(n.y + 1);
  expect(m.x).toBeGreaterThanOrEqual(f.x - 16);
  expect(m.x).toBeLessThan(f.x + f.width);
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });

    test('a price or quantity the backend would refuse is told under its field, and nothing is sent', async ({ page, request }) => {
      const saves: string[] = [];
      page.on('request', (r) => {
        if (/\/(add|update)_product$/.test(r.url())) saves.push(r.url());
      });
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: 'Products' }).click();
      await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: /^Edit / }).first().click();
      await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();

      const quantity = page.getByRole('textbox', { name: 'Quantity' });
      const price = page.getByRole('textbox', { name: 'Regular Price' });
      const description = page.getByRole('textbox', { name: 'Description' });
      // "-5" has the shape of a number and so gets the other message; "1,200" fails on its comma.
      // As the last value it leaves its error standing for the axe check after the loop.
      for (const [text, message] of [['-5', PRICE_NEGATIVE], ['abc', PRICE_SHAPE], ['1,200', PRICE_SHAPE]]) {
        const priceError = page.getByRole('alert').filter({ hasText: message });
        await price.fill(text);
        await page.getByRole('button', { name: 'UPDATE' }).click();
        await expect(priceError).toBeVisible();
        await expect(price).toHaveAttribute('aria-invalid', 'true');
        await expectUnder(priceError, price, description);
      }
      expect(await blockers(page)).toEqual([]);
      // No passing notice repeats it.
      await expect(page.getByRole('status').getByText(PRICE_SHAPE)).toHaveCount(0);

      // UPDATE is not pressed again: the message has to follow the typing.
      await quantity.fill('2.5');
      const quantityError = page.getByRole('alert').filter({ hasText: QUANTITY_SHAPE });
      await expect(quantityError).toBeVisible();
      await expectUnder(quantityError, quantity, price);

      await quantity.fill('3');
      await price.fill('1200');
      // The pattern covers all three messages: "must be" is in both shape texts, "negative" in the
      // third.
      await expect(page.getByRole('alert').filter({ hasText: /must be|negative/ })).toHaveCount(0);
      expect(saves).toEqual([]);
    });

    test('an empty restaurant name is told under its field, and nothing is sent', async ({ page, request }) => {
      const updates: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/update_profile')) updates.push(r.url());
      });
      // Aborts http and https requests to hosts other than localhost and 127.0.0.1. It is set
      // before sign-in so that it covers the first page load too.
      await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 10_000 });
      const name = page.getByRole('textbox', { name: 'Name', exact: true });
      await expect(name).toHaveValue('Spice Route');
      // Three spaces must count as no name at all.
      await name.fill('   ');
      await page.getByRole('button', { name: 'UPDATE' }).click();
      const error = page.getByRole('alert').filter({ hasText: 'Please enter restaurant name' });
      await expect(error).toBeVisible();
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      await expectUnder(error, name, page.getByRole('textbox', { name: 'Email' }));
      await expect(page.getByRole('status').getByText(/name/i)).toHaveCount(0);
      expect(await blockers(page)).toEqual([]);
      // A real name clears the error as it is typed, again with no press of UPDATE.
      await name.fill('Spice Route');
      await expect(error).toHaveCount(0);
      expect(updates).toEqual([]);
    });
  });
}
