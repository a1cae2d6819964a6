/*
 * Pins how `JsonEx` treats values of the wrong type, missing keys and malformed input: it falls
 * back to a default or `undefined` rather than throwing. The first group reads single values by
 * key, the second walks slash-separated paths and decodes text, and the third turns XML bytes into
 * a map.
 */
import { describe, expect, it } from 'vitest';
import { JsonEx } from './JsonEx';
import { AppTheme } from '../definition/Enums';

describe('JsonEx value readers', () => {
  // Fractions are cut toward zero, so -12.9 gives -12 and not -13. A boolean or null is neither
  // number nor text and takes the default, 0.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['1,200', 0],
    [true, 0],
    [null, 0],
  ])('getInt of %j', (v, want) => expect(JsonEx.getInt({ k: v }, 'k')).toBe(want));

  it('uses the default for a missing object or key', () => {
    expect(JsonEx.getInt(undefined, 'k', { defValue: 5 })).toBe(5);
    expect(JsonEx.getInt({}, 'k', { defValue: 5 })).toBe(5);
    // Without a default, a missing double is NaN while a missing integer is 0, so callers can tell
    // an absent double from a real zero.
    expect(JsonEx.getDouble({ a: 1 }, 'k')).toBeNaN();
    expect(JsonEx.getString({ k: 1 }, 'k', { defValue: 'd' })).toBe('d');
    expect(JsonEx.getString({ k: 'v' }, 'k')).toBe('v');
  });

  // 2 ** 70 is beyond the safe integers, where `String` would give exponent form, so its digits
  // come from `BigInt`. NaN is not finite and is treated as no text.
  it.each([
    ['A1', 'A1'],
    [555, '555'],
    [-7, '-7'],
    [12.5, '12.5'],
    [2 ** 70, '1180591620717411303424'],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
  ])('getText of %j is %j', (v, want) => expect(JsonEx.getText({ k: v }, 'k')).toBe(want));

  it('reads numbers from texts', () => {
    expect(JsonEx.getDouble({ k: '1,200.5' }, 'k', { hasComma: true })).toBe(1200.5);
    expect(JsonEx.getDouble({ k: 3 }, 'k')).toBe(3);
    expect(JsonEx.getDouble({ k: false }, 'k', { defValue: -1 })).toBe(-1);
    expect(JsonEx.getDecimalDouble({ k: '0.30' }, 'k')).toBe(0.3);
    // This reader takes texts only; even a valid JSON number gives NaN.
    expect(JsonEx.getDecimalDouble({ k: 0.3 }, 'k')).toBeNaN();
  });

  it.each([
    ['y', true],
    ['N', false],
    ['t', true],
    ['0', false],
    [1, true],
    [0, false],
    [true, true],
    [2, 'def'],
    ['yes', 'def'],
    [null, 'def'],
  ])('getBoolean of %j', (v, want) => {
    // Reading with both defaults separates a recognised value from a fallback: 'N' gives false
    // twice, while 2 gives true and then false, following the default.
    const got = JsonEx.getBoolean({ k: v }, 'k', { defValue: true });
    const gotFalse = JsonEx.getBoolean({ k: v }, 'k', { defValue: false });
    if (want === 'def') {
      expect([got, gotFalse]).toEqual([true, false]);
    } else {
      expect([got, gotFalse]).toEqual([want, want]);
    }
  });

  it('reads enums and dates', () => {
    expect(JsonEx.getEnum({ t: 'white' }, 't', AppTheme, { hasPrefix: false })).toBe(AppTheme.white);
    expect(JsonEx.getEnum({ t: 3 }, 't', AppTheme)).toBe(AppTheme.none);
    // Midnight on 31 January at UTC+8 is 16:00 UTC on the day before.
    expect(JsonEx.getDate({ d: '20240131' }, 'd', 'yyyyMMdd', { tz: 8 })?.toISOString()).toBe('2024-01-30T16:00:00.000Z');
    expect(JsonEx.getDate({ d: 20240131 }, 'd', 'yyyyMMdd')).toBeUndefined();
  });

  it('checks fields', () => {
    expect(JsonEx.hasField({ a: null }, 'a')).toBe(true);
    // `toString` is inherited, and only an object's own keys count as fields.
    expect(JsonEx.hasField({ a: 1 }, 'toString')).toBe(false);
    expect(JsonEx.isNullOrEmpty({})).toBe(true);
    expect(JsonEx.isNullOrEmpty(null)).toBe(true);
    expect(JsonEx.parseBoolean('x')).toBe(false);
  });
});

describe('JsonEx paths', () => {
  const obj = { a: { b: { c: 1 }, list: [1, 2] }, list: [{ x: 1 }], mixed: [{ x: 1 }, 2] };

  it('walks objects only', () => {
    expect(JsonEx.getField(obj, 'a/b')).toEqual({ c: 1 });
    expect(JsonEx.getField(obj, 'a/x')).toBeUndefined();
    // The path exists, but its value is the number 1, and `getField` returns objects only. The
    // list below fails for the same reason.
    expect(JsonEx.getField(obj, 'a/b/c')).toBeUndefined();
    expect(JsonEx.getField(obj, '')).toBeUndefined();
    expect(JsonEx.getField(obj, 'list')).toBeUndefined();
  });

  it('finds lists at the end of a path', () => {
    expect(JsonEx.getArray(obj, 'a/list')).toEqual([1, 2]);
    expect(JsonEx.getArray(obj, 'a/b')).toBeUndefined();
    expect(JsonEx.getArrayJson(obj, 'list')).toEqual([{ x: 1 }]);
    // One element that is not an object rejects the whole list; nothing is filtered out.
    expect(JsonEx.getArrayJson(obj, 'mixed')).toBeUndefined();
    expect(JsonEx.getArrayJson(obj, 'a/list')).toBeUndefined();
    expect(JsonEx.getArrayJson(undefined, 'list')).toBeUndefined();
  });

  it('decodes only objects', () => {
    expect(JsonEx.decode('{"a":1}')).toEqual({ a: 1 });
    // This is valid JSON, but a top-level list is refused just like text that fails to parse.
    expect(JsonEx.decode('[1]')).toBeUndefined();
    expect(JsonEx.decode('{bad')).toBeUndefined();
    expect(JsonEx.decode('')).toBeUndefined();
  });
});

describe('JsonEx XML', () => {
  it('turns XML bytes into the Parker map', () => {
    const bytes = new TextEncoder().encode('<user><quota>5</quota></user>');
    expect(JsonEx.parseXMLbytes(bytes)).toEqual({ user: { quota: '5' } });
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws and the result is
    // `undefined` before any XML is read.
    expect(JsonEx.parseXMLbytes(new Uint8Array([0x3c, 0xff]))).toBeUndefined();
    expect(JsonEx.parseXMLbytes(undefined)).toBeUndefined();
  });
});
