// The order confirmation in Chromium: the rows of the order, one charges query per opening, the
// local estimate until the gateway's amount arrives, charge lines above 0 with the gateway's code
// where the system has no name, Confirm that hands the same order back once, the phone footer and
// confirmation by the Space key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { ChargesItem } from '../../../dataobj/ChargesItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState, RicMarket } from '../../../definition/Enums';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { RecordingWS } from '../../../uicomponent/WSViewCtrl.testutil';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { ConfirmOrderViewCtrl } from './ConfirmOrderViewCtrl';

/**
 * Records each request and never answers by itself, so a view stays in its waiting state until
 * answer() is called. The request object is kept beside the message because the reply travels back
 * through its ws.
 */
class FakeNet {
  readonly sent: { msg: DornWSMsgObj; eri: ReqUIObj }[] = [];
  sendTradeWSObj(msg: DornWSMsgObj, eri: ReqUIObj): void {
    this.sent.push({ msg, eri });
  }
}

/** The ticket's side of the hand-over: what comes back to it. */
class Ticket extends RecordingWS {
  readonly handed: unknown[] = [];
  /**
   * Calls without bAction are ignored, so handed counts real hand-overs and not other values that
   * may be set on the ticket.
   */
  override setExItem(value: unknown, opts: { bAction?: boolean } = {}): void {
    if (opts.bAction === true) this.handed.push(value);
  }
}

/**
 * Keeps the two ways of leaving apart: a raised menu choice, which the desktop tests expect to be
 * MenuChoice.none, and a back step, which the phone test counts.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  backs = 0;
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, c: MenuChoice, a?: MenuArg): void {
    this.raised.push([c, a]);
  }
  wsViewCtrl_raiseBack(): void {
    this.backs++;
  }
}

/**
 * Replaced on each setUp, so the count of sent messages starts at zero in every test.
 */
let net: FakeNet;

const LABELS: Record<string, string> = {
  LBL_BUY: 'Buy',
  LBL_SELL: 'Sell',
  LBL_COMMISSION: 'Commission',
  LBL_PLATFORM_FEE: 'Platform Fee',
  LBL_PRICE: 'Price',
  LBL_MARKET_PRICE: 'At Market Price',
  LBL_MKTCODE_HK: 'HK',
  LBL_MKTCODE_HOSE: 'HOSE',
  LBL_GTD_TODAY: 'Today',
  LBL_YES_S: 'Yes',
  LBL_NO_S: 'No',
};

/**
 * CommonSource is reset before anything is put on it; the delegate, connection status and account
 * must land on the fresh instance or they would be lost. A test may call this again to change the
 * device, which also gives it a new net.
 */
function setUp(device: DeviceType): void {
  const cd = setUpTheme(device);
  cd.currLang = AppLanguage.english;
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
  CommonSource.resetInstance();
  net = new FakeNet();
  const perm = new PermissionMgr();
  perm.enableParkOrder = true;
  // The delegate has just these two members, hence the cast. A view that starts to use another
  // manager needs it added here.
  CommonSource.getInstance().coreDelegate = { networkMgr: net, permissionMgr: perm } as unknown as CoreDelegate;
  const cs = CommonSource.getInstance();
  // Tests start connected, and those about a lost connection change the status after the view is
  // open.
  cs.tradeConnStatus = NetState.connected;
  cs.currTradeAccount = new AcctInfoKey('C40001', AcctInfoType.trade);
}

beforeEach(() => setUp(DeviceType.web));
afterEach(async () => {
  await unmountAll();
});

/**
 * The defaults give the local estimate that several tests expect: 488.2 × 200 = 97,640.00.
 * Overrides win over the defaults, and the name is added afterwards through addName.
 */
function order(f: Partial<OrderItem> = {}): OrderItem {
  const o = new OrderItem('', { accountID: 'C40001' });
  Object.assign(o, { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', bsType: 'B', orderType: 'LO', price: 488.2, qty: 200, currency: 'HKD', ...f });
  o.addName(AppLanguage.english, 'TENCENT');
  return o;
}

/**
 * Mounts the confirmation the way a ticket opens it: the order travels inside a ReqUIObj whose ws
 * is the ticket, which is where Confirm hands it back. Returns once the side row is drawn and,
 * when there is an order, once its charges query has gone out.
 */
async function open(o: OrderItem | undefined, opts: { width?: number; height?: number } = {}) {
  const ticket = new Ticket('MenuChoice.ticketEquity');
  const container = new Container();
  const ws = new ConfirmOrderViewCtrl(undefined, 'MenuChoice.confirmOrder', { cellDelegate: container, isUC: !CommonData.getInstance().isMobile });
  ws.exItem = new ReqUIObj({ ws: ticket, exItem: o });
  // Counted before mounting, so the wait below looks for a new query even when an earlier view in
  // the same test has already sent one.
  const asked = net.sent.length;
  const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: opts.width ?? 460, height: opts.height ?? 700 });
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  await vi.waitFor(() => expect(m.host.querySelector('[data-testid="confirm-side"]')).not.toBeNull());
  // the charges are asked when the view appears, which may come a frame after the first paint
  if (o) await vi.waitFor(() => expect(net.sent.length).toBeGreaterThan(asked));
  return { ws, m, ticket, container };
}

/**
 * Reads the value part of a row without its caption. A row that has no value part gives an empty
 * string, the same as an empty value.
 */
const value = (host: HTMLElement, testId: string): string => q(host, testId).querySelector('[data-role="value"]')?.textContent ?? '';

/**
 * Replies to the latest query, so a test that opens two views answers the second. The reply goes
 * through act2 so that the redrawn rows can be read as soon as it resolves.
 */
function answer(cons: ConsiderationItem): Promise<void> {
  const r = net.sent.at(-1);
  if (!r) throw new Error('nothing asked');
  return act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: true, data: cons })));
}

describe('the order and its charges', () => {
  it('asks the charges once, shows the local estimate until the gateway answers, then its lines above 0 and its amount', async () => {
    const { m } = await open(order());
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]?.msg.command).toBe('CONSIDERATION_REQUEST');
    expect(net.sent[0]?.msg.getFieldItem()).toMatchObject({ MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: 488.2, QUANTITY: 200 });
    // The order itself is not attached to the query's request object.
    expect(net.sent[0]?.eri.exItem).toBe('');
    expect([value(m.host, 'confirm-side'), value(m.host, 'confirm-market'), value(m.host, 'confirm-code'), value(m.host, 'confirm-name')]).toEqual(['Buy', 'HK', '00700', 'TENCENT']);
    // No charges are known yet, so this is price times quantity alone: 488.2 × 200.
    expect(value(m.host, 'confirm-total')).toBe('97,640.00');
    expect(m.host.querySelector('[data-testid="confirm-charges-loading"]')).not.toBeNull();
    // Waiting for charges is shown in their own row; nothing in the view is marked as loading.
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    const cons = new ConsiderationItem();
    // Chosen to differ from the local sum: 97,640.00 + 182.15 would be 97,822.15, so a total of
    // 97,832.15 can only be the gateway's amount. The lines do not add up to 182.15 either, which
    // shows that the charges row takes totalCharges and does not sum the lines.
    cons.amount = 97832.15;
    cons.totalCharges = 182.15;
    cons.addCharges([new ChargesItem('COMMISSION', 122), new ChargesItem('REBATE', -10), new ChargesItem('STAMP_DUTY', 0), new ChargesItem('PLATFORM_FEE', 15), new ChargesItem('GATEWAY_LEVY', 3)]);
    await answer(cons);
    expect(m.host.querySelector('[data-testid="confirm-charges-loading"]')).toBeNull();
    expect(value(m.host, 'confirm-total')).toBe('97,832.15');
    expect(value(m.host, 'confirm-charges')).toBe('182.15');
    // A code the system has no name for shows itself.
    expect([1, 2, 3].map((i) => q(m.host, `confirm-charge-${i - 1}`).textContent)).toEqual(['Commission122.00', 'Platform Fee15.00', 'GATEWAY_LEVY3.00']);
    // Five lines came in and two were not above 0, so the rest are numbered 0 to 2 without gaps
    // and index 3 must not exist.
    expect(m.host.querySelector('[data-testid="confirm-charge-3"]')).toBeNull();
  });

  it('a Vietnamese order says "KVND" behind its price and estimates in dong; a stop order shows trigger and limit', async () => {
    const vn = await open(order({ stockCode: 'HPG', mkt: RicMarket.hose, mktRaw: 'VN', price: 25.45, qty: 100, unit: 1000, currency: 'VND' }));
    expect(q(vn.m.host, 'confirm-price').textContent).toContain('(KVND)');
    expect(q(vn.m.host, 'confirm-total').textContent).toContain('(VND)');
    // 25.45 × 1000 × 100 = 2,545,000 dong, while the query below still carries the price in
    // thousands.
    expect(value(vn.m.host, 'confirm-total')).toBe('2,545,000.00');
    expect(net.sent.at(-1)?.msg.getFieldItem()).toMatchObject({ CURRENCY: 'KVND', PRICE: 25.45 });
    // The first view has to go before the second is opened, so that the two are never on the page
    // together.
    await unmountAll();
    // With the price NaN, the total comes from the trigger: 480 × 200 = 96,000. The limit of 470
    // is shown but does not enter the estimate.
    const stop = await open(order({ orderType: 'StopL', bsType: 'S', price: Number.NaN, triggerPrice: 480, limitPrice: 470 }));
    expect(stop.m.host.querySelector('[data-testid="confirm-price"]')).toBeNull();
    expect([value(stop.m.host, 'confirm-trigger'), value(stop.m.host, 'confirm-limit'), value(stop.m.host, 'confirm-side')]).toEqual(['480.00', '470.00', 'Sell']);
    expect(value(stop.m.host, 'confirm-total')).toBe('96,000.00');
  });

  it('a failed query ends the wait with empty charges', async () => {
    const { m } = await open(order());
    // The item arrives with neither amount nor charges set. The wait must still end, and the total
    // stays at the local estimate with nothing added.
    await answer(new ConsiderationItem());
    expect(m.host.querySelector('[data-testid="confirm-charges-loading"]')).toBeNull();
    expect(value(m.host, 'confirm-charges')).toBe('');
    expect(value(m.host, 'confirm-total')).toBe('97,640.00');
  });
});

describe('confirm and leave', () => {
  it('Confirm does not wait for the charges, hands the very order back once and closes', async () => {
    const o = order();
    const { m, ticket, container } = await open(o);
    // No answer was given before this click, so the charges are still pending when the order is
    // handed over.
    await userEvent.click(q(m.host, 'confirm-confirm'));
    expect(ticket.handed).toEqual([o]);
    expect(container.raised.at(-1)?.[0]).toBe(MenuChoice.none);
    expect(q(m.host, 'confirm-confirm').getAttribute('aria-disabled')).toBe('true');
    // The button is now aria-disabled, and a normal click would wait for it to become enabled.
    // Forcing it delivers the click anyway and proves that a second one hands nothing over.
    await userEvent.click(q(m.host, 'confirm-confirm'), { force: true });
    expect(ticket.handed).toHaveLength(1);
  });

  it('Confirm while the connection is being restored keeps the order and the window, and says nothing was sent; once back it hands the order over', async () => {
    const shown: unknown[] = [];
    // Replaces the real message box and collects its argument. It is put back at the end because
    // the handler is shared by the other tests.
    const spy = vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void shown.push(a));
    const o = order();
    const { m, ticket, container } = await open(o);
    // The status changes after the view has opened, so the check has to use the state at the time
    // of the click.
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.send));
    await userEvent.click(q(m.host, 'confirm-confirm'));
    expect(shown).toEqual([expect.objectContaining({ titleRes: 'LBL_TRADE_SYSTEM', msgRes: 'LBL_TRADE_RESTORING' })]);
    // A refused click must leave no trace: nothing handed over, no menu choice raised and no step
    // back.
    expect([ticket.handed, container.raised, container.backs]).toEqual([[], [], 0]);
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.connected));
    // The same view and button are used again, which shows that the refused click did not use up
    // the single hand-over.
    await userEvent.click(q(m.host, 'confirm-confirm'));
    expect(ticket.handed).toEqual([o]);
    spy.mockRestore();
  });

  it.each([
    ['a dropped connection kept for its verify', 'SESSION-1', 'LBL_TRADE_RESTORING'],
    ['a session ended for good (a kick-out)', undefined, 'LBL_TRADE_SIGNED_OUT'],
  ])('Confirm after %s sends nothing and gives that reason', async (_n, sessionKey, msgRes) => {
    const shown: unknown[] = [];
    const spy = vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void shown.push(a));
    const { m, ticket } = await open(order());
    // Both rows end with the same connection status, so the session key alone decides between
    // "restoring" and "signed out". Each row sets the key itself, so neither depends on what the
    // other left behind.
    await act2(() => {
      TradeDataSource.getInstance().sessionKey = sessionKey;
      CommonSource.getInstance().tradeConnStatus = NetState.end;
    });
    await userEvent.click(q(m.host, 'confirm-confirm'));
    expect(shown).toEqual([expect.objectContaining({ titleRes: 'LBL_TRADE_SYSTEM', msgRes })]);
    expect(ticket.handed).toEqual([]);
    spy.mockRestore();
  });

  it('Cancel only goes back; a second appearance asks nothing and holds no order', async () => {
    const { m, ws, ticket, container } = await open(order());
    await userEvent.click(q(m.host, 'confirm-cancel'));
    expect(ticket.handed).toEqual([]);
    expect(container.raised.at(-1)?.[0]).toBe(MenuChoice.none);
    // isExit: false describes a view that is hidden and may return. When it does, the order is no
    // longer held: Confirm turns off and no second query goes out, but the rows already drawn keep
    // their text.
    await act2(() => ws.viewWillDisappear({ isExit: false }));
    await act2(() => ws.viewWillAppear());
    await vi.waitFor(() => expect(q(m.host, 'confirm-confirm').getAttribute('aria-disabled')).toBe('true'));
    expect(net.sent).toHaveLength(1);
    expect(value(m.host, 'confirm-name')).toBe('TENCENT');
  });

  it('without an order nothing is asked and Confirm stays off', async () => {
    // open() skips its wait for a query here, since without an order none is sent.
    const { m } = await open(undefined);
    expect(net.sent).toHaveLength(0);
    expect(m.host.querySelector('[data-testid="confirm-charges-loading"]')).toBeNull();
    // estimatedTotal gives '-' when there is neither an order nor a known amount.
    expect(value(m.host, 'confirm-total')).toBe('-');
    expect(q(m.host, 'confirm-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  it('with confirmation by Space, the hint shows and Enter does not confirm', async () => {
    // Set before opening, so the view has the setting from its first drawing.
    CommonSource.getInstance().isEnableSpaceConfirm = true;
    const { m, ticket } = await open(order());
    expect(q(m.host, 'confirm-space-hint')).toBeTruthy();
    const btn = q(m.host, 'confirm-confirm');
    // The key goes to the focused element. A focused button normally answers Enter with a click,
    // so this shows that Enter is held back.
    await act2(() => btn.focus());
    await userEvent.keyboard('{Enter}');
    expect(ticket.handed).toHaveLength(0);
    // Focused again so that Space reaches the button wherever the focus went after Enter.
    await act2(() => btn.focus());
    await userEvent.keyboard(' ');
    expect(ticket.handed).toHaveLength(1);
  });

  it('phones: one full-width Confirm, the badge and name in the header, back through the container', async () => {
    // beforeEach has already set up the web device, so this second call replaces it before
    // anything is mounted.
    setUp(DeviceType.android);
    const { m, container } = await open(order(), { width: 412, height: 915 });
    expect(m.host.querySelector('[data-testid="confirm-cancel"]')).toBeNull();
    // The market moves from its own row to the badge in the header, so the row must not be drawn
    // as well.
    expect(m.host.querySelector('[data-testid="confirm-market"]')).toBeNull();
    expect(q(m.host, 'confirm-mkt-badge').textContent).toBe('HK');
    expect(q(m.host, 'confirm-code').textContent).toBe('00700');
    await userEvent.click(q(m.host, 'confirm-confirm'));
    // Confirm on a phone leaves by a back step, where the desktop test expects a raised
    // MenuChoice.none.
    expect(container.backs).toBe(1);
  });
});
