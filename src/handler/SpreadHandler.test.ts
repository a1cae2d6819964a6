/*
 * Checks the price steps, table queries and price ladders of SpreadHandler against small hand-made
 * tables. load() replaces the shared instance and fills table 'A' with four adjoining bands from
 * 0.01 to 20, so tests that call it start from the same state. The ladder tests take their
 * expected values from getNextPrice, walked one level at a time, and so rely on the step tests for
 * its correctness.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpreadItem } from '../dataobj/SpreadItem';
import { SpreadHandler } from './SpreadHandler';

const T = 'A';

/**
 * SpreadItem takes the table code, the step, then the band's lower and upper price. The reset
 * comes first because the instance is shared between tests.
 */
function load(): SpreadHandler {
  SpreadHandler.resetInstance();
  const h = SpreadHandler.getInstance();
  // Added out of order on purpose: the walk relies on sort().
  h.addSpreadByData(T, new SpreadItem(T, 0.02, 10, 20));
  h.addSpreadByData(T, new SpreadItem(T, 0.001, 0.01, 0.25));
  h.addSpreadByData(T, new SpreadItem(T, 0.01, 0.5, 10));
  h.addSpreadByData(T, new SpreadItem(T, 0.005, 0.25, 0.5));
  h.sort();
  return h;
}

describe('SpreadHandler price steps', () => {
  let h: SpreadHandler;
  beforeEach(() => {
    h = load();
  });

  it.each([
    // [price, up, down]
    [0.5, 0.51, 0.495], // band edge: the band above going up, the band below going down
    [0.25, 0.255, 0.249],
    [10, 10.02, 9.99],
    [0.503, 0.51, 0.5], // off the grid: rounds to the grid first
    [0.2501, 0.255, 0.25],
    [0.005, 0.006, 0.004], // below the table: first band's step
    [25, 25.02, 24.98], // above the table: last band's step
    [20, 20.01, 19.98], // top of the last band: step carried from the band before going up
    [0.1, 0.101, 0.099],
  ])('from %d up gives %d and down gives %d', (price, up, down) => {
    // The second argument is the direction: false steps up, true steps down. toBe wants the exact
    // number, with no tolerance for rounding error.
    expect(h.getNextPrice(T, false, price)).toBe(up);
    expect(h.getNextPrice(T, true, price)).toBe(down);
  });

  it('repeated stepping stays on the grid exactly', () => {
    let p = 0.24;
    // Each result is the next start, so a rounding error would build up over the 30 steps and show
    // in the exact comparison.
    for (let i = 0; i < 30; i++) p = h.getNextPrice(T, false, p);
    // 0.24 -> 0.25 by 0.001 (10 steps), then 20 steps of 0.005
    expect(p).toBe(0.35);
    // The way back takes 20 steps of 0.005 to 0.25, then 10 of 0.001. At the edge the lower band's
    // step must apply, or 0.245 would follow 0.25.
    for (let i = 0; i < 30; i++) p = h.getNextPrice(T, true, p);
    expect(p).toBe(0.24);
  });

  it.each([
    [0.5, 0.01],
    [0.25, 0.005],
    [0.3, 0.005],
    [20, 0.01],
    [0.001, 0.001],
  ])('getCurrSpreadValue at %d is %d', (price, step) => {
    expect(h.getCurrSpreadValue(T, price)).toBe(step);
  });

  it.each([
    ['unknown table', 'ZZ', 1.234, 1.235, 1.233],
    ['empty table code', '', 1.5, 1.501, 1.499],
    ['zero price', T, 0, 0.001, -0.001],
    ['negative price', T, -0.5005, -0.499, -0.5],
  ])('%s steps by 0.001', (_name, code, price, up, down) => {
    expect(h.getNextPrice(code, false, price)).toBe(up);
    expect(h.getNextPrice(code, true, price)).toBe(down);
    // The step query has its own fallback, 0.01, ten times the 0.001 by which getNextPrice moves
    // for the same input.
    expect(h.getCurrSpreadValue(code, price)).toBe(0.01);
  });

  it('a price that is not a number gives not-a-number', () => {
    expect(h.getNextPrice(T, false, Number.NaN)).toBeNaN();
    expect(h.getNextPrice('ZZ', true, Number.NaN)).toBeNaN();
    expect(h.getCurrSpreadValue(T, Number.NaN)).toBe(0.01);
  });
});

describe('SpreadHandler tables', () => {
  it('getMaxDP is the most places among the steps', () => {
    const h = load();
    expect(h.getMaxDP(T)).toBe(3);
    expect(h.getMaxDP('ZZ')).toBe(0);
  });

  it('getInputMaxDP: the finest step over the unit; nothing for a table it does not hold', () => {
    const h = load();
    const dong = 'VN1';
    for (const [from, to, step] of [[0, 10000, 10], [10000, 50000, 50], [50000, 1e9, 100]] as const) h.addSpreadByData(dong, new SpreadItem(dong, step, from, to));
    h.sort();
    // The finest step of 'A', 0.001, has three places and over 1000 becomes 0.000001, six. The
    // finest of the second table, 10, has none and over 1000 becomes 0.01, two. Undefined means no
    // table, which callers must tell apart from 0, whole numbers only.
    expect([h.getInputMaxDP(T), h.getInputMaxDP(T, 1000), h.getInputMaxDP(dong), h.getInputMaxDP(dong, 1000), h.getInputMaxDP('ZZ'), h.getInputMaxDP(undefined)]).toEqual([3, 6, 0, 2, undefined, undefined]);
  });

  it.each([
    [0.001, 3],
    [0.25, 2],
    [5, 0],
    [-0.05, 2],
    [1e-7, 7],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('_getSpreadDPByPrice(%d) is %d', (v, dp) => {
    // 1e-7 turns into text in exponent form, without a decimal point, so counting the characters
    // after a point would miss its seven places.
    expect(SpreadHandler.getInstance()._getSpreadDPByPrice(v)).toBe(dp);
  });

  it('ignores invalid bands and empty codes', () => {
    SpreadHandler.resetInstance();
    const h = SpreadHandler.getInstance();
    h.addSpreadByData(T, new SpreadItem(T, 0.01, 0, Number.NaN));
    h.addSpreadByData('', new SpreadItem(T, 0.01, 0, 1));
    h.addSpreadByData(T, new SpreadItem('', 0.01, 0, 1));
    // All three additions above are refused: an upper price that is not a number, an empty table
    // code, and an item whose own code is empty.
    expect(h.isValid).toBe(false);
    h.addSpreadByData(T, new SpreadItem(T, 0.01, 0, 1));
    expect(h.isValid).toBe(true);
    h.clearSpread();
    expect(h.isValid).toBe(false);
    expect(h.getNextPrice(T, false, 0.5)).toBe(0.501);
  });
});

describe('SpreadHandler price ladders', () => {
  // The reference ladder: level 0 is the start price as given, and once a step is not above zero
  // that level and the rest are NaN.
  const stepped = (h: SpreadHandler, code: string | undefined, down: boolean, price: number, count: number): number[] => {
    const out: number[] = [];
    let p = price;
    for (let i = 0; i < count; i++) {
      if (i > 0) {
        const next = Number.isNaN(p) || !code ? Number.NaN : h.getNextPrice(code, down, p);
        p = Number.isNaN(next) || !(next > 0) ? Number.NaN : next;
      }
      out.push(p);
    }
    return out;
  };

  it.each([
    ['down across a band edge', T, true, 0.51, 10],
    ['up across a band edge', T, false, 0.248, 10],
    ['down into zero', T, true, 0.013, 10],
    ['one level', T, false, 12.34, 1],
    ['an unknown table', 'ZZ', false, 3.2, 5],
    ['no table code', undefined, true, 3.2, 5],
    ['no price', T, true, Number.NaN, 5],
    ['a zero with its sign', T, false, -0, 3],
  ])('%s steps level by level, also when remembered', (_name, code, down, price, count) => {
    const h = load();
    const want = stepped(h, code, down, price, count);
    // The second pass asks the same handler again, so a remembered ladder must equal the one first
    // worked out.
    for (let i = 0; i < 2; i++) {
      const got = h.getPriceLadder(code, down, price, count);
      expect(got.length).toBe(count);
      // Object.is counts NaN as equal to itself and tells -0 from 0; === does neither.
      got.forEach((p, level) => expect(Object.is(p, want[level]), `level ${level}: ${p} vs ${want[level]}`).toBe(true));
    }
  });

  it('answers a longer ladder after a shorter one from the same price, and forgets ladders when the tables change', () => {
    const h = load();
    expect(h.getPriceLadder(T, false, 9.9, 1)).toEqual([9.9]);
    expect(h.getPriceLadder(T, false, 9.9, 4)).toEqual([9.9, 9.91, 9.92, 9.93]);
    h.clearSpread();
    h.addSpreadByData(T, new SpreadItem(T, 0.05, 0.01, 100));
    h.sort();
    // The new step of 0.05 must show from the same start price; a ladder left from the old table
    // would give 9.91 next.
    expect(h.getPriceLadder(T, false, 9.9, 3)).toEqual([9.9, 9.95, 10]);
  });

  it('keeps every ladder right when more start prices come than it remembers', () => {
    const h = load();
    // The three prices checked below are among these 9000, so each must come out right whether
    // still remembered or worked out again.
    for (let i = 1; i <= 9000; i++) h.getPriceLadder(T, true, i / 1000, 3);
    for (const price of [0.123, 4.567, 8.999]) expect(h.getPriceLadder(T, true, price, 3)).toEqual(stepped(h, T, true, price, 3));
  });
});
