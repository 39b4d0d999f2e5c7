/*
 * Sends in-process requests to the server and checks how two kinds of answer are compressed: files
 * of a build, sent as copies written beforehand, and JSON answers, compressed as they are
 * requested. The file suites write a small build to a temporary folder, make its copies with
 * precompressDir and then open a server on it; the JSON suite uses a shared server. Both decode
 * the bytes received and compare them with the plain text, so a right header over wrong bytes
 * still fails. The last suite calls cacheControlFor directly and needs no server.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { WIRE } from '../src/services/contract';
import { COMPRESS_ABOVE_BYTES } from './answerCompression';
import { cacheControlFor } from './static';
import { openServer, sharedServer, type Harness } from './testkit';

const HTML = 'text/html, application/xhtml+xml;q=0.9, */*;q=0.8';
// Long enough, and repetitive enough, that both copies come out smaller.
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
const PAGE = `<!doctype html><title>Zestora</title><main>${'<p>Orders come in here.</p>'.repeat(40)}</main>`;
/**
 * 31,536,000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Decodes by the encoding a test expects, not by the header received, so bytes in another form
 * throw or fail the comparison; with no encoding the bytes are read as they are.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('compressed copies of the build, sent by what the browser accepts', () => {
  let dist: string;
  let s: Harness;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zestora-dist-'));
    await mkdir(join(dist, 'assets', 'images'), { recursive: true });
    await writeFile(join(dist, 'index.html'), PAGE);
    await writeFile(join(dist, 'sw.js'), SCRIPT);
    // Twenty equal icon entries make the manifest repetitive enough to shrink, which the test of
    // written copies relies on.
    await writeFile(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Zestora', icons: Array(20).fill({ src: '/icons/icon-192.png' }) }));
    await writeFile(join(dist, 'assets', 'index-Ab12_xYz.js'), SCRIPT);
    // Two bytes cannot get smaller under either encoding, so this is the file that must end up
    // without copies.
    await writeFile(join(dist, 'assets', 'tiny-Q9w8E7r6.json'), '{}');
    // The start of a PNG signature and 300 zeros would compress very well, so a missing copy shows
    // that pictures are left out by kind and not for lack of saving.
    await writeFile(join(dist, 'assets', 'images', 'splashlogo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(300).fill(0)]));
    // Runs once all the files are written, since it can only make copies of what is in the folder
    // by then.
    precompressDir(dist);
    s = await openServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Leaves the accept-encoding header out altogether when none is given, so the undefined rows
  // test an absent header, not an empty one.
  const get = (url: string, acceptEncoding?: string, accept = '*/*') =>
    s.app.inject({ method: 'GET', url, headers: { accept, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) } });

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
    const r = await get('/assets/index-Ab12_xYz.js', acceptEncoding);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(r.headers['content-type']).toContain('javascript');
    // Checked on the uncompressed rows too: a cache that stored the plain form without Vary could
    // hand it to clients that accept another.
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
    // Gzip is named first but both weigh 1, so the expected Brotli shows that the order in the
    // header does not decide.
    const r = await get(url, 'gzip, br', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    // With no-cache a browser may store the file but must ask before reusing it, which is why the
    // validators below have to be there.
    expect(r.headers['cache-control']).toBe('no-cache');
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
    // Asked with and without accepted encodings, since neither may open the copies; in the last
    // address %2E is an escaped dot, so it names index.html.br as well.
    for (const encoding of [undefined, 'br, gzip']) {
      const r = await get(url, encoding, accept);
      expect(r.statusCode).toBe(404);
      expect(r.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('JSON answers, compressed by what the request accepts', () => {
  const server = sharedServer();
  const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
  const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    server().app.inject({ method: 'POST', url, headers: { 'content-type': FORM, ...headers }, payload: new URLSearchParams(fields).toString() });
  const orderList = (headers?: Record<string, string>) => post(WIRE.orderList.path, { id: '1', status: '0', branch_id: '1' }, headers);
  // Gives the names in lower case and in header order; an absent header becomes a list holding one
  // empty string, so the checks fail instead of throwing.
  const varies = (r: { headers: Record<string, unknown> }) => String(r.headers.vary ?? '').split(',').map((v) => v.trim().toLowerCase());

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['GZip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['*', 'gzip'],
    ['br;q=0.8, *;q=0.9', 'gzip'],
    // An encoding refused by name stays refused, whatever "*" says.
    ['gzip;q=0, *', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=high', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('the order list with accept-encoding %s → %s', async (acceptEncoding, expected) => {
    const plain = await orderList();
    // At or under the limit no answer is compressed, and the rows expecting no encoding would pass
    // for the wrong reason.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_ABOVE_BYTES);
    const r = await orderList(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // In "br;q=0.8, *;q=0.9" the star gives gzip 0.9 against Brotli's 0.8, so gzip wins;
    // "br;q=high" is no valid weight and counts as 0, which leaves no encoding.
    expect(r.headers['content-encoding']).toBe(expected);
    // Holds for the rows without an encoding as well, because the hook sets Vary before it chooses
    // one.
    expect(varies(r)).toContain('accept-encoding');
    // The length has to be that of the compressed bytes; the plain body's length would leave a
    // client waiting for bytes that never come.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    expect(decode(r.rawPayload, expected)).toBe(plain.body);
    if (expected) expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });

  it('keeps the Vary the answer had already', async () => {
    const r = await orderList({ 'accept-encoding': 'br', origin: 'http://localhost' });
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost');
    // The order follows the hooks: the origin hook sets Vary to Origin, then the compression hook
    // appends its own name. Run the other way round, the first value would be overwritten.
    expect(varies(r)).toEqual(['origin', 'accept-encoding']);
  });

  it('sends an answer of a KiB or less as it is', async () => {
    // The request accepts both encodings, so only the small size of this refused sign-in can keep
    // the answer plain.
    const r = await post(WIRE.login.path, { email: 'nobody@zestora.test', password: 'wrong', token: 'null' }, { 'accept-encoding': 'br, gzip' });
    expect(r.rawPayload.length).toBeLessThanOrEqual(COMPRESS_ABOVE_BYTES);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.json()).toMatchObject({ status: 0 });
  });
});

describe('a JSON file of the build', () => {
  let dist: string;
  let s: Harness;
  // Two hundred similar layers shrink well, so precompressDir has reason to write both copies.
  const ANIMATION = JSON.stringify({ v: '5.7', layers: Array.from({ length: 200 }, (_, i) => ({ ind: i, nm: `layer ${i}` })) });
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zestora-dist-'));
    await mkdir(join(dist, 'assets', 'lootie'), { recursive: true });
    await writeFile(join(dist, 'index.html'), PAGE);
    await writeFile(join(dist, 'assets', 'lootie', 'nointernet.json'), ANIMATION);
    precompressDir(dist);
    s = await openServer({ distDir: dist });
  });
  afterAll(async () => {
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  // A JSON file could be compressed twice, as a copy on disk and again by the hook for JSON
  // answers; the hook passes over answers that already have a content-encoding.
  it.each([['br'], ['gzip'], [undefined]])('is sent as its own copy, compressed once at most (accept-encoding %s)', async (encoding) => {
    const r = await s.app.inject({ method: 'GET', url: '/assets/lootie/nointernet.json', headers: encoding ? { 'accept-encoding': encoding } : {} });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Decodes a single time, so a body compressed twice would still be unreadable here and fail.
    expect(decode(r.rawPayload, encoding)).toBe(ANIMATION);
  });
});

describe('how long a browser may keep a file', () => {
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
    // "maskable" has eight characters, just like the hash in index-DCqQRlUp.js, so a rule that
    // looked at length alone would keep that icon for a year.
    expect(cacheControlFor(path)).toBe(expected);
  });
});
