import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession } from '@playwright/test';
import { buildIfNeeded, chromiumPath, demoLogin, QUIET_ARGS } from './shared';
import { startBackend } from './shift';

/*
 * What an hour costs while nothing happens: the built app in Chromium against the dev backend
 * on 127.0.0.1 (in this process), signed in, the Home tab in view on a counter tablet with 200
 * orders on the list and the 10 latest of them pending (in the kitchen, placed in the half hour
 * before the hour starts, so their ages change words and colour during it), then one simulated
 * hour on `page.clock`: a check every 15 s, the app's own clock ticks, no new order, no input.
 *
 * For that hour it prints
 * - the main thread's task time: the DevTools protocol's `Performance.getMetrics`
 *   `TaskDuration` (every task the renderer's main thread ran: script, style, layout, paint)
 *   at the end less at the start, the CPU not slowed;
 * - the DOM mutations: the records a MutationObserver on the whole document (children,
 *   attributes, text, in every subtree) receives;
 * - the bytes on the wire both ways, headers included, counted at the backend's sockets, and
 *   the requests the page made.
 * The page is read through the protocol alone (no Playwright evaluation wrappers or locators
 * run in it), so the task time is the app's and the clock's. Requests take real time, so the
 * clock moves in steps of STEP_MS and each step waits for the page's requests to settle, as in
 * the shift bench.
 */

const HOUR = 3_600_000;
const MINUTE = 60_000;
const STEP_MS = 5_000;
const CHECK_MS = 15_000;
const ON_THE_LIST = 200;
const PENDING = 10;
const TASK_GOAL_S = 5;
const VIEWPORT = { width: 1280, height: 800 };
const START = Date.now();

/** Counts every mutation of the document from the moment it runs. Plain text, for the protocol. */
const COUNT_MUTATIONS = `(() => {
  window.__mutations = 0;
  new MutationObserver((records) => { window.__mutations += records.length; })
    .observe(document, { childList: true, attributes: true, characterData: true, subtree: true });
})()`;

async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  const answer = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
  if (answer.exceptionDetails) throw new Error(`the page threw: ${answer.exceptionDetails.text}`);
  return answer.result.value;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('the protocol gave no TaskDuration');
  return task.value;
}

export async function runIdleBench(): Promise<string> {
  buildIfNeeded();
  let simNow = START;
  const backend = await startBackend(() => simNow);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_ARGS });
  try {
    const login = await demoLogin(backend.url);
    const restaurantId = Number(login.data.restaurant_id);

    // The day so far: the demo orders and enough more to make the list's 200, one every few
    // minutes up to 2 minutes before the hour; all done but the 10 latest, which are cooking.
    const sql = backend.db.sql;
    const count = () => (sql.prepare('SELECT COUNT(*) AS n FROM orders WHERE restaurant_id = ?').get(restaurantId) as { n: number }).n;
    const toAdd = ON_THE_LIST - count();
    for (let i = 0; i < toAdd; i += 1) {
      simNow = START - 2 * MINUTE - (toAdd - 1 - i) * 4 * MINUTE;
      await backend.newOrder(restaurantId);
    }
    simNow = START;
    const ids = (sql.prepare('SELECT order_id FROM orders WHERE restaurant_id = ? ORDER BY order_dat DESC, order_id DESC').all(restaurantId) as Array<{ order_id: number }>).map((r) => r.order_id);
    const setState = sql.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?');
    ids.forEach((id, i) => setState.run(i < PENDING ? '4' : i % 9 === 0 ? '2' : '6', id));

    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', baseURL: backend.url });
    const page = await context.newPage();
    await page.clock.install({ time: START });
    await page.addInitScript((stored) => {
      localStorage.setItem('login', 'true');
      localStorage.setItem('currentUser', JSON.stringify(stored));
    }, login);
    const cdp = await context.newCDPSession(page);

    let inFlight = 0;
    const asked = new Map<string, number>();
    let counting = false;
    page.on('request', (r) => {
      inFlight += 1;
      if (!counting) return;
      const path = new URL(r.url()).pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    page.on('requestfinished', () => (inFlight -= 1));
    page.on('requestfailed', () => (inFlight -= 1));
    const settle = async () => {
      for (let i = 0, quiet = 0; i < 200 && quiet < 3; i += 1) {
        quiet = inFlight > 0 ? 0 : quiet + 1;
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const advance = async (ms: number) => {
      for (let done = 0; done < ms; done += STEP_MS) {
        const step = Math.min(STEP_MS, ms - done);
        simNow += step;
        await page.clock.runFor(step);
        await settle();
      }
    };

    await page.goto('/');
    const cards = () => evaluate(cdp, `document.querySelectorAll('[data-order-id]').length`);
    for (let i = 0; i < 40 && !(await cards()); i += 1) await advance(1000);
    if (!(await cards())) throw new Error('Home never showed its orders');
    // The watch's first answer is its baseline; let it and the first list land.
    await advance(2 * CHECK_MS);
    const drawn = await cards();

    await cdp.send('Performance.enable');
    await evaluate(cdp, COUNT_MUTATIONS);
    counting = true;
    const tasksBefore = await taskSeconds(cdp);
    const bytesBefore = backend.bytes();
    await advance(HOUR);
    const taskS = (await taskSeconds(cdp)) - tasksBefore;
    const bytes = backend.bytes() - bytesBefore;
    counting = false;
    const mutations = Number(await evaluate(cdp, 'window.__mutations'));
    await context.close();

    const requests = [...asked].map(([path, n]) => `${n} x ${path}`).join(', ') || 'none';
    return [
      `idle: one simulated hour, signed in, Home in view at ${VIEWPORT.width}x${VIEWPORT.height}, ${ON_THE_LIST} orders on the list (${drawn} cards drawn), ${PENDING} pending, nothing new; a check every ${CHECK_MS / 1000} s, the clock on page.clock`,
      `  main thread task time: ${taskS.toFixed(2)} s in the hour (DevTools TaskDuration, CPU not slowed; goal <= ${TASK_GOAL_S} s, ${taskS <= TASK_GOAL_S ? 'met' : 'missed'})`,
      `  DOM mutations: ${mutations} (records a MutationObserver on the whole document received)`,
      `  on the wire: ${(bytes / 1024).toFixed(1)} KiB both ways, headers included, at the backend's sockets; asked in the hour: ${requests}`,
    ].join('\n');
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runIdleBench());
}
