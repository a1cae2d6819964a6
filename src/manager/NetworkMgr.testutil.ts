// Test fixture: a sandbox with the simulated market, its streams and web services on loopback, and
// a fresh app (stores, handlers, root object) whose network profile points at it.
import { expect } from 'vitest';
import { Sandbox, type SandboxModule } from '../../sandbox/Sandbox';
import { ConfigFiles } from '../../sandbox/config/ConfigFiles';
import { WsPaths } from '../../sandbox/config/Endpoints';
import { InfoStreamModule } from '../../sandbox/infows/InfoStreamServer';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { WebServices } from '../../sandbox/web/WebServices';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { NetworkItem } from '../dataobj/NetworkItem';
import { AppType, DeviceType, NetState } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { UrlHandler } from '../handler/UrlHandler';
import { Platform } from '../platform/Platform';
import { CoreDelegate } from '../uicore/CoreDelegate';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import type { WSReq } from '../definition/Enums';
import { HttpResponse, WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import type { GeneralMsg, NetworkMgr } from './NetworkMgr';

export interface NetFixture {
  sb: Sandbox;
  origin: string;
  ws: string;
  market: MarketModule;
  streams: InfoStreamModule;
  web: WebServices;
  files: ConfigFiles;
  core: CoreDelegate;
  net: NetworkMgr;
  cs: CommonSource;
  dialogs: GeneralMsg[];
  /** The device state of the current app start. */
  cd(): CommonData;
}

export interface FixtureOpts {
  app?: AppType;
  machine?: DeviceType;
  /** Further sandbox modules (installed after the market and the streams). */
  modules?: SandboxModule[];
  /** Name the stream addresses in the handler at once (without the application configuration). */
  streamUrls?: boolean;
}

export async function startNetFixture(opts: FixtureOpts = {}): Promise<NetFixture> {
  const market = new MarketModule({ tickMs: 0 });
  const streams = new InfoStreamModule({ heartbeatMs: 0 });
  const web = new WebServices();
  const files = new ConfigFiles();
  const sb = new Sandbox({ modules: [files, market, streams, web, ...(opts.modules ?? [])], quiet: true });
  const addr = await sb.start();
  await startApp(newDevice(), { machine: opts.machine ?? DeviceType.window, app: opts.app ?? AppType.trade });
  InfoDataSource.resetInstance();
  const cs = CommonSource.getInstance();
  const o = addr.url;
  cs.networkItems.push(new NetworkItem('SB', { domainInfo: o, domainInfo2: o, domainInfoNet: o, domainOddl: o }));
  cs.networkMode = 'SB';
  const url = UrlHandler.getInstance();
  url.VNINFO_WEB = o;
  if (opts.streamUrls ?? true) {
    url.INFO_WS_URL = addr.wsUrl + WsPaths.info;
    url.FREE_WS_URL = addr.wsUrl + WsPaths.free;
  }
  CommonData.getInstance().sessionUUID = 'install-0001';
  const core = new CoreDelegate();
  const dialogs: GeneralMsg[] = [];
  core.networkMgr.showGeneralMsg = (m) => dialogs.push(m);
  return { sb, origin: o, ws: addr.wsUrl, market, streams, web, files, core, net: core.networkMgr, cs, dialogs, cd: () => CommonData.getInstance() };
}

export async function stopNetFixture(f: NetFixture | undefined): Promise<void> {
  if (!f) return;
  const n = f.net;
  for (const c of [n._infoWSCtrl, n._infoFreeWSCtrl, n._infoUlvatWSCtrl, n._infoVnWSCtrl]) c.logout();
  for (const c of [n._dornWSCtrl, n._dornExWSCtrl]) c.logout(true, { ignore: true });
  f.core.cfgDownloadMgr.dispose();
  for (const m of [f.core.infoDataMgr, f.core.webDataMgr, f.core.dornDataMgr, f.core.dornDataMgrEx]) m.isProcessing = false;
  await f.sb.stop();
  Platform.reset();
}

/** The shell's part of a free-stream start: state send, then the anonymous login. */
export async function connectFree(f: NetFixture): Promise<void> {
  f.cs.infoFreeConnStatus = NetState.send;
  f.net.loginInfoFree('install-0001', 'digest');
  await expect.poll(() => f.cs.infoFreeConnStatus).toBe(NetState.connected);
}

/** A market-data login with a password (the information type's logged-in stream). */
export async function connectInfo(f: NetFixture, user = 'demo', pwd = 'demo1234'): Promise<void> {
  f.cs.infoConnStatus = NetState.send;
  f.net.loginInfo(user, pwd);
  await expect.poll(() => f.cs.infoConnStatus).toBe(NetState.connected);
}

/** A screen that records the answers its mounted state receives. */
export class RecScreen extends RecordingWS {}

/** Sends a web request through the network manager; the screen's answer once the decoder is idle. */
export async function askWeb(f: NetFixture, reqType: WSReq, address: string | undefined, opts: { codes?: string[]; exItem?: unknown; action?: string } = {}): Promise<RespUIObj> {
  const screen = new RecScreen();
  const eri = new ReqUIObj({ reqType, url: address, exItem: opts.exItem, action: opts.action, ws: screen });
  for (const c of opts.codes ?? []) eri.addSymbol(c);
  f.net.sendWebMsg(eri);
  await expect.poll(() => screen.answers.length, { timeout: 5000 }).toBe(1);
  await f.core.webDataMgr.whenIdle();
  return screen.answers[0] as RespUIObj;
}

export interface FeedOpts {
  codes?: string[];
  exItem?: unknown;
  action?: string;
  status?: number;
  headers?: Record<string, string>;
  /** The request to answer (a subclass such as the password change); else one is built. */
  eri?: ReqUIObj;
}

/** Hands a crafted reply to the web decoder as if it had come from the server; the screen's answer. */
export async function feedReply(f: NetFixture, reqType: WSReq, body: string, opts: FeedOpts = {}): Promise<RespUIObj | undefined> {
  const screen = new RecScreen();
  const eri = opts.eri ?? new ReqUIObj({ reqType, url: 'http://127.0.0.1/x', exItem: opts.exItem, action: opts.action });
  eri.ws = screen;
  for (const c of opts.codes ?? []) eri.addSymbol(c);
  const id = f.cs.addEri(eri);
  const res = new HttpResponse(opts.status ?? 200, new Map(Object.entries(opts.headers ?? {})), new TextEncoder().encode(body));
  await f.core.webDataMgr.processMsgObj(new WebMsgObj(id, res));
  await f.core.webDataMgr.whenIdle();
  return screen.answers[0];
}
