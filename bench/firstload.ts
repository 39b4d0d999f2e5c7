import { chromium, type Browser, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { pathToFileURL } from 'node:url';
import { startTestServer } from '../server/testing';
import { CURRENT_USER_KEY, LOGIN_KEY } from '../src/services/sharedPref';
import { buildIfNeeded, chromiumPath, demoLogin, dist, median, QUIET_ARGS } from './shared';

/*
 * The first open of the app as a phone on a mobile network sees it. The built app is served by
 * the dev server itself (compressed copies, cache headers) on a free port of 127.0.0.1.
 *
 * - Lighthouse, mobile, simulated throttling, each run in a new browser profile (a cold cache):
 *   the median of three runs for the score, FCP, LCP, TBT and speed index, and the LCP element
 *   of the run with the median score. Twice: the first screen of a phone never signed in, and
 *   the order list a phone signed in earlier opens to (the stored login is written into the new
 *   profile beforehand, with no request reaching the app, so the cache stays cold and no
 *   service worker is installed; Lighthouse is told to keep that storage).
 * - The JavaScript on the wire: the bytes of every script the page asks for, whatever asks
 *   (the page itself, a dynamic import, a preload, fetching ahead), headers and compressed body
 *   as the DevTools protocol reports them, before the first screen has been painted (the
 *   splash and the introduction's first page after it: the introduction's code counts), and,
 *   with a stored login, before the order list's first card has been painted. A script asked
 *   for before that counts whole, however late its last byte. The page runs as Lighthouse's
 *   mobile run emulates a phone (CPU 4× slower, 150 ms round trips, 1.6 Mbit/s down), so that
 *   what is asked for ahead of the screen is what a phone asks for. The service worker is
 *   blocked, so its precaching (which starts after the first screen) is left out of both.
 */

const RUNS = 3;
const SCORE_GOAL = 98;
const SIGNED_IN_SCORE_GOAL = 95;
/** Script bytes on the wire before the first screen, and before the signed-in list's first card. */
const FIRST_SCREEN_GOAL_KIB = 90;
const ORDER_LIST_GOAL_KIB = 100;
// What Lighthouse's mobile run emulates, so the byte counts see the same screens at the same pace.
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const PHONE_CPU_SLOWDOWN = 4;
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  lcpElement: string;
}

interface LcpDetails {
  items?: Array<{ type?: string; items?: Array<{ node?: { nodeLabel?: string; selector?: string; snippet?: string } }> }>;
}

async function runLighthouse(url: string, chromePath: string, login?: unknown): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_ARGS] });
  try {
    if (login) await storeLoginInProfile(chrome.port, url, login);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!login });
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
      speedIndexMs: value('speed-index'),
      lcpElement: node ? `${node.selector ?? '?'} ${node.snippet ?? ''}`.trim() : '',
    };
  } finally {
    chrome.kill();
  }
}

/** The stored login as the app keeps it in localStorage. */
const loginEntries = (login: unknown): Array<[string, string]> => [
  [LOGIN_KEY, 'true'],
  [CURRENT_USER_KEY, JSON.stringify(login)],
];
const writeEntries = (entries: Array<[string, string]>) => entries.forEach(([key, value]) => localStorage.setItem(key, value));

/**
 * Writes the stored login into the profile's localStorage for the app's origin from a blank
 * stand-in page: no request reaches the server, so nothing enters the cache and the app's
 * service worker is never registered.
 */
async function storeLoginInProfile(port: number, url: string, login: unknown): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '', headers: { 'cache-control': 'no-store' } }));
    await page.goto(url);
    await page.evaluate(writeEntries, loginEntries(login));
    await page.close();
  } finally {
    // Only lets go of the browser it connected to; chrome-launcher ends it after the run.
    await browser.close();
  }
}

// ---- Script bytes over the DevTools protocol.

interface ScriptCount {
  bytes: number;
  files: number;
}

/**
 * Runs in the page: calls `__milestone()` once the given condition holds (checked on every
 * change of the document) and the frame that shows it has been painted. Plain text, so the
 * bundler that runs this file adds nothing to it.
 */
const watchFor = (condition: string) => `(() => {
  const reached = () => ${condition};
  const observer = new MutationObserver(() => {
    if (!reached()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A message posted from the frame callback lands once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__milestone();
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// The splash gives way to the introduction by itself: its first page is the first screen.
const FIRST_SCREEN = `!!document.querySelector('.board-title')`;
const ORDER_LIST = `!!document.querySelector('.order-card')`;

async function scriptBytes(browser: Browser, origin: string, milestone: string, login?: unknown): Promise<ScriptCount> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    if (login) await context.addInitScript(writeEntries, loginEntries(login));
    let reached!: () => void;
    const milestoneReached = new Promise<void>((ok) => (reached = ok));
    const requested = new Set<string>();
    const finished = new Map<string, number>();
    const urls = new Map<string, string>();
    const askedAt = new Map<string, number>();
    let counted: Set<string> | undefined;
    let paintedAt = 0;
    await context.exposeBinding('__milestone', () => {
      paintedAt ||= Date.now();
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
      askedAt.set(e.requestId, e.wallTime);
    });
    cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => finished.set(e.requestId, 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await page.goto(origin);
    await Promise.race([milestoneReached, page.waitForTimeout(30_000).then(() => Promise.reject(new Error(`never reached: ${milestone}`)))]);
    // What was asked for before the milestone is counted whole, however late its last byte.
    const ids = [...counted!];
    if (process.env.FIRSTLOAD_FILES) {
      const start = Math.min(...ids.map((id) => askedAt.get(id)!));
      const line = (id: string) => `  ${urls.get(id)}: ${finished.get(id) ?? '?'} bytes, asked for at ${((askedAt.get(id)! - start) * 1000).toFixed(0)} ms`;
      const painted = `painted at ${(paintedAt - start * 1000).toFixed(0)} ms`;
      console.info(`firstload: the scripts counted before ${milestone === FIRST_SCREEN ? 'the first screen' : 'the first card'} (${painted}):\n${ids.map(line).join('\n')}`);
    }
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

async function ownLcpElement(browser: Browser, origin: string, settled: (page: Page) => Promise<void>, login?: unknown): Promise<string> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    if (login) await context.addInitScript(writeEntries, loginEntries(login));
    await context.addInitScript(LCP_PROBE);
    const page = await context.newPage();
    await page.goto(origin);
    await settled(page);
    await page.waitForTimeout(500);
    return await page.evaluate(() => (window as unknown as { __lcp?: string }).__lcp ?? 'none');
  } finally {
    await context.close();
  }
}

// ---- The report.

const medianRun = (runs: LighthouseFigures[]) => [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];

const kib = (bytes: number) => bytes / 1024;
const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** A screen Lighthouse opens cold, and how the page shows it has settled there. */
interface LighthouseScreen {
  what: string;
  goal: number;
  login?: unknown;
  settled: (page: Page) => Promise<void>;
}

function lighthouseLines(screen: LighthouseScreen, runs: LighthouseFigures[], lcpElement: string): string[] {
  const at = (pick: (r: LighthouseFigures) => number) => median(runs.map(pick));
  const score = at((r) => r.score);
  return [
    `firstload: Lighthouse mobile, ${screen.what}, median of ${RUNS} cold runs: performance ${score} (goal >= ${screen.goal}, ${verdict(score >= screen.goal)}; runs ${runs.map((r) => r.score).join(', ')}), ` +
      `FCP ${seconds(at((r) => r.fcpMs))}, LCP ${seconds(at((r) => r.lcpMs))}, TBT ${at((r) => r.tbtMs).toFixed(0)} ms, speed index ${seconds(at((r) => r.speedIndexMs))}`,
    `firstload: LCP element, ${screen.what}: ${lcpElement}`,
  ];
}

export async function runFirstLoadBench(): Promise<string> {
  buildIfNeeded();
  const chromePath = chromiumPath();
  const server = await startTestServer({ distDir: dist });
  try {
    const url = `${server.url}/`;
    const login = await demoLogin(server.url);
    const screens: LighthouseScreen[] = [
      { what: 'first screen', goal: SCORE_GOAL, settled: (page) => page.getByText('Get Favorite Foods').waitFor({ timeout: 15_000 }) },
      { what: 'signed-in order list from a stored login', goal: SIGNED_IN_SCORE_GOAL, login, settled: (page) => page.locator('.order-card').first().waitFor({ timeout: 15_000 }) },
    ];
    const runs: LighthouseFigures[][] = [];
    for (const screen of screens) {
      const own: LighthouseFigures[] = [];
      for (let i = 0; i < RUNS; i++) own.push(await runLighthouse(url, chromePath, screen.login));
      runs.push(own);
    }

    const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: QUIET_ARGS });
    const lines: string[] = [];
    let first: ScriptCount;
    let orders: ScriptCount;
    try {
      for (const [i, screen] of screens.entries()) {
        const named = medianRun(runs[i]).lcpElement;
        const lcpElement = named || `${await ownLcpElement(browser, url, screen.settled, screen.login)} (unthrottled, the page's own entry: Lighthouse could not name it)`;
        lines.push(...lighthouseLines(screen, runs[i], lcpElement));
      }
      first = await scriptBytes(browser, url, FIRST_SCREEN);
      orders = await scriptBytes(browser, url, ORDER_LIST, login);
    } finally {
      await browser.close();
    }

    const js = (c: ScriptCount, goal: number) => `${kib(c.bytes).toFixed(1)} KiB in ${c.files} files (goal <= ${goal} KiB, ${verdict(kib(c.bytes) <= goal)})`;
    return [
      ...lines,
      `firstload: JavaScript on the wire, every script asked for before the first screen (the splash, then the introduction) is painted: ${js(first, FIRST_SCREEN_GOAL_KIB)}`,
      `firstload: JavaScript on the wire, every script asked for before the signed-in order list's first card is painted: ${js(orders, ORDER_LIST_GOAL_KIB)}`,
    ].join('\n');
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runFirstLoadBench());
}
