// The cash holdings screen in Chromium: the list of the current account, the selection over reloads
// and account changes, a currency handed in, the desktop dropdown, the grid's K/M/B/T switch saved
// under the trading login, and the lite phone cards that open the portfolio on their currency.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, DeviceType, MenuChoice } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { act2, appearFrame, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { CashholdingViewCtrl } from './CashholdingViewCtrl';

/**
 * Takes the place of the surrounding container and keeps each raised menu choice with its
 * argument, in order, so a test can also check that nothing was raised.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Fills the store's own record, the one the screen observes. The balance takes the whole amount
 * and the market value is 0, so the nav shown equals the argument; 1000 gives a nav of 1,000, a
 * P&L of 10 and a buying power of 2,000.
 */
function cash(currency: string, account: string | undefined, nav: number): void {
  const r = TradeDataSource.getInstance().getCashHoldingItem(currency, account, { bCreate: true });
  if (!r) return;
  r.availBal = nav;
  r.availMktVal = 0;
  r.intradayPnl = nav / 100;
  r.buyingPower = nav * 2;
}

/**
 * Each pair is a currency and its account; an undefined account makes a key that every account
 * lists.
 */
function currencies(list: [string, string | undefined][]): void {
  TradeDataSource.getInstance().addCurrencyList(
    list.map(([c, a]) => new CashHoldingKey(c, a)),
    undefined,
  );
}

/**
 * The shared sources are reset before the account and the login are set, as values set earlier
 * would stay on the discarded instance. With C1 current, keys of C2 are the foreign ones in these
 * tests.
 */
function setUp(device: DeviceType): void {
  setUpTheme(device);
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
  CommonSource.getInstance().tradeLoginID = 'alice';
}

/**
 * Mounts the screen as part of a container (`isUC`), so it draws no top bar. StrictMode makes
 * React run mount effects twice in development, which also exercises subscribing and leaving
 * again; the overlay host is there for the dropdown.
 */
async function show(opts: { sub?: string; isSliver?: boolean } = {}): Promise<{ host: HTMLElement; ws: CashholdingViewCtrl; box: Container }> {
  const box = new Container();
  const ws = new CashholdingViewCtrl(undefined, 'MenuChoice.cashHoldingEquity', { cellDelegate: box, isUC: true, isSliver: opts.isSliver, wsSub: opts.sub });
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>
        <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>{ws.build()}</div>
      </OverlayHost>
    </StrictMode>,
    { width: 412, height: 600 },
  );
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  // It follows the stores from the frame after it mounted.
  await appearFrame();
  return { host: m.host, ws, box };
}

/**
 * The screen's root element; its data attributes carry the selected currency and the number of
 * listed records.
 */
const screen = (host: HTMLElement): HTMLElement => q(host, 'cash-holding');

afterEach(() => unmountAll());

describe('desktop', () => {
  beforeEach(() => setUp(DeviceType.web));

  it('lists the current account\'s currencies and those without account, not another account\'s; an account change replaces the list', async () => {
    currencies([
      ['HKD', 'C1'],
      ['USD', 'C2'],
      ['CNY', undefined],
    ]);
    // Only HKD gets figures; the other records come into being when the screen lists them.
    cash('HKD', 'C1', 1000);
    const { host } = await show();
    await vi.waitFor(() => expect(screen(host).dataset.count).toBe('2'));
    expect([screen(host).dataset.currency, q(host, 'cash-val-nav').textContent, q(host, 'cash-val-buyingPower').textContent]).toEqual(['HKD', '1,000.00', '2,000.00']);
    // C2 lists USD and the shared CNY. The selected HKD is no longer among them, so the selection
    // falls to the first, USD, whose nav is blank because no figure was put for it.
    await act2(() => (CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C2', AcctInfoType.trade)));
    expect([screen(host).dataset.count, screen(host).dataset.currency]).toEqual(['2', 'USD']);
    expect(q(host, 'cash-val-nav').textContent).toBe('');
  });

  it('the dropdown picks a currency; a reload keeps it; a currency handed in is selected; a change of its figure shows at once', async () => {
    currencies([
      ['HKD', 'C1'],
      ['USD', 'C1'],
      ['CNY', 'C1'],
    ]);
    // Only USD has figures, so a nav of 500.00 proves that the pick reached the right record.
    cash('USD', 'C1', 500);
    const { host, ws } = await show();
    await act2(() => q(host, 'cash-currency-btn').click());
    // Looked up in the whole document, since the dropdown is opened through the overlay and not
    // inside the screen's root.
    const list = document.querySelector('[data-testid="cash-currency-list"]') as HTMLElement;
    expect([...list.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['HKD', 'USD', 'CNY']);
    await act2(() => (list.querySelectorAll('[role="button"]')[1] as HTMLElement).click());
    expect([screen(host).dataset.currency, q(host, 'cash-val-nav').textContent]).toEqual(['USD', '500.00']);
    // The pick does not wait for the dropdown to close, so its removal is polled for.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="cash-currency-list"]')).toBeNull());
    // The store's list comes again, reordered: the selection stays on USD.
    await act2(() => currencies([['CNY', 'C1'], ['USD', 'C1'], ['HKD', 'C1']]));
    await act2(() => TradeDataSource.getInstance().addCurrencyList([new CashHoldingKey('CNY', 'C1'), new CashHoldingKey('USD', 'C1')], 'C1'));
    expect(screen(host).dataset.currency).toBe('USD');
    // The record handed in is a new object that only shares the key with the store's CNY.
    await act2(() => ws.setExItem(new CashHoldingItem('CNY', { accountID: 'C1' }), { bAction: true }));
    expect(screen(host).dataset.currency).toBe('CNY');
    // The figure is written to the store's CNY record. It shows only if the screen swapped the
    // handed-in object for the store's own and observes that one.
    await act2(() => cash('CNY', 'C1', 42));
    expect(q(host, 'cash-val-nav').textContent).toBe('42.00');
    // Neither an invalid record nor a text selects anything.
    await act2(() => ws.setExItem(new CashHoldingItem(''), { bAction: true }));
    // A rejected item is used up as well: `exItem` reads undefined afterwards and CNY stays
    // selected.
    await act2(() => ws.setExItem('USD', { bAction: true }));
    expect([screen(host).dataset.currency, ws.exItem]).toEqual(['CNY', undefined]);
  });

  it('a grid cell switches the short form for every figure and saves it under the trading login id', async () => {
    currencies([['HKD', 'C1']]);
    cash('HKD', 'C1', 1_234_567);
    // The save is replaced by a resolved promise, so the test checks the call without writing a
    // configuration.
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigUser').mockResolvedValue(true);
    const { host } = await show();
    // The cell pressed is not one of those read afterwards: the switch is common to all figures.
    // 1,234,567 reads 1.23M and its double, 2,469,134, reads 2.47M.
    await act2(() => q(host, 'cash-holdAmt').click());
    expect([CommonSource.getInstance().isShowKMBTPortfolio, q(host, 'cash-val-nav').textContent, q(host, 'cash-val-buyingPower').textContent]).toEqual([true, '1.23M', '2.47M']);
    expect(save).toHaveBeenCalledWith('alice');
    // The short form is still on here, so this also shows that the mask wins over it.
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    expect([q(host, 'cash-val-nav').textContent, q(host, 'cash-val-intradayPnl').textContent]).toEqual(['*****', '*****']);
  });
});

describe('phone', () => {
  beforeEach(() => setUp(DeviceType.android));

  it('lite: only the currency cards; a card opens the portfolio on its currency instead of switching the short form', async () => {
    currencies([
      ['HKD', 'C1'],
      ['USD', 'C1'],
    ]);
    cash('HKD', 'C1', 1000);
    cash('USD', 'C1', 2000);
    const { host, box } = await show({ sub: 'LITE' });
    // One card per listed currency, in list order, so the second one pressed below is USD.
    await vi.waitFor(() => expect(host.querySelectorAll('[data-testid="cash-card"]')).toHaveLength(2));
    expect(host.querySelectorAll('[data-testid="cash-grid"], [data-testid="cash-pie"]')).toHaveLength(0);
    await act2(() => (host.querySelectorAll('[data-testid="cash-card"]')[1] as HTMLElement).click());
    // With nothing raised both names are undefined, and the expectation on the choice fails
    // instead of the destructuring.
    const [choice, arg] = box.raised[0] ?? [];
    expect(choice).toBe(MenuChoice.portfolioEquity);
    // The checks by class let the currency through only if the argument is a request that carries
    // a cash record; anything else gives undefined and fails.
    expect(arg instanceof ReqUIObj && arg.exItem instanceof CashHoldingItem ? arg.exItem.currency : undefined).toBe('USD');
    expect(CommonSource.getInstance().isShowKMBTPortfolio).toBe(false);
  });

  it('full: a card press switches the short form; the eye on a card masks the amounts and is no press on the card', async () => {
    currencies([['HKD', 'C1']]);
    cash('HKD', 'C1', 123_456);
    const { host, box } = await show();
    await vi.waitFor(() => expect(host.querySelectorAll('[data-testid="cash-card"]')).toHaveLength(1));
    // 123,456 is above the short form's threshold and reads 123.46K on the card.
    await act2(() => q(host, 'cash-card').click());
    expect([CommonSource.getInstance().isShowKMBTPortfolio, q(host, 'pf-nav').textContent]).toEqual([true, '123.46K']);
    // The eye sits inside the card, so its click bubbles up to the card's handler. The short form
    // staying on proves that the handler ignored it; a second toggle would have turned it off.
    await act2(() => q(host, 'btn-eye').click());
    expect([CommonSource.getInstance().isShowKMBTPortfolio, CommonSource.getInstance().isShowDetailPortfolio, q(host, 'pf-nav').textContent]).toEqual([true, false, '*****']);
    // Unlike the lite cards, the full ones leave the portfolio closed.
    expect(box.raised).toEqual([]);
  });
});
