// Scroll controllers that move together: every controller of a group shows the same offset. A
// mirrored controller counts its offset from the far end, so it moves the other way.

export type ScrollAxis = 'vertical' | 'horizontal';

export class ScrollCtrl {
  element: HTMLElement | null = null;
  readonly axis: ScrollAxis;
  readonly mirrored: boolean;
  group: ScrollGroup | undefined;
  private readonly _listeners = new Set<() => void>();
  /** Where the last move by code left the element: its scroll event is an echo, not the user's move. */
  private _echo: number | undefined;
  private _onScroll = (): void => {
    const echo = this._echo !== undefined && Math.abs(this.raw - this._echo) < 1;
    this._echo = undefined;
    // An echo told to the group would pull the others back to where this one was put, undoing a
    // move of theirs that came meanwhile (a scroll right after the table was drawn, or under way).
    if (!echo) this.group?.moved(this);
    for (const l of [...this._listeners]) l();
  };
  /** For the element's `ref`: one function, so a redraw does not attach the element again. */
  readonly ref = (el: HTMLElement | null): void => this.attach(el);

  constructor(axis: ScrollAxis, opts: { mirrored?: boolean } = {}) {
    this.axis = axis;
    this.mirrored = opts.mirrored === true;
  }

  attach(el: HTMLElement | null): void {
    if (el === this.element) return;
    this.element?.removeEventListener('scroll', this._onScroll);
    this.element = el;
    el?.addEventListener('scroll', this._onScroll, { passive: true });
    if (el && this.group) this.group.adopt(this);
  }

  get maxExtent(): number {
    const e = this.element;
    if (!e) return 0;
    return Math.max(0, this.axis === 'vertical' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth);
  }

  get raw(): number {
    const e = this.element;
    if (!e) return 0;
    return this.axis === 'vertical' ? e.scrollTop : e.scrollLeft;
  }

  /** The offset in the group's terms. */
  get offset(): number {
    return this.mirrored ? this.maxExtent - this.raw : this.raw;
  }

  /** Moves without telling the group. */
  setOffset(v: number): void {
    const e = this.element;
    if (!e) return;
    const raw = Math.max(0, Math.min(this.maxExtent, this.mirrored ? this.maxExtent - v : v));
    const before = this.raw;
    if (this.axis === 'vertical') e.scrollTop = raw;
    else e.scrollLeft = raw;
    // An element left where it was fires no scroll event.
    if (this.raw !== before) this._echo = this.raw;
  }

  /** Moves this controller and, through the group, all others. */
  jumpTo(v: number): void {
    this.setOffset(v);
    this.group?.moved(this);
  }

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  dispose(): void {
    this.attach(null);
    this._listeners.clear();
    this.group?.remove(this);
  }
}

export class ScrollGroup {
  private readonly _ctrls = new Set<ScrollCtrl>();
  private _syncing = false;
  private _offset = 0;

  add(c: ScrollCtrl): void {
    this._ctrls.add(c);
    c.group = this;
  }

  remove(c: ScrollCtrl): void {
    this._ctrls.delete(c);
    if (c.group === this) c.group = undefined;
  }

  /** A controller that appears later takes the group's offset. */
  adopt(c: ScrollCtrl): void {
    if (this._offset !== 0) c.setOffset(this._offset);
  }

  moved(from: ScrollCtrl): void {
    if (this._syncing) return;
    this._syncing = true;
    try {
      this._offset = from.offset;
      for (const c of this._ctrls) if (c !== from) c.setOffset(this._offset);
    } finally {
      this._syncing = false;
    }
  }
}
