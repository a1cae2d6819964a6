// The clock of the market-data server: the server's difference counts from 2 seconds either way,
// truncated toward zero to whole seconds; it carries the server's own wall clock (a Hong Kong server
// is about 8 hours ahead of UTC), so the clock shows that; without one the device's Hong Kong time.
import { describe, expect, it } from 'vitest';
import { infoServerClock } from './RootTradeBottomCtrl';

describe('server clock', () => {
  // 02:00:00.4 UTC is 10:00:00 in Hong Kong.
  const now = new Date('2025-03-03T02:00:00.400Z');
  const HK = 8 * 3600;
  it.each<[string, number | undefined, string]>([
    ['no heartbeat yet', undefined, '10:00:00'],
    ['no difference', 0, '10:00:00'],
    ['1.9 s: the device time', 1.9, '10:00:00'],
    ['-1.99 s: the device time', -1.99, '10:00:00'],
    ['not a number', Number.NaN, '10:00:00'],
    ['a Hong Kong server in step', HK, '10:00:00'],
    ['a Hong Kong server 3.9 s ahead: plus 3 s', HK + 3.9, '10:00:03'],
    ['a Hong Kong server 3.7 s behind (28796.3 truncated)', HK - 3.7, '09:59:56'],
    ['a server on UTC 3.7 s behind: minus 3 s of its own clock', -3.7, '01:59:57'],
    ['2 s exactly counts', HK + 2, '10:00:02'],
  ])('%s', (_n, diff, shown) => {
    expect(infoServerClock(now, diff)).toBe(shown);
  });
});
