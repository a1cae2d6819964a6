// One execution of the order detail: the row binds its own execution record (created when the
// store lacks it) and updates only the text of a changed key. Rows are not tappable.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { OrderExecItem } from '../../../dataobj/OrderExecItem';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { PropName } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

export interface OrderExecViewRowProps extends TableRowCtrl {
  readonly execKey: OrderExecKey;
}

/**
 * One list serves both the subscription and the full repaint, so a key added here also needs a
 * case in _updateData, or its changes are dropped by the default branch.
 */
const KEYS: readonly PropName[] = [PropName.matchNum, PropName.filledQty, PropName.price, PropName.brokerID, PropName.tradeDate];
const BLANK = new OrderExecItem('', '');

/**
 * Holds the formatted texts as fields, and createView draws just those. Data flows from the bound
 * record through _updateData into the fields, inside invalidate.
 */
export class OrderExecViewRowCtrl extends TableRowCtrlState<OrderExecViewRowProps> implements CustObserver<PropName> {
  data: OrderExecItem | undefined;
  /**
   * The keys under which the current record is observed; the same list must be used to
   * unsubscribe.
   */
  arrPropName: readonly PropName[] = [];
  txtMatch = '';
  txtQty = '';
  txtPrice = '';
  txtBroker = '';
  txtDate = '';
  txtTime = '';

  override viewWillAppear(): void {
    this._reloadContext();
  }

  /**
   * Unbinds without a repaint. Since data is then undefined, the next viewWillAppear passes the
   * check in _reloadContext and binds again.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  /**
   * The row can be reused for another execution. Keys are compared by value, so a new but equal
   * key object causes no reload.
   */
  override componentDidUpdate(prev: OrderExecViewRowProps): void {
    if (!prev.execKey.isEqual(this.props.execKey)) this._reloadContext();
  }

  /**
   * Does nothing while the bound record already has the wanted key. Otherwise bCreate asks the
   * store for a record even if the execution's data has not arrived, so the row has something to
   * observe.
   */
  _reloadContext(): void {
    if (this.data?.key.isEqual(this.props.execKey) === true) return;
    const e = CommonHelper.getTradeDataSrc().getOrderExecItem(this.props.execKey, { bCreate: true });
    this._setDataContext(e, { bDisplay: true });
  }

  _reloadPropName(): void {
    this.arrPropName = KEYS;
  }

  _setDataContext(e: OrderExecItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // An equal record is not swapped in: the row stays with the object it already observes.
    if (e === this.data || (e !== undefined && this.data?.isEqual(e) === true)) return;
    // The old record must be released before data and arrPropName are replaced, because both are
    // needed to undo the subscription.
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = e;
    this._reloadPropName();
    e?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    const e = this.data ?? BLANK;
    this.invalidate(() => {
      for (const k of KEYS) this._updateData(k, e);
    });
  }

  /**
   * Ignores notifications from a record other than the bound one, and reformats just the changed
   * text.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const e = this.data;
    if (e && o instanceof OrderExecItem && o.isEqual(e)) this.invalidate(() => this._updateData(key, e));
  }

  _updateData(key: PropName, e: OrderExecItem): void {
    switch (key) {
      case PropName.matchNum:
        this.txtMatch = e.matchNum;
        break;
      // The instrument type takes part in the quantity's format; defValue supplies an empty text
      // as the fallback.
      case PropName.filledQty:
        this.txtQty = Formatter.convertQtyWithType(e.instrumentType, e.filledQty, { defValue: '' });
        break;
      case PropName.price:
        this.txtPrice = Formatter.convertPrice(e.price);
        break;
      case PropName.brokerID:
        this.txtBroker = e.brokerID ?? '';
        break;
      // One key feeds two texts. Desktops show date and time together in txtDate; phones keep the
      // date alone there and draw txtTime on a second line. A record without a trade date blanks
      // both.
      case PropName.tradeDate:
        this.txtDate = e.tradeDate ? Formatter.convertDateTime(e.tradeDate, { format: isPhone() ? 'dd/MM/yyyy' : 'dd/MM/yyyy  HH:mm:ss' }) : '';
        this.txtTime = e.tradeDate ? Formatter.convertDateTime(e.tradeDate, { format: 'HH:mm:ss' }) : '';
        break;
      default:
        break;
    }
  }

  override createView(): ReactNode {
    const cell = (id: string, text: string, align: TextAlign, flex: number | undefined, width?: number, fontSize?: number): ReactNode => (
      <div key={id} data-testid={`exec-${id}`} style={{ flex: flex !== undefined ? `${flex} 1 0` : `0 0 ${CommonData.getDimension(width ?? 0)}px`, minWidth: 0 }}>
        <LabelEx text={text} align={align} fontSize={fontSize} />
      </div>
    );
    // The shares 4, 3, 3, 3 follow the header's. On phones the date cell drops its share for the
    // fixed width of 90, as the header's time caption does.
    const line = [
      cell('match', this.txtMatch, 'left', 4),
      cell('qty', this.txtQty, 'right', 3),
      cell('price', this.txtPrice, 'right', 3),
      cell('broker', this.txtBroker, isPhone() ? 'right' : 'center', 3),
      isPhone() ? cell('date', this.txtDate, 'right', undefined, 90) : cell('date', this.txtDate, 'left', 3),
    ];
    // Desktops need the single line alone, as the time is already in the date cell. Phones stack
    // the line over the time, with the same side padding of 10 as the header.
    if (!isPhone()) return <div data-testid="exec-row" style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%', fontVariantNumeric: 'tabular-nums' }}>{line}</div>;
    return (
      <div data-testid="exec-row" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, width: '100%', padding: '0 10px', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ display: 'flex', gap: 4 }}>{line}</div>
        <LabelEx testId="exec-time" text={this.txtTime} align="right" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
      </div>
    );
  }
}
