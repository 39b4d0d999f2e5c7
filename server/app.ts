import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { compressJsonAnswers } from './answerCompression';
import { registerApi, type ApiContext } from './api';
import { ConnectionPool } from './connectionPool';
import { Db } from './db';
import { registerDevRoutes } from './dev';
import { crossSiteWrite, hostAllowed, originAllowed, targetAllowed, type Audience } from './guards';
import { LoginGuard } from './loginGuard';
import { Turns } from './turns';
import { MAX_FORM_PAIRS, MULTIPART_LIMITS } from './requests';
import { DEFAULT_DEMO_PASSWORD, seedDemo } from './seed';
import { registerApp } from './static';
import { PictureStore, UPLOADS_DIR, sweepPictures } from './uploads';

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
  /** Host names besides loopback that requests may use (the LAN address with --lan). */
  extraHosts?: string[];
  /** Time and connection limits; tests set them short or, for the login, high. */
  limits?: Partial<ServerLimits>;
}

export interface ServerLimits {
  /** The whole request, headers and body, in ms. */
  requestTimeout: number;
  /** A request's headers, from the connection or the end of the request before, in ms. */
  headersTimeout: number;
  /** A request during which nothing moves (no body byte arrives, no answer byte leaves), in ms. */
  bodyTimeout: number;
  /** A connection with nothing moving on it, in ms. */
  connectionTimeout: number;
  /** A keep-alive connection between two requests, in ms. */
  keepAliveTimeout: number;
  maxConnections: number;
  /** Connections one client address may hold at once. */
  maxConnectionsPerAddress: number;
  /** Sign-in attempts not (yet) succeeded one client address may make per window before it has to wait. */
  loginFailures: number;
  loginWindowMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  // A slow body must not hold a connection for minutes; in 30 s a 10 MB picture needs 2.7 Mbit/s.
  requestTimeout: 30_000,
  // Slow clients must not be able to sit on connections: a browser sends its headers at once
  // and a body keeps moving, even on a poor line.
  headersTimeout: 10_000,
  bodyTimeout: 10_000,
  connectionTimeout: 60_000,
  // A browser reuses a connection within moments or not at all; held longer, idle connections
  // of a few clients fill the pool (the cap also closes them, oldest first, when it is full).
  keepAliveTimeout: 5_000,
  // Well under the usual 1,024 open files, which the database and the pictures need too.
  maxConnections: 256,
  // A browser opens six at a time to one host; a flood from one address leaves the rest free.
  maxConnectionsPerAddress: 32,
  loginFailures: 10,
  loginWindowMs: 60_000,
};

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields as a form or as multipart',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  TOO_MANY_FIELDS: 'The request has too many fields',
};

/**
 * The development backend: the app, its backend protocol and its pictures on one origin. The
 * database is opened here; the demo data is made, once, when the server gets ready.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: limits.requestTimeout,
    connectionTimeout: limits.connectionTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    // Node looks for requests past their time only this often; 30 s is its own default.
    http: {
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, Math.min(limits.requestTimeout, limits.headersTimeout) / 4)),
      headersTimeout: Math.min(limits.headersTimeout, limits.requestTimeout),
    },
  });
  const pool = new ConnectionPool(app.server, limits);
  app.addHook('onRequest', pool.answerRefused);
  app.addHook('preClose', async () => pool.close());
  const db = new Db(options.dataDir);
  const pictures = new PictureStore(join(options.dataDir, UPLOADS_DIR));
  const now = options.now ?? (() => new Date());
  const ctx: ApiContext = {
    db,
    pictures,
    loginGuard: new LoginGuard(limits.loginFailures, limits.loginWindowMs, () => now().getTime()),
    loginTurns: new Turns(),
    autoApprove: options.autoApprove ?? false,
    now,
  };
  const audience: Audience = { extraNames: options.extraHosts ?? [] };

  app.addHook('onClose', async () => db.close());
  app.addHook('onReady', async () => {
    await seedDemo(db, pictures, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now());
    sweepPictures(db, pictures);
  });

  // With no session in the protocol, anything that can reach the port can change the data; keep
  // that to this machine. A page from elsewhere that renames itself (DNS rebinding) is refused
  // by the Host check, pages of other sites may not write, and only loopback pages may read.
  app.addHook('onRequest', async (req, reply) => {
    // While a request is under way its socket must keep moving; Node sets the keep-alive time
    // itself once the answer has gone. (A request made in process has no socket to time.)
    const socket = req.raw.socket as Partial<Socket> | undefined;
    if (typeof socket?.setTimeout === 'function') socket.setTimeout(limits.bodyTimeout);
    const port = req.socket.localPort;
    if (!hostAllowed(req.raw.rawHeaders, port, audience) || !targetAllowed(req.raw.url ?? '', port, audience)) {
      return reply.code(403).send({ status: 0, message: 'This development server answers on localhost only' });
    }
    const from = crossSiteWrite(req.method, req.headers, port, audience);
    if (from !== undefined) {
      return reply.code(403).send({ status: 0, message: `Changes from ${from} are not accepted; use the app itself` });
    }
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const origin = req.headers.origin;
    if (origin && originAllowed(origin, req.socket.localPort, audience)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });
  compressJsonAnswers(app);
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
 * are), in one pass. A repeated key becomes an array, which the field readers refuse; a body
 * of more pairs than any request has is refused before it is read.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  let pairs = 1;
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    if (++pairs > MAX_FORM_PAIRS) throw Object.assign(new Error('Too many form fields'), { statusCode: 413, code: 'TOO_MANY_FIELDS' });
  }
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  for (const [key, value] of new URLSearchParams(body)) {
    const previous = out[key];
    if (previous === undefined) out[key] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else out[key] = [previous, value];
  }
  return out;
}
