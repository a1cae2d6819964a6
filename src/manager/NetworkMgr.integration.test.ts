// Start-up against the sandbox: the whole configuration download, then the connection sequence of
// the trading type through the network manager (free stream, trading login, single sign-on of the
// logged-in stream, free stream logged out, Shanghai/Shenzhen stream), checking the states in the
// session store at each step; then every connection dropped in the sandbox and brought back by the
// health and retry rules, with nothing subscribed lost.
//
// The shell's connection-state observer and health check are played here by `ShellSim`, through the
// network manager's own operations, as the shell does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DornGateway } from '../../sandbox/dornws/DornGateway';
import { fromUnits, isOnGrid, moveBySteps, toUnits } from '../../sandbox/market/SpreadTable';
import { getInstrument } from '../../sandbox/market/Universe';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { StringEx } from '../comm_util/StringEx';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AcctInfoType, AppType, NetState, PropName, WSReq } from '../definition/Enums';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { DornWSHelper } from '../dornws_data_ctrl/DornWSHelper';
import { UrlHandler } from '../handler/UrlHandler';
import { RecScreen, startNetFixture, stopNetFixture, type NetFixture } from './NetworkMgr.testutil';

/**
 * The connections the simulated shell follows, and the order in which the health check walks them,
 * so a pass that starts several returns them in this order.
 */
const CONN_KEYS = [
  PropName.infoFreeConnStatus,
  PropName.infoConnStatus,
  PropName.infoUlvatConnStatus,
  PropName.infoVnConnStatus,
  PropName.tradeConnStatus,
  PropName.tradeConnExStatus,
] as const;
/**
 * Derived from the list, so a key added there must also be a connection state of `CommonSource`
 * for the store reads and writes below to compile.
 */
type ConnKey = (typeof CONN_KEYS)[number];

/**
 * One connection's retry state. An entry exists from its first stamped attempt or first success
 * on; the health check passes over a connection that has none.
 */
interface RetryEntry {
  /**
   * The clock at the last attempt; undefined means no wait is due, so the next health check
   * retries at once.
   */
  time: number | undefined;
  /**
   * Whole seconds the rounded elapsed time must exceed. At 1 the retry comes from 1.5 seconds on,
   * since `Math.round(1.5)` is 2.
   */
  delay: number;
}

/** The shell's part: the steps on "connecting" and "connected", and the health check's retry wait. */
class ShellSim implements CustObserver<PropName> {
  /**
   * The states seen per connection in order of notification, a list for each key from the start.
   * The tests compare whole lists, or only the tail once earlier steps have added to them.
   */
  readonly trail = new Map<ConnKey, NetState[]>(CONN_KEYS.map((k) => [k, []]));
  readonly retry = new Map<ConnKey, RetryEntry>();
  /** The health check's clock (milliseconds); the test moves it. */
  now = 0;

  /**
   * Field initialisers run before this body, so the trail and the retry map exist when the first
   * notification arrives.
   */
  constructor(private readonly f: NetFixture) {
    f.cs.addObserverWithMultiKeyPath(this, [...CONN_KEYS]);
  }

  private get cs(): CommonSource {
    return this.f.cs;
  }

  state(k: ConnKey): NetState {
    return this.cs[k];
  }

  /**
   * Records an attempt. The first one without an entry starts at delay 0, while one that follows a
   * reset finds an entry and goes from 0 to 1. Failures in a row then give 2, 3 and so on, because
   * nothing but a successful connection resets the count.
   */
  private stamp(k: ConnKey): void {
    const e = this.retry.get(k);
    if (e) {
      e.time = this.now;
      e.delay++;
    } else this.retry.set(k, { time: this.now, delay: 0 });
  }

  /**
   * Keeps the entry instead of deleting it: a missing entry would make the health check ignore the
   * connection when it drops later.
   */
  private resetEntry(k: ConnKey): void {
    this.retry.set(k, { time: undefined, delay: 0 });
  }

  /** The anonymous password: the digest of the login id and the time. */
  private anonPwd(lid: string): string {
    // The time goes into the digest, so the password differs from one attempt to the next; the
    // constant stands in only if `toMD5` gives no value.
    return StringEx.toMD5(lid + new Date().toISOString()) ?? 'ABC-1234';
  }

  /**
   * Reads the current state from the store, records it, then acts on the pair of connection and
   * state. The "connecting" cases start a login and move on to "send"; the "connected" cases clear
   * the retry wait and may start or end another connection. States such as "send" and "end" are
   * recorded without any action.
   */
  observeValueForKeyPath(_o: CustObservable<PropName>, key: PropName): void {
    const k = key as ConnKey;
    const s = this.state(k);
    this.trail.get(k)?.push(s);
    const net = this.f.net;
    const cs = this.cs;
    // Key and state are joined into one text so that each case names a single transition.
    switch (`${k}:${s}`) {
      // The state moves to "send" before the login call, so that a result the call itself might
      // write to the store is not overwritten afterwards. The same order is kept in the other
      // login cases.
      case `${PropName.infoFreeConnStatus}:${NetState.connecting}`: {
        const uuid = CommonData.getInstance().sessionUUID ?? '';
        cs.infoFreeConnStatus = NetState.send;
        this.stamp(k);
        net.loginInfoFree(uuid, this.anonPwd(uuid));
        break;
      }
      case `${PropName.infoVnConnStatus}:${NetState.connecting}`: {
        const uuid = CommonData.getInstance().sessionUUID ?? '';
        cs.infoVnConnStatus = NetState.send;
        this.stamp(k);
        net.loginInfoVn(uuid, this.anonPwd(uuid));
        break;
      }
      case `${PropName.infoVnConnStatus}:${NetState.connected}`:
        this.resetEntry(k);
        break;
      // The logged-in stream may have come up while the free one was still logging in; the free
      // stream is then logged out as soon as it connects. The opposite order is handled where the
      // logged-in stream becomes connected.
      case `${PropName.infoFreeConnStatus}:${NetState.connected}`:
        this.resetEntry(k);
        if (cs.infoConnStatus === NetState.connected) net.logoutInfoFree(false);
        break;
      // Three ways on: a kept session is resumed by its id without a password, otherwise the
      // site's sign-on data is used, and with neither the stream is logged out.
      case `${PropName.infoConnStatus}:${NetState.connecting}`:
        if (cs.infoLoginID && cs.infoSessionID) {
          this.stamp(k);
          cs.infoConnStatus = NetState.send;
          net.loginInfo(cs.infoLoginID, '', { sid: cs.infoSessionID });
        } else if (cs.siteID && cs.infobaseParam) {
          // No attempt is stamped on this path. The health check retries this stream only when a
          // session id exists, so a sign-on that yields no session is not repeated by it.
          cs.infoConnStatus = NetState.send;
          net.loginInfoByObj(cs.siteID, cs.infobaseParam);
        } else net.logoutInfo();
        break;
      // Ends the free stream it replaces, then starts the Shanghai/Shenzhen stream if that has an
      // address and is in the ended state. After a drop of the logged-in stream alone, the other
      // is still connected and is left as it is.
      case `${PropName.infoConnStatus}:${NetState.connected}`:
        this.resetEntry(k);
        if (cs.infoFreeConnStatus === NetState.connected) net.logoutInfoFree(false);
        if (UrlHandler.getInstance().ULVAT_WS_URL && cs.infoUlvatConnStatus === NetState.end) cs.infoUlvatConnStatus = NetState.connecting;
        break;
      // This login is built from the trading login, so it needs the trading connection up. Without
      // that the state goes back to "end", from which a later connect of the logged-in stream can
      // start it again.
      case `${PropName.infoUlvatConnStatus}:${NetState.connecting}`:
        if (cs.tradeConnStatus === NetState.connected && cs.tradeLoginID) {
          cs.infoUlvatConnStatus = NetState.send;
          this.stamp(k);
          const lid = `${cs.tradeLoginID}@${cs.siteName ?? ''}`;
          net.loginInfoUlvat(lid, this.anonPwd(lid));
        } else cs.infoUlvatConnStatus = NetState.end;
        break;
      case `${PropName.infoUlvatConnStatus}:${NetState.connected}`:
        this.resetEntry(k);
        break;
      case `${PropName.tradeConnStatus}:${NetState.connecting}`:
        cs.tradeConnStatus = NetState.send;
        this.stamp(k);
        // A session key left from an earlier login means a resume; without one the full login goes
        // out with the id and password from the store.
        if (TradeDataSource.getInstance().sessionKey) net.reconnectTradeWS();
        else net.loginTradeWS(cs.tradeLoginID ?? '', cs.tradeLoginPwd ?? '', TradeDataSource.getInstance().otpCode, TradeDataSource.getInstance().tokenTrade);
        break;
      case `${PropName.tradeConnStatus}:${NetState.connected}`:
        this.resetEntry(k);
        // Single sign-on starts here, but only from "end": when the trading connection is resumed
        // while the stream is still up, the stream is not restarted.
        if (cs.infoConnStatus === NetState.end) cs.infoConnStatus = NetState.connecting;
        // The second (virtual-asset) connection is only ever resumed, from the main session's key.
        if (cs.tradeClientIDVA && (cs.tradeConnExStatus === NetState.none || cs.tradeConnExStatus === NetState.end)) cs.tradeConnExStatus = NetState.connecting;
        break;
      // Resumes through `reconnectTradeExWS` in each case, with no login branch as the main
      // connection has.
      case `${PropName.tradeConnExStatus}:${NetState.connecting}`:
        cs.tradeConnExStatus = NetState.send;
        this.stamp(k);
        net.reconnectTradeExWS();
        break;
      case `${PropName.tradeConnExStatus}:${NetState.connected}`:
        this.resetEntry(k);
        break;
      default:
        break;
    }
  }

  /** One pass of the health check: an ended connection is retried once its wait has passed. */
  healthCheck(): ConnKey[] {
    // Returns the connections it set to "connecting" in this pass. The store write is what
    // triggers the login, through the observer above; this method makes no network call itself.
    const started: ConnKey[] = [];
    for (const k of CONN_KEYS) {
      const e = this.retry.get(k);
      if (this.state(k) !== NetState.end || !e) continue;
      // The free stream stands in for the logged-in one only while that has no session.
      if (k === PropName.infoFreeConnStatus && (this.cs.infoSessionID || this.cs.infoConnStatus === NetState.connected)) continue;
      // Without a session id there is nothing to resume, so a logged-out stream stays ended here;
      // it comes back through the trading connection instead.
      if (k === PropName.infoConnStatus && !this.cs.infoSessionID) continue;
      // The second connection waits for the main one, since it resumes from the main session's
      // key. If both have dropped, a pass restarts the main one, whose "connected" step then
      // starts the second.
      if (k === PropName.tradeConnExStatus && (!this.cs.tradeClientIDVA || this.cs.tradeConnStatus !== NetState.connected)) continue;
      // With an attempt at 0 and delay 1, a pass at 1.0 second rounds to 1 and is skipped, while a
      // pass at 1.5 seconds rounds to 2 and goes ahead. An undefined time passes without a wait.
      if (e.time !== undefined && Math.round(Math.abs(this.now - e.time) / 1000) <= e.delay) continue;
      started.push(k);
      this.cs[k] = NetState.connecting;
    }
    return started;
  }

  /**
   * Called before the fixture stops, so that no state change during the teardown can start another
   * login.
   */
  dispose(): void {
    this.cs.removeObserverWithAllKeyPath(this);
  }
}

/**
 * The first group handed to the download manager; the download test expects these and the optional
 * ones alike to end as connected.
 */
const MANDATORY = [
  PropName.cfgApplication,
  PropName.cfgStocklist,
  PropName.cfgChartlist,
  PropName.cfgSpreadTable,
  PropName.cfgRicMapping,
  PropName.cfgUdrlyMapping,
  PropName.cfgCustName,
  PropName.cfgInfoIND,
  PropName.cfgInfoTR,
  PropName.cfgChartTV,
];
const OPTIONAL = [
  PropName.cfgAHlist,
  PropName.cfgBrokerName,
  PropName.cfgInfoOptions,
  PropName.cfgInfoApp,
  PropName.cfgInfoGreyMkt,
  PropName.cfgCheckIP,
  PropName.cfgNewsMenu,
  PropName.cfgInfoMenu,
  PropName.cfgStocklistVn,
];

/**
 * Shared by the tests below, which build on each other in their written order: the download
 * supplies the stream addresses, the logins use them, and the drop tests need the connections left
 * up.
 */
let f: NetFixture;
let shell: ShellSim;
let gateway: DornGateway;

beforeAll(async () => {
  gateway = new DornGateway();
  f = await startNetFixture({ app: AppType.trade, streamUrls: false, modules: [gateway] });
  shell = new ShellSim(f);
});

afterAll(async () => {
  shell.dispose();
  await stopNetFixture(f);
});

/** A trading request of a screen for one account. */
function exReq(ws: RecScreen, acct: AcctInfoKey): ReqUIObj {
  // The account on the request decides the connection: with the virtual-asset account it goes to
  // the second one, and fails while that is down even though the main one is up.
  const eri = new ReqUIObj({ reqType: WSReq.trade, ws });
  eri.acct = acct;
  return eri;
}

/**
 * The free stream and the trading connections are left out, so their coming up does not make a
 * screen subscribe again.
 */
const STREAM_KEYS: PropName[] = [PropName.infoConnStatus, PropName.infoUlvatConnStatus, PropName.infoVnConnStatus];

/** Screens re-send their subscriptions when a stream is up again. */
class QuoteScreen extends RecScreen implements CustObserver<PropName> {
  constructor(private readonly codes: string[]) {
    super();
    CommonSource.getInstance().addObserverWithMultiKeyPath(this, STREAM_KEYS);
  }
  subscribe(): void {
    // Sends the whole code list whichever stream came up, leaving the routing by code to the
    // network manager. Streams still connected are asked again too, and the tests check that each
    // still lists its code just once.
    this.requester().raiseRegSymbol(this.codes, 2);
  }
  observeValueForKeyPath(_o: CustObservable<PropName>, k: PropName): void {
    const cs = CommonSource.getInstance() as unknown as Record<string, NetState>;
    if (STREAM_KEYS.includes(k) && cs[k] === NetState.connected) this.subscribe();
  }
}

describe('start-up of the trading type against the sandbox', () => {
  it('downloads the whole configuration', async () => {
    const trail: NetState[] = [];
    // Registered before the download starts, as the first "connecting" would otherwise be missed.
    f.cs.addObserverWithMultiKeyPath({ observeValueForKeyPath: () => trail.push(f.cs.cfgApplication) }, [PropName.cfgApplication]);
    const dl = f.core.cfgDownloadMgr;
    dl.addProcess(MANDATORY, OPTIONAL);
    // Read directly after the call, before any reply can be handled: three downloads run at once
    // and the rest wait.
    expect(dl.arrRunning).toHaveLength(3);
    await expect.poll(() => dl.isDone, { timeout: 15000 }).toBe(true);
    expect(trail).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    const cs = f.cs as unknown as Record<string, NetState>;
    // The key is compared along with its state so that a failure names the configuration
    // concerned.
    for (const k of [...MANDATORY, ...OPTIONAL]) expect([k, cs[k]]).toEqual([k, NetState.connected]);
    expect(dl.pctProgress).toBe(1);
    expect(dl.printLog()).not.toMatch(/[*x-]/);
    expect(UrlHandler.getInstance().INFO_WS_URL).toBe(`${f.ws}/ws/info`);
    expect(f.cs.currTradeConn?.stream).toBe(`${f.ws}/ws/trade`);
    expect(f.cs.getSLItem('700.HK')).toBeDefined();
    expect(f.cs.hasBrokerName).toBe(true);
    expect(CommonData.getInstance().clientIP).toBe('127.0.0.1');
  });

  it('connects the free stream, the trading login, the single sign-on, then the Shanghai/Shenzhen stream', async () => {
    const cs = f.cs;
    // Writing the state is all the test does to connect; the shell reacts to it with the login.
    cs.infoFreeConnStatus = NetState.connecting;
    await expect.poll(() => cs.infoFreeConnStatus).toBe(NetState.connected);
    expect(shell.trail.get(PropName.infoFreeConnStatus)).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    expect(cs.infoSvrNameFree).toBe('SANDBOX-FREE');
    cs.infoVnConnStatus = NetState.connecting;
    await expect.poll(() => cs.infoVnConnStatus).toBe(NetState.connected);

    cs.tradeLoginID = 'demo';
    cs.tradeLoginPwd = 'demo1234';
    cs.tradeConnStatus = NetState.connecting;
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(shell.trail.get(PropName.tradeConnStatus)).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    expect(cs.tradeAccounts.map((a) => a.accountId)).toEqual(['C10001']);
    expect(cs.currTradeAccount?.accountId).toBe('C10001');

    // The trading connection started the logged-in stream by single sign-on, which ended the free stream.
    await expect.poll(() => cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(shell.trail.get(PropName.infoConnStatus)).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    expect(cs.infoLoginID).toBe('demo');
    expect(cs.infoSessionID).not.toBe('');
    // Follows from the logged-in stream's "connected" step, which logs the free stream out.
    expect(cs.infoFreeConnStatus).toBe(NetState.end);
    expect(shell.trail.get(PropName.infoFreeConnStatus)?.at(-1)).toBe(NetState.end);

    await expect.poll(() => cs.infoUlvatConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(shell.trail.get(PropName.infoUlvatConnStatus)).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    expect(f.dialogs).toEqual([]);
  });

  it('routes a screen subscription by code, and brings every dropped connection back without losing it', async () => {
    const screen = new QuoteScreen(['700.HK', '600519.SS1', 'VNM.VN']);
    // The codes cover three streams: the first goes to the logged-in one, the second to the
    // Shanghai/Shenzhen one, and the third to the Vietnamese one, where it is subscribed without
    // its suffix.
    screen.subscribe();
    await expect.poll(() => f.streams.subscribed('info')).toEqual(['700.HK']);
    // The queue levels follow the downloaded spread table, as the market's own queues do.
    const queue = (): number[] => f.core.infoDataMgr.infoDataSource.getSD('700.HK')?.bidQueue.map((l) => l.price) ?? [];
    await expect.poll(() => queue().length).toBe(10);
    // Filters for the prices off the grid instead of testing for true, so a failure shows which
    // ones they are.
    expect(queue().filter((p) => !isOnGrid('01', p))).toEqual([]);
    expect(queue()).toEqual(f.market.market.quote('700.HK')?.bidQueue.map((l) => l.price));
    await expect.poll(() => f.streams.subscribed('ulvat')).toEqual(['600519.SS1']);
    await expect.poll(() => f.streams.subscribed('vn')).toEqual(['VNM']);

    // logged-in stream: ended with its session kept, retried at the next health check, resumed by session
    const sid = f.cs.infoSessionID;
    f.streams.drop('info');
    await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.end);
    expect(f.cs.infoSessionID).toBe(sid);
    // The last success cleared the wait, so the first pass retries at once. The free stream has
    // ended as well but is passed over, because the session id is still held.
    expect(shell.healthCheck()).toEqual([PropName.infoConnStatus]);
    await expect.poll(() => f.cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    await expect.poll(() => f.streams.subscribed('info')).toEqual(['700.HK']);
    const sd = f.core.infoDataMgr.infoDataSource.getSD('700.HK');
    // A price the record did not have before the drop, so its arrival shows that pushes flow again
    // after the resume and not merely that old values were kept.
    const price = (f.market.market.quote('700.HK')?.nominal ?? 0) + 0.2;
    f.market.market.setPrice('700.HK', price);
    await expect.poll(() => sd?.nominal).toBe(price);

    // Shanghai/Shenzhen stream: ended, retried, logged in again
    f.streams.drop('ulvat');
    await expect.poll(() => f.cs.infoUlvatConnStatus).toBe(NetState.end);
    shell.healthCheck();
    await expect.poll(() => f.cs.infoUlvatConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    await expect.poll(() => f.streams.subscribed('ulvat')).toEqual(['600519.SS1']);

    // Vietnamese stream: ended, retried, logged in again
    f.streams.drop('vn');
    await expect.poll(() => f.cs.infoVnConnStatus).toBe(NetState.end);
    expect(shell.healthCheck()).toEqual([PropName.infoVnConnStatus]);
    await expect.poll(() => f.cs.infoVnConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    await expect.poll(() => f.streams.subscribed('vn')).toEqual(['VNM']);

    // trading connection: ended with its session kept, resumed by a verify, requests go out again
    gateway.drop();
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.end);
    expect(TradeDataSource.getInstance().sessionKey).toBeTruthy();
    expect(shell.healthCheck()).toEqual([PropName.tradeConnStatus]);
    await expect.poll(() => f.cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(TradeDataSource.getInstance().isReconnect).toBe(true);
    const trade = new RecScreen();
    const eri = new ReqUIObj({ reqType: WSReq.trade, ws: trade });
    f.net.sendTradeWSObj(DornWSHelper.genQueryOrderBook(), eri);
    await expect.poll(() => trade.answers.map((a) => a.isSuccess), { timeout: 5000 }).toEqual([true]);
    expect(f.dialogs).toEqual([]);
  });

  it('brings the dropped second trading connection back by a resume, keeping its account, orders and pushes', async () => {
    const cs = f.cs;
    const ex = TradeDataSource.getInstanceEx();
    // Logging out the main connection ends the second one too, as the next check confirms.
    f.net.logoutTradeWS();
    expect(cs.tradeConnExStatus).toBe(NetState.end);
    // Emptied so that the comparison after the login covers this sign-in alone.
    shell.trail.set(PropName.tradeConnExStatus, []);
    cs.tradeLoginID = 'twoacct';
    cs.tradeLoginPwd = 'two12345';
    cs.tradeConnStatus = NetState.connecting;
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    // The main login names the virtual-asset client; the second connection resumes with the main key.
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(shell.trail.get(PropName.tradeConnExStatus)).toEqual([NetState.connecting, NetState.send, NetState.connected]);
    expect(cs.tradeClientIDVA).toBe('V20001');
    const va = new AcctInfoKey('V20001', AcctInfoType.tradeEx);
    expect(cs.tradeAccounts.map((a) => `${a.accountId}:${a.type}`)).toEqual(['C20001:trade', 'C20002:trade', 'V20001:tradeEx']);
    cs.currTradeAccount = va;

    // A resting order on the second connection, placed before the drop.
    const aapl = f.market.market.quote('AAPL.O');
    const code = getInstrument('AAPL.O')?.spreadCode ?? '';
    // Ten price steps below the best ask, so the order rests instead of filling. The move is made
    // in steps because the step size depends on the spread table.
    const limit = fromUnits(moveBySteps(code, toUnits(aapl?.askQueue[0]?.price ?? 0), -10));
    const place = new RecScreen();
    const order = DornWSHelper.genSubmitNewOrder('LO', 'B', 'AAPL', 'US', 'V20001', 'USD', limit, 10, Number.NaN, Number.NaN);
    if (!order) throw new Error('order not built');
    f.net.sendTradeWSObj(order, exReq(place, va));
    await expect.poll(() => place.answers.length, { timeout: 5000 }).toBe(1);    await expect.poll(() => place.answers.map((a) => a.isSuccess), { timeout: 5000 }).toEqual([true]);
    // The second store also holds the account's day, asked when the connection came up.
    const placed = (): string[] => ex.orders.filter((no) => ex.getOrderItem(no)?.stockCode === 'AAPL');
    await expect.poll(() => placed().length).toBe(1);
    const orderNo = placed()[0] ?? '';
    await expect.poll(() => ex.getOrderItem(orderNo)?.status).toBe('RE');

    // Dropped while connected: ended silently with its session kept; the main connection stays up.
    const key = ex.sessionKey;
    // The result is the number of connections dropped, which shows that the second one really was
    // open.
    expect(gateway.dropConn('ex')).toBe(1);
    await expect.poll(() => cs.tradeConnExStatus).toBe(NetState.end);
    expect(cs.tradeConnStatus).toBe(NetState.connected);
    expect([ex.sessionKey, cs.tradeClientIDVA]).toEqual([key, 'V20001']);
    expect(f.dialogs).toEqual([]);
    const down = new RecScreen();
    f.net.sendTradeWSObj(DornWSHelper.genQueryOrderBook(), exReq(down, va));
    // Checked without polling: a request for a connection that is down is answered as failed at
    // once, not held until the resume.
    expect(down.answers.map((a) => a.isSuccess)).toEqual([false]);

    expect(shell.healthCheck()).toEqual([PropName.tradeConnExStatus]);
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    // Only the tail is compared, as the trail still holds the states of the sign-in before the
    // drop.
    expect(shell.trail.get(PropName.tradeConnExStatus)?.slice(-4)).toEqual([NetState.end, NetState.connecting, NetState.send, NetState.connected]);
    expect(cs.currTradeAccount?.isEqual(va)).toBe(true);
    expect(cs.tradeAccounts.map((a) => a.accountId)).toEqual(['C20001', 'C20002', 'V20001']);

    // The order placed before the drop fills after the resume, and its push reaches the second store only.
    f.market.market.setPrice('AAPL.O', fromUnits(moveBySteps(code, toUnits(limit), -2)));
    await expect.poll(() => ex.getOrderItem(orderNo)?.status, { timeout: 5000 }).toBe('FF');
    expect(TradeDataSource.getInstance().getOrderItem(orderNo)).toBeUndefined();
    const book = new RecScreen();
    f.net.sendTradeWSObj(DornWSHelper.genQueryOrderBook(), exReq(book, va));
    await expect.poll(() => book.answers.map((a) => a.isSuccess), { timeout: 5000 }).toEqual([true]);
    expect(f.dialogs).toEqual([]);
  });

  it("asks the day's book of every account once after a sign-in and once after each verify, on each connection", async () => {
    const cs = f.cs;
    const main = TradeDataSource.getInstance();
    f.net.logoutTradeWS();
    // Marks the gateway's request log, so the lists below leave out what earlier tests sent.
    const since = gateway.requests.lastSeq;
    // Reads the log anew on each call and grows over the whole test, so each later expectation
    // repeats the earlier entries and adds those of the latest verify.
    const asked = (): string[] => gateway.requests.list({ command: 'ORDER_BOOK_QUERY_REQUEST', since }).map((r) => `${r.conn}:${String(r.fields.ACCOUNT_ID)}`);
    cs.tradeLoginID = 'twoacct';
    cs.tradeLoginPwd = 'two12345';
    cs.tradeConnStatus = NetState.connecting;
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    await expect.poll(asked).toEqual(['main:C20001', 'main:C20002', 'ex:V20001']);
    // Each account's orders are in the store, under their own account.
    await expect.poll(() => new Set(main.orders.map((no) => main.getOrderItem(no)?.accountID))).toEqual(new Set(['C20001', 'C20002']));

    gateway.dropConn('main');
    await expect.poll(() => cs.tradeConnStatus).toBe(NetState.end);
    expect(shell.healthCheck()).toEqual([PropName.tradeConnStatus]);
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(main.isReconnect).toBe(true);
    // Only the main connection's two accounts are added; the second connection stayed up and does
    // not ask again.
    await expect.poll(asked).toEqual(['main:C20001', 'main:C20002', 'ex:V20001', 'main:C20001', 'main:C20002']);

    gateway.dropConn('ex');
    await expect.poll(() => cs.tradeConnExStatus).toBe(NetState.end);
    expect(shell.healthCheck()).toEqual([PropName.tradeConnExStatus]);
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    await expect.poll(asked).toEqual(['main:C20001', 'main:C20002', 'ex:V20001', 'main:C20001', 'main:C20002', 'ex:V20001']);
    // The ticket's tables come with the sign-in and with each verify of the second connection.
    expect(gateway.requests.list({ command: 'ORDER_TICKET_DATA_REQUEST', since }).map((r) => r.conn)).toEqual(['main', 'ex', 'ex']);
  });

  it('waits one second longer before each retry of a connection that keeps failing, and none after a success', async () => {
    const cs = f.cs;
    const url = UrlHandler.getInstance();
    const good = url.FREE_WS_URL;
    // An address expected to refuse the connection, so that each attempt ends as a failure; the
    // good one is put back further down.
    url.FREE_WS_URL = 'ws://127.0.0.1:1/ws/free';
    f.net.logoutInfo(); // the free stream is wanted only without the logged-in one
    shell.now = 1_000_000;
    // A cleared entry makes the pass at 0 start without a wait, and that attempt raises the delay
    // to 1.
    shell.retry.set(PropName.infoFreeConnStatus, { time: undefined, delay: 0 });
    const attempts: number[] = [];
    // Passes every half second. The delays after the attempts are 1, 2 and 3, so the gaps are 1.5,
    // 2.5 and 3.5 seconds, the first half-second marks that round above them.
    for (let t = 0; t <= 8000; t += 500) {
      shell.now = 1_000_000 + t;
      if (shell.healthCheck().includes(PropName.infoFreeConnStatus)) {
        attempts.push(t);
        // The attempt has to fail before the clock moves on, since a pass skips a connection that
        // is not in the ended state.
        await expect.poll(() => cs.infoFreeConnStatus).toBe(NetState.end);
      }
    }
    // waits of more than 0, 1, 2 seconds (rounded): attempts at 0, 1.5, 4.0 and 7.5 seconds
    expect(attempts).toEqual([0, 1500, 4000, 7500]);
    url.FREE_WS_URL = good;
    // The clock now stands at 13.0 seconds, 5.5 after the attempt at 7.5. That rounds to 6, above
    // the delay of 4, so this pass retries with the good address.
    shell.now += 5000;
    shell.healthCheck();
    await expect.poll(() => cs.infoFreeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(shell.retry.get(PropName.infoFreeConnStatus)).toEqual({ time: undefined, delay: 0 });
  });
});
