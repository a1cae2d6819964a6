// The trade book's rules that need no screen: which executions of the store are listed, in what
// order, the filter lists and the CSV export.
import { csvField, csvLine } from '../../../comm_util/CsvText';
import { DateEx } from '../../../comm_util/DateEx';
import { lookupTable } from '../../../comm_util/LookupTable';
import { StringEx } from '../../../comm_util/StringEx';
import type { OrderExecItem } from '../../../dataobj/OrderExecItem';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';

export const HK_HOURS = 8;

/** A listed execution with its order. */
export interface TradeRow {
  readonly key: OrderExecKey;
  readonly exec: OrderExecItem;
  readonly order: OrderItem;
}

export interface TradeFilters {
  code?: string;
  mkt?: string;
  bs?: string;
  /** On: executions of direct orders; off: of two-phase orders. */
  isDMA: boolean;
}

export interface TradeSort {
  sortBy: PropName;
  sortDir: SortDir;
}

export interface TradeSelectionInput extends TradeFilters, TradeSort {
  keys: readonly OrderExecKey[];
  execOf: (key: OrderExecKey) => OrderExecItem | undefined;
  orderOf: (orderNo: string) => OrderItem | undefined;
  /** The shown account's id: orders naming another account are dropped. */
  accountId: string | undefined;
  /** Executions traded before it are dropped (one without a date stays). */
  since: Date;
}

export interface TradeSelection {
  listed: OrderExecKey[];
  /** Instrument codes of every candidate, sorted, none first. */
  codes: (string | undefined)[];
  /** Gateway market texts of every candidate in first-seen order, none first. */
  mkts: (string | undefined)[];
}

/** Today's executions of the shown account, and the code and market lists of all of them. */
export function selectTrades(inp: TradeSelectionInput): TradeSelection {
  const kept: TradeRow[] = [];
  const codes = new Set<string>();
  const mkts = new Set<string>();
  const since = inp.since.getTime();
  for (const key of inp.keys) {
    const exec = inp.execOf(key);
    const order = inp.orderOf(key.orderNo);
    if (!exec || !order) continue;
    // A history query puts older trades in the store, and the store may hold another account's.
    if (exec.tradeDate && exec.tradeDate.getTime() < since) continue;
    if (order.accountID && order.accountID !== inp.accountId) continue;
    const code = CommonHelper.getRic(order.stockCode, { mkt: order.mkt });
    if (code) codes.add(code);
    if (order.mktRaw) mkts.add(order.mktRaw);
    if (inp.code !== undefined && inp.code !== code) continue;
    if (inp.bs !== undefined && inp.bs !== order.bsType) continue;
    if (inp.mkt !== undefined && inp.mkt !== order.mktRaw) continue;
    if (order.isDMA !== inp.isDMA) continue;
    kept.push({ key, exec, order });
  }
  kept.sort(tradeComparator(inp));
  const codeList = [...codes].sort((a, b) => StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b)));
  return { listed: kept.map((r) => r.key), codes: [undefined, ...codeList], mkts: [undefined, ...mkts] };
}

/** A column's comparison of two rows; columns without one compare equal. */
const COLUMN_CMP: Readonly<Record<string, (a: TradeRow, b: TradeRow) => number>> = lookupTable({
  [PropName.tradeDate]: (a, b) => DateEx.compare(a.exec.tradeDate, b.exec.tradeDate),
  [PropName.stockCode]: (a, b) => StringEx.compareWithNum(a.order.stockCode, b.order.stockCode),
  [PropName.name]: (a, b) => StringEx.compare(a.order.name, b.order.name),
  // "B" before "S".
  [PropName.bsType]: (a, b) => StringEx.compare(a.order.bsType ?? '', b.order.bsType ?? ''),
});

/**
 * The list's order: by the sort column in every direction (direction none stays ascending), ties
 * newest first whatever the direction; the trade time itself has no tie-break.
 */
export function tradeComparator(sort: TradeSort): (a: TradeRow, b: TradeRow) => number {
  const cmp = COLUMN_CMP[sort.sortBy];
  const byTime = sort.sortBy === PropName.tradeDate;
  const sign = sort.sortDir === SortDir.decending ? -1 : 1;
  return (a, b) => {
    const c = cmp ? cmp(a, b) : 0;
    if (c === 0 && !byTime) return DateEx.compare(b.exec.tradeDate, a.exec.tradeDate);
    return c * sign;
  };
}

// ---------------------------------------------------------------- CSV

interface CsvColumn {
  readonly title: string;
  readonly isText: boolean;
  readonly value: (r: TradeRow, label: (key: string) => string) => string;
}

const SIDE_SHORT: Readonly<Record<string, string>> = lookupTable({ B: 'LBL_BUY_S', S: 'LBL_SELL_S' });

/** The export's nine columns in their order. */
export const CSV_COLUMNS: readonly CsvColumn[] = [
  { title: 'LBL_MARKET', isText: true, value: (r) => r.order.mktRaw ?? '' },
  // Written with the order's market: Taiwan codes keep their form, Hong Kong ones are padded.
  { title: 'LBL_CODE', isText: true, value: (r) => Formatter.convertDisplayCode(r.order.stockCode ?? '', { mkt: r.order.mkt }) },
  { title: 'LBL_NAME', isText: true, value: (r) => r.order.name },
  {
    title: 'LBL_BUY_SELL',
    isText: true,
    value: (r, label) => {
      const key = r.order.bsType ? SIDE_SHORT[r.order.bsType] : undefined;
      return key ? label(key) : '';
    },
  },
  { title: 'LBL_PRICE', isText: false, value: (r) => Formatter.convertPrice(r.exec.price) },
  { title: 'LBL_FILLED_QTY', isText: false, value: (r) => Formatter.convertQtyWithType(r.exec.instrumentType, r.exec.filledQty) },
  { title: 'LBL_ORDER_ID', isText: true, value: (r) => r.key.orderNo },
  { title: 'LBL_CNT_BROKER_ID', isText: true, value: (r) => r.exec.brokerID ?? '' },
  { title: 'LBL_TRADE_TIME', isText: false, value: (r) => Formatter.convertDateTime(r.exec.tradeDate, { format: 'dd/MM/yyyy HH:mm:ss', tz: HK_HOURS }) },
];

/** The whole file: the titles, then one line per listed execution whose order and execution the store holds. */
export function tradebookCsv(keys: readonly OrderExecKey[], execOf: (key: OrderExecKey) => OrderExecItem | undefined, orderOf: (no: string) => OrderItem | undefined, label: (key: string) => string): string {
  let text = csvLine(CSV_COLUMNS.map((c) => csvField(label(c.title))));
  for (const key of keys) {
    const order = orderOf(key.orderNo);
    const exec = execOf(key);
    if (!order || !order.orderNo || !exec) continue;
    const row = { key, exec, order };
    text += csvLine(CSV_COLUMNS.map((c) => csvField(c.value(row, label), { isText: c.isText })));
  }
  return text;
}

/** "Today_Trade_" and the time in Hong Kong. */
export function tradebookCsvName(now: Date): string {
  return `Today_Trade_${Formatter.convertDateTime(now, { format: 'yyyyMMddHHmmss', tz: HK_HOURS })}.csv`;
}
