// One price band of one spread table: inside [priceFrom, priceTo] prices move by `spread`.
export class SpreadItem {
  code: string | undefined;
  spread: number;
  priceFrom: number;
  priceTo: number;

  constructor(code: string | undefined, spread = Number.NaN, priceFrom = Number.NaN, priceTo = Number.NaN) {
    this.code = code;
    this.spread = spread;
    this.priceFrom = priceFrom;
    this.priceTo = priceTo;
  }

  get isValid(): boolean {
    return (
      this.code !== undefined &&
      this.code !== '' &&
      !Number.isNaN(this.spread) &&
      !Number.isNaN(this.priceFrom) &&
      !Number.isNaN(this.priceTo)
    );
  }
}
