/*
 * Tests the trading WebSocket client in three groups: the silence limit as a pure calculation, the
 * client against a sandbox gateway over real sockets, and the client against fake sockets where
 * the test writes the server's frames itself. An Owner instance acts as the client's delegate and
 * records what it is told, and the tests poll those records because replies arrive asynchronously.
 * The platform, the language and the channel are global state, so both client groups set them
 * before a test, and both end their clients before they reset the platform. In the frame group a
 * login must be started before a reply can be pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDecipheriv, createHash } from 'node:crypto';
import { AppLanguage } from '../definition/Enums';
import { Log, type LogText } from '../logger_ctrl/Log';
import { LOG_DEPTH, LOG_DEPTH_MARK } from '../comm_util/JsonEx';
import { Platform, createNodePlatform } from '../platform/Platform';
import { FakeSockets } from '../platform/FakeSockets.testutil';
import { HttpResponse, WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { Sandbox } from '../../sandbox/Sandbox';
import { WsPaths, TradeWebPath } from '../../sandbox/config/Endpoints';
import { DornGateway } from '../../sandbox/dornws/DornGateway';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { DornWSDataCtrl } from './DornWSDataCtrl';
import { DornWSHelper } from './DornWSHelper';
import { DornWSMsgObj } from './DornWSMsgObj';
import { ConnState, DornMsgCode, type DornWSDataCtrlDelegate, type UnansweredRequest } from './DornWSTypes';

/**
 * One call of dornWSDataCtrl_onMessage as the owner heard it. The display code is lifted out of
 * the options object so that tests can match it next to the message text.
 */
interface Event {
  code: DornMsgCode;
  msg?: string;
  displayCode?: string;
  obj?: DornWSMsgObj;
}

/**
 * Recording delegate: events, data messages and unanswered requests go to separate lists in order
 * of arrival. Nothing is removed by the helpers, so a test that repeats a step has to clear a list
 * or count its entries.
 */
class Owner implements DornWSDataCtrlDelegate {
  events: Event[] = [];
  data: DornWSMsgObj[] = [];
  dornWSDataCtrl_onMessage(_c: DornWSDataCtrl, code: DornMsgCode, msg: string | undefined, obj: DornWSMsgObj | undefined, opts?: { displayCode?: string }): void {
    this.events.push({ code, msg, obj, displayCode: opts?.displayCode });
  }
  dornWSDataCtrl_onData(_c: DornWSDataCtrl, obj: DornWSMsgObj): void {
    this.data.push(obj);
  }
  /** Each connection end's unanswered requests, and the events heard before it. */
  unanswered: { pending: readonly UnansweredRequest[]; eventsBefore: number }[] = [];
  /**
   * Stores how many events had been heard at this moment. A test can then prove the order of the
   * two callbacks, which the separate lists alone would not show.
   */
  dornWSDataCtrl_onUnanswered(_c: DornWSDataCtrl, pending: readonly UnansweredRequest[]): void {
    this.unanswered.push({ pending, eventsBefore: this.events.length });
  }
  /**
   * Polls every 10 ms until an event with this code is recorded, and fails after the time limit.
   * The assignment inside the callback keeps the found entry for the return. It finds the first
   * match, so an earlier event with the same code satisfies a later wait at once.
   */
  async event(code: DornMsgCode, timeoutMs = 4000): Promise<Event> {
    let e: Event | undefined;
    await expect.poll(() => (e = this.events.find((x) => x.code === code)), { timeout: timeoutMs, interval: 10 }).toBeDefined();
    return e as Event;
  }
  /**
   * Works like event(), but searches the data messages by message id. It also returns the earliest
   * match, so a second reply with the same id has to be looked up in another way.
   */
  async reply(msgID: string): Promise<DornWSMsgObj> {
    let m: DornWSMsgObj | undefined;
    await expect.poll(() => (m = this.data.find((x) => x.msgID === msgID)), { timeout: 4000, interval: 10 }).toBeDefined();
    return m as DornWSMsgObj;
  }
}

/** Every raw log line of the test (before the logger's own masking). */
function captureLogs(): string[] {
  const lines: string[] = [];
  // Log texts may be passed as functions that build them on demand. Calling them here means their
  // content is checked too, even if no logger is registered.
  const push = (tag: string, m: LogText): void => void lines.push(`${tag} ${typeof m === 'function' ? m() : m}`);
  vi.spyOn(Log, 'info').mockImplementation(push);
  vi.spyOn(Log, 'error').mockImplementation(push);
  return lines;
}

/**
 * Reverses the password encryption independently of the client: the AES-256 key is the SHA-256
 * digest of the login id, the first 16 bytes are the initialisation vector and the rest is the
 * cipher text. A wrong login id gives a wrong key, so the password would not come back.
 */
function decipher(b64: string, loginId: string): string {
  const raw = Buffer.from(b64, 'base64');
  const d = createDecipheriv('aes-256-cbc', createHash('sha256').update(loginId).digest(), raw.subarray(0, 16));
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
}

describe('how long a connected link may stay silent', () => {
  // Each row holds a title, the receive time-out, the recent heartbeat gaps, whether a request
  // waits, and the expected limit. With a request waiting, the expected values fit the longest gap
  // plus the larger of half that gap and 2000 ms, capped at the time-out: 10,000 gives 15,000,
  // 1000 gives 3000, and 60,000 would give 90,000 but is held at 30,000. Without a waiting request
  // the gaps do not count.
  it.each([
    ['idle: the receive time-out', 30_000, [10_000, 10_000], false, 30_000],
    ['a request waits, no interval known yet', 30_000, [], true, 30_000],
    ['a request waits, heartbeats every 10 s: half an interval late', 30_000, [10_000], true, 15_000],
    ['heartbeats every second: two seconds late at least', 30_000, [1000, 1000], true, 3000],
    ['the longest of the recent intervals counts', 30_000, [4000, 10_000, 9000], true, 15_000],
    ['never past the receive time-out', 30_000, [10_000, 60_000], true, 30_000],
  ])('%s', (_n, recv, gaps, waiting, limit) => {
    expect(DornWSDataCtrl.silenceLimit(recv, gaps, waiting)).toBe(limit);
  });
});

describe('trading client against the sandbox gateway', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  // Collects the clients made by client(), so that afterEach can end them even when a test fails
  // halfway.
  const ctrls: DornWSDataCtrl[] = [];
  let logs: string[];

  beforeEach(async () => {
    Platform.install(createNodePlatform());
    logs = captureLogs();
    // The heartbeat setting starts at 0; the one test that needs a measured interval sets its own
    // through setHeartbeat().
    gw = new DornGateway({ heartbeatMs: 0 });
    sb = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), gw], quiet: true });
    await sb.start();
    // Language and channel are static and shared by all client instances. The frame tests set
    // other values, so they are set again before each test.
    DornWSDataCtrl.lang = AppLanguage.english;
    DornWSDataCtrl.channel = 'WS';
  });
  afterEach(async () => {
    // splice(0) empties the list while handing its entries to the loop, so no client is logged out
    // again after a later test. The clients end before the sandbox stops; otherwise they could
    // still react to their connections being closed.
    for (const c of ctrls.splice(0)) c.logout(true, { ignore: true });
    await sb.stop();
    Platform.reset();
    vi.restoreAllMocks();
  });

  // Builds a client that is configured but not yet connected. It reads the addresses of the
  // running sandbox, so it works only after start(). The name decides the path: "Ex" gets the
  // second trading endpoint, "Main" the first.
  function client(name: 'Main' | 'Ex' = 'Main', opts: { secure?: boolean } = {}): { ctrl: DornWSDataCtrl; owner: Owner } {
    const owner = new Owner();
    const ctrl = new DornWSDataCtrl(name, owner);
    const path = name === 'Ex' ? WsPaths.tradeEx : WsPaths.tradeMain;
    ctrl.updateParam(false, opts.secure ?? true, `${sb.addresses.wsUrl}${path}`, `${sb.addresses.url}${TradeWebPath}`);
    ctrls.push(ctrl);
    return { ctrl, owner };
  }

  // Waits for the loginSuccess event as well as for login() itself, since the gateway's answer is
  // what makes the connection usable. Tests that start from here have the session ids set.
  async function loggedIn(user = 'demo', pwd = 'demo1234'): Promise<{ ctrl: DornWSDataCtrl; owner: Owner }> {
    const c = client();
    await c.ctrl.login(user, pwd, 'dev-1', '10.0.0.8', undefined, undefined);
    await c.owner.event(DornMsgCode.loginSuccess);
    return c;
  }

  it('logs in with the enciphered password, keeps the session ids and passes the reply on after the event', async () => {
    const { ctrl, owner } = client();
    await ctrl.login('demo', 'demo1234', 'dev-1', '10.0.0.8', undefined, undefined);
    const e = await owner.event(DornMsgCode.loginSuccess);
    // The login reply is already marked as handled when the event carries it, and it still reaches
    // the owner as data afterwards. A delegate therefore sees the same reply through both
    // callbacks.
    expect(e.obj?.isHandled).toBe(true);
    expect(ctrl.connState).toBe(ConnState.connected);
    expect(ctrl.clientID).toBe('C10001');
    expect(ctrl.sessionKey).toMatch(/^[0-9a-f]{32}$/);
    expect(ctrl.clientIP).toBe('10.0.0.8');
    expect((await owner.reply('LOGIN_RESPONSE')).isHandled).toBe(true);
  });

  // The two refusals differ in event code and gateway code but must leave the same state: no
  // connection, no channel and no session key.
  it.each([
    ['wrong password', 'demo', 'nope', DornMsgCode.loginFail, 'LGN001'],
    ['one-time password needed', 'otpuser', 'otp12345', DornMsgCode.loginNeedOTP, 'OTP999'],
  ])('reports a refused login (%s) with the gateway code and ends closed', async (_n, user, pwd, code, display) => {
    const { ctrl, owner } = client();
    await ctrl.login(user, pwd, undefined, undefined, undefined, undefined);
    const e = await owner.event(code);
    expect(e.displayCode).toBe(display);
    expect(e.obj?.isHandled).toBe(false);
    expect(ctrl.connState).toBe(ConnState.none);
    expect(ctrl.wsChannel).toBeUndefined();
    expect(ctrl.sessionKey).toBeUndefined();
  });

  it('logs in with the one-time password on the second attempt', async () => {
    const { ctrl, owner } = client();
    await ctrl.login('otpuser', 'otp12345', undefined, undefined, undefined, undefined);
    const need = await owner.event(DornMsgCode.loginNeedOTP);
    expect(need.obj?.getFieldItem().RESULT).toMatchObject({ OTP_VALID_TIME: 120 });
    // The same client logs in again after the refusal, this time with the gateway's code as the
    // last argument. This works only if the first attempt left no connection state behind.
    await ctrl.login('otpuser', 'otp12345', undefined, undefined, undefined, gw.otpCode);
    await owner.event(DornMsgCode.loginSuccess);
    expect(ctrl.clientID).toBe('C10002');
    expect(logs.some((l) => l.includes('[With OTP]'))).toBe(true);
  });

  it('passes the forced password change flag of the login reply on', async () => {
    const { ctrl, owner } = client();
    await ctrl.login('newpwd', 'init1234', undefined, undefined, undefined, undefined);
    const e = await owner.event(DornMsgCode.loginSuccess);
    expect(e.obj?.getFieldItem().RESULT).toMatchObject({ FORCE_CHG_PWD: 'Y' });
  });

  it('resumes the session with a verify after the socket was dropped', async () => {
    const { ctrl, owner } = await loggedIn();
    // The ids have to be copied before the drop, because the client clears them when the socket is
    // lost and the verify below needs all three.
    const [lid, cid, key] = [ctrl.loginID ?? '', ctrl.clientID ?? '', ctrl.sessionKey ?? ''];
    gw.drop();
    await owner.event(DornMsgCode.errDisconnect);
    // A dropped socket forgets the ids; the owner kept them.
    expect(ctrl.sessionKey).toBeUndefined();
    await ctrl.reconnect(lid, cid, key);
    await owner.event(DornMsgCode.reconnectSuccess);
    expect(ctrl.connState).toBe(ConnState.connected);
    // A reply to an ordinary request shows that the gateway accepts the resumed session, beyond
    // the client merely reporting success.
    expect(ctrl.sendRequest(7, DornWSHelper.genQueryHolding(), '')).toBe(true);
    expect((await owner.reply('HOLDING_QUERY_RESPONSE')).isStatusOK).toBe(true);
  });

  it('tells the owner of the requests a dropped socket left unanswered before it reports the drop, and of none after a reply', async () => {
    const { ctrl, owner } = await loggedIn();
    // Held back at the gateway, the order gets no reply and stays pending, while the holding query
    // sent after it is answered as usual.
    gw.hold('ORDER_PLACEMENT_REQUEST', true);
    const order = DornWSHelper.genSubmitNewOrder('L', 'B', '700', 'HK', ctrl.clientID, 'HKD', 300, 100, Number.NaN, Number.NaN);
    if (!order) throw new Error('no order message');
    expect(ctrl.sendRequest(11, order, '')).toBe(true);
    expect(ctrl.sendRequest(12, DornWSHelper.genQueryHolding(), '')).toBe(true);
    // The query must be answered before the drop; otherwise it would be listed as unanswered next
    // to the order.
    await owner.reply('HOLDING_QUERY_RESPONSE');
    // Waits until the gateway has recorded the order, so the drop comes after its arrival and not
    // while it is still on the way.
    await expect.poll(() => gw.requests.list({ command: 'ORDER_PLACEMENT_REQUEST' }).length).toBe(1);
    // The count is taken just before the drop. If the unanswered list were reported after
    // errDisconnect, eventsBefore would be one higher than this number.
    const heard = owner.events.length;
    gw.drop();
    await owner.event(DornMsgCode.errDisconnect);
    // The order may have reached the gateway (a socket of this platform cannot tell): it counts as sent.
    expect(owner.unanswered).toEqual([{ pending: [{ senderID: 11, command: 'ORDER_PLACEMENT_REQUEST', sent: true }], eventsBefore: heard }]);
    expect(ctrl.mapEri.size).toBe(0);
  });

  it('a link that goes dead while a request waits ends after a heartbeat interval and some slack, well within the receive time-out, also right after a verify; the request is told unanswered', async () => {
    const { ctrl, owner } = await loggedIn();
    // Set well above the 8 s the test is willing to wait. A time-out seen within that wait can
    // only come from the shorter limit for a waiting request.
    ctrl.recvTimeout = 20_000;
    gw.setHeartbeat(250);
    // Heartbeats a second apart and more by the gateway's clock: the interval is known.
    await expect.poll(() => new Set(owner.data.filter((d) => d.msgID === 'HEARTBEAT').map((d) => String(d.getFieldItem().HB_Time))).size, { timeout: 4000, interval: 20 }).toBeGreaterThanOrEqual(3);
    gw.stall('main');
    const sent = Date.now();
    expect(ctrl.sendRequest(21, DornWSHelper.genQueryHolding(), '')).toBe(true);
    const e = await owner.event(DornMsgCode.errTimeout, 8000);
    expect(e.msg).toMatch(/^Recv Timeout: \d+ms$/);
    expect(Date.now() - sent).toBeLessThan(ctrl.recvTimeout);
    // Exactly one report with one request: the time-out must not tell the same request twice, nor
    // leave it out.
    expect(owner.unanswered.map((u) => u.pending)).toEqual([[{ senderID: 21, command: 'HOLDING_QUERY_REQUEST', sent: true }]]);
    // The session stays for a verify; the verified link is judged by the gateway's interval at once.
    expect(ctrl.sessionKey).toBeDefined();
    await ctrl.reconnect(ctrl.loginID ?? '', ctrl.clientID ?? '', ctrl.sessionKey ?? '');
    await owner.event(DornMsgCode.reconnectSuccess);
    // The link is stalled again right after the verify, without waiting for new heartbeats. The
    // client must therefore still use the interval learned on the previous connection.
    gw.stall('main');
    const again = Date.now();
    expect(ctrl.sendRequest(22, DornWSHelper.genQueryHolding(), '')).toBe(true);
    // Counts the time-outs because event() would return the first one immediately.
    await expect.poll(() => owner.events.filter((x) => x.code === DornMsgCode.errTimeout).length, { timeout: 8000, interval: 20 }).toBe(2);
    expect(Date.now() - again).toBeLessThan(ctrl.recvTimeout);
  });

  it('refuses a verify with a made-up session key', async () => {
    const { ctrl, owner } = client();
    await ctrl.reconnect('demo', 'C10001', 'deadbeef');
    expect(await owner.event(DornMsgCode.errReconnect)).toMatchObject({ displayCode: 'VRF001' });
    // The refusal must be the only event. Closing the connection afterwards must not add a
    // disconnect event.
    expect(owner.events.map((e) => e.code)).toEqual([DornMsgCode.errReconnect]);
    expect(ctrl.connState).toBe(ConnState.none);
  });

  it('opens the second connection in VA mode with the main session key', async () => {
    const main = await loggedIn('twoacct', 'two12345');
    const ex = client('Ex');
    // The second connection is opened by a verify instead of a login, with the account as both
    // login id and client id and the key of the main session, which stays connected.
    await ex.ctrl.reconnect('V20001', 'V20001', main.ctrl.sessionKey ?? '', { isModeVA: true });
    const e = await ex.owner.event(DornMsgCode.reconnectSuccess);
    expect(e.obj?.getFieldItem().CLIENT_ID).toBe('V20001');
    // The verify reply's own key replaces the one it was opened with.
    expect(ex.ctrl.sessionKey).not.toBe(main.ctrl.sessionKey);
  });

  it('ends the connection on a kick-out and forgets the session', async () => {
    const { ctrl, owner } = await loggedIn();
    expect(gw.kickout('demo')).toBe(1);
    expect(await owner.event(DornMsgCode.errKickout)).toMatchObject({ msg: 'KO1', displayCode: 'KO1' });
    expect(ctrl.connState).toBe(ConnState.none);
    expect(ctrl.sessionKey).toBeUndefined();
  });

  it('treats an invalid-session code on an ordinary reply as a kick-out', async () => {
    const { ctrl, owner } = await loggedIn();
    // Overwrites the key on a live connection, so the next request carries one the gateway does
    // not know. The answer is an ordinary reply with an error code, not a kick-out message.
    ctrl.sessionKey = 'stale';
    ctrl.sendRequest(3, DornWSHelper.genQueryOrderBook(), '');
    expect(await owner.event(DornMsgCode.errKickout)).toMatchObject({ displayCode: 'SEE520' });
    // The reply that ended the session must not reach the owner as data too, or it would be dealt
    // with twice.
    expect(owner.data.some((d) => d.msgID === 'ERROR')).toBe(false);
  });

  it('keeps the session ids after a receive time-out so that a verify can follow', async () => {
    const { ctrl, owner } = await loggedIn();
    // With no heartbeats from the gateway, the 50 ms run out soon after the login. Unlike a
    // dropped socket or a kick-out, a time-out leaves the ids in place, so the verify can read
    // them from the client itself.
    ctrl.recvTimeout = 50;
    const e = await owner.event(DornMsgCode.errTimeout);
    expect(e.msg).toMatch(/^Recv Timeout: \d+ms$/);
    expect(ctrl.connState).toBe(ConnState.none);
    expect(ctrl.sessionKey).toBeDefined();
    await ctrl.reconnect(ctrl.loginID ?? '', ctrl.clientID ?? '', ctrl.sessionKey ?? '');
    await owner.event(DornMsgCode.reconnectSuccess);
  });

  it('reports a login time-out with ERR-888', async () => {
    const { ctrl, owner } = client();
    ctrl.loginTimeout = 50;
    // The login request never reaches the gateway, so no reply comes.
    vi.spyOn(ctrl, 'sendMessage').mockReturnValue(true);
    await ctrl.login('demo', 'demo1234', undefined, undefined, undefined, undefined);
    expect(await owner.event(DornMsgCode.loginFail)).toMatchObject({ displayCode: 'ERR-888' });
  });

  it('answers at once that a request could not go out while disconnected, and keeps no pending entry', () => {
    const { ctrl } = client();
    // The result is checked without any waiting: false means the request was refused on the spot,
    // so no reply or unanswered report may be expected for it.
    expect(ctrl.sendRequest(5, DornWSHelper.genQueryHolding(), '')).toBe(false);
    expect(ctrl.mapEri.size).toBe(0);
  });

  it('reports ERR-999 when the gateway cannot be reached', async () => {
    const { ctrl, owner } = client();
    ctrl.updateParam(false, true, 'ws://127.0.0.1:1/none', undefined);
    await ctrl.login('demo', 'demo1234', undefined, undefined, undefined, undefined);
    expect(await owner.event(DornMsgCode.loginFail)).toMatchObject({ msg: 'Login Fail - Cannot Create WebSocket', displayCode: 'ERR-999' });
  });

  it('sends the Logout command only on an ending logout while connected', async () => {
    const { ctrl } = await loggedIn();
    // The spy is placed after the login, so the login request is not among the recorded calls. It
    // still passes calls through to the real method.
    const sent = vi.spyOn(ctrl, 'sendMessage');
    ctrl.logout(true);
    expect(sent.mock.calls.map((c) => c[0]?.COMMAND)).toEqual(['Logout']);
    expect(ctrl.mapEri.size).toBe(0);
  });

  it('resets the password over HTTP and answers with a message object', async () => {
    const { ctrl, owner } = client();
    const req = DornWSHelper.genSubmitResetPassword('demo', 'A123456(7)', 'demo@example.com');
    if (!req) throw new Error('not built');
    // The reset needs no login and no socket; it goes to the web address given to updateParam().
    // The answer nevertheless arrives through the same data callback as a socket reply, with the
    // request number attached.
    ctrl.resetPwd(11, req);
    const m = await owner.reply('RESET_PASSWORD_RESPONSE');
    expect(m).toMatchObject({ isStatusOK: true, reqID: 11, command: 'RESET_PASSWORD_REQUEST' });
    const bad = DornWSHelper.genSubmitResetPassword('demo', 'Z999999(9)', 'x@example.com');
    if (!bad) throw new Error('not built');
    ctrl.resetPwd(12, bad);
    // Found by request number, because reply() would return the earliest message with a matching
    // id, which may be the answer to request 11.
    await expect.poll(() => owner.data.find((d) => d.reqID === 12)).toMatchObject({ isStatusOK: false, errorCode: 'RPW001' });
  });

  it('never writes a password, session key or one-time password into the trading logs', async () => {
    const { ctrl, owner } = client();
    await ctrl.login('otpuser', 'otp12345', undefined, undefined, 'fsec-token-1', undefined);
    await owner.event(DornMsgCode.loginNeedOTP);
    await ctrl.login('otpuser', 'otp12345', undefined, undefined, 'fsec-token-1', gw.otpCode);
    await owner.event(DornMsgCode.loginSuccess);
    // Kept before the drop clears it, both for the verify and for the search through the logs at
    // the end.
    const key = ctrl.sessionKey ?? '';
    const chg = DornWSHelper.genSubmitChangePassword('otpuser', 'otp12345', 'newpass99', 'newpass99', false, gw.otpCode);
    if (!chg) throw new Error('not built');
    ctrl.sendRequest(21, chg, '');
    await owner.reply('CHANGE_PASSWORD_RESPONSE');
    gw.drop();
    await owner.event(DornMsgCode.errDisconnect);
    await ctrl.reconnect('otpuser', 'C10002', key);
    await owner.event(DornMsgCode.reconnectSuccess);
    const all = logs.join('\n');
    // Proves that the password change was logged at all. Without this check the test would also
    // pass with an empty log.
    expect(all).toContain('CHANGE_PASSWORD_REQUEST');
    for (const secret of ['otp12345', 'newpass99', gw.otpCode, key, 'fsec-token-1']) expect(all).not.toContain(secret);
  });
});


describe('trading client frames', () => {
  let sockets: FakeSockets;
  let owner: Owner;
  let ctrl: DornWSDataCtrl;

  beforeEach(() => {
    sockets = new FakeSockets();
    // The fake sockets come after the spread, so they replace those of the Node platform while
    // everything else stays real.
    Platform.install({ ...createNodePlatform(), sockets });
    vi.spyOn(Log, 'info').mockImplementation(() => undefined);
    vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    owner = new Owner();
    ctrl = new DornWSDataCtrl('Main', owner);
    ctrl.updateParam(false, false, 'ws://127.0.0.1:9/ws/trade', undefined);
    DornWSDataCtrl.lang = AppLanguage.traditionalChinese;
    DornWSDataCtrl.channel = 'IH';
  });
  afterEach(() => {
    ctrl.logout(true, { ignore: true });
    Platform.reset();
    vi.restoreAllMocks();
  });

  // Brings the client to the connected state with the ids u1, C1 and K1. login() has to come
  // first, since it opens the socket that the pushed reply arrives on. The lower-case "ok" also
  // shows that the status of a login reply is accepted in either case.
  async function connect(): Promise<void> {
    await ctrl.login('u1', 'pw', 'dev', '1.1.1.1', 'tok', '');
    sockets.push({ Msg_ID: 'LOGIN_RESPONSE', STATUS: 'ok', RESULT: { A: 1 }, LOGIN_ID: 'u1', CLIENT_ID: 'C1', SESSION_KEY: 'K1' });
    await owner.event(DornMsgCode.loginSuccess);
  }

  it('sends no password over plain ws:// to a host that only starts like a loopback address', async () => {
    ctrl.updateParam(false, false, 'ws://127.0.0.1.evil.example:9/ws/trade', undefined);
    await ctrl.login('u1', 'pw', 'dev', '1.1.1.1', 'tok', '');
    expect(sockets.handlers).toBeUndefined();
    expect(sockets.sent).toEqual([]);
    expect((await owner.event(DornMsgCode.loginFail)).displayCode).toBe('ERR-999');
  });

  it('builds the login request in its key order, with the plain password when not secure', async () => {
    await ctrl.login('u1', 'pw', 'dev', '1.1.1.1', 'tok', '');
    // Comparing the key list as an array also checks the order, which toMatchObject() would
    // ignore. An empty one-time password still produces its OTP_CODE key.
    expect(Object.keys(sockets.sent[0] ?? {})).toEqual(['Command', 'Lid', 'Channel', 'Lang', 'OTP_CODE', 'FSEC', 'REQ_ID', 'CLIENT_IP', 'MOBILE_DEVICE_ID', 'PASSWORD']);
    expect(sockets.sent[0]).toMatchObject({ Lang: 'tw', Channel: 'IH', REQ_ID: -1, PASSWORD: 'pw' });
  });

  it('sends a fresh cipher text for each secure login, each deciphering to the password', async () => {
    ctrl.updateParam(false, true, '', undefined);
    await ctrl.login('u1', 'secret', undefined, undefined, undefined, undefined);
    // Ends the first attempt so that the second login starts a new connection. The fake keeps the
    // frames of both in its list.
    ctrl.logout(true, { ignore: true });
    await ctrl.login('u1', 'secret', undefined, undefined, undefined, undefined);
    const [a, b] = sockets.sent.map((s) => s.ENCRYPTED_PASSWORD as string);
    expect(sockets.sent.every((s) => !('PASSWORD' in s))).toBe(true);
    // Different texts that decipher to the same password show that each login is encrypted afresh.
    // Equal texts would reveal that the same password was sent again.
    expect(a).not.toBe(b);
    expect([decipher(a ?? '', 'u1'), decipher(b ?? '', 'u1')]).toEqual(['secret', 'secret']);
  });

  it('sends the VA verify with only the given session key', async () => {
    await ctrl.reconnect('u1', 'u1', 'VAKEY', { isModeVA: true });
    // toEqual() compares the whole frame, so an additional field with a value, such as a client
    // id, would fail the test.
    expect(sockets.sent[0]).toEqual({ Command: 'VERIFY_REQUEST', LOGIN_ID: 'u1', CHANNEL: 'IH', LANG: 'tw', REMOTE_IP: '', DORN_SESSION_KEY: 'VAKEY' });
  });

  it('refuses an accepted login reply that lacks a session key', async () => {
    await ctrl.login('u1', 'pw', undefined, undefined, undefined, undefined);
    // The status is OK and the other ids are there, so the missing session key alone must turn
    // this reply into a failed login.
    sockets.push({ Msg_ID: 'LOGIN_RESPONSE', STATUS: 'OK', RESULT: { A: 1 }, LOGIN_ID: 'u1', CLIENT_ID: 'C1' });
    await owner.event(DornMsgCode.loginFail);
    expect(ctrl.connState).toBe(ConnState.none);
  });

  it('completes a request with the session fields after its own, keeping its own account', async () => {
    await connect();
    const order = DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'ACC9', 'HKD', 400, 100, Number.NaN, Number.NaN);
    if (!order) throw new Error('not built');
    expect(ctrl.sendRequest(17, order, '2.2.2.2')).toBe(true);
    const f = sockets.sent.at(-1) ?? {};
    // The session fields have to follow the request's own fields, in this order. Only the last
    // eight keys are compared, so the test does not depend on the layout of the order.
    expect(Object.keys(f).slice(-8)).toEqual(['Command', 'LOGIN_ID', 'CLIENT_ID', 'SESSION_KEY', 'Channel', 'Lang', 'REMOTE_IP', 'REQ_ID']);
    expect(f).toMatchObject({ ACCOUNT_ID: 'ACC9', LOGIN_ID: 'u1', CLIENT_ID: 'C1', SESSION_KEY: 'K1', REQ_ID: 17, REMOTE_IP: '1.1.1.1' });
    // The new address goes with the next request.
    ctrl.sendRequest(0, DornWSHelper.genQueryHolding(), '');
    const h = sockets.sent.at(-1) ?? {};
    // The holding query brings no account of its own and gets the client id C1, whereas the order
    // above kept ACC9.
    expect(h).toMatchObject({ ACCOUNT_ID: 'C1', REMOTE_IP: '2.2.2.2' });
    // A sender id of 0 means that the frame carries no request number. The entry for 17 is still
    // pending, as its reply has not come.
    expect('REQ_ID' in h).toBe(false);
    expect(ctrl.mapEri.has(17)).toBe(true);
  });

  // The second value is how many texts the socket says it handed over, counted from the login.
  // With 2, the login and the order went out and the holding query did not, which gives true and
  // false. If the socket gives no number, both requests count as sent, since a request wrongly
  // told as unsent might be submitted twice.
  it.each([
    ['the socket cannot tell', undefined, [true, true]],
    ['every text went out', 3, [true, true]],
    ['the last text was handed over after the connection broke', 2, [true, false]],
  ])('a dropped socket leaves its requests unanswered, each told as sent or not (%s)', async (_n, taken, sent) => {
    await connect();
    const order = DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'ACC9', 'HKD', 400, 100, Number.NaN, Number.NaN);
    if (!order) throw new Error('not built');
    // The login was the first text on the socket, the order the second, the holding query the third.
    ctrl.sendRequest(21, order, '');
    ctrl.sendRequest(22, DornWSHelper.genQueryHolding(), '');
    sockets.drop(taken);
    await owner.event(DornMsgCode.errDisconnect);
    expect(owner.unanswered.map((u) => u.pending)).toEqual([
      [
        { senderID: 21, command: 'ORDER_PLACEMENT_REQUEST', sent: sent[0] },
        { senderID: 22, command: 'HOLDING_QUERY_REQUEST', sent: sent[1] },
      ],
    ]);
  });

  it('removes the pending entry when its reply arrives and hands the reply on', async () => {
    await connect();
    ctrl.sendRequest(17, DornWSHelper.genQueryHolding(), '');
    // The request number comes back as text, while the pending entry was made with the number 17.
    // The client has to convert it, or the entry would never be removed.
    sockets.push({ Msg_ID: 'HOLDING_QUERY_RESPONSE', REQ_ID: '17', STATUS: 'OK' });
    const m = await owner.reply('HOLDING_QUERY_RESPONSE');
    expect(m.reqID).toBe(17);
    expect(ctrl.mapEri.size).toBe(0);
  });

  it.each([
    ['Command empty, COMMAND set', { Command: '', COMMAND: 'X' }, 'X', true],
    ['neither command nor message id', { STATUS: 'OK' }, undefined, false],
  ])('parses the command of a frame: %s', (_n, obj, command, valid) => {
    const m = DornWSMsgObj.fromJson(obj);
    expect(m?.command).toBe(command);
    // Expecting false and not undefined shows that fromJson() returns an object for the unusable
    // frame too; the caller must check isValid.
    expect(m?.isValid).toBe(valid);
  });

  // Two hex digits make one character: 4f is O and 4b is K. Text that is not hex is kept unchanged
  // instead of being lost.
  it.each([
    ['4f4b', 'OK'],
    ['ZZ', 'ZZ'],
  ])('decodes a hex error message %s in hex mode', (hex, text) => {
    expect(DornWSMsgObj.fromJson({ Msg_ID: 'E', ERROR_MESSAGE: hex }, { isModeHex: true })?.errorMessage).toBe(text);
  });

  it('hands an ERROR message during the login to the owner as a failed login, and while connected as data', async () => {
    await ctrl.login('u1', 'pw', undefined, undefined, undefined, undefined);
    sockets.push({ Msg_ID: 'ERROR', ERROR_CODE: 'E1', ERROR_MESSAGE: 'bad' });
    expect(await owner.event(DornMsgCode.loginFail)).toMatchObject({ msg: 'bad', displayCode: 'E1' });
    // Clears the failed attempt, so the later check sees just the events of the second login and
    // whatever the second ERROR message might cause.
    owner.events = [];
    await connect();
    sockets.push({ Msg_ID: 'ERROR', ERROR_CODE: 'E2', REQ_ID: 4 });
    await owner.reply('ERROR');
    expect(owner.events.map((e) => e.code)).toEqual([DornMsgCode.loginSuccess]);
    expect(ctrl.connState).toBe(ConnState.connected);
  });

  it('drops an invalid frame: errData while connected, loginFail before', async () => {
    await ctrl.login('u1', 'pw', undefined, undefined, undefined, undefined);
    // Valid JSON, but an array and not an object, so it is as unusable as the unparsable text
    // pushed later. The connection state decides which event is reported.
    sockets.push('[1,2]');
    expect(await owner.event(DornMsgCode.loginFail)).toMatchObject({ msg: 'WebSocket onError' });
    await connect();
    sockets.push('not json');
    await owner.event(DornMsgCode.errData);
    expect(ctrl.sessionKey).toBeUndefined();
  });

  it.each(['SEE520', 'SEE517', 'SEE505', 'SEE506'])('ends the connection on the invalid-session code %s of any reply', async (code) => {
    await connect();
    sockets.push({ Msg_ID: 'HOLDING_QUERY_RESPONSE', STATUS: 'FAIL', ERROR_CODE: code, ERROR_MESSAGE: 'gone' });
    expect(await owner.event(DornMsgCode.errKickout)).toMatchObject({ msg: 'gone', displayCode: code });
    // The state, the channel and the data list are checked together: the connection is gone, and
    // the reply that carried the code was not handed on.
    expect([ctrl.connState, ctrl.wsChannel, owner.data.some((d) => d.msgID === 'HOLDING_QUERY_RESPONSE')]).toEqual([ConnState.none, undefined, false]);
  });

  it('passes on a reply nested thousands of levels deep and logs it cut at a fixed depth', async () => {
    // Replaces the silent log mocks from beforeEach with recording ones, so the shortened line can
    // be inspected.
    const lines = captureLogs();
    await connect();
    // Deep enough that a recursive walk through the value would exhaust the call stack. The log
    // text has to stop at its depth limit instead of visiting everything.
    const n = 100_000;
    sockets.push(`{"Msg_ID":"CLIENT_INFO_RESPONSE","STATUS":"OK","REQ_ID":7,"X":${'['.repeat(n)}${']'.repeat(n)}}`);
    await owner.reply('CLIENT_INFO_RESPONSE');
    expect(ctrl.connState).toBe(ConnState.connected);
    expect(owner.events.map((e) => e.code)).toEqual([DornMsgCode.loginSuccess]);
    const line = lines.find((l) => l.includes('DornWS Data Resp [CLIENT_INFO_RESPONSE]')) ?? '';
    // The frame object itself uses up the first level, so one bracket fewer than LOG_DEPTH appears
    // before the mark.
    expect(line).toContain(`"X":${'['.repeat(LOG_DEPTH - 1)}"${LOG_DEPTH_MARK}"`);
    expect(line.length).toBeLessThan(500);
  });

  it('builds no log text of a frame when no logger writes it', async () => {
    // Brings back the real Log.info, which the other frame tests silence. With no logger
    // registered, it should never ask for the text.
    vi.mocked(Log.info).mockRestore();
    expect(Log.dictLogger.size).toBe(0);
    await connect();
    // Installed after connect(), so the login traffic does not count. The frame is pushed as
    // finished text for the same reason.
    const stringify = vi.spyOn(JSON, 'stringify');
    sockets.push('{"Msg_ID":"CLIENT_INFO_RESPONSE","STATUS":"OK","REQ_ID":8,"RESULT":{"A":1}}');
    await owner.reply('CLIENT_INFO_RESPONSE');
    expect(stringify).not.toHaveBeenCalled();
  });

  it.each([
    ['2026-12-21 10:30:00', true],
    ['12/21/2026 10:30:00', true],
    ['21.12.2026', false],
  ])('writes the time difference of heartbeat time %s to the health line: %s', async (hb, reads) => {
    const lines = captureLogs();
    await connect();
    sockets.push({ Msg_ID: 'HEARTBEAT', HB_Time: hb });
    // Read directly after the push without waiting, so the health line has to be written while the
    // frame is being handled.
    const line = lines.find((l) => l.includes('Health Check')) ?? '';
    // An unreadable heartbeat time puts an x where the difference would stand; a readable one
    // gives a number, which may be negative when the clocks disagree.
    expect(line.endsWith('= x')).toBe(!reads);
    if (reads) expect(line).toMatch(/= -?\d+(\.\d+)?$/);
  });

  it('drops a message without message id or command', async () => {
    await connect();
    sockets.push({ STATUS: 'OK' });
    // The login reply from connect() is itself passed on as data, so it is left out before the
    // list is expected to be empty.
    expect(owner.data.filter((d) => d.msgID !== 'LOGIN_RESPONSE')).toEqual([]);
  });

  it('builds the reset document with escaped attributes and parses the reply forms', () => {
    ctrl.updateParam(false, false, undefined, 'http://h/dorn');
    expect(ctrl._getResetPwdUrl()).toBe('http://h/dorn/zemlo/xml/xmlZemloHandler');
    const doc = ctrl._genResetPwdParam({ LOGIN_ID: 'a"b', HKID: 'X1', EMAIL: 'e@x' });
    // The quotation mark in the login id must become &quot;, or it would end the attribute early.
    // The language is in upper case here, while the socket frames use "tw".
    expect(doc).toBe('<?xml version="1.0" encoding="utf-8"?><RESET_PASSWORD_REQUEST LOGIN_ID="a&quot;b" HKID="X1" EMAIL="e@x" CHANNEL="IH" LANG="TW" />');
    // Feeds a made-up HTTP response straight into the reply parser, so each form can be checked
    // without a network.
    const resp = (status: number, body: string) =>
      ctrl._processResetPwd(new WebMsgObj(5, new HttpResponse(status, new Map(), new TextEncoder().encode(body))), 'RESET_PASSWORD_REQUEST');
    expect(resp(500, '')).toMatchObject({ isStatusOK: false, errorCode: '500' });
    expect(resp(200, '<X/>')).toMatchObject({ isStatusOK: false, errorCode: '-1' });
    // The status in the XML reply must be exactly "OK"; unlike in the login reply, lower case
    // counts as a failure.
    expect(resp(200, '<RESET_PASSWORD_RESPONSE><RESULT STATUS="ok" ERROR_CODE="" /></RESET_PASSWORD_RESPONSE>').isStatusOK).toBe(false);
    expect(resp(200, '<RESET_PASSWORD_RESPONSE><RESULT STATUS="OK" /></RESET_PASSWORD_RESPONSE>')).toMatchObject({ isStatusOK: true, msgID: 'RESET_PASSWORD_RESPONSE', reqID: 5 });
    // A JSON body is accepted as well: ok decides the status, while code and message fill the
    // error fields even on success.
    expect(resp(200, '{"ok":true,"code":"C0","message":"done"}')).toMatchObject({ isStatusOK: true, errorCode: 'C0', errorMessage: 'done' });
  });
});
