// Geometry of the bar distribution: one bar per bucket over the band from y 40 to H - 55, and the
// three-part ratio bar of falling, unchanged and rising codes under it.

export interface DistBar {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The opacity of a bucket's bar: 1 - |factor| / 5, not below 0.2. */
export function barDistOpacity(factor: number): number {
  return Math.max(0.2, 1 - Math.abs(factor) / 5);
}

export function barDistBars(datas: readonly number[], maxData: number, W: number, H: number, progress: number): DistBar[] {
  if (maxData === 0 || datas.length === 0) return [];
  const areaH = H - 95;
  const base = H - 55;
  const slot = W / datas.length;
  const bw = slot * 0.7;
  const gap = slot * 0.15;
  return datas.map((d, i) => {
    const h = Math.max(5, (areaH / maxData) * d * progress);
    return { x: slot * i + gap, y: base - h, w: bw, h };
  });
}

export type Quad = [[number, number], [number, number], [number, number], [number, number]];

/** The falling, unchanged and rising parts of the ratio bar; none when the total is 0. */
export function barDistRatio(up: number, down: number, total: number, W: number, H: number): { down: Quad; noChg: Quad; up: Quad } | undefined {
  if (total === 0) return undefined;
  const y1 = H - 15;
  const y0 = y1 - 10;
  const d = Math.max(2.5, ((W - 10) * down) / total);
  const r = Math.max(2.5, ((W - 10) * up) / total);
  const u = W - r;
  return {
    down: [[0, y0], [0, y1], [d - 5, y1], [d + 5, y0]],
    noChg: [[d + 15, y0], [d + 5, y1], [u - 5, y1], [u + 5, y0]],
    up: [[W, y0], [W, y1], [u - 5, y1], [u + 5, y0]],
  };
}

/** Counts default to 0; the total sums those above 0. */
export function barDistCounts(up: number | undefined, down: number | undefined, noChg: number | undefined): { up: number; down: number; total: number } {
  const u = up ?? 0;
  const d = down ?? 0;
  const n = noChg ?? 0;
  return { up: u, down: d, total: (u > 0 ? u : 0) + (d > 0 ? d : 0) + (n > 0 ? n : 0) };
}
