// Stock lists, chart list, A/H pairs, spread tables and the two code mappings (CSV texts).
import { StringEx } from '../comm_util/StringEx';
import { SLItem } from '../dataobj/SLItem';
import { SpreadItem } from '../dataobj/SpreadItem';
import { TimeRangeItem } from '../dataobj/TimeRangeItem';
import { AppLanguage, RicMarket, RicType } from '../definition/Enums';
import { CommonHelper } from './CommonHelper';
import { CacheFile, COMMON_CONFIG, type ConfigHandlerBase, type LoadOpts } from './ConfigHandlerBase';
import { Formatter } from './Formatter';
import { lookupTable } from '../comm_util/LookupTable';

/** Market texts of the stock lists (compared in upper case). */
const LIST_MARKETS: Readonly<Record<string, RicMarket>> = lookupTable({
  HK: RicMarket.hk,
  CN: RicMarket.cn,
  SS: RicMarket.ss,
  SZ: RicMarket.sz,
  NASDAQ: RicMarket.us,
  NYSE: RicMarket.us,
  AMEX: RicMarket.us,
  US: RicMarket.us,
  OTC: RicMarket.otc,
  CCG: RicMarket.crypto,
  CCOSL: RicMarket.ccosl,
});

/** Exchange numbers of the Vietnamese list: raw market text and market. */
const VN_EXCHANGES: Readonly<Record<number, readonly [string, RicMarket]>> = {
  1: ['HOSE', RicMarket.hose],
  2: ['HNX', RicMarket.hnx],
  3: ['UPCOM', RicMarket.upcom],
};

const REC_INDEX = 4;
const REC_FUTURES = 8;

export function marketOfListText(raw: string | undefined): RicMarket {
  return LIST_MARKETS[(raw ?? '').toUpperCase()] ?? RicMarket.none;
}

function toInt(v: string | undefined): number {
  return StringEx.toInt(v, { defValue: 0 });
}

function toPrice(v: string | undefined): number {
  return StringEx.toDouble(v?.trim(), { defValue: Number.NaN });
}

/** Text of the source: the cache file with `bLocal`, otherwise the given text. */
async function sourceText(h: ConfigHandlerBase, input: string | null | undefined, cache: string, opts: LoadOpts, what: string): Promise<string> {
  if (opts.bLocal) return (await h._readCache(cache)) ?? '';
  if (input === '') h._logUnusable(what, 'empty text');
  return input ?? '';
}

function shouldSave(opts: LoadOpts): boolean {
  return opts.bSave === true && opts.bLocal !== true;
}

/** The stock-list entry of a row of at least six cells; none for a short row or an empty code. */
function slItemOf(row: readonly string[], code?: string): SLItem | undefined {
  if (row.length < 6) return undefined;
  const ric = code ?? row[0] ?? '';
  if (!ric) return undefined;
  const item = new SLItem(ric);
  const raw = row[1] ?? '';
  const mkt = marketOfListText(raw);
  item.mktRaw = raw;
  item.mkt = mkt;
  item.recType = toInt(row[2]);
  item.description.add(AppLanguage.english, (row[3] ?? '').trim());
  item.description.add(AppLanguage.traditionalChinese, (row[4] ?? '').trim());
  item.description.add(AppLanguage.simplifiedChinese, (row[5] ?? '').trim());
  const dot = ric.lastIndexOf('.');
  if (ric.indexOf('.', 1) > 0) item.code = Formatter.convertDisplayCode(ric.slice(0, dot), { mkt });
  return item;
}

export async function extractStocklist(h: ConfigHandlerBase, input: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
  const txt = await sourceText(h, input, CacheFile.stocklist, opts, 'extractStocklist');
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const src = h._commSrc;
  const codes: string[] = [];
  for (const row of rows) {
    const item = slItemOf(row);
    if (!item) continue;
    src.slItemMap.set(item.ric, item);
    codes.push(item.ric);
  }
  if (codes.length === 0) {
    h._logUnusable('extractStocklist', `no usable rows (${rows.length} rows)`);
    return false;
  }
  src.addStocklist(codes);
  if (shouldSave(opts)) await h._writeCache(CacheFile.stocklist, txt);
  return true;
}

/** A time of the chart sessions ("930", "1600") as hours and minutes; none when invalid. */
function sessionTime(t: string): readonly [string, string] | undefined {
  const s = t.trim().padStart(4, '0');
  if (!/^\d{4}$/.test(s)) return undefined;
  const hh = s.slice(0, 2);
  const mm = s.slice(2, 4);
  const hour = Number(hh);
  const min = Number(mm);
  if ((hour <= 23 && min <= 59) || (hour === 24 && min === 0)) return [hh, mm];
  return undefined;
}

/** Chart-list session ranges in the display form ("0930") or the data form ("09:30:00"). */
export function parseSessions(cellText: string | undefined, dataForm: boolean): TimeRangeItem[] {
  const out: TimeRangeItem[] = [];
  if (!cellText) return out;
  for (const piece of cellText.split('|')) {
    const parts = piece.split('-');
    if (parts.length !== 2) continue;
    const a = sessionTime(parts[0] ?? '');
    const b = sessionTime(parts[1] ?? '');
    if (!a || !b) continue;
    const fmt = ([hh, mm]: readonly [string, string]): string => (dataForm ? `${hh}:${mm}:00` : `${hh}${mm}`);
    out.push(TimeRangeItem.fromText(fmt(a), fmt(b)));
  }
  return out;
}

export async function extractChartlist(h: ConfigHandlerBase, input: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
  const txt = await sourceText(h, input, CacheFile.chartlist, opts, 'extractChartlist');
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const src = h._commSrc;
  const indexes: string[] = [];
  let hasFutures = false;
  for (const row of rows) {
    const code = row[0] ?? '';
    if (!code || row.length < 6) continue;
    const ric = CommonHelper.getRic(code, { type: RicType.forceRT, needSuffix: false });
    if (!ric) continue;
    const item = slItemOf(row, ric);
    if (!item) continue;
    item.addSessionDisplay(parseSessions(row[6], false));
    item.addSessionData(parseSessions(row[7], true));
    src.slItemMap.set(ric, item);
    if (item.recType === REC_INDEX) indexes.push(code);
    if (item.recType === REC_FUTURES) hasFutures = true;
  }
  if (indexes.length === 0 && !hasFutures) {
    h._logUnusable('extractChartlist', `no index or futures rows (${rows.length} rows)`);
    return false;
  }
  src.addIndexlist(indexes, { bClear: true });
  if (shouldSave(opts)) await h._writeCache(CacheFile.chartlist, txt);
  return true;
}

export async function extractStocklistVn(h: ConfigHandlerBase, input: string | null | undefined): Promise<boolean> {
  const txt = input ?? '';
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const src = h._commSrc;
  const codes: string[] = [];
  const indexes: string[] = [];
  for (const row of rows) {
    if (row.length < 5) continue;
    const code = row[0] ?? '';
    if (!code) continue;
    const item = new SLItem(`${code}.VN`);
    item.code = code;
    item.recType = toInt(row[1]);
    const exch = VN_EXCHANGES[toInt(row[2])];
    item.mktRaw = exch?.[0];
    item.mkt = exch?.[1] ?? RicMarket.vn;
    item.description.add(AppLanguage.english, (row[3] ?? '').trim());
    item.description.add(AppLanguage.vietnamese, (row[4] ?? '').trim());
    src.slItemMap.set(item.ric, item);
    (item.recType === REC_INDEX ? indexes : codes).push(item.ric);
  }
  if (codes.length === 0) {
    h._logUnusable('extractStocklistVn', `no usable rows (${rows.length} rows)`);
    return false;
  }
  src.addStocklistVn(codes);
  src.addIndexlist(indexes);
  await h._writeCache(CacheFile.stocklistVn, txt);
  return true;
}

export async function extractAHlist(h: ConfigHandlerBase, input: string | null | undefined): Promise<boolean> {
  const txt = input ?? '';
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const pairs = rows.filter((r) => r.length >= 2 && !!r[0] && !!r[1]);
  const src = h._commSrc;
  // A text without a single pair (an error page, say) leaves the tables of an earlier load.
  if (pairs.length > 0) {
    src.clearMappingAH();
    for (const [hk, a] of pairs) {
      const aCode = `${a ?? ''}1`;
      src.mappingHKtoA.set(hk ?? '', aCode);
      src.mappingAtoHK.set(aCode, hk ?? '');
    }
  } else {
    h._logUnusable('extractAHlist', `no usable rows (${rows.length} rows)`);
  }
  return src.hasMappingAH;
}

/** The valid bands of spread-table rows; a zero or negative step is no step at all. */
function spreadRows(rows: readonly (readonly string[])[]): SpreadItem[] {
  const out: SpreadItem[] = [];
  for (const row of rows) {
    if (row.length < 4) continue;
    const code = (row[0] ?? '').trim();
    const from = toPrice(row[1]);
    const to = toPrice(row[2]);
    const step = toPrice(row[3]);
    if (!code || Number.isNaN(from) || Number.isNaN(to) || Number.isNaN(step) || !(step > 0)) continue;
    out.push(new SpreadItem(code, step, from, to));
  }
  return out;
}

export async function extractSpreadTable(h: ConfigHandlerBase, input: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
  const txt = await sourceText(h, input, CacheFile.spreadTable, opts, 'extractSpreadTable');
  if (!txt) return false;
  const rows = await h._splitCsv(txt);
  const items = spreadRows(rows);
  const spread = h._spreadHandler;
  // Only a text with valid bands replaces the tables, so that a broken download keeps the old ones.
  if (items.length > 0) {
    spread.clearSpread();
    for (const item of items) spread.addSpreadByData(item.code, item);
  } else {
    h._logUnusable('extractSpreadTable', `no usable rows (${rows.length} rows)`);
  }
  if (!spread.isValid) return false;
  spread.sort();
  if (items.length > 0 && shouldSave(opts)) await h._writeCache(CacheFile.spreadTable, txt);
  return true;
}

export async function extractSpreadTableEx(h: ConfigHandlerBase): Promise<boolean> {
  const txt = await h._loadTextAsset(`${COMMON_CONFIG}config_spdtbl_ex.txt`);
  if (!txt) return false;
  const spread = h._spreadHandler;
  for (const item of spreadRows(await h._splitCsv(txt))) spread.addSpreadByData(item.code, item);
  if (spread.isValid) spread.sort();
  return spread.isValid;
}

/** Two-cell mapping rows into a table; a later row replaces an earlier one. */
async function loadMapping(h: ConfigHandlerBase, asset: string, table: Map<string, string>): Promise<boolean> {
  const txt = await h._loadTextAsset(asset);
  if (!txt) return false;
  for (const row of await h._splitCsv(txt)) {
    const from = row[0] ?? '';
    const to = row[1] ?? '';
    if (row.length < 2 || !from || !to) continue;
    table.set(from, to);
  }
  return true;
}

export async function extractCfgRicMapping(h: ConfigHandlerBase): Promise<boolean> {
  return loadMapping(h, `${COMMON_CONFIG}config_ricmapping.txt`, h._commSrc.ricMappingMap);
}

export async function extractCfgUdrlyMapping(h: ConfigHandlerBase): Promise<boolean> {
  return loadMapping(h, `${COMMON_CONFIG}config_udrlymapping.csv`, h._commSrc.udrlyMappingMap);
}
