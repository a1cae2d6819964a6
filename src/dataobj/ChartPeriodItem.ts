// The argument a quote screen hands to its embedded chart screen.
export class ChartPeriodItem {
  ric: string | undefined;
  period: string | undefined;
  taList: string[];

  constructor(ric?: string, period?: string, taList: string[] = []) {
    this.ric = ric;
    this.period = period;
    this.taList = taList;
  }
}
