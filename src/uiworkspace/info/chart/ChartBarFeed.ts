// The chart screen's bar feed: the history answer and its real-time subscription, and the bars the
// interface tick builds from the quote record (one-minute bars from the trade log, today's bar and
// the current week's or month's from the day figures). Pure over the record, the subscription and the clock.
import { DateEx } from '../../../comm_util/DateEx';
import type { OHLCItem } from '../../../dataobj/OHLCItem';
import type { StockData } from '../../../dataobj/StockData';
import { RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { _isMinuteChart, type ChartBar } from './ChartPageMsg';
import { _tvGetBars, slItemOf } from './ChartPageRules';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Trade times are Hong Kong time. */
const HK_MS = 8 * HOUR_MS;
/** Trades before this time of day belong to the night session of the day before. */
const DAY_START_MIN = 6 * 60;
/** Trades of the log turned into bars per tick. */
export const TRADES_PER_TICK = 50;

/** A bar being built. */
export class _BarItem {
  dt: Date;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  /** Only trades from before the first session: never sent on its own. */
  bNeedMerge: boolean;

  constructor(dt: Date, open: number, high: number, low: number, close: number, volume: number, bNeedMerge: boolean) {
    this.dt = dt;
    this.open = open;
    this.high = high;
    this.low = low;
    this.close = close;
    this.volume = volume;
    this.bNeedMerge = bNeedMerge;
  }
}

/** A bar, or none unless open, high and low are above 0, close is not below 0 and the time is set. */
export function _getBarItem(
  dt: Date | undefined,
  open: number,
  high: number,
  low: number,
  close: number,
  volume: number,
  opts: { bNeedMerge?: boolean } = {},
): _BarItem | undefined {
  if (!dt || !(open > 0) || !(high > 0) || !(low > 0) || !(close >= 0)) return undefined;
  return new _BarItem(dt, open, high, low, close, Number.isNaN(volume) ? 0 : volume, opts.bNeedMerge ?? false);
}

/** One history answer's real-time subscription; armed once the page asks for real-time data. */
export class _SubscriptionItem {
  lastSeq = -1;
  tlogDate: Date | undefined = undefined;
  sd: StockData | undefined = undefined;
  lastBar: _BarItem | undefined = undefined;
  resolution: string | undefined = undefined;
  /**
   * A week or month history's newest bar as it came (today's trades until then included), and the
   * record's day volume at the first tick that had day figures after it.
   */
  periodBase: { bar: _BarItem; dayVolume?: number } | undefined = undefined;

  get isArmed(): boolean {
    return this.sd !== undefined && !!this.resolution;
  }
}

/** Hours and minutes of a time text ("09:30", "09:30:15"); none unless the first two fields are integers. */
export function _convertDateTime(text: string | undefined): { h: number; m: number } | undefined {
  if (!text) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const h = Number(parts[0]);
  const m = Number(parts[1]);
  if (parts[0]?.trim() === '' || parts[1]?.trim() === '' || !Number.isInteger(h) || !Number.isInteger(m)) return undefined;
  return { h, m };
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}

/**
 * The bar time of a trade time on the trade log's date (today without one), Hong Kong time; a time
 * at or before 06:00 belongs to the next day (the night session after midnight).
 */
export function _getBarDateTime(text: string | undefined, logDate: Date | undefined, today: Date = DateEx.today()): Date | undefined {
  const hm = _convertDateTime(text);
  if (!hm) return undefined;
  const day = (logDate ?? today).getTime();
  const minutes = hm.h * 60 + hm.m;
  const shift = minutes <= DAY_START_MIN ? DAY_MS : 0;
  return new Date(day + minutes * MINUTE_MS - HK_MS + shift);
}

/** The trade lies at or after 06:00 and before the first session's start; false when either does not read. */
export function _isNeedMerge(t: string | undefined, s: string | undefined): boolean {
  const tt = _convertDateTime(t);
  const ss = _convertDateTime(s);
  if (!tt || !ss) return false;
  const tm = tt.h * 60 + tt.m;
  return tm >= DAY_START_MIN && tm < ss.h * 60 + ss.m;
}

/** The first session's start of a code ("09:30:00"); none without stock-list sessions. */
export function firstSessionStart(ric: string | undefined): string | undefined {
  return slItemOf(ric)?.sessionData[0]?.startText;
}

/**
 * New trades of the record's log as one-minute bars, at most 50 a call: the bars completed since the
 * last call and the current one. The subscription's sequence, log date and last bar advance.
 */
export function _getRealtimeData(sub: _SubscriptionItem, sd: StockData | undefined, sessionStart: string | undefined, today?: Date): _BarItem[] {
  if (!sd || !sd.ric) return [];
  const logDate = sd.firstTranLogDate;
  const first = logDate !== undefined && !sameDate(logDate, sub.tlogDate) ? 1 : sub.lastSeq + 1;
  const last = sd.numTrade;
  if (first <= 0 || first > last) return [];
  const anyFlag = CommonHelper.getMktFromRic(sd.ric) === RicMarket.us;
  const out: _BarItem[] = [];
  let c = sub.lastBar;
  for (let n = first, taken = 0; n <= last && taken < TRADES_PER_TICK; n++, taken++) {
    sub.lastSeq = n;
    sub.tlogDate = logDate;
    const t = sd.getTLog(n);
    if (!t || !(t.price > 0) || !(t.isAutoMatch || anyFlag)) continue;
    const m = _isNeedMerge(t.time, sessionStart);
    const bar = _getBarItem(_getBarDateTime(m ? sessionStart : t.time, logDate, today), t.price, t.price, t.price, t.price, t.volume, { bNeedMerge: m });
    if (!bar) continue;
    if (!c) {
      c = bar;
    } else if (bar.dt.getTime() > c.dt.getTime()) {
      if (!c.bNeedMerge) out.push(c);
      c = bar;
    } else {
      c.high = Math.max(c.high, bar.high);
      c.low = Math.min(c.low, bar.low);
      if (bar.volume !== 0) c.volume += bar.volume;
      c.close = bar.close;
      c.bNeedMerge = m;
    }
  }
  if (c) {
    if (!c.bNeedMerge) out.push(c);
    sub.lastBar = c;
  }
  return out;
}

/** The day's volume as the bars count it: an index's turnover, another code's volume (0 when not a number). */
function dayVolume(sd: StockData): number {
  const raw = CommonHelper.isRicIndex({ data: sd }) ? sd.turnover : sd.volume;
  return Number.isNaN(raw) ? 0 : raw;
}

/** The bar as the last one sent, unless it is that bar again; none for an invalid bar. */
function sendIfNew(sub: _SubscriptionItem, bar: _BarItem | undefined): _BarItem[] {
  const l = sub.lastBar;
  if (!bar || (l && l.dt.getTime() === bar.dt.getTime() && l.close === bar.close && l.open === bar.open && l.high === bar.high && l.low === bar.low && l.volume === bar.volume)) return [];
  sub.lastBar = bar;
  return [bar];
}

/**
 * Today's bar from the day figures, when it differs from the last bar known. A record without a trade
 * date (the Vietnamese stream sends none) moves the latest bar of the history, which ends with today.
 */
function todayBar(sub: _SubscriptionItem, sd: StockData): _BarItem[] {
  const day = sd.tradeDate ?? sub.lastBar?.dt;
  if (!day) return [];
  return sendIfNew(sub, _getBarItem(day, sd.open, sd.high, sd.low, sd.nominal, dayVolume(sd)));
}

/** The week ("W") or month ("M") a bar date lies in, as a comparable key. */
export function periodKey(dt: Date, period: 'W' | 'M'): number {
  // Noon of the date, so that a date kept at Hong Kong midnight (16:00 UTC the day before) reads as its own day.
  const noon = new Date(dt.getTime() + 12 * HOUR_MS);
  if (period === 'M') return noon.getUTCFullYear() * 12 + noon.getUTCMonth();
  return Math.floor((noon.getTime() - ((noon.getUTCDay() + 6) % 7) * DAY_MS) / DAY_MS);
}

/**
 * The current week's or month's bar: the history's newest bar when today lies in its period, with
 * today's range, last price and the volume traded since; otherwise today opens a
 * new bar. Sent when it differs from the last bar sent.
 */
function periodBar(sub: _SubscriptionItem, sd: StockData, period: 'W' | 'M'): _BarItem[] {
  const base = sub.periodBase;
  const day = sd.tradeDate ?? base?.bar.dt;
  if (!day || !(sd.nominal > 0)) return [];
  const vol = dayVolume(sd);
  if (!base || periodKey(base.bar.dt, period) !== periodKey(day, period)) return sendIfNew(sub, _getBarItem(day, sd.open, sd.high, sd.low, sd.nominal, vol));
  // The record's day figures may come after the history: the volume counts from the first tick that has them.
  base.dayVolume ??= vol;
  const b = base.bar;
  const high = sd.high > 0 ? Math.max(b.high, sd.high, sd.nominal) : Math.max(b.high, sd.nominal);
  const low = sd.low > 0 ? Math.min(b.low, sd.low, sd.nominal) : Math.min(b.low, sd.nominal);
  return sendIfNew(sub, _getBarItem(b.dt, b.open, high, low, sd.nominal, b.volume + Math.max(0, vol - base.dayVolume)));
}

/** The bars of an armed subscription on a tick: minute, daily, weekly or monthly. */
export function _tvSubscribeBars(sub: _SubscriptionItem, today?: Date): _BarItem[] {
  const sd = sub.sd;
  const res = sub.resolution;
  if (!sd || !res) return [];
  if (_isMinuteChart(res)) return _getRealtimeData(sub, sd, firstSessionStart(sd.ric), today);
  if (res.endsWith('D')) return todayBar(sub, sd);
  if (res.endsWith('W')) return periodBar(sub, sd, 'W');
  if (res.endsWith('M')) return periodBar(sub, sd, 'M');
  return [];
}

/** The bars of a tick as sent: the valid ones, prices divided by the unit. */
export function realtimeBars(sub: _SubscriptionItem, today?: Date): ChartBar[] {
  const bars = _tvSubscribeBars(sub, today);
  return bars.length === 0 ? [] : _tvGetBars(bars, sub.sd?.unit ?? 1);
}

/**
 * A history answer: the bars the record holds for the resolution, and the new subscription it
 * starts (minute charts read the log from the sequence the bars cover).
 */
export function historyAnswer(sd: StockData | undefined, resolution: string): { bars: ChartBar[]; sub: _SubscriptionItem } {
  const sub = new _SubscriptionItem();
  if (!sd) return { bars: [], sub };
  const minute = _isMinuteChart(resolution);
  const list: readonly OHLCItem[] = minute ? sd.chartMTC.ohlcList : sd.ts1.ohlcList;
  const newest = list[list.length - 1];
  if (newest) {
    if (minute) {
      sub.lastSeq = sd.chartMTC.numTrade;
      sub.tlogDate = sd.firstTranLogDate;
    }
    sub.lastBar = _getBarItem(newest.dt, newest.open, newest.high, newest.low, newest.close, newest.volume);
    if (sub.lastBar && /[WM]$/.test(resolution)) sub.periodBase = { bar: sub.lastBar };
  }
  return { bars: _tvGetBars(list, sd.unit), sub };
}

