import { Component, type ReactNode } from 'react';
import { ColorEx, type Color } from '../../comm_util/ColorEx';
import { CommUtil } from '../../comm_util/CommUtil';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { observeContentSize, type CanvasPainter } from '../PaintView';
import { CanvasView, type CanvasPointer } from './CanvasView';
import { HoverBox, HoverRow } from './HoverBox';
import { miniIndexAt, miniLayout, prepareMiniSeries, type MiniLayout, type MiniSeries } from './MTCMiniSeries';
import { css, drawText, GREY_128, keyColor, line, withAlpha, YELLOW, type PaintSize } from './PaintUtil';

export interface UCMTCMiniViewOpts {
  volumes?: readonly number[];
  times?: readonly number[];
  timeRanges?: readonly (readonly number[])[];
  total?: number;
  displayTotal?: number;
  enableGrid?: boolean;
  /** Drawn as shapes, not on a canvas (a list with one in each of its many rows); without the grid only. */
  asShape?: boolean;
  key?: string;
  testId?: string;
}

// A small intraday price line of one instrument; with the grid, a small interactive chart.
export class UCMTCMiniView extends UCBaseView {
  constructor(
    readonly fillRes: string | undefined,
    readonly nominal: number | undefined,
    readonly prevClose: number | undefined,
    readonly prices: readonly number[],
    readonly o: UCMTCMiniViewOpts = {},
  ) {
    super({ key: o.key });
  }

  protected stateClass(): UCStateClass {
    return _UCMTCMiniViewState as unknown as UCStateClass;
  }
}

export interface MTCColors {
  text: Color;
  line: Color;
  prevClose: Color;
  fill: Color;
  volume: Color;
}

/** A move of a quarter of a device pixel is the least that shows. */
const PLACE_STEPS = 4;

export class _MTCPainter implements CanvasPainter {
  g: MiniLayout = { step: 1, priceScale: 1, volScale: 1 };
  /** The size painted at and the places of what was drawn there (the small chart only). */
  private _drawn: { size: PaintSize; places: number[] } | undefined;

  constructor(
    readonly s: MiniSeries,
    readonly prevClose: number,
    readonly total: number,
    readonly enableGrid: boolean,
    readonly hover: { x: number; y: number } | undefined,
    readonly c: MTCColors,
  ) {}

  _reloadDataset(W: number, Hp: number): void {
    this.g = miniLayout(this.s, this.total, W, Hp);
  }

  private _y(p: number, Hp: number): number {
    return Hp - this.g.priceScale * (p - this.s.min);
  }

  /**
   * A list's day charts are built again with each new price of their rows, and most new prices move
   * the line by less than a pixel. The small chart paints again only when what it draws moves by a
   * quarter of a device pixel or more, or its colours change; the chart with its grid follows the
   * pointer and always paints.
   */
  shouldRepaint(old: CanvasPainter | undefined): boolean {
    if (this.enableGrid || !(old instanceof _MTCPainter) || old.enableGrid || old._drawn === undefined || old.total !== this.total) return true;
    const a = this.c;
    const b = old.c;
    if (!ColorEx.same(a.line, b.line) || !ColorEx.same(a.prevClose, b.prevClose) || !ColorEx.same(a.fill, b.fill) || !ColorEx.same(a.volume, b.volume)) return true;
    const { size, places } = old._drawn;
    const now = this._places(size);
    if (now.length !== places.length || this.s.volumes.length !== old.s.volumes.length) return true;
    return now.some((v, i) => {
      const was = places[i]!;
      return Number.isNaN(v) ? !Number.isNaN(was) : Number.isNaN(was) || Math.abs(v - was) >= 1 / PLACE_STEPS;
    });
  }

  /** Where the line's points, the volumes and the close fall at this size, in device pixels (not a number: not drawn). */
  _places(size: PaintSize): number[] {
    const dpr = window.devicePixelRatio || 1;
    const Hp = size.height;
    const g = miniLayout(this.s, this.total, size.width, Hp);
    const lined = this.s.prices.length >= 2 && g.priceScale > 0;
    const y = (p: number): number => (lined && !Number.isNaN(p) && p !== 0 ? (Hp - g.priceScale * (p - this.s.min)) * dpr : NaN);
    const out: number[] = [g.step * dpr, Number.isNaN(this.prevClose) ? NaN : y(this.prevClose)];
    for (const p of this.s.prices) out.push(y(p));
    for (const v of this.s.volumes) out.push(g.volScale > 0 && !Number.isNaN(v) ? (Hp - g.volScale * v) * dpr : NaN);
    return out;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const W = size.width;
    const H = size.height;
    const Hp = this.enableGrid ? H - 20 : H;
    this._reloadDataset(W, Hp);
    this._drawn = this.enableGrid ? undefined : { size: { width: W, height: H }, places: this._places(size) };
    if (this.enableGrid) {
      this._drawGrid(ctx, W, Hp);
      this._drawAxis(ctx, W, H);
      this._drawCrossHair(ctx, W, Hp);
    }
    if (this.s.volumes.length > 0) this._drawVolumes(ctx, W, Hp);
    this._drawLine(ctx, Hp, true);
    this._drawPrevCls(ctx, W, Hp);
    this._drawLine(ctx, Hp, false);
  }

  _drawLine(ctx: CanvasRenderingContext2D, Hp: number, asArea: boolean): void {
    const prices = this.s.prices;
    if (prices.length < 2 || !(this.g.priceScale > 0)) return;
    ctx.beginPath();
    let first: number | undefined;
    let last = 0;
    prices.forEach((p, i) => {
      if (Number.isNaN(p) || p === 0) return;
      const x = i * this.g.step;
      const y = this._y(p, Hp);
      if (first === undefined) {
        first = x;
        ctx.moveTo(x, y);
      } else ctx.lineTo(x, y);
      last = x;
    });
    if (first === undefined) return;
    if (asArea) {
      ctx.lineTo(last, Hp);
      ctx.lineTo(first, Hp);
      ctx.closePath();
      const grad = ctx.createLinearGradient(0, 0, 0, Hp);
      grad.addColorStop(0, css(withAlpha(this.c.line, 50)));
      grad.addColorStop(1, css(this.c.fill));
      ctx.fillStyle = grad;
      ctx.fill();
    } else {
      ctx.strokeStyle = css(this.c.line);
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  }

  _drawPrevCls(ctx: CanvasRenderingContext2D, W: number, Hp: number): void {
    if (this.s.prices.length === 0 || Number.isNaN(this.prevClose) || !(this.g.priceScale > 0)) return;
    const y = this._y(this.prevClose, Hp);
    for (let x = 0; x < W; x += 6) line(ctx, x, y, Math.min(x + 4, W), y, this.c.prevClose);
  }

  _drawVolumes(ctx: CanvasRenderingContext2D, W: number, Hp: number): void {
    const vols = this.s.volumes;
    if (vols.length === 0 || !(this.g.volScale > 0)) return;
    ctx.beginPath();
    let first: number | undefined;
    vols.forEach((v, i) => {
      if (Number.isNaN(v)) return;
      const x = i * this.g.step;
      const y = Hp - this.g.volScale * v;
      if (first === undefined) {
        first = x;
        ctx.moveTo(x, y);
      } else ctx.lineTo(x, y);
    });
    if (first === undefined) return;
    const n = this.s.prices.length;
    const endX = n < this.total ? (n - 1) * this.g.step : W;
    ctx.lineTo(endX, Hp);
    ctx.lineTo(first, Hp);
    ctx.closePath();
    ctx.fillStyle = css(this.c.volume);
    ctx.fill();
  }

  _drawGrid(ctx: CanvasRenderingContext2D, W: number, Hp: number): void {
    const t = this.s.times;
    for (let i = 1; i <= t.length - 2; i++) {
      if (t[i]! % 100 === 0) line(ctx, i * this.g.step, 0, i * this.g.step, Hp, GREY_128);
    }
    line(ctx, 0, Hp / 2, W, Hp / 2, GREY_128);
    line(ctx, 0, Hp, 0, 0, GREY_128);
    line(ctx, 0, 0, W, 0, GREY_128);
    line(ctx, W, 0, W, Hp, GREY_128);
  }

  _drawAxis(ctx: CanvasRenderingContext2D, W: number, H: number): void {
    line(ctx, 0, H - 20, W, H - 20, GREY_128);
    const t = this.s.times;
    if (t.length === 0) return;
    const o = { size: 12, color: this.c.text, maxWidth: 30 };
    const hour = (v: number): string => `${Math.trunc(v / 100)}h`;
    if (t[0]! % 100 === 0) drawText(ctx, hour(t[0]!), 0, H - 20, o);
    for (let i = 1; i <= t.length - 2; i++) {
      if (t[i]! % 100 === 0) drawText(ctx, hour(t[i]!), i * this.g.step, H - 20, { ...o, align: 'center' });
    }
    const last = t[t.length - 1]!;
    if (t.length > 1 && last % 100 === 0) drawText(ctx, hour(last), W, H - 20, { ...o, align: 'right' });
  }

  _drawCrossHair(ctx: CanvasRenderingContext2D, W: number, Hp: number): void {
    const h = this.hover;
    if (!h) return;
    line(ctx, h.x, 0, h.x, Hp, GREY_128, 2);
    const idx = miniIndexAt(h.x, W, this.s.prices.length);
    const p = this.s.prices[idx];
    if (p === undefined || Number.isNaN(p)) return;
    ctx.beginPath();
    ctx.arc(h.x, this._y(p, Hp), 3, 0, 2 * Math.PI);
    ctx.fillStyle = css(YELLOW);
    ctx.fill();
  }
}

export class _UCMTCMiniViewState extends UCBaseViewState<UCMTCMiniView> {
  hoverPos: { x: number; y: number } | undefined;
  hoverIndex = -1;
  hoverTexts: { time?: string; price: string; volume: string } = { price: '', volume: '' };
  series: MiniSeries | undefined;

  _onHover(pt: CanvasPointer): void {
    const s = this.series;
    if (!s) return;
    const idx = miniIndexAt(pt.x, pt.width, s.prices.length);
    const time = s.times[idx] ?? 0;
    const price = s.prices[idx] ?? NaN;
    const vol = s.volumes[idx] ?? NaN;
    this.invalidate(() => {
      this.hoverIndex = idx;
      this.hoverTexts = { time: time >= 1 ? Formatter.convertTimeOnlyByInt(time) : undefined, price: Formatter.convertPrice(price), volume: Formatter.convertKMBT(vol) };
      this.hoverPos = { x: pt.x, y: pt.y };
    });
  }

  _onLeave(): void {
    this.invalidate(() => (this.hoverPos = undefined));
  }

  _getPanel(): ReactNode {
    const h = this.hoverTexts;
    const pos = this.hoverPos;
    if (!pos || !h.time) return undefined;
    return (
      <HoverBox left={pos.x + 15} top={pos.y - 5} testId="mini-hover">
        <LabelEx text={h.time} fontSize={11} />
        <HoverRow captionRes="LBL_NOMINAL" value={h.price} />
        <HoverRow captionRes="LBL_VOLUME" value={h.volume} />
      </HoverBox>
    );
  }

  override createView(): ReactNode {
    const v = this.view;
    const o = v.o;
    const s = prepareMiniSeries({ nominal: v.nominal, prevClose: v.prevClose, prices: v.prices, volumes: o.volumes, times: o.times, timeRanges: o.timeRanges, displayTotal: o.displayTotal });
    this.series = s;
    const chg = CommUtil.calNetChg(v.nominal ?? NaN, v.prevClose ?? NaN);
    const colors: MTCColors = {
      text: keyColor('FGCOLOR_TEXT_VAL'),
      line: keyColor(StyleMaker.convertUDRes(chg)),
      prevClose: keyColor('BDCOLOR_PRICE_GREY'),
      fill: keyColor(v.fillRes),
      volume: withAlpha(keyColor('BGCOLOR_FFCHART_TURNOVER'), 192),
    };
    const grid = o.enableGrid === true;
    if (!grid && o.asShape === true) return <DayChartShape s={s} prevClose={v.prevClose ?? NaN} total={o.total ?? 0} c={colors} testId={o.testId} />;
    const painter = new _MTCPainter(s, v.prevClose ?? NaN, o.total ?? 0, grid, grid ? this.hoverPos : undefined, colors);
    return (
      <CanvasView
        painter={painter}
        testId={o.testId}
        onHover={grid ? (pt) => (pt.isTouch ? undefined : this._onHover(pt)) : undefined}
        onLeave={grid ? () => this._onLeave() : undefined}
        overlay={grid ? this._getPanel() : undefined}
      />
    );
  }
}

/** The shapes of a day chart without its grid at a size, in logical pixels ('' where nothing is drawn), and the places they are drawn at. */
export interface DayChartPaths {
  volumes: string;
  area: string;
  line: string;
  close: number;
  /** Every coordinate drawn, in order (to tell how far a new drawing moves from the last). */
  places: number[];
}

export function dayChartPaths(s: MiniSeries, prevClose: number, total: number, W: number, H: number): DayChartPaths {
  const g = miniLayout(s, total, W, H);
  const out: DayChartPaths = { volumes: '', area: '', line: '', close: NaN, places: [] };
  const q = (v: number): string => {
    out.places.push(v);
    return String(Math.round(v * 100) / 100);
  };
  if (s.volumes.length > 0 && g.volScale > 0) {
    let first: number | undefined;
    let d = '';
    s.volumes.forEach((v, i) => {
      if (Number.isNaN(v)) return;
      const x = i * g.step;
      first ??= x;
      d += `${d === '' ? 'M' : 'L'}${q(x)} ${q(H - g.volScale * v)}`;
    });
    if (first !== undefined) {
      const n = s.prices.length;
      const endX = n < total ? (n - 1) * g.step : W;
      out.volumes = `${d}L${q(endX)} ${q(H)}L${q(first)} ${q(H)}Z`;
    }
  }
  if (s.prices.length >= 2 && g.priceScale > 0) {
    let first: number | undefined;
    let last = 0;
    let d = '';
    s.prices.forEach((p, i) => {
      if (Number.isNaN(p) || p === 0) return;
      const x = i * g.step;
      first ??= x;
      last = x;
      d += `${d === '' ? 'M' : 'L'}${q(x)} ${q(H - g.priceScale * (p - s.min))}`;
    });
    if (first !== undefined) {
      out.line = d;
      out.area = `${d}L${q(last)} ${q(H)}L${q(first)} ${q(H)}Z`;
    }
  }
  if (s.prices.length > 0 && !Number.isNaN(prevClose) && g.priceScale > 0) out.close = Number(q(H - g.priceScale * (prevClose - s.min)));
  return out;
}

/** Whether a drawing at `now` would show no move from one at `was`: each place within a quarter of a device pixel. */
function sameDrawing(was: readonly number[], now: readonly number[], dpr: number): boolean {
  return was.length === now.length && was.every((v, i) => Math.abs(v - now[i]!) * dpr < 1 / PLACE_STEPS);
}

let shapeIds = 0;

/**
 * A day chart without its grid as shapes in the row: the same volumes, area, dotted close and line
 * as its painting, at the size of its box. A list's rows each have one and a market's open moves
 * them with nearly every frame: a shape is laid out and drawn with its row, where a canvas is a
 * compositing layer of its own or a picture to encode and load. As the painting, it is drawn again
 * only when what it draws moves by a quarter of a device pixel or more.
 */
class DayChartShape extends Component<{ s: MiniSeries; prevClose: number; total: number; c: MTCColors; testId?: string }, { width: number; height: number }> {
  override state = { width: 0, height: 0 };
  private readonly _fill = `day-fill-${++shapeIds}`;
  private _svg: SVGSVGElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _drawn: { width: number; height: number; paths: DayChartPaths } | undefined;

  override componentDidMount(): void {
    const svg = this._svg;
    if (!svg) return;
    this._ro = observeContentSize(svg, (width, height) => {
      if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
    });
  }

  override componentWillUnmount(): void {
    this._ro?.disconnect();
    this._ro = undefined;
  }

  /** The shapes to show: those drawn already while the new ones would not show a move. */
  private _paths(W: number, H: number): DayChartPaths | undefined {
    if (!(W > 0 && H > 0)) return undefined;
    const { s, prevClose, total } = this.props;
    const now = dayChartPaths(s, prevClose, total, W, H);
    const was = this._drawn;
    if (was && was.width === W && was.height === H && sameDrawing(was.paths.places, now.places, window.devicePixelRatio || 1)) return was.paths;
    this._drawn = { width: W, height: H, paths: now };
    return now;
  }

  override render(): ReactNode {
    const { c, testId } = this.props;
    const { width: W, height: H } = this.state;
    const p = this._paths(W, H);
    return (
      <svg data-testid={testId} data-role="day-chart" ref={(e) => void (this._svg = e)} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%', overflow: 'hidden' }}>
        {p?.area ? (
          <defs>
            <linearGradient id={this._fill} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={String(H)}>
              <stop offset="0" stopColor={css(withAlpha(c.line, 50))} />
              <stop offset="1" stopColor={css(c.fill)} />
            </linearGradient>
          </defs>
        ) : null}
        {p?.volumes ? <path data-role="day-volumes" d={p.volumes} fill={css(c.volume)} /> : null}
        {p?.area ? <path d={p.area} fill={`url(#${this._fill})`} /> : null}
        {p && !Number.isNaN(p.close) ? <line data-role="day-close" x1="0" y1={String(p.close)} x2={String(W)} y2={String(p.close)} stroke={css(c.prevClose)} strokeWidth="1" strokeDasharray="4 2" /> : null}
        {p?.line ? <path data-role="day-line" d={p.line} fill="none" stroke={css(c.line)} strokeWidth="1" /> : null}
      </svg>
    );
  }
}
