// The chart page's time-axis labels: their texts, and where a label can be drawn whole. The chart
// library centres a label on its bar and clips it at the axis's ends; the page shows a label whole
// or not at all, and leaves room before the first bar it shows for the label on it.
import { TickMarkType } from 'lightweight-charts';

/** The time axis's labels by kind, in the forms the chart library writes by default. */
const TICK_FORMATS: Readonly<Record<TickMarkType, Intl.DateTimeFormatOptions>> = {
  [TickMarkType.Year]: { year: 'numeric' },
  [TickMarkType.Month]: { month: 'short' },
  [TickMarkType.DayOfMonth]: { day: 'numeric' },
  [TickMarkType.Time]: { hour12: false, hour: '2-digit', minute: '2-digit' },
  [TickMarkType.TimeWithSeconds]: { hour12: false, hour: '2-digit', minute: '2-digit', second: '2-digit' },
};

const tickFormats = new Map<string, Intl.DateTimeFormat>();

/** The text of a time-axis label: a bar's time (the wall time of its zone, kept as UTC) in the locale. */
export function tickMarkText(time: number, type: TickMarkType, locale: string): string {
  const key = `${locale}|${type}`;
  let f = tickFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...TICK_FORMATS[type] });
    tickFormats.set(key, f);
  }
  return f.format(time * 1000);
}

/** Whether a label of this width, centred at `x`, is drawn whole on an axis `axisWidth` wide. */
export function labelFits(x: number, width: number, axisWidth: number): boolean {
  return x - width / 2 >= 0 && x + width / 2 <= axisWidth;
}

/**
 * How many bars of room a range of `count` bars leaves before its first one, so that a label of
 * `labelWidth` centred on that bar is drawn whole on a chart `width` wide.
 */
export function leftRoomBars(count: number, labelWidth: number, width: number): number {
  const half = labelWidth / 2 + 1;
  if (width <= half || count <= 0) return 0;
  return Math.ceil((half * count) / (width - half));
}
