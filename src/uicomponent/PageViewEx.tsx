import { Component, createRef, type ReactNode } from 'react';

export interface PageViewExProps {
  pages: readonly ReactNode[];
  /** Told when a swipe comes to rest on another page (not of the owner's own moves). */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/** The time of an animated move between pages. */
export const PAGE_MOVE_MS = 200;

// A horizontal pager of full-width pages that snap. The owner moves it with `moveTo` (eased in over
// 200 ms, or at once); a swipe reports the page it rests on.
export class PageViewEx extends Component<PageViewExProps> {
  private readonly _el = createRef<HTMLDivElement>();
  private _anim: number | undefined;
  private _page = 0;
  /** A move asked before the pager was laid out, run once it has a width. */
  private _pending: number | undefined;

  get page(): number {
    return this._page;
  }

  override componentDidMount(): void {
    if (this._pending !== undefined) this.moveTo(this._pending, { animated: false });
  }

  override componentDidUpdate(prev: PageViewExProps): void {
    const el = this._el.current;
    // Pages added or removed: stay on the page, not on the old offset (a redraw during a swipe is left alone).
    if (prev.pages.length === this.props.pages.length || !el || this._anim !== undefined || el.clientWidth <= 0) return;
    el.scrollLeft = this._page * el.clientWidth;
  }

  override componentWillUnmount(): void {
    this._stop();
  }

  moveTo(index: number, opts: { animated?: boolean } = {}): void {
    this._page = index;
    const el = this._el.current;
    if (!el || el.clientWidth <= 0) {
      this._pending = index;
      return;
    }
    this._pending = undefined;
    this._stop();
    const to = index * el.clientWidth;
    if (opts.animated === false) {
      el.scrollLeft = to;
      return;
    }
    const from = el.scrollLeft;
    const start = performance.now();
    // Snapping would pull every step back to a page while the pager moves.
    el.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / PAGE_MOVE_MS);
      el.scrollLeft = from + (to - from) * t * t;
      if (t < 1) this._anim = requestAnimationFrame(step);
      else this._stop();
    };
    this._anim = requestAnimationFrame(step);
  }

  private _stop(): void {
    if (this._anim !== undefined) cancelAnimationFrame(this._anim);
    this._anim = undefined;
    const el = this._el.current;
    if (el) el.style.scrollSnapType = 'x mandatory';
  }

  private _onScroll(): void {
    const el = this._el.current;
    if (!el || this._anim !== undefined || el.clientWidth <= 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Only a resting position counts: a swipe passes through fractional offsets.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) > 1) return;
    if (page === this._page || page < 0 || page >= this.props.pages.length) return;
    this._page = page;
    this.props.onPageChanged?.(page);
  }

  override render(): ReactNode {
    return (
      <div
        ref={this._el}
        data-testid={this.props.testId}
        onScroll={() => this._onScroll()}
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {this.props.pages.map((p, i) => (
          <div key={i} data-role="page" style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', minWidth: 0 }}>
            {p}
          </div>
        ))}
      </div>
    );
  }
}
