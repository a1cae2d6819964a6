// Exchange clocks and trading sessions of the simulated market, by instrument code: the trade
// times, the chart bars and the transaction-log history all take them from here.

export const HOUR_MS = 3600 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** Minutes after midnight, [from, to). */
export type Session = readonly [number, number];

const HK: readonly Session[] = [
  [9 * 60 + 30, 12 * 60],
  [13 * 60, 16 * 60],
];
const VN: readonly Session[] = [
  [9 * 60, 11 * 60 + 30],
  [13 * 60, 14 * 60 + 45],
];
const CN: readonly Session[] = [
  [9 * 60 + 30, 11 * 60 + 30],
  [13 * 60, 15 * 60],
];
const US: readonly Session[] = [[9 * 60 + 30, 16 * 60]];
const ALL_DAY: readonly Session[] = [[0, 24 * 60]];

/**
 * Hong Kong futures that trade after hours: the day session, and the night session from 17:15 to
 * 03:00 the next morning. A day's trades run from the end of last night's session through the day
 * session to tonight's.
 */
export const FUTURES_NIGHT: readonly Session[] = [
  [0, 3 * 60],
  [17 * 60 + 15, 24 * 60],
];
export const FUTURES_AFTER_HOURS: readonly Session[] = [FUTURES_NIGHT[0] ?? [0, 0], ...HK, FUTURES_NIGHT[1] ?? [0, 0]];

/** Whether a minute of the Hong Kong clock lies in the futures' night session. */
export function isFuturesNight(minute: number): boolean {
  return FUTURES_NIGHT.some(([a, b]) => minute >= a && minute < b);
}

/** Minutes after midnight of a trade's "HH:mm:ss". */
export function minuteOfText(hms: string): number {
  return Number(hms.slice(0, 2)) * 60 + Number(hms.slice(3, 5));
}

/** Hours from UTC of the exchange clock of a code: Vietnam UTC+7, every other market the Hong Kong clock. */
export function tzOfCode(code: string): number {
  return code.endsWith('.VN') ? 7 : 8;
}

/** Trading sessions of a code's exchange, in its clock. */
export function sessionsOfCode(code: string): readonly Session[] {
  if (code.endsWith('.VN')) return VN;
  if (/\.(SS|SZ)[01]?$/.test(code)) return CN;
  if (/\.(O|N)$/.test(code)) return US;
  if (/\.(CCOSL|CCG)$/.test(code)) return ALL_DAY;
  return HK;
}

/** Midnight (as UTC milliseconds) of the exchange day that holds `ms`, in the clock `tz`. */
export function exchangeDay(ms: number, tz: number): number {
  const local = ms + tz * HOUR_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS);
}

/** Whether a day (midnight, UTC milliseconds) is a weekday. */
export function isWeekday(dayMs: number): boolean {
  const wd = new Date(dayMs).getUTCDay();
  return wd !== 0 && wd !== 6;
}

/** The `n`-th weekday before the day of `ms` (n = 1 is the previous trading day), as its midnight. */
export function previousWeekday(ms: number, tz: number, n: number): number {
  let d = exchangeDay(ms, tz);
  for (let k = 0; k < n; ) {
    d -= DAY_MS;
    if (isWeekday(d)) k++;
  }
  return d;
}

/** HH:mm:ss of an instant in the clock `tz`. */
export function clockText(ms: number, tz: number): string {
  return new Date(ms + tz * HOUR_MS).toISOString().slice(11, 19);
}

/**
 * The stretches of a day's sessions before `endMs` (absolute, UTC milliseconds) in which trades of
 * that day may lie; empty when no session of the day has begun by then.
 */
export function sessionSpans(dayStartLocal: number, tz: number, sessions: readonly Session[], endMs: number): [number, number][] {
  const out: [number, number][] = [];
  for (const [from, to] of sessions) {
    const a = dayStartLocal + from * 60000 - tz * HOUR_MS;
    const b = Math.min(dayStartLocal + to * 60000 - tz * HOUR_MS, endMs);
    if (b > a) out.push([a, b]);
  }
  return out;
}

/** Minutes since midnight of the exchange clock `tz`. */
export function minuteOfDay(ms: number, tz: number): number {
  return Math.floor((ms + tz * HOUR_MS - exchangeDay(ms, tz)) / 60000);
}
