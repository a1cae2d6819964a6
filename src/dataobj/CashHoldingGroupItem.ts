import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { CashHoldingGroupKey } from './CashHoldingGroupKey';

// The cash summary of one account over all its currencies.
export class CashHoldingGroupItem extends CustObservable<PropName> {
  readonly key: CashHoldingGroupKey;

  constructor(currency: string | undefined, opts: { accountID?: string } = {}) {
    super();
    this.key = new CashHoldingGroupKey(currency ?? '', opts.accountID);
  }

  get currency(): string {
    return this.key.currency;
  }

  get accountID(): string | undefined {
    return this.key.accountID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof CashHoldingGroupItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  private _buyingPower: number = Number.NaN;
  private _availMktVal: number = Number.NaN;
  private _totalWithdrawal: number = Number.NaN;
  private _accruedInterest: number = Number.NaN;
  private _holdAmt: number = Number.NaN;
  private _totalPnl: number = Number.NaN;
  private _totalPnlPct: number = Number.NaN;
  private _totalAsset: number = Number.NaN;

  get buyingPower(): number {
    return this._buyingPower;
  }

  set buyingPower(v: number) {
    if (v === this._buyingPower) return;
    this._buyingPower = v;
    this.onPropertChanged(PropName.buyingPower);
  }

  /** Total market value. */
  get availMktVal(): number {
    return this._availMktVal;
  }

  set availMktVal(v: number) {
    if (v === this._availMktVal) return;
    this._availMktVal = v;
    this.onPropertChanged(PropName.availMktVal);
  }

  get totalWithdrawal(): number {
    return this._totalWithdrawal;
  }

  set totalWithdrawal(v: number) {
    if (v === this._totalWithdrawal) return;
    this._totalWithdrawal = v;
    this.onPropertChanged(PropName.totalWithdrawal);
  }

  get accruedInterest(): number {
    return this._accruedInterest;
  }

  set accruedInterest(v: number) {
    if (v === this._accruedInterest) return;
    this._accruedInterest = v;
    this.onPropertChanged(PropName.accruedInterest);
  }

  /** Total cash on hold. */
  get holdAmt(): number {
    return this._holdAmt;
  }

  set holdAmt(v: number) {
    if (v === this._holdAmt) return;
    this._holdAmt = v;
    this.onPropertChanged(PropName.holdAmt);
  }

  get totalPnl(): number {
    return this._totalPnl;
  }

  set totalPnl(v: number) {
    if (v === this._totalPnl) return;
    this._totalPnl = v;
    this.onPropertChanged(PropName.totalPnl);
  }

  get totalPnlPct(): number {
    return this._totalPnlPct;
  }

  set totalPnlPct(v: number) {
    if (v === this._totalPnlPct) return;
    this._totalPnlPct = v;
    this.onPropertChanged(PropName.totalPnlPct);
  }

  get totalAsset(): number {
    return this._totalAsset;
  }

  set totalAsset(v: number) {
    if (v === this._totalAsset) return;
    this._totalAsset = v;
    this.onPropertChanged(PropName.totalAsset);
  }
}
