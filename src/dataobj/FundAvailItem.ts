import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { InstrumentType, type AppLanguage } from '../definition/Enums';

// One fund that the user can subscribe to.
export class FundAvailItem extends CustObservable<PropName> {
  readonly id: string;
  readonly names = new LangString();
  readonly descriptions = new LangString();

  constructor(id: string) {
    super();
    this.id = id;
  }

  isEqual(other: unknown): boolean {
    return other instanceof FundAvailItem && other.id === this.id;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  get description(): string {
    return this.descriptions.toString();
  }

  addDescription(lang: AppLanguage, text: string): void {
    if (this.descriptions.add(lang, text)) this.onPropertChanged(PropName.description);
  }

  private _stockCode: string | undefined = undefined;
  private _mktRaw: string | undefined = undefined;
  private _exchgRaw: string | undefined = undefined;
  private _currency: string | undefined = undefined;
  private _classLevel: string | undefined = undefined;
  private _url: string | undefined = undefined;
  private _riskScore: string | undefined = undefined;
  private _status: string | undefined = undefined;
  private _minAmt: number = Number.NaN;
  private _feeRate: number = Number.NaN;
  private _prevClose: number = Number.NaN;
  private _holdQty: number = Number.NaN;
  private _startTime: Date | undefined = undefined;
  private _endTime: Date | undefined = undefined;
  private _instrumentType: InstrumentType = InstrumentType.none;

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

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  /** Fund class. */
  get classLevel(): string | undefined {
    return this._classLevel;
  }

  set classLevel(v: string | undefined) {
    if (v === this._classLevel) return;
    this._classLevel = v;
    this.onPropertChanged(PropName.classLevel);
  }

  /** Address of the fund's document page. */
  get url(): string | undefined {
    return this._url;
  }

  set url(v: string | undefined) {
    if (v === this._url) return;
    this._url = v;
    this.onPropertChanged(PropName.url);
  }

  get riskScore(): string | undefined {
    return this._riskScore;
  }

  set riskScore(v: string | undefined) {
    if (v === this._riskScore) return;
    this._riskScore = v;
    this.onPropertChanged(PropName.riskScore);
  }

  get status(): string | undefined {
    return this._status;
  }

  set status(v: string | undefined) {
    if (v === this._status) return;
    this._status = v;
    this.onPropertChanged(PropName.status);
  }

  /** Minimum subscription amount. */
  get minAmt(): number {
    return this._minAmt;
  }

  set minAmt(v: number) {
    if (v === this._minAmt) return;
    this._minAmt = v;
    this.onPropertChanged(PropName.minAmt);
  }

  /** Subscription fee rate. */
  get feeRate(): number {
    return this._feeRate;
  }

  set feeRate(v: number) {
    if (v === this._feeRate) return;
    this._feeRate = v;
    this.onPropertChanged(PropName.feeRate);
  }

  get prevClose(): number {
    return this._prevClose;
  }

  set prevClose(v: number) {
    if (v === this._prevClose) return;
    this._prevClose = v;
    this.onPropertChanged(PropName.prevClose);
  }

  /** Quantity the user holds. */
  get holdQty(): number {
    return this._holdQty;
  }

  set holdQty(v: number) {
    if (v === this._holdQty) return;
    this._holdQty = v;
    this.onPropertChanged(PropName.holdQty);
  }

  /** Start of the dealing window. */
  get startTime(): Date | undefined {
    return this._startTime;
  }

  set startTime(v: Date | undefined) {
    if (v?.getTime() === this._startTime?.getTime()) return;
    this._startTime = v;
    this.onPropertChanged(PropName.startTime);
  }

  /** End of the dealing window. */
  get endTime(): Date | undefined {
    return this._endTime;
  }

  set endTime(v: Date | undefined) {
    if (v?.getTime() === this._endTime?.getTime()) return;
    this._endTime = v;
    this.onPropertChanged(PropName.endTime);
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
