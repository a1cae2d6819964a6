// The mobile portfolio in Chromium, without the managers: summary cards that come with a later
// currency list, the account selector by the number of accounts, the order button's empty buy
// ticket, an icon's choice passed on, and the mode selector's pager heights and variants.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, DeviceType, MenuChoice } from '../../../definition/Enums';
import { CommonData } from '../../../comm_util/CommonData';
import { act2, appearFrame, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { PortfolioViewCtrl3 } from './PortfolioViewCtrl3';

/**
 * Stands in for the page's container and records each raised choice with its argument, in order. A
 * test can then read `raised[0]` and `raised[1]` as the first and second request.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

// Both singletons are reset before each test, so accounts or currencies added by one test cannot
// show up in the next. The current account C1 is set afterwards, because the reset would otherwise
// leave it on the old instance.
beforeEach(() => {
  setUpTheme(DeviceType.android);
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
});
afterEach(() => unmountAll());

/**
 * Mounts the page in a phone-sized frame (412 by 900) and returns only once it reacts to the
 * stores. A test that changes a store earlier could have its change missed.
 */
async function show(): Promise<{ host: HTMLElement; box: Container }> {
  const box = new Container();
  const ws = new PortfolioViewCtrl3(undefined, 'MenuChoice.portfolioEquity', { cellDelegate: box });
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>
        <div style={{ height: 900, display: 'flex', flexDirection: 'column' }}>{ws.build()}</div>
      </OverlayHost>
    </StrictMode>,
    { width: 412, height: 900 },
  );
  // The state exists only after React has mounted the page, so this polls until it is there.
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  // It follows the stores from the frame after it mounted.
  await appearFrame();
  return { host: m.host, box };
}

/**
 * Test ids of the summary cards in document order, so a comparison checks their order as well as
 * which ones are present.
 */
const rows = (host: HTMLElement): string[] => [...host.querySelectorAll('[data-testid^="ps-row-"]')].map((e) => e.getAttribute('data-testid') ?? '');

describe('the mobile portfolio', () => {
  // The list holds HKD and CNY for C1 and USD for C2. With C1 as the current account, the account
  // filter leaves HKD and CNY in the order of the list.
  it('an account without currencies shows no card; the store\'s later list adds them, the other account\'s left out', async () => {
    const { host } = await show();
    expect(rows(host)).toEqual([]);
    await act2(() => {
      const store = TradeDataSource.getInstance();
      for (const [c, a] of [['HKD', 'C1'], ['USD', 'C2'], ['CNY', 'C1']] as const) store.getCashHoldingItem(c, a, { bCreate: true });
      store.addCurrencyList([new CashHoldingKey('HKD', 'C1'), new CashHoldingKey('USD', 'C2'), new CashHoldingKey('CNY', 'C1')], undefined);
    });
    expect(rows(host)).toEqual(['ps-row-HKD', 'ps-row-CNY']);
  });

  // The page shows the selector for more than one account: none and one leave it out, two bring it
  // in. Nothing else changes between the steps, so the redraw has to come from the account list
  // itself.
  it('the account selector shows with two accounts only; the list alone updates it', async () => {
    const cs = CommonSource.getInstance();
    const { host } = await show();
    expect(host.querySelectorAll('[data-testid="topbar-account"]')).toHaveLength(0);
    await act2(() => cs.addTradeAccounts([new AcctInfoKey('C1', AcctInfoType.trade)]));
    expect(host.querySelectorAll('[data-testid="topbar-account"]')).toHaveLength(0);
    await act2(() => cs.addTradeAccounts([new AcctInfoKey('C1', AcctInfoType.trade), new AcctInfoKey('C2', AcctInfoType.trade)]));
    expect(host.querySelectorAll('[data-testid="topbar-account"]').length).toBeGreaterThan(0);
  });

  it('the order button raises an empty buy ticket; an icon raises its choice', async () => {
    const { host, box } = await show();
    await act2(() => q(host, 'portfolio-trade').click());
    // With nothing raised, the fallback makes `choice` undefined, and the next line fails as a
    // plain mismatch.
    const [choice, arg] = box.raised[0] ?? [];
    expect(choice).toBe(MenuChoice.ticketEquity);
    // The page builds its own ticket, so it is compared by content and not by identity.
    expect(arg instanceof ReqUIObj ? arg.exItem : undefined).toEqual(TicketItem.fromPortfolio());
    await act2(() => q(host, 'icon-cashMovement').click());
    expect(box.raised[1]?.[0]).toBe(MenuChoice.cashMovement);
  });

  it('the stock mode shrinks the pager to 140 with the lite box; the cash mode grows it to 250 and the full box follows', async () => {
    const { host } = await show();
    const pager = q(host, 'portfolio-pager-box');
    const height = (): number => pager.getBoundingClientRect().height;
    // Queried anew at each call, so a click reaches the buttons of the latest drawing. Index 0 is
    // cash and index 1 is stock, as in the page's mode list.
    const modes = (): HTMLElement[] => [...q(host, 'portfolio-modes').querySelectorAll<HTMLElement>('[role="button"]')];
    await vi.waitFor(() => expect(modes().map((b) => b.textContent)).toEqual(['TT_MENU_CASH_HOLDING', 'TT_MENU_STOCK_HOLDING']));
    await act2(() => modes()[1]?.click());
    expect(q(host, 'portfolio').dataset.mode).toBe(MenuChoice.stockHolding);
    // The height runs through a 200 ms transition, so it is polled until it settles. Zero digits
    // of precision accept a difference below half a pixel.
    await vi.waitFor(() => expect(height()).toBeCloseTo(CommonData.getDimension(140), 0));
    expect(q(host, 'cash-box-HKD').dataset.lite).toBe('true');
    expect(host.querySelectorAll('[data-testid="portfolio-rows"]')).toHaveLength(0);
    await act2(() => modes()[0]?.click());
    await vi.waitFor(() => expect(height()).toBeCloseTo(CommonData.getDimension(250), 0));
    await vi.waitFor(() => expect(q(host, 'cash-box-HKD').dataset.lite).toBe('false'));
  });
});
