/*
 * Signs in, opens tabs, forms and pushed pages, leaves them by the Back button, the browser's
 * history or a banner, and checks which screen is left standing. The current place is read from
 * the tabs' aria-selected and from headings. FORMS knows how to open three forms: a loop makes one
 * test of each, and later tests pick them by index. Signing in has to come before a form is
 * opened, since each open function starts by clicking a tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// Every way out of a screen leads somewhere sensible: the menu page has a back control, back on
// a tab goes Home before it leaves the app, and a form with changes asks before they are lost.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Discard changes?' });

test.beforeEach(async ({ page }) => {
  // Aborts http and https requests to hosts other than localhost and 127.0.0.1. The lookahead
  // wants a colon or slash right after the host, so localhost:3000 passes while localhost.example
  // is cut off.
  await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('the menu opened from the profile is a page with a back control that returns to the profile', async ({ page, request }) => {
  await openSignedIn(page, request);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Add Menu' }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  // A page of its own: no tabs, a title bar with Back.
  await expect(tab(page, 'Home')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Add Menu' })).toBeVisible();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
});

test('back on Products or Profile goes Home first, then leaves; switching between them adds no step', async ({ page, request }) => {
  // Gives the history a known entry beneath the app, which the last goBack is expected to land on.
  await page.goto('about:blank');
  await openSignedIn(page, request);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  // Three switches, then a single goBack to Home: if each switch added a history entry, that
  // goBack would land on Profile instead.
  await tab(page, 'Products').click();
  await tab(page, 'Profile').click();
  await tab(page, 'Products').click();
  await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  // Home again: the next back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a page pushed over a tab closes first; the tab then goes Home', async ({ page, request }) => {
  await openSignedIn(page, request);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await page.goBack();
  // A count of zero asks for the heading to be gone from the document, which is stricter than
  // hidden.
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

/** Opens each form from a signed-in start and names its one field to change. */
const FORMS = [
  {
    form: 'Add Product',
    open: async (page: Page) => {
      await tab(page, 'Products').click();
      await page.getByRole('button', { name: 'Add product' }).click();
    },
    field: 'Name',
    back: 'Products',
  },
  {
    form: 'Edit Product',
    open: async (page: Page) => {
      await tab(page, 'Products').click();
      await page.getByRole('button', { name: /^Edit / }).first().click();
    },
    field: 'Regular Price',
    back: 'Products',
  },
  {
    form: 'Edit Profile',
    open: async (page: Page) => {
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      // Waits for the loaded profile, since a value typed before it arrives could be overwritten.
      // Without exact, the name would match as a substring and find Last Name too.
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Spice Route');
    },
    field: 'Last Name',
    back: 'Profile',
  },
] as const;

for (const { form, open, field, back } of FORMS) {
  test(`${form}: leaving with changes asks "Discard changes?", by the back control and by the browser's back`, async ({ page, request }) => {
    await openSignedIn(page, request);
    await open(page);
    const heading = page.getByRole('heading', { name: form });
    await expect(heading).toBeVisible({ timeout: 10_000 });

    // Nothing changed: no question.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);

    await open(page);
    await page.getByRole('textbox', { name: field, exact: true }).fill('Changed by the test 7');
    // Both ways out are refused with "Keep editing". The goBack after the loop can only ask again
    // if the form still has a history entry to step back from, although the goBack in here has
    // already used one.
    for (const leave of [() => page.getByRole('button', { name: 'Back' }).click(), () => page.goBack()]) {
      await leave();
      await expect(question(page)).toBeVisible();
      await question(page).getByRole('button', { name: 'Keep editing' }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(heading).toBeVisible();
      await expect(page.getByRole('textbox', { name: field, exact: true })).toHaveValue('Changed by the test 7');
    }

    // Discard leaves, back to where the form was opened from.
    await page.goBack();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(heading).toHaveCount(0);
    await expect(tab(page, back)).toHaveAttribute('aria-selected', 'true');
  });
}

test('a value typed back as it was is no change, and a picked picture is one', async ({ page, request }) => {
  await openSignedIn(page, request);
  await FORMS[1].open(page);
  const price = page.getByRole('textbox', { name: 'Regular Price' });
  // The form's own text is kept and typed back, so the field ends up edited but equal. The form
  // has to compare values, not just remember that something was typed.
  const before = await price.inputValue();
  await price.fill('1');
  await price.fill(before);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);

  await FORMS[0].open(page);
  // The listener has to be in place before the Gallery click that opens the chooser. The path is
  // relative to the directory the tests run from. The promise is dropped, so the picture showing
  // up below is the proof that the file was taken.
  page.once('filechooser', (chooser) => void chooser.setFiles('public/assets/images/placeholder.png'));
  await page.getByRole('button', { name: 'Select Image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(question(page)).toBeVisible();
});

test('the new-order banner\'s "View" asks before a changed form is left, and keeps it on "Keep editing"', async ({ page, request }) => {
  // Takes over the page's timers before the app loads and starts its own, so that runFor can fire
  // them later.
  await page.clock.install();
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await FORMS[2].open(page);
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Changed by the test 8');

  // Added only after the first list is on screen, so that the app meets it as a new order and not
  // as part of what it loaded at the start.
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  // Fires the timers due in the next 15 seconds of page time, without waiting that long in real
  // time. The app has to ask for orders within that span for the banner to appear.
  await page.clock.runFor(15_000);
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toContainText(`New order #${added.order_id}`);

  await banner.getByRole('button', { name: 'View' }).click();
  await question(page).getByRole('button', { name: 'Keep editing' }).click();
  // The form stays open under the banner, which stands in its title bar's place.
  await expect(page.getByRole('textbox', { name: 'Last Name', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Last Name', exact: true })).toHaveValue('Changed by the test 8');
  await expect(banner).toBeVisible();

  await banner.getByRole('button', { name: 'View' }).click();
  await question(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText(`Order ID: ${added.order_id}`)).toBeVisible();
  // The discarded form is gone: back from the order returns to the tabs, not to it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(tab(page, 'Profile')).toBeVisible();
});
