// The trading client, its decoder and the sandbox gateway together over loopback: orders placed,
// filled against the simulated market, amended and cancelled, and the pushes that follow.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AcctInfoType, NetState } from '../definition/Enums';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import type { GeneralMsgOpts } from '../handler/AlertMsgHandler';
import { DornWSDataMgr } from '../manager/DornWSDataMgr';
import { Sandbox } from '../../sandbox/Sandbox';
import { WsPaths } from '../../sandbox/config/Endpoints';
import { Owner, Screen, clientEnv, clientEnvDone } from '../../sandbox/dornws/DornClient.testutil';
import { DornGateway } from '../../sandbox/dornws/DornGateway';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { fromUnits, moveBySteps, toUnits } from '../../sandbox/market/SpreadTable';
import { DornWSDataCtrl } from './DornWSDataCtrl';
import { DornWSHelper } from './DornWSHelper';
import type { DornWSMsgObj } from './DornWSMsgObj';
import { DornMsgCode } from './DornWSTypes';

// Each test gets its own market, gateway, client and store, already logged in, so orders and
// balances do not carry over. Requests go out through the owner and are answered to a Screen,
// while the store is filled by replies and pushes; that is why answers are awaited but store
// values are mostly polled.
describe('trading over loopback', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  let market: MarketModule;
  let ctrl: DornWSDataCtrl;
  let owner: Owner;
  let store: TradeDataSource;
  let dialogs: GeneralMsgOpts[];

  beforeEach(async () => {
    dialogs = clientEnv();
    market = new MarketModule({ tickMs: 0 });
    gw = new DornGateway({ heartbeatMs: 0 });
    sb = new Sandbox({ modules: [market, gw], quiet: true });
    // The sandbox must be running before its addresses are read for updateParam below.
    await sb.start();
    const mgr = new DornWSDataMgr('Main');
    store = mgr._tradeDataSrc;
    owner = new Owner(mgr);
    ctrl = new DornWSDataCtrl('Main', owner);
    ctrl.updateParam(false, true, `${sb.addresses.wsUrl}${WsPaths.tradeMain}`, sb.addresses.url);
    await ctrl.login('demo', 'demo1234', 'dev', '127.0.0.1', undefined, undefined);
    await expect.poll(() => owner.events).toContain(DornMsgCode.loginSuccess);
    // The login event alone is not enough: the tests read the store, so the manager must first
    // finish its pending work.
    await mgr.whenIdle();
  });
  afterEach(async () => {
    // The client logs out before the server stops, so that the shutdown does not reach a
    // connection still in use.
    ctrl.logout(true, { ignore: true });
    await sb.stop();
    clientEnvDone();
  });

  // Read afresh at each call, because the tests trade on this market and move its price. Without a
  // quote or a seller it gives 0.
  const ask = () => market.market.quote('700.HK')?.askQueue[0]?.price ?? 0;
  // A missing holding gives NaN, which fails both equality with a number and every less-than or
  // greater-than check, so it cannot pass for a real balance.
  const cash = () => store.getCashHoldingItem('HKD', 'C10001')?.cashBal ?? Number.NaN;
  const position = () => store.getStockHoldingItem('700', 'SEHK', 'HK', 'C10001');
  // The last two arguments are the limit and trigger prices, used by the stop-loss order below; a
  // plain order passes NaN for both.
  const buy700 = (price: number, qty: number) => DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'C10001', 'HKD', price, qty, Number.NaN, Number.NaN);

  it('logged in: accounts, session values and the holdings of several markets and currencies', async () => {
    expect(store.accounts.map((k) => k.accountId)).toEqual(['C10001']);
    const screen = new Screen();
    owner.send(ctrl, DornWSHelper.genQueryHolding(), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    expect(store.currencyList.map((k) => k.currency)).toEqual(['HKD', 'USD', 'CNY']);
    // Positions sold out today stay listed; crypto and funds are positions too.
    expect(store.stockHoldings.map((k) => `${k.stockCode}.${k.mktRaw}`)).toEqual(['700.HK', '5.HK', '388.HK', 'AAPL.US', '600519.CN', 'BTCUSD.OSL', 'HKMMF.FUND']);
    expect(cash()).toBe(1_000_000);
  });

  it('fills a marketable order and updates the order book, holdings and cash through pushes', async () => {
    const screen = new Screen();
    const px = ask();
    // The starting quantity must be read only after the position has arrived; otherwise `before`
    // would be 0 and the later sum would be wrong.
    await expect.poll(() => position()?.availQty).toBeGreaterThan(0);
    const before = position()?.availQty ?? 0;
    owner.send(ctrl, buy700(px, 100), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    expect(dialogs[0]).toMatchObject({ titleRes: 'LBL_INSTRUCTION_SUCCESS' });
    // A newly placed order is found at the front of the list. The empty-string fallback only
    // satisfies the type when the list is empty.
    const orderNo = store.orders[0] ?? '';
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('FF');
    // The holding is updated separately from the order status, so it is polled again after the
    // order is filled.
    await expect.poll(() => position()?.availQty).toBe(before + 100);
    const order = store.getOrderItem(orderNo);
    expect([order?.filledQty, order?.ostdQty, order?.trades.length]).toEqual([100, 0, 1]);
    // The order keeps only keys of its executions; price and other details are looked up in the
    // store.
    const exec = order?.trades[0] ? store.getOrderExecItem(order.trades[0]) : undefined;
    expect(exec?.price).toBe(px);
    // Strictly less: more than price times quantity has to leave the account for this to pass.
    expect(cash()).toBeLessThan(1_000_000 - px * 100);
    // The fill traded on the simulated market.
    expect(market.market.quote('700.HK')?.trades.at(-1)).toMatchObject({ price: px, volume: 100 });
    const book = new Screen();
    owner.send(ctrl, DornWSHelper.genQueryOrderBook(), book);
    expect((await book.answer()).isSuccess).toBe(true);
    // Today's book lists the seeded executions beside the new one, each once.
    expect(store.trades.filter((k) => k.orderNo === orderNo)).toHaveLength(1);
    expect(store.trades.length).toBeGreaterThan(1);
  });

  it('amends and cancels a resting order', async () => {
    // Twenty price steps under the best ask keeps the buy order from matching, so it stays working
    // and can be amended. Steps are counted in the spread table's units, hence the conversion both
    // ways.
    const low = fromUnits(moveBySteps('01', toUnits(ask()), -20));
    const place = new Screen();
    owner.send(ctrl, buy700(low, 200), place);
    await place.answer();
    const orderNo = store.orders[0] ?? '';
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('RE');
    // Cash on hold is written as a debit; the seeded working orders hold some already.
    const hold = () => store.getCashHoldingItem('HKD', 'C10001')?.holdAmt ?? Number.NaN;
    // The amount is negative, so a larger hold means a smaller number. For 200 shares at 400 it
    // must drop below -80,000.
    await expect.poll(hold).toBeLessThan(-low * 200);
    // Baseline with the original 200 shares already held, used by both comparisons below.
    const held = hold();
    const lower = fromUnits(moveBySteps('01', toUnits(low), -1));
    const amend = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitAmendOrder(orderNo, lower, 300), amend);
    expect((await amend.answer()).isSuccess).toBe(true);
    await expect.poll(() => [store.getOrderItem(orderNo)?.price, store.getOrderItem(orderNo)?.qty]).toEqual([lower, 300]);
    // The amendment must hold the extra value. With low 400 and lower 399.8, that is 119,940 -
    // 80,000 = 39,940, so the hold must end below held - 39,939; the added 1 leaves a small
    // tolerance.
    await expect.poll(hold).toBeLessThan(held - (lower * 300 - low * 200) + 1);
    const cancel = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitCancelOrder(orderNo), cancel);
    expect((await cancel.answer()).isSuccess).toBe(true);
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('CA');
    // Cancelling releases the hold, so the number rises towards zero. It must pass the baseline by
    // more than the value of the original 200 shares, which proves that the amended order holds
    // nothing back.
    await expect.poll(hold).toBeGreaterThan(held + low * 200);
    // A cancelled order can be neither amended nor cancelled again.
    const again = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitCancelOrder(orderNo), again);
    expect((await again.answer()).isSuccess).toBe(false);
    // Earlier steps may have raised dialogs of their own, so the last one is checked.
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'TT_MENU_CANCEL_ORDER', code: 'ORE212' });
  });

  it('holds a stop-loss order until the market falls to its trigger, then fills it', async () => {
    const last = market.market.quote('700.HK')?.nominal ?? 0;
    const trigger = fromUnits(moveBySteps('01', toUnits(last), -5));
    // The limit lies three steps under the trigger, eight under the last price. Once triggered
    // with the market one step below the trigger, the sell limit is still under the market and can
    // fill.
    const limit = fromUnits(moveBySteps('01', toUnits(trigger), -3));
    const screen = new Screen();
    // Fixes the starting balance, so that 1900 at the end can only come from the 100 shares sold.
    await expect.poll(() => position()?.ledgalBal).toBe(2000);
    owner.send(ctrl, DornWSHelper.genSubmitNewOrder('StopL', 'S', '700', 'HK', 'C10001', 'HKD', Number.NaN, 100, limit, trigger), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    const orderNo = store.orders[0] ?? '';
    // Waiting for its trigger: pending submission.
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('PS');
    const o = store.getOrderItem(orderNo);
    // The order is sent as 'StopL' but stored as 'SL', and its price field carries the trigger
    // even though NaN was sent as the price.
    expect([o?.orderType, o?.price, o?.limitPrice, o?.triggerPrice]).toEqual(['SL', trigger, limit, trigger]);
    // One step below the trigger sets the order off while staying two steps above its limit.
    market.market.setPrice('700.HK', fromUnits(moveBySteps('01', toUnits(trigger), -1)));
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('FF');
    await expect.poll(() => position()?.ledgalBal).toBe(1900);
  });

  it('keeps the good-till date of a resting order through its pushes and the order book', async () => {
    const low = fromUnits(moveBySteps('01', toUnits(ask()), -20));
    // A weekday two weeks ahead, at 00:00 in Hong Kong.
    let day = Math.floor((Date.now() + 8 * 3600_000) / 86400_000) + 14;
    // `day` counts days since the epoch on the Hong Kong calendar, so treating it as a UTC date
    // gives the right weekday. Saturday and Sunday are skipped, moving the date by two days at
    // most.
    while ([0, 6].includes(new Date(day * 86400_000).getUTCDay())) day++;
    // Midnight in Hong Kong is 16:00 UTC of the day before, hence the eight hours taken off.
    const gtd = new Date(day * 86400_000 - 8 * 3600_000);
    const placed = new Screen();
    // The good-till date is the last optional argument; the undefined values before it leave the
    // others, including the park flag, unset.
    owner.send(ctrl, DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'C10001', 'HKD', low, 100, Number.NaN, Number.NaN, undefined, undefined, undefined, gtd), placed);
    expect((await placed.answer()).isSuccess).toBe(true);
    const orderNo = store.orders[0] ?? '';
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('RE');
    // Checked after the push and again after the order book query, since either could overwrite
    // the stored date.
    expect(store.getOrderItem(orderNo)?.validity).toEqual(gtd);
    const book = new Screen();
    owner.send(ctrl, DornWSHelper.genQueryOrderBook(), book);
    expect((await book.answer()).isSuccess).toBe(true);
    expect(store.getOrderItem(orderNo)?.validity).toEqual(gtd);
    // An amendment is pushed again: the date must survive it.
    const amend = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitAmendOrder(orderNo, low, 200), amend);
    expect((await amend.answer()).isSuccess).toBe(true);
    await expect.poll(() => store.getOrderItem(orderNo)?.qty).toBe(200);
    expect(store.getOrderItem(orderNo)?.validity).toEqual(gtd);
  });

  it('parks an order, which then does not trade, and releases it to fill', async () => {
    // The price equals the best ask, so the order would fill at once if it were not parked. The
    // final true is the park flag.
    const park = DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'C10001', 'HKD', ask(), 100, Number.NaN, Number.NaN, undefined, true);
    const placed = new Screen();
    owner.send(ctrl, park, placed);
    expect((await placed.answer()).isSuccess).toBe(true);
    const orderNo = store.orders[0] ?? '';
    await expect.poll(() => store.getOrderItem(orderNo)?.isParkOrder).toBe(true);
    const release = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitParkOrder([orderNo], false), release);
    expect((await release.answer()).isSuccess).toBe(true);
    // The release needs no new price: the order still stands at the ask and trades immediately.
    await expect.poll(() => store.getOrderItem(orderNo)?.status).toBe('FF');
    const again = new Screen();
    // Parking applies to working orders only; this one is already filled, so the request is
    // refused.
    owner.send(ctrl, DornWSHelper.genSubmitParkOrder([orderNo], true), again);
    expect((await again.answer()).isSuccess).toBe(false);
  });

  // Each row holds a function rather than a finished message, because the table is built before
  // beforeEach has created the market that ask() reads. The last row sells 3000 against a position
  // of 2000.
  it.each([
    ['a quantity off the lot size', () => buy700(ask(), 150), 'ORE101'],
    ['a price off the price step', () => buy700(ask() + 0.001, 100), 'ORE102'],
    ['more than the buying power', () => buy700(ask(), 100000), 'ORE103'],
    ['selling more than held', () => DornWSHelper.genSubmitNewOrder('LO', 'S', '700', 'HK', 'C10001', 'HKD', ask(), 3000, Number.NaN, Number.NaN), 'ORE104'],
  ])('rejects %s with the gateway message and code', async (_n, build, code) => {
    const screen = new Screen();
    owner.send(ctrl, build(), screen);
    expect((await screen.answer()).isSuccess).toBe(false);
    expect(dialogs[0]).toMatchObject({ titleRes: 'LBL_PLACE_ORDER_FAIL', code });
    expect(dialogs[0]?.msg).toBeTruthy();
    // A refused order leaves no trace in the store. The list is empty to begin with, as login
    // alone does not load the seeded orders.
    expect(store.orders).toEqual([]);
  });

  it('rejects an order while its market is closed', async () => {
    // The closure belongs to this test's gateway and ends with it, since beforeEach creates a new
    // one.
    gw.closedMarkets.add('HK');
    const screen = new Screen();
    owner.send(ctrl, buy700(ask(), 100), screen);
    await screen.answer();
    expect(dialogs[0]).toMatchObject({ code: 'ORE105' });
  });

  it('answers a request at once as failed while the connection is down', async () => {
    gw.drop();
    // The client must have noticed the loss first; a request sent earlier could still go out on
    // the old connection.
    await expect.poll(() => owner.events).toContain(DornMsgCode.errDisconnect);
    const screen = new Screen();
    owner.send(ctrl, DornWSHelper.genQueryHolding(), screen);
    // Read without awaiting, which shows that the failure arrives during send itself, and exactly
    // once.
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
  });

  it('applies the rest of a reply with one malformed field', async () => {
    // The scripted reply mixes an object where a number belongs and a string where a row belongs
    // with good data on both sides of them.
    gw.scripted.set('HOLDING_QUERY_REQUEST', {
      RESULT: { CASH_HOLDING: [{ CURRENCY_CODE: 'HKD', AVAILABLE_BAL: { bad: 1 }, CASH_BALANCE: '12,345.60' }, 'junk', { CURRENCY_CODE: 'USD', CASH_BALANCE: '7' }] },
    });
    const screen = new Screen();
    owner.send(ctrl, DornWSHelper.genQueryHolding(), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    const hkd = store.getCashHoldingItem('HKD', 'C10001');
    // Only the bad field becomes NaN. The same row's balance is read, its thousands separator
    // dropped, and the USD row after the junk entry is still applied.
    expect([hkd?.availBal, hkd?.cashBal, store.getCashHoldingItem('USD', 'C10001')?.cashBal]).toEqual([Number.NaN, 12345.6, 7]);
  });

  it('answers the ticket data, stock information, movements, funds and notifications', async () => {
    const replies = async (msg: DornWSMsgObj | undefined) => {
      const s = new Screen();
      owner.send(ctrl, msg, s);
      return s.answer();
    };
    // No answer is awaited here; the poll on the exchange list shows when the ticket data has
    // arrived.
    owner.send(ctrl, DornWSHelper.genQueryOrderTicketData(), new Screen());
    await expect.poll(() => store.availExchgs).toEqual(['SEHK', 'SEUS', 'MAMK', 'SZMK', 'HOSE', 'HNX', 'UPCOM', 'OSL']);
    expect((await replies(DornWSHelper.genQueryStockInfo('700', 'HK'))).isSuccess).toBe(true);
    const from = new Date(Date.now() - 7 * 86400000);
    expect((await replies(DornWSHelper.genQueryCashMovement(from, new Date()))).isSuccess).toBe(true);
    // Adding eight hours makes the UTC text show the Hong Kong date: 17:00 UTC becomes 01:00 of
    // the next day. Without it the range could differ from the ledger's by a day.
    const ymd = (d: Date) => new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
    // Compares with the gateway's own ledger instead of fixed numbers, because the range moves
    // with the current date.
    expect(store.cashMovements).toEqual(gw.ledger.cashIn('C10001', ymd(from), ymd(new Date())).map((m) => m.refNo));
    expect((await replies(DornWSHelper.genQueryFundInfo())).isSuccess).toBe(true);
    expect(store.fundAvails).toEqual(['F001', 'F002', 'F003', 'F004', 'F005', 'F006']);
    expect((await replies(DornWSHelper.genSubmitFundNewOrder('F001', 'B', false, 5000, 0, 0))).isSuccess).toBe(true);
    expect((await replies(DornWSHelper.genQueryFundOrderBook(3))).isSuccess).toBe(true);
    // The new subscription leads the seeded orders of the last three months.
    const demo = gw.accounts.get('C10001');
    if (!demo) throw new Error('no demo account');
    // The expected count comes from the gateway for the same three months as the query, so it
    // includes the order just placed.
    expect(store.fundOrders).toHaveLength(gw.funds.book(demo, 3).length);
    expect(store.getFundOrderItem(store.fundOrders.at(-1) ?? '')?.status).toBe('Pending');
    expect((await replies(DornWSHelper.genQueryMobileNotificationHistory(['TRADE'], 1))).isSuccess).toBe(true);
    expect(store.notifyItem.totalPage).toBe(1);
  });
});

describe('login paths over loopback', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  const ctrls: DornWSDataCtrl[] = [];

  beforeEach(async () => {
    clientEnv();
    gw = new DornGateway({ heartbeatMs: 0 });
    sb = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), gw], quiet: true });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its controllers, so each one is logged
    // out once and the next test starts with none.
    for (const c of ctrls.splice(0)) c.logout(true, { ignore: true });
    await sb.stop();
    clientEnvDone();
  });

  // Builds a client that is configured but not yet logged in, and records it for the clean-up
  // above. The name selects the gateway path as well as the manager, so main and second connection
  // each have their own store.
  function connection(name: 'Main' | 'Ex'): { ctrl: DornWSDataCtrl; owner: Owner; mgr: DornWSDataMgr } {
    const mgr = new DornWSDataMgr(name);
    const owner = new Owner(mgr);
    const ctrl = new DornWSDataCtrl(name, owner);
    ctrl.updateParam(false, true, `${sb.addresses.wsUrl}${name === 'Ex' ? WsPaths.tradeEx : WsPaths.tradeMain}`, sb.addresses.url);
    ctrls.push(ctrl);
    return { ctrl, owner, mgr };
  }

  it('changes a forced password and moves the connection from the forced state to connected', async () => {
    const { ctrl, owner, mgr } = connection('Main');
    await ctrl.login('newpwd', 'init1234', undefined, undefined, undefined, undefined);
    await expect.poll(() => owner.events).toContain(DornMsgCode.loginSuccess);
    await mgr.whenIdle();
    expect(mgr._tradeDataSrc.isForceChgPwd).toBe(true);
    const cs = CommonSource.getInstance();
    // The test sets the forced state itself, so that the later connected state can be credited to
    // the password change.
    cs.tradeConnStatus = NetState.forceChgPwd;
    const screen = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitChangePassword('newpwd', 'init1234', 'brandnew9', 'brandnew9', true, ''), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    expect(cs.tradeConnStatus).toBe(NetState.connected);
    // Looks at the gateway's own user record: the change must have reached the server and cleared
    // its flag, not just altered the client's state.
    expect(gw.users.find((u) => u.loginId === 'newpwd')).toMatchObject({ password: 'brandnew9', forceChgPwd: false });
  });

  it('asks for the one-time password of a password change and accepts it on the second attempt', async () => {
    const { ctrl, owner, mgr } = connection('Main');
    // This user gives the one-time password at login already; the password change below asks for
    // it again.
    await ctrl.login('otpuser', 'otp12345', undefined, undefined, undefined, gw.otpCode);
    await expect.poll(() => owner.events).toContain(DornMsgCode.loginSuccess);
    const first = new Screen();
    owner.send(ctrl, DornWSHelper.genSubmitChangePassword('otpuser', 'otp12345', 'otpnew99', 'otpnew99', false, ''), first);
    // The request counts as failed, but the extra value tells the screen to ask for a code instead
    // of reporting an error.
    expect(await first.answer()).toMatchObject({ isSuccess: false, extra: 'OTP' });
    expect(mgr._tradeDataSrc.otpItem.method).toBe('S');
    const second = new Screen();
    // The whole request is sent again with the same passwords, now with the code as its last
    // argument.
    owner.send(ctrl, DornWSHelper.genSubmitChangePassword('otpuser', 'otp12345', 'otpnew99', 'otpnew99', false, gw.otpCode), second);
    expect((await second.answer()).isSuccess).toBe(true);
  });

  it('logs in with two accounts and opens the second connection with the virtual-asset session', async () => {
    const main = connection('Main');
    await main.ctrl.login('twoacct', 'two12345', undefined, undefined, undefined, undefined);
    await expect.poll(() => main.owner.events).toContain(DornMsgCode.loginSuccess);
    await main.mgr.whenIdle();
    expect(main.mgr._tradeDataSrc.accounts.map((k) => k.accountId)).toEqual(['C20001', 'C20002']);
    const cs = CommonSource.getInstance();
    // The second connection gets no session of its own from this login: its key equals the main
    // connection's session key, paired with another client id.
    expect([cs.tradeClientIDVA, cs.tradeSessionKeyVA]).toEqual(['V20001', main.ctrl.sessionKey]);
    const ex = connection('Ex');
    // The second connection logs in under the virtual-asset client id, as login id and client id.
    await ex.ctrl.reconnect(cs.tradeClientIDVA ?? '', cs.tradeClientIDVA ?? '', cs.tradeSessionKeyVA ?? '', { isModeVA: true });
    // Taking over an existing session is announced by a different event from that of a password
    // login.
    await expect.poll(() => ex.owner.events).toContain(DornMsgCode.reconnectSuccess);
    await ex.mgr.whenIdle();
    // The account is marked tradeEx, which keeps it apart from the accounts of the main
    // connection.
    expect(ex.mgr._tradeDataSrc.accounts).toEqual([new AcctInfoKey('V20001', AcctInfoType.tradeEx)]);
    const screen = new Screen();
    ex.owner.send(ex.ctrl, DornWSHelper.genQueryHolding(), screen);
    expect((await screen.answer()).isSuccess).toBe(true);
    expect(ex.mgr._tradeDataSrc.currencyList.map((k) => `${k.currency}/${k.accountID}`)).toEqual(['USD/V20001']);
    // The second connection's store is its own.
    expect(main.mgr._tradeDataSrc.currencyList.map((k) => k.accountID)).not.toContain('V20001');
  });
});
