// The broker's web services and pages that are not configuration files: chart bars, transaction and
// put-through logs, capital flow, market breadth, warrant search and issuers, the new-listing
// summary, news, the market-data password change, permission and disclaimer, the client-address
// check, the news menu, and the pages the app shows in its web view (analysis, information, trading,
// e-service, AI). Data come from the simulated market when it is installed, else from the universe.
// Each path is served bare (native hosts) and under the web build's relative host name.
import type { ServerResponse } from 'node:http';
import { sendJson, sendText, type Sandbox, type SandboxModule, type SandboxRequest } from '../Sandbox';
import { SeededRandom } from '../SeededRandom';
import { PagePaths, TradeWebPath, WebHostNames, type WebHost } from '../config/Endpoints';
import { INFO_USERS } from '../infows/InfoStreamServer';
import type { MarketModule } from '../market/MarketModule';
import type { Quote } from '../market/Market';
import { InstrumentKind, UNIVERSE, getInstrument, type Instrument } from '../market/Universe';
import { AESCrypto } from '../../src/comm_util/AESCrypto';
import { AppSettings } from '../../src/definition/AppSettings';

const TEXT = 'text/plain; charset=utf-8';
const CSV = 'text/csv; charset=utf-8';
const XML = 'text/xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

type Handler = (req: SandboxRequest, res: ServerResponse) => void;

// ------------------------------------------------------------------------------------ formats

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Fields of a time moved by `tzHours` (exchange time). */
function partsOf(ms: number, tzHours: number) {
  const d = new Date(ms + tzHours * HOUR_MS);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
    wd: d.getUTCDay(),
  };
}

/** Midnight UTC of the exchange day that holds `ms`. */
function exchangeDay(ms: number, tzHours: number): number {
  const p = partsOf(ms, tzHours);
  return Date.UTC(p.y, p.mo - 1, p.d);
}

function fmtMDY(dayMs: number): string {
  const p = partsOf(dayMs, 0);
  return `${pad(p.mo)}/${pad(p.d)}/${p.y}`;
}

function fmtDMY(dayMs: number): string {
  const p = partsOf(dayMs, 0);
  return `${pad(p.d)}${pad(p.mo)}${p.y}`;
}

/** Rounds a price to the precision its size suggests. */
function roundPrice(x: number): number {
  const dp = x >= 1000 ? 1 : x >= 10 ? 2 : 3;
  return Number(x.toFixed(dp));
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function xmlEscape(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

function htmlPage(title: string, lines: readonly string[]): string {
  const body = lines.map((l) => `<p>${xmlEscape(l)}</p>`).join('\n');
  return `<!doctype html>\n<html><head><meta charset="utf-8"><title>${xmlEscape(title)}</title></head>\n<body><h1>${xmlEscape(title)}</h1>\n${body}\n</body></html>\n`;
}

// ------------------------------------------------------------------------------------ bars

export interface Bar {
  /** Milliseconds of the bar's exchange-local time written as if it were UTC. */
  t: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** Trading minutes of one exchange day (minutes after midnight), by market. */
function sessionsOf(inst: Instrument): readonly (readonly [number, number])[] {
  if (inst.code.endsWith('.VN')) return [[9 * 60, 11 * 60 + 30], [13 * 60, 14 * 60 + 45]];
  if (inst.market === 'SS' || inst.market === 'SZ') return [[9 * 60 + 30, 11 * 60 + 30], [13 * 60, 15 * 60]];
  if (inst.currency === 'USD') return [[9 * 60 + 30, 16 * 60]];
  if (inst.kind === InstrumentKind.crypto) return [[0, 24 * 60]];
  return [[9 * 60 + 30, 12 * 60], [13 * 60, 16 * 60]];
}

function tzOf(inst: Instrument): number {
  return inst.code.endsWith('.VN') ? 7 : 8;
}

const isWeekday = (dayMs: number): boolean => {
  const wd = new Date(dayMs).getUTCDay();
  return wd !== 0 && wd !== 6;
};

// ------------------------------------------------------------------------------------ the module

export class WebServices implements SandboxModule {
  readonly name = 'web';
  private _sandbox?: Sandbox;
  private readonly _originalPasswords = new Map(INFO_USERS.map((u) => [u.userId, u.password]));
  /** The password-change requests seen (tests check that one came). */
  readonly passwordChanges: string[] = [];

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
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
    on('info', 'GET', '/ProductWeb/news/newsMenu_newsRevamp.asp', (_req, res) => sendText(res, 200, NEWS_MENU_XML, XML));

    // Pages of the web view.
    const page = (host: WebHost | 'own', path: string, title: string, needs: readonly string[] = []): void =>
      on(host, '*', path, (req, res) => {
        const missing = needs.filter((k) => !req.query.get(k));
        if (missing.length > 0) sendText(res, 400, htmlPage('Bad request', [`Missing parameter: ${missing.join(', ')}`]), HTML);
        else sendText(res, 200, htmlPage(title, pageLines(req)), HTML);
      });
    page('info', '/orvel5/disclaimer/disclaimer.asp', 'Market data disclaimer');
    page('oddl', '/HotIndustryHighlight/HotIndustryHighlight.aspx', 'Hot sectors', ['lang']);
    page('oddl', '/PLENNAWebProxy/', 'Broker and stock analysis', ['view']);
    page('info', '/orvel5/stockselection/*', 'Stock selection', ['userId', 'sessionId']);
    page('info', '/orvel5/perfMetric.asp', 'Performance metrics', ['SecKey']);
    page('info', '/DayTradeScanner/DayTradeScanner.asp', 'Day-trade scanner', ['userId', 'sessionId']);
    page('info', '/orvel5/Portfolio/*', 'Portfolio');
    page('info', '/SSE/sse2.html', 'Shanghai index (real time)');
    sandbox.route('GET', '/widx/SSE/sse2.html', (req, res) => sendText(res, 200, htmlPage('Shanghai index (real time)', pageLines(req)), HTML));
    page('info', '/orvel5/userguide/*', 'User guide');
    page('info', '/orvel5/fundamental/fundamentals.asp', 'Fundamentals', ['ric', 'SecKey']);
    page('info', '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp', 'News story', ['pnac', 'secKey']);
    page('info', '/diagnostic/networkDiagnostic.asp', 'Network diagnostic', ['Product']);
    for (const p of ['/finipage/home', '/finipage/Mhome']) {
      page('own', p, 'New listings');
      page('info', p, 'New listings');
    }
    page('own', '/ai-front/newsHome', 'AI news', ['appId']);
    page('own', '/ai-front/stockNews', 'AI stock news', ['appId', 'stockCode']);
    page('own', '/ai-assistant/chat', 'AI assistant', ['appId']);
    page('own', `${PagePaths.aiNews}/ai-front/newsHome`, 'AI news', ['appId']);
    page('own', `${PagePaths.aiNews}/ai-front/stockNews`, 'AI stock news', ['appId', 'stockCode']);
    page('own', `${PagePaths.aiChat}/ai-assistant/chat`, 'AI assistant', ['appId']);
    page('own', PagePaths.openAccount, 'Open an account');
    page('own', PagePaths.company, 'About us');
    page('own', PagePaths.companyLogo, 'About us');
    page('own', PagePaths.algoTradeDownload, 'Algorithmic trading app');
    page('own', PagePaths.algoTrade, 'Algorithmic trading', ['lang']);
    page('own', `${PagePaths.fundamental}/fundamental/Widget2`, 'Fundamentals', ['stk']);
    page('own', PagePaths.patn, 'Pattern analysis');
    page('own', PagePaths.structProd, 'Structured products', ['lang']);
    page('own', PagePaths.update, 'Update');
    on('own', '*', PagePaths.eservice, (req, res) => this._eservice(req, res));

    // Pages of the trading web platform.
    page('own', `${TradeWebPath}/zemlo/regDevice.jsp`, 'Register this device', ['channel', 'lang']);
    on('own', 'POST', `${TradeWebPath}/zemlo/HKIDRConsent.jsp`, (req, res) => this._hkidr(req, res));
    on('own', 'GET', `${TradeWebPath}/ProductResource/*`, (req, res) => this._productResource(req, res));
  }

  reset(): void {
    for (const u of INFO_USERS) u.password = this._originalPasswords.get(u.userId) ?? u.password;
    this.passwordChanges.length = 0;
  }

  stop(): void {
    this.reset();
  }

  private get _now(): number {
    return this._sandbox?.now() ?? Date.now();
  }

  private get _seed(): number {
    return this._sandbox?.seed ?? 1;
  }

  private _quote(code: string): Quote | undefined {
    return this._sandbox?.module<MarketModule>('market')?.market.quote(code);
  }

  /** The price an instrument trades at now. */
  private _last(inst: Instrument): number {
    return this._quote(inst.code)?.nominal ?? inst.refPrice;
  }

  // ---------------------------------------------------------------------------------- bars

  /** Daily bars of the last `count` weekdays, ending today with today's price. */
  dailyBars(inst: Instrument, count: number): Bar[] {
    const rnd = new SeededRandom(this._seed ^ hashOf(`${inst.code}|D`));
    const today = exchangeDay(this._now, tzOf(inst));
    const days: number[] = [];
    for (let d = today; days.length < count; d -= DAY_MS) if (isWeekday(d)) days.unshift(d);
    let close = this._last(inst);
    const bars: Bar[] = [];
    for (let i = days.length - 1; i >= 0; i--) {
      const open = close * (1 + (rnd.next() - 0.5) * 0.03);
      const high = Math.max(open, close) * (1 + rnd.next() * 0.012);
      const low = Math.min(open, close) * (1 - rnd.next() * 0.012);
      const volume = inst.lotSize * rnd.int(200, 5000);
      bars.unshift({ t: days[i] as number, open: roundPrice(open), high: roundPrice(high), low: roundPrice(low), close: roundPrice(close), volume });
      close = open * (1 + (rnd.next() - 0.5) * 0.01);
    }
    return bars;
  }

  /** Intraday bars of `interval` minutes over the last `days` trading days, today up to now. */
  minuteBars(inst: Instrument, interval: number, days: number): Bar[] {
    const tz = tzOf(inst);
    const now = this._now + tz * HOUR_MS;
    const sessions = sessionsOf(inst);
    let today = exchangeDay(this._now, tz);
    // before the first session of the day the last full day is the latest one
    if (now < today + (sessions[0]?.[0] ?? 0) * 60000) today -= DAY_MS;
    const dayList: number[] = [];
    for (let d = today; dayList.length < days; d -= DAY_MS) if (isWeekday(d) || inst.kind === InstrumentKind.crypto) dayList.unshift(d);
    const bars: Bar[] = [];
    let price = this.dailyBars(inst, Math.max(days, 1) + 1)[0]?.close ?? inst.refPrice;
    const target = this._last(inst);
    for (const day of dayList) {
      const rnd = new SeededRandom(this._seed ^ hashOf(`${inst.code}|${day}|${interval}`));
      for (const [from, to] of sessions) {
        for (let m = from; m < to; m += interval) {
          const t = day + m * 60000;
          if (t >= now) break;
          const open = price;
          // drift towards today's price so that the last bar meets the quote
          const close = open + (target - open) * 0.02 + open * (rnd.next() - 0.5) * 0.004;
          const high = Math.max(open, close) * (1 + rnd.next() * 0.001);
          const low = Math.min(open, close) * (1 - rnd.next() * 0.001);
          bars.push({ t, open: roundPrice(open), high: roundPrice(high), low: roundPrice(low), close: roundPrice(close), volume: inst.lotSize * rnd.int(1, 60) });
          price = close;
        }
      }
    }
    return bars;
  }

  // ---------------------------------------------------------------------------------- handlers

  private _mtc(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const cmd = q.get('cmd') ?? '';
    const multi = cmd.endsWith('_MULTI');
    const base = multi ? cmd.slice(0, -'_MULTI'.length) : cmd;
    const interval = Number(q.get('interval'));
    const items = multi ? (q.get('itemlist') ?? '').split('^').filter((s) => s !== '') : [q.get('item') ?? ''].filter((s) => s !== '');
    if ((base !== 'TODAY_MTC' && base !== 'MTC_DATA') || items.length === 0 || !Number.isInteger(interval) || interval < 1) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const ffday = Number(q.get('ffday') ?? '1');
    const days = base === 'MTC_DATA' && ffday > 1 ? Math.min(ffday, 60) : 1;
    const blocks: string[] = [];
    const seqs: string[] = [];
    for (const item of items) {
      const inst = findInstrument(bVN ? `${item}.VN` : item);
      const bars = inst ? this.minuteBars(inst, interval, days) : [];
      const seq = inst ? this._tradeCount(inst) : 0;
      seqs.push(`${item}:${seq}`);
      const lines = bars.map((b) => `${fmtDMY(b.t - (b.t % DAY_MS))},${pad(partsOf(b.t, 0).h)}${pad(partsOf(b.t, 0).mi)},${b.open},${b.high},${b.low},${b.close},${b.volume}`);
      blocks.push(multi ? [`item=${item}`, ...lines].join('\r\n') : [`tmtcseq=${seq}`, ...lines].join('\r\n'));
    }
    const headers: Record<string, string> = multi ? { 'tmtcseq-list': seqs.join('|') } : { tmtcseq: seqs[0]?.split(':').pop() ?? '0' };
    // A page on another origin (a development server) may read the sequence headers too.
    headers['Access-Control-Expose-Headers'] = 'tmtcseq, tmtcseq-list';
    sendText(res, 200, blocks.join('\r\n') + '\r\n', CSV, headers);
  }

  private _tradeCount(inst: Instrument): number {
    const trades = this._quote(inst.code)?.trades;
    return trades?.[trades.length - 1]?.seq ?? 0;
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
    const daily = this.dailyBars(inst, period === 'D' ? 250 : period === 'W' ? 520 : 1300);
    const bars = period === 'D' ? daily : groupBars(daily, period);
    const factor = bVN && inst.kind !== InstrumentKind.index ? 1000 : 1;
    const lines = bars.map((b) => {
      const px = [b.open, b.high, b.low, b.close].map((x) => roundPrice(x / factor));
      return bVN ? [fmtMDY(b.t), ...px, 0, b.volume].join(',') : [fmtMDY(b.t), ...px, b.volume].join(',');
    });
    sendText(res, 200, lines.join('\r\n') + '\r\n', CSV);
  }

  /** Today's trades of an instrument: the market's when it runs, else a fixed day of trades. */
  todayTrades(inst: Instrument): { seq: number; time: string; price: number; volume: number; flag: string }[] {
    const live = this._quote(inst.code)?.trades;
    if (live && live.length > 0) return live;
    const rnd = new SeededRandom(this._seed ^ hashOf(`${inst.code}|T`));
    const out: { seq: number; time: string; price: number; volume: number; flag: string }[] = [];
    let price = inst.refPrice;
    for (let seq = 1, secs = 9 * 3600 + 30 * 60; seq <= 120; seq++, secs += rnd.int(5, 90)) {
      price = roundPrice(price * (1 + (rnd.next() - 0.5) * 0.002));
      out.push({
        seq,
        time: `${pad(Math.floor(secs / 3600))}:${pad(Math.floor((secs % 3600) / 60))}:${pad(secs % 60)}`,
        price,
        volume: inst.lotSize * rnd.int(1, 30),
        flag: rnd.pick(['', '', 'B', 'S', 'D']),
      });
    }
    return out;
  }

  private _tlog(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const item = q.get('item') ?? '';
    const seqno = Number(q.get('seqno'));
    const size = Number(q.get('pagesize'));
    if (q.get('cmd') !== 'TRAN' || item === '' || !Number.isInteger(seqno) || seqno < 1 || !Number.isInteger(size) || size < 1) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const inst = findInstrument(bVN ? `${item}.VN` : item);
    const trades = inst ? this.todayTrades(inst).filter((t) => t.seq >= seqno && t.seq < seqno + size) : [];
    const lines = trades.map((t) => {
      const [h, m, s] = t.time.split(':');
      return [item, t.seq, t.flag, Number(h), Number(m), Number(s), t.price, t.volume].join(',');
    });
    sendText(res, 200, lines.join('\r\n') + (lines.length ? '\r\n' : ''), CSV);
  }

  private _ptlog(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const item = q.get('item') ?? '';
    const seqno = Number(q.get('seqno'));
    const size = Number(q.get('pagesize'));
    if (q.get('cmd') !== 'PT' || item === '' || !Number.isInteger(seqno) || !Number.isInteger(size) || size < 1) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const inst = findInstrument(`${item}.VN`);
    if (!inst) {
      sendText(res, 200, '', CSV);
      return;
    }
    const rnd = new SeededRandom(this._seed ^ hashOf(`${inst.code}|PT`));
    const lines: string[] = [];
    for (let seq = 1; seq <= 6; seq++) {
      if (seq < seqno || seq >= seqno + size) continue;
      const price = roundPrice((inst.refPrice / 1000) * (1 + (rnd.next() - 0.5) * 0.02));
      const time = `${pad(9 + seq)}:${pad(rnd.int(0, 59))}`;
      lines.push([item, price, inst.lotSize * rnd.int(100, 2000), time, '', seq, 'PT', roundPrice(inst.refPrice / 1000)].join(','));
    }
    sendText(res, 200, lines.join('\r\n') + (lines.length ? '\r\n' : ''), CSV);
  }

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
    const rnd = new SeededRandom(this._seed ^ hashOf(`${inst.code}|CF`));
    const scale = this._last(inst) * inst.lotSize * 1000;
    const cells: number[] = [];
    for (let i = 0; i < 8; i++) cells.push(Math.round(scale * (0.2 + rnd.next())));
    sendText(res, 200, `code,status,superIn,superOut,largeIn,largeOut,mediumIn,mediumOut,smallIn,smallOut\r\n${code},OK,${cells.join(',')}\r\n`, CSV);
  }

  private _breadth(req: SandboxRequest, res: ServerResponse, bVN: boolean): void {
    const q = req.query;
    const mkt = (q.get('mkt') ?? '').toUpperCase();
    const exchg = q.get('exchg') ?? '';
    if (q.get('cmd') !== 'PctChg' || mkt === '' || (bVN && mkt !== 'VN')) {
      sendJson(res, 400, { status: 'error', message: 'bad request' });
      return;
    }
    const members = UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && breadthMarket(i) === mkt && (exchg === '' || i.market === exchg));
    const changes = members.map((i) => {
      const qt = this._quote(i.code);
      return qt && qt.prevClose > 0 ? ((qt.nominal - qt.prevClose) / qt.prevClose) * 100 : 0;
    });
    const bounds = [-7, -5, -3, -1, 0, 1, 3, 5, 7];
    const labels = ['<-7%', '-7~-5%', '-5~-3%', '-3~-1%', '-1~0%', '0%', '0~1%', '1~3%', '3~5%', '5~7%', '>7%'];
    const counts = labels.map(() => 0);
    for (const c of changes) {
      let pos: number;
      if (c === 0) pos = 5;
      else if (c < 0) pos = Math.max(0, bounds.findIndex((b) => c < b));
      else {
        const i = bounds.findIndex((b) => c <= b);
        pos = i < 0 ? 10 : i + 2;
      }
      counts[pos] = (counts[pos] ?? 0) + 1;
    }
    sendJson(res, 200, {
      market: mkt,
      exchange: exchg,
      marketBreadth: 'PctChg',
      up: changes.filter((c) => c > 0).length,
      down: changes.filter((c) => c < 0).length,
      noChg: changes.filter((c) => c === 0).length,
      distributions: labels.map((label, pos) => ({ pos, factor: pos - 5, label, data: counts[pos] ?? 0 })),
    });
  }

  /** The warrant search table: the query time, a header line, then 37 fields per warrant or CBBC. */
  warrantSearchCsv(): string {
    const p = partsOf(this._now, 8);
    const lines = [`${p.y}/${pad(p.mo)}/${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`];
    lines.push(['HK Stock Code', 'Name (EN)', 'Name (TC)', 'Type', 'Issuer', 'Expiry', ...Array.from({ length: 31 }, (_v, i) => `F${i + 6}`)].join(','));
    for (const w of UNIVERSE.filter((i) => i.kind === InstrumentKind.warrant || i.kind === InstrumentKind.cbbc)) {
      const last = this._last(w);
      const udly = w.underlying ? getInstrument(w.underlying) : undefined;
      const udlyPx = udly ? this._last(udly) : 0;
      const isCbbc = w.kind === InstrumentKind.cbbc;
      const type = isCbbc ? (w.bullBear === 'Bull' ? 'BULL' : 'BEAR') : w.callPut === 'P' ? 'PUT' : 'CALL';
      const expiry = w.expiry ? `${String(w.expiry).slice(6, 8)}${String(w.expiry).slice(4, 6)}${String(w.expiry).slice(0, 4)}` : '';
      const prev = this._quote(w.code)?.prevClose ?? w.refPrice;
      const chg = roundPrice(last - prev);
      const f: (string | number)[] = [
        w.code.replace(/\.HK$/, ''), w.nameEn, w.nameTc, type, w.issuer ?? '', expiry,
        1.5, 12.3, 28.4, 0.45, 6.1, '', w.strike ?? 0, 8.2, w.conversionRatio ?? 10, 0, 0,
        (w.underlying ?? '').replace(/\.HK$/, ''), isCbbc ? 1 : 0, '', '', w.callPrice ?? 0, last, prev,
        Math.round(last * w.lotSize * 120), chg, prev > 0 ? roundPrice((chg / prev) * 100) : 0, w.lotSize * 120, expiry,
        udlyPx, roundPrice(last * 0.99), roundPrice(last * 1.01), String(w.lotSize * 50), String(w.lotSize * 80),
        w.lotSize, 100000000, Math.round((hashOf(w.code) % 2000000) - 1000000),
      ];
      lines.push(f.join(','));
    }
    return lines.join('\r\n') + '\r\n';
  }

  private _issuers(req: SandboxRequest, res: ServerResponse): void {
    if (req.query.get('Cmd') !== 'MMPL') {
      sendText(res, 400, 'ERROR: unknown command');
      return;
    }
    const issuers = [...new Set(UNIVERSE.map((i) => i.issuer).filter((s): s is string => !!s))];
    const lines = issuers.map((code) => `${code},${(hashOf(`${this._seed}|${code}`) % 40000000) - 20000000}`);
    sendText(res, 200, lines.join('\r\n') + '\r\n', TEXT);
  }

  private _finiSum(res: ServerResponse): void {
    const grey = UNIVERSE.filter((i) => i.kind === InstrumentKind.greyMarket).length;
    sendJson(res, 200, { code: '200', msg: 'success', data: { dealInitiated: 3, toBeListed: 4, allotmentResults: 2, todayListed: 1, todayGreyMarket: grey } });
  }

  private _headlines(req: SandboxRequest, res: ServerResponse): void {
    const q = req.query;
    const max = Math.min(Number(q.get('max') ?? '20') || 20, 50);
    const lang = q.get('lang') ?? 'en';
    if (!['en', 'tc', 'cn'].includes(lang)) {
      sendText(res, 400, 'ERROR: unknown language');
      return;
    }
    const name = q.get('name') ?? '';
    const src = q.get('catCode') ?? 'GENERAL';
    let before = Number.POSITIVE_INFINITY;
    const from = q.get('from');
    if (from) {
      const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(from);
      if (!m) {
        sendText(res, 400, 'ERROR: bad from');
        return;
      }
      before = Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6]));
    }
    const inst = name ? findInstrument(name) : undefined;
    const subjects = inst ? [inst] : UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && i.code.endsWith('.HK')).slice(0, 12);
    const items: string[] = [];
    const start = this._now - (this._now % (15 * 60000));
    for (let k = 0; items.length < max && k < 200; k++) {
      const t = start - k * 47 * 60000;
      if (t >= before) continue;
      const s = subjects[k % subjects.length];
      if (!s) break;
      const headline = headlineOf(s, lang, k);
      const pnac = `n${hashOf(`${src}|${s.code}|${t}`).toString(16)}%5E${src}`;
      items.push(
        `    <headline pnac="${xmlEscape(pnac)}" storydatetime="${fmtMDY(t - (t % DAY_MS))} ${pad(partsOf(t, 0).h)}:${pad(partsOf(t, 0).mi)}:00">` +
          `<bcasttext attribtn="${xmlEscape(src)} FENWA">${xmlEscape(headline)}</bcasttext></headline>`,
      );
    }
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<news>\n  <headlines status="ok">\n${items.join('\n')}\n  </headlines>\n</news>\n`;
    sendText(res, 200, xml, XML);
  }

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
    const account = INFO_USERS.find((u) => u.userId === user);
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

  private _permission(req: SandboxRequest, res: ServerResponse): void {
    const form = new URLSearchParams(req.body);
    const xml = form.get('xml') ?? '';
    const user = /<user_id>([^<]*)<\/user_id>/.exec(xml)?.[1] ?? '';
    const session = /<session_id>([^<]*)<\/session_id>/.exec(xml)?.[1] ?? '';
    if (!/<msg_id>client_verify<\/msg_id>/.test(xml)) {
      sendText(res, 400, 'ERROR: bad request');
      return;
    }
    const ok = user !== '' && session !== '' && INFO_USERS.some((u) => u.userId === user);
    const members = ok
      ? '<member key="status">1</member>\n      <member key="product_id">HKRT,USRT,CNRT</member>'
      : '<member key="status">0</member>\n      <member key="product_id"></member>';
    sendText(res, 200, `<?xml version="1.0" encoding="UTF-8"?>\n<kesh_msg>\n  <data>\n    <item>\n      ${members}\n    </item>\n  </data>\n</kesh_msg>\n`, XML);
  }

  private _eservice(req: SandboxRequest, res: ServerResponse): void {
    const ct = req.query.get('ct') ?? '';
    const plain = ct ? AESCrypto.decrypt(ct, AppSettings.web.eServiceKey) : undefined;
    if (!plain) {
      sendText(res, 400, htmlPage('Bad request', ['The page address is not valid.']), HTML);
      return;
    }
    const q = new URLSearchParams(plain);
    if (!q.get('loginID') || !q.get('sessionKey')) {
      sendText(res, 401, htmlPage('Session expired', ['Please log in again.']), HTML);
      return;
    }
    const account = q.get('accountID');
    sendText(res, 200, htmlPage('e-Services', [`Page: ${q.get('action') ?? 'dashboard'}`, `Client: ${q.get('loginID') ?? ''}`, ...(account ? [`Account: ${account}`] : [])]), HTML);
  }

  private _hkidr(req: SandboxRequest, res: ServerResponse): void {
    const form = new URLSearchParams(req.body);
    if (!form.get('loginID') || !form.get('sessionID')) {
      sendText(res, 401, htmlPage('Session expired', ['Please log in again.']), HTML);
      return;
    }
    sendText(res, 200, htmlPage('Personal data consent', [`Client: ${form.get('loginID') ?? ''}`, `Language: ${form.get('lang') ?? ''}`]), HTML);
  }

  private _productResource(req: SandboxRequest, res: ServerResponse): void {
    const m = /\/(periodinfo|disclaimer|contact)(EN|TW|CN)\.html$/.exec(req.path);
    if (!m) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const titles: Record<string, string> = { periodinfo: 'Trading hours', disclaimer: 'Disclaimer', contact: 'Contact us' };
    sendText(res, 200, htmlPage(titles[m[1] as string] ?? '', [`Language: ${m[2]}`]), HTML);
  }
}

// ------------------------------------------------------------------------------------ helpers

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
  return c.includes('.') ? undefined : getInstrument(`${c}.HK`);
}

function breadthMarket(i: Instrument): string {
  if (i.code.endsWith('.VN')) return 'VN';
  if (i.currency === 'USD') return ['NASDAQ', 'NYSE', 'AMEX'].includes(i.market) ? 'US' : i.market;
  return i.market;
}

function groupBars(daily: readonly Bar[], period: 'W' | 'M' | string): Bar[] {
  const out: Bar[] = [];
  const keyOf = (t: number): string => {
    const d = new Date(t);
    if (period === 'M') return `${d.getUTCFullYear()}-${d.getUTCMonth()}`;
    const monday = t - ((d.getUTCDay() + 6) % 7) * DAY_MS;
    return String(monday);
  };
  let key = '';
  for (const b of daily) {
    const k = keyOf(b.t);
    const last = out[out.length - 1];
    if (last && k === key) {
      last.high = Math.max(last.high, b.high);
      last.low = Math.min(last.low, b.low);
      last.close = b.close;
      last.volume += b.volume;
    } else {
      out.push({ ...b });
      key = k;
    }
  }
  return out;
}

const HEADLINE_TEMPLATES: Readonly<Record<string, readonly string[]>> = {
  en: ['{n} shares edge higher in morning trade', '{n} announces interim results', 'Brokers raise target price for {n}', '{n} turnover rises as investors return'],
  tc: ['{n}早市股價微升', '{n}公布中期業績', '券商上調{n}目標價', '{n}成交增加 投資者回流'],
  cn: ['{n}早市股价微升', '{n}公布中期业绩', '券商上调{n}目标价', '{n}成交增加 投资者回流'],
};

function headlineOf(inst: Instrument, lang: string, k: number): string {
  const list = HEADLINE_TEMPLATES[lang] ?? HEADLINE_TEMPLATES.en ?? [];
  const name = lang === 'tc' ? inst.nameTc : lang === 'cn' ? inst.nameSc : inst.nameEn;
  return (list[k % list.length] ?? '{n}').replace('{n}', name);
}

function clientAddress(req: SandboxRequest): string {
  const forwarded = req.raw.headers['x-forwarded-for'];
  const first = typeof forwarded === 'string' ? forwarded.split(',')[0]?.trim() : undefined;
  return (first || req.raw.socket.remoteAddress || '127.0.0.1').replace(/^::ffff:/, '');
}

/** What a page shows of its query: the parameters, with session and key values hidden. */
function pageLines(req: SandboxRequest): string[] {
  const out: string[] = [];
  for (const [k, v] of req.query) out.push(`${k}: ${/(sec|session|key|sid|pass|ct$)/i.test(k) ? '***' : v}`);
  return out;
}

const DISCLAIMER_XML = `<?xml version="1.0" encoding="UTF-8"?>
<disclaimer>
  <language>Market data are provided by Fenwa Securities for reference only and may be delayed. Fenwa Securities accepts no liability for any loss arising from their use.</language>
  <language>市場數據由芬華證券提供，只供參考，或有延遲。芬華證券不會就因使用該等數據而引致的任何損失承擔責任。</language>
  <language>市场数据由芬华证券提供，仅供参考，或有延迟。芬华证券不会就因使用该等数据而引致的任何损失承担责任。</language>
</disclaimer>
`;

const NEWS_MENU_XML = `<?xml version="1.0" encoding="UTF-8"?>
<LUDRAConfig>
  <Config>
    <Menu source="GENERAL" code="GEN" Name_EN="Market News" Name_TW="市場新聞" Name_CN="市场新闻">
      <Item name="HK" code="HKNEWS"><Name_EN>Hong Kong</Name_EN><Name_TW>香港</Name_TW><Name_CN>香港</Name_CN></Item>
      <Item name="CN" code="CNNEWS"><Name_EN>China</Name_EN><Name_TW>中國</Name_TW><Name_CN>中国</Name_CN></Item>
    </Menu>
    <Menu source="STOCK" code="STK" Name_EN="Stock News" Name_TW="個股新聞" Name_CN="个股新闻">
      <Item name="RESULTS" code="RESULTS"><Name_EN>Results</Name_EN><Name_TW>業績</Name_TW><Name_CN>业绩</Name_CN></Item>
      <Item name="ANNOUNCE" code="ANNOUNCE"><Name_EN>Announcements</Name_EN><Name_TW>公告</Name_TW><Name_CN>公告</Name_CN></Item>
    </Menu>
  </Config>
</LUDRAConfig>
`;
