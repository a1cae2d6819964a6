// The trade book in Chromium: the rows' texts and order, side colours following the up/down scheme
// at once, a pushed trade listed at once, the header's filters and sort, the row's quote tap, a
// refresh without a connection, and the empty screen of phones.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { DateEx } from '../../../comm_util/DateEx';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { LangString } from '../../../comm_util/LangString';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { OrderExecKey } from '../../../dataobj/OrderExecKey';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppUD, DeviceType, MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { TradebookViewCtrl } from './TradebookViewCtrl';

/**
 * Records each menu choice that the view raises, with its argument, so a test can check what a tap
 * asked for.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg | undefined][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Starts each test from fresh stores, so fills of an earlier test are not listed. The account is
 * set after the reset, on the new instance, and must be C1 because `fill` books its orders there.
 * Buy and sell get different colours so that a swap can be seen.
 */
function theme(device: DeviceType): void {
  setUpTheme(device);
  CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff00ff00);
  CommonData.dictColors.set('FGCOLOR_TEXT_SELL', 0xffff0000);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
}

/**
 * What a test may choose about one trade. Fields left out get the defaults in `fill`, and `min`
 * has to be given because it decides the order of the list.
 */
interface Fill {
  no: string;
  code?: string;
  side?: string;
  mktRaw?: string;
  name?: string;
  /** Minutes after midnight in Hong Kong today. */
  min: number;
  price?: number;
  qty?: number;
}

/**
 * Writes one order and its execution into the store. `addTrade` comes last because the view reads
 * both records when it reloads on a change of the trades, and a half-filled one would be listed
 * without its values.
 */
function fill(p: Fill): OrderExecKey {
  const store = TradeDataSource.getInstance();
  const o = store.getOrderItem(p.no, { accountID: 'C1', bCreate: true });
  if (!o) throw new Error('no order');
  o.addName(LangString.currLang, p.name ?? `NAME ${p.no}`);
  Object.assign(o, { stockCode: p.code ?? '700', mkt: RicMarket.hk, mktRaw: p.mktRaw ?? 'HK', bsType: p.side ?? 'B' });
  const key = new OrderExecKey(p.no, `M${p.no}`);
  const e = store.getOrderExecItem(key, { bCreate: true });
  if (!e) throw new Error('no execution');
  Object.assign(e, { price: p.price ?? 12.5, filledQty: p.qty ?? 1500, brokerID: `B${p.no}` });
  // Counted from today's midnight at UTC+8, so the trade passes the date check on whatever day the
  // test runs; 60 gives 01:00:00.
  e.tradeDate = new Date(DateEx.today(8).getTime() + p.min * 60_000);
  store.addTrade(key);
  return key;
}

/**
 * Mounts the view and by default waits until rows are listed. The phone test passes false, as its
 * empty screen has no row count to wait for.
 */
async function show(width: number, wait = true): Promise<{ host: HTMLElement; box: Container; ws: TradebookViewCtrl }> {
  const box = new Container();
  const ws = new TradebookViewCtrl(undefined, MenuChoice.tradebook, { cellDelegate: box, isUC: true });
  // StrictMode repeats construction and mounting in development, so a state that cannot be started
  // twice would fail here.
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>
    </StrictMode>,
    { width, height: 700 },
  );
  if (wait) await vi.waitFor(() => expect(q(m.host, 'tradebook').dataset.rows).not.toBe('0'));
  return { host: m.host, box, ws };
}

/**
 * Reads the order numbers from `data-trades`, where the keys' texts are joined with semicolons.
 * Each text is a JSON array that starts with the order number.
 */
const listedOrders = (host: HTMLElement): string[] =>
  (q(host, 'tradebook').dataset.trades ?? '')
    .split(';')
    .filter((s) => s)
    .map((s) => (JSON.parse(s) as string[])[0] ?? '');
/**
 * A row is drawn twice, once in each pane with other columns, so a look-up has to name the pane to
 * find the right cells.
 */
const mainRow = (host: HTMLElement, no: string): HTMLElement => host.querySelector(`[data-role="pane-main"] [data-testid="tb-row"][data-order="${no}"]`) as HTMLElement;
const lockRow = (host: HTMLElement, no: string): HTMLElement => host.querySelector(`[data-role="pane-lock"] [data-testid="tb-row"][data-order="${no}"]`) as HTMLElement;
/** The colour of the innermost element holding the cell's text. */
const colourOf = (el: HTMLElement): string => {
  // Keeps the elements that hold text and have no child elements, since the colour may be set on
  // an inner element and not on the cell itself.
  const all = [el, ...el.querySelectorAll<HTMLElement>('*')].filter((n) => (n.textContent ?? '') !== '' && n.children.length === 0);
  return getComputedStyle(all[0] ?? el).color;
};

/**
 * The members of the live state that the tests read or call directly; the view's public type does
 * not offer them.
 */
type State = {
  textSelectView_onSelect(tag: number, i: number): void;
  _arrMkt: (string | undefined)[];
  _arrCode: (string | undefined)[];
  loadingCount: number;
};

afterEach(() => unmountAll());

describe('the desktop table', () => {
  beforeEach(() => theme(DeviceType.web));

  it('lists newest first with the execution and order texts; sides follow the up/down scheme at once', async () => {
    fill({ no: '1', min: 60, side: 'S', name: 'Sold' });
    fill({ no: '2', min: 120, code: '5', price: 98765.4321, qty: 20 });
    const { host } = await show(1400);
    expect(listedOrders(host)).toEqual(['2', '1']);
    const row = mainRow(host, '1');
    const text = (id: string): string => q(row, id).textContent ?? '';
    // The table puts two spaces between date and time, where the CSV file has one. The day is
    // matched by pattern because it is the day of the run.
    expect(['tb-name', 'tb-bsType', 'tb-price', 'tb-filledQty', 'tb-orderNum', 'tb-brokerID', 'tb-tradeDate'].map(text)).toEqual(['Sold', 'LBL_SELL', '12.50', '1,500', '1', 'B1', expect.stringMatching(/^\d\d\/\d\d\/\d{4} {2}01:00:00$/)]);
    expect(q(mainRow(host, '2'), 'tb-price').textContent).toBe('98,765.4321');
    expect(q(lockRow(host, '1'), 'tb-code').textContent).toBe('00700');
    expect(q(lockRow(host, '1'), 'tb-tag').textContent).toBe('HK');
    const sell = colourOf(q(row, 'tb-bsType'));
    const buy = colourOf(q(mainRow(host, '2'), 'tb-bsType'));
    expect(sell).not.toBe(buy);
    const ud = CommonData.getInstance().currUD;
    // Switches to the other scheme whichever is current, so the test does not depend on the
    // default. The rows are looked up again afterwards, and each side must now have the colour the
    // other had.
    await act2(() => (CommonData.getInstance().currUD = ud === AppUD.red ? AppUD.green : AppUD.red));
    expect(colourOf(q(mainRow(host, '1'), 'tb-bsType'))).toBe(buy);
    expect(colourOf(q(mainRow(host, '2'), 'tb-bsType'))).toBe(sell);
  });

  it('lists a pushed trade at once, and a code filter no longer met falls back to all', async () => {
    fill({ no: '1', min: 60, code: '700' });
    fill({ no: '2', min: 70, code: '5' });
    const { host, ws } = await show(1400);
    const state = ws.liveState as unknown as State;
    // Tag 1 is the code selector. The index is searched for because the codes are sorted: /0005.HK
    // takes 1 and /0700.HK takes 2.
    await act2(() => state.textSelectView_onSelect(1, state._arrCode.indexOf('/0700.HK')));
    expect(listedOrders(host)).toEqual(['1']);
    expect(q(host, 'tb-reset').dataset.active).toBe('true');
    await act2(() => {
      fill({ no: '3', min: 80, code: '700' });
    });
    expect(listedOrders(host)).toEqual(['3', '1']);
    await act2(() => {
      const o = TradeDataSource.getInstance().getOrderItem('1');
      const o3 = TradeDataSource.getInstance().getOrderItem('3');
      // With both orders moved to 388, no candidate has /0700.HK any more. The change alone is not
      // what reloads the list; the trade pushed next is.
      if (o && o3) [o.stockCode, o3.stockCode] = ['388', '388'];
      fill({ no: '4', min: 90, code: '388' });
    });
    // Had the filter stayed on /0700.HK the list would be empty. All four are shown, and the reset
    // button is no longer active.
    expect(listedOrders(host)).toEqual(['4', '3', '2', '1']);
    expect(q(host, 'tb-reset').dataset.active).toBe('false');
  });

  it('the side title opens three choices, shows the chosen side and keeps every market offered; three taps on the name sort', async () => {
    fill({ no: '1', min: 60, side: 'S', mktRaw: 'HK' });
    fill({ no: '2', min: 70, mktRaw: 'SZ', name: 'AAA' });
    const { host, ws } = await show(1400);
    const state = ws.liveState as unknown as State;
    const side = host.querySelector('[data-testid="tbh-bsType"] [role="button"]') as HTMLElement;
    await userEvent.click(side);
    await vi.waitFor(() => expect(document.body.textContent).toContain('LBL_BUY'));
    // Tag 2 is the side selector, and index 2 of its fixed list (all, B, S) is the sell side.
    await act2(() => state.textSelectView_onSelect(2, 2));
    expect(listedOrders(host)).toEqual(['1']);
    const title = q(host, 'tbh-bsType');
    expect(title.dataset.chosen).toBe('true');
    expect(title.textContent).toContain('LBL_SELL');
    // Only the HK order is a sale, but SZ is still offered: the side filter narrows the rows and
    // not the choices.
    expect(state._arrMkt).toEqual([undefined, 'HK', 'SZ']);
    await act2(() => state.textSelectView_onSelect(2, 0));
    expect(q(host, 'tbh-bsType').dataset.chosen).toBe('false');
    const nameSort = host.querySelector('[data-testid="tbh-name"] [data-role="table-col"] [role="button"]');
    // The sort mark is a narrow button beside the title.
    await act2(() => (nameSort as HTMLElement).click());
    // AAA sorts before NAME 1, so order 2 leads when ascending. The second tap turns the list
    // round, and the third restores this order.
    expect(listedOrders(host)).toEqual(['2', '1']);
    await act2(() => (nameSort as HTMLElement).click());
    expect(listedOrders(host)).toEqual(['1', '2']);
    // Direction none keeps the column ascending.
    await act2(() => (nameSort as HTMLElement).click());
    expect(listedOrders(host)).toEqual(['2', '1']);
  });

  it('the code button raises the quote of the code; a refresh without a connection sends nothing and leaves no loading', async () => {
    fill({ no: '9', min: 30, code: '5' });
    const { host, box, ws } = await show(1400);
    await userEvent.click(q(lockRow(host, '9'), 'tb-code'));
    const [choice, arg] = box.raised[0] ?? [];
    expect(choice).toBe(MenuChoice.quoteEquity);
    expect((arg as ReqUIObj).reqType).toBe(WSReq.fetchInputRic);
    // The code 5 is stored with the Hong Kong market, which turns it into /0005.HK for the quote
    // request.
    expect((arg as ReqUIObj).exItem).toBe('/0005.HK');
    await userEvent.click(q(host, 'tb-refresh').querySelector('[role="button"]') as HTMLElement);
    // The loading is switched on before the send is tried, so it has to be ended again when
    // nothing could be sent.
    expect((ws.liveState as unknown as State).loadingCount).toBe(0);
    expect(q(host, 'tb-refresh').dataset.loading).toBe('false');
  });
});

describe('phones', () => {
  beforeEach(() => theme(DeviceType.android));

  it('shows an empty screen', async () => {
    fill({ no: '1', min: 60 });
    // The store does hold a trade here, so the missing rows come from the device type and not from
    // a lack of data.
    const { host } = await show(412, false);
    await vi.waitFor(() => expect(q(host, 'tradebook').dataset.form).toBe('empty'));
    expect(host.querySelector('[data-testid="tb-row"]')).toBeNull();
  });
});
