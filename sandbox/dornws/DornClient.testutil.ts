// The app's own trading client and decoder against a sandbox gateway, for tests over loopback: a
// stand-in for the network manager that queues every message for the decoder, screens that collect
// their answers, and the dialogs the decoder shows.
import { expect, vi } from 'vitest';
import { CommonData } from '../../src/comm_util/CommonData';
import { AppLanguage, DeviceType } from '../../src/definition/Enums';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { RespUIObj } from '../../src/dataobj/RespUIObj';
import { TradeDataSource } from '../../src/dataobj/TradeDataSource';
import { DornWSDataCtrl } from '../../src/dornws_data_ctrl/DornWSDataCtrl';
import type { DornWSMsgObj } from '../../src/dornws_data_ctrl/DornWSMsgObj';
import { DornMsgCode, type DornWSDataCtrlDelegate } from '../../src/dornws_data_ctrl/DornWSTypes';
import { AlertMsgHandler, type GeneralMsgOpts } from '../../src/handler/AlertMsgHandler';
import { Log } from '../../src/logger_ctrl/Log';
import { DornWSDataMgr } from '../../src/manager/DornWSDataMgr';
import { Platform, createNodePlatform } from '../../src/platform/Platform';
import { RecordingWS } from '../../src/uicomponent/WSViewCtrl.testutil';
import type { Sandbox } from '../Sandbox';
import { WsPaths } from '../config/Endpoints';

/** A screen that keeps every answer it gets. */
export class Screen extends RecordingWS {
  async answer(n = 1): Promise<RespUIObj> {
    await expect.poll(() => this.answers.length, { timeout: 4000, interval: 10 }).toBeGreaterThanOrEqual(n);
    return this.answers[n - 1] as RespUIObj;
  }
}

/** Stands in for the network manager: queues every message for the decoder, answers unsent requests. */
export class Owner implements DornWSDataCtrlDelegate {
  events: DornMsgCode[] = [];
  /** Every message the gateway sent, in order. */
  readonly got: DornWSMsgObj[] = [];
  constructor(readonly mgr: DornWSDataMgr) {}
  dornWSDataCtrl_onMessage(_c: DornWSDataCtrl, code: DornMsgCode): void {
    this.events.push(code);
  }
  dornWSDataCtrl_onData(_c: DornWSDataCtrl, obj: DornWSMsgObj): void {
    this.got.push(obj);
    this.mgr.enqueueProcess(obj);
  }
  send(ctrl: DornWSDataCtrl, msg: DornWSMsgObj | undefined, screen: Screen, exItem?: unknown): void {
    if (!msg) throw new Error('request not built');
    const eri = new ReqUIObj();
    eri.ws = screen;
    eri.command = msg.command;
    eri.exItem = exItem;
    const id = CommonSource.getInstance().addEri(eri);
    if (!ctrl.sendRequest(id, msg, '')) {
      CommonSource.getInstance().removeEri(id);
      screen.responseUI(new RespUIObj({ eri, isSuccess: false }));
    }
  }
}

/** Fresh stores, a web device, and the decoder's dialogs collected instead of shown. */
export function clientEnv(): GeneralMsgOpts[] {
  Platform.install(createNodePlatform());
  CommonData.reset();
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonData.getInstance().deviceType = DeviceType.web;
  DornWSDataCtrl.lang = AppLanguage.english;
  DornWSDataCtrl.channel = 'WS';
  const dialogs: GeneralMsgOpts[] = [];
  vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void dialogs.push(a as GeneralMsgOpts));
  vi.spyOn(Log, 'info').mockImplementation(() => undefined);
  vi.spyOn(Log, 'error').mockImplementation(() => undefined);
  return dialogs;
}

export function clientEnvDone(): void {
  Platform.reset();
  vi.restoreAllMocks();
}

export interface Connection {
  ctrl: DornWSDataCtrl;
  owner: Owner;
  mgr: DornWSDataMgr;
  store: TradeDataSource;
  /** Sends a request and waits for the screen's answer (`exItem` travels with the request). */
  ask(msg: DornWSMsgObj | undefined, exItem?: unknown): Promise<RespUIObj>;
}

/** A logged-in trading connection of the app to the sandbox's gateway. */
export async function connect(sb: Sandbox, loginId: string, password: string, name: 'Main' | 'Ex' = 'Main'): Promise<Connection> {
  const mgr = new DornWSDataMgr(name);
  const owner = new Owner(mgr);
  const ctrl = new DornWSDataCtrl(name, owner);
  ctrl.updateParam(false, true, `${sb.addresses.wsUrl}${name === 'Ex' ? WsPaths.tradeEx : WsPaths.tradeMain}`, sb.addresses.url);
  await ctrl.login(loginId, password, 'dev', '127.0.0.1', undefined, undefined);
  await expect.poll(() => owner.events).toContain(DornMsgCode.loginSuccess);
  await mgr.whenIdle();
  return {
    ctrl,
    owner,
    mgr,
    store: mgr._tradeDataSrc,
    async ask(msg, exItem) {
      const s = new Screen();
      owner.send(ctrl, msg, s, exItem);
      const a = await s.answer();
      await mgr.whenIdle();
      return a;
    },
  };
}

/** A control route of the sandbox: its status and JSON body. */
export async function control(sb: Sandbox, method: string, path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${sb.addresses.controlUrl}${path}`, { method });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
