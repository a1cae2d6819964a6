/*
 * Draws an order book's depth as a column chart on a canvas and shows a hover box for the level
 * under the pointer. The state binds the record of the given ric, observes its bid and ask
 * entries, and turns them into price and volume arrays. Each build hands those arrays, the colours
 * and the rise progress to a new painter, which works out its layout from the canvas size before
 * drawing. Level pushes pass through a throttle to the dataset, while the hover texts follow their
 * own level directly. Binding happens on appearing and is undone on disappearing.
 */
import type { ReactNode } from 'react';
import { ColorEx, type Color } from '../../comm_util/ColorEx';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { CommonData } from '../../comm_util/CommonData';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { LabelEx } from '../LabelEx';
import { UCBase2View, UCBase2ViewState } from '../UCBase2View';
import type { UCStateClass } from '../UCBaseView';
import { isPhone } from '../UIRes';
import type { CanvasPainter } from '../PaintView';
import { CanvasView, type CanvasPointer } from './CanvasView';
import { HoverBox, HoverRow } from './HoverBox';
import { depthDataset, depthHitSlot, depthHoverOffset, depthLayout, depthPriceLabels } from './MktDepthGeometry';
import { AniBinding, aniFollowFlag, aniProgress, badgeTextColor, css, drawText, GREY_128, keyColor, line, measureText, TickThrottle, withAlpha, type PaintSize } from './PaintUtil';

export interface UCMktDepthBarViewParams {
  ric: string;
  orderNum: number;
  unit?: number;
  bAnimate: boolean;
  /**
   * Drawn above the flow of the page (for a chart in no scrolling list): a canvas is a layer of its
   * own, and the browser then need not test every later part of the page against it in each frame.
   */
  bRaised?: boolean;
  key?: string;
  testId?: string;
}

/**
 * Kept at module level so that builds pass the same style object each time.
 */
const RAISED = { zIndex: 1 } as const;

// The cumulative depth of one instrument's order book as columns, bids left and asks right.
export class UCMktDepthBarView extends UCBase2View {
  readonly p: UCMktDepthBarViewParams;

  constructor(p: UCMktDepthBarViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCMktDepthBarViewState as unknown as UCStateClass;
  }
}

export class _MktDepthBarPainter implements CanvasPainter {
  scale = 1;
  colW = 1;
  /**
   * NaN until _reloadDataset has run; the axis labels are computed from it.
   */
  axisMax = NaN;

  constructor(
    readonly o: { bid: Color; ask: Color; text: Color; prices: readonly number[]; vols: readonly number[]; nBid: number; unit?: number; ani: number; left: number },
  ) {}

  /** The owner builds a painter on every build: only new levels, colours or a step of the rise draw again. */
  shouldRepaint(old: CanvasPainter | undefined): boolean {
    // The arrays are compared by identity, which is cheap but means new levels must arrive in a
    // new array. Numbers changed inside the same array would not cause a redraw.
    if (!(old instanceof _MktDepthBarPainter)) return true;
    const a = this.o;
    const b = old.o;
    return (
      a.prices !== b.prices ||
      a.vols !== b.vols ||
      a.nBid !== b.nBid ||
      a.unit !== b.unit ||
      a.ani !== b.ani ||
      a.left !== b.left ||
      !ColorEx.same(a.bid, b.bid) ||
      !ColorEx.same(a.ask, b.ask) ||
      !ColorEx.same(a.text, b.text)
    );
  }

  /**
   * Must run before anything is drawn, since paint reads colW, scale and axisMax from the fields.
   * It depends on the canvas size, so it is done in each paint and not in the constructor.
   */
  _reloadDataset(size: PaintSize): void {
    const g = depthLayout(this.o.vols, this.o.prices.length, size.width, size.height, this.o.left);
    this.scale = g.scale;
    this.colW = g.colW;
    this.axisMax = g.axisMax;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    this._reloadDataset(size);
    const { prices, vols, left: L } = this.o;
    const W = size.width;
    const H = size.height;
    // The bottom 20 pixels are kept for the price labels: on a canvas 200 high the columns stand
    // on y = 180 and the labels start at 183.
    const B = H - 20;
    const w = this.colW;
    // Grid.
    line(ctx, L, 0, L, B, GREY_128);
    line(ctx, L, B, W, B, GREY_128);
    // Whole prices where they fit: a full book has more columns than the axis has room for labels.
    const texts = prices.map((p) => Formatter.convertPrice(p, { minDp: 2, unit: this.o.unit }));
    // An empty price text counts as zero width. The widths stay index-aligned with the columns,
    // because depthPriceLabels answers with column numbers that are used to look up texts.
    const widths = texts.map((t) => (t === '' ? 0 : measureText(ctx, t, 10).width));
    for (const lb of depthPriceLabels(widths, this.o.nBid, L, w, W)) {
      drawText(ctx, texts[lb.column] ?? '', lb.left, B + 3, { size: 10, color: this.o.text });
    }
    if (vols.length > 0) {
      // Four labels at the quarters of the axis, with zero left out. An axisMax of 400 gives 100,
      // 200, 300 and 400, each placed with the same scale as the columns so that label and column
      // height agree.
      for (let k = 1; k <= 4; k++) {
        const v = (this.axisMax / 4) * k;
        drawText(ctx, Formatter.convertKMBT(v), L - 3, B - v * this.scale, { size: 10, color: this.o.text, align: 'right', maxWidth: L - 3 });
      }
    }
    // Columns.
    if (prices.length === 0 || vols.length === 0) return;
    // The gradient spans the whole canvas and not one column, so a given height has the same shade
    // in each column of a side, and two gradients serve the whole chart.
    const paintOf = (c: Color): CanvasGradient => {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, css(c));
      g.addColorStop(1, css(withAlpha(c, 128)));
      return g;
    };
    const bidPaint = paintOf(this.o.bid);
    const askPaint = paintOf(this.o.ask);
    const n = prices.length;
    for (let i = 0; i < n; i++) {
      const vol = vols[i] ?? 0;
      // The rise multiplies the final height: a volume of 500 at scale 0.2 is 100 pixels high, and
      // 50 when ani is 0.5. A column without a volume counts as 0.
      const h = this.o.ani * this.scale * vol;
      // Skips a column whose height came out as NaN or infinite, for example from an unusable
      // scale, and goes on with the others.
      if (!Number.isFinite(h)) continue;
      ctx.fillStyle = i < n / 2 ? bidPaint : askPaint;
      // Canvas y grows downwards, so the rectangle starts h above the baseline and reaches down to
      // it.
      ctx.fillRect(L + i * w, B - h, w, h);
    }
  }
}

interface HoverTexts {
  level: string;
  udRes: string;
  sideRes: string;
  price: string;
  volume: string;
}

export class _UCMktDepthBarViewState extends UCBase2ViewState<UCMktDepthBarView> implements CustObserver<PropName> {
  readonly _ani = new AniBinding(800);
  readonly dataSource = InfoDataSource.getInstance();
  shownRecord: StockData | undefined;
  readonly arrKeys = [PropName.lastUpdate];
  prices: number[] = [];
  vols: number[] = [];
  /** How many of the columns are bid levels (the first ones). */
  nBid = 0;
  hoverItem: BidAskItem | undefined;
  hoverOffset = { left: 0, top: 0 };
  hover: HoverTexts = { level: '', udRes: '', sideRes: '', price: '', volume: '' };
  /**
   * The entries this state was added to as an observer. Removal walks this list and not the
   * record's queues, so it still reaches the right entries if the queues have changed since
   * binding.
   */
  private _observed: BidAskItem[] = [];
  private _prev: UCMktDepthBarViewParams | undefined;
  private readonly _tick = new TickThrottle(() => this._reloadDataset());

  get p(): UCMktDepthBarViewParams {
    return this.view.p;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._ani.attach(() => this.invalidate());
  }

  override componentDidUpdate(): void {
    // Updates also follow the state's own invalidations, so the last seen parameters are kept here
    // and compared to find real changes. Without that comparison each redraw would reload and ask
    // for another.
    const prev = this._prev;
    const p = this.p;
    this._prev = p;
    if (prev === undefined || !this.mounted) return;
    // Binding another record rebuilds the dataset with the current orderNum, so the second branch
    // is needed only when the instrument stays the same.
    if (prev.ric !== p.ric) this._reloadContext();
    else if (prev.orderNum !== p.orderNum || prev.unit !== p.unit) this._reloadDataset();
    if (prev.bAnimate !== p.bAnimate) this._updateDisplayAni();
  }

  override componentWillUnmount(): void {
    this._ani.detach();
    this._tick.cancel();
    super.componentWillUnmount();
  }

  override viewWillAppear(): void {
    // Records the parameters being loaded here, so the next componentDidUpdate does not treat them
    // as a change.
    this._prev = this.p;
    this._reloadContext();
    this._updateDisplayAni();
  }

  override viewWillDisappear(): void {
    // Clearing shownRecord also matters for coming back: _reloadContext returns early when the ric
    // matches, so a record left in place would not be observed again.
    this._setDataContext(undefined);
    this._setDataContextHover(undefined);
  }

  _reloadContext(): void {
    if (this.shownRecord?.ric === this.p.ric) return;
    this._setDataContext(this.dataSource.getSD(this.p.ric, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this.shownRecord) return;
    for (const it of this._observed) it.removeObserverWithAllKeyPath(this);
    this._observed = [];
    this.shownRecord = sd;
    if (sd) {
      // Observes each entry in both queues, not just the first orderNum levels. A change of
      // orderNum therefore needs a new dataset but no new binding.
      for (const it of [...sd.bidQueue, ...sd.askQueue]) {
        it.addObserverWithMultiKeyPath(this, this.arrKeys);
        this._observed.push(it);
      }
    }
    if (opts.bDisplay === true) this._reloadDataset();
  }

  _setDataContextHover(item: BidAskItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    const old = this.hoverItem;
    // Moving the pointer within one level ends here, so the dataset is not rebuilt for each
    // pointer move.
    if (item === old || (item !== undefined && old !== undefined && item.isEqual(old))) return;
    // The hovered level is also one of the bound record's levels: keep that observation.
    if (old && !this._observed.includes(old)) old.removeObserverWithAllKeyPath(this);
    this.hoverItem = item;
    item?.addObserverWithMultiKeyPath(this, this.arrKeys);
    if (opts.bDisplay === true) {
      // Runs after hoverItem is set, because _reloadDataset looks up the hover volume by it;
      // _updateDisplay then fills in the remaining hover texts.
      this._reloadDataset();
      this._updateDisplay();
    }
  }

  observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    if (!(observable instanceof BidAskItem)) return;
    // A burst of level updates redraws once per interface tick.
    this._tick.request();
    // Refreshes the side, level and price of the hover box without waiting for the throttle. Its
    // volume comes from the sums, so it changes with the next _reloadDataset.
    if (this.hoverItem && observable.isEqual(this.hoverItem)) this._updateDataHover(key, observable);
  }

  _reloadDataset(): void {
    const sd = this.shownRecord;
    const d = depthDataset(sd?.bidQueue ?? [], sd?.askQueue ?? [], this.p.orderNum);
    this.prices = d.prices;
    this.vols = d.vols;
    this.nBid = d.bidSums.length;
    const h = this.hoverItem;
    // The hover volume is the sum for that level on its own side, not the entry's own volume. With
    // no hovered level, or one beyond the sums, it is NaN.
    const hv = h ? ((h.isBid ? d.bidSums : d.askSums)[h.level] ?? NaN) : NaN;
    this.hover = { ...this.hover, volume: Formatter.convertKMBT(hv) };
    this.invalidate();
  }

  _updateDisplay(): void {
    // With nothing hovered, a blank bid entry at level 0 replaces the texts of the level that was
    // left.
    const item = this.hoverItem ?? new BidAskItem(this.p.ric, 0, true);
    for (const k of this.arrKeys) this._updateDataHover(k, item);
  }

  _updateDataHover(key: PropName, item: BidAskItem): void {
    if (key !== PropName.lastUpdate) return;
    // Levels count from 0 in the data and from 1 on screen, so level 0 is shown as "1". The spread
    // keeps the volume, which _reloadDataset owns.
    this.invalidate(() => {
      this.hover = {
        ...this.hover,
        level: String(item.level + 1),
        udRes: StyleMaker.convertUDRes(item.isBid ? 1 : -1),
        sideRes: item.isBid ? 'LBL_BID' : 'LBL_ASK',
        price: Formatter.convertPrice(item.price, { unit: this.p.unit }),
      };
    });
  }

  _updateDisplayAni(): void {
    aniFollowFlag(this._ani.ctrl, this.p.bAnimate);
    this.invalidate();
  }

  onHover_Enter(pt: CanvasPointer): void {
    // Has to be the same left margin that createView gives the painter; otherwise the hit test
    // would pick a column beside the one under the pointer.
    const L = CommonData.getDimension(40);
    const off = depthHoverOffset(pt.x, pt.y, pt.width, pt.height);
    const slot = depthHitSlot(pt.x, pt.width, L, this.p.orderNum);
    const sd = this.shownRecord;
    // Undefined when the pointer is on no slot, no record is bound, or the queue has no entry at
    // that level. The hover box is then not shown.
    const item = slot && sd ? (slot.isBid ? sd.bidQueue : sd.askQueue)[slot.level] : undefined;
    this._setDataContextHover(item, { bDisplay: true });
    // Set apart from the item, so the box still follows the pointer while the level stays the
    // same.
    this.invalidate(() => (this.hoverOffset = off));
  }

  onHover_Leave(): void {
    this._setDataContextHover(undefined, { bDisplay: true });
    this.invalidate(() => (this.hoverOffset = { left: 0, top: 0 }));
  }

  _createHoverView(): ReactNode {
    const h = this.hover;
    const phone = isPhone();
    return (
      <HoverBox left={this.hoverOffset.left} top={this.hoverOffset.top} testId="depth-hover">
        <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
          <LabelEx text={h.level} width={14} height={14} radius={2} fontSize={phone ? 11 : 9} align="center" fgColor={badgeTextColor(h.udRes)} bgRes={h.udRes} />
          <LabelEx textRes={h.sideRes} fontSize={11} />
        </div>
        <HoverRow captionRes="LBL_PRICE" value={h.price} />
        <HoverRow captionRes="LBL_VOLUME" value={h.volume} />
      </HoverBox>
    );
  }

  override createView(): ReactNode {
    const p = this.p;
    // The painter gets a snapshot of the state, including the rise progress at this moment, so
    // each step of the rise needs a new build to be seen.
    const painter = new _MktDepthBarPainter({
      bid: keyColor(StyleMaker.convertBSBarRes(true)),
      ask: keyColor(StyleMaker.convertBSBarRes(false)),
      text: keyColor('FGCOLOR_TEXT_VAL_SUB'),
      prices: this.prices,
      vols: this.vols,
      nBid: this.nBid,
      unit: p.unit,
      ani: aniProgress(this._ani.ctrl, p.bAnimate),
      left: CommonData.getDimension(40),
    });
    return (
      <CanvasView
        painter={painter}
        testId={p.testId}
        style={p.bRaised === true ? RAISED : undefined}
        onHover={(pt) => this.onHover_Enter(pt)}
        onLeave={() => this.onHover_Leave()}
        overlay={this.hoverItem ? this._createHoverView() : undefined}
      />
    );
  }
}
