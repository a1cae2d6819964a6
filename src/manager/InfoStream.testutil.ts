// Test fixture: the app's market-data client and decoder against a sandbox stream on loopback, the
// way the network manager wires them (every reply and refused template goes to the decoder's queue).
import { expect } from 'vitest';
import type { JsonObj } from '../comm_util/JsonEx';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { WSReq } from '../definition/Enums';
import { InfoWSDataCtrl } from '../infows_data_ctrl/InfoWSDataCtrl';
import { InfoMsgCode, type InfoWSDataCtrlDelegate } from '../infows_data_ctrl/InfoWSTypes';
import { Platform, createNodePlatform } from '../platform/Platform';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { Sandbox } from '../../sandbox/Sandbox';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { InfoStreamModule, STREAM_PATHS, type StreamName } from '../../sandbox/infows/InfoStreamServer';
import { InfoDataMgr } from './InfoDataMgr';

/** Plays the network manager's part: every reply and refused template goes to the decoder's queue. */
export class QueueOwner implements InfoWSDataCtrlDelegate {
  logins = 0;
  constructor(private readonly _mgr: InfoDataMgr) {}
  infoWSDataCtrl_onMessage(_c: InfoWSDataCtrl, code: InfoMsgCode, _m: string | undefined, data: JsonObj | undefined): void {
    if (code === InfoMsgCode.loginSuccess) this.logins++;
    if (code === InfoMsgCode.errData && data) this._mgr.enqueueProcess(data);
  }
  infoWSDataCtrl_onData(_c: InfoWSDataCtrl, data: JsonObj): void {
    this._mgr.enqueueProcess(data);
  }
  infoWSDataCtrl_onQuoteMeter(): void {}
}


export interface StreamHarness {
  sb: Sandbox;
  market: MarketModule;
  streams: InfoStreamModule;
  mgr: InfoDataMgr;
  ctrl: InfoWSDataCtrl;
  screen: RecordingWS;
  /** Subscribes codes with a template and waits until each answered. */
  subscribe(templateID: number, codes: string[]): Promise<RespUIObj[]>;
  /** Subscribes a chain with a link field and waits for the reply. */
  link(templateID: number, code: string, linkFid?: number): Promise<RespUIObj>;
  /** The shared record of a code (undefined while none exists). */
  sd(code: string): ReturnType<InfoDataSource['getSD']>;
  /** Posts to a control route of the sandbox and returns its JSON reply. */
  control(path: string): Promise<Record<string, unknown>>;
  /** Reads a control route of the sandbox. */
  query(path: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Starts a sandbox (market timer and stream clock off) and logs the client in on one stream. */
export async function startStreamHarness(stream: StreamName, opts: { now?: () => number; setup?: () => void } = {}): Promise<StreamHarness> {
  Platform.install(createNodePlatform());
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  // stores set up before the decoder takes hold of them
  opts.setup?.();
  const market = new MarketModule({ tickMs: 0 });
  const streams = new InfoStreamModule({ heartbeatMs: 0, clockMs: 0 });
  const sb = new Sandbox({ modules: [market, streams], quiet: true, now: opts.now });
  await sb.start();
  const mgr = new InfoDataMgr();
  const owner = new QueueOwner(mgr);
  const ctrl = new InfoWSDataCtrl(stream, owner, stream === 'vn' ? { suffix: '.VN' } : stream === 'ulvat' ? { enableCheckSeckey: false } : {});
  ctrl.updateParam(`${sb.addresses.wsUrl}${STREAM_PATHS[stream]}`);
  const info = stream === 'info';
  await ctrl.login(info ? 'demo' : 'install-1', info ? 'demo1234' : 'digest', 8, undefined, undefined, undefined);
  await expect.poll(() => owner.logins).toBe(1);
  const screen = new RecordingWS();
  const register = (templateID: number, codes: string[]): number => {
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID, ws: screen });
    eri.addSymbols(codes);
    return CommonSource.getInstance().addEri(eri);
  };
  return {
    sb,
    market,
    streams,
    mgr,
    ctrl,
    screen,
    async subscribe(templateID, codes) {
      const before = screen.answers.length;
      ctrl.regTemplate(register(templateID, codes), templateID, codes, false);
      await expect.poll(() => screen.answers.length).toBe(before + codes.length);
      await mgr.whenIdle();
      return screen.answers.slice(before);
    },
    async link(templateID, code, linkFid = 1385) {
      const before = screen.answers.length;
      ctrl.regLink(register(templateID, [code]), linkFid, templateID, code, false);
      await expect.poll(() => screen.answers.length).toBe(before + 1);
      await mgr.whenIdle();
      const a = screen.answers[before];
      if (!a) throw new Error('no answer');
      return a;
    },
    sd: (code) => InfoDataSource.getInstance().getSD(code),
    control: async (path) => (await (await fetch(`${sb.addresses.controlUrl}${path}`, { method: 'POST' })).json()) as Record<string, unknown>,
    query: async (path) => (await (await fetch(`${sb.addresses.controlUrl}${path}`)).json()) as Record<string, unknown>,
    async close() {
      ctrl.logout();
      mgr.isProcessing = false;
      await sb.stop();
      Platform.reset();
    },
  };
}
