// Wall-clock readings of an exchange from the sandbox's clock (milliseconds since the epoch) and the
// hours the exchange lies ahead of UTC.

export const HOUR_MS = 3600 * 1000;

/** HH:mm:ss of an instant in the clock `tz`. */
export function clockText(ms: number, tz: number): string {
  return new Date(ms + tz * HOUR_MS).toISOString().slice(11, 19);
}

/** Minutes since the exchange's midnight. */
export function minuteOfDay(ms: number, tz: number): number {
  const d = new Date(ms + tz * HOUR_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** Whether the exchange's day is a weekday. */
export function weekdayAt(ms: number, tz: number): boolean {
  const wd = new Date(ms + tz * HOUR_MS).getUTCDay();
  return wd !== 0 && wd !== 6;
}
