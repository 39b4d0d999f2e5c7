import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PlacedOrders } from './placedOrders';

/*
 * Every worker of the browser tests has its own dev backend on its own port, with its own
 * scratch database, so tests in different workers never see each other's orders or products.
 * The ports start at E2E_PORT (4179 unless set) and go up by the worker's slot, which stays
 * below the number of workers even when a worker is replaced after a failure, so an engineer
 * who runs one test file on another base port keeps to their own range.
 */

export const BASE_PORT = Number(process.env.E2E_PORT ?? 4179);
const START_TIMEOUT_MS = 60_000;

export interface Backend {
  readonly url: string;
  readonly port: number;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Settles once the server answers, or fails with what it wrote if it exits first. */
async function started(child: ChildProcess, url: string, output: () => string): Promise<void> {
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited !== undefined) throw new Error(`the dev backend exited (${exited}):\n${output()}`);
    if (await answers(url)) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`the dev backend did not answer on ${url}:\n${output()}`);
}

export const test = base.extend<{ orders: PlacedOrders }, { backend: Backend }>({
  // The orders a test places, started when it ends.
  orders: async ({ request }, provide) => {
    const orders = new PlacedOrders(request);
    await provide(orders);
    await orders.settle();
  },
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, provide, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const dataDir = mkdtempSync(join(tmpdir(), 'zestora-e2e-'));
      const url = `http://localhost:${port}`;
      // Every test signs in through the real login from 127.0.0.1, wrong passwords included.
      const env: NodeJS.ProcessEnv = { ...process.env, ZESTORA_AUTO_APPROVE: '0' };
      // The runner forces colour for its own output; the server's warnings would say so.
      delete env.FORCE_COLOR;
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', 'dist', '--data-dir', dataDir, '--reset', '--login-limit', '100000'],
        { env, stdio: ['ignore', 'ignore', 'pipe'] },
      );
      let stderr = '';
      child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      try {
        await started(child, `${url}/`, () => stderr);
        await provide({ url, port });
      } finally {
        const gone = new Promise((ok) => (child.exitCode !== null ? ok(undefined) : child.once('exit', ok)));
        child.kill('SIGTERM');
        await gone;
        rmSync(dataDir, { recursive: true, force: true });
        if (stderr.trim()) process.stderr.write(`[dev backend ${port}] ${stderr}`);
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
});

export { expect };
