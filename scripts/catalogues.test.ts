/*
 * Runs compileCatalogue on the app's real message files and on small made-up language pairs, to
 * show which translations it accepts and which stop the build. The made-up pairs are written to a
 * temporary folder that is removed at the end. A separate check reads the app's sources for every
 * English id, so that unused texts do not stay in the catalogue.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileCatalogue } from './catalogues';

const MESSAGES = join(import.meta.dirname, '../src/services/i18n/messages');
const scratch = mkdtempSync(join(tmpdir(), 'catalogues-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Each pair gets a folder of its own, so one case cannot overwrite another's files. Only the
 * translation's path is returned; English lies beside it as en.json.
 */
function languagePair(english: Record<string, string>, other: Record<string, string>): string {
  const dir = mkdtempSync(join(scratch, 'pair-'));
  writeFileSync(join(dir, 'en.json'), JSON.stringify(english));
  writeFileSync(join(dir, 'xx.json'), JSON.stringify(other));
  return join(dir, 'xx.json');
}

describe('the catalogue build', () => {
  // The cases come from the folder itself, so a newly added language is compiled here without a
  // change to the test.
  it.each(readdirSync(MESSAGES))('compiles %s', (file) => {
    expect(() => compileCatalogue(join(MESSAGES, file))).not.toThrow();
  });

  const english = { 'a.count': '{count, plural, one {# order} other {# orders}}', 'a.plain': 'Plain' };
  it.each([
    ['an id English has is missing', { 'a.count': '{count, plural, other {# x}}' }, /"a.plain" is missing/],
    ['an id English lacks', { ...english, 'a.extra': 'x' }, /"a.extra" is not an English id/],
    ['a text that does not parse', { ...english, 'a.plain': 'Open {brace' }, /"a.plain" does not parse/],
    ['a placeholder English does not fill', { ...english, 'a.plain': 'Plain {name}' }, /"a.plain" fills \{name\} where English fills \{\}/],
    ['a placeholder English fills is dropped', { ...english, 'a.count': 'orders' }, /"a.count" fills \{\} where English fills \{count\}/],
  ])('fails the build when %s', (_label, other, problem) => {
    expect(() => compileCatalogue(languagePair(english, other))).toThrow(problem);
  });

  it('every English id is asked for somewhere in the app, so none waits for a translation in vain', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return sources(path);
        // Test files are left out, so an id named only in a test still counts as unused.
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [readFileSync(path, 'utf8')] : [];
      });
    const code = sources(join(MESSAGES, '../../..')).join('\n');
    const english: Record<string, string> = JSON.parse(readFileSync(join(MESSAGES, 'en.json'), 'utf8'));
    // The id must appear whole and in single quotes; one put together from parts at run time would
    // be listed as unused.
    expect(Object.keys(english).filter((id) => !code.includes(`'${id}'`))).toEqual([]);
  });

  it('compiles a translation that matches English, plural forms of its own included', () => {
    // The plural forms differ from English's one and other, but the placeholder filled is still
    // count, and that is what has to match.
    const file = languagePair(english, { 'a.count': '{count, plural, zero {# ط} two {# ط} few {# ط} other {# ط}}', 'a.plain': 'س' });
    expect(Object.keys(compileCatalogue(file))).toEqual(['a.count', 'a.plain']);
  });
});
