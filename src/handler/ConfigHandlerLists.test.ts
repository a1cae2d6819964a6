import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { SpreadItem } from '../dataobj/SpreadItem';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { CacheFile, ConfigHandler } from './ConfigHandler';
import { newDevice, startApp, type Device } from './ConfigHandler.testutil';
import { parseSessions } from './ConfigHandlerLists';
import { SpreadHandler } from './SpreadHandler';

let device: Device;
let h: ConfigHandler;

beforeEach(async () => {
  device = newDevice();
  h = await startApp(device);
});

async function readCache(name: string): Promise<string | undefined> {
  return CommUtil.readStringFromFile(CommonData.getInstance().pathCache + name);
}

const STOCKS = ['700.HK,HK,1,TENCENT ,騰訊控股,腾讯控股', 'AAPL.O,nasdaq,1,APPLE,蘋果,苹果', 'SHORT,HK,1,A,B', '.HSI,HK,4,HSI,恒指,恒指'].join('\r\n');

describe('stock list', () => {
  it('builds entries from rows of six cells and appends the codes', async () => {
    expect(await h.extractStocklist(STOCKS, { bSave: true })).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.stocklist).toEqual(['700.HK', 'AAPL.O', '.HSI']);
    const t = src.getSLItem('700.HK');
    expect([t?.mkt, t?.mktRaw, t?.recType, t?.description.toStringWithLang(AppLanguage.english), t?.code]).toEqual([
      RicMarket.hk,
      'HK',
      1,
      'TENCENT',
      '00700',
    ]);
    expect(src.getSLItem('AAPL.O')?.mkt).toBe(RicMarket.us);
    expect(src.getSLItem('.HSI')?.code).toBeUndefined();
    expect(src.getSLItem('SHORT')).toBeUndefined();
    expect(await readCache(CacheFile.stocklist)).toBe(STOCKS);
  });

  it('falls back to the cache and never rewrites it from there', async () => {
    await h.extractStocklist(STOCKS, { bSave: true });
    await startApp(device);
    const h2 = ConfigHandler.getInstance();
    expect(await h2.extractStocklist(undefined, { bLocal: true, bSave: true })).toBe(true);
    expect(CommonSource.getInstance().getSLItem('700.HK')?.recType).toBe(1);
  });

  it.each([
    ['empty', ''],
    ['an error page', '<html><body>Service temporarily unavailable</body></html>'],
    ['a separator no reader knows', STOCKS.replaceAll(',', '^')],
    ['cut inside a quoted cell', '700.HK,HK,1,"TENC'],
  ])('gives nothing, logs and leaves the cache for a text that is %s', async (_name, text) => {
    await h.extractStocklist(STOCKS, { bSave: true });
    const errors = vi.spyOn(Log, 'error');
    expect(await h.extractStocklist(text, { bSave: true })).toBe(false);
    if (text) expect(errors).toHaveBeenCalledWith('ConfigHandler', expect.stringContaining('extractStocklist'));
    expect(await readCache(CacheFile.stocklist)).toBe(STOCKS);
    errors.mockRestore();
  });

  it('reads a semicolon-separated list like a comma-separated one', async () => {
    expect(await h.extractStocklist(STOCKS.replaceAll(',', ';'))).toBe(true);
    expect(CommonSource.getInstance().stocklist).toHaveLength(3);
  });
});

describe('chart list', () => {
  it('reads sessions in both forms and replaces the index list', async () => {
    CommonSource.getInstance().addIndexlist(['OLD']);
    const text = ['.HSI,HK,4,HSI,恒指,恒指,930-1200|1300-1600,930-1200|1300-1600', '700.HK,HK,1,T,T,T,930-1200,'].join('\n');
    expect(await h.extractChartlist(text)).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.indexlist).toEqual(['.HSI']);
    const hsi = src.getSLItem('.HSI');
    expect(hsi?.sessionDisplay.map((r) => `${r.startText}-${r.endText}`)).toEqual(['0930-1200', '1300-1600']);
    expect(hsi?.sessionData.map((r) => `${r.startText}-${r.endText}`)).toEqual(['09:30:00-12:00:00', '13:00:00-16:00:00']);
  });

  it('completes with true for futures only, leaving an empty index list', async () => {
    expect(await h.extractChartlist('HSI2612.HK,HK,8,F,F,F')).toBe(true);
    expect(CommonSource.getInstance().indexlist).toEqual([]);
  });

  it('completes with false without index or futures rows', async () => {
    expect(await h.extractChartlist('700.HK,HK,1,T,T,T')).toBe(false);
  });

  it.each([
    ['2400-2500', []],
    ['1300-2400', ['1300-2400']],
    ['930-1200|bad|1-2-3|1260-1300', ['0930-1200']],
    ['', []],
  ])('session cell %j gives %j', (cell, ranges) => {
    expect(parseSessions(cell, false).map((r) => `${r.startText}-${r.endText}`)).toEqual(ranges);
  });
});

describe('Vietnamese stock list', () => {
  it('maps the exchange numbers and keeps indexes apart', async () => {
    const text = ['VNM,1,1,Vinamilk,Sữa Việt Nam', 'SHB,1,2,SHB,SHB', 'ZZZ,1,5,Z,Z', 'VNIDX,4,1,VN-Index,VN-Index'].join('\n');
    expect(await h.extractStocklistVn(text)).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.stocklistVn).toEqual(['VNM.VN', 'SHB.VN', 'ZZZ.VN']);
    expect(src.indexlist).toEqual(['VNIDX.VN']);
    const z = src.getSLItem('ZZZ.VN');
    expect([z?.mkt, z?.mktRaw, z?.code]).toEqual([RicMarket.vn, undefined, 'ZZZ']);
    expect(src.getSLItem('SHB.VN')?.mkt).toBe(RicMarket.hnx);
    expect(await readCache(CacheFile.stocklistVn)).toBe(text);
  });

  it('completes with false for indexes only', async () => {
    expect(await h.extractStocklistVn('VNIDX,4,1,VN-Index,VN-Index')).toBe(false);
  });
});

describe('A/H pairs', () => {
  it('maps both ways with the "1" of the stream form', async () => {
    expect(await h.extractAHlist('939.HK,601939.SS\n1211.HK,002594.SZ\n,600000.SS')).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.getMappingHKtoA('939.HK')).toBe('601939.SS1');
    expect(src.getMappingAtoHK('002594.SZ1')).toBe('1211.HK');
  });

  it('leaves the tables of an earlier load for a text without pairs', async () => {
    await h.extractAHlist('939.HK,601939.SS');
    expect(await h.extractAHlist('<html>error</html>')).toBe(true);
    expect(CommonSource.getInstance().getMappingHKtoA('939.HK')).toBe('601939.SS1');
  });
});

describe('spread tables', () => {
  const TABLE = ['01,0.01,0.25,0.001', '01,0.5,10,0.01', '01,0.25,0.5,0.005', '01,10,20,0.02', 'X,1,2,abc', 'Z,1,2,0'].join('\n');

  it('replaces the tables with the valid bands, sorted, and caches the text', async () => {
    SpreadHandler.getInstance().addSpreadByData('OLD', new SpreadItem('OLD', 0.5, 1, 2));
    expect(await h.extractSpreadTable(TABLE, { bSave: true })).toBe(true);
    const spread = SpreadHandler.getInstance();
    expect(spread.getNextPrice('01', false, 0.5)).toBe(0.51);
    expect(spread.getNextPrice('01', true, 0.5)).toBe(0.495);
    expect(spread.getMaxDP('OLD')).toBe(0);
    expect(spread.getMaxDP('Z')).toBe(0);
    expect(await readCache(CacheFile.spreadTable)).toBe(TABLE);
  });

  it('keeps the tables and the cache for a text without valid bands, and reports the old tables', async () => {
    await h.extractSpreadTable(TABLE, { bSave: true });
    expect(await h.extractSpreadTable('<html>busy</html>', { bSave: true })).toBe(true);
    expect(SpreadHandler.getInstance().getMaxDP('01')).toBe(3);
    expect(await readCache(CacheFile.spreadTable)).toBe(TABLE);
    SpreadHandler.resetInstance();
    const h2 = await startApp(device);
    expect(await h2.extractSpreadTable('nothing,here')).toBe(false);
  });

  it('adds the shipped extra rows without clearing', async () => {
    await h.extractSpreadTable(TABLE);
    await h.extractSpreadTableEx();
    const spread = SpreadHandler.getInstance();
    expect(spread.getMaxDP('01')).toBe(3);
    expect(spread.getNextPrice('OME', false, 9.99)).toBe(10);
  });
});

describe('code mappings', () => {
  it('reads both shipped mappings, a later row replacing an earlier one', async () => {
    device.assets.set('assets/config/config_ricmapping.txt', 'A.HK,B.HK\nA.HK,C.HK\nshort\n,D.HK');
    expect(await h.extractCfgRicMapping()).toBe(true);
    expect(await h.extractCfgUdrlyMapping()).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.getMappingRic('/A.HK')).toBe('/C.HK');
    expect(src.getMappingUdrly('TCHO2612.HK')).toBe('700.HK');
    device.assets.set('assets/config/config_udrlymapping.csv', '');
    expect(await h.extractCfgUdrlyMapping()).toBe(false);
  });
});
