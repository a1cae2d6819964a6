// Geometry of the cash pie: the ring's radius and slices (stock first, then cash), and where each
// slice's leader line and label go.

export interface CashSlice {
  share: number;
  raw: number;
}

export function cashPieRadius(w: number, h: number): number {
  return Math.min(w / 2 - 40 - 5, h / 2 - 40 - 5);
}

/** A share is the amount when it is a number above 0, else 0. */
export function cashShare(v: number): number {
  return v > 0 ? v : 0;
}

/** Arcs of the ring [start, sweep] for the slices, from 12 o'clock clockwise. */
export function cashArcs(shares: readonly number[]): [number, number][] {
  const total = shares.reduce((s, x) => s + x, 0);
  let start = -Math.PI / 2;
  return shares.map((s) => {
    const sweep = total > 0 ? (s / total) * 2 * Math.PI : 0;
    const a: [number, number] = [start, sweep];
    start += sweep;
    return a;
  });
}

export interface CashLabel {
  isLeft: boolean;
  isAbove: boolean;
  labelY: number;
  /** The leader: inner point, elbow and end; none for a slice of no share. */
  leader?: [[number, number], [number, number], [number, number]];
}

export function cashLabels(shares: readonly number[], w: number, h: number, R: number): CashLabel[] {
  const total = shares.reduce((s, x) => s + x, 0);
  const cx = w / 2;
  const cy = h / 2;
  const outer = R + 20;
  const f = Math.min(h / 2 - 25, 150);
  let start = -Math.PI / 2;
  let prevAbove: boolean | undefined;
  return shares.map((share, i) => {
    const a = total > 0 && share > 0 ? (share / total) * Math.PI : 0;
    const m = start + a;
    let out: CashLabel;
    if (a > 0) {
      const elbow: [number, number] = [cx + outer * Math.cos(m), cy + outer * Math.sin(m)];
      let isAbove = elbow[1] < cy;
      if (prevAbove !== undefined && isAbove === prevAbove) isAbove = !isAbove;
      const labelY = isAbove ? cy - f : cy + f;
      const isLeft = Math.cos(m) < 0;
      const inner: [number, number] = [cx + (R - 10) * Math.cos(m), cy + (R - 10) * Math.sin(m)];
      out = { isLeft, isAbove, labelY, leader: [inner, elbow, [isLeft ? 12.5 : w - 12.5, labelY]] };
    } else {
      const isAbove = prevAbove !== true;
      out = { isLeft: i === 1, isAbove, labelY: cy - f };
    }
    prevAbove = out.isAbove;
    start += 2 * a;
    return out;
  });
}

/**
 * The top of a label of `th` lines' height in a pane `h` high: above or below its line, moved in
 * where a wrapped label would run over the pane's edge.
 */
export function cashLabelTop(l: CashLabel, th: number, h: number): number {
  const top = l.isAbove ? l.labelY - th : l.labelY;
  return Math.max(0, Math.min(top, h - th));
}
