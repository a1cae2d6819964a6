// The trade book's selection (today's trades of the shown account, filters, two-phase orders), the
// filter choices, its sort with the never-reversed newest-first tie-break and the CSV file.
import { describe, expect, it } from 'vitest';
import { OrderExecItem } from '../../../dataobj/OrderExecItem';
import { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { OrderItem } from '../../../dataobj/OrderItem';
import { AppLanguage, InstrumentType, RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { selectTrades, tradebookCsv, tradebookCsvName, type TradeSelectionInput } from './TradebookRules';

/**
 * The trade time given to executions whose test names no other. The CSV tests expect it as
 * 05/01/2024 14:30:05 and as 20240105143005 in the file name, so those texts change with it.
 */
const T0 = Date.UTC(2024, 0, 5, 6, 30, 5); // 14:30:05 in Hong Kong
/**
 * Passed as the selection's `since`. A trade at exactly this moment would stay, because only
 * earlier times are dropped.
 */
const TODAY = new Date(Date.UTC(2024, 0, 4, 16, 0, 0)); // midnight in Hong Kong
const MIN = 60_000;

/**
 * Leaving `acct` out gives the order the account C1, while null makes an order that names no
 * account at all.
 */
type OrderFields = Partial<Pick<OrderItem, 'stockCode' | 'mkt' | 'mktRaw' | 'bsType' | 'isDMA'>> & { name?: string; acct?: string | null };
/**
 * Leaving `at` out gives the time T0, while null makes an execution without a trade date.
 */
type ExecFields = Partial<Pick<OrderExecItem, 'price' | 'filledQty' | 'brokerID' | 'instrumentType'>> & { at?: number | null };

/**
 * Stands in for the trade store: the two maps answer the look-ups, and `keys` holds the executions
 * in the order they were added.
 */
interface Fixture {
  orders: Map<string, OrderItem>;
  execs: Map<string, OrderExecItem>;
  keys: OrderExecKey[];
}

function fixture(): Fixture {
  return { orders: new Map(), execs: new Map(), keys: [] };
}

/** One order with one execution ("<no>-1"); `exec: false` leaves the execution out of the store. */
function trade(fx: Fixture, no: string, o: OrderFields = {}, e: ExecFields = {}, opts: { exec?: boolean; order?: boolean } = {}): OrderExecKey {
  const order = new OrderItem(no, { accountID: o.acct === null ? undefined : (o.acct ?? 'C1') });
  // The name goes in through `names.add` and the account through the constructor, so both are
  // taken out before the remaining fields are assigned over the defaults.
  const { name, acct: _a, ...rest } = o;
  Object.assign(order, { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', bsType: 'B', ...rest });
  order.names.add(AppLanguage.english, name ?? `N${no}`);
  const key = new OrderExecKey(no, `${no}-1`);
  const exec = new OrderExecItem(no, key.matchNum);
  const { at, ...erest } = e;
  Object.assign(exec, { price: 10, filledQty: 100, brokerID: '1234', ...erest });
  if (at !== null) exec.tradeDate = new Date(at ?? T0);
  // The key is added below even when the order or the execution is held back, which gives the
  // tests a key that the store cannot resolve.
  if (opts.order !== false) fx.orders.set(no, order);
  if (opts.exec !== false) fx.execs.set(key.hashKey, exec);
  fx.keys.push(key);
  return key;
}

/**
 * The overrides are spread last, so an explicit `accountId: undefined` really replaces C1 instead
 * of falling back to it.
 */
function input(fx: Fixture, f: Partial<TradeSelectionInput> = {}): TradeSelectionInput {
  return {
    keys: fx.keys,
    // Looked up by the key's text, since a Map compares key objects by identity and an equal but
    // separate key would find nothing.
    execOf: (k) => fx.execs.get(k.hashKey),
    orderOf: (no) => fx.orders.get(no),
    accountId: 'C1',
    since: TODAY,
    isDMA: true,
    sortBy: PropName.none,
    sortDir: SortDir.none,
    ...f,
  };
}

const listed = (fx: Fixture, f: Partial<TradeSelectionInput> = {}): string[] => selectTrades(input(fx, f)).listed.map((k) => k.orderNo);

describe('which executions are listed', () => {
  it('lists today and undated trades of the shown account whose order and execution both exist', () => {
    const fx = fixture();
    trade(fx, '1');
    trade(fx, '2', {}, { at: TODAY.getTime() - MIN }); // yesterday, from a history query
    trade(fx, '3', { acct: 'C2' }); // another account
    trade(fx, '4', {}, { at: null });
    trade(fx, '5', { acct: null }, { at: T0 + MIN });
    trade(fx, '6', {}, {}, { exec: false });
    trade(fx, '7', {}, {}, { order: false });
    // Trade 5 is a minute later than 1, and the undated 4 comes last. Trade 2 is too old, 3
    // belongs to C2, 6 has no execution and 7 has no order.
    expect(listed(fx)).toEqual(['5', '1', '4']);
    // Without an account every order naming one is dropped.
    expect(listed(fx, { accountId: undefined })).toEqual(['5']);
    // The other account's own trades once it is shown.
    expect(listed(fx, { accountId: 'C2' })).toEqual(['5', '3']);
  });

  it('filters by code, market, side and order kind, and offers every choice of the listed account', () => {
    const fx = fixture();
    trade(fx, '1', { stockCode: '700' }, { at: T0 });
    trade(fx, '2', { stockCode: '5', bsType: 'S' }, { at: T0 + MIN });
    trade(fx, '3', { stockCode: 'AAPL', mkt: RicMarket.us, mktRaw: 'US' }, { at: T0 + 2 * MIN });
    // The one two-phase order here. It is missing from the list while `isDMA` is on, yet its
    // market and code are still offered, because the choices are gathered before the filters
    // apply.
    trade(fx, '4', { stockCode: '2330', mkt: RicMarket.tw, mktRaw: 'TW', isDMA: false }, { at: T0 + 3 * MIN });
    // The markets XX and OLD occur nowhere else, so either would show up in the choices if they
    // were gathered before the account and date checks.
    trade(fx, '5', { stockCode: '9988', acct: 'C2', mktRaw: 'XX' }); // another account: offers nothing
    trade(fx, '6', { stockCode: '1299', mktRaw: 'OLD' }, { at: TODAY.getTime() - MIN }); // yesterday: offers nothing
    const all = selectTrades(input(fx));
    expect(all.listed.map((k) => k.orderNo)).toEqual(['3', '2', '1']);
    // Markets keep the order in which the keys first bring them (trades 1, 3 and 4) and are not
    // sorted, unlike the codes below.
    expect(all.mkts).toEqual([undefined, 'HK', 'US', 'TW']);
    expect(all.codes[0]).toBeUndefined();
    // Numeric codes first in numeric order, then the others.
    expect(all.codes.slice(1)).toEqual(['/0005.HK', '/0700.HK', '/2330.TW', '/AAPL.US']);
    const sell = selectTrades(input(fx, { bs: 'S' }));
    expect(sell.listed.map((k) => k.orderNo)).toEqual(['2']);
    // The choices come from all trades before the filters.
    expect(sell.mkts).toEqual(all.mkts);
    expect(sell.codes).toEqual(all.codes);
    expect(listed(fx, { mkt: 'US' })).toEqual(['3']);
    expect(listed(fx, { code: '/0700.HK' })).toEqual(['1']);
    expect(listed(fx, { isDMA: false })).toEqual(['4']);
  });

  it('gives only "all" without trades', () => {
    // The undefined entry stands for "all" and is there even for an empty list, so index 0 can be
    // chosen at any time.
    expect(selectTrades(input(fixture()))).toEqual({ listed: [], codes: [undefined], mkts: [undefined] });
  });
});

describe('the order of the list', () => {
  // One fixture serves every case below, as the selection sorts its own array and leaves the keys
  // alone. Names and sides come in equal pairs at different times, so each pair shows the
  // tie-break.
  const fx = fixture();
  trade(fx, 'a', { name: 'Beta', stockCode: '700', bsType: 'S' }, { at: T0 });
  trade(fx, 'b', { name: 'Alpha', stockCode: '5', bsType: 'B' }, { at: T0 + MIN });
  trade(fx, 'c', { name: 'Beta', stockCode: '700', bsType: 'B' }, { at: T0 + 2 * MIN });
  trade(fx, 'd', { name: 'Alpha', stockCode: '11', bsType: 'S' }, { at: T0 + 3 * MIN });

  // Name descending puts the Beta pair first, with c (two minutes after T0) before a (T0), then
  // Alpha with d before b. Reversing the ascending list d, b, c, a would give a, c, b, d instead.
  it.each([
    ['none', PropName.none, SortDir.none, ['d', 'c', 'b', 'a']],
    ['name ascending, equal names newest first', PropName.name, SortDir.acending, ['d', 'b', 'c', 'a']],
    ['name descending, the tie-break not reversed', PropName.name, SortDir.decending, ['c', 'a', 'd', 'b']],
    ['name at direction none stays ascending', PropName.name, SortDir.none, ['d', 'b', 'c', 'a']],
    ['side ascending: buys first', PropName.bsType, SortDir.acending, ['c', 'b', 'd', 'a']],
    ['side descending: sells first', PropName.bsType, SortDir.decending, ['d', 'a', 'c', 'b']],
    ['code with numbers', PropName.stockCode, SortDir.acending, ['b', 'd', 'c', 'a']],
    ['trade time ascending: oldest first', PropName.tradeDate, SortDir.acending, ['a', 'b', 'c', 'd']],
    ['trade time descending', PropName.tradeDate, SortDir.decending, ['d', 'c', 'b', 'a']],
    ['trade time at direction none: ascending', PropName.tradeDate, SortDir.none, ['a', 'b', 'c', 'd']],
  ])('%s', (_t, sortBy, sortDir, want) => {
    expect(listed(fx, { sortBy, sortDir })).toEqual(want);
  });
});

describe('the CSV file', () => {
  // Only the two side labels are translated. Other keys come back unchanged, which is why the
  // title line shows its label keys.
  const label = (k: string): string => ({ LBL_BUY_S: 'Buy', LBL_SELL_S: 'Sell' })[k] ?? k;

  function csv(fx: Fixture, keys = fx.keys): string {
    return tradebookCsv(keys, (k) => fx.execs.get(k.hashKey), (no) => fx.orders.get(no), label);
  }

  it('writes the nine columns, quotes grouped numbers and names, one space in the time, CRLF', () => {
    const fx = fixture();
    trade(fx, 'O1', { name: 'Big, "Best" Co', stockCode: '700' }, { price: 12.5, filledQty: 1500, brokerID: '4321' });
    trade(fx, 'O2', { name: 'TSMC', stockCode: '2330', mkt: RicMarket.tw, mktRaw: 'TW', bsType: 'S' }, { price: 980, filledQty: 2000, brokerID: '' });
    // A price of 0 is written as an empty field, and the crypto type lets the quantity keep its
    // eight decimals.
    trade(fx, 'O3', { name: '=cmd()', stockCode: 'BTCUSD', mkt: RicMarket.crypto, mktRaw: 'OSL' }, { price: 0, filledQty: 0.12345678, instrumentType: InstrumentType.crypto, brokerID: '', at: null });
    // Each line ends in CRLF, the last one too, so the split yields the titles, three rows and an
    // empty text: five parts.
    const lines = csv(fx).split('\r\n');
    expect(lines[0]).toBe('LBL_MARKET,LBL_CODE,LBL_NAME,LBL_BUY_SELL,LBL_PRICE,LBL_FILLED_QTY,LBL_ORDER_ID,LBL_CNT_BROKER_ID,LBL_TRADE_TIME');
    expect(lines[1]).toBe('HK,00700,"Big, ""Best"" Co",Buy,12.50,"1,500",O1,4321,05/01/2024 14:30:05');
    // Taiwan codes keep their form with the order's market.
    expect(lines[2]).toBe('TW,2330,TSMC,Sell,980.00,"2,000",O2,,05/01/2024 14:30:05');
    // A text that a spreadsheet would run is guarded; a missing price and time are empty.
    expect(lines[3]).toBe("OSL,BTCUSD,'=cmd(),Buy,,0.12345678,O3,,");
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe('');
  });

  it('follows the listed keys in their order and skips what the store lacks', () => {
    const fx = fixture();
    const k1 = trade(fx, 'O1');
    const k2 = trade(fx, 'O2');
    const gone = trade(fx, 'O3', {}, {}, { exec: false });
    const orphan = trade(fx, 'O4', {}, {}, { order: false });
    // The slice drops the title line and the empty text after the last CRLF.
    const rows = csv(fx, [k2, gone, orphan, k1]).split('\r\n').slice(1, -1);
    // Index 6 is the order number. Splitting at plain commas works here because the default name
    // and the quantity of 100 hold none.
    expect(rows.map((r) => r.split(',')[6])).toEqual(['O2', 'O1']);
    expect(csv(fixture())).toBe('LBL_MARKET,LBL_CODE,LBL_NAME,LBL_BUY_SELL,LBL_PRICE,LBL_FILLED_QTY,LBL_ORDER_ID,LBL_CNT_BROKER_ID,LBL_TRADE_TIME\r\n');
  });

  it('names the file by the time in Hong Kong', () => {
    expect(tradebookCsvName(new Date(T0))).toBe('Today_Trade_20240105143005.csv');
  });
});
