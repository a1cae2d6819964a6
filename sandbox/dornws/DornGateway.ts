// The trading gateway of the sandbox: JSON objects in WebSocket text frames on the main and second
// connection, the password reset as XML over HTTP. Test users log in (plain, with a one-time
// password, forced to change the password, two accounts plus a virtual-asset connection), sessions
// survive a dropped socket for a verify, orders are checked as a real gateway checks them (lot size,
// price step, buying power, holdings, market hours) and fill against the simulated market, and every
// change is pushed as ORDER, TRADE and HOLDING messages.
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Sandbox, SandboxModule } from '../Sandbox';
import { sendJson, sendText } from '../Sandbox';
import { TradeWebPath, WsPaths } from '../config/Endpoints';
import type { InfoStreamModule } from '../infows/InfoStreamServer';
import { buyFlag, sellFlag, type Market } from '../market/Market';
import type { MarketModule } from '../market/MarketModule';
import { isOnGrid, wireSpreadCode } from '../market/SpreadTable';
import { getInstrument } from '../market/Universe';
import {
  FUNDS,
  HK_RATE,
  IPOS,
  IPO_FEE_RATE,
  NOTIFY_CATEGORIES,
  findListing,
  initialAccounts,
  initialUsers,
  listingOf,
  type Account,
  type CashBal,
  type Listing,
  type TestUser,
} from './DornAccounts';

type Obj = Record<string, unknown>;
export type Conn = 'main' | 'ex';

export const RESET_PWD_PATH = `${TradeWebPath}/zemlo/xml/xmlZemloHandler`;
const HK_MS = 8 * 3600 * 1000;

/** Where fills are priced: the simulated market when installed, else the universe's reference prices. */
export interface PriceSource {
  /** Best bid and ask (the last price on both sides when there is no queue). */
  touch(code: string): { bid: number; ask: number; last: number } | undefined;
  trade?(code: string, price: number, qty: number, side: string): void;
  onChange?(listener: (code: string) => void): () => void;
}

export function marketPriceSource(market: Market): PriceSource {
  return {
    touch(code) {
      const q = market.quote(code);
      if (!q) return undefined;
      return { bid: q.bidQueue[0]?.price ?? q.nominal, ask: q.askQueue[0]?.price ?? q.nominal, last: q.nominal };
    },
    trade(code, price, qty, side) {
      market.pushTrade(code, price, qty, side === 'B' ? buyFlag(code) : sellFlag(code));
    },
    onChange(listener) {
      return market.onChange((q) => listener(q.inst.code));
    },
  };
}

export function referencePriceSource(): PriceSource {
  return {
    touch(code) {
      const p = getInstrument(code)?.refPrice;
      return p ? { bid: p, ask: p, last: p } : undefined;
    },
  };
}

interface Execution {
  matchNo: string;
  price: number;
  qty: number;
  time: number;
}

interface Order {
  orderNo: string;
  clOrdId: string;
  account: string;
  listing: Listing;
  side: string;
  /** As the order book writes it: stop orders as "SP" (triggered upwards) and "SL" (downwards). */
  type: string;
  /** The limit price (0 for a market order). */
  price: number;
  /** Trigger of a stop order, waiting ("WA") until the market reaches it. */
  trigger?: number;
  qty: number;
  filled: number;
  status: string;
  submitTime: number;
  executions: Execution[];
  dest: string;
  gtd: string;
  /** Cash (buy) or quantity (sell) held for the outstanding part. */
  held: number;
}

interface Session {
  key: string;
  /** The login id the session's requests carry: the user's, or the virtual-asset client id. */
  loginId: string;
  user: TestUser;
  conn: Conn;
  clientId: string;
  accounts: string[];
  alive: boolean;
}

interface Client {
  socket: WebSocket;
  conn: Conn;
  session?: Session;
}

export interface DornGatewayOptions {
  /** Milliseconds between heartbeats; 0 turns them off. */
  heartbeatMs?: number;
  /** Fills priced from here instead of the market module. */
  prices?: PriceSource;
}

/** Orders that are live at the exchange, or waiting for their trigger. */
const OPEN = new Set(['Q', 'PEX', 'WA']);
const STOP_TYPES: Readonly<Record<string, string>> = { StopP: 'SP', StopL: 'SL' };
const LIMIT_TYPES = new Set(['LO', 'ELO', 'SLO', 'AO', 'TLO', 'GTD']);

export class DornGateway implements SandboxModule {
  readonly name = 'dornws';
  private _sandbox?: Sandbox;
  private _prices?: PriceSource;
  private _unlisten?: () => void;
  private _heartbeat?: ReturnType<typeof setInterval>;
  private readonly _clients = new Set<Client>();
  private readonly _sessions = new Map<string, Session>();
  users: TestUser[] = initialUsers();
  accounts: Map<string, Account> = initialAccounts();
  readonly orders = new Map<string, Order>();
  /** The one-time password the sandbox "sent" by SMS. */
  otpCode = '246810';
  /** Markets whose session is closed (all open by default: a demo must trade at night). */
  readonly closedMarkets = new Set<string>();
  /** Replies to override, by command: merged over the next reply of that command. */
  readonly scripted = new Map<string, Obj>();
  private _orderSeq = 100000;
  private _matchSeq = 500000;
  private _fundOrderSeq = 9000;
  private _matching = false;
  private readonly _fundOrders: Obj[] = [];
  private readonly _ipoOrders: Obj[] = [];
  private readonly _notifySettings = new Map<string, string>([
    ['ORDER', 'PUSH,EMAIL'],
    ['PRICE', 'PUSH'],
  ]);

  constructor(private readonly _opts: DornGatewayOptions = {}) {}

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    const market = sandbox.module<MarketModule>('market')?.market;
    this._prices = this._opts.prices ?? (market ? marketPriceSource(market) : referencePriceSource());
    this._unlisten = this._prices.onChange?.((code) => this._onMarket(code));
    sandbox.websocket(WsPaths.tradeMain, (socket) => this._accept(socket, 'main'));
    sandbox.websocket(WsPaths.tradeEx, (socket) => this._accept(socket, 'ex'));
    sandbox.route('POST', RESET_PWD_PATH, (req, res) => {
      const { status, body } = this.resetPassword(req.body);
      sendText(res, status, body, 'application/xml; charset=utf-8');
    });
    sandbox.control('POST', '/dornws/kickout', (req, res) => {
      sendJson(res, 200, { status: 'ok', kicked: this.kickout(req.query.get('user') ?? undefined) });
    });
    sandbox.control('POST', '/dornws/drop', (req, res) => {
      const conn = req.query.get('conn');
      sendJson(res, 200, { status: 'ok', dropped: conn === 'main' || conn === 'ex' ? this.dropConn(conn) : this.drop() });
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
    const hb = this._opts.heartbeatMs ?? 10000;
    if (hb > 0) this._heartbeat = setInterval(() => this.heartbeat(), hb);
  }

  reset(): void {
    for (const c of this._clients) c.socket.terminate();
    this._clients.clear();
    this._sessions.clear();
    this.users = initialUsers();
    this.accounts = initialAccounts();
    this.orders.clear();
    this.closedMarkets.clear();
    this.scripted.clear();
    this._fundOrders.length = 0;
    this._ipoOrders.length = 0;
    this._orderSeq = 100000;
    this._matchSeq = 500000;
  }

  stop(): void {
    clearInterval(this._heartbeat);
    this._unlisten?.();
  }

  private _now(): number {
    return this._sandbox?.now() ?? Date.now();
  }

  /** Hong Kong wall time of an instant in a fixed pattern. */
  hkTime(ms: number, pattern: 'dt' | 'd' | 'push' | 't' | 'ymd'): string {
    const iso = new Date(ms + HK_MS).toISOString();
    const d = iso.slice(0, 10);
    const t = iso.slice(11, 19);
    switch (pattern) {
      case 'dt':
        return `${d} ${t}`;
      case 'd':
        return d;
      case 't':
        return t;
      case 'ymd':
        return d.replace(/-/g, '');
      default:
        return `${d.replace(/-/g, '')}-${t.replace(/:/g, '')}`;
    }
  }

  // --- control ---

  heartbeat(): void {
    for (const c of this._clients) if (c.session) this._send(c, { Msg_ID: 'HEARTBEAT', HB_Time: this.hkTime(this._now(), 'dt') });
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

  // --- sockets ---

  private _accept(socket: WebSocket, conn: Conn): void {
    const client: Client = { socket, conn };
    this._clients.add(client);
    socket.on('close', () => this._clients.delete(client));
    // A protocol error ends this socket only (ws closes it); its session stays for a verify.
    socket.on('error', () => this._clients.delete(client));
    socket.on('message', (data) => {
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
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(obj));
  }

  /** Pushes to every socket of a session that holds the account. */
  private _push(account: string, obj: Obj): void {
    for (const c of this._clients) if (c.session?.alive && c.session.accounts.includes(account)) this._send(c, { ...obj });
  }

  private _onRequest(c: Client, req: Obj): void {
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
    if (!s || !s.alive || str(req.SESSION_KEY) !== s.key || str(req.LOGIN_ID) !== s.loginId || str(req.CLIENT_ID) !== s.clientId) {
      this._send(c, { Msg_ID: 'ERROR', Command: command, REQ_ID: reqId, STATUS: 'FAIL', ERROR_CODE: 'SEE520', ERROR_MESSAGE: 'Invalid session' });
      return;
    }
    let reply: Obj;
    try {
      reply = this._handle(s, command, req);
    } catch (err) {
      reply = fail('ERROR', 'SEE999', `Request failed: ${(err as Error).message}`);
    }
    const script = this.scripted.get(command);
    if (script) {
      this.scripted.delete(command);
      reply = { ...reply, ...script };
    }
    this._send(c, { ...reply, Command: command, REQ_ID: reqId });
    this._afterReply();
  }

  private _pending: (() => void)[] = [];

  /** Pushes that follow a reply go out after it, as a real gateway's do. */
  private _afterReply(): void {
    const jobs = this._pending;
    this._pending = [];
    for (const j of jobs) j();
  }

  // --- login and verify ---

  private _login(c: Client, req: Obj): void {
    const loginId = str(req.Lid);
    const user = this.users.find((u) => u.loginId === loginId);
    const password = req.ENCRYPTED_PASSWORD !== undefined ? decryptPassword(str(req.ENCRYPTED_PASSWORD), loginId) : str(req.PASSWORD);
    const base = { Msg_ID: 'LOGIN_RESPONSE', Command: 'LOGIN_REQUEST', REQ_ID: -1 };
    if (!user || password === undefined || password !== user.password) {
      this._send(c, { ...base, ...fail('LOGIN_RESPONSE', 'LGN001', 'Invalid login ID or password') });
      return;
    }
    if (user.needsOtp) {
      const otp = str(req.OTP_CODE);
      if (!otp) {
        this._send(c, { ...base, ...fail('LOGIN_RESPONSE', 'OTP999', 'Please enter the one-time password sent to your phone'), RESULT: this._otpResult() });
        return;
      }
      if (otp !== this.otpCode) {
        this._send(c, { ...base, ...fail('LOGIN_RESPONSE', 'OTP001', 'Invalid one-time password') });
        return;
      }
    }
    const conn = c.conn;
    const session = this._newSession(user, conn, user.clientId, conn === 'main' ? user.accounts : [user.clientId]);
    c.session = session;
    // Phones log in on channel IH: their market-data package is the phone one.
    const sso = this._sandbox?.module<InfoStreamModule>('infows')?.issueSso(loginId, { phone: str(req.Channel) === 'IH' });
    const reply: Obj = {
      ...base,
      STATUS: 'OK',
      LOGIN_ID: loginId,
      CLIENT_ID: user.clientId,
      SESSION_KEY: session.key,
      SYS_VERSION: '3.2.0',
      COMPANY_ID: 'FENWA',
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
  }

  private _otpResult(): Obj {
    return { REQUEST_TIME: this.hkTime(this._now(), 't'), OTP_VALID_TIME: 120, OTP_SENT_SMS_NO: '+852 ****5678' };
  }

  private _newSession(user: TestUser, conn: Conn, clientId: string, accounts: string[], loginId = user.loginId): Session {
    const s: Session = { key: randomBytes(16).toString('hex'), loginId, user, conn, clientId, accounts, alive: true };
    this._sessions.set(s.key, s);
    return s;
  }

  private _verify(c: Client, req: Obj): void {
    const loginId = str(req.LOGIN_ID);
    const base = { Msg_ID: 'VERIFY_RESPONSE', Command: 'VERIFY_REQUEST', REQ_ID: -1 };
    const vaKey = str(req.DORN_SESSION_KEY);
    if (vaKey) {
      // The second connection resumes with the main session's key under the virtual-asset client id.
      const main = this._sessions.get(vaKey);
      if (c.conn !== 'ex' || !main?.alive || main.conn !== 'main' || !main.user.clientIdVA || main.user.clientIdVA !== loginId) {
        this._send(c, { ...base, ...fail('VERIFY_RESPONSE', 'VRF001', 'Session expired, please log in again') });
        return;
      }
      const s = this._newSession(main.user, 'ex', main.user.clientIdVA, [main.user.clientIdVA], loginId);
      c.session = s;
      this._send(c, { ...base, STATUS: 'OK', LOGIN_ID: loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key });
      return;
    }
    const s = this._sessions.get(str(req.SESSION_KEY));
    if (!s?.alive || s.loginId !== loginId || s.clientId !== str(req.CLIENT_ID) || s.conn !== c.conn) {
      this._send(c, { ...base, ...fail('VERIFY_RESPONSE', 'VRF001', 'Session expired, please log in again') });
      return;
    }
    c.session = s;
    this._send(c, { ...base, STATUS: 'OK', LOGIN_ID: loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key });
  }

  // --- requests ---

  private _handle(s: Session, command: string, req: Obj): Obj {
    switch (command) {
      case 'ORDER_PLACEMENT_REQUEST':
        return this._place(s, req);
      case 'ORDER_AMENDMENT_REQUEST':
        return this._amend(s, req);
      case 'ORDER_CANCELLATION_REQUEST':
        return this._cancel(s, req);
      case 'PARK_ORDER_REQUEST':
        return this._park(s, req);
      case 'CONSIDERATION_REQUEST':
        return this._consideration(s, req);
      case 'ORDER_BOOK_QUERY_REQUEST':
        return this._book(s, req);
      case 'ORDER_BOOK_HISTORY_QUERY_REQUEST':
      case 'ORDER_BOOK_HISTORY_QUERY':
        return this._history(s, command, req);
      case 'HOLDING_QUERY_REQUEST':
        return this._holdingReply(this._account(s, req));
      case 'ORDER_TICKET_DATA_REQUEST':
        return this._ticketData();
      case 'STOCKINFO_QUERY_REQUEST':
        return this._stockInfo(req);
      case 'CASH_MOVEMENT_QUERY_REQUEST':
        return this._cashMovements(s);
      case 'STOCK_MOVEMENT_QUERY_REQUEST':
        return this._stockMovements(s);
      case 'CASH_WITHDRAW_NOTIFY_REQUEST':
        return this._withdraw(s, req);
      case 'FUND_INFO_QUERY_REQUEST':
        return ok('FUND_INFO_QUERY_RESPONSE', {}, { FUND_INFO: FUNDS.map((f) => fundInfo(f, this.hkTime(this._now(), 'd'))) });
      case 'FUND_ORDER_BOOK_QUERY_REQUEST':
        return this._fundOrders.length === 0
          ? { Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', STATUS: 'OK', CLIENT_ID: s.clientId }
          : ok('FUND_ORDER_BOOK_QUERY_RESPONSE', { CLIENT_ID: s.clientId }, { FUND_ORDER_BOOK: this._fundOrders.filter((o) => o.CLIENT_ID === s.clientId) });
      case 'FUND_NEW_ORDER_REQUEST':
      case 'FUND_CONSIDERATION_REQUEST':
        return this._fundOrder(s, command, req);
      case 'FUND_CANCEL_ORDER_REQUEST':
        return this._fundCancel(req);
      case 'FUND_HOLD_QTY_QUERY_REQUEST': {
        const fund = FUNDS.find((f) => f.id === str(req.FUND_ID));
        if (!fund) return fail('FUND_HOLD_QTY_QUERY_RESPONSE', 'FND001', 'Unknown fund');
        const held = this._fundOrders.filter((o) => o.FUND_ID === fund.id && o.PROC_STATUS === 'ACCEPTED' && o.SIDE === 'B').reduce((n, o) => n + Number(o.BUY_AMT) / fund.nav, 0);
        return { Msg_ID: 'FUND_HOLD_QTY_QUERY_RESPONSE', STATUS: 'OK', FUND_ID: fund.id, NET_STOCK_HOLDING: Math.floor(held * 1000) / 1000 };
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
        return ok('EXCHANGE_RATE_QUERY_RESPONSE', {}, { RATES: Object.entries(HK_RATE).map(([c, v]) => ({ CURRENCY: c, VALUE: v })) });
      case 'MOBILE_NOTIFICATION_HISTORY_REQUEST':
        return this._notifyHistory(req);
      case 'MOBILE_NOTIFICATION_SETTING_REQUEST': {
        const types = str(req.NOTIFY_TYPE).split(',').filter(Boolean);
        const methods = str(req.NOTIFY_METHOD);
        for (const t of types) this._notifySettings.set(t, methods);
        return { Msg_ID: 'MOBILE_NOTIFICATION_SETTING_RESPONSE', STATUS: 'OK' };
      }
      case 'QUERY_MOBILE_NOTIFICATION_SETTING_REQUEST':
        return ok('QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE', {}, {
          NOTIFY_SETTINGS: [...this._notifySettings].map(([t, m]) => ({ NOTIFY_TYPE: t, NOTIFY_METHOD: m })),
        });
      default:
        return { Msg_ID: 'ERROR', STATUS: 'FAIL', ERROR_CODE: 'SEE404', ERROR_MESSAGE: `Unknown command ${command}` };
    }
  }

  /** The request's account when the session holds it; else the session's client. */
  private _account(s: Session, req: Obj): Account | undefined {
    const id = str(req.ACCOUNT_ID) || s.clientId;
    return s.accounts.includes(id) ? this.accounts.get(id) : undefined;
  }

  private _ordersOf(s: Session): Order[] {
    return [...this.orders.values()].filter((o) => s.accounts.includes(o.account));
  }

  /** Today's book of the request's account: the reply names that account, under which the client files new orders. */
  private _book(s: Session, req: Obj): Obj {
    const acct = this._account(s, req);
    if (!acct) return fail('ORDER_BOOK_RESPONSE', 'ORE110', 'Invalid account');
    const list = this._ordersOf(s).filter((o) => o.account === acct.id);
    return ok('ORDER_BOOK_RESPONSE', { ACCOUNT_ID: acct.id }, { ORDER_BOOK: list.map((o) => this._bookElement(o, true)) });
  }

  // --- orders ---

  private _checkOrder(acct: Account, l: Listing, side: string, type: string, price: number, qty: number, exclude?: Order): Obj | undefined {
    const R = 'ORDER_PLACEMENT_RESPONSE';
    if (this.closedMarkets.has(l.market)) return fail(R, 'ORE105', 'Market is closed');
    const lot = l.inst.lotSize > 0 ? l.inst.lotSize : 1;
    if (!(qty > 0) || !Number.isInteger(qty / lot)) return fail(R, 'ORE101', `Quantity must be a multiple of the lot size ${lot}`);
    const isMarket = type === 'MO' || type === 'MTL' || type === 'AO';
    if (!isMarket && !isOnGrid(l.inst.spreadCode, price)) return fail(R, 'ORE102', 'Price is not on the price step');
    const touch = this._prices?.touch(l.inst.code);
    if (!touch) return fail(R, 'ORE100', 'No price for the instrument');
    const ref = isMarket ? touch.ask : price;
    if (side === 'B') {
      const bal = acct.cash.get(l.inst.currency);
      const need = ref * qty + charges(l, ref * qty).total - (exclude?.held ?? 0);
      if (!bal || availableOf(bal) < need) return fail(R, 'ORE103', 'Insufficient buying power');
    } else {
      const p = acct.positions.get(l.inst.code);
      const free = p ? p.qty - p.holdQty + (exclude?.held ?? 0) : 0;
      if (free < qty) return fail(R, 'ORE104', 'Insufficient stock holding');
    }
    return undefined;
  }

  private _place(s: Session, req: Obj): Obj {
    const R = 'ORDER_PLACEMENT_RESPONSE';
    const acct = this._account(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const l = findListing(str(req.INSTRUMENT_NO), str(req.MARKET));
    if (!l) return fail(R, 'ORE100', 'Invalid instrument');
    const side = str(req.BID_ASK_TYPE) === 'B' ? 'B' : 'S';
    const type = str(req.MATCHING_TYPE) || 'LO';
    const stop = STOP_TYPES[type];
    if (!LIMIT_TYPES.has(type) && !stop && type !== 'MO' && type !== 'MTL') return fail(R, 'ORE106', `Order type ${type} is not supported`);
    // A stop order's "PRICE" is its trigger; its limit is the higher (upward) or lower (downward) price.
    const trigger = stop ? Number(req.PRICE) : undefined;
    const price = stop === 'SP' ? Number(req.HIGHER_PRICE) : stop === 'SL' ? Number(req.LOWER_PRICE) : Number(req.PRICE);
    const qty = Number(req.QUANTITY);
    if (trigger !== undefined && !isOnGrid(l.inst.spreadCode, trigger)) return fail(R, 'ORE102', 'Trigger price is not on the price step');
    const err = this._checkOrder(acct, l, side, type, price, qty);
    if (err) return err;
    const orderNo = String(++this._orderSeq);
    const o: Order = {
      orderNo,
      clOrdId: `W${orderNo}`,
      account: acct.id,
      listing: l,
      side,
      type: stop ?? type,
      price: type === 'MO' || type === 'MTL' ? 0 : price,
      trigger,
      qty,
      filled: 0,
      status: str(req.PARK_ORD_FLG) === 'T' ? 'IA' : stop ? 'WA' : 'Q',
      submitTime: this._now(),
      executions: [],
      dest: str(req.DESTINATION),
      gtd: str(req.GOOD_TILL_DATE),
      held: 0,
    };
    this.orders.set(orderNo, o);
    this._hold(o);
    this._pending.push(() => {
      this._pushOrder(o);
      this._pushHolding(acct);
      this._match(o);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: orderNo, CLORDID: o.clOrdId };
  }

  private _ownOrder(s: Session, req: Obj): Order | undefined {
    const o = this.orders.get(str(req.ORDER_NO));
    return o && s.accounts.includes(o.account) ? o : undefined;
  }

  private _amend(s: Session, req: Obj): Obj {
    const R = 'ORDER_AMENDMENT_RESPONSE';
    const o = this._ownOrder(s, req);
    if (!o) return fail(R, 'ORE200', 'Order not found');
    if (!OPEN.has(o.status) && o.status !== 'IA') return fail(R, 'ORE201', 'Order cannot be amended in its status');
    const price = Number(req.PRICE);
    const qty = Number(req.QUANTITY);
    if (!(qty > o.filled)) return fail(R, 'ORE202', 'Quantity must exceed the executed quantity');
    const acct = this.accounts.get(o.account);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const err = this._checkOrder(acct, o.listing, o.side, o.type, price, qty - o.filled, o);
    if (err) return { ...err, Msg_ID: R };
    this._release(o);
    o.price = price;
    o.qty = qty;
    this._hold(o);
    this._pending.push(() => {
      this._pushOrder(o);
      this._pushHolding(acct);
      this._match(o);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: o.orderNo };
  }

  private _cancel(s: Session, req: Obj): Obj {
    const R = 'ORDER_CANCELLATION_RESPONSE';
    const o = this._ownOrder(s, req);
    if (!o) return fail(R, 'ORE200', 'Order not found');
    if (!OPEN.has(o.status) && o.status !== 'IA') return fail(R, 'ORE203', 'Order cannot be cancelled in its status');
    this._release(o);
    o.status = 'CA';
    const acct = this.accounts.get(o.account);
    this._pending.push(() => {
      this._pushOrder(o);
      if (acct) this._pushHolding(acct);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: o.orderNo };
  }

  private _park(s: Session, req: Obj): Obj {
    const R = 'PARK_ORDER_RESPONSE';
    const park = str(req.ACTION_TYPE) === 'park';
    const ids = Array.isArray(req.ORDER_IDS) ? req.ORDER_IDS.map(String) : [];
    const done: string[] = [];
    for (const id of ids) {
      const o = this.orders.get(id);
      if (!o || !s.accounts.includes(o.account)) continue;
      if (park ? !OPEN.has(o.status) || o.filled > 0 : o.status !== 'IA') continue;
      o.status = park ? 'IA' : o.trigger !== undefined ? 'WA' : 'Q';
      done.push(id);
      this._pending.push(() => {
        this._pushOrder(o);
        if (!park) this._match(o);
      });
    }
    if (done.length === 0) return fail(R, 'ORE204', park ? 'No order can be parked' : 'No order can be unparked');
    return { Msg_ID: R, STATUS: 'OK', ORDER_IDS: done };
  }

  /** Cash or stock held for the outstanding part of an open order. */
  private _hold(o: Order): void {
    const acct = this.accounts.get(o.account);
    if (!acct) return;
    const rest = o.qty - o.filled;
    if (o.side === 'B') {
      const bal = acct.cash.get(o.listing.inst.currency);
      const px = o.price > 0 ? o.price : (this._prices?.touch(o.listing.inst.code)?.ask ?? 0);
      o.held = px * rest + charges(o.listing, px * rest).total;
      if (bal) bal.onHold += o.held;
    } else {
      const p = acct.positions.get(o.listing.inst.code);
      o.held = rest;
      if (p) p.holdQty += rest;
    }
  }

  private _release(o: Order): void {
    const acct = this.accounts.get(o.account);
    if (!acct) return;
    if (o.side === 'B') {
      const bal = acct.cash.get(o.listing.inst.currency);
      if (bal) bal.onHold = Math.max(0, bal.onHold - o.held);
    } else {
      const p = acct.positions.get(o.listing.inst.code);
      if (p) p.holdQty = Math.max(0, p.holdQty - o.held);
    }
    o.held = 0;
  }

  private _onMarket(code: string): void {
    if (this._matching) return;
    for (const o of this.orders.values()) if (OPEN.has(o.status) && o.listing.inst.code === code) this._match(o);
  }

  /** Fills an open order in full when the market's touch reaches its price. */
  private _match(o: Order): void {
    if (!OPEN.has(o.status) || this._matching) return;
    if (this.closedMarkets.has(o.listing.market)) return;
    const touch = this._prices?.touch(o.listing.inst.code);
    if (!touch) return;
    if (o.status === 'WA') {
      const t = o.trigger ?? 0;
      if (o.type === 'SP' ? touch.last < t : touch.last > t) return;
      o.status = 'Q';
      this._pushOrder(o);
    }
    const isMarket = o.price === 0;
    const px = o.side === 'B' ? touch.ask : touch.bid;
    if (!isMarket && (o.side === 'B' ? o.price < px : o.price > px)) return;
    const acct = this.accounts.get(o.account);
    if (!acct) return;
    const qty = o.qty - o.filled;
    this._release(o);
    const exec: Execution = { matchNo: String(++this._matchSeq), price: px, qty, time: this._now() };
    o.executions.push(exec);
    o.filled += qty;
    o.status = 'FF';
    settle(acct, o.listing, o.side, px, qty);
    this._matching = true;
    try {
      this._prices?.trade?.(o.listing.inst.code, px, qty, o.side);
    } finally {
      this._matching = false;
    }
    this._pushOrder(o);
    this._push(o.account, {
      Msg_ID: 'TRADE',
      SysOrderNo: o.orderNo,
      MatchNo: exec.matchNo,
      ACCOUNT_ID: o.account,
      ExecDt: this.hkTime(exec.time, 'push'),
      ExecPx: exec.price,
      ExecQty: exec.qty,
    });
    this._pushHolding(acct);
  }

  private _pushOrder(o: Order): void {
    const inst = o.listing.inst;
    this._push(o.account, {
      Msg_ID: 'ORDER',
      SysOrderNo: o.orderNo,
      ACCOUNT_ID: o.account,
      status: o.status,
      Status: o.status,
      CLORDID: o.clOrdId,
      OrderID: o.orderNo,
      Ename: inst.nameEn,
      TName: inst.nameTc,
      SName: inst.nameSc,
      VName: inst.nameVn ?? '',
      exchange_code: o.listing.exchange,
      StockCD: o.listing.no,
      Country: o.listing.market,
      Side: o.side,
      Destination: o.dest,
      Qty: o.qty,
      ExeQty: o.filled,
      OstdQty: OPEN.has(o.status) || o.status === 'IA' ? o.qty - o.filled : 0,
      ALLOW_AMEND_FLG: OPEN.has(o.status) || o.status === 'IA' ? 'Y' : 'N',
      MATCHING_TYPE: o.type,
      SubmitTime: this.hkTime(o.submitTime, 'push'),
      // The good-till date travels in the push form too; without it a push would wipe the order's validity.
      ...(/^\d{4}-\d{2}-\d{2}$/.test(o.gtd) ? { GTD: `${o.gtd.replace(/-/g, '')}-000000` } : {}),
      CurrCD: inst.currency,
      ...this._wirePrices(o, ['Price', 'HIGHER_PRICE', 'LOWER_PRICE']),
      DMA_FLG: 'Y',
    });
  }

  /** The three price keys of an order as the order book reads them back. */
  private _wirePrices(o: Order, keys: readonly [string, string, string]): Obj {
    const [p, hi, lo] = keys;
    if (o.type === 'SP') return { [p]: o.trigger ?? 0, [hi]: o.price, [lo]: 0 };
    if (o.type === 'SL') return { [p]: o.trigger ?? 0, [hi]: 0, [lo]: o.price };
    return { [p]: o.price, [hi]: 0, [lo]: 0 };
  }

  private _bookElement(o: Order, today: boolean): Obj {
    const inst = o.listing.inst;
    return {
      ORDER_NO: o.orderNo,
      CLORDID: o.clOrdId,
      ORDER_ID: o.orderNo,
      ENAME: inst.nameEn,
      TNAME: inst.nameTc,
      SNAME: inst.nameSc,
      VNAME: inst.nameVn ?? '',
      EXCHG_CD: o.listing.exchange,
      INSTRUMENT_NO: o.listing.no,
      MARKET: o.listing.market,
      BID_ASK_TYPE: o.side,
      DESTINATION: o.dest,
      QUANTITY: o.qty,
      EXECUTED_QUANTITY: o.filled,
      OUTSTANDING_QUANTITY: OPEN.has(o.status) || o.status === 'IA' ? o.qty - o.filled : 0,
      ALLOW_AMEND_FLG: OPEN.has(o.status) || o.status === 'IA' ? 'Y' : 'N',
      MATCHING_TYPE: o.type,
      ORDER_STATUS: o.status,
      ORDER_SUBMIT_DATETIME: this.hkTime(o.submitTime, 'dt'),
      GOOD_TILL_DATE: /^\d{4}-\d{2}-\d{2}$/.test(o.gtd) ? o.gtd : '',
      CurrCD: inst.currency,
      ...this._wirePrices(o, ['PRICE', 'HIGHER_PRICE', 'LOWER_PRICE']),
      DMA_FLG: 'Y',
      EXECUTION: o.executions.map((e) => ({
        MATCHING_NO: e.matchNo,
        EXECUTION_DATETIME: this.hkTime(e.time, 'dt'),
        PRICE: e.price,
        EXECUTED_QUANTITY: e.qty,
        ...(today ? { COUNTER_BROKER: '9055' } : {}),
      })),
    };
  }

  private _history(s: Session, command: string, req: Obj): Obj {
    const R = command === 'ORDER_BOOK_HISTORY_QUERY' ? 'ORDER_BOOK_HISTORY_RESPONSE' : 'ORDER_BOOK_HISTORY_QUERY_RESPONSE';
    const from = str(req.FROM);
    const to = str(req.TO);
    if (!/^\d{8}$/.test(from) || !/^\d{8}$/.test(to) || from > to) return fail(R, 'ORE300', 'Invalid date range');
    const acct = this._account(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const list = this._ordersOf(s).filter((o) => {
      const d = this.hkTime(o.submitTime, 'ymd');
      return o.account === acct.id && d >= from && d <= to;
    });
    return ok(R, { ACCOUNT_ID: acct.id }, { ORDER_BOOK: list.map((o) => this._bookElement(o, false)) });
  }

  private _consideration(s: Session, req: Obj): Obj {
    const R = 'CONSIDERATION_RESPONSE';
    const l = findListing(str(req.INSTRUMENT_NO), str(req.MARKET));
    if (!l) return fail(R, 'ORE100', 'Invalid instrument');
    const qty = Number(req.QUANTITY);
    const price = Number(req.PRICE) || this._prices?.touch(l.inst.code)?.last || 0;
    if (!(qty > 0) || !(price > 0) || !this._account(s, req)) return fail(R, 'ORE107', 'Invalid price or quantity');
    const amount = price * qty;
    const c = charges(l, amount);
    const rate = HK_RATE[l.inst.currency] ?? 1;
    const content: Obj = { CONSIDERATION: money(amount) };
    for (const [name, v] of Object.entries(c.lines)) content[name] = money(v * rate);
    return ok(R, {}, { EX_RATE: { CURRENCY: l.inst.currency, VALUE: String(rate) }, CONSIDERATION_CONTENT: content });
  }

  // --- holdings and cash ---

  private _posValues(code: string, p: { qty: number; avgCost: number }) {
    const touch = this._prices?.touch(code);
    const last = touch?.last ?? 0;
    const inst = getInstrument(code);
    const mv = last * p.qty;
    const cost = p.avgCost * p.qty;
    return { last, prevClose: inst?.refPrice ?? last, mv, pnl: mv - cost, pnlPct: cost > 0 ? ((mv - cost) / cost) * 100 : 0 };
  }

  private _summary(acct: Account) {
    let mvHKD = 0;
    let pnlHKD = 0;
    let costHKD = 0;
    for (const p of acct.positions.values()) {
      const inst = getInstrument(p.code);
      const rate = HK_RATE[inst?.currency ?? 'HKD'] ?? 1;
      const v = this._posValues(p.code, p);
      mvHKD += v.mv * rate;
      pnlHKD += v.pnl * rate;
      costHKD += p.avgCost * p.qty * rate;
    }
    let cashHKD = 0;
    let holdHKD = 0;
    let bpHKD = 0;
    for (const c of acct.cash.values()) {
      const rate = HK_RATE[c.currency] ?? 1;
      cashHKD += c.balance * rate;
      holdHKD += c.onHold * rate;
      bpHKD += availableOf(c) * rate;
    }
    return { mvHKD, pnlHKD, pnlPct: costHKD > 0 ? (pnlHKD / costHKD) * 100 : 0, cashHKD, holdHKD, bpHKD, asset: cashHKD + mvHKD };
  }

  private _holdingReply(acct: Account | undefined): Obj {
    const R = 'HOLDING_QUERY_RESPONSE';
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const s = this._summary(acct);
    return ok(
      R,
      {
        ACCOUNT_ID: acct.id,
        BUYING_POWER: money(s.bpHKD),
        TOTAL_MARKET_VALUE: money(s.mvHKD),
        TOTAL_WITHDRAWAL: money(s.bpHKD),
        TOTAL_ACCUTE_INTEREST: '0.00',
        TOTAL_CASH_ON_HOLD: money(s.holdHKD),
        TOTAL_PNL: money(s.pnlHKD),
        TOTAL_PNL_PERCENT: s.pnlPct.toFixed(2),
        TOTAL_ASSET: money(s.asset),
      },
      {
        CASH_HOLDING: [...acct.cash.values()].map((c) => {
          const mv = this._marketValueIn(acct, c.currency);
          return {
            CURRENCY_CODE: c.currency,
            AVAILABLE_BAL: money(availableOf(c)),
            CASH_BALANCE: money(c.balance),
            CASH_ON_HOLD: money(c.onHold),
            BUY_SOLD_CONSIDERATION: money(c.buySold),
            AVAILABLE_MARGIN_VAL: '0.00',
            NET_DEPOSIT: '0.00',
            AVAILABLE_MKT_VAL: money(mv),
            EX_RATE: String(HK_RATE[c.currency] ?? 1),
            ACCRUED_INTEREST: '0.00',
            TOTAL_PNL: '0.00',
            TODAY_INTRADAY_PNL: '0.00',
            BUYING_POWER: money(availableOf(c)),
            TOTAL_PNL_PERCENT: '0.00',
            TOTAL_ASSET: money(c.balance + mv),
            TOTAL_WITHDRAWAL: money(availableOf(c)),
            NET_ASSETS: money(c.balance + mv),
            WITHDRAWAL: money(c.withdrawal),
          };
        }),
        STOCK_HOLDING: [...acct.positions.values()]
          .filter((p) => p.qty > 0)
          .map((p) => {
            const l = listingOf(p.code);
            const v = this._posValues(p.code, p);
            return {
              INSTRUMENT_CODE: l?.no ?? p.code,
              EXCHG_CD: l?.exchange ?? '',
              MARKET: l?.market ?? '',
              ENAME: l?.inst.nameEn ?? '',
              TNAME: l?.inst.nameTc ?? '',
              SNAME: l?.inst.nameSc ?? '',
              VNAME: l?.inst.nameVn ?? '',
              AVAILABLE_QUANTITY: p.qty - p.holdQty,
              HOLD_QUANTITY: p.holdQty,
              LEDGAR_BAL: p.qty,
              UNDER_DUE_PAY_QTY: 0,
              UNDER_DUE_REC_QTY: 0,
              AVG_COST: p.avgCost,
              TODAY_BOUGHT_QTY: p.boughtToday,
              TODAY_SOLD_QTY: p.soldToday,
              LAST_CLOSE_PRICE: v.prevClose,
              AVAILABLE_MKT_VAL: money(v.mv),
              RT_AVAILABLE_MKT_VAL: money(v.mv),
              PNL: money(v.pnl),
              PNL_PERCENT: v.pnlPct.toFixed(2),
            };
          }),
      },
    );
  }

  private _marketValueIn(acct: Account, currency: string): number {
    let mv = 0;
    for (const p of acct.positions.values()) if (getInstrument(p.code)?.currency === currency) mv += this._posValues(p.code, p).mv;
    return mv;
  }

  /** The account's holdings in the push's own keys. */
  private _pushHolding(acct: Account): void {
    const q = this._holdingReply(acct);
    const r = q.RESULT as { CASH_HOLDING: Obj[]; STOCK_HOLDING: Obj[] };
    this._push(acct.id, {
      Msg_ID: 'HOLDING',
      ACCOUNT_ID: acct.id,
      buyingPower: q.BUYING_POWER,
      totalMarketValue: q.TOTAL_MARKET_VALUE,
      totalWithdrawal: q.TOTAL_WITHDRAWAL,
      totalAccuteInterest: q.TOTAL_ACCUTE_INTEREST,
      totalCashOnHold: q.TOTAL_CASH_ON_HOLD,
      totalPnl: q.TOTAL_PNL,
      totalPnlPercent: q.TOTAL_PNL_PERCENT,
      total_asset: q.TOTAL_ASSET,
      cashHolding: r.CASH_HOLDING.map((c) => ({
        currency: c.CURRENCY_CODE,
        availableBal: c.AVAILABLE_BAL,
        cash_bal: c.CASH_BALANCE,
        cash_hold: c.CASH_ON_HOLD,
        buy_sold_consideration: c.BUY_SOLD_CONSIDERATION,
        availMargin: c.AVAILABLE_MARGIN_VAL,
        net_deposit: c.NET_DEPOSIT,
        availMktVal: c.AVAILABLE_MKT_VAL,
        ex_rate: c.EX_RATE,
        accrued_interest: c.ACCRUED_INTEREST,
        totalPnl: c.TOTAL_PNL,
        today_intraday_pnl: c.TODAY_INTRADAY_PNL,
        buyingPower: c.BUYING_POWER,
        totalPnlPercent: c.TOTAL_PNL_PERCENT,
        total_asset: c.TOTAL_ASSET,
        totalWithdrawal: c.TOTAL_WITHDRAWAL,
        net_assets: c.NET_ASSETS,
        withdrawal: c.WITHDRAWAL,
      })),
      stockHolding: r.STOCK_HOLDING.map((p) => ({
        instrument_code: p.INSTRUMENT_CODE,
        exchange_code: p.EXCHG_CD,
        market: p.MARKET,
        instrument_name: p.ENAME,
        instrument_tcname: p.TNAME,
        instrument_scname: p.SNAME,
        avail_qty: p.AVAILABLE_QUANTITY,
        hold_qty: p.HOLD_QUANTITY,
        ledgal_bal: p.LEDGAR_BAL,
        underdue_pay_qty: p.UNDER_DUE_PAY_QTY,
        underdue_receive_qty: p.UNDER_DUE_REC_QTY,
        avg_cost: p.AVG_COST,
        bought_qty: p.TODAY_BOUGHT_QTY,
        sold_qty: p.TODAY_SOLD_QTY,
        last_close_price: p.LAST_CLOSE_PRICE,
        avail_mkt_value: p.AVAILABLE_MKT_VAL,
        rt_avail_mkt_value: p.RT_AVAILABLE_MKT_VAL,
        pnl: p.PNL,
        pnl_percent: p.PNL_PERCENT,
      })),
    });
  }

  private _withdraw(s: Session, req: Obj): Obj {
    const R = 'CASH_WITHDRAW_NOTIFY_RESPONSE';
    const acct = this.accounts.get(s.clientId);
    const bal = acct?.cash.get(str(req.CURRENCY));
    const amount = Number(req.AMOUNT);
    if (!bal || !(amount > 0)) return fail(R, 'CSH001', 'Invalid currency or amount');
    if (availableOf(bal) < amount) return fail(R, 'CSH002', 'Amount exceeds the withdrawable balance');
    bal.withdrawal += amount;
    return { Msg_ID: R, STATUS: 'OK', REF_NO: `WD${++this._orderSeq}` };
  }

  private _cashMovements(s: Session): Obj {
    const d = this.hkTime(this._now() - 2 * 86400000, 'd');
    return ok('CASH_MOVEMENT_QUERY_RESPONSE', {}, {
      CASH_MOVEMENT: [
        { REF_NO: `CM-${s.clientId}-1`, TRANSACTION_DATE: d, VALUE_DATE: d, MOVEMENT_TYPE: 'DEP', TRANSACTION_TYPE: 'CASH IN', CURRENCY: 'HKD', BANK: 'FNB', ACCT_NO: '123-456789-001', AMOUNT: '100,000.00', NARRATIVE: 'Deposit', REMARK: '' },
        { REF_NO: `CM-${s.clientId}-2`, TRANSACTION_DATE: d, VALUE_DATE: d, MOVEMENT_TYPE: 'WDL', TRANSACTION_TYPE: 'CASH OUT', CURRENCY: 'HKD', BANK: 'FNB', ACCT_NO: '123-456789-001', AMOUNT: '-5,000.00', NARRATIVE: 'Withdrawal', REMARK: '' },
      ],
    });
  }

  private _stockMovements(s: Session): Obj {
    const d = this.hkTime(this._now() - 3 * 86400000, 'd');
    return ok('STOCK_MOVEMENT_QUERY_RESPONSE', {}, {
      STOCK_MOVEMENT: [
        { REF_NO: `SM-${s.clientId}-1`, TRANSACTION_DATE: d, VALUE_DATE: d, MOVEMENT_TYPE: 'SDI', NARRATIVE: 'Stock deposit', REMARK: '', INSTRUMENT_NAME: 'TENCENT', INSTRUMENT_NO: '700', EXCHANGE: 'SEHK', QTY: '1,000', CUSTODIAN_REF: 'CUST-01', INTERNAL_REF: 'INT-1' },
      ],
    });
  }

  // --- ticket data and instrument information ---

  private _ticketData(): Obj {
    const gtd = [1, 2, 3, 6, 7].map((n) => ({ DATE: this.hkTime(this._now() + n * 86400000, 'd') }));
    const types = (extra: Obj[] = []) => [{ TYPE: 'LO', CODE: 'LO', DESTINATION: '', SUPPORT_GTD: 'Y' }, { TYPE: 'ELO', CODE: 'ELO', DESTINATION: '', SUPPORT_GTD: 'N' }, ...extra];
    return ok('ORDER_TICKET_DATA_RESPONSE', {}, {
      ALL_MATCHING_TYPE: [
        { CODE: 'LO', ENAME: 'Limit Order', TNAME: '限價盤', SNAME: '限价盘', VNAME: 'Lệnh giới hạn' },
        { CODE: 'ELO', ENAME: 'Enhanced Limit Order', TNAME: '增強限價盤', SNAME: '增强限价盘', VNAME: 'Lệnh giới hạn tăng cường' },
        { CODE: 'AO', ENAME: 'At-auction Order', TNAME: '競價盤', SNAME: '竞价盘', VNAME: 'Lệnh phiên đấu giá' },
        { CODE: 'MO', ENAME: 'Market Order', TNAME: '市價盤', SNAME: '市价盘', VNAME: 'Lệnh thị trường' },
      ],
      MARKET: [
        { VALUE: 'HK', EXCHANGE: 'SEHK', GOOD_TILL_DATE: gtd, MATCHING_TYPE: types([{ TYPE: 'AO', CODE: 'AO', DESTINATION: '', SUPPORT_GTD: 'N' }]) },
        { VALUE: 'US', EXCHANGE: 'SEUS', GOOD_TILL_DATE: gtd, MATCHING_TYPE: types([{ TYPE: 'MO', CODE: 'MO', DESTINATION: 'SMART', SUPPORT_GTD: 'N' }]) },
        { VALUE: 'CN', EXCHANGE: 'MAMK', MATCHING_TYPE: types() },
        { VALUE: 'CN', EXCHANGE: 'SZMK', MATCHING_TYPE: types() },
        { VALUE: 'VN', EXCHANGE: 'HOSE', MATCHING_TYPE: types() },
      ],
    });
  }

  private _stockInfo(req: Obj): Obj {
    const R = 'STOCKINFO_QUERY_RESPONSE';
    const no = str(req.INSTRUMENT_CODE);
    const l = findListing(no, str(req.COUNTRY) || 'HK');
    if (!l) return fail(R, 'ORE100', 'Invalid instrument');
    const t = this._prices?.touch(l.inst.code);
    return ok(R, { INSTRUMENT_CODE: no }, {
      ORDER_INFO: [
        {
          Msg_ID: 'STOCK_INFO_RECORD',
          EXCHANGE: l.exchange,
          LOT_SIZE: l.inst.lotSize || 1,
          SPREAD_CD: l.market === 'VN' ? '1' : wireSpreadCode(l.inst.spreadCode),
          CURRENCY: l.inst.currency,
          FIRST_BID: t?.bid ?? '',
          FIRST_ASK: t?.ask ?? '',
          NOMINAL: t?.last ?? '',
          PREVCLOSEPX: l.inst.refPrice,
          STOCK_NAME: l.inst.nameEn,
          STOCK_TNAME: l.inst.nameTc,
          STOCK_SNAME: l.inst.nameSc,
          STOCK_VNAME: l.inst.nameVn ?? '',
        },
      ],
    });
  }

  // --- funds and IPO ---

  private _fundOrder(s: Session, command: string, req: Obj): Obj {
    const isPreview = command === 'FUND_CONSIDERATION_REQUEST';
    const R = isPreview ? 'FUND_CONSIDERATION_RESPONSE' : 'FUND_NEW_ORDER_RESPONSE';
    const fund = FUNDS.find((f) => f.id === str(req.FUND_ID));
    const side = str(req.SIDE);
    if (!fund) return fail(R, 'FND001', 'Unknown fund');
    const buyAmt = Number(req.BUY_AMT);
    if (side === 'B' && !(buyAmt >= fund.minAmt)) return fail(R, 'FND002', `Minimum subscription amount is ${fund.minAmt}`);
    const fee = side === 'B' ? (buyAmt * fund.feeRate) / 100 : 0;
    if (isPreview) {
      return {
        Msg_ID: R,
        STATUS: 'OK',
        FUND_ENAME: fund.nameEn,
        FUND_CNAME: fund.nameTc,
        TRADING_FEE: fee.toFixed(2),
        REDEEM_ALL_FLAG: str(req.REDEEM_ALL_FLAG) === '1' ? 'Y' : 'N',
        FUND_SUBSCRIPTION_CUTOFF_TIME: '15:00',
        FUND_REDEEM_CUTOFF_TIME: '14:00',
      };
    }
    const id = `FO${++this._fundOrderSeq}`;
    const now = this.hkTime(this._now(), 'dt');
    this._fundOrders.push({
      ORDER_ID: id,
      CLIENT_ID: s.clientId,
      FUND_ID: fund.id,
      FUND_CODE: fund.code,
      FUND_ENAME: fund.nameEn,
      FUND_CNAME: fund.nameTc,
      SIDE: side,
      CHANNEL: 'WS',
      CURRENCY: fund.currency,
      EXCHANGE: 'FUND',
      MARKETID: 'FUND',
      PROC_STATUS: 'ACCEPTED',
      TRADE_DATE: now,
      SUBMIT_DT: now,
      BUY_AMT: side === 'B' ? buyAmt : 0,
      SELL_ORDER_QTY: Number(req.SELL_ORDER_QTY) || 0,
      REDEEM_AMT: Number(req.REDEEM_AMT) || 0,
      TRADING_FEE: fee.toFixed(2),
    });
    return { Msg_ID: R, STATUS: 'OK', SIDE: side, ORDER_ID: id };
  }

  private _fundCancel(req: Obj): Obj {
    const R = 'FUND_CANCEL_ORDER_RESPONSE';
    const o = this._fundOrders.find((x) => x.ORDER_ID === str(req.ORDER_ID));
    if (!o || o.PROC_STATUS !== 'ACCEPTED') return fail(R, 'FND003', 'Fund order cannot be cancelled');
    o.PROC_STATUS = 'CANCELLED';
    return { Msg_ID: R, STATUS: 'OK', ORDER_ID: o.ORDER_ID };
  }

  /** The end of an offer's fully paid applications: 12:00 Hong Kong time on its closing day. */
  private _ipoCloses(i: (typeof IPOS)[number]): number {
    const d = this.hkTime(this._now() + i.closeDays * 86400000, 'dt').slice(0, 10);
    return Date.parse(`${d}T12:00:00+08:00`);
  }

  private _ipoInfo(i: (typeof IPOS)[number]): Obj {
    const day = (n: number, withTime = true) => {
      const t = this.hkTime(this._now() + (n + i.closeDays - 2) * 86400000, 'dt');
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
    if (!acct || !hkd || availableOf(hkd) < total) return fail(R, 'IPO004', 'Insufficient HKD for the application amount and fees');
    hkd.onHold += total;
    const id = `IP${++this._orderSeq}`;
    this._ipoOrders.push({
      ORDER_NO: id,
      CLIENT_ID: s.clientId,
      ACCOUNT_ID: acct.id,
      INSTRUMENT_NO: ipo.code,
      QTY: qty,
      INPUT_DATETIME: this.hkTime(this._now(), 'dt'),
      ORDER_AMOUNT: amount,
      TOTAL_PAYMENT: total,
      STATUS: 'SUBMITTED',
    });
    this._pending.push(() => this._pushHolding(acct));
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
    try {
      reply = this._handle(s, command, { ...fields, LOGIN_ID: s.loginId, CLIENT_ID: s.clientId, SESSION_KEY: s.key });
    } catch (err) {
      reply = fail('ERROR', 'SEE999', `Request failed: ${(err as Error).message}`);
    }
    this._afterReply();
    return reply;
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
      if (!otp) return { ...fail(R, 'OTP999', 'Please enter the one-time password'), RESULT: this._otpResult() };
      if (otp !== this.otpCode) return fail(R, 'OTP001', 'Invalid one-time password');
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
    for (const a of (m[1] ?? '').matchAll(/([A-Z_]+)="([^"]*)"/g)) attrs.set(a[1] ?? '', xmlUnescape(a[2] ?? ''));
    const hkid = attrs.get('HKID') ?? '';
    const email = (attrs.get('EMAIL') ?? '').toLowerCase();
    const loginId = attrs.get('LOGIN_ID') ?? '';
    const u = this.users.find((x) => x.hkid === hkid && x.email.toLowerCase() === email && (!loginId || x.loginId === loginId));
    if (!u) return { status: 200, body: reply('FAIL', 'RPW001', 'The identity number and e-mail address do not match our records') };
    u.forceChgPwd = true;
    return { status: 200, body: reply('OK') };
  }

  // --- notifications ---

  private _notifyHistory(req: Obj): Obj {
    const R = 'MOBILE_NOTIFICATION_HISTORY_RESPONSE';
    const cats = str(req.CATEGORY).split(',').filter((c) => (NOTIFY_CATEGORIES as readonly string[]).includes(c));
    const size = Number(req.SIZE) > 0 ? Number(req.SIZE) : 50;
    const current = Number(req.CURRENT) > 0 ? Number(req.CURRENT) : 1;
    const all: Obj[] = [];
    for (let i = 0; i < 120; i++) {
      const cat = NOTIFY_CATEGORIES[i % NOTIFY_CATEGORIES.length] ?? 'NEWS';
      if (!cats.includes(cat)) continue;
      const t = this.hkTime(this._now() - i * 3600000, 'dt');
      all.push({
        ID: `N${1000 + i}`,
        CATEGORY: cat,
        CREATE_ON: t,
        CREATE_BY: 'SYSTEM',
        UPDATE_ON: t,
        UPDATE_BY: 'SYSTEM',
        SEND_DATETIME: t,
        MOBILE_PLATFORM_ID: 'WEB',
        NOTIFICATION_HEADER: `${cat} notice ${i + 1}`,
        NOTIFICATION_BODY: notificationBody(cat, i + 1),
        USER_CODE: 'ALL',
        USER_ID: '',
      });
    }
    const pages = Math.max(1, Math.ceil(all.length / size));
    return ok(R, {}, { TOTAL_PAGES: pages, CURRENT: current, RECORDS: all.slice((current - 1) * size, current * size) });
  }
}

// --- helpers ---

/** A notification's rich text: paragraphs with bold, italic, underlined and struck-out parts. */
function notificationBody(category: string, n: number): string {
  const lines: Readonly<Record<string, string>> = {
    ORDER: `<p>Your order <b>#${100000 + n}</b> to buy <i>TENCENT (700)</i> was <u>fully filled</u>.</p><p>Limit <s>488.00</s> 488.20, 100 shares.</p>`,
    PRICE: `<p><b>Price alert</b>: <i>HSBC HOLDINGS (5)</i> rose above <u>99.00</u>.</p><p>The alert <s>stays on</s> is now off.</p>`,
    NEWS: `<p><b>Market update ${n}</b></p><p>Read <i>today's outlook</i> in the <u>news</u> section; the earlier notice is <s>withdrawn</s>.</p>`,
  };
  return lines[category] ?? `<p><b>Notice ${n}</b></p><p>Sandbox <i>${category.toLowerCase()}</i> notification.</p>`;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function ok(msgId: string, top: Obj, result: Obj): Obj {
  return { Msg_ID: msgId, STATUS: 'OK', ...top, RESULT: result };
}

function fail(msgId: string, code: string, message: string): Obj {
  return { Msg_ID: msgId, STATUS: 'FAIL', ERROR_CODE: code, ERROR_MESSAGE: message };
}

/** Amounts as the gateway writes them: text with thousands commas and two decimals. */
function money(v: number): string {
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function availableOf(c: CashBal): number {
  return c.balance - c.onHold - c.withdrawal;
}

/** Charges of a trade in the instrument's currency. */
export function charges(l: Listing, amount: number): { lines: Record<string, number>; total: number } {
  const lines: Record<string, number> = { BROKERAGE: Math.max(amount * 0.0025, l.market === 'US' ? 1 : 50 / (HK_RATE[l.inst.currency] ?? 1)) };
  if (l.market === 'HK') {
    lines.STAMP_DUTY = Math.ceil(amount * 0.001);
    lines.TRADING_FEE = round2(amount * 0.0000565);
    lines.SFC_LEVY = round2(amount * 0.000027);
  }
  if (l.market === 'US') lines.SEC_FEE = 0;
  const total = Object.values(lines).reduce((a, b) => a + b, 0);
  return { lines, total: round2(total) };
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Books a fill into the account: cash paid or received, position bought or sold. */
function settle(acct: Account, l: Listing, side: string, price: number, qty: number): void {
  const amount = price * qty;
  const fee = charges(l, amount).total;
  const cur = l.inst.currency;
  let bal = acct.cash.get(cur);
  if (!bal) {
    bal = { currency: cur, balance: 0, onHold: 0, buySold: 0, withdrawal: 0 };
    acct.cash.set(cur, bal);
  }
  let p = acct.positions.get(l.inst.code);
  if (!p) {
    p = { code: l.inst.code, qty: 0, holdQty: 0, avgCost: 0, boughtToday: 0, soldToday: 0 };
    acct.positions.set(l.inst.code, p);
  }
  if (side === 'B') {
    bal.balance -= amount + fee;
    bal.buySold -= amount + fee;
    p.avgCost = (p.avgCost * p.qty + amount + fee) / (p.qty + qty);
    p.qty += qty;
    p.boughtToday += qty;
  } else {
    bal.balance += amount - fee;
    bal.buySold += amount - fee;
    p.qty -= qty;
    p.soldToday += qty;
  }
}

function fundInfo(f: (typeof FUNDS)[number], today: string): Obj {
  return {
    FUND_ID: f.id,
    FUND_CODE: f.code,
    FUND_ENAME: f.nameEn,
    FUND_CNAME: f.nameTc,
    FUND_SNAME: f.nameTc,
    ENG_DESC: `${f.nameEn}: daily dealing, settlement T+2.`,
    EXCHANGE: 'FUND',
    MARKETID: 'FUND',
    CURRENCY: f.currency,
    FUND_CLASS: 'A',
    FUND_STATUS: 'A',
    HYPERLINK: '',
    RISK_SCORE: f.risk,
    MIN_AMT: f.minAmt,
    SUB_FEE: f.feeRate,
    LAST_CLOSE_PRICE: f.nav,
    START_TIME: `${today} 09:00:00`,
    END_TIME: `${today} 15:00:00`,
  };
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

function xmlEscape(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function xmlUnescape(v: string): string {
  return v.replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}
