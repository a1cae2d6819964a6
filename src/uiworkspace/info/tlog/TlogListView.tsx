import { Component, type ReactNode } from 'react';
import type { ScrollCtrl } from '../../../uicomponent/ScrollGroup';

export interface TlogListViewProps {
  scrollCtrl: ScrollCtrl;
  rowCount: number;
  rowH: number;
  /**
   * Row i's content; `key` keeps a row's elements. Keyed by what the row shows (a trade's sequence), a
   * row that comes in at the top makes its own elements and leaves the others as they are, one place
   * further down.
   */
  builder: (index: number) => { key: string | number; node: ReactNode };
  /** A colour under the first row, that stays at the top when a newer row comes in (CSS). */
  firstRowBg?: string;
  testId?: string;
}

interface State {
  first: number;
  last: number;
}

/** Rows built beyond each edge of the view, so that a short scroll shows no gap. */
const OVERSCAN = 6;

/** The rows [first, last) that a view of `height` at `top` shows, with the overscan on each side. */
export function visibleRows(top: number, height: number, rowH: number, rowCount: number): State {
  const first = Math.max(0, Math.floor(Math.max(0, top) / rowH) - OVERSCAN);
  const last = Math.min(rowCount, Math.ceil((Math.max(0, top) + height) / rowH) + OVERSCAN);
  return { first, last: Math.max(first, last) };
}

// A scrolling list of fixed-height rows that builds only the rows in view: a day's log holds tens
// of thousands of trades. The rows follow one another after the space of those above the view, so
// that a row's element says nothing of its place: a row that comes in at the top moves the others
// down without a write to them.
export class TlogListView extends Component<TlogListViewProps, State> {
  override state: State = { first: 0, last: 40 };
  private _unlisten: (() => void) | undefined;
  private _resize: ResizeObserver | undefined;

  override componentDidMount(): void {
    this._unlisten = this.props.scrollCtrl.addListener(this._range);
    const el = this.props.scrollCtrl.element;
    if (el && typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(this._range);
      this._resize.observe(el);
    }
    this._range();
  }

  override componentDidUpdate(prev: TlogListViewProps): void {
    if (prev.rowCount !== this.props.rowCount || prev.rowH !== this.props.rowH) this._range();
  }

  override componentWillUnmount(): void {
    this._unlisten?.();
    this._resize?.disconnect();
    this._resize = undefined;
  }

  private readonly _range = (): void => {
    const el = this.props.scrollCtrl.element;
    if (!el) return;
    const r = visibleRows(el.scrollTop, el.clientHeight || 600, this.props.rowH, this.props.rowCount);
    if (r.first !== this.state.first || r.last !== this.state.last) this.setState(r);
  };

  override render(): ReactNode {
    const p = this.props;
    const last = Math.min(this.state.last, p.rowCount);
    const first = Math.min(this.state.first, last);
    const rows: ReactNode[] = [];
    for (let i = first; i < last; i++) {
      const { key, node } = p.builder(i);
      rows.push(
        <div key={key} style={{ height: p.rowH }}>
          {node}
        </div>,
      );
    }
    const bg = p.firstRowBg !== undefined && p.rowCount > 0 ? <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: p.rowH, zIndex: -1, background: p.firstRowBg }} /> : null;
    return (
      <div ref={p.scrollCtrl.ref} data-testid={p.testId} data-rows={p.rowCount} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {/* its own stacking context: the first row's colour lies under the rows, over what is behind the list */}
        <div style={{ position: 'relative', zIndex: 0, height: p.rowCount * p.rowH, paddingTop: first * p.rowH, boxSizing: 'border-box' }}>
          {bg}
          {rows}
        </div>
      </div>
    );
  }
}
