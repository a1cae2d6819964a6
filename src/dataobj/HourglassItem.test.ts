/*
 * Tests the hourglass grid and the per-price volume counter through their public methods. Grid
 * tests cover cell lookup, equality and list replacement; the volume test feeds trades and checks
 * the sums. Where announcements matter, a recorder is attached before the changes and the full key
 * sequence is compared.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { HourglassCellKey } from './HourglassCellKey';
import { HourglassDateItem } from './HourglassDateItem';
import { HourglassItem } from './HourglassItem';
import { PriceAtVolItem } from './PriceAtVolItem';
import { TLogItem } from './TLogItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

/**
 * Each call builds a new Date of the same instant, so a match proves comparison by value and not
 * by object. Month 0 is January.
 */
const day = () => new Date(Date.UTC(2024, 0, 31));

function grid(interval: number, period = '30'): HourglassItem {
  const h = new HourglassItem('700.HK');
  h.interval = interval;
  h.period = period;
  return h;
}

describe('hourglass', () => {
  it('finds a cell by day and price, creating it only when asked', () => {
    const h = grid(0.2);
    expect(h.getCell(day(), 380.2)).toBeUndefined();
    const cell = h.getCell(day(), 380.2, { needCreate: true });
    expect(cell?.timeList).toEqual([]);
    expect(h.getCell(day(), 380.2)).toBe(cell);
    // The hash text joins time and price, so 380.4 misses the cell stored under 380.2.
    expect(h.getCell(day(), 380.4)).toBeUndefined();
  });

  it('compares keys by instant and price', () => {
    expect(new HourglassCellKey(day(), 1).isEqual(new HourglassCellKey(day(), 1))).toBe(true);
    expect(new HourglassCellKey(day(), 1).isEqual(new HourglassCellKey(day(), 1.2))).toBe(false);
  });

  it('is equal by code, interval and period; a NaN interval equals nothing', () => {
    expect(grid(0.05).isEqual(grid(0.05))).toBe(true);
    expect(grid(0.05).isEqual(grid(0.1))).toBe(false);
    expect(grid(0.05).isEqual(grid(0.05, '1D'))).toBe(false);
    // NaN is not equal to itself under strict comparison, so even identical settings fail to
    // match.
    expect(grid(NaN).isEqual(grid(NaN))).toBe(false);
  });

  it('replaces its day and price lists, announcing unless both were empty', () => {
    const h = grid(0.2);
    const rec = new Recorder();
    h.addObserverWithMultiKeyPath(rec, []);
    h.addDates([]);
    h.addDates([new HourglassDateItem({ dt: day() })]);
    h.addPrices([380.4, 380.2]);
    h.addPrices([]);
    h.numTrade = 0;
    h.numTrade = -1;
    // Empty dates onto an empty list are silent. Clearing the filled price list announces again,
    // and setting numTrade to its initial 0 does not.
    expect(rec.seen).toEqual([PropName.dateList, PropName.priceList, PropName.priceList, PropName.numTrade]);
  });

  it('compares day columns by date; a column without a date equals none', () => {
    expect(new HourglassDateItem({ dt: day() }).isEqual(new HourglassDateItem({ dt: day() }))).toBe(true);
    const none = new HourglassDateItem();
    // The undefined date is rejected before any comparison, so the column does not even equal
    // itself.
    expect(none.isEqual(none)).toBe(false);
  });
});

describe('PriceAtVolItem', () => {
  it('starts at 0 and counts each trade on its side', () => {
    const item = new PriceAtVolItem(10);
    expect([item.buy, item.sell, item.other, item.total]).toEqual([0, 0, 0, 0]);
    const rec = new Recorder();
    item.addObserverWithMultiKeyPath(rec, []);
    item.addTrade(new TLogItem(1, undefined, 10, 100, 'A'));
    item.addTrade(new TLogItem(2, undefined, 10, 300, 'B'));
    item.addTrade(new TLogItem(3, undefined, 10, 50, 'S', true));
    item.addTrade(new TLogItem(4, undefined, 10, 20, 'P'));
    // Sell collects 300 and 50, giving 350; with 100 bought and 20 other the total is 470.
    expect([item.buy, item.sell, item.other, item.total]).toEqual([100, 350, 20, 470]);
    // Each trade announces its side first and the total after it, so four trades give eight keys.
    expect(rec.seen).toEqual([
      PropName.buy, PropName.total, PropName.sell, PropName.total, PropName.sell, PropName.total, PropName.other, PropName.total,
    ]);
  });
});
