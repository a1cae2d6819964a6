/*
 * Checks DateEx's clock, fixed-width reader, pattern formatter and comparisons against instants
 * written out by hand. Expected times are built with Date.UTC or read through toISOString, so they
 * do not depend on the zone of the machine; the test that needs the device's date sets it from
 * local parts. Tests that read the current time freeze it first, and a shared hook gives the real
 * clock back afterwards, so that a frozen time cannot leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateEx } from './DateEx';

afterEach(() => {
  vi.useRealTimers();
});

describe('DateEx clock', () => {
  it('moves now by whole hours so the fields read as that zone', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 31, 20, 0)));
    const hk = DateEx.now(8);
    // 20:00 plus 8 hours is 04:00 on the next day, so the moved instant's own UTC fields carry the
    // new date and intDate gives 1 February.
    expect(hk.toISOString()).toBe('2024-02-01T04:00:00.000Z');
    expect(DateEx.intDate(hk)).toBe(20240201);
    expect(DateEx.now().toISOString()).toBe('2024-01-31T20:00:00.000Z');
  });

  it('takes today from the device date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 1, 1, 10, 30)); // device local time
    // The local date 1 February is taken as midnight UTC, then 8 hours come off: the instant at
    // which that day starts in the +8 zone.
    expect(DateEx.today(8).toISOString()).toBe('2024-01-31T16:00:00.000Z');
    expect(DateEx.intToday()).toBe(20240201);
  });

  it('measures to now in milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 1)));
    expect(DateEx.msToNow(new Date(Date.UTC(2024, 0, 1, 0, 0, 1, 500)))).toBe(1500);
    expect(DateEx.secToNow(new Date(Date.UTC(2023, 11, 31, 23, 59, 59)))).toBe(-1);
  });
});

describe('DateEx.fromString', () => {
  it.each([
    ['20240131', 'yyyyMMdd', 0, '2024-01-31T00:00:00.000Z'],
    ['20240131', 'yyyyMMdd', 8, '2024-01-30T16:00:00.000Z'],
    ['01/31/2024', 'MM/dd/yyyy', 0, '2024-01-31T00:00:00.000Z'],
    ['2024-01-31 09:30:15', 'yyyy-MM-dd HH:mm:ss', 8, '2024-01-31T01:30:15.000Z'],
    ['2024-01-31 trailing', 'yyyy-MM-dd', 0, '2024-01-31T00:00:00.000Z'],
    ['0099-03-01', 'yyyy-MM-dd', 0, '0099-03-01T00:00:00.000Z'],
  ])('%s with %s at +%d', (text, pattern, tz, want) => {
    // Reading subtracts the offset where formatting adds it: 09:30:15 at +8 is 01:30:15 UTC.
    expect(DateEx.fromString(text, pattern, { tz })?.toISOString()).toBe(want);
  });

  it.each([
    ['2024013', 'yyyyMMdd'],
    ['', 'yyyyMMdd'],
    ['2024ab31', 'yyyyMMdd'],
    ['20241331', 'yyyyMMdd'], // month 13 would roll into the next year
    ['20240230', 'yyyyMMdd'],
    ['20240131', ''],
  ])('gives none for %j with %j', (text, pattern) => {
    // 30 February passes the 1 to 31 range check but rolls over to 1 March; the day of the month
    // no longer matches, so the reader gives none.
    expect(DateEx.fromString(text, pattern)).toBeUndefined();
  });
});

describe('DateEx.toStringWithFormat', () => {
  const t = new Date(Date.UTC(2024, 0, 31, 1, 2, 3, 45));
  it.each([
    ['yyyy-MM-dd HH:mm:ss', 8, '2024-01-31 09:02:03'],
    ['yyyyMMdd', 0, '20240131'],
    ['dd MMM yyyy', 0, '31 Jan 2024'],
    ['HH:mm:ss.SSS', 0, '01:02:03.045'],
    ['hh:mm a', 13, '02:02 PM'],
    ["EEE 'at' HH", 0, 'Wed at 01'],
  ])('%s at +%d', (pattern, tz, want) => {
    // 01:02 moved by 13 hours is 14:02, and 14 % 12 gives the 02 of "02:02 PM".
    expect(DateEx.toStringWithFormat(t, pattern, { tz })).toBe(want);
  });

  it('uses the calendar year at the turn of the year', () => {
    // 2024-12-30 lies in week 1 of 2025; the calendar year stays 2024.
    expect(DateEx.toStringWithFormat(new Date(Date.UTC(2024, 11, 30)), 'yyyy-MM-dd')).toBe('2024-12-30');
  });
});

describe('DateEx comparisons and forms', () => {
  const a = new Date(Date.UTC(2024, 0, 1));
  it('sorts missing times first', () => {
    expect(DateEx.compare(undefined, a)).toBe(-1);
    expect(DateEx.compare(undefined, undefined)).toBe(0);
    expect(DateEx.compare(a, undefined)).toBe(1);
    expect(DateEx.compare(a, new Date(a.getTime()))).toBe(0);
  });

  it('differences', () => {
    expect(DateEx.diffSec(a, undefined)).toBeNaN();
    expect(DateEx.diffSec(DateEx.addHours(a, 1), a)).toBe(3600);
    expect(DateEx.diffMsec(DateEx.minValue(), a)).toBeLessThan(0);
    expect(DateEx.diffMsec(DateEx.addDays(a), a)).toBe(86_400_000);
  });

  it('integer forms and the minimum value', () => {
    expect(DateEx.intTime(new Date(Date.UTC(2024, 0, 1, 9, 5)))).toBe(905);
    expect(DateEx.minValue().toISOString()).toBe('0000-01-01T00:00:00.000Z');
    expect(DateEx.isNullOrMinValue(DateEx.minValue())).toBe(true);
    expect(DateEx.isNullOrMinValue(undefined)).toBe(true);
    expect(DateEx.isNullOrMinValue(a)).toBe(false);
  });
});
