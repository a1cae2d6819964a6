/*
 * Holds one issuer's code beside a figure that notifies observers when it is assigned a different
 * value.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One warrant issuer with its profit and loss.
export class IssuerItem extends CustObservable<PropName> {
  readonly code: string;
  private _totalPnl = NaN;

  constructor(code: string) {
    super();
    this.code = code;
  }

  get totalPnl(): number {
    return this._totalPnl;
  }
  set totalPnl(v: number) {
    // NaN never equals itself, so assigning NaN announces every time, even over the initial NaN.
    if (v === this._totalPnl) return;
    this._totalPnl = v;
    this.onPropertChanged(PropName.totalPnl);
  }

  isEqual(other: unknown): boolean {
    return other instanceof IssuerItem && other.code === this.code;
  }
}
