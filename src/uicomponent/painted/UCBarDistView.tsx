/*
 * Draws price-change buckets as bars on a canvas, together with a three-part
 * falling/unchanged/rising ratio. Each build collects the items, counts, highest bucket, labels,
 * colours and animation progress into a new painter, which keeps no state of its own and only
 * turns them into shapes. The animation binding asks for a new build through invalidate, so
 * progress reaches the canvas by way of createView. The binding is attached after mounting and
 * detached before the base class unmounts.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import type { DistributionItem } from '../../dataobj/DistributionItem';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { barDistBars, barDistCounts, barDistOpacity, barDistRatio, type Quad } from './BarDistGeometry';
import { CanvasView } from './CanvasView';
import { AniBinding, aniFollowFlag, aniProgress, css, drawText, keyColor, withOpacity, type PaintSize } from './PaintUtil';

export interface UCBarDistViewParams {
  distributions?: readonly DistributionItem[];
  up?: number;
  down?: number;
  noChg?: number;
  isAnimate: boolean;
  key?: string;
  testId?: string;
}

// How a market's codes spread over price-change buckets, with the falling/unchanged/rising ratio.
export class UCBarDistView extends UCBaseView {
  readonly p: UCBarDistViewParams;

  constructor(p: UCBarDistViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCBarDistViewState as unknown as UCStateClass;
  }
}

export class _BarDistPainter {
  static readonly TOP = 40;
  static readonly BOTTOM = 15;

  constructor(
    readonly o: {
      items: readonly DistributionItem[];
      lblNC: string;
      lblUp: string;
      lblDown: string;
      maxData: number;
      total: number;
      up: number;
      down: number;
      upColor: Color;
      downColor: Color;
      text: Color;
      /**
       * Called with an item's factor for its bar and with -1, 0 and 1 for the three parts of the
       * ratio.
       */
      barColor: (factor: number) => Color;
      progress: number;
    },
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const o = this.o;
    const W = size.width;
    const H = size.height;
    // Bars are matched to items by index, so the result has to keep the order of the items.
    const bars = barDistBars(o.items.map((it) => it.data), o.maxData, W, H, o.progress);
    bars.forEach((b, i) => {
      const it = o.items[i]!;
      ctx.fillStyle = css(o.barColor(it.factor));
      ctx.fillRect(b.x, b.y, b.w, b.h);
      // The figure above a bar takes the rising colour from factor 1 up and the falling colour
      // below 0; 0 and fractions under 1 use the plain text colour.
      const vc = it.factor >= 1 ? o.upColor : it.factor < 0 ? o.downColor : o.text;
      drawText(ctx, Formatter._intWithFormat(it.data), b.x + b.w / 2, b.y - 2, { size: 10, color: vc, align: 'center', baseline: 'bottom' });
      // The bucket labelled '0' shows the no-change text instead; a missing label is drawn as an
      // empty string.
      const label = it.label === '0' ? o.lblNC : (it.label ?? '');
      // The label row depends only on the height, not on the bars: at H = 200 it is at y = 150.
      drawText(ctx, label, b.x + b.w / 2, H - 55 + 5, { size: 10, color: o.text, align: 'center' });
    });
    const r = barDistRatio(o.up, o.down, o.total, W, H);
    // Without a ratio the three parts and both captions are left out, while the bars are already
    // painted.
    if (!r) return;
    fillQuad(ctx, r.down, o.barColor(-1));
    fillQuad(ctx, r.noChg, o.barColor(0));
    fillQuad(ctx, r.up, o.barColor(1));
    const y1 = H - 15;
    drawText(ctx, `${o.lblDown} ${Formatter._intWithFormat(o.down)}`, 0, y1, { size: 12, color: o.downColor });
    drawText(ctx, `${o.lblUp} ${Formatter._intWithFormat(o.up)}`, W, y1, { size: 12, color: o.upColor, align: 'right' });
  }
}

function fillQuad(ctx: CanvasRenderingContext2D, q: Quad, c: Color): void {
  // A fresh path for each quad keeps the earlier shapes out of this fill; the corners are joined
  // in the order given.
  ctx.beginPath();
  q.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = css(c);
  ctx.fill();
}

export class _UCBarDistViewState extends UCBaseViewState<UCBarDistView> {
  readonly _ani = new AniBinding(800);

  override componentDidMount(): void {
    super.componentDidMount();
    // Progress is read in createView and fixed in the painter, so a new frame needs a new build.
    this._ani.attach(() => this.invalidate());
  }

  override componentWillUnmount(): void {
    this._ani.detach();
    super.componentWillUnmount();
  }

  _getBarColor(factor: number): Color {
    return withOpacity(keyColor(StyleMaker.convertBarDistUDRes(factor)), barDistOpacity(factor));
  }

  override createView(): ReactNode {
    const p = this.view.p;
    const items = p.distributions ?? [];
    // The three counts are optional; the painter takes its up, down and total from this result.
    const c = barDistCounts(p.up, p.down, p.noChg);
    // Starting from 0 leaves the maximum at 0 for an empty list; items of 3, 12 and 7 give 12.
    let maxData = 0;
    for (const it of items) if (it.data > maxData) maxData = it.data;
    // The controller gets the flag before its progress is read for the painter below.
    aniFollowFlag(this._ani.ctrl, p.isAnimate);
    const painter = new _BarDistPainter({
      items,
      lblNC: CommonData.getLabel('LBL_DIST_NC') ?? '',
      lblUp: CommonData.getLabel('LBL_DIST_UP') ?? '',
      lblDown: CommonData.getLabel('LBL_DIST_DOWN') ?? '',
      maxData,
      total: c.total,
      up: c.up,
      down: c.down,
      upColor: keyColor(StyleMaker.convertBarDistUDRes(1)),
      downColor: keyColor(StyleMaker.convertBarDistUDRes(-1)),
      text: keyColor('FGCOLOR_TEXT_VAL'),
      barColor: (f) => this._getBarColor(f),
      progress: aniProgress(this._ani.ctrl, p.isAnimate),
    });
    return <CanvasView painter={painter} testId={p.testId} />;
  }
}
