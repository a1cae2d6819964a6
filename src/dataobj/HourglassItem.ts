import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { HourglassCellItem } from './HourglassCellItem';
import { HourglassCellKey } from './HourglassCellKey';
import { HourglassDateItem } from './HourglassDateItem';
import { replaceList } from './ListReplace';

// The hourglass (market profile) grid of one reply: cells by (day, price), day columns and price rows.
export class HourglassItem extends CustObservable<PropName> {
  /** Cells by the hash text of their key (same instant and price = same cell). */
  readonly cellMap = new Map<string, HourglassCellItem>();
  readonly ric: string;
  readonly dateList: HourglassDateItem[] = [];
  /** Highest first, one price step apart. */
  readonly priceList: number[] = [];
  private _interval = NaN;
  private _period: string | undefined = undefined;
  private _numTrade = 0;

  constructor(ric: string) {
    super();
    this.ric = ric;
  }

  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    if (v === this._interval) return;
    this._interval = v;
    this.onPropertChanged(PropName.interval);
  }

  /** "30" for the half-hour grid, "1D" for the daily grid. */
  get period(): string | undefined {
    return this._period;
  }
  set period(v: string | undefined) {
    if (v === this._period) return;
    this._period = v;
    this.onPropertChanged(PropName.period);
  }

  get numTrade(): number {
    return this._numTrade;
  }
  set numTrade(v: number) {
    if (v === this._numTrade) return;
    this._numTrade = v;
    this.onPropertChanged(PropName.numTrade);
  }

  getCell(dt: Date, price: number, opts: { needCreate?: boolean } = {}): HourglassCellItem | undefined {
    const hash = new HourglassCellKey(dt, price).hashKey;
    let cell = this.cellMap.get(hash);
    if (cell === undefined && opts.needCreate === true) {
      cell = new HourglassCellItem(dt, price);
      this.cellMap.set(hash, cell);
    }
    return cell;
  }

  addDates(list: readonly HourglassDateItem[]): void {
    if (replaceList(this.dateList, list)) this.onPropertChanged(PropName.dateList);
  }

  addPrices(list: readonly number[]): void {
    if (replaceList(this.priceList, list)) this.onPropertChanged(PropName.priceList);
  }

  /** NaN intervals compare unequal, so a grid without a step never replaces or matches another. */
  isEqual(other: unknown): boolean {
    return (
      other instanceof HourglassItem &&
      other.ric === this.ric &&
      other.interval === this.interval &&
      other.period === this.period
    );
  }

  get hashKey(): string {
    return `${this.ric}|${this.interval}|${this.period ?? ''}`;
  }
}
