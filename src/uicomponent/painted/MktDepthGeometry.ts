import type { BidAskItem } from '../../dataobj/BidAskItem';

// Geometry of the market-depth chart: cumulative volumes in chart order (deepest bid at the left,
// deepest ask at the right), the rounded axis maximum, the column layout and the pointer slots.

/** Raises x to the next multiple of a power of ten below its size (12,345 gives 20,000); 1 up to 1. */
export function getNearestPrice(x: number): number {
  if (Number.isNaN(x) || x <= 1) return 1;
  const d = String(Math.trunc(x)).length;
  const step = 10 ** (d - 1);
  let v = step;
  while (v < x) v += step;
  return v;
}

export interface DepthDataset {
  prices: number[];
  vols: number[];
  bidSums: number[];
  askSums: number[];
}

/** The first orderNum levels of each side, summed from the best level outwards. */
export function depthDataset(bidQueue: readonly BidAskItem[], askQueue: readonly BidAskItem[], orderNum: number): DepthDataset {
  const bidPrices: number[] = [];
  const askPrices: number[] = [];
  const bidSums: number[] = [];
  const askSums: number[] = [];
  let bs = 0;
  let as = 0;
  for (let i = 0; i < orderNum; i++) {
    const b = bidQueue[i];
    if (b) {
      bidPrices.push(b.price);
      bs += b.volume;
      bidSums.push(bs);
    }
    const a = askQueue[i];
    if (a) {
      askPrices.push(a.price);
      as += a.volume;
      askSums.push(as);
    }
  }
  return { prices: [...bidPrices].reverse().concat(askPrices), vols: [...bidSums].reverse().concat(askSums), bidSums, askSums };
}

export interface DepthLayout {
  n: number;
  axisMax: number;
  colW: number;
  scale: number;
  baseline: number;
}

export function depthLayout(vols: readonly number[], nPrices: number, W: number, H: number, L: number): DepthLayout {
  const n = nPrices > 0 ? nPrices : 6;
  let max = NaN;
  for (const v of vols) if (Number.isNaN(max) || v > max) max = v;
  const axisMax = getNearestPrice(max);
  const B = H - 20;
  return { n, axisMax, colW: Math.max(0, W - L) / n, scale: Math.max(0, B) / (axisMax > 0 ? axisMax : 1), baseline: B };
}

/** The level under x: slots come from orderNum, not from the levels present; none in the margin. */
export function depthHitSlot(x: number, W: number, L: number, orderNum: number): { isBid: boolean; level: number } | undefined {
  if (orderNum < 1) return undefined;
  const P = W - L;
  const xp = x - L;
  if (!(xp > 0 && xp < P)) return undefined;
  const k = Math.floor(xp / (P / (2 * orderNum)));
  return k < orderNum ? { isBid: true, level: orderNum - k - 1 } : { isBid: false, level: k - orderNum };
}

/** The hover box's corner: 100 to the left in the right half, 80 up in the lower half. */
export function depthHoverOffset(x: number, y: number, W: number, H: number): { left: number; top: number } {
  return { left: x - (x > W / 2 ? 100 : 0), top: y - (y > H / 2 ? 80 : 0) };
}

/** One price label of the depth chart's axis: the column it names and its box. */
export interface DepthPriceLabel {
  column: number;
  left: number;
  width: number;
}

/**
 * The price labels that fit along the axis, each whole. A label is wider than a column of a full
 * book, so labels are chosen from the middle outwards (best bid, best ask, then one level deeper
 * on each side) and one is left out where it would touch one already placed. The best bid's label
 * ends at the middle and the best ask's starts there; the others are centred on their columns and
 * kept inside the chart.
 */
export function depthPriceLabels(widths: readonly number[], nBid: number, L: number, colW: number, W: number, gap = 4): DepthPriceLabel[] {
  const n = widths.length;
  const mid = L + nBid * colW;
  const order: number[] = [];
  for (let d = 0; d < n; d++) {
    if (nBid - 1 - d >= 0) order.push(nBid - 1 - d);
    if (nBid + d < n) order.push(nBid + d);
  }
  const placed: DepthPriceLabel[] = [];
  for (const i of order) {
    const w = widths[i] ?? 0;
    if (!(w > 0) || w > W - L) continue;
    let left: number;
    if (i === nBid - 1 && nBid < n) left = mid - gap / 2 - w;
    else if (i === nBid && nBid > 0) left = mid + gap / 2;
    else left = L + (i + 0.5) * colW - w / 2;
    left = Math.min(Math.max(left, L), W - w);
    if (placed.some((p) => left < p.left + p.width + gap && p.left < left + w + gap)) continue;
    placed.push({ column: i, left, width: w });
  }
  return placed.sort((a, b) => a.column - b.column);
}
