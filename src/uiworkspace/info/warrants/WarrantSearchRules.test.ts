/*
 * Checks the warrant search rules on small in-memory records, without a screen or a data source.
 * Most list tests go through one path: rec builds records, store wraps them as the source, and
 * pick runs selectWarrants with a default filter plus a few overrides and returns the codes. The
 * expected arrays therefore test filtering and order together. The range inputs, the saved map and
 * the refresh rule are called directly. The current moment is passed in as NOW wherever months or
 * ages count, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { StockData } from '../../../dataobj/StockData';
import { RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import {
  defaultFilter,
  filterFromMap,
  filterToMap,
  getEditInputItem,
  isFilterActive,
  monthsToExpiry,
  selectWarrants,
  shouldRefresh,
  type RefreshState,
  type WntFilter,
} from './WarrantSearchRules';

// Midnight Hong Kong time of a date: how the list's expiries are read.
const hkDate = (y: number, m: number, d: number): Date => new Date(Date.UTC(y, m - 1, d) - 8 * 3600_000);
const NOW = new Date(Date.UTC(2026, 4, 15, 4, 0, 0)); // 15 May 2026, noon in Hong Kong

/**
 * The short form of a record. Fields left out take the defaults that rec gives them.
 */
interface Rec {
  ric: string;
  udrly?: string;
  type?: string;
  flag?: number;
  issuer?: string;
  expiry?: Date;
  nominal?: number;
  delta?: number;
  lower?: number;
  upper?: number;
  iv?: number;
}

/**
 * The defaults make a record pass unless a test says otherwise: its underlying is 700.HK, the one
 * pick chooses, and its flag marks no CBBC. The type has no default, and a record without one
 * never passes the type switches.
 */
function rec(r: Rec): StockData {
  const sd = new StockData(r.ric, { mkt: RicMarket.hk });
  sd.udrlyRic = r.udrly ?? '700.HK';
  sd.wntType = r.type;
  sd.cbbcFlag = r.flag ?? 0;
  sd.issuer = r.issuer ?? 'HS';
  sd.expiryDate = r.expiry;
  // A figure not given is not-a-number, which is how the rules recognise a missing value; 0 would
  // count as a real one in the range bounds.
  sd.nominal = r.nominal ?? Number.NaN;
  sd.delta = r.delta ?? Number.NaN;
  sd.lowerStrike = r.lower ?? Number.NaN;
  sd.upperStrike = r.upper ?? Number.NaN;
  sd.iv = r.iv ?? Number.NaN;
  return sd;
}

function store(recs: StockData[]) {
  // The map keeps insertion order, so the list order is the order of the array given. Codes must
  // be distinct, because a repeated one would replace the earlier record.
  const map = new Map(recs.map((sd) => [sd.ric ?? '', sd]));
  return { wntSumList: [...map.keys()], getWntSumItem: (c: string) => map.get(c) };
}

const chosen = (ric: string, udrly = ''): StockData => {
  const sd = new StockData(ric);
  // With an empty underlying, underlyingOf falls back to the record's own code, so
  // chosen('700.HK') lists the warrants over 700.HK itself.
  sd.udrlyRic = udrly;
  return sd;
};

/**
 * Every test filter starts from the one that hides nothing, so a case shows the effect of its
 * overrides alone.
 */
const filterOf = (over: Partial<WntFilter>): WntFilter => ({ ...defaultFilter(), ...over });
/**
 * Without a column and direction the result keeps the list order, which the filter tests rely on
 * in their expected arrays.
 */
const pick = (recs: StockData[], over: Partial<WntFilter>, sd = chosen('700.HK'), sortBy = PropName.none, dir = SortDir.none): string[] =>
  selectWarrants(store(recs), sd, filterOf(over), sortBy, dir, NOW);

describe('the filter', () => {
  // Records 1 to 5 cover one type each. 6 and 7 have an unknown and an absent type, which no
  // switch lets through, and 8 belongs to another underlying, so none of these three appears in an
  // expected list.
  const kinds = [
    rec({ ric: '1.HK', type: 'C' }),
    rec({ ric: '2.HK', type: 'P' }),
    rec({ ric: '3.HK', type: 'C', flag: 11 }),
    rec({ ric: '4.HK', type: 'P', flag: 12 }),
    rec({ ric: '5.HK', type: 'O' }),
    rec({ ric: '6.HK', type: 'X' }),
    rec({ ric: '7.HK' }),
    rec({ ric: '8.HK', type: 'C', udrly: '9988.HK' }),
  ];

  // The flag is looked at before the call and put switches: 3.HK has type "C" but flag 11, so it
  // follows the bull switch and survives when calls are off. Type "O" is decided first and follows
  // the inline switch alone.
  it.each<[string, Partial<WntFilter>, string[]]>([
    ['everything on: every call, put, bull, bear and inline of the underlying', {}, ['1.HK', '2.HK', '3.HK', '4.HK', '5.HK']],
    ['calls off keeps the bulls (a CBBC by its flag)', { isWntCall: false }, ['2.HK', '3.HK', '4.HK', '5.HK']],
    ['bulls off keeps the calls', { isWntBull: false }, ['1.HK', '2.HK', '4.HK', '5.HK']],
    ['bears off keeps the puts', { isWntBear: false }, ['1.HK', '2.HK', '3.HK', '5.HK']],
    ['puts off', { isWntPut: false }, ['1.HK', '3.HK', '4.HK', '5.HK']],
    ['inline off drops type O even with calls on', { isWntInline: false }, ['1.HK', '2.HK', '3.HK', '4.HK']],
    ['only inline', { isWntCall: false, isWntPut: false, isWntBull: false, isWntBear: false }, ['5.HK']],
  ])('%s', (_name, over, want) => {
    expect(pick(kinds, over)).toEqual(want);
  });

  it('lists the sister warrants of a chosen warrant, and nothing for a foreign stock or no choice', () => {
    // The chosen record is itself a warrant, so its underlying 700.HK is used, and the warrant is
    // listed among its own sisters.
    expect(pick(kinds, {}, chosen('1.HK', '700.HK'))).toEqual(['1.HK', '2.HK', '3.HK', '4.HK', '5.HK']);
    // The code is neither a Hong Kong one nor an index, so selectWarrants returns before any
    // record is read.
    expect(pick(kinds, {}, chosen('AAPL.O'))).toEqual([]);
    expect(selectWarrants(store(kinds), undefined, defaultFilter(), PropName.none, SortDir.none, NOW)).toEqual([]);
    // a delayed underlying's warrants are those of the real-time code
    expect(pick([rec({ ric: '9.HK', type: 'C', udrly: '/700.HK' })], {}, chosen('/700.HK'))).toEqual(['9.HK']);
  });

  it('an issuer keeps exactly its records', () => {
    // One issuer code is the beginning of the other, so a prefix match in place of equality would
    // let 2.HK through.
    const recs = [rec({ ric: '1.HK', type: 'C', issuer: 'HS' }), rec({ ric: '2.HK', type: 'C', issuer: 'HSB' })];
    expect(pick(recs, { issuer: 'HS' })).toEqual(['1.HK']);
    expect(pick(recs, { issuer: 'UB' })).toEqual([]);
  });

  describe('expiry buckets, months counted in Hong Kong time', () => {
    // Months are the difference of year x 12 + month, so the day within the month does not matter:
    // from May 2026, 1 August is 3 months and 1 September is 4.
    const byExpiry = [
      rec({ ric: '10.HK', type: 'C', expiry: hkDate(2026, 5, 31) }), // this month
      rec({ ric: '11.HK', type: 'C', expiry: hkDate(2026, 6, 1) }), // the 1st of next month: 1 month
      rec({ ric: '12.HK', type: 'C', expiry: hkDate(2026, 8, 1) }), // 3 months
      rec({ ric: '13.HK', type: 'C', expiry: hkDate(2026, 9, 1) }), // 4 months
      rec({ ric: '14.HK', type: 'C', expiry: hkDate(2026, 11, 30) }), // 6 months
      rec({ ric: '15.HK', type: 'C', expiry: hkDate(2027, 5, 1) }), // 12 months
      rec({ ric: '16.HK', type: 'C', expiry: hkDate(2027, 6, 1) }), // 13 months
      rec({ ric: '17.HK', type: 'C' }), // none
      rec({ ric: '18.HK', type: 'C', expiry: hkDate(2026, 3, 31) }), // past
    ];
    // A bucket leaves out its lower end and takes in its upper one, so 3 months falls in bucket 0
    // and 4 in bucket 1. This month, a past month and no expiry count 0 or less and show only
    // under -1. Bucket 7 has no range and passes nothing.
    it.each<[number, string[]]>([
      [-1, byExpiry.map((r) => r.ric ?? '')],
      [0, ['11.HK', '12.HK']],
      [1, ['13.HK', '14.HK']],
      [2, ['15.HK']],
      [3, ['16.HK']],
      [7, []],
    ])('bucket %d', (bucket, want) => {
      expect(pick(byExpiry, { expiry: bucket })).toEqual(want);
    });

    it('counts from the month of now in Hong Kong, also late on the last day of a month in UTC', () => {
      // 31 May 2026 20:00 UTC is already 1 June in Hong Kong
      const lateMay = new Date(Date.UTC(2026, 4, 31, 20, 0, 0));
      // Eight hours on, now is 04:00 on 1 June, so an expiry in June is 0 months away; counted in
      // UTC it would be 1.
      expect(monthsToExpiry(hkDate(2026, 6, 30), lateMay)).toBe(0);
      expect(monthsToExpiry(hkDate(2026, 7, 1), lateMay)).toBe(1);
      expect(monthsToExpiry(undefined, lateMay)).toBe(0);
    });
  });

  describe('ranges', () => {
    // The gaps are deliberate: 3.HK has no delta and 4.HK no figures at all, which shows how each
    // bound treats a missing value.
    const recs = [
      rec({ ric: '1.HK', type: 'C', nominal: 0.1, delta: 0.6, lower: 18, upper: 28 }),
      rec({ ric: '2.HK', type: 'P', nominal: 0.25, delta: -0.45, lower: 20, upper: 30 }),
      rec({ ric: '3.HK', type: 'C', nominal: 0.4, lower: 22, upper: 31 }),
      rec({ ric: '4.HK', type: 'C' }),
    ];
    // A range with both bounds open is never tested, so 4.HK passes; once a bound is set, a
    // missing value fails it. The two strike limits read different fields: an upper limit of 30
    // keeps upper strikes 28 and 30 and drops 31, whatever the lower strikes are.
    it.each<[string, Partial<WntFilter>, string[]]>([
      ['open bounds filter nothing', { nomMin: Number.NaN, nomMax: Number.NaN }, ['1.HK', '2.HK', '3.HK', '4.HK']],
      ['both bounds are inclusive', { nomMin: 0.1, nomMax: 0.25 }, ['1.HK', '2.HK']],
      ['a minimum alone drops the records without the value', { nomMin: 0.2 }, ['2.HK', '3.HK']],
      ['a negative maximum (a put delta)', { deltaMax: -0.1 }, ['2.HK']],
      ['a bound on a missing value removes the record', { deltaMin: -1 }, ['1.HK', '2.HK']],
      ['the lower limit bounds the lower strike', { lowerLimit: 20 }, ['2.HK', '3.HK']],
      ['the upper limit bounds the upper strike', { upperLimit: 30 }, ['1.HK', '2.HK']],
    ])('%s', (_name, over, want) => {
      expect(pick(recs, over)).toEqual(want);
    });
  });

  it('is active for a switch off, an issuer (offered or not), a bucket or a set bound, and not for the default', () => {
    expect(isFilterActive(defaultFilter())).toBe(false);
    // Bucket 0 has to count as active although it is falsy, since -1 is the value for all
    // expiries. An issuer nobody offers still hides records, so it counts too.
    for (const over of [{ isWntBear: false }, { issuer: 'ZZ' }, { expiry: 0 }, { premiumMax: 5 }] as Partial<WntFilter>[]) {
      // The override is passed as the message, so a failure names the case in the loop that caused
      // it.
      expect(isFilterActive(filterOf(over)), JSON.stringify(over)).toBe(true);
    }
    // An empty issuer means no issuer, just as undefined does.
    expect(isFilterActive(filterOf({ issuer: '' }))).toBe(false);
  });
});

// The three records are listed as a, b, c, which is sorted neither by code nor by price. b has
// neither price nor expiry, so it is the blank row in both of those columns.
describe('sorting', () => {
  const a = rec({ ric: '12500.HK', type: 'C', nominal: 0.3, expiry: hkDate(2026, 9, 30), issuer: 'UB' });
  const b = rec({ ric: '61200.HK', type: 'C', flag: 11, nominal: Number.NaN, issuer: 'BI' });
  const c = rec({ ric: '4710.HK', type: 'O', nominal: 0.1, expiry: hkDate(2026, 6, 30), issuer: 'HS' });
  const all = [a, b, c];

  // Codes compare by number, so 4710 comes before 12500, which plain text order would reverse. The
  // last case names a column but no direction and must return the list order.
  it.each<[PropName, SortDir, string[]]>([
    [PropName.nominal, SortDir.acending, ['4710.HK', '12500.HK', '61200.HK']],
    // a blank cell after every value both ways, as in every table
    [PropName.nominal, SortDir.decending, ['12500.HK', '4710.HK', '61200.HK']],
    [PropName.expiryDate, SortDir.acending, ['4710.HK', '12500.HK', '61200.HK']],
    [PropName.expiryDate, SortDir.decending, ['12500.HK', '4710.HK', '61200.HK']],
    [PropName.ric, SortDir.acending, ['4710.HK', '12500.HK', '61200.HK']],
    [PropName.issuer, SortDir.acending, ['61200.HK', '4710.HK', '12500.HK']],
    [PropName.wntType, SortDir.decending, ['4710.HK', '12500.HK', '61200.HK']],
    [PropName.nominal, SortDir.none, ['12500.HK', '61200.HK', '4710.HK']],
  ])('by %s %s', (by, dir, want) => {
    const got = pick(all, {}, chosen('700.HK'), by, dir);
    // records of equal key have no order of their own: compare only the keyed ones
    if (by === PropName.wntType) expect(got[0]).toBe(want[0]);
    else expect(got).toEqual(want);
  });

  // Each case gives a column, a setter for its field and the values to place. The zeros, negatives
  // and missing values are mixed among the others, so leaving the list unsorted cannot pass.
  it.each<[PropName, (sd: StockData, v: number) => void, number[]]>([
    // Gearing shows nothing for 0 or below, a price nothing for 0: those rows count as without a value.
    [PropName.effGear, (sd, v) => (sd.effGear = v), [0, 12.85, -3, Number.NaN, 7.98]],
    [PropName.exPrice, (sd, v) => (sd.exPrice = v), [0, 527.69, Number.NaN, 449.51, 0]],
    [PropName.nominal, (sd, v) => (sd.nominal = v), [0.126, 0, 0.13, Number.NaN, 0.121]],
  ])('by %s: the rows whose cell is blank after the values, ascending and descending alike', (by, put, values) => {
    const recs = values.map((v, i) => {
      // The index makes each code unique, which both the store's map and valueOf below need.
      const sd = rec({ ric: `${12500 + i}.HK`, type: 'C' });
      put(sd, v);
      return sd;
    });
    const valueOf = new Map(recs.map((sd, i) => [sd.ric, values[i] ?? Number.NaN]));
    // Repeats the column's own rule for a filled cell, so the test can split the sorted values
    // into shown and blank ones.
    const shown = (v: number): boolean => (by === PropName.effGear ? v > 0 : !Number.isNaN(v) && v !== 0);
    const up = pick(recs, {}, chosen('700.HK'), by, SortDir.acending).map((r) => valueOf.get(r) ?? Number.NaN);
    // The number of shown values is the boundary between the two parts. For gearing it is 2:
    // ascending must begin 7.98, 12.85, and 0, -3 and the missing value fill the rest in some
    // order.
    const n = up.filter(shown).length;
    expect(up.slice(0, n)).toEqual(values.filter(shown).sort((a, b) => a - b));
    expect(up.slice(n).some(shown)).toBe(false);
    const down = pick(recs, {}, chosen('700.HK'), by, SortDir.decending).map((r) => valueOf.get(r) ?? Number.NaN);
    // The same boundary is used again, because reversing the direction must reverse the values
    // without bringing the blanks to the front.
    expect(down.slice(0, n)).toEqual(values.filter(shown).sort((a, b) => b - a));
    expect(down.slice(n).some(shown)).toBe(false);
  });

  it.each([SortDir.acending, SortDir.decending])('a blank issuer and a blank expiry after the others, %s', (dir) => {
    const d = rec({ ric: '13000.HK', type: 'C', nominal: 0.2, issuer: '' });
    // The blank record is put first in the list, so it can only end up last by being sorted there.
    const issuers = pick([d, ...all], {}, chosen('700.HK'), PropName.issuer, dir);
    expect(issuers[issuers.length - 1]).toBe('13000.HK');
    const expiries = pick([d, ...all], {}, chosen('700.HK'), PropName.expiryDate, dir);
    // Both 13000.HK and 61200.HK lack an expiry. Their order between themselves is not the point
    // here, so the tail is sorted before it is compared.
    expect(expiries.slice(2).sort()).toEqual(['13000.HK', '61200.HK']);
  });

  it('records of equal price keep the list order, ascending and descending', () => {
    const same = ['11111.HK', '22222.HK', '33333.HK'].map((ric) => rec({ ric, type: 'C', nominal: 0.2 }));
    // The equal records are interleaved with a cheaper one and one without a price, so they have
    // to be moved and still keep their order.
    const list = [same[0]!, c, same[1]!, b, same[2]!];
    expect(pick(list, {}, chosen('700.HK'), PropName.nominal, SortDir.acending)).toEqual(['4710.HK', '11111.HK', '22222.HK', '33333.HK', '61200.HK']);
    // Descending is not the ascending result read backwards: the three records at 0.2 stay 11111,
    // 22222, 33333, because a tie is settled by list position in both directions.
    expect(pick(list, {}, chosen('700.HK'), PropName.nominal, SortDir.decending)).toEqual(['11111.HK', '22222.HK', '33333.HK', '4710.HK', '61200.HK']);
  });

  it('orders ten thousand records within the goal', () => {
    // 7919 shares no factor with 1000, so each run of 1000 records takes every price from 0 to
    // 9.99 once, in scattered order. That gives ten records per price, and so plenty of ties.
    const many = Array.from({ length: 10_000 }, (_v, i) => rec({ ric: `${20000 + i}.HK`, type: i % 3 === 0 ? 'P' : 'C', flag: i % 5 === 0 ? 11 : 0, nominal: ((i * 7919) % 1000) / 100 }));
    // The source is built before the clock starts, so the time covers only selectWarrants.
    const src = store(many);
    const t0 = performance.now();
    const rows = selectWarrants(src, chosen('700.HK'), filterOf({ isWntBull: false, nomMin: 1 }), PropName.nominal, SortDir.acending, NOW);
    const ms = performance.now() - t0;
    // Neighbours may be equal, as prices repeat; the order must only never fall.
    for (let i = 1; i < rows.length; i++) expect(src.getWntSumItem(rows[i - 1]!)!.nominal).toBeLessThanOrEqual(src.getWntSumItem(rows[i]!)!.nominal);
    // Only type "C" with flag 11 is a bull. A "P" with that flag follows the bear switch, which is
    // still on, so such records may appear.
    expect(rows.every((r) => src.getWntSumItem(r)!.nominal >= 1 && !(src.getWntSumItem(r)!.cbbcFlag === 11 && src.getWntSumItem(r)!.wntType === 'C'))).toBe(true);
    // a generous bound on a loaded machine; the benchmark reports the figure
    expect(ms).toBeLessThan(500);
  });
});

describe('range inputs', () => {
  const NaN_ = Number.NaN;
  // The columns are: whether editing has ended, the text (undefined for none), the previous bound,
  // then the text and bound expected. While typing, "1234." keeps its point as "1,234."; at the
  // end, 1.23456 becomes "1.2346" and the bound is read back from that text. A lone "-" or "." is
  // no number yet, so while typing it stays and the old bound holds.
  it.each<[string, boolean, string | undefined, number, string, number]>([
    ['typing regroups the whole part', false, '12345', NaN_, '12,345', 12345],
    ['typing keeps the decimals as typed', false, '1234.5', NaN_, '1,234.5', 1234.5],
    ['typing keeps a trailing point', false, '1234.', NaN_, '1,234.', 1234],
    ['commas typed are read', false, '1,2345', NaN_, '12,345', 12345],
    ['leaving keeps the number in finished form', true, '1234.5', NaN_, '1,234.5', 1234.5],
    ['leaving rounds to four decimals, the bound is what is shown', true, '1.23456', NaN_, '1.2346', 1.2346],
    ['0 opens the bound when editing ends', true, '0', 5, '', NaN_],
    ['typing 0 sets it until then', false, '0', 5, '0', 0],
    ['letters show the previous bound again', false, 'abc', 2.5, '2.5', 2.5],
    ['letters with an open bound show nothing', false, 'abc', NaN_, '', NaN_],
    ['an empty text opens the bound', false, '', 3, '', NaN_],
    ['no text leaves the bound and empties the input (Reset)', false, undefined, 3, '', 3],
    ['no text at the end shows the bound finished (Load)', true, undefined, 1234.5, '1,234.5', 1234.5],
    ['a leading point empties the input but sets the bound', false, '.5', NaN_, '', 0.5],
    ['the leading point number finished', true, '.5', NaN_, '0.5', 0.5],
    ['a lone minus stays while typing, the bound unchanged', false, '-', 4, '-', 4],
    ['a lone point stays while typing', false, '.', 4, '.', 4],
    ['minus and point stay while typing', false, '-.', 4, '-.', 4],
    ['a negative number while typing', false, '-0.45', NaN_, '-0.45', -0.45],
    ['a negative with a leading point keeps its sign', false, '-.5', NaN_, '-.5', -0.5],
    ['a lone minus at the end falls back to the bound', true, '-', 4, '4', 4],
    ['a negative bound finished', true, '-1234.5', NaN_, '-1,234.5', -1234.5],
  ])('%s', (_name, bEnd, text, old, wantText, wantValue) => {
    const got = getEditInputItem(bEnd, text, old);
    expect(got.text).toBe(wantText);
    // An open bound is checked apart because not-a-number is close to nothing, itself included.
    // The other values come from decimal text, so they are compared with a small tolerance.
    if (Number.isNaN(wantValue)) expect(got.value).toBeNaN();
    else expect(got.value).toBeCloseTo(wantValue, 10);
  });
});

describe('the saved map', () => {
  it('holds the switches always and only the set issuer, bucket and bounds; it reads back to the same filter', () => {
    // Sets one value of each kind: a switch, the issuer, the bucket, a minimum and a negative
    // maximum.
    const f = filterOf({ isWntBull: false, issuer: 'SG', expiry: 1, nomMin: 0.1, deltaMax: -0.2 });
    const m = filterToMap(f);
    expect(m).toEqual({ isWntCall: true, isWntPut: true, isWntBull: false, isWntBear: true, isWntInline: true, issuer: 'SG', expiry: 1, nomMin: 0.1, deltaMax: -0.2 });
    // Even the default filter saves its five switches, so filterToMap never gives an empty map,
    // and filterFromMap can take an empty one to mean that nothing was saved.
    expect(filterToMap(defaultFilter())).toEqual({ isWntCall: true, isWntPut: true, isWntBull: true, isWntBear: true, isWntInline: true });
    // The trip through JSON matters for open bounds: not-a-number would turn into null there. They
    // are left out of the map instead and come back as open because their keys are missing.
    const back = filterFromMap(JSON.parse(JSON.stringify(m)));
    expect(back).toEqual(f);
  });

  it('a missing or empty map loads nothing; missing keys take their defaults, junk values too', () => {
    // The result is undefined, not a default filter, so a caller can tell that there is nothing to
    // load.
    expect(filterFromMap(undefined)).toBeUndefined();
    expect(filterFromMap({})).toBeUndefined();
    // Each wrong type falls back on its own: the bucket to -1, the bound to open and the issuer to
    // none, while the valid switch beside them is still read.
    const f = filterFromMap({ isWntPut: false, expiry: 'x', nomMax: 'big', issuer: 7 });
    expect(f).toEqual(filterOf({ isWntPut: false }));
  });
});

describe('the refresh rule', () => {
  // This state allows a request, as a missing date counts as 60 s old. Each case overrides only
  // what it tests, so a false result comes from that override.
  const base: RefreshState = { loadingCount: 0, hasRoot: true, isHK_RT: true, code: '700.HK', queryDateWntSum: undefined, lastReqTime: undefined, now: NOW };
  // A negative number of seconds gives a moment after NOW, which the case of a list stamped in the
  // future uses.
  const ago = (s: number): Date => new Date(NOW.getTime() - s * 1000);
  // Both ages must reach 60 s, so a list 600 s old still waits when the last request was 20 s ago.
  // Ages are rounded to whole seconds, which lifts 59.6 to 60, and taken without sign, so 90 s
  // ahead counts as 90.
  it.each<[string, Partial<RefreshState>, boolean]>([
    ['the first time', {}, true],
    ['a list 30 s old is not fetched, even long after the last request', { queryDateWntSum: ago(30), lastReqTime: ago(3600) }, false],
    ['a list 60 s old is', { queryDateWntSum: ago(60), lastReqTime: ago(60) }, true],
    ['59.6 s counts as 60', { queryDateWntSum: ago(59.6), lastReqTime: ago(59.6) }, true],
    ['a request 20 s ago holds a stale list back', { queryDateWntSum: ago(600), lastReqTime: ago(20) }, false],
    ['a list stamped in the future counts by its distance', { queryDateWntSum: ago(-90) }, true],
    ['a request under way', { loadingCount: 1 }, false],
    ['no right', { isHK_RT: false }, false],
    ['no root', { hasRoot: false }, false],
    ['no code', { code: '' }, false],
  ])('%s', (_name, over, want) => {
    expect(shouldRefresh({ ...base, ...over })).toBe(want);
  });
});
