import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the app's sources are made of; a change to any of these calls for a new build. */
export const SOURCE_ENTRIES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/precompress.ts'];

export type BuildState = 'fresh' | 'missing' | 'stale' | 'no-sources';

/** Newest modification time (ms) under the given entries of `root`; 0 when none exists. */
export function newestMtime(root: string, entries: readonly string[] = SOURCE_ENTRIES): number {
  let newest = 0;
  const visit = (path: string) => {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== 'node_modules') visit(join(path, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const entry of entries) visit(join(root, entry));
  return newest;
}

/** Whether `dist/index.html` is missing or older than the newest source file. */
export function buildState(root: string, distDir = join(root, 'dist')): BuildState {
  if (!existsSync(join(root, 'index.html'))) return 'no-sources';
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return 'missing';
  return statSync(built).mtimeMs < newestMtime(root) ? 'stale' : 'fresh';
}
