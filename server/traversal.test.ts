import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const SECRET = 'TOP-SECRET-BESIDE-DIST';

/** One GET with the target exactly as written: no client tidies the dots or backslashes first. */
function rawGet(port: number, target: string): Promise<{ status: number; text: string }> {
  // Settles on 'close', which relies on the `Connection: close` header making the server hang up
  // after its answer. After an 'error' the later 'close' changes nothing, as the promise is
  // already rejected.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (d: Buffer) => chunks.push(d));
    socket.on('error', reject);
    socket.on('close', () => {
      // latin1 maps each byte to one character, so binary content stays searchable too. An answer
      // without a status line gives status 0, which no case expects.
      const text = Buffer.concat(chunks).toString('latin1');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
    // Written, not ended: a half-closed socket makes Node drop the answer still on its way.
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: text/html\r\nConnection: close\r\n\r\n`);
  });
}

describe('the static files stay inside the built app', () => {
  let root: string;
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'zestora-traversal-'));
    await mkdir(join(root, 'dist', 'assets'), { recursive: true });
    await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><title>Zestora</title>');
    await writeFile(join(root, 'dist', 'assets', 'app.js'), 'export {};');
    await writeFile(join(root, 'secret.txt'), SECRET);
    await writeFile(join(root, 'dist', '.env'), SECRET);
    // Compressed copies stand in for their files; by their own names they are not there.
    await writeFile(join(root, 'dist', 'index.html.br'), SECRET);
    await writeFile(join(root, 'dist', 'sw.js.gz'), SECRET);
    server = await startTestServer({ distDir: join(root, 'dist'), dataDir: join(root, 'data') });
    port = Number(new URL(server.url).port);
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // Proves that a real file can be reached this way, so the refusals below don't merely come from
  // a server that serves nothing.
  it('serves what is inside', async () => {
    expect((await rawGet(port, '/assets/app.js')).status).toBe(200);
  });

  it.each([
    // Whatever still holds `..` once decoded is nowhere.
    ['/../secret.txt', 404],
    ['/assets/../../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/%2E%2E%2Fsecret.txt', 404],
    ['/.%2e/secret.txt', 404],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404],
    ['/%252e%252e/secret.txt', 404],
    ['/%252e%252e%252fsecret.txt', 404],
    ['/assets/%252e%252e%252f%252e%252e%252fsecret.txt', 404],
    ['/..%5csecret.txt', 404],
    ['/assets/..%5c..%5csecret.txt', 404],
    ['/assets\\..\\..\\secret.txt', 404],
    ['/..\\secret.txt', 404],
    // A compressed copy by its own name, also from behind a backend prefix.
    ['/index.html.br', 404],
    ['/dev/../index.html.br', 404],
    ['/dinexa/../sw.js.gz', 404],
    ['/dinexa/%2E%2E/sw.js.gz', 404],
    ['/api/..%2Findex.html.br', 404],
    ['/dinexa/assets/../../index.html.br', 404],
    ['/./index.html.br', 404],
    ['//index.html.br', 404],
    ['/assets/./../index.html.br', 404],
    ['/%c0%ae%c0%ae/secret.txt', 400],
    ['/assets/..%2f..%2fdata%2fzestora.db', 404],
    ['/.env', 404],
    // A name with no dot in it, as sent, is one of the app's own addresses: the app's page.
    ['/%2eenv', 200],
    ['/assets/%2e%2e/.env', 404],
  ] as const)('%s reaches nothing outside (and no dot file): %i', async (target, expected) => {
    const { status, text } = await rawGet(port, target);
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('SQLite format');
    expect(status).toBe(expected);
    expect(text.includes('<title>Zestora</title>')).toBe(expected === 200);
  });
});
