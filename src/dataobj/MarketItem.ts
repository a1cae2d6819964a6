/*
 * Describes one market by its key, its permitted order types and its good-till dates. Both lists
 * are refilled in place without repeats, and observers hear of a refill after it is complete.
 * Order type details live in a separate map that is filled on demand, so listing a code does not
 * create its item.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { MarketKey } from './MarketKey';
import { OrderTypeItem } from './OrderTypeItem';

// A market the user may trade, with its order types and good-till dates.
export class MarketItem extends CustObservable<PropName> {
  readonly key: MarketKey;
  private readonly _gtdList: Date[] = [];
  private readonly _orderTypes: string[] = [];
  readonly orderTypeMap = new Map<string, OrderTypeItem>();

  constructor(exchange: string, value: string) {
    super();
    // The key takes the market value first and the exchange second, the reverse of this
    // constructor; both are strings, so the compiler would not catch a swap.
    this.key = new MarketKey(value, exchange);
  }

  /** The market value that screens and instrument-code rules compare. */
  get mkt(): string {
    return this.key.value;
  }

  isEqual(other: unknown): boolean {
    return other instanceof MarketItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  /**
   * Returns the live array, which the next addGtdLists call empties and refills; copy it to keep a
   * snapshot.
   */
  get gtdList(): readonly Date[] {
    return this._gtdList;
  }

  /** Order type codes in the gateway's order. */
  get orderTypes(): readonly string[] {
    return this._orderTypes;
  }

  getOrderTypeItem(code: string | undefined, opts: { bCreate?: boolean } = {}): OrderTypeItem | undefined {
    if (!code) return undefined;
    let item = this.orderTypeMap.get(code);
    if (item === undefined && opts.bCreate === true) {
      item = new OrderTypeItem();
      this.orderTypeMap.set(code, item);
    }
    return item;
  }

  addOrderTypes(codes: readonly string[]): void {
    const had = this._orderTypes.length > 0;
    this._orderTypes.length = 0;
    for (const code of codes) {
      if (!this._orderTypes.includes(code)) this._orderTypes.push(code);
    }
    if (had || codes.length > 0) this.onPropertChanged(PropName.orderTypes);
  }

  addGtdLists(dates: readonly Date[]): void {
    const had = this._gtdList.length > 0;
    this._gtdList.length = 0;
    for (const d of dates) {
      // Dates are objects and compare by reference, so repeats are found by their millisecond
      // value.
      if (!this._gtdList.some((g) => g.getTime() === d.getTime())) this._gtdList.push(d);
    }
    if (had || this._gtdList.length > 0) this.onPropertChanged(PropName.gtdList);
  }
}
