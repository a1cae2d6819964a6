// What a live update carries: the fields whose value differs from the one last sent. Structured
// fields update in the feed's own way: an option chain sends the cells that changed, a teletext page
// the lines that changed; a field that disappeared is sent empty (null), which clears it.
import type { Fids } from './StreamFields';
import { GS, RS, US } from './Teletext';

/** Fields that updates never compare as values (the server tracks them itself). */
const TRACKED = new Set(['f1301', 'f1385', 'f416']);

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

interface Cells {
  Total: number;
  Cells: { Row: number; Col: number; Value: number }[];
}

function isCells(v: unknown): v is Cells {
  return !!v && typeof v === 'object' && Array.isArray((v as Cells).Cells);
}

/** The cells of an option chain that changed (all of them when the ladder's size changed). */
export function changedCells(last: unknown, now: Cells): Cells | undefined {
  if (!isCells(last) || last.Total !== now.Total) return now;
  const old = new Map(last.Cells.map((c) => [`${c.Row}:${c.Col}`, c.Value]));
  const cells = now.Cells.filter((c) => !same(old.get(`${c.Row}:${c.Col}`), c.Value));
  return cells.length > 0 ? { Total: now.Total, Cells: cells } : undefined;
}

/** The lines of a teletext text that changed, in the feed's form. */
export function changedLines(last: unknown, now: string): string | undefined {
  const rows = (t: string): Map<string, string> => new Map(t.split(US).map((p) => [p.slice(0, p.indexOf(RS)), p.slice(p.indexOf(GS) + 1)]));
  const old = typeof last === 'string' ? rows(last) : new Map<string, string>();
  const parts = now.split(US).filter((p) => old.get(p.slice(0, p.indexOf(RS))) !== p.slice(p.indexOf(GS) + 1));
  return parts.length > 0 ? parts.join(US) : undefined;
}

/** The fields of `now` that differ from `last` (everything when nothing was sent yet). */
export function changedFids(last: Fids | undefined, now: Fids): Fids {
  if (!last) return { ...now };
  const out: Fids = {};
  for (const k in now) {
    if (TRACKED.has(k)) continue;
    const a = last[k];
    const b = now[k];
    if (k === 'f1467' && isCells(b)) {
      const cells = changedCells(a, b);
      if (cells) out[k] = cells;
      continue;
    }
    if ((k === 'f451' || k === 'f452') && typeof b === 'string') {
      const lines = changedLines(a, b);
      if (lines !== undefined) out[k] = lines;
      continue;
    }
    if (!same(a, b)) out[k] = b;
  }
  for (const k in last) if (!(k in now) && !TRACKED.has(k) && last[k] !== null) out[k] = null;
  return out;
}
