// The chart page's bars: the page's time zone on the time axis, one-minute bars folded into the
// resolution shown (a minute sent again counts once), the saved settings it reads, the time frames'
// spans and the indicators it draws.
import { describe, expect, it } from 'vitest';
import type { ChartBar } from '../ChartPageMsg';
import { BarFold, ZoneClock, foldStart } from './ChartBarFold';
import { indicatorsOf, INDICATORS, type PageBar } from './ChartIndicators';
import { parseLayout, timeFrameStart } from './ChartPage';

const HK = new ZoneClock('Asia/Hong_Kong');
/**
 * Hong Kong is eight hours ahead of UTC, so the wall time is moved back to get the instant: at(9,
 * 30) is 01:30 UTC on 5 January 2026.
 */
const at = (h: number, m: number): number => Date.UTC(2026, 0, 5, h, m) - 8 * 3600_000;
/**
 * High and low sit exactly 1 from the close, so the extremes of a folded bar show which minutes
 * went into it.
 */
const bar = (t: number, c: number, v = 100): ChartBar => ({ time: t, open: c, high: c + 1, low: c - 1, close: c, volume: v });

describe('time axis', () => {
  it('intraday bars stand at the zone\'s wall clock, daily bars at their date', () => {
    const fold = new BarFold('1');
    fold.setAll([bar(at(9, 30), 10)], HK);
    expect(fold.bars[0]?.time).toBe(Date.UTC(2026, 0, 5, 9, 30) / 1000);
    const day = new BarFold('1D');
    // The New York clock must have no effect on a daily bar: midnight UTC is still 4 January
    // there, so applying the offset would move the bar to the day before.
    day.setAll([bar(Date.UTC(2026, 0, 5), 10)], new ZoneClock('America/New_York'));
    expect(day.bars[0]?.time).toBe(Date.UTC(2026, 0, 5) / 1000);
    expect(new ZoneClock('Asia/Ho_Chi_Minh').offsetMs(at(12, 0))).toBe(7 * 3600_000);
    // Intl.DateTimeFormat throws for an unknown zone; the clock catches that and reports a zero
    // offset.
    expect(new ZoneClock('No/Such_Zone').offsetMs(at(12, 0))).toBe(0);
  });

  it('a fold starts at the resolution\'s multiple from midnight', () => {
    const t = Date.UTC(2026, 0, 5, 9, 47) / 1000;
    // 09:47 is 587 minutes after midnight; at 240 minutes that is two full folds, so the start is
    // minute 480, 08:00.
    expect([foldStart(t, 5), foldStart(t, 15), foldStart(t, 60), foldStart(t, 240)].map((x) => new Date(x * 1000).toISOString().slice(11, 16))).toEqual([
      '09:45',
      '09:45',
      '09:00',
      '08:00',
    ]);
  });
});

describe('folding one-minute bars', () => {
  it('history folds into 5-minute bars: open of the first, close of the last, extremes and summed volume', () => {
    const fold = new BarFold('5');
    // The 09:31 bar comes before the 09:30 one on purpose: the open of 9 shows that the list is
    // sorted before folding. High 13 comes from the 09:34 bar, low 8 from the 09:30 bar, and the
    // volume is 1 + 2 + 3 = 6.
    fold.setAll([bar(at(9, 31), 10, 1), bar(at(9, 30), 9, 2), bar(at(9, 34), 12, 3), bar(at(9, 35), 11, 4)], HK);
    expect(fold.bars.map((b) => [new Date(b.time * 1000).toISOString().slice(11, 16), b.open, b.high, b.low, b.close, b.volume])).toEqual([
      ['09:30', 9, 13, 8, 12, 6],
      ['09:35', 11, 12, 10, 11, 4],
    ]);
  });

  it('a live minute sent twice counts once; a new fold is appended; an older minute is placed in order', () => {
    const fold = new BarFold('5');
    fold.setAll([bar(at(9, 30), 10, 5)], HK);
    expect(fold.update(bar(at(9, 31), 11, 7), HK)).toBe(0);
    // The second 09:31 bar replaces the first among the one-minute bars and the fold is built
    // again, so the volume is 5 + 9 = 14 and not 5 + 7 + 9 = 21.
    expect(fold.update(bar(at(9, 31), 12, 9), HK)).toBe(0);
    expect([fold.bars[0]?.close, fold.bars[0]?.volume]).toEqual([12, 14]);
    expect(fold.update(bar(at(9, 36), 13, 1), HK)).toBe(1);
    // This minute belongs to the first fold although a later fold exists, so index 0 comes back,
    // and its low of 7 replaces the fold's earlier low of 9.
    expect(fold.update(bar(at(9, 32), 8, 1), HK)).toBe(0);
    expect(fold.bars.map((b) => b.low)).toEqual([7, 12]);
    const daily = new BarFold('1D');
    daily.setAll([bar(Date.UTC(2026, 0, 2), 10), bar(Date.UTC(2026, 0, 5), 11)], HK);
    expect(daily.update(bar(Date.UTC(2026, 0, 5), 12), HK)).toBe(1);
    expect(daily.bars.map((b) => b.close)).toEqual([10, 12]);
  });
});

describe('settings and time frames', () => {
  it.each([
    ['{"priceScaleMode":1,"paneFactors":[3,1]}', { priceScaleMode: 1, paneFactors: [3, 1] }],
    ['{"priceScaleMode":2,"paneFactors":[3,"x",-1,1]}', { priceScaleMode: 2, paneFactors: [3, 1] }],
    ['{"priceScaleMode":9}', undefined],
    ['{"paneFactors":[1]}', undefined],
    ['not json', undefined],
    ['', undefined],
    [null, undefined],
  ])('saved settings %j → %j', (text, layout) => {
    expect(parseLayout(text)).toEqual(layout);
  });

  it.each([
    ['1D', Date.UTC(2026, 0, 5)],
    ['5D', Date.UTC(2026, 0, 1)],
    ['3M', Date.UTC(2025, 9, 5)],
    ['12M', Date.UTC(2025, 0, 5)],
    ['bad', undefined],
  ])('time frame %s starts at %s', (text, start) => {
    // The starts are midnights in UTC, although the current time passed in is 15:00. 5D counts the
    // current day as one of the five, which gives 1 January, while months step back to the same
    // day of the month.
    expect(timeFrameStart(text, Date.UTC(2026, 0, 5, 15, 0))).toBe(start);
  });
});

describe('indicators', () => {
  const bars: PageBar[] = Array.from({ length: 60 }, (_, i) => {
    // A wave on a slow rise gives both gains and losses, so the indicators see changes of
    // direction; 60 bars are enough for the slowest line, ADX, which starts at bar index 27.
    const c = 100 + 10 * Math.sin(i / 5) + i * 0.2;
    return { time: i * 86_400, open: c - 0.5, high: c + 1, low: c - 1, close: c, volume: 1000 + i };
  });

  it('volume alone without a list; the list in its own order with unknown keys and repeats left out', () => {
    expect(indicatorsOf(null).map((d) => d.key)).toEqual(['Volume']);
    expect(indicatorsOf(['RSI', 'MA', 'XYZ', 'RSI']).map((d) => d.key)).toEqual(['RSI', 'MA']);
    expect(indicatorsOf([])).toEqual([]);
  });

  it('every value stays within its bounds and depends only on the bars up to it', () => {
    // Only the last bar differs, so a difference at an earlier index would mean that a value
    // looked ahead.
    const changed = bars.map((b, i) => (i === bars.length - 1 ? { ...b, close: b.close + 5, high: b.high + 5 } : b));
    for (const def of Object.values(INDICATORS)) {
      const a = def.compute(bars);
      const b = def.compute(changed);
      for (let k = 0; k < a.length; k++) {
        const va = a[k]!.values;
        const vb = b[k]!.values;
        expect(va.length).toBe(bars.length);
        // Object.is treats NaN as equal to NaN, which the bars before a line's first value need.
        for (let i = 0; i < bars.length - 1; i++) expect(Object.is(va[i], vb[i]), `${def.key} ${a[k]!.name} at ${i}`).toBe(true);
        expect(Number.isNaN(va[bars.length - 1]!), `${def.key} ${a[k]!.name} has a last value`).toBe(false);
      }
    }
    // NaN has to go first, since Math.min and Math.max return NaN as soon as one argument is NaN.
    const rsi = INDICATORS.RSI!.compute(bars)[0]!.values.filter((x) => !Number.isNaN(x));
    expect(Math.min(...rsi)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...rsi)).toBeLessThanOrEqual(100);
    const [mid, up, lo] = INDICATORS.BB!.compute(bars).map((l) => l.values[40]!);
    expect(lo! < mid! && mid! < up!).toBe(true);
    const ma5 = INDICATORS.MA!.compute(bars)[0]!.values;
    expect(ma5[4]).toBeCloseTo(bars.slice(0, 5).reduce((s, b) => s + b.close, 0) / 5, 10);
    expect(Number.isNaN(ma5[3]!)).toBe(true);
  });
});
