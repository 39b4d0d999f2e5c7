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

export const SLOW_POLL = { intervals: [1000], timeout: 8000 };

/**
 * Headless Chromium drops a notification from getNotifications() when asked while it is still
 * being put on screen, so the list is read only once the page's own calls have settled (their
 * promises resolve once the notification shows), and then until it holds them all, not in a
 * tight loop.
 */
export async function settledNotifications(page: Page, pageShown: number): Promise<Shown[]> {
  await page.waitForFunction((n) => (window as unknown as { __pageShown: number }).__pageShown >= n, pageShown);
  let shown: Shown[] = [];
  await expect
    .poll(async () => {
      shown = await notifications(page);
      return shown.length;
    }, SLOW_POLL)
    .toBeGreaterThanOrEqual(pageShown);
  return shown;
}

/** The worker's side of a push: how each offer to a page ended, and what the worker showed itself. */
export interface WorkerLog {
  offers: Array<'taken' | 'not taken' | 'waiting'>;
  shows: number;
}

/**
 * Watches the service worker's decisions from inside it: an offer to a page ends when the page
 * takes it (its timer is cleared) or when its timer fires; a notification the worker shows
 * itself is counted. A test then waits on the decision rather than on the offer's time limit.
 */
export async function watchWorker(context: BrowserContext, origin: string, offerMs: number): Promise<() => Promise<WorkerLog>> {
  const worker = context.serviceWorkers().find((w) => w.url().startsWith(origin)) ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate((ms) => {
    const g = self as unknown as {
      __log: { offers: Array<{ id: unknown; end: 'taken' | 'not taken' | 'waiting' }>; shows: number };
      registration: ServiceWorkerRegistration;
    };
    g.__log = { offers: [], shows: 0 };
    const set = self.setTimeout.bind(self);
    const clear = self.clearTimeout.bind(self);
    self.setTimeout = ((fn: () => void, delay?: number, ...rest: unknown[]) => {
      if (delay !== ms) return set(fn, delay, ...rest);
      const offer = { id: undefined as unknown, end: 'waiting' as 'taken' | 'not taken' | 'waiting' };
      g.__log.offers.push(offer);
      offer.id = set(() => {
        if (offer.end === 'waiting') offer.end = 'not taken';
        fn();
      }, delay);
      return offer.id;
    }) as typeof setTimeout;
    self.clearTimeout = ((id?: number) => {
      const offer = g.__log.offers.find((o) => o.id === id);
      if (offer && offer.end === 'waiting') offer.end = 'taken';
      clear(id);
    }) as typeof clearTimeout;
    const show = g.registration.showNotification.bind(g.registration);
    g.registration.showNotification = (...args: Parameters<ServiceWorkerRegistration['showNotification']>) => {
      g.__log.shows += 1;
      return show(...args);
    };
  }, offerMs);
  return () =>
    worker.evaluate(() => {
      const log = (self as unknown as { __log: { offers: Array<{ end: 'taken' | 'not taken' | 'waiting' }>; shows: number } }).__log;
      return { offers: log.offers.map((o) => o.end), shows: log.shows };
    });
}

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
