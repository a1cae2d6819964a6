// The stock holdings screen in Chromium: the phone cards masked and unmasked, their profit or loss
// colours in both up/down schemes, a card's tap to the fund or order ticket, the desktop table's
// sell and code buttons and its width, and the list form inside a container's scrolling list.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { LangString } from '../../../comm_util/LangString';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppTheme, AppUD, DeviceType, InstrumentType, MenuChoice, PropName, RicMarket } from '../../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { StockHoldingViewRowCtrl } from './StockHoldingViewRowCtrl';
import { StockHoldingViewRowCtrl2 } from './StockHoldingViewRowCtrl2';
import { StockholdingViewCtrl } from './StockholdingViewCtrl';

/**
 * Mounts the real screen on the shared stores and reads its text, colours and positions from the
 * browser. The order of calls matters: `theme` replaces the stores and sets the account, `hold`
 * fills in positions for that account, and `show` mounts the screen and waits for its rows. Tests
 * then change a record or a setting inside `act2` and look at the elements already drawn. Menu
 * choices end up in a `Container`, and spies on the row classes tell a rebuilt row or cell from a
 * figure written in place.
 */
const RISE = 'rgb(0, 200, 0)';
const FALL = 'rgb(230, 0, 0)';
const PLAIN = 'rgb(238, 238, 238)';

/**
 * Stands in for the screen's container and keeps the raised choices in order, so a test can check
 * both which action came and that no second one followed.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * The stores are reset before the account is set, since the new `CommonSource` has to hold it. A
 * test may call this again for another device after the `beforeEach` hook has run, as long as it
 * does so before `hold`; positions added earlier would be gone.
 */
function theme(device: DeviceType): void {
  setUpTheme(device);
  // These two values are the `RISE` and `FALL` colours: 0xc8 is 200 and 0xe6 is 230. They go in
  // after the basic set-up and are then handed to `GlobalTheme`.
  CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff00c800);
  CommonData.dictColors.set('FGCOLOR_TEXT_SELL', 0xffe60000);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  // Labels show their keys from here on, so tests expect texts such as LBL_SELL whatever the
  // language.
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
}

interface Pos {
  code: string;
  exchg?: string;
  mkt?: string;
  avail?: number;
  ledger?: number;
  /** The profit of the available quantity at the cost of 300: the market value follows from it. */
  pnl?: number;
  type?: InstrumentType;
  market?: RicMarket;
}

/**
 * Fills the store's own records, not copies, and returns them, so a test that changes one later
 * changes what the rows observe. The account is C1 as in `theme`; the list would leave out
 * positions of another one.
 */
function hold(list: Pos[]): StockHoldingItem[] {
  const store = TradeDataSource.getInstance();
  const recs = list.map((p) => {
    const r = store.getStockHoldingItem(p.code, p.exchg ?? 'SEHK', p.mkt ?? 'HK', 'C1');
    if (!r) throw new Error('no record');
    r.addName(LangString.currLang, `NAME ${p.code}`);
    r.availQty = p.avail ?? 1000;
    r.ledgalBal = p.ledger ?? p.avail ?? 1000;
    r.avgCost = 300;
    r.nominal = 320;
    // The defaults give 1,000 x 300 + 25,000 = 325,000, so a price of 325.00 and a profit of
    // 8.33%. The `??` keeps a quantity of 0 and a NaN profit as given; a NaN profit makes the
    // market value missing.
    r.mktValue = r.availQty * 300 + (p.pnl ?? 25_000);
    r.mkt = p.market ?? RicMarket.hk;
    r.instrumentType = p.type ?? InstrumentType.none;
    return r;
  });
  // The keys join the list only after their records are filled, in the order given, which is the
  // order the tests index rows by.
  store.addStockHoldings(recs.map((r) => r.key));
  return recs;
}

/**
 * With `isSliver` the screen sits between two blocks inside a scrolling box of 300, so it is the
 * box that scrolls. `StrictMode` runs effects twice in development, which also puts the set-up and
 * clean-up of the screen to the test.
 */
async function show(opts: { width?: number; isSliver?: boolean } = {}): Promise<{ host: HTMLElement; box: Container; ws: StockholdingViewCtrl }> {
  const box = new Container();
  const ws = new StockholdingViewCtrl(undefined, 'MenuChoice.stockHoldingEquity', { cellDelegate: box, isUC: true, isSliver: opts.isSliver });
  const body = opts.isSliver ? (
    <div data-testid="container-list" style={{ height: 300, overflowY: 'auto' }}>
      <div style={{ height: 50 }}>above</div>
      {ws.build()}
      <div style={{ height: 600 }}>below</div>
    </div>
  ) : (
    ws.build()
  );
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>{body}</OverlayHost>
    </StrictMode>,
    { width: opts.width ?? 412, height: 700 },
  );
  // The rows may come after the first render. The wait needs at least one listed position: with
  // none it fails by timing out.
  await vi.waitFor(() => expect(q(m.host, 'stock-holding').dataset.rows).not.toBe('0'));
  return { host: m.host, box, ws };
}

const cards = (host: HTMLElement): HTMLElement[] => [...host.querySelectorAll<HTMLElement>('[data-role="sh-card"]')];
/**
 * The order is fixed, as tests compare whole arrays and one drops the first two entries to look at
 * the figures alone.
 */
const texts = (card: HTMLElement): string[] => ['sh-name', 'sh-code-text', 'sh-nominal', 'sh-cost', 'sh-mktval', 'sh-qty', 'sh-pnl', 'sh-pnl-pct'].map((t) => q(card, t).textContent ?? '');
// The colour of a figure's text: the element itself or its text inside.
const colorOf = (el: HTMLElement): string => getComputedStyle(el.tagName === 'SPAN' ? el : (el.querySelector('span') as HTMLElement)).color;

beforeEach(() => theme(DeviceType.android));
afterEach(() => unmountAll());

describe('phone cards', () => {
  // The hidden card is not only covered: its eight texts are replaced, the market tag is removed
  // and the profit loses its colour. Showing it again formats from the record, so the 330,000 that
  // arrived under the mask appears at once with its price of 330.00 and profit of 30,000.
  it('hide every figure behind the mask and show them again at once; the K/M/B/T switch leaves them as they are', async () => {
    const [rec] = hold([{ code: '700' }]);
    const { host } = await show();
    const card = cards(host)[0] as HTMLElement;
    const shown = ['NAME 700', '00700', '325.00', '300.00', '325K', '1,000', '+25K', '+8.33%'];
    expect(texts(card)).toEqual(shown);
    expect(card.querySelectorAll('[data-testid="sh-tag"]')).toHaveLength(1);
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    expect(texts(card)).toEqual(Array(8).fill('*****'));
    expect(card.querySelectorAll('[data-testid="sh-tag"]')).toHaveLength(0);
    expect(colorOf(q(card, 'sh-pnl'))).toBe(PLAIN);
    // A change under the mask stays masked.
    await act2(() => rec && (rec.mktValue = 330_000));
    expect(q(card, 'sh-mktval').textContent).toBe('*****');
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = true));
    // The value, its price and its profit followed together.
    expect(texts(card)).toEqual(['NAME 700', '00700', '330.00', '300.00', '330K', '1,000', '+30K', '+10.00%']);
    await act2(() => (CommonSource.getInstance().isShowKMBTPortfolio = true));
    await act2(() => (CommonSource.getInstance().isShowKMBTPortfolio = false));
    expect(q(card, 'sh-mktval').textContent).toBe('330K');
  });

  // Under red-up the two colours swap roles, so the expected gain is `FALL`. The third position
  // has no market value: its profit is empty text, while its percentage shows as 0.00%.
  it.each([
    [AppUD.green, RISE, FALL],
    [AppUD.red, FALL, RISE],
  ])('profit and loss under %s-up: a gain and a loss in their colours, and a scheme change recolours them at once', async (ud, gain, loss) => {
    CommonData.getInstance().currUD = ud;
    hold([{ code: '700', pnl: 25_000 }, { code: '5', pnl: -1_500 }, { code: '388', pnl: Number.NaN }]);
    const { host } = await show();
    const [a, b, c] = cards(host) as [HTMLElement, HTMLElement, HTMLElement];
    expect([q(a, 'sh-pnl').textContent, colorOf(q(a, 'sh-pnl')), colorOf(q(a, 'sh-pnl-pct'))]).toEqual(['+25K', gain, gain]);
    expect([q(b, 'sh-pnl').textContent, colorOf(q(b, 'sh-pnl'))]).toEqual(['-1,500', loss]);
    expect([q(c, 'sh-pnl').textContent, q(c, 'sh-pnl-pct').textContent]).toEqual(['', '0.00%']);
    // No record changes here, only the scheme, so the new colours have to come from the cards' own
    // reaction to it.
    await act2(() => (CommonData.getInstance().currUD = ud === AppUD.green ? AppUD.red : AppUD.green));
    expect([colorOf(q(a, 'sh-pnl')), colorOf(q(b, 'sh-pnl'))]).toEqual([loss, gain]);
  });

  // The cost is 1,000 x 300 = 300,000. Delayed, 320,000 leaves 20,000 or 6.67%; real-time, 330,000
  // leaves 30,000 or 10.00%. The 36,000 reported for all 1,200 must not show in either case.
  it.each([
    ['delayed', false, '320.00', '320K', '+20K', '+6.67%'],
    ['real-time', true, '330.00', '330K', '+30K', '+10.00%'],
  ])('%s: value, price and profit of the available quantity, not the gateway\'s profit of the whole position', async (_n, isRT, price, value, pnl, pct) => {
    // The rows ask the permissions only whether the market is real-time.
    CommonSource.getInstance().coreDelegate = { permissionMgr: { isMarketRT: () => isRT } } as unknown as CoreDelegate;
    const [rec] = hold([{ code: '700', avail: 1000, ledger: 1200, pnl: 20_000 }]);
    await act2(() => {
      if (!rec) return;
      rec.mktValueRT = 330_000;
      // The gateway's figures of all 1,200 (200 in a pending sell) at the live price.
      rec.pnl = 36_000;
      rec.pnlPct = 10;
    });
    const { host } = await show();
    const card = cards(host)[0] as HTMLElement;
    expect(texts(card).slice(2)).toEqual([price, '300.00', value, '1,000', pnl, pct]);
  });

  it('a tap on a fund card opens the fund ticket on the redeem side; on any other card the order ticket on the sell side', async () => {
    CommonSource.getInstance().infoPackageID = '441';
    hold([
      { code: 'HKMMF', exchg: 'FUND', mkt: 'FUND', type: InstrumentType.fund, market: RicMarket.none },
      { code: '700' },
    ]);
    const { host, box } = await show();
    const [fund] = cards(host) as [HTMLElement];
    expect(q(fund, 'sh-tag').textContent).toBe('FUND');
    await userEvent.click(q(host, 'row-0-0'));
    await userEvent.click(q(host, 'row-0-1'));
    expect(box.raised.map(([c]) => c)).toEqual([MenuChoice.fundTicket, MenuChoice.ticketEquity]);
    // The choice alone does not tell the sides apart, so the ticket inside the argument is
    // compared as well: both have `isBuy` false, but only the fund's carries a fund code.
    const [fundArg, stockArg] = box.raised.map(([, a]) => (a instanceof ReqUIObj ? a.exItem : undefined));
    expect(fundArg).toEqual(new TicketItem({ fundCode: 'HKMMF', isBuy: false, ignoreError: false }));
    expect(stockArg).toMatchObject({ isBuy: false, fundCode: undefined });
    // The pattern accepts the code with or without a leading zero.
    expect((stockArg as TicketItem).ric).toMatch(/0?700\.HK$/);
  });
});

describe('desktop table', () => {
  // Outer hooks run first, so this replaces the phone set-up made by the hook at the top.
  beforeEach(() => theme(DeviceType.web));

  // The second position has nothing available but a ledger balance of 200: it stays in the list
  // and only its button is missing.
  it('offers Sell or Redeem only for an available quantity; the fund code cannot open a quote; the buttons raise their own actions', async () => {
    hold([
      { code: '700' },
      { code: '388', avail: 0, ledger: 200 },
      { code: 'HKMMF', exchg: 'FUND', mkt: 'FUND', type: InstrumentType.fund, market: RicMarket.none },
    ]);
    const { host, box } = await show({ width: 1200 });
    // A row is drawn once in the locked pane and once in the main pane under the same test id, so
    // the pane has to be part of the selector.
    const row = (i: number, pane: 'lock' | 'main'): HTMLElement => host.querySelector(`[data-role="pane-${pane}"] [data-testid="row-0-${i}"]`) as HTMLElement;
    const actions = [0, 1, 2].map((i) => row(i, 'main').querySelector('[data-testid="sh-action"]')?.textContent ?? '');
    expect(actions).toEqual(['LBL_SELL', '', 'LBL_REDEEM']);
    expect(q(row(2, 'lock'), 'sh-code').getAttribute('aria-disabled')).toBe('true');
    // Without `force` the click would wait for the element to become enabled, and `aria-disabled`
    // counts as not enabled. Forced, it really lands, and the empty list shows that neither the
    // code nor the row behind it acted.
    await userEvent.click(q(row(2, 'lock'), 'sh-code'), { force: true });
    expect(box.raised).toEqual([]);
    await userEvent.dblClick(q(row(0, 'lock'), 'sh-code'));
    // Two quotes, one for each click, and no ticket: a double-click on the code does not also
    // count as one on the row.
    expect(box.raised.map(([c]) => c)).toEqual([MenuChoice.quoteEquity, MenuChoice.quoteEquity]);
    await userEvent.click(q(row(2, 'main'), 'sh-action'));
    expect(box.raised.at(-1)?.[0]).toBe(MenuChoice.fundTicket);
    // The row without a Sell button still opens the order ticket on a double-click.
    await userEvent.dblClick(row(1, 'main'));
    expect(box.raised.at(-1)?.[0]).toBe(MenuChoice.ticketEquity);
    // The market tag comes before the code, the columns line up with their titles.
    const lock = row(0, 'lock');
    expect(lock.querySelector('[data-testid="sh-tag"]')?.compareDocumentPosition(q(lock, 'sh-code'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    const title = host.querySelectorAll<HTMLElement>('[data-role="pane-main"] [data-role="table-col"]')[1];
    const cell = row(0, 'main').querySelector<HTMLElement>('[data-col="availQty"]');
    // The fallbacks 0 and -9 are further apart than the 2 pixels allowed, so the check cannot pass
    // when both elements are missing.
    expect(Math.abs((title?.getBoundingClientRect().right ?? 0) - (cell?.getBoundingClientRect().right ?? -9))).toBeLessThanOrEqual(2);
  });

  // From 1,000 to 1,500 the quantity stays above 0, so the button is unaffected and the cells are
  // enough. At 0 the button goes, and with it the row's role changes from group to button, which
  // takes a build of the whole row.
  it('a new value redraws the cells that show it, not the row; the row redraws whole when its Sell button goes', async () => {
    const [rec] = hold([{ code: '700' }]);
    const { host } = await show({ width: 1200 });
    const row = (pane: 'lock' | 'main'): HTMLElement => host.querySelector(`[data-role="pane-${pane}"] [data-testid="row-0-0"]`) as HTMLElement;
    const cell = (col: string): string => row('main').querySelector(`[data-col="${col}"]`)?.textContent ?? '';
    // The spies are set after `show`, so the first drawing is not counted. They still call the
    // real methods.
    const rowBuilds = vi.spyOn(StockHoldingViewRowCtrl.prototype, 'createColByPropName');
    const cellBuilds = vi.spyOn(StockHoldingViewRowCtrl.prototype, '_buildCol');
    onTestFinished(() => cellBuilds.mockRestore());
    await act2(() => {
      if (!rec) return;
      rec.availQty = 1500;
      rec.ledgalBal = 1600;
      rec.avgCost = 301;
    });
    expect([cell('availQty'), cell('ledgalBal'), cell('avgCost')]).toEqual(['1,500', '1,600', '301.00']);
    expect(rowBuilds).not.toHaveBeenCalled();
    // The Sell button stays as it is: its cell is not built again for the new quantity.
    expect(cellBuilds.mock.calls.map(([col]) => col)).not.toContain(PropName.action);
    expect(row('main').getAttribute('role')).toBe('group');
    await act2(() => rec && (rec.availQty = 0));
    expect(rowBuilds).toHaveBeenCalled();
    expect(row('main').querySelector('[data-testid="sh-action"]')).toBeNull();
    expect(row('main').getAttribute('role')).toBe('button');
    expect(cell('availQty')).toBe('0');
    // A fund's code opens no quote.
    await act2(() => rec && (rec.instrumentType = InstrumentType.fund));
    expect(q(row('lock'), 'sh-code').getAttribute('aria-disabled')).toBe('true');
  });

  // The table is at least 700 wide: in 500 it overflows its pane, in 900 it takes the width it is
  // given.
  it.each([
    [500, true],
    [900, false],
  ])('at %d wide the main pane scrolls sideways: %s', async (width, scrolls) => {
    hold([{ code: '700' }]);
    const { host } = await show({ width });
    const h = host.querySelector('[data-role="h-main"]');
    expect(h !== null && h.scrollWidth > h.clientWidth).toBe(scrolls);
  });
});

// The figures a push changes are one text element each, without a label's box: they take a new
// theme's colours from their row's redraw.
describe('figures a push changes', () => {
  // The profit amount is absent from the phone list because its test id is on a box around the
  // text, while this test expects the selected element to be the text itself.
  const FORMS = [
    ['desktop table', DeviceType.web, 1200, ['ledgalBal', 'netTradeQty', 'avgCost'].map((c) => `[data-role="pane-main"] [data-col="${c}"] > *`)],
    ['phone cards', DeviceType.android, 412, ['sh-nominal', 'sh-cost', 'sh-mktval', 'sh-qty', 'sh-pnl-pct'].map((t) => `[data-testid="${t}"]`)],
  ] as const;

  it.each(FORMS)('%s: one text element each, recoloured by a theme switch', async (_form, device, width, selectors) => {
    theme(device);
    hold([{ code: '700' }]);
    const { host } = await show({ width });
    const figures = selectors.map((s) => host.querySelector<HTMLElement>(s));
    // A selector that finds nothing gives undefined here and fails, so a renamed column cannot
    // slip through.
    expect(figures.map((f) => [f?.tagName, f?.childElementCount])).toEqual(selectors.map(() => ['SPAN', 0]));
    const NEW = 'rgb(18, 52, 86)';
    expect(figures.map((f) => (f ? getComputedStyle(f).color : ''))).not.toContain(NEW);
    // The four colours a figure may use get the same new value, so each one must end up with it
    // whatever its role: 0x12, 0x34, 0x56 is 18, 52, 86. They are in place before `currTheme`
    // changes, as that change makes the rows draw again.
    await act2(() => {
      CommonData.dictColors.set('FGCOLOR_TEXT_VAL', 0xff123456);
      CommonData.dictColors.set('FGCOLOR_TEXT_VAL_SUB', 0xff123456);
      CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff123456);
      CommonData.dictColors.set('FGCOLOR_TEXT_SELL', 0xff123456);
      GlobalTheme.getInstance().updateColors(CommonData.dictColors);
      CommonData.getInstance().currTheme = AppTheme.white;
    });
    expect(figures.map((f) => (f ? getComputedStyle(f).color : ''))).toEqual(selectors.map(() => NEW));
  });
});

// A new figure is written into its drawn element: neither its row nor its cell is built again. A
// later build draws the last value written, also one back at the value the previous build drew.
describe('figures written in place', () => {
  // The last entry is a function, so that the spy starts only when the test calls it, after the
  // first drawing.
  const FORMS = [
    ['desktop table', DeviceType.web, 1200, '[data-role="pane-main"] [data-col="avgCost"] > span', () => vi.spyOn(StockHoldingViewRowCtrl.prototype, '_buildCol')],
    ['phone cards', DeviceType.android, 412, '[data-testid="sh-cost"]', () => vi.spyOn(StockHoldingViewRowCtrl2.prototype, 'createView')],
  ] as const;

  it.each(FORMS)('%s', async (_form, device, width, selector, spyBuilds) => {
    theme(device);
    const [rec] = hold([{ code: '700' }]);
    const { host } = await show({ width });
    const drawn = host.querySelector<HTMLElement>(selector);
    const figure = (): string => host.querySelector<HTMLElement>(selector)?.textContent ?? '';
    const builds = spyBuilds();
    await act2(() => rec && (rec.avgCost = 301));
    // Comparing the element itself with the one drawn first shows that the text changed inside it;
    // a replacement with the same text would fail.
    expect([figure(), host.querySelector(selector) === drawn]).toEqual(['301.00', true]);
    await act2(() => rec && (rec.avgCost = 300));
    expect(figure()).toBe('300.00');
    expect(builds).not.toHaveBeenCalled();
    // A theme change forces a build without touching the record. The test passes a different theme
    // each time, white and then black.
    const rebuild = (theme: AppTheme) => act2(() => (CommonData.getInstance().currTheme = theme));
    await rebuild(AppTheme.white);
    expect(builds).toHaveBeenCalled();
    expect(figure()).toBe('300.00');
    // This value is written in place after a build that drew 300.00. The next build has to start
    // from the written text, or the figure would fall back to the old one.
    await act2(() => rec && (rec.avgCost = 302.5));
    await rebuild(AppTheme.black);
    expect(figure()).toBe('302.50');
  });

  // 298,500 against a cost of 300,000 is a loss of 1,500, or 0.50%. Writing the text alone would
  // leave the rising colour, so the card has to be built again when the colour changes.
  it('a card whose profit turns into a loss is drawn again in the falling colour', async () => {
    const [rec] = hold([{ code: '700', pnl: 25_000 }]);
    const { host } = await show();
    const card = cards(host)[0] as HTMLElement;
    expect(colorOf(q(card, 'sh-pnl-pct'))).toBe(RISE);
    await act2(() => rec && (rec.mktValue = 298_500));
    expect([q(card, 'sh-pnl').textContent, colorOf(q(card, 'sh-pnl')), q(card, 'sh-pnl-pct').textContent, colorOf(q(card, 'sh-pnl-pct'))]).toEqual(['-1,500', FALL, '-0.50%', FALL]);
  });
});

describe('the desktop table\'s available quantity', () => {
  beforeEach(() => theme(DeviceType.web));

  // At the normal quantity the box has no transform, so the scale seen later comes from the long
  // text.
  it('is one text element in its fitting box: a quantity too long for its cell shrinks to fit, towards the right', async () => {
    const [rec] = hold([{ code: '700' }]);
    const { host } = await show({ width: 900 });
    const cell = host.querySelector<HTMLElement>('[data-role="pane-main"] [data-col="availQty"]');
    const fit = cell?.querySelector<HTMLElement>('[data-role="fit"]');
    expect([fit?.childElementCount, fit?.firstElementChild?.tagName, fit?.firstElementChild?.childElementCount]).toEqual([1, 'SPAN', 0]);
    expect(fit?.style.transform).toBe('');
    // Just below 1e21, from where JavaScript prints numbers with an exponent: about the longest
    // plain quantity there is.
    await act2(() => rec && (rec.availQty = 999_999_999_999_999_900_000));
    await vi.waitFor(() => expect(fit?.style.transform).toMatch(/^scale\(0\.\d+\)$/));
    // With the right edge as the fixed point the text gives way on the left and stays in line with
    // its column. The half pixel in the next check is for fractions from scaling.
    expect(fit?.style.transformOrigin).toBe('right center');
    expect(fit?.getBoundingClientRect().right ?? 0).toBeLessThanOrEqual((cell?.getBoundingClientRect().right ?? 0) + 0.5);
  });
});

describe('inside a container list', () => {
  beforeEach(() => theme(DeviceType.web));

  it('gives compact rows under a tool row and header that stay in view while the container scrolls', async () => {
    hold([{ code: '700' }, { code: '5' }]);
    const { host } = await show({ width: 800, isSliver: true });
    expect(q(host, 'stock-holding').dataset.form).toBe('list');
    expect(host.querySelectorAll('[data-role="sh-row"]')).toHaveLength(2);
    const list = q(host, 'container-list');
    // The block above is 50 high, so 120 scrolls 70 into the screen. Without sticking, the tool
    // row would have left the box by then.
    await act2(() => (list.scrollTop = 120));
    const top = list.getBoundingClientRect().top;
    await vi.waitFor(() => expect(Math.round(q(host, 'sh-tools').getBoundingClientRect().top)).toBe(Math.round(top)));
    expect(host.querySelector('[data-testid="ws-loading"]')).toBeNull();
  });
});

// A list builds a few rows beyond its view, ready to scroll in: those keep a push's new values
// until they come into view, and draw them in the scroll event that brings them, before the
// scrolled picture is drawn.
describe('rows built beyond the view', () => {
  const FORMS = [
    ['desktop table', DeviceType.web, 1200, '[data-role="pane-main"]', '[data-role="pane-main"] [data-col="avgCost"] > span'],
    ['phone cards', DeviceType.android, 412, '[data-testid="sh-list"]', '[data-testid="sh-cost"]'],
  ] as const;

  // Values go from 300 to 301 while some rows are out of view, then to 302 once they are in it, so
  // each text tells when its row was last drawn.
  it.each(FORMS)('%s', async (_form, device, width, listSel, figureSel) => {
    theme(device);
    const recs = hold(Array.from({ length: 40 }, (_, i) => ({ code: String(i + 1) })));
    const { host } = await show({ width });
    const list = host.querySelector<HTMLElement>(listSel);
    if (!list) throw new Error('no list');
    const bottom = list.getBoundingClientRect().bottom;
    const figures = [...host.querySelectorAll<HTMLElement>(figureSel)];
    // By the top of the figure's row (a card is taller than its figures).
    const rowTop = (f: HTMLElement): number => (f.closest('[data-row-key]') ?? f.closest('[data-role="sh-card"]') ?? f).getBoundingClientRect().top;
    const below = figures.filter((f) => rowTop(f) >= bottom);
    // A figure cut by the lower edge may fall in neither group, which keeps the two expectations
    // clear of the border case.
    const inView = figures.filter((f) => f.getBoundingClientRect().bottom <= bottom);
    expect(below.length).toBeGreaterThan(0);
    expect(inView.length).toBeGreaterThan(0);
    // The records below have the new cost as well; it is only the drawn text that lags, which is
    // why these rows still read 300.00.
    await act2(() => recs.forEach((r) => (r.avgCost = 301)));
    expect(inView.map((f) => f.textContent)).toEqual(inView.map(() => '301.00'));
    expect(below.map((f) => f.textContent)).toEqual(below.map(() => '300.00'));
    // Scrolled in: the kept values are drawn by the time the scroll event's own listeners are done;
    // a row still below keeps its value.
    const seen = new Promise<[boolean, string | null][]>((resolve) =>
      list.addEventListener('scroll', () => resolve(below.map((f) => [rowTop(f) < bottom, f.textContent])), { once: true }),
    );
    // The listener is already waiting, as the event follows this assignment later. It reads the
    // texts inside the event, so a value drawn only afterwards would be seen as the old one.
    list.scrollTop = 200;
    const after = await seen;
    // Without this the next check could pass with no row scrolled in at all.
    expect(after.some(([shown]) => shown)).toBe(true);
    expect(after).toEqual(after.map(([shown]) => [shown, shown ? '301.00' : '300.00']));
    // A value pushed again while in view is drawn at once.
    await act2(() => recs.forEach((r) => (r.avgCost = 302)));
    // A row may have left the document by now. Its rectangle would be all zeros and pass the
    // position test, so `isConnected` has to come first.
    const shown = below.filter((f) => f.isConnected && f.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.map((f) => f.textContent)).toEqual(shown.map(() => '302.00'));
  });
});

describe('a list made taller', () => {
  const FORMS = [
    ['desktop table', DeviceType.web, 1200, '[data-role="pane-main"] [data-col="avgCost"] > span'],
    ['phone cards', DeviceType.android, 412, '[data-testid="sh-cost"]'],
  ] as const;

  it.each(FORMS)('%s: the rows it now shows draw the values pushed while they were below', async (_form, device, width, figureSel) => {
    theme(device);
    const recs = hold(Array.from({ length: 40 }, (_, i) => ({ code: String(i + 1) })));
    const { host } = await show({ width });
    const bottom = host.getBoundingClientRect().bottom;
    // Only figures at least 60 below the edge are taken, well clear of a row that is partly in
    // view.
    const below = [...host.querySelectorAll<HTMLElement>(figureSel)].filter((f) => f.getBoundingClientRect().top >= bottom + 60);
    expect(below.length).toBeGreaterThan(0);
    await act2(() => recs.forEach((r) => (r.avgCost = 301)));
    expect(below.map((f) => f.textContent)).toEqual(below.map(() => '300.00'));
    // The host grows from 700 to 1,000 and nothing scrolls, so the rows have to notice the new
    // size by itself. That happens some time after the style is set, hence the wait in the next
    // step.
    host.style.height = '1000px';
    await vi.waitFor(() => expect(below.map((f) => f.textContent)).toEqual(below.map(() => '301.00')));
  });
});
