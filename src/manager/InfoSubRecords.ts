// The structured fields of the stream: order queues, the trade log and the last trades, the
// Vietnamese put-through log, warrants and underlyings, the option chain, the related codes, the
// broker queues, teletext pages and the fund-flow chart.
import { DecimalEx, DecimalSum } from '../comm_util/DecimalEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import type { BidAskItem } from '../dataobj/BidAskItem';
import type { StockData } from '../dataobj/StockData';
import { TLogItem } from '../dataobj/TLogItem';
import { WntItem } from '../dataobj/WntItem';
import { YLabelItem } from '../dataobj/YLabelItem';
import { AppLanguage, RicMarket, RicType } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { AppSettings } from '../definition/AppSettings';
import { Log } from '../logger_ctrl/Log';
import type { InfoDecodeCtx } from './InfoDecodeCtx';
import { nz, updateTheorePct } from './InfoDerived';

const QUEUE_LEVELS = 10;
const TAG = 'InfoDataMgr';
// Options of the readers on the hot path, made once.
const KMBT = { bKMBT: true } as const;
const SEQ = { defValue: -1 } as const;
const PCT_DP = { dp: 3 } as const;
const CLEAR = { bClear: true } as const;
const KEEP = { bClear: false } as const;
const NO_TRADES: JsonObj = Object.freeze({});

/** A structured field whose value is present but of the wrong kind ends the reply. */
export class FieldKindError extends Error {}

function requireObject(fid: string, v: unknown): JsonObj {
  if (!JsonEx.isObject(v)) throw new FieldKindError(`${fid}: an object was expected`);
  return v;
}

/** The objects of a list, in order; other entries are skipped (one bad entry does not void the list). */
export function objectsOf(obj: JsonObj, key: string): JsonObj[] | undefined {
  return JsonEx.getArray(obj, key)?.filter((e): e is JsonObj => JsonEx.isObject(e));
}

function numberList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => (typeof x === 'number' ? x : typeof x === 'string' ? StringEx.toDouble(x) : NaN));
}

// ---- order queues ----

// The queue's derived values (largest volume, volume ratios, bid share) are recomputed once at the
// end of a reply rather than after each of its up to forty queue fields: in between, they would be
// computed from a queue that is half old and half new, and the repeated exact sums are the costliest
// part of the stream's hot path.
let batchRecord: StockData | undefined;
let pendingPct = false;
let pendingMax = false;
/** The time stamp of the levels a reply touches (one reply, one moment). */
let batchNow: Date | undefined;
/** Vietnamese levels the reply wrote: their price and volume come as separate fields, stamped once both are in. */
const pendingLevels: BidAskItem[] = [];
/** Levels whose announcements the reply's writes hold until it ends. */
const heldLevels: BidAskItem[] = [];
/** The last stamp made: replies within the same millisecond share it. */
let lastStamp = new Date(NaN);

/** Starts collecting the queue's derived values for the fields of one object applied to `sd`. */
export function beginQueueBatch(sd: StockData): void {
  batchRecord = sd;
  pendingPct = false;
  pendingMax = false;
  batchNow = undefined;
}

/** Computes what the object's queue fields left pending, then announces what the levels held. */
export function endQueueBatch(): void {
  const sd = batchRecord;
  if (pendingLevels.length > 0) {
    const now = batchNow ?? stampNow();
    for (const item of pendingLevels) item.setLastUpdate(now);
    pendingLevels.length = 0;
  }
  batchRecord = undefined;
  batchNow = undefined;
  try {
    if (sd) {
      if (pendingMax) updateVolMax(sd);
      if (pendingPct) updateBidAskPct(sd);
    }
  } finally {
    announceHeldLevels();
  }
}

function announceHeldLevels(): void {
  if (heldLevels.length === 0) return;
  // An observer may start another reply's writes: the list is taken before any announcement.
  const levels = heldLevels.splice(0);
  for (const item of levels) item.announceHeld();
}

/** A level that started to hold announcements: at the reply's end, or at once outside a reply. */
function held(sd: StockData, item: BidAskItem): void {
  if (batchRecord === sd) heldLevels.push(item);
  else item.announceHeld();
}

/** Now as a time stamp; a stamp of the same millisecond is shared, so levels that have it keep it. */
function stampNow(): Date {
  const ms = Date.now();
  if (ms !== lastStamp.getTime()) lastStamp = new Date(ms);
  return lastStamp;
}

function levelTime(sd: StockData): Date {
  if (batchRecord !== sd) return stampNow();
  batchNow ??= stampNow();
  return batchNow;
}

function queueChanged(sd: StockData, volumes: boolean): void {
  if (batchRecord === sd) {
    pendingPct = true;
    if (volumes) pendingMax = true;
    return;
  }
  if (volumes) updateVolMax(sd);
  updateBidAskPct(sd);
}

/** Prices of the queue levels from the best price, one spread step apart. */
export function updateOrderPrice(ctx: InfoDecodeCtx, sd: StockData, isBid: boolean): void {
  if (CommonHelper.isEqualMarket(RicMarket.ccosl, sd.mkt)) return;
  const levels = sd.isDelay ? 1 : QUEUE_LEVELS;
  const prices = ctx.spreadHandler.getPriceLadder(sd.spreadCode, isBid, isBid ? sd.bid : sd.ask, levels);
  const now = levelTime(sd);
  // Creates the levels up to the last one written; each level's side is set as `orderLevel` sets it.
  sd.orderLevel(levels - 1, isBid);
  const queue = isBid ? sd.bidQueue : sd.askQueue;
  for (let level = 0; level < levels; level++) {
    const item = queue[level] as BidAskItem;
    item.setIsBid(isBid);
    if (item.writePrice(prices[level] ?? NaN, now)) held(sd, item);
  }
  queueChanged(sd, false);
}

function maxVolume(queue: readonly BidAskItem[], from: number): number {
  let max = from;
  for (const l of queue) {
    const v = l.volume;
    if (!Number.isNaN(v) && (Number.isNaN(max) || v > max)) max = v;
  }
  return max;
}

function updateVolMax(sd: StockData): void {
  const max = maxVolume(sd.askQueue, maxVolume(sd.bidQueue, NaN));
  sd.bidVolMax = max;
  sd.askVolMax = max;
}

// Queue volume texts recur (round lots): each distinct text is read once. Dropped whole when full.
const VOLUME_CACHE_SIZE = 4096;
const volumes = new Map<string, number>();

/** A queue volume text with its K, M, B or T suffix (`StringEx.toDouble` with `bKMBT`). */
function volumeOf(text: string): number {
  let v = volumes.get(text);
  if (v === undefined) {
    v = StringEx.toDouble(text, KMBT);
    if (volumes.size >= VOLUME_CACHE_SIZE) volumes.clear();
    volumes.set(text, v);
  }
  return v;
}

// A level's values are written as `StockData.addOrder` writes them, with the reply's time stamp; the
// level announces what changed once, when the reply ends.
export function updateOrderQueue(sd: StockData, fid: string, v: unknown, level: number, isBid: boolean): void {
  const obj = requireObject(fid, v);
  const text: unknown = obj.Volume;
  const raw = typeof text === 'string' ? text : '';
  const vol = volumeOf(raw);
  // A decoded JSON object holds its values as own properties, so a plain read is its JsonEx reader.
  const num = JsonEx.parseInt(obj.NumOfTrade);
  const item = sd.orderLevel(level, isBid);
  const owed = item !== undefined && item.writeOrders(vol, num, raw, levelTime(sd));
  queueChanged(sd, true);
  if (owed) held(sd, item);
}

export function updateOrderQueueDecimal(sd: StockData, fid: string, v: unknown, level: number, isBid: boolean): void {
  const obj = requireObject(fid, v);
  const price = JsonEx.getDecimalDouble(obj, 'Price');
  const vol = JsonEx.getDecimalDouble(obj, 'Volume');
  const num = JsonEx.getInt(obj, 'NumOfTrade');
  const item = sd.orderLevel(level, isBid);
  let owed = false;
  if (item !== undefined) {
    const now = levelTime(sd);
    // Both writes hold into one announcement: it is owed if either started it.
    owed = item.writePrice(price, now);
    owed = item.writeOrders(vol, num, undefined, now) || owed;
  }
  queueChanged(sd, true);
  if (owed && item !== undefined) held(sd, item);
}

/**
 * A Vietnamese queue level changed (the Vietnamese stream keeps no largest volume); the level gets
 * its time stamp, as the other streams' levels do (at the end of the reply), so that views of one
 * level follow it.
 */
export function vnQueueChanged(sd: StockData, item?: BidAskItem): void {
  queueChanged(sd, false);
  if (item === undefined) return;
  if (batchRecord !== sd) item.setLastUpdate(stampNow());
  else if (!pendingLevels.includes(item)) pendingLevels.push(item);
}

/** Each level's share of its side's largest volume, and the bid side's share of the queue value. */
export function updateBidAskPct(sd: StockData): void {
  const bidMax = sd.bidVolMax;
  const askMax = sd.askVolMax;
  const bid = queueValue(sd.bidQueue, bidMax);
  const ask = queueValue(sd.askQueue, askMax);
  sd.bidAskPct = bid === 0 && ask === 0 ? NaN : DecimalEx.divide(bid, DecimalEx.add(bid, ask), PCT_DP) * 100;
}

const queueSum = new DecimalSum();

/** Writes each level's volume ratio, then sums price x volume exactly. */
function queueValue(queue: readonly BidAskItem[], max: number): number {
  if (max > 0) {
    for (const l of queue) {
      const vol = l.volume;
      if (!Number.isNaN(vol)) l.setVolRatio(vol / max);
    }
  }
  // No observer runs while the shared sum is in use.
  const sum = queueSum;
  sum.reset();
  for (const l of queue) {
    const price = l.price;
    const vol = l.volume;
    if (!Number.isNaN(price) && !Number.isNaN(vol)) sum.add(price, vol);
  }
  return sum.value;
}

// ---- trade log ----

export function updateTLog(ctx: InfoDecodeCtx, sd: StockData, v: unknown, isUpdate: boolean): void {
  const obj = v === undefined || v === null ? NO_TRADES : requireObject('trade log', v);
  const isVN = CommonHelper.isRicVN({ ric: sd.ric });
  const trades: TLogItem[] = [];
  let clear = false;
  let lowest = Infinity;
  const entries: unknown = obj.TlogItems;
  if (Array.isArray(entries)) {
    for (const e of entries as unknown[]) {
      if (!JsonEx.isObject(e)) continue;
      // Plain reads of the decoded entry's own values, through the JsonEx readers.
      const seq = JsonEx.parseInt(e.Seq, SEQ);
      const time = JsonEx.parseString(e.Time);
      if (seq === 0 || seq === 1) clear = true;
      if (seq > 0 && time !== undefined) {
        trades.push(new TLogItem(seq, time, JsonEx.parseDouble(e.Price), JsonEx.parseDouble(e.Volume), JsonEx.parseString(e.Flag) ?? '', isVN));
        if (seq < lowest) lowest = seq;
      }
      if (seq === 1) setFirstTranLogDate(ctx, sd);
    }
  }
  if (!isUpdate && lowest !== Infinity && lowest > sd.numTrade + 1) clear = true;
  sd.addTLog(trades, clear ? CLEAR : KEEP);
  updateLastValues(ctx, sd);
}

function setFirstTranLogDate(ctx: InfoDecodeCtx, sd: StockData): void {
  const diff = ctx.commonSource.dtInfoSvrDiff;
  const shift = Math.abs(diff) >= 2 ? Math.trunc(diff) * 1000 : 0;
  const at = new Date(Date.now() + shift);
  const date = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
  const old = sd.firstTranLogDate;
  if (!old || old.getTime() !== date.getTime()) sd.firstTranLogDate = date;
}

/**
 * The last five trades of the log and their changes; the record's setters keep the changes of the
 * held values (a price against the one written before it, a quantity against its old value).
 */
export function updateLastValues(_ctx: InfoDecodeCtx, sd: StockData): void {
  const n = sd.numTrade;
  const t0 = tradeOf(sd, n);
  const t1 = tradeOf(sd, n - 1);
  const t2 = tradeOf(sd, n - 2);
  const t3 = tradeOf(sd, n - 3);
  const t4 = tradeOf(sd, n - 4);
  const p0 = t0 ? t0.price : NaN;
  const p1 = t1 ? t1.price : NaN;
  const p2 = t2 ? t2.price : NaN;
  const p3 = t3 ? t3.price : NaN;
  const p4 = t4 ? t4.price : NaN;

  sd.lastPrice4 = p4;

  sd.lastNetChg3 = priceStep(p3, p4);
  sd.lastQty3 = t3 ? t3.volume : NaN;
  sd.lastPrice3 = p3;

  sd.lastNetChg2 = priceStep(p2, p3);
  sd.lastQty2 = t2 ? t2.volume : NaN;
  sd.lastPrice2 = p2;

  sd.nomNetChg = nz(sd.nominal) && nz(p1) ? sd.nominal - p1 : NaN;
  sd.lastNetChg1 = priceStep(p1, p2);
  sd.lastQty1 = t1 ? t1.volume : NaN;
  sd.lastPrice1 = p1;

  sd.lastNetChg0 = priceStep(p0, p1);
  sd.lastQty0 = t0 ? t0.volume : NaN;
  sd.lastPrice0 = p0;
}

function tradeOf(sd: StockData, seq: number): TLogItem | undefined {
  return seq > 0 ? sd.getTLog(seq) : undefined;
}

/** The change from one trade's price to the next; none unless both are non-zero numbers. */
function priceStep(price: number, before: number): number {
  return nz(price) && nz(before) ? price - before : NaN;
}

// ---- put-through log ----

export function updatePT(ctx: InfoDecodeCtx, sd: StockData, v: unknown): void {
  if (!sd.ric) return;
  const pt = ctx.infoDataSource.getPT(sd.ric, { bCreate: true });
  if (!pt) return;
  const fields = (typeof v === 'string' ? v : '').split(',');
  if (fields.length < 8) return;
  const [code = '', priceText, volText, timeText = '', , seqText, flag, prevText] = fields;
  const seq = StringEx.toInt(seqText ?? '', { defValue: 0 });
  if (seq === 0) {
    pt.clearTLog();
    return;
  }
  const price = StringEx.toDouble(priceText ?? '');
  const volume = StringEx.toDouble(volText ?? '');
  const prev = StringEx.toDouble(prevText ?? '');
  let time = timeText;
  const parts = timeText.split(':');
  if (parts.length === 2) time = parts.map((x) => String(StringEx.toInt(x, { defValue: 0 })).padStart(2, '0')).join(':');
  const gap = seq - pt.numTrade;
  const clear = gap >= 2 || gap < 0;
  const t = new TLogItem(seq, time, price, volume, flag);
  t.ric = `${code}.VN`;
  t.prevClose = prev;
  const netChg = nz(price) && nz(prev) ? price - prev : NaN;
  t.netChg = netChg;
  t.pctChg = !Number.isNaN(netChg) && !Number.isNaN(prev) && prev !== 0 ? (netChg / prev) * 100 : NaN;
  t.turnover = DecimalEx.multiply(volume, price);
  pt.addTLog([t], { bClear: clear });
}

// ---- warrants, underlying, options ----

export function updateWarrantLink(sd: StockData, v: unknown, isUpdate: boolean): void {
  const obj = requireObject('f1813', v);
  const total = isUpdate ? sd.numWarrant : JsonEx.getInt(obj, 'Total');
  let id = JsonEx.getInt(obj, 'Pos');
  const list: WntItem[] = [];
  for (const e of objectsOf(obj, 'WntItems') ?? []) {
    list.push(
      new WntItem(id++, JsonEx.getString(e, 'Symbol') ?? '', JsonEx.getString(e, 'Type'), JsonEx.getInt(e, 'Flag'), JsonEx.getBoolean(e, 'IsTop'), JsonEx.getBoolean(e, 'IsCBBC')),
    );
  }
  sd.addWarrants(list, total);
}

export function updateUdrly(ctx: InfoDecodeCtx, sd: StockData, v: unknown): void {
  if (!JsonEx.isObject(v)) return;
  const first = objectsOf(v, 'WntItems')?.[0];
  const symbol = first ? JsonEx.getString(first, 'Symbol') : undefined;
  if (!symbol) return;
  let code = ctx.commonSource.getMappingRic(symbol) ?? symbol;
  const isIndex = CommonHelper.isRicIndex({ ric: code });
  const hsiRT = CommonHelper.permissionMgr?.isHSI_RT ?? false;
  if ((isIndex && !hsiRT) || (!isIndex && sd.isDelay)) code = CommonHelper.getRic(code, { type: RicType.forceDL });
  ctx.infoDataSource.addUdly(code, sd.ric);
  sd.udrlyRic = code;
  updateTheorePct(ctx, sd);
}

const OPTION_COLUMNS: Record<number, [side: 'call' | 'put' | 'both', field: 'oi' | 'volume' | 'nominal' | 'nomQty' | 'bid' | 'bidVolume' | 'ask' | 'askVolume' | 'exPrice']> = {
  2: ['call', 'oi'],
  3: ['put', 'oi'],
  4: ['call', 'volume'],
  5: ['put', 'volume'],
  6: ['call', 'nominal'],
  7: ['put', 'nominal'],
  8: ['call', 'nomQty'],
  9: ['put', 'nomQty'],
  10: ['call', 'bid'],
  11: ['put', 'bid'],
  12: ['call', 'bidVolume'],
  13: ['put', 'bidVolume'],
  14: ['call', 'ask'],
  15: ['put', 'ask'],
  16: ['call', 'askVolume'],
  17: ['put', 'askVolume'],
  18: ['both', 'exPrice'],
};

export function updateOptions(sd: StockData, v: unknown): void {
  const obj = requireObject('f1467', v);
  const opts = sd.options;
  opts.total = JsonEx.getInt(obj, 'Total');
  const cells = objectsOf(obj, 'Cells');
  if (!cells) return;
  let lastRow = -1;
  let call: StockData | undefined;
  let put: StockData | undefined;
  let sawVolume = false;
  for (const c of cells) {
    const row = JsonEx.getInt(c, 'Row', { defValue: -1 });
    const col = JsonEx.getInt(c, 'Col', { defValue: -1 });
    const value = JsonEx.getDouble(c, 'Value');
    if (row !== lastRow) {
      lastRow = row;
      call = opts.getCallByPos(row, { bCreate: true });
      put = opts.getPutByPos(row, { bCreate: true });
    }
    if (row < 0 || col < 0) continue;
    const target = OPTION_COLUMNS[col];
    if (!target) continue;
    const [side, field] = target;
    if (field === 'volume') sawVolume = true;
    if ((side === 'call' || side === 'both') && call) call[field] = value;
    if ((side === 'put' || side === 'both') && put) put[field] = value;
  }
  if (!sawVolume) return;
  // Only positions that have records can hold the largest volume: the scan never creates records
  // for a "Total" that the cells do not back. Ties go to the lowest position.
  const best = (side: ReadonlyMap<number, StockData>): [number, number] => {
    let pos = -1;
    let max = 0;
    let price = NaN;
    for (const [i, r] of side) {
      if (i >= opts.total || Number.isNaN(r.exPrice) || !(r.volume > 0)) continue;
      if (r.volume > max || (r.volume === max && i < pos)) {
        max = r.volume;
        pos = i;
        price = r.exPrice;
      }
    }
    return [pos, price];
  };
  const [cPos, cPrice] = best(opts.callMap);
  const [pPos, pPrice] = best(opts.putMap);
  opts.callMaxPos = cPos;
  opts.putMaxPos = pPos;
  opts.exPriceCall = cPrice;
  opts.exPricePut = pPrice;
}

// ---- related codes and brokers ----

/** An update's start position within what the record holds plus the padding limit; else logged. */
function isPosInBounds(fid: string, pos: number, held: number): boolean {
  if (pos <= held + AppSettings.stream.maxListPadding) return true;
  Log.error(TAG, `${fid}: Pos ${pos} lies beyond the ${held} entries held; the field is skipped as malformed`);
  return false;
}

export function updateRicList(sd: StockData, v: unknown, isUpdate: boolean, suffix: string): void {
  if (v === undefined || v === null) return;
  const obj = requireObject('f1385', v);
  const pos = JsonEx.getInt(obj, 'Pos');
  if (isUpdate && !isPosInBounds('f1385', pos, sd.ricList.length)) return;
  const list: string[] = [];
  if (isUpdate && pos > 0) for (let i = 0; i < pos; i++) list.push(sd.ricList[i] ?? '');
  const symbols = JsonEx.getArray(obj, 'Symbols');
  for (const s of symbols ?? []) {
    const text = typeof s === 'string' ? s : '';
    list.push(suffix ? text + suffix : text);
  }
  if ((isUpdate && pos > 0) || symbols) sd.addRicList(list);
}

export function updateHLBrokers(sd: StockData, v: unknown, isUpdate: boolean): void {
  const obj = requireObject('f1382', v);
  const pos = JsonEx.getInt(obj, 'Pos');
  if (isUpdate && !isPosInBounds('f1382', pos, sd.hlBrokers.length)) return;
  const list: number[] = [];
  if (isUpdate && pos > 0) for (let i = 0; i < pos; i++) list.push(sd.hlBrokers[i] ?? 0);
  const symbols = JsonEx.getArray(obj, 'Symbols');
  for (const s of symbols ?? []) {
    if (typeof s === 'number') throw new FieldKindError('f1382: broker numbers travel as texts');
    list.push(typeof s === 'string' ? StringEx.toInt(s, { defValue: -1 }) : -1);
  }
  if ((isUpdate && pos > 0) || symbols) sd.addHLBrokers(list);
}

export function updateBrokers(sd: StockData, fid: string, v: unknown, isBid: boolean): void {
  const obj = requireObject(fid, v);
  const list: number[] = [];
  const brokers: unknown = obj.Brokers;
  if (Array.isArray(brokers)) {
    for (const b of brokers as unknown[]) {
      if (typeof b === 'string') throw new FieldKindError(`${fid}: broker numbers travel as numbers`);
      list.push(typeof b === 'number' ? Math.trunc(b) : 0);
    }
  }
  if (isBid) sd.addBidBrokers(list);
  else sd.addAskBrokers(list);
}

// ---- teletext and fund flow ----

export function updateTeletext(sd: StockData, fid: string, v: unknown, isUpdate: boolean, lang: AppLanguage): void {
  if (typeof v !== 'string') throw new FieldKindError(`${fid}: a text was expected`);
  let maxRow = -1;
  for (const part of v.split('<SEP.US>')) {
    const rs = part.indexOf('<SEP.RS>');
    const gs = part.indexOf('<SEP.GS>');
    if (!(rs > 0 && gs > rs)) continue;
    const row = StringEx.toInt(part.slice(0, rs), { defValue: 0 });
    sd.teletext.getRow(row, { bCreate: true })?.add(lang, part.slice(gs + '<SEP.GS>'.length));
    if (row > maxRow) maxRow = row;
  }
  if (!isUpdate) sd.teletext.total = maxRow + 1;
}

function totalList(obj: JsonObj, key: string): number[] {
  const total = JsonEx.getInt(obj, 'Total');
  const list = JsonEx.getArray(obj, key);
  return total > 0 && list?.length === total ? numberList(list) : [];
}

export function updateFF(sd: StockData, fid: string, v: unknown): void {
  if (v === undefined || v === null) return;
  const obj = requireObject(fid, v);
  const ff = sd.ffChart;
  switch (fid) {
    case 'f2182': {
      const total = JsonEx.getInt(obj, 'Total');
      const l1 = JsonEx.getArray(obj, 'Line1');
      const l3 = JsonEx.getArray(obj, 'Line3');
      const ok = total > 0 && l1?.length === total && l3?.length === total;
      ff.addPtFFs(ok ? numberList(l1) : []);
      ff.addPtTovers(ok ? numberList(l3) : []);
      return;
    }
    case 'f2164':
      ff.addYTovers(totalList(obj, 'Values'));
      return;
    case 'f1407':
      ff.addPtPrices(totalList(obj, 'Line3'));
      return;
    case 'f1406':
      ff.addYPrices(totalList(obj, 'Values'));
      return;
    case 'f1409': {
      const labels: YLabelItem[] = [];
      for (const l of objectsOf(obj, 'Labels') ?? []) {
        const pos = JsonEx.getInt(l, 'Pos', { defValue: -1 });
        const label = JsonEx.getString(l, 'Label');
        if (pos >= 0 && label) labels.push(new YLabelItem(pos, label));
      }
      ff.addLblDates(labels);
      return;
    }
    default:
      return;
  }
}
