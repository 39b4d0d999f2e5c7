import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { ORDER_FILTERS } from '../server/wire';
import { FILTER_CODES } from '../src/services/contract';
import { ANSWER_PROBE, answerToCards, orderAnswer, serveDist, signedInContext } from './orders';
import { buildIfNeeded, chromiumPath, median, QUIET_ARGS } from './shared';

/*
 * How long the Home tab takes to answer a finger with a long history on a slow phone: 5,000
 * orders, the CPU slowed 4× through the DevTools protocol. Each interaction's figure is the
 * Event Timing API's duration (from the input to the next paint after its handlers), the
 * longest entry of that interaction. Measured: a filter tap, a keystroke in the search field,
 * opening an order, a tab change, and the kitchen's two pages: opening "Items to make" and a
 * tap on the day line opening "Today". Before them, on the same slowed page, the longest main
 * thread task (a `longtask` observer: every task of 50 ms or more) running at any moment from
 * the list's answer arriving to its first cards painted. The app is served from dist/ on
 * 127.0.0.1; the backend's answers come from the browser's request interception, as in the
 * `orders` bench.
 *
 * The kitchen's pages are measured in a page of their own, where the watch's check answers with
 * the pending orders of the 5,000 (about 2,900, as the dev backend would) rather than none, so
 * "Items to make" counts a long queue, and one of the history's days (about 180 of its orders)
 * is today, so "Today" has a day to draw. The other figures keep their page as it was.
 */

const ORDERS = 5000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
const LONG_TASK_GOAL_MS = 50;

const KINDS = ['filter tap', 'search keystroke', 'opening an order', 'tab change', 'opening Items to make', 'opening Today'] as const;
type Kind = (typeof KINDS)[number];

/** Runs in the page before the app: every Event Timing entry of an interaction, by its id. */
const PROBE = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/** Lets two frames go by: the page has drawn what came before. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** Does one interaction and resolves with its duration, once the browser has reported it. */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.length);
  await act();
  // The entry is reported after the paint that follows the input.
  await page.waitForFunction((n) => (window as unknown as { __events: unknown[] }).__events.length > n, before, { timeout: 15_000 });
  // A second frame lets the other entries of the same interaction (pointerup after pointerdown) in.
  await twoFrames(page);
  return page.evaluate((n) => {
    const events = (window as unknown as { __events: Array<{ id: number; duration: number }> }).__events.slice(n);
    const last = events[events.length - 1].id;
    return Math.max(...events.filter((e) => e.id === last).map((e) => e.duration));
  }, before);
}

/**
 * A finger's tap on what the locator finds: the point is found and the pointer brought over it
 * first, then only the press and release are measured. Playwright's own click would run its
 * actionability checks and hit-target listeners in the page inside the measured interaction.
 */
async function tapper(page: Page, target: Locator, offset?: { x: number; y: number }): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + (offset?.x ?? box.width / 2);
  const y = box.y + (offset?.y ?? box.height / 2);
  await page.mouse.move(x, y);
  await twoFrames(page);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

/** Opens Home with 5,000 orders on the slowed CPU, once what it fetches ahead (the files named) is here. */
async function openHome(page: Page, context: BrowserContext, origin: string, ahead: readonly string[]): Promise<{ cards: Locator; longestTaskMs: number; longestUntilReadMs: number }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin);
  const cards = page.locator('.order-card');
  await cards.first().waitFor({ timeout: 60_000 });
  const { longestTaskMs, longestUntilReadMs } = await answerToCards(page);
  // What Home fetches ahead once its list shows (the detail, the other tabs) is here first,
  // as it is for a kitchen that has had the list open for a moment.
  await page.waitForFunction(
    (names) => names.every((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/assets/${name}`) && (e as PerformanceResourceTiming).responseEnd > 0)),
    ahead,
    { timeout: 30_000 },
  );
  return { cards, longestTaskMs, longestUntilReadMs };
}

type HomeKind = Exclude<Kind, KitchenKind>;
type KitchenKind = 'opening Items to make' | 'opening Today';
type Figures = Record<Kind, number> & { longestTask: number; longestUntilRead: number };

async function measure(browser: Browser, origin: string, answer: string): Promise<Record<HomeKind, number> & { longestTask: number; longestUntilRead: number }> {
  const context = await signedInContext(browser, answer, `${ANSWER_PROBE}\n${PROBE}`);
  try {
    const page = await context.newPage();
    const { cards, longestTaskMs, longestUntilReadMs } = await openHome(page, context, origin, ['OrderDetailView-', 'ProductScreen-']);

    const search = page.getByRole('searchbox');
    await search.focus();
    const keystroke = await interaction(page, () => page.keyboard.press('p'));
    await search.fill('');
    await cards.first().waitFor();

    const open = await interaction(page, await tapper(page, cards.first(), { x: 40, y: 60 }));
    await page.getByRole('heading', { name: 'My Order Details' }).waitFor();
    await page.goBack();
    await cards.first().waitFor();

    const filter = await interaction(page, await tapper(page, page.getByRole('button', { name: 'Completed', exact: true })));
    await cards.first().waitFor({ timeout: 60_000 });

    const tab = await interaction(page, await tapper(page, page.getByRole('tab', { name: 'Products' })));
    return { 'filter tap': filter, 'search keystroke': keystroke, 'opening an order': open, 'tab change': tab, longestTask: longestTaskMs, longestUntilRead: longestUntilReadMs };
  } finally {
    await context.close();
  }
}

/**
 * The history with one of its days (the 15th) moved to this machine's date, and the watch's
 * answer as the dev backend would give it: the orders of the pending states. (The page's clock
 * is left alone: a faked clock would fake the performance timeline the figures come from.)
 */
function kitchenAnswers(answer: string): { all: string; pending: string } {
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} `;
  const all = answer.replaceAll('"order_dat":"2026-12-15 ', `"order_dat":"${today}`);
  const states: readonly string[] = ORDER_FILTERS[FILTER_CODES.pending] ?? [];
  const pending = JSON.stringify((JSON.parse(all) as Array<{ order_status: string }>).filter((o) => states.includes(o.order_status)));
  return { all, pending };
}

async function measureKitchen(browser: Browser, origin: string, { all, pending }: { all: string; pending: string }): Promise<Record<KitchenKind, number>> {
  const context = await signedInContext(browser, all, `${ANSWER_PROBE}\n${PROBE}`);
  await context.route('**/dinexa/api/restaurant/order_list', (route) => {
    const watching = new URLSearchParams(route.request().postData() ?? '').get('status') === FILTER_CODES.pending;
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: watching ? pending : all });
  });
  try {
    const page = await context.newPage();
    const { cards } = await openHome(page, context, origin, ['ItemsToMakeScreen-', 'TodayScreen-']);
    // The watch's first check is in the book: the queue to count is the long one.
    await page.waitForResponse((r) => r.url().includes('/order_list') && new URLSearchParams(r.request().postData() ?? '').get('status') === FILTER_CODES.pending, { timeout: 30_000 });
    // Read and merged once the page has nothing left to do.
    await page.evaluate(() => new Promise((ok) => requestIdleCallback(ok)));
    await twoFrames(page);

    const items = await interaction(page, await tapper(page, page.getByRole('button', { name: 'Items to make' })));
    await page.locator('.dish-row').first().waitFor();
    await page.goBack();
    await cards.first().waitFor();

    const today = await interaction(page, await tapper(page, page.getByTestId('orders-day')));
    await page.locator('.hour-chart').waitFor();
    return { 'opening Items to make': items, 'opening Today': today };
  } finally {
    await context.close();
  }
}

export async function runInteractionBench(): Promise<string> {
  buildIfNeeded();
  const executablePath = chromiumPath();
  const answer = orderAnswer(ORDERS);
  const kitchen = kitchenAnswers(answer);
  const server = await serveDist();
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_ARGS });
  const samples: Figures[] = [];
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // One unmeasured run so the figures do not carry the browser's own warm-up.
    await measure(browser, origin, answer);
    await measureKitchen(browser, origin, kitchen);
    for (let run = 0; run < RUNS; run++) samples.push({ ...(await measure(browser, origin, answer)), ...(await measureKitchen(browser, origin, kitchen)) });
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
  }
  const figures = KINDS.map((kind) => {
    const ms = median(samples.map((s) => s[kind]));
    return `${kind} ${ms.toFixed(0)} ms (${ms <= GOAL_MS ? 'met' : 'missed'})`;
  });
  const longest = median(samples.map((s) => s.longestTask));
  const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : `none of ${LONG_TASK_GOAL_MS} ms or more`);
  return [
    `interaction: ${ORDERS} orders, CPU ${CPU_SLOWDOWN}x slower, Event Timing duration, median of ${RUNS}, goal <= ${GOAL_MS} ms each: ${figures.join(', ')}`,
    `interaction: the longest main thread task from the list's answer to its first cards painted, ${ORDERS} orders, CPU ${CPU_SLOWDOWN}x slower: ` +
      `${task(longest)} (median of ${RUNS}; runs ${samples.map((s) => s.longestTask.toFixed(0)).join(', ')}; goal <= ${LONG_TASK_GOAL_MS} ms, ${longest <= LONG_TASK_GOAL_MS ? 'met' : 'missed'}); ` +
      `until the whole answer is read, after the first cards: ${task(median(samples.map((s) => s.longestUntilRead)))}`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runInteractionBench());
}
