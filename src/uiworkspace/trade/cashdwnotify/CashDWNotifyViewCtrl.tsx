// The cash withdrawal notice: the client tells the broker to pay Hong Kong dollars out to a bank
// account. Confirm opens the confirmation when the user's order confirmation is on, else sends the
// notice at once over the main trading connection; the data manager shows the outcome, and the
// form keeps its values either way.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { buildCashDWNotice, CASH_DW_CURRENCY, cashDWNoticeMessage, echoCashDWAmount, isCashDWReady, isHandedBackNotice } from './CashDWNotifyRules';

/**
 * Only names the state class, which holds the inputs, the amount and the sending.
 */
export class CashDWNotifyViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _CashDWNotifyViewCtrlState;
  }
}

/**
 * The command of the request this form sends, matched in responseUI to find its reply.
 */
const NOTIFY_CMD = 'CASH_WITHDRAW_NOTIFY_REQUEST';

const d = (x: number): number => CommonData.getDimension(x);

type InputName = 'amt' | 'bank' | 'acctNo' | 'remark';

/**
 * The form's state. The inputs keep bank, account number and remark as text, while the amount is
 * also kept as a number that changes only through _updateDisplayInputAmt. Both ways of sending, at
 * once or after the confirmation, end in _submitOrder, which raises the overlay until the reply
 * arrives.
 */
export class _CashDWNotifyViewCtrlState extends WSViewCtrlState<CashDWNotifyViewCtrl> {
  readonly _ctrlAmt = new TextEditingController();
  readonly _ctrlBank = new TextEditingController();
  readonly _ctrlAcctNo = new TextEditingController();
  readonly _ctrlRemark = new TextEditingController();
  /**
   * NaN means no amount; it fails the check for above 0, so an untouched form is not ready.
   */
  amount = Number.NaN;
  /**
   * Replaced by the real check as soon as the view appears.
   */
  bReady = true;
  txtMoveType = '';
  txtCurrency = CASH_DW_CURRENCY;
  currencyRes = StyleMaker.convertCurrencyRes(CASH_DW_CURRENCY);
  /** The notice given to the open confirmation: the only one that may come back to be sent. */
  _confirmNotice: MovementItem | undefined;

  override viewWillAppear(): void {
    // Readiness is worked out first, then a notice coming back from the confirmation is taken and
    // sent.
    this._updateDisplayReady();
    this.processExItem();
  }

  /**
   * Receives the notice the confirmation hands back. An item of another type is left in exItem,
   * while a movement item is removed even when it is then refused.
   */
  override processExItem(): void {
    const arg = this.ws.exItem;
    if (!(arg instanceof MovementItem)) return;
    this.ws.exItem = undefined;
    // Only the notice this screen gave its open confirmation, and only once.
    if (!isHandedBackNotice(arg, this._confirmNotice)) return;
    // Cleared before sending, so the same notice handed over again no longer matches and is not
    // sent twice.
    this._confirmNotice = undefined;
    // Passes false so that the confirmation does not open again, and the notice itself so that
    // what the user confirmed is sent, not what the inputs hold now.
    this._submitOrder(false, { data: arg });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Request type and command must both match. Success is not looked at, so a refusal takes the
    // overlay down too.
    if (eri?.reqType === WSReq.trade && eri.command === NOTIFY_CMD) this.enableLoading(false);
  }

  // ================================================================== inputs

  _updateDisplayInputAmt(bFormat: boolean, opts: { text?: string } = {}): void {
    // With no text given the stored amount stays and is only formatted: 1234.5 becomes 1,234.50
    // when the input loses the focus. While typing, bFormat is false, so that 12. is not rewritten
    // under the user's hands.
    const r = echoCashDWAmount(opts.text, this.amount, bFormat);
    // The echo may change the number as well: 1234.567 is stored as typed, then as 1234.57 once
    // formatted.
    this.amount = r.value;
    TextFieldEx.updateText(this._ctrlAmt, r.text, true);
    // Runs after the new amount is stored, as readiness is judged from it.
    this._updateDisplayReady();
  }

  /**
   * Confirm needs an amount above 0, a bank and an account number. The remark is optional and
   * plays no part.
   */
  _updateDisplayReady(): void {
    const ready = isCashDWReady(this.amount, this._ctrlBank.text, this._ctrlAcctNo.text);
    this.invalidate(() => (this.bReady = ready));
  }

  _updateDisplay(): void {
    // Assigned without invalidate, because createView calls this while it builds the view; the
    // caption is thus looked up anew at each build.
    this.txtMoveType = this.LABEL('LBL_WITHDRAWAL');
    this.txtCurrency = CASH_DW_CURRENCY;
    this.currencyRes = StyleMaker.convertCurrencyRes(CASH_DW_CURRENCY);
  }

  _reset(): void {
    // The texts are emptied before the amount, whose update then works out readiness from the
    // finished state.
    for (const c of [this._ctrlBank, this._ctrlAcctNo, this._ctrlRemark]) TextFieldEx.updateText(c, '', true);
    // Empty text sets the amount to NaN, so Confirm is disabled after a clear.
    this._updateDisplayInputAmt(true, { text: '' });
  }

  _onBtn_Clear(): void {
    this._reset();
  }

  /**
   * Starts the sending of what the form holds. The order matters: the amount is formatted first,
   * then readiness is checked on the result, and only then is the notice built.
   */
  _onBtn_Confirm(): void {
    // A press while the notice is on its way does nothing.
    if (this.loadingCount > 0) return;
    // What is sent is what the input shows once formatted.
    this._updateDisplayInputAmt(true);
    // The formatting above has just updated this, so it speaks for the rounded amount.
    if (!this.bReady) return;
    // The user's setting decides between the confirmation and sending at once.
    this._submitOrder(this.commonSource.isEnableTicketConfirm);
  }

  /**
   * Opens the confirmation or sends, for a notice given in data or one built from the inputs.
   */
  _submitOrder(bConfirm: boolean, opts: { data?: MovementItem } = {}): void {
    const notice = opts.data ?? buildCashDWNotice({ amount: this.amount, bank: this._ctrlBank.text, acctNo: this._ctrlAcctNo.text, remark: this._ctrlRemark.text });
    if (bConfirm) {
      // Remembered before the confirmation opens. A second opening replaces it, so only the latest
      // notice can come back.
      this._confirmNotice = notice;
      this.raiseMenuChoice(MenuChoice.cashDWConfirm, new ReqUIObj({ ws: this.ws, exItem: notice }));
      // No overlay is raised on this path, as nothing has been sent yet.
      return;
    }
    this.enableLoading(true);
    // No reply will come when nothing went out, so the overlay is taken down here; otherwise it
    // stays until responseUI.
    if (!this._tradeSubmitCashDW(notice)) this.enableLoading(false);
  }

  /** Over the main connection: the notice is the client's, not an account's. */
  _tradeSubmitCashDW(notice: MovementItem): boolean {
    // No account is named, which stands for the main connection. When it is not available nothing
    // is built or sent.
    if (!this.checkTradeSend(undefined)) return false;
    const msg = cashDWNoticeMessage(notice);
    // A notice without a move type or an amount above 0 yields no message, and false lets the
    // caller end the overlay.
    if (!msg) return false;
    // The request is tagged with the trade type, which responseUI looks for in the reply.
    return this.raiseReqTrade(msg, { eri: new ReqUIObj({ reqType: WSReq.trade }) });
  }

  // ================================================================== the view

  private _row(key: string, caption: string, value: ReactNode): ReactNode {
    // A fixed caption column beside a value that takes the rest; minWidth 0 lets long content
    // shrink instead of widening the row.
    return (
      <div key={key} data-testid={`cashdw-row-${key}`} style={{ display: 'flex', alignItems: 'center', height: d(40), flex: '0 0 auto' }}>
        <div style={{ width: d(100), flex: '0 0 auto', minWidth: 0 }}>
          <LabelEx text={caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} maxLines={2} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>{value}</div>
      </div>
    );
  }

  private _input(name: InputName, ctrl: TextEditingController, caption: string): ReactNode {
    // The amount alone is right-aligned and goes through the echo on each edit. The other inputs
    // keep their text as typed and only have readiness worked out again.
    const isAmt = name === 'amt';
    return (
      <div style={{ width: '100%', height: '100%' }}>
        <TextFieldEx
          testId={`cashdw-${name}`}
          controller={ctrl}
          label={caption}
          floatingLabel="never"
          fontSize={15}
          align={isAmt ? 'right' : 'left'}
          bgRes="BGCOLOR_TABLE_ROW"
          inputAction={name === 'remark' ? 'done' : 'next'}
          // Every keystroke counts: a form completed in its last field has Confirm enabled at once,
          // as a tap on Confirm does not take the focus from that field.
          onChanged={isAmt ? (t) => this._updateDisplayInputAmt(false, { text: t }) : () => this._updateDisplayReady()}
          onSubmitted={isAmt ? (t) => this._updateDisplayInputAmt(true, { text: t }) : () => this._updateDisplayReady()}
          onBlur={isAmt ? () => this._updateDisplayInputAmt(true) : () => this._updateDisplayReady()}
          onClear={() => undefined}
        />
      </div>
    );
  }

  private _buttons(phone: boolean): ReactNode {
    // Disabled in three ways at once while the form is not ready: no focus, the disabled flag and
    // no press handler.
    const confirm = (
      <ButtonEx
        testId="cashdw-btn-confirm"
        textRes="LBL_CONFIRM"
        height={d(40)}
        fontSize={15}
        fontWeight={700}
        radius={phone ? 20 : 0}
        // White where it reads on the theme's confirm colour, else the darker text (as the confirmations do).
        fgColor={ColorEx.readableOn(ColorEx.fromInt(CommonData.getColorRes('BGCOLOR_BTN_CONFIRM')))}
        bgRes="BGCOLOR_BTN_CONFIRM"
        bgHlRes="BGCOLOR_BTN_CONFIRM"
        bgDisableRes="BGCOLOR_BTN_CONFIRM"
        allowFocus={this.bReady && !phone}
        activateKey="Enter"
        isDisabled={!this.bReady}
        onPressed={this.bReady ? () => this._onBtn_Confirm() : undefined}
      />
    );
    // Stays enabled whatever the form holds, so an incomplete form can be emptied too.
    const clear = (
      <ButtonEx
        testId="cashdw-btn-clear"
        textRes="LBL_CLEAR"
        height={d(40)}
        fontSize={15}
        radius={phone ? 20 : 0}
        fgRes="FGCOLOR_TEXT_BLUE"
        bgRes="TRANSPARENT"
        bgHlRes="BGCOLOR_BTN_DEF_H"
        bdRes="BDCOLOR_BTN_BLUE"
        borderWidth={1}
        allowFocus={!phone}
        onPressed={() => this._onBtn_Clear()}
      />
    );
    // The confirm button has the same background enabled and disabled, so the half opacity around
    // it is what shows that it is not ready.
    return (
      <div key="buttons" style={{ display: 'flex', gap: phone ? d(20) : 0, marginTop: 10, flex: '0 0 auto' }}>
        <div data-ready={this.bReady ? 'true' : 'false'} style={{ flex: '1 1 0', minWidth: 0, opacity: this.bReady ? 1 : 0.5 }}>
          {confirm}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{clear}</div>
      </div>
    );
  }

  createView(): ReactNode {
    // Has to come before the rows are built, since they read the caption and currency it sets.
    this._updateDisplay();
    const phone = isPhone();
    // The account row's key is acctno while its input is named acctNo, so their test ids differ in
    // case.
    const rows = [
      this._row('movetype', this.LABEL('LBL_MOVEMENT_CASH'), <LabelEx testId="cashdw-movetype" text={this.txtMoveType} fontSize={15} />),
      this._row('currency', this.LABEL('LBL_CURRENCY'), <LabelEx testId="cashdw-currency" text={this.txtCurrency} fgRes={this.currencyRes} fontSize={15} fontWeight={600} />),
      this._row('amt', this.LABEL('LBL_AMT'), this._input('amt', this._ctrlAmt, this.LABEL('LBL_AMT'))),
      this._row('bank', this.LABEL('LBL_BANK'), this._input('bank', this._ctrlBank, this.LABEL('LBL_BANK'))),
      this._row('acctno', this.LABEL('LBL_ACCT_NO'), this._input('acctNo', this._ctrlAcctNo, this.LABEL('LBL_ACCT_NO'))),
      this._row('remark', this.LABEL('LBL_REMARK'), this._input('remark', this._ctrlRemark, this.LABEL('LBL_REMARK'))),
      this._buttons(phone),
    ];
    // The top bar with its back button is left out when isUC is set. The form fills a phone's
    // width and is 600 wide elsewhere, never wider than its container.
    return (
      <div data-testid="cashdw-notify" data-ready={this.bReady ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: 'TT_CASH_WITHDRAWAL', onBack: () => this.raiseBack() }).build()}
        <div data-testid="cashdw-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div data-testid="cashdw-form" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10, boxSizing: 'border-box', width: phone ? '100%' : 600, maxWidth: '100%' }}>
            {rows}
          </div>
        </div>
      </div>
    );
  }
}
