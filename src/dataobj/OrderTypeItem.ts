import { PropName } from '../definition/PropName';
import { FieldRecord, type FieldSpec } from './FieldRecord';
import { replaceList } from './ListReplace';

const ORDER_TYPE_FIELDS = [
  { name: 'code', type: 'text' }, // the gateway's code of the order type
  { name: 'isAllowGTD', type: 'flag' },
] as const satisfies readonly FieldSpec[];

// One order type that a market accepts, with its destinations.
export class OrderTypeItem extends FieldRecord(ORDER_TYPE_FIELDS) {
  private readonly _destList: string[] = [];

  get destList(): readonly string[] {
    return this._destList;
  }

  /** Replaces the destinations; none counts as an empty list. */
  addDestLists(dests: readonly string[] | undefined): void {
    if (replaceList(this._destList, dests ?? [])) this.onPropertChanged(PropName.destList);
  }
}
