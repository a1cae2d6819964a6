// Exact decimal arithmetic on doubles: each operand is taken from its shortest decimal text,
// computed exactly and converted back. The only module that touches decimal.js-light.
// That library has no NaN, infinities or minus zero: what it cannot hold is answered here before
// it is reached (a double's text is always finite; a zero's sign comes from the operands).
import DecimalJs from 'decimal.js-light';
import { NUMBER_TEXT } from './StringEx';

// Precision high enough that sums and products of any two doubles stay exact (a double's exact
// decimal spans at most about 770 digits); texts always in plain notation.
const D = DecimalJs.clone({ precision: 1000, rounding: DecimalJs.ROUND_HALF_EVEN, toExpNeg: -9e15, toExpPos: 9e15 });

/** An exact decimal value (always finite). */
export type ExactDecimal = InstanceType<typeof D>;


/** A decimal as integer × 10^-scale. */
interface Scaled {
  n: bigint;
  scale: number;
}

function toScaled(d: ExactDecimal): Scaled {
  const scale = d.decimalPlaces();
  // The plain text at exactly its own places, the point taken out, is the integer.
  return { n: BigInt(d.toFixed(scale).replace('.', '')), scale };
}

function pow10(k: number): bigint {
  return 10n ** BigInt(k);
}

function bigAbs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = bigAbs(a);
  let y = bigAbs(b);
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/** Floor division of bigints (toward minus infinity). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return (a % b !== 0n && (a < 0n) !== (b < 0n)) ? q - 1n : q;
}

function scaledToDouble(n: bigint, scale: number): number {
  return Number(`${n}e${-scale}`);
}

function scaledToDecimal(n: bigint, scale: number): ExactDecimal {
  return new D(`${n}e${-scale}`);
}

/** The trimmed text (commas taken out with `hasComma`) when it is a decimal number. */
function numberText(text: string | null | undefined, hasComma: boolean): string | undefined {
  if (text === undefined || text === null) return undefined;
  let s = text.trim();
  if (hasComma) s = s.replaceAll(',', '');
  return NUMBER_TEXT.test(s) ? s : undefined;
}

/** floor or ceil of value ÷ step, both exact decimals. */
function divToInt(value: Scaled, step: Scaled, ceil: boolean): bigint {
  // value/step = (v × 10^ss) / (s × 10^vs)
  const num = value.n * pow10(step.scale);
  const den = step.n * pow10(value.scale);
  const f = floorDiv(num, den);
  return ceil && f * den !== num ? f + 1n : f;
}

// ---- fast path ----
// Most values the app computes with (prices, quantities, turnovers) have few decimals and modest size.
// For them the exact result is found with integer arithmetic on doubles: a value x is m × 10^-k with
// m an integer below 2^52 and k at most 8, where m / 10^k === x picks exactly the shortest decimal text
// of x (below 2^52 no two such texts with k places map to one double). Integer sums and products below
// 2^53 are exact, and one division of exact values by a power of ten is correctly rounded, which is
// what converting the exact decimal result to a double gives. Anything outside this domain takes the
// general path below.

const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];
const MAX_FAST_K = 8;
const LIMIT_M = 2 ** 52;
const LIMIT_EXACT = 2 ** 53;

// The last value split by `split`: module-level so that the hot path allocates nothing.
let splitM = 0;
let splitK = 0;

function split(x: number): boolean {
  // Whole numbers (volumes, most steps) are what the loop finds at k = 0.
  if (Number.isInteger(x)) {
    if (!(Math.abs(x) < LIMIT_M)) return false;
    splitM = x;
    splitK = 0;
    return true;
  }
  if (!Number.isFinite(x)) return false;
  for (let k = 1; k <= MAX_FAST_K; k++) {
    const p = POW10[k] as number;
    const scaled = x * p;
    if (!(Math.abs(scaled) < LIMIT_M)) return false;
    const m = Math.round(scaled);
    if (m / p === x) {
      splitM = m;
      splitK = k;
      return true;
    }
  }
  return false;
}

/** a ± b on the fast path; undefined outside it. */
function fastAddSub(a: number, b: number, sign: 1 | -1): number | undefined {
  if (!split(a)) return undefined;
  const ma = splitM;
  const ka = splitK;
  if (!split(b)) return undefined;
  const mb = splitM;
  const kb = splitK;
  const k = ka > kb ? ka : kb;
  const x = ma * (POW10[k - ka] as number);
  const y = mb * (POW10[k - kb] as number);
  const r = sign === 1 ? x + y : x - y;
  if (!(Math.abs(x) < LIMIT_EXACT && Math.abs(y) < LIMIT_EXACT && Math.abs(r) < LIMIT_EXACT)) return undefined;
  return r / (POW10[k] as number);
}

/**
 * The fixed text at `dp` places on the fast path; undefined outside it. The value's digits m × 10^-k
 * are rounded half away from zero to at most `dp` places by whole-number arithmetic (exact: the
 * remainder of a whole double by a power of ten is), then written with the point put back.
 */
function fastFixedText(v: number, dp: number): string | undefined {
  if (dp > MAX_FAST_K || !split(v)) return undefined;
  let m = splitM;
  let k = splitK;
  if (k > dp) {
    const p = POW10[k - dp] as number;
    const a = Math.abs(m);
    const r = a % p;
    const q = (a - r) / p + (r * 2 >= p ? 1 : 0);
    m = m < 0 ? -q : q;
    k = dp;
  }
  // A value that rounds to zero is written without a sign.
  const neg = m < 0;
  let digits = String(neg ? -m : m);
  if (digits.length <= k) digits = '0'.repeat(k - digits.length + 1) + digits;
  const int = digits.slice(0, digits.length - k);
  if (dp === 0) return neg ? `-${int}` : int;
  const text = `${int}.${digits.slice(digits.length - k)}${'0'.repeat(dp - k)}`;
  return neg ? `-${text}` : text;
}

function fastMultiply(a: number, b: number): number | undefined {
  if (!split(a)) return undefined;
  const ma = splitM;
  const ka = splitK;
  if (!split(b)) return undefined;
  const r = ma * splitM;
  if (!(Math.abs(r) < LIMIT_EXACT)) return undefined;
  return r / (POW10[ka + splitK] as number);
}

const LIMIT_DIV = 2 ** 49;

/** The exact-or-cut quotient on the fast path; undefined outside it. */
function fastDivide(a: number, b: number, dp: number): number | undefined {
  if (!split(a)) return undefined;
  const ma = splitM;
  const ka = splitK;
  if (!split(b)) return undefined;
  const mb = splitM;
  const kb = splitK;
  if (mb === 0 || dp < 0 || dp > 15) return undefined;
  // a/b = (ma × 10^kb) / (mb × 10^ka)
  let num = ma * (POW10[kb] as number);
  let den = mb * (POW10[ka] as number);
  if (!(Math.abs(num) < LIMIT_EXACT && Math.abs(den) < LIMIT_DIV)) return undefined;
  if (den < 0) {
    num = -num;
    den = -den;
  }
  // The quotient terminates exactly when the part of den that is prime to 10 divides num (no need
  // to reduce the fraction first). Below 2^49 a quotient by 2 or 5 is an integer exactly when the
  // division leaves no remainder.
  let rest = den;
  while (Number.isInteger(rest / 2)) rest /= 2;
  while (Number.isInteger(rest / 5)) rest /= 5;
  // A terminating quotient: one correctly rounded division of exact integers.
  if (rest === 1 || num % rest === 0) return num / den;
  // Otherwise cut toward zero after dp places, digit by digit (den below 2^49 keeps r × 10 exact).
  const neg = num < 0;
  const n = Math.abs(num);
  let q = Math.floor(n / den);
  let r = n - q * den;
  if (r < 0) {
    q -= 1;
    r += den;
  } else if (r >= den) {
    q += 1;
    r -= den;
  }
  for (let i = 0; i < dp; i++) {
    r *= 10;
    const digit = Math.floor(r / den);
    r -= digit * den;
    q = q * 10 + digit;
    if (!(q < LIMIT_EXACT)) return undefined;
  }
  const v = q / (POW10[dp] as number);
  return neg ? -v : v;
}

/** The value rounded down to a whole multiple of a positive step, on the fast path. */
function fastValueBySpread(value: number, step: number): number | undefined {
  if (!split(value)) return undefined;
  const mv = splitM;
  const kv = splitK;
  if (!split(step)) return undefined;
  const k = kv > splitK ? kv : splitK;
  const v = mv * (POW10[k - kv] as number);
  const s = splitM * (POW10[k - splitK] as number);
  if (!(Math.abs(v) < LIMIT_EXACT && s > 0 && s < LIMIT_EXACT)) return undefined;
  let q = Math.floor(v / s);
  // One division may land one off; put q right with exact products.
  if (!(Math.abs(q * s) < LIMIT_EXACT)) return undefined;
  if (q * s > v) q -= 1;
  else if ((q + 1) * s <= v) q += 1;
  return (q * s) / (POW10[k] as number);
}

/**
 * A running exact sum of products: after `add(a0, b0)` … `add(an, bn)`, `value` is what the chain
 * `DecimalEx.add(…DecimalEx.add(0, DecimalEx.multiply(a0, b0))…, DecimalEx.multiply(an, bn))` gives.
 * While every product and partial sum is an integer below 2^52 at 8 places or fewer, each of the
 * chain's results is exactly its decimal value, so the sum is kept as one integer and rounded once at
 * the end; from the first pair outside that domain on, the chain itself goes on from its value so far.
 */
export class DecimalSum {
  private m = 0;
  private k = 0;
  private exact = true;
  private chain = 0;

  reset(): void {
    this.m = 0;
    this.k = 0;
    this.exact = true;
    this.chain = 0;
  }

  add(a: number, b: number): void {
    if (this.exact) {
      if (this.addExact(a, b)) return;
      this.exact = false;
      this.chain = this.m / (POW10[this.k] as number);
    }
    this.chain = DecimalEx.add(this.chain, DecimalEx.multiply(a, b));
  }

  get value(): number {
    return this.exact ? this.m / (POW10[this.k] as number) : this.chain;
  }

  private addExact(a: number, b: number): boolean {
    if (!split(a)) return false;
    const ma = splitM;
    const ka = splitK;
    if (!split(b)) return false;
    const kp = ka + splitK;
    let p = ma * splitM;
    if (kp > MAX_FAST_K || !(Math.abs(p) < LIMIT_M)) return false;
    let m = this.m;
    let k = this.k;
    if (kp > k) {
      m *= POW10[kp - k] as number;
      k = kp;
    } else if (kp < k) p *= POW10[k - kp] as number;
    const sum = m + p;
    if (!(Math.abs(m) < LIMIT_M && Math.abs(p) < LIMIT_M && Math.abs(sum) < LIMIT_M)) return false;
    this.m = sum;
    this.k = k;
    return true;
  }
}

export class DecimalEx {
  /** The exact decimal of a double's shortest text; none for NaN, infinities or a missing value. */
  static fromDouble(v: number | null | undefined): ExactDecimal | undefined {
    if (v === undefined || v === null || !Number.isFinite(v)) return undefined;
    return new D(String(v));
  }

  /**
   * A decimal text (commas removed with `hasComma`); none when it cannot be read, nor when its
   * exponent is beyond what an exact decimal holds (about ±9e15: read such a text with `readNumber`).
   */
  static fromString(text: string | null | undefined, hasComma = false): ExactDecimal | undefined {
    const s = numberText(text, hasComma);
    if (s === undefined) return undefined;
    try {
      return new D(s.charCodeAt(0) === 43 ? s.slice(1) : s);
    } catch {
      return undefined;
    }
  }

  /**
   * The double nearest a decimal text (commas removed with `hasComma`), as its exact decimal would
   * give: "-0" is minus zero, an exponent too large is an infinity, one too small a zero; none when
   * the text cannot be read.
   */
  static readNumber(text: string | null | undefined, hasComma = false): number | undefined {
    const s = numberText(text, hasComma);
    // The text is a plain decimal here, and the engine reads any such text correctly rounded.
    return s === undefined ? undefined : Number(s);
  }

  static fromStrToDouble(text: string | null | undefined, opts: { hasComma?: boolean } = {}): number {
    return DecimalEx.readNumber(text, opts.hasComma ?? false) ?? Number.NaN;
  }

  static toDouble(d: ExactDecimal | undefined): number {
    return d === undefined ? Number.NaN : d.toNumber();
  }

  static add(a: number, b: number): number {
    return fastAddSub(a, b, 1) ?? DecimalEx._exact.add(a, b);
  }

  static substract(a: number, b: number): number {
    return fastAddSub(a, b, -1) ?? DecimalEx._exact.substract(a, b);
  }

  static multiply(a: number, b: number): number {
    return fastMultiply(a, b) ?? DecimalEx._exact.multiply(a, b);
  }

  /** Exact quotient when it terminates, otherwise cut (toward zero) to `dp` places. */
  static divide(a: number, b: number, opts: { dp?: number } = {}): number {
    const dp = opts.dp ?? 3;
    if (b === 0 || Number.isNaN(a) || Number.isNaN(b)) return Number.NaN;
    return fastDivide(a, b, dp) ?? DecimalEx._exact.divide(a, b, dp);
  }

  /** The general path of the four operations (the fast path's reference in tests). */
  static readonly _exact = {
    add(a: number, b: number): number {
      const x = DecimalEx.fromDouble(a);
      const y = DecimalEx.fromDouble(b);
      // An exact sum or difference that is zero is plus zero (a double's text never has a minus zero).
      return x && y ? x.plus(y).toNumber() : Number.NaN;
    },
    substract(a: number, b: number): number {
      const x = DecimalEx.fromDouble(a);
      const y = DecimalEx.fromDouble(b);
      return x && y ? x.minus(y).toNumber() : Number.NaN;
    },
    multiply(a: number, b: number): number {
      const x = DecimalEx.fromDouble(a);
      const y = DecimalEx.fromDouble(b);
      if (!x || !y) return Number.NaN;
      const p = x.times(y);
      // A zero product is signed by the operands' signs, a zero counting as plus: −5 × 0 is −0.
      return p.isZero() ? ((a < 0) !== (b < 0) ? -0 : 0) : p.toNumber();
    },
    divide(a: number, b: number, dp: number): number {
      return exactDivide(a, b, dp);
    },
    valueBySpread(value: number, step: number): number {
      return exactValueBySpread(value, step);
    },
  };

  /**
   * The value's shortest decimal text rounded half away from zero to `dp` places, in plain
   * notation ("1.005" at 2 places is "1.01", where binary rounding gives "1.00"). A result that
   * rounds to zero carries no minus sign. Empty for NaN or infinities.
   */
  static toFixedText(v: number, dp: number): string {
    const fast = fastFixedText(v, Math.max(0, dp));
    if (fast !== undefined) return fast;
    const d = DecimalEx.fromDouble(v);
    if (!d) return '';
    const r = d.toDecimalPlaces(Math.max(0, dp), DecimalJs.ROUND_HALF_UP);
    return (r.isZero() ? r.abs() : r).toFixed(Math.max(0, dp));
  }

  /** The value rounded down to a whole multiple of the step. */
  static valueBySpread(value: number, step: number): number {
    if (!(step > 0) || !Number.isFinite(value)) return Number.NaN;
    return fastValueBySpread(value, step) ?? exactValueBySpread(value, step);
  }

  /** The largest whole multiple of the step strictly below the value. */
  static prevDecimal(value: ExactDecimal, step: number): ExactDecimal {
    return DecimalEx.stepFrom(value, step, false);
  }

  /** The smallest whole multiple of the step strictly above the value. */
  static nextDecimal(value: ExactDecimal, step: number): ExactDecimal {
    return DecimalEx.stepFrom(value, step, true);
  }

  static prevToDouble(value: ExactDecimal, step: number): number {
    return DecimalEx.prevDecimal(value, step).toNumber();
  }

  static nextToDouble(value: ExactDecimal, step: number): number {
    return DecimalEx.nextDecimal(value, step).toNumber();
  }

  private static stepFrom(value: ExactDecimal, step: number, up: boolean): ExactDecimal {
    if (!(step > 0)) return value;
    try {
      const s = DecimalEx.fromDouble(step);
      if (!s) return value;
      const vs = toScaled(value);
      const ss = toScaled(s);
      let k = divToInt(vs, ss, up);
      // k × step equals the value exactly when k × s.n × 10^vs.scale equals v.n × 10^ss.scale.
      if (k * ss.n * pow10(vs.scale) === vs.n * pow10(ss.scale)) k += up ? 1n : -1n;
      return scaledToDecimal(k * ss.n, ss.scale);
    } catch {
      return value;
    }
  }

  /** Where the value lies between the bounds, from 0 to 1, at 3 places. */
  static ratioFromValue(lower: number, upper: number, value: number): number {
    if (!DecimalEx.validBounds(lower, upper) || Number.isNaN(value)) return Number.NaN;
    const v = Math.min(Math.max(value, lower), upper);
    return DecimalEx.divide(DecimalEx.substract(v, lower), DecimalEx.substract(upper, lower), { dp: 3 });
  }

  /** lower + ratio × (upper − lower), exactly. */
  static valueByRatio(lower: number, upper: number, ratio: number): number {
    if (!DecimalEx.validBounds(lower, upper) || !(ratio >= 0 && ratio <= 1)) return Number.NaN;
    const lo = DecimalEx.fromDouble(lower);
    const hi = DecimalEx.fromDouble(upper);
    const r = DecimalEx.fromDouble(ratio);
    if (!lo || !hi || !r) return Number.NaN;
    return lo.plus(r.times(hi.minus(lo))).toNumber();
  }

  private static validBounds(lower: number, upper: number): boolean {
    return lower >= 0 && upper > 0 && lower < upper && Number.isFinite(upper);
  }
}

/** The general path of `divide`. */
function exactDivide(a: number, b: number, dp: number): number {
  const x = DecimalEx.fromDouble(a);
  const y = DecimalEx.fromDouble(b);
  if (!x || !y || y.isZero()) return Number.NaN;
  const p = toScaled(x);
  const q = toScaled(y);
  // a/b = (p.n / q.n) × 10^(q.scale − p.scale); reduce the fraction first.
  const g = gcd(p.n, q.n);
  let num = p.n / g;
  let den = q.n / g;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  // The quotient terminates exactly when the reduced denominator has no prime factors but 2 and 5.
  let rest = den;
  let twos = 0;
  let fives = 0;
  while (rest % 2n === 0n) {
    rest /= 2n;
    twos++;
  }
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  if (rest === 1n) {
    const k = Math.max(twos, fives);
    return scaledToDouble(num * (pow10(k) / den), k + p.scale - q.scale);
  }
  const e = dp + q.scale - p.scale;
  const n = e >= 0 ? num * pow10(e) : num;
  const d = e >= 0 ? den : den * pow10(-e);
  return scaledToDouble(n / d, dp);
}

/** The general path of `valueBySpread`. */
function exactValueBySpread(value: number, step: number): number {
  const v = DecimalEx.fromDouble(value);
  const s = DecimalEx.fromDouble(step);
  if (!v || !s || step <= 0) return Number.NaN;
  const ss = toScaled(s);
  return scaledToDouble(divToInt(toScaled(v), ss, false) * ss.n, ss.scale);
}
