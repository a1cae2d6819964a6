// Application, branch and network-mode configuration, and the application extras.
import { CommUtil } from '../comm_util/CommUtil';
import { DecimalEx } from '../comm_util/DecimalEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { CertItem } from '../dataobj/CertItem';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { NetworkItem } from '../dataobj/NetworkItem';
import { TimeRangeItem } from '../dataobj/TimeRangeItem';
import { UrlItem } from '../dataobj/UrlItem';
import { AppLanguage, AppTheme, MenuChoice, RicMarket, RicType } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { CommonHelper } from './CommonHelper';
import { CacheFile, COMMON_CONFIG, FLAVOR_CONFIG, type ConfigHandlerBase, type LoadOpts } from './ConfigHandlerBase';

/** Language keys of the message objects, in the order they are applied. */
const MSG_LANGS: readonly (readonly [string, AppLanguage])[] = [
  ['EN', AppLanguage.english],
  ['TC', AppLanguage.traditionalChinese],
  ['SC', AppLanguage.simplifiedChinese],
  ['VN', AppLanguage.vietnamese],
];

/** Address keys and the `UrlHandler` field each fills (none when the key is absent). */
const ADDRESS_KEYS = [
  'ESERVICE_URL',
  'COMPANY_URL',
  'COMPANY_LOGO_URL',
  'AI_NEWS_URL',
  'AI_CHAT_URL',
  'ALGO_TRADE_DL_URL',
  'ALGO_TRADE_URL',
  'MS_FUNDAMENTAL_URL',
  'PATN_URL',
  'STRUCT_PROD_URL',
] as const;

/** Feature switches of `PermissionMgr` with their defaults when absent. */
const FEATURE_SWITCHES = [
  ['ENABLE_FUND', 'enableFund', false],
  ['ENABLE_PRE_MKT', 'enablePreMkt', false],
  ['ENABLE_NON_RTH', 'enableNonRTH', false],
  ['ENABLE_PARK_ORDER', 'enableParkOrder', false],
  ['ENABLE_TWO_PHASE_ORDER', 'enableTwoPhaseOrder', false],
  ['ENABLE_INFO_HSI', 'enableInfoHSI', false],
  ['ENABLE_INFO_FUTURES', 'enableInfoFutures', false],
  ['ENABLE_INFO_GREYMKT', 'enableInfoGreyMkt', true],
  ['ENABLE_INFO_CRYPTO', 'enableInfoCrypto', true],
  ['ENABLE_CASH_DW_NOTIFY', 'enableCashDWNotify', false],
  ['ENABLE_CASH_DEPOSIT', 'enableCashDeposit', false],
  ['ENABLE_CASH_WITHDRAW', 'enableCashWithdraw', false],
  ['ENABLE_STOCK_DEPOSIT', 'enableStockDeposit', false],
  ['ENABLE_STOCK_WITHDRAW', 'enableStockWithdraw', false],
] as const;

/** The local watchlist when the configuration names none. */
const BUILTIN_WATCHLIST = ['5.HK', '700.HK', '388.HK', '1398.HK'];

/** A text value, or none when absent or not a text. */
function text(obj: JsonObj | undefined, key: string): string | undefined {
  return JsonEx.getString(obj, key);
}

/**
 * Returns an empty text where `text` gives undefined, so callers need one truth test for absent,
 * wrong-typed and blank values.
 */
function trimmed(obj: JsonObj | undefined, key: string): string {
  return (text(obj, key) ?? '').trim();
}

/** The elements of an array that are objects; wrong-typed elements are skipped. */
export function objectsOf(obj: JsonObj | undefined, key: string): JsonObj[] {
  // An absent key gives an empty list, so callers can loop without a check.
  return (JsonEx.getArray(obj, key) ?? []).filter((v): v is JsonObj => JsonEx.isObject(v));
}

// ---- application configuration ----

export async function extractCfgApplication(h: ConfigHandlerBase, input: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
  // The sources are tried in a fixed order: the given text, then the cache if `bLocal` is set,
  // then the flavour asset. The first one that decodes to an object is applied alone; sources are
  // not merged.
  let json = JsonEx.decode(input);
  const downloaded = json !== undefined;
  // Undefined or null means that no text was given, which is normal at a local start and not
  // logged. A text that does not decode is logged, and the load goes on with the next source.
  if (!json && input !== undefined && input !== null) h._logUnusable('extractCfgApplication', 'downloaded text is not a JSON object');
  // Set when the cache was the source, so that its own content is not written back.
  let isLocal = false;
  if (!json && opts.bLocal) {
    json = JsonEx.decode(await h._readCache(CacheFile.application));
    isLocal = json !== undefined;
  }
  if (!json) {
    json = await h._loadJsonAsset(`${FLAVOR_CONFIG}config_application.json`);
    isLocal = false;
  }
  // This check comes before the first assignment, so a failed load leaves the stores exactly as
  // they were.
  if (JsonEx.isNullOrEmpty(json)) return false;

  _applyTradeServers(h, json);
  _applyAddresses(h, json);
  _applyFeatureSwitches(h, json);
  _applyAppDetails(h, json);
  const src = h._commSrc;
  src.isEnableNewsByLang = JsonEx.getBoolean(json, 'ENABLE_NEWS_BY_LANG');
  src.isShowOptionVAA = JsonEx.getBoolean(json, 'DISPLAY_VAA');
  // Assigned on every load: a document without the key turns the confirmation back on, whatever an
  // earlier document said.
  src.isShowOptionTicketConfirm = JsonEx.getBoolean(json, 'DISPLAY_SETTING_ORDER_CONFIRM', { defValue: true });
  _applyMessages(JsonEx.getField(json, 'MAINTENANCE_MSG'), (l, t) => src.addMaintenanceMsg(l, t));
  _applyMessages(JsonEx.getField(json, 'FUND_SUBSCRIBE_CUTOFF_MSG'), (l, t) => src.addFundCutOffSMsg(l, t));
  _applyMessages(JsonEx.getField(json, 'FUND_REDEEM_CUTOFF_MSG'), (l, t) => src.addFundCutOffRMsg(l, t));
  const siteId = text(json, 'SITE_ID');
  // An empty or absent site id keeps the current company id, whereas the suffix below is cleared
  // when its key is absent.
  if (siteId) src.companyID = siteId;
  src.omeSuffix = text(json, 'OME_SUFFIX');
  _applyDefaultRatio(h, json);
  // Language and theme change asynchronously; the await holds back the remaining steps and the
  // cache write until they are done.
  await _applyDefaults(h, json);
  _applyExternUrls(h, json);
  _applyDefaultWatchlist(h, json);
  _applyCertificates(h, json);

  // Only a downloaded document replaces the cache: a shipped copy applied because the download
  // was unreadable is older than what the cache may hold.
  if (!isLocal && downloaded && opts.bSave) await h._writeCache(CacheFile.application, JSON.stringify(json));
  return true;
}

/**
 * Adds servers to the shared list and never removes one, so entries from an earlier load stay.
 */
function _applyTradeServers(h: ConfigHandlerBase, json: JsonObj): void {
  if (!JsonEx.hasField(json, 'TRADE_SERVERS')) return;
  const src = h._commSrc;
  let first: ConnectionItem | undefined;
  for (const e of objectsOf(json, 'TRADE_SERVERS')) {
    const name = text(e, 'NAME');
    const web = text(e, 'WEB');
    const stream = text(e, 'STREAM');
    // The name and both main addresses are required; one missing or wrong-typed value skips this
    // entry and the loop goes on.
    if (!name || !web || !stream) continue;
    const item = new ConnectionItem(name);
    item.web = web;
    item.stream = stream;
    item.modeHex = JsonEx.getBoolean(e, 'MODE_HEX');
    item.isSecure = JsonEx.getBoolean(e, 'IS_SECURE');
    item.isFixName = JsonEx.getBoolean(e, 'IS_FIX_NAME');
    const ex = JsonEx.getField(e, 'EX');
    // The EX addresses are optional, and either can stay undefined without the server being
    // dropped.
    if (ex && !JsonEx.isNullOrEmpty(ex)) {
      item.webEx = text(ex, 'WEB');
      item.streamEx = text(ex, 'STREAM');
      item.modeHexEx = JsonEx.getBoolean(ex, 'MODE_HEX');
    }
    if (!item.isValid) continue;
    // Recorded before the duplicate test, so `first` may be an object that never enters the list.
    first ??= item;
    // On a clash the earlier entry wins, and the new addresses are not copied into it.
    if (!src.tradeConnList.some((c) => c.isEqual(item))) src.tradeConnList.push(item);
  }
  // An existing choice is not replaced. The lookup by name returns the listed object where there
  // is one, so the current connection is not a second copy of a listed server.
  if (!src.currTradeConn && first) src.currTradeConn = src.getTradeConnInfo(first.name) ?? first;
}

/**
 * Two rules apply here. Most addresses are overwritten, so an absent key clears them. The login
 * suffix and the Vietnamese stream change only for a non-empty value.
 */
function _applyAddresses(h: ConfigHandlerBase, json: JsonObj): void {
  const url = h._urlHandler;
  // Without the switch the old address is left alone; with it, an absent address clears the field.
  if (JsonEx.getBoolean(json, 'ENABLE_ULVATSTREAM')) url.ULVAT_WS_URL = text(json, 'ULVAT_WS_URL');
  url.INFO_WS_URL = text(json, 'INFO_WS_URL');
  url.FREE_WS_URL = text(json, 'FREE_WS_URL');
  const suffix = text(json, 'INFO_LOGIN_SUFFIX');
  if (suffix) h._commSrc.infoLoginSuffix = suffix;
  const vnWs = text(json, 'VNINFO_WS_URL');
  if (vnWs) url.VNINFO_WS_URL = vnWs;
  // The key may hold an object or a plain text. Only the object form touches IS_EXT, so after a
  // plain text that flag keeps its former value.
  const openAcct = JsonEx.getField(json, 'OPEN_ACCT_URL');
  if (openAcct) {
    url.OPEN_ACCT_URL = text(openAcct, 'URL');
    url.IS_EXT = JsonEx.getBoolean(openAcct, 'IS_EXT');
  } else {
    url.OPEN_ACCT_URL = text(json, 'OPEN_ACCT_URL');
  }
  // The keys are also the field names of `UrlHandler`, so renaming one means renaming the other.
  for (const key of ADDRESS_KEYS) url[key] = text(json, key);
}

function _applyFeatureSwitches(h: ConfigHandlerBase, json: JsonObj): void {
  // Before the root application object exists the flags keep their own initial values.
  const perm = h._permissionMgr;
  if (!perm) return;
  // Every listed flag is written on each load, so a key dropped from the document returns its flag
  // to the default.
  for (const [key, flag, def] of FEATURE_SWITCHES) perm[flag] = JsonEx.getBoolean(json, key, { defValue: def });
}

function _applyAppDetails(h: ConfigHandlerBase, json: JsonObj): void {
  const details = JsonEx.getField(json, 'APP_DETAILS');
  // Without this block the old versions stay. Once it is present, its four fields are replaced
  // together, and those it lacks become undefined.
  if (!details || JsonEx.isNullOrEmpty(details)) return;
  const data = h._commData;
  data.baseVersion = text(details, 'BASE_VERSION');
  data.latestVersion = text(details, 'LATEST_VERSION');
  data.welcomeVersion = text(details, 'WELCOME_VERSION');
  data.updateUrl = text(details, 'UPDATE_URL');
}

function _applyMessages(obj: JsonObj | undefined, add: (lang: AppLanguage, t: string) => void): void {
  if (!obj) return;
  for (const [key, lang] of MSG_LANGS) {
    const t = trimmed(obj, key);
    // Blank texts are not passed on, so they cannot overwrite a message added earlier for that
    // language.
    if (t) add(lang, t);
  }
}

function _applyDefaultRatio(h: ConfigHandlerBase, json: JsonObj): void {
  // An absent key counts as 0.5, the middle of the allowed range: 1 for a range from 0.8 to 1.2.
  const value = JsonEx.getDouble(json, 'DEFAULT_RATIO', { defValue: 0.5 });
  if (Number.isNaN(value)) return;
  const ratio = DecimalEx.valueByRatio(UIParam.minRatio, UIParam.maxRatio, value);
  // NaN differs from every number, itself included, so without this test it would pass the
  // comparison below and reach `changeRatio`.
  if (Number.isNaN(ratio)) return;
  if (ratio !== h._commData.currRatio) CommUtil.changeRatio(ratio);
}

async function _applyDefaults(h: ConfigHandlerBase, json: JsonObj): Promise<void> {
  const data = h._commData;
  // `hasPrefix: false` matches bare member names such as "simplifiedChinese". The value none
  // stands for no choice and leaves the current language.
  const lang = JsonEx.getEnum(json, 'DEFAULT_LANGUAGE', AppLanguage, { hasPrefix: false });
  if (lang !== AppLanguage.none && lang !== data.currLang) await CommUtil.changeLanguage(lang);
  const theme = JsonEx.getEnum(json, 'DEFAULT_THEME', AppTheme, { hasPrefix: false });
  if (theme !== AppTheme.none && theme !== data.currTheme) await CommUtil.changeTheme(theme);
  const route = JsonEx.getEnum(json, 'DEFAULT_ROUTE', MenuChoice, { hasPrefix: false });
  if (route !== MenuChoice.none && route !== h._commSrc.defaultRoute) h._commSrc.defaultRoute = route;
}

function _applyExternUrls(h: ConfigHandlerBase, json: JsonObj): void {
  const arr = JsonEx.getArray(json, 'TRADE_LOGON_EXTERN_URL');
  // An absent or empty array leaves the links already held untouched.
  if (!arr || arr.length === 0) return;
  const list: UrlItem[] = [];
  for (const e of objectsOf(json, 'TRADE_LOGON_EXTERN_URL')) {
    const nameEn = trimmed(e, 'NAME_EN');
    const urlEn = trimmed(e, 'URL_EN');
    if (!nameEn || !urlEn) continue;
    const item = new UrlItem(nameEn);
    // The loop starts with EN, and that first round is what stores the English address; the
    // constructor received only the name.
    for (const [key, lang] of MSG_LANGS) {
      const name = trimmed(e, `NAME_${key}`);
      if (name) item.addName(lang, name);
      const url = trimmed(e, `URL_${key}`);
      if (url) item.addUrl(lang, url);
    }
    list.push(item);
  }
  h._commSrc.addExternUrls(list);
}

function _applyDefaultWatchlist(h: ConfigHandlerBase, json: JsonObj): void {
  const codes: string[] = [];
  for (const v of JsonEx.getArray(json, 'DEFAULT_WATCHLIST') ?? []) {
    // Numbers, nulls and empty texts are skipped, so one bad element does not spoil the list.
    if (typeof v !== 'string' || v === '') continue;
    // A code with a dot already names its market. One without is taken as Hong Kong, so "700"
    // becomes "700.HK".
    const ric = v.includes('.')
      ? CommonHelper.getRic(v, { type: RicType.raw })
      : CommonHelper.getRic(v, { mkt: RicMarket.hk, type: RicType.raw });
    if (ric) codes.push(ric);
  }
  const profile = h._wlHandler.profileDef;
  if (!profile) return;
  // The length is tested after filtering, so a list like [1, null] gets the built-in codes just as
  // an empty one does.
  profile.addRics(codes.length > 0 ? codes : BUILTIN_WATCHLIST);
  h._commSrc.currWlProfile = profile;
}

function _applyCertificates(h: ConfigHandlerBase, json: JsonObj): void {
  for (const e of objectsOf(json, 'APP_CERTIFICATE')) {
    const domain = text(e, 'DOMAIN');
    const file = text(e, 'FILE');
    if (!domain || !file) continue;
    // The bound itself is refused, and an entry without a date does not pass either.
    if (JsonEx.getInt(e, 'EXP_DATE') <= 19700101) continue;
    const item = new CertItem(file, domain, text(e, 'PWD'));
    // `CertItem` reduces the file to its bare name, "../../c.p12" to "c.p12", hence this second
    // test for an empty name. A later entry for the same domain replaces the earlier one.
    if (item.file) h._commSrc.certMap.set(domain, item);
  }
}

// ---- branch and network modes ----

export async function extractCfgBranch(h: ConfigHandlerBase): Promise<void> {
  const json = await h._loadJsonAsset(`${FLAVOR_CONFIG}config_branch.json`);
  // A missing or empty file returns here, before any field is changed.
  if (JsonEx.isNullOrEmpty(json)) return;
  const data = h._commData;
  const url = h._urlHandler;
  // The mode is cleared when its key is absent; the site id, the addresses and the package below
  // keep their old values instead.
  data.branchMode = text(json, 'MODE');
  h.enableSemanticsLabel = JsonEx.getBoolean(json, 'ENABLE_SEMANTICS_LABEL');
  const siteId = text(json, 'SITE_ID');
  if (siteId) h._commSrc.companyID = siteId;
  const vnWeb = text(json, 'VNINFO_WEB');
  if (vnWeb) url.VNINFO_WEB = vnWeb;
  const infoWeb = text(json, 'INFOPRO_WEB');
  if (infoWeb) url.INFOPRO_WEB = infoWeb;
  const netWeb = text(json, 'INFOPRO_NET_WEB');
  if (netWeb) url.INFOPRO_NET_WEB = netWeb;
  const spec = text(json, 'SPEC_PACKAGE');
  if (spec) data.specPackage = spec;
}

const NAME_KEYS: readonly (readonly [string, AppLanguage])[] = [
  ['NAME_EN', AppLanguage.english],
  ['NAME_TC', AppLanguage.traditionalChinese],
  ['NAME_SC', AppLanguage.simplifiedChinese],
  ['NAME_VN', AppLanguage.vietnamese],
];

export async function extractCfgNetworkMode(h: ConfigHandlerBase): Promise<void> {
  const json = await h._loadJsonAsset(`${FLAVOR_CONFIG}config_network_mode.json`);
  const src = h._commSrc;
  // Without the asset this loop simply has no rounds, and the check of the saved mode below still
  // runs.
  for (const e of objectsOf(json, 'PROFILES')) {
    const id = text(e, 'ID');
    if (!id) continue;
    const item = new NetworkItem(id, {
      domainInfo: text(e, 'INFO'),
      domainInfo2: text(e, 'INFO2'),
      domainInfoNet: text(e, 'INFO_NET'),
      domainOddl: text(e, 'INFO_ODDL'),
    });
    for (const [key, lang] of NAME_KEYS) {
      const name = trimmed(e, key);
      if (name) item.addName(lang, name);
    }
    // The list outlives the call, so this test also stops a second load from adding the same ids
    // again.
    if (!src.networkItems.some((n) => n.isEqual(item))) src.networkItems.push(item);
  }
  // Has to follow the loop, because the lookup searches the list just filled. A saved "GONE" that
  // matches no profile is dropped, while "B" stays if B is listed.
  if (src.networkMode && !src.getNetworkItem(src.networkMode)) src.networkMode = undefined;
}

// ---- application extras ----

/** "0930-1200|1300-1600" as numeric ranges; a piece outside 0..2399 is dropped. */
export function parseMeterPeriod(value: string | undefined): TimeRangeItem[] {
  const out: TimeRangeItem[] = [];
  if (!value) return out;
  for (const piece of value.split('|')) {
    const parts = piece.split('-');
    // A piece needs exactly one dash: "bad" gives one part and "1-2-3" three, and both are
    // skipped.
    if (parts.length !== 2) continue;
    const start = JsonEx.parseInt(parts[0]?.trim());
    const end = JsonEx.parseInt(parts[1]?.trim());
    // Both ends are compared as plain numbers: "0930" is 930 and passes, while 2400 is too large
    // and drops its whole piece.
    if (start < 0 || start > 2399 || end < 0 || end > 2399) continue;
    out.push(new TimeRangeItem(start, end));
  }
  return out;
}

export async function extractCfgApplicationEx(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_application_ex.json`);
  if (JsonEx.isNullOrEmpty(json)) return false;
  const src = h._commSrc;
  const period = parseMeterPeriod(text(json, 'QUOTE_METER_PERIOD'));
  // Ranges are handed over only when at least one piece was usable; otherwise the current period
  // is left alone.
  if (period.length > 0) src.quoteMeterPeriod.addRanges(period);
  const cas = parseMeterPeriod(text(json, 'QUOTE_METER_PERIOD_CAS'));
  if (cas.length > 0) src.quoteMeterPeriodCas.addRanges(cas);
  const states = JsonEx.getArray(json, 'AUCTION_PERIOD_STATE');
  // Only the type is filtered here, and an empty array is still passed on.
  if (states) src.addAuctionStates(states.filter((s): s is string => typeof s === 'string'));
  // True says that the file had content, even if none of the three keys was in it.
  return true;
}
