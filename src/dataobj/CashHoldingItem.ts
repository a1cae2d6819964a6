import { CashHoldingKey } from './CashHoldingKey';
import { FieldRecord, type FieldSpec } from './FieldRecord';

// Numbers start as not-a-number (missing).
const CASH_HOLDING_FIELDS = [
  { name: 'availBal', type: 'number', then: ['nav', 'withdrawBal'] },
  { name: 'cashBal', type: 'number' },
  { name: 'holdAmt', type: 'number', then: ['withdrawBal'] }, // cash on hold
  { name: 'buySoldConsideration', type: 'number' }, // consideration of today's buys and sells
  { name: 'availMarginVal', type: 'number' },
  { name: 'netDeposit', type: 'number' },
  { name: 'availMktVal', type: 'number', then: ['nav'] }, // market value of the available stock
  { name: 'exRate', type: 'number' },
  { name: 'accruedInterest', type: 'number' },
  { name: 'totalPnl', type: 'number' },
  { name: 'intradayPnl', type: 'number' },
  { name: 'buyingPower', type: 'number' },
  { name: 'nav', type: 'number' }, // derived: net asset value
  { name: 'withdrawBal', type: 'number' }, // derived: withdrawable balance
  { name: 'totalPnlPct', type: 'number' },
  { name: 'totalAsset', type: 'number' },
  { name: 'totalWithdrawal', type: 'number' },
  { name: 'asset', type: 'number' }, // net assets as the gateway reports them
  { name: 'withdrawal', type: 'number' }, // withdrawal amount as the gateway reports it
] as const satisfies readonly FieldSpec[];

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
// (plain floating-point sums, as the gateway's figures are already rounded); the on-hold amount is added
// as reported, so the gateway's sign convention carries through.
export class CashHoldingItem extends FieldRecord(CASH_HOLDING_FIELDS, {
  nav: (c) => addOptional(balance(c.availBal), c.availMktVal),
  withdrawBal: (c) => addOptional(balance(c.availBal), c.holdAmt),
}) {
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
}
