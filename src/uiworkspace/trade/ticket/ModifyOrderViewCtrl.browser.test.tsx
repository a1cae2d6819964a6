// The amend and cancel screen in Chromium: the order looked up by its number, the stock
// information asked on each appearance, the inputs in display units with their steps, the
// amendment and cancellation sent on the account kept at opening, closing on success only, and
// pushes that change the rows and Confirm but never the inputs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState, RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { ModifyOrderViewCtrl } from './ModifyOrderViewCtrl';

/**
 * Stands in for the network manager and only records. Nothing is answered by itself: a test
 * replies through the `eri` kept with each message, so it decides when a wait ends and whether the
 * request succeeded.
 */
class FakeNet {
  readonly sent: { msg: DornWSMsgObj; eri: ReqUIObj }[] = [];
  sendTradeWSObj(msg: DornWSMsgObj, eri: ReqUIObj): void {
    this.sent.push({ msg, eri });
  }
}

/**
 * Records both ways the screen can ask to be left, a menu choice raised or a step back, so that a
 * test can prove that neither happened.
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

let net: FakeNet;

/**
 * The singletons are reset before the fake network, connection state and account are put on
 * `CommonSource`; in the other order the reset would drop them. The connection starts as connected
 * because the screen asks for the stock information only when trading is ready.
 */
function setUp(device: DeviceType): void {
  const cd = setUpTheme(device);
  cd.currLang = AppLanguage.english;
  for (const [k, v] of Object.entries({ LBL_BUY: 'Buy', LBL_PRICE: 'Price', LBL_STATUS: 'Status' })) CommonData.dictLabels.set(k, v);
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  InfoDataSource.resetInstance();
  net = new FakeNet();
  const cs = CommonSource.getInstance();
  cs.coreDelegate = { networkMgr: net } as unknown as CoreDelegate;
  cs.tradeConnStatus = NetState.connected;
  cs.currTradeAccount = new AcctInfoKey('C40001', AcctInfoType.trade);
}

beforeEach(() => setUp(DeviceType.web));
afterEach(async () => {
  await unmountAll();
});

/**
 * Puts an order into the real store under the account that is current at opening, so the screen
 * finds it by number as it would in use. The defaults are a dong order at 25,000 with unit 1000,
 * which shows as 25.
 */
function seed(no: string, f: Partial<OrderItem> = {}): OrderItem {
  const o = TradeDataSource.getInstance().getOrderItem(no, { accountID: 'C40001', bCreate: true });
  if (!o) throw new Error('no order');
  Object.assign(o, { stockCode: 'HPG', mkt: RicMarket.hose, mktRaw: 'VN', bsType: 'B', orderType: 'LO', status: 'QE', isAllowAmend: true, price: 25000, unit: 1000, currency: 'VND', qty: 1000, ...f });
  return o;
}

async function open(choice: MenuChoice, orderNo: unknown) {
  const container = new Container();
  const ws = new ModifyOrderViewCtrl(undefined, `MenuChoice.${choice}`, { cellDelegate: container, isUC: !CommonData.getInstance().isMobile });
  // The argument has to be in place before mounting, since the screen reads it as it appears, and
  // it has to be a `ReqUIObj`, because any other argument is ignored.
  ws.exItem = new ReqUIObj({ exItem: orderNo });
  const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 460, height: 700 });
  // The side row is drawn in both modes and even without an order, so waiting for it also works
  // for an unknown order number.
  await vi.waitFor(() => expect(m.host.querySelector('[data-testid="modify-side"]')).not.toBeNull());
  return { ws, m, container };
}

const input = (host: HTMLElement, kind: string): HTMLInputElement => {
  const el = q(host, `modify-input-${kind}`);
  // The test id may sit on the input itself or on an element around it.
  return (el instanceof HTMLInputElement ? el : el.querySelector('input')) as HTMLInputElement;
};
const value = (host: HTMLElement, testId: string): string => q(host, testId).querySelector('[data-role="value"]')?.textContent ?? '';
const disabled = (host: HTMLElement): boolean => q(host, 'modify-confirm').getAttribute('aria-disabled') === 'true';

async function reply(command: string, ok: boolean): Promise<void> {
  // the stock query goes out when the view appears, which may come a frame after the first paint
  const r = await vi.waitFor(() => {
    // Searches from the newest message back, so that a second amendment gets its own reply and not
    // the first one's. The list is copied because `reverse` would otherwise turn the record itself
    // around.
    const found = [...net.sent].reverse().find((s) => s.msg.command === command);
    if (!found) throw new Error(`${command} not sent`);
    return found;
  });
  return act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: ok })));
}

describe('amending', () => {
  it('a VND order at 25,000 shows 25 in KVND, steps by the table, and sends 25,100 on the kept account', async () => {
    seed('V1');
    const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic('HPG', { mkt: RicMarket.hose }), { bCreate: true });
    // The lot is set on the stock record before opening; with 100, one step up takes the quantity
    // from 1,000 to 1,100.
    if (sd) sd.tradeLotSize = 100;
    const { m, container } = await open(MenuChoice.amendOrder, 'V1');
    await vi.waitFor(() => expect(net.sent.map((s) => s.msg.command)).toEqual(['STOCKINFO_QUERY_REQUEST']));
    expect(net.sent[0]?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: 'HPG', COUNTRY: 'VN' });
    await reply('STOCKINFO_QUERY_REQUEST', true);
    expect(input(m.host, 'price').value).toBe('25');
    expect(input(m.host, 'qty').value).toBe('1,000');
    expect(q(m.host, 'modify-price-caption').textContent).toContain('(KVND)');
    await userEvent.fill(input(m.host, 'price'), '25.1');
    await userEvent.click(q(m.host, 'modify-input-qty-up'));
    expect(input(m.host, 'qty').value).toBe('1,100');
    // The current account changes while the screen is open. The amendment must still go out on
    // C40001, the account kept when the screen appeared.
    CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C40002', AcctInfoType.trade);
    await userEvent.click(q(m.host, 'modify-confirm'));
    const sent = net.sent.at(-1);
    expect(sent?.msg.command).toBe('ORDER_AMENDMENT_REQUEST');
    expect(sent?.msg.getFieldItem()).toMatchObject({ ORDER_NO: 'V1', PRICE: 25100, QUANTITY: 1100, HIGHER_PRICE: '', LOWER_PRICE: '' });
    expect(sent?.eri.acct?.accountId).toBe('C40001');
    // A refusal leaves the screen open with the typed price intact. It also ends the wait, without
    // which the second press of Confirm below would be dropped.
    await reply('ORDER_AMENDMENT_REQUEST', false);
    expect(container.backs + container.raised.length).toBe(0);
    expect(input(m.host, 'price').value).toBe('25.1');
    await userEvent.click(q(m.host, 'modify-confirm'));
    await reply('ORDER_AMENDMENT_REQUEST', true);
    expect(container.raised.at(-1)?.[0]).toBe(MenuChoice.none);
  });

  it('an emptied price returns to the order price before sending; a fill pushed disables Confirm and keeps the inputs', async () => {
    const o = seed('V2', { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', price: 488, unit: 1, currency: 'HKD' });
    const { m } = await open(MenuChoice.amendOrder, 'V2');
    await reply('STOCKINFO_QUERY_REQUEST', true);
    await userEvent.fill(input(m.host, 'qty'), '2000');
    await userEvent.fill(input(m.host, 'price'), '');
    await userEvent.click(q(m.host, 'modify-confirm'));
    expect(net.sent.at(-1)?.msg.getFieldItem()).toMatchObject({ PRICE: 488, QUANTITY: 2000 });
    await reply('ORDER_AMENDMENT_REQUEST', false);
    await userEvent.fill(input(m.host, 'price'), '490');
    // Setting the status on the stored order is the push itself: the screen observes that same
    // object. Confirm goes off, while 490 and 2,000 stay because a push does not write to the
    // inputs.
    await act2(() => (o.status = 'FF'));
    await vi.waitFor(() => expect(disabled(m.host)).toBe(true));
    expect(input(m.host, 'price').value).toBe('490');
    expect(input(m.host, 'qty').value).toBe('2,000');
  });

  it('an order not in the store: empty rows, nothing asked, Confirm off', async () => {
    const { m } = await open(MenuChoice.amendOrder, 'NOPE');
    expect(net.sent).toHaveLength(0);
    expect(disabled(m.host)).toBe(true);
    // Opening the screen with an unknown number must not leave a blank order behind in the store.
    expect(TradeDataSource.getInstance().getOrderItem('NOPE')).toBeUndefined();
  });
});

describe('cancelling', () => {
  it('shows the price and quantity rows and sends the cancellation', async () => {
    seed('C1', { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', price: 488, unit: 1, currency: 'HKD' });
    const { m } = await open(MenuChoice.cancelOrder, 'C1');
    await reply('STOCKINFO_QUERY_REQUEST', true);
    // Cancelling has no inputs; the price and quantity appear as plain rows in their place.
    expect(m.host.querySelector('[data-testid="modify-inputs"]')).toBeNull();
    expect(value(m.host, 'modify-price')).toBe('488.00');
    expect(q(m.host, 'modify-price').textContent).toContain('(HKD)');
    await userEvent.click(q(m.host, 'modify-confirm'));
    expect(net.sent.at(-1)?.msg.command).toBe('ORDER_CANCELLATION_REQUEST');
    expect(net.sent.at(-1)?.msg.getFieldItem()).toMatchObject({ ORDER_NO: 'C1' });
  });

  it('a parked order cannot be cancelled; a stop order shows trigger and limit in display units', async () => {
    seed('P1', { status: 'IA' });
    const parked = await open(MenuChoice.cancelOrder, 'P1');
    await vi.waitFor(() => expect(disabled(parked.m.host)).toBe(true));
    await unmountAll();
    // The stop order has no price of its own, so its price row is absent. Trigger and limit are
    // divided by the unit: 24,000 shows as 24.00 and 23,500 as 23.50.
    seed('S1', { orderType: 'SL', bsType: 'S', price: Number.NaN, triggerPrice: 24000, limitPrice: 23500 });
    const stop = await open(MenuChoice.cancelOrder, 'S1');
    await vi.waitFor(() => expect([value(stop.m.host, 'modify-trigger'), value(stop.m.host, 'modify-limit')]).toEqual(['24.00', '23.50']));
    expect(stop.m.host.querySelector('[data-testid="modify-price"]')).toBeNull();
  });

  it('without the trading connection nothing is sent and no wait is left', async () => {
    seed('C2');
    // With the connection ended before opening, the stock query is not sent either, so the list
    // stays empty from the start. Pressing Confirm must also take back the loading state it
    // switched on.
    CommonSource.getInstance().tradeConnStatus = NetState.end;
    const { m } = await open(MenuChoice.cancelOrder, 'C2');
    await userEvent.click(q(m.host, 'modify-confirm'));
    expect(net.sent).toHaveLength(0);
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
  });
});
