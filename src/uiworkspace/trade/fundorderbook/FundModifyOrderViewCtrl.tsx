// The cancellation of one fund order: the order's lines and Confirm, which asks the gateway to
// cancel it over the account whose book showed it. An accepted cancellation closes the screen; a
// refused one leaves it open for another try (the outcome dialog is the data manager's).
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmFooter } from '../ticket/TicketControls';
import { FundOrderTopPanel } from './FundOrderPanels';
import { FundOrderScreenState, type CaptionLine } from './FundOrderScreenState';

export class FundModifyOrderViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundModifyOrderViewCtrlState;
  }
}

const CANCEL = 'FUND_CANCEL_ORDER_REQUEST';

const CANCEL_KEYS: readonly PropName[] = [
  PropName.orderNum,
  PropName.name,
  PropName.stockCode,
  PropName.bsType,
  PropName.currency,
  PropName.status,
  PropName.subscribeAmt,
  PropName.redeemQty,
  PropName.redeemAmt,
];

export class _FundModifyOrderViewCtrlState extends FundOrderScreenState<FundModifyOrderViewCtrl> {
  get orderKeys(): readonly PropName[] {
    return CANCEL_KEYS;
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.trade || eri.command !== CANCEL) return;
    this.enableLoading(false);
    if (resp.isSuccess === true) this.raiseBack();
  }

  _onBtn_Confirm(): void {
    this.processCancelOrder();
  }

  _onBtn_Cancel(): void {
    this.raiseBack();
  }

  processCancelOrder(): void {
    // One request at a time: a second press while it is out sends nothing.
    if (!this.data || this.loadingCount > 0) return;
    this.enableLoading(true);
    if (!this._tradeSubmitCancelFundOrder()) this.enableLoading(false);
  }

  _tradeSubmitCancelFundOrder(): boolean {
    // A fund cancellation goes by the main connection's state, whichever store holds the order.
    if (!this.checkTradeSend(undefined)) return false;
    const msg = DornWSHelper.genSubmitCancelFundOrder(this.data?.orderNo, { account: this.tradeAcct?.accountId });
    if (!msg) return false;
    // The order number goes with the request: once accepted, the store marks that order cancelled.
    return this.raiseReqTrade(msg, { acct: this.tradeAcct, eri: new ReqUIObj({ reqType: WSReq.trade, exItem: this.data?.orderNo }) });
  }

  createView(): ReactNode {
    this.refreshTexts();
    const t = this.texts;
    const phone = this.isMobile;
    const amounts: CaptionLine[] = this.bSubscribe
      ? [['fco-sub-amt', 'LBL_SUB_AMT', t.subscribeAmt]]
      : [
          ['fco-redeem-qty', 'LBL_REDEEM_QTY', t.redeemQty],
          ['fco-redeem-amt', 'LBL_REDEEM_AMT', t.redeemAmt],
        ];
    const status: CaptionLine = ['fco-status', 'LBL_STATUS', t.status];
    // Phones show the order's number, code, name and currency in the top panel.
    const rows = this.captionLines(
      phone
        ? [status, ['fco-side', 'LBL_SUBSCRIBE_REDEEM', t.side, t.sideRes], ...amounts]
        : [
            ['fco-order-id', 'LBL_ORDER_ID', t.orderNum],
            ['fco-side', 'LBL_SUBSCRIBE_REDEEM', t.side, t.sideRes],
            ['fco-code', 'LBL_CODE', t.code],
            ['fco-name', 'LBL_NAME', t.name],
            ['fco-currency', 'LBL_CURRENCY', t.currency],
            ...amounts,
            status,
          ],
    );
    const pad = phone ? '0 5px' : '0 10px';
    return (
      <div data-testid="fund-cancel" data-order={t.orderNum} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {this.ws.isUC ? null : new UCTopbarView({ titleRes: 'TT_MENU_CANCEL_ORDER', onBack: () => this.raiseBack() }).build()}
        {phone ? (
          <FundOrderTopPanel texts={t} prefix="fco" />
        ) : (
          <div style={{ height: this.DIMENSION(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
            <LabelEx text={this.LABEL(Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_CANCEL_ORDER')} fontSize={15} fontWeight={600} />
          </div>
        )}
        <div data-testid="fco-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: pad }}>
          {rows}
        </div>
        <ConfirmFooter
          prefix="fco"
          confirmBgRes={phone ? StyleMaker.convertUDBGRes(this.bSubscribe ? 1 : -1) : 'BGCOLOR_BTN_CONFIRM'}
          confirmTextRes={phone ? (this.bSubscribe ? 'LBL_CONFIRM_CANCEL_SUB' : 'LBL_CONFIRM_CANCEL_REDEEM') : undefined}
          enabled
          phone={phone}
          space={this.commonSource.isEnableSpaceConfirm}
          onConfirm={() => this._onBtn_Confirm()}
          onCancel={() => this._onBtn_Cancel()}
        />
      </div>
    );
  }
}
