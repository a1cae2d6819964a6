// The rules of the information desktop's multi information bar: its page lists and four slots by
// index and futures rights, the codes of the auction estimate, and the texts of one quote panel.
import { CommonData } from '../../../comm_util/CommonData';
import { DateEx } from '../../../comm_util/DateEx';
import { CommonSource } from '../../../dataobj/CommonSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';

/** Index rights (`isHSI`) and real-time futures rights (`isFutures_RT`). */
export interface MultiInfobarRights {
  readonly isHSI: boolean;
  readonly isFutures_RT: boolean;
}

type When = (r: MultiInfobarRights) => boolean;
const always: When = () => true;
const index: When = (r) => r.isHSI;
const futures: When = (r) => r.isFutures_RT;
const both: When = (r) => r.isHSI && r.isFutures_RT;
const indexOnly: When = (r) => r.isHSI && !r.isFutures_RT;

/** Page codes of the upper panel, in order, with the rights each needs. */
const LEFT: readonly (readonly [string, When])[] = [
  ['.HSCE', index],
  ['.HSTECH', both],
  ['/.SSEC', always],
  ['/.N225', always],
  ['HSIc2', futures],
  ['HTIc2', futures],
];

/** Page codes of the lower panel; never shorter than the upper list, so every page has a partner. */
const RIGHT: readonly (readonly [string, When])[] = [
  ['HCEIc1', both],
  ['.HSTECH', indexOnly],
  ['HTIc1', both],
  ['/.SZSC1', always],
  ['.KS11', always],
  ['HCEIc2', futures],
  ['', always],
];

/** Codes that take the user's form (delayed or real time); the others are taken as they stand. */
const NORMALISED = new Set(['.HSCE', '.HSTECH', '.HSI', '2828.HK']);

export type CodeNorm = (code: string) => string;
const byRights: CodeNorm = (c) => (NORMALISED.has(c) ? CommonHelper.getRic(c) : c);

export interface MultiInfobarPages {
  readonly left: string[];
  readonly right: string[];
}

export function multiInfobarPages(r: MultiInfobarRights, norm: CodeNorm = byRights): MultiInfobarPages {
  const pick = (rows: readonly (readonly [string, When])[]): string[] => rows.filter(([, w]) => w(r)).map(([c]) => norm(c));
  return { left: pick(LEFT), right: pick(RIGHT) };
}

/** The page index kept when the upper list has it, else the first page. */
export function multiInfobarPage(pages: MultiInfobarPages, page: number): number {
  return page >= 0 && page < pages.left.length ? page : 0;
}

/** Slot 1 the main index (a fund without index rights), 2 and 4 the page, 3 the current future. */
export function multiInfobarSlots(r: MultiInfobarRights, pages: MultiInfobarPages, page: number, norm: CodeNorm = byRights): string[] {
  return [norm(r.isHSI ? '.HSI' : '2828.HK'), pages.left[page] ?? '', r.isFutures_RT ? 'HSIc1' : '', pages.right[page] ?? ''];
}

/** The index and, with real-time index rights, the main board's record. */
export function multiInfobarEstCodes(isHSI_RT: boolean, norm: CodeNorm = byRights): string[] {
  return isHSI_RT ? [norm('.HSI'), 'MAIN.HKG'] : [norm('.HSI')];
}

/** A start of the period before noon is the morning's auction (a missing start counts as morning). */
export function isMorning(startTime: Date | undefined): boolean {
  return (startTime ? DateEx.intTime(startTime) : 0) < 1200;
}

/** The estimate texts of the index: the estimated change (whole points) and the turnover. */
export function multiInfobarEstTexts(sd: StockData | undefined): { estText: string; estRes: string; turnoverText: string } {
  const x = sd?.netChgEst ?? NaN;
  return {
    estRes: StyleMaker.convertUDRes(x, { bWhite: true, bLight: true }),
    estText: Formatter.convertNChg(x, { maxDp: 0, defValue: '' }),
    turnoverText: Formatter.convertKMBT(sd?.turnover ?? NaN),
  };
}

/** Display modes of a panel: a quote with change and percentage, or a future with its premium. */
export enum PanelMode {
  quote = 0,
  future = 1,
}

/** The texts of one panel, each recomputed from its key. */
export interface PanelTexts {
  decimals: number;
  isFutures: boolean;
  name: string;
  price: string;
  netChg: string;
  pctChg: string;
  premium: string;
  udRes: string;
  premRes: string;
  /** The price's text colour while it flashes, by the sign of its last change. */
  priceAniRes: string;
}

export function emptyPanelTexts(): PanelTexts {
  return { decimals: 0, isFutures: false, name: '', price: '', netChg: '', pctChg: '', premium: '', udRes: 'FGCOLOR_TEXT_WHITE', premRes: 'FGCOLOR_TEXT_WHITE', priceAniRes: 'FGCOLOR_TEXT_WHITE' };
}

const ON_BAR = { bWhite: true, bLight: true } as const;

/** The keys a panel observes, in the order a full refill runs them (the record type first). */
export const PANEL_KEYS: readonly PropName[] = [PropName.recType, PropName.ric, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.premiumCal];

/**
 * Recomputes the texts of one key. Futures and the future panel show whole points: price, net change
 * and premium; an index two decimals, other codes up to four.
 */
export function panelUpdate(t: PanelTexts, key: PropName, sd: StockData, code: string | undefined, mode: PanelMode): void {
  const whole = mode === PanelMode.future || t.isFutures;
  const unit = sd.unit;
  switch (key) {
    case PropName.recType:
      t.decimals = sd.recType === 4 ? 2 : 4;
      t.isFutures = sd.recType === 8 || sd.recType === 16;
      break;
    case PropName.ric: {
      const name = CommonSource.getInstance().getCustName(CommonHelper.getRic(code, { type: RicType.forceRT }));
      t.name = name !== '' && sd.isDelay ? `*${name}` : name;
      break;
    }
    case PropName.nominal:
      t.price = Formatter.convertPrice(sd.nominal, { maxDp: whole ? 0 : t.decimals, unit });
      t.priceAniRes = StyleMaker.convertUDRes(sd.nominalChange, ON_BAR);
      break;
    case PropName.netChg:
      t.udRes = StyleMaker.convertUDRes(sd.netChg, ON_BAR);
      t.netChg = Formatter.convertNChg(sd.netChg, { maxDp: t.isFutures ? 0 : 2, unit });
      break;
    case PropName.pctChg:
      t.pctChg = Formatter.convertPChg(sd.pctChg);
      break;
    case PropName.premiumCal: {
      const p = sd.premiumCal;
      const prefix = p > 0 ? CommonData.getLabel('LBL_PREMIUM_S') : p < 0 ? CommonData.getLabel('LBL_DISCOUNT_S') : undefined;
      const value = Formatter.convertPrice(Math.abs(p), { maxDp: whole ? 0 : t.decimals, unit });
      t.premium = prefix ? `${prefix}:${value}` : value;
      t.premRes = StyleMaker.convertUDRes(p, ON_BAR);
      break;
    }
    default:
      break;
  }
}

/**
 * What a panel shows after the name and the price: a quote its change and, in brackets, its
 * percentage; a future its premium and, in brackets, its change; the future panel premium, change,
 * a slash and the percentage.
 */
export function panelParts(t: PanelTexts, mode: PanelMode): { premium?: string; netChg?: string; open: string; inner: string; close: string } {
  const future = mode === PanelMode.future;
  const showNet = future || !t.isFutures;
  return {
    premium: future || t.isFutures ? t.premium : undefined,
    netChg: showNet ? t.netChg : undefined,
    open: future ? ' / ' : ' (',
    inner: showNet ? t.pctChg : t.netChg,
    close: future ? '' : ')',
  };
}
