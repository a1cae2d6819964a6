// What the amend and cancel screen decides without drawing: whether Confirm is open, the steps of
// its two inputs in the order's display units, and the requests it sends.
import { DecimalEx } from '../../../comm_util/DecimalEx';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { TicketRules, type TypedInput } from './TicketRules';

const unitOf = (order: OrderItem | undefined): number => {
  const u = order?.unit ?? 1;
  return Number.isFinite(u) && u > 0 ? u : 1;
};

export class ModifyOrderRules {
  private constructor() {}

  /** Confirm is open for a working direct order the mode allows (a parked order cannot be cancelled). */
  static isEnabled(order: OrderItem | undefined, bAmend: boolean): boolean {
    if (!order?.isEditable) return false;
    return bAmend ? order.isAllowAmend : order.isAllowCancel;
  }

  /** The order's price in display units (divided by its unit). */
  static displayPrice(order: OrderItem | undefined): number {
    if (!order) return Number.NaN;
    const u = unitOf(order);
    return u === 1 ? order.price : DecimalEx.divide(order.price, u, { dp: 6 });
  }

  /** The decimals the price input takes: its spread table's in the order's display units. */
  static priceDecimals(order: OrderItem | undefined, spreadCode: string | undefined): number {
    return TicketRules.priceDecimals(spreadCode, unitOf(order));
  }

  /** One price step from `p` (display units); "-" or "+" on an empty input gives the least price. */
  static stepPrice(p: number, up: boolean, opts: { order: OrderItem | undefined; spreadCode: string | undefined; isVN: boolean }): number {
    return TicketRules.stepPrice(p, up, { spreadCode: opts.spreadCode ?? '', unit: unitOf(opts.order), min: TicketRules.minPrice(opts.isVN), start: 0 });
  }

  /** One lot up or down; a missing or unusable lot counts as 1. */
  static stepQty(q: number, up: boolean, lotSize: number | undefined): number {
    const lot = lotSize !== undefined && Number.isFinite(lotSize) && lotSize > 0 ? lotSize : 1;
    return TicketRules.stepQty(Number.isNaN(q) ? 0 : q, up, lot);
  }

  /**
   * The price the amendment sends, in the order's own units: the input times the unit; an input
   * without a number (or 0) keeps the order's price; none when that is no number either.
   */
  static wirePrice(order: OrderItem, inputPrice: number): number | undefined {
    const u = unitOf(order);
    if (Number.isNaN(inputPrice) || inputPrice === 0) return Number.isFinite(order.price) ? order.price : undefined;
    return u === 1 ? inputPrice : DecimalEx.multiply(inputPrice, u);
  }

  /**
   * One edit of an input: as the ticket's, except that an input left without a number when it is
   * normalised (emptied, unreadable, or stepped from nothing) returns to the order's value.
   */
  static applyInput(text: string | undefined, stored: number, reformat: boolean, orderValue: number, format: (v: number) => string, opts: { maxDp?: number } = {}): TypedInput {
    let value = stored;
    let invalid = false;
    if (text !== undefined) {
      const typed = TicketRules.inputText(text, opts.maxDp);
      if (typed === undefined) invalid = true;
      else if (typed === '' || typed === '.') value = Number.NaN;
      else value = TicketRules.readInput(typed) ?? value;
    }
    if (reformat || invalid || text === undefined) {
      if (Number.isNaN(value)) value = orderValue;
      const shown = format(value);
      return { value: DecimalEx.fromStrToDouble(shown, { hasComma: true }), text: shown };
    }
    return TicketRules.applyTyping(text, value, false, format, opts);
  }

  static amendMessage(order: OrderItem | undefined, inputPrice: number, inputQty: number): DornWSMsgObj | undefined {
    if (!order) return undefined;
    const price = ModifyOrderRules.wirePrice(order, inputPrice);
    if (price === undefined) return undefined;
    return DornWSHelper.genSubmitAmendOrder(order.orderNo, price, inputQty);
  }

  static cancelMessage(order: OrderItem | undefined): DornWSMsgObj | undefined {
    return order ? DornWSHelper.genSubmitCancelOrder(order.orderNo) : undefined;
  }

  /** " (KVND)" for dong priced in thousands, else the currency in brackets; empty without one. */
  static priceSuffix(order: OrderItem | undefined): string {
    const c = order?.currency ?? '';
    if (!c) return '';
    return c === 'VND' && unitOf(order) === 1000 ? ' (KVND)' : ` (${c})`;
  }
}
