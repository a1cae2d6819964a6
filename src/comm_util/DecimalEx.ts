// Exact decimal arithmetic on doubles: each operand is taken from its shortest decimal text,
// computed exactly and converted back. The only module that touches decimal.js.
import DecimalJs from 'decimal.js';

// Precision high enough that sums and products of any two doubles stay exact.
const D = DecimalJs.clone({ precision: 1000, rounding: DecimalJs.ROUND_HALF_EVEN, toExpNeg: -9e15, toExpPos: 9e15, minE: -9e15, maxE: 9e15 });

/** An exact decimal value. */
export type ExactDecimal = InstanceType<typeof D>;

const NUM_RE = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal as integer × 10^-scale. */
interface Scaled {
  n: bigint;
  scale: number;
}

function toScaled(d: ExactDecimal): Scaled {
  const scale = d.decimalPlaces();
  return { n: BigInt(d.times(new D(10).pow(scale)).toFixed(0)), scale };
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

/** floor or ceil of value ÷ step, both exact decimals. */
function divToInt(value: Scaled, step: Scaled, ceil: boolean): bigint {
  // value/step = (v × 10^ss) / (s × 10^vs)
  const num = value.n * pow10(step.scale);
  const den = step.n * pow10(value.scale);
  const f = floorDiv(num, den);
  return ceil && f * den !== num ? f + 1n : f;
}

export class DecimalEx {
  /** The exact decimal of a double's shortest text; none for NaN, infinities or a missing value. */
  static fromDouble(v: number | null | undefined): ExactDecimal | undefined {
    if (v === undefined || v === null || !Number.isFinite(v)) return undefined;
    return new D(String(v));
  }

  /** A decimal text (commas removed with `hasComma`); none when it cannot be read. */
  static fromString(text: string | null | undefined, hasComma = false): ExactDecimal | undefined {
    if (text === undefined || text === null) return undefined;
    let s = text.trim();
    if (hasComma) s = s.replaceAll(',', '');
    if (!NUM_RE.test(s)) return undefined;
    return new D(s);
  }

  static fromStrToDouble(text: string | null | undefined, opts: { hasComma?: boolean } = {}): number {
    return DecimalEx.toDouble(DecimalEx.fromString(text, opts.hasComma ?? false));
  }

  static toDouble(d: ExactDecimal | undefined): number {
    return d === undefined ? Number.NaN : d.toNumber();
  }

  static add(a: number, b: number): number {
    const x = DecimalEx.fromDouble(a);
    const y = DecimalEx.fromDouble(b);
    return x && y ? x.plus(y).toNumber() : Number.NaN;
  }

  static substract(a: number, b: number): number {
    const x = DecimalEx.fromDouble(a);
    const y = DecimalEx.fromDouble(b);
    return x && y ? x.minus(y).toNumber() : Number.NaN;
  }

  static multiply(a: number, b: number): number {
    const x = DecimalEx.fromDouble(a);
    const y = DecimalEx.fromDouble(b);
    return x && y ? x.times(y).toNumber() : Number.NaN;
  }

  /** Exact quotient when it terminates, otherwise cut (toward zero) to `dp` places. */
  static divide(a: number, b: number, opts: { dp?: number } = {}): number {
    const dp = opts.dp ?? 3;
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

  /**
   * The value's shortest decimal text rounded half away from zero to `dp` places, in plain
   * notation ("1.005" at 2 places is "1.01", where binary rounding gives "1.00"). A result that
   * rounds to zero carries no minus sign. Empty for NaN or infinities.
   */
  static toFixedText(v: number, dp: number): string {
    const d = DecimalEx.fromDouble(v);
    if (!d) return '';
    const r = d.toDecimalPlaces(Math.max(0, dp), DecimalJs.ROUND_HALF_UP);
    return (r.isZero() ? r.abs() : r).toFixed(Math.max(0, dp));
  }

  /** The value rounded down to a whole multiple of the step. */
  static valueBySpread(value: number, step: number): number {
    const v = DecimalEx.fromDouble(value);
    const s = DecimalEx.fromDouble(step);
    if (!v || !s || step <= 0) return Number.NaN;
    const ss = toScaled(s);
    return scaledToDouble(divToInt(toScaled(v), ss, false) * ss.n, ss.scale);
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
      if (!s || !value.isFinite()) return value;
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
