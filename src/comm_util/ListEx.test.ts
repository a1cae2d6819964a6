/*
 * Pins how ListEx.move reads its target, as a position before the element is taken out, and which
 * moves it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ListEx } from './ListEx';

describe('ListEx.move', () => {
  // From 0 to 2 puts A at index 1, since removing it shifts the rest left; -1 and 9 go to the
  // ends.
  it.each([
    [0, 2, ['B', 'A', 'C']],
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, -1, ['B', 'A', 'C']],
    [0, 9, ['B', 'C', 'A']],
  ])('from %d to %d', (from, to, want) => {
    const list = ['A', 'B', 'C'];
    expect(ListEx.move(list, from, to)).toBe(true);
    expect(list).toEqual(want);
  });

  it.each([
    [1, 1],
    [-1, 0],
    [3, 0],
  ])('refuses from %d to %d and leaves the list', (from, to) => {
    const list = ['A', 'B', 'C'];
    expect(ListEx.move(list, from, to)).toBe(false);
    expect(list).toEqual(['A', 'B', 'C']);
  });
});
