// The app's side of the chart page's messages: how every value of a command is computed (symbol
// information, price scale, session, exchange, configuration, colours, time offset, bars) and how a
// page event is read. Pure functions over the records and the session store.
import { CommonData } from '../../../comm_util/CommonData';
import { DecimalEx } from '../../../comm_util/DecimalEx';
import { JsonEx } from '../../../comm_util/JsonEx';
import type { LangString } from '../../../comm_util/LangString';
import { StringEx } from '../../../comm_util/StringEx';
import type { ChartCfgItem } from '../../../dataobj/ChartCfgItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import type { ExchgItem } from '../../../dataobj/ExchgItem';
import type { SLItem } from '../../../dataobj/SLItem';
import type { StockData } from '../../../dataobj/StockData';
import { AppLanguage, AppTheme, RicMarket, RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import { UrlHandler } from '../../../handler/UrlHandler';
import {
  CHART_SENDER,
  SAVED_DATA_MAX,
  SHARE_PICTURE_MAX,
  type ChangeSymbolBody,
  type ChartBar,
  type ChartConfig,
  type ChartSaveBtnOption,
  type ChartSymbolInfo,
  type InitChartBody,
} from './ChartPageMsg';

/** A bar before it is sent: a start time and prices in the record's unit. */
export interface ChartBarSource {
  readonly dt: Date | undefined;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

// ------------------------------------------------------------------ events

/** A page event as the app reads it. */
export interface ChartEventMsg {
  cmd: string;
  ric: string;
  interval: string;
  data: string;
  isPersisted: boolean;
}

/**
 * The first argument of a page message; none for the app's own message coming back. Anything that
 * is not an object reads as an empty one (an event without a command).
 */
export function readChartEvent(arg: unknown): ChartEventMsg | undefined {
  const obj = JsonEx.isObject(arg) ? arg : {};
  if (JsonEx.getString(obj, 'sender') === CHART_SENDER) return undefined;
  return {
    cmd: JsonEx.getString(obj, 'cmd') ?? '',
    ric: JsonEx.getString(obj, 'ric') ?? '',
    interval: JsonEx.getString(obj, 'interval') ?? '',
    data: JsonEx.getString(obj, 'data') ?? '',
    isPersisted: JsonEx.getBoolean(obj, 'isPersisted'),
  };
}

/** A saved layout the app keeps: not empty and not above its size limit. */
export function acceptSavedData(data: string): boolean {
  return data !== '' && data.length <= SAVED_DATA_MAX;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture of a share answer: the data address split at ",", its second part read as standard
 * Base64. Only a PNG within the size limit is kept: the bytes are shown as an image and nothing else.
 */
export function decodeSharePicture(data: string): Uint8Array | undefined {
  const parts = data.split(',');
  const b64 = parts[1];
  if (parts.length < 2 || b64 === undefined || b64 === '') return undefined;
  if (b64.length % 4 !== 0 || !BASE64.test(b64) || (b64.length / 4) * 3 > SHARE_PICTURE_MAX + 2) return undefined;
  let bytes: Uint8Array;
  try {
    const bin = atob(b64);
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } catch {
    return undefined;
  }
  if (bytes.length === 0 || bytes.length > SHARE_PICTURE_MAX) return undefined;
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : undefined;
}

/** The PNG bytes as a data address. */
export function pngDataUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(bin)}`;
}

// ------------------------------------------------------------------ symbol information

/** Decimal places of a number's shortest decimal form. */
function decimalPlaces(x: number): number {
  return DecimalEx.fromDouble(x)?.decimalPlaces() ?? 0;
}

/** The price step, divided by the unit, as `pricescale` (a power of ten, at least 100) and `minmov`. */
export function _tvPriceScale(sd: StockData | undefined): { pricescale: number; minmov: number } {
  let t = sd?.bidSpread ?? NaN;
  if (Number.isNaN(t)) t = SpreadHandler.getInstance().getCurrSpreadValue(sd?.spreadCode ?? '', sd?.nominal ?? NaN);
  const unit = sd?.unit ?? 1;
  if (unit !== 1) t = DecimalEx.divide(t, unit);
  if (Number.isNaN(t)) t = 0.01;
  const i = Math.max(2, decimalPlaces(t));
  const pricescale = 10 ** i;
  return { pricescale, minmov: Math.round(DecimalEx.multiply(t, pricescale)) };
}

const SYMBOL_TYPE_CODES: Readonly<Record<number, string>> = { 0: 'stock', 1: 'stock', 2: 'warrant', 4: 'index', 8: 'futures' };

export function _getSymbolTypeCode(sd: StockData | undefined): string {
  return (sd ? SYMBOL_TYPE_CODES[sd.recType] : undefined) ?? 'unknown';
}

export function _getSymbolType(sd: StockData | undefined, cfg: ChartCfgItem, lang: AppLanguage): string {
  return cfg.getSymbolTypeName(_getSymbolTypeCode(sd), lang);
}

/** By the record's market code, by the stock list's raw market, else the entry "all". */
export function _getExchgInfo(sd: StockData | undefined, sl: SLItem | undefined, cfg: ChartCfgItem): ExchgItem | undefined {
  const byCode = sd && sd.mktCode !== 0 ? cfg.getExchgInfoByMktCode(sd.mktCode) : undefined;
  if (byCode) return byCode;
  const raw = sl?.mktRaw;
  const byRaw = raw ? cfg.exchanges.get(raw) : undefined;
  return byRaw ?? cfg.defaultExchg;
}

/** A range runs over midnight when both ends read as integers and the start is not below the end. */
export function _isOverNight(start: string | undefined, end: string | undefined): boolean {
  const s = StringEx.toInt(start, { defValue: NaN });
  const e = StringEx.toInt(end, { defValue: NaN });
  return !Number.isNaN(s) && !Number.isNaN(e) && s >= e;
}

/** The stock list's first display range ("0930-1600", ":234567" when over midnight), else the exchange's text. */
export function _formatSessionDisplay(sl: SLItem | undefined, exchg: ExchgItem | undefined): string | null {
  const first = sl?.sessionDisplay[0];
  if (first) {
    const text = `${first.startText ?? ''}-${first.endText ?? ''}`;
    return _isOverNight(first.startText, first.endText) ? `${text}:234567` : text;
  }
  if (!exchg) return null;
  return exchg.session ?? null;
}

/** The stock-list entry of a code, looked up with its real-time form. */
export function slItemOf(ric: string | undefined): SLItem | undefined {
  if (!ric) return undefined;
  return CommonSource.getInstance().getSLItem(CommonHelper.getRic(ric, { type: RicType.raw }));
}

export function _tvResolvedSymbol(ric: string | null | undefined, sd: StockData | undefined): ChartSymbolInfo {
  const cs = CommonSource.getInstance();
  const lang = CommonData.getInstance().currLang;
  const code = ric ?? '';
  const sl = slItemOf(code);
  const exchg = _getExchgInfo(sd, sl, cs.chartCfg);
  let description = sd?.name ?? '';
  if (description === '') description = sl?.description.toString() ?? '';
  const { pricescale, minmov } = _tvPriceScale(sd);
  const recType = sl ? sl.recType : sd && sd.recType >= 0 ? sd.recType : 0;
  return {
    name: code === '' ? '' : Formatter.convertDisplayCode(code, { mkt: sd?.mkt }),
    ticker: code === '' ? null : code,
    description,
    type: _getSymbolType(sd, cs.chartCfg, lang),
    exchange: exchg?.name.toString() ?? '',
    listed_exchange: exchg?.desc.toString() ?? '',
    fractional: false,
    minmov,
    pricescale,
    data_status: 'streaming',
    currency_code: sd ? Formatter.convertCurrency(sd.currencyCode) : '',
    has_seconds: false,
    has_intraday: true,
    has_weekly_and_monthly: true,
    timezone: exchg?.timeZone ?? '',
    session: _formatSessionDisplay(sl, exchg),
    volume_precision: CommonHelper.getMktFromRic(code, { bMask: false }) === RicMarket.ccosl ? 7 : 3,
    recType: String(recType),
  };
}

// ------------------------------------------------------------------ configuration

export function _tvLocale(lang: AppLanguage): string {
  if (lang === AppLanguage.traditionalChinese) return 'zh_TW';
  if (lang === AppLanguage.simplifiedChinese) return 'zh';
  return 'en';
}

/** A configured text in the language; none for an empty one. */
function text(ls: LangString | undefined, lang: AppLanguage): string | undefined {
  return ls === undefined || ls.isEmpty ? undefined : ls.toStringWithLang(lang);
}

export function _tvConfig(cfg: ChartCfgItem, lang: AppLanguage): ChartConfig {
  return {
    dataFeedConfig: {
      exchanges: [...cfg.exchanges.values()].map((e) => ({
        name: e.name.toStringWithLang(lang),
        desc: e.desc.toStringWithLang(lang),
        value: e.value,
        mktcode: e.mktcode,
        day_cutoff: e.dayCutoff ?? null,
        time_zone: e.timeZone ?? null,
        session: e.session ?? null,
      })),
      symbols_types: [...cfg.symbolTypes.entries()].map(([value, name]) => ({ name: name.toStringWithLang(lang), value })),
      supported_resolutions: [...cfg.availResolutions],
      supports_marks: false,
      supports_timescale_marks: false,
      supports_time: true,
    },
    timeFrames: cfg.availTimeFrames.map((tf) => {
      const title = text(cfg.timeNames.get(tf.time), lang) ?? tf.time;
      const res = text(cfg.resolutionNames.get(tf.resolution), lang) ?? tf.resolution;
      return { text: tf.time, resolution: tf.resolution, title, description: `${title}-${res}` };
    }),
    locale: _tvLocale(lang),
  };
}

/** "#RRGGBB" of a theme colour; a missing key is #000000. */
export function _convertTvColor(key: string): string {
  return StringEx.colorIntToHex(CommonData.getColorRes(key));
}

export function _tvUpDownColor(rising: boolean): string {
  return _convertTvColor(StyleMaker.convertChartUDRes(rising));
}

export function _tvSaveBtnOption(): ChartSaveBtnOption {
  return {
    isVisible: false,
    isEnabled: true,
    text: CommonData.getLabel('LBL_SAVE') ?? '',
    title: CommonData.getLabel('LBL_SAVE_CHART') ?? '',
    fgColorD: _convertTvColor('TVCHART_FGCOLOR_BTN_D'),
    fgColorN: _convertTvColor('TVCHART_FGCOLOR_BTN_N'),
    bgColorH: _convertTvColor('TVCHART_BGCOLOR_BTN_H'),
  };
}

/** The server clock's lead in whole seconds; 0 under two seconds either way. */
export function _tvServerTimeDiffSec(diff: number): number {
  return Math.abs(diff) >= 2 ? Math.trunc(diff) : 0;
}

// ------------------------------------------------------------------ bars

/** A bar as sent, prices divided by the unit; none when its time or any price is not above 0. */
export function _tvBar(bar: ChartBarSource, unit: number): ChartBar | undefined {
  const t = bar.dt?.getTime() ?? NaN;
  if (!(t > 0) || !(bar.open > 0) || !(bar.high > 0) || !(bar.low > 0) || !(bar.close > 0)) return undefined;
  const px = unit === 1 ? (x: number): number => x : (x: number): number => DecimalEx.divide(x, unit);
  return {
    time: Math.trunc(t),
    open: px(bar.open),
    high: px(bar.high),
    low: px(bar.low),
    close: px(bar.close),
    volume: Number.isNaN(bar.volume) ? 0 : bar.volume,
  };
}

/** The valid bars of a list, in order. */
export function _tvGetBars(list: readonly ChartBarSource[], unit: number): ChartBar[] {
  const out: ChartBar[] = [];
  for (const b of list) {
    const bar = _tvBar(b, unit);
    if (bar) out.push(bar);
  }
  return out;
}

// ------------------------------------------------------------------ command bodies

/** What a view knows when it builds INIT_CHART. */
export interface ChartViewFacts {
  isLite: boolean;
  /** The code, or none when there is none or its market data cannot be asked now. */
  ric: string | null;
  sd: StockData | undefined;
  interval: string;
  savedData: string | undefined;
  indicators: string[] | undefined;
}

export function _tvDisplaySymbol(ric: string | null, sd: StockData | undefined): string {
  return ric === null ? '' : Formatter.convertDisplayCode(ric, { mkt: sd?.mkt });
}

export function initChartBody(f: ChartViewFacts): InitChartBody {
  const cd = CommonData.getInstance();
  const cs = CommonSource.getInstance();
  const light = UrlHandler.isLightTheme(cd.currTheme === AppTheme.none ? AppTheme.black : cd.currTheme);
  return {
    isLite: f.isLite,
    isMobile: cd.isMobile,
    ric: f.ric,
    symbol: _tvDisplaySymbol(f.ric, f.sd),
    interval: f.interval,
    timezone: cd.isModeVn ? 'Asia/Ho_Chi_Minh' : 'Asia/Hong_Kong',
    theme: light ? 'light' : 'dark',
    upColor: _tvUpDownColor(true),
    downColor: _tvUpDownColor(false),
    gridColor: light ? '#F0F0F0' : '#1F1F1F',
    textColor: _convertTvColor('TVCHART_FGCOLOR_TEXT'),
    separatorColor: _convertTvColor('TVCHART_BDCOLOR_SEPARATOR'),
    config: _tvConfig(cs.chartCfg, cd.currLang),
    symbolInfo: _tvResolvedSymbol(f.ric, f.ric === null ? undefined : f.sd),
    serverTimeDiffSec: _tvServerTimeDiffSec(cs.dtInfoSvrDiff),
    savedData: f.isLite || !f.savedData ? null : f.savedData,
    saveBtnOption: _tvSaveBtnOption(),
    indicators: f.indicators ? [...f.indicators] : null,
  };
}

export function changeSymbolBody(ric: string | null, sd: StockData | undefined, interval: string): ChangeSymbolBody {
  return { ric, symbol: _tvDisplaySymbol(ric, sd), interval, symbolInfo: _tvResolvedSymbol(ric, ric === null ? undefined : sd) };
}
