// The movements' query dates under fixed clocks in three time zones, the period filter, the list
// order with its ties and missing dates, and the texts of a movement.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { MovementItem } from '../../../dataobj/MovementItem';
import { AppLanguage, RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { compareMovements, moveTypeText, movementQuery, MovementTexts, selectMovements, transTypeText } from './MovementRules';

/**
 * A key missing here makes the mocked getLabel return undefined, which the text functions under
 * test turn into the empty text.
 */
const LABELS: Record<string, string> = {
  LBL_WITHDRAWAL: 'Withdrawal',
  LBL_DEPOSIT: 'Deposit',
  LBL_TRANSFER: 'Transfer',
  LBL_TRANTYPE_NOTIFY: 'Notified',
  LBL_TRANTYPE_MOVEMENT: 'Settled',
  LBL_MKTCODE_HK: 'HK',
};

beforeAll(() => {
  // Installed once for all tests of the file; the afterEach below resets the clock and the zone
  // but not this mock.
  vi.spyOn(CommonData, 'getLabel').mockImplementation((k) => (k ? LABELS[k] : undefined));
});

/**
 * Read while the file loads, before a test overwrites the variable.
 */
const savedTZ = process.env.TZ;
afterEach(() => {
  // A Date left frozen would move the periods computed by the tests that follow.
  vi.useRealTimers();
  process.env.TZ = savedTZ;
});

/** A movement traded on a Hong Kong date ("yyyy-MM-dd"), or without a date. */
function mv(id: string, date?: string, name = ''): MovementItem {
  const m = new MovementItem(id);
  // The offset is written out, so the instant is Hong Kong midnight in whatever zone the test
  // runs: '2024-03-13' is 16:00 UTC on 12 March.
  if (date) m.tradeDate = new Date(`${date}T00:00:00+08:00`);
  if (name) m.addName(AppLanguage.english, name);
  return m;
}

// At 22:00 on 20 March in New York it is already 10:00 on the 21st in Hong Kong, yet TO stays
// 20240320. The week before 1 March 2024 crosses a leap day: one day back is 29 February, seven
// are 23 February.
describe('the query of a period', () => {
  // The device's calendar date decides "TO", whatever the hour in Hong Kong.
  it.each([
    ['Asia/Hong_Kong', '2024-03-20T00:30:00+08:00', '20240313', '20240320'],
    ['Asia/Hong_Kong', '2024-03-20T23:59:00+08:00', '20240313', '20240320'],
    ['America/New_York', '2024-03-20T22:00:00-04:00', '20240313', '20240320'],
    ['America/New_York', '2024-03-01T08:00:00-05:00', '20240223', '20240301'],
    ['Pacific/Auckland', '2024-03-20T06:00:00+13:00', '20240313', '20240320'],
    ['Pacific/Auckland', '2024-01-03T01:00:00+13:00', '20231227', '20240103'],
  ])('in %s at %s a week is %s to %s', (tz, at, from, to) => {
    process.env.TZ = tz;
    // Only Date is faked; timers keep running for real. The zone is set first, so the query reads
    // both the fixed instant and the wanted calendar.
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] });
    expect(movementQuery(false, 7, undefined)?.getFieldItem()).toEqual({ FROM: from, TO: to });
  });

  it('asks the command of the kind for the shown account and the whole period', () => {
    process.env.TZ = 'Asia/Hong_Kong';
    vi.useFakeTimers({ now: new Date('2024-03-20T10:00:00+08:00'), toFake: ['Date'] });
    const q = movementQuery(true, 31, 'C2');
    // From 20 March, 20 days back is 29 February and 11 more is 18 February, which gives the 31
    // days of FROM.
    expect([q?.command, q?.getFieldItem()]).toEqual(['STOCK_MOVEMENT_QUERY_REQUEST', { FROM: '20240218', TO: '20240320', ACCOUNT_ID: 'C2' }]);
    expect(movementQuery(false, 14, 'C1')?.command).toBe('CASH_MOVEMENT_QUERY_REQUEST');
  });
});

describe('which movements a period lists, in what order', () => {
  // Stands in for the store: ids in list order and a lookup that gives a blank movement for an
  // unknown id. Without a key the result comes newest first.
  const at = (days: number, list: MovementItem[], sortBy = PropName.none, sortDir = SortDir.none): string[] => {
    const map = new Map(list.map((m) => [m.id, m]));
    return selectMovements({ ids: list.map((m) => m.id), itemOf: (id) => map.get(id) ?? new MovementItem(id), days, sortBy, sortDir });
  };

  it('keeps the period from its first day on and every movement without a date; skips a blank record', () => {
    process.env.TZ = 'Asia/Hong_Kong';
    vi.useFakeTimers({ now: new Date('2024-03-20T10:00:00+08:00'), toFake: ['Date'] });
    // B is traded on the first day of the 7-day period and stays, since only earlier times are
    // dropped; A, a day before, needs the 14-day period. The last record has a date inside both
    // periods, so its empty id alone keeps it out.
    const list = [mv('A', '2024-03-12'), mv('B', '2024-03-13'), mv('C', '2024-03-20'), mv('D'), mv('', '2024-03-19')];
    expect(at(7, list)).toEqual(['C', 'B', 'D']);
    expect(at(14, list)).toEqual(['C', 'B', 'A', 'D']);
  });

  // Three movements share the name Beta, one of them undated, so sorting by name has to use the
  // trade date fallback.
  const a = mv('a', '2024-03-01', 'Beta');
  const b = mv('b', '2024-03-05', 'Alpha');
  const c = mv('c', '2024-03-03', 'Beta');
  const d = mv('d', undefined, 'Beta');
  const all = [a, b, c, d];
  // Sorts a copy, because sort works in place and the cases share the same array.
  const order = (sortBy: PropName, dir: SortDir): string[] =>
    [...all]
      .sort((x, y) => compareMovements(x, y, sortBy, dir))
      .map((m) => m.id);

  // By name descending the reversed key puts the Betas before Alpha, but their tie is not
  // reversed: c (3 March), a (1 March), d without a date, then b.
  it.each([
    // No key: newest trade date first, none last.
    [PropName.none, SortDir.none, ['b', 'c', 'a', 'd']],
    [PropName.none, SortDir.decending, ['b', 'c', 'a', 'd']],
    // A key without a direction still sorts ascending; equal names fall back to newest first either way.
    [PropName.name, SortDir.none, ['b', 'c', 'a', 'd']],
    [PropName.name, SortDir.acending, ['b', 'c', 'a', 'd']],
    [PropName.name, SortDir.decending, ['c', 'a', 'd', 'b']],
    // The trade date itself: a missing date first ascending; descending agrees with the default order.
    [PropName.tradeDate, SortDir.acending, ['d', 'a', 'c', 'b']],
    [PropName.tradeDate, SortDir.decending, ['b', 'c', 'a', 'd']],
  ])('by %s %s', (key, dir, want) => {
    expect(order(key, dir)).toEqual(want);
  });

  it('sorts codes with numbers by value before the others', () => {
    // As plain text '0050' would come before '5'; by value the order is 5, 50, 700. The trade
    // dates are all equal, so the fallback cannot influence the result.
    const codes = ['AAPL', '700', '5', '0050'].map((code, i) => {
      const m = mv(`m${i}`, '2024-03-01');
      m.stockCode = code;
      return m;
    });
    expect(codes.sort((x, y) => compareMovements(x, y, PropName.stockCode, SortDir.acending)).map((m) => m.stockCode)).toEqual(['5', '0050', '700', 'AAPL']);
  });
});

describe('the texts of a movement', () => {
  it.each([
    ['W', 'Withdrawal'],
    ['D', 'Deposit'],
    ['T', 'Transfer'],
    ['X', ''],
    [undefined, ''],
  ])('move type %s is "%s"', (code, text) => {
    expect(moveTypeText(code)).toBe(text);
  });

  it.each([
    ['R', 'Notified'],
    ['A', 'Settled'],
    ['X', ''],
  ])('transaction type %s is "%s"', (code, text) => {
    expect(transTypeText(code)).toBe(text);
  });

  it('formats dates at Hong Kong time whatever the device zone; an amount that is not a number keeps the last text', () => {
    process.env.TZ = 'America/New_York';
    const m = new MovementItem('CM1');
    const t = new MovementTexts();
    t.fill(m);
    expect([t.refNum, t.amount, t.tradeDate, t.qty]).toEqual(['CM1', '', '', '']);
    // This instant is 11:00 on 4 March in New York, so formatting in the device zone would give
    // 04/03/2024.
    m.tradeDate = new Date('2024-03-05T00:00:00+08:00');
    m.amount = 1234.5;
    t.fill(m);
    expect([t.tradeDate, t.amount]).toEqual(['05/03/2024', '1,234.50']);
    // The amount rule skips a value that is not finite, so the earlier text survives; the finite
    // -20 then replaces it.
    m.amount = Number.NaN;
    t.update(PropName.amount, m);
    expect(t.amount).toBe('1,234.50');
    m.amount = -20;
    t.update(PropName.amount, m);
    expect(t.amount).toBe('-20.00');
  });

  it.each([
    [RicMarket.hk, undefined, 'HK', 'FGCOLOR_MARKET_HK'],
    [RicMarket.nasdaq, undefined, '', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.none, 'LSE', 'LSE', 'FGCOLOR_TEXT_VAL_SUB'],
  ])('market %s with the gateway text %s shows "%s"', (mkt, raw, text, colour) => {
    const m = new MovementItem('SM1');
    m.stockCode = '700';
    m.mkt = mkt;
    m.mktRaw = raw ?? mkt;
    const t = new MovementTexts();
    // Updating the stock code alone is enough to set the market text and its colour, because one
    // rule writes them together with the display code.
    t.update(PropName.stockCode, m);
    expect([t.mktText, t.mktRes]).toEqual([text, colour]);
  });
});
