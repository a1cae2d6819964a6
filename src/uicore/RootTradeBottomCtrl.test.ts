// The clock of the market-data server: the server's difference counts from 2 seconds either way,
// truncated toward zero to whole seconds.
import { describe, expect, it } from 'vitest';
import { Formatter } from '../handler/Formatter';
import { infoServerTime } from './RootTradeBottomCtrl';

describe('server clock', () => {
  const now = new Date('2025-03-03T02:00:00.400Z');
  it.each<[number | undefined, string]>([
    [undefined, '10:00:00'],
    [0, '10:00:00'],
    [1.9, '10:00:00'],
    [-1.99, '10:00:00'],
    [2, '10:00:02'],
    [2.9, '10:00:02'],
    [-3.7, '09:59:57'],
    [3600, '11:00:00'],
    [Number.NaN, '10:00:00'],
  ])('difference %s s shows %s (Hong Kong time)', (diff, shown) => {
    expect(Formatter.convertTimeOnly(infoServerTime(now, diff))).toBe(shown);
  });
});
