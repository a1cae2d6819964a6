import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// State of a one-time-password challenge of the login.
export class OTPItem extends CustObservable<PropName> {
  private _reqTime: Date | undefined = undefined;
  private _method: string | undefined = undefined;
  private _methodMsg: string | undefined = undefined;
  private _waitTime: number = -1;

  /** When the code was requested. */
  get reqTime(): Date | undefined {
    return this._reqTime;
  }

  set reqTime(v: Date | undefined) {
    if (v?.getTime() === this._reqTime?.getTime()) return;
    this._reqTime = v;
    this.onPropertChanged(PropName.reqTime);
  }

  /** How the code reaches the user: "S" SMS, "E" e-mail, "X" alert app, "Z" soft token (nothing sent). */
  get method(): string | undefined {
    return this._method;
  }

  set method(v: string | undefined) {
    if (v === this._method) return;
    this._method = v;
    this.onPropertChanged(PropName.method);
  }

  /** Where the code was sent (phone number, e-mail address, alert-app text); none for "Z". */
  get methodMsg(): string | undefined {
    return this._methodMsg;
  }

  set methodMsg(v: string | undefined) {
    if (v === this._methodMsg) return;
    this._methodMsg = v;
    this.onPropertChanged(PropName.methodMsg);
  }

  /** Seconds for which the code stays valid; below 1 means no validity was given. */
  get waitTime(): number {
    return this._waitTime;
  }

  set waitTime(v: number) {
    if (v === this._waitTime) return;
    this._waitTime = v;
    this.onPropertChanged(PropName.waitTime);
  }
}
