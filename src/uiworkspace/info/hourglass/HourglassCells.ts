// What the hourglass grid shows, as plain rules: the letters of a cell in the chosen mode with their
// colours, underlines and opening/closing backgrounds, the column widths, the current-price row and
// the reading of the price-step field.
import { DecimalEx } from '../../../comm_util/DecimalEx';
import { StringEx } from '../../../comm_util/StringEx';
import type { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import type { HourglassItem } from '../../../dataobj/HourglassItem';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';

/** The profiles offered, in this order. */
export const HG_PERIODS: readonly string[] = ['1D', '30'];
/** The selector's label key of each profile. */
export const HG_PERIOD_LABELS: Readonly<Record<string, string>> = { '1D': 'Daily', '30': '30 Minutes' };
/** The mode button's label key by mode: 0 letters, 1 hour numbers. */
export const HG_MODE_LABELS: readonly string[] = ['Alphabet', 'Numeric'];

export const HG_ROW_H = 25;
export const HG_PRICE_COL_W = 60;
const LETTER_W = 13;
const MIN_COL_W = 45;

export const isDailyPeriod = (period: string | undefined): boolean => period === '1D';

/** One letter of a cell as drawn. */
export interface HgLetterRun {
  readonly text: string;
  readonly fgRes: string;
  readonly underline: boolean;
  /** The background of an opening or closing letter at its recorded price; none otherwise. */
  readonly bgRes: string | undefined;
}

/** The letters of a cell in `mode` for the column's date item and the row's price. */
export function letterRuns(letters: readonly string[], mode: number, period: string | undefined, date: HourglassDateItem | undefined, price: number): HgLetterRun[] {
  const daily = isDailyPeriod(period);
  return letters.map((l) => {
    const bg = StyleMaker.convertBGHourglassRes(l, daily);
    return {
      text: Formatter.convertHourglassFlag(l, mode),
      fgRes: StyleMaker.convertFGHourglassRes(l),
      underline: mode === 1 && Formatter.convertHourglassHasUdrly(l),
      bgRes: bg !== undefined && date?.priceMarks.get(l) === price ? bg : undefined,
    };
  });
}

/** Design width of a date column: 13 a letter, half as much again for hour numbers of the 30-minute profile, at least 45. */
export function dateColumnWidth(maxLetters: number, mode: number, period: string | undefined): number {
  const factor = mode === 1 && period === '30' ? 1.5 : 1;
  return Math.max(MIN_COL_W, LETTER_W * maxLetters * factor);
}

/** The current price floored to the step; not-a-number when either is missing. */
export function currentPriceRow(nominal: number | undefined, step: number): number {
  if (nominal === undefined || Number.isNaN(nominal) || Number.isNaN(step)) return NaN;
  return DecimalEx.valueBySpread(nominal, step);
}

/** The step a field text gives: a number (commas allowed), not-a-number for an empty text, none when it does not read. */
export function readStep(text: string): number | undefined {
  if (text.trim() === '') return NaN;
  const v = StringEx.toDouble(text, { hasComma: true });
  return Number.isNaN(v) ? undefined : v;
}

/** The step as the field shows it; empty for a missing step. */
export function stepText(step: number): string {
  return Number.isNaN(step) ? '' : Formatter.convertPrice(step);
}

/** The stored record is this screen's only when it is of the code, period and step the screen shows. */
export function isRecordOf(item: HourglassItem | undefined, ric: string | undefined, period: string | undefined, step: number): item is HourglassItem {
  return item !== undefined && !!ric && item.ric === ric && item.period === period && item.interval === step;
}
