// What the stand-in pages draw from: the simulated market (quotes, daily bars and the figures read
// from them) and the news, at the sandbox's moment, for the origin the page was asked on.
import type { Market, Quote } from '../market/Market';
import { exchangeDay, tzOfCode } from '../market/Sessions';
import { InstrumentKind, type Instrument } from '../market/Universe';
import { ChartBars, DAILY_COUNT, barInput, dailyStats, type Bar, type DailyStats } from './ChartBars';
import type { NewsService } from './NewsService';

export interface PageContext {
  now: number;
  seed: number;
  market?: Market;
  news?: NewsService;
  /** http://host:port the page was asked on: its links and commands point there. */
  origin: string;
}

/** A code's quote as the pages show it, with the daily bars its chart gets. */
export interface QuoteFacts {
  inst: Instrument;
  quote?: Quote;
  last: number;
  prevClose: number;
  change: number;
  pct: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  turnover: number;
  /** Hours from UTC of the code's exchange clock. */
  tz: number;
  /** When the last trade happened (the moment itself when none did today). */
  lastTime: number;
  daily: Bar[];
  stats?: DailyStats;
}

export function quoteFacts(ctx: PageContext, inst: Instrument): QuoteFacts {
  const quote = ctx.market?.quote(inst.code);
  const last = quote && quote.nominal > 0 ? quote.nominal : inst.refPrice;
  const prevClose = quote?.prevClose ?? inst.refPrice;
  const change = prevClose > 0 ? last - prevClose : NaN;
  const tz = tzOfCode(inst.code);
  const daily = new ChartBars(ctx.seed, ctx.now).dailyBars(barInput(ctx.market, inst), DAILY_COUNT);
  const today = daily.at(-1);
  const trade = quote?.trades.at(-1);
  let lastTime = ctx.now;
  if (trade) {
    const [h, m, s] = trade.time.split(':').map(Number);
    const at = exchangeDay(ctx.now, tz) - tz * 3_600_000 + ((h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)) * 1000;
    if (at <= ctx.now) lastTime = at;
  }
  return {
    inst,
    quote,
    last,
    prevClose,
    change,
    pct: prevClose > 0 ? (change / prevClose) * 100 : NaN,
    open: quote?.open || today?.open || last,
    high: quote?.high || today?.high || last,
    low: quote?.low || today?.low || last,
    volume: today?.volume ?? 0,
    // an index's turnover is its members'
    turnover: inst.kind === InstrumentKind.index ? (today?.volume ?? 0) : (quote?.turnover ?? 0),
    tz,
    lastTime,
    daily,
    stats: dailyStats(daily),
  };
}
