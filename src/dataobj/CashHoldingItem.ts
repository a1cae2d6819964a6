import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { CashHoldingKey } from './CashHoldingKey';

/** The available balance counts as missing when it is not a number or exactly 0. */
function balance(v: number): number {
  return Number.isNaN(v) || v === 0 ? Number.NaN : v;
}

/** `a` plus `b`; a missing `b` leaves `a`, a missing `a` counts as 0 beside a present `b`. */
function addOptional(a: number, b: number): number {
  if (Number.isNaN(b)) return a;
  return (Number.isNaN(a) ? 0 : a) + b;
}

// The cash of one account in one currency. Derives the net asset value and the withdrawable balance
// (plain floating-point sums, as the gateway's figures are already rounded).
export class CashHoldingItem extends CustObservable<PropName> {
  readonly key: CashHoldingKey;

  constructor(currency: string | undefined, opts: { accountID?: string } = {}) {
    super();
    this.key = new CashHoldingKey(currency ?? '', opts.accountID);
  }

  get currency(): string {
    return this.key.currency;
  }

  get accountID(): string | undefined {
    return this.key.accountID;
  }

  get isValid(): boolean {
    return this.key.currency !== '';
  }

  isEqual(other: unknown): boolean {
    return other instanceof CashHoldingItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  private _calNav(): void {
    this.nav = addOptional(balance(this._availBal), this._availMktVal);
  }

  // The on-hold amount is added as reported, so the gateway's sign convention carries through.
  private _calWithdrawBal(): void {
    this.withdrawBal = addOptional(balance(this._availBal), this._holdAmt);
  }

  private _availBal: number = Number.NaN;
  private _cashBal: number = Number.NaN;
  private _holdAmt: number = Number.NaN;
  private _buySoldConsideration: number = Number.NaN;
  private _availMarginVal: number = Number.NaN;
  private _netDeposit: number = Number.NaN;
  private _availMktVal: number = Number.NaN;
  private _exRate: number = Number.NaN;
  private _accruedInterest: number = Number.NaN;
  private _totalPnl: number = Number.NaN;
  private _intradayPnl: number = Number.NaN;
  private _buyingPower: number = Number.NaN;
  private _nav: number = Number.NaN;
  private _withdrawBal: number = Number.NaN;
  private _totalPnlPct: number = Number.NaN;
  private _totalAsset: number = Number.NaN;
  private _totalWithdrawal: number = Number.NaN;
  private _asset: number = Number.NaN;
  private _withdrawal: number = Number.NaN;

  get availBal(): number {
    return this._availBal;
  }

  set availBal(v: number) {
    if (v === this._availBal) return;
    this._availBal = v;
    this.onPropertChanged(PropName.availBal);
    this._calNav();
    this._calWithdrawBal();
  }

  get cashBal(): number {
    return this._cashBal;
  }

  set cashBal(v: number) {
    if (v === this._cashBal) return;
    this._cashBal = v;
    this.onPropertChanged(PropName.cashBal);
  }

  /** Cash on hold. */
  get holdAmt(): number {
    return this._holdAmt;
  }

  set holdAmt(v: number) {
    if (v === this._holdAmt) return;
    this._holdAmt = v;
    this.onPropertChanged(PropName.holdAmt);
    this._calWithdrawBal();
  }

  /** Consideration of today's buys and sells. */
  get buySoldConsideration(): number {
    return this._buySoldConsideration;
  }

  set buySoldConsideration(v: number) {
    if (v === this._buySoldConsideration) return;
    this._buySoldConsideration = v;
    this.onPropertChanged(PropName.buySoldConsideration);
  }

  get availMarginVal(): number {
    return this._availMarginVal;
  }

  set availMarginVal(v: number) {
    if (v === this._availMarginVal) return;
    this._availMarginVal = v;
    this.onPropertChanged(PropName.availMarginVal);
  }

  get netDeposit(): number {
    return this._netDeposit;
  }

  set netDeposit(v: number) {
    if (v === this._netDeposit) return;
    this._netDeposit = v;
    this.onPropertChanged(PropName.netDeposit);
  }

  /** Market value of the available stock. */
  get availMktVal(): number {
    return this._availMktVal;
  }

  set availMktVal(v: number) {
    if (v === this._availMktVal) return;
    this._availMktVal = v;
    this.onPropertChanged(PropName.availMktVal);
    this._calNav();
  }

  get exRate(): number {
    return this._exRate;
  }

  set exRate(v: number) {
    if (v === this._exRate) return;
    this._exRate = v;
    this.onPropertChanged(PropName.exRate);
  }

  get accruedInterest(): number {
    return this._accruedInterest;
  }

  set accruedInterest(v: number) {
    if (v === this._accruedInterest) return;
    this._accruedInterest = v;
    this.onPropertChanged(PropName.accruedInterest);
  }

  get totalPnl(): number {
    return this._totalPnl;
  }

  set totalPnl(v: number) {
    if (v === this._totalPnl) return;
    this._totalPnl = v;
    this.onPropertChanged(PropName.totalPnl);
  }

  get intradayPnl(): number {
    return this._intradayPnl;
  }

  set intradayPnl(v: number) {
    if (v === this._intradayPnl) return;
    this._intradayPnl = v;
    this.onPropertChanged(PropName.intradayPnl);
  }

  get buyingPower(): number {
    return this._buyingPower;
  }

  set buyingPower(v: number) {
    if (v === this._buyingPower) return;
    this._buyingPower = v;
    this.onPropertChanged(PropName.buyingPower);
  }

  /** Derived: net asset value. */
  get nav(): number {
    return this._nav;
  }

  set nav(v: number) {
    if (v === this._nav) return;
    this._nav = v;
    this.onPropertChanged(PropName.nav);
  }

  /** Derived: withdrawable balance. */
  get withdrawBal(): number {
    return this._withdrawBal;
  }

  set withdrawBal(v: number) {
    if (v === this._withdrawBal) return;
    this._withdrawBal = v;
    this.onPropertChanged(PropName.withdrawBal);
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

  get totalWithdrawal(): number {
    return this._totalWithdrawal;
  }

  set totalWithdrawal(v: number) {
    if (v === this._totalWithdrawal) return;
    this._totalWithdrawal = v;
    this.onPropertChanged(PropName.totalWithdrawal);
  }

  /** Net assets as the gateway reports them. */
  get asset(): number {
    return this._asset;
  }

  set asset(v: number) {
    if (v === this._asset) return;
    this._asset = v;
    this.onPropertChanged(PropName.asset);
  }

  /** Withdrawal amount as the gateway reports it. */
  get withdrawal(): number {
    return this._withdrawal;
  }

  set withdrawal(v: number) {
    if (v === this._withdrawal) return;
    this._withdrawal = v;
    this.onPropertChanged(PropName.withdrawal);
  }
}
