/*
 * Shows the volume traded at each price of one record as a scrolling ladder of bars, with a box of
 * figures that follows the mouse. Each build of a mounted view reads the record into the ladder,
 * and the rows in view take their item, the shared largest total and the number form from it. A
 * row hands plain numbers to a painter, which draws the segments and the total on a canvas. Row
 * pointer events go back through the delegate to the state, which observes the hovered item so
 * that new trades reach the box.
 */
import { Component, type PointerEvent, type ReactNode } from 'react';
import { ColorEx, type Color } from '../../comm_util/ColorEx';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { PriceAtVolItem } from '../../dataobj/PriceAtVolItem';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { ContainerEx } from '../ContainerEx';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import type { CanvasPainter } from '../PaintView';
import { insetsCss, type EdgeInsets } from '../UIRes';
import { WindowedRows } from '../WindowedRows';
import { CanvasView } from './CanvasView';
import { HoverBox, HoverRow } from './HoverBox';
import { css, drawText, keyColor, line, measureText, MID_GREY, type PaintSize } from './PaintUtil';
import { TLogLadder, tlogSegments } from './TLogLadder';

export interface UCTLogBarViewParams {
  data: StockData | undefined;
  insets?: EdgeInsets;
  key?: string;
  testId?: string;
}

// The volume traded at each price of one instrument, split into buy, sell and other volume.
export class UCTLogBarView extends UCBaseView {
  readonly p: UCTLogBarViewParams;

  constructor(p: UCTLogBarViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  /**
   * The state class is declared further down; naming it inside a method defers the lookup until
   * the call, when the module has finished loading.
   */
  protected stateClass(): UCStateClass {
    return _UCTLogBarViewState as unknown as UCStateClass;
  }
}

export interface TLogBarViewRowCtrlDelegate {
  tlogBarViewRowCtrl_onHover(item: PriceAtVolItem | undefined): void;
}

/**
 * Given to the windowed list and used as the row's own height; the two must agree, or rows drift
 * from their place. Row 190 starts at 190 × 40 = 7600 px.
 */
const ROW_H = 40;
/**
 * Serves both as the subscription list and as the list refreshed when the hovered item changes; a
 * key added here also needs a branch in _updateData.
 */
const HOVER_KEYS = [PropName.buy, PropName.sell, PropName.other, PropName.price];

export class _UCTLogBarViewState extends UCBaseViewState<UCTLogBarView> implements CustObserver<PropName>, TLogBarViewRowCtrlDelegate {
  readonly ladder = new TLogLadder();
  hoverItem: PriceAtVolItem | undefined;
  /**
   * Pointer position within the panel; both values at 0 mean that no box is drawn.
   */
  hoverOffset = { left: 0, top: 0 };
  hover = { price: '', buy: '', sell: '', other: '' };
  /**
   * True only while createView reads the ladder. Texts written straight into hover in that time
   * still show, because the box is made later in the same createView.
   */
  private _inBuild = false;

  override componentWillUnmount(): void {
    // Stops observing without bDisplay, so no redraw is asked of a view that is going away.
    this._setDataContext(undefined);
    super.componentWillUnmount();
  }

  tlogBarViewRowCtrl_onHover(item: PriceAtVolItem | undefined): void {
    this._setDataContext(item, { bDisplay: true });
  }

  _setDataContext(item: PriceAtVolItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Hovering the same item again must not subscribe a second time.
    if (item === this.hoverItem) return;
    // The old item is released before the new one is observed; otherwise its later trades would
    // keep notifying this view.
    this.hoverItem?.removeObserverWithAllKeyPath(this);
    this.hoverItem = item;
    item?.addObserverWithMultiKeyPath(this, HOVER_KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof PriceAtVolItem && o === this.hoverItem) this._updateData(key, o);
  }

  _updateDisplay(): void {
    // With nothing hovered, an item of price 0 refills the four texts, so the last row's figures
    // do not linger in the box.
    const item = this.hoverItem ?? new PriceAtVolItem(0);
    for (const k of HOVER_KEYS) this._updateData(k, item);
  }

  _updateData(key: PropName, item: PriceAtVolItem): void {
    // Uses the ladder's decimals, as the row painter does, so that box and bar write volumes
    // alike; 3 stands in until the ladder has a value.
    const dp = this.ladder.volDp ?? 3;
    const unit = this.view.p.data?.unit;
    const apply = (): void => {
      if (key === PropName.price) this.hover.price = Formatter.convertPrice(item.price, { unit });
      else if (key === PropName.buy) this.hover.buy = Formatter.convertKMBT(item.buy, { dp });
      else if (key === PropName.sell) this.hover.sell = Formatter.convertKMBT(item.sell, { dp });
      else if (key === PropName.other) this.hover.other = Formatter.convertKMBT(item.other, { dp });
    };
    // Trades counted by a build reach the hovered item while that build runs: it draws them itself.
    if (this._inBuild) apply();
    else this.invalidate(apply);
  }

  private _onMove(e: PointerEvent<HTMLDivElement>): void {
    if (e.pointerType !== 'mouse') return;
    // Measured on the panel, not on the row under the pointer, and before invalidate, since
    // currentTarget is set only while the handler runs. A pointer at x 320 over a panel starting
    // at 200 gives left 120.
    const r = e.currentTarget.getBoundingClientRect();
    this.invalidate(() => (this.hoverOffset = { left: e.clientX - r.left, top: e.clientY - r.top }));
  }

  _createHoverView(): ReactNode {
    const h = this.hover;
    const sw = (v: number): ReactNode => <ContainerEx width={15} height={5} bgRes={StyleMaker.convertUDBGRes(v)} />;
    return (
      <HoverBox left={this.hoverOffset.left} top={this.hoverOffset.top} testId="tlog-hover">
        <HoverRow captionRes="LBL_PRICE" value={h.price} />
        <HoverRow captionRes="LBL_TLOG_BUY" value={h.buy} lead={sw(1)} />
        <HoverRow captionRes="LBL_TLOG_SELL" value={h.sell} lead={sw(-1)} />
        <HoverRow captionRes="LBL_TLOG_OTHER" value={h.other} lead={sw(0)} />
      </HoverBox>
    );
  }

  override createView(): ReactNode {
    const p = this.view.p;
    // Nothing is read while the panel is not shown; the first showing reads on its next build.
    this._inBuild = true;
    if (this.mounted) this.ladder.read(p.data);
    else if (p.data !== this.ladder.record) this.ladder.read(undefined);
    this._inBuild = false;
    const lad = this.ladder;
    // Looked up on each build, so a changed up/down colour reaches the painters, whose
    // shouldRepaint compares colours.
    const buyColor = keyColor(StyleMaker.convertUDRes(1));
    const sellColor = keyColor(StyleMaker.convertUDRes(-1));
    const showBox = this.hoverOffset.left !== 0 || this.hoverOffset.top !== 0;
    return (
      <div
        data-testid={p.testId}
        style={{ position: 'relative', height: '100%' }}
        onPointerMove={(e) => this._onMove(e)}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') this.invalidate(() => (this.hoverOffset = { left: 0, top: 0 }));
        }}
      >
        <div style={{ overflowY: 'auto', height: '100%', padding: insetsCss(p.insets), boxSizing: 'border-box' }}>
          {/* A day's ladder holds a hundred prices or more: only those in view are built and painted. */}
          <WindowedRows
            rowCount={lad.prices.length}
            rowH={ROW_H}
            keyOf={(i) => String(lad.prices[i])}
            builder={(i) => {
              // An index beyond the list looks up NaN; a price without an item builds no row.
              const item = lad.map.get(lad.prices[i] ?? NaN);
              return item ? <TLogBarViewRowCtrl delegate={this} item={item} maxTotal={lad.maxTotal} buyColor={buyColor} sellColor={sellColor} unit={p.data?.unit} volDp={lad.volDp} /> : null;
            }}
          />
        </div>
        {showBox ? this._createHoverView() : null}
      </div>
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The first build came before the panel was attached: read the log now.
    if (this.ladder.read(this.view.p.data)) this.forceUpdate();
  }
}

export interface TLogBarViewRowCtrlProps {
  delegate: TLogBarViewRowCtrlDelegate;
  item: PriceAtVolItem;
  /**
   * The largest total of the whole ladder, not just of the rows in view. Rows that tie for it are
   * all marked.
   */
  maxTotal: number;
  buyColor: Color;
  sellColor: Color;
  unit: number | undefined;
  volDp: number | undefined;
}

/**
 * Holds copied numbers, not the item: the item changes in place as trades arrive, so two painters
 * sharing it would compare equal and the bar would stay old.
 */
export class _VolumePainter implements CanvasPainter {
  constructor(readonly o: { buy: number; sell: number; other: number; maxTotal: number; text: Color; buyColor: Color; sellColor: Color; volDp: number | undefined }) {}

  /** Every price's painter is made again with each new trade: only the prices whose bar or text moved draw again. */
  shouldRepaint(old: CanvasPainter | undefined): boolean {
    if (!(old instanceof _VolumePainter)) return true;
    const a = this.o;
    const b = old.o;
    return (
      a.buy !== b.buy ||
      a.sell !== b.sell ||
      a.other !== b.other ||
      a.maxTotal !== b.maxTotal ||
      a.volDp !== b.volDp ||
      !ColorEx.same(a.text, b.text) ||
      !ColorEx.same(a.buyColor, b.buyColor) ||
      !ColorEx.same(a.sellColor, b.sellColor)
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const o = this.o;
    const W = size.width;
    const H = size.height;
    const total = o.buy + o.sell + o.other;
    // The total > 0 test keeps rows without volume unmarked when the maximum is 0 too.
    // TLogBarViewRowCtrl repeats this test for the price label, so change both together.
    const isMax = total > 0 && total === o.maxTotal;
    const text = Formatter.convertKMBT(total, { dp: o.volDp ?? 3 });
    // Measured before the layout, which needs the text's width to place it, and with the weight it
    // is drawn in, since bold text is wider.
    const m = measureText(ctx, text, 13, isMax);
    const { segs, textX } = tlogSegments(o.buy, o.sell, o.other, o.maxTotal, W, m.width);
    for (const s of segs) {
      ctx.fillStyle = css(s.kind === 'buy' ? o.buyColor : s.kind === 'sell' ? o.sellColor : MID_GREY);
      // Leaves 7 px free above and below: on a canvas 40 px high the bar runs from 7 to 33.
      ctx.fillRect(s.x, 7, s.w, H - 14);
    }
    // Centres the text in the bar's height, then adds 5 rather than the bar's 7, so it sits 2 px
    // above the middle. For H 40 and a text 16 high: (26 - 16) / 2 + 5 = 10.
    const ty = (H - 14 - m.height) / 2 + 5;
    drawText(ctx, text, textX, ty, { size: 13, color: o.text, bold: isMax });
    if (isMax) line(ctx, textX, ty + 2 + m.height, textX + m.width, ty + 2 + m.height, o.text, 2);
  }
}

// One price of the ladder: the price and its painted volume bar.
export class TLogBarViewRowCtrl extends Component<TLogBarViewRowCtrlProps> {
  override render(): ReactNode {
    const p = this.props;
    const it = p.item;
    const isMax = it.total > 0 && it.total === p.maxTotal;
    const painter = new _VolumePainter({ buy: it.buy, sell: it.sell, other: it.other, maxTotal: p.maxTotal, text: keyColor('FGCOLOR_TEXT_VAL'), buyColor: p.buyColor, sellColor: p.sellColor, volDp: p.volDp });
    return (
      <div
        data-role="tlog-row"
        data-price={it.price}
        data-max={isMax ? 'true' : 'false'}
        style={{ display: 'flex', alignItems: 'stretch', height: ROW_H }}
        onPointerEnter={(e) => {
          // A mouse selects by entering the row; other pointers select by pressing it, below.
          if (e.pointerType === 'mouse') p.delegate.tlogBarViewRowCtrl_onHover(it);
        }}
        onPointerDown={(e) => {
          if (e.pointerType !== 'mouse') p.delegate.tlogBarViewRowCtrl_onHover(it);
        }}
        onPointerLeave={(e) => {
          // When the mouse crosses to another row, this leave comes before that row's enter, so
          // the new item is the one that stays.
          if (e.pointerType === 'mouse') p.delegate.tlogBarViewRowCtrl_onHover(undefined);
        }}
        onPointerUp={(e) => {
          // A touch that the browser takes over for scrolling ends in pointercancel without
          // pointerup, so the cancel handler below clears the item as well.
          if (e.pointerType !== 'mouse') p.delegate.tlogBarViewRowCtrl_onHover(undefined);
        }}
        onPointerCancel={() => p.delegate.tlogBarViewRowCtrl_onHover(undefined)}
      >
        <LabelEx text={Formatter.convertPrice(it.price, { unit: p.unit })} minWidth={80} insets={{ right: 10 }} fontWeight={isMax ? 700 : undefined} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CanvasView painter={painter} />
        </div>
      </div>
    );
  }
}
