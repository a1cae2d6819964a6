// The simulated market behind the streams and the gateway: prices move by a seeded random walk on
// each instrument's spread grid; every move is a trade that updates the day's figures, the order
// queues and the brokers. Deterministic for a seed and a clock.
import { SeededRandom } from '../SeededRandom';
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
  trades: Trade[];
  /** Milliseconds since the epoch of the last change. */
  updated: number;
}

export type MarketListener = (quote: Quote, trade: Trade | undefined) => void;

const QUEUE_DEPTH = 10;

// Trade flags as the exchanges write them: Vietnam marks buyer- and seller-initiated trades B and S;
// the other markets mark a trade at the ask A (a buy) and at the bid B (a sell).
export const buyFlag = (code: string): string => (code.endsWith('.VN') ? 'B' : 'A');
export const sellFlag = (code: string): string => (code.endsWith('.VN') ? 'S' : 'B');
const HK_OFFSET_MS = 8 * 3600 * 1000;
// The broker numbers of the universe, so that every queued broker has a name in the broker list.
const BROKER_NUMBERS = BROKERS.flatMap((b) => b.numbers);

export class Market {
  private readonly _quotes = new Map<string, Quote>();
  private readonly _listeners = new Set<MarketListener>();
  private _random: SeededRandom;

  constructor(
    private readonly _instruments: readonly MarketInstrument[],
    private readonly _seed: number,
    private readonly _now: () => number,
  ) {
    this._random = new SeededRandom(_seed);
    this.reset();
  }

  reset(seed = this._seed): void {
    this._random = new SeededRandom(seed);
    this._quotes.clear();
    for (const inst of this._instruments) this._quotes.set(inst.code, this._openQuote(inst));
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

  /** Moves `count` random instruments (all, when larger) by a trade each. */
  tick(count = 8): void {
    const codes = this.codes.filter((c) => this._quotes.get(c)?.inst.recType !== 4);
    if (codes.length === 0) return;
    for (let i = 0; i < Math.min(count, codes.length); i++) {
      const code = this._random.pick(codes);
      const quote = this._quotes.get(code);
      if (!quote) continue;
      const steps = this._random.int(-2, 2);
      const price = fromUnits(moveBySteps(quote.inst.spreadCode, toUnits(quote.nominal), steps));
      this._trade(quote, price, quote.inst.lotSize * this._random.int(1, 20), steps > 0 ? buyFlag(code) : steps < 0 ? sellFlag(code) : '');
    }
    this._updateIndices();
  }

  /** Sets the last price as a trade of one lot (the control interface's "set a price"). */
  setPrice(code: string, price: number): Quote | undefined {
    const quote = this._quotes.get(code);
    if (!quote || !(price > 0)) return undefined;
    this._trade(quote, price, quote.inst.lotSize, '');
    return quote;
  }

  /** A trade of the given size at the given price (fills of the gateway and the control interface). */
  pushTrade(code: string, price: number, volume: number, flag = ''): Trade | undefined {
    const quote = this._quotes.get(code);
    if (!quote || !(price > 0) || !(volume > 0)) return undefined;
    return this._trade(quote, price, volume, flag);
  }

  /** Exchange time (Hong Kong) as HH:mm:ss. */
  exchangeTime(ms = this._now()): string {
    return new Date(ms + HK_OFFSET_MS).toISOString().slice(11, 19);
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
      updated: this._now(),
    };
    if (inst.recType !== 4) this._trade(quote, open, inst.lotSize * this._random.int(5, 50), '', false);
    return quote;
  }

  private _trade(quote: Quote, price: number, volume: number, flag: string, notify = true): Trade {
    const q = quote;
    const seq = (q.trades[q.trades.length - 1]?.seq ?? 0) + 1;
    const trade: Trade = { seq, time: this.exchangeTime(), price, volume, flag };
    q.trades.push(trade);
    if (q.trades.length > 500) q.trades.splice(0, q.trades.length - 500);
    q.nominal = price;
    q.high = Math.max(q.high, price);
    q.low = Math.min(q.low, price);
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
