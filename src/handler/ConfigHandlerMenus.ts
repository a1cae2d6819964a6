// Options, futures and teletext menus (server-configured) and the information assets: the menu
// tree, the chart vocabulary, rankings, industries and customer names.
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { LangString } from '../comm_util/LangString';
import { StringEx } from '../comm_util/StringEx';
import { CfgDefItem } from '../dataobj/CfgDefItem';
import { DerivativesCfgItem } from '../dataobj/DerivativesCfgItem';
import { ExchgItem } from '../dataobj/ExchgItem';
import { MenuItem } from '../dataobj/MenuItem';
import { RankCfgItem } from '../dataobj/RankCfgItem';
import { SLItem } from '../dataobj/SLItem';
import { TeletextCfgItem } from '../dataobj/TeletextCfgItem';
import { TimeFrameCfgItem } from '../dataobj/TimeFrameCfgItem';
import { AppLanguage, MenuChoice } from '../definition/Enums';
import { CommonHelper } from './CommonHelper';
import { objectsOf } from './ConfigHandlerApp';
import { CacheFile, COMMON_CONFIG, type ConfigHandlerBase } from './ConfigHandlerBase';

/**
 * Values for SLItem.recType, by which a stock-list record made here shows whether it came from the
 * futures or the options menu.
 */
const REC_FUTURES = 8;
const REC_OPTIONS = 10;

/** The keys of a name object of the assets ("en", "tc", "sc", "vn"). */
const NAME_LANGS: readonly (readonly [string, AppLanguage])[] = [
  ['en', AppLanguage.english],
  ['tc', AppLanguage.traditionalChinese],
  ['sc', AppLanguage.simplifiedChinese],
  ['vn', AppLanguage.vietnamese],
];

/** The name elements of the information-list items (element text under "$"). */
const XML_NAME_LANGS: readonly (readonly [string, AppLanguage])[] = [
  ['Name_EN', AppLanguage.english],
  ['Name_TW', AppLanguage.traditionalChinese],
  ['Name_CN', AppLanguage.simplifiedChinese],
];

/** A language text from a name object, with the number of languages it holds. */
export function langOf(obj: JsonObj | undefined, opts: { trim?: boolean } = {}): { text: LangString; count: number } {
  const text = new LangString();
  let count = 0;
  // A missing name object gives an empty text and the count 0, so callers can pass on the result
  // of getField unchecked.
  if (!obj) return { text, count };
  const trim = opts.trim ?? true;
  for (const [key, lang] of NAME_LANGS) {
    const raw = JsonEx.getString(obj, key) ?? '';
    // The blank test follows the trim option: a name of one space is skipped when trimming but
    // counts as a name when not.
    if ((trim ? raw.trim() : raw) === '') continue;
    if (text.add(lang, raw, { bTrim: trim })) count++;
  }
  return { text, count };
}

/**
 * Hands each non-empty name to a callback, so that futures and teletext entries can share it. For
 * example, Name_EN with " HSI Dec " under "$" calls add with English and "HSI Dec".
 */
function xmlNames(obj: JsonObj, add: (lang: AppLanguage, t: string) => void): void {
  for (const [key, lang] of XML_NAME_LANGS) {
    const t = (JsonEx.getString(JsonEx.getField(obj, key), '$') ?? '').trim();
    if (t) add(lang, t);
  }
}

/**
 * Registers a menu entry in the shared stock-list map under its RIC. A later entry with the same
 * RIC replaces the record, and an entry without a RIC gets none. The numeric code becomes text, so
 * 0 is stored as "0".
 */
function storeSL(h: ConfigHandlerBase, entry: DerivativesCfgItem, recType: number): void {
  if (!entry.ric) return;
  const item = new SLItem(entry.ric);
  item.description.set(entry.names);
  item.recType = recType;
  item.code = String(entry.code);
  h._commSrc.slItemMap.set(entry.ric, item);
}

// ---- options menu (CSV) ----

function optionsEntry(row: readonly string[], sub: boolean): DerivativesCfgItem | undefined {
  // Columns up to index 10 are read below, hence eleven fields. The same row can be read twice:
  // with sub false for the chain, and with sub true for the contract inside it.
  if (row.length < 11) return undefined;
  const ric = row[4] ?? '';
  // The chain key is the trimmed first column because the caller compares it with a trimmed id.
  // Without the trim here, a padded id would differ from its own chain and open a new one on the
  // next row.
  const entry = new DerivativesCfgItem(sub ? ric : (row[0] ?? '').trim(), { ric });
  entry.code = StringEx.toInt(row[3], { defValue: 0 });
  entry.udrlyRic = row[5];
  entry.futuresRic = row[6];
  entry.easRic = row[7];
  entry.decimalPlace = StringEx.toInt(row[8], { defValue: 0 });
  if (sub) {
    const en = (row[9] ?? '').trim();
    // The English name is required for a member; without it the row adds nothing to the chain,
    // though it may still have opened one.
    if (!en) return undefined;
    entry.addName(AppLanguage.english, en);
    const tc = (row[10] ?? '').trim();
    if (tc) entry.addName(AppLanguage.traditionalChinese, tc);
  } else {
    const names: readonly (readonly [number, AppLanguage])[] = [
      [0, AppLanguage.english],
      [1, AppLanguage.traditionalChinese],
      [2, AppLanguage.simplifiedChinese],
    ];
    for (const [i, lang] of names) {
      const t = (row[i] ?? '').trim();
      if (t) entry.addName(lang, t);
    }
  }
  return entry;
}

/**
 * Turns CSV rows into chains of consecutive rows with the same id, falling back on the cached text
 * when the input is empty. The menus and the code list are handed over after the loop, once at
 * least one chain exists. Returns false when there is no text or no usable row.
 */
export async function extractCfgOptionsMenu(h: ConfigHandlerBase, input: string | null | undefined): Promise<boolean> {
  let txt = input ?? '';
  if (!txt) txt = (await h._readCache(CacheFile.optionsMenu)) ?? '';
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const chains: DerivativesCfgItem[] = [];
  const codes: string[] = [];
  let current: DerivativesCfgItem | undefined;
  for (const row of rows) {
    // A cheap first filter: the RIC sits in column 4. Whether the row is long enough for an entry
    // is decided in optionsEntry.
    if (row.length < 5) continue;
    const id = (row[0] ?? '').trim();
    if (!id || !row[4]) continue;
    // Compares with the open chain and not with all earlier ones, so the ids A, A, B, A give three
    // chains. A row too short for an entry sets current to undefined, and the next row with an id
    // and a RIC tries again.
    if (!current || current.key !== id) {
      current = optionsEntry(row, false);
      if (current) {
        chains.push(current);
        storeSL(h, current, REC_OPTIONS);
        if (current.ric) codes.push(current.ric);
      }
    }
    // The row that opens a chain is also its first member, so this runs for it as well.
    if (current) {
      const sub = optionsEntry(row, true);
      if (sub) current.addRics([sub]);
    }
  }
  if (chains.length === 0) {
    h._logUnusable('extractCfgOptionsMenu', `no usable rows (${rows.length} rows)`);
    // A text that gave nothing must not replace a cache that still holds a menu.
    return false;
  }
  const src = h._commSrc;
  src.addOptionsMenus(chains);
  src.addOptionslist(codes);
  // Written last, after the text has proved to hold a menu. If the text came from the cache, the
  // same text is written back.
  await h._writeCache(CacheFile.optionsMenu, txt);
  return true;
}

// ---- futures and teletext (items of the information-list configuration) ----

/** The item object of the text, else the cached copy; with the array it must carry. */
async function menuSource(h: ConfigHandlerBase, input: string | null | undefined, cache: string, key: string, what: string): Promise<JsonObj | undefined> {
  // Empty input and text that does not decode both lead to the cache, but a log entry is made for
  // non-empty text alone.
  let json = JsonEx.decode(input);
  if (!json) {
    if (input) h._logUnusable(what, 'text is not a JSON object; reading the cache');
    json = JsonEx.decode(await h._readCache(cache));
  }
  // An input that decodes but lacks the array gives undefined without a look at the cache, because
  // the cache is read when decoding fails and not when the content is unusable.
  const arr = JsonEx.getArray(json, key);
  if (!json || JsonEx.isNullOrEmpty(json) || !arr || arr.length === 0) return undefined;
  return json;
}

export async function extractCfgFuturesMenu(h: ConfigHandlerBase, input: string | null | undefined): Promise<boolean> {
  const json = await menuSource(h, input, CacheFile.futuresMenu, 'Page', 'extractCfgFuturesMenu');
  if (!json) return false;
  const list: DerivativesCfgItem[] = [];
  const codes: string[] = [];
  for (const e of objectsOf(json, 'Page')) {
    const ric = JsonEx.getString(e, '@ric');
    if (!ric) continue;
    const entry = new DerivativesCfgItem(ric, { ric });
    entry.code = JsonEx.getInt(e, '@num');
    entry.udrlyRic = JsonEx.getString(e, '@underlyingRic');
    entry.easRic = JsonEx.getString(e, '@easRic');
    entry.dayRic = JsonEx.getString(e, '@dayRic');
    entry.nightRic = JsonEx.getString(e, '@nightRic');
    entry.decimalPlace = JsonEx.getInt(e, '@decimalPlace');
    xmlNames(e, (lang, t) => entry.addName(lang, t));
    // Stock-list records are stored inside the loop, one per contract, while the menu lists are
    // handed over together after it.
    storeSL(h, entry, REC_FUTURES);
    list.push(entry);
    codes.push(ric);
  }
  // An item without a single contract keeps the menu and the cache of an earlier load.
  if (list.length === 0) {
    h._logUnusable('extractCfgFuturesMenu', 'no contract with a code');
    return false;
  }
  const src = h._commSrc;
  src.addFuturesMenus(list);
  src.addFutureslist(codes);
  // Writes the whole parsed object, including entries skipped above, so a later start reads the
  // same source again.
  await h._writeCache(CacheFile.futuresMenu, JSON.stringify(json));
  return true;
}

/** "1-3,10" as page numbers in order; pieces that are not pages or ranges are skipped. */
export function parsePageRange(range: string): number[] {
  const pages: number[] = [];
  for (const piece of range.split(',')) {
    const p = piece.trim();
    if (!p.includes('-')) {
      // Accepts plain digits above zero; "0", "x" and an empty piece are dropped.
      if (/^\d+$/.test(p) && Number(p) > 0) pages.push(Number(p));
      continue;
    }
    const parts = p.split('-');
    // Exactly two parts of digits are needed. "1-2-3" splits into three and "-5" has an empty
    // first part, so both are skipped.
    if (parts.length !== 2 || !/^\d+$/.test(parts[0] ?? '') || !/^\d+$/.test(parts[1] ?? '')) continue;
    const first = Number(parts[0]);
    const last = Number(parts[1]);
    // A range must ascend: "5-5" and "7-2" give no pages.
    if (!(first > 0 && first < last)) continue;
    // Both ends belong to the range, so "1-3" gives 1, 2, 3. Overlapping pieces are not merged:
    // "1-3,2" gives 1, 2, 3, 2.
    for (let n = first; n <= last; n++) pages.push(n);
  }
  return pages;
}

/**
 * Turns page groups into teletext entries, with the same rule as for futures: without a single
 * usable group, the earlier menu and cache stay.
 */
export async function extractCfgTeletextMenu(h: ConfigHandlerBase, input: string | null | undefined): Promise<boolean> {
  const json = await menuSource(h, input, CacheFile.teletextMenu, 'PageGrp', 'extractCfgTeletextMenu');
  if (!json) return false;
  const list: TeletextCfgItem[] = [];
  for (const e of objectsOf(json, 'PageGrp')) {
    const range = JsonEx.getString(e, '@range');
    if (!range) continue;
    const codes = parsePageRange(range).map((n) => `${n}.HK`);
    const first = codes[0];
    if (!first) continue;
    // The first page code identifies the group, so "1-3,10" becomes the entry 1.HK with the codes
    // 1.HK, 2.HK, 3.HK and 10.HK.
    const item = new TeletextCfgItem(first);
    item.addRics(codes);
    xmlNames(e, (lang, t) => item.addName(lang, t));
    list.push(item);
  }
  if (list.length === 0) {
    h._logUnusable('extractCfgTeletextMenu', 'no page group with pages');
    return false;
  }
  h._commSrc.addTeletextMenus(list);
  await h._writeCache(CacheFile.teletextMenu, JSON.stringify(json));
  return true;
}

// ---- information menu ----

export function getMenuItem(obj: JsonObj, opts: { hasPrefix?: boolean } = {}): MenuItem {
  // Tells whether the choice is written with its enum name, as in "MenuChoice.chart". The setting
  // is passed down to nested menus, so one tree must use one spelling throughout.
  const hasPrefix = opts.hasPrefix ?? false;
  const choice = JsonEx.getEnum(obj, 'choice', MenuChoice, { hasPrefix });
  const item = new MenuItem(choice, JsonEx.getString(obj, 'id'), JsonEx.getString(obj, 'sub'), {
    isShowRic: JsonEx.getBoolean(obj, 'isShowRic'),
    isIgnore: JsonEx.getBoolean(obj, 'isIgnore'),
  });
  if (!item.isValid) return item;
  // A choice makes the entry a screen: it takes a RIC, while its names and nested menus are not
  // read. Entries without a choice go on below as groups.
  if (choice !== MenuChoice.none) {
    item.ric = JsonEx.getString(obj, 'ric');
    return item;
  }
  const names = JsonEx.getField(obj, 'name');
  for (const [key, lang] of NAME_LANGS) {
    const t = (JsonEx.getString(names, key) ?? '').trim();
    if (t) item.addName(lang, t);
  }
  item.addMenus(objectsOf(obj, 'menu').map((m) => getMenuItem(m, { hasPrefix })));
  return item;
}

/**
 * Reads the menu tree from its asset. addInfoMenus is also called when the list of tabs is empty;
 * the result then is false.
 */
export async function extractCfgInfoMenu(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_menu_info.json`);
  const tabs = objectsOf(json, 'tabs').map((t) => getMenuItem(t));
  h._commSrc.addInfoMenus(tabs);
  return tabs.length > 0;
}

// ---- chart configuration ----

/** Named values ("value" and a name object) by value; one without any name is skipped. */
function namedValues(json: JsonObj, key: string): Map<string, LangString> {
  const out = new Map<string, LangString>();
  for (const e of objectsOf(json, key)) {
    const value = JsonEx.getString(e, 'value');
    const name = langOf(JsonEx.getField(e, 'name'));
    // An entry needs both a value and at least one non-blank name, otherwise it has nothing to
    // show or no key to be found by.
    if (!value || name.count === 0) continue;
    out.set(value, name.text);
  }
  return out;
}

function texts(json: JsonObj, key: string): string[] {
  // A missing array gives an empty list, and elements that are not strings are dropped.
  return (JsonEx.getArray(json, key) ?? []).filter((v): v is string => typeof v === 'string');
}

/**
 * Replaces the chart vocabulary in the shared chartCfg section by section. A section absent from
 * the file becomes empty, so nothing of an earlier load is left over; an empty or missing file
 * returns before any change.
 */
export async function extractCfgChart(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_chart.json`);
  if (JsonEx.isNullOrEmpty(json)) return false;
  const cfg = h._commSrc.chartCfg;
  const exchanges = new Map<string, ExchgItem>();
  for (const e of objectsOf(json, 'exchanges')) {
    const value = JsonEx.getString(e, 'value');
    if (!value) continue;
    const x = new ExchgItem(value);
    x.name = langOf(JsonEx.getField(e, 'name')).text;
    x.desc = langOf(JsonEx.getField(e, 'desc')).text;
    x.mktcode = JsonEx.getInt(e, 'mktcode');
    x.dayCutoff = JsonEx.getString(e, 'day_cutoff');
    x.timeZone = JsonEx.getString(e, 'time_zone');
    x.session = JsonEx.getString(e, 'session');
    // Setting an existing Map key keeps its old position. Deleting it first moves a repeated
    // exchange to the end, so its last definition decides both content and order.
    exchanges.delete(value);
    exchanges.set(value, x);
  }
  cfg.exchanges = exchanges;
  cfg.symbolTypes = namedValues(json, 'symbolTypes');
  cfg.timeNames = namedValues(json, 'timeNames');
  cfg.resolutionNames = namedValues(json, 'resolutionNames');
  cfg.indicators = namedValues(json, 'indicators');
  cfg.availResolutions = texts(json, 'availResolutions');
  cfg.availTimeFrames = texts(json, 'availTimeFrames')
    .map((t) => TimeFrameCfgItem.parse(t))
    .filter((t): t is TimeFrameCfgItem => t !== undefined);
  cfg.availIndicatorU = texts(json, 'availIndicatorU');
  cfg.availIndicatorD = texts(json, 'availIndicatorD');
  return true;
}

// ---- rankings, industries, customer names ----

/** A definition with an integer id of at least 1 and a name; none otherwise. */
function definitionOf(e: JsonObj): CfgDefItem | undefined {
  const raw: unknown = e.id;
  // Takes 2, "2" and " 2 " as the id 2. Values such as 1.5, "-1" or "x" become NaN.
  const id = typeof raw === 'number' && Number.isInteger(raw) ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : Number.NaN;
  // Written as a negation because comparisons with NaN are false: this form rejects NaN together
  // with 0 and negative ids, which id < 1 would not.
  if (!(id >= 1)) return undefined;
  const names = JsonEx.getField(e, 'name');
  if (!names) return undefined;
  const item = new CfgDefItem(id);
  for (const [key, lang] of NAME_LANGS) {
    const t = JsonEx.getString(names, key) ?? '';
    // Definition names are taken as they stand.
    if (t) item.name.add(lang, t, { bTrim: false });
  }
  item.mkt = JsonEx.getString(e, 'mkt');
  const short = JsonEx.getString(e, 'shortName');
  if (short) item.shortName = short;
  return item;
}

/**
 * Adds valid definitions to a map the caller must have cleared, since entries already there stay.
 * A repeated id is replaced by its later definition.
 */
function fillDefinitions(json: JsonObj, key: string, map: Map<number, CfgDefItem>): void {
  for (const e of objectsOf(json, key)) {
    const d = definitionOf(e);
    if (d) map.set(d.id, d);
  }
}

/**
 * Each name is both the JSON key and the property of RankCfgItem. The const assertion keeps the
 * literal names, so the compiler checks the assignment item[f].
 */
const RANK_FLAGS = ['isFluct', 'isVarPct', 'isCon', 'isRelVol', 'isFBuy', 'isFSell', 'isWnt'] as const;

export async function extractCfgTR(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_info_tr.json`);
  if (JsonEx.isNullOrEmpty(json)) return false;
  const src = h._commSrc;
  // Cleared after the check for an empty file, so a failed load keeps the earlier rankings.
  src.clearRank();
  fillDefinitions(json, 'group', src.rankGroupMap);
  fillDefinitions(json, 'rankType', src.rankTypeMap);
  for (const e of objectsOf(json, 'ranks')) {
    const item = new RankCfgItem();
    // A missing id becomes -1, which matches no definition, since definitionOf accepts ids from 1
    // up.
    item.groupID = JsonEx.getInt(e, 'groupID', { defValue: -1 });
    item.typeID = JsonEx.getInt(e, 'typeID', { defValue: -1 });
    item.ric = JsonEx.getString(e, 'ric');
    // Without its own delayed chain a ranking uses the delayed form of its real-time chain.
    item.delayRic = JsonEx.getString(e, 'delayRic') || (item.ric ? CommonHelper._addDelay(item.ric, CommonHelper.getMktFromRic(item.ric)) : undefined);
    for (const f of RANK_FLAGS) item[f] = JsonEx.getBoolean(e, f);
    // Rankings are kept by chain RIC, so two with the same RIC leave the later one.
    if (item.isValid && item.ric) src.rankItemMap.set(item.ric, item);
  }
  return src.hasRank;
}

export async function extractCfgIndustry(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_info_ind.json`);
  if (JsonEx.isNullOrEmpty(json)) return false;
  const src = h._commSrc;
  src.clearIndTypes();
  fillDefinitions(json, 'industryType', src.indTypeMap);
  // True means that the file had content, even if no industry in it was usable; the rankings and
  // customer names instead report whether their tables were filled.
  return true;
}

export async function extractCfgCustName(h: ConfigHandlerBase): Promise<boolean> {
  const json = await h._loadJsonAsset(`${COMMON_CONFIG}config_cust_name.json`);
  if (JsonEx.isNullOrEmpty(json)) return false;
  const src = h._commSrc;
  // The table is emptied before the names are looked at, so a file with an empty list clears it
  // and the result is false.
  src.custNameMap.clear();
  const arr = JsonEx.getArray(json, 'names');
  for (const e of objectsOf(json, 'names')) {
    const key = JsonEx.getString(e, 'key');
    // Names are taken untrimmed here, so spaces around them are kept.
    const name = langOf(JsonEx.getField(e, 'name'), { trim: false });
    if (!key || name.count === 0) continue;
    src.custNameMap.set(key, name.text);
  }
  return !!arr && arr.length > 0 && src.hasCustName;
}
