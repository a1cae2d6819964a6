// Price bars of the chart and market-profile services, and the figures of a quote that come from
// them. Today's bars are built from the market's trades of the day (so they agree with the
// transaction log and the stream); the earlier days are a seeded history on the code's price grid
// that ends at the previous close, one daily bar per weekday, and the intraday bars of an earlier
// day run from that day's open to its close within its high and low, in the sessions of the code's
// exchange, their volumes adding up to the day's. An index does not trade: its volume is its
// turnover, the sum of its members' turnover.
import { SeededRandom } from '../SeededRandom';
import { hashText } from '../market/DayTrades';
import { indexMembers } from '../market/IndexMembers';
import type { Market, Quote, Trade } from '../market/Market';
import { DAY_MS, HOUR_MS, exchangeDay, isWeekday, sessionsOfCode, tzOfCode } from '../market/Sessions';
import { fromUnits, snap, stepAt, toUnits } from '../market/SpreadTable';
import { InstrumentKind, getInstrument, type Instrument } from '../market/Universe';

export interface Bar {
  /** The bar's start in exchange-local time, written as if it were UTC milliseconds. */
  t: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** Rounds a price to the precision its size suggests. */
export function roundPrice(x: number): number {
  const dp = x >= 1000 ? 1 : x >= 10 ? 2 : 3;
  return Number(x.toFixed(dp));
}

/** The daily bars the chart's day period gets (about a trading year), and the quote figures are read from. */
export const DAILY_COUNT = 250;
/** Trading days of the week and month windows of the quote figures (today included). */
export const WEEK_DAYS = 5;
export const MONTH_DAYS = 22;

/** What the bars of one instrument are built from: its reference data and, when the market runs, its quote. */
export interface BarInput {
  inst: Instrument;
  quote?: Quote;
  /** The day's trades, oldest first (empty without a market). */
  trades: readonly Trade[];
  /** An index's members, whose turnover is its volume. */
  members?: readonly BarInput[];
}

/** The bar input of a code: its quote, with `trades` the day's trades, and for an index its members. */
export function barInput(market: Market | undefined, inst: Instrument, opts: { trades?: boolean } = {}): BarInput {
  const quote = market?.quote(inst.code);
  const trades = opts.trades && market ? market.dayTrades(inst.code, 1, Number.MAX_SAFE_INTEGER) : [];
  if (inst.kind !== InstrumentKind.index) return { inst, quote, trades };
  const members = (quote?.inst.members ?? indexMembers(inst) ?? [])
    .map((code) => getInstrument(code))
    .filter((m): m is Instrument => m !== undefined && m.kind !== InstrumentKind.index)
    .map((m) => ({ inst: m, quote: market?.quote(m.code), trades: [] }));
  return { inst, quote, trades, members };
}

/** A bar's turnover: an index's volume already is one. */
export function barTurnover(inst: Instrument, b: Bar): number {
  return inst.kind === InstrumentKind.index ? b.volume : b.volume * b.close;
}

/** The nearest price on the code's grid. */
function onGrid(inst: Instrument, x: number, way: 'near' | 'up' | 'down' = 'near'): number {
  const u = toUnits(x);
  const down = snap(inst.spreadCode, u);
  if (down === u) return fromUnits(u);
  const up = down + stepAt(inst.spreadCode, down, false);
  if (way === 'up') return fromUnits(up);
  if (way === 'down') return fromUnits(down);
  return fromUnits(u - down <= up - u ? down : up);
}

/**
 * The seeded daily histories (without today), by seed, code, day, previous close and length: the
 * quote figures read them on every stream update.
 */
const HISTORY = new Map<string, readonly Bar[]>();
const HISTORY_LIMIT = 4000;

/** The figures of a quote read from its daily bars (today's bar last). */
export interface DailyStats {
  ema10: number;
  ema25: number;
  ema50: number;
  ema75: number;
  rsi14: number;
  high1w: number;
  low1w: number;
  high1m: number;
  low1m: number;
  yearHigh: number;
  yearLow: number;
}

/** Exponential moving average of the closes, from the first close on. */
export function emaOf(closes: readonly number[], n: number): number {
  const k = 2 / (n + 1);
  let prev = NaN;
  for (const c of closes) prev = Number.isNaN(prev) ? c : c * k + prev * (1 - k);
  return prev;
}

/** The relative strength of the last `n` moves, by Wilder's smoothing (the first average a plain mean). */
export function rsiOf(closes: readonly number[], n = 14): number {
  if (closes.length <= n) return NaN;
  let gain = 0;
  let loss = 0;
  for (let i = 1; i < closes.length; i++) {
    const d = (closes[i] as number) - (closes[i - 1] as number);
    const g = Math.max(0, d);
    const l = Math.max(0, -d);
    if (i <= n) {
      gain += g / n;
      loss += l / n;
    } else {
      gain = (gain * (n - 1) + g) / n;
      loss = (loss * (n - 1) + l) / n;
    }
  }
  if (loss === 0) return gain === 0 ? 50 : 100;
  return 100 - 100 / (1 + gain / loss);
}

const round = (x: number, dp: number): number => Math.round(x * 10 ** dp) / 10 ** dp;

/** Moving averages, RSI and the ranges of the last week, month and year of daily bars. */
export function dailyStats(bars: readonly Bar[]): DailyStats | undefined {
  if (bars.length === 0) return undefined;
  const closes = bars.map((b) => b.close);
  const range = (days: number): [number, number] => {
    const w = bars.slice(-days);
    return [Math.max(...w.map((b) => b.high)), Math.min(...w.map((b) => b.low))];
  };
  const [high1w, low1w] = range(WEEK_DAYS);
  const [high1m, low1m] = range(MONTH_DAYS);
  const [yearHigh, yearLow] = range(bars.length);
  return {
    ema10: round(emaOf(closes, 10), 3),
    ema25: round(emaOf(closes, 25), 3),
    ema50: round(emaOf(closes, 50), 3),
    ema75: round(emaOf(closes, 75), 3),
    rsi14: round(rsiOf(closes, 14), 2),
    high1w,
    low1w,
    high1m,
    low1m,
    yearHigh,
    yearLow,
  };
}

export class ChartBars {
  constructor(
    private readonly _seed: number,
    private readonly _now: number,
  ) {}

  /** Midnight of today in the code's clock (local time as UTC milliseconds). */
  today(inst: Instrument): number {
    return exchangeDay(this._now, tzOfCode(inst.code));
  }

  /** The weekdays before today, latest last. */
  previousDays(inst: Instrument, count: number): number[] {
    const days: number[] = [];
    const crypto = inst.kind === InstrumentKind.crypto;
    for (let d = this.today(inst) - DAY_MS; days.length < count; d -= DAY_MS) if (crypto || isWeekday(d)) days.unshift(d);
    return days;
  }

  /** Daily bars: `count` earlier weekdays ending at the previous close, then today's bar from the quote. */
  dailyBars(src: BarInput, count: number): Bar[] {
    const out = [...this._history(src, Math.max(0, count - 1))];
    const today = this.todayBar(src);
    if (today) out.push(today);
    return out;
  }

  /** The figures of a quote from the daily bars the chart's day period gets. */
  stats(src: BarInput): DailyStats | undefined {
    return dailyStats(this.dailyBars(src, DAILY_COUNT));
  }

  /** The `n` weekdays before today, oldest first; an index's volumes are its members' turnover. */
  private _history(src: BarInput, n: number): readonly Bar[] {
    const { inst, quote } = src;
    const prevClose = quote?.prevClose ?? inst.refPrice;
    const key = `${this._seed}|${inst.code}|${this.today(inst)}|${prevClose}|${n}`;
    const kept = HISTORY.get(key);
    if (kept) return kept;
    const rnd = new SeededRandom(this._seed ^ hashText(`${inst.code}|D`));
    const days = this.previousDays(inst, n);
    const out: Bar[] = [];
    let close = prevClose;
    for (let i = days.length - 1; i >= 0; i--) {
      const open = onGrid(inst, close * (1 + (rnd.next() - 0.5) * 0.03));
      const c = i === days.length - 1 ? close : onGrid(inst, close);
      const high = Math.max(open, c, onGrid(inst, Math.max(open, c) * (1 + rnd.next() * 0.012), 'up'));
      const low = Math.min(open, c, onGrid(inst, Math.min(open, c) * (1 - rnd.next() * 0.012), 'down'));
      const volume = Math.max(1, inst.lotSize) * rnd.int(200, 5000);
      out.unshift({ t: days[i] as number, open, high, low, close: c, volume });
      // the gap between one day's open and the day before's close
      close = open * (1 + (rnd.next() - 0.5) * 0.01);
    }
    if (src.members) {
      const sums = new Map<number, number>();
      for (const m of src.members) for (const b of this._history(m, n)) sums.set(b.t, (sums.get(b.t) ?? 0) + barTurnover(m.inst, b));
      for (const b of out) b.volume = Math.round(sums.get(b.t) ?? 0);
    }
    if (HISTORY.size >= HISTORY_LIMIT) HISTORY.clear();
    HISTORY.set(key, out);
    return out;
  }

  /** Today's daily bar: the quote's open, high, low, last and volume (an index's: its members' turnover). */
  todayBar(src: BarInput): Bar | undefined {
    const q = src.quote;
    const t = this.today(src.inst);
    if (!q) {
      const p = src.inst.refPrice;
      return p > 0 ? { t, open: p, high: p, low: p, close: p, volume: 0 } : undefined;
    }
    if (!(q.nominal > 0)) return undefined;
    const volume = src.members ? Math.round(src.members.reduce((s, m) => s + (m.quote?.turnover ?? 0), 0)) : q.volume;
    return { t, open: q.open, high: q.high, low: q.low, close: q.nominal, volume };
  }

  /** Today's bars of `interval` minutes from the day's trades (a bar for each interval that traded). */
  todayBars(src: BarInput, interval: number): Bar[] {
    const day = this.today(src.inst);
    // An index does not trade: its day so far is a path from the open to its level now.
    const q = src.quote;
    if (src.inst.kind === InstrumentKind.index && src.trades.length === 0 && q && q.nominal > 0) {
      const nowMin = Math.floor((this._now + tzOfCode(src.inst.code) * HOUR_MS - day) / 60000);
      const open = q.open > 0 ? q.open : q.prevClose;
      const volume = this.todayBar(src)?.volume ?? 0;
      const bar = { t: day, open, high: Math.max(q.high, open, q.nominal), low: Math.min(q.low > 0 ? q.low : open, open, q.nominal), close: q.nominal, volume };
      return this._dayBars(src.inst, bar, interval, nowMin);
    }
    const out: Bar[] = [];
    let cur: Bar | undefined;
    for (const tr of src.trades) {
      const [h, m] = tr.time.split(':').map(Number);
      const mins = (h ?? 0) * 60 + (m ?? 0);
      const t = day + (mins - (mins % interval)) * 60000;
      if (!cur || cur.t !== t) {
        cur = { t, open: tr.price, high: tr.price, low: tr.price, close: tr.price, volume: 0 };
        out.push(cur);
      }
      cur.high = Math.max(cur.high, tr.price);
      cur.low = Math.min(cur.low, tr.price);
      cur.close = tr.price;
      cur.volume += tr.volume;
    }
    return out;
  }

  /**
   * Bars of `interval` minutes over `days` trading days: the earlier days from the daily history,
   * today from its trades.
   */
  intradayBars(src: BarInput, interval: number, days: number): Bar[] {
    const daily = this.dailyBars(src, Math.max(days, 2));
    const earlier = daily.filter((b) => b.t < this.today(src.inst)).slice(-(days - 1));
    const out: Bar[] = [];
    if (days > 1) for (const d of earlier) out.push(...this._dayBars(src.inst, d, interval));
    out.push(...this.todayBars(src, interval));
    return out;
  }

  /**
   * The bars of an earlier day (or of an index's day so far): a path from its open to its close
   * that touches its high and its low, the day's volume shared out among the bars.
   */
  private _dayBars(inst: Instrument, day: Bar, interval: number, upToMin = Number.MAX_SAFE_INTEGER): Bar[] {
    const rnd = new SeededRandom(this._seed ^ hashText(`${inst.code}|${day.t}|${interval}`));
    const starts: number[] = [];
    for (const [from, to] of sessionsOfCode(inst.code)) for (let m = from; m < to && m <= upToMin; m += interval) starts.push(m);
    const n = starts.length;
    if (n === 0) return [];
    // a random walk pinned at both ends, laid over the straight line from open to close
    const walk = [0];
    for (let k = 1; k <= n; k++) walk.push((walk[k - 1] ?? 0) + (rnd.next() - 0.5));
    const end = walk[n] ?? 0;
    const path = walk.map((w, k) => day.open + ((day.close - day.open) * k) / n + (w - (end * k) / n) * (day.high - day.low) * 0.25);
    const clamp = (x: number): number => Math.min(day.high, Math.max(day.low, x));
    const weights = starts.map(() => rnd.int(1, 60));
    const volumes = shareOut(day.volume, weights, inst.kind === InstrumentKind.index ? 1 : Math.max(1, inst.lotSize));
    const bars = starts.map((m, k) => {
      const o = onGrid(inst, clamp(path[k] ?? day.open));
      const c = onGrid(inst, clamp(path[k + 1] ?? day.close));
      return { t: day.t + m * 60000, open: o, high: Math.max(o, c), low: Math.min(o, c), close: c, volume: volumes[k] ?? 0 };
    });
    const first = bars[0];
    const last = bars[n - 1];
    if (first) first.open = day.open;
    if (last) last.close = day.close;
    // the day's extremes are reached somewhere
    const hi = bars.reduce((a, b) => (b.close > a.close ? b : a), bars[0] as Bar);
    const lo = bars.reduce((a, b) => (b.close < a.close ? b : a), bars[0] as Bar);
    hi.high = day.high;
    lo.low = day.low;
    for (const b of bars) {
      b.high = Math.max(b.high, b.open, b.close);
      b.low = Math.min(b.low, b.open, b.close);
    }
    return bars;
  }
}

/** `total` in whole units shared out by the weights; the last share takes what rounding left. */
function shareOut(total: number, weights: readonly number[], unit: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  let left = total;
  return weights.map((w, i) => {
    if (i === weights.length - 1) return Math.max(0, left);
    const v = Math.min(left, Math.round((total * w) / sum / unit) * unit);
    left -= v;
    return v;
  });
}

/** Weekly ("W") or monthly ("M") bars from daily ones. */
export function groupBars(daily: readonly Bar[], period: string): Bar[] {
  const out: Bar[] = [];
  const keyOf = (t: number): string => {
    const d = new Date(t);
    if (period === 'M') return `${d.getUTCFullYear()}-${d.getUTCMonth()}`;
    return String(t - ((d.getUTCDay() + 6) % 7) * DAY_MS);
  };
  let key = '';
  for (const b of daily) {
    const k = keyOf(b.t);
    const last = out[out.length - 1];
    if (last && k === key) {
      last.high = Math.max(last.high, b.high);
      last.low = Math.min(last.low, b.low);
      last.close = b.close;
      last.volume += b.volume;
    } else {
      out.push({ ...b });
      key = k;
    }
  }
  return out;
}

export { HOUR_MS };
