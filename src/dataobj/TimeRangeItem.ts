// One trading-hour range: either numeric (hhmm, from the quote-meter periods) or textual (stock-list sessions).
export class TimeRangeItem {
  /** hours * 100 + minutes; -1 for a textual range. */
  start: number;
  end: number;
  startText: string | undefined;
  endText: string | undefined;

  constructor(start: number, end: number) {
    this.start = start;
    this.end = end;
    this.startText = undefined;
    this.endText = undefined;
  }

  /** A textual range: start and end stay -1. */
  static fromText(startText: string | undefined, endText: string | undefined): TimeRangeItem {
    const item = new TimeRangeItem(-1, -1);
    item.startText = startText;
    item.endText = endText;
    return item;
  }

  isEqual(other: unknown): boolean {
    return other instanceof TimeRangeItem && other.start === this.start && other.end === this.end;
  }

  get hashKey(): string {
    return `${this.start}|${this.end}`;
  }
}
