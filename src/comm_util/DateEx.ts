// Dates and times with whole-hour offsets. A time's UTC calendar fields are read as the wall clock
// of the zone it was moved to (now(8) reads as Hong Kong time), never the device's own zone.
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Time = Date | null | undefined;

function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const t = new Date(Date.UTC(2000, mo, d, h, mi, s, ms));
  t.setUTCFullYear(y); // Date.UTC maps years 0..99 to 19xx
  return t;
}

/** The time of `DateEx.minValue()`, kept: lists test every row against it. */
const MIN_TIME = utc(0, 0, 1).getTime();

function pad(v: number, width: number): string {
  const s = String(Math.abs(v)).padStart(width, '0');
  return v < 0 ? `-${s}` : s;
}

/** Pattern tokens: runs of one letter, quoted literals, or single other characters. */
const TOKEN_RE = /'([^']|'')*'|([A-Za-z])\2*|./gs;

/** Fields that the fixed-width reader takes from a pattern, with their valid ranges. */
const PARSE_FIELDS: ReadonlyArray<{ token: string; min: number; max: number }> = [
  { token: 'yyyy', min: 0, max: 9999 },
  { token: 'MM', min: 1, max: 12 },
  { token: 'dd', min: 1, max: 31 },
  { token: 'HH', min: 0, max: 23 },
  { token: 'mm', min: 0, max: 59 },
  { token: 'ss', min: 0, max: 59 },
  { token: 'SSS', min: 0, max: 999 },
];

export class DateEx {
  /** The current time as UTC moved forward by `hours`. */
  static now(hours = 0): Date {
    return new Date(Date.now() + hours * HOUR_MS);
  }

  /** Midnight of the device's local date taken as UTC, minus `hours`. */
  static today(hours = 0): Date {
    const l = new Date();
    return new Date(utc(l.getFullYear(), l.getMonth(), l.getDate()).getTime() - hours * HOUR_MS);
  }

  /** The device's local date as yyyymmdd. */
  static intToday(): number {
    const l = new Date();
    return l.getFullYear() * 10000 + (l.getMonth() + 1) * 100 + l.getDate();
  }

  static intDate(t: Date): number {
    return t.getUTCFullYear() * 10000 + (t.getUTCMonth() + 1) * 100 + t.getUTCDate();
  }

  /** hour × 100 + minute. */
  static intTime(t: Date): number {
    return t.getUTCHours() * 100 + t.getUTCMinutes();
  }

  static addDays(t: Date, days = 1): Date {
    return new Date(t.getTime() + days * DAY_MS);
  }

  static addHours(t: Date, hours: number): Date {
    return new Date(t.getTime() + hours * HOUR_MS);
  }

  static msToNow(t: Date): number {
    return t.getTime() - Date.now();
  }

  static secToNow(t: Date): number {
    return DateEx.msToNow(t) / 1000;
  }

  static diffMsec(a: Date, b: Date): number {
    return a.getTime() - b.getTime();
  }

  static diffSec(a: Time, b: Time): number {
    if (!a || !b) return Number.NaN;
    return DateEx.diffMsec(a, b) / 1000;
  }

  /** Chronological order; a missing first time sorts before, a missing second one after. */
  static compare(a: Time, b: Time): number {
    // Two missing times are equal, so that a sort stays consistent.
    if (!a) return b ? -1 : 0;
    if (!b) return 1;
    const d = a.getTime() - b.getTime();
    return d < 0 ? -1 : d > 0 ? 1 : 0;
  }

  /** 0000-01-01 00:00:00 UTC: stands for no date. */
  static minValue(): Date {
    return utc(0, 0, 1);
  }

  static isNullOrMinValue(t: Time): boolean {
    return !t || t.getTime() === MIN_TIME;
  }

  /**
   * The time plus `tz` hours, formatted with the pattern (en-US names). "yyyy" is the calendar
   * year; there is no week-based year.
   */
  static toStringWithFormat(t: Date, pattern: string, opts: { tz?: number } = {}): string {
    const d = new Date(t.getTime() + (opts.tz ?? 0) * HOUR_MS);
    if (Number.isNaN(d.getTime())) return '';
    let out = '';
    for (const m of pattern.matchAll(TOKEN_RE)) {
      const tok = m[0];
      const n = tok.length;
      switch (tok[0]) {
        case "'":
          out += n === 2 ? "'" : tok.slice(1, -1).replaceAll("''", "'");
          break;
        case 'y':
        case 'Y':
          out += n === 2 ? pad(d.getUTCFullYear() % 100, 2) : pad(d.getUTCFullYear(), n);
          break;
        case 'M': {
          const mo = d.getUTCMonth();
          out += n >= 4 ? MONTHS[mo] : n === 3 ? MONTHS[mo]?.slice(0, 3) : pad(mo + 1, n);
          break;
        }
        case 'd':
          out += pad(d.getUTCDate(), n);
          break;
        case 'E': {
          const name = DAYS[d.getUTCDay()] ?? '';
          out += n >= 4 ? name : name.slice(0, 3);
          break;
        }
        case 'H':
          out += pad(d.getUTCHours(), n);
          break;
        case 'h':
          out += pad(d.getUTCHours() % 12 || 12, n);
          break;
        case 'm':
          out += pad(d.getUTCMinutes(), n);
          break;
        case 's':
          out += pad(d.getUTCSeconds(), n);
          break;
        case 'S':
          out += pad(d.getUTCMilliseconds(), 3).slice(0, n).padEnd(n, '0');
          break;
        case 'a':
          out += d.getUTCHours() < 12 ? 'AM' : 'PM';
          break;
        default:
          out += tok;
      }
    }
    return out;
  }

  /**
   * Fixed-width reading: each field is taken from the position it has in the pattern; the
   * characters between fields are not checked. Gives none for a short text, a field that is not
   * digits or a value out of range (a month 13 would otherwise roll into the next year).
   */
  static fromString(text: string | null | undefined, pattern: string, opts: { tz?: number } = {}): Date | undefined {
    if (text === undefined || text === null || !pattern) return undefined;
    const v: Record<string, number> = { yyyy: 0, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0, SSS: 0 };
    for (const f of PARSE_FIELDS) {
      const pos = pattern.indexOf(f.token);
      if (pos < 0) continue;
      const s = text.slice(pos, pos + f.token.length);
      if (s.length !== f.token.length || !/^\d+$/.test(s)) return undefined;
      const n = Number(s);
      if (n < f.min || n > f.max) return undefined;
      v[f.token] = n;
    }
    const y = v.yyyy ?? 0;
    const mo = (v.MM ?? 1) - 1;
    const day = v.dd ?? 1;
    const t = utc(y, mo, day, v.HH, v.mm, v.ss, v.SSS);
    if (t.getUTCDate() !== day) return undefined; // 31 February
    const tz = opts.tz ?? 0;
    return tz === 0 ? t : new Date(t.getTime() - tz * HOUR_MS);
  }
}
