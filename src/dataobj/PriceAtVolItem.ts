/*
 * Adds up the volume traded at one fixed price into three side counts and their sum. `addTrade`
 * writes through the setters, so observers hear of the side first and the total after it, and a
 * trade of zero volume changes nothing. Equality and the hash key rest on the price alone,
 * whatever the volumes.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { TLogItem } from './TLogItem';

// The volume traded at one price, split by side.
export class PriceAtVolItem extends CustObservable<PropName> {
  readonly price: number;
  private _buy = 0;
  private _sell = 0;
  private _other = 0;
  private _total = 0;

  constructor(price: number) {
    super();
    this.price = price;
  }

  get buy(): number {
    return this._buy;
  }
  set buy(v: number) {
    if (v === this._buy) return;
    this._buy = v;
    this.onPropertChanged(PropName.buy);
  }

  get sell(): number {
    return this._sell;
  }
  set sell(v: number) {
    if (v === this._sell) return;
    this._sell = v;
    this.onPropertChanged(PropName.sell);
  }

  get other(): number {
    return this._other;
  }
  set other(v: number) {
    if (v === this._other) return;
    this._other = v;
    this.onPropertChanged(PropName.other);
  }

  get total(): number {
    return this._total;
  }
  set total(v: number) {
    if (v === this._total) return;
    this._total = v;
    this.onPropertChanged(PropName.total);
  }

  /** Counts one trade at this price on its side (the trade's own buy and sell tests), then the total. */
  addTrade(trade: TLogItem): void {
    // The buy test comes first, and a trade that passes neither test still counts, under `other`.
    if (trade.isBuy) this.buy = this._buy + trade.volume;
    else if (trade.isSell) this.sell = this._sell + trade.volume;
    else this.other = this._other + trade.volume;
    // Summed afresh from the sides, so a total written from outside lasts only until the next
    // trade. Buy 100, sell 50 and other 30 give 180.
    this.total = this._buy + this._sell + this._other;
  }

  isEqual(other: unknown): boolean {
    return other instanceof PriceAtVolItem && other.price === this.price;
  }

  get hashKey(): string {
    return String(this.price);
  }
}
