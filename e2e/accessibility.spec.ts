/*
 * Runs axe on the onboarding, login and order screens in one pass through sign-in, and separately
 * measures button heights on the login screen. Each check reads the page as it stands, so every
 * step first waits for a text or button of the screen it is about to judge.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Serious and critical findings only: the ones that stop a screen-reader or keyboard user. */
async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each finding becomes one line that names the rule and the elements, so a failed comparison
  // with the empty list shows where to look: two nodes at #a and .b under the rule label give
  // "label: #a, .b".
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the signed-out screens and the order screens have no serious accessibility faults', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
  expect(await blockers(page)).toEqual([]);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter email address')).toBeVisible();
  expect(await blockers(page)).toEqual([]);

  await page.getByPlaceholder('Enter your email address').fill('demo@zestora.test');
  await page.getByPlaceholder('Password').fill('zestora-demo');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Order Time:').first()).toBeVisible({ timeout: 10_000 });
  expect(await blockers(page)).toEqual([]);
});

test('every button on the first screens is at least 44 px tall', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // evaluateAll does not wait, hence the LOGIN check above. Buttons of zero height are not laid
  // out and are skipped; 43.5 px fails and 44 passes.
  const small = await page.getByRole('button').evaluateAll((buttons) =>
    buttons
      .map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent ?? '', h: b.getBoundingClientRect().height }))
      .filter((b) => b.h > 0 && b.h < 44),
  );
  expect(small).toEqual([]);
});
