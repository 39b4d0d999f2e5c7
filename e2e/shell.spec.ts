/*
 * Checks how the app starts: the logo first, then the introduction or, with a stored login, the
 * tabs, and that the app can be installed. What the first load must find, such as a stored login
 * or the offline mark, is put in place by an init script before goto. The offline state is a flag
 * on the page, which a test can flip while the server stays reachable.
 */
import { expect, test } from './fixtures';

// Lets a test say whether the device is offline without cutting Playwright off from the server.
const NETWORK_SWITCH = () => {
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    // Read afresh at each access, so flipping __offline on a loaded page changes the answer at
    // once; an unset flag counts as online.
    get: () => !(window as unknown as { __offline?: boolean }).__offline,
  });
  (window as unknown as { __offline?: boolean }).__offline = sessionStorage.getItem('offline') === '1';
};

const STORED_LOGIN = {
  status: 1,
  message: 'Login successfully',
  data: { restaurant_id: '1', branch_id: '1', restaurant_name: 'Spice Route' },
};

test('a fresh start shows the logo, then the introduction after three seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zestora' })).toBeVisible();
  await expect(page).toHaveTitle('Zestora');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
  const started = Date.now();
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
  // The count starts after the logo and title checks, when part of the three seconds has already
  // gone, hence the lower floor of 2000 ms.
  expect(Date.now() - started).toBeGreaterThan(2000);
});

test('a stored login goes straight to the tabs, and back does not return to the splash', async ({ page }) => {
  await page.addInitScript((answer) => {
    localStorage.setItem('login', 'true');
    localStorage.setItem('currentUser', JSON.stringify(answer));
  }, STORED_LOGIN);
  await page.goto('/');
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 6000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('img', { name: 'Zestora' })).toHaveCount(0);
});

test('offline at start: the dialog asks to try again and routing goes on once online', async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('offline', '1'));
  await page.addInitScript(NETWORK_SWITCH);
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'TRY AGAIN' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByText('Please Check your internet connection')).toBeVisible();
  // Only the page's flag changes; the session still holds '1', so a reload here would start
  // offline again.
  await page.evaluate(() => ((window as unknown as { __offline?: boolean }).__offline = false));
  await retry.click();
  await expect(retry).toBeHidden();
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
});

test('the app can be installed: a manifest with icons and a service worker that takes control', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await page.request.get(href!)).json()) as { name: string; display: string; icons: Array<{ sizes: string }> };
  expect(manifest).toMatchObject({ name: 'Zestora', display: 'standalone' });
  expect(manifest.icons.map((i) => i.sizes)).toContain('512x512');
  // ready settles only once a worker is active, so a failed registration ends this test by
  // timeout.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toMatch(/\/$/);
});
