import { describe, expect, it } from 'vitest';
import { ListEx } from './ListEx';

describe('ListEx.move', () => {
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

describe('ListEx.orderByKeys', () => {
  const NaN_ = Number.NaN;
  it.each<[string, number[], boolean, number[]]>([
    ['ascending', [3, 1, 2], false, [1, 2, 0]],
    ['descending', [3, 1, 2], true, [0, 2, 1]],
    ['ties keep their first order either way', [2, 1, 2, 1, 2], false, [1, 3, 0, 2, 4]],
    ['ties keep their first order descending too', [2, 1, 2, 1, 2], true, [0, 2, 4, 1, 3]],
    ['a key that is no number is the largest', [NaN_, 5, -Infinity, 0], false, [2, 3, 1, 0]],
    ['and comes first descending', [NaN_, 5, -Infinity, 0], true, [0, 1, 3, 2]],
    ['the two zeros are one key', [0, -0, -1, 0], false, [2, 0, 1, 3]],
    ['nothing', [], false, []],
  ])('%s', (_name, keys, desc, want) => {
    expect([...ListEx.orderByKeys(keys, desc)]).toEqual(want);
  });

  it('gives the order a stable sort by comparison gives, on a large list with many ties', () => {
    const keys = Array.from({ length: 5000 }, (_v, i) => (i % 7 === 0 ? Number.NaN : ((i * 7919) % 331) / 10));
    for (const desc of [false, true]) {
      const key = (i: number): number => {
        const k = keys[i]!;
        return Number.isNaN(k) ? Number.POSITIVE_INFINITY : k;
      };
      const want = keys.map((_k, i) => i).sort((a, b) => (desc ? key(b) - key(a) || 0 : key(a) - key(b) || 0));
      expect([...ListEx.orderByKeys(keys, desc)]).toEqual(want);
    }
  });
});
