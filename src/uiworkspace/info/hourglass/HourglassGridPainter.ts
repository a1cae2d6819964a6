// The hourglass grid drawn on one canvas the size of its view: the rows and columns in view at the
// scroll position, the price column pinned at the left. Scrolling draws the view again and builds
// nothing: a profile of hundreds of prices and dozens of days scrolls without laying out a page.
import type { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import type { HourglassItem } from '../../../dataobj/HourglassItem';
import { Formatter } from '../../../handler/Formatter';
import { FONT_FAMILY, textWidth } from '../../../uicomponent/painted/PaintUtil';
import { letterRuns } from './HourglassCells';

/** The colours of the grid by theme key, as CSS colours. */
export type HgColours = (key: string) => string;

export interface HgPaintModel {
  readonly item: HourglassItem | undefined;
  readonly dates: readonly HourglassDateItem[];
  readonly prices: readonly number[];
  readonly mode: number;
  readonly period: string | undefined;
  readonly currRow: number;
  /** Design size to pixels. */
  readonly scale: number;
  readonly rowH: number;
  readonly priceW: number;
  /** The date columns' widths in pixels, oldest first. */
  readonly widths: readonly number[];
  readonly colour: HgColours;
}

/** Where the view stands: the scroll position of the grid below its date row. */
export interface HgView {
  readonly left: number;
  readonly top: number;
}

const LETTER_FONT = '"Roboto Mono", monospace';

/** The rows in view: from the first partly shown to the last partly shown. */
export function hgVisibleRows(top: number, height: number, rowH: number, rows: number): { first: number; last: number } {
  if (!(rowH > 0) || rows <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(top / rowH));
  const last = Math.min(rows - 1, Math.ceil((top + height) / rowH) - 1);
  return { first, last };
}

/** The date columns in view, with the left edge of each in the view (after the pinned price column). */
export function hgVisibleColumns(left: number, width: number, priceW: number, widths: readonly number[]): { index: number; x: number; w: number }[] {
  const out: { index: number; x: number; w: number }[] = [];
  let x = priceW - left;
  for (let c = 0; c < widths.length; c++) {
    const w = widths[c] ?? 0;
    if (x + w > priceW && x < width) out.push({ index: c, x, w });
    x += w;
    if (x >= width) break;
  }
  return out;
}

/** Draws the grid's view: `size` is the canvas's, in logical pixels. */
export function paintHourglassGrid(ctx: CanvasRenderingContext2D, size: { width: number; height: number }, view: HgView, m: HgPaintModel): void {
  const s = m.scale;
  const line = 0.5 * s;
  const { first, last } = hgVisibleRows(view.top, size.height, m.rowH, m.prices.length);
  const cols = hgVisibleColumns(view.left, size.width, m.priceW, m.widths);
  const sep = m.colour('BGCOLOR_TABLE_SEP_HG');
  const letterFont = `${13 * s}px ${LETTER_FONT}`;
  const priceFont = `${12 * s}px ${FONT_FAMILY}`;
  const gap = 2 * s;
  const textH = 13 * s * 1.2;
  ctx.fillStyle = m.colour('BGCOLOR_TABLE_ROW_HG');
  ctx.fillRect(0, 0, size.width, size.height);
  if (last < first) return;
  // In passes, each with one font and few state changes: the current row's band, the letters (each
  // cell's own clip only where its letters run past it), the cells' lines as whole lines, then the
  // price column over them. The letters stay inside their cells' lines, so the order draws the same.
  const top = first * m.rowH - view.top;
  const bottom = (last + 1) * m.rowH - view.top;
  const currIdx = m.prices.indexOf(m.currRow);
  if (currIdx >= first && currIdx <= last) {
    ctx.fillStyle = m.colour('BGCOLOR_TABLE_ROW_SEL_HG');
    ctx.fillRect(0, currIdx * m.rowH - view.top, size.width, m.rowH);
  }
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = letterFont;
  for (let r = first; r <= last; r++) {
    const price = m.prices[r] ?? Number.NaN;
    const y = r * m.rowH - view.top;
    const mid = y + m.rowH / 2;
    for (const col of cols) {
      const date = m.dates[col.index];
      const cell = date?.dt && m.item ? m.item.getCell(date.dt, price) : undefined;
      const runs = cell ? letterRuns(cell.timeList, m.mode, m.period, date, price) : [];
      if (runs.length === 0) continue;
      const room = col.x + col.w - line;
      let end = col.x;
      for (const run of runs) end += gap + textWidth(ctx, run.text, letterFont);
      const clipped = end > room;
      if (clipped) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(col.x, y, col.w - line, m.rowH - line);
        ctx.clip();
      }
      let x = col.x + gap;
      for (const run of runs) {
        const w = textWidth(ctx, run.text, letterFont);
        if (run.bgRes) {
          ctx.fillStyle = m.colour(run.bgRes);
          ctx.fillRect(x, mid - textH / 2, w, textH);
        }
        const fg = m.colour(run.fgRes);
        ctx.fillStyle = fg;
        ctx.fillText(run.text, x, mid);
        if (run.underline) ctx.fillRect(x, mid + 13 * s * 0.45, w, Math.max(1, s));
        x += w + gap;
        if (x >= col.x + col.w) break;
      }
      if (clipped) ctx.restore();
    }
  }
  // the cells' right and bottom lines
  ctx.fillStyle = sep;
  const firstCol = cols[0];
  const lastCol = cols[cols.length - 1];
  for (const col of cols) ctx.fillRect(col.x + col.w - line, top, line, bottom - top);
  if (firstCol && lastCol) for (let r = first; r <= last; r++) ctx.fillRect(firstCol.x, (r + 1) * m.rowH - view.top - line, lastCol.x + lastCol.w - firstCol.x, line);
  // the price column, pinned over the columns that scroll under it
  ctx.fillStyle = m.colour('BGCOLOR_TABLE_HEADER_HG');
  ctx.fillRect(0, top, m.priceW, bottom - top);
  if (currIdx >= first && currIdx <= last) {
    ctx.fillStyle = m.colour('BGCOLOR_TABLE_ROW_SEL_HG');
    ctx.fillRect(0, currIdx * m.rowH - view.top, m.priceW, m.rowH);
  }
  ctx.fillStyle = sep;
  ctx.fillRect(m.priceW - line, top, line, bottom - top);
  for (let r = first; r <= last; r++) ctx.fillRect(0, (r + 1) * m.rowH - view.top - line, m.priceW, line);
  ctx.font = priceFont;
  ctx.fillStyle = m.colour('FGCOLOR_TEXT_VAL');
  ctx.textAlign = 'right';
  for (let r = first; r <= last; r++) ctx.fillText(Formatter.convertPrice(m.prices[r] ?? Number.NaN), m.priceW - 4 * s - line, r * m.rowH - view.top + m.rowH / 2);
}
