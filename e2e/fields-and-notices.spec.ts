/*
 * Checks the small labels over filled fields and the notices shown after a delete. The label tests
 * use the add form, where a label comes and goes with the value, and the edit forms, which open
 * already filled. The notice test answers the delete call itself, once as a failure and once as a
 * success, and compares the two notices by colour and by place.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const DELETE = '**/dinexa/api/restaurant/delete_product';
/**
 * Written the way getComputedStyle reports a colour, since it is compared with that string.
 */
const AMBER = 'rgb(252, 180, 21)';

/** The small hint above a filled field: plain text on the page, where the placeholder is not. */
const floating = (page: Page, hint: string) => page.locator('.floating-label', { hasText: new RegExp(`^${hint}$`) });

async function openProducts(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // Fails with a clear message, so callers can do their sums without handling null.
  if (!b) throw new Error('not drawn');
  return b;
}

test('filled fields keep saying what they are, above their values', async ({ page, request }) => {
  await openProducts(page, request);
  await page.getByRole('button', { name: 'Add product' }).click();
  const quantity = page.getByRole('textbox', { name: 'Quantity' });
  await expect(quantity).toBeVisible();
  // An empty field has no label, so the ones found below must come from the filling.
  await expect(floating(page, 'Quantity')).toHaveCount(0);
  await quantity.fill('2');
  await page.getByRole('textbox', { name: 'Regular Price' }).fill('150');
  for (const hint of ['Quantity', 'Regular Price']) {
    const label = floating(page, hint);
    await expect(label).toBeVisible();
    const field = page.getByRole('textbox', { name: hint });
    // Inside the field's box, above where the value is typed.
    const [l, f] = [await box(label), await box(field)];
    // The label has to end no lower than 2 px past the field's middle: for a field at 100 that is
    // 56 high, at 130 or above.
    expect(l.y + l.height).toBeLessThanOrEqual(f.y + f.height / 2 + 2);
    expect(l.x).toBeGreaterThanOrEqual(f.x - 1);
  }
  await quantity.fill('');
  await expect(floating(page, 'Quantity')).toHaveCount(0);
});

test('the edit forms open filled, each value under its name', async ({ page, request }) => {
  await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  await openProducts(page, request);
  await page.getByRole('button', { name: /^Edit / }).first().click();
  for (const hint of ['Select Food Category', 'Name', 'Quantity', 'Regular Price', 'Description']) {
    await expect(floating(page, hint)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // The profile's values may arrive after the form is drawn. A digit in Start Time shows that they
  // are there before the labels are looked for.
  await expect(page.getByRole('textbox', { name: 'Start Time', exact: true })).toHaveValue(/\d/);
  for (const hint of ['Start Time', 'End Time', 'First Name', 'Phone Number']) {
    await expect(floating(page, hint)).toBeVisible();
  }
});

test('a failed and a successful delete look different, neither like a button, and neither covers the add button', async ({ page, request }) => {
  await openProducts(page, request);
  const add = page.getByRole('button', { name: 'Add product' });
  const notice = page.getByRole('status').locator('.notice');
  const looks: string[] = [];
  for (const [status, message] of [
    [0, 'This product cannot be deleted'],
    [1, 'Product deleted successfully'],
  ] as const) {
    // The answer is made up so the seeded menu stays as it is for the other tests.
    await page.route(DELETE, (route) => route.fulfill({ json: { status, message } }));
    await page.getByRole('button', { name: /^Delete / }).first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // Also makes sure in the second pass that the notice measured below is the new one and not the
    // failure from the first.
    await expect(notice).toHaveText(message);
    // An icon is required, so colour is not the only sign of the outcome.
    await expect(notice.locator('svg')).toHaveCount(1);
    const look = await notice.evaluate((n) => getComputedStyle(n).backgroundColor);
    expect(look).not.toBe(AMBER);
    looks.push(look);
    const [n, a] = [await box(notice), await box(add)];
    // Two boxes overlap only if they do so both across and down. Touching does not count: a notice
    // ending at 300 and a button starting at 300 are apart.
    const overlaps = n.x < a.x + a.width && a.x < n.x + n.width && n.y < a.y + a.height && a.y < n.y + n.height;
    expect(overlaps, `${message} covers the add button`).toBe(false);
    // Removed so that the next pass has only its own answer in place.
    await page.unroute(DELETE);
  }
  expect(looks[0]).not.toBe(looks[1]);
});
