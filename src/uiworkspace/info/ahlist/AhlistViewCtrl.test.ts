// The A/H pair list in Node, unmounted, over a recording network manager: the pairs of the mapping
// subscribed H codes first, released on leaving, the keyword filter, the three-step sort, the
// 15-second re-sort and the two quotes a row opens; and the rules they stand on (pairs, keyword,
// the order of the rows, the A side of a row, the delayed titles).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import { StockData } from '../../../dataobj/StockData';
import { AppLanguage, MenuChoice, NetState, PropName, SortDir, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { AH_TITLES, ahARules, AHSideValues, ahTitleText, buildPairs, compareAHPairs, matchesKeyword, pairDiff } from './AhlistRules';
import { _AhlistViewCtrlState, AhlistViewCtrl } from './AhlistViewCtrl';

/**
 * One subscription request as the network manager received it; tests compare whole lists of these,
 * so the order of the calls counts as well as their content.
 */
interface Sent {
  codes: string[];
  template: number;
  link: number;
}

/**
 * beforeEach replaces both arrays, so the indexes in a test count from its own first call. unreg
 * holds one inner array for each call.
 */
let reg: Sent[];
let unreg: string[][];
let cs: CommonSource;

/**
 * Keeps what the screen raises to its container, in order, so that a test can read which quote a
 * tap opened.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * The state is built directly and no life-cycle hook runs by itself: a test calls viewWillAppear
 * before it expects pairs, rows, subscriptions or the re-sort timer.
 */
function newScreen(container = new Container()): _AhlistViewCtrlState {
  const ws = new AhlistViewCtrl(undefined, 'MenuChoice.ahList', { cellDelegate: container });
  return new _AhlistViewCtrlState({ ws });
}

/**
 * Looked up at each call because beforeEach resets the instance; a reference kept from module load
 * would point at a source the screen no longer reads.
 */
const src = (): InfoDataSource => InfoDataSource.getInstance();
/** A code as the list holds it (the A form follows the user's streams). */
const n = (c: string): string => CommonHelper.getRic(c);

/**
 * Creates or finds the record in the source the screen sorts and filters from. A figure left out
 * is not written, so the record keeps its own starting value; an explicit 0 is written.
 */
function record(code: string, f: { nominal?: number; prem?: number; names?: Partial<Record<AppLanguage, string>> } = {}): StockData {
  const sd = src().getSD(code, { bCreate: true }) as StockData;
  if (f.nominal !== undefined) sd.nominal = f.nominal;
  if (f.prem !== undefined) sd.premPctChg = f.prem;
  for (const [lang, text] of Object.entries(f.names ?? {})) sd.addName(lang as AppLanguage, text);
  return sd;
}

/**
 * The H codes already ascend by number, so the mapping's order and the starting sort give the same
 * rows. Sorted as text, 1088 would come before 939.
 */
const MAPPING: [string, string][] = [
  ['939.HK', '601939.SS1'],
  ['1088.HK', '601088.SS1'],
  ['2628.HK', '601628.SS1'],
];

beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  reg = [];
  unreg = [];
  const pm = new PermissionMgr();
  // Every market counts as real-time for these tests. Expected A codes still go through n, because
  // their normalised form depends on this setting.
  pm.isMarketRT = () => true;
  cs.coreDelegate = {
    permissionMgr: pm,
    networkMgr: {
      // The codes are copied at the time of the call, so a later change to the request's array
      // cannot alter what was recorded.
      regInfoMsg: (eri: ReqUIObj) => void reg.push({ codes: eri.symbols.slice(), template: eri.templateID, link: eri.linkFid }),
      unregInfoMsg: (codes: readonly string[]) => void unreg.push([...codes]),
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  // The screen subscribes only while the information stream is ready, so the default is a live
  // connection; the test of a late stream overrides it before the screen appears.
  cs.infoConnStatus = NetState.connected;
  cs.mappingHKtoA.clear();
  for (const [h, a] of MAPPING) cs.mappingHKtoA.set(h, a);
});

afterEach(() => {
  // Runs after a failing test too, so the fake clock of the re-sort test cannot leak into the next
  // one.
  vi.useRealTimers();
  cs.mappingHKtoA.clear();
});

describe('pairs and subscriptions', () => {
  // Each side of the pairs goes out as one call, H first. The screen passes no link of its own,
  // and -1 is what arrives.
  it('subscribes every pair with 147, H codes before A codes, and lets them all go on leaving', () => {
    const s = newScreen();
    s.viewWillAppear();
    const h = ['939.HK', '1088.HK', '2628.HK'];
    const a = ['601939.SS1', '601088.SS1', '601628.SS1'].map(n);
    expect(reg).toEqual([
      { codes: h, template: 147, link: -1 },
      { codes: a, template: 147, link: -1 },
    ]);
    expect(s.displayRics).toEqual(['939.HK', '1088.HK', '2628.HK']);
    s.viewWillDisappear();
    // Leaving swaps the wanted pairs for an empty map, so the difference against the held ones
    // lets go of every code, again H codes before A codes.
    expect(unreg).toEqual([h, a]);
    expect(s.pairs.size).toBe(0);
    // Coming back asks for them all again.
    s.viewWillAppear();
    // The first two calls belong to the first appearance. The repeat works only because leaving
    // also emptied the held pairs; otherwise the difference would be empty and nothing would be
    // asked for.
    expect(reg.slice(2)).toEqual(reg.slice(0, 2));
  });

  it('builds pairs of normalised codes, leaves out a pair with an empty side, and subscribes only what changed', () => {
    // Four entries go in and two come out: the second has no H code and the third no A code.
    const pairs = buildPairs(new Map([['939.HK', '601939.SS1'], ['', '601088.SS1'], ['2628.HK', ''], ['0386.HK', '600028.SS1']]));
    expect([...pairs]).toEqual([['939.HK', n('601939.SS1')], [n('0386.HK'), n('600028.SS1')]]);
    // The 939 pair is on both sides and so appears in neither list; the 0386 pair is let go and
    // the 857 pair is asked for.
    const d = pairDiff(pairs, new Map([['939.HK', n('601939.SS1')], ['857.HK', '601857.SS1']]));
    expect(d).toEqual({ unreg: [[n('0386.HK')], [n('600028.SS1')]], reg: [['857.HK'], ['601857.SS1']] });
    expect(buildPairs(undefined).size).toBe(0);
  });

  it('asks for the pairs when the stream comes up, and again after a drop without letting anything go', () => {
    // With the stream down, appearing builds the pairs but returns before it subscribes or marks
    // anything as held, so the first connection finds all the pairs still to ask for.
    cs.infoConnStatus = NetState.end;
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([]);
    cs.infoConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    // The drop clears the held pairs without a release. The next connection then compares against
    // nothing: two calls for the first connection and two for the second, hence four first codes
    // below.
    s.onChg_infoConnection({ local: false });
    s.onChg_infoConnection({ local: true });
    expect(unreg).toEqual([]);
    expect(reg.map((r) => r.codes[0])).toEqual(['939.HK', n('601939.SS1'), '939.HK', n('601939.SS1')]);
  });
});

describe('keyword, sorting and taps', () => {
  it('filters by keyword; leaving empties the keyword and the field, and the reopened list is whole', () => {
    record('939.HK', { names: { [AppLanguage.english]: 'CCB', [AppLanguage.traditionalChinese]: '建設銀行' } });
    record('1088.HK', { names: { [AppLanguage.english]: 'China Shenhua' } });
    record('2628.HK');
    const s = newScreen();
    s.viewWillAppear();
    // 60162 finds 2628.HK through its A code 601628, as that record has no name to match. 088
    // finds nothing although 1088.HK contains it, because codes match from their start only.
    const cases: [string, string[]][] = [
      ['93', ['939.HK']],
      ['建設', ['939.HK']],
      ['SHEN', ['1088.HK']],
      ['60162', ['2628.HK']],
      ['088', []],
      ['', ['939.HK', '1088.HK', '2628.HK']],
    ];
    for (const [k, want] of cases) {
      s._changeKeyword(k);
      expect([k, s.displayRics]).toEqual([k, want]);
    }
    // With no field mounted, nothing links the text to the keyword, so the test sets both and then
    // checks that leaving empties both.
    s.searchCtrl.text = 'ccb';
    s._changeKeyword('ccb');
    s.viewWillDisappear();
    expect([s.keyword, s.searchCtrl.text]).toEqual([undefined, '']);
    s.viewWillAppear();
    expect(s.displayRics).toHaveLength(3);
  });

  it('three taps on the code give descending, ascending without a mark, ascending; on the premium ascending, descending, none still ascending, a blank premium last', () => {
    // No price is set for the A share of 2628.HK, so its premium counts as missing and its row
    // stays last.
    record(n('601939.SS1'), { nominal: 6.5, prem: 30 });
    record(n('601088.SS1'), { nominal: 38.2, prem: -5 });
    const s = newScreen();
    s.viewWillAppear();
    // Only the fourth argument names the column. The rows are copied so that each result stays as
    // it was at that tap.
    const tap = (k: PropName): [SortDir, string[]] => {
      s.tableView_didSelectHeaderSection(undefined, undefined, undefined, k);
      return [s.sortDir, [...s.displayRics]];
    };
    const up = ['939.HK', '1088.HK', '2628.HK'];
    // The list starts on the code, ascending, so the first tap already moves on to descending. The
    // premium is a new column and starts at ascending instead.
    expect([tap(PropName.ric), tap(PropName.ric), tap(PropName.ric)]).toEqual([
      [SortDir.decending, [...up].reverse()],
      [SortDir.none, up],
      [SortDir.acending, up],
    ]);
    // 2628's A share has not traded today and shows no premium: after the others both ways.
    expect([tap(PropName.premPctChg), tap(PropName.premPctChg), tap(PropName.premPctChg)]).toEqual([
      [SortDir.acending, ['1088.HK', '939.HK', '2628.HK']],
      [SortDir.decending, ['939.HK', '1088.HK', '2628.HK']],
      [SortDir.none, ['1088.HK', '939.HK', '2628.HK']],
    ]);
  });

  it('re-sorts the shown rows every 15 seconds after prices moved, without applying the filter again', () => {
    // The fake clock has to be in place before viewWillAppear, which starts the re-sort timer.
    vi.useFakeTimers();
    const h = record('939.HK', { nominal: 5, names: { [AppLanguage.english]: 'CCB' } });
    record('1088.HK', { nominal: 20 });
    const s = newScreen();
    s.viewWillAppear();
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.nominal);
    // Prices are 5 and 20, and 2628.HK has none, so it goes last.
    expect(s.displayRics).toEqual(['939.HK', '1088.HK', '2628.HK']);
    h.nominal = 30;
    vi.advanceTimersByTime(14_000);
    // The price of 939.HK is now 30, above the 20 of 1088.HK, but a changed record alone does not
    // move a row; only the tick at 15 seconds does.
    expect(s.displayRics[0]).toBe('939.HK');
    vi.advanceTimersByTime(1_000);
    expect(s.displayRics).toEqual(['1088.HK', '939.HK', '2628.HK']);
    s.viewWillDisappear();
  });

  it('the A-code button opens the A share, a row tap the H share; nothing for a row outside the list', () => {
    const c = new Container();
    const s = newScreen(c);
    s.viewWillAppear();
    // Row 1 is 1088.HK. A tap that carries a key opens the A share of the row, and one without a
    // key opens the H share.
    s.tableView_didSelectRowAtIndexPath(0, 1, MenuChoice.quoteEquity, 'ricA');
    s.tableView_didSelectRowAtIndexPath(0, 1);
    s.tableView_didSelectRowAtIndexPath(0, 9);
    s.tableView_didSelectRowAtIndexPath(0, -1);
    // Four taps give two entries: rows 9 and -1 have no code behind them and raise nothing.
    expect(c.raised.map(([m, a]) => [m, (a as ReqUIObj).reqType, (a as ReqUIObj).exItem])).toEqual([
      [MenuChoice.quoteEquity, WSReq.fetchInputRic, n('601088.SS1')],
      [MenuChoice.quoteEquity, WSReq.fetchInputRic, '1088.HK'],
    ]);
  });
});

describe('rules', () => {
  it('keeps a pair by the start of its H code in any case, a name in any language, or the start of the real-time A code', () => {
    const h = new StockData('ABC.HK');
    h.addName(AppLanguage.simplifiedChinese, '中国平安');
    // NEW.HK has a record without a code, which counts as not there yet; NONE.HK has no record at
    // all.
    const of = (c: string): StockData | undefined => (c === 'ABC.HK' ? h : c === 'NEW.HK' ? new StockData() : undefined);
    // 1318 and BC occur inside a code but not at its start, so they fail. NEW.HK fails on 6013
    // although its A code starts that way, since the H record is checked first. Without a keyword,
    // even NONE.HK stays.
    const cases: [string, string | undefined, string | undefined, boolean][] = [
      ['ABC.HK', '601318.SS1', 'ab', true],
      ['ABC.HK', '601318.SS1', 'aBc.h', true],
      ['ABC.HK', '601318.SS1', '平安', true],
      ['ABC.HK', '/601318.SS1', '6013', true],
      ['ABC.HK', '601318.SS1', '1318', false],
      ['ABC.HK', '601318.SS1', 'BC', false],
      ['ABC.HK', undefined, 'x', false],
      ['NEW.HK', '601318.SS1', '6013', false],
      ['NONE.HK', '601318.SS1', undefined, true],
    ];
    for (const [code, a, k, want] of cases) expect([code, a, k, matchesKeyword(code, a, k, of)]).toEqual([code, a, k, want]);
  });

  it('orders pairs: A columns by the A records, A codes numerically, a blank cell after every value both ways', () => {
    const rec = new Map<string, StockData>();
    // The premium is missing unless given, so the records of the H codes have none.
    const mk = (code: string, nominal: number, prem = Number.NaN): void => {
      const sd = new StockData(code);
      sd.nominal = nominal;
      sd.premPctChg = prem;
      rec.set(code, sd);
    };
    mk('1.HK', 3);
    mk('2.HK', Number.NaN);
    mk('3.HK', 1);
    mk('900.SS1', 9, 5);
    // not traded today: no premium shown, whatever the record holds
    mk('10.SZ1', Number.NaN, -2);
    mk('20.SZ1', 4, 1.5);
    const pairs = new Map([['1.HK', '900.SS1'], ['2.HK', '10.SZ1'], ['3.HK', '20.SZ1']]);
    const of = (c: string): StockData => rec.get(c) ?? new StockData();
    // Each case sorts a fresh array in the same starting order, so no result depends on the case
    // before it.
    const order = (by: PropName, dir: SortDir): string[] => ['1.HK', '2.HK', '3.HK'].sort((x, y) => compareAHPairs(x, y, by, dir, pairs, of));
    // For the A nominal the rows carry 9, nothing and 4: ascending gives 3.HK, 1.HK, 2.HK, and
    // descending swaps only the two with values. If the hidden premium of -2 took part, 2.HK would
    // lead the ascending order.
    const cases: [PropName, SortDir, string[]][] = [
      [PropName.nominal, SortDir.acending, ['3.HK', '1.HK', '2.HK']],
      [PropName.nominal, SortDir.decending, ['1.HK', '3.HK', '2.HK']],
      [PropName.nominalA, SortDir.acending, ['3.HK', '1.HK', '2.HK']],
      [PropName.nominalA, SortDir.decending, ['1.HK', '3.HK', '2.HK']],
      [PropName.ricA, SortDir.acending, ['2.HK', '3.HK', '1.HK']],
      [PropName.premPctChg, SortDir.acending, ['3.HK', '1.HK', '2.HK']],
      [PropName.premPctChg, SortDir.decending, ['1.HK', '3.HK', '2.HK']],
      [PropName.premPctChg, SortDir.none, ['3.HK', '1.HK', '2.HK']],
      [PropName.ric, SortDir.decending, ['3.HK', '2.HK', '1.HK']],
    ];
    for (const [by, dir, want] of cases) expect([by, dir, order(by, dir)]).toEqual([by, dir, want]);
  });

  it('shows the A nominal in Hong Kong dollars at the rate of the moment, in the spread table decimals, 4 without a spread code', () => {
    // Spread code 7 limits prices to two decimals here, so 10.126 becomes 10.13.
    SpreadHandler.getInstance().addSpreadByData('7', new SpreadItem('7', 0.01, 0, 9999));
    // Each case is rate, spread code, A price and expected text. Without a spread code 10.12345
    // keeps four decimals, while 10 × 0.92 still shows two, as 9.20.
    const cases: [number, string | undefined, number, string][] = [
      [1, '7', 10.126, '10.13'],
      [0.92, '7', 10, '9.20'],
      [1, undefined, 10.12345, '10.1235'],
      [0.92, undefined, 10, '9.20'],
    ];
    for (const [rate, spread, nominal, want] of cases) {
      const sd = new StockData('601939.SS1');
      sd.spreadCode = spread;
      sd.nominal = nominal;
      const av = new AHSideValues();
      ahARules(av, () => rate)[PropName.nominal]?.(new MarketRowValues(), sd);
      expect([rate, spread, av.nominal]).toEqual([rate, spread, want]);
    }
  });

  it('colours each A figure by its own sign', () => {
    const sd = new StockData('601939.SS1');
    // The change and premium rules blank their cells unless the record has a price above 0, so one
    // is set although the nominal rule is not run.
    sd.nominal = 6.5;
    sd.pctChg = -1.5;
    sd.premPctChg = 12.3;
    sd.premPctChg5d = -0.4;
    const av = new AHSideValues();
    const rules = ahARules(av, () => 1);
    for (const k of [PropName.pctChg, PropName.premPctChg, PropName.premPctChg5d]) rules[k]?.(new MarketRowValues(), sd);
    // The change and the five-day premium are both negative and share a colour; the positive
    // premium must differ from them.
    expect([av.udRes === av.prem5dRes, av.premRes !== av.udRes, av.prem, av.prem5d]).toEqual([true, true, '+12.30%', '-0.40%']);
  });

  it('leaves the change and the premium empty while the A share has no price; they follow the first trade', () => {
    const sd = new StockData('601628.SS1');
    // Not traded yet: the stream sends a change and a premium of 0, and no five-day average.
    sd.pctChg = 0;
    sd.premPctChg = 0;
    const av = new AHSideValues();
    const rules = ahARules(av, () => 1.1);
    const row = new MarketRowValues();
    // The price and the five-day premium are never set, so their cells are empty too. The zeros
    // sent for change and premium must not show as figures.
    for (const k of [PropName.nominal, PropName.pctChg, PropName.premPctChg, PropName.premPctChg5d]) rules[k]?.(row, sd);
    expect([av.nominal, av.pctChg, av.prem, av.prem5d, av.udRes]).toEqual(['', '', '', '', 'FGCOLOR_TEXT_VAL']);
    // The first trade brings the figures, each in its colour.
    sd.pctChg = 1.25;
    sd.premPctChg = -30.5;
    sd.nominal = 40;
    // Only the nominal rule runs, yet the change and the premium appear, because that rule
    // refreshes both. The price is 40 × 1.1 = 44.00.
    rules[PropName.nominal]?.(row, sd);
    expect([av.nominal, av.pctChg, av.prem, av.premRes]).toEqual(['44.00', '+1.25%', '-30.50%', 'FGCOLOR_TEXT_SELL']);
  });

  it('puts "*" before the A titles when A data is delayed and before the premium when either market is', () => {
    // Returning the resource key as the label lets each case check the mark and the chosen title
    // together.
    const label = (r: string): string => r;
    // The flags are real-time A data, then real-time Hong Kong data. The five-day premium and the
    // H nominal carry no star setting, so they stay unmarked even with both delayed.
    const cases: [PropName, boolean, boolean, string][] = [
      [PropName.nominalA, false, true, '*LBL_NOMINAL_A'],
      [PropName.pctChgA, true, false, 'LBL_PCT_CHG_A'],
      [PropName.premPctChg, true, false, '*LBL_AH_PREM_PCT'],
      [PropName.premPctChg, true, true, 'LBL_AH_PREM_PCT'],
      [PropName.premPctChg5d, false, false, 'LBL_AH_PREM_PCT_5D'],
      [PropName.nominal, false, false, 'LBL_NOMINAL_H'],
    ];
    for (const [k, a, hk, want] of cases) {
      const t = AH_TITLES[k];
      expect([k, t ? ahTitleText(t, { a, hk }, label) : undefined]).toEqual([k, want]);
    }
  });
});
