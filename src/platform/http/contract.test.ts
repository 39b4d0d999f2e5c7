// @vitest-environment node
/**
 * What every HttpClient does, asked of the web client against a real loopback server and of the
 * fake with the same answers scripted: bytes and statuses as they are, and no answer at all as
 * a TransportError.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer, refusedUrl, type ServerAnswer } from '../../test/testServer';
import { TransportError, type HttpClient } from './index';
import { FakeHttpClient } from './fake';
import { WebHttpClient } from './web';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

/** A client, a way to script its next answer (or none), and the address to send to. */
interface Rig {
  client: HttpClient;
  answer(answer: ServerAnswer | 'none'): Promise<string>;
}

const rigs: Array<[string, () => Rig]> = [
  [
    'web against loopback',
    () => ({
      client: new WebHttpClient(),
      answer: async (answer) => {
        if (answer === 'none') return refusedUrl();
        server.answer = () => answer;
        return `${server.url}/x`;
      },
    }),
  ],
  [
    'fake',
    () => {
      const client = new FakeHttpClient();
      return {
        client,
        answer: async (answer) => {
          client.reply(answer === 'none' ? 'refuse' : answer);
          return 'http://127.0.0.1:9/x';
        },
      };
    },
  ],
];

const every = Uint8Array.from({ length: 256 }, (_, i) => i);

describe.each(rigs)('http client, %s', (_label, make) => {
  it.each([200, 202, 404, 500])('hands back HTTP %i with its headers and its bytes unchanged', async (status) => {
    const rig = make();
    const url = await rig.answer({ status, headers: { 'content-type': 'text/plain; charset=latin1' }, body: every });
    const response = await rig.client.send({ url, method: 'POST', headers: {}, body: new Uint8Array(0) });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=latin1');
    expect(Buffer.from(response.body).equals(Buffer.from(every))).toBe(true);
  });

  it('no answer at all is a TransportError', async () => {
    const rig = make();
    const url = await rig.answer('none');
    await expect(rig.client.send({ url, method: 'POST', headers: {}, body: new Uint8Array(0) })).rejects.toBeInstanceOf(TransportError);
  });

  it('reports an upload as done once the whole body has gone', async () => {
    const rig = make();
    const url = await rig.answer({ status: 200, body: '' });
    const seen: Array<[number, number]> = [];
    await rig.client.send({ url, method: 'POST', headers: {}, body: every, onUploadProgress: (sent, total) => seen.push([sent, total]) });
    expect(seen.at(-1)).toEqual([every.length, every.length]);
  });
});
