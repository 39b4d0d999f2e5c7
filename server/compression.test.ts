/*
 * Checks that precompressDir leaves Brotli and gzip copies beside the files of a build, and that
 * the server chooses between them by the request's Accept-Encoding. One temporary folder is
 * filled, compressed and then served, and the tests of the first group share it and only read from
 * it. Their requests go through the app's inject, and the bodies are decoded and compared with the
 * source strings. The last group calls cacheControlFor directly and needs no server.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { cacheControlFor } from './static';
import { openServer, type Harness } from './testkit';

/**
 * A browser's header for a page visit. The address /orders has no file behind it, so this is what
 * a request for the page itself looks like there.
 */
const HTML = 'text/html, application/xhtml+xml;q=0.9, */*;q=0.8';
// Long enough, and repetitive enough, that both copies come out smaller.
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
const PAGE = `<!doctype html><title>Zestora</title><main>${'<p>Orders come in here.</p>'.repeat(40)}</main>`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('compressed copies of the build, sent by what the browser accepts', () => {
  let dist: string;
  let s: Harness;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zestora-dist-'));
    await mkdir(join(dist, 'assets', 'images'), { recursive: true });
    await writeFile(join(dist, 'index.html'), PAGE);
    await writeFile(join(dist, 'sw.js'), SCRIPT);
    await writeFile(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Zestora', icons: Array(20).fill({ src: '/icons/icon-192.png' }) }));
    await writeFile(join(dist, 'assets', 'index-Ab12_xYz.js'), SCRIPT);
    // Two bytes cannot get smaller, since the gzip header alone is longer, so this file must end
    // up without copies.
    await writeFile(join(dist, 'assets', 'tiny-Q9w8E7r6.json'), '{}');
    // The PNG signature followed by 300 zeros. The zeros would shrink well, so a missing copy here
    // shows that pictures are skipped for their kind and not for their size.
    await writeFile(join(dist, 'assets', 'images', 'splashlogo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(300).fill(0)]));
    // Has to run after the writes above, because it compresses what the folder holds at that
    // moment.
    precompressDir(dist);
    s = await openServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server closes before the folder it serves from is removed.
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  // With no acceptEncoding the header is left out altogether, which is a different request from
  // one that sends it empty.
  const get = (url: string, acceptEncoding?: string, accept = '*/*') =>
    s.app.inject({ method: 'GET', url, headers: { accept, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) } });

  // Decodes by the encoding the answer is expected to have. A body that is not really gzip makes
  // gunzipSync throw, so a wrong label fails the test as well.
  const decode = (body: Buffer, encoding: string | undefined) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

  it('writes both copies of text files and none of pictures or of files that would not shrink', () => {
    for (const name of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/index-Ab12_xYz.js']) {
      expect(existsSync(join(dist, `${name}.br`)), name).toBe(true);
      expect(existsSync(join(dist, `${name}.gz`)), name).toBe(true);
    }
    for (const name of ['assets/images/splashlogo.png', 'assets/tiny-Q9w8E7r6.json']) {
      expect(existsSync(join(dist, `${name}.br`)), name).toBe(false);
      expect(existsSync(join(dist, `${name}.gz`)), name).toBe(false);
    }
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    // The no-preference token is taken as gzip, which every client that sends it can read.
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('accept-encoding %s → %s', async (acceptEncoding, expected) => {
    // At equal weight br wins wherever it stands in the list, but weights come first: in
    // "br;q=0.5, gzip" gzip counts as 1 and is chosen.
    const r = await get('/assets/index-Ab12_xYz.js', acceptEncoding);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(r.headers['content-type']).toContain('javascript');
    // Checked for the uncompressed answers too. Without it a shared cache could keep one form and
    // hand it to a client that asked for another.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    // Never revalidated, so no validators either.
    expect(r.headers.etag).toBeUndefined();
    expect(r.headers['last-modified']).toBeUndefined();
    expect(decode(r.rawPayload, expected)).toBe(SCRIPT);
  });

  it.each([
    ['the page at the top', '/', HTML, PAGE],
    ['the page for an app address', '/orders', HTML, PAGE],
    ['the worker', '/sw.js', '*/*', SCRIPT],
  ])('sends %s compressed and revalidated', async (_, url, accept, original) => {
    // gzip is named first here and br is still expected, so the server's own preference settles a
    // tie.
    const r = await get(url, 'gzip, br', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe('no-cache');
    // no-cache lets a browser keep the file but makes it ask before each reuse. The validators let
    // that question be answered without sending the body again.
    expect(r.headers.etag).toBeDefined();
    expect(r.headers['last-modified']).toBeDefined();
    expect(decode(r.rawPayload, 'br')).toBe(original);
  });

  it('sends a file that has no copies as it is', async () => {
    const r = await get('/assets/tiny-Q9w8E7r6.json', 'br, gzip');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).toBe('{}');
  });

  it.each([
    ['/index.html.br', HTML],
    ['/index.html.gz', HTML],
    ['/sw.js.br', '*/*'],
    ['/sw.js.gz', '*/*'],
    ['/assets/index-Ab12_xYz.js.br', '*/*'],
    ['/manifest.webmanifest.gz?v=2', '*/*'],
    ['/index.html%2Ebr', HTML],
  ])('never serves a copy by its own name: GET %s → 404', async (url, accept) => {
    // Asked with and without encodings, so neither way of choosing a body reaches a copy. The HTML
    // cases also show that the page for app addresses does not step in, and %2E is an encoded dot,
    // so the check has to hold for the decoded name.
    for (const encoding of [undefined, 'br, gzip']) {
      const r = await get(url, encoding, accept);
      expect(r.statusCode).toBe(404);
      expect(r.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('how long a browser may keep a file', () => {
  // The rule needs both the folder and the look of the name. "WkwZ5CU-" ends in a dash itself, so
  // cutting at the last dash would find nothing, and "maskable" has eight characters like the real
  // hashes, so length alone cannot decide.
  it.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-DCqQRlUp.js', IMMUTABLE],
    ['/assets/rolldown-runtime-WkwZ5CU-.js', IMMUTABLE],
    ['/assets/quicksand-latin-400-normal-BSDtH9U0.woff2', IMMUTABLE],
    ['/assets/index-CAgbySYy.css', IMMUTABLE],
    // Copied from public/ under their own names: a word after the dash is not a hash.
    ['/assets/images/splashlogo.png', 'public, max-age=0'],
    ['/assets/images/icon-maskable.png', 'public, max-age=0'],
    ['/assets/lootie/nointernet.json', 'public, max-age=0'],
    ['/icons/icon-192.png', 'public, max-age=0'],
    // A hashed name outside the build's folder is not the build's.
    ['/index-DCqQRlUp.js', 'public, max-age=0'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
