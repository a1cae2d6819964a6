// One order of the order book: desktop cells by column, or the compact row of phones and of the
// sliver form. The row binds the order of its number in the current account's store, updates only
// the texts of a changed key and masks the account's details while the user hides them.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { CommonSource } from '../../../dataobj/CommonSource';
import { OrderItem } from '../../../dataobj/OrderItem';
import { MenuChoice } from '../../../definition/MenuChoice';
import { RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { tradeMarketTagOf } from '../TradeMarketTag';
import { SIDE_W } from './OrderbookViewHeaderCtrl';

/**
 * Fixed text, so its length tells nothing about the hidden value.
 */
const MASK = '*****';

export interface OrderbookViewRowProps extends TableRowCtrl {
  /** 1 history, 0 today's orders. */
  readonly displayMode: number;
  /**
   * An empty number binds no order; the row then draws from the values it already holds.
   */
  readonly orderNum: string;
}

/** What a row shows; every text starts empty. */
export class OrderRowValues {
  /**
   * Holds a colour key, not a colour, as bsRes does; the actual colour is looked up when the row
   * is drawn.
   */
  mktRes = '';
  bsRes = '';
  mktText = '';
  codeText = '';
  name = '';
  qty = '';
  filledQty = '';
  bsText = '';
  /** The type's name in the one table of names of the gateway's order types, at each draw. */
  get orderType(): string {
    // The mask is tested first, so a masked row shows it even when there is no type code, and the
    // type's name is not looked up at all.
    if (this.orderTypeMasked) return MASK;
    return this.orderTypeCode === undefined ? '' : Formatter.convertOrderType(this.orderTypeCode, CommonData.getInstance().currLang);
  }

  /** The order's type code, named when drawn: the names may come after the order. */
  orderTypeCode: string | undefined = undefined;
  /**
   * Kept apart from the code because the name is resolved at draw time; the rule can't store a
   * finished masked text.
   */
  orderTypeMasked = false;
  status = '';
  /** The gateway's status code, for tests and styles. */
  statusCode = '';
  price = '';
  submitDate = '';
  submitTime = '';
  destination = '';
  ostdQty = '';
  orderNum = '';
  validity = '';
  isParkOrder = false;
  isAllowAmend = false;
  isAllowCancel = false;
  isEditable = false;
}

/**
 * What a rule needs besides the order itself. The row builds it afresh for each rule call, so the
 * rules hold no state of their own.
 */
export interface RowContext {
  readonly isMask: boolean;
  readonly isPhone: boolean;
}

/** The observed order keys, in the order a full refill runs them. */
export const ORDER_ROW_KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.stockCode,
  PropName.name,
  PropName.price,
  PropName.qty,
  PropName.filledQty,
  PropName.bsType,
  PropName.orderType,
  PropName.status,
  PropName.submitTime,
  PropName.destination,
  PropName.validity,
  PropName.ostdQty,
  PropName.orderNum,
  PropName.isAllowAmend,
  PropName.isParkOrder,
  PropName.isEditable,
  PropName.isAllowCancel,
];

/**
 * Passed as tz in the date conversions below, so validity and submit time use the same offset.
 */
const HK = 8;

/** The market tag text: the gateway's text for market none, else the market's caption (none for some). */
export function orderMarketText(o: OrderItem): string {
  // Without a known market there is no caption to look up, so the raw text is the only thing to
  // show. The empty result matters to the row: _tag draws no badge for it.
  if (o.mkt === RicMarket.none) return o.mktRaw ?? '';
  const key = tradeMarketTagOf(o.mkt).labelKey;
  return key ? (CommonData.getLabel(key) ?? '') : '';
}

const label = (k: string): string => CommonData.getLabel(k) ?? '';

/**
 * Serves both the mkt and stockCode keys, because the displayed code depends on the market as
 * well: a change of either must rebuild both. Only the code is masked here; the compact row leaves
 * the tag out itself while details are hidden.
 */
function updateCode(v: OrderRowValues, o: OrderItem, c: RowContext): void {
  v.mktRes = tradeMarketTagOf(o.mkt).colorKey;
  v.mktText = orderMarketText(o);
  v.codeText = c.isMask ? MASK : Formatter.convertDisplayCode(o.stockCode, { mkt: o.mkt });
}

/**
 * Each pair holds the short label for phones at index 0 and the full one for desktops at index 1.
 */
const SIDE_RES: Readonly<Record<string, readonly [string, string]>> = lookupTable({ B: ['LBL_BUY_S', 'LBL_BUY'], S: ['LBL_SELL_S', 'LBL_SELL'] });

/** Each key's texts; a number-less (blank) order gives empty texts. */
export const ORDER_ROW_RULES: Readonly<Record<string, (v: OrderRowValues, o: OrderItem, c: RowContext) => void>> = lookupTable({
  [PropName.status]: (v, o, c) => {
    // The code stays unmasked, since it goes to the data-status attribute and not into a visible
    // text.
    v.statusCode = o.status ?? '';
    // The order of the tests matters: the mask wins over everything, then an order without a
    // number gives an empty text, and only a numbered order has its status translated.
    v.status = c.isMask ? MASK : o.orderNo ? label(Formatter.convertOrderStatusRes(o.status)) : '';
  },
  [PropName.stockCode]: updateCode,
  [PropName.mkt]: updateCode,
  [PropName.isAllowAmend]: (v, o) => (v.isAllowAmend = o.isAllowAmend),
  [PropName.isParkOrder]: (v, o) => (v.isParkOrder = o.isParkOrder),
  [PropName.validity]: (v, o) => (v.validity = Formatter.convertDateTime(o.validity, { format: 'dd/MM/yyyy', tz: HK })),
  [PropName.submitTime]: (v, o, c) => {
    // Phones take the date alone, since their compact row has a separate line for the time. On
    // desktops this text carries both, as the submitTime column in CELLS prints submitDate.
    v.submitDate = c.isMask ? MASK : Formatter.convertDateTime(o.submitTime, { format: c.isPhone ? 'dd/MM/yyyy' : 'dd/MM/yyyy HH:mm:ss', tz: HK });
    v.submitTime = c.isMask ? MASK : Formatter.convertDateTime(o.submitTime, { format: 'HH:mm:ss', tz: HK });
  },
  [PropName.destination]: (v, o) => (v.destination = o.destination ?? ''),
  [PropName.bsType]: (v, o, c) => {
    // Only 'S' takes the down colour; 'B', and also a missing or unknown side, take the up colour.
    v.bsRes = StyleMaker.convertUDRes(o.bsType === 'S' ? -1 : 1);
    const res = o.bsType ? SIDE_RES[o.bsType] : undefined;
    // A hidden side becomes empty and not the asterisks, and a side other than B or S has no label
    // either. On a phone 'B' picks index 0, LBL_BUY_S; on a desktop index 1, LBL_BUY.
    v.bsText = c.isMask || !res ? '' : label(res[c.isPhone ? 0 : 1]);
  },
  [PropName.orderNum]: (v, o) => (v.orderNum = o.orderNo),
  [PropName.orderType]: (v, o, c) => {
    // Stores only the mask flag and the code; the orderType getter turns them into text at each
    // draw. A blank order stores undefined, which the getter shows as an empty text.
    v.orderTypeMasked = c.isMask;
    v.orderTypeCode = o.orderNo ? o.orderType : undefined;
  },
  // The number test comes before the formatter, so the '0' default is used only for a real order
  // and a blank row stays empty.
  [PropName.filledQty]: (v, o, c) => (v.filledQty = o.orderNo ? Formatter.convertQtyWithType(o.instrumentType, o.filledQty, { defValue: '0', isMask: c.isMask }) : ''),
  [PropName.ostdQty]: (v, o, c) => (v.ostdQty = Formatter.convertQtyWithType(o.instrumentType, o.ostdQty, { defValue: '0', isMask: c.isMask })),
  // The default here is the market-price label. The number test keeps a blank row from being
  // formatted with it.
  [PropName.price]: (v, o, c) => (v.price = o.orderNo ? Formatter.convertPrice(o.price, { unit: o.unit, defValue: label('LBL_MARKET_PRICE'), isMask: c.isMask }) : ''),
  [PropName.name]: (v, o, c) => (v.name = c.isMask ? MASK : o.name),
  [PropName.qty]: (v, o, c) => (v.qty = Formatter.convertQtyWithType(o.instrumentType, o.qty, { defValue: '', isMask: c.isMask })),
  // Derived from the status code, not read from a flag of the order. It is true for a blank order
  // too, so the cancel icon also asks for isEditable.
  [PropName.isAllowCancel]: (v, o) => (v.isAllowCancel = o.status !== 'IA'),
  [PropName.isEditable]: (v, o) => (v.isEditable = o.isEditable),
});

/**
 * Shared by all rows as the source for clearing: the rules read from it and write only to the
 * row's own values, so it must not be changed.
 */
const BLANK = new OrderItem('');

/**
 * Binds one OrderItem at a time. A change notice runs the rule of its key, the rule writes into v,
 * and the view methods draw from v. Each binding must be undone through _setDataContext, or the
 * old order would keep notifying this row.
 */
export class OrderbookViewRowCtrl extends TableRowCtrlState<OrderbookViewRowProps> implements CustObserver<PropName> {
  /**
   * One object for the row's whole life, changed in place by the rules; the changes are made
   * inside invalidate so that a redraw goes with them.
   */
  readonly v = new OrderRowValues();
  data: OrderItem | undefined;
  /**
   * The keys registered on the current order. It has to stay as it was at registration until the
   * observer is removed with it.
   */
  arrPropName: readonly PropName[] = [];
  readonly arrPropNameCS: readonly PropName[] = [PropName.isShowDetailPortfolio, PropName.isShowKMBTPortfolio];
  /**
   * True while account details may be shown; its negation is the isMask of the context.
   */
  bDetail = true;
  /**
   * A copy of the prop, refreshed by _updateDisplayMode; createView picks its blocks from this
   * copy.
   */
  displayMode = 0;

  /**
   * Computed at each use, so a change of the mask or of the phone layout counts from the next rule
   * that runs.
   */
  private get _ctx(): RowContext {
    return { isMask: !this.bDetail, isPhone: isPhone() };
  }

  /**
   * The mask is read before the order is bound, because binding fills the texts at once: in the
   * other order, a row opened with details hidden would first be filled by the initial bDetail of
   * true, with real values.
   */
  override viewWillAppear(): void {
    CommonSource.getInstance().addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._updateDisplayMask();
    this._updateDisplayMode();
    this._reloadContext();
  }

  /**
   * Gives back both registrations, the one on CommonSource and the one on the order. No bDisplay
   * is passed, so the texts stay as they are while the row goes away.
   */
  override viewWillDisappear(): void {
    CommonSource.getInstance().removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._setDataContext(undefined);
  }

  /**
   * Acts only on a prop that differs from the previous one. Since both calls can lead to another
   * update, running them without the comparison could repeat without end.
   */
  override componentDidUpdate(prev: OrderbookViewRowProps): void {
    if (prev.orderNum !== this.props.orderNum) this._reloadContext();
    if (prev.displayMode !== this.props.displayMode) this._updateDisplayMode();
  }

  /**
   * The side and status labels are stored in v as finished strings, so a redraw alone would keep
   * the old language; their rules have to run again. An unbound row uses BLANK.
   */
  override onChg_language(): void {
    const o = this.data ?? BLANK;
    this.invalidate(() => {
      for (const k of [PropName.name, PropName.orderType, PropName.bsType, PropName.status]) this._updateData(k, o);
    });
  }

  /**
   * The side's colour key is stored in v by the bsType rule, so a change of the up and down
   * colours needs that rule again, not just a redraw.
   */
  override onChg_ud(): void {
    this.invalidate(() => this._updateData(PropName.bsType, this.data ?? BLANK));
  }

  /**
   * v holds resource keys and no colours, so drawing again is enough.
   */
  override onChg_theme(): void {
    this.invalidate();
  }

  /**
   * Does nothing when the bound order already has the wanted number, which keeps repeated calls
   * from registering twice.
   */
  _reloadContext(): void {
    const no = this.props.orderNum;
    if (this.data !== undefined && this.data.orderNo === no) return;
    // With bCreate the store is asked for an item even if it has none yet, so the row can observe
    // it and fill in when the data comes. An empty number skips the store and unbinds the row.
    const o = no ? CommonHelper.getTradeDataSrc().getOrderItem(no, { bCreate: true }) : undefined;
    this._setDataContext(o, { bDisplay: true });
  }

  /**
   * The sequence matters: the observer leaves the old order with the old key list, then the list
   * is rebuilt, then the new order is registered with it. Rebuilding first would, when unbinding,
   * empty the list before the removal and leave the row registered on the old order.
   */
  _setDataContext(o: OrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (o === this.data) return;
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = o;
    this._reloadPropName();
    o?.addObserverWithMultiKeyPath(this, this.arrPropName);
    // Notices report later changes only as they happen, so a newly bound order needs one full fill
    // to replace the texts of the one before.
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = this.data ? ORDER_ROW_KEYS : [];
  }

  /**
   * A key without a rule is ignored, so an unexpected notice leaves the values alone.
   */
  _updateData(key: PropName, o: OrderItem): void {
    ORDER_ROW_RULES[key]?.(this.v, o, this._ctx);
  }

  /**
   * Runs the rules for the whole key list in one invalidate. Without a bound order they run on
   * BLANK, which overwrites what the previous order left.
   */
  _updateDisplay(): void {
    const o = this.data ?? BLANK;
    this.invalidate(() => {
      for (const k of ORDER_ROW_KEYS) this._updateData(k, o);
    });
  }

  /**
   * Only copies the flag. The texts already in v keep their old masking until the rules run again,
   * so a caller has to follow it with a refill or a binding.
   */
  _updateDisplayMask(): void {
    this.bDetail = CommonSource.getInstance().isShowDetailPortfolio;
  }

  _updateDisplayMode(): void {
    this.invalidate(() => (this.displayMode = this.props.displayMode));
  }

  /**
   * Notices arrive from two sources: the shared settings, which can change the masking of many
   * texts and so need a full refill, and the bound order, where only the rule of the changed key
   * runs.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === CommonSource.getInstance()) {
      // Of the keys registered on CommonSource, just this one changes what the row shows; another
      // one ends here without a refill.
      if (key !== PropName.isShowDetailPortfolio) return;
      this._updateDisplayMask();
      this._updateDisplay();
      return;
    }
    // The comparison drops a notice from an order other than the bound one. It uses isEqual, not
    // identity, and the values are then taken from this.data and not from the sender.
    if (this.data !== undefined && o instanceof OrderItem && o.isEqual(this.data)) {
      const data = this.data;
      this.invalidate(() => this._updateData(key, data));
    }
  }

  // ------------------------------------------------------------------ view

  private _text(text: string, o: { flex?: number; width?: number; align?: TextAlign; fgRes?: string; fontSize?: number; isFit?: boolean; testId?: string } = {}): ReactNode {
    // The outer box sets the column's size, by flex share or by scaled width, as the header does.
    // The minWidth of 0 lets it shrink below its text, so a long value can't push the columns out
    // of line with their titles.
    return (
      <div data-testid={o.testId} style={{ ...(o.flex !== undefined ? { flex: `${o.flex} 1 0` } : { width: CommonData.getDimension(o.width ?? 0), flex: '0 0 auto' }), minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 2px', boxSizing: 'border-box' }}>
        {/* The text's side also places a shrunk-to-fit box. */}
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: o.align }}>
          <LabelEx text={text} align={o.align} fgRes={o.fgRes} fontSize={o.fontSize} isFit={o.isFit} maxLines={1} />
        </div>
      </div>
    );
  }

  /**
   * Without an image the slot keeps its width of 30 and stays empty, so an order that can't be
   * amended or cancelled still lines up with the others.
   */
  private _icon(testId: string, imgRes: string | undefined, action: PropName, labelRes: string): ReactNode {
    const w = CommonData.getDimension(30);
    return (
      <div style={{ width: w, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {imgRes ? <IconButtonEx testId={testId} imgRes={imgRes} label={CommonData.getLabel(labelRes)} width={w} height={w} onPressed={() => this.didSelectRow({ action })} /> : null}
      </div>
    );
  }

  /**
   * An empty market text gives no badge at all, not an empty coloured one.
   */
  private _tag(): ReactNode {
    return this.v.mktText ? <MarketBadgeView testId="ob-tag" text={this.v.mktText} colorKey={this.v.mktRes} /> : null;
  }

  /**
   * A tap reports quoteEquity through didSelectRow; the row itself doesn't open the quote.
   */
  private _codeButton(): ReactNode {
    return (
      <ButtonEx
        testId="ob-code"
        text={this.v.codeText}
        fgRes="FGCOLOR_TEXT_VAL_SUB"
        alignment={Alignment.centerLeft}
        insets={{ left: 2, right: 2, top: 0, bottom: 0 }}
        onPressed={() => this.didSelectRow({ action: MenuChoice.quoteEquity })}
      />
    );
  }

  /**
   * With a width the cell is fixed, otherwise it takes the free space. Tag and button keep their
   * full size and the cell scrolls sideways when they don't fit.
   */
  private _codeCell(width?: number): ReactNode {
    return (
      <div style={{ ...(width !== undefined ? { width: CommonData.getDimension(width), flex: '0 0 auto' } : { flex: '1 1 0' }), minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, overflowX: 'auto', scrollbarWidth: 'none', padding: '0 2px' }}>
        <div style={{ flex: '0 0 auto' }}>{this._tag()}</div>
        <div style={{ flex: '0 0 auto' }}>{this._codeButton()}</div>
      </div>
    );
  }

  /**
   * Column cells exist for desktops only; a phone draws its row through createView.
   */
  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    const v = this.v;
    const editable = v.isEditable;
    switch (key) {
      case PropName.actionAmend:
        // Needs both flags: an order with isAllowAmend true but isEditable false shows an empty
        // slot.
        return this._icon('ob-amend', editable && v.isAllowAmend ? 'IMG_BTN_AMEND' : undefined, PropName.actionAmend, 'LBL_AMEND_ORDER');
      case PropName.actionCancel:
        return this._icon('ob-cancel', editable && v.isAllowCancel ? 'IMG_BTN_CANCEL' : undefined, PropName.actionCancel, 'LBL_CANCEL_ORDER');
      case PropName.actionPark:
        // One slot serves both directions. A parked order gets the unpark test id, image and
        // label, any other the park ones, yet the reported action is actionPark in both cases, so
        // the receiver has to look at the order's state.
        return this._icon(v.isParkOrder ? 'ob-unpark' : 'ob-park', editable ? (v.isParkOrder ? 'IMG_BTN_UNPARK' : 'IMG_BTN_PARK') : undefined, PropName.actionPark, v.isParkOrder ? 'LBL_ORDER_UNPARK_CHANGE' : 'LBL_ORDER_PARK');
      case PropName.stockCode:
        // In the one-pane row of the sliver form the code has the width of the header's market and code titles.
        return this._codeCell(this.props.arrCol?.includes(PropName.name) ? 147 : undefined);
      default: {
        // CELLS is declared below the class, which works because it is read only when a cell is
        // drawn, after the module has loaded.
        const cell = CELLS[key];
        // The spread hands over the layout fields, and fgRes is then replaced by its result, since
        // a cell holds it as a function of the values while _text expects a plain key.
        return cell ? this._text(cell.text(v), { ...cell, fgRes: cell.fgRes?.(v), testId: `ob-${key}` }) : undefined;
      }
    }
  }

  /**
   * Stacks two lines in one flex column. The align value is turned into textAlign for each line,
   * because the lines are full-width blocks that flex alignment would not move.
   */
  private _lines(top: ReactNode, bottom: ReactNode, flex: number, align: 'flex-start' | 'flex-end' | 'center' = 'flex-end'): ReactNode {
    return (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
        <div style={{ minWidth: 0, textAlign: align === 'flex-start' ? 'left' : align === 'center' ? 'center' : 'right' }}>{top}</div>
        <div style={{ minWidth: 0, textAlign: align === 'flex-start' ? 'left' : align === 'center' ? 'center' : 'right' }}>{bottom}</div>
      </div>
    );
  }

  override createView(): ReactNode {
    const v = this.v;
    const phone = isPhone();
    const sub = { fontSize: 11, fgRes: 'FGCOLOR_TEXT_VAL_SUB' } as const;
    const right: TextAlign = 'right';
    // On a phone the code is plain text with no tap of its own; elsewhere it is the button that
    // asks for the quote.
    const code = phone ? <LabelEx testId="ob-code" text={v.codeText} {...sub} maxLines={1} /> : this._codeButton();
    const block1 = (
      <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
        <LabelEx testId="ob-name" text={v.name} maxLines={1} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          {code}
          {this.bDetail ? this._tag() : null}
        </div>
      </div>
    );
    const sideAlign: TextAlign = phone ? right : 'center';
    const side = <LabelEx testId="ob-bsType" text={v.bsText} fgRes={v.bsRes} align={sideAlign} fontSize={phone ? 11 : undefined} maxLines={1} />;
    // Side and quantity on one line, used by both modes: as the upper line with the price below in
    // history, and as the lower line under the filled quantity for today's orders. It is placed
    // once per draw.
    const qtyLine = (
      <div style={{ display: 'flex', gap: 4, minWidth: 0 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{side}</div>
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>
          <LabelEx testId="ob-qty" text={v.qty} align={right} {...(phone ? sub : {})} maxLines={1} />
        </div>
      </div>
    );
    const status = this._lines(<LabelEx testId="ob-status" text={v.status} align={phone ? right : 'center'} maxLines={1} isFit />, <LabelEx text="" />, 4, phone ? 'flex-end' : 'center');
    // The shares must match the phone titles of the header: 5 for the name, then 4, 4 in history
    // or 3, 4 for today's orders, with the status at 4 in both.
    const blocks =
      this.displayMode === 1 ? (
        <>
          {this._lines(qtyLine, <LabelEx testId="ob-price" text={v.price} align={right} {...sub} maxLines={1} />, 4)}
          {this._lines(<LabelEx testId="ob-submitDate" text={v.submitDate} align={right} maxLines={1} isFit />, <LabelEx testId="ob-submitTime" text={v.submitTime} align={right} {...sub} />, 4)}
        </>
      ) : (
        <>
          {this._lines(<LabelEx testId="ob-price" text={v.price} align={right} maxLines={1} isFit />, <LabelEx testId="ob-orderType" text={v.orderType} align={right} {...sub} maxLines={1} isFit />, 3)}
          {this._lines(<LabelEx testId="ob-filledQty" text={v.filledQty} align={right} maxLines={1} />, qtyLine, 4)}
        </>
      );
    return (
      <div data-testid="ob-row" data-order={v.orderNum} style={{ display: 'flex', alignItems: 'stretch', gap: 2, height: '100%', padding: '0 8px', boxSizing: 'border-box', minWidth: 0 }}>
        {block1}
        {blocks}
        {status}
      </div>
    );
  }

  override render(): ReactNode {
    // The base binds the order on the first drawing: draw the content first.
    const content = super.render();
    // data-order comes from the props, so it is right even before an order is bound. data-dma is
    // 'false' only when the bound order's isDMA is exactly false; an unbound row or an undefined
    // flag gives 'true'.
    return <div data-testid="ob-order" data-order={this.props.orderNum} data-status={this.v.statusCode} data-dma={this.data?.isDMA === false ? 'false' : 'true'} style={{ height: '100%' }}>{content}</div>;
  }
}

/**
 * Text and colour are functions of the row's values, so one table serves all rows and a draw picks
 * up the current texts. The flex and width of an entry must equal those of the same column in the
 * header's COLS.
 */
interface Cell {
  readonly text: (v: OrderRowValues) => string;
  readonly flex?: number;
  readonly width?: number;
  readonly align?: TextAlign;
  readonly fontSize?: number;
  readonly isFit?: boolean;
  readonly fgRes?: (v: OrderRowValues) => string;
}

/** The desktop text cells by column. */
const CELLS: Readonly<Record<string, Cell>> = lookupTable({
  [PropName.name]: { text: (v) => v.name, flex: 5 },
  [PropName.qty]: { text: (v) => v.qty, flex: 3, align: 'right', isFit: true },
  [PropName.price]: { text: (v) => v.price, flex: 3, align: 'right' },
  [PropName.ostdQty]: { text: (v) => v.ostdQty, flex: 3, align: 'right' },
  [PropName.orderType]: { text: (v) => v.orderType, flex: 4, align: 'right', fontSize: 13, isFit: true, fgRes: () => 'FGCOLOR_TEXT_VAL_SUB' },
  [PropName.orderNum]: { text: (v) => v.orderNum, flex: 3, align: 'right' },
  [PropName.bsType]: { text: (v) => v.bsText, width: SIDE_W, align: 'center', fgRes: (v) => v.bsRes },
  [PropName.destination]: { text: (v) => v.destination, flex: 3, align: 'center' },
  [PropName.submitTime]: { text: (v) => v.submitDate, flex: 5, align: 'right', isFit: true },
  [PropName.validity]: { text: (v) => v.validity, flex: 3, align: 'right' },
  [PropName.status]: { text: (v) => v.status, flex: 3, align: 'center', isFit: true },
});
