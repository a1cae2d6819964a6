import { TimeRangeItem } from './TimeRangeItem';

// A quote-meter period: on when the time lies in one of its ranges and the server has not said it is off.
export class TimePeriodItem {
  ranges: TimeRangeItem[] = [];
  /** The server's statement whether the period is on; undefined until a quote-meter reply says. */
  flag: boolean | undefined = undefined;

  /** `time` is hours * 100 + minutes; both ends of a range are included. */
  isInRange(time: number): boolean {
    if (this.ranges.length === 0 || !(time >= 0 && time <= 2399)) return false;
    const inside = this.ranges.some((r) => r.start <= time && r.end >= time);
    return this.flag === undefined || this.flag === inside ? inside : false;
  }

  addRanges(list: readonly TimeRangeItem[]): void {
    this.ranges = [];
    for (const r of list) {
      if (!this.ranges.some((x) => x.start === r.start && x.end === r.end)) this.ranges.push(r);
    }
  }
}
