import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { orderAnswer, serveDist, signedInContext } from './orders';
import { buildIfNeeded, chromiumPath, median, QUIET_ARGS } from './shared';

/*
 * How long a kitchen ticket in three scripts takes from "Print ticket" to its bytes on the
 * printer, on a phone's CPU (slowed 4× through the DevTools protocol): 20 dish lines, a third
 * each in Devanagari, Arabic and Latin, a Devanagari customer and an Arabic note, on 80 mm
 * paper. That is drawing the rows the code pages cannot hold with the app's fonts and encoding
 * the whole ticket (the status request a fake USB printer answers at once is inside it too).
 * The time runs from the tap's click event to the job's transfer; the first print, which
 * fetches the code and the fonts, is not counted. Also: the ticket's size in bytes.
 */

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 150;

const DEVANAGARI = ['पनीर टिक्का', 'दाल मखनी', 'मसाला डोसा', 'आलू पराठा', 'गुलाब जामुन', 'छोले भटूरे', 'पालक पनीर'];
const ARABIC = ['شاورما دجاج', 'فلافل', 'حمص بالطحينة', 'كبسة لحم', 'تبولة', 'مندي دجاج', 'كنافة'];
const LATIN = ['Garlic Naan', 'Butter Chicken', 'Veg Biryani', 'Masala Chai', 'Jeera Rice', 'Lemon Soda'];

function ticketAnswer(): string {
  const [order] = JSON.parse(orderAnswer(1)) as Array<Record<string, unknown>>;
  const names = Array.from({ length: 20 }, (_, i) => [DEVANAGARI, ARABIC, LATIN][i % 3][Math.floor(i / 3) % 7] ?? LATIN[i % LATIN.length]);
  return JSON.stringify([
    {
      ...order,
      order_note: 'بدون بصل من فضلك',
      new_address_data: { ...(order.new_address_data as object), full_name: 'प्रिया शर्मा' },
      Order_list: names.map((product_name, i) => ({ product_name, price: String(60 + i * 10), quantity: String(1 + (i % 3)), product_image: null })),
    },
  ]);
}

/**
 * A USB receipt printer with a status channel that answers "ready" at once; every job's size
 * and the moment it arrived are kept, and so is the moment of each click on "Print ticket".
 */
const PRINTER = `(() => {
  window.__jobs = [];
  window.__taps = [];
  document.addEventListener('click', (e) => { if (e.target.closest && e.target.closest('.print-ticket')) window.__taps.push(e.timeStamp); }, true);
  const pending = [];
  let answered;
  const device = {
    productName: 'Bench printer', serialNumber: 'B1', vendorId: 0x04b8, productId: 0x0e28,
    configuration: { interfaces: [{ interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }, { endpointNumber: 2, direction: 'in', type: 'bulk' }] } }] },
    open: async () => {}, close: async () => {}, selectConfiguration: async () => {}, claimInterface: async () => {},
    transferOut: async (_e, data) => {
      if (data[0] === 0x10 && data[1] === 0x04) { pending.push(Uint8Array.of(0x16, 0x12, 0x12, 0x00)); if (answered) answered(); }
      else window.__jobs.push({ at: performance.now(), bytes: data.length });
      return { status: 'ok' };
    },
    transferIn: async () => {
      while (pending.length === 0) await new Promise((resolve) => (answered = resolve));
      const bytes = pending.shift();
      return { status: 'ok', data: new DataView(bytes.buffer) };
    },
  };
  const usb = Object.assign(new EventTarget(), { requestDevice: async () => device, getDevices: async () => [device] });
  Object.defineProperty(navigator, 'usb', { configurable: true, value: usb });
  Object.defineProperty(navigator, 'serial', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined });
})();`;

export async function runTicketBench(): Promise<string> {
  buildIfNeeded();
  const server = await serveDist();
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_ARGS });
  try {
    const context = await signedInContext(browser, ticketAnswer(), PRINTER);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('region', { name: 'Printer' }).getByRole('button', { name: 'USB' }).click();
    await page.getByRole('region', { name: 'Printer' }).getByText('Connected').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('.order-card').first().locator('.order-open').click({ timeout: 30_000 });
    const button = page.getByRole('button', { name: 'Print ticket' });
    const jobs = () => page.evaluate(() => (window as unknown as { __jobs: unknown[] }).__jobs.length);
    const print = async () => {
      const before = await jobs();
      await button.click();
      await page.waitForFunction((n) => (window as unknown as { __jobs: unknown[] }).__jobs.length > n, before, { timeout: 30_000 });
    };
    await print();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let i = 0; i < RUNS; i++) await print();
    const { ms, bytes } = await page.evaluate(() => {
      const w = window as unknown as { __jobs: Array<{ at: number; bytes: number }>; __taps: number[] };
      return { ms: w.__jobs.slice(1).map((job, i) => job.at - w.__taps[i + 1]), bytes: w.__jobs[1].bytes };
    });
    const m = median(ms);
    return [
      `ticket: a 20-line Devanagari/Arabic/Latin ticket on 80 mm paper, CPU ${CPU_SLOWDOWN}× slower, tap to bytes on the printer`,
      `  draw and encode: median ${m.toFixed(0)} ms (runs ${ms.map((x) => x.toFixed(0)).join(', ')}; goal ≤ ${GOAL_MS} ms) ${m <= GOAL_MS ? 'ok' : 'OVER'}`,
      `  size: ${bytes.toLocaleString('en-US')} bytes`,
    ].join('\n');
  } finally {
    await browser.close();
    server.close();
  }
}
