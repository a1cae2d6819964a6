import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One IPO application of the user.
export class EipoOrderItem extends CustObservable<PropName> {
  readonly orderNo: string;

  constructor(orderNo: string) {
    super();
    this.orderNo = orderNo;
  }

  isEqual(other: unknown): boolean {
    return other instanceof EipoOrderItem && other.orderNo === this.orderNo;
  }

  private _stockCode: string | undefined = undefined;
  private _status: string | undefined = undefined;
  private _qty: number = Number.NaN;
  private _amount: number = Number.NaN;
  private _totalPayment: number = Number.NaN;
  private _submitTime: Date | undefined = undefined;

  get stockCode(): string | undefined {
    return this._stockCode;
  }

  set stockCode(v: string | undefined) {
    if (v === this._stockCode) return;
    this._stockCode = v;
    this.onPropertChanged(PropName.stockCode);
  }

  get status(): string | undefined {
    return this._status;
  }

  set status(v: string | undefined) {
    if (v === this._status) return;
    this._status = v;
    this.onPropertChanged(PropName.status);
  }

  /** Applied quantity. */
  get qty(): number {
    return this._qty;
  }

  set qty(v: number) {
    if (v === this._qty) return;
    this._qty = v;
    this.onPropertChanged(PropName.qty);
  }

  /** Application amount. */
  get amount(): number {
    return this._amount;
  }

  set amount(v: number) {
    if (v === this._amount) return;
    this._amount = v;
    this.onPropertChanged(PropName.amount);
  }

  /** Amount paid including fees. */
  get totalPayment(): number {
    return this._totalPayment;
  }

  set totalPayment(v: number) {
    if (v === this._totalPayment) return;
    this._totalPayment = v;
    this.onPropertChanged(PropName.totalPayment);
  }

  get submitTime(): Date | undefined {
    return this._submitTime;
  }

  set submitTime(v: Date | undefined) {
    if (v?.getTime() === this._submitTime?.getTime()) return;
    this._submitTime = v;
    this.onPropertChanged(PropName.submitTime);
  }
}
