// The broker's web services and pages that are not configuration files: chart bars, transaction and
// put-through logs, capital flow, market breadth, warrant search and issuers, the new-listing
// summary, news, the market-data password change, permission and disclaimer, the client-address
// check, the news menu, and the pages the app shows in its web view (analysis, information, trading,
// e-service, AI, fundamentals, screener). Data come from the simulated market when it is installed,
// else from the universe. Each path is served bare (native hosts) and under the web build's
// relative host name; the stand-in pages are also served on a second origin that no configuration
// names (`otherOrigin`), so that tests can show the app ignoring pages it did not open.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyTooLarge, readBody, sendJson, sendText, sendTooLarge, type Sandbox, type SandboxModule, type SandboxRequest } from '../Sandbox';
import { PagePaths, TradeWebPath, WebHostNames, type WebHost } from '../config/Endpoints';
import { INFO_USERS, findInfoUser, type InfoStreamModule } from '../infows/InfoStreamServer';
import type { MarketModule } from '../market/MarketModule';
import type { Market, Quote, Trade } from '../market/Market';
import { flowBySize } from '../market/QuoteMetrics';
import { InstrumentKind, UNIVERSE, type Instrument } from '../market/Universe';
import { TEST_PANEL_PARAM, standardButtons, testPanel, testPanelOn, type PageButton } from './BridgePage';
import { aiChatPage, aiNewsHomePage, aiStockNewsPage } from './AiPages';
import { fundamentalsPage, widgetPage } from './FundamentalPages';
import { findInstrument } from './Instruments';
import { ANALYSER_VIEWS, INFO_PAGES, algoTradePage, infoPage, screenerPage, type InfoPage, type PageLink } from './OtherPages';
import type { PageContext } from './PageContext';
import { AssetPath, FontPath, PAGE_HEADERS, htmlEscape, messagePage, pageLang, serveAsset, serveFont, type PageLang, type PageTheme, type Texts } from './PageShell';
import { ChartBars, DAILY_COUNT, barInput, groupBars, roundPrice, type Bar, type BarInput } from './ChartBars';
import { EServiceSite, type EServiceGateway } from './EServiceSite';
import { NewsService, buildNewsMenuXml, newsLang, parseMdyHms } from './NewsService';
import { buildIssuerLines, buildWarrantCsv } from './WarrantList';
import { WebFaults } from './WebFaults';
import { simplePdf } from './Pdf';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

const TEXT = 'text/plain; charset=utf-8';
const CSV = 'text/csv; charset=utf-8';
const XML = 'text/xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

type Handler = (req: SandboxRequest, res: ServerResponse) => void;

/** The algorithmic-trading page, the screener and the files the stand-in pages link to. */
export const ScreenerPath = '/screener';
export const PdfPath = '/pages/files/research-note.pdf';
export const SseDisclaimerPath = '/SSE/disclaimer.html';

/**
 * Shorter numbers are filled with zeros on the left and longer ones are not cut: 7 gives "07",
 * while 2024 with the default width stays "2024".
 */
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Query values that are sessions, keys or passwords: pages show them masked. */
const SECRET_KEY = /(sec|session|key|sid|pass|token|^ct$)/i;

/** What a page shows of its query: the parameters, with session and key values hidden. */
export function maskedQuery(query: URLSearchParams): string[] {
  // The key decides the masking, not the value: "secKey", "sessionId" and "newpassword" match
  // anywhere in the name and in any case, while "ct" must be the whole name. So
  // "secKey=abc&item=5" gives "secKey: ***" and "item: 5".
  const out: string[] = [];
  for (const [k, v] of query) out.push(`${k}: ${SECRET_KEY.test(k) ? '***' : v}`);
  return out;
}

/** Stocks counted by the breadth of a market code ("CN" is Shanghai and Shenzhen together). */
function inBreadth(i: Instrument, mkt: string, exchg: string): boolean {
  // Indices, warrants, grey-market entries and other kinds are left out before the market is
  // looked at.
  if (i.kind !== InstrumentKind.stock) return false;
  switch (mkt) {
    case 'VN':
      // An empty exchange takes in the stocks of all Vietnamese exchanges. A given one must equal
      // the instrument's market, which the caller has already put into upper case on the request
      // side.
      return i.code.endsWith('.VN') && (exchg === '' || i.market === exchg);
    case 'CN':
      return i.market === 'SS' || i.market === 'SZ';
    case 'US':
      return i.currency === 'USD' && ['NASDAQ', 'NYSE', 'AMEX'].includes(i.market);
    default:
      // Other codes are compared with the instrument's market as they stand. The ".VN" test keeps
      // Vietnamese stocks out, as they are counted under "VN" alone.
      return i.market === mkt && !i.code.endsWith('.VN');
  }
}

/** Percentage-change bands of the breadth reply: upper bounds and labels; the unchanged band is "0". */
const BREADTH_LABELS = ['<-7%', '-7~-5%', '-5~-3%', '-3~-1%', '-1~0%', '0', '0~1%', '1~3%', '3~5%', '5~7%', '>7%'];

export function breadthBand(change: number): number {
  // Exactly zero has a band of its own in the middle of the labels, so it must be taken out before
  // the signs are told apart.
  if (change === 0) return 5;
  const bounds = [-7, -5, -3, -1, 0, 1, 3, 5, 7];
  // The comparison is strict, so a fall that sits on a bound belongs to the band nearer zero: -5
  // is not below -5 but is below -3, which gives index 2, "-5~-3%". A fall of 8 is below the first
  // bound and gives index 0, "<-7%".
  if (change < 0) return Math.max(0, bounds.findIndex((b) => change < b));
  const i = bounds.findIndex((b) => change <= b);
  return i < 0 ? 10 : i + 2;
}

/**
 * One entry of the request log. The method and path are kept as they came; the query is joined
 * with "&" from the masked "key: value" texts, so it cannot be parsed back as a query string.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query with session and key values masked. */
  query: string;
}

/**
 * A page as the second origin looks it up. With `prefix` set, `path` has lost its final "*" and
 * matches every path that starts with it; otherwise the whole path must be equal.
 */
interface PageRoute {
  path: string;
  prefix: boolean;
  handler: Handler;
}

/**
 * The sandbox must call `install` before `start`: `install` creates the services and fills the
 * page table that the second server reads. `reset` returns the state to its beginning without
 * touching routes or servers, and `stop` resets and then closes the second server.
 */
export class WebServices implements SandboxModule {
  readonly name = 'web';
  readonly faults = new WebFaults();
  private _sandbox?: Sandbox;
  /**
   * Copied when the object is built, before any password change it handles itself, because
   * `_changePassword` writes into the shared user records. `reset` reads this map to put the old
   * values back.
   */
  private readonly _originalPasswords = new Map(INFO_USERS.map((u) => [u.userId, u.password]));
  /** The password-change requests seen (tests check that one came). */
  readonly passwordChanges: string[] = [];
  /** The latest web-service requests, oldest first (control "GET /web/requests"). */
  readonly requests: LoggedRequest[] = [];
  /**
   * Filled by `_page` during `install` and searched from the front, so where two entries fit a
   * path the one registered first answers.
   */
  private readonly _pages: PageRoute[] = [];
  private _news?: NewsService;
  private _eservice?: EServiceSite;
  private _other?: http.Server;
  /** http://host:port of the second origin that serves the stand-in pages (after start). */
  otherOrigin?: string;

  /**
   * Registers every route, filter and control of this module. The news service gets the clock as a
   * function, so it reads the sandbox's present time on each use, and the e-service looks its
   * gateway module up when asked rather than now, so that module may be installed later.
   */
  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    this._news = new NewsService(() => sandbox.now());
    this._eservice = new EServiceSite(sandbox, () => sandbox.module<EServiceGateway & SandboxModule>('dornws'));
    this.faults.install(sandbox);
    // The filter keeps a record of the request and returns false; it writes no answer itself.
    // Masking happens before storing, so session and key values are not held in the log.
    sandbox.filter((req) => {
      this.requests.push({ method: req.method, path: req.path, query: maskedQuery(req.query).join('&') });
      // The log holds at most 1000 entries. The surplus is cut from the front, so entry 1001
      // pushes out the oldest and the order stays oldest first.
      if (this.requests.length > 1000) this.requests.splice(0, this.requests.length - 1000);
      return false;
    });
    sandbox.control('GET', '/web/requests', (req, res) => {
      // The "path" parameter is matched as a part of the logged path, so "mtc" finds "/api/mtc".
      // Without it the whole log is returned.
      const part = req.query.get('path') ?? '';
      sendJson(res, 200, { status: 'ok', requests: this.requests.filter((r) => part === '' || r.path.includes(part)) });
    });
    sandbox.control('POST', '/web/requests/clear', (_req, res) => {
      // Emptied in place: the field is readonly, and anyone holding the array sees the cleared log
      // too.
      this.requests.length = 0;
      sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('GET', '/web/origins', (_req, res) => sendJson(res, 200, { status: 'ok', configured: sandbox.addresses.url, other: this.otherOrigin ?? '' }));

    // Registers a handler twice for a named host: under its bare path, and under the host's name
    // as the first path segment. Services marked "own" get the bare path alone.
    const on = (host: WebHost | 'own', method: string, path: string, h: Handler): void => {
      sandbox.route(method, path, h);
      if (host !== 'own') sandbox.route(method, `/${WebHostNames[host]}${path}`, h);
    };
    // Wraps a handler so that it runs only when the query has a key under one of three spellings.
    // Parameter names are case-sensitive in URLSearchParams, which is why each spelling is asked
    // for. An empty value is refused with 403 like a missing one.
    const seckeyed = (h: Handler): Handler => (req, res) => {
      const key = req.query.get('seckey') ?? req.query.get('secKey') ?? req.query.get('SecKey');
      if (!key) {
        sendText(res, 403, 'ERROR: invalid security key');
        return;
      }
      h(req, res);
    };

    // Chart bars, logs, overview.
    on('info', 'GET', '/TranLogApp/TranLog.aspx', seckeyed((req, res) => this._mtc(req, res, false)));
    // The last argument tells the shared handlers that this is the Vietnamese path: its codes come
    // without ".VN", which the handler adds before the look-up. The reply still carries the code
    // as it was asked.
    on('vn', 'GET', '/api/mtc', seckeyed((req, res) => this._mtc(req, res, true)));
    on('info', 'GET', '/varnelProxy/ssTS1Proxy.asp', seckeyed((req, res) => this._ts1(req, res, false)));
    on('vn', 'GET', '/api/ts1', seckeyed((req, res) => this._ts1(req, res, true)));
    on('info', 'GET', '/varnelproxy/ssALLTLProxy.asp', seckeyed((req, res) => this._tlog(req, res, false)));
    on('vn', 'GET', '/api/tlog', seckeyed((req, res) => this._tlog(req, res, true)));
    on('vn', 'GET', '/api/ptlog', seckeyed((req, res) => this._ptlog(req, res)));
    on('net', 'GET', '/mobile/capitalflow.asp', (req, res) => this._capitalFlow(req, res));
    on('info', 'GET', '/MarketBreadth/MarketBreadth', seckeyed((req, res) => this._breadth(req, res, false)));
    on('vn', 'GET', '/api/MarketBreadth', seckeyed((req, res) => this._breadth(req, res, true)));
    // Unlike its neighbours this table is served without a key, and it is built anew on each
    // request, so its prices follow the market.
    on('info', 'GET', '/mapping2/warrantsearchx.csv', (_req, res) => sendText(res, 200, this.warrantSearchCsv(), CSV));
    on('oddl', 'GET', '/DTWarrant/DTWarrantSearchService', seckeyed((req, res) => this._issuers(req, res)));
    on('own', 'GET', '/finipage/api/api/ipo/refdata/countIPOs', (_req, res) => this._finiSum(res));
    on('info', 'GET', '/finipage/api/api/ipo/refdata/countIPOs', (_req, res) => this._finiSum(res));
    on('net', 'GET', '/mobile/secureNewsHeadline.aspx', seckeyed((req, res) => this._headlines(req, res)));

    // Account data and small services.
    on('info', 'GET', '/ProductWeb/UserChangePassword', (req, res) => this._changePassword(req, res));
    on('info2', 'POST', '/useradminproxy/ClientVerify.aspx', (req, res) => this._permission(req, res));
    on('info', 'GET', '/iphone/disclaimer.asp', (_req, res) => sendText(res, 200, DISCLAIMER_XML, XML));
    on('info', 'GET', '/diagnostic/GetClientIP.asp', (req, res) => sendText(res, 200, clientAddress(req), TEXT));
    on('info', 'GET', '/ProductWeb/news/newsMenu_newsRevamp.asp', (_req, res) => sendText(res, 200, buildNewsMenuXml(), XML));

    // Pages of the web view: each a page of its kind; with the test switch, also the test panel.
    const page = (host: WebHost | 'own', path: string, info: InfoPage | ((req: SandboxRequest) => InfoPage), needs: readonly string[] = []): void => {
      // The parameters are checked before the page is built. Once `_refuseMissing` returns true it
      // has already sent the answer, so the handler must stop there.
      const h: Handler = (req, res) => {
        if (this._refuseMissing(req, res, needs)) return;
        // A page given as a function is worked out per request, which lets its content depend on
        // the query; a plain one is shared between requests.
        sendText(res, 200, this._infoPage(req, typeof info === 'function' ? info(req) : info), HTML);
      };
      this._page(on, host, path, h);
    };
    const P = INFO_PAGES;
    page('info', '/orvel5/disclaimer/disclaimer.asp', P.disclaimer);
    page('oddl', '/HotIndustryHighlight/HotIndustryHighlight.aspx', P.hotSectors, ['lang']);
    // The heading comes from the "view" value. The spread makes a new object, so the shared
    // analyser entry is not altered by a request. A view that the table does not know leaves the
    // heading undefined.
    page('oddl', '/PLENNAWebProxy/', (req) => ({ ...P.analyser, heading: ANALYSER_VIEWS[req.query.get('view') ?? ''] }), ['view']);
    page('info', '/orvel5/stockselection/*', P.stockSelection, ['userId', 'sessionId']);
    page('info', '/orvel5/perfMetric.asp', P.perfMetric, ['SecKey']);
    page('info', '/DayTradeScanner/DayTradeScanner.asp', P.dayTrade, ['userId', 'sessionId']);
    page('info', '/orvel5/Portfolio/*', P.portfolio);
    page('info', '/SSE/sse2.html', P.sse);
    page('own', '/widx/SSE/sse2.html', P.sse);
    page('info', '/orvel5/userguide/*', P.userGuide);
    this._page(on, 'info', '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp', (req, res) => this._storyPage(req, res));
    page('info', '/diagnostic/networkDiagnostic.asp', P.diagnostic, ['Product']);
    for (const p of ['/finipage/home', '/finipage/Mhome']) {
      page('own', p, P.newListings);
      page('info', p, P.newListings);
    }
    const ai = (path: string, needs: readonly string[], build: (ctx: PageContext, q: URLSearchParams, panel?: string) => string | { status: number; html: string }): void =>
      this._page(on, 'own', path, (req, res) => {
        if (this._refuseMissing(req, res, needs)) return;
        const out = build(this._pageContext(req), req.query, this._aiPanel(req));
        if (typeof out === 'string') sendText(res, 200, out, HTML);
        else sendText(res, out.status, out.html, HTML);
      });
    // These pages are reachable both directly and under their configured base path. The empty base
    // gives the short form, such as "/ai-front/newsHome".
    for (const base of ['', PagePaths.aiNews]) {
      ai(`${base}/ai-front/newsHome`, ['appId'], aiNewsHomePage);
      ai(`${base}/ai-front/stockNews`, ['appId', 'stockCode'], aiStockNewsPage);
    }
    for (const base of ['', PagePaths.aiChat]) ai(`${base}/ai-assistant/chat`, ['appId'], aiChatPage);
    page('own', PagePaths.openAccount, P.openAccount);
    page('own', PagePaths.company, P.company);
    page('own', PagePaths.companyLogo, P.company);
    page('own', PagePaths.algoTradeDownload, P.algoDownload);
    // Registered by hand rather than through `page`, because this page has its own builder; the
    // check for "lang" is therefore repeated here.
    this._page(on, 'own', PagePaths.algoTrade, (req, res) => {
      if (!this._refuseMissing(req, res, ['lang'])) sendText(res, 200, algoTradePage(this._pageContext(req), pageLang(req.query.get('lang')), this._panel(req)), HTML);
    });
    this._page(on, 'own', `${PagePaths.fundamental}/fundamental/Widget2`, (req, res) => this._widget(req, res));
    // Registered with `on` and not with `_page`, so it gets no page headers and does not exist on
    // the second origin. The same holds for the e-service and the consent form below.
    on('own', 'POST', `${PagePaths.fundamental}/fundamental/check`, (req, res) => this._widgetCheck(req, res));
    this._page(on, 'info', '/orvel5/fundamental/fundamentals.asp', (req, res) => this._fundamentals(req, res));
    page('own', PagePaths.patn, P.patn);
    page('own', PagePaths.structProd, P.structProd, ['lang']);
    page('own', PagePaths.update, P.update);
    // Language and theme are read from whichever keys the address has, since the screener needs no
    // parameter.
    this._page(on, 'own', ScreenerPath, (req, res) => sendText(res, 200, screenerPage(this._pageContext(req), this._lang(req), themeOf(req.query), PAGE_LINKS, this._panel(req)), HTML));
    page('own', SseDisclaimerPath, P.sseDisclaimer);
    // The document is generated on each request and sent as a PDF, so there is no file on disk to
    // keep in step with the path.
    this._page(on, 'own', PdfPath, (_req, res) => sendText(res, 200, simplePdf(['Fenwa Securities research note', 'Sandbox document for download tests.']), 'application/pdf'));
    // The trailing "*" makes this a prefix route, so fonts and assets are found on the second
    // origin as well and the pages there can load them by the same paths.
    this._page(on, 'own', `${FontPath}/*`, (req, res) => serveFont(req, res));
    this._page(on, 'own', `${AssetPath}/*`, (req, res) => serveAsset(req, res));
    // All methods go to the same service object, which is looked up when the request arrives.
    // `install` has set it before these routes exist.
    on('own', '*', PagePaths.eservice, (req, res) => this._eservice?.serve(req, res));
    on('own', 'GET', `${PagePaths.eservice}/files/*`, (req, res) => this._eservice?.serveFile(req, res));

    // Pages of the trading web platform.
    page('own', `${TradeWebPath}/zemlo/regDevice.jsp`, P.regDevice, ['channel', 'lang']);
    on('own', 'POST', `${TradeWebPath}/zemlo/HKIDRConsent.jsp`, (req, res) => this._hkidr(req, res));
    this._page(on, 'own', `${TradeWebPath}/ProductResource/*`, (req, res) => this._productResource(req, res));
  }

  /**
   * Opens the second server on the sandbox's host. Port 0 lets the system pick a free one, so
   * `otherOrigin` is known only after listening has begun.
   */
  async start(): Promise<void> {
    const server = http.createServer((req, res) => void this._otherOriginRequest(req, res));
    const host = this._sandbox?.host ?? '127.0.0.1';
    // Waits for whichever comes first: the listening callback resolves the promise and an error,
    // such as an address that cannot be bound, rejects it. Without the error handler the event
    // would be thrown as uncaught.
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(0, host, () => ok());
    });
    this._other = server;
    // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1"
    // becomes "[::1]".
    const h = host.includes(':') ? `[${host}]` : host;
    this.otherOrigin = `http://${h}:${(server.address() as AddressInfo).port}`;
  }

  /**
   * Puts the shared user records back to the passwords seen at construction and empties the logs
   * in place. Passwords live outside this object, so leaving them changed would carry over into
   * the next use of the same process.
   */
  reset(): void {
    for (const u of INFO_USERS) u.password = this._originalPasswords.get(u.userId) ?? u.password;
    this.passwordChanges.length = 0;
    this.requests.length = 0;
    this.faults.reset();
    this._news?.reset();
    this._eservice?.reset();
  }

  async stop(): Promise<void> {
    this.reset();
    const server = this._other;
    // Cleared before the waiting below, so that a second `stop` finds no server and returns at
    // once.
    this._other = undefined;
    if (!server) return;
    // `close` calls back only when no connection is left, and a client's keep-alive connection
    // could hold it up, so open connections are ended first.
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  // ---------------------------------------------------------------------------------- the market

  private get _now(): number {
    // The sandbox's clock may differ from the real one; the system time is used only when nothing
    // has been installed.
    return this._sandbox?.now() ?? Date.now();
  }

  private get _seed(): number {
    return this._sandbox?.seed ?? 1;
  }

  private get _market(): Market | undefined {
    // Undefined when no market module is installed. Callers must allow for this: prices fall back
    // to the universe's reference price, and trades come out empty.
    return this._sandbox?.module<MarketModule>('market')?.market;
  }

  private _quote(code: string): Quote | undefined {
    return this._market?.quote(code);
  }

  /** The price an instrument trades at now. */
  private _last(inst: Instrument): number {
    // The fallback covers both a missing market and a code the market has no quote for.
    return this._quote(inst.code)?.nominal ?? inst.refPrice;
  }

  private _bars(): ChartBars {
    // Made for each request, so the bars are worked out for the clock at that moment. The seed is
    // that of the sandbox.
    return new ChartBars(this._seed, this._now);
  }

  private _barInput(inst: Instrument): BarInput {
    return barInput(this._market, inst, { trades: true });
  }

  /** The last trade sequence of the day (the streams' latest). */
  private _lastSeq(inst: Instrument): number {
    // No quote or no trades gives 0. Otherwise the last element is taken, which relies on the
    // trades being in rising sequence.
    const trades = this._quote(inst.code)?.trades;
    return trades?.[trades.length - 1]?.seq ?? 0;
  }

  // ---------------------------------------------------------------------------------- bars and logs

  private _mtc(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    // Answers the minute-bar commands in two forms. The "_MULTI" form takes several codes and
    // starts each block with "item="; the single form takes one and starts with "tmtcseq=". Both
    // then share the same line layout and bar calculation.
    const q = req.query;
    const cmd = q.get('cmd') ?? '';
    const multi = cmd.endsWith('_MULTI');
    const base = multi ? cmd.slice(0, -'_MULTI'.length) : cmd;
    const interval = Number(q.get('interval'));
    // Codes are separated by "^" and empty pieces are dropped, so "5^^388" gives two codes. An
    // empty list, in either form, is refused below.
    const items = multi ? (q.get('itemlist') ?? '').split('^').filter((s) => s !== '') : [q.get('item') ?? ''].filter((s) => s !== '');
    // A missing interval turns into 0, since Number(null) is 0, and text turns into NaN; both fail
    // this test. Whole minutes from 1 to 60 pass.
    if ((base !== 'TODAY_MTC' && base !== 'MTC_DATA') || items.length === 0 || !Number.isInteger(interval) || interval < 1 || interval > 60) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    // ffday: the trading days wanted, today included (the chart's -1 and a missing value: today)
    const ffday = Number(q.get('ffday') ?? '1');
    // TODAY_MTC gives one day whatever "ffday" says. For MTC_DATA, 5.8 gives 5 and 100 gives 60,
    // while -1 and text fail the comparison and give 1.
    const days = base === 'MTC_DATA' && ffday > 1 ? Math.min(Math.floor(ffday), 60) : 1;
    const chart = this._bars();
    const blocks: string[] = [];
    const seqs: string[] = [];
    for (const item of items) {
      // An unknown code does not fail the request. It gets a block with its heading but no bars
      // and the sequence 0, so the other codes of a list are still answered.
      const inst = findInstrument(bVN ? `${item}.VN` : item);
      const bars = inst ? chart.intradayBars(this._barInput(inst), interval, days) : [];
      const seq = inst ? this._lastSeq(inst) : 0;
      seqs.push(`${item}:${seq}`);
      const lines = bars.map((b) => `${dmy(b.t)},${hhmm(b.t)},${b.open},${b.high},${b.low},${b.close},${b.volume}`);
      blocks.push(multi ? [`item=${item}`, ...lines].join('\r\n') : [`tmtcseq=${seq}`, ...lines].join('\r\n'));
    }
    // The list form sends pairs such as "5:120|388:64". The single form sends the bare number,
    // taken from behind the last colon of the first pair.
    const headers: Record<string, string> = multi ? { 'tmtcseq-list': seqs.join('|') } : { tmtcseq: seqs[0]?.split(':').pop() ?? '0' };
    // A page on another origin (a development server) may read the sequence headers too.
    headers['Access-Control-Expose-Headers'] = 'tmtcseq, tmtcseq-list';
    sendText(res, 200, blocks.join('\r\n') + '\r\n', CSV, headers);
  }

  private _ts1(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    // Daily bars are the source for all three periods. Weekly and monthly bars are grouped from a
    // longer run of them, so the periods agree with each other.
    const q = req.query;
    const item = q.get('item') ?? '';
    const period = q.get('period') ?? '';
    if (item === '' || !['D', 'W', 'M'].includes(period)) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const inst = findInstrument(bVN ? `${item}.VN` : item);
    // An unknown code gets status 200 with an empty body, in contrast to a malformed request,
    // which gets 400.
    if (!inst) {
      sendText(res, 200, '', CSV);
      return;
    }
    // Longer periods need more days to fill a chart: at five bars a week, 520 daily bars make
    // about 104 weekly ones. Monthly bars are grouped from up to 1300.
    const daily = this._bars().dailyBars(this._barInput(inst), period === 'D' ? DAILY_COUNT : period === 'W' ? 520 : 1300);
    const bars: Bar[] = period === 'D' ? daily : groupBars(daily, period);
    // Index levels are not amounts of dong, so they keep their scale even on the Vietnamese path.
    // A stock at 61500 goes out as 61.5.
    const factor = bVN && inst.kind !== InstrumentKind.index ? 1000 : 1;
    const lines = bars.map((b) => {
      // prices stand on the code's grid as they are; Vietnamese ones go out in thousands of dong
      const px = [b.open, b.high, b.low, b.close].map((x) => (factor === 1 ? x : roundPrice(x / factor)));
      // Vietnamese lines have one more column, a constant 0 between the close and the volume. A
      // reader that counts columns depends on it.
      return bVN ? [mdy(b.t), ...px, 0, b.volume].join(',') : [mdy(b.t), ...px, b.volume].join(',');
    });
    sendText(res, 200, lines.join('\r\n') + '\r\n', CSV);
  }

  /** The transaction log: today's trades by sequence; for ".VN" codes also the two previous trading days ("date" 1 and 2). */
  private _tlog(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    // "seqno" is the first sequence wanted and "pagesize" how many follow. Both must be given,
    // because a missing one becomes 0 and is refused, while a missing "date" means today.
    const q = req.query;
    const item = q.get('item') ?? '';
    const seqno = Number(q.get('seqno'));
    const size = Number(q.get('pagesize'));
    const date = Number(q.get('date') ?? '0');
    if (q.get('cmd') !== 'TRAN' || item === '' || !Number.isInteger(seqno) || seqno < 1 || !Number.isInteger(size) || size < 1 || !Number.isInteger(date) || date < 0) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const inst = findInstrument(bVN ? `${item}.VN` : item);
    const market = this._market;
    // Stays empty for an unknown code, without a market, for a date above 2, and for an earlier
    // date on a path that is not Vietnamese. The reply is then an empty body with status 200.
    let trades: Trade[] = [];
    if (inst && market) {
      // Today's trades are asked for by start and size, with the size limited to 10000. Earlier
      // days come as a whole and are cut here by sequence: 101 with a size of 100 keeps 101 to
      // 200.
      if (date === 0) trades = market.dayTrades(inst.code, seqno, Math.min(size, 10000));
      else if (bVN && date <= 2) trades = market.previousDayTrades(inst.code, date).filter((t) => t.seq >= seqno && t.seq < seqno + size);
    }
    const lines = trades.map((t) => {
      // The time is sent as three separate numbers without leading zeros, so "09:05:03" becomes
      // 9,5,3.
      const [h, m, s] = t.time.split(':');
      return [item, t.seq, t.flag, Number(h), Number(m), Number(s), t.price, t.volume].join(',');
    });
    // The final line break is added only when there are lines, so a page past the last trade is
    // truly empty.
    sendText(res, 200, lines.join('\r\n') + (lines.length ? '\r\n' : ''), CSV);
  }

  /** Put-through deals filed under an exchange's index code ("item" without ".VN"), by sequence. */
  private _ptlog(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const item = q.get('item') ?? '';
    const seqno = Number(q.get('seqno'));
    const size = Number(q.get('pagesize'));
    if (q.get('cmd') !== 'PT' || item === '' || !Number.isInteger(seqno) || seqno < 1 || !Number.isInteger(size) || size < 1) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    // The ".VN" is put back to find the index the deals are filed under. The window runs from
    // "seqno" up to, but not including, "seqno" plus the size, which counts as 10000 at most;
    // without a market the list is empty.
    const deals = (this._market?.putThroughs(`${item}.VN`) ?? []).filter((d) => d.seq >= seqno && d.seq < seqno + Math.min(size, 10000));
    // The column order is fixed: the fifth is left empty between the time and the sequence. Codes
    // lose their ".VN" again, as on the other Vietnamese logs.
    const lines = deals.map((d) => [d.code.replace(/\.VN$/, ''), d.price, d.volume, d.time, '', d.seq, d.flag, d.prevClose].join(','));
    sendText(res, 200, lines.join('\r\n') + (lines.length ? '\r\n' : ''), CSV);
  }

  // ---------------------------------------------------------------------------------- overview

  private _capitalFlow(req: SandboxRequest, res: ServerResponse): void {
    const code = req.query.get('code') ?? '';
    if (code === '') {
      sendText(res, 400, 'ERROR: missing code');
      return;
    }
    const inst = findInstrument(code);
    if (!inst) {
      // Not found is told in the status column of a normal 200 reply, with the shorter heading, so
      // a reader must look at the status before the amounts.
      sendText(res, 200, `code,status\r\n${code},NOTFOUND\r\n`, CSV);
      return;
    }
    // the day's trades at the ask and at the bid, split into four order sizes
    const q = this._quote(inst.code);
    // An instrument without a quote is still answered as OK, with all eight amounts 0.
    const flow = q ? flowBySize(q) : { inflow: [0, 0, 0, 0], outflow: [0, 0, 0, 0] };
    // Interleaves the two lists to fit the heading, in and out side by side for each size. Inflow
    // [4,3,2,1] with outflow [8,7,6,5] gives 4,8,3,7,2,6,1,5.
    const cells = flow.inflow.flatMap((v, i) => [Math.round(v), Math.round(flow.outflow[i] ?? 0)]);
    sendText(res, 200, `code,status,superIn,superOut,largeIn,largeOut,mediumIn,mediumOut,smallIn,smallOut\r\n${code},OK,${cells.join(',')}\r\n`, CSV);
  }

  private _breadth(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const mkt = (q.get('mkt') ?? '').toUpperCase();
    const exchg = (q.get('exchg') ?? '').toUpperCase();
    // The Vietnamese path serves "VN" alone and the other path everything except "VN"; a mismatch
    // is refused like a missing market. Market and exchange were put into upper case first, so
    // "vn" is accepted.
    if (q.get('cmd') !== 'PctChg' || mkt === '' || bVN !== (mkt === 'VN')) {
      sendJson(res, 400, { status: 'error', message: 'bad request' });
      return;
    }
    const changes = UNIVERSE.filter((i) => inBreadth(i, mkt, exchg)).map((i) => {
      // A stock without a quote, or with a previous close of zero, counts as unchanged, which also
      // avoids dividing by zero. A close of 50 and a price of 49 give -2.
      const qt = this._quote(i.code);
      return qt && qt.prevClose > 0 ? ((qt.nominal - qt.prevClose) / qt.prevClose) * 100 : 0;
    });
    // Starting from a zero for each label means that empty bands are sent as well, and the reply
    // has the same length for every market.
    const counts = BREADTH_LABELS.map(() => 0);
    for (const c of changes) {
      const pos = breadthBand(c);
      counts[pos] = (counts[pos] ?? 0) + 1;
    }
    // "exchange" repeats the request's spelling, while "market" is in upper case. "factor" is the
    // position moved by 5, so it runs from -5 to 5 with 0 at the unchanged band.
    sendJson(res, 200, {
      market: mkt,
      exchange: q.get('exchg') ?? '',
      marketBreadth: 'PctChg',
      up: changes.filter((c) => c > 0).length,
      down: changes.filter((c) => c < 0).length,
      noChg: changes.filter((c) => c === 0).length,
      distributions: BREADTH_LABELS.map((label, pos) => ({ pos, factor: pos - 5, label, data: counts[pos] ?? 0 })),
    });
  }

  /** The warrant search table over the live prices. */
  warrantSearchCsv(): string {
    // Both prices are passed as functions, and both fall back to the reference price. Without a
    // market, last and previous close are therefore equal and no change appears.
    return buildWarrantCsv({ last: (i) => this._last(i), prevClose: (i) => this._quote(i.code)?.prevClose ?? i.refPrice }, this._now);
  }

  private _issuers(req: SandboxRequest, res: ServerResponse): void {
    // The parameter is "Cmd" with a capital, unlike "cmd" on the other services, and names are
    // case-sensitive.
    if (req.query.get('Cmd') !== 'MMPL') {
      sendText(res, 400, 'ERROR: unknown command');
      return;
    }
    sendText(res, 200, buildIssuerLines(this._seed), TEXT);
  }

  /** The new-listing counters, from the offers and the grey-market calendar. */
  private _finiSum(res: ServerResponse): void {
    // The listing counters come from the grey-market instruments by days left to listing. One day
    // left counts in both "toBeListed" and "todayGreyMarket"; 0 counts as listed today. An entry
    // without the number counts in none of them. The other two figures are constants.
    const grey = UNIVERSE.filter((i) => i.kind === InstrumentKind.greyMarket);
    sendJson(res, 200, {
      code: '200',
      msg: 'success',
      data: {
        dealInitiated: 3,
        toBeListed: grey.filter((i) => (i.listingDays ?? 0) > 0).length,
        allotmentResults: 2,
        todayListed: grey.filter((i) => i.listingDays === 0).length,
        todayGreyMarket: grey.filter((i) => i.listingDays === 1).length,
      },
    });
  }

  // ---------------------------------------------------------------------------------- news

  private _headlines(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const news = this._news;
    // Text, zero and a missing value give 20, and larger requests are held to 50: "abc" gives 20
    // and "500" gives 50.
    const max = Math.min(Number(q.get('max') ?? '20') || 20, 50);
    const lang = newsLang(q.get('lang'));
    if (!news || !lang) {
      sendText(res, 400, 'ERROR: unknown language');
      return;
    }
    const from = q.get('from');
    // Without "from" the limit is infinity, so no story is too late. An undefined result means
    // that the text was given but could not be read, which is refused below.
    const before = from ? parseMdyHms(from) : Number.POSITIVE_INFINITY;
    if (before === undefined) {
      sendText(res, 400, 'ERROR: bad from');
      return;
    }
    const name = q.get('name') ?? '';
    // "catCode" goes first. The older style "categoryid" is checked for presence only and stands
    // for HKNEWS whatever its value.
    const cat = q.get('catCode') ?? (q.get('categoryid') ? 'HKNEWS' : '');
    const inst = name ? findInstrument(name) : undefined;
    // A name that is not found gives an empty list rather than the category's stories, so the
    // reader is not shown news unrelated to the code. For a known one the category defaults to
    // STOCK.
    const stories = name ? (inst ? news.instrumentStories(inst, cat || 'STOCK') : []) : news.categoryStories(cat);
    sendText(res, 200, news.headlinesXml(stories, lang, max, before), XML);
  }

  private _storyPage(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    if (this._refuseMissing(req, res, ['pnac', 'secKey'])) return;
    // This address has its own language numbers: 1 is traditional Chinese and 2 simplified. Any
    // other value, or none, gives English.
    const lang = ({ '1': 'tc', '2': 'cn' } as const)[q.get('Language') ?? ''] ?? 'en';
    const theme: PageTheme = q.get('cssStyle') === '1' ? 'dark' : 'light';
    // The query has been decoded once already, so "%5E" here is a caret that was encoded twice.
    // What follows it is dropped: "CHKNEWS-1%5Ex" gives "CHKNEWS-1".
    const id = (q.get('pnac') ?? '').split('%5E')[0] ?? '';
    const story = this._news?.story(id);
    // A missing story is answered with 404 but still with a page: `storyPage` is called with
    // undefined and its result sent.
    sendText(res, story ? 200 : 404, this._news?.storyPage(story, lang, theme) ?? '', HTML);
  }

  // ---------------------------------------------------------------------------------- pages

  /** Registers a page route and keeps it for the second origin. */
  private _page(on: (host: WebHost | 'own', method: string, path: string, h: Handler) => void, host: WebHost | 'own', path: string, page: Handler): void {
    // The shared headers are set before the page runs, because none can be added once it has sent
    // its answer. Both origins use this same wrapped handler, so they send the same headers.
    const h: Handler = (req, res) => {
      for (const [k, v] of Object.entries(PAGE_HEADERS)) res.setHeader(k, v);
      page(req, res);
    };
    on(host, '*', path, h);
    const prefix = path.endsWith('*');
    // The table stores the path without its star, since `_otherOriginRequest` compares with
    // startsWith. The sandbox's own routes above keep the star form.
    const bare = prefix ? path.slice(0, -1) : path;
    // Repeats the two forms that `on` registers, bare and under the host name, so a page has the
    // same addresses on both origins.
    for (const p of host === 'own' ? [bare] : [bare, `/${WebHostNames[host]}${bare}`]) this._pages.push({ path: p, prefix, handler: h });
  }

  private async _otherOriginRequest(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      // A request line holds only the path and query, and URL needs a full address, so a dummy
      // base is added. It is not used for anything else.
      const url = new URL(raw.url ?? '/', 'http://x');
      const route = this._pages.find((r) => (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path));
      // Read before the route is checked, so a body over the limit is answered as too large even
      // for an unknown path.
      const body = await readBody(raw);
      if (!route) {
        sendText(res, 404, 'Not Found');
        return;
      }
      // Builds the same request shape that the sandbox passes on, so handlers need not know which
      // origin they are serving.
      route.handler({ raw, method: raw.method ?? 'GET', path: url.pathname, query: url.searchParams, body }, res);
    } catch (err) {
      // Three cases: a body over the limit has its own answer, a failure before the headers gives
      // 500, and after them the status can no longer change, so the reply is just ended.
      if (err instanceof BodyTooLarge) sendTooLarge(raw, res);
      else if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
    }
  }

  /** The origin the client used for this page (its links and commands point there). */
  private _originOf(req: SandboxRequest): string {
    const host = req.raw.headers.host ?? '';
    return /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `http://${host}` : (this._sandbox?.addresses.url ?? '');
  }

  private _pageContext(req: SandboxRequest): PageContext {
    // Gathers what the page builders need at this moment. Market and news may be undefined, and
    // the origin is that of the request, so a page on the second origin links back to the second
    // origin.
    return { now: this._now, seed: this._seed, market: this._market, news: this._news, origin: this._originOf(req) };
  }

  /** A page's language from whichever language key its address carries. */
  private _lang(req: SandboxRequest): PageLang {
    const q = req.query;
    return pageLang(q.get('lang') ?? q.get('language') ?? q.get('Language'));
  }

  /** Answers 400 for a page address without a parameter it needs. */
  private _refuseMissing(req: SandboxRequest, res: ServerResponse, needs: readonly string[]): boolean {
    // An empty value counts as missing, since the test is for a non-empty text. All missing names
    // are listed in one answer.
    const missing = needs.filter((k) => !req.query.get(k));
    if (missing.length === 0) return false;
    const line: Texts = [`Missing parameter: ${missing.join(', ')}`, `缺少參數：${missing.join(', ')}`, `缺少参数：${missing.join(', ')}`, `Thiếu tham số: ${missing.join(', ')}`];
    sendText(res, 400, messagePage(['Page not available', '無法顯示此頁', '无法显示此页', 'Không thể mở trang'], line, this._lang(req), themeOf(req.query)), HTML);
    return true;
  }

  /** The test panel of a page, when its address carries the test switch. */
  private _panel(req: SandboxRequest, opts: { buttons?: PageButton[]; lines?: string[]; extra?: string } = {}): string | undefined {
    // Without the switch there is no panel, and callers pass the undefined on to their page
    // builder.
    if (!testPanelOn(req.query)) return undefined;
    const origin = this._originOf(req);
    // The switch itself is left out of the shown query, so the panel lists what the page would
    // receive without it.
    const shown = new URLSearchParams([...req.query].filter(([k]) => k !== TEST_PANEL_PARAM));
    return testPanel({
      buttons: opts.buttons ?? standardButtons({ newsUrl: `${origin}${SAMPLE_STORY}`, openUrl: `${origin}${PagePaths.company}?lang=en` }),
      query: maskedQuery(shown),
      lines: opts.lines,
      extra: opts.extra,
    });
  }

  /**
   * The panel is built from the request unless one is passed in.
   */
  private _infoPage(req: SandboxRequest, info: InfoPage, panel = this._panel(req)): string {
    return infoPage(info, this._lang(req), themeOf(req.query), PAGE_LINKS, panel);
  }

  /** The AI pages' test panel: all the page commands (both NEWSSTORY forms), a second page of the same address. */
  private _aiPanel(req: SandboxRequest): string | undefined {
    // Offers a link that switches between two pages of the same address. On page 1 it adds
    // "page=2"; on page 2 it drops the parameter. All others are kept, the test switch included,
    // so the panel is still there after the step.
    const origin = this._originOf(req);
    const q = req.query;
    const onSecond = q.get('page') === '2';
    const other = new URLSearchParams([...q].filter(([k]) => k !== 'page'));
    if (!onSecond) other.set('page', '2');
    const link = onSecond ? { label: 'Back to page 1', href: `${req.path}?${other.toString()}` } : { label: 'Second page', href: `${req.path}?${other.toString()}` };
    // The link's address repeats query values and goes into `extra` as markup, so address and
    // label are both escaped.
    return this._panel(req, {
      lines: [onSecond ? 'Page 2 of the AI service' : 'Page 1 of the AI service', ...(q.get('stockCode') ? [`Stock: ${q.get('stockCode')}`] : [])],
      buttons: standardButtons({ stockCode: q.get('stockCode') ?? undefined, newsUrl: `${origin}${SAMPLE_STORY}`, openUrl: `${origin}${PagePaths.company}?lang=en`, extChoice: true, jsUrl: true }),
      extra: `<p><a href="${htmlEscape(link.href)}">${htmlEscape(link.label)}</a></p>`,
    });
  }

  /** The market-data fundamentals page: the code's company figures in the asked language and colour. */
  private _fundamentals(req: SandboxRequest, res: ServerResponse): void {
    // Uses its own codes for language and colour, so it does its own check for missing parameters:
    // the refusal is then shown in the language and theme that this address asked for.
    const q = req.query;
    const ric = q.get('ric') ?? '';
    const theme: PageTheme = q.get('Color') === '2' ? 'dark' : 'light';
    const lang = pageLang(q.get('language') ?? '0');
    if (ric === '' || !q.get('SecKey')) {
      sendText(res, 400, messagePage(['Page not available', '無法顯示此頁', '无法显示此页', 'Không thể mở trang'], ['Missing parameter: ric, SecKey', '缺少參數：ric, SecKey', '缺少参数：ric, SecKey', 'Thiếu tham số: ric, SecKey'], lang, theme), HTML);
      return;
    }
    const market = q.get('Market') ?? '0';
    // The market number decides the suffix. With market 1, "1" is filled to six digits and becomes
    // "000001.SZ1"; with market 2, "600000" becomes "600000.SS1". Otherwise the code is looked up
    // as given.
    const code = market === '1' ? `${ric.padStart(6, '0')}.SZ1` : market === '2' ? `${ric.padStart(6, '0')}.SS1` : ric;
    const out = fundamentalsPage(this._pageContext(req), findInstrument(code), lang, theme, ric);
    sendText(res, out.status, out.html, HTML);
  }

  /**
   * The outside fundamentals widget: the code's page, shown once the session the app's local page
   * handed it is confirmed against the market-data streams.
   */
  private _widget(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const stk = q.get('stk') ?? '';
    // The two mainland suffixes get a "1" to fit the instrument codes: "600519.SS" becomes
    // "600519.SS1". Hong Kong codes stay as they are.
    const inst = findInstrument(stk.replace(/\.(HK|SS|SZ)$/, (m) => (m === '.HK' ? '.HK' : `${m}1`)));
    const theme: PageTheme = q.get('theme') === 'dark' ? 'dark' : 'light';
    // The user, package and session fields start as "-" and have ids so that a script can fill
    // them in. They exist only when the test panel is on.
    const panel = this._panel(req, {
      lines: [`Theme: ${q.get('theme') ?? ''}`, `Language: ${q.get('lang') ?? ''}`],
      extra: `<section aria-label="Handed over"><h3>Handed over by the app</h3>
<p>User: <b id="widget-user">-</b></p>
<p>Package: <b id="widget-package">-</b></p>
<p>Session: <b id="widget-session">-</b></p>
<p id="widget-check">Waiting for the app.</p></section>`,
    });
    sendText(res, 200, widgetPage(this._pageContext(req), inst, stk, pageLang(q.get('lang')), theme, panel), HTML);
  }

  private _widgetCheck(req: SandboxRequest, res: ServerResponse): void {
    // Both stay empty unless the body has them as strings, and an empty user is never confirmed.
    let userId = '';
    let sessionId = '';
    try {
      // Covers more than bad syntax: a body of "null" parses, but reading a field of it throws,
      // and the same catch handles that.
      const j = JSON.parse(req.body) as { userId?: unknown; sessionId?: unknown };
      userId = typeof j.userId === 'string' ? j.userId : '';
      sessionId = typeof j.sessionId === 'string' ? j.sessionId : '';
    } catch {
      // an unreadable body confirms nothing
    }
    // The session is checked by the streams module, which knows the open ones. If that module is
    // not installed, the answer is a plain false.
    const streams = this._sandbox?.module<InfoStreamModule>('infows');
    // The widget may run in a frame without an origin of its own: its question comes from "null".
    sendJson(res, 200, { valid: !!streams && userId !== '' && streams.isSession(userId, sessionId) }, { 'Access-Control-Allow-Origin': '*' });
  }

  // ---------------------------------------------------------------------------------- account data

  private _changePassword(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const user = q.get('userid') ?? '';
    const pw = q.get('password') ?? '';
    const next = q.get('newpassword') ?? '';
    // Every outcome has status 200. The client must read "Result", where 1 is success, and take
    // the code in front of the "|" of "Message" for the reason.
    if (q.get('cmd') !== 'chgpwd' || user === '' || pw === '' || next === '') {
      sendJson(res, 200, { Result: '0', Message: 'E100|Missing parameter' });
      return;
    }
    // Noted before the account is checked, so failed attempts appear too; requests with a missing
    // parameter do not. Only the user name is kept.
    this.passwordChanges.push(user);
    // An unknown user and a wrong password get the same answer, and both are ruled out before the
    // new password is judged.
    const account = findInfoUser(user);
    if (!account || account.password !== pw) {
      sendJson(res, 200, { Result: '0', Message: 'E101|Incorrect user name or password' });
      return;
    }
    if (next.length < 6 || next === pw) {
      sendJson(res, 200, { Result: '0', Message: 'E102|The new password must have at least 6 characters and differ from the old one' });
      return;
    }
    // Changes the record in place, so later checks against this user see the new value until
    // `reset` restores the old one.
    account.password = next;
    sendJson(res, 200, { Result: '1', Message: '' });
  }

  /** The body is "xml=" followed by the document as it stands (not form-encoded). */
  private _permission(req: SandboxRequest, res: ServerResponse): void {
    // The prefix is cut by its length and the rest parsed untouched. A body without it, or one
    // that `readXml` refuses, leaves no header, so every field reads as empty and the answer is
    // 400.
    const doc = req.body.startsWith('xml=') ? readXml(req.body.slice('xml='.length)) : undefined;
    const header = (doc?.kesh_msg as { header?: Record<string, unknown> } | undefined)?.header;
    // An element with children or attributes, or one that occurs twice, is parsed to an object or
    // array and not a string; it reads as empty. References are resolved here because the parser
    // leaves them alone.
    const field = (k: string): string => (typeof header?.[k] === 'string' ? xmlText(header[k]) : '');
    if (field('msg_id') !== 'client_verify') {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const user = field('user_id');
    const session = field('session_id');
    // Needs a user, a session text and a known user name. A refusal is also a normal 200 document,
    // with status 0 and an empty product list.
    const ok = user !== '' && session !== '' && findInfoUser(user) !== undefined;
    const members = ok
      ? '<member key="status">1</member>\n      <member key="product_id">HKRT,USRT,CNRT</member>'
      : '<member key="status">0</member>\n      <member key="product_id"></member>';
    sendText(res, 200, `<?xml version="1.0" encoding="UTF-8"?>\n<kesh_msg>\n  <data>\n    <item>\n      ${members}\n    </item>\n  </data>\n</kesh_msg>\n`, XML);
  }

  private _hkidr(req: SandboxRequest, res: ServerResponse): void {
    // This page is opened by a form post, so login and language come from the body; the theme and
    // the test switch are still read from the address.
    const form = new URLSearchParams(req.body);
    const lang = pageLang(form.get('lang'));
    if (!form.get('loginID') || !form.get('sessionID')) {
      sendText(res, 401, messagePage(['Session expired', '登入已逾時', '登录已超时', 'Phiên đăng nhập đã hết hạn'], ['Please log in again.', '請重新登入。', '请重新登录。', 'Vui lòng đăng nhập lại.'], lang, 'light'), HTML);
      return;
    }
    const client = form.get('loginID') ?? '';
    // New object and new array, so the client line is added for this answer alone. Pushing to the
    // shared lines would show one client's name to the next.
    const info: InfoPage = { ...INFO_PAGES.hkidr, lines: [...INFO_PAGES.hkidr.lines, [`Client: ${client}`, `客戶：${client}`, `客户：${client}`, `Khách hàng: ${client}`]] };
    sendText(res, 200, infoPage(info, lang, themeOf(req.query), [], this._panel(req)), HTML);
  }

  private _productResource(req: SandboxRequest, res: ServerResponse): void {
    // The language is part of the file name: "/contactTW.html" gives the contact page with
    // language "TW". Any other name or suffix gets 404.
    const m = /\/(periodinfo|disclaimer|contact)(EN|TW|CN)\.html$/.exec(req.path);
    if (!m) {
      sendText(res, 404, 'Not Found');
      return;
    }
    // "disclaimer" here means the trading disclaimer, not the market-data page of the same name in
    // INFO_PAGES.
    const info = { periodinfo: INFO_PAGES.periodinfo, disclaimer: INFO_PAGES.tradeDisclaimer, contact: INFO_PAGES.contact }[m[1] as 'periodinfo' | 'disclaimer' | 'contact'];
    sendText(res, 200, infoPage(info, pageLang(m[2]), themeOf(req.query), [], this._panel(req)), HTML);
  }
}

// ------------------------------------------------------------------------------------ helpers

const xmlParser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', parseTagValue: false, parseAttributeValue: false, trimValues: false, processEntities: false, htmlEntities: false });

/** A request document as a tree of texts; none when it is not well-formed or declares a DTD (no entity is ever expanded). */
export function readXml(text: string): Record<string, unknown> | undefined {
  // The validator returns true or an error object, and the object would also pass as truthy, hence
  // the comparison with true. The DTD test is on the whole text, so the word refuses a document
  // even inside a comment.
  if (/<!DOCTYPE/i.test(text) || XMLValidator.validate(text) !== true) return undefined;
  try {
    const doc: unknown = xmlParser.parse(text);
    return doc && typeof doc === 'object' ? (doc as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const XML_NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text of an element: its predefined and numeric character references resolved in one pass. */
export function xmlText(raw: string): string {
  // One pass matters because a result must not be read again: "&amp;lt;" gives the text "&lt;" and
  // not "<". A name outside the list is left as written.
  return raw.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/g, (whole, name: string) => {
    const named = XML_NAMED[name];
    if (named !== undefined) return named;
    // Hexadecimal references have two characters in front of the digits and decimal ones have one:
    // "#x41" and "#65" both give 65, "A".
    const cp = name.startsWith('#x') ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    // Numbers above the Unicode range would make fromCodePoint throw a RangeError, so such a
    // reference stays in the text as it was.
    return cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
  });
}

/** Theme of a page from whichever theme key its address carries (the builders use several code sets). */
function themeOf(q: URLSearchParams): PageTheme {
  // The first key present wins, even when its value means nothing here. The value 1 means dark
  // only for an address with "cssStyle": "cssStyle=1" is dark and "color=1" light. An address
  // without any of the keys is light.
  const t = q.get('theme') ?? q.get('color') ?? q.get('Color') ?? q.get('cssStyle') ?? '';
  return ['dark', '2', '4'].includes(t) || (t === '1' && q.has('cssStyle')) ? 'dark' : 'light';
}

/** The links the broker's pages carry. */
const PAGE_LINKS: readonly PageLink[] = [
  { label: ['Index data disclaimer', '指數數據免責聲明', '指数数据免责声明', 'Miễn trừ dữ liệu chỉ số'], href: SseDisclaimerPath, newWindow: true },
  { label: ['Research note (PDF)', '研究報告 (PDF)', '研究报告 (PDF)', 'Báo cáo nghiên cứu (PDF)'], href: PdfPath },
];

/** A story of the news service for the test panel's NEWSSTORY command. */
const SAMPLE_STORY = '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp?secKey=sandbox&Language=0&pnac=CHKNEWS-1&cssStyle=0';

/**
 * Day, month and year without separators, so 5 March 2024 is 05032024. UTC getters keep the result
 * independent of the machine's time zone; the same holds for the two helpers below.
 */
function dmy(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCDate())}${pad(d.getUTCMonth() + 1)}${d.getUTCFullYear()}`;
}

/**
 * Month first, in contrast to `dmy`: 5 March 2024 is 03/05/2024.
 */
function mdy(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/**
 * Four digits without a colon, so five past nine is 0905.
 */
function hhmm(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}`;
}

function clientAddress(req: SandboxRequest): string {
  const forwarded = req.raw.headers['x-forwarded-for'];
  const first = typeof forwarded === 'string' ? forwarded.split(',')[0]?.trim() : undefined;
  return (first || req.raw.socket.remoteAddress || '127.0.0.1').replace(/^::ffff:/, '');
}

/**
 * The three elements have no attribute to tell them apart, so a reader can go only by their order:
 * English, traditional Chinese, simplified Chinese.
 */
const DISCLAIMER_XML = `<?xml version="1.0" encoding="UTF-8"?>
<disclaimer>
  <language>Market data are provided by Fenwa Securities for reference only and may be delayed. Fenwa Securities accepts no liability for any loss arising from their use.</language>
  <language>市場數據由芬華證券提供，只供參考，或有延遲。芬華證券不會就因使用該等數據而引致的任何損失承擔責任。</language>
  <language>市场数据由芬华证券提供，仅供参考，或有延迟。芬华证券不会就因使用该等数据而引致的任何损失承担责任。</language>
</disclaimer>
`;

