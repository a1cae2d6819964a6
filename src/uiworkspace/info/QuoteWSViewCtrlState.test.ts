// The quote screens' shared half in Node: the quote and ticket actions they raise, and observation
// that counts only the record bound now.
import { beforeEach, describe, expect, it } from 'vitest';
import { CustObservable } from '../../comm_util/CustObservable';
import { PTItem } from '../../dataobj/PTItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { StockData } from '../../dataobj/StockData';
import { TicketItem } from '../../dataobj/TicketItem';
import { MenuChoice, WSReq } from '../../definition/Enums';
import { PropName } from '../../definition/PropName';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { MktDepthViewCtrl, _MktDepthViewCtrlState } from './MktDepthViewCtrl';
import { OrderQueueViewCtrl, _OrderQueueViewCtrlState } from './OrderQueueViewCtrl';
import { PutthroughViewCtrl, _PutthroughViewCtrlState } from './putthrough/PutthroughViewCtrl';
import { QuoteDetailViewCtrl, _QuoteDetailViewCtrlState } from './quotation/QuoteDetailViewCtrl';
import { QuoteIndexViewCtrl, _QuoteIndexViewCtrlState } from './quotation/QuoteIndexViewCtrl';
import { QuoteMiniViewCtrl, _QuoteMiniViewCtrlState } from './quotation/QuoteMiniViewCtrl';
import { recordOps, unmountedScreen } from './QuoteScreens.testutil';
import { TlogViewCtrl, _TlogViewCtrlState } from './tlog/TlogViewCtrl';

// Startup is awaited before each test, so every screen below is constructed in an app that has
// finished starting and shares no device with the test before it.
beforeEach(async () => {
  await startApp(newDevice());
});

describe('the recurring actions', () => {
  // The two empty calls come first on purpose: a single raise at the end shows that neither got
  // through, and makes `raised[0]` the request for 2800.HK.
  it('open a quote raises quoteEquity with a code request; a missing or empty code raises nothing', () => {
    const { state, to } = unmountedScreen(QuoteDetailViewCtrl, _QuoteDetailViewCtrlState, 'MenuChoice.quoteDetail');
    state._openQuoteWS(undefined);
    state._openQuoteWS('');
    state._openQuoteWS('2800.HK');
    expect(to.raised).toHaveLength(1);
    const arg = to.raised[0]?.arg as ReqUIObj;
    expect(to.raised[0]?.choice).toBe(MenuChoice.quoteEquity);
    expect(arg.reqType).toBe(WSReq.fetchInputRic);
    expect(arg.exItem).toBe('2800.HK');
  });

  // The first call returns on its empty code before any ticket is built, so one line is expected.
  // It reads "TicketItem" because the request's item is an object, which `lines` shows by its
  // class name.
  it('open a ticket carries code, price, unit and side, and never ignores the ticket error', () => {
    const { state, to } = unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog');
    state._openTicketWS('', true, 1, 1);
    state._openTicketWS('HPG.VN', false, 26500, 1000);
    expect(to.lines).toEqual(['ticketEquity TicketItem']);
    const item = (to.raised[0]?.arg as ReqUIObj).exItem as TicketItem;
    expect(item).toMatchObject({ ric: 'HPG.VN', price: 26500, priceUnit: 1000, isBuy: false, ignoreError: false });
    // The item keeps the raw price and the unit side by side, and the division happens in the
    // ticket: 26500 / 1000 = 26.5.
    expect(item.ticketPrice).toBe(26.5);
  });
});

describe('observation counts only the record bound now', () => {
  // Each screen with its bound-record field; the operation a notification of it runs.
  const screens = [
    ['quote detail', () => unmountedScreen(QuoteDetailViewCtrl, _QuoteDetailViewCtrlState, 'MenuChoice.quoteDetail').state],
    ['index quote', () => unmountedScreen(QuoteIndexViewCtrl, _QuoteIndexViewCtrlState, 'MenuChoice.quoteIndex').state],
    ['compact quote', () => unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, 'MenuChoice.quoteMini').state],
    ['transaction log', () => unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog').state],
    ['order queue', () => unmountedScreen(OrderQueueViewCtrl, _OrderQueueViewCtrlState, 'MenuChoice.orderQueuePanel').state],
  ] as const;

  it.each(screens)('%s: the bound code runs _updateData; another code, a record just unbound or another kind does nothing', (_name, make) => {
    // The table holds factories, not screens, so each state is built here, after `beforeEach` has
    // started the app; built in the table itself, they would exist before any startup.
    const state = make();
    const log = recordOps(state, ['_updateData']);
    const bound = new StockData('700.HK');
    // Sent before any record is assigned to `_stockData`, so it must leave no log line.
    state.observeValueForKeyPath(bound, PropName.nominal);
    state._stockData = bound;
    // A record of the same code compares equal: the shared store hands out one per code.
    state.observeValueForKeyPath(new StockData('700.HK'), PropName.netChg);
    state.observeValueForKeyPath(new StockData('5.HK'), PropName.nominal);
    // The code matches but the record is of another class, so a matching code alone must not be
    // enough.
    state.observeValueForKeyPath(new PTItem('700.HK'), PropName.numTrade);
    // Rebinding turns `bound` into the record just let go; its late pctChg below has to be
    // dropped.
    state._stockData = new StockData('939.HK');
    state.observeValueForKeyPath(bound, PropName.pctChg);
    // Of the five notifications only the second is logged: the key, then the record's code as
    // `argText` prints it.
    expect(log).toEqual(['_updateData netChg 700.HK']);
  });

  it("the transaction log does not follow the earlier day's record of the same code", () => {
    const { state } = unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog');
    const log = recordOps(state, ['_updateData']);
    state._stockData = new StockData('HPG.VN');
    state._histData = new StockData('HPG.VN');
    // Both records are StockData with the code HPG.VN, so a comparison by code alone would let
    // this one through. The log text would be the same for either record; it is the single line
    // that shows the earlier day's was dropped.
    state.observeValueForKeyPath(state._histData, PropName.numTrade);
    state.observeValueForKeyPath(state._stockData, PropName.numTrade);
    expect(log).toEqual(['_updateData numTrade HPG.VN']);
  });

  it('the put-through screen reloads on the two sequence keys of its own record only', () => {
    const { state } = unmountedScreen(PutthroughViewCtrl, _PutthroughViewCtrlState, 'MenuChoice.putThrough');
    const log = recordOps(state, ['_reloadData']);
    state._ptData = new PTItem('VNIDX.VN');
    // Of these four keys numTrade and firstTradeSeq reload once each, while none and nominal do
    // nothing.
    for (const key of [PropName.numTrade, PropName.firstTradeSeq, PropName.none, PropName.nominal]) state.observeValueForKeyPath(state._ptData, key);
    state.observeValueForKeyPath(new PTItem('HNXIDX.VN'), PropName.numTrade);
    state.observeValueForKeyPath(new StockData('VNIDX.VN'), PropName.numTrade);
    // The entries are bare names because `_reloadData` is called without arguments; any argument
    // would be appended to the line.
    expect(log).toEqual(['_reloadData', '_reloadData']);
  });

  it('market depth takes record changes up on the frame tick only: a notification runs nothing', () => {
    const { state } = unmountedScreen(MktDepthViewCtrl, _MktDepthViewCtrlState, 'MenuChoice.marketDepth');
    // Drawing and invalidating are both recorded, so an empty log shows that the handler neither
    // draws at once nor requests a redraw.
    const log = recordOps(state, ['onDrawFPS', 'invalidate']);
    state._stockData = new StockData('700.HK');
    state.observeValueForKeyPath(state._stockData, PropName.bid);
    // A plain observable that is neither a StockData nor a PTItem must also pass without effect.
    state.observeValueForKeyPath(new CustObservable<PropName>(), PropName.bid);
    expect(log).toEqual([]);
  });
});
