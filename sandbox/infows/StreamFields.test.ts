/*
 * Checks the field maps built from simulated quotes in two areas: the related-warrant list of an
 * underlying and the order queue levels. The warrant cases walk the link beside
 * derivativesOfUnderlying, so both must keep the same order. The queue cases share one Market with
 * a fixed seed and clock, and look levels up by field id, so the ids written here must match the
 * ones depthFids fills.
 */
import { describe, expect, it } from 'vitest';
import { InstrumentKind, derivativesOfUnderlying } from '../market/Universe';
import { Market } from '../market/Market';
import { marketInstruments } from '../market/MarketModule';
import { depthFids, warrantLinkOf, withoutDepth, type Fids } from './StreamFields';

describe('the related-warrant list of an underlying', () => {
  it('lists every warrant and CBBC over it with type, direction, CBBC and top marks', () => {
    const list = derivativesOfUnderlying('700.HK');
    const link = warrantLinkOf('700.HK');
    expect(link?.Total).toBe(list.length);
    expect(link?.WntItems.map((e) => e.Symbol)).toEqual(list.map((w) => w.code));
    for (const [i, e] of (link?.WntItems ?? []).entries()) {
      const w = list[i]!;
      const cbbc = w.kind === InstrumentKind.cbbc;
      expect(e.IsCBBC).toBe(cbbc ? 'Y' : 'N');
      // A bull contract reads as a call and a bear as a put, so the sign of Flag can be checked
      // from Type alone on the next line.
      expect(e.Type).toBe(cbbc ? (w.bullBear === 'Bull' ? 'C' : 'P') : w.callPut);
      expect(Math.sign(e.Flag)).toBe(e.Type === 'C' ? 1 : e.Type === 'P' ? -1 : 0);
    }
    // one top call and one top bull
    const tops = link?.WntItems.filter((e) => e.IsTop === 'Y') ?? [];
    // The comparison is ordered: the first call warrant has to come before the first bull contract
    // in the universe's list.
    expect(tops.map((e) => [e.Type, e.IsCBBC])).toEqual([
      ['C', 'N'],
      ['C', 'Y'],
    ]);
  });

  it('is absent on a code without derivatives', () => {
    expect(warrantLinkOf('AAPL.O')).toBeUndefined();
  });
});

describe('the order queue levels of a quote', () => {
  const market = new Market(marketInstruments(), 5, () => Date.UTC(2026, 11, 21, 2, 30, 0));
  const levels = (f: Fids, ids: string[]): unknown[] => ids.map((id) => f[id]);
  // Builds consecutive ids, so ids(3231, 10) gives f3231 to f3240.
  const ids = (from: number, n: number): string[] => Array.from({ length: n }, (_, i) => `f${from + i}`);

  it.each([
    ['BTCUSD.CCOSL', true],
    ['ETHUSD.CCOSL', true],
    ['700.HK', false],
    ['AAPL.O', false],
  ])('%s: priced levels %s', (code, priced) => {
    const q = market.quote(code);
    if (!q) throw new Error(`no quote ${code}`);
    const f = depthFids(q);
    const bidPriced = levels(f, ids(3231, 10));
    const askPriced = levels(f, ids(3271, 10));
    const plain = levels(f, [...ids(1371, 10)]);
    if (priced) {
      // Each level's own price and volume as exact texts, best first; the plain levels are not sent.
      expect(plain.every((v) => v === undefined)).toBe(true);
      const text = (side: typeof q.bidQueue) => side.slice(0, 10).map((l) => ({ Price: String(l.price), Volume: String(l.volume), NumOfTrade: l.orders }));
      // A book with fewer than ten levels leaves empty entries at the end, so only the filled part
      // is compared.
      expect(bidPriced.slice(0, q.bidQueue.length)).toEqual(text(q.bidQueue));
      expect(askPriced.slice(0, q.askQueue.length)).toEqual(text(q.askQueue));
      expect(q.bidQueue.length).toBeGreaterThan(1);
      expect(Number((bidPriced[0] as { Price: string }).Price)).toBeLessThan(Number((askPriced[0] as { Price: string }).Price));
    } else {
      expect([...bidPriced, ...askPriced].every((v) => v === undefined)).toBe(true);
      // A missing plain level is still written, as an entry with an empty volume, so this holds
      // for short queues too.
      expect(plain.every((v) => v !== undefined)).toBe(true);
    }
  });

  it('leaves the priced levels out with the rest of the depth', () => {
    const q = market.quote('BTCUSD.CCOSL');
    if (!q) throw new Error('no quote');
    expect(Object.keys(withoutDepth({ ...depthFids(q), f304: 1 }))).toEqual(['f304']);
  });
});
