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

/** The bar: the side's colour up to the ratio, from the right for bids and from the left for asks. */
export function orderBarCss(ratio: number, isBid: boolean, color: string): string | undefined {
  if (Number.isNaN(ratio)) return undefined;
  const pct = `${ratio * 100}%`;
  return `linear-gradient(${isBid ? 'to left' : 'to right'}, ${color} 0%, ${color} ${pct}, transparent ${pct}, transparent 100%)`;
}
