// One execution of the trade book: the cells of its columns. The row binds its execution in the
// current account's store, then the order of the execution's number, and updates only the texts of
// a changed key. Nothing of the trade book is masked.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { OrderExecItem } from '../../../dataobj/OrderExecItem';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { OrderItem } from '../../../dataobj/OrderItem';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { tradeMarketTagOf } from '../TradeMarketTag';
import { HK_HOURS } from './TradebookRules';

export interface TradebookViewRowProps extends TableRowCtrl {
  /** None beyond the end of the list. */
  readonly execKey: OrderExecKey | undefined;
}

/** What a row shows; every text starts empty. */
export class TradeRowValues {
  mktRes = '';
  bsRes = '';
  mktText = '';
  codeText = '';
  name = '';
  filledQty = '';
  bsText = '';
  price = '';
  tradeDate = '';
  orderNum = '';
  brokerID = '';
}

/**
 * Serves both as the list of observed keys and as the list refreshed on a full update. The order
 * number comes first, so the order is bound before the other texts are set.
 */
export const EXEC_ROW_KEYS: readonly PropName[] = [PropName.orderNum, PropName.price, PropName.filledQty, PropName.tradeDate, PropName.brokerID];
/**
 * The order's counterpart, used in the same two ways; a key added here also needs a rule in
 * ORDER_ROW_RULES, or its change does nothing.
 */
export const ORDER_ROW_KEYS: readonly PropName[] = [PropName.mkt, PropName.stockCode, PropName.name, PropName.bsType];

const label = (k: string): string => CommonData.getLabel(k) ?? '';
const SIDE_RES: Readonly<Record<string, string>> = lookupTable({ B: 'LBL_BUY', S: 'LBL_SELL' });

/** The execution's texts by key (the order number is the row's own). */
export const EXEC_ROW_RULES: Readonly<Record<string, (v: TradeRowValues, e: OrderExecItem) => void>> = lookupTable({
  [PropName.orderNum]: (v, e) => (v.orderNum = e.key.orderNo),
  [PropName.price]: (v, e) => (v.price = Formatter.convertPrice(e.price)),
  [PropName.filledQty]: (v, e) => (v.filledQty = Formatter.convertQtyWithType(e.instrumentType, e.filledQty)),
  [PropName.tradeDate]: (v, e) => (v.tradeDate = Formatter.convertDateTime(e.tradeDate, { format: 'dd/MM/yyyy  HH:mm:ss', tz: HK_HOURS })),
  [PropName.brokerID]: (v, e) => (v.brokerID = e.brokerID ?? ''),
});

/**
 * Market and code share one update because the display code is formatted with the market: a change
 * of either one can alter the badge or the code text.
 */
function updateCode(v: TradeRowValues, o: OrderItem): void {
  v.mktRes = tradeMarketTagOf(o.mkt).colorKey;
  v.mktText = o.mktRaw ?? '';
  v.codeText = Formatter.convertDisplayCode(o.stockCode ?? '', { mkt: o.mkt });
}

/** The order's texts by key. */
export const ORDER_ROW_RULES: Readonly<Record<string, (v: TradeRowValues, o: OrderItem) => void>> = lookupTable({
  [PropName.mkt]: updateCode,
  [PropName.stockCode]: updateCode,
  [PropName.name]: (v, o) => (v.name = o.name),
  [PropName.bsType]: (v, o) => {
    // The up colour for buys, the down colour for sells: it follows the up/down scheme.
    v.bsRes = StyleMaker.convertUDRes(o.bsType === 'S' ? -1 : 1);
    // 'B' gives the buy label and 'S' the sell label. A missing or different side gives an empty
    // text, although the colour is then still the one for buys.
    const res = o.bsType ? SIDE_RES[o.bsType] : undefined;
    v.bsText = res ? label(res) : '';
  },
});

/**
 * Text and colour are functions of the row values, so a cell reads the current values at each
 * render and keeps no copy.
 */
interface Cell {
  readonly text: (v: TradeRowValues) => string;
  readonly flex?: number;
  readonly width?: number;
  readonly align?: TextAlign;
  readonly fgRes?: (v: TradeRowValues) => string;
}

/** The main pane's cells by column. */
const CELLS: Readonly<Record<string, Cell>> = lookupTable({
  [PropName.name]: { text: (v) => v.name, flex: 4 },
  [PropName.bsType]: { text: (v) => v.bsText, width: 80, align: 'center', fgRes: (v) => v.bsRes },
  [PropName.price]: { text: (v) => v.price, flex: 2, align: 'right' },
  [PropName.filledQty]: { text: (v) => v.filledQty, flex: 2, align: 'right' },
  [PropName.orderNum]: { text: (v) => v.orderNum, flex: 3, align: 'right' },
  [PropName.brokerID]: { text: (v) => v.brokerID, flex: 2, align: 'center' },
  [PropName.tradeDate]: { text: (v) => v.tradeDate, flex: 4, align: 'right' },
});

/**
 * Holds two bindings, the execution in data and its order in dataOI, each paired with the list of
 * keys it is observed under. The setters _setDataContext and _setDataContextOI keep object, list
 * and observer registration in step, so neither field should be assigned elsewhere.
 */
export class TradebookViewRowCtrl extends TableRowCtrlState<TradebookViewRowProps> implements CustObserver<PropName> {
  /**
   * One object lives as long as the row and is changed in place. Rebinding must therefore run all
   * rules, or texts of the former execution would remain.
   */
  readonly v = new TradeRowValues();
  data: OrderExecItem | undefined;
  dataOI: OrderItem | undefined;
  arrPropName: readonly PropName[] = [];
  arrPropNameOI: readonly PropName[] = [];

  override viewWillAppear(): void {
    this._reloadContext();
  }

  /**
   * Drops both registrations without bDisplay, so the texts stay as they are and no redraw is
   * asked for. As data is then undefined, the next appearance binds again.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
    this._setDataContextOI(undefined);
  }

  override componentDidUpdate(prev: TradebookViewRowProps): void {
    const a = prev.execKey;
    const b = this.props.execKey;
    // Keys are compared by content, so a new key object for the same execution does not rebind the
    // row. Two undefined keys count as equal as well.
    if (a === undefined ? b !== undefined : !a.isEqual(b)) this._reloadContext();
  }

  /**
   * Only the name and the side text are worked out again; the other texts are left as they are.
   */
  override onChg_language(): void {
    const o = this.dataOI;
    if (o) this.invalidate(() => [PropName.name, PropName.bsType].forEach((k) => this._updateDataOI(k, o)));
  }

  /**
   * The side colour follows the up/down scheme, so the side rule has to run again; a plain redraw
   * would reuse the old colour key.
   */
  override onChg_ud(): void {
    const o = this.dataOI;
    if (o) this.invalidate(() => this._updateDataOI(PropName.bsType, o));
  }

  /**
   * The values hold colour keys, not colours, so a redraw is enough and no rule has to run.
   */
  override onChg_theme(): void {
    this.invalidate();
  }

  _reloadContext(): void {
    const key = this.props.execKey;
    // Without this check a reload for the execution already shown would look it up again. An
    // undefined key passes on and unbinds the row.
    if (key !== undefined && this.data?.key.isEqual(key)) return;
    const e = key ? CommonHelper.getTradeDataSrc().getOrderExecItem(key, { bCreate: true }) : undefined;
    this._setDataContext(e, { bDisplay: true });
  }

  _setDataContext(e: OrderExecItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (e === this.data) return;
    // The old object must be released with the list it was registered under, so this comes before
    // data and arrPropName are replaced. The early return above keeps the same object from being
    // registered twice.
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = e;
    this.arrPropName = e ? EXEC_ROW_KEYS : [];
    e?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // Beyond the end of the list a blank execution stands in, so that the same rules overwrite the
    // former texts.
    const e = this.data ?? new OrderExecItem('', '');
    this.invalidate(() => EXEC_ROW_KEYS.forEach((k) => this._updateData(k, e)));
  }

  _updateData(key: PropName, e: OrderExecItem): void {
    // The order number decides which order the row observes, so this key also rebinds the order
    // before its own text is set. Without a number, or when the lookup finds nothing, the order is
    // unbound and its texts are refilled from a blank one.
    if (key === PropName.orderNum) {
      const o = e.key.orderNo ? CommonHelper.getTradeDataSrc().getOrderItem(e.key.orderNo) : undefined;
      this._setDataContextOI(o, { bDisplay: true });
    }
    EXEC_ROW_RULES[key]?.(this.v, e);
  }

  _setDataContextOI(o: OrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Refreshing the order number often finds the order already bound; returning here avoids a
    // second registration and a needless refresh.
    if (o === this.dataOI) return;
    this.dataOI?.removeObserverWithMultiKeyPath(this, this.arrPropNameOI);
    this.dataOI = o;
    this.arrPropNameOI = o ? ORDER_ROW_KEYS : [];
    o?.addObserverWithMultiKeyPath(this, this.arrPropNameOI);
    if (opts.bDisplay === true) this._updateDisplayOI();
  }

  _updateDisplayOI(): void {
    // With no order bound, a blank one carrying the execution's order number feeds the rules,
    // which replaces the former name, code and side.
    const o = this.dataOI ?? new OrderItem(this.data?.key.orderNo ?? '');
    this.invalidate(() => ORDER_ROW_KEYS.forEach((k) => this._updateDataOI(k, o)));
  }

  _updateDataOI(key: PropName, o: OrderItem): void {
    ORDER_ROW_RULES[key]?.(this.v, o);
  }

  /**
   * The type of the sender picks the rule table, and the equality test drops notices from objects
   * the row no longer shows. The texts are read from the bound object, not from the sender.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const e = this.data;
    const oi = this.dataOI;
    if (e && o instanceof OrderExecItem && o.isEqual(e)) this.invalidate(() => this._updateData(key, e));
    else if (oi && o instanceof OrderItem && o.isEqual(oi)) this.invalidate(() => this._updateDataOI(key, oi));
  }

  // ------------------------------------------------------------------ view

  private _codeCell(): ReactNode {
    // The badge is left out while the market text is empty. Pressing the code reports the row with
    // the quoteEquity action instead of a plain selection.
    const v = this.v;
    return (
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, overflowX: 'auto', scrollbarWidth: 'none', padding: '0 2px' }}>
        <div style={{ flex: '0 0 auto' }}>{v.mktText ? <MarketBadgeView testId="tb-tag" text={v.mktText} colorKey={v.mktRes} /> : null}</div>
        <div style={{ flex: '0 0 auto' }}>
          <ButtonEx testId="tb-code" text={v.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" alignment={Alignment.centerLeft} insets={{ left: 2, right: 2, top: 0, bottom: 0 }} onPressed={() => this.didSelectRow({ action: MenuChoice.quoteEquity })} />
        </div>
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    if (key === PropName.stockCode) return this._codeCell();
    const c = CELLS[key];
    if (!c) return undefined;
    // Same sizing rule as the header's titles: flex if given, otherwise a fixed width.
    const size = c.flex !== undefined ? { flex: `${c.flex} 1 0` } : { width: CommonData.getDimension(c.width ?? 0), flex: '0 0 auto' };
    return (
      <div data-testid={`tb-${key}`} style={{ ...size, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: c.align }}>
          <LabelEx text={c.text(this.v)} align={c.align} fgRes={c.fgRes?.(this.v)} maxLines={1} />
        </div>
      </div>
    );
  }

  /**
   * Wraps the inherited content and exposes order number, match number and side as data
   * attributes, all empty when nothing is bound.
   */
  override render(): ReactNode {
    const content = super.render();
    const k = this.props.execKey;
    return (
      <div data-testid="tb-row" data-order={k?.orderNo ?? ''} data-match={k?.matchNum ?? ''} data-side={this.dataOI?.bsType ?? ''} style={{ height: '100%' }}>
        {content}
      </div>
    );
  }
}
