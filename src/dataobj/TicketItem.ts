import { DecimalEx } from '../comm_util/DecimalEx';

// The prefill that a screen hands to the equity or fund ticket. The builders below are the only
// places that decide what each kind of screen prefills.
export class TicketItem {
  /** Instrument code for the equity ticket. */
  ric: string | undefined;
  /** Fund code for the fund ticket. */
  fundCode: string | undefined;
  /** Price to prefill, in quote units. */
  price: number | undefined;
  /** The quote's price unit; the ticket divides the price by it (none counts as 1). */
  priceUnit: number | undefined;
  /** Side to preselect: true buy, false sell; none leaves the side unchanged. */
  isBuy: boolean | undefined;
  /** The ticket changes to the code without reporting an error for it. */
  ignoreError: boolean | undefined;

  constructor(init: Partial<Pick<TicketItem, 'ric' | 'fundCode' | 'price' | 'priceUnit' | 'isBuy' | 'ignoreError'>> = {}) {
    this.ric = init.ric;
    this.fundCode = init.fundCode;
    this.price = init.price;
    this.priceUnit = init.priceUnit;
    this.isBuy = init.isBuy;
    this.ignoreError = init.ignoreError;
  }

  /** The ticket's price: price ÷ unit exactly, to 3 places; not a number (an empty price) without a price. */
  get ticketPrice(): number {
    if (this.price === undefined) return Number.NaN;
    return DecimalEx.divide(this.price, this.priceUnit ?? 1, { dp: 3 });
  }

  /** A queue level of the quote detail: buy at an ask level, sell at a bid level. */
  static fromQueueLevel(ric: string, price: number, isAsk: boolean): TicketItem {
    return new TicketItem({ ric, price, isBuy: isAsk, ignoreError: true });
  }

  /** The ask or bid button of the transaction log. */
  static fromTLog(ric: string, price: number, unit: number, isAsk: boolean): TicketItem {
    return new TicketItem({ ric, price, priceUnit: unit, isBuy: isAsk, ignoreError: false });
  }

  /** A watchlist or ranking row: buy at the nominal price. */
  static fromQuoteRow(ric: string, nominal: number, unit: number | undefined): TicketItem {
    return new TicketItem({ ric, price: nominal, priceUnit: unit, isBuy: true, ignoreError: false });
  }

  static fromIndexConstituent(ric: string): TicketItem {
    return new TicketItem({ ric, isBuy: true, ignoreError: false });
  }

  static fromPortfolio(): TicketItem {
    return new TicketItem({ ric: '', isBuy: true, ignoreError: false });
  }

  static fromStockHolding(ric: string): TicketItem {
    return new TicketItem({ ric, isBuy: false, ignoreError: false });
  }

  static fromFundList(fundCode: string, isBuy: boolean | undefined): TicketItem {
    return new TicketItem({ fundCode, isBuy, ignoreError: false });
  }

  static fromFundHolding(fundCode: string): TicketItem {
    return new TicketItem({ fundCode, isBuy: false, ignoreError: false });
  }
}
