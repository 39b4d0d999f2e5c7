/**
 * The lint config keeps the layers and forbids import cycles: a throwaway tree under the system's
 * temporary folder, linted with the project's own config, must fail on each kind of break and
 * pass when it keeps to the rules.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CONFIG = resolve(import.meta.dirname, '../eslint.config.js');

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'zestora-lint-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Writes the files into a fresh folder of the tree and lints them all; the rule ids found. */
async function ruleIds(files: Record<string, string>): Promise<string[]> {
  const dir = await mkdtemp(join(root, 'case-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  // The layer zones are paths from the working folder, as when `npm run lint` runs at the root.
  const before = process.cwd();
  process.chdir(dir);
  try {
    const eslint = new ESLint({ cwd: dir, overrideConfigFile: CONFIG });
    const results = await eslint.lintFiles(Object.keys(files));
    return results.flatMap((r) => r.messages.map((m) => m.ruleId ?? m.message));
  } finally {
    process.chdir(before);
  }
}

describe('the lint rules on imports', () => {
  it.each([
    [
      'a lower layer importing a higher one',
      { 'src/services/a.ts': "import { b } from '../ui/b';\nexport const a = b;\n", 'src/ui/b.ts': 'export const b = 1;\n' },
      ['import-x/no-restricted-paths'],
    ],
    [
      'ui importing a screen',
      {
        'src/ui/a.ts': "import { b } from '../screens/Menu/b';\nexport const a = b;\n",
        'src/screens/Menu/b.ts': 'export const b = 1;\n',
      },
      ['import-x/no-restricted-paths'],
    ],
    [
      'one screen area importing another',
      {
        'src/screens/Menu/a.ts': "import { b } from '../Dashboard/b';\nexport const a = b;\n",
        'src/screens/Dashboard/b.ts': 'export const b = 1;\n',
      },
      ['import-x/no-restricted-paths'],
    ],
    [
      'a cycle within one layer',
      {
        'src/services/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/services/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      ['import-x/no-cycle', 'import-x/no-cycle'],
    ],
    [
      'imports that go down the layers and into the shared screen pieces',
      {
        'src/models/m.ts': 'export const m = 1;\n',
        'src/services/s.ts': "import { m } from '../models/m';\nexport const s = m;\n",
        'src/screens/shared/p.ts': "import { s } from '../../services/s';\nexport const p = s;\n",
        'src/screens/Menu/a.ts': "import { p } from '../shared/p';\nexport const a = p;\n",
      },
      [],
    ],
  ])('%s', async (_label, files, expected) => {
    expect(await ruleIds(files)).toEqual(expected);
  }, 30_000);
});
