// The hourglass grid: one scrolling area with the date row pinned at the top and the price column
// pinned at the left. What shows below the date row is drawn on a canvas that stays in view
// (HourglassGridPainter), again at each scroll position, so that scrolling lays nothing out. The
// rows in view are also built as elements that hold the grid's texts but are never drawn; they keep
// the page's model of the grid (its rows, cells and letters) for whatever reads it.
import 'virtual:font-faces/roboto-mono.css';
import { Component, memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import type { HourglassItem } from '../../../dataobj/HourglassItem';
import { Formatter } from '../../../handler/Formatter';
import { setPageStyle } from '../../../uicomponent/PageStyles';
import { resCss } from '../../../uicomponent/UIRes';
import { WindowedRows } from '../../../uicomponent/WindowedRows';
import { HG_PRICE_COL_W, HG_ROW_H, dateColumnWidth, letterRuns } from './HourglassCells';
import { paintHourglassGrid, type HgPaintModel } from './HourglassGridPainter';

export interface HourglassGridProps {
  item: HourglassItem | undefined;
  dates: readonly HourglassDateItem[];
  prices: readonly number[];
  mode: number;
  period: string | undefined;
  /** The current price floored to the step; not-a-number for none. */
  currRow: number;
  /** Design size to pixels. */
  scale: number;
  /** Changes with every colour or size change, so that the rows drawn before redraw too. */
  look: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Each new value opens the grid on its latest column with the current price's row in view. */
  openSerial: number;
}

/** The grid's colour variables and the theme keys they hold. */
const COLOUR_VARS: readonly [string, string][] = [
  ['--hg-row', 'BGCOLOR_TABLE_ROW_HG'],
  ['--hg-sel', 'BGCOLOR_TABLE_ROW_SEL_HG'],
  ['--hg-head', 'BGCOLOR_TABLE_HEADER_HG'],
  ['--hg-sep', 'BGCOLOR_TABLE_SEP_HG'],
  ['--hg-val', 'FGCOLOR_TEXT_VAL'],
  ['--hg-am', 'FGCOLOR_TEXT_HG_AM'],
  ['--hg-pm', 'FGCOLOR_TEXT_HG_PM'],
  ['--hg-sam', 'BGCOLOR_TEXT_START_AM'],
  ['--hg-eam', 'BGCOLOR_TEXT_END_AM'],
  ['--hg-spm', 'BGCOLOR_TEXT_START_PM'],
  ['--hg-epm', 'BGCOLOR_TEXT_END_PM'],
];

/** The class of each letter colour and background key. */
const LETTER_CLASS: Readonly<Record<string, string>> = {
  FGCOLOR_TEXT_HG_AM: 'hg-am',
  FGCOLOR_TEXT_HG_PM: 'hg-pm',
  BGCOLOR_TEXT_START_AM: 'hg-sam',
  BGCOLOR_TEXT_END_AM: 'hg-eam',
  BGCOLOR_TEXT_START_PM: 'hg-spm',
  BGCOLOR_TEXT_END_PM: 'hg-epm',
};

const SHEET = `
.hg-grid .hg-r { display: grid; content-visibility: hidden; }
.hg-grid .hg-c { box-sizing: border-box; display: flex; align-items: center; overflow: hidden; border-right: var(--hg-line) solid var(--hg-sep); border-bottom: var(--hg-line) solid var(--hg-sep); }
.hg-grid .hg-p { position: sticky; left: 0; z-index: 1; justify-content: flex-end; padding-right: calc(4px * var(--hg-s)); background: var(--hg-head); color: var(--hg-val); font-size: calc(12px * var(--hg-s)); font-variant-numeric: tabular-nums; }
.hg-grid .hg-cur .hg-p { background: var(--hg-sel); }
.hg-grid .hg-l { display: inline-flex; gap: calc(2px * var(--hg-s)); padding-left: calc(2px * var(--hg-s)); font-family: "Roboto Mono", monospace; font-size: calc(13px * var(--hg-s)); white-space: nowrap; }
.hg-grid .hg-am { color: var(--hg-am); }
.hg-grid .hg-pm { color: var(--hg-pm); }
.hg-grid .hg-u { text-decoration: underline solid currentColor; }
.hg-grid .hg-sam { background: var(--hg-sam); }
.hg-grid .hg-eam { background: var(--hg-eam); }
.hg-grid .hg-spm { background: var(--hg-spm); }
.hg-grid .hg-epm { background: var(--hg-epm); }
`;

interface RowProps {
  item: HourglassItem | undefined;
  dates: readonly HourglassDateItem[];
  columns: string;
  price: number;
  isCurr: boolean;
  mode: number;
  period: string | undefined;
  look: string;
}

const HgRow = memo(function HgRow(p: RowProps): ReactNode {
  return (
    <div className={p.isCurr ? 'hg-r hg-cur' : 'hg-r'} data-price={p.price} data-curr={p.isCurr ? 'true' : undefined} style={{ gridTemplateColumns: p.columns, height: '100%' }}>
      <div className="hg-c hg-p" data-role="hg-price">
        {Formatter.convertPrice(p.price)}
      </div>
      {p.dates.map((d, c) => {
        const cell = d.dt && p.item ? p.item.getCell(d.dt, p.price) : undefined;
        const runs = cell ? letterRuns(cell.timeList, p.mode, p.period, d, p.price) : [];
        return (
          <div key={c} className="hg-c" data-col={c + 1}>
            {runs.length > 0 && (
              <span className="hg-l">
                {runs.map((r, i) => (
                  <span key={i} data-bg={r.bgRes} className={`${LETTER_CLASS[r.fgRes] ?? 'hg-am'}${r.underline ? ' hg-u' : ''}${r.bgRes ? ` ${LETTER_CLASS[r.bgRes] ?? ''}` : ''}`}>
                    {r.text}
                  </span>
                ))}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The canvas below the date row, the size of the view, drawn at each scroll position. */
class HgCanvas extends Component<{ model: HgPaintModel }> {
  private _size = { width: 0, height: 0 };
  private _canvas: HTMLCanvasElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _frame: number | undefined;
  private _scroller: HTMLDivElement | null = null;
  private readonly _onScroll = (): void => {
    this._frame ??= requestAnimationFrame(() => {
      this._frame = undefined;
      this._paint();
    });
  };
  private readonly _onFonts = (): void => this._paint();

  override componentDidMount(): void {
    // the grid's scrolling area (its element is drawn around this one, so it is found from here)
    const sc = this._canvas?.closest<HTMLDivElement>('.hg-grid') ?? null;
    this._scroller = sc;
    if (!sc) return;
    sc.addEventListener('scroll', this._onScroll, { passive: true });
    document.fonts?.addEventListener('loadingdone', this._onFonts);
    // the view's size below the date row, with the frame's own layout; drawn in the same frame, so
    // that a new grid never shows an empty canvas first
    this._ro = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      if (!e) return;
      const width = Math.floor(e.contentRect.width);
      const height = Math.max(0, Math.floor(e.contentRect.height - this.props.model.rowH));
      if (width === this._size.width && height === this._size.height) return;
      this._size = { width, height };
      const c = this._canvas;
      if (c) {
        c.style.width = `${width}px`;
        c.style.height = `${height}px`;
      }
      this._paint();
    });
    this._ro.observe(sc);
  }

  override componentDidUpdate(): void {
    this._paint();
  }

  override componentWillUnmount(): void {
    this._scroller?.removeEventListener('scroll', this._onScroll);
    document.fonts?.removeEventListener('loadingdone', this._onFonts);
    this._ro?.disconnect();
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
  }

  private _paint(): void {
    const c = this._canvas;
    const sc = this._scroller;
    const { width, height } = this._size;
    if (!c || !sc || width <= 0 || height <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(width * dpr);
    const h = Math.round(height * dpr);
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintHourglassGrid(ctx, { width, height }, { left: sc.scrollLeft, top: sc.scrollTop }, this.props.model);
  }

  override render(): ReactNode {
    // the canvas's size is written by the resize observer
    return (
      <div style={{ position: 'sticky', top: this.props.model.rowH, left: 0, width: 0, height: 0, zIndex: 1 }}>
        <canvas data-testid="hg-canvas" ref={(e) => void (this._canvas = e)} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} />
      </div>
    );
  }
}

export function HourglassGridView({ scrollRef, ...p }: HourglassGridProps): ReactNode {
  setPageStyle('hourglass-grid', SHEET);
  const s = p.scale;
  const rowH = HG_ROW_H * s;
  const widths = p.dates.map((d) => dateColumnWidth(d.width, p.mode, p.period) * s);
  const priceW = HG_PRICE_COL_W * s;
  const totalW = priceW + widths.reduce((a, b) => a + b, 0);
  const columns = [priceW, ...widths].map((w) => `${w}px`).join(' ');
  const currIndex = p.prices.indexOf(p.currRow);
  const rowsRef = useRef<WindowedRows>(null);
  // The columns run oldest first: a new grid opens where the latest trading is.
  useLayoutEffect(() => {
    const sc = scrollRef.current;
    if (!sc) return;
    sc.scrollLeft = sc.scrollWidth;
    sc.scrollTop = currIndex < 0 ? 0 : Math.max(0, (currIndex + 1) * rowH - sc.clientHeight / 2);
    // the rows at the opening place are built with the grid, not after its first scroll event
    rowsRef.current?.refresh();
    // Only a new grid moves the view; later price changes leave the user's scrolling alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.openSerial]);
  const vars: Record<string, string> = { '--hg-s': String(s), '--hg-line': `${0.5 * s}px` };
  for (const [name, key] of COLOUR_VARS) vars[name] = resCss(key);
  const head: CSSProperties = { height: rowH, boxSizing: 'border-box', background: resCss('BGCOLOR_TABLE_HEADER_HG'), borderBottom: `${0.5 * s}px solid ${resCss('BGCOLOR_TABLE_SEP_HG')}` };
  return (
    <div
      ref={scrollRef}
      className="hg-grid"
      data-testid="hg-grid"
      data-cols={p.dates.length + 1}
      data-rows={p.prices.length + 1}
      style={{ ...vars, flex: '1 1 auto', minHeight: 0, overflow: 'scroll', position: 'relative', background: resCss('BGCOLOR_TABLE_ROW_HG') } as CSSProperties}
    >
      <div style={{ width: totalW, minWidth: '100%', position: 'relative' }}>
        <div data-role="hg-head" style={{ display: 'grid', gridTemplateColumns: columns, height: rowH, position: 'sticky', top: 0, zIndex: 2, width: totalW }}>
          <div style={{ ...head, position: 'sticky', left: 0, zIndex: 3 }} />
          {p.dates.map((d, c) => (
            <div
              key={c}
              data-role="hg-date"
              title={Formatter.convertDateOnly(d.dt)}
              style={{ ...head, display: 'flex', alignItems: 'flex-end', paddingLeft: 2 * s, paddingBottom: 2 * s, color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 12 * s, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', overflow: 'hidden' }}
            >
              {Formatter.convertDateOnly(d.dt, { format: 'dd/MM' })}
            </div>
          ))}
        </div>
        <HgCanvas model={{ item: p.item, dates: p.dates, prices: p.prices, mode: p.mode, period: p.period, currRow: p.currRow, scale: s, rowH, priceW, widths, colour: resCss }} />
        <WindowedRows
          ref={rowsRef}
          rowCount={p.prices.length}
          rowH={rowH}
          overscan={4}
          keyOf={(i) => String(p.prices[i])}
          builder={(i) => {
            const price = p.prices[i] ?? NaN;
            return <HgRow item={p.item} dates={p.dates} columns={columns} price={price} isCurr={price === p.currRow} mode={p.mode} period={p.period} look={p.look} />;
          }}
        />
      </div>
    </div>
  );
}
