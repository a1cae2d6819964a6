/*
 * Checks the rules behind the fund order book without mounting a screen: where a query period
 * starts, which label keys a side and a status get, how amounts and times are written, and how
 * rows are sorted. Orders come from one helper that sets only the amounts, times and name a case
 * gives. The text cases run FundOrderTexts either for single keys or for the whole key list, as a
 * full refill does. The sorting cases share four records, looked up by number. Only the redraw
 * case writes to the shared label table; the others need no labels.
 */
import { describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { AppLanguage, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { compareFundOrders, fundPeriodFrom, fundPeriodRes, listFundOrders } from './FundOrderbookRules';
import { FUND_ORDER_KEYS, FundOrderTexts, fundSideRes } from './FundOrderTexts';

/**
 * The fixed offset makes the instant the same on every machine: 09:30 here is 01:30 UTC.
 */
const at = (iso: string): Date => new Date(`${iso}+08:00`);

function order(no: string, f: Partial<Pick<FundOrderItem, 'bsType' | 'status' | 'redeemAmt' | 'redeemQty' | 'subscribeAmt' | 'stockCode' | 'channel'>> & { submit?: string; trade?: string; name?: string } = {}): FundOrderItem {
  const o = new FundOrderItem(no, 'C1');
  Object.assign(o, { bsType: f.bsType, status: f.status, stockCode: f.stockCode, channel: f.channel });
  // An amount that is not given is left at the record's own default instead of being overwritten,
  // which is how the cases below get an order with a missing amount.
  if (f.redeemAmt !== undefined) o.redeemAmt = f.redeemAmt;
  if (f.redeemQty !== undefined) o.redeemQty = f.redeemQty;
  if (f.subscribeAmt !== undefined) o.subscribeAmt = f.subscribeAmt;
  if (f.submit) o.submitTime = at(f.submit);
  if (f.trade) o.tradeTime = at(f.trade);
  if (f.name) o.addName(AppLanguage.english, f.name);
  return o;
}

describe('period', () => {
  // A day the target month lacks runs over into the next month. 31 May less 3 months is 31
  // February: with 29 days in 2024 that becomes 2 March, with 28 in 2025 it becomes 3 March.
  it.each([
    ['2024-05-31', 3, '2024-03-02'], // 31 February of a leap year
    ['2025-05-31', 3, '2025-03-03'],
    ['2025-01-15', 1, '2024-12-15'],
    ['2025-03-31', 1, '2025-03-03'],
    ['2025-08-31', 6, '2025-03-03'],
    ['2025-06-10', 0, '2025-06-10'],
  ])('%s less %i months starts on %s', (today, months, from) => {
    // Midnight UTC goes in and the UTC date is read back, so the machine's time zone cannot move
    // the day.
    expect(fundPeriodFrom(new Date(`${today}T00:00:00Z`), months).toISOString().slice(0, 10)).toBe(from);
  });

  it('names the offered periods and no other', () => {
    expect([0, 1, 3, 6, 2].map(fundPeriodRes)).toEqual(['LBL_PERIOD_TODAY', 'LBL_PERIOD_MTH1', 'LBL_PERIOD_MTH3', 'LBL_PERIOD_MTH6', undefined]);
  });
});

describe('side and status', () => {
  // The test is "0 or below", so -5 also counts as by quantity. A missing amount fails that
  // comparison and falls to by amount, and a side other than B or S gets no key.
  it.each([
    ['B', undefined, false, 'LBL_SUBSCRIPTION'],
    ['B', undefined, true, 'LBL_SUBSCRIPTION_S'],
    ['S', 0, false, 'LBL_REDEEM_BY_QTY'],
    ['S', -5, true, 'LBL_REDEEM_BY_QTY_S'],
    ['S', 1000, false, 'LBL_REDEEM_BY_AMOUNT'],
    ['S', undefined, false, 'LBL_REDEEM_BY_AMOUNT'], // a missing amount is not "by units"
    ['S', undefined, true, 'LBL_REDEEM_BY_AMOUNT_S'],
    ['X', 0, false, undefined],
    [undefined, 0, false, undefined],
  ])('side %s with redemption amount %s (short %s) is %s', (side, amt, short, res) => {
    expect(fundSideRes(order('1', { bsType: side, redeemAmt: amt }), short)).toBe(res);
  });

  // Label and permission are separate: 'Done' has no label but may be cancelled, while 'CANCELLED'
  // has neither.
  it.each([
    ['Pending', 'LBL_STATUS_PENDING', true],
    ['Processing', 'LBL_STATUS_PROCESS', true],
    ['L1_Approved', 'LBL_STATUS_APPROVED_L1', false],
    ['L2_Rejected', 'LBL_STATUS_REJECTED_L2', false],
    ['Rejected', 'LBL_STATUS_REJECTED', false],
    ['Cancelled', 'LBL_STATUS_CANCELLED', false],
    ['CANCELLED', undefined, false], // no text, but no cancel either
    ['Done', undefined, true],
    [undefined, undefined, true],
  ])('status %s shows %s and may be cancelled: %s', (status, res, editable) => {
    const o = order('1', { status });
    expect([Formatter.convertFundStatusRes(o.status), o.isEditable]).toEqual([res, editable]);
  });

  it('redraws the side of a redemption when its amount arrives after the side', () => {
    // A key without a label gives an empty text, so both need one here for the two sides to
    // differ.
    CommonData.dictLabels.set('LBL_REDEEM_BY_QTY', 'by units');
    CommonData.dictLabels.set('LBL_REDEEM_BY_AMOUNT', 'by amount');
    const t = new FundOrderTexts(false);
    const o = order('1', { bsType: 'S', redeemAmt: 0 });
    for (const k of FUND_ORDER_KEYS) t.update(k, o);
    expect([t.side, t.sideRes]).toEqual(['by units', 'FGCOLOR_TEXT_SELL']);
    o.redeemAmt = 500;
    // Only the amount's key runs, not the side's. Its branch has to work out the side again, or
    // "by units" would stay beside 500.00.
    t.update(PropName.redeemAmt, o);
    expect([t.side, t.redeemAmt, t.amount]).toEqual(['by amount', '500.00', '500.00']);
  });
});

describe('texts', () => {
  // Units are grouped by thousands, rounded to six decimals and shown without trailing zeros; a
  // missing quantity is blank.
  it.each([
    [1234.5, '1,234.5'],
    [0.1234567, '0.123457'],
    [1000, '1,000'],
    [Number.NaN, ''],
  ])('redemption units %s show as %j', (qty, text) => {
    const t = new FundOrderTexts();
    t.update(PropName.redeemQty, order('1', { bsType: 'S', redeemQty: qty }));
    expect(t.redeemQty).toBe(text);
  });

  // Amounts always have two decimals, and 0 is shown while a missing amount is blank.
  it.each([
    ['B', { subscribeAmt: 12345.5 }, '12,345.50'],
    ['S', { redeemAmt: 0 }, '0.00'],
    ['S', {}, ''],
  ] as const)('the amount of side %s with %j is %j', (side, f, text) => {
    const t = new FundOrderTexts();
    const o = order('1', { bsType: side, ...f });
    // Runs both amount keys, so this also checks that the other side's amount does not replace the
    // shown one.
    for (const k of FUND_ORDER_KEYS) t.update(k, o);
    expect(t.amount).toBe(text);
  });

  it('shows trade date and submit time at Hong Kong time', () => {
    const t = new FundOrderTexts();
    const o = order('1', { submit: '2024-03-05T09:30:00', trade: '2024-03-05T09:30:00' });
    t.update(PropName.submitTime, o);
    t.update(PropName.tradeTime, o);
    expect([t.tradeDate, t.submitTime]).toEqual(['05/03/2024', '05/03/2024 09:30:00']);
    // The same texts object is given an order without a submit time, so the old text must be
    // cleared.
    t.update(PropName.submitTime, order('2'));
    expect(t.submitTime).toBe('');
  });
});

describe('order of the rows', () => {
  // The records are set up so that the rules give different results: 9 comes after 10 as text, 9
  // and 11 share a name, 10 and 11 share a status, and 8 has neither status nor submit time.
  const recs = [
    order('10', { status: 'Pending', submit: '2025-01-02T10:00:00', name: 'Beta', stockCode: 'HKEQ' }),
    order('9', { status: 'Cancelled', submit: '2025-01-03T10:00:00', name: 'Alpha', stockCode: 'ASEQ' }),
    order('11', { status: 'Pending', submit: '2025-01-04T10:00:00', name: 'Alpha', stockCode: 'HKMMF' }),
    order('8', { submit: undefined, name: 'Gamma' }),
  ];
  const map = new Map(recs.map((r) => [r.orderNo, r]));
  const nos = recs.map((r) => r.orderNo);
  const list = (by: PropName, dir: SortDir): string[] => listFundOrders(nos, (n) => map.get(n), by, dir);

  // By status ascending, 'Cancelled' (9) comes first, then the two 'Pending' with the newer 11
  // before 10, then 8: its "null" comes last because capitals sort before small letters.
  it.each([
    [PropName.none, SortDir.none, ['11', '9', '10', '8']], // newest submission first, none last
    [PropName.orderNum, SortDir.acending, ['8', '9', '10', '11']], // by number, not text
    [PropName.orderNum, SortDir.decending, ['11', '10', '9', '8']],
    [PropName.submitTime, SortDir.acending, ['8', '10', '9', '11']],
    [PropName.submitTime, SortDir.decending, ['11', '9', '10', '8']],
    // Equal statuses: the newest first in both directions; a missing status sorts as "null".
    [PropName.status, SortDir.acending, ['9', '11', '10', '8']],
    [PropName.status, SortDir.decending, ['8', '11', '10', '9']],
    [PropName.name, SortDir.acending, ['11', '9', '10', '8']],
    // A column without a rule: the newest first.
    [PropName.fee, SortDir.acending, ['11', '9', '10', '8']],
  ])('by %s %s', (by, dir, want) => {
    expect(list(by, dir)).toEqual(want);
  });

  it('leaves every pair of a submit-time sort without a direction as a tie', () => {
    expect(compareFundOrders(recs[0], recs[1], PropName.submitTime, SortDir.none)).toBe(0);
    // Order 10 was submitted a day before 9, so the positive result puts it after 9.
    expect(compareFundOrders(recs[0], recs[1], PropName.none, SortDir.none)).toBeGreaterThan(0);
  });

  it('lists a repeated number once and leaves out numbers without a record', () => {
    // 7 has no record and the second 10 is dropped; 9, submitted on 3 January, comes before 10 of
    // 2 January.
    expect(listFundOrders(['10', '7', '10', '9'], (n) => map.get(n), PropName.none, SortDir.none)).toEqual(['9', '10']);
  });
});
