// The watchlist's pure rules: the mode value handed to rows and headers, the column sets, the sort
// comparison and direction steps, the boxed column of each other value, the market filter's choices
// and captions, and the reorder mapping.
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { rowNameOf } from '../../../uicomponent/marketrow/MarketRowValues';

/** The keys a watchlist row observes on its record, in the order a refill runs them. */
export const WL_ROW_KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.ric,
  PropName.name,
  PropName.netChg,
  PropName.nominal,
  PropName.pctChg,
  PropName.mtc,
  PropName.bid,
  PropName.ask,
  PropName.turnover,
  PropName.volume,
  PropName.high,
  PropName.low,
  PropName.open,
  PropName.prevClose,
  PropName.yearHigh,
  PropName.yearLow,
  PropName.ffAmt,
  PropName.ffPct,
];

// The record's keys each drawn column reads (`priceList`: the intraday series): the nominal and the
// changes take their colour from the net change, the day chart its reference from the nominal and
// the previous close.
const MTC_KEYS = [PropName.nominal, PropName.prevClose, PropName.priceList];
const COL_KEYS: Readonly<Partial<Record<PropName, readonly PropName[]>>> = {
  [PropName.ric]: [PropName.ric, PropName.mkt],
  [PropName.mtc]: MTC_KEYS,
  [PropName.nominal]: [PropName.nominal, PropName.netChg],
  [PropName.pctChg]: [PropName.pctChg, PropName.netChg],
  [PropName.actionBk]: [],
  [PropName.actionSelect]: [],
  [PropName.actionDel]: [],
};
// The phone and compact rows: the name, the code line, the day chart, the nominal and the changes;
// the turnover where the boxed value is it.
const LIST_KEYS: readonly PropName[] = [PropName.mkt, PropName.ric, PropName.name, PropName.netChg, PropName.pctChg, ...MTC_KEYS];

/** The keys whose values a row draws: the table row (mode 0) by its columns, the list rows (1-4) by their mode and other value. */
export function watchlistShownKeys(mode: number, other: number, cols: readonly PropName[] | undefined): ReadonlySet<PropName> {
  if (mode !== 0) {
    if (mode < 1 || mode > 4) return new Set();
    return new Set((mode === 2 || mode === 3) && other === 2 ? [...LIST_KEYS, PropName.turnover] : LIST_KEYS);
  }
  const keys = new Set<PropName>();
  for (const c of cols ?? []) for (const k of COL_KEYS[c] ?? [c]) keys.add(k);
  return keys;
}

export const WL_EDIT_OFFSET = 100;

/** The parts of a mode value: 100 and above is edit mode; then row mode = v % 10, other = v / 10. */
export interface WatchlistMode {
  bEdit: boolean;
  /** 0 the desktop table, 1 the compact list, 2-4 the phone rows of display modes 0-2. */
  mode: number;
  /** The other-value index, 0-2. */
  other: number;
}

export function decodeWatchlistMode(value: number): WatchlistMode {
  const bEdit = value >= WL_EDIT_OFFSET;
  const raw = bEdit ? value - WL_EDIT_OFFSET : value;
  return { bEdit, mode: raw % 10, other: Math.trunc(raw / 10) };
}

/** The mode value without the edit offset: phones display mode + other + 2; the compact list 1; the table 0. */
export function watchlistModeOf(opts: { phone: boolean; lite: boolean; displayMode: number; otherMode: number }): number {
  if (opts.phone) return opts.displayMode + opts.otherMode + 2;
  return opts.lite ? 1 : 0;
}

/** The column the phone rows box for an other value (0, 10, 20) in a display mode (0-2). */
export function boxedColumnOf(displayMode: number, other: number): PropName {
  if (other === 20) return displayMode === 2 ? PropName.netChg : PropName.turnover;
  if (other === 10) return displayMode === 2 ? PropName.nominal : PropName.netChg;
  return PropName.pctChg;
}

const MAIN_COLS: readonly PropName[] = [
  PropName.mtc,
  PropName.ffAmt,
  PropName.ffPct,
  PropName.bid,
  PropName.ask,
  PropName.nominal,
  PropName.netChg,
  PropName.pctChg,
  PropName.volume,
  PropName.turnover,
  PropName.prevClose,
  PropName.open,
  PropName.high,
  PropName.low,
  PropName.yearHigh,
  PropName.yearLow,
];

/** The desktop panes' columns: the name only with the free stream configured; edit mode puts all in the main pane. */
export function watchlistColumns(bEdit: boolean, bLocal: boolean): { left: PropName[]; right: PropName[] } {
  const lead = [PropName.ric, ...(bLocal ? [PropName.name] : [])];
  if (bEdit) return { left: [], right: [PropName.actionSelect, ...lead, ...MAIN_COLS, PropName.actionDel] };
  return { left: [PropName.actionBk, ...lead], right: [...MAIN_COLS] };
}

/** The next sort direction: the same column steps none, ascending, descending, none; another starts ascending. */
export function nextSortDir(sameColumn: boolean, dir: SortDir): SortDir {
  if (!sameColumn) return SortDir.acending;
  if (dir === SortDir.none) return SortDir.acending;
  if (dir === SortDir.acending) return SortDir.decending;
  return SortDir.none;
}

/** Natural order with a missing number after every number (and equal to another), -0 before +0. */
export function compareNumber(a: number, b: number): number {
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an && bn ? 0 : an ? 1 : -1;
  if (a !== b) return a < b ? -1 : 1;
  if (a !== 0) return 0;
  const aNeg = Object.is(a, -0);
  return aNeg === Object.is(b, -0) ? 0 : aNeg ? -1 : 1;
}

/**
 * The tables' order of two figures in a direction: a missing one (a blank cell) after every figure
 * going up and going down alike; the others in natural order, reversed going down.
 */
export function compareFigures(a: number, b: number, dir: SortDir): number {
  // Written out rather than through compareNumber: long lists (ten thousand warrants) sort by it.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  const down = dir === SortDir.decending;
  if (a < b) return down ? 1 : -1;
  if (a > b) return down ? -1 : 1;
  if (a !== 0) return 0;
  const r = compareNumber(a, b);
  return down ? -r : r;
}

/**
 * The tables' order of two names as their rows show them, in a direction: a leading "*" (a delayed
 * quote) ignored, code-unit order reversed going down, an empty name after every name both ways.
 */
export function compareNames(a: string, b: string, dir: SortDir): number {
  const x = a.startsWith('*') ? a.slice(1) : a;
  const y = b.startsWith('*') ? b.slice(1) : b;
  if (x === '' || y === '') return x === y ? 0 : x === '' ? 1 : -1;
  const r = StringEx.compare(x, y);
  return dir === SortDir.decending ? -r : r;
}

/** A price as the row shows it: in its display unit (Vietnamese prices in thousands of dong). */
const inUnit = (v: number, sd: StockData): number => (sd.unit > 0 ? v / sd.unit : v);

const NUM_COLS: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [PropName.nominal]: (sd) => inUnit(sd.nominal, sd),
  [PropName.netChg]: (sd) => inUnit(sd.netChg, sd),
  [PropName.pctChg]: (sd) => sd.pctChg,
  [PropName.turnover]: (sd) => sd.turnover,
};

/** The order of two codes by a column; `sdOf` gives a code's record (a blank one without). */
export function compareCodes(a: string, b: string, sortBy: PropName, sortDir: SortDir, sdOf: (code: string) => StockData): number {
  if (sortBy === PropName.ric) {
    const r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b));
    return sortDir === SortDir.decending ? -r : r;
  }
  const num = NUM_COLS[sortBy];
  if (num) return compareFigures(num(sdOf(a)), num(sdOf(b)), sortDir);
  // The name the row shows: a record without a name shows (and sorts by) its stock-list description.
  if (sortBy === PropName.name) return compareNames(rowNameOf(sdOf(a)), rowNameOf(sdOf(b)), sortDir);
  return 0;
}

/** The editing list's move of a drag from row f to the drop position t. */
export function reorderMove(from: number, to: number): [number, number] {
  return from < to ? [from, to - 1] : [from, to];
}

/** The market filter's choices: all, then the markets whose information the user has. */
export function watchlistMarkets(o: { bLocal: boolean; bVN: boolean; bCrypto: boolean }): RicMarket[] {
  const M = RicMarket;
  return [M.none, ...(o.bLocal ? [M.hk, M.us, M.cn] : []), ...(o.bVN ? [M.hose, M.hnx, M.upcom] : []), ...(o.bCrypto ? [M.crypto] : [])];
}

