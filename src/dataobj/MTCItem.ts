/*
 * Keeps three parallel number lists and a trade count, announcing each under its own key. Each
 * list is replaced by a separate call, so their lengths can differ until the others have arrived.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { replaceList } from './ListReplace';

// The intraday line of a code: minute (hhmm), price and volume of each point.
export class MTCItem extends CustObservable<PropName> {
  /**
   * The array object stays the same for the record's lifetime and its contents are overwritten, so
   * a held reference shows later updates.
   */
  readonly timeList: number[] = [];
  readonly priceList: number[] = [];
  readonly volList: number[] = [];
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

  addTimes(list: readonly number[]): void {
    if (replaceList(this.timeList, list)) this.onPropertChanged(PropName.timeList);
  }

  addPrices(list: readonly number[]): void {
    if (replaceList(this.priceList, list)) this.onPropertChanged(PropName.priceList);
  }

  addVols(list: readonly number[]): void {
    if (replaceList(this.volList, list)) this.onPropertChanged(PropName.volList);
  }
}
