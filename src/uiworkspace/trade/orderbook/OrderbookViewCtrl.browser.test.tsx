// The order book in Chromium: the account-details mask hides the listed texts of the phone rows and
// of the desktop cells and brings them back at once; a parked order's cells; a market order's price;
// a filter whose code is no longer met falls back to all at once; the header and row taps.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LangString } from '../../../comm_util/LangString';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import type { OrderItem } from '../../../dataobj/OrderItem';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, DeviceType, MenuChoice, RicMarket } from '../../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { OrderbookViewCtrl } from './OrderbookViewCtrl';

/**
 * Keeps each raised menu choice with its argument in the order it came, so a test can compare the
 * whole list and notice an extra or a missing call.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg | undefined][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Call it before book(): it resets the data singletons, so orders created earlier would be lost
 * with the old store. The account C1 is set after the reset because it belongs to the new
 * instance.
 */
function theme(device: DeviceType): void {
  setUpTheme(device);
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
}

/**
 * Fills the store with orders of account C1 and returns the records, so a test can change one
 * later. An entry without `at` is submitted as many minutes ago as its index: the first now, the
 * second one minute earlier.
 */
function book(list: { no: string; code?: string; status?: string; price?: number; at?: number }[]): OrderItem[] {
  const store = TradeDataSource.getInstance();
  const recs = list.map((p, i) => {
    const o = store.getOrderItem(p.no, { accountID: 'C1', bCreate: true });
    if (!o) throw new Error('no order');
    o.addName(LangString.currLang, `NAME ${p.no}`);
    Object.assign(o, { stockCode: p.code ?? '700', mkt: RicMarket.hk, mktRaw: 'HK', bsType: 'B', qty: 1500, filledQty: 500, ostdQty: 1000, orderType: 'LO', status: p.status ?? 'RE', orn: `W${p.no}`, isAllowAmend: true });
    o.price = p.price ?? 320.2;
    o.submitTime = new Date(Date.now() - (p.at ?? i) * 60_000);
    return o;
  });
  // The numbers are listed once the fields are filled, so whatever the listing sets off finds
  // complete orders.
  store.addOrders(recs.map((o) => o.orderNo));
  return recs;
}

/**
 * Needs at least one order the view will list: the wait ends when data-rows leaves '0', so an
 * empty book would run into its timeout.
 */
async function show(width: number): Promise<{ host: HTMLElement; box: Container; ws: OrderbookViewCtrl }> {
  const box = new Container();
  const ws = new OrderbookViewCtrl(undefined, 'MenuChoice.orderbookEquity', { cellDelegate: box, isUC: true });
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>
    </StrictMode>,
    { width, height: 700 },
  );
  await vi.waitFor(() => expect(q(m.host, 'orderbook').dataset.rows).not.toBe('0'));
  return { host: m.host, box, ws };
}

/**
 * The expected texts are compared by position, so the order matters. The side and the tag are left
 * out because the mask empties or removes them instead of showing stars.
 */
const MASKED = ['ob-name', 'ob-code', 'ob-price', 'ob-orderType', 'ob-filledQty', 'ob-qty', 'ob-status'];
const textsOf = (root: ParentNode, ids: readonly string[]): string[] => ids.map((id) => q(root, id).textContent ?? '');

afterEach(() => unmountAll());

describe('order type names', () => {
  beforeEach(() => theme(DeviceType.web));

  it('an order listed before the names of the order types came shows its name once they come', async () => {
    book([{ no: '1' }]);
    const { host } = await show(1300);
    // A function rather than a kept element: it looks the cell up again after each redraw.
    const cell = (): string => q(host, 'ob-orderType').textContent ?? '';
    expect(cell()).toBe('LO');
    const store = TradeDataSource.getInstance();
    // The view follows the store's orders and availMkts, so this map entry is picked up by the
    // redraw that the markets below set off.
    store.orderTypeNames.set('LO', new LangString({ [LangString.currLang]: 'Limit Order' }));
    // The same reply of the gateway lists the markets: the book is drawn again.
    await act2(() => store.addAvailMkts(['SEHK']));
    expect(cell()).toBe('Limit Order');
  });
});

describe('the account-details mask', () => {
  beforeEach(() => theme(DeviceType.android));

  it('phone rows: every listed text masked, the side empty and the tag hidden, all back at once', async () => {
    book([{ no: '1' }]);
    const { host } = await show(412);
    const row = q(host, 'ob-order');
    const shown = textsOf(row, MASKED);
    // Shows the formatting as well: 700 is padded to 00700, 320.2 gets two decimals, 1500 a
    // thousands separator, and status RE reads as its label key.
    expect(shown).toEqual(['NAME 1', '00700', '320.20', 'LO', '500', '1,500', 'LBL_OS_QUEUED']);
    expect(q(row, 'ob-bsType').textContent).toBe('LBL_BUY_S');
    expect(row.querySelector('[data-testid="ob-tag"]')).not.toBeNull();
    // Nothing but the flag changes here, so the rows have to redraw from it alone.
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    expect(textsOf(row, MASKED)).toEqual(MASKED.map(() => '*****'));
    expect(q(row, 'ob-bsType').textContent).toBe('');
    expect(row.querySelector('[data-testid="ob-tag"]')).toBeNull();
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = true));
    expect(textsOf(row, MASKED)).toEqual(shown);
    expect(row.querySelector('[data-testid="ob-tag"]')).not.toBeNull();
  });

  it('desktop cells: order number, validity, destination and the market tag stay while the rest is masked', async () => {
    // Replaces the android theme of beforeEach. It has to come before book(), since it resets the
    // store again.
    theme(DeviceType.web);
    const [o] = book([{ no: '7' }]);
    if (o) o.destination = 'ZAVERAZ';
    const { host } = await show(1400);
    // On the desktop an order is drawn once in each pane with the same test id, so a lookup must
    // name the pane.
    const main = host.querySelector('[data-role="pane-main"] [data-testid="ob-order"]') as HTMLElement;
    const lock = host.querySelector('[data-role="pane-lock"] [data-testid="ob-order"]') as HTMLElement;
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    expect(textsOf(main, ['ob-name', 'ob-price', 'ob-qty', 'ob-ostdQty', 'ob-status', 'ob-submitTime', 'ob-orderType'])).toEqual(Array(7).fill('*****'));
    expect(textsOf(main, ['ob-orderNum', 'ob-destination', 'ob-bsType'])).toEqual(['7', 'ZAVERAZ', '']);
    expect(q(lock, 'ob-code').textContent).toBe('*****');
    expect(q(lock, 'ob-tag').textContent).toBe('LBL_MKTCODE_HK');
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = true));
    expect(q(main, 'ob-name').textContent).toBe('NAME 7');
    expect(q(lock, 'ob-code').textContent).toBe('00700');
  });
});

describe('rows and taps on the desktop', () => {
  beforeEach(() => theme(DeviceType.web));

  it('a parked order offers no cancel; a market order shows the market price text; a pushed status follows at once', async () => {
    // Status IA makes the first order a parked one; price 0 makes the second show the market price
    // text instead of a number.
    const [parked, mkt] = book([{ no: '1', status: 'IA' }, { no: '2', price: 0 }]);
    const { host } = await show(1400);
    const lock = (no: string) => host.querySelector(`[data-role="pane-lock"] [data-testid="ob-order"][data-order="${no}"]`) as HTMLElement;
    const main = (no: string) => host.querySelector(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${no}"]`) as HTMLElement;
    expect(lock('1').querySelector('[data-testid="ob-amend"]')).not.toBeNull();
    expect(lock('1').querySelector('[data-testid="ob-cancel"]')).toBeNull();
    expect(lock('2').querySelector('[data-testid="ob-cancel"]')).not.toBeNull();
    expect(q(main('2'), 'ob-price').textContent).toBe('LBL_MARKET_PRICE');
    // The status is written straight to the order, with no new listing, so the cells must follow
    // the order itself. The amend button goes although book() set isAllowAmend.
    await act2(() => {
      if (mkt) mkt.status = 'FF';
    });
    expect(q(main('2'), 'ob-status').textContent).toBe('LBL_OS_FULLY_FILL');
    expect(lock('2').querySelector('[data-testid="ob-amend"]')).toBeNull();
    expect(parked?.isParkOrder).toBe(true);
  });

  it('a code filter no longer met falls back to all and lists every order at once', async () => {
    const [a] = book([{ no: '1', code: '700' }, { no: '2', code: '5' }]);
    const { host, ws } = await show(1400);
    const state = ws.liveState as unknown as { textSelectView_onSelect(tag: number, i: number): void; _arrCode: (string | undefined)[] };
    // Entry 0 is undefined and stands for all, hence the optional calls. A miss would give -1,
    // which the selector handler ignores, and the next expectation would fail with both orders
    // listed.
    const idx = state._arrCode.findIndex((c) => c?.includes('0700') || c?.includes('700.HK'));
    await act2(() => state.textSelectView_onSelect(4, idx));
    expect(q(host, 'orderbook').dataset.orders).toBe('1');
    await act2(() => {
      // Order 1 leaves code 700 while the filter still holds it. The new listing makes the view
      // select again, find 700 gone and drop the filter, so order 2 returns. Order 3 is created
      // without an account and is not expected in the list.
      if (a) a.stockCode = '388';
      TradeDataSource.getInstance().addOrders(['1', '2', '3']);
      TradeDataSource.getInstance().getOrderItem('3', { bCreate: true });
    });
    expect(q(host, 'orderbook').dataset.orders).toBe('1,2');
  });

  it('row taps raise the detail, the quote and the amendment with the order number', async () => {
    book([{ no: '9' }]);
    const { host, box } = await show(1400);
    const lock = host.querySelector('[data-role="pane-lock"] [data-testid="ob-order"]') as HTMLElement;
    await userEvent.click(q(lock, 'ob-code'));
    await userEvent.click(q(lock, 'ob-amend'));
    await userEvent.dblClick(host.querySelector('[data-role="pane-main"] [data-testid="ob-name"]') as HTMLElement);
    // The exact list also shows that the double click raises one detail, and that the single
    // clicks on code and amend raise none. The quote carries the instrument, the other two the
    // order number.
    const got = box.raised.map(([c, a]) => [c, (a as ReqUIObj).exItem]);
    expect(got).toEqual([
      [MenuChoice.quoteEquity, expect.stringMatching(/700\.HK$/)],
      [MenuChoice.amendOrder, '9'],
      [MenuChoice.orderDetail, '9'],
    ]);
  });
});
