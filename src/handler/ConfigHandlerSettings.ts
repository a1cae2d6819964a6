// The user's settings in the preferences store: application-wide and per-user settings, layouts
// and menus, the local watchlist, the chart state and the warrant-search filter.
import { AESCrypto } from '../comm_util/AESCrypto';
import { CommUtil } from '../comm_util/CommUtil';
import { DecimalEx } from '../comm_util/DecimalEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import type { LayoutJson } from '../dataobj/LayoutProfileItem';
import type { MenuItem } from '../dataobj/MenuItem';
import type { WlProfileItem } from '../dataobj/WlProfileItem';
import { AppSettings } from '../definition/AppSettings';
import { AppLanguage, AppTheme, AppType, AppUD, MenuChoice, RicType, WlType, enumToText } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { Log } from '../logger_ctrl/Log';
import { Platform } from '../platform/Platform';
import { CommonHelper } from './CommonHelper';
import { LOG_TAG, PrefKey, type ConfigHandlerBase } from './ConfigHandlerBase';
import { objectsOf } from './ConfigHandlerApp';
import { getMenuItem } from './ConfigHandlerMenus';
import { CHART_PROFILE_SVR } from './ChartProfileHandler';
import { WL_PROFILE_DEF } from './WatchlistHandler';

export { PrefKey } from './ConfigHandlerBase';

/** Names in the protected credential store. */
export const CredKey = {
  pwdTrade: 'PWD_TRADE',
  tokenTrade: 'TOKEN_TRADE',
  pwd: 'PWD',
} as const;

// ---- application settings ----

function hasKey(obj: JsonObj, key: string): boolean {
  return JsonEx.hasField(obj, key);
}

/**
 * Every form's product name, each with and without a platform suffix: the keys that the settings
 * entry of an older build, shared by the forms, may be enciphered under (they ship in the bundle).
 */
export function formProductNames(): string[] {
  const d = AppSettings.device;
  const codes = [d.productTradePhone, d.productTrade, d.productInfoFlavorPhone, d.productInfoFlavorOther, d.productInfoPhone, d.productInfo];
  const suffixes = ['', ...Object.values(d.productSuffix)];
  // Pairs each code with each suffix, the empty one first, so a code A with the suffixes '' and X
  // gives A and AX. The Set drops repeats, since two codes may be equal, and keeps the order of
  // first appearance, which is the order in which takeOverOlderConfig tries them.
  return [...new Set(codes.flatMap((c) => suffixes.map((x) => c + x)))];
}

/** The settings without a password or a token: what the web build keeps at rest of a settings object. */
function withoutCredentials(obj: JsonObj): { kept: JsonObj; dropped: boolean } {
  // Works on a shallow copy, so the caller's object keeps its fields. The dropped flag tells
  // loadConfigApp whether the stored entry has to be written again.
  const kept: JsonObj = { ...obj };
  let dropped = false;
  for (const key of Object.values(CredKey)) {
    if (!hasKey(kept, key)) continue;
    delete kept[key];
    dropped = true;
  }
  return { kept, dropped };
}

/**
 * The single settings entry of an older build, whichever form meets it first: it goes under the own
 * name of the form whose key it deciphers under, without its password and token, unless that form
 * already has settings of its own; then it is removed, so that no password stays at rest.
 */
export function takeOverOlderConfig(h: ConfigHandlerBase): void {
  const prefs = Platform.get().prefs;
  const key = PrefKey.localConfig;
  const shared = prefs.getString(key);
  // Without a product name the form's own entry is the shared one: it is cleaned as it is read.
  if (shared === undefined || h._storeKey(key) === key) return;
  for (const product of formProductNames()) {
    // A product name counts as the right key only if the deciphered text also decodes to an
    // object; otherwise the next name is tried.
    const obj = JsonEx.decode(AESCrypto.decrypt(shared, product));
    if (!obj) continue;
    const own = `${key}@${product}`;
    const text = AESCrypto.encrypt(JSON.stringify(withoutCredentials(obj).kept), product);
    // Settings the form already has win over the shared ones, and a failed encryption writes
    // nothing.
    if (prefs.getString(own) === undefined && text !== undefined) prefs.setString(own, text);
    break;
  }
  // Runs whether or not a product name matched, so an entry that none of them deciphers is dropped
  // too. On the next start the lookup finds nothing and the function returns early.
  prefs.remove(key);
  Log.info(LOG_TAG, 'The settings entry of an older build was taken over');
}

/**
 * Brings the stored settings into the session, returning false when there are none. The older
 * entry must be taken over first, because that step may create the very entry read next. A key
 * that is absent leaves the session's value as it is, which is normal: saveConfigApp writes some
 * keys only in certain modes. With no settings entry the function ends before the credentials are
 * read.
 */
export async function loadConfigApp(h: ConfigHandlerBase): Promise<boolean> {
  takeOverOlderConfig(h);
  const stored = await h._getJsonFromSP(PrefKey.localConfig, { aesKey: h._aesKeyApp });
  if (!stored || JsonEx.isNullOrEmpty(stored)) return false;
  // A password or token inside the settings (an older build's) is neither taken nor kept.
  const { kept: obj, dropped } = withoutCredentials(stored);
  // Written back at once, so the cleaned object replaces the stored one without waiting for the
  // next saveConfigApp.
  if (dropped) await h._setJsonToSP(PrefKey.localConfig, obj, { aesKey: h._aesKeyApp });
  const data = h._commData;
  const src = h._commSrc;
  if (hasKey(obj, 'LANGUAGE')) {
    const lang = JsonEx.getEnum(obj, 'LANGUAGE', AppLanguage);
    // The value none, like the value already in use, causes no language change.
    if (lang !== AppLanguage.none && lang !== data.currLang) await CommUtil.changeLanguage(lang);
  }
  if (hasKey(obj, 'THEME')) {
    const theme = JsonEx.getEnum(obj, 'THEME', AppTheme);
    if (theme !== AppTheme.none && theme !== data.currTheme) await CommUtil.changeTheme(theme);
  }
  if (hasKey(obj, 'UD')) {
    const ud = JsonEx.getEnum(obj, 'UD', AppUD);
    if (ud !== AppUD.none && ud !== data.currUD) data.currUD = ud;
  }
  if (hasKey(obj, 'RATIO')) {
    const value = JsonEx.getDouble(obj, 'RATIO');
    // The stored number is not the ratio itself but what ratioFromValue made of it in
    // saveConfigApp, so both directions must use the same two bounds. NaN, from an unreadable
    // number, is passed on and stopped by the next check.
    const ratio = Number.isNaN(value) ? Number.NaN : DecimalEx.valueByRatio(UIParam.minRatio, UIParam.maxRatio, value);
    if (!Number.isNaN(ratio) && ratio !== data.currRatio) CommUtil.changeRatio(ratio);
  }
  if (hasKey(obj, 'ENABLE_AUTO_CHART')) src.isEnableChartAutoSave = JsonEx.getBoolean(obj, 'ENABLE_AUTO_CHART');
  if (hasKey(obj, 'ENABLE_SAVE_USER')) src.isEnableSaveUser = JsonEx.getBoolean(obj, 'ENABLE_SAVE_USER');
  if (hasKey(obj, 'ENABLE_SAVE_SETTING')) src.isEnableSaveSetting = JsonEx.getBoolean(obj, 'ENABLE_SAVE_SETTING');
  if (hasKey(obj, 'ENABLE_GUIDE')) src.isEnableGuide = JsonEx.getBoolean(obj, 'ENABLE_GUIDE');
  if (hasKey(obj, 'ENABLE_BIOMETRIC')) src.isEnableBiometric = JsonEx.getBoolean(obj, 'ENABLE_BIOMETRIC');
  if (hasKey(obj, 'WELCOME_VERSION')) data.userWelcomeVersion = JsonEx.getString(obj, 'WELCOME_VERSION');
  // The key is known to exist here, so the default 1 can matter only for a value that is present
  // but unusable.
  if (hasKey(obj, 'DISPLAY_MODE_WL')) src.displayModeWL = JsonEx.getInt(obj, 'DISPLAY_MODE_WL', { defValue: 1 });
  if (hasKey(obj, 'SHOW_DETAIL_QUOTE')) src.isShowDetailQuote = JsonEx.getBoolean(obj, 'SHOW_DETAIL_QUOTE');
  if (hasKey(obj, 'SHOW_BIOMETRIC_PROMPT')) src.isShowBiometricPrompt = JsonEx.getBoolean(obj, 'SHOW_BIOMETRIC_PROMPT', { defValue: true });
  const ta = JsonEx.getString(obj, 'CHART_TA_SELECT');
  // The names are joined with "|" by saveConfigApp, so "A|B" becomes A and B. The check matters
  // because splitting an empty string would give a list with one empty name.
  if (ta) src.addSelTAs(ta.split('|'), true);

  // Each application type has its own login and credential keys, so a trading login and an
  // information login do not overwrite each other's.
  if (data.appType === AppType.trade) {
    if (hasKey(obj, 'SVR_KEY_TRADE')) src.savedSvrKeyTrade = JsonEx.getString(obj, 'SVR_KEY_TRADE');
    if (hasKey(obj, 'LID_TRADE')) src.savedLidTrade = JsonEx.getString(obj, 'LID_TRADE');
    src.savedPwdTrade = await readCredential(CredKey.pwdTrade);
    h._tradeSrc.tokenTrade = await readCredential(CredKey.tokenTrade);
    const conn = src.getTradeConnInfo(src.savedSvrKeyTrade);
    // The connection is looked up with the server key restored just above; an unknown or invalid
    // one leaves the current connection in place.
    if (conn?.isValid) src.currTradeConn = conn;
  } else {
    if (hasKey(obj, 'LID')) src.savedLid = JsonEx.getString(obj, 'LID');
    src.savedPwd = await readCredential(CredKey.pwd);
  }
  return true;
}

/** A credential of the protected store (on the web build, the page's memory). */
async function readCredential(key: string): Promise<string | undefined> {
  // An empty string becomes undefined, so callers meet a single form of "no credential".
  return (await Platform.get().credentials.read(key)) || undefined;
}

async function writeCredential(key: string, value: string | undefined): Promise<void> {
  const creds = Platform.get().credentials;
  // An empty or undefined value deletes the entry, so clearing the session's password and then
  // calling saveConfigApp also removes the stored one.
  if (value) await creds.write(key, value);
  else await creds.delete(key);
}

/**
 * Builds the settings object anew from the session, without reading the stored one, so a key left
 * out here is not carried over. Passwords and tokens go to the credential store and never into
 * this object. If a credential write is rejected, the call ends before the settings are written.
 */
export async function saveConfigApp(h: ConfigHandlerBase): Promise<boolean> {
  const data = h._commData;
  const src = h._commSrc;
  const obj: JsonObj = {
    THEME: enumToText(AppTheme, data.currTheme),
    LANGUAGE: enumToText(AppLanguage, data.currLang),
    UD: enumToText(AppUD, data.currUD),
    RATIO: DecimalEx.ratioFromValue(UIParam.minRatio, UIParam.maxRatio, data.currRatio),
    ENABLE_AUTO_CHART: src.isEnableChartAutoSave,
    ENABLE_BIOMETRIC: src.isEnableBiometric,
    SHOW_DETAIL_QUOTE: src.isShowDetailQuote,
    DISPLAY_MODE_WL: src.displayModeWL,
    SHOW_BIOMETRIC_PROMPT: src.isShowBiometricPrompt,
  };
  if (data.isMobile) obj.CHART_TA_SELECT = src.selTAList.join('|');
  if (data.isModeOrvel) {
    obj.ENABLE_SAVE_USER = src.isEnableSaveUser;
    obj.ENABLE_SAVE_SETTING = src.isEnableSaveSetting;
    obj.ENABLE_GUIDE = src.isEnableGuide;
  }
  if (data.userWelcomeVersion) obj.WELCOME_VERSION = data.userWelcomeVersion;
  if (data.appType === AppType.trade) {
    if (src.savedSvrKeyTrade !== undefined) obj.SVR_KEY_TRADE = src.savedSvrKeyTrade;
    if (src.savedLidTrade !== undefined) obj.LID_TRADE = src.savedLidTrade;
    await writeCredential(CredKey.pwdTrade, src.savedPwdTrade);
    await writeCredential(CredKey.tokenTrade, h._tradeSrc.tokenTrade);
  } else {
    if (src.savedLid !== undefined) obj.LID = src.savedLid;
    await writeCredential(CredKey.pwd, src.savedPwd);
  }
  const ok = await h._setJsonToSP(PrefKey.localConfig, obj, { aesKey: h._aesKeyApp });
  // The network mode lives under its own key, outside the settings object, with an empty string
  // for none. The returned result speaks for the settings object alone.
  await h._setStringToSP(PrefKey.networkMode, src.networkMode ?? '');
  return ok;
}

// ---- user settings ----

/** Per-user switches: key, field of the session store, default, trading type only. */
const USER_KEYS = [
  ['ENABLE_ORDER_SUCCESS', 'isShowOrderSuccess', true, true],
  ['ENABLE_SPACE_CONFIRM', 'isEnableSpaceConfirm', false, true],
  ['ENABLE_TICKET_CLEAN', 'isEnableTicketClear', true, true],
  ['ENABLE_ORDER_CONFIRM', 'isEnableTicketConfirm', true, true],
  ['SHOW_DETAIL_PORTFOLIO', 'isShowDetailPortfolio', true, true],
  ['SHOW_KMBT_PORTFOLIO', 'isShowKMBTPortfolio', false, true],
  ['SHOW_AICHAT', 'isShowAIChat', true, false],
] as const;

/**
 * The lid is part of both the store key and the cipher key, so each login has its own entry. The
 * result tells whether an entry was found; false does not mean that nothing changed, since trading
 * defaults may have been applied.
 */
export async function loadConfigUser(h: ConfigHandlerBase, lid: string | null | undefined): Promise<boolean> {
  if (!lid) return false;
  const obj = await h._getJsonFromSP(PrefKey.userPrefix + lid, { aesKey: h._aesKeyUser(lid) });
  const isTrade = h._commData.appType === AppType.trade;
  const src = h._commSrc;
  // A trading login with nothing stored starts from the trading defaults, not from the switches of
  // the login before it; the other switches stay as they are until a user stores them.
  for (const [key, field, def, tradeOnly] of USER_KEYS) {
    if (tradeOnly && !isTrade) continue;
    // With an entry present, a switch missing from it takes its table default: an entry without
    // SHOW_AICHAT turns isShowAIChat on.
    if (obj) src[field] = JsonEx.getBoolean(obj, key, { defValue: def });
    else if (tradeOnly) src[field] = def;
  }
  return obj !== null;
}

export async function saveConfigUser(h: ConfigHandlerBase, lid: string | null | undefined): Promise<boolean> {
  if (!lid) return false;
  const isTrade = h._commData.appType === AppType.trade;
  const src = h._commSrc;
  const obj: JsonObj = {};
  // The gap in the pattern skips the default, which matters only when loading. Reading and writing
  // share one table, so a new switch needs only a new row there; outside the trading type
  // SHOW_AICHAT is the one key written.
  for (const [key, field, , tradeOnly] of USER_KEYS) {
    if (tradeOnly && !isTrade) continue;
    obj[key] = src[field];
  }
  return h._setJsonToSP(PrefKey.userPrefix + lid, obj, { aesKey: h._aesKeyUser(lid) });
}

// ---- layouts and menus ----

/** FNV-1a over the UTF-8 bytes: the same login id gives the same key on every start and version. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) {
    hash ^= b;
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // digits; the shift makes the result unsigned. For "a", 0x811c9dc5 ^ 0x61 is 0x811c9da4, and
    // the multiplication gives 0xe40c292c, or 3826002220. Any change to this arithmetic would
    // leave stored layouts under keys that are no longer looked up.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * Without a login id the bare key is used, so a layout saved with an id is found again only when
 * loadLayout gets the same id.
 */
export function layoutKey(lid: string | null | undefined): string {
  return lid ? `${PrefKey.layout}-${stableHash(lid)}` : PrefKey.layout;
}

function menuJson(m: MenuItem, withRic: boolean): JsonObj {
  const out: JsonObj = { choice: enumToText(MenuChoice, m.choice), sub: m.sub ?? null };
  // The ric is kept for the current menus only; saveLayout stores favourites without it.
  if (withRic && m.ric) out.ric = m.ric;
  return out;
}

export async function saveLayout(h: ConfigHandlerBase, lid: string | null | undefined): Promise<boolean> {
  const src = h._commSrc;
  const profile = src.layoutProfile;
  const layouts: JsonObj[] = [];
  for (const name of profile.keys) {
    const data = profile.getLayout(name);
    // A layout without content is left out, matching loadLayout, which would skip it anyway.
    if (data && Object.keys(data).length > 0) layouts.push({ name, data });
  }
  const fav = src.menuFavList.map((m) => menuJson(m, false));
  const curr = src.menuCurrList.map((m) => menuJson(m, true));
  const key = layoutKey(lid);
  // With no layout names and no menus at all, null is stored in place of an object that holds only
  // a name and a last choice.
  if (profile.keys.length === 0 && fav.length === 0 && curr.length === 0) return h._setStringToSP(key, null);
  const obj: JsonObj = { name: 'Default', lastChoice: enumToText(MenuChoice, profile.currChoice), layouts };
  if (fav.length > 0) obj.favMenus = fav;
  if (curr.length > 0) obj.currMenus = curr;
  return h._setJsonToSP(key, obj);
}

/** Stored menu entries that still exist in the information menu, in order. */
function existingMenus(h: ConfigHandlerBase, obj: JsonObj, key: string): MenuItem[] {
  const tree = h._commSrc.menuList;
  // Entries are checked against the menu tree, so the menu list must be filled before loadLayout
  // runs; with an empty tree no entry passes.
  return objectsOf(obj, key)
    .map((e) => getMenuItem(e, { hasPrefix: true }))
    .filter((m) => m.isValid && tree.some((top) => top.isExist(m)));
}

export async function loadLayout(h: ConfigHandlerBase, opts: { lid?: string } = {}): Promise<boolean> {
  const obj = await h._getJsonFromSP(layoutKey(opts.lid));
  if (!obj || JsonEx.isNullOrEmpty(obj)) return false;
  const src = h._commSrc;
  const profile = src.layoutProfile;
  const choice = JsonEx.getEnum(obj, 'lastChoice', MenuChoice);
  if (choice !== MenuChoice.none) profile.currChoice = choice;
  // The test looks at the stored array, not the filtered one, so the call is also made when none
  // of the stored favourites exists any longer, then with an empty list.
  if ((JsonEx.getArray(obj, 'favMenus') ?? []).length > 0) src.addInfoMenuFavs(existingMenus(h, obj, 'favMenus'));
  if ((JsonEx.getArray(obj, 'currMenus') ?? []).length > 0) src.addInfoMenuCurrs(existingMenus(h, obj, 'currMenus'), true);
  for (const e of objectsOf(obj, 'layouts')) {
    const name = JsonEx.getString(e, 'name');
    const data = JsonEx.getField(e, 'data');
    // An entry without a name or without content is skipped, and the rest are still loaded.
    if (!name || !data || JsonEx.isNullOrEmpty(data)) continue;
    profile.addLayout(name, data as LayoutJson);
  }
  return true;
}

// ---- watchlist ----

export function buildWLProfileCsv(profile: WlProfileItem | null | undefined): string | null {
  if (!profile || profile.ricList.length === 0) return null;
  // The first line holds the profile id and name, and each later line an index and a code, with
  // "|" and the bookmark if there is one. Codes A.X and B.X, the second with bookmark 1, give
  // "0^A.X" and "1^B.X|1". extractWLProfile reads this format back.
  const lines = [`${WL_PROFILE_DEF}^${profile.name}`];
  profile.ricList.forEach((code, i) => {
    const bm = profile.getBookmark(code);
    lines.push(bm ? `${i}^${code}|${bm}` : `${i}^${code}`);
  });
  return lines.join('\n');
}

export async function saveWLProfile(h: ConfigHandlerBase): Promise<boolean> {
  const text = buildWLProfileCsv(h._wlHandler.profileDef);
  if (text === null) return false;
  const key = h._aesKeyApp;
  const stored = key ? AESCrypto.encrypt(text, key) : text;
  // If encryption fails, the text stored before stays untouched.
  if (stored === undefined) return false;
  return h._setStringToSP(PrefKey.watchlist, stored);
}

export async function loadWLProfile(h: ConfigHandlerBase): Promise<boolean> {
  const profile = h._wlHandler.profileDef;
  const key = h._aesKeyApp;
  // The adopt test accepts a text only if there is no application key or the text deciphers under
  // it.
  let text = await h._getStringfromSP(PrefKey.watchlist, { adopt: (t) => !key || !!AESCrypto.decrypt(t, key) });
  if (!text || !profile) return false;
  if (key) text = AESCrypto.decrypt(text, key) ?? null;
  if (!text) {
    Log.error(LOG_TAG, 'Stored watchlist could not be read; keeping the defaults');
    return false;
  }
  return extractWLProfile(h, text, { profile });
}

/** A code of the watchlist text: a leading "1" of a seven-character symbol is dropped. */
function watchlistCode(code: string): string {
  // The symbol is what stands before the last dot, or the whole code without one. "1000700.X" has
  // seven characters there and becomes "000700.X", while "100700.X" has six and stays.
  const dot = code.lastIndexOf('.');
  const symbolLen = dot < 0 ? code.length : dot;
  return code.startsWith('1') && symbolLen === 7 ? code.slice(1) : code;
}

export async function extractWLProfile(
  h: ConfigHandlerBase,
  text: string | null | undefined,
  opts: { pType?: WlType; profile?: WlProfileItem } = {},
): Promise<boolean> {
  if (!text) return Promise.resolve(false);
  const lines = text.split(/[\r\n]+/).filter((l) => l !== '');
  // A usable text needs the header line and at least one more; blank lines are already gone.
  if (lines.length < 2) return false;
  let id = '';
  let name = '';
  const codes: string[] = [];
  const bookmarks = new Map<string, string>();
  lines.forEach((line, i) => {
    const fields = line.split('^');
    // A line without "^" is passed over. If that is the header, the id stays empty, and then only
    // a profile given by the caller can be filled.
    if (fields.length < 2) return;
    if (i === 0) {
      id = fields[0] ?? '';
      name = fields[1] ?? '';
      return;
    }
    // The index in front is ignored; the order of the lines decides the order of the codes.
    let code = fields[1] ?? '';
    let bookmark = '';
    if (code.includes('|')) {
      const parts = code.split('|');
      code = parts.length > 1 ? (parts[0] ?? '') : '';
      bookmark = parts[1] ?? '';
    }
    if (!code) return;
    const ric = CommonHelper.getRic(watchlistCode(code), { type: RicType.raw });
    if (!ric) return;
    codes.push(ric);
    // Keyed by the converted ric and not by the code in the text, so that the bookmark matches the
    // entry added to the list.
    if (bookmark) bookmarks.set(ric, bookmark);
  });
  let profile = opts.profile;
  // A text that names a profile but carries no code (an error page, say) creates nothing.
  if (!profile && id && codes.length > 0) {
    // Reached only when the caller gave no profile; a given one keeps its name, whatever the
    // header says.
    profile = h._wlHandler.getProfile(id, opts.pType ?? WlType.none);
    if (profile && name) profile.addName(name);
  }
  if (!profile) return false;
  profile.addRics(codes);
  profile.addBookmarks(bookmarks);
  return true;
}

// ---- chart state and warrant filter ----

export async function saveChart(h: ConfigHandlerBase, lid: string | null | undefined): Promise<boolean> {
  if (!lid) return false;
  const state = h._chartHandler.getProfile(CHART_PROFILE_SVR)?.savedData;
  // Without a chart profile or saved data, null is handed on for this login, not an empty text.
  return h._setStringToSP(PrefKey.chartPrefix + lid, state ?? null);
}

export async function loadChart(h: ConfigHandlerBase, lid: string | null | undefined): Promise<string | undefined> {
  if (!lid) return undefined;
  return (await h._getStringfromSP(PrefKey.chartPrefix + lid)) ?? undefined;
}

export async function saveWntSumFilter(h: ConfigHandlerBase, key: string, obj: JsonObj | null | undefined): Promise<boolean> {
  if (!key) return false;
  return h._setJsonToSP(PrefKey.wntFilterPrefix + key, obj);
}

export async function loadWntSumFilter(h: ConfigHandlerBase, key: string): Promise<JsonObj | undefined> {
  if (!key) return undefined;
  // Uses the same prefix and key as saveWntSumFilter, and turns the store's null into undefined
  // for callers.
  return (await h._getJsonFromSP(PrefKey.wntFilterPrefix + key)) ?? undefined;
}
