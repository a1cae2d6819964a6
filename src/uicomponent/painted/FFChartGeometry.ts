import type { EdgeInsets } from '../UIRes';

// Geometry of the fund-flow history chart: the plot, the amount grid, the zero line, the scales of
// the ready-made series, and the byte-coded net fund-flow points.

export interface FFChartInput {
  yPrices: readonly number[];
  yTovers: readonly number[];
  ptPrices: readonly number[];
  insets: EdgeInsets;
  leftW: number;
  rightW: number;
}

export interface FFChartRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FFChartLayout {
  chart: FFChartRect;
  grid: number[];
  zeroY: number;
  pointW: number;
  pointH: number;
  pointPrice: number;
  pointTover: number;
  priceLow: number;
}

/** The amount grid: M, M - f, f, 0, then L / 2 and L when L < -f, else -f / 2 and -f (f = M / 3). */
export function ffGridValues(yTovers: readonly number[]): number[] {
  if (yTovers.length < 3) return [];
  const M = yTovers[0]!;
  const L = yTovers[yTovers.length - 1]!;
  const f = M / 3;
  return L < -f ? [M, M - f, f, 0, L / 2, L] : [M, M - f, f, 0, -f / 2, -f];
}

/** A fund-flow entry: up to 127 as it is; above 127 it stands for the entry minus 255. */
export function ffDecode(entry: number): number {
  return entry > 127 ? entry - 255 : entry;
}

export function ffChartLayout(inp: FFChartInput, W: number, H: number): FFChartLayout {
  const ins = inp.insets;
  const chart: FFChartRect = {
    left: (ins.left ?? 0) + inp.leftW,
    top: (ins.top ?? 0) + 10,
    right: W - inp.rightW - (ins.right ?? 0),
    bottom: H - 20 - (ins.bottom ?? 0),
  };
  const { left, top, right, bottom } = chart;
  const grid = ffGridValues(inp.yTovers);
  let zeroY = NaN;
  if (grid.length >= 2) {
    const g0 = grid[0]!;
    const gl = grid[grid.length - 1]!;
    zeroY = top + (g0 * (bottom - top)) / (g0 - gl);
  }
  if (!Number.isFinite(zeroY)) zeroY = top + ((bottom - top) * 3) / 4;
  // One point gives no step; it then stands at the left like the first of a hundred.
  const pointW = inp.ptPrices.length >= 2 ? (right - left) / (inp.ptPrices.length - 1) : (right - left) / 100;
  const band = zeroY - top;
  const p0 = inp.yPrices[0];
  const pl = inp.yPrices[inp.yPrices.length - 1];
  const pointPrice = p0 !== undefined && pl !== undefined && p0 > pl ? band / (p0 - pl) : band / 100;
  const t0 = inp.yTovers[0];
  const pointTover = inp.yTovers.length >= 2 && t0 !== undefined && t0 > 0 ? band / t0 : band / 100;
  const priceLow = inp.yPrices.length >= 2 ? pl! : NaN;
  return { chart, grid, zeroY, pointW, pointH: band / 100, pointPrice, pointTover, priceLow };
}

/** The inflow and outflow area outlines of the fund-flow points (each a closed list of points). */
export function ffFundAreas(ptFFs: readonly number[], g: FFChartLayout): { inflow: [number, number][]; outflow: [number, number][] } {
  const { left, right } = g.chart;
  const z = g.zeroY;
  const inflow: [number, number][] = [[left, z]];
  const outflow: [number, number][] = [[left, z]];
  let prev = 0;
  ptFFs.forEach((e, i) => {
    const v = ffDecode(e);
    const x = left + g.pointW * i;
    const y = z - g.pointH * v;
    if (i > 0 && ((prev >= 0 && v < 0) || (prev <= 0 && v > 0))) {
      inflow.push([x - g.pointW / 2, z]);
      outflow.push([x - g.pointW / 2, z]);
    }
    if (v > 0) {
      inflow.push([x, y]);
      outflow.push([x, z]);
    } else {
      inflow.push([x, z]);
      outflow.push([x, y]);
    }
    prev = v;
  });
  inflow.push([right, z]);
  outflow.push([right, z]);
  return { inflow, outflow };
}

/** The y of a price label: the lowest price on the zero line, the highest at the top. */
export function ffPriceY(p: number, g: FFChartLayout): number {
  return g.zeroY - g.pointPrice * (p - g.priceLow);
}
