// Identity of a tradable market: the gateway's market value and the exchange code.
export class MarketKey {
  constructor(
    readonly value: string,
    readonly exchange: string,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof MarketKey && other.value === this.value && other.exchange === this.exchange;
  }

  /** Map key: equal keys, and only they, share it. */
  get hashKey(): string {
    return JSON.stringify([this.value, this.exchange]);
  }
}
