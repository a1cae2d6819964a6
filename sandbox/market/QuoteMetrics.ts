// Figures of a quote that the rankings order by and the streams send: changes, fluctuation and
// variation, relative volume, contribution to the market's main index, foreign trading (Vietnam)
// and the fund flow of the day's flagged trades. One place, so that a ranking's order and the values
// its rows show always agree.
import { avgVolume5d } from './InstrumentFacts';
import { buyFlag, sellFlag, type Market, type Quote, type Trade } from './Market';
import { getInstrument } from './Universe';

const round = (v: number, dp: number): number => {
  const f = 10 ** dp;
  return Math.round(v * f) / f;
};

export function netChg(q: Quote): number {
  return q.prevClose > 0 && q.nominal > 0 ? round(q.nominal - q.prevClose, 6) : NaN;
}

export function pctChg(q: Quote): number {
  return q.prevClose > 0 && q.nominal > 0 ? ((q.nominal - q.prevClose) / q.prevClose) * 100 : NaN;
}

/** The day's range against the previous close, in percent. */
export function fluct(q: Quote): number {
  return q.prevClose > 0 ? round(((q.high - q.low) / q.prevClose) * 100, 2) : NaN;
}

/** The move since the open, in percent. */
export function varPct(q: Quote): number {
  return q.open > 0 ? round(((q.nominal - q.open) / q.open) * 100, 3) : NaN;
}

/** Today's volume against the five-day average. */
export function relVol(q: Quote): number {
  const inst = getInstrument(q.inst.code);
  const avg = inst ? avgVolume5d(inst) : NaN;
  return avg > 0 ? round(q.volume / avg, 3) : NaN;
}

/** The main index of a code's market, whose move its contribution is measured against. */
export function mainIndexOf(code: string): string | undefined {
  if (code.endsWith('.VN')) return 'VNIDX.VN';
  if (code.endsWith('.HK')) return '.HSI';
  if (/\.(SS|SZ)[01]?$/.test(code)) return '.CSI300';
  if (/\.(O|N)$/.test(code)) return '.SPX';
  return undefined;
}

/** Points of the main index that the code's move accounts for (equal weights), and their share in percent. */
export function contribution(m: Market, q: Quote): { points: number; pct: number } {
  const index = m.quote(mainIndexOf(q.inst.code) ?? '');
  const members = index?.inst.members ?? [];
  const p = pctChg(q);
  if (!index || !members.includes(q.inst.code) || Number.isNaN(p)) return { points: NaN, pct: NaN };
  const pct = p / members.length;
  return { points: round((index.prevClose * pct) / 100, 3), pct: round(pct, 4) };
}

/** Inflow and outflow of the day: the value of the trades at the ask and at the bid. */
export interface FundFlow {
  inflow: number;
  outflow: number;
}

/**
 * Running fund-flow sums per code, brought up to date from the trades a quote holds: new trades are
 * added; when the trade last counted is no longer the one the quote holds (a reset, a replaced day)
 * the day is summed anew.
 */
export class FundFlowBook {
  private readonly _sums = new Map<string, FundFlow & { last?: Trade }>();

  reset(): void {
    this._sums.clear();
  }

  flow(q: Quote): FundFlow {
    const code = q.inst.code;
    const buy = buyFlag(code);
    const sell = sellFlag(code);
    const lists = dayLists(q);
    let s = this._sums.get(code);
    if (!s || (s.last && tradeAt(lists, s.last.seq) !== s.last)) {
      s = { inflow: 0, outflow: 0 };
      this._sums.set(code, s);
    }
    const from = s.last ? s.last.seq + 1 : 0;
    for (const list of lists) {
      const first = list[0]?.seq ?? 0;
      // sequences run without gaps within a list
      for (let i = Math.max(0, from - first); i < list.length; i++) {
        const t = list[i];
        if (!t || t.seq < from) continue;
        if (t.flag === buy) s.inflow = round(s.inflow + t.price * t.volume, 3);
        else if (t.flag === sell) s.outflow = round(s.outflow + t.price * t.volume, 3);
        s.last = t;
      }
    }
    return { inflow: s.inflow, outflow: s.outflow };
  }
}

/** Order sizes of the capital-flow split, by a trade's board lots: at least this many. */
export const FLOW_SIZES = [
  ['super', 15],
  ['large', 8],
  ['medium', 3],
  ['small', 0],
] as const;

/**
 * The day's inflow and outflow split by order size (super, large, medium, small): the value of each
 * of the code's trades at the ask (in) or at the bid (out), filed by its size in board lots. The
 * totals are the fund flow the streams send.
 */
export function flowBySize(q: Quote): { inflow: number[]; outflow: number[] } {
  const buy = buyFlag(q.inst.code);
  const sell = sellFlag(q.inst.code);
  const lot = q.inst.lotSize > 0 ? q.inst.lotSize : 1;
  const inflow = FLOW_SIZES.map(() => 0);
  const outflow = FLOW_SIZES.map(() => 0);
  for (const list of dayLists(q)) {
    for (const t of list) {
      if (t.flag !== buy && t.flag !== sell) continue;
      const size = FLOW_SIZES.findIndex(([, lots]) => t.volume >= lots * lot);
      const into = t.flag === buy ? inflow : outflow;
      into[size] = (into[size] ?? 0) + t.price * t.volume;
    }
  }
  return { inflow: inflow.map((v) => round(v, 3)), outflow: outflow.map((v) => round(v, 3)) };
}

/** The day's trades a quote holds, oldest list first (what came before the live window, then the window). */
function dayLists(q: Quote): readonly (readonly Trade[])[] {
  return q.earlier.length > 0 ? [q.earlier, q.trades] : [q.trades];
}

function tradeAt(lists: readonly (readonly Trade[])[], seq: number): Trade | undefined {
  for (const list of lists) {
    const t = list[seq - (list[0]?.seq ?? 0)];
    if (t?.seq === seq) return t;
  }
  return undefined;
}
