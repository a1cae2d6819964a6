// The fund-flow chart fields of a quote: a month of daily bars (the chart service's history and
// today's bar) as date labels, price and turnover axes, and the price, turnover and fund-flow points.
import type { Quote } from '../market/Market';
import type { FundFlowBook } from '../market/QuoteMetrics';
import type { Instrument } from '../market/Universe';
import { ChartBars, type Bar } from '../web/ChartBars';
import type { Fids } from './StreamFields';

/** Weekdays the chart spans (about a month). */
export const FF_DAYS = 22;
/** Steps of each axis. */
const AXIS_STEPS = 5;

const round = (v: number, dp: number): number => Math.round(v * 10 ** dp) / 10 ** dp;

/** The axis values from the lowest to the highest of the values, in equal steps. */
function axis(values: readonly number[], dp: number): number[] {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const step = hi > lo ? (hi - lo) / (AXIS_STEPS - 1) : Math.max(Math.abs(hi) * 0.01, 1);
  return Array.from({ length: AXIS_STEPS }, (_, i) => round(lo + i * step, dp));
}

/** A past day's fund flow: a share of its turnover by where it closed within its range. */
function barFlow(b: Bar): number {
  const range = b.high - b.low;
  const pos = range > 0 ? (b.close - b.open) / range : 0;
  return Math.round(b.volume * b.close * 0.3 * Math.max(-1, Math.min(1, pos)));
}

export function fundFlowChartFids(seed: number, now: number, inst: Instrument, q: Quote, flows: FundFlowBook): Fids {
  const bars = new ChartBars(seed, now).dailyBars({ inst, quote: q, trades: [] }, FF_DAYS);
  if (bars.length === 0) return {};
  const n = bars.length;
  const today = flows.flow(q);
  const prices = bars.map((b) => b.close);
  const tovers = bars.map((b) => Math.round(b.volume * b.close));
  const ffs = bars.map((b, i) => (i === n - 1 ? Math.round(today.inflow - today.outflow) : barFlow(b)));
  const labels = bars
    .map((b, i) => ({ Pos: i, Label: new Date(b.t).toISOString().slice(5, 10).split('-').reverse().join('/') }))
    .filter((l) => l.Pos % 5 === 0 || l.Pos === n - 1);
  return {
    f1409: { Labels: labels },
    f1406: { Total: AXIS_STEPS, Values: axis(prices, 3) },
    f2164: { Total: AXIS_STEPS, Values: axis([0, ...tovers], 0) },
    f1407: { Total: n, Line3: prices },
    f2182: { Total: n, Line1: ffs, Line3: tovers },
  };
}
