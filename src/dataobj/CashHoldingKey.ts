// Identity of the cash of one account in one currency.
export class CashHoldingKey {
  constructor(
    readonly currency: string,
    readonly accountID: string | undefined,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof CashHoldingKey && other.currency === this.currency && other.accountID === this.accountID;
  }

  /** Map key: equal keys, and only they, share it. */
  get hashKey(): string {
    return JSON.stringify([this.currency, this.accountID ?? null]);
  }
}
