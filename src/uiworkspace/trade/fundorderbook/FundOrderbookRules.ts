// The fund order book's rules: the periods it offers, the first day of a period, and the order of
// its rows (the sort column, then the newest submission first).
import { DateEx } from '../../../comm_util/DateEx';
import { lookupTable } from '../../../comm_util/LookupTable';
import { StringEx } from '../../../comm_util/StringEx';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';

/** Months back: today, one, three and six months. */
export const FUND_PERIODS: readonly number[] = [0, 1, 3, 6];

const PERIOD_RES: Readonly<Record<string, string>> = lookupTable({
  0: 'LBL_PERIOD_TODAY',
  1: 'LBL_PERIOD_MTH1',
  3: 'LBL_PERIOD_MTH3',
  6: 'LBL_PERIOD_MTH6',
});

export function fundPeriodRes(months: number): string | undefined {
  return PERIOD_RES[String(months)];
}

/**
 * The same day of the month `months` back; a day the month lacks rolls over into the next
 * (31 May less three months is 31 February, that is 2 or 3 March).
 */
export function fundPeriodFrom(today: Date, months: number): Date {
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - months, today.getUTCDate()));
}

const BLANK = new FundOrderItem('', '');

const textOr = (v: string | undefined): string => v ?? 'null';

const SORT_RULES: Readonly<Record<string, (a: FundOrderItem, b: FundOrderItem) => number>> = lookupTable({
  [PropName.name]: (a, b) => StringEx.compare(a.name, b.name),
  [PropName.tradeTime]: (a, b) => DateEx.compare(a.tradeTime, b.tradeTime),
  [PropName.orderNum]: (a, b) => StringEx.compareWithNum(a.orderNo, b.orderNo),
  [PropName.bsType]: (a, b) => StringEx.compare(textOr(a.bsType), textOr(b.bsType)),
  [PropName.status]: (a, b) => StringEx.compare(textOr(a.status), textOr(b.status)),
  [PropName.channel]: (a, b) => StringEx.compare(textOr(a.channel), textOr(b.channel)),
  [PropName.submitTime]: (a, b) => DateEx.compare(a.submitTime, b.submitTime),
  [PropName.stockCode]: (a, b) => StringEx.compareWithNum(a.stockCode, b.stockCode),
});

/**
 * The order of two fund orders: by the sort column in its direction, a tie by the newest
 * submission first whatever the direction. Without a direction every pair is a tie; with the
 * submit time as the column and no direction, the pair stays as it is.
 */
export function compareFundOrders(ra: FundOrderItem | undefined, rb: FundOrderItem | undefined, sortBy: PropName, dir: SortDir): number {
  const a = ra ?? BLANK;
  const b = rb ?? BLANK;
  let r = dir === SortDir.none ? 0 : (SORT_RULES[sortBy]?.(a, b) ?? 0);
  if (sortBy !== PropName.submitTime && r === 0) return DateEx.compare(b.submitTime, a.submitTime);
  if (dir === SortDir.decending) r = -r;
  return r;
}

/** The store's order numbers that have a record, each once, in display order. */
export function listFundOrders(orderNos: readonly string[], recordOf: (no: string) => FundOrderItem | undefined, sortBy: PropName, dir: SortDir): string[] {
  const seen = new Set<string>();
  const rows: { no: string; rec: FundOrderItem }[] = [];
  for (const no of orderNos) {
    if (seen.has(no)) continue;
    seen.add(no);
    const rec = recordOf(no);
    if (rec) rows.push({ no, rec });
  }
  rows.sort((x, y) => compareFundOrders(x.rec, y.rec, sortBy, dir));
  return rows.map((r) => r.no);
}
