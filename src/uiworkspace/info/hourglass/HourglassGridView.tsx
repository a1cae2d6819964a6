// The hourglass grid: one scrolling area with the date row pinned at the top and the price column
// pinned at the left. Only the price rows in view are built; each row is redrawn only when what it
// shows changes.
import '@fontsource/roboto-mono';
import { memo, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import type { HourglassItem } from '../../../dataobj/HourglassItem';
import { Formatter } from '../../../handler/Formatter';
import { resCss } from '../../../uicomponent/UIRes';
import { WindowedRows } from '../../../uicomponent/WindowedRows';
import { HG_PRICE_COL_W, HG_ROW_H, dateColumnWidth, letterRuns } from './HourglassCells';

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
  /** Bumped by every colour or size change, so that rows drawn before redraw too. */
  look: string;
  scrollRef: RefObject<HTMLDivElement | null>;
}

const SEP = 'BGCOLOR_TABLE_SEP_HG';

interface RowProps {
  item: HourglassItem | undefined;
  dates: readonly HourglassDateItem[];
  widths: readonly number[];
  price: number;
  isCurr: boolean;
  mode: number;
  period: string | undefined;
  scale: number;
  look: string;
}

const HgRow = memo(function HgRow(p: RowProps): ReactNode {
  const rowH = HG_ROW_H * p.scale;
  const sepW = 0.5 * p.scale;
  const bg = resCss(p.isCurr ? 'BGCOLOR_TABLE_ROW_SEL_HG' : 'BGCOLOR_TABLE_ROW_HG');
  const sep = resCss(SEP);
  const cellStyle = (w: number): CSSProperties => ({
    flex: '0 0 auto',
    width: w,
    height: rowH,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    background: bg,
    borderRight: `${sepW}px solid ${sep}`,
    borderBottom: `${sepW}px solid ${sep}`,
    overflow: 'hidden',
  });
  return (
    <div data-price={p.price} data-curr={p.isCurr ? 'true' : undefined} style={{ display: 'flex', height: rowH }}>
      <div data-role="hg-price" style={{ ...cellStyle(HG_PRICE_COL_W * p.scale), position: 'sticky', left: 0, zIndex: 1, background: p.isCurr ? bg : resCss('BGCOLOR_TABLE_HEADER_HG') }}>
        <span style={{ width: '100%', textAlign: 'right', paddingRight: 4 * p.scale, color: resCss('FGCOLOR_TEXT_VAL'), fontVariantNumeric: 'tabular-nums', fontSize: 12 * p.scale }}>{Formatter.convertPrice(p.price)}</span>
      </div>
      {p.dates.map((d, c) => {
        const cell = d.dt && p.item ? p.item.getCell(d.dt, p.price) : undefined;
        const runs = cell ? letterRuns(cell.timeList, p.mode, p.period, d, p.price) : [];
        return (
          <div key={c} data-col={c + 1} style={cellStyle(p.widths[c] ?? 0)}>
            {runs.length > 0 && (
              <span style={{ display: 'inline-flex', gap: 2 * p.scale, paddingLeft: 2 * p.scale, fontFamily: '"Roboto Mono", monospace', fontSize: 13 * p.scale, whiteSpace: 'nowrap' }}>
                {runs.map((r, i) => (
                  <span
                    key={i}
                    data-bg={r.bgRes}
                    style={{ color: resCss(r.fgRes), textDecoration: r.underline ? `underline solid ${resCss(r.fgRes)}` : undefined, background: r.bgRes ? resCss(r.bgRes) : undefined }}
                  >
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

export function HourglassGridView({ scrollRef, ...p }: HourglassGridProps): ReactNode {
  const s = p.scale;
  const rowH = HG_ROW_H * s;
  const widths = p.dates.map((d) => dateColumnWidth(d.width, p.mode, p.period) * s);
  const totalW = HG_PRICE_COL_W * s + widths.reduce((a, b) => a + b, 0);
  const head = resCss('BGCOLOR_TABLE_HEADER_HG');
  const sep = `${0.5 * s}px solid ${resCss(SEP)}`;
  return (
    <div
      ref={scrollRef}
      data-testid="hg-grid"
      data-cols={p.dates.length + 1}
      data-rows={p.prices.length + 1}
      style={{ flex: '1 1 auto', minHeight: 0, overflow: 'scroll', position: 'relative', background: resCss('BGCOLOR_TABLE_ROW_HG') }}
    >
      <div style={{ width: totalW, minWidth: '100%', position: 'relative' }}>
        <div data-role="hg-head" style={{ display: 'flex', height: rowH, position: 'sticky', top: 0, zIndex: 2, width: totalW }}>
          <div style={{ flex: '0 0 auto', width: HG_PRICE_COL_W * s, height: rowH, position: 'sticky', left: 0, zIndex: 3, background: head, borderBottom: sep, boxSizing: 'border-box' }} />
          {p.dates.map((d, c) => (
            <div
              key={c}
              data-role="hg-date"
              title={Formatter.convertDateOnly(d.dt)}
              style={{ flex: '0 0 auto', width: widths[c], height: rowH, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', paddingLeft: 2 * s, paddingBottom: 2 * s, background: head, borderBottom: sep, color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 12 * s, fontVariantNumeric: 'tabular-nums' }}
            >
              {Formatter.convertDateOnly(d.dt, { format: 'dd/MM' })}
            </div>
          ))}
        </div>
        <WindowedRows
          rowCount={p.prices.length}
          rowH={rowH}
          overscan={10}
          keyOf={(i) => String(p.prices[i])}
          builder={(i) => {
            const price = p.prices[i] ?? NaN;
            return <HgRow item={p.item} dates={p.dates} widths={widths} price={price} isCurr={price === p.currRow} mode={p.mode} period={p.period} scale={s} look={p.look} />;
          }}
        />
      </div>
    </div>
  );
}
