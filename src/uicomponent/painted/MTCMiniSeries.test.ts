/*
 * Checks how raw prices, volumes and times become the series that the mini chart draws, and how
 * that series is scaled to a plot. The cases cover the three ways of choosing points (the last
 * ones, minute filling, a plain copy) and the range that follows. Layout cases pass the prepared
 * series on to the layout function.
 */
import { describe, expect, it } from 'vitest';
import { miniLayout, prepareMiniSeries } from './MTCMiniSeries';

describe('mini chart series', () => {
  // A flat price of 10 gives 9 to 11; the last price 12 then lifts the top and the close 8.5
  // lowers the bottom.
  it('doubles a single price into a flat line across the width, range 0.9 to 1.1 widened', () => {
    const s = prepareMiniSeries({ prices: [10], nominal: 12, prevClose: 8.5 });
    expect(s.prices).toEqual([10, 10]);
    expect(s.max).toBe(12);
    expect(s.min).toBe(8.5);
    expect(prepareMiniSeries({ prices: [10] }).max).toBeCloseTo(11, 9);
    expect(miniLayout(s, 0, 200, 50).step).toBe(200);
  });

  it('stops the line at its share of a full day', () => {
    // A full day of 10 points has 9 steps of 100, so 4 points end at 300.
    const s = prepareMiniSeries({ prices: [1, 2, 3, 4], volumes: [1, 1, 1, 1] });
    const g = miniLayout(s, 10, 900, 100);
    expect(g.step * 3).toBe(300);
  });

  it('fills 9:00 to 14:30 minute by minute from data up to 10:15', () => {
    const times: number[] = [];
    const prices: number[] = [];
    const volumes: number[] = [];
    // Times are hour and minute digits, so 959 needs 41 more to reach 1000.
    for (let t = 900; t <= 1015; t += t % 100 === 59 ? 41 : 1) {
      if (t === 905) continue;
      times.push(t);
      prices.push(10 + t / 10000);
      volumes.push(100);
    }
    // 9:00 to 14:30 is 330 minutes, and both ends count, hence 331 points.
    const s = prepareMiniSeries({ prices, volumes, times, timeRanges: [[900, 1430]] });
    expect(s.prices).toHaveLength(331);
    expect(s.times[60]).toBe(1000);
    expect(s.times[330]).toBe(1430);
    // A minute without data repeats the previous price with volume 0.
    expect(s.prices[5]).toBe(s.prices[4]);
    expect(s.volumes[5]).toBe(0);
    const at1015 = s.times.indexOf(1015);
    expect(s.prices[at1015]).toBeCloseTo(10.1015, 9);
    expect(s.prices[at1015 + 1]).toBeNaN();
    expect(s.volumes[at1015 + 1]).toBe(0);
  });

  it('keeps only the last displayTotal points', () => {
    const prices = Array.from({ length: 300 }, (_, i) => 1 + i);
    const s = prepareMiniSeries({ prices, displayTotal: 285 });
    expect(s.prices).toHaveLength(285);
    expect(s.prices[0]).toBe(16);
  });

  it('skips zero and missing prices in the range and ignores a missing close', () => {
    const s = prepareMiniSeries({ prices: [0, 5, NaN, 7], prevClose: NaN, nominal: 0 });
    expect([s.min, s.max]).toEqual([5, 7]);
  });

  it('uses volumes and times only when as long as the prices', () => {
    const s = prepareMiniSeries({ prices: [1, 2, 3], volumes: [1, 2], times: [930, 931] });
    expect(s.volumes).toEqual([]);
    expect(s.times).toEqual([]);
  });
});
