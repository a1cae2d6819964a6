// The multi-quote screen in Node: what a box's taps and the symbol search's answer do.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UIMgr } from '../../../manager/UIMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { registerScreenClasses } from '../../WSClassTable';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { MultiQuoteViewCtrl, _MultiQuoteViewCtrlState } from './MultiQuoteViewCtrl';

function screen() {
  const r = unmountedScreen(MultiQuoteViewCtrl, _MultiQuoteViewCtrlState, 'MenuChoice.multiQuote');
  r.state._arrRic = ['700.HK', '5.HK', '939.HK', ''];
  const close = vi.spyOn(r.state, 'closeDropdown');
  return { ...r, close, log: recordOps(r.state, ['_changeSymbols']) };
}

const picked = (code: unknown): ReqUIObj => new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code });

beforeEach(async () => {
  await startApp(newDevice());
  registerScreenClasses();
  const core = CommonSource.getInstance().coreDelegate as unknown as Record<string, unknown>;
  core.uiMgr = new UIMgr(CommonData.getInstance());
  CommonSource.getInstance().coreDelegate = core as unknown as CoreDelegate;
});

describe('box taps', () => {
  it("a ticket request from a box's order queue goes up unchanged", () => {
    const { state, to } = screen();
    const req = new ReqUIObj({ exItem: new TicketItem({ ric: '5.HK', price: 61.5, isBuy: true }) });
    state.boxView_didSelectCellAtIndexPath(-1, 1, { action: req });
    expect(to.raised).toEqual([{ choice: MenuChoice.ticketEquity, arg: req }]);
  });

  it('the search button makes the box the one being changed and opens the search once created', () => {
    const { state } = screen();
    const link = new AnchorLink();
    state.boxView_didSelectCellAtIndexPath(-1, 2, { action: MenuChoice.symbolSearchEquity, link });
    const search = state._searchView;
    expect(state._changeIdx).toBe(2);
    expect(search?.choice).toBe(MenuChoice.symbolSearch);
    expect(search?.isUC).toBe(true);
    expect(search?.cellDelegate).toBe(state);
    state.boxView_didSelectCellAtIndexPath(-1, 0, { action: MenuChoice.symbolSearchEquity, link });
    expect(state._searchView).toBe(search);
    expect(state._changeIdx).toBe(0);
  });

  it.each([-1, 4])('row %d outside the boxes does nothing', (row) => {
    const { state, to } = screen();
    state.boxView_didSelectCellAtIndexPath(-1, row, { action: new ReqUIObj() });
    state.boxView_didSelectCellAtIndexPath(-1, row, { action: MenuChoice.symbolSearchEquity, link: new AnchorLink() });
    expect(to.raised).toEqual([]);
    expect(state._changeIdx).toBe(-1);
    expect(state._searchView).toBeUndefined();
  });

  it('without an anchor the box becomes the one being changed and no search opens', () => {
    const { state } = screen();
    state.boxView_didSelectCellAtIndexPath(-1, 3, { action: MenuChoice.symbolSearchEquity });
    expect(state._changeIdx).toBe(3);
    expect(state._searchView).toBeUndefined();
  });
});

describe('the symbol search answers', () => {
  function searching() {
    const s = screen();
    s.state.boxView_didSelectCellAtIndexPath(-1, 1, { action: MenuChoice.symbolSearchEquity, link: new AnchorLink() });
    return s;
  }

  it('a chosen code replaces only the box being changed, saving the spec; the box stays chosen', () => {
    const { state, log, close } = searching();
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, picked('700.HK'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['_changeSymbols ["700.HK","700.HK","939.HK",""] {"bSaveSpec":true}']);
    expect(state._changeIdx).toBe(1);
  });

  it.each([
    ['no request', 'HSI'],
    ['a request without a code text', picked(undefined)],
  ])('%s only closes the dropdown', (_name, arg) => {
    const { state, log, close } = searching();
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, arg);
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it('calls from any other screen are ignored', () => {
    const { state, log, close, to } = searching();
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.quoteEquity, picked('1.HK'));
    state.wsViewCtrl_raiseMenuChoice(new MultiQuoteViewCtrl(undefined, 'MenuChoice.multiQuote'), MenuChoice.quoteEquity, picked('1.HK'));
    expect([...log, ...to.lines]).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('with no box being changed the list goes back unchanged', () => {
    const { state, log } = screen();
    state._searchView = new MultiQuoteViewCtrl(undefined, 'MenuChoice.symbolSearch');
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, picked('1.HK'));
    expect(log).toEqual(['_changeSymbols ["700.HK","5.HK","939.HK",""] {"bSaveSpec":true}']);
  });
});
