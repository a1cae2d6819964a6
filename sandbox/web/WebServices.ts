// The broker's web services and pages that are not configuration files: chart bars, transaction and
// put-through logs, capital flow, market breadth, warrant search and issuers, the new-listing
// summary, news, the market-data password change, permission and disclaimer, the client-address
// check, the news menu, and the pages the app shows in its web view (analysis, information, trading,
// e-service, AI, fundamentals, screener). Data come from the simulated market when it is installed,
// else from the universe. Each path is served bare (native hosts) and under the web build's
// relative host name; the stand-in pages are also served on a second origin that no configuration
// names (`otherOrigin`), so that tests can show the app ignoring pages it did not open.
import { readFile } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { BodyTooLarge, readBody, sendJson, sendText, sendTooLarge, type Sandbox, type SandboxModule, type SandboxRequest } from '../Sandbox';
import { PagePaths, TradeWebPath, WebHostNames, type WebHost } from '../config/Endpoints';
import { INFO_USERS, findInfoUser, type InfoStreamModule } from '../infows/InfoStreamServer';
import type { MarketModule } from '../market/MarketModule';
import type { Market, Quote, Trade } from '../market/Market';
import { flowBySize } from '../market/QuoteMetrics';
import { InstrumentKind, UNIVERSE, getInstrument, type Instrument } from '../market/Universe';
import { FontPath, bridgePage, htmlEscape, standardButtons, type BridgePageOptions, type PageTheme } from './BridgePage';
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

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Query values that are sessions, keys or passwords: pages show them masked. */
const SECRET_KEY = /(sec|session|key|sid|pass|token|^ct$)/i;

/** What a page shows of its query: the parameters, with session and key values hidden. */
export function maskedQuery(query: URLSearchParams): string[] {
  const out: string[] = [];
  for (const [k, v] of query) out.push(`${k}: ${SECRET_KEY.test(k) ? '***' : v}`);
  return out;
}

/** The universe entry of a code as a client may write it (delayed mark, leading zeros, stream form). */
export function findInstrument(code: string): Instrument | undefined {
  let c = code.trim().replace(/^\//, '');
  const direct = getInstrument(c);
  if (direct) return direct;
  c = c.replace(/^0+(?=\d)/, '');
  const swaps = [c, c.replace(/\.SS0$/, '.SS1'), c.replace(/\.SZ0$/, '.SZ1'), c.replace(/\.SS1$/, '.SS0'), c.replace(/\.SZ1$/, '.SZ0')];
  for (const s of swaps) {
    const i = getInstrument(s);
    if (i) return i;
  }
  // A grey-market code asked for in its Hong Kong form.
  const hk = /^(\d+)\.HK$/.exec(c);
  if (hk) return UNIVERSE.find((i) => i.kind === InstrumentKind.greyMarket && i.code.startsWith(`${hk[1]}.`));
  if (c.includes('.')) return undefined;
  return getInstrument(`${c}.HK`) ?? UNIVERSE.find((i) => i.kind === InstrumentKind.greyMarket && i.code.startsWith(`${c}.`));
}

/** Stocks counted by the breadth of a market code ("CN" is Shanghai and Shenzhen together). */
function inBreadth(i: Instrument, mkt: string, exchg: string): boolean {
  if (i.kind !== InstrumentKind.stock) return false;
  switch (mkt) {
    case 'VN':
      return i.code.endsWith('.VN') && (exchg === '' || i.market === exchg);
    case 'CN':
      return i.market === 'SS' || i.market === 'SZ';
    case 'US':
      return i.currency === 'USD' && ['NASDAQ', 'NYSE', 'AMEX'].includes(i.market);
    default:
      return i.market === mkt && !i.code.endsWith('.VN');
  }
}

/** Percentage-change bands of the breadth reply: upper bounds and labels; the unchanged band is "0". */
const BREADTH_LABELS = ['<-7%', '-7~-5%', '-5~-3%', '-3~-1%', '-1~0%', '0', '0~1%', '1~3%', '3~5%', '5~7%', '>7%'];

export function breadthBand(change: number): number {
  if (change === 0) return 5;
  const bounds = [-7, -5, -3, -1, 0, 1, 3, 5, 7];
  if (change < 0) return Math.max(0, bounds.findIndex((b) => change < b));
  const i = bounds.findIndex((b) => change <= b);
  return i < 0 ? 10 : i + 2;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query with session and key values masked. */
  query: string;
}

interface PageRoute {
  path: string;
  prefix: boolean;
  handler: Handler;
}

export class WebServices implements SandboxModule {
  readonly name = 'web';
  readonly faults = new WebFaults();
  private _sandbox?: Sandbox;
  private readonly _originalPasswords = new Map(INFO_USERS.map((u) => [u.userId, u.password]));
  /** The password-change requests seen (tests check that one came). */
  readonly passwordChanges: string[] = [];
  /** The latest web-service requests, oldest first (control "GET /web/requests"). */
  readonly requests: LoggedRequest[] = [];
  private readonly _pages: PageRoute[] = [];
  private _news?: NewsService;
  private _eservice?: EServiceSite;
  private _other?: http.Server;
  /** http://host:port of the second origin that serves the stand-in pages (after start). */
  otherOrigin?: string;

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    this._news = new NewsService(() => sandbox.now());
    this._eservice = new EServiceSite(sandbox, () => sandbox.module<EServiceGateway & SandboxModule>('dornws'));
    this.faults.install(sandbox);
    sandbox.filter((req) => {
      this.requests.push({ method: req.method, path: req.path, query: maskedQuery(req.query).join('&') });
      if (this.requests.length > 1000) this.requests.splice(0, this.requests.length - 1000);
      return false;
    });
    sandbox.control('GET', '/web/requests', (req, res) => {
      const part = req.query.get('path') ?? '';
      sendJson(res, 200, { status: 'ok', requests: this.requests.filter((r) => part === '' || r.path.includes(part)) });
    });
    sandbox.control('POST', '/web/requests/clear', (_req, res) => {
      this.requests.length = 0;
      sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('GET', '/web/origins', (_req, res) => sendJson(res, 200, { status: 'ok', configured: sandbox.addresses.url, other: this.otherOrigin ?? '' }));

    const on = (host: WebHost | 'own', method: string, path: string, h: Handler): void => {
      sandbox.route(method, path, h);
      if (host !== 'own') sandbox.route(method, `/${WebHostNames[host]}${path}`, h);
    };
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
    on('vn', 'GET', '/api/mtc', seckeyed((req, res) => this._mtc(req, res, true)));
    on('info', 'GET', '/varnelProxy/ssTS1Proxy.asp', seckeyed((req, res) => this._ts1(req, res, false)));
    on('vn', 'GET', '/api/ts1', seckeyed((req, res) => this._ts1(req, res, true)));
    on('info', 'GET', '/varnelproxy/ssALLTLProxy.asp', seckeyed((req, res) => this._tlog(req, res, false)));
    on('vn', 'GET', '/api/tlog', seckeyed((req, res) => this._tlog(req, res, true)));
    on('vn', 'GET', '/api/ptlog', seckeyed((req, res) => this._ptlog(req, res)));
    on('net', 'GET', '/mobile/capitalflow.asp', (req, res) => this._capitalFlow(req, res));
    on('info', 'GET', '/MarketBreadth/MarketBreadth', seckeyed((req, res) => this._breadth(req, res, false)));
    on('vn', 'GET', '/api/MarketBreadth', seckeyed((req, res) => this._breadth(req, res, true)));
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

    // Pages of the web view: each a stand-in with the page bridge's test panel.
    const page = (host: WebHost | 'own', path: string, title: string, needs: readonly string[] = [], extra?: (req: SandboxRequest) => Partial<BridgePageOptions>): void => {
      const h: Handler = (req, res) => {
        const missing = needs.filter((k) => !req.query.get(k));
        if (missing.length > 0) sendText(res, 400, bridgePage({ title: 'Bad request', lines: [`Missing parameter: ${missing.join(', ')}`], plain: true }), HTML);
        else sendText(res, 200, this._standIn(req, title, extra?.(req)), HTML);
      };
      this._page(on, host, path, h);
    };
    page('info', '/orvel5/disclaimer/disclaimer.asp', 'Market data disclaimer');
    page('oddl', '/HotIndustryHighlight/HotIndustryHighlight.aspx', 'Hot sectors', ['lang']);
    page('oddl', '/PLENNAWebProxy/', 'Broker and stock analysis', ['view'], (req) => ({ lines: [`View: ${ANALYSER_VIEWS[req.query.get('view') ?? ''] ?? req.query.get('view') ?? ''}`] }));
    page('info', '/orvel5/stockselection/*', 'Stock selection', ['userId', 'sessionId']);
    page('info', '/orvel5/perfMetric.asp', 'Performance metrics', ['SecKey']);
    page('info', '/DayTradeScanner/DayTradeScanner.asp', 'Day-trade scanner', ['userId', 'sessionId']);
    page('info', '/orvel5/Portfolio/*', 'Portfolio');
    page('info', '/SSE/sse2.html', 'Shanghai index (real time)');
    this._page(on, 'own', '/widx/SSE/sse2.html', (req, res) => sendText(res, 200, this._standIn(req, 'Shanghai index (real time)'), HTML));
    page('info', '/orvel5/userguide/*', 'User guide');
    this._page(on, 'info', '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp', (req, res) => this._storyPage(req, res));
    page('info', '/diagnostic/networkDiagnostic.asp', 'Network diagnostic', ['Product']);
    for (const p of ['/finipage/home', '/finipage/Mhome']) {
      page('own', p, 'New listings');
      page('info', p, 'New listings');
    }
    for (const base of ['', PagePaths.aiNews]) {
      page('own', `${base}/ai-front/newsHome`, 'AI news', ['appId'], (req) => this._aiExtra(req));
      page('own', `${base}/ai-front/stockNews`, 'AI stock news', ['appId', 'stockCode'], (req) => this._aiExtra(req));
    }
    for (const base of ['', PagePaths.aiChat]) page('own', `${base}/ai-assistant/chat`, 'AI assistant', ['appId'], (req) => this._aiExtra(req));
    page('own', PagePaths.openAccount, 'Open an account');
    page('own', PagePaths.company, 'About us');
    page('own', PagePaths.companyLogo, 'About us');
    page('own', PagePaths.algoTradeDownload, 'Algorithmic trading app');
    page('own', PagePaths.algoTrade, 'Algorithmic trading', ['lang']);
    this._page(on, 'own', `${PagePaths.fundamental}/fundamental/Widget2`, (req, res) => this._widget(req, res));
    on('own', 'POST', `${PagePaths.fundamental}/fundamental/check`, (req, res) => this._widgetCheck(req, res));
    this._page(on, 'info', '/orvel5/fundamental/fundamentals.asp', (req, res) => this._fundamentals(req, res));
    page('own', PagePaths.patn, 'Pattern analysis');
    page('own', PagePaths.structProd, 'Structured products', ['lang']);
    page('own', PagePaths.update, 'Update');
    page('own', ScreenerPath, 'Stock screener', [], () => ({ bodyHtml: this._screenerTable() }));
    this._page(on, 'own', SseDisclaimerPath, (_req, res) =>
      sendText(res, 200, bridgePage({ title: 'Shanghai index data disclaimer', lines: ['Index data are provided for reference only.'], plain: true }), HTML),
    );
    this._page(on, 'own', PdfPath, (_req, res) => sendText(res, 200, simplePdf(['Fenwa Securities research note', 'Sandbox document for download tests.']), 'application/pdf'));
    this._page(on, 'own', `${FontPath}/*`, (req, res) => serveFont(req, res));
    on('own', '*', PagePaths.eservice, (req, res) => this._eservice?.serve(req, res));
    on('own', 'GET', `${PagePaths.eservice}/files/*`, (req, res) => this._eservice?.serveFile(req, res));

    // Pages of the trading web platform.
    page('own', `${TradeWebPath}/zemlo/regDevice.jsp`, 'Register this device', ['channel', 'lang']);
    on('own', 'POST', `${TradeWebPath}/zemlo/HKIDRConsent.jsp`, (req, res) => this._hkidr(req, res));
    this._page(on, 'own', `${TradeWebPath}/ProductResource/*`, (req, res) => this._productResource(req, res));
  }

  async start(): Promise<void> {
    const server = http.createServer((req, res) => void this._otherOriginRequest(req, res));
    const host = this._sandbox?.host ?? '127.0.0.1';
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(0, host, () => ok());
    });
    this._other = server;
    const h = host.includes(':') ? `[${host}]` : host;
    this.otherOrigin = `http://${h}:${(server.address() as AddressInfo).port}`;
  }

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
    this._other = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  // ---------------------------------------------------------------------------------- the market

  private get _now(): number {
    return this._sandbox?.now() ?? Date.now();
  }

  private get _seed(): number {
    return this._sandbox?.seed ?? 1;
  }

  private get _market(): Market | undefined {
    return this._sandbox?.module<MarketModule>('market')?.market;
  }

  private _quote(code: string): Quote | undefined {
    return this._market?.quote(code);
  }

  /** The price an instrument trades at now. */
  private _last(inst: Instrument): number {
    return this._quote(inst.code)?.nominal ?? inst.refPrice;
  }

  private _bars(): ChartBars {
    return new ChartBars(this._seed, this._now);
  }

  private _barInput(inst: Instrument): BarInput {
    return barInput(this._market, inst, { trades: true });
  }

  /** The last trade sequence of the day (the streams' latest). */
  private _lastSeq(inst: Instrument): number {
    const trades = this._quote(inst.code)?.trades;
    return trades?.[trades.length - 1]?.seq ?? 0;
  }

  // ---------------------------------------------------------------------------------- bars and logs

  private _mtc(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const cmd = q.get('cmd') ?? '';
    const multi = cmd.endsWith('_MULTI');
    const base = multi ? cmd.slice(0, -'_MULTI'.length) : cmd;
    const interval = Number(q.get('interval'));
    const items = multi ? (q.get('itemlist') ?? '').split('^').filter((s) => s !== '') : [q.get('item') ?? ''].filter((s) => s !== '');
    if ((base !== 'TODAY_MTC' && base !== 'MTC_DATA') || items.length === 0 || !Number.isInteger(interval) || interval < 1 || interval > 60) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    // ffday: the trading days wanted, today included (the chart's -1 and a missing value: today)
    const ffday = Number(q.get('ffday') ?? '1');
    const days = base === 'MTC_DATA' && ffday > 1 ? Math.min(Math.floor(ffday), 60) : 1;
    const chart = this._bars();
    const blocks: string[] = [];
    const seqs: string[] = [];
    for (const item of items) {
      const inst = findInstrument(bVN ? `${item}.VN` : item);
      const bars = inst ? chart.intradayBars(this._barInput(inst), interval, days) : [];
      const seq = inst ? this._lastSeq(inst) : 0;
      seqs.push(`${item}:${seq}`);
      const lines = bars.map((b) => `${dmy(b.t)},${hhmm(b.t)},${b.open},${b.high},${b.low},${b.close},${b.volume}`);
      blocks.push(multi ? [`item=${item}`, ...lines].join('\r\n') : [`tmtcseq=${seq}`, ...lines].join('\r\n'));
    }
    const headers: Record<string, string> = multi ? { 'tmtcseq-list': seqs.join('|') } : { tmtcseq: seqs[0]?.split(':').pop() ?? '0' };
    // A page on another origin (a development server) may read the sequence headers too.
    headers['Access-Control-Expose-Headers'] = 'tmtcseq, tmtcseq-list';
    sendText(res, 200, blocks.join('\r\n') + '\r\n', CSV, headers);
  }

  private _ts1(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const item = q.get('item') ?? '';
    const period = q.get('period') ?? '';
    if (item === '' || !['D', 'W', 'M'].includes(period)) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const inst = findInstrument(bVN ? `${item}.VN` : item);
    if (!inst) {
      sendText(res, 200, '', CSV);
      return;
    }
    const daily = this._bars().dailyBars(this._barInput(inst), period === 'D' ? DAILY_COUNT : period === 'W' ? 520 : 1300);
    const bars: Bar[] = period === 'D' ? daily : groupBars(daily, period);
    const factor = bVN && inst.kind !== InstrumentKind.index ? 1000 : 1;
    const lines = bars.map((b) => {
      // prices stand on the code's grid as they are; Vietnamese ones go out in thousands of dong
      const px = [b.open, b.high, b.low, b.close].map((x) => (factor === 1 ? x : roundPrice(x / factor)));
      return bVN ? [mdy(b.t), ...px, 0, b.volume].join(',') : [mdy(b.t), ...px, b.volume].join(',');
    });
    sendText(res, 200, lines.join('\r\n') + '\r\n', CSV);
  }

  /** The transaction log: today's trades by sequence; for ".VN" codes also the two previous trading days ("date" 1 and 2). */
  private _tlog(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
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
    let trades: Trade[] = [];
    if (inst && market) {
      if (date === 0) trades = market.dayTrades(inst.code, seqno, Math.min(size, 10000));
      else if (bVN && date <= 2) trades = market.previousDayTrades(inst.code, date).filter((t) => t.seq >= seqno && t.seq < seqno + size);
    }
    const lines = trades.map((t) => {
      const [h, m, s] = t.time.split(':');
      return [item, t.seq, t.flag, Number(h), Number(m), Number(s), t.price, t.volume].join(',');
    });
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
    const deals = (this._market?.putThroughs(`${item}.VN`) ?? []).filter((d) => d.seq >= seqno && d.seq < seqno + Math.min(size, 10000));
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
      sendText(res, 200, `code,status\r\n${code},NOTFOUND\r\n`, CSV);
      return;
    }
    // the day's trades at the ask and at the bid, split into four order sizes
    const q = this._quote(inst.code);
    const flow = q ? flowBySize(q) : { inflow: [0, 0, 0, 0], outflow: [0, 0, 0, 0] };
    const cells = flow.inflow.flatMap((v, i) => [Math.round(v), Math.round(flow.outflow[i] ?? 0)]);
    sendText(res, 200, `code,status,superIn,superOut,largeIn,largeOut,mediumIn,mediumOut,smallIn,smallOut\r\n${code},OK,${cells.join(',')}\r\n`, CSV);
  }

  private _breadth(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const mkt = (q.get('mkt') ?? '').toUpperCase();
    const exchg = (q.get('exchg') ?? '').toUpperCase();
    if (q.get('cmd') !== 'PctChg' || mkt === '' || bVN !== (mkt === 'VN')) {
      sendJson(res, 400, { status: 'error', message: 'bad request' });
      return;
    }
    const changes = UNIVERSE.filter((i) => inBreadth(i, mkt, exchg)).map((i) => {
      const qt = this._quote(i.code);
      return qt && qt.prevClose > 0 ? ((qt.nominal - qt.prevClose) / qt.prevClose) * 100 : 0;
    });
    const counts = BREADTH_LABELS.map(() => 0);
    for (const c of changes) {
      const pos = breadthBand(c);
      counts[pos] = (counts[pos] ?? 0) + 1;
    }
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
    return buildWarrantCsv({ last: (i) => this._last(i), prevClose: (i) => this._quote(i.code)?.prevClose ?? i.refPrice }, this._now);
  }

  private _issuers(req: SandboxRequest, res: ServerResponse): void {
    if (req.query.get('Cmd') !== 'MMPL') {
      sendText(res, 400, 'ERROR: unknown command');
      return;
    }
    sendText(res, 200, buildIssuerLines(this._seed), TEXT);
  }

  /** The new-listing counters, from the offers and the grey-market calendar. */
  private _finiSum(res: ServerResponse): void {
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
    const max = Math.min(Number(q.get('max') ?? '20') || 20, 50);
    const lang = newsLang(q.get('lang'));
    if (!news || !lang) {
      sendText(res, 400, 'ERROR: unknown language');
      return;
    }
    const from = q.get('from');
    const before = from ? parseMdyHms(from) : Number.POSITIVE_INFINITY;
    if (before === undefined) {
      sendText(res, 400, 'ERROR: bad from');
      return;
    }
    const name = q.get('name') ?? '';
    const cat = q.get('catCode') ?? (q.get('categoryid') ? 'HKNEWS' : '');
    const inst = name ? findInstrument(name) : undefined;
    const stories = name ? (inst ? news.instrumentStories(inst, cat || 'STOCK') : []) : news.categoryStories(cat);
    sendText(res, 200, news.headlinesXml(stories, lang, max, before), XML);
  }

  private _storyPage(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    if (!q.get('pnac') || !q.get('secKey')) {
      sendText(res, 400, bridgePage({ title: 'Bad request', lines: ['Missing parameter: pnac, secKey'], plain: true }), HTML);
      return;
    }
    const lang = ({ '1': 'tc', '2': 'cn' } as const)[q.get('Language') ?? ''] ?? 'en';
    const theme: PageTheme = q.get('cssStyle') === '1' ? 'dark' : 'light';
    const id = (q.get('pnac') ?? '').split('%5E')[0] ?? '';
    const story = this._news?.story(id);
    sendText(res, story ? 200 : 404, this._news?.storyPage(story, lang, theme) ?? '', HTML);
  }

  // ---------------------------------------------------------------------------------- pages

  /** Registers a page route and keeps it for the second origin. */
  private _page(on: (host: WebHost | 'own', method: string, path: string, h: Handler) => void, host: WebHost | 'own', path: string, h: Handler): void {
    on(host, '*', path, h);
    const prefix = path.endsWith('*');
    const bare = prefix ? path.slice(0, -1) : path;
    for (const p of host === 'own' ? [bare] : [bare, `/${WebHostNames[host]}${bare}`]) this._pages.push({ path: p, prefix, handler: h });
  }

  private async _otherOriginRequest(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(raw.url ?? '/', 'http://x');
      const route = this._pages.find((r) => (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path));
      const body = await readBody(raw);
      if (!route) {
        sendText(res, 404, 'Not Found');
        return;
      }
      route.handler({ raw, method: raw.method ?? 'GET', path: url.pathname, query: url.searchParams, body }, res);
    } catch (err) {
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

  private _standIn(req: SandboxRequest, title: string, extra: Partial<BridgePageOptions> = {}): string {
    const origin = this._originOf(req);
    const q = req.query;
    const theme = themeOf(q);
    return bridgePage({
      title,
      theme,
      lang: q.get('lang') ?? q.get('language') ?? q.get('Language') ?? 'en',
      query: maskedQuery(q),
      buttons: standardButtons({ newsUrl: `${origin}${SAMPLE_STORY}`, openUrl: `${origin}${PagePaths.company}?lang=en` }),
      links: [
        { label: 'Index data disclaimer', href: SseDisclaimerPath },
        { label: 'Research note (PDF)', href: PdfPath },
      ],
      ...extra,
    });
  }

  /** The AI pages: commands from the app, all the page commands (both NEWSSTORY forms), a second page. */
  private _aiExtra(req: SandboxRequest): Partial<BridgePageOptions> {
    const origin = this._originOf(req);
    const q = req.query;
    const second = new URLSearchParams(q);
    second.set('page', '2');
    const onSecond = q.get('page') === '2';
    return {
      lines: [onSecond ? 'Page 2 of the AI service' : 'Page 1 of the AI service', ...(q.get('stockCode') ? [`Stock: ${q.get('stockCode')}`] : [])],
      buttons: standardButtons({
        stockCode: q.get('stockCode') ?? undefined,
        newsUrl: `${origin}${SAMPLE_STORY}`,
        openUrl: `${origin}${PagePaths.company}?lang=en`,
        extChoice: true,
        jsUrl: true,
      }),
      links: onSecond ? [{ label: 'Back to page 1', href: `${req.path}?${new URLSearchParams([...q].filter(([k]) => k !== 'page')).toString()}` }] : [{ label: 'Second page', href: `${req.path}?${second.toString()}` }],
    };
  }

  /** The market-data fundamentals page: the code's company figures in the asked language and colour. */
  private _fundamentals(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const ric = q.get('ric') ?? '';
    if (ric === '' || !q.get('SecKey')) {
      sendText(res, 400, bridgePage({ title: 'Bad request', lines: ['Missing parameter: ric, SecKey'], plain: true }), HTML);
      return;
    }
    const lang = Number(q.get('language') ?? '0');
    const li = lang === 1 || lang === 2 ? lang : 0;
    const theme: PageTheme = q.get('Color') === '2' ? 'dark' : 'light';
    const market = q.get('Market') ?? '0';
    const code = market === '1' ? `${ric.padStart(6, '0')}.SZ1` : market === '2' ? `${ric.padStart(6, '0')}.SS1` : ric;
    const inst = findInstrument(code);
    if (!inst) {
      sendText(res, 404, bridgePage({ title: ['No data', '沒有資料', '没有资料'][li] ?? 'No data', lines: [ric], theme, plain: true }), HTML);
      return;
    }
    const name = [inst.nameEn, inst.nameTc, inst.nameSc][li] ?? inst.nameEn;
    const last = this._last(inst);
    const daily = this._bars().dailyBars(this._barInput(inst), 250);
    const hi = Math.max(...daily.map((b) => b.high));
    const lo = Math.min(...daily.map((b) => b.low));
    const h = [...inst.code].reduce((n, c) => (n * 31 + c.charCodeAt(0)) >>> 0, 7);
    const shares = (500 + (h % 9500)) * 1_000_000;
    const eps = roundPrice(last / (8 + (h % 25)));
    const rows: [readonly [string, string, string], string][] = [
      [['Code', '代號', '代号'], inst.code],
      [['Last', '現價', '现价'], String(last)],
      [['Market value', '市值', '市值'], `${(Math.round((last * shares) / 1e7) / 100).toLocaleString('en-US')} B`],
      [['Shares issued', '已發行股數', '已发行股数'], `${(shares / 1e6).toLocaleString('en-US')} M`],
      [['Earnings per share', '每股盈利', '每股盈利'], String(eps)],
      [['Price/earnings', '市盈率', '市盈率'], eps > 0 ? (last / eps).toFixed(2) : '-'],
      [['Dividend yield', '周息率', '周息率'], `${((h % 60) / 10).toFixed(1)}%`],
      [['52-week high', '52周最高', '52周最高'], String(hi)],
      [['52-week low', '52周最低', '52周最低'], String(lo)],
      [['Lot size', '每手股數', '每手股数'], String(inst.lotSize)],
    ];
    const table = `<table id="figures">${rows.map(([l, v]) => `<tr><th>${htmlEscape(l[li] ?? l[0])}</th><td class="num">${htmlEscape(v)}</td></tr>`).join('')}</table>`;
    sendText(res, 200, bridgePage({ title: name, theme, lang: ['en', 'zh-Hant', 'zh-Hans'][li], bodyHtml: table, query: maskedQuery(q), plain: true }), HTML);
  }

  /**
   * The outside fundamentals widget: the code's page, and what the app's local page handed it (the
   * user and package as they came, the session masked and confirmed against the market-data streams).
   */
  private _widget(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const inst = findInstrument((q.get('stk') ?? '').replace(/\.(HK|SS|SZ)$/, (m) => (m === '.HK' ? '.HK' : `${m}1`)));
    const theme: PageTheme = q.get('theme') === 'dark' ? 'dark' : 'light';
    const lang = q.get('lang') ?? 'en';
    const name = inst ? (lang === 'zh-HK' ? inst.nameTc : lang === 'zh-CN' ? inst.nameSc : inst.nameEn) : (q.get('stk') ?? '');
    const body = `<section aria-label="Handed over">
<h2>Handed over by the app</h2>
<p>User: <b id="widget-user">-</b></p>
<p>Package: <b id="widget-package">-</b></p>
<p>Session: <b id="widget-session">-</b></p>
<p id="widget-check" class="sub">Waiting for the app.</p>
</section>
<script>${WIDGET_SCRIPT}</script>`;
    sendText(
      res,
      200,
      bridgePage({ title: `${name} (${q.get('stk') ?? ''})`, theme, lang, lines: [`Theme: ${q.get('theme') ?? ''}`, `Language: ${lang}`], bodyHtml: body, query: maskedQuery(q), plain: true }),
      HTML,
    );
  }

  private _widgetCheck(req: SandboxRequest, res: ServerResponse): void {
    let userId = '';
    let sessionId = '';
    try {
      const j = JSON.parse(req.body) as { userId?: unknown; sessionId?: unknown };
      userId = typeof j.userId === 'string' ? j.userId : '';
      sessionId = typeof j.sessionId === 'string' ? j.sessionId : '';
    } catch {
      // an unreadable body confirms nothing
    }
    const streams = this._sandbox?.module<InfoStreamModule>('infows');
    sendJson(res, 200, { valid: !!streams && userId !== '' && streams.isSession(userId, sessionId) });
  }

  /** The screener stand-in: the Hong Kong stocks that moved most today. */
  private _screenerTable(): string {
    const rows = UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && i.code.endsWith('.HK'))
      .map((i) => {
        const q = this._quote(i.code);
        return { i, chg: q && q.prevClose > 0 ? ((q.nominal - q.prevClose) / q.prevClose) * 100 : 0, last: this._last(i) };
      })
      .sort((a, b) => Math.abs(b.chg) - Math.abs(a.chg))
      .slice(0, 10);
    return `<table id="screener"><tr><th>Code</th><th>Name</th><th>Last</th><th>Change %</th></tr>${rows
      .map((r) => `<tr><td>${htmlEscape(r.i.code)}</td><td>${htmlEscape(r.i.nameEn)}</td><td class="num">${r.last}</td><td class="num">${r.chg.toFixed(2)}</td></tr>`)
      .join('')}</table>`;
  }

  // ---------------------------------------------------------------------------------- account data

  private _changePassword(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const user = q.get('userid') ?? '';
    const pw = q.get('password') ?? '';
    const next = q.get('newpassword') ?? '';
    if (q.get('cmd') !== 'chgpwd' || user === '' || pw === '' || next === '') {
      sendJson(res, 200, { Result: '0', Message: 'E100|Missing parameter' });
      return;
    }
    this.passwordChanges.push(user);
    const account = findInfoUser(user);
    if (!account || account.password !== pw) {
      sendJson(res, 200, { Result: '0', Message: 'E101|Incorrect user name or password' });
      return;
    }
    if (next.length < 6 || next === pw) {
      sendJson(res, 200, { Result: '0', Message: 'E102|The new password must have at least 6 characters and differ from the old one' });
      return;
    }
    account.password = next;
    sendJson(res, 200, { Result: '1', Message: '' });
  }

  /** The body is "xml=" followed by the document as it stands (not form-encoded). */
  private _permission(req: SandboxRequest, res: ServerResponse): void {
    const doc = req.body.startsWith('xml=') ? readXml(req.body.slice('xml='.length)) : undefined;
    const header = (doc?.kesh_msg as { header?: Record<string, unknown> } | undefined)?.header;
    const field = (k: string): string => (typeof header?.[k] === 'string' ? xmlText(header[k]) : '');
    if (field('msg_id') !== 'client_verify') {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const user = field('user_id');
    const session = field('session_id');
    const ok = user !== '' && session !== '' && findInfoUser(user) !== undefined;
    const members = ok
      ? '<member key="status">1</member>\n      <member key="product_id">HKRT,USRT,CNRT</member>'
      : '<member key="status">0</member>\n      <member key="product_id"></member>';
    sendText(res, 200, `<?xml version="1.0" encoding="UTF-8"?>\n<kesh_msg>\n  <data>\n    <item>\n      ${members}\n    </item>\n  </data>\n</kesh_msg>\n`, XML);
  }

  private _hkidr(req: SandboxRequest, res: ServerResponse): void {
    const form = new URLSearchParams(req.body);
    if (!form.get('loginID') || !form.get('sessionID')) {
      sendText(res, 401, bridgePage({ title: 'Session expired', lines: ['Please log in again.'], plain: true }), HTML);
      return;
    }
    sendText(res, 200, this._standIn(req, 'Personal data consent', { lines: [`Client: ${form.get('loginID') ?? ''}`, `Language: ${form.get('lang') ?? ''}`] }), HTML);
  }

  private _productResource(req: SandboxRequest, res: ServerResponse): void {
    const m = /\/(periodinfo|disclaimer|contact)(EN|TW|CN)\.html$/.exec(req.path);
    if (!m) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const titles: Record<string, string> = { periodinfo: 'Trading hours', disclaimer: 'Disclaimer', contact: 'Contact us' };
    sendText(res, 200, this._standIn(req, titles[m[1] as string] ?? '', { lines: [`Language: ${m[2]}`] }), HTML);
  }
}

// ------------------------------------------------------------------------------------ helpers

const xmlParser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', parseTagValue: false, parseAttributeValue: false, trimValues: false, processEntities: false, htmlEntities: false });

/** A request document as a tree of texts; none when it is not well-formed or declares a DTD (no entity is ever expanded). */
export function readXml(text: string): Record<string, unknown> | undefined {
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
  return raw.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/g, (whole, name: string) => {
    const named = XML_NAMED[name];
    if (named !== undefined) return named;
    const cp = name.startsWith('#x') ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    return cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
  });
}

/** Theme of a page from whichever theme key its address carries (the builders use several code sets). */
function themeOf(q: URLSearchParams): PageTheme {
  const t = q.get('theme') ?? q.get('color') ?? q.get('Color') ?? q.get('cssStyle') ?? '';
  return ['dark', '2', '4'].includes(t) || (t === '1' && q.has('cssStyle')) ? 'dark' : 'light';
}

const ANALYSER_VIEWS: Readonly<Record<string, string>> = { '0': 'Broker analysis', '1': 'Stock analysis', '2': 'Broker ranking', '3': 'Class A top 20 buy', '4': 'Class A top 20 sell' };

/** A story of the news service for the pages' NEWSSTORY command. */
const SAMPLE_STORY = '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp?secKey=sandbox&Language=0&pnac=CHKNEWS-1&cssStyle=0';

function dmy(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCDate())}${pad(d.getUTCMonth() + 1)}${d.getUTCFullYear()}`;
}

function mdy(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

function hhmm(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}`;
}

const FONT_ROOT = fileURLToPath(new URL('../../node_modules/@fontsource/', import.meta.url));

/** The Chinese web fonts the app ships, for the stand-in pages (a machine may have no Chinese font). */
function serveFont(req: SandboxRequest, res: ServerResponse): void {
  const m = /^\/(noto-sans-(?:tc|sc))\/((?:files\/)?[a-z0-9-]+\.(?:css|woff2?))$/.exec(req.path.slice(FontPath.length));
  if (!m) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const type = m[2]?.endsWith('.css') ? 'text/css; charset=utf-8' : m[2]?.endsWith('.woff2') ? 'font/woff2' : 'font/woff';
  readFile(`${FONT_ROOT}${m[1]}/${m[2]}`).then(
    (body) => {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=86400' });
      res.end(body);
    },
    () => sendText(res, 404, 'Not Found'),
  );
}

function clientAddress(req: SandboxRequest): string {
  const forwarded = req.raw.headers['x-forwarded-for'];
  const first = typeof forwarded === 'string' ? forwarded.split(',')[0]?.trim() : undefined;
  return (first || req.raw.socket.remoteAddress || '127.0.0.1').replace(/^::ffff:/, '');
}

/** The widget's side of the hand-over: reads the app's message, shows it masked, asks the sandbox whether the session is live. */
const WIDGET_SCRIPT = `(function () {
  function pick(d, re) { for (var k in d) if (re.test(k)) return d[k]; return undefined; }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || window.parent === window) return;
    var d = e.data;
    if (typeof d === 'string') { try { d = JSON.parse(d); } catch (x) { return; } }
    if (!d || typeof d !== 'object') return;
    var user = pick(d, /user/i), session = pick(d, /session/i), pkg = pick(d, /package/i);
    document.getElementById('widget-user').textContent = user === undefined ? '-' : String(user);
    document.getElementById('widget-package').textContent = pkg === undefined ? '-' : String(pkg);
    document.getElementById('widget-session').textContent = session ? 'received (' + String(session).length + ' characters)' : '-';
    var check = document.getElementById('widget-check');
    check.textContent = 'Checking the session...';
    fetch(location.pathname.replace(/Widget2$/, 'check'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: String(user || ''), sessionId: String(session || '') }) })
      .then(function (r) { return r.json(); })
      .then(function (j) { check.textContent = j.valid ? 'Session confirmed for ' + user : 'Not a live session of ' + user; })
      .catch(function () { check.textContent = 'The session could not be checked.'; });
  });
})();`;

const DISCLAIMER_XML = `<?xml version="1.0" encoding="UTF-8"?>
<disclaimer>
  <language>Market data are provided by Fenwa Securities for reference only and may be delayed. Fenwa Securities accepts no liability for any loss arising from their use.</language>
  <language>市場數據由芬華證券提供，只供參考，或有延遲。芬華證券不會就因使用該等數據而引致的任何損失承擔責任。</language>
  <language>市场数据由芬华证券提供，仅供参考，或有延迟。芬华证券不会就因使用该等数据而引致的任何损失承担责任。</language>
</disclaimer>
`;

