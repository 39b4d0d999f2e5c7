import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';

export { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_RESTAURANT_NAME } from './seed';

export interface TestServer {
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export type TestServerOptions = Partial<Omit<ServerOptions, 'logger'>>;

/**
 * A dev server with the demo data on a free port of 127.0.0.1. Without `dataDir` it works in a
 * fresh temporary folder, which `close` removes again; a given folder is kept.
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? (await mkdtemp(join(tmpdir(), 'zestora-test-')));
  const app = buildServer({ dev: true, ...opts, dataDir });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await app.close();
    if (ownDir) await rm(dataDir, { recursive: true, force: true });
    throw err;
  }
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The test server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      if (ownDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
