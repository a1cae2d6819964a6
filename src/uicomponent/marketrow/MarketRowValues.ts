// The display values of one market-list row (watchlist, rankings, constituents, index lists): one
// formatted text or colour key per shown value of a quote record, made by one table of key to rule.
// Rows keep these and only read them while drawing.
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName, RicMarket } from '../../definition/Enums';
import { CommonHelper } from '../../handler/CommonHelper';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { marketBadgeOf, secondBadgeKeyOf } from '../MarketBadge';

export class MarketRowValues {
  codeText = '';
  nameText = '';
  /** The market badge's caption; empty for a market without a badge. */
  mktText = '';
  /** The badge's colour key; empty whenever the caption is. */
  mktRes = '';
  /** The second, grey badge (crypto OSL); empty for the others. */
  mktSubText = '';
  nominal = '';
  netChg = '';
  pctChg = '';
  bid = '';
  ask = '';
  volume = '';
  turnover = '';
  high = '';
  low = '';
  open = '';
  prevClose = '';
  yearHigh = '';
  yearLow = '';
  ffAmt = '';
  /** The fund-flow percentage as a number for its bar. */
  ffPct = Number.NaN;
  /** Up/down text colour and box colour of the net change. */
  udRes: string | undefined = undefined;
  udBgRes: string | undefined = undefined;
  /** The text colour that reads on the box colour. */
  udBgFgRes: string | undefined = undefined;
  /** Flash backgrounds of the last change of nominal, bid and ask. */
  nominalAniRes: string | undefined = undefined;
  bidAniRes: string | undefined = undefined;
  askAniRes: string | undefined = undefined;
  /** Inputs of the mini chart. */
  mtcNominal: number | undefined = undefined;
  mtcPrevClose: number | undefined = undefined;
  mtcPrices: readonly number[] | undefined = undefined;
}

/** Sets the values of one key from the record. */
export type MarketRowRule = (v: MarketRowValues, sd: StockData) => void;

/** The market the badge shows: a Vietnamese code takes its exchange from the stock list. */
export function rowMarketOf(sd: StockData): RicMarket {
  if (sd.mkt !== RicMarket.vn) return sd.mkt;
  return CommonSource.getInstance().getSLItem(sd.ric)?.mkt ?? RicMarket.vn;
}

/** The record's name, else its stock-list description; a delayed record's name starts with one "*". */
export function rowNameOf(sd: StockData): string {
  let text = sd.name;
  const code = sd.ric ?? '';
  if (text === '' && code !== '') text = CommonSource.getInstance().getSLItem(code)?.description.toString() ?? '';
  // A delayed code is marked so before its stream has said so (a stream reconnecting after a sign-out).
  if (text !== '' && (sd.isDelay || (code !== '' && CommonHelper.isDelayRic(code))) && !text.startsWith('*')) text = `*${text}`;
  return text;
}

/** Copies the mini chart's inputs; all none without a record. */
export function fillMiniChart(v: MarketRowValues, sd: StockData | undefined): void {
  v.mtcNominal = sd?.nominal;
  v.mtcPrevClose = sd?.prevClose;
  v.mtcPrices = sd?.mtc.priceList;
}

const price = (n: number, sd: StockData): string => Formatter.convertPrice(n, { unit: sd.unit });

/** The rules of the keys every market-list row knows; later rows add theirs beside these. */
export const MARKET_ROW_RULES: Readonly<Partial<Record<PropName, MarketRowRule>>> = {
  [PropName.ric]: (v, sd) => {
    v.codeText = Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
  },
  [PropName.mkt]: (v, sd) => {
    const mkt = rowMarketOf(sd);
    const badge = marketBadgeOf(mkt);
    v.mktText = CommonData.getLabel(badge.labelKey) ?? '';
    v.mktRes = v.mktText !== '' ? badge.colorKey : '';
    v.mktSubText = CommonData.getLabel(secondBadgeKeyOf(mkt)) ?? '';
  },
  [PropName.name]: (v, sd) => {
    v.nameText = rowNameOf(sd);
  },
  [PropName.nominal]: (v, sd) => {
    v.nominal = price(sd.nominal, sd);
    v.nominalAniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
    fillMiniChart(v, sd);
  },
  [PropName.prevClose]: (v, sd) => {
    v.prevClose = price(sd.prevClose, sd);
    fillMiniChart(v, sd);
  },
  [PropName.netChg]: (v, sd) => {
    v.udBgRes = StyleMaker.convertUDBGRes(sd.netChg);
    v.udBgFgRes = StyleMaker.convertUDBGTextRes(sd.netChg);
    v.udRes = StyleMaker.convertUDRes(sd.netChg);
    v.netChg = Formatter.convertNChg(sd.netChg, { unit: sd.unit });
  },
  [PropName.pctChg]: (v, sd) => {
    v.pctChg = Formatter.convertPChg(sd.pctChg);
  },
  [PropName.bid]: (v, sd) => {
    v.bid = price(sd.bid, sd);
    v.bidAniRes = StyleMaker.convertUDAniBGRes(sd.bidChange);
  },
  [PropName.ask]: (v, sd) => {
    v.ask = price(sd.ask, sd);
    v.askAniRes = StyleMaker.convertUDAniBGRes(sd.askChange);
  },
  [PropName.volume]: (v, sd) => {
    v.volume = Formatter.convertKMBT(sd.volume);
  },
  [PropName.turnover]: (v, sd) => {
    v.turnover = Formatter.convertKMBT(sd.turnover);
  },
  [PropName.high]: (v, sd) => {
    v.high = price(sd.high, sd);
  },
  [PropName.low]: (v, sd) => {
    v.low = price(sd.low, sd);
  },
  [PropName.open]: (v, sd) => {
    v.open = price(sd.open, sd);
  },
  [PropName.yearHigh]: (v, sd) => {
    v.yearHigh = price(sd.yearHigh, sd);
  },
  [PropName.yearLow]: (v, sd) => {
    v.yearLow = price(sd.yearLow, sd);
  },
  [PropName.ffAmt]: (v, sd) => {
    v.ffAmt = Formatter.convertKMBT(sd.ffAmt);
  },
  [PropName.ffPct]: (v, sd) => {
    v.ffPct = sd.ffPct;
  },
};
