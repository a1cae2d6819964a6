/*
 * Runs the loader once with the real reply parsers and once with a chunk that fails to load, and
 * watches what the asking screens hear. A request is registered with a recording screen, its reply
 * enters the queue under its sender id, and after whenIdle the answers and log lines can be read.
 * Both gather in two module-level lists, emptied before each test together with the singletons
 * that hold the requests.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import type { JsonObj } from '../comm_util/JsonEx';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { Log, type LogText } from '../logger_ctrl/Log';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { DornWSDataMgrLoader } from './DornWSDataMgrLoader';

let logs: string[];
/** Every answer of every screen, in the order they came. */
let heard: string[];

class Screen extends RecordingWS {
  constructor(readonly label: string) {
    super();
  }
  override responseUI(resp: Parameters<RecordingWS['responseUI']>[0]): void {
    heard.push(`${this.label} ${String(resp.isSuccess)}`);
    super.responseUI(resp);
  }
}

function msgOf(obj: JsonObj): DornWSMsgObj {
  const m = DornWSMsgObj.fromJson(obj);
  if (!m) throw new Error('empty');
  return m;
}

/** Registers a request of a new screen and returns its sender id. */
function ask(label: string, command: string): number {
  const eri = new ReqUIObj({});
  eri.ws = new Screen(label);
  eri.command = command;
  return CommonSource.getInstance().addEri(eri);
}

beforeEach(() => {
  CommonData.reset();
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  TradeDataSource.resetInstances();
  logs = [];
  heard = [];
  vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation(() => undefined);
  // Log text may come as a function that builds it, so it is called here; tag and text are joined,
  // which lets a test check the manager's name and its message as one string.
  const push = (t: string, m: LogText): void => void logs.push(`${t} ${typeof m === 'function' ? m() : m}`);
  vi.spyOn(Log, 'info').mockImplementation(push);
  vi.spyOn(Log, 'error').mockImplementation(push);
});

afterEach(() => {
  // restoreAllMocks brings back the spies but leaves a doMock registration standing, so the
  // failing chunk has to be taken off separately or a later import could still meet it.
  vi.doUnmock('./DornWSDataMgr');
  vi.restoreAllMocks();
});

it('replies that come before the parsers are loaded wait in the queue and are read in their order', async () => {
  const mgr = new DornWSDataMgrLoader('Main');
  const a = ask('a', 'HOLDING_QUERY_REQUEST');
  const b = ask('b', 'ORDER_BOOK_QUERY_REQUEST');
  mgr.enqueueProcess(msgOf({ Msg_ID: 'ERROR', REQ_ID: a, ERROR_CODE: 'E9' }));
  mgr.enqueueProcess(msgOf({ Msg_ID: 'ERROR', REQ_ID: b, ERROR_CODE: 'E1' }));
  await mgr.whenIdle();
  expect(heard).toEqual(['a false', 'b false']);
  expect([CommonSource.getInstance().getERI(a), CommonSource.getInstance().getERI(b)]).toEqual([undefined, undefined]);
  // The parsers keep the manager's own name in what they log.
  expect(logs).toContain('DornWSDataMgr-Main Received ERROR MsgID when send cmd = HOLDING_QUERY_REQUEST');
  mgr.isProcessing = false;
});

it('parsers that cannot be fetched: tried again, then the screen hears a failure; a later reply loads them', async () => {
  let fetches = 0;
  // The factory runs at the dynamic import inside the loader, not at this call, so the counter
  // rises once per try.
  vi.doMock('./DornWSDataMgr', () => {
    fetches++;
    throw new Error('chunk offline');
  });
  const mgr = new DornWSDataMgrLoader('Ex');
  const a = ask('a', 'HOLDING_QUERY_REQUEST');
  // The reply itself says OK, yet the screen hears false: that answer comes from the loader's own
  // failure path, which also removes the request.
  mgr.enqueueProcess(msgOf({ Msg_ID: 'HOLDING_QUERY_RESPONSE', REQ_ID: a, STATUS: 'OK' }));
  await mgr.whenIdle();
  expect(fetches).toBe(3);
  expect(heard).toEqual(['a false']);
  expect(CommonSource.getInstance().getERI(a)).toBeUndefined();
  expect(logs.filter((l) => l.includes('parsers not loaded'))).toHaveLength(1);

  vi.doUnmock('./DornWSDataMgr');
  const b = ask('b', 'HOLDING_QUERY_REQUEST');
  mgr.enqueueProcess(msgOf({ Msg_ID: 'ERROR', REQ_ID: b, ERROR_CODE: 'E9' }));
  await mgr.whenIdle();
  expect(heard).toEqual(['a false', 'b false']);
  expect(logs).toContain('DornWSDataMgr-Ex Received ERROR MsgID when send cmd = HOLDING_QUERY_REQUEST');
  mgr.isProcessing = false;
});
