import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One bar of a chart series; bars of the same instant are the same bar whatever their prices.
export class OHLCItem extends CustObservable<PropName> {
  readonly dt: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;

  constructor(dt: Date, open = NaN, high = NaN, low = NaN, close = NaN, volume = NaN) {
    super();
    this.dt = dt;
    this.open = open;
    this.high = high;
    this.low = low;
    this.close = close;
    this.volume = volume;
  }

  isEqual(other: unknown): boolean {
    return other instanceof OHLCItem && other.dt.getTime() === this.dt.getTime();
  }

  get hashKey(): string {
    return String(this.dt.getTime());
  }
}
