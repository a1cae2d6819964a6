// The multi-quote box in Chromium, fake timers: its panel mode follows the record type, its price
// takes the spread table's decimals, the embedded order queue gets the code 100 ms after a binding,
// the search button reports its anchor, and a ticket request of the order queue reaches the
// multi-quote screen with its request unchanged.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { LangString } from '../../../comm_util/LangString';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { SLItem } from '../../../dataobj/SLItem';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import type { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AppLanguage, AppUD, MenuChoice, RicMarket } from '../../../definition/Enums';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { UIMgr } from '../../../manager/UIMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import type { BoxAction, BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { act2, interfaceTick, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { registerScreenClasses } from '../../WSClassTable';
import { RaisedTo } from '../QuoteScreens.testutil';
import { BOX_QUEUE_DELAY_MS, MultiQuoteViewBoxCtrl } from './MultiQuoteViewBoxCtrl';
import { MultiQuoteViewCtrl, _MultiQuoteViewCtrlState } from './MultiQuoteViewCtrl';

/**
 * Keeps every report of a box in order. The options are spread in, so action and link are present
 * only when the box passed them.
 */
class Taps implements BoxViewDelegate {
  readonly list: { section: number; row: number; action?: BoxAction; link?: unknown }[] = [];
  boxView_didSelectCellAtIndexPath(section: number, row: number, opts: { action?: BoxAction; link?: unknown } = {}): void {
    this.list.push({ section, row, ...opts });
  }
}

/**
 * Writes values into the shared record of a code, creating it when missing. A second call for the
 * same code changes that same record, and the values go through its setters, so a box already
 * bound to it hears of them.
 */
function record(ric: string, values: Partial<Record<string, unknown>> = {}): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  Object.assign(sd, values);
  return sd;
}

/**
 * The box mounted last, set by React's ref. It goes back to null on unmounting, so a test that
 * needs the box afterwards has to take it out first.
 */
let boxRef: MultiQuoteViewBoxCtrl | null = null;

/**
 * Mounts one box with a fixed size. The returned render passes another code to the box already
 * mounted, which tests rebinding rather than a new box; box() reads the ref at the time of the
 * call.
 */
async function showBox(ric: string, delegate: BoxViewDelegate, row = 0): Promise<{ host: HTMLElement; box: () => MultiQuoteViewBoxCtrl; render: (ric: string) => Promise<void> }> {
  // The element tree is the same for every code, so React keeps the instance and changes only its
  // ric.
  const el = (code: string): ReactNode => (
    <StrictMode>
      <div style={{ width: 800, height: 420 }}>
        <MultiQuoteViewBoxCtrl ref={(b) => void (boxRef = b)} ric={code} row={row} section={-1} isDisabled delegate={delegate} />
      </div>
    </StrictMode>
  );
  const m = await mount(el(ric), { width: 800, height: 420 });
  return { host: m.host, box: () => boxRef as MultiQuoteViewBoxCtrl, render: (code) => m.render(el(code)) };
}

/** The code the embedded order queue shows. */
const queueCode = (host: HTMLElement): string | undefined => q(q(host, 'box-queue'), 'order-queue').dataset.code;

// The data singletons are made anew for each test, so that records, stock list entries and spread
// tables do not leak into the next. With labels shown as their keys, the expectations do not
// depend on a language.
beforeEach(() => {
  setUpTheme();
  labelsAsKeys();
  CommonData.dictColors.set('BGCOLOR_PRICE_UP', 0xff00aa00);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
  registerScreenClasses();
  // Has to follow resetInstance, or the delegate would be set on the instance just discarded. The
  // cast leaves uiMgr as the delegate's only member.
  CommonSource.getInstance().coreDelegate = { uiMgr: new UIMgr(CommonData.getInstance()) } as unknown as CoreDelegate;
});

afterEach(async () => {
  // Also runs after a failed test, so a faked clock never reaches the unmounting or the next test.
  vi.useRealTimers();
  await unmountAll();
});

describe('multi-quote box', () => {
  it('shows badge, code, name and price; 100 ms after each binding the order queue has the code', async () => {
    // isSS is set here and left out for 5.HK below; the type flag expected later depends on that
    // difference.
    record('700.HK', { mkt: RicMarket.hk, recType: 1, nominal: 380.2, prevClose: 376, netChg: 4.2, pctChg: 1.117, isSS: true });
    record('5.HK', { mkt: RicMarket.hk, recType: 1 });
    // 5.HK has no name in its record: the stock list's description shows.
    const sl = new SLItem('5.HK');
    sl.description.set(new LangString({ [AppLanguage.english]: 'HSBC Holdings' }));
    CommonSource.getInstance().slItemMap.set('5.HK', sl);
    record('700.HK').names.set(new LangString({ [AppLanguage.english]: 'Tencent' }));
    // The box binds with its first build: the clock is fake from before it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the timeout functions are faked. requestAnimationFrame stays real, so the wait for the
    // first frame below can still end.
    const { host, render } = await showBox('700.HK', new Taps());
    // The order queue appears after its first frame; the code is not there before 100 ms.
    await act2(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
    // One millisecond short of the delay the queue must still be without a code; the single
    // millisecond that follows completes it.
    await act2(() => vi.advanceTimersByTime(BOX_QUEUE_DELAY_MS - 1));
    expect(queueCode(host)).toBe('');
    await act2(() => vi.advanceTimersByTime(1));
    expect(q(host, 'box-badge').textContent).toBe('LBL_MKTCODE_HK');
    // The code is displayed without its market suffix and filled up to five digits: 700.HK becomes
    // 00700.
    expect(q(host, 'box-code').textContent).toBe('00700');
    expect(q(host, 'box-name').textContent).toBe('Tencent');
    expect(q(host, 'box-price').textContent).toBe('380.20');
    expect(q(host, 'box-netchg').textContent).toBe('+4.20');
    expect(queueCode(host)).toBe('700.HK');
    // The type flags follow the bound record once they have appeared (after their first frame).
    await vi.waitFor(() => expect(q(host, 'box-flags').querySelector('[data-testid="flag-H"]')).not.toBeNull());
    await render('5.HK');
    await act2(() => vi.advanceTimersByTime(BOX_QUEUE_DELAY_MS - 1));
    // During the delay the queue keeps the former code instead of going blank, although the box is
    // already bound to 5.HK.
    expect(queueCode(host)).toBe('700.HK');
    await act2(() => vi.advanceTimersByTime(1));
    expect(queueCode(host)).toBe('5.HK');
    expect(q(host, 'box-name').textContent).toBe('HSBC Holdings');
    expect(q(host, 'box-flags').querySelector('[data-testid="flag-H"]')).toBeNull();
  });

  it('turns to the warrant panel when the record type becomes 2 (Vietnamese: its own), and keeps it when unbound', async () => {
    for (const [ric, want] of [
      ['12345.HK', QuoteMode.warrantFull],
      ['CHPG2301.VN', QuoteMode.vnWarrantFull],
    ] as const) {
      const sd = record(ric);
      const { host, box } = await showBox(ric, new Taps());
      const mode = (): string | undefined => q(host, 'mq-box').dataset.mode;
      // The records start without a record type, which gives the stock panel of the code's own
      // market.
      expect(mode()).toBe(ric.endsWith('.VN') ? QuoteMode.vnStockFull : QuoteMode.stockFull);
      // Changes the record after binding, so the panel has to turn through the observer and not
      // through a new mount.
      await act2(() => (sd.recType = 2));
      expect(mode()).toBe(want);
      // Another record's change counts for nothing.
      await act2(() => (record('1.HK').recType = 1));
      expect(mode()).toBe(want);
      // Taken before unmounting, because the ref is null afterwards. The last check then shows
      // that losing the record does not reset the mode.
      const b = box();
      await unmountAll();
      expect(b._quoteMode).toBe(want);
    }
  });

  it('a spread table allowing 8 decimals shows up to 8; without a table code up to 4', async () => {
    // The step 0.00000001 is what allows 8 decimals; with a limit of 4 the price 0.00002187 would
    // lose all its digits.
    SpreadHandler.getInstance().addSpreadByData('C8', new SpreadItem('C8', 0.00000001, 0, 1));
    record('SHIBUSD.CCG', { mkt: RicMarket.crypto, spreadCode: 'C8', nominal: 0.00002187 });
    record('9988.HK', { mkt: RicMarket.hk, nominal: 80.123456 });
    const a = await showBox('SHIBUSD.CCG', new Taps());
    expect(q(a.host, 'box-price').textContent).toBe('0.00002187');
    await unmountAll();
    const b = await showBox('9988.HK', new Taps());
    // 80.123456 is rounded at the fourth decimal. Four is a ceiling and not a fixed width: other
    // tests here show 380.2 as 380.20.
    expect(q(b.host, 'box-price').textContent).toBe('80.1235');
  });

  it('flashes the price when it changes, and only then', async () => {
    const sd = record('700.HK', { mkt: RicMarket.hk, nominal: 380.2, prevClose: 376 });
    const { host } = await showBox('700.HK', new Taps());
    // The first price shown is not a change, so it must not flash.
    expect(q(host, 'box-price').dataset.flash).toBe('off');
    // A frame tick redraws the same texts: no flash.
    await interfaceTick();
    expect(q(host, 'box-price').dataset.flash).toBe('off');
    // 380.2 to 380.4 changes the displayed text, and this is what sets the flash off.
    await act2(() => (sd.nominal = 380.4));
    expect(q(host, 'box-price').textContent).toBe('380.40');
    expect(q(host, 'box-price').dataset.flash).toBe('on');
  });

  it('a frame tick draws the box again only when a value changed behind its observers', async () => {
    const sd = record('700.HK', { mkt: RicMarket.hk, nominal: 380.2, prevClose: 376, netChg: 4.2 });
    const { host, box } = await showBox('700.HK', new Taps());
    expect(q(host, 'box-netchg').textContent).toBe('+4.20');
    // Installed after the first drawing, so the spy counts only later redraws of this box.
    const drawn = vi.spyOn(box(), 'createView');
    // A tick, then the redraws it asked for (drawn in a task after it) have had their turn.
    const tick = async () => {
      await interfaceTick();
      // The timeout inside the frame callback lets a whole task pass after the frame; without it a
      // redraw could come after the check and be missed.
      await act2(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
    };
    await tick();
    expect(drawn).not.toHaveBeenCalled();
    // A value written without telling the observers: the next tick shows it.
    sd.removeObserverWithMultiKeyPath(box(), box()._propNames);
    // Written while the box's observers are detached, so no announcement reaches it. They are
    // attached again straight after, which leaves the frame tick as the way for the box to notice
    // 4.4.
    sd.netChg = 4.4;
    sd.addObserverWithMultiKeyPath(box(), box()._propNames);
    await tick();
    await vi.waitFor(() => expect(q(host, 'box-netchg').textContent).toBe('+4.40'));
    expect(drawn).toHaveBeenCalled();
  });

  it('a push of a figure the box does not show draws nothing of it again; a net or percentage change alone shows', async () => {
    const sd = record('700.HK', { mkt: RicMarket.hk, nominal: 380.2, prevClose: 376, netChg: 4.2, pctChg: 1.117, numTrade: 10 });
    const { host, box } = await showBox('700.HK', new Taps());
    // 1.117 is rounded to two decimals and carries its sign.
    expect(q(host, 'box-pctchg').textContent).toBe('+1.12%');
    const drawn = vi.spyOn(box(), 'createView');
    // The number of trades is announced like any other value but does not appear in the box, so
    // even one drawing would be wasted work.
    await act2(() => (sd.numTrade = 11));
    expect(drawn).not.toHaveBeenCalled();
    await act2(() => (sd.pctChg = 1.2));
    // Each figure moves alone: the percentage goes to 1.20 while the net change stays at 4.20, and
    // the next step does the reverse. Neither may wait for the other or for a new price.
    expect([q(host, 'box-netchg').textContent, q(host, 'box-pctchg').textContent]).toEqual(['+4.20', '+1.20%']);
    await act2(() => (sd.netChg = 4.5));
    expect([q(host, 'box-netchg').textContent, q(host, 'box-pctchg').textContent]).toEqual(['+4.50', '+1.20%']);
    expect(drawn).toHaveBeenCalled();
  });

  // Runs once from each scheme, so that the switch is tested in both directions.
  it.each([AppUD.green, AppUD.red])('under %s-up a change of the up/down scheme recolours the price line at once', async (ud) => {
    // The same colours as the two dictionary entries below: 0xc8 is 200 and 0xe6 is 230. The names
    // hold for the green-up scheme; under red-up the pair is swapped.
    const RISE = 'rgb(0, 200, 0)';
    const FALL = 'rgb(230, 0, 0)';
    CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff00c800);
    CommonData.dictColors.set('FGCOLOR_TEXT_SELL', 0xffe60000);
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    // Set before mounting, so the first drawing already uses the scheme under test.
    CommonData.getInstance().currUD = ud;
    record('700.HK', { mkt: RicMarket.hk, nominal: 380.2, prevClose: 376, netChg: 4.2, pctChg: 1.117 });
    const { host } = await showBox('700.HK', new Taps());
    const colours = () => ['box-price', 'box-netchg', 'box-pctchg'].map((id) => getComputedStyle(q(host, id).querySelector('span') as HTMLElement).color);
    const [up, down] = ud === AppUD.green ? [RISE, FALL] : [FALL, RISE];
    expect(colours()).toEqual([up, up, up]);
    // Only the scheme changes and no value of the record does, so the recolouring cannot come from
    // a data update.
    await act2(() => (CommonData.getInstance().currUD = ud === AppUD.green ? AppUD.red : AppUD.green));
    expect(colours()).toEqual([down, down, down]);
    // The sign belongs to the value and must survive the swap of colours.
    expect(q(host, 'box-netchg').textContent).toBe('+4.20');
  });

  it('the search button reports symbolSearchEquity with its anchor; the tile itself takes no tap', async () => {
    const taps = new Taps();
    const { host } = await showBox('700.HK', taps, 2);
    // Clicks the element around the name: a tap outside the search button must report nothing.
    await act2(() => q(host, 'box-name').parentElement?.click());
    expect(taps.list).toEqual([]);
    await act2(() => q(host, 'box-search').click());
    expect(taps.list).toHaveLength(1);
    expect(taps.list[0]).toMatchObject({ section: -1, row: 2, action: MenuChoice.symbolSearchEquity });
    expect(taps.list[0]?.link).toBeInstanceOf(AnchorLink);
    // The anchor is the element around the button, not the button itself; the search dropdown is
    // later placed against it.
    expect((taps.list[0]?.link as AnchorLink).element).toBe(q(host, 'box-search').parentElement);
  });
});

/**
 * The real multi-quote screen with its state exchanged for the one below.
 */
class MQWS extends MultiQuoteViewCtrl {
  protected override createState(): WSStateClass {
    return MQState;
  }
}

/**
 * Keeps the screen's handling of box reports and replaces what surrounds it: two fixed codes, a
 * plain stack of boxes, and a record of symbol changes instead of carrying them out.
 */
class MQState extends _MultiQuoteViewCtrlState {
  readonly ops: string[] = [];
  /**
   * Notes the whole new code list and the save option as one text, such as "700.HK,939.HK true".
   * The list on screen stays as it was, because the real change is not called.
   */
  override _changeSymbols(codes: readonly string[] | undefined, opts: { bSaveSpec?: boolean } = {}): void {
    this.ops.push(`${(codes ?? []).join(',')} ${String(opts.bSaveSpec)}`);
  }
  override viewWillAppear(): void {
    // Does not call the parent's version, so the codes come from here alone.
    this.invalidate(() => (this._arrRic = ['700.HK', '5.HK']));
  }
  override createView(): ReactNode {
    return this._arrRic.map((ric, i) => (
      <div key={i} style={{ height: 420, width: 800 }}>
        <MultiQuoteViewBoxCtrl ref={i === 1 ? (b) => void (boxRef = b) : undefined} ric={ric} row={i} section={-1} isDisabled delegate={this} />
      </div>
    ));
  }
}

describe('ticket requests through a box', () => {
  it("a box's order queue raising ticketEquity reaches the screen's container with its request unchanged; other choices are dropped", async () => {
    record('5.HK', { mkt: RicMarket.hk });
    const to = new RaisedTo();
    const ws = new MQWS(undefined, 'MenuChoice.multiQuote', { isUC: true, cellDelegate: to });
    await mount(<StrictMode>{ws.build()}</StrictMode>, { width: 800, height: 900 });
    // The box makes its order queue some time after it is mounted, so the test waits for it before
    // using its delegate.
    await vi.waitFor(() => expect(boxRef?._orderQueueWS).toBeDefined());
    const box = boxRef as MultiQuoteViewBoxCtrl;
    const queue = box._orderQueueWS;
    const req = new ReqUIObj({ exItem: new TicketItem({ ric: '5.HK', price: 61.45, priceUnit: 1, isBuy: false, ignoreError: false }) });
    // Calls the queue's delegate directly, as the queue would on a tap. The optional calls cannot
    // hide a missing delegate: nothing would then be raised and the count below would fail.
    queue?.cellDelegate?.wsViewCtrl_raiseMenuChoice?.(queue, MenuChoice.ticketEquity, req);
    queue?.cellDelegate?.wsViewCtrl_raiseMenuChoice?.(queue, MenuChoice.quoteEquity, new ReqUIObj({ exItem: '5.HK' }));
    // The right choice, but with a bare code instead of a request object; it must be dropped just
    // like the other choice above.
    queue?.cellDelegate?.wsViewCtrl_raiseMenuChoice?.(queue, MenuChoice.ticketEquity, '5.HK');
    expect(to.raised).toHaveLength(1);
    expect(to.raised[0]?.choice).toBe(MenuChoice.ticketEquity);
    // Identity, not equality: the container must get the very same request object, with price and
    // side untouched.
    expect(to.raised[0]?.arg).toBe(req);
  });
});

describe('the symbol search of the multi-quote screen', () => {
  it("opens over the tapped box's search button, 400 wide and 11 rows high; the chosen code replaces that box only", async () => {
    record('700.HK', { mkt: RicMarket.hk });
    record('5.HK', { mkt: RicMarket.hk });
    const ws = new MQWS(undefined, 'MenuChoice.multiQuote', { isUC: true, cellDelegate: new RaisedTo() });
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 800, height: 900 });
    // Both boxes have to be there, since the test taps the button of the second.
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-testid="box-search"]')).toHaveLength(2));
    const search = m.host.querySelectorAll<HTMLElement>('[data-testid="box-search"]')[1] as HTMLElement;
    await act2(() => search.click());
    // Looked up from the document body, because the dropdown does not open inside the box.
    const panel = await vi.waitFor(() => q(document.body, 'dropdown-panel'));
    const state = ws.liveState as MQState;
    // The screen remembers which box asked; the code chosen later goes to this position.
    expect(state._changeIdx).toBe(1);
    // The box reports symbolSearchEquity, whereas the view opened for it is of the choice
    // symbolSearch.
    expect(state._searchView?.choice).toBe(MenuChoice.symbolSearch);
    await vi.waitFor(() => {
      const p = panel.getBoundingClientRect();
      const a = (search.parentElement as HTMLElement).getBoundingClientRect();
      expect(p.width).toBeCloseTo(400, 0);
      // 11 rows of 30 pixels make 330.
      expect(p.height).toBeCloseTo(11 * 30, 0);
      // Over the box: its top at the search button's top.
      expect(Math.abs(p.top - a.top)).toBeLessThan(2);
      expect(Math.abs(p.left - a.left)).toBeLessThan(2);
    });
    const view = state._searchView;
    // Stands for picking a code in the search view, which reports it to the screen as a quote
    // request.
    await act2(() => view?.cellDelegate?.wsViewCtrl_raiseMenuChoice?.(view, MenuChoice.quoteEquity, new ReqUIObj({ exItem: '939.HK' })));
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="dropdown-panel"]')).toBeNull());
    // One change only: position 1 turns from 5.HK to 939.HK, 700.HK stays in place, and the save
    // option is on.
    expect(state.ops).toEqual(['700.HK,939.HK true']);
  });
});
