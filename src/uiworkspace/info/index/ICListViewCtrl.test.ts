// The constituent list and the price board in Node, unmounted, over a recording network manager:
// the index subscribed once with its member list, members followed by difference and released once,
// the board's indexes and selector, widths, taps and sorting; the loading until the first rows, never
// the empty text before them; the price-board row's levels; and the pure rules they stand on (tags,
// shown members, the sort).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AppLanguage, MenuChoice, NetState, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { compareMembers, marketTagOf, memberDiff, shownMembers } from './ICListRules';
import { _ICListViewCtrlState, ICListViewCtrl } from './ICListViewCtrl';
import { _PDDViewRowCtrlState } from './PPDViewRowCtrl';

/**
 * One subscription request as the recording manager saw it. The index goes out with link 1385,
 * while requests for single members are expected with link -1.
 */
interface Sent {
  codes: string[];
  template: number;
  link: number;
}

/**
 * Both lists are replaced before each test, and the recording functions look the variables up when
 * called. A test can therefore set unreg to a new array midway and see just the releases that
 * follow.
 */
let reg: Sent[];
let unreg: string[][];
let cs: CommonSource;

class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * Builds the state object by hand and mounts nothing, so a test has to call viewWillAppear,
 * viewWillDisappear and the tap handlers itself.
 */
function newScreen(choice: 'indexConstituent' | 'ppd', container = new Container()): _ICListViewCtrlState {
  const ws = new ICListViewCtrl(undefined, `MenuChoice.${choice}`, { cellDelegate: container });
  return new _ICListViewCtrlState({ ws });
}

/**
 * Asks for the instance on every call, because beforeEach resets it; a reference kept from an
 * earlier test would point to the discarded one.
 */
const src = (): InfoDataSource => InfoDataSource.getInstance();

/**
 * Writes just the options that were passed. The tests are against undefined, not falsiness, so a
 * record type or price of 0 would still be written.
 */
function record(code: string, opts: { recType?: number; name?: string; nominal?: number } = {}): StockData {
  const sd = src().getSD(code, { bCreate: true }) as StockData;
  if (opts.recType !== undefined) sd.recType = opts.recType;
  if (opts.name !== undefined) sd.addName(AppLanguage.english, opts.name);
  if (opts.nominal !== undefined) sd.nominal = opts.nominal;
  return sd;
}

function eriOf(codes: string[]): ReqUIObj {
  const eri = new ReqUIObj({ reqType: WSReq.main });
  eri.addSymbols(codes);
  return eri;
}

/** The stream's answer to the index subscription: the record with its members, then the reply. */
function answer(s: _ICListViewCtrlState, code: string, members: string[]): StockData {
  // The record and its member list are filled before the reply is delivered, since the reply is
  // what makes the screen take the index up. Type 4 is not among the hidden record types.
  const sd = record(code, { recType: 4 });
  sd.addRicList(members);
  s.responseUI(new RespUIObj({ eri: eriOf([code]), isSuccess: true }));
  return sd;
}

beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  reg = [];
  unreg = [];
  // The cast through unknown lets a partial delegate stand in. It holds a permission manager and
  // three network calls, so a screen that starts using another member of the delegate needs it
  // added here.
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      // The symbols are copied, so a request object changed after sending cannot alter what was
      // recorded.
      regInfoMsg: (eri: ReqUIObj) => void reg.push({ codes: eri.symbols.slice(), template: eri.templateID, link: eri.linkFid }),
      unregInfoMsg: (codes: readonly string[]) => void unreg.push([...codes]),
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  // Both streams start connected, so subscriptions go out at once unless a test changes a status
  // itself.
  cs.infoConnStatus = NetState.connected;
  cs.infoVnConnStatus = NetState.connected;
  // Replaced on this instance so that every market counts as real-time and no expectation depends
  // on the permissions.
  cs.coreDelegate.permissionMgr.isMarketRT = () => true;
});

describe('loading until the first rows', () => {
  /** What the list tells at a moment: loading, the empty text, or its rows. */
  const state = (s: _ICListViewCtrlState): string => (s.loadingCount > 0 ? 'loading' : s.displayRics.length === 0 ? 'empty' : `rows ${s.displayRics.join(' ')}`);

  it.each(['ppd', 'indexConstituent'] as const)('%s: loading while the index and its members\' records are on their way; the empty text only for an index without members', (choice) => {
    // Node has no requestAnimationFrame. The stub drops its callback, so work put off to the next
    // frame does not run in this test.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const s = newScreen(choice);
    // The price board picks its first index on appearing; the constituent list has to be given one
    // beforehand.
    if (choice === 'indexConstituent') s.ws.exItem = 'VNIDX.VN';
    s.viewWillAppear();
    const seen = [state(s)];
    // the index answers before its members' records exist
    answer(s, 'VNIDX.VN', ['VNM.VN', 'VCB.VN']);
    // Two members are known by now but neither has a record, so there are no rows. This must still
    // read as loading, not as an empty index.
    seen.push(state(s));
    record('VNM.VN', { recType: 1 });
    // One member's record is enough to end the loading: VCB.VN has none yet and is simply left out
    // of the rows.
    s.responseUI(new RespUIObj({ eri: eriOf(['VNM.VN']), isSuccess: true }));
    seen.push(state(s));
    expect(seen).toEqual(['loading', 'loading', 'rows VNM.VN']);

    // another index with no members at all says so once it has answered
    s._changeSymbol('HNXIDX.VN');
    expect(state(s)).toBe('loading');
    answer(s, 'HNXIDX.VN', []);
    expect(state(s)).toBe('empty');
    s.viewWillDisappear();
    // Leaving must bring the loading count back to zero, otherwise the indicator would stay on.
    expect(s.loadingCount).toBe(0);
  });

  it('a dropped stream waits for the index again; its return brings the rows', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const s = newScreen('ppd');
    s.viewWillAppear();
    record('VNM.VN', { recType: 1 });
    answer(s, 'VNIDX.VN', ['VNM.VN']);
    expect(state(s)).toBe('rows VNM.VN');
    // The status is changed before the notice is delivered, so whichever of the two the handler
    // relies on, it sees the same state.
    cs.infoVnConnStatus = NetState.end;
    s.onChg_infoConnection({ vn: false });
    expect(state(s)).toBe('loading');
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    // The index has to answer a second time, because the drop made the screen forget the record it
    // was bound to.
    answer(s, 'VNIDX.VN', ['VNM.VN']);
    expect(state(s)).toBe('rows VNM.VN');
  });
});

describe('the constituent list of an index', () => {
  it('subscribes the index once with its member list; the first reply sends nothing; later changes go by difference; leaving releases each code once', () => {
    const s = newScreen('indexConstituent');
    // The argument may come wrapped in a request, as here, or as the plain code, as in the loading
    // test.
    s.ws.exItem = new ReqUIObj({ exItem: 'VNIDX.VN' });
    s.viewWillAppear();
    expect(reg).toEqual([{ codes: ['VNIDX.VN'], template: 139, link: 1385 }]);
    // the argument was taken once
    expect(s.ws.exItem).toBeUndefined();
    s.processExItem();
    expect(reg).toHaveLength(1);

    // The code starting with C gets record type 2, which is hidden from the rows; the other two
    // get type 1.
    for (const c of ['VNM.VN', 'VCB.VN', 'CVNM2601.VN']) record(c, { recType: c.startsWith('C') ? 2 : 1 });
    const chain = answer(s, 'VNIDX.VN', ['VNM.VN', 'VCB.VN', 'CVNM2601.VN']);
    // The members came through the index's own link subscription, so the first list causes no
    // request per member.
    expect(reg).toHaveLength(1);
    expect(s.displayRics).toEqual(['VNM.VN', 'VCB.VN']);

    // Held are VNM, VCB and CVNM2601; wanted are VNM, CVNM2601 and HPG. The difference releases
    // VCB and adds HPG. CVNM2601 stays subscribed although it has no row, because the difference
    // works on the full member list, not on the rows.
    chain.addRicList(['VNM.VN', 'CVNM2601.VN', 'HPG.VN']);
    expect(unreg).toEqual([['VCB.VN']]);
    expect(reg.slice(1)).toEqual([{ codes: ['HPG.VN'], template: 139, link: -1 }]);
    // the new member shows once its reply made its record
    expect(s.displayRics).toEqual(['VNM.VN']);
    record('HPG.VN', { recType: 1 });
    s.responseUI(new RespUIObj({ eri: eriOf(['HPG.VN']), isSuccess: true }));
    expect(s.displayRics).toEqual(['VNM.VN', 'HPG.VN']);

    unreg = [];
    s.viewWillDisappear();
    // Members are released first, in list order and including the hidden one, then the index in a
    // call of its own. VCB.VN is absent because it was released earlier.
    expect(unreg).toEqual([['VNM.VN', 'CVNM2601.VN', 'HPG.VN'], ['VNIDX.VN']]);
    expect(s.displayRics).toEqual([]);
    expect(s.currRic).toBeUndefined();
    // the list changing later reaches nobody
    chain.addRicList(['ACB.VN']);
    // The two requests are the index and HPG.VN. A third would mean the screen still listened to
    // the index record after leaving.
    expect(reg).toHaveLength(2);
  });

  it('the code already shown sends nothing; another index releases the first; a reply for another code changes nothing', () => {
    const s = newScreen('indexConstituent');
    s._changeSymbol('.HSI');
    // A reply is matched by its code: while .HSI is awaited, one for .HSCE must not bind any
    // record.
    s.responseUI(new RespUIObj({ eri: eriOf(['.HSCE']), isSuccess: true }));
    expect(s.chainData).toBeUndefined();
    answer(s, '.HSI', ['700.HK']);
    s._changeSymbol('.HSI');
    expect(reg).toHaveLength(1);
    s._changeSymbol('.HSCE');
    expect(unreg).toEqual([['700.HK'], ['.HSI']]);
    expect(reg.at(-1)).toEqual({ codes: ['.HSCE'], template: 139, link: 1385 });
  });

  it('an index left or replaced before its reply is let go; asked again for it while waiting, nothing more is sent', () => {
    const s = newScreen('indexConstituent');
    s._changeSymbol('.HSI');
    s._changeSymbol('.HSI');
    expect(reg).toEqual([{ codes: ['.HSI'], template: 139, link: 1385 }]);
    s._changeSymbol('.HSCE');
    // No reply has arrived, so no members are known and just the index itself is released.
    expect(unreg).toEqual([['.HSI']]);
    s.viewWillDisappear();
    expect(unreg).toEqual([['.HSI'], ['.HSCE']]);
    // the late reply of the first binds nothing
    answer(s, '.HSI', ['700.HK']);
    expect(s.chainData).toBeUndefined();
  });

  it('waits for the stream of the index before asking; a dropped stream forgets the index without releasing it, and its return asks again', () => {
    // With the stream not up, the chosen code is remembered without a request and is sent when the
    // connection notice comes.
    cs.infoVnConnStatus = NetState.none;
    const s = newScreen('indexConstituent');
    s._changeSymbol('VNIDX.VN');
    expect(reg).toEqual([]);
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    // The repeated notice finds the request already waiting for its reply and must not send it
    // again.
    s.onChg_infoConnection({ vn: true });
    expect(reg).toHaveLength(1);
    answer(s, 'VNIDX.VN', ['VNM.VN']);
    cs.infoVnConnStatus = NetState.none;
    s.onChg_infoConnection({ vn: false });
    // Nothing is released on a drop, in contrast to leaving the screen or switching the index,
    // where each held code is let go.
    expect(unreg).toEqual([]);
    expect(s.chainData).toBeUndefined();
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    expect(reg).toHaveLength(2);
  });

  it('row taps open the quote (the value button too), the ticket for a buy without its last flag, nothing past the end', () => {
    const c = new Container();
    const s = newScreen('indexConstituent', c);
    // The rows are set directly, as the tap handlers need just the code at the tapped row. With
    // one row, row 5 lies past the end.
    s.displayRics = ['700.HK'];
    s.tableView_didSelectRowAtIndexPath(0, 0);
    s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
    s.tableView_didSelectRowAtIndexPath(0, 0, MenuChoice.ticketEquity);
    s.tableView_didSelectRowAtIndexPath(0, 5);
    s.tableView_didSelectRowAtIndexPath(0, 5, MenuChoice.ticketEquity);
    // Five taps raise three choices: the two past the end are ignored, whether they ask for a
    // quote or a ticket.
    expect(c.raised.map(([m]) => m)).toEqual([MenuChoice.quoteEquity, MenuChoice.quoteEquity, MenuChoice.ticketEquity]);
    const quote = c.raised[0]?.[1] as ReqUIObj;
    expect([quote.reqType, quote.exItem]).toEqual([WSReq.fetchInputRic, '700.HK']);
    const ticket = (c.raised[2]?.[1] as ReqUIObj).exItem as TicketItem;
    expect([ticket.ric, ticket.isBuy, ticket.ignoreError]).toEqual(['700.HK', true, false]);
  });

  it('a header tap steps its column ascending, descending, none; another column starts ascending', () => {
    const s = newScreen('indexConstituent');
    const steps: string[] = [];
    // Three taps on the name go through the whole cycle. The switch to the code column starts
    // afresh, and so does the return to the name, which does not resume its earlier direction.
    for (const col of [PropName.name, PropName.name, PropName.name, PropName.ric, PropName.name]) {
      s.tableView_didSelectHeaderSection(undefined, undefined, undefined, col);
      steps.push(`${s.sortBy}:${s.sortDir}`);
    }
    expect(steps).toEqual(['name:acending', 'name:decending', 'name:none', 'ric:acending', 'name:acending']);
    // Here the first argument is set and no column is given in the fourth, so the sort stays as
    // the last tap left it.
    s.tableView_didSelectHeaderSection(PropName.actionMode);
    expect(s.sortDir).toBe(SortDir.acending);
  });

  // The pane takes the larger of the view width and the minimum of its kind: 500 is raised to 1200
  // and 1600 to 1800, while 2000 is above the minimum and stays.
  it.each([
    ['indexConstituent', 500, 1200],
    ['indexConstituent', 2000, 2000],
    ['ppd', 1600, 1800],
  ] as const)('%s in a view %i wide has a main pane %i wide', (choice, width, expected) => {
    const s = newScreen(choice);
    s.viewSize = { width, height: 500 };
    s._updateDisplaySize();
    expect(s.tableWidth).toBe(expected);
  });
});

describe('the price board', () => {
  it('opens on VNIDX; the selector of group 0 switches the index; other groups and negative indexes change nothing', () => {
    const s = newScreen('ppd');
    s.viewWillAppear();
    expect(s.arrOption).toEqual(['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN']);
    expect([s.currRic, s.optionItem.selIndex]).toEqual(['VNIDX.VN', 0]);
    expect(s.optionItem.texts).toEqual(['VNIDX', 'HNXIDX', 'UPCOMIDX']);
    answer(s, 'VNIDX.VN', ['VNM.VN']);
    // Three selections that must be ignored: another group, a negative index, and index 7 where
    // the board has just three options. The request count after them is still the one from
    // opening.
    s.textSelectView_onSelect(1, 1);
    s.textSelectView_onSelect(0, -1);
    s.textSelectView_onSelect(0, 7);
    expect(reg).toHaveLength(1);
    s.textSelectView_onSelect(0, 1);
    expect(unreg).toEqual([['VNM.VN'], ['VNIDX.VN']]);
    expect(reg.at(-1)).toEqual({ codes: ['HNXIDX.VN'], template: 139, link: 1385 });
    expect(s.optionItem.selIndex).toBe(1);
    // it opens on VNIDX again after leaving with a record shown
    answer(s, 'HNXIDX.VN', []);
    s.viewWillDisappear();
    s.viewWillAppear();
    expect(s.currRic).toBe('VNIDX.VN');
  });

  it('sorts by net change, percent change and volume as numbers, a missing one last in both directions', () => {
    // NaN stands for a missing figure. The same value goes into all three fields, so one expected
    // order serves every column.
    const figures: [string, number][] = [['A.VN', 2], ['B.VN', NaN], ['C.VN', -1], ['D.VN', 0.5]];
    const sds = new Map(figures.map(([c, v]) => {
      const sd = new StockData(c);
      sd.netChg = v;
      sd.pctChg = v;
      sd.volume = v;
      return [c, sd];
    }));
    // The fallback to a blank record keeps the rule of compareMembers that its lookup gives a
    // record for any code.
    const order = (col: PropName, dir: SortDir): string[] => [...sds.keys()].sort((a, b) => compareMembers(a, b, col, dir, (c) => sds.get(c) ?? new StockData(c)));
    for (const col of [PropName.netChg, PropName.pctChg, PropName.volume]) {
      expect(order(col, SortDir.acending)).toEqual(['C.VN', 'D.VN', 'A.VN', 'B.VN']);
      // This is not the ascending order reversed: 2, 0.5 and -1 change places, but B.VN with its
      // missing figure stays last. Negating the whole comparison would move it to the front.
      expect(order(col, SortDir.decending)).toEqual(['A.VN', 'D.VN', 'C.VN', 'B.VN']);
    }
  });
});

describe('the constituent rules', () => {
  it.each([
    [RicMarket.pm, 'LBL_MKTCODE_PM', 'LBL_MKTCODE_GM'],
    [RicMarket.futu, 'LBL_MKTCODE_FUTU', 'LBL_MKTCODE_GM'],
    [RicMarket.ccosl, 'LBL_MKTCODE_CRYPTO_OSL', 'LBL_MKTCODE_CRYPTO_OSL'],
    [RicMarket.hose, 'LBL_MKTCODE_HOSE', 'LBL_MKTCODE_HOSE'],
    [RicMarket.nasdaq, undefined, undefined],
  ])('%s tags the constituent row %s and the price-board row %s', (mkt, ic, ppd) => {
    // A row kind's own text wins over the badge's. For pm the constituent table has an entry and
    // the price-board table has none, so the second falls back to the badge's label; nasdaq has no
    // label in either place.
    expect(marketTagOf(mkt, 'constituent').labelKey).toBe(ic);
    expect(marketTagOf(mkt, 'priceBoard').labelKey).toBe(ppd);
  });

  it('shows members with a record, not of record types 2, 3, 5 or 6, in chain order', () => {
    const types: Record<string, number> = { a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 10 };
    const sd = (c: string): StockData | undefined => {
      const t = types[c];
      if (t === undefined) return undefined;
      const r = new StockData(c);
      r.recType = t;
      return r;
    };
    // Types 6, 5, 3 and 2 drop f, e, c and b, and the code without a record drops too. Types 10, 4
    // and 1 remain in the order given, not sorted.
    expect(shownMembers(['g', 'f', 'e', 'd', 'missing', 'c', 'b', 'a'], sd)).toEqual(['g', 'd', 'a']);
  });

  it('member differences keep each list order', () => {
    // Only b is gone from the new list, while d and e are new. The move of c before a counts as no
    // change, so reordering alone sends nothing.
    expect(memberDiff(['a', 'b', 'c'], ['c', 'd', 'a', 'e'])).toEqual({ added: ['d', 'e'], removed: ['b'] });
    expect(memberDiff([], [])).toEqual({ added: [], removed: [] });
  });

  it('code sort: numbers by value after the suffix and leading zeros, before the others; name sort ignores the delayed mark', () => {
    const sd = (c: string, name: string): StockData => {
      const r = new StockData(c);
      r.addName(AppLanguage.english, name);
      return r;
    };
    const names = new Map([['/0700.HK', sd('/0700.HK', '*Tencent')], ['/0005.HK', sd('/0005.HK', 'HSBC')], ['ABC.US', sd('ABC.US', 'Alpha')]]);
    const of = (c: string): StockData => names.get(c) ?? new StockData(c);
    const codes = ['ABC.US', '/0700.HK', '/0005.HK'];
    // The codes compare as 5 and 700 once suffix and zeros are removed, and ABC follows because it
    // is not numeric.
    expect([...codes].sort((a, b) => compareMembers(a, b, PropName.ric, SortDir.acending, of))).toEqual(['/0005.HK', '/0700.HK', 'ABC.US']);
    // Tencent sorts under T. If its leading star counted, it would come first, since the star
    // precedes the letters.
    expect([...codes].sort((a, b) => compareMembers(a, b, PropName.name, SortDir.acending, of))).toEqual(['ABC.US', '/0005.HK', '/0700.HK']);
    expect([...codes].sort((a, b) => compareMembers(a, b, PropName.name, SortDir.decending, of))).toEqual(['/0700.HK', '/0005.HK', 'ABC.US']);
    // This column has no entry among the numeric sorts, so any two members compare as equal and a
    // stable sort keeps the chain order.
    expect(compareMembers('/0700.HK', '/0005.HK', PropName.ffAmt, SortDir.acending, of)).toBe(0);
  });
});

describe('the price-board row', () => {
  function row(code: string): _PDDViewRowCtrlState {
    return new _PDDViewRowCtrlState({ ric: code, row: 0, selectedRow: -1 });
  }

  it('creates the missing levels on binding, shows level prices in the record unit and ignores a level 3 notice', () => {
    const sd = record('VNM.VN', { recType: 1 });
    sd.unit = 1000;
    // Just one bid level exists before binding, so the other five have to be created by the row.
    // With unit 1000, the price 64300 shows as 64.30.
    sd.addOrder(0, true, { price: 64300, vol: 2200 });
    const r = row('VNM.VN');
    r._setDataContext(sd, { bDisplay: true });
    expect([sd.bidQueue.length, sd.askQueue.length]).toEqual([3, 3]);
    expect([r.texts.bid[0]?.price, r.texts.bid[0]?.volume]).toEqual(['64.30', '2,200']);

    // a level below the shown three changes nothing; a shown level updates its texts
    const deep = sd.getOrderItem(3, true, { bCreate: true }) as BidAskItem;
    deep.price = 60000;
    r.observeValueForKeyPath(deep, PropName.lastUpdate);
    expect(r.texts.bid.map((l) => l.price)).toEqual(['64.30', '', '']);
    const second = sd.getOrderItem(1, true) as BidAskItem;
    // The price is set twice so that the level has moved from 64300 to 64200, which gives the row
    // a change to mark; the last expectation checks for that mark.
    second.price = 64300;
    second.price = 64200;
    second.volume = 5000;
    // A notice about the price alone leaves the text blank. The row redraws a level on lastUpdate,
    // so price and volume change together.
    r.observeValueForKeyPath(second, PropName.price);
    expect(r.texts.bid[1]?.price).toBe('');
    r.observeValueForKeyPath(second, PropName.lastUpdate);
    expect([r.texts.bid[1]?.price, r.texts.bid[1]?.volume]).toEqual(['64.20', '5,000']);
    expect(r.texts.bid[1]?.priceAniRes).toBeDefined();

    // released levels no longer reach the row
    r._setDataContext(undefined);
    // The spy is set after the release, so it would record only notices from observers that were
    // left attached to the levels or the record.
    const heard = vi.spyOn(r, 'observeValueForKeyPath');
    const first = sd.getOrderItem(0, true) as BidAskItem;
    first.lastUpdate = new Date(1);
    sd.nominal = 65000;
    expect(heard).not.toHaveBeenCalled();
  });
});
