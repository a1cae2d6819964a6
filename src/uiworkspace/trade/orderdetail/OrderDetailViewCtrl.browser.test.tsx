// The order detail in Chromium: the rows of a partly filled dong order in thousands, one charges
// query with the charge lines above 0, executions newest first, a pushed fill adding a row, the
// three taps on the trade time, and an account change that keeps the order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { ChargesItem } from '../../../dataobj/ChargesItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { OrderExecKey } from '../../../dataobj/OrderExecKey';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { AcctInfoType, AppLanguage, DeviceType, NetState, RicMarket } from '../../../definition/Enums';
import { act2, appearFrame, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { OrderDetailViewCtrl } from './OrderDetailViewCtrl';

/**
 * Records what the screen sends and never answers. A test that needs a reply calls responseUI on
 * the ws of the recorded request itself, so it decides when the loading ends.
 */
class FakeNet {
  readonly sent: { msg: DornWSMsgObj; eri: ReqUIObj }[] = [];
  sendTradeWSObj(msg: DornWSMsgObj, eri: ReqUIObj): void {
    this.sent.push({ msg, eri });
  }
}

let net: FakeNet;
const T0 = Date.UTC(2026, 11, 24, 2, 0, 0);

// The two data sources are reset before getInstance is called, so the fake network, the connection
// state and the account are set on the instance that the screen will read, and no order is carried
// over from the test before.
beforeEach(() => {
  const cd = setUpTheme(DeviceType.web);
  cd.currLang = AppLanguage.english;
  for (const [k, v] of Object.entries({ LBL_PRICE: 'Price', LBL_COMMISSION: 'Commission' })) CommonData.dictLabels.set(k, v);
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  net = new FakeNet();
  const cs = CommonSource.getInstance();
  cs.coreDelegate = { networkMgr: net } as unknown as CoreDelegate;
  cs.tradeConnStatus = NetState.connected;
  cs.currTradeAccount = new AcctInfoKey('C40001', AcctInfoType.trade);
});
afterEach(async () => {
  await unmountAll();
});

/**
 * Adds one execution the way a push does. The fields are set before addTrade, because adding the
 * trade is what makes an open screen sort its list again, and the sort reads the trade date at
 * that moment.
 */
function fill(o: OrderItem, match: string, minutes: number, qty: number): void {
  const e = TradeDataSource.getInstance().getOrderExecItem(new OrderExecKey(o.orderNo, match), { bCreate: true });
  if (!e) throw new Error('no execution');
  Object.assign(e, { price: 25.5, filledQty: qty, brokerID: 'B01', tradeDate: new Date(T0 + minutes * 60_000) });
  o.addTrade(e.key);
}

/**
 * A buy order of 1,000 with 300 filled, matching its two fills of 100 and 200. M2 is four minutes
 * later than M1, so it comes first in the default order. The price of 25500 with unit 1000 is
 * shown as 25.50.
 */
function seed(): OrderItem {
  const o = TradeDataSource.getInstance().getOrderItem('V1', { accountID: 'C40001', bCreate: true });
  if (!o) throw new Error('no order');
  Object.assign(o, { stockCode: 'HPG', mkt: RicMarket.hose, mktRaw: 'VN', bsType: 'B', orderType: 'LO', status: 'PF', price: 25500, unit: 1000, currency: 'VND', qty: 1000, filledQty: 300 });
  fill(o, 'M1', 1, 100);
  fill(o, 'M2', 5, 200);
  return o;
}

/**
 * Reads only the value part of a row, leaving out the caption. A row without a value element gives
 * an empty string.
 */
const value = (host: HTMLElement, id: string): string => q(host, `detail-${id}`).querySelector('[data-role="value"]')?.textContent ?? '';
const matches = (host: HTMLElement): string[] => [...host.querySelectorAll('[data-testid="exec-match"]')].map((e) => e.textContent ?? '');

/**
 * Opens the screen as a menu would, with the order number as a string in exItem. With isUC set,
 * the screen leaves out its own top bar. The wait for the side row shows only that the view is
 * drawn; the extra frame is needed before a test looks at the order's values or at net.sent.
 */
async function open(orderNo: string) {
  const ws = new OrderDetailViewCtrl(undefined, 'MenuChoice.orderDetail', { isUC: true });
  ws.exItem = new ReqUIObj({ exItem: orderNo });
  const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 800, height: 600 });
  await vi.waitFor(() => expect(m.host.querySelector('[data-testid="detail-side"]')).not.toBeNull());
  // The order is looked up and its charges asked once the screen has appeared.
  await appearFrame();
  return { ws, m };
}

describe('the order detail', () => {
  it('shows the rows, asks the charges once in KVND and lists the lines above 0', async () => {
    const o = seed();
    const { m } = await open('V1');
    expect(net.sent.map((s) => s.msg.command)).toEqual(['CONSIDERATION_REQUEST']);
    expect(net.sent[0]?.msg.getFieldItem()).toMatchObject({ CURRENCY: 'KVND', PRICE: 25.5 });
    expect(value(m.host, 'price')).toBe('25.50');
    expect(q(m.host, 'detail-price').textContent).toContain('(KVND)');
    expect([value(m.host, 'order-no'), value(m.host, 'qty'), value(m.host, 'filled')]).toEqual(['V1', '1,000', '300']);
    // The charges are put on the order's own consideration item, which the screen observes; the
    // reply sent below carries no charges. Of the amounts 12, -1 and 0 only the 12 gives a line,
    // so there is a detail-charge-0 and no detail-charge-1.
    o.consideration.addCharges([new ChargesItem('COMMISSION', 12), new ChargesItem('REBATE', -1), new ChargesItem('STAMP_DUTY', 0)]);
    const r = net.sent[0];
    if (r) await act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: true })));
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="detail-charge-0"]')?.textContent).toBe('Commission12.00'));
    expect(m.host.querySelector('[data-testid="detail-charge-1"]')).toBeNull();
  });

  it('lists executions newest first, adds a pushed fill and sorts by trade time in three taps', async () => {
    const o = seed();
    const { m } = await open('V1');
    const r = net.sent[0];
    // A failed reply is enough here: the screen ends its loading on the request's type and
    // command, whatever the success flag says.
    if (r) await act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: false })));
    await vi.waitFor(() => expect(matches(m.host)).toEqual(['M2', 'M1']));
    // The pattern expects two spaces between the date and the time.
    expect(q(m.host, 'exec-date').textContent).toMatch(/^\d\d\/\d\d\/\d{4} {2}\d\d:\d\d:\d\d$/);
    // No reopening is needed: the order reports its changed trades, and the screen sorts the keys
    // again. M3 at minute 9 is the newest, so it goes to the top.
    await act2(() => fill(o, 'M3', 9, 50));
    await vi.waitFor(() => expect(matches(m.host)).toEqual(['M3', 'M2', 'M1']));
    const orders: string[][] = [];
    // The taps give ascending, descending and none. After the third the column is still the trade
    // time, so the list is oldest first as after the first tap, and not newest first as it was on
    // opening.
    for (let i = 0; i < 3; i++) {
      await userEvent.click(q(m.host, 'exec-header-time').firstElementChild as HTMLElement);
      orders.push(matches(m.host));
    }
    expect(orders).toEqual([
      ['M1', 'M2', 'M3'],
      ['M3', 'M2', 'M1'],
      ['M1', 'M2', 'M3'],
    ]);
  });

  it('keeps the order when the account changes; an unknown order asks nothing', async () => {
    seed();
    const { m } = await open('V1');
    // The new account replaces the screen's account and data source only; the bound order and its
    // texts stay.
    await act2(() => (CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C40002', AcctInfoType.trade)));
    expect(value(m.host, 'order-no')).toBe('V1');
    await unmountAll();
    // Drops the request of the first opening, so that the count below covers the second one alone.
    // The lookup of NOPE does not create an order, and without an order there is no charges query.
    net.sent.length = 0;
    const none = await open('NOPE');
    expect(net.sent).toHaveLength(0);
    expect(none.m.host.querySelector('[data-testid="exec-row"]')).toBeNull();
  });
});

describe('a long list of executions', () => {
  it.each([
    ['desktop', DeviceType.web],
    ['phone', DeviceType.android],
  ])('on a %s builds only the rows in view, and the last ones once scrolled to', async (_name, device) => {
    // Replaces the web theme set in beforeEach, as the device decides between the phone and the
    // desktop layout.
    setUpTheme(device);
    const o = seed();
    // Adds 298 fills to the two seeded ones, 300 in all. M3 falls on minute 6, just after M2 on
    // minute 5, and the times keep rising, so M300 is the first row and M1 the last.
    for (let i = 3; i <= 300; i++) fill(o, `M${i}`, i * 2, 100);
    const { m } = await open('V1');
    const built = (): string[] => matches(m.host);
    await vi.waitFor(() => expect(built()[0]).toBe('M300'));
    // The bounds are wide because the number of rows in view depends on the layout. They still
    // tell a windowed list from one that builds all 300 rows, while data-rows gives the full
    // count.
    expect(built().length).toBeGreaterThan(5);
    expect(built().length).toBeLessThan(60);
    expect(q(m.host, 'detail-execs').getAttribute('data-rows')).toBe('300');
    // On a phone this area holds the fields, the charges and the executions together; on a desktop
    // it holds the executions alone. In both, its bottom is the end of the execution list.
    const scroller = [...m.host.querySelectorAll<HTMLElement>('[data-testid="detail-scroll"]')].at(-1);
    if (!scroller) throw new Error('no scroll area');
    await act2(() => scroller.scrollTo({ top: scroller.scrollHeight }));
    // Once scrolled, the oldest execution is built and the newest is gone from the document, so
    // rows are dropped as well as added.
    await vi.waitFor(() => expect(built().at(-1)).toBe('M1'));
    expect(built()).not.toContain('M300');
    expect(built().length).toBeLessThan(60);
  });
});
