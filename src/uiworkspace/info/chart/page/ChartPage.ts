// The charting page: the app's commands drawn with the chart library (candles in the given
// colours, volume and indicators, a toolbar of resolutions and time frames), its own settings kept
// by the app (price-scale mode, pane heights) and its pictures for sharing. It raises the page's
// events to the app through the parent bridge.
import {
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  HistogramSeries,
  LineSeries,
  LineStyle,
  PriceScaleMode,
  TickMarkType,
  createChart,
  type IChartApi,
  type ISeriesApi,
  type SeriesType,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { ParentPageBridge } from '../../../../platform/ParentPageBridge';
import {
  ChartCmd,
  ChartEvent,
  type ChangeSymbolBody,
  type ChartBarsBody,
  type ChartIndicatorBody,
  type ChartSymbolInfo,
  type ChartTimeFrameCfg,
  type InitChartBody,
} from '../ChartPageMsg';
import { labelFits, leftRoomBars, tickMarkText } from './ChartAxisLabels';
import { BarFold, ZoneClock } from './ChartBarFold';
import { indicatorsOf, type IndicatorDef, type IndicatorLine, type PageBar } from './ChartIndicators';

/** The page's own settings as the app keeps them. */
export interface ChartLayoutSettings {
  priceScaleMode: number;
  /** Stretch factors of the panes, top to bottom. */
  paneFactors: number[];
}

/** The saved settings, when the text holds them; anything malformed reads as none. */
export function parseLayout(text: string | null | undefined): ChartLayoutSettings | undefined {
  if (!text) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as { priceScaleMode?: unknown; paneFactors?: unknown };
  const mode = o.priceScaleMode;
  const factors = Array.isArray(o.paneFactors) ? o.paneFactors.filter((x): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0) : [];
  if (typeof mode !== 'number' || !Number.isInteger(mode) || mode < 0 || mode > 3) return undefined;
  return { priceScaleMode: mode, paneFactors: factors.slice(0, 8) };
}

/** Short names of the resolutions on the toolbar, by the page's locale. */
const RES_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { '1': '1m', '5': '5m', '15': '15m', '30': '30m', '60': '1h', '240': '4h', '1D': 'D', '1W': 'W', '1M': 'M' },
  zh_TW: { '1': '1分', '5': '5分', '15': '15分', '30': '30分', '60': '1時', '240': '4時', '1D': '日', '1W': '週', '1M': '月' },
  zh: { '1': '1分', '5': '5分', '15': '15分', '30': '30分', '60': '1时', '240': '4时', '1D': '日', '1W': '周', '1M': '月' },
};

const LOCALE_TAGS: Readonly<Record<string, string>> = { zh_TW: 'zh-TW', zh: 'zh-CN', en: 'en-US' };

/** Line colours of the indicators, readable on the light and the dark backgrounds. */
const LINE_COLORS = {
  dark: ['#F5A623', '#4FC3F7', '#CE93D8', '#FFD54F'],
  light: ['#D35400', '#0277BD', '#7B1FA2', '#8D6E00'],
} as const;

const MAIN_FACTOR = 3;
/** Tabular digits, and the Chinese texts of the axes. */
const CHART_FONT = '"Roboto Mono", "Noto Sans TC", "Noto Sans SC", monospace';
/** Pixels per bar of the range first shown. */
const BAR_SPACING = 7;
/** How long a new size holds before the latest bars are fitted to it again, in ms. */
const REFIT_DELAY_MS = 150;

/** The span a time frame shows, ending at the last bar: "5D" five days, "3M" three months. */
export function timeFrameStart(text: string, lastMs: number): number | undefined {
  const m = /^(\d+)([DWM])$/.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  const d = new Date(lastMs);
  if (m[2] === 'D') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - (n - 1));
  if (m[2] === 'W') return lastMs - n * 7 * 86_400_000;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - n, d.getUTCDate());
}

interface DrawnIndicator {
  def: IndicatorDef;
  series: ISeriesApi<SeriesType>[];
}

export class ChartPage {
  private readonly _root: HTMLElement;
  private readonly _bridge: ParentPageBridge;
  private _unlisten: (() => void) | undefined;
  private _toolbar: HTMLElement | undefined;
  private _chartEl: HTMLElement | undefined;
  private _chart: IChartApi | undefined;
  private _candles: ISeriesApi<'Candlestick'> | undefined;
  private _drawn: DrawnIndicator[] = [];
  private _init: InitChartBody | undefined;
  private _clock = new ZoneClock('Asia/Hong_Kong');
  private _ric: string | null = null;
  private _interval = '1D';
  private _symbolInfo: ChartSymbolInfo | undefined;
  private _fold: BarFold | undefined;
  private _indicators: string[] | null = null;
  private _layout: ChartLayoutSettings = { priceScaleMode: PriceScaleMode.Normal, paneFactors: [] };
  private _savedText = '';
  private _pendingFrame: string | undefined;
  private _initCount = 0;
  /** The visible range follows the size (the user has not moved it). */
  private _autoRange = true;
  private _resize: ResizeObserver | undefined;
  private _refitTimer: ReturnType<typeof setTimeout> | undefined;
  private _fontSize = 11;
  private _measure: CanvasRenderingContext2D | null | undefined;

  constructor(root: HTMLElement, bridge: ParentPageBridge) {
    this._root = root;
    this._bridge = bridge;
  }

  /** Listens to the app and says the page is there. */
  start(): void {
    this._unlisten = this._bridge.onMessage((data) => this.onCommand(data));
    this._post({ cmd: ChartEvent.CHART_PAGE_LOADED });
  }

  stop(): void {
    this._unlisten?.();
    this._resize?.disconnect();
    clearTimeout(this._refitTimer);
    this._chart?.remove();
    this._chart = undefined;
  }

  /** Draws the chart again (a web font has arrived). */
  redraw(): void {
    this._chart?.applyOptions({ layout: { fontFamily: CHART_FONT } });
  }

  private _post(event: Record<string, unknown>): void {
    this._bridge.post(event);
  }

  onCommand(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const msg = data as { cmd?: unknown; body?: unknown };
    const body = msg.body as Record<string, unknown> | undefined;
    switch (msg.cmd) {
      case ChartCmd.INIT_CHART:
        if (body) this._onInit(body as unknown as InitChartBody);
        return;
      case ChartCmd.CHANGE_SYMBOL:
        if (body) this._onChangeSymbol(body as unknown as ChangeSymbolBody);
        return;
      case ChartCmd.RESPONSE_CHART_HISTORY_DATA:
        if (body) this._onHistory(body as unknown as ChartBarsBody);
        return;
      case ChartCmd.RESPONSE_CHART_REALTIME_DATA:
        if (body) this._onRealtime(body as unknown as ChartBarsBody);
        return;
      case ChartCmd.CHART_INDICATOR:
        if (body) this._onIndicators(body as unknown as ChartIndicatorBody);
        return;
      case ChartCmd.REQUEST_SHARE_SCREEN:
        this._onShare();
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ commands

  private _onInit(body: InitChartBody): void {
    const first = this._initCount++ === 0;
    this._init = body;
    this._clock = new ZoneClock(body.timezone || 'Asia/Hong_Kong');
    this._indicators = body.indicators;
    const saved = parseLayout(body.savedData);
    if (saved) this._layout = saved;
    this._savedText = body.savedData ?? '';
    const sameData = body.ric !== null && body.ric === this._ric && body.interval === this._interval && this._fold !== undefined;
    this._symbolInfo = body.symbolInfo;
    this._build();
    if (body.ric === null) {
      this._ric = null;
      this._fold = undefined;
    } else if (sameData && this._fold) {
      // Only the setup changed: the bars drawn again in the new colours and texts.
      this._drawAll();
      this._showLatest();
    } else if (!first) {
      // The app sends no new code while its chart is ready: this page asks for the data itself.
      this._ric = body.ric;
      this._interval = body.interval;
      this._requestHistory();
    } else {
      this._ric = body.ric;
      this._interval = body.interval;
    }
    this._post({ cmd: ChartEvent.CHART_READY });
  }

  private _onChangeSymbol(body: ChangeSymbolBody): void {
    this._symbolInfo = body.symbolInfo;
    this._ric = body.ric;
    if (body.interval) this._interval = body.interval;
    this._fold = undefined;
    this._applySymbolFormat();
    this._drawAll();
    this._markToolbar();
    if (this._ric !== null) this._requestHistory();
  }

  private _requestHistory(): void {
    if (this._ric === null) return;
    this._post({ cmd: ChartEvent.REQUEST_CHART_HISTORY_DATA, ric: this._ric, interval: this._interval });
  }

  private _onHistory(body: ChartBarsBody): void {
    if (body.ric !== this._ric || body.interval !== this._interval || !Array.isArray(body.bars)) return;
    const fold = new BarFold(this._interval);
    fold.setAll(body.bars, this._clock);
    this._fold = fold;
    this._chart?.applyOptions({ timeScale: { timeVisible: fold.intraday } });
    this._drawAll();
    this._showFrame();
    this._post({ cmd: ChartEvent.REQUEST_CHART_REALTIME_DATA, ric: this._ric, interval: this._interval });
  }

  private _onRealtime(body: ChartBarsBody): void {
    const fold = this._fold;
    if (!fold || body.ric !== this._ric || body.interval !== this._interval || !Array.isArray(body.bars)) return;
    let redraw = false;
    for (const bar of body.bars) {
      const i = fold.update(bar, this._clock);
      if (i < fold.bars.length - 1) redraw = true;
      else if (!redraw) this._drawLast();
    }
    if (redraw) this._drawAll();
  }

  private _onIndicators(body: ChartIndicatorBody): void {
    this._indicators = Array.isArray(body.indicators) ? body.indicators : null;
    this._buildIndicators();
    this._drawAll();
  }

  private _onShare(): void {
    const chart = this._chart;
    if (!chart) return;
    let data: string;
    try {
      data = chart.takeScreenshot().toDataURL('image/png');
    } catch {
      return;
    }
    this._post({ cmd: ChartEvent.RESPONSE_SHARE_SCREEN, data });
  }

  // ------------------------------------------------------------------ building

  private get _isDark(): boolean {
    return this._init?.theme !== 'light';
  }

  private _build(): void {
    const init = this._init;
    if (!init) return;
    this._chart?.remove();
    this._chart = undefined;
    this._drawn = [];
    this._root.replaceChildren();
    this._root.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;overflow:hidden;';
    this._toolbar = init.isLite ? undefined : this._createToolbar(init);
    if (this._toolbar) this._root.appendChild(this._toolbar);
    const el = document.createElement('div');
    el.style.cssText = 'position:relative;flex:1 1 auto;min-height:0;';
    el.dataset.role = 'chart';
    this._root.appendChild(el);
    this._chartEl = el;
    this._fontSize = init.isMobile ? 10 : 11;
    const chart = createChart(el, {
      autoSize: true,
      layout: {
        background: { type: ColorType.Solid, color: 'transparent' },
        textColor: init.textColor,
        fontSize: this._fontSize,
        fontFamily: CHART_FONT,
        attributionLogo: true,
        panes: { separatorColor: init.separatorColor, separatorHoverColor: init.separatorColor, enableResize: !init.isLite },
      },
      grid: { vertLines: { color: init.gridColor }, horzLines: { color: init.gridColor } },
      crosshair: { mode: CrosshairMode.Normal },
      // The price scales' top and bottom labels too are shown whole or not at all.
      rightPriceScale: { borderColor: init.separatorColor, mode: this._layout.priceScaleMode as PriceScaleMode, entireTextOnly: true },
      // Built again for a new language or theme over the same bars: a day's bars keep showing no time of day.
      timeScale: { borderColor: init.separatorColor, timeVisible: this._fold?.intraday ?? true, secondsVisible: false, rightOffset: 3, tickMarkFormatter: this._tickMark },
      localization: { locale: LOCALE_TAGS[init.config.locale] ?? 'en-US' },
    });
    this._chart = chart;
    // The library keeps a label's text for its time; where a label is drawn changes with the range
    // and the size, so the texts are made again then.
    chart.timeScale().subscribeVisibleLogicalRangeChange(this._relabel);
    chart.timeScale().subscribeSizeChange(this._relabel);
    this._candles = chart.addSeries(CandlestickSeries, {
      upColor: init.upColor,
      downColor: init.downColor,
      borderUpColor: init.upColor,
      borderDownColor: init.downColor,
      wickUpColor: init.upColor,
      wickDownColor: init.downColor,
    });
    this._applySymbolFormat();
    this._buildIndicators();
    el.addEventListener('pointerup', () => requestAnimationFrame(() => this._checkPaneHeights()));
    // The user's own scrolling or zooming is kept; otherwise a new size shows the latest bars again.
    el.addEventListener('pointerdown', () => (this._autoRange = false));
    el.addEventListener('wheel', () => (this._autoRange = false), { passive: true });
    this._resize?.disconnect();
    // The chart keeps its bar spacing while the size changes (a dragged cell edge); the latest bars
    // are fitted once the size holds, not at every step, each of which would repaint the chart.
    this._resize = new ResizeObserver(() => {
      if (!this._autoRange) return;
      clearTimeout(this._refitTimer);
      this._refitTimer = setTimeout(() => {
        this._refitTimer = undefined;
        if (this._autoRange) this._showLatest();
      }, REFIT_DELAY_MS);
    });
    this._resize.observe(el);
  }

  /**
   * A time-axis label, or none where it would be cut at either end of the axis (the library centres a
   * label on its bar and clips it at the edges): a label is shown whole or not at all.
   */
  private readonly _tickMark = (time: Time, type: TickMarkType, locale: string): string | null => {
    if (typeof time !== 'number') return null;
    const text = tickMarkText(time, type, locale);
    const scale = this._chart?.timeScale();
    const x = scale?.timeToCoordinate(time);
    if (!scale || x === null || x === undefined) return text;
    return labelFits(x, this._labelWidth(text), scale.width()) ? text : '';
  };

  private readonly _relabel = (): void => {
    this._chart?.applyOptions({ timeScale: { tickMarkFormatter: this._tickMark } });
  };

  /** A label's width as the axis draws it (in bold, its widest). */
  private _labelWidth(text: string): number {
    if (this._measure === undefined) this._measure = document.createElement('canvas').getContext('2d');
    const ctx = this._measure;
    if (!ctx) return text.length * this._fontSize;
    ctx.font = `bold ${this._fontSize}px ${CHART_FONT}`;
    return ctx.measureText(text).width;
  }

  /** The widest label the axis may draw on a bar: its year, month, day or time. */
  private _widestLabel(time: number): number {
    const locale = LOCALE_TAGS[this._init?.config.locale ?? 'en'] ?? 'en-US';
    return Math.max(...[TickMarkType.Year, TickMarkType.Month, TickMarkType.DayOfMonth, TickMarkType.Time].map((t) => this._labelWidth(tickMarkText(time, t, locale))));
  }

  /** Decimals and price step of the instrument. */
  private _applySymbolFormat(): void {
    const si = this._symbolInfo;
    if (!si || !this._candles) return;
    const scale = si.pricescale > 0 ? si.pricescale : 100;
    const precision = Math.max(0, Math.round(Math.log10(scale)));
    this._candles.applyOptions({ priceFormat: { type: 'price', precision, minMove: (si.minmov > 0 ? si.minmov : 1) / scale } });
  }

  private _buildIndicators(): void {
    const chart = this._chart;
    const init = this._init;
    if (!chart || !init) return;
    for (const d of this._drawn) for (const s of d.series) chart.removeSeries(s);
    this._drawn = [];
    // Panes without series go: the lower panes are made again below.
    for (let i = chart.panes().length - 1; i >= 1; i--) chart.removePane(i);
    const palette = this._isDark ? LINE_COLORS.dark : LINE_COLORS.light;
    let pane = 0;
    for (const def of indicatorsOf(this._indicators)) {
      const index = def.lower ? ++pane : 0;
      const lines = def.compute([]);
      const series = lines.map((line, k) => this._addLine(chart, line, palette[k % palette.length] ?? '#888888', index, init));
      this._drawn.push({ def, series });
    }
    this._applyPaneFactors();
  }

  private _addLine(chart: IChartApi, line: IndicatorLine, color: string, pane: number, init: InitChartBody): ISeriesApi<SeriesType> {
    // Volume needs no caption: its pane says what it is.
    const common = { priceLineVisible: false, lastValueVisible: false, title: line.name === 'VOL' ? '' : line.name };
    if (line.style === 'histogram') {
      return chart.addSeries(HistogramSeries, { ...common, color: init.upColor, priceFormat: line.name === 'VOL' ? { type: 'volume' } : { type: 'price', precision: 3, minMove: 0.001 } }, pane);
    }
    if (line.style === 'dots') {
      return chart.addSeries(LineSeries, { ...common, color, lineVisible: false, pointMarkersVisible: true, pointMarkersRadius: 1.5, crosshairMarkerVisible: false }, pane);
    }
    return chart.addSeries(LineSeries, { ...common, color, lineWidth: 1, lineStyle: line.name.startsWith('BB') && line.name !== 'BB' ? LineStyle.Dashed : LineStyle.Solid, crosshairMarkerVisible: false }, pane);
  }

  private _applyPaneFactors(): void {
    const panes = this._chart?.panes() ?? [];
    const saved = this._layout.paneFactors;
    panes.forEach((p, i) => p.setStretchFactor(saved.length === panes.length ? (saved[i] ?? 1) : i === 0 ? MAIN_FACTOR : 1));
  }

  // ------------------------------------------------------------------ drawing

  private _histColor(b: PageBar): string {
    const init = this._init;
    const c = b.close >= b.open ? (init?.upColor ?? '#26A69A') : (init?.downColor ?? '#EF5350');
    return `${c}99`;
  }

  private _drawAll(): void {
    const bars = this._fold?.bars ?? [];
    // How many bars are drawn and the last one's close, for whoever looks at the page from outside.
    if (this._chartEl) this._chartEl.dataset.bars = String(bars.length);
    this._markLast(bars[bars.length - 1]);
    this._candles?.setData(bars.map((b) => ({ time: b.time as UTCTimestamp, open: b.open, high: b.high, low: b.low, close: b.close })));
    for (const d of this._drawn) {
      const lines = d.def.compute(bars);
      d.series.forEach((s, k) => {
        const line = lines[k];
        if (!line) return;
        const points: { time: Time; value: number; color?: string }[] = [];
        const v = line.values;
        for (let i = 0; i < bars.length; i++) {
          const x = v[i]!;
          if (Number.isNaN(x)) continue;
          const b = bars[i]!;
          points.push(line.name === 'VOL' ? { time: b.time as UTCTimestamp, value: x, color: this._histColor(b) } : line.style === 'histogram' ? { time: b.time as UTCTimestamp, value: x, color: x >= 0 ? `${this._init?.upColor ?? '#26A69A'}99` : `${this._init?.downColor ?? '#EF5350'}99` } : { time: b.time as UTCTimestamp, value: x });
        }
        s.setData(points);
      });
    }
  }

  private _markLast(b: PageBar | undefined): void {
    if (!this._chartEl) return;
    if (b) this._chartEl.dataset.lastClose = String(b.close);
    else delete this._chartEl.dataset.lastClose;
  }

  /** The last bar changed or was added: only the last points move. */
  private _drawLast(): void {
    const bars = this._fold?.bars ?? [];
    const b = bars[bars.length - 1];
    if (!b) return;
    const time = b.time as UTCTimestamp;
    this._markLast(b);
    this._candles?.update({ time, open: b.open, high: b.high, low: b.low, close: b.close });
    for (const d of this._drawn) {
      const lines = d.def.compute(bars);
      d.series.forEach((s, k) => {
        const x = lines[k]?.values[bars.length - 1];
        if (x === undefined || Number.isNaN(x)) return;
        const color = lines[k]?.name === 'VOL' ? this._histColor(b) : lines[k]?.style === 'histogram' ? `${x >= 0 ? this._init?.upColor : this._init?.downColor}99` : undefined;
        s.update(color ? { time, value: x, color } : { time, value: x });
      });
    }
  }

  /** After a time frame's data: the frame's span, else everything. */
  private _showFrame(): void {
    const chart = this._chart;
    const bars = this._fold?.bars ?? [];
    const last = bars[bars.length - 1];
    const text = this._pendingFrame;
    this._pendingFrame = undefined;
    if (!chart || !last) return;
    const from = text ? timeFrameStart(text, last.time * 1000) : undefined;
    this._autoRange = from === undefined;
    // The resolution and time frame now shown, for whoever looks at the page from outside.
    if (this._chartEl) this._chartEl.dataset.shown = from === undefined ? this._interval : `${this._interval}/${text}`;
    if (from === undefined) {
      this._showLatest();
      return;
    }
    const start = Math.max(0, bars.findIndex((b) => b.time * 1000 >= from));
    // Room before the frame's first bar for the label the axis may draw on it.
    const room = leftRoomBars(bars.length - start, this._widestLabel(bars[start]!.time), this._chartEl?.clientWidth ?? 0);
    chart.timeScale().setVisibleLogicalRange({ from: start - room, to: bars.length - 1 });
  }

  /** The latest bars at a readable width (the whole history would be a smear on a phone). */
  private _showLatest(): void {
    const chart = this._chart;
    const n = this._fold?.bars.length ?? 0;
    const width = this._chartEl?.clientWidth ?? 0;
    if (!chart || n === 0 || width === 0) return;
    const shown = Math.max(20, Math.floor(width / BAR_SPACING));
    // All the bars fit: room before the first for the label the axis may draw on it.
    const room = n < shown ? Math.max(3, leftRoomBars(n + 3, this._widestLabel(this._fold?.bars[0]?.time ?? 0), width)) : 0;
    chart.timeScale().setVisibleLogicalRange({ from: n < shown ? -room : n - shown, to: n + 2 });
  }

  // ------------------------------------------------------------------ the toolbar and the settings

  private _createToolbar(init: InitChartBody): HTMLElement {
    const bar = document.createElement('div');
    bar.dataset.role = 'toolbar';
    // A narrow cell, or the longer English names, wrap to a second line rather than hide the last buttons.
    bar.style.cssText = `flex:0 0 auto;display:flex;flex-wrap:wrap;align-items:center;gap:2px;padding:2px 4px;white-space:nowrap;border-bottom:1px solid ${init.separatorColor};font:12px "Noto Sans TC","Noto Sans SC",sans-serif;`;
    const names = RES_NAMES[init.config.locale] ?? RES_NAMES.en ?? {};
    for (const tf of init.config.timeFrames) bar.appendChild(this._button(init, tf.title, `frame:${tf.text}`, tf.description, () => this._chooseFrame(tf)));
    bar.appendChild(this._separator(init));
    for (const r of init.config.dataFeedConfig.supported_resolutions) bar.appendChild(this._button(init, names[r] ?? r, `res:${r}`, r, () => this._chooseResolution(r)));
    const fill = document.createElement('div');
    fill.style.flex = '1 1 auto';
    bar.appendChild(fill);
    bar.appendChild(this._button(init, '%', 'scale:2', '%', () => this._toggleScale(PriceScaleMode.Percentage)));
    bar.appendChild(this._button(init, 'log', 'scale:1', 'log', () => this._toggleScale(PriceScaleMode.Logarithmic)));
    queueMicrotask(() => this._markToolbar());
    return bar;
  }

  private _separator(init: InitChartBody): HTMLElement {
    const s = document.createElement('div');
    s.style.cssText = `width:1px;height:16px;margin:0 4px;background:${init.separatorColor};flex:0 0 auto;`;
    return s;
  }

  private _button(init: InitChartBody, text: string, id: string, title: string, onClick: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.title = title;
    b.dataset.id = id;
    const o = init.saveBtnOption;
    b.style.cssText = `flex:0 0 auto;border:0;border-radius:3px;padding:3px 7px;cursor:pointer;background:transparent;color:${o.fgColorN};font:inherit;`;
    b.addEventListener('mouseenter', () => (b.style.background = o.bgColorH));
    b.addEventListener('mouseleave', () => (b.style.background = b.dataset.on === 'true' ? o.bgColorH : 'transparent'));
    b.addEventListener('click', onClick);
    return b;
  }

  /** The chosen resolution and price-scale mode drawn selected. */
  private _markToolbar(): void {
    const bar = this._toolbar;
    const o = this._init?.saveBtnOption;
    if (!bar || !o) return;
    for (const b of bar.querySelectorAll<HTMLButtonElement>('button')) {
      const id = b.dataset.id ?? '';
      const on = id === `res:${this._interval}` || id === `scale:${this._layout.priceScaleMode}`;
      b.dataset.on = on ? 'true' : 'false';
      b.style.color = on ? o.fgColorD : o.fgColorN;
      b.style.background = on ? o.bgColorH : 'transparent';
      b.setAttribute('aria-pressed', on ? 'true' : 'false');
    }
  }

  private _chooseResolution(r: string): void {
    this._pendingFrame = undefined;
    this._changeInterval(r);
  }

  private _chooseFrame(tf: ChartTimeFrameCfg): void {
    this._pendingFrame = tf.text;
    if (!this._changeInterval(tf.resolution)) this._showFrame();
  }

  /** True when a new resolution was asked for. */
  private _changeInterval(r: string): boolean {
    if (r === this._interval || this._ric === null) {
      this._markToolbar();
      return false;
    }
    this._interval = r;
    this._fold = undefined;
    this._markToolbar();
    this._requestHistory();
    return true;
  }

  private _toggleScale(mode: PriceScaleMode): void {
    const next = this._layout.priceScaleMode === mode ? PriceScaleMode.Normal : mode;
    this._layout = { ...this._layout, priceScaleMode: next };
    this._chart?.applyOptions({ rightPriceScale: { mode: next } });
    this._markToolbar();
    this._save();
  }

  private _checkPaneHeights(): void {
    const panes = this._chart?.panes() ?? [];
    if (panes.length < 2) return;
    const total = panes.reduce((s, p) => s + p.getHeight(), 0);
    if (total <= 0) return;
    const factors = panes.map((p) => Math.round((p.getHeight() / total) * 1000) / 1000);
    const old = this._layout.paneFactors;
    if (old.length === factors.length && old.every((x, i) => Math.abs(x - (factors[i] ?? 0)) < 0.01)) return;
    if (old.length !== factors.length && factors.every((x, i) => Math.abs(x - (i === 0 ? MAIN_FACTOR : 1) / (MAIN_FACTOR + panes.length - 1)) < 0.01)) return;
    this._layout = { ...this._layout, paneFactors: factors };
    this._save();
  }

  /** The settings to the app, when they changed. */
  private _save(): void {
    const text = JSON.stringify(this._layout);
    if (text === this._savedText) return;
    this._savedText = text;
    this._post({ cmd: ChartEvent.SAVE_CHART, data: text, isPersisted: true });
  }
}
