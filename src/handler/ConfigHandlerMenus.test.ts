/*
 * Runs the options, futures, teletext, information, chart, ranking, industry and customer-name
 * readers against a simulated device and checks what they leave behind. A test feeds a text or an
 * asset to a ConfigHandler method, then looks at its boolean result and at the shared CommonSource
 * instance, and for options and futures also at the cache file. Starting the app again on the same
 * device stands for a restart: the files remain, so a reader given unusable text can fall back on
 * the cache. Assets are replaced through device.assets, which must happen before the extract call
 * that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { AppLanguage, MenuChoice } from '../definition/Enums';
import { CacheFile, ConfigHandler } from './ConfigHandler';
import { newDevice, startApp, type Device } from './ConfigHandler.testutil';
import { parsePageRange } from './ConfigHandlerMenus';

let device: Device;
let h: ConfigHandler;

// A new device for each test keeps cache files and replaced assets of one test out of the next.
beforeEach(async () => {
  device = newDevice();
  h = await startApp(device);
});

/**
 * Reads the file under the cache path directly, so a test sees what was stored and not what the
 * handler would make of it.
 */
async function readCache(name: string): Promise<string | undefined> {
  return CommUtil.readStringFromFile(CommonData.getInstance().pathCache + name);
}

/**
 * Builds one options row with the eleven columns the reader needs. For example, row('A', 'A1.HK')
 * is "A,Atc,Asc,7,A1.HK,U.HK,F.HK,E.HK,2,Dec,Dectc": the chain names in columns 0 to 2, the code
 * in 3, the RIC in 4 and the member names in 9 and 10.
 */
const row = (id: string, ric: string, sub = 'Dec'): string => [id, `${id}tc`, `${id}sc`, '7', ric, 'U.HK', 'F.HK', 'E.HK', '2', sub, `${sub}tc`].join(',');

describe('options menu', () => {
  it('groups consecutive rows into chains (A, A, B, A gives three chains)', async () => {
    const text = [row('A', 'A1.HK'), row('A', 'A2.HK', 'Mar'), row('B', 'B1.HK'), row('A', 'A3.HK')].join('\n');
    expect(await h.extractCfgOptionsMenu(text)).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.optionsMenuList.map((c) => `${c.key}:${c.ricList.map((s) => s.ric).join('+')}`)).toEqual(['A:A1.HK+A2.HK', 'B:B1.HK', 'A:A3.HK']);
    // The code list takes the first RIC of each chain, so A2.HK, a further member of the first
    // chain, is missing here.
    expect(src.optionslist).toEqual(['A1.HK', 'B1.HK', 'A3.HK']);
    const sl = src.getSLItem('A1.HK');
    // The 7 is parsed to a number and turned back into text for the record; the English
    // description is the row's first column.
    expect([sl?.recType, sl?.code, sl?.description.toStringWithLang(AppLanguage.english)]).toEqual([10, '7', 'A']);
    expect(await readCache(CacheFile.optionsMenu)).toBe(text);
  });

  it('builds no chain from a short row; the next row of the same name tries again', async () => {
    // Ten fields pass the first check for five columns but not the eleven an entry needs. No chain
    // is open afterwards, so the second row starts one although its name is the same.
    const short = ['A', 'a', 'a', '1', 'S.HK', 'U', 'F', 'E', '0', 'x'].join(',');
    expect(await h.extractCfgOptionsMenu([short, row('A', 'A1.HK')].join('\n'))).toBe(true);
    expect(CommonSource.getInstance().optionsMenuList.map((c) => c.ric)).toEqual(['A1.HK']);
  });

  it('builds the chain but no sub-entry for an empty row name', async () => {
    // The empty tenth column removes the member but not the chain, whose names come from the first
    // three columns.
    await h.extractCfgOptionsMenu(row('A', 'A1.HK', ''));
    expect(CommonSource.getInstance().optionsMenuList[0]?.ricList).toEqual([]);
  });

  it('reads the cache for an empty text and completes with false when there is none', async () => {
    expect(await h.extractCfgOptionsMenu('')).toBe(false);
    expect(CommonSource.getInstance().optionsMenuList).toEqual([]);
    await h.extractCfgOptionsMenu(row('A', 'A1.HK'));
    // The second start uses the same device, so it finds the cache file written by the call before
    // it.
    const h2 = await startApp(device);
    expect(await h2.extractCfgOptionsMenu('')).toBe(true);
  });

  it('keeps a good cache when the text gives no chain', async () => {
    await h.extractCfgOptionsMenu(row('A', 'A1.HK'));
    // The error page splits into a row of fewer than five fields. The reader then returns before
    // it reaches the cache write.
    expect(await h.extractCfgOptionsMenu('<html>error</html>')).toBe(false);
    expect(await readCache(CacheFile.optionsMenu)).toBe(row('A', 'A1.HK'));
  });
});

/**
 * The three entries cover a full contract with spaces around its English name, one without a RIC
 * that must be skipped, and one with a RIC alone, whose number falls back to 0.
 */
const futures = {
  '@name': 'FuturesList',
  Page: [
    { '@ric': 'HSI2612.HK', '@num': '5000', '@dayRic': 'HSI2612.HK', '@nightRic': 'HSI2612N.HK', Name_EN: { $: ' HSI Dec ' }, Name_TW: { $: '恒指十二月' } },
    { '@num': '1' },
    { '@ric': 'MHI2612.HK' },
  ],
};

describe('futures menu', () => {
  it('builds entries and stock-list records and caches the item', async () => {
    expect(await h.extractCfgFuturesMenu(JSON.stringify(futures))).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.futureslist).toEqual(['HSI2612.HK', 'MHI2612.HK']);
    const hsi = src.futuresMenuList[0];
    expect([hsi?.code, hsi?.hasAHFT, hsi?.names.toStringWithLang(AppLanguage.english)]).toEqual([5000, true, 'HSI Dec']);
    expect(src.getSLItem('MHI2612.HK')?.code).toBe('0');
    expect(src.getSLItem('MHI2612.HK')?.recType).toBe(8);
    // The cache keeps the whole item as received, including the entry that was skipped, because
    // the parsed object is written and not the resulting list.
    expect(JSON.parse((await readCache(CacheFile.futuresMenu)) ?? '{}')).toEqual(futures);
  });

  // Text that is not JSON leads to the cache, while valid JSON without usable contracts does not:
  // it returns false at once and leaves the two earlier contracts and the cache file in place.
  it('reads the cache when the text is not JSON, and leaves all as it was without a "Page"', async () => {
    await h.extractCfgFuturesMenu(JSON.stringify(futures));
    const h2 = await startApp(device);
    expect(await h2.extractCfgFuturesMenu('not json')).toBe(true);
    expect(await h2.extractCfgFuturesMenu(JSON.stringify({ '@name': 'FuturesList' }))).toBe(false);
    expect(await h2.extractCfgFuturesMenu(JSON.stringify({ Page: [{ '@num': '1' }] }))).toBe(false);
    expect(CommonSource.getInstance().futureslist).toHaveLength(2);
    expect(JSON.parse((await readCache(CacheFile.futuresMenu)) ?? '{}')).toEqual(futures);
  });
});

describe('teletext menu', () => {
  // The second row holds pieces that give nothing: 0 is no page, 5-5 does not ascend and 7-2
  // descends. The third shows that spaces around a piece are dropped and that 1-2-3 is no range.
  it.each([
    ['1-3,10', [1, 2, 3, 10]],
    ['0,5-5,7-2', []],
    ['4, 6 ,x,1-2-3', [4, 6]],
  ])('range %j gives pages %j', (range, pages) => {
    expect(parsePageRange(range)).toEqual(pages);
  });

  it('names a group by its first page and skips groups without pages', async () => {
    // "0" parses to no page and the last group has no range, so the first group alone becomes an
    // entry, with 1.HK as its code.
    const item = { PageGrp: [{ '@range': '1-3,10', Name_EN: { $: 'Summary' } }, { '@range': '0' }, { Name_EN: { $: 'no range' } }] };
    expect(await h.extractCfgTeletextMenu(JSON.stringify(item))).toBe(true);
    const list = CommonSource.getInstance().teletextMenuList;
    expect(list.map((t) => `${t.code}:${t.rics.join(' ')}`)).toEqual(['1.HK:1.HK 2.HK 3.HK 10.HK']);
  });
});

describe('information menu', () => {
  it('reads groups and screen entries from the shipped file', async () => {
    expect(await h.extractCfgInfoMenu()).toBe(true);
    const tabs = CommonSource.getInstance().menuList;
    expect(tabs.length).toBeGreaterThan(3);
    expect(tabs[0]?.menus.some((m) => m.choice === MenuChoice.watchlist)).toBe(true);
  });

  it('treats an entry with a choice as a screen and one without id or choice as invalid', () => {
    // The nested menu is given on purpose: an entry with a choice returns before its children are
    // read, hence the expected length 0.
    const screen = h._getMenuItem({ choice: 'tlog', ric: '700.HK', menu: [{ choice: 'chart' }], name: { en: 'x' } });
    expect([screen.choice, screen.ric, screen.menus.length]).toEqual([MenuChoice.tlog, '700.HK', 0]);
    // An invalid entry returns before its names are read, which is why "Lost" does not appear.
    const invalid = h._getMenuItem({ name: { en: 'Lost' } });
    expect([invalid.isValid, invalid.name.toStringWithLang(AppLanguage.english)]).toEqual([false, '']);
    // With hasPrefix the choice must be written as "MenuChoice.chart"; the bare "chart" then reads
    // as none, as the last line shows.
    const prefixed = h._getMenuItem({ choice: 'MenuChoice.chart' }, { hasPrefix: true });
    expect(prefixed.choice).toBe(MenuChoice.chart);
    expect(h._getMenuItem({ choice: 'chart' }, { hasPrefix: true }).choice).toBe(MenuChoice.none);
  });
});

describe('chart, ranking, industry and customer-name assets', () => {
  it('reads the shipped chart vocabulary', async () => {
    expect(await h.extractCfgChart()).toBe(true);
    const cfg = CommonSource.getInstance().chartCfg;
    expect(cfg.defaultExchg?.value).toBe('all');
    expect(cfg.getExchgInfoByMktCode(1)?.value).toBe('HKEX');
    expect(cfg.availTimeFrames.map((t) => t.time)).toContain('1D');
    expect(cfg.indicators.get('RSI')?.toStringWithLang(AppLanguage.traditionalChinese)).toBe('相對強弱指數');
  });

  it('skips a time frame of one part and named values without names', async () => {
    device.assets.set(
      'assets/config/config_chart.json',
      JSON.stringify({ availTimeFrames: ['1D-1', '5D', '-1'], symbolTypes: [{ value: 'a', name: { en: ' ' } }, { value: 'b', name: { tc: '乙' } }] }),
    );
    await h.extractCfgChart();
    const cfg = CommonSource.getInstance().chartCfg;
    expect(cfg.availTimeFrames.map((t) => t.value)).toEqual(['1D-1']);
    expect([...cfg.symbolTypes.keys()]).toEqual(['b']);
    expect(cfg.exchanges.size).toBe(0);
  });

  it('reads rankings, skipping items without a positive type', async () => {
    device.assets.set(
      'assets/config/config_info_tr.json',
      JSON.stringify({
        group: [{ id: 1, mkt: 'HK', name: { en: 'Main' } }, { id: 'x', name: { en: 'Bad' } }],
        rankType: [{ id: 2, name: { en: 'Gainers' }, shortName: 'G' }],
        ranks: [{ groupID: 1, typeID: 2, ric: '0#G.HK', isWnt: true }, { groupID: 1, typeID: 0, ric: '0#Z.HK' }],
      }),
    );
    expect(await h.extractCfgTR()).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.getRankItem(1, 2)?.isWnt).toBe(true);
    expect(src.rankItemMap.size).toBe(1);
    expect(src.getRankGroups('HK')).toEqual([1]);
    expect(src.getRankType(2)?.shortName).toBe('G');
  });

  // The delay mark goes after the chain prefix, 0#G.HK to 0#/G.HK, or to the front when there is
  // none, .HSI to /.HSI. A delayRic given in the file is left as it is.
  it('gives a ranking without its own delayed chain the delayed form of its chain', async () => {
    device.assets.set(
      'assets/config/config_info_tr.json',
      JSON.stringify({
        ranks: [
          { groupID: 1, typeID: 1, ric: '0#G.HK' },
          { groupID: 1, typeID: 2, ric: '0#L.HK', delayRic: '0#/LD.HK' },
          { groupID: 2, typeID: 1, ric: '.HSI' },
        ],
      }),
    );
    await h.extractCfgTR();
    const src = CommonSource.getInstance();
    expect([1, 2].map((t) => src.getRankItem(1, t)?.delayRic)).toEqual(['0#/G.HK', '0#/LD.HK']);
    expect(src.getRankItem(2, 1)?.delayRic).toBe('/.HSI');
  });

  it('reads the shipped industries and customer names', async () => {
    expect(await h.extractCfgIndustry()).toBe(true);
    expect(CommonSource.getInstance().getIndTypes().length).toBeGreaterThan(5);
    expect(await h.extractCfgCustName()).toBe(true);
    expect(CommonSource.getInstance().custNameMap.get('.HSI')?.toStringWithLang(AppLanguage.english)).toBe('Hang Seng Index');
  });

  it('reports false for an empty customer-name list after clearing the table', async () => {
    // Fills the table first, so that the empty list in the next step has something to clear.
    await h.extractCfgCustName();
    device.assets.set('assets/config/config_cust_name.json', JSON.stringify({ names: [] }));
    expect(await h.extractCfgCustName()).toBe(false);
    expect(CommonSource.getInstance().hasCustName).toBe(false);
  });

  it('reports false and keeps the tables for missing files', async () => {
    await h.extractCfgTR();
    // A null asset stands for a missing file. The reader must return before it clears the rankings
    // loaded by the first call.
    device.assets.set('assets/config/config_info_tr.json', null);
    expect(await h.extractCfgTR()).toBe(false);
    expect(CommonSource.getInstance().hasRank).toBe(true);
  });
});
