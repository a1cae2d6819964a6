// How the stand-in pages write figures, names and times: prices with the decimals of the code's
// price grid, amounts in the units each language reads (millions and billions; 萬 and 億; triệu and
// tỷ), times in the exchange's clock.
import { stepAt, toUnits } from '../market/SpreadTable';
import { InstrumentKind, type Instrument } from '../market/Universe';
import type { PageLang } from './PageShell';

const grouped = (x: number, dp: number): string => x.toLocaleString('en-US', { minimumFractionDigits: dp, maximumFractionDigits: dp });

/** Decimals of a price: those of the grid step it stands on (an index two). */
export function priceDp(inst: Instrument, x: number): number {
  if (inst.kind === InstrumentKind.index) return 2;
  const step = stepAt(inst.spreadCode, toUnits(x), false) / 10_000;
  const text = String(step);
  return Math.min(4, text.includes('.') ? (text.split('.')[1]?.length ?? 0) : 0);
}

export function price(inst: Instrument, x: number): string {
  return Number.isFinite(x) && x > 0 ? grouped(x, priceDp(inst, x)) : '-';
}

/** "+1.23%" / "-0.45%" / "0.00%". */
export function pct(x: number): string {
  if (!Number.isFinite(x)) return '-';
  return `${x > 0 ? '+' : ''}${x.toFixed(2)}%`;
}

/** A change of price, with the decimals of the price `at` it moved from. */
export function signedPrice(inst: Instrument, x: number, at: number): string {
  if (!Number.isFinite(x)) return '-';
  return `${x > 0 ? '+' : x < 0 ? '-' : ''}${grouped(Math.abs(x), priceDp(inst, at))}`;
}

/** The class of a change: up, down or flat. */
export const dir = (x: number): 'up' | 'down' | 'flat' => (x > 0 ? 'up' : x < 0 ? 'down' : 'flat');

const CURRENCY: Readonly<Record<string, readonly [prefix: string, suffix: string]>> = {
  HKD: ['HK$', ''],
  USD: ['US$', ''],
  CNY: ['¥', ''],
  VND: ['', ' ₫'],
};

/** A large number in the units of the language. */
export function compact(x: number, lang: PageLang): string {
  if (!Number.isFinite(x)) return '-';
  const a = Math.abs(x);
  const f = (v: number, unit: string, sep = ''): string => `${grouped(v, v >= 100 ? 1 : 2)}${sep}${unit}`;
  if (lang === 'tc' || lang === 'sc') {
    if (a >= 1e8) return f(x / 1e8, lang === 'tc' ? '億' : '亿');
    if (a >= 1e4) return f(x / 1e4, lang === 'tc' ? '萬' : '万');
    return grouped(x, 0);
  }
  if (lang === 'vn') {
    if (a >= 1e9) return f(x / 1e9, 'tỷ', ' ');
    if (a >= 1e6) return f(x / 1e6, 'triệu', ' ');
    return grouped(x, 0);
  }
  if (a >= 1e9) return f(x / 1e9, 'B');
  if (a >= 1e6) return f(x / 1e6, 'M');
  if (a >= 1e4) return f(x / 1e3, 'K');
  return grouped(x, 0);
}

/** An amount of money with its currency. */
export function money(x: number, currency: string, lang: PageLang): string {
  const [pre, post] = CURRENCY[currency] ?? ['', ` ${currency}`];
  return `${pre}${compact(x, lang)}${post}`;
}

export function whole(x: number): string {
  return Number.isFinite(x) ? grouped(x, 0) : '-';
}

/** The code's name in the language (Vietnamese names where the code has one). */
export function nameOf(inst: Instrument, lang: PageLang): string {
  if (lang === 'tc') return inst.nameTc || inst.nameEn;
  if (lang === 'sc') return inst.nameSc || inst.nameEn;
  if (lang === 'vn') return inst.nameVn || inst.nameEn;
  return inst.nameEn;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The wall clock of `tz` hours from UTC, as UTC fields. */
const wall = (ms: number, tz: number): Date => new Date(ms + tz * 3_600_000);

/** A date as the language writes it. */
export function dateText(ms: number, tz: number, lang: PageLang): string {
  const d = wall(ms, tz);
  const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  if (lang === 'tc' || lang === 'sc') return `${y}年${m}月${day}日`;
  return `${pad(day)}/${pad(m)}/${y}`;
}

export function timeText(ms: number, tz: number): string {
  const d = wall(ms, tz);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Whether two instants fall on one day of the clock `tz`. */
export function sameDay(a: number, b: number, tz: number): boolean {
  return wall(a, tz).toISOString().slice(0, 10) === wall(b, tz).toISOString().slice(0, 10);
}
