// A chart profile of the chart-profile registry ("DEV" of the device, "SVR" of the user).
export class ChartProfileItem {
  name: string | undefined;
  /** The text the charting page produced; none until saved. */
  savedData: string | undefined = undefined;
  saveTime: Date | undefined = undefined;

  constructor(name?: string) {
    this.name = name;
  }

  isEqual(other: unknown): boolean {
    return other instanceof ChartProfileItem && !!other.name && other.name === this.name;
  }
}
