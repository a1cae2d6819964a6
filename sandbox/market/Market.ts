// The simulated market behind the streams and the gateway: prices move by a seeded random walk on
// each instrument's spread grid; every move is a trade that updates the day's figures, the order
// queues and the brokers. Deterministic for a seed and a clock. A futures month that trades after
// hours is one market: its day-session and night-session contracts hold its trades of their session.
import { SeededRandom } from '../SeededRandom';
import { hashText, walkTrades } from './DayTrades';
import { DAY_MS, FUTURES_AFTER_HOURS, HOUR_MS, clockText, exchangeDay, isFuturesNight, minuteOfDay, minuteOfText, previousWeekday, sessionSpans, sessionsOfCode, tzOfCode } from './Sessions';
import { fromUnits, moveBySteps, snap, stepAt, toUnits } from './SpreadTable';
import { BROKERS } from './Universe';

export interface MarketInstrument {
  /** The exchange code with its market suffix as the stream writes it ("700.HK", "HSI.HK", "VNM"). */
  code: string;
  /** Record type of the feed: 1 stock, 2 warrant, 3 CBBC, 4 index, 8/16 futures, 10 options. */
  recType: number;
  /** Spread table code. */
  spreadCode: string;
  lotSize: number;
  prevClose: number;
  names: { en: string; tc?: string; sc?: string; vn?: string };
  /** Numeric market code of the feed ("f8"). */
  mktCode?: number;
  currencyCode?: number;
  underlying?: string;
  /** Index constituents, chain members. */
  members?: string[];
  /** Warrant and CBBC terms. */
  terms?: DerivativeTerms;
  /** A futures contract of one session of a month contract: the month's trades of that session. */
  session?: { of: string; night: boolean };
  /** A US listing: its trades carry no match types, and every one of them sets the price. */
  isUS?: boolean;
}

export interface DerivativeTerms {
  issuer: string;
  /** "C" call or bull, "P" put or bear. */
  callPut: 'C' | 'P';
  isCbbc: boolean;
  strike: number;
  callPrice?: number;
  /** Warrants per share. */
  conversionRatio: number;
  /** CBBC category of the feed: 11 (N) or 12 (R). */
  cbbcFlag?: number;
  /** yyyyMMdd of the expiry as of a time (derivatives expire relative to the sandbox clock). */
  expiryAt(nowMs: number): number | undefined;
}

/** An auction or a volatility-control cooling-off of one instrument (the control interface's switch). */
export type AuctionPhase = 'pos' | 'cas' | 'vcm';

export interface AuctionState {
  phase: AuctionPhase;
  /** The price the cooling-off or the auction started from: its reference price. */
  refPrice: number;
}

export interface QueueLevel {
  price: number;
  volume: number;
  orders: number;
}

export interface Trade {
  seq: number;
  /** HH:mm:ss, exchange time. */
  time: string;
  price: number;
  volume: number;
  /** "" automatch, "B" buy-up, "S" sell-down, ... */
  flag: string;
}

export interface Quote {
  readonly inst: MarketInstrument;
  prevClose: number;
  nominal: number;
  open: number;
  high: number;
  low: number;
  /** Shares (or contracts) traded today. */
  volume: number;
  turnover: number;
  bidQueue: QueueLevel[];
  askQueue: QueueLevel[];
  bidBrokers: number[];
  askBrokers: number[];
  /**
   * The latest trades of the day (at most 500): the streams carry the last of these, so their first
   * sequence is above 1 once the day has earlier trades.
   */
  trades: Trade[];
  /** The trades of the day before `trades`, oldest first (the transaction-log service serves them). */
  earlier: Trade[];
  /** Milliseconds since the epoch of the last change. */
  updated: number;
  /** Set while an auction or a cooling-off runs. */
  auction?: AuctionState;
}

/** A put-through (negotiated) deal of a Vietnamese exchange, filed under the exchange's index code. */
export interface PutThroughDeal {
  seq: number;
  /** Code of the traded instrument ("VNM.VN"). */
  code: string;
  /** In thousands of dong, as the put-through board shows it. */
  price: number;
  volume: number;
  /** HH:mm, Vietnamese time. */
  time: string;
  /** "M" matched, "B" bid, "A" ask, "C" cancelled. */
  flag: string;
  prevClose: number;
}

export type MarketListener = (quote: Quote, trade: Trade | undefined) => void;
export type PutThroughListener = (indexCode: string, deal: PutThroughDeal) => void;

/** Index codes whose exchanges report put-through deals, with their exchange's members. */
export const PUT_THROUGH_INDICES: readonly string[] = ['VNIDX.VN', 'HNXIDX.VN'];
const PT_FLAGS = ['M', 'M', 'M', 'M', 'M', 'B', 'B', 'A', 'A', 'C'] as const;
/** The earliest trades of the day kept for the transaction-log service. */
const MAX_EARLIER = 100_000;
const MAX_LIVE = 500;

const QUEUE_DEPTH = 10;

// Trade flags as the exchanges write them: Vietnam marks buyer- and seller-initiated trades B and S;
// the other markets mark a trade at the ask A (a buy) and at the bid B (a sell).
export const buyFlag = (code: string): string => (code.endsWith('.VN') ? 'B' : 'A');
export const sellFlag = (code: string): string => (code.endsWith('.VN') ? 'S' : 'B');
/** A trade at neither side's best price: the automatic match's blank type, never an empty flag. */
export const PLAIN_FLAG = ' ';
/** Trade types of the automatic match: only these set the last price (a manual or late trade is logged and counted, no more). */
const AUTO_MATCH_FLAGS: ReadonlySet<string> = new Set(['A', 'B', 'U', 'Y', ' ', 'S']);

export function setsLastPrice(inst: MarketInstrument, flag: string): boolean {
  return AUTO_MATCH_FLAGS.has(flag) || inst.isUS === true;
}
const HK_OFFSET_MS = 8 * 3600 * 1000;
// The broker numbers of the universe, so that every queued broker has a name in the broker list.
const BROKER_NUMBERS = BROKERS.flatMap((b) => b.numbers);

/** The session contracts of a futures month. */
interface SessionQuotes {
  day?: Quote;
  night?: Quote;
}

export class Market {
  private readonly _quotes = new Map<string, Quote>();
  private readonly _sessions = new Map<string, SessionQuotes>();
  /** Whether a futures month trades in its night session now; the futures clock unless told otherwise. */
  private _isNight: (monthCode: string) => boolean = () => isFuturesNight(minuteOfDay(this._now(), 8));
  private readonly _listeners = new Set<MarketListener>();
  private readonly _ptListeners = new Set<PutThroughListener>();
  private readonly _putThroughs = new Map<string, PutThroughDeal[]>();
  private readonly _ptWindow = new Map<string, number>();
  private _random: SeededRandom;
  /** Put-through deals draw from their own stream, so that they leave the prices' sequence alone. */
  private _ptRandom: SeededRandom;
  private _seedNow: number;

  constructor(
    private readonly _instruments: readonly MarketInstrument[],
    private readonly _seed: number,
    private readonly _now: () => number,
  ) {
    this._random = new SeededRandom(_seed);
    this._ptRandom = new SeededRandom(_seed);
    this._seedNow = _seed;
    this.reset();
  }

  reset(seed = this._seed): void {
    this._seedNow = seed;
    this._random = new SeededRandom(seed);
    this._ptRandom = new SeededRandom(seed ^ 0x5eed);
    this._quotes.clear();
    this._sessions.clear();
    for (const inst of this._instruments) if (inst.session) this._sessions.set(inst.session.of, {});
    // A session contract follows its month, which the universe lists before it.
    for (const inst of this._instruments) this._quotes.set(inst.code, inst.session ? this._openSessionQuote(inst, inst.session) : this._openQuote(inst));
    this._openPutThroughs();
  }

  /** The session a futures month trades in now, for its live trades (the trading state's session state). */
  setSessionRule(isNight: (monthCode: string) => boolean): void {
    this._isNight = isNight;
  }

  get codes(): string[] {
    return [...this._quotes.keys()];
  }

  quote(code: string): Quote | undefined {
    return this._quotes.get(code);
  }

  onChange(listener: MarketListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onPutThrough(listener: PutThroughListener): () => void {
    this._ptListeners.add(listener);
    return () => this._ptListeners.delete(listener);
  }

  /** The trades of the day with sequences from `fromSeq`, at most `count`, oldest first. */
  dayTrades(code: string, fromSeq: number, count: number): Trade[] {
    const q = this._quotes.get(code);
    if (!q || count < 1) return [];
    const out: Trade[] = [];
    for (const list of [q.earlier, q.trades]) {
      const first = list[0]?.seq;
      if (first === undefined) continue;
      // sequences are contiguous within each list
      for (let i = Math.max(0, fromSeq - first); i < list.length && out.length < count; i++) {
        const t = list[i];
        if (t && t.seq >= fromSeq) out.push(t);
      }
    }
    return out;
  }

  /**
   * Replaces the day's trades before the last one by `count` earlier trades (sequences 1 to count),
   * so that the streams' window begins at count + 1; the day's figures follow.
   */
  setDayTrades(code: string, count: number): Quote | undefined {
    const q = this._quotes.get(code);
    const last = q?.trades[q.trades.length - 1];
    if (!q || !last || !Number.isInteger(count) || count < 0 || count > MAX_EARLIER) return undefined;
    q.earlier = this._earlierTrades(q.inst, count, q.open, this._now() - 1000);
    q.trades = [{ ...last, seq: count + 1 }];
    this._sumDay(q);
    q.updated = this._now();
    for (const l of this._listeners) l(q, undefined);
    const sessions = this._sessions.get(code);
    for (const s of [sessions?.day, sessions?.night]) {
      if (!s?.inst.session) continue;
      this._deriveSession(s, q, s.inst.session.night);
      for (const l of this._listeners) l(s, undefined);
    }
    return q;
  }

  /**
   * The trades of an earlier trading day (`daysBack` 1 is the day before), deterministic for the
   * seed; empty for codes that do not trade.
   */
  previousDayTrades(code: string, daysBack: number): Trade[] {
    const q = this._quotes.get(code);
    if (!q || q.inst.recType === 4 || !(daysBack >= 1)) return [];
    const tz = tzOfCode(code);
    const day = previousWeekday(this._now(), tz, daysBack);
    const rnd = new SeededRandom(this._seedNow ^ hashText(`${code}|day-${daysBack}`));
    const start = fromUnits(moveBySteps(q.inst.spreadCode, toUnits(q.prevClose), rnd.int(-6, 6)));
    return walkTrades({
      rnd,
      spreadCode: q.inst.spreadCode,
      lotSize: q.inst.lotSize,
      count: 60 + rnd.int(0, 300),
      firstSeq: 1,
      startPrice: start,
      spans: sessionSpans(day, tz, sessionsOfCode(code), day - tz * HOUR_MS + DAY_MS),
      tz,
      flagOf: (n) => (n > 0 ? buyFlag(code) : n < 0 ? sellFlag(code) : PLAIN_FLAG),
    });
  }

  /** The put-through deals of the day under an index code, oldest first. */
  putThroughs(indexCode: string): readonly PutThroughDeal[] {
    return this._putThroughs.get(indexCode) ?? [];
  }

  /** The first sequence the streams carry for an index code's put-through deals (earlier ones come from the service). */
  putThroughWindowStart(indexCode: string): number {
    return this._ptWindow.get(indexCode) ?? 1;
  }

  /** A new put-through deal under an index code (any flag; a random one when none is given). */
  pushPutThrough(indexCode: string, flag?: string): PutThroughDeal | undefined {
    const list = this._putThroughs.get(indexCode);
    if (!list) return undefined;
    const deal = this._newDeal(indexCode, (list[list.length - 1]?.seq ?? 0) + 1, this._now(), flag);
    if (!deal) return undefined;
    list.push(deal);
    for (const l of this._ptListeners) l(indexCode, deal);
    return deal;
  }

  /** Moves `count` random instruments (all, when larger) by a trade each. */
  tick(count = 8): void {
    // Session contracts move with their month.
    const codes = this.codes.filter((c) => {
      const inst = this._quotes.get(c)?.inst;
      return inst !== undefined && inst.recType !== 4 && !inst.session;
    });
    if (codes.length === 0) return;
    for (let i = 0; i < Math.min(count, codes.length); i++) {
      const code = this._random.pick(codes);
      const quote = this._quotes.get(code);
      if (!quote) continue;
      const steps = this._random.int(-2, 2);
      const price = fromUnits(moveBySteps(quote.inst.spreadCode, toUnits(quote.nominal), steps));
      this._trade(quote, price, quote.inst.lotSize * this._random.int(1, 20), steps > 0 ? buyFlag(code) : steps < 0 ? sellFlag(code) : PLAIN_FLAG);
    }
    this._updateIndices();
    // now and then a negotiated deal on one of the Vietnamese exchanges
    if (this._ptRandom.next() < 0.05) this.pushPutThrough(this._ptRandom.pick(PUT_THROUGH_INDICES));
  }

  /**
   * `count` trades among the given codes (indices move with their members), each a step or two
   * from the last price, turned back where it would leave a tenth either side of the previous
   * close; `rnd` draws them. Answers how many trades were made (none without a code that trades).
   */
  tradeAmong(codes: readonly string[], count: number, rnd: SeededRandom): number {
    const quotes = codes.map((c) => this._quotes.get(c)).filter((q): q is Quote => q !== undefined && q.inst.recType !== 4);
    if (quotes.length === 0) return 0;
    for (let i = 0; i < count; i++) {
      const q = rnd.pick(quotes);
      let steps = rnd.int(-2, 2);
      let price = fromUnits(moveBySteps(q.inst.spreadCode, toUnits(q.nominal), steps));
      if (Math.abs(price - q.prevClose) > q.prevClose / 10) {
        steps = -steps;
        price = fromUnits(moveBySteps(q.inst.spreadCode, toUnits(q.nominal), steps));
      }
      this._trade(q, price, q.inst.lotSize * rnd.int(1, 20), steps > 0 ? buyFlag(q.inst.code) : steps < 0 ? sellFlag(q.inst.code) : PLAIN_FLAG);
    }
    this._updateIndices();
    return count;
  }

  /** Sets the last price as a trade of one lot (the control interface's "set a price"). */
  setPrice(code: string, price: number): Quote | undefined {
    const quote = this._quotes.get(code);
    if (!quote || !(price > 0)) return undefined;
    this._trade(quote, price, quote.inst.lotSize, PLAIN_FLAG);
    return quote;
  }

  /** A trade of the given size at the given price (fills of the gateway and the control interface). */
  pushTrade(code: string, price: number, volume: number, flag = PLAIN_FLAG): Trade | undefined {
    const quote = this._quotes.get(code);
    if (!quote || !(price > 0) || !(volume > 0)) return undefined;
    return this._trade(quote, price, volume, flag);
  }

  /** Starts (or with none ends) an auction or a cooling-off; the streams send its figures. */
  setAuction(code: string, phase: AuctionPhase | undefined): Quote | undefined {
    const quote = this._quotes.get(code);
    if (!quote || quote.inst.recType === 4) return undefined;
    quote.auction = phase ? { phase, refPrice: quote.nominal } : undefined;
    quote.updated = this._now();
    for (const l of this._listeners) l(quote, undefined);
    return quote;
  }

  /**
   * Changes one queue level alone (the control interface's "set a level"): its volume and, when
   * given, its price; level 0 is the best. Undefined for an unknown code or level or a bad value.
   */
  setLevel(code: string, bid: boolean, level: number, volume: number, price?: number): QueueLevel | undefined {
    const q = this._quotes.get(code);
    const l = q ? (bid ? q.bidQueue : q.askQueue)[level] : undefined;
    if (!q || !l || !(volume > 0) || (price !== undefined && !(price > 0))) return undefined;
    l.volume = Math.round(volume);
    if (price !== undefined) l.price = price;
    q.updated = this._now();
    for (const li of this._listeners) li(q, undefined);
    return l;
  }

  /** Exchange time as HH:mm:ss (Hong Kong, or the code's exchange clock when a code is given). */
  exchangeTime(ms = this._now(), code?: string): string {
    return code ? clockText(ms, tzOfCode(code)) : new Date(ms + HK_OFFSET_MS).toISOString().slice(11, 19);
  }

  /** Exchange date (Hong Kong) as yyyy-MM-dd. */
  exchangeDate(ms = this._now()): string {
    return new Date(ms + HK_OFFSET_MS).toISOString().slice(0, 10);
  }

  private _openQuote(inst: MarketInstrument): Quote {
    const isIndex = inst.recType === 4;
    const prev = isIndex ? inst.prevClose : fromUnits(snap(inst.spreadCode, toUnits(inst.prevClose)));
    const open = isIndex ? prev : fromUnits(moveBySteps(inst.spreadCode, toUnits(prev), this._random.int(-3, 3)));
    const quote: Quote = {
      inst,
      prevClose: prev,
      nominal: open,
      open,
      high: open,
      low: open,
      volume: 0,
      turnover: 0,
      bidQueue: [],
      askQueue: [],
      bidBrokers: [],
      askBrokers: [],
      trades: [],
      earlier: [],
      updated: this._now(),
    };
    if (inst.recType !== 4) {
      // the day began before the market did: its earlier trades lead from the open to the first live trade
      quote.earlier = this._earlierTrades(inst, defaultEarlierCount(inst, this._seedNow), open, this._now() - 1000);
      this._sumDay(quote);
      const start = quote.earlier[quote.earlier.length - 1]?.price ?? open;
      this._trade(quote, start, inst.lotSize * this._random.int(5, 50), PLAIN_FLAG, false);
    }
    return quote;
  }

  /** A session contract at the open: its month's trades of the day that lie in its session. */
  private _openSessionQuote(inst: MarketInstrument, session: { of: string; night: boolean }): Quote {
    const month = this._quotes.get(session.of);
    if (!month) return this._openQuote(inst);
    const quote: Quote = { inst, prevClose: month.prevClose, nominal: 0, open: 0, high: 0, low: 0, volume: 0, turnover: 0, bidQueue: [], askQueue: [], bidBrokers: [], askBrokers: [], trades: [], earlier: [], updated: this._now() };
    this._deriveSession(quote, month, session.night);
    const pair = this._sessions.get(session.of);
    if (pair) pair[session.night ? 'night' : 'day'] = quote;
    return quote;
  }

  /**
   * A session contract's day from its month's trades of that session, numbered from 1, the live ones
   * (at least the last) where the month has them; its book is the month's.
   */
  private _deriveSession(q: Quote, month: Quote, night: boolean): void {
    const inSession = (t: Trade): boolean => isFuturesNight(minuteOfText(t.time)) === night;
    const earlier = month.earlier.filter(inSession);
    const live = month.trades.filter(inSession);
    if (live.length === 0 && earlier.length > 0) live.push(...earlier.splice(-1));
    let seq = 0;
    const renumber = (t: Trade): Trade => ({ ...t, seq: ++seq });
    q.prevClose = month.prevClose;
    q.earlier = earlier.map(renumber);
    q.trades = live.map(renumber);
    Object.assign(q, { nominal: 0, open: 0, high: 0, low: 0, volume: 0, turnover: 0 });
    this._sumDay(q);
    this._shareBook(q, month);
    q.updated = this._now();
  }

  private _shareBook(q: Quote, month: Quote): void {
    q.bidQueue = month.bidQueue.map((l) => ({ ...l }));
    q.askQueue = month.askQueue.map((l) => ({ ...l }));
    q.bidBrokers = [...month.bidBrokers];
    q.askBrokers = [...month.askBrokers];
  }

  /** `count` trades of today from the open up to `endMs`, in the sessions of the code's exchange. */
  private _earlierTrades(inst: MarketInstrument, count: number, open: number, endMs: number): Trade[] {
    if (count === 0) return [];
    const tz = tzOfCode(inst.code);
    const today = exchangeDay(endMs, tz);
    const sessions = this._sessions.has(inst.code) ? FUTURES_AFTER_HOURS : sessionsOfCode(inst.code);
    let spans = sessionSpans(today, tz, sessions, endMs);
    // before the first session (a demo at night) the trades lie in the hour before
    if (spans.reduce((n, [a, b]) => n + b - a, 0) < 60_000) spans = [[Math.max(today - tz * HOUR_MS, endMs - HOUR_MS), endMs]];
    return walkTrades({
      rnd: new SeededRandom(this._seedNow ^ hashText(`${inst.code}|today`)),
      spreadCode: inst.spreadCode,
      lotSize: inst.lotSize,
      count,
      firstSeq: 1,
      startPrice: open,
      spans,
      tz,
      flagOf: (n) => (n > 0 ? buyFlag(inst.code) : n < 0 ? sellFlag(inst.code) : PLAIN_FLAG),
    });
  }

  /** Open, high, low, volume and turnover from the day's trades. */
  private _sumDay(q: Quote): void {
    const first = q.earlier[0] ?? q.trades[0];
    if (!first) return;
    let [high, low, volume, turnover, last] = [first.price, first.price, 0, 0, first.price];
    for (const list of [q.earlier, q.trades]) {
      for (const t of list) {
        if (t.price > high) high = t.price;
        if (t.price < low) low = t.price;
        volume += t.volume;
        turnover += t.price * t.volume;
        last = t.price;
      }
    }
    Object.assign(q, { open: first.price, high, low, volume, turnover: Math.round(turnover * 1000) / 1000, nominal: last });
  }

  private _openPutThroughs(): void {
    this._putThroughs.clear();
    this._ptWindow.clear();
    const now = this._now();
    for (const index of PUT_THROUGH_INDICES) {
      if (!this._quotes.has(index)) continue;
      const earlier = index === 'VNIDX.VN' ? 60 + this._ptRandom.int(0, 40) : 20 + this._ptRandom.int(0, 20);
      const window = 8 + this._ptRandom.int(0, 4);
      const tz = tzOfCode(index);
      const from = exchangeDay(now, tz) - tz * HOUR_MS + 9 * HOUR_MS;
      const list: PutThroughDeal[] = [];
      for (let seq = 1; seq <= earlier + window; seq++) {
        // spread over the morning up to now (or the hour before now, at night)
        const span = now > from ? now - from : HOUR_MS;
        const start = now > from ? from : now - HOUR_MS;
        const deal = this._newDeal(index, seq, start + Math.floor((span * seq) / (earlier + window + 1)));
        if (deal) list.push(deal);
      }
      this._putThroughs.set(index, list);
      this._ptWindow.set(index, earlier + 1);
    }
  }

  private _newDeal(indexCode: string, seq: number, ms: number, flag?: string): PutThroughDeal | undefined {
    const members = this._quotes.get(indexCode)?.inst.members ?? [];
    if (members.length === 0) return undefined;
    const q = this._quotes.get(this._ptRandom.pick(members));
    if (!q) return undefined;
    const px = fromUnits(moveBySteps(q.inst.spreadCode, toUnits(q.nominal), this._ptRandom.int(-4, 4)));
    return {
      seq,
      code: q.inst.code,
      price: px / 1000,
      volume: 10_000 * this._ptRandom.int(1, 50),
      time: clockText(ms, tzOfCode(indexCode)).slice(0, 5),
      flag: flag ?? this._ptRandom.pick(PT_FLAGS),
      prevClose: q.prevClose / 1000,
    };
  }

  private _trade(quote: Quote, price: number, volume: number, flag: string, notify = true): Trade {
    const trade = this._record(quote, price, volume, flag, notify);
    const session = quote.inst.session;
    const sessions = this._sessions.get(quote.inst.code);
    if (session) {
      // A session contract's trade is its month's too.
      const month = this._quotes.get(session.of);
      if (month) this._record(month, price, volume, flag, notify);
    } else if (sessions) {
      const s = this._isNight(quote.inst.code) ? sessions.night : sessions.day;
      if (s) {
        this._record(s, price, volume, flag, false);
        this._shareBook(s, quote);
        if (notify) for (const l of this._listeners) l(s, s.trades[s.trades.length - 1]);
      }
    }
    return trade;
  }

  private _record(quote: Quote, price: number, volume: number, flag: string, notify: boolean): Trade {
    const q = quote;
    const seq = (q.trades[q.trades.length - 1]?.seq ?? q.earlier[q.earlier.length - 1]?.seq ?? 0) + 1;
    const trade: Trade = { seq, time: this.exchangeTime(this._now(), q.inst.code), price, volume, flag };
    q.trades.push(trade);
    if (q.trades.length > MAX_LIVE) {
      q.earlier.push(...q.trades.splice(0, q.trades.length - MAX_LIVE));
      if (q.earlier.length > MAX_EARLIER) q.earlier.splice(0, q.earlier.length - MAX_EARLIER);
    }
    if (setsLastPrice(q.inst, flag)) {
      // A session's first trade opens it.
      if (!(q.open > 0)) Object.assign(q, { open: price, high: price, low: price });
      q.nominal = price;
      q.high = Math.max(q.high, price);
      q.low = Math.min(q.low, price);
    }
    q.volume += volume;
    q.turnover = Math.round((q.turnover + price * volume) * 1000) / 1000;
    q.updated = this._now();
    this._rebuildQueues(q);
    if (notify) for (const l of this._listeners) l(q, trade);
    return trade;
  }

  /**
   * Rebuilds the queues around the last price. Levels at prices that were already queued keep their
   * volume and order count; the best levels and one other level change, as a live queue does.
   */
  private _rebuildQueues(q: Quote): void {
    const grid = q.inst.spreadCode;
    const units = toUnits(q.nominal);
    const oldBid = new Map(q.bidQueue.map((l) => [l.price, l]));
    const oldAsk = new Map(q.askQueue.map((l) => [l.price, l]));
    const bestMoved = q.bidQueue[0]?.price !== fromUnits(units);
    const fresh = (i: number): QueueLevel => ({ price: 0, volume: q.inst.lotSize * this._random.int(1, 40) * (i + 1), orders: this._random.int(1, 12) });
    const bid: QueueLevel[] = [];
    const ask: QueueLevel[] = [];
    let b = units;
    let a = units + stepAt(grid, units, false);
    for (let i = 0; i < QUEUE_DEPTH; i++) {
      if (b > 0) {
        const price = fromUnits(b);
        bid.push({ ...(oldBid.get(price) ?? fresh(i)), price });
      }
      const price = fromUnits(a);
      ask.push({ ...(oldAsk.get(price) ?? fresh(i)), price });
      b = b - stepAt(grid, b, true);
      a = a + stepAt(grid, a, false);
    }
    const touch = (levels: QueueLevel[], i: number): void => {
      const l = levels[i];
      if (l) Object.assign(l, fresh(i), { price: l.price });
    };
    touch(bid, 0);
    touch(ask, 0);
    touch(this._random.next() < 0.5 ? bid : ask, this._random.int(1, QUEUE_DEPTH - 1));
    q.bidQueue = bid;
    q.askQueue = ask;
    if (bestMoved || q.bidBrokers.length === 0) {
      q.bidBrokers = this._brokers();
      q.askBrokers = this._brokers();
    }
  }

  private _brokers(): number[] {
    const n = this._random.int(4, 8);
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(this._random.pick(BROKER_NUMBERS));
    return out;
  }

  /** Indices follow the average move of their constituents. */
  private _updateIndices(): void {
    for (const q of this._quotes.values()) {
      if (q.inst.recType !== 4 || !q.inst.members?.length) continue;
      let sum = 0;
      let n = 0;
      for (const m of q.inst.members) {
        const c = this._quotes.get(m);
        if (!c || !(c.prevClose > 0)) continue;
        sum += c.nominal / c.prevClose;
        n++;
      }
      if (n === 0) continue;
      const level = Math.round(q.prevClose * (sum / n) * 100) / 100;
      if (level === q.nominal) continue;
      q.nominal = level;
      q.high = Math.max(q.high, level);
      q.low = Math.min(q.low, level);
      q.updated = this._now();
      for (const l of this._listeners) l(q, undefined);
    }
  }
}

/** How many trades of today came before the market started: a deterministic count per code. */
function defaultEarlierCount(inst: MarketInstrument, seed: number): number {
  const h = hashText(`${seed}|${inst.code}|count`);
  switch (inst.recType) {
    case 4:
    case 10:
      return 0;
    case 2:
    case 3:
      return 10 + (h % 60);
    case 8:
    case 16:
      return 100 + (h % 200);
    default:
      return 40 + (h % 200);
  }
}
