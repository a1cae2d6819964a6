// Identity of one execution of an order: order number and matching number.
export class OrderExecKey {
  constructor(
    readonly orderNo: string,
    readonly matchNum: string,
  ) {}

  get isValid(): boolean {
    return this.orderNo !== '' && this.matchNum !== '';
  }

  isEqual(other: unknown): boolean {
    return other instanceof OrderExecKey && other.orderNo === this.orderNo && other.matchNum === this.matchNum;
  }

  /** Map key: equal keys, and only they, share it. */
  get hashKey(): string {
    return JSON.stringify([this.orderNo, this.matchNum]);
  }
}
