/*
 * Checks how the application, branch, network-mode and extras configuration reach the in-memory
 * stores. Each test starts on a new device, feeds a document as text or through `device.assets`,
 * and then reads the singletons that the loader filled. Tests that need a clean memory but the
 * same files call `startApp` a second time. Old values are often planted first, so that an
 * expectation can tell "cleared" from "left alone".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { AppLanguage, AppTheme, AppType, DeviceType, MenuChoice } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { CacheFile, ConfigHandler } from './ConfigHandler';
import { newDevice, permissionMgr, startApp, type Device } from './ConfigHandler.testutil';
import { UrlHandler } from './UrlHandler';
import { WatchlistHandler } from './WatchlistHandler';

/**
 * Matches the flavour that `startApp` sets by default; an entry in `device.assets` under this path
 * replaces the shipped file.
 */
const APP_ASSET = 'assets/branches/fenwa/config/config_application.json';

let device: Device;
let h: ConfigHandler;

beforeEach(async () => {
  device = newDevice();
  h = await startApp(device);
});

/**
 * Looks the cache path up on every call, because a restart resets `CommonData`. A file that was
 * never written reads as undefined.
 */
async function readCache(name: string): Promise<string | undefined> {
  return CommUtil.readStringFromFile(CommonData.getInstance().pathCache + name);
}

/**
 * The loader takes text, not objects, so documents are encoded first.
 */
const doc = (o: Record<string, unknown>): string => JSON.stringify(o);

describe('application configuration: sources', () => {
  it('applies a downloaded document and caches it re-encoded', async () => {
    expect(await h.extractCfgApplication(doc({ INFO_WS_URL: 'wss://a/ws', SITE_ID: 'S1' }), { bSave: true })).toBe(true);
    expect(UrlHandler.getInstance().INFO_WS_URL).toBe('wss://a/ws');
    // The cache is compared after parsing, since only its content matters and not its spacing.
    expect(JSON.parse((await readCache(CacheFile.application)) ?? '{}')).toEqual({ INFO_WS_URL: 'wss://a/ws', SITE_ID: 'S1' });
  });

  it('falls back to the flavour asset for an unreadable download, logs it and keeps a good cache', async () => {
    // A good cache is stored first. The next call does not set `bLocal`, so it must pass over that
    // cache and take the shipped asset, whose address is the one expected below.
    await h.extractCfgApplication(doc({ INFO_WS_URL: 'wss://cached/ws' }), { bSave: true });
    const errors = vi.spyOn(Log, 'error');
    expect(await h.extractCfgApplication('<html>busy</html>', { bSave: true })).toBe(true);
    expect(UrlHandler.getInstance().INFO_WS_URL).toBe('ws://127.0.0.1:8700/ws/info');
    expect(errors).toHaveBeenCalledWith('ConfigHandler', expect.stringContaining('not a JSON object'));
    // The shipped copy was applied although `bSave` was set, and still the earlier download must
    // remain in the cache.
    expect(await readCache(CacheFile.application)).toContain('wss://cached/ws');
    errors.mockRestore();
  });

  it('reads the cache with bLocal and never writes it then', async () => {
    await h.extractCfgApplication(doc({ FREE_WS_URL: 'wss://c/free' }), { bSave: true });
    // The restart empties `UrlHandler`, so the address expected below has to come from the cache
    // file.
    const h2 = await startApp(device);
    expect(await h2.extractCfgApplication(undefined, { bLocal: true, bSave: true })).toBe(true);
    expect(UrlHandler.getInstance().FREE_WS_URL).toBe('wss://c/free');
  });

  it('with bLocal and no cache applies the flavour asset and writes nothing', async () => {
    expect(await h.extractCfgApplication(undefined, { bLocal: true, bSave: true })).toBe(true);
    expect(CommonSource.getInstance().tradeConnList.map((c) => c.name)).toEqual(['Fenwa Sandbox']);
    // Even with `bSave`, a shipped copy is not written to the cache.
    expect(await readCache(CacheFile.application)).toBeUndefined();
  });

  it('completes with false and changes nothing when no source gives an object', async () => {
    // An array is valid JSON but not an object, so the asset is no usable source either. The
    // loader then returns before its first assignment, which the kept address proves.
    device.assets.set(APP_ASSET, '[]');
    UrlHandler.getInstance().INFO_WS_URL = 'wss://kept';
    expect(await h.extractCfgApplication('', { bLocal: true })).toBe(false);
    expect(UrlHandler.getInstance().INFO_WS_URL).toBe('wss://kept');
  });
});

describe('application configuration: keys', () => {
  it('builds trading servers, skipping incomplete and repeated entries', async () => {
    // B falls out because its STREAM is a number, and the bare text because it is not an object.
    // The second A has other addresses but still counts as equal to the first, so the earlier
    // entry stays.
    await h.extractCfgApplication(
      doc({
        TRADE_SERVERS: [
          { NAME: 'A', WEB: 'https://a', STREAM: 'wss://a', IS_SECURE: true, EX: { STREAM: 'wss://a2', MODE_HEX: 'Y' } },
          { NAME: 'B', WEB: 'https://b', STREAM: 42 },
          { NAME: 'A', WEB: 'https://other', STREAM: 'wss://other' },
          'not an object',
          { NAME: 'C', WEB: 'https://c', STREAM: 'wss://c' },
        ],
      }),
    );
    const src = CommonSource.getInstance();
    expect(src.tradeConnList.map((c) => `${c.name} ${c.web}`)).toEqual(['A https://a', 'C https://c']);
    const a = src.tradeConnList[0];
    expect([a?.isSecure, a?.streamEx, a?.modeHexEx, a?.isValidEx]).toEqual([true, 'wss://a2', true, true]);
    // No connection was chosen before, so the first valid entry becomes the current one.
    expect(src.currTradeConn?.name).toBe('A');
  });

  it('sets absent addresses to none and keeps the Vietnamese stream address when absent', async () => {
    const url = UrlHandler.getInstance();
    url.ESERVICE_URL = 'https://old';
    url.VNINFO_WS_URL = 'wss://vn';
    url.ULVAT_WS_URL = 'wss://ulvat';
    url.IS_EXT = true;
    // The absent ESERVICE_URL is cleared and the empty VNINFO_WS_URL is ignored. ULVAT_WS_URL is
    // left alone because its switch is absent, and IS_EXT because OPEN_ACCT_URL is a plain text
    // here.
    await h.extractCfgApplication(doc({ OPEN_ACCT_URL: 'https://open', VNINFO_WS_URL: '' }));
    expect([url.ESERVICE_URL, url.VNINFO_WS_URL, url.ULVAT_WS_URL, url.OPEN_ACCT_URL, url.IS_EXT]).toEqual([
      undefined,
      'wss://vn',
      'wss://ulvat',
      'https://open',
      true,
    ]);
    // With the switch on, the missing ULVAT_WS_URL now clears the field. The object form of
    // OPEN_ACCT_URL sets both the address and IS_EXT.
    await h.extractCfgApplication(doc({ ENABLE_ULVATSTREAM: true, OPEN_ACCT_URL: { URL: 'https://o2', IS_EXT: false } }));
    expect([url.ULVAT_WS_URL, url.OPEN_ACCT_URL, url.IS_EXT]).toEqual([undefined, 'https://o2', false]);
  });

  it('sets the feature switches with their defaults only once the root object exists', async () => {
    // The text "Y" counts as true. The two switches left out show both kinds of default: true for
    // grey market, false for pre-market.
    await h.extractCfgApplication(doc({ ENABLE_FUND: 'Y', ENABLE_INFO_CRYPTO: false }));
    const perm = permissionMgr();
    expect([perm.enableFund, perm.enableInfoCrypto, perm.enableInfoGreyMkt, perm.enablePreMkt]).toEqual([true, false, true, false]);
    // Without a root object there is no permission manager to fill, and the load must still
    // succeed.
    const h2 = await startApp(device, { withRoot: false });
    expect(await h2.extractCfgApplication(doc({ ENABLE_FUND: true }))).toBe(true);
  });

  // The desktop range runs from 0.8 to 1.2, so 0.5 gives 0.8 + 0.4 * 0.5 = 1.
  it.each([
    [0, 0.8],
    [1, 1.2],
    [0.5, 1],
  ])('DEFAULT_RATIO %s gives the ratio %s on a desktop', async (value, ratio) => {
    // None of the expected ratios is 0.9, so a load that changes nothing fails here.
    CommonData.getInstance().currRatio = 0.9;
    await h.extractCfgApplication(doc({ DEFAULT_RATIO: value }));
    expect(CommonData.getInstance().currRatio).toBeCloseTo(ratio, 10);
  });

  it('ignores a DEFAULT_RATIO outside 0 to 1', async () => {
    CommonData.getInstance().currRatio = 0.9;
    // Clamping 1.5 would give 1.2; the kept 0.9 shows that the value is dropped instead.
    await h.extractCfgApplication(doc({ DEFAULT_RATIO: 1.5 }));
    expect(CommonData.getInstance().currRatio).toBe(0.9);
  });

  it('applies default language, theme and first screen by bare member name', async () => {
    await h.extractCfgApplication(doc({ DEFAULT_LANGUAGE: 'simplifiedChinese', DEFAULT_THEME: 'white', DEFAULT_ROUTE: 'ranking' }));
    const data = CommonData.getInstance();
    expect([data.currLang, data.currTheme, CommonSource.getInstance().defaultRoute]).toEqual([
      AppLanguage.simplifiedChinese,
      AppTheme.white,
      MenuChoice.ranking,
    ]);
  });

  it('reads versions, messages, site id and OME suffix', async () => {
    const src = CommonSource.getInstance();
    src.companyID = 'OLD';
    // The English message is trimmed, and the empty TC one is skipped. The absent WELCOME_VERSION
    // and OME_SUFFIX become undefined, while the empty SITE_ID keeps the old company id.
    await h.extractCfgApplication(
      doc({
        APP_DETAILS: { BASE_VERSION: '1.0', LATEST_VERSION: '1.2' },
        MAINTENANCE_MSG: { EN: '  Down tonight  ', TC: '', VN: 'Bảo trì' },
        SITE_ID: '',
      }),
    );
    const data = CommonData.getInstance();
    expect([data.baseVersion, data.latestVersion, data.welcomeVersion]).toEqual(['1.0', '1.2', undefined]);
    expect(src.maintenanceMsg).toBe('Down tonight');
    expect(src.companyID).toBe('OLD');
    expect(src.omeSuffix).toBeUndefined();
  });

  it('replaces the external links with valid entries only', async () => {
    // An entry needs an English name and an English address, both as texts. The second lacks the
    // address and the third has a number as its name.
    await h.extractCfgApplication(
      doc({
        TRADE_LOGON_EXTERN_URL: [
          { NAME_EN: ' Help ', URL_EN: 'https://help', NAME_TC: '幫助', URL_TC: 'https://help/tc' },
          { NAME_EN: 'No address' },
          { NAME_EN: 42, URL_EN: 'https://x' },
        ],
      }),
    );
    const links = CommonSource.getInstance().externUrlList;
    expect(links.map((l) => l.nameEn)).toEqual(['Help']);
    expect(links[0]?.url.toStringWithLang(AppLanguage.traditionalChinese)).toBe('https://help/tc');
  });

  // "700" has no dot and gets the Hong Kong market, "5.HK" is kept as it is and the number is
  // skipped. A list without a single text counts as empty and gives the built-in codes.
  it.each([
    [['700', '5.HK', 3], ['700.HK', '5.HK']],
    [[], ['5.HK', '700.HK', '388.HK', '1398.HK']],
    [[1, null], ['5.HK', '700.HK', '388.HK', '1398.HK']],
  ])('DEFAULT_WATCHLIST %j seeds the local profile with %j', async (list, codes) => {
    await h.extractCfgApplication(doc({ DEFAULT_WATCHLIST: list }));
    const def = WatchlistHandler.getInstance().profileDef;
    expect(def?.ricList).toEqual(codes);
    // `toBe` demands the very same object, not an equal copy.
    expect(CommonSource.getInstance().currWlProfile).toBe(def);
  });

  it('keeps certificates with a real expiry date, by domain, as bare file names', async () => {
    // 19700101 is refused and so is a missing date; 19700102 is the first one accepted. The
    // folders in front of "c.p12" are cut off.
    await h.extractCfgApplication(
      doc({
        APP_CERTIFICATE: [
          { DOMAIN: 'a.example', FILE: 'a.p12', EXP_DATE: 19700101 },
          { DOMAIN: 'b.example', FILE: 'b.p12' },
          { DOMAIN: 'c.example', FILE: '../../c.p12', EXP_DATE: 19700102, PWD: 'pw' },
        ],
      }),
    );
    const certs = CommonSource.getInstance().certMap;
    expect([...certs.keys()]).toEqual(['c.example']);
    expect(certs.get('c.example')?.file).toBe('c.p12');
  });
});

describe('branch and network modes', () => {
  it('applies the shipped branch file', async () => {
    await h.extractCfgBranch();
    expect(CommonData.getInstance().branchMode).toBe('HK');
    expect(CommonSource.getInstance().companyID).toBe('FENWA');
    expect(UrlHandler.getInstance().INFOPRO_WEB).toBe('http://127.0.0.1:8700');
    expect(h.enableSemanticsLabel).toBe(true);
  });

  it('sets nothing without a flavour code', async () => {
    // Without a flavour the branch file gives nothing, and the loader returns before it assigns
    // the mode.
    const h2 = await startApp(device, { flavor: '' });
    await h2.extractCfgBranch();
    expect(CommonData.getInstance().branchMode).toBeUndefined();
  });

  it('clears an absent MODE but keeps the site id for an empty SITE_ID', async () => {
    // MODE is left out on purpose: an absent mode clears the old one, whereas an empty SITE_ID
    // does not.
    device.assets.set('assets/branches/fenwa/config/config_branch.json', doc({ SITE_ID: '', SPEC_PACKAGE: 'P1' }));
    CommonData.getInstance().branchMode = 'VN';
    CommonSource.getInstance().companyID = 'KEEP';
    await h.extractCfgBranch();
    expect([CommonData.getInstance().branchMode, CommonSource.getInstance().companyID, CommonData.getInstance().specPackage]).toEqual([
      undefined,
      'KEEP',
      'P1',
    ]);
  });

  it('adds profiles once by id and drops a saved mode that names none', async () => {
    // The entry without an ID and the second A are dropped. B has no INFO and still counts, since
    // the id alone is required.
    device.assets.set(
      'assets/branches/fenwa/config/config_network_mode.json',
      doc({ PROFILES: [{ ID: 'A', INFO: 'https://a', NAME_EN: ' Region A ' }, { INFO: 'https://x' }, { ID: 'A', INFO: 'https://dup' }, { ID: 'B' }] }),
    );
    const src = CommonSource.getInstance();
    src.networkMode = 'GONE';
    await h.extractCfgNetworkMode();
    expect(src.networkItems.map((n) => `${n.networkMode} ${n.domainInfo}`)).toEqual(['A https://a', 'B undefined']);
    expect(src.networkItems[0]?.name.toStringWithLang(AppLanguage.english)).toBe('Region A');
    expect(src.networkMode).toBeUndefined();
    // The second load adds no profiles, and B is found among those already listed, so the mode
    // survives.
    src.networkMode = 'B';
    await h.extractCfgNetworkMode();
    expect(src.networkMode).toBe('B');
  });
});

describe('application extras', () => {
  it('reads the quote-meter periods and auction states', async () => {
    // "0900-2400" ends above 2399 and "bad" has no dash, so two ranges remain. Of the states, the
    // empty text, the repeated "POS" and the number are dropped.
    device.assets.set(
      'assets/config/config_application_ex.json',
      doc({ QUOTE_METER_PERIOD: '0930-1200|1300-1600|0900-2400|bad', AUCTION_PERIOD_STATE: ['POS', '', 'POS', 'CAS', 3] }),
    );
    expect(await h.extractCfgApplicationEx()).toBe(true);
    const src = CommonSource.getInstance();
    expect(src.quoteMeterPeriod.ranges.map((r) => [r.start, r.end])).toEqual([
      [930, 1200],
      [1300, 1600],
    ]);
    expect(src.quoteMeterPeriodCas.ranges).toEqual([]);
    expect(src.auctionStates).toEqual(['POS', 'CAS']);
  });

  it('reports false for a missing file', async () => {
    // A null entry hides the shipped file, as if it did not exist.
    device.assets.set('assets/config/config_application_ex.json', null);
    expect(await h.extractCfgApplicationEx()).toBe(false);
  });
});

describe('start on a phone in the information type', () => {
  it('uses the phone ratio range', async () => {
    const h2 = await startApp(device, { app: AppType.info, machine: DeviceType.android });
    // A ratio of 0 gives the lower end of the range, which is 0.95 on a phone and 0.8 on a
    // desktop.
    await h2.extractCfgApplication(doc({ DEFAULT_RATIO: 0 }));
    expect(CommonData.getInstance().currRatio).toBeCloseTo(0.95, 10);
  });
});
