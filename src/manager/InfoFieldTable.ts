// The stream's field ids and what each writes into a quote record. Three blocks: the ids of every
// stream (A), the Vietnamese stream's own (B) and the other streams' (C). Several ids mean different
// things in B and C. Each row reads its value leniently and writes it through the record's setter;
// `then` names the steps that follow the write, in order.
import { JsonEx } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import { StockData } from '../dataobj/StockData';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import type { InfoDecodeCtx } from './InfoDecodeCtx';
import {
  processFuturesClosingRun,
  updateAvgPrice,
  updateCeilFloorFlag,
  updateFluct,
  updateKeshSync,
  updatePremPctChg,
  updatePremium,
  updatePriceChange,
  updateShortSell,
  updateTheorePct,
  updateTheorePctByUdrly,
  updateVolChange,
  updateYield,
} from './InfoDerived';
import {
  updateBrokers,
  updateFF,
  updateHLBrokers,
  updateOptions,
  updateOrderPrice,
  updateOrderQueue,
  updateOrderQueueDecimal,
  updatePT,
  updateRicList,
  updateTLog,
  updateTeletext,
  updateUdrly,
  updateWarrantLink,
  vnQueueChanged,
} from './InfoSubRecords';
import { lookupTable } from '../comm_util/LookupTable';

export interface FidCall {
  readonly ctx: InfoDecodeCtx;
  readonly sd: StockData;
  readonly fid: string;
  readonly value: unknown;
  readonly isUpdate: boolean;
  readonly suffix: string;
}

export type FidRow = (c: FidCall) => void;
/** A step that follows a write (one bit each, see "steps" below). */
type Step = number;

// The record's scalar fields, as the setters of the field table name them.
type NumField = { [K in keyof StockData]: StockData[K] extends number ? K : never }[keyof StockData];
type TextField = { [K in keyof StockData]: StockData[K] extends string | undefined ? (StockData[K] extends number ? never : K) : never }[keyof StockData];
type FlagField = { [K in keyof StockData]: StockData[K] extends boolean ? K : never }[keyof StockData];
type DateField = { [K in keyof StockData]: StockData[K] extends Date | undefined ? K : never }[keyof StockData];


/** The record's own setter of a field, taken once: a row calls it instead of looking the name up. */
function setterOf<K extends keyof StockData>(field: K): (this: StockData, v: StockData[K]) => void {
  const set = Object.getOwnPropertyDescriptor(StockData.prototype, field)?.set;
  if (set === undefined) throw new Error(`StockData has no setter ${String(field)}`);
  return set as (this: StockData, v: StockData[K]) => void;
}

const num = (field: NumField, then?: Step[]): FidRow => {
  const set = setterOf(field);
  const steps = stepsOf(then);
  return (c) => {
    set.call(c.sd, JsonEx.parseDouble(c.value));
    run(steps, c);
  };
};

const int = (field: NumField, defValue = 0, then?: Step[]): FidRow => {
  const set = setterOf(field);
  const opts = { defValue };
  const steps = stepsOf(then);
  return (c) => {
    set.call(c.sd, JsonEx.parseInt(c.value, opts));
    run(steps, c);
  };
};

const flag = (field: FlagField): FidRow => {
  const set = setterOf(field);
  return (c) => set.call(c.sd, JsonEx.parseBoolean(c.value));
};

const text = (field: TextField, then?: Step[]): FidRow => {
  const set = setterOf(field);
  const steps = stepsOf(then);
  return (c) => {
    set.call(c.sd, JsonEx.parseString(c.value));
    run(steps, c);
  };
};

const date = (field: DateField, pattern: string): FidRow => {
  const set = setterOf(field);
  return (c) => set.call(c.sd, JsonEx.parseDate(c.value, pattern));
};

// ---- steps ----

// Each step is a bit, and `run` calls the steps of a row directly, in the order of the bits: a call
// through a list of functions per step cost more than most steps. Every row lists its steps in this
// order (checked when the table is made), so they run as listed.
const fluct: Step = 1 << 0;
const priceChange: Step = 1 << 1;
const theoreByUdrly: Step = 1 << 2;
const yieldStep: Step = 1 << 3;
const ceilFloor: Step = 1 << 4;
const premium: Step = 1 << 5;
const premPctChg: Step = 1 << 6;
const theorePct: Step = 1 << 7;
const volChange: Step = 1 << 8;
const avgPrice: Step = 1 << 9;
const shortSell: Step = 1 << 10;
const premPctChg5d: Step = 1 << 11;
const closingRun: Step = 1 << 12;

function stepsOf(then: readonly Step[] | undefined): number {
  let bits = 0;
  for (const s of then ?? []) {
    if (s <= bits) throw new Error('Field table: steps must be listed in the order of their bits');
    bits |= s;
  }
  return bits;
}

function run(steps: number, c: FidCall): void {
  if (steps === 0) return;
  const sd = c.sd;
  if ((steps & fluct) !== 0) updateFluct(sd);
  if ((steps & priceChange) !== 0) updatePriceChange(sd);
  if ((steps & theoreByUdrly) !== 0) updateTheorePctByUdrly(c.ctx, sd);
  if ((steps & yieldStep) !== 0) updateYield(sd);
  if ((steps & ceilFloor) !== 0) updateCeilFloorFlag(sd);
  if ((steps & premium) !== 0) updatePremium(c.ctx, sd);
  if ((steps & premPctChg) !== 0) updatePremPctChg(c.ctx, sd, false);
  if ((steps & theorePct) !== 0) updateTheorePct(c.ctx, sd);
  if ((steps & volChange) !== 0) updateVolChange(sd);
  if ((steps & avgPrice) !== 0) updateAvgPrice(sd);
  if ((steps & shortSell) !== 0) updateShortSell(sd);
  if ((steps & premPctChg5d) !== 0) updatePremPctChg(c.ctx, sd, true);
  if ((steps & closingRun) !== 0) processFuturesClosingRun(c.ctx, sd);
}

/** Names: a grey-market record's bare code is cut from the start of the sent name. */
const name =
  (lang: AppLanguage, cutCode: boolean): FidRow =>
  (c) => {
    let t = JsonEx.parseString(c.value);
    if (t === undefined) return;
    if (cutCode && CommonHelper.isRicGreyMkt({ data: c.sd })) {
      const code = CommonHelper.getCodeFromRic(c.sd.ric);
      if (code) t = StringEx.trimStart(t, code);
    }
    if (t !== '') c.sd.addName(lang, t);
  };

/** The market of a record follows from the suffix of its code. */
const MKT_BY_SUFFIX: Readonly<Record<string, RicMarket>> = lookupTable({
  HK: RicMarket.hk,
  OTC: RicMarket.otc,
  O: RicMarket.us,
  N: RicMarket.us,
  US: RicMarket.us,
  SS0: RicMarket.ss,
  SS1: RicMarket.ss,
  SS: RicMarket.ss,
  SZ0: RicMarket.sz,
  SZ1: RicMarket.sz,
  SZ: RicMarket.sz,
  OME: RicMarket.ome,
  KESH: RicMarket.ome,
  PM: RicMarket.ome,
  FUTU: RicMarket.ome,
  JP: RicMarket.jp,
  TW: RicMarket.tw,
  CCG: RicMarket.crypto,
  CCOSL: RicMarket.ccosl,
});

export function updateRicMarket(sd: StockData): void {
  const ric = sd.ric ?? '';
  const dot = ric.lastIndexOf('.');
  if (dot <= 0) return;
  const suffix = ric.slice(dot + 1).toUpperCase();
  if (suffix === 'VN') {
    if (sd.mkt === RicMarket.none) sd.mkt = RicMarket.vn;
    return;
  }
  const mkt = MKT_BY_SUFFIX[suffix];
  if (mkt !== undefined) sd.mkt = mkt;
}

const FINAL_MKT_CODES = new Set([52, 53, 89, 90, 95, 96, 97, 98, 100]);

export function getFinalMktCode(code: number): number {
  return FINAL_MKT_CODES.has(code) ? 90 : code;
}

const VN_BOARDS: Record<number, [RicMarket, string]> = {
  1: [RicMarket.hose, '401'],
  2: [RicMarket.hnx, '402'],
  3: [RicMarket.upcom, '402'],
};

const queue =
  (level: number, isBid: boolean, decimal: boolean): FidRow =>
  (c) => {
    if (decimal) updateOrderQueueDecimal(c.sd, c.fid, c.value, level, isBid);
    else updateOrderQueue(c.sd, c.fid, c.value, level, isBid);
  };

/** A Vietnamese queue level written directly from its field. */
const vnLevel =
  (level: number, isBid: boolean, what: 'price' | 'vol', then?: (sd: StockData, v: number) => void): FidRow =>
  (c) => {
    const v = JsonEx.parseDouble(c.value);
    then?.(c.sd, v);
    const item = c.sd.orderLevel(level, isBid);
    if (item !== undefined) {
      if (what === 'price') item.setPrice(v);
      else item.setVolume(v);
    }
    vnQueueChanged(c.sd, item);
  };

function ids(prefix: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => prefix + i);
}

// ---- table A: every stream ----

export const TABLE_A = new Map<string, FidRow>([
  [
    'f1',
    (c) => {
      c.sd.recType = JsonEx.parseInt(c.value);
      updateRicMarket(c.sd);
      if (CommonHelper.isEqualMarket(RicMarket.vn, c.sd.mkt) && c.sd.recType !== 4) c.sd.unit = 1000;
    },
  ],
  ['f6', int('openFlag', 32)],
  ['f8', (c) => void (c.sd.mktCode = getFinalMktCode(JsonEx.parseInt(c.value)))],
  ['f13', flag('isSS')],
  ['f14', flag('isCCASS')],
  ['f15', flag('isIDSS')],
  ['f16', flag('isStampDuty')],
  ['f24', text('wntType', [theorePct])],
  ['f38', (c) => processFuturesClosingRun(c.ctx, c.sd)],
  ['f43', int('cbbcFlag')],
  ['f47', int('haltFlag')],
  ['f52', int('pcaFlag')],
  ['f151', int('currencyCode')],
  ['f153', (c) => void (c.sd.spreadCode = String(JsonEx.parseInt(c.value, { defValue: 1 })))],
  ['f155', int('currencyUnit')],
  ['f201', num('netChgEst')],
  ['f202', num('oiNetChg')],
  ['f254', num('oi')],
  ['f267', int('numUp')],
  ['f268', int('numDown')],
  ['f269', int('numNoChg')],
  [
    'f270',
    (c) => {
      const v = JsonEx.parseInt(c.value);
      c.sd.pctRemain = v < 0 || v > 100 ? 0 : v;
    },
  ],
  ['f271', num('lotSize')],
  ['f275', num('nomQty')],
  ['f282', num('pctChg1m')],
  ['f283', num('pctChg3m')],
  ['f287', num('premium')],
  ['f289', num('omvPct')],
  ['f290', num('effGear', [theorePct])],
  ['f291', num('pctChg1w')],
  ['f293', (c) => updateKeshSync(c.sd, JsonEx.parseDouble(c.value))],
  ['f301', num('high', [fluct])],
  ['f302', num('low', [fluct, yieldStep])],
  ['f303', num('prevClose', [priceChange, theoreByUdrly, yieldStep])],
  ['f304', num('nominal', [priceChange, theoreByUdrly, yieldStep, ceilFloor, premium, premPctChg])],
  ['f305', num('yearHigh')],
  ['f306', num('yearLow')],
  ['f307', num('bidSpread')],
  ['f308', num('askSpread')],
  ['f312', num('lifeHigh')],
  ['f313', num('lifeLow')],
  ['f314', num('iep')],
  ['f315', num('varPct')],
  ['f317', num('fluct')],
  ['f318', num('dps', [yieldStep])],
  ['f319', num('rsi14')],
  ['f320', num('ema10')],
  ['f2320', num('ema25')],
  ['f321', num('ema50')],
  ['f2336', num('ema75')],
  ['f322', num('open')],
  ['f324', num('pe')],
  ['f329', num('bidLPAvg')],
  ['f330', num('askLPAvg')],
  ['f335', num('eps')],
  ['f340', num('pbRatio')],
  ['f344', (c) => void (c.sd.delta = JsonEx.parseDouble(c.value) * 100)],
  ['f345', num('exRatio')],
  ['f346', num('exPrice')],
  ['f354', num('iv')],
  ['f370', num('eas')],
  ['f371', num('issuedSh')],
  ['f372', num('volume', [volChange])],
  ['f373', num('turnover')],
  ['f374', num('iev')],
  ['f375', num('mktCap')],
  ['f376', num('accVolume', [avgPrice])],
  ['f377', num('accTurnover', [avgPrice])],
  ['f378', num('ssAmtAM', [shortSell])],
  ['f379', num('ssAmtPM', [shortSell])],
  ['f380', num('omv')],
  ['f381', num('prevVolume', [volChange])],
  ['f401', name(AppLanguage.english, true)],
  ['f402', name(AppLanguage.traditionalChinese, true)],
  ['f406', text('newsline1')],
  ['f407', text('newsline2')],
  ['f408', text('newsline3')],
  ['f409', text('newsline4')],
  ['f423', name(AppLanguage.simplifiedChinese, false)],
  ['f426', text('issuer')],
  ['f443', text('mktStatus')],
  ['f451', (c) => updateTeletext(c.sd, c.fid, c.value, c.isUpdate, AppLanguage.english)],
  ['f452', (c) => updateTeletext(c.sd, c.fid, c.value, c.isUpdate, AppLanguage.traditionalChinese)],
  ['f501', num('signal')],
  ['f506', num('macd')],
  ['f508', num('k14')],
  ['f509', num('d14')],
  ['f1106', date('tradeDate', 'yyyy-MM-dd')],
  ['f1109', date('expiryDate', 'yyyy-MM-dd')],
  ['f1115', date('prevClsDate', 'yyyy-MM-dd')],
  ['f1118', date('lastTradeDate', 'yyyy-MM-dd')],
  ['f1119', date('ssDate', 'yyyy-MM-dd')],
  ['f1203', date('startTime', 'HH:mm:ss')],
  ['f1204', date('endTime', 'HH:mm:ss')],
  ['f1361', (c) => updateBrokers(c.sd, c.fid, c.value, true)],
  ['f1362', (c) => updateBrokers(c.sd, c.fid, c.value, false)],
  ['f1382', (c) => updateHLBrokers(c.sd, c.value, c.isUpdate)],
  ['f1385', (c) => updateRicList(c.sd, c.value, c.isUpdate, c.suffix)],
  ['f1467', (c) => updateOptions(c.sd, c.value)],
  [
    'f1813',
    (c) => {
      const t = c.sd.recType;
      if (t === 2 || t === 3) updateUdrly(c.ctx, c.sd, c.value);
      else updateWarrantLink(c.sd, c.value, c.isUpdate);
    },
  ],
  [
    'f1852',
    (c) => {
      const v = JsonEx.parseDouble(c.value, { defValue: -1 });
      c.sd.ffPct = v < 0 || v > 100 ? NaN : v;
    },
  ],
  ['f1853', num('high1w')],
  ['f1854', num('low1w')],
  ['f1855', num('high1m')],
  ['f1856', num('low1m')],
  ['f1860', num('callPrice')],
  ['f1866', num('ssPctRate')],
  ['f1950', num('relVol')],
  ['f1955', num('ffAmtAM')],
  ['f1956', num('ffAmtPM')],
  ['f1969', int('numCeiling')],
  ['f1970', int('numFloor')],
  ['f2001', int('industry')],
  ['f2002', int('sector')],
  ['f2129', int('iepvState')],
  ['f2144', int('futuresState', 0, [closingRun])],
  ['f2145', flag('isSettlePrevCls')],
  ['f2146', flag('isSettleNominal')],
  ['f2271', num('volumePt')],
  ['f2272', num('turnoverPt')],
  ['f2296', num('contriIdx')],
  ['f2299', num('contriIdxPct')],
  ['f2323', num('avgPrice5d', [premPctChg5d])],
  ['f2345', num('bbWidth20')],
  ['f2349', num('b20')],
  ['f2277', num('avgVolume5d')],
  ['f2371', num('high3m')],
  ['f2372', num('low3m')],
  ['f2399', num('oiPctChg')],
  ...['f1301', 'f2100', 'f2700', 'f2715'].map((id): [string, FidRow] => [id, (c) => updateTLog(c.ctx, c.sd, c.value, c.isUpdate)]),
  ...['f1406', 'f1407', 'f1409', 'f2164', 'f2182'].map((id): [string, FidRow] => [id, (c) => updateFF(c.sd, c.fid, c.value)]),
]);

// ---- table B: the Vietnamese stream ----

export const TABLE_B = new Map<string, FidRow>([
  [
    'f9',
    (c) => {
      const board = VN_BOARDS[JsonEx.parseInt(c.value)];
      if (!board) return;
      c.sd.mkt = board[0];
      c.sd.spreadCode = board[1];
      c.sd.tradeSpreadCode = board[1];
    },
  ],
  ['f203', vnLevel(1, true, 'vol')],
  ['f204', vnLevel(2, true, 'vol')],
  ['f207', vnLevel(1, false, 'vol')],
  ['f208', vnLevel(2, false, 'vol')],
  ['f252', vnLevel(0, true, 'vol', (sd, v) => void (sd.bidVolume = v))],
  ['f253', vnLevel(0, false, 'vol', (sd, v) => void (sd.askVolume = v))],
  ['f309', vnLevel(0, true, 'price', (sd, v) => void (sd.bid = v))],
  ['f310', vnLevel(0, false, 'price', (sd, v) => void (sd.ask = v))],
  ['f361', vnLevel(1, true, 'price')],
  ['f362', vnLevel(2, true, 'price')],
  ['f365', vnLevel(1, false, 'price')],
  ['f366', vnLevel(2, false, 'price')],
  ['f332', num('ceiling', [ceilFloor])],
  ['f333', num('floor', [ceilFloor])],
  ['f334', num('avgPrice', [avgPrice])],
  ['f416', (c) => updatePT(c.ctx, c.sd, c.value)],
  [
    'f1933',
    (c) => {
      const t = JsonEx.parseString(c.value);
      if (t) c.sd.addName(AppLanguage.vietnamese, t);
    },
  ],
  [
    'f1949',
    (c) => {
      const t = JsonEx.parseString(c.value);
      if (t) c.sd.udrlyRic = `${t}.VN`;
    },
  ],
  ['f1994', num('matchVolume')],
  ['f1967', num('bidV4')],
  ['f1968', num('askV4')],
  ['f2128', (c) => void (c.sd.mktStatus = String.fromCharCode(JsonEx.parseInt(c.value)))],
  ['f2659', num('ffAmt')],
  ['f2260', num('totalRoom')],
  ['f2261', num('fRoom')],
  ['f2268', num('fBuyVolume')],
  ['f2269', num('fSellVolume')],
  ['f2275', num('fBuy')],
  ['f2276', num('fSell')],
  ['f2280', num('fBuyVolumePt')],
  ['f2281', num('fSellVolumePt')],
  ['f2282', num('fBuyPt')],
  ['f2283', num('fSellPt')],
  ['f2361', num('openSS2')],
  ['f2385', num('moneyness')],
]);

// ---- table C: the other streams ----

export const TABLE_C = new Map<string, FidRow>([
  ['f9', int('mktCodeSub')],
  ['f252', num('bidVolume')],
  ['f253', num('askVolume')],
  [
    'f309',
    (c) => {
      c.sd.bid = JsonEx.parseDouble(c.value);
      updateOrderPrice(c.ctx, c.sd, true);
      if (c.sd.ric === 'SNAPCNYHKD') {
        const bid = c.sd.bid;
        c.ctx.infoDataSource.rateCNYHKD = Number.isNaN(bid) || !(bid > 0) ? 1 : bid;
      }
    },
  ],
  [
    'f310',
    (c) => {
      c.sd.ask = JsonEx.parseDouble(c.value);
      updateOrderPrice(c.ctx, c.sd, false);
    },
  ],
  ['f325', num('yield')],
  ['f332', num('cvRatio')],
  ...ids(1371, 5).map((id, i): [string, FidRow] => [`f${id}`, queue(i, true, false)]),
  ...ids(2610, 5).map((id, i): [string, FidRow] => [`f${id}`, queue(i + 5, true, false)]),
  ...ids(1376, 5).map((id, i): [string, FidRow] => [`f${id}`, queue(i, false, false)]),
  ...ids(2615, 5).map((id, i): [string, FidRow] => [`f${id}`, queue(i + 5, false, false)]),
  ...ids(3231, 10).map((id, i): [string, FidRow] => [`f${id}`, queue(i, true, true)]),
  ...ids(3271, 10).map((id, i): [string, FidRow] => [`f${id}`, queue(i, false, true)]),
  ['f2115', flag('isPOS')],
  ['f2156', flag('isVCM')],
  ['f2157', flag('isCAS')],
  ['f2566', int('vcmFlag')],
  ['f2155', int('vcmState', 1)],
  ['f2154', int('imbalState', 32)],
  ['f1968', num('imbalQty')],
  ['f2260', num('ffAmt')],
  ['f2556', num('refPriceCAS')],
  ['f2562', num('refPriceVCM')],
  ['f2563', num('refPriceEst')],
  ['f2558', num('upperPriceCAS')],
  ['f2555', num('upperPriceVCM')],
  ['f2565', num('upperPriceEst')],
  ['f2557', num('lowerPriceCAS')],
  ['f2554', num('lowerPriceVCM')],
  ['f2564', num('lowerPriceEst')],
]);

/** Applied before the other fields of an object, in this order: the rest rely on them. */
export const FIRST_FIDS = ['f1', 'f8', 'f9', 'f153', 'f2144', 'f38'] as const;

/**
 * A row of the merged table, with its place among FIRST_FIDS (-1 for the others), or a key that is no
 * field id (no row). Each entry remembers the key that followed it last and that key's entry: replies
 * of a stream list their fields in one order, so the next key is nearly always the one before, found
 * by a comparison instead of a lookup.
 */
interface RowEntry {
  readonly row: FidRow | undefined;
  readonly first: number;
  /** A text even before the first walk (`next` is then unset), so the test is a plain text comparison. */
  nextId: string;
  next: RowEntry | undefined;
}

const entry = (row: FidRow | undefined, first: number): RowEntry => ({ row, first, nextId: '', next: undefined });

/** Keys that are no field id whose entries are kept (replies carry a few, such as "Resp" and "Symbol"). */
const MAX_OTHER_KEYS = 256;

class FieldRows {
  readonly rows = new Map<string, RowEntry>();
  /** Where a walk over an object's keys starts. */
  readonly start = entry(undefined, -1);
  private readonly others = new Map<string, RowEntry>();
  /** Shared by the keys that are no field id once `others` is full. */
  private readonly other = entry(undefined, -1);

  constructor(tables: readonly ReadonlyMap<string, FidRow>[]) {
    // Later tables win: table A is passed last, so it is the block looked up first.
    for (const t of tables) for (const [id, row] of t) this.rows.set(id, entry(row, (FIRST_FIDS as readonly string[]).indexOf(id)));
  }

  /** The entry of a key, a key that is no field id included. */
  lookup(id: string): RowEntry {
    const found = this.rows.get(id) ?? this.others.get(id);
    if (found !== undefined) return found;
    if (this.others.size >= MAX_OTHER_KEYS) return this.other;
    const e = entry(undefined, -1);
    this.others.set(id, e);
    return e;
  }
}

// Table A first, then the stream's own block: one lookup per field on the hot path.
const ROWS_VN = new FieldRows([TABLE_B, TABLE_A]);
const ROWS_OTHER = new FieldRows([TABLE_C, TABLE_A]);

type CallRecord = { -readonly [K in keyof FidCall]: FidCall[K] | undefined };

// One call record per nesting depth, reused for every field of an object: the rows never keep it,
// and a field applied from an observer cannot disturb the object being applied (in practice there
// is one depth).
const calls: CallRecord[] = [];
let depth = 0;

function apply(c: CallRecord, row: FidRow, fid: string, value: unknown): void {
  c.fid = fid;
  c.value = value;
  row(c as FidCall);
}

/**
 * Whether a decoded object holds any of FIRST_FIDS. Decoded JSON holds no undefined value, so a read
 * answers what `in` would; one read per id, each with its own inline cache, costs a fraction of a
 * test by a varying name on objects of so many shapes.
 */
function hasFirstFids(f: Readonly<Record<string, unknown>>): boolean {
  return f.f1 !== undefined || f.f8 !== undefined || f.f9 !== undefined || f.f153 !== undefined || f.f2144 !== undefined || f.f38 !== undefined;
}

/**
 * Applies a decoded object of field ids: FIRST_FIDS first, in their order, then every other key in
 * the object's order (keys that are no field id of the stream are skipped); each key's row is looked
 * up once. Updates rarely carry any of the first ids, so the walk over the keys is a single one.
 */
export function updateDataFids(ctx: InfoDecodeCtx, fids: Readonly<Record<string, unknown>>, sd: StockData, isUpdate: boolean, suffix: string): void {
  const table = suffix === '.VN' ? ROWS_VN : ROWS_OTHER;
  const c = (calls[depth] ??= { ctx: undefined, sd: undefined, fid: undefined, value: undefined, isUpdate: undefined, suffix: undefined });
  depth++;
  try {
    c.ctx = ctx;
    c.sd = sd;
    c.isUpdate = isUpdate;
    c.suffix = suffix;
    if (hasFirstFids(fids)) {
      for (const id of FIRST_FIDS) {
        if (!(id in fids)) continue;
        const row = table.rows.get(id)?.row;
        if (row !== undefined) apply(c, row, id, fids[id]);
      }
    }
    let prev = table.start;
    for (const id in fids) {
      let e = prev.next;
      if (prev.nextId !== id || e === undefined) {
        e = table.lookup(id);
        prev.nextId = id;
        prev.next = e;
      }
      prev = e;
      if (e.row !== undefined && e.first < 0) apply(c, e.row, id, fids[id]);
    }
  } finally {
    depth--;
    c.ctx = c.sd = c.value = undefined;
  }
}

/** Applies one field id: table A, then the stream's own block. */
export function updateDataFid(ctx: InfoDecodeCtx, fid: string, value: unknown, sd: StockData, isUpdate: boolean, suffix: string): void {
  if (!fid) return;
  updateDataFids(ctx, { [fid]: value }, sd, isUpdate, suffix);
}
