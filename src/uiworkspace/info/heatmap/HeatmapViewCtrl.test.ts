// The heat map in Node, unmounted, over a recording network manager: the board's index subscribed
// once with its member list, members followed by difference and released once, board switches, the
// filter, the order and its steps, the geometry, the search field on leaving; and the tile's values.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { AppUD, MenuChoice, NetState, PropName, SortDir, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { StyleMaker } from '../../../handler/StyleMaker';
import { Container, recordWire, replyOf, type Sent } from '../ChainScreens.testutil';
import { PPD_COLUMNS } from '../index/ICListRules';
import { compareHeatmap, heatmapAlpha, heatmapCols, heatmapIntensity, heatmapShown } from './HeatmapRules';
import { _HeatmapViewCtrlState, HeatmapViewCtrl } from './HeatmapViewCtrl';
import { heatmapBoxRules, HeatmapTexts } from './HeatmapViewBoxCtrl';

/**
 * Refilled by recordWire before the tests: reg holds one entry per subscription sent and unreg one
 * code list per release, in the order sent, so the tests can check both counts and order.
 */
let reg: Sent[];
let unreg: string[][];
let cs: CommonSource;

/**
 * Builds the state by hand without rendering it. The tests therefore call viewWillAppear,
 * responseUI, timerCommon and the tap handlers themselves, in the order a running screen would
 * meet them.
 */
function newScreen(container = new Container()): _HeatmapViewCtrlState {
  const ws = new HeatmapViewCtrl(undefined, 'MenuChoice.heatmap', { cellDelegate: container });
  return new _HeatmapViewCtrlState({ ws });
}

/**
 * A function rather than a constant, because beforeEach resets the data source and a captured
 * instance would go stale.
 */
const src = (): InfoDataSource => InfoDataSource.getInstance();

/**
 * Creates the code's record if needed and sets just the fields given, with one exception: recType
 * falls back to 1 when it is left out. Calling it again for a warrant without recType would turn
 * that record into an ordinary share.
 */
function record(code: string, f: Partial<Pick<StockData, 'recType' | 'industry' | 'pctChg' | 'netChg' | 'turnover'>> = {}): StockData {
  const sd = src().getSD(code, { bCreate: true }) as StockData;
  sd.recType = f.recType ?? 1;
  if (f.industry !== undefined) sd.industry = f.industry;
  if (f.pctChg !== undefined) sd.pctChg = f.pctChg;
  if (f.netChg !== undefined) sd.netChg = f.netChg;
  if (f.turnover !== undefined) sd.turnover = f.turnover;
  return sd;
}

/** The stream's answer to the index subscription: the record with its members, then the reply. */
function answer(s: _HeatmapViewCtrlState, code: string, members: string[]): StockData {
  const sd = record(code, { recType: 4 });
  // The members go in before the reply, so binding the index reads a complete list. Added after
  // the reply, they would reach the screen as a member change and be subscribed one by one.
  sd.addRicList(members);
  s.responseUI(replyOf([code]));
  return sd;
}

/**
 * Two shares, a type 2 warrant and a type 5 record, so the HOSE board shows two of the four and
 * the warrant board one. The order matters: the release checks compare against this very list.
 */
const HOSE = ['VNM.VN', 'ACB.VN', 'CVNM2601.VN', 'E1VFVN30.VN'];

beforeEach(async () => {
  await startApp(newDevice());
  // Drops the records the previous test left behind; otherwise codes meant to have no record, such
  // as HPG.VN, could already have one.
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  ({ reg, unreg } = recordWire(cs));
  // Both connections are up before a screen appears, so the index is asked for at once. The test
  // about waiting for the stream lowers the Vietnamese one itself.
  cs.infoConnStatus = NetState.connected;
  cs.infoVnConnStatus = NetState.connected;
  // The constituents' records exist before the index answers, since the filter drops a code that
  // has none.
  record('VNM.VN');
  record('ACB.VN');
  record('CVNM2601.VN', { recType: 2 });
  record('E1VFVN30.VN', { recType: 5 });
});

describe('the board index and its constituents', () => {
  it('the first appearance subscribes VNIDX once with its member list and orders by code; the reply sends nothing more', () => {
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([{ codes: ['VNIDX.VN'], template: 30, link: 1385 }]);
    // The sort key starts as none, so the first appearance selects the code key, and a newly
    // chosen key starts ascending.
    expect([s.sortBy, s.sortDir]).toEqual([PropName.ric, SortDir.acending]);
    answer(s, 'VNIDX.VN', HOSE);
    expect(reg).toHaveLength(1);
    // the warrant and the fund are not on the HOSE board
    expect(s.displayRics).toEqual(['ACB.VN', 'VNM.VN']);
  });

  it('member changes subscribe only the added codes (30, no link) and release only the removed ones; an added code shows on its reply', () => {
    const s = newScreen();
    s.viewWillAppear();
    const chain = answer(s, 'VNIDX.VN', HOSE);
    // Against the list applied before, ACB.VN is gone and HPG.VN is new, while the three codes in
    // both lists cause no traffic.
    chain.addRicList(['VNM.VN', 'CVNM2601.VN', 'E1VFVN30.VN', 'HPG.VN']);
    expect(unreg).toEqual([['ACB.VN']]);
    expect(reg.slice(1)).toEqual([{ codes: ['HPG.VN'], template: 30, link: -1 }]);
    // HPG.VN is already a member but has no record yet, so the filter leaves it out. Its reply
    // below is not for a pending index, which makes the screen filter again and pick it up.
    expect(s.displayRics).toEqual(['VNM.VN']);
    record('HPG.VN');
    s.responseUI(replyOf(['HPG.VN']));
    expect(s.displayRics).toEqual(['HPG.VN', 'VNM.VN']);
  });

  it('HNX releases the HOSE members and index once each, empties the list and subscribes HNXIDX; the warrant board keeps the HOSE subscription', () => {
    const s = newScreen();
    s.viewWillAppear();
    answer(s, 'VNIDX.VN', HOSE);
    // Entry 3 is the warrant board. It has the same index code as HOSE, so the subscription stands
    // and the same members are merely filtered the other way.
    s.textSelectView_onSelect(0, 3);
    expect([reg.length, unreg.length]).toEqual([1, 0]);
    expect(s.displayRics).toEqual(['CVNM2601.VN']);
    expect(s.arrColRight).toEqual([PropName.issuer, ...PPD_COLUMNS]);
    s.textSelectView_onSelect(0, 1);
    // Members are released first, in chain order, then the index itself.
    expect(unreg).toEqual([HOSE, ['VNIDX.VN']]);
    expect(s.displayRics).toEqual([]);
    expect(s.arrColRight).toEqual(PPD_COLUMNS);
    expect(reg.at(-1)).toEqual({ codes: ['HNXIDX.VN'], template: 30, link: 1385 });
    // a late reply for the old index binds nothing
    s.responseUI(replyOf(['VNIDX.VN']));
    expect(s.chainData).toBeUndefined();
  });

  it('a board switch before the index answered releases the index asked for', () => {
    const s = newScreen();
    s.viewWillAppear();
    // No index record is bound yet, so there are no members to let go; the release covers just the
    // index code that was asked for.
    s.textSelectView_onSelect(0, 2);
    expect(unreg).toEqual([['VNIDX.VN']]);
    expect(reg.at(-1)?.codes).toEqual(['UPCOMIDX.VN']);
  });

  it('waits for the Vietnamese stream; a drop forgets the index without releasing it, and the return asks again', () => {
    // With the stream down the screen remembers its index but sends nothing. The first connect
    // event sends it, and the second finds it already asked for.
    cs.infoVnConnStatus = NetState.none;
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([]);
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    s.onChg_infoConnection({ vn: true });
    expect(reg).toHaveLength(1);
    answer(s, 'VNIDX.VN', HOSE);
    // A drop takes the subscriptions with it, so a release here would be wrong; the code is kept
    // as pending and sent again on the return.
    s.onChg_infoConnection({ vn: false });
    expect([unreg, s.chainData]).toEqual([[], undefined]);
    s.onChg_infoConnection({ vn: true });
    expect(reg.map((r) => r.codes)).toEqual([['VNIDX.VN'], ['VNIDX.VN']]);
  });

  it('leaving releases members and index, keeps the tiles, empties the search field with the keyword; the return subscribes once', () => {
    const s = newScreen();
    s.viewWillAppear();
    answer(s, 'VNIDX.VN', HOSE);
    // Typing in the field would set its text and report the keyword; the test does both by hand.
    s.searchCtrl.text = 'ac';
    s._changeKeyword('ac');
    expect(s.displayRics).toEqual(['ACB.VN']);
    s.viewWillDisappear();
    expect(unreg).toEqual([HOSE, ['VNIDX.VN']]);
    // The keyword is cleared without filtering again, so the list still holds the filtered result
    // after leaving.
    expect([s.keyword, s.searchCtrl.text, s.displayRics]).toEqual([undefined, '', ['ACB.VN']]);
    s.viewWillAppear();
    expect(reg.map((r) => r.codes)).toEqual([['VNIDX.VN'], ['VNIDX.VN']]);
    // the user's order stays
    expect(s.sortDir).toBe(SortDir.acending);
  });

  it('a tile or row opens the quote of its code; the other-column action cycles % change, net change, turnover; outside rows do nothing', () => {
    const c = new Container();
    const s = newScreen(c);
    s.viewWillAppear();
    // The list is set directly, as taps look no further than displayRics; no index answer is
    // needed.
    s.displayRics = ['VNM.VN'];
    s.boxView_didSelectCellAtIndexPath(-1, 0);
    s.tableView_didSelectRowAtIndexPath(0, 0);
    // Row 4 lies past the single row, so it raises nothing, and the two requests counted below
    // come from the tile and the table row.
    s.boxView_didSelectCellAtIndexPath(-1, 4);
    const others = [s.currOther];
    for (let i = 0; i < 3; i++) {
      s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
      others.push(s.currOther);
    }
    // Three steps through three columns lead back to the first one.
    expect(others).toEqual([PropName.pctChg, PropName.netChg, PropName.turnover, PropName.pctChg]);
    expect(c.raised).toHaveLength(2);
    const req = c.raised[0]?.[1] as ReqUIObj;
    expect([c.raised[0]?.[0], req.reqType, req.exItem]).toEqual([MenuChoice.quoteEquity, WSReq.fetchInputRic, 'VNM.VN']);
  });
});

describe('filter and order', () => {
  it.each([
    ['keyword "ac" keeps ACB, drops VAC', { keyword: 'ac', isWarrant: false, industry: 0 }, ['ACB.VN']],
    ['upper case keyword matches the same', { keyword: 'AC', isWarrant: false, industry: 0 }, ['ACB.VN']],
    ['the warrant board keeps only types 2 and 3', { keyword: undefined, isWarrant: true, industry: 0 }, ['CVNM2601.VN', 'CBBC.VN']],
    ['an industry keeps its members', { keyword: '', isWarrant: false, industry: 8 }, ['VAC.VN']],
  ] as const)('%s', (_t, f, expected) => {
    record('VAC.VN', { industry: 8 });
    record('ACB.VN', { industry: 2 });
    record('CBBC.VN', { recType: 3 });
    record('INW.VN', { recType: 6 });
    // The list covers the reasons for dropping a code: the type 2 and 3 records belong to the
    // warrant board, types 5 and 6 to neither board, and NOREC.VN has no record.
    const list = ['ACB.VN', 'VAC.VN', 'CVNM2601.VN', 'CBBC.VN', 'E1VFVN30.VN', 'INW.VN', 'NOREC.VN'];
    expect(heatmapShown(list, (c) => src().getSD(c), f)).toEqual(expected);
  });

  // In code order 3 comes before 22 because numbers compare by value, and both come before
  // letters. With no direction the percentage key is ignored and the code order applies.
  it.each([
    [PropName.ric, SortDir.acending, ['3.VN', '22.VN', 'AAA.VN', 'NOREC.VN']],
    [PropName.ric, SortDir.decending, ['NOREC.VN', 'AAA.VN', '22.VN', '3.VN']],
    [PropName.pctChg, SortDir.none, ['3.VN', '22.VN', 'AAA.VN', 'NOREC.VN']],
    // a missing change (or record) after every change, going up and going down alike
    [PropName.pctChg, SortDir.acending, ['22.VN', '3.VN', 'AAA.VN', 'NOREC.VN']],
    [PropName.pctChg, SortDir.decending, ['3.VN', '22.VN', 'AAA.VN', 'NOREC.VN']],
  ] as const)('by %s %s', (key, dir, expected) => {
    record('3.VN', { pctChg: 2 });
    record('22.VN', { pctChg: -1 });
    record('AAA.VN', { pctChg: NaN });
    const codes = ['22.VN', 'NOREC.VN', 'AAA.VN', '3.VN'];
    // The lookup does not create records, so NOREC.VN stays without one and is compared as a
    // missing value, just like the NaN of AAA.VN.
    codes.sort((a, b) => compareHeatmap(a, b, key, dir, (c) => src().getSD(c)));
    // the two without a change have no order between them
    if (key === PropName.pctChg && dir !== SortDir.none) expect([...codes.slice(0, 2), ...codes.slice(2).sort()]).toEqual(expected);
    else expect(codes).toEqual(expected);
  });

  it('the direction button steps descending, none (still by code), ascending; a new key starts ascending and only reorders', () => {
    const s = newScreen();
    s.viewWillAppear();
    record('3.VN', { turnover: 5 });
    record('22.VN', { turnover: 9 });
    record('AAA.VN', { turnover: 1 });
    // BBB.VN is a member without a record, so it is left out when the answer is filtered.
    answer(s, 'VNIDX.VN', ['22.VN', 'AAA.VN', '3.VN', 'BBB.VN']);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      s._changeSorting(s.sortBy, false);
      seen.push(`${s.sortDir}:${s.displayRics.join(' ')}`);
    }
    // Descending code order reverses the whole list, letters included; the step without a
    // direction gives the same order as ascending but is a state of its own.
    expect(seen).toEqual(['decending:AAA.VN 22.VN 3.VN', 'none:3.VN 22.VN AAA.VN', 'acending:3.VN 22.VN AAA.VN']);
    // a record made after the filter ran does not join on a reorder
    record('BBB.VN', { turnover: 0 });
    // Entry 3 of the sort selector is turnover. Ascending gives 1, 5, 9, and BBB.VN with 0 would
    // lead the list had the filter run again.
    s.textSelectView_onSelect(1, 3);
    expect([s.sortBy, s.sortDir, s.sortText]).toEqual([PropName.turnover, SortDir.acending, s.LABEL('LBL_TURNOVER')]);
    expect(s.displayRics).toEqual(['AAA.VN', '3.VN', '22.VN']);
  });

  it('the 15-second tick reorders in place without filtering again', () => {
    const s = newScreen();
    s.viewWillAppear();
    const a = record('3.VN', { pctChg: 1 });
    record('22.VN', { pctChg: 2 });
    answer(s, 'VNIDX.VN', ['3.VN', '22.VN']);
    s._changeSorting(PropName.pctChg, false);
    expect(s.displayRics).toEqual(['3.VN', '22.VN']);
    // Changing the figure moves nothing by itself. The order changes at the tick, when 5 has to
    // follow the 2 of 22.VN.
    a.pctChg = 5;
    record('AAA.VN');
    s.timerCommon();
    expect(s.displayRics).toEqual(['22.VN', '3.VN']);
  });
});

describe('geometry', () => {
  // Traced: (1200 - 190) / 70 is 14.4, cut to 14; 1200 / 70 is 17.1, cut to 17; 60 - 190 is
  // negative and is raised to the least value, 1; (400 - 190) / 70 is exactly 3.
  it.each([
    [1200, true, 14],
    [1200, false, 17],
    [60, true, 1],
    [60, false, 1],
    [400, true, 3],
  ])('a view %i wide with the panel open %s has %i tile columns', (w, open, cols) => {
    expect(heatmapCols(w, open)).toBe(cols);
  });

  it('the panel button recomputes the columns; the table is never narrower than 1800', () => {
    const s = newScreen();
    s.viewSize = { width: 1200, height: 600 };
    s._updateDisplaySize();
    expect([s.boxCols, s.tableWidth]).toEqual([14, 1800]);
    // Closing the panel gives its 190 back to the grid, so the columns go from 14 to 17 without a
    // new view size.
    s._onBtn_filter();
    expect([s.isPanelOpen, s.boxCols]).toEqual([false, 17]);
  });
});

describe('the tile', () => {
  // Alpha is 50 plus 200 times the intensity: -7.5 gives 0.75 and so 200, 3.2 gives 0.32 and so
  // 114, 15 is capped at 10 and gives 250, and a missing change counts as 0.
  it.each([
    [0, 50],
    [-7.5, 200],
    [15, 250],
    [3.2, 114],
    [NaN, 50],
  ])('a change of %s %% has alpha %s', (pct, alpha) => {
    expect(heatmapAlpha(heatmapIntensity(pct))).toBe(alpha);
  });

  // Switching which colour means up swaps both the fill and the frame: a rise takes the buy fill
  // under green and the sell fill under red. A zero or missing change keeps the default fill.
  it.each([
    [AppUD.green, 1, 0, 'BGCOLOR_BAR_BUY', 'BDCOLOR_SEP_DEF'],
    [AppUD.green, -1, -1, 'BGCOLOR_BAR_SELL', 'FGCOLOR_TEXT_FLOOR'],
    [AppUD.red, 1, 1, 'BGCOLOR_BAR_SELL', 'FGCOLOR_TEXT_FLOOR'],
    [AppUD.green, 0, 1, 'BGCOLOR_BAR_DEF', 'FGCOLOR_TEXT_CEILING'],
    [AppUD.green, NaN, 0, 'BGCOLOR_BAR_DEF', 'BDCOLOR_SEP_DEF'],
  ])('under %s up a net change %s at bound %s takes %s framed by %s', (ud, netChg, flag, bg, bd) => {
    StyleMaker.reset();
    // Set before the rules run, because they work out the colour keys at the moment they are
    // called.
    CommonData.getInstance().currUD = ud;
    const t = new HeatmapTexts();
    const rules = heatmapBoxRules(t);
    const sd = new StockData('VNM.VN');
    sd.netChg = netChg;
    sd.ceilFloorFlag = flag;
    // The value argument can be undefined since these rules read their figures from the record.
    rules[PropName.netChg]?.(undefined as never, sd);
    rules[PropName.ceilFloorFlag]?.(undefined as never, sd);
    expect([t.bgRes, t.bdRes]).toEqual([bg, bd]);
  });
});
