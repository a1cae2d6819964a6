/*
 * Drives a sandboxed trading gateway from outside, over real WebSocket and HTTP connections, and
 * checks what comes back. Wire stands in for a trading client: it keeps incoming messages in a
 * list that the tests search by predicate. Most tests run on one sandbox, gateway and market,
 * built anew before each test with the clock fixed, and reach into the gateway object or its
 * control interface for what a client cannot see or cause. Requests after login must carry the ids
 * and session key from the login reply, so session() runs first. Tests that need other modules
 * build and stop their own sandbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Sandbox } from '../Sandbox';
import { WsPaths } from '../config/Endpoints';
import { InfoStreamModule, LOGON_AGENT_PATH, QUOTE_METER_PATH } from '../infows/InfoStreamServer';
import { MarketModule } from '../market/MarketModule';
import { fromUnits, moveBySteps, toUnits } from '../market/SpreadTable';
import type { Account } from './DornAccounts';
import { DornGateway, RESET_PWD_PATH } from './DornGateway';

/**
 * Messages are parsed without a schema, so each field is unknown and has to be cast or passed
 * through String() before use.
 */
type Obj = Record<string, unknown>;

/** A bare gateway client: sends objects, keeps every message. */
class Wire {
  /**
   * Messages stay in arrival order and reading does not remove them. A test that cares about later
   * messages alone must note the length first or empty the array.
   */
  readonly got: Obj[] = [];
  /**
   * The constructor is private because a Wire is meant to hold a socket that has already opened;
   * open() does that waiting and then starts the recording here.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => void this.got.push(JSON.parse(String(d)) as Obj));
  }
  /**
   * Resolves once the handshake is done, so the caller may send straight away. A refused
   * connection rejects with the socket's error instead of leaving the test to run into its
   * timeout.
   */
  static async open(url: string): Promise<Wire> {
    const ws = new WebSocket(url);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return new Wire(ws);
  }
  /**
   * A string goes out exactly as given, which lets a test send a frame that is not JSON. Objects
   * are serialised, and fields holding undefined are dropped on the way.
   */
  send(obj: Obj | string): void {
    this.ws.send(typeof obj === 'string' ? obj : JSON.stringify(obj));
  }
  /**
   * Returns the first match in the whole history, looking every 10 ms for up to 3 s. A message
   * that came before the call counts, and calling again with the same predicate gives the same
   * message. Predicates therefore need something distinctive, such as a REQ_ID not used before on
   * this connection.
   */
  async next(pred: (m: Obj) => boolean): Promise<Obj> {
    let m: Obj | undefined;
    // The assignment inside the polled callback carries the match out of the poll; once
    // toBeDefined passes, m holds that message, which makes the cast below hold.
    await expect.poll(() => (m = this.got.find(pred)), { timeout: 3000, interval: 10 }).toBeDefined();
    return m as Obj;
  }
}

describe('sandbox trading gateway sign-on to market data', () => {
  it.each([
    ['IH', '449'],
    ['WS', '882'],
  ])('a login on channel %s gets sign-on parameters that the logon agent answers with package %s', async (channel, pkg) => {
    // The info stream module is installed beside the gateway because the logon agent path belongs
    // to it; the shared sandbox further down does without it.
    const sb = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), new InfoStreamModule({ heartbeatMs: 0 }), new DornGateway({ heartbeatMs: 0 })], quiet: true });
    await sb.start();
    try {
      const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
      w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234', Channel: channel, REQ_ID: -1 });
      const result = (await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE')).RESULT as Obj;
      // The trading socket is torn down before the sign-on, so the agent has to answer from the
      // posted parameters without a live trading connection.
      w.ws.terminate();
      // Two values of the login result are handed over under other names: SITE_ID becomes groupid
      // and INFOBASE_PARAM becomes params.
      const form = new URLSearchParams({ groupid: String(result.SITE_ID), params: String(result.INFOBASE_PARAM) });
      const agent = await fetch(`${sb.addresses.url}${LOGON_AGENT_PATH}?format=RAW&isWebSocket=YES`, { method: 'POST', body: form });
      const lines = (await agent.text()).split('\r\n');
      // The agent replies in CRLF-separated lines: index 0 is the status, 2 the login and 3 the
      // package. Index 1 is the session id, which differs from run to run and is left out of the
      // comparison.
      expect([lines[0], lines[2], lines[3]]).toEqual(['1', 'demo', pkg]);
    } finally {
      // Stopping in finally releases the server even when an expectation throws.
      await sb.stop();
    }
  });
});

describe('sandbox trading gateway', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  let market: MarketModule;
  // Every socket a test opens on the shared sandbox is listed here so that afterEach can cut it,
  // also when the test fails halfway.
  const wires: Wire[] = [];

  // Logs in as the demo user and returns the connection with the identity fields that later
  // requests spread in. The login names no language, so a text in another language must come from
  // the Lang of a later request.
  async function session(): Promise<{ w: Wire; common: Obj }> {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234', REQ_ID: -1 });
    const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    // The client id doubles as the account id for this user. To aim a request at another account,
    // put ACCOUNT_ID after the spread of common, or the spread will overwrite it.
    return { w, common: { LOGIN_ID: 'demo', CLIENT_ID: r.CLIENT_ID, SESSION_KEY: r.SESSION_KEY, ACCOUNT_ID: r.CLIENT_ID } };
  }

  // A new sandbox per test keeps orders, settings, logs, holds and closed markets from leaking
  // into the next one. The heartbeat interval of 0 leaves heartbeats to the tests that ask for
  // them.
  beforeEach(async () => {
    market = new MarketModule({ tickMs: 0 });
    gw = new DornGateway({ heartbeatMs: 0 });
    // Months count from 0, so 11 is December. 02:30 UTC is 10:30 in Hong Kong, which is why the
    // expected timestamps below read 10:30:00. The clock stands still unless a test sets it.
    sb = new Sandbox({ modules: [market, gw], quiet: true, now: () => Date.UTC(2026, 11, 21, 2, 30, 0) });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // The sockets are cut before the sandbox stops.
    for (const w of wires.splice(0)) w.ws.terminate();
    await sb.stop();
  });

  // The first error has no request id to match on and is found by Msg_ID. The second is found by
  // its REQ_ID, because a search for ERROR would return the first one again.
  it('answers a frame that is not a JSON object, and a request without a session, with an error', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send('nonsense');
    expect(await w.next((m) => m.Msg_ID === 'ERROR')).toMatchObject({ ERROR_CODE: 'SEE900' });
    w.send({ Command: 'HOLDING_QUERY_REQUEST', REQ_ID: 4 });
    expect(await w.next((m) => m.REQ_ID === 4)).toMatchObject({ Msg_ID: 'ERROR', ERROR_CODE: 'SEE520' });
  });

  it('fills a resting order when the market reaches its price, pushing order, trade and holding', async () => {
    const { w, common } = await session();
    const q = market.market.quote('700.HK');
    // The price is turned into units, moved ten steps down the spread table and turned back, so
    // the limit lies on a valid step below the market and the buy rests instead of filling at
    // once.
    const low = fromUnits(moveBySteps('01', toUnits(q?.nominal ?? 0), -10));
    w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: low, QUANTITY: 100, REQ_ID: 9, ...common });
    const placed = await w.next((m) => m.REQ_ID === 9);
    expect(placed).toMatchObject({ Msg_ID: 'ORDER_PLACEMENT_RESPONSE', STATUS: 'OK' });
    // Waiting for the resting status before looking for trades gives the next check its meaning:
    // the order is in the book and still has no fill.
    await w.next((m) => m.Msg_ID === 'ORDER' && m.status === 'RE');
    expect(w.got.some((m) => m.Msg_ID === 'TRADE')).toBe(false);
    // One step under the limit, eleven under the starting price, is enough for the market to reach
    // the resting buy.
    market.market.setPrice('700.HK', fromUnits(moveBySteps('01', toUnits(low), -1)));
    const trade = await w.next((m) => m.Msg_ID === 'TRADE');
    // SysOrderNo ties the trade to the order number of the placement reply, and ExecDt is the
    // fixed clock in Hong Kong time.
    expect(trade).toMatchObject({ SysOrderNo: placed.ORDER_NO, ExecQty: 100, ExecDt: '20261221-103000' });
    expect(await w.next((m) => m.Msg_ID === 'ORDER' && m.status === 'FF')).toMatchObject({ ExeQty: 100, OstdQty: 0 });
    // Finds the 700 position in a holding message and gives undefined when the message has no
    // holding list or no such position. The wait below asks for a balance of 2100 rather than for
    // the first HOLDING, because login has already pushed one.
    const held700 = (m: Obj) => (Array.isArray(m.stockHolding) ? (m.stockHolding as Obj[]).find((p) => p.instrument_code === '700') : undefined);
    await w.next((m) => m.Msg_ID === 'HOLDING' && held700(m)?.ledgal_bal === 2100);
    // The trade went to the market too, so the streams show it (a buy at the ask: "A" in Hong Kong).
    expect(market.market.quote('700.HK')?.trades.at(-1)).toMatchObject({ volume: 100, flag: 'A' });
  });

  describe('refusals speak the language of the request', () => {
    // The columns are the Lang value, the login refusal, the account refusal and the beginning of
    // the withdrawal refusal, which ends in an amount. Declaring them const keeps each row a typed
    // tuple, so the test's parameters are typed by position.
    const CASES = [
      ['en', 'Invalid login ID or password', 'Invalid account', 'The amount exceeds the withdrawable balance of HKD '],
      ['tw', '登入名稱或密碼不正確', '戶口無效', '金額超過可提取結餘 HKD '],
      ['cn', '登录名称或密码不正确', '账户无效', '金额超过可提取结余 HKD '],
      ['vn', 'Tên đăng nhập hoặc mật khẩu không đúng', 'Tài khoản không hợp lệ', 'Số tiền vượt quá số dư có thể rút HKD '],
    ] as const;

    // The refused login has its own connection. The other two refusals run in a session opened
    // without a language, so their wording has to follow the Lang in each request.
    it.each(CASES)('Lang %s: a refused login, order and withdrawal notice', async (lang, login, account, withdrawal) => {
      const bad = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
      wires.push(bad);
      bad.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'wrong', Lang: lang, REQ_ID: -1 });
      expect(await bad.next((m) => m.Msg_ID === 'LOGIN_RESPONSE')).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'LGN001', ERROR_MESSAGE: login });

      const { w, common } = await session();
      // ACCOUNT_ID stands after the spread of common so that the unknown account replaces the
      // valid one.
      w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: 400, QUANTITY: 100, REQ_ID: 3, ...common, ACCOUNT_ID: 'C99999', Lang: lang });
      expect(await w.next((m) => m.REQ_ID === 3)).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'ORE110', ERROR_MESSAGE: account });
      // The account is the user's own this time, so the refusal is about the amount and not about
      // the account.
      const notice = { Command: 'CASH_WITHDRAW_NOTIFY_REQUEST', MOVE_TYPE: 'W', CURRENCY: 'HKD', AMOUNT: 99_999_999, BANK: 'HSBC', ACCT_NO: '004-111', ...common, Lang: lang };
      w.send({ ...notice, REQ_ID: 4 });
      const refused = await w.next((m) => m.REQ_ID === 4);
      expect(refused).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'CSH002' });
      // The amount the refusal names is the same figure in every language.
      expect(String(refused.ERROR_MESSAGE)).toMatch(new RegExp(`^${withdrawal}[\\d,]+\\.\\d\\d$`));
    });

    // The counterpart of the cases above: Lang is given at login and left out of the request, and
    // the refusal still comes in that language.
    it('a request without a language speaks the session\'s', async () => {
      const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
      wires.push(w);
      w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234', Lang: 'tw', REQ_ID: -1 });
      const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
      w.send({ Command: 'ORDER_BOOK_QUERY_REQUEST', LOGIN_ID: 'demo', CLIENT_ID: r.CLIENT_ID, SESSION_KEY: r.SESSION_KEY, ACCOUNT_ID: 'C99999', REQ_ID: 5 });
      expect(await w.next((m) => m.REQ_ID === 5)).toMatchObject({ STATUS: 'FAIL', ERROR_MESSAGE: '戶口無效' });
    });
  });

  // Each row gives the Lang, the header and some body words of the fill notice, the headers of the
  // first three standing notices, and a phrase from the body of the first of those.
  it.each([
    ['en', 'Order filled', 'to buy <i>TENCENT (700)</i> was <u>fully filled</u>', ['Price alert 1', 'Market update 2', 'Scheduled maintenance 3'], 'rose above'],
    ['tw', '訂單已全部成交', '閣下買入 <i>騰訊控股 (700)</i> 的訂單', ['價格提示 1', '市場快訊 2', '系統維護 3'], '升穿'],
    ['cn', '订单已全部成交', '您买入 <i>腾讯控股 (700)</i> 的订单', ['价格提示 1', '市场快讯 2', '系统维护 3'], '升穿'],
  ])('the notification history (Lang %s) carries the login\'s own fill, newest first, before the standing notices, all in its language', async (lang, header, words, standing, priceWords) => {
    const { w, common } = await session();
    const q = market.market.quote('700.HK');
    const low = fromUnits(moveBySteps('01', toUnits(q?.nominal ?? 0), -10));
    // The order is placed without a Lang, so the language of its notice can be decided when the
    // history is asked for.
    w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: low, QUANTITY: 100, REQ_ID: 9, ...common });
    const placed = await w.next((m) => m.REQ_ID === 9);
    await w.next((m) => m.Msg_ID === 'ORDER' && m.status === 'RE');
    market.market.setPrice('700.HK', fromUnits(moveBySteps('01', toUnits(low), -1)));
    const trade = await w.next((m) => m.Msg_ID === 'TRADE');
    w.send({ Command: 'MOBILE_NOTIFICATION_HISTORY_REQUEST', CATEGORY: 'TRADE,PRICE,NEWS,SYSTEM', CURRENT: 1, SIZE: 50, REQ_ID: 10, Lang: lang, ...common });
    const records = ((await w.next((m) => m.REQ_ID === 10)).RESULT as Obj).RECORDS as Obj[];
    // The notice id is built from the order number and the match number: order 12 with match 34
    // would give T12-34. That links the first record to this very fill.
    expect(records[0]).toMatchObject({ ID: `T${String(placed.ORDER_NO)}-${String(trade.MatchNo)}`, CATEGORY: 'TRADE', CREATE_ON: '2026-12-21 10:30:00', NOTIFICATION_HEADER: header });
    expect(String(records[0]?.NOTIFICATION_BODY)).toContain(words);
    // The notice shows the client order id, not the order number. If the desk did not know the
    // order, the expected text would become #none and the check would fail.
    expect(String(records[0]?.NOTIFICATION_BODY)).toContain(`<b>#${gw.desk.orders.get(String(placed.ORDER_NO))?.clOrdId ?? 'none'}</b>`);
    expect(String(records[0]?.NOTIFICATION_BODY)).toContain(`100 @ ${String(trade.ExecPx)}`);
    // Every trade notice is one of the login's own orders; the others are the broker's notices.
    const own = new Set([...gw.desk.orders.values()].filter((o) => o.account === common.ACCOUNT_ID).map((o) => o.orderNo));
    for (const r of records.filter((x) => x.CATEGORY === 'TRADE')) expect(own.has(String(r.ID).slice(1).split('-')[0] ?? '')).toBe(true);
    const times = records.map((r) => String(r.CREATE_ON));
    // The timestamps run from year down to second with fixed widths, so sorting them as text sorts
    // them by time. The array is copied first because sort() works in place and would otherwise
    // change the value under test.
    expect(times).toEqual([...times].sort().reverse());
    // The broker's standing notices speak the request's language too.
    const notices = records.filter((r) => String(r.ID).startsWith('N'));
    expect(notices.slice(0, 3).map((r) => r.NOTIFICATION_HEADER)).toEqual(standing);
    expect(String(notices[0]?.NOTIFICATION_BODY)).toContain(priceWords);
  });

  // The market is closed after login and before the order, so the refusal comes from the order
  // check and the session itself stays valid.
  it('rejects an order for a market that is closed by the control interface', async () => {
    const { w, common } = await session();
    const r = await fetch(`${sb.addresses.controlUrl}/dornws/market?market=HK&open=0`, { method: 'POST' });
    expect(r.status).toBe(200);
    w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: 400, QUANTITY: 100, REQ_ID: 2, ...common });
    expect(await w.next((m) => m.REQ_ID === 2)).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'ORE105' });
  });

  // One session is open in this test, hence the count of 1. The kicked client is told with a
  // system message on its own socket.
  it('kicks a user out through the control interface', async () => {
    const { w } = await session();
    const r = await fetch(`${sb.addresses.controlUrl}/dornws/kickout?user=demo`, { method: 'POST' });
    expect(await r.json()).toMatchObject({ kicked: 1 });
    expect(await w.next((m) => m.Msg_ID === 'SYSMSG')).toMatchObject({ SysCode: 'KO1' });
  });

  it('drops the sockets of one connection through the control interface, leaving the other', async () => {
    const { w } = await session();
    // The second connection needs no login to be counted and dropped.
    const ex = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeEx}`);
    wires.push(ex);
    // The close listener is attached before the drop is requested; attached later, it could miss
    // the event and the test would hang.
    const closed = new Promise<void>((resolve) => ex.ws.once('close', () => resolve()));
    const r = await fetch(`${sb.addresses.controlUrl}/dornws/drop?conn=ex`, { method: 'POST' });
    expect(await r.json()).toMatchObject({ dropped: 1 });
    await closed;
    expect(w.ws.readyState).toBe(WebSocket.OPEN);
  });

  // A stalled socket stays open but is dead in both directions. The test shows three things: the
  // request is counted as lost, it does not reach the request log, and a push from the gateway
  // does not arrive.
  it('a stalled link loses what the client sends, unread and unlogged, and sends nothing, until it is dropped', async () => {
    const { w, common } = await session();
    const control = (path: string, method = 'POST') => fetch(`${sb.addresses.controlUrl}${path}`, { method }).then((r) => r.json() as Promise<Obj>);
    expect(await control('/dornws/stall?conn=main')).toMatchObject({ stalled: 1 });
    // The log position and the number of messages heard so far are the baselines for showing that
    // nothing was logged or received during the stall.
    const before = gw.requests.lastSeq;
    const heard = w.got.length;
    w.send({ Command: 'HOLDING_QUERY_REQUEST', REQ_ID: 5, ...common });
    // Waiting until the gateway counts one lost frame proves that the request has arrived. Without
    // this wait, the unchanged log could just mean that the frame was still on its way.
    await expect.poll(async () => (await control('/dornws/stall', 'GET')).lost).toBe(1);
    // This push has to vanish in the stall. Whether it did is checked after the close, when the
    // socket can deliver nothing more.
    gw.pushHolding(String(common.ACCOUNT_ID));
    expect(gw.requests.lastSeq).toBe(before);
    const closed = new Promise<void>((resolve) => w.ws.once('close', () => resolve()));
    expect(w.ws.readyState).toBe(WebSocket.OPEN);
    await control('/dornws/drop?conn=main');
    await closed;
    expect(w.got.slice(heard)).toEqual([]);
    // Dropping the connection ends its stall, while the count and the names of the lost commands
    // are still reported.
    expect(await control('/dornws/stall', 'GET')).toMatchObject({ stalled: 0, lost: 1, lostCommands: ['HOLDING_QUERY_REQUEST'] });
  });

  // Uses a login with two accounts, so an order placed for one of them must not show up in the
  // book of the other.
  it('answers an order book for the requested account only, named in the reply', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'twoacct', PASSWORD: 'two12345', REQ_ID: -1 });
    const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    const common = { LOGIN_ID: 'twoacct', CLIENT_ID: r.CLIENT_ID, SESSION_KEY: r.SESSION_KEY };
    // Twenty steps below the best bid keeps the order working, so it stays in the book for the
    // rest of the test.
    const low = fromUnits(moveBySteps('01', toUnits(market.market.quote('5.HK')?.bidQueue[0]?.price ?? 0), -20));
    w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '5', MARKET: 'HK', PRICE: low, QUANTITY: 400, CURRENCY: 'HKD', REQ_ID: 2, ...common, ACCOUNT_ID: 'C20001' });
    expect(await w.next((m) => m.REQ_ID === 2)).toMatchObject({ STATUS: 'OK' });
    // Reduces a reply to the account it names and the number of orders it holds. A refusal has
    // neither, so it comes out as two undefined values.
    const book = async (id: number, account: string) => {
      w.send({ Command: 'ORDER_BOOK_QUERY_REQUEST', REQ_ID: id, ...common, ACCOUNT_ID: account });
      const m = await w.next((x) => x.REQ_ID === id);
      return [m.ACCOUNT_ID, ((m.RESULT as Obj | undefined)?.ORDER_BOOK as Obj[] | undefined)?.length];
    };
    // Today's book: the account's seeded orders of today and its working ones, and the new order.
    const today = (id: string) => gw.desk.book(gw.accounts.get(id) as Account).length;
    expect(await book(3, 'C20001')).toEqual(['C20001', today('C20001')]);
    expect(gw.desk.ordersOf('C20001').some((o) => o.listing.code === '5.HK' && o.limit === low && o.qty === 400)).toBe(true);
    expect(await book(4, 'C20002')).toEqual(['C20002', today('C20002')]);
    // C10001 belongs to the demo login, so this session gets no book for it.
    expect(await book(5, 'C10001')).toEqual([undefined, undefined]);
  });

  it('sends heartbeats with the Hong Kong time', async () => {
    const { w } = await session();
    // The interval is 0 in this sandbox, so the beat is sent by hand.
    gw.heartbeat();
    expect(await w.next((m) => m.Msg_ID === 'HEARTBEAT')).toMatchObject({ HB_Time: '2026-12-21 10:30:00' });
  });

  // An identity that does not match is still HTTP 200, with the error code inside the XML; a
  // document that cannot be read gives 400.
  it.each([
    ['a matching identity', '<?xml version="1.0" encoding="utf-8"?><RESET_PASSWORD_REQUEST LOGIN_ID="demo" HKID="A123456(7)" EMAIL="DEMO@example.com" CHANNEL="WS" LANG="EN" />', 200, 'STATUS="OK"'],
    ['another identity', '<RESET_PASSWORD_REQUEST LOGIN_ID="" HKID="X" EMAIL="x@y" />', 200, 'ERROR_CODE="RPW001"'],
    ['a malformed document', '<RESET_PASSWORD_REQUEST', 400, 'ERROR_CODE="XML001"'],
  ])('answers the reset-password service for %s', async (_n, body, status, part) => {
    const r = await fetch(`${sb.addresses.url}${RESET_PWD_PATH}`, { method: 'POST', body, headers: { 'Content-Type': 'application/XML' } });
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(part);
  });

  it('a reset document with an unescaped "&" is malformed; an escaped one resets that login and is logged as read', async () => {
    const post = (body: string) => fetch(`${sb.addresses.url}${RESET_PWD_PATH}`, { method: 'POST', body, headers: { 'Content-Type': 'application/XML' } });
    const bare = await post('<RESET_PASSWORD_REQUEST LOGIN_ID="resetpwd" HKID="R901234(5)" EMAIL="tom&jerry@example.com" />');
    expect([bare.status, (await bare.text()).includes('XML001')]).toEqual([400, true]);
    // The copy is a separate login whose id the gateway chooses, so the reset can be shown to
    // touch that login and leave the original alone.
    const copy = gw.copyUser('resetpwd');
    const ok = await post(`<RESET_PASSWORD_REQUEST LOGIN_ID="${copy?.loginId ?? ''}" HKID="R901234(5)" EMAIL="tom&amp;jerry@example.com" CHANNEL="WS" LANG="EN" />`);
    expect(await ok.text()).toContain('STATUS="OK"');
    // The copy was fetched before the reset and is read after it, so this relies on copyUser
    // returning the gateway's live record and not a snapshot.
    expect([copy?.forceChgPwd, gw.users.find((u) => u.loginId === 'resetpwd')?.forceChgPwd]).toEqual([true, false]);
    // The one expected entry shows that the malformed post was not logged under this command, and
    // that the e-mail is stored with the escape already resolved.
    expect(gw.requests.list({ command: 'RESET_PASSWORD_REQUEST' }).map((e) => [e.conn, e.login, e.fields.EMAIL])).toEqual([['web', copy?.loginId, 'tom&jerry@example.com']]);
  });

  // The way the code is delivered decides which field of the result names the destination and
  // which word the message uses. The validity time differs too.
  it.each([
    ['otpuser', { OTP_VALID_TIME: 120, OTP_SENT_SMS_NO: '+852 ****5678' }, 'phone'],
    ['otpmail', { OTP_VALID_TIME: 300, OTP_SENT_EMAIL: 'o***@example.com' }, 'e-mail'],
    ['otpapp', { OTP_VALID_TIME: 120, OTP_SENT_VIGIM: 'Registered device' }, 'Vigim'],
  ])('%s is asked for a code sent at the gateway time, by its delivery', async (lid, result, word) => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: lid, PASSWORD: 'otp12345', REQ_ID: -1 });
    const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    // A demand for a code is a failed login with code OTP999. REQUEST_TIME is the gateway's clock
    // in Hong Kong time, without the day.
    expect(r).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'OTP999', RESULT: { REQUEST_TIME: '10:30:00', ...result } });
    expect(String(r.ERROR_MESSAGE)).toContain(word);
    w.send({ Command: 'LOGIN_REQUEST', Lid: lid, PASSWORD: 'otp12345', OTP_CODE: gw.otpCode, REQ_ID: -1 });
    // The first LOGIN_RESPONSE is still in the list, so the search has to ask for STATUS OK as
    // well.
    expect(await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE' && m.STATUS === 'OK')).toMatchObject({ LOGIN_ID: lid });
  });

  it.each([
    ['otpuser', 120],
    ['otpmail', 300],
  ])('%s: a code is taken up to %i s after it was sent and refused after, as expired, until a new one is sent', async (lid, valid) => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    // The clock stands still, so this is also the moment at which the first code is sent; the
    // times below are counted from it.
    const sent = sb.now();
    const login = async (otp?: string): Promise<Obj> => {
      // Every login here uses the same request id, so old replies are cleared first. Otherwise
      // next() would return the answer to an earlier attempt.
      w.got.length = 0;
      w.send({ Command: 'LOGIN_REQUEST', Lid: lid, PASSWORD: 'otp12345', ...(otp ? { OTP_CODE: otp } : {}), REQ_ID: -1 });
      return w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    };
    expect(await login()).toMatchObject({ ERROR_CODE: 'OTP999' });
    // The limit is inclusive. For 120 s the clock is set to exactly 120,000 ms after sending, and
    // the code is still taken.
    sb.clock.set(sent + valid * 1000);
    expect(await login(gw.otpCode)).toMatchObject({ STATUS: 'OK' });
    // Twelve seconds past the limit, a wrong code is still reported as wrong (OTP001) and the
    // right one as expired (OTP002). The gateway therefore tells the two apart even after expiry.
    sb.clock.set(sent + (valid + 12) * 1000);
    expect(await login('135790')).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'OTP001' });
    const late = await login(gw.otpCode);
    expect(late).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'OTP002' });
    expect(String(late.ERROR_MESSAGE)).toContain('expired');
    // A new demand sends a new code, taken at once.
    expect(await login()).toMatchObject({ ERROR_CODE: 'OTP999', RESULT: { OTP_VALID_TIME: valid } });
    // The clock has not moved since the new demand, so the validity now counts from the later time
    // and the login succeeds.
    expect(await login(gw.otpCode)).toMatchObject({ STATUS: 'OK' });
  });

  // The two logins differ in outcome, one refused and one accepted, so the order of the answers
  // can be read from their status.
  it('holds the requests of a command unanswered until released, then answers them in order', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    const ctl = (q: string) => fetch(`${sb.addresses.controlUrl}/dornws/hold?${q}`, { method: 'POST' });
    expect((await ctl('command=LOGIN_REQUEST')).status).toBe(200);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'wrong', REQ_ID: -1 });
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234', REQ_ID: -1 });
    // Held requests are logged on arrival. Waiting for two entries makes sure both have reached
    // the gateway before the test claims that nothing was answered.
    await expect.poll(() => gw.requests.list({ command: 'LOGIN_REQUEST' }).length).toBe(2);
    expect(w.got).toEqual([]);
    expect(await (await ctl('command=LOGIN_REQUEST&on=0')).json()).toMatchObject({ released: 2 });
    await w.next((m) => m.STATUS === 'OK');
    // The wrong password was sent first, so FAIL before OK means the requests were answered in the
    // order they came.
    expect(w.got.filter((m) => m.Msg_ID === 'LOGIN_RESPONSE').map((m) => m.STATUS)).toEqual(['FAIL', 'OK']);
    // A hold request that names no command is refused.
    expect((await ctl('')).status).toBe(400);
  });

  it('releases the held requests together with a drop of their connection: the answers and their pushes come before the close', async () => {
    const { w, common } = await session();
    const events: string[] = [];
    // This records message names and the close in one list, so their relative order can be
    // compared. It is attached after login, so the login reply is not in it.
    w.ws.on('message', (d) => events.push(String((JSON.parse(String(d)) as Obj).Msg_ID)));
    w.ws.on('close', () => events.push('close'));
    const ctl = (q: string) => fetch(`${sb.addresses.controlUrl}/dornws/hold?${q}`, { method: 'POST' });
    expect((await ctl('command=ORDER_PLACEMENT_REQUEST')).status).toBe(200);
    w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: 400, QUANTITY: 100, REQ_ID: 9, ...common });
    await expect.poll(() => gw.requests.list({ command: 'ORDER_PLACEMENT_REQUEST' }).length).toBe(1);
    // Dropping is accepted together with a release, and for one connection at a time: without
    // on=0, or with drop=both, the call is refused. The order stays held through both refusals, as
    // the count of 1 released below shows.
    expect((await ctl('command=ORDER_PLACEMENT_REQUEST&drop=main')).status).toBe(400);
    expect((await ctl('command=ORDER_PLACEMENT_REQUEST&on=0&drop=both')).status).toBe(400);
    expect(await (await ctl('command=ORDER_PLACEMENT_REQUEST&on=0&drop=main')).json()).toMatchObject({ released: 1 });
    await expect.poll(() => events.at(-1)).toBe('close');
    // Other pushes may fall in between, so the list is cut down to the reply, the order push and
    // the close before comparing.
    expect(events.filter((e) => e === 'ORDER_PLACEMENT_RESPONSE' || e === 'ORDER' || e === 'close')).toEqual(['ORDER_PLACEMENT_RESPONSE', 'ORDER', 'close']);
    // The order survives the loss of its connection. The fixed clock makes the submit time equal
    // to now, which together with the limit of 400 picks out this order.
    expect(gw.desk.ordersOf(String(common.CLIENT_ID)).some((o) => o.limit === 400 && o.submitTime === sb.now())).toBe(true);
  });

  it('sends heartbeats at the interval set through the control port; 0 stops them, a bad interval is refused', async () => {
    const { w } = await session();
    const ctl = (ms: string) => fetch(`${sb.addresses.controlUrl}/dornws/heartbeat?ms=${ms}`, { method: 'POST' });
    expect((await ctl('20')).status).toBe(200);
    // At 20 ms apart, three beats are due within about 60 ms; asking for at least three shows that
    // the timer repeats.
    await expect.poll(() => w.got.filter((m) => m.Msg_ID === 'HEARTBEAT').length).toBeGreaterThanOrEqual(3);
    expect((await ctl('0')).status).toBe(200);
    const n = w.got.filter((m) => m.Msg_ID === 'HEARTBEAT').length;
    // a round trip over the same socket: no heartbeat slipped in after the stop
    w.send({ Command: 'HOLDING_QUERY_REQUEST', REQ_ID: 11 });
    await w.next((m) => m.REQ_ID === 11);
    expect(w.got.filter((m) => m.Msg_ID === 'HEARTBEAT').length).toBe(n);
    // Negative, non-numeric and empty values are refused, and so is 3,600,001 ms, one millisecond
    // more than an hour.
    for (const bad of ['-1', 'x', '', '3600001']) expect((await ctl(bad)).status).toBe(400);
  });

  it('the soft-token user is asked without a request time, so no code was sent', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'otptoken', PASSWORD: 'otp12345', REQ_ID: -1 });
    const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    // The exact comparison matters: toMatchObject would let an unexpected REQUEST_TIME pass, while
    // toEqual fails if the result holds any value beside the validity time.
    expect([r.ERROR_CODE, r.RESULT]).toEqual(['OTP999', { OTP_VALID_TIME: 60 }]);
  });

  // This sandbox holds the gateway alone, so it shows that orders can fill without a market module
  // to quote them.
  it('prices fills from the reference prices when no market is installed', async () => {
    const bare = new Sandbox({ modules: [new DornGateway({ heartbeatMs: 0 })], quiet: true });
    await bare.start();
    try {
      const w = await Wire.open(`${bare.addresses.wsUrl}${WsPaths.tradeMain}`);
      wires.push(w);
      w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234' });
      const r = await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
      // No ACCOUNT_ID is sent here, and the order is still accepted. The sell is expected to fill
      // at its own limit of 488.6.
      w.send({ Command: 'ORDER_PLACEMENT_REQUEST', MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'S', INSTRUMENT_NO: '700', MARKET: 'HK', PRICE: 488.6, QUANTITY: 100, REQ_ID: 3, LOGIN_ID: 'demo', CLIENT_ID: r.CLIENT_ID, SESSION_KEY: r.SESSION_KEY });
      expect(await w.next((m) => m.Msg_ID === 'TRADE')).toMatchObject({ ExecPx: 488.6 });
    } finally {
      await bare.stop();
    }
  });
  it('pushes the holdings of every account right after the login reply', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'twoacct', PASSWORD: 'two12345', REQ_ID: -1 });
    // The settings push is the last message of the login sequence, so once it is here the list can
    // be compared as a whole.
    await w.next((m) => m.Msg_ID === 'QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE');
    // Each message becomes its name, a space and its account. Messages without an account end in
    // the bare space, which the expected strings must keep.
    expect(w.got.map((m) => `${String(m.Msg_ID)} ${String(m.ACCOUNT_ID ?? '')}`)).toEqual([
      'LOGIN_RESPONSE ',
      'HOLDING C20001',
      'HOLDING C20002',
      'QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE ',
    ]);
  });

  describe('notifications', () => {
    // Flattens the settings to strings such as PRICE=MOBILE, so a whole set can be compared at
    // once. A type with no method ends at the equals sign.
    const settingsOf = (m: Obj): string[] =>
      ((m.RESULT as Obj).NOTIFY_SETTINGS as Obj[]).map((e) => `${String(e.NOTIFY_TYPE)}=${String(e.NOTIFY_METHOD)}`);
    // Makes a fresh login and returns the settings it is sent. Because each call is a new
    // connection, it shows what the gateway stored, not what an earlier connection was told.
    const pushOf = async (login: string, pwd: string): Promise<string[]> => {
      const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
      wires.push(w);
      w.send({ Command: 'LOGIN_REQUEST', Lid: login, PASSWORD: pwd, REQ_ID: -1 });
      const m = await w.next((x) => x.Msg_ID === 'QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE');
      expect(m).toMatchObject({ STATUS: 'OK' });
      // Without a request id the message is a push and not the answer to a query.
      expect(m.REQ_ID).toBeUndefined();
      return settingsOf(m);
    };
    const DEFAULTS = ['TRADE=MOBILE,EMAIL', 'PRICE=MOBILE', 'NEWS=', 'SYSTEM=MOBILE'];

    it("each login's settings are pushed after its main login and keep every accepted change; a refused one is not kept", async () => {
      expect(await pushOf('demo', 'demo1234')).toEqual(DEFAULTS);
      const { w, common } = await session();
      const set = async (reqId: number, type: string, methods: string): Promise<Obj> => {
        w.send({ ...common, Command: 'MOBILE_NOTIFICATION_SETTING_REQUEST', REQ_ID: reqId, NOTIFY_TYPE: type, NOTIFY_METHOD: methods });
        return w.next((m) => m.REQ_ID === reqId);
      };
      expect(await set(11, 'PRICE', 'MOBILE,EMAIL')).toMatchObject({ Msg_ID: 'MOBILE_NOTIFICATION_SETTING_RESPONSE', STATUS: 'OK' });
      expect(await set(12, 'TRADE', '')).toMatchObject({ STATUS: 'OK' });
      // The script replaces the gateway's answer to the next request of this command. It is used
      // once: request 13 gets NTF900, while 14 and 15 are refused by the gateway's own checks with
      // other codes.
      const script = await fetch(`${sb.addresses.controlUrl}/dornws/script?command=MOBILE_NOTIFICATION_SETTING_REQUEST`, {
        method: 'POST',
        body: JSON.stringify({ STATUS: 'FAIL', ERROR_CODE: 'NTF900', ERROR_MESSAGE: 'Settings are locked' }),
      });
      expect(script.status).toBe(200);
      expect(await set(13, 'NEWS', 'EMAIL')).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'NTF900' });
      expect(await set(14, 'NEWS', 'SMS')).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'NTF002' });
      expect(await set(15, 'ORDER', 'MOBILE')).toMatchObject({ STATUS: 'FAIL', ERROR_CODE: 'NTF001' });
      // The two accepted changes, PRICE and TRADE, are there. NEWS is still empty, although the
      // scripted refusal and the one for SMS both tried to set it.
      expect(await pushOf('demo', 'demo1234')).toEqual(['TRADE=', 'PRICE=MOBILE,EMAIL', 'NEWS=', 'SYSTEM=MOBILE']);
      // Another login keeps its own.
      expect(await pushOf('plain1', 'plain1234')).toEqual(DEFAULTS);
    });

    it('pages the history of the asked categories, 50 a page, with bodies in the five tags', async () => {
      const { w, common } = await session();
      const page = async (reqId: number, cats: string, current: number): Promise<Obj> => {
        w.send({ ...common, Command: 'MOBILE_NOTIFICATION_HISTORY_REQUEST', REQ_ID: reqId, CATEGORY: cats, CURRENT: current, SIZE: 50 });
        return (await w.next((m) => m.REQ_ID === reqId)).RESULT as Obj;
      };
      // 120 standing notices and one trade notice per execution of the login's orders.
      const fills = [...gw.desk.orders.values()].filter((o) => o.account === common.ACCOUNT_ID).reduce((n, o) => n + o.executions.length, 0);
      expect(fills).toBeGreaterThan(0);
      const total = 120 + fills;
      const all = await page(21, 'TRADE,PRICE,NEWS,SYSTEM', 1);
      const records = all.RECORDS as Obj[];
      expect([all.TOTAL_PAGES, all.CURRENT, records.length]).toEqual([Math.ceil(total / 50), 1, 50]);
      expect(new Set(records.map((r) => r.CATEGORY))).toEqual(new Set(['TRADE', 'PRICE', 'NEWS', 'SYSTEM']));
      // Standing notices must contain all five tags. Trade notices are held to four of them,
      // without the strike-through one, so they are filtered out of the first check.
      const standing = records.filter((r) => r.CATEGORY !== 'TRADE');
      for (const tag of ['<p>', '<b>', '<i>', '<u>', '<s>']) expect(standing.every((r) => String(r.NOTIFICATION_BODY).includes(tag)), tag).toBe(true);
      for (const tag of ['<p>', '<b>', '<i>', '<u>']) expect(records.every((r) => String(r.NOTIFICATION_BODY).includes(tag)), tag).toBe(true);
      const lastPage = Math.ceil(total / 50);
      const last = await page(22, 'TRADE,PRICE,NEWS,SYSTEM', lastPage);
      // The last page holds whatever the full pages before it leave over.
      expect((last.RECORDS as Obj[]).length).toBe(total - (lastPage - 1) * 50);
      const price = await page(23, 'PRICE', 1);
      // A single category is counted and paged by itself: 40 price notices fit on one page of 50.
      expect([price.TOTAL_PAGES, (price.RECORDS as Obj[]).length, (price.RECORDS as Obj[]).every((r) => r.CATEGORY === 'PRICE')]).toEqual([1, 40, true]);
    });
  });

  it('pushes the holdings again when a dropped session resumes by verify', async () => {
    const { w, common } = await session();
    // Cuts the connection without a closing handshake or a logout, so the session key has to
    // outlive the socket.
    w.ws.terminate();
    const again = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(again);
    // The resume sends the client id and key of the old session and no password. The new Wire
    // starts with an empty list, so the HOLDING found below can only come from the verify.
    again.send({ Command: 'VERIFY_REQUEST', LOGIN_ID: 'demo', CHANNEL: 'WS', CLIENT_ID: common.CLIENT_ID, SESSION_KEY: common.SESSION_KEY });
    expect(await again.next((m) => m.Msg_ID === 'VERIFY_RESPONSE')).toMatchObject({ STATUS: 'OK' });
    expect(await again.next((m) => m.Msg_ID === 'HOLDING')).toMatchObject({ ACCOUNT_ID: 'C10001' });
  });

  it('logs the frames it received without credentials, also those of a refused login', async () => {
    const w = await Wire.open(`${sb.addresses.wsUrl}${WsPaths.tradeMain}`);
    wires.push(w);
    w.send({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'wrong', OTP_CODE: '1', FSEC: 'x', REQ_ID: -1 });
    await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE');
    // The entry is found by login name although that login was refused.
    const logged = gw.requests.list({ login: 'demo' });
    expect(logged.map((e) => [e.conn, e.command, e.time])).toEqual([['main', 'LOGIN_REQUEST', '2026-12-21 10:30:00']]);
    // Comparing the whole entry shows that the password, the one-time code and FSEC were taken out
    // and that the remaining fields were kept as sent.
    expect(logged[0]?.fields).toEqual({ Command: 'LOGIN_REQUEST', Lid: 'demo', REQ_ID: -1 });
  });

  it('serves the product pages of the funds that have one', async () => {
    // The lang parameter picks the language of the page, seen here in the Chinese fund name. A
    // fund without a page gives 404.
    const ok = await fetch(`${sb.addresses.url}/pages/fund/HKEQ?lang=tc`);
    expect([ok.status, (await ok.text()).includes('芬華香港股票基金')]).toEqual([200, true]);
    expect((await fetch(`${sb.addresses.url}/pages/fund/CNTECH`)).status).toBe(404);
  });

  it('signs the snapshot user, and a copy of it, on to the quote-metered market-data package', async () => {
    // A gateway of its own is needed because the info stream module must be part of the sandbox,
    // and because copyUser is called on this same instance further down.
    const gateway = new DornGateway({ heartbeatMs: 0 });
    const full = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), new InfoStreamModule({ heartbeatMs: 0 }), gateway], quiet: true });
    await full.start();
    try {
      // Goes from trading login to market-data sign-on and returns the agent's lines, so the
      // original user and its copy take the same path.
      const signOn = async (login: string, password: string): Promise<string[]> => {
        const w = await Wire.open(`${full.addresses.wsUrl}${WsPaths.tradeMain}`);
        wires.push(w);
        w.send({ Command: 'LOGIN_REQUEST', Lid: login, PASSWORD: password, Channel: 'WS', REQ_ID: -1 });
        const r = (await w.next((m) => m.Msg_ID === 'LOGIN_RESPONSE')).RESULT as Obj;
        const form = new URLSearchParams({ groupid: String(r.SITE_ID), params: String(r.INFOBASE_PARAM) });
        // The form is sent as a plain string, which fetch labels as text and not as a form, and
        // the agent is still expected to read it.
        const res = await fetch(`${full.addresses.url}${LOGON_AGENT_PATH}?format=RAW&isWebSocket=YES`, { method: 'POST', body: form.toString() });
        return (await res.text()).split('\r\n');
      };
      const [okSnap, session, user, pkg] = await signOn('snap', 'snap1234');
      expect([okSnap, user, pkg]).toEqual(['1', 'snap', '831']);
      // The session id from the agent's second line identifies the sign-on to the quote meter,
      // which reports a quota of 500 for this user.
      const meter = await (await fetch(`${full.addresses.url}${QUOTE_METER_PATH}?sessionid=${session}&userid=snap`)).text();
      expect(meter).toContain('<quota>500</quota>');
      const copy = gateway.copyUser('snap');
      // The copy logs in under its own id with the original's password, yet the agent names the
      // original user. Market data therefore follows the user copied from, not the new login id.
      expect((await signOn(copy?.loginId ?? '', 'snap1234')).slice(2, 4)).toEqual(['snap', '831']);
    } finally {
      await full.stop();
    }
  });
});
