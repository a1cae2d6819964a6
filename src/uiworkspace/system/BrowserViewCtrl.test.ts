/*
 * Checks the page table and the small address and progress functions without drawing a screen. A
 * hand-written list of titles and flags is compared with the table, so a change to a page has to
 * be made in both places. Addresses are built through the same builder and conversion steps the
 * screen uses, from fresh singletons and an environment each test can override.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { ConnectionItem } from '../../dataobj/ConnectionItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { UrlObj } from '../../dataobj/UrlObj';
import { AppLanguage, AppTheme, AppType, DeviceType, MenuChoice as M } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { UrlHandler } from '../../handler/UrlHandler';
import { WS_TABLE } from '../../manager/UIMgrTable';
import { BROWSER_PAGES, itemPageUrl, pageProgress, toPageUrl, type PageEnv } from './BrowserViewCtrl';

type Flags = 'lang' | 'theme' | 'key' | 'login' | 'white';

// The pages as the system states them: title key (none: "Browser") and the choices' flags.
const PAGES: [M, string | undefined, Flags[]][] = [
  // The information disclaimer carries the theme (a white page in a dark app otherwise).
  [M.disclaimerInfo, 'TT_DISCLAIMER', ['theme']],
  [M.diagnostic, 'TT_DIAGNOSTIC', []],
  [M.newsStory, undefined, []],
  [M.openAccount, 'TT_MENU_OPEN_ACCOUNT', []],
  [M.hotSector, 'TT_MENU_HOTSECTOR', ['lang', 'theme']],
  [M.stockAnalyzer, 'TT_MENU_PLENNA_STOCK', ['lang', 'theme', 'key']],
  [M.brokerAnalyzer, 'TT_MENU_PLENNA_BROKER', ['lang', 'theme', 'key']],
  [M.brokerRanking, 'TT_MENU_PLENNA_RANKING', ['lang', 'theme', 'key']],
  [M.classATopBuy20, 'TT_MENU_PLENNA_CLASSA_BUY20', ['lang', 'theme', 'key']],
  [M.classATopSell20, 'TT_MENU_PLENNA_CLASSA_SELL20', ['lang', 'theme', 'key']],
  [M.stockSelection, 'TT_MENU_STOCK_SELECTION', ['lang', 'login']],
  [M.performanceMetrics, 'TT_MENU_PMETRICS', ['lang', 'key']],
  [M.dayTradeScan, 'TT_MENU_DAYTRADESCAN', ['lang', 'theme', 'login']],
  [M.patn, 'TT_MENU_PATN', []],
  [M.fini, 'TT_MENU_FINI', ['lang']],
  [M.infoPortfolio, 'TT_MENU_INFO_PORTFOLIO', ['lang', 'theme', 'login']],
  [M.realtimeSSE, 'TT_MENU_REALTIME_SSE', []],
  [M.contactTrade, 'LBL_CONTACT', ['white']],
  [M.disclaimerTrade, 'LBL_DISCLAIMER', ['white']],
  [M.periodInfoTrade, 'LBL_PERIOD_INFO', ['white']],
  [M.regDeviceTrade, 'LBL_REG_DEVICE', []],
  [M.hkidr, undefined, []],
  [M.structProd, 'TT_MENU_STRUCT_PROD', ['lang']],
];

let cs: CommonSource;
let u: UrlHandler;

/**
 * Evaluated at each call, so cs is the instance of the current test. The session key is passed
 * apart from cs because it belongs to the trading source.
 */
const env = (o: Partial<PageEnv> = {}): PageEnv => ({ lang: AppLanguage.english, theme: AppTheme.black, appType: AppType.info, cs, sessionKey: undefined, ...o });
/**
 * Gives undefined both for a choice without a builder and for a builder that has no address to
 * offer.
 */
const build = (c: M, o: Partial<PageEnv> = {}): UrlObj | undefined => toPageUrl(BROWSER_PAGES[c]?.url?.(u, env(o)));

// The singletons are reset before they are fetched, so cs and u are the instances in use, and an
// address or login set by one test does not reach the next.
beforeEach(() => {
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  const cd = CommonData.getInstance();
  cd.machineType = DeviceType.web;
  cd.deviceType = DeviceType.web;
  cs = CommonSource.getInstance();
  u = UrlHandler.getInstance();
});

describe('the page table', () => {
  it('holds the 23 page choices of the view factory', () => {
    const row = WS_TABLE.find((r) => r.cls === 'BrowserViewCtrl');
    // Both sides are sorted because only the set of choices matters; a choice added to the factory
    // or the table alone fails here.
    expect(row?.choices.map((e) => e.choice).sort()).toEqual(Object.keys(BROWSER_PAGES).sort());
    expect(PAGES.map(([c]) => c).sort()).toEqual(Object.keys(BROWSER_PAGES).sort());
    expect(Object.keys(BROWSER_PAGES)).not.toContain(M.browser);
  });

  it.each(PAGES)('%s: title %s, flags %j', (c, title, flags) => {
    // Undefined here is what makes the screen fall back to the title "Browser".
    expect(Formatter.convertMenu(c)).toBe(title);
    const page = BROWSER_PAGES[c] ?? {};
    // The filter yields flags in this fixed order and the comparison is by position, so each row
    // of PAGES must list its flags in the same order.
    const on = (['lang', 'theme', 'key', 'login', 'white'] as const).filter((f) => page[f] === true);
    expect(on).toEqual(flags);
    // Only the news story takes its address from the item alone.
    expect(page.url === undefined).toBe(c === M.newsStory);
  });
});

describe('page addresses', () => {
  it('the analysers carry the security key and their view; the key pages give nothing without a key', () => {
    cs.seckey = 'K1';
    // The numbers are the view arguments given to the analyser pages; they do not follow the order
    // of the menu choices.
    for (const [c, view] of [[M.brokerAnalyzer, 0], [M.stockAnalyzer, 1], [M.brokerRanking, 2], [M.classATopBuy20, 3], [M.classATopSell20, 4]] as const) {
      // The empty text turns a missing address into a failed match below instead of an error on
      // undefined.
      const url = build(c)?.url ?? '';
      expect(url).toContain('SecKey=K1');
      expect(url).toContain(`view=${view}`);
    }
    expect(build(M.performanceMetrics)?.url).toContain('SecKey=K1');
    cs.seckey = undefined;
    expect(build(M.performanceMetrics)).toBeUndefined();
  });

  it('the login pages need the market-data user and session; the identity consent is a form POST of the trading session', () => {
    for (const c of [M.stockSelection, M.dayTradeScan]) expect(build(c)).toBeUndefined();
    // The @ shows that the user is percent-encoded in the query: demo@fenwa becomes demo%40fenwa.
    cs.infoLoginID = 'demo@fenwa';
    cs.infoSessionID = 'S1';
    for (const c of [M.stockSelection, M.dayTradeScan, M.infoPortfolio]) expect(build(c)?.url).toMatch(/userId=demo%40fenwa&sessionId=S1/);

    const trade = new ConnectionItem('Main');
    trade.web = 'https://trade.example';
    trade.stream = 'wss://trade.example/ws';
    cs.currTradeConn = trade;
    // A trading connection alone is not enough: without a login ID the builder gives no address.
    expect(build(M.hkidr)).toBeUndefined();
    cs.tradeLoginID = 'plain1';
    const hk = build(M.hkidr, { sessionKey: 'SK9' });
    expect(hk?.url).toBe('https://trade.example/zemlo/HKIDRConsent.jsp');
    // The login travels in the body as bytes, while the address checked above stays free of it. A
    // missing body would decode to an empty text and fail.
    expect(new TextDecoder().decode(hk?.body)).toContain('loginID=plain1&sessionID=SK9');
  });

  it('a configured page goes as configured; an address not configured gives none', () => {
    expect(build(M.patn)).toBeUndefined();
    expect(build(M.openAccount)).toBeUndefined();
    // The builder returns this plain text, and the conversion wraps it unchanged, query included.
    u.PATN_URL = 'https://pages.example/patn?x=1';
    expect(build(M.patn)?.url).toBe('https://pages.example/patn?x=1');
  });

  it('the pages that carry the language or theme follow them', () => {
    // Two missing addresses would both become the empty text and count as equal, so these checks
    // also prove that an address was built.
    const fini = (lang: AppLanguage, theme: AppTheme): string => build(M.fini, { lang, theme })?.url ?? '';
    expect(fini(AppLanguage.english, AppTheme.black)).not.toBe(fini(AppLanguage.simplifiedChinese, AppTheme.black));
    const hot = (theme: AppTheme): string => build(M.hotSector, { theme })?.url ?? '';
    expect(hot(AppTheme.black)).not.toBe(hot(AppTheme.white));
  });
});

describe('items and progress', () => {
  const BASE = 'https://app.example/index.html?device=web';

  it.each([
    ['an http address', 'http://news.example/a?id=1', 'http://news.example/a?id=1'],
    ['an https address in a request', new ReqUIObj({ exItem: 'https://news.example/s' }), 'https://news.example/s'],
    ['a relative address, resolved against the app', 'infobase/ProductWeb/story.asp?pnac=1', 'https://app.example/infobase/ProductWeb/story.asp?pnac=1'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['an empty address', '', undefined],
    ['a request without a text', new ReqUIObj({ exItem: 5 }), undefined],
  ])('%s', (_n, item, want) => {
    // The empty address must be refused before parsing, because resolved against the base it would
    // give the app's own page. The script, data and file addresses parse well and are refused by
    // scheme.
    expect(itemPageUrl(item, BASE)).toBe(want);
  });

  it.each([
    [0, 0],
    [10, 0.1],
    [99, 0.99],
    [100, NaN],
    [-1, NaN],
  ])('progress %i%% gives %s', (p, want) => {
    // toBe compares by Object.is, so not-a-number matches itself. 0 still shows an empty bar, 99
    // fills it to 0.99, and 100 and -1 hide it.
    expect(pageProgress(p)).toBe(want);
  });
});
