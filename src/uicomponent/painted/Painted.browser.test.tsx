/*
 * Mounts the painted controls in a real browser and checks what a user would see: canvas pixels,
 * computed styles, element boxes and text. A test fills the shared data records first, mounts a
 * control that looks its record up by code, then changes the record, the theme or the pointer and
 * looks again. Painting may wait for a size, a tick or a frame, so first looks are mostly wrapped
 * in waitFor, and spies on paint or build methods count how much work an update caused. The
 * singletons are shared by the tests, so each test starts by resetting them and setting its own
 * colours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../comm_util/CommonData';
import { GlobalTheme } from '../../comm_util/GlobalTheme';
import { LangString } from '../../comm_util/LangString';
import { CashHoldingItem } from '../../dataobj/CashHoldingItem';
import { CommonSource } from '../../dataobj/CommonSource';
import { DistributionItem } from '../../dataobj/DistributionItem';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { TLogItem } from '../../dataobj/TLogItem';
import { AppLanguage, AppTheme, AppUD, DeviceType } from '../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../ControlsTestKit';
import { TreemapEx, type TreemapExDelegate } from './TreemapEx';
import { UCBarDistView } from './UCBarDistView';
import { UCBrokerQueueView, UCBrokerQuoteBoxView } from './UCBrokerQueueView';
import { UCCashPieView } from './UCCashPieView';
import { UCFFChartView } from './UCFFChartView';
import { UCFFPieView } from './UCFFPieView';
import { UCMktDepthBarView } from './UCMktDepthBarView';
import { UCMTCMiniView, _MTCPainter } from './UCMTCMiniView';
import { TICK_MS } from './PaintUtil';
import { UCOrderQueueView, UCOrderQueueViewRow } from './UCOrderQueueView';
import { UCPortfolioView } from './UCPortfolioView';
import { UCTLogBarView, _VolumePainter } from './UCTLogBarView';

/**
 * Resolves inside a frame callback, so callbacks asked for earlier for that frame have already
 * run. Tests await it twice where a paint may itself be asked for from within a frame.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

// Distinct colours so that a pixel tells which key painted it.
const COLORS: Record<string, number> = {
  BGCOLOR_BAR_BUY: 0xff00c000,
  BGCOLOR_BAR_SELL: 0xffe00000,
  FGCOLOR_TEXT_BUY: 0xff00ff00,
  FGCOLOR_TEXT_SELL: 0xffff0000,
  FGCOLOR_TEXT_VAL_SUB: 0xff999999,
  BGCOLOR_MENU: 0xff202020,
  BGCOLOR_BID: 0xff004000,
  BGCOLOR_ASK: 0xff400000,
  BGCOLOR_BROKER_GREEN: 0xff30a030,
  BGCOLOR_BROKER_RED: 0xffa03030,
  FGCOLOR_BROKER_GREEN: 0xff80ff80,
  FGCOLOR_BROKER_RED: 0xffff8080,
  BGCOLOR_BROKER_HL: 0xffffff00,
  FGCOLOR_BROKER_HL: 0xff000000,
  BGCOLOR_FUND_IN_XL: 0xff00aa00,
  BGCOLOR_FUND_IN_L: 0xff00bb00,
  BGCOLOR_FUND_IN_M: 0xff00cc00,
  BGCOLOR_FUND_IN_S: 0xff00dd00,
  BGCOLOR_FUND_OUT_XL: 0xffaa0000,
  BGCOLOR_FUND_OUT_L: 0xffbb0000,
  BGCOLOR_FUND_OUT_M: 0xffcc0000,
  BGCOLOR_FUND_OUT_S: 0xffdd0000,
  BGCOLOR_FFCHART_TURNOVER: 0xff0000ff,
  BGCOLOR_FFCHART_PRICE: 0xffffa500,
  BDCOLOR_SEP_DEF: 0xff555555,
  BDCOLOR_SEP_PIE: 0xff666666,
  BGCOLOR_PIE_CASH: 0xff0080ff,
  BGCOLOR_PIE_STOCK: 0xffff8000,
  BDCOLOR_PRICE_GREY: 0xff777777,
};

/**
 * Red, green, blue and alpha as canvas image data gives them, each 0 to 255.
 */
type RGBA = [number, number, number, number];

/** What an image shows, drawn at its own size. */
async function pictureOf(img: HTMLImageElement): Promise<ImageData> {
  // The natural size and the pixels are there only once the image is decoded; without the wait the
  // canvas could be 0 by 0.
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, c.width, c.height);
}

/** What a drawing of shapes shows, drawn by the browser at its box's size. */
async function pictureOfShape(svg: SVGSVGElement): Promise<ImageData> {
  // An image has no page around it to give it a size, so the box's size is written onto the
  // drawing. That is done on a clone, which leaves the mounted element unchanged.
  const r = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('width', String(r.width));
  copy.setAttribute('height', String(r.height));
  const img = new Image();
  // The markup is percent-encoded because a plain # in it, as in a hex colour, would end the data
  // URL early.
  img.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  return pictureOf(img);
}

/** The last point of a day chart's line. */
function lastPoint(svg: SVGSVGElement): number[] {
  // Splits the path at its M and L commands and reads the last pair: a path ending in "L300 5"
  // gives [300, 5]. With no path the result is [0], which matches no expected point.
  const d = svg.querySelector('[data-role="day-line"]')?.getAttribute('d') ?? '';
  return (d.split(/[ML]/).at(-1) ?? '').trim().split(' ').map(Number);
}

function px(canvas: HTMLCanvasElement, x: number, y: number): RGBA {
  // Callers give CSS pixels, while the canvas stores device pixels. A canvas 880 wide in a box of
  // 440 has ratio 2, so x 60 is read at 120.
  const dpr = canvas.width / canvas.getBoundingClientRect().width;
  const d = canvas.getContext('2d')!.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data;
  return [d[0]!, d[1]!, d[2]!, d[3]!];
}

/**
 * Compares red, green and blue within a tolerance, since edges and blending shift them. The alpha
 * of the wanted colour is ignored, but the pixel's own must be over 100: an unpainted pixel reads
 * as 0, 0, 0, 0 and would otherwise pass for a dark colour.
 */
function near(a: RGBA, argb: number, tol = 40): boolean {
  const c = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  return Math.abs(a[0] - c[0]!) <= tol && Math.abs(a[1] - c[1]!) <= tol && Math.abs(a[2] - c[2]!) <= tol && a[3] > 100;
}

function canvasIn(host: HTMLElement, testId: string): HTMLCanvasElement {
  const c = host.querySelector(`[data-testid="${testId}"] canvas`);
  // Fails with the test id in the message, which says more than a later error on null.
  if (!(c instanceof HTMLCanvasElement)) throw new Error(`no canvas in ${testId}`);
  return c;
}

/**
 * Takes x and y from the element's top left corner and turns them into the window coordinates that
 * pointer events carry. The event bubbles, so handlers higher up the tree hear it too.
 */
function pointer(el: Element, type: string, x: number, y: number, pointerType = 'mouse'): void {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(new PointerEvent(type, { clientX: r.left + x, clientY: r.top + y, pointerType, bubbles: true }));
}

/**
 * Fills the shared record of a code with a regular book: bids at 100, 99.9, 99.8 and down, asks at
 * 100.1, 100.2 and up, 100 shares at each level. Five levels therefore add up to 500 a side, the
 * figure the depth tests build on.
 */
function record(ric: string, levels = 5) {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true })!;
  for (let i = 0; i < levels; i++) {
    sd.addBid(i, { price: 100 - i * 0.1, vol: 100 });
    sd.addAsk(i, { price: 100.1 + i * 0.1, vol: 100 });
  }
  return sd;
}

beforeEach(() => {
  InfoDataSource.resetInstance();
  CommonSource.resetInstance();
  setUpTheme(DeviceType.web);
  // Set after setUpTheme, so these values stand for any key that both write. GlobalTheme is then
  // handed the finished map.
  for (const [k, v] of Object.entries(COLORS)) CommonData.dictColors.set(k, v);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  CommonData.dictLabels.set('LBL_PRICE', 'Price');
  CommonData.dictLabels.set('LBL_VOLUME', 'Volume');
  CommonData.dictLabels.set('LBL_BID', 'Bid');
});

afterEach(async () => {
  // Real timers come back before the unmounting, so that whatever it waits for is not held by a
  // stopped clock, even when a test failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await unmountAll();
});

describe('market-depth chart', () => {
  // 440 x 220 with a left margin of 40: ten columns of 40, baseline at 200, axis maximum 500.
  it('paints bid columns left and ask columns right, and repaints at a new size', async () => {
    // The columns show running totals, 100 for the best level up to 500 for the deepest, which is
    // why equal volumes give a staircase.
    record('00700.HK');
    const m = await mount(<div style={{ width: '100%', height: '100%' }}>{new UCMktDepthBarView({ ric: '00700.HK', orderNum: 5, bAnimate: false, testId: 'depth' }).build()}</div>, { width: 440, height: 220 });
    const c = canvasIn(m.host, 'depth');
    // The deepest bid (500) fills its column to the top; the best bid (100) only a fifth of it.
    await vi.waitFor(() => expect(near(px(c, 60, 10), COLORS.BGCOLOR_BAR_BUY!)).toBe(true));
    // The last column spans 400 to 440 and holds the deepest ask, so its centre is filled near the
    // top as well.
    expect(near(px(c, 420, 10), COLORS.BGCOLOR_BAR_SELL!, 60)).toBe(true);
    // The column from 200 to 240 is the best bid. Its 100 of 500 fills roughly y 160 to 200, so y
    // 100 is still transparent while y 190 is painted.
    expect(px(c, 220, 100)[3]).toBe(0);
    expect(near(px(c, 220, 190), COLORS.BGCOLOR_BAR_BUY!, 80)).toBe(true);
    // Only the host's style changes and nothing is rendered again, so the chart has to notice its
    // new size by itself.
    await act2(() => {
      m.host.style.width = '840px';
    });
    await vi.waitFor(() => expect(c.getBoundingClientRect().width).toBe(840));
    // Columns are now 80 wide: the last ask column spans 760 to 840.
    await vi.waitFor(() => expect(near(px(c, 820, 10), COLORS.BGCOLOR_BAR_SELL!, 60)).toBe(true));
  });

  it('shows the level under the pointer and hides the box in the margin', async () => {
    record('00700.HK');
    const m = await mount(new UCMktDepthBarView({ ric: '00700.HK', orderNum: 5, bAnimate: false, testId: 'depth' }).build(), { width: 440, height: 220 });
    const box = m.host.querySelector('[data-testid="depth"]')!;
    await vi.waitFor(() => expect(near(px(canvasIn(m.host, 'depth'), 60, 10), COLORS.BGCOLOR_BAR_BUY!)).toBe(true));
    // x 45 falls in the first column, 40 to 80, which is the fifth bid: price 100 - 4 * 0.1 =
    // 99.60 and running total 500.
    await act2(() => pointer(box, 'pointermove', 45, 50));
    const hover = m.host.querySelector('[data-testid="depth-hover"]') as HTMLElement;
    expect(hover.textContent).toContain('5');
    expect(hover.textContent).toContain('Bid');
    expect(hover.textContent).toContain('99.60');
    expect(hover.textContent).toContain('500');
    // x 20 is inside the left margin of 40, where there is no column to describe.
    await act2(() => pointer(box, 'pointermove', 20, 50));
    expect(m.host.querySelector('[data-testid="depth-hover"]')).toBeNull();
  });

  it('redraws a burst of level updates once per tick', async () => {
    const sd = record('00700.HK');
    const m = await mount(new UCMktDepthBarView({ ric: '00700.HK', orderNum: 5, bAnimate: false, testId: 'depth' }).build(), { width: 440, height: 220 });
    const c = canvasIn(m.host, 'depth');
    await vi.waitFor(() => expect(near(px(c, 60, 10), COLORS.BGCOLOR_BAR_BUY!)).toBe(true));
    // The spy lets the real fillRect run and only counts its calls. It is placed after the first
    // paint, so that one is not counted.
    const paint = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillRect');
    // The tick's clock is driven by the test: ticks pass when it says, not after real waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // After a still moment a first update paints at once, and a tick starts there.
      await vi.advanceTimersByTimeAsync(10 * TICK_MS);
      await act2(() => {
        sd.addBid(0, { vol: 199 });
        sd.updateOrder(0, true);
      });
      await vi.advanceTimersByTimeAsync(0);
      // Animation frames are not among the faked functions, so these are real frames of the
      // browser and a paint has its chance to happen.
      await nextFrame();
      await nextFrame();
      expect(paint).toHaveBeenCalled();
      // Drops the calls of the first paint, so the final count covers the burst alone.
      paint.mockClear();
      // Twenty updates spread over the frames of 40 ms, within that next tick.
      for (let k = 0; k < 20; k++) {
        await act2(() => {
          sd.addBid(0, { vol: 200 + k });
          sd.updateOrder(0, true);
        });
        // Twenty steps of 2 ms move the clock by 40 ms, less than the 66 ms tick, so the whole
        // burst falls inside one wait. The real frame after each step gives an unthrottled control
        // the chance to paint and be caught.
        await vi.advanceTimersByTimeAsync(2);
        await nextFrame();
      }
      // (No waitFor in here: with fake timers it moves the clock on.)
      await vi.advanceTimersByTimeAsync(TICK_MS);
      // Ten more ticks go by: no second paint follows. Ten columns per paint: one paint for twenty updates.
      await vi.advanceTimersByTimeAsync(10 * TICK_MS);
      await nextFrame();
      await nextFrame();
      // A paint for each update would give 200 calls here.
      expect(paint.mock.calls.length).toBe(10);
    } finally {
      // Restored even when an expectation throws, since waiting in later tests depends on a
      // running clock.
      vi.useRealTimers();
      paint.mockRestore();
    }
  });

  it("an owner's rebuild with the same levels draws nothing; new levels draw again", async () => {
    record('00700.HK');
    // Makes a new view object on each call, so a skipped paint cannot come from the owner passing
    // the same object; the control has to compare what it would draw.
    const view = (orderNum: number) => new UCMktDepthBarView({ ric: '00700.HK', orderNum, bAnimate: false, testId: 'depth' }).build();
    const m = await mount(view(5), { width: 440, height: 220 });
    const c = canvasIn(m.host, 'depth');
    await vi.waitFor(() => expect(near(px(c, 60, 10), COLORS.BGCOLOR_BAR_BUY!)).toBe(true));
    const paint = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillRect');
    await m.render(view(5));
    expect(paint).not.toHaveBeenCalled();
    // Four levels a side: eight columns.
    await m.render(view(4));
    // The total changes from ten columns to eight, so a single complete paint makes exactly eight
    // calls.
    expect(paint.mock.calls.length).toBe(8);
    paint.mockRestore();
  });
});

describe('order queue', () => {
  it('shows orderNum rows, with empty rows past the queue and bid bars from the right', async () => {
    // The record holds five levels while ten rows are asked for, so the rows from the sixth on
    // have nothing behind them.
    const sd = record('00005.HK');
    sd.bidQueue[0]!.volRatio = 0.5;
    // A large count is shortened to whole hundreds: 12345 shows as 123H.
    sd.bidQueue[0]!.numTrade = 12345;
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 10, bShowNum: true, testId: 'oq' }).build(), { width: 300, height: 300 });
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-role="oq-row"]').length).toBe(10));
    const rows = m.host.querySelectorAll('[data-role="oq-row"]');
    expect(rows[0]!.textContent).toContain('100.00');
    expect(rows[0]!.textContent).toContain('(123H)');
    // The eighth row keeps its number and a count of 0 but writes neither a price nor a volume.
    expect(rows[7]!.textContent).toBe('8(0)');
    // The bar is no element of its own: it is a gradient on the background of the row's parent,
    // and its colour stop is the volume ratio, here 0.5 as 50%.
    const bar = getComputedStyle(rows[0]!.parentElement as HTMLElement).backgroundImage;
    expect(bar).toContain('to left');
    // The word boundary keeps a figure such as 150% from matching.
    expect(bar).toMatch(/\b50%/);
  });

  it('in a narrow queue only the count gives way: the badge, the price and the brackets are whole and draw without clips', async () => {
    const sd = record('00005.HK');
    // A long count in a box of only 96 px forces the row to run out of room.
    sd.bidQueue[0]!.numTrade = 123456;
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 1, bShowNum: true, testId: 'oq' }).build(), { width: 96, height: 60 });
    await vi.waitFor(() => expect(m.host.querySelector('[data-role="oq-row"]')?.textContent).toContain('100.00'));
    const spans = [...m.host.querySelectorAll('[data-role="oq-row"] span')] as HTMLElement[];
    const byText = (t: string): HTMLElement => spans.find((e) => e.textContent === t)!;
    for (const t of ['1', '100.00', '(', ')']) {
      const e = byText(t);
      expect(getComputedStyle(e).overflowX, t).toBe('visible');
      // scrollWidth is rounded to a whole number while the box width is not, hence the half pixel
      // of slack. A label wider than its box would fail here.
      expect(e.getBoundingClientRect().width, t).toBeGreaterThanOrEqual(e.scrollWidth - 0.5);
    }
    // The count is the one label that keeps its clip.
    const count = /\((.+)\)/.exec(m.host.querySelector('[data-role="oq-row"]')?.textContent ?? '')?.[1];
    // The expected text is read from between the brackets, so the test does not depend on how the
    // count is shortened. Comparing whole lists also proves that no second span clips.
    expect(spans.filter((e) => getComputedStyle(e).overflowX !== 'visible').map((e) => e.textContent)).toEqual([count]);
  });

  // The columns are the device, the reports after one click and the fewest after a double click.
  // On the web a single click must stay silent, while on Android it already reports. The last
  // figure is a lower bound because a double click also contains two single clicks.
  it.each([
    [DeviceType.web, 0, 1],
    [DeviceType.android, 1, 1],
  ])('on %s a click reports %d times and a double click at least %d, with the level and the side', async (device, afterClick, afterDbl) => {
    // Replaces the web set-up made before each test, and has to come before the mount so that the
    // rows are built for this device.
    setUpTheme(device);
    record('00005.HK');
    const d = { orderQueueView_onSelect: vi.fn() };
    const m = await mount(new UCOrderQueueView({ delegate: d, isBid: false, ric: '00005.HK', orderNum: 5, bShowNum: false, testId: 'oq' }).build(), { width: 300, height: 300 });
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-role="oq-row"]').length).toBe(5));
    const row = m.host.querySelectorAll('[data-role="oq-row"]')[2] as HTMLElement;
    await userEvent.click(row);
    expect(d.orderQueueView_onSelect).toHaveBeenCalledTimes(afterClick);
    // Forgets the single click, so the next count belongs to the double click alone.
    d.orderQueueView_onSelect.mockClear();
    await userEvent.dblClick(row);
    expect(d.orderQueueView_onSelect.mock.calls.length).toBeGreaterThanOrEqual(afterDbl);
    // The third row reports index 2, counted from 0 although its badge shows 3; false is the ask
    // side.
    expect(d.orderQueueView_onSelect).toHaveBeenCalledWith(2, false);
  });

  it('a level pushed again with the figures it shows is not drawn again; new figures and a new bar share are written into its row, which later builds keep', async () => {
    const sd = record('00005.HK');
    const level = sd.bidQueue[0]!;
    level.volRatio = 0.5;
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 5, bShowNum: true, testId: 'oq' }).build(), { width: 300, height: 300 });
    const rowEls = () => [...m.host.querySelectorAll('[data-role="oq-row"]')] as HTMLElement[];
    const rows = () => rowEls().map((r) => r.textContent);
    const bar = (i: number) => getComputedStyle(rowEls()[i]!.parentElement!).backgroundImage;
    // The row's text runs together as number 1, price 100.00, volume 100 and count (0).
    await vi.waitFor(() => expect(rows()[0]).toBe('1100.00100(0)'));
    const before = rows();
    // Each push sets lastUpdate to a later time than the one before, so no push can be taken for a
    // repeat because its time is equal.
    const at = Date.now();
    // Counts how often rows are built while the real method still runs. Text that changes with no
    // call here was written straight into the existing row.
    const drawn = vi.spyOn(UCOrderQueueViewRow.prototype, 'createView');
    // Only the time moves and the figures stay, so there is nothing to draw.
    await act2(() => (level.lastUpdate = new Date(at + 1000)));
    expect(drawn).not.toHaveBeenCalled();
    await act2(() => {
      level.price = 101;
      level.volume = 2500;
      level.numTrade = 7;
      level.volRatio = 0.25;
      level.lastUpdate = new Date(at + 2000);
    });
    // Row 1 now reads price 101.00, volume 2,500 and count (7). The other rows must be exactly as
    // before.
    expect(rows()).toEqual(['1101.002,500(7)', ...before.slice(1)]);
    expect(bar(0)).toMatch(/\b25%/);
    expect(drawn).not.toHaveBeenCalled();
    // Back to the figures first drawn: the row shows them again.
    await act2(() => {
      level.price = 100;
      level.volume = 100;
      level.numTrade = 0;
      level.volRatio = 0.5;
      level.lastUpdate = new Date(at + 3000);
    });
    // These are also the figures of the last build. A comparison with that build, instead of with
    // what the row shows now, would find no difference and leave 101.00 standing.
    expect(rows()).toEqual(before);
    expect(bar(0)).toMatch(/\b50%/);
    // Makes the written figures differ from the built ones again, so that the builds below would
    // show it if they fell back to the old ones.
    await act2(() => {
      level.price = 101;
      level.volume = 2500;
      level.numTrade = 7;
      level.volRatio = 0.25;
      level.lastUpdate = new Date(at + 4000);
    });
    expect(drawn).not.toHaveBeenCalled();
    // A new theme builds every row from what it holds, a change of colours from its level: each
    // draws the figures last written, its bar at its share.
    await act2(() => {
      CommonData.getInstance().currTheme = AppTheme.black;
    });
    // The theme change has to go through a real build; otherwise the unchanged text below would
    // prove nothing.
    expect(drawn).toHaveBeenCalled();
    expect(rows()).toEqual(['1101.002,500(7)', ...before.slice(1)]);
    expect(bar(0)).toMatch(/\b25%/);
    // Kept to compare after the up and down colours swap: the share must stay at 25% while the
    // gradient as a whole changes.
    const green = bar(0);
    await act2(() => {
      CommonData.getInstance().currUD = AppUD.red;
    });
    expect(rows()).toEqual(['1101.002,500(7)', ...before.slice(1)]);
    expect(bar(0)).toMatch(/\b25%/);
    expect(bar(0)).not.toBe(green);
    drawn.mockRestore();
  });

  it('new figures wait for the next redraw, which writes the latest of the pushes before it', async () => {
    const sd = record('00005.HK');
    const level = sd.bidQueue[0]!;
    level.volRatio = 0.5;
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 2, bShowNum: true, testId: 'oq' }).build(), { width: 300, height: 100 });
    const row = () => m.host.querySelector('[data-role="oq-row"]') as HTMLElement;
    await vi.waitFor(() => expect(row().textContent).toBe('1100.00100(0)'));
    const at = Date.now();
    // The three pushes run in one go, outside act2 and with no await between them, so no frame or
    // timer can come in between. They end at volume 1400 and ratio 0.1 * 3.
    for (const [i, vol] of [1200, 1300, 1400].entries()) {
      level.volume = vol;
      level.volRatio = 0.1 * (i + 1);
      level.lastUpdate = new Date(at + 1000 * (i + 1));
    }
    // pushes outside any event: nothing is written in the pushes' own task
    expect(row().textContent).toBe('1100.00100(0)');
    // Only the last volume may appear, and with it the bar share of the same push, so text and bar
    // never belong to different pushes.
    await vi.waitFor(() => expect(row().textContent).toBe('1100.001,400(0)'));
    expect(getComputedStyle(row().parentElement!).backgroundImage).toMatch(/\b30%/);
  });

  it('a level whose bar comes or goes is built: the bar shows at its share, then none', async () => {
    const sd = record('00005.HK');
    // The second ask costs 100.1 + 0.1 = 100.20. record sets no volume ratio, so the row starts
    // without a bar.
    const level = sd.askQueue[1]!;
    const m = await mount(new UCOrderQueueView({ isBid: false, ric: '00005.HK', orderNum: 3, bShowNum: false, testId: 'oq' }).build(), { width: 300, height: 200 });
    const tap = () => (m.host.querySelectorAll('[data-role="oq-row"]')[1] as HTMLElement).parentElement!;
    await vi.waitFor(() => expect(tap().textContent).toBe('2100.20100'));
    expect(getComputedStyle(tap()).backgroundImage).toBe('none');
    const at = Date.now();
    await act2(() => {
      // The ratio goes from absent to 0.4, which builds the row instead of writing into it. On the
      // ask side the gradient runs to the right, the mirror of the bid side.
      level.volRatio = 0.4;
      level.lastUpdate = new Date(at + 1000);
    });
    expect(getComputedStyle(tap()).backgroundImage).toContain('to right');
    expect(getComputedStyle(tap()).backgroundImage).toMatch(/\b40%/);
    await act2(() => {
      // The bar exists before and after this push, so the new share and volume are written into
      // the row. The last build still holds volume 100.
      level.volRatio = 0.2;
      level.volume = 300;
      level.lastUpdate = new Date(at + 2000);
    });
    expect(tap().textContent).toBe('2100.20300');
    expect(getComputedStyle(tap()).backgroundImage).toMatch(/\b20%/);
    // built again with the figures of its last build: the row shows them, not those written since
    await act2(() => {
      // NaN stands for no ratio and takes the bar away, which forces another build.
      level.volRatio = NaN;
      level.volume = 100;
      level.lastUpdate = new Date(at + 3000);
    });
    // The build finds 100 just as it did last time. If it skipped the text as unchanged, the 300
    // written in between would stay in the row.
    expect(tap().textContent).toBe('2100.20100');
    expect(getComputedStyle(tap()).backgroundImage).toBe('none');
  });

  it('without a delegate a row reacts to no tap', async () => {
    record('00005.HK');
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 2, bShowNum: false, testId: 'oq' }).build(), { width: 300, height: 100 });
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-role="oq-row"]').length).toBe(2));
    const tap = m.host.querySelector('[data-clickable]') as HTMLElement;
    // The row says of itself that it cannot be clicked, and its cursor gives no hint of a tap
    // either.
    expect(tap.dataset.clickable).toBe('false');
    expect(getComputedStyle(tap).cursor).toBe('default');
  });

  it('swaps the colours under red-up', async () => {
    record('00005.HK');
    const m = await mount(new UCOrderQueueView({ isBid: true, ric: '00005.HK', orderNum: 1, bShowNum: false, testId: 'oq' }).build(), { width: 300, height: 60 });
    await vi.waitFor(() => expect(m.host.querySelector('[data-role="oq-row"]')?.textContent).toContain('100.00'));
    // Looks the badge up on every call, because the colour change may replace the element.
    const badge = (): string => (m.host.querySelector('[data-role="oq-row"] > div') as HTMLElement).style.backgroundColor;
    // This is the value set for FGCOLOR_TEXT_BUY; under red-up the same bid badge takes that of
    // FGCOLOR_TEXT_SELL.
    expect(badge()).toBe('rgb(0, 255, 0)');
    await act2(() => {
      CommonData.getInstance().currUD = AppUD.red;
    });
    expect(badge()).toBe('rgb(255, 0, 0)');
  });
});

describe('broker queue', () => {
  it('lays cells down the columns, marks spreads and highlights, and reports the broker under the pointer', async () => {
    const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
    // A negative entry is a spread mark, not a broker: -1 is shown as "-1s".
    sd.addBidBrokers([1234, -1, 5678]);
    sd.addHLBrokers([5678]);
    const onSelect = vi.fn();
    const m = await mount(new UCBrokerQueueView({ ric: '00005.HK', isBid: true, brokerMode: 0, bShowHeader: true, delegate: { brokerQueueView_onSelect: onSelect }, testId: 'bq' }).build());
    const cells = m.host.querySelectorAll('[data-role="broker-cell"]');
    // The grid has its full 40 cells although the list has three entries. Neighbours in the list
    // are two cells apart in the document, at 0, 2 and 4, because the list runs down a column
    // while the cells are laid out by rows.
    expect(cells.length).toBe(40);
    expect([cells[0]!.textContent, cells[2]!.textContent, cells[4]!.textContent]).toEqual(['1234', '-1s', '5678']);
    expect((cells[4] as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 0)');
    // The mouse itself: the cell gets what a browser sends as the pointer comes in and goes out.
    await userEvent.hover(cells[0]!);
    await vi.waitFor(() => expect(onSelect).toHaveBeenLastCalledWith(1234));
    await userEvent.unhover(cells[0]!);
    // Leaving a cell reports 0, which tells the delegate that no broker is under the pointer.
    await vi.waitFor(() => expect(onSelect).toHaveBeenLastCalledWith(0));
    await act2(() => sd.addBidBrokers([]));
    // An empty list removes the cells altogether instead of leaving 40 blank ones.
    expect(m.host.querySelectorAll('[data-role="broker-cell"]').length).toBe(0);
  });

  // A cell's texts lie in a box of their own that lays out alone: they keep the places the cell gave them.
  it.each([
    ['grid', 'center', 0],
    ['list', 'left', 2],
  ])('in the %s a cell draws its code in the middle of its height, at its %s, and cuts a name at its edge', async (_mode, side, brokerMode) => {
    // The name is far too long for a control 160 px wide, so the list has to cut it.
    CommonSource.getInstance().brokerNameMap.set(1234, new LangString({ [AppLanguage.english]: 'Fenwa Securities Limited of the Eastern Harbour' }));
    const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
    sd.addBidBrokers([1234, -1, 5678]);
    const m = await mount(new UCBrokerQueueView({ ric: '00005.HK', isBid: true, brokerMode, bShowHeader: false, testId: 'bq' }).build(), { width: 160, height: 120 });
    const cell = m.host.querySelector<HTMLElement>('[data-role="broker-cell"]')!;
    await vi.waitFor(() => expect(cell.textContent).toContain('1234'));
    const box = cell.getBoundingClientRect();
    const code = [...cell.querySelectorAll('span')].find((e) => e.textContent === '1234')!.getBoundingClientRect();
    // Compares the vertical middles of the code and its cell; less than one pixel leaves room for
    // fractional layout.
    expect(Math.abs(code.top + code.height / 2 - (box.top + box.height / 2))).toBeLessThan(1);
    if (side === 'center') expect(Math.abs(code.left + code.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);
    else expect(code.left - box.left).toBeLessThan(1);
    // A span's rectangle is not shortened by a clip further up the tree, so the span's own box has
    // to end at the cell's edge. Hiding the overflow in a parent would not pass.
    for (const e of cell.querySelectorAll('span')) expect(e.getBoundingClientRect().right).toBeLessThanOrEqual(box.right + 0.5);
  });

  it.each([
    ['grid', 0, [1234, -1, 5678], [1234, -1, 4321], ['1234', '-1s', '4321']],
    ['list', 2, [1234, -1, 5678], [1234, -1, 4321], ['1234Fenwa Securities', '-1s', '4321Orin Capital']],
  ])('in the %s a new list draws again only the cells whose broker changed', async (_mode, brokerMode, first, next, texts) => {
    CommonSource.getInstance().brokerNameMap.set(1234, new LangString({ [AppLanguage.english]: 'Fenwa Securities' }));
    CommonSource.getInstance().brokerNameMap.set(4321, new LangString({ [AppLanguage.english]: 'Orin Capital' }));
    const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
    sd.addBidBrokers(first);
    const m = await mount(new UCBrokerQueueView({ ric: '00005.HK', isBid: true, brokerMode, bShowHeader: false, testId: 'bq' }).build());
    const cells = () => [...m.host.querySelectorAll<HTMLElement>('[data-role="broker-cell"]')];
    // Turns places in the list into cell indexes: one after the other in the list mode, every
    // second cell in the grid.
    const at = brokerMode === 2 ? [0, 1, 2] : [0, 2, 4];
    await vi.waitFor(() => expect(cells()[at[2]!]!.dataset.code).toBe('5678'));
    // Placed once the first list is on the page, so the first builds are not counted.
    const drawn = vi.spyOn(UCBrokerQuoteBoxView.prototype, 'createView');
    await act2(() => sd.addBidBrokers(next));
    expect(at.map((i) => cells()[i]!.textContent)).toEqual(texts);
    expect(cells()[at[2]!]!.dataset.code).toBe('4321');
    // The contexts are the view objects that createView ran on. Only the third broker changed,
    // from 5678 to 4321, so its cell must be the single one built; a build of the first or second
    // would show up as an extra row number.
    expect(drawn.mock.contexts.map((c) => (c as UCBrokerQuoteBoxView).props.row)).toEqual([at[2]]);
    drawn.mockClear();
    // New highlights draw again the cells they mark or unmark.
    await act2(() => sd.addHLBrokers([1234]));
    expect(cells()[at[0]!]!.style.backgroundColor).toBe('rgb(255, 255, 0)');
    // No broker was highlighted before, so marking 1234 concerns just its own cell.
    expect(drawn.mock.contexts.map((c) => (c as UCBrokerQuoteBoxView).props.row)).toEqual([at[0]]);
    drawn.mockRestore();
  });
});

describe('transaction-log bars', () => {
  it('adds a row per price and writes the largest total bold', async () => {
    const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
    // Two trades share the price 10 and together make 300, against 50 at 10.02. Three trades
    // therefore give two rows, and the first has the largest total.
    sd.addTLog([new TLogItem(1, '', 10, 100, 'A'), new TLogItem(2, '', 10, 200, 'B'), new TLogItem(3, '', 10.02, 50, 'X')]);
    const m = await mount(new UCTLogBarView({ data: sd, testId: 'tlog' }).build());
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-role="tlog-row"]').length).toBe(2));
    const rows = m.host.querySelectorAll<HTMLElement>('[data-role="tlog-row"]');
    expect(rows[0]!.dataset.max).toBe('true');
    expect(rows[1]!.dataset.max).toBe('false');
    // Buy bar from x 0 in the buy colour, sell bar after it (drawn once the canvas has its size).
    const c = rows[0]!.querySelector('canvas')!;
    await vi.waitFor(() => expect(near(px(c, 2, 20), COLORS.FGCOLOR_TEXT_BUY!)).toBe(true));
  });

  it('a new trade draws again the bar of its price alone, a new largest total every bar', async () => {
    const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
    // The totals start at 1000, 100 and 100, so the row at 10 sets the scale of the bars.
    sd.addTLog([new TLogItem(1, '', 10, 1000, 'A'), new TLogItem(2, '', 10.02, 100, 'B'), new TLogItem(3, '', 10.04, 100, 'X')]);
    // The fixed key makes each build an update of the same panel; a fresh panel would draw every
    // bar anyway.
    const bars = () => new UCTLogBarView({ data: sd, testId: 'tlog', key: 'bars' }).build();
    const m = await mount(bars());
    const canvases = () => [...m.host.querySelectorAll<HTMLElement>('[data-role="tlog-row"]')].map((r) => r.querySelector('canvas')!);
    await vi.waitFor(() => expect(canvases().length).toBe(3));
    // Waits until each canvas has something on it, so a late first paint is not counted as caused
    // by a trade.
    await vi.waitFor(() => expect(canvases().every((c) => px(c, 2, 20)[3] > 0)).toBe(true));
    const drawn = new Set<string>();
    // Replaces the painting altogether and notes only the price of the row that holds the canvas.
    // A set is enough, since the question is which bars are painted, not how often or in what
    // order.
    vi.spyOn(_VolumePainter.prototype, 'paint').mockImplementation(function (this: _VolumePainter, ctx: CanvasRenderingContext2D) {
      drawn.add(ctx.canvas.closest<HTMLElement>('[data-role="tlog-row"]')?.dataset.price ?? '?');
    });
    // The owner builds the panel again for each new trade.
    const trade = async (t: TLogItem): Promise<string[]> => {
      drawn.clear();
      sd.addTLog([t]);
      await m.render(bars());
      return [...drawn].sort();
    };
    // The price 10.02 rises to 100 + 300 = 400, still under 1000. The scale stays and the other
    // bars keep their lengths.
    expect(await trade(new TLogItem(4, '', 10.02, 300, 'A'))).toEqual(['10.02']);
    // The price 10.04 rises to 100 + 2000 = 2100 and becomes the new largest total. Each bar is
    // drawn in proportion to it, so all three have to be painted.
    expect(await trade(new TLogItem(5, '', 10.04, 2000, 'B'))).toEqual(['10', '10.02', '10.04']);
  });
});

describe('grow-in charts and cards', () => {
  it('paints the bar distribution bars and ratio bar in their colours', async () => {
    // Three items for a fall, no change and a rise, with equal data of 10 so that their bars are
    // equally high.
    const items = [-1, 0, 1].map((f, i) => {
      const it = new DistributionItem(i);
      it.factor = f;
      it.label = String(f);
      it.data = 10;
      return it;
    });
    const m = await mount(new UCBarDistView({ distributions: items, up: 5, down: 5, noChg: 0, isAnimate: false, testId: 'dist' }).build(), { width: 300, height: 295 });
    const c = canvasIn(m.host, 'dist');
    // Slot 100: bars from x 15 to 85 and so on, from y 40 to 240 (drawn once the canvas has its size).
    await vi.waitFor(() => expect(near(px(c, 50, 100), 0xffff0000, 60)).toBe(true));
    // The third slot, 200 to 300, is the rise and has its centre at 250; the fall in the first
    // slot is red.
    expect(near(px(c, 250, 100), 0xff00ff00, 60)).toBe(true);
    // y 276 lies under the bars, in the ratio strip, whose left end belongs to the falling side.
    expect(near(px(c, 20, 276), 0xffff0000, 60)).toBe(true);
  });

  it('grows the fund-flow ring when asked and draws it whole otherwise', async () => {
    // The whole fund sits in the first inflow, so a finished ring has one colour all round and a
    // single point is enough to test it.
    const still = await mount(new UCFFPieView({ netFund: 100, totalFund: 100, fundIns: [100, 0, 0, 0], fundOuts: [0, 0, 0, 0], bAnimate: false, testId: 'pie' }).build(), { width: 400, height: 300 });
    const c = canvasIn(still.host, 'pie');
    // Ring on radius R - 8 = 102 about (200, 150): the point at 9 o'clock.
    await vi.waitFor(() => expect(near(px(c, 200 - 102, 150), COLORS.BGCOLOR_FUND_IN_XL!)).toBe(true));
    const grow = await mount(new UCFFPieView({ netFund: 100, totalFund: 100, fundIns: [100, 0, 0, 0], fundOuts: [0, 0, 0, 0], bAnimate: true, testId: 'pie2' }).build(), { width: 400, height: 300 });
    const c2 = canvasIn(grow.host, 'pie2');
    // Read straight after the mount, before the growing ring has reached this point. A ring drawn
    // whole from the start would fail here.
    expect(px(c2, 200 - 102, 150)[3]).toBe(0);
    // Growing takes time, so this waits longer than the one second that waitFor allows by default.
    await vi.waitFor(() => expect(near(px(c2, 200 - 102, 150), COLORS.BGCOLOR_FUND_IN_XL!)).toBe(true), { timeout: 3000 });
  });

  // The left axis runs from 300 to -200 over 200 px, which is 0.4 px a unit and puts zero at 10 +
  // 120 = 130. The tested point at y 100 lies inside both areas, as inflow reaches up to about 53
  // and turnover to 70, so finding the inflow colour also shows that inflow lies on top.
  it('paints the fund-flow history with its turnover and inflow areas', async () => {
    const m = await mount(new UCFFChartView({ yTovers: [300, 100, -200], yPrices: [12, 10], ptPrices: [0, 50, 100], ptTovers: [50, 50, 50], ptFFs: [80, 80, 80], insets: {}, testId: 'ffc' }).build(), { width: 405, height: 230 });
    const c = canvasIn(m.host, 'ffc');
    // Plot 55..355 by 10..210, zero line at 130: inflow up to 130 - 0.96 * 80, turnover up to 130 - 60.
    await vi.waitFor(() => expect(near(px(c, 150, 100), COLORS.BGCOLOR_FUND_IN_XL!, 60)).toBe(true));
    // The point is below the zero line, where these positive figures paint nothing.
    expect(px(c, 150, 180)[3]).toBe(0);
  });

  it('paints the mini chart line in the rising colour and shows the hover panel with the grid', async () => {
    // Times are whole numbers of hours and minutes: 930 appears in the panel as 9:30.
    const times = [930, 931, 932, 933];
    const m = await mount(new UCMTCMiniView(undefined, 11, 10, [10, 10.5, 11, 11], { times, volumes: [1, 2, 3, 4], enableGrid: true, testId: 'mini' }).build(), { width: 300, height: 120 });
    const c = canvasIn(m.host, 'mini');
    // The last point stands at the top of the range (y = 100 - 95 = 5) at the right edge.
    await vi.waitFor(() => expect(near(px(c, 298, 5), COLORS.FGCOLOR_TEXT_BUY!, 80)).toBe(true));
    // x 10 of 300 is closest to the first of the four points.
    await act2(() => pointer(m.host.querySelector('[data-testid="mini"]')!, 'pointermove', 10, 50));
    expect(m.host.querySelector('[data-testid="mini-hover"]')?.textContent).toContain('9:30');
  });

  it('draws a day chart without its grid as shapes in its row, no canvas nor picture, in the colour of its move', async () => {
    // The latest price is taken from the end of the list, so the move against the close of 10 and
    // the end of the line always agree.
    const view = (prices: number[]): ReturnType<UCMTCMiniView['build']> => new UCMTCMiniView(undefined, prices[prices.length - 1], 10, prices, { total: 4, volumes: [1, 2, 3, 4], asShape: true, testId: 'still' }).build();
    const m = await mount(view([10, 10.5, 11, 11]), { width: 300, height: 120 });
    const svg = m.host.querySelector<SVGSVGElement>('[data-testid="still"]')!;
    expect(svg.tagName).toBe('svg');
    expect(m.host.querySelector('canvas, img')).toBeNull();
    // The colours of the drawing's right-hand column, as the browser draws it.
    const column = async (): Promise<RGBA[]> => {
      const { data: d, width, height } = await pictureOfShape(svg);
      // Reads the column three pixels in from the right edge, where the line ends and the last
      // volume bar stands. Each pixel takes four bytes, hence the factor.
      const at = (i: number): number => (i * width + width - 3) * 4;
      return Array.from({ length: height }, (_, i) => [d[at(i)]!, d[at(i) + 1]!, d[at(i) + 2]!, d[at(i) + 3]!] as RGBA);
    };
    // One matching pixel in the column is enough, since the line is thin and its edges are
    // blended.
    const shows = async (argb: number): Promise<boolean> => (await column()).some((p) => near(p, argb, 80));
    await vi.waitFor(() => expect(svg.querySelector('[data-role="day-line"]')).not.toBeNull());
    // 120 high, the range 10..11 over 115 px: the last point at the top right, the close at the bottom
    expect(lastPoint(svg)).toEqual([300, 5]);
    // The close of 10 is the lowest value of the range, so it lies at 5 + 115 = 120.
    expect(svg.querySelector('[data-role="day-close"]')?.getAttribute('y1')).toBe('120');
    expect(await shows(COLORS.FGCOLOR_TEXT_BUY!)).toBe(true);
    expect(await shows(COLORS.BGCOLOR_FFCHART_TURNOVER!)).toBe(true);
    await m.render(view([10, 9.5, 9, 9.2]));
    // The range is now 9 to 10, with the close at the top. The last price of 9.2 is 0.8 below it,
    // so y is 5 + 0.8 * 115 = 97.
    expect(lastPoint(svg)).toEqual([300, 97]);
    expect(svg.querySelector('[data-role="day-close"]')?.getAttribute('y1')).toBe('5');
    expect(await shows(COLORS.FGCOLOR_TEXT_SELL!)).toBe(true);
    expect(await shows(COLORS.FGCOLOR_TEXT_BUY!)).toBe(false);
  });

  it('a day chart drawn as shapes changes on the page only for moves of a quarter of a device pixel or more', async () => {
    // The first three prices stay fixed and hold the range at 10 to 11, so only the end of the
    // line moves between cases.
    const view = (last: number): ReturnType<UCMTCMiniView['build']> => new UCMTCMiniView(undefined, last, 10, [10, 10.5, 11, last], { total: 4, asShape: true, testId: 'day' }).build();
    const m = await mount(view(11), { width: 300, height: 120 });
    const svg = m.host.querySelector<SVGSVGElement>('[data-testid="day"]')!;
    await vi.waitFor(() => expect(svg.querySelector('[data-role="day-line"]')).not.toBeNull());
    // The threshold is in device pixels, so the distances worked out for the cases hold only at a
    // ratio of 1.
    expect(window.devicePixelRatio).toBe(1);
    const changes: MutationRecord[] = [];
    // Records each change of attributes or children inside the drawing, so even setting an
    // attribute again to its old value would count.
    const mo = new MutationObserver((l) => changes.push(...l));
    mo.observe(svg, { subtree: true, attributes: true, childList: true });
    // The cases build on each other: a move is measured from the line last drawn, not from the
    // last price given. Small steps therefore add up until one of them draws, and the next is
    // measured from there.
    const cases: [number, boolean][] = [
      [10.999, false], // 0.115 px: the same drawing
      [10.998, false], // 0.23 px rounds to the same quarter
      [10.997, true], // 0.345 px: drawn again there
      [10.9955, false], // 0.17 px from it
      [10.5, true], // a real move
    ];
    for (const [last, changed] of cases) {
      changes.length = 0;
      await m.render(view(last));
      // The observer delivers its records a little later; takeRecords fetches those still waiting,
      // so a change cannot slip into the next case.
      mo.takeRecords().forEach((r) => changes.push(r));
      // The price is part of the comparison so that a failure names its case.
      expect([last, changes.length > 0]).toEqual([last, changed]);
    }
    mo.disconnect();
  });

  it('a day chart built again paints only when its line moves by a quarter of a device pixel or its colour changes', async () => {
    // 120 px high: the range 10..11 spans 115 px, so 0.001 moves the last point by 0.115 px
    const view = (last: number): ReturnType<UCMTCMiniView['build']> => new UCMTCMiniView(undefined, last, 10, [10, 10.5, 11, last], { total: 4, testId: 'day' }).build();
    const m = await mount(view(11), { width: 300, height: 120 });
    const c = canvasIn(m.host, 'day');
    await vi.waitFor(() => expect(near(px(c, 298, 5), COLORS.FGCOLOR_TEXT_BUY!, 80)).toBe(true));
    // The real paint still runs, so the picture on the canvas moves on and the later cases measure
    // from the right line.
    const paint = vi.spyOn(_MTCPainter.prototype, 'paint');
    // (in device pixels: the test page's are CSS pixels)
    expect(window.devicePixelRatio).toBe(1);
    // The same steps as for the shapes, here as the number of paints each one may cause.
    const cases: [number, number][] = [
      [10.999, 0], // 0.115 px from what is drawn: the same picture
      [10.998, 0], // 0.23 px, still under a quarter
      [10.997, 1], // 0.345 px: painted, and now the line drawn
      [10.9955, 0], // 0.17 px from it
      [10.5, 1], // a real move
    ];
    for (const [last, paints] of cases) {
      paint.mockClear();
      await m.render(view(last));
      // Leaves a frame for a paint that is put off until then; without it a late paint would be
      // missed or counted in the next case.
      await nextFrame();
      expect([last, paint.mock.calls.length]).toEqual([last, paints]);
    }
    // under the close: the falling colour, painted however small the move
    paint.mockClear();
    // The list of prices is the one of the last case, so the line stands still. Only the latest
    // price drops below the close of 10, so the colour is the one thing that can cause the paint.
    await m.render(new UCMTCMiniView(undefined, 9.999, 10, [10, 10.5, 11, 10.5], { total: 4, testId: 'day' }).build());
    await nextFrame();
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('paints the cash pie slices and lets the eye button mask the asset card', async () => {
    // Of 400 in total the stock is 300, three quarters of the ring, and the cash the remaining
    // quarter.
    const pie = await mount(new UCCashPieView({ availBal: 100, availMktVal: 300, isKMBT: false, isMask: false, testId: 'cash' }).build(), { width: 400, height: 240 });
    const c = canvasIn(pie.host, 'cash');
    // R = 75, ring on radius 60: stock at 3 o'clock, cash at 10:30.
    await vi.waitFor(() => expect(near(px(c, 260, 120), COLORS.BGCOLOR_PIE_STOCK!)).toBe(true));
    // From the top, the stock runs clockwise to 9 o'clock and the cash fills the rest. Its middle
    // is at 45 degrees up and to the left, and 60 * 0.707 is about 42 in both directions.
    expect(near(px(c, 200 - 42, 120 - 42), COLORS.BGCOLOR_PIE_CASH!)).toBe(true);
    const item = new CashHoldingItem('HKD', { accountID: 'A1' });
    const card = await mount(new UCPortfolioView(item, { testId: 'pf' }).build());
    const btn = card.host.querySelector('[data-testid="btn-eye"]') as HTMLElement;
    await act2(() => btn.click());
    // The eye button changes a flag on the shared source, not on the card alone. The reset before
    // each test keeps it from reaching the next one.
    expect(CommonSource.getInstance().isShowDetailPortfolio).toBe(false);
    expect(card.host.querySelector('[data-testid="pf-nav"]')?.textContent).toBe('*****');
  });
});

describe('treemap', () => {
  it('places the tiles and flips the hover card past the middle', async () => {
    const onHover = vi.fn();
    const d: TreemapExDelegate = {
      treemapEx_cellForRowAtIndex: (i, showText) => <span>{showText ? `t${i}` : ''}</span>,
      treemapEx_cellForHoverAtIndex: () => <span>card</span>,
      treemapEx_onHover: onHover,
    };
    const m = await mount(<TreemapEx values={[40, 30, 20, 10]} width={400} height={300} hoverW={160} hoverH={75} minTextSide={35} delegate={d} testId="tm" />);
    const tiles = m.host.querySelectorAll<HTMLElement>('[data-tile]');
    // The area of 400 by 300 gives 1200 square pixels to each of the 100 units. The 40 takes the
    // full height as 160 by 300; the other three stack in the remaining 240, with heights of 150,
    // 100 and 50.
    expect([...tiles].map((t) => [t.style.left, t.style.top, t.style.width, t.style.height].join(' '))).toEqual(['0px 0px 160px 300px', '160px 0px 240px 150px', '160px 150px 240px 100px', '160px 250px 240px 50px']);
    const area = m.host.querySelector('[data-testid="tm"]')!;
    // Both points are in the last tile, and the second move stays inside it, so the delegate hears
    // of the tile once while the card still follows the pointer.
    await act2(() => pointer(area, 'pointermove', 390, 290));
    await act2(() => pointer(area, 'pointermove', 391, 291));
    expect(onHover).toHaveBeenCalledTimes(1);
    expect(onHover).toHaveBeenCalledWith(3);
    const card = m.host.querySelector<HTMLElement>('[data-role="hover"]')!;
    // A card 160 wide to the right of x 391 would pass the edge at 400, so it opens to the left
    // and upwards, at 231 and 216.
    expect([card.style.left, card.style.top]).toEqual([`${391 - 160}px`, `${291 - 75}px`]);
    // x 160 is exactly the edge shared by the first two tiles and counts as neither. The delegate
    // gets -1 and the card goes away.
    await act2(() => pointer(area, 'pointermove', 160, 100));
    expect(onHover).toHaveBeenLastCalledWith(-1);
    expect(m.host.querySelector('[data-role="hover"]')).toBeNull();
  });
});
