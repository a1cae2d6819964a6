// Asks for a password reset of a trading account that is not logged in: login id, identity
// document number and e-mail address go to the chosen server's web address over HTTP.
import type { ReactNode } from 'react';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { NetState, WSReq } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { DornWSHelper } from '../../dornws_data_ctrl/DornWSHelper';
import { Formatter } from '../../handler/Formatter';
import { FocusNode, TextEditingController } from '../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../uicomponent/TextFieldEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { ConfirmCancelRow, CredentialForm, FormSubmitter, formWidthCss, screenTitle } from './LoginControls';

export class ResetPwdViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ResetPwdViewCtrlState;
  }
}

const RESET_PWD_COMMAND = 'RESET_PASSWORD_REQUEST';

interface ResetField {
  readonly ctrl: TextEditingController;
  readonly focus: FocusNode;
  readonly labelRes: string;
  readonly imgRes: string;
  readonly autofill: string;
  readonly action: 'next' | 'done';
  readonly testId: string;
}

const resetField = (labelRes: string, imgRes: string, autofill: string, action: 'next' | 'done', testId: string): ResetField => ({
  ctrl: new TextEditingController(),
  focus: new FocusNode(),
  labelRes,
  imgRes,
  autofill,
  action,
  testId,
});

class _ResetPwdViewCtrlState extends WSViewCtrlState<ResetPwdViewCtrl> {
  private readonly _fields: readonly [ResetField, ResetField, ResetField] = [
    resetField('LBL_LOGIN_ID', 'IMG_IC_PERSON', 'username', 'next', 'resetpwd-lid'),
    resetField('LBL_HKID', 'IMG_IC_HKID', 'off', 'next', 'resetpwd-hkid'),
    resetField('LBL_EMAIL', 'IMG_IC_EMAIL', 'email', 'done', 'resetpwd-email'),
  ];
  private readonly _form = new FormSubmitter();
  private _isAllFilled = false;

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const f of this._fields) f.ctrl.dispose();
  }

  _updateDisplay(): void {
    this._isAllFilled = this._fields.every((f) => f.ctrl.text !== '');
  }

  _processAction(): void {
    const s = this.commonSource.tradeConnStatus;
    if (s === NetState.connected || s === NetState.forceChgPwd) return;
    const [lid, hkid, email] = this._fields.map((f) => f.ctrl.text.trim()) as [string, string, string];
    if (lid === '' || hkid === '' || email === '') return;
    this.enableLoading(true);
    this._tradeResetPwd(lid, hkid, email);
    this.enableLoading(false);
  }

  _tradeResetPwd(lid: string, hkid: string, email: string): void {
    const msg = DornWSHelper.genSubmitResetPassword(lid, hkid, email);
    if (msg) this.raiseReqTrade(msg);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType === WSReq.trade && eri.command === RESET_PWD_COMMAND && resp.isSuccess === true) this.raiseBack();
  }

  _onBtn_Confirm(): void {
    this._processAction();
  }

  private _onSubmit(): void {
    if (this._isAllFilled && this.loadingCount === 0) this._onBtn_Confirm();
  }

  createView(): ReactNode {
    this._updateDisplay();
    const title = this.LABEL(Formatter.convertMenu(this.ws.choice));
    return (
      <div data-testid="resetpwd-view" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {screenTitle({ isUC: this.ws.isUC, title, height: UIParam.titleMenuH, onBack: () => this.raiseBack() })}
        <CredentialForm submitter={this._form} onSubmit={() => this._onSubmit()} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '20px' , ...formWidthCss() }}>
            {this._fields.map((f, i) => {
              const next = this._fields[i + 1];
              return (
                <div key={f.testId} style={{ height: this.DIMENSION(40) }}>
                  <TextFieldEx
                    testId={f.testId}
                    controller={f.ctrl}
                    focusNode={f.focus}
                    labelRes={f.labelRes}
                    prefixImgRes={f.imgRes}
                    bgRes="BGCOLOR_VIEW_TOP"
                    autofillHints={[f.autofill]}
                    inputAction={f.action}
                    isEnabled={this.loadingCount === 0}
                    onChanged={() => this.invalidate(() => this._updateDisplay())}
                    onSubmitted={() => (next ? next.focus.requestFocus() : this._form.submit(() => this._onSubmit()))}
                  />
                </div>
              );
            })}
          </div>
        </CredentialForm>
        <div style={{ padding: '10px 20px 20px', flex: '0 0 auto' , ...formWidthCss() }}>
          <ConfirmCancelRow confirmEnabled={this._isAllFilled && this.loadingCount === 0} onConfirm={() => this._form.submit(() => this._onSubmit())} onCancel={() => this.raiseBack()} />
        </div>
      </div>
    );
  }
}
