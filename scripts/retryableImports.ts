import { dirname, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/*
 * Every `import()` in the app's code can be tried again after its file failed to arrive (see
 * `src/models/importAgain.ts` for why the browser needs help). The build rewrites
 * `import('./x')` into `importAgain(() => import('./x'), '<x's file>')`, the file found once the
 * bundler has named it: a marker goes in at transform time and becomes the path from the
 * helper's file to the imported one when the chunks are rendered (the bundler then fills in the
 * hashes of both paths alike). Nothing moves between files: the helper is in the start file,
 * which every chunk imports already.
 *
 * A lazily imported file that another file also imports statically (the order's view: the
 * pane's lazy import, the order page's static one) gets a fragment of its own in its path, so
 * that a failed lazy fetch is never the failure the browser keeps for the static import.
 * Only the build runs this; the dev server and the unit tests import as they always do.
 */

const APP_SOURCE = fileURLToPath(new URL('../src/', import.meta.url));
const APP_HELPER = `${APP_SOURCE}models/importAgain.ts`;
const MARKER = /__lazy_file_(\d+)__/g;
const OWN_FRAGMENT = '#lazy';
// A style sheet's import becomes the bundler's own link to it, with no script file to import again.
const STYLE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)(\?|$)/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** The `import('literal')` expressions of a program, in source order. */
function dynamicImports(program: unknown): Array<{ start: number; end: number; specifier: string }> {
  const found: Array<{ start: number; end: number; specifier: string }> = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!isNode(value)) return;
    if (value.type === 'ImportExpression' && isNode(value.source) && value.source.type === 'Literal' && typeof value.source.value === 'string') {
      found.push({ start: value.start, end: value.end, specifier: value.source.value });
    }
    for (const [key, child] of Object.entries(value)) if (key !== 'type' && typeof child === 'object') visit(child);
  };
  visit(program);
  return found.sort((a, b) => a.start - b.start);
}

export interface RetryableImportsOptions {
  /** The folder of the app's own modules (with its trailing slash). */
  source?: string;
  /** The module whose `importAgain(load, file)` each import goes through. */
  helper?: string;
}

export function retryableImports({ source = APP_SOURCE, helper = APP_HELPER }: RetryableImportsOptions = {}): Plugin {
  // The module each marker stands for, by the marker's number.
  const targets: string[] = [];
  const markerFor = (id: string) => {
    let n = targets.indexOf(id);
    if (n < 0) n = targets.push(id) - 1;
    return `__lazy_file_${n}__`;
  };
  return {
    name: 'retryable-imports',
    apply: 'build',
    // After the JSX and types are gone: the parser reads plain JavaScript.
    enforce: 'post',
    async transform(code, id) {
      if (!id.startsWith(source) || id === helper || !code.includes('import(')) return null;
      const sites = dynamicImports(this.parse(code));
      let out = '';
      let from = 0;
      for (const site of sites) {
        const target = await this.resolve(site.specifier, id);
        // The app's own modules only: a package's file may reach its importer through the
        // bundler's interop code, which an import by address would leave out.
        if (!target || target.external || !target.id.startsWith(source) || STYLE.test(target.id)) continue;
        out += `${code.slice(from, site.start)}__importAgain(() => ${code.slice(site.start, site.end)}, ${JSON.stringify(markerFor(target.id))})`;
        from = site.end;
      }
      if (from === 0) return null;
      return { code: `import { importAgain as __importAgain } from ${JSON.stringify(helper)};\n${out}${code.slice(from)}`, map: null };
    },
    renderChunk(code, _chunk, _options, { chunks }) {
      if (!code.includes('__lazy_file_')) return null;
      const all = Object.values(chunks);
      const home = all.find((c) => c.moduleIds.includes(helper));
      if (!home) this.error('the import helper is in no chunk');
      return code.replace(MARKER, (_marker, n: string) => {
        const target = targets[Number(n)];
        const file = all.find((c) => c.facadeModuleId === target && c.isDynamicEntry);
        // Folded into a file that is here already: nothing of its own to fetch again.
        if (!file) return '';
        const path = relative(dirname(home.fileName), file.fileName).split(sep).join('/');
        // Imported statically elsewhere too: never under the address that import keeps.
        const own = all.some((c) => c.imports.includes(file.fileName)) ? OWN_FRAGMENT : '';
        return `${path}${own}`;
      });
    },
  };
}
