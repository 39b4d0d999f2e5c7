// What the browser benchmarks share: the built app, Debian's Chromium and how figures are summed up.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildState } from '../server/build';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/seed';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from '../scripts/ensure-chromium.mjs';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const dist = join(root, 'dist');

/** Keeps Debian's Chromium from reaching out to the network this machine does not have. */
export const QUIET_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export function buildIfNeeded(): void {
  if (buildState(root) === 'fresh') return;
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

export function chromiumPath(): string {
  const path = (findChromium as () => string | undefined)();
  if (!path) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs` first.');
  return path;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The demo account's login answer from the dev backend at `origin`, as the app stores it: without the password field. */
export async function demoLogin(origin: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const answer = (await (
    await fetch(`${origin}/dinexa/api/restaurant/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token: 'null' }),
    })
  ).json()) as { status: number; data: Record<string, unknown> };
  if (answer.status !== 1) throw new Error('the demo login was refused');
  delete answer.data.restaurant_password;
  return answer;
}
