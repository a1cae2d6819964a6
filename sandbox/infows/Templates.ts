// The field sets of the stream templates that the market-list, derivative, overview and bar
// screens subscribe, and the records they apply to: market quotes, continuous futures that follow a
// month contract, and the records the feed computes (the main board's status, EAS values, industry
// records, chain records, the CNY/HKD rate, teletext pages).
import { PUT_THROUGH_INDICES, type Market, type PutThroughDeal, type Quote } from '../market/Market';
import { avgPrice5d, avgVolume5d, industryOf } from '../market/InstrumentFacts';
import { contribution, relVol, varPct, type FundFlowBook } from '../market/QuoteMetrics';
import { FLAG_NAMES, FX_CODE, HK_AUCTION_STATES, MAIN_BOARD_CODE, boardOf, hasTradingFlags, type TradingFlags, type TradingState } from '../market/TradingState';
import { CONTINUOUS_FUTURES, FUTURES_PRODUCTS, InstrumentKind, getInstrument, type Instrument } from '../market/Universe';
import type { ChainBook } from './Chains';
import { HIDDEN_WORLD_INDEX, LISTED_HK_INDEX } from './Chains';
import { baseOf } from './CodeForms';
import { industryFids, parseIndustryCode } from './Industries';
import { fundFlowChartFids } from './FundFlowChart';
import { isOptionChain, type OptionBook } from './OptionChains';
import { foreignTrading } from './ForeignTrading';
import { liveFids, pick, priceFids, quoteFids, staticFids, vnFids, type Fids, type FigureCtx } from './StreamFields';
import type { StreamName } from './StreamName';
import { teletextLines, teletextPage, teletextText } from './Teletext';

/** What the templates read besides the record. */
export interface TemplateEnv {
  readonly seed: number;
  now(): number;
  /** What the quote figures read of the market now. */
  figures(): FigureCtx;
  readonly market: Market;
  readonly trading: TradingState;
  readonly flows: FundFlowBook;
  readonly options: OptionBook;
  readonly chains: ChainBook;
}

/** A record a stream can serve under one code. */
export interface StreamRecord {
  /** The code behind the wire code (".VN" kept). */
  readonly code: string;
  readonly delayed: boolean;
  /** The market quote the record's figures come from (a continuous futures code: its month contract's). */
  readonly quote?: Quote;
  readonly inst?: Instrument;
  /** Names the record carries instead of the quote's. */
  readonly names?: { en: string; tc: string; sc: string };
  /** A record the feed computes: its fields, whatever the template. */
  readonly computed?: (env: TemplateEnv) => Fids | undefined;
}

/** Quirks of single codes that screens must cope with. */
export const QUIRKS: Readonly<Record<string, { noName?: boolean; noSpreadCode?: boolean; unquoted?: boolean; volumeText?: boolean; refused?: boolean }>> = {
  // the quote carries no name: screens show the stock list's description
  '6618.HK': { noName: true },
  // delisted: listed in the stock list, refused by the streams
  '1060.HK': { refused: true },
  // an A share whose record names no spread table
  '601088.SS1': { noSpreadCode: true },
  // an A share that has not traded yet
  '601628.SS1': { unquoted: true },
  // the index list's listed-form index, before its first calculation of the day
  '.HSCC.HK': { unquoted: true },
  // quoted without bid and ask volumes: the feed sends a text instead of a number
  '12503.HK': { volumeText: true },
  '61201.HK': { volumeText: true },
};

const ALIASES = new Map<string, { follows: string; names: { en: string; tc: string; sc: string } }>([
  ...CONTINUOUS_FUTURES.map((c): [string, { follows: string; names: { en: string; tc: string; sc: string } }] => [c.code, { follows: c.follows, names: { en: c.nameEn, tc: c.nameTc, sc: c.nameSc } }]),
  [HIDDEN_WORLD_INDEX, { follows: '.DJI', names: { en: 'Dow Jones Industrial Average', tc: '道瓊斯工業平均指數', sc: '道琼斯工业平均指数' } }],
  [LISTED_HK_INDEX.code, { follows: LISTED_HK_INDEX.follows, names: { en: 'HS China-Affiliated Corp Index', tc: '恒生中資企業指數', sc: '恒生中资企业指数' } }],
]);

const EAS_RECORDS = new Map(FUTURES_PRODUCTS.filter((p) => p.eas).map((p) => [p.eas, p.underlying]));

/** The record behind a code of a stream, or undefined when the stream does not know (or refuses) it. */
export function resolveRecord(env: TemplateEnv, stream: StreamName, wire: string): StreamRecord | undefined {
  const { base: code, delayed } = baseOf(stream, wire);
  if (!code || QUIRKS[code]?.refused) return undefined;
  // the Vietnamese stream serves Vietnamese codes only, the others everything else
  if ((stream === 'vn') !== code.endsWith('.VN')) return undefined;
  const quote = env.market.quote(code);
  if (quote) return { code, delayed, quote, inst: getInstrument(code) };
  const alias = ALIASES.get(code);
  const followed = alias ? env.market.quote(alias.follows) : undefined;
  if (alias && followed) return { code, delayed, quote: followed, inst: getInstrument(alias.follows), names: alias.names };
  if (code === MAIN_BOARD_CODE) return { code, delayed, computed: (e) => mainBoardFids(e.trading) };
  if (code === FX_CODE) return { code, delayed, computed: (e) => ({ f309: e.trading.rateCNYHKD, f310: Math.round((e.trading.rateCNYHKD + 0.0004) * 10000) / 10000 }) };
  const easOf = EAS_RECORDS.get(code);
  if (easOf) return { code, delayed, computed: (e) => easFids(e.market, code, easOf) };
  if (parseIndustryCode(code)) return { code, delayed, computed: (e) => industryFids(e.market, e.flows, code) };
  if (env.chains.has(code)) return { code, delayed, computed: () => ({}) };
  if (teletextPage(code) !== undefined) return { code, delayed };
  return undefined;
}

// ---- field groups ----

/**
 * Static and day figures of a quote with the quote panels' figures, in the stream's own ids; an
 * unquoted code sends no prices.
 */
function recordFids(env: TemplateEnv, r: StreamRecord, vn: boolean): Fids {
  const q = r.quote;
  if (!q) return {};
  const quirk = QUIRKS[r.code];
  const ctx = env.figures();
  const f: Fids = vn ? vnFids(q, true, ctx) : { ...staticFids(q, ctx.date), ...quoteFids(q, ctx), ...(quirk?.unquoted ? {} : { ...priceFids(q), ...liveFids(q, ctx) }) };
  if (vn && quirk?.unquoted) for (const id of ['f303', 'f304', 'f322', 'f301', 'f302']) delete f[id];
  if (r.names) Object.assign(f, { f401: r.names.en, f402: r.names.tc, f423: r.names.sc });
  if (quirk?.noName) for (const id of ['f401', 'f402', 'f423', 'f1933']) delete f[id];
  if (quirk?.noSpreadCode) delete f.f153;
  return f;
}

const FLAG_FIDS: Readonly<Record<keyof TradingFlags, string>> = {
  ss: 'f13',
  ccass: 'f14',
  idss: 'f15',
  stampDuty: 'f16',
  pos: 'f2115',
  vcm: 'f2156',
  cas: 'f2157',
};

/**
 * The board ("f9") and the trading flags of a Hong Kong listing (the board of a NASDAQ code); every
 * template of the record carries them, so that they agree wherever the record is shown.
 */
export function flagFids(trading: TradingState, r: StreamRecord): Fids {
  const inst = r.inst;
  if (!inst || !r.quote) return {};
  const f: Fids = {};
  const board = boardOf(inst);
  if (board > 0) f.f9 = board;
  if (hasTradingFlags(inst)) {
    const flags = trading.flags(inst, r.quote.auction?.phase);
    for (const name of FLAG_NAMES) f[FLAG_FIDS[name]] = flags[name] ? 1 : 0;
  }
  return f;
}

/** The day's fund flow: the value traded at the ask less the value traded at the bid, and the share of the inflow. */
function fundFlowFids(env: TemplateEnv, q: Quote, vn: boolean): Fids {
  if (q.inst.recType === 4) return {};
  const { inflow, outflow } = env.flows.flow(q);
  const f: Fids = { [vn ? 'f2659' : 'f2260']: Math.round(inflow - outflow) };
  if (inflow + outflow > 0) f.f1852 = Math.round((inflow / (inflow + outflow)) * 10000) / 100;
  return f;
}

/** The figures rankings order by and show. */
function rankingFids(env: TemplateEnv, r: StreamRecord, vn: boolean): Fids {
  const q = r.quote;
  if (!q || q.inst.recType === 4) return {};
  const c = contribution(env.market, q);
  const f: Fids = { f315: varPct(q), f1950: relVol(q), f2296: c.points, f2299: c.pct };
  if (r.inst) f.f2277 = avgVolume5d(r.inst);
  if (QUIRKS[r.code]?.volumeText && !vn) Object.assign(f, { f252: 'N/A', f253: 'N/A' });
  return f;
}

/** Foreign buy and sell values of a Vietnamese code (its volumes and room are quote figures). */
function foreignValueFids(q: Quote): Fids {
  const t = foreignTrading(q);
  return { f2275: t.buyValue, f2276: t.sellValue };
}

/** A row of the Vietnamese price board: the quote with its three levels, matched volume, industry, foreign trading and the warrant terms. */
function vnBoardFids(env: TemplateEnv, r: StreamRecord): Fids {
  const q = r.quote;
  if (!q) return {};
  const f = recordFids(env, r, true);
  if (q.inst.recType === 4) return f;
  f.f1994 = q.trades[q.trades.length - 1]?.volume ?? 0;
  const industry = industryOf(r.code);
  if (industry > 0) f.f2001 = industry;
  Object.assign(f, foreignValueFids(q));
  if (r.inst?.issuer) f.f426 = r.inst.issuer;
  if (r.inst?.underlying) f.f1949 = r.inst.underlying.replace(/\.VN$/, '');
  return f;
}

/** Session state, open interest, life range, expiry, last quantity and premium of a futures contract. */
function futuresFids(env: TemplateEnv, r: StreamRecord): Fids {
  const q = r.quote;
  const inst = r.inst;
  if (!q || !inst || inst.kind !== InstrumentKind.futures) return {};
  const index = inst.underlying ? env.market.quote(inst.underlying) : undefined;
  const last = q.trades[q.trades.length - 1];
  const expiry = inst.expiry ? String(inst.expiry) : '';
  const oi = 20_000 + (Math.round(inst.refPrice * 7) % 60_000);
  return {
    f2144: env.trading.futuresState(inst.code),
    f2145: 0,
    f2146: 0,
    f254: oi,
    f202: Math.round((q.volume % 997) - 400),
    f381: Math.round(oi * 1.3),
    f312: Math.round(inst.refPrice * 1.18),
    f313: Math.round(inst.refPrice * 0.81),
    f1109: expiry.length === 8 ? `${expiry.slice(0, 4)}-${expiry.slice(4, 6)}-${expiry.slice(6, 8)}` : null,
    f275: last?.volume ?? null,
    f287: index && index.nominal > 0 ? Math.round((q.nominal - index.nominal) * 100) / 100 : null,
  };
}

/** The estimated average settlement of an index product: the average of the index's open and level. */
function easFids(m: Market, code: string, index: string): Fids | undefined {
  const q = m.quote(index);
  if (!q) return undefined;
  const root = code.replace(/EAS\.HK$/, '');
  return { f1: 4, f401: `${root} EAS`, f402: `${root} 預計平均結算價`, f423: `${root} 预计平均结算价`, f370: Math.round((q.open + q.nominal) / 2) };
}

/** The Hong Kong main board's status and the start of its current phase. */
function mainBoardFids(trading: TradingState): Fids {
  const p = trading.mainBoard();
  return { f401: 'Main Board', f402: '主板', f423: '主板', f443: p.status, f1203: p.start };
}

/**
 * During the main board's auctions the index's estimated net change; the turnover comes with the
 * record's figures (an index's is its members' sum).
 */
function estimateFids(env: TemplateEnv, q: Quote): Fids {
  const f: Fids = {};
  const status = env.trading.mainBoard().status;
  const auction = HK_AUCTION_STATES.includes(status);
  f.f201 = auction && q.inst.recType === 4 && q.inst.code.startsWith('.') ? Math.round((q.nominal - q.prevClose) * 97) / 100 : null;
  return f;
}

/** The Vietnamese boards' status as the feed's character code. */
function vnStatusFids(env: TemplateEnv, q: Quote): Fids {
  const board = ['HOSE', 'HNX', 'UPCOM'][(q.inst.mktCode ?? 1) - 1] ?? 'HOSE';
  const status = env.trading.phase(board).status;
  return status ? { f2128: status.charCodeAt(0) } : {};
}

/** A put-through deal as the feed writes it: code, price, volume, time, -, sequence, flag, previous close. */
export function putThroughText(d: PutThroughDeal): string {
  return [d.code.replace(/\.VN$/, ''), d.price, d.volume, d.time, '', d.seq, d.flag, d.prevClose].join(',');
}

/** The put-through deals the stream carries for an index: those from its window on (earlier ones come from the history service). */
export function streamedDeals(m: Market, code: string): readonly PutThroughDeal[] {
  if (!PUT_THROUGH_INDICES.includes(code)) return [];
  const from = m.putThroughWindowStart(code);
  return m.putThroughs(code).filter((d) => d.seq >= from);
}

/** The fund-flow chart of a quote (not of indices). */
function chartFids(env: TemplateEnv, r: StreamRecord, vn: boolean): Fids {
  const q = r.quote;
  if (vn || !q || !r.inst || q.inst.recType === 4) return {};
  return fundFlowChartFids(env.seed, env.now(), env.market, r.inst, q, env.flows);
}

// ---- templates ----

interface TemplateDef {
  /** Trades of the log sent with the reply (and new trades with every update). */
  tlog?: number;
  /** Fields added to a template the stream defines elsewhere (not a template by itself). */
  extra?: boolean;
  fids(env: TemplateEnv, r: StreamRecord, vn: boolean): Fids | undefined;
}

const plain: TemplateDef = { fids: (env, r, vn) => recordFids(env, r, vn) };

const chart: TemplateDef = { extra: true, fids: chartFids };

export const STREAM_TEMPLATES: Readonly<Record<number, TemplateDef>> = {
  /** The quote templates of the quote detail (full quote, layouts' codes, snapshots) add the fund-flow chart. */
  1: chart,
  76: chart,
  121: chart,
  /** The index template of the layouts and the dashboard: a Vietnamese index adds its board's status. */
  97: { extra: true, fids: (env, r, vn) => (vn && r.quote?.inst.recType === 4 ? vnStatusFids(env, r.quote) : {}) },
  /** Teletext page. */
  20: {
    fids: (env, r) => {
      const page = teletextPage(r.code);
      const lines = page === undefined ? undefined : teletextLines(env.market, page);
      return lines ? { f451: teletextText(lines.en), f452: teletextText(lines.tc) } : undefined;
    },
  },
  /** Put-through deals of a Vietnamese exchange, under its index code: the first of the window (the rest follow as updates). */
  33: {
    fids: (env, r, vn) => {
      if (!vn || !PUT_THROUGH_INDICES.includes(r.code)) return undefined;
      const first = streamedDeals(env.market, r.code)[0];
      return first ? { f416: putThroughText(first) } : {};
    },
  },
  /** Vietnamese heat map and price board. */
  30: { fids: (env, r, vn) => (vn ? { ...vnBoardFids(env, r), ...(r.quote?.inst.recType === 4 ? vnStatusFids(env, r.quote) : {}) } : recordFids(env, r, vn)) },
  /** Index board and ticker (a Vietnamese index with its board's status). */
  65: { fids: (env, r, vn) => ({ ...recordFids(env, r, vn), ...(vn && r.quote?.inst.recType === 4 ? vnStatusFids(env, r.quote) : {}) }) },
  /** Futures underlying. */
  67: plain,
  /** Futures chain members. */
  68: { tlog: 5, fids: (env, r, vn) => ({ ...recordFids(env, r, vn), ...futuresFids(env, r) }) },
  /** Option chain. */
  88: {
    fids: (env, r, vn) => {
      if (!isOptionChain(r.code)) return recordFids(env, r, vn);
      const c = env.options.cells(r.code);
      if (!c) return undefined;
      const names = r.quote?.inst.names;
      return { f1: 10, f401: names?.en, f402: names?.tc, f423: names?.sc, f1467: { Total: c.total, Cells: c.cells } };
    },
  },
  /** Multi information bar panels. */
  124: { fids: (env, r, vn) => ({ ...recordFids(env, r, vn), ...futuresFids(env, r) }) },
  /** Option chain side records (underlying, futures). */
  125: plain,
  /** EAS record. */
  130: plain,
  /** Estimates: index turnover and estimated change, the main board's status. */
  133: { fids: (env, r, vn) => (r.quote ? { ...recordFids(env, r, vn), ...estimateFids(env, r.quote) } : {}) },
  /** Watchlist row (a Vietnamese row also shows the year range of the quote panels). */
  139: {
    fids: (env, r, vn) => {
      const q = r.quote;
      if (!q) return {};
      const f = vn ? { ...vnBoardFids(env, r), ...pick(quoteFids(q, env.figures()), ['f305', 'f306']) } : recordFids(env, r, vn);
      return { ...f, ...fundFlowFids(env, q, vn), ...(vn && q.inst.recType === 4 ? vnStatusFids(env, q) : {}) };
    },
  },
  /** Ranking, constituent and crypto rows. */
  140: {
    fids: (env, r, vn) => {
      const q = r.quote;
      if (!q) return {};
      const f = vn ? vnBoardFids(env, r) : recordFids(env, r, vn);
      return { ...f, ...rankingFids(env, r, vn), ...fundFlowFids(env, q, vn) };
    },
  },
  /** Index list and industry records. */
  141: plain,
  /** A/H pair: the figures of the premium and of its five-day form. */
  147: { fids: (env, r, vn) => (r.quote ? { ...recordFids(env, r, vn), f2323: avgPrice5d(r.code, r.quote.prevClose) } : {}) },
};

/** The fields of a template for a record, or undefined when the template does not apply to it. */
export function templateFids(env: TemplateEnv, stream: StreamName, r: StreamRecord, tid: number): Fids | undefined {
  const t = STREAM_TEMPLATES[tid];
  if (!t) return undefined;
  if (t.extra) return r.quote ? t.fids(env, r, stream === 'vn') : {};
  if (r.computed && tid !== 20) return r.computed(env);
  return t.fids(env, r, stream === 'vn');
}
