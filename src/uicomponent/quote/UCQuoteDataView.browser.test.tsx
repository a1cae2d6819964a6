/*
 * Mounts real panels in a browser and checks what needs layout or computed styles: flashes,
 * widths, scrolling, taps, theme colours and the placing of rows. Each test fills records in
 * InfoDataSource, mounts panels that know only the ric, waits until they have bound, then changes
 * a record and reads the page again. Captions read as their label keys, and a value is found by
 * the panel's test id joined to the cell's name, with "-first" added for the first figure of a
 * double cell.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { GlobalTheme } from '../../comm_util/GlobalTheme';
import { act2, mount, q, setUpTheme, unmountAll } from '../ControlsTestKit';
import { QuoteMode as M } from './QuoteMode';
import { PropName as P } from '../../definition/PropName';
import { labelsAsKeys } from './QuotePanel.testutil';
import { UCQuoteDataView, type UCQuoteDataViewDelegate } from './UCQuoteDataView';

/**
 * Creates the record if need be and assigns the values to it. Test and panel share it only through
 * its ric, so keep the returned object to change a value later.
 */
function record(ric: string, values: Partial<Record<string, unknown>> = {}): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  Object.assign(sd, values);
  return sd;
}

/**
 * The test id has to differ between panels on one page, because it is the prefix under which their
 * cells are found.
 */
function panelOf(mode: M, ric: string, colNum: number, testId: string, delegate?: UCQuoteDataViewDelegate): ReactNode {
  return new UCQuoteDataView({ mode, ric, colNum, testId, delegate }).build();
}

/** The panels bind after their first frame. */
async function shown(host: HTMLElement, testId: string, cell: string): Promise<void> {
  await vi.waitFor(() => expect(q(host, testId).querySelector(`[data-cell="${cell}"]`)).not.toBeNull());
}

// The data source is reset so that no record of an earlier test is found again. The rise colour is
// put into the colour map before updateColors hands that map to the theme; 0xff00aa00 is the
// rgb(0, 170, 0) expected further down.
beforeEach(() => {
  setUpTheme();
  labelsAsKeys();
  InfoDataSource.resetInstance();
  CommonData.dictColors.set('BGCOLOR_PRICE_UP', 0xff00aa00);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
});

// The unmounting is awaited, so the panels are gone before the next test resets the data source.
afterEach(async () => {
  vi.useRealTimers();
  await unmountAll();
});

describe('quote field panel in Chromium', () => {
  it('a basic volume flashes when it changes; the full layout shows the same change without a flash', async () => {
    // One record feeds both panels, so a single assignment has to show in each of them.
    const sd = record('700.HK', { volume: 1000, turnover: 488000 });
    const m = await mount(
      <StrictMode>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ width: 200 }}>{panelOf(M.basicL, '700.HK', 1, 'b')}</div>
          <div style={{ width: 400 }}>{panelOf(M.stockFull, '700.HK', 2, 'f')}</div>
        </div>
      </StrictMode>,
      { width: 700 },
    );
    await shown(m.host, 'f', 'LBL_VOL_TOVER');
    // The value comes only after binding, hence the wait. The first value to appear must not count
    // as a change, which the next line checks.
    await vi.waitFor(() => expect(q(m.host, 'b-LBL_VOLUME').textContent).toBe('1,000'));
    expect(q(m.host, 'b-LBL_VOLUME').dataset.flash).toBe('off');
    await act2(() => {
      sd.volume = 1500;
    });
    expect(q(m.host, 'b-LBL_VOLUME').textContent).toBe('1,500');
    expect(q(m.host, 'b-LBL_VOLUME').dataset.flash).toBe('on');
    expect(q(m.host, 'f-LBL_VOL_TOVER-first').textContent).toBe('1,500');
    // The full layout takes the volume as a bare key without a flash, so the new text appears
    // while the mark stays off.
    expect(q(m.host, 'f-LBL_VOL_TOVER-first').dataset.flash).toBe('off');
    // 25 cells in two columns: 13 rows, the last with one cell.
    const rows = q(m.host, 'f').querySelectorAll('[data-role="quote-row"]');
    expect(rows).toHaveLength(13);
    expect(rows[12]?.querySelectorAll('[data-role="quote-cell"]')).toHaveLength(1);
  });

  it('a long full-layout value stays anchored at the right edge and scrolls sideways; the caption of 100 units gives it half its room first', async () => {
    record('700.HK', { volume: 123456789012, turnover: 98765432109876 });
    const m = await mount(<div style={{ width: 160 }}>{panelOf(M.stockFull, '700.HK', 1, 'f')}</div>, { width: 160 });
    await shown(m.host, 'f', 'LBL_VOL_TOVER');
    const cell = q(m.host, 'f').querySelector('[data-cell="LBL_VOL_TOVER"]') as HTMLElement;
    const scroller = cell.querySelector('[data-role="pair-scroll"]') as HTMLElement;
    // The turnover is shortened to 98.765T, but the volume beside it is long enough to overflow a
    // panel 160 wide.
    await vi.waitFor(() => expect(q(m.host, 'f-LBL_VOL_TOVER').textContent).toBe('98.765T'));
    expect(scroller.scrollWidth).toBeGreaterThan(scroller.clientWidth);
    const box = scroller.getBoundingClientRect();
    const last = q(m.host, 'f-LBL_VOL_TOVER').getBoundingClientRect();
    // One pixel of tolerance covers fractional positions in the browser's layout.
    expect(Math.abs(last.right - box.right)).toBeLessThanOrEqual(1);
    // The element before the scroller is the caption, narrowed from 100 to 50: it gives up half
    // its width and no more, and the rest of the value has to scroll.
    expect((scroller.previousElementSibling as HTMLElement).getBoundingClientRect().width).toBe(50);
  });

  it('a value a little wider than its room is shown whole: the caption column narrows for it', async () => {
    record('700.HK', { volume: 123456, turnover: 98765432 });
    // With 200 of width and a shorter turnover the pair fits once the caption gives way, so
    // nothing is left to scroll.
    const m = await mount(<div style={{ width: 200 }}>{panelOf(M.stockFull, '700.HK', 1, 'f')}</div>, { width: 200 });
    await shown(m.host, 'f', 'LBL_VOL_TOVER');
    await vi.waitFor(() => expect(q(m.host, 'f-LBL_VOL_TOVER').textContent).toBe('98.765M'));
    const cell = q(m.host, 'f').querySelector('[data-cell="LBL_VOL_TOVER"]') as HTMLElement;
    const scroller = cell.querySelector('[data-role="pair-scroll"]') as HTMLElement;
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
  });

  it('in a narrow panel every figure of a pair is drawn whole, with no clip of its own (a clip per label is work in every frame)', async () => {
    record('700.HK', { volume: 123456789012, turnover: 98765432109876, high: 480.2, low: 470.4, open: 471, prevClose: 470 });
    const m = await mount(<div style={{ width: 160 }}>{panelOf(M.stockFull, '700.HK', 1, 'f')}</div>, { width: 160 });
    await shown(m.host, 'f', 'LBL_VOL_TOVER');
    await vi.waitFor(() => expect(q(m.host, 'f-LBL_VOL_TOVER').textContent).toBe('98.765T'));
    // Both figures of two pairs are measured, one pair too long for the panel and one short. The
    // inner span is taken because a clip would sit on the label itself.
    const figures = ['f-LBL_VOL_TOVER', 'f-LBL_VOL_TOVER-first', 'f-LBL_HI_LO', 'f-LBL_HI_LO-first'].map((id) => q(m.host, id).querySelector('span') as HTMLElement);
    for (const f of figures) {
      expect(getComputedStyle(f).overflowX).toBe('visible');
      // scrollWidth is rounded to a whole number while the box width is fractional: a span 61.6
      // wide may report 62, and the half pixel lets it pass.
      expect(f.getBoundingClientRect().width).toBeGreaterThanOrEqual(f.scrollWidth - 0.5);
    }
  });

  it('the underlying nominal of the detail half flashes its background in the flash colour of a rise', async () => {
    // The underlying has a record of its own, which the warrant's record names by udrlyRic; the
    // panel is bound to the warrant and has to find the other through it.
    const u = record('700.HK', { nominal: 480, netChg: 2, pctChg: 0.42 });
    record('12500.HK', { recType: 2, udrlyRic: '700.HK' });
    const m = await mount(<div style={{ width: 260 }}>{panelOf(M.warrantL, '12500.HK', 1, 'w')}</div>);
    await vi.waitFor(() => expect(q(m.host, 'w-LBL_UDRLY_NOM').textContent).toBe('480.00'));
    // Only the underlying's record changes, from 480 to 481, so the flash shows that the panel
    // observes that record too.
    await act2(() => {
      u.nominal = 481;
    });
    const el = q(m.host, 'w-LBL_UDRLY_NOM');
    expect(el.dataset.flash).toBe('on');
    expect(getComputedStyle(el).backgroundColor).toBe('rgb(0, 170, 0)');
  });

  it('the underlying code cell calls the delegate only while it can be opened', async () => {
    record('700.HK', { nominal: 480 });
    record('12500.HK', { recType: 2, udrlyRic: '700.HK' });
    // Both warrants get the same delegate, so this underlying, which cannot be opened, is the only
    // reason for the second cell to take no taps.
    record('12600.HK', { recType: 2, udrlyRic: 'XYZ' });
    const taps: string[] = [];
    const delegate = { quoteDataView_onAction: (k: string) => taps.push(k) };
    const m = await mount(
      <div style={{ width: 260 }}>
        {panelOf(M.warrantR, '12500.HK', 1, 'a', delegate)}
        {panelOf(M.warrantR, '12600.HK', 1, 'b', delegate)}
      </div>,
    );
    await shown(m.host, 'a', 'LBL_UDRLYING');
    await shown(m.host, 'b', 'LBL_UDRLYING');
    const a = q(m.host, 'a').querySelector('[data-cell="LBL_UDRLYING"]') as HTMLElement;
    expect(a.dataset.kind).toBe('tap');
    await act2(() => (a.querySelector('[role="button"]') as HTMLElement).click());
    // The delegate receives the property key, not the code of the underlying.
    expect(taps).toEqual(['udrlyRic']);
    const b = q(m.host, 'b').querySelector('[data-cell="LBL_UDRLYING"]') as HTMLElement;
    // The cell is still there and keeps its caption, but as a single cell without a button.
    expect([b.dataset.kind, b.querySelector('[role="button"]')]).toEqual(['single', null]);
  });

  it('cells kept from the last build take the colours of a new theme with the next update', async () => {
    const sd = record('VNIDX.VN', { recType: 3, numUp: 10, numNoChg: 5, numDown: 3 });
    const m = await mount(<div style={{ width: 400 }}>{panelOf(M.vnIndexFull, 'VNIDX.VN', 2, 'v')}</div>);
    await vi.waitFor(() => expect(q(m.host, `v-${P.numUp}`).textContent).toBe('10'));
    // Looks the bar up afresh on each call, so the test holds whether the element is kept or
    // replaced.
    const bar = (): HTMLElement => q(m.host, 'v').querySelector(`[data-cell="${P.numNoChg}"] [data-role="bar"]`) as HTMLElement;
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(128, 128, 128)');
    await act2(() => (sd.numUp = 11));
    expect(q(m.host, `v-${P.numUp}`).textContent).toBe('11');
    // The theme changes without a redraw of the panel. The next update touches only the fall
    // count, yet the bar of the no-change cell, whose text is the same as before, must turn to the
    // new blue.
    CommonData.dictColors.set('BGCOLOR_BAR_DEF', 0xff0000ff);
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    await act2(() => (sd.numDown = 4));
    expect(q(m.host, `v-${P.numDown}`).textContent).toBe('4');
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(0, 0, 255)');
  });

  // Rows are drawn again only when one of their cells changed: a change in either column of a row shows.
  it.each([
    ['the first column', P.numTrade, 'LBL_NUM_TRADE', 120, '120'],
    ['the second column', P.yearLow, 'LBL_YEAR_HIGH_LOW', 301.5, '301.50'],
  ])('a change of a cell in %s of a row shows, and the other cell of the row stays', async (_col, key, cell, value, text) => {
    // Holds a value for both cases, so each starts from a drawn figure and then changes it.
    const sd = record('700.HK', { mkt: 1, numTrade: 100, yearHigh: 400, yearLow: 300 });
    const m = await mount(<div style={{ width: 400 }}>{panelOf(M.stockFull, '700.HK', 2, 'f')}</div>);
    await shown(m.host, 'f', cell);
    const row = (): HTMLElement => q(m.host, 'f').querySelector(`[data-cell="${cell}"]`)?.parentElement as HTMLElement;
    const before = [...row().children].map((c) => c.textContent);
    expect(before).toHaveLength(2);
    await act2(() => Object.assign(sd, { [key]: value }));
    const after = [...row().children].map((c) => c.textContent);
    // Finds which of the two cells in the row was changed. With exactly two cells, 1 - at is the
    // index of the neighbour that must keep its text.
    const at = [...row().children].findIndex((c) => (c as HTMLElement).dataset.cell === cell);
    // Tests for a part of the text because the cell's content also holds its caption and, for the
    // year range, the high.
    expect(after[at]).toContain(text);
    expect(after[1 - at]).toBe(before[1 - at]);
  });

  it('mode none draws an empty grid; a new column count places the same cells anew', async () => {
    record('700.HK');
    const m = await mount(panelOf(M.none, '700.HK', 1, 'n'));
    // An empty grid has no cell to wait for, so the wait is on the mode written to the panel's
    // element.
    await vi.waitFor(() => expect(q(m.host, 'n').dataset.mode).toBe('none'));
    expect(q(m.host, 'n').querySelectorAll('[data-role="quote-cell"]')).toHaveLength(0);
    await m.render(panelOf(M.stockFull, '700.HK', 3, 'n'));
    // The 25 cells of a stock need nine rows in three columns, as 25 / 3 rounds up, and thirteen
    // in two.
    await vi.waitFor(() => expect(q(m.host, 'n').querySelectorAll('[data-role="quote-row"]')).toHaveLength(9));
    // Only the column count changes here, so the rows are read right after the render, without
    // waiting for a new binding.
    await m.render(panelOf(M.stockFull, '700.HK', 2, 'n'));
    expect(q(m.host, 'n').querySelectorAll('[data-role="quote-row"]')).toHaveLength(13);
  });
});
