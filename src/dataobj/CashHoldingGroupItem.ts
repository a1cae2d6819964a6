/*
 * Combines number fields generated by FieldRecord from a spec list with an identity held in a
 * separate key object. Equality and the hash go through that key, so they depend on currency and
 * account and stay the same while the amounts change.
 */
import { CashHoldingGroupKey } from './CashHoldingGroupKey';
import { FieldRecord, type FieldSpec } from './FieldRecord';

// Numbers start as not-a-number (missing).
const CASH_HOLDING_GROUP_FIELDS = [
  { name: 'buyingPower', type: 'number' },
  { name: 'availMktVal', type: 'number' }, // total market value
  { name: 'totalWithdrawal', type: 'number' },
  { name: 'accruedInterest', type: 'number' },
  { name: 'holdAmt', type: 'number' }, // total cash on hold
  { name: 'totalPnl', type: 'number' },
  { name: 'totalPnlPct', type: 'number' },
  { name: 'totalAsset', type: 'number' },
] as const satisfies readonly FieldSpec[];

// The cash summary of one account over all its currencies.
export class CashHoldingGroupItem extends FieldRecord(CASH_HOLDING_GROUP_FIELDS) {
  readonly key: CashHoldingGroupKey;

  constructor(currency: string | undefined, opts: { accountID?: string } = {}) {
    super();
    // A missing currency becomes an empty string, while a missing account stays undefined and
    // forms a key of its own.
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
}
