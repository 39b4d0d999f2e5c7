import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { resetData } from './data';
import { startDemoOrders } from './demoOrders';

export interface CliOptions {
  port: number;
  dataDir: string;
  distDir: string;
  reset: boolean;
  dev: boolean;
  autoApprove: boolean;
  log: boolean;
  /** Adds a new order this often, in seconds, for a demo of the order alert. */
  demoOrders?: number;
  demoPassword?: string;
}

export const USAGE = `Usage: server/main.ts [options]
  --port N          port on localhost (env PORT, default 8080; 0 picks a free one)
  --data-dir DIR    database and pictures (env ZESTORA_DATA_DIR, default .data)
  --dist DIR        the built app to serve (default dist)
  --reset           forget the data folder and start from the demo data
  --auto-approve    approve new products at once (env ZESTORA_AUTO_APPROVE=1)
  --no-dev          leave out the development helpers (/dev/orders, /dev/geocode, /dev/tiles)
  --log             print one line per request (method, path, status)
  --demo-orders S   add a new order every S seconds (dev mode), to show the order alert
  --help            this text`;

export class UsageError extends Error {}

/** A start that failed for a reason the user can fix; printed without a stack. */
export class StartError extends Error {}

export function parseCli(argv: string[], env: NodeJS.ProcessEnv, cwd: string): CliOptions | 'help' {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        'data-dir': { type: 'string' },
        dist: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'auto-approve': { type: 'boolean', default: false },
        'no-dev': { type: 'boolean', default: false },
        log: { type: 'boolean', default: false },
        'demo-orders': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  if (values.help) return 'help';
  const portText = values.port ?? env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new UsageError(`Not a port number: ${portText}`);
  const demoText = values['demo-orders'];
  if (demoText !== undefined && !/^[1-9]\d{0,5}$/.test(demoText)) throw new UsageError(`Not a number of seconds (from 1): ${demoText}`);
  if (demoText !== undefined && values['no-dev']) throw new UsageError('--demo-orders needs the dev helpers (leave out --no-dev)');
  return {
    port,
    dataDir: resolve(cwd, values['data-dir'] ?? env.ZESTORA_DATA_DIR ?? '.data'),
    distDir: resolve(cwd, values.dist ?? 'dist'),
    reset: values.reset,
    dev: !values['no-dev'],
    autoApprove: values['auto-approve'] || env.ZESTORA_AUTO_APPROVE === '1',
    log: values.log,
    demoOrders: demoText === undefined ? undefined : Number(demoText),
    demoPassword: env.ZESTORA_DEMO_PASSWORD || undefined,
  };
}

/** Starts the server on localhost and prints the ready line that scripts wait for. */
export async function runServer(options: CliOptions): Promise<{ app: FastifyInstance; url: string }> {
  if (options.reset) resetData(options.dataDir);
  const app = buildServer({
    dataDir: options.dataDir,
    distDir: options.distDir,
    dev: options.dev,
    autoApprove: options.autoApprove,
    demoPassword: options.demoPassword,
    logger: options.log,
  });
  try {
    await app.listen({ port: options.port, host: 'localhost' });
  } catch (err) {
    await app.close();
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new StartError(`Port ${options.port} is in use; choose another with --port or PORT`);
    }
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://localhost:${port}`;
  console.info(`Zestora dev server listening on ${url}`);
  if (options.demoOrders !== undefined && options.dev) {
    const stop = startDemoOrders(url, options.demoOrders);
    app.server.once('close', stop);
    console.info(`  a new demo order every ${options.demoOrders} s`);
  }
  return { app, url };
}

/** Closes the server on Ctrl-C or a TERM signal, so the database is shut cleanly. */
export function closeOnSignals(app: FastifyInstance): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export async function main(argv: string[]): Promise<void> {
  try {
    const options = parseCli(argv, process.env, process.cwd());
    if (options === 'help') {
      console.info(USAGE);
      return;
    }
    const { app } = await runServer(options);
    closeOnSignals(app);
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(err.message);
      console.error(USAGE);
      process.exit(2);
    }
    if (err instanceof StartError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
}
