import { Component, type CSSProperties, type ReactNode } from 'react';

/** Anything that draws itself on a canvas in logical pixels. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void;
  shouldRepaint?(old: CanvasPainter | undefined): boolean;
}

/** Follows the size of an element's content box, as the browser reports it after a frame's layout. */
export function observeContentSize(el: Element, onSize: (width: number, height: number) => void): ResizeObserver {
  const ro = new ResizeObserver((entries) => {
    const e = entries[entries.length - 1];
    const box = e?.contentBoxSize[0];
    if (e) onSize(box ? box.inlineSize : e.contentRect.width, box ? box.blockSize : e.contentRect.height);
  });
  ro.observe(el);
  return ro;
}

// One canvas for one painter, sized to its box and scaled for the device pixel ratio. It repaints
// when its size changes or the new painter says so. The size comes from a resize observer, read
// after the frame's own layout (its first report comes before the canvas is first drawn), so that
// painting never forces a layout.
export class PaintView extends Component<{ painter: CanvasPainter; width?: number; height?: number; style?: CSSProperties; testId?: string }> {
  private _canvas: HTMLCanvasElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _size = { width: 0, height: 0 };
  private _painted: CanvasPainter | undefined;

  override componentDidMount(): void {
    const c = this._canvas;
    if (!c) return;
    this._ro = observeContentSize(c, (width, height) => this._resized(width, height));
  }

  override componentDidUpdate(): void {
    const p = this.props.painter;
    // before its first size the canvas waits for it
    if (!this._painted) return;
    if (p.shouldRepaint === undefined || p.shouldRepaint(this._painted)) this._paint();
  }

  override componentWillUnmount(): void {
    this._ro?.disconnect();
    this._ro = undefined;
  }

  private _resized(width: number, height: number): void {
    if (width === this._size.width && height === this._size.height && this._painted) return;
    this._size = { width, height };
    this._paint();
  }

  private _paint(): void {
    const c = this._canvas;
    if (!c) return;
    const dpr = window.devicePixelRatio || 1;
    const { width, height } = this._size;
    // A canvas's size is set only when it changes: setting it, even to the same value, is a change
    // of the element for the page. Otherwise the context is reset as the new size would have.
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    const resized = c.width !== w || c.height !== h;
    if (resized) {
      c.width = w;
      c.height = h;
    }
    const ctx = c.getContext('2d');
    if (!ctx) return;
    if (!resized) {
      if (typeof ctx.reset === 'function') ctx.reset();
      else c.width = w;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    this.props.painter.paint(ctx, this._size);
    this._painted = this.props.painter;
  }

  override render(): ReactNode {
    const { width, height, style, testId } = this.props;
    return <canvas data-testid={testId} ref={(e) => void (this._canvas = e)} style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', ...style }} />;
  }
}
