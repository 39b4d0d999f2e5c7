// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from './index';
import { WebHttpClient } from './web';
import { LoopbackServer, refusedUrl } from '../../test/testServer';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

const client = new WebHttpClient();
/**
 * Goes through the shared client with its default time limits; a test that needs a shorter one
 * builds its own.
 */
const post = (url: string, body = new Uint8Array(0)) =>
  client.send({ url, method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body });

describe('over fetch', () => {
  it('carries bytes both ways unchanged and hands back any status with its headers', async () => {
    // One of each byte value, 0 to 255: from 128 up they do not survive being decoded and encoded
    // again as UTF-8, so any text step on the way would show.
    const every = Uint8Array.from({ length: 256 }, (_, i) => i);
    const headers = { 'Content-Type': 'text/plain; charset=latin1', 'X-Trace': 'a' };
    server.answer = () => ({ status: 500, headers, body: every });
    const response = await post(`${server.url}/x`, every);
    // Index 0 holds only while this is the first request the shared server gets; a test added
    // before it that posts there would shift it.
    expect(Buffer.from(server.seen[0].body).equals(Buffer.from(every))).toBe(true);
    expect(response.status).toBe(500);
    expect(response.headers).toMatchObject({ 'content-type': 'text/plain; charset=latin1', 'x-trace': 'a' });
    expect(Buffer.from(response.body).equals(Buffer.from(every))).toBe(true);
  });

  it('a refused connection is a TransportError', async () => {
    await expect(post(await refusedUrl())).rejects.toBeInstanceOf(TransportError);
  });

  it('an answer that never comes is given up as a TransportError', async () => {
    // Takes the connection and the request but writes nothing, so only the client's own time limit
    // can end the wait.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    // 100 ms in place of the default 30 s keeps the wait short.
    const impatient = new WebHttpClient({ timeoutMs: 100 });
    try {
      await expect(
        impatient.send({ url: `http://127.0.0.1:${port}/`, method: 'POST', headers: {}, body: new Uint8Array(0) }),
      ).rejects.toBeInstanceOf(TransportError);
    } finally {
      // The server's close waits for open connections to end, so the unanswered one is cut first,
      // even when the expectation fails.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('an answer that breaks off is a TransportError', async () => {
    const cutting = createServer((_req, res) => {
      // Promises 1000 bytes, of which only 10 are written before the socket is destroyed, so the
      // body can never be complete.
      res.writeHead(200, { 'content-length': '1000' });
      res.write('{"status":');
      // The short delay gives the status and first bytes time to leave, so the break can fall
      // while the body is being read rather than before any answer.
      setTimeout(() => res.destroy(), 10);
    });
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
    const { port } = cutting.address() as AddressInfo;
    try {
      await expect(post(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(TransportError);
    } finally {
      cutting.closeAllConnections();
      await new Promise((resolve) => cutting.close(resolve));
    }
  });
});
