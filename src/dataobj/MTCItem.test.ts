/*
 * Checks how chart records announce their lists and trade count. Intraday times, prices and
 * volumes are replaced independently, with silence only when the old and new lists are both empty.
 * Bar lists follow a different rule and announce on every reply, so the two kinds are tested
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { ChartMTCItem } from './ChartMTCItem';
import { MTCItem } from './MTCItem';
import { OHLCItem } from './OHLCItem';
import { TS1Item } from './TS1Item';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

/**
 * Month 0 is January in Date.UTC. One number fills all four price arguments, so two bars differ
 * only by minute and price.
 */
const bar = (min: number, close: number) => new OHLCItem(new Date(Date.UTC(2024, 0, 31, 1, min)), close, close, close, close, 100);

describe('chart series', () => {
  it('replaces each intraday list by itself, announcing unless both were empty', () => {
    const mtc = new MTCItem(-1);
    const rec = new Recorder();
    mtc.addObserverWithMultiKeyPath(rec, []);
    // Empty over empty is silent. The three priceList entries below come from the first fill, the
    // identical refill and the final emptying.
    mtc.addPrices([]);
    mtc.addTimes([930, 931]);
    mtc.addPrices([10, 10.1]);
    mtc.addPrices([10, 10.1]);
    mtc.addVols([]);
    mtc.addPrices([]);
    expect([mtc.timeList, mtc.priceList, mtc.volList]).toEqual([[930, 931], [], []]);
    expect(rec.seen).toEqual([PropName.timeList, PropName.priceList, PropName.priceList, PropName.priceList]);
  });

  it.each([
    ['ChartMTCItem', () => new ChartMTCItem(-1)],
    ['TS1Item', () => new TS1Item()],
  ])('%s announces every bar reply, an empty one too', (_name, make) => {
    const series = make();
    const rec = new Recorder();
    series.addObserverWithMultiKeyPath(rec, []);
    series.addOHLCs([]);
    series.addOHLCs([bar(30, 10), bar(31, 11)]);
    expect(series.ohlcList).toHaveLength(2);
    expect(rec.seen).toEqual([PropName.ohlcList, PropName.ohlcList]);
  });

  it('announces numTrade only on change', () => {
    const chart = new ChartMTCItem(-1);
    const rec = new Recorder();
    chart.addObserverWithMultiKeyPath(rec, []);
    // The record was built with -1, so this assignment changes nothing and only 120 is announced.
    chart.numTrade = -1;
    chart.numTrade = 120;
    expect(rec.seen).toEqual([PropName.numTrade]);
  });

  it('treats bars of the same minute as the same bar whatever their prices', () => {
    expect(bar(30, 10).isEqual(bar(30, 99))).toBe(true);
    expect(bar(30, 10).isEqual(bar(31, 10))).toBe(false);
  });
});
