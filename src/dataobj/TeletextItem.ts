/*
 * Holds one page's rows, made on demand, and its total, whose setter notifies observers only when
 * the number changes.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { TeletextRowItem } from './TeletextRowItem';

// The teletext page of a code: its rows by row number.
export class TeletextItem extends CustObservable<PropName> {
  readonly rowMap = new Map<number, TeletextRowItem>();
  readonly ric: string;
  private _total = 0;

  constructor(ric: string) {
    super();
    this.ric = ric;
  }

  get total(): number {
    return this._total;
  }
  set total(v: number) {
    if (v === this._total) return;
    this._total = v;
    this.onPropertChanged(PropName.total);
  }

  /**
   * A created row is stored before it is returned, so later calls give the same object and its
   * observers stay attached. A negative number gives none, with or without bCreate.
   */
  getRow(row: number, opts: { bCreate?: boolean } = {}): TeletextRowItem | undefined {
    if (row < 0) return undefined;
    let item = this.rowMap.get(row);
    if (item === undefined && opts.bCreate === true) {
      item = new TeletextRowItem(this.ric, row);
      this.rowMap.set(row, item);
    }
    return item;
  }

  isEqual(other: unknown): boolean {
    return other instanceof TeletextItem && other.ric === this.ric;
  }

  get hashKey(): string {
    return this.ric;
  }
}
