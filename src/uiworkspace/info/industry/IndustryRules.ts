// The industry map's tables and pure rules: the chain of each market, the measures a market offers,
// the value that orders and weights a tile, the tile backgrounds and the titles.
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import type { MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { boardMktOfSub } from '../index/IndexBoardRules';

/** The chain whose members are the market's industries; the phone form has a chain of its own for Hong Kong. */
export function industryChainOf(mkt: RicMarket, isMobile: boolean): string | undefined {
  if (mkt === RicMarket.hk) return isMobile ? 'M#IND.HK' : '0#.IND.HK';
  return INDUSTRY_CHAINS[mkt];
}

const INDUSTRY_CHAINS: Partial<Record<RicMarket, string>> = {
  [RicMarket.hose]: '0#.IND.HO.VN',
  [RicMarket.hnx]: '0#.IND.HA.VN',
  [RicMarket.upcom]: '0#.IND.UC.VN',
};

export const INDUSTRY_TEMPLATE = 141;
export const INDUSTRY_LINK_FID = 1385;
/** The compact grid shows at most this many tiles. */
export const INDUSTRY_LITE_TILES = 9;

export const INDUSTRY_MARKET_RES: Partial<Record<RicMarket, string>> = {
  [RicMarket.hk]: 'LBL_MKT_HK',
  [RicMarket.hose]: 'LBL_MKT_VN_HOSE',
  [RicMarket.hnx]: 'LBL_MKT_VN_HNX',
  [RicMarket.upcom]: 'LBL_MKT_VN_UPCOM',
};

/**
 * The market of a market page's panel (sub "LITE-" and the page's market): Hong Kong, or for Vietnam
 * its first exchange; none for a plain "LITE" panel or any other sub.
 */
export function industryMktOfSub(sub: string | undefined): RicMarket | undefined {
  const mkt = boardMktOfSub(sub);
  if (mkt === RicMarket.hk) return RicMarket.hk;
  return mkt === RicMarket.vn ? RicMarket.hose : undefined;
}

/**
 * Hong Kong when the free stream is configured, then the three Vietnamese exchanges; a panel of a
 * market page offers its page's market alone (when that market is offered at all).
 */
export function industryMarkets(bLocal: boolean, bVN: boolean, fixed?: RicMarket): RicMarket[] {
  const all = [...(bLocal ? [RicMarket.hk] : []), ...(bVN ? [RicMarket.hose, RicMarket.hnx, RicMarket.upcom] : [])];
  return fixed === undefined ? all : all.filter((m) => m === fixed);
}

/** What opens the full industry page on a market: the page starts on that market's industries. */
export function industryMenuArg(mkt: RicMarket): ReqUIObj {
  return new ReqUIObj({ exItem: mkt });
}

/** The market an opening argument names (a request or a bare market), when it is one the industries have. */
export function industryMktOfArg(arg: unknown): RicMarket | undefined {
  const v = arg instanceof ReqUIObj ? arg.exItem : arg;
  return typeof v === 'string' && Object.hasOwn(INDUSTRY_MARKET_RES, v) ? (v as RicMarket) : undefined;
}

/** Each measure: its selector label and the record value that weights and orders its tiles. */
export const INDUSTRY_MEASURES: Partial<Record<PropName, { res: string; value: (sd: StockData) => number }>> = {
  // areas follow turnover, colours the sign of the flow
  [PropName.ffAmt]: { res: 'LBL_KESH_FF', value: (sd) => sd.turnover },
  [PropName.turnover]: { res: 'LBL_TURNOVER', value: (sd) => ((sd.ric ?? '').endsWith('.VN') ? sd.accTurnover : sd.turnover) },
  [PropName.mktCap]: { res: 'LBL_MKTCAP', value: (sd) => sd.mktCap },
  [PropName.fBuy]: { res: 'LBL_FBUY', value: (sd) => sd.fBuy },
  [PropName.fSell]: { res: 'LBL_FSELL', value: (sd) => sd.fSell },
  [PropName.fBuyVolume]: { res: 'LBL_FBUY_VOL', value: (sd) => sd.fBuyVolume },
  [PropName.fSellVolume]: { res: 'LBL_FSELL_VOL', value: (sd) => sd.fSellVolume },
};

const VN_MEASURES = [PropName.mktCap, PropName.fBuy, PropName.fSell, PropName.fBuyVolume, PropName.fSellVolume];

/** Fund flow for Hong Kong, turnover everywhere, and the market value and foreign trading in Vietnam. */
export function industryMeasures(mkt: RicMarket): PropName[] {
  return [
    ...(mkt === RicMarket.hk ? [PropName.ffAmt] : []),
    PropName.turnover,
    ...(CommonHelper.isEqualMarket(mkt, RicMarket.vn) ? VN_MEASURES : []),
  ];
}

/** The selector text of a measure: its label key, or "-" as it stands for an unknown one. */
export function industryMeasureRes(key: PropName): string | undefined {
  return INDUSTRY_MEASURES[key]?.res;
}

/** The weighting value of a record (an absent record counts as empty: not a number). */
export function industryValue(key: PropName, sd: StockData | undefined): number {
  const m = INDUSTRY_MEASURES[key];
  return m && sd ? m.value(sd) : NaN;
}

/** Descending by value; a missing value is above every number, so those codes come first. */
export function industrySort(codes: string[], value: (code: string) => number): string[] {
  const v = new Map(codes.map((c) => [c, value(c)]));
  const rank = (c: string): number => {
    const x = v.get(c) ?? NaN;
    return Number.isNaN(x) ? Infinity : x;
  };
  return codes.sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra === rb ? 0 : ra < rb ? 1 : -1;
  });
}

/** Percentages of the values, each counted as at least 1 (a missing value too). */
export function industryWeights(values: readonly number[]): number[] {
  const v = values.map((x) => (Number.isNaN(x) || x < 1 ? 1 : x));
  const sum = v.reduce((a, b) => a + b, 0);
  return v.map((x) => (x / sum) * 100);
}

/** Tile modes: 0 grid tile, 1 treemap cell coloured by fund flow, 2 treemap cell of another measure. */
export function industryTileBg(tileMode: number, measure: PropName, sd: StockData | undefined): string {
  if (measure === PropName.ffAmt && sd) {
    return tileMode === 1 ? StyleMaker.convertUDBGRes(sd.ffAmt) : (StyleMaker.convertUDAniBGRes(sd.ffAmt, { defRes: 'BGCOLOR_BOX_DEF' }) ?? 'BGCOLOR_BOX_DEF');
  }
  return 'BGCOLOR_BOX_BLUE';
}

/** The industry's name: its configured type in the user's language, else (tiles) its custom name, else the record's name. */
export function industryTitle(sd: StockData, bCustName: boolean): string {
  const type = CommonSource.getInstance().getIndType(sd.industry);
  const name = type ? type.name.toString() : '';
  if (type && type.id > 0 && name !== '') return name;
  if (bCustName) {
    const cust = CommonHelper.getCustNameFromRic(sd.ric, sd);
    if (cust !== '') return cust;
  }
  return sd.name ?? '';
}

/** The display texts of one industry, shared by its tile, its table row and the hover card. */
export class IndustryTexts {
  title = '';
  ffRes = 'FGCOLOR_TEXT_VAL';
  ffAmt = '';
  turnover = '';
  accTurnover = '';
  mktCap = '';
  fBuy = '';
  fSell = '';
  fBuyVolume = '';
  fSellVolume = '';
}

const kmbt = (v: number): string => Formatter.convertKMBT(v);

/** The keys a tile, row or card shows, with the rule that turns each into its text. */
export function industryRules(t: IndustryTexts, opts: { bCustName: boolean; onFlow?: () => void }): Partial<Record<PropName, MarketRowRule>> {
  const title: MarketRowRule = (_v, sd) => void (t.title = industryTitle(sd, opts.bCustName));
  return {
    [PropName.name]: title,
    [PropName.industry]: title,
    [PropName.ffAmt]: (_v, sd) => {
      t.ffRes = StyleMaker.convertUDRes(sd.ffAmt);
      // Signed everywhere: an outflow must read as one without its colour.
      t.ffAmt = Formatter.convertKMBT(sd.ffAmt, { hasSign: sd.ffAmt !== 0 });
      opts.onFlow?.();
    },
    [PropName.turnover]: (_v, sd) => void (t.turnover = kmbt(sd.turnover)),
    [PropName.accTurnover]: (_v, sd) => void (t.accTurnover = kmbt(sd.accTurnover)),
    [PropName.mktCap]: (_v, sd) => void (t.mktCap = kmbt(sd.mktCap)),
    [PropName.fBuy]: (_v, sd) => void (t.fBuy = kmbt(sd.fBuy)),
    [PropName.fSell]: (_v, sd) => void (t.fSell = kmbt(sd.fSell)),
    [PropName.fBuyVolume]: (_v, sd) => void (t.fBuyVolume = kmbt(sd.fBuyVolume)),
    [PropName.fSellVolume]: (_v, sd) => void (t.fSellVolume = kmbt(sd.fSellVolume)),
  };
}

const MEASURE_TEXTS: Partial<Record<PropName, (t: IndustryTexts, bAcc: boolean) => string>> = {
  [PropName.ffAmt]: (t) => t.ffAmt,
  [PropName.turnover]: (t, bAcc) => (bAcc ? t.accTurnover : t.turnover),
  [PropName.mktCap]: (t) => t.mktCap,
  [PropName.fBuy]: (t) => t.fBuy,
  [PropName.fSell]: (t) => t.fSell,
  [PropName.fBuyVolume]: (t) => t.fBuyVolume,
  [PropName.fSellVolume]: (t) => t.fSellVolume,
};

/** The text of a measure; turnover is the day's accumulated one for a Vietnamese industry. */
export function industryMeasureText(t: IndustryTexts, key: PropName, bAcc: boolean): string {
  return MEASURE_TEXTS[key]?.(t, bAcc) ?? '';
}

export const INDUSTRY_KEYS: readonly PropName[] = [
  PropName.name, PropName.ffAmt, PropName.turnover, PropName.accTurnover, PropName.mktCap, PropName.fBuy, PropName.fSell, PropName.fBuyVolume, PropName.fSellVolume, PropName.industry,
];
