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
