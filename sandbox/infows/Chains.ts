// Chain records of the streams: a code whose member list (field "f1385") the link requests answer
// with. Index constituents, the ranked chains of the ranking configuration (ranked live by their
// type and re-ranked as prices move), the Hong Kong index list, the OSL crypto list, the industry
// chains and the futures chains. Tests add and remove members on the control interface.
import { rankingConfig, type RankGroupDef } from '../config/AssetConfigs';
import { DELISTED_CODES } from '../market/IndexMembers';
import type { Market, Quote } from '../market/Market';
import { contribution, fluct, netChg, pctChg, relVol, varPct } from '../market/QuoteMetrics';
import { FUTURES_PRODUCTS, InstrumentKind, UNIVERSE, derivativesOfUnderlying, futuresChainMembers, type Instrument } from '../market/Universe';
import { foreignTrading } from './ForeignTrading';
import { industryChainMembers, INDUSTRY_CHAINS } from './Industries';

/** Members an index chain lists beyond the index's constituents (screens must leave them out). */
const CHAIN_EXTRAS: Readonly<Record<string, () => string[]>> = {
  // a warrant and a CBBC among the constituents
  '.HSI': () => {
    const d = derivativesOfUnderlying('700.HK');
    return [d.find((i) => i.kind === InstrumentKind.warrant)?.code, d.find((i) => i.kind === InstrumentKind.cbbc)?.code].filter((c): c is string => !!c);
  },
  // the covered warrants and the fund listed on HOSE
  'VNIDX.VN': () => UNIVERSE.filter((i) => i.market === 'HOSE' && (i.kind === InstrumentKind.warrant || i.kind === InstrumentKind.etf)).map((i) => i.code),
};

/** The Hong Kong index list: the universe's Hong Kong indices and one world index that the list hides. */
export const HK_INDEX_CHAIN = '0#.NEWHSI.HK';
export const HK_INDEX_CHAIN_DELAYED = '0#.ORVEL.NEWHSI.HK';
export const HIDDEN_WORLD_INDEX = '.DJI.WRLD.HK.DEF';
/** The chain lists the last Hong Kong index in its listed form, with the ".HK" ending a quote drops. */
export const LISTED_HK_INDEX = { code: '.HSCC.HK', follows: '.HSCC' } as const;
export const CRYPTO_CHAIN = '.SEL.CCOSL';

/** How a rank type orders its pool: the value, and whether larger values rank first. */
type RankValue = (m: Market, q: Quote) => number;
const RANK_RULES: Readonly<Record<number, readonly [RankValue, boolean]>> = {
  1: [(_m, q) => pctChg(q), true],
  2: [(_m, q) => pctChg(q), false],
  3: [(_m, q) => netChg(q), true],
  4: [(_m, q) => netChg(q), false],
  5: [(_m, q) => q.volume, true],
  6: [(_m, q) => q.turnover, true],
  7: [(_m, q) => fluct(q), true],
  8: [(_m, q) => varPct(q), true],
  9: [(_m, q) => pctChg(q), true],
  10: [(_m, q) => pctChg(q), false],
  11: [(_m, q) => q.trades[q.trades.length - 1]?.seq ?? 0, true],
  12: [(_m, q) => relVol(q), true],
  13: [(m, q) => contribution(m, q).points, true],
  14: [(m, q) => contribution(m, q).points, false],
  15: [(m, q) => contribution(m, q).pct, true],
  16: [(m, q) => contribution(m, q).pct, false],
  17: [(_m, q) => foreignTrading(q).buyVolume, true],
  18: [(_m, q) => foreignTrading(q).sellVolume, true],
};

/** How many members a ranked chain lists. */
export const RANK_LENGTH = 20;

/** The instruments a ranking group ranks: its market's stocks and funds, or its warrants or CBBCs. */
export function rankPool(group: RankGroupDef, isWnt: boolean): Instrument[] {
  const live = (i: Instrument): boolean => !DELISTED_CODES.has(i.code);
  const equity = (i: Instrument): boolean => i.kind === InstrumentKind.stock || i.kind === InstrumentKind.etf;
  switch (group.mkt) {
    case 'HK':
      if (isWnt) {
        const kind = group.shortName === 'CBBC' ? InstrumentKind.cbbc : InstrumentKind.warrant;
        return UNIVERSE.filter((i) => i.market === 'HK' && i.kind === kind);
      }
      return UNIVERSE.filter((i) => i.market === 'HK' && equity(i) && live(i));
    case 'US':
      return UNIVERSE.filter((i) => ['NASDAQ', 'NYSE', 'AMEX'].includes(i.market) && equity(i));
    case 'SS':
    case 'SZ':
      return UNIVERSE.filter((i) => i.market === group.mkt && i.kind === InstrumentKind.stock);
    case 'VN': {
      const boards = ['HOSE', 'HNX', 'UPCOM'].includes(group.shortName) ? [group.shortName] : ['HOSE', 'HNX', 'UPCOM'];
      return UNIVERSE.filter((i) => boards.includes(i.market) && i.kind === InstrumentKind.stock);
    }
    default:
      return [];
  }
}

/** Orders a pool by a rank type (ties and missing values by code) and keeps the first `length`. */
export function rankCodes(m: Market, pool: readonly Instrument[], typeID: number, length = RANK_LENGTH): string[] {
  const rule = RANK_RULES[typeID];
  const rows = pool
    .map((i) => ({ code: i.code, q: m.quote(i.code) }))
    .filter((r): r is { code: string; q: Quote } => !!r.q)
    .map((r) => ({ code: r.code, v: rule ? rule[0](m, r.q) : NaN }));
  const desc = rule?.[1] ?? true;
  rows.sort((a, b) => {
    const an = Number.isNaN(a.v);
    const bn = Number.isNaN(b.v);
    if (an !== bn) return an ? 1 : -1;
    if (!an && a.v !== b.v) return desc ? b.v - a.v : a.v - b.v;
    return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
  });
  return rows.slice(0, length).map((r) => r.code);
}

/** The first position at which two member lists differ (the "Pos" of a list update). */
export function firstDifference(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return n;
}

interface Edits {
  add: string[];
  remove: Set<string>;
}

export class ChainBook {
  private readonly _defs = new Map<string, () => string[]>();
  private readonly _edits = new Map<string, Edits>();
  private readonly _memo = new Map<string, string[]>();

  constructor(private readonly _market: () => Market) {
    for (const inst of UNIVERSE) {
      if (inst.kind !== InstrumentKind.index) continue;
      const extra = CHAIN_EXTRAS[inst.code];
      this._defs.set(inst.code, () => [...(this._market().quote(inst.code)?.inst.members ?? []), ...(extra?.() ?? [])]);
    }
    const hkIndices = (): string[] => [
      ...UNIVERSE.filter((i) => i.kind === InstrumentKind.index && i.market === 'HK').map((i) => (i.code === LISTED_HK_INDEX.follows ? LISTED_HK_INDEX.code : i.code)),
      HIDDEN_WORLD_INDEX,
    ];
    this._defs.set(HK_INDEX_CHAIN, hkIndices);
    this._defs.set(HK_INDEX_CHAIN_DELAYED, hkIndices);
    this._defs.set(CRYPTO_CHAIN, () => UNIVERSE.filter((i) => i.market === 'CCOSL').map((i) => i.code));
    const { groups, ranks } = rankingConfig();
    for (const r of ranks) {
      const group = groups.find((g) => g.id === r.groupID);
      if (!group) continue;
      const pool = rankPool(group, r.isWnt);
      const ranked = (): string[] => rankCodes(this._market(), pool, r.typeID);
      this._defs.set(r.ric, ranked);
      if (r.delayRic) this._defs.set(r.delayRic.replace(/^([0M]#)\//, '$1'), ranked);
    }
    for (const code of INDUSTRY_CHAINS) this._defs.set(code, () => industryChainMembers(code));
    for (const p of FUTURES_PRODUCTS) for (const chain of [p.chain, p.dayChain, p.nightChain]) if (chain) this._defs.set(chain, () => futuresChainMembers(chain));
  }

  has(code: string): boolean {
    return this._defs.has(code);
  }

  /** Chain codes (tests and the control interface). */
  get codes(): string[] {
    return [...this._defs.keys()];
  }

  /** The members of a chain now (market codes, in the chain's order); undefined for a code that is no chain. */
  members(code: string): string[] | undefined {
    const memo = this._memo.get(code);
    if (memo) return memo;
    const def = this._defs.get(code);
    if (!def) return undefined;
    const e = this._edits.get(code);
    let list = def();
    if (e) list = [...list.filter((c) => !e.remove.has(c)), ...e.add.filter((c) => !list.includes(c))];
    this._memo.set(code, list);
    return list;
  }

  /** Adds and removes members of a chain (an added code goes to the end); false for a code that is no chain. */
  edit(code: string, add: readonly string[], remove: readonly string[]): boolean {
    if (!this._defs.has(code)) return false;
    const e = this._edits.get(code) ?? { add: [], remove: new Set<string>() };
    for (const c of remove) {
      e.remove.add(c);
      e.add = e.add.filter((x) => x !== c);
    }
    for (const c of add) {
      e.remove.delete(c);
      if (!e.add.includes(c)) e.add.push(c);
    }
    this._edits.set(code, e);
    this.invalidate();
    return true;
  }

  reset(): void {
    this._edits.clear();
    this.invalidate();
  }

  /** Forget computed lists (the market moved). */
  invalidate(): void {
    this._memo.clear();
  }
}
