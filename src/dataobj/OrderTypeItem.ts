import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { replaceList } from './ListReplace';

// One order type that a market accepts, with its destinations.
export class OrderTypeItem extends CustObservable<PropName> {
  private readonly _destList: string[] = [];

  get destList(): readonly string[] {
    return this._destList;
  }

  /** Replaces the destinations; none counts as an empty list. */
  addDestLists(dests: readonly string[] | undefined): void {
    if (replaceList(this._destList, dests ?? [])) this.onPropertChanged(PropName.destList);
  }

  private _code: string | undefined = undefined;
  private _isAllowGTD: boolean = false;

  /** The gateway's code of the order type. */
  get code(): string | undefined {
    return this._code;
  }

  set code(v: string | undefined) {
    if (v === this._code) return;
    this._code = v;
    this.onPropertChanged(PropName.code);
  }

  get isAllowGTD(): boolean {
    return this._isAllowGTD;
  }

  set isAllowGTD(v: boolean) {
    if (v === this._isAllowGTD) return;
    this._isAllowGTD = v;
    this.onPropertChanged(PropName.isAllowGTD);
  }
}
