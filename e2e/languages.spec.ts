/*
 * Tests the app's languages in a browser. One long Arabic test, repeated at two viewport sizes,
 * opens the signed-out screens and then the signed-in ones; both walks feed the same Audit, whose
 * collected faults are compared with an empty list once, at the end. The walks depend on order:
 * each step starts from the screen the step before it left open. Two further tests look for
 * language and font files in the service worker's text, and switch an English page to Arabic,
 * Hindi and back while recording which files it requests.
 */
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, HI, openIn, startOf } from './words';

// The app in Arabic, right to left, walked screen by screen at a phone's and a tablet's size
// with axe; and a language chosen under Profile taking effect at once.

const PICTURE = fileURLToPath(new URL('../public/assets/images/placeholder.png', import.meta.url));
/** The device keeps Arabic as its choice, as the Profile tab would have saved it. */
const inArabic = (page: Page) => openIn(page, 'ar');

/**
 * Both assertions retry until they hold, so this can be called straight after a navigation or a
 * language choice.
 */
async function expectArabicDocument(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

/**
 * Each scan waits for something that belongs to its screen, so axe doesn't judge a half-drawn
 * page. The empty login form is submitted on purpose, to bring up its field error.
 */
async function walkSignedOut(page: Page, audit: Audit) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: AR['board.page1'] })).toBeVisible({ timeout: 8000 });
  await expectArabicDocument(page);
  await audit.check('onboarding');
  await page.getByRole('button', { name: AR['board.skip'] }).click();
  await expect(page.getByRole('button', { name: AR['login.submit'] })).toBeVisible();
  await audit.check('login');
  await page.getByRole('button', { name: AR['login.submit'] }).click();
  await expect(page.getByText(AR['login.emailRequired'])).toBeVisible();
  await audit.check('login with its field errors');
}

/**
 * Needs the language set beforehand, but signs in by itself. Questions are cancelled and forms
 * left unsaved, so the products are still there for later steps.
 */
async function walkSignedIn(page: Page, request: APIRequestContext, audit: Audit) {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: AR['tabs.home'] }).first()).toBeVisible();
  await expectArabicDocument(page);
  await audit.check('orders');
  // Added only once the list is on screen, so the order is new to the page and can raise the
  // banner awaited below.
  await request.post('/dev/orders', { form: { id: '1' } });
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The property is defined twice, once per state; without configurable the second definition
      // would throw. The page is told it was hidden and then shown again, and is left reading as
      // visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const banner = page.getByRole('alert', { name: AR['alerts.bannerLabel'] });
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await audit.check('orders with the new-order banner');
  await banner.getByRole('button', { name: AR['alerts.dismiss'] }).click();

  // The position counts from the card's top left corner; without it the click would land in the
  // middle of the card.
  await page.locator('.order-card').first().click({ position: { x: 40, y: 20 } });
  await expect(page.getByRole('heading', { name: AR['pane.title'] })).toBeVisible();
  // A width of 1280 gives the pane beside the list, while 390 gives a detail screen of its own,
  // which has to be left with Back before the tabs are used. An unset viewport counts as narrow.
  const wide = (page.viewportSize()?.width ?? 0) >= 900;
  await audit.check(wide ? 'orders with the order detail pane' : 'order detail');
  if (!wide) await page.getByRole('button', { name: AR['kit.back'] }).click();

  await page.getByRole('tab', { name: AR['tabs.products'] }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  await audit.check('products');
  await page.getByRole('button', { name: startOf(AR['product.delete']) }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await audit.check('delete question');
  await page.getByRole('button', { name: AR['menu.cancel'] }).click();

  await page.getByRole('button', { name: AR['menu.add'] }).click();
  await expect(page.getByRole('heading', { name: AR['form.addTitle'] })).toBeVisible();
  await page.getByRole('button', { name: AR['form.save'] }).click();
  await expect(page.getByText(AR['form.nameRequired'])).toBeVisible();
  await audit.check('add product with its errors');
  await page.getByRole('button', { name: AR['kit.selectImage'] }).click();
  await expect(page.getByRole('button', { name: AR['picture.gallery'] })).toBeVisible();
  await audit.check('picture source dialog');
  // Registered before the click that opens the chooser, or the event would be missed. The
  // handler's promise isn't awaited; the selected picture showing up is what proves the file
  // arrived.
  page.once('filechooser', (chooser) => void chooser.setFiles(PICTURE));
  await page.getByRole('button', { name: AR['picture.gallery'] }).click();
  await expect(page.getByRole('img', { name: AR['kit.selectedPicture'] })).toBeVisible();
  // The chosen picture is the only thing entered in this form, and it is enough to make Back ask
  // before discarding.
  await page.getByRole('button', { name: AR['kit.back'] }).click();
  const discard = page.getByRole('alertdialog', { name: AR['discard.title'] });
  await expect(discard).toBeVisible();
  await audit.check('discard question');
  await discard.getByRole('button', { name: AR['discard.discard'] }).click();

  await page.getByRole('button', { name: startOf(AR['product.edit']) }).first().click();
  await expect(page.getByRole('heading', { name: AR['form.editTitle'] })).toBeVisible();
  await audit.check('edit product');
  await page.getByRole('button', { name: AR['kit.back'] }).click();

  await page.getByRole('tab', { name: AR['tabs.profile'] }).click();
  await expect(page.getByRole('button', { name: AR['profile.edit'] })).toBeVisible({ timeout: 10_000 });
  await audit.check('profile');
  await page.getByRole('button', { name: AR['profile.edit'] }).click();
  await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
  await audit.check('edit profile');
  await page.getByRole('button', { name: AR['kit.back'] }).click();
  await page.getByRole('button', { name: AR['profile.logout'] }).click();
  await expect(page.getByRole('alertdialog', { name: AR['logout.title'] })).toBeVisible();
  await audit.check('logout popup');
  // Answering no closes the popup without logging out.
  await page.getByRole('button', { name: AR['logout.no'] }).click();
}

// The two widths lie on either side of the 900 pixels that walkSignedIn tests for. With "as const"
// each entry stays a label and viewport pair instead of an array of mixed values.
for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test.describe(`in Arabic at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });
    // One test covers all the screens of both walks, so it gets two minutes.
    test.describe.configure({ timeout: 120_000 });

    test('every screen reads right to left and passes axe', async ({ page, request }) => {
      const audit = new Audit(page);
      // Aborts requests to other hosts, and is set before the first page opens so that none slips
      // out earlier. The host name must be followed by a colon or a slash: localhost with a port
      // passes, a longer name that merely begins with localhost doesn't.
      await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
      await inArabic(page);
      await walkSignedOut(page, audit);
      // Storage belongs to an origin, so this has to run while the page is still on the app. Only
      // this one key is removed.
      await page.evaluate(() => localStorage.removeItem('login'));
      await walkSignedIn(page, request, audit);
      // Attached before the assertion, so the undecided findings reach the report even when the
      // test fails.
      await test.info().attach('undecided', { body: audit.undecided.join('\n') });
      expect(audit.faults).toEqual([]);
    });
  });
}

test('the worker precaches every language and its font, so a chosen one works offline', async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text();
  // The part matched by [\w-]+ varies with the build, so only the fixed start and the extension of
  // each name are relied on.
  for (const file of [/assets\/hi-[\w-]+\.js/, /assets\/ar-[\w-]+\.js/, /noto-sans-devanagari-devanagari-400-normal-[\w-]+\.woff2/, /noto-sans-arabic-arabic-400-normal-[\w-]+\.woff2/]) {
    expect(worker).toMatch(file);
  }
});

test('a language chosen under Profile applies at once, without a reload, and English fetches neither script', async ({ page, request }) => {
  const fetched: string[] = [];
  // Listens from before the app opens, so its first loads are recorded too. Only the path is kept,
  // without host or query.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const choice = page.getByRole('combobox', { name: 'Language' });
  await expect(choice).toHaveValue('device');
  // The slash before hi or ar ties the match to the start of a file name: "/assets/ar-x1.js"
  // counts, "/assets/calendar-x1.js" doesn't.
  expect(fetched.filter((path) => /noto-sans|\/(hi|ar)-[\w-]+\.js$/.test(path))).toEqual([]);
  // A mark on the page: a reload would lose it.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  await choice.selectOption('ar');
  await expectArabicDocument(page);
  await expect(page.getByRole('tab', { name: AR['tabs.profile'] })).toBeVisible();
  await expect(page.locator('.app-bar-title')).toHaveText(AR['profile.title']);

  // The same box must now be looked up by its Arabic name, as its label changed with the language.
  await page.getByRole('combobox', { name: AR['profile.language'] }).selectOption('hi');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('tab', { name: HI['tabs.home'] })).toBeVisible();
  // Polled, because the browser asks for a font only once text needs it, which can be after the
  // tab is already visible.
  await expect.poll(() => fetched.some((path) => path.includes('noto-sans-devanagari'))).toBe(true);
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  // Left where the service worker reads it, for the notifications it shows.
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('zestora-device')).match('/device/language'))?.text())).toBe('hi');

  // The choice is the device's: it outlives a reload and is there after signing in again.
  await page.reload();
  await expect(page.getByRole('tab', { name: HI['tabs.home'] })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: HI['tabs.profile'] }).click();
  // Back to the value the test began with, which gives English again and shows that the Hindi
  // choice can be undone.
  await page.getByRole('combobox', { name: HI['profile.language'] }).selectOption('device');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
});
