import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { API_PREFIXES } from '../src/services/contract';

/** Paths that belong to the backend: never answered with the app's page. */
export { API_PREFIXES };

// Files the browser must check on every load, so that a new build reaches the phone at once.
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest', 'manifest.json']);

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p)) || path === '/dinexa' || path === '/api' || path === '/dev';
}

/** Serves the built app from `distDir`; a missing folder means the API alone. */
export function registerApp(app: FastifyInstance, distDir: string | undefined): void {
  const servesApp = distDir !== undefined && existsSync(distDir) && statSync(distDir).isDirectory();
  if (servesApp) {
    app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      redirect: false,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', ALWAYS_REVALIDATE.has(basename(path)) ? 'no-cache' : 'public, max-age=0');
      },
    });
  }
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
