import type { BidAskItem } from '../../dataobj/BidAskItem';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';

// What one order-queue row shows of its level: texts, colour keys and the volume bar's length.

export interface OrderRowTexts {
  level: string;
  badgeRes: string;
  textRes: string;
  barRes: string | undefined;
  price: string;
  volume: string;
  count: string;
  /** The bar's share of the row, not a number for no bar. */
  ratio: number;
}

export function orderRowTexts(item: BidAskItem, opts: { unit?: number; volDp?: number } = {}): OrderRowTexts {
  const side = item.isBid ? 1 : -1;
  const vol = item.volume;
  const r = item.volRatio;
  return {
    level: String(item.level + 1),
    badgeRes: StyleMaker.convertUDRes(side),
    // The figures are written in the side's text colour: the side's background colour is the
    // bar's, and a figure over its bar in the bar's own colour cannot be read.
    textRes: StyleMaker.convertFGBrokerRes(item.isBid),
    barRes: StyleMaker.convertBGBuySellSRes(side),
    price: Formatter.convertPrice(item.price, { unit: opts.unit }),
    volume: Number.isNaN(vol) ? (item.volumeRaw ?? '') : Formatter.convertKMBT(vol, { dp: opts.volDp ?? 3 }),
    count: Formatter.convert4H(item.numTrade),
    ratio: r >= 0 && r <= 1 ? r : NaN,
  };
}

/** Whether two rows show the same: a level pushed again with its figures draws nothing. */
export function sameRowTexts(a: OrderRowTexts, b: OrderRowTexts): boolean {
  return (
    a.level === b.level &&
    a.badgeRes === b.badgeRes &&
    a.textRes === b.textRes &&
    a.barRes === b.barRes &&
    a.price === b.price &&
    a.volume === b.volume &&
    a.count === b.count &&
    Object.is(a.ratio, b.ratio)
  );
}

/** The custom property that holds a row's bar share (0 to 1), read by `orderBarCss`. */
export const ORDER_BAR_VAR = '--oq-bar';

/**
 * The bar: the side's colour up to the row's share, from the right for bids and from the left for
 * asks. The share is read from `ORDER_BAR_VAR`, so that a new share is one number written to the
 * row, not a new gradient.
 */
export function orderBarCss(isBid: boolean, color: string): string {
  const pct = `calc(var(${ORDER_BAR_VAR}) * 100%)`;
  return `linear-gradient(${isBid ? 'to left' : 'to right'}, ${color} 0%, ${color} ${pct}, transparent ${pct}, transparent 100%)`;
}

let barVarRegistered = false;

/**
 * The share is a number that no child reads: registered as not inherited, a new share restyles the
 * row's own box alone, not every element of its cells.
 */
export function registerOrderBarVar(): void {
  if (barVarRegistered) return;
  barVarRegistered = true;
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  try {
    CSS.registerProperty({ name: ORDER_BAR_VAR, syntax: '<number>', inherits: false, initialValue: '0' });
  } catch {
    // already registered by an earlier load of this module (hot reload), or no registration here
  }
}
