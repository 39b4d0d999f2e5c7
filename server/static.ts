import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { basename, join, posix, relative, resolve, sep } from 'node:path';
import { API_PREFIXES } from '../src/services/contract';

/** Paths that belong to the backend: never answered with the app's page. */
export { API_PREFIXES };

// Files the browser must check on every load, so that a new build reaches the phone at once.
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest', 'manifest.json']);

/**
 * A file the build named after its content (`name-HASH.ext` under /assets/, the hash being eight
 * letters of Rollup's alphabet with at least one that no English word has): a new build gives
 * it a new name, so a browser may keep it for good. The files copied from `public/` keep their
 * own names and are revalidated.
 */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-(?=[A-Za-z0-9_-]{0,7}[A-Z0-9_-])[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

export function cacheControlFor(urlPath: string): string {
  if (ALWAYS_REVALIDATE.has(basename(urlPath))) return 'no-cache';
  if (HASHED.test(urlPath)) return KEPT_FOR_GOOD;
  return 'public, max-age=0';
}

// A file kept for good is never revalidated, so its answer needs no validators: the ETag and
// Last-Modified would only be bytes on every first load. Files that are revalidated keep both.
const VALIDATORS = ['etag', 'last-modified'];

// The copies the build writes beside each text file; the name the browser asked for is the one
// without the suffix.
const COPY_SUFFIX = /\.(?:br|gz)$/;

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p)) || path === '/dinexa' || path === '/api' || path === '/dev';
}

/** Serves the built app from `distDir`; a missing folder means the API alone. */
export function registerApp(app: FastifyInstance, distDir: string | undefined): void {
  const servesApp = distDir !== undefined && existsSync(distDir) && statSync(distDir).isDirectory();
  if (servesApp) {
    const root = resolve(distDir);
    app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      redirect: false,
      cacheControl: false,
      // Sends `NAME.br` or `NAME.gz` when the request accepts it (Brotli first), else the file.
      preCompressed: true,
      setHeaders(res, path) {
        const servedPath = path.replace(COPY_SUFFIX, '');
        const urlPath = '/' + relative(root, servedPath).split(sep).join('/');
        res.setHeader('cache-control', cacheControlFor(urlPath));
        // Caches between here and the browser must keep the encodings apart.
        res.setHeader('vary', 'accept-encoding');
      },
    });
    app.addHook('onSend', async (req, reply, payload) => {
      if (cacheControlFor(req.url.split('?')[0]) === KEPT_FOR_GOOD) for (const name of VALIDATORS) reply.removeHeader(name);
      return payload;
    });
  }
  // A copy is a way of sending its file, never a file of its own: asked for by its name it
  // would go out as an unknown type (or, decompressed by nothing, as garbage), so it is not there.
  // A browser resolves dots before it asks, so an address that still holds them is not one of ours.
  app.addHook('onRequest', async (req, reply) => {
    if (!addressAllowed(req.url)) return reply.callNotFound();
  });
  const hasIndex = () => servesApp && existsSync(join(distDir, 'index.html'));

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (isApiPath(path)) return reply.code(404).send({ status: 0, message: 'Not found' });
    if (wantsAppPage(req, path) && hasIndex()) {
      return reply.sendFile('index.html');
    }
    const text = !hasIndex() && path === '/' ? 'The app is not built: run npm start, or pass --dist.' : 'Not found';
    return reply.code(404).type('text/plain; charset=utf-8').send(text);
  });
}

// A `..` segment, with either slash, as the file server looks for one.
const UP_SEGMENT = /(?:^|[\\/])\.\.(?:[\\/]|$)/;

/**
 * Whether the address may be answered at all, judged on the path as the file server would
 * read it: percent escapes decoded (`%2E%2E` is `..`), then dots resolved. A path that still
 * holds `..` after decoding is refused whatever its prefix, since `/dev/../index.html.br`
 * would leave the backend's prefix once resolved; so is the name of a compressed copy.
 */
export function addressAllowed(url: string): boolean {
  const raw = url.split('?')[0];
  if (UP_SEGMENT.test(raw)) return false;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // Not UTF-8 once decoded: the file server refuses it by itself (400).
    return true;
  }
  if (UP_SEGMENT.test(path)) return false;
  return !COPY_SUFFIX.test(posix.normalize(path));
}

/**
 * A navigation to one of the app's own addresses: a GET for HTML that names no file. Asset
 * paths never fall back, so a missing script is a 404 and not a page that fails to parse.
 */
function wantsAppPage(req: FastifyRequest, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (path.startsWith('/assets/')) return false;
  if (basename(path).includes('.')) return false;
  return (req.headers.accept ?? '').includes('text/html');
}
