/*
 * Checks how the server answers for a built app and its API on one origin. A small fake build is
 * written to a temporary folder before the server opens on it, and requests are injected without a
 * network socket. The cases cover cache headers, the fallback to the app's page, JSON errors for
 * backend paths, and the host and origin checks. A last test opens a server whose build folder
 * does not exist.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openServer, type Harness } from './testkit';

/**
 * A browser-like Accept header: the server falls back to the app's page only when it contains
 * 'text/html'.
 */
const HTML = 'text/html, application/xhtml+xml;q=0.9, */*;q=0.8';

describe('the built app on the same origin', () => {
  let dist: string;
  let s: Harness;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zestora-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Zestora</title>');
    await writeFile(join(dist, 'sw.js'), 'self.addEventListener("push", () => {});');
    await writeFile(join(dist, 'manifest.webmanifest'), '{"name":"Zestora"}');
    // The eight characters after the hyphen include capitals and digits, so the name passes for a
    // content hash and earns the long-lived cache header.
    await writeFile(join(dist, 'assets', 'index-Ab12Cd34.js'), 'export {};');
    // A real file, so that the 404 expected for it further down shows a refusal and not mere
    // absence.
    await writeFile(join(dist, '.env'), 'SECRET=1');
    // Opened after the files are written, because the server checks once, at registration, whether
    // the folder exists.
    s = await openServer({ distDir: dist });
  });
  afterAll(async () => {
    // Closing the harness removes its own data folder; the fake build is separate and has to be
    // deleted here.
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  const get = (url: string, accept = '*/*') => s.app.inject({ method: 'GET', url, headers: { accept } });

  // '/orders' matches no file, so it reaches the not-found handler, which sends index.html with
  // the same no-cache header as '/'.
  it.each([
    ['/', HTML, 200, 'text/html', 'no-cache'],
    ['/orders', HTML, 200, 'text/html', 'no-cache'],
    ['/sw.js', '*/*', 200, 'application/javascript', 'no-cache'],
    ['/manifest.webmanifest', '*/*', 200, 'application/manifest+json', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', '*/*', 200, 'application/javascript', 'public, max-age=31536000, immutable'],
  ])('GET %s (accept %s) → %i %s', async (url, accept, code, type, cache) => {
    const r = await get(url, accept);
    expect(r.statusCode).toBe(code);
    expect(r.headers['content-type']).toContain(type);
    expect(r.headers['cache-control']).toBe(cache);
  });

  // Each row fails a different condition of the fallback or the file server: the /assets/ prefix,
  // a dot in the last path segment, an Accept without HTML, and a dot file that exists.
  it.each([
    ['a missing asset, even for an HTML request', '/assets/index-gone.js', HTML],
    ['a missing file at the top', '/favicon.ico', HTML],
    ['an app path asked without HTML', '/orders', 'application/json'],
    ['a dot file', '/.env', HTML],
  ])('answers %s with 404, not the page', async (_, url, accept) => {
    const r = await get(url, accept);
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toContain('<title>Zestora</title>');
    expect(r.body).not.toContain('SECRET');
  });

  // Asks with the HTML header on purpose: backend paths are recognised before the page fallback is
  // considered.
  it('answers unknown backend paths with the JSON envelope', async () => {
    const r = await get('/dinexa/api/restaurant/nothing', HTML);
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ status: 0, message: 'Not found' });
  });

  it('refuses requests addressed to another host name', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/', headers: { host: 'zestora.attacker.example', accept: HTML } });
    expect(r.statusCode).toBe(403);
  });

  // An expected value of undefined means the header is absent. Only that header is checked, not
  // the status of the answer.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://elsewhere.example', undefined],
  ])('lets a page from %s read answers: %s', async (origin, allowed) => {
    const r = await s.app.inject({ method: 'POST', url: '/api/food_category', headers: { origin, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'branch_id=1' });
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
  });
});

// A missing folder turns off file serving only. The root answers 404 even for an HTML request,
// while the account call still returns the seeded restaurant.
it('serves the backend alone when there is no build', async () => {
  const s = await openServer({ distDir: join(tmpdir(), 'zestora-no-such-dist') });
  // The finally block closes the server and removes its data folder even when an expectation
  // fails.
  try {
    expect((await s.app.inject({ method: 'GET', url: '/', headers: { accept: HTML } })).statusCode).toBe(404);
    expect((await s.account()).restaurant_name).toBe('Spice Route');
  } finally {
    await s.close();
  }
});
