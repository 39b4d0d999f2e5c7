import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' };

/**
 * Signs in through the real login request and opens the app with that answer stored, as a
 * phone that signed in earlier would start. The stored answer leaves the password out, as the
 * app's own login does.
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await storeSignIn(page, request);
  await page.goto('/');
}

/** Stores the login answer for every page the test opens next, as openSignedIn does. */
export async function storeSignIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await (await request.post('/dinexa/api/restaurant/login', { form: DEMO })).json();
  expect(answer.status).toBe(1);
  delete answer.data.restaurant_password;
  await page.addInitScript((stored) => {
    localStorage.setItem('login', 'true');
    localStorage.setItem('currentUser', JSON.stringify(stored));
  }, answer);
}
