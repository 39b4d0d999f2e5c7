import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { profileFields, sharedServer } from './testkit';

const FORM = 'application/x-www-form-urlencoded';
const PROFILE_NAME = { restaurant_name: 'Changed from afar' };

/** Sends raw bytes and gives back whatever the server answers before it closes. */
function rawExchange(port: number, request: string, { trickle = false } = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    socket.write(request);
    // A client that sends its body one byte at a time, for ever.
    if (trickle) timer = setInterval(() => socket.writable && socket.write('a'), 50);
  });
}

describe('the Host header', () => {
  const server = sharedServer({ extraHosts: ['192.168.1.20'] });

  // In-process requests arrive on port 80, so that is the port a Host must name.
  it.each([
    ['localhost:80', 200],
    ['127.0.0.1:80', 200],
    ['[::1]:80', 200],
    ['LOCALHOST', 200],
    ['192.168.1.20:80', 200],
    ['[::1].evil.com', 403],
    ['[::1]@evil.com', 403],
    ['localhost.evil.com', 403],
    ['localhost:8080', 403],
    ['localhost:80@evil.com', 403],
    ['127.0.0.1.nip.io', 403],
    ['192.168.1.21:80', 403],
  ])('%s → HTTP %i', async (host, code) => {
    const r = await server().app.inject({ method: 'POST', url: '/api/food_category', headers: { host, 'content-type': FORM }, payload: 'branch_id=1' });
    expect(r.statusCode).toBe(code);
  });
});

describe('over a real connection', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer({ limits: { requestTimeout: 400 } });
    port = Number(new URL(server.url).port);
  });
  afterAll(async () => {
    await server.close();
  });

  const get = (headers: string) => rawExchange(port, `GET /dinexa/api/nothing HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`);

  it('takes the Host that names its port, and refuses a second Host header after it', async () => {
    expect(await get(`Host: 127.0.0.1:${port}\r\n`)).toMatch(/^HTTP\/1\.1 404/);
    expect(await get(`Host: localhost:${port + 1}\r\n`)).toMatch(/^HTTP\/1\.1 403/);
    expect(await get(`Host: 127.0.0.1:${port}\r\nHost: evil.example\r\n`)).toMatch(/^HTTP\/1\.1 403/);
  });

  it.each([
    ['another host', () => `http://evil.example/api/food_category`, 403],
    ['another host on this port', (p: number) => `http://evil.example:${p}/api/food_category`, 403],
    ['user info before another host', (p: number) => `http://127.0.0.1:${p}@evil.example/api/food_category`, 403],
    ['this host on another port', (p: number) => `http://127.0.0.1:${p + 1}/api/food_category`, 403],
    ['this server itself', (p: number) => `http://127.0.0.1:${p}/api/food_category`, 200],
  ])('judges an absolute-form request line naming %s by the Host rule', async (_label, target, code) => {
    const body = 'branch_id=1';
    const answer = await rawExchange(
      port,
      `POST ${target(port)} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${FORM}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(answer.slice(0, 12)).toBe(`HTTP/1.1 ${code}`);
  });

  it('cuts a body that trickles in for longer than the request time limit', async () => {
    const head = `POST /dinexa/api/restaurant/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${FORM}\r\nContent-Length: 100000\r\n\r\n`;
    const answer = await rawExchange(port, head, { trickle: true });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('writes from other sites', () => {
  const server = sharedServer({ extraHosts: ['192.168.1.20'] });

  const profilePost = (headers: Record<string, string>) =>
    server().app.inject({
      method: 'POST',
      url: '/dinexa/api/restaurant/update_profile',
      headers: { 'content-type': FORM, ...headers },
      payload: new URLSearchParams(profileFields(PROFILE_NAME)).toString(),
    });

  it.each([
    ['a page of another site', { origin: 'https://evil.example' }],
    ['a page with the origin "null" (sandboxed frame, data: URL)', { origin: 'null' }],
    ['a look-alike loopback origin', { origin: 'http://localhost.evil.example' }],
    ['another LAN machine', { origin: 'http://192.168.1.21' }],
    ['a browser that names no origin but says cross-site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s and changes nothing', async (_, headers) => {
    const r = await profilePost(headers);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ status: 0, message: expect.stringContaining('are not accepted') });
    expect((await server().account()).restaurant_name).toBe('Spice Route');
  });

  it.each([
    ['the app itself', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
    ['a vite dev server on another loopback port', { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'cross-site' }],
    ['the app opened on the LAN address', { origin: 'http://192.168.1.20' }],
    ['a client that is no browser', {}],
  ])('takes a write from %s', async (_, headers) => {
    expect((await profilePost(headers)).json()).toMatchObject({ status: 1 });
  });

  it('lets reads from anywhere through (the CORS header decides who may read them)', async () => {
    const r = await server().app.inject({ method: 'GET', url: '/dev/geocode?lat=1&lon=2', headers: { origin: 'https://evil.example' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('form bodies', () => {
  const server = sharedServer();

  it('refuses a body that repeats one key 100,000 times, before reading it', async () => {
    const r = await server().app.inject({ method: 'POST', url: '/api/food_category', headers: { 'content-type': FORM }, payload: 'a=1&'.repeat(100_000) });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ status: 0, message: 'The request has too many fields' });
  });

  it('reads a repeated key as sent more than once', async () => {
    const r = await server().app.inject({ method: 'POST', url: '/api/food_category', headers: { 'content-type': FORM }, payload: 'branch_id=1&branch_id=1&branch_id=2' });
    expect(r.json()).toEqual({ status: 0, message: 'Branch id was sent more than once' });
  });
});
