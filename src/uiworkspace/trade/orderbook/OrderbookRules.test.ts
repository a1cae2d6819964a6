// The order book's selection (dropped orders, filters, two-phase orders), its sort with the
// newest-first tie-break, the period bounds and the CSV file, byte for byte.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { csvField } from '../../../comm_util/CsvText';
import { OrderItem } from '../../../dataobj/OrderItem';
import { AppLanguage, InstrumentType, RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { orderbookCsv, orderbookCsvName, periodStart, selectOrders, sliverSpacer, statusFilterList, statusMatches, type SelectionInput } from './OrderbookRules';

/**
 * Checks the rules on orders built in memory. The helpers order and input fill in values that pass
 * the filters, so each test spells out only what it changes and then compares order numbers, texts
 * or sizes. T0 is the usual submit time, and the threshold lies two hours before it. Only the
 * group on dates and sizes replaces the clock, and it puts the real one back after each test.
 */
const T0 = Date.UTC(2024, 0, 15, 2, 0, 0); // 10:00 in Hong Kong

/**
 * For at, undefined means T0 and null means no submit time; for acct, undefined means C1 and null
 * means no account.
 */
type Fields = Partial<Pick<OrderItem, 'stockCode' | 'mkt' | 'mktRaw' | 'bsType' | 'status' | 'isParent' | 'isDMA' | 'price' | 'qty' | 'orderType' | 'destination' | 'instrumentType' | 'unit' | 'validity'>> & { at?: number | null; name?: string; acct?: string | null };

function order(no: string, f: Fields = {}): OrderItem {
  // null is tested before ??, which would otherwise turn it into C1 as well.
  const o = new OrderItem(no, { accountID: f.acct === null ? undefined : (f.acct ?? 'C1') });
  // These three are set by other means, so they are taken out before Object.assign copies the rest
  // over the defaults.
  const { at, name, acct: _a, ...rest } = f;
  Object.assign(o, { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', bsType: 'B', status: 'QE', ...rest });
  if (at !== null) o.submitTime = new Date(at ?? T0);
  if (name !== undefined) o.names.add(AppLanguage.english, name);
  return o;
}

function input(orders: OrderItem[], f: Partial<SelectionInput> = {}): SelectionInput {
  const map = new Map(orders.map((o) => [o.orderNo, o]));
  // The overrides are spread last, so even an explicit undefined replaces a default, as accountId:
  // undefined does in the first test.
  return {
    orderNos: orders.map((o) => o.orderNo),
    orderOf: (no) => map.get(no),
    accountId: 'C1',
    threshold: new Date(T0 - 3600_000 * 2),
    isTwoPhase: false,
    sortBy: PropName.none,
    sortDir: SortDir.none,
    sideText: (bs) => (bs === 'B' ? 'Buy' : bs === 'S' ? 'Sell' : ''),
    ...f,
  };
}

describe('which orders are listed', () => {
  it('drops parents, older orders and other accounts; keeps an order without a time', () => {
    const list = [
      order('1'),
      order('2', { isParent: true }),
      order('3', { at: T0 - 3600_000 * 5 }),
      order('4', { acct: 'C2' }),
      order('5', { at: null }),
      order('6', { acct: null }),
    ];
    // Order 3 is five hours old against a limit of two. Orders 1 and 6 tie at T0 and keep their
    // input order; 5 has no time and counts as the oldest.
    expect(selectOrders(input(list)).listed).toEqual(['1', '6', '5']);
    // Without an account every order naming one is dropped.
    expect(selectOrders(input(list, { accountId: undefined })).listed).toEqual(['6']);
  });

  // Each row gives a filter, statuses it must list and statuses it must not. No filter at all
  // takes even ZZ, which is in no group.
  it.each([
    ['-RJ', ['RJ', 'EJ', 'AJ', 'BJ'], ['QE', 'PF', 'CA']],
    ['-OS', ['QE', 'RE', 'TX', 'BR', 'PA', 'PS'], ['PF', 'FF', 'IA', 'EJ']],
    ['PF', ['PF'], ['FF', 'QE']],
    ['IA', ['IA'], ['QE']],
    [undefined, ['QE', 'IA', 'ZZ'], []],
  ])('status filter %s', (filter, yes, no) => {
    for (const s of yes) expect(statusMatches(filter, s)).toBe(true);
    for (const s of no) expect(statusMatches(filter, s)).toBe(false);
  });

  it('offers the inactive entry only while orders can be parked', () => {
    expect(statusFilterList(false)).toEqual([undefined, '-OS', 'PF', 'FF', '-RJ', 'CA', 'EX']);
    expect(statusFilterList(true).at(-1)).toBe('IA');
  });

  it('lists one kind of order at a time and narrows by code, side and market', () => {
    const list = [
      order('1', { stockCode: '5' }),
      order('2', { isDMA: false }),
      order('3', { bsType: 'S', stockCode: 'AAPL', mkt: RicMarket.us, mktRaw: 'US' }),
      order('4', { stockCode: '0050', mkt: RicMarket.tw, mktRaw: 'TW' }),
    ];
    const all = selectOrders(input(list));
    // Order 2 is left out for isDMA false, yet it is the only one with code 700, so 0700.HK in the
    // next check shows that codes are gathered before that filter.
    expect(all.listed).toEqual(['1', '3', '4']);
    // Candidates feed the lists whatever the filters; codes sort with numbers by value first.
    expect(all.codes.map((c) => c?.replace(/^\//, ''))).toEqual([undefined, '0005.HK', '0050.TW', '0700.HK', 'AAPL.US']);
    expect(all.mkts).toEqual([undefined, 'HK', 'US', 'TW']);
    expect(selectOrders(input(list, { isTwoPhase: true })).listed).toEqual(['2']);
    expect(selectOrders(input(list, { bs: 'S' })).listed).toEqual(['3']);
    expect(selectOrders(input(list, { mkt: 'TW' })).listed).toEqual(['4']);
    expect(selectOrders(input(list, { code: all.codes[1] })).listed).toHaveLength(1);
  });
});

describe('the sort', () => {
  // Times rise from a to d while the names alternate, so a name sort leaves two ties of two
  // orders.
  const named = [order('a', { name: 'Beta', at: T0 }), order('b', { name: 'Alpha', at: T0 + 1000 }), order('c', { name: 'Beta', at: T0 + 2000 }), order('d', { name: 'Alpha', at: T0 + 3000 })];

  it('is newest first until a column sorts, and newest first breaks the ties either way', () => {
    expect(selectOrders(input(named)).listed).toEqual(['d', 'c', 'b', 'a']);
    expect(selectOrders(input(named, { sortBy: PropName.name, sortDir: SortDir.acending })).listed).toEqual(['d', 'b', 'c', 'a']);
    // Descending swaps the name groups but not the order inside them: the tie-break is not
    // multiplied by the sign.
    expect(selectOrders(input(named, { sortBy: PropName.name, sortDir: SortDir.decending })).listed).toEqual(['c', 'a', 'd', 'b']);
    expect(selectOrders(input(named, { sortBy: PropName.name, sortDir: SortDir.none })).listed).toEqual(['d', 'c', 'b', 'a']);
  });

  it('sorts codes with integers by value before other text', () => {
    const list = [order('1', { stockCode: 'A17' }), order('2', { stockCode: '700' }), order('3', { stockCode: '5' })];
    expect(selectOrders(input(list, { sortBy: PropName.stockCode, sortDir: SortDir.acending })).listed).toEqual(['3', '2', '1']);
  });

  it('keeps the store order with the submit time at direction none, and missing times stay consistent', () => {
    const list = [order('1', { at: null }), order('2', { at: T0 }), order('3', { at: null })];
    // By submit time there is no tie-break, so at direction none every pair compares as 0 and the
    // stable sort leaves the input order.
    expect(selectOrders(input(list, { sortBy: PropName.submitTime, sortDir: SortDir.none })).listed).toEqual(['1', '2', '3']);
    expect(selectOrders(input(list, { sortBy: PropName.submitTime, sortDir: SortDir.acending })).listed).toEqual(['1', '3', '2']);
    expect(selectOrders(input(list)).listed).toEqual(['2', '1', '3']);
  });
});

describe('dates and sizes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Built from local parts, so the device date is 15 January in every time zone.
    vi.setSystemTime(new Date(2024, 0, 15, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('counts history periods back from midnight in Hong Kong of the device date', () => {
    // Midnight of 15 January at UTC+8 is 16:00 UTC on the 14th; seven days back moves only the
    // date.
    expect(periodStart(0).toISOString()).toBe('2024-01-14T16:00:00.000Z');
    expect(periodStart(7).toISOString()).toBe('2024-01-07T16:00:00.000Z');
  });

  it.each([
    [0, 'Today_Order_20240105143000.csv'],
    [7, 'History_Order_7D_20240105143000.csv'],
    [31, 'History_Order_31D_20240105143000.csv'],
  ])('names the export of %i days back by the time in Hong Kong: %s', (days, name) => {
    expect(orderbookCsvName(new Date(Date.UTC(2024, 0, 5, 6, 30, 0)), days)).toBe(name);
  });

  // First row: 900 less 100 of rows, 30, 50, the toolbar's 30 and the menu's 60 is 630. Twenty
  // rows need 1000, more than the area, so the result stops at 0. The third loses 40 for a second
  // account.
  it.each([
    [{ areaH: 900, rows: 2, rowH: 50, toolH: 30, isShowMenu: true, accountCount: 1 }, 900 - 100 - 30 - 50 - 30 - 60],
    [{ areaH: 900, rows: 20, rowH: 50, toolH: 30, isShowMenu: false, accountCount: 1 }, 0],
    [{ areaH: 900, rows: 0, rowH: 50, toolH: 40, isShowMenu: false, accountCount: 2 }, 900 - 30 - 50 - 40 - 40],
  ])('sliver spacer %#', (o, h) => {
    expect(sliverSpacer(o)).toBe(h);
  });
});

describe('the CSV file', () => {
  // Keys without a text give empty titles, which is why the title line is mostly commas: eleven
  // for twelve columns.
  const label = (k: string): string => ({ LBL_MARKET: 'Market', LBL_NAME: 'Name', LBL_BUY_S: 'Buy', LBL_SELL_S: 'Sell', LBL_OS_FULLY_FILL: 'Filled', LBL_OS_QUEUE_SUBMIT: 'Queued', LBL_OS_OUTSTANDING: 'Outstanding' })[k] ?? '';

  it('writes titles, quoting, CRLF, padded HK codes, Taiwan codes as written and the formula guard', () => {
    // Validity at 16:00 UTC on the 10th is already the 11th in Hong Kong. A price of 0 is written
    // as an empty field, and status XX comes out as Outstanding.
    const orders = [
      order('100', { name: 'TENCENT', qty: 1500, price: 12.5, orderType: 'LO', status: 'FF', validity: new Date(Date.UTC(2024, 0, 10, 16)), at: Date.UTC(2024, 0, 5, 6, 30, 5) }),
      order('101', { name: 'SUN "LUCKY", HOLDINGS', stockCode: '0050', mkt: RicMarket.tw, mktRaw: 'TW', bsType: 'S', qty: 100, price: 0, orderType: 'MO', status: 'QE', at: null }),
      order('102', { name: '@VISION DIGITAL', stockCode: '5', price: 25000, unit: 1000, qty: 0.5, instrumentType: InstrumentType.crypto, status: 'XX', at: null }),
      order(''),
    ];
    const map = new Map(orders.map((o) => [o.orderNo, o]));
    // The map holds nothing for 'missing', and the last order has an empty number: both must leave
    // no line.
    const text = orderbookCsv(['100', '101', 'missing', '102', ''], (no) => map.get(no), label);
    expect(text).toBe(
      'Market,,Name,,,,,,,,,\r\n' +
        'HK,00700,TENCENT,,LO,Buy,12.50,"1,500",Filled,100,11/01/2024,05/01/2024 14:30:05\r\n' +
        'TW,0050,"SUN ""LUCKY"", HOLDINGS",,MO,Sell,,100,Queued,101,,\r\n' +
        "HK,00005,'@VISION DIGITAL,,,Buy,\"25,000.0\",0.5,Outstanding,102,,\r\n",
    );
  });

  it('is the title line alone for an empty list', () => {
    expect(orderbookCsv([], () => undefined, label)).toBe('Market,,Name,,,,,,,,,\r\n');
  });

  it.each([
    ['=1+2', "'=1+2"],
    ['-5', "'-5"],
    ['+x', "'+x"],
    ['\tx', "'\tx"],
    ['a,b', '"a,b"'],
    ['line\nbreak', '"line\nbreak"'],
    ['plain', 'plain'],
  ])('text field %j', (v, out) => {
    // Without options the value counts as text: a leading =, -, + or tab gets an apostrophe, while
    // a comma or line break brings quotes.
    expect(csvField(v)).toBe(out);
  });

  it('writes numbers as they are', () => {
    // With isText false the minus gets no apostrophe, so the value stays a number; the quotes come
    // from the comma.
    expect(csvField('-1,000', { isText: false })).toBe('"-1,000"');
  });
});
