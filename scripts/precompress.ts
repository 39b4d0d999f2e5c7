/**
 * Brotli and gzip copies of the built text files, written beside each one as `NAME.br` and
 * `NAME.gz`, so a server can send the smallest form a browser accepts without compressing on
 * every request. Runs after every other step of the build, the service worker's included, so
 * nothing the build writes is left out.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What is worth compressing: text. Pictures and WOFF2 fonts are compressed already. */
export const TEXT_EXTENSIONS = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map']);

export interface Written {
  file: string;
  br: boolean;
  gz: boolean;
}

/**
 * Writes the copies for every text file under `dir`. A copy that would not be smaller than the
 * file itself (a few bytes of JSON) is not written: the server then sends the file as it is.
 */
export function precompressDir(dir: string): Written[] {
  const written: Written[] = [];
  const visit = (path: string) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (TEXT_EXTENSIONS.has(extname(name))) written.push(compressOne(full));
    }
  };
  visit(dir);
  return written;
}

function compressOne(file: string): Written {
  const raw = readFileSync(file);
  const br = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  const gz = gzipSync(raw, { level: 9 });
  const keep = (copy: Buffer, suffix: string) => {
    if (copy.length >= raw.length) return false;
    writeFileSync(file + suffix, copy);
    return true;
  };
  return { file, br: keep(br, '.br'), gz: keep(gz, '.gz') };
}

/** The build step: compresses the output folder once everything has been written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zestora-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
