import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One day column of the hourglass grid.
export class HourglassDateItem extends CustObservable<PropName> {
  readonly dt: Date | undefined;
  /** Opening or closing price of a session under the letter of its first or last period. */
  readonly priceMarks = new Map<string, number>();
  /** The largest number of letters in one cell of the day. */
  width = 0;

  constructor(opts: { dt?: Date } = {}) {
    super();
    this.dt = opts.dt;
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof HourglassDateItem &&
      this.dt !== undefined &&
      other.dt !== undefined &&
      other.dt.getTime() === this.dt.getTime()
    );
  }
}
