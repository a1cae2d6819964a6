// The Hong Kong index list's rules: the chain by the index right, the members it hides, the column
// sets, the sort of the rows, the decimals, the code a quote opens with and the header titles.
import { CommUtil } from '../../../comm_util/CommUtil';
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import type { HeaderCol } from '../index/ICListRules';
import { indexNameOf } from '../index/IndexBoardRules';
import { compareFigures, compareNames } from '../watchlist/WatchlistRules';

export const INDEX_CHAIN_RT = '0#.NEWHSI.HK';
export const INDEX_CHAIN_DELAYED = '0#/.ORVEL.NEWHSI.HK';
export const INDEX_TEMPLATE = 141;
export const INDEX_LINK_FID = 1385;
/** Members with this ending are subscribed with the chain but never shown. */
export const HIDDEN_SUFFIX = '.WRLD.HK.DEF';
export const INDEX_MIN_WIDTH = 800;
export const INDEX_LOCKED_W = 350;

const P = PropName;

/** The values the phone change box walks through, in order. */
export const INDEX_OTHERS: readonly PropName[] = [P.pctChg, P.netChg, P.turnover];

/** The keys every row observes on its member's record. */
export const INDEX_ROW_KEYS: readonly PropName[] = [P.mkt, P.ric, P.name, P.nominal, P.netChg, P.pctChg, P.turnover, P.high, P.low, P.prevClose];

/** The chain the user's index right allows: real-time, or the delayed form. */
export function indexChainOf(isHSI_RT: boolean): string {
  return isHSI_RT ? INDEX_CHAIN_RT : INDEX_CHAIN_DELAYED;
}

/** The members shown as rows, in chain order. */
export function shownIndexes(members: readonly string[]): string[] {
  return members.filter((c) => !c.endsWith(HIDDEN_SUFFIX));
}

/** The desktop columns of the locked and the main pane; phones draw their own three. */
export function indexlistColumns(phone: boolean): { left: PropName[]; right: PropName[] } {
  if (phone) return { left: [], right: [] };
  return { left: [P.name], right: [P.nominal, P.netChg, P.pctChg, P.high, P.low, P.prevClose, P.turnover] };
}

/** The code an index quote opens with: only a trailing ".HK" goes. */
export function indexQuoteCode(code: string | undefined): string | undefined {
  if (!code) return undefined;
  return code.endsWith('.HK') ? code.slice(0, -3) : code;
}

/** Figures where a missing value counts as 0. */
const ZERO_MISSING: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [P.high]: (sd) => sd.high,
  [P.low]: (sd) => sd.low,
  [P.prevClose]: (sd) => sd.prevClose,
  [P.netChg]: (sd) => sd.netChg,
  [P.pctChg]: (sd) => sd.pctChg,
  [P.turnover]: (sd) => sd.turnover,
};

/**
 * The order of two members: by code when unsorted or sorted by none or code; the nominal and the
 * name with a blank after every value in both directions; the other figures with a missing value as
 * 0; the name by the custom name first. `recordOf` gives a blank record for a code without one.
 */
export function compareIndexes(a: string, b: string, sortBy: PropName, dir: SortDir, recordOf: (code: string) => StockData): number {
  let r: number;
  if (dir === SortDir.none || sortBy === P.none || sortBy === P.ric) {
    r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b));
  } else if (sortBy === P.nominal) {
    // A blank nominal stays after the others going down too.
    return compareFigures(recordOf(a).nominal, recordOf(b).nominal, dir);
  } else if (sortBy === P.name) {
    return compareNames(indexNameOf(recordOf(a)), indexNameOf(recordOf(b)), dir);
  } else {
    const num = ZERO_MISSING[sortBy];
    r = num ? CommUtil.compareDouble(num(recordOf(a)), num(recordOf(b)), { allowNAN: false }) : 0;
  }
  return dir === SortDir.decending ? -r : r;
}

const col = (res: string, align: HeaderCol['align'] = 'right'): HeaderCol => ({ res, flex: 2, align, sortable: true });

/** The desktop titles, each sorting by its own key. */
export const INDEX_HEADER: Readonly<Partial<Record<PropName, HeaderCol>>> = {
  [P.ric]: { res: 'LBL_CODE', width: 105, align: 'left', sortable: true },
  [P.name]: { res: 'LBL_NAME', flex: 5, align: 'left', sortable: true },
  [P.nominal]: col('LBL_NOMINAL'),
  [P.netChg]: col('LBL_NET_CHG'),
  [P.pctChg]: col('LBL_PCT_CHG'),
  [P.high]: col('LBL_HIGH'),
  [P.low]: col('LBL_LOW'),
  [P.prevClose]: col('LBL_PREV_CLOSE'),
  [P.turnover]: col('LBL_TURNOVER'),
};
