// Every field of one cash or stock movement as caption and value lines, formatted as its row
// formats them. The screen binds the movement handed to it and follows the record's changes; it
// asks the gateway nothing.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice } from '../../../definition/MenuChoice';
import type { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PairEx } from '../../../uicomponent/PairEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { MOVEMENT_KEYS, MovementTexts } from './MovementRules';
import { MovementMarketBadge } from './MovementViewRowCtrl';

const SUB = 'FGCOLOR_TEXT_VAL_SUB';
/**
 * A key without a label gives the empty text, so the amount caption, which joins its label with
 * the currency, never prints "undefined".
 */
const label = (k: string): string => CommonData.getLabel(k) ?? '';

/** A line of the list: its caption and its value, or the remark line. */
export interface DetailLine {
  /**
   * Serves as the React key, the test id suffix and the data-line value of the line, so it must be
   * unique within one kind.
   */
  readonly id: string;
  /**
   * A function rather than a text: the label is looked up at every build, so it follows the
   * language, and the caption may use the movement's own texts, as the amount line does with its
   * currency.
   */
  readonly caption: (t: MovementTexts) => string;
  readonly value: (t: MovementTexts) => string;
  readonly isRemark?: boolean;
}

/**
 * Keeps the resource key and defers the lookup. DETAIL_LINES is built once when the module loads,
 * so a label read here would stay in the language of that moment.
 */
const line = (id: string, res: string, value: (t: MovementTexts) => string): DetailLine => ({ id, caption: () => label(res), value });
const REMARK: DetailLine = { id: 'remark', caption: () => label('LBL_REMARK'), value: (t) => t.remark, isRemark: true };

/** The lines of each kind, in order. */
export const DETAIL_LINES: Readonly<Record<'cash' | 'stock', readonly DetailLine[]>> = lookupTable({
  cash: [
    line('refNum', 'LBL_REF_NO', (t) => t.refNum),
    line('tradeDate', 'LBL_TRANSACTION_DATE', (t) => t.tradeDate),
    line('moveType', 'LBL_MOVEMENT_CASH', (t) => t.moveType),
    line('valueDate', 'LBL_VALUE_DATE', (t) => t.valueDate),
    line('bank', 'LBL_BANK', (t) => t.bank),
    line('acctNum', 'LBL_ACCT_NO', (t) => t.acctNum),
    { id: 'amount', caption: (t) => `${label('LBL_AMT')} (${t.currency})`, value: (t) => t.amount },
    line('transType', 'LBL_TRANTYPE', (t) => t.transType),
    REMARK,
  ],
  stock: [
    line('tradeDate', 'LBL_TRANSACTION_DATE', (t) => t.tradeDate),
    line('moveType', 'LBL_MOVEMENT_TYPE', (t) => t.moveType),
    line('valueDate', 'LBL_VALUE_DATE', (t) => t.valueDate),
    line('qty', 'LBL_QTY', (t) => t.qty),
    line('custodianRef', 'LBL_CUSTODIAN_REF', (t) => t.custodianRef),
    REMARK,
  ],
});

export class MovementDetailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MovementDetailViewCtrlState;
  }
}

/**
 * A handed item goes through processExItem to _setDataContext, which binds the record and refills
 * the texts. Later changes arrive in observeValueForKeyPath, which renews the texts of one key.
 * createView draws from those texts, not from the record's fields.
 */
export class _MovementDetailViewCtrlState extends WSViewCtrlState<MovementDetailViewCtrl> {
  /**
   * The movement this state is registered on as observer, or undefined. Change it only through
   * _setDataContext, or the registration and the field drift apart.
   */
  data: MovementItem | undefined;
  /**
   * The keys registered on the current record. Removal has to pass the same list that was added,
   * so it changes only together with data.
   */
  arrPropName: readonly PropName[] = [];
  /**
   * One object for the life of the state, overwritten in place; unbinding alone does not empty it.
   */
  readonly t = new MovementTexts();

  get _isStock(): boolean {
    return this.ws.choice === MenuChoice.stockMovementDetail;
  }

  /**
   * Disappearing drops the binding, so each appearance must bind the handed item again, or a
   * screen shown a second time would no longer follow its record.
   */
  override viewWillAppear(): void {
    this.processExItem();
  }

  /**
   * Stops observing a record that may outlive the screen. Without bDisplay the texts stay as last
   * shown.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const arg = this.ws.exItem;
    // Anything but a request leaves the bound record and its texts alone. A request whose item is
    // not a movement, such as the bare id 'CM1', goes on with undefined, which unbinds the old
    // record and empties the values.
    if (!(arg instanceof ReqUIObj)) return;
    const rec = arg.exItem instanceof MovementItem ? arg.exItem : undefined;
    this._setDataContext(rec, { bDisplay: true });
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const rec = this.data;
    // A change that arrives after unbinding, or from an object not equal to the bound movement, is
    // ignored. The new text is read from the bound record, not from the sender.
    if (rec && o instanceof MovementItem && o.isEqual(rec)) this._updateData(key, rec);
  }

  _setDataContext(rec: MovementItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // The same record again must not be registered twice. This also skips the redraw, so bDisplay
    // has no effect for a record already bound.
    if (rec === this.data) return;
    // The order matters: the old record is released with the old key list before either field
    // changes, and the new list is derived from the new data before it is registered.
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this._reloadPropName();
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = this.data ? MOVEMENT_KEYS : [];
  }

  _updateDisplay(): void {
    // The callback reads this.data when it runs. With no record, fill uses a blank movement, which
    // clears texts such as the reference and the dates.
    this.invalidate(() => this.t.fill(this.data));
  }

  _updateData(key: PropName, rec: MovementItem): void {
    this.invalidate(() => this.t.update(key, rec));
  }

  // ------------------------------------------------------------------ view

  private _topPanel(): ReactNode {
    const t = this.t;
    return (
      <div data-testid="mvd-top" style={{ height: UIParam.titleMenuH, flex: '0 0 auto', display: 'flex', flexDirection: 'column', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 4, minHeight: 0 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx text={label('LBL_REF_NO')} fgRes={SUB} fontSize={13} maxLines={1} />
          </div>
          <MovementMarketBadge t={t} />
          <LabelEx testId="mvd-name" text={t.name} fontSize={13} fontWeight={600} maxLines={1} />
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 4, minHeight: 0 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx testId="mvd-ref" text={t.refNum} fontSize={13} maxLines={1} />
          </div>
          <LabelEx testId="mvd-code" text={t.displayCode} fgRes={SUB} fontSize={13} maxLines={1} />
        </div>
      </div>
    );
  }

  private _line(l: DetailLine): ReactNode {
    const t = this.t;
    // The remark gets its own layout: the caption keeps a minimum width and the text stops after
    // three lines. The zero minWidth lets the text column shrink and wrap instead of pushing the
    // row wider.
    if (l.isRemark) {
      return (
        <div key={l.id} data-testid={`mvd-${l.id}`} data-line={l.id} style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 0', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
          <div style={{ minWidth: CommonData.getDimension(100), flex: '0 0 auto' }}>
            <LabelEx text={l.caption(t)} fgRes={SUB} fontSize={13} />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx testId="mvd-remark-text" text={l.value(t)} align="right" fontSize={13} maxLines={3} />
          </div>
        </div>
      );
    }
    return (
      <div key={l.id} data-testid={`mvd-${l.id}`} data-line={l.id} style={{ padding: '6px 0', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
        <PairEx caption={<LabelEx text={l.caption(t)} fgRes={SUB} fontSize={13} />} value={<LabelEx text={l.value(t)} align="right" fontSize={13} />} />
      </div>
    );
  }

  createView(): ReactNode {
    // Every build shows the name and the type labels in the current language.
    const rec = this.data;
    // Fills directly, without invalidate, because a build is already running. With no record the
    // texts are left as they are.
    if (rec) this.t.fill(rec);
    const title = Formatter.convertMenu(this.ws.choice) ?? '';
    const inset = isPhone() ? 5 : 0;
    const head = this.ws.isUC ? (
      <div style={{ height: UIParam.titleMenuH, display: 'flex', alignItems: 'center', padding: '0 10px', flex: '0 0 auto' }}>
        <LabelEx textRes={title} fontWeight={600} />
      </div>
    ) : (
      new UCTopbarView({ titleRes: title, onBack: () => this.raiseBack() }).build()
    );
    // The kind comes from the menu choice, not from the record, and any choice other than the
    // stock detail gets the cash lines.
    const lines = DETAIL_LINES[this._isStock ? 'stock' : 'cash'];
    return (
      <div data-testid="movement-detail" data-kind={this._isStock ? 'stock' : 'cash'} data-ref={rec?.id ?? ''} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {head}
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, padding: `0 ${inset}px` }}>
          {this._isStock ? this._topPanel() : null}
          <div data-testid="mvd-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {lines.map((l) => this._line(l))}
          </div>
        </div>
      </div>
    );
  }
}
