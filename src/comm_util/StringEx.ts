// Text helpers: lenient number reading from server and user texts, comparisons, colours as texts.
import { md5 } from '@noble/hashes/legacy.js';
import { toEnum as enumFromText } from '../definition/EnumRegistry';

type Text = string | null | undefined;

const INT_RE = /^[+-]?\d+$/;
/**
 * A lenient number text: digits with an optional fraction, or a bare fraction, and an optional
 * exponent. No repetition nests in another, so a long run of digits is read in linear time.
 */
export const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const IPV4_RE = /^((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)(\.|$)){4}$/;
const IPV6_RE = /^(([0-9a-fA-F]{1,4}:){7}[0-9a-fA-F]{1,4}|::1)$/;
const HEX_RE = /^[0-9a-fA-F]*$/;

/** Power of ten of each volume suffix letter. */
const KMBT_EXP: Readonly<Record<string, number>> = { K: 3, M: 6, B: 9, T: 12 };

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];
const MAX_EXACT = 2 ** 53;

/** The power of ten of a volume suffix letter's code (either case); 0 for any other character. */
function kmbtExp(c: number): number {
  switch (c | 0x20) {
    case 107: // k
      return 3;
    case 109: // m
      return 6;
    case 98: // b
      return 9;
    case 116: // t
      return 12;
    default:
      return 0;
  }
}

/**
 * A plain decimal text (digits with at most one point, and with `kmbt` one final suffix letter) read
 * in one pass without building texts; NaN for any other text, which the general reader then takes.
 * An integer mantissa below 2^53 and a power of ten up to 10^22 are both exact, so one multiplication
 * or division gives the correctly rounded value, which is what reading the text gives.
 */
function readPlainDecimal(text: string, kmbt: boolean, comma: boolean): number {
  let end = text.length;
  let exp = 0;
  if (kmbt && end > 0) {
    exp = kmbtExp(text.charCodeAt(end - 1));
    if (exp > 0) end--;
  }
  // a sign first; commas (where the text may hold them) count for nothing, as when they are removed
  let i = 0;
  const c0 = text.charCodeAt(0);
  const neg = c0 === 45;
  if (neg || c0 === 43) i = 1;
  let m = 0;
  let digits = 0;
  let places = -1;
  for (; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      m = m * 10 + (c - 48);
      digits++;
      if (places >= 0) places++;
    } else if (c === 46 && places < 0) places = 0;
    else if (!(c === 44 && comma)) return Number.NaN;
  }
  if (digits === 0 || !(m < MAX_EXACT)) return Number.NaN;
  const e = exp - (places < 0 ? 0 : places);
  let v: number;
  if (e >= 0) v = e <= 22 ? m * (POW10[e] as number) : Number.NaN;
  else v = e >= -22 ? m / (POW10[-e] as number) : Number.NaN;
  return neg ? -v : v;
}

/** East Asian wide characters (CJK, kana, hangul, full-width forms). */
const WIDE_CHAR = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** Whether a character takes two columns of a text laid out in columns of blanks. */
export function isWideChar(ch: string): boolean {
  return WIDE_CHAR.test(ch);
}

export class StringEx {
  /** The integer value of the text; `defValue` when it is missing or not an integer. */
  static toInt(text: Text, opts: { defValue?: number; hasComma?: boolean } = {}): number {
    const defValue = opts.defValue ?? 0;
    if (text === undefined || text === null) return defValue;
    const s = (opts.hasComma ? StringEx.removeComma(text) : text).trim();
    if (!INT_RE.test(s)) return defValue;
    const v = Number.parseInt(s, 10);
    return Number.isSafeInteger(v) ? v : defValue;
  }

  /** The number value of the text; with `bKMBT` a final K, M, B or T scales it. */
  static toDouble(text: Text, opts?: { bKMBT?: boolean; defValue?: number; hasComma?: boolean }): number {
    if (text === undefined || text === null) return opts?.defValue ?? Number.NaN;
    // Queue volumes and prices are almost always plain decimals.
    const plain = readPlainDecimal(text, opts?.bKMBT === true, opts?.hasComma === true);
    if (!Number.isNaN(plain)) return plain;
    return StringEx.readDouble(text, opts ?? {});
  }

  private static readDouble(text: string, opts: { bKMBT?: boolean; defValue?: number; hasComma?: boolean }): number {
    const defValue = opts.defValue ?? Number.NaN;
    let s = text;
    let exp = 0;
    if (opts.bKMBT) {
      s = s.trim();
      // Only a final letter needs the suffix table (queue volumes arrive by the thousand).
      const last = s.charCodeAt(s.length - 1);
      if (last > 57) {
        exp = KMBT_EXP[s.slice(-1).toUpperCase()] ?? 0;
        if (exp > 0) s = s.slice(0, -1);
      }
    }
    if (opts.hasComma) s = StringEx.removeComma(s);
    s = s.trim();
    if (!NUMBER_TEXT.test(s)) return defValue;
    // Scaling through the decimal exponent keeps 1.005K at exactly 1005.
    if (exp === 0) return Number(s);
    if (s.indexOf('e') < 0 && s.indexOf('E') < 0) return Number(`${s}e${exp}`);
    const m = /^(.*?)(?:e([+-]?\d+))?$/i.exec(s);
    const mant = m?.[1] ?? s;
    const e = Number(m?.[2] ?? '0') + exp;
    return Number(`${mant}e${e}`);
  }

  static removeComma(text: string): string {
    return text.replaceAll(',', '');
  }

  /** A slash is no break in a word: a caption such as "Deposit/Withdrawal" may wrap after it. */
  static breakAfterSlash(text: string): string {
    return text.replace(/\//g, '/\u200b');
  }

  /** Trimmed, upper case, with one final K, M, B or T removed. */
  static removeKMBT(text: string): string {
    const s = text.trim().toUpperCase();
    return KMBT_EXP[s.slice(-1)] !== undefined ? s.slice(0, -1) : s;
  }

  /** Code-unit order; with `hasStar` the leading "*" of a delayed quote is ignored on each side. */
  static compare(a: string, b: string, opts: { hasStar?: boolean } = {}): number {
    let x = a;
    let y = b;
    if (opts.hasStar) {
      if (x.startsWith('*')) x = x.slice(1);
      if (y.startsWith('*')) y = y.slice(1);
    }
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** Integers first and in numeric order, then texts in text order. */
  static compareWithNum(a: Text, b: Text): number {
    const aNum = a !== undefined && a !== null && INT_RE.test(a.trim());
    const bNum = b !== undefined && b !== null && INT_RE.test(b.trim());
    if (aNum && bNum) {
      const d = BigInt(a.trim()) - BigInt(b.trim());
      return d < 0n ? -1 : d > 0n ? 1 : 0;
    }
    if (aNum) return -1;
    if (bNum) return 1;
    if (a === undefined || a === null || b === undefined || b === null) return 0;
    return StringEx.compare(a, b);
  }

  /** Removes the prefix, then leading blanks, for as long as the text starts with it. */
  static trimStart(text: string, prefix: Text): string {
    if (!prefix) return text;
    let s = text;
    while (s.startsWith(prefix)) s = s.slice(prefix.length).trimStart();
    return s;
  }

  /** Removes the suffix, then trailing blanks, for as long as the text ends with it. */
  static trimEnd(text: string, suffix: Text): string {
    if (!suffix) return text;
    let s = text;
    while (s.endsWith(suffix)) s = s.slice(0, s.length - suffix.length).trimEnd();
    return s;
  }

  /** Lower-case hexadecimal MD5 of the UTF-8 bytes; none for a missing or empty text. */
  static toMD5(text: Text): string | undefined {
    if (!text) return undefined;
    try {
      const bytes = md5(new TextEncoder().encode(text));
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      return undefined;
    }
  }

  /** Hexadecimal bytes decoded as UTF-8; the text itself when it is not that. */
  static fromHex(text: Text): string | undefined {
    if (!text) return undefined;
    if (text.length % 2 !== 0 || !HEX_RE.test(text)) return text;
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return text;
    }
  }

  static isIPV4(text: Text): boolean {
    return !!text && IPV4_RE.test(text);
  }

  static isIPV6(text: Text): boolean {
    return !!text && text.includes(':') && IPV6_RE.test(text);
  }

  /** "#RRGGBB" (opaque) or "#AARRGGBB" as an unsigned ARGB integer; 0 for anything else. */
  static hexToColorInt(text: Text): number {
    if (!text) return 0;
    let s = text.replaceAll('#', '');
    if (s.length === 6) s = `FF${s}`;
    if (s.length !== 8 || !HEX_RE.test(s)) return 0;
    return Number.parseInt(s, 16) >>> 0;
  }

  /** "#RRGGBB" in upper case; the alpha byte is dropped. */
  static colorIntToHex(argb: number): string {
    const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
    return `#${hex.slice(2)}`;
  }

  /** The member of `e` that the text names (see `toEnum` of the enumerations). */
  static toEnum<T extends string>(text: Text, e: Record<string, T>, opts: { hasPrefix?: boolean } = {}): T {
    return enumFromText(text, e, opts);
  }
}
