/*
 * Checks how an order is filled from the opposite queue and when a conditional order wakes. The
 * sweep cases share two small queues and compare price and quantity pairs in fill order, so both
 * the split and its sequence count. Whatever the queue cannot give is simply absent from the
 * fills.
 */
import { describe, expect, it } from 'vitest';
import { isTriggered, isWholeLots, sweep, type Level } from './DornMatch';

/**
 * Listed best price first, since sweep walks the array as given and does not sort it.
 */
const asks: Level[] = [
  { price: 10.02, volume: 300 },
  { price: 10.04, volume: 500 },
  { price: 10.06, volume: 1000 },
];
const bids: Level[] = [
  { price: 10, volume: 200 },
  { price: 9.98, volume: 400 },
];

describe('sweeping the queue', () => {
  it.each([
    ['a buy at the touch takes the best level only, the rest stays working', 'B', 10.02, 500, asks, [[10.02, 300]]],
    ['a buy through two levels fills at each level', 'B', 10.04, 700, asks, [[10.02, 300], [10.04, 400]]],
    ['a buy above the queue takes all it needs and no more', 'B', 11, 600, asks, [[10.02, 300], [10.04, 300]]],
    ['a buy below the ask fills nothing', 'B', 10, 100, asks, []],
    ['a market buy goes as deep as the queue', 'B', 0, 2000, asks, [[10.02, 300], [10.04, 500], [10.06, 1000]]],
    ['a sell takes the bids from the highest', 'S', 9.98, 500, bids, [[10, 200], [9.98, 300]]],
    ['a sell above the bid fills nothing', 'S', 10.02, 100, bids, []],
  ] as const)('%s', (_n, side, limit, qty, levels, want) => {
    // For 700 at 10.04, the first level gives 300 and the second 400 of its 500. The market buy of
    // 2000 finds only 1800.
    expect(sweep(side, limit, qty, levels, 100).map((f) => [f.price, f.qty])).toEqual(want);
  });

  it('fills only whole lots of a level and any quantity where the volume is unknown', () => {
    expect(sweep('B', 10.04, 400, [{ price: 10.02, volume: 250 }, { price: 10.04, volume: 1000 }], 100).map((f) => f.qty)).toEqual([200, 200]);
    expect(sweep('S', 0, 1234, [{ price: 10 }], 1)).toEqual([{ price: 10, qty: 1234 }]);
  });

  it('stops after the levels it may reach (a market-to-limit order takes the best level)', () => {
    expect(sweep('B', 0, 2000, asks, 100, 1)).toEqual([{ price: 10.02, qty: 300 }]);
  });

  it('keeps fractional lots exact', () => {
    // Plain subtraction of 0.1 from 0.3 falls just short of 0.2; rounding to eight decimals lets
    // this exact comparison hold.
    expect(sweep('B', 0, 0.3, [{ price: 97000, volume: 0.1 }, { price: 97010, volume: 1 }], 0.0001).map((f) => f.qty)).toEqual([0.1, 0.2]);
    expect(isWholeLots(0.3, 0.0001)).toBe(true);
    expect(isWholeLots(150, 100)).toBe(false);
    expect(isWholeLots(0, 100)).toBe(false);
  });
});

describe('triggers of conditional orders', () => {
  it.each([
    ['SL', 'S', 10, 10, true],
    ['SL', 'S', 10, 10.02, false],
    ['SP', 'S', 10, 10.02, true],
    ['SP', 'S', 10, 9.98, false],
    ['MIT', 'B', 10, 9.98, true],
    ['MIT', 'B', 10, 10.02, false],
    ['MIT', 'S', 10, 10.02, true],
    ['SL', 'S', 0, 10, false],
  ] as const)('%s %s with trigger %d at %d: %s', (type, side, trigger, last, want) => {
    // A last price equal to the trigger counts as touched, and a trigger of 0 never fires. Only
    // "MIT" looks at the side.
    expect(isTriggered(type, side, trigger, last)).toBe(want);
  });
});
