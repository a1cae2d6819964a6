// A time frame the chart offers: "time-resolution[-...]", both first parts non-empty.
export class TimeFrameCfgItem {
  readonly value: string;
  readonly time: string;
  readonly resolution: string;

  private constructor(value: string, time: string, resolution: string) {
    this.value = value;
    this.time = time;
    this.resolution = resolution;
  }

  /** None when the text has fewer than two parts or an empty first or second part. */
  static parse(value: string | undefined): TimeFrameCfgItem | undefined {
    if (!value) return undefined;
    const parts = value.split('-');
    const time = parts[0] ?? '';
    const resolution = parts[1] ?? '';
    if (parts.length < 2 || time === '' || resolution === '') return undefined;
    return new TimeFrameCfgItem(value, time, resolution);
  }

  isEqual(other: unknown): boolean {
    return other instanceof TimeFrameCfgItem && other.value === this.value;
  }
}
