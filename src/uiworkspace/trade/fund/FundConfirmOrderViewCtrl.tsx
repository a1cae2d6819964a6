// The confirmation of a fund order: the order the ticket built, with the gateway's estimate of its
// charges and the cut-off time (asked once per opening), and Confirm, which hands the very same
// order back to the ticket that sends it. The screen never sends the order itself.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { ReqUIObj, type WSViewLink } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { NetState, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmRow } from '../ticket/ConfirmOrderViewCtrl';
import { ConfirmFooter } from '../ticket/TicketControls';
import { FundCurrencyBadge } from '../fundavail/FundAvailViewRowCtrl';
import { fundAmountText, fundOrderMessage, fundQtyText } from './FundTicketRules';

/**
 * Takes an order out of the request in ws.exItem, observes it and shows its fields as ready-made
 * texts. processExItem attaches the order through _setDataContext and asks for the charges; the
 * reply in responseUI attaches the same object again, which refreshes the rows. Later changes of
 * the order arrive through observeValueForKeyPath, and _updateData turns one key into its text.
 * The order stays attached until the view disappears or unmounts, another one arrives, or Confirm
 * hands it to parentWS and goes back.
 */
export class FundConfirmOrderViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundConfirmOrderViewCtrlState;
  }
}

/**
 * Compared with the command of a reply, to pick out the answer about the charges from other trade
 * replies.
 */
const CONS_CMD = 'FUND_CONSIDERATION_REQUEST';

/** The keys observed on the order, in the order the first display runs them. */
const ORDER_KEYS: readonly PropName[] = [
  PropName.orderNum,
  PropName.name,
  PropName.stockCode,
  PropName.bsType,
  PropName.currency,
  PropName.status,
  PropName.subscribeAmt,
  PropName.redeemQty,
  PropName.redeemAmt,
  PropName.isRedeemAll,
  PropName.fee,
  PropName.cutOffTime,
];

/** Which rows an order shows: the amount of a subscription, the amount or units of a redemption. */
export interface FundConfirmRows {
  subscribeAmt: boolean;
  redeemAmt: boolean;
  redeemQty: boolean;
}

/**
 * Exactly one of the three is true for any input: a purchase shows the subscribed amount whatever
 * byQty says, and (false, true) gives only the redeemed units.
 */
export function fundConfirmRows(isBuy: boolean, byQty: boolean): FundConfirmRows {
  return { subscribeAmt: isBuy, redeemAmt: !isBuy && !byQty, redeemQty: !isBuy && byQty };
}

const d = (x: number): number => CommonData.getDimension(x);

export class _FundConfirmOrderViewCtrlState extends WSViewCtrlState<FundConfirmOrderViewCtrl> {
  order: FundOrderItem | undefined;
  /**
   * The view that opened this one, taken from the request; Confirm hands the order to it.
   */
  parentWS: WSViewLink | undefined;
  /**
   * The keys registered on the present order, kept so that the same set is removed later; empty
   * while there is no order.
   */
  arrPropName: readonly PropName[] = [];
  bBuy = true;
  bByQty = false;
  txtCurrency = '';
  currencyRes = 'FGCOLOR_TEXT_VAL_SUB';
  txtName = '';
  txtCode = '';
  txtSide = '';
  sideRes = 'FGCOLOR_TEXT_VAL';
  txtSubAmt = '';
  txtRedeemAmt = '';
  txtRedeemQty = '';
  txtFee = '';
  txtCutOff = '';

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // Detaches the order, so its changes no longer reach this view; a reply that comes later
    // matches no order and only ends the loading state.
    this._setDataContext(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const arg = this.ws.exItem;
    if (!(arg instanceof ReqUIObj)) return;
    // Cleared first, so that a redraw does not ask again.
    this.ws.exItem = undefined;
    this.parentWS = arg.ws;
    // Anything but a fund order clears the screen: the rows go blank and Confirm is disabled.
    this._setDataContext(arg.exItem instanceof FundOrderItem ? arg.exItem : undefined);
    this.enableLoading(true);
    // Loading is switched on before asking; if no request went out, no reply will end it, so it is
    // switched off here.
    if (!this._tradeGetFundConsideration()) this.enableLoading(false);
  }

  /**
   * Makes the given order the observed one, or none with undefined. The same order again only
   * refreshes the texts, unless bForce asks for the observers to be removed and added anew.
   */
  _setDataContext(order: FundOrderItem | undefined, opts: { bForce?: boolean } = {}): void {
    if (opts.bForce !== true && order === this.order) {
      this._updateDisplay();
      return;
    }
    // The old order must be released with the old key list before both fields are overwritten;
    // otherwise it would keep notifying this view.
    this.order?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.order = order;
    this.arrPropName = order ? ORDER_KEYS : [];
    order?.addObserverWithMultiKeyPath(this, this.arrPropName);
    this._updateDisplay();
  }

  _updateDisplay(): void {
    // Without an order a blank item runs through the same code, so no text of the previous order
    // is left standing.
    const o = this.order ?? new FundOrderItem('', '');
    for (const k of ORDER_KEYS) this._updateData(k, o);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A notice from an order that is no longer the shown one is ignored, so it cannot overwrite
    // the present texts.
    if (o instanceof FundOrderItem && o === this.order) this._updateData(key, o);
  }

  override onChg_language(): void {
    // The side and the "redeem all" text are stored already translated, so they must be built
    // again in the new language.
    this._updateDisplay();
  }

  _updateData(key: PropName, o: FundOrderItem): void {
    this.invalidate(() => {
      switch (key) {
        case PropName.name:
          this.txtName = o.name;
          break;
        case PropName.stockCode:
          this.txtCode = o.stockCode ?? '';
          break;
        case PropName.currency:
          this.txtCurrency = o.currency ?? '';
          this.currencyRes = StyleMaker.convertCurrencyRes(o.currency);
          break;
        case PropName.cutOffTime:
          this.txtCutOff = o.cutOffTime ?? '';
          break;
        case PropName.bsType:
        // Side and redeemed amount share a case because the side text needs both. With bsType 'S'
        // and redeemAmt 500, bByQty is false and the text is LBL_REDEEM_BY_AMOUNT; with redeemAmt
        // 0 it becomes LBL_REDEEM_BY_QTY.
        case PropName.redeemAmt: {
          this.bBuy = o.bsType === 'B';
          // Written as a negation so that NaN, which is not above 0, also counts as a redemption
          // by units.
          this.bByQty = !(o.redeemAmt > 0);
          this.sideRes = StyleMaker.convertUDRes(this.bBuy ? 1 : -1);
          // Any side other than 'B' or 'S' leaves the text empty, although bBuy is then false and
          // the rows follow a redemption.
          const res = o.bsType === 'B' ? 'LBL_SUBSCRIPTION' : o.bsType === 'S' ? (this.bByQty ? 'LBL_REDEEM_BY_QTY' : 'LBL_REDEEM_BY_AMOUNT') : undefined;
          this.txtSide = res ? this.LABEL(res) : '';
          this.txtRedeemAmt = fundAmountText(o.redeemAmt);
          break;
        }
        case PropName.subscribeAmt:
          this.txtSubAmt = fundAmountText(o.subscribeAmt);
          break;
        case PropName.fee:
          this.txtFee = fundAmountText(o.fee);
          break;
        case PropName.redeemQty:
        // Either key rebuilds the text, since redeeming everything replaces the number of units
        // with a caption.
        case PropName.isRedeemAll:
          this.txtRedeemQty = o.isRedeemAll === true ? this.LABEL('LBL_REDEEM_ALL') : fundQtyText(o.redeemQty);
          break;
        default:
          break;
      }
    });
  }

  /** The charges are asked over the connection of the current account, where the order goes. */
  _tradeGetFundConsideration(): boolean {
    const s = this.commonSource.tradeConnStatus;
    // False means that nothing was asked, which tells processExItem to end the loading state
    // itself.
    if (s !== NetState.connected && s !== NetState.forceChgPwd) return false;
    const o = this.order;
    if (!o?.fundID || !o.bsType) return false;
    // bConsideration marks the message as a question about the charges; the order's own message
    // comes from the same function.
    const msg = fundOrderMessage(o, { bConsideration: true });
    if (!msg) return false;
    // The order travels with the request, and responseUI compares the object in the reply with the
    // one shown.
    return this.raiseReqTrade(msg, { acct: this.commonSource.currTradeAccount, eri: new ReqUIObj({ reqType: WSReq.trade, exItem: o }) });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Other trade replies leave here, so they cannot end the loading state while the charges are
    // still awaited.
    if (eri?.reqType !== WSReq.trade || eri.command !== CONS_CMD) return;
    // Only while the order asked about is still the one shown.
    if (resp.data instanceof FundOrderItem && resp.data === this.order) this._setDataContext(resp.data, { bForce: true });
    // Stands outside the check above: a reply for an order no longer shown must end the loading
    // state too.
    this.enableLoading(false);
  }

  _onBtn_Confirm(): void {
    // Kept in a local variable, because this.order is cleared before the order is handed over.
    const order = this.order;
    if (!order) return;
    // While the connection is being restored the confirmation stays, with the order in it.
    if (!this.checkTradeSend(this.commonSource.currTradeAccount)) return;
    // Handed back once: a second press finds no order.
    this._setDataContext(undefined);
    // Handed over before going back, while this view still stands in front of the ticket.
    this.parentWS?.setExItem(order, { bAction: true });
    this.raiseBack();
  }

  _onBtn_Cancel(): void {
    // Goes back without calling setExItem, so the opener receives no order to send.
    this.raiseBack();
  }

  createView(): ReactNode {
    const phone = isPhone();
    const rows = fundConfirmRows(this.bBuy, this.bByQty);
    // Gives " (HKD)" for HKD and nothing without a currency, so a caption never ends in empty
    // brackets.
    const cur = this.txtCurrency ? ` (${this.txtCurrency})` : '';
    const list: ReactNode[] = [];
    // Rows appear in the order of these calls; testId is also the React key, so it must be unique
    // within the list.
    const add = (testId: string, caption: string, value: string, valueRes?: string, big?: boolean): void => {
      list.push(<ConfirmRow key={testId} testId={testId} caption={caption} value={value} valueRes={valueRes} big={big} />);
    };
    add('fund-confirm-side', this.LABEL('LBL_SUBSCRIBE_REDEEM'), this.txtSide, this.sideRes);
    // On a phone the header already shows code, name and currency, so these rows are for the wider
    // layout only.
    if (!phone) {
      add('fund-confirm-code', this.LABEL('LBL_SYMBOL'), this.txtCode);
      add('fund-confirm-name', this.LABEL('LBL_NAME'), this.txtName);
      add('fund-confirm-currency', this.LABEL('LBL_CURRENCY'), this.txtCurrency, this.currencyRes);
    }
    if (rows.subscribeAmt) add('fund-confirm-sub-amt', `${this.LABEL('LBL_SUB_AMT')}${cur}`, this.txtSubAmt, undefined, true);
    if (rows.redeemAmt) add('fund-confirm-redeem-amt', `${this.LABEL('LBL_REDEEM_AMT')}${cur}`, this.txtRedeemAmt, undefined, true);
    // Units are not money, so this caption goes without the currency that the amount rows carry.
    if (rows.redeemQty) add('fund-confirm-redeem-qty', this.LABEL('LBL_REDEEM_QTY'), this.txtRedeemQty, undefined, true);
    add('fund-confirm-fee', `${this.LABEL('LBL_EST_CHARGES')}${cur}`, this.txtFee);
    add('fund-confirm-cutoff', this.LABEL('LBL_CUT_OFF_TIME'), this.txtCutOff);

    const header = phone ? (
      <div data-testid="fund-confirm-header" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
        <div style={{ width: d(50), flex: '0 0 auto' }}>
          <LabelEx text={this.LABEL('LBL_FUND')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, maxWidth: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
            <FundCurrencyBadge text={this.txtCurrency} colorKey={this.currencyRes} />
            <LabelEx testId="fund-confirm-name" text={this.txtName} fontSize={15} fontWeight={600} />
          </div>
          <LabelEx testId="fund-confirm-code" text={this.txtCode} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
      </div>
    ) : (
      <div style={{ height: d(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <LabelEx text={this.LABEL(Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_CONFIRM_ORDER')} fontSize={15} fontWeight={600} />
      </div>
    );
    return (
      <div data-testid="fund-confirm" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: 'TT_MENU_CONFIRM_ORDER', onBack: () => this.raiseBack() }).build()}
        {header}
        <div data-testid="fund-confirm-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {list}
        </div>
        <ConfirmFooter
          prefix="fund-confirm"
          confirmBgRes={phone ? StyleMaker.convertUDBGRes(this.bBuy ? 1 : -1) : 'BGCOLOR_BTN_CONFIRM'}
          confirmTextRes={phone ? (this.bBuy ? 'LBL_SUBSCRIPTION' : 'LBL_REDEEM') : undefined}
          enabled={this.order !== undefined}
          phone={phone}
          space={this.commonSource.isEnableSpaceConfirm}
          onConfirm={() => this._onBtn_Confirm()}
          onCancel={() => this._onBtn_Cancel()}
        />
      </div>
    );
  }
}
