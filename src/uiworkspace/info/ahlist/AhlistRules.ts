// The A/H pair list's rules: the pairs of the configured mapping, the subscription differences, the
// keyword filter, the order of the rows, the header titles and the A side of a row.
import { CommonData } from '../../../comm_util/CommonData';
import { StringEx } from '../../../comm_util/StringEx';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicType, SortDir } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import type { MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { memberDiff } from '../index/ICListRules';
import { rankingTagOf } from '../ranking/RankingRules';
import { compareFigures, compareNames } from '../watchlist/WatchlistRules';

export const AH_TEMPLATE = 147;
/** The table is never narrower than this. */
export const AH_MIN_WIDTH = 1280;
export const AH_LOCKED_W = 380;
/** Seconds between re-sorts of the shown rows. */
export const AH_RESORT_S = 15;

const P = PropName;

export const AH_LEFT_COLS: readonly PropName[] = [P.ric, P.name, P.ricA];
export const AH_RIGHT_COLS: readonly PropName[] = [P.nominal, P.netChg, P.pctChg, P.nominalA, P.pctChgA, P.premPctChg, P.premPctChg5d];
export const AH_H_KEYS: readonly PropName[] = [P.mkt, P.ric, P.name, P.nominal, P.netChg, P.pctChg];
export const AH_A_KEYS: readonly PropName[] = [P.mkt, P.ric, P.nominal, P.pctChg, P.premPctChg, P.premPctChg5d];

/** H code to A code, both normalised, in the mapping's order; a pair with an empty side is left out. */
export function buildPairs(mapping: ReadonlyMap<string, string> | undefined): Map<string, string> {
  const pairs = new Map<string, string>();
  if (!mapping) return pairs;
  for (const [hRaw, aRaw] of mapping) {
    const h = CommonHelper.getRic(hRaw);
    const a = h ? CommonHelper.getRic(aRaw) : '';
    if (h && a) pairs.set(h, a);
  }
  return pairs;
}

const aCodes = (pairs: ReadonlyMap<string, string>): string[] => [...new Set(pairs.values())];

/** What to let go and what to ask for so that the held pairs become the new ones: H codes, then A codes. */
export function pairDiff(held: ReadonlyMap<string, string>, wanted: ReadonlyMap<string, string>): { unreg: string[][]; reg: string[][] } {
  const h = memberDiff([...held.keys()], [...wanted.keys()]);
  const a = memberDiff(aCodes(held), aCodes(wanted));
  return { unreg: [h.removed, a.removed], reg: [h.added, a.added] };
}

/**
 * Whether a pair stays under the keyword: its H record's code starts with it (any case), one of
 * the record's names in any language holds it, or the A code's real-time form starts with it. A
 * pair whose H record is not there yet stays only without a keyword.
 */
export function matchesKeyword(h: string, a: string | undefined, keyword: string | undefined, recordOf: (code: string) => StockData | undefined): boolean {
  const k = (keyword ?? '').toLowerCase();
  if (k === '') return true;
  const sd = recordOf(h);
  if (!sd?.ric) return false;
  if (sd.ric.toLowerCase().startsWith(k)) return true;
  if (sd.names.hasKeyword(keyword)) return true;
  const rt = CommonHelper.getRic(a, { type: RicType.forceRT });
  return rt !== '' && rt.toLowerCase().startsWith(k);
}

/** The columns whose order comes from the A share. */
const A_SIDE: ReadonlySet<PropName> = new Set([P.ricA, P.nominalA, P.pctChgA, P.premPctChg, P.premPctChg5d]);

/** An A share with a price today; one not traded yet has no change and no premium today. */
const pricedToday = (sd: StockData): boolean => sd.nominal > 0;
/** A price cell shows nothing for 0. */
const shownPrice = (v: number): number => (v > 0 ? v : Number.NaN);

/**
 * The figure each column sorts by, missing where the record has none or its cell shows none (a
 * price of 0; an A share's change and premium before it trades today).
 */
const SHOWN_FIGURE: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [P.nominal]: (sd) => shownPrice(sd.nominal),
  [P.netChg]: (sd) => sd.netChg,
  [P.pctChg]: (sd) => sd.pctChg,
  [P.nominalA]: (sd) => shownPrice(sd.nominal),
  [P.pctChgA]: (sd) => (pricedToday(sd) ? sd.pctChg : Number.NaN),
  [P.premPctChg]: (sd) => (pricedToday(sd) ? sd.premPctChg : Number.NaN),
  [P.premPctChg5d]: (sd) => sd.premPctChg5d,
};

/**
 * The order of two pairs by their H codes, the tables' rule: the A-side columns on the A records,
 * codes by number, names and figures as their cells show them with an empty cell after every value
 * going up and going down alike. Only descending reverses: without a direction the rows stay ascending.
 */
export function compareAHPairs(x: string, y: string, sortBy: PropName, dir: SortDir, pairs: ReadonlyMap<string, string>, recordOf: (code: string) => StockData): number {
  const a = A_SIDE.has(sortBy) ? (pairs.get(x) ?? '') : x;
  const b = A_SIDE.has(sortBy) ? (pairs.get(y) ?? '') : y;
  if (sortBy === P.ric || sortBy === P.ricA) {
    const r = StringEx.compareWithNum(CommonHelper.getCodeFromRic(a), CommonHelper.getCodeFromRic(b));
    return dir === SortDir.decending ? -r : r;
  }
  if (sortBy === P.name) return compareNames(recordOf(a).name, recordOf(b).name, dir);
  const shown = SHOWN_FIGURE[sortBy];
  return shown ? compareFigures(shown(recordOf(a)), shown(recordOf(b)), dir) : 0;
}

// ---- header

export interface AHTitle {
  readonly res: string;
  readonly flex: number;
  readonly align: 'left' | 'right';
  /** Which delayed data puts "*" before the title. */
  readonly star?: 'a' | 'ah';
}

export const AH_TITLES: Readonly<Partial<Record<PropName, AHTitle>>> = {
  [P.ric]: { res: 'LBL_CODE', flex: 1, align: 'left' },
  [P.ricA]: { res: 'LBL_CODE_A', flex: 1, align: 'left' },
  [P.name]: { res: 'LBL_NAME', flex: 3, align: 'left' },
  [P.nominal]: { res: 'LBL_NOMINAL_H', flex: 1, align: 'right' },
  [P.netChg]: { res: 'LBL_NET_CHG_H', flex: 1, align: 'right' },
  [P.pctChg]: { res: 'LBL_PCT_CHG_H', flex: 1, align: 'right' },
  [P.nominalA]: { res: 'LBL_NOMINAL_A', flex: 1, align: 'right', star: 'a' },
  [P.pctChgA]: { res: 'LBL_PCT_CHG_A', flex: 1, align: 'right', star: 'a' },
  [P.premPctChg]: { res: 'LBL_AH_PREM_PCT', flex: 1, align: 'right', star: 'ah' },
  [P.premPctChg5d]: { res: 'LBL_AH_PREM_PCT_5D', flex: 1, align: 'right' },
};

/** A title's text: "*" before it when the data behind it is delayed for the user. */
export function ahTitleText(t: AHTitle, rt: { a: boolean; hk: boolean }, label: (res: string) => string): string {
  const delayed = t.star === 'a' ? !rt.a : t.star === 'ah' ? !rt.a || !rt.hk : false;
  return `${delayed ? '*' : ''}${label(t.res)}`;
}

// ---- the row's values

/** What one side of a pair shows. */
export class AHSideValues {
  codeText = '';
  mktText = '';
  mktRes = '';
  name = '';
  nominal = '';
  /** The nominal's flash colour: the direction of its last move. */
  nominalRes: string | undefined = undefined;
  netChg = '';
  pctChg = '';
  /** The up/down colour of the changes: the net change's for the H side, the % change's for the A side. */
  udRes: string | undefined = undefined;
  prem = '';
  premRes: string | undefined = undefined;
  prem5d = '';
  prem5dRes: string | undefined = undefined;
}

const dpOf = (sd: StockData): number => SpreadHandler.getInstance().getRecordMaxDP(sd.spreadCode);

type SideRules = Readonly<Partial<Record<PropName, MarketRowRule>>>;

function commonRules(sv: AHSideValues): SideRules {
  return {
    [P.ric]: (_v, sd) => {
      sv.codeText = Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
    },
    [P.mkt]: (_v, sd) => {
      const tag = rankingTagOf(sd.mkt);
      sv.mktText = CommonData.getLabel(tag.labelKey) ?? '';
      sv.mktRes = tag.colorKey;
    },
  };
}

/** The H side: name, nominal in the code's decimals, the changes coloured by the net change. */
export function ahHRules(sv: AHSideValues): SideRules {
  return {
    ...commonRules(sv),
    [P.name]: (_v, sd) => {
      sv.name = sd.name;
    },
    [P.nominal]: (_v, sd) => {
      sv.nominal = Formatter.convertPrice(sd.nominal, { maxDp: dpOf(sd) });
      sv.nominalRes = StyleMaker.convertUDRes(sd.nominalChange);
    },
    [P.netChg]: (_v, sd) => {
      sv.netChg = Formatter.convertNChg(sd.netChg);
      sv.udRes = StyleMaker.convertUDRes(sd.netChg);
    },
    [P.pctChg]: (_v, sd) => {
      sv.pctChg = Formatter.convertPChg(sd.pctChg);
    },
  };
}

/**
 * The A side: the nominal in Hong Kong dollars at the rate of the moment, each figure in its own sign's
 * colour. An A share without a price today (not traded yet) has no change and no premium today: those
 * cells stay empty, never "0.00%"; a missing figure is empty as well.
 */
export function ahARules(sv: AHSideValues, rate: () => number): SideRules {
  const pctChg = (sd: StockData): void => {
    const v = pricedToday(sd) ? sd.pctChg : NaN;
    sv.udRes = StyleMaker.convertUDRes(v);
    sv.pctChg = Formatter.convertPChg(v, { defValue: '' });
  };
  const prem = (sd: StockData): void => {
    const v = pricedToday(sd) ? sd.premPctChg : NaN;
    sv.prem = Formatter.convertPChg(v, { defValue: '' });
    sv.premRes = StyleMaker.convertUDRes(v);
  };
  return {
    ...commonRules(sv),
    [P.nominal]: (_v, sd) => {
      sv.nominal = Formatter.convertPrice(sd.nominal * rate(), { maxDp: dpOf(sd) });
      sv.nominalRes = StyleMaker.convertUDRes(sd.nominalChange);
      // The figures that need today's price follow it.
      pctChg(sd);
      prem(sd);
    },
    [P.pctChg]: (_v, sd) => pctChg(sd),
    [P.premPctChg]: (_v, sd) => prem(sd),
    [P.premPctChg5d]: (_v, sd) => {
      sv.prem5d = Formatter.convertPChg(sd.premPctChg5d, { defValue: '' });
      sv.prem5dRes = StyleMaker.convertUDRes(sd.premPctChg5d);
    },
  };
}
