import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { InstrumentType, type AppLanguage } from '../definition/Enums';

// One subscription or redemption order of a fund.
export class FundOrderItem extends CustObservable<PropName> {
  readonly orderNo: string;
  readonly clientID: string;
  readonly names = new LangString();

  constructor(orderNo: string, clientID: string) {
    super();
    this.orderNo = orderNo;
    this.clientID = clientID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof FundOrderItem && other.orderNo === this.orderNo && other.clientID === this.clientID;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  /** Replaces all names; always announces, since the caller refreshes the whole record. */
  addNames(names: LangString): void {
    this.names.set(names);
    this.onPropertChanged(PropName.name);
  }

  get isEditable(): boolean {
    return this._status?.toUpperCase() !== 'CANCELLED';
  }

  private _fundID: string | undefined = undefined;
  private _stockCode: string | undefined = undefined;
  private _mktRaw: string | undefined = undefined;
  private _exchgRaw: string | undefined = undefined;
  private _bsType: string | undefined = undefined;
  private _channel: string | undefined = undefined;
  private _currency: string | undefined = undefined;
  private _status: string | undefined = undefined;
  private _cutOffTime: string | undefined = undefined;
  private _submitTime: Date | undefined = undefined;
  private _tradeTime: Date | undefined = undefined;
  private _dealingTime: Date | undefined = undefined;
  private _crcTime: Date | undefined = undefined;
  private _fee: number = Number.NaN;
  private _subscribeAmt: number = Number.NaN;
  private _redeemAmt: number = Number.NaN;
  private _redeemQty: number = Number.NaN;
  private _isRedeemAll: boolean = false;
  private _instrumentType: InstrumentType = InstrumentType.none;

  /** Key of the fund in the store. */
  get fundID(): string | undefined {
    return this._fundID;
  }

  set fundID(v: string | undefined) {
    if (v === this._fundID) return;
    this._fundID = v;
    this.onPropertChanged(PropName.fundID);
  }

  /** Fund code. */
  get stockCode(): string | undefined {
    return this._stockCode;
  }

  set stockCode(v: string | undefined) {
    if (v === this._stockCode) return;
    this._stockCode = v;
    this.onPropertChanged(PropName.stockCode);
  }

  get mktRaw(): string | undefined {
    return this._mktRaw;
  }

  set mktRaw(v: string | undefined) {
    if (v === this._mktRaw) return;
    this._mktRaw = v;
    this.onPropertChanged(PropName.mktRaw);
  }

  get exchgRaw(): string | undefined {
    return this._exchgRaw;
  }

  set exchgRaw(v: string | undefined) {
    if (v === this._exchgRaw) return;
    this._exchgRaw = v;
    this.onPropertChanged(PropName.exchgRaw);
  }

  /** "B" subscribe, "S" redeem. */
  get bsType(): string | undefined {
    return this._bsType;
  }

  set bsType(v: string | undefined) {
    if (v === this._bsType) return;
    this._bsType = v;
    this.onPropertChanged(PropName.bsType);
  }

  get channel(): string | undefined {
    return this._channel;
  }

  set channel(v: string | undefined) {
    if (v === this._channel) return;
    this._channel = v;
    this.onPropertChanged(PropName.channel);
  }

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  get status(): string | undefined {
    return this._status;
  }

  set status(v: string | undefined) {
    if (v === this._status) return;
    this._status = v;
    this.onPropertChanged(PropName.status);
  }

  /** The cut-off time of the side, as a text. */
  get cutOffTime(): string | undefined {
    return this._cutOffTime;
  }

  set cutOffTime(v: string | undefined) {
    if (v === this._cutOffTime) return;
    this._cutOffTime = v;
    this.onPropertChanged(PropName.cutOffTime);
  }

  get submitTime(): Date | undefined {
    return this._submitTime;
  }

  set submitTime(v: Date | undefined) {
    if (v?.getTime() === this._submitTime?.getTime()) return;
    this._submitTime = v;
    this.onPropertChanged(PropName.submitTime);
  }

  get tradeTime(): Date | undefined {
    return this._tradeTime;
  }

  set tradeTime(v: Date | undefined) {
    if (v?.getTime() === this._tradeTime?.getTime()) return;
    this._tradeTime = v;
    this.onPropertChanged(PropName.tradeTime);
  }

  get dealingTime(): Date | undefined {
    return this._dealingTime;
  }

  set dealingTime(v: Date | undefined) {
    if (v?.getTime() === this._dealingTime?.getTime()) return;
    this._dealingTime = v;
    this.onPropertChanged(PropName.dealingTime);
  }

  /** The gateway's processing time stamp. */
  get crcTime(): Date | undefined {
    return this._crcTime;
  }

  set crcTime(v: Date | undefined) {
    if (v?.getTime() === this._crcTime?.getTime()) return;
    this._crcTime = v;
    this.onPropertChanged(PropName.crcTime);
  }

  get fee(): number {
    return this._fee;
  }

  set fee(v: number) {
    if (v === this._fee) return;
    this._fee = v;
    this.onPropertChanged(PropName.fee);
  }

  get subscribeAmt(): number {
    return this._subscribeAmt;
  }

  set subscribeAmt(v: number) {
    if (v === this._subscribeAmt) return;
    this._subscribeAmt = v;
    this.onPropertChanged(PropName.subscribeAmt);
  }

  get redeemAmt(): number {
    return this._redeemAmt;
  }

  set redeemAmt(v: number) {
    if (v === this._redeemAmt) return;
    this._redeemAmt = v;
    this.onPropertChanged(PropName.redeemAmt);
  }

  get redeemQty(): number {
    return this._redeemQty;
  }

  set redeemQty(v: number) {
    if (v === this._redeemQty) return;
    this._redeemQty = v;
    this.onPropertChanged(PropName.redeemQty);
  }

  get isRedeemAll(): boolean {
    return this._isRedeemAll;
  }

  set isRedeemAll(v: boolean) {
    if (v === this._isRedeemAll) return;
    this._isRedeemAll = v;
    this.onPropertChanged(PropName.isRedeemAll);
  }

  get instrumentType(): InstrumentType {
    return this._instrumentType;
  }

  set instrumentType(v: InstrumentType) {
    if (v === this._instrumentType) return;
    this._instrumentType = v;
    this.onPropertChanged(PropName.instrumentType);
  }
}
