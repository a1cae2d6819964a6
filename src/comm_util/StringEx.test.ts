import { describe, expect, it } from 'vitest';
import { StringEx } from './StringEx';
import { AppTheme } from '../definition/Enums';

describe('StringEx number reading', () => {
  // 1.005K must be exactly 1005: the quick reader takes mantissa 1005 and cancels three decimal
  // places against the suffix's 10^3, where 1.005 * 1000 in floating point falls just short.
  // Commas are dropped wherever they stand, so 1,5m is 15 million.
  it.each([
    ['1,234.5', { hasComma: true }, 1234.5],
    ['1,234.5', {}, Number.NaN],
    ['2.5k', { bKMBT: true }, 2500],
    ['1.2T', { bKMBT: true }, 1.2e12],
    ['12', { bKMBT: true }, 12],
    ['1.005K', { bKMBT: true }, 1005],
    [' 1,5m ', { bKMBT: true, hasComma: true }, 15e6],
    ['abc', { defValue: -1 }, -1],
    ['', {}, Number.NaN],
    [undefined, { defValue: 7 }, 7],
    ['1e3', {}, 1000],
    ['-.5', {}, -0.5],
  ])('toDouble(%j, %j) = %d', (text, opts, want) => {
    expect(StringEx.toDouble(text, opts)).toBe(want);
  });

  // A fraction is refused, not cut off: 12.9 gives the default, not 12.
  it.each([
    ['abc', {}, 0],
    ['1,000', { hasComma: true }, 1000],
    ['1,000', {}, 0],
    ['12.9', { defValue: -1 }, -1],
    [' -42 ', {}, -42],
    [null, { defValue: 3 }, 3],
  ])('toInt(%j, %j) = %d', (text, opts, want) => {
    expect(StringEx.toInt(text, opts)).toBe(want);
  });

  // Digits may end in a point, but a lone point, a lone sign or an exponent without digits is no
  // number. The quick reader stops at an E, so +1.5E+2 is read by the general one.
  it.each([
    ['12.', 12],
    ['.', Number.NaN],
    ['1e', Number.NaN],
    ['+', Number.NaN],
    ['1.2.3', Number.NaN],
    ['+1.5E+2', 150],
    ['0012', 12],
    ['1 2', Number.NaN],
  ])('reads %j as %d', (text, want) => {
    expect(StringEx.toDouble(text)).toBe(want);
  });

  it('reads a text of many digits in linear time', () => {
    const digits = '7'.repeat(100_000);
    const t0 = performance.now();
    // The final x makes the match fail only after the whole run of digits, which is where a
    // pattern with nested repetition would backtrack heavily.
    expect(StringEx.toDouble(`${digits}x`)).toBeNaN();
    expect(StringEx.toDouble(`${digits}.${digits}x`, { hasComma: true })).toBeNaN();
    expect(StringEx.toDouble(`1.${digits}`)).toBeCloseTo(1.7777, 3);
    expect(performance.now() - t0).toBeLessThan(250);
  });

  it('reads plain decimals in one pass exactly as the general reader does', () => {
    // A leading blank sends a text down the general reader, which trims it.
    const texts = ['0', '00', '7', '12', '0.5', '.5', '5.', '1.005', '123456789012345', '9007199254740991', '9007199254740993', '0.1', '0.30000000000000004', '1.7976931348623157', '12.34567890123456789'];
    // A fixed seed gives the same texts on every run, so a mismatch can be reproduced.
    let seed = 99;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let i = 0; i < 500; i++) {
      // Up to 16 digits, so some mantissas pass 2^53, where the quick reader gives up and the
      // general one takes over.
      const int = String(Math.floor(rnd() * 10 ** Math.floor(rnd() * 17)));
      const frac = String(Math.floor(rnd() * 10 ** Math.floor(rnd() * 9))).padStart(Math.floor(rnd() * 9), '0');
      texts.push(rnd() < 0.3 ? int : `${int}.${frac}`);
    }
    // signed, and with thousands commas as the gateway writes amounts
    const grouped = (t: string): string => t.replace(/^(\d+)/, (int) => int.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
    // Loops over a copy, because the body appends to the same array and would otherwise never
    // reach its end.
    for (const t of [...texts]) texts.push(`-${t}`, `+${t}`, grouped(t), `-${grouped(t)}`);
    texts.push('-', '+', '-.', ',', '1,,2', '-0.00', '1,234.5,6');
    for (const t of texts) {
      for (const suffix of ['', 'K', 'm', 'B', 't']) {
        const text = t + suffix;
        for (const opts of [{ bKMBT: true }, {}, { hasComma: true }, { bKMBT: true, hasComma: true }]) {
          const got = StringEx.toDouble(text, opts);
          const want = StringEx.toDouble(` ${text}`, opts);
          // Object.is tells -0 from 0 and takes NaN as equal to NaN. The assertion runs only on a
          // mismatch, which keeps some fifty thousand comparisons cheap.
          if (!Object.is(got, want)) expect([text, opts, got]).toEqual([text, opts, want]);
        }
      }
    }
  });

  it('reads back the volume suffixes it removes', () => {
    expect(StringEx.removeKMBT(' 1.5m ')).toBe('1.5');
    expect(StringEx.removeKMBT('abc')).toBe('ABC');
  });
});

describe('StringEx comparisons', () => {
  it('orders integers numerically and before texts', () => {
    // As plain text 10 would sort before 9.
    expect(StringEx.compareWithNum('10', '9')).toBeGreaterThan(0);
    expect(StringEx.compareWithNum('9', 'A')).toBe(-1);
    expect(StringEx.compareWithNum('A', '9')).toBe(1);
    expect(StringEx.compareWithNum('A', 'B')).toBeLessThan(0);
    // A missing text ties with a text that is not an integer.
    expect(StringEx.compareWithNum(undefined, 'B')).toBe(0);
  });

  it('ignores the delayed-quote star only when asked', () => {
    // The star's code is lower than any letter's, so unless ignored it puts *B before A.
    expect(StringEx.compare('*B', 'A', { hasStar: true })).toBeGreaterThan(0);
    expect(StringEx.compare('*B', 'A')).toBeLessThan(0);
  });

  it('trims repeated prefixes and suffixes', () => {
    expect(StringEx.trimEnd('700.VN', '.VN')).toBe('700');
    expect(StringEx.trimEnd('700.VN.VN', '.VN')).toBe('700');
    expect(StringEx.trimEnd('700 .VN', '.VN')).toBe('700');
    expect(StringEx.trimStart('**A', '*')).toBe('A');
    // Blanks are trimmed after each removal, which brings the second star to the front.
    expect(StringEx.trimStart('* *A', '*')).toBe('A');
    // Every text starts with the empty string, so without an early return the removal loop would
    // never end.
    expect(StringEx.trimStart('A', '')).toBe('A');
    expect(StringEx.trimEnd('A', '')).toBe('A');
  });
});

describe('StringEx encodings and addresses', () => {
  it('hashes UTF-8 with MD5', () => {
    expect(StringEx.toMD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(StringEx.toMD5('')).toBeUndefined();
  });

  it('decodes hexadecimal UTF-8 and keeps other text', () => {
    expect(StringEx.fromHex('e4bda0e5a5bd')).toBe('你好');
    // Text that is not hexadecimal comes back unchanged.
    expect(StringEx.fromHex('xyz')).toBe('xyz');
    expect(StringEx.fromHex('ff')).toBe('ff'); // not valid UTF-8
    expect(StringEx.fromHex('')).toBeUndefined();
  });

  it.each([
    ['10.0.0.1', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['', false],
  ])('isIPV4(%s) = %s', (s, want) => expect(StringEx.isIPV4(s)).toBe(want));

  // Accepts eight full groups or exactly ::1; other shortened forms are refused.
  it.each([
    ['fe80::1', false],
    ['::1', true],
    ['2001:0db8:0000:0000:0000:ff00:0042:8329', true],
    ['10.0.0.1', false],
  ])('isIPV6(%s) = %s', (s, want) => expect(StringEx.isIPV6(s)).toBe(want));
});

describe('StringEx colours', () => {
  // Six digits get an opaque FF alpha in front, and the result stays unsigned even with the top
  // bit set.
  it.each([
    ['#00FF00', 0xff00ff00],
    ['80FF0000', 0x80ff0000],
    ['#12345', 0],
    ['#GG0000', 0],
  ])('hexToColorInt(%s)', (s, want) => expect(StringEx.hexToColorInt(s)).toBe(want));

  it('writes RRGGBB without alpha', () => {
    expect(StringEx.colorIntToHex(0x80ff00aa)).toBe('#FF00AA');
    // Padding to eight digits before the alpha is cut keeps the leading zeros: 000000FF becomes
    // 0000FF.
    expect(StringEx.colorIntToHex(0xff)).toBe('#0000FF');
  });
});

describe('StringEx.toEnum', () => {
  it('reads the text form or the bare name', () => {
    expect(StringEx.toEnum('AppTheme.whiteGold', AppTheme)).toBe(AppTheme.whiteGold);
    expect(StringEx.toEnum('whiteGold', AppTheme, { hasPrefix: false })).toBe(AppTheme.whiteGold);
    expect(StringEx.toEnum('gold', AppTheme, { hasPrefix: false })).toBe(AppTheme.none);
    // The type prefix is required unless hasPrefix is false, so the bare name gives none here.
    expect(StringEx.toEnum('whiteGold', AppTheme)).toBe(AppTheme.none);
    expect(StringEx.toEnum('', AppTheme)).toBe(AppTheme.none);
  });
});
