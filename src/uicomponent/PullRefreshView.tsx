// A scrolling list that the user pulls down from its top to refresh it: with the mouse (a pointer
// drag) or a finger. Past the displacement the release refreshes; the spinner stays until the
// refresh's promise settles. A drag never counts as a tap on what lies under it.
import { Component, createRef, type CSSProperties, type PointerEvent, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { setPageStyle } from './PageStyles';
import { resCss } from './UIRes';

export interface PullRefreshViewProps {
  /** Runs on release past the displacement; the spinner shows until it settles. */
  onRefresh: () => Promise<void>;
  onScroll?: (el: HTMLDivElement) => void;
  /** Pull distance that arms the refresh, and where the spinner rests while it runs. */
  displacement?: number;
  colorRes?: string;
  strokeWidth?: number;
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface PullState {
  pull: number;
  refreshing: boolean;
}

/** Moves smaller than this are a tap, not a drag. */
const DRAG_SLOP = 6;
/** The list follows the finger at this share of its way. */
const PULL_FACTOR = 0.6;
const MAX_PULL = 100;

export class PullRefreshView extends Component<PullRefreshViewProps, PullState> {
  override state: PullState = { pull: 0, refreshing: false };
  readonly scrollRef = createRef<HTMLDivElement>();
  private _startY: number | undefined;
  private _dragged = false;
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  private get _displacement(): number {
    return this.props.displacement ?? 40;
  }

  private _begin(y: number): void {
    const el = this.scrollRef.current;
    this._dragged = false;
    this._startY = el && el.scrollTop <= 0 && !this.state.refreshing ? y : undefined;
  }

  private _move(y: number): void {
    if (this._startY === undefined) return;
    const dy = y - this._startY;
    if (dy > DRAG_SLOP) this._dragged = true;
    this.setState({ pull: Math.max(0, Math.min(MAX_PULL, dy * PULL_FACTOR)) });
  }

  private _end(): void {
    if (this._startY === undefined) return;
    this._startY = undefined;
    const armed = this.state.pull >= this._displacement;
    this.setState({ pull: 0 });
    if (armed) void this.refresh();
  }

  /** Shows the spinner and runs the refresh (also what a pull does). */
  async refresh(): Promise<void> {
    if (this.state.refreshing) return;
    this.setState({ refreshing: true });
    try {
      await this.props.onRefresh();
    } finally {
      if (this._mounted) this.setState({ refreshing: false });
    }
  }

  private readonly _onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this._begin(e.clientY);
  };

  private readonly _onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType !== 'touch') this._move(e.clientY);
  };

  private readonly _onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType !== 'touch') this._end();
  };

  private readonly _onTouchStart = (e: TouchEvent<HTMLDivElement>): void => {
    const t = e.touches[0];
    if (t && e.touches.length === 1) this._begin(t.clientY);
  };

  private readonly _onTouchMove = (e: TouchEvent<HTMLDivElement>): void => {
    const t = e.touches[0];
    if (t) this._move(t.clientY);
  };

  private readonly _onScroll = (e: UIEvent<HTMLDivElement>): void => {
    this.props.onScroll?.(e.currentTarget);
  };

  override render(): ReactNode {
    const p = this.props;
    const { pull, refreshing } = this.state;
    const shown = refreshing || pull > 0;
    const offset = refreshing ? this._displacement : pull;
    const color = resCss(p.colorRes ?? 'BGCOLOR_PROGRESS_BAR_H');
    const turn = refreshing ? undefined : `rotate(${Math.round((pull / this._displacement) * 270)}deg)`;
    ensureSpinStyles();
    return (
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...p.style }}>
        <div
          ref={this.scrollRef}
          data-testid={p.testId}
          data-pulling={pull > 0 ? 'true' : undefined}
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: this._startY !== undefined ? 'none' : undefined }}
          onScroll={this._onScroll}
          onPointerDown={this._onPointerDown}
          onPointerMove={this._onPointerMove}
          onPointerUp={this._onPointerUp}
          onPointerCancel={this._onPointerUp}
          onPointerLeave={this._onPointerUp}
          onTouchStart={this._onTouchStart}
          onTouchMove={this._onTouchMove}
          onTouchEnd={() => this._end()}
          onTouchCancel={() => this._end()}
          onClickCapture={(e) => {
            // The release of a drag is no tap on the row under it.
            if (this._dragged) {
              e.stopPropagation();
              e.preventDefault();
              this._dragged = false;
            }
          }}
        >
          {p.children}
        </div>
        {shown && (
          <div
            data-testid={p.testId ? `${p.testId}-spinner` : undefined}
            role="progressbar"
            style={{ position: 'absolute', left: '50%', top: offset, width: 36, height: 36, marginLeft: -18, borderRadius: 18, background: resCss('BGCOLOR_VIEW_TOP'), boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 3 }}
          >
            <svg width="22" height="22" viewBox="0 0 22 22" className={refreshing ? 'ux-pull-spin' : undefined} style={{ transform: turn }}>
              <circle cx="11" cy="11" r="8" fill="none" stroke={color} strokeWidth={p.strokeWidth ?? 2.5} strokeDasharray="38 13" strokeLinecap="round" />
            </svg>
          </div>
        )}
      </div>
    );
  }
}

function ensureSpinStyles(): void {
  setPageStyle('pull-spin', '@keyframes ux-pull-spin { to { transform: rotate(360deg); } } .ux-pull-spin { animation: ux-pull-spin 0.8s linear infinite; }');
}
