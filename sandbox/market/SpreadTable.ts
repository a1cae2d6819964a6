// Stepping on the price grids of the universe's spread tables. Prices are handled as integers of
// 1/10000 so that repeated steps never drift.
import { EXTRA_SPREAD_TABLES, SPREAD_TABLES, type SpreadBand } from './Universe';

const UNIT = 10_000;

/** The numbers the servers give the tables that the universe names by their market. */
const WIRE_NUMBERS: Readonly<Record<string, string>> = { HKF: '11', US: '12', CN: '13', CC: '14' };

/**
 * A table's code as the servers name it to the app: the stream sends the code as a number ("f153")
 * and the app keeps its decimal text, so the spread table and the gateway write "1" for "01", and a
 * market's table goes by its number; a table the app ships itself ("OME") keeps its name.
 */
export function wireSpreadCode(code: string): string {
  if (/^\d+$/.test(code)) return String(Number(code));
  return WIRE_NUMBERS[code] ?? code;
}
const FALLBACK: readonly SpreadBand[] = [{ from: 0, to: Number.MAX_SAFE_INTEGER, step: 0.01 }];

function bands(code: string): readonly SpreadBand[] {
  const t = SPREAD_TABLES[code] ?? EXTRA_SPREAD_TABLES[code];
  return t && t.length > 0 ? t : FALLBACK;
}

/** The step at a price (in units), moving up or down: at a band edge the band in the direction applies. */
export function stepAt(code: string, units: number, down: boolean): number {
  const table = bands(code);
  const price = units / UNIT;
  for (const b of table) {
    if (down ? price <= b.to : price < b.to) return Math.max(1, Math.round(b.step * UNIT));
  }
  return Math.max(1, Math.round((table[table.length - 1]?.step ?? 0.01) * UNIT));
}

/** Moves a price (in units) by n steps (negative: down), staying on the grid and above 0. */
export function moveBySteps(code: string, units: number, n: number): number {
  let p = snap(code, units);
  const down = n < 0;
  for (let i = 0; i < Math.abs(n); i++) {
    const step = stepAt(code, p, down);
    const next = down ? p - step : p + step;
    if (next <= 0) break;
    p = next;
  }
  return p;
}

/** Rounds a price (in units) down to the grid; never below one step. */
export function snap(code: string, units: number): number {
  const step = stepAt(code, units, false);
  return Math.max(step, Math.floor(units / step) * step);
}

/** Whether a price lies on the grid of its table (the gateway's price check). */
export function isOnGrid(code: string, price: number): boolean {
  if (!(price > 0)) return false;
  const units = Math.round(price * UNIT);
  if (Math.abs(units - price * UNIT) > 1e-6) return false;
  return snap(code, units) === units;
}

export const toUnits = (price: number): number => Math.round(price * UNIT);
export const fromUnits = (units: number): number => units / UNIT;
