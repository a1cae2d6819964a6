/*
 * Checks the incremental trade ladder and the geometry of its bars. The ladder tests fill a
 * StockData with trades, call read and inspect the sums, repeating this on one ladder to show that
 * progress carries over between calls. The segment tests need no ladder, as tlogSegments works on
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { StockData } from '../../dataobj/StockData';
import { TLogItem } from '../../dataobj/TLogItem';
import { RicMarket } from '../../definition/Enums';
import { TLogLadder, tlogSegments } from './TLogLadder';

// Flags: "A" is a buy (ask side), "B" a sell, anything else neither.
const trade = (seq: number, price: number, vol: number, flag?: string) => new TLogItem(seq, '10:00:00', price, vol, flag);

describe('transaction-log ladder', () => {
  it('sums the first trades by price and side', () => {
    const sd = new StockData('00700.HK');
    sd.addTLog([trade(1, 10, 100, 'A'), trade(2, 10, 200, 'B'), trade(3, 10.02, 50, 'X')]);
    const lad = new TLogLadder();
    expect(lad.read(sd)).toBe(true);
    expect(lad.prices).toEqual([10, 10.02]);
    const a = lad.map.get(10)!;
    // The two trades at 10 add up to 100 + 200 = 300, which beats the 50 at 10.02 and so becomes
    // maxTotal.
    expect([a.buy, a.sell, a.other, a.total]).toEqual([100, 200, 0, 300]);
    expect(lad.map.get(10.02)!.other).toBe(50);
    expect(lad.maxTotal).toBe(300);
  });

  it('counts each trade once: new trades, then older ones loaded later', () => {
    const sd = new StockData('00700.HK');
    sd.addTLog(Array.from({ length: 10 }, (_, i) => trade(101 + i, 10, 1, 'A')));
    const lad = new TLogLadder();
    lad.read(sd);
    expect(lad.map.get(10)!.buy).toBe(10);
    // Nothing was added since the last call, so read reports false and the sums stay as they are.
    expect(lad.read(sd)).toBe(false);
    sd.addTLog([trade(111, 10, 1, 'A'), trade(112, 10, 1, 'A')]);
    lad.read(sd);
    expect(lad.map.get(10)!.buy).toBe(12);
    // Sequences 1 to 100 lie below the 101 where the first read began, so they are picked up by
    // the backward loop. Using sells keeps them apart from the 12 buys counted so far.
    sd.addTLog(Array.from({ length: 100 }, (_, i) => trade(1 + i, 10, 1, 'B')));
    lad.read(sd);
    expect(lad.map.get(10)!.sell).toBe(100);
    // The oldest sequence read is now 1, so another call must not go over the older trades again.
    lad.read(sd);
    expect(lad.map.get(10)!.sell).toBe(100);
  });

  it('starts again for another record and keeps seven decimals for the crypto market', () => {
    const lad = new TLogLadder();
    const a = new StockData('00700.HK');
    a.addTLog([trade(1, 10, 100, 'A')]);
    lad.read(a);
    const b = new StockData('BTC.OSL', { mkt: RicMarket.ccosl });
    // The sequence is 1 again, as in the first record: had the read position survived the switch,
    // this trade would be skipped. Likewise a leftover maxTotal of 100 would hide 0.1234567.
    b.addTLog([trade(1, 5, 0.1234567, 'A')]);
    lad.read(b);
    expect(lad.prices).toEqual([5]);
    expect(lad.maxTotal).toBe(0.1234567);
    expect(lad.volDp).toBe(7);
  });
});

describe('transaction-log bar segments', () => {
  it('starts a sell-only row at x 0 and places the total after it', () => {
    const { segs, textX } = tlogSegments(0, 100, 0, 200, 310, 30);
    // The bar area is 310 - (30 + 10) = 270, and 100 of 200 takes half of it, 135. The text
    // follows 5 further on, at 140.
    expect(segs).toEqual([{ kind: 'sell', x: 0, w: 135 }]);
    expect(textX).toBe(140);
  });

  it('gives a tiny share a width of 1 and draws an empty row as one grey segment', () => {
    // The exact width would be 270 / 100000, far below 1, so it is raised to 1.
    expect(tlogSegments(1, 0, 0, 100000, 310, 30).segs).toEqual([{ kind: 'buy', x: 0, w: 1 }]);
    expect(tlogSegments(0, 0, 0, 0, 310, 30).segs).toEqual([{ kind: 'other', x: 0, w: 1 }]);
  });
});
