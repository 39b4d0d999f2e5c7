// The pictures the answers name, sent from the disk. A picture streams out as the client reads
// it, so a client that asks for a 9 MB picture and never reads costs the server a read buffer,
// not the picture; one that has it already gets a 304.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { closeSync, createReadStream } from 'node:fs';
import type { PictureFolder, PictureStore, StoredPicture } from './uploads';

/**
 * What one picture's stream reads ahead of its client. A reader that stalls holds about this
 * much twice (the stream's buffer and the socket's), so hundreds of stalled readers stay small.
 */
const READ_CHUNK = 16 * 1024;

/** Answers GET and HEAD for `path` + a stored picture's name. */
export function pictureRoute(app: FastifyInstance, pictures: PictureStore, path: string, folder: PictureFolder): void {
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: `${path}:name`,
    handler: (req, reply) => {
      const picture = pictures.open(folder, req.params.name);
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const etag = entityTag(picture);
      // Names are random and never reused, so a picture under a name never changes. Opened on
      // its own, a picture is a sandboxed document: whatever hides inside it runs no script here.
      reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-security-policy', 'sandbox')
        .header('x-content-type-options', 'nosniff')
        .header('etag', etag)
        .header('last-modified', picture.modified.toUTCString());
      const fresh = isFresh(req, etag, picture.modified);
      if (fresh || req.method === 'HEAD') closeSync(picture.fd);
      if (fresh) return reply.code(304).send();
      reply.type(picture.contentType).header('content-length', String(picture.size));
      return reply.send(req.method === 'HEAD' ? undefined : createReadStream('', { fd: picture.fd, autoClose: true, highWaterMark: READ_CHUNK }));
    },
  });
}

/** Size and time in hex, as file servers make them. */
function entityTag(picture: StoredPicture): string {
  return `"${picture.size.toString(16)}-${Math.floor(picture.modified.getTime()).toString(16)}"`;
}

/** The client's copy is this one: by its tag when it sends one (weakly compared), else by its time. */
function isFresh(req: FastifyRequest, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    if (tags.trim() === '*') return true;
    return tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  }
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  // HTTP dates have whole seconds.
  return !Number.isNaN(time) && Math.floor(modified.getTime() / 1000) * 1000 <= time;
}
