// The transaction log in Node: the back-to-top rule, the period selector, the symbol search's
// answer, the pages of earlier trades, the earlier days and the A-share reminder. Scrolling itself is tested on the mounted screen in Chromium.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TLogItem } from '../../../dataobj/TLogItem';
import { MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { isBackToTopShown, isReminderShown, loadRatio, tlogPage, TlogViewCtrl, _TlogViewCtrlState } from './TlogViewCtrl';

/**
 * Checks the log screen's pure rules with tables of inputs, and its stateful behaviour on a state
 * that is never mounted. The selector and search cases look only at which change method gets
 * called, so they need no record. The fill cases bind a real StockData and let its notifications
 * drive the state: adding trades moves the first sequence, which starts a short delay, which may
 * ask for a page. Time moves only by fake timers there, and a request goes nowhere until the test
 * adds trades or hands in a reply.
 */
function screen(sub?: string) {
  const r = unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog', { wsSub: sub });
  return { ...r, log: recordOps(r.state, ['_changePeriod', '_changeSymbol']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('back to top', () => {
  // The limit is strict: 25 still hides the button and 25.5 shows it. The compact form hides it at
  // any offset.
  it.each([
    [0, undefined, false],
    [25, undefined, false],
    [25.5, undefined, true],
    [400, '', true],
    [400, 'LITE', false],
  ])('offset %d, sub %s: %s', (offset, sub, want) => {
    expect(isBackToTopShown(offset, sub)).toBe(want);
  });
});

describe('period selector', () => {
  // Tag 0 belongs to the period selector, so tag 1 is ignored. Index 3 lies past the three periods
  // and finds no entry, so nothing changes.
  it.each([
    [0, 1, ['_changePeriod 1']],
    [0, 2, ['_changePeriod 2']],
    [0, 3, []],
    [1, 0, []],
  ])('tag %d, index %d', (tag, index, want) => {
    const { state, log } = screen();
    state.textSelectView_onSelect(tag, index);
    expect(log).toEqual(want);
  });
});

describe('the symbol search answers', () => {
  it("closes the dropdown and changes to the code in the streams' form; an empty answer only closes", () => {
    const { state, log } = screen();
    // The answer is accepted only from the screen's own search view, so one is put in place by
    // hand.
    state._searchView = new TlogViewCtrl(undefined, 'MenuChoice.symbolSearch');
    const close = vi.spyOn(state, 'closeLinkDropdown');
    // Each of the three answers closes the dropdown, but only the first carries a code: the second
    // is empty and the third is not a ReqUIObj.
    for (const arg of [new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '/0700.HK' }), new ReqUIObj({ exItem: '' }), 'HSI']) {
      state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, arg);
    }
    // Without a sender the answer is dropped before the close, which keeps the count at three.
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.quoteEquity, new ReqUIObj({ exItem: '5.HK' }));
    expect(close).toHaveBeenCalledTimes(3);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^_changeSymbol \/?0?700\.HK$/);
  });
});

describe('pages of earlier trades', () => {
  it.each([
    [1, 0, undefined],
    [0, 0, undefined],
    [501, 0, { start: 1, count: 500 }],
    [10001, 0, { start: 1, count: 10000 }],
    [15001, 0, { start: 5001, count: 10000 }],
    [5001, 0, { start: 1, count: 5000 }],
    [1, 1, { start: 1, count: 10000 }],
    [1, 2, { start: 1, count: 10000 }],
  ])('first sequence %d, %d days back: %j', (first, days, want) => {
    // For 15001, 15000 trades are missing, the page is capped at 10000 and starts at 15001 - 10000
    // = 5001. For 5001 only 5000 are missing, so it starts at 1. An earlier day ignores the first
    // sequence.
    expect(tlogPage(first, days)).toEqual(want);
  });

  it.each([
    [15001, 15001, 0],
    [20000, 5001, 0.74995],
    [100, 1, Number.NaN],
    [0, 5, Number.NaN],
  ])('load ratio of %d trades from %d: %d', (num, first, want) => {
    // The second row is (20000 - 5001) / 20000 = 0.74995. toBe treats NaN as equal to itself, so
    // the rows without a ratio can be compared directly.
    expect(loadRatio(num, first)).toBe(want);
  });
});

describe('the A-share reminder', () => {
  it.each([
    [RicMarket.ah, '600028.SS1', true],
    [RicMarket.cn, '600028.CN', true],
    [RicMarket.ss, '600028.SS1', true],
    [RicMarket.sz, '000001.SZ1', true],
    [RicMarket.ss, '600028.SS0', false],
    [RicMarket.sz, '/000001.SZ0', false],
    [RicMarket.hk, '700.HK', false],
    [RicMarket.none, '', false],
  ])('%s %s: %s', (mkt, ric, want) => {
    expect(isReminderShown(mkt, ric)).toBe(want);
  });
});

/** A screen bound to a record, its fills recorded as "start/count/days" and answered by the test. */
function filling(sd: StockData, sub?: string) {
  // Must come before the binding below, which already starts the 10 ms fill delay.
  vi.useFakeTimers();
  const { state } = unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog', { wsSub: sub });
  const asked: string[] = [];
  vi.spyOn(state, 'isInfoReady').mockReturnValue(true);
  // The two leading characters "u?" are cut off again when the request is recorded.
  vi.spyOn(state.urlHandler, 'getTLogUrl').mockImplementation((_r, start, count, _k, days) => `u?${start}/${count}/${days}`);
  // Returning true counts as sent, so the screen remembers the page as in flight.
  vi.spyOn(state, 'raiseReqUrl').mockImplementation((type, url) => {
    asked.push(`${type} ${url?.slice(2) ?? ''}`);
    return true;
  });
  state._setDataContext(sd, { bDisplay: true });
  return { state, asked };
}

/**
 * Both ends are included: trades(15001, 15020) gives 20 items.
 */
const trades = (from: number, to: number): TLogItem[] => Array.from({ length: to - from + 1 }, (_v, i) => new TLogItem(from + i, '10:00:00', 500, 100, ''));

describe('today\'s fill', () => {
  afterEach(() => vi.useRealTimers());

  it('pages back 10000 trades at a time, 10 ms after each lower first sequence, until sequence 1', () => {
    const sd = new StockData('700.HK');
    sd.addTLog(trades(15001, 15020));
    const { state, asked } = filling(sd);
    vi.advanceTimersByTime(9);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['urlTLog 5001/10000/0']);
    // A refresh of the same first sequence does not ask the page again.
    state._updateDisplay();
    // The refresh starts the delay again, but the page asked before sequence 15001 is still
    // remembered as in flight, so the query stops there.
    vi.advanceTimersByTime(20);
    expect(asked).toHaveLength(1);
    // No reply is delivered; the first sequence falling to 5001 is enough to ask for the remaining
    // 5000 trades.
    sd.addTLog(trades(5001, 15000));
    vi.advanceTimersByTime(10);
    expect(asked).toEqual(['urlTLog 5001/10000/0', 'urlTLog 1/5000/0']);
    expect(state._loadRatio).toBeCloseTo((15020 - 5001) / 15020, 6);
    sd.addTLog(trades(1, 5000));
    vi.advanceTimersByTime(50);
    expect(asked).toHaveLength(2);
    expect(state._numRow).toBe(15020);
    expect(Number.isNaN(state._loadRatio)).toBe(true);
  });

  it('asks nothing from sequence 1, nor in the compact form, nor while the stream is down', () => {
    const a = new StockData('5.HK');
    a.addTLog(trades(1, 30));
    expect(filling(a).asked).toEqual([]);
    vi.advanceTimersByTime(50);
    const b = new StockData('700.HK');
    b.addTLog(trades(501, 520));
    const lite = filling(b, 'LITE');
    vi.advanceTimersByTime(50);
    expect(lite.asked).toEqual([]);
    // Rows are the trades held, 520 - 500 = 20, not the 520 of the count.
    expect(lite.state._numRow).toBe(20);
    expect(Number.isNaN(lite.state._loadRatio)).toBe(true);
    const c = new StockData('388.HK');
    c.addTLog(trades(501, 520));
    const down = filling(c);
    // Readiness is checked when the delay ends, not at binding, so switching it off here still
    // stops the request.
    vi.mocked(down.state.isInfoReady).mockReturnValue(false);
    vi.advanceTimersByTime(50);
    expect(down.asked).toEqual([]);
    expect(down.state.loadingCount).toBe(0);
  });

  it('an earlier day asks its first page with the overlay and ends it on the reply, failed or not', () => {
    const sd = new StockData('VNM.VN');
    sd.addTLog(trades(1, 20));
    const { state, asked } = filling(sd);
    state._changePeriod(1);
    // The fill delay from binding and the period delay are both 10 ms and both lead to the same
    // query. The loading count raised by the first stops the second, so one request is recorded.
    vi.advanceTimersByTime(10);
    expect(asked).toEqual(['urlTLogHist 1/10000/1']);
    expect(state.loadingCount).toBe(1);
    const hist = new StockData('VNM.VN');
    hist.addTLog(trades(1, 7));
    const eri = new ReqUIObj({ reqType: WSReq.urlTLogHist });
    // The reply is taken only if its symbol matches the live record and the day asked is still the
    // chosen one.
    eri.addSymbol('VNM.VN');
    state.responseUI(new RespUIObj({ eri, isSuccess: true, data: hist }));
    expect(state.loadingCount).toBe(0);
    expect(state._histData).toBe(hist);
    expect(state._numRow).toBe(7);
    // Live trades change nothing while the earlier day is shown.
    sd.addTLog(trades(21, 25));
    expect(state._numRow).toBe(7);
    // Changing the day drops the T-1 record first; while one is held, the query would return
    // without asking.
    state._changePeriod(2);
    vi.advanceTimersByTime(10);
    expect(asked.at(-1)).toBe('urlTLogHist 1/10000/2');
    // A failed reply stores nothing but still ends the overlay, leaving an empty list instead of
    // another day's trades.
    state.responseUI(new RespUIObj({ eri, isSuccess: false }));
    expect(state.loadingCount).toBe(0);
    expect(state._histData).toBeUndefined();
    expect(state._numRow).toBe(0);
    state._changePeriod(0);
    vi.advanceTimersByTime(10);
    // Going back to today reads the live record afresh, so the five trades added meanwhile now
    // count: 20 + 5 = 25.
    expect(state._numRow).toBe(25);
  });
});
