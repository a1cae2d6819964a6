// The one-time password (authentication code) the gateway asked for. In login mode the code goes
// to the main trading store and the connection logs in again; in change-password mode it goes back
// to the change-password screen that asked, which sends its request again with it.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../comm_util/CustObservable';
import { DateEx } from '../../comm_util/DateEx';
import type { OTPItem } from '../../dataobj/OTPItem';
import { ReqUIObj, type WSViewLink } from '../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { MenuChoice, NetState, PropName } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { LabelEx } from '../../uicomponent/LabelEx';
import { TextEditingController } from '../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../uicomponent/TextFieldEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { FormPage, FormSubmitter, otpRefusal, SecondaryButton, showLoginRefusal } from './LoginControls';

export class OTPViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OTPViewCtrlState;
  }
}

const ITEM_KEYS: readonly PropName[] = [PropName.methodMsg, PropName.method, PropName.reqTime, PropName.waitTime];
const SOURCE_KEYS: readonly PropName[] = [PropName.tradeConnStatus];

/** The companion apps that Open app starts, by delivery method. */
export const OTP_APP_URLS: Readonly<Record<string, string>> = { X: 'vizodorov://', Z: 'vudizaved://' };

/** Rounded to the nearest whole number, halves away from zero (-10.5 gives -11). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Seconds before a new code may be asked for: the valid time less the seconds since the code was
 * sent; 0 without a valid time of at least 1 second or without a request time.
 */
export function otpRemaining(item: OTPItem | undefined, now: Date): number {
  const sent = item?.reqTime;
  if (!item || !sent || !(item.waitTime >= 1)) return 0;
  return roundHalfAway((sent.getTime() - now.getTime()) / 1000) + item.waitTime;
}

/** The Resend button's text: empty without a countdown, the seconds left in brackets while it runs. */
export function resendText(resendLabel: string, item: OTPItem | undefined, remaining: number): string {
  if (!item?.reqTime || !(item.waitTime >= 1)) return '';
  return remaining > 0 ? `${resendLabel}( ${remaining} )` : resendLabel;
}

export interface OTPTexts {
  remark: string;
  openApp: string;
}

/** The remark and the Open-app text of a delivery; `label` gives the texts of label keys. */
export function otpTexts(item: OTPItem | undefined, label: (key: string) => string): OTPTexts {
  const m = item?.method ?? '';
  const byCode = m === 'S' || m === 'E';
  const target = byCode ? (item?.methodMsg ?? '') : label(m === 'X' ? 'LBL_VIGIM' : 'LBL_BRIMO');
  const template = label(byCode ? 'LBL_AUTH_CODE_REMARK' : 'LBL_SOFTTOKEN_REMARK');
  const wait = item?.waitTime ?? -1;
  const minutes = wait > 0 ? String(Math.trunc(wait / 60)) : '-';
  const fill = (t: string): string => t.split('[M]').join(target).split('[T]').join(minutes);
  return { remark: fill(template), openApp: label('LBL_OPEN_APP').split('[M]').join(target) };
}

class _OTPViewCtrlState extends WSViewCtrlState<OTPViewCtrl> {
  private readonly _ctrlCode = new TextEditingController();
  private readonly _form = new FormSubmitter();
  private _hasCode = false;
  private _isBusy = false;
  private _resendText = '';
  private _isAllowResend = false;
  private _openAppText = '';
  private _remarkText = '';
  private _askWS: WSViewLink | undefined;
  private _item: OTPItem | undefined;
  /** Left once on a connection, so that a second pop never follows the root's own. */
  private _hasLeft = false;

  private get _isModeLogin(): boolean {
    return this.ws.choice === MenuChoice.otpLogin;
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    if (ex instanceof ReqUIObj) this._askWS = ex.ws;
    this.ws.exItem = undefined;
  }

  override viewWillAppear(): void {
    this.enableFPSUpdate = true;
    this.commonSource.addObserverWithMultiKeyPath(this, SOURCE_KEYS);
    this.processExItem();
    this._updateDisplayBusy();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, SOURCE_KEYS);
    this._bind(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._ctrlCode.dispose();
  }

  override observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(observable, key);
    if (observable === this._item && this._item !== undefined) {
      // A new request time alone shows at the next tick.
      if (key !== PropName.reqTime) this.invalidate(() => this._updateDisplayRemark());
    } else if (observable === this.commonSource && key === PropName.tradeConnStatus) {
      this._updateDisplayBusy();
    }
  }

  override onDrawFPS(): void {
    if (this._updateDisplayResend()) this.invalidate();
  }

  _bind(item: OTPItem | undefined): void {
    if (item === this._item) return;
    this._item?.removeObserverWithMultiKeyPath(this, ITEM_KEYS);
    this._item = item;
    item?.addObserverWithMultiKeyPath(this, ITEM_KEYS);
    this._updateDisplayRemark();
  }

  _updateDisplayBusy(): void {
    if (!this._isModeLogin) return;
    const state = this.commonSource.tradeConnStatus;
    if (state === NetState.connected) {
      TradeDataSource.getInstance().otpCode = undefined;
      // A page of the root's stack leaves only while on top (the root itself replaces it otherwise); a
      // pop-up window always closes.
      if (!this._hasLeft && this.isMounted && (this.ws.isPopup || this.commonSource.currChoice === this.ws.choice)) {
        this._hasLeft = true;
        this._leaveOTP();
      }
    }
    const busy = state !== NetState.waitOTP;
    if (busy !== this._isBusy) this.invalidate(() => (this._isBusy = busy));
  }

  /** Recomputes the countdown from the clock; true when what it shows changed. */
  _updateDisplayResend(): boolean {
    const remaining = otpRemaining(this._item, DateEx.now());
    const text = resendText(this.LABEL('LBL_RESEND'), this._item, remaining);
    const allowed = remaining < 1;
    if (text === this._resendText && allowed === this._isAllowResend) return false;
    this._resendText = text;
    this._isAllowResend = allowed;
    return true;
  }

  _updateDisplayRemark(): void {
    const t = otpTexts(this._item, (k) => this.LABEL(k));
    this._remarkText = t.remark;
    this._openAppText = t.openApp;
  }

  _leaveOTP(): void {
    this._askWS?.setExItem('', { bAction: true });
    this.raiseBack();
  }

  _onBtn_Confirm(): void {
    const code = this._ctrlCode.text;
    const refusal = otpRefusal(code);
    if (refusal !== undefined) {
      showLoginRefusal(refusal, 'LBL_AUTH_CODE');
      return;
    }
    if (this._isModeLogin) {
      TradeDataSource.getInstance().otpCode = code;
      this.commonSource.tradeConnStatus = NetState.connecting;
    } else {
      this._askWS?.setExItem(code, { bAction: true });
    }
  }

  _onBtn_Resend(): void {
    if (this._isModeLogin) {
      TradeDataSource.getInstance().otpCode = undefined;
      this.commonSource.tradeConnStatus = NetState.connecting;
    } else {
      // The change-password screen sends again without a code; the gateway's new demand restarts the countdown.
      this._askWS?.setExItem(new ReqUIObj({ ws: this.ws }), { bAction: true });
    }
  }

  _onBtn_openApp(): void {
    const url = OTP_APP_URLS[this._item?.method ?? ''];
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  private _onSubmit(): void {
    if (this._ctrlCode.text !== '' && !this._isBusy) this._onBtn_Confirm();
  }

  createView(): ReactNode {
    this._hasCode = this._ctrlCode.text !== '';
    this._bind(TradeDataSource.getInstance().otpItem);
    // Texts follow the language and the clock at every draw.
    this._updateDisplayRemark();
    this._updateDisplayResend();
    return (
      <FormPage
        testId="otp-view"
        isUC={this.ws.isUC}
        title={`${this.LABEL(Formatter.convertMenu(this.ws.choice))} - ${this.LABEL('LBL_AUTH_CODE')}`}
        titleH={55}
        onBack={() => this._leaveOTP()}
        submitter={this._form}
        onSubmit={() => this._onSubmit()}
        confirmEnabled={this._hasCode && !this._isBusy}
        onCancel={() => this._leaveOTP()}
      >
        <div style={{ height: this.DIMENSION(40) }}>
          <TextFieldEx
            testId="otp-code"
            controller={this._ctrlCode}
            labelRes="LBL_AUTH_CODE"
            bgRes="BGCOLOR_VIEW_TOP"
            autofillHints={['one-time-code']}
            inputAction="next"
            isEnabled={!this._isBusy}
            onChanged={() => this.invalidate(() => (this._hasCode = this._ctrlCode.text !== ''))}
            onSubmitted={() => this._form.submit(() => this._onSubmit())}
          />
        </div>
        {this._resendText !== '' ? (
          <SecondaryButton testId="otp-resend" text={this._resendText} enabled={!this._isBusy && this._isAllowResend} onPressed={() => this._onBtn_Resend()} />
        ) : (
          <SecondaryButton testId="otp-open-app" text={this._openAppText} enabled={!this._isBusy} onPressed={() => this._onBtn_openApp()} />
        )}
        <LabelEx testId="otp-remark" text={this._remarkText} fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={10} align="left" />
      </FormPage>
    );
  }
}
