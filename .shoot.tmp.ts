/*
 * Starts the app's server on a fresh temporary data directory, signs in over HTTP and drives a
 * phone-sized Chromium through the order list, one order's details and the Rejected filter, saving
 * a picture of each. The steps run strictly from top to bottom: the server has to answer before
 * the login request, and the login has to be stored before the page opens. The browser and the
 * server child are stopped at the end.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error js
import { findChromium } from '/work/main/scripts/ensure-chromium.mjs';

const port = 4477;
const data = mkdtempSync(join(tmpdir(), 'shots-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', 'dist', '--data-dir', data, '--reset'], { cwd: '/work/main', stdio: 'ignore' });
const base = `http://localhost:${port}`;
// Tries up to 60 times with 300 ms between failures, about 18 seconds of pauses. An HTTP error
// status also ends the wait, since fetch rejects only when no response arrives.
for (let i = 0; i < 60; i++) { try { await fetch(base); break; } catch { await new Promise(r => setTimeout(r, 300)); } }
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const login = await (await fetch(`${base}/dinexa/api/restaurant/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'email=demo%40zestora.test&password=zestora-demo&token=null' })).json();
// An init script runs before the page's own scripts, so the app already finds the login on its
// first read.
await ctx.addInitScript((a) => { localStorage.setItem('login', 'true'); localStorage.setItem('currentUser', JSON.stringify(a)); }, login);
const page = await ctx.newPage();
await page.goto(base);
await page.locator('.order-card').first().waitFor({ timeout: 10000 });
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/home.png' });
/**
 * Zero-based position in the list: an argument of 2 opens the third card.
 */
const which = process.argv[2] ?? '0';
await page.locator('.order-card').nth(Number(which)).click({ position: { x: 40, y: 50 } });
await page.getByText('Product Details').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/detail.png' });
await page.goBack();
await page.getByRole('button', { name: 'Rejected' }).click();
await page.waitForTimeout(1000);
await page.screenshot({ path: '/tmp/shots/rejected.png' });
await browser.close();
server.kill();
