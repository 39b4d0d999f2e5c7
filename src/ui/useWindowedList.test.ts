/*
 * Runs the binary search for the rows in view on plain arrays of tops and heights, without
 * rendering the hook.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView } from './useWindowedList';

// Rows of 100, 50, 200, 100 and 50 px from the top (0, 100, 150, 350, 450; 500 in all).
const HEIGHTS = [100, 50, 200, 100, 50];
const STARTS = [0, 100, 150, 350, 450];

describe('the rows a view of the list overlaps', () => {
  // The bottom edge is exclusive: with a view of 120 to 350, row 3 starts exactly at 350 and stays
  // out.
  it.each([
    ['the top of the list', 0, 120, [0, 1]],
    ['a view starting on a row boundary', 100, 160, [1, 2]],
    ['a view inside one tall row', 200, 300, [2, 2]],
    ['a view ending on a row boundary', 120, 350, [1, 2]],
    ['the end of the list', 400, 500, [3, 4]],
    ['a view past the end', 600, 700, [4, 4]],
  ])('%s', (_, top, bottom, expected) => {
    expect(rowsInView(STARTS, HEIGHTS, top, bottom)).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(rowsInView([], [], 0, 800)).toEqual([0, -1]);
  });
});
