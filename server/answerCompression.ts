import type { FastifyInstance, FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/*
 * The backend's JSON answers go out compressed, as a production backend's should: the order
 * watch asks for the pending orders every 15 seconds all day, and an order list compresses to
 * a tenth of its size or less. Answers of a KiB or less are sent as they are, since the
 * encoding's own bytes would eat most of the saving.
 *
 * - The encoding follows the request's Accept-Encoding: Brotli where it is accepted at least as
 *   gladly as gzip, else gzip, else none. "*" counts as gzip only, as it does for the build's
 *   files (server/static.ts): a client that names no encoding can be trusted with gzip alone.
 * - Every JSON answer that could have been compressed says `Vary: Accept-Encoding`, so that a
 *   cache between here and the browser keeps the two forms apart.
 * - Compression runs on Node's thread pool, so a long history does not hold up other requests.
 * - Anything already encoded (the build's precompressed files) or streamed is left alone.
 */

/** Answers of at most this many bytes are sent uncompressed. */
export const COMPRESS_ABOVE_BYTES = 1024;

export type AnswerEncoding = 'br' | 'gzip';

// Brotli's middle qualities are what servers use for answers made per request: quality 11
// takes seconds on a 10 MB order history, for a few per cent fewer bytes.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to answer with for an Accept-Encoding header: the higher weight of Brotli and
 * gzip, Brotli on a tie; none when neither is acceptable (absent, weight 0, or unnamed).
 */
export function answerEncoding(header: string | string[] | undefined): AnswerEncoding | undefined {
  if (header === undefined) return undefined;
  let br: number | undefined;
  let gz: number | undefined;
  let any: number | undefined;
  for (const item of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = item.split(';');
    const token = name.trim().toLowerCase();
    if (token === '') continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() === 'q') weight = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    if (token === 'br') br = weight;
    else if (token === 'gzip' || token === 'x-gzip') gz = weight;
    else if (token === '*') any = weight;
  }
  const brotliWeight = br ?? 0;
  const gzipWeight = gz ?? any ?? 0;
  if (brotliWeight > 0 && brotliWeight >= gzipWeight) return 'br';
  return gzipWeight > 0 ? 'gzip' : undefined;
}

function compress(payload: string | Buffer, encoding: AnswerEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(payload, { level: GZIP_LEVEL });
  return brotli(payload, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload),
    },
  });
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const named = Array.isArray(vary) ? vary.join(',') : vary === undefined ? '' : String(vary);
  if (named.split(',').some((v) => ['accept-encoding', '*'].includes(v.trim().toLowerCase()))) return;
  reply.header('vary', named.trim() === '' ? 'Accept-Encoding' : `${named}, Accept-Encoding`);
}

const isJson = (type: unknown) => /^application\/json\s*(?:;|$)/i.test(String(type ?? ''));

/**
 * Compresses the server's JSON answers from here on. Registered after the hooks that set the
 * answer's headers, so that it adds to their Vary rather than being overwritten by it.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !isJson(reply.getHeader('content-type'))) return payload;
    if (Buffer.byteLength(payload) <= COMPRESS_ABOVE_BYTES) return payload;
    varyOnEncoding(reply);
    const encoding = answerEncoding(req.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    reply.header('content-encoding', encoding);
    // Fastify sets the length of what is sent once the hooks are done.
    reply.removeHeader('content-length');
    return compress(payload, encoding);
  });
}
