import { Component, type ReactNode } from 'react';

export interface WindowedRowsProps {
  rowCount: number;
  rowH: number;
  /** The row at an index; built only while it is in view of the scrolling area around the list. */
  builder: (index: number) => ReactNode;
  keyOf: (index: number) => string;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  testId?: string;
}

interface WindowedRowsState {
  first: number;
  last: number;
}

/** The nearest ancestor that scrolls vertically; the document's scroller when none does. */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return (el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement;
}

/**
 * A list of rows of one height inside a scrolling area that may hold more than the list (details above,
 * a sticky header): it keeps its full height and builds only the rows that the area shows.
 */
export class WindowedRows extends Component<WindowedRowsProps, WindowedRowsState> {
  override state: WindowedRowsState = { first: 0, last: 0 };
  private _el: HTMLDivElement | null = null;
  private _scroller: HTMLElement | undefined;
  private _resize: ResizeObserver | undefined;
  private readonly _onScroll = (): void => this._range();

  override componentDidMount(): void {
    const el = this._el;
    if (!el) return;
    const sc = scrollerOf(el);
    this._scroller = sc;
    const target: HTMLElement | Window = sc === el.ownerDocument.scrollingElement ? (el.ownerDocument.defaultView ?? window) : sc;
    target.addEventListener('scroll', this._onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(() => this._range());
      this._resize.observe(sc);
      this._resize.observe(el);
    }
    this._range();
  }

  override componentDidUpdate(prev: WindowedRowsProps): void {
    if (prev.rowCount !== this.props.rowCount || prev.rowH !== this.props.rowH) this._range();
  }

  override componentWillUnmount(): void {
    const el = this._el;
    const sc = this._scroller;
    if (el && sc) {
      const target: HTMLElement | Window = sc === el.ownerDocument.scrollingElement ? (el.ownerDocument.defaultView ?? window) : sc;
      target.removeEventListener('scroll', this._onScroll);
    }
    this._resize?.disconnect();
    this._resize = undefined;
  }

  /** Builds the rows in view again at once: the owner moved the scrolling area by itself. */
  refresh(): void {
    this._range();
  }

  private _range(): void {
    const el = this._el;
    const sc = this._scroller;
    if (!el || !sc) return;
    const { rowCount, rowH } = this.props;
    const over = this.props.overscan ?? 5;
    const doc = sc === el.ownerDocument.scrollingElement;
    const viewTop = doc ? 0 : sc.getBoundingClientRect().top;
    const viewH = doc ? (el.ownerDocument.defaultView?.innerHeight ?? 0) : sc.clientHeight;
    // Where the view starts and ends, measured from the list's own top.
    const top = viewTop - el.getBoundingClientRect().top;
    const first = Math.max(0, Math.min(rowCount, Math.floor(top / rowH) - over));
    const last = Math.max(first, Math.min(rowCount, Math.ceil((top + viewH) / rowH) + over));
    if (first !== this.state.first || last !== this.state.last) this.setState({ first, last });
  }

  override render(): ReactNode {
    const { rowCount, rowH, builder, keyOf, testId } = this.props;
    const { first } = this.state;
    const last = Math.min(this.state.last, rowCount);
    const rows: ReactNode[] = [];
    for (let i = first; i < last; i++) {
      rows.push(
        // A row's box is fixed: laying one out (a new row while scrolling) leaves the others alone.
        <div key={keyOf(i)} data-row={i} style={{ position: 'absolute', left: 0, right: 0, top: i * rowH, height: rowH, contain: 'size layout' }}>
          {builder(i)}
        </div>,
      );
    }
    return (
      <div
        ref={(el) => {
          this._el = el;
        }}
        data-testid={testId}
        data-rows={rowCount}
        style={{ position: 'relative', height: rowCount * rowH }}
      >
        {rows}
      </div>
    );
  }
}
