import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { replaceList } from './ListReplace';
import { YLabelItem } from './YLabelItem';

// The series of the fund-flow chart of one instrument.
export class FFChartItem extends CustObservable<PropName> {
  /** Date labels of the horizontal axis. */
  readonly lblDates: YLabelItem[] = [];
  /** Values marked on the price axis and on the turnover axis. */
  readonly yPrices: number[] = [];
  readonly yTovers: number[] = [];
  /** Price, turnover and net fund-flow points. */
  readonly ptPrices: number[] = [];
  readonly ptTovers: number[] = [];
  readonly ptFFs: number[] = [];

  addLblDates(list: readonly YLabelItem[]): void {
    if (replaceList(this.lblDates, list)) this.onPropertChanged(PropName.lblDates);
  }

  addYPrices(list: readonly number[]): void {
    if (replaceList(this.yPrices, list)) this.onPropertChanged(PropName.yPrices);
  }

  addYTovers(list: readonly number[]): void {
    if (replaceList(this.yTovers, list)) this.onPropertChanged(PropName.yTovers);
  }

  addPtPrices(list: readonly number[]): void {
    if (replaceList(this.ptPrices, list)) this.onPropertChanged(PropName.ptPrices);
  }

  addPtTovers(list: readonly number[]): void {
    if (replaceList(this.ptTovers, list)) this.onPropertChanged(PropName.ptTovers);
  }

  addPtFFs(list: readonly number[]): void {
    if (replaceList(this.ptFFs, list)) this.onPropertChanged(PropName.ptFFs);
  }
}
