import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const LOGIN = '/dinexa/api/restaurant/login';
const FORM = 'application/x-www-form-urlencoded';

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  // They are destroyed before the server closes, so that no stalled connection is left for it to
  // wait on.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

/** A client that opens a connection from `from`, sends `bytes` and then waits, sending nothing more. */
function slowClient(port: number, bytes: string, from = '127.0.0.1') {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  // A reset by the server emits 'error', which Node throws when nobody listens; the 'close' that
  // follows is what the tests wait for.
  socket.on('error', () => {});
  let answer = '';
  socket.on('data', (d) => (answer += d.toString('latin1')));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  socket.write(bytes);
  return { socket, closed };
}

/**
 * Promises 1000 bytes of body but sends only the 7 of 'email=d', so the server is left waiting for
 * the rest.
 */
const loginHead = (port: number) =>
  `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${FORM}\r\nContent-Length: 1000\r\n\r\nemail=d`;

/** A normal login from another loopback address, over a connection of its own. */
function normalLogin(port: number, from: string): Promise<number> {
  // URLSearchParams yields plain ASCII, so the string's length is also its byte count for
  // Content-Length.
  const body = new URLSearchParams({ email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, localAddress: from, method: 'POST', path: LOGIN, headers: { 'content-type': FORM, 'content-length': body.length, host: `127.0.0.1:${port}`, connection: 'close' } },
      (res) => {
        // Without draining the response, 'end' would never fire and the promise would hang.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('slow clients', () => {
  it('300 slow sockets from one address hold only their share: a normal request is served meanwhile', async () => {
    server = await startTestServer();
    const port = Number(new URL(server.url).port);
    const slow = Array.from({ length: 300 }, () => slowClient(port, loginHead(port)));
    const answers: string[] = [];
    for (const s of slow) void s.closed.then((answer) => answers.push(answer));
    await vi.waitUntil(() => answers.length === 300 - 32, { timeout: 10_000, interval: 10 });

    expect(await normalLogin(port, '127.0.0.2')).toBe(200);
    expect(answers).toHaveLength(300 - 32);
    // Told that the server is full, not just cut off.
    expect(new Set(answers.map((a) => /^HTTP\/1\.1 503 .*\r\nretry-after: 1\r\n/is.test(a)))).toEqual(new Set([true]));
  }, 15_000);

  it.each([
    ['headers that never end', { headersTimeout: 300 }, (port: number) => `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Ty`, false],
    ['a body that stops moving', { bodyTimeout: 300 }, loginHead, false],
    // Each byte keeps it from standing still, but not past the whole request's time.
    ['a body that trickles', { requestTimeout: 500 }, loginHead, true],
  ])('cuts a request with %s', async (_label, limits, bytes, trickle) => {
    server = await startTestServer({ limits });
    const port = Number(new URL(server.url).port);
    const client = slowClient(port, bytes(port));
    const drip = trickle ? setInterval(() => client.socket.write('x'), 50) : undefined;
    // Waits on the server closing the connection; without the limits it would wait a minute.
    await client.closed.finally(() => clearInterval(drip));
  }, 5_000);
});
