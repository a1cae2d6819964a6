// The ranking screens' rules as tables: the column each rank type is ordered by, the values the
// phone change box cycles through, the desktop column sets, the market a sub fixes, the row's own
// market tag and the header titles.
import { lookupTable } from '../../../comm_util/LookupTable';
import type { RankCfgItem } from '../../../dataobj/RankCfgItem';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';

const P = PropName;
const DESC = SortDir.decending;
const ASC = SortDir.acending;

/** The column a rank type is ordered by and its direction; types 0, 11 and unknown ones have none. */
const RANK_SORT: Readonly<Record<number, readonly [PropName, SortDir]>> = {
  1: [P.pctChg, DESC],
  2: [P.pctChg, ASC],
  3: [P.netChg, DESC],
  4: [P.netChg, ASC],
  5: [P.volume, DESC],
  6: [P.turnover, DESC],
  7: [P.fluct, DESC],
  8: [P.varPct, DESC],
  9: [P.pctChg, DESC],
  10: [P.pctChg, ASC],
  12: [P.relVol, DESC],
  13: [P.contriIdx, DESC],
  14: [P.contriIdx, ASC],
  15: [P.contriIdxPct, DESC],
  16: [P.contriIdxPct, ASC],
  17: [P.fBuyVolume, DESC],
  18: [P.fSellVolume, DESC],
};

/** The sort mark of a rank type. */
export function rankSortOf(rankType: number): { sortBy: PropName; sortDir: SortDir } {
  const r = RANK_SORT[rankType];
  return r ? { sortBy: r[0], sortDir: r[1] } : { sortBy: P.none, sortDir: SortDir.none };
}

/** The header's `_getSortBy`: the key itself when the rank type is ordered by it, else none. */
export function rankSortKeyOf(key: PropName, rankType: number): PropName {
  return rankSortOf(rankType).sortBy === key && key !== P.none ? key : P.none;
}

/** The flags of a rank entry that add other values, in cycle order. */
const OTHER_BY_FLAG: readonly (readonly [keyof RankCfgItem, readonly PropName[]])[] = [
  ['isFluct', [P.fluct]],
  ['isVarPct', [P.varPct]],
  ['isRelVol', [P.relVol]],
  ['isCon', [P.contriIdx, P.contriIdxPct]],
  ['isFBuy', [P.fBuyVolume]],
  ['isFSell', [P.fSellVolume]],
];

/** Values the box offers only on the ranking ordered by them (the volume of "Top Volume"). */
const RANKED_ONLY: ReadonlySet<PropName> = new Set([P.volume]);

/** The value a ranking is ordered by when the box offers it only there; none otherwise. */
export function rankedOtherOf(entry: RankCfgItem | undefined): PropName {
  const key = entry ? rankSortOf(entry.typeID).sortBy : P.none;
  return RANKED_ONLY.has(key) ? key : P.none;
}

/** The values the phone change box cycles through for a rank entry: a value ranked on alone comes first. */
export function availOtherOf(entry: RankCfgItem | undefined): PropName[] {
  const ranked = rankedOtherOf(entry);
  const list = [...(ranked === P.none ? [] : [ranked]), P.pctChg, P.netChg, P.turnover];
  if (entry) for (const [flag, keys] of OTHER_BY_FLAG) if (entry[flag] === true) list.push(...keys);
  return list;
}

/** The current other value kept when still offered, else the first choice; a ranking's own value shows at once. */
export function keepOther(curr: PropName, arr: readonly PropName[], ranked: PropName = P.none): PropName {
  if (ranked !== P.none && arr.includes(ranked)) return ranked;
  return curr !== P.none && arr.includes(curr) ? curr : (arr[0] ?? P.none);
}

/** `_toggleMode`: the next choice after the current one, wrapping; none without choices. */
export function nextOther(curr: PropName, arr: readonly PropName[]): PropName | undefined {
  if (arr.length === 0) return undefined;
  const i = arr.indexOf(curr) + 1;
  return arr[i >= arr.length ? 0 : i];
}

/** The desktop columns of the locked and the main pane; phones have none. */
export function rankingColumns(entry: RankCfgItem | undefined, mkt: string | undefined, phone: boolean): { left: PropName[]; right: PropName[] } {
  if (phone) return { left: [], right: [] };
  const vn = mkt === 'VN';
  const left = vn ? [P.rank, P.ric] : [P.rank, P.ric, P.name];
  const right: PropName[] = [];
  if (entry?.isWnt === true) right.push(P.issuer);
  right.push(P.mtc, P.bid, P.ask, P.nominal, P.netChg, P.pctChg, P.volume, P.turnover, P.high, P.low, P.ffAmt, P.ffPct, P.fluct);
  if (entry?.isVarPct === true || !vn) right.push(P.varPct);
  if (entry?.isFBuy === true || entry?.isFSell === true) right.push(P.fRoom, P.fBuyVolume, P.fSellVolume, P.totalRoom);
  if (entry?.isRelVol === true) right.push(P.relVol);
  if (entry?.isCon === true) right.push(P.contriIdx, P.contriIdxPct);
  return { left, right };
}

/** The ranking market a sub fixes; other subs fix none. */
const SUB_MKT: Readonly<Record<string, string>> = lookupTable({ 'LITE-HK': 'HK', 'LITE-US': 'US', 'LITE-SS': 'SS', 'LITE-SZ': 'SZ', 'LITE-VN': 'VN' });

export function rankMktOfSub(sub: string | undefined): string | undefined {
  return sub ? SUB_MKT[sub] : undefined;
}

/** The China A-share page's ranking: its list alone, of the Shanghai and Shenzhen markets together. */
export const RANK_SUB_AH_LIST = 'LIST-AH';
const AH_LIST_MKTS: readonly string[] = ['SS', 'SZ'];

/** The ranking markets a sub offers of those the user has: the A-share list's two, else all. */
export function rankMktsOfSub(sub: string | undefined, offered: readonly string[]): string[] {
  return sub === RANK_SUB_AH_LIST ? offered.filter((m) => AH_LIST_MKTS.includes(m)) : [...offered];
}

const R = RicMarket;
/** The ranking row's market tag: its own label per market (a Vietnamese code keeps "VN", no second tag). */
const TAG_LABEL: Readonly<Record<string, string>> = lookupTable({
  [R.hk]: 'LBL_MKTCODE_HK',
  [R.ah]: 'LBL_MKTCODE_CN',
  [R.cn]: 'LBL_MKTCODE_CN',
  [R.ss]: 'LBL_MKTCODE_SS',
  [R.sz]: 'LBL_MKTCODE_SZ',
  [R.us]: 'LBL_MKTCODE_US',
  [R.otc]: 'LBL_MKTCODE_OTC',
  [R.tw]: 'LBL_MKTCODE_TW',
  [R.jp]: 'LBL_MKTCODE_JP',
  [R.vn]: 'LBL_MKTCODE_VN',
  [R.ome]: 'LBL_MKTCODE_GM',
  [R.kl]: 'LBL_MKTCODE_KL',
  [R.sg]: 'LBL_MKTCODE_SG',
  [R.crypto]: 'LBL_MKTCODE_CRYPTO',
  [R.ccosl]: 'LBL_MKTCODE_CRYPTO_OSL',
  [R.hose]: 'LBL_MKTCODE_HOSE',
  [R.hnx]: 'LBL_MKTCODE_HNX',
  [R.upcom]: 'LBL_MKTCODE_UPCOM',
  [R.pm]: 'LBL_MKTCODE_PM',
  [R.futu]: 'LBL_MKTCODE_FUTU',
});

/** The tag colour follows the market whatever the label. */
const TAG_COLOR: Readonly<Record<string, string>> = lookupTable({
  [R.hk]: 'FGCOLOR_MARKET_HK',
  [R.ah]: 'FGCOLOR_MARKET_AH',
  [R.cn]: 'FGCOLOR_MARKET_AH',
  [R.ss]: 'FGCOLOR_MARKET_AH',
  [R.sz]: 'FGCOLOR_MARKET_AH',
  [R.us]: 'FGCOLOR_MARKET_US',
  [R.otc]: 'FGCOLOR_MARKET_US',
  [R.tw]: 'FGCOLOR_MARKET_TW',
  [R.jp]: 'FGCOLOR_MARKET_JP',
  [R.crypto]: 'FGCOLOR_MARKET_CRYPTO',
  [R.ccosl]: 'FGCOLOR_MARKET_CRYPTO',
});

/** The label key (none for none, nasdaq, nyse, amex) and the colour key of a ranking row's market tag. */
export function rankingTagOf(mkt: RicMarket): { labelKey: string | undefined; colorKey: string } {
  return { labelKey: TAG_LABEL[mkt], colorKey: TAG_COLOR[mkt] ?? 'FGCOLOR_TEXT_VAL_SUB' };
}

/** The phone header's title of the other-value column; any other value is the percent change's. */
const OTHER_TITLE: Readonly<Record<string, string>> = lookupTable({
  [P.netChg]: 'LBL_NET_CHG',
  [P.fluct]: 'LBL_FLUCT_PCT',
  [P.varPct]: 'LBL_VAR_PCT',
  [P.turnover]: 'LBL_TURNOVER',
  [P.volume]: 'LBL_VOLUME',
  [P.relVol]: 'LBL_REL_VOL',
  [P.contriIdx]: 'LBL_CONTRI_IDX',
  [P.contriIdxPct]: 'LBL_CONTRI_IDX_PCT',
  [P.fBuyVolume]: 'LBL_FBUY_VOL',
  [P.fSellVolume]: 'LBL_FSELL_VOL',
  [P.fRoom]: 'LBL_FROOM',
  [P.totalRoom]: 'LBL_TOTAL_ROOM',
});

export function otherTitleOf(other: PropName): string {
  return OTHER_TITLE[other] ?? 'LBL_PCT_CHG_S';
}

/** Values the change box shows by their own key; every other key shows the percent change. */
export const BOX_KEYS: ReadonlySet<PropName> = new Set(Object.keys(OTHER_TITLE) as PropName[]);

export interface ColTitle {
  readonly label: string;
  readonly flex?: number;
  readonly align: 'left' | 'right' | 'center';
}

/** The desktop header titles; `ric` is sized by whether the pane holds the name, `mtc` is a gap. */
export const RANK_TITLES: Readonly<Partial<Record<PropName, ColTitle>>> = {
  [P.ric]: { label: 'LBL_CODE', align: 'left' },
  [P.name]: { label: 'LBL_NAME', flex: 5, align: 'left' },
  [P.issuer]: { label: 'LBL_ISSUER', flex: 2, align: 'center' },
  [P.bid]: { label: 'LBL_BID', flex: 2, align: 'right' },
  [P.ask]: { label: 'LBL_ASK', flex: 2, align: 'right' },
  [P.bidVolume]: { label: 'LBL_BID_VOL', flex: 2, align: 'right' },
  [P.askVolume]: { label: 'LBL_ASK_VOL', flex: 2, align: 'right' },
  [P.high]: { label: 'LBL_HIGH', flex: 2, align: 'right' },
  [P.low]: { label: 'LBL_LOW', flex: 2, align: 'right' },
  [P.ffPct]: { label: 'LBL_FF_PCT', flex: 3, align: 'center' },
  [P.ffAmt]: { label: 'LBL_FF_AMT', flex: 2, align: 'right' },
  [P.fluct]: { label: 'LBL_FLUCT_PCT', flex: 2, align: 'right' },
  [P.varPct]: { label: 'LBL_VAR_PCT', flex: 2, align: 'right' },
  [P.nominal]: { label: 'LBL_NOMINAL', flex: 2, align: 'right' },
  [P.netChg]: { label: 'LBL_NET_CHG', flex: 2, align: 'right' },
  [P.pctChg]: { label: 'LBL_PCT_CHG', flex: 2, align: 'right' },
  [P.turnover]: { label: 'LBL_TURNOVER', flex: 2, align: 'right' },
  [P.volume]: { label: 'LBL_VOLUME', flex: 2, align: 'right' },
  [P.relVol]: { label: 'LBL_REL_VOL', flex: 2, align: 'right' },
  [P.contriIdx]: { label: 'LBL_CONTRI_IDX', flex: 2, align: 'right' },
  [P.contriIdxPct]: { label: 'LBL_CONTRI_IDX_PCT', flex: 2, align: 'right' },
  [P.fBuyVolume]: { label: 'LBL_FBUY_VOL', flex: 2, align: 'right' },
  [P.fSellVolume]: { label: 'LBL_FSELL_VOL', flex: 2, align: 'right' },
  [P.fRoom]: { label: 'LBL_FROOM', flex: 2, align: 'right' },
  [P.totalRoom]: { label: 'LBL_TOTAL_ROOM', flex: 2, align: 'right' },
};

/** The titles that can carry the rank type's sort chevrons. */
export const MARKED_TITLES: ReadonlySet<PropName> = new Set([
  P.fluct,
  P.varPct,
  P.netChg,
  P.pctChg,
  P.turnover,
  P.volume,
  P.relVol,
  P.contriIdx,
  P.contriIdxPct,
  P.fBuyVolume,
  P.fSellVolume,
]);
