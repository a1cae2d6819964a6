// Web replies of the market-overview and research services: capital flow, market breadth, the
// warrant search and the issuers' profit and loss, news headlines, the new-listing summary and the
// algorithmic-trading request.
import { DateEx } from '../comm_util/DateEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import { AppLanguage, PropName, RicMarket, RicType } from '../definition/Enums';
import { DistributionItem } from '../dataobj/DistributionItem';
import { MktBreadthKey } from '../dataobj/MktBreadthKey';
import type { NewsContentItem } from '../dataobj/NewsContentItem';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import type { StockData } from '../dataobj/StockData';
import { CommonHelper } from '../handler/CommonHelper';
import { Log } from '../logger_ctrl/Log';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import type { WebDataMgr } from './WebDataMgr';
import { bodyOf, bodyTextOf, isUsable } from './WebDataMgrConfig';
import type { Row } from './WebDataMgrSplitters';
import { splitRows } from './WebDataMgrWorker';
import { lookupTable } from '../comm_util/LookupTable';

/**
 * Reads market and research replies into records that are looked up or created by key through the
 * manager and then filled in place. For capital flow, breadth, warrants and new listings the form
 * of the reply is checked before the first write, so a refused reply leaves the earlier figures
 * standing. Warrant rows are split by splitRows and awaited; the other replies are handled
 * directly and return an already resolved promise. A boolean result tells whether the reply was
 * taken, or for headlines whether paging goes on.
 */
const TAG = 'WebDataMgr';
const LINES = /[\r\n]+/;

const firstCode = (eri: ReqUIObj): string => eri.symbols[0] ?? '';

// ------------------------------------------------------------------ capital flow

export function _processCapitalFlow(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<void> {
  if (!isUsable(msg)) return Promise.resolve();
  const lines = bodyTextOf(msg).split(LINES);
  const f = (lines[1] ?? '').split(',');
  // The figures stand on the second line, which needs ten fields and `OK`, in upper or lower case,
  // in the second one.
  if (lines.length < 2 || f.length < 10 || (f[1] ?? '').toUpperCase() !== 'OK') return Promise.resolve();
  const at = (i: number): number => StringEx.toDouble(f[i]?.trim(), { defValue: 0 });
  const cf = m.getStockData(firstCode(eri)).capitalFlow;
  // In and out figures alternate from field 2 on: `x,OK,5,3,7,4,1,1,0,2` gives ins 5, 7, 1, 0 and
  // outs 3, 4, 1, 2. An unreadable field counts as 0.
  cf.fundIns = [at(2), at(4), at(6), at(8)];
  cf.fundOuts = [at(3), at(5), at(7), at(9)];
  cf.queryTime = new Date();
  return Promise.resolve();
}

// ------------------------------------------------------------------ market breadth

const MARKETS: Readonly<Record<string, RicMarket>> = lookupTable({
  HK: RicMarket.hk,
  CN: RicMarket.cn,
  SS: RicMarket.ss,
  SZ: RicMarket.sz,
  NASDAQ: RicMarket.us,
  NYSE: RicMarket.us,
  AMEX: RicMarket.us,
  US: RicMarket.us,
  OTC: RicMarket.otc,
});

const VN_EXCHANGES: Readonly<Record<string, RicMarket>> = lookupTable({
  HOSE: RicMarket.hose,
  '1': RicMarket.hose,
  HNX: RicMarket.hnx,
  '2': RicMarket.hnx,
  UPCOM: RicMarket.upcom,
  '3': RicMarket.upcom,
});

const BREADTH_KINDS: Readonly<Record<string, PropName>> = lookupTable({
  PctChg: PropName.pctChg,
  MktCap: PropName.mktCap,
  SMA: PropName.ema50,
});

/** The market of a breadth reply; none for an unknown one. */
export function _getMarket(json: JsonObj | undefined): RicMarket | undefined {
  const mkt = (JsonEx.getString(json, 'market') ?? '').toUpperCase();
  if (mkt === '') return undefined;
  // The market code is upper-cased first but the exchange is not, so `hose` finds no entry and
  // falls back to the general RicMarket.vn.
  if (mkt === 'VN') return VN_EXCHANGES[JsonEx.getString(json, 'exchange') ?? ''] ?? RicMarket.vn;
  return MARKETS[mkt];
}

export function _parseDistribution(obj: JsonObj): DistributionItem {
  const item = new DistributionItem(JsonEx.getInt(obj, 'pos'));
  item.factor = JsonEx.getInt(obj, 'factor');
  item.label = JsonEx.getString(obj, 'label');
  item.data = JsonEx.getInt(obj, 'data');
  return item;
}

export function _processMarketBreadth(m: WebDataMgr, msg: WebMsgObj): Promise<void> {
  const json = isUsable(msg) ? JsonEx.decode(bodyOf(msg)) : undefined;
  const mkt = _getMarket(json);
  const kind = BREADTH_KINDS[JsonEx.getString(json, 'marketBreadth') ?? ''];
  // Checked before the lookup below, so a reply of unknown market or kind touches no breadth item.
  if (!json || !mkt || !kind) return Promise.resolve();
  // The key joins market and kind, so `PctChg` and `MktCap` figures of one market are kept apart.
  const item = m.infoDataSource.getMktBreadthItem(new MktBreadthKey(mkt, kind));
  item.up = JsonEx.getInt(json, 'up');
  item.down = JsonEx.getInt(json, 'down');
  item.noChg = JsonEx.getInt(json, 'noChg');
  const list: unknown = json.distributions;
  // Without an array the counts above are still updated and the earlier distributions stay;
  // entries that are not objects are left out.
  if (Array.isArray(list)) item.addDistributions(list.filter((x): x is JsonObj => JsonEx.isObject(x)).map(_parseDistribution));
  item.queryTime = new Date();
  return Promise.resolve();
}

// ------------------------------------------------------------------ warrants

const num = (v: unknown): number => (typeof v === 'number' ? v : NaN);
/**
 * Cells arrive typed from splitRows. A cell of another type becomes an empty text here, NaN in
 * `num` and undefined in `date`, so one odd cell does not cost the whole row.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const date = (v: unknown): Date | undefined => (v instanceof Date ? v : undefined);

const hkRic = (code: string): string => CommonHelper.getRic(code, { mkt: RicMarket.hk, type: RicType.forceRT });

/** Writes one warrant-search row into its summary record. */
export function _parseWntSumItem(m: WebDataMgr, row: Row): StockData | undefined {
  const sd = m.infoDataSource.getWntSumItem(hkRic(text(row[0])), { bCreate: true });
  if (!sd) return undefined;
  sd.addName(AppLanguage.english, text(row[1]));
  sd.addName(AppLanguage.traditionalChinese, text(row[2]));
  sd.wntType = text(row[3]);
  sd.issuer = text(row[4]);
  sd.expiryDate = date(row[5]);
  sd.omv = num(row[6]);
  sd.omvPct = num(row[7]);
  sd.iv = num(row[8]);
  sd.delta = num(row[9]);
  sd.effGear = num(row[10]);
  // Column 11 is skipped, as are 19 and 20 further down. The indexes follow the column order of
  // the `wnt` rows, so both have to change together.
  sd.exPrice = num(row[12]);
  sd.premium = num(row[13]);
  sd.cvRatio = num(row[14]);
  sd.upperStrike = num(row[15]);
  sd.lowerStrike = num(row[16]);
  // The underlying's code gets the same form as the warrant's own and is then mapped; without a
  // mapping the field becomes empty rather than keeping an old value.
  sd.udrlyRic = m.commonSource.getMappingRic(hkRic(text(row[17]))) ?? '';
  sd.cbbcFlag = num(row[18]);
  sd.callPrice = num(row[21]);
  sd.nominal = num(row[22]);
  sd.prevClose = num(row[23]);
  sd.turnover = num(row[24]);
  sd.netChg = num(row[25]);
  sd.pctChg = num(row[26]);
  sd.volume = num(row[27]);
  sd.lastTradeDate = date(row[28]);
  sd.udrlyNominal = num(row[29]);
  sd.bid = num(row[30]);
  sd.ask = num(row[31]);
  sd.bidVolumeRaw = text(row[32]);
  sd.askVolumeRaw = text(row[33]);
  sd.lotSize = num(row[34]);
  sd.issuedSh = num(row[35]);
  sd.totalPnl = num(row[36]);
  return sd;
}

export async function _processWntSearch(m: WebDataMgr, msg: WebMsgObj): Promise<boolean> {
  if (!isUsable(msg)) return false;
  const rows = await splitRows('wnt', bodyOf(msg));
  // Leaves before the map is cleared, so a reply that is too short keeps the previous search
  // result.
  if (rows.length < 3) return false;
  const ids = m.infoDataSource;
  // Cleared so that warrants missing from the new result disappear. No await lies between this and
  // the end of the loop, so other code cannot see the map half filled.
  ids.wntSumMap.clear();
  const queryTime = date(rows[0]?.[0]);
  // _parseWntSumItem reads up to index 36, hence at least 37 cells.
  for (const row of rows) if (row.length >= 37) _parseWntSumItem(m, row);
  ids.queryDateWntSum = queryTime;
  return true;
}

export function _parseIssuerItem(m: WebDataMgr, fields: readonly string[]): string | undefined {
  const code = fields[0] ?? '';
  const item = m.infoDataSource.getIssuerItem(code, { bCreate: true });
  if (!item) return undefined;
  item.totalPnl = StringEx.toDouble(fields[1]?.trim());
  return code;
}

export function _processWntDT(m: WebDataMgr, msg: WebMsgObj): Promise<boolean> {
  if (!isUsable(msg)) return Promise.resolve(false);
  const lines = bodyOf(msg)
    .split(LINES)
    .map((l) => l.split(','))
    .filter((f) => f.length >= 2);
  // A body of which no line can be read is not a list: the issuers stay as they were.
  if (lines.length === 0 && bodyOf(msg).trim() !== '') return Promise.resolve(false);
  const codes: string[] = [];
  for (const f of lines) {
    const code = _parseIssuerItem(m, f);
    if (code) codes.push(code);
  }
  m.infoDataSource.addIssuers(codes);
  m.infoDataSource.queryDateIssuer = new Date();
  return Promise.resolve(true);
}

// ------------------------------------------------------------------ news

export function _parseNewsContentItem(m: WebDataMgr, obj: JsonObj): string | undefined {
  if (JsonEx.isNullOrEmpty(obj)) return undefined;
  let id = JsonEx.getString(obj, '@pnac') ?? '';
  if (id === '') return undefined;
  // Only the part before an encoded `^` identifies the story: `N12%5Eab` becomes `N12`, so IDs
  // that differ only after it share one item.
  const cut = id.indexOf('%5E');
  if (cut >= 0) id = id.slice(0, cut);
  const item: NewsContentItem | undefined = m.infoDataSource.getNewsContentItem(id, { bCreate: true });
  if (!item) return undefined;
  item.dateTime = DateEx.fromString(JsonEx.getString(obj, '@storydatetime'), 'MM/dd/yyyy HH:mm:ss');
  const bcast = JsonEx.getField(obj, 'bcasttext');
  // The text sits under `$` when the element was read as an object; a plain string is taken as it
  // is, and anything else leaves the headline undefined.
  item.headline = JsonEx.getString(bcast, '$') ?? (typeof obj.bcasttext === 'string' ? obj.bcasttext : undefined);
  const srcs = JsonEx.getString(bcast, '@attribtn');
  // The sources are separated by blanks; a missing or empty attribute gives an empty list instead
  // of one empty source.
  item.addSrcs(srcs ? srcs.split(' ') : []);
  return id;
}

/** True when this page brought at least two headlines: fewer (or a failed page) ends the paging. */
export function _processNewsHeadline(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  const source = typeof eri.exItem === 'string' ? eri.exItem : '';
  if (source === '' || !isUsable(msg)) return Promise.resolve(false);
  const xml = JsonEx.parseXMLbytes(msg.response?.bodyBytes, { needAtt: true, arrayTags: ['headline'] });
  const headlines = JsonEx.getField(JsonEx.getField(xml, 'news'), 'headlines');
  const status = JsonEx.getString(headlines, '@status');
  const news = m.infoDataSource.getNewsItem(source, firstCode(eri));
  const ids: string[] = [];
  if (status === 'ok') {
    const list: unknown = headlines?.headline;
    for (const h of Array.isArray(list) ? list : []) {
      if (!JsonEx.isObject(h)) continue;
      const id = _parseNewsContentItem(m, h);
      if (id) ids.push(id);
    }
  }
  news.addPnacs(ids, !eri.action);
  return Promise.resolve(ids.length >= 2);
}

// ------------------------------------------------------------------ new listings, algorithmic trading

export function _processFiniSum(m: WebDataMgr, msg: WebMsgObj): Promise<boolean> {
  if (!isUsable(msg)) return Promise.resolve(false);
  const json = JsonEx.decode(bodyOf(msg));
  const code = JsonEx.getString(json, 'code');
  const data = JsonEx.getField(json, 'data');
  // The service's own code is compared as text and sits inside the body, so a reply that arrived
  // well can still be refused here, before any figure is changed.
  if (code !== '200' || !data || JsonEx.isNullOrEmpty(data)) {
    Log.error(TAG, `Fail to extract FiniSum - ${JsonEx.getString(json, 'msg') ?? ''} (${code ?? ''})`);
    return Promise.resolve(false);
  }
  const fini = m.infoDataSource.fini;
  fini.dealInit = JsonEx.getInt(data, 'dealInitiated');
  fini.toBeListed = JsonEx.getInt(data, 'toBeListed');
  fini.allotment = JsonEx.getInt(data, 'allotmentResults');
  fini.todayListed = JsonEx.getInt(data, 'todayListed');
  fini.greyMkt = JsonEx.getInt(data, 'todayGreyMarket');
  return Promise.resolve(true);
}

/**
 * Only the success flag counts: the body is not read, and unlike in the other functions a missing
 * response is not checked.
 */
export function _processAlgoTrade(msg: WebMsgObj): Promise<boolean> {
  return Promise.resolve(msg.isSuccess);
}
