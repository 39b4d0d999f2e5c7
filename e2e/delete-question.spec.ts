/*
 * Checks that deleting a product asks first, and that a request goes out only on the answer
 * "Delete". A route stands in for the backend's delete call and records each body in an array,
 * which therefore shows both whether and how often the app sent one. The test refuses twice, by
 * button and by key, before it agrees, so the array must still be empty at that point.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const DELETE = '**/dinexa/api/restaurant/delete_product';

/** Serious and critical findings under the WCAG AA rules, as the sweep counts them. */
async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });

    test('a product is deleted only after the question is answered "Delete"', async ({ page, request }) => {
      // The answer is made up so the seeded menu stays as it is for the other tests.
      const sent: string[] = [];
      // In place before the first click on the trash button, so that even a request sent too early
      // is recorded and never reaches the backend.
      await page.route(DELETE, (route) => {
        sent.push(route.request().postData() ?? '');
        return route.fulfill({ json: { status: 1, message: 'Product deleted successfully' } });
      });
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: 'Products' }).click();
      const first = page.locator('.product-card').first();
      await expect(first).toBeVisible({ timeout: 10_000 });
      // Read from the card itself, because the names of the trash button and of the question both
      // contain the product's name.
      const name = (await first.locator('.product-name').textContent()) ?? '';
      const id = await first.getAttribute('data-food-id');
      const trash = page.getByRole('button', { name: `Delete ${name}` });
      const question = page.getByRole('alertdialog', { name: `Delete “${name}”?` });

      await trash.click();
      await expect(question).toBeVisible();
      // With the focus here, pressing Enter straight away refuses and does not delete.
      await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
      expect(await blockers(page)).toEqual([]);
      await question.getByRole('button', { name: 'Cancel' }).click();
      // The question must be gone from the page, not merely hidden, before the trash button is
      // used again.
      await expect(question).toHaveCount(0);

      // The back key says no as well.
      await trash.click();
      await expect(question).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(question).toHaveCount(0);
      expect(sent).toEqual([]);
      await expect(page.getByRole('status').getByText('Product deleted successfully')).toHaveCount(0);

      await trash.click();
      await question.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('status').getByText('Product deleted successfully')).toBeVisible();
      // Compares the whole array: for a card with id 7 it must be exactly one entry, id=7. A
      // second request or a further form field would fail here.
      expect(sent).toEqual([`id=${id}`]);
    });
  });
}
