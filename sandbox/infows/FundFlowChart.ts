// The fund-flow chart fields of a quote: a month of daily bars (the chart service's history and
// today's bar) as date labels, price and amount axes, and the price, turnover and fund-flow points.
import type { Market, Quote } from '../market/Market';
import type { FundFlowBook } from '../market/QuoteMetrics';
import type { Instrument } from '../market/Universe';
import { ChartBars, MONTH_DAYS, barInput, barTurnover, type Bar } from '../web/ChartBars';
import type { Fids } from './StreamFields';

/** Weekdays the chart spans: the month of the quote's one-month range. */
export const FF_DAYS = MONTH_DAYS;
/** Steps of the price axis. */
const AXIS_STEPS = 5;
/** The share of the upper band the highest turnover takes, leaving room above it. */
const TOVER_SHARE = 0.6;

const round = (v: number, dp: number): number => Math.round(v * 10 ** dp) / 10 ** dp;

/** The price axis from the highest to the lowest price, in equal steps. */
function priceAxis(hi: number, lo: number): number[] {
  const [top, bottom] = hi > lo ? [hi, lo] : [hi * 1.01, hi * 0.99];
  return Array.from({ length: AXIS_STEPS }, (_, i) => round(top - (i * (top - bottom)) / (AXIS_STEPS - 1), 3));
}

/** A flow as it goes on the wire: a percentage of the upper band, a negative one as 255 plus it. */
const flowByte = (pct: number): number => (pct < 0 ? 255 + pct : pct);

/** A past day's fund flow: a share of its turnover by where it closed within its range. */
function barFlow(inst: Instrument, b: Bar): number {
  const range = b.high - b.low;
  const pos = range > 0 ? (b.close - b.open) / range : 0;
  return Math.round(barTurnover(inst, b) * 0.3 * Math.max(-1, Math.min(1, pos)));
}

export function fundFlowChartFids(seed: number, now: number, market: Market, inst: Instrument, q: Quote, flows: FundFlowBook): Fids {
  const bars = new ChartBars(seed, now).dailyBars(barInput(market, inst), FF_DAYS);
  if (bars.length === 0) return {};
  const n = bars.length;
  const today = flows.flow(q);
  const prices = bars.map((b) => b.close);
  const tovers = bars.map((b) => Math.round(barTurnover(inst, b)));
  const ffs = bars.map((b, i) => (i === n - 1 ? Math.round(today.inflow - today.outflow) : barFlow(inst, b)));
  const labels = bars
    .map((b, i) => ({ Pos: i, Label: new Date(b.t).toISOString().slice(5, 10).split('-').reverse().join('/') }))
    // every fifth day and the last, without a fifth day too close to the last
    .filter((l) => l.Pos === n - 1 || (l.Pos % 5 === 0 && n - 1 - l.Pos >= 3));
  // The series are ready to draw: points in percent of the band above the zero line, whose top
  // is the amount axis' first value; the price points span the price axis.
  const hi = Math.max(...prices);
  const lo = Math.min(...prices);
  const top = Math.max(1, ...tovers) / TOVER_SHARE;
  const lowest = Math.min(0, ...ffs);
  const pct = (v: number): number => Math.max(-127, Math.min(127, Math.round((v / top) * 100)));
  return {
    f1409: { Labels: labels },
    f1406: { Total: AXIS_STEPS, Values: priceAxis(hi, lo) },
    f2164: { Total: 3, Values: [Math.round(top), Math.round(top / 2), Math.round(Math.min(lowest, -top / 3))] },
    f1407: { Total: n, Line3: prices.map((p) => (hi > lo ? Math.round(((p - lo) / (hi - lo)) * 100) : 50)) },
    f2182: { Total: n, Line1: ffs.map((f) => flowByte(pct(f))), Line3: tovers.map((t) => pct(t)) },
  };
}
