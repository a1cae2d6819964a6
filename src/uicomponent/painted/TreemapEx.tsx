/*
 * Lays values out as absolutely positioned tiles and tracks the tile under the pointer. Each
 * render first recomputes the rectangles from the current props, and the pointer handlers test
 * against that same array, so a hit refers to the tiles as last rendered. A hover reports a
 * changed index to the delegate, then stores the index and card corner in state, which renders
 * again. The delegate supplies what goes into the tiles and the card; placement stays here.
 */
import { Component, type PointerEvent, type ReactNode } from 'react';
import { treemapHitTest, treemapHoverCorner, treemapLayout, treemapShowText, type TreemapData } from './TreemapLayout';

/** The owner of a treemap builds its tiles and hover card and is told of hover changes. */
export interface TreemapExDelegate {
  treemapEx_cellForRowAtIndex(index: number, showText: boolean): ReactNode;
  treemapEx_cellForHoverAtIndex(): ReactNode;
  treemapEx_onHover(index: number): void;
}

export interface TreemapExProps {
  values: readonly number[];
  width: number;
  height: number;
  hoverW: number;
  hoverH: number;
  minTextSide: number;
  delegate: TreemapExDelegate;
  testId?: string;
}

interface TreemapExState {
  /**
   * -1 stands for no tile; the card is drawn only from 0 up.
   */
  hoverIndex: number;
  hoverLeft: number;
  hoverTop: number;
}

// Tiles with areas in proportion to the values; a hover card follows the pointer over them.
export class TreemapEx extends Component<TreemapExProps, TreemapExState> {
  override state: TreemapExState = { hoverIndex: -1, hoverLeft: 0, hoverTop: 0 };
  rects: TreemapData[] = [];
  /**
   * True from mount to unmount; pointer handlers touch the state only while it is set.
   */
  private _attached = false;

  override componentDidMount(): void {
    this._attached = true;
  }

  override componentWillUnmount(): void {
    this._attached = false;
  }

  _reloadDataset(): void {
    this.rects = treemapLayout(this.props.values, this.props.width, this.props.height);
  }

  /** The pointer at (x, y) of the area. */
  onHover_Box(x: number, y: number): void {
    const p = this.props;
    const index = treemapHitTest(this.rects, x, y);
    const c = treemapHoverCorner(x, y, p.width, p.height, p.hoverW, p.hoverH);
    // The state still holds the previous index at this point, so the delegate is called only on a
    // change, while the card's corner follows each move. Going from tile 0 onto an edge reports
    // -1.
    if (index !== this.state.hoverIndex) p.delegate.treemapEx_onHover(index);
    if (this._attached) this.setState({ hoverIndex: index, hoverLeft: c.left, hoverTop: c.top });
  }

  onLeave_Box(): void {
    if (this._attached) this.setState({ hoverIndex: -1 });
  }

  private _onPointer(e: PointerEvent<HTMLDivElement>): void {
    // Client coordinates count from the viewport, tiles from the box's corner: clientX 130 with
    // the box at 100 gives x 30.
    const r = e.currentTarget.getBoundingClientRect();
    this.onHover_Box(e.clientX - r.left, e.clientY - r.top);
  }

  override render(): ReactNode {
    this._reloadDataset();
    const p = this.props;
    const st = this.state;
    return (
      <div
        data-testid={p.testId}
        style={{ position: 'relative', width: p.width, height: p.height, touchAction: 'none' }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') this._onPointer(e);
        }}
        onPointerDown={(e) => {
          // Touch and pen hover from press to lift; their moves are ignored.
          if (e.pointerType !== 'mouse') this._onPointer(e);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') this.onLeave_Box();
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'mouse') this.onLeave_Box();
        }}
        onPointerCancel={() => this.onLeave_Box()}
      >
        {this.rects.map((r, i) => (
          <div
            key={i}
            data-tile={i}
            style={{ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, transition: 'left 100ms, top 100ms, width 100ms, height 100ms', overflow: 'hidden' }}
          >
            {p.delegate.treemapEx_cellForRowAtIndex(i, treemapShowText(r, p.minTextSide))}
          </div>
        ))}
        {st.hoverIndex >= 0 ? (
          <div data-role="hover" style={{ position: 'absolute', left: st.hoverLeft, top: st.hoverTop, width: p.hoverW, height: p.hoverH, pointerEvents: 'none' }}>
            {p.delegate.treemapEx_cellForHoverAtIndex()}
          </div>
        ) : null}
      </div>
    );
  }
}
