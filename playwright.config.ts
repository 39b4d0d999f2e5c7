import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from './scripts/ensure-chromium.mjs';

// Each worker starts its own dev backend on E2E_PORT + its slot (e2e/fixtures.ts); ten ports
// from the base are enough for the workers asked for here.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, availableParallelism() - 2)));

const chromium: string | undefined = (findChromium as () => string | undefined)();
if (!chromium) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs` first.');

// Keeps Debian's Chromium from reaching out to the network this machine does not have.
const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.reports/playwright-artifacts',
  fullyParallel: false,
  workers: WORKERS,
  // A test that passes only on a second try hides a fault; none is retried.
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: QUIET_ARGS },
    trace: 'retain-on-failure',
  },
});
