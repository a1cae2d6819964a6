// The controls page's market data: the sandbox's free and Vietnamese streams, logged in anonymously,
// decoded into the quote records by one data manager. Sections subscribe their codes with
// template 1 (static, price, depth and trade-log figures); a code asked for before the login waits.
import type { JsonObj } from '../../src/comm_util/JsonEx';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { WSReq } from '../../src/definition/Enums';
import { InfoWSDataCtrl } from '../../src/infows_data_ctrl/InfoWSDataCtrl';
import { InfoMsgCode, type InfoWSDataCtrlDelegate } from '../../src/infows_data_ctrl/InfoWSTypes';
import { InfoDataMgr } from '../../src/manager/InfoDataMgr';

const TEMPLATE = 1;

class Stream implements InfoWSDataCtrlDelegate {
  readonly ctrl: InfoWSDataCtrl;
  connected = false;
  private readonly _waiting: string[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _mgr: InfoDataMgr,
    path: string,
    opts: { name: string; suffix?: string },
  ) {
    this.ctrl = new InfoWSDataCtrl(opts.name, this, { suffix: opts.suffix });
    const url = new URL(path, location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    this.ctrl.updateParam(url.href);
    void this.ctrl.login('controls-page', 'digest', 8, undefined, undefined, undefined);
  }

  infoWSDataCtrl_onMessage(_c: InfoWSDataCtrl, code: InfoMsgCode, _m: string | undefined, data: JsonObj | undefined): void {
    if (code === InfoMsgCode.loginSuccess) {
      this.connected = true;
      this._send(this._waiting.splice(0));
      for (const l of this._listeners) l();
    }
    if (code === InfoMsgCode.errData && data) this._mgr.enqueueProcess(data);
  }

  infoWSDataCtrl_onData(_c: InfoWSDataCtrl, data: JsonObj): void {
    this._mgr.enqueueProcess(data);
  }

  infoWSDataCtrl_onQuoteMeter(): void {}

  subscribe(codes: string[]): void {
    if (this.connected) this._send(codes);
    else this._waiting.push(...codes);
  }

  onConnected(fn: () => void): () => void {
    this._listeners.add(fn);
    if (this.connected) fn();
    return () => this._listeners.delete(fn);
  }

  private _send(codes: string[]): void {
    if (codes.length === 0) return;
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID: TEMPLATE });
    eri.addSymbols(codes);
    this.ctrl.regTemplate(CommonSource.getInstance().addEri(eri), TEMPLATE, codes, false);
  }
}

let instance: { free: Stream; vn: Stream } | undefined;

/** The page's two streams, opened on first use and kept for the life of the page. */
export function liveStreams(): { free: Stream; vn: Stream } {
  if (!instance) {
    const mgr = new InfoDataMgr();
    mgr.startProcess();
    instance = { free: new Stream(mgr, '/ws/free', { name: 'Free' }), vn: new Stream(mgr, '/ws/vn', { name: 'MainVN', suffix: '.VN' }) };
  }
  return instance;
}
