/*
 * Exercises the trade store through its public operations, first as one scripted session from
 * login to reset, then operation by operation. Get operations find or create a record by its key,
 * while add operations maintain the store's lists of keys. A recorded list of announced properties
 * tells a silent call from an announcing one. The tests share the store instances, so hooks drop
 * these around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LangString } from '../comm_util/LangString';
import { AcctInfoType, AppLanguage, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
// The store applies the code rules, which CommonHelper plugs in when it loads.
import '../handler/CommonHelper';
import { AcctInfoKey } from './AcctInfoKey';
import { CashHoldingKey } from './CashHoldingKey';
import { OrderExecKey } from './OrderExecKey';
import { StockHoldingKey } from './StockHoldingKey';
import { TradeDataSource } from './TradeDataSource';

/**
 * Collects from this call on, so whatever a test prepares beforehand stays out of the list. The
 * returned array is the live one that the observer pushes to.
 */
function record(store: TradeDataSource): PropName[] {
  const keys: PropName[] = [];
  store.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

/** Listed (currency, account) pairs of the store. */
function currencies(store: TradeDataSource): string[] {
  return store.currencyList.map((k) => `${k.currency}/${k.accountID ?? '-'}`);
}

// getInstance hands out one shared store, so without this a test would find the records and lists
// of the one before it.
beforeEach(() => TradeDataSource.resetInstances());
afterEach(() => TradeDataSource.resetInstances());

describe('TradeDataSource instances', () => {
  it('keeps one main and one second store, equal only to themselves', () => {
    const main = TradeDataSource.getInstance();
    const ex = TradeDataSource.getInstanceEx();
    // The same object must come back, since separate callers rely on sharing one state.
    expect(TradeDataSource.getInstance()).toBe(main);
    expect(TradeDataSource.getInstanceEx()).toBe(ex);
    expect([main.svrID, ex.svrID]).toEqual(['Main', 'Ex']);
    expect(main.isEqual(ex)).toBe(false);
    expect(main.isEqual(main)).toBe(true);
  });
});

describe('a scripted trading session', () => {
  it('fills the store through its own operations, announces the lists and keeps what reset leaves', () => {
    const store = TradeDataSource.getInstance();
    // Attached before the login step, so the list covers the whole session in order.
    const keys = record(store);

    // Login reply.
    store.clientID = 'C001';
    const accts = [new AcctInfoKey('A1', AcctInfoType.trade), new AcctInfoKey('A2', AcctInfoType.trade)];
    // The names are written before addAccounts announces the list, so an observer of the accounts
    // can already read them.
    for (const k of accts) store.getAccountItem(k, { bCreate: true })?.addName(AppLanguage.english, `Account ${k.accountId}`);
    store.addAccounts(accts);
    store.sessionKey = 'SK';
    store.tokenTrade = 'TOKEN';
    store.sysVersion = '3.1';
    store.isForceChgPwd = true;
    store.isReconnect = true;
    store.otpItem.method = 'S';

    // Order-ticket data reply.
    const names = new LangString();
    names.add(AppLanguage.english, 'Limit order');
    store.orderTypeNames.set('LO', names);
    // Creates the market record for the exchange; availMkts below derives HK and US from the two
    // records made here.
    store.getMktItem('HK', 'SEHK')?.addOrderTypes(['LO', 'MIT']);
    store.getMktItem('US', 'NASD');
    // The repeated SEHK is dropped, leaving SEHK and NASD in order of first appearance.
    store.addAvailMkts(['SEHK', 'NASD', 'SEHK']);

    // Order book: one order with two executions.
    const order = store.getOrderItem('100', { accountID: 'A1', bCreate: true });
    expect(order).toBeDefined();
    // The expectation above does not narrow the type; this return does, for the rest of the test.
    if (order === undefined) return;
    order.price = 320.2;
    order.qty = 1000;
    order.status = 'PF';
    const execs = [new OrderExecKey('100', 'M1'), new OrderExecKey('100', 'M2')];
    for (const k of execs) {
      const exec = store.getOrderExecItem(k, { bCreate: true });
      if (exec) exec.filledQty = 200;
    }
    // The execution records are filled first, and only then do their keys go into the order and
    // into the store's list.
    order.addTrades(execs);
    store.addTrades(execs);
    store.addOrders(['100']);

    // Order pushes: an update of the same order and a new one.
    const pushed = store.getOrderItem('100', { accountID: 'A1', bCreate: true });
    // The number is already known, so bCreate returns the existing object and a push updates it in
    // place.
    expect(pushed).toBe(order);
    order.status = 'FF';
    // Order 100 is listed already, so this call adds nothing and announces nothing.
    store.addOrder('100');
    store.getOrderItem('101', { accountID: 'A2', bCreate: true });
    store.addOrder('101');
    // A new object with an equal key: the execution is recognised as listed, so trades is
    // announced just once in the session.
    store.addTrade(new OrderExecKey('100', 'M2'));

    // Holdings and cash of A1.
    const h = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
    if (h) {
      h.availQty = 1000;
      h.avgCost = 300.1;
      h.mktValue = 320200;
    }
    store.addStockHoldings([new StockHoldingKey('700', 'SEHK', 'HK', 'A1')]);
    const cash = store.getCashHoldingItem('HKD', 'A1', { bCreate: true });
    if (cash) {
      cash.availBal = 10000;
      cash.holdAmt = -2000;
      cash.availMktVal = 320200;
    }
    // Created so that the checks after the reset can show that group records are dropped too.
    store.getCashHoldingGroupItem('HKD', 'A1', { bCreate: true });
    store.addCurrencyList([new CashHoldingKey('HKD', 'A1'), new CashHoldingKey('USD', 'A1')], 'A1');

    // IPO lists survive the reset.
    store.getEipoAvailItem('IPO1');
    store.addEipoAvails(['IPO1']);

    // One entry for each call that changed a list, plus the client id. Setting the session key,
    // token, version or marks adds no entry, and neither does creating a record through a get
    // operation.
    expect(keys).toEqual([
      PropName.clientID,
      PropName.accounts,
      PropName.availMkts,
      PropName.trades,
      PropName.orders,
      PropName.orders, // only the new order 101
      PropName.stockHoldings,
      PropName.currencyList,
      PropName.eipoAvails,
    ]);
    expect(store.orders).toEqual(['100', '101']);
    expect(store.trades).toHaveLength(2);
    expect(store.availExchgs).toEqual(['SEHK', 'NASD']);
    expect(store.availMkts).toEqual(['HK', 'US']);
    expect(order.isEditable).toBe(false);
    // The market value less the cost: 320200 - 1000 × 300.1 = 20100.
    expect(h?.totalPnl).toBe(20100);
    // Available balance plus market value: 10000 + 320200 = 330200.
    expect(cash?.nav).toBe(330200);
    // The negative hold amount lowers what can be withdrawn: 10000 - 2000 = 8000.
    expect(cash?.withdrawBal).toBe(8000);
    expect(currencies(store)).toEqual(['HKD/A1', 'USD/A1']);
    expect(store.getAccountItem(accts[0]!)?.name).toBe('Account A1');

    // Emptying by length keeps the array that the observer pushes to, so from here it shows only
    // what reset announces. Assigning a new array would cut that link.
    keys.length = 0;
    store.reset();
    // The order is part of the expectation. The accounts are emptied as well but not announced,
    // and eipoAvails is missing because that list is kept.
    expect(keys).toEqual([
      PropName.availMkts,
      PropName.currencyList,
      PropName.orders,
      PropName.trades,
      PropName.stockHoldings,
      PropName.clientID,
    ]);
    // Emptied.
    expect(store.orders).toEqual([]);
    expect(store.accounts).toEqual([]);
    expect(store.hasAccounts).toBe(false);
    // Asked without bCreate, here and in the following checks, since creating a record would hide
    // whether the old one is gone.
    expect(store.getOrderItem('100')).toBeUndefined();
    expect(store.getOrderExecItem(execs[0]!)).toBeUndefined();
    expect(store.getStockHoldingItemByKey(new StockHoldingKey('700', 'SEHK', 'HK', 'A1'))).toBeUndefined();
    expect(store.getCashHoldingItem('HKD', 'A1')).toBeUndefined();
    expect(store.getCashHoldingGroupItem('HKD', 'A1')).toBeUndefined();
    expect(store.getAccountItem(accts[0]!)).toBeUndefined();
    expect(store.getMktItemByMkt('HK')).toBeUndefined();
    expect([store.clientID, store.sessionKey, store.sysVersion, store.isForceChgPwd]).toEqual([undefined, undefined, undefined, false]);
    // Kept.
    expect(store.getOTName('LO', AppLanguage.english)).toBe('Limit order');
    expect(store.eipoAvails).toEqual(['IPO1']);
    expect(store.getEipoAvailItem('IPO1')).toBeDefined();
    // The trade token, the reconnect mark and the otpItem method outlive the reset, although the
    // session key does not.
    expect(store.tokenTrade).toBe('TOKEN');
    expect(store.isReconnect).toBe(true);
    expect(store.otpItem.method).toBe('S');
    // The order the screens kept is a stale record now: a new book builds a new one.
    expect(store.getOrderItem('100', { bCreate: true })).not.toBe(order);
  });

  it('a reset of an empty store announces nothing', () => {
    const store = TradeDataSource.getInstanceEx();
    const keys = record(store);
    store.reset();
    // Each list and the client id were empty before, so the reset changed nothing that is worth
    // announcing.
    expect(keys).toEqual([]);
  });
});

describe('TradeDataSource get operations', () => {
  it.each([undefined, ''])('getOrderItem of %j gives none, even with bCreate', (no) => {
    // bCreate does not override the key check: without an order number there is nothing to store
    // the record under.
    expect(TradeDataSource.getInstance().getOrderItem(no, { bCreate: true })).toBeUndefined();
  });

  it('creates only with bCreate and then returns the same record', () => {
    const store = TradeDataSource.getInstance();
    expect(store.getOrderItem('7')).toBeUndefined();
    // Asked twice on purpose of the check: the first miss must not have left a record behind.
    expect(store.getOrderItem('7')).toBeUndefined();
    const created = store.getOrderItem('7', { accountID: 'A9', bCreate: true });
    expect(created?.accountID).toBe('A9');
    // The order number alone is the key, so another account id leads to the same record and not to
    // a second one.
    expect(store.getOrderItem('7', { accountID: 'other', bCreate: true })).toBe(created);
    expect(store.getOrderItem('7')).toBe(created);
  });

  // Each row wraps one getter with bCreate as a parameter, so a single body can check them all.
  // The undefined account ids show that a holding or cash key is usable without an account.
  it.each([
    ['getOrderExecItem', (s: TradeDataSource, c: boolean) => s.getOrderExecItem(new OrderExecKey('1', 'M1'), { bCreate: c })],
    ['getStockHoldingItemByKey', (s: TradeDataSource, c: boolean) => s.getStockHoldingItemByKey(new StockHoldingKey('700', 'SEHK', 'HK', undefined), { bCreate: c })],
    ['getCashHoldingItem', (s: TradeDataSource, c: boolean) => s.getCashHoldingItem('USD', undefined, { bCreate: c })],
    ['getCashHoldingGroupItem', (s: TradeDataSource, c: boolean) => s.getCashHoldingGroupItem('HKD', 'A1', { bCreate: c })],
    ['getAccountItem', (s: TradeDataSource, c: boolean) => s.getAccountItem(new AcctInfoKey('A1', AcctInfoType.tradeEx), { bCreate: c })],
    ['getCashMovementItem', (s: TradeDataSource, c: boolean) => s.getCashMovementItem('M1', { bCreate: c })],
    ['getStockMovementItem', (s: TradeDataSource, c: boolean) => s.getStockMovementItem('M1', { bCreate: c })],
    ['getFundAvailItem', (s: TradeDataSource, c: boolean) => s.getFundAvailItem('F1', { bCreate: c })],
    ['getNotifyCfgItem', (s: TradeDataSource, c: boolean) => s.getNotifyCfgItem('ORDER', { bCreate: c })],
  ])('%s creates only with bCreate, once', (_name, get) => {
    const store = TradeDataSource.getInstance();
    // The order of calls matters: a miss without creation, then the creation, then both forms
    // finding that same object.
    expect(get(store, false)).toBeUndefined();
    const created = get(store, true);
    expect(created).toBeDefined();
    expect(get(store, false)).toBe(created);
    expect(get(store, true)).toBe(created);
  });

  // Each key lacks one required part. The rows without bCreate use getters that create unasked,
  // and these must refuse an incomplete key as well.
  it.each([
    ['an invalid execution key', (s: TradeDataSource) => s.getOrderExecItem(new OrderExecKey('1', ''), { bCreate: true })],
    ['a holding without market text', (s: TradeDataSource) => s.getStockHoldingItem('700', 'SEHK', '', 'A1')],
    ['a holding without stock code', (s: TradeDataSource) => s.getStockHoldingItem(undefined, 'SEHK', 'HK', 'A1')],
    ['an empty currency', (s: TradeDataSource) => s.getCashHoldingItem('', 'A1', { bCreate: true })],
    ['an empty group currency', (s: TradeDataSource) => s.getCashHoldingGroupItemByKey(new CashHoldingKey('', 'A1'), { bCreate: true })],
    ['an empty account id', (s: TradeDataSource) => s.getAccountItem(new AcctInfoKey('', AcctInfoType.trade), { bCreate: true })],
    ['an empty movement id', (s: TradeDataSource) => s.getCashMovementItem('', { bCreate: true })],
    ['an empty IPO number', (s: TradeDataSource) => s.getEipoAvailItem('')],
    ['a market without exchange', (s: TradeDataSource) => s.getMktItem('HK', '')],
    ['a market without value', (s: TradeDataSource) => s.getMktItem('', 'SEHK')],
  ])('gives none for %s', (_name, get) => {
    expect(get(TradeDataSource.getInstance())).toBeUndefined();
  });

  it('creates holdings, IPOs and markets without being asked', () => {
    const store = TradeDataSource.getInstance();
    const h = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
    expect(h).toBeDefined();
    expect(store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1')).toBe(h);
    // The account id belongs to the key, so the same stock in another account gets its own record.
    expect(store.getStockHoldingItem('700', 'SEHK', 'HK', 'A2')).not.toBe(h);
    expect(store.getEipoAvailItem('I1')).toBe(store.getEipoAvailItem('I1'));
    const m = store.getMktItem('HK', 'SEHK');
    // Here the exchange alone decides: the differing market value HK2 still finds the record first
    // made for SEHK.
    expect(store.getMktItem('HK2', 'SEHK')).toBe(m);
  });

  // The columns are the argument, the store's client id and the id expected on the new record. An
  // empty argument falls back to the store's id, and with both empty no record is made.
  it.each([
    ['the argument', 'C9', undefined, 'C9'],
    ['the store\'s client id', undefined, 'C1', 'C1'],
    ['the store\'s client id for an empty argument', '', 'C1', 'C1'],
    ['nobody', undefined, undefined, undefined],
    ['nobody (empty store id)', '', '', undefined],
  ])('getFundOrderItem with bCreate creates for %s', (_name, arg, storeID, expected) => {
    const store = TradeDataSource.getInstance();
    store.clientID = storeID;
    const item = store.getFundOrderItem('F100', { clientID: arg, bCreate: true });
    expect(item?.clientID).toBe(expected);
    // Holds for the rows without a client id too: nothing was created, so both sides are
    // undefined.
    expect(store.getFundOrderItem('F100')).toBe(item);
  });

  it('getEipoOrderItem creates only while a client id is set', () => {
    const store = TradeDataSource.getInstance();
    expect(store.getEipoOrderItem('E1')).toBeUndefined();
    store.clientID = 'C1';
    const item = store.getEipoOrderItem('E1');
    expect(item).toBeDefined();
    store.clientID = undefined;
    // The client id is needed only to create; a record made earlier is still found after the id is
    // cleared.
    expect(store.getEipoOrderItem('E1')).toBe(item);
  });
});

describe('TradeDataSource merge lists', () => {
  // The columns are the list before, the input, the list after and the number of announcements.
  // Input ['2', '1'] onto ['1', '2'] keeps the old order and stays silent.
  it.each([
    ['an empty list', [], ['1', '2', '1'], ['1', '2'], 1],
    ['a list holding 1', ['1'], ['1', '2'], ['1', '2'], 1],
    ['a list holding both', ['1', '2'], ['2', '1'], ['1', '2'], 0],
    ['any list, empty input', ['1'], [], ['1'], 0],
  ])('addOrders on %s', (_name, before, input, after, announced) => {
    const store = TradeDataSource.getInstance();
    // Fills the list before the recorder is attached, so only the call under test is counted, once
    // however many orders it adds.
    store.addOrders(before);
    const keys = record(store);
    store.addOrders(input);
    expect(store.orders).toEqual(after);
    expect(keys.filter((k) => k === PropName.orders)).toHaveLength(announced);
  });

  it('addOrder of none changes nothing', () => {
    const store = TradeDataSource.getInstance();
    const keys = record(store);
    store.addOrder(undefined);
    expect(keys).toEqual([]);
  });

  it('addTrades of an equal key (another object) announces nothing; repeats in the input are dropped', () => {
    const store = TradeDataSource.getInstance();
    store.addTrades([new OrderExecKey('1', 'M1'), new OrderExecKey('1', 'M1'), new OrderExecKey('1', 'M2')]);
    expect(store.trades).toHaveLength(2);
    const keys = record(store);
    // Keys are compared by content, so a fresh object for a listed execution counts as a repeat.
    store.addTrade(new OrderExecKey('1', 'M1'));
    expect(keys).toEqual([]);
  });

  it('addStockHoldings merges by key equality', () => {
    const store = TradeDataSource.getInstance();
    store.addStockHoldings([new StockHoldingKey('700', 'SEHK', 'HK', 'A1')]);
    const keys = record(store);
    store.addStockHoldings([new StockHoldingKey('700', 'SEHK', 'HK', 'A1'), new StockHoldingKey('700', 'SEHK', 'HK', 'A2')]);
    expect(store.stockHoldings.map((k) => k.accountID)).toEqual(['A1', 'A2']);
    // The A1 key is known and the A2 key is new, which makes one announcement for the call.
    expect(keys).toEqual([PropName.stockHoldings]);
  });
});

describe('TradeDataSource replace lists', () => {
  // Each row pairs an add operation with its property and its list, so all six follow the same
  // rule.
  it.each([
    ['addCashMovements', PropName.cashMovements, (s: TradeDataSource, l: string[]) => s.addCashMovements(l), (s: TradeDataSource) => s.cashMovements],
    ['addStockMovements', PropName.stockMovements, (s: TradeDataSource, l: string[]) => s.addStockMovements(l), (s: TradeDataSource) => s.stockMovements],
    ['addFundAvails', PropName.fundAvails, (s: TradeDataSource, l: string[]) => s.addFundAvails(l), (s: TradeDataSource) => s.fundAvails],
    ['addFundOrders', PropName.fundOrders, (s: TradeDataSource, l: string[]) => s.addFundOrders(l), (s: TradeDataSource) => s.fundOrders],
    ['addEipoAvails', PropName.eipoAvails, (s: TradeDataSource, l: string[]) => s.addEipoAvails(l), (s: TradeDataSource) => s.eipoAvails],
    ['addEipoOrders', PropName.eipoOrders, (s: TradeDataSource, l: string[]) => s.addEipoOrders(l), (s: TradeDataSource) => s.eipoOrders],
  ])('%s replaces, and announces unless both lists were empty', (_name, key, add, list) => {
    const store = TradeDataSource.getInstance();
    const keys = record(store);
    add(store, []);
    expect(keys).toEqual([]);
    add(store, ['a', 'b']);
    // The same content again is announced too. With the first fill and the later emptying that
    // makes three entries, while the opening call, empty onto empty, adds none.
    add(store, ['a', 'b']);
    expect(list(store)).toEqual(['a', 'b']);
    add(store, []);
    expect(list(store)).toEqual([]);
    expect(keys).toEqual([key, key, key]);
  });

  it('addFundOrders of none empties the list', () => {
    const store = TradeDataSource.getInstance();
    store.addFundOrders(['F1']);
    // An undefined list counts as an empty one and does not leave the old orders standing.
    store.addFundOrders(undefined);
    expect(store.fundOrders).toEqual([]);
  });

  it('addAvailMkts and addNotifyTypes drop repeats', () => {
    const store = TradeDataSource.getInstance();
    store.addAvailMkts(['SEHK', 'SEHK', 'NASD']);
    store.addNotifyTypes(['ORDER', 'ORDER']);
    expect(store.availExchgs).toEqual(['SEHK', 'NASD']);
    expect(store.notifyTypes).toEqual(['ORDER']);
  });

  it('addAccounts replaces; clearAccount announces nothing', () => {
    const store = TradeDataSource.getInstance();
    const keys = record(store);
    store.addAccounts([new AcctInfoKey('A1', AcctInfoType.trade)]);
    store.addAccounts([new AcctInfoKey('A2', AcctInfoType.trade)]);
    expect(store.accounts.map((k) => k.accountId)).toEqual(['A2']);
    store.clearAccount();
    // Both entries come from the two addAccounts calls; clearAccount adds no third.
    expect(keys).toEqual([PropName.accounts, PropName.accounts]);
  });
});

describe('TradeDataSource currency list', () => {
  // Leaves three pairs in the list: HKD/A1, USD/A1 and HKD/A2.
  function seeded(): TradeDataSource {
    const store = TradeDataSource.getInstance();
    store.addCurrencyList([new CashHoldingKey('HKD', 'A1'), new CashHoldingKey('USD', 'A1')], 'A1');
    store.addCurrencyList([new CashHoldingKey('HKD', 'A2')], 'A2');
    return store;
  }

  it('replaces the currencies of one account and leaves the others', () => {
    const store = seeded();
    const keys = record(store);
    store.addCurrencyList([new CashHoldingKey('HKD', 'A1')], 'A1');
    // The pairs of A1 are taken out and the new one goes to the end, so HKD/A2 moves to the front
    // and USD/A1 is gone.
    expect(currencies(store)).toEqual(['HKD/A2', 'HKD/A1']);
    expect(keys).toEqual([PropName.currencyList]);
  });

  it('without an account id replaces every account\'s currencies', () => {
    const store = seeded();
    // The undefined account id widens the replacement to the whole list, so the pair of A2 goes
    // although the input does not mention it.
    store.addCurrencyList([new CashHoldingKey('HKD', 'A1')], undefined);
    expect(currencies(store)).toEqual(['HKD/A1']);
  });

  it('skips empty currencies and repeats, announcing only a change', () => {
    const store = TradeDataSource.getInstance();
    const keys = record(store);
    store.addCurrencyList([new CashHoldingKey('', 'A1')], 'A1');
    // The only pair was skipped for its empty currency, so the list stayed empty and nobody is
    // told.
    expect(keys).toEqual([]);
    store.addCurrencyList([new CashHoldingKey('HKD', 'A1'), new CashHoldingKey('HKD', 'A1')], 'A1');
    expect(currencies(store)).toEqual(['HKD/A1']);
    expect(keys).toEqual([PropName.currencyList]);
  });

  it('getCurrencyList filters by account and returns a copy', () => {
    const store = seeded();
    expect(store.getCurrencyList({ accountID: 'A2' }).map((k) => k.currency)).toEqual(['HKD']);
    const all = store.getCurrencyList();
    // Emptying the returned array must not reach the store, which still lists its three pairs.
    all.length = 0;
    expect(store.currencyList).toHaveLength(3);
  });
});

describe('TradeDataSource markets and order type names', () => {
  // SZSE gets a market record but is not made available, and the exchanges are made available in
  // another order than their records were created.
  function withMarkets(): TradeDataSource {
    const store = TradeDataSource.getInstance();
    store.getMktItem('HK', 'SEHK');
    store.getMktItem('US', 'NASD');
    store.getMktItem('US', 'NYSE');
    store.getMktItem('SZ', 'SZSE');
    store.addAvailMkts(['NYSE', 'SEHK', 'NASD']);
    return store;
  }

  it('finds markets only among the available exchanges, first by exchange order', () => {
    const store = withMarkets();
    // NYSE stands before NASD in the available exchanges, although the NASD record was created
    // first.
    expect(store.getMktItemByMkt('US')?.key.exchange).toBe('NYSE');
    expect(store.getMktItemByExchg('SZSE')).toBeUndefined();
    expect(store.isAvailMkt('SZ')).toBe(false);
    expect(store.isAvailMkt('HK')).toBe(true);
    // US has two available exchanges but appears once, at the place of the first.
    expect(store.availMkts).toEqual(['US', 'HK']);
    store.clearAvailMkts();
    expect(store.getMktItemByExchg('SEHK')).toBeUndefined();
    expect(store.availMkts).toEqual([]);
  });

  // An unknown code is its own name, and so is SL, whose entry holds no text. LO has no Vietnamese
  // text, so the English one is used.
  it.each([
    ['', AppLanguage.english, ''],
    ['MIT', AppLanguage.english, 'MIT'],
    ['LO', AppLanguage.traditionalChinese, '限價盤'],
    ['LO', AppLanguage.vietnamese, 'Limit'],
    ['SL', AppLanguage.english, 'SL'],
  ])('getOTName(%j, %s) is %j', (code, lang, expected) => {
    const store = TradeDataSource.getInstance();
    const lo = new LangString();
    lo.add(AppLanguage.english, 'Limit');
    lo.add(AppLanguage.traditionalChinese, '限價盤');
    store.orderTypeNames.set('LO', lo);
    store.orderTypeNames.set('SL', new LangString());
    expect(store.getOTName(code, lang)).toBe(expected);
  });

  it('finds a fund by its code', () => {
    const store = TradeDataSource.getInstance();
    const f = store.getFundAvailItem('F1', { bCreate: true });
    // F1 is the key of the record, while the search below goes by this separate stock code.
    if (f) f.stockCode = 'HK0001';
    expect(store.getFundAvailItemByCode('HK0001')).toBe(f);
    expect(store.getFundAvailItemByCode('HK0002')).toBeUndefined();
    expect(store.getFundAvailItemByCode('')).toBeUndefined();
  });
});

describe('TradeDataSource holding by instrument code', () => {
  // Creates the record, sets its market and returns the key. The caller must still pass the key to
  // addStockHoldings, because the search covers listed holdings.
  function holding(store: TradeDataSource, code: string, mktRaw: string, acct: string, mkt: RicMarket): StockHoldingKey {
    const item = store.getStockHoldingItem(code, 'X', mktRaw, acct);
    if (item) item.mkt = mkt;
    return new StockHoldingKey(code, 'X', mktRaw, acct);
  }

  it('finds the first listed holding of the stock and market over all accounts', () => {
    const store = TradeDataSource.getInstance();
    const us = holding(store, '700', 'US', 'A1', RicMarket.us);
    const a2 = holding(store, '700', 'HK', 'A2', RicMarket.hk);
    const a1 = holding(store, '700', 'HK', 'A1', RicMarket.hk);
    store.addStockHoldings([us, a2, a1]);
    // The US holding is listed first but has another market; of the two HK ones, A2 is listed
    // before A1.
    expect(store.getStockHoldingItemByRic('700.HK')?.key.accountID).toBe('A2');
    // The leading slash and zero do not matter: the code still leads to stock code 700.
    expect(store.getStockHoldingItemByRic('/0700.HK')?.key.accountID).toBe('A2');
    expect(store.getStockHoldingItemByRic('700.US')?.key.accountID).toBe('A1');
    // Of one account: that account's holding, none when it holds none.
    expect(store.getStockHoldingItemByRic('700.HK', { accountID: 'A1' })?.key.accountID).toBe('A1');
    expect(store.getStockHoldingItemByRic('700.US', { accountID: 'A2' })).toBeUndefined();
  });

  // In turn: no code, an empty one, one without a market, one without a stock, and a complete code
  // that is not held.
  it.each([[undefined], [''], ['700'], ['.HK'], ['5.HK']])('gives none for %j', (ric) => {
    const store = TradeDataSource.getInstance();
    store.addStockHoldings([holding(store, '700', 'HK', 'A1', RicMarket.hk)]);
    expect(store.getStockHoldingItemByRic(ric)).toBeUndefined();
  });
});
