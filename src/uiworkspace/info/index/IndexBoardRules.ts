// The index board's rules: which codes each market group shows, the market a sub fixes, the tile
// sizes, the card decimals and the titles of the full board.
import { lookupTable } from '../../../comm_util/LookupTable';
import type { StockData } from '../../../dataobj/StockData';
import { RicMarket, RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';

/** The market a sub fixes; any other sub (or none) shows every market. */
const SUB_MKT: Readonly<Record<string, RicMarket>> = lookupTable({
  'LITE-HK': RicMarket.hk,
  'LITE-US': RicMarket.us,
  'LITE-SS': RicMarket.ss,
  'LITE-SZ': RicMarket.sz,
  'LITE-VN': RicMarket.vn,
});

export function boardMktOfSub(sub: string | undefined): RicMarket {
  return (sub ? SUB_MKT[sub] : undefined) ?? RicMarket.none;
}

/** The five groups in section order: Hong Kong, United States, Shanghai, Shenzhen, Vietnam. */
export interface BoardGroups {
  hk: string[];
  us: string[];
  ss: string[];
  sz: string[];
  vn: string[];
}

export interface BoardRights {
  /** The market the sub fixes (`none`: all). */
  mkt: RicMarket;
  /** The index right; false while the services are not reachable. */
  isHSI: boolean;
  isHSI_RT: boolean;
  /** Vietnamese market data is enabled. */
  bVN: boolean;
}

/** The codes of each group for the user's rights; a group the sub or the rights leave out is empty. */
export function boardGroups(r: BoardRights): BoardGroups {
  const shows = (m: RicMarket): boolean => r.mkt === RicMarket.none || r.mkt === m;
  const hk = !shows(RicMarket.hk)
    ? []
    : r.isHSI
      ? ['.HSI', '.HSTECH', '.HSCE'].map((c) => CommonHelper.getRic(c, { type: r.isHSI_RT ? RicType.forceRT : RicType.forceDL }))
      : ['2828.HK', '3032.HK', '2800.HK'].map((c) => CommonHelper.getRic(c));
  return {
    hk,
    us: shows(RicMarket.us) ? ['/.IXIC', CommonHelper.getRic('DIA.N'), CommonHelper.getRic('SPY.N')] : [],
    // Shanghai's indices follow the user's real-time index right, as Hong Kong's do, not delayed for everyone.
    ss: shows(RicMarket.ss) ? ['/.SSEA', '/.SSEC', '/.CSI300'].map((c) => CommonHelper.getRic(c, { type: r.isHSI && r.isHSI_RT ? RicType.forceRT : RicType.forceDL })) : [],
    sz: shows(RicMarket.sz) ? ['.SZSC1', '.SZS100', '.CHINEXTP'] : [],
    vn: r.bVN && shows(RicMarket.vn) ? ['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN'] : [],
  };
}

/** The groups in section order (0 to 4). */
export function sectionsOf(g: BoardGroups): string[][] {
  return [g.hk, g.us, g.ss, g.sz, g.vn];
}

/** The codes the board subscribes: each code of the shown groups once. */
export function boardCodes(g: BoardGroups): string[] {
  return [...new Set(sectionsOf(g).flat().filter((c) => c !== ''))];
}

/** The title row's height over the full board's columns. */
export const BOARD_TITLE_H = 35;
const MIN_TILE_H = 80;

/** Tile width in the strip (a third of the view) and tile height in the full board. */
export function tileSizes(width: number, height: number): { tileW: number; tileH: number } {
  return { tileW: width / 3, tileH: Math.max((height - BOARD_TITLE_H) / 3, MIN_TILE_H) };
}

/** The largest number of decimals of a card: 2 for an index (record type 4), else 4. */
export function cardMaxDp(recType: number): number {
  return recType === 4 ? 2 : 4;
}

/** An index's name: the custom name of its code, else the record's. */
export function indexNameOf(sd: StockData): string {
  const cust = CommonHelper.getCustNameFromRic(sd.ric, sd);
  return cust !== '' ? cust : sd.name;
}

/** The full board's market titles: badge text, badge colour and name label. */
export const BOARD_TITLES: Readonly<Record<string, { short: string; colorKey: string; labelKey: string }>> = lookupTable({
  [RicMarket.hk]: { short: 'HK', colorKey: 'FGCOLOR_MARKET_HK', labelKey: 'LBL_MKT_HK' },
  [RicMarket.us]: { short: 'US', colorKey: 'FGCOLOR_MARKET_US', labelKey: 'LBL_MKT_US' },
  [RicMarket.ah]: { short: 'AH', colorKey: 'FGCOLOR_MARKET_AH', labelKey: 'LBL_MKT_AH' },
  [RicMarket.vn]: { short: 'VN', colorKey: 'FGCOLOR_TEXT_VAL_SUB', labelKey: 'LBL_MKT_VN' },
});
