import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One IPO open for application.
export class EipoAvailItem extends CustObservable<PropName> {
  readonly instrumentNo: string;

  constructor(instrumentNo: string) {
    super();
    this.instrumentNo = instrumentNo;
  }

  isEqual(other: unknown): boolean {
    return other instanceof EipoAvailItem && other.instrumentNo === this.instrumentNo;
  }

  // The three margin limits share the key marginAmtMin: there are no keys of the other two.
  private _instName: string | undefined = undefined;
  private _finanFlag: string | undefined = undefined;
  private _market: string | undefined = undefined;
  private _appDate: Date | undefined = undefined;
  private _allotDate: Date | undefined = undefined;
  private _refundDate: Date | undefined = undefined;
  private _tradeDate: Date | undefined = undefined;
  private _subscribeEndDate: Date | undefined = undefined;
  private _applyEndDateFullPaid: Date | undefined = undefined;
  private _applyEndDateFinan: Date | undefined = undefined;
  private _interestDays: number = 0;
  private _marginAmtMin: number = Number.NaN;
  private _marginAmtMax: number = Number.NaN;
  private _subscribePrice: number = Number.NaN;
  private _lotSize: number = Number.NaN;
  private _marginPctMin: number = Number.NaN;
  private _marginPctMax: number = Number.NaN;
  private _marginRateMin: number = Number.NaN;
  private _marginRateMax: number = Number.NaN;
  private _handleFeeFull: number = Number.NaN;
  private _handleFeeFinan: number = Number.NaN;

  get instName(): string | undefined {
    return this._instName;
  }

  set instName(v: string | undefined) {
    if (v === this._instName) return;
    this._instName = v;
    this.onPropertChanged(PropName.instName);
  }

  /** Whether margin financing is offered (the gateway's flag text). */
  get finanFlag(): string | undefined {
    return this._finanFlag;
  }

  set finanFlag(v: string | undefined) {
    if (v === this._finanFlag) return;
    this._finanFlag = v;
    this.onPropertChanged(PropName.finanFlag);
  }

  get market(): string | undefined {
    return this._market;
  }

  set market(v: string | undefined) {
    if (v === this._market) return;
    this._market = v;
    this.onPropertChanged(PropName.market);
  }

  get appDate(): Date | undefined {
    return this._appDate;
  }

  set appDate(v: Date | undefined) {
    if (v?.getTime() === this._appDate?.getTime()) return;
    this._appDate = v;
    this.onPropertChanged(PropName.appDate);
  }

  get allotDate(): Date | undefined {
    return this._allotDate;
  }

  set allotDate(v: Date | undefined) {
    if (v?.getTime() === this._allotDate?.getTime()) return;
    this._allotDate = v;
    this.onPropertChanged(PropName.allotDate);
  }

  get refundDate(): Date | undefined {
    return this._refundDate;
  }

  set refundDate(v: Date | undefined) {
    if (v?.getTime() === this._refundDate?.getTime()) return;
    this._refundDate = v;
    this.onPropertChanged(PropName.refundDate);
  }

  /** First trading date. */
  get tradeDate(): Date | undefined {
    return this._tradeDate;
  }

  set tradeDate(v: Date | undefined) {
    if (v?.getTime() === this._tradeDate?.getTime()) return;
    this._tradeDate = v;
    this.onPropertChanged(PropName.tradeDate);
  }

  get subscribeEndDate(): Date | undefined {
    return this._subscribeEndDate;
  }

  set subscribeEndDate(v: Date | undefined) {
    if (v?.getTime() === this._subscribeEndDate?.getTime()) return;
    this._subscribeEndDate = v;
    this.onPropertChanged(PropName.subscribeEndDate);
  }

  get applyEndDateFullPaid(): Date | undefined {
    return this._applyEndDateFullPaid;
  }

  set applyEndDateFullPaid(v: Date | undefined) {
    if (v?.getTime() === this._applyEndDateFullPaid?.getTime()) return;
    this._applyEndDateFullPaid = v;
    this.onPropertChanged(PropName.applyEndDateFullPaid);
  }

  get applyEndDateFinan(): Date | undefined {
    return this._applyEndDateFinan;
  }

  set applyEndDateFinan(v: Date | undefined) {
    if (v?.getTime() === this._applyEndDateFinan?.getTime()) return;
    this._applyEndDateFinan = v;
    this.onPropertChanged(PropName.applyEndDateFinan);
  }

  get interestDays(): number {
    return this._interestDays;
  }

  set interestDays(v: number) {
    if (v === this._interestDays) return;
    this._interestDays = v;
    this.onPropertChanged(PropName.interestDays);
  }

  get marginAmtMin(): number {
    return this._marginAmtMin;
  }

  set marginAmtMin(v: number) {
    if (v === this._marginAmtMin) return;
    this._marginAmtMin = v;
    this.onPropertChanged(PropName.marginAmtMin);
  }

  get marginAmtMax(): number {
    return this._marginAmtMax;
  }

  set marginAmtMax(v: number) {
    if (v === this._marginAmtMax) return;
    this._marginAmtMax = v;
    this.onPropertChanged(PropName.marginAmtMin);
  }

  get subscribePrice(): number {
    return this._subscribePrice;
  }

  set subscribePrice(v: number) {
    if (v === this._subscribePrice) return;
    this._subscribePrice = v;
    this.onPropertChanged(PropName.subscribePrice);
  }

  get lotSize(): number {
    return this._lotSize;
  }

  set lotSize(v: number) {
    if (v === this._lotSize) return;
    this._lotSize = v;
    this.onPropertChanged(PropName.lotSize);
  }

  get marginPctMin(): number {
    return this._marginPctMin;
  }

  set marginPctMin(v: number) {
    if (v === this._marginPctMin) return;
    this._marginPctMin = v;
    this.onPropertChanged(PropName.marginAmtMin);
  }

  get marginPctMax(): number {
    return this._marginPctMax;
  }

  set marginPctMax(v: number) {
    if (v === this._marginPctMax) return;
    this._marginPctMax = v;
    this.onPropertChanged(PropName.marginPctMax);
  }

  get marginRateMin(): number {
    return this._marginRateMin;
  }

  set marginRateMin(v: number) {
    if (v === this._marginRateMin) return;
    this._marginRateMin = v;
    this.onPropertChanged(PropName.marginRateMin);
  }

  get marginRateMax(): number {
    return this._marginRateMax;
  }

  set marginRateMax(v: number) {
    if (v === this._marginRateMax) return;
    this._marginRateMax = v;
    this.onPropertChanged(PropName.marginRateMax);
  }

  get handleFeeFull(): number {
    return this._handleFeeFull;
  }

  set handleFeeFull(v: number) {
    if (v === this._handleFeeFull) return;
    this._handleFeeFull = v;
    this.onPropertChanged(PropName.handleFeeFull);
  }

  get handleFeeFinan(): number {
    return this._handleFeeFinan;
  }

  set handleFeeFinan(v: number) {
    if (v === this._handleFeeFinan) return;
    this._handleFeeFinan = v;
    this.onPropertChanged(PropName.handleFeeFinan);
  }
}
