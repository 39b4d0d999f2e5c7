import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// The alert banners on the narrowest phones, in each language: the words shorten, then wrap,
// but the order's number, the minutes and the time always show whole, and View and Dismiss
// keep their names as symbols.

const ORDER_LIST = '/dinexa/api/restaurant/order_list';
/** The longest number a busy restaurant shows; the dev backend's own ids are shorter. */
const LONG_ID = '10342';

type Catalogue = Record<string, string>;
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
const LANGUAGES = { en: catalogue('en'), hi: catalogue('hi'), ar: catalogue('ar') };
/** The minutes as each language writes them. */
const FIVE = { en: '5', hi: '5', ar: '٥' };

const isCheck = (route: Route) => new URLSearchParams(route.request().postData() ?? '').get('status') === '1';
const BIDI = /[\u2066-\u2069\u200e\u200f]/g;

/** A text of the catalogue as a pattern, its placeholders standing for what the test expects or any text. */
function shaped(template: string, values: Record<string, string> = {}): RegExp {
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/\{(\w+)[^}]*\}/g, (_all, name: string) => (name in values ? values[name].replace(/[#.]/g, '\\$&') : '.+'))}$`);
}

/**
 * Lets the real answers through, except that the one order the test placed is the only one the
 * kitchen waits for, under a five-digit number.
 */
async function oneLongOrder(page: Page, id: () => string | undefined) {
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const real = await route.fetch();
    const placed = id();
    const orders = ((await real.json()) as Array<Record<string, unknown>>)
      .filter((o) => o.order_id === placed || (!isCheck(route) && o.order_status !== '3'))
      .map((o) => (o.order_id === placed ? { ...o, order_id: LONG_ID } : o));
    await route.fulfill({ response: real, json: orders });
  });
}

/** Moves the page's clock on by `n` of the watch's checks, each answered (or failed) before the next. */
async function checks(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    const sent = page.waitForRequest((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.postData() ?? '').get('status') === '1');
    await page.clock.runFor(15_000);
    const request = await sent;
    await Promise.race([request.response(), page.waitForEvent('requestfailed', (r) => r === request)]);
  }
}

/**
 * Every line of the banner shows whole: nothing cut at its end, at most two lines, inside the
 * screen and clear of the buttons; and its title reads as `title`.
 */
async function expectWhole(banner: Locator, title: RegExp, hint?: RegExp) {
  await expect(banner).toBeVisible();
  const look = await banner.evaluate((section) => {
    const rtl = getComputedStyle(section).direction === 'rtl';
    const lines = [...section.querySelectorAll<HTMLElement>('.fit-shown')].map((e) => {
      const box = e.getBoundingClientRect();
      return {
        text: e.textContent ?? '',
        cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
        lines: Math.round(box.height / parseFloat(getComputedStyle(e).lineHeight)),
        start: rtl ? innerWidth - box.right : box.left,
        end: rtl ? innerWidth - box.left : box.right,
      };
    });
    const buttons = [...section.querySelectorAll('button')].map((b) => {
      const box = b.getBoundingClientRect();
      return rtl ? innerWidth - box.right : box.left;
    });
    const box = section.getBoundingClientRect();
    return { lines, firstButton: Math.min(innerWidth, ...buttons), inside: box.left >= 0 && box.right <= innerWidth };
  });
  expect(look.inside).toBe(true);
  const [first, second] = look.lines;
  expect(first.text.replace(BIDI, '')).toMatch(title);
  if (hint) expect(second.text.replace(BIDI, '')).toMatch(hint);
  for (const line of look.lines) {
    expect(line, line.text).toMatchObject({ cut: false });
    expect(line.lines, line.text).toBeLessThanOrEqual(2);
    expect(line.start).toBeGreaterThanOrEqual(0);
    expect(line.end).toBeLessThanOrEqual(look.firstButton);
  }
}

/** The buttons as symbols a finger can hit, each with its name. */
async function expectSymbols(banner: Locator, names: string[]) {
  for (const name of names) {
    const button = banner.getByRole('button', { name, exact: true });
    await expect(button).toBeVisible();
    await expect(button.locator('.alert-banner-symbol svg')).toBeVisible();
    await expect(button.locator('.alert-banner-word')).toBeHidden();
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
}

async function openHome(page: Page, request: APIRequestContext, code: keyof typeof LANGUAGES) {
  if (code !== 'en') await page.addInitScript((language) => localStorage.setItem('device:language', language), code);
  await page.clock.install();
  const watched = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

for (const width of [320, 390]) {
  for (const code of ['en', 'hi', 'ar'] as const) {
    test.describe(`at ${width} px in ${code}`, () => {
      test.use({ viewport: { width, height: 740 } });
      const words = LANGUAGES[code];

      test('the new order, the reminder and "Not receiving new orders" keep their number, minutes and time whole', async ({ page, request, orders }) => {
        const audit = new Audit(page);
        const placed: { id?: string } = {};
        await oneLongOrder(page, () => placed.id);
        await openHome(page, request, code);

        placed.id = await orders.place();
        await checks(page, 1);
        const banner = page.getByRole('alert', { name: words['alerts.bannerLabel'] });
        await expectWhole(banner, shaped(words['alerts.newOrder'], { number: `#${LONG_ID}` }));
        await expectSymbols(banner, [words['alerts.view'], words['alerts.dismiss']]);
        await audit.check('the new-order banner');
        await banner.getByRole('button', { name: words['alerts.dismiss'], exact: true }).click();

        // Left waiting, it comes back as a reminder after "Remind after" (5 minutes).
        await checks(page, 20);
        const reminder = page.getByRole('alert', { name: words['alerts.waitingLabel'] });
        const whole = { number: `#${LONG_ID}`, minutes: FIVE[code] };
        await expectWhole(reminder, new RegExp(`${shaped(words['reminder.one'], whole).source}|${shaped(words['reminder.oneShort'], whole).source}`));
        await expectSymbols(reminder, [words['alerts.view'], words['alerts.dismiss']]);
        await audit.check('the reminder');
        await reminder.getByRole('button', { name: words['alerts.dismiss'], exact: true }).click();
        await expect(reminder).toHaveCount(0);

        // The server stops answering while the device is online.
        await page.route(`**${ORDER_LIST}`, (route) => (isCheck(route) ? route.abort('connectionrefused') : route.fallback()));
        await checks(page, 5);
        const silent = page.getByRole('alert', { name: words['alerts.notReceiving'] });
        const said = (id: string) => shaped(words[id]);
        await expectWhole(silent, said('alerts.notReceiving'), new RegExp(`${said('alerts.serverSilentSince').source}|${said('alerts.noAnswerSince').source}`));
        // And then the device itself is offline.
        await page.context().setOffline(true);
        await checks(page, 1);
        await expectWhole(silent, said('alerts.notReceiving'), new RegExp(`${said('alerts.noInternetSince').source}|${said('alerts.offlineSince').source}`));
        await audit.check('"Not receiving new orders"');
        expect(audit.faults).toEqual([]);
      });
    });
  }
}
