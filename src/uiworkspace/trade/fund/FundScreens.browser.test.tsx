// The fund list, ticket and confirmation in Chromium with the real labels and theme: the desktop
// table's cells and buttons, the ticket's held quantity query, its inputs and the orders it sends
// or hands to the confirmation, and the confirmation's charges query and hand-back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import { byTestId, inputOf, mountScreen, ScreenHarness, setUpScreens, tearDownScreens } from '../../ScreenTestKit.testutil';
import type { _FundTicketViewCtrlState } from './FundTicketViewCtrl';

/**
 * The expectations on request accounts with toBe need this very instance, because setUp puts it
 * into CommonSource and requests must carry it on unchanged.
 */
const ACCT = new AcctInfoKey('C1', AcctInfoType.trade);

/**
 * Fills the shared store with three funds and one HKD cash holding. F1 is the ordinary fund that
 * the ticket tests use, F2 has a script address, and F3 has a class and a risk outside the usual
 * values and no address. Only HKD has cash, so a ticket showing cash must be opened on an HKD
 * fund.
 */
function funds(): void {
  const store = TradeDataSource.getInstance();
  // Each tuple is id, stock code, currency, class, risk score and address. The tests open tickets
  // by stock code (HKMMF) while the requests carry the id (F1), so the two must stay different for
  // a mix-up to show.
  const rows: [string, string, string, string, string, string][] = [
    ['F1', 'HKMMF', 'HKD', 'A', '2', 'https://funds.example/HKMMF'],
    ['F2', 'ASEQ', 'USD', 'B', '10', 'javascript:alert(1)'],
    ['F3', 'NOPAGE', 'HKD', 'Z', 'High', ''],
  ];
  for (const [id, code, ccy, cls, risk, url] of rows) {
    const f = store.getFundAvailItem(id, { bCreate: true });
    if (!f) throw new Error('no fund');
    f.stockCode = code;
    f.currency = ccy;
    f.classLevel = cls;
    f.riskScore = risk;
    f.url = url;
    f.minAmt = 1000;
    f.prevClose = 0;
    f.status = 'Open';
    f.addName(AppLanguage.english, `Fund ${code}`);
  }
  // The order of the ids matters: the list tests address rows by index and expect F1 at 0, F2 at 1
  // and F3 at 2.
  store.addFundAvails(rows.map((r) => r[0]));
  const cash = store.getCashHoldingItem('HKD', 'C1', { bCreate: true });
  if (cash) {
    cash.availBal = 250000;
    // The hold is kept as a negative figure, so the spendable cash is a sum: 250000 + (-40000) =
    // 210000, shown as 210,000.00.
    cash.holdAmt = -40000;
  }
}

/**
 * The account, the connection state and the funds are in place before a test mounts its screen.
 * The connected state is a precondition of the refresh, which sends nothing once the session has
 * ended.
 */
async function setUp(device: DeviceType): Promise<ScreenHarness> {
  const h = await setUpScreens({ device });
  const cs = CommonSource.getInstance();
  cs.currTradeAccount = ACCT;
  cs.tradeConnStatus = NetState.connected;
  funds();
  return h;
}

afterEach(tearDownScreens);

/**
 * Filters everything the harness has recorded so far and never clears it, so counts add up over a
 * test. An unchanged count after an action therefore proves that the action sent nothing.
 */
const sent = (h: ScreenHarness, command: string) => h.trade.filter((t) => t.msg.command === command);
/**
 * Comparing this whole array checks the number of requests as well as their fields, so an extra
 * request fails the test too.
 */
const fieldsOf = (h: ScreenHarness, command: string) => sent(h, command).map((t) => t.msg.getFieldItem());

describe('the desktop fund list', () => {
  it('refreshes under the overlay until any reply, and not at all without a trading session', async () => {
    const h = await setUp(DeviceType.web);
    const { ws, m } = await mountScreen(h, MenuChoice.fundList, { isUC: true, width: 1400, height: 600 });
    await userEvent.click(byTestId(m.host, 'fund-refresh'));
    expect(sent(h, 'FUND_INFO_QUERY_REQUEST').map((t) => t.eri.acct)).toEqual([ACCT]);
    expect(ws.liveState?.loadingCount).toBe(1);
    // The reply is a failure on purpose: the loading count must go back to 0 on a refusal too, or
    // the overlay would stay over the list for good.
    await answer(h, 'FUND_INFO_QUERY_REQUEST', false);
    expect(ws.liveState?.loadingCount).toBe(0);
    // A failed reply leaves the list as it was.
    expect(byTestId(m.host, 'fund-list').dataset.rows).toBe('3');
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.end));
    await userEvent.click(byTestId(m.host, 'fund-refresh'));
    // The one request is still that of the first click. The count of 0 below matters as much,
    // since an overlay raised without a request would get no reply to take it down.
    expect(sent(h, 'FUND_INFO_QUERY_REQUEST')).toHaveLength(1);
    expect(ws.liveState?.loadingCount).toBe(0);
  });

  it('shows a cell per column, opens only web addresses and reports the row, subscribe and redeem', async () => {
    const h = await setUp(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.fundList, { isUC: true, width: 1400, height: 600 });
    // The lookup is confined to the main pane because querySelector takes the first match in the
    // table, which could belong to another pane. The cast hides a null, so a missing row shows up
    // as an error at the first use of the result.
    const main = (i: number) => byTestId(m.host, 'fund-table').querySelector(`[data-role="pane-main"] [data-testid="row-0-${i}"]`) as HTMLElement;
    await vi.waitFor(() => expect(main(0).querySelector('[data-testid="fund-risk"]')?.textContent).toBe('2'));
    // The minimum with two decimals, a previous close of 0 as nothing.
    expect(main(0).querySelector('[data-testid="fund-min"]')?.textContent).toBe('1,000.00');
    expect(main(0).querySelector('[data-testid="fund-prev"]')?.textContent).toBe('');
    // A web address is a link to the product page that does not show the address; a script address
    // and an empty one show nothing.
    expect(main(0).querySelector('[data-col="url"]')?.textContent).toBe(CommonData.getLabel('LBL_DETAILS'));
    expect(main(0).querySelector('[data-col="url"]')?.textContent).not.toContain('funds.example');
    expect(main(1).querySelector('[data-testid="fund-url"]')).toBeNull();
    expect(main(1).querySelector('[data-col="url"]')?.textContent).toBe('');
    expect(main(2).querySelector('[data-col="url"]')?.textContent).toBe('');
    // A class outside A to E keeps the plain text colour.
    const colour = (i: number) => getComputedStyle(main(i).querySelector('[data-testid="fund-class"] span') ?? main(i)).color;
    // Compares class A with class Z and asks only that they differ, so the theme may change its
    // shades. When a class cell has no span, the colour of the row itself is read instead.
    expect(colour(0)).not.toBe(colour(2));

    // The order of these four actions fixes the order of the recorded arguments checked below:
    // link, redeem on row 1, subscribe on row 2, double click on row 0.
    await userEvent.click(main(0).querySelector('[data-testid="fund-url"]') as HTMLElement);
    await userEvent.click(main(1).querySelector('[data-testid="fund-redeem"]') as HTMLElement);
    await userEvent.click(main(2).querySelector('[data-testid="fund-subscribe"]') as HTMLElement);
    await userEvent.dblClick(main(0).querySelector('[data-col="name"]') as HTMLElement);
    await vi.waitFor(() => expect(h.args).toHaveLength(4));
    // Some arguments arrive wrapped in a ReqUIObj and others bare, so both forms are brought down
    // to the item. The first entry belongs to the link and is left out of the ticket comparison by
    // slice(1).
    const items = h.args.map((a) => (a instanceof ReqUIObj ? a.exItem : a));
    // The product page opens in the user's language and theme, not the browser's.
    expect(h.raised[0]).toBe('externUrl https://funds.example/HKMMF?lang=en&theme=dark');
    // The second argument is the side, true for subscribe and false for redeem. The last entry
    // shows that a double click on a row counts as a subscription.
    expect(items.slice(1)).toEqual([TicketItem.fromFundList('ASEQ', false), TicketItem.fromFundList('NOPAGE', true), TicketItem.fromFundList('HKMMF', true)]);
  });
});

/**
 * Mounts the ticket for an item and returns its live state and host element. Call setUp first: the
 * wait ends only when the ticket has found its fund, and the tests read inputs and cash that
 * depend on it. Android gets a phone's width and is mounted with isUC off.
 */
async function openTicket(h: ScreenHarness, device: DeviceType, item: TicketItem): Promise<{ st: _FundTicketViewCtrlState; host: HTMLElement }> {
  const { ws, m } = await mountScreen(h, MenuChoice.fundTicket, { isUC: device !== DeviceType.android, exItem: new ReqUIObj({ exItem: item }), width: device === DeviceType.android ? 412 : 500, height: 900 });
  const st = ws.liveState as _FundTicketViewCtrlState;
  await vi.waitFor(() => expect(st.fund).toBeDefined());
  return { st, host: m.host };
}

/** The gateway's answer to the last request of a command. */
async function answer(h: ScreenHarness, command: string, ok: boolean, data?: unknown): Promise<void> {
  // The latest request is the one to answer when a command went out twice, as after a refused
  // order. Throwing when there is none keeps a test from going on without the request it relies
  // on.
  const r = sent(h, command).at(-1);
  if (!r) throw new Error(`nothing sent for ${command}`);
  // The reply goes to the screen that asked, under the request's own eri, and inside act2 so that
  // the resulting render is done before the next expectation.
  await act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: ok, data })));
}

describe('the fund ticket', () => {
  it('asks for the held units in the background, the form taking what is typed meanwhile, and shows them with the cash of the fund\'s currency', async () => {
    const h = await setUp(DeviceType.android);
    const { st, host } = await openTicket(h, DeviceType.android, TicketItem.fromFundHolding('HKMMF'));
    expect(fieldsOf(h, 'FUND_HOLD_QTY_QUERY_REQUEST')).toEqual([{ FUND_ID: 'F1' }]);
    expect(sent(h, 'FUND_HOLD_QTY_QUERY_REQUEST')[0]?.eri.acct).toBe(ACCT);
    // The query counts as background loading only. If it raised loadingCount instead, the form
    // would be treated as busy while the user is already typing.
    expect([st.bgLoadingCount, st.loadingCount]).toEqual([1, 0]);
    expect(byTestId(host, 'ws-loading').dataset.background).toBe('true');
    const amt = inputOf(host, 'fund-ticket-amt');
    await userEvent.type(amt, '2500');
    expect(amt.value).toBe('2,500');
    // The held units are written to the store before the reply, which itself carries no data; the
    // ticket has to show the stored figure.
    await act2(() => void (TradeDataSource.getInstance().getFundAvailItem('F1')!.holdQty = 1234.567));
    await answer(h, 'FUND_HOLD_QTY_QUERY_REQUEST', true);
    expect([st.bgLoadingCount, st.loadingCount]).toEqual([0, 0]);
    // Still 2,500 and not 2,500.00: the reply must not reformat an input that is being edited.
    expect(amt.value).toBe('2,500');
    expect(byTestId(host, 'fund-ticket-hold').textContent).toContain('1,234.567');
    // What may be spent: the available balance less the cash pending orders hold.
    expect(byTestId(host, 'fund-ticket-cash').textContent).toContain('210,000.00');
    expect(byTestId(host, 'fund-ticket').dataset.side).toBe('S');
  });

  // Every case starts from 250000 with a hold of -40000 and changes one figure. A hold of -90000.5
  // gives 250000 - 90000.5 = 159,999.50, a balance of 260000 gives 260000 - 40000 = 220,000.00,
  // and a NaN hold counts as 0 rather than turning the sum into NaN.
  it.each([
    ['an order\'s hold released', { holdAmt: 0 }, '250,000.00'],
    ['a new hold', { holdAmt: -90000.5 }, '159,999.50'],
    ['a deposit', { availBal: 260000 }, '220,000.00'],
    ['no hold reported', { holdAmt: Number.NaN }, '250,000.00'],
  ])('the available cash follows %s', async (_name, change, shown) => {
    const h = await setUp(DeviceType.android);
    const { host } = await openTicket(h, DeviceType.android, TicketItem.fromFundList('HKMMF', true));
    await answer(h, 'FUND_HOLD_QTY_QUERY_REQUEST', true);
    expect(byTestId(host, 'fund-ticket-cash').textContent).toContain('210,000.00');
    // Writes onto the stored holding itself, with no reply and no new mount, so the shown cash can
    // change only if the ticket follows the store.
    await act2(() => void Object.assign(TradeDataSource.getInstance().getCashHoldingItem('HKD', 'C1')!, change));
    expect(byTestId(host, 'fund-ticket-cash').textContent).toContain(shown);
  });

  it('echoes what is typed, restores the last value on a letter and sends the shown value; a side change clears', async () => {
    const h = await setUp(DeviceType.web);
    // With the confirmation off, the confirm button sends the order straight away; the next test
    // covers the other path.
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { st, host } = await openTicket(h, DeviceType.web, TicketItem.fromFundList('HKMMF', true));
    await answer(h, 'FUND_HOLD_QTY_QUERY_REQUEST', true);
    const amt = inputOf(host, 'fund-ticket-amt');
    await userEvent.type(amt, '1234567.5');
    expect(amt.value).toBe('1,234,567.5');
    await userEvent.type(amt, 'x');
    // The text with the letter is not a number, so the kept value 1234567.5 is drawn again through
    // the amount format, which adds the second decimal.
    expect(amt.value).toBe('1,234,567.50');
    await userEvent.click(byTestId(host, 'fund-ticket-agree'));
    await userEvent.click(byTestId(host, 'fund-ticket-confirm'));
    expect(fieldsOf(h, 'FUND_NEW_ORDER_REQUEST')).toEqual([{ SIDE: 'B', FUND_ID: 'F1', BUY_AMT: 1234567.5, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '0' }]);
    // While it is on its way a second press sends nothing.
    await act2(() => st._onBtn_Confirm());
    // The handler was called directly, so this tests its own guard and does not depend on the
    // button being disabled.
    expect(sent(h, 'FUND_NEW_ORDER_REQUEST')).toHaveLength(1);
    // A refusal keeps everything; success clears the inputs and the consent.
    await answer(h, 'FUND_NEW_ORDER_REQUEST', false);
    expect(amt.value).toBe('1,234,567.50');
    expect(st.bAgree).toBe(true);
    // A refusal has to end the waiting state as well, otherwise this second attempt would be
    // blocked like the double press above.
    await act2(() => st._onBtn_Confirm());
    await answer(h, 'FUND_NEW_ORDER_REQUEST', true);
    expect(amt.value).toBe('');
    expect(st.bAgree).toBe(false);
    expect(st.bReady).toBe(false);

    await userEvent.type(amt, '500');
    await act2(() => st._changeBS(false));
    // NaN stands for no value here; a 0 would be a figure, and the input would no longer be
    // plainly empty.
    expect(st.amt).toBeNaN();
    expect(amt.value).toBe('');
    // The amount kind is one of a redemption's: it stays.
    expect(byTestId(host, 'fund-ticket-kind').dataset.kind).toBe('amount');
  });

  it('with the confirmation on opens it and sends only the order it gave it, once', async () => {
    const h = await setUp(DeviceType.web);
    CommonSource.getInstance().isEnableTicketConfirm = true;
    const { st, host } = await openTicket(h, DeviceType.web, TicketItem.fromFundList('HKMMF', false));
    await answer(h, 'FUND_HOLD_QTY_QUERY_REQUEST', true);
    const units = Array.from(byTestId(host, 'fund-ticket-kind').querySelectorAll('[role="button"]')).find((e) => e.textContent === 'Units');
    await userEvent.click(units as HTMLElement);
    expect(byTestId(host, 'fund-ticket-kind').dataset.kind).toBe('qty');
    const qty = inputOf(host, 'fund-ticket-qty');
    await userEvent.type(qty, '1.1234567');
    await userEvent.click(byTestId(host, 'fund-ticket-agree'));
    await userEvent.click(byTestId(host, 'fund-ticket-confirm'));
    // The seventh decimal goes when the input loses focus or the order is submitted: 1.1234567
    // becomes 1.123457. The order checked below carries this rounded figure, so what is sent
    // equals what was shown.
    expect(qty.value).toBe('1.123457');
    expect(h.raised.at(-1)).toBe('fundConfirmOrder ws');
    expect(sent(h, 'FUND_NEW_ORDER_REQUEST')).toHaveLength(0);
    const given = (h.args.at(-1) as ReqUIObj).exItem as FundOrderItem;
    // The amount is NaN because the order is by units; only the figure of the chosen kind is set.
    expect([given.bsType, given.redeemQty, given.redeemAmt, given.isRedeemAll]).toEqual(['S', 1.123457, Number.NaN, false]);

    // Another order handed to the ticket is not sent; the one it gave goes once, as it stands.
    await act2(() => st.ws.setExItem(new FundOrderItem('', ''), { bAction: true }));
    expect(sent(h, 'FUND_NEW_ORDER_REQUEST')).toHaveLength(0);
    // Changed after the hand-over to show that the request is built from the order and not from
    // the ticket's inputs. The units are still 1.123457 on the order, yet the request carries 0
    // units because the redeem-all flag is set.
    given.isRedeemAll = true;
    await act2(() => st.ws.setExItem(given, { bAction: true }));
    // The second hand-back of the same object must send nothing: the ticket forgets the order once
    // it has gone, which keeps one confirmation from placing two orders.
    await act2(() => st.ws.setExItem(given, { bAction: true }));
    expect(fieldsOf(h, 'FUND_NEW_ORDER_REQUEST')).toEqual([{ SIDE: 'S', FUND_ID: 'F1', BUY_AMT: 0, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '1' }]);
  });
});

describe('the fund order confirmation', () => {
  it('asks the charges once over the current account\'s connection, shows the reply and hands the order back', async () => {
    const h = await setUp(DeviceType.web);
    const order = new FundOrderItem('', '');
    order.fundID = 'F1';
    order.bsType = 'S';
    order.redeemQty = 25;
    order.currency = 'HKD';
    // Stands in for the ticket with the one method the confirmation needs for the hand-back; the
    // cast below gets it past the type of ws.
    const ticket = { setExItem: vi.fn() };
    const { ws, m } = await mountScreen(h, MenuChoice.fundConfirmOrder, { isUC: true, width: 460, height: 640, exItem: new ReqUIObj({ ws: ticket as never, exItem: order }) });
    // Nothing is clicked before this: the confirmation asks for the charges by itself when it
    // opens, so the test waits for the request.
    await vi.waitFor(() => expect(sent(h, 'FUND_CONSIDERATION_REQUEST')).toHaveLength(1));
    const req = sent(h, 'FUND_CONSIDERATION_REQUEST')[0];
    expect(req?.msg.getFieldItem()).toEqual({ SIDE: 'S', FUND_ID: 'F1', BUY_AMT: 0, SELL_ORDER_QTY: 25, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '0' });
    expect(req?.eri.acct).toBe(ACCT);
    expect(req?.eri.reqType).toBe(WSReq.trade);
    expect(byTestId(m.host, 'fund-confirm-redeem-qty').textContent).toContain('25');
    expect(m.host.querySelector('[data-testid="fund-confirm-sub-amt"]')).toBeNull();
    // A missing fee shows nothing rather than 0.00.
    expect(byTestId(m.host, 'fund-confirm-fee').querySelector('[data-role="value"]')?.textContent).toBe('');
    await act2(() => {
      // The charges are written onto the same order object that the screen already holds, and the
      // reply then carries that object.
      order.fee = 12.5;
      order.cutOffTime = '14:00 HKT';
    });
    await answer(h, 'FUND_CONSIDERATION_REQUEST', true, order);
    expect(byTestId(m.host, 'fund-confirm-fee').textContent).toContain('12.50');
    expect(byTestId(m.host, 'fund-confirm-cutoff').textContent).toContain('14:00 HKT');
    expect(ws.liveState?.loadingCount).toBe(0);
    await userEvent.click(byTestId(m.host, 'fund-confirm-confirm'));
    expect(ticket.setExItem).toHaveBeenCalledExactlyOnceWith(order, { bAction: true });
    expect(h.raised.at(-1)).toBe('none');
    // Neither the changed order, the reply nor the confirm press may ask for the charges again.
    expect(sent(h, 'FUND_CONSIDERATION_REQUEST')).toHaveLength(1);
  });
});
