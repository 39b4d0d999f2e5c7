#!/usr/bin/env node
// Finds the system Chromium the browser tests drive. We never download a browser: on a machine
// where we may use apt-get we install Debian's package, otherwise we say how to get one.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * CHROMIUM_PATH, when set, decides alone. If it names no executable the answer is undefined, even
 * when PATH holds a browser, so main can report the bad setting instead of quietly driving another
 * one.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    try {
      accessSync(env.CHROMIUM_PATH, constants.X_OK);
      return env.CHROMIUM_PATH;
    } catch {
      return undefined;
    }
  }
  // Folder order comes before name order: with PATH=/a:/b, /a/chromium-browser is found before
  // /b/chromium.
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

function canUseApt() {
  // getuid does not exist on Windows, hence the optional call. Only user id 0 passes, as apt-get
  // runs here without sudo.
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

function main() {
  const found = findChromium();
  if (found) {
    console.info(`chromium: ${found}`);
    return;
  }
  // This stops before any install: the variable would still overrule PATH afterwards, so the new
  // package would never be found.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
    process.exit(1);
  }
  if (!canUseApt()) {
    console.error(
      'No Chromium found on PATH. Install one (on Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable, then run the tests again.',
    );
    process.exit(1);
  }
  console.info('No Chromium found: installing Debian\'s chromium package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get finished but no chromium is on PATH.');
    process.exit(1);
  }
  console.info(`chromium: ${installed}`);
}

// Importing findChromium from another module must not start an install, so main runs only when
// this script is what Node was given.
if (import.meta.url === `file://${process.argv[1]}`) main();
