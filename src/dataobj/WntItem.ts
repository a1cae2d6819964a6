/*
 * Holds the values of one list entry and announces a property when its setter receives a different
 * value. Updating goes through those setters, so observers of a held entry hear only of what
 * changed. The id is fixed, and equality combines it with the code.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One related warrant or CBBC of an underlying, at its position in the feed's list.
export class WntItem extends CustObservable<PropName> {
  readonly id: number;
  private _ric: string | undefined;
  private _wntType: string | undefined;
  private _flag: number;
  private _isTop: boolean;
  private _isCBBC: boolean;

  constructor(id: number, ric?: string, wntType?: string, flag = 0, isTop = false, isCBBC = false) {
    super();
    this.id = id;
    // Written to the fields directly, so construction announces nothing.
    this._ric = ric;
    this._wntType = wntType;
    this._flag = flag;
    this._isTop = isTop;
    this._isCBBC = isCBBC;
  }

  get ric(): string | undefined {
    return this._ric;
  }
  set ric(v: string | undefined) {
    if (v === this._ric) return;
    this._ric = v;
    this.onPropertChanged(PropName.ric);
  }

  get wntType(): string | undefined {
    return this._wntType;
  }
  set wntType(v: string | undefined) {
    if (v === this._wntType) return;
    this._wntType = v;
    this.onPropertChanged(PropName.wntType);
  }

  get flag(): number {
    return this._flag;
  }
  set flag(v: number) {
    if (v === this._flag) return;
    this._flag = v;
    this.onPropertChanged(PropName.flag);
  }

  get isTop(): boolean {
    return this._isTop;
  }
  set isTop(v: boolean) {
    if (v === this._isTop) return;
    this._isTop = v;
    this.onPropertChanged(PropName.isTop);
  }

  get isCBBC(): boolean {
    return this._isCBBC;
  }
  set isCBBC(v: boolean) {
    if (v === this._isCBBC) return;
    this._isCBBC = v;
    this.onPropertChanged(PropName.isCBBC);
  }

  /** Takes over another entry's values, so observers of this held entry see the change. */
  update(other: WntItem): void {
    this.ric = other.ric;
    // An absent type becomes the empty text, so an entry built without one announces wntType on
    // its first update, even from another without a type.
    this.wntType = other.wntType ?? '';
    this.flag = other.flag;
    this.isTop = other.isTop;
    this.isCBBC = other.isCBBC;
  }

  isEqual(other: unknown): boolean {
    // Type, flag and the two booleans do not count; a negative id equals nothing.
    return other instanceof WntItem && other.id >= 0 && other.id === this.id && other.ric === this.ric;
  }

  get hashKey(): string {
    // Id 1 with 12345.HK gives "1|12345.HK". The key changes whenever ric does.
    return `${this.id}|${this.ric ?? ''}`;
  }
}
