// The values of the chart page's commands and the reading of its events: price scale and minimum
// move, symbol type, exchange and session, INIT_CHART's keys without a code, colours by theme and
// up/down choice, the server time offset, bar validity, the share picture and the saved layout.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { SLItem } from '../../../dataobj/SLItem';
import { StockData } from '../../../dataobj/StockData';
import { TimeRangeItem } from '../../../dataobj/TimeRangeItem';
import { AppLanguage, AppTheme, AppUD } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { _isMinuteChart, SAVED_DATA_MAX, SHARE_PICTURE_MAX } from './ChartPageMsg';
import {
  _formatSessionDisplay,
  _getExchgInfo,
  _tvBar,
  _tvConfig,
  _tvPriceScale,
  _tvResolvedSymbol,
  _tvServerTimeDiffSec,
  acceptSavedData,
  decodeSharePicture,
  initChartBody,
  pngDataUrl,
  readChartEvent,
} from './ChartPageRules';

let cs: CommonSource;

beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // The exchange, type and time frame expectations read cs.chartCfg, so the configuration must be
  // in place before a rule is called.
  await ConfigHandler.getInstance().extractCfgChart();
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  // initChartBody reads language, theme and up/down choice from CommonData and takes none of them
  // as an argument. They are set here because the colour test changes two of them, and later tests
  // would otherwise depend on the order of running.
  CommonData.getInstance().currUD = AppUD.green;
  StyleMaker.reset();
});

/**
 * Fields that fill leaves alone keep the defaults of StockData. Several cases rest on that, such
 * as the missing bid step.
 */
function record(ric: string, fill: (sd: StockData) => void = () => {}): StockData {
  const sd = new StockData(ric);
  fill(sd);
  return sd;
}

/**
 * The entry is also stored under its code, because _tvResolvedSymbol is not handed one and finds
 * it through slItemOf. With no ranges the entry exists but has no first range, so the session
 * falls through to the exchange.
 */
function slItem(ric: string, ranges: [string, string][], fill: (sl: SLItem) => void = () => {}): SLItem {
  const sl = new SLItem(ric);
  for (const [a, b] of ranges) sl.sessionDisplay.push(TimeRangeItem.fromText(a, b));
  fill(sl);
  cs.slItemMap.set(ric, sl);
  return sl;
}

describe('price scale and minimum move', () => {
  // The step is divided by the unit; pricescale is 10 to the number of decimal places, at least
  // two, and minmov is the step times pricescale. So 0.005 has three places and gives 1000 and 5,
  // while 50 with unit 1000 becomes 0.05 and gives 100 and 5. A step of 0 stays 0 with minmov 0,
  // since the fallback to 0.01 replaces NaN alone.
  it.each([
    [0.001, 1, 1000, 1],
    [0.005, 1, 1000, 5],
    [0.01, 1, 100, 1],
    [0.05, 1, 100, 5],
    [0.25, 1, 100, 25],
    [1, 1, 100, 100],
    [10, 1, 100, 1000],
    [0.0001, 1, 10000, 1],
    [0.007, 1, 1000, 7],
    [10, 1000, 100, 1],
    [50, 1000, 100, 5],
    [0, 1, 100, 0],
  ])('step %s with unit %s → pricescale %s, minmov %s', (step, unit, pricescale, minmov) => {
    const sd = record('X.HK', (r) => {
      r.bidSpread = step;
      r.unit = unit;
    });
    expect(_tvPriceScale(sd)).toEqual({ pricescale, minmov });
  });

  it('without a bid step the spread table at the nominal decides; without a record 0.01', () => {
    const sd = record('700.HK', (r) => {
      r.spreadCode = 'unknown-table';
      r.nominal = 488.2;
    });
    // Both calls end as if the step were 0.01: two places make pricescale 100, and 0.01 × 100
    // makes minmov 1.
    expect(_tvPriceScale(sd)).toEqual({ pricescale: 100, minmov: 1 });
    expect(_tvPriceScale(undefined)).toEqual({ pricescale: 100, minmov: 1 });
  });
});

describe('sessions and exchanges', () => {
  // The suffix needs start >= end as integers: 1715 is above 0300, and 0930 against 0930 counts
  // too. Of two ranges the first alone is used, so the second row has no afternoon. A bound that
  // is no integer, here 09x0, gives no suffix but keeps its text.
  it.each([
    [[['1715', '0300']], '1715-0300:234567'],
    [[['0930', '1200'], ['1300', '1600']], '0930-1200'],
    [[['0930', '0930']], '0930-0930:234567'],
    [[['09x0', '0300']], '09x0-0300'],
  ] as [[string, string][], string][])('display ranges %j → %s', (ranges, text) => {
    expect(_formatSessionDisplay(slItem('HSIF.HK', ranges), undefined)).toBe(text);
  });

  it("without display ranges the exchange entry's session, and null without an entry", () => {
    const hkex = cs.chartCfg.exchanges.get('HKEX');
    expect(_formatSessionDisplay(undefined, hkex)).toBe('0930-1200,1300-1600');
    expect(_formatSessionDisplay(slItem('1.HK', []), undefined)).toBeNull();
  });

  it('the exchange by market code, then by the stock list\'s raw market, then "all"', () => {
    // Each case lacks the source used before it: market code 2 finds SSE, a record without a
    // usable code falls to mktRaw, and with neither the default entry answers.
    const byCode = record('600519.SS1', (r) => (r.mktCode = 2));
    expect(_getExchgInfo(byCode, undefined, cs.chartCfg)?.value).toBe('SSE');
    const sl = slItem('AAPL.O', [], (s) => (s.mktRaw = 'US'));
    expect(_getExchgInfo(record('AAPL.O'), sl, cs.chartCfg)?.value).toBe('US');
    expect(_getExchgInfo(record('ZZZ.XX'), undefined, cs.chartCfg)?.value).toBe('all');
  });
});

describe('symbol information', () => {
  it('of a Vietnamese stock: display code, type, exchange, session, currency and volume precision', () => {
    const sd = record('VNM.VN', (r) => {
      // The step of 50 over the unit of 1000 is 0.05, hence pricescale 100 and minmov 5. Without a
      // stock list entry, recType comes from the record.
      r.recType = 1;
      r.unit = 1000;
      r.bidSpread = 50;
      r.names.add(AppLanguage.english, 'VINAMILK');
      r.currencyCode = 704;
    });
    const info = _tvResolvedSymbol('VNM.VN', sd);
    // Comparing key arrays checks order as well as presence, since string keys keep the order in
    // which _tvResolvedSymbol writes them.
    expect(Object.keys(info)).toEqual([
      'name', 'ticker', 'description', 'type', 'exchange', 'listed_exchange', 'fractional', 'minmov', 'pricescale', 'data_status',
      'currency_code', 'has_seconds', 'has_intraday', 'has_weekly_and_monthly', 'timezone', 'session', 'volume_precision', 'recType',
    ]);
    expect(info).toMatchObject({ ticker: 'VNM.VN', description: 'VINAMILK', type: 'Stock', pricescale: 100, minmov: 5, currency_code: '704', volume_precision: 3, recType: '1' });
  });

  it('a delayed quote is described with "*"; an OSL code carries 7 volume decimals; the stock list gives the name and type', () => {
    const sd = record('/0700.HK', (r) => {
      r.isDelay = true;
      r.names.add(AppLanguage.english, 'TENCENT');
    });
    expect(_tvResolvedSymbol('/0700.HK', sd).description).toBe('*TENCENT');
    expect(_tvResolvedSymbol('ETHUSD.CCOSL', record('ETHUSD.CCOSL')).volume_precision).toBe(7);
    // The record has no name, so the description falls back to the entry. recType also prefers the
    // entry and gives 4, while type is named from the record's own recType; that is why 4 and
    // unknown appear together.
    slItem('.HSI', [], (s) => {
      s.recType = 4;
      s.description.add(AppLanguage.english, 'HANG SENG INDEX');
    });
    expect(_tvResolvedSymbol('.HSI', record('.HSI'))).toMatchObject({ description: 'HANG SENG INDEX', recType: '4', type: 'unknown' });
  });

  it('INIT_CHART without a code: ric null, empty symbol, unknown type, pricescale 100 and minmov 1, no saved layout in the compact form', () => {
    // Although a record is passed, ric null makes initChartBody withhold it from
    // _tvResolvedSymbol, so none of its values reach symbolInfo. The saved layout is dropped
    // because isLite is true, and undefined indicators become null.
    const body = initChartBody({ isLite: true, ric: null, sd: record('700.HK'), interval: '1D', savedData: '{"x":1}', indicators: undefined });
    expect(Object.keys(body)).toEqual([
      'isLite', 'isMobile', 'ric', 'symbol', 'interval', 'timezone', 'theme', 'upColor', 'downColor', 'gridColor', 'textColor', 'separatorColor',
      'config', 'symbolInfo', 'serverTimeDiffSec', 'savedData', 'saveBtnOption', 'indicators',
    ]);
    expect(body).toMatchObject({ ric: null, symbol: '', timezone: 'Asia/Hong_Kong', theme: 'dark', gridColor: '#1F1F1F', savedData: null, indicators: null });
    expect(body.symbolInfo).toMatchObject({ name: '', ticker: null, type: 'unknown', minmov: 1, pricescale: 100 });
    expect(Object.keys(body.saveBtnOption)).toEqual(['isVisible', 'isEnabled', 'text', 'title', 'fgColorD', 'fgColorN', 'bgColorH']);
    expect(body.saveBtnOption).toMatchObject({ isVisible: false, isEnabled: true, text: 'Save', title: 'Save chart layout' });
  });

  it('colours follow the theme and swap under red-up; a light theme has the light grid', async () => {
    // The body is built anew on each call, so the colour follows currUD as it stands at that
    // moment.
    const rise = (): string => initChartBody({ isLite: false, ric: null, sd: undefined, interval: '1D', savedData: undefined, indicators: ['MA'] }).upColor;
    const green = rise();
    CommonData.getInstance().currUD = AppUD.red;
    const red = rise();
    expect(green).toMatch(/^#[0-9A-F]{6}$/);
    expect(red).not.toBe(green);
    await CommUtil.changeTheme(AppTheme.white);
    const light = initChartBody({ isLite: false, ric: null, sd: undefined, interval: '1D', savedData: 's', indicators: ['MA'] });
    expect(light).toMatchObject({ theme: 'light', gridColor: '#F0F0F0', savedData: 's', indicators: ['MA'] });
  });
});

describe('configuration', () => {
  it('exchanges, symbol types, resolutions and time frames in the language; the locale by language', () => {
    CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    const c = _tvConfig(cs.chartCfg, AppLanguage.traditionalChinese);
    expect(Object.keys(c.dataFeedConfig)).toEqual(['exchanges', 'symbols_types', 'supported_resolutions', 'supports_marks', 'supports_timescale_marks', 'supports_time']);
    // The list follows the insertion order of the exchanges map, so index 1 depends on where HKEX
    // stands in the configuration.
    expect(c.dataFeedConfig.exchanges[1]).toEqual({ name: '香港交易所', desc: '香港交易所', value: 'HKEX', mktcode: 1, day_cutoff: '0000', time_zone: 'Asia/Hong_Kong', session: '0930-1200,1300-1600' });
    expect(c.timeFrames[1]).toEqual({ text: '5D', resolution: '5', title: '5日', description: '5日-5分鐘' });
    expect(c.locale).toBe('zh_TW');
    expect(_tvConfig(cs.chartCfg, AppLanguage.simplifiedChinese).locale).toBe('zh');
    expect(_tvConfig(cs.chartCfg, AppLanguage.vietnamese).locale).toBe('en');
  });

  // Anything closer than two seconds counts as no offset, and 2 itself passes. Fractions are cut
  // towards zero, so -3.6 gives -3 where rounding down would give -4.
  it.each([
    [1.9, 0],
    [-1.9, 0],
    [2, 2],
    [28800.7, 28800],
    [-3.6, -3],
  ])('server offset %s s → %s', (diff, sec) => {
    expect(_tvServerTimeDiffSec(diff)).toBe(sec);
  });

  it.each([
    ['1', true],
    ['5', true],
    ['60', true],
    ['240', true],
    ['1D', false],
    ['W', false],
    ['12M', false],
    ['', false],
  ])('interval %s is a minute interval: %s', (iv, minute) => {
    expect(_isMinuteChart(iv)).toBe(minute);
  });
});

describe('bars', () => {
  const t = new Date(Date.UTC(2026, 0, 5, 1, 30));
  // The rule negates "above 0", which refuses NaN together with zero and negative numbers. Each
  // refused row spoils one field of the valid one, and that drops the whole bar.
  it.each([
    ['valid', { dt: t, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }, true],
    ['no time', { dt: undefined, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }, false],
    ['time 0', { dt: new Date(0), open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }, false],
    ['NaN open', { dt: t, open: NaN, high: 2, low: 0.5, close: 1.5, volume: 10 }, false],
    ['zero low', { dt: t, open: 1, high: 2, low: 0, close: 1.5, volume: 10 }, false],
    ['negative close', { dt: t, open: 1, high: 2, low: 0.5, close: -1, volume: 10 }, false],
  ])('%s → sent: %s', (_name, bar, sent) => {
    expect(_tvBar(bar, 1) !== undefined).toBe(sent);
  });

  // A bar with a NaN volume is still sent, unlike one with a NaN price.
  it('prices are divided by the unit, a missing volume goes as 0, the time in whole ms', () => {
    expect(_tvBar({ dt: t, open: 23450, high: 23500, low: 23400, close: 23450, volume: NaN }, 1000)).toEqual({
      time: t.getTime(),
      open: 23.45,
      high: 23.5,
      low: 23.4,
      close: 23.45,
      volume: 0,
    });
  });
});

describe('page events', () => {
  it("the app's own message coming back is dropped; anything not an object is an event without a command", () => {
    // undefined means the message is to be ignored, whereas a non-object gives an event with empty
    // fields. The sender is written out, so a changed CHART_SENDER fails here.
    expect(readChartEvent({ cmd: 'CHART_READY', sender: 'kesh_chart' })).toBeUndefined();
    expect(readChartEvent('CHART_READY')).toEqual({ cmd: '', ric: '', interval: '', data: '', isPersisted: false });
    expect(readChartEvent([1])?.cmd).toBe('');
  });

  it.each([
    ['Y', true],
    ['1', true],
    [1, true],
    [true, true],
    ['t', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('isPersisted %j → %s', (v, flag) => {
    expect(readChartEvent({ cmd: 'SAVE_CHART', data: 'x', isPersisted: v })?.isPersisted).toBe(flag);
  });

  it('a saved layout is kept when not empty and not above 256 KB', () => {
    expect(acceptSavedData('')).toBe(false);
    // The limit itself is still accepted: 262144 characters pass and one more fails. The count is
    // string length, not encoded bytes.
    expect(acceptSavedData('x'.repeat(SAVED_DATA_MAX))).toBe(true);
    expect(acceptSavedData('x'.repeat(SAVED_DATA_MAX + 1))).toBe(false);
  });

  it('a share answer yields the PNG bytes of its data address; anything else is ignored', () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const b64 = Buffer.from(png).toString('base64');
    expect(decodeSharePicture(`data:image/png;base64,${b64}`)).toEqual(png);
    expect(decodeSharePicture(pngDataUrl(png))).toEqual(png);
    expect(decodeSharePicture(b64)).toBeUndefined();
    expect(decodeSharePicture('data:image/png;base64,')).toBeUndefined();
    // Four characters pass the length check, but @ is outside the Base64 alphabet.
    expect(decodeSharePicture('data:image/png;base64,@@@@')).toBeUndefined();
    // This is valid Base64 and decodes; the signature check refuses it, as the declared image type
    // is not read.
    expect(decodeSharePicture(`data:image/gif;base64,${Buffer.from('GIF89a..').toString('base64')}`)).toBeUndefined();
    // Three bytes above the limit need 3495255 Base64 groups, which stand for up to 10485765
    // bytes. That exceeds the limit plus 2 (10485762), so the length check refuses it before
    // decoding. The signature is set, so size is the sole reason.
    const big = new Uint8Array(SHARE_PICTURE_MAX + 3);
    big.set(png);
    expect(decodeSharePicture(`data:image/png;base64,${Buffer.from(big).toString('base64')}`)).toBeUndefined();
  });
});
