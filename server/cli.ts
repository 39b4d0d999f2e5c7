/*
 * Turns the command line and environment into options, starts the server with them and closes it
 * on a signal. `main` runs the steps in order: parse, start, then hook the signals to the running
 * app. Failures travel as exceptions: `UsageError` ends the process with code 2 and the usage
 * text, `StartError` with code 1 and its message alone, and anything else is thrown on to the
 * caller.
 */
import type { FastifyInstance } from 'fastify';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_LIMITS, buildServer } from './app';
import { resetData } from './data';
import { startDemoOrders } from './demoOrders';

/**
 * The command line after defaults and checks: both folders are absolute paths and the numeric
 * texts have become numbers.
 */
export interface CliOptions {
  /**
   * 0 lets the system pick; the real port is then known only once the server listens.
   */
  port: number;
  dataDir: string;
  distDir: string;
  reset: boolean;
  dev: boolean;
  autoApprove: boolean;
  log: boolean;
  /** Also answer on the local network, at this machine's LAN address. */
  lan: boolean;
  /** Sign-in attempts not yet succeeded one address may make per minute. */
  loginLimit: number;
  /** Connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** Adds a new order this often, in seconds, for a demo of the order alert. */
  demoOrders?: number;
  /**
   * Comes from the environment alone, as there is no flag for it; an empty variable counts as
   * unset.
   */
  demoPassword?: string;
}

/**
 * The two limits are filled in from `DEFAULT_LIMITS`, which `parseCli` falls back on too, so text
 * and behaviour cannot drift apart.
 */
export const USAGE = `Usage: server/main.ts [options]
  --port N          port on localhost (env PORT, default 8080; 0 picks a free one)
  --data-dir DIR    database and pictures (env ZESTORA_DATA_DIR, default .data)
  --dist DIR        the built app to serve (default dist)
  --reset           forget the data folder and start from the demo data
  --auto-approve    approve new products at once (env ZESTORA_AUTO_APPROVE=1)
  --no-dev          leave out the development helpers (/dev/orders, /dev/geocode, /dev/tiles)
  --log             print one line per request (method, path, status)
  --lan             also answer on the local network (no sign-in protection: anyone on it can change the data)
  --login-limit N   sign-in attempts not yet succeeded one address may make per minute (default ${DEFAULT_LIMITS.loginFailures})
  --connections-per-address N
                    connections one client address may hold at once (default ${DEFAULT_LIMITS.maxConnectionsPerAddress})
  --demo-orders S   add a new order every S seconds (dev mode), to show the order alert
  --help            this text`;

export class UsageError extends Error {}

/** A start that failed for a reason the user can fix; printed without a stack. */
export class StartError extends Error {}

/**
 * For a setting with several sources the flag wins, then the variable, then the default. Reads
 * only its arguments, never the process, so tests can call it freely. Throws `UsageError` for
 * input it refuses.
 */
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
        lan: { type: 'boolean', default: false },
        'login-limit': { type: 'string' },
        'connections-per-address': { type: 'string' },
        'demo-orders': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    // `parseArgs` in strict mode throws on unknown flags, stray words and missing values;
    // rewrapped, these end like the checks below, with the usage text.
    throw new UsageError((err as Error).message);
  }
  // Comes before the value checks, so `--help --port eighty` still gives the help.
  if (values.help) return 'help';
  const portText = values.port ?? env.PORT ?? '8080';
  const port = Number(portText);
  // The digit test is needed beside `Number`, which would also take '' as 0, '1e3' as 1000 and
  // '0x50' as 80.
  if (!/^\d+$/.test(portText) || port > 65535) throw new UsageError(`Not a port number: ${portText}`);
  const limitText = values['login-limit'] ?? String(DEFAULT_LIMITS.loginFailures);
  // Allows 1 to 9999999 without a leading zero. Zero is refused, as are signs and fractions.
  if (!/^[1-9]\d{0,6}$/.test(limitText)) throw new UsageError(`Not a login limit (a whole number from 1): ${limitText}`);
  const connectionsText = values['connections-per-address'] ?? String(DEFAULT_LIMITS.maxConnectionsPerAddress);
  if (!/^[1-9]\d{0,4}$/.test(connectionsText)) throw new UsageError(`Not a number of connections (a whole number from 1): ${connectionsText}`);
  const demoText = values['demo-orders'];
  if (demoText !== undefined && !/^[1-9]\d{0,5}$/.test(demoText)) throw new UsageError(`Not a number of seconds (from 1): ${demoText}`);
  // The dev routes are registered only in dev mode, so the two flags together are refused rather
  // than one being silently ignored.
  if (demoText !== undefined && values['no-dev']) throw new UsageError('--demo-orders needs the dev helpers (leave out --no-dev)');
  // `resolve` leaves an absolute path as it is and puts a relative one under `cwd`: with
  // /work/app, `e2e/.data` becomes /work/app/e2e/.data.
  return {
    port,
    dataDir: resolve(cwd, values['data-dir'] ?? env.ZESTORA_DATA_DIR ?? '.data'),
    distDir: resolve(cwd, values.dist ?? 'dist'),
    reset: values.reset,
    dev: !values['no-dev'],
    autoApprove: values['auto-approve'] || env.ZESTORA_AUTO_APPROVE === '1',
    log: values.log,
    lan: values.lan,
    loginLimit: Number(limitText),
    connectionsPerAddress: Number(connectionsText),
    demoOrders: demoText === undefined ? undefined : Number(demoText),
    demoPassword: env.ZESTORA_DEMO_PASSWORD || undefined,
  };
}

/**
 * This machine's address on the local network: the first IPv4 address of an interface that is
 * not loopback, a private range (a home or office Wi-Fi) before any other.
 */
export function lanAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces()): string | undefined {
  const candidates = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
  const isPrivate = (a: string) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  // With no candidate at all this gives undefined, which `runServer` turns into a `StartError`
  // when `--lan` was asked for.
  return candidates.find(isPrivate) ?? candidates[0];
}

/** Starts the server on localhost and prints the ready line that scripts wait for. */
export async function runServer(options: CliOptions): Promise<{ app: FastifyInstance; url: string; lanUrl?: string }> {
  // Looked up before the reset, so a start that fails for want of an address leaves the data
  // folder untouched.
  const lan = options.lan ? lanAddress() : undefined;
  if (options.lan && lan === undefined) throw new StartError('--lan: this machine has no address on a local network');
  // Must come before `buildServer`, which opens the database in this folder.
  if (options.reset) resetData(options.dataDir);
  const app = buildServer({
    dataDir: options.dataDir,
    distDir: options.distDir,
    dev: options.dev,
    autoApprove: options.autoApprove,
    demoPassword: options.demoPassword,
    logger: options.log,
    extraHosts: lan === undefined ? [] : [lan],
    limits: { loginFailures: options.loginLimit, maxConnectionsPerAddress: options.connectionsPerAddress },
  });
  try {
    // On the LAN every interface listens; the Host check still admits only the names above.
    await app.listen({ port: options.port, host: lan === undefined ? 'localhost' : '0.0.0.0' });
  } catch (err) {
    // `buildServer` has already opened the database; closing the app runs its `onClose` hook,
    // which shuts it even though the server never listened.
    await app.close();
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new StartError(`Port ${options.port} is in use; choose another with --port or PORT`);
    }
    throw err;
  }
  const address = app.server.address();
  // Read back from the socket because `options.port` may be 0. `address()` can also be a string or
  // null by type, hence the fallback.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://localhost:${port}`;
  console.info(`Zestora dev server listening on ${url}`);
  if (options.demoOrders !== undefined && options.dev) {
    // Started only now because it needs the address with the real port. The function it returns is
    // called when the HTTP server closes.
    const stop = startDemoOrders(url, options.demoOrders);
    app.server.once('close', stop);
    console.info(`  a new demo order every ${options.demoOrders} s`);
  }
  if (lan === undefined) return { app, url };
  const lanUrl = `http://${lan}:${port}`;
  console.info(`  on the local network: ${lanUrl}`);
  console.info('  Anyone on this network can now read and change the data: the dev backend has no sign-in protection.');
  console.info('  Over plain HTTP on that address the browser offers no service worker, push or install (they need HTTPS or localhost).');
  return { app, url, lanUrl };
}

/** Closes the server on Ctrl-C or a TERM signal, so the database is shut cleanly. */
export function closeOnSignals(app: FastifyInstance): void {
  // `once` guards against the same signal twice, but SIGINT followed by SIGTERM would reach `stop`
  // again; the flag keeps the close to a single call.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After the first Ctrl-C this listener is gone, so a second one gets Node's default and ends the
  // process at once, even if the close is hanging.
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
    // Anything unexpected is a bug rather than a user's mistake, so it goes on with its stack.
    throw err;
  }
}
