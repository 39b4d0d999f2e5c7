/*
 * Drives the app through its screens in a browser and runs an accessibility check at each stop,
 * once at 390×844 and once at 1280×800. Each walk moves the page on, waits for something that
 * shows the screen has settled, then calls check on an Audit bound to that page, with a label for
 * the stop. Faults are compared with an empty list only after the walks, so a failure can list
 * what several stops turned up. The three signed-in walks share one page and must keep their
 * order, since walkMenu and walkProfile rely on the session that walkOrders opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { fileURLToPath } from 'node:url';
import { DEMO, openSignedIn } from './signIn';

// Every screen and dialog, walked at a phone's and a tablet's size. axe runs with the WCAG 2.2
// AA rules so its target-size check (24 px) is on; the app's own controls are held to 44 px
// besides. "Incomplete" results (contrast over pictures) are for a person to look at, not faults.

const PICTURE = fileURLToPath(new URL('../public/assets/images/placeholder.png', import.meta.url));

/** Lets a test say whether the device is offline without cutting Playwright off from the server. */
const NETWORK_SWITCH = () => {
  // Runs inside the page, so it can use nothing from this module. The getter reads sessionStorage
  // on every access, so setting or removing the key takes effect at once, and only in that tab.
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => sessionStorage.getItem('offline') !== '1',
  });
};

/** Whether something shows within a while; for parts of the app a build may not have yet. */
function appears(locator: Locator, timeout: number): Promise<boolean> {
  // waitFor rejects when the time runs out; turning both outcomes into a boolean makes absence an
  // answer instead of a test failure. Any other rejection reads as false too.
  return locator.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );
}

/**
 * Needs a page with no stored session and leaves it signed out, because the only complete login it
 * sends has a wrong password.
 */
async function walkSignedOut(page: Page, audit: Audit) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Get Favorite Foods' })).toBeVisible({ timeout: 8000 });
  await audit.check('onboarding');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await audit.check('login');
  // Pressed with both fields still empty, to bring up the field errors.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter email address')).toBeVisible();
  await audit.check('login with its field errors');

  await page.getByPlaceholder('Enter your email address').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // Waits for any text in the status region, so the wording of the refusal can change without
  // breaking the walk.
  await expect(page.getByRole('status')).not.toBeEmpty();
  await audit.check('login refused, with its notice');
}

/**
 * Ends on the order list on a phone but with the detail pane still open on a wide screen; walkMenu
 * starts from the tab bar, which it needs to reach in both cases.
 */
async function walkOrders(page: Page, request: APIRequestContext, audit: Audit) {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await audit.check('orders');
  // The new-order banner: an order added now is new to the app, which checks at once when its
  // page comes back into view (played here as hidden, then visible).
  await request.post('/dev/orders', { form: { id: '1' } });
  await page.evaluate(() => {
    // The event is dispatched synchronously, so a listener sees hidden first and visible second.
    // The property must stay configurable, or the second round could not replace the getter of the
    // first.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await audit.check('orders with the new-order banner');
  await banner.getByRole('button', { name: 'Dismiss' }).click();

  // Within the first line, which every card has, full or compact.
  await page.locator('.order-card').first().click({ position: { x: 40, y: 20 } });
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Print ticket' })).toBeVisible();
  // From 900 px the order shows in a pane beside the list, with no page to go back from.
  const wide = (page.viewportSize()?.width ?? 0) >= 900;
  // A width of 1280 takes the pane label and returns below; 390 takes the page label and goes on
  // to press Back.
  await audit.check(wide ? 'orders with the order detail pane' : 'order detail');
  if (wide) return;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toHaveCount(0);
}

/**
 * Undoes what it opens: the delete is cancelled, the new product is abandoned and the edit is left
 * without a change, so later walks find the same menu.
 */
async function walkMenu(page: Page, audit: Audit) {
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  await audit.check('products');
  await page.getByRole('button', { name: /^Delete / }).first().click();
  await expect(page.getByRole('alertdialog', { name: /^Delete / })).toBeVisible();
  await audit.check('delete question');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  // axe leaves disabled controls out of its contrast check, so checking before the select is
  // enabled would miss it.
  await expect(page.getByRole('combobox', { name: 'Select Food Category' })).toBeEnabled();
  await audit.check('add product');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please enter name')).toBeVisible();
  await audit.check('add product with its errors');
  await page.getByRole('button', { name: 'Select Image' }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await audit.check('picture source dialog');
  // The listener has to be in place before the click that opens the chooser. setFiles is not
  // awaited here; the selected picture becoming visible shows that it finished.
  page.once('filechooser', (chooser) => void chooser.setFiles(PICTURE));
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
  await audit.check('add product with a picture');
  await page.getByRole('button', { name: 'Back' }).click();
  const discard = page.getByRole('alertdialog', { name: 'Discard changes?' });
  // With no question within a second the walk carries on, and the Products heading below must show
  // either way.
  if (await appears(discard, 1000)) {
    await audit.check('discard question');
    await discard.getByRole('button', { name: 'Discard' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();

  await page.getByRole('button', { name: /^Edit / }).first().click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await audit.check('edit product');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
}

async function walkProfile(page: Page, audit: Audit) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Restaurant' }).getByRole('heading', { name: 'Spice Route' })).toBeVisible({ timeout: 10_000 });
  await audit.check('profile');

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // Waiting for the value, not just the box, means the form is checked after it has been filled.
  // Without exact, any textbox whose label merely contains "Name" would match too.
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Spice Route');
  // The marker is what tells that the map is set up; map pictures from other hosts are aborted in
  // this test and would never arrive.
  await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
  await audit.check('edit profile');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Add Menu' }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  await audit.check('the menu as a page of its own');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
  await audit.check('logout popup');
  // Declining keeps the session and closes the popup.
  await page.getByRole('button', { name: 'NO' }).click();
}

/**
 * Both scripts must be added before goto, as they run at the start of each page load. Nothing
 * clears the flag, so TRY AGAIN meets the same offline state and brings up the notice.
 */
async function walkNoInternet(page: Page, audit: Audit) {
  await page.addInitScript(NETWORK_SWITCH);
  await page.addInitScript(() => sessionStorage.setItem('offline', '1'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible({ timeout: 8000 });
  await audit.check('no-internet dialog');
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Please Check your internet connection')).toBeVisible();
  await audit.check('no-internet dialog with its notice');
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test.describe(`at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });
    test.describe.configure({ timeout: 120_000 });

    test('the signed-out screens and the no-internet dialog pass axe', async ({ page, context }) => {
      const audit = new Audit(page);
      await walkSignedOut(page, audit);
      // A second tab has its own sessionStorage and init scripts, so playing offline here leaves
      // the first page online. It needs its own Audit because each one is bound to a page.
      const offline = await context.newPage();
      const offlineAudit = new Audit(offline);
      await walkNoInternet(offline, offlineAudit);
      // Attached before the assertion, so the undecided results reach the report even when the
      // test fails.
      await test.info().attach('undecided', { body: [...audit.undecided, ...offlineAudit.undecided].join('\n') });
      expect([...audit.faults, ...offlineAudit.faults]).toEqual([]);
    });

    test('the signed-in screens and their dialogs pass axe', async ({ page, request }) => {
      const audit = new Audit(page);
      // Aborts requests to other hosts, so the result does not hang on the network. The host must
      // be followed by a colon or slash: localhost:3000 goes through, while a longer name that
      // starts with localhost is aborted.
      await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
      await walkOrders(page, request, audit);
      await walkMenu(page, audit);
      await walkProfile(page, audit);
      await test.info().attach('undecided', { body: audit.undecided.join('\n') });
      expect(audit.faults).toEqual([]);
    });
  });
}
