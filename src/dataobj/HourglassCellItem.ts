import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { HourglassCellKey } from './HourglassCellKey';
import { replaceList } from './ListReplace';

// One cell of the hourglass grid: the letters of the periods in which the price traded that day.
export class HourglassCellItem extends CustObservable<PropName> {
  readonly key: HourglassCellKey;
  readonly timeList: string[] = [];

  constructor(dt: Date, price: number) {
    super();
    this.key = new HourglassCellKey(dt, price);
  }

  addTimes(list: readonly string[]): void {
    if (replaceList(this.timeList, list)) this.onPropertChanged(PropName.timeList);
  }

  isEqual(other: unknown): boolean {
    return other instanceof HourglassCellItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }
}
