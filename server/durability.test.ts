/*
 * Checks that writes the server has acknowledged outlive a sudden kill, and that simultaneous
 * status changes to one order let a single one through. The kill tests run the server as a child
 * process, since a SIGKILL must not take the test runner with it. They then open the same data
 * folder again, directly or through a new server, and compare what is there with what was
 * acknowledged. Teardown steps are collected as resources are made and run last to first.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Db } from './db';
import { startTestServer, type TestServer } from './testing';
import { incomingFiles, newDataDir, openServer, partialUpload, productFields, tinyPng } from './testkit';
import { UPLOADS_DIR } from './uploads';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ADD = '/dinexa/api/restaurant/add_product';

let cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Reverse order stops the servers before the folder they write to, whose removal was pushed
  // first, is deleted.
  for (const step of cleanup.reverse()) await step();
  cleanup = [];
});

/**
 * The function must be synchronous: the database is closed as soon as it returns, even if a
 * promise is still pending.
 */
function withDb<T>(dataDir: string, fn: (db: Db) => T): T {
  const db = new Db(dataDir);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/** The server as its own process, as `npm start` runs it; resolves once it is listening. */
function serverProcess(dataDir: string) {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, '--no-dev'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Created at once, so that awaiting it after the process has already gone still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      // Output comes in arbitrary chunks, so it is gathered until the line can be matched.
      out += d.toString();
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    // Fails early with the output so far instead of timing out. Once the address is known this
    // rejection has no effect, so a deliberate kill later is harmless.
    child.once('exit', () => reject(new Error(`The server stopped before it listened: ${out}`)));
  });
  return { child, url, exited };
}

describe('acknowledged writes', () => {
  it('are synced to the disk before the answer (synchronous=FULL with WAL)', async () => {
    const dataDir = await newDataDir();
    cleanup.push(() => rm(dataDir, { recursive: true, force: true }));
    withDb(dataDir, (db) => {
      expect(db.sql.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite keeps this setting per connection, so the value read is the one Db opened with; 2
      // stands for FULL.
      expect(db.sql.pragma('synchronous', { simple: true })).toBe(2);
    });
  });

  it('all survive a SIGKILL in the middle of a burst of writes, in a sound database', async () => {
    const dataDir = await newDataDir();
    cleanup.push(() => rm(dataDir, { recursive: true, force: true }));
    const server = serverProcess(dataDir);
    cleanup.push(async () => {
      server.child.kill('SIGKILL');
      await server.exited;
    });
    const url = await server.url;

    const acknowledged: string[] = [];
    const withPicture = new Set<string>();
    let killed = false;
    let n = 0;
    const writer = async () => {
      while (!killed) {
        const name = `Crash test dish ${n++}`;
        const body = new FormData();
        for (const [k, v] of Object.entries(productFields({ name }))) body.append(k, v);
        // n has already moved on: dish 0 sees 1 and gets no picture, dish 1 sees 2 and gets one.
        // Nothing is awaited since the increment, so another writer cannot have changed it.
        if (n % 2 === 0) {
          body.append('image', new Blob([new Uint8Array(tinyPng())]), 'p.png');
          withPicture.add(name);
        }
        try {
          const answer = (await (await fetch(url + ADD, { method: 'POST', body })).json()) as { status: number };
          if (answer.status === 1) acknowledged.push(name);
        } catch {
          // The kill cut this one off: it was never acknowledged.
        }
        // The loops end through this flag alone. It is set before the kill, so the other writers
        // stop after their current request, which may be cut off.
        if (acknowledged.length >= 60 && !killed) {
          killed = true;
          server.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, writer));
    // The database is opened only after the process has gone, so nothing else is writing to it.
    await server.exited;

    withDb(dataDir, (db) => expect(db.sql.pragma('integrity_check', { simple: true })).toBe('ok'));
    const restarted = await openServer({ dataDir });
    cleanup.push(() => restarted.close({ keepData: true }));
    const foods = new Map((await restarted.foods()).map((f) => [f.name, f]));
    // Checked in one direction: a dish that was stored but whose answer was lost may also be
    // present.
    for (const name of acknowledged) {
      const food = foods.get(name);
      expect(food, name).toBeDefined();
      expect(food!.image !== '', name).toBe(withPicture.has(name));
    }
    const pictured = acknowledged.filter((name) => withPicture.has(name));
    // Without a pictured dish the loop below would pass without checking a file.
    expect(pictured.length).toBeGreaterThan(0);
    for (const name of pictured) expect(existsSync(join(dataDir, UPLOADS_DIR, 'foodimg', foods.get(name)!.image)), name).toBe(true);
  }, 30_000);
});

it('a kill in the middle of an upload leaves no temporary file once the server is up again', async () => {
  const dataDir = await newDataDir();
  cleanup.push(() => rm(dataDir, { recursive: true, force: true }));
  const first = serverProcess(dataDir);
  const socket = partialUpload(await first.url, 256 * 1024);
  cleanup.push(async () => void socket.destroy());
  // A kill before the temporary file exists would prove nothing, so this polls until it appears.
  await vi.waitUntil(async () => (await incomingFiles(dataDir)).length === 1, { timeout: 10_000, interval: 20 });
  first.child.kill('SIGKILL');
  await first.exited;
  // The file outlasts the kill, so its absence later is the work of the second start.
  expect(await incomingFiles(dataDir)).toHaveLength(1);

  const second = serverProcess(dataDir);
  cleanup.push(async () => {
    second.child.kill('SIGKILL');
    await second.exited;
  });
  await second.url;
  expect(await incomingFiles(dataDir)).toEqual([]);
}, 30_000);

describe('two taps on Start Prepare at once', () => {
  let server: TestServer;
  afterEach(async () => {
    await server?.close();
  });

  it('lets exactly one of them move the order', async () => {
    server = await startTestServer();
    // Relies on order 1016 being in the accepted state in the data a test server starts with.
    const tap = () =>
      fetch(`${server.url}/dinexa/api/restaurant/order_status`, {
        method: 'POST',
        body: new URLSearchParams({ order_id: '1016', order_status_id: '10' }),
      }).then((r) => r.json() as Promise<{ status: number; message: string }>);
    const answers = await Promise.all(Array.from({ length: 12 }, tap));
    // Of 12 simultaneous requests one may succeed; those answered with status 0 must say that the
    // order is no longer in the accepted state.
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 0).every((a) => a.message.includes('only accepted orders can start preparation'))).toBe(true);
  });
});
