import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deviceValues } from './deviceStore';

const DEMO = { email: 'demo@zestora.test', password: 'zestora-demo' };
const DETAILS = '/dinexa/api/restaurant/restaurant_details';
const UPDATE = '/dinexa/api/restaurant/update_profile';

test.beforeEach(async ({ page }) => {
  // Nothing may leave the machine: no tile server, no geocoder, nothing but this origin.
  await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** Signs in through the login screen and opens the Profile tab. */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 10_000 });
  await page.getByPlaceholder('Enter your email address').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

/** The details as the backend holds them now. */
async function details(request: APIRequestContext): Promise<Record<string, string>> {
  return (await request.post(DETAILS, { form: { id: '1' } })).json();
}

/** Puts the details back as they were, for the tests that run after this one. */
async function restore(request: APIRequestContext, d: Record<string, string>) {
  const answer = await request.post(UPDATE, {
    multipart: {
      id: '1',
      f_name: d.fname,
      l_name: d.lname,
      restaurant_name: d.restaurant_name,
      restaurant_address: d.restaurant_address,
      restaurant_email: d.restaurant_email,
      restaurant_contact_no: d.restaurant_contact_no,
      start_time: d.restaurant_start_time,
      off_time: d.restaurant_off_time,
      lat: d.latitude,
      long: d.longitude,
    },
  });
  expect((await answer.json()).status).toBe(1);
}

test('the profile shows who is signed in', async ({ page }) => {
  await openProfile(page);
  const header = page.getByRole('region', { name: 'Restaurant' });
  await expect(header.getByRole('heading', { name: 'Spice Route' })).toBeVisible();
  await expect(header).toContainText('demo@zestora.test');
  await expect(header).toContainText('+91 98765 43210');
  await expect(header.getByRole('img', { name: 'Restaurant logo' })).toHaveAttribute('src', /restaurantlogo\//);
});

test('editing the restaurant name saves it and the profile shows it on return', async ({ page, request }) => {
  const before = await details(request);
  try {
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    await expect(name).toHaveValue('Spice Route');
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeDisabled();
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+91 98765 43210');
    await expect(page.getByRole('textbox', { name: 'Start Time', exact: true })).toHaveValue('10:00 AM');
    // The map comes up with the restaurant's pin, its tiles from this origin.
    await expect(page.locator('.leaflet-marker-icon')).toBeVisible();

    // A tap on the map moves the pin and fills the address from the lookup.
    const map = page.locator('.map-view');
    const box = (await map.boundingBox())!;
    const lookup = page.waitForResponse((r) => r.url().includes('/dev/geocode'));
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.5);
    await lookup;
    await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(/, Ring Town, Karnataka, India$/);

    // The phone's time picker gives "HH:mm"; the form writes it as the phone shows times.
    await page.locator('input[data-picks="End Time"]').fill('21:05');
    await expect(page.getByRole('textbox', { name: 'End Time', exact: true })).toHaveValue('9:05 PM');

    await name.fill('Spice Route Express');
    const sent = page.waitForRequest((r) => r.url().endsWith(UPDATE));
    await page.getByRole('button', { name: 'UPDATE' }).click();
    const body = (await sent).postData() ?? '';
    expect(body).toContain('Spice Route Express');
    expect(body).toContain('9:05 PM');

    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Restaurant' }).getByRole('heading', { name: 'Spice Route Express' })).toBeVisible();
    const after = await details(request);
    expect(after).toMatchObject({ restaurant_name: 'Spice Route Express', restaurant_off_time: '9:05 PM' });
    expect(after.latitude).not.toBe(before.latitude);
  } finally {
    await restore(request, before);
  }
});

test('a refused update keeps the form open with the server message', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const name = page.getByRole('textbox', { name: 'Name', exact: true });
  await expect(name).toHaveValue('Spice Route');
  // Longer than the backend keeps: a refusal only the server can give.
  await name.fill('x'.repeat(101));
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('status').filter({ hasText: /restaurant_name|name/i })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible();
  // The back arrow closes the form without saving, once the unsaved change is let go.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('region', { name: 'Restaurant' }).getByRole('heading', { name: 'Spice Route' })).toBeVisible();
});

test.describe('a map that cannot be loaded', () => {
  // The worker takes the page over once installed and would answer from its cache, past the route.
  test.use({ serviceWorkers: 'block' });

  test('leaves the rest of the form working, and the form opened once the network is back draws it', async ({ page }) => {
    await page.route('**/assets/MapView-*', (route) => route.abort());
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByText('The map could not be loaded.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Spice Route');
    await expect(page.getByRole('button', { name: 'UPDATE' })).toBeEnabled();

    await page.unroute('**/assets/MapView-*');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // Drawn with its style sheet, which failed along with its code.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCSS('position', 'absolute');
    await expect(page.getByText('The map could not be loaded.')).toHaveCount(0);
  });
});

test('logout: NO keeps you signed in, YES leaves for the login screen for good', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  const popup = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(popup).toContainText('Are you sure you want to logout from the app?');
  await popup.getByRole('button', { name: 'NO' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true');

  const stored = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // The book has kept which orders this restaurant has seen here, and the orders it showed.
  await expect.poll(async () => Object.keys(await deviceValues(page))).toEqual(expect.arrayContaining(['watch:1', 'orders:1']));
  const before = await stored();
  const account = JSON.parse(before.currentUser).data;
  const customer = JSON.stringify(await deviceValues(page)).match(/"full_name":"([^"]+)"/)?.[1];
  expect(customer).toBeTruthy();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  await expect(page.getByPlaceholder('Enter your email address')).toBeVisible();
  // The login store is emptied; what belongs to the device (seen orders, its settings) stays,
  // and none of it holds anything of the account's login answer or of its customers.
  await expect.poll(async () => Object.keys(await stored())).toEqual([]);
  await expect.poll(async () => Object.keys(await deviceValues(page))).not.toContain('orders:1');
  expect(Object.keys(await deviceValues(page))).toContain('watch:1');
  const kept = JSON.stringify(await deviceValues(page));
  for (const text of [account.restaurant_email, account.restaurant_name, account.restaurant_contact_no, 'restaurant_', customer!]) {
    expect(kept).not.toContain(text);
  }
  const cached = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) if (!/\.(js|css|woff2|png|svg|json|html|webmanifest)$/.test(new URL(req.url).pathname)) texts.push(await (await cache.match(req))!.text());
    }
    return texts.join('\n');
  });
  expect(cached).not.toContain(customer!);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});
