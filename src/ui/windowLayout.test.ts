/*
 * Checks rows placed from a few measured heights plus one estimate, then the search for the rows
 * in view over those computed positions.
 */
import { describe, expect, it } from 'vitest';
import { WindowLayout } from './windowLayout';

// Rows of 100, 50, 200, 100 and 50 px from the top (0, 100, 150, 350, 450; 500 in all): the
// estimate is 100, so rows 1, 2 and 4 are the measured ones.
const MEASURED = [
  [4, 50],
  [1, 50],
  [2, 200],
] as const;
/**
 * The pairs arrive unsorted, so the running sums hold only after the constructor sorts them: row 3
 * starts at 3 * 100 - 50 + 100 = 350.
 */
const layout = new WindowLayout(5, 100, 0, 0, MEASURED);

describe('where the rows of a partly measured list sit', () => {
  it('places each row below the measured and estimated rows above it', () => {
    expect([0, 1, 2, 3, 4].map((i) => [layout.start(i), layout.height(i)])).toEqual([
      [0, 100],
      [100, 50],
      [150, 200],
      [350, 100],
      [450, 50],
    ]);
    expect(layout.totalHeight).toBe(500);
  });

  it('counts the padding and ignores measurements of rows the list no longer has', () => {
    const padded = new WindowLayout(2, 100, 4, 16, [
      [1, 60],
      [7, 900],
    ]);
    // The total is 4 + 2 * 100 + (60 - 100) + 16 = 180; counting row 7 would add 800. Row 1's own
    // height leaves its top at 104.
    expect([padded.start(0), padded.start(1), padded.totalHeight]).toEqual([4, 104, 180]);
  });

  it.each([
    ['the top of the list', 0, 120, [0, 1]],
    ['a view starting on a row boundary', 100, 160, [1, 2]],
    ['a view inside one tall row', 200, 300, [2, 2]],
    ['a view ending on a row boundary', 120, 350, [1, 2]],
    ['the end of the list', 400, 500, [3, 4]],
    ['a view past the end', 600, 700, [4, 4]],
  ])('finds the rows in view: %s', (_, top, bottom, expected) => {
    expect(layout.rowsInView(top, bottom)).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(new WindowLayout(0, 100, 0, 0, []).rowsInView(0, 800)).toEqual([0, -1]);
  });
});
