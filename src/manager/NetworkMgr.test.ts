import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sandbox, sendText, type SandboxModule } from '../../sandbox/Sandbox';
import { AcctInfoType, NetState, WSReq } from '../definition/Enums';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { FetchHttpTransport } from '../platform/FetchHttpTransport';
import { CoreDelegate } from '../uicore/CoreDelegate';
import { WSViewCtrl, WSViewRequester } from '../uicomponent/WSViewCtrl';
import { setDefaultHttpTransport } from '../web_data_ctrl/WebDataCtrl';

const echo: SandboxModule = {
  name: 'echo',
  install(sb) {
    sb.route('GET', '/echo', (req, res) => sendText(res, 200, `tlog ${req.query.get('code') ?? ''}`));
  },
};

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = new Sandbox({ modules: [echo], quiet: true });
  base = (await sandbox.start()).url;
  setDefaultHttpTransport(new FetchHttpTransport(true), { timeoutMs: 5000 });
});

afterAll(async () => {
  setDefaultHttpTransport(undefined);
  await sandbox.stop();
});

/** A screen that records every reply its mounted state receives. */
function fakeScreen(): { ws: WSViewCtrl; req: WSViewRequester; replies: RespUIObj[] } {
  const ws = new WSViewCtrl();
  const replies: RespUIObj[] = [];
  ws.liveState = { responseUI: (r) => replies.push(r) };
  return { ws, req: new WSViewRequester(ws), replies };
}

let core: CoreDelegate;
let cs: CommonSource;
let sentInfo: ReqUIObj[];

beforeEach(() => {
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  core = new CoreDelegate();
  sentInfo = [];
  core.networkMgr.senders.sendInfo = (eri) => {
    sentInfo.push(eri);
    return true;
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

const template = (seq: number, symbol: string, extra: Record<string, unknown> = {}) => ({
  Resp: 'RsTemplate',
  Seq: seq,
  Status: 1,
  Symbol: symbol,
  ...extra,
});

describe('a screen request through the managers', () => {
  it('answers a three-code subscription once per reply and releases it after the last code', async () => {
    const { req, replies } = fakeScreen();
    expect(req.raiseRegSymbol(['1.HK', '2.HK', '3.HK'], 7)).toBe(true);
    const eri = sentInfo[0];
    expect(eri?.senderID).toBe(1);
    expect(eri?.symbols).toEqual(['1.HK', '2.HK', '3.HK']);

    const mgr = core.infoDataMgr;
    mgr.enqueueProcess(template(1, '1.HK'));
    mgr.enqueueProcess(template(1, '1.HK')); // a repeated reply: answered, not counted twice
    mgr.enqueueProcess(template(1, '2.HK', { ErrorCode: 'E01', Status: 0 }));
    await mgr.whenIdle();
    expect(replies.map((r) => r.isSuccess)).toEqual([true, true, false]);
    expect(cs.getERI(1)).toBe(eri);

    mgr.enqueueProcess(template(1, '3.HK'));
    await mgr.whenIdle();
    expect(replies).toHaveLength(4);
    expect(replies.every((r) => r.eri === eri)).toBe(true);
    expect(cs.getERI(1)).toBeUndefined();
  });

  it('answers a web request from the sandbox once and releases it', async () => {
    const { req, replies } = fakeScreen();
    req.raiseRegSymbol(['1.HK', '2.HK', '3.HK'], 7);
    expect(req.raiseReqUrl(WSReq.urlTLog, `${base}/echo?code=700`, { ric: '700.HK' })).toBe(true);
    expect(cs.getERI(2)?.symbols).toEqual(['700.HK']);

    await vi.waitFor(() => expect(replies).toHaveLength(1));
    await core.webDataMgr.whenIdle();
    expect(replies[0]).toMatchObject({ isSuccess: true, data: 'tlog 700' });
    expect(replies[0]?.eri?.senderID).toBe(2);
    expect(cs.getERI(2)).toBeUndefined();
    expect(cs.getERI(1)).toBeDefined(); // the subscription still waits for its codes
  });

  it('answers a web request that reaches no server as failed and releases it', async () => {
    const { req, replies } = fakeScreen();
    req.raiseReqUrl(WSReq.urlTLog, 'http://127.0.0.1:1/nothing');
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]?.isSuccess).toBe(false);
    expect(cs.eriMap.size).toBe(0);
  });

  it('refuses empty requests without registering them', () => {
    const { req, replies } = fakeScreen();
    expect(req.raiseRegSymbol([], 7)).toBe(false);
    expect(req.raiseRegSymbol(['', ''], 7)).toBe(false);
    expect(req.raiseReqUrl(WSReq.urlTLog, '')).toBe(false);
    expect(req.raiseReqUrl(WSReq.none, `${base}/echo`)).toBe(false);
    expect(cs.lastSenderID).toBe(0);
    expect(replies).toEqual([]);
  });
});

describe('requests that cannot be sent', () => {
  it('a trading request while the connection is down is answered as failed at once and not registered', () => {
    const { ws, req, replies } = fakeScreen();
    const sendTrade = vi.fn(() => true);
    core.networkMgr.senders.sendTrade = sendTrade;
    expect(req.raiseReqTrade({ command: 'ORDER_BOOK_QUERY_REQUEST' })).toBe(true);
    expect(sendTrade).not.toHaveBeenCalled();
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ isSuccess: false });
    expect(replies[0]?.eri).toMatchObject({ ws, command: 'ORDER_BOOK_QUERY_REQUEST', reqType: WSReq.trade });
    expect(cs.eriMap.size).toBe(0);
  });

  it('a trading request goes to the connection of its account only while that one is up', () => {
    const { req, replies } = fakeScreen();
    const sent: boolean[] = [];
    core.networkMgr.senders.sendTrade = (_m, _e, { isEx }) => (sent.push(isEx), true);
    cs.tradeConnStatus = NetState.forceChgPwd;
    req.raiseReqTrade({ command: 'CHANGE_PASSWORD_REQUEST' });
    req.raiseReqTrade({ command: 'X' }, { acct: new AcctInfoKey('A1', AcctInfoType.tradeEx) });
    expect(sent).toEqual([false]);
    expect(replies.map((r) => r.eri?.command)).toEqual(['X']);
    expect(cs.getERI(1)?.command).toBe('CHANGE_PASSWORD_REQUEST');
  });

  it('a subscription its stream refuses is answered as failed and leaves the registry', () => {
    const { req, replies } = fakeScreen();
    core.networkMgr.senders.sendInfo = () => false;
    req.raiseRegSymbol(['1.HK'], 7);
    expect(replies.map((r) => r.isSuccess)).toEqual([false]);
    expect(cs.getERI(1)).toBeUndefined();
  });

  it('a subscription that was sent and never answered stays registered', async () => {
    const { req, replies } = fakeScreen();
    req.raiseRegSymbol(['1.HK', '2.HK'], 7);
    core.infoDataMgr.enqueueProcess(template(1, '1.HK'));
    await core.infoDataMgr.whenIdle();
    expect(replies).toHaveLength(1);
    expect(cs.getERI(1)?.receivedSymbols).toEqual(['1.HK']);
  });

  it('without the root object a request is answered as failed', () => {
    cs.coreDelegate = undefined;
    const { req, replies } = fakeScreen();
    req.raiseRegSymbol(['1.HK'], 7);
    expect(replies.map((r) => r.isSuccess)).toEqual([false]);
    expect(cs.eriMap.size).toBe(0);
  });

  it('a reply for a screen that is gone answers nobody and still releases the request', async () => {
    const { ws, req, replies } = fakeScreen();
    req.raiseRegSymbol(['1.HK'], 7);
    ws.liveState = undefined;
    core.infoDataMgr.enqueueProcess(template(1, '1.HK'));
    await core.infoDataMgr.whenIdle();
    expect(replies).toEqual([]);
    expect(cs.getERI(1)).toBeUndefined();
  });
});

describe('logouts', () => {
  it('a real end of the market-data session clears its values and drops queued replies', () => {
    cs.infoLoginID = 'u';
    cs.infoSessionID = 's';
    cs.infoConnStatus = NetState.connected;
    cs.addInfoPackages(['P1']);
    core.infoDataMgr.enqueueProcess(template(9, '1.HK'));
    core.infoDataMgr.enqueueProcess(template(9, '2.HK'));
    core.networkMgr.logoutInfo();
    expect([cs.infoLoginID, cs.infoSessionID, cs.infoConnStatus, cs.packageList.length]).toEqual([undefined, undefined, NetState.end, 0]);
    expect(core.infoDataMgr.queue).toHaveLength(0);
  });

  it('a pause keeps the login, a real trading end also ends the second connection', () => {
    cs.infoLoginID = 'u';
    core.networkMgr.logoutInfo({ bEnd: false });
    expect(cs.infoLoginID).toBe('u');
    cs.tradeLoginID = 't';
    cs.tradeClientIDVA = 'c';
    cs.tradeConnStatus = NetState.connected;
    cs.tradeConnExStatus = NetState.connected;
    core.networkMgr.logoutTradeWS();
    expect([cs.tradeLoginID, cs.tradeClientIDVA, cs.tradeConnStatus, cs.tradeConnExStatus]).toEqual([
      undefined,
      undefined,
      NetState.end,
      NetState.end,
    ]);
  });
});
