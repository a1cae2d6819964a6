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
  ctx.textBaseline = 'middle';
  for (let r = first; r <= last; r++) {
    const price = m.prices[r] ?? Number.NaN;
    const y = r * m.rowH - view.top;
    const isCurr = price === m.currRow;
    if (isCurr) {
      ctx.fillStyle = m.colour('BGCOLOR_TABLE_ROW_SEL_HG');
      ctx.fillRect(0, y, size.width, m.rowH);
    }
    const mid = y + m.rowH / 2;
    ctx.font = letterFont;
    for (const col of cols) {
      const date = m.dates[col.index];
      const cell = date?.dt && m.item ? m.item.getCell(date.dt, price) : undefined;
      const runs = cell ? letterRuns(cell.timeList, m.mode, m.period, date, price) : [];
      if (runs.length > 0) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(col.x, y, col.w - line, m.rowH - line);
        ctx.clip();
        let x = col.x + gap;
        for (const run of runs) {
          const w = textWidth(ctx, run.text, letterFont);
          if (run.bgRes) {
            ctx.fillStyle = m.colour(run.bgRes);
            ctx.fillRect(x, mid - textH / 2, w, textH);
          }
          const fg = m.colour(run.fgRes);
          ctx.fillStyle = fg;
          ctx.textAlign = 'left';
          ctx.fillText(run.text, x, mid);
          if (run.underline) {
            ctx.fillStyle = fg;
            ctx.fillRect(x, mid + 13 * s * 0.45, w, Math.max(1, s));
          }
          x += w + gap;
          if (x >= col.x + col.w) break;
        }
        ctx.restore();
      }
      // the cell's right and bottom lines
      ctx.fillStyle = sep;
      ctx.fillRect(col.x + col.w - line, y, line, m.rowH);
      ctx.fillRect(col.x, y + m.rowH - line, col.w, line);
    }
    // the price column, pinned over the columns that scroll under it
    ctx.fillStyle = isCurr ? m.colour('BGCOLOR_TABLE_ROW_SEL_HG') : m.colour('BGCOLOR_TABLE_HEADER_HG');
    ctx.fillRect(0, y, m.priceW, m.rowH);
    ctx.fillStyle = sep;
    ctx.fillRect(m.priceW - line, y, line, m.rowH);
    ctx.fillRect(0, y + m.rowH - line, m.priceW, line);
    ctx.font = priceFont;
    ctx.fillStyle = m.colour('FGCOLOR_TEXT_VAL');
    ctx.textAlign = 'right';
    ctx.fillText(Formatter.convertPrice(price), m.priceW - 4 * s - line, mid);
  }
}
