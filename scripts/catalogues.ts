import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';
import { isFirstText } from '../src/services/i18n/firstTexts.ts';

/*
 * The message catalogues are ICU MessageFormat texts in JSON, one file per language, English
 * the source of the ids. An import of `x.json?catalogue` gets the file compiled into the form
 * the message runtime reads without a parser, so no parser ships. The build fails on a text that
 * does not parse, and on a translation whose ids or placeholders differ from English's.
 */

export const CATALOGUE_QUERY = '?catalogue';
/** English in two parts: the texts of the first screens, and the rest (src/services/i18n/firstTexts.ts). */
const PARTS = { '?catalogue=first': true, '?catalogue=later': false } as const;
const SOURCE = 'en.json';

type Source = Record<string, string>;
type Compiled = Record<string, CompiledMessage>;

function readSource(file: string): Source {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${basename(file)}: not an object of texts`);
  for (const [id, text] of Object.entries(data)) {
    if (typeof text !== 'string') throw new Error(`${basename(file)}: "${id}" is not a text`);
  }
  return data as Source;
}

/** The names a compiled message fills in, nested choices included. */
export function placeholders(message: CompiledMessage, into = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, , format] = token;
    into.add(name);
    if (format && typeof format === 'object') {
      for (const [key, choice] of Object.entries(format)) if (key !== 'offset' && Array.isArray(choice)) placeholders(choice as CompiledMessage, into);
    }
  }
  return into;
}

/** Compiles one language's file, checked against the English one beside it. */
export function compileCatalogue(file: string): Compiled {
  const name = basename(file);
  const texts = readSource(file);
  const english = name === SOURCE ? texts : readSource(join(dirname(file), SOURCE));
  const compiled: Compiled = {};
  const problems: string[] = [];
  for (const id of Object.keys(english)) if (!(id in texts)) problems.push(`"${id}" is missing`);
  for (const [id, text] of Object.entries(texts)) {
    if (!(id in english)) {
      problems.push(`"${id}" is not an English id`);
      continue;
    }
    try {
      compiled[id] = compileMessageOrThrow(text);
    } catch (e) {
      problems.push(`"${id}" does not parse: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    if (name !== SOURCE) {
      const want = [...placeholders(compileMessageOrThrow(english[id]))].sort().join(',');
      const got = [...placeholders(compiled[id])].sort().join(',');
      if (want !== got) problems.push(`"${id}" fills {${got}} where English fills {${want}}`);
    }
  }
  if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
  return compiled;
}

export function catalogues(): Plugin {
  return {
    name: 'zestora:catalogues',
    enforce: 'pre',
    load(id) {
      const part = Object.entries(PARTS).find(([query]) => id.endsWith(query));
      if (!id.endsWith(CATALOGUE_QUERY) && !part) return null;
      const file = id.slice(0, id.lastIndexOf('?'));
      this.addWatchFile(file);
      if (basename(file) !== SOURCE) this.addWatchFile(join(dirname(file), SOURCE));
      let compiled = compileCatalogue(file);
      if (part) compiled = Object.fromEntries(Object.entries(compiled).filter(([key]) => isFirstText(key) === part[1]));
      // A module, not JSON, whatever the name says: the JSON step must leave it alone.
      return { code: `export default ${JSON.stringify(compiled)};`, moduleType: 'js' };
    },
  };
}
