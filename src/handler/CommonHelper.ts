import { AcctInfoType, MenuChoice, NetState, RicMarket, RicType } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { CommonSource } from '../dataobj/CommonSource';
import { useRicRules } from '../dataobj/RicRules';
import type { AcctInfoKey } from '../dataobj/AcctInfoKey';
import type { PermissionLink } from '../dataobj/CoreDelegateLink';
import type { StockData } from '../dataobj/StockData';
import { TradeDataSource } from '../dataobj/TradeDataSource';

// The rules every part of the system applies to instrument codes: markets by suffix, the delayed
// mark, code kinds, order types and order-book depth. Stateless: it reads the session and device
// stores each time, so a reset store in tests is always the one consulted.

/** Options of the code tests: the record's code wins over `ric`. */
export interface RicTestOpts {
  data?: StockData;
  ric?: string;
}

export interface GetRicOpts {
  mkt?: RicMarket;
  needSuffix?: boolean;
  type?: RicType;
}

const FIXED_INDEX_RICS: readonly string[] = [
  '/.SSEA',
  '/.SSEC',
  '/.CSI300',
  '.SZSC1',
  '.SZS100',
  '.CHINEXTP',
  '/.IXIC',
  'VNIDX.VN',
  'HNXIDX.VN',
  'UPCOMIDX.VN',
];

// The fixed index codes without their delayed mark (none of them has leading zeros).
const FIXED_INDEX_PLAIN: ReadonlySet<string> = new Set(FIXED_INDEX_RICS.map((x) => x.replace(/^\//, '')));
const FIXED_INDEX_HSI_PLAIN: ReadonlySet<string> = new Set(
  FIXED_INDEX_RICS.filter((x) => !x.endsWith('.VN')).map((x) => x.replace(/^\//, '')),
);

/** Codes that `getRic` hands back untouched whatever the entitlements. */
const RAW_RICS: ReadonlySet<string> = new Set(['.SZSC1', '.SZS100', '.CHINEXTP', '/.IXIC']);

const REC_TYPE_INDEX = 4;
const REC_TYPE_FUTURES = 8;
const REC_TYPE_OPTIONS = 10;

/** Suffix text by market; ss, sz and ome depend on state and the rest take the caller's default. */
const SUFFIX_BY_MKT: Partial<Record<RicMarket, string>> = {
  [RicMarket.hk]: 'HK',
  [RicMarket.cn]: 'CN',
  [RicMarket.us]: 'US',
  [RicMarket.otc]: 'OTC',
  [RicMarket.tw]: 'TW',
  [RicMarket.jp]: 'JP',
  [RicMarket.vn]: 'VN',
  [RicMarket.hose]: 'VN',
  [RicMarket.hnx]: 'VN',
  [RicMarket.upcom]: 'VN',
  [RicMarket.kl]: 'KL',
  [RicMarket.crypto]: 'CCG',
  [RicMarket.ccosl]: 'CCOSL',
  [RicMarket.nasdaq]: 'O',
  [RicMarket.nyse]: 'N',
  [RicMarket.amex]: 'N',
  [RicMarket.pm]: 'PM',
  [RicMarket.futu]: 'FUTU',
};

/** Market of a suffix: [masked, unmasked]. The configured OME suffix is tested after this table. */
const MKT_BY_SUFFIX: ReadonlyMap<string, readonly [RicMarket, RicMarket]> = new Map([
  ['CN', [RicMarket.cn, RicMarket.cn]],
  ['CCG', [RicMarket.crypto, RicMarket.crypto]],
  ['CCOSL', [RicMarket.crypto, RicMarket.ccosl]],
  ['HK', [RicMarket.hk, RicMarket.hk]],
  ['SS0', [RicMarket.ss, RicMarket.ss]],
  ['SS1', [RicMarket.ss, RicMarket.ss]],
  ['SS', [RicMarket.ss, RicMarket.ss]],
  ['SZ0', [RicMarket.sz, RicMarket.sz]],
  ['SZ1', [RicMarket.sz, RicMarket.sz]],
  ['SZ', [RicMarket.sz, RicMarket.sz]],
  ['US', [RicMarket.us, RicMarket.us]],
  ['N', [RicMarket.us, RicMarket.us]],
  ['O', [RicMarket.us, RicMarket.us]],
  ['OTC', [RicMarket.otc, RicMarket.otc]],
  ['TW', [RicMarket.tw, RicMarket.tw]],
  ['JP', [RicMarket.jp, RicMarket.jp]],
  ['VN', [RicMarket.vn, RicMarket.vn]],
  ['PM', [RicMarket.ome, RicMarket.pm]],
  ['FUTU', [RicMarket.ome, RicMarket.futu]],
  ['OME', [RicMarket.ome, RicMarket.ome]],
]);

/** Market texts of the trading gateway and the stock list. */
const MKT_BY_RAW: ReadonlyMap<string, RicMarket> = new Map([
  ['KL', RicMarket.kl],
  ['CN', RicMarket.cn],
  ['US', RicMarket.us],
  ['OTC', RicMarket.otc],
  ['HK', RicMarket.hk],
  ['OSL', RicMarket.ccosl],
  ['CRYPTO', RicMarket.crypto],
  ['JP', RicMarket.jp],
  ['TW', RicMarket.tw],
  ['VN', RicMarket.vn],
  ['SS', RicMarket.ss],
  ['SZ', RicMarket.sz],
]);

const RAW_BY_MKT: Partial<Record<RicMarket, string>> = {
  [RicMarket.ss]: 'CN',
  [RicMarket.sz]: 'CN',
  [RicMarket.us]: 'US',
  [RicMarket.otc]: 'US',
  [RicMarket.nasdaq]: 'US',
  [RicMarket.nyse]: 'US',
  [RicMarket.amex]: 'US',
  [RicMarket.tw]: 'TW',
  [RicMarket.jp]: 'JP',
  [RicMarket.vn]: 'VN',
  [RicMarket.hose]: 'VN',
  [RicMarket.hnx]: 'VN',
  [RicMarket.upcom]: 'VN',
  [RicMarket.kl]: 'KL',
  [RicMarket.crypto]: 'CRYPTO',
  [RicMarket.ccosl]: 'OSL',
  [RicMarket.hk]: 'HK',
  [RicMarket.ome]: 'HK',
  [RicMarket.pm]: 'HK',
  [RicMarket.futu]: 'HK',
};

/** Markets that count as equal to a market besides itself (not symmetric everywhere). */
const RELATED_MKTS: Partial<Record<RicMarket, readonly RicMarket[]>> = {
  [RicMarket.ah]: [RicMarket.ss, RicMarket.sz, RicMarket.ah, RicMarket.cn],
  [RicMarket.cn]: [RicMarket.ss, RicMarket.sz, RicMarket.ah, RicMarket.cn],
  [RicMarket.ss]: [RicMarket.ah, RicMarket.cn],
  [RicMarket.sz]: [RicMarket.ah, RicMarket.cn],
  [RicMarket.us]: [RicMarket.nasdaq, RicMarket.nyse, RicMarket.amex],
  [RicMarket.nasdaq]: [RicMarket.us],
  [RicMarket.nyse]: [RicMarket.us],
  [RicMarket.amex]: [RicMarket.us],
  [RicMarket.vn]: [RicMarket.hose, RicMarket.hnx, RicMarket.upcom],
  [RicMarket.hose]: [RicMarket.vn],
  [RicMarket.hnx]: [RicMarket.vn],
  [RicMarket.upcom]: [RicMarket.vn],
  [RicMarket.ome]: [RicMarket.futu, RicMarket.pm],
  [RicMarket.pm]: [RicMarket.ome],
  [RicMarket.futu]: [RicMarket.ome],
  [RicMarket.crypto]: [RicMarket.ccosl],
  [RicMarket.ccosl]: [RicMarket.crypto],
};

/** Order-book levels by market; markets not listed show 5. */
const DEPTH_BY_MKT: Partial<Record<RicMarket, (isUlvat: boolean, isHKL1: boolean) => number>> = {
  [RicMarket.hk]: (_u, l1) => (l1 ? 1 : 10),
  [RicMarket.ome]: (_u, l1) => (l1 ? 1 : 10),
  [RicMarket.futu]: (_u, l1) => (l1 ? 1 : 10),
  [RicMarket.ss]: (u) => (u ? 1 : 5),
  [RicMarket.sz]: (u) => (u ? 1 : 5),
  [RicMarket.us]: () => 1,
  [RicMarket.vn]: () => 3,
  [RicMarket.ccosl]: () => 10,
  [RicMarket.tw]: () => 0,
  [RicMarket.jp]: () => 0,
  [RicMarket.crypto]: () => 0,
};

const MKT_ORDER_TYPES: ReadonlySet<string> = new Set(['MTL', 'MO', 'PC', 'AO']);
// The order book writes the stop types as "SP" and "SL": they are the ticket's "StopP" and "StopL".
const LIMIT_PRICE_TYPES: ReadonlySet<string> = new Set(['StopL', 'StopP', 'SL', 'SP', 'PC', 'MIT', 'BKO', 'TLO']);
const TRIGGER_PRICE_TYPES: ReadonlySet<string> = new Set(['StopL', 'StopP', 'SL', 'SP', 'MIT', 'BKO', 'TLO']);
const NO_ORDER_PRICE_TYPES: ReadonlySet<string> = new Set(['StopL', 'StopP', 'SL', 'SP', 'MIT']);

/** Screens that cover the bottom menu bar. */
const NO_BOTTOM_MENU: ReadonlySet<MenuChoice> = new Set([
  MenuChoice.quoteEquityIndex,
  MenuChoice.quoteEquity,
  MenuChoice.loginEquity,
  MenuChoice.loginFutures,
  MenuChoice.loginStockOpts,
  MenuChoice.symbolSearch,
  MenuChoice.symbolSearchInfo,
  MenuChoice.symbolSearchEquity,
  MenuChoice.ticketEquity,
]);

/**
 * A short instrument code as the exchanges write it (the code without its market suffix): letters and
 * digits only, and no longer than any market's codes run.
 */
const CODE_FORM = /^[0-9A-Za-z]{1,12}$/;
/** The marks a full code may begin with: a chain's, the delayed one, an index's point. */
const RIC_MARKS = /^(?:[0M]#)?\/?\.?/;
/** A code and the points after it: market suffixes and a chain's or a world index's parts. */
const RIC_PARTS_MAX = 5;

/** Position of the last "." when it stands at position 1 or later, else -1. */
function lastDot(code: string): number {
  const idx = code.lastIndexOf('.');
  return idx >= 1 ? idx : -1;
}

function isEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text === undefined || text === null || text === '';
}

export class CommonHelper {
  private constructor() {}

  /** The entitlements, reached through the root application object; none before it exists. */
  static get permissionMgr(): PermissionLink | undefined {
    return CommonSource.getInstance().coreDelegate?.permissionMgr;
  }

  // ---- markets ----

  static getSuffixFromMkt(mkt: RicMarket, isUlvatConnected: boolean, defText: string): string {
    let text: string;
    switch (mkt) {
      case RicMarket.ss:
        text = isUlvatConnected ? 'SS0' : 'SS1';
        break;
      case RicMarket.sz:
        text = isUlvatConnected ? 'SZ0' : 'SZ1';
        break;
      case RicMarket.ome:
        text = CommonSource.getInstance().omeSuffix ?? 'OME';
        break;
      default:
        text = SUFFIX_BY_MKT[mkt] ?? defText;
    }
    return text === '' ? '' : `.${text}`;
  }

  static getMktFromRic(ric: string | null | undefined, opts: { bMask?: boolean } = {}): RicMarket {
    if (isEmpty(ric)) return RicMarket.none;
    const idx = lastDot(ric);
    if (idx < 0 || idx === ric.length - 1) return RicMarket.none;
    const suffix = ric.slice(idx + 1);
    const pair = MKT_BY_SUFFIX.get(suffix);
    if (pair !== undefined) return opts.bMask ?? true ? pair[0] : pair[1];
    return suffix === CommonSource.getInstance().omeSuffix ? RicMarket.ome : RicMarket.none;
  }

  static getMktFromRaw(text: string | null | undefined): RicMarket {
    if (isEmpty(text)) return RicMarket.none;
    return MKT_BY_RAW.get(text) ?? RicMarket.none;
  }

  static getMktRawFromRic(ric: string | null | undefined): string | undefined {
    return RAW_BY_MKT[CommonHelper.getMktFromRic(ric, { bMask: false })];
  }

  static isEqualMarket(a: RicMarket, b: RicMarket): boolean {
    if (a === RicMarket.none) return false;
    if (a === b) return true;
    return RELATED_MKTS[a]?.includes(b) ?? false;
  }

  static isEqualRic(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === undefined || a === null) return false;
    const left = CommonHelper._removeDelay(a);
    if (left === '') return false;
    return left === CommonHelper._removeDelay(b ?? '');
  }

  // ---- codes ----

  static getCodeFromRic(ric: string | null | undefined, opts: { keepZero?: boolean } = {}): string | undefined {
    if (isEmpty(ric)) return undefined;
    let code = ric.startsWith('/') ? ric.slice(1) : ric;
    const idx = lastDot(code);
    if (idx >= 0) code = code.slice(0, idx);
    return opts.keepZero === true ? code : code.replace(/^0+/, '');
  }

  /** Whether a short code (no market suffix) has an instrument code's form; anything else is no code at all. */
  static isCodeForm(code: string | null | undefined): boolean {
    return !isEmpty(code) && CODE_FORM.test(code);
  }

  /**
   * Whether a full instrument code has the form codes have: an optional chain mark ("0#", "M#"), the
   * delayed mark ("/") and an index's point, then codes of the short code form joined by points
   * ("700", "700.HK", "/.HSI", "0#HSIF.HK", ".DJI.WRLD.HK.DEF"). Text of any other form is no code:
   * it is never asked for, subscribed or stored.
   */
  static isRicForm(ric: string | null | undefined): boolean {
    if (isEmpty(ric)) return false;
    const marks = RIC_MARKS.exec(ric)?.[0].length ?? 0;
    const parts = ric.slice(marks).split('.');
    return parts.length <= RIC_PARTS_MAX && parts.every((p) => CommonHelper.isCodeForm(p));
  }

  /**
   * Whether text typed or pasted as a code can be one: a code of the short code form, alone or with
   * a market's suffix ("700", "700.HK", "AAPL.O"). Anything else never becomes a code.
   */
  static isTypedCodeForm(text: string | null | undefined): boolean {
    if (isEmpty(text)) return false;
    const idx = lastDot(text);
    if (idx < 0) return CommonHelper.isCodeForm(text);
    return CommonHelper.isCodeForm(text.slice(0, idx)) && CommonHelper.getMktFromRic(text) !== RicMarket.none;
  }

  static getCustNameFromRic(ric: string | null | undefined, data?: StockData): string {
    const own = data?.ric;
    const code = !isEmpty(own) ? own : ric;
    if (isEmpty(code)) return '';
    const name = CommonSource.getInstance().getCustName(CommonHelper._removeDelay(code));
    if (isEmpty(name)) return '';
    if (CommonHelper.isDelayRic(code) && !name.startsWith('*')) return `*${name}`;
    return name;
  }

  static isDelayRic(ric: string | null | undefined): boolean {
    if (isEmpty(ric)) return true;
    return ric.startsWith('/') || ric.startsWith('0#/') || ric.startsWith('M#/');
  }

  static _addDelay(ric: string | null | undefined, mkt: RicMarket): string {
    if (isEmpty(ric)) return '';
    if (ric.includes('/')) return ric;
    if (ric.startsWith('0#')) return ric.replaceAll('0#', '0#/');
    if (ric.startsWith('M#')) return ric.replaceAll('M#', 'M#/');
    if (ric.endsWith('.HK') || mkt === RicMarket.hk) {
      const n = ric.lastIndexOf('.');
      // Short Hong Kong symbols are padded to four digits in the delayed form (700 -> /0700).
      if (n >= 1 && n <= 3) return `/${'0'.repeat(4 - n)}${ric}`;
    }
    return `/${ric}`;
  }

  static _removeDelay(ric: string | null | undefined, opts: { mkt?: RicMarket } = {}): string {
    if (isEmpty(ric)) return '';
    if (!ric.includes('/')) return ric;
    if (ric.startsWith('0#/')) return ric.replaceAll('0#/', '0#');
    if (ric.startsWith('M#/')) return ric.replaceAll('M#/', 'M#');
    if (ric.startsWith('/')) {
      const rest = ric.slice(1);
      // Only Hong Kong symbols are zero-padded in the delayed form; Taiwanese, Shanghai and
      // Shenzhen symbols (02330.TW, 000001.SZ1) keep their leading zeros.
      if (CommonHelper._keepsLeadingZeros(rest, opts.mkt ?? RicMarket.none)) return rest;
      return rest.replace(/^0+/, '');
    }
    return ric;
  }

  private static _keepsLeadingZeros(ric: string, mkt: RicMarket): boolean {
    if (ric.endsWith('.TW') || mkt === RicMarket.tw || mkt === RicMarket.ss || mkt === RicMarket.sz) return true;
    const own = CommonHelper.getMktFromRic(ric);
    return own === RicMarket.ss || own === RicMarket.sz;
  }

  // ---- code kinds ----

  private static _testedRic(opts: RicTestOpts): string {
    const fromData = opts.data?.ric;
    if (!isEmpty(fromData)) return fromData;
    return opts.ric ?? '';
  }

  private static _recType(ric: string): number | undefined {
    return CommonSource.getInstance().getSLItem(ric)?.recType;
  }

  static isRicVN(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    return ric !== '' && ric.endsWith('.VN');
  }

  static isRicIndex(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    if (ric === '') return false;
    const plain = CommonHelper._removeDelay(ric);
    if (FIXED_INDEX_PLAIN.has(plain)) return true;
    return CommonHelper._recType(ric) === REC_TYPE_INDEX;
  }

  static isRicFutures(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    return ric !== '' && CommonHelper._recType(ric) === REC_TYPE_FUTURES;
  }

  /**
   * Of a change of the market-data streams, the state of the stream that carries the code, or undefined
   * when another stream changed: the Vietnamese stream for a Vietnamese code; the local stream, or the
   * Shanghai/Shenzhen one, for a Shanghai or Shenzhen code; the local stream for any other.
   */
  static infoStreamStateOf(code: string, change: { local?: boolean; ulvat?: boolean; vn?: boolean }): boolean | undefined {
    if (CommonHelper.isRicVN({ ric: code })) return change.vn;
    const mkt = CommonHelper.getMktFromRic(code);
    return mkt === RicMarket.ss || mkt === RicMarket.sz ? (change.local ?? change.ulvat) : change.local;
  }

  static isRicUlvat(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    return ric !== '' && (ric.endsWith('.SS0') || ric.endsWith('.SZ0'));
  }

  static isRicCrypto(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    return ric !== '' && CommonHelper.getMktFromRic(ric) === RicMarket.crypto;
  }

  static isRicGreyMkt(opts: RicTestOpts = {}): boolean {
    const ric = CommonHelper._testedRic(opts);
    return ric !== '' && CommonHelper.isEqualMarket(RicMarket.ome, CommonHelper.getMktFromRic(ric));
  }

  static isRicIndexHSI(ric: string | null | undefined): boolean {
    if (isEmpty(ric)) return false;
    if (FIXED_INDEX_HSI_PLAIN.has(CommonHelper._removeDelay(ric))) return true;
    const item = CommonSource.getInstance().getSLItem(ric);
    return item !== undefined && item !== null && item.recType === REC_TYPE_INDEX && !item.ric.endsWith('.VN');
  }

  static isRicOptions(ric: string | null | undefined): boolean {
    if (isEmpty(ric)) return false;
    return CommonHelper._recType(ric) === REC_TYPE_OPTIONS;
  }

  // ---- order types ----

  static isMktOrder(orderType: string | null | undefined): boolean {
    return !isEmpty(orderType) && MKT_ORDER_TYPES.has(orderType);
  }

  static isNeedLimitPrice(orderType: string | null | undefined): boolean {
    return !isEmpty(orderType) && LIMIT_PRICE_TYPES.has(orderType);
  }

  static isNeedTriggerPrice(orderType: string | null | undefined): boolean {
    return !isEmpty(orderType) && TRIGGER_PRICE_TYPES.has(orderType);
  }

  static isNeedOrderPrice(orderType: string | null | undefined): boolean {
    return isEmpty(orderType) || !NO_ORDER_PRICE_TYPES.has(orderType);
  }

  static getOrderMaxDepthfromMkt(mkt: RicMarket, isUlvat: boolean, isDelay: boolean, isHKL1: boolean): number {
    const rule = DEPTH_BY_MKT[mkt];
    const depth = rule === undefined ? 5 : rule(isUlvat, isHKL1);
    return depth > 0 && isDelay ? 1 : depth;
  }

  // ---- session ----

  /** The trading store of an account: the second store for accounts of the second connection. */
  static getTradeDataSrc(opts: { key?: AcctInfoKey } = {}): TradeDataSource {
    const key = 'key' in opts ? opts.key : CommonSource.getInstance().currTradeAccount;
    return key?.type === AcctInfoType.tradeEx ? TradeDataSource.getInstanceEx() : TradeDataSource.getInstance();
  }

  static getDestFromRic(ric: string | null | undefined): string | undefined {
    if (isEmpty(ric)) return undefined;
    const idx = lastDot(ric);
    if (idx < 0 || idx === ric.length - 1) return undefined;
    const suffix = ric.slice(idx + 1);
    if (suffix === 'PM') return 'ZAVERAZ';
    if (suffix === 'FUTU') return 'FUTU';
    if (suffix === 'OME' || suffix === CommonSource.getInstance().omeSuffix) return 'OME';
    return undefined;
  }

  static hasBottomMenu(): boolean {
    const src = CommonSource.getInstance();
    if (NO_BOTTOM_MENU.has(src.currChoice)) return false;
    if (CommonData.getInstance().currOrientation === 'landscape') return false;
    return src.isShowMenu;
  }

  static isQuoteMeterPeriod(): boolean {
    return CommonSource.getInstance().quoteMeterPeriod.isInRange(DateEx.intTime(DateEx.now(8)));
  }

  // ---- building codes by entitlement ----

  /**
   * Brings a code into the form the market-data streams expect for the user's entitlements: the
   * market's suffix, the Shanghai/Shenzhen form of the stream that serves it, and the delayed mark
   * unless the user has real-time data (or `type` forces a form). Never none.
   */
  static getRic(ric: string | null | undefined, opts: GetRicOpts = {}): string {
    if (isEmpty(ric)) return '';
    if (RAW_RICS.has(ric)) return ric;
    const type = opts.type ?? RicType.none;
    const needSuffix = opts.needSuffix ?? true;
    const src = CommonSource.getInstance();
    const perm = CommonHelper.permissionMgr;

    const own = CommonHelper.getMktFromRic(ric);
    let mkt = opts.mkt ?? RicMarket.none;
    if (mkt === RicMarket.none) mkt = own;
    const ulvatUp = src.infoUlvatConnStatus === NetState.connected;
    let code = ric;

    if (mkt === RicMarket.us) {
      // The stock list tells which US exchange a symbol trades on.
      const bare = code.startsWith('/') ? code.slice(1) : code;
      const idx = lastDot(bare);
      const symbol = idx >= 0 ? bare.slice(0, idx) : bare;
      if (src.isInStocklist(`${symbol}.OTC`)) mkt = RicMarket.otc;
      else if (src.isInStocklist(`${symbol}.O`)) mkt = RicMarket.nasdaq;
      else if (src.isInStocklist(`${symbol}.N`)) mkt = RicMarket.amex;
    }

    const dot = lastDot(code);
    if (needSuffix && (dot < 0 || mkt !== own)) {
      let defText = '';
      if (dot >= 0) {
        code = code.slice(0, dot);
        defText = 'HK';
      }
      code += CommonHelper.getSuffixFromMkt(mkt, ulvatUp, defText);
    }

    let rt: boolean;
    if (CommonHelper.isRicIndex({ ric: code })) {
      rt = CommonHelper.isRicVN({ ric: code }) || (perm?.isHSI_RT ?? false);
    } else if (CommonHelper.isRicFutures({ ric: code })) {
      rt = perm?.isFutures_RT ?? false;
    } else {
      rt = perm?.isMarketRT(mkt) ?? false;
    }
    if (type === RicType.forceRT || type === RicType.raw) rt = true;
    else if (type === RicType.forceDL) rt = false;

    const info = perm?.isMarketInfo(mkt) ?? false;
    if (mkt === RicMarket.ss || mkt === RicMarket.sz) {
      // The Shanghai/Shenzhen stream's form (".SS0") only for a code that stream serves, or will serve
      // once it is up (signed in, its information right comes with it); the app's own form (raw), which
      // lists and settings keep, and the other streams' is ".SS1".
      const ulvat = type !== RicType.raw && ((ulvatUp && rt) || (!info && perm?.isUlvat === true && src.tradeConnStatus === NetState.connected));
      // the suffix's last digit: 1 becomes 0 for that stream, 0 becomes 1 for the others
      const [from, to] = ulvat ? '10' : '01';
      if (code.endsWith((mkt === RicMarket.ss ? '.SS' : '.SZ') + from)) code = code.slice(0, -1) + to;
    }

    const d = CommonHelper.isDelayRic(code);
    if (rt && d) return CommonHelper._removeDelay(code, { mkt });
    if (rt || d) return code;
    return CommonHelper._addDelay(code, mkt);
  }

  static getRicWithMktRaw(ric: string | null | undefined, mktRaw: string | null | undefined): string {
    if (ric === undefined || ric === null) return '';
    if (ric === '' || isEmpty(mktRaw)) return ric;
    return CommonHelper.getRic(ric, { mkt: CommonHelper.getMktFromRaw(mktRaw) });
  }
}

// The stores below apply these rules too.
useRicRules(CommonHelper);
