/*
 * Holds DecimalEx and DecimalSum to exact decimal results in three ways: tables of expected
 * answers, random inputs compared with a reference, and time limits on very long texts. The
 * reference is decimal.js-light for fixed text, the general path in DecimalEx._exact for division,
 * and a chain of single add and multiply calls for running sums. Random inputs come from small
 * generators with fixed seeds, so a failing case comes up again on the next run.
 */
import DecimalJs from 'decimal.js-light';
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
    // Rows without dp use the default of 3 places. 7 ÷ 0.3 becomes 70 ÷ 3, which does not
    // terminate and is cut to 23.3; 1 ÷ 16 terminates, so all four places of 0.0625 stay.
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
    // The final x makes the text invalid only after all the digits have been read, which is where
    // a backtracking pattern would start trying shorter runs and take quadratic time.
    expect(DecimalEx.fromString(`${'3'.repeat(100_000)}x`)).toBeUndefined();
    expect(DecimalEx.fromStrToDouble(`0.${'5'.repeat(100_000)}`)).toBeCloseTo(0.5556, 3);
    expect(performance.now() - t0).toBeLessThan(250);
  });
});

describe('DecimalEx price steps', () => {
  // 10.37 on 0.05 is worked in hundredths: floor(1037 / 5) is 207, and 207 × 5 is 1035, so 10.35.
  // The 0.3 on 0.1 row matters because the plain double quotient is just below 3 and would floor
  // to 2.
  it.each([
    [10.37, 0.05, 10.35],
    [10.35, 0.05, 10.35],
    [0.3, 0.1, 0.3],
    [10, 0, Number.NaN],
    [10, -1, Number.NaN],
  ])('valueBySpread(%d, %d) = %d', (v, s, want) => expect(DecimalEx.valueBySpread(v, s)).toBe(want));

  // Both neighbours are strict. 10.35 is itself 207 steps, so it moves to 208 and 206 steps (10.4
  // and 10.3), while 10.37 lies between multiples and simply takes the ones on either side.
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

  // Unlike valueBySpread, which answers NaN for a bad step, the stepping methods hand the value
  // back unchanged.
  it('returns the value for a step that is not positive', () => {
    const d = DecimalEx.fromDouble(1.23);
    if (!d) throw new Error('no decimal');
    expect(DecimalEx.nextToDouble(d, 0)).toBe(1.23);
    expect(DecimalEx.prevToDouble(d, Number.NaN)).toBe(1.23);
  });
});

describe('DecimalEx ratios', () => {
  // A value outside the bounds is clamped first, so 250 counts as 200 and gives 1, and -5 counts
  // as 0. NaN has to be refused before the clamp.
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

  // The ratio is not clamped, in contrast to the value in ratioFromValue: anything outside 0 to 1
  // gives NaN.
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
  // 1.005 is held as 1005 at 3 places; dropping one digit leaves a remainder of 5 out of 10, so
  // 100 goes up to 101 and the text is 1.01. 1e21 is past the 2^52 limit of the fast path and is
  // written by the general one.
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

  it('matches the exact decimal rounded half away from zero on random values of every size, sign and number of places', () => {
    let seed = 4242;
    // The remainder keeps the seed below 2^31, so the quotient lies from 0 up to but not including
    // 1. The product can pass 2^53 and be rounded, but it is rounded the same way on each run.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let t = 0; t < 20000; t++) {
      const places = Math.floor(rnd() * 10);
      // A last digit of 5 now and then: the halfway cases.
      const m = Math.floor(rnd() * 10 ** Math.floor(rnd() * 16)) * 10 + (rnd() < 0.3 ? 5 : Math.floor(rnd() * 10));
      // Up to 9 places and integers up to about 10^16 reach past the fast path's 8 places and
      // 2^52, so both ways of writing the text get compared with the library.
      const v = (rnd() < 0.5 ? -m : m) / 10 ** places;
      const dp = Math.floor(rnd() * 10);
      const exact = new DecimalJs(String(v)).toDecimalPlaces(dp, DecimalJs.ROUND_HALF_UP);
      const want = (exact.isZero() ? exact.abs() : exact).toFixed(dp);
      // The assertion runs only on a mismatch, which keeps 20000 rounds cheap and puts the failing
      // value and places into the message.
      if (DecimalEx.toFixedText(v, dp) !== want) expect([v, dp, DecimalEx.toFixedText(v, dp)]).toEqual([v, dp, want]);
    }
  });
});

describe('DecimalSum', () => {
  // The definition DecimalSum has to meet: each product and each partial sum is converted to a
  // double before the next step, starting from 0.
  const chain = (pairs: readonly (readonly [number, number])[]): number => pairs.reduce((s, [a, b]) => DecimalEx.add(s, DecimalEx.multiply(a, b)), 0);
  const sumOf = (pairs: readonly (readonly [number, number])[]): number => {
    const s = new DecimalSum();
    for (const [a, b] of pairs) s.add(a, b);
    return s.value;
  };

  // Several rows force the switch from the single integer to the chain. 2^51 + 2^51 is exactly
  // 2^52, which is no longer below the limit, so the second pair is the one that goes over and the
  // chain continues from 2^51. In the last row the first product overflows to infinity, adding it
  // gives NaN, and both sides must stay NaN.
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
    // Object.is tells 0 from -0 and counts NaN as equal to itself, so signs of zero are compared
    // too.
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
        // The price is made with the exact multiply because a plain product such as 3 × 0.1 gives
        // 0.30000000000000004, whose many places would push the sum off its integer path at once.
        const price = DecimalEx.multiply(Math.floor(rnd() * 100000), step);
        const vol = rnd() < 0.1 ? DecimalEx.multiply(Math.floor(rnd() * 1e6), 0.5) : Math.floor(rnd() * 10 ** Math.floor(rnd() * 12));
        pairs.push([price, vol]);
      }
      const s = new DecimalSum();
      for (const [a, b] of pairs) s.add(a, b);
      // The pairs are compared with a text they cannot equal, so this fails by design and prints
      // the queue that went wrong.
      if (!Object.is(s.value, chain(pairs))) expect(pairs).toBe('summed like the chain');
    }
  });

  // The first pair leaves the integer path and turns the sum into NaN. The reset has to restore
  // the exact flag as well as the totals, or NaN would carry on into the 0.3.
  it('starts again at zero after a reset', () => {
    const s = new DecimalSum();
    s.add(1e300, 1e10);
    s.reset();
    s.add(0.1, 3);
    expect(s.value).toBe(0.3);
  });
});

describe('DecimalEx.divide on its fast path', () => {
  // These rows stay inside the fast path's limits, a numerator below 2^53 and a denominator below
  // 2^49, so the two sides are worked out by different code. 10 ÷ 2^35 terminates and is kept
  // whole far beyond 4 places, while 1 ÷ (3 × 2^30) does not and is cut to 0.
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
      // Adding 1 before the floor keeps the divisor at 1 or more, so the division by zero answer
      // does not come into this comparison.
      const b = Math.floor(1 + rnd() * 10 ** Math.floor(rnd() * 13));
      const dp = 3 + Math.floor(rnd() * 2);
      const got = DecimalEx.divide(a, b, { dp });
      if (got !== DecimalEx._exact.divide(a, b, dp)) expect([a, b, dp, got]).toBe('the general path\'s quotient');
    }
  });
});

// Answers where two decimal libraries, or a library and binary doubles, part ways: each is the
// exact decimal result converted once to a double, written out by hand (one longer than a double
// holds is given as its text, which the engine reads correctly rounded).
describe('DecimalEx where libraries part ways', () => {
  // Spells out a small decimal by its count of zeros after the point: dot(323, '5') has 324
  // places.
  const dot = (zeros: number, digits: string) => `0.${'0'.repeat(zeros)}${digits}`;

  // 2.675 is stored as a double slightly below that value, yet its shortest text ends in 5 and so
  // rounds up to 2.68. With 9.995 the carry runs through: 999 becomes 1000, written 10.00.
  it.each([
    // Half away from zero at a 5, never half-even, never the binary value's side.
    [0.125, 2, '0.13'],
    [0.135, 2, '0.14'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [-0.5, 0, '-1'],
    [-1.25, 1, '-1.3'],
    [2.675, 2, '2.68'],
    [9.995, 2, '10.00'],
    [999.5, 0, '1000'],
    [123456789.125, 2, '123456789.13'],
    [0.0005, 3, '0.001'],
    [0.6, 0, '1'],
    [0.05, 1, '0.1'],
    [0.04, 1, '0.0'],
    [0.00049, 3, '0.000'],
    [-0.0004, 3, '0.000'],
    [-0.4, 0, '0'],
    [5e-324, 2, '0.00'],
    [1e-10, 12, '0.000000000100'],
    [1.7976931348623157e308, 0, `17976931348623157${'0'.repeat(292)}`],
    [-1e21, 2, '-1000000000000000000000.00'],
    [Number.POSITIVE_INFINITY, 2, ''],
    [Number.NEGATIVE_INFINITY, 0, ''],
  ])('toFixedText(%d, %d) is %s', (v, dp, want) => expect(DecimalEx.toFixedText(v, dp)).toBe(want));

  // 1e300 is too large for the fast path, so these zero products get their sign from a < 0 and b <
  // 0, where -0 counts as plus: -0 × -1e300 is -0, although plain doubles give 0. 2^53 - 0.5 falls
  // halfway between two doubles and goes to the even one.
  it.each([
    // Beyond the fast path, with signed zeros and results past the range of doubles.
    ['add', 0.1, 1e-17, 0.1],
    ['add', 1e300, 1e-300, 1e300],
    ['add', 5e-324, 5e-324, 1e-323],
    ['add', -1e300, 1e300, 0],
    ['add', 1.7976931348623157e308, 1.7976931348623157e308, Number.POSITIVE_INFINITY],
    ['substract', 2 ** 53, 0.5, 9007199254740992],
    ['substract', 1e-300, 1e-300, 0],
    ['substract', -1.5e-9, 1.5e-9, -3e-9],
    ['multiply', -1e300, 0, -0],
    ['multiply', 0, -1e300, -0],
    ['multiply', -0, -1e300, -0],
    ['multiply', 1e300, -0, 0],
    ['multiply', -1e-200, 1e-200, -0],
    ['multiply', 1e-200, 1e-200, 0],
    ['multiply', 1e200, -1e200, Number.NEGATIVE_INFINITY],
    ['multiply', -1e300, -1e-300, 1],
    ['multiply', 1.1e-9, 3, 3.3e-9],
    ['multiply', 123456789.123, 1000000.001, Number('123456789246456.789123')],
    // Not finite: no answer.
    ['add', Number.POSITIVE_INFINITY, 1, Number.NaN],
    ['substract', Number.NaN, Number.NaN, Number.NaN],
    ['multiply', Number.NEGATIVE_INFINITY, 0, Number.NaN],
  ] as const)('%s(%d, %d) is %d', (op, a, b, want) => {
    expect(Object.is(DecimalEx[op](a, b), want)).toBe(true);
    // The same answer is asked of the general path directly, so a row served by the fast path also
    // checks the code behind it.
    expect(Object.is(DecimalEx._exact[op](a, b), want)).toBe(true);
  });

  // 1e-20 ÷ 3 at 3 places shows the cut with a negative power: 3 + 0 - 20 is -17, so the
  // denominator grows to 3 × 10^17 and the integer quotient is 0.
  it.each([
    // Terminating quotients are kept whole; others cut toward zero.
    [1, 8, 0, 0.125],
    [1, 3, 0, 0],
    [-1, 3, 5, -0.33333],
    [0.1, 0.3, 3, 0.333],
    [0.3, 0.1, 3, 3],
    [1, 1e-20, 3, 1e20],
    [1e21, 7, 2, Number('142857142857142857142.85')],
    [123456789.12345679, 0.001, 3, 123456789123.45679],
    [1e-20, 3, 3, 0],
    [1e300, 1e-10, 3, Number.POSITIVE_INFINITY],
    [Number.POSITIVE_INFINITY, 2, 3, Number.NaN],
    [1, Number.POSITIVE_INFINITY, 3, Number.NaN],
  ])('divide(%d, %d, dp %d) is %d', (a, b, dp, want) => {
    expect(Object.is(DecimalEx.divide(a, b, { dp }), want)).toBe(true);
    expect(Object.is(DecimalEx._exact.divide(a, b, dp), want)).toBe(true);
  });

  // A finite text too large for a double reads as an infinity, while the words NaN and Infinity
  // are not decimal numbers and are refused. The two texts near 2.47e-324 lie on either side of
  // half the smallest double, so one rounds up to it and the other down to 0.
  it.each([
    ['1.5e3', false, 1500],
    ['1E-3', false, 0.001],
    ['+.5e1', false, 5],
    ['1.', false, 1],
    ['00012.500', false, 12.5],
    ['1,234.5e1', true, 12345],
    ['-0', false, -0],
    ['-0.000e5', false, -0],
    ['+0', false, 0],
    ['1e400', false, Number.POSITIVE_INFINITY],
    ['-1e400', false, Number.NEGATIVE_INFINITY],
    ['1e-400', false, 0],
    ['-1e-400', false, -0],
    // Exponents past what an exact decimal holds.
    ['1e99999999999999999999', false, Number.POSITIVE_INFINITY],
    ['-1e-99999999999999999999', false, -0],
    ['0e99999999999999999999', false, 0],
    ['1e1000000000', false, Number.POSITIVE_INFINITY],
    // Correct rounding at the edges of doubles.
    ['2.4703282292062328e-324', false, 5e-324],
    ['2.4703282292062327e-324', false, 0],
    ['1.7976931348623158e308', false, 1.7976931348623157e308],
    ['9007199254740993', false, 9007199254740992],
    ['0.1000000000000000055511151231257827', false, 0.1],
    ['1e', false, Number.NaN],
    ['e5', false, Number.NaN],
    ['1e+', false, Number.NaN],
    ['NaN', false, Number.NaN],
    ['-Infinity', false, Number.NaN],
  ])('reads %s (commas %s) as %d', (text, hasComma, want) => {
    expect(Object.is(DecimalEx.fromStrToDouble(text, { hasComma }), want)).toBe(true);
    // readNumber reports an unreadable text as undefined where fromStrToDouble gives NaN, hence
    // the translated expectation.
    expect(Object.is(DecimalEx.readNumber(text, hasComma), Number.isNaN(want) ? undefined : want)).toBe(true);
  });

  // Written in plain notation the first text would need 9 × 10^15 zeros, so the exponent has to be
  // handled without expanding it.
  it('reads an absurd exponent without spelling it out', () => {
    const t0 = performance.now();
    expect(DecimalEx.readNumber('1e9000000000000000')).toBe(Number.POSITIVE_INFINITY);
    expect(DecimalEx.readNumber(`1e${'9'.repeat(100_000)}`)).toBe(Number.POSITIVE_INFINITY);
    expect(performance.now() - t0).toBeLessThan(250);
  });

  it.each([
    [1e21, '1000000000000000000000', 0],
    [1e-7, '0.0000001', 7],
    [-1.5e-9, '-0.0000000015', 10],
    [5e-324, dot(323, '5'), 324],
    [123456789.12345679, '123456789.12345679', 8],
    [-0, '0', 0],
  ])('the decimal of %d is %s in plain notation, at %d places', (v, text, dp) => {
    const d = DecimalEx.fromDouble(v);
    expect(d?.toString()).toBe(text);
    expect(d?.decimalPlaces()).toBe(dp);
  });

  // The leading plus is taken off before the text reaches the library, and an exponent the library
  // cannot hold gives undefined, where readNumber would give an infinity.
  it('reads a signed text as a decimal, and none past the exponents it holds', () => {
    expect(DecimalEx.fromString('+1.50')?.toString()).toBe('1.5');
    expect(DecimalEx.fromString('-0.000')?.isZero()).toBe(true);
    expect(DecimalEx.fromString('1e99999999999999999999')).toBeUndefined();
  });

  // Down means toward minus infinity: -10.37 is -207.4 steps of 0.05, so it floors to -208 steps,
  // -10.4, and its next is -207 steps, -10.35. Near 1.2e14 doubles lie 1/64 apart, so the exact
  // next value ending in .68 is the same double as the .69 in the table. At 1e20 a step of 0.05
  // vanishes on conversion.
  it.each([
    // A typical price table: [value, step, rounded down, next above, next below].
    [0.251, 0.001, 0.251, 0.252, 0.25],
    [0.253, 0.005, 0.25, 0.255, 0.25],
    [0.995, 0.005, 0.995, 1, 0.99],
    [9.999, 0.01, 9.99, 10, 9.99],
    [20, 0.02, 20, 20.02, 19.98],
    [19.99, 0.02, 19.98, 20, 19.98],
    [99.97, 0.05, 99.95, 100, 99.95],
    [199.95, 0.1, 199.9, 200, 199.9],
    [499.9, 0.2, 499.8, 500, 499.8],
    [1000.3, 0.5, 1000, 1000.5, 1000],
    [4999, 2, 4998, 5000, 4998],
    [9999.99, 5, 9995, 10000, 9995],
    [0.3, 0.1, 0.3, 0.4, 0.2],
    [-10.37, 0.05, -10.4, -10.35, -10.4],
    [-0.05, 0.05, -0.05, 0, -0.1],
    [0.123456789123, 1e-9, 0.123456789, 0.12345679, 0.123456789],
    [123456789012345.67, 0.01, 123456789012345.67, 123456789012345.69, 123456789012345.66],
    [1e20, 0.05, 1e20, 1e20, 1e20],
  ])('%d on a step of %d: down %d, next %d, previous %d', (v, step, down, next, prev) => {
    expect(DecimalEx.valueBySpread(v, step)).toBe(down);
    expect(DecimalEx._exact.valueBySpread(v, step)).toBe(down);
    const d = DecimalEx.fromDouble(v);
    if (!d) throw new Error('no decimal');
    expect(DecimalEx.nextToDouble(d, step)).toBe(next);
    expect(DecimalEx.prevToDouble(d, step)).toBe(prev);
  });

  // The neighbours differ from the value only while they stay decimals; nextToDouble and
  // prevToDouble would both round back to 1e20.
  it('steps a value beyond the places of doubles exactly', () => {
    const d = DecimalEx.fromDouble(1e20);
    if (!d) throw new Error('no decimal');
    expect(DecimalEx.nextDecimal(d, 0.05).toString()).toBe('100000000000000000000.05');
    expect(DecimalEx.prevDecimal(d, 0.05).toString()).toBe('99999999999999999999.95');
  });

  // An infinite step passes the step > 0 test and is stopped later, when fromDouble gives no
  // decimal for it: valueBySpread then answers NaN, and nextToDouble keeps 1.23.
  it('gives no answer for steps or values that are not finite', () => {
    expect(DecimalEx.valueBySpread(Number.POSITIVE_INFINITY, 0.05)).toBeNaN();
    expect(DecimalEx.valueBySpread(1, Number.POSITIVE_INFINITY)).toBeNaN();
    const d = DecimalEx.fromDouble(1.23);
    if (!d) throw new Error('no decimal');
    expect(DecimalEx.nextToDouble(d, Number.POSITIVE_INFINITY)).toBe(1.23);
    expect(DecimalEx.ratioFromValue(0, Number.POSITIVE_INFINITY, 5)).toBeNaN();
    expect(DecimalEx.valueByRatio(0, 200, Number.NaN)).toBeNaN();
    const s = new DecimalSum();
    s.add(Number.POSITIVE_INFINITY, 1);
    expect(s.value).toBeNaN();
  });
});
