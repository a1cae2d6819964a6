// Display texts of every number, price, volume, date, instrument code and server code; screens
// never format values themselves.
import { AcctInfoType, AppLanguage, AppUD, InstrumentType, MenuChoice, RicMarket } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { DecimalEx } from '../comm_util/DecimalEx';
import { StringEx } from '../comm_util/StringEx';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { CommonHelper } from './CommonHelper';
import { MENU_RES } from './MenuRes';
import { lookupTable } from '../comm_util/LookupTable';

type Num = number | null | undefined;
type Text = string | null | undefined;

/** Hides amounts and quantities the user chose not to show. */
export const MASK_TEXT = '*****';

/** The characters of a refused code that its message quotes. */
const REFUSED_CODE_MAX = 16;
const HK_TZ = 8;

function missing(v: Num): v is null | undefined {
  return v === null || v === undefined || !Number.isFinite(v);
}

const CURRENCY_BY_ISO: Readonly<Record<number, string>> = { 156: 'CNY', 344: 'HKD', 392: 'JPY', 702: 'SGD', 840: 'USD', 901: 'TWD' };

const ORDER_STATUS_RES: Readonly<Record<string, string>> = lookupTable({
  QE: 'LBL_OS_QUEUE_SUBMIT',
  RE: 'LBL_OS_QUEUED',
  TX: 'LBL_OS_TRANSMIT',
  PF: 'LBL_OS_PARTIAL_FILL',
  FF: 'LBL_OS_FULLY_FILL',
  CA: 'LBL_OS_CANCELLED',
  BR: 'LBL_OS_BSS_PROCESS',
  EJ: 'LBL_OS_EXCHG_REJECTED',
  EX: 'LBL_OS_EXPIRED',
  PA: 'LBL_OS_PENDING_APPROVAL',
  PS: 'LBL_OS_PENDING_SUBMIT',
  RJ: 'LBL_OS_REJECTED',
  BJ: 'LBL_OS_REJECTED',
  AJ: 'LBL_OS_REJECTED',
  IA: 'LBL_OS_INACTIVE',
});

/** Limit-price caption by order type: [side "B", side "S", other side]. */
const LIMIT_PRICE_RES: Readonly<Record<string, readonly [string, string, string]>> = lookupTable({
  StopL: ['LBL_ORDER_LOWER_LIMIT', 'LBL_ORDER_LOWER_LIMIT', 'LBL_ORDER_LOWER_LIMIT'],
  MIT: ['LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT'],
  StopP: ['LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT'],
  // the order book's spelling of the two stop types
  SL: ['LBL_ORDER_LOWER_LIMIT', 'LBL_ORDER_LOWER_LIMIT', 'LBL_ORDER_LOWER_LIMIT'],
  SP: ['LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_UPPER_LIMIT'],
  TLO: ['LBL_INITIAL_UPPER_LIMIT', 'LBL_INITIAL_LOWER_LIMIT', 'LBL_INITIAL_LIMIT'],
  PC: ['LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_LOWER_LIMIT', 'LBL_LIMIT_PRICE'],
  BKO: ['LBL_ORDER_UPPER_LIMIT', 'LBL_ORDER_LOWER_LIMIT', 'LBL_LIMIT_PRICE'],
});

const FUND_STATUS_RES: Readonly<Record<string, string>> = lookupTable({
  Pending: 'LBL_STATUS_PENDING',
  Processing: 'LBL_STATUS_PROCESS',
  L1_Approved: 'LBL_STATUS_APPROVED_L1',
  L2_Approved: 'LBL_STATUS_APPROVED_L2',
  L1_Rejected: 'LBL_STATUS_REJECTED_L1',
  L2_Rejected: 'LBL_STATUS_REJECTED_L2',
  Rejected: 'LBL_STATUS_REJECTED',
  Cancelled: 'LBL_STATUS_CANCELLED',
});

const CHARGES_RES: Readonly<Record<string, string>> = lookupTable({
  CCOMM: 'LBL_COMMISSION',
  COMM: 'LBL_COMMISSION',
  COMMISSION: 'LBL_COMMISSION',
  T_LEVY: 'LBL_TRAN_LEVY',
  CT_LEVY: 'LBL_TRAN_LEVY',
  TRANSACTION_LEVY: 'LBL_TRAN_LEVY',
  T_FEE: 'LBL_TRADING_FEE',
  CT_FEE: 'LBL_TRADING_FEE',
  TRADING_FEE: 'LBL_TRADING_FEE',
  ST_DUTY: 'LBL_STAMP_DUTY',
  CST_DUTY: 'LBL_STAMP_DUTY',
  STAMP_DUTY: 'LBL_STAMP_DUTY',
  CSETTLE: 'LBL_SETTLEMENT_FEE',
  SETTLE: 'LBL_SETTLEMENT_FEE',
  SETTLEMENT_FEE: 'LBL_SETTLEMENT_FEE',
  FRC_LEVY: 'LBL_FRC_LEVY',
  CFIN_TAF: 'LBL_FIN_TAF',
  FIN_TAF: 'LBL_FIN_TAF',
  CSEC_FEE: 'LBL_SEC_FEE',
  SEC_FEE: 'LBL_SEC_FEE',
  CHANDLE: 'LBL_HANDLING_FEE',
  HANDLE: 'LBL_HANDLING_FEE',
  CCLR_FEE: 'LBL_CLR_FEE',
  CLR_FEE: 'LBL_CLR_FEE',
  CTRAN_FEE: 'LBL_TRANSFER_FEE',
  TRAN_FEE: 'LBL_TRANSFER_FEE',
  // Codes the gateway also sends: China A's transfer fee, the broker's platform fee, Vietnam's tax on sales.
  TRANSFER_FEE: 'LBL_TRANSFER_FEE',
  PLATFORM_FEE: 'LBL_PLATFORM_FEE',
  SELL_TAX: 'LBL_SELL_TAX',
});

const CHARGE_PREFIXES = ['US_', 'SG_'] as const;

/** Market status caption: [phase caption, session caption (mode 1)]. */
const MARKET_STATUS_RES: Readonly<Record<string, readonly [string, string]>> = lookupTable({
  B: ['LBL_MKTSTATUS_CONT', 'LBL_MKTSTATUS_SESSION2'],
  N: ['LBL_MKTSTATUS_CONT', 'LBL_MKTSTATUS_SESSION2'],
  O: ['LBL_MKTSTATUS_CONT', 'LBL_MKTSTATUS_SESSION2'],
  P: ['LBL_MKTSTATUS_ATO', 'LBL_MKTSTATUS_SESSION1'],
  A: ['LBL_MKTSTATUS_ATC', 'LBL_MKTSTATUS_SESSION3'],
  C: ['LBL_MKTSTATUS_PT', 'LBL_MKTSTATUS_PT'],
  I: ['LBL_MKTSTATUS_BREAK', 'LBL_MKTSTATUS_BREAK'],
});

/** A change's sign from its value: "+" above 0, and "-" kept for a fall too small to show in the decimals. */
function signedText(v: number, text: string): string {
  if (v > 0) return `+${text}`;
  return v < 0 && !text.startsWith('-') ? `-${text}` : text;
}

const ACCT_CURRENCIES = new Set(['HKD', 'USD', 'CNY', 'JPY', 'TWD', 'AUD', 'VND']);
const CASH_CURRENCIES = new Set(['AUD', 'JPY', 'TWD', 'USD', 'CNY', 'HKD']);

/** Hour in which each hourglass period letter falls. */
const HOURGLASS_HOUR: Readonly<Record<string, string>> = lookupTable({
  A: '8', B: '8', C: '9', D: '9', E: '10', F: '10', G: '11', H: '11', I: '11',
  J: '13', K: '13', L: '13', M: '14', N: '14', O: '15', P: '15', Q: '16', R: '16',
});
const HOURGLASS_UDRLY = new Set(['B', 'D', 'F', 'H', 'J', 'L', 'N', 'P', 'R']);

/** Digits grouped by three with ",". */
function groupDigits(intPart: string): string {
  return intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number pattern read once: its decimals, its grouping, and the texts made with it by value. */
interface PatternShape {
  readonly minDp: number;
  readonly maxDp: number;
  readonly group: boolean;
  readonly texts: Map<number, string>;
}

const PATTERNS = new Map<string, PatternShape>();
/** Texts kept a pattern; beyond them the pattern starts afresh. */
const TEXTS_PER_PATTERN = 5000;

export class Formatter {
  private static _commData: CommonData | undefined;
  private static _tradeDataSrc: TradeDataSource | undefined;

  private static get commData(): CommonData {
    Formatter._commData ??= CommonData.getInstance();
    return Formatter._commData;
  }

  private static get tradeDataSrc(): TradeDataSource {
    Formatter._tradeDataSrc ??= TradeDataSource.getInstance();
    return Formatter._tradeDataSrc;
  }

  /** Tests: forget the instances taken on first use. */
  static reset(): void {
    Formatter._commData = undefined;
    Formatter._tradeDataSrc = undefined;
  }

  // ---- number patterns ----

  /** The decimal part of a pattern: min(maxDp, minDp) forced "0"s, the rest optional "#"s. */
  static _getFormatDP(maxDp: number, opts: { minDp?: number } = {}): string {
    const k = Math.max(0, Math.min(maxDp, opts.minDp ?? 0));
    const part = '0'.repeat(k) + '#'.repeat(Math.max(maxDp, 0) - k);
    return part === '' ? '' : `.${part}`;
  }

  /**
   * The value in a pattern of the form "#,##0" or "0", optionally followed by "." with "0"s
   * (forced decimals) and "#"s (optional ones). Rounds half away from zero from the value's
   * shortest decimal text.
   */
  static _doubleWithFormat(pattern: string, value: Num): string {
    if (missing(value)) return '';
    if (pattern === '') return DecimalEx.toFixedText(value, 2);
    // Screens format the same few prices again and again: a pattern's texts are kept by value.
    let shape = PATTERNS.get(pattern);
    if (!shape) {
      const dot = pattern.indexOf('.');
      const intPat = dot < 0 ? pattern : pattern.slice(0, dot);
      const decPat = dot < 0 ? '' : pattern.slice(dot + 1);
      const minDp = (decPat.match(/0/g) ?? []).length;
      shape = { minDp, maxDp: minDp + (decPat.match(/#/g) ?? []).length, group: intPat.includes(','), texts: new Map() };
      PATTERNS.set(pattern, shape);
    }
    const known = shape.texts.get(value);
    if (known !== undefined) return known;
    const fixed = DecimalEx.toFixedText(value, shape.maxDp);
    const neg = fixed.startsWith('-');
    const body = neg ? fixed.slice(1) : fixed;
    const [intDigits = '0', decDigits = ''] = body.split('.');
    let dec = decDigits;
    while (dec.length > shape.minDp && dec.endsWith('0')) dec = dec.slice(0, -1);
    const int = shape.group ? groupDigits(intDigits) : intDigits;
    const text = `${neg ? '-' : ''}${int}${dec === '' ? '' : `.${dec}`}`;
    if (shape.texts.size >= TEXTS_PER_PATTERN) shape.texts.clear();
    shape.texts.set(value, text);
    return text;
  }

  static _intWithFormat(value: number): string {
    return Formatter._doubleWithFormat('#,##0', Math.trunc(value));
  }

  private static divideByUnit(value: number, unit: Num, dp: number): number {
    // a unit of one leaves the value as it is (most quotes carry it)
    return !missing(unit) && unit > 0 && unit !== 1 ? DecimalEx.divide(value, unit, { dp }) : value;
  }

  // ---- prices and changes ----

  static convertPrice(value: Num, opts: { defValue?: string; isMask?: boolean; maxDp?: number; minDp?: number; unit?: number } = {}): string {
    if (opts.isMask) return MASK_TEXT;
    if (missing(value) || value === 0) return opts.defValue ?? '';
    const maxDp = opts.maxDp ?? 4;
    let minDp = opts.minDp ?? 2;
    const v = Formatter.divideByUnit(value, opts.unit, maxDp);
    // Large values may drop their second forced decimal, unless every decimal is forced (an index's
    // two): one field of one instrument never mixes 22,908.54 with 22,846.3.
    if (v >= 10000 && minDp > 1 && minDp < maxDp) minDp = 1;
    return Formatter._doubleWithFormat(`#,##0${Formatter._getFormatDP(maxDp, { minDp })}`, v);
  }

  /** `hasGroup` groups the thousands, for changes of counts (volumes, open interest) that run into them. */
  static convertNChg(value: Num, opts: { defValue?: string; maxDp?: number; unit?: number; hasGroup?: boolean } = {}): string {
    if (missing(value)) return opts.defValue ?? '0.00';
    const maxDp = opts.maxDp ?? 3;
    const v = Formatter.divideByUnit(value, opts.unit, maxDp);
    return signedText(v, Formatter._doubleWithFormat(`${opts.hasGroup ? '#,##0' : '0'}${Formatter._getFormatDP(maxDp, { minDp: 2 })}`, v));
  }

  static convertPChg(value: Num, opts: { defValue?: string; hasSign?: boolean; isMask?: boolean } = {}): string {
    if (opts.isMask) return MASK_TEXT;
    if (missing(value)) return opts.defValue ?? '0.00%';
    const text = Formatter._doubleWithFormat('0.00', value);
    return `${(opts.hasSign ?? true) ? signedText(value, text) : text}%`;
  }

  static convertPriceWithPct(maxDp: number, value: Num, opts: { minDp?: number } = {}): string {
    if (missing(value)) return '';
    return `${Formatter._doubleWithFormat(`0${Formatter._getFormatDP(maxDp, { minDp: opts.minDp ?? 2 })}`, value)}%`;
  }

  /** Fund-flow percentage, whole. */
  static convertFFChg(value: Num): string {
    if (missing(value)) return '--%';
    return `${Formatter._doubleWithFormat('0', value)}%`;
  }

  // ---- volumes, amounts and quantities ----

  static convertKMBT(value: Num, opts: { defValue?: string; dp?: number; hasSign?: boolean; isMask?: boolean } = {}): string {
    if (opts.isMask) return MASK_TEXT;
    if (missing(value)) return opts.defValue ?? '';
    const sign = value < 0 ? '-' : opts.hasSign ? '+' : '';
    const a = Math.abs(value);
    let suffix = '';
    let v = a;
    if (a >= 1e12) [suffix, v] = ['T', DecimalEx.divide(a, 1e12)];
    else if (a >= 1e9) [suffix, v] = ['B', DecimalEx.divide(a, 1e9)];
    else if (a >= 1e6) [suffix, v] = ['M', DecimalEx.divide(a, 1e6)];
    else if (a >= 1e4) [suffix, v] = ['K', DecimalEx.divide(a, 1e3)];
    return `${sign}${Formatter._doubleWithFormat(`#,##0${Formatter._getFormatDP(opts.dp ?? 3)}`, v)}${suffix}`;
  }

  static convertAmount(value: Num, opts: { defValue?: string; hasSign?: boolean; isKMBT?: boolean; isMask?: boolean } = {}): string {
    if (opts.isKMBT) {
      return Formatter.convertKMBT(value, { dp: 2, defValue: opts.defValue, hasSign: opts.hasSign, isMask: opts.isMask });
    }
    if (opts.isMask) return MASK_TEXT;
    if (missing(value)) return opts.defValue ?? '';
    const sign = value < 0 ? '-' : opts.hasSign ? '+' : '';
    return sign + Formatter._doubleWithFormat('#,##0.00', Math.abs(value));
  }

  static convertQtyWithDp(value: Num, opts: { defValue?: string; dp?: number; isMask?: boolean } = {}): string {
    if (opts.isMask) return MASK_TEXT;
    if (missing(value)) return opts.defValue ?? '';
    return Formatter._doubleWithFormat(`#,##0${Formatter._getFormatDP(opts.dp ?? 0, { minDp: 0 })}`, value);
  }

  static convertQtyWithType(type: InstrumentType, value: Num, opts: { defValue?: string; isMask?: boolean } = {}): string {
    if (opts.isMask) return MASK_TEXT;
    return Formatter.convertQtyWithDp(value, { dp: Formatter.getQtyDp(type), defValue: opts.defValue });
  }

  /** The decimals of a quantity of the instrument type: crypto 8, fund units 6, others none. */
  static getQtyDp(type: InstrumentType): number {
    return type === InstrumentType.crypto ? 8 : type === InstrumentType.fund ? 6 : 0;
  }

  static convertFactor(value: Num, opts: { dp?: number } = {}): string {
    if (missing(value) || value <= 0) return '';
    return `${Formatter._doubleWithFormat(`0${Formatter._getFormatDP(3, { minDp: opts.dp ?? 2 })}`, value)}x`;
  }

  static convertRatio(value: Num): string {
    if (missing(value) || value <= 0) return '';
    return `1/${Math.trunc(value)}`;
  }

  /** A count, in hundreds ("H") from 10,000 up. */
  static convert4H(value: number): string {
    if (!Number.isFinite(value) || value < 0) return '';
    if (value >= 10000) return `${Math.trunc(value / 100)}H`;
    return String(Math.trunc(value));
  }

  /** The three-letter code of an ISO 4217 numeric currency code. */
  static convertCurrency(code: number): string {
    if (!(code >= 1)) return '';
    return CURRENCY_BY_ISO[code] ?? String(code);
  }

  // ---- dates and times (Hong Kong time by default) ----

  static convertDateTime(date: Date | null | undefined, opts: { format?: string; tz?: number } = {}): string {
    const format = opts.format ?? 'dd/MM/yyyy HH:mm:ss';
    if (!date || format === '') return '';
    return DateEx.toStringWithFormat(date, format, { tz: opts.tz ?? HK_TZ });
  }

  static convertDateOnly(date: Date | null | undefined, opts: { format?: string } = {}): string {
    return Formatter.convertDateTime(date, { format: opts.format ?? 'dd/MM/yyyy', tz: HK_TZ });
  }

  static convertTimeOnly(date: Date | null | undefined): string {
    return Formatter.convertDateTime(date, { format: 'HH:mm:ss', tz: HK_TZ });
  }

  /** hhmm as "h:mm". */
  static convertTimeOnlyByInt(hhmm: number): string {
    const n = Math.trunc(hhmm);
    return `${Math.trunc(n / 100)}:${String(Math.abs(n % 100)).padStart(2, '0')}`;
  }

  // ---- codes and other texts ----

  /**
   * A refused code as its message quotes it: on one short line, without control, direction or
   * invisible characters, so that whatever was typed or pasted cannot stretch, turn or garble the dialog.
   */
  static convertRefusedCode(text: string): string {
    const plain = [...text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '').trim()];
    return plain.length > REFUSED_CODE_MAX ? `${plain.slice(0, REFUSED_CODE_MAX).join('')}…` : plain.join('');
  }

  /** An instrument code as shown: no market suffix, HK numbers padded to five digits, "*" for delayed. */
  static convertDisplayCode(code: Text, opts: { mkt?: RicMarket; needDelay?: boolean } = {}): string {
    if (!code) return '';
    let s = code;
    const delayed = s.startsWith('/');
    if (delayed) s = s.slice(1);
    if (s.startsWith('.')) s = s.slice(1);
    const dot = s.lastIndexOf('.');
    if (dot > 0 && CommonHelper.getMktFromRic(s) !== RicMarket.none) s = s.slice(0, dot);
    if (opts.mkt !== RicMarket.tw) {
      const n = StringEx.toInt(s, { defValue: -1 });
      // Pad the digits as written, so that a six-digit code with leading zeros (000001) keeps them.
      if (n > 0) s = /^\d+$/.test(s) ? s.padStart(5, '0') : String(n).padStart(5, '0');
    }
    return delayed && opts.needDelay ? `*${s}` : s;
  }

  static convertDisplayLid(lid: Text): string {
    if (lid === null || lid === undefined) return '-';
    const at = lid.indexOf('@');
    return at > 0 ? lid.slice(0, at) : lid;
  }

  static convertPackageName(name: Text, isLevel1: boolean, isSnapshot: boolean): string {
    if (!name) return 'Free';
    return `${isSnapshot ? 'Snapshot' : 'Stream'} (${name})${isLevel1 ? '-L1' : ''}`;
  }

  /** Scheme, host and port of an address (the scheme's default port when none is given). */
  static convertDomain(address: Text): string {
    if (!address) return '';
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return '';
    }
    const scheme = url.protocol.replace(/:$/, '');
    const defPort: Readonly<Record<string, number>> = { http: 80, ws: 80, https: 443, wss: 443 };
    const port = url.port !== '' ? Number(url.port) : (defPort[scheme] ?? 0);
    return `${scheme}://${url.hostname}${port >= 1 ? `:${port}` : ''}`;
  }

  // ---- server codes to label keys ----

  static convertOrderStatusRes(code: Text): string {
    return (code ? ORDER_STATUS_RES[code] : undefined) ?? 'LBL_OS_OUTSTANDING';
  }

  static convertLimitPriceRes(orderType: Text, side: Text): string {
    const row = orderType ? LIMIT_PRICE_RES[orderType] : undefined;
    if (!row) return 'LBL_LIMIT_PRICE';
    return side === 'B' ? row[0] : side === 'S' ? row[1] : row[2];
  }

  /** Null when the date itself is to be shown. */
  static convertGTDRes(date: Date | null | undefined): string | undefined {
    if (!date) return 'LBL_GTD_TODAY';
    if (DateEx.isNullOrMinValue(date) || date.getTime() === 0) return 'LBL_GOOD_TILL_CANCEL';
    return undefined;
  }

  static convertOrderType(code: Text, lang: AppLanguage): string {
    if (code === null || code === undefined) return '';
    return Formatter.tradeDataSrc.getOTName(code, lang) || code;
  }

  static convertFundBSTypeRes(code: Text, byQty: boolean, opts: { bShort?: boolean } = {}): string | undefined {
    const key = code === 'B' ? 'LBL_SUBSCRIPTION' : code === 'S' ? (byQty ? 'LBL_REDEEM_BY_QTY' : 'LBL_REDEEM_BY_AMOUNT') : undefined;
    return key && opts.bShort ? `${key}_S` : key;
  }

  static convertFundStatusRes(code: Text): string | undefined {
    return code ? FUND_STATUS_RES[code] : undefined;
  }

  /** Null for a charge the caller shows by its code. Only the first matching prefix is removed. */
  static convertChargesNameRes(code: Text): string | undefined {
    if (!code) return undefined;
    let s = code;
    const prefix = CHARGE_PREFIXES.find((p) => s.startsWith(p));
    if (prefix) s = StringEx.trimStart(s, prefix);
    return CHARGES_RES[s];
  }

  static convertMarketStatusRes(code: Text, mode: number): string {
    const row = code ? MARKET_STATUS_RES[code] : undefined;
    if (!row) return 'LBL_MKTSTATUS_CLOSED';
    return mode === 1 ? row[1] : row[0];
  }

  static convertWntTypeRes(code: Text, isCBBC: boolean): string {
    if (code === 'C') return isCBBC ? 'LBL_WARRANT_BULL' : 'LBL_WARRANT_CALL';
    if (code === 'P') return isCBBC ? 'LBL_WARRANT_BEAR' : 'LBL_WARRANT_PUT';
    if (code === 'O') return 'LBL_WARRANT_IL';
    return 'LBL_WARRANT_OTHER';
  }

  static convertAcctInfoTypeRes(type: AcctInfoType, acctType: Text): string {
    if (type === AcctInfoType.tradeEx) return 'LBL_ACCOUNT_VA';
    if (acctType === 'C') return 'LBL_ACCOUNT_CASH';
    if (acctType === 'M') return 'LBL_ACCOUNT_MARGIN';
    return 'LBL_ACCOUNT_EQUITY';
  }

  static convertAcctCurrencyRes(code: Text): string | undefined {
    return code && ACCT_CURRENCIES.has(code) ? `LBL_ACCOUNT_${code}` : undefined;
  }

  /** Label key of a cash currency, or the code itself. */
  static convertCurrencyRes<T extends Text>(code: T): string | T {
    return code && CASH_CURRENCIES.has(code) ? `LBL_CURRENCY_${code}` : code;
  }

  static convertUD(value: number): string | undefined {
    const up = value >= 0;
    switch (Formatter.commData.currUD) {
      case AppUD.green:
        return up ? 'LBL_UP_GREEN' : 'LBL_DN_RED';
      case AppUD.red:
        return up ? 'LBL_UP_RED' : 'LBL_DN_GREEN';
      default:
        return undefined;
    }
  }

  /** With mode 1 the hour in which the hourglass period falls, otherwise the flag. */
  static convertHourglassFlag(flag: string, mode: number): string {
    return mode === 1 ? (HOURGLASS_HOUR[flag] ?? flag) : flag;
  }

  static convertHourglassHasUdrly(flag: Text): boolean {
    return !!flag && HOURGLASS_UDRLY.has(flag);
  }

  // ---- menu titles ----

  /** Title label key of a menu choice; null for a choice without a title. */
  static convertMenu(choice: MenuChoice, opts: { displayMode?: number } = {}): string | undefined {
    const title = MENU_RES[choice]?.title;
    if (typeof title !== 'function') return title;
    return title(opts.displayMode ?? 0, Formatter.commData.isModeOrvel);
  }
}
