/*
 * Checks three things apart from a running server: how a command line becomes options, which LAN
 * address is chosen, and whether the app needs a build. The first two pass their input in as plain
 * values (arguments, variables, a working folder, an interface list), so the machine's own
 * settings play no part. The build checks work on real files in a temporary folder, because the
 * answer comes from modification times on disk.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import type { NetworkInterfaceInfo } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildState } from './build';
import { UsageError, lanAddress, parseCli } from './cli';

describe('command line', () => {
  const cwd = '/work/app';

  it('defaults to port 8080, .data and dist in the working folder, dev mode on', () => {
    // `toEqual` skips keys whose value is undefined, so `demoOrders` passes here without being
    // listed.
    expect(parseCli([], {}, cwd)).toEqual({
      port: 8080,
      dataDir: '/work/app/.data',
      distDir: '/work/app/dist',
      reset: false,
      dev: true,
      autoApprove: false,
      log: false,
      lan: false,
      loginLimit: 10,
      connectionsPerAddress: 32,
      demoPassword: undefined,
    });
  });

  // Each row holds a label, the arguments, the environment and the part of the result it decides.
  // Rows that give both a flag and its variable pin the order: the flag wins.
  it.each([
    ['PORT', [], { PORT: '9000' }, { port: 9000 }],
    ['--port over PORT', ['--port', '0'], { PORT: '9000' }, { port: 0 }],
    ['ZESTORA_DATA_DIR', [], { ZESTORA_DATA_DIR: '/tmp/z' }, { dataDir: '/tmp/z' }],
    ['--data-dir over the variable, relative to the folder', ['--data-dir', 'e2e/.data'], { ZESTORA_DATA_DIR: '/tmp/z' }, { dataDir: '/work/app/e2e/.data' }],
    ['--dist', ['--dist', '/srv/build'], {}, { distDir: '/srv/build' }],
    ['--reset and --no-dev', ['--reset', '--no-dev'], {}, { reset: true, dev: false }],
    ['ZESTORA_AUTO_APPROVE=1', [], { ZESTORA_AUTO_APPROVE: '1' }, { autoApprove: true }],
    ['ZESTORA_AUTO_APPROVE=0', [], { ZESTORA_AUTO_APPROVE: '0' }, { autoApprove: false }],
    ['ZESTORA_DEMO_PASSWORD', [], { ZESTORA_DEMO_PASSWORD: 's3cret' }, { demoPassword: 's3cret' }],
    ['--lan', ['--lan'], {}, { lan: true }],
    ['--login-limit for test servers', ['--login-limit', '100000'], {}, { loginLimit: 100000 }],
    ['--connections-per-address', ['--connections-per-address', '8'], {}, { connectionsPerAddress: 8 }],
  ])('takes %s', (_, argv, env, expected) => {
    expect(parseCli(argv, env, cwd)).toMatchObject(expected);
  });

  // The rows fail at different points: `--colour` and `stray` are refused by `parseArgs` itself,
  // `eighty` by the digit test, and 70000 is all digits but above 65535.
  it.each([
    [['--port', 'eighty']],
    [['--port', '70000']],
    [['--colour']],
    [['stray']],
    [['--login-limit', '0']],
    [['--login-limit', 'many']],
    [['--connections-per-address', '0']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {}, cwd)).toThrow(UsageError);
  });
});

describe('the LAN address', () => {
  // `lanAddress` reads only `address`, `internal` and `family`; the other fields are there to fill
  // the type.
  const nic = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
    ({ address, internal, family, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

  // In the first row the public address comes first and an IPv6 one precedes the private one, so
  // simply taking the first entry would fail.
  it.each([
    ['a private address before a public one', { eth0: [nic('203.0.113.5')], wlan0: [nic('fe80::1', false, 'IPv6'), nic('192.168.1.20')] }, '192.168.1.20'],
    ['the one address there is', { eth0: [nic('203.0.113.5')] }, '203.0.113.5'],
    ['none on loopback alone', { lo: [nic('127.0.0.1', true)] }, undefined],
  ])('takes %s', (_, interfaces, expected) => {
    expect(lanAddress(interfaces)).toBe(expected);
  });
});

describe('whether the app needs a build', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'zestora-build-'));
    await mkdir(join(root, 'src', 'screens'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html>');
    await writeFile(join(root, 'src', 'screens', 'Home.tsx'), 'export {}');
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // Sets the time explicitly, since files written moments apart could carry times too close to
  // compare.
  const touch = (path: string, minutesAgo: number) => {
    const t = new Date(Date.now() - minutesAgo * 60_000);
    return utimes(join(root, path), t, t);
  };

  async function built(minutesAgo: number) {
    await mkdir(join(root, 'dist'), { recursive: true });
    await writeFile(join(root, 'dist', 'index.html'), '<!doctype html>');
    await touch('dist/index.html', minutesAgo);
  }

  it('has nothing to build without the app page', async () => {
    await rm(join(root, 'index.html'));
    expect(buildState(root)).toBe('no-sources');
  });

  it('builds when dist has no page', () => {
    expect(buildState(root)).toBe('missing');
  });

  // The newest source counts, not the page alone: index.html is 30 minutes old and the build 20,
  // but Home.tsx, two folders down, is 5.
  it('builds when a nested source is newer than the build', async () => {
    await touch('index.html', 30);
    await built(20);
    await touch('src/screens/Home.tsx', 5);
    expect(buildState(root)).toBe('stale');
  });

  it('keeps a build newer than every source', async () => {
    // Both sources were written just now by `beforeEach`; unless each is aged, it would be newer
    // than the build of 5 minutes ago.
    await touch('index.html', 30);
    await touch('src/screens/Home.tsx', 30);
    await built(5);
    expect(buildState(root)).toBe('fresh');
  });
});
