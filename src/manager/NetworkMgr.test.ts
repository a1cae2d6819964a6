// The network manager against the sandbox streams and web services over loopback: routing of
// subscriptions by code and stream state, the quote meter count, web and trading requests, the
// stream events with their states and dialogs, and the logouts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeWebPath, WsPaths } from '../../sandbox/config/Endpoints';
import { DornGateway } from '../../sandbox/dornws/DornGateway';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { AcctInfoType, AppType, NetState, PropName, WSReq } from '../definition/Enums';
import { DornMsgCode } from '../dornws_data_ctrl/DornWSTypes';
import { InfoMsgCode } from '../infows_data_ctrl/InfoWSTypes';
import { UrlHandler } from '../handler/UrlHandler';
import { RecScreen, connectFree, connectInfo, startNetFixture, stopNetFixture, type NetFixture } from './NetworkMgr.testutil';
import { DornWSHelper } from '../dornws_data_ctrl/DornWSHelper';
import { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { NodeWebSocketFactory } from '../platform/NodeWebSocketFactory';
import { Platform } from '../platform/Platform';
import { SocketHost, type SocketCommand, type SocketEvent } from '../platform/SocketHost';
import { WorkerSocketClient, type SocketPort } from '../platform/WorkerSocketClient';

/**
 * Shared by the tests and by the helper functions. The beforeEach of a group puts a new fixture
 * here and the hook below stops it, so a helper that reads it has to be called from inside a
 * running test.
 */
let f: NetFixture;

// Mocks are taken off first, so stopping the fixture runs the real methods. Spies on the
// UrlHandler singleton would otherwise outlive the fixture and reach the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await stopNetFixture(f);
});

/**
 * Registers one request under a new recording screen and returns both at once. Answers from a live
 * stream come later, so callers poll for them; a request that no stream can take is already
 * answered as failed when this returns. The codes go in before regInfoMsg, because the manager
 * routes what the request holds at that moment.
 */
function subscribe(codes: string[], opts: { reqType?: WSReq; templateID?: number; linkFid?: number } = {}): { eri: ReqUIObj; screen: RecScreen } {
  const screen = new RecScreen();
  const eri = new ReqUIObj({ reqType: opts.reqType ?? WSReq.main, templateID: opts.templateID ?? 2, linkFid: opts.linkFid, ws: screen });
  eri.addSymbols(codes);
  f.net.regInfoMsg(eri);
  return { eri, screen };
}

describe('routing of subscriptions', () => {
  beforeEach(async () => {
    f = await startNetFixture({ app: AppType.info });
  });

  it('sends to the free stream while only it is up, and answers the screen per code', async () => {
    await connectFree(f);
    const { eri, screen } = subscribe(['700.HK', '5.HK']);
    expect(eri.senderID).toBeGreaterThan(0);
    // Both sides are in string order, where '5.HK' comes before '700.HK', so the order in which
    // the stream got the codes doesn't matter.
    await expect.poll(() => f.streams.subscribed('free').sort()).toEqual(['5.HK', '700.HK']);
    await expect.poll(() => screen.answers.length).toBe(2);
    expect(screen.answers.every((a) => a.isSuccess)).toBe(true);
    // Once both codes are answered the registration is gone from the store. A leftover entry would
    // mean the manager still waits for a reply to this sender id.
    expect(f.cs.getERI(eri.senderID)).toBeUndefined();
  });

  it('prefers the logged-in stream once it is up', async () => {
    await connectFree(f);
    await connectInfo(f);
    subscribe(['700.HK']);
    await expect.poll(() => f.streams.subscribed('info')).toEqual(['700.HK']);
    // The free stream is still connected here, so an empty list shows a choice between two live
    // streams and not a fallback.
    expect(f.streams.subscribed('free')).toEqual([]);
  });

  it('a screen that subscribes again after each of many drops is released by its one unsubscription', async () => {
    await connectInfo(f);
    const codes = ['700.HK', '5.HK'];
    let answers = subscribe(codes).screen.answers;
    await expect.poll(() => answers.length).toBe(2);
    // The rounds depend on their order. The end state must be seen before the state is set to
    // send, or the late close could overwrite it and the next poll could pass on the old connected
    // state. Send must in turn be set before the login, since a login success that finds another
    // state closes the stream.
    for (let drop = 0; drop < 6; drop++) {
      f.streams.drop('info');
      await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.end);
      f.cs.infoConnStatus = NetState.send;
      // The kept session id is handed over with an empty password, so this login resumes the
      // session and does not start a new one.
      f.net.loginInfo(f.cs.infoLoginID ?? '', '', { sid: f.cs.infoSessionID });
      await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.connected);
      answers = subscribe(codes).screen.answers;
      await expect.poll(() => answers.length).toBe(2);
    }
    // One subscription before the loop and six inside it make seven, yet the use count has to be
    // 1. Had it grown to 7, the single unsubscription below would leave 6 and the stream would go
    // on holding the code.
    expect(f.net._infoWSCtrl.fidUseMgr.mapFid.get('700.HK')?.get('f1')?.count).toBe(1);
    expect(f.streams.subscribed('info').sort()).toEqual(['5.HK', '700.HK']);
    f.net.unregInfoMsg(codes);
    await expect.poll(() => f.streams.subscribed('info')).toEqual([]);
  });

  it('answers a subscription no stream can take as failed and forgets it', () => {
    const { eri, screen } = subscribe(['700.HK']);
    // Read without polling: with no stream up the failure is given inside regInfoMsg itself.
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    expect(f.cs.getERI(eri.senderID)).toBeUndefined();
  });

  it('registers nothing for an empty code list', () => {
    const before = f.cs.lastSenderID;
    subscribe([]);
    // An unchanged last id shows that no sender id was used up, so no entry can be left waiting
    // for an answer that has no code to come for.
    expect(f.cs.lastSenderID).toBe(before);
  });

  it('drops a Vietnamese link request while the Vietnamese stream is down, even with the logged-in stream up', async () => {
    // The singleton gets the loopback address of this fixture, so the Vietnamese stream is
    // configured but not logged in. The request therefore fails because of the stream's state, not
    // for want of an address.
    UrlHandler.getInstance().VNINFO_WS_URL = f.ws + WsPaths.vn;
    await connectInfo(f);
    const { screen } = subscribe(['VNIDX.VN'], { linkFid: 5, templateID: 2 });
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
  });

  it('splits one request over the Vietnamese, Shanghai/Shenzhen and logged-in streams under one sender id', async () => {
    f.cd().appType = AppType.trade;
    const url = UrlHandler.getInstance();
    url.VNINFO_WS_URL = f.ws + WsPaths.vn;
    url.ULVAT_WS_URL = f.ws + WsPaths.ulvat;
    await connectInfo(f);
    // As with the logged-in stream, the state goes to send before the login call, so that the
    // login success is accepted when it arrives.
    f.cs.infoVnConnStatus = NetState.send;
    f.net.loginInfoVn('install-0001', 'digest');
    f.cs.infoUlvatConnStatus = NetState.send;
    f.net.loginInfoUlvat('T001@SITE', 'digest');
    await expect.poll(() => [f.cs.infoVnConnStatus, f.cs.infoUlvatConnStatus]).toEqual([NetState.connected, NetState.connected]);
    // One code per stream. VNM.VN reaches the Vietnamese stream as VNM, without its suffix, while
    // 600519.SS1 and 700.HK go out unchanged. The three answers all have to carry the same request
    // object, although they come from three connections.
    const { eri, screen } = subscribe(['VNM.VN', '700.HK', '600519.SS1']);
    await expect.poll(() => screen.answers.length).toBe(3);
    expect(f.streams.subscribed('vn')).toEqual(['VNM']);
    expect(f.streams.subscribed('ulvat')).toEqual(['600519.SS1']);
    expect(f.streams.subscribed('info')).toEqual(['700.HK']);
    expect(screen.answers.every((a) => a.eri === eri && a.isSuccess)).toBe(true);

    // The release is asked for with the full codes the screen used, so the manager has to find VNM
    // on the Vietnamese stream from VNM.VN again.
    f.net.unregInfoMsg(['VNM.VN', '700.HK', '600519.SS1']);
    await expect.poll(() => [...f.streams.subscribed('vn'), ...f.streams.subscribed('ulvat'), ...f.streams.subscribed('info')]).toEqual([]);
  });

  // In the first row 700.HK adds one, while the delayed /5.HK, the chain 0#/HSI and the empty code
  // add nothing, which gives 1. The second row has the same plain code in a request of another
  // type and stays at 0.
  it.each([
    ['a snapshot of plain, delayed, chain and empty codes counts the plain Hong Kong code', WSReq.mainSnap, ['700.HK', '/5.HK', '0#/HSI', ''], 1],
    ['a request that is not a snapshot counts nothing', WSReq.main, ['700.HK'], 0],
  ])('%s', async (_n, reqType, codes, counted) => {
    await connectInfo(f);
    // The difference is compared, so whatever was counted up to here has no effect. It is read
    // right after regInfoMsg, which means the count rises when the request is registered and
    // doesn't wait for a reply.
    const before = f.cs.quoteMeterItem.requested;
    const eri = new ReqUIObj({ reqType, templateID: 2 });
    // Pushed straight into the list, so that the empty code is sure to reach regInfoMsg.
    eri.symbols.push(...codes);
    f.net.regInfoMsg(eri);
    expect(f.cs.quoteMeterItem.requested - before).toBe(counted);
  });

  it('asks no stream to release a code that none holds', () => {
    const spies = [f.net._infoVnWSCtrl, f.net._infoFreeWSCtrl, f.net._infoWSCtrl].map((c) => vi.spyOn(c, 'unregFid'));
    // The state is set by hand with no subscription made. A connected stream alone must not be
    // enough for a release: what counts is whether a stream holds the code.
    f.cs.infoVnConnStatus = NetState.connected;
    f.net.unregInfoMsg(['VNM.VN', '700.HK']);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('releases each code on the stream that holds it: a Vietnamese code while the local streams are down, a Shanghai code taken over by its own stream', async () => {
    f.cd().appType = AppType.trade;
    const url = UrlHandler.getInstance();
    url.VNINFO_WS_URL = f.ws + WsPaths.vn;
    url.ULVAT_WS_URL = f.ws + WsPaths.ulvat;
    f.cs.infoVnConnStatus = NetState.send;
    f.net.loginInfoVn('install-0001', 'digest');
    await expect.poll(() => f.cs.infoVnConnStatus).toBe(NetState.connected);
    const vn = subscribe(['VNM.VN']).screen.answers;
    await expect.poll(() => vn.length).toBe(1);
    // Neither the free nor the logged-in stream has been connected at this point, so the release
    // must not depend on them.
    f.net.unregInfoMsg(['VNM.VN']);
    await expect.poll(() => f.streams.subscribed('vn')).toEqual([]);

    // subscribed on the logged-in stream before the Shanghai/Shenzhen one connected
    await connectInfo(f);
    const sh = subscribe(['600519.SS1']).screen.answers;
    await expect.poll(() => sh.length).toBe(1);
    f.cs.infoUlvatConnStatus = NetState.send;
    f.net.loginInfoUlvat('T001@SITE', 'digest');
    await expect.poll(() => f.cs.infoUlvatConnStatus).toBe(NetState.connected);
    // The new stream doesn't pull over codes that are already subscribed. From here on a new
    // request for 600519.SS1 would be routed to the Shanghai/Shenzhen stream, while the old
    // subscription still sits on the logged-in one. A release that followed the routing rule would
    // miss it, so it has to follow the holder.
    expect(f.streams.subscribed('info')).toEqual(['600519.SS1']);
    f.net.unregInfoMsg(['600519.SS1']);
    await expect.poll(() => f.streams.subscribed('info')).toEqual([]);
  });
});

describe('web and trading requests', () => {
  beforeEach(async () => {
    f = await startNetFixture({ app: AppType.info });
  });

  it('a web request goes out, its reply reaches the screen through the web decoder', async () => {
    const screen = new RecScreen();
    const req = screen.requester();
    req.raiseReqUrl(WSReq.urlWntDT, UrlHandler.getInstance().getWntDTDataUrl('K'));
    await expect.poll(() => screen.answers.length).toBe(1);
    expect(screen.answers[0]?.isSuccess).toBe(true);
    // The reply also clears the registration; web requests share this map with the stream and
    // trading requests.
    expect(f.cs.eriMap.size).toBe(0);
  });

  it('a web request that reaches no server is answered as failed', async () => {
    const screen = new RecScreen();
    // Port 1 on loopback is expected to have no listener, so the connection is refused quickly and
    // the failure path runs without a long time-out.
    screen.requester().raiseReqUrl(WSReq.urlTLog, 'http://127.0.0.1:1/nothing');
    await expect.poll(() => screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    expect(f.cs.eriMap.size).toBe(0);
  });

  it('a trading request for the second connection never goes to the main one', () => {
    // The main connection is marked as up so that it could take the request. The account type
    // tradeEx has to steer it to the second connection, which is not up, and the request then
    // fails instead of falling back to the main one.
    f.cs.tradeConnStatus = NetState.connected;
    const spy = vi.spyOn(f.net._dornWSCtrl, 'sendRequest');
    const screen = new RecScreen();
    screen.requester().raiseReqTrade({ command: 'ORDER_BOOK_QUERY_REQUEST' }, { acct: new AcctInfoKey('A1', AcctInfoType.tradeEx) });
    expect(spy).not.toHaveBeenCalled();
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
  });

  it('a trading request while the connection is down is answered as failed and not registered', () => {
    const screen = new RecScreen();
    screen.requester().raiseReqTrade({ command: 'ORDER_BOOK_QUERY_REQUEST' });
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    expect(f.cs.eriMap.size).toBe(0);
  });

  // The flag tells whether the request left its socket, and it decides the code: true gives
  // NO_REPLY, false gives NOT_SENT. The command decides about the dialog: an order or amendment
  // tells the user, with a different label for each flag value, while a query fails without one.
  it.each([
    ['an order that may have reached the gateway', 'ORDER_PLACEMENT_REQUEST', true, ['LBL_TRADE_NO_REPLY'], 'NO_REPLY'],
    ['an amendment that never left its socket', 'ORDER_AMENDMENT_REQUEST', false, ['LBL_TRADE_RESTORING'], 'NOT_SENT'],
    ['a query', 'ORDER_BOOK_QUERY_REQUEST', true, [], 'NO_REPLY'],
  ])('a request its connection left unanswered (%s) is answered as failed at once; an action tells the user', (_n, command, sent, told, code) => {
    const screen = new RecScreen();
    const eri = new ReqUIObj({ reqType: WSReq.trade, ws: screen });
    eri.command = command;
    // Registered by hand, because raising it over a connection that is down would answer it at
    // once and leave nothing pending. The returned id links the entry to the pending record passed
    // to the handler.
    const id = f.cs.addEri(eri);
    f.net.dornWSDataCtrl_onUnanswered(f.net._dornWSCtrl, [{ senderID: id, command, sent }]);
    expect(screen.answers.map((a) => [a.isSuccess, a.code])).toEqual([[false, code]]);
    expect(f.dialogs.map((d) => d.msgRes)).toEqual(told);
    expect(f.cs.eriMap.size).toBe(0);
  });

  it('two actions left unanswered alike give one dialog', () => {
    // An order and a cancellation, both sent, lead to the same label. The handler gets them in one
    // call and has to show that label once, not once per request.
    const pending = ['ORDER_PLACEMENT_REQUEST', 'ORDER_CANCELLATION_REQUEST'].map((command) => {
      const eri = new ReqUIObj({ reqType: WSReq.trade, ws: new RecScreen() });
      eri.command = command;
      return { senderID: f.cs.addEri(eri), command, sent: true };
    });
    f.net.dornWSDataCtrl_onUnanswered(f.net._dornWSCtrl, pending);
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_TRADE_SYSTEM', msgRes: 'LBL_TRADE_NO_REPLY' })]);
  });

  it('a password reset goes out while the trading connection is down', () => {
    // The stub keeps the call off the network; what matters is that resetPwd is reached in a state
    // in which other trading requests are refused.
    const spy = vi.spyOn(f.net._dornWSCtrl, 'resetPwd').mockImplementation(() => undefined);
    new RecScreen().requester().raiseReqTrade({ command: 'RESET_PASSWORD_REQUEST' });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 7],
    [false, 6],
  ])('the stock list asks for seven markets only with crypto information on (%s)', (crypto, n) => {
    // The permission is a getter, so it is replaced as one. The spy on the address builder still
    // calls through, and its first argument is the market list: seven entries with crypto
    // information, six without.
    vi.spyOn(f.core.permissionMgr, 'enableInfoCrypto', 'get').mockReturnValue(crypto);
    const spy = vi.spyOn(UrlHandler.getInstance(), 'getStocklistUrl');
    f.net.reqStocklist();
    expect(spy.mock.calls[0]?.[0]).toHaveLength(n);
  });

  it('a certificate without a file name is not asked for', () => {
    expect(f.net.reqDownloadCert('')).toBe(false);
    // A new fixture starts at sender id 0, so 0 here means that the empty name was turned away
    // before anything was registered.
    expect(f.cs.lastSenderID).toBe(0);
  });
});

describe('stream events', () => {
  beforeEach(async () => {
    f = await startNetFixture({ app: AppType.info });
  });

  it('a wrong password ends the login with the invalid-user dialog', async () => {
    f.cs.infoConnStatus = NetState.send;
    f.net.loginInfo('demo', 'wrong');
    // The login returns before the server has judged the password, so the end state is polled for.
    // The dialog is already there when that state is seen.
    await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.end);
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_LOGIN_FAIL', msgRes: 'LBL_USER_INVALID', code: 'WSI-L001' })]);
  });

  it('a login success after the state left send closes the stream and tells the user', () => {
    f.cs.infoConnStatus = NetState.end;
    // The handler is called directly to stand for a success that comes too late, after the login
    // was given up. The text that came with it is shown as it is in msg, not looked up as a label
    // in msgRes.
    f.net.infoWSDataCtrl_onMessage(f.net._infoWSCtrl, InfoMsgCode.loginSuccess, 'SANDBOX-INFO', undefined);
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_LOGIN_FAIL', msg: 'SANDBOX-INFO' })]);
  });

  it('a drop while connected ends the stream without a dialog and keeps the session for a resume', async () => {
    await connectInfo(f);
    const sid = f.cs.infoSessionID;
    f.streams.drop('info');
    await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.end);
    // Keeping the id is what lets a later login resume the session; the kick-out test below shows
    // the opposite case, where it is cleared.
    expect(f.cs.infoSessionID).toBe(sid);
    expect(f.dialogs).toEqual([]);
  });

  it('a logged-in stream that goes quiet is marked silent, then its time-out ends it with a dialog in the label\'s words', async () => {
    expect(f.cs.infoFeed.hasConnected).toBe(false);
    await connectInfo(f);
    expect(f.cs.infoFeed.hasConnected).toBe(true);
    const ctrl = f.net._infoWSCtrl;
    // The receive time-out shortened; the sandbox sends no heartbeats here, so the stream is quiet.
    ctrl.recvTimeout = 2400;
    // Restarts the quiet period from now, so that time spent before the limit was shortened
    // doesn't count. The silent mark has to come before the 2400 run out, and both polls get a
    // longer limit because the default one of a second would be too short.
    ctrl.refTime = new Date();
    await expect.poll(() => f.cs.infoFeed.isSilent(PropName.infoConnStatus), { timeout: 5000 }).toBe(true);
    // Silence is a warning stage: the stream still counts as connected, the free stream isn't
    // marked along with it, and the user is told nothing yet.
    expect([f.cs.infoConnStatus, f.cs.infoFeed.isSilent(PropName.infoFreeConnStatus), f.dialogs]).toEqual([NetState.connected, false, []]);
    await expect.poll(() => f.cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.end);
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_INFO_SYSTEM', msgRes: 'LBL_NO_RESPONSE_INFO', code: '' })]);
    expect(f.cs.infoFeed.hasSilent).toBe(false);
  });

  it('a frame from a silent stream makes it live again; the reconnect closes a silent stream and starts it again', async () => {
    await connectFree(f);
    const ctrl = f.net._infoFreeWSCtrl;
    ctrl.recvTimeout = 60_000;
    // A last frame 31 seconds ago against a limit of 60 000 is late enough for the silent mark but
    // short of the time-out. Calling the health check by hand gives the result without waiting.
    ctrl.refTime = new Date(Date.now() - 31_000);
    ctrl._checkHealth();
    expect(f.cs.infoFeed.isSilent(PropName.infoFreeConnStatus)).toBe(true);
    f.net.reconnectInfo();
    // The reconnect takes a silent free stream down and asks for it again (the shell then logs it in).
    expect([f.cs.infoFreeConnStatus, f.cs.infoFeed.hasSilent]).toEqual([NetState.connecting, false]);
    await connectFree(f);
    f.net._infoFreeWSCtrl.refTime = new Date(Date.now() - 31_000);
    f.net._infoFreeWSCtrl._checkHealth();
    expect(f.cs.infoFeed.isSilent(PropName.infoFreeConnStatus)).toBe(true);
    // The stream's reply to this subscription is the frame that clears the mark. The connection
    // stays as it was, with no new login.
    subscribe(['700.HK']);
    await expect.poll(() => f.cs.infoFeed.isSilent(PropName.infoFreeConnStatus)).toBe(false);
    expect(f.cs.infoFreeConnStatus).toBe(NetState.connected);
  });

  it('a kick-out ends the session with the duplicate-logon dialog', async () => {
    await connectInfo(f);
    f.streams.kickout('demo');
    await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.end);
    // Unlike a drop, a kick-out forgets the session id, so the client can't resume and push out
    // the logon that replaced it.
    expect(f.cs.infoSessionID).toBeUndefined();
    expect(f.dialogs).toEqual([expect.objectContaining({ msgRes: 'LBL_DUPLICATE_LOGON' })]);
  });

  it('the agent refusing the sign-on parameters ends the session silently', () => {
    f.net.infoWSDataCtrl_onMessage(f.net._infoWSCtrl, InfoMsgCode.errAgentFail, '10002', undefined, { displayCode: 'WSI-U999' });
    expect(f.dialogs).toEqual([]);
    expect(f.cs.infoConnStatus).toBe(NetState.end);
  });

  it('a free-stream failure ends only that stream, without a dialog', async () => {
    await connectFree(f);
    f.streams.drop('free');
    await expect.poll(() => f.cs.infoFreeConnStatus).toBe(NetState.end);
    expect(f.dialogs).toEqual([]);
    expect(f.cs.infoSvrNameFree).toBeUndefined();
  });

  it('takes the quote meter from the logged-in client only', async () => {
    await connectInfo(f, 'snap', 'snap1234');
    // A report handed in under the free client must change nothing. The 9 is easy to tell from the
    // 500 that the real request brings for this login.
    f.net.infoWSDataCtrl_onQuoteMeter(f.net._infoFreeWSCtrl, 9, 9, 9, 9, 9, true, true);
    expect(f.cs.quoteMeterItem.maxCount).not.toBe(9);
    f.net.reqQuoteMeter();
    await expect.poll(() => f.cs.quoteMeterItem.maxCount).toBe(500);
    expect(f.cs.quoteMeterItem.loginID).toBe('snap');
    expect(f.cs.quoteMeterPeriod.flag).toBe(true);
    expect(f.cs.quoteMeterPeriodCas.flag).toBe(false);
  });

  it('reconnectInfo restarts the free stream when no session is kept, and nothing in the background', () => {
    // In the background the call does nothing and the free stream stays ended. The same call with
    // the app active moves it to connecting. The logged-in stream stays ended in both cases, since
    // there is no session to resume.
    f.cd().isAppActive = false;
    f.net.reconnectInfo();
    expect(f.cs.infoFreeConnStatus).toBe(NetState.end);
    f.cd().isAppActive = true;
    f.net.reconnectInfo();
    expect(f.cs.infoFreeConnStatus).toBe(NetState.connecting);
    expect(f.cs.infoConnStatus).toBe(NetState.end);
  });
});

describe('logouts', () => {
  beforeEach(async () => {
    f = await startNetFixture({ app: AppType.info });
  });

  it('a real end of the market-data session forgets it and drops the queued replies', async () => {
    await connectInfo(f);
    f.cs.addInfoPackages(['P1']);
    // With processing off the reply stays in the queue, so it is the logout that empties it and
    // not the normal reading of replies.
    f.core.infoDataMgr.isProcessing = false;
    f.net.infoWSDataCtrl_onData(f.net._infoWSCtrl, { Resp: 'RsData' });
    f.net.logoutInfo();
    expect([f.cs.infoLoginID, f.cs.infoSessionID, f.cs.infoConnStatus, f.cs.packageList.length]).toEqual([undefined, undefined, NetState.end, 0]);
    expect(f.core.infoDataMgr.queue).toHaveLength(0);
  });

  it('a stream\'s logout drops only that stream\'s waiting replies', () => {
    f.core.infoDataMgr.isProcessing = false;
    const free = { Resp: 'RsData', Symbol: 'F' };
    const main = { Resp: 'RsData', Symbol: 'M' };
    f.net.infoWSDataCtrl_onData(f.net._infoFreeWSCtrl, free);
    f.net.infoWSDataCtrl_onData(f.net._infoWSCtrl, main);
    // Each waiting reply is tied to the client that delivered it. This logout removes the M reply
    // and leaves F; the free logout with false, a pause, still leaves F; with true, a real end,
    // the queue becomes empty.
    f.net.logoutInfo();
    expect(f.core.infoDataMgr.queue).toEqual([free]);
    f.net.logoutInfoFree(false);
    expect(f.core.infoDataMgr.queue).toEqual([free]);
    f.net.logoutInfoFree(true);
    expect(f.core.infoDataMgr.queue).toEqual([]);
  });

  it('a pause keeps the login, a real trading end also ends the second connection', () => {
    f.cs.infoLoginID = 'u';
    // With bEnd false the login id survives, so the stream can come back. The trading logout below
    // has no argument and counts as a real end: it clears the login and the client id and ends
    // both trading connections.
    f.net.logoutInfo({ bEnd: false });
    expect(f.cs.infoLoginID).toBe('u');
    f.cs.tradeLoginID = 't';
    f.cs.tradeClientIDVA = 'c';
    f.cs.tradeConnStatus = NetState.connected;
    f.cs.tradeConnExStatus = NetState.connected;
    f.net.logoutTradeWS();
    expect([f.cs.tradeLoginID, f.cs.tradeClientIDVA, f.cs.tradeConnStatus, f.cs.tradeConnExStatus]).toEqual([undefined, undefined, NetState.end, NetState.end]);
  });
});

describe('trading connection events', () => {
  let gateway: DornGateway;

  beforeEach(async () => {
    // The gateway has to exist before the fixture, which takes it in as a module. A new one per
    // test also means that held replies and cut connections don't carry over. The server entry
    // comes last, because its addresses are known once the fixture listens.
    gateway = new DornGateway();
    f = await startNetFixture({ app: AppType.trade, modules: [gateway] });
    const entry = new ConnectionItem('SB');
    entry.stream = f.ws + WsPaths.tradeMain;
    entry.streamEx = f.ws + WsPaths.tradeEx;
    entry.web = f.origin + TradeWebPath;
    f.cs.currTradeConn = entry;
  });

  // Sets the login id and the send state as the caller of loginTradeWS has to, then starts the
  // login. It returns before the gateway answers, so tests poll for the resulting state.
  function login(lid: string, pwd: string, otp?: string): void {
    f.cs.tradeLoginID = lid;
    f.cs.tradeConnStatus = NetState.send;
    f.net.loginTradeWS(lid, pwd, otp, undefined);
  }

  it('with no trading server entry both flags are off and the clients keep their addresses', () => {
    f.net._reloadParamTrade();
    f.net._reloadParamTradeEx();
    const main = f.net._dornWSCtrl;
    const ex = f.net._dornExWSCtrl;
    expect([main.streamUrl, ex.streamUrl]).toEqual([f.ws + WsPaths.tradeMain, f.ws + WsPaths.tradeEx]);
    // Turned on by hand so that the reload has something to switch off. With the entry gone the
    // flags fall back to false, while the addresses loaded from it a moment ago stay in the
    // clients.
    main.isSecure = true;
    main.isModeHex = true;
    f.cs.currTradeConn = undefined;
    f.net._reloadParamTrade();
    f.net._reloadParamTradeEx();
    expect([main.isSecure, main.isModeHex, ex.isSecure, ex.isModeHex]).toEqual([false, false, false, false]);
    expect([main.streamUrl, main.webUrl, ex.streamUrl]).toEqual([f.ws + WsPaths.tradeMain, f.origin + TradeWebPath, f.ws + WsPaths.tradeEx]);
  });

  it('a login connects, offers the accounts and sends the first requests', async () => {
    login('demo', 'demo1234');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
    expect(f.cs.currTradeAccount?.accountId).toBe('C10001');
    expect(f.net.isConnectedTrade).toBe(true);
    expect(f.cs.infobaseParam).toBeTruthy();
  });

  it('a one-time-password demand waits for the code; a wrong code waits again without logging out', async () => {
    login('otpuser', 'otp12345');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.waitOTP);
    // the gateway's request for the code is shown as it comes
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_TRADE_SYSTEM', code: 'OTP999' })]);
    expect(TradeDataSource.getInstance().tokenTrade).toBeUndefined();
    const main = TradeDataSource.getInstance();
    // The code goes both into the data source and into the login call. The later correct code is
    // given in both places too.
    main.otpCode = '000000';
    login('otpuser', 'otp12345', '000000');
    // Waiting for the second dialog proves that the gateway has judged the wrong code. The state
    // was already waitOTP before this login, so the state alone would say less.
    await expect.poll(() => f.dialogs.length).toBe(2);
    expect(f.cs.tradeConnStatus).toBe(NetState.waitOTP);
    expect(f.dialogs[1]).toMatchObject({ titleRes: 'LBL_TRADE_SYSTEM', code: 'OTP001' });
    main.otpCode = '246810';
    login('otpuser', 'otp12345', '246810');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
  });

  it('a forced password change keeps trading requests going', async () => {
    login('newpwd', 'init1234');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.forceChgPwd);
    const screen = new RecScreen();
    screen.requester().raiseReqTrade({ command: 'ORDER_BOOK_QUERY_REQUEST' });
    // No answer yet and an entry in the map mean the request was accepted and is under way. On a
    // connection that is down it would already be answered as failed.
    expect(screen.answers).toEqual([]);
    expect(f.cs.eriMap.size).toBeGreaterThan(0);
  });

  it('a wrong password ends the login with the gateway message', async () => {
    login('demo', 'nope');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.end);
    expect(f.dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_TRADE_SYSTEM' })]);
    expect(f.cs.tradeLoginID).toBeUndefined();
  });

  it('a kick-out ends the session with the duplicate-logon dialog; a drop keeps it for a resume', async () => {
    login('demo', 'demo1234');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
    gateway.drop();
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.end);
    expect(f.dialogs).toEqual([]);
    expect(TradeDataSource.getInstance().sessionKey).toBeTruthy();
    f.cs.tradeConnStatus = NetState.send;
    // Resumes with the session key that the drop left in place, so no password is needed. The
    // kick-out that follows clears that key and ends this way back.
    f.net.reconnectTradeWS();
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
    gateway.kickout('demo');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.end);
    expect(f.dialogs).toEqual([expect.objectContaining({ msgRes: 'LBL_DUPLICATE_LOGON' })]);
    expect(TradeDataSource.getInstance().sessionKey).toBeFalsy();
  });

  it.each([
    ['an order', 'ORDER_PLACEMENT_REQUEST'],
    ['a cancellation', 'ORDER_CANCELLATION_REQUEST'],
  ])('%s whose reply comes in one batch with the drop of its connection is answered by that reply; the session is kept for its verify', async (_n, command) => {
    // The sockets on a worker, as in the browser: what comes before a close is handed over with it.
    const { port1, port2 } = new MessageChannel();
    const batches: SocketEvent[][] = [];
    const host = new SocketHost(new NodeWebSocketFactory(), (events) => {
      batches.push(events);
      port2.postMessage(events);
    });
    port2.onmessage = (ev: MessageEvent<SocketCommand>) => host.handle(ev.data);
    // Must be in place before the login, because the trading connection has to be opened through
    // this client.
    Platform.get().sockets = new WorkerSocketClient(port1 as unknown as SocketPort);
    try {
      login('demo', 'demo1234');
      await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
      const place = (price: number) => DornWSHelper.genSubmitNewOrder('LO', 'B', '700', 'HK', 'C10001', 'HKD', price, 100, Number.NaN, Number.NaN);
      let msg = place(300);
      // A cancellation needs an order to cancel, so one is placed and answered first. Its status
      // must have reached QE or RE before the cancel request is built from its number.
      if (command === 'ORDER_CANCELLATION_REQUEST') {
        const first = new RecScreen();
        first.requester().raiseReqTrade(place(300) ?? { command: '' });
        await expect.poll(() => first.answers.map((a) => a.isSuccess)).toEqual([true]);
        const no = TradeDataSource.getInstance().orders[0] ?? '';
        await expect.poll(() => TradeDataSource.getInstance().getOrderItem(no)?.status).toMatch(/^(QE|RE)$/);
        msg = DornWSHelper.genSubmitCancelOrder(no);
      }
      if (!msg) throw new Error('no request built');
      // The gateway holds back its reply to this command. That leaves time to see that the request
      // has arrived, and to choose the moment of the reply.
      gateway.hold(command, true);
      const screen = new RecScreen();
      screen.requester().raiseReqTrade(msg);
      await expect.poll(() => gateway.requests.list({ command }).length).toBe(1);
      const before = batches.length;
      // The reply is released and the connection cut with no await between them, so both can fall
      // into one batch. The batch count is taken just before, so the check below looks at nothing
      // older. That check matters: replies arriving apart from the close would let the test pass
      // without meeting its case.
      gateway.hold(command, false);
      gateway.dropConn('main');
      await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.end);
      // The reply and the close came over together.
      expect(batches.slice(before).some((b) => b.some((e) => e[1] === 'm' && e[2].includes('"REQ_ID"')) && b.some((e) => e[1] === 'c'))).toBe(true);
      // The reply has to be read before the close turns the open request into an unanswered one.
      // In the wrong order the screen would get a failure and the user a dialog for an action that
      // had succeeded.
      await expect.poll(() => screen.answers.map((a) => a.isSuccess)).toEqual([true]);
      expect(f.dialogs).toEqual([]);
      expect(TradeDataSource.getInstance().sessionKey).toBeTruthy();
      expect(f.cs.eriMap.size).toBe(0);
    } finally {
      // Closed even when the test fails, as an open port with a listener keeps the Node process
      // alive.
      port1.close();
      port2.close();
    }
  });

  it('a kick-out drops what the session sent and is not read yet, and answers the requests of the replies among it as failed', async () => {
    login('demo', 'demo1234');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
    const screen = new RecScreen();
    screen.requester().raiseReqTrade({ command: 'ORDER_BOOK_QUERY_REQUEST' });
    // The login's own first requests may still be in the map. A Map keeps insertion order, so the
    // last entry is the one just raised.
    const eri = [...f.cs.eriMap.values()].at(-1);
    if (!eri) throw new Error('no request registered');
    const mgr = f.core.dornDataMgr;
    // Its reply has come (the client no longer waits for it) and waits in the queue when the session ends.
    const reply = new DornWSMsgObj('ORDER_BOOK_QUERY_REQUEST');
    reply.msgID = 'ORDER_BOOK_QUERY_RESPONSE';
    reply.reqID = eri.senderID;
    // Takes the id off the client's waiting list while the entry in the map stays. The logout then
    // can't report the request as unanswered, and the failure has to come from the reply dropped
    // out of the queue. There is no await up to the end of the test, so neither the real reply nor
    // the queue's reading can get in between.
    f.net._dornWSCtrl.ctrl?._removeEri(eri.senderID);
    f.net.dornWSDataCtrl_onData(f.net._dornWSCtrl, reply);
    expect(mgr.queue).toEqual([reply]);
    f.net.logoutTradeWS();
    expect(mgr.queue).toEqual([]);
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    expect(f.cs.eriMap.size).toBe(0);
  });

  it('the second connection resumes with the main session key and adds its accounts; its own failure leaves the main one', async () => {
    login('twoacct', 'two12345');
    await expect.poll(() => f.cs.tradeConnStatus).toBe(NetState.connected);
    expect(f.cs.tradeClientIDVA).toBe('V20001');
    f.cs.tradeConnExStatus = NetState.send;
    f.net.reconnectTradeExWS();
    await expect.poll(() => f.cs.tradeConnExStatus).toBe(NetState.connected);
    expect(f.cs.tradeAccounts.length).toBeGreaterThan(TradeDataSource.getInstance().accounts.length);
    // Selects an account of the second connection on purpose. When that connection ends its
    // accounts leave the list, and the selection must move back to an account of the main one
    // instead of pointing at one that is gone.
    f.cs.currTradeAccount = f.cs.tradeAccounts.at(-1);
    f.net.logoutTradeExWS(true);
    expect(f.cs.tradeConnStatus).toBe(NetState.connected);
    expect(f.cs.tradeAccounts.map((a) => a.type)).toEqual(TradeDataSource.getInstance().accounts.map(() => AcctInfoType.trade));
    expect(f.cs.currTradeAccount?.type).toBe(AcctInfoType.trade);
  });

  it('a login success of the second connection ends it: it is only ever resumed', async () => {
    f.cs.tradeConnExStatus = NetState.send;
    // The state is set to send, as for a regular login, so the refusal comes from the kind of
    // message and not from its timing. The handler is awaited because it ends the connection
    // asynchronously.
    await f.net.dornExWSDataCtrl_onMessage(DornMsgCode.loginSuccess, undefined, undefined);
    expect(f.cs.tradeConnExStatus).toBe(NetState.end);
  });
});
