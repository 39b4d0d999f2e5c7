/*
 * Checks how stored pictures are sent: their caching headers, the answers to repeated and HEAD
 * requests, and the memory that stalled readers cost. The first group only reads, so it shares one
 * server and sends its requests by injection, without a network. The memory test needs real
 * connections that fill up, so it listens on a free port, uploads a 9 MB picture and leaves 256
 * clients waiting. It compares the buffers held before and after they connect.
 */
import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PICTURE_PATHS } from '../src/services/contract';
import { buildServer } from './app';
import { newDataDir, openServer, pngOfSize, productFields, type Harness } from './testkit';

const MiB = 1024 * 1024;

describe('pictures sent from the disk', () => {
  let s: Harness;
  let name: string;
  beforeAll(async () => {
    s = await openServer();
    name = (await s.foods())[0].image;
  });
  afterAll(async () => {
    await s.close();
  });

  const get = (headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    s.app.inject({ method, url: `${PICTURE_PATHS.food}${name}`, headers });

  it('carry an ETag and a Last-Modified, and the whole picture', async () => {
    const r = await get();
    expect(r.statusCode).toBe(200);
    expect(r.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(new Date(String(r.headers['last-modified'])).getTime()).toBeGreaterThan(0);
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    // The first byte of a PNG is not a letter; the three after it spell the name.
    expect(r.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // The headers are functions because the tag and the time are known only after a first request.
  // When a tag is sent it alone decides: a foreign tag gives 200 although the date beside it would
  // match. A date that cannot be read counts as no match.
  it.each([
    ['its own tag', 304, (tag: string) => ({ 'if-none-match': tag })],
    ['its tag as a weak one, among others', 304, (tag: string) => ({ 'if-none-match': `"other", W/${tag}` })],
    ['any tag', 304, () => ({ 'if-none-match': '*' })],
    ['another tag, with a date that would match', 200, () => ({ 'if-none-match': '"other"', 'if-modified-since': new Date(Date.now() + 60_000).toUTCString() })],
    ['its own time', 304, (_: string, modified: string) => ({ 'if-modified-since': modified })],
    ['a time before it', 200, (_: string, modified: string) => ({ 'if-modified-since': new Date(Date.parse(modified) - 1000).toUTCString() })],
    ['a date that is not one', 200, () => ({ 'if-modified-since': 'yesterday' })],
  ] as const)('asked again with %s: %i', async (_label, status, headers) => {
    const first = await get();
    const again = await get(headers(String(first.headers.etag), String(first.headers['last-modified'])));
    expect(again.statusCode).toBe(status);
    expect(again.rawPayload.length).toBe(status === 304 ? 0 : first.rawPayload.length);
    // The 304 carries the tag too, so the client can go on using it for its next request.
    expect(again.headers.etag).toBe(first.headers.etag);
  });

  it('answer HEAD with the size and no body', async () => {
    const r = await get({}, 'HEAD');
    // The length named in the HEAD answer must equal the number of bytes a GET really delivers.
    expect([r.statusCode, r.rawPayload.length, Number(r.headers['content-length'])]).toEqual([200, 0, (await get()).rawPayload.length]);
  });
});

/**
 * Memory in buffers once the garbage is collected: what the server still holds. The buffers'
 * memory is given back by a background sweep after the collection, so it is collected twice
 * with a pause between, and a busy machine's late sweep is not counted as held.
 */
async function heldBuffers(): Promise<number> {
  // The flag takes effect only for contexts made after it is set, so the collector's function is
  // fetched from a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  await new Promise((resolve) => setTimeout(resolve, 100));
  gc();
  return process.memoryUsage().arrayBuffers;
}

describe('slow readers of a large picture', () => {
  it('cost the server little: 32 × 8 addresses that never read a 9 MB picture add less than 50 MiB', async () => {
    const app = buildServer({ dev: true, dataDir: await newDataDir() });
    const held: Socket[] = [];
    // Collects the server's ends of the connections, where it can be seen whether an answer is
    // stuck waiting for its reader.
    app.server.on('connection', (socket: Socket) => held.push(socket));
    const clients: Socket[] = [];
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const port = (app.server.address() as { port: number }).port;
      const upload = new FormData();
      for (const [k, v] of Object.entries(productFields({ name: 'Large picture' }))) upload.append(k, v);
      upload.append('image', new Blob([new Uint8Array(pngOfSize(9_000_000))]), 'large.png');
      expect((await (await fetch(`http://127.0.0.1:${port}/dinexa/api/restaurant/add_product`, { method: 'POST', body: upload })).json()).status).toBe(1);
      const menu = await (await fetch(`http://127.0.0.1:${port}/dinexa/api/restaurant/product_list`, { method: 'POST', body: new URLSearchParams({ rid: '1', branch_id: '1' }) })).json();
      const large = (menu as { foods: { name: string; image: string }[] }[]).flatMap((c) => c.foods).find((f) => f.name === 'Large picture')!.image;
      // Drops the connections of the upload and the menu request, so that the count of 256 below
      // means the stalled readers alone. The array is emptied in place because the listener goes
      // on pushing to it.
      held.length = 0;
      // Measured after the upload, so that what the upload itself left in memory does not count as
      // growth.
      const before = await heldBuffers();

      for (let address = 2; address < 10; address++) {
        for (let i = 0; i < 32; i++) {
          const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.0.${address}` });
          // Without a listener, a connection reset while the test shuts down would be thrown as an
          // uncaught error.
          socket.on('error', () => {});
          // A paused socket takes nothing in, so the system's buffers fill and the server has to
          // stop writing.
          socket.pause();
          socket.write(`GET ${PICTURE_PATHS.food}${large} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
          clients.push(socket);
        }
      }
      // Every answer has filled what its connection takes and waits for its reader.
      await vi.waitUntil(() => held.length === 256 && held.every((socket) => socket.writableNeedDrain), { timeout: 20_000, interval: 50 });
      const grew = (await heldBuffers()) - before;
      expect(grew).toBeLessThan(50 * MiB);
    } finally {
      // The clients go first, so that closing the server does not have to wait for answers nobody
      // reads.
      for (const socket of clients) socket.destroy();
      await app.close();
    }
  }, 30_000);
});
