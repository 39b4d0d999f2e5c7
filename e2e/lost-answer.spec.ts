/*
 * Checks what the app does when a change reaches the server but the answer doesn't come back. Each
 * test first installs loseAnswers on one path, then signs in and makes the change through the
 * page, so the server and the page disagree about what happened. The order tests expect the list
 * to catch up by itself; the product tests expect a question before a second add. The outcome is
 * checked on the server as well, by counting products through the request fixture, which page
 * routes don't touch.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

/**
 * The values double as wording in the test titles.
 */
type Loss = 'lost' | 'a gateway page';

/**
 * The request reaches the server and is carried out, but its answer never gets back: the
 * connection breaks, or a gateway in between answers with its own HTML error page.
 */
async function loseAnswers(page: Page, path: string, loss: Loss, times = 1) {
  // Counts down per matching request. With times at 1, the first request sees 1 and loses its
  // answer; the second sees 0 and falls back to normal handling.
  let left = times;
  await page.route(`**${path}`, async (route) => {
    if (left-- <= 0) return route.fallback();
    // Waits for the server's response before failing the page's request, so the change is already
    // made when the page learns of the error.
    await route.fetch();
    if (loss === 'lost') return route.abort('connectionreset');
    return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
  });
}

const LOSSES: Loss[] = ['lost', 'a gateway page'];

for (const loss of LOSSES) {
  test(`Start Prepare whose answer is ${loss}: the list is reloaded and the card moves on`, async ({ page, request }) => {
    // Added before the app opens, so the order is in the first list loaded, and its id picks out
    // the right card among the others.
    const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
    await loseAnswers(page, '/dinexa/api/restaurant/order_status', loss);
    await openSignedIn(page, request);
    const order = page.locator(`.order-card[data-order-id="${added.order_id}"]`);
    await order.getByRole('button', { name: 'Start Prepare' }).click();
    await expect(page.getByRole('status')).toContainText('The change may have gone through; the list is up to date');
    await expect(order).toContainText('Preparing');
    // The button must be gone too, so the same step can't be sent again from this card.
    await expect(order.getByRole('button', { name: 'Start Prepare' })).toHaveCount(0);
  });
}

/** Opens the add form from the Products tab and fills it: the first category, the name given. */
async function fillAddForm(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add product' }).click();
  const category = page.getByRole('combobox', { name: 'Select Food Category' });
  // The category box has to become usable before an option can be chosen.
  await expect(category).toBeEnabled();
  await category.selectOption({ index: 1 });
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Quantity' }).fill('1');
  await page.getByRole('textbox', { name: 'Regular Price' }).fill('99');
  await page.getByRole('textbox', { name: 'Description' }).fill('Sent once, answer lost');
}

/**
 * Asks the server directly, flattens the categories' foods into one list and counts exact name
 * matches, so the names used must be unique to a test.
 */
async function productsNamed(request: APIRequestContext, name: string): Promise<number> {
  const menu = await (await request.post('/dinexa/api/restaurant/product_list', { form: { rid: '1', branch_id: '1' } })).json();
  return (menu as { foods: { name: string }[] }[]).flatMap((c) => c.foods).filter((f) => f.name === name).length;
}

const question = (page: Page) => page.getByRole('alertdialog');

for (const loss of LOSSES) {
  test(`a product add whose answer is ${loss} says so and asks before adding it a second time`, async ({ page, request }) => {
    // The length of the loss, 4 or 14, keeps the two tests' names apart, and the last five digits
    // of the clock keep reruns from counting earlier dishes.
    const name = `Lost Answer Dish ${loss.length} ${Date.now() % 100000}`;
    await loseAnswers(page, '/dinexa/api/restaurant/add_product', loss);
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'Products' }).click();
    await fillAddForm(page, name);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('status')).toContainText('The product may have been added; check the menu before adding it again.');

    // Recording starts after the first save, so any entry here would be a second add.
    const adds: string[] = [];
    page.on('request', (r) => r.url().endsWith('/add_product') && adds.push(r.url()));
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(question(page)).toContainText(`“${name}” was added a moment ago. Add it again?`);
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    expect(adds).toEqual([]);
    // One product shows both that the first add was carried out and that cancelling sent nothing
    // more.
    expect(await productsNamed(request, name)).toBe(1);
  });
}

test('a product whose answer was lost, added anew after leaving the form and the page, asks first; "Add again" adds it', async ({ page, request }) => {
  const name = `Left Form Dish ${Date.now() % 100000}`;
  await loseAnswers(page, '/dinexa/api/restaurant/add_product', 'lost');
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Products' }).click();
  await fillAddForm(page, name);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('status')).toContainText('The product may have been added');

  // Away from the form, and the app opened again: the device still knows what it sent.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
  // Waits until the form has closed before reloading, so the discard is finished by then.
  await expect(page.getByRole('heading', { name: 'Add Product' })).toHaveCount(0);
  await page.reload();
  await page.getByRole('tab', { name: 'Products' }).click();
  await fillAddForm(page, name);
  const adds: string[] = [];
  page.on('request', (r) => r.url().endsWith('/add_product') && adds.push(r.url()));
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(question(page)).toContainText(`“${name}” was added a moment ago. Add it again?`);
  // The question must come before the request, so nothing may have been sent yet.
  expect(adds).toEqual([]);

  // The route outlives the reload, but its single loss is used up, so this add gets its real
  // answer and the form closes.
  await question(page).getByRole('button', { name: 'Add again' }).click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toHaveCount(0);
  expect(adds).toHaveLength(1);
  // Two products from one recorded request: the other is the add whose answer was lost.
  expect(await productsNamed(request, name)).toBe(2);
});
