// The order book's rules that need no screen: which orders of the store are listed, in what order,
// the filter lists, the period texts, the spacer under the rows and the CSV export.
import { CommonData } from '../../../comm_util/CommonData';
import { csvField, csvLine } from '../../../comm_util/CsvText';
import { DateEx } from '../../../comm_util/DateEx';
import { lookupTable } from '../../../comm_util/LookupTable';
import { StringEx } from '../../../comm_util/StringEx';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { InstrumentType, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';

const DAY_MS = 24 * 3600 * 1000;
const HK_HOURS = 8;

/** The status filter's entries: the statuses each lists. */
const STATUS_GROUPS: Readonly<Record<string, readonly string[]>> = lookupTable({
  '-OS': ['QE', 'RE', 'TX', 'BR', 'PA', 'PS'],
  PF: ['PF'],
  FF: ['FF'],
  '-RJ': ['RJ', 'EJ', 'AJ', 'BJ'],
  CA: ['CA'],
  EX: ['EX'],
  IA: ['IA'],
});

/** The status filter's list; the inactive entry only while orders can be parked. */
export function statusFilterList(enableParkOrder: boolean): (string | undefined)[] {
  const list: (string | undefined)[] = [undefined, '-OS', 'PF', 'FF', '-RJ', 'CA', 'EX'];
  if (enableParkOrder) list.push('IA');
  return list;
}

/** Whether a status filter (none: all) lists a status. */
export function statusMatches(filter: string | undefined, status: string | undefined): boolean {
  if (filter === undefined) return true;
  return status !== undefined && (STATUS_GROUPS[filter]?.includes(status) ?? false);
}

/** The label key of a status filter entry (its value without the leading "-"). */
export function statusFilterRes(filter: string | undefined): string {
  return filter === undefined ? 'LBL_ALL' : Formatter.convertOrderStatusRes(filter.replace(/^-/, ''));
}

export const PERIOD_LIST: readonly number[] = [7, 14, 31];

const PERIOD_RES: Readonly<Record<string, string>> = lookupTable({
  0: 'LBL_PERIOD_TODAY',
  7: 'LBL_PERIOD_WK1',
  14: 'LBL_PERIOD_WK2',
  30: 'LBL_PERIOD_MTH1',
  31: 'LBL_PERIOD_MTH1',
  90: 'LBL_PERIOD_MTH3',
  180: 'LBL_PERIOD_MTH6',
});

/** The label key of a period entry; none for a number without one. */
export function periodRes(days: number): string | undefined {
  return PERIOD_RES[String(days)];
}

/** Midnight of today in Hong Kong, moved back by whole days. */
export function periodStart(days: number): Date {
  return new Date(DateEx.today(HK_HOURS).getTime() - Math.max(0, days) * DAY_MS);
}

export interface OrderFilters {
  code?: string;
  mkt?: string;
  bs?: string;
  status?: string;
  /** On: two-phase orders (no direct market access); off: the others. */
  isTwoPhase: boolean;
}

export interface OrderSort {
  sortBy: PropName;
  sortDir: SortDir;
}

export interface SelectionInput extends OrderFilters, OrderSort {
  orderNos: readonly string[];
  orderOf: (orderNo: string) => OrderItem | undefined;
  /** The shown account's id; none drops every order that names an account. */
  accountId: string | undefined;
  /** Orders submitted before it are dropped (an order without a time stays). */
  threshold: Date;
  /** The side's text for the side sort. */
  sideText: (bs: string | undefined) => string;
}

export interface Selection {
  listed: string[];
  /** Instrument codes of the candidates, none first. */
  codes: (string | undefined)[];
  /** Gateway market texts of the candidates in first-seen order, none first. */
  mkts: (string | undefined)[];
}

/** The orders to list, and the code and market lists of every candidate. */
export function selectOrders(inp: SelectionInput): Selection {
  const listed: OrderItem[] = [];
  const codes = new Set<string>();
  const mkts = new Set<string>();
  const since = inp.threshold.getTime();
  for (const no of inp.orderNos) {
    const o = inp.orderOf(no);
    if (!o || o.isParent) continue;
    if (o.submitTime && o.submitTime.getTime() < since) continue;
    if (o.accountID && o.accountID !== inp.accountId) continue;
    const code = CommonHelper.getRic(o.stockCode, { mkt: o.mkt });
    if (code) codes.add(code);
    if (o.mktRaw) mkts.add(o.mktRaw);
    if (inp.code !== undefined && inp.code !== code) continue;
    if (inp.bs !== undefined && inp.bs !== o.bsType) continue;
    if (inp.mkt !== undefined && inp.mkt !== o.mktRaw) continue;
    if (!statusMatches(inp.status, o.status)) continue;
    if (o.isDMA === inp.isTwoPhase) continue;
    listed.push(o);
  }
  const cmp = orderComparator(inp, inp.sideText);
  listed.sort(cmp);
  const codeList = [...codes].sort((a, b) => StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b)));
  return { listed: listed.map((o) => o.orderNo), codes: [undefined, ...codeList], mkts: [undefined, ...mkts] };
}

/** Later submit times first, a missing time as the oldest. */
function newestFirst(a: OrderItem, b: OrderItem): number {
  return DateEx.compare(b.submitTime, a.submitTime);
}

/** A column's sort key of an order; times compare as times, other keys as below. */
const SORT_KEY: Readonly<Record<string, (o: OrderItem, side: (bs: string | undefined) => string) => string | undefined>> = lookupTable({
  [PropName.name]: (o) => o.name,
  [PropName.bsType]: (o, side) => side(o.bsType),
  [PropName.stockCode]: (o) => o.stockCode,
});

/** The list's order: newest first until a column sorts, and newest first breaks its ties. */
export function orderComparator(sort: OrderSort, sideText: (bs: string | undefined) => string): (a: OrderItem, b: OrderItem) => number {
  const on = sort.sortDir !== SortDir.none;
  const sign = sort.sortDir === SortDir.decending ? -1 : 1;
  const byTime = sort.sortBy === PropName.submitTime;
  const keyOf = on ? SORT_KEY[sort.sortBy] : undefined;
  // Each order's key is made once per sort, not once per comparison.
  const keys = new Map<OrderItem, string | undefined>();
  const key = (o: OrderItem): string | undefined => {
    if (!keys.has(o)) keys.set(o, keyOf?.(o, sideText));
    return keys.get(o);
  };
  const textCmp = sort.sortBy === PropName.stockCode ? StringEx.compareWithNum : (x: string | undefined, y: string | undefined) => StringEx.compare(x ?? '', y ?? '');
  return (a, b) => {
    let c = 0;
    if (on && byTime) c = DateEx.compare(a.submitTime, b.submitTime);
    else if (keyOf) c = textCmp(key(a), key(b));
    if (c === 0 && !byTime) return newestFirst(a, b);
    return c * sign;
  };
}

/** The empty space under the rows of the sliver form, so that its host can scroll the toolbar away. */
export function sliverSpacer(o: { areaH: number; rows: number; rowH: number; toolH: number; isShowMenu: boolean; accountCount: number }): number {
  let h = o.areaH - o.rows * o.rowH - 30 - 50 - o.toolH;
  if (o.isShowMenu) h -= 60;
  if (o.accountCount >= 2) h -= CommonData.getDimension(40);
  return Math.max(0, h);
}

// ---------------------------------------------------------------- CSV

interface CsvColumn {
  readonly title: string;
  readonly isText: boolean;
  readonly value: (o: OrderItem, label: (key: string) => string) => string;
}

const QTY_DP: Readonly<Record<string, number>> = lookupTable({ [InstrumentType.crypto]: 8, [InstrumentType.fund]: 6 });
const SIDE_SHORT: Readonly<Record<string, string>> = lookupTable({ B: 'LBL_BUY_S', S: 'LBL_SELL_S' });

/** The export's twelve columns in their order. */
export const CSV_COLUMNS: readonly CsvColumn[] = [
  { title: 'LBL_MARKET', isText: true, value: (o) => o.mktRaw ?? '' },
  // Written with the order's market: Taiwan codes keep their form, Hong Kong ones are padded.
  { title: 'LBL_CODE', isText: true, value: (o) => Formatter.convertDisplayCode(o.stockCode ?? '', { mkt: o.mkt }) },
  { title: 'LBL_NAME', isText: true, value: (o) => o.name },
  { title: 'LBL_DESTINATION', isText: true, value: (o) => o.destination ?? '' },
  { title: 'LBL_TYPE', isText: true, value: (o) => (o.orderType === undefined ? '' : Formatter.convertOrderType(o.orderType, CommonData.getInstance().currLang)) },
  {
    title: 'LBL_BUY_SELL',
    isText: true,
    value: (o, label) => {
      const key = o.bsType ? SIDE_SHORT[o.bsType] : undefined;
      return key ? label(key) : '';
    },
  },
  { title: 'LBL_PRICE', isText: false, value: (o) => Formatter.convertPrice(o.price) },
  { title: 'LBL_QTY', isText: false, value: (o) => Formatter.convertQtyWithDp(o.qty, { dp: QTY_DP[o.instrumentType] ?? 0 }) },
  { title: 'LBL_STATUS', isText: true, value: (o, label) => label(Formatter.convertOrderStatusRes(o.status)) },
  { title: 'LBL_ORDER_ID', isText: true, value: (o) => o.orderNo },
  { title: 'LBL_VALIDITY', isText: false, value: (o) => Formatter.convertDateTime(o.validity, { format: 'dd/MM/yyyy', tz: HK_HOURS }) },
  { title: 'LBL_SUBMIT_TIME', isText: false, value: (o) => Formatter.convertDateTime(o.submitTime, { format: 'dd/MM/yyyy HH:mm:ss', tz: HK_HOURS }) },
];

/** The whole file: the titles, then one line per listed order that the store holds. */
export function orderbookCsv(orderNos: readonly string[], orderOf: (no: string) => OrderItem | undefined, label: (key: string) => string): string {
  let text = csvLine(CSV_COLUMNS.map((c) => csvField(label(c.title))));
  for (const no of orderNos) {
    const o = orderOf(no);
    if (!o || !o.orderNo) continue;
    text += csvLine(CSV_COLUMNS.map((c) => csvField(c.value(o, label), { isText: c.isText })));
  }
  return text;
}

/**
 * "Today_Order_" and the time in Hong Kong for today's orders; the history's file says it is the
 * history and of how many days ("History_Order_7D_" and the time), so that it is never taken for a
 * day's orders.
 */
export function orderbookCsvName(now: Date, historyDays = 0): string {
  const time = Formatter.convertDateTime(now, { format: 'yyyyMMddHHmmss', tz: HK_HOURS });
  return historyDays > 0 ? `History_Order_${historyDays}D_${time}.csv` : `Today_Order_${time}.csv`;
}
