import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { isSameDateTime } from './StockDataFields';

// One news story.
export class NewsContentItem extends CustObservable<PropName> {
  /** Attribution sources, without duplicates or empty texts. */
  readonly srcList: string[] = [];
  readonly id: string;
  private _headline: string | undefined = undefined;
  private _dateTime: Date | undefined = undefined;

  constructor(id: string) {
    super();
    this.id = id;
  }

  get headline(): string | undefined {
    return this._headline;
  }
  set headline(v: string | undefined) {
    if (v === this._headline) return;
    this._headline = v;
    this.onPropertChanged(PropName.headline);
  }

  get dateTime(): Date | undefined {
    return this._dateTime;
  }
  set dateTime(v: Date | undefined) {
    if (isSameDateTime(v, this._dateTime)) return;
    this._dateTime = v;
    this.onPropertChanged(PropName.dateTime);
  }

  /** Replaces the sources: a held list is cleared (a change), so the same list is announced again. */
  addSrcs(list: readonly string[]): void {
    let changed = false;
    if (this.srcList.length > 0) {
      this.srcList.length = 0;
      changed = true;
    }
    for (const src of list) {
      if (src === '' || this.srcList.includes(src)) continue;
      this.srcList.push(src);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.srcList);
  }
}
