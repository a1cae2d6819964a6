// Theme colour keys and image files by sign, side, market, currency, fund class and hourglass
// period. Keys are named for green-up (BUY/UP/IN… is a rise); red-up swaps each pair.
import { AppUD, MenuChoice } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { MENU_RES } from './MenuRes';
import { lookupTable } from '../comm_util/LookupTable';

/**
 * Callers may pass a missing value as it is: the methods by sign treat null and undefined like 0.
 */
type Num = number | null | undefined;
type Text = string | null | undefined;

/**
 * The position is the size class, so the order matters: 0 gives XL and 3 gives S.
 */
const FUND_SIZES = ['XL', 'L', 'M', 'S'] as const;

/**
 * Looked up with the code exactly as given, so the keys must be in the case that callers use.
 */
const CURRENCY_MKT_RES: Readonly<Record<string, string>> = lookupTable({
  HKD: 'FGCOLOR_MARKET_HK',
  CNY: 'FGCOLOR_MARKET_AH',
  RMB: 'FGCOLOR_MARKET_AH',
  USD: 'FGCOLOR_MARKET_US',
  TWD: 'FGCOLOR_MARKET_TW',
  JPY: 'FGCOLOR_MARKET_JP',
});
/**
 * Currencies with a border colour of their own. A code added here needs a matching
 * BDCOLOR_CURRENCY_ key in every theme, because the key is built from the code.
 */
const BORDER_CURRENCIES = new Set(['HKD', 'CNY', 'USD', 'JPY', 'TWD']);

/**
 * Keys must be upper case, since convertMktRawRes upper-cases the market before looking it up.
 */
const MKT_RAW_RES: Readonly<Record<string, string>> = lookupTable({
  HK: 'FGCOLOR_MARKET_HK',
  CN: 'FGCOLOR_MARKET_AH',
  US: 'FGCOLOR_MARKET_US',
  TW: 'FGCOLOR_MARKET_TW',
  JP: 'FGCOLOR_MARKET_JP',
  OR: 'FGCOLOR_MARKET_CRYPTO',
  FUND: 'FGCOLOR_MARKET_CRYPTO',
  OSL: 'FGCOLOR_MARKET_CRYPTO',
  CRYPTO: 'FGCOLOR_MARKET_CRYPTO',
});
/**
 * Guards the key built in convertFundClassRes: each letter here needs its FGCOLOR_TEXT_FUND_
 * colour in every theme.
 */
const FUND_CLASSES = new Set(['A', 'B', 'C', 'D', 'E']);

/** Arrow images: [rise mode 1, rise other, fall mode 1, fall other]. */
const ARROWS_GREEN_UP = ['ic_up_green.png', 'ic_stelo_triup_green.png', 'ic_down_red.png', 'ic_stelo_tridown_red.png'] as const;
/**
 * Same slot order as the green-up set, so one index serves both: slot 2 is a down arrow in either,
 * red there and green here.
 */
const ARROWS_RED_UP = ['ic_up_red.png', 'ic_stelo_triup_red.png', 'ic_down_green.png', 'ic_stelo_tridown_green.png'] as const;

const HG_BG_DAILY: Readonly<Record<string, string>> = lookupTable({ A: 'BGCOLOR_TEXT_START_AM', E: 'BGCOLOR_TEXT_END_PM' });
/**
 * Not every period has a background: K counts as afternoon for the text colour below but has no
 * entry here.
 */
const HG_BG_INTRADAY: Readonly<Record<string, string>> = lookupTable({
  C: 'BGCOLOR_TEXT_START_AM',
  D: 'BGCOLOR_TEXT_START_AM',
  I: 'BGCOLOR_TEXT_END_AM',
  J: 'BGCOLOR_TEXT_START_PM',
  P: 'BGCOLOR_TEXT_END_PM',
  R: 'BGCOLOR_TEXT_END_PM',
});
/**
 * The afternoon flags, J to R; convertFGHourglassRes treats whatever is not in this set as
 * morning.
 */
const HG_PM = new Set(['J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R']);

/**
 * Pure lookups apart from the kept CommonData. The scheme is read again on each call that needs
 * it, so a change of currUD shows from the next call on, while keys already handed out stay as
 * they were.
 */
export class StyleMaker {
  /**
   * Once taken it is kept, so a CommonData created later goes unnoticed until reset.
   */
  private static _commData: CommonData | undefined;

  private static get commData(): CommonData {
    StyleMaker._commData ??= CommonData.getInstance();
    return StyleMaker._commData;
  }

  /** Tests: forget the instance taken on first use. */
  static reset(): void {
    StyleMaker._commData = undefined;
  }

  /**
   * Only red swaps the pairs; with no scheme set the keys are those of green-up.
   */
  private static get isRedUp(): boolean {
    return StyleMaker.commData.currUD === AppUD.red;
  }

  /** The key for a rise or a fall, swapped under red-up; `neither` for 0 and NaN. */
  private static bySign<T>(value: Num, rise: string, fall: string, neither: T): string | T {
    // NaN has to be caught here: it is not greater than 0, so further down it would pass for a
    // fall.
    if (value === null || value === undefined || Number.isNaN(value) || value === 0) return neither;
    const up = value > 0;
    // The rise key is due exactly when the two booleans differ. Under red-up, 1 gives true against
    // true and so the fall key, while -1 gives false against true and so the rise key.
    return up !== StyleMaker.isRedUp ? rise : fall;
  }

  /** True is the rising side (buy, inflow, up bar). */
  private static byFlag(flag: boolean | null | undefined, rise: string, fall: string): string {
    // Comparing with true makes null and undefined count as the falling side.
    return (flag === true) !== StyleMaker.isRedUp ? rise : fall;
  }

  /**
   * When several options are set, the bound pair goes before the light one and the light one
   * before the white one.
   */
  static convertUDRes(value: Num, opts: { bBound?: boolean; bLight?: boolean; bWhite?: boolean; defRes?: string } = {}): string {
    let rise: string;
    let fall: string;
    if (opts.bBound) [rise, fall] = ['FGCOLOR_TEXT_CEILING', 'FGCOLOR_TEXT_FLOOR'];
    else if (opts.bLight) [rise, fall] = ['FGCOLOR_TEXT_BUY_L', 'FGCOLOR_TEXT_SELL_L'];
    else if (opts.bWhite) [rise, fall] = ['FGCOLOR_TEXT_BUY_WHITE', 'FGCOLOR_TEXT_SELL_WHITE'];
    else [rise, fall] = ['FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_SELL'];
    // The neutral key is chosen apart from the pair: bWhite still decides it when bLight or bBound
    // has won the pair, and defRes overrides both.
    const neither = opts.defRes ?? (opts.bWhite ? 'FGCOLOR_TEXT_WHITE' : 'FGCOLOR_TEXT_VAL');
    return StyleMaker.bySign(value, rise, fall, neither);
  }

  static convertUDBGRes(value: Num, opts: { bLight?: boolean } = {}): string {
    return opts.bLight
      ? StyleMaker.bySign(value, 'BGCOLOR_BTN_SUBSCRIBE_D', 'BGCOLOR_BTN_REDEEM_D', 'BGCOLOR_BAR_DEF')
      : StyleMaker.bySign(value, 'BGCOLOR_BAR_BUY', 'BGCOLOR_BAR_SELL', 'BGCOLOR_BAR_DEF');
  }

  /** The text colour on the bar of `convertUDBGRes`: legible on the rise and on the fall colour of every theme. */
  static convertUDBGTextRes(value: Num): string {
    return StyleMaker.bySign(value, 'FGCOLOR_TEXT_BAR_BUY', 'FGCOLOR_TEXT_BAR_SELL', 'FGCOLOR_TEXT_BAR_DEF');
  }

  /**
   * With no defRes, an unchanged price gives undefined, meaning no background at all.
   */
  static convertUDAniBGRes(value: Num, opts: { defRes?: string } = {}): string | undefined {
    return StyleMaker.bySign(value, 'BGCOLOR_PRICE_UP', 'BGCOLOR_PRICE_DOWN', opts.defRes);
  }

  static convertBarDistUDRes(value: Num): string {
    return StyleMaker.bySign(value, 'FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_SELL', 'FGCOLOR_TEXT_VAL_SUB');
  }

  static convertBGBuySellSRes(value: Num): string | undefined {
    return StyleMaker.bySign(value, 'BGCOLOR_BID', 'BGCOLOR_ASK', undefined);
  }

  static convertUDImgFile(value: Num, opts: { mode?: number } = {}): string | undefined {
    // The scheme picks the set and the sign picks the slot. Going through bySign instead would
    // exchange rise and fall files and turn the arrow round under red-up.
    const set = StyleMaker.isRedUp ? ARROWS_RED_UP : ARROWS_GREEN_UP;
    const plain = opts.mode === 1;
    if (value === null || value === undefined || Number.isNaN(value) || value === 0) return undefined;
    if (value > 0) return plain ? set[0] : set[1];
    return plain ? set[2] : set[3];
  }

  static convertUDImgFundFile(value: Num): string | undefined {
    if (value === null || value === undefined || Number.isNaN(value) || value === 0) return undefined;
    // As with the arrows, the sign decides between subscribe and redeem, and the scheme changes
    // just the colour.
    const red = StyleMaker.isRedUp;
    if (value > 0) return red ? 'ic_stelo_subscribe_red.png' : 'ic_stelo_subscribe_green.png';
    return red ? 'ic_stelo_redeem_green.png' : 'ic_stelo_redeem_red.png';
  }

  static convertBSBarRes(isBuy: boolean | null | undefined): string {
    // A missing side is neutral here, whereas the other flag methods below count it as the falling
    // side.
    if (isBuy === null || isBuy === undefined) return 'BGCOLOR_BAR_DEF';
    return StyleMaker.byFlag(isBuy, 'BGCOLOR_BAR_BUY', 'BGCOLOR_BAR_SELL');
  }

  static convertChartUDRes(isUp: boolean | null | undefined): string {
    return StyleMaker.byFlag(isUp, 'BGCOLOR_BAR_BUY', 'BGCOLOR_BAR_SELL');
  }

  static convertBSFFRes(isIn: boolean | null | undefined): string {
    return StyleMaker.byFlag(isIn, 'BGCOLOR_FFCHART_FUNDGREEN', 'BGCOLOR_FFCHART_FUNDRED');
  }

  static convertBGBrokerRes(isBuy: boolean | null | undefined): string {
    return StyleMaker.byFlag(isBuy, 'BGCOLOR_BROKER_GREEN', 'BGCOLOR_BROKER_RED');
  }

  static convertFGBrokerRes(isBuy: boolean | null | undefined): string {
    return StyleMaker.byFlag(isBuy, 'FGCOLOR_BROKER_GREEN', 'FGCOLOR_BROKER_RED');
  }

  /** Fund-flow block of a size class 0 (largest) to 3. Under no scheme the side is always IN. */
  static convertFundRes(sizeClass: number, isIn: boolean | null | undefined): string | undefined {
    // A class outside 0 to 3, or a fractional one, finds no element and ends in undefined.
    const size = FUND_SIZES[sizeClass];
    if (size === undefined) return undefined;
    const ud = StyleMaker.commData.currUD;
    // Spelled out instead of using byFlag, which would give OUT for an outflow with no scheme set.
    // A missing isIn counts as outflow, so it is OUT under green-up and IN under red-up.
    const out = (ud === AppUD.red && isIn === true) || (ud === AppUD.green && isIn !== true);
    return `${out ? 'BGCOLOR_FUND_OUT_' : 'BGCOLOR_FUND_IN_'}${size}`;
  }

  static convertCurrencyRes(code: Text): string {
    return (code ? CURRENCY_MKT_RES[code] : undefined) ?? 'FGCOLOR_TEXT_VAL_SUB';
  }

  static convertBDCurrencyRes(code: Text): string | undefined {
    if (!code) return undefined;
    const c = code.toUpperCase();
    // Known codes get their own key, and the rest share DEF, so a non-empty code does get a
    // border.
    return BORDER_CURRENCIES.has(c) ? `BDCOLOR_CURRENCY_${c}` : 'BDCOLOR_CURRENCY_DEF';
  }

  /** Currency icon file; the code is reduced to letters and digits so it cannot leave the folder. */
  static convertCurrencyFile(code: Text): string | undefined {
    if (!code) return undefined;
    // Lower-casing has to come first, because the filter keeps only a-z and digits and would strip
    // capitals: 'HKD' would end up empty.
    const c = code.toLowerCase().replace(/[^a-z0-9]/g, '');
    return c === '' ? undefined : `currency/ic_currency_${c}.png`;
  }

  static convertMktRawRes(mkt: Text): string | undefined {
    return mkt ? MKT_RAW_RES[mkt.toUpperCase()] : undefined;
  }

  static convertFundClassRes(fundClass: Text): string | undefined {
    // The class is matched as written, with no change of case.
    return fundClass && FUND_CLASSES.has(fundClass) ? `FGCOLOR_TEXT_FUND_${fundClass}` : undefined;
  }

  static convertBGHourglassRes(flag: Text, isDaily: boolean): string | undefined {
    if (!flag) return undefined;
    return (isDaily ? HG_BG_DAILY : HG_BG_INTRADAY)[flag];
  }

  static convertFGHourglassRes(flag: Text): string {
    return flag && HG_PM.has(flag) ? 'FGCOLOR_TEXT_HG_PM' : 'FGCOLOR_TEXT_HG_AM';
  }

  /** Image key of the menu icon ("…_N"), or the empty text for a choice without an icon. */
  static convertMenuIconRes(choice: MenuChoice): string {
    // Covers both a choice with no entry in MENU_RES and an entry without an icon.
    const icon = MENU_RES[choice]?.icon;
    return icon ? `${icon}_N` : '';
  }
}
