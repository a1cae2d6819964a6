// The cash summary pager and its HKD box, and the summary card of a currency, in Chromium: totals
// that arrive after the box appeared, the badge's colours by sign and under the mask, an account
// change without a rebuild, the lite and full variants and their timing; the card's tap, its mask
// and short form, a key without record and a currency without label.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppUD, DeviceType } from '../../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import { PortfolioSummaryViewRow } from '../portfolio/PortfolioSummaryViewRowCtrl';
import { CashholdingViewCtrl2, FULL_DELAY_MS } from './CashholdingViewCtrl2';

// Order matters here. The colours must be in the dictionary before the theme takes them over, and
// the singletons must be reset before the account is set, or it would be set on an instance about
// to be dropped. The colours hold alpha in the top byte: 0xff00c800 is the rgb(0, 200, 0) expected
// further down, 0xffe60000 is rgb(230, 0, 0).
beforeEach(() => {
  setUpTheme(DeviceType.android);
  CommonData.dictColors.set('FGCOLOR_TEXT_BUY_WHITE', 0xff00c800);
  CommonData.dictColors.set('FGCOLOR_TEXT_SELL_WHITE', 0xffe60000);
  CommonData.dictColors.set('FGCOLOR_TEXT_WHITE', 0xffffffff);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  labelsAsKeys();
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
});
afterEach(() => unmountAll());

/**
 * The text colour may sit on an inner span, so that one is measured when there is one, and the
 * element itself otherwise.
 */
const colorOf = (el: HTMLElement): string => getComputedStyle(el.querySelector('span') ?? el).color;

/**
 * StrictMode has React mount, take down and mount again in a development build. A box that let go
 * of its observers and did not register again would therefore miss the changes these tests make
 * later.
 */
async function showPager(): Promise<{ host: HTMLElement; ws: CashholdingViewCtrl2 }> {
  const ws = new CashholdingViewCtrl2(undefined, 'MenuChoice.cashHoldingEquity');
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>
        <div style={{ height: 250 }}>{ws.build()}</div>
      </OverlayHost>
    </StrictMode>,
    { width: 412, height: 400 },
  );
  // The box may not be there right after mounting, so the helper waits for it before a test reads
  // its figures.
  await vi.waitFor(() => q(m.host, 'cash-box-HKD'));
  return { host: m.host, ws };
}

describe('the HKD summary box', () => {
  it('shows totals that arrive after it appeared, at once (it looks its record up creating it)', async () => {
    const { host } = await showPager();
    // Before any total has arrived the amount is blank, while the percentage already reads 0.00%
    // without a sign.
    expect([q(host, 'box-total-asset').textContent, q(host, 'box-pnl-pct').textContent]).toEqual(['', '0.00%']);
    // The decoder fills the store's keyed record of (HKD, account).
    const group = TradeDataSource.getInstance().getCashHoldingGroupItem('HKD', 'C1', { bCreate: true });
    // The box asked for this same keyed record when it appeared, so writing to it reaches the box
    // through its observers, with no new lookup.
    await act2(() => {
      if (!group) return;
      group.totalAsset = 3_609_928.1;
      group.totalPnl = 444_309.97;
      group.totalPnlPct = 26.81;
      group.buyingPower = 1_391_767.23;
    });
    expect(['box-total-asset', 'box-pnl-amount', 'box-pnl-pct', 'box-buyingPower'].map((t) => q(host, t).textContent)).toEqual(['3,609,928.10', '444,309.97', '+26.81%', '1,391,767.23']);
    // There is a single box, so the pager has no pages to point out.
    expect(host.querySelectorAll('[data-testid="page-indicator"]')).toHaveLength(0);
  });

  // The third row shows that the colours follow the up/down setting and not the sign alone: with
  // red for up, a gain of 1500 wears the bar and text that a loss wears with green for up. NaN has
  // no sign, so it gets the default bar, white text and no arrow.
  it.each([
    [AppUD.green, 1500, 'BGCOLOR_BAR_BUY', 'rgb(0, 200, 0)'],
    [AppUD.green, -1500, 'BGCOLOR_BAR_SELL', 'rgb(230, 0, 0)'],
    [AppUD.red, 1500, 'BGCOLOR_BAR_SELL', 'rgb(230, 0, 0)'],
    [AppUD.green, Number.NaN, 'BGCOLOR_BAR_DEF', 'rgb(255, 255, 255)'],
  ])('under %s-up a P&L of %d wears %s; the mask turns it white on black with no arrow', async (ud, pnl, bg, fg) => {
    // The box does not observe this setting, so it is set before the pager is mounted.
    CommonData.getInstance().currUD = ud;
    const group = TradeDataSource.getInstance().getCashHoldingGroupItem('HKD', 'C1', { bCreate: true });
    if (group) group.totalPnl = pnl;
    const { host } = await showPager();
    const box = q(host, 'cash-box-HKD');
    expect([box.dataset.pnlBg, colorOf(q(host, 'box-pnl-amount'))]).toEqual([bg, fg]);
    expect(q(host, 'box-pnl').querySelectorAll('img')).toHaveLength(Number.isNaN(pnl) ? 0 : 1);
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    // The empty bar name means no colour resource is in use; the black behind the text is the
    // badge's fallback. Sign, colour and arrow go together with the digits, as any of them would
    // give away a gain or a loss.
    expect([box.dataset.pnlBg, colorOf(q(host, 'box-pnl-amount')), q(host, 'box-pnl-amount').textContent, q(host, 'box-pnl-pct').textContent]).toEqual(['', 'rgb(255, 255, 255)', '*****', '*****']);
    expect(q(host, 'box-pnl').querySelectorAll('img')).toHaveLength(0);
    // Half opacity is 128 of 255, about 0.502, which a browser may write as 0.5 or 0.502. The
    // pattern takes both.
    expect(getComputedStyle(q(host, 'box-pnl')).backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.50?\d*\)$/);
  });

  it('follows a change of the current account without being rebuilt', async () => {
    // Two records of one currency that differ only in their account, with totals of 1000 and 2000,
    // so the text tells which of them the box is bound to.
    const store = TradeDataSource.getInstance();
    const a = store.getCashHoldingGroupItem('HKD', 'C1', { bCreate: true });
    const b = store.getCashHoldingGroupItem('HKD', 'C2', { bCreate: true });
    if (a) a.totalAsset = 1000;
    if (b) b.totalAsset = 2000;
    const { host } = await showPager();
    const el = q(host, 'cash-box-HKD');
    expect(q(host, 'box-total-asset').textContent).toBe('1,000.00');
    await act2(() => (CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C2', AcctInfoType.trade)));
    expect(q(host, 'box-total-asset').textContent).toBe('2,000.00');
    // Comparing the element itself proves that the box was kept: a rebuilt one would show the
    // right total too, but in a new node.
    expect(q(host, 'cash-box-HKD')).toBe(el);
    // The old account's record no longer reaches the box.
    await act2(() => a && (a.totalAsset = 5000));
    // The write of 5000 went to the record of C1. The box still shows 2,000.00 because it gave up
    // observing that record when it bound the one of C2.
    expect(q(host, 'box-total-asset').textContent).toBe('2,000.00');
  });

  it('the eye toggles the mask and saves it; a press elsewhere toggles the short form', async () => {
    const group = TradeDataSource.getInstance().getCashHoldingGroupItem('HKD', 'C1', { bCreate: true });
    if (group) group.totalAsset = 3_609_928.1;
    const cs = CommonSource.getInstance();
    const { host } = await showPager();
    const eye = q(host, 'box-eye-btn');
    await act2(() => eye.click());
    // The short form must still be off here: the eye lies inside the box, so its click could
    // otherwise reach the box and switch both settings at once.
    expect([cs.isShowDetailPortfolio, cs.isShowKMBTPortfolio, q(host, 'box-total-asset').textContent]).toEqual([false, false, '*****']);
    expect(eye.dataset.img).toContain('ic_stelo_eye_hide_grey.png');
    await act2(() => eye.click());
    // The total has no press of its own; its click rises to the box, which switches the form and
    // turns 3,609,928.1 into 3.61M.
    await act2(() => q(host, 'box-total-asset').click());
    expect([cs.isShowDetailPortfolio, cs.isShowKMBTPortfolio, q(host, 'box-total-asset').textContent]).toEqual([true, true, '3.61M']);
  });
});

describe('the pager\'s variants', () => {
  it('the lite box comes at once; the full one 200 ms later; something other than a text is ignored', async () => {
    const { host, ws } = await showPager();
    const box = (): HTMLElement => q(host, 'cash-box-HKD');
    expect([box().dataset.lite, host.querySelectorAll('[data-testid="box-buyingPower"]').length]).toEqual(['false', 1]);
    await act2(() => ws.setExItem('LITE', { bAction: true }));
    // Right after the call the box is lite and the buying power line is gone from the page, not
    // just hidden.
    expect([box().dataset.lite, host.querySelectorAll('[data-testid="box-buyingPower"]').length]).toEqual(['true', 0]);
    const asked = performance.now();
    await act2(() => ws.setExItem('', { bAction: true }));
    // Going back to the full variant is delayed, so straight after the request the box must still
    // be lite.
    expect(box().dataset.lite).toBe('true');
    await vi.waitFor(() => expect(box().dataset.lite).toBe('false'), { timeout: 2000 });
    // The 5 ms of slack allow for a timer and performance.now() that do not round alike.
    expect(performance.now() - asked).toBeGreaterThanOrEqual(FULL_DELAY_MS - 5);
    await act2(() => ws.setExItem(42, { bAction: true }));
    // The lite variant comes without delay, so this check at once would catch a number taken for a
    // request to switch to it.
    expect(box().dataset.lite).toBe('false');
  });
});

describe('the summary card of a currency', () => {
  // The row is 0 and the selected row -1, so the card starts unselected and whatever it unfolds
  // comes from its own tap.
  async function showRow(key: CashHoldingKey, delegate?: { tableView_didSelectRowAtIndexPath: () => void }): Promise<HTMLElement> {
    const m = await mount(
      <StrictMode>
        <PortfolioSummaryViewRow rowKey={key} delegate={delegate} row={0} selectedRow={-1} />
      </StrictMode>,
      { width: 412, height: 400 },
    );
    return m.host;
  }

  // The figures cover the formatter's cases: above and below ten thousand, in the millions, zero
  // and negative.
  function record(currency: string): void {
    const r = TradeDataSource.getInstance().getCashHoldingItem(currency, 'C1', { bCreate: true });
    if (!r) return;
    r.asset = 12_345.6;
    r.availMktVal = -2_500_000;
    r.buyingPower = 9_876.5;
    r.withdrawal = 100;
    r.accruedInterest = 0;
    r.holdAmt = -200;
  }

  it('a tap expands it to 220 with four more figures and folds it again; the delegate is never called', async () => {
    record('HKD');
    const delegate = { tableView_didSelectRowAtIndexPath: vi.fn() };
    const host = await showRow(new CashHoldingKey('HKD', 'C1'), delegate);
    const card = q(host, 'ps-row-HKD');
    // The height is measured on the nearest element that carries the selected mark, looking
    // upwards from the card, since that one has the row's height.
    const height = (): number => (card.closest('[data-selected]') as HTMLElement).getBoundingClientRect().height;
    expect([height(), host.querySelectorAll('[data-testid="ps-buyingPower"]').length]).toEqual([CommonData.getDimension(100), 0]);
    await act2(() => card.click());
    expect(['ps-asset', 'ps-availMktVal', 'ps-buyingPower', 'ps-withdrawal', 'ps-accruedInterest', 'ps-holdAmt'].map((t) => q(host, t).textContent)).toEqual(['12,345.60', '-2,500,000.00', '9,876.50', '100.00', '0.00', '-200.00']);
    expect(height()).toBe(CommonData.getDimension(220));
    await act2(() => card.click());
    expect([card.dataset.expanded, height()]).toEqual(['false', CommonData.getDimension(100)]);
    expect(delegate.tableView_didSelectRowAtIndexPath).not.toHaveBeenCalled();
  });

  it('the mask hides every figure whatever the short form; the short form gives K/M', async () => {
    record('USD');
    const host = await showRow(new CashHoldingKey('USD', 'C1'));
    // Four of the six figures exist only while the card is expanded, so it has to be opened before
    // they can be read.
    await act2(() => q(host, 'ps-row-USD').click());
    const all = (): string[] => ['ps-asset', 'ps-availMktVal', 'ps-buyingPower', 'ps-withdrawal', 'ps-accruedInterest', 'ps-holdAmt'].map((t) => q(host, t).textContent ?? '');
    await act2(() => (CommonSource.getInstance().isShowKMBTPortfolio = true));
    // 12,345.6 is shortened to 12.35K, while 9,876.5 stays in full, so the short form starts
    // somewhere between the two. It also drops the padded decimals: 100 and not 100.00.
    expect(all()).toEqual(['12.35K', '-2.5M', '9,876.5', '100', '0', '-200']);
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = false));
    expect(all()).toEqual(Array(6).fill('*****'));
    await act2(() => (CommonSource.getInstance().isShowDetailPortfolio = true));
    // Lifting the mask brings back the short form that was on before: the two settings are
    // independent, and the mask merely wins while it is on.
    expect(all()[0]).toBe('12.35K');
  });

  it('a currency without a label shows its code as the name; a key without record binds nothing', async () => {
    record('EUR');
    const host = await showRow(new CashHoldingKey('EUR', 'C1'));
    expect([q(host, 'ps-name').textContent, q(host, 'ps-code').textContent]).toEqual(['EUR', 'EUR']);
    // No record was made for this key, and the card does not make one, so even the code stays
    // blank and no image is drawn. The first card is still mounted, hence the queries on this host
    // alone.
    const hk = await showRow(new CashHoldingKey('JPY', 'C1'));
    expect([q(hk, 'ps-code').textContent, q(hk, 'ps-asset').textContent, hk.querySelectorAll('img').length]).toEqual(['', '', 0]);
    // A record made later is not picked up: the card looks its record up only when its key changes.
    await act2(() => record('JPY'));
    // This is where the card differs from the HKD box, which creates its record on appearing and
    // so shows later totals.
    expect(q(hk, 'ps-asset').textContent).toBe('');
  });
});
