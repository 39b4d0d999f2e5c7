import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

// Counts the notifications a page asks for itself, to tell the page's path from the worker's,
// and those the browser has finished showing.
const COUNT_PAGE_SHOWS = () => {
  const original = ServiceWorkerRegistration.prototype.showNotification;
  const w = window as unknown as { __pageShows: number; __pageShown: number };
  w.__pageShows = 0;
  w.__pageShown = 0;
  ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    w.__pageShows += 1;
    return original.apply(this, args).finally(() => (w.__pageShown += 1));
  };
};

const pageShows = (page: Page) => page.evaluate(() => (window as unknown as { __pageShows: number }).__pageShows);

/**
 * Headless Chromium drops a notification from getNotifications() when asked while it is still
 * being put on screen, so the list is read only after the page's own calls are done, and then
 * not in a tight loop.
 */
async function settledNotifications(page: Page, pageShown: number): Promise<Shown[]> {
  await page.waitForFunction((n) => (window as unknown as { __pageShown: number }).__pageShown >= n, pageShown);
  await page.waitForTimeout(1000);
  return notifications(page);
}

const SLOW_POLL = { intervals: [1000], timeout: 8000 };

const displayed = (data: Record<string, unknown>) => JSON.stringify({ data, notification: { android: {} } });

/** Opens the app with notifications allowed and returns a way to push to its worker. */
async function openApp(context: BrowserContext, page: Page, baseURL: string) {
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

function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

test.describe('push messages on the web', () => {
  test('a message to an app in view is shown once, decoded, through the page', async ({ context, page, baseURL }) => {
    const { push } = await openApp(context, page, baseURL!);
    await push(displayed({ title: 'New%20order', body: 'Table%204%20%E2%80%93%20Caf%C3%A9' }));
    const one = [expect.objectContaining({ title: 'New order', body: 'Table 4 – Café' })];
    expect(await settledNotifications(page, 1)).toEqual(one);
    expect(await pageShows(page)).toBe(1);
    // Past the time the worker gives a page to take a message: it must not show a second copy.
    await page.waitForTimeout(2500);
    expect(await notifications(page)).toEqual(one);
  });

  test('two identical messages give two notifications', async ({ context, page, baseURL }) => {
    const { push } = await openApp(context, page, baseURL!);
    await push(displayed({ title: 'Hi', body: 'There' }));
    await push(displayed({ title: 'Hi', body: 'There' }));
    const shown = await settledNotifications(page, 2);
    expect(shown).toHaveLength(2);
    const [a, b] = shown;
    expect(a.tag).not.toBe(b.tag);
  });

  // Each faulty message is followed by a good one: once the good one shows, the faulty one has
  // been handled, and it must have left nothing.
  for (const [label, payload] of [
    ['a data-only message', JSON.stringify({ data: { title: 'Quiet', body: 'data' } })],
    ['a title with a bare percent sign', displayed({ title: 'Sale%2050%', body: 'Secret%20text' })],
    ['a payload that is not JSON', 'not json'],
  ] as const) {
    test(`${label} shows nothing`, async ({ context, page, baseURL }) => {
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const { push } = await openApp(context, page, baseURL!);
      await push(payload);
      await push(displayed({ title: 'After', body: 'it' }));
      expect(await settledNotifications(page, 1)).toEqual([expect.objectContaining({ title: 'After' })]);
      expect(await pageShows(page)).toBe(1);
      expect(logged.join('\n')).not.toMatch(/Secret|Sale/);
    });
  }

  test('with no page of the app open the worker shows the message itself', async ({ context, page, baseURL }) => {
    const { push } = await openApp(context, page, baseURL!);
    await page.goto('about:blank');
    await push(displayed({ title: 'While%20away', body: 'Order%207' }));
    await page.goto('/');
    await expect.poll(() => notifications(page), SLOW_POLL).toEqual([expect.objectContaining({ title: 'While away', body: 'Order 7' })]);
  });
});
