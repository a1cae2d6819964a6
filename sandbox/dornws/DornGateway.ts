// The trading gateway of the sandbox: JSON objects in WebSocket text frames on the main and second
// connection, the password reset as XML over HTTP. Test users log in (plain, with a one-time
// password, forced to change the password, two accounts plus a virtual-asset connection, a
// snapshot-metered market-data package, another company), sessions survive a dropped socket for a
// verify, and each account starts from a seeded book, ledger and fund orders laid out from the
// sandbox clock. Orders, funds, cash and movements are handled by their desks; every change is pushed
// as ORDER, TRADE and HOLDING messages, and holdings again (at most every 5 s) while held prices move.
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { Sandbox, SandboxModule } from '../Sandbox';
import { sendJson, sendText } from '../Sandbox';
import { SeededRandom } from '../SeededRandom';
import { TradeWebPath, WsPaths } from '../config/Endpoints';
import type { InfoStreamModule } from '../infows/InfoStreamServer';
import type { MarketModule } from '../market/MarketModule';
import { DEFAULT_NOTIFY_SETTINGS, HK_RATE, IPOS, IPO_FEE_RATE, NOTIFY_CATEGORIES, NOTIFY_METHODS, cashIn, copyUser, initialUsers, type Account, type BuiltUser, type OtpDelivery, type TestUser } from './DornAccounts';
import { hkTime, ymdStart } from './DornClock';
import { DornFundDesk } from './DornFundDesk';
import { fundByCode } from './DornFunds';
import { DornLedger, rangeRefusal } from './DornLedger';
import { findListing } from './DornListing';
import { DornOrderDesk, fail, num, type DeskSession } from './DornOrderDesk';
import type { Execution, Order } from './DornOrders';
import { DornPortfolio } from './DornPortfolio';
import { BROKER_NUMBERS, marketPriceSource, referencePriceSource, type PriceSource } from './DornPrices';
import { DornRequestLog } from './DornRequestLog';
import { fundPage } from './DornFundPage';
import { PAGE_HEADERS, acceptedLang, htmlEscape, pageLang, type PageLang } from '../web/PageShell';
import { localised } from './DornRefusals';
import { DornSeed } from './DornSeed';
import { FUND_PAGE_PATH, bookElement, cashMovement, holdingPush, holdingReply, money, stockInfo, stockMovement, ticketData } from './DornWire';

export { marketPriceSource, referencePriceSource, type PriceSource } from './DornPrices';

type Obj = Record<string, unknown>;
export type Conn = 'main' | 'ex';

export const RESET_PWD_PATH = `${TradeWebPath}/zemlo/xml/xmlZemloHandler`;

/** The login's demand for a one-time password, by delivery. */
const OTP_DEMANDS: Readonly<Record<OtpDelivery, string>> = {
  sms: 'Please enter the one-time password sent to your phone',
  email: 'Please enter the one-time password sent to your e-mail address',
  app: 'Please enter the one-time password sent to your Vigim app',
  token: 'Please enter the one-time password of your Brimo soft token',
};

interface Session {
  key: string;
  /** The login id the session's requests carry: the user's, or the virtual-asset client id. */
  loginId: string;
  user: TestUser;
  conn: Conn;
  clientId: string;
  accounts: string[];
  alive: boolean;
  /** The language the login or verify named: the texts of replies that have no per-language fields follow it. */
  lang: PageLang;
}

interface Client {
  socket: WebSocket;
  conn: Conn;
  /** http://host:port the client reached the gateway by (the app's origin through the app server). */
  origin: string;
  session?: Session;
}

export interface DornGatewayOptions {
  /** Milliseconds between heartbeats; 0 turns them off. */
  heartbeatMs?: number;
  /** Fills priced from here instead of the market module. */
  prices?: PriceSource;
  /** Shortest time between two holding pushes of an account while its prices move (5 s). */
  holdingPushMs?: number;
}

const DEFAULT_HEARTBEAT_MS = 10000;

/** The command a message names ("" for one that is not a JSON object naming one). */
function commandOf(text: string): string {
  try {
    const m: unknown = JSON.parse(text);
    if (typeof m !== 'object' || m === null) return '';
    const o = m as Obj;
    return str(o.Command) || str(o.COMMAND);
  } catch {
    return '';
  }
}

/** A host header that can stand in an address. */
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;

export class DornGateway implements SandboxModule {
  readonly name = 'dornws';
  private _sandbox?: Sandbox;
  private _prices?: PriceSource;
  private _unlisten?: () => void;
  private _heartbeat?: ReturnType<typeof setInterval>;
  private readonly _clients = new Set<Client>();
  private readonly _sessions = new Map<string, Session>();
  users: TestUser[] = [];
  accounts = new Map<string, Account>();
  /** The one-time password the sandbox "sent" by SMS. */
  otpCode = '246810';
  /** When each login's last code was sent and how long it stays valid (ms); a soft token sends none. */
  private readonly _otpSent = new Map<string, { at: number; validMs: number }>();
  /** Markets whose session is closed (all open by default: a demo must trade at night). */
  readonly closedMarkets = new Set<string>();
  /** Replies to override, by command: merged over the next reply of that command. */
  readonly scripted = new Map<string, Obj>();
  /** Commands whose requests wait unanswered (a slow gateway) until released, with the requests held. */
  private readonly _held = new Map<string, { c: Client; req: Obj }[]>();
  /** Sockets whose link went dead without a close: nothing they send is read, nothing goes to them. */
  private readonly _stalled = new Set<Client>();
  /** Messages that came on a dead link and were lost. */
  private _lost = 0;
  /** The commands of the lost messages, oldest first (for tests that wait for their own to be lost). */
  private _lostCommands: string[] = [];
  readonly requests = new DornRequestLog();
  readonly ledger = new DornLedger();
  readonly desk: DornOrderDesk;
  readonly funds: DornFundDesk;
  private readonly _portfolio: DornPortfolio;
  private _random = new SeededRandom(1);
  private _copies = 0;
  private _ipoSeq = 700000;
  private readonly _ipoOrders: Obj[] = [];
  /** Each login's notification settings: type to methods, kept across its sessions. */
  private readonly _notifySettings = new Map<string, Map<string, string>>();
  private _pending: (() => void)[] = [];
  private _inReply = false;
  private readonly _lastHolding = new Map<string, number>();
  private readonly _holdingTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly _opts: DornGatewayOptions = {}) {
    const ctx = {
      now: () => this._now(),
      account: (id: string) => this.accounts.get(id),
      afterReply: (job: () => void) => this._afterReply(job),
      holdingsChanged: (account: string) => this.pushHolding(account),
    };
    this.desk = new DornOrderDesk(
      {
        ...ctx,
        prices: () => this._prices,
        buyingPower: (acct, currency) => this._portfolio.figures(acct, []).cash.find((c) => c.c.currency === currency)?.buyingPower ?? 0,
        isClosed: (market) => this.closedMarkets.has(market),
        push: (account, obj) => this._push(account, obj),
      },
      () => this._random,
    );
    this.funds = new DornFundDesk(ctx);
    this._portfolio = new DornPortfolio(() => this._prices, () => this._now());
  }

  /** Every order the gateway keeps, by order number. */
  get orders(): Map<string, Order> {
    return this.desk.orders;
  }

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    const market = sandbox.module<MarketModule>('market')?.market;
    this._prices = this._opts.prices ?? (market ? marketPriceSource(market) : referencePriceSource());
    this._unlisten = this._prices.onChange?.((code) => this._onMarket(code));
    sandbox.websocket(WsPaths.tradeMain, (socket, req) => this._accept(socket, 'main', req));
    sandbox.websocket(WsPaths.tradeEx, (socket, req) => this._accept(socket, 'ex', req));
    sandbox.route('POST', RESET_PWD_PATH, (req, res) => {
      const { status, body } = this.resetPassword(req.body);
      sendText(res, status, body, 'application/xml; charset=utf-8');
    });
    sandbox.route('GET', `${FUND_PAGE_PATH}/*`, (req, res) => {
      const f = fundByCode(decodeURIComponent(req.path.slice(FUND_PAGE_PATH.length + 1)));
      if (!f?.hasPage) {
        sendText(res, 404, 'Not Found');
        return;
      }
      const q = req.query;
      const lang = q.get('lang') ? pageLang(q.get('lang')) : acceptedLang(req.raw.headers['accept-language']);
      const theme = q.get('theme') === 'dark' || q.get('theme') === 'light' ? (q.get('theme') as 'dark' | 'light') : 'auto';
      sendText(res, 200, fundPage(f, lang, theme, this._now(), this._sandbox?.seed ?? 1), 'text/html; charset=utf-8', PAGE_HEADERS);
    });
    this._installControl(sandbox);
    this.setHeartbeat(this._opts.heartbeatMs ?? DEFAULT_HEARTBEAT_MS);
    this._seedAll();
  }

  /** Heartbeats every `ms` milliseconds from now on; 0 stops them. */
  setHeartbeat(ms: number): void {
    clearInterval(this._heartbeat);
    this._heartbeat = ms > 0 ? setInterval(() => this.heartbeat(), ms) : undefined;
  }

  reset(): void {
    for (const c of this._clients) c.socket.terminate();
    this._clients.clear();
    this._sessions.clear();
    this.closedMarkets.clear();
    this.scripted.clear();
    this._held.clear();
    this._stalled.clear();
    this._lost = 0;
    this._lostCommands = [];
    this.requests.clear();
    this._ipoOrders.length = 0;
    this._notifySettings.clear();
    this._otpSent.clear();
    this._clearHoldingTimers();
    this.setHeartbeat(this._opts.heartbeatMs ?? DEFAULT_HEARTBEAT_MS);
    this._seedAll();
  }

  stop(): void {
    clearInterval(this._heartbeat);
    this._clearHoldingTimers();
    this._unlisten?.();
  }

  private _now(): number {
    return this._sandbox?.now() ?? Date.now();
  }

  /** Hong Kong wall time of an instant in a fixed pattern. */
  hkTime(ms: number, pattern: 'dt' | 'd' | 'push' | 't' | 'ymd'): string {
    return hkTime(ms, pattern);
  }

  // --- seeding ---

  private _seedAll(): void {
    this.users = [];
    this.accounts = new Map();
    this.desk.clear();
    this.funds.clear();
    this.ledger.clear();
    this._copies = 0;
    this._random = new SeededRandom(this._sandbox?.seed ?? 1);
    for (const built of initialUsers()) this._adopt(built);
  }

  /** Takes a built user in: its accounts with their seeded books, ledgers and fund orders. */
  private _adopt(built: BuiltUser): void {
    this.users.push(built.user);
    for (const acct of built.accounts) this.accounts.set(acct.id, acct);
    const now = this._now();
    for (const acct of built.accounts) {
      // Seeded by the account's blueprint, so that a copy starts from the same book as its original.
      const rnd = new SeededRandom(((this._sandbox?.seed ?? 1) * 2654435761) ^ hashOf(acct.template));
      const seed = new DornSeed(rnd, {
        orderNo: () => this.desk.nextOrderNo(),
        matchNo: () => this.desk.nextMatchNo(),
        fundOrderId: () => this.funds.nextOrderId(),
        broker: () => String(rnd.pick(BROKER_NUMBERS)),
      }, now);
      for (const o of seed.orders(acct)) this.desk.install(o);
      for (const o of seed.fundOrders(acct)) this.funds.install(o);
      this.ledger.seed(acct, rnd, now);
    }
  }

  /** A fresh copy of a test user (own login id, client id and account ids): its login id, or none for an unknown user. */
  copyUser(like: string): TestUser | undefined {
    const original = this.users.find((u) => u.loginId === like);
    if (!original) return undefined;
    const built = copyUser(original, ++this._copies);
    if (!built) return undefined;
    this._adopt(built);
    return built.user;
  }

  // --- control ---

  private _installControl(sandbox: Sandbox): void {
    sandbox.control('POST', '/dornws/kickout', (req, res) => {
      sendJson(res, 200, { status: 'ok', kicked: this.kickout(req.query.get('user') ?? undefined) });
    });
    sandbox.control('POST', '/dornws/drop', (req, res) => {
      const conn = req.query.get('conn');
      sendJson(res, 200, { status: 'ok', dropped: conn === 'main' || conn === 'ex' ? this.dropConn(conn) : this.drop() });
    });
    sandbox.control('POST', '/dornws/stall', (req, res) => {
      const conn = req.query.get('conn');
      if (conn !== 'main' && conn !== 'ex') {
        sendJson(res, 400, { status: 'error', message: 'conn must be main or ex' });
        return;
      }
      sendJson(res, 200, { status: 'ok', stalled: this.stall(conn) });
    });
    sandbox.control('GET', '/dornws/stall', (_req, res) => {
      sendJson(res, 200, { status: 'ok', stalled: this._stalled.size, lost: this._lost, lostCommands: this._lostCommands });
    });
    sandbox.control('POST', '/dornws/market', (req, res) => {
      const m = (req.query.get('market') ?? '').toUpperCase();
      if (req.query.get('open') === '0') this.closedMarkets.add(m);
      else this.closedMarkets.delete(m);
      sendJson(res, 200, { status: 'ok', closed: [...this.closedMarkets] });
    });
    sandbox.control('POST', '/dornws/script', (req, res) => {
      const command = req.query.get('command') ?? '';
      let reply: unknown;
      try {
        reply = JSON.parse(req.body);
      } catch {
        reply = undefined;
      }
      if (!command || typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
        sendJson(res, 400, { status: 'error', message: 'command and a JSON object body are required' });
        return;
      }
      this.scripted.set(command, reply as Obj);
      sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('POST', '/dornws/hold', (req, res) => {
      const command = req.query.get('command') ?? '';
      if (!command) {
        sendJson(res, 400, { status: 'error', message: 'command is required' });
        return;
      }
      const drop = req.query.get('drop');
      if (drop !== null && drop !== 'main' && drop !== 'ex') {
        sendJson(res, 400, { status: 'error', message: 'drop must be main or ex' });
        return;
      }
      const on = req.query.get('on') !== '0';
      if (on && drop !== null) {
        sendJson(res, 400, { status: 'error', message: 'drop goes with on=0' });
        return;
      }
      const released = this.hold(command, on);
      // The answers and the drop leave together: the client reads them in one go.
      if (drop !== null) this.dropConn(drop);
      sendJson(res, 200, { status: 'ok', released });
    });
    sandbox.control('POST', '/dornws/heartbeat', (req, res) => {
      const ms = Number(req.query.get('ms'));
      if (!/^\d+$/.test(req.query.get('ms') ?? '') || ms > 3_600_000) {
        sendJson(res, 400, { status: 'error', message: 'ms must be a whole number of milliseconds up to an hour' });
        return;
      }
      this.setHeartbeat(ms);
      sendJson(res, 200, { status: 'ok', heartbeatMs: ms });
    });
    sandbox.control('POST', '/dornws/users', (req, res) => {
      const u = this.copyUser(req.query.get('like') ?? '');
      if (!u) sendJson(res, 400, { status: 'error', message: 'like must name a test user' });
      else sendJson(res, 200, { status: 'ok', loginId: u.loginId, clientId: u.clientId, accounts: u.accounts, clientIdVA: u.clientIdVA ?? '' });
    });
    sandbox.control('GET', '/dornws/requests', (req, res) => {
      const q = req.query;
      const since = q.get('since');
      if (since !== null && !/^\d+$/.test(since)) {
        sendJson(res, 400, { status: 'error', message: 'since must be a sequence number' });
        return;
      }
      const list = this.requests.list({ login: q.get('login') ?? undefined, account: q.get('account') ?? undefined, command: q.get('command') ?? undefined, since: since === null ? undefined : Number(since) });
      sendJson(res, 200, { status: 'ok', lastSeq: this.requests.lastSeq, requests: list });
    });
    sandbox.control('GET', '/dornws/order', (req, res) => {
      // By the order number or the client order id (what phones show).
      const no = req.query.get('order') ?? '';
      const o = this.desk.orders.get(no) ?? [...this.desk.orders.values()].find((x) => x.clOrdId === no);
      if (!o) sendJson(res, 404, { status: 'error', message: 'no such order' });
      else sendJson(res, 200, { status: 'ok', order: bookElement(o, true), account: o.account });
    });
    // The account's holding figures as the holding reply carries them, for tests to judge screens by.
    sandbox.control('GET', '/dornws/holding', (req, res) => {
      const acct = this.accounts.get(req.query.get('account') ?? '');
      if (!acct) {
        sendJson(res, 404, { status: 'error', message: `no account ${req.query.get('account') ?? ''}` });
        return;
      }
      sendJson(res, 200, { status: 'ok', ...holdingReply(acct, this._figures(acct)) });
    });
    sandbox.control('POST', '/dornws/holding', (req, res) => {
      const id = req.query.get('account') ?? '';
      if (!this.accounts.has(id)) {
        sendJson(res, 404, { status: 'error', message: `no account ${id}` });
        return;
      }
      sendJson(res, 200, { status: 'ok', pushed: this.pushHolding(id) });
    });
    sandbox.control('POST', '/dornws/deposit', (req, res) => {
      const q = req.query;
      const err = this.deposit(q.get('account') ?? '', (q.get('currency') ?? '').toUpperCase(), Number(q.get('amount')));
      if (err) sendJson(res, 400, { status: 'error', message: err });
      else sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('POST', '/dornws/reject', (req, res) => {
      const err = this.desk.rejectAtExchange(req.query.get('order') ?? '');
      if (err) sendJson(res, 409, { status: 'error', message: err });
      else sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('POST', '/dornws/fund/status', (req, res) => {
      const err = this.funds.setStatus(req.query.get('order') ?? '', req.query.get('status') ?? '');
      if (err) sendJson(res, 409, { status: 'error', message: err });
      else sendJson(res, 200, { status: 'ok' });
    });
  }

  heartbeat(): void {
    for (const c of this._clients) if (c.session) this._send(c, { Msg_ID: 'HEARTBEAT', HB_Time: hkTime(this._now(), 'dt') });
  }

  /** Ends the user's sessions with a kick-out message; the number of sockets told. */
  kickout(loginId?: string): number {
    let n = 0;
    for (const c of this._clients) {
      if (!c.session || (loginId && c.session.user.loginId !== loginId)) continue;
      c.session.alive = false;
      this._sessions.delete(c.session.key);
      this._send(c, { Msg_ID: 'SYSMSG', SysCode: 'KO1', SysMsg: 'Logged in elsewhere' });
      n++;
    }
    return n;
  }

  /** Closes every socket abruptly; sessions stay for a verify. */
  drop(): number {
    const n = this._clients.size;
    for (const c of [...this._clients]) c.socket.terminate();
    return n;
  }

  /** Closes the sockets of one connection ("main" or "ex") abruptly; sessions stay for a verify. */
  dropConn(conn: Conn): number {
    const hit = [...this._clients].filter((c) => c.conn === conn);
    for (const c of hit) c.socket.terminate();
    return hit.length;
  }

  /**
   * The link of one connection's sockets goes dead without a close, as a network that stops
   * carrying does: the client still takes its socket for open; what it sends is lost, unread and
   * unlogged, and nothing reaches it, until the socket is dropped. The number of sockets.
   */
  stall(conn: Conn): number {
    const hit = [...this._clients].filter((c) => c.conn === conn);
    for (const c of hit) this._stalled.add(c);
    return hit.length;
  }

  /** Credits cash as a settled deposit of today; an error text when it cannot. */
  deposit(accountId: string, currency: string, amount: number): string | undefined {
    const acct = this.accounts.get(accountId);
    if (!acct) return `no account ${accountId}`;
    if (!/^[A-Z]{3}$/.test(currency)) return 'currency must be a currency code';
    if (!(amount > 0) || !Number.isFinite(amount)) return 'amount must be a positive number';
    const c = cashIn(acct, currency);
    c.balance = Math.round((c.balance + amount) * 100) / 100;
    c.netDeposit = Math.round((c.netDeposit + amount) * 100) / 100;
    const today = hkTime(this._now(), 'd');
    this.ledger.addCash(acct.id, { tradeDate: today, valueDate: today, moveType: 'D', transType: 'A', currency, bank: 'HSBC', acctNo: '004-512-384916-838', amount, narrative: 'Cash deposit', remark: 'Deposit received' });
    this.pushHolding(acct.id);
    return undefined;
  }

  // --- sockets ---

  private _accept(socket: WebSocket, conn: Conn, req: IncomingMessage): void {
    const host = req.headers.host ?? '';
    const client: Client = { socket, conn, origin: HOST.test(host) ? `http://${host}` : (this._sandbox?.addresses.url ?? '') };
    this._clients.add(client);
    const gone = (): void => {
      this._clients.delete(client);
      this._stalled.delete(client);
    };
    socket.on('close', gone);
    // A protocol error ends this socket only (ws closes it); its session stays for a verify.
    socket.on('error', gone);
    socket.on('message', (data) => {
      if (this._stalled.has(client)) {
        this._lost++;
        this._lostCommands.push(commandOf(String(data)));
        return;
      }
      let obj: unknown;
      try {
        obj = JSON.parse(String(data));
      } catch {
        obj = undefined;
      }
      if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
        this._send(client, { Msg_ID: 'ERROR', STATUS: 'FAIL', ERROR_CODE: 'SEE900', ERROR_MESSAGE: 'Invalid message format' });
        return;
      }
      this._onRequest(client, obj as Obj);
    });
  }

  private _send(c: Client, obj: Obj): void {
    if (c.socket.readyState === c.socket.OPEN && !this._stalled.has(c)) c.socket.send(JSON.stringify(obj));
  }

  /** Pushes to every socket of a session that holds the account. */
  private _push(account: string, obj: Obj): void {
    for (const c of this._clients) if (c.session?.alive && c.session.accounts.includes(account)) this._send(c, { ...obj });
  }

  /**
   * Holds the requests of a command unanswered (on) or answers the held ones in order and stops
   * holding (off); the number answered.
   */
  hold(command: string, on: boolean): number {
    if (on) {
      if (!this._held.has(command)) this._held.set(command, []);
      return 0;
    }
    const list = this._held.get(command) ?? [];
    this._held.delete(command);
    for (const { c, req } of list) this._answer(c, req);
    return list.length;
  }

  private _onRequest(c: Client, req: Obj): void {
    this.requests.add(c.conn, hkTime(this._now(), 'dt'), req);
    const held = this._held.get(str(req.Command) || str(req.COMMAND));
    if (held) held.push({ c, req });
    else this._answer(c, req);
  }

  private _answer(c: Client, req: Obj): void {
    const command = str(req.Command) || str(req.COMMAND);
    const reqId = req.REQ_ID;
    if (command === 'LOGIN_REQUEST') return this._login(c, req);
    if (command === 'VERIFY_REQUEST') return this._verify(c, req);
    if (command === 'Logout') {
      if (c.session) {
        c.session.alive = false;
        this._sessions.delete(c.session.key);
        c.session = undefined;
      }
      return;
    }
    const s = c.session;
    // A refusal speaks the request's language, else the session's.
    const asked = str(req.Lang) || str(req.LANG);
    const lang = asked ? pageLang(asked) : (s?.lang ?? 'en');
    if (!s || !s.alive || str(req.SESSION_KEY) !== s.key || str(req.LOGIN_ID) !== s.loginId || str(req.CLIENT_ID) !== s.clientId) {
      this._send(c, localised({ Msg_ID: 'ERROR', Command: command, REQ_ID: reqId, STATUS: 'FAIL', ERROR_CODE: 'SEE520', ERROR_MESSAGE: 'Invalid session' }, lang));
      return;
    }
    let reply: Obj;
    this._inReply = true;
    try {
      reply = this._handle(s, command, req, c.origin);
    } catch (err) {
      reply = fail('ERROR', 'SEE999', `Request failed: ${(err as Error).message}`);
    } finally {
      this._inReply = false;
    }
    reply = localised(reply, lang);
    const script = this.scripted.get(command);
    if (script) {
      this.scripted.delete(command);
      reply = { ...reply, ...script };
    }
    this._send(c, { ...reply, Command: command, REQ_ID: reqId });
    this._runPending();
  }

  /** Pushes that follow a reply go out after it, as a real gateway's do. */
  private _afterReply(job: () => void): void {
    if (this._inReply) this._pending.push(job);
    else job();
  }

  private _runPending(): void {
    const jobs = this._pending;
    this._pending = [];
    for (const j of jobs) j();
  }

  // --- login and verify ---

  private _login(c: Client, req: Obj): void {
    const lang = pageLang(str(req.Lang));
    const loginId = str(req.Lid);
    const user = this.users.find((u) => u.loginId === loginId);
    const password = req.ENCRYPTED_PASSWORD !== undefined ? decryptPassword(str(req.ENCRYPTED_PASSWORD), loginId) : str(req.PASSWORD);
    const base = { Msg_ID: 'LOGIN_RESPONSE', Command: 'LOGIN_REQUEST', REQ_ID: -1 };
    if (!user || password === undefined || password !== user.password) {
      this._send(c, localised({ ...base, ...fail('LOGIN_RESPONSE', 'LGN001', 'Invalid login ID or password') }, lang));
      return;
    }
    if (user.needsOtp) {
      const otp = str(req.OTP_CODE);
      if (!otp) {
        this._send(c, localised({ ...base, ...fail('LOGIN_RESPONSE', 'OTP999', OTP_DEMANDS[user.otpDelivery]), RESULT: this._otpResult(user) }, lang));
        return;
      }
      const refused = this._otpRefusal(user, otp);
      if (refused) {
        this._send(c, localised({ ...base, ...fail('LOGIN_RESPONSE', ...refused) }, lang));
        return;
      }
    }
    const conn = c.conn;
    const session = this._newSession(user, conn, user.clientId, conn === 'main' ? user.accounts : [user.clientId], pageLang(str(req.Lang)));
    c.session = session;
    // Phones log in on channel IH: their market-data package is the phone one.
    const sso = this._sandbox?.module<InfoStreamModule>('infows')?.issueSso(user.infoUser, { phone: str(req.Channel) === 'IH' });
    const reply: Obj = {
      ...base,
      STATUS: 'OK',
      LOGIN_ID: loginId,
      CLIENT_ID: user.clientId,
      SESSION_KEY: session.key,
      SYS_VERSION: '3.2.0',
      COMPANY_ID: user.companyId,
      RESULT: {
        ACCT_LIST: session.accounts.map((id) => {
          const a = this.accounts.get(id);
          return { ACCOUNT_ID: id, ACCT_TYPE: a?.type ?? 'CASH', ACCT_NAME: a?.name ?? '' };
        }),
        FSEC: randomBytes(12).toString('hex'),
        FORCE_CHG_PWD: user.forceChgPwd ? 'Y' : 'N',
        REQUIRE_HKIDR_CONSENT_FLG: 'N',
        DEFAULT_MATCHING_TYPE: 'LO',
        INFOBASE_PARAM: sso?.params ?? '',
        SITE_ID: sso?.groupId ?? 'FENWA',
        SITE_NAME: 'Fenwa Securities',
      },
    };
    if (user.clientIdVA && conn === 'main') reply.CLIENT_ID_VA = user.clientIdVA;
    this._send(c, reply);
    this._pushHoldingsTo(c, session);
    if (conn === 'main') this._send(c, this._notifySettingsPush(session.loginId));
  }

  /** The one-time-password data of a demand: where the code went and for how long; a soft token has neither. */
  private _otpResult(user: TestUser): Obj {
    const now = this._now();
    const sent = { REQUEST_TIME: hkTime(now, 't'), OTP_VALID_TIME: 120 };
    const result: Obj = (() => {
      switch (user.otpDelivery) {
        case 'email':
          return { ...sent, OTP_VALID_TIME: 300, OTP_SENT_EMAIL: maskEmail(user.email) };
        case 'app':
          return { ...sent, OTP_SENT_VIGIM: 'Registered device' };
        case 'token':
          return { OTP_VALID_TIME: 60 };
        default:
          return { ...sent, OTP_SENT_SMS_NO: '+852 ****5678' };
      }
    })();
    if (result.REQUEST_TIME !== undefined) this._otpSent.set(user.loginId, { at: now, validMs: Number(result.OTP_VALID_TIME) * 1000 });
    return result;
  }

  /** Why a code is refused (code and message), none when it is taken: a wrong code, or one sent too long ago. */
  private _otpRefusal(user: TestUser, otp: string): [string, string] | undefined {
    if (otp !== this.otpCode) return ['OTP001', 'Invalid one-time password'];
    const sent = this._otpSent.get(user.loginId);
    if (sent && this._now() - sent.at > sent.validMs) return ['OTP002', 'The one-time password has expired, please request a new one'];
    return undefined;
  }

  private _newSession(user: TestUser, conn: Conn, clientId: string, accounts: string[], lang: PageLang, loginId = user.loginId): Session {
    const s: Session = { key: randomBytes(16).toString('hex'), loginId, user, conn, clientId, accounts, alive: true, lang };
    this._sessions.set(s.key, s);
    return s;
  }

  private _verify(c: Client, req: Obj): void {
    const lang = pageLang(str(req.LANG));
    const loginId = str(req.LOGIN_ID);
    const base = { Msg_ID: 'VERIFY_RESPONSE', Command: 'VERIFY_REQUEST', REQ_ID: -1 };
    const vaKey = str(req.DORN_SESSION_KEY);
    if (vaKey) {
      // The second connection resumes with the main session's key under the virtual-asset client id.
      const main = this._sessions.get(vaKey);
      if (c.conn !== 'ex' || !main?.alive || main.conn !== 'main' || !main.user.clientIdVA || main.user.clientIdVA !== loginId) {
        this._send(c, localised({ ...base, ...fail('VERIFY_RESPONSE', 'VRF001', 'Session expired, please log in again') }, lang));
        return;
      }
      const s = this._newSession(main.user, 'ex', main.user.clientIdVA, [main.user.clientIdVA], pageLang(str(req.LANG)), loginId);
      c.session = s;
      this._send(c, { ...base, STATUS: 'OK', LOGIN_ID: loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key });
      this._pushHoldingsTo(c, s);
      return;
    }
    const s = this._sessions.get(str(req.SESSION_KEY));
    if (!s?.alive || s.loginId !== loginId || s.clientId !== str(req.CLIENT_ID) || s.conn !== c.conn) {
      this._send(c, localised({ ...base, ...fail('VERIFY_RESPONSE', 'VRF001', 'Session expired, please log in again') }, lang));
      return;
    }
    c.session = s;
    if (str(req.LANG)) s.lang = pageLang(str(req.LANG));
    this._send(c, { ...base, STATUS: 'OK', LOGIN_ID: loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key });
    this._pushHoldingsTo(c, s);
  }

  // --- holdings ---

  private _figures(acct: Account) {
    return this._portfolio.figures(acct, this.desk.todaysFills(acct.id));
  }

  /** The holdings of each account of a new session, to its socket only. */
  private _pushHoldingsTo(c: Client, s: Session): void {
    for (const id of s.accounts) {
      const acct = this.accounts.get(id);
      if (acct) this._send(c, holdingPush(acct, this._figures(acct)));
    }
  }

  /** Pushes the account's holdings now to every session holding it; the number of sockets reached. */
  pushHolding(accountId: string): number {
    const acct = this.accounts.get(accountId);
    if (!acct) return 0;
    const timer = this._holdingTimers.get(accountId);
    if (timer) clearTimeout(timer);
    this._holdingTimers.delete(accountId);
    this._lastHolding.set(accountId, performance.now());
    const msg = holdingPush(acct, this._figures(acct));
    let n = 0;
    for (const c of this._clients) {
      if (!c.session?.alive || !c.session.accounts.includes(accountId)) continue;
      this._send(c, msg);
      n++;
    }
    return n;
  }

  /** A held price moved: the holdings go out again, at most once per interval. */
  private _holdingMoved(accountId: string): void {
    if (this._holdingTimers.has(accountId)) return;
    const gap = this._opts.holdingPushMs ?? 5000;
    const since = performance.now() - (this._lastHolding.get(accountId) ?? -Infinity);
    if (since >= gap) {
      this.pushHolding(accountId);
      return;
    }
    this._holdingTimers.set(
      accountId,
      setTimeout(() => {
        this._holdingTimers.delete(accountId);
        this.pushHolding(accountId);
      }, gap - since),
    );
  }

  private _clearHoldingTimers(): void {
    for (const t of this._holdingTimers.values()) clearTimeout(t);
    this._holdingTimers.clear();
    this._lastHolding.clear();
  }

  private _onMarket(code: string): void {
    this.desk.onMarket(code);
    const live = new Set<string>();
    for (const c of this._clients) if (c.session?.alive) for (const id of c.session.accounts) live.add(id);
    for (const id of live) {
      const p = this.accounts.get(id)?.positions.get(code);
      if (p && p.qty > 0) this._holdingMoved(id);
    }
  }

  // --- requests ---

  private _desk(s: Session): DeskSession {
    return { accounts: s.accounts, mustChangePassword: s.user.forceChgPwd };
  }

  /** One request of a live session; `origin` is where the client reached the gateway (for addresses it names). */
  private _handle(s: Session, command: string, req: Obj, origin: string): Obj {
    switch (command) {
      case 'ORDER_PLACEMENT_REQUEST':
        return this.desk.place(this._desk(s), req);
      case 'ORDER_AMENDMENT_REQUEST':
        return this.desk.amend(this._desk(s), req);
      case 'ORDER_CANCELLATION_REQUEST':
        return this.desk.cancel(this._desk(s), req);
      case 'PARK_ORDER_REQUEST':
        return this.desk.park(this._desk(s), req);
      case 'CONSIDERATION_REQUEST':
        return this.desk.consideration(this._desk(s), req);
      case 'ORDER_BOOK_QUERY_REQUEST': {
        const acct = this._account(s, req);
        if (!acct) return fail('ORDER_BOOK_RESPONSE', 'ORE110', 'Invalid account');
        return ok('ORDER_BOOK_RESPONSE', { ACCOUNT_ID: acct.id }, { ORDER_BOOK: this.desk.book(acct) });
      }
      case 'ORDER_BOOK_HISTORY_QUERY_REQUEST':
      case 'ORDER_BOOK_HISTORY_QUERY':
        return this._history(s, command, req);
      case 'HOLDING_QUERY_REQUEST':
        return this._holdingReply(this._account(s, req));
      case 'ORDER_TICKET_DATA_REQUEST':
        return ok('ORDER_TICKET_DATA_RESPONSE', {}, ticketData(this._now()));
      case 'STOCKINFO_QUERY_REQUEST':
        return this._stockInfo(req);
      case 'CASH_MOVEMENT_QUERY_REQUEST':
      case 'STOCK_MOVEMENT_QUERY_REQUEST':
        return this._movements(s, command, req);
      case 'CASH_WITHDRAW_NOTIFY_REQUEST':
        return this._withdraw(s, req);
      case 'FUND_INFO_QUERY_REQUEST':
        return ok('FUND_INFO_QUERY_RESPONSE', {}, { FUND_INFO: this.funds.info(origin, s.lang) });
      case 'FUND_ORDER_BOOK_QUERY_REQUEST': {
        const R = 'FUND_ORDER_BOOK_QUERY_RESPONSE';
        const acct = this._account(s, req);
        if (!acct) return fail(R, 'ORE110', 'Invalid account');
        const months = str(req.QUERY_MONTH_PERIOD);
        if (!/^\d+$/.test(months)) return fail(R, 'FND010', 'Invalid period');
        const list = this.funds.book(acct, Number(months));
        // An empty book comes without a result, which empties the client's list.
        return list.length === 0 ? { Msg_ID: R, STATUS: 'OK', CLIENT_ID: acct.id } : ok(R, { CLIENT_ID: acct.id }, { FUND_ORDER_BOOK: list });
      }
      case 'FUND_NEW_ORDER_REQUEST': {
        const acct = this._account(s, req);
        return acct ? this.funds.newOrder(this._desk(s), acct, req) : fail('FUND_NEW_ORDER_RESPONSE', 'ORE110', 'Invalid account');
      }
      case 'FUND_CONSIDERATION_REQUEST':
        return this.funds.consideration(req);
      case 'FUND_CANCEL_ORDER_REQUEST':
        return this.funds.cancel(this._desk(s), req);
      case 'FUND_HOLD_QTY_QUERY_REQUEST': {
        const acct = this._account(s, req);
        return acct ? this.funds.holdQty(acct, req) : fail('FUND_HOLD_QTY_QUERY_RESPONSE', 'ORE110', 'Invalid account');
      }
      case 'EIPO_TICKET_DATA_REQUEST':
        return ok('EIPO_TICKET_DATA_RESPONSE', {}, { IPO_CONTENT: IPOS.map((i) => this._ipoInfo(i)) });
      case 'EIPO_ORDER_BOOK_REQUEST':
        return ok('EIPO_ORDER_BOOK_RESPONSE', {}, { EIPO_ORDER_BOOK: this._ipoOrders.filter((o) => o.CLIENT_ID === s.clientId) });
      case 'EIPO_PLACEMENT_REQUEST':
        return this._ipoApply(s, req);
      case 'CHANGE_PASSWORD_REQUEST':
        return this._changePassword(s, req);
      case 'CLIENT_INFO_REQUEST':
        return ok('CLIENT_INFO_RESPONSE', { CLIENT_ID: s.clientId }, { CLIENT_NAME: this.accounts.get(s.clientId)?.name ?? '', CLIENT_ID_VA: s.user.clientIdVA ?? '' });
      case 'EXCHANGE_RATE_QUERY_REQUEST':
        return ok('EXCHANGE_RATE_QUERY_RESPONSE', {}, { RATES: Object.entries(HK_RATE).map(([cur, v]) => ({ CURRENCY: cur, VALUE: v })) });
      case 'MOBILE_NOTIFICATION_HISTORY_REQUEST':
        return this._notifyHistory(s, req);
      case 'MOBILE_NOTIFICATION_SETTING_REQUEST':
        return this._setNotify(s, req);
      default:
        return { Msg_ID: 'ERROR', STATUS: 'FAIL', ERROR_CODE: 'SEE404', ERROR_MESSAGE: `Unknown command ${command}` };
    }
  }

  /** The request's account when the session holds it; else the session's client. */
  private _account(s: Session, req: Obj): Account | undefined {
    const id = str(req.ACCOUNT_ID) || s.clientId;
    return s.accounts.includes(id) ? this.accounts.get(id) : undefined;
  }

  private _history(s: Session, command: string, req: Obj): Obj {
    const R = command === 'ORDER_BOOK_HISTORY_QUERY' ? 'ORDER_BOOK_HISTORY_RESPONSE' : 'ORDER_BOOK_HISTORY_QUERY_RESPONSE';
    const from = str(req.FROM);
    const to = str(req.TO);
    const a = ymdStart(from);
    const b = ymdStart(to);
    if (a === undefined || b === undefined || a > b) return fail(R, 'ORE300', 'Invalid date range');
    const acct = this._account(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    return ok(R, { ACCOUNT_ID: acct.id }, { ORDER_BOOK: this.desk.history(acct, from, to) });
  }

  private _holdingReply(acct: Account | undefined): Obj {
    const R = 'HOLDING_QUERY_RESPONSE';
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const q = holdingReply(acct, this._figures(acct));
    return ok(R, q.top, { CASH_HOLDING: q.cash, STOCK_HOLDING: q.stock });
  }

  private _stockInfo(req: Obj): Obj {
    const R = 'STOCKINFO_QUERY_RESPONSE';
    const no = str(req.INSTRUMENT_CODE);
    const l = findListing(no, str(req.COUNTRY) || 'HK');
    if (!l) return fail(R, 'ORE100', 'Invalid instrument');
    const t = this._prices?.touch(l.code);
    return ok(R, { INSTRUMENT_CODE: no }, { ORDER_INFO: [stockInfo(l, t, this._prices?.prevClose?.(l.code) ?? l.refPrice)] });
  }

  private _movements(s: Session, command: string, req: Obj): Obj {
    const cash = command === 'CASH_MOVEMENT_QUERY_REQUEST';
    const R = cash ? 'CASH_MOVEMENT_QUERY_RESPONSE' : 'STOCK_MOVEMENT_QUERY_RESPONSE';
    const from = str(req.FROM);
    const to = str(req.TO);
    const bad = rangeRefusal(from, to);
    if (bad) return fail(R, ...bad);
    const acct = this._account(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    return cash
      ? ok(R, { ACCOUNT_ID: acct.id }, { CASH_MOVEMENT: this.ledger.cashIn(acct.id, from, to).map(cashMovement) })
      : ok(R, { ACCOUNT_ID: acct.id }, { STOCK_MOVEMENT: this.ledger.stockIn(acct.id, from, to).map(stockMovement) });
  }

  /** A withdrawal notice: recorded as a notified withdrawal of today, which the withdrawable balance then leaves out. */
  private _withdraw(s: Session, req: Obj): Obj {
    const R = 'CASH_WITHDRAW_NOTIFY_RESPONSE';
    const acct = this._account(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    if (str(req.MOVE_TYPE) !== 'W') return fail(R, 'CSH006', 'Only withdrawals can be notified');
    const currency = str(req.CURRENCY);
    const amount = num(req.AMOUNT);
    if (amount === undefined || !(amount > 0)) return fail(R, 'CSH001', 'The amount must be greater than zero');
    const bal = acct.cash.get(currency);
    if (!bal) return fail(R, 'CSH005', `No ${currency || 'cash'} balance to withdraw from`);
    if (!str(req.BANK).trim()) return fail(R, 'CSH003', 'Please enter the bank');
    if (!str(req.ACCT_NO).trim()) return fail(R, 'CSH004', 'Please enter the bank account number');
    const withdrawable = this._figures(acct).cash.find((c) => c.c.currency === currency)?.withdrawable ?? 0;
    if (amount > withdrawable + 1e-6) return fail(R, 'CSH002', `The amount exceeds the withdrawable balance of ${currency} ${money(withdrawable)}`);
    const date = (v: unknown): string => {
      const t = str(v);
      return ymdStart(t) === undefined ? hkTime(this._now(), 'd') : `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;
    };
    bal.withdrawal = Math.round((bal.withdrawal + amount) * 100) / 100;
    const m = this.ledger.addCash(acct.id, {
      tradeDate: date(req.TRADE_DATE),
      valueDate: date(req.VALUE_DATE),
      moveType: 'W',
      transType: 'R',
      currency,
      bank: str(req.BANK).trim(),
      acctNo: str(req.ACCT_NO).trim(),
      amount: -amount,
      narrative: str(req.NARRATIVE) || 'Cash withdrawal notice',
      remark: str(req.REMARK),
    });
    this._afterReply(() => this.pushHolding(acct.id));
    return { Msg_ID: R, STATUS: 'OK', REF_NO: m.refNo };
  }

  // --- IPO ---

  /** The end of an offer's fully paid applications: 12:00 Hong Kong time on its closing day. */
  private _ipoCloses(i: (typeof IPOS)[number]): number {
    const d = hkTime(this._now() + i.closeDays * 86400000, 'd');
    return Date.parse(`${d}T12:00:00+08:00`);
  }

  private _ipoInfo(i: (typeof IPOS)[number]): Obj {
    const day = (n: number, withTime = true) => {
      const t = hkTime(this._now() + (n + i.closeDays - 2) * 86400000, 'dt');
      return withTime ? `${t.slice(0, 10)} 12:00:00` : t.slice(0, 10);
    };
    return {
      INSTRUMENT_NO: i.code,
      INSTRUMENT_NAME: i.name,
      MARKET: 'HK',
      FINANCIAL_FLAG: 'Y',
      LOT_SIZE: i.lotSize,
      SUBSCRIPTION_PRICE: i.price,
      HANDLE_FEE_FULLPAID: 0,
      HANDLE_FEE_FINANCING: 100,
      MARGIN_RATE_MIN: 3.5,
      MARGIN_RATE_MAX: 5,
      MARGIN_AMT_MIN: 10000,
      MARGIN_AMT_MAX: 5000000,
      MARGIN_PCT_MIN: 10,
      MARGIN_PCT_MAX: 90,
      APPLICATION_DATE: day(0, false),
      SUBSCRIPTION_END_DATE_HKEX: day(3),
      APPLY_END_DATE_FULLPAID: day(2),
      APPLY_END_DATE_FINANCING: day(1),
      ALLOTMENT_DATE: day(5),
      REFUND_DATE: day(6),
      TRADE_DATE: day(7),
      NUMBER_OF_INTEREST_DAYS: 7,
    };
  }

  /**
   * An application in whole lots, before the offer closes, paid from the account's available HKD:
   * the amount plus fees is held at once and the holdings pushed.
   */
  private _ipoApply(s: Session, req: Obj): Obj {
    const R = 'EIPO_PLACEMENT_RESPONSE';
    const ipo = IPOS.find((i) => i.code === str(req.INSTRUMENT_NO));
    const qty = Number(req.QTY);
    if (!ipo) return fail(R, 'IPO001', 'Unknown offer');
    if (!(qty > 0) || !Number.isInteger(qty) || qty % ipo.lotSize !== 0) return fail(R, 'IPO002', `Quantity must be a multiple of ${ipo.lotSize}`);
    if (this._now() >= this._ipoCloses(ipo)) return fail(R, 'IPO003', 'The offer is closed for applications');
    const acct = this._account(s, req);
    const hkd = acct?.cash.get('HKD');
    const amount = Math.round(qty * ipo.price * 100) / 100;
    const total = Math.round(amount * (1 + IPO_FEE_RATE) * 100) / 100;
    const free = hkd ? hkd.balance - hkd.withdrawal - hkd.onHold : 0;
    if (!acct || !hkd || free < total) return fail(R, 'IPO004', 'Insufficient HKD for the application amount and fees');
    hkd.onHold = Math.round((hkd.onHold + total) * 100) / 100;
    const id = `IP${++this._ipoSeq}`;
    this._ipoOrders.push({
      ORDER_NO: id,
      CLIENT_ID: s.clientId,
      ACCOUNT_ID: acct.id,
      INSTRUMENT_NO: ipo.code,
      QTY: qty,
      INPUT_DATETIME: hkTime(this._now(), 'dt'),
      ORDER_AMOUNT: amount,
      TOTAL_PAYMENT: total,
      STATUS: 'SUBMITTED',
    });
    this._afterReply(() => this.pushHolding(acct.id));
    return { Msg_ID: R, STATUS: 'OK', ORDER_ID: id };
  }

  // --- the e-service site's view of the gateway ---

  /** The live main-connection session of a login with that key: its client and accounts. */
  eServiceSession(loginId: string, sessionKey: string): { clientId: string; name: string; accounts: string[] } | undefined {
    const s = this._sessions.get(sessionKey);
    if (!s?.alive || s.conn !== 'main' || s.loginId !== loginId) return undefined;
    return { clientId: s.clientId, name: this.accounts.get(s.clientId)?.name ?? '', accounts: [...s.accounts] };
  }

  /** Runs one gateway command for that session as the site's back office does; its pushes follow. */
  eServiceRequest(loginId: string, sessionKey: string, command: string, fields: Obj): Obj | undefined {
    const s = this._sessions.get(sessionKey);
    if (!s?.alive || s.conn !== 'main' || s.loginId !== loginId) return undefined;
    let reply: Obj;
    this._inReply = true;
    try {
      reply = this._handle(s, command, { ...fields, LOGIN_ID: s.loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key }, this._sandbox?.addresses.url ?? '');
    } catch (err) {
      reply = fail('ERROR', 'SEE999', `Request failed: ${(err as Error).message}`);
    } finally {
      this._inReply = false;
    }
    this._runPending();
    return localised(reply, s.lang);
  }

  // --- passwords ---

  private _changePassword(s: Session, req: Obj): Obj {
    const R = 'CHANGE_PASSWORD_RESPONSE';
    const u = s.user;
    const read = (plain: string) => {
      const enc = req[`ENCRYPTED_${plain}`];
      return enc !== undefined ? decryptPassword(str(enc), u.loginId) : str(req[plain]);
    };
    const oldPwd = read('OLD_PASSWORD');
    const newPwd = read('NEW_PASSWORD');
    const confirm = read('RECONFIRM_PASSWORD');
    if (oldPwd !== u.password) return fail(R, 'PWD001', 'Old password is incorrect');
    if (!newPwd || newPwd !== confirm) return fail(R, 'PWD002', 'New passwords do not match');
    if (newPwd.length < 8 || newPwd === oldPwd) return fail(R, 'PWD003', 'New password must have 8 characters and differ from the old one');
    if (u.needsOtp) {
      const otp = str(req.OTP_CODE);
      if (!otp) return { ...fail(R, 'OTP999', 'Please enter the one-time password'), RESULT: this._otpResult(u) };
      const refused = this._otpRefusal(u, otp);
      if (refused) return fail(R, ...refused);
    }
    u.password = newPwd;
    u.forceChgPwd = false;
    return { Msg_ID: R, STATUS: 'OK' };
  }

  /** The reset-password XML service: status and body of the reply. */
  resetPassword(body: string): { status: number; body: string } {
    const reply = (status: string, code = '', message = '') =>
      `<?xml version="1.0" encoding="utf-8"?><RESET_PASSWORD_RESPONSE><RESULT STATUS="${status}" ERROR_CODE="${xmlEscape(code)}" ERROR_MESSAGE="${xmlEscape(message)}" /></RESET_PASSWORD_RESPONSE>`;
    const m = /<RESET_PASSWORD_REQUEST((?:\s+[A-Z_]+="[^"]*")*)\s*\/>/.exec(body);
    if (!m) return { status: 400, body: reply('FAIL', 'XML001', 'Malformed request') };
    const attrs = new Map<string, string>();
    for (const a of (m[1] ?? '').matchAll(/([A-Z_]+)="([^"]*)"/g)) {
      const raw = a[2] ?? '';
      // A bare "&" or "<" is not XML: a real parser refuses the document.
      if (/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9A-Fa-f]+);)|</.test(raw)) return { status: 400, body: reply('FAIL', 'XML001', 'Malformed request') };
      attrs.set(a[1] ?? '', xmlUnescape(raw));
    }
    this.requests.add('web', hkTime(this._now(), 'dt'), { Command: 'RESET_PASSWORD_REQUEST', ...Object.fromEntries(attrs) });
    const hkid = attrs.get('HKID') ?? '';
    const email = (attrs.get('EMAIL') ?? '').toLowerCase();
    const loginId = attrs.get('LOGIN_ID') ?? '';
    const u = this.users.find((x) => x.hkid === hkid && x.email.toLowerCase() === email && (!loginId || x.loginId === loginId));
    if (!u) return { status: 200, body: reply('FAIL', 'RPW001', 'The identity number and e-mail address do not match our records') };
    u.forceChgPwd = true;
    return { status: 200, body: reply('OK') };
  }

  // --- notifications ---

  private _notifyOf(loginId: string): Map<string, string> {
    let m = this._notifySettings.get(loginId);
    if (!m) {
      m = new Map(DEFAULT_NOTIFY_SETTINGS);
      this._notifySettings.set(loginId, m);
    }
    return m;
  }

  /** What the gateway pushes after a main login: the login's settings (no request asks for them). */
  private _notifySettingsPush(loginId: string): Obj {
    return ok('QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE', {}, {
      NOTIFY_SETTINGS: [...this._notifyOf(loginId)].map(([t, m]) => ({ NOTIFY_TYPE: t, NOTIFY_METHOD: m })),
    });
  }

  /** One or more types get exactly the methods sent; a change that the next reply is scripted to refuse is not kept. */
  private _setNotify(s: Session, req: Obj): Obj {
    const R = 'MOBILE_NOTIFICATION_SETTING_RESPONSE';
    const types = str(req.NOTIFY_TYPE).split(',').filter(Boolean);
    const methods = str(req.NOTIFY_METHOD).split(',').filter(Boolean);
    const known = (list: readonly string[], x: string): boolean => list.includes(x);
    if (types.length === 0 || !types.every((t) => known(NOTIFY_CATEGORIES, t))) return fail(R, 'NTF001', 'Unknown notification type');
    if (!methods.every((m) => known(NOTIFY_METHODS, m)) || new Set(methods).size !== methods.length) return fail(R, 'NTF002', 'Unknown notification method');
    const refused = this.scripted.get('MOBILE_NOTIFICATION_SETTING_REQUEST')?.STATUS;
    if (refused === undefined || refused === 'OK') {
      const settings = this._notifyOf(s.loginId);
      for (const t of types) settings.set(t, methods.join(','));
    }
    return { Msg_ID: R, STATUS: 'OK' };
  }

  /**
   * The notification history: the trade notices of the login's own executions, then the broker's
   * standing notices of the other categories, newest first, in the language of the request.
   */
  private _notifyHistory(s: Session, req: Obj): Obj {
    const R = 'MOBILE_NOTIFICATION_HISTORY_RESPONSE';
    const cats = str(req.CATEGORY).split(',').filter((c) => (NOTIFY_CATEGORIES as readonly string[]).includes(c));
    const size = Number(req.SIZE) > 0 ? Number(req.SIZE) : 50;
    const current = Number(req.CURRENT) > 0 ? Number(req.CURRENT) : 1;
    const asked = str(req.Lang) || str(req.LANG);
    const lang = asked ? pageLang(asked) : s.lang;
    const notice = (id: string, cat: string, at: number, header: string, body: string): { at: number; rec: Obj } => {
      const t = hkTime(at, 'dt');
      return {
        at,
        rec: { ID: id, CATEGORY: cat, CREATE_ON: t, CREATE_BY: 'SYSTEM', UPDATE_ON: t, UPDATE_BY: 'SYSTEM', SEND_DATETIME: t, MOBILE_PLATFORM_ID: 'WEB', NOTIFICATION_HEADER: header, NOTIFICATION_BODY: body, USER_CODE: s.clientId, USER_ID: s.loginId },
      };
    };
    const all: { at: number; rec: Obj }[] = [];
    if (cats.includes('TRADE')) {
      for (const o of this.desk.orders.values()) {
        if (!s.accounts.includes(o.account)) continue;
        let done = 0;
        for (const e of o.executions) {
          done += e.qty;
          const t = tradeNotice(o, e, done >= o.qty, lang);
          all.push(notice(`T${o.orderNo}-${e.matchNo}`, 'TRADE', e.time, t.header, t.body));
        }
      }
    }
    const standing = NOTIFY_CATEGORIES.filter((c) => c !== 'TRADE');
    for (let i = 0; i < 120; i++) {
      const cat = standing[i % standing.length] ?? 'NEWS';
      // One an hour, the newest an hour ago: a fill of this hour comes before them.
      if (cats.includes(cat)) {
        const n = standingNotice(cat, i + 1, lang);
        all.push(notice(`N${1000 + i}`, cat, this._now() - (i + 1) * 3600000, n.header, n.body));
      }
    }
    // Newest first; the sort is stable, so notices of one moment keep their order.
    all.sort((a, b) => b.at - a.at);
    const pages = Math.max(1, Math.ceil(all.length / size));
    return ok(R, {}, { TOTAL_PAGES: pages, CURRENT: current, RECORDS: all.slice((current - 1) * size, current * size).map((n) => n.rec) });
  }
}

// --- helpers ---

/** The trade notice of one execution of the login's order: title and rich text in a language. */
function tradeNotice(o: Order, e: Execution, full: boolean, lang: PageLang): { header: string; body: string } {
  const name = `${htmlEscape(o.listing.names[lang] || o.listing.names.en)} (${htmlEscape(o.listing.no)})`;
  // The order as the client's screens name it: its client order id.
  const no = htmlEscape(o.clOrdId || o.orderNo);
  const fill = `${e.qty.toLocaleString('en-US')} @ ${e.price}`;
  const buy = o.side === 'B';
  switch (lang) {
    case 'tc':
      return { header: full ? '訂單已全部成交' : '訂單已部分成交', body: `<p>閣下${buy ? '買入' : '賣出'} <i>${name}</i> 的訂單 <b>#${no}</b> <u>${full ? '已全部成交' : '已部分成交'}</u>。</p><p>成交 ${fill}。</p>` };
    case 'sc':
      return { header: full ? '订单已全部成交' : '订单已部分成交', body: `<p>您${buy ? '买入' : '卖出'} <i>${name}</i> 的订单 <b>#${no}</b> <u>${full ? '已全部成交' : '已部分成交'}</u>。</p><p>成交 ${fill}。</p>` };
    case 'vn':
      return { header: full ? 'Lệnh đã khớp toàn bộ' : 'Lệnh đã khớp một phần', body: `<p>Lệnh <b>#${no}</b> ${buy ? 'mua' : 'bán'} <i>${name}</i> của quý khách <u>${full ? 'đã khớp toàn bộ' : 'đã khớp một phần'}</u>.</p><p>Khớp ${fill}.</p>` };
    default:
      return { header: full ? 'Order filled' : 'Order partly filled', body: `<p>Your order <b>#${no}</b> to ${buy ? 'buy' : 'sell'} <i>${name}</i> was <u>${full ? 'fully filled' : 'partly filled'}</u>.</p><p>Filled ${fill}.</p>` };
  }
}

/** The broker's standing notices of each category, in each language: title and rich text ("{n}" the notice's number). */
const STANDING_NOTICES: Readonly<Record<string, Readonly<Record<PageLang, { header: string; body: string }>>>> = {
  PRICE: {
    en: { header: 'Price alert {n}', body: '<p><b>Price alert</b>: <i>HSBC HOLDINGS (5)</i> rose above <u>99.00</u>.</p><p>The alert <s>stays on</s> is now off.</p>' },
    tc: { header: '價格提示 {n}', body: '<p><b>價格提示</b>：<i>滙豐控股 (5)</i> 升穿 <u>99.00</u>。</p><p>此提示<s>繼續生效</s>現已關閉。</p>' },
    sc: { header: '价格提示 {n}', body: '<p><b>价格提示</b>：<i>汇丰控股 (5)</i> 升穿 <u>99.00</u>。</p><p>此提示<s>继续生效</s>现已关闭。</p>' },
    vn: { header: 'Cảnh báo giá {n}', body: '<p><b>Cảnh báo giá</b>: <i>HSBC HOLDINGS (5)</i> đã vượt <u>99.00</u>.</p><p>Cảnh báo <s>vẫn bật</s> nay đã tắt.</p>' },
  },
  NEWS: {
    en: { header: 'Market update {n}', body: "<p><b>Market update {n}</b></p><p>Read <i>today's outlook</i> in the <u>news</u> section; the earlier notice is <s>withdrawn</s>.</p>" },
    tc: { header: '市場快訊 {n}', body: '<p><b>市場快訊 {n}</b></p><p>請於<u>新聞</u>欄目細閱<i>今日展望</i>；較早前的通知<s>已撤回</s>。</p>' },
    sc: { header: '市场快讯 {n}', body: '<p><b>市场快讯 {n}</b></p><p>请在<u>新闻</u>栏目阅读<i>今日展望</i>；较早前的通知<s>已撤回</s>。</p>' },
    vn: { header: 'Cập nhật thị trường {n}', body: '<p><b>Cập nhật thị trường {n}</b></p><p>Xem <i>triển vọng hôm nay</i> trong mục <u>tin tức</u>; thông báo trước đó <s>đã bị thu hồi</s>.</p>' },
  },
  SYSTEM: {
    en: { header: 'Scheduled maintenance {n}', body: '<p><b>Scheduled maintenance</b> on <u>Sunday 02:00-06:00</u> (Hong Kong time).</p><p>Trading services are <i>not available</i> then; the <s>Saturday</s> window is cancelled.</p>' },
    tc: { header: '系統維護 {n}', body: '<p><b>系統維護</b>定於<u>星期日 02:00-06:00</u>（香港時間）進行。</p><p>屆時交易服務<i>暫停</i>；<s>星期六</s>的維護時段已取消。</p>' },
    sc: { header: '系统维护 {n}', body: '<p><b>系统维护</b>定于<u>星期日 02:00-06:00</u>（香港时间）进行。</p><p>届时交易服务<i>暂停</i>；<s>星期六</s>的维护时段已取消。</p>' },
    vn: { header: 'Bảo trì hệ thống {n}', body: '<p><b>Bảo trì hệ thống</b> vào <u>Chủ nhật 02:00-06:00</u> (giờ Hồng Kông).</p><p>Dịch vụ giao dịch <i>tạm ngừng</i> trong thời gian này; đợt bảo trì <s>thứ Bảy</s> đã hủy.</p>' },
  },
};

/** A standing notice's title and rich text (paragraphs with bold, italic, underlined and struck-out parts) in a language. */
function standingNotice(category: string, n: number, lang: PageLang): { header: string; body: string } {
  const t = STANDING_NOTICES[category]?.[lang] ?? { header: `${category} {n}`, body: `<p><b>${category} {n}</b></p><p><i>-</i> <u>-</u> <s>-</s></p>` };
  return { header: t.header.replaceAll('{n}', String(n)), body: t.body.replaceAll('{n}', String(n)) };
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function ok(msgId: string, top: Obj, result: Obj): Obj {
  return { Msg_ID: msgId, STATUS: 'OK', ...top, RESULT: result };
}

/** A 32-bit hash of a text (FNV-1a), to seed each account's book. */
function hashOf(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function decryptPassword(b64: string, loginId: string): string | undefined {
  try {
    const raw = Buffer.from(b64, 'base64');
    if (raw.length < 32) return undefined;
    const key = createHash('sha256').update(loginId, 'utf8').digest();
    const d = createDecipheriv('aes-256-cbc', key, raw.subarray(0, 16));
    return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** "t***@example.com": the first letter of the mailbox and the domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at > 0 ? `${email.slice(0, 1)}***${email.slice(at)}` : '***';
}

function xmlEscape(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function xmlUnescape(v: string): string {
  return v
    .replace(/&#x([0-9A-Fa-f]+);/g, (_m, h: string) => String.fromCodePoint(Number.parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The product page of a fund in the language asked for ("en", "tc", "sc", "vn"). */
