/*
 * Checks rowsToBuild as a pure function: a table of built keys and row budgets runs against one
 * range of ten rows and one view, and each case compares the chosen indexes, in range order, and
 * whether rows are left.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { rowsToBuild } from './lazy-rows';

/** Rows 100 px high from `first` to `last`, keyed by their index. */
function range(first: number, last: number): VirtualItem[] {
  return Array.from({ length: last - first + 1 }, (_, i) => {
    const index = first + i;
    return { key: index, index, start: index * 100, end: index * 100 + 100, size: 100, lane: 0 };
  });
}

// The screen shows 300..700 (rows 3 to 6); the range holds rows 0 to 9.
const VIEW = { start: 300, end: 700 };

describe('rowsToBuild', () => {
  // In the "nearest row ahead" case row 2 ends at 300 and row 7 starts at 700, so both are 0 px
  // from the screen; the stable sort keeps range order and the budget of 1 takes row 2.
  it.each([
    ['nothing built: the rows on the screen at once', [], 1, [3, 4, 5, 6], true],
    ['nothing built, no budget: still the first screen', [], 0, [3, 4, 5, 6], true],
    ['a row scrolled onto the screen comes first', [4, 5, 6, 7, 8], 1, [3, 4, 5, 6, 7, 8], true],
    ['then the nearest row ahead, one a frame', [3, 4, 5, 6], 1, [2, 3, 4, 5, 6], true],
    ['no budget left this frame: only what is built', [4, 5, 6], 0, [4, 5, 6], true],
    [
      'a row no longer in the range is dropped',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      1,
      range(0, 9).map((r) => r.index),
      false,
    ],
  ] as const)('%s', (_name, built, budget, expected, waiting) => {
    const result = rowsToBuild(range(0, 9), new Set(built), VIEW, budget);
    expect(result.rows.map((row) => row.index)).toEqual(expected);
    expect(result.waiting).toBe(waiting);
  });
});
