// The put-through screen in Node: the market selector, the row taps of its three tables, the
// history page, the sorting of deals and the subscription of each market's index.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { PTItem } from '../../../dataobj/PTItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { RicMarket, WSReq } from '../../../definition/Enums';
import { TLogItem } from '../../../dataobj/TLogItem';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { ptLogPage, PutthroughViewCtrl, sortDeals, _PutthroughViewCtrlState, type DealTables } from './PutthroughViewCtrl';

/**
 * Price, volume and time are the same for every deal; the tests tell deals apart by sequence
 * number, code and flag.
 */
function deal(seq: number, ric: string, flag: string): TLogItem {
  const t = new TLogItem(seq, '10:01:00', 26.5, 10000, flag, true);
  t.ric = ric;
  return t;
}

/**
 * Fills the tables by hand instead of through sortDeals, so the row tests depend on the lookup
 * alone. Deal 4 has no code and sits above deal 1 in the first table.
 */
function screen() {
  const r = unmountedScreen(PutthroughViewCtrl, _PutthroughViewCtrlState, 'MenuChoice.putThrough');
  const pt = new PTItem('VNIDX.VN');
  pt.addTLog([deal(1, 'HPG.VN', 'M'), deal(2, 'SSI.VN', 'B'), deal(3, 'VNM.VN', 'A'), deal(4, '', 'M')]);
  r.state._ptData = pt;
  r.state._arrM = [4, 1];
  r.state._arrB = [2];
  r.state._arrA = [3];
  // Logs calls of _changeMkt as text, such as "_changeMkt hnx", for the selector tests to compare.
  return { ...r, log: recordOps(r.state, ['_changeMkt']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('rows', () => {
  // The section picks the table and the row its entry: section 0, row 1 is sequence number 1 in
  // _arrM, whose code is HPG.VN.
  it.each([
    [0, 1, ['quoteEquity HPG.VN']],
    [1, 0, ['quoteEquity SSI.VN']],
    [2, 0, ['quoteEquity VNM.VN']],
    // A deal without a code, a row past its table, a section outside the three.
    [0, 0, []],
    [1, 1, []],
    [3, 0, []],
    [-1, 0, []],
  ])('section %d, row %d', (section, row, want) => {
    const { state, to } = screen();
    state.tableView_didSelectRowAtIndexPath(section, row);
    expect(to.lines).toEqual(want);
  });
});

describe('market selector', () => {
  // Only tag 0 with an index that has a market may change it; index 2 is past the two markets and
  // tag 1 is not the market selector.
  it.each([
    [0, 1, ['_changeMkt hnx']],
    [0, 2, []],
    [1, 0, []],
  ])('tag %d, index %d', (tag, index, want) => {
    const { state, log } = screen();
    state.textSelectView_onSelect(tag, index);
    expect(log).toEqual(want);
  });
});

describe('history page', () => {
  // A page ends just before the first deal held and has at most 10000 deals. From 15000 it covers
  // 5000 to 14999; from 800 the start is held at 1, leaving 799. With 1 nothing earlier exists,
  // and -1 means no deal is held yet, so there is no page.
  it.each([
    [15000, { start: 5000, count: 10000 }],
    [10001, { start: 1, count: 10000 }],
    [800, { start: 1, count: 799 }],
    [2, { start: 1, count: 1 }],
    [1, undefined],
    [-1, undefined],
  ])('first deal %d: %j', (first, want) => {
    expect(ptLogPage(first)).toEqual(want);
  });
});

const deals = (from: number, to: number, flagOf: (seq: number) => string): TLogItem[] =>
  Array.from({ length: to - from + 1 }, (_v, i) => deal(from + i, 'HPG.VN', flagOf(from + i)));
const FLAGS = ['M', 'B', 'A', 'X'];
/**
 * The remainder by 4 picks the flag: 100 is M, 101 is B, 102 is A and 103 is X, which belongs to
 * no table.
 */
const flagOf = (seq: number): string => FLAGS[seq % 4] ?? '';
/**
 * The value -1 in both bounds means that nothing has been sorted yet.
 */
const EMPTY: DealTables = { lists: [[], [], []], newest: -1, oldest: -1 };
/** Every table in strictly descending order, and each deal in the table of its flag. */
function checkTables(t: DealTables, from: number, to: number): void {
  // The index of a table is also the index of its flag in FLAGS; with three tables, X is never
  // looked up.
  for (const [i, list] of t.lists.entries()) {
    expect(list).toEqual([...list].sort((a, b) => b - a));
    expect(new Set(list).size).toBe(list.length);
    const want: number[] = [];
    // Counts down from the newest, so the expected list is already in display order.
    for (let s = to; s >= from; s--) if (flagOf(s) === FLAGS[i]) want.push(s);
    expect(list).toEqual(want);
  }
}

describe('sorting deals into the tables', () => {
  it('new deals go on top, history at the bottom, none twice, other flags nowhere', () => {
    const pt = new PTItem('VNIDX.VN');
    pt.addTLog(deals(1, 100, flagOf));
    let t = sortDeals(pt, EMPTY);
    checkTables(t, 1, 100);
    pt.addTLog(deals(101, 103, flagOf));
    t = sortDeals(pt, t);
    checkTables(t, 1, 103);
    // Of deals 101 to 103 none is an M, so 100 stays on top of the first table while 101 takes the
    // top of the second.
    expect(t.lists[0].slice(0, 1)).toEqual([100]);
    expect(t.lists[1][0]).toBe(101);
    // Sorting again without a change adds nothing.
    expect(sortDeals(pt, t).lists).toEqual(t.lists);
  });

  it('history 1-49 after a first load of 50-100 lands below', () => {
    const pt = new PTItem('VNIDX.VN');
    pt.addTLog(deals(50, 100, flagOf));
    let t = sortDeals(pt, EMPTY);
    checkTables(t, 50, 100);
    // The two bounds tell a later sort which deals are new: those above 100 go on top and those
    // below 50 at the bottom.
    expect([t.newest, t.oldest]).toEqual([100, 50]);
    pt.addTLog(deals(1, 49, flagOf));
    t = sortDeals(pt, t);
    checkTables(t, 1, 100);
    // Deal 1 has flag B, so it must be the last entry of the second table.
    expect(t.lists[1].at(-1)).toBe(1);
  });

  it('nothing before the record has deals', () => {
    // The very same object comes back, not an equal copy.
    expect(sortDeals(new PTItem('VNIDX.VN'), EMPTY)).toBe(EMPTY);
  });
});

describe('subscription and binding', () => {
  // Replaces the screen's outgoing calls with stubs that write to one list, so the tests can check
  // the requests and their order without a connection.
  function live() {
    const r = unmountedScreen(PutthroughViewCtrl, _PutthroughViewCtrlState, 'MenuChoice.putThrough');
    const sent: string[] = [];
    vi.spyOn(r.state, 'isInfoReady').mockReturnValue(true);
    vi.spyOn(r.state, 'raiseRegSymbol').mockImplementation((rics, t) => {
      sent.push(`reg ${rics.join(',')} ${t}`);
      return true;
    });
    vi.spyOn(r.state, 'raiseUnregSymbol').mockImplementation((rics) => void sent.push(`unreg ${rics.join(',')}`));
    vi.spyOn(r.state, 'raiseReqUrl').mockImplementation((type, url) => {
      sent.push(`${type} ${url ?? ''}`);
      return true;
    });
    // This value must turn up as seckey in the history URL checked below.
    CommonSource.getInstance().seckeyVn = 'KV';
    return { ...r, sent };
  }
  // Builds a successful answer to a subscription of one code; the screen recognises the reply by
  // that code.
  const reply = (code: string): RespUIObj => {
    const eri = new ReqUIObj({ reqType: WSReq.main });
    eri.addSymbol(code);
    return new RespUIObj({ eri, isSuccess: true });
  };

  it('HOSE first; HNX subscribes its index and, on the reply, releases the first and restarts the tables', () => {
    const { state, sent } = live();
    state.viewWillAppear();
    expect(state._currMkt).toBe(RicMarket.hose);
    expect(state._mktItem.selIndex).toBe(0);
    expect(sent).toEqual(['reg VNIDX.VN 33']);
    // The reply comes before any deal: the record is made, so that the deals that follow are seen.
    state.responseUI(reply('VNIDX.VN'));
    const pt = InfoDataSource.getInstance().getPT('VNIDX.VN');
    expect(state._ptData).toBe(pt);
    // The screen already observes this record, so adding deals fills the tables with no further
    // call. The oldest, 15000, later decides which history page is asked for.
    pt?.addTLog(deals(15000, 15010, flagOf));
    expect(state._arrM.length + state._arrB.length + state._arrA.length).toBeGreaterThan(0);
    // History is asked by a subscription reply, once per reply: the market chosen again.
    expect(sent.filter((l) => l.startsWith('urlPTLog'))).toEqual([]);
    // HOSE is already the current market, so bForce is needed to subscribe again and get a fresh
    // reply.
    state._changeMkt(RicMarket.hose, { bForce: true });
    state.responseUI(reply('VNIDX.VN'));
    // The second reply to the same subscription must not ask for the page again.
    state.responseUI(reply('VNIDX.VN'));
    const hist = sent.filter((l) => l.startsWith('urlPTLog'));
    expect(hist).toHaveLength(1);
    // With 15000 as the oldest deal the page starts at 5000 and has 10000 deals; the item is sent
    // without its ".VN" ending.
    expect(hist[0]).toMatch(/\/api\/ptlog\?cmd=PT&item=VNIDX&pagesize=10000&seqno=5000&date=0&format=1&seckey=KV$/);
    sent.length = 0;
    state.textSelectView_onSelect(0, 1);
    expect(sent).toEqual(['reg HNXIDX.VN 33']);
    // Until HNX answers, the old record stays bound and its index subscribed, so the tables are
    // not emptied while waiting.
    expect(state._ptData).toBe(pt);
    // A late reply of the code left is ignored.
    state.responseUI(reply('VNIDX.VN'));
    expect(state._ptData).toBe(pt);
    state.responseUI(reply('HNXIDX.VN'));
    // The first index is released only after the reply for the second.
    expect(sent).toEqual(['reg HNXIDX.VN 33', 'unreg VNIDX.VN']);
    expect(state._ptData?.ric).toBe('HNXIDX.VN');
    // The bounds must restart with the lists; left at the old numbers, they would make the sort
    // misjudge which HNX deals are new.
    expect([state._arrM, state._arrB, state._arrA, state._maxSeq, state._minSeq]).toEqual([[], [], [], -1, -1]);
    // Deals of the released index no longer reach the tables.
    pt?.addTLog(deals(15011, 15020, flagOf));
    // Shows that the screen stopped observing the old record, which still exists and still accepts
    // deals.
    expect(state._arrM).toEqual([]);
  });

  it('a market chosen again before its reply leaves no code subscribed for good; leaving releases both', () => {
    const { state, sent } = live();
    state.viewWillAppear();
    state.responseUI(reply('VNIDX.VN'));
    state.textSelectView_onSelect(0, 1);
    // Goes back to HOSE while the HNX reply is still outstanding.
    state.textSelectView_onSelect(0, 0);
    // History requests are left out, so only the order of subscribing and releasing is compared.
    const subs = sent.filter((l) => !l.startsWith('urlPTLog'));
    // The abandoned HNX code is released at once, because no reply will be awaited that could
    // release it later; HOSE is then subscribed again.
    expect(subs).toEqual(['reg VNIDX.VN 33', 'reg HNXIDX.VN 33', 'unreg HNXIDX.VN', 'reg VNIDX.VN 33']);
    state.viewWillDisappear();
    // HNX was released at the switch back, which leaves VNIDX as the code to release on leaving.
    expect(sent.at(-1)).toBe('unreg VNIDX.VN');
  });
});
