import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { replaceList } from './ListReplace';
import { OHLCItem } from './OHLCItem';

// The day bars of the chart of a code.
export class TS1Item extends CustObservable<PropName> {
  readonly ohlcList: OHLCItem[] = [];

  /** Every reply is announced, an empty one too: the chart waits for it to stop loading. */
  addOHLCs(list: readonly OHLCItem[]): void {
    replaceList(this.ohlcList, list);
    this.onPropertChanged(PropName.ohlcList);
  }
}
