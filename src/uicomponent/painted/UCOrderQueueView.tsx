import { Component, type ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { CommonData } from '../../comm_util/CommonData';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { UIParam } from '../../definition/UIParam';
import { FitBox, LabelEx, LabelText, TextSlot } from '../LabelEx';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from '../TableRowCtrl';
import { UCBase2View, UCBase2ViewState } from '../UCBase2View';
import type { UCStateClass } from '../UCBaseView';
import { isPhone, resCss } from '../UIRes';
import { orderBarCss, orderRowTexts, sameRowTexts, type OrderRowTexts } from './OrderQueueRows';
import { badgeTextColor } from './PaintUtil';

export interface UCOrderQueueViewDelegate {
  orderQueueView_onSelect(level: number, isBid: boolean): void;
}

export interface UCOrderQueueViewParams {
  delegate?: UCOrderQueueViewDelegate;
  isBid: boolean;
  ric: string;
  orderNum: number;
  bShowNum: boolean;
  volDp?: number;
  unit?: number;
  key?: string;
  testId?: string;
}

// One side of an instrument's order book, one fixed-height row per level, best level first.
export class UCOrderQueueView extends UCBase2View {
  readonly p: UCOrderQueueViewParams;

  constructor(p: UCOrderQueueViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCOrderQueueViewState as unknown as UCStateClass;
  }
}

export class _UCOrderQueueViewState extends UCBase2ViewState<UCOrderQueueView> implements TableRowDelegate {
  readonly dataSource = InfoDataSource.getInstance();
  rowCount = 0;
  bShowNum = true;
  unit: number | undefined;
  volDp: number | undefined;
  shownRecord: StockData | undefined;
  private _prev: UCOrderQueueViewParams | undefined;
  private _scroller: HTMLDivElement | null = null;
  private readonly _writes = new RowWrites();

  get p(): UCOrderQueueViewParams {
    return this.view.p;
  }

  override viewWillAppear(): void {
    this._prev = this.p;
    this._reloadContext();
    this._updateDisplayMode();
  }

  override componentDidUpdate(): void {
    const prev = this._prev;
    const p = this.p;
    this._prev = p;
    if (prev === undefined || !this.mounted) return;
    if (prev.ric !== p.ric) this._reloadContext();
    if (prev.orderNum !== p.orderNum) this._reloadData();
    if (prev.bShowNum !== p.bShowNum || prev.volDp !== p.volDp || prev.unit !== p.unit) this._updateDisplayMode();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  _reloadContext(): void {
    if (this.shownRecord?.ric === this.p.ric) return;
    this._setDataContext(this.dataSource.getSD(this.p.ric, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this.shownRecord) return;
    this.shownRecord = sd;
    if (opts.bDisplay === true) this._reloadData();
  }

  _reloadData(): void {
    this.invalidate(() => (this.rowCount = this.p.orderNum));
  }

  _updateDisplayMode(): void {
    this.invalidate(() => {
      this.bShowNum = this.p.bShowNum;
      this.unit = this.p.unit;
      this.volDp = this.p.volDp;
    });
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    this.p.delegate?.orderQueueView_onSelect(row, this.p.isBid);
  }

  /** Back to the best level, smoothly. */
  scrollToTop(): void {
    this._scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  override createView(): ReactNode {
    const p = this.p;
    const sd = this.shownRecord;
    const queue = sd ? (p.isBid ? sd.bidQueue : sd.askQueue) : [];
    const h = CommonData.getDimension(UIParam.orderRowH);
    const rows: ReactNode[] = [];
    for (let i = 0; i < this.rowCount; i++) {
      rows.push(
        <UCOrderQueueViewRow
          key={i}
          row={i}
          selectedRow={-1}
          height={h}
          delegate={p.delegate ? this : undefined}
          item={queue[i]}
          level={i}
          isBid={p.isBid}
          bShowNum={this.bShowNum}
          unit={this.unit}
          volDp={this.volDp}
          writes={this._writes}
        />,
      );
    }
    return (
      <div data-testid={p.testId} ref={(e) => void (this._scroller = e)} style={{ overflowY: 'auto', height: '100%' }}>
        {rows}
        <RowWritesDraw writes={this._writes} />
      </div>
    );
  }
}

export interface UCOrderQueueViewRowProps extends TableRowCtrl {
  item: BidAskItem | undefined;
  level: number;
  isBid: boolean;
  bShowNum: boolean;
  unit: number | undefined;
  volDp: number | undefined;
  /** Where the row's new figures wait for the interface's next redraw. */
  writes?: RowWrites;
}

/**
 * The rows of one queue whose new figures wait to be written into their drawn rows. They are written
 * when the interface next redraws (a stream's pushes are drawn at its pace, not at each push), by a
 * drawing that builds nothing, in place of a build of each row.
 */
export class RowWrites {
  private readonly _rows = new Set<UCOrderQueueViewRow>();
  _drawer: RowWritesDraw | undefined;

  /** Queues a row's figures; false when nothing would write them (the row builds instead). */
  ask(row: UCOrderQueueViewRow): boolean {
    const d = this._drawer;
    if (d === undefined) return false;
    this._rows.add(row);
    if (this._rows.size === 1) d.forceUpdate();
    return true;
  }

  forget(row: UCOrderQueueViewRow): void {
    this._rows.delete(row);
  }

  flush(): void {
    const rows = [...this._rows];
    this._rows.clear();
    for (const r of rows) r._flushFigures();
  }
}

/** Draws nothing: its redraw, at the interface's pace, writes the queued rows' figures. */
export class RowWritesDraw extends Component<{ writes: RowWrites }> {
  override componentDidMount(): void {
    this.props.writes._drawer = this;
  }

  override componentWillUnmount(): void {
    if (this.props.writes._drawer === this) this.props.writes._drawer = undefined;
    // what waits is drawn by the rows' next builds
    this.props.writes.flush();
  }

  override shouldComponentUpdate(): boolean {
    return false;
  }

  override componentDidUpdate(): void {
    this.props.writes.flush();
  }

  override render(): ReactNode {
    return null;
  }
}

const ROW_KEYS = [PropName.isBid, PropName.lastUpdate];
/** A figure drawn whole, unclipped, as a whole label's text (a box of its own line's height). */
const WHOLE = { display: 'block', overflow: 'visible', textOverflow: undefined } as const;

// One level of the queue: badge, price, volume, the order count, over the level's volume bar.
export class UCOrderQueueViewRow extends TableRowCtrlState<UCOrderQueueViewRowProps> implements CustObserver<PropName> {
  // a level observes its own queue entry: the queue's builds with the same props leave it alone
  protected override skipsEqualBuilds = true;
  item: BidAskItem | undefined;
  isBidSide = true;
  bShowCount = true;
  /** What the row shows; its colours follow the side, its figures and bar the level's last push. */
  t: OrderRowTexts | undefined;
  private _lastTick = 0;
  /** The figures a push changes, written in place while the rest of the row stays as drawn. */
  private readonly _slots = { price: new TextSlot(), volume: new TextSlot(), count: new TextSlot() };
  private _rowEl: HTMLDivElement | null = null;
  /** The bar's share as drawn, and whether it was written in place since the last build. */
  private _barRatio = NaN;
  private _barInPlace = false;
  private readonly _rowRef = (e: HTMLDivElement | null): void => void (this._rowEl = e);

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._setDataContext(this.props.item, { bDisplay: true });
    this.isFPS = this.commData.currFPS >= 1;
  }

  override viewWillDisappear(): void {
    this.props.writes?.forget(this);
    this._setDataContext(undefined);
  }

  override componentDidUpdate(prev: UCOrderQueueViewRowProps): void {
    this._afterBuild();
    const p = this.props;
    if (prev.item !== p.item) this._setDataContext(p.item, { bDisplay: true });
    if (prev.volDp !== p.volDp || prev.unit !== p.unit) this._updateDisplay();
    if (prev.isBid !== p.isBid || prev.bShowNum !== p.bShowNum) this._updateDisplayMode();
  }

  _updateDisplayMode(): void {
    this.invalidate(() => {
      this.isBidSide = this.props.isBid;
      this.bShowCount = this.props.bShowNum;
    });
  }

  _setDataContext(item: BidAskItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this.item) {
      if (!this.isFPS && opts.bDisplay === true) this._updateDisplay();
      return;
    }
    this.item?.removeObserverWithAllKeyPath(this);
    this.item = item;
    item?.addObserverWithMultiKeyPath(this, ROW_KEYS, { isFPS: this.isFPS });
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof BidAskItem && this.item && o.isEqual(this.item)) this._updateData(key, o);
  }

  override onDrawFPS(): void {
    const item = this.item;
    const tick = this.commData.currFPSUpdate?.getTime() ?? Date.now();
    const stamp = item?.getLastUpdate(this);
    if (item && stamp !== undefined && stamp >= this._lastTick) this._updateData(PropName.lastUpdate, item);
    this._lastTick = tick;
  }

  override onChg_ud(): void {
    this._updateDisplay();
  }

  _updateDisplay(): void {
    const item = this.item ?? new BidAskItem(undefined, this.props.level, this.props.isBid);
    for (const k of ROW_KEYS) this._updateData(k, item);
  }

  _updateData(key: PropName, item: BidAskItem): void {
    if (key === PropName.lastUpdate) {
      const t = orderRowTexts(item, { unit: this.props.unit, volDp: this.props.volDp });
      const was = this.t;
      // A level pushed again with the figures it shows (only its time is new) is not drawn again.
      if (was !== undefined && sameRowTexts(was, t)) return;
      if (was !== undefined && this._figuresOnly(was, t) && this.props.writes?.ask(this) === true) {
        this.t = t;
        return;
      }
      this.invalidate(() => (this.t = t));
    } else if (key === PropName.isBid) {
      const t = orderRowTexts(item, { unit: this.props.unit, volDp: this.props.volDp });
      this.invalidate(() => {
        if (this.t) this.t = { ...this.t, badgeRes: t.badgeRes, textRes: t.textRes, barRes: t.barRes };
        else this.t = t;
      });
    }
  }

  /** Whether `now` differs from the row as drawn (or about to be) in its figures and bar share alone. */
  _figuresOnly(was: OrderRowTexts, now: OrderRowTexts): boolean {
    if (!this.mounted || this._rowEl?.parentElement == null) return false;
    if (was.level !== now.level || was.badgeRes !== now.badgeRes || was.textRes !== now.textRes || was.barRes !== now.barRes) return false;
    return Number.isNaN(was.ratio) === Number.isNaN(now.ratio);
  }

  /**
   * Writes the figures the row holds into its drawn row: its texts and its bar's share, with no
   * build. A row with nothing drawn to write into is built instead.
   */
  _flushFigures(): void {
    const t = this.t;
    const tap = this._rowEl?.parentElement;
    if (!this.mounted || t === undefined) return;
    const s = this._slots;
    if (!tap || !s.price.write(t.price) || !s.volume.write(t.volume) || (this.bShowCount && !s.count.write(t.count))) {
      this.invalidate();
      return;
    }
    if (t.barRes === undefined || Number.isNaN(t.ratio) || Object.is(t.ratio, this._barRatio)) return;
    const bar = orderBarCss(t.ratio, this.isBidSide, resCss(t.barRes));
    if (bar === undefined) return;
    tap.style.backgroundImage = bar;
    this._barRatio = t.ratio;
    this._barInPlace = true;
  }

  /**
   * After a build: a build draws what differs from its last build, so a figure or a bar written in
   * place since then, and built back to the value of that build, is written again.
   */
  _afterBuild(): void {
    const t = this.t;
    const tap = this._rowEl?.parentElement;
    if (t === undefined || !tap) return;
    const s = this._slots;
    s.price.write(t.price);
    s.volume.write(t.volume);
    if (this.bShowCount) s.count.write(t.count);
    const bar = this.decoration?.backgroundImage;
    if (this._barInPlace && typeof bar === 'string') tap.style.backgroundImage = bar;
    this._barInPlace = false;
  }

  override onChg_theme(): void {
    // the figures' colours are read at the build
    this.invalidate();
  }

  _getBar(): void {
    const c = this.t?.barRes;
    const bar = c ? orderBarCss(this.t?.ratio ?? NaN, this.isBidSide, resCss(c)) : undefined;
    const sep = !isPhone() ? `1px solid ${resCss('BDCOLOR_SEP_TABLE')}` : undefined;
    this.decoration = bar === undefined ? undefined : { backgroundImage: bar, borderBottom: sep };
    this._barRatio = this.t?.ratio ?? NaN;
  }

  override preprocess(): void {
    this._getBar();
  }

  override createView(): ReactNode {
    const phone = isPhone();
    const t = this.t;
    const size = phone ? 13 : 11;
    const fg = t?.textRes;
    // A level that changes repaints alone, and lays out alone: the row's box is as wide as the queue
    // and as high as its slot whatever its texts, so a new figure relays out this row only. Only the
    // count can be cut: the badge, the price and the brackets keep their texts whole, so they draw
    // without clips.
    return (
      <div data-role="oq-row" data-level={t?.level} ref={this._rowRef} style={{ display: 'flex', alignItems: 'center', gap: 2, height: '100%', padding: '0 2px', boxSizing: 'border-box', contain: 'strict' }}>
        <LabelEx text={t?.level} width={phone ? 20 : 14} height={phone ? 20 : 14} radius={2} fontSize={phone ? 11 : 9} align="center" fgColor={badgeTextColor(t?.badgeRes)} bgRes={t?.badgeRes} isWhole />
        {/* In a narrow queue the price keeps its room: the count's box gives way first, then the volume is drawn smaller. */}
        <div style={{ flex: '3 0 auto', minWidth: 0 }}>
          <LabelText text={t?.price ?? ''} fontSize={size} fgRes={fg} style={WHOLE} slot={this._slots.price} />
        </div>
        <div style={{ flex: '2 1 auto', minWidth: 0 }}>
          <FitBox justify="flex-end">
            <LabelText text={t?.volume ?? ''} fontSize={size} fgRes={fg} align="right" style={WHOLE} slot={this._slots.volume} />
          </FitBox>
        </div>
        {this.bShowCount ? (
          <>
            <LabelEx text="(" fontSize={size} fgRes={fg} isWhole />
            <div style={{ flex: '0 100 auto', width: CommonData.getDimension(30), minWidth: CommonData.getDimension(14), display: 'flex', justifyContent: 'flex-end' }}>
              <LabelText text={t?.count ?? ''} fontSize={size} fgRes={fg} align="right" slot={this._slots.count} />
            </div>
            <LabelEx text=")" fontSize={size} fgRes={fg} isWhole />
          </>
        ) : null}
      </div>
    );
  }
}
