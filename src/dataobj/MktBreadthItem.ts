/*
 * Holds the breadth figures of one market and property and tells observers which figure changed.
 * The setters compare with the held value first and announce after storing, so an observer reads
 * the new value and a repeated reply stays silent. Identity rests on the key alone: two records
 * with different counts are still equal.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { DistributionItem } from './DistributionItem';
import { replaceList } from './ListReplace';
import { MktBreadthKey } from './MktBreadthKey';
import { isSameDateTime } from './StockDataFields';

// The breadth of one market by one property: rising, falling and unchanged counts and the bars.
export class MktBreadthItem extends CustObservable<PropName> {
  readonly key: MktBreadthKey;
  readonly distributions: DistributionItem[] = [];
  private _up = 0;
  private _down = 0;
  private _noChg = 0;
  private _queryTime: Date | undefined = undefined;

  constructor(key: MktBreadthKey) {
    super();
    this.key = key;
  }

  get up(): number {
    return this._up;
  }
  set up(v: number) {
    if (v === this._up) return;
    this._up = v;
    this.onPropertChanged(PropName.upCount);
  }

  get down(): number {
    return this._down;
  }
  set down(v: number) {
    if (v === this._down) return;
    this._down = v;
    this.onPropertChanged(PropName.downCount);
  }

  get noChg(): number {
    return this._noChg;
  }
  set noChg(v: number) {
    if (v === this._noChg) return;
    this._noChg = v;
    this.onPropertChanged(PropName.noChangeCount);
  }

  /** Local time at which the writer stored the reply. */
  get queryTime(): Date | undefined {
    return this._queryTime;
  }
  set queryTime(v: Date | undefined) {
    // Two Date objects of the same instant differ under `===`, so the instants are compared
    // instead.
    if (isSameDateTime(v, this._queryTime)) return;
    this._queryTime = v;
    this.onPropertChanged(PropName.queryTime);
  }

  addDistributions(list: readonly DistributionItem[]): void {
    // The array is never reassigned, so a reference taken earlier stays the held list; the result
    // of `replaceList` decides whether observers hear of it.
    if (replaceList(this.distributions, list)) this.onPropertChanged(PropName.distributions);
  }

  isEqual(other: unknown): boolean {
    return other instanceof MktBreadthItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }
}
