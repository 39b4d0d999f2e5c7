/*
 * Drives the Products tab end to end: browsing by category, adding, editing and deleting one
 * product, and leaving the add form by its back arrow. Every test starts with openProducts, which
 * signs in and waits for a first card, so the list can be read straight away. The long test is a
 * single chain: the generated name and the chosen category label are carried from the form to the
 * list and back, so its steps depend on their order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './signIn';

/**
 * Resolved from this module's own URL, so the working directory does not matter. The base name is
 * checked again in the upload body and has to change with it.
 */
const PICTURE = fileURLToPath(new URL('../public/assets/images/placeholder.png', import.meta.url));

/** Signs in through the real login request, opens the app with that answer stored, and goes to Products. */
async function openProducts(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible({ timeout: 10_000 });
  // Some later reads of the cards do not retry, so the list must hold at least one card before
  // they run.
  await expect(page.locator('.product-card').first()).toBeVisible();
}

const strip = (page: Page) => page.getByRole('navigation', { name: 'Categories' });
/**
 * Role names match by substring unless exact is set: without it, Test Dish 123 would also match
 * the card of Test Dish 1234.
 */
const card = (page: Page, name: string) => page.locator('.product-card', { has: page.getByRole('heading', { name, exact: true }) });

test('the Products tab shows the menu by category', async ({ page, request }) => {
  await openProducts(page, request);
  const first = strip(page).getByRole('button').first();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  const firstCard = page.locator('.product-card').first();
  await expect(firstCard).toContainText(/Status: (Approved|Pending)/);
  await expect(firstCard).toContainText(/Price ₹\S+/);
  await expect(firstCard).toContainText(/Qty \S+/);
  await expect(firstCard.locator('img')).toHaveAttribute('src', /foodimg\//);

  const before = await page.locator('.product-name').allTextContents();
  const second = strip(page).getByRole('button').nth(1);
  await second.click();
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  // The button can turn pressed before the cards change, so the names are read repeatedly until
  // they differ from the first category's.
  await expect.poll(() => page.locator('.product-name').allTextContents()).not.toEqual(before);
});

test('a product is added with a picture, shows as pending, is edited and deleted', async ({ page, request }) => {
  // The last five digits of the millisecond clock tell runs apart: 1700000012345 gives Test Dish
  // 12345.
  const name = `Test Dish ${Date.now() % 100000}`;
  await openProducts(page, request);

  // Add: the form's checks first, then a full product with a gallery picture.
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  const category = page.getByRole('combobox', { name: 'Select Food Category' });
  await expect(category).toBeEnabled();
  await page.getByRole('button', { name: 'SAVE' }).click();
  for (const message of ['Select Food Category', 'Please enter name', 'Please enter quantity', 'Please enter regular price', 'Please enter description']) {
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
  }

  // Registered before the clicks, because the chooser event is not kept for a listener added
  // later.
  page.once('filechooser', (chooser) => void chooser.setFiles(PICTURE));
  await page.getByRole('button', { name: 'Select Image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();

  // nth counts from zero, so this is the second option, the one index 1 selects below. Its label
  // later finds the category button and checks the edit form.
  const categoryName = (await category.locator('option').nth(1).textContent()) ?? '';
  await category.selectOption({ index: 1 });
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Quantity' }).fill('2');
  await page.getByRole('textbox', { name: 'Regular Price' }).fill('150.50');
  await page.getByRole('textbox', { name: 'Description' }).fill('Made by the end-to-end test');
  // Started before the click and awaited after it, so a quick request cannot slip by unseen.
  const added = page.waitForRequest((r) => r.url().endsWith('/add_product'));
  await page.getByRole('button', { name: 'SAVE' }).click();
  // The body is searched as bytes because it carries the picture; a missing body gives undefined
  // and fails.
  expect((await added).postDataBuffer()?.includes('filename="placeholder.png"')).toBe(true);

  // Back on the list, which reloaded, with the server's message; the new product waits for approval.
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(page.getByRole('status').getByText(/Product added successfully/)).toBeVisible();
  await strip(page).getByRole('button', { name: categoryName, exact: true }).click();
  await expect(card(page, name)).toContainText('Status: Pending');
  await expect(card(page, name)).toContainText('Price ₹150.50');
  await expect(card(page, name)).toContainText('Qty 2');

  // Edit: the form opens filled; a new price comes back on the card.
  await page.getByRole('button', { name: `Edit ${name}` }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(name);
  await expect(page.getByRole('combobox', { name: 'Select Food Category' }).locator('option:checked')).toHaveText(categoryName);
  await page.getByRole('textbox', { name: 'Regular Price' }).fill('175');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('status').getByText('Product updated successfully')).toBeVisible();
  // Text is matched by substring, so ₹175 and ₹175.00 would both pass.
  await expect(card(page, name)).toContainText('Price ₹175');
  await expect(strip(page).getByRole('button', { name: categoryName, exact: true })).toHaveAttribute('aria-pressed', 'true');

  // Delete: asked first, then the server's message, and the card is gone after the reload.
  await page.getByRole('button', { name: `Delete ${name}` }).click();
  // Scoped to the dialog, since the card's own button also has Delete in its name.
  await page.getByRole('alertdialog', { name: `Delete “${name}”?` }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Product deleted successfully')).toBeVisible();
  await expect(card(page, name)).toHaveCount(0);
  await expect(strip(page).getByRole('button', { name: categoryName, exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('leaving the add form with the back arrow reloads the list without saving', async ({ page, request }) => {
  await openProducts(page, request);
  await page.getByRole('button', { name: 'Add product' }).click();
  // Listening starts once the form is open, so an earlier list request cannot satisfy it.
  const reload = page.waitForRequest((r) => r.url().endsWith('/product_list'));
  await page.getByRole('button', { name: 'Back' }).click();
  await reload;
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
});
