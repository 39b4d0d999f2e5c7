import { chromium, type Browser } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { pathToFileURL } from 'node:url';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, startTestServer } from '../server/testing';
import { buildIfNeeded, chromiumPath, dist, median, QUIET_ARGS } from './shared';

/*
 * The first open of the app as a phone on a mobile network sees it. The built app is served by
 * the dev server itself (compressed copies, cache headers) on a free port of 127.0.0.1.
 *
 * - Lighthouse, mobile, simulated throttling, each run in a new browser profile (a cold cache):
 *   the median of three runs for the score, FCP, LCP and TBT, and the LCP element of the run
 *   with the median score.
 * - The JavaScript on the wire: the bytes of every script the page requests (headers and
 *   compressed body, as the DevTools protocol reports them) before the app's first screen is
 *   drawn, and, with a stored login, before the order list shows its first card. The service
 *   worker is blocked, so its precaching is left out of both.
 */

const RUNS = 3;
const SCORE_GOAL = 98;
/** Script bytes on the wire before the first screen, and before the signed-in list's first card. */
const FIRST_SCREEN_GOAL_KIB = 90;
const ORDER_LIST_GOAL_KIB = 100;
// What Lighthouse's mobile run emulates, so the byte counts see the same screens.
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  lcpElement: string;
}

interface LcpDetails {
  items?: Array<{ type?: string; items?: Array<{ node?: { nodeLabel?: string; selector?: string; snippet?: string } }> }>;
}

async function runLighthouse(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_ARGS] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const details = lhr.audits['largest-contentful-paint-element']?.details as LcpDetails | undefined;
    const node = details?.items?.find((i) => i.type === 'table')?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      lcpElement: node ? `${node.selector ?? '?'} ${node.snippet ?? ''}`.trim() : '',
    };
  } finally {
    chrome.kill();
  }
}

// ---- Script bytes over the DevTools protocol.

interface ScriptCount {
  bytes: number;
  files: number;
}

/**
 * Runs in the page: calls `__milestone()` once the given condition holds, checked on every
 * change of the document. Plain text, so the bundler that runs this file adds nothing to it.
 */
const watchFor = (condition: string) => `(() => {
  const reached = () => ${condition};
  const observer = new MutationObserver(() => {
    if (!reached()) return;
    observer.disconnect();
    window.__milestone();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const FIRST_SCREEN = `!document.getElementById('boot-splash') && !!document.querySelector('#root .splash img')`;
const ORDER_LIST = `!!document.querySelector('.order-card')`;

async function scriptBytes(browser: Browser, origin: string, milestone: string, login?: unknown): Promise<ScriptCount> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    if (login) {
      await context.addInitScript((stored) => {
        localStorage.setItem('login', 'true');
        localStorage.setItem('currentUser', JSON.stringify(stored));
      }, login);
    }
    let reached!: () => void;
    const milestoneReached = new Promise<void>((ok) => (reached = ok));
    const requested = new Set<string>();
    const finished = new Map<string, number>();
    const urls = new Map<string, string>();
    let counted: Set<string> | undefined;
    await context.exposeBinding('__milestone', () => {
      counted ??= new Set(requested);
      reached();
    });
    await context.addInitScript(watchFor(milestone));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const isScript = (type: string | undefined, url: string) => type === 'Script' || /\.m?js(?:\?|$)/.test(new URL(url).pathname);
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!isScript(e.type, e.request.url)) return;
      requested.add(e.requestId);
      urls.set(e.requestId, new URL(e.request.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => finished.set(e.requestId, 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(origin);
    await Promise.race([milestoneReached, page.waitForTimeout(30_000).then(() => Promise.reject(new Error(`never reached: ${milestone}`)))]);
    // What was asked for before the milestone is counted whole, however late its last byte.
    const ids = [...counted!];
    if (process.env.FIRSTLOAD_FILES) console.info(ids.map((id) => `  ${urls.get(id)} ${finished.get(id) ?? '?'}`).join('\n'));
    const deadline = Date.now() + 15_000;
    while (ids.some((id) => !finished.has(id)) && Date.now() < deadline) await page.waitForTimeout(50);
    return { bytes: ids.reduce((sum, id) => sum + (finished.get(id) ?? 0), 0), files: ids.length };
  } finally {
    await context.close();
  }
}

/**
 * The page's own largest-contentful-paint entries, through the introduction that follows the
 * splash: the last one before any input is what Lighthouse reports. Used when Lighthouse cannot
 * name the element itself (its trace reader fails on some Chromium builds).
 */
const LCP_PROBE = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const name = el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.className ? '.' + String(el.className).split(' ').join('.') : '') : '(removed)';
      const parent = el && el.parentElement ? (el.parentElement.id ? '#' + el.parentElement.id : el.parentElement.className ? '.' + String(el.parentElement.className).split(' ').join('.') : el.parentElement.tagName.toLowerCase()) + ' > ' : '';
      window.__lcp = parent + name + ' ' + Math.round(e.size) + ' px² at ' + Math.round(e.startTime) + ' ms';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

async function ownLcpElement(browser: Browser, origin: string): Promise<string> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(LCP_PROBE);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText('Get Favorite Foods').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => (window as unknown as { __lcp?: string }).__lcp ?? 'none');
  } finally {
    await context.close();
  }
}

async function storedLogin(origin: string): Promise<unknown> {
  const answer = (await (
    await fetch(`${origin}/dinexa/api/restaurant/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token: 'null' }),
    })
  ).json()) as { status: number; data: Record<string, unknown> };
  if (answer.status !== 1) throw new Error('the demo login was refused');
  // Stored as the app stores it: without the password field.
  delete answer.data.restaurant_password;
  return answer;
}

// ---- The report.

const medianRun = (runs: LighthouseFigures[]) => [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];

const kib = (bytes: number) => bytes / 1024;
const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function runFirstLoadBench(): Promise<string> {
  buildIfNeeded();
  const chromePath = chromiumPath();
  const server = await startTestServer({ distDir: dist });
  try {
    const url = `${server.url}/`;
    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runLighthouse(url, chromePath));

    const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: QUIET_ARGS });
    let first: ScriptCount;
    let orders: ScriptCount;
    let lcpElement = medianRun(runs).lcpElement;
    try {
      if (!lcpElement) lcpElement = `${await ownLcpElement(browser, url)} (unthrottled, the page's own entry: Lighthouse could not name it)`;
      first = await scriptBytes(browser, url, FIRST_SCREEN);
      orders = await scriptBytes(browser, url, ORDER_LIST, await storedLogin(server.url));
    } finally {
      await browser.close();
    }

    const score = median(runs.map((r) => r.score));
    const js = (c: ScriptCount, goal: number) => `${kib(c.bytes).toFixed(1)} KiB in ${c.files} files (goal <= ${goal} KiB, ${verdict(kib(c.bytes) <= goal)})`;
    return [
      `firstload: Lighthouse mobile, median of ${RUNS} cold runs: performance ${score} (goal >= ${SCORE_GOAL}, ${verdict(score >= SCORE_GOAL)}; runs ${runs.map((r) => r.score).join(', ')}), ` +
        `FCP ${seconds(median(runs.map((r) => r.fcpMs)))}, LCP ${seconds(median(runs.map((r) => r.lcpMs)))}, TBT ${median(runs.map((r) => r.tbtMs)).toFixed(0)} ms`,
      `firstload: LCP element: ${lcpElement}`,
      `firstload: JavaScript on the wire before the first screen: ${js(first, FIRST_SCREEN_GOAL_KIB)}`,
      `firstload: JavaScript on the wire before the signed-in order list: ${js(orders, ORDER_LIST_GOAL_KIB)}`,
    ].join('\n');
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runFirstLoadBench());
}
