import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { InstrumentType } from '../definition/Enums';
import { OrderExecKey } from './OrderExecKey';

// One execution of an order as the gateway reports it.
export class OrderExecItem extends CustObservable<PropName> {
  readonly key: OrderExecKey;

  constructor(orderNo: string, matchNum: string) {
    super();
    this.key = new OrderExecKey(orderNo, matchNum);
  }

  get matchNum(): string {
    return this.key.matchNum;
  }

  isEqual(other: unknown): boolean {
    return other instanceof OrderExecItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  private _price: number = Number.NaN;
  private _filledQty: number = Number.NaN;
  private _tradeDate: Date | undefined = undefined;
  private _brokerID: string | undefined = undefined;
  private _instrumentType: InstrumentType = InstrumentType.none;

  get price(): number {
    return this._price;
  }

  set price(v: number) {
    if (v === this._price) return;
    this._price = v;
    this.onPropertChanged(PropName.price);
  }

  get filledQty(): number {
    return this._filledQty;
  }

  set filledQty(v: number) {
    if (v === this._filledQty) return;
    this._filledQty = v;
    this.onPropertChanged(PropName.filledQty);
  }

  get tradeDate(): Date | undefined {
    return this._tradeDate;
  }

  set tradeDate(v: Date | undefined) {
    if (v?.getTime() === this._tradeDate?.getTime()) return;
    this._tradeDate = v;
    this.onPropertChanged(PropName.tradeDate);
  }

  /** The counter broker. */
  get brokerID(): string | undefined {
    return this._brokerID;
  }

  set brokerID(v: string | undefined) {
    if (v === this._brokerID) return;
    this._brokerID = v;
    this.onPropertChanged(PropName.brokerID);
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
