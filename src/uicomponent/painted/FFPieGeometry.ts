import type { Color } from '../../comm_util/ColorEx';
import { Formatter } from '../../handler/Formatter';
import { MID_GREY } from './PaintUtil';

// Geometry of the fund-flow ring: its slices (outflows, then inflows from small to extra large),
// its radius, the part of the ring a grow-in shows, and the leader lines with their labels.

export interface PieSlice {
  f: number;
  color: Color;
}

export function ffPieSlices(totalFund: number, fundIns: readonly number[], fundOuts: readonly number[], inColors: readonly Color[], outColors: readonly Color[]): PieSlice[] {
  const out: PieSlice[] = [];
  const none: Color = { r: 0, g: 0, b: 0, a: 0 };
  if (totalFund > 0) {
    fundOuts.forEach((v, i) => out.push({ f: v / totalFund, color: outColors[i] ?? none }));
    for (let i = fundIns.length - 1; i >= 0; i--) out.push({ f: fundIns[i]! / totalFund, color: inColors[i] ?? none });
  }
  if (out.length === 0) out.push({ f: 1, color: MID_GREY });
  return out;
}

/** The ring's radius: the smaller of W / 2 - 60 and H / 2 - 40. */
export function ffPieRadius(W: number, H: number): number {
  return Math.min(W / 2 - 60, H / 2 - 40);
}

/** The arcs the ring shows at progress p: [start angle, sweep, slice index] in radians. */
export function ringArcs(slices: readonly PieSlice[], p: number): [number, number, number][] {
  const arcs: [number, number, number][] = [];
  let run = 0;
  for (let i = 0; i < slices.length; i++) {
    const f = slices[i]!.f;
    const start = -Math.PI / 2 + run * 2 * Math.PI;
    if (run + f > p) {
      const part = p - run;
      if (part > 0) arcs.push([start, part * 2 * Math.PI, i]);
      break;
    }
    if (f > 0) arcs.push([start, f * 2 * Math.PI, i]);
    run += f;
  }
  return arcs;
}

export interface PieLeader {
  index: number;
  inner: [number, number];
  elbow: [number, number];
  endX: number;
  isRight: boolean;
  text: string;
}

/** The leader lines and labels of the slices; each label stays 11 from the previous one. */
export function ffPieLeaders(slices: readonly PieSlice[], W: number, H: number, R: number): PieLeader[] {
  const cx = W / 2;
  const cy = H / 2;
  const out: PieLeader[] = [];
  let run = 0;
  let isRight = true;
  let prevY = 0;
  slices.forEach((s, index) => {
    const f = s.f;
    if (isRight && run + f / 2 > 0.5) {
      isRight = false;
      prevY = H;
    }
    const mid = -Math.PI / 2 + (run + f / 2) * 2 * Math.PI;
    run += f;
    if (!(f > 0)) return;
    const inner: [number, number] = [cx + (R - 10) * Math.cos(mid), cy + (R - 10) * Math.sin(mid)];
    let ey = cy + (R + 20) * Math.sin(mid);
    ey = isRight ? Math.max(ey, prevY + 11) : Math.min(ey, prevY - 11);
    const elbow: [number, number] = [cx + (R + 20) * Math.cos(mid), ey];
    const pct = f * 100;
    out.push({ index, inner, elbow, endX: isRight ? W - 50 : 50, isRight, text: Number.isNaN(pct) ? '0.00%' : `${Formatter._doubleWithFormat('0.00', pct)}%` });
    prevY = ey;
  });
  return out;
}

/** The inner edge of the ring's band (drawn 8 wide on the circle of radius R - 8), less a margin of 2. */
export function ffPieHole(R: number): number {
  return R - 14;
}

/** The width a centred line has inside the hole when its box reaches `reach` above or below the centre. */
export function holeChord(R: number, reach: number): number {
  const r = ffPieHole(R);
  const d = Math.abs(reach);
  return d >= r ? 0 : 2 * Math.sqrt(r * r - d * d);
}

export interface RingTitle {
  lines: string[];
  size: number;
}

/** The lines of a title split once at a space, the longer line as short as it can be. */
function twoLines(title: string, size: number, measure: (t: string, size: number) => number): string[] | undefined {
  let best: string[] | undefined;
  let bestW = Infinity;
  for (let i = title.indexOf(' '); i > 0; i = title.indexOf(' ', i + 1)) {
    const pair = [title.slice(0, i).trim(), title.slice(i + 1).trim()];
    const w = Math.max(...pair.map((t) => measure(t, size)));
    if (pair.every((t) => t !== '') && w < bestW) [best, bestW] = [pair, w];
  }
  return best;
}

/**
 * The title of the ring's centre, fitted to the hole above the centre line: on one line at its size
 * or a little smaller, else on two lines (split at a space), else smaller still, down to 60% of its
 * size (a title that fits nowhere takes the smallest size on one line). Lines are 1.2 × size apart,
 * the last one's bottom on the centre.
 */
export function fitRingTitle(title: string, size: number, R: number, measure: (t: string, size: number) => number): RingTitle {
  const fits = (lines: string[], s: number): boolean => lines.every((t, i) => measure(t, s) <= holeChord(R, (lines.length - i) * 1.2 * s));
  const smallest = Math.max(1, Math.floor(size * 0.6));
  const slightly = Math.ceil(size * 0.8);
  for (let s = size; s >= slightly; s--) if (fits([title], s)) return { lines: [title], size: s };
  for (let s = size; s >= smallest; s--) {
    const pair = twoLines(title, s, measure);
    if (pair && fits(pair, s)) return { lines: pair, size: s };
  }
  for (let s = slightly - 1; s >= smallest; s--) if (fits([title], s)) return { lines: [title], size: s };
  return { lines: [title], size: smallest };
}
