import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { replaceList } from './ListReplace';
import { OHLCItem } from './OHLCItem';

// The minute bars of the chart of a code.
export class ChartMTCItem extends CustObservable<PropName> {
  readonly ohlcList: OHLCItem[] = [];
  private _numTrade: number;

  constructor(numTrade: number) {
    super();
    this._numTrade = numTrade;
  }

  get numTrade(): number {
    return this._numTrade;
  }
  set numTrade(v: number) {
    if (v === this._numTrade) return;
    this._numTrade = v;
    this.onPropertChanged(PropName.numTrade);
  }

  /** Every reply is announced, an empty one too: the chart waits for it to stop loading. */
  addOHLCs(list: readonly OHLCItem[]): void {
    replaceList(this.ohlcList, list);
    this.onPropertChanged(PropName.ohlcList);
  }
}
