// The Hong Kong index list in Node, unmounted, over a recording network manager: the chain by the
// index right with its member list, members followed by difference and released on leaving, the
// hidden world index, the sort cycle, the phone change box and the quote a tap opens; and the
// rules they stand on (the order of the rows, the code a quote opens with, the row's decimals).
import { beforeEach, describe, expect, it } from 'vitest';
import { LangString } from '../../../comm_util/LangString';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { AppLanguage, MenuChoice, NetState, PropName, SortDir, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { compareIndexes, indexQuoteCode, INDEX_CHAIN_DELAYED, INDEX_CHAIN_RT } from './IndexlistRules';
import { _IndexlistViewCtrlState, IndexlistViewCtrl } from './IndexlistViewCtrl';
import { INDEX_ROW_RULES } from './IndexlistViewRowCtrl';

/**
 * One regInfoMsg call as the screen made it; link is -1 where the request carries no link, as for
 * members asked for by name.
 */
interface Sent {
  codes: string[];
  template: number;
  link: number;
}

/**
 * The stubs look these variables up on each call, so a test can assign a fresh array midway and
 * see just what is sent from then on.
 */
let reg: Sent[];
let unreg: string[][];
let cs: CommonSource;
let hsiRT: boolean;

class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Built with new and not rendered, so no lifecycle runs by itself: a test has to call
 * viewWillAppear before the screen subscribes to anything.
 */
function newScreen(container = new Container()): _IndexlistViewCtrlState {
  const ws = new IndexlistViewCtrl(undefined, 'MenuChoice.localIndex', { cellDelegate: container });
  return new _IndexlistViewCtrlState({ ws });
}

const src = (): InfoDataSource => InfoDataSource.getInstance();

/**
 * Writes just the figures given and leaves the others as the record has them. NaN is not
 * undefined, so it is written too and serves as a missing figure.
 */
function record(code: string, f: Partial<Pick<StockData, 'nominal' | 'high' | 'turnover' | 'recType'>> & { name?: string } = {}): StockData {
  const sd = src().getSD(code, { bCreate: true }) as StockData;
  if (f.name !== undefined) sd.addName(AppLanguage.english, f.name);
  if (f.nominal !== undefined) sd.nominal = f.nominal;
  if (f.high !== undefined) sd.high = f.high;
  if (f.turnover !== undefined) sd.turnover = f.turnover;
  if (f.recType !== undefined) sd.recType = f.recType;
  return sd;
}

/** The stream's answer to the chain subscription: the record with its members, then the reply. */
function answer(s: _IndexlistViewCtrlState, code: string, members: string[]): StockData {
  const sd = record(code);
  // The members go in before the reply, so by the time responseUI runs the screen can read the
  // whole list from the chain's record.
  sd.addRicList(members);
  const eri = new ReqUIObj({ reqType: WSReq.main });
  eri.addSymbols([code]);
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
  return sd;
}

/**
 * The last one ends with HIDDEN_SUFFIX: it belongs to the chain and is kept as a member, but
 * shownIndexes takes it out of the rows.
 */
const MEMBERS = ['.HSI', '.HSCE', '.HSTECH', '.DJI.WRLD.HK.DEF'];

beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  reg = [];
  unreg = [];
  hsiRT = true;
  const pm = new PermissionMgr();
  // A getter on the instance hides the class's own isHSI_RT and reads hsiRT at each access, so a
  // test switches the right by assigning the variable.
  Object.defineProperty(pm, 'isHSI_RT', { get: () => hsiRT });
  cs.coreDelegate = {
    permissionMgr: pm,
    networkMgr: {
      regInfoMsg: (eri: ReqUIObj) => void reg.push({ codes: eri.symbols.slice(), template: eri.templateID, link: eri.linkFid }),
      unregInfoMsg: (codes: readonly string[]) => void unreg.push([...codes]),
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
});

describe('the chain and its members', () => {
  it('subscribes the chain of the index right once with its member list; the first reply sends nothing; the hidden member is kept but not shown', () => {
    for (const [rt, chain] of [[true, INDEX_CHAIN_RT], [false, INDEX_CHAIN_DELAYED]] as const) {
      hsiRT = rt;
      reg = [];
      const s = newScreen();
      s.viewWillAppear();
      expect(reg).toEqual([{ codes: [chain], template: 141, link: 1385 }]);
      answer(s, chain, MEMBERS);
      expect(reg).toHaveLength(1);
      expect(s.memberRics).toEqual(MEMBERS);
      expect(s.displayRics).toEqual(['.HSI', '.HSCE', '.HSTECH']);
      s.viewWillDisappear();
    }
  });

  it('follows member changes by difference without a link and lets every member go, then the chain, on leaving', () => {
    const s = newScreen();
    s.viewWillAppear();
    const chain = answer(s, INDEX_CHAIN_RT, MEMBERS);
    reg = [];
    // Against MEMBERS this list lacks .HSCE and .HSTECH and adds .HSCC, so two codes are let go
    // and one is asked for. The hidden member is in both lists and causes no traffic.
    chain.addRicList(['.HSI', '.HSCC', '.DJI.WRLD.HK.DEF']);
    expect(unreg).toEqual([['.HSCE', '.HSTECH']]);
    expect(reg).toEqual([{ codes: ['.HSCC'], template: 141, link: -1 }]);
    expect(s.displayRics).toEqual(['.HSI', '.HSCC']);
    unreg = [];
    s.viewWillDisappear();
    // All members go in one call, the hidden one included, and the chain follows in a second call
    // of its own.
    expect(unreg).toEqual([['.HSI', '.HSCC', '.DJI.WRLD.HK.DEF'], [INDEX_CHAIN_RT]]);
    // A change after leaving reaches nothing.
    chain.addRicList(['.HSI']);
    expect(reg).toHaveLength(1);
  });

  it('a chain left or replaced before its reply is let go, and asked for once', () => {
    const s = newScreen();
    s.viewWillAppear();
    s._changeSymbol(INDEX_CHAIN_RT);
    expect(reg).toEqual([{ codes: [INDEX_CHAIN_RT], template: 141, link: 1385 }]);
    s._changeSymbol(INDEX_CHAIN_DELAYED);
    expect(unreg).toEqual([[INDEX_CHAIN_RT]]);
    s.viewWillDisappear();
    // No reply came, so there are no members to release and the list holds the two chains alone.
    expect(unreg).toEqual([[INDEX_CHAIN_RT], [INDEX_CHAIN_DELAYED]]);
  });

  it('waits for the stream: the chain is asked for when it comes up, and again after a drop without letting anything go', () => {
    // Replaces the connected state set in beforeEach before the screen appears, so the first
    // subscription has to wait for onChg_infoConnection.
    cs.infoConnStatus = NetState.end;
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([]);
    cs.infoConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    answer(s, INDEX_CHAIN_RT, MEMBERS);
    s.onChg_infoConnection({ local: false });
    expect(unreg).toEqual([]);
    s.onChg_infoConnection({ local: true });
    expect(reg.map((r) => r.codes)).toEqual([[INDEX_CHAIN_RT], [INDEX_CHAIN_RT]]);
  });
});

describe('sorting, the change box and taps', () => {
  function shown(): _IndexlistViewCtrlState {
    const s = newScreen();
    s.viewWillAppear();
    record('.HSI', { nominal: 20000, high: 20100, turnover: 3e9 });
    record('.HSCE', { nominal: Number.NaN, high: Number.NaN, turnover: 1e9 });
    record('.HSTECH', { nominal: 4000, high: 4100, turnover: 2e9 });
    answer(s, INDEX_CHAIN_RT, MEMBERS);
    return s;
  }

  // Turnovers are 1e9 for .HSCE, 2e9 for .HSTECH and 3e9 for .HSI, which gives the first two
  // orders; the third tap sets SortDir.none and the chain's own order returns.
  it('three taps on a title give ascending, descending, then the chain order', () => {
    const s = shown();
    const steps: [SortDir, string[]][] = [
      [SortDir.acending, ['.HSCE', '.HSTECH', '.HSI']],
      [SortDir.decending, ['.HSI', '.HSTECH', '.HSCE']],
      [SortDir.none, ['.HSI', '.HSCE', '.HSTECH']],
    ];
    for (const [dir, rows] of steps) {
      s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.turnover);
      expect([s.sortDir, s.displayRics]).toEqual([dir, rows]);
    }
  });

  it('walks the change box % change, net change, turnover; leaving the sorted column returns the rows to code order', () => {
    const s = shown();
    expect(s.currOther).toBe(PropName.pctChg);
    // PropName.actionMode marks the tap as one on the change box and not on the row. Two taps go
    // from pctChg over netChg to turnover, the last entry of INDEX_OTHERS.
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
    expect(s.currOther).toBe(PropName.turnover);
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.turnover);
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.turnover);
    expect(s.displayRics).toEqual(['.HSI', '.HSTECH', '.HSCE']);
    // The box wraps round to pctChg. As the rows were sorted by turnover, the column now left,
    // sortBy falls back to none while the direction becomes ascending, and compareIndexes orders
    // by code: .HSCE, .HSI, .HSTECH.
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
    expect([s.currOther, s.sortBy, s.sortDir]).toEqual([PropName.pctChg, PropName.none, SortDir.acending]);
    expect(s.displayRics).toEqual(['.HSCE', '.HSI', '.HSTECH']);
    // Sorted by another column, the box leaves the order alone.
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.nominal);
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
    // Ascending by nominal: 4000, 20000, then .HSCE without a value. The box has moved on to net
    // change, but the rows were not sorted by the column it left, so the sort stays.
    expect([s.sortBy, s.displayRics]).toEqual([PropName.nominal, ['.HSTECH', '.HSI', '.HSCE']]);
  });

  it('a row tap opens the index quote without the trailing ".HK"; a row past the end opens nothing', () => {
    const c = new Container();
    const s = newScreen(c);
    s.viewWillAppear();
    answer(s, INDEX_CHAIN_RT, ['HSI.HK', '.HSCE']);
    s.tableView_didSelectRowAtIndexPath(0, 0);
    s.tableView_didSelectRowAtIndexPath(0, 1);
    // The chain has two rows, so row 5 has no code behind it; the expected list below holds the
    // first two taps alone.
    s.tableView_didSelectRowAtIndexPath(0, 5);
    expect(c.raised.map(([m, a]) => [m, (a as ReqUIObj).reqType, (a as ReqUIObj).exItem])).toEqual([
      [MenuChoice.quoteEquityIndex, WSReq.fetchInputRic, 'HSI'],
      [MenuChoice.quoteEquityIndex, WSReq.fetchInputRic, '.HSCE'],
    ]);
  });
});

describe('rules', () => {
  it('orders members: chain order without a direction, the nominal missing last both ways, other figures missing as 0, the name by custom name', () => {
    const rec = new Map<string, StockData>();
    const mk = (code: string, nominal: number, high: number, name: string): void => {
      const sd = new StockData(code);
      sd.nominal = nominal;
      sd.high = high;
      sd.addName(AppLanguage.english, name);
      rec.set(code, sd);
    };
    // The highs are -1, missing and 2. The negative one matters: a missing high counted as 0 falls
    // between the two, while a rule that put it first or last would give another order.
    mk('.A', 5, -1, 'Zeta');
    mk('.B', Number.NaN, Number.NaN, 'Alpha');
    mk('.C', 3, 2, '*Beta');
    // Goes ahead of the record's name Zeta, so .A sorts first by name where Zeta would have put it
    // last.
    cs.custNameMap.set('.A', new LangString({ [AppLanguage.english]: 'Aardvark' }));
    const of = (c: string): StockData => rec.get(c) ?? new StockData();
    const order = (by: PropName, dir: SortDir): string[] => ['.A', '.B', '.C'].sort((a, b) => compareIndexes(a, b, by, dir, of));
    const cases: [PropName, SortDir, string[]][] = [
      [PropName.nominal, SortDir.acending, ['.C', '.A', '.B']],
      // A blank nominal stays last going down too.
      [PropName.nominal, SortDir.decending, ['.A', '.C', '.B']],
      [PropName.high, SortDir.acending, ['.A', '.B', '.C']],
      [PropName.name, SortDir.acending, ['.A', '.B', '.C']],
      [PropName.name, SortDir.decending, ['.C', '.B', '.A']],
      [PropName.high, SortDir.none, ['.A', '.B', '.C']],
    ];
    for (const [by, dir, want] of cases) expect([by, dir, order(by, dir)]).toEqual([by, dir, want]);
    // The map belongs to the shared CommonSource, so the custom name could otherwise still be
    // there for whatever runs next.
    cs.custNameMap.clear();
  });

  // indexQuoteCode cuts the last three characters if the code ends with '.HK': 'HSI.HK' becomes
  // 'HSI', and a '.HK' at the front stays. An empty code counts as none and gives undefined.
  it('removes only a trailing ".HK" before opening a quote', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['HSI.HK', 'HSI'],
      ['.HK.HSI.HK', '.HK.HSI'],
      ['.HK.X', '.HK.X'],
      ['.HSI', '.HSI'],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [code, want] of cases) expect([code, indexQuoteCode(code)]).toEqual([code, want]);
  });

  // Record type 4 takes the two-decimal form, so 12.34567 shows as +12.35; type 1 keeps four and
  // shows +12.3457. The high of 1.23456 shows as 1.2346 in both cases, so the type does not touch
  // it.
  it('shows an index with at most 2 decimals and anything else with at most 4; high, low and previous close in their default decimals', () => {
    const cases: [number, number, string, string][] = [
      [4, 19876.54321, '19,876.54', '+12.35'],
      [1, 1.23456, '1.2346', '+12.3457'],
    ];
    for (const [recType, nominal, wantNominal, wantChg] of cases) {
      const sd = new StockData('.X');
      sd.recType = recType;
      sd.nominal = nominal;
      sd.netChg = 12.34567;
      sd.high = 1.23456;
      const v = new MarketRowValues();
      for (const k of [PropName.nominal, PropName.netChg, PropName.high]) INDEX_ROW_RULES[k]?.(v, sd);
      expect([recType, v.nominal, v.netChg, v.high]).toEqual([recType, wantNominal, wantChg, '1.2346']);
    }
  });
});
