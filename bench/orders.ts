import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { AddressRow, OrderLineRow, OrderRow, RestaurantRow } from '../server/rows';
import { demoRestaurantRow } from '../server/seed';
import { orderRecord, type OrderState } from '../server/wire';
import { FILTER_CODES } from '../src/services/contract';
import { buildIfNeeded, chromiumPath, dist, median, QUIET_ARGS } from './shared';

/*
 * How long the Home tab takes from the order list answer's arrival to the first cards on
 * screen, and how many elements the page holds then, for a short and a very long history. The
 * app is served from dist/ by a small static server on 127.0.0.1; the order list and the
 * restaurant details are answered by the browser's request interception, so nothing but this
 * machine is involved and the answer is exactly as long as asked.
 *
 * Each run is a new page; the figures are the medians of RUNS runs per size:
 * - end to end: from the moment the answer's body has arrived to the frame that shows the
 *   first cards painted; the ratio of the long history's time to the short one's is printed as
 *   it is. What may grow with the answer is the reading: the long history's time less the
 *   short one's must stay within READ_GOAL times what JSON.parse alone takes on the long
 *   answer, timed on the whole answer's text in the same page once the cards are up;
 * - after the parse: from the end of the app's first JSON.parse of the answer to the same
 *   painted frame, the list's own work (the records, the list's state, the cards), which must
 *   hardly grow. A long answer is read in parts (src/services/protocol/listInParts.ts) and the
 *   first cards are drawn from its first part, so for it that first parse is the first part's;
 * - the whole answer read: when the app's last JSON.parse of a part of it ended, after the
 *   first cards, with the longest task of the page from the answer's arrival until then, so
 *   what the parts leave for later is in the figures too.
 */

const SIZES = [100, 5000] as const;
const RUNS = 5;
// The long history's end-to-end time less the short one's, against JSON.parse of its answer.
const READ_GOAL = 1.3;
// The list's own work after the parse, long history against short.
const LIST_GOAL = 1.1;
const VIEWPORT = { width: 390, height: 844 };

export const LOGIN = {
  status: 1,
  message: 'Login successfully',
  data: { restaurant_id: '1', branch_id: '1', restaurant_name: 'Spice Route', restaurant_logo: '' },
};

// ---- The answer, made by the dev backend's own record writer so its shape is the server's.

const RESTAURANT: RestaurantRow = demoRestaurantRow('', '');

const NAMES = ['Priya Sharma', 'Rahul Verma', 'Meera Iyer', 'Arjun Nair', 'Fatima Khan', "Daniel D'Souza"];
const AREAS = ['Station Road', 'Lake View Colony', 'Temple Street', 'Hill Park Avenue', 'Rose Garden Lane', 'Church Street'];
const DISHES = [
  ['Paneer Tikka', '220'],
  ['Butter Chicken', '340'],
  ['Dal Makhani', '240'],
  ['Garlic Naan', '60'],
  ['Gulab Jamun', '90'],
] as const;
const STATES: OrderState[] = ['1', '3', '4', '5', '6', '2', '7'];

const pad = (n: number) => String(n).padStart(2, '0');

function makeOrder(i: number): Record<string, unknown> {
  const id = 100000 + i;
  const address: AddressRow = {
    id: 500 + (i % 40),
    user_id: 900 + (i % 40),
    full_name: NAMES[i % NAMES.length],
    phone_number: `98${String(76500000 + i).padStart(8, '0')}`,
    pincode: '560001',
    latitude: '12.977220',
    longitude: '77.572990',
    state: 'Karnataka',
    city: 'Ring Town',
    house_no: String(1 + (i % 250)),
    // Some addresses run over two lines, as real ones do, so the cards differ in height.
    area: i % 3 === 0 ? `${AREAS[i % AREAS.length]}, behind the old water tank, near the bus depot` : AREAS[i % AREAS.length],
    status: '1',
    add_dat: '2026-10-01 18:00:00',
  };
  const lines: OrderLineRow[] = Array.from({ length: 1 + (i % 3) }, (_, n) => {
    const [name, price] = DISHES[(i + n) % DISHES.length];
    return { id: i * 3 + n, order_id: id, product_id: 10 + n, product_name: name, product_image: `dish${n}.png`, quantity: String(1 + n), price, subtotal: price, status: '1' };
  });
  const state = STATES[i % STATES.length];
  const order: OrderRow = {
    order_id: id,
    restaurant_id: 1,
    branch_id: 1,
    user_id: address.user_id,
    address_id: address.id,
    amount: `${300 + (i % 900)}.00`,
    delivery_amount: '30.00',
    tax_amount: '15.00',
    paid_amount: `${345 + (i % 900)}.00`,
    coupon_amount: '0.00',
    iscoupon_applied: '0',
    coupon_code: null,
    order_dat: `2026-12-${pad(1 + (i % 28))} ${pad(10 + (i % 12))}:${pad(i % 60)}:00`,
    accept_datetime: null,
    reject_datetime: null,
    prepare_datetime: null,
    assign_datetime: null,
    assign_id: null,
    assigned: '0',
    pickup_datetime: null,
    out_for_delivery_datetime: null,
    complete_datetime: null,
    order_status: state,
    status: '1',
    otp: String(1000 + (i % 9000)),
    encrypted_status: null,
    txnid: null,
    order_note: '',
    order_shipping: 'Home delivery',
    payment_mode: i % 3 === 1 ? '0' : '1',
  };
  return orderRecord(order, lines, address, RESTAURANT);
}

export function orderAnswer(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => makeOrder(i)));
}

// ---- Serving the built app.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// ---- Measuring in the page.

/**
 * Runs in the page before the app: notes when the order list answer's body has arrived (it
 * must have before the app can read it), how long the app's JSON.parse of it takes, when the
 * first cards are on screen, after the frame that drew them, and every long task (50 ms or
 * more) the page runs. Plain text rather than a function, so the bundler that runs this file
 * cannot add helpers the page does not have.
 */
export const ANSWER_PROBE = `(() => {
  const isOrders = (url) => String(url).includes('/order_list');
  // Only the list's own answer counts: the order watch's small one (see below) does not.
  const size = (body) =>
    typeof body === 'string' ? body.length
    : Array.isArray(body) ? (body.length ? 1e9 : 0)
    : body && typeof body.byteLength === 'number' ? body.byteLength
    : body && typeof body.size === 'number' ? body.size
    : 1e9;
  const mark = (body) => { if (window.__answerAt === undefined && size(body) > 10000) window.__answerAt = performance.now(); };
  for (const name of ['arrayBuffer', 'text', 'json', 'blob', 'bytes']) {
    const original = Response.prototype[name];
    if (!original) continue;
    Response.prototype[name] = function () {
      const body = original.call(this);
      if (isOrders(this.url)) body.then(mark, () => {});
      return body;
    };
  }
  // The list answer is the first long text parsed after it arrived; the end of that parse splits
  // the time into reading the answer and drawing the list.
  const parse = JSON.parse;
  window.__parse = parse;
  JSON.parse = function (text, reviver) {
    const start = performance.now();
    const value = parse.call(this, text, reviver);
    if (window.__answerAt !== undefined && typeof text === 'string' && text.length > 10000) {
      const end = performance.now();
      if (window.__parsedAt === undefined) {
        window.__parsedAt = end;
        window.__parseMs = end - start;
      }
      // The parts of a long answer, read after the first cards.
      window.__lastParsedAt = end;
    }
    return value;
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    if (isOrders(args[1])) {
      this.addEventListener('readystatechange', () => { if (this.readyState === XMLHttpRequest.DONE) mark(this.response); });
    }
    return open.apply(this, args);
  };
  new MutationObserver((_records, observer) => {
    if (window.__answerAt === undefined || !document.querySelector('.order-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A message posted from the frame callback lands once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__cardsAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Sample {
  ms: number;
  /** From the end of the app's first JSON.parse of the answer to the first cards on screen. */
  listMs: number;
  /** JSON.parse alone of the whole answer's text, in the same page (median of three). */
  parseMs: number;
  /** From the first cards painted to the end of the app's last JSON.parse of the answer. */
  restMs: number;
  /** The longest task from the answer's arrival until the whole answer is read; 0 when none took 50 ms. */
  longestUntilReadMs: number;
  /** The longest task running at any moment from the answer's arrival to the first cards; 0 when none took 50 ms. */
  longestTaskMs: number;
  nodes: number;
  cards: number;
}

/**
 * Waits for the first cards after the list's answer and reads what ANSWER_PROBE noted; then
 * waits for the rest of a long answer to be read (no part parsed for half a second) and times
 * JSON.parse alone of the whole answer's text in the page, asked for again from the same route.
 */
export async function answerToCards(page: Page): Promise<Sample> {
  await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt !== undefined, undefined, { timeout: 60_000 });
  const first = await page.evaluate(() => {
    const w = window as unknown as { __answerAt: number; __parsedAt: number; __cardsAt: number; __longTasks: Array<{ start: number; duration: number }> };
    const during = w.__longTasks.filter((t) => t.start < w.__cardsAt && t.start + t.duration > w.__answerAt);
    return {
      ms: w.__cardsAt - w.__answerAt,
      listMs: w.__cardsAt - w.__parsedAt,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      nodes: document.querySelectorAll('*').length,
      cards: document.querySelectorAll('.order-card').length,
    };
  });
  await page.waitForFunction(() => performance.now() - (window as unknown as { __lastParsedAt: number }).__lastParsedAt > 500, undefined, { timeout: 60_000, polling: 100 });
  const rest = await page.evaluate(async () => {
    const w = window as unknown as { __answerAt: number; __cardsAt: number; __lastParsedAt: number; __parse: typeof JSON.parse; __longTasks: Array<{ start: number; duration: number }> };
    const read = w.__longTasks.filter((t) => t.start < w.__lastParsedAt && t.start + t.duration > w.__answerAt);
    const text = await (await fetch('/dinexa/api/restaurant/order_list', { method: 'POST', body: new URLSearchParams({ status: '0' }) })).text();
    const times = [0, 1, 2].map(() => {
      const start = performance.now();
      w.__parse(text);
      return performance.now() - start;
    });
    return {
      parseMs: times.sort((a, b) => a - b)[1],
      restMs: Math.max(0, w.__lastParsedAt - w.__cardsAt),
      longestUntilReadMs: Math.max(0, ...read.map((t) => t.duration)),
    };
  });
  return { ...first, ...rest };
}

/**
 * A phone context with a stored login whose backend is this bench's: the long order list for
 * every filter, an empty one for the session's order watch (so the figures are the Home list's
 * own; the watch's read of a long history would cost as much again, on the same thread), the
 * restaurant's details, and a 404 for anything else (pictures).
 */
export async function signedInContext(browser: Browser, answer: string, probe: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
  await context.addInitScript((login) => {
    localStorage.setItem('login', 'true');
    localStorage.setItem('currentUser', JSON.stringify(login));
  }, LOGIN);
  await context.addInitScript(probe);
  // Later routes take precedence over this one.
  await context.route('**/dinexa/**', (route) => route.fulfill({ status: 404, body: '' }));
  await context.route('**/dinexa/api/restaurant/order_list', (route) => {
    const watching = new URLSearchParams(route.request().postData() ?? '').get('status') === FILTER_CODES.pending;
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: watching ? '[]' : answer });
  });
  await context.route('**/dinexa/api/restaurant/restaurant_details', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ ...LOGIN.data }) }),
  );
  return context;
}

async function measure(browser: Browser, origin: string, answer: string): Promise<Sample> {
  const context = await signedInContext(browser, answer, ANSWER_PROBE);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    return await answerToCards(page);
  } finally {
    await context.close();
  }
}

export async function runOrdersBench(): Promise<string> {
  buildIfNeeded();
  const executablePath = chromiumPath();
  const answers = new Map(SIZES.map((n) => [n, orderAnswer(n)]));
  const server = await serveDist();
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_ARGS });
  const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // One unmeasured start so the first figure does not carry the browser's own warm-up.
    await measure(browser, origin, answers.get(SIZES[0])!);
    for (let run = 0; run < RUNS; run++) {
      for (const n of run % 2 ? [...SIZES].reverse() : SIZES) samples.get(n)!.push(await measure(browser, origin, answers.get(n)!));
    }
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
  }
  const [small, large] = SIZES.map((n) => {
    const s = samples.get(n)!;
    const pick = (f: (x: Sample) => number) => median(s.map(f));
    return { n, ms: pick((x) => x.ms), listMs: pick((x) => x.listMs), parseMs: pick((x) => x.parseMs), restMs: pick((x) => x.restMs), longestUntilReadMs: pick((x) => x.longestUntilReadMs), nodes: pick((x) => x.nodes), cards: pick((x) => x.cards) };
  });
  const listRatio = large.listMs / small.listMs;
  const grown = large.ms - small.ms;
  const readBudget = READ_GOAL * large.parseMs;
  const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
  const mb = (answers.get(large.n)!.length / 1e6).toFixed(1);
  return [
    `orders: from the answer's arrival to the first cards painted, median of ${RUNS}: ${small.n} orders ${small.ms.toFixed(0)} ms, ${small.nodes} nodes (${small.cards} cards); ` +
      `${large.n} orders ${large.ms.toFixed(0)} ms, ${large.nodes} nodes (${large.cards} cards); ratio ${(large.ms / small.ms).toFixed(2)}x; the ${large.n}-order answer is ${mb} MB`,
    `orders: what grows with the answer, end to end: ${large.n} orders less ${small.n} orders ${grown.toFixed(0)} ms, ` +
      `JSON.parse alone of the ${large.n}-order answer in the same page ${large.parseMs.toFixed(0)} ms (${small.n} orders: ${small.parseMs.toFixed(1)} ms); ` +
      `goal <= ${READ_GOAL} x JSON.parse = ${readBudget.toFixed(0)} ms, ${verdict(grown <= readBudget)}`,
    `orders: after the app's first parse of the answer (for the long one, of its first part): ${small.n} orders ${small.listMs.toFixed(0)} ms; ${large.n} orders ${large.listMs.toFixed(0)} ms; ` +
      `ratio ${listRatio.toFixed(2)}x (goal <= ${LIST_GOAL}x, ${verdict(listRatio <= LIST_GOAL)})`,
    `orders: the rest of the ${large.n}-order answer read ${large.restMs.toFixed(0)} ms after its first cards; the longest task from the answer until then ` +
      `${large.longestUntilReadMs > 0 ? `${large.longestUntilReadMs.toFixed(0)} ms` : 'under 50 ms'} (CPU not slowed)`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runOrdersBench());
}
