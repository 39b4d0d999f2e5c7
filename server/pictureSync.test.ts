import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { Db } from './db';
import { openServer, productFields, tinyPng, type Harness } from './testkit';
import { UPLOADS_DIR } from './uploads';

// Every fsync the server makes, with what it flushed and whether the new product's row had
// committed by then (read through a connection of its own).
const syncs = vi.hoisted(() => ({ seen: [] as { path: string; committed: boolean }[], committed: (): boolean => false }));

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const fsyncSync = (fd: number) => {
    syncs.seen.push({ path: fs.readlinkSync(`/proc/self/fd/${fd}`), committed: syncs.committed() });
    fs.fsyncSync(fd);
  };
  return { ...fs, default: { ...fs, fsyncSync }, fsyncSync };
});

let s: Harness | undefined;
afterEach(async () => {
  await s?.close();
});

it('flushes an uploaded picture and its folder entry before its row commits, and its folder after the move', async () => {
  s = await openServer();
  const reader = new Db(s.dataDir);
  const name = 'Flushed dish';
  syncs.committed = () => (reader.sql.prepare('SELECT count(*) AS n FROM products WHERE name = ?').get(name) as { n: number }).n > 0;
  syncs.seen = [];
  try {
    expect((await s.status(s.multipart('/dinexa/api/restaurant/add_product', productFields({ name }), { field: 'image', name: 'p.png', bytes: tinyPng() }))).status).toBe(1);
  } finally {
    reader.close();
  }
  const image = (await s.foods()).find((f) => f.name === name)!.image;
  const uploads = join(s.dataDir, UPLOADS_DIR);
  expect(syncs.seen).toEqual([
    { path: join(uploads, 'incoming', image), committed: false },
    { path: join(uploads, 'incoming'), committed: false },
    { path: join(uploads, 'foodimg'), committed: true },
  ]);
});
