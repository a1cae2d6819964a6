/*
 * Pins the treemap's geometry with rectangles worked out by hand. The first group covers the strip
 * layout, its empty cases and the coverage of the area; the later ones cover the hit test, the
 * card corner, the text limit and values that take no room.
 */
import { describe, expect, it } from 'vitest';
import { treemapHitTest, treemapHoverCorner, treemapLayout, treemapShowText, type TreemapData } from './TreemapLayout';

const r = (left: number, top: number, width: number, height: number): TreemapData => ({ left, top, width, height });

describe('treemapLayout', () => {
  it.each([
    { values: [100], W: 300, H: 200, want: [r(0, 0, 300, 200)] },
    { values: [50, 50], W: 400, H: 300, want: [r(0, 0, 200, 300), r(200, 0, 200, 300)] },
    { values: [40, 30, 20, 10], W: 400, H: 300, want: [r(0, 0, 160, 300), r(160, 0, 240, 150), r(160, 150, 240, 100), r(160, 250, 240, 50)] },
    { values: [25, 25, 25, 25], W: 200, H: 400, want: [r(0, 0, 200, 100), r(0, 100, 200, 100), r(0, 200, 100, 200), r(100, 200, 100, 200)] },
  ])('lays $values in $W x $H', ({ values, W, H, want }) => {
    // For [40, 30, 20, 10] in 400 by 300, the first value closes a full-height column 48000 / 300
    // = 160 wide. The other three stack in the remaining 240, with heights 36000 / 240 = 150, then
    // 100 and 50.
    const got = treemapLayout(values, W, H);
    expect(got).toHaveLength(want.length);
    got.forEach((g, i) => {
      const w = want[i]!;
      expect(g.left).toBeCloseTo(w.left, 6);
      expect(g.top).toBeCloseTo(w.top, 6);
      expect(g.width).toBeCloseTo(w.width, 6);
      expect(g.height).toBeCloseTo(w.height, 6);
    });
  });

  it.each([
    { values: [], W: 300, H: 200 },
    { values: [100], W: 0, H: 200 },
    { values: [100], W: 300, H: 0 },
    { values: [100], W: NaN, H: 200 },
  ])('gives no tiles for $values in $W x $H', ({ values, W, H }) => {
    // A NaN side makes the area NaN, which fails the test for a positive area just as zero does.
    expect(treemapLayout(values, W, H)).toEqual([]);
  });

  it('keeps the tiles in the order of the values and covers the area', () => {
    const values = [30, 22, 15, 12, 9, 6, 4, 2];
    const rects = treemapLayout(values, 640, 360);
    // The values add up to 100, so the tile areas must add up to the whole area.
    const total = rects.reduce((s, x) => s + x.width * x.height, 0);
    expect(total).toBeCloseTo(640 * 360, 3);
    rects.forEach((x, i) => expect((x.width * x.height) / (640 * 360)).toBeCloseTo(values[i]! / 100, 6));
  });
});

describe('treemap pointer rules', () => {
  const rects = [r(0, 0, 200, 300), r(200, 0, 200, 300)];
  it.each([
    { x: 100, y: 100, want: 0 },
    { x: 300, y: 100, want: 1 },
    { x: 200, y: 100, want: -1 },
    { x: 0, y: 100, want: -1 },
    { x: 100, y: 300, want: -1 },
  ])('the point ($x, $y) is over tile $want', ({ x, y, want }) => {
    // Containment is strict on each side, so x = 200, shared by both tiles, belongs to neither.
    expect(treemapHitTest(rects, x, y)).toBe(want);
  });

  it('puts the card below right in the top-left quarter and flips it past the middle', () => {
    expect(treemapHoverCorner(10, 10, 400, 300, 160, 75)).toEqual({ left: 10, top: 10 });
    // 390 is past 200 and 290 past 150, so both axes flip, giving 230 and 215.
    expect(treemapHoverCorner(390, 290, 400, 300, 160, 75)).toEqual({ left: 390 - 160, top: 290 - 75 });
  });

  it('shows text only when both sides are longer than the limit', () => {
    expect(treemapShowText(r(0, 0, 36, 200), 35)).toBe(true);
    expect(treemapShowText(r(0, 0, 35, 200), 35)).toBe(false);
  });
});

describe('treemap values that are not positive numbers', () => {
  it('gives them empty tiles and lays the others as if they were alone', () => {
    // The two values of 50 are still percentages of the full area: each gets 60000, a column 200
    // wide.
    const rects = treemapLayout([50, 0, NaN, 50, -5], 400, 300);
    expect(rects).toHaveLength(5);
    expect(rects[0]).toEqual(r(0, 0, 200, 300));
    expect(rects[3]).toEqual(r(200, 0, 200, 300));
    for (const i of [1, 2, 4]) expect(rects[i]).toEqual(r(0, 0, 0, 0));
  });
});
