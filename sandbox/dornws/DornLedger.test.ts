/*
 * Checks the ledger's seeding, range queries and additions, with the calendar helpers beside them.
 * Each ledger test calls seeded() for a fresh ledger built from a fixed random seed and clock, so
 * runs repeat and an addition in one test cannot reach another. Many expected values hang on NOW,
 * so moving it means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../SeededRandom';
import { initialUsers, type Account } from './DornAccounts';
import { DornLedger, LEDGER_DAYS, rangeRefusal } from './DornLedger';
import { monthsBack } from './DornFunds';
import { nextWeekdays, ymdStart } from './DornClock';

const NOW = Date.UTC(2026, 11, 21, 2, 30); // Monday 21 December 2026, 10:30 in Hong Kong
const demo = initialUsers()[0]?.accounts[0] as Account;

function seeded(): DornLedger {
  const l = new DornLedger();
  l.seed(demo, new SeededRandom(7), NOW);
  return l;
}

describe('ledger ranges', () => {
  it('answers the inclusive range newest first, within the seeded 40 days', () => {
    const l = seeded();
    const all = l.cashIn(demo.id, '20261101', '20261221');
    const dates = all.map((m) => m.tradeDate);
    expect(dates).toEqual([...dates].sort().reverse());
    // Forty days before 21 December is 11 November, the earliest date the seed can reach although
    // the query starts on the 1st.
    expect(dates.at(-1)! >= '2026-11-11').toBe(true);
    expect(LEDGER_DAYS).toBe(40);
    const first = dates.at(-1) ?? '';
    const day = first.replace(/-/g, '');
    // Both ends are included.
    expect(l.cashIn(demo.id, day, day).map((m) => m.tradeDate)).toEqual(dates.filter((d) => d === first));
    expect(l.cashIn(demo.id, '20261222', '20261231')).toEqual([]);
    expect(l.cashIn('C99999', '20261101', '20261221')).toEqual([]);
  });

  it('holds deposits, withdrawals and transfers, settled and notified, in the account currencies', () => {
    const all = seeded().cashIn(demo.id, '20261101', '20261221');
    expect(new Set(all.map((m) => m.moveType))).toEqual(new Set(['D', 'W', 'T']));
    // Only one movement is "R" at this clock: of the last days the seed marks as notified, 19 and
    // 20 December are a weekend, which leaves Monday's deposit.
    expect(new Set(all.map((m) => m.transType))).toEqual(new Set(['A', 'R']));
    expect(new Set(all.map((m) => m.currency))).toEqual(new Set(['HKD', 'USD', 'CNY']));
    for (const m of all) expect(Math.sign(m.amount), m.refNo).toBe(m.moveType === 'W' ? -1 : 1);
    expect(all.filter((m) => m.moveType !== 'T').every((m) => m.bank && m.acctNo)).toBe(true);
  });

  it('names stock movements of several exchanges, one the client does not know', () => {
    const stock = seeded().stockIn(demo.id, '20261101', '20261221');
    // Every third of the 29 seeded weekdays gets a stock movement, nine in all, enough to run
    // through the six templates.
    expect(new Set(stock.map((m) => m.listing.exchange))).toEqual(new Set(['SEHK', 'SEUS', 'MAMK', 'SETW', 'LSE']));
  });

  it('adds a movement of today to the account', () => {
    const l = seeded();
    const m = l.addCash(demo.id, { tradeDate: '2026-12-21', valueDate: '2026-12-21', moveType: 'W', transType: 'R', currency: 'HKD', bank: 'B', acctNo: '1', amount: -1234.5, narrative: '', remark: '' });
    // The seed already holds a movement of this date; the added one comes first because the query
    // reverses insertion order.
    expect(l.cashIn(demo.id, '20261221', '20261221')[0]).toEqual(m);
  });

  it.each([
    ['20261201', '20261221', undefined],
    ['20261221', '20261221', undefined],
    ['2026-12-01', '20261221', 'MVT001'],
    ['20260231', '20261221', 'MVT001'],
    ['', '20261221', 'MVT001'],
    ['20261222', '20261221', 'MVT002'],
  ])('the range %s to %s: %s', (from, to, code) => {
    expect(rangeRefusal(from, to)?.[0]).toBe(code);
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['20260531', 3, '20260303'],
    ['20280531', 3, '20280302'],
    ['20270115', 1, '20261215'],
    ['20261221', 0, '20261221'],
    ['20261221', 6, '20260621'],
    ['20261221', -2, '20261221'],
  ])('%s less %d months is %s', (from, n, want) => {
    // Day 31 taken back into February runs over into March: 3 March in 2026, 2 March in the leap
    // year 2028. A negative count leaves the date unchanged.
    expect(monthsBack(from, n)).toBe(want);
  });

  it('lays validity dates on the next weekdays and reads only calendar dates', () => {
    expect(nextWeekdays(Date.UTC(2026, 11, 24, 2), 3)).toEqual(['2026-12-25', '2026-12-28', '2026-12-29']);
    expect(ymdStart('20261221')).toBe(Date.UTC(2026, 11, 20, 16));
    expect(ymdStart('20261332')).toBeUndefined();
  });
});
