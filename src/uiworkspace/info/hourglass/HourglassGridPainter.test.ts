// What the hourglass canvas draws at a scroll position: the rows partly or wholly in view, and the
// date columns in view right of the pinned price column with their left edges.
import { describe, expect, it } from 'vitest';
import { hgVisibleColumns, hgVisibleRows } from './HourglassGridPainter';

describe('the part of the grid in view', () => {
  it.each([
    ['the top', 0, 100, { first: 0, last: 3 }],
    ['half a row down: one more row shows at the bottom', 12, 100, { first: 0, last: 4 }],
    ['near the end: the last row', 230, 100, { first: 9, last: 9 }],
    ['past the end: none', 400, 100, { first: 16, last: 9 }],
  ])('rows: %s', (_name, top, height, want) => {
    expect(hgVisibleRows(top, height, 25, 10)).toEqual(want);
  });

  it('no rows or no height of a row: nothing', () => {
    expect(hgVisibleRows(0, 100, 25, 0)).toEqual({ first: 0, last: -1 });
    expect(hgVisibleRows(0, 100, 0, 10)).toEqual({ first: 0, last: -1 });
  });

  it('columns in view after the pinned price column, the ones under it left out', () => {
    // price column 60, days of 45, 90 and 45
    expect(hgVisibleColumns(0, 200, 60, [45, 90, 45])).toEqual([
      { index: 0, x: 60, w: 45 },
      { index: 1, x: 105, w: 90 },
      { index: 2, x: 195, w: 45 },
    ]);
    // 50 to the right: the first day has passed under the price column, the second partly
    expect(hgVisibleColumns(50, 200, 60, [45, 90, 45])).toEqual([
      { index: 1, x: 55, w: 90 },
      { index: 2, x: 145, w: 45 },
    ]);
    expect(hgVisibleColumns(0, 100, 60, [])).toEqual([]);
  });
});
