// How the simulated market's quotes are written as field ids of the market-data stream.
import { hashOf, SeededRandom } from '../SeededRandom';
import type { Quote, QueueLevel, Trade } from '../market/Market';
import { fluct } from '../market/QuoteMetrics';
import { fromUnits, snap, stepAt, toUnits, wireSpreadCode } from '../market/SpreadTable';
import { InstrumentKind, derivativesOfUnderlying, spreadStep } from '../market/Universe';
import type { DailyStats } from '../web/ChartBars';

export type Fids = Record<string, unknown>;

const BID_IDS = ['f1371', 'f1372', 'f1373', 'f1374', 'f1375', 'f2610', 'f2611', 'f2612', 'f2613', 'f2614'];
const ASK_IDS = ['f1376', 'f1377', 'f1378', 'f1379', 'f1380', 'f2615', 'f2616', 'f2617', 'f2618', 'f2619'];
/** The queue levels that carry their own prices: a crypto exchange's book keeps no spread table to build them from. */
const BID_PRICED_IDS = ['f3231', 'f3232', 'f3233', 'f3234', 'f3235', 'f3236', 'f3237', 'f3238', 'f3239', 'f3240'];
const ASK_PRICED_IDS = ['f3271', 'f3272', 'f3273', 'f3274', 'f3275', 'f3276', 'f3277', 'f3278', 'f3279', 'f3280'];

/** Queue volumes travel as short texts with a K/M/B suffix, as the exchange feed gives them. */
export function volumeText(v: number): string {
  if (v < 10_000) return String(v);
  if (v < 10_000_000) return `${trim(v / 1_000)}K`;
  if (v < 10_000_000_000) return `${trim(v / 1_000_000)}M`;
  return `${trim(v / 1_000_000_000)}B`;
}

function trim(x: number): string {
  return String(Math.round(x * 100) / 100);
}

function queueFids(out: Fids, ids: string[], levels: QueueLevel[]): void {
  ids.forEach((id, i) => {
    const l = levels[i];
    out[id] = l ? { Volume: volumeText(l.volume), NumOfTrade: l.orders } : { Volume: '', NumOfTrade: 0 };
  });
}

/** Priced levels carry price and volume as exact decimal texts; a missing level is empty. */
function pricedQueueFids(out: Fids, ids: string[], levels: QueueLevel[]): void {
  ids.forEach((id, i) => {
    const l = levels[i];
    out[id] = l ? { Price: decimalText(l.price), Volume: decimalText(l.volume), NumOfTrade: l.orders } : { Price: '', Volume: '', NumOfTrade: 0 };
  });
}

/** A number as its shortest decimal text, without the binary noise of sums of steps. */
function decimalText(x: number): string {
  return String(Number(x.toFixed(10)));
}

export function tradeLogFid(trades: Trade[]): { TlogItems: { Seq: number; Time: string; Price: number; Volume: number; Flag: string }[] } {
  return { TlogItems: trades.map((t) => ({ Seq: t.seq, Time: t.time, Price: t.price, Volume: t.volume, Flag: t.flag })) };
}

/** The static and day figures of a quote (the Hong Kong and other streams). */
export function staticFids(q: Quote, tradeDate: string): Fids {
  const i = q.inst;
  const f: Fids = {
    f1: i.recType,
    f8: i.mktCode ?? 0,
    f153: Number(wireSpreadCode(i.spreadCode)) || 1,
    f6: 32,
    f151: i.currencyCode ?? 0,
    f271: i.lotSize,
    f401: i.names.en,
    f1106: tradeDate,
  };
  if (i.names.tc) f.f402 = i.names.tc;
  if (i.names.sc) f.f423 = i.names.sc;
  // a warrant's or CBBC's underlying; on an underlying, the warrants and CBBCs listed over it
  if (i.underlying && (i.recType === 2 || i.recType === 3)) f.f1813 = { Total: 1, Pos: 0, WntItems: [{ Symbol: i.underlying }] };
  else {
    const link = warrantLinkOf(i.code);
    if (link) f.f1813 = link;
  }
  return f;
}

export interface WntLinkEntry {
  Symbol: string;
  Type: string;
  Flag: number;
  IsTop: 'Y' | 'N';
  IsCBBC: 'Y' | 'N';
}

const WNT_LINKS = new Map<string, { Total: number; Pos: number; WntItems: WntLinkEntry[] } | undefined>();

/**
 * The related-warrant list of an underlying: type "C"/"P"/"O" (bull "C", bear "P"), the direction as
 * the flag's sign, the first call and the first bull marked as top warrants.
 */
export function warrantLinkOf(code: string): { Total: number; Pos: number; WntItems: WntLinkEntry[] } | undefined {
  if (WNT_LINKS.has(code)) return WNT_LINKS.get(code);
  const list = derivativesOfUnderlying(code);
  let link: { Total: number; Pos: number; WntItems: WntLinkEntry[] } | undefined;
  if (list.length > 0) {
    const firstCall = list.find((w) => w.kind === InstrumentKind.warrant && w.callPut === 'C');
    const firstBull = list.find((w) => w.kind === InstrumentKind.cbbc && w.bullBear === 'Bull');
    const items = list.map((w): WntLinkEntry => {
      const cbbc = w.kind === InstrumentKind.cbbc;
      const type = cbbc ? (w.bullBear === 'Bull' ? 'C' : 'P') : (w.callPut ?? 'C');
      return { Symbol: w.code, Type: type, Flag: type === 'C' ? 1 : type === 'P' ? -1 : 0, IsTop: w === firstCall || w === firstBull ? 'Y' : 'N', IsCBBC: cbbc ? 'Y' : 'N' };
    });
    link = { Total: items.length, Pos: 0, WntItems: items };
  }
  WNT_LINKS.set(code, link);
  return link;
}

export function priceFids(q: Quote): Fids {
  const bid = q.bidQueue[0];
  const ask = q.askQueue[0];
  return {
    f303: q.prevClose,
    f304: q.nominal,
    f322: q.open,
    f301: q.high,
    f302: q.low,
    f372: q.volume,
    f373: q.turnover,
    f376: q.volume,
    f377: q.turnover,
    f309: bid?.price ?? null,
    f310: ask?.price ?? null,
    f252: bid?.volume ?? null,
    f253: ask?.volume ?? null,
  };
}

/** The crypto exchange's book: its levels come priced. */
export const hasPricedQueue = (q: Quote): boolean => q.inst.code.endsWith('.CCOSL');

export function depthFids(q: Quote): Fids {
  const f: Fids = {};
  if (hasPricedQueue(q)) {
    pricedQueueFids(f, BID_PRICED_IDS, q.bidQueue);
    pricedQueueFids(f, ASK_PRICED_IDS, q.askQueue);
  } else {
    queueFids(f, BID_IDS, q.bidQueue);
    queueFids(f, ASK_IDS, q.askQueue);
  }
  f.f1361 = { Brokers: q.bidBrokers };
  f.f1362 = { Brokers: q.askBrokers };
  return f;
}

/** The ceiling and floor prices of a Vietnamese code: its board's daily limit around the reference price. */
export function vnLimits(q: Quote): { ceiling: number; floor: number } {
  const limit = q.inst.mktCode === 2 ? 0.1 : q.inst.mktCode === 3 ? 0.15 : 0.07;
  // On the board's price grid: the ceiling the last step within the band, the floor the first.
  const code = q.inst.spreadCode;
  const ceiling = fromUnits(snap(code, toUnits(q.prevClose * (1 + limit))));
  const lowUnits = toUnits(q.prevClose * (1 - limit));
  const down = snap(code, lowUnits);
  return { ceiling, floor: fromUnits(down < lowUnits ? down + stepAt(code, down, false) : down) };
}

/** The Vietnamese stream: three levels a side, ceiling and floor, its own market field. */
export function vnFids(q: Quote, withStatic: boolean, ctx?: FigureCtx): Fids {
  const f: Fids = {};
  if (withStatic) {
    f.f1 = q.inst.recType;
    f.f9 = q.inst.mktCode ?? 1;
    f.f271 = q.inst.lotSize;
    f.f401 = q.inst.names.en;
    if (q.inst.names.vn) f.f1933 = q.inst.names.vn;
    const { ceiling, floor } = vnLimits(q);
    f.f332 = ceiling;
    f.f333 = floor;
    Object.assign(f, vnReferenceFids(q));
  }
  Object.assign(f, {
    f303: q.prevClose,
    f304: q.nominal,
    f322: q.open,
    f301: q.high,
    f302: q.low,
    f372: q.volume,
    f373: q.turnover,
    f334: q.volume > 0 ? Math.round((q.turnover / q.volume) * 100) / 100 : null,
  });
  const b = q.bidQueue;
  const a = q.askQueue;
  f.f309 = b[0]?.price ?? null;
  f.f252 = b[0]?.volume ?? null;
  f.f361 = b[1]?.price ?? null;
  f.f203 = b[1]?.volume ?? null;
  f.f362 = b[2]?.price ?? null;
  f.f204 = b[2]?.volume ?? null;
  f.f310 = a[0]?.price ?? null;
  f.f253 = a[0]?.volume ?? null;
  f.f365 = a[1]?.price ?? null;
  f.f207 = a[1]?.volume ?? null;
  f.f366 = a[2]?.price ?? null;
  f.f208 = a[2]?.volume ?? null;
  if (ctx) Object.assign(f, q.inst.recType === 4 ? breadthFids(q, ctx) : vnForeignFids(q));
  return f;
}

/** Keeps only the asked field ids. */
export function pick(fids: Fids, ids: readonly string[] | undefined): Fids {
  if (!ids) return fids;
  const out: Fids = {};
  for (const id of ids) if (id in fids) out[id] = fids[id];
  return out;
}

// ---- the quote panels' figures ----

/** What the figures of one quote read of the rest of the market. */
export interface FigureCtx {
  quote(code: string): Quote | undefined;
  /** Exchange date yyyy-MM-dd and time HH:mm:ss, and the sandbox clock. */
  date: string;
  time: string;
  now: number;
  /** The figures read from the code's daily bars, the ones its chart gets. */
  daily(q: Quote): DailyStats | undefined;
}

/** Figures of a code that do not move during the day: the same on every subscription. */
function figureRandom(q: Quote, what: string): SeededRandom {
  return new SeededRandom(hashOf(`${q.inst.code}|${what}`));
}

const between = (r: SeededRandom, lo: number, hi: number): number => lo + r.next() * (hi - lo);
const round = (x: number, dp: number): number => Math.round(x * 10 ** dp) / 10 ** dp;
const onGrid = (q: Quote, x: number): number => fromUnits(snap(q.inst.spreadCode, toUnits(x)));
const isHkEquity = (q: Quote): boolean => q.inst.code.endsWith('.HK') && (q.inst.recType === 1 || q.inst.recType === 5);

/** yyyy-MM-dd of the weekday before a date. */
function prevBusinessDay(date: string, back = 1): string {
  const d = new Date(`${date}T00:00:00Z`);
  let n = back;
  while (n > 0) {
    d.setUTCDate(d.getUTCDate() - 1);
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) n--;
  }
  return d.toISOString().slice(0, 10);
}

const isoDate = (yyyymmdd: number): string => `${String(yyyymmdd).slice(0, 4)}-${String(yyyymmdd).slice(4, 6)}-${String(yyyymmdd).slice(6, 8)}`;

/** Shares issued of an instrument, in whole lots. */
export function issuedShares(q: Quote): number {
  const r = figureRandom(q, 'shares');
  const lot = Math.max(1, q.inst.lotSize);
  return Math.round(between(r, 0.4, 12) * 1e9 / lot) * lot;
}

/** A company's ratios at its previous close: price/earnings, earnings and dividend per share, price/book, shares issued. */
export function equityFigures(q: Quote): { pe: number; eps: number; dps: number; pb: number; shares: number } {
  const r = figureRandom(q, 'equity');
  const pe = round(between(r, 7, 36), 2);
  const eps = round(q.prevClose / pe, 4);
  return { pe, eps, dps: round(eps * between(r, 0.25, 0.6), 4), pb: round(between(r, 0.6, 6), 2), shares: issuedShares(q) };
}

/** The share of the day's turnover sold short, in percent. */
const shortSellRate = (q: Quote): number => round(between(figureRandom(q, 'short'), 6, 24), 2);

/**
 * Reference figures of the quote panels: ranges, averages and RSI from the code's daily bars, ratios,
 * shares, currency, dates, terms.
 */
export function quoteFids(q: Quote, ctx: FigureCtx): Fids {
  const f: Fids = { f155: 1, f1115: prevBusinessDay(ctx.date) };
  const p = q.prevClose;
  const r = figureRandom(q, 'ref');
  const d = ctx.daily(q);
  if (d) Object.assign(f, { f305: d.yearHigh, f306: d.yearLow });
  if (d && q.inst.recType !== 4) {
    Object.assign(f, {
      f1853: d.high1w,
      f1854: d.low1w,
      f1855: d.high1m,
      f1856: d.low1m,
      f320: d.ema10,
      f2320: d.ema25,
      f321: d.ema50,
      f2336: d.ema75,
      f319: d.rsi14,
    });
  }
  if (isHkEquity(q)) {
    const e = equityFigures(q);
    Object.assign(f, { f324: e.pe, f335: e.eps, f318: e.dps, f340: e.pb, f371: e.shares, f1866: shortSellRate(q), f1119: ctx.date });
  }
  const t = q.inst.terms;
  const expiry = t?.expiryAt(ctx.now);
  if (t) {
    Object.assign(f, {
      f24: t.callPut,
      f426: t.issuer,
      f346: t.strike,
      f332: t.conversionRatio,
      f1109: expiry ? isoDate(expiry) : null,
      f1118: expiry ? prevBusinessDay(isoDate(expiry), 4) : null,
      f329: onGrid(q, p * 0.99),
      f330: onGrid(q, p * 1.01),
      f380: Math.round(between(r, 0.05, 0.6) * 1e8),
      f371: 1e8,
    });
    if (t.isCbbc) Object.assign(f, { f43: t.cbbcFlag, f1860: t.callPrice ?? t.strike });
  }
  return f;
}

/** Figures that move with the market: auction state, spreads, short selling, warrant terms, breadth. */
export function liveFids(q: Quote, ctx: FigureCtx): Fids {
  // The day's amplitude, in percent of the previous close.
  const f: Fids = { f317: q.prevClose > 0 ? fluct(q) : null };
  if (q.inst.recType === 4) return { ...f, ...breadthFids(q, ctx) };
  const bid = q.bidQueue[0]?.price ?? q.nominal;
  const ask = q.askQueue[0]?.price ?? q.nominal;
  f.f307 = spreadStep(q.inst.spreadCode, bid);
  f.f308 = spreadStep(q.inst.spreadCode, ask);
  if (isHkEquity(q)) {
    f.f375 = Math.round(issuedShares(q) * q.nominal);
    const rate = shortSellRate(q) / 100;
    // Morning figures until the lunch break, then the day's with the afternoon's.
    f.f378 = Math.round(q.turnover * rate * 0.6);
    f.f379 = ctx.time >= '13:00:00' ? Math.round(q.turnover * rate * 0.4) : 0;
    Object.assign(f, auctionFids(q));
  }
  if (q.inst.terms) Object.assign(f, derivativeFids(q, ctx));
  return f;
}

/** The auction and cooling-off figures: IEP and IEV, the price-limit state with its prices, the imbalance. */
function auctionFids(q: Quote): Fids {
  const a = q.auction;
  const ref = a?.refPrice ?? q.nominal;
  const band = a?.phase === 'vcm' ? 0.1 : 0.05;
  const limits = { ref, upper: onGrid(q, ref * (1 + band)), lower: onGrid(q, ref * (1 - band)) };
  const inAuction = a?.phase === 'pos' || a?.phase === 'cas';
  const r = figureRandom(q, `auction|${a?.phase ?? ''}`);
  const f: Fids = {
    f2129: a?.phase === 'pos' ? 65 : a?.phase === 'cas' ? 80 : 0,
    f2155: a?.phase === 'cas' ? 3 : a?.phase === 'vcm' ? 2 : 1,
    f2115: a?.phase === 'pos',
    f2157: a?.phase === 'cas',
    f2156: a?.phase === 'vcm',
    f314: inAuction ? q.nominal : null,
    f374: inAuction ? q.inst.lotSize * Math.round(between(r, 200, 4000)) : null,
    f2154: inAuction ? (r.next() < 0.5 ? 66 : 83) : 32,
    f1968: inAuction ? q.inst.lotSize * Math.round(between(r, 10, 400)) : null,
  };
  // The prices of the state in force; the estimated ones are the closing auction's band from the last price.
  if (a?.phase === 'cas') Object.assign(f, { f2556: limits.ref, f2558: limits.upper, f2557: limits.lower });
  else if (a?.phase === 'vcm') Object.assign(f, { f2562: limits.ref, f2555: limits.upper, f2554: limits.lower });
  else Object.assign(f, { f2563: limits.ref, f2565: limits.upper, f2564: limits.lower });
  return f;
}

/** Premium, gearing, volatility, delta and sync of a warrant or CBBC at the prices of now. */
function derivativeFids(q: Quote, ctx: FigureCtx): Fids {
  const t = q.inst.terms;
  const u = t ? ctx.quote(q.inst.underlying ?? '') : undefined;
  if (!t || !u || !(u.nominal > 0) || !(q.nominal > 0)) return {};
  const s = u.nominal;
  const cost = q.nominal * t.conversionRatio;
  const call = t.callPut === 'C';
  const premium = call ? ((t.strike + cost - s) / s) * 100 : ((s - t.strike + cost) / s) * 100;
  const r = figureRandom(q, 'iv');
  const moneyness = call ? (s - t.strike) / s : (t.strike - s) / s;
  const delta = t.isCbbc ? 1 : Math.min(0.95, Math.max(0.05, 0.5 + 2.5 * moneyness));
  return {
    f287: round(premium, 3),
    f290: round((delta * s) / cost, 3),
    f354: round(between(r, 22, 48), 3),
    f344: round(call ? delta : -delta, 4),
    f293: round(between(r, 70, 99), 2),
  };
}

/** Index breadth and sums over the members; Vietnamese indices add ceiling, floor, put-through and foreign figures. */
function breadthFids(q: Quote, ctx: FigureCtx): Fids {
  const members = (q.inst.members ?? []).map((m) => ctx.quote(m)).filter((m): m is Quote => m !== undefined);
  let up = 0;
  let down = 0;
  let same = 0;
  let turnover = 0;
  for (const m of members) {
    if (m.nominal > m.prevClose) up++;
    else if (m.nominal < m.prevClose) down++;
    else same++;
    turnover += m.turnover;
  }
  const f: Fids = { f267: up, f268: down, f269: same, f373: Math.round(turnover) };
  if (!q.inst.code.endsWith('.VN')) return f;
  let ceiling = 0;
  let floor = 0;
  let volume = 0;
  let mktCap = 0;
  let fBuyVol = 0;
  let fSellVol = 0;
  for (const m of members) {
    const l = vnLimits(m);
    if (m.nominal >= l.ceiling) ceiling++;
    else if (m.nominal <= l.floor) floor++;
    volume += m.volume;
    mktCap += issuedShares(m) * m.nominal;
    const fo = vnForeignFids(m);
    fBuyVol += Number(fo.f2268);
    fSellVol += Number(fo.f2269);
  }
  const avg = volume > 0 ? turnover / volume : 0;
  return {
    ...f,
    f1969: ceiling,
    f1970: floor,
    f372: volume,
    f2271: Math.round(volume * 0.04),
    f2272: Math.round(turnover * 0.04),
    f375: Math.round(mktCap),
    f2268: fBuyVol,
    f2269: fSellVol,
    f2275: Math.round(fBuyVol * avg),
    f2276: Math.round(fSellVol * avg),
  };
}

/** Shares issued and the foreign-ownership limit of a Vietnamese stock. */
function vnReferenceFids(q: Quote): Fids {
  if (q.inst.recType === 4) return {};
  const shares = issuedShares(q);
  return { f371: shares, f2260: Math.round(shares * 0.49) };
}

/** Foreign buying and selling, the room left, the market value and, on HNX, the total bid and ask volumes. */
export function vnForeignFids(q: Quote): Fids {
  const r = figureRandom(q, 'foreign');
  const shares = issuedShares(q);
  const total = Math.round(shares * 0.49);
  const held = Math.round(shares * between(r, 0.1, 0.45));
  const lot = Math.max(1, q.inst.lotSize);
  const buy = Math.round((q.volume * between(r, 0.05, 0.2)) / lot) * lot;
  const sell = Math.round((q.volume * between(r, 0.04, 0.16)) / lot) * lot;
  const f: Fids = { f2268: buy, f2269: sell, f2261: Math.max(0, total - held - buy + sell), f375: Math.round(shares * q.nominal) };
  if (q.inst.mktCode === 2) {
    f.f1967 = q.bidQueue.reduce((s, l) => s + l.volume, 0);
    f.f1968 = q.askQueue.reduce((s, l) => s + l.volume, 0);
  }
  return f;
}

/** The fields without the queue levels and brokers (templates that carry no depth). */
export function withoutDepth(fids: Fids): Fids {
  const out: Fids = {};
  for (const k in fids) if (!DEPTH_IDS.has(k)) out[k] = fids[k];
  return out;
}

const DEPTH_IDS = new Set([...BID_IDS, ...ASK_IDS, ...BID_PRICED_IDS, ...ASK_PRICED_IDS, 'f1361', 'f1362']);
