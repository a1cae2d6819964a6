import { Component, type CSSProperties, type ReactNode } from 'react';

/** Anything that draws itself on a canvas in logical pixels. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void;
  shouldRepaint?(old: CanvasPainter | undefined): boolean;
}

// One canvas for one painter, sized to its box and scaled for the device pixel ratio. It repaints
// when its size changes or the new painter says so. The size comes from a resize observer, read
// after the frame's own layout (its first report comes before the canvas is first drawn), so that
// painting never forces a layout.
//
// `asImage`: the canvas stays off the page and its picture is shown as an image. A canvas on the
// page is a compositing layer of its own, and a list with a small painting in every row makes the
// browser sort dozens of layers in every frame; an image is drawn with the row. For paintings that
// change seldom (a row's day chart), not for those that follow a stream. A new picture is encoded off
// the script's turn (`toBlob`, then read as a data URL), not in it as `toDataURL` would: at a market's
// open a watchlist's day charts change with nearly every frame. One picture is encoded at a time; a painting made
// meanwhile is encoded when it is done, so the latest painting is always the one shown in the end.
export class PaintView extends Component<{ painter: CanvasPainter; width?: number; height?: number; style?: CSSProperties; testId?: string; asImage?: boolean }> {
  private _canvas: HTMLCanvasElement | null = null;
  private _img: HTMLImageElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _size = { width: 0, height: 0 };
  private _painted: CanvasPainter | undefined;
  private _encoding = false;
  /** Painted again while the picture was encoding. */
  private _stale = false;
  private _gone = false;

  override componentDidMount(): void {
    this._gone = false;
    if (this.props.asImage === true) this._canvas ??= document.createElement('canvas');
    const c = this._img ?? this._canvas;
    if (!c) return;
    this._ro = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      const box = e?.contentBoxSize[0];
      if (e) this._resized(box ? box.inlineSize : e.contentRect.width, box ? box.blockSize : e.contentRect.height);
    });
    this._ro.observe(c);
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
    this._gone = true;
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
    if (!this._img) return;
    // The first picture is shown at once: the browser encodes a blob when its main thread is idle,
    // which at a busy moment is up to a second later, and the row would show an empty box meanwhile.
    if (!this._img.getAttribute('src')) this._img.src = c.toDataURL();
    else this._show(c);
  }

  private _show(c: HTMLCanvasElement): void {
    if (this._encoding) {
      this._stale = true;
      return;
    }
    this._encoding = true;
    const done = (): void => {
      this._encoding = false;
      if (this._gone || !this._stale) return;
      this._stale = false;
      this._show(c);
    };
    c.toBlob((blob) => {
      if (this._gone || !this._img || !blob) {
        done();
        return;
      }
      // Shown as a data URL read off the script's turn: an object URL is registered with the
      // browser in a call the script waits for, a millisecond or more each at a busy moment.
      const reader = new FileReader();
      reader.onloadend = () => {
        const img = this._img;
        if (!this._gone && img && typeof reader.result === 'string') img.src = reader.result;
        done();
      };
      reader.readAsDataURL(blob);
    });
  }

  override render(): ReactNode {
    const { width, height, style, testId } = this.props;
    if (this.props.asImage === true) {
      return <img alt="" data-testid={testId} ref={(e) => void (this._img = e)} style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', ...style }} />;
    }
    return <canvas data-testid={testId} ref={(e) => void (this._canvas = e)} style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', ...style }} />;
  }
}
