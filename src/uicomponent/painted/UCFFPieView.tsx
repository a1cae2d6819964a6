/*
 * Paints a capital flow as a ring of coloured slices, with the net amount and its title in the
 * hole and labelled leader lines outside. The state drives an animation whose progress is copied
 * into a new painter on each build, so a painter holds one frame. Painting rebuilds the slices
 * first, because both the arcs and the leaders refer to them by index. The leaders appear only
 * once the progress has reached 1.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { CanvasView } from './CanvasView';
import { ffPieLeaders, ffPieRadius, ffPieSlices, fitRingTitle, holeChord, ringArcs, type PieSlice } from './FFPieGeometry';
import { AniBinding, aniProgress, css, drawText, keyColor, line, measureText, type PaintSize } from './PaintUtil';

export interface UCFFPieViewParams {
  netFund: number;
  totalFund: number;
  fundIns: readonly number[];
  fundOuts: readonly number[];
  bAnimate: boolean;
  key?: string;
  testId?: string;
}

// The capital flow of one instrument as a ring of eight slices with its net amount in the centre.
export class UCFFPieView extends UCBaseView {
  readonly p: UCFFPieViewParams;

  constructor(p: UCFFPieViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCFFPieViewState as unknown as UCStateClass;
  }
}

/** The title key of a net amount. */
export function ffPieTitleRes(netFund: number): string {
  // Zero takes the neutral title, and so does NaN, since both comparisons are false for it.
  return netFund > 0 ? 'LBL_NET_FUND_IN' : netFund < 0 ? 'LBL_NET_FUND_OUT' : 'LBL_FUND_FLOW';
}

export class _FFPiePainter {
  constructor(
    readonly o: {
      title: string;
      titleSize: number;
      valueSize: number;
      ring: Color;
      textSub: Color;
      text: Color;
      inColors: Color[];
      outColors: Color[];
      progress: number;
      netFund: number;
      totalFund: number;
      fundIns: readonly number[];
      fundOuts: readonly number[];
    },
  ) {}

  /**
   * Filled by _reloadDataset at the start of each paint and empty before that.
   */
  slices: PieSlice[] = [];

  _reloadDataset(): void {
    const o = this.o;
    this.slices = ffPieSlices(o.totalFund, o.fundIns, o.fundOuts, o.inColors, o.outColors);
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const o = this.o;
    const W = size.width;
    const H = size.height;
    const cx = W / 2;
    const cy = H / 2;
    const R = ffPieRadius(W, H);
    this._reloadDataset();
    for (const r of [R, R + 5, R + 10]) {
      // A canvas arc throws on a negative radius, so a tiny box must skip it: with R at -3 only
      // the circles of radius 2 and 7 are drawn. The negated test also catches NaN.
      if (!(r > 0)) continue;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, 2 * Math.PI);
      ctx.strokeStyle = css(o.ring);
      ctx.lineWidth = 1;
      ctx.stroke();
    }
    // At a radius of 20 or less only the thin circles remain, without slices or text.
    if (!(R > 20)) return;
    ctx.lineWidth = 8;
    for (const [start, sweep, i] of ringArcs(this.slices, o.progress)) {
      ctx.beginPath();
      // The stroke is 8 wide and centred on R - 8, so it covers R - 12 to R - 4: for R 60 that is
      // 48 to 56, clear of the circle at 60.
      ctx.arc(cx, cy, R - 8, start, start + sweep);
      ctx.strokeStyle = css(this.slices[i]!.color);
      ctx.lineWidth = 8;
      ctx.stroke();
    }
    if (this.slices.length >= 2 && o.progress >= 1) {
      for (const l of ffPieLeaders(this.slices, W, H, R)) {
        const c = this.slices[l.index]!.color;
        // Each leader runs from the ring to its elbow, then level to endX, in its slice's colour.
        line(ctx, l.inner[0], l.inner[1], l.elbow[0], l.elbow[1], c);
        line(ctx, l.elbow[0], l.elbow[1], l.endX, l.elbow[1], c);
        // Labels keep to a 50 wide column at either edge, starting at W - 50 on the right and
        // ending at 50 on the left.
        if (l.isRight) drawText(ctx, l.text, W - 50, l.elbow[1], { size: o.valueSize, color: o.textSub, baseline: 'middle', maxWidth: 50 });
        else drawText(ctx, l.text, 50, l.elbow[1], { size: o.valueSize, color: o.textSub, baseline: 'middle', align: 'right', maxWidth: 50 });
      }
    }
    // The summary sits inside the ring's hole: the title shrinks or takes two lines to stay whole there.
    const title = fitRingTitle(o.title, o.titleSize, R, (t, s) => measureText(ctx, t, s).width);
    // Lines stack upwards so that the last one ends at the centre. With two lines of size 15 the
    // bottoms are cy - 18 and cy. The width limit is taken at a line's top edge, farthest from the
    // centre, where a round hole is narrowest.
    title.lines.forEach((t, i) => {
      const bottom = cy - (title.lines.length - 1 - i) * 1.2 * title.size;
      drawText(ctx, t, cx, bottom, { size: title.size, color: o.textSub, align: 'center', baseline: 'bottom', maxWidth: holeChord(R, bottom - cy - 1.2 * title.size) });
    });
    // Below the centre the farthest edge is the bottom one, so the limit is taken there: 20.6
    // under the centre for size 13.
    drawText(ctx, Formatter.convertKMBT(o.netFund, { hasSign: true }), cx, cy + 5, { size: o.valueSize, color: o.text, align: 'center', maxWidth: holeChord(R, 5 + 1.2 * o.valueSize) });
  }
}

export function fundColors(isIn: boolean): Color[] {
  return [0, 1, 2, 3].map((i) => keyColor(StyleMaker.convertFundRes(i, isIn)));
}

export class _UCFFPieViewState extends UCBaseViewState<UCFFPieView> {
  readonly _ani = new AniBinding(800);

  override componentDidMount(): void {
    super.componentDidMount();
    this._ani.attach(() => this.invalidate());
  }

  override componentWillUnmount(): void {
    // Detached before the base class unmounts, so the animation's callback is released first.
    this._ani.detach();
    super.componentWillUnmount();
  }

  override createView(): ReactNode {
    const p = this.view.p;
    const ctrl = this._ani.ctrl;
    // Starts only from the dismissed state, so the rebuilds during a run don't restart it. Without
    // a net amount or the flag, a completed run is reset, which lets it play again later; one
    // still under way is left alone.
    if (p.netFund !== 0 && p.bAnimate) {
      if (ctrl.isDismissed) ctrl.forward();
    } else if (ctrl.isCompleted) ctrl.reset();
    const painter = new _FFPiePainter({
      title: CommonData.getLabel(ffPieTitleRes(p.netFund)) ?? '',
      titleSize: CommonData.getDimension(18),
      valueSize: CommonData.getDimension(13),
      ring: keyColor('BDCOLOR_SEP_PIE'),
      textSub: keyColor('FGCOLOR_TEXT_VAL_SUB'),
      text: keyColor('FGCOLOR_TEXT_VAL'),
      inColors: fundColors(true),
      outColors: fundColors(false),
      progress: aniProgress(ctrl, p.bAnimate),
      netFund: p.netFund,
      totalFund: p.totalFund,
      fundIns: p.fundIns,
      fundOuts: p.fundOuts,
    });
    return <CanvasView painter={painter} testId={p.testId} />;
  }
}
