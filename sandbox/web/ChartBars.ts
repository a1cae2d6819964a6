// Price bars of the chart and market-profile services. Today's bars are built from the market's
// trades of the day (so they agree with the transaction log and the stream); the earlier days are a
// seeded history that ends at the previous close, one daily bar per weekday, and the intraday bars
// of an earlier day run from that day's open to its close within its high and low, in the sessions
// of the code's exchange.
import { SeededRandom } from '../SeededRandom';
import { hashText } from '../market/DayTrades';
import type { Quote, Trade } from '../market/Market';
import { DAY_MS, HOUR_MS, exchangeDay, isWeekday, sessionsOfCode, tzOfCode } from '../market/Sessions';
import { InstrumentKind, type Instrument } from '../market/Universe';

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

/** What the bars of one instrument are built from: its reference data and, when the market runs, its quote. */
export interface BarInput {
  inst: Instrument;
  quote?: Quote;
  /** The day's trades, oldest first (empty without a market). */
  trades: readonly Trade[];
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
    const { inst, quote } = src;
    const rnd = new SeededRandom(this._seed ^ hashText(`${inst.code}|D`));
    const days = this.previousDays(inst, Math.max(0, count - 1));
    const prevClose = quote?.prevClose ?? inst.refPrice;
    const out: Bar[] = [];
    let close = prevClose;
    for (let i = days.length - 1; i >= 0; i--) {
      const open = close * (1 + (rnd.next() - 0.5) * 0.03);
      const high = Math.max(open, close) * (1 + rnd.next() * 0.012);
      const low = Math.min(open, close) * (1 - rnd.next() * 0.012);
      const volume = Math.max(1, inst.lotSize) * rnd.int(200, 5000);
      out.unshift({ t: days[i] as number, open: roundPrice(open), high: roundPrice(high), low: roundPrice(low), close: roundPrice(close), volume });
      // the gap between one day's open and the day before's close
      close = open * (1 + (rnd.next() - 0.5) * 0.01);
    }
    const today = this.todayBar(src);
    if (today) out.push(today);
    return out;
  }

  /** Today's daily bar: the quote's open, high, low, last and volume. */
  todayBar(src: BarInput): Bar | undefined {
    const q = src.quote;
    const t = this.today(src.inst);
    if (!q) {
      const p = src.inst.refPrice;
      return p > 0 ? { t, open: p, high: p, low: p, close: p, volume: 0 } : undefined;
    }
    if (!(q.nominal > 0)) return undefined;
    return { t, open: q.open, high: q.high, low: q.low, close: q.nominal, volume: q.volume };
  }

  /** Today's bars of `interval` minutes from the day's trades (a bar for each interval that traded). */
  todayBars(src: BarInput, interval: number): Bar[] {
    const day = this.today(src.inst);
    // An index does not trade: its day so far is a path from the open to its level now.
    const q = src.quote;
    if (src.inst.kind === InstrumentKind.index && src.trades.length === 0 && q && q.nominal > 0) {
      const nowMin = Math.floor((this._now + tzOfCode(src.inst.code) * HOUR_MS - day) / 60000);
      const open = q.open > 0 ? q.open : q.prevClose;
      const bar = { t: day, open, high: Math.max(q.high, open, q.nominal), low: Math.min(q.low > 0 ? q.low : open, open, q.nominal), close: q.nominal, volume: 0 };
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

  /** The bars of an earlier day: a path from its open to its close that touches its high and its low. */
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
    const bars = starts.map((m, k) => {
      const o = clamp(path[k] ?? day.open);
      const c = clamp(path[k + 1] ?? day.close);
      return {
        t: day.t + m * 60000,
        open: roundPrice(o),
        high: roundPrice(Math.max(o, c)),
        low: roundPrice(Math.min(o, c)),
        close: roundPrice(c),
        volume: Math.max(1, inst.lotSize) * rnd.int(1, 60),
      };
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
