// The pure rules of the Vietnamese heat map: its boards, sort keys and other-column choices, which
// constituents a board shows, their order, the tile's opacity and the grid's and table's sizes.
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { PPD_COLUMNS } from '../index/ICListRules';
import { compareFigures } from '../watchlist/WatchlistRules';

/** One board: the index whose constituents it shows, its market, and whether it lists the covered warrants. */
export class HeatmapMktItem {
  constructor(
    readonly ric: string,
    readonly mkt: RicMarket,
    readonly isWarrant: boolean,
  ) {}

  /** The index code takes no part: the warrant board shares the HOSE index. */
  equals(o: unknown): boolean {
    return o instanceof HeatmapMktItem && o.mkt === this.mkt && o.isWarrant === this.isWarrant;
  }
}

/** The board's selector label: its market's, or the covered warrants'. */
const MKT_LABEL: Readonly<Partial<Record<RicMarket, string>>> = {
  [RicMarket.hose]: 'LBL_MKT_VN_HOSE',
  [RicMarket.hnx]: 'LBL_MKT_VN_HNX',
  [RicMarket.upcom]: 'LBL_MKT_VN_UPCOM',
};

export function boardLabelOf(b: HeatmapMktItem): string {
  return b.isWarrant ? 'LBL_TYPE_COVERED_WARRANTS' : (MKT_LABEL[b.mkt] ?? '');
}

export function heatmapBoards(): HeatmapMktItem[] {
  return [
    new HeatmapMktItem('VNIDX.VN', RicMarket.hose, false),
    new HeatmapMktItem('HNXIDX.VN', RicMarket.hnx, false),
    new HeatmapMktItem('UPCOMIDX.VN', RicMarket.upcom, false),
    new HeatmapMktItem('VNIDX.VN', RicMarket.hose, true),
  ];
}

/** The sort keys in selector order with their labels. */
export const HEATMAP_SORT_KEYS: readonly { key: PropName; res: string }[] = [
  { key: PropName.ric, res: 'LBL_SYMBOL' },
  { key: PropName.pctChg, res: 'LBL_PCT_CHG' },
  { key: PropName.netChg, res: 'LBL_NET_CHG' },
  { key: PropName.turnover, res: 'LBL_TURNOVER' },
  { key: PropName.volume, res: 'LBL_VOLUME' },
];

/** The phone table's other column, in cycling order. */
export const HEATMAP_OTHER_KEYS: readonly PropName[] = [PropName.pctChg, PropName.netChg, PropName.turnover];

/** Board rows and their members stream with the price board's template; the index with its member list. */
export const HM_TEMPLATE = 30;
export const HM_LINK_FID = 1385;
export const HM_SORT_S = 15;
export const HM_PANEL_W = 190;
export const HM_TILE_W = 70;
export const HM_TILE_H = 50;
export const HM_GAP = 5;
export const HM_TABLE_MIN_W = 1800;
export const HM_LOCKED_W = 100;
export const HM_SEARCH_W = 200;

/** Warrants and CBBCs; funds and inline warrants are never shown. */
const WARRANT_TYPES: ReadonlySet<number> = new Set([2, 3]);
const DROPPED_TYPES: ReadonlySet<number> = new Set([5, 6]);

export interface HeatmapFilter {
  keyword: string | undefined;
  isWarrant: boolean;
  /** 0 for every industry. */
  industry: number;
}

/** The constituents a board shows, in chain order; a code without a record waits for its record. */
export function heatmapShown(list: readonly string[], recordOf: (code: string) => StockData | undefined, f: HeatmapFilter): string[] {
  const kw = f.keyword ? f.keyword.toLowerCase() : '';
  return list.filter((c) => {
    const sd = recordOf(c);
    if (!sd?.ric) return false;
    if (kw && !sd.ric.toLowerCase().startsWith(kw)) return false;
    if (WARRANT_TYPES.has(sd.recType) !== f.isWarrant) return false;
    if (DROPPED_TYPES.has(sd.recType)) return false;
    return !(f.industry >= 1 && sd.industry !== f.industry);
  });
}

const SORT_VALUE: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [PropName.nominal]: (sd) => sd.nominal,
  [PropName.netChg]: (sd) => sd.netChg,
  [PropName.pctChg]: (sd) => sd.pctChg,
  [PropName.turnover]: (sd) => sd.turnover,
  [PropName.volume]: (sd) => sd.volume,
};

/**
 * The order of two codes: by code (numbers by value, before the others) when there is no direction
 * or the key is the code, else by the key's value in the tables' rule, a missing value after every
 * value going up and going down alike.
 */
export function compareHeatmap(a: string, b: string, key: PropName, dir: SortDir, recordOf: (code: string) => StockData | undefined): number {
  if (dir === SortDir.none || key === PropName.none || key === PropName.ric) {
    const r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a) ?? '', CommonHelper.getCodeFromRic(b) ?? '');
    return dir === SortDir.decending ? -r : r;
  }
  const value = SORT_VALUE[key];
  if (!value) return 0;
  const ra = recordOf(a);
  const rb = recordOf(b);
  return compareFigures(ra ? value(ra) : Number.NaN, rb ? value(rb) : Number.NaN, dir);
}

/** The share of full strength a tile's colour takes: its percentage change up to 10 %. */
export function heatmapIntensity(pctChg: number): number {
  return Number.isNaN(pctChg) ? 0 : Math.min(Math.abs(pctChg), 10) / 10;
}

/** The tile's alpha (0 to 255) for an intensity. */
export function heatmapAlpha(intensity: number): number {
  return Math.trunc(50 + 200 * intensity);
}

/** Tile columns; the open filter panel takes its width first (on phones it always counts). */
export function heatmapCols(width: number, panelOpen: boolean): number {
  return Math.max(1, Math.trunc((panelOpen ? width - HM_PANEL_W : width) / HM_TILE_W));
}

/** The desktop table's columns: the code alone in the locked pane; the warrant board puts the issuer first. */
export function heatmapColumns(phone: boolean, isWarrant: boolean): { left: PropName[]; right: PropName[] } {
  if (phone) return { left: [], right: [] };
  return { left: [PropName.ric], right: [...(isWarrant ? [PropName.issuer] : []), ...PPD_COLUMNS] };
}

/** Every industry (0) and then the configured industry ids in ascending order. */
export function heatmapIndustries(ids: readonly number[]): number[] {
  return [0, ...[...ids].sort((x, y) => x - y)];
}
