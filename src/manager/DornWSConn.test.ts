/*
 * Runs DornWSConn against a fake client, so that the fetch of the client's module can be counted,
 * made to fail or left pending. Each test registers its module mock with doMock before the first
 * call that fetches, because the connection reaches the client through a dynamic import. FakeCtrl
 * writes what it is asked into calls and handed, while owner and Screen write what comes back into
 * heard. These records are shared by the whole module and are emptied before each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { DornWSHelper } from '../dornws_data_ctrl/DornWSHelper';
import { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { ConnState, DornMsgCode, type DornWSDataCtrlDelegate } from '../dornws_data_ctrl/DornWSTypes';
import { Log } from '../logger_ctrl/Log';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { DornWSConn, type DornWSConnDelegate } from './DornWSConn';

/**
 * Has to resolve to the module that DornWSConn imports; with another path the connection would
 * load the real client.
 */
const CTRL = '../dornws_data_ctrl/DornWSDataCtrl';

let calls: string[];
let heard: string[];
/**
 * Counts runs of the mock factory, not calls of load(): a module that loaded is kept, so it stays
 * at 1, while a factory that throws runs again at the next try.
 */
let fetches: number;
/** The messages the client was handed to send or to reset with. */
let handed: unknown[];

/** A client that writes down what it is asked, in order, and answers a login at once. */
class FakeCtrl {
  connState = ConnState.none;
  constructor(
    readonly name: string,
    readonly delegate: DornWSDataCtrlDelegate,
  ) {}
  updateParam(hex: boolean, secure: boolean, stream: string | undefined, web: string | undefined): void {
    calls.push(`param ${String(hex)} ${String(secure)} ${stream ?? '-'} ${web ?? '-'}`);
  }
  login(id: string): Promise<void> {
    calls.push(`login ${id}`);
    // Reports success before the promise resolves, so heard is filled as soon as the waiting login
    // has run. The connection ignores the first argument and passes itself on instead.
    this.delegate.dornWSDataCtrl_onMessage(this as never, DornMsgCode.loginSuccess, 'ok', undefined);
    return Promise.resolve();
  }
  reconnect(id: string): Promise<void> {
    calls.push(`reconnect ${id}`);
    return Promise.resolve();
  }
  logout(bEnd: boolean): void {
    calls.push(`logout ${String(bEnd)}`);
  }
  resetPwd(senderID: number, msg: unknown): void {
    calls.push(`reset ${senderID}`);
    handed.push(msg);
  }
  sendRequest(_senderID: number, msg: unknown): boolean {
    handed.push(msg);
    return true;
  }
}

function owner(): DornWSConnDelegate & { conns: unknown[] } {
  const conns: unknown[] = [];
  return {
    conns,
    dornWSDataCtrl_onMessage(conn, code, msg, _obj, opts) {
      // The object itself is kept, so a test can tell the connection from the client inside it.
      conns.push(conn);
      heard.push(`${code} ${msg ?? ''} ${opts?.displayCode ?? ''}`.trim());
    },
    dornWSDataCtrl_onData(conn) {
      conns.push(conn);
    },
    dornWSDataCtrl_onUnanswered(conn) {
      conns.push(conn);
    },
  };
}

class Screen extends RecordingWS {
  override responseUI(resp: Parameters<RecordingWS['responseUI']>[0]): void {
    heard.push(`screen ${String(resp.isSuccess)}`);
    super.responseUI(resp);
  }
}

function resetMsg(): DornWSMsgObj {
  const m = DornWSMsgObj.fromJson({ Command: 'RESET_PASSWORD_REQUEST' });
  if (!m) throw new Error('empty');
  return m;
}

beforeEach(() => {
  CommonSource.resetInstance();
  calls = [];
  heard = [];
  fetches = 0;
  handed = [];
  vi.spyOn(Log, 'error').mockImplementation(() => undefined);
  vi.spyOn(Log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Module mocks are not undone by restoreAllMocks, so without this the factory would carry over
  // into the next test.
  vi.doUnmock(CTRL);
  vi.restoreAllMocks();
});

it('before the first connection nothing is fetched: the addresses are kept, nothing is sent, a logout ends nothing', () => {
  vi.doMock(CTRL, () => {
    fetches++;
    return { DornWSDataCtrl: FakeCtrl };
  });
  const conn = new DornWSConn('Main', owner());
  conn.updateParam(true, true, 'ws://a', 'http://b');
  // The flags are overwritten, but an empty address is falsy and leaves the earlier one standing.
  conn.updateParam(false, true, '', '');
  conn.logout(true);
  expect([conn.isModeHex, conn.isSecure, conn.streamUrl, conn.webUrl]).toEqual([false, true, 'ws://a', 'http://b']);
  expect(conn.connState).toBe(ConnState.none);
  expect(conn.wsChannel).toBeUndefined();
  expect(conn.sendRequest(1, resetMsg(), undefined)).toBe(false);
  expect(fetches).toBe(0);
  expect(conn.ctrl).toBeUndefined();
});

it('calls made while the client is fetched run in their order once it is there, and its events name the connection', async () => {
  vi.doMock(CTRL, () => {
    fetches++;
    return { DornWSDataCtrl: FakeCtrl };
  });
  const o = owner();
  const conn = new DornWSConn('Main', o);
  conn.updateParam(false, true, 'ws://a', 'http://b');
  conn.login('demo', 'pw', undefined, undefined, undefined, undefined);
  conn.updateParam(true, true, 'ws://c', '');
  conn.logout(true);
  conn.reconnect('demo', 'c1', 'k1');
  expect(calls).toEqual([]);
  // Five entries: the updateParam made when the client is created, then the four calls that
  // waited.
  await vi.waitFor(() => expect(calls).toHaveLength(5));
  expect(calls).toEqual(['param false true ws://a http://b', 'login demo', 'param true true ws://c ', 'logout true', 'reconnect demo']);
  expect(heard).toEqual([`${DornMsgCode.loginSuccess} ok`]);
  expect(o.conns).toEqual([conn]);
  // Made now: later calls go straight through.
  conn.logout(false);
  expect(calls.at(-1)).toBe('logout false');
  expect(fetches).toBe(1);
});

it('a client that cannot be fetched is tried again, then the login hears it failed and the reset screen a failure; a later call fetches it', async () => {
  vi.doMock(CTRL, () => {
    fetches++;
    throw new Error('chunk offline');
  });
  const conn = new DornWSConn('Main', owner());
  const eri = new ReqUIObj({});
  eri.ws = new Screen();
  const id = CommonSource.getInstance().addEri(eri);
  conn.login('demo', 'pw', undefined, undefined, undefined, undefined);
  // Joins the queue the login opened. Only the first waiting call starts a load, so both share one
  // round of three tries and one error line.
  conn.resetPwd(id, resetMsg());
  await vi.waitFor(() => expect(heard).toHaveLength(2));
  expect(fetches).toBe(3);
  expect(heard).toEqual([`${DornMsgCode.loginFail} Login Fail - Cannot Create WebSocket ERR-999`, 'screen false']);
  expect(CommonSource.getInstance().getERI(id)).toBeUndefined();
  expect(Log.error).toHaveBeenCalledTimes(1);

  vi.doUnmock(CTRL);
  vi.doMock(CTRL, () => ({ DornWSDataCtrl: FakeCtrl }));
  // The failure emptied the queue, so this is a first waiting call again and starts a new load.
  conn.reconnect('demo', 'c1', 'k1');
  await vi.waitFor(() => expect(calls).toContain('reconnect demo'));
  expect(calls).toEqual(['param false false - -', 'reconnect demo']);
});

it('the request builders come with the client; a bare command is handed over as a message of that command, a message as it is', async () => {
  vi.doMock(CTRL, () => ({ DornWSDataCtrl: FakeCtrl }));
  const conn = new DornWSConn('Main', owner());
  expect(conn.helper).toBeUndefined();
  // A reset asked while the client is on its way is handed over as a message once it is there.
  conn.resetPwd(7, { command: 'RESET_PASSWORD_REQUEST' });
  await vi.waitFor(() => expect(calls).toContain('reset 7'));
  expect(conn.helper).toBe(DornWSHelper);
  const order = DornWSHelper.genQueryOrderBook({ account: 'A1' });
  expect(conn.sendRequest(8, order, undefined)).toBe(true);
  expect(conn.sendRequest(9, { command: 'HOLDING_QUERY_REQUEST' }, undefined)).toBe(true);
  expect(handed.map((m) => (m instanceof DornWSMsgObj ? [m.command, m.fieldItem ?? null] : m))).toEqual([
    ['RESET_PASSWORD_REQUEST', null],
    ['ORDER_BOOK_QUERY_REQUEST', { ACCOUNT_ID: 'A1' }],
    ['HOLDING_QUERY_REQUEST', null],
  ]);
  // A DornWSMsgObj is passed on as the same instance, not rebuilt from its command, which would
  // lose its fields.
  expect(handed[1]).toBe(order);
});
