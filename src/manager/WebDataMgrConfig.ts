// Web replies of the configuration download and of the account and list services: each parser
// hands the text to the configuration handler or reads it into the stores, and sets the download
// state of its item (connected when read, end when not).
import { CommUtil } from '../comm_util/CommUtil';
import { DateEx } from '../comm_util/DateEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { LangString } from '../comm_util/LangString';
import { StringEx } from '../comm_util/StringEx';
import { AppLanguage, NetState, PropName, WlType } from '../definition/Enums';
import { GreyMktItem } from '../dataobj/GreyMktItem';
import { NewsCfgItem } from '../dataobj/NewsCfgItem';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { RxoPwdObj } from '../dataobj/RxoPwdObj';
import type { CommonSourceProps } from '../dataobj/CommonSource';
import { Log } from '../logger_ctrl/Log';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { WL_PROFILE_SERVER } from '../handler/WatchlistHandler';
import type { WebDataMgr } from './WebDataMgr';
import { splitRows } from './WebDataMgrWorker';

/**
 * Handles one web reply per exported `_process` function, with the manager `m` as the shared place
 * where results land: its configuration handler, common source, info data source and watchlist
 * handler. Text replies are read through bodyOf, while XML replies are parsed from the raw bytes.
 * Four lists go through withCache and can fall back to a cached copy. Functions that await the
 * handler before setting a state do so only afterwards, so it does not run ahead of the data. The
 * disclaimer, watchlist and password replies write no such state.
 */
const TAG = 'WebDataMgr';
const LINES = /[\r\n]+/;

/**
 * Maps each property to its own name when its type is a NetState and to never otherwise; indexing
 * by all keys then drops the nevers. Passing the name of, say, a text property to setState is
 * therefore a compile error.
 */
type CfgStateKey = {
  [K in keyof CommonSourceProps]: CommonSourceProps[K] extends NetState ? K : never;
}[keyof CommonSourceProps];

/**
 * Only the presence of a response is checked, not its content. An empty body still counts as
 * usable, so each parser has to cope with empty text itself.
 */
export const isUsable = (msg: WebMsgObj): boolean => msg.isSuccess && msg.response !== undefined;

/** The body bytes decoded as UTF-8 ("the body"). */
export const bodyOf = (msg: WebMsgObj): string => msg.bodyUtf8;

/** The body decoded with the reply's declared character set ("the body text"). */
export const bodyTextOf = (msg: WebMsgObj): string => msg.response?.body ?? '';

function setState(m: WebDataMgr, key: CfgStateKey, ok: boolean): void {
  m.commonSource[key] = ok ? NetState.connected : NetState.end;
}

/** A text that the handler reads with `bSave`, else the cached copy; the state follows the last result. */
async function withCache(
  m: WebDataMgr,
  msg: WebMsgObj,
  key: CfgStateKey,
  name: string,
  load: (text: string | undefined, opts: { bSave?: boolean; bLocal?: boolean }) => Promise<boolean>,
): Promise<void> {
  // The check comes first in the chain, so an unusable reply never reaches `load` with `bSave` and
  // cannot be saved over the cached copy.
  let ok = isUsable(msg) && (await load(bodyOf(msg), { bSave: true }));
  if (!ok) {
    ok = await load(undefined, { bLocal: true });
    Log.error(TAG, `FAIL to extract Srv [${name}] - Import from cache: ${ok ? 'Success' : 'Fail'}`);
  }
  setState(m, key, ok);
}

/**
 * The arrow function calls the method on m.configHandler, so the method keeps its `this`; the name
 * text serves only the log line in withCache. The next three functions work the same way.
 */
export function _processCfgApplication(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  return withCache(m, msg, 'cfgApplication', 'CfgApplication', (t, o) => m.configHandler.extractCfgApplication(t, o));
}

export function _processStocklist(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  return withCache(m, msg, 'cfgStocklist', 'Stocklist', (t, o) => m.configHandler.extractStocklist(t, o));
}

export function _processChartList(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  return withCache(m, msg, 'cfgChartlist', 'ChartList', (t, o) => m.configHandler.extractChartlist(t, o));
}

export function _processSpreadTable(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  return withCache(m, msg, 'cfgSpreadTable', 'SpreadTable', (t, o) => m.configHandler.extractSpreadTable(t, o));
}

/**
 * No cached copy is tried here or in the next two functions: an unusable reply or a false result
 * sets `end` at once.
 */
export async function _processStocklistVn(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  setState(m, 'cfgStocklistVn', isUsable(msg) && (await m.configHandler.extractStocklistVn(bodyOf(msg))));
}

export async function _processAHlist(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  setState(m, 'cfgAHlist', isUsable(msg) && (await m.configHandler.extractAHlist(bodyOf(msg))));
}

export async function _processCfgInfoOptions(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  setState(m, 'cfgInfoOptions', isUsable(msg) && (await m.configHandler.extractCfgOptionsMenu(bodyOf(msg))));
}

export async function _processCfgInfoApp(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  if (!isUsable(msg)) {
    setState(m, 'cfgInfoApp', false);
    return;
  }
  const xml = JsonEx.parseXMLbytes(msg.response?.bodyBytes, { needAtt: true, arrayTags: ['Item'] });
  const items = JsonEx.getArray(xml, 'LUDRAConfig/Config/Workspace/Item') ?? [];
  for (const item of items) {
    if (!JsonEx.isObject(item) || JsonEx.isNullOrEmpty(item)) continue;
    const name = JsonEx.getString(item, '@name');
    if (name === 'FuturesList') await m.configHandler.extractCfgFuturesMenu(JSON.stringify(item));
    else if (name === 'TeletextList') await m.configHandler.extractCfgTeletextMenu(JSON.stringify(item));
  }
  setState(m, 'cfgInfoApp', true);
}

export function _processCfgInfoGreyMkt(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  if (!isUsable(msg)) {
    setState(m, 'cfgInfoGreyMkt', false);
    return Promise.resolve();
  }
  const items: GreyMktItem[] = [];
  for (const line of bodyOf(msg).split(LINES)) {
    const f = line.split(',');
    if (f.length < 7) continue;
    const code = f[0] ?? '';
    const dt = DateEx.fromString(f[6], 'yyyy-MM-dd', { tz: 8 });
    if (code === '' || !dt) continue;
    const item = new GreyMktItem(code, { dt });
    item.addName(AppLanguage.english, f[1] ?? '');
    item.addName(AppLanguage.traditionalChinese, f[2] ?? '');
    items.push(item);
  }
  // A body of which no line has the list's form is not a list: the earlier list stays.
  const body = bodyOf(msg);
  const anyListLine = body.split(LINES).some((l) => l.split(',').length >= 7);
  // An empty list is passed on when the body is blank or has list lines without a usable entry. A
  // body such as `a,b,c` has three fields, no list line and is not blank, so the call is skipped.
  if (items.length > 0 || anyListLine || body.trim() === '') m.infoDataSource.addGreyMkts(items);
  setState(m, 'cfgInfoGreyMkt', true);
  return Promise.resolve();
}

export function _processCfgCheckIP(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  if (isUsable(msg)) {
    const ip = bodyOf(msg).trim();
    // Only text that is an address is taken, so an error page sent as the answer cannot replace
    // the known one. An unchanged address is neither written nor logged.
    if ((StringEx.isIPV4(ip) || StringEx.isIPV6(ip)) && ip !== m.commonData.clientIP) {
      m.commonData.clientIP = ip;
      Log.info(TAG, `Public IP changed: ${ip}`);
    }
  }
  // Checked again every minute whatever the answer.
  m.commonSource.cfgCheckIP = NetState.connected;
  return Promise.resolve();
}

/** The certificate file, reduced to a bare name inside the certificate folder. */
export async function _processCfgCert(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<void> {
  const raw = typeof eri.exItem === 'string' ? eri.exItem : '';
  // Both separators are split on, whatever the platform: `a/b\c.pem` gives `c.pem`, and a name
  // ending in a separator gives an empty text, refused below.
  const name = raw.split(/[\\/]/).pop() ?? '';
  let ok = false;
  if (isUsable(msg) && name !== '' && name !== '.' && name !== '..') {
    // The two parts are joined as they are, so pathCert has to end with its own separator.
    ok = await CommUtil.writeByteToFile(m.commonData.pathCert + name, msg.response?.bodyBytes ?? new Uint8Array());
  }
  setState(m, 'cfgCert', ok);
}

function attr(obj: JsonObj, name: string): string {
  return JsonEx.getString(obj, `@${name}`) ?? '';
}

/**
 * A child can be plain text, an object holding its text under `$`, or an array of either, of which
 * the first counts. `["News"]` and `{"$": "News"}` both give `News`; a missing child gives an
 * empty text.
 */
function childText(obj: JsonObj, name: string): string {
  const v: unknown = obj[name];
  const first = Array.isArray(v) ? (v[0] as unknown) : v;
  if (typeof first === 'string') return first;
  return JsonEx.isObject(first) ? (JsonEx.getString(first, '$') ?? '') : '';
}

/**
 * Wraps a single value so that callers can loop either way. Entries that are not objects are
 * dropped: a child holding only text yields nothing.
 */
function listOf(obj: JsonObj, name: string): JsonObj[] {
  const v: unknown = obj[name];
  const list: unknown[] = Array.isArray(v) ? v : v === undefined ? [] : [v];
  return list.filter((x): x is JsonObj => JsonEx.isObject(x));
}

/**
 * Calls itself for nested entries. With `top` the key comes from `source` and the names from
 * attributes; below that the key comes from `name` and the names from child elements. An entry
 * without a key or a code is given up, together with its sub-entries.
 */
export function _parseNewsCfgItem(obj: JsonObj, opts: { top: boolean }): NewsCfgItem | undefined {
  const key = attr(obj, opts.top ? 'source' : 'name');
  const code = attr(obj, 'code');
  if (key === '' || code === '') return undefined;
  const item = new NewsCfgItem(key, code);
  const name = (k: string): string => (opts.top ? attr(obj, k) : childText(obj, k));
  const langs: [string, AppLanguage][] = [
    ['Name_EN', AppLanguage.english],
    ['Name_TW', AppLanguage.traditionalChinese],
    ['Name_CN', AppLanguage.simplifiedChinese],
  ];
  for (const [k, lang] of langs) {
    const t = name(k);
    if (t !== '') item.addName(lang, t);
  }
  // A sub-entry reads its own sub-entries from its "Name_CN" children, the top level from "Item".
  for (const child of listOf(obj, opts.top ? 'Item' : 'Name_CN')) {
    const sub = _parseNewsCfgItem(child, { top: false });
    if (!sub || sub.key === '' || item.subs.some((s) => s.isEqual(sub))) continue;
    item.subs.push(sub);
    item.onPropertChanged(PropName.itemList);
  }
  return item;
}

export function _processCfgNewsMenu(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  const xml = isUsable(msg) ? JsonEx.parseXMLbytes(msg.response?.bodyBytes, { needAtt: true, arrayTags: ['Menu', 'Item'] }) : undefined;
  const config = JsonEx.getField(xml, 'LUDRAConfig/Config');
  const menus = config ? listOf(config, 'Menu') : [];
  if (menus.length === 0) {
    setState(m, 'cfgNewsMenu', false);
    return Promise.resolve();
  }
  for (const menu of menus) {
    const item = _parseNewsCfgItem(menu, { top: true });
    // Menus are merged into the map by key: a repeated key replaces the earlier item, and keys
    // absent from this reply stay.
    if (item?.isValid) m.commonSource.newsCfgMap.set(item.key, item);
  }
  setState(m, 'cfgNewsMenu', true);
  return Promise.resolve();
}

export function _processInfoPermission(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  const xml = isUsable(msg) ? JsonEx.parseXMLbytes(msg.response?.bodyBytes, { needAtt: true, arrayTags: ['member'] }) : undefined;
  const item = JsonEx.getField(xml, 'kesh_msg/data/item');
  const members = item ? listOf(item, 'member') : [];
  let status = '';
  let products = '';
  for (const mem of members) {
    const key = attr(mem, 'key');
    const text = JsonEx.getString(mem, '$') ?? '';
    if (key === 'status') status = text;
    else if (key === 'product_id') products = text;
  }
  if (isUsable(msg)) Log.info(TAG, `Processed info packages status: ${status}, productId: ${products}`);
  // An unusable reply leaves `members` empty, so it ends in the same branch as a refusal and
  // clears the packages held so far.
  const ok = members.length > 0 && status === '1';
  // Splitting an empty text would give one empty product, hence the separate case.
  if (ok) m.commonSource.addInfoPackages(products === '' ? [] : products.split(','));
  else m.commonSource.clearInfoPackage();
  setState(m, 'cfgInfoPermission', ok);
  return Promise.resolve();
}

export function _processInfoDisclaimer(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  if (!isUsable(msg)) return Promise.resolve();
  const xml = JsonEx.parseXMLbytes(msg.response?.bodyBytes, { arrayTags: ['language'] });
  const list = JsonEx.getArray(JsonEx.getField(xml, 'disclaimer'), 'language') ?? [];
  // The language follows from the position alone, so fewer than three entries cannot be assigned
  // and the earlier texts stay.
  if (list.length < 3) return Promise.resolve();
  const text = (v: unknown): string => (typeof v === 'string' ? v : JsonEx.isObject(v) ? (JsonEx.getString(v, '$') ?? '') : '');
  m.infoDataSource.addInfoDisclaimer(AppLanguage.english, text(list[0]));
  m.infoDataSource.addInfoDisclaimer(AppLanguage.traditionalChinese, text(list[1]));
  m.infoDataSource.addInfoDisclaimer(AppLanguage.simplifiedChinese, text(list[2]));
  return Promise.resolve();
}

export async function _processCfgBrokerName(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  if (isUsable(msg)) {
    const rows = await splitRows('csv', bodyOf(msg));
    for (const row of rows) {
      if (row.length < 4) continue;
      const cells = row.map(String);
      const names = new LangString({
        [AppLanguage.english]: cells[0],
        [AppLanguage.traditionalChinese]: cells[1],
        [AppLanguage.simplifiedChinese]: cells[2],
      });
      // The first three cells are names, the rest are broker numbers sharing one LangString
      // object. A row `Alpha,A2,A3,12,13` enters the same names under 12 and 13.
      for (const c of cells.slice(3)) {
        const n = StringEx.toInt(c.trim(), { defValue: 0 });
        // The pattern demands digits only, so a cell like `12A` is refused whatever toInt makes of
        // it; 0 is refused too.
        if (n > 0 && /^\s*\d+\s*$/.test(c)) m.commonSource.brokerNameMap.set(n, names);
      }
    }
  }
  // The state depends on hasBrokerName, not on this reply, so a failed download does not by itself
  // end the item.
  setState(m, 'cfgBrokerName', m.commonSource.hasBrokerName);
}

export async function _processWatchlistLoad(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  const wl = m.watchlistHandler;
  if (isUsable(msg) && !(await m.configHandler.extractWLProfile(bodyOf(msg), { pType: WlType.server }))) {
    wl.getProfile(WL_PROFILE_SERVER, WlType.server);
  }
  const server = wl.getProfile(WL_PROFILE_SERVER, WlType.server) ?? wl.profileEquity;
  const curr = m.commonSource.currWlProfile;
  // The first argument differs: the current profile when it has entries and the server's has none,
  // otherwise the server profile. `curr` was read earlier because the last line replaces it.
  if (server.isEmpty && curr && !curr.isEmpty) wl.syncProfile(curr, server);
  else {
    const def = wl.profileDef;
    if (def) wl.syncProfile(server, def);
  }
  m.commonSource.currWlProfile = wl.profileEquity;
}

export async function _processChgPwd(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  const json = isUsable(msg) ? JsonEx.decode(bodyOf(msg)) : undefined;
  const ok = !!json && JsonEx.getString(json, 'Result') === '1';
  if (ok) {
    const cs = m.commonSource;
    // The stored login is changed only when the request was for the same user; a change for
    // another ID just shows the message.
    if (eri instanceof RxoPwdObj && eri.userID === cs.infoLoginID) {
      cs.infoLoginPwd = eri.newPwd;
      // the biometric copy is not kept on this build (see the session store)
      if (cs.isEnableBiometric) cs.savedPwd = eri.newPwd;
      await m.configHandler.saveConfigApp();
    }
    m.showGeneralMsg({ titleRes: 'LBL_CHG_PWD', msgRes: 'LBL_SUCCESS' });
    return true;
  }
  let code: string | undefined;
  let text: string | undefined;
  const message = json ? (JsonEx.getString(json, 'Message') ?? '') : '';
  if (message !== '') {
    // A message `E12|Wrong password` gives code `E12` and that text. `E12` alone has one part, so
    // the code is shown with the general failure label.
    const parts = message.split('|');
    code = parts[0];
    if (parts.length >= 2) text = parts[1];
  }
  m.showGeneralMsg({ titleRes: 'LBL_CHG_PWD', msg: text ?? m.commonData.getLabel('LBL_FAIL') ?? '', code });
  return false;
}
