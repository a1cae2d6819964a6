// The warrant search's pure rules: the filter and its saved map, the expiry buckets, the sort order of
// the summary records, one edit of a range input and the refresh rule. The screen holds the state;
// these functions only read what they are given.
import { DecimalEx } from '../../../comm_util/DecimalEx';
import { DateEx } from '../../../comm_util/DateEx';
import type { JsonObj } from '../../../comm_util/JsonEx';
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { RicMarket, RicType, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { compareFigures, compareNames } from '../watchlist/WatchlistRules';

/** The CBBC flags of the list: category N and category R. */
const CBBC_FLAGS: ReadonlySet<number> = new Set([11, 12]);

/** A summary record is a CBBC by its flag alone: the list carries no record type. */
export function isWntSumCBBC(sd: StockData): boolean {
  return CBBC_FLAGS.has(sd.cbbcFlag);
}

// ------------------------------------------------------------------ the filter

export type BoundName =
  | 'nomMin' | 'nomMax' | 'exPriceMin' | 'exPriceMax' | 'omvMin' | 'omvMax' | 'cvRatioMin' | 'cvRatioMax'
  | 'ivMin' | 'ivMax' | 'turnoverMin' | 'turnoverMax' | 'volMin' | 'volMax' | 'premiumMin' | 'premiumMax'
  | 'callPriceMin' | 'callPriceMax' | 'lowerLimit' | 'upperLimit' | 'deltaMin' | 'deltaMax' | 'effGearMin' | 'effGearMax';

export type SwitchName = 'isWntCall' | 'isWntPut' | 'isWntBull' | 'isWntBear' | 'isWntInline';

export type WntFilter = Record<SwitchName, boolean> & Record<BoundName, number> & { issuer: string | undefined; expiry: number };

/** One range of the panel: its label, its two bounds, the handler name part and the values they bound. */
export interface RangeRow {
  readonly label: string;
  readonly part: string;
  readonly min: BoundName;
  readonly max: BoundName;
  readonly minOf: (sd: StockData) => number;
  readonly maxOf: (sd: StockData) => number;
}

const same = (f: (sd: StockData) => number) => ({ minOf: f, maxOf: f });

/** The twelve ranges, in the panel's order. */
export const RANGE_ROWS: readonly RangeRow[] = [
  { label: 'LBL_NOMINAL', part: 'Nom', min: 'nomMin', max: 'nomMax', ...same((sd) => sd.nominal) },
  { label: 'LBL_EX_PRICE', part: 'ExPrice', min: 'exPriceMin', max: 'exPriceMax', ...same((sd) => sd.exPrice) },
  { label: 'LBL_OMV_PCT', part: 'OMV', min: 'omvMin', max: 'omvMax', ...same((sd) => sd.omvPct) },
  { label: 'LBL_CV_RATIO', part: 'CvRatio', min: 'cvRatioMin', max: 'cvRatioMax', ...same((sd) => sd.cvRatio) },
  { label: 'LBL_IV', part: 'IV', min: 'ivMin', max: 'ivMax', ...same((sd) => sd.iv) },
  { label: 'LBL_TURNOVER', part: 'Tover', min: 'turnoverMin', max: 'turnoverMax', ...same((sd) => sd.turnover) },
  { label: 'LBL_VOLUME', part: 'Volume', min: 'volMin', max: 'volMax', ...same((sd) => sd.volume) },
  { label: 'LBL_PREMIUM', part: 'Premium', min: 'premiumMin', max: 'premiumMax', ...same((sd) => sd.premium) },
  { label: 'LBL_CALL_PRICE', part: 'CallPrice', min: 'callPriceMin', max: 'callPriceMax', ...same((sd) => sd.callPrice) },
  { label: 'LBL_STRIKE_LIMIT', part: 'Strike', min: 'lowerLimit', max: 'upperLimit', minOf: (sd) => sd.lowerStrike, maxOf: (sd) => sd.upperStrike },
  { label: 'LBL_DELTA', part: 'Delta', min: 'deltaMin', max: 'deltaMax', ...same((sd) => sd.delta) },
  { label: 'LBL_EFF_GEAR', part: 'EffGear', min: 'effGearMin', max: 'effGearMax', ...same((sd) => sd.effGear) },
];

/** The five type switches, in the panel's order. */
export const TYPE_SWITCHES: readonly { readonly label: string; readonly field: SwitchName }[] = [
  { label: 'LBL_WARRANT_CALL', field: 'isWntCall' },
  { label: 'LBL_WARRANT_PUT', field: 'isWntPut' },
  { label: 'LBL_WARRANT_BULL', field: 'isWntBull' },
  { label: 'LBL_WARRANT_BEAR', field: 'isWntBear' },
  { label: 'LBL_WARRANT_IL', field: 'isWntInline' },
];

export const BOUND_NAMES: readonly BoundName[] = RANGE_ROWS.flatMap((r) => [r.min, r.max]);
const SWITCH_NAMES: readonly SwitchName[] = TYPE_SWITCHES.map((s) => s.field);

/** The filter that passes every record of the underlying. */
export function defaultFilter(): WntFilter {
  const f = { issuer: undefined, expiry: -1 } as WntFilter;
  for (const s of SWITCH_NAMES) f[s] = true;
  for (const b of BOUND_NAMES) f[b] = Number.NaN;
  return f;
}

/** Whether a filter hides anything: a switch off, an issuer set (offered or not), a bucket or a bound. */
export function isFilterActive(f: WntFilter): boolean {
  return SWITCH_NAMES.some((s) => !f[s]) || (f.issuer ?? '') !== '' || f.expiry !== -1 || BOUND_NAMES.some((b) => !Number.isNaN(f[b]));
}

// ------------------------------------------------------------------ expiry buckets

const HK_OFFSET_MS = 8 * 3600 * 1000;

const DAY_MS = 86_400_000;
/** Months by Hong Kong day: a list holds few distinct expiry days, and a filter pass reads each often. */
const MONTH_OF_DAY = new Map<number, number>();

/** Year and month of a moment in Hong Kong time (as year x 12 + month). */
function hkMonth(t: Date): number {
  const day = Math.floor((t.getTime() + HK_OFFSET_MS) / DAY_MS);
  let m = MONTH_OF_DAY.get(day);
  if (m === undefined) {
    const hk = new Date(day * DAY_MS);
    m = hk.getUTCFullYear() * 12 + hk.getUTCMonth();
    if (MONTH_OF_DAY.size > 4096) MONTH_OF_DAY.clear();
    MONTH_OF_DAY.set(day, m);
  }
  return m;
}

/** Whole months from now's month to the expiry's month, both in Hong Kong time; 0 without an expiry. */
export function monthsToExpiry(expiry: Date | undefined, now: Date): number {
  if (!expiry || DateEx.isNullOrMinValue(expiry)) return 0;
  return hkMonth(expiry) - hkMonth(now);
}

/** Months kept by each bucket: (from, to]. */
const BUCKETS: Readonly<Record<number, readonly [number, number]>> = {
  0: [0, 3],
  1: [3, 6],
  2: [6, 12],
  3: [12, Number.POSITIVE_INFINITY],
};

export const EXPIRY_BUCKETS: readonly number[] = [-1, 0, 1, 2, 3];

/** The label key of a bucket; empty for a value outside the list. */
export const EXPIRY_LABELS: Readonly<Record<number, string>> = {
  [-1]: 'LBL_ALL',
  0: 'LBL_EXPIRY_MTH',
  1: 'LBL_EXPIRY_3MTH',
  2: 'LBL_EXPIRY_6MTH',
  3: 'LBL_EXPIRY_12MTH',
};

export function inExpiryBucket(bucket: number, m: number): boolean {
  if (bucket === -1) return true;
  const b = BUCKETS[bucket];
  return b !== undefined && m > b[0] && m <= b[1];
}

// ------------------------------------------------------------------ the list

/** The underlying whose warrants are listed: the chosen record's underlying, else its own code. */
export function underlyingOf(sd: StockData | undefined): string | undefined {
  if (!sd) return undefined;
  const code = sd.udrlyRic ? sd.udrlyRic : sd.ric;
  const u = CommonHelper.getRic(code, { type: RicType.forceRT });
  return u || undefined;
}

/** Whether an underlying can have listed warrants: a Hong Kong code or an index. */
export function isSearchableUnderlying(u: string | undefined): boolean {
  if (!u) return false;
  return CommonHelper.getMktFromRic(u, { bMask: false }) === RicMarket.hk || CommonHelper.isRicIndex({ ric: u });
}

function passesType(f: WntFilter, sd: StockData): boolean {
  const t = sd.wntType ?? '';
  if (t === 'O') return f.isWntInline;
  if (isWntSumCBBC(sd)) return (t === 'C' && f.isWntBull) || (t === 'P' && f.isWntBear);
  return (t === 'C' && f.isWntCall) || (t === 'P' && f.isWntPut);
}

const within = (v: number, min: number, max: number): boolean => (Number.isNaN(min) || v >= min) && (Number.isNaN(max) || v <= max);

/** The bounds of a filter that are set, each with the value it bounds. */
function activeBounds(f: WntFilter): { get: (sd: StockData) => number; min: number; max: number }[] {
  const out: { get: (sd: StockData) => number; min: number; max: number }[] = [];
  for (const r of RANGE_ROWS) {
    const min = f[r.min];
    const max = f[r.max];
    if (r.minOf === r.maxOf) {
      if (!Number.isNaN(min) || !Number.isNaN(max)) out.push({ get: r.minOf, min, max });
    } else {
      if (!Number.isNaN(min)) out.push({ get: r.minOf, min, max: Number.NaN });
      if (!Number.isNaN(max)) out.push({ get: r.maxOf, min: Number.NaN, max });
    }
  }
  return out;
}

/** A filter made ready for many records: the normalised underlying, the set bounds, the month of now. */
interface FilterRun {
  readonly f: WntFilter;
  readonly u: string;
  readonly bounds: ReturnType<typeof activeBounds>;
  readonly nowMonth: number;
}

function prepare(f: WntFilter, u: string, now: Date): FilterRun {
  return { f, u: CommonHelper._removeDelay(u), bounds: activeBounds(f), nowMonth: hkMonth(now) };
}

function passes(run: FilterRun, sd: StockData): boolean {
  const f = run.f;
  const udrly = sd.udrlyRic;
  if (!udrly) return false;
  const rec = CommonHelper._removeDelay(udrly);
  if (rec === '' || rec !== run.u) return false;
  if (!passesType(f, sd)) return false;
  if (f.issuer !== undefined && f.issuer !== '' && sd.issuer !== f.issuer) return false;
  if (f.expiry !== -1) {
    const e = sd.expiryDate;
    const m = !e || DateEx.isNullOrMinValue(e) ? 0 : hkMonth(e) - run.nowMonth;
    if (!inExpiryBucket(f.expiry, m)) return false;
  }
  for (const b of run.bounds) {
    // A value that is not a number fails every bound set on it (a comparison with NaN is false).
    const v = b.get(sd);
    if (!within(v, b.min, b.max) || Number.isNaN(v)) return false;
  }
  return true;
}

/** Whether one summary record passes the filter for the underlying `u`. */
export function passesFilter(f: WntFilter, sd: StockData, u: string, now: Date): boolean {
  return passes(prepare(f, u, now), sd);
}

/** The order of two summary records in a direction; the tables' rule puts a blank cell last either way. */
type Cmp = (a: StockData, b: StockData, dir: SortDir) => number;

const text =
  (f: (sd: StockData) => string | undefined): Cmp =>
  (a, b, dir) =>
    compareNames(f(a) ?? '', f(b) ?? '', dir);
const NUM_KEYS: Partial<Record<PropName, (sd: StockData) => number>> = {};
const DATE_KEYS: Partial<Record<PropName, (sd: StockData) => Date | undefined>> = {};
const numOf = (key: PropName, get: (sd: StockData) => number, shown: (v: number) => boolean = () => true): [PropName, Cmp] => {
  // A value its cell leaves blank sorts as a missing one: after every value.
  const f = (sd: StockData): number => {
    const v = get(sd);
    return shown(v) ? v : Number.NaN;
  };
  NUM_KEYS[key] = f;
  return [key, (a, b, dir) => compareFigures(f(a), f(b), dir)];
};
/** Prices show nothing for 0, gearing nothing for 0 or below. */
const nonZero = (v: number): boolean => v !== 0;
const positive = (v: number): boolean => v > 0;
/** A date as a figure: its time, missing without a date. */
const timeOf = (d: Date | undefined): number => d?.getTime() ?? Number.NaN;
const dateOf = (key: PropName, f: (sd: StockData) => Date | undefined): [PropName, Cmp] => {
  DATE_KEYS[key] = f;
  return [key, (a, b, dir) => compareFigures(timeOf(f(a)), timeOf(f(b)), dir)];
};
const byCode: Cmp = (a, b, dir) => {
  const r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a.ric), CommonHelper.getCodeFromRic(b.ric));
  return dir === SortDir.decending ? -r : r;
};

/** The order of each sortable column. */
const COMPARATORS: Readonly<Partial<Record<PropName, Cmp>>> = Object.fromEntries<Cmp>([
  [PropName.ric, byCode],
  [PropName.name, text((sd) => sd.name)],
  [PropName.wntType, text((sd) => sd.wntType)],
  [PropName.issuer, text((sd) => sd.issuer)],
  dateOf(PropName.expiryDate, (sd) => sd.expiryDate),
  dateOf(PropName.lastTradeDate, (sd) => sd.lastTradeDate),
  numOf(PropName.nominal, (sd) => sd.nominal, nonZero),
  numOf(PropName.netChg, (sd) => sd.netChg),
  numOf(PropName.pctChg, (sd) => sd.pctChg),
  numOf(PropName.volume, (sd) => sd.volume),
  numOf(PropName.turnover, (sd) => sd.turnover),
  numOf(PropName.effGear, (sd) => sd.effGear, positive),
  numOf(PropName.exPrice, (sd) => sd.exPrice, nonZero),
  numOf(PropName.callPrice, (sd) => sd.callPrice, nonZero),
  numOf(PropName.upperStrike, (sd) => sd.upperStrike, nonZero),
  numOf(PropName.lowerStrike, (sd) => sd.lowerStrike, nonZero),
  numOf(PropName.omv, (sd) => sd.omv),
  numOf(PropName.omvPct, (sd) => sd.omvPct),
  numOf(PropName.premium, (sd) => sd.premium, nonZero),
  numOf(PropName.udrlyNominal, (sd) => sd.udrlyNominal, nonZero),
  numOf(PropName.delta, (sd) => sd.delta),
  numOf(PropName.bid, (sd) => sd.bid, nonZero),
  numOf(PropName.ask, (sd) => sd.ask, nonZero),
  numOf(PropName.iv, (sd) => sd.iv),
  numOf(PropName.cvRatio, (sd) => sd.cvRatio, nonZero),
  numOf(PropName.lotSize, (sd) => sd.lotSize),
  numOf(PropName.issuedSh, (sd) => sd.issuedSh),
  numOf(PropName.totalPnl, (sd) => sd.totalPnl),
]);

/** The order of two summary records by a column in a direction; unknown columns and no direction are equal. */
export function compareWntSum(a: StockData, b: StockData, sortBy: PropName, sortDir: SortDir): number {
  const c = COMPARATORS[sortBy];
  if (!c || sortDir === SortDir.none) return 0;
  return c(a, b, sortDir);
}

export interface WntSumSource {
  readonly wntSumList: readonly string[];
  getWntSumItem(ric: string): StockData | undefined;
}

/**
 * The rows of the table: the codes of the store's summary records over the underlying of the chosen
 * record that pass the filter, sorted when a direction is set.
 */
export function selectWarrants(src: WntSumSource, chosen: StockData | undefined, f: WntFilter, sortBy: PropName, sortDir: SortDir, now: Date): string[] {
  const codes = src.wntSumList;
  if (codes.length === 0) return [];
  const u = underlyingOf(chosen);
  if (!u || !isSearchableUnderlying(u)) return [];
  const run = prepare(f, u, now);
  const rows: StockData[] = [];
  for (const code of codes) {
    const sd = src.getWntSumItem(code);
    if (sd && passes(run, sd)) rows.push(sd);
  }
  const order = sortDir !== SortDir.none && COMPARATORS[sortBy] ? sortOrder(rows, sortBy, sortDir) : undefined;
  const out: string[] = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) out[i] = rows[order ? order[i]! : i]!.ric ?? '';
  return out;
}

/** The rows' positions in the column's order, its key read once per record (a record's getters are not free). */
function sortOrder(rows: readonly StockData[], sortBy: PropName, sortDir: SortDir): ArrayLike<number> {
  const numKey = NUM_KEYS[sortBy];
  const dateKey = DATE_KEYS[sortBy];
  const n = rows.length;
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (numKey || dateKey) {
    // Numbers and dates (as their time) as figures, a missing one as not-a-number.
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const sd = rows[i]!;
      keys[i] = numKey ? numKey(sd) : timeOf(dateKey!(sd));
    }
    // equal keys keep the list's order, either way round
    order.sort((a, b) => compareFigures(keys[a]!, keys[b]!, sortDir) || a - b);
  } else {
    const cmp = COMPARATORS[sortBy]!;
    order.sort((a, b) => cmp(rows[a]!, rows[b]!, sortDir) || a - b);
  }
  return order;
}

// ------------------------------------------------------------------ the saved map

/** The saved form of a filter: switches always, the issuer, bucket and bounds only when set. */
export function filterToMap(f: WntFilter): JsonObj {
  const m: JsonObj = {};
  for (const s of SWITCH_NAMES) m[s] = f[s];
  if (f.issuer) m.issuer = f.issuer;
  if (f.expiry !== -1) m.expiry = Math.trunc(f.expiry);
  for (const b of BOUND_NAMES) if (!Number.isNaN(f[b])) m[b] = f[b];
  return m;
}

/** The filter of a saved map; none for a missing or empty map (the filter stays as it is). */
export function filterFromMap(m: JsonObj | undefined): WntFilter | undefined {
  if (!m || Object.keys(m).length === 0) return undefined;
  const f = defaultFilter();
  for (const s of SWITCH_NAMES) f[s] = typeof m[s] === 'boolean' ? (m[s] as boolean) : true;
  f.issuer = typeof m.issuer === 'string' && m.issuer !== '' ? m.issuer : undefined;
  f.expiry = typeof m.expiry === 'number' && Number.isInteger(m.expiry) ? m.expiry : -1;
  for (const b of BOUND_NAMES) f[b] = typeof m[b] === 'number' && Number.isFinite(m[b]) ? (m[b] as number) : Number.NaN;
  return f;
}

// ------------------------------------------------------------------ range inputs

export interface EditInputItem {
  readonly text: string;
  readonly value: number;
}

/** Texts that start a number and are kept as typed, the bound unchanged (a negative bound needs them). */
const STARTS: ReadonlySet<string> = new Set(['-', '.', '-.']);

/** The finished form of a bound: grouped, up to four decimals; empty for zero or none (an open bound). */
function finished(value: number): EditInputItem {
  const t = Formatter.convertPrice(value, { minDp: 0, defValue: '' });
  const v = t === '' ? Number.NaN : DecimalEx.fromStrToDouble(t, { hasComma: true });
  return { text: t, value: v === 0 ? Number.NaN : v };
}

/** The text regrouped as the user types: the whole part with commas, the point and what follows kept. */
function regroup(t: string): string {
  const parts = t.split('.');
  const head = parts[0] ?? '';
  if (head === '') return '';
  let whole: string;
  if (head === '-') whole = '-';
  else {
    const n = StringEx.toInt(head.replaceAll(',', ''), { defValue: 0 });
    whole = Formatter.convertQtyWithDp(n, { defValue: '0' }) || '0';
    if (n === 0 && head.trim().startsWith('-')) whole = '-0';
  }
  return parts.length > 1 ? `${whole}.${parts[1] ?? ''}` : whole;
}

/** One edit of a range input: the text it shows next and the bound (NaN: open). */
export function getEditInputItem(bEnd: boolean, text: string | undefined, old: number): EditInputItem {
  let value = old;
  let valid = true;
  const t = text ?? '';
  const trimmed = t.trim();
  if (text !== undefined && trimmed !== '') {
    const d = DecimalEx.readNumber(trimmed, true);
    if (d !== undefined) value = d;
    else if (!bEnd && STARTS.has(trimmed)) return { text: trimmed, value: old };
    else valid = false;
  } else if (text !== undefined) value = Number.NaN;
  if (bEnd || !valid) return finished(value);
  return { text: regroup(trimmed), value };
}

// ------------------------------------------------------------------ refresh

/** Whole seconds between a moment and now, 60 without one. */
export function ageSec(t: Date | undefined, now: Date): number {
  if (!t) return 60;
  return Math.round(Math.abs(t.getTime() - now.getTime()) / 1000);
}

export interface RefreshState {
  readonly loadingCount: number;
  readonly hasRoot: boolean;
  readonly isHK_RT: boolean;
  readonly code: string | undefined;
  readonly queryDateWntSum: Date | undefined;
  readonly lastReqTime: Date | undefined;
  readonly now: Date;
}

/** Whether a refresh sends the list request: nothing under way, allowed, a code, list and request both 60 s old. */
export function shouldRefresh(s: RefreshState): boolean {
  if (s.loadingCount > 0 || !s.hasRoot || !s.isHK_RT || !s.code) return false;
  return ageSec(s.queryDateWntSum, s.now) >= 60 && ageSec(s.lastReqTime, s.now) >= 60;
}
