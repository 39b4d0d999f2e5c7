/*
 * Sends one upload with a progress listener to a loopback server and checks both ends: the body
 * and content type the server saw, the answer handed back, and the progress calls in between. The
 * server answers by method, so a preflight gets 204 and the upload itself 202.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebHttpClient } from './web';
import { LoopbackServer } from '../../test/testServer';

// Uploads that ask for progress go through XMLHttpRequest: here jsdom's, against a real server.
// A page's origin differs from the server's, and an upload listener makes the browser ask first.

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'content-type',
  'access-control-expose-headers': 'x-request',
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
  server.answer = (req) =>
    req.method === 'OPTIONS'
      ? { status: 204, headers: cors }
      : { status: 202, headers: { ...cors, 'content-type': 'application/json', 'x-request': 'r1' }, body: '{"status":1}' };
});
afterAll(() => server.close());

it('sends the body as it stands, reports progress up to all of it and returns the answer', async () => {
  // 251 does not divide 256, so the pattern drifts against power-of-two blocks: byte 256 is 5, not
  // 0, and a block lost or repeated would show.
  const body = new Uint8Array(300_000).map((_, i) => i % 251);
  const progress: [number, number][] = [];
  // The fetch passed in rejects, so an answer can only have come through XMLHttpRequest.
  const response = await new WebHttpClient({ fetch: () => Promise.reject(new Error('fetch must not be used')) }).send({
    url: `${server.url}/upload`,
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=b' },
    body,
    onUploadProgress: (sent, total) => progress.push([sent, total]),
  });
  expect(response.status).toBe(202);
  expect(response.headers['x-request']).toBe('r1');
  expect(new TextDecoder().decode(response.body)).toBe('{"status":1}');
  // The preflight may be recorded first, so the upload is looked up by method and not by position.
  const post = server.seen.find((s) => s.method === 'POST');
  expect(post?.headers['content-type']).toBe('multipart/form-data; boundary=b');
  expect(Buffer.from(post?.body ?? []).equals(Buffer.from(body))).toBe(true);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress.every(([sent, total]) => total === body.length && sent <= total)).toBe(true);
  expect(progress.at(-1)).toEqual([body.length, body.length]);
});
