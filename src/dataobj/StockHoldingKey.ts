// Identity of one stock position: stock code, exchange code, market text and account id.
export class StockHoldingKey {
  constructor(
    readonly stockCode: string | undefined,
    readonly exchgRaw: string | undefined,
    readonly mktRaw: string | undefined,
    readonly accountID: string | undefined,
  ) {}

  /** The account id is not tested: a holding may be reported without one. */
  get isValid(): boolean {
    return !!this.stockCode && !!this.exchgRaw && !!this.mktRaw;
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof StockHoldingKey &&
      other.stockCode === this.stockCode &&
      other.exchgRaw === this.exchgRaw &&
      other.mktRaw === this.mktRaw &&
      other.accountID === this.accountID
    );
  }

  private _hash: string | undefined;

  /** Map key: equal keys, and only they, share it. Made once: the key's texts never change. */
  get hashKey(): string {
    return (this._hash ??= JSON.stringify([this.stockCode ?? null, this.exchgRaw ?? null, this.mktRaw ?? null, this.accountID ?? null]));
  }
}
