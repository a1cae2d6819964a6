// The messages between the chart screen and its charting page: the app's commands ({cmd, sender,
// body}), the page's events (cmd and values at the top level) and the records they carry. Shared by
// both sides, so it depends on nothing of the app (the page's chunk stays small).

/** The app's own sender: an event that carries it is the app's message coming back. */
export const CHART_SENDER = 'kesh_chart';

/** Commands of the app to the page. */
export enum ChartCmd {
  INIT_CHART = 'INIT_CHART',
  CHANGE_SYMBOL = 'CHANGE_SYMBOL',
  RESPONSE_CHART_HISTORY_DATA = 'RESPONSE_CHART_HISTORY_DATA',
  RESPONSE_CHART_REALTIME_DATA = 'RESPONSE_CHART_REALTIME_DATA',
  CHART_INDICATOR = 'CHART_INDICATOR',
  REQUEST_SHARE_SCREEN = 'REQUEST_SHARE_SCREEN',
}

/** Events of the page to the app. */
export enum ChartEvent {
  CHART_PAGE_LOADED = 'CHART_PAGE_LOADED',
  CHART_READY = 'CHART_READY',
  REQUEST_CHART_HISTORY_DATA = 'REQUEST_CHART_HISTORY_DATA',
  REQUEST_CHART_REALTIME_DATA = 'REQUEST_CHART_REALTIME_DATA',
  REQUEST_CHART_UNSUBSCRIBE = 'REQUEST_CHART_UNSUBSCRIBE',
  RESPONSE_SHARE_SCREEN = 'RESPONSE_SHARE_SCREEN',
  SAVE_CHART = 'SAVE_CHART',
}

/** The largest saved layout the app keeps (characters). */
export const SAVED_DATA_MAX = 256 * 1024;
/** The largest share picture the app shows (bytes). */
export const SHARE_PICTURE_MAX = 10 * 1024 * 1024;

/** One bar: start in ms since the epoch, prices already divided by the price unit. */
export interface ChartBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** The instrument as the page needs it; 18 keys in this order. */
export interface ChartSymbolInfo {
  name: string;
  ticker: string | null;
  description: string;
  type: string;
  exchange: string;
  listed_exchange: string;
  fractional: boolean;
  minmov: number;
  pricescale: number;
  data_status: string;
  currency_code: string;
  has_seconds: boolean;
  has_intraday: boolean;
  has_weekly_and_monthly: boolean;
  timezone: string;
  session: string | null;
  volume_precision: number;
  recType: string;
}

export interface ChartExchangeCfg {
  name: string;
  desc: string;
  value: string;
  mktcode: number;
  day_cutoff: string | null;
  time_zone: string | null;
  session: string | null;
}

export interface ChartTimeFrameCfg {
  text: string;
  resolution: string;
  title: string;
  description: string;
}

export interface ChartConfig {
  dataFeedConfig: {
    exchanges: ChartExchangeCfg[];
    symbols_types: { name: string; value: string }[];
    supported_resolutions: string[];
    supports_marks: boolean;
    supports_timescale_marks: boolean;
    supports_time: boolean;
  };
  timeFrames: ChartTimeFrameCfg[];
  locale: string;
}

export interface ChartSaveBtnOption {
  isVisible: boolean;
  isEnabled: boolean;
  text: string;
  title: string;
  fgColorD: string;
  fgColorN: string;
  bgColorH: string;
}

/** The body of INIT_CHART: 18 keys in this order. */
export interface InitChartBody {
  isLite: boolean;
  isMobile: boolean;
  ric: string | null;
  symbol: string;
  interval: string;
  timezone: string;
  theme: 'light' | 'dark';
  upColor: string;
  downColor: string;
  gridColor: string;
  textColor: string;
  separatorColor: string;
  config: ChartConfig;
  symbolInfo: ChartSymbolInfo;
  serverTimeDiffSec: number;
  savedData: string | null;
  saveBtnOption: ChartSaveBtnOption;
  indicators: string[] | null;
}

export interface ChangeSymbolBody {
  ric: string | null;
  symbol: string;
  interval: string;
  symbolInfo: ChartSymbolInfo;
}

export interface ChartBarsBody {
  ric: string;
  interval: string;
  bars: ChartBar[];
}

export interface ChartIndicatorBody {
  indicators: string[] | null;
}

export interface ChartCommand<B = unknown> {
  cmd: ChartCmd;
  sender?: string;
  body?: B;
}

/** A command in its wire form; REQUEST_SHARE_SCREEN is the command name alone. */
export function chartCommand<B>(cmd: ChartCmd, body?: B): ChartCommand<B> {
  if (cmd === ChartCmd.REQUEST_SHARE_SCREEN) return { cmd };
  return { cmd, sender: CHART_SENDER, body: body ?? ({} as B) };
}

/** A minute interval: not empty and not ending in "D", "W" or "M". */
export function _isMinuteChart(interval: string | null | undefined): boolean {
  if (!interval) return false;
  const last = interval[interval.length - 1];
  return last !== 'D' && last !== 'W' && last !== 'M';
}

/** Minutes of a minute interval ("5" → 5); none for a day, week or month interval or an unreadable one. */
export function minutesOf(interval: string): number | undefined {
  if (!_isMinuteChart(interval)) return undefined;
  const n = Number(interval);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}
