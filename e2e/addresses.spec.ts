/*
 * Walks the app through its own addresses and checks, step by step, that the screen and the
 * address agree. Tests reach their starting point through openHome, which waits for an order card,
 * or through storeSignIn followed by a direct address, or signed out by way of the login form.
 * Order ids are mostly read from the page or from the server's answers, so a test follows whatever
 * orders the server holds. The first block and the tapped-notification test are declared once per
 * viewport by a loop, and there the place where an order must show depends on the width. The later
 * tests run once each, at the default viewport.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { displayed, openApp, settledNotifications } from './pushKit';
import { DEMO, openSignedIn, storeSignIn } from './signIn';

// Every page has an address: a reload keeps the page, back and forward walk the pages, and an
// address opened directly (signed in or not) leads to its page. At a phone's width and a counter
// tablet's, where an order shows in Home's pane instead of a page of its own.

const SPLASH = 6000;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Tests count this locator as well as look inside it: a count of 0 means the page is out of the
 * DOM, not just hidden.
 */
const detailPage = (page: Page) => page.locator('[data-page="OrderDetail"]');
const pane = (page: Page) => page.getByRole('region', { name: 'Order details' });
/**
 * Path and query without the origin, read at once. Unlike toHaveURL it does not retry, so call it
 * only after something on screen has shown that the page settled.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Callers read a card's id or tap a card straight away, so this returns only when the first one is
 * visible.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

/** Through the login screen, as the restaurant signs in. */
async function signIn(page: Page) {
  await page.getByPlaceholder('Enter your email address').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The first order on the list, opened as a tap opens it. */
async function openFirstOrder(page: Page): Promise<string> {
  // The id is read before the tap, while the list is certain to be on screen; the callers need it
  // to recognise the order and its address.
  const first = page.locator('.order-card').first();
  const id = (await first.getAttribute('data-order-id'))!;
  // A click lands on an element's centre by default; the fixed offset keeps it near the card's top
  // left corner, whatever the card's size.
  await first.click({ position: { x: 40, y: 40 } });
  return id;
}

// Each pass declares its own group of tests. The width is part of the group's title, which keeps
// the titles apart, as Playwright refuses two tests with the same full title in a file.
for (const [width, size] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  const wide = width === 'tablet';
  /** The order shows: its page on a phone, Home's pane on a tablet. */
  const orderShown = async (page: Page, id: string) => {
    // Both branches look for the same text, each inside its own container, so an order that opens
    // in the wrong place for the width fails.
    if (wide) await expect(pane(page).getByText(`Order ID: ${id}`)).toBeVisible({ timeout: 10_000 });
    else await expect(detailPage(page).getByText(`Order ID: ${id}`)).toBeVisible({ timeout: 10_000 });
  };

  test.describe(`at a ${width}'s width`, () => {
    test.use({ viewport: size });

    test('a reload keeps an order, Products and Profile, each through the splash', async ({ page, request }) => {
      await openHome(page, request);
      const id = await openFirstOrder(page);
      await orderShown(page, id);
      // toHaveURL resolves the path against the base URL and compares the whole address, query
      // included: '/' would not accept '/?filter=pending'.
      await expect(page).toHaveURL(`/orders/${id}`);
      await page.reload();
      // Checked right after the reload, while the splash is up. It shows that the order then came
      // back through a fresh start.
      await expect(page.getByRole('img', { name: 'Zestora' })).toBeVisible();
      await orderShown(page, id);
      await expect(page).toHaveURL(`/orders/${id}`);

      // The loop below needs Home as the entry under each tab, since every pass ends with a step
      // back to it.
      await page.goto('/');
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', { timeout: SPLASH });
      for (const [name, address] of [
        ['Products', '/products'],
        ['Profile', '/profile'],
      ] as const) {
        await tab(page, name).click();
        await expect(page).toHaveURL(address);
        await page.reload();
        await expect(page.getByRole('img', { name: 'Zestora' })).toBeVisible();
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: SPLASH });
        await expect(page).toHaveURL(address);
        // Back from the tab goes Home, as after a tap on it.
        await page.goBack();
        // The history outlives the reload, so one step back is enough. It also leaves the page on
        // Home, where the next pass begins.
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
        await expect(page).toHaveURL('/');
      }
    });

    test("Home's filter is in its address and a reload keeps it", async ({ page, request }) => {
      await openHome(page, request);
      // Without exact, the name would match any button whose name contains "pending" in any case.
      await page.getByRole('button', { name: 'Pending', exact: true }).click();
      await expect(page).toHaveURL('/?filter=pending');
      await page.reload();
      // The address alone would prove little, as a reload keeps it whatever the app does; the
      // pressed button shows that the app read the filter again.
      await expect(page.getByRole('button', { name: 'Pending', exact: true })).toHaveAttribute('aria-pressed', 'true', { timeout: SPLASH });
      await expect(page).toHaveURL('/?filter=pending');
    });

    test('back and forward walk the pages opened, and back from Home leaves the app', async ({ page, request }) => {
      // Puts a known entry under the app in the history, which the last step back of this test
      // must land on.
      await page.goto('about:blank');
      await openHome(page, request);
      // Only the phone gives an order a page of its own to step back from; the tablet goes
      // straight on to Profile.
      if (!wide) {
        const id = await openFirstOrder(page);
        await orderShown(page, id);
        await page.goBack();
        await expect(detailPage(page)).toHaveCount(0);
        await expect(page).toHaveURL('/');
        await page.goForward();
        await orderShown(page, id);
        await expect(page).toHaveURL(`/orders/${id}`);
        await page.goBack();
        await expect(detailPage(page)).toHaveCount(0);
      }
      // Opening the tab from Home adds a new entry and drops the order that lay ahead. From here
      // the history reads: blank page, '/', '/profile' and, after the next tap, '/profile/edit'.
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await expect(page).toHaveURL('/profile/edit');
      await page.goBack();
      // Waits until the form is gone before the next step; two steps back in a row could overtake
      // the app while it still handles the first.
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
      await expect(page).toHaveURL('/profile');
      await page.goBack();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveURL('/');
      // Forward: the tab, then the form afresh.
      await page.goForward();
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveURL('/profile');
      await page.goForward();
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await expect(page).toHaveURL('/profile/edit');
      // Back all the way: the form, the tab, Home, then out of the app.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
      await expect(page).toHaveURL('/profile');
      await page.goBack();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // Home must be the app's lowest entry. A leftover one, from the sign-in for example, would
      // stop this step inside the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test("an order's address opened directly, signed in, shows that order", async ({ page, request }) => {
      await openHome(page, request);
      const id = (await page.locator('.order-card').first().getAttribute('data-order-id'))!;
      // A full page load, unlike a tap on the card: the app has only the address to tell it which
      // order to show.
      await page.goto(`/orders/${id}`);
      await expect(page.getByRole('img', { name: 'Zestora' })).toBeVisible();
      await orderShown(page, id);
      if (!wide) {
        // Its page stands over Home: back leads there.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
        await expect(page).toHaveURL('/');
      }
    });

    test("an order's address opened signed out leads through the introduction and the login to that order", async ({ page, request }) => {
      // Signed out there is no card to read an id from, so the server is asked directly. It must
      // hold at least one order, or list[0] is undefined and the test stops here.
      const list = await (await request.post('/dinexa/api/restaurant/order_list', { form: { id: '1', status: '0', branch_id: '1' } })).json();
      const id = list[0].order_id as string;
      await page.goto(`/orders/${id}`);
      await page.getByRole('button', { name: 'Skip' }).click({ timeout: SPLASH });
      // The wanted address travels in the query, encoded as one value: for order 12 it is
      // '/login?next=%2Forders%2F12'.
      await expect(page).toHaveURL(`/login?next=${encodeURIComponent(`/orders/${id}`)}`);
      await signIn(page);
      await orderShown(page, id);
      // The login is behind: back never returns to it.
      if (!wide) {
        // The sign-in must have replaced the login's entry rather than added one on top, so the
        // step back finds Home under the order.
        await page.goBack();
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
      }
    });

    // One test per row and width, four in all. The way column names both the button to press and
    // the tab that must then be selected; back is that tab's address.
    for (const [what, address, says, way, back] of [
      ['order', '/orders/999999', 'Order #999999 is not in the recent orders', 'Home', '/'],
      ['product', '/products/999999/edit', 'No product found', 'Products', '/products'],
    ] as const) {
      test(`an unknown ${what} id says so, with the way to ${way}`, async ({ page, request }) => {
        await storeSignIn(page, request);
        await page.goto(address);
        // Ten seconds: the splash's six, and four for the load that has to finish before the app
        // can say the id is unknown.
        await expect(page.getByText(says)).toBeVisible({ timeout: SPLASH + 4000 });
        await page.getByRole('button', { name: way, exact: true }).click();
        await expect(tab(page, way)).toHaveAttribute('aria-selected', 'true');
        await expect(page).toHaveURL(back);
      });
    }
  });
}

test('the login and the introduction never show to a signed-in user', async ({ page, request }) => {
  await storeSignIn(page, request);
  // Each address is a full load through the splash, hence the long wait. The final '/' shows the
  // user was moved on, not merely shown Home under the old address.
  for (const address of ['/login', '/welcome']) {
    await page.goto(address);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', { timeout: SPLASH });
    await expect(page).toHaveURL('/');
  }
});

test('a reload of the login after a logout shows the introduction again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: SPLASH });
  await signIn(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The exact match also says that a logout leaves no next address behind.
  await expect(page).toHaveURL('/login');
  await page.reload();
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: SPLASH });
  // The introduction is already visible here, so a single reading is enough; any query left in the
  // address would fail it.
  expect(path(page)).toBe('/welcome');
});

for (const [width, size] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test.describe(`a tapped notification at a ${width}'s width`, () => {
    test.use({ viewport: size });

    test('about a new order focuses the open window and opens that order in it', async ({ context, page, request, baseURL }) => {
      // The sign-in is stored before the app opens, so it starts on Home and not at the login.
      await storeSignIn(page, request);
      const { push } = await openApp(context, page, baseURL!);
      await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
      // An order Home does not show first, so the tap has to find it.
      const id = (await page.locator('.order-card').nth(1).getAttribute('data-order-id'))!;
      // The texts go in percent-encoded: %20 is a space and %23 the # sign, so the title reads
      // "New order #" and the id.
      await push(displayed({ title: `New%20order%20%23${id}`, body: 'Table%204', order_id: id }));
      // The tap below takes the first notification it finds, so exactly one must be there by now,
      // and its tag must carry this order's id.
      expect(await settledNotifications(page, 1)).toEqual([expect.objectContaining({ tag: `order:${id}` })]);

      await tapNotification(context, baseURL!);
      if (width === 'tablet') await expect(pane(page).getByText(`Order ID: ${id}`)).toBeVisible({ timeout: 10_000 });
      else await expect(detailPage(page).getByText(`Order ID: ${id}`)).toBeVisible({ timeout: 10_000 });
      // The address is the same at both widths, although the tablet shows the order in Home's
      // pane.
      await expect(page).toHaveURL(`/orders/${id}`);
    });
  });
}

/**
 * Taps the first notification on screen through the worker's own handler, as the browser does
 * (headless Chromium has no notification to tap). An event dispatched this way is not the
 * browser's, so it cannot extend the worker's life; the handler's work runs all the same.
 */
async function tapNotification(context: BrowserContext, baseURL: string) {
  // Picks the worker by origin. With none registered the find gives undefined and the evaluate
  // below throws, so the app has to be open already.
  const origin = new URL(baseURL).origin;
  const worker = context.serviceWorkers().find((w) => w.url().startsWith(origin))!;
  // This function runs inside the worker and sees nothing of the test's variables; it gets all it
  // needs from the worker's globals.
  await worker.evaluate(async () => {
    // The worker's own globals, which the page's typings do not name.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      ExtendableEvent: { prototype: { waitUntil(work: unknown): void } };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    // The real waitUntil throws on an event made by script, which would break off the handler. The
    // empty one lets it go on, and stays in place for as long as this worker runs.
    scope.ExtendableEvent.prototype.waitUntil = () => {};
    // The dispatch returns before the handler's asynchronous work is done, so callers must wait
    // for its effect on the page.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

test('a form opened by its address still asks before the browser’s back leaves its changes', async ({ page, request }) => {
  await storeSignIn(page, request);
  await page.goto('/profile/edit');
  const name = page.getByRole('textbox', { name: 'Last Name', exact: true });
  await expect(name).toBeVisible({ timeout: SPLASH + 4000 });
  await name.fill('Changed by the test 9');
  const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
  // The first step back is refused with "Keep editing" and the second accepted, which shows that
  // the question comes again after a refusal and that the text survives it.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await expect(name).toHaveValue('Changed by the test 9');
  await page.goBack();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  // The test itself never went to '/profile'; back from the form has to lead there all the same.
  await expect(page).toHaveURL('/profile');
});

test('a typed address while a form holds changes makes the browser ask first', async ({ page, request }) => {
  await openHome(page, request);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const name = page.getByRole('textbox', { name: 'Last Name', exact: true });
  await expect(name).toHaveValue(/.*/);
  await name.fill('Changed by the test 10');
  // The wait is set up before the navigation, so the dialog cannot slip past it.
  const asked = page.waitForEvent('dialog');
  // Not awaited here, since the navigation hangs until the dialog is answered. Dismissing it makes
  // goto reject, which is the outcome wanted, so the rejection is swallowed.
  const leaving = page.goto('/products').catch(() => undefined);
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing means staying on the page; the field checked below must still hold its text.
  await dialog.dismiss();
  await leaving;
  await expect(name).toHaveValue('Changed by the test 10');
});

test('the installed app opens at any address offline', async ({ context, page, request }) => {
  await openHome(page, request);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker that is ready is active but need not control this page yet. Only a controlling worker
  // answers its requests, so going offline waits for that.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  // Runs at the start of each later document, so the app finds onLine false from its very first
  // look.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await page.goto('/products');
  // The worker's copy of the app: the splash, which finds no network and says so.
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  expect(path(page)).toBe('/products');
  await context.setOffline(false);
});

test("a reload keeps a product's form, filled from the menu", async ({ page, request }) => {
  await openHome(page, request);
  await tab(page, 'Products').click();
  await page.getByRole('button', { name: /^Edit / }).first().click();
  const heading = page.getByRole('heading', { name: 'Edit Product' });
  await expect(heading).toBeVisible({ timeout: 10_000 });
  // Accepts any host and any id made of letters, digits, "_" or "-", because the first product's
  // id is not known beforehand.
  await expect(page).toHaveURL(/^http:\/\/[^/]+\/products\/[\w-]+\/edit$/);
  // Read before the reload and compared after it, so the test depends on no particular price.
  const price = await page.getByRole('textbox', { name: 'Regular Price' }).inputValue();
  await page.reload();
  await expect(heading).toBeVisible({ timeout: SPLASH + 4000 });
  await expect(page.getByRole('textbox', { name: 'Regular Price' })).toHaveValue(price);
  // Its back leads to the Products tab, as from the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true');
});

test('the new-order banner\'s "View" opens the order at its address', async ({ page, request }) => {
  // Installed before the app loads, so that its timers run on the clock that the test moves.
  await page.clock.install();
  await openHome(page, request);
  // Added only once Home is open, so the app meets it as a new order. The 15 seconds that follow
  // pass on the page's clock, not in real time.
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  await page.clock.runFor(15_000);
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toContainText(`New order #${added.order_id}`);
  await banner.getByRole('button', { name: 'View' }).click();
  await expect(detailPage(page).getByText(`Order ID: ${added.order_id}`)).toBeVisible();
  await expect(page).toHaveURL(`/orders/${added.order_id}`);
});
