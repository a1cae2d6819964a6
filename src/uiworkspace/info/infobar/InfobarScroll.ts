// The horizontal scroll position of the ticker strip. The strip moves by a transform of its content
// (no layout per frame); the content's and the viewport's widths are measured only when they change.
export class InfobarScroll {
  private _viewport: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _viewW = 0;
  private _contentW = 0;
  private _offset = 0;

  /** Ref callbacks of the viewport (the clipping box) and of the content inside it. */
  readonly viewportRef = (el: HTMLElement | null): void => {
    this._viewport = el;
    this._observe();
  };

  readonly contentRef = (el: HTMLElement | null): void => {
    this._content = el;
    this._observe();
    this._apply();
  };

  /** Whether a strip is attached and measured. */
  get hasClients(): boolean {
    return this._viewport !== null && this._content !== null && this._viewW > 0;
  }

  get offset(): number {
    return this._offset;
  }

  get viewportWidth(): number {
    return this._viewW;
  }

  /** How far the content can move: its width beyond the viewport's. */
  get maxScrollExtent(): number {
    return Math.max(0, this._contentW - this._viewW);
  }

  /** Moves the content to the offset, kept within 0 and the maximum extent. */
  jumpTo(x: number): void {
    const v = Math.min(Math.max(0, x), this.maxScrollExtent);
    if (v === this._offset) return;
    this._offset = v;
    this._apply();
  }

  dispose(): void {
    this._ro?.disconnect();
    this._ro = undefined;
  }

  private _apply(): void {
    if (this._content) this._content.style.transform = `translate3d(${-this._offset}px, 0, 0)`;
  }

  private _observe(): void {
    this._ro?.disconnect();
    this._ro = undefined;
    const view = this._viewport;
    const content = this._content;
    if (!view || !content || typeof ResizeObserver !== 'function') return;
    this._ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const w = e.borderBoxSize[0]?.inlineSize ?? e.contentRect.width;
        if (e.target === view) this._viewW = w;
        else if (e.target === content) this._contentW = w;
      }
    });
    this._ro.observe(view);
    this._ro.observe(content);
  }
}
