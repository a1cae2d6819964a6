/*
 * Draws a price line, a turnover area and fund inflow and outflow areas over one shared plot, with
 * amounts labelled on the left, prices on the right and dates below. Each build of the view
 * resolves colours and text sizes and hands them with the parameters to a new painter for the
 * canvas. Painting first derives the geometry from the current size, and everything after it reads
 * that one layout. Later steps cover earlier ones, so the price line lies over the areas and the
 * frame over all of them.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import type { YLabelItem } from '../../dataobj/YLabelItem';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import type { EdgeInsets } from '../UIRes';
import { CanvasView } from './CanvasView';
import { ffChartLayout, ffFundAreas, ffPriceY, type FFChartLayout } from './FFChartGeometry';
import { css, drawDottedLine, drawText, keyColor, line, withAlpha, withOpacity, type PaintSize } from './PaintUtil';

/**
 * The two y series are scale values, labelled through their own price and amount factors. The
 * three pt series are plotted shapes that share one vertical factor, so they must arrive already
 * scaled to each other. A missing series counts as empty and its part of the chart is left out.
 */
export interface UCFFChartViewParams {
  lblDates?: readonly YLabelItem[];
  yPrices?: readonly number[];
  yTovers?: readonly number[];
  ptPrices?: readonly number[];
  ptTovers?: readonly number[];
  ptFFs?: readonly number[];
  insets: EdgeInsets;
  key?: string;
  testId?: string;
}

// The fund-flow history of one instrument, from the ready-made series of its fund-flow record.
export class UCFFChartView extends UCBaseView {
  readonly p: UCFFChartViewParams;

  constructor(p: UCFFChartViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCFFChartViewState as unknown as UCStateClass;
  }
}

export interface FFChartColors {
  grid: Color;
  inflow: Color;
  outflow: Color;
  turnover: Color;
  price: Color;
  text: Color;
}

export class _FFChartPainter {
  readonly p: UCFFChartViewParams;
  readonly c: FFChartColors;
  readonly textSize: number;
  readonly leftW: number;
  readonly rightW: number;
  /**
   * Undefined until the first paint, and replaced on each later one.
   */
  g: FFChartLayout | undefined;

  constructor(p: UCFFChartViewParams, c: FFChartColors, sizes: { textSize: number; leftW: number; rightW: number }) {
    this.p = p;
    this.c = c;
    this.textSize = sizes.textSize;
    this.leftW = sizes.leftW;
    this.rightW = sizes.rightW;
  }

  /**
   * Must run before anything is placed, because the geometry depends on the canvas size as well as
   * on the data.
   */
  _reloadDataset(size: PaintSize): FFChartLayout {
    const p = this.p;
    this.g = ffChartLayout({ yPrices: p.yPrices ?? [], yTovers: p.yTovers ?? [], ptPrices: p.ptPrices ?? [], insets: p.insets, leftW: this.leftW, rightW: this.rightW }, size.width, size.height);
    return this.g;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const g = this._reloadDataset(size);
    const p = this.p;
    const { left, top, right, bottom } = g.chart;
    const yPrices = p.yPrices ?? [];
    // Price scale.
    if (Number.isFinite(g.priceLow) && Number.isFinite(g.pointPrice) && yPrices.length > 0) {
      for (const price of yPrices) {
        const y = ffPriceY(price, g);
        drawText(ctx, Formatter.convertPrice(price, { minDp: 2 }), right + 5, y, { size: this.textSize, color: this.c.text, baseline: 'middle' });
        // The price rules take a fifth of the grid colour's own alpha, so they stay fainter than
        // the amount rules.
        line(ctx, left, y, right, y, withOpacity(this.c.grid, this.c.grid.a * 0.2));
      }
    }
    // Amount scale.
    if (Number.isFinite(g.pointTover) && g.grid.length > 0) {
      const n = g.grid.length;
      g.grid.forEach((v, i) => {
        // Positive amounts rise above the zero line and negative ones fall below it: with zeroY
        // 100 and pointTover 0.5, 40 lands at 80 and -40 at 120.
        const y = g.zeroY - g.pointTover * v;
        // The first, last and zero values get a label but no dotted rule; the frame step draws the
        // zero line itself, solid.
        if (i > 0 && i < n - 1 && v !== 0) drawDottedLine(ctx, left, y, right, this.c.grid);
        drawText(ctx, Formatter.convertKMBT(v, { dp: 3 }), left - 5, y, { size: this.textSize, color: this.c.text, align: 'right', baseline: 'middle' });
      });
    }
    // Date axis.
    for (const d of p.lblDates ?? []) {
      // A date's pos counts in point steps, the same unit as a series index, so a label stands
      // under the point with that index.
      const x = left + g.pointW * d.pos;
      line(ctx, x, bottom, x, bottom + 5, this.c.grid);
      drawText(ctx, d.label, x, bottom + 5, { size: this.textSize, color: this.c.text, align: 'center' });
    }
    // Turnover.
    const tovers = p.ptTovers ?? [];
    if (tovers.length >= 2) {
      // Both ends are pinned to the zero line so that the fill closes along it. With left 55 and
      // pointW 10, the third value sits at x 75.
      const pts: [number, number][] = [[left, g.zeroY], ...tovers.map((v, i): [number, number] => [left + g.pointW * i, g.zeroY - g.pointH * v]), [right, g.zeroY]];
      fillPath(ctx, pts, withAlpha(this.c.turnover, 220));
    }
    // Fund flow.
    const ffs = p.ptFFs ?? [];
    if (ffs.length >= 2) {
      const a = ffFundAreas(ffs, g);
      fillPath(ctx, a.inflow, withAlpha(this.c.inflow, 220));
      fillPath(ctx, a.outflow, withAlpha(this.c.outflow, 220));
    }
    // Price line.
    const prices = p.ptPrices ?? [];
    if (prices.length >= 2) {
      // A single price gives no segment to stroke, hence the minimum of two points.
      ctx.beginPath();
      prices.forEach((v, i) => {
        const x = left + g.pointW * i;
        const y = g.zeroY - g.pointH * v;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.strokeStyle = css(this.c.price);
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    // Frame.
    line(ctx, left, top, left, bottom, this.c.grid);
    // Drawn after the fills, which would otherwise cover the axis lines.
    line(ctx, right, top, right, bottom, this.c.grid);
    line(ctx, left, bottom, right, bottom, this.c.grid);
    line(ctx, left, g.zeroY, right, g.zeroY, this.c.grid);
    drawDottedLine(ctx, left, top, right, this.c.grid);
  }
}

/**
 * Starts a fresh path, since the context would otherwise fill the previous shape again in this
 * colour. An empty point list fills nothing.
 */
function fillPath(ctx: CanvasRenderingContext2D, pts: readonly [number, number][], color: Color): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = css(color);
  ctx.fill();
}

export class _UCFFChartViewState extends UCBaseViewState<UCFFChartView> {
  override createView(): ReactNode {
    const colors: FFChartColors = {
      grid: keyColor('BDCOLOR_SEP_DEF'),
      inflow: keyColor(StyleMaker.convertFundRes(0, true)),
      outflow: keyColor(StyleMaker.convertFundRes(0, false)),
      turnover: keyColor('BGCOLOR_FFCHART_TURNOVER'),
      price: keyColor('BGCOLOR_FFCHART_PRICE'),
      text: keyColor('FGCOLOR_TEXT_VAL'),
    };
    const painter = new _FFChartPainter(this.view.p, colors, {
      textSize: CommonData.getDimension(11),
      leftW: CommonData.getDimension(55),
      rightW: CommonData.getDimension(50),
    });
    return <CanvasView painter={painter} testId={this.view.p.testId} />;
  }
}
