// The hourglass grid drawn in Chromium: the rows in view at the scroll position with the current
// price's row marked, an opening letter on its background, the price column pinned while the days
// scroll under it; the rows in view are built as elements that hold the texts; a view drawn with
// few calls.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import { HourglassItem } from '../../../dataobj/HourglassItem';
import { mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { HG_PRICE_COL_W, HG_ROW_H } from './HourglassCells';
import { resCss } from '../../../uicomponent/UIRes';
import { paintHourglassGrid } from './HourglassGridPainter';
import { HourglassGridView } from './HourglassGridView';

const COLOURS: Record<string, number> = {
  BGCOLOR_TABLE_ROW_HG: 0xff101010,
  BGCOLOR_TABLE_ROW_SEL_HG: 0xff2040a0,
  BGCOLOR_TABLE_HEADER_HG: 0xff603010,
  BGCOLOR_TABLE_SEP_HG: 0xff404040,
  BGCOLOR_TEXT_START_AM: 0xffe0a000,
  FGCOLOR_TEXT_HG_AM: 0xff80c0ff,
  FGCOLOR_TEXT_VAL: 0xffffffff,
};

/** Ten prices (100 at the top) over three days; the first day opens at 100 with "A". */
function profile(): HourglassItem {
  const h = new HourglassItem('700.HK');
  h.interval = 1;
  h.period = '1D';
  const dates = [5, 6, 7].map((d) => new HourglassDateItem({ dt: new Date(Date.UTC(2026, 0, d)) }));
  for (const d of dates) d.width = 2;
  h.addDates(dates);
  h.addPrices(Array.from({ length: 10 }, (_v, i) => 100 - i));
  const first = dates[0]?.dt;
  if (!first) throw new Error('no date');
  h.getCell(first, 100, { needCreate: true })?.addTimes(['A', 'B']);
  dates[0]?.priceMarks.set('A', 100);
  return h;
}

type RGBA = [number, number, number, number];
function px(c: HTMLCanvasElement, x: number, y: number): RGBA {
  const dpr = c.width / c.getBoundingClientRect().width;
  return [...(c.getContext('2d')?.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data ?? [])] as RGBA;
}
const near = (a: RGBA, argb: number, tol = 24): boolean => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255].every((v, i) => Math.abs(v - (a[i] ?? -999)) <= tol);

beforeEach(() => {
  setUpTheme();
  for (const [k, v] of Object.entries(COLOURS)) CommonData.dictColors.set(k, v);
});

afterEach(async () => {
  await unmountAll();
});

describe('the hourglass grid', () => {
  it('draws the rows in view at the scroll position, the current row marked and the price column pinned', async () => {
    const item = profile();
    const scroll = createRef<HTMLDivElement>();
    const m = await mount(
      <div style={{ display: 'flex', flexDirection: 'column', height: 200, width: 150 }}>
        <HourglassGridView item={item} dates={item.dateList} prices={item.priceList} mode={0} period="1D" currRow={95} scale={1} look="" scrollRef={scroll} openSerial={1} />
      </div>,
      { width: 150, height: 200 },
    );
    const canvas = q(m.host, 'hg-canvas') as HTMLCanvasElement;
    const sc = scroll.current;
    if (!sc) throw new Error('no grid');
    const to = (left: number, top: number): void => {
      sc.scrollLeft = left;
      sc.scrollTop = top;
    };
    // the first day's first column starts after the price column; rows are 25 high below the date row
    const dayX = HG_PRICE_COL_W;
    to(0, 0);
    // the opening letter of the top row sits on the opening background
    await vi.waitFor(() => expect(near(px(canvas, dayX + 3, 6), COLOURS.BGCOLOR_TEXT_START_AM!)).toBe(true));
    // the current price (95, the sixth row) is marked across the days, the others are not
    expect(near(px(canvas, dayX + 40, 5 * HG_ROW_H + 12), COLOURS.BGCOLOR_TABLE_ROW_SEL_HG!)).toBe(true);
    expect(near(px(canvas, dayX + 40, 4 * HG_ROW_H + 12), COLOURS.BGCOLOR_TABLE_ROW_HG!)).toBe(true);
    // three rows down, the current row is drawn three rows higher
    to(0, 3 * HG_ROW_H);
    await vi.waitFor(() => expect(near(px(canvas, dayX + 40, 2 * HG_ROW_H + 12), COLOURS.BGCOLOR_TABLE_ROW_SEL_HG!)).toBe(true));
    // sideways, the days pass under the price column, which stays where it is
    to(60, 0);
    await vi.waitFor(() => expect(near(px(canvas, dayX + 3, 6), COLOURS.BGCOLOR_TEXT_START_AM!)).toBe(false));
    expect(near(px(canvas, 5, 3 * HG_ROW_H + 12), COLOURS.BGCOLOR_TABLE_HEADER_HG!)).toBe(true);
    // the rows in view hold their texts
    expect(sc.querySelector('[data-price="100"] [data-col="1"]')?.textContent).toBe('AB');
    expect(sc.querySelector('[data-price="95"]')?.getAttribute('data-curr')).toBe('true');
  });

  // A view is drawn again at every scroll step: its cost follows the calls it makes, not the cells.
  it('draws a view with whole lines and clips only a cell whose letters run past it', () => {
    const item = profile();
    const dates = item.dateList;
    const first = dates[0]?.dt;
    if (!first) throw new Error('no date');
    const model = { item, dates, prices: item.priceList, mode: 0, period: '1D', currRow: 95, scale: 1, rowH: HG_ROW_H, priceW: HG_PRICE_COL_W, widths: [45, 45, 45], colour: resCss };
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('no canvas');
    const calls = (): { rects: number; clips: number } => {
      const rect = vi.spyOn(ctx, 'fillRect');
      const clip = vi.spyOn(ctx, 'clip');
      paintHourglassGrid(ctx, { width: 195, height: 250 }, { left: 0, top: 0 }, model);
      const out = { rects: rect.mock.calls.length, clips: clip.mock.calls.length };
      rect.mockRestore();
      clip.mockRestore();
      return out;
    };
    // ten rows by three days: the lines are one a column and one a row, not two a cell
    const fits = calls();
    expect(fits.clips).toBe(0);
    expect(fits.rects).toBeLessThan(3 * 10);
    // a cell of far more letters than its day's width is cut at its lines
    item.getCell(first, 97, { needCreate: true })?.addTimes(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect(calls().clips).toBe(1);
  });

  it('a new grid opens drawn at the current price, its rows there built with it', async () => {
    const h = new HourglassItem('700.HK');
    h.interval = 1;
    h.period = '1D';
    const day = new HourglassDateItem({ dt: new Date(Date.UTC(2026, 0, 5)) });
    day.width = 2;
    h.addDates([day]);
    h.addPrices(Array.from({ length: 300 }, (_v, i) => 400 - i));
    const scroll = createRef<HTMLDivElement>();
    // rendered by itself (not through the kit, which waits for frames) to see what the first frame shows
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    onTestFinished(() => {
      root.unmount();
      host.remove();
    });
    flushSync(() =>
      root.render(
        <div style={{ display: 'flex', flexDirection: 'column', height: 200, width: 150 }}>
          <HourglassGridView item={h} dates={h.dateList} prices={h.priceList} mode={0} period="1D" currRow={150} scale={1} look="" scrollRef={scroll} openSerial={1} />
        </div>,
      ),
    );
    // at once: the current row (250 rows down) is built, and the canvas is drawn in the grid's first frame
    expect(scroll.current?.querySelector('[data-price="150"]')?.getAttribute('data-curr')).toBe('true');
    // drawn with the frame's own layout, before anything else runs
    await new Promise<void>((ok) => requestAnimationFrame(() => new ResizeObserver((_e, ro) => (ro.disconnect(), ok())).observe(document.body)));
    const canvas = q(host, 'hg-canvas') as HTMLCanvasElement;
    expect(canvas.width).toBeGreaterThan(0);
    // the view is centred on the current row: it lies half the view's height down, less a row
    const mid = (scroll.current?.clientHeight ?? 0) / 2;
    expect(near(px(canvas, HG_PRICE_COL_W + 20, mid - HG_ROW_H / 2), COLOURS.BGCOLOR_TABLE_ROW_SEL_HG!)).toBe(true);
  });
});
