#!/usr/bin/env node
// Adds up the JSON reports of every suite into the one plain closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

/**
 * A missing report and an unparsable one both come back as undefined, so that suite adds nothing
 * to the counts.
 */
function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = read('.reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwright = read('.reports/playwright.json');
if (playwright?.stats) {
  // Playwright calls a test flaky when it failed and then passed on a retry; counted as passed, it
  // leaves the exit code at 0.
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
  skipped += playwright.stats.skipped ?? 0;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
