import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import { GlobalTheme } from '../../comm_util/GlobalTheme';
import { ImageEx } from '../ImageEx';
import { FOCUS_CLASS } from '../KeyNav';
import { LabelEx } from '../LabelEx';
import { PairEx } from '../PairEx';
import { resCss } from '../UIRes';
import { QUOTE_COL_GAP_PHONE, QUOTE_ROW_GAP, QUOTE_ROW_H, quoteGridPlaces } from './QuoteGrid';
import type { CellIcon, CellValue, LayoutStyle, QuoteCell, QuoteLayout } from './QuoteLayouts';
import type { QuoteMode } from './QuoteMode';

const CAPTION_RES = 'FGCOLOR_TEXT_VAL_SUB';
/** Caption column of the icon cells, and their pictures. */
const ICON_CAPTION_W = 90;
const ARROW = { w: 22, h: 12 };
const BAR = { w: 20, h: 5 };
const CELL_INSET = 3;

export interface QuoteGridViewProps {
  layout: QuoteLayout;
  colNum: number;
  phone: boolean;
  mode: QuoteMode;
  testId?: string;
  onTap: () => void;
}

/**
 * A value's label. `whole`: its box is always as wide as its text (a pair's value part never
 * shrinks: a long value scrolls instead), so it draws without a clip of its own.
 */
function valueLabel(v: CellValue, testId: string | undefined, whole = false): ReactNode {
  return (
    <LabelEx
      testId={testId}
      isWhole={whole || undefined}
      text={v.text}
      align="right"
      fgRes={v.fgRes}
      isFgAni={v.flash === true}
      isBgAni={v.bgFlashRes !== undefined}
      bgAniRes={v.bgFlashRes}
    />
  );
}

function iconCell(cell: QuoteCell, phone: boolean, height: number, testId: string | undefined): ReactNode {
  const icon = cell.icon;
  const picture = icon?.img ? (
    <ImageEx img={icon.img} width={ARROW.w} height={ARROW.h} fit="contain" />
  ) : (
    <div data-role="bar" style={{ width: BAR.w, height: BAR.h, background: resCss(icon?.barRes) }} />
  );
  const w = phone ? (icon?.img ? ARROW.w : BAR.w) : ICON_CAPTION_W;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height, gap: 2 }}>
      <div style={{ width: w, flex: '0 0 auto', display: 'flex', justifyContent: 'flex-end' }}>{picture}</div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{valueLabel(cell.value, testId)}</div>
    </div>
  );
}

function pairCell(cell: QuoteCell, style: LayoutStyle, height: number, testId: string | undefined, onTap: () => void): ReactNode {
  return (
    <PairEx
      height={height}
      captionWidth={style.captionWidth}
      // A caption never runs into its value: it keeps a gap and is drawn smaller rather than cut.
      caption={
        <div style={{ paddingRight: 4, minWidth: 0 }}>
          <LabelEx text={cell.caption} fgRes={CAPTION_RES} align={style.captionAlign} isFit />
        </div>
      }
      subValue={cell.first ? valueLabel(cell.first, testId ? `${testId}-first` : undefined, true) : undefined}
      value={valueLabel(cell.value, testId, true)}
      onTap={cell.kind === 'tap' ? onTap : undefined}
    />
  );
}

interface QuoteCellViewProps {
  cell: QuoteCell;
  style: LayoutStyle;
  phone: boolean;
  height: number;
  testId: string | undefined;
  onTap: () => void;
  /** The theme's colours: a new theme draws the cell's bar again. */
  colors: ReadonlyMap<string, Color>;
}

const sameValue = (a: CellValue | undefined, b: CellValue | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.text === b.text && a.fgRes === b.fgRes && a.flash === b.flash && a.bgFlashRes === b.bgFlashRes);

const sameIcon = (a: CellIcon | undefined, b: CellIcon | undefined): boolean => a === b || (a !== undefined && b !== undefined && a.img === b.img && a.barRes === b.barRes);

/** The same texts, colours and pictures of one cell (the panel builds its cells afresh on every update). */
function sameCell(x: QuoteCell | undefined, y: QuoteCell | undefined): boolean {
  return x === y || (x !== undefined && y !== undefined && x.id === y.id && x.kind === y.kind && x.caption === y.caption && sameValue(x.first, y.first) && sameValue(x.value, y.value) && sameIcon(x.icon, y.icon));
}

/** A cell whose texts and colours stay is not built again. */
function sameCellProps(a: QuoteCellViewProps, b: QuoteCellViewProps): boolean {
  return (
    a.style.captionWidth === b.style.captionWidth &&
    a.style.captionAlign === b.style.captionAlign &&
    a.phone === b.phone &&
    a.height === b.height &&
    a.testId === b.testId &&
    a.onTap === b.onTap &&
    a.colors === b.colors &&
    sameCell(a.cell, b.cell)
  );
}

const QuoteCellView = memo(function QuoteCellView(p: QuoteCellViewProps): ReactNode {
  return p.cell.kind === 'icon' ? iconCell(p.cell, p.phone, p.height, p.testId) : pairCell(p.cell, p.style, p.height, p.testId, p.onTap);
}, sameCellProps);

interface QuoteRowProps {
  /** The row's cells left to right; none for an empty place. */
  line: readonly (QuoteCell | undefined)[];
  style: LayoutStyle;
  phone: boolean;
  height: number;
  colGap: number;
  testId: string | undefined;
  onTap: () => void;
  colors: ReadonlyMap<string, Color>;
}

function sameRowProps(a: QuoteRowProps, b: QuoteRowProps): boolean {
  if (
    a.style.captionWidth !== b.style.captionWidth ||
    a.style.captionAlign !== b.style.captionAlign ||
    a.phone !== b.phone ||
    a.height !== b.height ||
    a.colGap !== b.colGap ||
    a.testId !== b.testId ||
    a.onTap !== b.onTap ||
    a.colors !== b.colors ||
    a.line.length !== b.line.length
  ) {
    return false;
  }
  for (let i = 0; i < a.line.length; i++) if (!sameCell(a.line[i], b.line[i])) return false;
  return true;
}

// One row of the grid: an update of the panel builds again only the rows whose cells changed.
const QuoteRow = memo(function QuoteRow(p: QuoteRowProps): ReactNode {
  return (
    <div data-role="quote-row" style={{ display: 'flex', gap: p.colGap, height: p.height }}>
      {p.line.map((cell, c) => {
        const id = p.testId && cell ? `${p.testId}-${cell.id}` : undefined;
        return (
          // Touching columns keep their texts apart by a small inset; a cell that changes repaints alone.
          <div key={c} data-role={cell ? 'quote-cell' : 'quote-empty'} data-cell={cell?.id} data-kind={cell?.kind} style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${CELL_INSET}px`, boxSizing: 'border-box', contain: 'layout paint' }}>
            {cell ? <QuoteCellView cell={cell} style={p.style} phone={p.phone} height={p.height} testId={id} onTap={p.onTap} colors={p.colors} /> : null}
          </div>
        );
      })}
    </div>
  );
}, sameRowProps);

// The grid of a quote field panel: its cells placed column by column, rows of one height.
export function QuoteGridView(p: QuoteGridViewProps): ReactNode {
  const { cells, style } = p.layout;
  const rowH = CommonData.getDimension(QUOTE_ROW_H);
  const gap = CommonData.getDimension(QUOTE_ROW_GAP);
  const colGap = p.phone ? CommonData.getDimension(QUOTE_COL_GAP_PHONE) : 0;
  const places = quoteGridPlaces(cells.length, p.colNum);
  const [shownH, setBox] = useWholeRows(rowH + gap, places.length * (rowH + gap) - gap);
  const colors = GlobalTheme.getInstance().colors;
  return (
    <div ref={setBox} style={{ height: '100%', minHeight: 0 }}>
    <div
      data-testid={p.testId}
      // A scrolling grid takes the focus so that the keyboard can scroll it.
      tabIndex={0}
      className={FOCUS_CLASS}
      data-role="quote-grid"
      data-mode={p.mode}
      style={{ height: shownH ?? '100%', overflowY: 'auto', overscrollBehavior: 'none', fontVariantNumeric: 'tabular-nums' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        {places.map((line, r) => (
          <QuoteRow
            key={r}
            line={line.map((i) => (i === undefined ? undefined : cells[i]))}
            style={style}
            phone={p.phone}
            height={rowH}
            colGap={colGap}
            testId={p.testId}
            onTap={p.onTap}
            colors={colors}
          />
        ))}
      </div>
    </div>
    </div>
  );
}

/**
 * The height that shows whole rows only, in a box too low for all of them: a row cut across the
 * bottom would read as a figure of the row above. Unknown (the whole box) until measured.
 */
function useWholeRows(pitch: number, full: number): [number | undefined, (el: HTMLDivElement | null) => void] {
  const [box, setBox] = useState<number | undefined>(undefined);
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!node || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => setBox(node.clientHeight));
    ro.observe(node);
    return () => ro.disconnect();
  }, [node]);
  const height = box === undefined || box <= 0 || box >= full || pitch <= 0 ? undefined : Math.max(pitch, Math.floor((box + 1) / pitch) * pitch);
  return [height, setNode];
}
