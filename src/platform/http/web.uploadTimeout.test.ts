import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TransportError } from './index';
import { WebHttpClient } from './web';

// A server that takes the whole upload and then never answers, as a phone on a dead link sees it.
let server: Server;
let url: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') res.writeHead(204).end();
    else req.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('gives an upload with no answer up after the upload time limit, as a transport failure', async () => {
  const client = new WebHttpClient({ timeoutMs: 60_000, uploadTimeoutMs: 400, fetch: () => Promise.reject(new Error('fetch must not be used')) });
  const sent = client.send({
    url,
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=b' },
    body: new Uint8Array(50_000),
    onUploadProgress: () => {},
  });
  // Through XMLHttpRequest (fetch would fail otherwise) and its time-out, not the 60 s limit.
  await expect(sent).rejects.toBeInstanceOf(TransportError);
  await expect(sent).rejects.toThrow('request timed out');
});
