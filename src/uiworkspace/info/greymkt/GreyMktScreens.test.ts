// The new-listing summary and the grey-market list in Node, their states unmounted with a recording
// network manager: a request per appearance under the overlay that any answer ends, the counters'
// texts, the list following the store with its sort kept, and the choices a row and the embedded
// summary raise.
import { beforeEach, describe, expect, it } from 'vitest';
import { DateEx } from '../../../comm_util/DateEx';
import { CommonSource } from '../../../dataobj/CommonSource';
import { GreyMktItem } from '../../../dataobj/GreyMktItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { AppLanguage, MenuChoice, SortDir, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import type { MenuArg } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { FiniSumViewCtrl, _FiniSumViewCtrlState } from './FiniSumViewCtrl';
import { GreyMktListViewCtrl, _GreyMktListViewCtrlState } from './GreyMktListViewCtrl';

/**
 * Requests handed to the network manager in the current test, in order of sending.
 */
let sent: ReqUIObj[];
let ids: InfoDataSource;

// The app starts first, then the recording delegate is put in place, and the store is reset last.
// Screens fetch the store through getInstance, so ids has to be taken after the reset; otherwise a
// test would change one store while the screen watches another.
beforeEach(async () => {
  await startApp(newDevice());
  sent = [];
  const cs = CommonSource.getInstance();
  // Only sendWebMsg is provided, so the cast is needed. There is no UI manager here, which is why
  // the list tests set the embedded summary by hand.
  cs.coreDelegate = { networkMgr: { sendWebMsg: (eri: ReqUIObj) => sent.push(eri) } } as unknown as CoreDelegate;
  InfoDataSource.resetInstance();
  ids = InfoDataSource.getInstance();
});

/**
 * Builds the state without rendering it, so a test must call viewWillAppear and the other steps
 * itself. Choices are caught through the cell delegate, as a hosting screen would receive them.
 */
function summary(): { s: _FiniSumViewCtrlState; raised: MenuChoice[] } {
  const ws = new FiniSumViewCtrl(undefined, 'MenuChoice.finiSum', { isUC: true });
  const raised: MenuChoice[] = [];
  ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c) => void raised.push(c) };
  const s = new _FiniSumViewCtrlState({ ws });
  ws.liveState = s;
  return { s, raised };
}

describe('new-listing summary', () => {
  it('each appearance sends one request under the overlay; any answer, failed or not, ends it', () => {
    const { s } = summary();
    s.viewWillAppear();
    expect(sent.map((e) => [e.reqType, e.url])).toEqual([[WSReq.urlFiniSum, expect.stringMatching(/\/finipage\/api\/api\/ipo\/refdata\/countIPOs$/)]]);
    expect(s.loadingCount).toBe(1);
    // An answer to another request type must leave the overlay up: the count stays at 1.
    s.responseUI(new RespUIObj({ eri: new ReqUIObj({ reqType: WSReq.urlTLog }), isSuccess: true }));
    expect(s.loadingCount).toBe(1);
    // Answers with the very request that was sent, marked as failed, and the count still falls
    // from 1 to 0.
    s.responseUI(new RespUIObj({ eri: sent[0], isSuccess: false }));
    expect(s.loadingCount).toBe(0);
    s.viewWillDisappear();
    // The second appearance sends again, although the first request has already been answered.
    s.viewWillAppear();
    expect(sent).toHaveLength(2);
  });

  it('shows the counters as last received, grouped by thousands, and follows their changes until it leaves', () => {
    // Set before the screen exists, so its text at appearance can only come from the value already
    // held, not from a change notice.
    ids.fini.toBeListed = 12345;
    const { s } = summary();
    s.viewWillAppear();
    expect(FiniTexts(s)).toEqual(['0', '12,345', '0', '0', '0']);
    ids.fini.dealInit = 1000000;
    ids.fini.todayListed = 3;
    expect(FiniTexts(s)).toEqual(['1,000,000', '12,345', '0', '0', '3']);
    s.viewWillDisappear();
    ids.fini.allotment = 7;
    // Index 2 is the allotment counter. The 7 was set after the screen had let go of the item, so
    // the text remains '0'.
    expect(FiniTexts(s)[2]).toBe('0');
  });

  it('a press opens the new-listing page', () => {
    const { s, raised } = summary();
    s._onBtn_action();
    expect(raised).toEqual([MenuChoice.fini]);
  });
});

/**
 * Reads the stored texts in column order. A missing one gives '' rather than the '0' that the
 * screen would draw, so a counter that was never filled in can't pass for a zero.
 */
function FiniTexts(s: _FiniSumViewCtrlState): string[] {
  return [PropName.dealInit, PropName.toBeListed, PropName.allotment, PropName.greyMkt, PropName.todayListed].map((k) => s._texts.get(k) ?? '');
}

function grey(code: string, date: string): GreyMktItem {
  const g = new GreyMktItem(code, { dt: DateEx.fromString(date, 'yyyy-MM-dd', { tz: 8 }) });
  g.addName(AppLanguage.english, code);
  return g;
}

/**
 * Like summary(), but the argument of each choice is kept too, because a row's quote code travels
 * in it.
 */
function list(): { s: _GreyMktListViewCtrlState; raised: [MenuChoice, MenuArg | undefined][] } {
  const ws = new GreyMktListViewCtrl(undefined, 'MenuChoice.greyMarket', { isUC: true });
  const raised: [MenuChoice, MenuArg | undefined][] = [];
  ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c, a) => void raised.push([c, a]) };
  const s = new _GreyMktListViewCtrlState({ ws });
  ws.liveState = s;
  return { s, raised };
}

const shown = (s: _GreyMktListViewCtrlState): string[] => s._items.map((g) => g.code);

describe('grey-market list', () => {
  it('follows each new download while shown, keeping the chosen sort, and stops when it leaves', () => {
    // Stored with the later date first, so the default sort has to swap the two.
    ids.addGreyMkts([grey('2590.KESH', '2024-05-02'), grey('2617.KESH', '2024-04-30')]);
    const { s } = list();
    s.viewWillAppear();
    expect(shown(s)).toEqual(['2617.KESH', '2590.KESH']);
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.tradeDate);
    expect(s._sort).toEqual({ key: PropName.tradeDate, dir: SortDir.decending });
    // The new list replaces the old one: 2590 is gone. The chosen descending order puts 9 May
    // first, then 1 May, then 30 April.
    ids.addGreyMkts([grey('9.KESH', '2024-05-01'), grey('10.KESH', '2024-05-09'), grey('2617.KESH', '2024-04-30')]);
    expect(shown(s)).toEqual(['10.KESH', '9.KESH', '2617.KESH']);
    s.viewWillDisappear();
    ids.addGreyMkts([]);
    // The store is now empty, but the screen has stopped observing, so its last three rows stay.
    expect(shown(s)).toHaveLength(3);
  });

  it('a row opens its code as a real-time grey-market quote; a row past the end opens nothing', () => {
    ids.addGreyMkts([grey('2590.KESH', '2024-05-02')]);
    const { s, raised } = list();
    s.viewWillAppear();
    // Row 1 of a list with one row: there is no item, so nothing is raised.
    s.tableView_didSelectRowAtIndexPath(0, 1);
    expect(raised).toEqual([]);
    s.tableView_didSelectRowAtIndexPath(0, 0);
    const [choice, arg] = raised[0] ?? [];
    expect(choice).toBe(MenuChoice.quoteEquity);
    // The instanceof test narrows the argument's type and also gives false for anything else,
    // which would fail the comparison.
    expect(arg instanceof ReqUIObj && [arg.reqType, arg.exItem]).toEqual([WSReq.fetchInputRic, '2590.KESH']);
  });

  it("passes on the embedded summary's choices only", () => {
    const { s, raised } = list();
    const other = new FiniSumViewCtrl(undefined, 'MenuChoice.finiSum', { isUC: true });
    // The summary isn't embedded yet, so its choice is dropped; the same call counts once
    // _finiSumWS names it.
    s.wsViewCtrl_raiseMenuChoice(other, MenuChoice.fini);
    s._finiSumWS = other;
    s.wsViewCtrl_raiseMenuChoice(other, MenuChoice.fini);
    // A choice without a sender is dropped too, which leaves one choice out of the three calls.
    s.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.watchlist);
    expect(raised.map(([c]) => c)).toEqual([MenuChoice.fini]);
  });
});
