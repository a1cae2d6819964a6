/*
 * Draws cash against stock value as a two-part ring with a wrapped caption for each part. Each
 * build puts the amounts, labels and colours into a new painter. When painting, the painter stores
 * the canvas size first, derives its parallel arrays, then draws the outline, the ring and the
 * captions in that order. The captions are wrapped by measuring with the canvas context, so their
 * height is known only while painting.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import { Formatter } from '../../handler/Formatter';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { CanvasView } from './CanvasView';
import { cashArcs, cashLabelTop, cashLabels, cashPieRadius, cashShare } from './CashPieGeometry';
import { css, font, keyColor, line, MID_GREY, type PaintSize } from './PaintUtil';

export interface UCCashPieViewParams {
  availBal: number;
  availMktVal: number;
  isKMBT: boolean;
  isMask: boolean;
  key?: string;
  testId?: string;
}

// The available cash balance set against the available stock market value, as a ring.
export class UCCashPieView extends UCBaseView {
  readonly p: UCCashPieViewParams;

  constructor(p: UCCashPieViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCCashPieViewState as unknown as UCStateClass;
  }
}

/** A text broken at spaces (or anywhere in a word too long) into at most maxLines lines of maxW. */
export function wrapLines(ctx: CanvasRenderingContext2D, text: string, maxW: number, maxLines: number): string[] {
  const lines: string[] = [];
  let cur = '';
  const push = (): void => {
    lines.push(cur);
    cur = '';
  };
  // Array.from goes by code points, so a character made of a surrogate pair is not cut in two.
  for (const ch of Array.from(text)) {
    const next = cur + ch;
    // A line takes at least one character even when that one is wider than maxW, which avoids
    // pushing empty lines.
    if (cur !== '' && ctx.measureText(next).width > maxW) {
      const sp = cur.lastIndexOf(' ');
      if (sp > 0 && ch !== ' ') {
        // The part after the last space moves down: with "Cash ba" held and "l" overflowing,
        // "Cash" is pushed and "bal" starts the next line.
        const rest = cur.slice(sp + 1);
        cur = cur.slice(0, sp);
        push();
        cur = rest + ch;
      } else {
        // There is no space to break at, or the overflowing character is itself a space; that
        // space is dropped so the next line does not begin with it.
        push();
        cur = ch === ' ' ? '' : ch;
      }
    } else cur = next;
  }
  if (cur !== '') push();
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The ellipsis replaces the last character instead of being added, and the u flag makes that a
    // whole code point.
    kept[maxLines - 1] = kept[maxLines - 1]!.replace(/.$/u, '…');
    return kept;
  }
  return lines;
}

export class _CashPiePainter {
  /**
   * Set at the start of paint; radius and _drawLines depend on it.
   */
  size: PaintSize = { width: 0, height: 0 };
  total = 0;
  /**
   * These four arrays run in parallel, with stock at index 0 and cash at 1.
   */
  labels: string[] = [];
  values: number[] = [];
  raws: number[] = [];
  colors: Color[] = [];

  constructor(
    readonly o: { cashLabel: string; stockLabel: string; cash: number; stock: number; fontSize: number; sep: Color; text: Color; cashColor: Color; stockColor: Color; isKMBT: boolean; isMask: boolean },
  ) {}

  radius(): number {
    return cashPieRadius(this.size.width, this.size.height);
  }

  _reloadDataset(): void {
    const o = this.o;
    const c = cashShare(o.cash);
    const s = cashShare(o.stock);
    this.total = c + s;
    this.values = [s, c];
    // The captions print the amounts as given, while the arcs use the results of cashShare.
    this.raws = [o.stock, o.cash];
    this.colors = [o.stockColor, o.cashColor];
    this.labels = [o.stockLabel, o.cashLabel];
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    this.size = size;
    this._reloadDataset();
    const R = this.radius();
    const cx = size.width / 2;
    const cy = size.height / 2;
    if (R > 0) {
      ctx.beginPath();
      ctx.arc(cx, cy, R, 0, 2 * Math.PI);
      ctx.strokeStyle = css(this.o.sep);
      ctx.lineWidth = 1;
      ctx.stroke();
    }
    // A radius of 20 or less leaves just the outline, as the ring would nearly close up. At R =
    // 100 the ring is centred on 85 and reaches from 77.5 to 92.5, inside the outline.
    if (!(R > 20)) return;
    ctx.lineWidth = 15;
    if (this.total > 0) {
      cashArcs(this.values).forEach(([start, sweep], i) => {
        // An empty part is skipped inside the loop, so the index still matches colors.
        if (!(sweep > 0)) return;
        ctx.beginPath();
        ctx.arc(cx, cy, R - 15, start, start + sweep);
        ctx.strokeStyle = css(this.colors[i]!);
        ctx.lineWidth = 15;
        ctx.stroke();
      });
    } else {
      // With nothing to share out, a full grey ring takes the place of the parts.
      ctx.beginPath();
      ctx.arc(cx, cy, R - 15, 0, 2 * Math.PI);
      ctx.strokeStyle = css(MID_GREY);
      ctx.lineWidth = 15;
      ctx.stroke();
    }
    this._drawLines(ctx, R);
  }

  _drawLines(ctx: CanvasRenderingContext2D, R: number): void {
    const { width: w } = this.size;
    const o = this.o;
    const lh = Math.ceil(o.fontSize * 1.2);
    cashLabels(this.values, w, this.size.height, R).forEach((l, i) => {
      const color = this.colors[i]!;
      if (l.leader) {
        // The leader bends once: two segments through three points, in the colour of its part.
        const [a, b, c] = l.leader;
        line(ctx, a[0], a[1], b[0], b[1], color);
        line(ctx, b[0], b[1], c[0], c[1], color);
      }
      const text = `${this.labels[i] ?? ''}: ${Formatter.convertAmount(this.raws[i]!, { isMask: o.isMask, isKMBT: o.isKMBT })}`;
      // The font has to be set before wrapping, since wrapLines measures with whatever the context
      // holds.
      ctx.font = font(o.fontSize);
      const layoutW = l.isLeft ? w : w - 25;
      // Both sides wrap at the same width: for w = 300 the left gives 300 - 25 and the right 275 -
      // 0.
      const lines = wrapLines(ctx, text, layoutW - (l.isLeft ? 25 : 0), 3);
      const th = lines.length * lh;
      // The top depends on the block's height, so the wrapping comes first.
      const top = cashLabelTop(l, th, this.size.height);
      ctx.fillStyle = css(o.text);
      ctx.textBaseline = 'middle';
      let widest = 0;
      lines.forEach((t, k) => {
        // With a middle baseline, y is the centre of the line: a top of 40 and a line height of 16
        // give 48, then 64.
        const y = top + k * lh + lh / 2;
        widest = Math.max(widest, ctx.measureText(t).width);
        if (l.isLeft) {
          ctx.textAlign = 'left';
          ctx.fillText(t, 25, y);
        } else {
          ctx.textAlign = 'right';
          ctx.fillText(t, w - 25, y);
        }
      });
      ctx.beginPath();
      // The dot sits in the 25-wide margin beside the text: centred on 10 at the left, or on 285
      // at the right for w = 300.
      ctx.arc(l.isLeft ? 10 : layoutW + 10, top + th / 2, 6, 0, 2 * Math.PI);
      ctx.fillStyle = css(color);
      ctx.fill();
    });
  }
}

export class _UCCashPieViewState extends UCBaseViewState<UCCashPieView> {
  override createView(): ReactNode {
    const p = this.view.p;
    const painter = new _CashPiePainter({
      cashLabel: CommonData.getLabel('LBL_AVAIL_CASH_BAL') ?? '',
      stockLabel: CommonData.getLabel('LBL_STOCK_MKT_VAL') ?? '',
      cash: p.availBal,
      stock: p.availMktVal,
      fontSize: CommonData.getDimension(13),
      sep: keyColor('BDCOLOR_SEP_PIE'),
      text: keyColor('FGCOLOR_TEXT_VAL_SUB'),
      cashColor: keyColor('BGCOLOR_PIE_CASH'),
      stockColor: keyColor('BGCOLOR_PIE_STOCK'),
      isKMBT: p.isKMBT,
      isMask: p.isMask,
    });
    return <CanvasView painter={painter} testId={p.testId} />;
  }
}
