/*
 * Checks single trades first and then the trade log that StockData builds from them. The first
 * group reads the flag getters of TLogItem and collects what its setters announce. The second
 * feeds batches of trades through addTLog and compares the averages, sums and sequence counters
 * that result. The helper t builds the trades, a Recorder notes announcements in order, and each
 * test makes its own StockData, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { StockData } from './StockData';
import { TLogItem } from './TLogItem';

/**
 * Drops the sender and keeps the property, repeats included, so one list comparison checks both
 * the order and the number of announcements.
 */
class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

/**
 * Leaves the time undefined and isBSFlag at false, so flags given here follow the A/B convention.
 */
const t = (seq: number, price: number, volume: number, flag?: string) => new TLogItem(seq, undefined, price, volume, flag);

describe('TLogItem flags', () => {
  // Hong Kong and the other markets: A = trade at the ask (buy), B = at the bid (sell); Vietnam: B/S.
  it.each([
    ['A', false, true, false],
    ['B', false, false, true],
    ['S', false, false, false],
    ['B', true, true, false],
    ['S', true, false, true],
    ['A', true, false, false],
    [undefined, false, false, false],
    [undefined, true, false, false],
  ])('flag %s with B/S convention %s: buy %s, sell %s', (flag, isBS, buy, sell) => {
    const item = new TLogItem(1, '10:00:00', 10, 100, flag, isBS);
    expect([item.isBuy, item.isSell]).toEqual([buy, sell]);
  });

  // The set lookup is exact: a single blank is a member and counts, while the empty string and
  // undefined do not.
  it.each([
    ['A', true],
    ['B', true],
    ['U', true],
    ['Y', true],
    [' ', true],
    ['S', true],
    ['P', false],
    ['D', false],
    ['', false],
    [undefined, false],
  ])('flag %j is an automatic match: %s', (flag, auto) => {
    expect(t(1, 10, 100, flag).isAutoMatch).toBe(auto);
  });

  it('announces its put-through figures only on a real change', () => {
    const item = t(1, 10, 100, 'P');
    const rec = new Recorder();
    // The key list names no property, yet six different ones are recorded below, so an empty list
    // works as a subscription without a filter.
    item.addObserverWithMultiKeyPath(rec, []);
    item.ric = '700.HK';
    item.ric = '700.HK';
    item.prevClose = 9.5;
    item.netChg = 0.5;
    // An unwritten figure already reads NaN, yet both writes announce: setFigure compares with
    // ===, and NaN never equals itself. So pctChg is expected twice, the repeated ric and numTime
    // once.
    item.pctChg = NaN;
    item.pctChg = NaN;
    item.turnover = 1000;
    item.numTime = 93000;
    item.numTime = 93000;
    expect(rec.seen).toEqual([
      PropName.ric,
      PropName.prevClose,
      PropName.netChg,
      PropName.pctChg,
      PropName.pctChg,
      PropName.turnover,
      PropName.numTime,
    ]);
  });
});

describe('StockData trade log', () => {
  it('keeps the lowest and highest sequence numbers of trades that arrive out of order', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(5, 10, 100, 'U'), t(3, 10, 100, 'U'), t(4, 10, 100, 'U')]);
    // numTrade is the highest sequence number, not a count: it is 5 for three trades, while
    // numAutoMatch counts the three U flags.
    expect([sd.firstTradeSeq, sd.numTrade, sd.numAutoMatch]).toEqual([3, 5, 3]);
    sd.addTLog([t(1, 10, 100, 'U')]);
    expect([sd.firstTradeSeq, sd.numTrade]).toEqual([1, 5]);
    expect([...sd.tLogMap.keys()].sort((a, b) => a - b)).toEqual([1, 3, 4, 5]);
  });

  it('gives the volume-weighted averages of all trades and of the automatic matches', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(1, 10, 100, 'U'), t(2, 10.5, 300, 'P')]);
    // (10 × 100 + 10.5 × 300) / 400 = 4150 / 400 = 10.375. The P trade is no automatic match,
    // which leaves 1000 / 100 = 10 for vwapMatch.
    expect(sd.vwap).toBe(10.375);
    expect(sd.vwapMatch).toBe(10);
    expect([sd.tradeVolumeSum, sd.tradeTurnoverSum, sd.autoMatchVolumeSum, sd.autoMatchTurnoverSum]).toEqual([
      400, 4150, 100, 1000,
    ]);
  });

  it('sums in exact decimals, where plain floats drift', () => {
    const sd = new StockData('700.HK');
    const trades = Array.from({ length: 10 }, (_, i) => t(i + 1, 0.1, 1, 'U'));
    sd.addTLog(trades);
    expect(sd.tradeTurnoverSum).toBe(1);
    // Confirms the premise: adding 0.1 ten times in doubles does not end at exactly 1.
    expect(trades.reduce((s, x) => s + x.price * x.volume, 0)).not.toBe(1);
    sd.addTLog([t(11, 0.2, 1, 'U'), t(12, 0.1, 2, 'U')]);
    expect(sd.tradeTurnoverSum).toBe(1.4);
    // 1.4 / 13 = 0.10769..., cut to 0.1076; rounding would give 0.1077.
    expect(sd.vwap).toBe(0.1076);
  });

  it('cuts an average that does not terminate to four places', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(1, 10, 1, 'U'), t(2, 10, 1, 'U'), t(3, 11, 1, 'U')]);
    expect(sd.vwap).toBe(10.3333);
  });

  it('replaces a repeated sequence number without touching sums or counters', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(7, 10, 100, 'U'), t(8, 11, 100, 'U')]);
    // Attached after the first two trades, so it can only record what the replacement announces.
    const rec = new Recorder();
    sd.addObserverWithMultiKeyPath(rec, []);
    const again = t(7, 12, 900, 'U');
    sd.addTLog([again]);
    expect(sd.getTLog(7)).toBe(again);
    // The sums still hold the first trade 7: (1000 + 1100) / 200 = 10.5. Adding the replacement
    // would have raised the volume to 1100.
    expect([sd.vwap, sd.tradeVolumeSum, sd.numAutoMatch, sd.numTrade]).toEqual([10.5, 200, 2, 8]);
    expect(rec.seen).toEqual([]);
  });

  it('counts no automatic match when no flag qualifies', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(1, 10, 100, 'P'), t(2, 10, 100, undefined)]);
    // With no matching volume there is no average, so the result is NaN rather than 0.
    expect(sd.vwapMatch).toBeNaN();
    expect(sd.numAutoMatch).toBe(0);
    expect(sd.vwap).toBe(10);
  });

  it('starts again from zero after a clearing, and keeps the counters when clearing an empty log', () => {
    const sd = new StockData('700.HK');
    sd.numTrade = 42;
    sd.addTLog([], { bClear: true });
    // Nothing was logged, so the counter set by hand stays at 42, and -1 stands for no first
    // trade.
    expect([sd.numTrade, sd.firstTradeSeq]).toEqual([42, -1]);
    sd.addTLog([t(43, 10, 100, 'U'), t(44, 20, 100, 'U')]);
    // The old entries go before the new trade is added, so numTrade falls from 44 to 1.
    sd.addTLog([t(1, 30, 50, 'P')], { bClear: true });
    expect([sd.firstTradeSeq, sd.numTrade, sd.numAutoMatch]).toEqual([1, 1, 0]);
    expect([sd.tradeVolumeSum, sd.autoMatchVolumeSum, sd.autoMatchTurnoverSum]).toEqual([50, 0, 0]);
    expect(sd.vwap).toBe(30);
    expect(sd.getTLog(43)).toBeUndefined();
  });

  it('keeps the sums NaN after a trade without a price, until a clearing', () => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(1, NaN, 100, 'U')]);
    sd.addTLog([t(2, 10, 100, 'U')]);
    // NaN stays in every later sum, while the volumes still add up to 200. toEqual treats NaN as
    // equal to NaN.
    expect([sd.tradeTurnoverSum, sd.vwap, sd.vwapMatch]).toEqual([NaN, NaN, NaN]);
    expect(sd.tradeVolumeSum).toBe(200);
    sd.addTLog([t(1, 10, 100, 'U')], { bClear: true });
    expect(sd.vwap).toBe(10);
  });

  it('announces the averages and then the counters, in order', () => {
    const sd = new StockData('700.HK');
    const rec = new Recorder();
    sd.addObserverWithMultiKeyPath(rec, []);
    sd.addTLog([t(2, 10, 100, 'U'), t(1, 10, 100, 'U')]);
    // One announcement per property for the whole batch, not one per trade.
    expect(rec.seen).toEqual([PropName.vwap, PropName.vwapMatch, PropName.firstTradeSeq, PropName.numTrade, PropName.numAutoMatch]);
  });

  it.each([0, -1, 99])('has no entry for sequence number %i', (seq) => {
    const sd = new StockData('700.HK');
    sd.addTLog([t(1, 10, 100, 'U')]);
    expect(sd.getTLog(seq)).toBeUndefined();
  });
});
