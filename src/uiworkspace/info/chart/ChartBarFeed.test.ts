// The bar feed: one-minute bars from the trade log (50 trades a tick, the pre-opening merge, the
// night session after midnight, a new trade-log day, skipped trades), today's daily bar, the
// history answer's subscription, and the current week's and month's bar.
import { describe, expect, it } from 'vitest';
import { OHLCItem } from '../../../dataobj/OHLCItem';
import { StockData } from '../../../dataobj/StockData';
import { TLogItem } from '../../../dataobj/TLogItem';
import { _getBarDateTime, _getBarItem, _getRealtimeData, _isNeedMerge, _SubscriptionItem, historyAnswer, realtimeBars } from './ChartBarFeed';

const HOUR = 3600_000;
/** Monday 5 January 2026, as the record keeps a trade-log date. */
const MONDAY = new Date(Date.UTC(2026, 0, 5));
const TUESDAY = new Date(Date.UTC(2026, 0, 6));
/** A Hong Kong wall-clock time on a date, as an instant. */
const hk = (date: Date, h: number, m: number): number => date.getTime() + (h * 60 + m) * 60_000 - 8 * HOUR;

/**
 * The log date is Monday from the start, so a subscription armed with that same date reads on from
 * its own sequence. A differing date would send it back to trade 1.
 */
function stock(ric = '700.HK'): StockData {
  const sd = new StockData(ric);
  sd.firstTranLogDate = MONDAY;
  return sd;
}

/**
 * Each row is sequence, time, price, volume and an optional flag. Without a flag the trade gets a
 * blank one, which counts for a Hong Kong code; the skipping test below passes 'X' to get a trade
 * left out.
 */
function trades(sd: StockData, list: [number, string, number, number, string?][]): void {
  sd.addTLog(list.map(([seq, time, price, vol, flag]) => new TLogItem(seq, time, price, vol, flag ?? ' ', false)));
}

/**
 * The sequence defaults to 0, not to the class's own -1: the feed reads from `lastSeq + 1` and
 * returns nothing when that is 0 or less, so -1 would keep every test on the same log date silent.
 */
function armed(sd: StockData, opts: { lastSeq?: number; resolution?: string } = {}): _SubscriptionItem {
  const sub = new _SubscriptionItem();
  sub.sd = sd;
  sub.resolution = opts.resolution ?? '1';
  sub.lastSeq = opts.lastSeq ?? 0;
  sub.tlogDate = sd.firstTranLogDate;
  return sub;
}

describe('one-minute bars from the trade log', () => {
  it('120 new trades go out over three ticks of 50, 50 and 20 trades', () => {
    const sd = stock();
    // The minutes run from 10:00 to 10:59 and start over at trade 61. A time earlier than the
    // current bar folds into that bar, so the order of times doesn't affect the sequence counted
    // here.
    trades(
      sd,
      Array.from({ length: 120 }, (_, i) => [i + 1, `10:${String(i % 60).padStart(2, '0')}:00`, 300 + i, 100] as [number, string, number, number]),
    );
    const sub = armed(sd);
    const seen: number[] = [];
    // The fourth tick would start at trade 121, past the last one, so it returns early and leaves
    // the sequence at 120.
    for (let tick = 0; tick < 4; tick++) {
      _getRealtimeData(sub, sd, '09:30:00', MONDAY);
      seen.push(sub.lastSeq);
    }
    expect(seen).toEqual([50, 100, 120, 120]);
    expect(_getRealtimeData(sub, sd, '09:30:00', MONDAY)).toEqual([]);
  });

  it('each tick sends the bars completed since the last one and the current bar', () => {
    const sd = stock();
    trades(sd, [
      [1, '10:00:05', 300, 100],
      [2, '10:00:40', 302, 200],
      [3, '10:01:10', 301, 300],
    ]);
    const sub = armed(sd);
    // Trades 1 and 2 share the 10:00 bar, with volume 100 + 200 = 300. Trade 3 is a minute later,
    // which pushes the 10:00 bar out as completed; the 10:01 bar follows as the current one.
    const bars = _getRealtimeData(sub, sd, '09:30:00', MONDAY);
    expect(bars.map((b) => [b.dt.getTime(), b.open, b.high, b.low, b.close, b.volume])).toEqual([
      [hk(MONDAY, 10, 0), 300, 302, 300, 302, 300],
      [hk(MONDAY, 10, 1), 301, 301, 301, 301, 300],
    ]);
    // The 10:01 bar is still the subscription's last bar, so this trade joins it: low 299, volume
    // 300 + 50 = 350. The 10:00 bar isn't sent a second time.
    trades(sd, [[4, '10:01:50', 299, 50]]);
    expect(_getRealtimeData(sub, sd, '09:30:00', MONDAY).map((b) => [b.low, b.close, b.volume])).toEqual([[299, 299, 350]]);
  });

  it('trades at 09:20 and 09:25 wait in a 09:30 bar until a 09:30 trade joins it', () => {
    const sd = stock();
    trades(sd, [
      [1, '09:20:00', 300, 100],
      [2, '09:25:00', 301, 100],
    ]);
    const sub = armed(sd);
    // Both trades are read and the sequence moves to 2, but their bar is marked as pre-opening, so
    // it stays in the subscription unsent.
    expect(_getRealtimeData(sub, sd, '09:30:00', MONDAY)).toEqual([]);
    trades(sd, [[3, '09:30:10', 302, 100]]);
    // 09:30:10 is not before the session start, so this trade clears the pre-opening mark and the
    // bar goes out. It keeps the open of the 09:20 trade and the volume of all three.
    const [bar] = _getRealtimeData(sub, sd, '09:30:00', MONDAY);
    expect([bar?.dt.getTime(), bar?.open, bar?.high, bar?.close, bar?.volume]).toEqual([hk(MONDAY, 9, 30), 300, 302, 302, 300]);
  });

  it('a pre-opening bar followed by a 09:31 trade is dropped and the 09:31 bar sent', () => {
    const sd = stock();
    trades(sd, [
      [1, '09:20:00', 300, 100],
      [2, '09:31:00', 305, 10],
    ]);
    // A later bar pushes out the one before it only when that one isn't marked as pre-opening, so
    // the 100 traded at 09:20 appear in no bar.
    const bars = _getRealtimeData(armed(sd), sd, '09:30:00', MONDAY);
    expect(bars.map((b) => [b.dt.getTime(), b.open, b.volume])).toEqual([[hk(MONDAY, 9, 31), 305, 10]]);
  });

  // 06:00 meets both rules: minute 360 is late enough to merge into a known session, and early
  // enough to count as the next day when there is none. 06:01 is minute 361 and stays on Monday.
  it.each([
    ['02:15:00', '09:30:00', hk(TUESDAY, 2, 15)],
    ['06:00:00', undefined, hk(TUESDAY, 6, 0)],
    ['06:00:00', '09:30:00', hk(MONDAY, 9, 30)],
    ['06:01:00', undefined, hk(MONDAY, 6, 1)],
    ['17:15:00', '09:30:00', hk(MONDAY, 17, 15)],
  ])('a trade at %s (first session %s) gets the bar time of its trading day', (time, session, at) => {
    const m = _isNeedMerge(time, session);
    // The session start replaces the time of a merged trade, the same choice `_getRealtimeData`
    // makes before it asks for the bar time.
    expect(_getBarDateTime(m ? session : time, MONDAY)?.getTime()).toBe(at);
  });

  it('a trade time or session that does not read gives no merge and no bar', () => {
    expect(_isNeedMerge('bad', '09:30:00')).toBe(false);
    expect(_isNeedMerge('09:20', '')).toBe(false);
    expect(_getBarDateTime('9', MONDAY)).toBeUndefined();
    expect(_getBarDateTime('a:b', MONDAY)).toBeUndefined();
  });

  it('a missing trade, a trade without a price and a non-automatic trade are skipped for good; a US trade counts whatever its flag', () => {
    const sd = stock();
    // Sequence 2 is left out on purpose. The feed advances its sequence before it checks a trade,
    // so trades 2, 3 and 4 are passed over and the sequence still ends at 4.
    trades(sd, [
      [1, '10:00:00', 300, 100],
      [3, '10:00:30', 0, 100],
      [4, '10:00:40', 310, 100, 'X'],
    ]);
    const sub = armed(sd);
    const [bar] = _getRealtimeData(sub, sd, '09:30:00', MONDAY);
    expect([bar?.high, bar?.volume, sub.lastSeq]).toEqual([300, 100, 4]);
    // Trade 2 arrives after the sequence has passed it. The next read would start at 5, so its
    // price of 320 never reaches the bar.
    trades(sd, [[2, '10:00:20', 320, 100]]);
    expect(_getRealtimeData(sub, sd, '09:30:00', MONDAY)).toEqual([]);
    const us = stock('AAPL.US');
    trades(us, [[1, '22:31:00', 190, 5, 'X']]);
    expect(_getRealtimeData(armed(us), us, undefined, MONDAY)).toHaveLength(1);
  });

  it('a new trade-log date starts again from sequence 1', () => {
    const sd = stock();
    trades(sd, [[1, '10:00:00', 300, 100]]);
    // Sequence 1 marks the only trade as read, so nothing comes out until the log date changes.
    const sub = armed(sd, { lastSeq: 1 });
    expect(_getRealtimeData(sub, sd, '09:30:00', MONDAY)).toEqual([]);
    sd.firstTranLogDate = TUESDAY;
    // The differing date restarts the read at 1 and dates the bar on Tuesday. The subscription
    // takes the new date over, so the next tick doesn't restart again.
    const [bar] = _getRealtimeData(sub, sd, '09:30:00', TUESDAY);
    expect([bar?.dt.getTime(), sub.lastSeq, sub.tlogDate]).toEqual([hk(TUESDAY, 10, 0), 1, TUESDAY]);
  });
});

describe('the history answer and its subscription', () => {
  const bar = (t: number, c: number): OHLCItem => new OHLCItem(new Date(t), c, c + 1, c - 1, c, 1000);

  it('a minute history takes the covered sequence and log date; a trade of its last minute updates that bar', () => {
    const sd = stock();
    // Trade 1 is already inside the 10:00 bar. Reading must start at trade 2, or its volume of
    // 1000 would count twice.
    sd.chartMTC.numTrade = 1;
    sd.chartMTC.addOHLCs([bar(hk(MONDAY, 9, 59), 299), bar(hk(MONDAY, 10, 0), 300), new OHLCItem(new Date(hk(MONDAY, 10, 1)), NaN)]);
    trades(sd, [
      [1, '10:00:00', 300, 1000],
      [2, '10:00:30', 305, 10],
    ]);
    const { bars, sub } = historyAnswer(sd, '5');
    expect(bars.map((b) => b.time)).toEqual([hk(MONDAY, 9, 59), hk(MONDAY, 10, 0)]);
    // The newest bar was not valid: the subscription starts without a last bar.
    expect([sub.lastSeq, sub.tlogDate, sub.lastBar]).toEqual([1, MONDAY, undefined]);
    sd.chartMTC.addOHLCs([bar(hk(MONDAY, 9, 59), 299), bar(hk(MONDAY, 10, 0), 300)]);
    const again = historyAnswer(sd, '5').sub;
    // A history answer leaves the record and the resolution unset, and without both a tick returns
    // no bars.
    again.sd = sd;
    again.resolution = '5';
    // Trade 2 joins the history's 10:00 bar of 300, 301, 299, 300: the high and close become 305,
    // the low stays 299 and the volume is 1000 + 10.
    expect(realtimeBars(again, MONDAY)).toEqual([{ time: hk(MONDAY, 10, 0), open: 300, high: 305, low: 299, close: 305, volume: 1010 }]);
  });

  it('a minute history without a covered sequence leaves the chart without real-time bars until the log date changes', () => {
    const sd = stock();
    sd.chartMTC.addOHLCs([bar(hk(MONDAY, 10, 0), 300)]);
    trades(sd, [[1, '10:01:00', 300, 100]]);
    const { sub } = historyAnswer(sd, '1');
    sub.sd = sd;
    sub.resolution = '1';
    expect(sub.lastSeq).toBe(-1);
    expect(realtimeBars(sub, MONDAY)).toEqual([]);
    sd.firstTranLogDate = TUESDAY;
    // Monday's 10:00 bar from the history is completed by the first Tuesday trade and comes out
    // ahead of it, hence the look at the last bar only.
    expect(realtimeBars(sub, TUESDAY).at(-1)?.time).toBe(hk(TUESDAY, 10, 1));
  });

  it("today's daily bar: sent when the day figures change, with an index's turnover as volume", () => {
    const sd = stock();
    sd.tradeDate = MONDAY;
    Object.assign(sd, { open: 300, high: 310, low: 295, nominal: 305, volume: 5000, turnover: 1.5e6 });
    const sub = armed(sd, { resolution: '1D' });
    expect(realtimeBars(sub)).toEqual([{ time: MONDAY.getTime(), open: 300, high: 310, low: 295, close: 305, volume: 5000 }]);
    expect(realtimeBars(sub)).toEqual([]);
    sd.nominal = 306;
    expect(realtimeBars(sub).map((b) => b.close)).toEqual([306]);
    const idx = new StockData('VNIDX.VN');
    idx.tradeDate = MONDAY;
    Object.assign(idx, { open: 1200, high: 1210, low: 1190, nominal: 1205, volume: 9, turnover: 8.5e12 });
    expect(realtimeBars(armed(idx, { resolution: '1D' }))[0]?.volume).toBe(8.5e12);
  });

  it('without a trade date there is no daily bar; a Vietnamese stock is sent in thousands', () => {
    const sd = stock('VNM.VN');
    sd.unit = 1000;
    Object.assign(sd, { open: 23450, high: 23500, low: 23400, nominal: 23450, volume: 100 });
    const sub = armed(sd, { resolution: '1D' });
    // There is neither a trade date nor a history bar to take the day from.
    expect(realtimeBars(sub)).toEqual([]);
    sd.tradeDate = MONDAY;
    expect(realtimeBars(sub)[0]).toMatchObject({ open: 23.45, high: 23.5, low: 23.4, close: 23.45 });
  });

  it("a record without a trade date moves the history's latest bar: the last price follows the stream", () => {
    const sd = stock('VNM.VN');
    sd.unit = 1000;
    const sub = armed(sd, { resolution: '1D' });
    // Stands in for the newest bar of a history. It supplies the date and the figures to compare
    // with; prices here are still undivided, as the unit applies only on sending.
    sub.lastBar = _getBarItem(MONDAY, 65000, 65500, 64900, 65300, 1000);
    Object.assign(sd, { open: 65000, high: 65500, low: 64900, nominal: 65100, volume: 1200 });
    expect(realtimeBars(sub)).toEqual([{ time: MONDAY.getTime(), open: 65, high: 65.5, low: 64.9, close: 65.1, volume: 1200 }]);
    expect(realtimeBars(sub)).toEqual([]);
  });
});

describe("the week's and the month's last bar follow the day", () => {
  const day = (y: number, m: number, d: number): Date => new Date(Date.UTC(y, m - 1, d));
  /** A week or month history whose newest bar starts on `from`, the record trading on `today`. */
  function period(resolution: '1W' | '1M', from: Date, today: Date) {
    const sd = stock();
    // The November bar is there to show that the subscription builds on the newest bar, not the
    // first.
    sd.ts1.addOHLCs([new OHLCItem(day(2025, 11, 3), 250, 260, 240, 255, 50_000), new OHLCItem(from, 300, 310, 290, 305, 10_000)]);
    const { sub } = historyAnswer(sd, resolution);
    sub.sd = sd;
    sub.resolution = resolution;
    sd.tradeDate = today;
    return { sd, sub };
  }
  const figures = (sd: StockData, f: { open: number; high: number; low: number; nominal: number; volume: number }): void => void Object.assign(sd, f);

  it.each([
    ['the week of the newest bar', '1W', day(2026, 1, 5), TUESDAY],
    ['the month of the newest bar', '1M', day(2026, 1, 2), TUESDAY],
    ['a month whose newest bar is at Hong Kong midnight', '1M', new Date(Date.UTC(2026, 0, 1, 16)), TUESDAY],
  ] as const)('in %s a trade moves its close, range and volume', (_name, res, from, today) => {
    const { sd, sub } = period(res, from, today);
    figures(sd, { open: 306, high: 308, low: 300, nominal: 307, volume: 4000 });
    // The history already holds today's trades until then: the first tick changes only the last price.
    expect(realtimeBars(sub)).toEqual([{ time: from.getTime(), open: 300, high: 310, low: 290, close: 307, volume: 10_000 }]);
    // The volume adds what was traded since the first tick: 10,000 + (4500 - 4000) = 10,500.
    figures(sd, { open: 306, high: 312.4, low: 300, nominal: 312.4, volume: 4500 });
    expect(realtimeBars(sub)).toEqual([{ time: from.getTime(), open: 300, high: 312.4, low: 290, close: 312.4, volume: 10_500 }]);
    expect(realtimeBars(sub)).toEqual([]);
    figures(sd, { open: 306, high: 312.4, low: 288, nominal: 288, volume: 4600 });
    expect(realtimeBars(sub).map((b) => [b.low, b.close, b.volume])).toEqual([[288, 288, 10_600]]);
  });

  it.each([
    ['a new week', '1W', day(2025, 12, 29), MONDAY],
    ['a new month', '1M', day(2025, 12, 1), MONDAY],
  ] as const)("%s opens a bar of today's figures", (_name, res, from, today) => {
    const { sd, sub } = period(res, from, today);
    figures(sd, { open: 306, high: 308, low: 300, nominal: 307, volume: 4000 });
    // Today's key differs from the newest bar's, so the history's figures are left aside and the
    // whole day volume of 4000 counts.
    expect(realtimeBars(sub)).toEqual([{ time: today.getTime(), open: 306, high: 308, low: 300, close: 307, volume: 4000 }]);
  });

  it("day figures that come after the history count the volume from their first tick; a code that has not traded sends nothing", () => {
    const { sd, sub } = period('1W', day(2026, 1, 5), TUESDAY);
    // Without a last price the tick returns before it notes the day volume. Noting 0 here would
    // make the next tick add all 4000 to a history that may already hold them.
    expect(realtimeBars(sub)).toEqual([]);
    figures(sd, { open: 306, high: 308, low: 300, nominal: 307, volume: 4000 });
    expect(realtimeBars(sub)[0]?.volume).toBe(10_000);
    figures(sd, { open: 306, high: 308, low: 300, nominal: 308, volume: 4100 });
    expect(realtimeBars(sub)[0]?.volume).toBe(10_100);
  });
});
