import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The layout mirrors for a right-to-left language through logical properties alone
 * (margin-inline-start, inset-inline-end, text-align: start …). A physical side in a style is a
 * place that would not mirror; the one exception is the print root parked far off screen.
 */

const STYLES = join(import.meta.dirname, '../src/styles');
const PHYSICAL_PROPERTY = /^\s*((?:margin|padding|border)-(?:left|right)(?:-[a-z]+)?|left|right|border-(?:top|bottom)-(?:left|right)-radius)\s*:/;
const PHYSICAL_VALUE = /^\s*(text-align|float|clear)\s*:\s*(?:left|right)\b/;
/** `selector { property }` pairs that are allowed a physical side, with why. */
const ALLOWED = new Set([
  // Off screen while the ticket is measured: which side does not matter.
  '.print-root left',
  // A backend text reads in its own direction (dir="auto"), which turns its "start" around with
  // its script: these set it from the page's start instead, one side for each direction.
  ':root .own-direction text-align',
  ":root[dir='rtl'] .own-direction text-align",
]);

function physicalSides(css: string): string[] {
  const found: string[] = [];
  const rule = /([^{}]+)\{([^{}]*)\}/g;
  for (const [, selector, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(rule)) {
    for (const declaration of body.split(';')) {
      const m = PHYSICAL_PROPERTY.exec(declaration) ?? PHYSICAL_VALUE.exec(declaration);
      if (!m) continue;
      const entry = `${selector.trim()} ${m[1]}`;
      if (!ALLOWED.has(entry)) found.push(entry);
    }
  }
  return found;
}

describe('the styles mirror for right to left', () => {
  it.each(readdirSync(STYLES).filter((f) => f.endsWith('.css')))('%s uses logical sides only', (file) => {
    expect(physicalSides(readFileSync(join(STYLES, file), 'utf8'))).toEqual([]);
  });

  it.each([
    ['.a { margin-left: 4px; }', ['.a margin-left']],
    ['.a { right: 0; text-align: left; }', ['.a right', '.a text-align']],
    ['.a { inset-inline-end: 0; margin-inline-start: 4px; text-align: start; border-left-color: red; }', ['.a border-left-color']],
    ['.a { --pull-right: 2px; scroll-margin-top: 1px; }', []],
  ])('finds the physical sides of %s', (css, sides) => {
    expect(physicalSides(css)).toEqual(sides);
  });
});
