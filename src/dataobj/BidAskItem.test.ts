/*
 * Checks one queue level by itself, then the bid and ask queues that `StockData` builds from such
 * levels. The first part covers how changes are worked out, when observers are told and what makes
 * two levels equal. The second writes through `addOrder`, `addBid`, `addAsk` and `updateOrder`,
 * and reads the levels back to see that each write reaches its own level and leaves the rest
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { BidAskItem } from './BidAskItem';
import { StockData } from './StockData';

/**
 * Keeps the announced keys in order of arrival, repeats included, so a test can check both order
 * and count.
 */
class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

// Restored after each case, so a failure halfway through the fake-clock test cannot leave later
// cases on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('BidAskItem', () => {
  // A change needs a real number on both sides: 0 stands for an empty level and NaN for no value
  // yet, so either gives NaN. The first row repeats the subtraction because `toBe` allows no
  // rounding difference from 0.2.
  it.each([
    [10, 10.2, 10.2 - 10],
    [0, 10, NaN],
    [10, 0, NaN],
    [NaN, 10, NaN],
  ])('price %d -> %d keeps priceChange %d', (from, to, change) => {
    const item = new BidAskItem('700.HK', 0, true);
    item.price = from;
    item.price = to;
    expect(item.priceChange).toBe(change);
  });

  it('keeps volumeChange like priceChange and announces only real changes', () => {
    const item = new BidAskItem('700.HK', 0, false);
    const rec = new Recorder();
    item.addObserverWithMultiKeyPath(rec, []);
    item.volume = 1000;
    item.volume = 1500;
    // An equal write returns before the change is worked out, so `volumeChange` stays 1500 - 1000
    // = 500 and does not drop to 0.
    item.volume = 1500;
    item.volumeRaw = '1.5K';
    item.volumeRaw = '1.5K';
    item.numTrade = 3;
    item.volRatio = 0.5;
    // The level was built as an ask, so this changes nothing and no `isBid` key is expected below.
    item.isBid = false;
    expect(item.volumeChange).toBe(500);
    expect(rec.seen).toEqual([PropName.volume, PropName.volume, PropName.volumeRaw, PropName.numTrade, PropName.volRatio]);
  });

  it('is equal to a level of the same code, number and side only', () => {
    const a = new BidAskItem('700.HK', 2, true);
    expect(a.isEqual(new BidAskItem('700.HK', 2, true))).toBe(true);
    expect(a.isEqual(new BidAskItem('700.HK', 2, false))).toBe(false);
    expect(a.isEqual(new BidAskItem('5.HK', 2, true))).toBe(false);
    // A negative level equals nothing, not even one with the same code, number and side.
    expect(new BidAskItem('700.HK', -1, true).isEqual(new BidAskItem('700.HK', -1, true))).toBe(false);
    expect(a.hashKey).toBe(new BidAskItem('700.HK', 2, true).hashKey);
  });
});

describe('StockData order queues', () => {
  it('keeps the numbers of every level apart, on both sides and past the tenth level', () => {
    const sd = new StockData('700.HK');
    for (const isBid of [true, false]) {
      for (let level = 0; level < 12; level++) {
        // Gives each level and side its own numbers, so a value that strayed into another level
        // would show. For ask level 3, k is 203: the second write leaves price 203.5 and volume
        // 2035, with changes of 0.5 and 5.
        const k = (isBid ? 100 : 200) + level;
        sd.addOrder(level, isBid, { price: k, vol: k * 10, num: k, volRaw: String(k) });
        // Count and raw volume are left out here, so the first write's values must still be there
        // at the end.
        sd.addOrder(level, isBid, { price: k + 0.5, vol: k * 10 + 5 });
      }
    }
    for (const isBid of [true, false]) {
      for (let level = 0; level < 12; level++) {
        const k = (isBid ? 100 : 200) + level;
        const item = sd.getOrderItem(level, isBid);
        expect([item?.price, item?.volume, item?.numTrade, item?.volumeRaw, item?.priceChange, item?.volumeChange, item?.volRatio]).toEqual([k + 0.5, k * 10 + 5, k, String(k), 0.5, 5, NaN]);
      }
    }
    // A level built without a block owns its numbers, so it shows start values whatever the queues
    // hold.
    const alone = new BidAskItem('700.HK', 0, true);
    expect([alone.price, alone.volume, alone.numTrade, alone.volRatio, alone.priceChange]).toEqual([NaN, NaN, 0, NaN, NaN]);
  });

  it('creates the missing levels up to the one filled and fills that one only', () => {
    const sd = new StockData('700.HK');
    sd.addOrder(4, true, { price: 380.2, vol: 2000, num: 5, volRaw: '2K' });
    expect(sd.bidQueue.map((l) => l.level)).toEqual([0, 1, 2, 3, 4]);
    expect(sd.bidQueue.slice(0, 4).every((l) => Number.isNaN(l.price) && Number.isNaN(l.volume) && l.isBid)).toBe(true);
    expect(sd.bidQueue[4]).toMatchObject({ price: 380.2, volume: 2000, numTrade: 5, volumeRaw: '2K', ric: '700.HK' });
    expect(sd.askQueue).toEqual([]);
  });

  it('leaves the values that are not given as they were', () => {
    const sd = new StockData('700.HK');
    sd.addAsk(0, { price: 381, vol: 100 });
    sd.addAsk(0, { vol: 300 });
    expect(sd.askQueue[0]).toMatchObject({ price: 381, volume: 300, isBid: false });
    sd.addBid(1, { price: 380 });
    expect(sd.bidQueue[1]).toMatchObject({ price: 380, isBid: true });
    expect(sd.bidQueue[1]?.volume).toBeNaN();
  });

  it('announces through the level’s own setters, each once', () => {
    const sd = new StockData('700.HK');
    sd.addBid(0, { price: 380, vol: 100 });
    // Attached after the first write, so only the second is recorded. Its price of 380 is already
    // stored and stays silent; the volume goes from 100 to 200 and the count from 0 to 2.
    const rec = new Recorder();
    sd.bidQueue[0]?.addObserverWithMultiKeyPath(rec, []);
    sd.addOrder(0, true, { price: 380, vol: 200, num: 2 });
    expect(rec.seen).toEqual([PropName.volume, PropName.numTrade]);
  });

  it('ignores a negative level', () => {
    const sd = new StockData('700.HK');
    sd.addOrder(-1, true, { price: 1 });
    expect(sd.bidQueue).toEqual([]);
    expect(sd.getOrderItem(-1, true, { bCreate: true })).toBeUndefined();
  });

  it('looks a level up without creating anything unless asked', () => {
    const sd = new StockData('700.HK');
    sd.addBid(1, { price: 1 });
    expect(sd.getOrderItem(3, true)).toBeUndefined();
    // Filling level 1 made levels 0 and 1; the failed lookup of level 3 must not have added more.
    expect(sd.bidQueue).toHaveLength(2);
    const created = sd.getOrderItem(3, true, { bCreate: true });
    expect(created).toMatchObject({ level: 3, isBid: true });
    expect(sd.getOrderItem(3, true)).toBe(created);
  });

  it('stamps a level with the local time and ignores a missing one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 31, 2, 0, 0)));
    const sd = new StockData('700.HK');
    sd.updateOrder(0, false);
    expect(sd.askQueue).toEqual([]);
    sd.addAsk(0, { price: 381 });
    const rec = new Recorder();
    sd.askQueue[0]?.addObserver(rec, PropName.lastUpdate);
    sd.updateOrder(0, false);
    // Moves the clock between the two stamps, so the second is a different time and is announced
    // as well.
    vi.advanceTimersByTime(1000);
    sd.updateOrder(0, false);
    expect(sd.askQueue[0]?.lastUpdate?.getTime()).toBe(Date.UTC(2024, 0, 31, 2, 0, 1));
    expect(rec.seen).toEqual([PropName.lastUpdate, PropName.lastUpdate]);
  });
});
