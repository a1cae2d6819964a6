import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One charge line of an order's consideration.
export class ChargesItem extends CustObservable<PropName> {
  /** The charge's name as the gateway labels it. */
  name: string;

  constructor(name = '', amount = Number.NaN) {
    super();
    this.name = name;
    this._amount = amount;
  }

  private _amount: number = Number.NaN;

  get amount(): number {
    return this._amount;
  }

  set amount(v: number) {
    if (v === this._amount) return;
    this._amount = v;
    this.onPropertChanged(PropName.amount);
  }
}
