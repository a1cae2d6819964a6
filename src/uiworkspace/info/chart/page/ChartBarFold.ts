// The chart page's bars: the app's bars (ms since the epoch) placed on the chart's time axis in the
// page's time zone, and one-minute bars folded into the minute resolution shown.
import { minutesOf, type ChartBar } from '../ChartPageMsg';
import type { PageBar } from './ChartIndicators';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A time zone's offset from UTC at an instant, remembered by the hour. */
export class ZoneClock {
  readonly timeZone: string;
  private readonly _fmt: Intl.DateTimeFormat | undefined;
  private readonly _byHour = new Map<number, number>();

  constructor(timeZone: string) {
    this.timeZone = timeZone;
    try {
      this._fmt = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      // an unknown zone: times stay in UTC
      this._fmt = undefined;
    }
  }

  offsetMs(utcMs: number): number {
    if (!this._fmt) return 0;
    const hour = Math.floor(utcMs / HOUR_MS);
    let off = this._byHour.get(hour);
    if (off === undefined) {
      const at = hour * HOUR_MS;
      const p: Record<string, number> = {};
      for (const part of this._fmt.formatToParts(new Date(at))) if (part.type !== 'literal') p[part.type] = Number(part.value);
      off = Date.UTC(p.year ?? 1970, (p.month ?? 1) - 1, p.day ?? 1, p.hour ?? 0, p.minute ?? 0) - at;
      this._byHour.set(hour, off);
    }
    return off;
  }
}

/**
 * A bar on the chart's axis, in seconds: intraday bars at the zone's wall-clock time, day, week and
 * month bars at their calendar date.
 */
export function toPageBar(bar: ChartBar, intraday: boolean, clock: ZoneClock): PageBar {
  const t = intraday ? bar.time + clock.offsetMs(bar.time) : Math.floor(bar.time / DAY_MS) * DAY_MS;
  return { time: Math.floor(t / 1000), open: bar.open, high: bar.high, low: bar.low, close: bar.close, volume: bar.volume };
}

/** The start of the fold a bar belongs to: its wall-clock time floored to the resolution from midnight. */
export function foldStart(time: number, minutes: number): number {
  const size = minutes * 60;
  const day = Math.floor(time / 86_400) * 86_400;
  return day + Math.floor((time - day) / size) * size;
}

function merge(into: PageBar, b: PageBar): void {
  into.high = Math.max(into.high, b.high);
  into.low = Math.min(into.low, b.low);
  into.close = b.close;
  into.volume += b.volume;
}

/** Index of the first bar whose time is not below `time`. */
function lowerBound(list: readonly PageBar[], time: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]!.time < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Puts a bar into a time-ordered list: replaces the bar of its time or inserts it. Returns its index. */
function place(list: PageBar[], b: PageBar): number {
  const last = list[list.length - 1];
  if (!last || b.time > last.time) {
    list.push(b);
    return list.length - 1;
  }
  const i = lowerBound(list, b.time);
  if (list[i]?.time === b.time) list[i] = b;
  else list.splice(i, 0, b);
  return i;
}

/** The bars of one resolution: the shown bars, folded from one-minute bars for a minute resolution above 1. */
export class BarFold {
  readonly interval: string;
  /** Minutes per shown bar; none when the app's bars are shown as they come. */
  readonly minutes: number | undefined;
  readonly intraday: boolean;
  /** The bars shown, oldest first. */
  readonly bars: PageBar[] = [];
  private readonly _src: PageBar[] = [];

  constructor(interval: string) {
    this.interval = interval;
    const m = minutesOf(interval);
    this.intraday = m !== undefined;
    this.minutes = m !== undefined && m > 1 ? m : undefined;
  }

  setAll(list: readonly ChartBar[], clock: ZoneClock): void {
    this.bars.length = 0;
    this._src.length = 0;
    const mapped = list.map((b) => toPageBar(b, this.intraday, clock)).sort((a, b) => a.time - b.time);
    if (this.minutes === undefined) {
      for (const b of mapped) place(this.bars, b);
      return;
    }
    for (const b of mapped) place(this._src, b);
    const size = this.minutes;
    for (const b of this._src) {
      const start = foldStart(b.time, size);
      const last = this.bars[this.bars.length - 1];
      if (last && last.time === start) merge(last, b);
      else this.bars.push({ ...b, time: start });
    }
  }

  /**
   * A new or changed bar. Returns the index of the shown bar it changed: the last one, or an earlier
   * one when an older bar arrived (the caller then draws the whole list again).
   */
  update(bar: ChartBar, clock: ZoneClock): number {
    const b = toPageBar(bar, this.intraday, clock);
    if (this.minutes === undefined) return place(this.bars, b);
    place(this._src, b);
    const start = foldStart(b.time, this.minutes);
    const end = start + this.minutes * 60;
    // The fold again from its one-minute bars, so that a minute sent twice counts once.
    let i = lowerBound(this._src, start);
    let folded: PageBar | undefined;
    for (; i < this._src.length && this._src[i]!.time < end; i++) {
      const s = this._src[i]!;
      if (!folded) folded = { ...s, time: start };
      else merge(folded, s);
    }
    return folded ? place(this.bars, folded) : this.bars.length - 1;
  }
}
