/*
 * Tests the pure number helpers of CommUtil, mainly how they treat NaN, zero and unreadable parts.
 */
import { describe, expect, it } from 'vitest';
import { CommUtil } from './CommUtil';

// The result is right minus left at the first differing part: 1.2 against 1.10 gives 10 - 2 = 8. A
// missing or non-numeric part counts as 0, so 2.0 equals 2.
describe('CommUtil.compareVersion', () => {
  it.each([
    ['1.2', '1.10', 8],
    ['2.0', '2', 0],
    ['3.1', '3.0.9', -1],
    ['1.x', '1.0', 0],
  ])('%s vs %s = %d', (a, b, want) => expect(CommUtil.compareVersion(a, b)).toBe(want));
});

describe('CommUtil.compareDouble', () => {
  it('puts NaN above every number and equal to NaN', () => {
    const list = [3, Number.NaN, -1, 2];
    list.sort((a, b) => CommUtil.compareDouble(a, b));
    // toEqual treats NaN as equal to NaN, so the last place can be checked directly.
    expect(list).toEqual([-1, 2, 3, Number.NaN]);
    expect(CommUtil.compareDouble(Number.NaN, Number.NaN)).toBe(0);
  });

  it('counts NaN as 0 for table sorts', () => {
    expect(CommUtil.compareDouble(Number.NaN, -1, { allowNAN: false })).toBeGreaterThan(0);
    expect(CommUtil.compareDouble(Number.NaN, 1, { allowNAN: false })).toBeLessThan(0);
    expect(CommUtil.compareDouble(Number.NaN, 0, { allowNAN: false })).toBe(0);
  });
});

describe('CommUtil price changes', () => {
  it.each([
    [11, 10, 1],
    [11, 0, Number.NaN],
    [0, 10, Number.NaN],
    [Number.NaN, 10, Number.NaN],
  ])('calNetChg(%d, %d) = %d', (v, r, want) => expect(CommUtil.calNetChg(v, r)).toBe(want));

  it.each([
    ['C', 5, 50],
    ['P', 5, -50],
    ['C', 0, Number.NaN],
    ['C', -2, Number.NaN],
    ['C', Number.NaN, Number.NaN],
  ])('calTheorePct flag %s gearing %d = %d', (flag, gearing, want) => {
    // A move from 10 to 11 is 10 percent, times gearing 5 gives 50; flag P turns the sign.
    expect(CommUtil.calTheorePct(flag, 11, 10, gearing)).toBe(want);
  });
});
