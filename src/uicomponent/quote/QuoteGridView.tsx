import { useLayoutEffect, useState, type ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { ImageEx } from '../ImageEx';
import { FOCUS_CLASS } from '../KeyNav';
import { LabelEx } from '../LabelEx';
import { PairEx } from '../PairEx';
import { resCss } from '../UIRes';
import { QUOTE_COL_GAP_PHONE, QUOTE_ROW_GAP, QUOTE_ROW_H, quoteGridPlaces } from './QuoteGrid';
import type { CellValue, LayoutStyle, QuoteCell, QuoteLayout } from './QuoteLayouts';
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

function valueLabel(v: CellValue, testId: string | undefined): ReactNode {
  return (
    <LabelEx
      testId={testId}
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
      subValue={cell.first ? valueLabel(cell.first, testId ? `${testId}-first` : undefined) : undefined}
      value={valueLabel(cell.value, testId)}
      onTap={cell.kind === 'tap' ? onTap : undefined}
    />
  );
}

// The grid of a quote field panel: its cells placed column by column, rows of one height.
export function QuoteGridView(p: QuoteGridViewProps): ReactNode {
  const { cells, style } = p.layout;
  const rowH = CommonData.getDimension(QUOTE_ROW_H);
  const gap = CommonData.getDimension(QUOTE_ROW_GAP);
  const colGap = p.phone ? CommonData.getDimension(QUOTE_COL_GAP_PHONE) : 0;
  const places = quoteGridPlaces(cells.length, p.colNum);
  const [shownH, setBox] = useWholeRows(rowH + gap, places.length * (rowH + gap) - gap);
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
          <div key={r} data-role="quote-row" style={{ display: 'flex', gap: colGap, height: rowH }}>
            {line.map((i, c) => {
              const cell = i === undefined ? undefined : cells[i];
              const id = p.testId && cell ? `${p.testId}-${cell.id}` : undefined;
              return (
                // Touching columns keep their texts apart by a small inset; a cell that changes repaints alone.
                <div key={c} data-role={cell ? 'quote-cell' : 'quote-empty'} data-cell={cell?.id} data-kind={cell?.kind} style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${CELL_INSET}px`, boxSizing: 'border-box', contain: 'layout paint' }}>
                  {cell ? (cell.kind === 'icon' ? iconCell(cell, p.phone, rowH, id) : pairCell(cell, style, rowH, id, p.onTap)) : null}
                </div>
              );
            })}
          </div>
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
