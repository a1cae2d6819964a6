// The sandbox gateway through the app's own trading client and decoder, over loopback: what the
// decoder writes into the trading store proves that the gateway speaks the client's wire forms.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import { OrderExecKey } from '../../src/dataobj/OrderExecKey';
import { AppLanguage, InstrumentType, RicMarket } from '../../src/definition/Enums';
import { DornWSDataCtrl } from '../../src/dornws_data_ctrl/DornWSDataCtrl';
import { DornWSHelper } from '../../src/dornws_data_ctrl/DornWSHelper';
import type { GeneralMsgOpts } from '../../src/handler/AlertMsgHandler';
import { Sandbox } from '../Sandbox';
import { MarketModule } from '../market/MarketModule';
import { fromUnits, moveBySteps, toUnits } from '../market/SpreadTable';
import { Screen, clientEnv, clientEnvDone, connect, control, type Connection } from './DornClient.testutil';
import { DornGateway } from './DornGateway';

/**
 * The sandbox clock stands at this instant through every test. Months count from 0 in Date.UTC, so
 * 11 is December, and 06:45 UTC is 14:45 in Hong Kong, a quarter of an hour before the 15:00 fund
 * cut-offs of F001 and F006. Date texts such as 20261214 and 20261221 below are written out by
 * hand against it, so moving it means moving them too.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 45); // Monday 21 December 2026, 14:45 in Hong Kong
/**
 * Midnight in Hong Kong, as an instant, the given number of days before 21 December. HK_DAY(0) is
 * 20 December 16:00 UTC, and a negative count looks ahead: HK_DAY(-1) is the 22nd. Date.UTC rolls
 * days below 1 into the month before, so HK_DAY(31) asks for day -10 of December and gets 20
 * November.
 */
const HK_DAY = (daysBack: number) => new Date(Date.UTC(2026, 11, 21 - daysBack) - 8 * 3600_000);
/**
 * Spread as the last two number arguments of an order that sets neither of them. The const
 * assertion keeps it a tuple of exactly two, which the compiler needs to accept the spread in
 * front of fixed parameters.
 */
const NaN2 = [Number.NaN, Number.NaN] as const;

// Each test runs against its own sandbox with a market and a gateway, and checks three sides of
// the same exchange: the client's store after decoding, the dialogs the client raised, and the
// gateway's own state or control routes. Answers to a request are awaited through ask, while
// pushes arrive in their own time and have to be polled for.
describe('the sandbox gateway through the app client', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  let market: MarketModule;
  let dialogs: GeneralMsgOpts[];
  // Connections opened by a test, kept here so that the teardown can log out each one, even when
  // the test failed halfway. A test that calls connect itself has to add its connection by hand.
  const conns: Connection[] = [];

  // Everything is built anew for each test, because tests place orders, move prices and change a
  // password. The client environment comes first, as it supplies the dialog list that the tests
  // read afterwards.
  beforeEach(async () => {
    dialogs = clientEnv();
    // Many tests read a quote and later compare it with figures the gateway has pushed, which
    // holds only while the price does not move between the two. Prices are therefore moved
    // explicitly, through setPrice.
    market = new MarketModule({ tickMs: 0 });
    // The 300 ms here is the interval by which the push test divides its elapsed time; the two
    // numbers have to change together.
    gw = new DornGateway({ heartbeatMs: 0, holdingPushMs: 300 });
    sb = new Sandbox({ modules: [market, gw], quiet: true, now: () => NOW });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) hands over the whole list and leaves it empty, so the next test starts without old
    // connections. The logouts come before the sandbox stops, while the gateway is still there to
    // be spoken to.
    for (const c of conns.splice(0)) c.ctrl.logout(true, { ignore: true });
    await sb.stop();
    clientEnvDone();
  });

  /** Logs in as a fresh copy of a test user. */
  async function fresh(like: string, password: string): Promise<{ c: Connection; login: string; account: string; accounts: string[] }> {
    // The control route makes a copy of the named user and answers with its login and account ids.
    // The copy keeps the password of the original, which is why callers pass that one. Working on
    // a copy keeps orders and cash changes off the seeded user.
    const r = await control(sb, 'POST', `/dornws/users?like=${like}`);
    expect(r.status).toBe(200);
    const login = String(r.body.loginId);
    const c = await connect(sb, login, password);
    conns.push(c);
    // account is the copy's main client id, and accounts lists all of its accounts; for the
    // two-account user the tests take the first as the margin account and the second as the one in
    // USD and VND.
    return { c, login, account: String(r.body.clientId), accounts: r.body.accounts as string[] };
  }

  describe('holdings and cash', () => {
    it('pushes the holdings after the login, with positions sold out today, funds and crypto, priced at the close and live', async () => {
      const { c, login, account } = await fresh('demo', 'demo1234');
      const pos = (code: string, ex: string, mkt: string) => c.store.getStockHoldingItem(code, ex, mkt, account);
      // The push follows the login at its own pace, so the full count is polled for before single
      // positions are read. The count includes the position that was sold out today.
      await expect.poll(() => c.store.stockHoldings.length).toBe(7);
      // No query went out: the push alone filled the store.
      expect(gw.requests.list({ login, command: 'HOLDING_QUERY_REQUEST' })).toEqual([]);
      // A position sold to zero today still has its row, with no balance but with the 200 shares
      // sold; the seeded filled sell in the order book test shows the same quantity.
      expect(pos('388', 'SEHK', 'HK')).toMatchObject({ ledgalBal: 0, availQty: 0, soldQty: 200 });
      expect(pos('HKMMF', 'FUND', 'FUND')).toMatchObject({ ledgalBal: 1234.567, instrumentType: InstrumentType.fund });
      expect(pos('BTCUSD', 'OSL', 'OSL')).toMatchObject({ availQty: 0.5, mkt: RicMarket.ccosl, instrumentType: InstrumentType.crypto });
      const tencent = pos('700', 'SEHK', 'HK');
      const q = market.market.quote('700.HK');
      // 200 shares are held for the seeded working sells; the values are of the available 1,800.
      expect([tencent?.ledgalBal, tencent?.holdQty, tencent?.nominal]).toEqual([2000, 200, q?.prevClose]);
      // The two market values differ only in their price: the previous close here, the live
      // nominal on the next line. Both count the 1,800 available shares, whereas the profit below
      // counts all 2,000, measured from 402.5 a share. Its precision of 0 digits allows a
      // difference of up to half a dollar.
      expect(tencent?.mktValue).toBeCloseTo(1800 * (q?.prevClose ?? 0), 2);
      expect(tencent?.mktValueRT).toBeCloseTo(1800 * (q?.nominal ?? 0), 2);
      expect(tencent?.pnl).toBeCloseTo(2000 * ((q?.nominal ?? 0) - 402.5), 0);
    });

    it('writes cash on hold as a debit, so that the available balance plus it is what may be withdrawn, and totals in HKD', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      await expect.poll(() => c.store.getCurrencyList({ accountID: account }).map((k) => k.currency)).toEqual(['HKD', 'USD', 'CNY']);
      const hkd = c.store.getCashHoldingItem('HKD', account);
      expect(hkd?.cashBal).toBe(1_000_000);
      // The sign matters, since the next check adds the hold instead of subtracting it: with 100
      // available and -30 on hold, 70 may be withdrawn.
      expect(hkd?.holdAmt).toBeLessThan(0);
      expect(hkd?.withdrawBal).toBeCloseTo((hkd?.availBal ?? 0) + (hkd?.holdAmt ?? 0), 2);
      // On this account buying power is just the withdrawable cash. The margin account in the next
      // test adds the lending value of its positions on top.
      expect(hkd?.buyingPower).toBeCloseTo(hkd?.withdrawBal ?? 0, 2);
      expect(hkd?.nav).toBeCloseTo((hkd?.availBal ?? 0) + (hkd?.availMktVal ?? 0), 2);
      // Today's fills and live prices move today's P&L; the cash account accrues no interest.
      expect(hkd?.intradayPnl).not.toBe(0);
      expect(hkd?.accruedInterest).toBe(0);
      const group = c.store.getCashHoldingGroupItem('HKD', account);
      const usd = c.store.getCashHoldingItem('USD', account);
      // The group line adds up the holds of the three currencies in HKD, at 7.8 for a US dollar
      // and 1.08 for a yuan, so -100 USD counts as -780. The rates are repeated here by hand and
      // have to match the gateway's. Rounding of the parts is covered by the half-dollar
      // tolerance.
      expect(group?.holdAmt).toBeCloseTo((hkd?.holdAmt ?? 0) + (usd?.holdAmt ?? 0) * 7.8 + (c.store.getCashHoldingItem('CNY', account)?.holdAmt ?? 0) * 1.08, 0);
    });

    it('accrues interest on the margin loan and lends against the positions', async () => {
      const { c, accounts } = await fresh('twoacct', 'two12345');
      const margin = accounts[0] ?? '';
      // Polled because the figure is there only once the pushed holdings have been decoded. A
      // missing value makes the comparison fail and the poll go on.
      await expect.poll(() => c.store.getCashHoldingItem('HKD', margin)?.accruedInterest).toBeLessThan(0);
      const hkd = c.store.getCashHoldingItem('HKD', margin);
      // 21 days of 6.5 % on a 50,000 loan.
      expect(hkd?.accruedInterest).toBeCloseTo((-50_000 * 6.5 * 21) / 36500, 2);
      expect(hkd?.availMarginVal).toBeGreaterThan(0);
      expect(hkd?.buyingPower).toBeCloseTo((hkd?.availBal ?? 0) + (hkd?.holdAmt ?? 0) + (hkd?.availMarginVal ?? 0), 2);
      // Both accounts of the session were pushed.
      expect(c.store.getCurrencyList({ accountID: accounts[1] }).map((k) => k.currency)).toEqual(['USD', 'VND']);
    });

    it('pushes holdings again at most once an interval while a held price moves, and at once on the control route', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      // Waits until the messages that follow the login are dealt with, so that the pushes they
      // bring are part of the starting count and not taken for answers to a price move.
      await c.mgr.whenIdle();
      // Counts the holding messages received for this account so far. It is a function because the
      // poll further down has to count again on each try.
      const pushes = () => c.owner.got.filter((m) => m.msgID === 'HOLDING' && m.fieldItem?.ACCOUNT_ID === account).length;
      const start = pushes();
      const began = performance.now();
      let price = market.market.quote('700.HK')?.nominal ?? 0;
      // Twelve moves of one price step, 50 ms apart, take at least 600 ms and so span two push
      // intervals. Without a limit, each move could bring a push of its own.
      for (let i = 0; i < 12; i++) {
        price = fromUnits(moveBySteps('01', toUnits(price), 1));
        market.market.setPrice('700.HK', price);
        await new Promise((r) => setTimeout(r, 50));
      }
      // The value of the last price has to arrive too: a limiter that merely dropped moves inside
      // an interval would leave the client with an old value, and this poll would run out.
      await expect.poll(() => c.store.getStockHoldingItem('700', 'SEHK', 'HK', account)?.mktValueRT).toBeCloseTo(1800 * price, 2);
      const elapsed = performance.now() - began;
      expect(pushes() - start).toBeGreaterThanOrEqual(1);
      // The bound follows the time really spent, including the poll above, so a slow machine does
      // not break it. With 650 ms elapsed, 650 / 300 rounds up to 3, and one more is granted for
      // the interval in which the moves began, which makes 4.
      expect(pushes() - start).toBeLessThanOrEqual(Math.ceil(elapsed / 300) + 1);
      const before = pushes();
      // Asking for a push by hand does not wait for the interval, and the answer tells how many
      // went out. The count was taken after the last price had arrived, so the next push should be
      // this one.
      expect((await control(sb, 'POST', `/dornws/holding?account=${account}`)).body).toMatchObject({ pushed: 1 });
      await expect.poll(pushes).toBe(before + 1);
      expect((await control(sb, 'POST', '/dornws/holding?account=NOPE')).status).toBe(404);
    });

    it('tells an account\'s holding figures on the control route, as the holding reply carries them', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      await expect.poll(() => c.store.getCashHoldingItem('HKD', account)?.holdAmt).toBeLessThan(0);
      const r = await control(sb, 'GET', `/dornws/holding?account=${account}`);
      expect(r.status).toBe(200);
      const body = r.body as { top: Record<string, string>; cash: Record<string, string>[]; stock: Record<string, unknown>[] };
      const hkd = body.cash.find((x) => x.CURRENCY_CODE === 'HKD');
      // Cash figures travel as texts with thousands separators. Number would turn a text such as
      // "1,000" into NaN, so the commas are removed before the comparison with the decoded figure.
      expect(Number(hkd?.AVAILABLE_BAL?.replace(/,/g, ''))).toBe(c.store.getCashHoldingItem('HKD', account)?.availBal);
      expect(Number(hkd?.CASH_ON_HOLD?.replace(/,/g, ''))).toBe(c.store.getCashHoldingItem('HKD', account)?.holdAmt);
      expect(body.stock.find((x) => x.INSTRUMENT_CODE === '700')).toMatchObject({ LEDGAR_BAL: 2000, HOLD_QUANTITY: 200, AVAILABLE_QUANTITY: 1800 });
      expect(Number(body.top.TOTAL_WITHDRAWAL?.replace(/,/g, ''))).toBe(c.store.getCashHoldingGroupItem('HKD', account)?.totalWithdrawal);
      expect((await control(sb, 'GET', '/dornws/holding?account=NOPE')).status).toBe(404);
    });

    it('credits a deposit, records it in the ledger and pushes the holdings', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      await expect.poll(() => c.store.getCashHoldingItem('HKD', account)?.cashBal).toBe(1_000_000);
      expect((await control(sb, 'POST', `/dornws/deposit?account=${account}&currency=HKD&amount=10000`)).status).toBe(200);
      await expect.poll(() => c.store.getCashHoldingItem('HKD', account)?.cashBal).toBe(1_010_000);
      // Both ends are the same day, so the answer holds today's entries only if the range includes
      // its last day.
      expect((await c.ask(DornWSHelper.genQueryCashMovement(HK_DAY(0), HK_DAY(0)))).isSuccess).toBe(true);
      const today = c.store.cashMovements.map((id) => c.store.getCashMovementItem(id));
      expect(today.find((m) => m?.amount === 10000)).toMatchObject({ moveType: 'D', transType: 'A', currency: 'HKD' });
      // One fault each: a negative amount, a currency that is not made of letters alone, and an
      // amount that is not a number. All are answered with 400.
      for (const bad of ['currency=HKD&amount=-5', 'currency=H1&amount=5', 'currency=HKD&amount=x']) {
        expect((await control(sb, 'POST', `/dornws/deposit?account=${account}&${bad}`)).status).toBe(400);
      }
    });
  });

  describe('order books', () => {
    it("lists today's book with every status, two-phase and parent orders, and executions with counter brokers", async () => {
      const { c } = await fresh('demo', 'demo1234');
      expect((await c.ask(DornWSHelper.genQueryOrderBook())).isSuccess).toBe(true);
      const orders = c.store.orders.map((n) => c.store.getOrderItem(n));
      // Comparing whole sets works both ways: a status missing from the seeded book fails, and so
      // does one that is not expected here. The list has to grow with the seeded book.
      expect(new Set(orders.map((o) => o?.status))).toEqual(new Set(['QE', 'RE', 'TX', 'BR', 'PF', 'FF', 'CA', 'EJ', 'PA', 'PS', 'RJ', 'BJ', 'AJ', 'IA']));
      expect(orders.some((o) => o?.isDMA === false && o.isEditable === false)).toBe(true);
      expect(orders.some((o) => o?.isParent)).toBe(true);
      const stop = orders.find((o) => o?.orderType === 'SL');
      // A stop order to sell is triggered above its limit, which leaves room for the price to fall
      // on. An order without a limit falls back to Infinity, so that a missing figure fails the
      // check and does not slip through.
      expect(stop?.triggerPrice).toBeGreaterThan(stop?.limitPrice ?? Infinity);
      const execs = c.store.trades.map((k) => c.store.getOrderExecItem(k));
      // The check on the next line holds for an empty list too, so the number of executions is
      // established first.
      expect(execs.length).toBeGreaterThan(3);
      expect(execs.every((e) => /^\d{4}$/.test(e?.brokerID ?? ''))).toBe(true);
      expect(orders.find((o) => o?.stockCode === '388' && o.bsType === 'S')).toMatchObject({ status: 'FF', filledQty: 200 });
    });

    it('answers the history of the requested days, with the Taiwan code and old executions kept off the trade list', async () => {
      const { c } = await fresh('demo', 'demo1234');
      expect((await c.ask(DornWSHelper.genQueryOrderBookHistory(HK_DAY(7), HK_DAY(1), true))).isSuccess).toBe(true);
      const week = c.store.orders.map((n) => c.store.getOrderItem(n));
      expect(week.length).toBeGreaterThan(0);
      // The query covers 14 to 20 December. The upper bound is the midnight that begins the 21st,
      // so orders from any hour of the 20th belong to the answer and today's do not.
      expect(week.every((o) => (o?.submitTime?.getTime() ?? 0) >= HK_DAY(7).getTime() && (o?.submitTime?.getTime() ?? 0) < HK_DAY(0).getTime())).toBe(true);
      expect((await c.ask(DornWSHelper.genQueryOrderBookHistory(HK_DAY(31), HK_DAY(1), false))).isSuccess).toBe(true);
      const month = c.store.orders.map((n) => c.store.getOrderItem(n));
      // The month shows one status more than the 14 of today's book.
      expect(new Set(month.map((o) => o?.status)).size).toBe(15);
      expect(month.find((o) => o?.stockCode === '0050')).toMatchObject({ mkt: RicMarket.tw, currency: 'TWD' });
      // A name with both a quote and a comma shows that such characters come through the wire form
      // and the decoder unharmed.
      expect(month.some((o) => o?.name.includes('"') && o.name.includes(','))).toBe(true);
      // The history leaves the trade list empty, whereas today's book fills it.
      expect(c.store.trades).toEqual([]);
      // A range the wrong way round is refused with its code.
      expect((await c.ask(DornWSHelper.genQueryOrderBookHistory(HK_DAY(1), HK_DAY(7), true))).isSuccess).toBe(false);
    });

    it('answers each account of a two-account user with its own orders', async () => {
      const { c, accounts } = await fresh('twoacct', 'two12345');
      for (const id of accounts) {
        const msg = DornWSHelper.genQueryOrderBook();
        // The account is written into the built message, so each query names the one account whose
        // book it wants. Both answers are then looked up in the same store.
        msg.getFieldItem().ACCOUNT_ID = id;
        expect((await c.ask(msg)).isSuccess).toBe(true);
      }
      const byAccount = (id: string | undefined) => c.store.orders.filter((n) => c.store.getOrderItem(n)?.accountID === id);
      expect(byAccount(accounts[0]).length).toBeGreaterThan(0);
      expect(byAccount(accounts[1]).length).toBeGreaterThan(0);
      // Executions carry no account of their own here, so each is traced to its order. The check
      // asks that both accounts appear among them.
      expect(c.store.trades.map((k) => c.store.getOrderItem(k.orderNo)?.accountID)).toEqual(expect.arrayContaining(accounts));
    });
  });

  describe('placing, filling and changing orders', () => {
    it('fills an order above the volume at the touch in parts, level by level, and the rest when the market comes back', async () => {
      const { c, account } = await fresh('plain1', 'plain1234');
      const q = market.market.quote('1810.HK');
      const [a0, a1] = q?.askQueue ?? [];
      if (!a0 || !a1) throw new Error('no queue');
      // The quantity takes all of the first two ask levels and 200 shares more. With levels of
      // 1,000 and 2,000 shares the order would be for 3,200, of which 3,000 fill at once and 200
      // stay open. The limit is the price of the second level, so the third is out of reach.
      const qty = a0.volume + a1.volume + 200;
      expect((await c.ask(DornWSHelper.genSubmitNewOrder('LO', 'B', '1810', 'HK', account, 'HKD', a1.price, qty, ...NaN2))).isSuccess).toBe(true);
      const orderNo = c.store.orders[0] ?? '';
      await expect.poll(() => c.store.getOrderItem(orderNo)?.status).toBe('PF');
      const o = c.store.getOrderItem(orderNo);
      expect([o?.filledQty, o?.ostdQty]).toEqual([a0.volume + a1.volume, 200]);
      // Looks up the order and its executions again on each call, as the fills arrive one message
      // at a time while the poll runs.
      const prices = () => (c.store.getOrderItem(orderNo)?.trades ?? []).map((k) => c.store.getOrderExecItem(k)?.price);
      await expect.poll(prices).toEqual([a0.price, a1.price]);
      // Moving the price three steps below the limit brings the asks back within reach, and the
      // open 200 fill as a third execution.
      market.market.setPrice('1810.HK', fromUnits(moveBySteps('01', toUnits(a1.price), -3)));
      await expect.poll(() => c.store.getOrderItem(orderNo)?.status).toBe('FF');
      await expect.poll(() => prices().length).toBe(3);
      // The balance comes to exactly the ordered quantity, so the copied user must hold none of
      // this stock at the start.
      await expect.poll(() => c.store.getStockHoldingItem('1810', 'SEHK', 'HK', account)?.ledgalBal).toBe(qty);
      // Today's book names the counter brokers of the new fills.
      await c.ask(DornWSHelper.genQueryOrderBook());
      const broker = c.store.getOrderExecItem(new OrderExecKey(orderNo, c.store.getOrderItem(orderNo)?.trades[0]?.matchNum ?? ''))?.brokerID;
      expect(broker).toMatch(/^\d{4}$/);
    });

    it('rejects an accepted order at the exchange through the control route, releasing its hold', async () => {
      const { c, account } = await fresh('plain2', 'plain1234');
      // Before the first push there is no figure. NaN makes every comparison fail, so the polls
      // wait for a real hold and do not mistake a missing one for 0.
      const hold = () => c.store.getCashHoldingItem('HKD', account)?.holdAmt ?? Number.NaN;
      await expect.poll(hold).toBeLessThan(0);
      const before = hold();
      // Thirty price steps below the market keep the buy order from filling, so it is still
      // working when the reject arrives.
      const low = fromUnits(moveBySteps('01', toUnits(market.market.quote('9988.HK')?.nominal ?? 0), -30));
      await c.ask(DornWSHelper.genSubmitNewOrder('ELO', 'B', '9988', 'HK', account, undefined, low, 100, ...NaN2));
      const orderNo = c.store.orders[0] ?? '';
      // The hold is a negative figure and has to fall by more than price times quantity, since
      // charges are held along with the amount. From -1,000, an order for 100 at 80 has to bring
      // it below -9,000.
      await expect.poll(hold).toBeLessThan(before - low * 100);
      expect((await control(sb, 'POST', `/dornws/reject?order=${orderNo}`)).status).toBe(200);
      await expect.poll(() => c.store.getOrderItem(orderNo)?.status).toBe('EJ');
      await expect.poll(hold).toBeCloseTo(before, 2);
      // The order is finished now, so a second reject conflicts with its state and is answered
      // with 409.
      expect((await control(sb, 'POST', `/dornws/reject?order=${orderNo}`)).status).toBe(409);
    });

    it('takes grey-market orders with a destination only, and Vietnamese prices in thousands of dong', async () => {
      const { c, account } = await fresh('plain3', 'plain1234');
      const grey = market.market.quote('2590.KESH')?.askQueue[0]?.price ?? 0;
      // Builds the same grey-market buy order each time, varying only the order type and the
      // destination. The two refusals below therefore have one cause each: no destination for PM,
      // and an order type the stock does not take.
      const pm = (type: string, dest?: string) => DornWSHelper.genSubmitNewOrder(type, 'B', '2590', 'HK', account, undefined, grey, 500, Number.NaN, Number.NaN, undefined, undefined, undefined, undefined, { dest });
      expect((await c.ask(pm('PM', 'ZAVERAZ'))).isSuccess).toBe(true);
      expect((await c.ask(pm('PM'))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_PLACE_ORDER_FAIL', code: 'ORE117' });
      expect((await c.ask(pm('ELO'))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'ORE106' });
      const hpg = market.market.quote('HPG.VN')?.nominal ?? 0;
      const low = fromUnits(moveBySteps('401', toUnits(hpg), -5));
      // The price goes out in thousands: 25,100 dong would be sent as 25.1 in KVND. The store
      // turns it back into dong and keeps 1000 as the unit, which is what the check below reads.
      expect((await c.ask(DornWSHelper.genSubmitNewOrder('LO', 'B', 'HPG', 'VN', account, 'KVND', low / 1000, 100, ...NaN2))).isSuccess).toBe(true);
      const vn = c.store.orders.map((n) => c.store.getOrderItem(n)).find((o) => o?.stockCode === 'HPG');
      expect([vn?.price, vn?.unit, vn?.currency]).toEqual([low, 1000, 'VND']);
      // Outside the day's limits of the Ho Chi Minh board.
      const belowFloor = fromUnits(moveBySteps('401', toUnits(hpg), -60));
      expect((await c.ask(DornWSHelper.genSubmitNewOrder('LO', 'B', 'HPG', 'VN', account, 'KVND', belowFloor / 1000, 100, ...NaN2))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'ORE111' });
    });

    it('amends a Vietnamese order in dong and refuses prices off the step and finished orders with their codes', async () => {
      const { c } = await fresh('plain4', 'plain1234');
      await c.ask(DornWSHelper.genQueryOrderBook());
      const orders = c.store.orders.map((n) => c.store.getOrderItem(n));
      // Picks one seeded order by code and price, as the amendments that follow depend on a start
      // at 25,000.
      const vnd = orders.find((o) => o?.stockCode === 'HPG' && o.price === 25_000);
      expect(vnd?.unit).toBe(1000);
      const orderNo = vnd?.orderNo ?? '';
      expect((await c.ask(DornWSHelper.genSubmitAmendOrder(orderNo, 25_100, 1000))).isSuccess).toBe(true);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_INSTRUCTION_SUCCESS' });
      // The new price has to have reached the store before going on, because the amendments below
      // are judged against the amended order.
      await expect.poll(() => c.store.getOrderItem(orderNo)?.price).toBe(25_100);
      expect((await c.ask(DornWSHelper.genSubmitAmendOrder(orderNo, 25_110, 1000))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'TT_MENU_AMEND_ORDER', code: 'ORE102' });
      // Sends the price and quantity the order already has since the first amendment, so nothing
      // would change and the gateway refuses it with a code of its own. The refused 25,110 in
      // between must not have left a trace.
      expect((await c.ask(DornWSHelper.genSubmitAmendOrder(orderNo, 25_100, 1000))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'ORE209' });
      // Each finished status has its own refusal code. The quantity is doubled so that the request
      // is a real change and cannot be refused as an unchanged one. The status is passed to expect
      // as a message, to tell which round failed.
      for (const [status, code] of [['CA', 'ORE212'], ['EJ', 'ORE214'], ['TX', 'ORE215']] as const) {
        const o = orders.find((x) => x?.status === status && x.isDMA);
        expect((await c.ask(DornWSHelper.genSubmitAmendOrder(o?.orderNo ?? '', o?.price ?? 1, (o?.qty ?? 1) * 2))).isSuccess, status).toBe(false);
        expect(dialogs.at(-1)).toMatchObject({ code });
      }
      expect((await c.ask(DornWSHelper.genSubmitCancelOrder(orderNo))).isSuccess).toBe(true);
      await expect.poll(() => c.store.getOrderItem(orderNo)?.status).toBe('CA');
    });

    it("amends a stop order's trigger and keeps its limit, refuses a quantity not above the executed one", async () => {
      const { c } = await fresh('demo', 'demo1234');
      await c.ask(DornWSHelper.genQueryOrderBook());
      const orders = c.store.orders.map((n) => c.store.getOrderItem(n));
      const stop = orders.find((o) => o?.orderType === 'SL' && o.status === 'PS');
      const limit = stop?.limitPrice;
      const trigger = fromUnits(moveBySteps('01', toUnits(stop?.triggerPrice ?? 0), 2));
      // For a stop order the price argument of an amendment is the new trigger. The limit is not
      // sent, and the poll below checks both together to show that it stayed as it was.
      expect((await c.ask(DornWSHelper.genSubmitAmendOrder(stop?.orderNo ?? '', trigger, stop?.qty ?? 0))).isSuccess).toBe(true);
      await expect.poll(() => [c.store.getOrderItem(stop?.orderNo)?.triggerPrice, c.store.getOrderItem(stop?.orderNo)?.limitPrice]).toEqual([trigger, limit]);
      const pf = orders.find((o) => o?.status === 'PF' && o.submitTime && o.submitTime.getTime() >= HK_DAY(0).getTime());
      // Asks for a quantity equal to the part already executed, which would leave nothing open.
      // The new quantity has to be above it, so with 300 filled, 300 is refused.
      expect((await c.ask(DornWSHelper.genSubmitAmendOrder(pf?.orderNo ?? '', pf?.price ?? 0, pf?.filledQty ?? 0))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'ORE202' });
      const filled = orders.find((o) => o?.status === 'FF' && o.isDMA && !o.isParent);
      expect((await c.ask(DornWSHelper.genSubmitCancelOrder(filled?.orderNo ?? ''))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'TT_MENU_CANCEL_ORDER', code: 'ORE211' });
    });

    it('refuses orders while a password change is due, and takes them once it is done: the seeded book leaves buying power', async () => {
      // Logs in as the seeded user itself and not as a copy, hence the fixed account in the order
      // below. The password change stays within this test, since the next one gets a new sandbox.
      const c = await connect(sb, 'newpwd', 'init1234');
      conns.push(c);
      const buy = () => c.ask(DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'C10003', 'HKD', 400, 100, ...NaN2));
      expect((await buy()).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'ORE120' });
      expect((await c.ask(DornWSHelper.genSubmitChangePassword('newpwd', 'init1234', 'fresh5678', 'fresh5678', false, ''))).isSuccess).toBe(true);
      // The same order goes through on the same connection, without a new login. It needs 40,000
      // HKD and charges, so the orders seeded for this user must leave at least that much unheld.
      expect((await buy()).isSuccess).toBe(true);
    });
  });

  describe('ticket data, stock information and charges', () => {
    it('offers every order type of each market with its names, validity dates and the grey-market destinations', async () => {
      const { c } = await fresh('plain5', 'plain1234');
      // The ticket data answers no screen: it only fills the store.
      c.owner.send(c.ctrl, DornWSHelper.genQueryOrderTicketData(), new Screen());
      await expect.poll(() => c.store.availMkts).toEqual(['HK', 'US', 'CN', 'VN', 'OSL']);
      const hk = c.store.getMktItemByExchg('SEHK');
      // The comparison covers the sequence as well as the content, so a reordered list fails as
      // well.
      expect(hk?.orderTypes).toEqual(['ELO', 'LO', 'SLO', 'AO', 'StopL', 'StopP', 'MIT', 'BKO', 'TLO', 'PC', 'PM']);
      expect(hk?.getOrderTypeItem('PM')?.destList).toEqual(['ZAVERAZ', 'FUTU', 'OME']);
      expect([hk?.getOrderTypeItem('StopL')?.isAllowGTD, hk?.getOrderTypeItem('MIT')?.isAllowGTD]).toEqual([true, false]);
      // The first validity date is tomorrow, 22 December, given as midnight in Hong Kong.
      expect(hk?.gtdList[0]).toEqual(HK_DAY(-1));
      expect(c.store.getMktItemByExchg('SEUS')?.orderTypes).toContain('MO');
      expect(c.store.getOTName('StopL', AppLanguage.traditionalChinese)).toBe('止蝕盤');
      expect(c.store.getOTName('SL', AppLanguage.vietnamese)).toBe('Lệnh cắt lỗ');
    });

    it('answers stock information for a grey-market code under its destination, and a Vietnamese code with its board and limits', async () => {
      const { c } = await fresh('plain5', 'plain1234');
      // The destination is handed over beside the query, and the answer names the code under which
      // the data was filed, so the lookup uses that code and not the one asked for.
      const grey = await c.ask(DornWSHelper.genQueryStockInfo('2590', 'HK'), 'ZAVERAZ');
      // Filed under the grey-market code of the destination (delayed without a real-time entitlement).
      expect(String(grey.data)).toMatch(/2590\.PM$/);
      expect(InfoDataSource.getInstance().getSD(String(grey.data))).toMatchObject({ tradeLotSize: 500, tradeCurrency: 'HKD' });
      const vn = await c.ask(DornWSHelper.genQueryStockInfo('HPG', 'VN'));
      const sd = InfoDataSource.getInstance().getSD(String(vn.data));
      const prev = market.market.quote('HPG.VN')?.prevClose ?? 0;
      expect(sd?.tradeSpreadCode).toBe('401');
      // The limits lie 7 % around the previous close and are rounded inwards if at all: from
      // 25,000 the floor may not be below 23,250, nor the ceiling above 26,750.
      expect(sd?.tradeFloor).toBeGreaterThanOrEqual(prev * 0.93);
      expect(sd?.tradeCeiling).toBeLessThanOrEqual(prev * 1.07);
      const shb = await c.ask(DornWSHelper.genQueryStockInfo('SHB', 'VN'));
      expect(InfoDataSource.getInstance().getSD(String(shb.data))?.tradeSpreadCode).toBe('402');
    });

    it('estimates the consideration with charge codes the client names and one it does not', async () => {
      const { c } = await fresh('plain5', 'plain1234');
      const r = await c.ask(DornWSHelper.genQueryConsideration('LO', 'B', '700', 'HK', 'HKD', '', 480, 200, Number.NaN, Number.NaN));
      const cons = r.data as { amount: number; totalCharges: number; charges: { name: string; amount: number }[] };
      expect(cons.charges.map((x) => x.name)).toEqual(['COMMISSION', 'STAMP_DUTY', 'TRADING_FEE', 'TRANSACTION_LEVY', 'FRC_LEVY', 'SETTLEMENT_FEE', 'PLATFORM_FEE']);
      // For a buy the charges come on top: 200 shares at 480 make 96,000, and the amount is that
      // plus the total.
      expect(cons.amount).toBeCloseTo(96_000 + cons.totalCharges, 2);
      const us = await c.ask(DornWSHelper.genQueryConsideration('LO', 'S', 'AAPL', 'US', 'USD', '', 200, 10, Number.NaN, Number.NaN));
      const usCons = us.data as { exRate: number; totalCharges: number; charges: { name: string }[] };
      expect(usCons.exRate).toBe(7.8);
      expect(usCons.charges.map((x) => x.name)).toEqual(['US_COMM', 'US_SEC_FEE', 'US_FIN_TAF']);
      expect(usCons.totalCharges).toBeLessThan(30);
    });
  });

  describe('movements and the withdrawal notice', () => {
    it('answers the ledger of the requested account and days, and refuses a bad date with its code', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      expect((await c.ask(DornWSHelper.genQueryCashMovement(HK_DAY(7), HK_DAY(0)))).isSuccess).toBe(true);
      const week = c.store.cashMovements.map((id) => c.store.getCashMovementItem(id));
      // The ids are compared with the gateway's own ledger, in its order. The dates are the texts
      // of HK_DAY(7) and HK_DAY(0), so the two ways of writing the range have to agree.
      expect(week.map((m) => m?.id)).toEqual(gw.ledger.cashIn(account, '20261214', '20261221').map((m) => m.refNo));
      expect(week.every((m) => m?.tradeDate && m.tradeDate.getTime() >= HK_DAY(7).getTime())).toBe(true);
      expect((await c.ask(DornWSHelper.genQueryCashMovement(HK_DAY(31), HK_DAY(0)))).isSuccess).toBe(true);
      expect(c.store.cashMovements.length).toBeGreaterThan(week.length);
      expect((await c.ask(DornWSHelper.genQueryStockMovement(HK_DAY(39), HK_DAY(0)))).isSuccess).toBe(true);
      const stock = c.store.stockMovements.map((id) => c.store.getStockMovementItem(id));
      // An exchange the client has no market for is not dropped: the movement stays in the list
      // without a market and keeps the raw code.
      expect(stock.find((m) => m?.exchgRaw === 'LSE')).toMatchObject({ mkt: RicMarket.none, mktRaw: 'LSE' });
      expect(stock.find((m) => m?.exchgRaw === 'SEHK')?.mkt).toBe(RicMarket.hk);
      const bad = DornWSHelper.genQueryCashMovement(HK_DAY(7), HK_DAY(0));
      if (!bad) throw new Error('not built');
      // The builder takes dates and cannot produce such a text, so it is written into the finished
      // message: month 13, day 32. The log check below shows that the message did reach the
      // gateway, so the refusal is the gateway's.
      bad.getFieldItem().FROM = '20261332';
      expect((await c.ask(bad)).isSuccess).toBe(false);
      expect(gw.requests.list({ command: 'CASH_MOVEMENT_QUERY_REQUEST' }).at(-1)?.fields.FROM).toBe('20261332');
    });

    it('answers the movements of the account a query names, one of the login\'s own only', async () => {
      const { c, accounts } = await fresh('twoacct', 'two12345');
      const [first, second] = accounts;
      if (!first || !second) throw new Error('two accounts expected');
      const ask = (account: string) => c.ask(DornWSHelper.genQueryCashMovement(HK_DAY(31), HK_DAY(0), { account }));
      expect((await ask(second)).isSuccess).toBe(true);
      expect(c.store.cashMovements).toEqual(gw.ledger.cashIn(second, '20261120', '20261221').map((m) => m.refNo));
      const currencies = new Set(c.store.cashMovements.map((id) => c.store.getCashMovementItem(id)?.currency));
      expect([...currencies].every((ccy) => ccy === 'USD' || ccy === 'VND')).toBe(true);
      expect((await ask(first)).isSuccess).toBe(true);
      expect(c.store.cashMovements).toEqual(gw.ledger.cashIn(first, '20261120', '20261221').map((m) => m.refNo));
      // This account belongs to another user, so naming it is refused even though the login is
      // valid.
      expect((await ask('C10001')).isSuccess).toBe(false);
    });

    it('refuses a notice above the withdrawable amount or without bank, and records an accepted one as notified today', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      await expect.poll(() => c.store.getCashHoldingItem('HKD', account)?.withdrawBal).toBeGreaterThan(0);
      const hkd = c.store.getCashHoldingItem('HKD', account);
      const avail = hkd?.availBal ?? 0;
      // A notice with everything in order except what a caller overrides, so each refusal below
      // has one cause. Bank and account number come in the opposite order in the builder.
      const notice = (amount: number, bank = 'HSBC', acct = '004-111') => DornWSHelper.genSubmitCashWDNotify('W', acct, bank, 'HKD', HK_DAY(0), HK_DAY(0), amount, '', 'rent');
      expect((await c.ask(notice((hkd?.withdrawBal ?? 0) + 1))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'TT_CASH_WITHDRAWAL', code: 'CSH002' });
      expect((await c.ask(notice(100, ''))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'CSH003' });
      expect((await c.ask(notice(100, 'HSBC', ''))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'CSH004' });
      // The app never builds a notice of no amount; the gateway refuses one all the same.
      const zero = notice(100);
      if (!zero) throw new Error('not built');
      zero.getFieldItem().AMOUNT = 0;
      expect((await c.ask(zero)).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'CSH001' });
      expect((await c.ask(notice(1234.5))).isSuccess).toBe(true);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'TT_CASH_WITHDRAWAL', msgRes: 'LBL_CASH_WITHDRAWAL_SUCCESS' });
      // An accepted notice lowers the available balance at once, by the exact amount.
      await expect.poll(() => c.store.getCashHoldingItem('HKD', account)?.availBal).toBeCloseTo(avail - 1234.5, 2);
      await c.ask(DornWSHelper.genQueryCashMovement(HK_DAY(0), HK_DAY(0)));
      // The ledger writes money going out as a negative amount, and that is how the entry is
      // found.
      const m = c.store.cashMovements.map((id) => c.store.getCashMovementItem(id)).find((x) => x?.amount === -1234.5);
      expect(m).toMatchObject({ moveType: 'W', transType: 'R', bank: 'HSBC', acctNum: '004-111', remark: 'rent' });
      // The request as the gateway received it: the fields in order, no session key.
      const sent = gw.requests.list({ command: 'CASH_WITHDRAW_NOTIFY_REQUEST' }).at(-1);
      // Only the first eleven fields are compared, by name and sequence, as the log entry carries
      // others behind them. Object.keys gives them in the order in which they were written.
      expect(Object.keys(sent?.fields ?? {}).slice(0, 11)).toEqual(['MOVE_TYPE', 'TRADE_DATE', 'VALUE_DATE', 'CURRENCY', 'BANK', 'AMOUNT', 'ACCT_NO', 'CHEQUE_NO', 'NARRATIVE', 'PAYEE', 'REMARK']);
      expect(sent?.fields).toMatchObject({ AMOUNT: 1234.5, TRADE_DATE: '20261221' });
      expect(sent?.fields).not.toHaveProperty('SESSION_KEY');
    });
  });

  describe('funds', () => {
    it('lists six funds with product pages on the sandbox, and the units held', async () => {
      const { c } = await fresh('demo', 'demo1234');
      expect((await c.ask(DornWSHelper.genQueryFundInfo())).isSuccess).toBe(true);
      const funds = c.store.fundAvails.map((id) => c.store.getFundAvailItem(id));
      expect(funds.map((f) => f?.currency)).toEqual(['HKD', 'USD', 'USD', 'HKD', 'USD', 'HKD']);
      expect(new Set(funds.map((f) => f?.classLevel))).toEqual(new Set(['A', 'B', 'C', 'D', 'E']));
      expect(funds.map((f) => f?.riskScore)).toEqual(expect.arrayContaining(['2', '10', 'High']));
      expect(funds.map((f) => f?.status)).toEqual(expect.arrayContaining(['Open', 'Closed']));
      // The fund without a link is F004, the one offer whose hasPage is false.
      expect(funds.filter((f) => !f?.url)).toHaveLength(1);
      const page = await fetch(funds[0]?.url ?? '');
      expect([page.status, (await page.text()).includes('Fenwa HKD Money Market Fund')]).toEqual([200, true]);
      expect((await c.ask(DornWSHelper.genQueryFundHoldQty('F001'))).isSuccess).toBe(true);
      expect(c.store.getFundAvailItem('F001')?.holdQty).toBe(1234.567);
    });

    it.each([
      [AppLanguage.traditionalChinese, ['開放', '暫停'], '高'],
      [AppLanguage.simplifiedChinese, ['开放', '暂停'], '高'],
      [AppLanguage.vietnamese, ['Đang mở', 'Tạm ngừng'], 'Cao'],
    ])('words the dealing status and a risk word in the language of the login (%s), as the fund names come in each', async (lang, words, high) => {
      const was = DornWSDataCtrl.lang;
      // The language is a static field of the controller and so is shared by all tests. It is set
      // before the login, whose language the gateway follows, and put back in the finally block so
      // that a failing row does not leave the later tests in the wrong language.
      DornWSDataCtrl.lang = lang;
      try {
        const { c } = await fresh('demo', 'demo1234');
        expect((await c.ask(DornWSHelper.genQueryFundInfo())).isSuccess).toBe(true);
        const statuses = new Set(c.store.fundAvails.map((id) => c.store.getFundAvailItem(id)?.status));
        expect(statuses).toEqual(new Set(words));
        // The scores follow the order of the fund list. Numbers read the same in each language,
        // and only the word of F004 is translated.
        expect(c.store.fundAvails.map((id) => c.store.getFundAvailItem(id)?.riskScore)).toEqual(['2', '10', '4', high, '6', '8']);
      } finally {
        DornWSDataCtrl.lang = was;
      }
    });

    it('refuses fund orders as the back office does and holds amount and fee of an accepted subscription', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      await c.ask(DornWSHelper.genQueryFundInfo());
      const sub = (fund: string, amt: number) => DornWSHelper.genSubmitFundNewOrder(fund, 'B', false, amt, 0, 0);
      // Each order breaks one rule: 4,999 is one below the minimum of F006; F005 is closed, though
      // 5,000 is above its minimum; 5,000,000 exceeds the cash of 1,000,000; and the redemption
      // asks for 5,000 against 1,234.567 units held.
      for (const [msg, code] of [
        [sub('F006', 4999), 'FND002'],
        [sub('F005', 5000), 'FND004'],
        [sub('F006', 5_000_000), 'FND005'],
        [DornWSHelper.genSubmitFundNewOrder('F001', 'S', false, 0, 0, 5000), 'FND006'],
      ] as const) {
        expect((await c.ask(msg)).isSuccess).toBe(false);
        expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_APPLY_FAIL', code });
      }
      const hold = () => c.store.getCashHoldingItem('HKD', account)?.holdAmt ?? Number.NaN;
      const before = hold();
      expect((await c.ask(sub('F006', 12345.5))).isSuccess).toBe(true);
      expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_APPLY_SUCCESS' });
      // 2.5 % fee on top of the amount.
      await expect.poll(hold).toBeCloseTo(before - 12345.5 - 308.64, 2);
      const preview = await c.ask(DornWSHelper.genQueryFundConsideration('F006', 'B', false, 12345.5, 0, 0));
      expect(preview.data).toMatchObject({ fee: 308.64, cutOffTime: '15:00 HKT' });
      expect((await c.ask(DornWSHelper.genQueryFundOrderBook(0))).isSuccess).toBe(true);
      const today = c.store.fundOrders.map((n) => c.store.getFundOrderItem(n));
      // Just one order is listed, so the four refused ones above have left no entry in the book.
      expect(today).toHaveLength(1);
      expect(today[0]).toMatchObject({ status: 'Pending', subscribeAmt: 12345.5, fee: 308.64, bsType: 'B' });
      // Cancelling a pending order releases what it held; a settled one cannot be cancelled.
      expect((await c.ask(DornWSHelper.genSubmitCancelFundOrder(today[0]?.orderNo ?? ''))).isSuccess).toBe(true);
      await expect.poll(hold).toBeCloseTo(before, 2);
      expect((await c.ask(DornWSHelper.genQueryFundOrderBook(6))).isSuccess).toBe(true);
      const half = c.store.fundOrders.map((n) => c.store.getFundOrderItem(n));
      // Six months back reach the seeded orders in their various states. The order cancelled above
      // no longer counts as pending, so that status is absent from the set.
      expect(new Set(half.map((o) => o?.status))).toEqual(new Set(['Processing', 'L1_Approved', 'L2_Approved', 'Rejected', 'Cancelled']));
      const settled = half.find((o) => o?.status === 'L2_Approved');
      expect((await c.ask(DornWSHelper.genSubmitCancelFundOrder(settled?.orderNo ?? ''))).isSuccess).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({ code: 'FND008' });
    });

    it('answers the fund orders of the named account and cancels an order only under its own account', async () => {
      const { c, accounts } = await fresh('twoacct', 'two12345');
      const [first, second] = [accounts[0] ?? '', accounts[1] ?? ''];
      expect((await c.ask(DornWSHelper.genQueryFundOrderBook(6, { account: second }))).isSuccess).toBe(true);
      const orders = c.store.fundOrders.map((n) => c.store.getFundOrderItem(n));
      expect(orders.length).toBeGreaterThan(0);
      expect(new Set(orders.map((o) => o?.clientID))).toEqual(new Set([second]));
      const processing = orders.find((o) => o?.status === 'Processing')?.orderNo ?? '';
      // The same order is refused for two different reasons. Under the other account it is not
      // found as one of its own, and under its own account it is past the point where it can be
      // cancelled. The account therefore counts before the status.
      for (const [account, code] of [
        [first, 'FND003'],
        [second, 'FND008'],
      ] as const) {
        expect((await c.ask(DornWSHelper.genSubmitCancelFundOrder(processing, { account }))).isSuccess).toBe(false);
        expect(dialogs.at(-1)).toMatchObject({ code });
      }
    });

    it('settles a subscription when the back office approves it through the control route', async () => {
      const { c, account } = await fresh('demo', 'demo1234');
      expect((await c.ask(DornWSHelper.genSubmitFundNewOrder('F001', 'B', false, 10234.5, 0, 0))).isSuccess).toBe(true);
      // Taken from the gateway's orders, as the last one entered for this account: the copied user
      // has seeded fund orders too, and those come earlier.
      const orderId = gw.requests.lastSeq > 0 ? [...gw.funds.orders.values()].filter((o) => o.account === account).at(-1)?.orderId : '';
      const units = () => c.store.getStockHoldingItem('HKMMF', 'FUND', 'FUND', account)?.ledgalBal;
      expect((await control(sb, 'POST', `/dornws/fund/status?order=${orderId}&status=L2_Approved`)).status).toBe(200);
      // F001 charges no fee, so the whole amount buys units: 10,234.5 / 10.2345 is 1,000, and the
      // holding grows to 2,234.567.
      await expect.poll(units).toBeCloseTo(1234.567 + 10234.5 / 10.2345, 2);
      // A settled order does not change any more, since its units are already booked.
      expect((await control(sb, 'POST', `/dornws/fund/status?order=${orderId}&status=Cancelled`)).status).toBe(409);
      expect((await control(sb, 'POST', `/dornws/fund/status?order=${orderId}&status=Done`)).status).toBe(409);
    });
  });

  describe('test users and the request log', () => {
    it('copies a test user with its own ids, password, positions and book, apart from the original', async () => {
      const a = await fresh('demo', 'demo1234');
      const b = await fresh('demo', 'demo1234');
      expect(a.login).not.toBe(b.login);
      expect(a.account).not.toBe(b.account);
      const [oa, ob] = [gw.desk.ordersOf(a.account), gw.desk.ordersOf(b.account)];
      // The copies have the same orders in the same sequence by stock, status, quantity and limit.
      // The next line checks that no order number occurs in both, as a shared one would make an
      // order ambiguous.
      expect(oa.map((o) => [o.listing.code, o.status, o.qty, o.limit])).toEqual(ob.map((o) => [o.listing.code, o.status, o.qty, o.limit]));
      expect(oa.some((o) => ob.some((x) => x.orderNo === o.orderNo))).toBe(false);
      // A fill of one copy reaches that copy only.
      const before = b.c.owner.got.length;
      await a.c.ask(DornWSHelper.genSubmitNewOrder('ELO', 'B', '700', 'HK', a.account, undefined, market.market.quote('700.HK')?.askQueue[0]?.price ?? 0, 100, ...NaN2));
      await expect.poll(() => a.c.store.getStockHoldingItem('700', 'SEHK', 'HK', a.account)?.ledgalBal).toBe(2100);
      // Only messages after the mark are looked at, and only orders and trades, since holdings may
      // be pushed for reasons of their own. The check comes after the fill has reached the first
      // copy, so a stray message would have had time to go out.
      expect(b.c.owner.got.slice(before).filter((m) => m.msgID === 'ORDER' || m.msgID === 'TRADE')).toEqual([]);
      expect((await control(sb, 'POST', '/dornws/users?like=nobody')).status).toBe(400);
    });

    it('logs what each login sent, without session keys and passwords', async () => {
      const { c, login } = await fresh('plain6', 'plain1234');
      await c.ask(DornWSHelper.genQueryHolding());
      const r = await control(sb, 'GET', `/dornws/requests?login=${login}`);
      const list = r.body.requests as { seq: number; command: string; fields: Record<string, unknown> }[];
      // The list is complete and in the order of arrival, so it also shows that the client sent
      // nothing else for this login, not even a query for its holdings after logging in.
      expect(list.map((e) => e.command)).toEqual(['LOGIN_REQUEST', 'HOLDING_QUERY_REQUEST']);
      const text = JSON.stringify(list);
      expect(text).not.toMatch(/SESSION_KEY|PASSWORD|FSEC/);
      expect(list[1]?.fields).toMatchObject({ Command: 'HOLDING_QUERY_REQUEST', LOGIN_ID: login });
      // The filters work together: login, sequence number and command have to fit, which leaves
      // the one query sent after the login.
      const since = await control(sb, 'GET', `/dornws/requests?login=${login}&since=${list[0]?.seq ?? 0}&command=HOLDING_QUERY_REQUEST`);
      expect((since.body.requests as unknown[]).length).toBe(1);
      expect((await control(sb, 'GET', '/dornws/requests?since=x')).status).toBe(400);
    });

    it('answers one order by its number or its client order id, with its status and executions', async () => {
      const { c, account } = await fresh('plain6', 'plain1234');
      const ask = market.market.quote('700.HK')?.askQueue[0]?.price ?? 0;
      const a = await c.ask(DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', account, undefined, ask, 100, ...NaN2));
      expect(a.isSuccess).toBe(true);
      const placed = gw.desk.ordersOf(account).at(-1);
      const byNo = await control(sb, 'GET', `/dornws/order?order=${placed?.orderNo ?? ''}`);
      expect(byNo.status).toBe(200);
      expect(byNo.body.order).toMatchObject({ ORDER_NO: placed?.orderNo, INSTRUMENT_NO: '700', QUANTITY: 100 });
      // Looks the order up by the client order id this time. It was placed at the best ask, but
      // the fill comes after the acceptance, so the status is polled for.
      await expect.poll(async () => ((await control(sb, 'GET', `/dornws/order?order=${placed?.clOrdId ?? ''}`)).body.order as Record<string, unknown>).ORDER_STATUS).toBe('FF');
      expect((await control(sb, 'GET', '/dornws/order?order=999')).status).toBe(404);
    });

    it('names the company of the ZUROVARE user', async () => {
      // The company belongs to this particular user, so the test logs in as the user itself. The
      // client keeps the name in a shared instance, which is read once the login is through.
      const c = await connect(sb, 'zuro', 'zuro1234');
      conns.push(c);
      expect(CommonSource.getInstance().companyID).toBe('ZUROVARE');
    });
  });
});
