import { describe, expect, it } from 'vitest';
import { InstrumentKind, derivativesOfUnderlying } from '../market/Universe';
import { warrantLinkOf } from './StreamFields';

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
      expect(e.Type).toBe(cbbc ? (w.bullBear === 'Bull' ? 'C' : 'P') : w.callPut);
      expect(Math.sign(e.Flag)).toBe(e.Type === 'C' ? 1 : e.Type === 'P' ? -1 : 0);
    }
    // one top call and one top bull
    const tops = link?.WntItems.filter((e) => e.IsTop === 'Y') ?? [];
    expect(tops.map((e) => [e.Type, e.IsCBBC])).toEqual([
      ['C', 'N'],
      ['C', 'Y'],
    ]);
  });

  it('is absent on a code without derivatives', () => {
    expect(warrantLinkOf('AAPL.O')).toBeUndefined();
  });
});
