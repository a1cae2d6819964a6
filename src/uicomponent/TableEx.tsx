/*
 * Draws a table as one to three panes side by side and keeps them in step. `TableEx` owns the
 * scroll controllers, puts them into a vertical and a sideways group, and gives one vertical
 * controller to each `TablePane`. A scroll in one pane goes through its controller to the group,
 * which moves the others; each pane then works out from its own element which rows to build. The
 * main pane's sideways offset also decides whether the separators show. Dragging a row lives
 * wholly in the pane's state until the drop is reported through `onReorder`.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { UIParam } from '../definition/UIParam';
import { KeyGroupBox } from './KeyNav';
import { ScrollCtrl, ScrollGroup } from './ScrollGroup';
import { argbCss } from './UIRes';

export type RowBuilder = (index: number) => ReactNode;

export interface TableExProps {
  /**
   * Pass the same group to several tables to scroll them together. Both groups are read in the
   * constructor only, so a later change of the prop has no effect.
   */
  scrollGroupV?: ScrollGroup;
  scrollGroupH?: ScrollGroup;
  /** Design width of the locked pane; 0: none. */
  lockedWidth: number;
  /** Total design width of the locked and scrolling columns. */
  tableWidth: number;
  rowCount: number;
  /** Height of every row; `UIParam.tableRowH` when absent. */
  rowH?: number;
  /**
   * Takes effect only together with `onReorder`.
   */
  isReorderable?: boolean;
  /**
   * The left pane needs this, `rowBuilderLeft` and a locked pane; if one is absent it is not
   * drawn.
   */
  headerLeft?: ReactNode;
  /**
   * With a locked pane, leaving this undefined removes the header strip from all the panes.
   */
  headerLocked?: ReactNode;
  headerMain?: ReactNode;
  rowBuilderLeft?: RowBuilder;
  rowBuilderLocked?: RowBuilder;
  rowBuilderMain: RowBuilder;
  /**
   * `newIndex` is a gap counted before the row is taken out: (1, 3) puts row 1 behind row 2. An
   * owner that removes first must take 1 off when moving down.
   */
  onReorder?: (oldIndex: number, newIndex: number) => void;
  /**
   * Told the rows in view (`last` excluded) whenever they change, at once in the scroll event:
   * the table builds a few rows more, ready to scroll in.
   */
  onRowsInView?: (first: number, last: number) => void;
  testId?: string;
}

/**
 * Serves as the strip's CSS height and in the range arithmetic, so the two cannot drift apart.
 */
export const TABLE_HEADER_H = 30;
const OVERSCAN = 4;
/**
 * Times 0.2, this is a step of 10 px per pointer move when the pointer is right at the edge.
 */
const AUTO_SCROLL = 50;
const LONG_PRESS_MS = 500;

interface TableState {
  _isScrolledH: boolean;
}

// The three-pane table: an optional left pane, a locked pane and the main pane. All panes scroll up
// and down together; the left and main panes scroll sideways together, the left one mirrored.
export class TableEx extends Component<TableExProps, TableState> {
  override state: TableState = { _isScrolledH: false };
  private _groupV: ScrollGroup;
  private _groupH: ScrollGroup;
  readonly _scrollCtrlV = new ScrollCtrl('vertical');
  readonly _scrollCtrlVLock = new ScrollCtrl('vertical');
  readonly _scrollCtrlVLeft = new ScrollCtrl('vertical');
  readonly _scrollCtrlHMain = new ScrollCtrl('horizontal');
  readonly _scrollCtrlHLeft = new ScrollCtrl('horizontal', { mirrored: true });
  /**
   * False once unmounted, so that a late scroll event sets no state.
   */
  private _attached = false;
  private _unlisten: (() => void) | undefined;

  constructor(props: TableExProps) {
    super(props);
    this._groupV = props.scrollGroupV ?? new ScrollGroup();
    this._groupH = props.scrollGroupH ?? new ScrollGroup();
    // Joined before the first draw, because a controller takes over a shared group's offset when
    // its element is attached, which comes before `componentDidMount`.
    for (const c of [this._scrollCtrlV, this._scrollCtrlVLock, this._scrollCtrlVLeft]) this._groupV.add(c);
    for (const c of [this._scrollCtrlHMain, this._scrollCtrlHLeft]) this._groupH.add(c);
  }

  override componentDidMount(): void {
    this._attached = true;
    // Needed when the same instance is mounted again: unmounting disposed the controllers and so
    // took them out of their groups. On a first mount the set already holds them and nothing
    // changes.
    for (const c of [this._scrollCtrlV, this._scrollCtrlVLock, this._scrollCtrlVLeft]) this._groupV.add(c);
    for (const c of [this._scrollCtrlHMain, this._scrollCtrlHLeft]) this._groupH.add(c);
    this._unlisten = this._scrollCtrlHMain.addListener(() => {
      const moved = this._scrollCtrlHMain.offset > 0;
      // State is set only when the answer flips, so scrolling on does not redraw the table at
      // every event.
      if (moved !== this.state._isScrolledH && this._attached) this.setState({ _isScrolledH: moved });
    });
    this._alignLeft();
  }

  override componentDidUpdate(): void {
    // A redraw can change the widths, for example by adding separators, and a mirrored offset
    // depends on the extent.
    this._alignLeft();
  }

  /** The mirrored left pane starts at its near end, beside the locked pane, as far in as the main pane. */
  private _alignLeft(): void {
    const left = this._scrollCtrlHLeft;
    if (!left.element) return;
    const want = this._scrollCtrlHMain.element ? this._scrollCtrlHMain.offset : 0;
    // A group at offset 0 moves nobody on attach, so a mirrored pane would stay at raw 0, its far
    // end. With an extent of 250 that is an offset of 250 where 0 is wanted, and it is moved to
    // raw 250. The tolerance of 1 ignores rounding; `setOffset` leaves the group untold.
    if (Math.abs(left.offset - want) > 1) left.setOffset(want);
  }

  override componentWillUnmount(): void {
    this._attached = false;
    this._unlisten?.();
    // A group passed in by the owner outlives the table and would otherwise keep moving these
    // controllers.
    for (const c of [this._scrollCtrlV, this._scrollCtrlVLock, this._scrollCtrlVLeft, this._scrollCtrlHMain, this._scrollCtrlHLeft]) c.dispose();
  }

  /** Puts a row near the middle of the main pane; the other panes follow. */
  scrollToIndex(index: number): void {
    const el = this._scrollCtrlV.element;
    // A pane without height has no middle to aim at.
    if (index < 0 || !el || el.clientHeight === 0) return;
    // Row 40 of height 30 in a pane of 300 gives 1200 - 150 = 1050. The lower end is held here,
    // the upper one by the controller.
    this._scrollCtrlV.jumpTo(Math.max(0, index * (this.props.rowH ?? UIParam.tableRowH) - el.clientHeight / 2));
  }

  override render(): ReactNode {
    const p = this.props;
    const rowH = p.rowH ?? UIParam.tableRowH;
    const hasLocked = p.lockedWidth > 0 && p.rowBuilderLocked !== undefined;
    const hasLeft = hasLocked && p.headerLeft !== undefined && p.rowBuilderLeft !== undefined;
    const showHeaders = !hasLocked || p.headerLocked !== undefined;
    const reorder = p.isReorderable === true && p.onReorder !== undefined ? p.onReorder : undefined;
    // Undefined means no header strip, while null or an empty div still keeps its height, so the
    // rows of all panes start level. Only the main pane reports the rows in view, so the owner
    // hears of them once.
    const pane = (kind: 'left' | 'lock' | 'main', ctrl: ScrollCtrl, header: ReactNode, builder: RowBuilder, hideBar: boolean): ReactNode => (
      <TablePane
        key={kind}
        kind={kind}
        ctrl={ctrl}
        header={showHeaders ? (header ?? (kind === 'main' ? null : <div />)) : undefined}
        builder={builder}
        rowCount={p.rowCount}
        rowH={rowH}
        hideBar={hideBar}
        onReorder={reorder}
        onRowsInView={kind === 'main' ? p.onRowsInView : undefined}
      />
    );
    if (!hasLocked) {
      return (
        <div data-testid={p.testId} style={{ width: '100%', height: '100%', display: 'flex' }}>
          {pane('main', this._scrollCtrlV, p.headerMain, p.rowBuilderMain, false)}
        </div>
      );
    }
    const lockedW = CommonData.getDimension(p.lockedWidth);
    // The 1 is the separator's pixel. A table of 1000 with 100 locked leaves 899, or 449.5 for
    // each side with a left pane; 0 means no sideways scrolling.
    let contentW = p.tableWidth > lockedW ? p.tableWidth - lockedW - 1 : 0;
    if (hasLeft) contentW /= 2;
    const sep = argbCss(CommonData.getColorRes('BDCOLOR_SEP_CELL'));
    const line = (k: string): ReactNode => (this.state._isScrolledH ? <div key={k} data-role="pane-sep" style={{ width: 1, flex: '0 0 auto', background: sep }} /> : null);
    // With a content width of 0 no ref is set, so the controller has no element and its moves do
    // nothing.
    const sideways = (ctrl: ScrollCtrl, inner: ReactNode, k: string): ReactNode =>
      contentW > 0 ? (
        <div key={k} ref={ctrl.ref} data-role={`h-${k}`} style={{ flex: '1 1 0', minWidth: 0, overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none' }}>
          <div style={{ width: contentW, height: '100%', display: 'flex' }}>{inner}</div>
        </div>
      ) : (
        <div key={k} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {inner}
        </div>
      );
    // One pane shows the vertical scroll bar: the locked one when there is a left pane, otherwise
    // the main one.
    return (
      <div data-testid={p.testId} style={{ width: '100%', height: '100%', display: 'flex' }}>
        {hasLeft && sideways(this._scrollCtrlHLeft, pane('left', this._scrollCtrlVLeft, p.headerLeft, p.rowBuilderLeft as RowBuilder, true), 'left')}
        {hasLeft && line('sep-left')}
        <div style={{ width: lockedW, flex: '0 0 auto', display: 'flex' }}>{pane('lock', this._scrollCtrlVLock, p.headerLocked, p.rowBuilderLocked as RowBuilder, !hasLeft)}</div>
        {line('sep-main')}
        {sideways(this._scrollCtrlHMain, pane('main', this._scrollCtrlV, p.headerMain, p.rowBuilderMain, hasLeft), 'main')}
      </div>
    );
  }
}

interface PaneProps {
  kind: 'left' | 'lock' | 'main';
  ctrl: ScrollCtrl;
  header: ReactNode | undefined;
  builder: RowBuilder;
  rowCount: number;
  rowH: number;
  hideBar: boolean;
  onReorder?: (oldIndex: number, newIndex: number) => void;
  onRowsInView?: (first: number, last: number) => void;
}

interface PaneState {
  first: number;
  last: number;
  /**
   * Present only while a row is dragged. `gap` is the place before row `gap`, up to `rowCount` for
   * the end; `startY` is the pointer's height at the press.
   */
  drag?: { from: number; gap: number; startY: number };
}

const ROW_KEYS: Record<PaneProps['kind'], string> = { main: 'RTable-', lock: 'RLock-', left: 'RLeft-' };

// One vertically scrolling pane: a pinned header, then rows of one height built only while in view.
class TablePane extends Component<PaneProps, PaneState> {
  /**
   * A guess for the first draw, before the pane can be measured; `last` is excluded.
   */
  override state: PaneState = { first: 0, last: 30 };
  private _el: HTMLDivElement | null = null;
  private _unlisten: (() => void) | undefined;
  private _press: ReturnType<typeof setTimeout> | undefined;
  private _resize: ResizeObserver | undefined;
  // One function, so that a redraw does not attach the pane again.
  private readonly _setEl = (e: HTMLDivElement | null): void => {
    this._el = e;
    this.props.ctrl.attach(e);
  };

  override componentDidMount(): void {
    this._unlisten = this.props.ctrl.addListener(() => this._range());
    // A pane that grows (a window made larger) builds the rows that come into view.
    if (typeof ResizeObserver !== 'undefined' && this._el) {
      this._resize = new ResizeObserver(() => this._range());
      this._resize.observe(this._el);
    }
    // Replaces the guess with the measured range.
    this._range();
  }

  override componentDidUpdate(prev: PaneProps): void {
    // Scrolling and resizing have their own triggers; these two props change the range without
    // either.
    if (prev.rowCount !== this.props.rowCount || prev.rowH !== this.props.rowH) this._range();
  }

  override componentWillUnmount(): void {
    this._unlisten?.();
    this._resize?.disconnect();
    this._resize = undefined;
    // A press still waiting would otherwise start a drag on an unmounted pane.
    if (this._press !== undefined) clearTimeout(this._press);
  }

  private get _headerH(): number {
    return this.props.header !== undefined ? TABLE_HEADER_H : 0;
  }

  private _range(): void {
    const el = this._el;
    if (!el) return;
    // The header takes up the first 30 of the content, so rows are counted from below it.
    const top = Math.max(0, el.scrollTop - this._headerH);
    // A pane not laid out yet has height 0 and is taken as 600, so that it still builds rows.
    const h = el.clientHeight || 600;
    const rowH = this.props.rowH;
    // The rows under the pinned header and above the pane's bottom edge; a few more are built.
    const shownFirst = Math.floor(top / rowH);
    const shownLast = Math.min(this.props.rowCount, Math.ceil(Math.max(0, el.scrollTop + h - this._headerH) / rowH));
    // Goes out on every pass, before the check below, so the owner can be told the same pair
    // twice.
    this.props.onRowsInView?.(shownFirst, shownLast);
    const first = Math.max(0, shownFirst - OVERSCAN);
    // With a height of 300, a header and rows of 30, the start gives 0 to 9 in view and 0 to 14
    // built.
    const last = Math.min(this.props.rowCount, Math.ceil((top + h) / rowH) + OVERSCAN);
    if (first !== this.state.first || last !== this.state.last) this.setState({ first, last });
  }

  /** The drop gap for the pointer: the dragged row moves by whole rows; gaps count before removal. */
  private _gapAt(d: { from: number; startY: number }, clientY: number): number {
    // Row 1 moved down by 30 at a row height of 30 gives shift 1, target 2 and gap 3; moved up by
    // 30 it gives gap 0. Less than half a row rounds to 0 and leaves it in place.
    const shift = Math.round((clientY - d.startY) / this.props.rowH);
    const target = Math.max(0, Math.min(this.props.rowCount - 1, d.from + shift));
    return target > d.from ? target + 1 : target;
  }

  private _dragHandlers(index: number): Pick<React.HTMLAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'> {
    const onReorder = this.props.onReorder;
    if (!onReorder) return {};
    const cancel = (): void => {
      if (this._press !== undefined) clearTimeout(this._press);
      this._press = undefined;
    };
    return {
      onPointerDown: (e) => {
        // Read now, because `currentTarget` is set only while the event is being handled, not when
        // the timer fires.
        const y = e.clientY;
        const target = e.currentTarget;
        const id = e.pointerId;
        cancel();
        this._press = setTimeout(() => {
          this._press = undefined;
          try {
            target.setPointerCapture(id);
          } catch {
            // the pointer is already gone: the drag still follows the moves it gets
          }
          // The gap starts at the row's own index, so letting go at once reports nothing.
          this.setState({ drag: { from: index, gap: index, startY: y } });
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e) => {
        const d = this.state.drag;
        // Until the long press is over, moves are left alone.
        if (!d) return;
        const el = this._el;
        if (el) {
          // Near an edge the list scrolls itself, faster the closer the pointer is.
          const r = el.getBoundingClientRect();
          const edge = this.props.rowH;
          // Halfway into a band one row high the step is 50 * 0.5 * 0.2 = 5 px. It is taken per
          // move event, so a resting pointer does not scroll.
          if (e.clientY < r.top + edge) el.scrollTop -= AUTO_SCROLL * ((r.top + edge - e.clientY) / edge) * 0.2;
          else if (e.clientY > r.bottom - edge) el.scrollTop += AUTO_SCROLL * ((e.clientY - (r.bottom - edge)) / edge) * 0.2;
        }
        this.setState({ drag: { ...d, gap: this._gapAt(d, e.clientY) } });
      },
      onPointerUp: () => {
        cancel();
        const d = this.state.drag;
        if (!d) return;
        this.setState({ drag: undefined });
        // The gaps just before and just after the row both mean its present place.
        if (d.gap !== d.from && d.gap !== d.from + 1) onReorder(d.from, d.gap);
      },
      onPointerCancel: () => {
        cancel();
        this.setState({ drag: undefined });
      },
    };
  }

  override render(): ReactNode {
    const { kind, header, builder, rowCount, rowH, hideBar } = this.props;
    const rows: ReactNode[] = [];
    // When rows are removed, this draw still has the old range; the limit keeps the builder from
    // getting an index past the end.
    const last = Math.min(rowCount, this.state.last);
    const drag = this.state.drag;
    for (let i = this.state.first; i < last; i++) {
      // Placed by index inside a box as high as all rows together, so the scroll bar is right
      // although few rows exist.
      const style: CSSProperties = { position: 'absolute', left: 0, right: 0, top: i * rowH, height: rowH };
      if (drag && drag.from === i) style.opacity = 0.6;
      rows.push(
        <div key={ROW_KEYS[kind] + i} data-row-key={ROW_KEYS[kind] + i} style={style} {...this._dragHandlers(i)}>
          {builder(i)}
        </div>,
      );
    }
    // The drop line is 2 high and starts 1 above the boundary: gap 3 with rows of 30 puts it at 89
    // to 91.
    return (
      <div
        ref={this._setEl}
        data-role={`pane-${kind}`}
        style={{ flex: '1 1 auto', minWidth: 0, height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative', scrollbarWidth: hideBar ? 'none' : undefined }}
      >
        {header !== undefined && <div style={{ position: 'sticky', top: 0, height: TABLE_HEADER_H, zIndex: 1 }}>{header}</div>}
        {/* The rows that act take one tab stop; Up and Down move between them. */}
        <KeyGroupBox axis="vertical" style={{ position: 'relative', height: rowCount * rowH }}>
          {rows}
          {drag && <div data-role="drop-gap" style={{ position: 'absolute', left: 0, right: 0, top: drag.gap * rowH - 1, height: 2, background: argbCss(CommonData.getColorRes('BDCOLOR_FOCUS')) }} />}
        </KeyGroupBox>
      </div>
    );
  }
}
