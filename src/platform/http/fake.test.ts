/*
 * Checks the scripted HTTP client and the helpers that read a sent request back. The requests come
 * from the real formRequest and MultipartRequest, so fieldsOf and partsOf are held to the
 * encodings that code produces. No socket is opened: each send settles from the queue, the handler
 * or the offline flag.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from './index';
import { FakeHttpClient, fieldsOf, jsonAnswer, partsOf } from './fake';
import { formRequest, MultipartRequest } from '../../services/protocol';

const settings = { backendUrl: 'https://api.example', catalogueUrl: 'https://cat.example' };

describe('FakeHttpClient', () => {
  it('answers from its queue, then its handler, and records every request', async () => {
    // Two replies are queued, so only the third send reaches the handler: 200, then refused, then
    // 404.
    const http = new FakeHttpClient(() => ({ status: 404, body: '{}' })).reply(jsonAnswer({ status: 1 }), 'refuse');
    const request = formRequest(settings, 'deleteProduct', { id: '5' });
    const first = await http.send(request);
    expect([first.status, new TextDecoder().decode(first.body), first.headers['content-type']]).toEqual([
      200,
      '{"status":1}',
      'application/json; charset=utf-8',
    ]);
    await expect(http.send(request)).rejects.toBeInstanceOf(TransportError);
    expect((await http.send(request)).status).toBe(404);
    http.offline = true;
    await expect(http.send(request)).rejects.toBeInstanceOf(TransportError);
    // Four sends, four records: a request is recorded before the offline check and before a
    // refusal, so the two that failed count too.
    expect(http.requests).toHaveLength(4);
  });

  it('without anything scripted a request gets no answer', async () => {
    const request = formRequest(settings, 'login', { email: 'a', password: 'b', token: 'c' });
    await expect(new FakeHttpClient().send(request)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('reading back what was sent', () => {
  it('the fields of a form request', () => {
    expect(fieldsOf(formRequest(settings, 'login', { email: 'a b@c', password: 'ü&=', token: 'null' }))).toEqual({
      email: 'a b@c',
      password: 'ü&=',
      token: 'null',
    });
  });

  it('the parts of a multipart request, file bytes untouched', async () => {
    const multipart = new MultipartRequest('https://api.example/x');
    multipart.addField('name', 'Crème "brûlée"');
    multipart.addField('empty', '');
    // 0xff is never valid UTF-8, and 0d 0a 2d 2d is the CRLF and two dashes that open a delimiter
    // line, so reading the body as text or cutting at dashes alone would damage the file.
    const bytes = new Uint8Array([0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    multipart.setFile('image', { name: 'dir/pic.jpg', size: bytes.length, arrayBuffer: async () => bytes.buffer });
    const request = await multipart.toHttpRequest();
    expect(fieldsOf(request)).toEqual({ name: 'Crème "brûlée"', empty: '' });
    // The two fields were added first, so the file is part 2; its name is expected without the
    // "dir/" in front.
    const file = partsOf(request)[2];
    expect([file.name, file.filename, file.contentType, Array.from(file.bytes)]).toEqual([
      'image',
      'pic.jpg',
      'application/octet-stream',
      Array.from(bytes),
    ]);
  });
});
