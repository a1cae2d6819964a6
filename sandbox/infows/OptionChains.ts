// Option chains of the options menu's expiries (template 88): a ladder of strikes around the
// underlying's previous close, with call and put prices that follow the underlying (a plain
// Black-Scholes value without rates), and trades that now and then lift a strike's volume and last
// price. A chain is sent as cells {Row, Col, Value}; updates carry the changed cells only.
import { SeededRandom } from '../SeededRandom';
import { hashText } from '../market/DayTrades';
import { codeFraction } from '../market/InstrumentFacts';
import type { Market } from '../market/Market';
import { OPTION_CHAINS } from '../market/Universe';

/** Strikes per chain: the one nearest the underlying's previous close and ten on each side. */
export const STRIKES = 21;

/** Columns of the option chain field: call and put values side by side, then the strike. */
export enum OptionCol {
  callOi = 2,
  putOi = 3,
  callVolume = 4,
  putVolume = 5,
  callNominal = 6,
  putNominal = 7,
  callNomQty = 8,
  putNomQty = 9,
  callBid = 10,
  putBid = 11,
  callBidVolume = 12,
  putBidVolume = 13,
  callAsk = 14,
  putAsk = 15,
  callAskVolume = 16,
  putAskVolume = 17,
  strike = 18,
}

export interface OptionCell {
  Row: number;
  Col: number;
  Value: number;
}

interface Series {
  code: string;
  underlying: string;
  dp: number;
  /** Years to expiry. */
  years: number;
  vol: number;
}

interface ChainState {
  strikes: number[];
  underlying: number;
  volume: number[][];
  nominal: number[][];
  nomQty: number[][];
  random: SeededRandom;
}

const SERIES: ReadonlyMap<string, Series> = new Map(
  OPTION_CHAINS.flatMap((c) =>
    c.series.map((s, i): [string, Series] => [s.code, { code: s.code, underlying: c.underlying, dp: c.decimalPlace, years: (i + 1) / 12, vol: c.underlying.startsWith('.') ? 0.22 : 0.34 }]),
  ),
);

export function isOptionChain(code: string): boolean {
  return SERIES.has(code);
}

/** Standard normal distribution function (Abramowitz and Stegun 26.2.17). */
function normCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x));
  const d = 0.3989423 * Math.exp((-x * x) / 2);
  const p = d * t * (0.3193815 + t * (-0.3565638 + t * (1.781478 + t * (-1.821256 + t * 1.330274))));
  return x > 0 ? 1 - p : p;
}

/** Call and put values without interest: the underlying s, strike k, years t, volatility v. */
export function optionValues(s: number, k: number, t: number, v: number): { call: number; put: number } {
  if (!(s > 0 && k > 0 && t > 0 && v > 0)) return { call: Math.max(0, s - k), put: Math.max(0, k - s) };
  const sd = v * Math.sqrt(t);
  const d1 = (Math.log(s / k) + (sd * sd) / 2) / sd;
  const call = s * normCdf(d1) - k * normCdf(d1 - sd);
  return { call, put: call - s + k };
}

/** A round strike step of about 2% of the price (1, 2, 2.5 or 5 times a power of ten). */
export function strikeStep(price: number): number {
  const raw = price * 0.02;
  const p = 10 ** Math.floor(Math.log10(raw));
  for (const m of [1, 2, 2.5, 5]) if (raw <= m * p) return m * p;
  return 10 * p;
}

const roundTo = (v: number, dp: number): number => {
  const f = 10 ** dp;
  return Math.round(v * f) / f;
};

export class OptionBook {
  private readonly _state = new Map<string, ChainState>();

  constructor(
    private readonly _market: () => Market,
    private _seed: number,
  ) {}

  reset(seed = this._seed): void {
    this._seed = seed;
    this._state.clear();
  }

  /** Every cell of a chain now; undefined for a code that is no option chain or an underlying without a quote. */
  cells(code: string): { total: number; cells: OptionCell[] } | undefined {
    const s = SERIES.get(code);
    const u = s ? this._market().quote(s.underlying) : undefined;
    if (!s || !u) return undefined;
    const st = this._chain(s, u.prevClose);
    const price = u.nominal;
    if (price !== st.underlying) {
      // the underlying moved: a few strikes trade at their new values
      const trades = st.random.int(1, 3);
      for (let n = 0; n < trades; n++) {
        const k = Math.min(STRIKES - 1, Math.max(0, Math.round(STRIKES / 2 - 1 + (st.random.next() - 0.5) * 8)));
        const side = st.random.int(0, 1);
        const v = optionValues(price, st.strikes[k] ?? 0, s.years, s.vol);
        const qty = st.random.int(1, 30);
        (st.volume[side] as number[])[k] = ((st.volume[side] as number[])[k] ?? 0) + qty;
        (st.nominal[side] as number[])[k] = Math.max(tick(s.dp), roundTo(side === 0 ? v.call : v.put, s.dp));
        (st.nomQty[side] as number[])[k] = qty;
      }
      st.underlying = price;
    }
    const out: OptionCell[] = [];
    const cell = (Row: number, Col: number, Value: number): void => void out.push({ Row, Col, Value });
    st.strikes.forEach((strike, k) => {
      const v = optionValues(price, strike, s.years, s.vol);
      const half = Math.max(tick(s.dp), roundTo(0.01 * (v.call + v.put) + tick(s.dp), s.dp));
      const values = [v.call, v.put];
      for (const side of [0, 1]) {
        const mid = Math.max(tick(s.dp), roundTo(values[side] ?? 0, s.dp));
        cell(k, OptionCol.callOi + side, oiOf(code, k, side));
        cell(k, OptionCol.callVolume + side, st.volume[side]?.[k] ?? 0);
        cell(k, OptionCol.callNominal + side, st.nominal[side]?.[k] ?? NaN);
        cell(k, OptionCol.callNomQty + side, st.nomQty[side]?.[k] ?? NaN);
        cell(k, OptionCol.callBid + side, Math.max(tick(s.dp), roundTo(mid - half, s.dp)));
        cell(k, OptionCol.callBidVolume + side, 10 + (hashText(`${code}|bv|${k}|${side}`) % 190));
        cell(k, OptionCol.callAsk + side, roundTo(mid + half, s.dp));
        cell(k, OptionCol.callAskVolume + side, 10 + (hashText(`${code}|av|${k}|${side}`) % 190));
      }
      cell(k, OptionCol.strike, strike);
    });
    // a cell without a value (no trade yet) is left out rather than sent as not-a-number
    return { total: STRIKES, cells: out.filter((c) => !Number.isNaN(c.Value)) };
  }

  private _chain(s: Series, prevClose: number): ChainState {
    let st = this._state.get(s.code);
    if (st) return st;
    const step = strikeStep(prevClose);
    const centre = Math.round(prevClose / step) * step;
    const strikes = Array.from({ length: STRIKES }, (_, k) => roundTo(centre + (k - (STRIKES - 1) / 2) * step, 4));
    // the day's volume so far peaks at the money and fades away from it
    const volume = [0, 1].map((side) =>
      strikes.map((_, k) => Math.round(1500 * Math.exp(-(((k - (STRIKES - 1) / 2) / 3.5) ** 2)) * (0.5 + codeFraction(`${s.code}|${k}|${side}`, 'vol')))),
    );
    st = {
      strikes,
      underlying: NaN,
      volume,
      nominal: [[], []],
      nomQty: [[], []],
      random: new SeededRandom(this._seed ^ hashText(s.code)),
    };
    this._state.set(s.code, st);
    return st;
  }
}

function tick(dp: number): number {
  return 10 ** -dp;
}

function oiOf(code: string, k: number, side: number): number {
  return 200 + (hashText(`${code}|oi|${k}|${side}`) % 8000);
}
