/*
 * Holds the factor, label and value of one bar, each setter storing a changed value before it
 * announces the key, so that an observer reading back finds the new one.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One bar of a market-breadth distribution.
export class DistributionItem extends CustObservable<PropName> {
  readonly pos: number;
  private _factor = 0;
  private _label: string | undefined = undefined;
  private _data = 0;

  constructor(pos: number) {
    super();
    this.pos = pos;
  }

  get factor(): number {
    return this._factor;
  }
  set factor(v: number) {
    if (v === this._factor) return;
    this._factor = v;
    this.onPropertChanged(PropName.factor);
  }

  get label(): string | undefined {
    return this._label;
  }
  set label(v: string | undefined) {
    if (v === this._label) return;
    this._label = v;
    this.onPropertChanged(PropName.label);
  }

  /** The value of the bar. */
  get data(): number {
    return this._data;
  }
  set data(v: number) {
    if (v === this._data) return;
    this._data = v;
    this.onPropertChanged(PropName.data);
  }

  /**
   * Equality and `hashKey` both rest on `pos` alone, which never changes after construction, so an
   * item keeps its identity while factor, label and data are updated.
   */
  isEqual(other: unknown): boolean {
    return other instanceof DistributionItem && other.pos === this.pos;
  }

  get hashKey(): string {
    return String(this.pos);
  }
}
