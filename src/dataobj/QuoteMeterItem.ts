/*
 * Turns three reported numbers (free quota, maximum, used count) into free and charged counts and
 * into the tests for warning the user. Each setter of such a number stores it, announces it with
 * the tests that hang on it, and then recomputes the derived counts, which announce themselves
 * only if changed. The reply may therefore arrive in any order. The warning tests are not stored:
 * they are worked out on reading, partly from the derived counts, so these must be up to date by
 * then.
 */
import { PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';

/**
 * The names double as keys of `PropName`, so a new count needs a member of the same name there.
 */
type Count =
  | 'totalLeft'
  | 'freeTotal'
  | 'freeUsed'
  | 'freeLeft'
  | 'chargeTotal'
  | 'chargeUsed'
  | 'chargeLeft';

// The quote usage meter of the logged-in market-data user: reported counts, the free and charged
// counts derived from them, and the tests that decide when to warn before a further quote.
// -1 in `freeTotalRaw`/`maxCount` means unlimited; a `maxCount` of 0 or below -1 allows no quote.
export class QuoteMeterItem extends CustObservable<PropName> {
  private _loginID: string | undefined = undefined;
  private _freeTotalRaw = 0;
  private _maxCount = 0;
  private _accumulate = 0;
  private _freeRemind1 = 0;
  private _freeRemind2 = 0;
  private _requested = 0;
  /**
   * Written through `setCount`. A value set from outside lasts only until the next recompute that
   * yields a different one.
   */
  private readonly derived: Record<Count, number> = {
    totalLeft: 0,
    freeTotal: 0,
    freeUsed: 0,
    freeLeft: 0,
    chargeTotal: 0,
    chargeUsed: 0,
    chargeLeft: 0,
  };

  get loginID(): string | undefined {
    return this._loginID;
  }

  set loginID(value: string | undefined) {
    if (value === this._loginID) return;
    this._loginID = value;
    this.onPropertChanged(PropName.loginID);
  }

  get accumulate(): number {
    return this._accumulate;
  }

  set accumulate(value: number) {
    if (value === this._accumulate) return;
    this._accumulate = value;
    this.onPropertChanged(PropName.accumulate);
    // `isExceedLimit` reads only the reported fields, so it is already right here, while the
    // derived counts still hold their old values.
    this.onPropertChanged(PropName.isExceedLimit);
    this.calcTotalLeft();
    this.calcCounts();
  }

  get freeTotalRaw(): number {
    return this._freeTotalRaw;
  }

  set freeTotalRaw(value: number) {
    if (value === this._freeTotalRaw) return;
    this._freeTotalRaw = value;
    this.onPropertChanged(PropName.freeTotalRaw);
    this.onPropertChanged(PropName.isUnlimited);
    this.onPropertChanged(PropName.isFree);
    this.onPropertChanged(PropName.isNeedRemind);
    this.calcCounts();
  }

  get maxCount(): number {
    return this._maxCount;
  }

  set maxCount(value: number) {
    if (value === this._maxCount) return;
    this._maxCount = value;
    this.onPropertChanged(PropName.maxCount);
    this.onPropertChanged(PropName.isUnlimited);
    this.onPropertChanged(PropName.isFree);
    this.onPropertChanged(PropName.isNeedRemind);
    this.onPropertChanged(PropName.isExceedLimit);
    this.calcTotalLeft();
    this.calcCounts();
  }

  get freeRemind1(): number {
    return this._freeRemind1;
  }

  set freeRemind1(value: number) {
    if (value === this._freeRemind1) return;
    this._freeRemind1 = value;
    this.onPropertChanged(PropName.freeRemind1);
    this.onPropertChanged(PropName.isNeedRemind);
  }

  get freeRemind2(): number {
    return this._freeRemind2;
  }

  set freeRemind2(value: number) {
    if (value === this._freeRemind2) return;
    this._freeRemind2 = value;
    this.onPropertChanged(PropName.freeRemind2);
    this.onPropertChanged(PropName.isNeedRemind);
  }

  get requested(): number {
    return this._requested;
  }

  set requested(value: number) {
    if (value === this._requested) return;
    this._requested = value;
    this.onPropertChanged(PropName.requested);
  }

  get totalLeft(): number {
    return this.derived.totalLeft;
  }
  set totalLeft(v: number) {
    this.setCount('totalLeft', v);
  }
  get freeTotal(): number {
    return this.derived.freeTotal;
  }
  set freeTotal(v: number) {
    this.setCount('freeTotal', v);
  }
  get freeUsed(): number {
    return this.derived.freeUsed;
  }
  set freeUsed(v: number) {
    this.setCount('freeUsed', v);
  }
  get freeLeft(): number {
    return this.derived.freeLeft;
  }
  set freeLeft(v: number) {
    this.setCount('freeLeft', v);
  }
  get chargeTotal(): number {
    return this.derived.chargeTotal;
  }
  set chargeTotal(v: number) {
    this.setCount('chargeTotal', v);
  }
  get chargeUsed(): number {
    return this.derived.chargeUsed;
  }
  set chargeUsed(v: number) {
    this.setCount('chargeUsed', v);
  }
  get chargeLeft(): number {
    return this.derived.chargeLeft;
  }
  set chargeLeft(v: number) {
    this.setCount('chargeLeft', v);
  }

  private setCount(key: Count, value: number): void {
    if (value === this.derived[key]) return;
    this.derived[key] = value;
    this.onPropertChanged(PropName[key]);
  }

  isEqual(other: unknown): boolean {
    return other instanceof QuoteMeterItem && (other.loginID ?? '') === (this.loginID ?? '');
  }

  /**
   * Agrees with `isEqual`: no login id gives the same key as an empty one. The key changes when
   * `loginID` does.
   */
  get hashKey(): string {
    return this.loginID ?? '';
  }

  increaseRequested(n: number): void {
    // Zero and negative amounts are ignored, and a count that is not positive is replaced rather
    // than added to: -2 and then 4 gives 4.
    if (n > 0) this.requested = this.requested > 0 ? this.requested + n : n;
  }

  decreaseRequested(): void {
    this.requested = Math.max(0, this.requested - 1);
  }

  increaseUsed(): void {
    // Any count below 1, including a negative one, becomes 1. The setter then recomputes the
    // derived counts.
    this.accumulate = this.accumulate < 1 ? 1 : this.accumulate + 1;
  }

  /**
   * Goes through the setters, so observers hear of each value that changes. The login id goes
   * last: announcements of the counts still go out under the old id.
   */
  clear(): void {
    this.freeTotalRaw = 0;
    this.maxCount = 0;
    this.accumulate = 0;
    this.freeRemind1 = 0;
    this.freeRemind2 = 0;
    this.requested = 0;
    this.loginID = undefined;
  }

  /**
   * Both numbers must be -1; a free quota of 100 without a maximum does not count as unlimited
   * here.
   */
  private get isUnlimitedRaw(): boolean {
    return this._freeTotalRaw === -1 && this._maxCount === -1;
  }

  get isExceedLimit(): boolean {
    const max = this._maxCount;
    return max < -1 || max === 0 || (max > 0 && max === this._accumulate);
  }

  get isAvail(): boolean {
    if (this.isExceedLimit) return false;
    // Needed before the sum below: with both numbers unlimited, `freeLeft` and `chargeLeft` are 0
    // and would read as nothing left.
    if (this._maxCount === -1) return true;
    return this.freeLeft + this.chargeLeft >= 1;
  }

  get isNeedRemind(): boolean {
    if (this.isUnlimitedRaw) return false;
    // The match is exact, so a level of 10 reminds at 10 free quotes left and no longer at 9. A
    // first level that is set but not matched falls through to the second.
    if (this._freeRemind1 > 0 && this._freeRemind1 === this.freeLeft) return true;
    if (this._freeRemind2 > 0) return this._freeRemind2 === this.freeLeft;
    return false;
  }

  get isNeedPrompt(): boolean {
    const avail = this.isAvail;
    if (avail && this.isNeedRemind) return true;
    // The free quotes are used up and none has been charged yet, so the next one is the first to
    // cost: raw 100, maximum 300, used 100. Unlimited users are left out because their `freeLeft`
    // is 0 as well.
    if (avail && !this.isUnlimitedRaw && this.chargeUsed === 0 && this.freeLeft < 1) return true;
    return this.isExceedLimit;
  }

  /**
   * A maximum of 0 or below -1, or a negative used count under a positive maximum, matches no
   * branch and keeps the previous value.
   */
  private calcTotalLeft(): void {
    const max = this._maxCount;
    const acc = this._accumulate;
    if (max === -1) this.totalLeft = -1;
    else if (max > 0 && acc >= 0) this.totalLeft = Math.max(0, max - acc);
  }

  /**
   * Computes every count before storing any, so announcements cannot disturb the sums. Example
   * with raw 100, maximum 300, used 120: free total 100, free used 100, free left 0, charge total
   * 200, charge used 20, charge left 180.
   */
  private calcCounts(): void {
    const raw = this._freeTotalRaw;
    const max = this._maxCount;
    const acc = this._accumulate;

    // The free quota never exceeds a maximum of 0 or more, and an unlimited quota becomes that
    // maximum: raw -1 under 300 gives 300. Without a maximum the raw value stays, -1 included.
    let freeTotal: number;
    if (max < -1) freeTotal = 0;
    else if (max === -1) freeTotal = raw;
    else freeTotal = raw > max || raw === -1 ? max : raw;

    // Starts from the stored value, which a negative used count leaves as it is. An unlimited
    // quota has no cap, so the whole used count is free.
    let freeUsed = this.freeUsed;
    if (acc >= 0) freeUsed = freeTotal < 0 ? acc : Math.min(acc, freeTotal);

    const freeLeft = acc < 0 || freeTotal <= 0 ? 0 : Math.max(0, freeTotal - acc);
    // Keeps the -1 of an unlimited quota out of the subtractions below, where it would add one.
    const base = freeTotal < 0 ? 0 : freeTotal;
    const chargeTotal = max <= 0 || raw === -1 ? 0 : Math.max(0, max - base);
    const chargeUsed = acc <= 0 || raw === -1 ? 0 : Math.max(0, acc - base);
    // The cap matters while free quotes remain: with raw 100, maximum 300 and used 40, 260 are
    // left in all but only 200 of them are charged ones.
    const chargeLeft = chargeTotal <= 0 ? 0 : Math.max(0, Math.min(chargeTotal, max - acc));

    this.freeTotal = freeTotal;
    this.freeUsed = freeUsed;
    this.freeLeft = freeLeft;
    this.chargeTotal = chargeTotal;
    this.chargeUsed = chargeUsed;
    this.chargeLeft = chargeLeft;
  }
}
