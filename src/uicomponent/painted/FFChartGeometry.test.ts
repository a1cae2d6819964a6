/*
 * Checks the pure layout functions of the fund-flow chart with small hand-worked numbers. Most
 * cases build a layout first and hand it to the price or area function, since those read the zero
 * line and the scales from it. Expected positions are written from the layout's own fields where
 * possible, so they follow from the same plot size.
 */
import { describe, expect, it } from 'vitest';
import { ffChartLayout, ffDecode, ffFundAreas, ffGridValues, ffPriceY } from './FFChartGeometry';

// A 300 x 230 paint with no insets and no scale bands: the plot runs from (0, 10) to (300, 210).
const base = { yPrices: [] as number[], yTovers: [] as number[], ptPrices: [] as number[], insets: {}, leftW: 0, rightW: 0 };
const layout = (o: Partial<typeof base>) => ffChartLayout({ ...base, ...o }, 300, 230);

// The sign turns between 127 and 128; 0 and 255 both mean no flow.
describe('fund-flow byte-coded points', () => {
  it.each([
    [0, 0],
    [127, 127],
    [128, -127],
    [200, -55],
    [250, -5],
    [255, 0],
  ])('entry %i stands for %i', (e, v) => expect(ffDecode(e)).toBe(v));
});

describe('fund-flow amount grid and zero line', () => {
  // The grid spans 300 to -200, so zero lies 300 / 500 = 0.6 of the way down.
  it('puts the zero line at 60 % for 300, 100, -200', () => {
    expect(ffGridValues([300, 100, -200])).toEqual([300, 200, 100, 0, -100, -200]);
    const g = layout({ yTovers: [300, 100, -200] });
    expect(g.zeroY).toBeCloseTo(10 + 0.6 * 200, 9);
  });

  it('uses -f / 2 and -f when the lowest amount is above -f', () => {
    // Here f is 100 and -50 is not below -100, so the grid ends at -100 and zero lies at 300 /
    // 400.
    expect(ffGridValues([300, 100, -50])).toEqual([300, 200, 100, 0, -50, -100]);
    expect(layout({ yTovers: [300, 100, -50] }).zeroY).toBeCloseTo(10 + 0.75 * 200, 9);
  });

  it('has no grid below three amounts and lays the zero line at three quarters', () => {
    expect(ffGridValues([300, 100])).toEqual([]);
    const g = layout({});
    expect(g.zeroY).toBe(160);
    expect(g.pointW).toBe(3);
  });

  it('places the highest price at the top and the lowest on the zero line', () => {
    const g = layout({ yPrices: [12.5, 10] });
    expect(ffPriceY(12.5, g)).toBeCloseTo(g.chart.top, 9);
    expect(ffPriceY(10, g)).toBeCloseTo(g.zeroY, 9);
  });
});

describe('fund-flow areas', () => {
  it('draws 255 on the zero line and 128 127 % of the band below it', () => {
    const g = layout({ ptPrices: [1, 2] });
    const a = ffFundAreas([255, 128], g);
    expect(a.outflow[1]).toEqual([0, g.zeroY]);
    expect(a.outflow[2]).toEqual([g.pointW / 2, g.zeroY]);
    expect(a.outflow[3]![1]).toBeCloseTo(g.zeroY + g.pointH * 127, 9);
  });

  it('returns to the zero line half a step before each change of sign', () => {
    // Three points over 300 give a step of 150, so the crossings fall at x 75 and 225.
    const g = layout({ ptPrices: [1, 2, 3] });
    const a = ffFundAreas([10, 250, 20], g);
    const half = g.pointW / 2;
    const xs = a.inflow.map((p) => p[0]);
    expect(xs).toEqual([0, 0, g.pointW - half, g.pointW, 2 * g.pointW - half, 2 * g.pointW, 300]);
    expect(a.inflow[1]![1]).toBeCloseTo(g.zeroY - 10 * g.pointH, 9);
    expect(a.outflow[3]![1]).toBeCloseTo(g.zeroY + 5 * g.pointH, 9);
  });
});
