// A trading connection as the network manager holds it from the start. Its socket client, which
// nothing needs before the first price, comes in a chunk of its own with the request builders and
// the message record when the first connection is opened or a password reset is sent; the calls
// made meanwhile wait and run in their order once it is there. A fetch that fails is tried again; when it cannot be had, a login or resumption is told
// that it failed and a reset's screen hears a failure, as for a socket that cannot be made.
import type { DornWSDataCtrl } from '../dornws_data_ctrl/DornWSDataCtrl';
import type { DornWSHelper } from '../dornws_data_ctrl/DornWSHelper';
import type { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { ConnState, DornMsgCode, type TradeWSMsg, type UnansweredRequest } from '../dornws_data_ctrl/DornWSTypes';
import { RespUIObj } from '../dataobj/RespUIObj';
import { Log } from '../logger_ctrl/Log';
import { loadOnce, loadTrying } from '../comm_util/LoadOnce';
import { whenIdle } from '../platform/Idle';
import type { SocketLike } from '../platform/WebSocketFactory';
import { mgrCommonSource } from './CoreDelegateMgrs';

/** Fetches of the chunk a call tries before it is answered as failed. */
const LOAD_TRIES = 3;

/** What the connection tells its owner; `conn` is the connection that speaks. */
export interface DornWSConnDelegate {
  dornWSDataCtrl_onMessage(conn: DornWSConn, code: DornMsgCode, msg: string | undefined, obj: DornWSMsgObj | undefined, opts?: { displayCode?: string }): void;
  dornWSDataCtrl_onData(conn: DornWSConn, obj: DornWSMsgObj): void;
  dornWSDataCtrl_onUnanswered(conn: DornWSConn, pending: readonly UnansweredRequest[]): void;
}

type Call = (ctrl: DornWSDataCtrl) => void;

export class DornWSConn {
  readonly name: string;
  readonly #delegate: DornWSConnDelegate;
  #ctrl: DornWSDataCtrl | undefined;
  #helper: typeof DornWSHelper | undefined;
  #msgClass: typeof DornWSMsgObj | undefined;
  readonly #load = loadOnce(() =>
    Promise.all([import('../dornws_data_ctrl/DornWSDataCtrl'), import('../dornws_data_ctrl/DornWSHelper'), import('../dornws_data_ctrl/DornWSMsgObj')]).then(([m, h, o]) => {
      const ctrl = new m.DornWSDataCtrl(this.name, {
        dornWSDataCtrl_onMessage: (_c, code, msg, obj, opts) => this.#delegate.dornWSDataCtrl_onMessage(this, code, msg, obj, opts),
        dornWSDataCtrl_onData: (_c, obj) => this.#delegate.dornWSDataCtrl_onData(this, obj),
        dornWSDataCtrl_onUnanswered: (_c, pending) => this.#delegate.dornWSDataCtrl_onUnanswered(this, pending),
      });
      ctrl.updateParam(this.#isModeHex, this.#isSecure, this.#streamUrl, this.#webUrl);
      this.#helper = h.DornWSHelper;
      this.#msgClass = o.DornWSMsgObj;
      this.#ctrl = ctrl;
      return ctrl;
    }),
  );
  /** Calls made while the client was on its way, in their order. */
  #waiting: { call: Call; fail: () => void }[] = [];
  // The client's modes and addresses until it is made.
  #isModeHex = false;
  #isSecure = false;
  #streamUrl: string | undefined;
  #webUrl: string | undefined;

  constructor(name: string, delegate: DornWSConnDelegate) {
    this.name = name;
    this.#delegate = delegate;
  }

  private get _tag(): string {
    return `DornWSConn-${this.name}`;
  }

  /** The socket client, once made. */
  get ctrl(): DornWSDataCtrl | undefined {
    return this.#ctrl;
  }

  /** The request builders, there once the client is made. */
  get helper(): typeof DornWSHelper | undefined {
    return this.#helper;
  }

  get connState(): ConnState {
    return this.#ctrl?.connState ?? ConnState.none;
  }

  get wsChannel(): SocketLike | undefined {
    return this.#ctrl?.wsChannel;
  }

  get isModeHex(): boolean {
    return this.#ctrl ? this.#ctrl.isModeHex : this.#isModeHex;
  }

  set isModeHex(v: boolean) {
    if (this.#ctrl) this.#ctrl.isModeHex = v;
    else this.#isModeHex = v;
  }

  get isSecure(): boolean {
    return this.#ctrl ? this.#ctrl.isSecure : this.#isSecure;
  }

  set isSecure(v: boolean) {
    if (this.#ctrl) this.#ctrl.isSecure = v;
    else this.#isSecure = v;
  }

  get streamUrl(): string | undefined {
    return this.#ctrl ? this.#ctrl.streamUrl : this.#streamUrl;
  }

  get webUrl(): string | undefined {
    return this.#ctrl ? this.#ctrl.webUrl : this.#webUrl;
  }

  /** The client, made once; after a failed fetch the next call tries again. */
  load(): Promise<DornWSDataCtrl> {
    return this.#load();
  }

  /** The client when it is made and no call waits before the next one. */
  get #ready(): DornWSDataCtrl | undefined {
    return this.#waiting.length === 0 ? this.#ctrl : undefined;
  }

  /** Fetches the client ahead of the first connection once the app is idle. */
  prefetchWhenIdle(): void {
    whenIdle(() => {
      this.load().catch((e: unknown) => Log.info(this._tag, `Trading client not fetched ahead: ${e instanceof Error ? e.message : String(e)}`));
    });
  }

  updateParam(isModeHex: boolean, isSecure: boolean, streamUrl: string | undefined, webUrl: string | undefined): void {
    const ready = this.#ready;
    if (ready) {
      ready.updateParam(isModeHex, isSecure, streamUrl, webUrl);
    } else if (this.#waiting.length > 0) {
      this.#waiting.push({ call: (c) => c.updateParam(isModeHex, isSecure, streamUrl, webUrl), fail: () => undefined });
    } else {
      this.#isModeHex = isModeHex;
      this.#isSecure = isSecure;
      if (streamUrl) this.#streamUrl = streamUrl;
      if (webUrl) this.#webUrl = webUrl;
    }
  }

  login(loginID: string, password: string, deviceID: string | undefined, address: string | undefined, fsec: string | undefined, otp: string | undefined, os?: string): void {
    this.#run(
      (c) => void c.login(loginID, password, deviceID, address, fsec, otp, os),
      () => this.#delegate.dornWSDataCtrl_onMessage(this, DornMsgCode.loginFail, 'Login Fail - Cannot Create WebSocket', undefined, { displayCode: 'ERR-999' }),
    );
  }

  reconnect(loginID: string, clientID: string, sessionKey: string, opts: { isModeVA?: boolean } = {}): void {
    this.#run(
      (c) => void c.reconnect(loginID, clientID, sessionKey, opts),
      () => this.#delegate.dornWSDataCtrl_onMessage(this, DornMsgCode.loginFail, 'Reconnect Fail - Cannot Create WebSocket', undefined, { displayCode: 'ERR-999' }),
    );
  }

  /** Ends the connection; before the client is made there is nothing to end but the calls still waiting. */
  logout(bEnd: boolean, opts: { ignore?: boolean } = {}): void {
    const ready = this.#ready;
    if (ready) ready.logout(bEnd, opts);
    else if (this.#waiting.length > 0) this.#waiting.push({ call: (c) => c.logout(bEnd, opts), fail: () => undefined });
  }

  /** False while there is no client: there is no connection to send on. */
  sendRequest(senderID: number, msg: TradeWSMsg, address: string | undefined): boolean {
    return this.#ctrl ? this.#ctrl.sendRequest(senderID, this.#msgObj(msg), address) : false;
  }

  resetPwd(senderID: number, msg: TradeWSMsg): void {
    this.#run(
      (c) => c.resetPwd(senderID, this.#msgObj(msg)),
      () => {
        const cs = mgrCommonSource();
        const eri = cs.getERI(senderID);
        eri?.ws?.responseUI(new RespUIObj({ eri, isSuccess: false }));
        cs.removeEri(senderID);
      },
    );
  }

  /** The message of a request; a bare command becomes a message of that command. */
  #msgObj(msg: TradeWSMsg): DornWSMsgObj {
    const cls = this.#msgClass;
    if (!cls) throw new Error('the trading client is not made');
    return msg instanceof cls ? msg : new cls(msg.command);
  }

  #run(call: Call, fail: () => void): void {
    const ready = this.#ready;
    if (ready) {
      call(ready);
      return;
    }
    this.#waiting.push({ call, fail });
    if (this.#waiting.length === 1) void this.#loadForWaiting();
  }

  async #loadForWaiting(): Promise<void> {
    let ctrl: DornWSDataCtrl;
    try {
      ctrl = await loadTrying(this.#load, LOAD_TRIES);
    } catch (fault) {
      const calls = this.#waiting;
      this.#waiting = [];
      Log.error(this._tag, `Trading client not loaded (${fault instanceof Error ? fault.message : String(fault)})`);
      for (const w of calls) w.fail();
      return;
    }
    // Calls made while these run wait behind them.
    while (this.#waiting.length > 0) {
      const w = this.#waiting[0];
      try {
        w?.call(ctrl);
      } catch (e) {
        Log.error(this._tag, `A waiting call failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.#waiting.shift();
    }
  }
}
