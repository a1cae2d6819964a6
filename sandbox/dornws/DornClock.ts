// The gateway's times: Hong Kong wall time in the fixed patterns of its messages, and the calendar
// days that the seeded books, the ledger and the validity dates are laid out on.

export const HK_MS = 8 * 3600 * 1000;
export const DAY_MS = 86400 * 1000;

export type TimePattern = 'dt' | 'd' | 'push' | 't' | 'ymd';

/** Hong Kong wall time of an instant: "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd", "yyyyMMdd-HHmmss", "HH:mm:ss" or "yyyyMMdd". */
export function hkTime(ms: number, pattern: TimePattern): string {
  const iso = new Date(ms + HK_MS).toISOString();
  const d = iso.slice(0, 10);
  const t = iso.slice(11, 19);
  switch (pattern) {
    case 'dt':
      return `${d} ${t}`;
    case 'd':
      return d;
    case 't':
      return t;
    case 'ymd':
      return d.replace(/-/g, '');
    default:
      return `${d.replace(/-/g, '')}-${t.replace(/:/g, '')}`;
  }
}

/** The instant of 00:00 Hong Kong time of the day an instant falls on. */
export function hkDayStart(ms: number): number {
  return Math.floor((ms + HK_MS) / DAY_MS) * DAY_MS - HK_MS;
}

/** Monday to Friday in Hong Kong. */
export function isWeekday(ms: number): boolean {
  const d = new Date(ms + HK_MS).getUTCDay();
  return d !== 0 && d !== 6;
}

/** The instant of 00:00 Hong Kong time of a "yyyyMMdd" date; undefined when it is not a calendar date. */
export function ymdStart(ymd: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ymd);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms - HK_MS;
}

/** The next `n` weekdays after the day of `ms`, each as "yyyy-MM-dd". */
export function nextWeekdays(ms: number, n: number): string[] {
  const out: string[] = [];
  for (let d = hkDayStart(ms) + DAY_MS; out.length < n; d += DAY_MS) if (isWeekday(d)) out.push(hkTime(d, 'd'));
  return out;
}
