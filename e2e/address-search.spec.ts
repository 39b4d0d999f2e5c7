/*
 * Types queries into the order search at two screen sizes and checks which cards remain, first by
 * parts of a delivery address, then by an amount read from a card.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

/**
 * Returns whatever is there at that moment without waiting, so callers first wait for a visible
 * card.
 */
const names = (page: Page) => page.locator('.order-card .order-open').allTextContents();

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });

    test('search finds an order by its delivery address and by its amount', async ({ page, request }) => {
      await openSignedIn(page, request);
      const cards = page.locator('.order-card');
      await expect(cards.first()).toBeVisible({ timeout: 10_000 });
      const search = page.getByRole('searchbox', { name: 'Search orders' });

      // Rahul Verma's orders go to "42, Lake View Colony", Ring Town.
      for (const query of ['Lake View', '42, lake view', 'lake view colony, ring town']) {
        await search.fill(query);
        await expect(cards.first()).toBeVisible();
        // The set folds several orders of one customer into one name; an empty list would still
        // fail.
        expect(new Set(await names(page)), query).toEqual(new Set(['Rahul Verma']));
      }
      // Every demo customer lives in Ring Town.
      await search.fill('ring town');
      await expect(cards.first()).toBeVisible();
      expect((await names(page)).length).toBeGreaterThan(1);

      // The amount, as the card shows it.
      await search.fill('');
      const amount = (await cards.first().locator('.order-amount').textContent()) ?? '';
      // Also rules out an empty amount, which would make the next search no search at all.
      expect(amount).toMatch(/^₹ \S+$/);
      await search.fill(amount);
      await expect(cards.first()).toBeVisible();
      for (const shown of await cards.locator('.order-amount').all()) await expect(shown).toHaveText(amount);
    });
  });
}
