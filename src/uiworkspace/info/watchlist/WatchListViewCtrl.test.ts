// The watchlist screen's state in Node, unmounted, over a recording network manager: the
// subscription by difference and across stream drops, the market filter, sorting and the display
// modes, and edit mode's commit and discard; with the pure rules it stands on.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { SLItem } from '../../../dataobj/SLItem';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { AppLanguage, MenuChoice, NetState, PropName, RicMarket, SortDir, WlType, WSReq } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { _WatchListViewCtrlState, WatchListViewCtrl } from './WatchListViewCtrl';
import { compareCodes, decodeWatchlistMode, reorderMove, watchlistModeOf } from './WatchlistRules';

/**
 * What the screen asked of the network: one inner array per subscribe or unsubscribe call, so the
 * tests can tell one call with two codes from two calls with one.
 */
interface Net {
  reg: string[][];
  unreg: string[][];
  web: ReqUIObj[];
}

let net: Net;
let cs: CommonSource;

/**
 * Takes the place of the screen's container and keeps each menu choice raised, with its argument,
 * in order.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Builds the state directly, without React, so each test calls the life-cycle methods itself and
 * in the order it needs.
 */
function newScreen(opts: { sub?: string; container?: Container } = {}): _WatchListViewCtrlState {
  const ws = new WatchListViewCtrl(undefined, 'MenuChoice.watchlist', { wsSub: opts.sub, cellDelegate: opts.container });
  return new _WatchListViewCtrlState({ ws });
}

/**
 * Each call makes a new object. The screen compares profiles by identity, so two calls with the
 * same id still count as a change of profile.
 */
function profile(id: string, codes: string[]): WlProfileItem {
  const p = new WlProfileItem(id, { pType: WlType.server });
  p.addRics(codes);
  return p;
}

/**
 * Creates the record when the data source has none and sets just the fields given. The checks are
 * against undefined, so a value of 0 is set as well.
 */
function record(code: string, fill: Partial<Pick<StockData, 'nominal' | 'netChg' | 'pctChg' | 'turnover'>> & { name?: string; delay?: boolean } = {}): StockData {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  if (fill.nominal !== undefined) sd.nominal = fill.nominal;
  if (fill.netChg !== undefined) sd.netChg = fill.netChg;
  if (fill.pctChg !== undefined) sd.pctChg = fill.pctChg;
  if (fill.turnover !== undefined) sd.turnover = fill.turnover;
  if (fill.name !== undefined) sd.addName(AppLanguage.english, fill.name);
  if (fill.delay) sd.isDelay = true;
  return sd;
}

// Starts from a new device, so the display mode comes from a fresh configuration. Both streams are
// up and each market is treated as real-time unless a test changes that.
beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  const url = UrlHandler.getInstance();
  url.FREE_WS_URL = 'ws://free.example/ws';
  url.VNINFO_WS_URL = 'ws://vn.example/ws';
  url.VNINFO_WEB = 'http://vn.example';
  net = { reg: [], unreg: [], web: [] };
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      // The codes are copied, so a later change of the request's array cannot alter what was
      // recorded.
      regInfoMsg: (eri: ReqUIObj) => void net.reg.push(eri.symbols.slice()),
      unregInfoMsg: (codes: readonly string[]) => void net.unreg.push([...codes]),
      sendWebMsg: (eri: ReqUIObj) => void net.web.push(eri),
    },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
  cs.infoVnConnStatus = NetState.connected;
  // real-time codes: the rows and subscriptions keep the codes as the profile holds them
  cs.coreDelegate.permissionMgr.isMarketRT = () => true;
});

describe('the mode value', () => {
  // The hundred marks edit mode, the tens digit is the other value and the units digit the mode:
  // 123 is edit mode, 2 and 3. The decoded other value is the digit 2, whereas the screen itself
  // holds 20.
  it.each([
    [123, { bEdit: true, mode: 3, other: 2 }],
    [4, { bEdit: false, mode: 4, other: 0 }],
    [101, { bEdit: true, mode: 1, other: 0 }],
    [0, { bEdit: false, mode: 0, other: 0 }],
  ])('%i decodes to %o', (v, parts) => expect(decodeWatchlistMode(v)).toEqual(parts));

  it('phones add display mode, other value and 2; the compact list is 1 and the table 0', () => {
    // 2 + 10 + 2 = 14. The next case shows that a phone wins over the compact list (0 + 0 + 2 =
    // 2); the last two show that display mode and other value count for nothing off the phone.
    expect(watchlistModeOf({ phone: true, lite: false, displayMode: 2, otherMode: 10 })).toBe(14);
    expect(watchlistModeOf({ phone: true, lite: true, displayMode: 0, otherMode: 0 })).toBe(2);
    expect(watchlistModeOf({ phone: false, lite: true, displayMode: 2, otherMode: 20 })).toBe(1);
    expect(watchlistModeOf({ phone: false, lite: false, displayMode: 1, otherMode: 0 })).toBe(0);
  });

  it('a drag moves the editing list: down to the gap before it, up to the gap itself', () => {
    // Dropping row 0 into gap 3 lands it at index 2, since taking the row out shifts the later
    // ones up by one. Moving up needs no correction, and the gap right after a row (1 to 2) leaves
    // it in place.
    expect(reorderMove(0, 3)).toEqual([0, 2]);
    expect(reorderMove(2, 0)).toEqual([2, 0]);
    expect(reorderMove(1, 2)).toEqual([1, 1]);
  });
});

describe('the comparator', () => {
  const sds = new Map<string, StockData>();
  // Adds a record under its code. A name starting with an asterisk also marks the record as
  // delayed, and an empty name leaves it without one.
  const sd = (code: string, nominal: number, name: string): void => {
    const r = new StockData(code);
    r.nominal = nominal;
    if (name !== '') r.addName(AppLanguage.english, name);
    if (name.startsWith('*')) r.isDelay = true;
    sds.set(code, r);
  };
  beforeEach(() => {
    sds.clear();
    sd('A.HK', 2, 'Bravo');
    // NaN stands for a missing price. Two codes have none, so that the order among missing ones
    // can be checked too.
    sd('B.HK', NaN, 'alpha');
    sd('C.HK', -0, 'Delta');
    sd('D.HK', 0, 'Charlie');
    sd('E.HK', NaN, 'Echo');
  });
  // Sorts a copy of the codes. A code without a record is compared through a new, empty one.
  const order = (by: PropName, dir: SortDir, codes = [...sds.keys()]): string[] =>
    [...codes].sort((a, b) => compareCodes(a, b, by, dir, (c) => sds.get(c) ?? new StockData(c)));

  it.each([
    ['up', SortDir.acending, ['C.HK', 'D.HK', 'A.HK', 'B.HK', 'E.HK']],
    // A code without a price (its cell blank) stays after the others going down too.
    ['down', SortDir.decending, ['A.HK', 'D.HK', 'C.HK', 'B.HK', 'E.HK']],
  ])('numbers %s: missing last, -0 before +0, the sort stable', (_, dir, want) => {
    // Going up gives -0, 0, 2 and then the two without a price; going down gives 2, 0, -0 and the
    // same two in the same order, so the direction turns round the values but not the missing
    // ones.
    expect(order(PropName.nominal, dir)).toEqual(want);
  });

  // With a unit of 1000 the price 64,800 compares as 64.8, below 98.45, and the change 900 as 0.9,
  // above 0.6. Compared raw, the Vietnamese code would come last by price.
  it('prices and changes by the value shown: Vietnamese ones in thousands of dong', () => {
    const rows = new Map<string, StockData>();
    for (const [code, nominal, netChg, unit] of [['5.HK', 98.45, -0.3, 1], ['VNM.VN', 64_800, 900, 1000], ['600519.SS1', 1498.05, 0.11, 1], ['ETHUSD.CCOSL', 3403.2, 0.6, 1]] as const) {
      const r = new StockData(code);
      Object.assign(r, { unit, nominal, netChg });
      rows.set(code, r);
    }
    const by = (k: PropName): string[] => [...rows.keys()].sort((a, b) => compareCodes(a, b, k, SortDir.acending, (c) => rows.get(c) ?? new StockData()));
    expect(by(PropName.nominal)).toEqual(['VNM.VN', '5.HK', '600519.SS1', 'ETHUSD.CCOSL']);
    expect(by(PropName.netChg)).toEqual(['5.HK', '600519.SS1', 'ETHUSD.CCOSL', 'VNM.VN']);
  });

  it('codes in numeric order before other codes; another column keeps the order', () => {
    // Compared as numbers, 5 comes before 388 and 700, which a text comparison would not give. The
    // leading slash does not count, and the code without a number follows.
    expect(order(PropName.ric, SortDir.acending, ['700.HK', 'AAPL.O', '5.HK', '/388.HK'])).toEqual(['5.HK', '/388.HK', '700.HK', 'AAPL.O']);
    // Volume is not a column the comparator sorts by, so the codes stay as they were given.
    expect(order(PropName.volume, SortDir.acending, ['C.HK', 'A.HK'])).toEqual(['C.HK', 'A.HK']);
  });

  // Names as the rows show them: the delayed mark ignored, a record without a name by its stock-list
  // description, a code with neither after every name in both directions.
  it.each([
    ['up', SortDir.acending, ['F.HK', 'A.HK', 'J.HK', 'N.HK']],
    ['down', SortDir.decending, ['J.HK', 'A.HK', 'F.HK', 'N.HK']],
  ])('names %s', (_, dir, want) => {
    // The asterisk is the delayed mark: the name sorts as Able, before Bravo. If the mark counted,
    // this case could not tell a sorted name from a sorted symbol.
    sd('F.HK', NaN, '*Able');
    sd('J.HK', NaN, '');
    sd('N.HK', NaN, '');
    // The nameless J.HK takes its text from the stock list; N.HK gets no entry there and so has
    // nothing to sort by.
    const sl = new SLItem('J.HK');
    sl.description.add(AppLanguage.english, 'JD HEALTH');
    cs.slItemMap.set('J.HK', sl);
    expect(order(PropName.name, dir, ['N.HK', 'J.HK', 'A.HK', 'F.HK'])).toEqual(want);
  });
});

describe('the subscription', () => {
  it('follows the profile by difference: a switch unsubscribes what left and subscribes only the new codes', () => {
    const a = profile('11', ['700.HK', '5.HK', 'VNM.VN']);
    cs.currWlProfile = a;
    const s = newScreen();
    s.viewWillAppear();
    expect(net.reg).toEqual([['700.HK', '5.HK', 'VNM.VN']]);
    expect(s.mtcQueue).toEqual(['700.HK', '5.HK', 'VNM.VN']);
    // Setting the current profile is enough: the screen observes it and switches at once.
    cs.currWlProfile = profile('12', ['5.HK', '388.HK']);
    // 5.HK is in both profiles, so it appears in neither the unsubscribe nor the subscribe call.
    expect(net.unreg).toEqual([['700.HK', 'VNM.VN']]);
    expect(net.reg[1]).toEqual(['388.HK']);
    expect(s.subscribedRics).toEqual(['5.HK', '388.HK']);
    // the old profile is no longer heard
    a.addRic('1.HK');
    // Still the two calls from before: a code added to the profile left behind causes no third.
    expect(net.reg).toHaveLength(2);
    s.viewWillDisappear();
    expect(net.unreg[1]).toEqual(['5.HK', '388.HK']);
  });

  it('forgets a dropped stream\'s codes without unsubscribing and subscribes them again, with their mini charts, when it returns', () => {
    cs.currWlProfile = profile('11', ['700.HK', 'VNM.VN', 'AAPL.O']);
    const s = newScreen();
    s.viewWillAppear();
    // The first subscription and its chart queue are cleared away, so what follows shows just the
    // effect of the streams.
    net.reg.length = 0;
    s.raiseReqMTC([], { bClear: true });
    // the base hands the screen each stream's change (its own test covers which change calls what)
    const change = (key: 'infoConnStatus' | 'infoVnConnStatus', up: boolean): void => {
      // The status is set before the screen is told, because subscribing asks whether the stream
      // is ready.
      cs[key] = up ? NetState.connected : NetState.end;
      s.onChg_infoConnection(key === 'infoConnStatus' ? { local: up } : { vn: up });
    };
    change('infoConnStatus', false);
    // The Hong Kong and the US code share the local stream and go together; the Vietnamese one
    // stays.
    expect(s.subscribedRics).toEqual(['VNM.VN']);
    change('infoVnConnStatus', false);
    expect(s.subscribedRics).toEqual([]);
    // Neither drop sent an unsubscribe: the codes were merely struck from the held list.
    expect(net.unreg).toEqual([]);
    change('infoConnStatus', true);
    expect(net.reg).toEqual([['700.HK', 'AAPL.O']]);
    // The chart queue holds the codes subscribed again and not the Vietnamese one, whose stream is
    // still down.
    expect(s.mtcQueue).toEqual(['700.HK', 'AAPL.O']);
    change('infoVnConnStatus', true);
    expect(net.reg[1]).toEqual(['VNM.VN']);
  });

  it('a code whose stream is not up waits unsubscribed and still has its row', () => {
    cs.infoVnConnStatus = NetState.end;
    const p = profile('11', ['700.HK', 'VNM.VN']);
    cs.currWlProfile = p;
    const s = newScreen();
    s.viewWillAppear();
    expect(net.reg).toEqual([['700.HK']]);
    // The rows come from the profile and the market filter alone; the stream's status affects the
    // subscription only.
    expect(s.displayRics).toEqual(['700.HK', 'VNM.VN']);
  });
});

describe('filter, sorting and display modes', () => {
  it('a Vietnamese code of HOSE shows under HOSE and all markets, not under Hong Kong; an index past the end is all', () => {
    const sl = new SLItem('VNM.VN');
    // The code's ending says just Vietnam; the board comes from the stock-list entry.
    sl.mkt = RicMarket.hose;
    cs.slItemMap.set('VNM.VN', sl);
    cs.currWlProfile = profile('11', ['700.HK', 'VNM.VN', 'AAPL.O']);
    const s = newScreen();
    s.viewWillAppear();
    expect(s.arrMarket).toEqual([RicMarket.none, RicMarket.hk, RicMarket.us, RicMarket.cn, RicMarket.hose, RicMarket.hnx, RicMarket.upcom, RicMarket.crypto]);
    s.textSelectView_onSelect(0, s.arrMarket.indexOf(RicMarket.hose));
    // HOSE is the fifth market offered, hence index 4.
    expect([s.displayRics, s.marketItem.selIndex]).toEqual([['VNM.VN'], 4]);
    s.textSelectView_onSelect(0, 1);
    expect(s.displayRics).toEqual(['700.HK']);
    s.textSelectView_onSelect(0, 99);
    expect([s.currMarket, s.displayRics]).toEqual([RicMarket.none, ['700.HK', 'VNM.VN', 'AAPL.O']]);
  });

  it('holds the codes of the rows shown: a market filter lets the others go and all markets take them again; edit mode shows and holds every market', () => {
    const sl = new SLItem('VNM.VN');
    sl.mkt = RicMarket.hose;
    cs.slItemMap.set('VNM.VN', sl);
    cs.currWlProfile = profile('11', ['700.HK', 'AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL', '9988.HK']);
    const s = newScreen();
    s.viewWillAppear();
    expect(net.reg).toEqual([['700.HK', 'AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL', '9988.HK']]);
    net.reg.length = 0;
    const pick = (m: RicMarket): void => s.textSelectView_onSelect(0, s.arrMarket.indexOf(m));
    pick(RicMarket.hk);
    // The three codes hidden by the filter leave in one unsubscribe call. The two Hong Kong codes
    // were held already, so nothing is subscribed.
    expect([s.displayRics, s.subscribedRics, net.unreg, net.reg]).toEqual([['700.HK', '9988.HK'], ['700.HK', '9988.HK'], [['AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL']], []]);
    pick(RicMarket.hose);
    // Moving to HOSE swaps both sides: the Hong Kong codes leave and the Vietnamese one is
    // subscribed again.
    expect([s.subscribedRics, net.unreg.at(-1), net.reg]).toEqual([['VNM.VN'], ['700.HK', '9988.HK'], [['VNM.VN']]]);
    s._onBtn_edit();
    // Entering edit mode ignores the filter, so all five codes are shown and held although HOSE is
    // still chosen.
    expect([s.editingRics, s.subscribedRics]).toEqual([['700.HK', 'AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL', '9988.HK'], ['700.HK', 'AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL', '9988.HK']]);
    s._changeEditMode(false, false);
    // After the discard the filter applies again, and the four other codes are let go.
    expect([s.displayRics, s.subscribedRics]).toEqual([['VNM.VN'], ['VNM.VN']]);
    pick(RicMarket.none);
    const all = ['700.HK', 'AAPL.O', 'VNM.VN', 'BTCUSD.CCOSL', '9988.HK'];
    // VNM.VN was held all along, so just the other four are subscribed.
    expect([s.subscribedRics, net.reg.at(-1)]).toEqual([all, ['700.HK', 'AAPL.O', 'BTCUSD.CCOSL', '9988.HK']]);
    s.viewWillDisappear();
    expect(net.unreg.at(-1)).toEqual(all);
  });

  it('the first appearance takes the stored mode 1, saves once and sorts by % change in profile order', () => {
    cs.currWlProfile = profile('11', ['5.HK', '700.HK', '388.HK']);
    record('5.HK', { pctChg: 1 });
    record('700.HK', { pctChg: -2 });
    record('388.HK', { pctChg: 3 });
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp');
    const s = newScreen();
    s.viewWillAppear();
    // Direction none keeps the profile's order, although the % changes 1, -2 and 3 would sort
    // differently.
    expect([s.displayMode, s.sortBy, s.sortDir, s.displayRics]).toEqual([1, PropName.pctChg, SortDir.none, ['5.HK', '700.HK', '388.HK']]);
    expect(save).toHaveBeenCalledTimes(1);
    s.viewWillDisappear();
    s.viewWillAppear();
    // At the second appearance the stored mode equals the one shown, so nothing is saved again.
    expect(save).toHaveBeenCalledTimes(1);
    // Repeated taps on one column run through ascending, descending and none; with -2, 1 and 3
    // each direction gives a different order, and the third tap returns to the profile's.
    const taps = [1, 2, 3].map(() => {
      s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.pctChg);
      return [s.sortDir, s.displayRics.join(' ')];
    });
    expect(taps).toEqual([
      [SortDir.acending, '700.HK 5.HK 388.HK'],
      [SortDir.decending, '388.HK 5.HK 700.HK'],
      [SortDir.none, '5.HK 700.HK 388.HK'],
    ]);
  });

  it('the change box steps net change, turnover, % change; the sort column follows, the direction stays', () => {
    cs.currWlProfile = profile('11', ['5.HK', '700.HK']);
    record('5.HK', { netChg: 1, turnover: 9e6 });
    record('700.HK', { netChg: 2, turnover: 1e6 });
    const s = newScreen();
    s.viewWillAppear();
    // The first tap sets the ascending direction that the three steps below must keep.
    s.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.pctChg);
    // The other value goes 10, 20 and then from 30 back to 0. Net change 1 before 2 puts 5.HK
    // first, turnover 1e6 before 9e6 puts 700.HK first. Neither record was given a % change, so
    // the last step shows the profile's order.
    const steps = [1, 2, 3].map(() => {
      s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
      return [s.otherMode, s.sortBy, s.sortDir, s.displayRics.join(' ')];
    });
    expect(steps).toEqual([
      [10, PropName.netChg, SortDir.acending, '5.HK 700.HK'],
      [20, PropName.turnover, SortDir.acending, '700.HK 5.HK'],
      [0, PropName.pctChg, SortDir.acending, '5.HK 700.HK'],
    ]);
    // display mode C boxes the nominal for 10; the mode panel keeps that column (the header's mark stays)
    s._changeDisplayM({ mode: 2, other: 10 });
    expect(s.sortBy).toBe(PropName.nominal);
    // Without an other value the current 10 is kept; in mode A it boxes the net change, so the
    // sort column moves there.
    s._changeDisplayM({ mode: 0 });
    expect([s.displayMode, s.otherMode, s.sortBy]).toEqual([0, 10, PropName.netChg]);
    // Both values are past their end (5 above 2, 30 above 20) and go back to 0.
    s._changeDisplayM({ mode: 5, other: 30 });
    expect([s.displayMode, s.otherMode, s.sortBy]).toEqual([0, 0, PropName.pctChg]);
  });
});

describe('taps and edit mode', () => {
  it('a row opens the quote (the compact list opens the quote pop-up), the ticket with the nominal, nothing past the end', () => {
    cs.currWlProfile = profile('11', ['700.HK']);
    record('700.HK', { nominal: 488.2 });
    const c = new Container();
    const s = newScreen({ container: c });
    s.viewWillAppear();
    s.tableView_didSelectRowAtIndexPath(0, 0);
    // The list has one row, so row 5 has no code and raises nothing; the count of three at the end
    // covers this.
    s.tableView_didSelectRowAtIndexPath(0, 5);
    s.tableView_didSelectRowAtIndexPath(0, 0, MenuChoice.ticketEquity);
    // The compact list shares the container, so its choice is recorded after the two of the full
    // screen.
    const lite = newScreen({ sub: 'LITE', container: c });
    lite.viewWillAppear();
    lite.tableView_didSelectRowAtIndexPath(0, 0);
    const seen = c.raised.map(([choice, arg]) => [choice, (arg as ReqUIObj).reqType, (arg as ReqUIObj).exItem]);
    expect(seen[0]).toEqual([MenuChoice.quoteEquity, WSReq.fetchInputRic, '700.HK']);
    expect(seen[1]?.[0]).toBe(MenuChoice.ticketEquity);
    // The record's nominal becomes the ticket's price.
    expect(seen[1]?.[2]).toMatchObject({ ric: '700.HK', price: 488.2, priceUnit: 1, isBuy: true, ignoreError: false });
    expect(seen[2]).toEqual([MenuChoice.layoutQuotePop, WSReq.fetchInputRic, '700.HK']);
    expect(seen).toHaveLength(3);
  });

  it('leaving by back after deleting keeps the committed list and the subscription; the edit button commits and saves', () => {
    cs.infoLoginID = 'demo';
    cs.infoSessionID = 'S1';
    const p = profile('11', ['700.HK', '5.HK', '388.HK']);
    cs.currWlProfile = p;
    const s = newScreen();
    s.viewWillAppear();
    net.reg.length = 0;
    s._onBtn_edit();
    expect([s.bEdit, s.editingRics]).toEqual([true, ['700.HK', '5.HK', '388.HK']]);
    // Row 1 of the editing list is 5.HK, which leaves 700.HK and 388.HK.
    s.tableView_didSelectRowAtIndexPath(0, 1, PropName.actionDel);
    // Gap 2 is the end of the two rows left, so 700.HK moves from index 0 to 1, behind 388.HK.
    s._onReorder(0, 2);
    expect(s.editingRics).toEqual(['388.HK', '700.HK']);
    s._changeEditMode(false, false);
    // The discard leaves the profile, the rows and the subscription as they were, and nothing is
    // sent over the stream or the web.
    expect([p.ricList, s.displayRics, net.unreg, net.reg, net.web]).toEqual([['700.HK', '5.HK', '388.HK'], ['700.HK', '5.HK', '388.HK'], [], [], []]);
    s._onBtn_edit();
    // The second edit starts again from all three codes, so rows 0 and 1 are 700.HK and 5.HK.
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionSelect);
    s.tableView_didSelectRowAtIndexPath(0, 1, PropName.actionSelect);
    expect(s.hasSelected).toBe(true);
    s._onBtn_bin();
    // The bin changes the editing list alone; this press commits it, and the two codes are
    // unsubscribed together.
    s._onBtn_edit();
    expect([p.ricList, net.unreg]).toEqual([['388.HK'], [['700.HK', '5.HK']]]);
    const save = net.web.find((e) => e.reqType === WSReq.urlWatchlistSave);
    // The request carries the committed list. The base is there just so that a relative address
    // can be parsed.
    expect(new URL(save?.url ?? '', 'http://x/').searchParams.get('stock_lists')).toBe('0^388.HK');
  });

  it('select all selects the whole editing list, and clears it when all are selected', () => {
    const p = profile('11', ['1.HK', '2.HK', '3.HK']);
    cs.currWlProfile = p;
    const s = newScreen();
    s.viewWillAppear();
    s._onBtn_edit();
    // Two of three: something is selected but not everything, so the first header tap completes
    // the selection instead of clearing it.
    p.addSelecteds(['1.HK', '2.HK']);
    expect([s.hasSelected, s.isAllSelected]).toEqual([true, false]);
    s.tableView_didSelectHeaderSection(PropName.actionSelect);
    expect([p.selectedList, s.isAllSelected]).toEqual([['1.HK', '2.HK', '3.HK'], true]);
    s.tableView_didSelectHeaderSection(PropName.actionSelect);
    expect([p.selectedList, s.hasSelected, s.isAllSelected]).toEqual([[], false, false]);
  });
});
