/*
 * Checks when a period counts as on, how it replaces its ranges, and how ranges compare.
 */
import { describe, expect, it } from 'vitest';
import { TimePeriodItem } from './TimePeriodItem';
import { TimeRangeItem } from './TimeRangeItem';

/**
 * Two ranges with a gap from 1201 to 1259; the flag is left undefined unless a case sets it.
 */
function period(flag?: boolean): TimePeriodItem {
  const p = new TimePeriodItem();
  p.addRanges([new TimeRangeItem(930, 1200), new TimeRangeItem(1300, 1600)]);
  p.flag = flag;
  return p;
}

describe('TimePeriodItem.isInRange', () => {
  it.each([
    [930, undefined, true],
    [1200, undefined, true],
    [1201, undefined, false],
    [1600, undefined, true],
    [2400, undefined, false],
    [-1, undefined, false],
    [1000, true, true],
    [1000, false, false],
    [1230, true, false],
  ])('%i with flag %s is %s', (time, flag, inside) => {
    // The flag can switch a period off but not on: at 1000 false wins over the range, while at
    // 1230 true does not help. 2400 fails the upper limit of 2399 before any range is tried.
    expect(period(flag).isInRange(time)).toBe(inside);
  });

  it('is off without ranges', () => {
    expect(new TimePeriodItem().isInRange(1000)).toBe(false);
  });
});

describe('TimePeriodItem.addRanges', () => {
  it('replaces the ranges, keeping each start and end once', () => {
    const p = period();
    p.addRanges([new TimeRangeItem(900, 1000), new TimeRangeItem(900, 1000), new TimeRangeItem(900, 1100)]);
    expect(p.ranges.map((r) => r.hashKey)).toEqual(['900|1000', '900|1100']);
    p.addRanges([]);
    expect(p.ranges).toEqual([]);
  });
});

describe('TimeRangeItem', () => {
  it('textual ranges carry -1 and compare by start and end', () => {
    const t = TimeRangeItem.fromText('09:30:00', '12:00:00');
    expect([t.start, t.end]).toEqual([-1, -1]);
    // The texts differ, but both ranges carry -1 and -1, and isEqual compares nothing else.
    expect(t.isEqual(TimeRangeItem.fromText('13:00:00', '16:00:00'))).toBe(true);
    expect(new TimeRangeItem(930, 1200).isEqual(new TimeRangeItem(930, 1201))).toBe(false);
  });
});
