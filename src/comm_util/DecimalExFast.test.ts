/*
 * Checks that `DecimalEx` and its `_exact` counterpart return the same doubles. `values` yields
 * twenty fixed edge cases and then seeded pseudo-random numbers, so each run sees the same
 * operands. Two such lists, `xs` and `ys`, are built once and paired by index in the arithmetic
 * and division tests, while the spread test crosses `xs` with a table of steps. A last table pins
 * three results to literal values, which agreement between the two paths alone would not prove.
 */
import { describe, expect, it } from 'vitest';
import { DecimalEx } from './DecimalEx';

// The integer fast path must agree with the general decimal path on every input.
function* values(seed: number, count: number): Generator<number> {
  let s = seed >>> 0;
  const next = (): number => {
    // `>>> 0` keeps the state an unsigned 32-bit integer; the final division by 2^32 then gives a
    // number from 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const fixed = [0, -0, 1, -1, 0.1, 0.2, 0.3, 1.005, 2.675, 1e-8, 123456789.123, 2 ** 52, 2 ** 53, 1e15, 1e21, 9007199254740991, 0.1 + 0.2, 1 / 3, -2.5, 5e-324];
  yield* fixed;
  for (let i = 0; i < count; i++) {
    const kind = i % 4;
    if (kind === 0) yield Math.round(next() * 1e6) / 10 ** Math.floor(next() * 5); // prices
    else if (kind === 1) yield Math.round(next() * 1e7) * (next() < 0.3 ? -1 : 1); // quantities
    else if (kind === 2) yield (next() - 0.5) * 10 ** Math.floor(next() * 20 - 6); // any double
    else yield Math.round(next() * 1e12) / 1000; // turnovers
  }
}

/**
 * `Object.is` lets NaN match NaN but separates 0 from -0, so the second test accepts either sign
 * of zero.
 */
const same = (a: number, b: number) => Object.is(a, b) || (a === 0 && b === 0);

describe('exact decimal fast path', () => {
  const xs = [...values(11, 600)];
  const ys = [...values(29, 600)];

  it.each(['add', 'substract', 'multiply'] as const)('%s agrees with the general path', (op) => {
    for (let i = 0; i < xs.length; i++) {
      // Both lists start with the same fixed values, so index `i` alone would pair those with
      // themselves. The stride of 7 mixes them: `i` = 1 pairs -0 with 1.005.
      for (const y of [ys[i] ?? 0, ys[(i * 7) % ys.length] ?? 0]) {
        const x = xs[i] ?? 0;
        const fast = DecimalEx[op](x, y);
        const slow = DecimalEx._exact[op](x, y);
        if (!same(fast, slow)) throw new Error(`${op}(${x}, ${y}): ${fast} vs ${slow}`);
      }
    }
  });

  it.each([0, 2, 3, 4, 8])('divide at %s places agrees with the general path', (dp) => {
    for (let i = 0; i < xs.length; i++) {
      const x = xs[i] ?? 0;
      const y = ys[i] ?? 1;
      // This also skips -0, since `-0 === 0`.
      if (y === 0) continue;
      const fast = DecimalEx.divide(x, y, { dp });
      const slow = DecimalEx._exact.divide(x, y, dp);
      if (!same(fast, slow)) throw new Error(`divide(${x}, ${y}, ${dp}): ${fast} vs ${slow}`);
    }
  });

  it('valueBySpread agrees with the general path', () => {
    const steps = [0.001, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 0.0001, 10, 50, 100];
    for (const x of xs) {
      for (const s of steps) {
        const fast = DecimalEx.valueBySpread(Math.abs(x), s);
        const slow = DecimalEx._exact.valueBySpread(Math.abs(x), s);
        if (!same(fast, slow)) throw new Error(`valueBySpread(${Math.abs(x)}, ${s}): ${fast} vs ${slow}`);
      }
    }
  });

  it.each([
    [0.1, 0.2, 'add', 0.3],
    [1.1, 1.1, 'multiply', 1.21],
    [0.3, 0.1, 'substract', 0.2],
  ] as const)('%s and %s: %s gives %s', (a, b, op, r) => {
    expect(DecimalEx[op](a, b)).toBe(r);
  });
});
