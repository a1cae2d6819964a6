/*
 * Pins the number work behind the painted charts, with no canvas or DOM: small inputs go into the
 * pure geometry functions and the returned coordinates, angles, sizes and texts are compared. Ring
 * slices are passed on to the leader and arc functions, and the pie's radius to its labels, so
 * those cases cover the hand-over too. Results that go through trigonometry or rounding are
 * compared with `toBeCloseTo`, simple arithmetic exactly. No state is shared beyond constant
 * colours, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { barDistBars, barDistCounts, barDistOpacity, barDistRatio } from './BarDistGeometry';
import { cashArcs, cashLabels, cashLabelTop, cashPieRadius } from './CashPieGeometry';
import { ffPieLeaders, ffPieRadius, ffPieSlices, fitRingTitle, holeChord, ringArcs } from './FFPieGeometry';
import { MID_GREY } from './PaintUtil';

/**
 * Colours differ in red alone, so a slice's colour tells which list and index it came from.
 */
const C = (r: number) => ({ r, g: 0, b: 0, a: 1 });
const ins = [C(0.1), C(0.2), C(0.3), C(0.4)];
const outs = [C(0.5), C(0.6), C(0.7), C(0.8)];

describe('fund-flow ring', () => {
  it('is one grey slice without a total', () => {
    expect(ffPieSlices(0, [], [], ins, outs)).toEqual([{ f: 1, color: MID_GREY }]);
  });

  it('puts the outflows first and the inflows from small to extra large, labelling only real slices', () => {
    const s = ffPieSlices(100, [10, 20, 30, 40], [0, 0, 0, 0], ins, outs);
    // Each list is read from its last entry back: inflow 40 of 100 leads with 0.4 and carries
    // `ins[3]`. The four zero outflows keep their places as slices but get no leader.
    expect(s.map((x) => x.f)).toEqual([0, 0, 0, 0, 0.4, 0.3, 0.2, 0.1]);
    expect(s[4]!.color).toBe(ins[3]);
    const l = ffPieLeaders(s, 400, 300, ffPieRadius(400, 300));
    expect(l.map((x) => x.text)).toEqual(['40.00%', '30.00%', '20.00%', '10.00%']);
  });

  it('keeps labels on one side at least 11 apart', () => {
    const s = [{ f: 0.01, color: C(1) }, { f: 0.005, color: C(1) }, { f: 0.985, color: C(1) }];
    const l = ffPieLeaders(s, 400, 300, 100);
    expect(l[0]!.isRight && l[1]!.isRight).toBe(true);
    // The slices' middles lie only 0.75% of a turn apart, so the second elbow ends exactly at the
    // minimum distance, not beyond it.
    expect(l[1]!.elbow[1] - l[0]!.elbow[1]).toBeCloseTo(11, 9);
  });

  it('draws the ring up to the progress only', () => {
    const s = [{ f: 0.5, color: C(1) }, { f: 0.5, color: C(1) }];
    expect(ringArcs(s, 0)).toEqual([]);
    const half = ringArcs(s, 0.75);
    expect(half).toHaveLength(2);
    // The second slice would sweep π, but progress 0.75 leaves it a quarter turn.
    expect(half[1]![1]).toBeCloseTo(Math.PI / 2, 9);
  });

  it('leaves too small an area at a radius of 20 or less', () => expect(ffPieRadius(200, 120)).toBeLessThanOrEqual(20));
});

describe("fund-flow ring's centre title", () => {
  // A face whose every character is half as wide as the size.
  const measure = (t: string, size: number): number => t.length * size * 0.5;
  // A line must fit the chord at its far edge: of two lines at size 16, the first is checked at
  // 38.4 from the centre, the second at 19.2.
  const inside = (lines: string[], size: number, R: number): boolean => lines.every((t, i) => measure(t, size) <= holeChord(R, (lines.length - i) * 1.2 * size));

  it.each([
    ['a short title keeps its size on one line', 'Fund Flow', 100, { lines: ['Fund Flow'], size: 18 }],
    ['a long title in a small ring takes two lines', 'Net Outflow', 56, { lines: ['Net', 'Outflow'], size: 16 }],
    ['a title a little too wide is set a little smaller', 'Net Outflow', 66, { lines: ['Net Outflow'], size: 17 }],
    ['a title without a space shrinks instead', 'ABCDEFGHIJ', 55, { lines: ['ABCDEFGHIJ'], size: 14 }],
  ] as const)('%s', (_what, title, R, want) => {
    const got = fitRingTitle(title, 18, R, measure);
    expect(got).toEqual(want);
    expect(inside(got.lines, got.size, R)).toBe(true);
  });

  it('a title that fits nowhere takes the smallest size on one line', () => {
    // 17 characters at size 10 measure 85, wider than the whole ring (2 × 25), so `inside` is not
    // asserted here.
    expect(fitRingTitle('Dòng tiền ra ròng', 18, 25, measure)).toEqual({ lines: ['Dòng tiền ra ròng'], size: 10 });
  });

  it('has no room outside the hole', () => {
    expect(holeChord(50, 36)).toBe(0);
    expect(holeChord(50, 0)).toBe(72);
  });
});

describe('bar distribution', () => {
  it.each([
    [0, 1],
    [1, 0.8],
    [-2, 0.6],
    [3, 0.4],
    [4, 0.2],
    [-7, 0.2],
  ])('factor %i has opacity %d', (f, a) => expect(barDistOpacity(f)).toBeCloseTo(a, 9));

  it('grows the bars with the progress but keeps them at least 5 high', () => {
    const full = barDistBars([10, 0, 5], 10, 300, 295, 1);
    // Slot 300 / 3 = 100, giving gap 15 and width 70; the area is 295 - 95 = 200 high on a base at
    // 240, so the top is 40.
    expect(full[0]).toEqual({ x: 15, y: 40, w: 70, h: 200 });
    expect(full[1]!.h).toBe(5);
    expect(barDistBars([10, 0, 5], 10, 300, 295, 0.5)[0]!.h).toBe(100);
    // A maximum of 0 would turn the heights into NaN (Infinity × 0), hence no bars.
    expect(barDistBars([0, 0], 0, 300, 295, 1)).toEqual([]);
  });

  it('counts only positive counts in the total and gives an empty side 2.5', () => {
    expect(barDistCounts(undefined, 5, -1)).toEqual({ up: 0, down: 5, total: 5 });
    const r = barDistRatio(0, 5, 5, 210, 100)!;
    // The right part starts at 210 - 2.5 = 207.5, and its slanted edge reaches 5 further left at
    // the bottom.
    expect(r.up[2][0]).toBe(210 - 2.5 - 5);
    expect(r.down[2][0]).toBe(195);
    expect(barDistRatio(0, 0, 0, 210, 100)).toBeUndefined();
  });
});

describe('cash pie', () => {
  it('draws stock from 12 o\'clock over three quarters, then cash to 12 o\'clock', () => {
    const arcs = cashArcs([300, 100]);
    expect(arcs[0]![0]).toBeCloseTo(-Math.PI / 2, 9);
    expect(arcs[0]![1]).toBeCloseTo(1.5 * Math.PI, 9);
    expect(arcs[1]![0]).toBeCloseTo(Math.PI, 9);
    const [stock, cash] = cashLabels([300, 100], 400, 240, cashPieRadius(400, 240));
    // Stock's middle angle is -π/2 + 3π/4 = π/4, right of and below the centre; the label line is
    // min(240 / 2 - 25, 150) = 95 away from it.
    expect(stock).toMatchObject({ isLeft: false, isAbove: false, labelY: 120 + 95 });
    expect(cash).toMatchObject({ isLeft: true, isAbove: true, labelY: 120 - 95 });
  });

  it('puts the labels of an empty pie on the upper line, stock right and cash left', () => {
    const [stock, cash] = cashLabels([0, 0], 400, 240, 75);
    expect(stock).toMatchObject({ isLeft: false, isAbove: true, labelY: 25 });
    // Both share the line at 25; `isAbove` false hangs cash's text under it while stock's stands
    // on it.
    expect(cash).toMatchObject({ isLeft: true, isAbove: false, labelY: 25 });
    expect(stock!.leader).toBeUndefined();
  });

  it.each([
    ['one line above its line', { isAbove: true, labelY: 25 }, 16, 9],
    ['two wrapped lines above the top line move down into the pane', { isAbove: true, labelY: 25 }, 32, 0],
    ['one line below its line', { isAbove: false, labelY: 215 }, 16, 215],
    ['three wrapped lines below the bottom line move up into the pane', { isAbove: false, labelY: 215 }, 48, 240 - 48],
  ] as const)('label top: %s', (_name, l, th, top) => {
    expect(cashLabelTop({ isLeft: true, ...l }, th, 240)).toBe(top);
  });
});
