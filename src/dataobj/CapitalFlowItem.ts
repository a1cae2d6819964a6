/*
 * Keeps two lists of amounts, in and out, and derives a maximum, two sums, a total and a net
 * figure from them. Setting either list with different content stores a copy, recomputes all
 * derived figures from both lists, and only then announces the list itself. The derived figures
 * have no setters, so the two list setters are their only source. The query time is independent of
 * that path and is compared by date value through isSameDateTime.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { isSameDateTime } from './StockDataFields';

// The capital flow of one instrument by order-size class, with the maximum and totals kept from the
// two lists.
export class CapitalFlowItem extends CustObservable<PropName> {
  private _fundIns: readonly number[] = [];
  private _fundOuts: readonly number[] = [];
  private _maxFund = 0;
  private _totalFund = 0;
  private _totalFundIn = 0;
  private _totalFundOut = 0;
  private _netFund = 0;
  private _queryTime: Date | undefined = undefined;

  get fundIns(): readonly number[] {
    return this._fundIns;
  }
  set fundIns(v: readonly number[]) {
    // Compared by content, so passing a new array with equal numbers neither recomputes nor
    // announces.
    if (CapitalFlowItem.sameList(v, this._fundIns)) return;
    // The copy keeps later changes to the caller's array from altering the list behind the derived
    // figures.
    this._fundIns = v.slice();
    this.recompute();
    this.onPropertChanged(PropName.fundIns);
  }

  get fundOuts(): readonly number[] {
    return this._fundOuts;
  }
  set fundOuts(v: readonly number[]) {
    if (CapitalFlowItem.sameList(v, this._fundOuts)) return;
    this._fundOuts = v.slice();
    this.recompute();
    this.onPropertChanged(PropName.fundOuts);
  }

  get maxFund(): number {
    return this._maxFund;
  }
  get totalFund(): number {
    return this._totalFund;
  }
  get totalFundIn(): number {
    return this._totalFundIn;
  }
  get totalFundOut(): number {
    return this._totalFundOut;
  }
  get netFund(): number {
    return this._netFund;
  }

  get queryTime(): Date | undefined {
    return this._queryTime;
  }
  set queryTime(v: Date | undefined) {
    if (isSameDateTime(v, this._queryTime)) return;
    this._queryTime = v;
    this.onPropertChanged(PropName.queryTime);
  }

  private recompute(): void {
    let max = NaN;
    // A comparison with NaN is false, so the negated test accepts the first number while max is
    // still NaN. Without any number in either list, max stays NaN although the sums become 0.
    for (const v of this._fundIns) if (!Number.isNaN(v) && !(v <= max)) max = v;
    for (const v of this._fundOuts) if (!Number.isNaN(v) && !(v <= max)) max = v;
    this.setNumber('_maxFund', max, PropName.maxFund);
    const a = CapitalFlowItem.sum(this._fundIns);
    const b = CapitalFlowItem.sum(this._fundOuts);
    this.setNumber('_totalFundIn', a, PropName.totalFundIn);
    this.setNumber('_totalFundOut', b, PropName.totalFundOut);
    this.setNumber('_totalFund', a + b, PropName.totalFund);
    // Ins [3, NaN, 7] and outs [5] give maximum 7, sums 10 and 5, total 15 and net 5.
    this.setNumber('_netFund', a - b, PropName.netFund);
  }

  private setNumber(
    field: '_maxFund' | '_totalFund' | '_totalFundIn' | '_totalFundOut' | '_netFund',
    v: number,
    key: PropName,
  ): void {
    // NaN differs from itself, so a NaN maximum is announced on each recompute.
    if (v === this[field]) return;
    this[field] = v;
    this.onPropertChanged(key);
  }

  // A NaN element never equals its stored twin, so a list holding one is always taken again.
  private static sameList(a: readonly number[], b: readonly number[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  private static sum(list: readonly number[]): number {
    let s = 0;
    for (const v of list) if (!Number.isNaN(v)) s += v;
    return s;
  }
}
