// The confirmation of a cash withdrawal notice: the notice the form built, read-only, and Confirm,
// which hands that very notice back to the form that sends it. Cancel or back sends nothing.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj, type WSViewLink } from '../../../dataobj/ReqUIObj';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PairEx } from '../../../uicomponent/PairEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmFooter } from '../ticket/TicketControls';
import { cashDWAmountText, cashMoveTypeLabel } from './CashDWNotifyRules';

/**
 * Only names the state class; the notice, its lines and the buttons are all handled in that state.
 */
export class CashDWConfirmViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _CashDWConfirmViewCtrlState;
  }
}

/** The keys observed on the notice, in the order of its lines. */
const NOTICE_KEYS: readonly PropName[] = [PropName.moveType, PropName.currency, PropName.amount, PropName.bank, PropName.acctNum, PropName.remark];

/**
 * Scales a layout length through CommonData before it is used as a height or width.
 */
const d = (x: number): number => CommonData.getDimension(x);

/**
 * Shows one notice and observes it while it is shown. The notice arrives in exItem,
 * _setDataContext binds it, and _updateData turns each of its fields into a line's text. Confirm
 * passes the same object back to the view it came from.
 */
export class _CashDWConfirmViewCtrlState extends WSViewCtrlState<CashDWConfirmViewCtrl> {
  /**
   * The view that opened this one, taken from the request; Confirm hands the notice back through
   * it.
   */
  parentWS: WSViewLink | undefined;
  notice: MovementItem | undefined;
  /**
   * The keys the current notice is observed under. Removal uses this same list, so it must not
   * change while a notice is bound.
   */
  arrPropName: PropName[] = [];
  txtMoveType = '';
  txtCurrency = '';
  currencyRes = 'FGCOLOR_TEXT_VAL';
  txtAmount = '';
  txtBank = '';
  txtAcctNum = '';
  txtRemark = '';

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // Stops observing the notice when the view goes. After Confirm the notice is already
    // undefined, so the call ends at the identity check.
    this._setDataContext(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Covers an unmount with the notice still bound; once it has been released this does nothing.
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const arg = this.ws.exItem;
    // Anything but a request is left in exItem untouched, and the notice shown so far stays.
    if (!(arg instanceof ReqUIObj)) return;
    this.parentWS = arg.ws;
    // A request that carries no movement item still clears the notice, which leaves Confirm
    // disabled.
    this._setDataContext(arg.exItem instanceof MovementItem ? arg.exItem : undefined, { bDisplay: true });
    // Taken once: a later appearance does not bind the same request again.
    this.ws.exItem = undefined;
  }

  /**
   * Swaps the observed notice: the old one is released before the new one is bound, so at most one
   * is observed. The lines are redrawn only with bDisplay, so releasing a notice on the way out
   * leaves the texts as they are.
   */
  _setDataContext(notice: MovementItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Identity, not the records' equality: every notice of the form has the same empty identifier.
    if (notice === this.notice) {
      // The same notice given again is not observed twice, but its lines can still be refreshed.
      if (opts.bDisplay === true) this._updateDisplay();
      return;
    }
    this.notice?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.notice = undefined;
    if (notice) {
      this.notice = notice;
      // The key list has to be filled before the observer is added, as that list is what gets
      // registered.
      this._reloadPropName();
      notice.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = [...NOTICE_KEYS];
  }

  _updateDisplay(): void {
    // Without a notice an empty record takes its place, so the lines go through the same code in
    // both cases.
    const n = this.notice ?? new MovementItem('');
    for (const k of NOTICE_KEYS) this._updateData(k, n);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A change is taken only from the notice bound now, and only the line of the changed key is
    // rewritten.
    if (o instanceof MovementItem && o === this.notice) this._updateData(key, o);
  }

  override onChg_language(): void {
    // The movement type's caption is stored as translated text, so it has to be looked up again in
    // the new language.
    this._updateDisplay();
  }

  /**
   * Writes the text of one key inside invalidate, so that the view is redrawn with it. A key
   * without a line changes nothing.
   */
  _updateData(key: PropName, n: MovementItem): void {
    this.invalidate(() => {
      switch (key) {
        case PropName.moveType: {
          const res = cashMoveTypeLabel(n.moveType);
          // A movement type without a caption, such as X, gives an empty line rather than its raw
          // code.
          this.txtMoveType = res ? this.LABEL(res) : '';
          break;
        }
        case PropName.currency:
          this.txtCurrency = n.currency ?? '';
          this.currencyRes = StyleMaker.convertCurrencyRes(n.currency);
          break;
        case PropName.amount:
          // A missing amount leaves the line as it was.
          if (Number.isFinite(n.amount)) this.txtAmount = cashDWAmountText(n.amount);
          break;
        case PropName.bank:
          this.txtBank = n.bank ?? '';
          break;
        case PropName.acctNum:
          this.txtAcctNum = n.acctNum ?? '';
          break;
        case PropName.remark:
          this.txtRemark = n.remark ?? '';
          break;
        default:
          break;
      }
    });
  }

  _onBtn_Confirm(): void {
    // Kept in a local because the field is cleared below, before the notice is handed back.
    const notice = this.notice;
    if (!notice) return;
    // While the connection is being restored the confirmation stays, with the notice in it.
    if (!this.checkTradeSend(undefined)) return;
    // Handed back once: a second press finds no notice.
    this._setDataContext(undefined);
    // The very object goes back, not a copy: the form accepts a notice by identity alone. It is
    // handed over before the view closes.
    this.parentWS?.setExItem(notice, { bAction: true });
    this.raiseBack();
  }

  _onBtn_Cancel(): void {
    this.raiseBack();
  }

  /**
   * One caption and value row. The remark may wrap over up to three lines and has no fixed height;
   * every other row has the scaled height of 35 and a single line.
   */
  private _line(testId: string, caption: string, value: string, opts: { valueRes?: string; remark?: boolean } = {}): ReactNode {
    const remark = opts.remark === true;
    return (
      <div key={testId} style={{ borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}`, padding: remark ? '6px 0' : undefined }}>
        <PairEx
          testId={testId}
          height={remark ? undefined : d(35)}
          captionWidth={remark ? d(100) : undefined}
          caption={<LabelEx text={caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} />}
          value={<LabelEx testId={`${testId}-value`} text={value} fgRes={opts.valueRes ?? 'FGCOLOR_TEXT_VAL'} fontSize={15} align="right" maxLines={remark ? 3 : 1} />}
          isWrap={remark}
        />
      </div>
    );
  }

  createView(): ReactNode {
    const phone = isPhone();
    // The title follows the menu choice that opened the view, with the fixed key when that choice
    // has none.
    const title = Formatter.convertMenu(this.ws.choice) ?? 'TT_CASH_DW_CONFIRM';
    return (
      <div data-testid="cashdw-confirm-view" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {this.ws.isUC ? (
          <div style={{ height: UIParam.titleMenuH, flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
            <LabelEx text={this.LABEL(title)} fontSize={16} fontWeight={600} />
          </div>
        ) : (
          new UCTopbarView({ titleRes: title, onBack: () => this.raiseBack() }).build()
        )}
        <div data-testid="cashdw-confirm-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {this._line('cashdw-confirm-movetype', this.LABEL('LBL_MOVEMENT_CASH'), this.txtMoveType)}
          {this._line('cashdw-confirm-currency', this.LABEL('LBL_CURRENCY'), this.txtCurrency, { valueRes: this.currencyRes })}
          {this._line('cashdw-confirm-amount', this.LABEL('LBL_AMT'), this.txtAmount)}
          {this._line('cashdw-confirm-bank', this.LABEL('LBL_BANK'), this.txtBank)}
          {this._line('cashdw-confirm-acctno', this.LABEL('LBL_ACCT_NO'), this.txtAcctNum)}
          {this._line('cashdw-confirm-remark', this.LABEL('LBL_REMARK'), this.txtRemark, { remark: true })}
        </div>
        <ConfirmFooter prefix="cashdw-confirm" confirmBgRes="BGCOLOR_BTN_CONFIRM" enabled={this.notice !== undefined} phone={phone} space={false} onConfirm={() => this._onBtn_Confirm()} onCancel={() => this._onBtn_Cancel()} />
      </div>
    );
  }
}
