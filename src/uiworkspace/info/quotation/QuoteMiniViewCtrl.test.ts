// The compact quote screen in Node: the grey-market choice opens the shown code in the chosen
// market's real-time form, the star follows the bound profile, the underlying's tap, the panel's
// mode and columns, price decimals, and the snapshot query with the quote meter's prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { QuoteMeterItem } from '../../../dataobj/QuoteMeterItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { quoteColumns, QuoteMiniViewCtrl, _QuoteMiniViewCtrlState } from './QuoteMiniViewCtrl';

/**
 * Starts with three permitted grey markets and the first selected, so index 1 means futu, index 2
 * means pm and index 3 falls past the end. The log names the recorded methods in call order.
 */
function screen() {
  const r = unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, 'MenuChoice.quoteGreyMkt');
  r.state._arrGreyMkt = [RicMarket.ome, RicMarket.futu, RicMarket.pm];
  r.state._currGreyMkt = RicMarket.ome;
  return { ...r, log: recordOps(r.state, ['_reloadMarket', '_updateDisplayFav']) };
}

beforeEach(async () => {
  await startApp(newDevice());
  CommonSource.getInstance().omeSuffix = 'OME';
});

describe('grey-market selector', () => {
  it('another market reloads the markets and opens the bare code in that market, real-time', () => {
    const { state, to, log } = screen();
    // The leading slash and the market suffix both have to go: `_changeMarket` reduces the ric to
    // its bare code and builds a new one with `RicType.forceRT`, so `/2597.OME` becomes
    // `2597.FUTU`.
    state._stockData = new StockData('/2597.OME');
    // Tag 5 differs from the selector's own tag 0 on purpose, since the handler goes by the index
    // alone.
    state.textSelectView_onSelect(5, 1);
    expect(state._currGreyMkt).toBe(RicMarket.futu);
    expect(log).toEqual(['_reloadMarket']);
    expect(to.lines).toEqual(['quoteEquity 2597.FUTU']);
  });

  // Two separate guards: index 0 yields ome, which equals the current market, so `_changeMarket`
  // returns before reloading; index 3 yields undefined, so `_changeMarket` is not called at all.
  it.each([
    ['the current market', 0, true],
    ['an index outside the permitted markets', 3, false],
  ])('%s changes nothing', (_name, index, bound) => {
    const { state, to, log } = screen();
    // Without a bound record `_changeMarket` opens nothing anyway, so the same-market case needs
    // one for the empty `to.lines` to prove anything.
    if (bound) state._stockData = new StockData('2597.OME');
    state.textSelectView_onSelect(0, index);
    expect(state._currGreyMkt).toBe(RicMarket.ome);
    expect([...log, ...to.lines]).toEqual([]);
  });

  it('another market without a bound record changes the market and opens nothing', () => {
    const { state, to, log } = screen();
    // The market is set and reloaded before the code is looked up, so the selection sticks even
    // though there is no ric to open.
    state.textSelectView_onSelect(0, 2);
    expect(state._currGreyMkt).toBe(RicMarket.pm);
    expect(log).toEqual(['_reloadMarket']);
    expect(to.lines).toEqual([]);
  });

  it('a market that the reload finds no longer permitted opens the code in the first one left', () => {
    const { state, to } = screen();
    state._stockData = new StockData('2597.OME');
    // Overrides the method on this instance, which is the one `_changeMarket` calls, to imitate pm
    // being withdrawn between the selection and the reload.
    state._reloadMarket = () => {
      state._arrGreyMkt = [RicMarket.ome];
      state._currGreyMkt = RicMarket.ome;
    };
    state.textSelectView_onSelect(0, 2);
    // pm was asked for, but the ric is built from `_currGreyMkt` as the reload left it, not from
    // the selected argument.
    expect(to.lines).toEqual(['quoteEquity 2597.OME']);
  });
});

describe('star and panel', () => {
  it('a ricList change of the bound profile redraws the star; of another profile or the quote meter, nothing', () => {
    const { state, log } = screen();
    const profile = new WlProfileItem('1');
    // Assigned directly, not through `_changeProfile`, which would itself redraw the star and add
    // to the log when asked to display.
    state._wlProfile = profile;
    // Of the four notifications this one alone has both the ricList key and the bound profile; the
    // others fail on the key or on the profile.
    state.observeValueForKeyPath(profile, PropName.ricList);
    state.observeValueForKeyPath(profile, PropName.name);
    state.observeValueForKeyPath(new WlProfileItem('2'), PropName.ricList);
    state.observeValueForKeyPath(new QuoteMeterItem(), PropName.accumulate);
    expect(log).toEqual(['_updateDisplayFav']);
  });

  it("the underlying's tap opens the underlying's quote; without one nothing", () => {
    const { state, to } = screen();
    // The first tap comes with no underlying bound; the single line expected at the end shows that
    // it opened nothing.
    state.quoteDataView_onAction(PropName.udrlyRic);
    state._stockDataUdrly = new StockData('700.HK');
    state.quoteDataView_onAction(PropName.udrlyRic);
    expect(to.lines).toEqual(['quoteEquity 700.HK']);
  });
});

/**
 * The `it.each` tables call this while tests are being collected, before `beforeEach` starts the
 * app, so it must do no more than build a plain record.
 */
function record(code: string, fields: Partial<Pick<StockData, 'recType' | 'mkt' | 'cbbcFlag' | 'nominal'>> = {}): StockData {
  const sd = new StockData(code);
  Object.assign(sd, fields);
  return sd;
}

describe('quote panel', () => {
  // The record type alone does not decide the mode: type 2 gives the grey-market, CBBC or
  // Vietnamese warrant panel, depending on the screen's choice, the flag and the code's suffix.
  // The last row has neither record nor code and falls back to the stock panel.
  it.each([
    ['MenuChoice.quoteIndex', record('HSI.HK', { recType: 4 }), QuoteMode.indexFull],
    ['MenuChoice.quoteIndex', record('VNINDEX.VN', { recType: 4 }), QuoteMode.vnIndexFull],
    ['MenuChoice.quoteGreyMkt', record('2597.OME', { recType: 2 }), QuoteMode.greyMktFull],
    ['MenuChoice.quoteMini', record('ETHUSD.CCOSL', { mkt: RicMarket.ccosl }), QuoteMode.cryptoOslFull],
    ['MenuChoice.quoteMini', record('BTCUSD.CCG'), QuoteMode.cryptoFull],
    ['MenuChoice.quoteMini', record('61234.HK', { recType: 2, cbbcFlag: 11 }), QuoteMode.cbbcFull],
    ['MenuChoice.quoteMini', record('12345.HK', { recType: 3 }), QuoteMode.warrantFull],
    ['MenuChoice.quoteMini', record('CHPG2401.VN', { recType: 2 }), QuoteMode.vnWarrantFull],
    ['MenuChoice.quoteMini', record('HPG.VN'), QuoteMode.vnStockFull],
    ['MenuChoice.quoteMini', record('700.HK', { recType: 1 }), QuoteMode.stockFull],
    ['MenuChoice.quoteMini', undefined, QuoteMode.stockFull],
  ])('%s with %s: %s', (choice, sd, want) => {
    const { state } = unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, choice);
    expect(state._modeOf(sd)).toBe(want);
  });

  // The quotient is truncated, not rounded: 399 / 200 = 1.995 gives 1, and 400 gives exactly 2.
  // Widths of 120 and 0 truncate to 0 and are raised to 1, so the panel keeps a column even before
  // it has a size.
  it.each([
    [650, 3],
    [399, 1],
    [400, 2],
    [120, 1],
    [0, 1],
  ])('%d wide: %d columns', (w, n) => {
    expect(quoteColumns(w)).toBe(n);
  });

  it.each([
    [4, 23456.7891, '23,456.79'],
    [1, 1.234567, '1.2346'],
  ])('record type %d: price %d shows as %s', (recType, nominal, want) => {
    const { state } = screen();
    state._updateData(PropName.nominal, record('700.HK', { recType, nominal }));
    expect(state._nominal).toBe(want);
  });

  it('a record without a name shows the stock list\'s description', () => {
    const { state } = screen();
    // The cast lets the stub carry just the name, the one field the fallback reads.
    vi.spyOn(CommonSource.getInstance(), 'getSLItem').mockReturnValue({ name: 'TENCENT' } as ReturnType<CommonSource['getSLItem']>);
    state._updateData(PropName.name, record('700.HK'));
    expect(state._name).toBe('TENCENT');
  });
});

describe('snapshot', () => {
  /** A screen in snapshot mode for 700.HK, its snapshot queries recorded. */
  function snapping() {
    const r = unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, 'MenuChoice.quoteMini');
    r.state._ric = '700.HK';
    // Set directly, not through `_changeSnap`, so no record is bound yet. `_querySnapshot` returns
    // at once unless both this flag and the code are set.
    r.state._isSnap = true;
    const sent: string[] = [];
    vi.spyOn(r.state, 'raiseRegSymbol').mockImplementation((codes, tid, opts) => {
      sent.push(`${codes.join(',')} ${tid} ${opts?.reqType}`);
      // True means the query was accepted; on false `_querySnapshot` would end the overlay
      // immediately and the loading counts below would be 0.
      return true;
    });
    const meter = unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, 'MenuChoice.quoteMeter').ws;
    return { ...r, sent, meter };
  }
  // `responseUI` matches a reply by its request's type and first symbol, so both are set on the
  // request inside it.
  const reply = (code: string, isSuccess = true, reqType = WSReq.mainSnap): RespUIObj => {
    const eri = new ReqUIObj({ reqType, templateID: 121 });
    eri.addSymbols([code]);
    return new RespUIObj({ eri, isSuccess });
  };
  // A test that may finish with the overlay up stores its ending here, so that it runs even when
  // an assertion fails.
  let ended: (() => void) | undefined;
  afterEach(() => ended?.());

  it('with a prompt the refresh opens the quote meter and queries nothing; its confirmation queries once, without another prompt', () => {
    const { state, to, sent, meter } = snapping();
    ended = () => state.enableLoading(false);
    state._qmItem = new QuoteMeterItem();
    vi.spyOn(state._qmItem, 'isNeedPrompt', 'get').mockReturnValue(true);
    state._onBtn_Refresh();
    expect(to.raised.map((r) => r.choice)).toEqual([MenuChoice.quoteMeter]);
    expect((to.raised[0]?.arg as ReqUIObj).ws).toBe(state.ws);
    expect(sent).toEqual([]);
    // The meter's answer arrives as a request whose `ws` is the meter's screen. It leads to
    // `_querySnapshot(false)`, which skips the prompt although `isNeedPrompt` is still true;
    // otherwise confirming would open the meter again.
    state.ws.exItem = new ReqUIObj({ ws: meter });
    state.processExItem();
    expect(sent).toEqual([`700.HK 121 ${WSReq.mainSnap}`]);
    expect([state._isSnap, state.loadingCount, to.raised.length]).toEqual([true, 1, 1]);
  });

  it('a request from another screen changes nothing; a code leaves snapshot mode', () => {
    const { state, sent } = snapping();
    // This request's `ws` is the compact quote itself, whose choice is not the quote meter, so it
    // is dropped before snapshot mode is touched.
    state.ws.exItem = new ReqUIObj({ ws: state.ws });
    state.processExItem();
    expect([sent, state._isSnap]).toEqual([[], true]);
    state.ws.exItem = '5.HK';
    state.processExItem();
    expect([state._isSnap, state._ric, state.ws.exItem]).toEqual([false, '5.HK', undefined]);
  });

  // The last two columns are the snapshots counted and the overlays still open. A failed reply
  // skips the binding but still ends the overlay, while a reply that does not match returns early
  // and leaves the query waiting.
  it.each([
    ['the matching reply binds the snapshot and ends the overlay', reply('700.HK'), 1, 0],
    ['a failed query ends the overlay without counting', reply('700.HK', false), 0, 0],
    ['a reply for another code is ignored', reply('5.HK'), 0, 1],
    ['a streaming reply is ignored', reply('700.HK', true, WSReq.main), 0, 1],
  ])('%s', (_name, resp, numSnap, loading) => {
    const { state } = snapping();
    ended = () => state.enableLoading(false);
    // The reply's data fills the shared record before the screen hears of it.
    InfoDataSource.getInstance().getSD('700.HK', { bCreate: true });
    state._querySnapshot(false);
    state.responseUI(resp);
    expect([state._numSnap, state.loadingCount]).toEqual([numSnap, loading]);
    if (numSnap > 0) expect(state._stockData?.ric).toBe('700.HK');
  });

  it('the overlay ends when the market-data stream drops, and the reply count resets on leaving', () => {
    const { state } = snapping();
    state._querySnapshot(false);
    // Only an explicit false counts as a drop; a stream that comes up, or one absent from the
    // change, leaves the overlay alone.
    state.onChg_infoConnection({ vn: true });
    expect(state.loadingCount).toBe(1);
    state.onChg_infoConnection({ local: false });
    expect(state.loadingCount).toBe(0);
    state._numSnap = 2;
    state.viewWillDisappear();
    expect([state._numSnap, state._snapData]).toEqual([0, undefined]);
  });

  it('without a code or outside snapshot mode nothing is queried', () => {
    const { state, sent, to } = snapping();
    state._ric = undefined;
    state._querySnapshot(false);
    state._ric = '700.HK';
    state._isSnap = false;
    // Asks with a prompt to show that the mode check comes first: outside snapshot mode not even
    // the quote meter opens.
    state._querySnapshot(true);
    expect([sent, to.raised, state.loadingCount]).toEqual([[], [], 0]);
  });
});
