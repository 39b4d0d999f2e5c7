import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from './scripts/ensure-chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4179);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'zestora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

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
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: QUIET_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Every test signs in through the real login from 127.0.0.1, wrong passwords included.
    command: `node --import tsx server/main.ts --port ${PORT} --dist dist --data-dir ${dataDir} --reset --login-limit 100000`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { ZESTORA_AUTO_APPROVE: '0' },
  },
});
