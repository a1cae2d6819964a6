// The client of one market-data stream: opens its socket, logs in (by password, by session id, or
// by single sign-on through the logon agent), cleans and decodes every frame, watches the login and
// receive time-outs, keeps the pending subscriptions and the field-use counts, and hands every reply
// to its owner. It knows nothing of quote records.
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { Log } from '../logger_ctrl/Log';
import { Platform } from '../platform/Platform';
import { isSocketSafeForCredentials, resolveSocketUrl } from '../platform/SocketUrl';
import { connectSocket, type SocketLike } from '../platform/WebSocketFactory';
import { WebDataCtrl, encodeQueryComponent, type WebDataCtrlDelegate } from '../web_data_ctrl/WebDataCtrl';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { FidUseMgr } from './FidUseMgr';
import { ConnState, InfoMsgCode, PassType, SenderInfo, type InfoWSDataCtrlDelegate } from './InfoWSTypes';

const MAX_CODES_PER_FRAME = 100;
const HEALTH_INTERVAL_MS = 1000;
// Cleaning of incoming text: control characters go, the three separators become markers.
/* eslint-disable no-control-regex -- these patterns exist to match control characters */
const ANY_CONTROL = /[\x00-\x1f]/;
/**
 * The range stops at \x1c so that the group, record and unit separators (\x1d to \x1f) survive
 * this pass and can still be turned into markers by the patterns below.
 */
const CONTROL_RUNS = /[\x00-\x1c]+/g;
const US_RUNS = /[\x1f]+/g;
const RS_RUNS = /[\x1e]+/g;
const GS_RUNS = /[\x1d]+/g;
/* eslint-enable no-control-regex */

interface SsoParams {
  prodRange: number;
  productId: string;
  version: string;
  address: string;
}

export interface InfoWSDataCtrlOptions {
  /**
   * Defaults to true: the login then counts as complete only when RsSeckey has followed RsLogin.
   */
  enableCheckSeckey?: boolean;
  suffix?: string;
  /** The client's HTTP controller (tests give one with its own transport). */
  webCtrl?: (delegate: WebDataCtrlDelegate) => WebDataCtrl;
}

/**
 * The state runs none, connecting, waitSeckey, connected; waitSeckey is skipped when the seckey
 * check is off. Single sign-on first goes through connecting and waitStream while the logon agent
 * answers, then enters login() with the session it got. Every failure path on an open stream calls
 * logout(), which brings the state back to none and clears what belonged to the connection.
 */
export class InfoWSDataCtrl implements WebDataCtrlDelegate {
  readonly delegate: InfoWSDataCtrlDelegate;
  readonly name: string;
  readonly suffix: string;
  private readonly _webCtrl: WebDataCtrl;
  wsChannel: SocketLike | undefined;
  /**
   * True only while wsChannel is the socket in use. The socket callbacks test it, so events of a
   * socket already given up are ignored.
   */
  private _listening = false;
  healthTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Counts which codes are in use and which still await a reply; subscriptions, releases and
   * replies all consult it, and logout() empties it.
   */
  readonly fidUseMgr = new FidUseMgr();
  /**
   * Requests awaiting replies, keyed by request sequence number; each entry holds the symbols not
   * yet answered and the send time used for the latency log.
   */
  readonly mapEri = new Map<number, SenderInfo>();
  loginTimeout = 10000;
  recvTimeout = 30000;
  connState: ConnState = ConnState.none;
  /** Connected, but nothing (no data, no heartbeat) came for half the receive time-out. */
  isSilent = false;
  /**
   * Ids of the running agent and quote-meter requests; -1 means none. A web reply whose id matches
   * neither is dropped, so resetting them in logout() discards late answers.
   */
  agentSenderID = -1;
  qmSenderID = -1;
  /**
   * Shared by both kinds of web request, so their ids never coincide. It is incremented before
   * use, which makes 1 the first id, and logout() does not reset it.
   */
  senderSeq = 0;
  agentUrl: string | undefined;
  qmUrl: string | undefined;
  streamUrl: string | undefined;
  /**
   * The moment the time-outs are measured from: the start of the login at first, then the latest
   * frame that went through _common. While it is undefined the health check does nothing.
   */
  refTime: Date | undefined;
  serverName: string | undefined;
  userID: string | undefined;
  sessionID: string | undefined;
  /**
   * The package of the last connected session, kept across logout() so that a later login by
   * session id can take it up again.
   */
  keptPackageID: string | undefined;
  packageID: string | undefined;
  ssoParams: SsoParams | undefined;
  readonly enableCheckSeckey: boolean;

  constructor(name: string, delegate: InfoWSDataCtrlDelegate, opts: InfoWSDataCtrlOptions = {}) {
    this.name = name;
    this.delegate = delegate;
    this.enableCheckSeckey = opts.enableCheckSeckey ?? true;
    this.suffix = opts.suffix ?? '';
    // The controller receives this object as its delegate, so its replies come back through
    // webDataCtrl_onDataResp.
    this._webCtrl = opts.webCtrl ? opts.webCtrl(this) : new WebDataCtrl(this);
  }

  private get _tag(): string {
    return `InfoWSDataCtrl-${this.name}`;
  }

  /**
   * An empty or missing address leaves the earlier one in place. A new stream address is used by
   * the next socket opened; a socket already open is not touched.
   */
  updateParam(streamUrl: string | undefined, opts: { agentUrl?: string; qmUrl?: string } = {}): void {
    if (streamUrl) this.streamUrl = streamUrl;
    if (opts.agentUrl) this.agentUrl = opts.agentUrl;
    if (opts.qmUrl) this.qmUrl = opts.qmUrl;
  }

  // --- connection and login ---

  async login(
    userId: string,
    credential: string,
    prodRange: number,
    address: string | undefined,
    productId: string | undefined,
    version: string | undefined,
    opts: { passType?: PassType } = {},
  ): Promise<void> {
    // A login is accepted only from rest or from the agent step, which leaves waitStream; a call
    // while connecting or connected returns without a message to the owner.
    if (this.connState !== ConnState.none && this.connState !== ConnState.waitStream) return;
    const passType = opts.passType ?? PassType.password;
    // Only a login by session id continues the old package. Any other login forgets it, so it
    // can't slip into a different user's session.
    if (passType === PassType.session && this.keptPackageID) this.packageID = this.keptPackageID;
    else this.keptPackageID = undefined;

    this.connState = ConnState.connecting;
    this.refTime = new Date();
    // The timer starts before the wait for the socket, so that a socket slow to open also falls
    // under the login time-out.
    this._startHealth();

    const opened = await this._openSocket(true);
    const msg = opened ? this._buildLogin(userId, credential, prodRange, address, productId, version, passType) : undefined;
    if (msg) Log.info(this._tag, `Send Login Stream - ${userId} [${passType}]`);
    if (msg && this.sendMessage(msg)) {
      this.userID = userId;
      return;
    }
    // Reached when the socket did not open, the user id or credential was empty, or the send
    // failed. The logout comes before the message, so the owner can call login() again from its
    // handler: the state is already none.
    this.logout();
    this._raise(InfoMsgCode.loginFail, 'Create WebSocket Fail', undefined, 'WSI-E000');
  }

  private _buildLogin(
    userId: string,
    credential: string,
    prodRange: number,
    address: string | undefined,
    productId: string | undefined,
    version: string | undefined,
    passType: PassType,
  ): JsonObj | undefined {
    if (!userId || !credential) return undefined;
    const msg: JsonObj = {
      Req: 'RqLogin',
      UserID: userId,
      ProdRangeID: prodRange < 1 ? 8 : prodRange,
      ProductID: productId || '-',
      Version: version || 'Unknown',
      IP: address || '0.0.0.0',
      UserAgent: 'Default',
      OS: 'Unknown',
    };
    // The credential goes under one key only, chosen by the pass type, so a session id is never
    // sent as a password.
    if (passType === PassType.session) msg.SessionID = credential;
    else msg.Password = credential;
    return msg;
  }

  /** Opens the socket and waits until it is ready; false (after a logout when asked) on failure. */
  private async _openSocket(credentials: boolean): Promise<boolean> {
    // One socket at a time: a second call while one is in place fails without disturbing it.
    if (this.wsChannel) return false;
    const url = this.streamUrl ? resolveSocketUrl(this.streamUrl) : undefined;
    // With credentials to send, an address that is not fit for them is refused before any
    // connection is made.
    if (!url || (credentials && !isSocketSafeForCredentials(url))) {
      if (url) Log.error(this._tag, 'Create WebSocket fail - credentials need a wss:// address');
      this.logout();
      return false;
    }
    try {
      // A callback counts only if it comes from the socket now in use. After logout() or a later
      // connection, the old socket's close event would otherwise be reported as a disconnect of
      // the current stream.
      const mine = (sock: SocketLike): boolean => this.wsChannel === sock && this._listening;
      const socket = await connectSocket(Platform.get().sockets, url, {
        onMessage: (sock, text) => {
          if (mine(sock)) this._onText(text);
        },
        onError: (sock, message) => {
          if (mine(sock)) this._onSocketError(message);
        },
        onClose: (sock) => {
          if (mine(sock)) this._onSocketDone();
        },
      });
      // A logout while the socket was opening leaves it unused.
      if (this.connState === ConnState.none) {
        socket.close();
        return false;
      }
      this.wsChannel = socket;
      this._listening = true;
      return true;
    } catch (err) {
      Log.error(this._tag, `Create WebSocket fail - ${(err as Error).message}`);
      this.logout();
      return false;
    }
  }

  logout(): void {
    // Must run before the socket and ids are cleared below, since the RqLogout frame needs all of
    // them. A logout in any other state sends nothing and leaves keptPackageID as it was, so a
    // repeated call does not lose the package.
    if (this.wsChannel && this.connState === ConnState.connected) {
      if (this.userID && this.sessionID) {
        this.sendMessage({ Req: 'RqLogout', UserID: this.userID, SessionID: this.sessionID });
      }
      this.keptPackageID = this.packageID;
    }
    this._stopHealth();
    // Listening ends and the channel is detached before close(), so that a close event caused by
    // this very call fails the check in _openSocket and raises no errDisconnect.
    this._listening = false;
    const socket = this.wsChannel;
    this.wsChannel = undefined;
    socket?.close();
    this.agentSenderID = -1;
    this.qmSenderID = -1;
    this.refTime = undefined;
    this.serverName = undefined;
    this.userID = undefined;
    this.sessionID = undefined;
    this.packageID = undefined;
    this.ssoParams = undefined;
    this.connState = ConnState.none;
    this._setSilent(false);
    this._clearEri();
    // The closed socket's subscriptions are gone on the server: a screen that subscribes again on
    // the next connection holds its codes once, and its release then unsubscribes them.
    this.fidUseMgr.clear();
  }

  /**
   * Returns false when there is no socket; otherwise the result is what the socket's own send
   * reports.
   */
  sendMessage(msg: JsonObj): boolean {
    const s = this.wsChannel;
    if (!s) return false;
    return s.send(JSON.stringify(msg));
  }

  /** Removes control characters and turns the unit, record and group separators into markers. */
  finalizeMessage(text: string): string {
    // Text without control characters, the usual case, is returned as it came. Otherwise a run of
    // one separator collapses into one marker: "a", two \x1f, "b" becomes "a<SEP.US>b", and a \x02
    // simply disappears.
    if (!text || !ANY_CONTROL.test(text)) return text;
    return text.replace(CONTROL_RUNS, '').replace(US_RUNS, '<SEP.US>').replace(RS_RUNS, '<SEP.RS>').replace(GS_RUNS, '<SEP.GS>');
  }

  /**
   * The JSON object of a frame once `finalizeMessage` has cleaned it; undefined when it is valid JSON
   * but no object, and the error of JSON.parse when it is no JSON. JSON allows control characters only
   * as white space between tokens, where removing them leaves the same object: a frame that parses as
   * it came is taken at once, and only the others are cleaned and parsed again.
   */
  parseFrame(text: string): JsonObj | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = JSON.parse(this.finalizeMessage(text));
    }
    return JsonEx.isObject(parsed) ? parsed : undefined;
  }

  // --- incoming frames ---

  private _onText(text: string): void {
    let map: JsonObj;
    try {
      // A frame that can't be decoded is logged and dropped; the connection stays up and the
      // time-out clock is not restarted.
      const parsed = this.parseFrame(text);
      if (!parsed) throw new Error('not an object');
      map = parsed;
    } catch (err) {
      Log.error(this._tag, `Decode infoWS response fail- ${(err as Error).message}`);
      return;
    }
    // The loop only tests for a first key and returns after it, so an object is routed once and an
    // empty {} is ignored.
    for (const _ in map) {
      this._route(map);
      return;
    }
  }

  private _route(map: JsonObj): void {
    // A missing or non-text Resp becomes an empty string and takes the default path, so such a
    // frame still reaches the owner as data.
    const resp = typeof map.Resp === 'string' ? map.Resp : '';
    switch (resp) {
      case 'RsKickout': {
        // Logging out first puts the state back to none before the owner hears of the kickout, so
        // its handler may log in again.
        this.logout();
        this._raise(InfoMsgCode.errKickout, JsonEx.getString(map, 'ErrorCode'), map, JsonEx.getString(map, 'ErrorDisplayCode'));
        return;
      }
      case 'RsSeckey':
        map.Symbol = 'SM';
        // Only the RsSeckey that ends the wait reports loginSuccess; later ones are passed on as
        // ordinary data. The clock restarts here because the receive time-out now replaces the
        // login time-out.
        if (this.connState === ConnState.waitSeckey) {
          this.connState = ConnState.connected;
          this.refTime = new Date();
          this._raise(InfoMsgCode.loginSuccess, this.serverName, undefined, undefined);
        }
        this._common(map, resp);
        return;
      case 'RsLogin':
        this._onLogin(map);
        return;
      default:
        this._common(map, resp);
    }
  }

  private _onLogin(map: JsonObj): void {
    const errorCode = JsonEx.getString(map, 'ErrorCode');
    const displayCode = JsonEx.getString(map, 'ErrorDisplayCode');
    if (!JsonEx.getBoolean(map, 'LogonStatus')) {
      Log.error(this._tag, `Login Fail: ${errorCode ?? ''} - ${displayCode ?? ''}`);
      // Both copies are cleared before logout(), which would otherwise save packageID again if the
      // state were still connected. A refused login thus leaves no package for the next one.
      this.keptPackageID = undefined;
      this.packageID = undefined;
      this.logout();
      this._raise(InfoMsgCode.loginFail, errorCode, map, displayCode);
      return;
    }
    this.serverName = JsonEx.getString(map, 'ServerName');
    this.sessionID = JsonEx.getString(map, 'SessionID');
    const pkg = JsonEx.getInt(map, 'PackageID');
    // A PackageID that is not positive leaves the present value alone, which is how the package
    // from the agent or from an earlier session lives on.
    if (pkg > 0) this.packageID = String(pkg);
    this.connState = this.enableCheckSeckey ? ConnState.waitSeckey : ConnState.connected;
    Log.info(this._tag, `Svr=${this.serverName ?? ''} | Package=${this.packageID ?? ''}`);
    const latency = this.refTime ? Math.abs(Date.now() - this.refTime.getTime()) : 0;
    Log.info(this._tag, `Login Success (Latency = ${latency}ms) - ${this.enableCheckSeckey ? 'WaitSeckey' : 'Connected'}`);
    // When the seckey is still awaited, neither the success message nor the clock restart happens
    // here: RsSeckey does both.
    if (this.connState === ConnState.connected) {
      this.refTime = new Date();
      this._raise(InfoMsgCode.loginSuccess, this.serverName, map, undefined);
    }
  }

  /** Every reply the login handling does not keep: counts, pending table, then the owner. */
  private _common(map: JsonObj, resp: string): void {
    // The frame object itself is changed, here and with queryTime below, and the owner receives
    // that same object.
    if (this.suffix) map.RIC_SUFFIX = this.suffix;
    switch (resp) {
      case 'RsData':
        if (map.RType === 'R') {
          Log.info(this._tag, `Info Resp OK (FID) [senderID: ${JsonEx.getInt(map, 'Seq', { defValue: -1 })}] Latency= ??s (symbol: ${JsonEx.getString(map, 'Symbol') ?? ''})`);
        }
        break;
      case 'RsTemplate': {
        const symbol = JsonEx.getString(map, 'Symbol') ?? '';
        const seq = JsonEx.getInt(map, 'Seq', { defValue: -1 });
        const errorCode = JsonEx.getString(map, 'ErrorCode');
        // A refused subscription is never passed on as data.
        if (JsonEx.getInt(map, 'Status') !== 1 || errorCode === 'E01') {
          Log.error(this._tag, `Info Resp FAIL [code: ${errorCode ?? ''}] (Symbol: ${symbol})`);
          this._removeEriBySymbol(symbol);
          // A release that was put off while the subscription was pending is sent now that its
          // reply has come; the success path below does the same.
          if (this.fidUseMgr.settle(symbol, false).release) this._sendRelease(symbol, []);
          this.delegate.infoWSDataCtrl_onMessage(this, InfoMsgCode.errData, undefined, map, { displayCode: errorCode });
          return;
        }
        if (this.fidUseMgr.settle(symbol, true).release) this._sendRelease(symbol, []);
        map.queryTime = new Date();
        const eri = this._getEri(seq);
        if (eri) {
          Log.info(this._tag, `Info Resp OK (Template) [senderID: ${seq}] Latency= ${secondsSince(eri.sendTime)}s (symbol: ${symbol})`);
          this._removeEri(seq, symbol);
        }
        break;
      }
      case 'RsTemplateLink': {
        const link = JsonEx.getString(map, 'LinkSymbol') ?? '';
        const seq = JsonEx.getInt(map, 'Seq', { defValue: -1 });
        // `absorbed` tells that the chain was given up while its reply was on the way, which
        // decides below whether its members are counted or released.
        const { absorbed, release } = this.fidUseMgr.settle(link, true);
        if (release) this._sendRelease(link, []);
        map.queryTime = new Date();
        const list = JsonEx.getArray(map, 'SymbolList') ?? [];
        // Each member of the chain counts as one use of f1, so that unregFid can later release it
        // like a code subscribed directly. From ["A", "", 5, "B"] only A and B are taken.
        for (const s of list) {
          if (typeof s !== 'string' || !s) continue;
          if (!absorbed) this.fidUseMgr.addFids(s, ['f1']);
          // The chain was let go before its reply: the members it brought go too, unless held otherwise.
          else if (!this.fidUseMgr.isKnown(s)) this._sendRelease(s, []);
        }
        const eri = this._getEri(seq);
        if (eri) {
          Log.info(this._tag, `Info Resp OK (Link) [senderID: ${seq}] Latency= ${secondsSince(eri.sendTime)}s (symbol: ${link})`);
          this._removeEri(seq, JsonEx.getString(map, 'Symbol') ?? '');
        }
        break;
      }
      default:
        break;
    }
    // Frames that get this far, heartbeats included, restart the time-out clock and end a reported
    // silence before the owner sees the data.
    this.refTime = new Date();
    if (this.isSilent) {
      Log.info(this._tag, 'Stream delivering again');
      this._setSilent(false);
    }
    this.delegate.infoWSDataCtrl_onData(this, map);
  }

  private _onSocketDone(): void {
    Log.error(this._tag, 'Info Disconnected');
    this.logout();
    this._raise(InfoMsgCode.errDisconnect, 'Info Disconnected', undefined, 'WSI-E001');
  }

  private _onSocketError(message: string): void {
    const text = `On Network Error - ${message}`;
    Log.error(this._tag, text);
    this.logout();
    this._raise(InfoMsgCode.errNetwork, text, undefined, undefined);
  }

  // --- health ---

  private _startHealth(): void {
    // Any earlier timer is stopped first, so a second login can't leave two running.
    this._stopHealth();
    this.healthTimer = setInterval(() => this._checkHealth(), HEALTH_INTERVAL_MS);
  }

  private _stopHealth(): void {
    if (this.healthTimer !== undefined) clearInterval(this.healthTimer);
    this.healthTimer = undefined;
  }

  /** Runs every second while the timer is on; exposed for tests with fake clocks. */
  _checkHealth(): void {
    if (!this.refTime) return;
    const elapsed = Math.abs(Date.now() - this.refTime.getTime());
    let code: InfoMsgCode | undefined;
    let msg = '';
    let displayCode: string | undefined;
    switch (this.connState) {
      case ConnState.connecting:
      case ConnState.waitStream:
      case ConnState.waitSeckey:
        // The login limit covers every step before connected. With the default of 10000 ms, an
        // elapsed time of 10000 is still accepted and 10001 ends the attempt.
        if (elapsed > this.loginTimeout) {
          code = InfoMsgCode.loginFail;
          msg = `Login Timeout: ${elapsed}ms`;
          displayCode = 'ERR-888';
        }
        break;
      case ConnState.connected:
        // With the default 30000 ms, more than 15000 ms without a frame marks the stream silent
        // but keeps it open; more than 30000 ms ends it. The longer limit must be tested first,
        // since it satisfies the shorter one too.
        if (elapsed > this.recvTimeout) {
          code = InfoMsgCode.errTimeout;
          msg = `Recv Timeout: ${elapsed}ms`;
        } else if (elapsed > this.silenceTimeout) this._setSilent(true);
        break;
      default:
        break;
    }
    if (!code) return;
    Log.error(this._tag, `Timeout Disconnected - ${msg}`);
    this.logout();
    this._raise(code, msg, undefined, displayCode);
  }

  /**
   * A server keeps its heartbeats well inside the receive time-out: half of it without a frame means the
   * stream has stopped delivering, long before the time-out ends it.
   */
  get silenceTimeout(): number {
    return this.recvTimeout / 2;
  }

  private _setSilent(on: boolean): void {
    // The health check calls this each second during a silence; returning when nothing changed
    // makes the owner hear of each start and end once.
    if (this.isSilent === on) return;
    this.isSilent = on;
    if (on) Log.error(this._tag, `Stream silent: nothing received for ${this.silenceTimeout}ms`);
    this.delegate.infoWSDataCtrl_onSilence?.(this, on);
  }

  private _raise(code: InfoMsgCode, msg: string | undefined, data: JsonObj | undefined, displayCode: string | undefined): void {
    this.delegate.infoWSDataCtrl_onMessage(this, code, msg, data, { displayCode });
  }

  // --- subscriptions ---

  _getFinalizeRic(code: string): string {
    // Codes go to the server without this client's suffix: with the suffix ".D", "700.D" becomes
    // "700". Codes lacking it pass unchanged, so applying this twice to such a code does no harm.
    if (code && this.suffix && code.endsWith(this.suffix)) return code.slice(0, code.length - this.suffix.length);
    return code;
  }

  regTemplate(seq: number, templateId: number, codes: readonly string[], isSnapshot: boolean): boolean {
    if (templateId <= 0 || codes.length === 0) return false;
    const list = this.suffix ? codes.map((c) => this._getFinalizeRic(c)) : [...codes];
    // One pending entry covers the whole list under one sequence number, even when the codes go
    // out in several frames; each RsTemplate reply then strikes out its own symbol.
    this._addEri(seq, templateId, list);
    return this._sendInFrames(list, { pending: true }, (slice) => ({
      Req: 'RqTemplate',
      Seq: seq,
      SessionID: this.sessionID ?? null,
      SymbolList: slice,
      TemplateID: templateId,
      IsSnapshot: isSnapshot ? 1 : 0,
    }));
  }

  regLink(seq: number, linkFid: number, templateId: number, code: string, isSnapshot: boolean): boolean {
    if (templateId < 1 || linkFid < 1 || !code) return false;
    const ric = this._getFinalizeRic(code);
    this._addEri(seq, templateId, [ric], { linkFid });
    const sent = this.sendMessage({
      Req: 'RqTemplateLink',
      Seq: seq,
      SessionID: this.sessionID ?? null,
      Symbol: ric,
      LinkID: linkFid,
      TemplateID: templateId,
      IsSnapshot: isSnapshot ? 1 : 0,
    });
    // Marked as pending only once sent, because without a request there would be no reply to
    // settle it.
    if (sent) this.fidUseMgr.addPending(ric);
    return sent;
  }

  regFid(seq: number, fids: readonly string[], codes: readonly string[]): boolean {
    if (fids.length === 0 || codes.length === 0) return false;
    const list = this.suffix ? codes.map((c) => this._getFinalizeRic(c)).filter((c) => c !== '') : [...codes];
    return this._sendInFrames(list, { pending: false }, (slice) => ({
      Req: 'RqFid',
      Seq: seq,
      SessionID: this.sessionID ?? null,
      SymbolList: slice,
      Fids: [...fids],
      IsSnapshot: 0,
    }));
  }

  unregFid(codes: readonly string[], fids: readonly string[]): void {
    const uses = this.fidUseMgr;
    // Subscribed codes are counted under f1, so only a release that includes f1 can give up the
    // subscription itself and has to mind replies still on the way.
    const counted = fids.includes('f1');
    for (const c of codes) {
      const ric = this._getFinalizeRic(c);
      // A release of a code still being subscribed waits for its reply.
      if (counted && uses.deferRelease(ric)) continue;
      const released: string[] = [];
      // False means there is nothing to tell the server for this code; otherwise `released` holds
      // the fields to name in the release.
      if (!uses.removeFids(ric, fids, released)) continue;
      // Once the code has no fields left in the table, the manager may still hold its release
      // back, and then no frame is sent here.
      if (counted && !uses.mapFid.has(ric) && uses.holdRelease(ric)) continue;
      this._sendRelease(ric, released);
    }
  }

  /** Whether this connection holds the code (or has asked for it): its release belongs here. */
  holdsCode(code: string): boolean {
    return this.fidUseMgr.isKnown(this._getFinalizeRic(code));
  }

  /** An empty field list releases the whole code. */
  private _sendRelease(ric: string, fids: string[]): void {
    Log.info(this._tag, `Info Unreg Symbol: ${ric}`);
    // Without a socket nothing needs sending, since the server drops the subscriptions with the
    // connection. The Seq of -1 matches no pending entry, as those are kept only for positive
    // numbers.
    if (this.wsChannel) this.sendMessage({ Req: 'RqFidUnreg', Seq: -1, SessionID: this.sessionID ?? null, SymbolList: [ric], Fids: fids });
  }

  /** `pending`: the codes of each frame sent await their replies (template subscriptions). */
  private _sendInFrames(codes: string[], opts: { pending: boolean }, build: (slice: string[]) => JsonObj): boolean {
    if (!this.wsChannel) return false;
    let sent = false;
    // 250 codes go out as frames of 100, 100 and 50. A failed frame is skipped and its codes are
    // not marked pending; the result is true if at least one frame was sent.
    for (let i = 0; i < codes.length; i += MAX_CODES_PER_FRAME) {
      const slice = codes.slice(i, i + MAX_CODES_PER_FRAME);
      if (!this.sendMessage(build(slice))) continue;
      sent = true;
      if (opts.pending) for (const code of slice) this.fidUseMgr.addPending(code);
    }
    return sent;
  }

  // --- pending table ---

  _addEri(seq: number, templateId: number, codes: readonly string[], _opts: { linkFid?: number } = {}): void {
    if (seq <= 0 || templateId <= 0 || codes.length === 0) return;
    // Deleting first moves a reused number to the end of the map's order. The list is copied
    // because _removeEri later cuts symbols out of it.
    this.mapEri.delete(seq);
    this.mapEri.set(seq, new SenderInfo([...codes], new Date()));
  }

  _getEri(seq: number): SenderInfo | undefined {
    return seq > 0 ? this.mapEri.get(seq) : undefined;
  }

  _removeEri(seq: number, code: string): void {
    if (seq <= 0) return;
    const eri = this.mapEri.get(seq);
    if (!eri) return;
    // An entry of ["A", "B"] loses A and stays for B, and goes when B is answered too. With an
    // empty code, or one not in the list, the whole entry is removed.
    const i = code ? eri.arrSymbol.indexOf(code) : -1;
    if (i >= 0) {
      eri.arrSymbol.splice(i, 1);
      if (eri.arrSymbol.length > 0) return;
    }
    this.mapEri.delete(seq);
  }

  _removeEriBySymbol(code: string): void {
    if (!code) return;
    // A refusal is matched by symbol, not by sequence number, so the code is struck from every
    // waiting request. Iterating over a copy keeps the deletions apart from the walk.
    for (const [seq, eri] of [...this.mapEri]) {
      eri.arrSymbol = eri.arrSymbol.filter((s) => s !== code);
      if (eri.arrSymbol.length === 0) this.mapEri.delete(seq);
    }
  }

  _clearEri(): void {
    this.mapEri.clear();
  }

  // --- single sign-on and quote meter ---

  async loginWithObj(params: string, groupId: string, prodRange: number, address: string, productId: string, version: string): Promise<void> {
    if (this.connState !== ConnState.none && this.connState !== ConnState.waitStream) return;
    this.connState = ConnState.connecting;
    this.keptPackageID = undefined;
    const url = this.agentUrl ? withQuery(this.agentUrl, 'lang=en&showInfobar=Y&format=RAW&isWebSocket=YES') : undefined;
    if (!url || !groupId || !params) {
      this._raise(InfoMsgCode.loginFail, 'Login Fail - Missing grp or sso', undefined, 'WSI-U000');
      return;
    }
    this.refTime = new Date();
    // Kept for the second step: the agent's reply carries only the session, user and package, and
    // _onAgent needs these values for the stream login.
    this.ssoParams = { prodRange, productId, version, address };
    if (Log.showLogD) Log.info(this._tag, `Send LogonAgent with SSO | Group: ${groupId}`);
    // The id is stored before the request goes out, so that the reply is recognised however soon
    // it comes.
    this.agentSenderID = ++this.senderSeq;
    const form = new Map<string, string>([
      ['groupid', groupId],
      ['params', params],
      ['SupportSnapshot', 'Y'],
    ]);
    await this._webCtrl.sendRequest(this.agentSenderID, url, { isPost: true, param: form, bCredential: true });
  }

  async reqQuoteMeter(): Promise<void> {
    // The meter is asked for only with a user and session at hand, that is after a login has
    // supplied them; otherwise the call does nothing.
    if (!this.userID || !this.qmUrl || !this.sessionID) return;
    const query = [
      `userid=${encodeQueryComponent(this.userID)}`,
      `sessionid=${encodeQueryComponent(this.sessionID)}`,
      'getquota=Y',
      'case=2',
      'getquotecount=Y',
      'gettradehour=Y',
      'market=92',
      'requesttype=10',
    ].join('&');
    this.qmSenderID = ++this.senderSeq;
    await this._webCtrl.sendRequest(this.qmSenderID, withQuery(this.qmUrl, query), { bCredential: true });
  }

  webDataCtrl_onDataResp(_ctrl: WebDataCtrl, msg: WebMsgObj): void {
    const id = msg.senderId;
    if (id <= 0) return;
    const text = utf8OrUndefined(msg);
    // A newer request of the same kind replaces the stored id, so the answer to the older one is
    // ignored.
    if (id === this.qmSenderID) this._onQuoteMeter(text);
    else if (id === this.agentSenderID) void this._onAgent(text);
  }

  private async _onAgent(text: string | undefined): Promise<void> {
    this.agentSenderID = -1;
    let error: string | undefined;
    // Runs of line breaks count as one, so CRLF works like LF. A good reply is "1", session, user
    // and package on four lines: "1\nabc\nu1\n55" gives session abc, user u1, package 55. In
    // "0\nBad group" the second line becomes the error text.
    const lines = text ? text.split(/[\r\n]+/) : [];
    if (!text) error = 'Empty content received from LogonAgent';
    else if (lines.length < 2) error = 'FAIL to extract LogonAgent';
    else if (lines[0] !== '1' || !lines[1]) error = lines[1] || 'LogonAgent Issue, Missing Error Code';
    else if (lines.length < 4 || !lines[2] || !lines[3]) error = 'LogonAgent Issue, Missing Error Code';
    if (error !== undefined) {
      Log.error(this._tag, `FAIL to Login with Agent: ${error}`);
      this.logout();
      this._raise(InfoMsgCode.errAgentFail, error, undefined, 'WSI-U999');
      return;
    }
    const [, session = '', user = '', pkg = ''] = lines;
    const sso = this.ssoParams;
    // login() accepts waitStream but not connecting, so this must be set before the call below.
    this.connState = ConnState.waitStream;
    this.sessionID = session;
    this.userID = user;
    this.packageID = pkg;
    const latency = this.refTime ? Math.abs(Date.now() - this.refTime.getTime()) : 0;
    Log.info(this._tag, `Login Agent Success(Latency = ${latency}ms), wait Stream...`);
    // The stream login keeps the agent's package unless RsLogin brings one.
    this.keptPackageID = pkg;
    await this.login(user, session, sso?.prodRange ?? 8, sso?.address, sso?.productId, sso?.version, { passType: PassType.session });
  }

  private _onQuoteMeter(text: string | undefined): void {
    this.qmSenderID = -1;
    const obj = text ? JsonEx.parseXML(text) : undefined;
    const user = JsonEx.getField(obj, 'user');
    if (!user || JsonEx.isNullOrEmpty(user)) {
      Log.error(this._tag, 'FAIL to extract Quota - null');
      this.delegate.infoWSDataCtrl_onMessage(this, InfoMsgCode.errInvalidQuoteMeter, 'Unknown', undefined, {});
      return;
    }
    const free = JsonEx.getInt(user, 'freequota');
    // Usage is the sum of two counters: quote2 of 30 and quote4 of 12 are reported as 42.
    const used = JsonEx.getInt(user, 'quote2') + JsonEx.getInt(user, 'quote4');
    const quota = JsonEx.getInt(user, 'quota');
    const alert1 = JsonEx.getInt(user, 'alert1');
    const alert2 = JsonEx.getInt(user, 'alert2');
    const tradeHour = JsonEx.getBoolean(user, 'tradehour');
    const casTradeHour = JsonEx.getBoolean(user, 'castradehour');
    Log.info(this._tag, `>> Quota: ${used} | ${quota} | ${free} | ${alert1} | ${alert2} | ${tradeHour} | ${casTradeHour}`);
    this.delegate.infoWSDataCtrl_onQuoteMeter(this, used, free, quota, alert1, alert2, tradeHour, casTradeHour);
  }
}

function withQuery(url: string, query: string): string {
  // Joins with whatever the address lacks: "u" gives "u?q", "u?a=1" gives "u?a=1&q", and "u?" or
  // "u?a=1&" take the query directly.
  const sep = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?';
  return url + sep + query;
}

function secondsSince(t: Date): number {
  return Math.abs(Date.now() - t.getTime()) / 1000;
}

function utf8OrUndefined(msg: WebMsgObj): string | undefined {
  const bytes = msg.response?.bodyBytes;
  if (!bytes) return undefined;
  try {
    // With `fatal`, malformed bytes throw instead of turning into replacement characters. The
    // caller then gets undefined and handles the reply like an empty one.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
