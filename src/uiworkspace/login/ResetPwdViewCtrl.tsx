// Asks for a password reset of a trading account that is not logged in: login id, identity
// document number and e-mail address go to the chosen server's web address over HTTP.
import type { ReactNode } from 'react';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { NetState, WSReq } from '../../definition/Enums';
import { DornWSHelper } from '../../dornws_data_ctrl/DornWSHelper';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { FieldsFormState, formField, loginRefusal, showLoginRefusal, type FormField } from './LoginControls';

export class ResetPwdViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ResetPwdViewCtrlState;
  }
}

/**
 * The command a reply must carry for this screen to close on it.
 */
const RESET_PWD_COMMAND = 'RESET_PASSWORD_REQUEST';

class _ResetPwdViewCtrlState extends FieldsFormState<ResetPwdViewCtrl> {
  /**
   * The order is fixed: _processAction takes the texts apart by position as login id, document
   * number and e-mail, and createView pairs each field with the one after it.
   */
  private readonly _fields: readonly [FormField, FormField, FormField] = [
    formField('resetpwd-lid', 'LBL_LOGIN_ID', 'IMG_IC_PERSON', 'username'),
    formField('resetpwd-hkid', 'LBL_HKID', 'IMG_IC_HKID', 'off'),
    formField('resetpwd-email', 'LBL_EMAIL', 'IMG_IC_EMAIL', 'email', { action: 'done' }),
  ];

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const f of this._fields) f.ctrl.dispose();
  }

  _updateDisplay(): void {
    this._isAllFilled = this._fields.every((f) => f.ctrl.text !== '');
  }

  /**
   * Does nothing while a session is connected or waits for a forced password change. The texts are
   * trimmed first, so a field holding only spaces ends the action here although _updateDisplay
   * counts it as filled. Only the login id goes through loginRefusal; a refusal is shown and
   * nothing is sent.
   */
  _processAction(): void {
    const s = this.commonSource.tradeConnStatus;
    if (s === NetState.connected || s === NetState.forceChgPwd) return;
    const [lid, hkid, email] = this._fields.map((f) => f.ctrl.text.trim()) as [string, string, string];
    if (lid === '' || hkid === '' || email === '') return;
    const refusal = loginRefusal(lid);
    if (refusal !== undefined) {
      showLoginRefusal(refusal, 'LBL_RESET_PWD');
      return;
    }
    this.enableLoading(true);
    this._tradeResetPwd(lid, hkid, email);
    this.enableLoading(false);
  }

  _tradeResetPwd(lid: string, hkid: string, email: string): void {
    const msg = DornWSHelper.genSubmitResetPassword(lid, hkid, email);
    // No request is raised when the helper gives no message.
    if (msg) this.raiseReqTrade(msg);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Closes only on a successful trade reply to the reset command; a failed one or a reply to
    // another request leaves the screen open.
    if (eri?.reqType === WSReq.trade && eri.command === RESET_PWD_COMMAND && resp.isSuccess === true) this.raiseBack();
  }

  _onBtn_Confirm(): void {
    this._processAction();
  }

  createView(): ReactNode {
    // Recomputed before the page is built, so each draw uses the current texts.
    this._updateDisplay();
    return this._formPage(
      'resetpwd-view',
      <>
        {this._fields.map((f, i) => this._fieldView(f, this._fields[i + 1]))}
      </>,
    );
  }
}
