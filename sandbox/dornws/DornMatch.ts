// How a working order meets the market: it takes the opposite queue level by level, best first, as
// far as its limit allows and each level's volume lasts; what is left stays working (a partial
// fill). Conditional orders wait until the last price touches their trigger.

export interface Level {
  price: number;
  /** Queued volume; a level without a known volume fills any quantity. */
  volume?: number;
}

export interface Fill {
  price: number;
  qty: number;
}

const EPS = 1e-9;

/** Whole lots of a quantity (lots may be fractional, as crypto's are). */
export function wholeLots(qty: number, lot: number): number {
  if (!(lot > 0)) return qty;
  return Math.floor(qty / lot + EPS) * lot;
}

/** Whether a quantity is a whole number of lots. */
export function isWholeLots(qty: number, lot: number): boolean {
  if (!(qty > 0)) return false;
  if (!(lot > 0)) return true;
  const n = qty / lot;
  return Math.abs(n - Math.round(n)) < 1e-6;
}

/**
 * The fills of `qty` on side "B" (against the asks, lowest first) or "S" (against the bids, highest
 * first). `limit` 0 is a market order; `maxLevels` bounds how deep it may go.
 */
export function sweep(side: string, limit: number, qty: number, levels: readonly Level[], lot: number, maxLevels = levels.length): Fill[] {
  const fills: Fill[] = [];
  let left = qty;
  for (const l of levels.slice(0, maxLevels)) {
    if (left <= EPS) break;
    if (!(l.price > 0)) continue;
    if (limit > 0 && (side === 'B' ? l.price > limit + EPS : l.price < limit - EPS)) break;
    const take = l.volume === undefined ? left : Math.min(left, wholeLots(l.volume, lot));
    if (take <= EPS) continue;
    fills.push({ price: l.price, qty: roundQty(take) });
    left = roundQty(left - take);
  }
  return fills;
}

/** Quantities to eight decimals, so that fractional lots never drift. */
export function roundQty(q: number): number {
  return Math.round(q * 1e8) / 1e8;
}

/**
 * Whether a conditional order's trigger is touched by the last price: a stop-loss ("SL") when the
 * price falls to it, a stop-profit ("SP") when it rises to it, a market-if-touched order ("MIT")
 * buys on a fall and sells on a rise.
 */
export function isTriggered(type: string, side: string, trigger: number, last: number): boolean {
  if (!(trigger > 0) || !(last > 0)) return false;
  switch (type) {
    case 'SL':
      return last <= trigger + EPS;
    case 'SP':
      return last >= trigger - EPS;
    case 'MIT':
      return side === 'B' ? last <= trigger + EPS : last >= trigger - EPS;
    default:
      return true;
  }
}
