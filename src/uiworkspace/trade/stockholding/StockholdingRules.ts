// The rules of the stock holdings list: which positions it lists, their order by a column, the sort
// steps of a header, the rows the list form builds, the blank filler under it and the table's width. Pure functions,
// so that the screen and its tests share them.
import { DecimalEx } from '../../../comm_util/DecimalEx';
import { StringEx } from '../../../comm_util/StringEx';
import { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import type { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { SortDir, type RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';

/** Whether the user has real-time data of a market (`PermissionMgr.isMarketRT`). */
export type IsMarketRT = (mkt: RicMarket) => boolean;

// Places kept of a quotient that does not end; the formats round them to what they show.
const PCT_DP = 6;
const PRICE_DP = 8;

/** The market value a row shows and sorts by: the real-time one where the market is real-time. */
export function holdingMktValue(rec: StockHoldingItem, isRT: IsMarketRT): number {
  return isRT(rec.mkt) ? rec.mktValueRT : rec.mktValue;
}

/** The total profit or loss on the market value that `holdingMktValue` picks. */
export function holdingTotalPnl(rec: StockHoldingItem, isRT: IsMarketRT): number {
  return isRT(rec.mkt) ? rec.totalPnlRT : rec.totalPnl;
}

/**
 * That profit or loss as a percentage of what the same quantity cost (the available quantity at
 * the average cost): the percentage of the figure beside it, not of the whole position.
 */
export function holdingTotalPnlPct(rec: StockHoldingItem, isRT: IsMarketRT): number {
  const pnl = holdingTotalPnl(rec, isRT);
  if (Number.isNaN(pnl) || !(rec.availQty > 0) || !(rec.avgCost > 0)) return Number.NaN;
  return DecimalEx.divide(DecimalEx.multiply(pnl, 100), DecimalEx.multiply(rec.availQty, rec.avgCost), { dp: PCT_DP });
}

/**
 * The price the row's market value is worked out at: the value over the available quantity, so
 * the live price where the value is the real-time one. Without a value or an available quantity,
 * the last close the gateway reports with the holding.
 */
export function holdingNominal(rec: StockHoldingItem, isRT: IsMarketRT): number {
  const value = holdingMktValue(rec, isRT);
  if (!(value > 0) || !(rec.availQty > 0)) return rec.nominal;
  return DecimalEx.divide(value, rec.availQty, { dp: PRICE_DP });
}

/**
 * A position of another account is never listed (one without account id is listed under every
 * account); a position with both quantities 0 only while zero quantities are shown. A missing
 * quantity counts as not 0.
 */
export function isHoldingListed(rec: StockHoldingItem, accountId: string | undefined, showZero: boolean): boolean {
  const own = rec.accountID;
  if (own && own !== accountId) return false;
  return showZero || rec.ledgalBal !== 0 || rec.availQty !== 0;
}

/** Numbers in order with a missing value after every number and equal to another missing one. */
export function compareTotal(a: number, b: number): number {
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an === bn ? 0 : an ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The ascending order of two positions by a column; columns other than code, name and market value keep the order. */
export function compareHoldings(a: StockHoldingItem, b: StockHoldingItem, sortBy: PropName, isRT: IsMarketRT): number {
  switch (sortBy) {
    case PropName.name:
      return StringEx.compare(a.name, b.name);
    case PropName.stockCode:
      return StringEx.compareWithNum(a.stockCode, b.stockCode);
    case PropName.mktValue:
      return compareTotal(holdingMktValue(a, isRT), holdingMktValue(b, isRT));
    default:
      return 0;
  }
}

/** The same column steps none, ascending, descending, none; another column starts ascending. */
export function nextSortDir(sameColumn: boolean, dir: SortDir): SortDir {
  if (!sameColumn || dir === SortDir.none) return SortDir.acending;
  return dir === SortDir.acending ? SortDir.decending : SortDir.none;
}

export interface HoldingListOpts {
  accountId: string | undefined;
  showZero: boolean;
  sortBy: PropName;
  sortDir: SortDir;
  isRT: IsMarketRT;
}

/**
 * The shown list: the store's keys in their order, those with a record that passes the filter,
 * sorted when a direction is set (equal entries keep the store's order).
 */
export function listHoldings(keys: readonly StockHoldingKey[], recOf: (key: StockHoldingKey) => StockHoldingItem | undefined, o: HoldingListOpts): StockHoldingKey[] {
  const list: StockHoldingKey[] = [];
  for (const key of keys) {
    if (!key.isValid) continue;
    const rec = recOf(key);
    if (rec && isHoldingListed(rec, o.accountId, o.showZero)) list.push(key);
  }
  if (o.sortDir === SortDir.none) return list;
  const blank = new StockHoldingItem();
  const sign = o.sortDir === SortDir.decending ? -1 : 1;
  return list.sort((x, y) => sign * compareHoldings(recOf(x) ?? blank, recOf(y) ?? blank, o.sortBy, o.isRT));
}

export interface FillerOpts {
  /** The height of the screen's area; 0 before it is laid out. */
  areaH: number;
  /** The main area's height, used while the screen has no size. */
  mainH: number;
  rows: number;
  rowH: number;
  headH: number;
  isShowMenu: boolean;
  accountCount: number;
  /** The tool row's height (`CommonData.getDimension(40)`). */
  toolH: number;
}

/** The blank space under the rows of the list form. */
export function holdingFillerHeight(o: FillerOpts): number {
  const h = o.areaH > 0 ? o.areaH : o.mainH;
  const menu = o.isShowMenu ? 60 : 0;
  const accounts = o.accountCount >= 2 ? o.toolH : 0;
  return Math.max(0, h - o.rows * o.rowH - o.headH - menu - 90 - accounts);
}

/** The table form is never narrower than 700: a narrower screen scrolls its main pane sideways. */
export function holdingTableWidth(screenW: number): number {
  return Math.max(screenW, 700);
}

export interface RowsInViewOpts {
  /** The list's scroll offset and the height of its box. */
  scrollTop: number;
  viewH: number;
  /** What scrolls above the first row (the tool row and header), and a row's height. */
  topH: number;
  rowH: number;
  count: number;
  /** Rows built beyond each edge of the view, ready for a scroll. */
  overscan: number;
}

/** The rows [first, last) of a list form: those in its view, below what scrolls above them, and the overscan each side. */
export function holdingRowsInView(o: RowsInViewOpts): { first: number; last: number } {
  const y = o.scrollTop - o.topH;
  const first = Math.max(0, Math.floor(Math.max(0, y) / o.rowH) - o.overscan);
  const last = Math.min(o.count, Math.ceil(Math.max(0, y + o.viewH) / o.rowH) + o.overscan);
  return { first, last };
}
