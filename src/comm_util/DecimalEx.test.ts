import { describe, expect, it } from 'vitest';
import { DecimalEx, DecimalSum } from './DecimalEx';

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

describe('DecimalSum', () => {
  const chain = (pairs: readonly (readonly [number, number])[]): number => pairs.reduce((s, [a, b]) => DecimalEx.add(s, DecimalEx.multiply(a, b)), 0);
  const sumOf = (pairs: readonly (readonly [number, number])[]): number => {
    const s = new DecimalSum();
    for (const [a, b] of pairs) s.add(a, b);
    return s.value;
  };

  it.each([
    ['an empty sum', []],
    ['queue values', [[48.7, 2000], [48.65, 19000], [48.6, 16500]]],
    ['places that differ', [[0.001, 3], [12.5, 0.25], [7, 1e-8]]],
    ['a product past 2^52', [[123456789.5, 123456789012e6], [0.1, 1]]],
    ['a partial sum past 2^52', [[2 ** 51, 1], [2 ** 51, 1], [0.3, 1]]],
    ['more than 8 places', [[0.1234567891, 1], [0.1, 0.2]]],
    ['signs and zeros', [[-5, 1000], [0, 7], [-0, 3], [1.5, -2]]],
    ['values too large for the chain', [[1e300, 1e10], [1, 1]]],
  ] as [string, [number, number][]][])('matches the chain of exact steps: %s', (_name, pairs) => {
    expect(Object.is(sumOf(pairs), chain(pairs))).toBe(true);
  });

  it('matches the chain on random queues of every kind of price grid', () => {
    let seed = 12345;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const steps = [0.001, 0.005, 0.01, 0.02, 0.05, 0.1, 0.5, 1, 0.25, 1e-6];
    for (let t = 0; t < 2000; t++) {
      const pairs: [number, number][] = [];
      for (let i = 0; i < 20; i++) {
        const step = steps[Math.floor(rnd() * steps.length)] ?? 1;
        const price = DecimalEx.multiply(Math.floor(rnd() * 100000), step);
        const vol = rnd() < 0.1 ? DecimalEx.multiply(Math.floor(rnd() * 1e6), 0.5) : Math.floor(rnd() * 10 ** Math.floor(rnd() * 12));
        pairs.push([price, vol]);
      }
      const s = new DecimalSum();
      for (const [a, b] of pairs) s.add(a, b);
      if (!Object.is(s.value, chain(pairs))) expect(pairs).toBe('summed like the chain');
    }
  });

  it('starts again at zero after a reset', () => {
    const s = new DecimalSum();
    s.add(1e300, 1e10);
    s.reset();
    s.add(0.1, 3);
    expect(s.value).toBe(0.3);
  });
});

describe('DecimalEx.divide on its fast path', () => {
  it.each([
    [0, 2 ** 40 * 3, 4],
    [2 ** 45 * 7, 2 ** 40 * 3, 4],
    [123456789012.5, 2 ** 33, 4],
    [5 ** 20, 5 ** 18, 4],
    [10, 2 ** 35, 4],
    [1, 3 * 2 ** 30, 4],
    [2 ** 31 + 1, 2 ** 31 - 1, 3],
    [-48.7, 3, 3],
  ])('divide(%d, %d, dp %d) is the general path\'s exact quotient or its cut', (a, b, dp) => {
    expect(DecimalEx.divide(a, b, { dp })).toBe(DecimalEx._exact.divide(a, b, dp));
  });

  it('agrees with the general path on sums and volumes of every size', () => {
    let seed = 777;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let t = 0; t < 3000; t++) {
      const a = Math.floor(rnd() * 10 ** Math.floor(rnd() * 15)) / 10 ** Math.floor(rnd() * 4);
      const b = Math.floor(1 + rnd() * 10 ** Math.floor(rnd() * 13));
      const dp = 3 + Math.floor(rnd() * 2);
      const got = DecimalEx.divide(a, b, { dp });
      if (got !== DecimalEx._exact.divide(a, b, dp)) expect([a, b, dp, got]).toBe('the general path\'s quotient');
    }
  });
});
