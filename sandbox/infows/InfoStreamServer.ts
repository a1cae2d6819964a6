// The market-data streams of the sandbox: "/ws/info" (logged-in), "/ws/free" (anonymous),
// "/ws/vn" (Vietnamese, codes without ".VN" on the wire) and "/ws/ulvat" (Shanghai/Shenzhen).
// Each speaks the stream protocol: RqLogin/RsLogin, RsSeckey, RsHeartbeat, RqTemplate/RsTemplate,
// RqTemplateLink/RsTemplateLink, RqFid/RsData, RqFidUnreg, RqLogout, RsKickout; live RsData
// updates follow the simulated market.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Sandbox, SandboxModule, SandboxRequest } from '../Sandbox';
import { sendJson, sendText } from '../Sandbox';
import type { Market, Quote, Trade } from '../market/Market';
import type { MarketModule } from '../market/MarketModule';
import { WsPaths, pathsOnHost } from '../config/Endpoints';
import { depthFids, liveFids, pick, priceFids, quoteFids, staticFids, tradeLogFid, vnFids, withoutDepth, type Fids, type FigureCtx } from './StreamFields';

export type StreamName = 'info' | 'free' | 'vn' | 'ulvat';

/** The market-data service's single-sign-on logon agent and quote meter (on the information host). */
export const LOGON_AGENT_PATH = '/smdorna/ssSingleLogonAction.asp';
export const QUOTE_METER_PATH = '/ssproxy/ssQuoteMeterProxy3.asp';

export const STREAM_PATHS: Record<StreamName, string> = {
  info: WsPaths.info,
  free: WsPaths.free,
  vn: WsPaths.vn,
  ulvat: WsPaths.ulvat,
};

/**
 * A user's market-data package, by device class as the app's entitlement lists know them: the one
 * for phones (product range 4) and the one for every other device.
 */
export interface Packages {
  phone: number;
  other: number;
}

/** Market-data users of the logged-in stream (password logins of the information type). */
export interface InfoUser {
  userId: string;
  password: string;
  packages: Packages;
  /** A quote-metered snapshot package. */
  snapshot?: boolean;
}

export const INFO_USERS: InfoUser[] = [
  // Hong Kong real time (index and futures rights follow from it), US and China A real time.
  { userId: 'demo', password: 'demo1234', packages: { phone: 449, other: 882 } },
  // The quote-metered snapshot package.
  { userId: 'snap', password: 'snap1234', packages: { phone: 441, other: 831 }, snapshot: true },
  // Delayed data only: a package in no real-time or snapshot list.
  { userId: 'delay', password: 'delay1234', packages: { phone: 400, other: 800 } },
];

/** The anonymous streams' free packages (delayed data). */
const FREE_PACKAGES: Packages = { phone: 201, other: 201 };
const VN_PACKAGES: Packages = { phone: 301, other: 301 };
/** Product range of phones in the login request. */
const PHONE_PROD_RANGE = 4;

/** The trading login's market-data user: the one of the same name, else the real-time demo user. */
function infoUserOf(loginId: string): InfoUser {
  return INFO_USERS.find((u) => u.userId === loginId) ?? (INFO_USERS[0] as InfoUser);
}

interface TemplateDef {
  static: boolean;
  price: boolean;
  /** Ten-level queues and the broker queues. */
  depth: boolean;
  /** How many of the latest trades the reply carries. */
  tlog: number;
  /** An index's constituent list (f1385). */
  members?: boolean;
  /** Answered once, never streamed, whatever the request's snapshot flag. */
  snapshotOnly?: boolean;
}

/** Templates: which field groups a subscription returns. */
const TEMPLATES: Record<number, TemplateDef> = {
  1: { static: true, price: true, depth: true, tlog: 20 },
  2: { static: true, price: true, depth: false, tlog: 0 },
  3: { static: false, price: true, depth: false, tlog: 50 },
  4: { static: false, price: true, depth: true, tlog: 0 },
  // The quote screens' templates: a layout's code, an underlying, an index, a snapshot, constituents.
  76: { static: true, price: true, depth: true, tlog: 20 },
  86: { static: true, price: true, depth: false, tlog: 0 },
  97: { static: true, price: true, depth: false, tlog: 0, members: true },
  121: { static: true, price: true, depth: true, tlog: 20, snapshotOnly: true },
  140: { static: true, price: true, depth: false, tlog: 0 },
};

const FX_CODE = 'SNAPCNYHKD';

/** The fields whose value differs from the last ones sent (queue levels compared by content). */
export function changedFids(last: Fids | undefined, now: Fids): Fids {
  if (!last) return now;
  const out: Fids = {};
  for (const k in now) {
    const a = last[k];
    const b = now[k];
    if (a === b) continue;
    if (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b)) continue;
    out[k] = b;
  }
  return out;
}
const FX_RATE = 1.0862;

interface Session {
  sessionId: string;
  userId: string;
  packages: Packages;
  /** The package the session started with (the logon agent knows the device from the gateway). */
  packageId: number;
  snapshot: boolean;
  used: number;
}

interface Subscription {
  template?: number;
  fids?: string[];
  lastTradeSeq: number;
}

interface Client {
  stream: StreamName;
  socket: WebSocket;
  session?: Session;
  subs: Map<string, Subscription>;
}

export interface InfoStreamOptions {
  /** Milliseconds between heartbeats; 0 turns them off. */
  heartbeatMs?: number;
}

export class InfoStreamModule implements SandboxModule {
  readonly name = 'infows';
  private _sandbox?: Sandbox;
  private readonly _clients = new Set<Client>();
  private readonly _sessions = new Map<string, Session>();
  /** The live fields last sent per code. */
  private readonly _lastSent = new Map<string, Fids>();
  /** Sign-on parameters issued by the trading gateway, by parameter text. */
  private readonly _sso = new Map<string, { groupId: string; loginId: string; phone: boolean }>();
  private _heartbeat?: ReturnType<typeof setInterval>;
  private _unlisten?: () => void;
  /** Every login a stream received, in order (tests check what the app sent). */
  readonly logins: { stream: StreamName; userId: string; password?: string; sessionId?: string }[] = [];
  /** Scenario switches of the control interface. */
  silent = false;
  ignoreLogin = false;

  private _marketModule?: MarketModule;

  constructor(private readonly _opts: InfoStreamOptions = {}) {}

  private _market(): Market {
    if (!this._marketModule) throw new Error('the market module must be installed before the streams');
    return this._marketModule.market;
  }

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    this._marketModule = sandbox.module<MarketModule>('market');
    if (!this._marketModule) throw new Error('the market module must be installed before the streams');
    for (const [stream, path] of Object.entries(STREAM_PATHS) as [StreamName, string][]) {
      sandbox.websocket(path, (socket) => this._accept(stream, socket));
    }
    for (const path of pathsOnHost('info', LOGON_AGENT_PATH)) sandbox.route('POST', path, (req, res) => this._logonAgent(req, res));
    for (const path of pathsOnHost('info', QUOTE_METER_PATH)) sandbox.route('GET', path, (req, res) => this._quoteMeter(req, res));
    sandbox.control('POST', '/infows/kickout', (req, res) => {
      const n = this.kickout(req.query.get('user') ?? undefined, (req.query.get('stream') as StreamName | null) ?? undefined);
      sendJson(res, 200, { status: 'ok', kicked: n });
    });
    sandbox.control('POST', '/infows/drop', (req, res) => {
      const n = this.drop((req.query.get('stream') as StreamName | null) ?? undefined);
      sendJson(res, 200, { status: 'ok', dropped: n });
    });
    sandbox.control('POST', '/infows/silence', (req, res) => {
      this.silent = req.query.get('on') !== '0';
      sendJson(res, 200, { status: 'ok', silent: this.silent });
    });
    sandbox.control('POST', '/infows/ignore-login', (req, res) => {
      this.ignoreLogin = req.query.get('on') !== '0';
      sendJson(res, 200, { status: 'ok', ignoreLogin: this.ignoreLogin });
    });
    this._unlisten = this._market().onChange((q, t) => this._onMarket(q, t));
    const hb = this._opts.heartbeatMs ?? 5000;
    if (hb > 0) this._heartbeat = setInterval(() => this.heartbeat(), hb);
  }

  reset(): void {
    this.silent = false;
    this.ignoreLogin = false;
    this._sessions.clear();
    this._sso.clear();
    this.logins.length = 0;
    this._lastSent.clear();
    for (const c of this._clients) c.socket.terminate();
    this._clients.clear();
  }

  stop(): void {
    clearInterval(this._heartbeat);
    this._unlisten?.();
  }

  /**
   * The gateway's login reply carries these; the logon agent accepts them once and answers with
   * the package of the device class the trading login came from.
   */
  issueSso(loginId: string, opts: { phone?: boolean } = {}): { groupId: string; params: string } {
    const params = randomBytes(24).toString('base64url');
    const groupId = 'FENWA';
    this._sso.set(params, { groupId, loginId, phone: opts.phone === true });
    return { groupId, params };
  }

  /** Sends RsKickout to the matching clients; the number kicked. */
  kickout(userId?: string, stream?: StreamName): number {
    let n = 0;
    for (const c of this._clients) {
      if (!c.session) continue;
      if (userId && c.session.userId !== userId) continue;
      if (stream && c.stream !== stream) continue;
      this._send(c, { Resp: 'RsKickout', ErrorCode: 'E0900', ErrorDisplayCode: 'WSI-K001' });
      n++;
    }
    return n;
  }

  /** Closes sockets abruptly (a dropped connection). */
  drop(stream?: StreamName): number {
    let n = 0;
    for (const c of [...this._clients]) {
      if (stream && c.stream !== stream) continue;
      c.socket.terminate();
      this._clients.delete(c);
      n++;
    }
    return n;
  }

  heartbeat(): void {
    if (this.silent) return;
    const m = this._market();
    for (const c of this._clients) {
      if (c.session) this._send(c, { Resp: 'RsHeartbeat', Code: 'SM', Date: m.exchangeDate(), Time: m.exchangeTime() });
    }
  }

  /** Whether the session id is a live market-data session of the user (pages that were handed one check it). */
  isSession(userId: string, sessionId: string): boolean {
    return this._sessions.get(sessionId)?.userId === userId;
  }

  get clientCount(): number {
    return this._clients.size;
  }

  /** Codes a stream's clients are subscribed to (tests). */
  subscribed(stream: StreamName): string[] {
    const out = new Set<string>();
    for (const c of this._clients) if (c.stream === stream) for (const k of c.subs.keys()) out.add(k);
    return [...out];
  }

  private _accept(stream: StreamName, socket: WebSocket): void {
    const client: Client = { stream, socket, subs: new Map() };
    this._clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      this._onFrame(client, String(data));
    });
    socket.on('close', () => this._clients.delete(client));
    socket.on('error', () => this._clients.delete(client));
  }

  private _onFrame(c: Client, text: string): void {
    let msg: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      msg = parsed as Record<string, unknown>;
    } catch {
      this._send(c, { Resp: 'RsError', ErrorCode: 'E0001', ErrorMsg: 'Malformed request' });
      return;
    }
    const req = msg.Req;
    if (req === 'RqLogin') return this._login(c, msg);
    if (!c.session) {
      this._send(c, { Resp: 'RsError', ErrorCode: 'E0002', ErrorMsg: 'Not logged in', Seq: msg.Seq ?? -1 });
      return;
    }
    switch (req) {
      case 'RqLogout':
        c.subs.clear();
        c.session = undefined;
        c.socket.close();
        return;
      case 'RqTemplate':
        return this._template(c, msg);
      case 'RqTemplateLink':
        return this._link(c, msg);
      case 'RqFid':
        return this._fid(c, msg);
      case 'RqFidUnreg':
        return this._unreg(c, msg);
      default:
        this._send(c, { Resp: 'RsError', ErrorCode: 'E0003', ErrorMsg: `Unknown request: ${String(req)}`, Seq: msg.Seq ?? -1 });
    }
  }

  private _login(c: Client, msg: Record<string, unknown>): void {
    if (this.ignoreLogin) return;
    const userId = typeof msg.UserID === 'string' ? msg.UserID : '';
    const password = typeof msg.Password === 'string' ? msg.Password : undefined;
    const sessionId = typeof msg.SessionID === 'string' ? msg.SessionID : undefined;
    this.logins.push({ stream: c.stream, userId, password, sessionId });
    const refuse = (code: string, display: string): void =>
      this._send(c, { Resp: 'RsLogin', LogonStatus: false, ErrorCode: code, ErrorDisplayCode: display });
    if (!userId || (!password && !sessionId) || typeof msg.ProdRangeID !== 'number') {
      refuse('E1000', 'WSI-L000');
      return;
    }
    const phone = msg.ProdRangeID === PHONE_PROD_RANGE;
    let session: Session | undefined;
    if (sessionId) {
      session = this._sessions.get(sessionId);
      if (!session || session.userId !== userId) return refuse('E1003', 'WSI-L003');
    } else if (c.stream === 'info') {
      const user = INFO_USERS.find((u) => u.userId === userId);
      if (!user || user.password !== password) return refuse('E1001', 'WSI-L001');
      session = this._newSession(userId, user.packages, phone, !!user.snapshot);
    } else {
      // Anonymous streams accept the installation id with its digest password.
      session = this._newSession(userId, c.stream === 'vn' ? VN_PACKAGES : FREE_PACKAGES, phone, false);
    }
    c.session = session;
    const reply: Record<string, unknown> = {
      Resp: 'RsLogin',
      LogonStatus: true,
      ServerName: `SANDBOX-${c.stream.toUpperCase()}`,
      SessionID: session.sessionId,
    };
    // A resumed session does not repeat its package.
    if (!sessionId || c.stream !== 'info') reply.PackageID = session.packageId;
    this._send(c, reply);
    this._send(c, { Resp: 'RsSeckey', Keys: ['SK', String(this._sandbox?.seed ?? 1), randomBytes(8).toString('hex')] });
  }

  private _newSession(userId: string, packages: Packages, phone: boolean, snapshot: boolean): Session {
    const packageId = phone ? packages.phone : packages.other;
    const s: Session = { sessionId: randomBytes(12).toString('hex'), userId, packages, packageId, snapshot, used: 0 };
    this._sessions.set(s.sessionId, s);
    return s;
  }

  private _wireCode(c: Client, code: string): string {
    return c.stream === 'vn' ? `${code}.VN` : code;
  }

  private _quote(c: Client, code: string): Quote | undefined {
    return this._market().quote(this._wireCode(c, code));
  }

  private _symbols(msg: Record<string, unknown>): string[] | undefined {
    const list = msg.SymbolList;
    if (!Array.isArray(list) || list.length === 0 || list.length > 100) return undefined;
    return list.map((s) => (typeof s === 'string' ? s : ''));
  }

  private _template(c: Client, msg: Record<string, unknown>): void {
    const seq = typeof msg.Seq === 'number' ? msg.Seq : -1;
    const codes = this._symbols(msg);
    const tid = typeof msg.TemplateID === 'number' ? msg.TemplateID : 0;
    const snapshot = msg.IsSnapshot === 1;
    if (!codes || (msg.IsSnapshot !== 0 && msg.IsSnapshot !== 1)) {
      this._send(c, { Resp: 'RsTemplate', Seq: seq, Status: 0, ErrorCode: 'E0004', Symbol: '' });
      return;
    }
    const template = TEMPLATES[tid];
    for (const code of codes) {
      const q = this._quote(c, code);
      if (!template || !q) {
        this._send(c, { Resp: 'RsTemplate', Seq: seq, Status: 0, ErrorCode: template ? 'E01' : 'E02', Symbol: code });
        continue;
      }
      if (c.session?.snapshot && snapshot) c.session.used++;
      this._send(c, { Resp: 'RsTemplate', Seq: seq, Status: 1, Symbol: code, TemplateID: tid, Fids: this._templateFids(c, q, tid) });
      if (!snapshot && !template.snapshotOnly) c.subs.set(code, { template: tid, lastTradeSeq: q.trades[q.trades.length - 1]?.seq ?? 0 });
    }
  }

  /** What the quote figures read of the market now. */
  private _figureCtx(): FigureCtx {
    const m = this._market();
    const now = this._sandbox?.now() ?? Date.now();
    return { quote: (code) => m.quote(code), date: m.exchangeDate(now), time: m.exchangeTime(now), now };
  }

  private _templateFids(c: Client, q: Quote, tid: number): Fids {
    const t = TEMPLATES[tid];
    if (!t) return {};
    const members = t.members ? q.inst.members : undefined;
    const ctx = this._figureCtx();
    if (c.stream === 'vn') {
      const f = vnFids(q, t.static, ctx);
      if (t.tlog) f.f1301 = tradeLogFid(q.trades.slice(-t.tlog));
      if (members) f.f1385 = { Pos: 0, Symbols: members.map((m) => m.replace(/\.VN$/, '')) };
      return f;
    }
    const f: Fids = {};
    if (t.static) Object.assign(f, staticFids(q, ctx.date), quoteFids(q, ctx));
    if (t.price) Object.assign(f, priceFids(q), liveFids(q, ctx));
    if (t.depth) Object.assign(f, depthFids(q));
    if (t.tlog) f.f1301 = tradeLogFid(q.trades.slice(-t.tlog));
    if (members) f.f1385 = { Pos: 0, Symbols: [...members] };
    return f;
  }

  private _link(c: Client, msg: Record<string, unknown>): void {
    const seq = typeof msg.Seq === 'number' ? msg.Seq : -1;
    const code = typeof msg.Symbol === 'string' ? msg.Symbol : '';
    const tid = typeof msg.TemplateID === 'number' ? msg.TemplateID : 0;
    const q = this._quote(c, code.replace(/^0#/, ''));
    const members = q?.inst.members;
    if (!q || !members || !TEMPLATES[tid] || typeof msg.LinkID !== 'number') {
      this._send(c, { Resp: 'RsTemplateLink', Seq: seq, Status: 0, ErrorCode: 'E01', LinkSymbol: code });
      return;
    }
    const symbols: { Symbol: string; Fids: Fids }[] = [];
    const list: string[] = [];
    for (const m of members) {
      const mq = this._market().quote(m);
      const wire = c.stream === 'vn' ? m.replace(/\.VN$/, '') : m;
      list.push(wire);
      if (mq) {
        symbols.push({ Symbol: wire, Fids: this._templateFids(c, mq, tid) });
        if (msg.IsSnapshot !== 1 && !TEMPLATES[tid]?.snapshotOnly) c.subs.set(wire, { template: tid, lastTradeSeq: mq.trades[mq.trades.length - 1]?.seq ?? 0 });
      }
    }
    this._send(c, { Resp: 'RsTemplateLink', Seq: seq, Status: 1, LinkSymbol: code, SymbolList: list, Symbols: symbols });
  }

  private _fid(c: Client, msg: Record<string, unknown>): void {
    const seq = typeof msg.Seq === 'number' ? msg.Seq : -1;
    const codes = this._symbols(msg);
    const fids = Array.isArray(msg.Fids) ? msg.Fids.filter((f): f is string => typeof f === 'string') : [];
    if (!codes || fids.length === 0) {
      this._send(c, { Resp: 'RsError', ErrorCode: 'E0004', ErrorMsg: 'Bad field request', Seq: seq });
      return;
    }
    for (const code of codes) {
      if (code === FX_CODE) {
        this._send(c, { Resp: 'RsData', RType: 'R', Seq: seq, Symbol: code, ...pick({ f309: FX_RATE, f310: FX_RATE + 0.0004 }, fids) });
        continue;
      }
      const q = this._quote(c, code);
      if (!q) continue;
      const ctx = this._figureCtx();
      const all = { ...staticFids(q, ctx.date), ...quoteFids(q, ctx), ...priceFids(q), ...liveFids(q, ctx), ...depthFids(q) };
      this._send(c, { Resp: 'RsData', RType: 'R', Seq: seq, Symbol: code, ...pick(all, fids) });
      const sub = c.subs.get(code) ?? { lastTradeSeq: q.trades[q.trades.length - 1]?.seq ?? 0 };
      sub.fids = [...new Set([...(sub.fids ?? []), ...fids])];
      c.subs.set(code, sub);
    }
  }

  private _unreg(c: Client, msg: Record<string, unknown>): void {
    const codes = Array.isArray(msg.SymbolList) ? msg.SymbolList : [];
    const fids = Array.isArray(msg.Fids) ? msg.Fids.filter((f): f is string => typeof f === 'string') : [];
    for (const code of codes) {
      if (typeof code !== 'string') continue;
      const sub = c.subs.get(code);
      if (!sub) continue;
      if (fids.length === 0) c.subs.delete(code);
      else sub.fids = sub.fids?.filter((f) => !fids.includes(f));
    }
  }

  /**
   * Live updates carry only what changed since the last update of the code, as a real feed does:
   * one comparison per code and stream form, shared by every client.
   */
  private _onMarket(q: Quote, trade: Trade | undefined): void {
    if (this.silent) return;
    const code = q.inst.code;
    const isVN = code.endsWith('.VN');
    const ctx = this._figureCtx();
    const full: Fids = isVN ? vnFids(q, false, ctx) : { ...priceFids(q), ...liveFids(q, ctx), ...depthFids(q) };
    const changed = changedFids(this._lastSent.get(code), full);
    this._lastSent.set(code, full);
    for (const c of this._clients) {
      if ((c.stream === 'vn') !== isVN) continue;
      const wire = isVN ? code.slice(0, -3) : code;
      const sub = c.subs.get(wire);
      if (!sub) continue;
      const t = sub.template ? TEMPLATES[sub.template] : undefined;
      let fids: Fids;
      if (sub.fids && !sub.template) fids = pick(changed, sub.fids);
      else if (t && !t.depth && !isVN) fids = withoutDepth(changed);
      else fids = { ...changed };
      if (trade && t?.tlog) {
        fids.f1301 = tradeLogFid(q.trades.filter((x) => x.seq > sub.lastTradeSeq));
        sub.lastTradeSeq = trade.seq;
      }
      if (Object.keys(fids).length === 0) continue;
      this._send(c, { Resp: 'RsData', RType: 'U', Symbol: wire, ...fids });
    }
  }

  private _send(c: Client, msg: Record<string, unknown>): void {
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(msg));
  }

  // --- the logon agent and the quote meter (HTTP) ---

  private _logonAgent(req: SandboxRequest, res: import('node:http').ServerResponse): void {
    const q = req.query;
    if (q.get('format') !== 'RAW' || q.get('isWebSocket') !== 'YES') {
      sendText(res, 400, '0\r\n10001\r\n');
      return;
    }
    const form = new URLSearchParams(req.body);
    const groupId = form.get('groupid') ?? '';
    const params = form.get('params') ?? '';
    const issued = this._sso.get(params);
    if (!groupId || !params) return sendText(res, 200, '0\r\n10001\r\n');
    if (!issued || issued.groupId !== groupId) return sendText(res, 200, '0\r\n10002\r\n');
    this._sso.delete(params);
    const user = infoUserOf(issued.loginId);
    const session = this._newSession(issued.loginId, user.packages, issued.phone, !!user.snapshot);
    sendText(res, 200, `1\r\n${session.sessionId}\r\n${session.userId}\r\n${session.packageId}\r\n`);
  }

  private _quoteMeter(req: SandboxRequest, res: import('node:http').ServerResponse): void {
    const s = this._sessions.get(req.query.get('sessionid') ?? '');
    if (!s || s.userId !== req.query.get('userid')) {
      sendText(res, 200, '<?xml version="1.0" encoding="UTF-8"?><error>invalid session</error>', 'application/xml; charset=utf-8');
      return;
    }
    const quota = s.snapshot ? 500 : -1;
    const free = s.snapshot ? 100 : -1;
    const half = Math.floor(s.used / 2);
    const xml =
      '<?xml version="1.0" encoding="UTF-8"?><user>' +
      `<freequota>${free}</freequota><quote2>${half}</quote2><quote4>${s.used - half}</quote4>` +
      `<quota>${quota}</quota><alert1>${s.snapshot ? 400 : -1}</alert1><alert2>${s.snapshot ? 450 : -1}</alert2>` +
      '<tradehour>Y</tradehour><castradehour>N</castradehour></user>';
    sendText(res, 200, xml, 'application/xml; charset=utf-8');
  }
}
