import { describe, expect, it } from 'vitest';
import { Market } from './Market';
import { marketInstruments } from './MarketModule';
import { isOnGrid, moveBySteps, toUnits, fromUnits } from './SpreadTable';

const clock = () => Date.UTC(2026, 11, 21, 2, 30, 0);

describe('simulated market', () => {
  it('replays the same prices for the same seed and differs for another', () => {
    const run = (seed: number) => {
      const m = new Market(marketInstruments(), seed, clock);
      for (let i = 0; i < 50; i++) m.tick();
      return m.codes.map((c) => m.quote(c)?.nominal);
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('keeps every traded price on its spread grid and the day figures consistent', () => {
    const m = new Market(marketInstruments(), 3, clock);
    for (let i = 0; i < 200; i++) m.tick(20);
    for (const code of m.codes) {
      const q = m.quote(code);
      if (!q || q.inst.recType === 4) continue;
      expect(isOnGrid(q.inst.spreadCode, q.nominal), `${code} at ${q.nominal}`).toBe(true);
      expect(q.low).toBeLessThanOrEqual(q.nominal);
      expect(q.high).toBeGreaterThanOrEqual(q.nominal);
      // The log keeps the whole day here, so the day's volume is the sum of its trades.
      expect(q.trades[0]?.seq).toBe(1);
      expect(q.volume).toBe(q.trades.reduce((s, t) => s + t.volume, 0));
      const bid = q.bidQueue[0]?.price ?? 0;
      const ask = q.askQueue[0]?.price ?? 0;
      expect(ask).toBeGreaterThan(bid);
    }
  });

  it.each([
    ['01', 9.99, 1, 10],
    ['01', 10, -1, 9.99],
    ['01', 10, 1, 10.02],
    ['01', 0.25, -1, 0.249],
    ['US', 0.9999, 1, 1],
  ])('steps on table %s from %s by %s to %s', (code, from, n, to) => {
    expect(fromUnits(moveBySteps(code, toUnits(from), n))).toBe(to);
  });

  it('numbers trades from 1 and stamps them with Hong Kong time', () => {
    const m = new Market(marketInstruments(), 1, clock);
    const t = m.pushTrade('700.HK', 500, 100);
    expect(t?.seq).toBeGreaterThan(1);
    expect(t?.time).toBe('10:30:00');
    expect(m.quote('700.HK')?.trades[0]?.seq).toBe(1);
    expect(m.pushTrade('700.HK', -1, 100)).toBeUndefined();
    expect(m.pushTrade('NOPE', 1, 100)).toBeUndefined();
  });
});
