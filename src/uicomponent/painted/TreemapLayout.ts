// The strip layout of the treemap: tiles with areas in proportion to their values (percentages of the
// whole), laid in strips whose orientation and closing follow fixed rules, in the order of the values.

/** One tile's rectangle from the top-left of the area, in logical pixels. */
export interface TreemapData {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tiles of `values` (percent of the area) in a W by H area; none for an empty area or list.
 * A value that is not a positive number takes no room: its tile has no size, at the top-left corner.
 */
export function treemapLayout(values: readonly number[], W: number, H: number): TreemapData[] {
  if (values.every((v) => v > 0)) return stripLayout(values, W, H);
  const kept = values.map((v, i) => [v, i] as const).filter(([v]) => v > 0);
  const laid = stripLayout(kept.map(([v]) => v), W, H);
  if (!(W * H > 0)) return [];
  const out: TreemapData[] = values.map(() => ({ left: 0, top: 0, width: 0, height: 0 }));
  kept.forEach(([, i], k) => (out[i] = laid[k]!));
  return out;
}

function stripLayout(values: readonly number[], W: number, H: number): TreemapData[] {
  const rects: TreemapData[] = [];
  const A = W * H;
  if (!(A > 0) || values.length === 0) return rects;
  const areaOf = (v: number): number => (A * v) / 100;
  let x0 = 0;
  let y0 = 0;
  let strip: number[] = [];
  let prevHorizontal = true;
  let repeat = 0;
  for (const v of values) {
    if (strip.length === 0) {
      strip = [v];
      continue;
    }
    const freeW = W - x0;
    const freeH = H - y0;
    const S = areaOf(strip.reduce((s, x) => s + x, 0));
    const a = areaOf(v);
    const horizontal: boolean = freeW < freeH && (!prevHorizontal || repeat < 3);
    if (horizontal === prevHorizontal) repeat++;
    prevHorizontal = horizontal;
    let join: boolean;
    let T: number;
    if (horizontal) {
      const t = (S + a) / freeW;
      const n = a / t;
      const m1 = t > n ? n / t : t / n;
      T = S / freeW;
      const r = freeH - T;
      const k = a / r;
      const m2 = r > k ? k / r : r / k;
      join = m2 > m1;
    } else {
      const t = (S + a) / freeH;
      const n = a / t;
      const m1 = t > n ? t / n : n / t;
      T = S / freeH;
      const r = freeW - T;
      const k = a / r;
      const m2 = r > k ? r / k : k / r;
      join = m2 > m1;
    }
    if (join) {
      strip.push(v);
      continue;
    }
    if (horizontal) {
      let x = x0;
      for (const s of strip) {
        const w = areaOf(s) / T;
        rects.push({ left: x, top: y0, width: w, height: T });
        x += w;
      }
      y0 += T;
    } else {
      let y = y0;
      for (const s of strip) {
        const h = areaOf(s) / T;
        rects.push({ left: x0, top: y, width: T, height: h });
        y += h;
      }
      x0 += T;
    }
    strip = [v];
  }
  const freeW = W - x0;
  const freeH = H - y0;
  if (freeW > freeH) {
    let x = x0;
    for (const s of strip) {
      const w = areaOf(s) / freeH;
      rects.push({ left: x, top: y0, width: w, height: freeH });
      x += w;
    }
  } else {
    let y = y0;
    for (const s of strip) {
      const h = areaOf(s) / freeW;
      rects.push({ left: x0, top: y, width: freeW, height: h });
      y += h;
    }
  }
  return rects;
}

/** The first tile strictly containing the point; -1 for none (a point on an edge is over none). */
export function treemapHitTest(rects: readonly TreemapData[], x: number, y: number): number {
  return rects.findIndex((r) => r.left < x && x < r.left + r.width && r.top < y && y < r.top + r.height);
}

/** The hover card's corner: flipped left of and above the pointer past the middle of each axis. */
export function treemapHoverCorner(x: number, y: number, W: number, H: number, hoverW: number, hoverH: number): { left: number; top: number } {
  return { left: x - (x > W / 2 ? hoverW : 0), top: y - (y > H / 2 ? hoverH : 0) };
}

/** A tile shows its text only when both of its sides are longer than minTextSide. */
export function treemapShowText(r: TreemapData, minTextSide: number): boolean {
  return minTextSide < r.width && minTextSide < r.height;
}
