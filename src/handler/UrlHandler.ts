// The one place where addresses of the broker's web services and of the pages shown in the app are
// made. A builder is a pure function of its arguments, the configured addresses, the current
// network profile, the device type and the clock; none means an input the service needs is missing.
import {
  AppLanguage,
  AppTheme,
  AppType,
  AppUD,
  Channel,
  DeviceType,
  MenuChoice,
  RicMarket,
  RicType,
} from '../definition/Enums';
import { AppSettings } from '../definition/AppSettings';
import { UIParam } from '../definition/UIParam';
import { CommonData } from '../comm_util/CommonData';
import { AESCrypto } from '../comm_util/AESCrypto';
import { DateEx } from '../comm_util/DateEx';
import { StringEx } from '../comm_util/StringEx';
import { XmlEx } from '../comm_util/XmlEx';
import { MASK, redact } from '../logger_ctrl/LogRedactor';
import { CommonSource } from '../dataobj/CommonSource';
import type { ConnectionItem } from '../dataobj/ConnectionItem';
import { UrlObj } from '../dataobj/UrlObj';
import { CommonHelper } from './CommonHelper';
import { isBrowser } from '../platform/Platform';

/**
 * Inputs arrive from sessions, settings and records, so null, undefined and '' all stand for "not
 * there". The builders test them with isEmpty rather than by truthiness.
 */
type Text = string | null | undefined;

/** Language code sets of the web services; Vietnamese (where a set has no value of its own) and none take the English value. */
export enum LangCodeSet {
  A = 'A',
  B = 'B',
  C = 'C',
  CUpper = 'CUpper',
  D = 'D',
  /** Set D with the Vietnamese page's number. */
  DVn = 'DVn',
  E = 'E',
  F = 'F',
  G = 'G',
  H = 'H',
}

/**
 * The tuple order is fixed: English, traditional Chinese, simplified Chinese, then an optional
 * Vietnamese value. langCode reads it by position, so a new set must keep this order. Sets that
 * look alike are not interchangeable: simplified Chinese is 'sc' in A, 'cn' in B and 'zh' in E.
 */
const LANG_CODES: Readonly<Record<LangCodeSet, readonly [en: string, tc: string, sc: string, vn?: string]>> = {
  [LangCodeSet.A]: ['en', 'tc', 'sc'],
  [LangCodeSet.B]: ['en', 'tc', 'cn'],
  [LangCodeSet.C]: ['en', 'tw', 'cn'],
  [LangCodeSet.CUpper]: ['EN', 'TW', 'CN'],
  [LangCodeSet.D]: ['0', '1', '2'],
  [LangCodeSet.DVn]: ['0', '1', '2', '3'],
  [LangCodeSet.E]: ['en', 'zh_TW', 'zh'],
  [LangCodeSet.F]: ['en', 'tw', 'zh'],
  [LangCodeSet.G]: ['en', 'zh-HK', 'zh-CN'],
  [LangCodeSet.H]: ['en', 'zh-TW', 'zh-CN'],
};

/** Theme code sets; white and white-gold are light, every other theme dark. */
export enum ThemeCodeSet {
  L = 'L',
  N1 = 'N1',
  N2 = 'N2',
  N3 = 'N3',
  N4 = 'N4',
  W = 'W',
}

/**
 * The same digit means different things in different sets: '1' is the light theme in N2 but the
 * dark one in N4, and '2' is dark in both N1 and N2. A builder must therefore use the set its page
 * expects, as a wrong one still yields a plausible value.
 */
const THEME_CODES: Readonly<Record<ThemeCodeSet, readonly [light: string, dark: string]>> = {
  [ThemeCodeSet.L]: ['light', 'dark'],
  [ThemeCodeSet.N1]: ['0', '2'],
  [ThemeCodeSet.N2]: ['1', '2'],
  [ThemeCodeSet.N3]: ['3', '4'],
  [ThemeCodeSet.N4]: ['0', '1'],
  [ThemeCodeSet.W]: ['white', 'dark'],
};

/** Market codes of the market-breadth request and of the stock list. */
const MKT_CODES: Partial<Record<RicMarket, readonly [breadth: string, stocklist: string]>> = {
  [RicMarket.hk]: ['HK', 'HK'],
  [RicMarket.ah]: ['CN', 'CN'],
  [RicMarket.cn]: ['CN', 'CN'],
  [RicMarket.ss]: ['SS', 'SS'],
  [RicMarket.sz]: ['SZ', 'SZ'],
  [RicMarket.us]: ['US', 'US'],
  [RicMarket.otc]: ['OTC', 'OTC'],
  [RicMarket.vn]: ['VN', 'VN'],
  [RicMarket.hose]: ['VN', 'HOSE'],
  [RicMarket.hnx]: ['VN', 'HNX'],
  [RicMarket.upcom]: ['VN', 'UPCOM'],
  [RicMarket.crypto]: ['CCG', 'CCG'],
  [RicMarket.ccosl]: ['CCOSL', 'CCOSL'],
  [RicMarket.nasdaq]: ['NASDAQ', 'NASDAQ'],
  [RicMarket.nyse]: ['NYSE', 'NYSE'],
  [RicMarket.amex]: ['AMEX', 'AMEX'],
};

/**
 * The breadth code of these three markets is 'VN' alike, so the exchange has to travel in a pair
 * of its own. RicMarket.vn has no entry, and its request then names no exchange.
 */
const VN_EXCHANGES: Partial<Record<RicMarket, string>> = {
  [RicMarket.hose]: 'HOSE',
  [RicMarket.hnx]: 'HNX',
  [RicMarket.upcom]: 'UPCOM',
};

/** The e-service page of each menu choice; any other choice opens the dashboard. */
const ESERVICE_ACTIONS: Partial<Record<MenuChoice, string>> = {
  [MenuChoice.eServiceEIPO]: 'eipoPage',
  [MenuChoice.eServiceForex]: 'currencyExchangePage',
  [MenuChoice.eServiceStatement]: 'statementiframe',
  [MenuChoice.stockDeposit]: 'stockdepositiframe',
  [MenuChoice.stockWithdraw]: 'stockwithdrawaliframe',
  [MenuChoice.cashDeposit]: 'cashdepositiframe',
  [MenuChoice.cashWithdraw]: 'cashwithdrawaliframe',
};

/** Relative service names of the web build, resolved against the app's own address. */
const WEB_HOST = {
  info: 'infobase',
  net: 'mtrade',
  info2: 'infoprod2',
  oddl: 'oddl',
  vn: 'mdcvn',
  sse: 'widx',
  own: '',
} as const;

/** Query keys whose values are sessions, keys or passwords: never logged or shown. */
const SECRET_KEYS = new Set([
  'seckey',
  'sessionkey',
  'sessionid',
  'dbsid',
  'password',
  'newpassword',
  'ct',
]);

/**
 * One constant shared by the form posts. Each request spreads it into a new object, so that
 * headers added to one request do not show up in the next.
 */
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/**
 * The type guard lets the compiler treat the value as a plain string after an early return.
 * Nothing is trimmed, so a text of blanks counts as present.
 */
function isEmpty(s: Text): s is null | undefined | '' {
  return s === undefined || s === null || s === '';
}

/** Percent-encoding of one query value as a URI component (blank as %20). */
export function enc(value: Text): string {
  // Without the fallback, encodeURIComponent would turn null into the text "null" and undefined
  // into "undefined". Here both give an empty value.
  return encodeURIComponent(value ?? '');
}

/** Joins the present pairs with "&" behind "?"; none and false pairs are left out. */
function withQuery(address: string, pairs: ReadonlyArray<string | false | undefined>): string {
  // The filter goes by type and not by truthiness, so an empty string would stay in the list and
  // leave a stray "&". Conditions in front of a pair must therefore be real booleans, as in
  // `!isEmpty(x) && p(…)`, and not the text itself.
  const query = pairs.filter((p): p is string => typeof p === 'string').join('&');
  return appendQuery(address, query);
}

/** Appends a query to an address that may already hold one, keeping it well-formed. */
export function appendQuery(address: string, query: string): string {
  // The "?" is added even when the query is empty, so 'a' with '' gives 'a?'. The configured page
  // addresses may bring a query of their own, which is what the cases below are for.
  if (!address.includes('?')) return `${address}?${query}`;
  // An address that already ends in a separator needs no other: 'a?' with 'y=2' gives 'a?y=2',
  // while 'a?x=1' goes on to the last line and gives 'a?x=1&y=2'.
  if (address.endsWith('?') || address.endsWith('&') || query === '') return address + query;
  return `${address}&${query}`;
}

/** A pair "key=value" with the value percent-encoded. */
function p(key: string, value: Text | number): string {
  // The key is written as it is, so it must be a literal that needs no encoding. Numbers skip the
  // encoder, and 0 is sent as "0" and not taken for a missing value.
  return `${key}=${typeof value === 'number' ? String(value) : enc(value)}`;
}

/** Shortest decimal form that reads back to the number, with ".0" for whole numbers. */
export function numText(n: number): string {
  // Nothing is rounded here: 15 becomes "15.0" and 15.5 stays "15.5", but a product with a binary
  // remainder is written out with all its digits.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The charting page's address, relative to the app's page. */
export const CHART_PAGE_URL = 'index.html?page=chart';

/** The folder of the app's own local pages, relative to the app's page. */
export const LOCAL_PAGES_DIR = 'assets/localweb/';

/**
 * Whether an address is one of the app's own pages that it shows in a frame (its charting page and
 * its local pages): the app's own code, unlike the outside pages it embeds, which may share its origin
 * only through the web server but never its document or storage.
 */
export function isAppOwnPage(url: string, base: string): boolean {
  // The URL constructor throws on an address it cannot parse, and such an address counts as not
  // being the app's own. The base must be absolute, or every call ends in the catch.
  try {
    const u = new URL(url, base);
    const chart = new URL(CHART_PAGE_URL, base);
    // Both addresses are compared after resolving, so 'index.html?page=chart' and its absolute
    // form give the same answer. The origin comes first because the path tests below would match
    // on any host.
    if (u.origin !== chart.origin) return false;
    if (u.pathname.startsWith(new URL(LOCAL_PAGES_DIR, base).pathname)) return true;
    // The path alone is not enough, since the app's entry page has the same one; the "page" pair
    // is what makes it the chart. Further pairs in the query do not matter.
    return u.pathname === chart.pathname && u.searchParams.get('page') === 'chart';
  } catch {
    return false;
  }
}

/** Whether an address is a service path on the app's own origin ("infobase/…"), as the web build builds them. */
export function isOriginServicePath(url: string): boolean {
  // The test for '' is needed because the empty "own" host would turn into the prefix "/" and
  // match every root-relative path. Addresses built on that host, such as '/finipage/home',
  // therefore give false here.
  return Object.values(WEB_HOST).some((h) => h !== '' && url.startsWith(`${h}/`));
}

export class UrlHandler {
  private static _instance?: UrlHandler;

  /**
   * Nothing in this class assigns these addresses; they stay undefined until set from outside.
   * They are read at the time of each call, so a value that is set or changed later counts from
   * the next address built.
   */
  INFO_WS_URL: string | undefined = undefined;
  FREE_WS_URL: string | undefined = undefined;
  ULVAT_WS_URL: string | undefined = undefined;
  INFOPRO_WEB: string | undefined = undefined;
  INFOPRO_NET_WEB: string | undefined = undefined;
  VNINFO_WEB: string | undefined = undefined;
  VNINFO_WS_URL: string | undefined = undefined;
  OPEN_ACCT_URL: string | undefined = undefined;
  IS_EXT = false;
  ESERVICE_URL: string | undefined = undefined;
  COMPANY_URL: string | undefined = undefined;
  COMPANY_LOGO_URL: string | undefined = undefined;
  AI_NEWS_URL: string | undefined = undefined;
  AI_CHAT_URL: string | undefined = undefined;
  MS_FUNDAMENTAL_URL: string | undefined = undefined;
  PATN_URL: string | undefined = undefined;
  STRUCT_PROD_URL: string | undefined = undefined;
  ALGO_TRADE_DL_URL: string | undefined = undefined;
  ALGO_TRADE_URL: string | undefined = undefined;
  localServerPort = 0;

  static getInstance(): UrlHandler {
    UrlHandler._instance ??= new UrlHandler();
    return UrlHandler._instance;
  }

  /** A fresh instance for tests. */
  static resetInstance(): void {
    // Only the reference is dropped; the next getInstance builds a new object with all addresses
    // undefined and isOriginHosts determined again. Code that kept the old instance goes on using
    // the old settings.
    UrlHandler._instance = undefined;
  }

  // The stores are asked on every call, so that a store reset in tests is the one consulted.
  private get _commData(): CommonData {
    return CommonData.getInstance();
  }

  private get _commSrc(): CommonSource {
    return CommonSource.getInstance();
  }

  // ---------------------------------------------------------------- hosts

  static get DOMAIN_InfoProd(): string {
    // The static host getters read the shared instance, not the object a builder is called on. An
    // instance made with `new` would still take its hosts from the shared one.
    const inst = UrlHandler.getInstance();
    // The network profile in use goes first, then the configured address, then the built-in
    // default. Only null and undefined pass on to the next choice; an empty string is taken as the
    // host. As this is worked out on each call, a change of network takes effect at once.
    return inst._commSrc.currNetworkItem?.domainInfo ?? inst.INFOPRO_WEB ?? AppSettings.web.defaultInfoHost;
  }

  static get DOMAIN_InfoProdNet(): string {
    const inst = UrlHandler.getInstance();
    return inst._commSrc.currNetworkItem?.domainInfoNet ?? inst.INFOPRO_NET_WEB ?? AppSettings.web.defaultInfoNetHost;
  }

  static get DOMAIN_InfoProd2(): string {
    // This host, like the odd-lot one below, has no configured address between the network profile
    // and the default.
    return UrlHandler.getInstance()._commSrc.currNetworkItem?.domainInfo2 ?? AppSettings.web.defaultInfo2Host;
  }

  static get DOMAIN_OddLProd(): string {
    return UrlHandler.getInstance()._commSrc.currNetworkItem?.domainOddl ?? AppSettings.web.defaultOddLotHost;
  }

  /**
   * The services are reached by their names on the app's own origin: in any browser, whatever the
   * form (a phone form asking another origin would be refused by the browser), and on the web device.
   */
  isOriginHosts = isBrowser();

  /**
   * The origins of every configured web host and page address, relative ones resolved against
   * `base` (the app's own address, whose origin always counts): the embedded pages the app trusts.
   */
  pageOrigins(base: string): Set<string> {
    // A set, because several addresses often share an origin. In a browser the five service hosts
    // are relative names, so all of them fall on the origin of `base`.
    const out = new Set<string>();
    const add = (u: Text): void => {
      if (isEmpty(u)) return;
      try {
        const o = new URL(u, base).origin;
        // The URL parser reports the origin of schemes such as "data:" as the text 'null'. Were it
        // added, every page with such an opaque origin would match every other.
        if (o !== 'null') out.add(o);
      } catch {
        // not an address
      }
    };
    add(base);
    // The getters give the hosts that the builders really use at this moment. The Vietnamese one
    // may be undefined, which `add` skips.
    for (const h of [this._infoHost, this._netHost, this._info2Host, this._oddlHost, this._vnHost]) add(h);
    for (const u of [
      this.OPEN_ACCT_URL,
      this.ESERVICE_URL,
      this.COMPANY_URL,
      this.COMPANY_LOGO_URL,
      this.AI_NEWS_URL,
      this.AI_CHAT_URL,
      this.MS_FUNDAMENTAL_URL,
      this.PATN_URL,
      this.STRUCT_PROD_URL,
      this.ALGO_TRADE_DL_URL,
      this.ALGO_TRADE_URL,
    ]) {
      add(u);
    }
    return out;
  }

  /**
   * This goes by the device type in the store and not by where the code runs. A phone form opened
   * in a browser is not bWeb, though it does use the origin hosts.
   */
  get bWeb(): boolean {
    return this._commData.machineType === DeviceType.web;
  }

  /**
   * Either condition is enough for relative hosts. It must be tested instead of bWeb wherever a
   * host is chosen, since a phone form in a browser has a mobile device type but still has to call
   * its own origin.
   */
  private get _bOrigin(): boolean {
    return this.isOriginHosts || this.bWeb;
  }

  /**
   * Goes by device type alone, so a phone form in a browser counts as mobile here and gets the
   * mobile channel, product and pages along with the relative hosts.
   */
  private get _isMobile(): boolean {
    const t = this._commData.machineType;
    return t === DeviceType.ios || t === DeviceType.android;
  }

  /**
   * The relative names carry no leading slash, and the builders append paths that begin with one.
   * 'infobase' + '/mapping/spdtbl.csv' is thus resolved against the folder of the app's page and
   * not against the root of the host.
   */
  private get _infoHost(): string {
    return this._bOrigin ? WEB_HOST.info : UrlHandler.DOMAIN_InfoProd;
  }

  private get _netHost(): string {
    return this._bOrigin ? WEB_HOST.net : UrlHandler.DOMAIN_InfoProdNet;
  }

  private get _info2Host(): string {
    return this._bOrigin ? WEB_HOST.info2 : UrlHandler.DOMAIN_InfoProd2;
  }

  private get _oddlHost(): string {
    return this._bOrigin ? WEB_HOST.oddl : UrlHandler.DOMAIN_OddLProd;
  }

  /** The Vietnamese host; none when it is not configured (Vietnamese data is then not offered). */
  private get _vnHost(): string | undefined {
    // On the app's own origin the service name is always there, whatever VNINFO_WEB holds. Only
    // elsewhere can the Vietnamese builders give none for want of a host.
    if (this._bOrigin) return WEB_HOST.vn;
    return isEmpty(this.VNINFO_WEB) ? undefined : this.VNINFO_WEB;
  }

  /**
   * There are two values only: the phone types give 'IH', and the web and desktop types both give
   * 'WS'.
   */
  get _getChannel(): string {
    return this._isMobile ? 'IH' : 'WS';
  }

  /**
   * For trading the channel passed in decides and the device is not looked at; for information it
   * is the other way round and the channel is ignored. Any trading channel other than ih and ia
   * takes the WS product.
   */
  _getProduct(appType: AppType, channel: Channel): string {
    if (appType === AppType.trade) {
      return channel === Channel.ih || channel === Channel.ia ? AppSettings.web.diagProductTradeIH : AppSettings.web.diagProductTradeWS;
    }
    if (this._isMobile) return AppSettings.web.diagProductInfoMobile;
    if (this.bWeb) return AppSettings.web.diagProductInfoWeb;
    return AppSettings.web.diagProductInfoDesktop;
  }

  static _removeDomainSecure(url: string): string {
    return url.startsWith('https') ? `http${url.slice(5)}` : url;
  }

  // ---------------------------------------------------------------- code sets

  static langCode(lang: AppLanguage | undefined, set: LangCodeSet): string {
    // Every case ends in a value, so callers need no fallback. Vietnamese gives '3' with DVn but
    // '0' with D, whose tuple has no fourth entry; an undefined language gives the first entry.
    const codes = LANG_CODES[set];
    if (lang === AppLanguage.traditionalChinese) return codes[1];
    if (lang === AppLanguage.simplifiedChinese) return codes[2];
    if (lang === AppLanguage.vietnamese) return codes[3] ?? codes[0];
    return codes[0];
  }

  /**
   * An undefined theme is not in the list and so counts as dark, as does a theme added later until
   * it is named here.
   */
  static isLightTheme(theme: AppTheme | undefined): boolean {
    return theme === AppTheme.white || theme === AppTheme.whiteGold;
  }

  static themeCode(theme: AppTheme | undefined, set: ThemeCodeSet): string {
    const codes = THEME_CODES[set];
    return UrlHandler.isLightTheme(theme) ? codes[0] : codes[1];
  }

  /**
   * Only an explicit red gives the red-up form; an undefined setting falls to green-up.
   */
  static udText(ud: AppUD | undefined): string {
    return ud === AppUD.red ? 'red-up-green-down' : 'green-up-red-down';
  }

  /**
   * Milliseconds for the "t" and "key" pairs. The changing value makes the address new each time,
   * so that an HTTP cache does not answer with an old copy. Two calls of such a builder therefore
   * differ, and their results cannot serve as cache keys or be compared. DateEx's clock is used,
   * not Date directly.
   */
  private static _now(): number {
    return DateEx.now().getTime();
  }

  /**
   * The address as it may be logged or shown: the values of session, key and password pairs are
   * masked (the logger's rule, plus the session names of these services). `bNoQuery` drops the
   * whole query (the market-data password change).
   */
  static toLogUrl(url: Text, opts: { bNoQuery?: boolean } = {}): string {
    if (isEmpty(url)) return '';
    const q = url.indexOf('?');
    // With no query there are no pairs to mask, but the logger's own rule still runs over the
    // address.
    if (q < 0) return redact(url);
    // Everything from the "?" on is dropped before any masking, so this form does not depend on
    // the key names being known.
    if (opts.bNoQuery) return url.slice(0, q);
    const query = url
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        // The first "=" ends the key, so a value that itself holds "=" is masked whole.
        // 'a?item=X&SecKey=k==' keeps 'item=X' and has everything after 'SecKey=' replaced.
        const eq = pair.indexOf('=');
        const key = eq < 0 ? pair : pair.slice(0, eq);
        // The builders spell these keys in several ways (secKey, SecKey, sessionID, DBSid), hence
        // the lower-casing. The entries of SECRET_KEYS must be in lower case to match, and a
        // builder that sends a secret under a new key has to add it there.
        return eq >= 0 && SECRET_KEYS.has(key.toLowerCase()) ? `${key}=${MASK}` : pair;
      })
      .join('&');
    // The logger's rule goes last, over the whole address, so that it also covers what the list of
    // key names does not.
    return redact(`${url.slice(0, q)}?${query}`);
  }

  // ---------------------------------------------------------------- market data and services

  getMTCUrl(
    rics: readonly string[],
    bFull: boolean,
    interval: number,
    seckey: Text,
    opts: { ffday?: number; bVN?: boolean } = {},
  ): string | undefined {
    // With no code there is nothing to ask for, and `codes[0]` below would be undefined. Hence the
    // test comes before any building.
    if (rics.length === 0 || isEmpty(seckey)) return undefined;
    // The caller's flag alone picks the Vietnamese service here; the codes are not examined. A
    // list that mixes markets must be split before the call.
    const host = opts.bVN ? this._vnHost : this._infoHost;
    if (host === undefined) return undefined;
    const path = opts.bVN ? '/api/mtc' : '/TranLogApp/TranLog.aspx';
    const codes = rics.map((r) => StringEx.trimEnd(r, '.VN'));
    const multi = codes.length >= 2;
    // The suffix and the item pair must agree. One code without bFull gives cmd=TODAY_MTC with
    // "item"; the two codes A and B with bFull give cmd=MTC_DATA_MULTI with itemlist=A%5EB.
    const cmd = (bFull ? 'MTC_DATA' : 'TODAY_MTC') + (multi ? '_MULTI' : '');
    // The optional ffday is tested against undefined, so 0 is still sent.
    return withQuery(host + path, [
      p('cmd', cmd),
      multi ? p('itemlist', codes.join('^')) : p('item', codes[0]),
      p('interval', interval),
      p('seckey', seckey),
      opts.ffday !== undefined && p('ffday', opts.ffday),
    ]);
  }

  getTS1Url(ric: Text, period: Text, seckey: Text): string | undefined {
    if (isEmpty(ric) || isEmpty(period) || isEmpty(seckey)) return undefined;
    // Unlike in getMTCUrl, the code itself decides between the two services, and host, path, item
    // form and some of the pairs all follow from it.
    const vn = CommonHelper.isRicVN({ ric });
    const host = vn ? this._vnHost : this._infoHost;
    if (host === undefined) return undefined;
    const code = vn ? StringEx.trimEnd(ric, '.VN') : ric;
    // Only the last character is sent, so '1D' becomes 'D'. A single character passes as it is,
    // and the empty text was refused above.
    const per = period.length > 1 ? period.slice(-1) : period;
    // The Vietnamese service takes an open start and today's date as the end. The date is formed
    // with tz 7, Vietnam's offset, because late in the UTC day the date there is already the next
    // one. The other service gets "format=1" instead.
    return withQuery(host + (vn ? '/api/ts1' : '/varnelProxy/ssTS1Proxy.asp'), [
      p('item', code),
      'noitemcodeincsv=1',
      p('period', per),
      vn && 'from=',
      vn && p('to', DateEx.toStringWithFormat(DateEx.now(), 'yyyy-MM-dd', { tz: 7 })),
      !vn && 'format=1',
      p('seckey', seckey),
    ]);
  }

  getTLogUrl(ric: Text, seqNo: number, pageSize: number, seckey: Text, date: number): string | undefined {
    // Sequence numbers start at 1, so 0 or less gives none and no request is made.
    if (isEmpty(ric) || isEmpty(seckey) || seqNo < 1) return undefined;
    // The code is turned into its forced real-time form first, and both the market test and the
    // item pair use that form. Passing the original `ric` further down would bypass the
    // conversion.
    const rt = CommonHelper.getRic(ric, { type: RicType.forceRT });
    const vn = CommonHelper.isRicVN({ ric: rt });
    const host = vn ? this._vnHost : this._infoHost;
    if (host === undefined) return undefined;
    // The date goes out as the number the caller gave, without any check or formatting. Only the
    // service that is not Vietnamese gets the OMD pair.
    return withQuery(host + (vn ? '/api/tlog' : '/varnelproxy/ssALLTLProxy.asp'), [
      'cmd=TRAN',
      p('item', vn ? StringEx.trimEnd(rt, '.VN') : rt),
      p('pagesize', pageSize),
      p('seqno', seqNo),
      p('date', date),
      'format=1',
      !vn && 'OMD=1',
      p('seckey', seckey),
    ]);
  }

  getPTLogUrl(ric: Text, seqNo: number, pageSize: number, seckey: Text): string | undefined {
    if (isEmpty(ric) || isEmpty(seckey)) return undefined;
    // This log comes from the Vietnamese service whatever the code is, so there is no other host
    // to fall back on. The test on the code below only decides whether its ending is trimmed.
    const host = this._vnHost;
    if (host === undefined) return undefined;
    const code = CommonHelper.isRicVN({ ric }) ? StringEx.trimEnd(ric, '.VN') : ric;
    return withQuery(host + '/api/ptlog', [
      'cmd=PT',
      p('item', code),
      p('pagesize', pageSize),
      p('seqno', seqNo),
      'date=0',
      'format=1',
      p('seckey', seckey),
    ]);
  }

  /**
   * No session or key goes into this address, so the code is the only input that can make it none.
   */
  getCapitalFlowDataUrl(ric: Text): string | undefined {
    if (isEmpty(ric)) return undefined;
    return withQuery(this._netHost + '/mobile/capitalflow.asp', [
      p('code', CommonHelper.getRic(ric, { type: RicType.forceRT })),
      'format=1',
    ]);
  }

  getMarketBreadthUrl(mkt: RicMarket, seckey: Text): string | undefined {
    // Markets missing from the table, and an empty entry list, give undefined here, and the market
    // is then treated as having no breadth data.
    const code = MKT_CODES[mkt]?.[0];
    if (code === undefined || isEmpty(seckey)) return undefined;
    const vn = CommonHelper.isEqualMarket(mkt, RicMarket.vn);
    const host = vn ? this._vnHost : this._infoHost;
    if (host === undefined) return undefined;
    // Looked up only for a Vietnamese market: hose sends mkt=VN with exchg=HOSE, while vn itself
    // sends mkt=VN alone.
    const exchg = vn ? VN_EXCHANGES[mkt] : undefined;
    return withQuery(host + (vn ? '/api/MarketBreadth' : '/MarketBreadth/MarketBreadth'), [
      'cmd=PctChg',
      p('mkt', code),
      exchg !== undefined && p('exchg', exchg),
      p('seckey', seckey),
    ]);
  }

  getWntSearchDataUrl(): string {
    return this._infoHost + '/mapping2/warrantsearchx.csv';
  }

  /**
   * A missing key does not give none here: it is sent as an empty "seckey=" and the answer is left
   * to the service.
   */
  getWntDTDataUrl(seckey: Text): string {
    return withQuery(this._oddlHost + '/DTWarrant/DTWarrantSearchService', ['Cmd=MMPL', p('seckey', seckey)]);
  }

  getFiniSumUrl(): string {
    // The "own" host is '', so in a browser this is '/finipage/…' from the root of the origin, not
    // relative to the app's folder like the named services.
    return (this._bOrigin ? WEB_HOST.own : UrlHandler.DOMAIN_InfoProd) + '/finipage/api/api/ipo/refdata/countIPOs';
  }

  getNewsHeadlineRawUrl(
    lang: AppLanguage,
    seckey: Text,
    catCode: Text,
    bForceLang: boolean,
    from: Date | undefined,
    ric: Text,
  ): string | undefined {
    // The key is the one input that must be there. The category, code and start time are optional
    // and only shape the query below.
    if (isEmpty(seckey)) return undefined;
    // Exactly one of two category keys is sent: the default categoryid=1 when no code is given,
    // else the code under catCode. The second test on `from` is there for the compiler, which
    // cannot tell from isNullOrMinValue that the value is defined.
    return withQuery(this._netHost + '/mobile/secureNewsHeadline.aspx', [
      p('secKey', seckey),
      'max=20',
      p('lang', UrlHandler.langCode(lang, LangCodeSet.B)),
      isEmpty(catCode) ? 'categoryid=1' : p('catCode', catCode),
      bForceLang && 'forcelang=1',
      !isEmpty(ric) && p('name', ric),
      !DateEx.isNullOrMinValue(from) && from !== undefined && p('from', DateEx.toStringWithFormat(from, 'MM/dd/yyyy HH:mm:ss')),
    ]);
  }

  /** Both passwords travel in the query of this GET: log it only through `toLogUrl` with `bNoQuery`. */
  getChangePwdUrl2(userId: Text, password: Text, newPassword: Text): string | undefined {
    if (isEmpty(userId) || isEmpty(password) || isEmpty(newPassword)) return undefined;
    // The encoding matters most here: a password 'a&b' has to go out as 'a%26b', or the service
    // would read it as cut off at the "&".
    return withQuery(this._infoHost + '/ProductWeb/UserChangePassword', [
      'cmd=chgpwd',
      p('userid', userId),
      p('password', password),
      p('newpassword', newPassword),
      'format=1',
    ]);
  }

  getQuoteMeterUrl(): string {
    return this._infoHost + '/ssproxy/ssQuoteMeterProxy3.asp';
  }

  getLogonAgentUrl(): string {
    return this._infoHost + '/smdorna/ssSingleLogonAction.asp';
  }

  // ---------------------------------------------------------------- configuration, lists, account data

  getAppConfigUrl(prodName: Text, siteId: Text, specPackage: Text): string | undefined {
    if (isEmpty(prodName)) return undefined;
    // The branch mode picks host and path together, as the two services keep the same page in
    // different folders. In that mode a missing Vietnamese host gives none and does not fall back
    // on the other.
    const vnMode = this._commData.branchMode === 'VN';
    const host = vnMode ? this._vnHost : this._netHost;
    if (host === undefined) return undefined;
    const long = AppSettings.web.appConfigProdPrefixLong;
    // Only a prefix at the very start is exchanged, and the rest of the name is kept; a name
    // without it goes out unchanged.
    const prod = prodName.startsWith(long) ? AppSettings.web.appConfigProdPrefixShort + prodName.slice(long.length) : prodName;
    return withQuery(host + (vnMode ? '/FEConfig/GetMainConfig.aspx' : '/mobile/GetMainConfig.aspx'), [
      p('prodid', prod),
      !isEmpty(siteId) && p('siteid', siteId),
      !isEmpty(specPackage) && p('spec', specPackage),
      'format=2',
    ]);
  }

  getStocklistUrl(mkts: readonly RicMarket[], opts: { bVN?: boolean } = {}): string | undefined {
    // Markets without a code are dropped and the others still asked for; only when none is left is
    // there no address. This uses the second column, where hose is 'HOSE' and not 'VN'. Duplicates
    // stay: ah with cn gives 'CN|CN'.
    const codes = mkts.map((m) => MKT_CODES[m]?.[1]).filter((c): c is string => c !== undefined);
    if (codes.length === 0) return undefined;
    const host = opts.bVN ? this._vnHost : this._netHost;
    if (host === undefined) return undefined;
    // The joined text is encoded as one value, so hk with us goes out as mkt=HK%7CUS. The empty
    // "lastupdate" is sent on purpose as a present pair.
    return withQuery(host + (opts.bVN ? '/api/stocklist' : '/Mobile/StockLookupHandler.dll'), [
      p('mkt', codes.join('|')),
      'format=1',
      'lastupdate=',
    ]);
  }

  getChartlistUrl(): string {
    // The time stamp makes the address of this static file differ on each call, see _now. The same
    // holds for the other lists here that carry "t".
    return withQuery(this._infoHost + '/orvel5/config/chartConfigNew.csv', [p('t', UrlHandler._now())]);
  }

  getAHlistUrl(): string {
    return withQuery(this._infoHost + '/FEConfig/Get.aspx', ['cmd=AHPage', 'format=1']);
  }

  getSpreadTableUrl(): string {
    return this._infoHost + '/mapping/spdtbl.csv';
  }

  getBrokerNameUrl(): string {
    return withQuery(this._infoHost + '/varnelProxy/mappingproxy.asp', ['code=broker']);
  }

  getInfoConfigOptionsUrl(): string {
    return withQuery(this._infoHost + '/ConfigProxy/Get.aspx', ['cmd=options', 'lastupdate=', p('t', UrlHandler._now())]);
  }

  getInfoConfigAppUrl(): string {
    return withQuery(this._infoHost + '/orvel5/config/listConfig.xml', [p('t', UrlHandler._now())]);
  }

  getGreyMktUrl(): string {
    return withQuery(this._info2Host + '/csdata/ipo_eServices.txt', [p('t', UrlHandler._now())]);
  }

  getCheckIPUrl(): string {
    return withQuery(this._infoHost + '/diagnostic/GetClientIP.asp', [p('t', UrlHandler._now())]);
  }

  /** One client certificate; the name from the configuration is reduced to a bare file name. */
  getDownloadCertUrl(fileName: Text): string | undefined {
    if (isEmpty(fileName)) return undefined;
    // Both kinds of slash count as separators, whatever the platform. 'certs/a.pfx' and
    // 'certs\a.pfx' both give 'a.pfx', and 'certs/' gives an empty name.
    const bare = fileName.split(/[/\\]/).pop() ?? '';
    // Encoding leaves dots as they are, so '..' would be resolved as a step out of the cert
    // folder. It is refused here together with '.' and the empty name.
    if (bare === '' || bare === '.' || bare === '..') return undefined;
    return `${this._netHost}/mobile/cert/${enc(bare)}`;
  }

  getNewsConfigUrl(): string {
    return withQuery(this._infoHost + '/ProductWeb/news/newsMenu_newsRevamp.asp', ['productid=orvel5']);
  }

  getInfoPermissionUrl(userId: Text, sessionId: Text): UrlObj | undefined {
    if (isEmpty(userId) || isEmpty(sessionId)) return undefined;
    // The nesting and the names are the message the service expects; the ids are passed as values
    // so that the writer can escape them, and must not be put into a text by hand.
    const xml = XmlEx.toXml({
      kesh_msg: {
        header: { msg_type: 'request', msg_id: 'client_verify', user_id: userId, session_id: sessionId },
      },
    });
    // The server reads the document as it stands after "xml="; its texts are escaped by the writer.
    const body = new TextEncoder().encode(`xml=${xml}`);
    // The session id travels in the body, so toLogUrl, which only sees the address, does not mask
    // it. The body must not be logged as it is.
    return new UrlObj(this._info2Host + '/useradminproxy/ClientVerify.aspx', { body, headers: { ...FORM_HEADERS } });
  }

  getInfoDisclaimerDataUrl(packageId: Text): string {
    // Outside this mode both extra pairs are left out, and productid also needs the web device
    // type. The language is fixed here, unlike in getInfoDisclaimerUrl, which sends the user's.
    const orvel = this._commData.isModeOrvel;
    return withQuery(this._infoHost + '/iphone/disclaimer.asp', [
      p('package', packageId ?? ''),
      orvel && this.bWeb && 'productid=H5',
      orvel && 'Language=0',
    ]);
  }

  getWatchlistLoadUrl(userId: Text, sessionId: Text): string | undefined {
    if (isEmpty(userId) || isEmpty(sessionId)) return undefined;
    // The group is fixed at 11, whereas getWatchlistSaveUrl takes it from its caller. A list saved
    // under another group is not what this address asks for.
    return withQuery(this._infoHost + '/dbasp/stock_list.asp', [p('DBUid', userId), p('DBSid', sessionId), 'grp=11']);
  }

  getWatchlistSaveUrl(
    userId: Text,
    sessionId: Text,
    groupId: Text,
    listName: Text,
    rics: readonly string[],
    bookmarks: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): string | undefined {
    // The list name and the codes may be empty, but without user, session or group the service
    // could not tell whose list to change.
    if (isEmpty(userId) || isEmpty(sessionId) || isEmpty(groupId)) return undefined;
    // Both shapes of bookmarks are read through this one function. A code without a bookmark gives
    // undefined, and its entry is then written without the "|" part.
    const bookmarkOf = (ric: string): string | undefined =>
      bookmarks instanceof Map ? bookmarks.get(ric) : (bookmarks as Readonly<Record<string, string>>)[ric];
    // Each entry is position, "^", code and, if there is one, "|" and the bookmark. The position
    // is the index in `rics`, so the order of the list is what gets saved. 0005.HK followed by
    // 0700.HK with bookmark x gives '0%5E0005.HK' and '1%5E0700.HK|x'.
    const entries = rics.map((ric, i) => {
      const bk = bookmarkOf(ric);
      return `${i}%5E${enc(ric)}${isEmpty(bk) ? '' : `|${enc(bk)}`}`;
    });
    // The list is put together by hand because its separators are already encoded ("%5E" for "^",
    // "%0A" for the line break); p() would turn their "%" into "%25". An empty list is sent as
    // '0%5E' and not as a blank value.
    return withQuery(this._infoHost + '/dbasp/update_stock_list.asp', [
      p('DBUid', userId),
      p('DBSid', sessionId),
      p('grp', groupId),
      p('listname', listName),
      `stock_lists=${entries.length === 0 ? '0%5E' : entries.join('%0A')}`,
    ]);
  }

  // ---------------------------------------------------------------- trading and account pages

  private _tradeWeb(): string | undefined {
    const conn: ConnectionItem | undefined = this._commSrc.currTradeConn;
    // No connection and an invalid one both give undefined. The trading builders test for that
    // first, so none of them makes an address without a valid connection.
    return conn?.isValid ? conn.web : undefined;
  }

  /**
   * Shared by the three static trading pages. The page name must hold the placeholder at most
   * once, as replace only exchanges the first.
   */
  private _tradeResource(lang: AppLanguage, page: string): string | undefined {
    const web = this._tradeWeb();
    if (web === undefined) return undefined;
    // 'periodinfo[LANG].html' becomes 'periodinfoTW.html' for traditional Chinese. Vietnamese has
    // no entry in this set and gets the EN file.
    const path = `/ProductResource/${page}`.replace('[LANG]', UrlHandler.langCode(lang, LangCodeSet.CUpper));
    // In spite of its name this "key" is only the time stamp and holds nothing secret.
    return withQuery(web + path, [p('key', UrlHandler._now())]);
  }

  getTradeRegDeviceUrl(lang: AppLanguage): string | undefined {
    // The trading address is enough here; no login or session goes into this page's query.
    const web = this._tradeWeb();
    if (web === undefined) return undefined;
    return withQuery(web + '/zemlo/regDevice.jsp', [
      p('channel', this._getChannel),
      'hideBackBtn=T',
      p('lang', UrlHandler.langCode(lang, LangCodeSet.C)),
    ]);
  }

  getTradePeriodInfoUrl(lang: AppLanguage): string | undefined {
    return this._tradeResource(lang, 'periodinfo[LANG].html');
  }

  getTradeDisclaimerUrl(lang: AppLanguage): string | undefined {
    return this._tradeResource(lang, 'disclaimer[LANG].html');
  }

  getTradeContactUrl(lang: AppLanguage): string | undefined {
    return this._tradeResource(lang, 'contact[LANG].html');
  }

  getTradeHKIDRUrl(lang: AppLanguage, loginId: Text, sessionKey: Text): UrlObj | undefined {
    const web = this._tradeWeb();
    if (web === undefined || isEmpty(loginId) || isEmpty(sessionKey)) return undefined;
    // Login and session go into the posted form and not into the address, which keeps them out of
    // logged addresses. Unlike in getInfoPermissionUrl the values are percent-encoded, as each is
    // an ordinary form field.
    const form = [
      p('channel', this._getChannel),
      p('loginID', loginId),
      p('sessionID', sessionKey),
      p('lang', UrlHandler.langCode(lang, LangCodeSet.CUpper)),
    ].join('&');
    return new UrlObj(web + '/zemlo/HKIDRConsent.jsp', {
      body: new TextEncoder().encode(form),
      headers: { ...FORM_HEADERS },
    });
  }

  /** The plain query of an e-service page, before encryption. */
  _getEServiceQuery(lang: AppLanguage, theme: AppTheme, acctId: Text, choice: MenuChoice, loginId: string, sessionKey: string): string {
    // This join does not filter as withQuery does, so a false would be written out as the text
    // "false". That is why the optional account is spread in as an array of none or one. The text
    // holds the session key in clear and must go through getEServiceUrl.
    return [
      p('loginID', loginId),
      p('sessionKey', sessionKey),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.N2)),
      p('language', UrlHandler.langCode(lang, LangCodeSet.A)),
      p('action', ESERVICE_ACTIONS[choice] ?? 'dashboard'),
      p('channel', this._getChannel),
      p('prodid', this._commData.productName),
      ...(isEmpty(acctId) ? [] : [p('accountID', acctId)]),
    ].join('&');
  }

  getEServiceUrl(
    lang: AppLanguage,
    theme: AppTheme,
    acctId: Text,
    choice: MenuChoice,
    loginId: Text,
    sessionKey: Text,
  ): string | undefined {
    if (isEmpty(this.ESERVICE_URL) || isEmpty(loginId) || isEmpty(sessionKey)) return undefined;
    const plain = this._getEServiceQuery(lang, theme, acctId, choice, loginId, sessionKey);
    // The whole query is encrypted as one text, so login, session and action are not readable in
    // the address. Pairs added after this step, such as isIframe below, are in clear.
    const ct = AESCrypto.encrypt(plain, AppSettings.web.eServiceKey);
    // An empty result gives none, so that the page is not opened without its login data.
    if (isEmpty(ct)) return undefined;
    // p() encodes the result, so a "+" in it goes out as "%2B" and is not read as a blank. A
    // configured address with a query of its own is continued with "&".
    return withQuery(this.ESERVICE_URL, [this._isMobile && 'isIframe=1', p('ct', ct)]);
  }

  getOpenAcctUrl(lang: AppLanguage, theme: AppTheme): string | undefined {
    // This page is for users without an account, so only its configured address is needed and no
    // login is asked for.
    if (isEmpty(this.OPEN_ACCT_URL)) return undefined;
    return withQuery(this.OPEN_ACCT_URL, [
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.N2)),
      p('language', UrlHandler.langCode(lang, LangCodeSet.A)),
    ]);
  }

  /**
   * A fund's product page, the address its record carries, with the user's language and theme in the
   * form the app's own web pages take them ("lang" in code set A, "theme" in code set L), so that the
   * page opened outside the app does not follow the browser's; a pair the address already names is
   * replaced. None for an address that is no http(s) address.
   */
  getFundProductUrl(url: Text, lang: AppLanguage, theme: AppTheme): string | undefined {
    let u: URL;
    try {
      // Without a base the constructor only takes absolute addresses. A missing address turns into
      // '', which throws as well, so the catch covers null, blank, relative and malformed input
      // alike.
      u = new URL(url?.trim() ?? '');
    } catch {
      return undefined;
    }
    // Texts such as 'mailto:x' parse without an error, so the scheme has to be tested separately.
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
    u.searchParams.set('lang', UrlHandler.langCode(lang, LangCodeSet.A));
    u.searchParams.set('theme', UrlHandler.themeCode(theme, ThemeCodeSet.L));
    return u.href;
  }

  getDiagnosticUrl(lang: AppLanguage, theme: AppTheme, appType: AppType, siteId: Text, channel: Channel): string {
    // In a browser the page is framed: on the plain information host it would be another origin over
    // plain HTTP, which the app's content policy (and an HTTPS page) does not frame.
    const host = this._bOrigin ? WEB_HOST.info : UrlHandler._removeDomainSecure(UrlHandler.DOMAIN_InfoProd);
    // Never none: a missing site id just leaves its pair out. Product depends on device,
    // application type and channel, see _getProduct.
    return withQuery(host + '/diagnostic/networkDiagnostic.asp', [
      p('Product', this._getProduct(appType, channel)),
      !isEmpty(siteId) && p('SiteID', siteId),
      p('lang', UrlHandler.langCode(lang, LangCodeSet.A)),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.L)),
    ]);
  }

  /**
   * The stock-screener page of the chart-tools lines. The setting may be a path: it is then on the
   * app's own origin in a browser (where the services are), else on the default information host's.
   */
  getScreenerUrl(base?: string): string {
    // Naming `document` directly would throw where there is no DOM, hence the typeof test. An
    // argument given by the caller goes before both.
    const from = base ?? (typeof document !== 'undefined' ? document.baseURI : AppSettings.web.defaultInfoHost);
    try {
      // If the setting is a complete address, the URL standard ignores the base and `from` has no
      // effect; only a path takes its origin from there.
      return new URL(AppSettings.web.screenerUrl, from).href;
    } catch {
      // Failure is shown by an empty string here, not by undefined as in most builders, so callers
      // must test for ''.
      return '';
    }
  }

  // ---------------------------------------------------------------- analysis, information, news, AI pages

  getInfoDisclaimerUrl(lang: AppLanguage, theme: AppTheme, packageId: Text): string {
    // The mode only decides on the productid pair. The language goes by set DVn, so a Vietnamese
    // user gets Language=3 where set D would give 0.
    const orvel = this._commData.isModeOrvel;
    // A legal text the user must be able to read: the page's language is asked for in every mode, and
    // its colours as the service's fundamentals page takes them, so that it is not a white page in
    // a dark app.
    return withQuery(this._infoHost + '/orvel5/disclaimer/disclaimer.asp', [
      p('package', packageId ?? ''),
      orvel && this.bWeb && 'productid=H5',
      p('Language', UrlHandler.langCode(lang, LangCodeSet.DVn)),
      p('Color', UrlHandler.themeCode(theme, ThemeCodeSet.N1)),
    ]);
  }

  getHotSectorUrl(lang: AppLanguage, theme: AppTheme): string {
    return withQuery(this._oddlHost + '/HotIndustryHighlight/HotIndustryHighlight.aspx', [
      p('lang', UrlHandler.langCode(lang, LangCodeSet.B)),
      p('color', UrlHandler.themeCode(theme, ThemeCodeSet.N3)),
      'productid=H5',
    ]);
  }

  getStockAnalyzerUrl(lang: AppLanguage, theme: AppTheme, seckey: Text, view: number): string {
    // An address is made even without a key, with an empty SecKey, and the page is left to deal
    // with it. The view number is sent as given, 0 included.
    return withQuery(this._oddlHost + '/PLENNAWebProxy/', [
      p('language', UrlHandler.langCode(lang, LangCodeSet.B)),
      p('color', UrlHandler.themeCode(theme, ThemeCodeSet.N3)),
      p('SecKey', seckey ?? ''),
      p('view', view),
      'productid=H5',
      this._commData.isModeOrvel && 'showViewSel=0',
    ]);
  }

  getStockSelectionUrl(lang: AppLanguage, userId: Text, sessionId: Text): string | undefined {
    if (isEmpty(userId) || isEmpty(sessionId)) return undefined;
    // The language is a folder of the path here and not a pair, so set E has to match the folder
    // names: traditional Chinese opens '/orvel5/stockselection/zh_TW/stockselect.asp'.
    const path = `/orvel5/stockselection/${UrlHandler.langCode(lang, LangCodeSet.E)}/stockselect.asp`;
    return withQuery(this._infoHost + path, ['triggerMode=1', p('userId', userId), p('sessionId', sessionId)]);
  }

  getPerfMetricsUrl(lang: AppLanguage, seckey: Text): string | undefined {
    if (isEmpty(seckey)) return undefined;
    // The iframe pair goes by the device type, not by _bOrigin, so a phone form in a browser does
    // not send it. The same holds in getDayTradeScanUrl.
    return withQuery(this._infoHost + '/orvel5/perfMetric.asp', [
      this.bWeb && 'iframe=1',
      'triggerMode=1',
      p('language', UrlHandler.langCode(lang, LangCodeSet.D)),
      p('SecKey', seckey),
    ]);
  }

  getDayTradeScanUrl(lang: AppLanguage, theme: AppTheme, userId: Text, sessionId: Text): string | undefined {
    if (isEmpty(userId) || isEmpty(sessionId)) return undefined;
    return withQuery(this._infoHost + '/DayTradeScanner/DayTradeScanner.asp', [
      this.bWeb && 'iframe=1',
      'triggerMode=1',
      p('lang', UrlHandler.langCode(lang, LangCodeSet.D)),
      p('color', UrlHandler.themeCode(theme, ThemeCodeSet.N1)),
      p('selectCriteria', '.UVDTS.HK'),
      p('userId', userId),
      p('sessionId', sessionId),
    ]);
  }

  getFiniUrl(lang: AppLanguage, theme: AppTheme, loginId: Text, sessionKey: Text, siteName: Text): string {
    const host = this._bOrigin ? WEB_HOST.own : UrlHandler.DOMAIN_InfoProd;
    const address = host + (this._isMobile ? '/finipage/Mhome' : '/finipage/home');
    // Login, session and site name are sent together or not at all; with only one of the first two
    // the page opens as for a user not logged in. A missing site name is sent as an empty value.
    const logged = !isEmpty(loginId) && !isEmpty(sessionKey);
    return withQuery(address, [
      p('channel', this._getChannel),
      p('language', UrlHandler.langCode(lang, LangCodeSet.A)),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.L)),
      logged && p('loginID', loginId),
      logged && p('sessionKey', sessionKey),
      logged && p('siteName', siteName ?? ''),
    ]);
  }

  getInfoPortfolioUrl(lang: AppLanguage, theme: AppTheme, userId: Text, sessionId: Text): string {
    // The language is chosen by folder, so the query only carries the theme and the ids. Missing
    // ids are sent empty and the address is still made.
    const path = `/orvel5/Portfolio/${UrlHandler.langCode(lang, LangCodeSet.E)}/portfolio.asp`;
    return withQuery(this._infoHost + path, [
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.N1)),
      p('userId', userId ?? ''),
      p('sessionId', sessionId ?? ''),
    ]);
  }

  getRealtimeSSEUrl(): string {
    return (this._bOrigin ? WEB_HOST.sse : UrlHandler.DOMAIN_InfoProd) + '/SSE/sse2.html';
  }

  getInfoGuideUrl(lang: AppLanguage): string {
    // The language is part of the folder name, in set F: simplified Chinese opens 'userguide_zh'.
    const path = `/orvel5/userguide/userguide_${UrlHandler.langCode(lang, LangCodeSet.F)}/index.htm`;
    return withQuery(this._infoHost + path, [p('t', UrlHandler._now())]);
  }

  getFundamentalUrl(lang: AppLanguage, theme: AppTheme, ric: Text, seckey: Text): string | undefined {
    if (isEmpty(ric) || isEmpty(seckey)) return undefined;
    const mkt = CommonHelper.getMktFromRic(ric);
    // The page takes the market as a number next to a code without its market ending. Every market
    // other than the two named here, an unknown one included, goes out as '0'.
    const market = mkt === RicMarket.sz ? '1' : mkt === RicMarket.ss ? '2' : '0';
    return withQuery(this._infoHost + '/orvel5/fundamental/fundamentals.asp', [
      p('ric', CommonHelper.getCodeFromRic(ric) ?? ''),
      'productid=H5',
      p('Color', UrlHandler.themeCode(theme, ThemeCodeSet.N1)),
      p('language', UrlHandler.langCode(lang, LangCodeSet.D)),
      'selectType=0',
      p('Market', market),
      p('SecKey', seckey),
    ]);
  }

  getMSFundamentalUrl(
    lang: AppLanguage,
    theme: AppTheme,
    ric: Text,
    userId: Text,
    packageId: number,
    sessionId: Text,
  ): string | undefined {
    if (isEmpty(this.MS_FUNDAMENTAL_URL) || isEmpty(sessionId)) return undefined;
    // This is the address the local page is to open. It is complete before it goes into the outer
    // query, where p() encodes it as one value: its "?" and "&" become "%3F" and "%26", so its
    // pairs are not mixed up with the outer ones.
    const service = withQuery(this.MS_FUNDAMENTAL_URL + '/fundamental/Widget2', [
      p('stk', this._getRicFMS(ric)),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.W)),
      p('lang', UrlHandler.langCode(lang, LangCodeSet.G)),
      'hprchg=1',
      'incog=1',
    ]);
    // The result is a local page of the app, which isAppOwnPage recognises by its folder. The
    // session goes to that page in the outer query and is not part of the inner address. A package
    // id that is NaN or infinite becomes 0, and a fraction is cut, 12.9 to 12.
    return withQuery(`${LOCAL_PAGES_DIR}msfund.html`, [
      p('userId', userId ?? ''),
      p('sessionid', sessionId),
      p('packageId', Number.isFinite(packageId) ? Math.trunc(packageId) : 0),
      p('destinationUrl', service),
    ]);
  }

  _getRicFMS(ric: Text): string {
    if (isEmpty(ric)) return '';
    const rt = CommonHelper.getRic(ric, { type: RicType.forceRT });
    // The last dot separates the ending. With `dot > 0` a code that only has a leading dot is not
    // split: it stays whole as the number part and gets the default ending below.
    const dot = rt.lastIndexOf('.');
    let num = dot > 0 ? rt.slice(0, dot) : rt;
    let suffix = dot > 0 ? rt.slice(dot + 1) : '';
    if (suffix === '') suffix = 'HK';
    // Six-digit numbers (Shanghai, Shenzhen) keep their digits; only shorter ones are padded.
    if (/^\d{1,5}$/.test(num)) {
      const n = Number(num);
      // '5' becomes '00005' and '0700' becomes '00700', since leading zeros are lost in Number
      // first. From 10000 on there are five digits already, and a number of zeros only is left as
      // it stands.
      if (n >= 1 && n <= 9999) num = String(n).padStart(5, '0');
    }
    const ome = this._commSrc.omeSuffix;
    // The configured suffix is compared before the trailing digit is cut below, as it may itself
    // end in one. '700.OME' thus ends up as '00700.HK'.
    if ((!isEmpty(ome) && suffix === ome) || suffix === 'OME' || suffix === 'FUTU' || suffix === 'PM') suffix = 'HK';
    // One trailing 0 or 1 is taken off, so 'HK0' gives 'HK'. An ending with neither stays as it
    // is.
    if (suffix.endsWith('0') || suffix.endsWith('1')) suffix = suffix.slice(0, -1);
    return `${num}.${suffix}`;
  }

  getNewsStoryUrl(
    lang: AppLanguage,
    theme: AppTheme,
    pnac: Text,
    storyTime: Date,
    headline: Text,
    seckey: Text,
  ): string | undefined {
    if (isEmpty(seckey)) return undefined;
    // The same moment is sent twice in two forms: storydatetime puts the month first and
    // headlinetime the day, so 3 February is '02/03/…' in one and '03/02/…' in the other. Only the
    // second is fixed to tz 8; the formats must not be swapped.
    return withQuery(this._infoHost + '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp', [
      p('secKey', seckey),
      p('Language', UrlHandler.langCode(lang, LangCodeSet.D)),
      'productid=orvel5',
      'print=Y',
      p('pnac', pnac ?? ''),
      p('storydatetime', DateEx.toStringWithFormat(storyTime, 'MM/dd/yyyy HH:mm:ss')),
      p('headlinetime', DateEx.toStringWithFormat(storyTime, 'HH:mm dd/MM/yyyy', { tz: 8 })),
      p('headline', headline ?? ''),
      p('cssStyle', UrlHandler.themeCode(theme, ThemeCodeSet.N4)),
      'isLogo=N',
      'isPrint=N',
    ]);
  }

  getStructProdUrl(lang: AppLanguage): string | undefined {
    if (isEmpty(this.STRUCT_PROD_URL)) return undefined;
    return withQuery(this.STRUCT_PROD_URL, [p('lang', UrlHandler.langCode(lang, LangCodeSet.A))]);
  }

  getAlgoTradeUrl(lang: AppLanguage): string | undefined {
    if (isEmpty(this.ALGO_TRADE_URL)) return undefined;
    // This page takes set H, where traditional Chinese is 'zh-TW', unlike the structured products
    // page above, which takes 'tc' from set A.
    return withQuery(this.ALGO_TRADE_URL, [p('lang', UrlHandler.langCode(lang, LangCodeSet.H))]);
  }

  /**
   * The charting page: a route of the app itself (its entry with "?page=chart"), on the app's own
   * origin on every device type, so no local page server is needed.
   */
  getTVChartUrl(): string {
    return CHART_PAGE_URL;
  }

  private _aiHost(configured: string | undefined): string | undefined {
    // The empty string is a valid host here, giving a root-relative address, so callers must
    // compare with undefined; isEmpty would refuse every address in a browser. The configured
    // address is not consulted in that case.
    if (this._bOrigin) return WEB_HOST.own;
    return isEmpty(configured) ? undefined : configured;
  }

  private _aiNewsPairs(
    lang: AppLanguage,
    theme: AppTheme,
    ud: AppUD,
    sessionId: Text,
    userId: Text,
    fontFactor: number | undefined,
    stockCode?: string,
  ): Array<string | false | undefined> {
    // A session without its user, or the reverse, is of no use to the page, so the two go together
    // or are both left out.
    const both = !isEmpty(sessionId) && !isEmpty(userId);
    // A factor that is undefined, NaN or 0 means no font size is sent and the page keeps its own.
    // Otherwise the product goes through numText, so a size of 15 is written as 15.0.
    const size = fontFactor === undefined || Number.isNaN(fontFactor) || fontFactor === 0 ? undefined : fontFactor * UIParam.fixAinews;
    // The list may hold false entries and is only fit for withQuery, which drops them.
    return [
      p('appId', AppSettings.web.aiAppId),
      p('version', isEmpty(this._commData.appVersion) ? 'Unknown' : this._commData.appVersion),
      p('lang', UrlHandler.langCode(lang, LangCodeSet.A)),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.L)),
      p('up_down', UrlHandler.udText(ud)),
      both && p('sessionId', sessionId),
      both && p('userId', userId),
      stockCode !== undefined && p('stockCode', stockCode),
      size !== undefined && p('fontSize', numText(size)),
    ];
  }

  getAINewsUrl(
    lang: AppLanguage,
    theme: AppTheme,
    ud: AppUD,
    sessionId: Text,
    userId: Text,
    fontFactor?: number,
  ): string | undefined {
    const host = this._aiHost(this.AI_NEWS_URL);
    if (host === undefined) return undefined;
    return withQuery(host + '/ai-front/newsHome', this._aiNewsPairs(lang, theme, ud, sessionId, userId, fontFactor));
  }

  getAINewsStockUrl(
    lang: AppLanguage,
    theme: AppTheme,
    ud: AppUD,
    ric: Text,
    sessionId: Text,
    userId: Text,
    fontFactor?: number,
  ): string | undefined {
    const host = this._aiHost(this.AI_NEWS_URL);
    if (host === undefined) return undefined;
    // A grey-market code is converted as a Hong Kong one, while for others no market is
    // prescribed. The test needs a text, hence the '' for a missing code.
    const grey = CommonHelper.isRicGreyMkt({ ric: ric ?? '' });
    const code = CommonHelper.getRic(ric, { type: RicType.raw, mkt: grey ? RicMarket.hk : RicMarket.none });
    return withQuery(host + '/ai-front/stockNews', this._aiNewsPairs(lang, theme, ud, sessionId, userId, fontFactor, code));
  }

  getAIChatUrl(lang: AppLanguage, theme: AppTheme, ud: AppUD, sessionId: Text, userId: Text, siteId: Text): string | undefined {
    const host = this._aiHost(this.AI_CHAT_URL);
    if (host === undefined) return undefined;
    const both = !isEmpty(sessionId) && !isEmpty(userId);
    // Much like _aiNewsPairs but built separately: this page gets the agent and the site and
    // neither version nor font size. A change to the session or theme pairs has to be made in both
    // places.
    return withQuery(host + '/ai-assistant/chat', [
      p('appId', AppSettings.web.aiAppId),
      'agent=kesh_financial_agent',
      p('lang', UrlHandler.langCode(lang, LangCodeSet.A)),
      p('theme', UrlHandler.themeCode(theme, ThemeCodeSet.L)),
      p('up_down', UrlHandler.udText(ud)),
      both && p('sessionId', sessionId),
      both && p('userId', userId),
      !isEmpty(siteId) && p('siteid', siteId),
    ]);
  }
}
