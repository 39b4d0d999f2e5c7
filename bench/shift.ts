import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { Db } from '../server/db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/seed';
import { buildIfNeeded, chromiumPath, dist, QUIET_ARGS } from './shared';

/*
 * A whole shift on the counter, on a simulated clock: the built app in Chromium against the dev
 * backend on 127.0.0.1, twelve hours of checks, 300 new orders in bursts of one to five, each
 * burst acknowledged by "View", "Start Prepare" or "Dismiss", the server down for ten minutes
 * twice and the page hidden for an hour once. It prints how the alerts and the "Not receiving
 * new orders" banner behaved, what the page holds at hour 1 against hour 12, and what the
 * watch costs on the wire in an hour with 10 orders pending.
 *
 * The page's timers run on `page.clock`; its requests take real time, so the clock moves in
 * steps of STEP_MS and each step waits for the page's requests to settle. The dev backend's own
 * clock follows the page's, so order times agree with the shift.
 *
 * The heap is V8's used size after a forced GC, as measured, nothing taken off. Three things
 * would grow it whatever the app does, and the bench keeps them out of the figure instead:
 * V8 compiling each path the first time it runs (so a warm-up runs every path once before the
 * shift's clock starts, and hour 1 is read at its end); the bench's own script in the page
 * (its hands are protocol calls and plain mouse input, see `handsOn`); and DevTools' copies of
 * the answers it saw, which Playwright's own protocol session keeps (they live in Blink's heap,
 * not V8's, and are printed apart as "Blink heap"). V8 tiering up hot code goes on for hours
 * after the warm-up and stays in the figure: the compiled code rows show how much. The bytes
 * on the wire are counted at the backend's sockets, not over the protocol. What is left is
 * the app's own, and in a real day that includes the "All" list, which grows from a few dozen
 * orders to a few hundred: hence the heap per order added, and the same page with the list
 * cut back to hour 1's orders at the end.
 */

const HOUR = 3_600_000;
const MINUTE = 60_000;
// BENCH_SHIFT_HOURS shortens the shift while working on the bench itself; the figures want 12.
const SHIFT_MS = Number(process.env.BENCH_SHIFT_HOURS ?? 12) * HOUR;
const STEP_MS = 5_000;
const CHECK_MS = 15_000;
const ORDERS = 300;
const DOWN: ReadonlyArray<readonly [number, number]> = [
  [3 * HOUR, 3 * HOUR + 10 * MINUTE],
  [8 * HOUR, 8 * HOUR + 10 * MINUTE],
];
const HIDDEN: readonly [number, number] = [5 * HOUR + 30 * MINUTE, 6 * HOUR + 30 * MINUTE];
const WATCHDOG_TEXT = 'Not receiving new orders';
const WATCHDOG_GOAL_MS = 75_000;
/** The watch's bytes in an hour with 10 orders pending, both ways, headers included. */
const WATCH_GOAL_KIB = 1024;
const ACKS = ['View', 'Start Prepare', 'Dismiss'] as const;
const VIEWPORT = { width: 1280, height: 800 };
// The shift starts now, so the demo day's orders sit where a real day's would, below the new ones.
const SHIFT_START = Date.now();

/** Deterministic, so two runs of the bench see the same shift. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** 300 orders in bursts of one to five, spread over the shift. */
function burstPlan(random: () => number): Array<{ at: number; size: number }> {
  const sizes: number[] = [];
  for (let left = ORDERS; left > 0; ) {
    const size = Math.min(left, 1 + Math.floor(random() * 5));
    sizes.push(size);
    left -= size;
  }
  const span = SHIFT_MS - 30 * MINUTE;
  const gap = span / sizes.length;
  return sizes.map((size, i) => ({ at: 15 * MINUTE + Math.floor(i * gap + random() * gap * 0.5), size }));
}

const inWindow = (t: number, [from, to]: readonly [number, number]) => t >= from && t < to;

// ---- The backend: the dev server, with a switch that takes it off the network and a byte count.

export interface Backend {
  url: string;
  db: Db;
  /** A customer's new order, placed past the network switch (the bench is not the tablet). */
  newOrder(restaurantId: number): Promise<number>;
  setDown(down: boolean): void;
  /** Bytes both ways on every connection so far. */
  bytes(): number;
  close(): Promise<void>;
}

export async function startBackend(now: () => number): Promise<Backend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zestora-shift-'));
  const app = buildServer({ dev: true, dataDir, distDir: dist, now: () => new Date(now()), limits: { loginFailures: 1_000_000 } });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  let down = false;
  app.server.prependListener('connection', (socket: Socket) => {
    // A server that is down answers nothing: the connection is cut before a byte is read.
    if (down) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      closedBytes += socket.bytesRead + socket.bytesWritten;
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the backend has no port');
  const db = new Db(dataDir);
  return {
    url: `http://127.0.0.1:${address.port}`,
    db,
    async newOrder(restaurantId) {
      const r = await app.inject({ method: 'POST', url: '/dev/orders', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `id=${restaurantId}` });
      const answer = r.json<{ status: number; order_id?: string }>();
      if (answer.status !== 1 || answer.order_id === undefined) throw new Error('the dev backend placed no order');
      return Number(answer.order_id);
    },
    setDown(value) {
      down = value;
      if (value) for (const s of sockets) s.destroy();
    },
    bytes: () => closedBytes + [...sockets].reduce((sum, s) => sum + s.bytesRead + s.bytesWritten, 0),
    async close() {
      db.close();
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

// ---- What the page is asked, once per step.

// Counts the page's live timers (on the page's own, simulated clock) and lets the bench hide
// the page, which headless Chromium never does by itself.
const PAGE_HOOKS = `(() => {
  let starts = 0;
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (...a) { starts += 1; return start.apply(this, a); };
  window.__starts = () => starts;
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id); };
  window.setInterval = function (...a) { const id = si.apply(window, a); live.add(id); return id; };
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id); };
  window.__liveTimers = () => live.size;
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setHidden = (value) => { hidden = value; document.dispatchEvent(new Event('visibilitychange')); };
  window.__frame = () => new Promise((r) => requestAnimationFrame(() => r(0)));
  // Where a finger would tap a control: its centre, when that point reaches it (not covered,
  // not on a hidden page); '' when there is no such control.
  window.__spot = (selector, name) => {
    for (const el of document.querySelectorAll(selector)) {
      if (name && (el.getAttribute('aria-label') || el.textContent || '').trim() !== name) continue;
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const top = r.width > 0 ? document.elementFromPoint(x, y) : null;
      if (top && el.contains(top)) return x + ',' + y;
    }
    return '';
  };
  window.__look = (watchdogText) => {
    const title = document.querySelector('.alert-banner-title')?.textContent ?? '';
    const several = /^(\\d+) new orders/.exec(title);
    const count = /^New order #/.test(title) ? 1 : several ? Number(several[1]) : 0;
    return count + ',' + ((document.body.textContent ?? '').includes(watchdogText) ? 1 : 0);
  };
})();`;

interface Seen {
  /** The new-order banner's count; 0 without one. */
  count: number;
  watchdog: boolean;
}

/**
 * The bench's hands and eyes on the page. They go through the protocol to the small helpers
 * PAGE_HOOKS put in the page, and taps are plain mouse input, not Playwright's locators and
 * evaluation wrappers: those run a sizeable script inside the page, whose code V8 keeps
 * optimising for hours and which would count in the page's heap as if it were the app's.
 */
interface Hands {
  look(): Promise<Seen>;
  /** Taps the first visible control that matches; false when there is none to tap. */
  tap(selector: string, name?: string): Promise<boolean>;
  visible(selector: string, name?: string): Promise<boolean>;
  setHidden(hidden: boolean): Promise<void>;
  /** The page's live timeouts and intervals. */
  timers(): Promise<number>;
  /** Sounds started so far. */
  starts(): Promise<number>;
  frame(): Promise<void>;
}

function handsOn(page: Page, cdp: CDPSession): Hands {
  const run = async (expression: string): Promise<unknown> => {
    const answer = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
    if (answer.exceptionDetails) throw new Error(`the page threw: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  };
  const spot = async (selector: string, name?: string) => String(await run(`__spot(${JSON.stringify(selector)}, ${JSON.stringify(name ?? '')})`));
  return {
    async look() {
      const [count, watchdog] = String(await run(`__look(${JSON.stringify(WATCHDOG_TEXT)})`)).split(',').map(Number);
      return { count, watchdog: watchdog === 1 };
    },
    async tap(selector, name) {
      const at = await spot(selector, name);
      if (!at) return false;
      const [x, y] = at.split(',').map(Number);
      await page.mouse.click(x, y);
      return true;
    },
    visible: async (selector, name) => (await spot(selector, name)) !== '',
    async setHidden(hidden) {
      await run(`__setHidden(${hidden})`);
    },
    timers: async () => Number(await run('__liveTimers()')),
    starts: async () => Number(await run('__starts()')),
    async frame() {
      await run('__frame()');
    },
  };
}

const BANNER = 'section.alert-banner:not(.is-silent) button';
const REFRESH = 'button[aria-label="Refresh"]:not(:disabled)';

interface Figures {
  heap: number;
  /** Blink's own objects (DOM wrappers' C++ side, DevTools' network buffer): not in `heap`. */
  embedder: number;
  /** V8's compiled code, from a heap snapshot: part of `heap`. */
  code: number;
  nodes: number;
  listeners: number;
  timers: number;
}

async function figures(hands: Hands, cdp: CDPSession, snapshotTo?: string): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await hands.timers();
  const code = await compiledCode(cdp, snapshotTo);
  return { heap: heap.usedSize, embedder: heap.embedderHeapUsedSize ?? 0, code, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
}

/**
 * How much of the heap a snapshot finds to be V8's compiled code (bytecode, optimised code and
 * what goes with them): shown beside the heap, never taken off it. The snapshot is also written
 * to `file` when one is named.
 */
async function compiledCode(cdp: CDPSession, file?: string): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  if (file) await writeFile(file, text);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [type, size] = ['type', 'self_size'].map((f) => fields.indexOf(f));
  const code = types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === code) total += snapshot.nodes[i + size];
  return total;
}
/** Heap snapshots to compare in DevTools, written only when BENCH_SHIFT_SNAPSHOTS names a folder. */
const SNAPSHOTS = process.env.BENCH_SHIFT_SNAPSHOTS;
const snapshotFile = (name: string) => (SNAPSHOTS ? join(SNAPSHOTS, `shift-${name}.heapsnapshot`) : undefined);

// How to read the heap rows, printed under them.
const READING = [
  '  reading the heap: the goals are judged on the heap beyond compiled code with the list cut back',
  '  and on the heap each order on the list costs. Two things grow the raw figure that are not a leak:',
  '  V8 goes on optimising functions for hours as they get hot (the compiled code rows, from a heap',
  '  snapshot), and the "All" list grows with the day (the per order rows). The rows with the list',
  "  cut back to hour 1's orders show what is left once the list is back: their \"the rest\" row (the",
  "  heap beyond compiled code) is what the app would be keeping. DevTools' copies of the answers it",
  "  saw (Playwright's own protocol session keeps them) are in the Blink heap, not in the JS heap.",
];

interface WatchdogSeen {
  /** Which outage it belongs to; -1 for one shown with the server up. */
  outage: number;
  shownAfter: number | undefined;
  goneChecksAfter: number | undefined;
}

function describeWatchdog(w: WatchdogSeen): string {
  if (w.outage < 0) return 'shown with the server up';
  const shown = w.shownAfter === undefined ? 'never shown' : `shown ${(w.shownAfter / 1000).toFixed(0)} s after the server went down`;
  const goal = w.shownAfter !== undefined && w.shownAfter <= WATCHDOG_GOAL_MS ? 'met' : 'missed';
  const checks = w.goneChecksAfter;
  const gone = checks === undefined ? 'never gone' : checks < 0 ? 'gone while the server was still down' : `gone ${checks.toFixed(1)} checks after it came back`;
  return `${shown} (goal 75 s: ${goal}), ${gone}`;
}

// ---- The shift.

export async function runShiftBench(): Promise<string> {
  buildIfNeeded();
  let simNow = SHIFT_START;
  const backend = await startBackend(() => simNow);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_ARGS });
  try {
    const login = (await (
      await fetch(`${backend.url}/dinexa/api/restaurant/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token: 'null' }).toString(),
      })
    ).json()) as { status: number; data: Record<string, unknown> };
    if (login.status !== 1) throw new Error('the demo login was refused');
    delete login.data.restaurant_password;
    const restaurantId = Number(login.data.restaurant_id);

    // The kitchen starts the shift with nothing waiting; what the demo data left pending is done.
    const finish = backend.db.sql.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?');
    const pendingIds = () =>
      (backend.db.sql.prepare(`SELECT order_id FROM orders WHERE restaurant_id = ? AND order_status IN ('1','3','4','5')`).all(restaurantId) as Array<{ order_id: number }>).map((r) => r.order_id);
    for (const id of pendingIds()) finish.run('6', id);

    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', baseURL: backend.url });
    const page = await context.newPage();
    await page.clock.install({ time: SHIFT_START });
    await page.addInitScript(PAGE_HOOKS);
    await page.addInitScript((stored) => {
      localStorage.setItem('login', 'true');
      localStorage.setItem('currentUser', JSON.stringify(stored));
    }, login);
    const cdp = await context.newCDPSession(page);
    const hands = handsOn(page, cdp);
    // A second tab of the app on the same device, open all shift: each order must ring in one tab only.
    const other = await context.newPage();
    await other.clock.install({ time: SHIFT_START });
    await other.addInitScript(PAGE_HOOKS);
    const otherHands = handsOn(other, await context.newCDPSession(other));

    let inFlight = 0;
    for (const p of [page, other]) {
      p.on('request', () => (inFlight += 1));
      p.on('requestfinished', () => (inFlight -= 1));
      p.on('requestfailed', () => (inFlight -= 1));
    }
    let tabs = [page, other];
    const settle = async () => {
      // Requests take real time: wait for them (and what their answers set off) before moving on.
      // An answer often sets off the next request (a status change, then the list), a moment
      // later than the server's compression lets the first one finish: the page is settled
      // once nothing has been in flight for a few polls in a row.
      for (let i = 0, quiet = 0; i < 200 && quiet < 3; i += 1) {
        quiet = inFlight > 0 ? 0 : quiet + 1;
        await new Promise((r) => setTimeout(r, 5));
      }
      await hands.frame();
    };
    let elapsed = 0;
    const advance = async (ms: number) => {
      for (let done = 0; done < ms; done += STEP_MS) {
        const step = Math.min(STEP_MS, ms - done);
        simNow += step;
        elapsed += step;
        await Promise.all(tabs.map((p) => p.clock.runFor(step)));
        await settle();
      }
    };

    await page.goto('/');
    for (let i = 0; i < 40 && !(await hands.visible('[role="tab"]', 'Home')); i += 1) await advance(1000);
    await other.goto('/');
    for (let i = 0; i < 40 && !(await otherHands.visible('[role="tab"]', 'Home')); i += 1) await advance(1000);
    // The watch's first answer is its baseline; let it and the first list land.
    await advance(2 * CHECK_MS);
    elapsed = 0;

    const random = seeded(19);
    const plan = burstPlan(random);
    const newOrder = () => backend.newOrder(restaurantId);

    // Orders placed and not yet seen on the banner; the banner's count is checked against them.
    let waiting: number[] = [];
    let waitingSince = 0;
    let alerted = 0;
    let twice = 0;
    let missed = 0;
    let worstLatency = 0;
    let worstInView = 0;
    /** Orders placed after hour 1: at hour 12 they are taken off the list again, to tell growth from a leak. */
    const later: number[] = [];
    let acks = 0;
    let hour1: Figures | undefined;
    const watchdogs: WatchdogSeen[] = [];
    let watchdogShown = false;
    let outage = -1;
    let hidden = false;
    let watchdogWhileHidden = 0;
    let listAt1 = 0;
    /** The heap after GC at the end of each hour: growth that levels off is warming up, a slope is a leak. */
    const byHour: Figures[] = [];
    const listSize = () => (backend.db.sql.prepare('SELECT COUNT(*) AS n FROM orders WHERE restaurant_id = ?').get(restaurantId) as { n: number }).n;
    let unreachable = 0;
    let stayedUp = 0;
    /** Bursts that rang in both tabs, and in neither. */
    let rangInBoth = 0;
    let rangInNeither = 0;
    let sounds = [await hands.starts(), await otherHands.starts()];

    const acknowledge = async (ids: readonly number[]) => {
      const how = ACKS[acks % ACKS.length];
      acks += 1;
      if (how === 'Start Prepare') {
        let skipped = 0;
        for (const id of ids) {
          const button = `article.order-card[data-order-id="${id}"] button.order-action`;
          // The banner may stand in the top bar's place, Refresh with it.
          if (!(await hands.visible(button, how)) && (await hands.tap(REFRESH))) await advance(STEP_MS);
          if (await hands.tap(button, how)) await advance(STEP_MS);
          else skipped += 1;
        }
        unreachable += skipped;
        if (await hands.visible(BANNER)) {
          // An order the list did not show is dismissed instead; a banner left up otherwise is a fault.
          if (skipped === 0) stayedUp += 1;
          await hands.tap(BANNER, 'Dismiss');
        }
      } else if (!(await hands.tap(BANNER, how))) throw new Error(`the banner had no "${how}" to tap`);
      await advance(STEP_MS);
      // The kitchen hands them out; they leave the pending list.
      for (const id of ids) finish.run('6', id);
    };

    // Warm-up before the clock of the shift starts: one of each thing the shift does (an order
    // acknowledged each way, an outage long enough for the watchdog, an hidden spell), so that
    // V8 has compiled and tiered up every path before the first hour is measured. Its orders are
    // not among the 300 counted.
    for (let i = 0; i < ACKS.length; i += 1) {
      const id = await newOrder();
      for (let tries = 0; tries < 12 && (await hands.look()).count === 0; tries += 1) await advance(STEP_MS);
      await acknowledge([id]);
    }
    backend.setDown(true);
    for (let tries = 0; tries < 30 && !(await hands.look()).watchdog; tries += 1) await advance(STEP_MS);
    backend.setDown(false);
    for (let tries = 0; tries < 12 && (await hands.look()).watchdog; tries += 1) await advance(STEP_MS);
    await hands.setHidden(true);
    await advance(MINUTE);
    await hands.setHidden(false);
    await advance(2 * CHECK_MS);
    const warmedUp = acks === ACKS.length && unreachable === 0 && stayedUp === 0;
    acks = 0;
    elapsed = 0;

    let next = 0;
    while (elapsed < SHIFT_MS) {
      const t = elapsed;
      const down = DOWN.findIndex((w) => inWindow(t, w));
      if ((down >= 0) !== (outage >= 0)) {
        backend.setDown(down >= 0);
        if (down >= 0) {
          outage = down;
          watchdogs.push({ shownAfter: undefined, goneChecksAfter: undefined, outage: down });
        } else outage = -1;
      }
      const hide = inWindow(t, HIDDEN);
      if (hide !== hidden) {
        hidden = hide;
        await hands.setHidden(hide);
      }
      while (next < plan.length && plan[next].at <= t) {
        const burst = plan[next++];
        if (waiting.length === 0) waitingSince = t;
        for (let i = 0; i < burst.size; i += 1) {
          const id = await newOrder();
          waiting.push(id);
          if (hour1 !== undefined) later.push(id);
        }
      }

      await advance(STEP_MS);
      const seen = await hands.look();
      const now = elapsed;

      // The watchdog: each outage should raise it within 75 s and drop it within a check of the end.
      const last = watchdogs[watchdogs.length - 1];
      if (seen.watchdog && !watchdogShown) {
        watchdogShown = true;
        const w = DOWN.findIndex((win) => inWindow(now, [win[0], win[1] + 2 * CHECK_MS]));
        if (last && w === last.outage && last.shownAfter === undefined) last.shownAfter = now - DOWN[w][0];
        else watchdogs.push({ shownAfter: undefined, goneChecksAfter: undefined, outage: -1 });
      }
      if (!seen.watchdog && watchdogShown) {
        watchdogShown = false;
        if (last && last.outage >= 0) last.goneChecksAfter = (now - DOWN[last.outage][1]) / CHECK_MS;
      }

      if (seen.watchdog && hidden) watchdogWhileHidden += 1;
      if (seen.count > 0 && !hidden) {
        if (seen.count > waiting.length) twice += seen.count - waiting.length;
        const ids = waiting;
        if (seen.count < ids.length) missed += ids.length - seen.count;
        alerted += Math.min(seen.count, ids.length);
        worstLatency = Math.max(worstLatency, now - waitingSince);
        // From when the page could first have seen them: the end of an outage or hidden hour in between.
        const ends = [...DOWN, HIDDEN].map(([, end]) => end).filter((end) => end > waitingSince && end <= now);
        worstInView = Math.max(worstInView, now - Math.max(waitingSince, ...ends));
        waiting = [];
        const now2 = [await hands.starts(), await otherHands.starts()];
        const rang = now2.map((n, i) => n > sounds[i]);
        if (rang[0] && rang[1]) rangInBoth += 1;
        if (!rang[0] && !rang[1]) rangInNeither += 1;
        await acknowledge(ids);
        sounds = [await hands.starts(), await otherHands.starts()];
      }
      if (elapsed >= (byHour.length + 1) * HOUR) {
        const f = await figures(hands, cdp, byHour.length === 0 ? snapshotFile('hour1') : undefined);
        byHour.push(f);
        if (hour1 === undefined) {
          hour1 = f;
          listAt1 = listSize();
        }
      }
    }
    const hour12 = await figures(hands, cdp, snapshotFile('hour12'));
    const listAt12 = listSize();
    // The same page with the list back to hour 1's orders: what is left over is not the list.
    const drop = backend.db.sql.prepare('DELETE FROM orders WHERE order_id = ?');
    for (const id of later) drop.run(id);
    await hands.tap(REFRESH);
    // React keeps the render before the last one (its other fiber tree) until the page draws
    // again: the list as it was before the cut would be counted as held. Two minutes of checks
    // move the status line on, and the page draws again, as it does all day.
    for (let i = 0; i < 8; i++) await advance(CHECK_MS);
    const trimmed = await figures(hands, cdp, snapshotFile('trimmed'));
    const listTrimmed = listSize();
    missed += waiting.length;

    // An hour of the watch of one tab alone, with 10 orders pending (alerted and dismissed first).
    await other.close();
    tabs = [page];
    for (let i = 0; i < 10; i += 1) await newOrder();
    for (let i = 0; i < 8 && (await hands.look()).count === 0; i += 1) await advance(STEP_MS);
    if ((await hands.look()).count > 0) await hands.tap(BANNER, 'Dismiss');
    await advance(CHECK_MS);
    const asked = new Map<string, number>();
    const count = (r: { url(): string }) => {
      const path = new URL(r.url()).pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
    };
    page.on('request', count);
    const before = backend.bytes();
    await advance(HOUR);
    const perHour = backend.bytes() - before;
    page.off('request', count);
    const requests = [...asked].map(([path, n]) => `${n} x ${path}`).join(', ');

    const rest = (f: Figures) => f.heap - f.code;
    const perOrder = (hour12.heap - trimmed.heap) / Math.max(1, listAt12 - listTrimmed);
    const flat = (a: number, b: number) => b <= a + Math.max(2, a * 0.05);
    const goal = (met: boolean) => (met ? 'met' : 'missed');
    const pct = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
    const row = (name: string, a: number, b: number, unit = '') => `  ${name.padEnd(22)} ${String(a).padStart(10)}${unit}  ${String(b).padStart(10)}${unit}  ${pct(a, b)}`;
    const h1 = hour1!;
    const lines = [
      `shift: ${SHIFT_MS / HOUR} simulated hours, a check every ${CHECK_MS / 1000} s, ${plan.length} bursts of 1-5 orders, server down 2 x 10 min, page hidden 1 h`,
      `  orders alerted exactly once: ${alerted} of ${ORDERS}, ${missed} missed, ${twice} twice`,
      `  wait from order to banner: at worst ${(worstInView / 1000).toFixed(0)} s with the page in view and the server up, ${(worstLatency / 1000).toFixed(0)} s across an outage or the hidden hour`,
      `  acknowledged: ${acks} bursts in turn by ${ACKS.join(', ')}${unreachable ? ` (${unreachable} orders not on the list for Start Prepare, dismissed instead)` : ''}`,
      `  the banner stayed up after Start Prepare: ${stayedUp} times (goal 0: ${goal(stayedUp === 0)})`,
      `  with a second tab open all shift: bursts that rang in both tabs ${rangInBoth}, in neither ${rangInNeither} (goal 0 and 0: ${goal(rangInBoth === 0 && rangInNeither === 0)})`,
      `  watchdog banners: ${watchdogs.filter((w) => w.outage >= 0 && w.shownAfter !== undefined).length} for ${DOWN.length} outages, ${watchdogs.filter((w) => w.outage < 0).length} with the server up`,
      ...watchdogs.map((w, i) => `    ${i + 1}: ${describeWatchdog(w)}`),
      `  watchdog seen while the page was hidden: ${watchdogWhileHidden === 0 ? 'never' : `${watchdogWhileHidden} steps`}`,
      `  hour 1 is measured at its end, after a warm-up that ran each acknowledgement, an outage and a hidden spell once${warmedUp ? '' : ' (the warm-up did not go as planned)'}`,
      `                           hour 1     hour 12`,
      `  orders on the list     ${String(listAt1).padStart(10)}  ${String(listAt12).padStart(10)}`,
      row('JS heap after GC', Math.round(h1.heap / 1024), Math.round(hour12.heap / 1024), ' KB'),
      `  ${'  per order listed'.padEnd(22)} ${(h1.heap / 1024 / listAt1).toFixed(1).padStart(10)} KB  ${(hour12.heap / 1024 / listAt12).toFixed(1).padStart(10)} KB`,
      `  ${'  per order added'.padEnd(22)} ${''.padStart(13)} ${((hour12.heap - h1.heap) / 1024 / Math.max(1, listAt12 - listAt1)).toFixed(2).padStart(10)} KB  (${listAt12 - listAt1} orders)`,
      row('  of it compiled code', Math.round(h1.code / 1024), Math.round(hour12.code / 1024), ' KB'),
      row('  the rest', Math.round((h1.heap - h1.code) / 1024), Math.round((hour12.heap - hour12.code) / 1024), ' KB'),
      row('Blink heap after GC', Math.round(h1.embedder / 1024), Math.round(hour12.embedder / 1024), ' KB'),
      row('DOM nodes', h1.nodes, hour12.nodes),
      row('event listeners', h1.listeners, hour12.listeners),
      row('live timers', h1.timers, hour12.timers),
      `  ${'  goal: nodes, listeners and timers flat (within 5 % or 2)'.padEnd(60)} ${goal(flat(h1.nodes, hour12.nodes) && flat(h1.listeners, hour12.listeners) && flat(h1.timers, hour12.timers))}`,
      `  hour 12 with the orders placed since hour 1 off the list again (${listTrimmed} orders):`,
      row('JS heap after GC', Math.round(h1.heap / 1024), Math.round(trimmed.heap / 1024), ' KB'),
      row('  of it compiled code', Math.round(h1.code / 1024), Math.round(trimmed.code / 1024), ' KB'),
      row('  the rest', Math.round(rest(h1) / 1024), Math.round(rest(trimmed) / 1024), ' KB'),
      `  ${'    goal: the rest within +5 % of hour 1'.padEnd(60)} ${goal(rest(trimmed) <= rest(h1) * 1.05)}`,
      row('Blink heap after GC', Math.round(h1.embedder / 1024), Math.round(trimmed.embedder / 1024), ' KB'),
      row('DOM nodes', h1.nodes, trimmed.nodes),
      `  heap per order on the list (hour 12 against the list cut back): ${(perOrder / 1024).toFixed(2)} KB (goal ≤ 1.5 KB: ${goal(perOrder <= 1.5 * 1024)})`,
      `  JS heap after GC by hour (KB): ${byHour.map((b) => Math.round(b.heap / 1024)).join(', ')}`,
      `    of it compiled code:        ${byHour.map((b) => Math.round(b.code / 1024)).join(', ')}`,
      ...READING,
      `  watch on the wire, 10 orders pending: ${(perHour / 1024).toFixed(1)} KiB per hour (a check every ${CHECK_MS / 1000} s; requests and answers with their headers; goal <= ${WATCH_GOAL_KIB} KiB, ${perHour / 1024 <= WATCH_GOAL_KIB ? 'met' : 'missed'})`,
      `    asked in that hour: ${requests}`,
    ];
    await context.close();
    return lines.join('\n');
  } finally {
    await browser.close();
    await backend.close();
  }
}
