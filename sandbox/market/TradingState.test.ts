/*
 * Pins down how TradingState derives phases, flags and the exchange rate, and how overrides take
 * precedence over them. Each case builds its own state over a clock function that returns one
 * fixed instant, so no case depends on the real time or on another case. Expected values come from
 * the phase tables and the instrument universe, except for the auction states, which are compared
 * with the app's configuration file. That file is read by a relative path, so the tests have to
 * run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HK_AUCTION_STATES, TradingState, boardOf, futuresSessionAt } from './TradingState';
import { getInstrument, type Instrument } from './Universe';

/** An instant of Monday 21 December 2026 at a Hong Kong wall time. */
const hk = (hh: number, mm: number) => Date.UTC(2026, 11, 21, hh - 8, mm, 0);
/**
 * Throws on an unknown code so that a listing gone from the universe fails under its own name.
 */
const inst = (code: string): Instrument => {
  const i = getInstrument(code);
  if (!i) throw new Error(code);
  return i;
};

describe('session clock', () => {
  it.each([
    [8, 59, 'CL', '00:00:00'],
    [9, 0, 'POS', '09:00:00'],
    [9, 25, 'POR', '09:20:00'],
    [11, 0, 'CT', '09:30:00'],
    [12, 30, 'BL', '12:00:00'],
    [15, 59, 'CT', '13:00:00'],
    [16, 3, 'CAI', '16:01:00'],
    [16, 9, 'CAM', '16:06:00'],
    [16, 10, 'CL', '16:10:00'],
  ])('the main board at %s:%s is %s since %s', (h, m, status, start) => {
    // The last row that has started wins: 12:30 is minute 750, past BL at 720 and before CT at
    // 780. A start minute belongs to the new phase, so 16:10 is already CL.
    const t = new TradingState(() => hk(h, m), 1);
    expect(t.mainBoard()).toEqual({ status, start });
  });

  it('steps the Vietnamese boards through their sessions in their own clock, and closes at weekends', () => {
    // 09:10 in Vietnam is 10:10 in Hong Kong
    const t = new TradingState(() => hk(10, 10), 1);
    // Minute 550 lies in HOSE's opening auction (540 to 555); the other two boards have none and
    // open straight into O.
    expect([t.phase('HOSE').status, t.phase('HNX').status, t.phase('UPCOM').status]).toEqual(['P', 'O', 'O']);
    expect(new TradingState(() => hk(15, 35), 1).phase('HOSE')).toEqual({ status: 'A', start: '14:30:00' });
    // On a weekday this instant would give CT and O, so the closed states can only come from the
    // weekend rule.
    const saturday = new TradingState(() => hk(11, 0) - 2 * 86_400_000, 1);
    expect([saturday.mainBoard().status, saturday.phase('HOSE').status]).toEqual(['CL', 'K']);
  });

  it("counts as auctions the states the app's configuration lists", () => {
    const cfg = JSON.parse(readFileSync('public/assets/config/config_application_ex.json', 'utf8')) as { AUCTION_PERIOD_STATE: string[] };
    // Both lists are copied before sorting because sort works in place; their order does not
    // matter, but a duplicate on one side would fail.
    expect([...HK_AUCTION_STATES].sort()).toEqual([...cfg.AUCTION_PERIOD_STATE].sort());
  });

  it('holds a status a test sets until it is cleared, and starts it now unless told', () => {
    const t = new TradingState(() => hk(11, 0), 1);
    t.setStatus('MAIN.HKG', 'CAS');
    expect(t.mainBoard()).toEqual({ status: 'CAS', start: '11:00:00' });
    t.setStatus('MAIN.HKG', 'POS', '09:05:00');
    expect(t.mainBoard().start).toBe('09:05:00');
    // Clearing brings back the clock, and 11:00 falls in the morning's continuous trading.
    t.setStatus('MAIN.HKG', '');
    expect(t.mainBoard().status).toBe('CT');
  });

  it('has the futures night session from 17:15 to 03:00, and a state a test sets', () => {
    // The night's start minute is included and its end minute is not.
    expect([futuresSessionAt(17 * 60 + 14), futuresSessionAt(17 * 60 + 15), futuresSessionAt(2 * 60 + 59), futuresSessionAt(3 * 60)]).toEqual([0, 1, 1, 0]);
    const t = new TradingState(() => hk(10, 0), 1);
    t.setFuturesState('HSI2612.HK', 1);
    // The override belongs to one contract; the other still follows the clock, which reads day at
    // 10:00.
    expect([t.futuresState('HSI2612.HK'), t.futuresState('HSI2701.HK')]).toEqual([1, 0]);
  });
});

describe('designations', () => {
  it('reads the board from the code range and the flags from the kind of listing', () => {
    expect(['700.HK', '8017.HK', 'AAPL.O', 'KO.N', 'VNM.VN'].map((c) => boardOf(inst(c)))).toEqual([1, 2, 3, 0, 0]);
    const t = new TradingState(() => hk(9, 10), 1);
    expect(t.flags(inst('700.HK'))).toEqual({ ss: true, idss: false, stampDuty: true, ccass: true, vcm: false, pos: true, cas: false });
    expect(t.flags(inst('2800.HK'))).toMatchObject({ ss: true, idss: true, stampDuty: false });
    expect(t.flags(inst('8017.HK'))).toMatchObject({ ss: false, stampDuty: true });
    expect(t.flags(inst('12500.HK'))).toMatchObject({ ss: true, stampDuty: false, pos: false });
    // 16:03 falls in CAI, a closing state, and 700.HK gets cas because it is also an index
    // constituent.
    expect(new TradingState(() => hk(16, 3), 1).flags(inst('700.HK'))).toMatchObject({ pos: false, cas: true });
    // an auction or cooling-off switched on for the code shows whatever the clock says
    const noon = new TradingState(() => hk(11, 0), 1);
    // The clock would never give 8017.HK a cas flag, as it is no constituent, so the flag must
    // come from the phase argument.
    expect([noon.flags(inst('8017.HK'), 'cas').cas, noon.flags(inst('700.HK'), 'vcm').vcm, noon.flags(inst('700.HK'), 'pos').pos]).toEqual([true, true, true]);
  });

  it('tells its listeners what a test changed', () => {
    const t = new TradingState(() => hk(11, 0), 1);
    const seen: unknown[] = [];
    t.onChange((c) => seen.push(c));
    t.setFlags('700.HK', { vcm: true });
    expect(t.flags(inst('700.HK')).vcm).toBe(true);
    t.clearFlags('700.HK');
    expect(t.flags(inst('700.HK')).vcm).toBe(false);
    t.setRate(0.92);
    // A held rate makes this step return early, without a change or an event.
    t.driftRate();
    expect(t.rateCNYHKD).toBe(0.92);
    t.setRate(undefined);
    t.driftRate();
    // Holding 0.92 left the drifting rate alone, so it moves on from its start of 1.0862.
    expect(t.rateCNYHKD).not.toBe(0.92);
    // Only the two flag changes are compared; the rate changes that follow also reach the
    // listener.
    expect(seen.slice(0, 2)).toEqual([{ codes: ['700.HK'] }, { codes: ['700.HK'] }]);
  });
});
