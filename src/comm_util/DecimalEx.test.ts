import { describe, expect, it } from 'vitest';
import { DecimalEx } from './DecimalEx';

describe('DecimalEx arithmetic', () => {
  it('is exact where doubles drift', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(DecimalEx.add(0.1, 0.2)).toBe(0.3);
    expect(DecimalEx.multiply(1.1, 3)).toBe(3.3);
    expect(DecimalEx.substract(1.0, 0.9)).toBe(0.1);
    expect(DecimalEx.add(Number.NaN, 1)).toBeNaN();
  });

  it.each([
    [10, 4, undefined, 2.5],
    [1, 3, undefined, 0.333],
    [2, 3, 2, 0.66],
    [-2, 3, undefined, -0.666],
    [1, 16, undefined, 0.0625], // terminates: kept whole beyond dp
    [1.23456, 3, undefined, 0.41152],
    [7, 0.3, 1, 23.3],
    [1, 3e-5, 2, 33333.33],
    [5, 0, undefined, Number.NaN],
    [Number.NaN, 2, undefined, Number.NaN],
  ])('divide(%d, %d, dp %s) = %d', (a, b, dp, want) => {
    expect(DecimalEx.divide(a, b, dp === undefined ? {} : { dp })).toBe(want);
  });

  it('reads decimal texts', () => {
    expect(DecimalEx.fromStrToDouble(' 1,234.5 ', { hasComma: true })).toBe(1234.5);
    expect(DecimalEx.fromStrToDouble('1,234.5')).toBeNaN();
    expect(DecimalEx.fromStrToDouble('Infinity')).toBeNaN();
    expect(DecimalEx.fromString('')).toBeUndefined();
    expect(DecimalEx.fromDouble(Number.NaN)).toBeUndefined();
  });

  it('reads a text of many digits in linear time', () => {
    const t0 = performance.now();
    expect(DecimalEx.fromString(`${'3'.repeat(100_000)}x`)).toBeUndefined();
    expect(DecimalEx.fromStrToDouble(`0.${'5'.repeat(100_000)}`)).toBeCloseTo(0.5556, 3);
    expect(performance.now() - t0).toBeLessThan(250);
  });
});

describe('DecimalEx price steps', () => {
  it.each([
    [10.37, 0.05, 10.35],
    [10.35, 0.05, 10.35],
    [0.3, 0.1, 0.3],
    [10, 0, Number.NaN],
    [10, -1, Number.NaN],
  ])('valueBySpread(%d, %d) = %d', (v, s, want) => expect(DecimalEx.valueBySpread(v, s)).toBe(want));

  it.each([
    [10.35, 10.4, 10.3],
    [10.37, 10.4, 10.35],
    [0.05, 0.1, 0],
  ])('around %d with step 0.05: next %d, prev %d', (v, next, prev) => {
    const d = DecimalEx.fromDouble(v);
    expect(d).toBeDefined();
    if (!d) return;
    expect(DecimalEx.nextToDouble(d, 0.05)).toBe(next);
    expect(DecimalEx.prevToDouble(d, 0.05)).toBe(prev);
  });

  it('returns the value for a step that is not positive', () => {
    const d = DecimalEx.fromDouble(1.23);
    if (!d) throw new Error('no decimal');
    expect(DecimalEx.nextToDouble(d, 0)).toBe(1.23);
    expect(DecimalEx.prevToDouble(d, Number.NaN)).toBe(1.23);
  });
});

describe('DecimalEx ratios', () => {
  it.each([
    [50, 0.25],
    [250, 1],
    [-5, 0],
    [Number.NaN, Number.NaN],
  ])('ratioFromValue(0, 200, %d) = %d', (v, want) => expect(DecimalEx.ratioFromValue(0, 200, v)).toBe(want));

  it('rejects bad bounds', () => {
    expect(DecimalEx.ratioFromValue(-1, 200, 5)).toBeNaN();
    expect(DecimalEx.ratioFromValue(200, 200, 5)).toBeNaN();
    expect(DecimalEx.valueByRatio(0, 0, 0.5)).toBeNaN();
  });

  it.each([
    [0.25, 50],
    [1.5, Number.NaN],
    [-0.1, Number.NaN],
  ])('valueByRatio(0, 200, %d) = %d', (r, want) => expect(DecimalEx.valueByRatio(0, 200, r)).toBe(want));

  it('keeps the bounds exact', () => {
    expect(DecimalEx.valueByRatio(0.1, 0.3, 0.5)).toBe(0.2);
  });
});

describe('DecimalEx.toFixedText', () => {
  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [1e-7, 8, '0.00000010'],
    [Number.NaN, 2, ''],
  ])('%d at %d places is %s', (v, dp, want) => expect(DecimalEx.toFixedText(v, dp)).toBe(want));
});
