/*
 * Pins the addresses UrlHandler builds: host, path, query pairs with their order and encoding, and
 * the inputs that give undefined instead of an address. What a builder returns depends on shared
 * state set up here: device, flavour and version on CommonData, host profiles and trade server on
 * CommonSource, and configured addresses on the handler itself. All three are singletons, reset
 * and fetched again before each test, with the clock frozen at NOW so that time stamps compare
 * exactly. The starting point is the trade app on an Android phone, and tests change it in place
 * before they build. The last group passes finished addresses through toLogUrl and expects the key
 * values to be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, AppTheme, AppType, AppUD, Channel, DeviceType, MenuChoice, RicMarket } from '../definition/Enums';
import { AppSettings } from '../definition/AppSettings';
import { CommonData } from '../comm_util/CommonData';
import { AESCrypto } from '../comm_util/AESCrypto';
import { DateEx } from '../comm_util/DateEx';
import { CommonSource } from '../dataobj/CommonSource';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { NetworkItem } from '../dataobj/NetworkItem';
import { LangCodeSet, ThemeCodeSet, UrlHandler, appendQuery, numText } from './UrlHandler';

/**
 * Expected hosts are read from the settings, so a changed default host does not break the tests;
 * paths and queries are written out in full.
 */
const S = AppSettings.web;
const INFO = S.defaultInfoHost;
const NET = S.defaultInfoNetHost;
const ODDL = S.defaultOddLotHost;
/**
 * Date.UTC counts months from 0, so this is 31 January 2024, 01:02:03 UTC. It is the same calendar
 * day in UTC+7, which the TS1 test relies on for its to= date.
 */
const NOW = Date.UTC(2024, 0, 31, 1, 2, 3);
const EN = AppLanguage.english;
const TC = AppLanguage.traditionalChinese;
const SC = AppLanguage.simplifiedChinese;
const VI = AppLanguage.vietnamese;
const DARK = AppTheme.black;
const LIGHT = AppTheme.white;

/**
 * Assigned anew in beforeEach, so these have no value yet while the describe blocks and their
 * tables are being built.
 */
let u: UrlHandler;
let cd: CommonData;
let src: CommonSource;

/**
 * Changes the device on the shared CommonData. Hosts, page names and channel follow it, so call it
 * before building the address under test.
 */
function device(t: DeviceType): void {
  cd.machineType = t;
}

/** The address split into its part before "?" and its pairs in order. */
function split(url: string | undefined): [string, string[]] {
  // Fails here when the builder gave no address, which is what makes the cast on the next line
  // hold.
  expect(url).toBeDefined();
  const s = url as string;
  const q = s.indexOf('?');
  return q < 0 ? [s, []] : [s.slice(0, q), s.slice(q + 1).split('&')];
}

/**
 * Sets both the web address and the stream, because the trading pages give no address for a server
 * that lacks its stream.
 */
function tradeServer(web = 'https://trade.example'): ConnectionItem {
  const c = new ConnectionItem('Main');
  c.web = web;
  c.stream = 'wss://trade.example/ws';
  return c;
}

beforeEach(() => {
  // The clock is frozen before the singletons are made, so whatever time is read from here on is
  // NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  // Fetched after the resets; taken earlier, these variables could hold the discarded objects and
  // the tests would set values nobody reads.
  cd = CommonData.getInstance();
  src = CommonSource.getInstance();
  u = UrlHandler.getInstance();
  device(DeviceType.android);
  cd.appType = AppType.trade;
});

// Gives the real clock back, so the frozen time does not leak beyond a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('hosts', () => {
  // The mode names a profile that is not in the list. The HK profile is there to show that its
  // host is not picked up just because it exists.
  it('fall back to the built-in defaults without a profile or branch values', () => {
    src.networkMode = 'NOPE';
    src.networkItems.push(new NetworkItem('HK', { domainInfo: 'https://hk.info' }));
    expect([UrlHandler.DOMAIN_InfoProd, UrlHandler.DOMAIN_InfoProdNet, UrlHandler.DOMAIN_InfoProd2, UrlHandler.DOMAIN_OddLProd]).toEqual([
      S.defaultInfoHost,
      S.defaultInfoNetHost,
      S.defaultInfo2Host,
      S.defaultOddLotHost,
    ]);
    expect(u.getSpreadTableUrl().startsWith(S.defaultInfoHost + '/')).toBe(true);
  });

  // The choice is made host by host. The profile sets only the net host, so the net address comes
  // from it although a branch value exists, while the information host falls through to the
  // branch. The other two have no branch value and end at the default.
  it('take the profile first, then the branch value (information and net hosts only), then the default', () => {
    src.networkItems.push(new NetworkItem('', { domainInfoNet: 'https://net.profile' }));
    u.INFOPRO_WEB = 'https://branch.info';
    u.INFOPRO_NET_WEB = 'https://branch.net';
    expect(UrlHandler.DOMAIN_InfoProd).toBe('https://branch.info');
    expect(UrlHandler.DOMAIN_InfoProdNet).toBe('https://net.profile');
    expect(UrlHandler.DOMAIN_InfoProd2).toBe(S.defaultInfo2Host);
    expect(UrlHandler.DOMAIN_OddLProd).toBe(S.defaultOddLotHost);
  });

  // The same handler is used before and after the switch, with no reset between, so a host
  // remembered from the first call would fail the last line.
  it('follow a change of profile from the next address on', () => {
    src.networkItems.push(new NetworkItem('A', { domainInfo: 'https://a.info' }), new NetworkItem('B', { domainInfo: 'https://b.info' }));
    src.networkMode = 'A';
    const before = u.getSpreadTableUrl();
    src.networkMode = 'B';
    expect(before).toBe('https://a.info/mapping/spdtbl.csv');
    expect(u.getSpreadTableUrl()).toBe('https://b.info/mapping/spdtbl.csv');
  });

  // The profile's host is set on purpose and must be ignored on this device. Most results have no
  // leading slash and so resolve against the page's own address, but the finipage ones start at
  // the root.
  it('are relative names on the web build, the diagnostic page too (a plain outside host is no page the app may frame)', () => {
    device(DeviceType.web);
    src.networkItems.push(new NetworkItem('', { domainInfo: 'https://hk.info' }));
    expect(u.getSpreadTableUrl()).toBe('infobase/mapping/spdtbl.csv');
    expect(u.getNewsConfigUrl()).toBe('infobase/ProductWeb/news/newsMenu_newsRevamp.asp?productid=orvel5');
    expect(u.getGreyMktUrl()).toBe(`infoprod2/csdata/ipo_eServices.txt?t=${NOW}`);
    expect(u.getFiniUrl(EN, DARK, undefined, undefined, undefined)).toBe('/finipage/home?channel=WS&language=en&theme=dark');
    expect(u.getFiniSumUrl()).toBe('/finipage/api/api/ipo/refdata/countIPOs');
    expect(u.getRealtimeSSEUrl()).toBe('widx/SSE/sse2.html');
    expect(u.getDiagnosticUrl(EN, DARK, AppType.trade, '', Channel.ws).startsWith('infobase/diagnostic/networkDiagnostic.asp?Product=')).toBe(true);
  });

  // Host form and page form are decided separately: isOriginHosts makes the addresses relative,
  // while the Android device keeps the phone page Mhome and channel IH, where the web build above
  // gets home and WS.
  it('are the same relative names for the phone form in a browser, with the phone pages and channel', () => {
    device(DeviceType.android);
    u.isOriginHosts = true;
    src.networkItems.push(new NetworkItem('', { domainInfo: 'https://hk.info', domainInfoNet: 'https://hk.net', domainInfo2: 'https://hk.info2', domainOddl: 'https://hk.oddl' }));
    expect(u.getAppConfigUrl('FenwaTradeM_AND', 'FENWA', undefined)?.startsWith('mtrade/mobile/GetMainConfig.aspx?')).toBe(true);
    expect(u.getSpreadTableUrl()).toBe('infobase/mapping/spdtbl.csv');
    expect(u.getGreyMktUrl()).toBe(`infoprod2/csdata/ipo_eServices.txt?t=${NOW}`);
    expect(u.getWntDTDataUrl('K')).toBe('oddl/DTWarrant/DTWarrantSearchService?Cmd=MMPL&seckey=K');
    expect(u.getFiniUrl(EN, DARK, undefined, undefined, undefined)).toBe('/finipage/Mhome?channel=IH&language=en&theme=dark');
    // without a browser the phone form asks the profile's hosts
    u.isOriginHosts = false;
    expect(u.getSpreadTableUrl()).toBe('https://hk.info/mapping/spdtbl.csv');
  });

  // Only a lower-case "https" is turned into "http"; a plain address and one in capitals come back
  // as given.
  it.each([
    ['https://a.b/c', 'http://a.b/c'],
    ['http://a.b', 'http://a.b'],
    ['HTTPS://a.b', 'HTTPS://a.b'],
  ])('_removeDomainSecure(%s) is %s', (given, expected) => {
    expect(UrlHandler._removeDomainSecure(given)).toBe(expected);
  });

  // Among the phone systems only iOS and Android use IH; harmony shares WS with web and desktop.
  it.each([
    [DeviceType.ios, 'IH'],
    [DeviceType.android, 'IH'],
    [DeviceType.harmony, 'WS'],
    [DeviceType.web, 'WS'],
    [DeviceType.window, 'WS'],
  ])('_getChannel on %s is %s', (t, ch) => {
    device(t);
    expect(u._getChannel).toBe(ch);
  });
});

describe('code sets and shared query rules', () => {
  // Codes are listed in the order English, traditional, simplified, Vietnamese, none. DVn is the
  // one set here with a code of its own for Vietnamese, '3'; in the others Vietnamese gets the
  // English code, as no language does in every row.
  it.each([
    [LangCodeSet.A, ['en', 'tc', 'sc', 'en', 'en']],
    [LangCodeSet.B, ['en', 'tc', 'cn', 'en', 'en']],
    [LangCodeSet.CUpper, ['EN', 'TW', 'CN', 'EN', 'EN']],
    [LangCodeSet.E, ['en', 'zh_TW', 'zh', 'en', 'en']],
    [LangCodeSet.G, ['en', 'zh-HK', 'zh-CN', 'en', 'en']],
    [LangCodeSet.D, ['0', '1', '2', '0', '0']],
    [LangCodeSet.DVn, ['0', '1', '2', '3', '0']],
  ])('language set %s', (set, codes) => {
    expect([EN, TC, SC, VI, AppLanguage.none].map((l) => UrlHandler.langCode(l, set))).toEqual(codes);
  });

  // The gold variants follow their base, whiteGold as light and blackGold as dark, and no theme
  // counts as dark.
  it.each([
    [ThemeCodeSet.L, ['light', 'light', 'dark', 'dark', 'dark']],
    [ThemeCodeSet.N3, ['3', '3', '4', '4', '4']],
    [ThemeCodeSet.W, ['white', 'white', 'dark', 'dark', 'dark']],
  ])('theme set %s', (set, codes) => {
    expect([AppTheme.white, AppTheme.whiteGold, AppTheme.black, AppTheme.blackGold, AppTheme.none].map((t) => UrlHandler.themeCode(t, set))).toEqual(codes);
  });

  it('writes fractional numbers in their shortest form with ".0" for whole ones', () => {
    expect([1, 0.7, 1.5, 1.2 * 0.7].map(numText)).toEqual(['1.0', '0.7', '1.5', '0.84']);
  });

  // The joining sign depends on how the address ends: "?" when it has no query, "&" after an
  // existing pair, and nothing when it already ends in "?" or "&".
  it.each([
    ['https://x/p', 'a=1', 'https://x/p?a=1'],
    ['https://x/p?k=v', 'a=1', 'https://x/p?k=v&a=1'],
    ['https://x/p?', 'a=1', 'https://x/p?a=1'],
    ['https://x/p?k=v&', 'a=1', 'https://x/p?k=v&a=1'],
  ])('appends a query to %s well-formed', (base, q, expected) => {
    expect(appendQuery(base, q)).toBe(expected);
  });
});

describe('market-data and service addresses', () => {
  // Two codes change the command and the parameter name, not just the value: item becomes
  // itemlist, with the codes joined by "^", encoded as %5E. The optional ffday goes after the key.
  it('getMTCUrl for one and for two codes', () => {
    expect(u.getMTCUrl(['700.HK'], false, 1, 'K1')).toBe(`${INFO}/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=1&seckey=K1`);
    expect(split(u.getMTCUrl(['700.HK', '5.HK'], true, 15, 'K1', { ffday: 30 }))[1]).toEqual([
      'cmd=MTC_DATA_MULTI',
      'itemlist=700.HK%5E5.HK',
      'interval=15',
      'seckey=K1',
      'ffday=30',
    ]);
  });

  // The doubled suffix shows that stripping repeats until no ".VN" is left. An ffday of -1 is a
  // real value and is sent, not taken as absent.
  it('getMTCUrl for Vietnamese codes strips every ".VN"', () => {
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getMTCUrl(['VNM.VN.VN'], false, 1, 'KV', { bVN: true })).toBe('https://vn.md/api/mtc?cmd=TODAY_MTC&item=VNM&interval=1&seckey=KV');
    expect(u.getMTCUrl(['VNM.VN'], false, 1, 'KV', { bVN: true, ffday: -1 })).toContain('&ffday=-1');
  });

  // The rows hold functions and not results, because the table is built before beforeEach has
  // given u a value. Each row leaves out one thing the builder cannot do without, and undefined
  // tells the caller to send no request.
  it.each([
    ['no codes', () => u.getMTCUrl([], false, 1, 'K')],
    ['no key', () => u.getMTCUrl(['700.HK'], false, 1, '')],
    ['no Vietnamese host', () => u.getMTCUrl(['VNM.VN'], false, 1, 'K', { bVN: true })],
    ['TS1 without period', () => u.getTS1Url('700.HK', '', 'K')],
    ['TS1 without key', () => u.getTS1Url('700.HK', 'D', undefined)],
    ['TLog with sequence 0', () => u.getTLogUrl('700.HK', 0, 10, 'K', 0)],
    ['TLog without code', () => u.getTLogUrl('', 1, 10, 'K', 0)],
    ['PTLog without key', () => u.getPTLogUrl('VNM.VN', 1, 10, '')],
    ['capital flow without code', () => u.getCapitalFlowDataUrl('')],
    ['breadth of tw', () => u.getMarketBreadthUrl(RicMarket.tw, 'K')],
    ['breadth without key', () => u.getMarketBreadthUrl(RicMarket.hk, undefined)],
    ['news without key', () => u.getNewsHeadlineRawUrl(EN, '', '', false, undefined, undefined)],
    ['password change without new password', () => u.getChangePwdUrl2('u', 'p', '')],
  ])('gives none for %s', (_name, build) => {
    expect(build()).toBeUndefined();
  });

  // '1D' becomes period=D. For the Vietnamese code, from= stays empty and to= is the frozen day:
  // 01:02 UTC is 08:02 in UTC+7, still 31 January.
  it('getTS1Url cuts the period to its last character; Vietnamese codes get from= and to= in UTC+7', () => {
    expect(u.getTS1Url('700.HK', '1D', 'K')).toBe(`${INFO}/varnelProxy/ssTS1Proxy.asp?item=700.HK&noitemcodeincsv=1&period=D&format=1&seckey=K`);
    u.VNINFO_WEB = 'https://vn.md';
    expect(split(u.getTS1Url('VNM.VN', 'W', 'KV'))).toEqual([
      'https://vn.md/api/ts1',
      ['item=VNM', 'noitemcodeincsv=1', 'period=W', 'from=', 'to=2024-01-31', 'seckey=KV'],
    ]);
  });

  // The leading "/" of the code is dropped before it is sent. Date 0 goes out as date=0, and a
  // given day is passed on as its plain number, 20240130.
  it('getTLogUrl asks the real-time code with OMD=1, a Vietnamese one without', () => {
    expect(u.getTLogUrl('/700.HK', 101, 500, 'K', 0)).toBe(
      `${INFO}/varnelproxy/ssALLTLProxy.asp?cmd=TRAN&item=700.HK&pagesize=500&seqno=101&date=0&format=1&OMD=1&seckey=K`,
    );
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getTLogUrl('VNM.VN', 1, 10, 'KV', 20240130)).toBe('https://vn.md/api/tlog?cmd=TRAN&item=VNM&pagesize=10&seqno=1&date=20240130&format=1&seckey=KV');
  });

  // The method takes no date, and the address carries a fixed date=0.
  it('getPTLogUrl goes to the Vietnamese host', () => {
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getPTLogUrl('VNM.VN', 1, 100, 'KV')).toBe('https://vn.md/api/ptlog?cmd=PT&item=VNM&pagesize=100&seqno=1&date=0&format=1&seckey=KV');
  });

  it('getCapitalFlowDataUrl sends the real-time code', () => {
    expect(u.getCapitalFlowDataUrl('/700.HK')).toBe(`${NET}/mobile/capitalflow.asp?code=700.HK&format=1`);
  });

  // A single Vietnamese exchange is sent as mkt=VN plus exchg, and the whole market goes without
  // exchg. Crypto stays on the information host under the market code CCG.
  it('getMarketBreadthUrl sends Vietnamese exchanges to the Vietnamese host', () => {
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getMarketBreadthUrl(RicMarket.hnx, 'KV')).toBe('https://vn.md/api/MarketBreadth?cmd=PctChg&mkt=VN&exchg=HNX&seckey=KV');
    expect(u.getMarketBreadthUrl(RicMarket.vn, 'KV')).toBe('https://vn.md/api/MarketBreadth?cmd=PctChg&mkt=VN&seckey=KV');
    expect(u.getMarketBreadthUrl(RicMarket.crypto, 'K')).toBe(`${INFO}/MarketBreadth/MarketBreadth?cmd=PctChg&mkt=CCG&seckey=K`);
  });

  it('fixed service addresses', () => {
    expect(u.getWntSearchDataUrl()).toBe(`${INFO}/mapping2/warrantsearchx.csv`);
    expect(u.getWntDTDataUrl('K')).toBe(`${ODDL}/DTWarrant/DTWarrantSearchService?Cmd=MMPL&seckey=K`);
    expect(u.getFiniSumUrl()).toBe(`${INFO}/finipage/api/api/ipo/refdata/countIPOs`);
    expect(u.getQuoteMeterUrl()).toBe(`${INFO}/ssproxy/ssQuoteMeterProxy3.asp`);
    expect(u.getLogonAgentUrl()).toBe(`${INFO}/smdorna/ssSingleLogonAction.asp`);
  });

  // The start time is written month first and in UTC, so 2 January 10:00 becomes 01/02/2024
  // 10:00:00 before encoding. In the second call the empty category is replaced by categoryid=1,
  // and the minimum date, the empty code and the false flag each drop their pair.
  it('getNewsHeadlineRawUrl with and without its optional pairs', () => {
    const from = new Date(Date.UTC(2024, 0, 2, 10, 0, 0));
    expect(split(u.getNewsHeadlineRawUrl(SC, 'K', 'HK NEWS', true, from, '700.HK'))).toEqual([
      `${NET}/mobile/secureNewsHeadline.aspx`,
      ['secKey=K', 'max=20', 'lang=cn', 'catCode=HK%20NEWS', 'forcelang=1', 'name=700.HK', 'from=01%2F02%2F2024%2010%3A00%3A00'],
    ]);
    expect(split(u.getNewsHeadlineRawUrl(EN, 'K', '', false, DateEx.minValue(), ''))[1]).toEqual(['secKey=K', 'max=20', 'lang=en', 'categoryid=1']);
  });

  // The values hold "&" and "=" because these would otherwise split the query: unencoded, a&b
  // would end the pair after "a". With bNoQuery the logged form stops before the "?".
  it('getChangePwdUrl2 encodes the passwords and is logged without its query', () => {
    const url = u.getChangePwdUrl2('demo', 'a&b', 'n=w') as string;
    expect(url).toBe(`${INFO}/ProductWeb/UserChangePassword?cmd=chgpwd&userid=demo&password=a%26b&newpassword=n%3Dw&format=1`);
    expect(UrlHandler.toLogUrl(url, { bNoQuery: true })).toBe(`${INFO}/ProductWeb/UserChangePassword`);
  });
});

describe('configuration, list and account-data addresses', () => {
  // The prefix in second place, after an X, must stay as it is. Empty or missing site and package
  // values drop their pairs, but without a product id there is no address.
  it('getAppConfigUrl shortens the long product prefix only at the start', () => {
    expect(u.getAppConfigUrl(`${S.appConfigProdPrefixLong}TRADE`, 'SITE', 'PKG')).toBe(
      `${NET}/mobile/GetMainConfig.aspx?prodid=${S.appConfigProdPrefixShort}TRADE&siteid=SITE&spec=PKG&format=2`,
    );
    expect(u.getAppConfigUrl(`X${S.appConfigProdPrefixLong}`, '', undefined)).toBe(`${NET}/mobile/GetMainConfig.aspx?prodid=X${S.appConfigProdPrefixLong}&format=2`);
    expect(u.getAppConfigUrl('', 'S', 'P')).toBeUndefined();
  });

  // The mode changes the path along with the host, from /mobile to /FEConfig.
  it('getAppConfigUrl in the Vietnamese mode comes from the Vietnamese host', () => {
    cd.branchMode = 'VN';
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getAppConfigUrl('P', 'S', '')).toBe('https://vn.md/FEConfig/GetMainConfig.aspx?prodid=P&siteid=S&format=2');
  });

  // Markets without a list code are left out of the joined text, here Taiwan, so HK, SS and NASDAQ
  // remain. When nothing remains, as for Taiwan with Japan, there is no address, rather than one
  // with an empty mkt.
  it('getStocklistUrl joins the list codes with an encoded "|"', () => {
    expect(u.getStocklistUrl([RicMarket.hk, RicMarket.ss, RicMarket.tw, RicMarket.nasdaq])).toBe(
      `${NET}/Mobile/StockLookupHandler.dll?mkt=HK%7CSS%7CNASDAQ&format=1&lastupdate=`,
    );
    u.VNINFO_WEB = 'https://vn.md';
    expect(u.getStocklistUrl([RicMarket.hose, RicMarket.hnx, RicMarket.upcom], { bVN: true })).toBe(
      'https://vn.md/api/stocklist?mkt=HOSE%7CHNX%7CUPCOM&format=1&lastupdate=',
    );
    expect(u.getStocklistUrl([RicMarket.tw, RicMarket.jp])).toBeUndefined();
  });

  // The stamp is the frozen NOW in milliseconds. The AH list and the broker names are expected
  // without one.
  it('fixed configuration addresses carry the time stamp where they need one', () => {
    expect(u.getChartlistUrl()).toBe(`${INFO}/orvel5/config/chartConfigNew.csv?t=${NOW}`);
    expect(u.getAHlistUrl()).toBe(`${INFO}/FEConfig/Get.aspx?cmd=AHPage&format=1`);
    expect(u.getBrokerNameUrl()).toBe(`${INFO}/varnelProxy/mappingproxy.asp?code=broker`);
    expect(u.getInfoConfigOptionsUrl()).toBe(`${INFO}/ConfigProxy/Get.aspx?cmd=options&lastupdate=&t=${NOW}`);
    expect(u.getInfoConfigAppUrl()).toBe(`${INFO}/orvel5/config/listConfig.xml?t=${NOW}`);
    expect(u.getCheckIPUrl()).toBe(`${INFO}/diagnostic/GetClientIP.asp?t=${NOW}`);
  });

  // Whatever stands before the last slash is dropped, so '../../etc/client.pem' ends in the same
  // address as the bare name. 'dir/..' leaves no usable file name and gives undefined.
  it('getDownloadCertUrl keeps only the bare file name', () => {
    expect(u.getDownloadCertUrl('client.pem')).toBe(`${NET}/mobile/cert/client.pem`);
    expect(u.getDownloadCertUrl('../../etc/client.pem')).toBe(`${NET}/mobile/cert/client.pem`);
    expect(u.getDownloadCertUrl('dir/..')).toBeUndefined();
    expect(u.getDownloadCertUrl('')).toBeUndefined();
  });

  // The session text is picked to tell two encodings apart: in the XML "&" becomes "&amp;" and "+"
  // stays, while percent encoding would alter both. The body must hold no "%" although the header
  // declares a form.
  it('getInfoPermissionUrl posts "xml=" and the verify document as it stands', () => {
    const obj = u.getInfoPermissionUrl('demo', 'S&1+2');
    expect(obj?.url).toBe(`${S.defaultInfo2Host}/useradminproxy/ClientVerify.aspx`);
    expect(obj?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const body = new TextDecoder().decode(obj?.body);
    expect(body.startsWith('xml=<')).toBe(true);
    const xml = body.slice('xml='.length);
    expect(xml).not.toContain('%');
    expect(xml).toMatch(/<kesh_msg>\s*<header>\s*<msg_type>request<\/msg_type>\s*<msg_id>client_verify<\/msg_id>\s*<user_id>demo<\/user_id>\s*<session_id>S&amp;1\+2<\/session_id>/);
    expect(u.getInfoPermissionUrl('demo', '')).toBeUndefined();
  });

  // A missing package still sends an empty package=. Flavour and device change together before the
  // second call, so it checks the added pairs and the relative host at once.
  it('getInfoDisclaimerDataUrl adds the product and language only in the Orvel mode', () => {
    expect(u.getInfoDisclaimerDataUrl(undefined)).toBe(`${INFO}/iphone/disclaimer.asp?package=`);
    cd.flavor = 'orvel5';
    device(DeviceType.web);
    expect(u.getInfoDisclaimerDataUrl('101')).toBe('infobase/iphone/disclaimer.asp?package=101&productid=H5&Language=0');
  });

  // Each stock is its position, "^" and its code, then "|" and the note when there is one, joined
  // by line breaks: 0^700.HK|#my note, then 1^5.HK. An empty list still sends "0^". Notes may come
  // as a plain object or as a Map, and an empty group gives no address.
  it('getWatchlistLoadUrl and getWatchlistSaveUrl', () => {
    expect(u.getWatchlistLoadUrl('demo', 'S1')).toBe(`${INFO}/dbasp/stock_list.asp?DBUid=demo&DBSid=S1&grp=11`);
    expect(u.getWatchlistLoadUrl('demo', undefined)).toBeUndefined();
    const url = u.getWatchlistSaveUrl('demo', 'S1', '11', 'My list', ['700.HK', '5.HK'], { '700.HK': '#my note' });
    expect(split(url)[1]).toEqual(['DBUid=demo', 'DBSid=S1', 'grp=11', 'listname=My%20list', 'stock_lists=0%5E700.HK|%23my%20note%0A1%5E5.HK']);
    expect(u.getWatchlistSaveUrl('demo', 'S1', '11', 'L', [], new Map())).toContain('&stock_lists=0%5E');
    expect(u.getWatchlistSaveUrl('demo', 'S1', '', 'L', [], {})).toBeUndefined();
  });
});

describe('trading and account pages', () => {
  // The second server is built inside the table, which works because a ConnectionItem needs none
  // of the singletons. It has a web address but no stream, and that alone withholds all five
  // pages.
  it.each([
    ['no server', undefined],
    ['a server without stream', (() => {
      const c = tradeServer();
      c.stream = undefined;
      return c;
    })()],
  ])('give none with %s', (_n, conn) => {
    src.currTradeConn = conn;
    expect([u.getTradeRegDeviceUrl(EN), u.getTradePeriodInfoUrl(EN), u.getTradeDisclaimerUrl(EN), u.getTradeContactUrl(EN), u.getTradeHKIDRUrl(EN, 'L', 'K')]).toEqual(
      [undefined, undefined, undefined, undefined, undefined],
    );
  });

  // Resource pages exist in three language forms, so Vietnamese gets the EN page. The device page
  // takes the language as a lower-case query pair instead and carries no stamp.
  it('put the language into the resource page and a time stamp into the query', () => {
    src.currTradeConn = tradeServer();
    expect(u.getTradeContactUrl(TC)).toBe(`https://trade.example/ProductResource/contactTW.html?key=${NOW}`);
    expect(u.getTradeDisclaimerUrl(SC)).toBe(`https://trade.example/ProductResource/disclaimerCN.html?key=${NOW}`);
    expect(u.getTradePeriodInfoUrl(VI)).toBe(`https://trade.example/ProductResource/periodinfoEN.html?key=${NOW}`);
    expect(u.getTradeRegDeviceUrl(TC)).toBe('https://trade.example/zemlo/regDevice.jsp?channel=IH&hideBackBtn=T&lang=tw');
  });

  // Here the body is form-encoded, unlike the verify document above: the blank becomes %20 and "+"
  // becomes %2B, since a form reader takes a bare "+" for a blank.
  it('getTradeHKIDRUrl posts the form with the language in upper case', () => {
    src.currTradeConn = tradeServer();
    const obj = u.getTradeHKIDRUrl(TC, 'C 1', 'K+1');
    expect(obj?.url).toBe('https://trade.example/zemlo/HKIDRConsent.jsp');
    expect(new TextDecoder().decode(obj?.body)).toBe('channel=IH&loginID=C%201&sessionID=K%2B1&lang=TW');
    expect(u.getTradeHKIDRUrl(TC, 'C1', '')).toBeUndefined();
  });

  // The encrypted part is checked by decrypting it, not by comparing the cipher text. The key's
  // "/" is already encoded inside the plain query, before that query is encrypted as a whole.
  it('getEServiceUrl encrypts the plain query with the e-service key', () => {
    u.ESERVICE_URL = 'https://es.example/entry';
    const url = u.getEServiceUrl(EN, LIGHT, undefined, MenuChoice.eServiceForex, 'C1', 'K/1') as string;
    const [base, pairs] = split(url);
    expect(base).toBe('https://es.example/entry');
    expect(pairs[0]).toBe('isIframe=1');
    // Undoes the outer percent encoding first, because decrypt expects the bare cipher text. That
    // encoding is also what lets split cut at "&" without hitting the cipher text.
    const ct = decodeURIComponent((pairs[1] ?? '').replace(/^ct=/, ''));
    expect(AESCrypto.decrypt(ct, S.eServiceKey)).toBe(
      `loginID=C1&sessionKey=K%2F1&theme=1&language=en&action=currencyExchangePage&channel=IH&prodid=${encodeURIComponent(cd.productName)}`,
    );
    expect(UrlHandler.toLogUrl(url)).toBe('https://es.example/entry?isIframe=1&ct=***');
  });

  // The configured address already has a query, so ct joins with "&". The account pair comes last
  // and appears because an account was given; the phone test passes none and has no such pair.
  // Both a missing session key and an empty service address give undefined.
  it('getEServiceUrl on a desktop has no iframe mark and ends the plain query with the account', () => {
    device(DeviceType.window);
    u.ESERVICE_URL = 'https://es.example/entry?site=1';
    const url = u.getEServiceUrl(TC, DARK, 'A9', MenuChoice.eService, 'C1', 'K1') as string;
    expect(url.startsWith('https://es.example/entry?site=1&ct=')).toBe(true);
    const plain = AESCrypto.decrypt(decodeURIComponent(url.split('ct=')[1] ?? ''), S.eServiceKey) ?? '';
    expect(plain).toContain('&action=dashboard&channel=WS&');
    expect(plain.endsWith('&accountID=A9')).toBe(true);
    expect(u.getEServiceUrl(TC, DARK, 'A9', MenuChoice.eService, 'C1', '')).toBeUndefined();
    u.ESERVICE_URL = '';
    expect(u.getEServiceUrl(TC, DARK, 'A9', MenuChoice.eService, 'C1', 'K1')).toBeUndefined();
  });

  // The page stays unavailable until its address is configured, and the configured query is kept
  // in front of the added pairs.
  it('getOpenAcctUrl joins a configured query well-formed', () => {
    expect(u.getOpenAcctUrl(EN, DARK)).toBeUndefined();
    u.OPEN_ACCT_URL = 'https://open.example/start?src=app';
    expect(u.getOpenAcctUrl(SC, LIGHT)).toBe('https://open.example/start?src=app&theme=1&language=sc');
  });

  // The second row shows that lang and theme already in the address are replaced and not doubled,
  // that src=app survives, and that "#terms" stays behind the query. Blanks around an address are
  // trimmed. Relative addresses and schemes other than web ones give undefined.
  it.each([
    ['a plain address', 'https://app.example/pages/fund/HKMMF', TC, DARK, 'https://app.example/pages/fund/HKMMF?lang=tc&theme=dark'],
    ['its own query kept, its language and theme replaced', 'http://127.0.0.1:8080/pages/fund/F%201?src=app&lang=en&theme=light#terms', SC, DARK, 'http://127.0.0.1:8080/pages/fund/F%201?src=app&lang=sc&theme=dark#terms'],
    ['Vietnamese in English, light', ' https://f.example/p ', VI, AppTheme.whiteGold, 'https://f.example/p?lang=en&theme=light'],
    ['no web address', 'javascript:alert(1)', EN, LIGHT, undefined],
    ['a relative address', '/pages/fund/HKMMF', EN, LIGHT, undefined],
    ['none', undefined, EN, LIGHT, undefined],
  ] as const)('getFundProductUrl: %s', (_what, url, lang, theme, out) => {
    expect(u.getFundProductUrl(url, lang, theme)).toBe(out);
  });

  // The profile's https host is turned into http for this page. The product code depends on both
  // application type and channel, which is why the second call changes the two together.
  it('getDiagnosticUrl uses the plain scheme and the product code of the type and channel', () => {
    src.networkItems.push(new NetworkItem('', { domainInfo: 'https://hk.info' }));
    expect(u.getDiagnosticUrl(EN, LIGHT, AppType.trade, 'S1', Channel.ih)).toBe(
      `http://hk.info/diagnostic/networkDiagnostic.asp?Product=${S.diagProductTradeIH}&SiteID=S1&lang=en&theme=light`,
    );
    device(DeviceType.web);
    expect(split(u.getDiagnosticUrl(EN, DARK, AppType.info, '', Channel.ws))[1][0]).toBe(`Product=${S.diagProductInfoWeb}`);
  });
});

describe('analysis, information, news and AI pages', () => {
  // Numeric codes differ from page to page: the disclaimer writes dark as Color=2 and light as
  // Color=0. Stock selection gives no address without a session, whereas the portfolio sends empty
  // userId and sessionId pairs.
  it('information-host pages', () => {
    // the disclaimer in the user's language in every mode, and in the user's colours
    expect([EN, TC, SC, VI].map((l) => u.getInfoDisclaimerUrl(l, DARK, '101'))).toEqual(['0', '1', '2', '3'].map((n) => `${INFO}/orvel5/disclaimer/disclaimer.asp?package=101&Language=${n}&Color=2`));
    cd.flavor = 'orvel5';
    expect(u.getInfoDisclaimerUrl(TC, LIGHT, '101')).toBe(`${INFO}/orvel5/disclaimer/disclaimer.asp?package=101&Language=1&Color=0`);
    expect(u.getStockSelectionUrl(TC, 'U', 'S')).toBe(`${INFO}/orvel5/stockselection/zh_TW/stockselect.asp?triggerMode=1&userId=U&sessionId=S`);
    expect(u.getStockSelectionUrl(TC, 'U', '')).toBeUndefined();
    expect(u.getInfoPortfolioUrl(SC, LIGHT, undefined, undefined)).toBe(`${INFO}/orvel5/Portfolio/zh/portfolio.asp?theme=0&userId=&sessionId=`);
    expect(u.getInfoGuideUrl(SC)).toBe(`${INFO}/orvel5/userguide/userguide_zh/index.htm?t=${NOW}`);
    expect(u.getRealtimeSSEUrl()).toBe(`${INFO}/SSE/sse2.html`);
  });

  // The first address is built on the Android default, so it has no iframe pair; the device
  // changes only afterwards.
  it('getPerfMetricsUrl and getDayTradeScanUrl start with iframe=1 only on the web build', () => {
    expect(u.getPerfMetricsUrl(EN, 'K')).toBe(`${INFO}/orvel5/perfMetric.asp?triggerMode=1&language=0&SecKey=K`);
    expect(u.getPerfMetricsUrl(EN, '')).toBeUndefined();
    device(DeviceType.web);
    expect(u.getDayTradeScanUrl(TC, LIGHT, 'U', 'S')).toBe(
      'infobase/DayTradeScanner/DayTradeScanner.asp?iframe=1&triggerMode=1&lang=1&color=0&selectCriteria=.UVDTS.HK&userId=U&sessionId=S',
    );
    expect(u.getDayTradeScanUrl(TC, LIGHT, undefined, 'S')).toBeUndefined();
  });

  // These pages use the colour numbers 3 for light and 4 for dark. A missing key is sent as an
  // empty SecKey= and does not withhold the page. The orvel5 flavour adds showViewSel=0 at the
  // very end.
  it('odd-lot-host pages', () => {
    expect(u.getHotSectorUrl(SC, LIGHT)).toBe(`${ODDL}/HotIndustryHighlight/HotIndustryHighlight.aspx?lang=cn&color=3&productid=H5`);
    expect(u.getStockAnalyzerUrl(EN, DARK, undefined, 2)).toBe(`${ODDL}/PLENNAWebProxy/?language=en&color=4&SecKey=&view=2&productid=H5`);
    cd.flavor = 'orvel5';
    expect(u.getStockAnalyzerUrl(EN, DARK, 'K', 0).endsWith('&view=0&productid=H5&showViewSel=0')).toBe(true);
  });

  // Without the session key the whole login group is dropped, the login name and site name with
  // it.
  it('getFiniUrl by device, with the login pairs only when both are given', () => {
    expect(u.getFiniUrl(EN, LIGHT, 'L', 'K', 'Site')).toBe(`${INFO}/finipage/Mhome?channel=IH&language=en&theme=light&loginID=L&sessionKey=K&siteName=Site`);
    device(DeviceType.window);
    expect(u.getFiniUrl(EN, LIGHT, 'L', undefined, 'Site')).toBe(`${INFO}/finipage/home?channel=WS&language=en&theme=light`);
  });

  // '0700.HK' is sent as 700, without suffix or leading zero. The market number comes from the
  // suffix: 0 for HK, 1 for SZ and 2 for SS, with the digit after SZ or SS ignored.
  it('getFundamentalUrl sends the bare number and the market of Shenzhen and Shanghai codes', () => {
    expect(u.getFundamentalUrl(TC, DARK, '0700.HK', 'K')).toBe(
      `${INFO}/orvel5/fundamental/fundamentals.asp?ric=700&productid=H5&Color=2&language=1&selectType=0&Market=0&SecKey=K`,
    );
    expect(u.getFundamentalUrl(EN, DARK, '000001.SZ1', 'K')).toContain('&Market=1&');
    expect(u.getFundamentalUrl(EN, DARK, '600000.SS1', 'K')).toContain('&Market=2&');
    expect(u.getFundamentalUrl(EN, DARK, '700.HK', '')).toBeUndefined();
  });

  // Mainland codes lose the digit after SS or SZ. Hong Kong numbers are filled up to five places,
  // so 5 and 0005 both give 00005.HK. KESH, PM and a bare number turn into HK, and other codes
  // pass through unchanged.
  it.each([
    ['600519.SS0', '600519.SS'],
    ['000001.SZ1', '000001.SZ'],
    ['000333.SZ0', '000333.SZ'],
    ['5.HK', '00005.HK'],
    ['0005.HK', '00005.HK'],
    ['123.KESH', '00123.HK'],
    ['88.PM', '00088.HK'],
    ['9988', '09988.HK'],
    ['AAPL.O', 'AAPL.O'],
    ['', ''],
  ])('_getRicFMS(%s) is %s', (ric, expected) => {
    expect(u._getRicFMS(ric)).toBe(expected);
  });

  // The service address travels as one encoded value, so its own "?" and "&" do not mix with the
  // pairs of the local page. That is why it can be read back whole from the fourth pair.
  it('getMSFundamentalUrl wraps the encoded service address in the local page', () => {
    u.MS_FUNDAMENTAL_URL = 'https://ms.example';
    const url = u.getMSFundamentalUrl(TC, LIGHT, '5.HK', 'U', 101, 'S') as string;
    const [base, pairs] = split(url);
    expect(base).toBe('assets/localweb/msfund.html');
    expect(pairs.slice(0, 3)).toEqual(['userId=U', 'sessionid=S', 'packageId=101']);
    expect(decodeURIComponent((pairs[3] ?? '').replace('destinationUrl=', ''))).toBe(
      'https://ms.example/fundamental/Widget2?stk=00005.HK&theme=white&lang=zh-HK&hprchg=1&incog=1',
    );
    expect(u.getMSFundamentalUrl(TC, LIGHT, '5.HK', 'U', 101, '')).toBeUndefined();
  });

  // The two times of one moment differ in zone and in order: 01:30 UTC on 2 January is written
  // month first as 01/02/2024 01:30:00 for the story, and as 09:30 02/01/2024, day first and eight
  // hours later, for the headline.
  it('getNewsStoryUrl writes the story time unshifted and the headline time in Hong Kong time', () => {
    const t = new Date(Date.UTC(2024, 0, 2, 1, 30, 0));
    const pairs = split(u.getNewsStoryUrl(EN, LIGHT, 'N1', t, 'Up & away', 'K'))[1];
    expect(pairs).toEqual([
      'secKey=K',
      'Language=0',
      'productid=orvel5',
      'print=Y',
      'pnac=N1',
      'storydatetime=01%2F02%2F2024%2001%3A30%3A00',
      'headlinetime=09%3A30%2002%2F01%2F2024',
      'headline=Up%20%26%20away',
      'cssStyle=0',
      'isLogo=N',
      'isPrint=N',
    ]);
    expect(u.getNewsStoryUrl(EN, LIGHT, 'N1', t, 'h', undefined)).toBeUndefined();
  });

  // Each page is tried before and after its address is set. The two services want different
  // language codes for traditional Chinese, tc and zh-TW. The chart address is expected to be
  // relative even with a local server port set.
  it('configured pages', () => {
    expect(u.getStructProdUrl(EN)).toBeUndefined();
    u.STRUCT_PROD_URL = 'https://sp.example/p';
    expect(u.getStructProdUrl(TC)).toBe('https://sp.example/p?lang=tc');
    expect(u.getAlgoTradeUrl(EN)).toBeUndefined();
    u.ALGO_TRADE_URL = 'https://algo.example/a';
    expect(u.getAlgoTradeUrl(TC)).toBe('https://algo.example/a?lang=zh-TW');
    u.ALGO_TRADE_URL = 'https://algo.example/a?x=1';
    expect(u.getAlgoTradeUrl(SC)).toBe('https://algo.example/a?x=1&lang=zh-CN');
    u.localServerPort = 8123;
    expect(u.getTVChartUrl()).toBe('index.html?page=chart');
  });

  // Size 1 on iOS becomes fontSize=0.7. An empty session drops the user id as well, size 0 and NaN
  // add no font pair, and an unset version is sent as Unknown.
  it('getAINewsUrl with the font size of the device and the session pairs only in twos', () => {
    u.AI_NEWS_URL = 'https://ai.example';
    cd.appVersion = '1.2.3';
    device(DeviceType.ios);
    expect(split(u.getAINewsUrl(TC, LIGHT, AppUD.red, 'S', 'U', 1))).toEqual([
      'https://ai.example/ai-front/newsHome',
      [`appId=${S.aiAppId}`, 'version=1.2.3', 'lang=tc', 'theme=light', 'up_down=red-up-green-down', 'sessionId=S', 'userId=U', 'fontSize=0.7'],
    ]);
    cd.appVersion = undefined;
    expect(split(u.getAINewsUrl(EN, DARK, AppUD.green, '', 'U', 0))[1]).toEqual([
      `appId=${S.aiAppId}`,
      'version=Unknown',
      'lang=en',
      'theme=dark',
      'up_down=green-up-red-down',
    ]);
    expect(u.getAINewsUrl(EN, DARK, AppUD.green, 'S', 'U', Number.NaN)).not.toContain('fontSize');
    u.AI_NEWS_URL = undefined;
    expect(u.getAINewsUrl(EN, DARK, AppUD.green, 'S', 'U', 1)).toBeUndefined();
  });

  // Neither AI address is configured here, yet both pages are built, because on the web the path
  // alone is enough. The same size 1 gives 1.5 on this device, and the chat drops the user since
  // its session is missing.
  it('AI pages begin with their paths on the web build', () => {
    device(DeviceType.web);
    expect(u.getAINewsStockUrl(EN, DARK, AppUD.green, '700.HK', 'S', 'U', 1)).toBe(
      `/ai-front/stockNews?appId=${S.aiAppId}&version=Unknown&lang=en&theme=dark&up_down=green-up-red-down&sessionId=S&userId=U&stockCode=700.HK&fontSize=1.5`,
    );
    expect(u.getAIChatUrl(SC, LIGHT, AppUD.red, undefined, 'U', 'FENWA')).toBe(
      `/ai-assistant/chat?appId=${S.aiAppId}&agent=kesh_financial_agent&lang=sc&theme=light&up_down=red-up-green-down&siteid=FENWA`,
    );
  });
});

describe('logged addresses carry no session or security keys', () => {
  // Gives each listed builder the same marker value, then looks for it in the logged form. A new
  // builder that takes a key or session belongs in this list.
  it('hides every key, session and password value of the builders', () => {
    // Set before the list is built, because a builder that lacks its configured address returns
    // undefined, and the loop would fail on that.
    u.VNINFO_WEB = 'https://vn.md';
    src.currTradeConn = tradeServer();
    u.AI_CHAT_URL = 'https://ai.example';
    u.MS_FUNDAMENTAL_URL = 'https://ms.example';
    const secret = 'SeCrEt';
    const urls = [
      u.getMTCUrl(['700.HK'], false, 1, secret),
      u.getTS1Url('700.HK', 'D', secret),
      u.getTLogUrl('700.HK', 1, 10, secret, 0),
      u.getPTLogUrl('VNM.VN', 1, 10, secret),
      u.getMarketBreadthUrl(RicMarket.hk, secret),
      u.getWntDTDataUrl(secret),
      u.getNewsHeadlineRawUrl(EN, secret, '', false, undefined, ''),
      u.getWatchlistLoadUrl('demo', secret),
      u.getWatchlistSaveUrl('demo', secret, '11', 'L', ['700.HK'], {}),
      u.getStockAnalyzerUrl(EN, DARK, secret, 1),
      u.getStockSelectionUrl(EN, 'U', secret),
      u.getPerfMetricsUrl(EN, secret),
      u.getDayTradeScanUrl(EN, DARK, 'U', secret),
      u.getFiniUrl(EN, DARK, 'L', secret, 'S'),
      u.getInfoPortfolioUrl(EN, DARK, 'U', secret),
      u.getFundamentalUrl(EN, DARK, '700.HK', secret),
      u.getNewsStoryUrl(EN, DARK, 'N', new Date(NOW), 'h', secret),
      u.getAIChatUrl(EN, DARK, AppUD.green, secret, 'U', ''),
      u.getMSFundamentalUrl(EN, DARK, '5.HK', 'U', 1, secret),
    ];
    for (const url of urls) {
      // Shows first that the marker really is in the address; without this, a builder that dropped
      // its key would pass the next check for the wrong reason.
      expect(url).toContain(secret);
      expect(UrlHandler.toLogUrl(url)).not.toContain(secret);
    }
  });
});
