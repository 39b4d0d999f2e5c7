import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { registerApi, type ApiContext } from './api';
import { Db } from './db';
import { registerDevRoutes } from './dev';
import { MULTIPART_LIMITS } from './requests';
import { DEFAULT_DEMO_PASSWORD, seedDemo } from './seed';
import { registerApp } from './static';
import { PictureStore, UPLOADS_DIR } from './uploads';

export interface ServerOptions {
  /** Holds the database and the uploaded pictures; created when missing. */
  dataDir: string;
  /** The built app; without it only the backend answers. */
  distDir?: string;
  /** Adds the dev helpers: POST /dev/orders, GET /dev/geocode and /dev/tiles. */
  dev?: boolean;
  /** New products are approved at once instead of waiting for `npm run approve`. */
  autoApprove?: boolean;
  /** Password of the demo account, used only when the demo data is first made. */
  demoPassword?: string;
  /** One line per request (method, path, status, time); never bodies. */
  logger?: boolean;
  /** The clock, for tests. */
  now?: () => Date;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields as a form or as multipart',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
};

/**
 * The development backend: the app, its backend protocol and its pictures on one origin. The
 * database is opened here; the demo data is made, once, when the server gets ready.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const db = new Db(options.dataDir);
  const pictures = new PictureStore(join(options.dataDir, UPLOADS_DIR));
  const ctx: ApiContext = { db, pictures, autoApprove: options.autoApprove ?? false, now: options.now ?? (() => new Date()) };

  app.addHook('onClose', async () => db.close());
  app.addHook('onReady', async () => seedDemo(db, pictures, options.demoPassword ?? DEFAULT_DEMO_PASSWORD));

  // With no session in the protocol, anything that can reach the port can change the data; keep
  // that to this machine. A page from elsewhere that renames itself (DNS rebinding) is refused
  // by the Host check, and only pages served from loopback may read the answers.
  app.addHook('onRequest', async (req, reply) => {
    if (!LOOPBACK_HOSTS.has(req.hostname)) {
      return reply.code(403).send({ status: 0, message: 'This development server answers on localhost only' });
    }
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });
  if (options.logger) {
    app.addHook('onResponse', async (req, reply) => {
      console.info(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: 0, message: CLIENT_ERRORS[err.code] ?? 'The request could not be read' });
    }
    // The stack stays on the server's console; the request's body is not printed.
    console.error(`Unexpected error answering ${req.method} ${req.url.split('?')[0]}:`, err);
    return reply.code(500).send({ status: 0, message: 'Something went wrong on the server' });
  });

  // The protocol is forms and multipart only; anything else is refused before a handler runs.
  app.removeAllContentTypeParsers();
  app.register(formbody, { parser: parseForm });
  app.register(multipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: false });
  app.register(async (api) => {
    registerApi(api, ctx);
    if (options.dev) registerDevRoutes(api, ctx);
  });
  registerApp(app, options.distDir);
  return app;
}

/**
 * Form bodies as URLSearchParams reads them (UTF-8, "+" as a space, bad escapes kept as they
 * are). A repeated key becomes an array, which the field readers refuse.
 */
function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  for (const [key, value] of new URLSearchParams(body)) {
    const previous = out[key];
    out[key] = previous === undefined ? value : ([] as string[]).concat(previous, value);
  }
  return out;
}
