// Web replies that fill trade logs, price bars and the hourglass: transaction logs and their
// history, the Vietnamese put-through log, the mini-chart series, the chart's intraday and daily
// bars, and the two market-profile grids. The texts are split into rows on the background worker;
// the records are built here on the main thread.
import { DateEx } from '../comm_util/DateEx';
import { DecimalEx } from '../comm_util/DecimalEx';
import { StringEx } from '../comm_util/StringEx';
import { HourglassDateItem } from '../dataobj/HourglassDateItem';
import { HourglassItem } from '../dataobj/HourglassItem';
import { OHLCItem } from '../dataobj/OHLCItem';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { StockData } from '../dataobj/StockData';
import { TLogItem } from '../dataobj/TLogItem';
import { CommonHelper } from '../handler/CommonHelper';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import type { WebDataMgr } from './WebDataMgr';
import { bodyOf, bodyTextOf, isUsable } from './WebDataMgrConfig';
import type { Row } from './WebDataMgrSplitters';
import { splitRows } from './WebDataMgrWorker';

const HOUR_MS = 3600 * 1000;
/**
 * A fixed 24 hours is exact here because the dates are handled through their UTC fields, where no
 * clock change occurs.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * Gives an empty string for a request without codes; the bar and hourglass decoders test for it
 * before they store.
 */
const firstCode = (eri: ReqUIObj): string => eri.symbols[0] ?? '';
/**
 * Row cells are untyped, so these three readers turn a cell of the wrong type into NaN, an empty
 * string or undefined instead of throwing. NaN then fails the "greater than 0" tests further down,
 * which drops the bar.
 */
const n = (v: unknown): number => (typeof v === 'number' ? v : NaN);
const s = (v: unknown): string => (typeof v === 'string' ? v : '');
const d = (v: unknown): Date | undefined => (v instanceof Date ? v : undefined);

// ------------------------------------------------------------------ transaction logs

/** A trade of a transaction-log row. */
export function _parseTLogItem(row: Row, isVN: boolean): TLogItem {
  // The cells are sequence, time text, price, volume and type, as in 3, 09:05:00, 1.5, 100, B,
  // 905.
  const t = new TLogItem(n(row[0]), s(row[1]), n(row[2]), n(row[3]), s(row[4]), isVN);
  // The numeric time, hour × 100 + minute, is the last cell and is read from the end of the row.
  t.numTime = n(row[row.length - 1]);
  return t;
}

/** The record filled (the shared one, or a separate one for the history), or none when no trade was read. */
export async function _processTLog(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj, opts: { bHist?: boolean } = {}): Promise<StockData | undefined> {
  const code = firstCode(eri);
  const isVN = CommonHelper.isRicVN({ ric: code });
  // Leaving before the record is fetched means that a failed reply does not touch the store.
  if (!isUsable(msg)) return undefined;
  let sd: StockData;
  if (opts.bHist) {
    // History trades go into a record of their own, so they cannot mix with the sequences of the
    // shared one. It does not come from the store, so the Vietnamese unit is set here.
    sd = new StockData(code);
    if (isVN) sd.unit = 1000;
  } else sd = m.getStockData(code);
  const rows = await splitRows('tlog', bodyTextOf(msg));
  // Lines that the splitter could not read arrive as empty rows and fall out by the length test.
  const trades = rows.filter((r) => r.length >= 6).map((r) => _parseTLogItem(r, isVN));
  if (trades.length === 0) return undefined;
  // The record keeps the highest and lowest sequence and counts each auto-matched trade once, also
  // when a page is loaded again.
  sd.addTLog(trades);
  return sd;
}

/**
 * Fills the put-through item of the first code, if there is one. The result is false on every
 * path, also after trades were added, and the parser table passes it to the screen as the success
 * flag.
 */
export async function _processPTlogVn(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  const pt = m.infoDataSource.getPT(firstCode(eri));
  if (!isUsable(msg)) return false;
  const rows = await splitRows('ptlog', bodyTextOf(msg));
  const trades: TLogItem[] = [];
  for (const r of rows) {
    if (r.length < 7) continue;
    const price = n(r[3]);
    const vol = n(r[4]);
    const prev = n(r[5]);
    const t = new TLogItem(n(r[0]), s(r[1]), price, vol, s(r[6]));
    t.ric = s(r[2]);
    t.prevClose = prev;
    // A zero or missing price leaves the change unknown. Price 1 against a previous close of 3
    // gives -2 and about -66.67 percent, while a price of 0 would otherwise show as a fall of 100
    // percent.
    const chg = Number.isNaN(price) || Number.isNaN(prev) || price === 0 || prev === 0 ? NaN : price - prev;
    t.netChg = chg;
    t.pctChg = !Number.isNaN(chg) && !Number.isNaN(prev) && prev !== 0 ? (chg / prev) * 100 : NaN;
    t.turnover = DecimalEx.multiply(price, vol);
    trades.push(t);
  }
  pt?.addTLog(trades);
  return false;
}

// ------------------------------------------------------------------ intraday bars

/** A bar of an intraday row, moved back by `hours` (exchange time to UTC); none for a short row. */
export function _parseMTCItem(row: Row, hours: number): OHLCItem | undefined {
  // Also turns away the T1 and T2 marker rows, which have fewer cells than a bar.
  if (row.length < 6) return undefined;
  const t = d(row[0]);
  if (!t) return undefined;
  // With hours 8, a bar of 09:30 exchange time becomes 01:30 UTC; with 0 it keeps exchange time in
  // its UTC fields.
  return new OHLCItem(new Date(t.getTime() - hours * HOUR_MS), n(row[1]), n(row[2]), n(row[3]), n(row[4]), n(row[5]));
}

/** Stores one code's mini-chart series on its record. */
export function _updateMTCtoSD(m: WebDataMgr, code: string, seqs: Map<string, number>, prices: number[], vols: number[], times: number[]): void {
  if (code === '') return;
  const mtc = m.getStockData(code).mtc;
  // -1 marks a sequence that the reply did not give, as distinct from 0.
  mtc.numTrade = seqs.get(code) ?? -1;
  mtc.addPrices(prices);
  mtc.addVols(vols);
  mtc.addTimes(times);
}

/**
 * Reads the series of several codes from one body. Bars are collected until an item row (T2) names
 * the next code, then stored under the code before it; the last series is stored after the loop.
 * The result is false on every path.
 */
export async function _processMTC(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  const first = firstCode(eri);
  const isVN = CommonHelper.isRicVN({ ric: first });
  const seqs = new Map<string, number>();
  const headers = msg.response?.headers;
  // The list header, with a sequence for several codes, goes before the single one.
  let seqText: string | undefined = headers?.get('tmtcseq-list') ?? headers?.get('tmtcseq');
  let seqRead = false;
  let code = first;
  let prices: number[] = [];
  let vols: number[] = [];
  let times: number[] = [];
  // Takes the sequences once, from the first text available. It runs ahead of the marker checks,
  // so a header is used before the T1 row is seen and that row is then ignored. Without a header,
  // T1 sets the text and the next usable row, or the call after the loop, reads it.
  const readSeq = (): void => {
    if (seqRead || seqText === undefined || seqText === '') return;
    seqRead = true;
    if (!seqText.includes('|')) {
      if (first !== '') seqs.set(first, StringEx.toInt(seqText, { defValue: -1 }));
      return;
    }
    for (const part of seqText.split('|')) {
      const p = part.split(':');
      if (p.length < 2) continue;
      // Vietnamese replies name codes without their suffix: AAA:12|BBB:7 gives 12 for AAA.VN and 7
      // for BBB.VN. The check below must therefore treat a bare .VN as an empty code.
      const c = (p[0] ?? '') + (isVN ? '.VN' : '');
      if (c !== '' && c !== '.VN') seqs.set(c, StringEx.toInt(p[1], { defValue: -1 }));
    }
  };
  if (isUsable(msg)) {
    const rows = await splitRows('mtc', bodyOf(msg));
    for (const row of rows) {
      if (row.length < 2) continue;
      readSeq();
      if (row[0] === 'T1') {
        if (!seqRead) seqText = s(row[1]);
        continue;
      }
      if (row[0] === 'T2') {
        // When the body opens with an item row, this stores an empty series under the first
        // requested code; that code's own bars follow when its series ends.
        _updateMTCtoSD(m, code, seqs, prices, vols, times);
        code = s(row[1]) + (isVN ? '.VN' : '');
        // New arrays instead of emptied ones, because the old ones have just been handed to the
        // record.
        prices = [];
        vols = [];
        times = [];
        continue;
      }
      const bar = _parseMTCItem(row, 0);
      // Written as a negated test so that a NaN close is dropped together with zero and negative
      // ones. Skipping the whole bar keeps the three arrays the same length.
      if (!bar || !(bar.close > 0)) continue;
      prices.push(bar.close);
      vols.push(bar.volume);
      times.push(bar.dt.getUTCHours() * 100 + bar.dt.getUTCMinutes());
    }
  }
  // Needed when no row triggered the reading, as with an empty body; the header's sequence is
  // still stored then.
  readSeq();
  _updateMTCtoSD(m, code, seqs, prices, vols, times);
  return false;
}

export async function _processChartMTC(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  const code = firstCode(eri);
  if (!isUsable(msg) || code === '') return false;
  const header = msg.response?.headers.get('tmtcseq');
  let seq = header === undefined ? -1 : StringEx.toInt(header, { defValue: -1 });
  let t1Seen = false;
  // Hours that exchange time is ahead of UTC: 7 for Vietnamese codes, 8 for the rest.
  const hours = CommonHelper.isRicVN({ ric: code }) ? 7 : 8;
  const bars: OHLCItem[] = [];
  for (const row of await splitRows('mtc', bodyOf(msg))) {
    if (row.length < 2) continue;
    if (row[0] === 'T1') {
      // Here the first T1 row replaces the header's sequence, the other way round from the mini
      // charts, and later T1 rows are ignored.
      if (!t1Seen) seq = StringEx.toInt(s(row[1]), { defValue: -1 });
      t1Seen = true;
      continue;
    }
    const bar = _parseMTCItem(row, hours);
    if (bar && bar.close > 0) bars.push(bar);
  }
  const sd = m.getStockData(code);
  sd.chartMTC.numTrade = seq;
  sd.chartMTC.addOHLCs(bars);
  const last = bars[bars.length - 1];
  if (seq >= 1 && last) {
    const t = last.dt;
    // The day of the last bar, cut to midnight UTC. The bar was already moved to UTC, and a 09:30
    // bar at 01:30 UTC still falls on the same date.
    sd.firstTranLogDate = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()));
  }
  return true;
}

// ------------------------------------------------------------------ daily bars

export function _parseTS1Item(row: Row): OHLCItem | undefined {
  const t = d(row[0]);
  // Daily dates are stored as split, with no shift to UTC.
  if (row.length < 6 || !t) return undefined;
  return new OHLCItem(t, n(row[1]), n(row[2]), n(row[3]), n(row[4]), n(row[5]));
}

export async function _processTS1(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  if (!isUsable(msg)) return false;
  const bars: OHLCItem[] = [];
  for (const row of await splitRows('ts1', bodyOf(msg))) {
    const bar = _parseTS1Item(row);
    if (bar && bar.close > 0) bars.push(bar);
  }
  const code = firstCode(eri);
  if (code !== '') m.getStockData(code).ts1.addOHLCs(bars);
  return true;
}

/** A Vietnamese daily line: prices in thousands (times the factor), volume in field 6. */
export function _parseTS1VnItem(line: string, factor: number): OHLCItem | undefined {
  const f = line.split(',');
  if (f.length < 7) return undefined;
  const t = parseMDY(f[0]);
  if (!t) return undefined;
  const px = (i: number): number => {
    const v = StringEx.toDouble(f[i]?.trim());
    // A NaN factor fails the test and leaves the value as read, which is how index levels stay
    // unscaled. With 1000, a price of 60.5 becomes 60500; the volume does not pass through here.
    return factor > 0 && v > 0 ? DecimalEx.multiply(v, factor) : v;
  };
  return new OHLCItem(t, px(1), px(2), px(3), px(4), StringEx.toDouble(f[6]?.trim()));
}

function parseMDY(text: string | undefined): Date | undefined {
  const t = DateEx.fromString(text, 'MM/dd/yyyy');
  // An unreadable date can come back as nothing or as the minimum date; both become undefined, and
  // the line is skipped.
  return t && !DateEx.isNullOrMinValue(t) ? t : undefined;
}

/**
 * Splits the text here on the main thread instead of on the worker, so nothing is awaited and the
 * promise is made by hand.
 */
export function _processTS1Vn(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  if (!isUsable(msg)) return Promise.resolve(false);
  const code = firstCode(eri);
  const factor = CommonHelper.isRicIndex({ ric: code }) ? NaN : 1000;
  const bars: OHLCItem[] = [];
  for (const line of bodyOf(msg).split(/[\r\n]+/)) {
    const bar = _parseTS1VnItem(line, factor);
    if (bar && bar.close > 0) bars.push(bar);
  }
  if (code !== '') m.getStockData(code).ts1.addOHLCs(bars);
  return Promise.resolve(true);
}

// ------------------------------------------------------------------ hourglass

interface HgLetter {
  /**
   * Both ends are inclusive and count as hour × 100 + minute, not as minutes.
   */
  from: number;
  to: number;
  letter: string;
}

/** Half-hour letters of the intraday hourglass, by bar time (hour × 100 + minute). */
const HG_LETTERS: readonly HgLetter[] = [
  { from: 930, to: 959, letter: 'D' },
  { from: 1000, to: 1029, letter: 'E' },
  { from: 1030, to: 1059, letter: 'F' },
  { from: 1100, to: 1129, letter: 'G' },
  { from: 1130, to: 1159, letter: 'I' },
  { from: 1300, to: 1329, letter: 'J' },
  { from: 1330, to: 1359, letter: 'L' },
  { from: 1400, to: 1429, letter: 'M' },
  { from: 1430, to: 1459, letter: 'N' },
  { from: 1500, to: 1529, letter: 'O' },
  { from: 1530, to: 1559, letter: 'P' },
];
/**
 * First half hours of the morning and afternoon sessions, and below them the last ones. They have
 * to match slots of the letter table, because a mark is stored under the bar's letter.
 */
const HG_OPEN: readonly [number, number][] = [[930, 959], [1300, 1329]];
const HG_CLOSE: readonly [number, number][] = [[1130, 1159], [1530, 1559]];
/** Daily letters by weekday, Monday first. */
const HG_WEEKDAYS: Record<number, string> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D', 5: 'E' };

const hhmm = (t: Date): number => t.getUTCHours() * 100 + t.getUTCMinutes();
const inRanges = (x: number, r: readonly [number, number][]): boolean => r.some(([a, b]) => x >= a && x <= b);

/**
 * 10:15 counts as 1015 and gives E. Times outside the slots, such as 12:30 or 16:00, give
 * undefined, and the builder leaves those bars out.
 */
export function _getHourglassFlagByTime(t: Date): string | undefined {
  const x = hhmm(t);
  return HG_LETTERS.find((l) => x >= l.from && x <= l.to)?.letter;
}

export function _isHourglassTimeOpen(t: Date): boolean {
  return inRanges(hhmm(t), HG_OPEN);
}

export function _isHourglassTimeClose(t: Date): boolean {
  return inRanges(hhmm(t), HG_CLOSE);
}

/** interval × floor(price ÷ interval), exactly; not-a-number for a missing price or a bad interval. */
function floorTo(price: number, interval: number): number {
  if (Number.isNaN(price) || !(interval > 0)) return NaN;
  // Decimal division matters before the floor: in binary, 0.3 ÷ 0.1 falls just below 3 and would
  // floor to 2. A price of 61.7 with interval 0.5 gives 123.4, then 123, then 61.5.
  const q = DecimalEx.divide(price, interval, { dp: 10 });
  return Number.isNaN(q) ? NaN : DecimalEx.multiply(Math.floor(q), interval);
}

/** The levels from `high` down to `low`, one interval apart. */
function levels(high: number, low: number, interval: number): number[] {
  const out: number[] = [];
  if (!(interval > 0)) return out;
  // Decimal steps keep the levels equal to the floored prices: 10.3 down to 10 by 0.1 gives 10.3,
  // 10.2, 10.1 and 10. Binary steps could drift and miss the last one.
  for (let p = high; p >= low; p = DecimalEx.substract(p, interval)) out.push(p);
  return out;
}

/**
 * Builds the grid aside and publishes it in the last statement, so an early return leaves the
 * former item in place and readers do not meet a half-filled one. Columns are weeks in the daily
 * grid and days in the intraday one; a cell lists the letters that touched its price level.
 */
async function buildHourglass(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj, daily: boolean): Promise<void> {
  const interval = typeof eri.exItem === 'number' ? eri.exItem : NaN;
  const code = firstCode(eri);
  if (!isUsable(msg) || code === '' || (daily && !(interval > 0))) return;
  const rows = await splitRows(daily ? 'ts1' : 'mtc', bodyOf(msg));
  // A body without a single bar is no market profile: the hourglass on screen stays.
  if (!rows.some((r) => r.length >= 6)) return;
  const hg = new HourglassItem(code);
  if (!daily) {
    const h = msg.response?.headers.get('tmtcseq');
    hg.numTrade = h === undefined ? -1 : StringEx.toInt(h, { defValue: -1 });
  }
  const dates: HourglassDateItem[] = [];
  let col: HourglassDateItem | undefined;
  let colTime: number | undefined;
  let maxHigh = NaN;
  let minLow = NaN;
  for (const row of rows) {
    if (row.length < 6) continue;
    const t = d(row[0]);
    if (!t) continue;
    const [open, high, low, close] = [1, 2, 3, 4].map((i) => floorTo(n(row[i]), interval)) as [number, number, number, number];
    let colDate: number;
    if (daily) {
      // Sunday counts as 7, so weeks start on Monday. Wednesday 17 January 2024 has number 3 and
      // goes back two days to Monday the 15th.
      const wd = t.getUTCDay() === 0 ? 7 : t.getUTCDay();
      colDate = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()) - (wd - 1) * DAY_MS;
    } else colDate = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
    // Relies on rows in date order: a date that came back after another would open a second column
    // for it.
    if (colDate !== colTime) {
      if (col) dates.push(col);
      // The new column is made at its first usable bar, so a day or week without one leaves no
      // empty column.
      col = undefined;
      colTime = colDate;
    }
    const letter = daily ? HG_WEEKDAYS[t.getUTCDay()] : _getHourglassFlagByTime(t);
    if (letter === undefined || !(open > 0 && high > 0 && low > 0 && close > 0)) continue;
    col ??= new HourglassDateItem({ dt: new Date(colDate) });
    if (daily) {
      // The week's marks are Monday's open and Friday's close.
      if (letter === 'A' && !col.priceMarks.has('A')) col.priceMarks.set('A', open);
      if (letter === 'E') col.priceMarks.set('E', close);
    } else if (_isHourglassTimeOpen(t)) {
      if (!col.priceMarks.has(letter)) col.priceMarks.set(letter, open);
    } else if (_isHourglassTimeClose(t) && !col.priceMarks.has(letter)) col.priceMarks.set(letter, close);
    for (const level of levels(high, low, interval)) {
      const cell = hg.getCell(new Date(colDate), level, { needCreate: true });
      // A letter enters a cell once, however many bars of that period cross the level.
      if (!cell || cell.timeList.includes(letter)) continue;
      cell.addTimes([...cell.timeList, letter]);
      // The column is as wide as its fullest cell.
      if (cell.timeList.length > col.width) col.width = cell.timeList.length;
    }
    if (Number.isNaN(maxHigh) || high > maxHigh) maxHigh = high;
    if (Number.isNaN(minLow) || low < minLow) minLow = low;
  }
  if (col) dates.push(col);
  hg.interval = interval;
  hg.period = daily ? '1D' : '30';
  // With no usable bar both bounds are still NaN, the comparison is false and the price list stays
  // empty.
  hg.addPrices(minLow <= maxHigh ? levels(maxHigh, minLow, interval) : []);
  hg.addDates(dates);
  m.infoDataSource.hourglassItem = hg;
}

export async function _processHourglassDaily(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  await buildHourglass(m, msg, eri, true);
  return false;
}

export async function _processHourglassMTC(m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj): Promise<boolean> {
  await buildHourglass(m, msg, eri, false);
  return false;
}
