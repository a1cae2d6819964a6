// What the order detail decides without drawing: the order of its executions and the charges
// query of the order shown.
import { DateEx } from '../../../comm_util/DateEx';
import { DecimalEx } from '../../../comm_util/DecimalEx';
import type { OrderExecItem } from '../../../dataobj/OrderExecItem';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { PropName, SortDir } from '../../../definition/Enums';

const byUnit = (v: number, unit: number): number => (Number.isFinite(v) && Number.isFinite(unit) && unit > 0 && unit !== 1 ? DecimalEx.divide(v, unit, { dp: 3 }) : v);

export class OrderDetailRules {
  private constructor() {}

  /**
   * The executions in display order: newest first until the trade time is sorted; then oldest
   * first, newest first, and oldest first again once the direction is back to none. An execution
   * not in the store sorts as one without a trade date.
   */
  static sortExecs(keys: readonly OrderExecKey[], lookup: (k: OrderExecKey) => OrderExecItem | undefined, col: PropName, dir: SortDir): OrderExecKey[] {
    const date = new Map(keys.map((k) => [k, lookup(k)?.tradeDate]));
    return [...keys].sort((a, b) => {
      const c = col === PropName.tradeDate ? DateEx.compare(date.get(a), date.get(b)) : 0;
      if (col !== PropName.tradeDate && c === 0) return DateEx.compare(date.get(b), date.get(a));
      return dir === SortDir.decending ? -c : c;
    });
  }

  /** "KVND" for dong priced in thousands, else the order's currency. */
  static currencyOf(order: OrderItem): string | undefined {
    return order.currency === 'VND' && order.unit === 1000 ? 'KVND' : order.currency;
  }

  /** The charges query: prices in the order's display units; none without type, side, code or market. */
  static considerationMessage(order: OrderItem | undefined): DornWSMsgObj | undefined {
    if (!order || !order.orderType || !order.bsType || !order.stockCode || !order.mktRaw) return undefined;
    const us = order.mktRaw === 'US';
    return DornWSHelper.genQueryConsideration(
      order.orderType,
      order.bsType,
      order.stockCode,
      order.mktRaw,
      OrderDetailRules.currencyOf(order),
      order.destination,
      byUnit(order.price, order.unit),
      order.qty,
      byUnit(order.limitPrice, order.unit),
      byUnit(order.triggerPrice, order.unit),
      us ? order.isNonRth : undefined,
      us ? order.isPreMkt : undefined,
      order.validity,
    );
  }

  /** A price of the order in display units. */
  static displayPrice(v: number, unit: number): number {
    return byUnit(v, unit);
  }
}
