// Changes the password of the trading account (a gateway request, with a one-time password when
// the gateway asks for one) or of the market-data account (a web request).
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { RxoPwdObj } from '../../dataobj/RxoPwdObj';
import { MenuChoice, NetState, WSReq } from '../../definition/Enums';
import { DornWSHelper } from '../../dornws_data_ctrl/DornWSHelper';
import { AlertMsgHandler } from '../../handler/AlertMsgHandler';
import { Formatter } from '../../handler/Formatter';
import { LabelEx } from '../../uicomponent/LabelEx';
import { TextEditingController } from '../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../uicomponent/TextFieldEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { FieldsFormState, formField, type FormField } from './LoginControls';

/**
 * Runs the password change screen for either account: the workspace's menu choice decides which
 * login id is shown and which request goes out. Confirm, and an answer from the one-time password
 * screen, both lead to _processAction, which trims and checks the three fields before sending.
 * responseUI then takes the reply by request type and either leaves the screen, opens the one-time
 * password screen or just ends the loading state. The login id must be loaded before the display
 * is updated or anything is sent.
 */
export class ChgPwdViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ChgPwdViewCtrlState;
  }
}

/** The example shown under the fields: four lower-case letters, then four digits. */
export const PWD_EXAMPLE = 'abcd1234';

const CHG_PWD_COMMAND = 'CHANGE_PASSWORD_REQUEST';
/** The screen goes back this long after a trading success, once its own choice has taken effect. */
const BACK_DELAY_MS = 10;

/** The message key of the check a change fails (texts already trimmed); none when it may be sent. */
export function chgPwdCheck(loginId: string, current: string, next: string, confirm: string): string | undefined {
  if (loginId === '') return 'LBL_FAIL';
  // Compared before the confirmation, so current "a", new "a", confirm "b" reports the
  // same-password message, not the mismatch.
  if (next === current) return 'LBL_PWD_SAME';
  if (next !== confirm) return 'LBL_PWD_NOT_MATCH';
  return undefined;
}

class _ChgPwdViewCtrlState extends FieldsFormState<ChgPwdViewCtrl> {
  private readonly _ctrlLid = new TextEditingController();
  /**
   * The order matters: _processAction unpacks the texts as current, new, confirm, and Enter moves
   * along the list, submitting on the last field.
   */
  private readonly _fields: readonly [FormField, FormField, FormField] = [
    formField('chgpwd-current', 'LBL_PWD_CURRENT', 'IMG_IC_PWD', 'current-password', { obscure: true }),
    formField('chgpwd-new', 'LBL_PWD_NEW', 'IMG_IC_PWD', 'new-password', { obscure: true }),
    formField('chgpwd-confirm', 'LBL_PWD_CONFIRM', 'IMG_IC_PWD', 'new-password', { obscure: true }),
  ];
  private _loginID: string | undefined;
  /** The code last handed back by the one-time password screen; it goes with every send until cleared. */
  private _otpCode: string | undefined;
  private _backTimer: ReturnType<typeof setTimeout> | undefined;

  get isTradeEquity(): boolean {
    // Reads the workspace's own choice, not commonSource.currChoice, which can be otpChgPwd while
    // this change is still in progress. Any choice other than the two trading ones means the
    // market-data account.
    const c = this.ws.choice;
    return c === MenuChoice.chgPwdTrade || c === MenuChoice.chgPwdTradeForce;
  }

  override viewWillAppear(): void {
    // Comes first because _updateDisplay formats the id loaded here.
    this._reloadUID();
    this.invalidate(() => this._updateDisplay());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Cancels a pending return, so raiseBack is not called for a screen that is gone.
    if (this._backTimer !== undefined) clearTimeout(this._backTimer);
    this._backTimer = undefined;
    this._ctrlLid.dispose();
    for (const f of this._fields) f.ctrl.dispose();
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    // Cleared before it is acted on, so the same item is not handled twice.
    this.ws.exItem = undefined;
    if (typeof ex === 'string') {
      // An empty string drops the stored code and sends nothing; any other string is stored first,
      // because the send reads it from _otpCode.
      this._otpCode = ex === '' ? undefined : ex;
      if (ex !== '') this._processAction();
    } else if (ex instanceof ReqUIObj) {
      // Resend on the one-time password screen: ask again without a code.
      this._otpCode = undefined;
      this._processAction();
    }
  }

  _reloadUID(): void {
    const cs = this.commonSource;
    this._loginID = this.isTradeEquity ? (cs.tradeLoginID ?? '') : cs.infoLoginID;
  }

  _updateDisplay(): void {
    TextFieldEx.updateText(this._ctrlLid, Formatter.convertDisplayLid(this._loginID), true);
    // Tests the untrimmed texts, so a field holding only spaces counts as filled here and becomes
    // empty in _processAction.
    this._isAllFilled = this._fields.every((f) => f.ctrl.text !== '');
  }

  _reset(): void {
    for (const f of this._fields) f.ctrl.clear();
    this._updateDisplay();
  }

  _processAction(): void {
    // The fields keep their text after a send, which lets processExItem repeat the request with a
    // code without the user typing again.
    const [current, next, confirm] = this._fields.map((f) => f.ctrl.text.trim()) as [string, string, string];
    const fail = chgPwdCheck(this._loginID ?? '', current, next, confirm);
    if (fail !== undefined) {
      AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_CHG_PWD', msgRes: fail });
      return;
    }
    this.enableLoading(true);
    if (this.isTradeEquity) {
      this._tradeChgPwd(current, next, confirm);
      this.enableLoading(false);
    } else if (!this._infoChgPwd(current, next)) {
      this.enableLoading(false);
    }
  }

  _tradeChgPwd(current: string, next: string, confirm: string): void {
    const cs = this.commonSource;
    const lid = this._loginID ?? '';
    const state = cs.tradeConnStatus;
    // A forced change happens in its own connection state, so that state is accepted beside the
    // normal connected one.
    if (state !== NetState.connected && state !== NetState.forceChgPwd) return;
    // Needed even after chgPwdCheck: a current password of spaces trims to empty, yet passes that
    // check when the new one and its confirmation match.
    if (lid === '' || current === '' || next === '' || confirm === '') return;
    const msg = DornWSHelper.genSubmitChangePassword(cs.tradeLoginID, current, next, confirm, cs.currTradeConn?.isSecure ?? false, this._otpCode ?? '');
    // The reqType given here is the value responseUI branches on; the market-data request uses
    // urlChgPwd instead.
    if (msg) this.raiseReqTrade(msg, { eri: new RxoPwdObj(lid, next, { reqType: WSReq.trade }) });
  }

  /** True when the web request went out (loading then stays on until its reply). */
  _infoChgPwd(current: string, next: string): boolean {
    const lid = this._loginID ?? '';
    if (lid === '' || current === '' || next === '') return false;
    const url = this.urlHandler.getChangePwdUrl2(lid, current, next);
    if (!url) return false;
    return this.raiseReqUrl(WSReq.urlChgPwd, url, { eri: new RxoPwdObj(lid, next, { reqType: WSReq.urlChgPwd }) });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType === WSReq.trade) {
      // Other trading replies are ignored before they can touch the loading state or the
      // navigation.
      if (eri.command !== CHG_PWD_COMMAND) return;
      if (resp.isSuccess === true) {
        // When the one-time password screen is showing, this screen's choice is restored first, so
        // the delayed raiseBack leaves from here.
        if (this.commonSource.currChoice === MenuChoice.otpChgPwd) this.raiseMenuChoice(this.ws.choice);
        // A second success restarts the wait, so only one return is pending.
        if (this._backTimer !== undefined) clearTimeout(this._backTimer);
        this._backTimer = setTimeout(() => {
          this._backTimer = undefined;
          this.raiseBack();
        }, BACK_DELAY_MS);
      } else if (resp.extra === 'OTP') {
        // The answer arrives in processExItem, as a code string or as a ReqUIObj asking for a
        // resend.
        this.raiseMenuChoice(MenuChoice.otpChgPwd, new ReqUIObj({ ws: this.ws }));
      }
      this.enableLoading(false);
    } else if (eri?.reqType === WSReq.urlChgPwd) {
      if (resp.isSuccess === true) {
        // Only success empties the fields; after a failure the texts stay for another try.
        this._reset();
        this.raiseBack();
      }
      this.enableLoading(false);
    }
  }

  _onBtn_Confirm(): void {
    this._processAction();
  }

  createView(): ReactNode {
    // Called directly, without invalidate, since rendering is already under way; _formPage then
    // reads a current _isAllFilled for its Confirm button.
    this._updateDisplay();
    return this._formPage(
      'chgpwd-view',
      <>
        <div style={{ height: this.DIMENSION(40) }}>
          <TextFieldEx testId="chgpwd-lid" controller={this._ctrlLid} labelRes="LBL_LOGIN_ID" prefixImgRes="IMG_IC_PERSON" bgRes="BGCOLOR_VIEW_TOP" autofillHints={['username']} isEnabled={false} />
        </div>
        {this._fields.map((f, i) => this._fieldView(f, this._fields[i + 1]))}
        <div data-testid="chgpwd-example" style={{ display: 'flex', alignItems: 'baseline' }}>
          <LabelEx text={`${this.LABEL('LBL_PWD_EXAMPLE')}: `} fgRes="FGCOLOR_TEXT_VAL_SUB" align="left" />
          <LabelEx text={PWD_EXAMPLE} fontFamily="monospace" align="left" />
        </div>
        <div style={{ marginTop: 5 }}>
          <LabelEx testId="chgpwd-warning" textRes="LBL_PWD_WARNING" fgRes="FGCOLOR_TEXT_RED" maxLines={5} align="left" />
        </div>
      </>,
      { top: this.commonData.isMobile ? 25 : 20 },
    );
  }
}
