/*
 * Keeps five independent counters of new listings and tells observers when one of them changes. A
 * setter stores the number before announcing its key, so an observer that reads back gets the new
 * count. No counter is derived from another, so the order in which they are set does not matter.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// The new-listing counters.
export class FiniItem extends CustObservable<PropName> {
  private _dealInit = 0;
  private _toBeListed = 0;
  private _todayListed = 0;
  private _allotment = 0;
  private _greyMkt = 0;

  /** Deals initiated. */
  get dealInit(): number {
    return this._dealInit;
  }
  set dealInit(v: number) {
    // Counters start at 0, so a first value of 0 is announced to nobody; an observer needing it
    // must read it.
    if (v === this._dealInit) return;
    this._dealInit = v;
    this.onPropertChanged(PropName.dealInit);
  }

  get toBeListed(): number {
    return this._toBeListed;
  }
  set toBeListed(v: number) {
    if (v === this._toBeListed) return;
    this._toBeListed = v;
    this.onPropertChanged(PropName.toBeListed);
  }

  get todayListed(): number {
    return this._todayListed;
  }
  set todayListed(v: number) {
    if (v === this._todayListed) return;
    this._todayListed = v;
    this.onPropertChanged(PropName.todayListed);
  }

  /** Allotment results published. */
  get allotment(): number {
    return this._allotment;
  }
  set allotment(v: number) {
    if (v === this._allotment) return;
    this._allotment = v;
    this.onPropertChanged(PropName.allotment);
  }

  /** Grey-market trading today. */
  get greyMkt(): number {
    return this._greyMkt;
  }
  set greyMkt(v: number) {
    if (v === this._greyMkt) return;
    this._greyMkt = v;
    this.onPropertChanged(PropName.greyMkt);
  }
}
