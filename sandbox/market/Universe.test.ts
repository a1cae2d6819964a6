/*
 * Checks that the static tables of the simulated market agree with each other. Codes must be
 * unique, references between instruments, futures chains, option series and A/H pairs must resolve
 * through getInstrument, and spread bands must join up. The cases only read the tables, so they
 * can run in any order, and many pass the code as the message to show which entry broke.
 */
import { describe, expect, it } from 'vitest';
import { AH_PAIRS, CONTINUOUS_FUTURES, EXTRA_SPREAD_TABLES, FUTURES_PRODUCTS, InstrumentKind, OPTION_CHAINS, SPREAD_TABLES, UNIVERSE, futuresChainMembers, getInstrument, spreadStep } from './Universe';

describe('universe', () => {
  it('has one instrument per code, each with names in three scripts', () => {
    expect(new Set(UNIVERSE.map((i) => i.code)).size).toBe(UNIVERSE.length);
    for (const i of UNIVERSE) expect([i.nameEn, i.nameTc, i.nameSc].every((n) => n.length > 0)).toBe(true);
  });

  it('gives every tradable instrument a lot size and a known spread table', () => {
    for (const i of UNIVERSE.filter((x) => x.kind !== InstrumentKind.index && x.kind !== InstrumentKind.option)) {
      expect(i.lotSize, i.code).toBeGreaterThan(0);
      // Without this check an unknown spread code would go unnoticed, because the stepping code in
      // SpreadTable falls back to a step of 0.01.
      expect(SPREAD_TABLES[i.spreadCode] ?? EXTRA_SPREAD_TABLES[i.spreadCode], i.code).toBeDefined();
      expect(i.refPrice, i.code).toBeGreaterThan(0);
    }
  });

  it('names only known underlyings and A/H codes', () => {
    for (const i of UNIVERSE.filter((x) => x.underlying)) expect(getInstrument(i.underlying ?? ''), i.code).toBeDefined();
    for (const f of FUTURES_PRODUCTS) {
      for (const c of [...f.months, f.underlying]) expect(getInstrument(c)).toBeDefined();
      // the session chains list contracts of the same months, each a listed contract
      for (const chain of [f.dayChain, f.nightChain]) {
        // A product may lack a day or night chain.
        if (!chain) continue;
        const members = futuresChainMembers(chain);
        expect(members).toHaveLength(f.months.length);
        for (const c of members) expect(getInstrument(c), c).toBeDefined();
      }
    }
    for (const c of CONTINUOUS_FUTURES) expect(getInstrument(c.follows), c.code).toBeDefined();
    for (const c of OPTION_CHAINS) for (const s of c.series) expect(getInstrument(s.code)).toBeDefined();
    for (const [h, a] of AH_PAIRS) {
      expect(getInstrument(h)).toBeDefined();
      // The pair holds the A-share code without the final 1 under which the universe lists it.
      expect(getInstrument(`${a}1`)).toBeDefined();
    }
  });

  it('keeps the spread bands contiguous and growing', () => {
    for (const bands of Object.values(SPREAD_TABLES)) {
      bands.forEach((b, k) => {
        expect(b.step).toBeGreaterThan(0);
        // Each band starts exactly where the one before ends, which rules out gaps and overlaps.
        if (k > 0) expect(b.from).toBe(bands[k - 1]?.to);
      });
    }
    // The edge price takes the upper band's step.
    expect(spreadStep('01', 10)).toBe(0.02);
    expect(spreadStep('01', 9.99)).toBe(0.01);
  });
});
