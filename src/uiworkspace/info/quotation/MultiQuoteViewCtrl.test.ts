// The multi-quote screen in Node: what a box's taps and the symbol search's answer do, the
// subscription differences, the saved spec and the defaults on appearance, and the box height.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UIMgr } from '../../../manager/UIMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { registerScreenClasses } from '../../WSClassTable';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { mqBoxHeight, MultiQuoteViewCtrl, _MultiQuoteViewCtrlState } from './MultiQuoteViewCtrl';

/**
 * The four codes go straight into `_arrRic`, with no call to `_changeSymbols`, and the last box is
 * left empty. The tests below rely on these positions: row 1 is 5.HK and row 3 is the empty box.
 * The spy on `closeDropdown` only counts calls, since `vi.spyOn` still runs the real method.
 */
function screen() {
  const r = unmountedScreen(MultiQuoteViewCtrl, _MultiQuoteViewCtrlState, 'MenuChoice.multiQuote');
  r.state._arrRic = ['700.HK', '5.HK', '939.HK', ''];
  const close = vi.spyOn(r.state, 'closeDropdown');
  return { ...r, close, log: recordOps(r.state, ['_changeSymbols']) };
}

/**
 * The code is typed `unknown` so that a test can also build a request that carries no code.
 */
const picked = (code: unknown): ReqUIObj => new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code });

// Order matters here: the core delegate is read only after `startApp` has finished, and the new
// `UIMgr` must be in place before a test taps a search button. Each test gets its own manager, so
// no screen made through it carries over from the test before.
beforeEach(async () => {
  await startApp(newDevice());
  registerScreenClasses();
  const core = CommonSource.getInstance().coreDelegate as unknown as Record<string, unknown>;
  core.uiMgr = new UIMgr(CommonData.getInstance());
  CommonSource.getInstance().coreDelegate = core as unknown as CoreDelegate;
});

describe('box taps', () => {
  // The box hands the request over as `action` instead of a menu choice, so the screen has to
  // recognise the object by its kind and raise `ticketEquity` for it.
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
    // A second tap from another box must reuse the same search object and move only `_changeIdx`,
    // here from 2 to 0. `toBe` compares identity, so a newly created search would fail.
    state.boxView_didSelectCellAtIndexPath(-1, 0, { action: MenuChoice.symbolSearchEquity, link });
    expect(state._searchView).toBe(search);
    expect(state._changeIdx).toBe(0);
  });

  // With four boxes the valid rows are 0 to 3, so -1 and 4 are the nearest values outside on
  // either side. A `_changeIdx` of -1 means that no box is being changed.
  it.each([-1, 4])('row %d outside the boxes does nothing', (row) => {
    const { state, to } = screen();
    state.boxView_didSelectCellAtIndexPath(-1, row, { action: new ReqUIObj() });
    state.boxView_didSelectCellAtIndexPath(-1, row, { action: MenuChoice.symbolSearchEquity, link: new AnchorLink() });
    expect(to.raised).toEqual([]);
    expect(state._changeIdx).toBe(-1);
    expect(state._searchView).toBeUndefined();
  });

  // Row 3 is the empty box, which can be chosen like the others. The index is set even though the
  // dropdown has no anchor to open at.
  it('without an anchor the box becomes the one being changed and no search opens', () => {
    const { state } = screen();
    state.boxView_didSelectCellAtIndexPath(-1, 3, { action: MenuChoice.symbolSearchEquity });
    expect(state._changeIdx).toBe(3);
    expect(state._searchView).toBeUndefined();
  });
});

describe('the symbol search answers', () => {
  // The tap comes first because it both creates `_searchView`, the only sender whose answers
  // count, and sets `_changeIdx` to 1.
  function searching() {
    const s = screen();
    s.state.boxView_didSelectCellAtIndexPath(-1, 1, { action: MenuChoice.symbolSearchEquity, link: new AnchorLink() });
    return s;
  }

  // 700.HK is already in box 0, so the expected list holds it twice: a duplicate is accepted and
  // not moved or merged. Because the index stays at 1, a further pick would replace the same box.
  it('a chosen code replaces only the box being changed, saving the list; the box stays chosen', () => {
    const { state, log, close } = searching();
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, picked('700.HK'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['_changeSymbols ["700.HK","700.HK","939.HK",""] {"bSaveSpec":true}']);
    expect(state._changeIdx).toBe(1);
  });

  // A bare string is not read as a code, even when it looks like one; the code has to arrive
  // inside a request object. The dropdown closes in both cases, but the list is not touched.
  it.each([
    ['no request', 'HSI'],
    ['a request without a code text', picked(undefined)],
  ])('%s only closes the dropdown', (_name, arg) => {
    const { state, log, close } = searching();
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, arg);
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  // The sender is checked against `_searchView`, so neither a missing sender nor another screen
  // object can change the list or close the dropdown.
  it('calls from any other screen are ignored', () => {
    const { state, log, close, to } = searching();
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.quoteEquity, picked('1.HK'));
    state.wsViewCtrl_raiseMenuChoice(new MultiQuoteViewCtrl(undefined, 'MenuChoice.multiQuote'), MenuChoice.quoteEquity, picked('1.HK'));
    expect([...log, ...to.lines]).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('with no box being changed the list goes back unchanged', () => {
    const { state, log } = screen();
    // No box was tapped, so `_changeIdx` is still -1 and the search has to be set by hand. It only
    // needs to be the same object as the sender of the next call.
    state._searchView = new MultiQuoteViewCtrl(undefined, 'MenuChoice.symbolSearch');
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, picked('1.HK'));
    expect(log).toEqual(['_changeSymbols ["700.HK","5.HK","939.HK",""] {"bSaveSpec":true}']);
  });
});

/** A code in the form the user's rights give (delayed here); the saved spec keeps the real-time form. */
const d = (c: string): string => CommonHelper.getRic(c);

/** A screen of the choice with its subscriptions recorded as "reg <codes> <template>" / "unreg <codes>". */
function subscribing(choice = 'MenuChoice.multiQuote') {
  const r = unmountedScreen(MultiQuoteViewCtrl, _MultiQuoteViewCtrlState, choice);
  const subs: string[] = [];
  // The replacement keeps real subscriptions from going out and writes each call as one line of
  // text, so a test can check codes, order and template together.
  vi.spyOn(r.state, 'raiseRegSymbol').mockImplementation((codes, tid) => {
    subs.push(`reg ${codes.join(',')} ${tid}`);
    return true;
  });
  // `void` drops the number that `push` returns, leaving the mock without a result.
  vi.spyOn(r.state, 'raiseUnregSymbol').mockImplementation((codes) => void subs.push(`unreg ${codes.join(',')}`));
  return { ...r, subs };
}

describe('codes and subscriptions', () => {
  it('spec A, B, C subscribes the three once and saves four entries, the last empty', () => {
    const { ws, state, subs, to } = subscribing();
    ws.spec = { symbols: ['5.HK', '939.HK', '2800.HK'] };
    state.viewWillAppear();
    expect(subs).toEqual([`reg ${d('5.HK')},${d('939.HK')},${d('2800.HK')} 76`]);
    expect(state._arrRic).toEqual([d('5.HK'), d('939.HK'), d('2800.HK'), '']);
    // The codes are subscribed in the form `d` gives but saved as they came in, padded with an
    // empty entry to the four boxes.
    expect(to.specs.at(-1)).toEqual({ symbols: ['5.HK', '939.HK', '2800.HK', ''] });
  });

  it('B replaced by A unsubscribes B and subscribes nothing', () => {
    const { state, subs } = subscribing();
    state._changeSymbols(['5.HK', '939.HK', '2800.HK']);
    // The array is emptied in place because the mocks keep writing to this same one; only the
    // calls after the first list remain to be checked.
    subs.length = 0;
    state.boxView_didSelectCellAtIndexPath(-1, 1, { action: MenuChoice.symbolSearchEquity, link: new AnchorLink() });
    state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.symbolSearchEquity, picked('5.HK'));
    expect(state._arrRic).toEqual([d('5.HK'), d('5.HK'), d('2800.HK'), '']);
    // 5.HK is already subscribed through box 0, so taking it in box 1 as well needs no new
    // request. Only 939.HK, which no box shows any more, is let go.
    expect(subs).toEqual([`unreg ${d('939.HK')}`]);
  });

  it('codes beyond the boxes are dropped; no spec and no "symbols" give the defaults', () => {
    const two = subscribing('MenuChoice.multiQuote2x');
    two.ws.spec = { other: 1 };
    two.state.viewWillAppear();
    expect(two.state._arrRic).toEqual([d('700.HK'), d('1.HK')]);
    expect(two.subs).toEqual([`reg ${d('700.HK')},${d('1.HK')} 76`]);
  });

  it('leaving lets every code go and keeps the saved spec; shown again, the all-empty list takes the saved spec', () => {
    const { ws, state, subs, to } = subscribing();
    ws.spec = { symbols: ['5.HK', '939.HK'] };
    state.viewWillAppear();
    const saved = to.specs.length;
    state.viewWillDisappear();
    expect(state._arrRic).toEqual(['', '', '', '']);
    expect(subs.at(-1)).toBe(`unreg ${d('5.HK')},${d('939.HK')}`);
    // Leaving empties the boxes but must not save that empty list, or the next appearance would
    // have no codes to restore.
    expect(to.specs.length).toBe(saved);
    // The test itself hands the last saved spec back to the screen before showing it again.
    ws.spec = to.specs.at(-1);
    state.viewWillAppear();
    expect(state._arrRic).toEqual([d('5.HK'), d('939.HK'), '', '']);
    expect(subs.at(-1)).toBe(`reg ${d('5.HK')},${d('939.HK')} 76`);
  });

  it('the one-box screen shows the code it is handed whatever its spec', () => {
    const { ws, state, subs } = subscribing('MenuChoice.multiQuote1x');
    ws.spec = { symbols: ['5.HK'] };
    // The handed code and the spec differ on purpose, so the result shows which one wins.
    ws.exItem = '388.HK';
    state.viewWillAppear();
    expect(state._arrRic).toEqual([d('388.HK')]);
    expect(subs).toEqual([`reg ${d('388.HK')} 76`]);
  });
});

describe('a stream that comes back', () => {
  it('has every box subscribed again; a drop or an all-empty list asks for nothing', () => {
    const { state, subs } = subscribing();
    state._changeSymbols(['5.HK', '', '939.HK']);
    subs.length = 0;
    // A drop asks for nothing. When the connection returns, the full list is requested although no
    // code changed, because a comparison with the old list would find no difference. The empty box
    // between the two codes is skipped.
    state.onChg_infoConnection({ local: false });
    expect(subs).toEqual([]);
    state.onChg_infoConnection({ local: true });
    expect(subs).toEqual([`reg ${d('5.HK')},${d('939.HK')} 76`]);
    expect(state._arrRic).toEqual([d('5.HK'), '', d('939.HK'), '']);
    const empty = subscribing();
    empty.state._changeSymbols(undefined);
    empty.state.onChg_infoConnection({ local: true });
    expect(empty.subs).toEqual([]);
  });
});

// The expected values fit 10 off the height, 5 between two rows and a floor of 420. For 1000 and
// two rows, (1000 - 10 - 5) / 2 gives 492.5; for 600 it gives 292.5, which is raised to 420. A
// height of 10 leaves no room, so there is no value at all instead of the floor.
describe('box height', () => {
  it.each([
    [600, 2, 420],
    [1000, 2, 492.5],
    [1000, 1, 990],
    [300, 1, 420],
    [10, 1, undefined],
    [0, 2, undefined],
  ])('screen %d high, %d rows: %s', (h, rows, want) => {
    expect(mqBoxHeight(h, rows)).toBe(want);
  });
});
