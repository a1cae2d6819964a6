// Where a cell stands in the hourglass grid: its day and price. A plain value.
export class HourglassCellKey {
  readonly dt: Date;
  readonly price: number;

  constructor(dt: Date, price: number) {
    this.dt = dt;
    this.price = price;
  }

  isEqual(other: unknown): boolean {
    return other instanceof HourglassCellKey && other.dt.getTime() === this.dt.getTime() && other.price === this.price;
  }

  /** Keys of the same instant and price give the same text, whatever Date objects they hold. */
  get hashKey(): string {
    return `${this.dt.getTime()}|${this.price}`;
  }
}
