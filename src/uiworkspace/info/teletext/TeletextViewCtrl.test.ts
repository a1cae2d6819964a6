// The teletext screen's state half in Node: a category choice closes its dropdown, and only another
// category reloads; the page's line count follows its own page record.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TeletextCfgItem } from '../../../dataobj/TeletextCfgItem';
import { TeletextItem } from '../../../dataobj/TeletextItem';
import { AppLanguage, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { TeletextViewCtrl, _TeletextViewCtrlState, teletextPaging } from './TeletextViewCtrl';

/**
 * A screen that is neither mounted nor shown, with its categories written straight into the state.
 * `log` collects the names of the two reload methods in call order, so a test can tell which
 * reload ran and how often.
 */
function screen() {
  const r = unmountedScreen(TeletextViewCtrl, _TeletextViewCtrlState, 'MenuChoice.teletext');
  r.state._arrSelect = ['HKEX', 'FX', ''];
  r.state._currSelect = 'HKEX';
  return { ...r, close: vi.spyOn(r.state, 'closeLinkDropdown'), log: recordOps(r.state, ['_reloadSelect', '_reloadData']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('category dropdown', () => {
  // Index 1 is another category, 0 the current one, 2 the blank entry and 5 lies beyond the list.
  // The last three must leave HKEX selected and reload nothing.
  it.each([
    [1, ['_reloadSelect'], 'FX'],
    [0, [], 'HKEX'],
    [2, [], 'HKEX'],
    [5, [], 'HKEX'],
  ])('index %d closes the dropdown; runs %j', (index, want, current) => {
    const { state, close, log } = screen();
    state.textSelectView_onSelect(0, index);
    // Expected in every case, including the blank and out-of-range ones: a choice that changes
    // nothing must still not leave the dropdown open.
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(want);
    expect(state._currSelect).toBe(current);
  });
});

describe('page lines', () => {
  it("the bound page's line count reloads the rows; another page's does not", () => {
    const { state, log } = screen();
    state._stockData = new StockData('TT1001');
    // The three notifications carry the same key and differ in their sender: the bound page's own
    // teletext record, the record of another page, and the bound stock record itself. One reload
    // in total shows that the sender decides, not the key.
    state.observeValueForKeyPath(state._stockData.teletext, PropName.total);
    state.observeValueForKeyPath(new TeletextItem('TT1002'), PropName.total);
    state.observeValueForKeyPath(state._stockData, PropName.total);
    expect(log).toEqual(['_reloadData']);
  });
});

describe('paging buttons', () => {
  // Page numbers start at 1, and -1 stands for no page bound. That case needs its own check,
  // because a bare page < pages would hold for -1 and 3 and enable ">".
  it.each<[string, number, number, { prev: boolean; next: boolean }]>([
    ['the first of three pages: "<" disabled', 1, 3, { prev: false, next: true }],
    ['a middle page: both', 2, 3, { prev: true, next: true }],
    ['the last page: ">" disabled', 3, 3, { prev: true, next: false }],
    ['no page bound: both disabled', -1, 3, { prev: false, next: false }],
    ['a category of one page', 1, 1, { prev: false, next: false }],
  ])('%s', (_n, page, pages, want) => {
    expect(teletextPaging(page, pages)).toEqual(want);
  });
});

describe('categories and pages against the stream', () => {
  // Builds a menu category from its code and page codes. The name is optional: without one the
  // dropdown shows the code, as '10.HK' does below.
  function category(code: string, pages: string[], en?: string): TeletextCfgItem {
    const t = new TeletextCfgItem(code);
    t.addRics(pages);
    if (en) t.addName(AppLanguage.english, en);
    return t;
  }

  /** A screen over two categories and an unusable one; what it subscribes and drops, in order. */
  function shown() {
    // The blank code in the middle makes the second category unusable. It is dropped from the
    // list, so index 1 of the dropdown means 10.HK, not the second entry added here.
    CommonSource.getInstance().addTeletextMenus([category('1.HK', ['1.HK', '2.HK', '3.HK'], 'Market'), category('', ['9.HK']), category('10.HK', ['10.HK', '11.HK'])]);
    const r = unmountedScreen(TeletextViewCtrl, _TeletextViewCtrlState, 'MenuChoice.teletext');
    const ops: string[] = [];
    // Both subscription calls are replaced and write to one list, so the tests can check the order
    // of subscribing and dropping across the two, with no stream behind them.
    vi.spyOn(r.state, 'raiseRegSymbol').mockImplementation((codes) => {
      ops.push(`reg ${codes.join()}`);
      return true;
    });
    vi.spyOn(r.state, 'raiseUnregSymbol').mockImplementation((codes) => void ops.push(`unreg ${codes.join()}`));
    // Plays the server's reply to a page request by handing responseUI a response that wraps a
    // main request with template 20 and the page's code. Nothing is bound until a test calls this.
    const answer = (code: string): void => {
      const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 20 });
      eri.addSymbols([code]);
      r.state.responseUI(new RespUIObj({ eri }));
    };
    // Comes after the spies, since showing the screen already subscribes the first page and that
    // call has to be recorded.
    r.state.viewWillAppear();
    return { ...r, ops, answer };
  }

  // What the user sees of the paging, in one tuple: category, page text, page count and the
  // current page number.
  const texts = (s: _TeletextViewCtrlState) => [s._selectText, s._pageText, s._pageCountText, s._currPage];

  it('the first usable category subscribes its first page with template 20; the answer binds it', () => {
    const { state, ops, answer } = shown();
    expect(state._arrSelect).toEqual(['1.HK', '10.HK']);
    expect(state._selectItem.texts).toEqual(['Market', '10.HK']);
    expect(ops).toEqual(['reg 1.HK']);
    // Before the answer the count is known from the menu's page list, while the page itself still
    // reads "--" with the number -1.
    expect(texts(state)).toEqual(['Market', '--', '3', -1]);
    answer('1.HK');
    expect(texts(state)).toEqual(['Market', '1', '3', 1]);
    expect(state.pagingState).toEqual({ prev: false, next: true });
  });

  it('">" subscribes the next page, drops the bound one once the answer binds the next; "<" goes back', () => {
    const { state, ops, answer } = shown();
    answer('1.HK');
    state._onBtn_next();
    answer('2.HK');
    expect(texts(state)).toEqual(['Market', '2', '3', 2]);
    state._onBtn_prev();
    answer('1.HK');
    // The old page is dropped after the new one's answer, not at the press of the button: 'unreg
    // 1.HK' follows 'reg 2.HK', so the screen keeps a bound page while it waits.
    expect(ops).toEqual(['reg 1.HK', 'reg 2.HK', 'unreg 1.HK', 'reg 1.HK', 'unreg 2.HK']);
  });

  it('another category drops the bound page at once, shows "--" and subscribes its own first page; the same category does nothing', () => {
    const { state, ops, answer } = shown();
    answer('1.HK');
    state.textSelectView_onSelect(0, 0);
    expect(ops).toEqual(['reg 1.HK']);
    state.textSelectView_onSelect(0, 1);
    // Unlike paging, a change of category drops the bound page first and subscribes afterwards, so
    // nothing of the old category stays on display in between.
    expect(ops).toEqual(['reg 1.HK', 'unreg 1.HK', 'reg 10.HK']);
    expect(texts(state)).toEqual(['10.HK', '--', '2', -1]);
    expect(state._total).toBe(0);
  });

  it('a page whose lines come later shows its rows once the total arrives', () => {
    const { state, answer } = shown();
    answer('1.HK');
    expect(state._total).toBe(0);
    // Written to the bound record alone, with no call into the screen: the screen has to be
    // observing the record for its own _total to go from 0 to 12.
    state._stockData!.teletext.total = 12;
    expect(state._total).toBe(12);
  });

  it('shown again after leaving, the screen subscribes the page it showed', () => {
    const { state, ops, answer } = shown();
    answer('1.HK');
    state._onBtn_next();
    answer('2.HK');
    state.viewWillDisappear();
    state.viewWillAppear();
    // Leaving drops page 2 and returning asks for page 2 again, not for the category's first page;
    // slice(-2) leaves out the earlier paging traffic.
    expect(ops.slice(-2)).toEqual(['unreg 2.HK', 'reg 2.HK']);
  });

  it('a menu without usable categories: no entries, "--", nothing subscribed', () => {
    // Two ways to be unusable: a blank code despite having a page, and a code without pages. The
    // screen is built by hand here because shown() would add usable categories.
    CommonSource.getInstance().addTeletextMenus([category('', ['9.HK']), category('5.HK', [])]);
    const r = unmountedScreen(TeletextViewCtrl, _TeletextViewCtrlState, 'MenuChoice.teletext');
    const reg = vi.spyOn(r.state, 'raiseRegSymbol');
    r.state.viewWillAppear();
    expect(r.state._selectItem.texts).toEqual([]);
    expect(r.state._selectText).toBe('--');
    expect(reg).not.toHaveBeenCalled();
  });
});

describe('the stream coming back', () => {
  it('asks for the bound page again once the logged-in stream is ready, and only then', () => {
    const t = new TeletextCfgItem('1.HK');
    t.addRics(['1.HK', '2.HK']);
    CommonSource.getInstance().addTeletextMenus([t]);
    const r = unmountedScreen(TeletextViewCtrl, _TeletextViewCtrlState, 'MenuChoice.teletext');
    const reg = vi.spyOn(r.state, 'raiseRegSymbol').mockReturnValue(true);
    // The screen is never mounted, so the getter is forced to true to make it count as being on
    // display when the connection changes arrive.
    vi.spyOn(r.state, 'isAppeared', 'get').mockReturnValue(true);
    r.state.viewWillAppear();
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 20 });
    eri.addSymbols(['1.HK']);
    r.state.responseUI(new RespUIObj({ eri, isSuccess: false }));
    r.state.onChg_infoConnection({ vn: true });
    r.state.onChg_infoConnection({ local: false });
    r.state.onChg_infoConnection({ local: true });
    // Two requests in total: the one from viewWillAppear and a single repeat for the same page and
    // template. The failed answer and the three connection changes together may therefore cause no
    // more than one.
    expect(reg.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [['1.HK'], 20],
      [['1.HK'], 20],
    ]);
  });
});
