import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import type { ChargesItem } from './ChargesItem';
import { replaceList } from './ListReplace';

// The consideration and charge preview of an order.
export class ConsiderationItem extends CustObservable<PropName> {
  private readonly _charges: ChargesItem[] = [];

  get charges(): readonly ChargesItem[] {
    return this._charges;
  }

  /** Replaces the charge lines. */
  addCharges(lines: readonly ChargesItem[]): void {
    if (replaceList(this._charges, lines)) this.onPropertChanged(PropName.charges);
  }

  private _currency: string | undefined = undefined;
  private _amount: number = Number.NaN;
  private _exRate: number = 1;
  private _totalCharges: number = Number.NaN;

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  /** The consideration of the order. */
  get amount(): number {
    return this._amount;
  }

  set amount(v: number) {
    if (v === this._amount) return;
    this._amount = v;
    this.onPropertChanged(PropName.amount);
  }

  /** The exchange rate that the gateway gives with the consideration. */
  get exRate(): number {
    return this._exRate;
  }

  set exRate(v: number) {
    if (v === this._exRate) return;
    this._exRate = v;
    this.onPropertChanged(PropName.exRate);
  }

  get totalCharges(): number {
    return this._totalCharges;
  }

  set totalCharges(v: number) {
    if (v === this._totalCharges) return;
    this._totalCharges = v;
    this.onPropertChanged(PropName.totalCharges);
  }
}
