// The pure rules of the Vietnamese index dashboard: its default indices, columns, the grid's size
// rule, the chooser's choices and the display values that its tiles and rows share.
import { CommonData } from '../../../comm_util/CommonData';
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import { fillMiniChart, rowMarketOf, type MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { marketTagOf } from './ICListRules';

export const FOLD_DEFAULT_RICS: readonly string[] = ['VNIDX.VN', 'VN30IDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN'];
export const FOLD_TEMPLATE = 97;
export const FOLD_MTC_REFRESH_S = 60;
export const FOLD_MIN_WIDTH = 650;
export const FOLD_LOCKED_W = 120;
/** The mini charts span the Vietnamese trading day. */
export const FOLD_MTC_RANGES: readonly (readonly number[])[] = [[900, 1430]];
/** The chooser's box (design size); 300 wide so that both lists show whole codes and the remove buttons. */
export const FOLD_PANEL_W = 300;
export const FOLD_PANEL_H = 300;

const TILE_MIN_W = 350;
const TILE_MIN_H = 70;
const TILE_MAX_H = 220;
const GRID_PAD = 10;
const CHART_MIN_H = 100;

/** The table form's columns: none on phones. */
export function foldColumns(phone: boolean): { left: PropName[]; right: PropName[] } {
  if (phone) return { left: [], right: [] };
  return { left: [PropName.ric], right: [PropName.nominal, PropName.netChg, PropName.volume, PropName.turnover, PropName.count] };
}

export interface FoldGrid {
  boxCols: number;
  boxH: number;
  showChart: boolean;
}

/** Tiles per grid row, tile height and the chart flag for a view of w × h with n tiles; none while the view has no size. */
export function foldGridOf(w: number, h: number, n: number): FoldGrid | undefined {
  if (!(w > 0) || !(h > 0)) return undefined;
  const boxCols = Math.max(1, Math.min(n, Math.trunc(w / TILE_MIN_W)));
  const rows = Math.max(1, Math.trunc((h - GRID_PAD) / TILE_MAX_H));
  const boxH = Math.min(TILE_MAX_H, Math.max(TILE_MIN_H, (h - GRID_PAD) / rows));
  return { boxCols, boxH, showChart: boxH > CHART_MIN_H };
}

/** The chooser's choices: the index list's ".VN" codes in list order, and their texts without ".VN". */
export function foldChoices(indexList: readonly string[]): { keys: string[]; names: string[] } {
  const keys = indexList.filter((c) => c.endsWith('.VN'));
  return { keys, names: keys.map((c) => StringEx.trimEnd(c, '.VN')) };
}

/** The order of two index codes: by code without its market suffix, others equal. */
export function compareFold(a: string, b: string, sortBy: PropName, dir: SortDir): number {
  if (sortBy !== PropName.ric || dir === SortDir.none) return 0;
  const r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b));
  return dir === SortDir.decending ? -r : r;
}

/** Index levels show 2 decimals: the board's spread table (whole dong) would cut them off. */
const INDEX_DP = 2;

/** The largest number of decimals: an index's 2, else the spread table's, 4 without one. */
export function foldMaxDp(sd: StockData | undefined): number {
  if (sd?.recType === 4) return INDEX_DP;
  return SpreadHandler.getInstance().getRecordMaxDP(sd?.spreadCode);
}

/** The texts a tile or a row of the dashboard shows. */
export class FoldTexts {
  title = '';
  codeText = '';
  mktText = '';
  mktRes = '';
  nominal = '';
  netChg = '';
  pctChg = '';
  turnover = '';
  volume = '';
  numUp = '';
  numDown = '';
  numNoChg = '';
  numCeiling = '';
  numFloor = '';
  mktStatusRes = '';
  udRes: string | undefined = undefined;
  /** The tile's background key and the row's flash of the last change. */
  bgRes: string | undefined = undefined;
  aniRes: string | undefined = undefined;
}

const count = (n: number): string => Formatter._intWithFormat(n);
const bracket = (n: number): string => `(${count(n)})`;

/** The rules of the dashboard's keys, writing `t`; `maxDp` gives the bound record's decimal limit. */
export function foldRules(t: FoldTexts, maxDp: () => number): Partial<Record<PropName, MarketRowRule>> {
  return {
    [PropName.name]: (_v, sd) => void (t.title = sd.name || Formatter.convertDisplayCode(sd.ric)),
    [PropName.ric]: (_v, sd) => {
      t.codeText = Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
      const tag = marketTagOf(rowMarketOf(sd), 'constituent');
      t.mktText = CommonData.getLabel(tag.labelKey) ?? '';
      t.mktRes = tag.colorKey;
    },
    [PropName.nominal]: (v, sd) => {
      t.nominal = Formatter.convertPrice(sd.nominal, { maxDp: maxDp() });
      fillMiniChart(v, sd);
    },
    [PropName.netChg]: (_v, sd) => {
      t.bgRes = StyleMaker.convertUDAniBGRes(sd.netChg, { defRes: 'BGCOLOR_BOX_DEF' });
      t.aniRes = StyleMaker.convertUDAniBGRes(sd.netChg);
      t.udRes = StyleMaker.convertUDRes(sd.netChg);
      t.netChg = Formatter.convertNChg(sd.netChg, { maxDp: maxDp() });
    },
    [PropName.pctChg]: (_v, sd) => void (t.pctChg = Formatter.convertPChg(sd.pctChg)),
    [PropName.turnover]: (_v, sd) => void (t.turnover = Formatter.convertKMBT(sd.turnover)),
    [PropName.volume]: (_v, sd) => void (t.volume = Formatter.convertKMBT(sd.volume)),
    [PropName.numUp]: (_v, sd) => void (t.numUp = count(sd.numUp)),
    [PropName.numDown]: (_v, sd) => void (t.numDown = count(sd.numDown)),
    [PropName.numNoChg]: (_v, sd) => void (t.numNoChg = count(sd.numNoChg)),
    [PropName.numCeiling]: (_v, sd) => void (t.numCeiling = bracket(sd.numCeiling)),
    [PropName.numFloor]: (_v, sd) => void (t.numFloor = bracket(sd.numFloor)),
    [PropName.mktStatus]: (_v, sd) => void (t.mktStatusRes = Formatter.convertMarketStatusRes(sd.mktStatus, rowMarketOf(sd) === RicMarket.hose ? 1 : 0)),
  };
}
