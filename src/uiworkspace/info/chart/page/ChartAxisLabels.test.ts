/*
 * Exercises the time-axis label helpers without building a chart. One table formats the five tick
 * kinds in two locales, another moves a label across both ends of an axis, and the last recomputes
 * the bar spacing to see that the reserved room holds half a label.
 */
import { TickMarkType } from 'lightweight-charts';
import { describe, expect, it } from 'vitest';
import { labelFits, leftRoomBars, tickMarkText } from './ChartAxisLabels';

// 18 September 2025, 10:00 as the wall time the page keeps in UTC.
const T = Date.UTC(2025, 8, 18, 10, 0) / 1000;

describe('time-axis label texts', () => {
  it.each([
    ['en-US', ['2025', 'Sep', '18', '10:00', '10:00:00']],
    ['zh-TW', ['2025年', '9月', '18日', '10:00', '10:00:00']],
  ] as const)('%s, by kind, in the wall time the bar keeps', (locale, texts) => {
    const kinds = [TickMarkType.Year, TickMarkType.Month, TickMarkType.DayOfMonth, TickMarkType.Time, TickMarkType.TimeWithSeconds];
    expect(kinds.map((k) => tickMarkText(T, k, locale))).toEqual(texts);
  });
});

describe('where a label is drawn whole', () => {
  // A 40 wide label needs 20 on each side, so on a 600 axis x = 20 and x = 580 still fit and one
  // step further does not.
  it.each([
    ['inside', 100, 40, 600, true],
    ['touching the left end', 20, 40, 600, true],
    ['cut at the left end', 19, 40, 600, false],
    ['centred on the first pixel', 0, 40, 600, false],
    ['touching the right end', 580, 40, 600, true],
    ['cut at the right end', 581, 40, 600, false],
  ] as const)('%s', (_what, x, w, axis, fits) => {
    expect(labelFits(x, w, axis)).toBe(fits);
  });

  it.each([
    [250, 44, 560],
    [105, 44, 560],
    [7, 44, 560],
    [1300, 30, 380],
    [1, 60, 300],
  ])('%i bars, a label %i wide, a chart %i wide: the first bar has room for the label', (count, label, width) => {
    // The room shrinks the spacing too, so it belongs in the divisor: 7 bars with 1 bar of room on
    // 560 give 560 / 8 = 70.
    const room = leftRoomBars(count, label, width);
    const spacing = width / (count + room);
    expect(room * spacing).toBeGreaterThanOrEqual(label / 2);
    // and no more than a bar over what it needs
    expect((room - 1) * (width / (count + room - 1))).toBeLessThan(label / 2 + 1);
  });

  it('gives no room where nothing is drawn', () => {
    expect([leftRoomBars(0, 40, 600), leftRoomBars(10, 40, 0)]).toEqual([0, 0]);
  });
});
