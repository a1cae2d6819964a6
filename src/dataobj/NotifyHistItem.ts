import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One notification of the user's history.
export class NotifyHistItem extends CustObservable<PropName> {
  readonly id: string;

  constructor(id: string) {
    super();
    this.id = id;
  }

  isEqual(other: unknown): boolean {
    return other instanceof NotifyHistItem && other.id === this.id;
  }

  private _notifyType: string | undefined = undefined;
  private _createOn: Date | undefined = undefined;
  private _createBy: string | undefined = undefined;
  private _updateOn: Date | undefined = undefined;
  private _updateBy: string | undefined = undefined;
  private _sendOn: Date | undefined = undefined;
  private _platformID: string | undefined = undefined;
  private _title: string | undefined = undefined;
  private _body: string | undefined = undefined;
  private _userCode: string | undefined = undefined;
  private _userID: string | undefined = undefined;

  /** The notification's category. */
  get notifyType(): string | undefined {
    return this._notifyType;
  }

  set notifyType(v: string | undefined) {
    if (v === this._notifyType) return;
    this._notifyType = v;
    this.onPropertChanged(PropName.notifyType);
  }

  get createOn(): Date | undefined {
    return this._createOn;
  }

  set createOn(v: Date | undefined) {
    if (v?.getTime() === this._createOn?.getTime()) return;
    this._createOn = v;
    this.onPropertChanged(PropName.createOn);
  }

  get createBy(): string | undefined {
    return this._createBy;
  }

  set createBy(v: string | undefined) {
    if (v === this._createBy) return;
    this._createBy = v;
    this.onPropertChanged(PropName.createBy);
  }

  get updateOn(): Date | undefined {
    return this._updateOn;
  }

  set updateOn(v: Date | undefined) {
    if (v?.getTime() === this._updateOn?.getTime()) return;
    this._updateOn = v;
    this.onPropertChanged(PropName.updateOn);
  }

  get updateBy(): string | undefined {
    return this._updateBy;
  }

  set updateBy(v: string | undefined) {
    if (v === this._updateBy) return;
    this._updateBy = v;
    this.onPropertChanged(PropName.updateBy);
  }

  get sendOn(): Date | undefined {
    return this._sendOn;
  }

  set sendOn(v: Date | undefined) {
    if (v?.getTime() === this._sendOn?.getTime()) return;
    this._sendOn = v;
    this.onPropertChanged(PropName.sendOn);
  }

  /** The mobile platform. */
  get platformID(): string | undefined {
    return this._platformID;
  }

  set platformID(v: string | undefined) {
    if (v === this._platformID) return;
    this._platformID = v;
    this.onPropertChanged(PropName.platformID);
  }

  get title(): string | undefined {
    return this._title;
  }

  set title(v: string | undefined) {
    if (v === this._title) return;
    this._title = v;
    this.onPropertChanged(PropName.title);
  }

  get body(): string | undefined {
    return this._body;
  }

  set body(v: string | undefined) {
    if (v === this._body) return;
    this._body = v;
    this.onPropertChanged(PropName.body);
  }

  get userCode(): string | undefined {
    return this._userCode;
  }

  set userCode(v: string | undefined) {
    if (v === this._userCode) return;
    this._userCode = v;
    this.onPropertChanged(PropName.userCode);
  }

  get userID(): string | undefined {
    return this._userID;
  }

  set userID(v: string | undefined) {
    if (v === this._userID) return;
    this._userID = v;
    this.onPropertChanged(PropName.userID);
  }
}
