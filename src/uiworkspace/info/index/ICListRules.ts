// The pure rules of the index constituent list and the price board: column sets, the market tag of
// each row kind, which members show as rows, the member differences to subscribe, the sort of the
// rows and the tables of the headers.
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { marketBadgeOf } from '../../../uicomponent/MarketBadge';
import { rowNameOf } from '../../../uicomponent/marketrow/MarketRowValues';
import { compareFigures, compareNames } from '../watchlist/WatchlistRules';

export { nextSortDir } from '../watchlist/WatchlistRules';

/** The board indexes of the price board, the first one opened. */
export const PPD_OPTIONS: readonly string[] = ['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN'];

/** Constituents and the index itself stream with the watchlist rows' template; the index with its member list. */
export const IC_TEMPLATE = 139;
export const IC_LINK_FID = 1385;

/** Main-pane widths: the table never gets narrower than these. */
export const IC_MIN_WIDTH = 1200;
export const PPD_MIN_WIDTH = 1800;
export const IC_LOCKED_W = 90;

/** Record types never shown as rows: warrants, CBBCs, funds and inline warrants. */
export const IC_HIDDEN_REC_TYPES: ReadonlySet<number> = new Set([2, 3, 5, 6]);

const P = PropName;

export const IC_COLUMNS: readonly PropName[] = [
  P.name, P.ffAmt, P.ffPct, P.bid, P.ask, P.nominal, P.netChg, P.pctChg, P.volume, P.turnover, P.prevClose, P.open, P.high, P.low, P.yearHigh, P.yearLow,
];

/** Bid levels from the third to the first, the last trade, then ask levels from the first to the third. */
export const PPD_COLUMNS: readonly PropName[] = [
  P.ceiling, P.floor, P.prevClose,
  P.bidPrice3, P.bidVolume3, P.bidPrice2, P.bidVolume2, P.bidPrice1, P.bidVolume1,
  P.nominal, P.matchVolume, P.netChg, P.pctChg,
  P.askPrice1, P.askVolume1, P.askPrice2, P.askVolume2, P.askPrice3, P.askVolume3,
  P.volume, P.high, P.low, P.fBuyVolume, P.fSellVolume, P.fRoom,
];

/** The columns of both panes: none on phones (the rows draw their phone form). */
export function icColumns(phone: boolean, ppd: boolean): { left: PropName[]; right: PropName[] } {
  if (phone) return { left: [], right: [] };
  return { left: [P.ric], right: [...(ppd ? PPD_COLUMNS : IC_COLUMNS)] };
}

/** A level cell of the price board: its side, its level (0 the best) and whether it shows the price. */
export interface LevelCell {
  readonly isBid: boolean;
  readonly level: number;
  readonly isPrice: boolean;
}

export const PPD_LEVEL_CELLS: Readonly<Partial<Record<PropName, LevelCell>>> = {
  [P.bidPrice1]: { isBid: true, level: 0, isPrice: true },
  [P.bidPrice2]: { isBid: true, level: 1, isPrice: true },
  [P.bidPrice3]: { isBid: true, level: 2, isPrice: true },
  [P.bidVolume1]: { isBid: true, level: 0, isPrice: false },
  [P.bidVolume2]: { isBid: true, level: 1, isPrice: false },
  [P.bidVolume3]: { isBid: true, level: 2, isPrice: false },
  [P.askPrice1]: { isBid: false, level: 0, isPrice: true },
  [P.askPrice2]: { isBid: false, level: 1, isPrice: true },
  [P.askPrice3]: { isBid: false, level: 2, isPrice: true },
  [P.askVolume1]: { isBid: false, level: 0, isPrice: false },
  [P.askVolume2]: { isBid: false, level: 1, isPrice: false },
  [P.askVolume3]: { isBid: false, level: 2, isPrice: false },
};

/** The levels a side the price board shows. */
export const PPD_LEVELS = 3;

// ---- market tag

const M = RicMarket;
/** Where the tag text departs from the quote views' badge: the constituent row names the grey-market venue. */
const IC_TAG_TEXT: Readonly<Partial<Record<RicMarket, string>>> = {
  [M.pm]: 'LBL_MKTCODE_PM',
  [M.futu]: 'LBL_MKTCODE_FUTU',
  [M.ccosl]: 'LBL_MKTCODE_CRYPTO_OSL',
};
const PPD_TAG_TEXT: Readonly<Partial<Record<RicMarket, string>>> = {
  [M.ccosl]: 'LBL_MKTCODE_CRYPTO_OSL',
};

export type TagColumn = 'constituent' | 'priceBoard';

/** The tag's label key (none for a market without a tag) and colour key, by the row kind. */
export function marketTagOf(mkt: RicMarket, column: TagColumn): { labelKey: string | undefined; colorKey: string } {
  const badge = marketBadgeOf(mkt);
  const own = (column === 'constituent' ? IC_TAG_TEXT : PPD_TAG_TEXT)[mkt];
  return { labelKey: own ?? badge.labelKey, colorKey: badge.colorKey };
}

// ---- members

/** The codes to subscribe and to let go so that the subscribed list becomes the new list, each in its list's order. */
export function memberDiff(held: readonly string[], wanted: readonly string[]): { added: string[]; removed: string[] } {
  const had = new Set(held);
  const now = new Set(wanted);
  return { added: wanted.filter((c) => !had.has(c)), removed: held.filter((c) => !now.has(c)) };
}

/** The members shown as rows, in chain order: only those with a record, and not of a hidden record type. */
export function shownMembers(list: readonly string[], recordOf: (code: string) => StockData | undefined): string[] {
  return list.filter((c) => {
    const sd = recordOf(c);
    return sd !== undefined && !IC_HIDDEN_REC_TYPES.has(sd.recType);
  });
}

// ---- sorting

const NUMERIC_SORT: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [P.nominal]: (sd) => sd.nominal,
  [P.netChg]: (sd) => sd.netChg,
  [P.pctChg]: (sd) => sd.pctChg,
  [P.volume]: (sd) => sd.volume,
  [P.turnover]: (sd) => sd.turnover,
  [P.high]: (sd) => sd.high,
  [P.low]: (sd) => sd.low,
  [P.prevClose]: (sd) => sd.prevClose,
};

/**
 * The order of two member codes: by code (numeric codes by value, before the others), by name (a
 * leading "*" ignored) or by a figure of the record; a missing figure sorts last in both directions.
 * `recordOf` gives a blank record for a code without one.
 */
export function compareMembers(a: string, b: string, sortBy: PropName, dir: SortDir, recordOf: (code: string) => StockData): number {
  if (dir === SortDir.none) return 0;
  const sign = dir === SortDir.decending ? -1 : 1;
  if (sortBy === P.ric) return sign * StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b));
  // The name the row shows: a record without a name shows (and sorts by) its stock-list description.
  if (sortBy === P.name) return compareNames(rowNameOf(recordOf(a)), rowNameOf(recordOf(b)), dir);
  const num = NUMERIC_SORT[sortBy];
  return num ? compareFigures(num(recordOf(a)), num(recordOf(b)), dir) : 0;
}

// ---- headers

export interface HeaderCol {
  readonly res: string;
  /** Flex share; none for a fixed width. */
  readonly flex?: number;
  /** Fixed width (design size). */
  readonly width?: number;
  readonly align: 'left' | 'right' | 'center';
  readonly sortable: boolean;
}

const col = (res: string, flex: number, align: HeaderCol['align'] = 'right', sortable = false): HeaderCol => ({ res, flex, align, sortable });

export const IC_HEADER: Readonly<Partial<Record<PropName, HeaderCol>>> = {
  [P.ric]: { res: 'LBL_CODE', width: IC_LOCKED_W, align: 'left', sortable: true },
  [P.name]: col('LBL_NAME', 5, 'left', true),
  [P.ffAmt]: col('LBL_FF_AMT', 3),
  [P.ffPct]: col('LBL_FF_PCT', 3),
  [P.turnover]: col('LBL_TURNOVER', 3),
  [P.volume]: col('LBL_VOLUME', 3),
  [P.bid]: col('LBL_BID', 2),
  [P.ask]: col('LBL_ASK', 2),
  [P.nominal]: col('LBL_NOMINAL', 2),
  [P.netChg]: col('LBL_NET_CHG', 2),
  [P.pctChg]: col('LBL_PCT_CHG', 2),
  [P.prevClose]: col('LBL_PREV_CLOSE', 2),
  [P.open]: col('LBL_OPEN', 2),
  [P.high]: col('LBL_HIGH', 2),
  [P.low]: col('LBL_LOW', 2),
  [P.yearHigh]: col('LBL_YEAR_HIGH', 2),
  [P.yearLow]: col('LBL_YEAR_LOW', 2),
};

/** The phone header's value column caption by the row mode. */
export const IC_PHONE_VALUE_RES: Readonly<Partial<Record<PropName, string>>> = {
  [P.turnover]: 'LBL_TURNOVER',
  [P.netChg]: 'LBL_NET_CHG',
  [P.high]: 'LBL_HIGH',
  [P.low]: 'LBL_LOW',
  [P.prevClose]: 'LBL_PREV_CLOSE',
};

export const PPD_HEADER: Readonly<Partial<Record<PropName, HeaderCol>>> = {
  [P.ric]: col('LBL_CODE', 1, 'left', true),
  [P.name]: col('LBL_NAME', 3, 'left', true),
  [P.issuer]: col('LBL_ISSUER', 1, 'center'),
  [P.ceiling]: col('LBL_CEIL', 1),
  [P.floor]: col('LBL_FLOOR', 1),
  [P.prevClose]: col('LBL_PREV_CLOSE', 1),
  [P.bidPrice3]: col('LBL_PRICE3', 1),
  [P.bidPrice2]: col('LBL_PRICE2', 1),
  [P.bidPrice1]: col('LBL_PRICE1', 1),
  [P.bidVolume3]: col('LBL_VOLUME3', 1),
  [P.bidVolume2]: col('LBL_VOLUME2', 1),
  [P.bidVolume1]: col('LBL_VOLUME1', 1),
  [P.nominal]: col('LBL_NOMINAL', 1),
  [P.matchVolume]: col('LBL_VOLUME', 1),
  [P.netChg]: col('LBL_NET_CHG', 1, 'right', true),
  [P.pctChg]: col('LBL_PCT_CHG', 1, 'right', true),
  [P.askPrice1]: col('LBL_PRICE1', 1),
  [P.askPrice2]: col('LBL_PRICE2', 1),
  [P.askPrice3]: col('LBL_PRICE3', 1),
  [P.askVolume1]: col('LBL_VOLUME1', 1),
  [P.askVolume2]: col('LBL_VOLUME2', 1),
  [P.askVolume3]: col('LBL_VOLUME3', 1),
  [P.volume]: col('LBL_TOTAL_VOLUME', 1, 'right', true),
  [P.high]: col('LBL_HIGH', 1),
  [P.low]: col('LBL_LOW', 1),
  [P.fBuyVolume]: col('LBL_FBUY_VOL', 1),
  [P.fSellVolume]: col('LBL_FSELL_VOL', 1),
  [P.fRoom]: col('LBL_FROOM', 1),
};
