// Identity of the cash summary of one account.
export class CashHoldingGroupKey {
  constructor(
    readonly currency: string,
    readonly accountID: string | undefined,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof CashHoldingGroupKey && other.currency === this.currency && other.accountID === this.accountID;
  }

  /** Map key: equal keys, and only they, share it. */
  get hashKey(): string {
    return JSON.stringify([this.currency, this.accountID ?? null]);
  }
}
