// The loaders against the sandbox's configuration files over loopback, with the addresses built by
// UrlHandler and the fall-backs that the configuration download relies on.
import { afterEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../../sandbox/Sandbox';
import { ConfigFault, ConfigFile, ConfigFiles } from '../../sandbox/config/ConfigFiles';
import { CommonData } from '../comm_util/CommonData';
import { JsonEx } from '../comm_util/JsonEx';
import { CommonSource } from '../dataobj/CommonSource';
import { NetworkItem } from '../dataobj/NetworkItem';
import { DeviceType, RicMarket, WlType } from '../definition/Enums';
import type { ConfigHandler, LoadOpts } from './ConfigHandler';
import { newDevice, permissionMgr, startApp, type Device } from './ConfigHandler.testutil';
import { SpreadHandler } from './SpreadHandler';
import { UrlHandler } from './UrlHandler';
import { WatchlistHandler } from './WatchlistHandler';

/**
 * Order matters here: toEqual compares position by position, so these are the codes of the server
 * watchlist in the order they are sent.
 */
const DEFAULT_CODES = ['700.HK', '9988.HK', '3690.HK', '2800.HK', 'AAPL.O', '600519.SS1', 'VNM.VN', 'BTCUSD.CCOSL', '6618.HK'];

/**
 * Undefined means that nothing is running. A test that stops the sandbox itself also clears this
 * variable, so the clean-up does not stop it a second time.
 */
let sandbox: Sandbox | undefined;
let files: ConfigFiles;

afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

/**
 * Makes a new ConfigFiles for each sandbox, so faults and hit counts from one test do not reach
 * the next. Callers use the returned url and don't assume a port.
 */
async function startSandbox(port = 0): Promise<string> {
  files = new ConfigFiles();
  sandbox = new Sandbox({ modules: [files], quiet: true, port });
  return (await sandbox.start()).url;
}

/** A start of the app whose network profile points at the sandbox. */
async function startOn(device: Device, origin: string): Promise<ConfigHandler> {
  // The app start comes first, and the source is fetched only afterwards, so the profile lands on
  // the instance that the loaders will then use. One origin stands in for all the profile's
  // domains; the Vietnamese address sits on UrlHandler and has to be set separately.
  const h = await startApp(device, { machine: DeviceType.window });
  const src = CommonSource.getInstance();
  src.networkItems.push(new NetworkItem('SB', { domainInfo: origin, domainInfo2: origin, domainInfoNet: origin, domainOddl: origin }));
  src.networkMode = 'SB';
  UrlHandler.getInstance().VNINFO_WEB = origin;
  return h;
}

/**
 * Does not reject when the transfer fails: a stopped sandbox gives ok false and an empty text,
 * just as an unusable reply would. Only status 200 counts as ok, though the body of another status
 * is still returned. A missing url becomes loopback port 9, which fetch blocks, so it ends in the
 * catch branch too.
 */
async function get(url: string | undefined): Promise<{ ok: boolean; text: string }> {
  try {
    const r = await fetch(url ?? 'http://127.0.0.1:9/');
    return { ok: r.status === 200, text: await r.text() };
  } catch {
    return { ok: false, text: '' };
  }
}

/** What the configuration download does: the reply with bSave, else (or on false) the cache. */
async function download(url: string | undefined, load: (text: string | undefined, opts: LoadOpts) => Promise<boolean>): Promise<boolean> {
  // A loader can run twice here: first with the reply, then with no text if it returned false.
  // When the request itself fails, only the cache load runs, and its result is final.
  const r = await get(url);
  if (r.ok && (await load(r.text, { bSave: true }))) return true;
  return load(undefined, { bLocal: true });
}

const MAIN_MARKETS = [RicMarket.hk, RicMarket.ss, RicMarket.sz, RicMarket.nasdaq, RicMarket.nyse, RicMarket.amex, RicMarket.ccosl];

/**
 * Runs the four downloads strictly in turn. Each address is built only when its own line is
 * reached, so the list addresses are made after the application configuration has been applied. A
 * true result does not tell whether the reply or the fallback supplied the data; the callers check
 * that through the loaded values.
 */
async function downloadAll(h: ConfigHandler): Promise<void> {
  const url = UrlHandler.getInstance();
  const data = CommonData.getInstance();
  expect(await download(url.getAppConfigUrl(data.productName, CommonSource.getInstance().companyID, data.specPackage), (t, o) => h.extractCfgApplication(t, o))).toBe(true);
  expect(await download(url.getStocklistUrl(MAIN_MARKETS), (t, o) => h.extractStocklist(t, o))).toBe(true);
  expect(await download(url.getChartlistUrl(), (t, o) => h.extractChartlist(t, o))).toBe(true);
  expect(await download(url.getSpreadTableUrl(), (t, o) => h.extractSpreadTable(t, o))).toBe(true);
}

function expectLoaded(origin: string): void {
  const src = CommonSource.getInstance();
  const ws = origin.replace('http', 'ws');
  expect(UrlHandler.getInstance().INFO_WS_URL).toBe(`${ws}/ws/info`);
  expect(src.currTradeConn?.stream).toBe(`${ws}/ws/trade`);
  expect(permissionMgr().enableFund).toBe(true);
  expect(src.getSLItem('700.HK')?.description.toStringWithLang(CommonData.getInstance().currLang)).not.toBe('');
  expect(src.getSLItem('BTCUSD.CCOSL')?.mkt).toBe(RicMarket.ccosl);
  expect(src.indexlist).toContain('.HSI');
  expect(src.getSLItem('HSI2612.HK')?.sessionDisplay.length).toBe(3);
  // With false the price moves up one step: 488.6 becomes 488.8, a spread of 0.2 at that level.
  expect(SpreadHandler.getInstance().getNextPrice('1', false, 488.6)).toBe(488.8);
}

describe('configuration from the sandbox', () => {
  it('fills the stores, and the same values come from the cache with the sandbox stopped', async () => {
    const device = newDevice();
    const origin = await startSandbox();
    const h = await startOn(device, origin);
    await downloadAll(h);
    expectLoaded(origin);

    // From here each request fails, so the second start on the same device can pass only with what
    // the first one cached. The old origin is still given to it, because the expected addresses
    // are derived from it.
    await sandbox?.stop();
    sandbox = undefined;
    const h2 = await startOn(device, origin);
    await downloadAll(h2);
    expectLoaded(origin);
  });

  it('applies the flavour asset for a corrupt download without spoiling a good cache', async () => {
    const device = newDevice();
    const origin = await startSandbox();
    const h = await startOn(device, origin);
    await downloadAll(h);
    // Set only after a good download has filled the cache, so the next start has both a valid
    // cached copy and a corrupt reply to choose from.
    files.setFault(ConfigFile.application, ConfigFault.corrupt);
    const h2 = await startOn(device, origin);
    await downloadAll(h2);
    // the shipped copy names the default sandbox port
    expect(UrlHandler.getInstance().INFO_WS_URL).toBe('ws://127.0.0.1:8700/ws/info');
    await sandbox?.stop();
    sandbox = undefined;
    // The third start has the cache alone. Had the second start saved the corrupt text or the
    // shipped copy over it, the socket address would no longer match this sandbox's origin.
    const h3 = await startOn(device, origin);
    await downloadAll(h3);
    expectLoaded(origin);
  });

  it.each([ConfigFault.empty, ConfigFault.corrupt, ConfigFault.wrongSeparator, ConfigFault.error])(
    'falls back to the cached lists for a download that is %s',
    async (fault) => {
      const device = newDevice();
      const origin = await startSandbox();
      await downloadAll(await startOn(device, origin));
      // The application configuration keeps working, so the second start still gets its addresses
      // from the sandbox and only the three lists have to fall back.
      for (const f of [ConfigFile.stocklist, ConfigFile.chartlist, ConfigFile.spreadtable]) files.setFault(f, fault);
      await downloadAll(await startOn(device, origin));
      expectLoaded(origin);
      // One hit for each start: the second start did ask for the file and turned to the cache
      // afterwards, rather than skipping the request.
      expect(files.hits.get(ConfigFile.spreadtable)).toBe(2);
    },
  );

  it('reads the Vietnamese list, A/H pairs, options menu and the information lists', async () => {
    // The replies go straight to the loaders, without the download helper or its options, so a
    // true result here comes from parsing the text and not from a second, cache-only attempt.
    const origin = await startSandbox();
    const h = await startOn(newDevice(), origin);
    const url = UrlHandler.getInstance();
    const src = CommonSource.getInstance();
    expect(await h.extractStocklistVn((await get(url.getStocklistUrl([RicMarket.hose, RicMarket.hnx, RicMarket.upcom], { bVN: true }))).text)).toBe(true);
    expect(src.getSLItem('ACV.VN')?.mkt).toBe(RicMarket.upcom);
    expect(await h.extractAHlist((await get(url.getAHlistUrl())).text)).toBe(true);
    expect(src.getMappingHKtoA('939.HK')).toBe('601939.SS1');
    expect(await h.extractCfgOptionsMenu((await get(url.getInfoConfigOptionsUrl())).text)).toBe(true);
    expect(src.getOptionsMenuByRic('TCHO2612.HK')?.ricList.length).toBe(2);
    // the information-list reply as the web decoder hands it on: one JSON text per item
    const xml = JsonEx.parseXML((await get(url.getInfoConfigAppUrl())).text, { needAtt: true });
    const items = JsonEx.getArrayJson(xml, 'LUDRAConfig/Config/Workspace/Item') ?? [];
    const item = (name: string): string => JSON.stringify(items.find((i) => i['@name'] === name));
    expect(await h.extractCfgFuturesMenu(item('FuturesList'))).toBe(true);
    expect(await h.extractCfgTeletextMenu(item('TeletextList'))).toBe(true);
    // one entry per product: after-hours products name their day and night chains
    expect(src.getFuturesMenu('0#HSIF.HK')).toMatchObject({ udrlyRic: '.HSI', easRic: 'HSIEAS.HK', dayRic: '0#HSIFD.HK', nightRic: '0#HSIFN.HK', hasAHFT: true });
    expect(src.getFuturesMenu('0#TCHF.HK')).toMatchObject({ udrlyRic: '700.HK', decimalPlace: 2, hasAHFT: false });
    expect(src.getTeletextMenu('10.HK')?.rics).toEqual(['10.HK', '11.HK', '12.HK', '15.HK']);
  });

  it('fills profile "11" from the server watchlist; a malformed text leaves it as it was', async () => {
    const origin = await startSandbox();
    const h = await startOn(newDevice(), origin);
    const url = UrlHandler.getInstance().getWatchlistLoadUrl('u1', 's1');
    expect(await h.extractWLProfile((await get(url)).text, { pType: WlType.server })).toBe(true);
    const p = WatchlistHandler.getInstance().profileEquity;
    expect(p.ricList).toEqual(DEFAULT_CODES);
    expect(p.getBookmark('700.HK')).toBe('#FF17A2B8');
    expect(p.getBookmark('VNM.VN')).toBe('#FFFFC107');
    // The faults come after a good load, so there is a filled profile to spoil. For the corrupt
    // text the loader must report false; for the truncated one the result is left open, and only
    // the unchanged code list is checked.
    files.setFault(ConfigFile.watchlist, ConfigFault.corrupt);
    expect(await h.extractWLProfile((await get(url)).text, { pType: WlType.server })).toBe(false);
    files.setFault(ConfigFile.watchlist, ConfigFault.truncate);
    await h.extractWLProfile((await get(url)).text, { pType: WlType.server });
    expect(p.ricList).toEqual(DEFAULT_CODES);
  });

  it('keeps a saved server watchlist as it was sent: order, every market and the bookmarks', async () => {
    const origin = await startSandbox();
    const h = await startOn(newDevice(), origin);
    const urls = UrlHandler.getInstance();
    // Neither sorted nor in the default order, and mixed across markets, so a reload that sorted
    // the codes, dropped a market or returned the default list would fail the comparison.
    const codes = ['VNM.VN', 'BTCUSD.CCOSL', '600519.SS1', '6618.HK', 'AAPL.O', '700.HK'];
    // Only two of the six codes carry a mark, entered in the order they have in the list. The
    // final check spreads the map into pairs, so it compares the order of the bookmarks as well as
    // their colours.
    const marks = new Map([
      ['BTCUSD.CCOSL', '#FF28A745'],
      ['700.HK', '#FFDC3545'],
    ]);
    // The ampersand in the name is deliberate test data: left unencoded in a query it would end
    // the value early, and the name read back would not be equal. Saving and loading must use the
    // same user and session, here u7 and s7.
    expect((await get(urls.getWatchlistSaveUrl('u7', 's7', '11', 'Mine & more', codes, marks))).ok).toBe(true);
    expect(await h.extractWLProfile((await get(urls.getWatchlistLoadUrl('u7', 's7'))).text, { pType: WlType.server })).toBe(true);
    const p = WatchlistHandler.getInstance().profileEquity;
    expect([p.name, p.ricList, [...p.bookmarks]]).toEqual(['Mine & more', codes, [...marks]]);
  });
});
