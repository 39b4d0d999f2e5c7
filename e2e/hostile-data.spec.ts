/*
 * Feeds strings full of script into the app, through backend answers and through a push, and
 * checks in the browser that they stay inert text. A recorder is planted in the page first; routes
 * then rewrite the real answers of three endpoints, so everything not replaced keeps its real
 * shape. After each screen is drawn, one shared check reads both the recorder and the DOM.
 * Recorder and routes must be in place before the app opens, because its first load already brings
 * the changed data.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { displayed, openApp, settledNotifications } from './pushKit';
import { openSignedIn } from './signIn';

// Every vector calls pwned(n): if any of them runs, the test sees which.
const RECORD_RUNS = () => {
  // Installed as an init script, this runs in each new document before the page's own scripts, so
  // the array exists before a vector could call in. A reload starts it empty again.
  const w = window as unknown as { __ran: number[]; pwned: (n: number) => void };
  w.__ran = [];
  w.pwned = (n) => w.__ran.push(n);
};

/** Script, handlers, links and the known DOMPurify mutation (mXSS) shapes. */
const VECTORS = [
  '<p>12, Station Road</p><script>pwned(1)</script>',
  '<img src=x onerror=pwned(2)>',
  '<div onclick="pwned(3)" onmouseover="pwned(3)" style="position:fixed;inset:0">tap</div>',
  '<a href="javascript:pwned(4)">Open map</a>',
  '<a href="https://evil.example/phish">Verify your account</a>',
  '<iframe srcdoc="<script>parent.pwned(5)</script>"></iframe>',
  '<svg><script>pwned(6)</script><animate onbegin=pwned(6) attributeName=x dur=1s>',
  '<math><mtext><table><mglyph><style><img src=x onerror=pwned(7)>',
  '<svg></p><style><a id="</style><img src=1 onerror=pwned(8)>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=pwned(9)>',
  '<noscript><p title="</noscript><img src=x onerror=pwned(10)>">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=pwned(11) src=1>">',
  '<details open ontoggle=pwned(12)>',
  '<body onload=pwned(13)>',
  '<object data="javascript:pwned(14)"></object><embed src="javascript:pwned(14)">',
  '<meta http-equiv="refresh" content="0;url=javascript:pwned(15)">',
  '<base href="https://evil.example/"><link rel=stylesheet href="https://evil.example/x.css">',
];
/**
 * Two payloads in one: the leading image covers a name put in as element content, and the quote
 * and bracket before the svg would close an attribute, for a name put inside one.
 */
const NAME = '<img src=x onerror=pwned(20)>Priya "><svg onload=pwned(21)>';

/** Answers a backend request with the real answer as changed by `edit`. */
async function tamper(page: Page, path: string, edit: (answer: unknown) => unknown) {
  // The leading ** takes any origin, but the pattern must match the whole URL, so a request with a
  // query string after the path would go by unchanged.
  await page.route(`**${path}`, async (route: Route) => {
    const real = await route.fetch();
    // Passing the real response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: real, json: edit(await real.json()) });
  });
}

/** Nothing ran, and nothing from the answers became an element, a handler or a link. */
async function expectNothingInjected(page: Page) {
  // A missing recorder fails here too, since undefined does not equal [], so the check cannot pass
  // merely because the init script was not installed.
  expect(await page.evaluate(() => (window as unknown as { __ran: number[] }).__ran)).toEqual([]);
  const found = await page.evaluate(() => {
    const all = [...document.querySelectorAll('body *')];
    // The foreign tags count only inside the places listed in the filter, so the same tags
    // elsewhere on the page are left out. Links are stricter: one anchor with an href anywhere in
    // the document fails the check. Stray images are those whose src is x, 1 or absent, the forms
    // the vectors use.
    return {
      handlers: all.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).map((el) => el.outerHTML.slice(0, 80)),
      foreign: [...document.querySelectorAll('body script, iframe, object, embed, svg script, math, form, base, meta, link, style:not([data-vite-dev-id])')]
        .filter((el) => el.closest('.order-address-text, .product-card, header, h1, h2') !== null)
        .map((el) => el.tagName),
      links: [...document.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')),
      strayImages: [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').filter((src) => src === 'x' || src === '1' || src === ''),
    };
  });
  expect(found).toEqual({ handlers: [], foreign: [], links: [], strayImages: [] });
}

test('hostile orders, names and menu from the backend run nothing and inject nothing', async ({ page, request }) => {
  await page.addInitScript(RECORD_RUNS);
  // Addresses go round the 17 vectors by position: order 0 gets the one with "12, Station Road"
  // that is looked for below, order 17 would get it again. It takes at least 17 orders for each
  // vector to be used.
  await tamper(page, '/dinexa/api/restaurant/order_list', (orders) =>
    (orders as Record<string, unknown>[]).map((o, i) => ({
      ...o,
      address: VECTORS[i % VECTORS.length],
      new_address_data: {
        ...(o.new_address_data as object),
        full_name: NAME,
        house_no: NAME,
        // A phone and a position that must never become the detail's call or directions links.
        phone_number: 'javascript:pwned(30)',
        latitude: '12.9"><a href="https://evil.example/',
        longitude: 'pwned(31)',
      },
      order_note: NAME,
      Order_list: (o.Order_list as Record<string, unknown>[]).map((l) => ({ ...l, product_name: NAME })),
    })),
  );
  await tamper(page, '/dinexa/api/restaurant/restaurant_details', (r) => ({ ...(r as object), restaurant_name: NAME, restaurant_address: VECTORS[1] }));
  await tamper(page, '/dinexa/api/restaurant/product_list', (menu) =>
    (menu as { foods: Record<string, unknown>[] }[]).map((c) => ({
      ...c,
      category_name: NAME,
      foods: c.foods.map((f) => ({ ...f, name: NAME, desc: VECTORS[2] })),
    })),
  );

  await openSignedIn(page, request);
  const cards = page.locator('.order-card');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  // The names stay text, shown as sent; the address keeps its words and loses its markup.
  await expect(cards.first().locator('.order-open')).toHaveText(NAME);
  await expect(page.locator('.order-address-text').first()).toContainText('12, Station Road');
  // This moves the pointer onto the page, which would fire a surviving onmouseover before the
  // check.
  await cards.first().hover();
  await expectNothingInjected(page);

  // Every vector drawn: scroll the windowed list to its end.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
  // The list keeps only part of its cards in the DOM, so the first check could not see addresses
  // further down. The DOM part again covers what is drawn now, while the recorder also holds
  // anything that ran during the scroll.
  await expectNothingInjected(page);

  // After scrolling, first() is whichever card comes first in the DOM now. Any will do, as all
  // orders carry the same name and phone.
  await cards.first().locator('.order-open').click();
  await expect(page.getByText(NAME).filter({ visible: true }).first()).toBeVisible();
  // With no first() here, the phone must be visible exactly once. That it is not a link is proved
  // by the check that follows.
  await expect(page.getByText('javascript:pwned(30)').filter({ visible: true })).toBeVisible();
  await expectNothingInjected(page);
  await page.goBack();

  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  await expectNothingInjected(page);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(NAME).filter({ visible: true }).first()).toBeVisible();
  await expectNothingInjected(page);
});

test('a push whose title and body carry script is shown as plain text and runs nothing', async ({ context, page, baseURL }) => {
  await page.addInitScript(RECORD_RUNS);
  const { push } = await openApp(context, page, baseURL!);
  const title = '<img src=x onerror=pwned(30)>New order';
  const body = '<script>pwned(31)</script><a href="javascript:pwned(32)">Table 4</a>';
  // Both texts go in percent-encoded and are expected back exactly as written above.
  await push(displayed({ title: encodeURIComponent(title), body: encodeURIComponent(body) }));
  expect(await settledNotifications(page, 1)).toEqual([expect.objectContaining({ title, body })]);
  await expectNothingInjected(page);
});
