// npm start: build the app when its sources are newer than dist/, then serve it with the
// development backend on http://localhost:8080 (PORT overrides). `npm start -- --reset` starts
// again from the demo data.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildState } from '../server/build';
import { demoPasswordWorks } from '../server/data';
import { StartError, UsageError, USAGE, closeOnSignals, parseCli, runServer } from '../server/cli';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/seed';

/**
 * Taken from this script's own place, one folder up, so the command works from any working folder.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

function buildIfNeeded(): void {
  const state = buildState(root);
  if (state === 'fresh') return;
  if (state === 'no-sources') {
    console.warn('No index.html in the project yet: serving the backend only.');
    return;
  }
  console.info(state === 'missing' ? 'Building the app…' : 'The app changed since the last build; building…');
  // Vite's script runs under the same Node binary as this one, and the call blocks, so the server
  // starts only after the build has ended.
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  // A build killed by a signal has status null, which also counts as failed.
  if (result.status !== 0) throw new StartError('The app build failed; see the output above.');
}

try {
  // Arguments are read before the build, so a mistyped option or a call for help costs no build
  // time.
  const options = parseCli(process.argv.slice(2), process.env, root);
  if (options === 'help') {
    console.info(USAGE.replace('server/main.ts', 'npm start --'));
  } else {
    buildIfNeeded();
    // distDir and dev come after the spread, so they win over the same keys in the parsed options.
    const { app, url } = await runServer({ ...options, distDir: join(root, 'dist'), dev: true });
    closeOnSignals(app);
    console.info(`Open ${url} and sign in as ${DEMO_EMAIL}`);
    // The demo password is printed only while it is the published default.
    const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
    // The password is tried against the data folder because demo data kept from an earlier run may
    // have been made with another one; printing it untested could mislead.
    if (!(await demoPasswordWorks(options.dataDir, password))) {
      console.info('  password: not the current one; the demo data was made with another (npm start -- --reset)');
    } else if (options.demoPassword === undefined) {
      console.info(`  password: ${DEFAULT_DEMO_PASSWORD}`);
    } else {
      console.info('  password: the one in ZESTORA_DEMO_PASSWORD');
    }
    if (options.reset) console.info('  (started again from the demo data)');
  }
} catch (err) {
  // Expected failures print only their message: exit code 2 for wrong usage, 1 for a failed start.
  // Anything else is rethrown and keeps its stack trace.
  if (err instanceof UsageError || err instanceof StartError) {
    console.error(err.message);
    process.exit(err instanceof UsageError ? 2 : 1);
  }
  throw err;
}
