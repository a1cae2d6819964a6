// Resizing on the layout grid: a drag counts once it passes 5 units, the whole distance at once;
// every cell on the dragged edge line moves with it; no cell may become narrower than 150 or
// lower than 100, or nothing moves on that axis.
import { describe, expect, it } from 'vitest';
import { LayoutItem } from '../dataobj/LayoutItem';
import { dragDelta, resizeCells } from './LayoutGrid';

/**
 * Ordered as x, y, width and height in grid units, the same order the LayoutItem constructor takes
 * after the id.
 */
type Rect = [number, number, number, number];

/**
 * Ids follow the position, starting at 1. The items are real and mutable: resizeCells changes them
 * in place, so a test keeps the list and compares its rects afterwards.
 */
const cells = (...rects: Rect[]): LayoutItem[] => rects.map(([x, y, w, h], i) => new LayoutItem(i + 1, x, y, w, h));
const rects = (list: LayoutItem[]): Rect[] => list.map((c) => [c.x, c.y, c.w, c.h]);

describe('drag distance', () => {
  // Local pixels per grid unit, so a pixel distance is divided by these: 8 / 1.6 = 5 across and 6
  // / 1.2 = 5 down.
  const f = { width: 1.6, height: 1.2 };
  it.each([
    ['8 px right = 5 units: nothing yet', { x: 108, y: 50 }, true, undefined],
    ['8.2 px right = 5.125 units: the whole distance', { x: 108.2, y: 50 }, true, { dx: 5.125, dy: 0 }],
    ['32 px left', { x: 68, y: 50 }, true, { dx: -20, dy: 0 }],
    ['a right-edge drag ignores vertical movement', { x: 100, y: 500 }, true, undefined],
    ['6 px down = 5 units: nothing yet', { x: 100, y: 56 }, false, undefined],
    ['12 px down = 10 units', { x: 300, y: 62 }, false, { dx: 0, dy: 10 }],
  ] as const)('%s', (_name, pointer, isW, want) => {
    // With isW true only x is measured, otherwise only y; the 450 px of vertical movement in the
    // fourth row therefore count as 0.
    const d = dragDelta({ x: 100, y: 50 }, pointer, f, isW);
    if (want === undefined) expect(d).toBeUndefined();
    else {
      // Compared with a tolerance because the subtraction and division leave rounding residue, as
      // in (108.2 - 100) / 1.6.
      expect(d?.dx).toBeCloseTo(want.dx, 9);
      expect(d?.dy).toBeCloseTo(want.dy, 9);
    }
  });
});

describe('moving an edge', () => {
  it('moves the neighbours on both sides of the line, the dragged cell included', () => {
    // The quote layout: cells 3, 4 and 5 stand right of the edge of cell 2.
    const list = cells([0, 0, 220, 700], [220, 0, 430, 700], [650, 0, 350, 235], [650, 235, 350, 235], [650, 470, 350, 230]);
    // The edge line is 220 + 430 = 650. Cells 3 to 5 start there, so they shift by 20 and lose 20
    // of width; cell 2 ends there and gains 20. Cell 1 ends at 220 and is not touched.
    expect(resizeCells(list, list[1]!, 20, 0)).toBe(true);
    expect(rects(list)).toEqual([
      [0, 0, 220, 700],
      [220, 0, 450, 700],
      [670, 0, 330, 235],
      [670, 235, 330, 235],
      [670, 470, 330, 230],
    ]);
  });

  it.each([
    ['149 wide on the right: refused', 201, [650, 350]],
    ['150 wide on the right: allowed', 200, [850, 150]],
  ] as const)('%s', (_name, dx, widths) => {
    const list = cells([0, 0, 650, 700], [650, 0, 350, 700]);
    // A first width still at 650 marks the refused row: 350 - 201 = 149 is under the minimum,
    // while 350 - 200 = 150 just meets it.
    expect(resizeCells(list, list[0]!, dx, 0)).toBe(widths[0] !== 650);
    expect(list.map((c) => c.w)).toEqual(widths);
    expect(list[1]!.x).toBe(widths[0]);
  });

  it('a cell below 150 on the left side refuses the whole move', () => {
    const list = cells([0, 0, 220, 700], [220, 0, 780, 700]);
    // 220 - 71 = 149 is refused before anything is written, so the next call starts from the same
    // untouched cells.
    expect(resizeCells(list, list[0]!, -71, 0)).toBe(false);
    expect(resizeCells(list, list[0]!, -70, 0)).toBe(true);
    expect(rects(list)).toEqual([
      [0, 0, 150, 700],
      [150, 0, 850, 700],
    ]);
  });

  it('the vertical minimum is 100', () => {
    const list = cells([0, 0, 1000, 300], [0, 300, 1000, 400]);
    // Each side of the line is checked: -201 would leave the upper cell 99 high, and 301 would
    // leave the lower one 400 - 301 = 99.
    expect(resizeCells(list, list[0]!, 0, -201)).toBe(false);
    expect(resizeCells(list, list[0]!, 0, 301)).toBe(false);
    expect(resizeCells(list, list[0]!, 0, -200)).toBe(true);
    expect(rects(list)).toEqual([
      [0, 0, 1000, 100],
      [0, 100, 1000, 600],
    ]);
  });

  it('cells 4 units from the line in another row move with it; 5 units away they stay', () => {
    // Row 1 split at 500, row 2 at 504 (moves) and row 3 at 505 (stays).
    const list = cells([0, 0, 500, 200], [500, 0, 500, 200], [0, 200, 504, 200], [504, 200, 496, 200], [0, 400, 505, 300], [505, 400, 495, 300]);
    // The line is at 500. An offset of 4 is under the tolerance of 5, an offset of 5 is not. Cells
    // are moved by the distance rather than snapped to the line, so 504 becomes 514 and keeps its
    // offset.
    expect(resizeCells(list, list[0]!, 10, 0)).toBe(true);
    expect(rects(list)).toEqual([
      [0, 0, 510, 200],
      [510, 0, 490, 200],
      [0, 200, 514, 200],
      [514, 200, 486, 200],
      [0, 400, 505, 300],
      [505, 400, 495, 300],
    ]);
  });

  it('a refused axis does not stop the other', () => {
    const list = cells([0, 0, 500, 350], [500, 0, 500, 350], [0, 350, 1000, 350]);
    // On x, 500 - 400 = 100 is below 150, so no width changes. On y, the line at 350 moves by 20
    // for all three cells, and one changed axis is enough for true.
    expect(resizeCells(list, list[0]!, 400, 20)).toBe(true);
    expect(rects(list)).toEqual([
      [0, 0, 500, 370],
      [500, 0, 500, 370],
      [0, 370, 1000, 330],
    ]);
  });
});
