// The Vietnamese index dashboard in Node, unmounted, over a recording network manager: the grid's
// size rule, the default indices subscribed only while the Vietnamese stream is ready, a chooser's
// confirmation by difference, the sort shown at once, the stream's drop and return; the tile values.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice, NetState, PropName, RicMarket } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { foldChoices, foldGridOf, foldMaxDp, foldRules, FoldTexts } from './IndexFoldRules';
import { _IndexFoldViewCtrlState, IndexFoldViewCtrl } from './IndexFoldViewCtrl';
import { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';

/**
 * The recorded traffic. The fake network manager looks these variables up at each call, so a test
 * may assign a fresh array in its middle and count from there.
 */
let reg: { codes: string[]; template: number }[];
let unreg: string[][];
let cs: CommonSource;

/**
 * Stands in for the window around the screen and keeps each menu choice with its argument, in the
 * order raised.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Builds the state directly, without React, so no life cycle method runs by itself: a test calls
 * viewWillAppear and the others by hand.
 */
function newScreen(opts: { sub?: string; container?: Container } = {}): _IndexFoldViewCtrlState {
  const ws = new IndexFoldViewCtrl(undefined, 'MenuChoice.indexFold', { wsSub: opts.sub, cellDelegate: opts.container });
  return new _IndexFoldViewCtrlState({ ws });
}

/**
 * Written out rather than imported from the rules, so a change to the default codes or their order
 * makes these tests fail.
 */
const DEFAULTS = ['VNIDX.VN', 'VN30IDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN'];

beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  reg = [];
  unreg = [];
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      // The symbols are copied, so a later change to the request's array cannot alter what was
      // recorded.
      regInfoMsg: (eri: ReqUIObj) => void reg.push({ codes: eri.symbols.slice(), template: eri.templateID }),
      unregInfoMsg: (codes: readonly string[]) => void unreg.push([...codes]),
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  // Tests start with a ready stream; one that needs it down sets the state before creating its
  // screen.
  cs.infoVnConnStatus = NetState.connected;
});

describe('the grid of tiles', () => {
  // The first row traced: 1000 / 350 gives 2 columns, 450 / 220 gives 2 rows, and 450 / 2 = 225 is
  // capped at 220. A height of 60 leaves 50, raised to 70. A width of 340 gives 0 columns and 0
  // tiles give 0, both raised to 1.
  it.each([
    [1000, 460, 4, { boxCols: 2, boxH: 220, showChart: true }],
    [700, 150, 4, { boxCols: 2, boxH: 140, showChart: true }],
    [700, 100, 4, { boxCols: 2, boxH: 90, showChart: false }],
    [700, 60, 4, { boxCols: 2, boxH: 70, showChart: false }],
    [340, 460, 4, { boxCols: 1, boxH: 220, showChart: true }],
    [1600, 900, 3, { boxCols: 3, boxH: 220, showChart: true }],
    [1600, 700, 0, { boxCols: 1, boxH: 220, showChart: true }],
  ])('a view %i × %i with %i tiles', (w, h, n, grid) => expect(foldGridOf(w, h, n)).toEqual(grid));

  it('nothing while the view has no size; the table form keeps at least 650', () => {
    expect(foldGridOf(0, 400, 4)).toBeUndefined();
    const s = newScreen({ sub: 'LITE' });
    s.viewSize = { width: 500, height: 300 };
    s._updateDisplaySize();
    // The larger of the view's 500 and the least width 650 wins.
    expect(s.tableWidth).toBe(650);
  });
});

describe('the dashboard', () => {
  it('subscribes the four default indices with 97 only while the Vietnamese stream is ready; its drop empties the board and its return fills it', () => {
    cs.infoVnConnStatus = NetState.none;
    const s = newScreen();
    s.viewWillAppear();
    // Without a stream nothing is sent and nothing is shown, yet the request is remembered for
    // later.
    expect([reg, s.reqRics, s.regRics]).toEqual([[], DEFAULTS, []]);
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    expect(reg).toEqual([{ codes: DEFAULTS, template: 97 }]);
    expect(s.regRics).toEqual(DEFAULTS);
    // A change that does not mention the Vietnamese stream leaves vn undefined, which must count
    // as neither a drop nor a return.
    s.onChg_infoConnection({ local: false });
    expect(s.regRics).toEqual(DEFAULTS);
    s.onChg_infoConnection({ vn: false });
    // The drop sends no release, because the subscriptions ended with the stream.
    expect([s.regRics, unreg]).toEqual([[], []]);
    s.onChg_infoConnection({ vn: true });
    expect(reg.at(-1)).toEqual({ codes: DEFAULTS, template: 97 });
    s.viewWillDisappear();
    // Leaving asks for an empty list, so the difference is all four codes, released in a single
    // call.
    expect(unreg).toEqual([DEFAULTS]);
    expect(s.regRics).toEqual([]);
  });

  it('a confirmed choice subscribes and releases the difference; the same codes in another order send nothing; a cancel changes nothing', () => {
    const s = newScreen();
    s.viewWillAppear();
    // Forgets the four default subscriptions, so that only the traffic of the confirmations is
    // counted.
    reg = [];
    s.panelSelectView_onConfirm(['VNIDX.VN', 'HNXIDX.VN', 'HNX30IDX.VN']);
    expect(unreg).toEqual([['VN30IDX.VN', 'UPCOMIDX.VN']]);
    expect(reg).toEqual([{ codes: ['HNX30IDX.VN'], template: 97 }]);
    // The same three codes in a new order: the difference is empty on both sides, but the shown
    // order still follows the choice.
    s.panelSelectView_onConfirm(['HNX30IDX.VN', 'VNIDX.VN', 'HNXIDX.VN']);
    s.panelSelectView_onConfirm(undefined);
    expect([reg.length, unreg.length]).toEqual([1, 1]);
    expect(s.regRics).toEqual(['HNX30IDX.VN', 'VNIDX.VN', 'HNXIDX.VN']);
  });

  it('the code sort shows at once and taps open the code shown at that row', () => {
    const c = new Container();
    const s = newScreen({ sub: 'LITE', container: c });
    s.viewWillAppear();
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.ric);
    expect(s.regRics).toEqual(['HNXIDX.VN', 'UPCOMIDX.VN', 'VN30IDX.VN', 'VNIDX.VN']);
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.ric);
    expect(s.regRics).toEqual(['VNIDX.VN', 'VN30IDX.VN', 'UPCOMIDX.VN', 'HNXIDX.VN']);
    // the third tap clears the mark and keeps the last order
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.ric);
    // With no direction the sort is skipped, and the list it starts from is already the one the
    // second tap left behind.
    expect([s.sortDir, s.regRics[0]]).toEqual(['none', 'VNIDX.VN']);
    s.tableView_didSelectRowAtIndexPath(0, 3);
    // Row 9 is past the four codes, so no code is found and no choice is raised; only row 3
    // appears below.
    s.tableView_didSelectRowAtIndexPath(0, 9);
    expect(c.raised.map(([m, a]) => [m, (a as ReqUIObj).exItem])).toEqual([[MenuChoice.quoteEquity, 'HNXIDX.VN']]);
  });

  it('the chooser offers the index list\'s ".VN" codes without their suffix, in list order', () => {
    expect(foldChoices(['.HSI', 'VNIDX.VN', 'HNX30IDX.VN', '.SSEC', 'UPCOMIDX.VN'])).toEqual({ keys: ['VNIDX.VN', 'HNX30IDX.VN', 'UPCOMIDX.VN'], names: ['VNIDX', 'HNX30IDX', 'UPCOMIDX'] });
    expect(foldChoices(['.HSI'])).toEqual({ keys: [], names: [] });
  });
});

describe('the tile values', () => {
  // Runs each rule once against a bare record, with no binding or tile between them, so the result
  // depends on the rules alone.
  function fill(sd: StockData): FoldTexts {
    const t = new FoldTexts();
    const rules = foldRules(t, () => foldMaxDp(sd));
    const v = new MarketRowValues();
    // The rules are a partial record, so a value may be undefined by its type; hence the optional
    // call.
    for (const rule of Object.values(rules)) rule?.(v, sd);
    return t;
  }

  // Zero and NaN both mean no direction and keep the neutral colour.
  it.each([
    [5.76, 'BGCOLOR_PRICE_UP'],
    [-3.06, 'BGCOLOR_PRICE_DOWN'],
    [0, 'BGCOLOR_BOX_DEF'],
    [NaN, 'BGCOLOR_BOX_DEF'],
  ])('a net change of %d tints the tile %s', (chg, bg) => {
    const sd = new StockData('VNIDX.VN', { mkt: RicMarket.hose });
    sd.netChg = chg;
    expect(fill(sd).bgRes).toBe(bg);
  });

  it('an index shows 2 decimals, the breadth with thousands separators and the bounds in brackets; HOSE statuses take their sessions\' names', () => {
    const sd = new StockData('VNIDX.VN', { mkt: RicMarket.hose });
    // The record type decides before the spread code is looked at, so 1262.6412 is cut to two
    // decimals although a spread code is set as well.
    sd.recType = 4;
    sd.spreadCode = '401';
    sd.nominal = 1262.6412;
    sd.numUp = 1234;
    sd.numCeiling = 3;
    sd.mktStatus = 'P';
    const t = fill(sd);
    expect([t.nominal, t.numUp, t.numCeiling, t.title]).toEqual(['1,262.64', '1,234', '(3)', 'VNIDX']);
    expect(t.mktStatusRes).toBe('LBL_MKTSTATUS_SESSION1');
    // The same status letter on another market: only HOSE passes 1 to the status conversion, so
    // HNX gets the name of the opening auction.
    const hnx = new StockData('HNXIDX.VN', { mkt: RicMarket.hnx });
    hnx.mktStatus = 'P';
    expect(fill(hnx).mktStatusRes).toBe('LBL_MKTSTATUS_ATO');
    // without a spread table, up to 4 decimals
    const plain = new StockData('X.VN');
    expect(foldMaxDp(plain)).toBe(4);
  });
});
