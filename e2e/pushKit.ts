// Pushing to the app's service worker from a test, and reading what it showed.
import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export interface Shown {
  title: string;
  body: string;
  tag: string;
}

// Counts the notifications a page asks for itself, to tell the page's path from the worker's,
// and those the browser has finished showing.
export const COUNT_PAGE_SHOWS = () => {
  const original = ServiceWorkerRegistration.prototype.showNotification;
  const w = window as unknown as { __pageShows: number; __pageShown: number };
  w.__pageShows = 0;
  w.__pageShown = 0;
  ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    w.__pageShows += 1;
    return original.apply(this, args).finally(() => (w.__pageShown += 1));
  };
};

export const pageShows = (page: Page) => page.evaluate(() => (window as unknown as { __pageShows: number }).__pageShows);

/**
 * Headless Chromium drops a notification from getNotifications() when asked while it is still
 * being put on screen, so the list is read only after the page's own calls are done, and then
 * not in a tight loop.
 */
export async function settledNotifications(page: Page, pageShown: number): Promise<Shown[]> {
  await page.waitForFunction((n) => (window as unknown as { __pageShown: number }).__pageShown >= n, pageShown);
  await page.waitForTimeout(1000);
  return notifications(page);
}

export const SLOW_POLL = { intervals: [1000], timeout: 8000 };

export const displayed = (data: Record<string, unknown>) => JSON.stringify({ data, notification: { android: {} } });

/** Opens the app with notifications allowed and returns a way to push to its worker. */
export async function openApp(context: BrowserContext, page: Page, baseURL: string) {
  const origin = new URL(baseURL).origin;
  await context.grantPermissions(['notifications'], { origin });
  await page.addInitScript(COUNT_PAGE_SHOWS);
  const cdp: CDPSession = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) {
      if (r.isDeleted) registrations.delete(r.scopeURL);
      else registrations.set(r.scopeURL, r.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => registrations.get(`${origin}/`)).toBeTruthy();
  const push = (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registrations.get(`${origin}/`)!, data });
  return { push, origin };
}

export function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}
