// Trades of a day that the simulated market did not play live: the part of today before the market
// started (so that the stream's window begins above sequence 1) and the earlier trading days that
// the transaction-log history serves. Deterministic for a seed and a code.
import { SeededRandom } from '../SeededRandom';
import { clockText } from './Sessions';
import { fromUnits, moveBySteps, snap, toUnits } from './SpreadTable';
import type { Trade } from './Market';

export interface TradeWalk {
  rnd: SeededRandom;
  spreadCode: string;
  lotSize: number;
  count: number;
  /** Sequence of the first trade. */
  firstSeq: number;
  /** Price of the first trade (snapped to the grid). */
  startPrice: number;
  /** Stretches of time (absolute milliseconds) the trades are spread over, in order. */
  spans: readonly (readonly [number, number])[];
  /** Hours from UTC of the clock the times are written in. */
  tz: number;
  /** The flag of a trade that moved the price by `steps` (the market's convention). */
  flagOf: (steps: number) => string;
}

/** A random walk on the spread grid, its trades spread evenly over the given stretches of time. */
export function walkTrades(w: TradeWalk): Trade[] {
  const total = w.spans.reduce((s, [a, b]) => s + Math.max(0, b - a), 0);
  const out: Trade[] = [];
  let units = snap(w.spreadCode, toUnits(w.startPrice));
  let last = Number.NEGATIVE_INFINITY;
  const lot = w.lotSize > 0 ? w.lotSize : 1;
  for (let i = 0; i < w.count; i++) {
    const steps = i === 0 ? 0 : w.rnd.int(-1, 1);
    if (steps !== 0) units = moveBySteps(w.spreadCode, units, steps);
    const t = Math.max(last, atOffset(w.spans, total > 0 ? ((i + 0.5) / w.count) * total : 0));
    last = t;
    out.push({ seq: w.firstSeq + i, time: clockText(t, w.tz), price: fromUnits(units), volume: lot * w.rnd.int(1, 20), flag: w.flagOf(steps) });
  }
  return out;
}

/** The instant `offset` milliseconds into the stretches (whole seconds). */
function atOffset(spans: readonly (readonly [number, number])[], offset: number): number {
  let rest = offset;
  for (const [a, b] of spans) {
    const len = Math.max(0, b - a);
    if (rest < len) return Math.floor((a + rest) / 1000) * 1000;
    rest -= len;
  }
  const end = spans[spans.length - 1]?.[1] ?? 0;
  return Math.floor((end - 1) / 1000) * 1000;
}

/** Text hash for per-code random streams (FNV-1a). */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
