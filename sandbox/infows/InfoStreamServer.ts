// The market-data streams of the sandbox: "/ws/info" (logged-in), "/ws/free" (anonymous),
// "/ws/vn" (Vietnamese, codes without ".VN" on the wire) and "/ws/ulvat" (Shanghai/Shenzhen).
// Each speaks the stream protocol: RqLogin/RsLogin, RsSeckey, RsHeartbeat, RqTemplate/RsTemplate,
// RqTemplateLink/RsTemplateLink, RqFid/RsData, RqFidUnreg, RqLogout, RsKickout; live RsData
// updates follow the simulated market.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Sandbox, SandboxModule, SandboxRequest } from '../Sandbox';
import { sendText } from '../Sandbox';
import type { Market, Quote } from '../market/Market';
import type { MarketModule } from '../market/MarketModule';
import { FundFlowBook } from '../market/QuoteMetrics';
import type { TradingState } from '../market/TradingState';
import { getInstrument } from '../market/Universe';
import { ChartBars, barInput, type DailyStats } from '../web/ChartBars';
import { InfoLoginSuffix, WsPaths, pathsOnHost } from '../config/Endpoints';
import { ChainBook, firstDifference } from './Chains';
import { baseOf, wireOf } from './CodeForms';
import { changedFids } from './FieldDiff';
import { OptionBook } from './OptionChains';
import { RequestLog, type StreamRequest } from './RequestLog';
import { installStreamControls } from './StreamControl';
import { depthFids, liveFids, pick, priceFids, quoteFids, staticFids, tradeLogFid, vnFids, type Fids, type FigureCtx } from './StreamFields';
import type { StreamName } from './StreamName';
import { STREAM_TEMPLATES, flagFids, putThroughText, resolveRecord, streamedDeals, templateFids, type StreamRecord, type TemplateEnv } from './Templates';

export type { StreamName } from './StreamName';
export { changedFids } from './FieldDiff';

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
  // Hong Kong level 1 on phones (other devices have no level-1 package: Hong Kong real time there).
  { userId: 'level1', password: 'level1234', packages: { phone: 415, other: 809 } },
];

/** The market-data user of a login id, written bare or with the configured login suffix. */
export function findInfoUser(loginId: string): InfoUser | undefined {
  const bare = loginId.endsWith(InfoLoginSuffix) ? loginId.slice(0, -InfoLoginSuffix.length) : loginId;
  return INFO_USERS.find((u) => u.userId === bare);
}

/** A snapshot user's quote meter: the maximum and the quotes used (the free quota is fixed). */
export interface MeterCounts {
  max: number;
  used: number;
}

const SNAPSHOT_METER: Readonly<MeterCounts> = { max: 500, used: 0 };
const SNAPSHOT_FREE_QUOTA = 100;

/** The anonymous streams' free packages (delayed data). */
const FREE_PACKAGES: Packages = { phone: 201, other: 201 };
const VN_PACKAGES: Packages = { phone: 301, other: 301 };
/** Product range of phones in the login request. */
const PHONE_PROD_RANGE = 4;

/** The trading login's market-data user: the one of the same name, else the real-time demo user. */
function infoUserOf(loginId: string): InfoUser {
  return findInfoUser(loginId) ?? (INFO_USERS[0] as InfoUser);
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

interface Session {
  sessionId: string;
  /** The login id as the client sent it. */
  userId: string;
  /** The market-data user behind it (the bare id). */
  account: string;
  packages: Packages;
  /** The package the session started with (the logon agent knows the device from the gateway). */
  packageId: number;
  /** A snapshot session's quote meter; none for the others (unlimited). */
  meter?: MeterCounts;
}

/** What one client holds of one code: its templates, asked fields, chain link and what was last sent. */
interface Subscription {
  templates: Set<number>;
  /** Fields of a field subscription ("RqFid"). */
  fids?: string[];
  /** Link field and template of a chain subscription ("RqTemplateLink"). */
  link?: { fid: number; template: number };
  /** The fields last sent, to send only what changed. */
  last: Fids;
  lastTradeSeq: number;
  /** The member codes last sent for a chain. */
  members?: string[];
  /** The last put-through deal sent (template 33). */
  lastDealSeq?: number;
}

interface Client {
  id: number;
  stream: StreamName;
  socket: WebSocket;
  session?: Session;
  subs: Map<string, Subscription>;
}

export interface InfoStreamOptions {
  /** Milliseconds between heartbeats; 0 turns them off. */
  heartbeatMs?: number;
  /**
   * Milliseconds between the clock's steps (phase changes, the drifting CNY/HKD rate); 0 turns them
   * off and tests call `flush` themselves.
   */
  clockMs?: number;
}

/** Steps of the clock between two moves of the CNY/HKD rate. */
const RATE_STEPS = 10;

export class InfoStreamModule implements SandboxModule {
  readonly name = 'infows';
  private _sandbox?: Sandbox;
  private readonly _clients = new Set<Client>();
  private readonly _sessions = new Map<string, Session>();
  /** Sign-on parameters issued by the trading gateway, by parameter text. */
  private readonly _sso = new Map<string, { groupId: string; loginId: string; phone: boolean }>();
  private _heartbeat?: ReturnType<typeof setInterval>;
  /** Every login a stream received, in order (tests check what the app sent). */
  readonly logins: { stream: StreamName; userId: string; password?: string; sessionId?: string }[] = [];
  private _clock?: ReturnType<typeof setInterval>;
  private _clockSteps = 0;
  private _flushPending = false;
  private _nextClient = 1;
  private readonly _unlisten: (() => void)[] = [];
  /** Sees every message the streams send, with the connection it went to (benchmarks time what the app draws against it). */
  onSent: ((stream: StreamName, client: number, msg: Readonly<Record<string, unknown>>) => void) | undefined;
  /** Scenario switches of the control interface. */
  silent = false;
  ignoreLogin = false;
  /** Streams whose logins are refused until cleared. */
  readonly refusedLogins = new Set<StreamName>();
  /** Streams whose answers to subscriptions wait, in order, until they are let through (`holdReplies`). */
  private readonly _holding = new Set<StreamName>();
  private readonly _heldReplies = new Map<Client, Record<string, unknown>[]>();
  /** Every subscription request the streams received (the control interface lists them). */
  readonly requests = new RequestLog(() => this._sandbox?.now() ?? Date.now());
  /** Quote meters set on the control interface, by market-data user: later sessions start with them. */
  private readonly _meters = new Map<string, MeterCounts>();

  private _marketModule?: MarketModule;
  private _env?: TemplateEnv;

  constructor(private readonly _opts: InfoStreamOptions = {}) {}

  private _market(): Market {
    if (!this._marketModule) throw new Error('the market module must be installed before the streams');
    return this._marketModule.market;
  }

  /** What the templates read: the market, its trading state and the records the feed computes. */
  get env(): TemplateEnv {
    if (!this._env) throw new Error('the streams are not installed');
    return this._env;
  }

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    this._marketModule = sandbox.module<MarketModule>('market');
    if (!this._marketModule) throw new Error('the market module must be installed before the streams');
    const market = (): Market => this._market();
    const trading = this._marketModule.trading;
    this._env = {
      seed: sandbox.seed,
      now: () => sandbox.now(),
      figures: () => this._figureCtx(),
      market: this._market(),
      trading,
      flows: new FundFlowBook(),
      options: new OptionBook(market, sandbox.seed),
      chains: new ChainBook(market),
    };
    for (const [stream, path] of Object.entries(STREAM_PATHS) as [StreamName, string][]) {
      sandbox.websocket(path, (socket) => this._accept(stream, socket));
    }
    for (const path of pathsOnHost('info', LOGON_AGENT_PATH)) sandbox.route('POST', path, (req, res) => this._logonAgent(req, res));
    for (const path of pathsOnHost('info', QUOTE_METER_PATH)) sandbox.route('GET', path, (req, res) => this._quoteMeter(req, res));
    installStreamControls(sandbox, this);
    this._unlisten.push(this._market().onChange(() => this.schedule()));
    this._unlisten.push(this._market().onPutThrough(() => this.schedule()));
    this._unlisten.push(trading.onChange(() => this.schedule()));
    const hb = this._opts.heartbeatMs ?? 5000;
    if (hb > 0) this._heartbeat = setInterval(() => this.heartbeat(), hb);
    const clock = this._opts.clockMs ?? 1000;
    if (clock > 0) this._clock = setInterval(() => this._tickClock(trading), clock);
  }

  /**
   * Holds back the stream's answers to subscriptions (RsTemplate, RsTemplateLink), as a slow server
   * would, while its updates and heartbeats go on; off sends the held answers in their order.
   */
  holdReplies(stream: StreamName, on: boolean): void {
    if (on) {
      this._holding.add(stream);
      return;
    }
    this._holding.delete(stream);
    for (const [c, list] of [...this._heldReplies]) {
      if (c.stream !== stream) continue;
      this._heldReplies.delete(c);
      for (const msg of list) this._send(c, msg);
    }
  }

  reset(): void {
    this._holding.clear();
    this._heldReplies.clear();
    this.silent = false;
    this.ignoreLogin = false;
    this.refusedLogins.clear();
    this.requests.clear();
    this._sessions.clear();
    this._sso.clear();
    this._meters.clear();
    this.logins.length = 0;
    for (const c of this._clients) c.socket.terminate();
    this._clients.clear();
    if (this._env && this._sandbox) {
      // the market was rebuilt: the computed records start again from it
      this._env = { ...this._env, seed: this._sandbox.seed, market: this._market(), flows: new FundFlowBook() };
      this._env.options.reset(this._sandbox.seed);
      this._env.chains.reset();
    }
  }

  stop(): void {
    clearInterval(this._heartbeat);
    clearInterval(this._clock);
    for (const u of this._unlisten.splice(0)) u();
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

  /**
   * Sets a snapshot user's quote meter (`max`, `used`; either may be left out) for its live sessions
   * and the ones to come; the meter now, or none for a user without a quote-metered package.
   */
  setMeter(account: string, counts: Partial<MeterCounts>): MeterCounts | undefined {
    const user = findInfoUser(account);
    if (!user?.snapshot) return undefined;
    const next = { ...(this._meters.get(user.userId) ?? SNAPSHOT_METER), ...counts };
    this._meters.set(user.userId, next);
    for (const s of this._sessions.values()) if (s.account === user.userId && s.meter) Object.assign(s.meter, next);
    return { ...next };
  }

  /** Whether the session id is a live market-data session of the user (pages that were handed one check it). */
  isSession(userId: string, sessionId: string): boolean {
    return this._sessions.get(sessionId)?.userId === userId;
  }

  get clientCount(): number {
    return this._clients.size;
  }

  /** Codes a stream's clients hold with a template or a chain link (as the stream writes them). */
  subscribed(stream: StreamName): string[] {
    const out = new Set<string>();
    for (const c of this._clients) {
      if (c.stream !== stream) continue;
      for (const [k, sub] of c.subs) if (sub.templates.size > 0 || sub.link) out.add(k);
    }
    return [...out];
  }

  /** The snapshots charged to each quote-metered session of the user (the quote meter's count). */
  snapshotsUsed(userId: string): number[] {
    return [...this._sessions.values()].filter((s) => s.account === userId && s.meter).map((s) => s.meter?.used ?? 0);
  }

  /** Every client's subscriptions: code, templates, link and asked fields, by stream. */
  subscriptions(stream?: StreamName, user?: string): { stream: StreamName; client: number; user: string; code: string; templates: number[]; link?: number; linkTemplate?: number; fids?: string[] }[] {
    const out: ReturnType<InfoStreamModule['subscriptions']> = [];
    for (const c of this._clients) {
      if ((stream && c.stream !== stream) || (user && c.session?.userId !== user)) continue;
      for (const [code, sub] of c.subs) {
        out.push({
          stream: c.stream,
          client: c.id,
          user: c.session?.userId ?? '',
          code,
          templates: [...sub.templates].sort((a, b) => a - b),
          ...(sub.link ? { link: sub.link.fid, linkTemplate: sub.link.template } : {}),
          ...(sub.fids ? { fids: [...sub.fids] } : {}),
        });
      }
    }
    return out;
  }

  /** Sends every pending change now (the market, the trading state or a chain moved). */
  schedule(): void {
    if (this._flushPending) return;
    this._flushPending = true;
    setImmediate(() => this.flush());
  }

  /** Brings every subscription up to date: the fields that changed, new trades, new chain members. */
  flush(): void {
    this._flushPending = false;
    if (this.silent || !this._env) return;
    this._env.chains.invalidate();
    for (const c of this._clients) {
      for (const [wire, sub] of c.subs) for (const msg of this._update(c, wire, sub)) this._send(c, { Resp: 'RsData', RType: 'U', Symbol: wire, ...msg });
    }
  }

  private _tickClock(trading: TradingState): void {
    this._clockSteps++;
    if (this._clockSteps % RATE_STEPS === 0) trading.driftRate();
    // phase changes (auctions, sessions) show in the next comparison
    this.schedule();
  }

  private _accept(stream: StreamName, socket: WebSocket): void {
    const client: Client = { id: this._nextClient++, stream, socket, subs: new Map() };
    this._clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      this._onFrame(client, String(data));
    });
    const gone = (): void => {
      this._clients.delete(client);
      this._heldReplies.delete(client);
    };
    socket.on('close', gone);
    socket.on('error', gone);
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
    if (this.refusedLogins.has(c.stream)) return refuse('E1005', 'WSI-L005');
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
      const user = findInfoUser(userId);
      if (!user || user.password !== password) return refuse('E1001', 'WSI-L001');
      session = this._newSession(userId, user, phone);
    } else {
      // Anonymous streams accept the installation id with its digest password.
      session = this._newSession(userId, { userId, packages: c.stream === 'vn' ? VN_PACKAGES : FREE_PACKAGES }, phone);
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

  private _newSession(userId: string, user: Pick<InfoUser, 'userId' | 'packages' | 'snapshot'>, phone: boolean): Session {
    const packages = user.packages;
    const s: Session = {
      sessionId: randomBytes(12).toString('hex'),
      userId,
      account: user.userId,
      packages,
      packageId: phone ? packages.phone : packages.other,
      meter: user.snapshot ? { ...(this._meters.get(user.userId) ?? SNAPSHOT_METER) } : undefined,
    };
    this._sessions.set(s.sessionId, s);
    return s;
  }

  private _resolve(c: Client, wire: string): StreamRecord | undefined {
    return resolveRecord(this.env, c.stream, wire);
  }

  private _symbols(msg: Record<string, unknown>): string[] | undefined {
    const list = msg.SymbolList;
    if (!Array.isArray(list) || list.length === 0 || list.length > 100) return undefined;
    return list.map((s) => (typeof s === 'string' ? s : ''));
  }

  private _log(c: Client, req: StreamRequest['req'], seq: number, codes: string[], extra: Partial<StreamRequest> = {}): void {
    this.requests.add({ stream: c.stream, client: c.id, user: c.session?.userId ?? '', req, seq, codes, ...extra });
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
    this._log(c, 'RqTemplate', seq, codes, { template: tid, snapshot });
    const known = this._isTemplate(tid);
    for (const code of codes) {
      const rec = known ? this._resolve(c, code) : undefined;
      const fids = rec ? this._templateFids(c, rec, tid) : undefined;
      if (!fids) {
        this._send(c, { Resp: 'RsTemplate', Seq: seq, Status: 0, ErrorCode: known ? 'E01' : 'E02', Symbol: code });
        continue;
      }
      if (c.session?.meter && snapshot) c.session.meter.used++;
      this._send(c, { Resp: 'RsTemplate', Seq: seq, Status: 1, Symbol: code, TemplateID: tid, Fids: fids });
      if (snapshot || !rec || TEMPLATES[tid]?.snapshotOnly) continue;
      this._subscribe(c, code, rec, (sub) => this._addTemplate(c, rec, sub, tid));
      if (tid === 33) this.schedule();
    }
  }

  /** What the quote figures read of the market now. */
  private _figureCtx(): FigureCtx {
    const m = this._market();
    const now = this._sandbox?.now() ?? Date.now();
    const bars = new ChartBars(this._sandbox?.seed ?? 1, now);
    const daily = (q: Quote): DailyStats | undefined => {
      const inst = getInstrument(q.inst.code);
      return inst ? bars.stats(barInput(m, inst)) : undefined;
    };
    return { quote: (code) => m.quote(code), date: m.exchangeDate(now), time: m.exchangeTime(now), now, daily };
  }

  /**
   * Adds a template to a subscription: a template that lists an index's members follows the list;
   * the put-through template's reply carried the window's first deal, the others follow as updates.
   */
  private _addTemplate(c: Client, rec: StreamRecord, sub: Subscription, tid: number): void {
    sub.templates.add(tid);
    if (TEMPLATES[tid]?.members) sub.members ??= this._recordMembers(c, rec);
    if (tid === 33) sub.lastDealSeq ??= streamedDeals(this._market(), rec.code)[0]?.seq ?? 0;
  }

  /** A template this stream serves on its own (not one that only adds fields to another). */
  private _isTemplate(tid: number): boolean {
    const own = STREAM_TEMPLATES[tid];
    return !!TEMPLATES[tid] || (!!own && !own.extra);
  }

  /** Adds to a code's subscription and takes what it now covers as sent. */
  private _subscribe(c: Client, wire: string, rec: StreamRecord, change: (sub: Subscription) => void): void {
    const q = rec.quote;
    const sub = c.subs.get(wire) ?? { templates: new Set<number>(), last: {}, lastTradeSeq: q?.trades[q.trades.length - 1]?.seq ?? 0 };
    change(sub);
    sub.last = this._subFids(c, rec, sub);
    c.subs.set(wire, sub);
  }

  /** A template's fields for a record (with its latest trades), or undefined when it does not serve the record. */
  private _templateFids(c: Client, rec: StreamRecord, tid: number): Fids | undefined {
    const base = TEMPLATES[tid];
    const t = STREAM_TEMPLATES[tid];
    const own = t && (!t.extra || base) ? templateFids(this.env, c.stream, rec, tid) : undefined;
    if (!(t && !t.extra && own) && !(base && rec.quote)) return undefined;
    const f: Fids = base && rec.quote ? this._baseFids(c, rec.quote, base) : {};
    if (own) Object.assign(f, own);
    const members = base?.members ? this._recordMembers(c, rec) : undefined;
    if (members) f.f1385 = { Pos: 0, Symbols: members };
    if (c.stream !== 'vn') Object.assign(f, flagFids(this.env.trading, rec));
    const n = Math.max(base?.tlog ?? 0, STREAM_TEMPLATES[tid]?.tlog ?? 0);
    if (n > 0 && rec.quote && !('f1301' in f)) f.f1301 = tradeLogFid(rec.quote.trades.slice(-n));
    return f;
  }

  private _baseFids(c: Client, q: Quote, t: (typeof TEMPLATES)[number]): Fids {
    const ctx = this._figureCtx();
    if (c.stream === 'vn') {
      const f = vnFids(q, t.static, ctx);
      if (t.tlog) f.f1301 = tradeLogFid(q.trades.slice(-t.tlog));
      return f;
    }
    const f: Fids = {};
    if (t.static) Object.assign(f, staticFids(q, ctx.date), quoteFids(q, ctx));
    if (t.price) Object.assign(f, priceFids(q), liveFids(q, ctx));
    if (t.depth) Object.assign(f, depthFids(q));
    if (t.tlog) f.f1301 = tradeLogFid(q.trades.slice(-t.tlog));
    return f;
  }

  /** Everything a subscription covers now, without its trade log. */
  private _subFids(c: Client, rec: StreamRecord, sub: Subscription): Fids {
    const f: Fids = {};
    for (const tid of sub.templates) Object.assign(f, this._templateFids(c, rec, tid));
    if (sub.fids) Object.assign(f, pick(this._fieldPool(c, rec), sub.fids));
    delete f.f1301;
    return f;
  }

  /** The fields that a field subscription picks from. */
  private _fieldPool(c: Client, rec: StreamRecord): Fids {
    if (rec.computed) return rec.computed(this.env) ?? {};
    const q = rec.quote;
    if (!q) return {};
    const ctx = this._figureCtx();
    return c.stream === 'vn' ? vnFids(q, true, ctx) : { ...staticFids(q, ctx.date), ...quoteFids(q, ctx), ...priceFids(q), ...liveFids(q, ctx), ...depthFids(q) };
  }

  private _tlogCount(sub: Subscription): number {
    let n = 0;
    for (const tid of sub.templates) n = Math.max(n, TEMPLATES[tid]?.tlog ?? 0, STREAM_TEMPLATES[tid]?.tlog ?? 0);
    return n;
  }

  /** The members of a chain as a stream writes them (delayed members for a delayed chain). */
  private _members(c: Client, wire: string): string[] | undefined {
    const { base, delayed } = baseOf(c.stream, wire);
    return this.env.chains.members(base)?.map((m) => wireOf(c.stream, m, delayed));
  }

  private _recordMembers(c: Client, rec: StreamRecord): string[] | undefined {
    return this.env.chains.members(rec.code)?.map((m) => wireOf(c.stream, m, rec.delayed));
  }

  private _link(c: Client, msg: Record<string, unknown>): void {
    const seq = typeof msg.Seq === 'number' ? msg.Seq : -1;
    const code = typeof msg.Symbol === 'string' ? msg.Symbol : '';
    const tid = typeof msg.TemplateID === 'number' ? msg.TemplateID : 0;
    const linkId = typeof msg.LinkID === 'number' ? msg.LinkID : 0;
    const snapshot = msg.IsSnapshot === 1;
    this._log(c, 'RqTemplateLink', seq, [code], { template: tid, link: linkId, snapshot });
    const rec = this._resolve(c, code);
    const list = rec ? this._members(c, code) : undefined;
    if (!rec || !list || !this._isTemplate(tid) || linkId !== 1385) {
      this._send(c, { Resp: 'RsTemplateLink', Seq: seq, Status: 0, ErrorCode: 'E01', LinkSymbol: code });
      return;
    }
    const symbols: { Symbol: string; Fids: Fids }[] = [];
    const streamed = !snapshot && !TEMPLATES[tid]?.snapshotOnly;
    for (const wire of list) {
      const m = this._resolve(c, wire);
      const fids = m ? this._templateFids(c, m, tid) : undefined;
      if (!m || !fids) continue;
      symbols.push({ Symbol: wire, Fids: fids });
      if (streamed) this._subscribe(c, wire, m, (sub) => this._addTemplate(c, m, sub, tid));
    }
    this._send(c, { Resp: 'RsTemplateLink', Seq: seq, Status: 1, LinkSymbol: code, SymbolList: list, Symbols: symbols });
    if (streamed)
      this._subscribe(c, code, rec, (sub) => {
        sub.link = { fid: linkId, template: tid };
        sub.members = list;
      });
  }

  private _fid(c: Client, msg: Record<string, unknown>): void {
    const seq = typeof msg.Seq === 'number' ? msg.Seq : -1;
    const codes = this._symbols(msg);
    const fids = Array.isArray(msg.Fids) ? msg.Fids.filter((f): f is string => typeof f === 'string') : [];
    if (!codes || fids.length === 0) {
      this._send(c, { Resp: 'RsError', ErrorCode: 'E0004', ErrorMsg: 'Bad field request', Seq: seq });
      return;
    }
    this._log(c, 'RqFid', seq, codes, { fids });
    for (const code of codes) {
      const rec = this._resolve(c, code);
      if (!rec) continue;
      this._send(c, { Resp: 'RsData', RType: 'R', Seq: seq, Symbol: code, ...pick(this._fieldPool(c, rec), fids) });
      this._subscribe(c, code, rec, (sub) => {
        sub.fids = [...new Set([...(sub.fids ?? []), ...fids])];
      });
    }
  }

  private _unreg(c: Client, msg: Record<string, unknown>): void {
    const codes = Array.isArray(msg.SymbolList) ? msg.SymbolList.filter((s): s is string => typeof s === 'string') : [];
    const fids = Array.isArray(msg.Fids) ? msg.Fids.filter((f): f is string => typeof f === 'string') : [];
    this._log(c, 'RqFidUnreg', typeof msg.Seq === 'number' ? msg.Seq : -1, codes, { fids });
    for (const code of codes) {
      const sub = c.subs.get(code);
      if (!sub) continue;
      // an empty list releases the whole code
      if (fids.length === 0) {
        c.subs.delete(code);
        continue;
      }
      sub.fids = sub.fids?.filter((f) => !fids.includes(f));
      if (sub.templates.size === 0 && !sub.link && (sub.fids?.length ?? 0) === 0) c.subs.delete(code);
    }
  }

  /**
   * The update of one subscription: the fields that changed since the last one, the trades that came
   * since, and the chain's member list from the first member that moved. A futures contract that
   * changed session sends everything again (the client clears it at the closing run).
   */
  private _update(c: Client, wire: string, sub: Subscription): Fids[] {
    const rec = this._resolve(c, wire);
    if (!rec) return [];
    const now = this._subFids(c, rec, sub);
    const restart = 'f2144' in now && now.f2144 !== sub.last.f2144;
    const out = restart ? { ...now } : changedFids(sub.last, now);
    sub.last = now;
    const q = rec.quote;
    const n = this._tlogCount(sub);
    if (q && n > 0) {
      const last = q.trades[q.trades.length - 1]?.seq ?? 0;
      const fresh = restart ? q.trades.slice(-n) : q.trades.filter((t) => t.seq > sub.lastTradeSeq);
      if (fresh.length > 0) out.f1301 = tradeLogFid(fresh);
      sub.lastTradeSeq = last;
    }
    if (sub.members) {
      const members = this._members(c, wire) ?? [];
      const old = sub.members ?? [];
      if (members.length !== old.length || members.some((m, i) => m !== old[i])) {
        const pos = firstDifference(old, members);
        out.f1385 = { Pos: pos, Symbols: members.slice(pos) };
        sub.members = members;
      }
    }
    const messages = Object.keys(out).length > 0 ? [out] : [];
    // one put-through deal per message, as the feed sends them
    if (sub.lastDealSeq !== undefined) {
      for (const d of streamedDeals(this._market(), rec.code)) {
        if (d.seq <= sub.lastDealSeq) continue;
        messages.push({ f416: putThroughText(d) });
        sub.lastDealSeq = d.seq;
      }
    }
    return messages;
  }

  private _send(c: Client, msg: Record<string, unknown>): void {
    if (c.socket.readyState !== c.socket.OPEN) return;
    if (this._holding.has(c.stream) && (msg.Resp === 'RsTemplate' || msg.Resp === 'RsTemplateLink')) {
      const list = this._heldReplies.get(c) ?? [];
      list.push(msg);
      this._heldReplies.set(c, list);
      return;
    }
    // the feed writes its separators as raw control characters (the client cleans them itself)
    const text = JSON.stringify(msg);
    c.socket.send(text.includes('\\u001') ? text.replace(/(?<!\\)\\u001([def])/g, (_m, d: string) => String.fromCharCode(0x10 + parseInt(d, 16))) : text);
    this.onSent?.(c.stream, c.id, msg);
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
    const session = this._newSession(issued.loginId, infoUserOf(issued.loginId), issued.phone);
    sendText(res, 200, `1\r\n${session.sessionId}\r\n${session.userId}\r\n${session.packageId}\r\n`);
  }

  private _quoteMeter(req: SandboxRequest, res: import('node:http').ServerResponse): void {
    const s = this._sessions.get(req.query.get('sessionid') ?? '');
    if (!s || s.userId !== req.query.get('userid')) {
      sendText(res, 200, '<?xml version="1.0" encoding="UTF-8"?><error>invalid session</error>', 'application/xml; charset=utf-8');
      return;
    }
    const m = s.meter;
    const used = m?.used ?? 0;
    const half = Math.floor(used / 2);
    const xml =
      '<?xml version="1.0" encoding="UTF-8"?><user>' +
      `<freequota>${m ? SNAPSHOT_FREE_QUOTA : -1}</freequota><quote2>${half}</quote2><quote4>${used - half}</quote4>` +
      `<quota>${m?.max ?? -1}</quota><alert1>${m ? 400 : -1}</alert1><alert2>${m ? 450 : -1}</alert2>` +
      '<tradehour>Y</tradehour><castradehour>N</castradehour></user>';
    sendText(res, 200, xml, 'application/xml; charset=utf-8');
  }
}
