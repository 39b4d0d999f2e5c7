import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { retryableImports } from './retryableImports';

/*
 * A real build of a small app: each lazy import must reach the helper with the very file the
 * bundler wrote for it (hashes filled in), which only running the built code can show.
 */

const FILES: Record<string, string> = {
  'src/helper.ts': `export const calls: string[] = [];
export function importAgain<M>(load: () => Promise<M>, file: string): Promise<M> {
  calls.push(file);
  return load();
}`,
  'src/main.ts': `export { calls } from './helper';
export const loads = {
  screen: () => import('./screen'),
  view: () => import('./view'),
  page: () => import('./page'),
  outside: () => import('../lib/outside'),
};
export const style = () => import('./look.css');`,
  'src/screen.ts': `export const name = 'screen';`,
  'src/view.ts': `export const name = 'view';`,
  // Imports the view statically, while main imports it lazily.
  'src/page.ts': `import { name as view } from './view';
export const name = 'page of ' + view;`,
  'src/look.css': `p { color: teal; }`,
  'lib/outside.ts': `export const name = 'outside';`,
};

interface Built {
  loads: Record<'screen' | 'view' | 'page' | 'outside', () => Promise<{ name: string }>>;
  style: () => Promise<unknown>;
  calls: string[];
}

let root: string;
let app: Built;
let fileOf: (source: string) => string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'retryable-imports-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [retryableImports({ source: join(root, 'src/'), helper: join(root, 'src/helper.ts') })],
    build: { outDir: 'dist', minify: false, modulePreload: false, rolldownOptions: { input: join(root, 'src/main.ts'), preserveEntrySignatures: 'strict' } },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const main = chunks.find((c) => c.isEntry)!;
  fileOf = (source) => relative(dirname(main.fileName), chunks.find((c) => c.facadeModuleId === join(root, source))!.fileName);
  app = (await import(pathToFileURL(join(root, 'dist', main.fileName)).href)) as Built;
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the build hands every lazy import of the app its own file', () => {
  it.each([
    { load: 'screen', file: () => fileOf('src/screen.ts'), name: 'screen' },
    // Imported statically by the page too: always under a key of its own.
    { load: 'view', file: () => `${fileOf('src/view.ts')}#lazy`, name: 'view' },
    { load: 'page', file: () => fileOf('src/page.ts'), name: 'page of view' },
  ] as const)('$load', async ({ load, file, name }) => {
    app.calls.length = 0;
    expect((await app.loads[load]()).name).toBe(name);
    expect(app.calls).toEqual([file()]);
  });

  it('leaves alone what is not the app’s own script: a module outside its folder, a style sheet', async () => {
    app.calls.length = 0;
    expect((await app.loads.outside()).name).toBe('outside');
    // The style sheet's link needs a document; only whether it went through the helper counts.
    await Promise.resolve().then(app.style).catch(() => {});
    expect(app.calls).toEqual([]);
  });
});
