// The client of the trading gateway: opens its socket, logs in (password, optionally enciphered,
// and a one-time password when asked) or resumes a kept session with a verify, watches the login
// and receive time-outs, completes and sends the trading requests, keeps the pending requests and
// hands every message to its owner. It knows nothing of the trading store.
import { AESCrypto } from '../comm_util/AESCrypto';
import { DateEx } from '../comm_util/DateEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import { AppLanguage } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { Platform } from '../platform/Platform';
import { isSocketSafeForCredentials, resolveSocketUrl } from '../platform/SocketUrl';
import { connectSocket, type SocketLike } from '../platform/WebSocketFactory';
import { WebDataCtrl, type WebDataCtrlDelegate } from '../web_data_ctrl/WebDataCtrl';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { DornWSMsgObj, dornLangCode, logJson, readHeartbeatTime } from './DornWSMsgObj';
import { ConnState, DornMsgCode, DornWSSenderInfo, dornWSSession, type DornWSDataCtrlDelegate, type UnansweredRequest } from './DornWSTypes';

/**
 * Period of the health timer. A time-out is noticed at the first tick after its limit has passed,
 * so up to about a second late.
 */
const HEALTH_INTERVAL_MS = 1000;
/** Heartbeat intervals kept: the longest of them is the interval the link is judged by. */
const BEAT_GAPS_KEPT = 4;
/** The least time a heartbeat may come late before a waiting request's link counts as dead. */
const BEAT_SLACK_MS = 2000;
/** Error codes of an invalid session: the gateway has ended it. */
const INVALID_SESSION_CODES: ReadonlySet<string> = new Set(['SEE520', 'SEE517', 'SEE505', 'SEE506']);
/**
 * Error code of a login refused for want of a one-time password. _onLogin reports it as
 * loginNeedOTP instead of loginFail.
 */
const OTP_CODE = 'OTP999';
const RESET_PWD_PATH = '/zemlo/xml/xmlZemloHandler';
const RESET_PWD_COMMAND = 'RESET_PASSWORD_REQUEST';

export interface DornWSDataCtrlOptions {
  /** The client's HTTP controller (tests give one with its own transport). */
  webCtrl?: (delegate: WebDataCtrlDelegate) => WebDataCtrl;
}

function seconds(ms: number): string {
  return (ms / 1000).toFixed(3);
}

/**
 * The ampersand must be replaced first. Done later, it would escape the entities added by the
 * other steps, and "<" would end up as "&amp;lt;".
 */
function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

export class DornWSDataCtrl implements WebDataCtrlDelegate {
  /** Interface language and channel code of both connections (see `dornWSSession`). */
  static get lang(): AppLanguage {
    return dornWSSession.lang;
  }

  static set lang(v: AppLanguage) {
    dornWSSession.lang = v;
  }

  static get channel(): string {
    return dornWSSession.channel;
  }

  static set channel(v: string) {
    dornWSSession.channel = v;
  }

  readonly delegate: DornWSDataCtrlDelegate;
  readonly name: string;
  private readonly _webCtrl: WebDataCtrl;
  /**
   * The live socket. _openSocket sets it only once the socket is ready and logout takes it away,
   * so sendMessage can use its presence as the test for being able to send.
   */
  wsChannel: SocketLike | undefined;
  /**
   * True from a successful opening until logout. Together with wsChannel it decides whether a
   * socket event still counts.
   */
  private _listening = false;
  /** Texts sent on the current socket. */
  private _sends = 0;
  healthTimer: ReturnType<typeof setInterval> | undefined;
  loginTimeout = 10000;
  recvTimeout = 30000;
  connState: ConnState = ConnState.none;
  webUrl: string | undefined;
  streamUrl: string | undefined;
  clientIP: string | undefined;
  loginID: string | undefined;
  sessionKey: string | undefined;
  clientID: string | undefined;
  /**
   * While connecting, the start of the attempt; once connected, the time of the last valid
   * message. healthCheck measures both time-outs from it and does nothing while it is undefined.
   */
  refTime: Date | undefined;
  isModeHex = false;
  isSecure = false;
  readonly timeZone = 8;
  /**
   * Requests waiting for a reply, by sender id, which also travels as REQ_ID. A second request
   * under the same id replaces the entry of the first.
   */
  readonly mapEri = new Map<number, DornWSSenderInfo>();
  /** Server time of the current socket's last heartbeat (its own time, untouched by how late it arrived). */
  private _beatTime: number | undefined;
  /** Intervals between the gateway's latest heartbeats on one socket, in milliseconds, oldest first. */
  private _beatGaps: number[] = [];

  constructor(name: string, delegate: DornWSDataCtrlDelegate, opts: DornWSDataCtrlOptions = {}) {
    this.name = name;
    this.delegate = delegate;
    this._webCtrl = opts.webCtrl ? opts.webCtrl(this) : new WebDataCtrl(this);
  }

  private get _tag(): string {
    return `DornWSDataCtrl-${this.name}`;
  }

  /**
   * An empty channel counts as not set, so login, verify and logout then go out with "WS".
   */
  private static get _channelCode(): string {
    return DornWSDataCtrl.channel || 'WS';
  }

  /**
   * The two flags are replaced at each call, while an empty or missing address keeps the one
   * already held. A new stream address takes effect only when the next socket is opened.
   */
  updateParam(isModeHex: boolean, isSecure: boolean, streamUrl: string | undefined, webUrl: string | undefined): void {
    this.isModeHex = isModeHex;
    this.isSecure = isSecure;
    if (streamUrl) this.streamUrl = streamUrl;
    if (webUrl) this.webUrl = webUrl;
  }

  // --- login, verify, logout ---

  async login(
    loginID: string,
    password: string,
    deviceID: string | undefined,
    address: string | undefined,
    fsec: string | undefined,
    otp: string | undefined,
    _os?: string,
  ): Promise<void> {
    // A login during an attempt or on a live connection is dropped without a message to the owner.
    // The state changes before the first await, so a second call made at once is already stopped
    // here.
    if (this.connState !== ConnState.none) return;
    this.connState = ConnState.connecting;
    this.refTime = new Date();
    // A login may reach another gateway: its heartbeats are learnt afresh (a verify keeps them).
    this._beatGaps = [];
    this._startHealth();
    const opened = await this._openSocket();
    // An unopened socket, missing credentials and a failed encipherment all end in an undefined
    // request and share the failure path below.
    const req = opened ? this._buildLogin(loginID, password, deviceID, address, fsec, otp) : undefined;
    if (req) {
      Log.info(this._tag, `Send Login Dorn WebSocket[ClientIP = ${this.clientIP ?? ''}] - ${loginID}${otp ? '[With OTP]' : ''}`);
      // The state stays connecting here. _onLogin settles it when the reply comes, or healthCheck
      // does when none arrives in time.
      if (this.sendMessage(req)) return;
    }
    this.logout(true, { ignore: true });
    this._raise(DornMsgCode.loginFail, 'Login Fail - Cannot Create WebSocket', undefined, 'ERR-999');
  }

  /**
   * Returns undefined for an empty login id or password, which login reports as a failed login.
   * The request is built only after the socket is open.
   */
  private _buildLogin(
    loginID: string,
    password: string,
    deviceID: string | undefined,
    address: string | undefined,
    fsec: string | undefined,
    otp: string | undefined,
  ): JsonObj | undefined {
    if (!loginID || !password) return undefined;
    // The address is kept for later: finalizeRequest and a later verify send it as REMOTE_IP. An
    // empty one leaves the former address in place.
    if (address) this.clientIP = address;
    const req: JsonObj = {
      Command: 'LOGIN_REQUEST',
      Lid: loginID,
      Channel: DornWSDataCtrl._channelCode,
      Lang: dornLangCode(DornWSDataCtrl.lang),
      OTP_CODE: otp ?? '',
      FSEC: fsec ?? '',
      REQ_ID: -1,
      CLIENT_IP: this.clientIP ?? '',
      MOBILE_DEVICE_ID: deviceID ?? '',
    };
    if (this.isSecure) {
      // The login id is the key text. If enciphering fails, no request is built at all, so a
      // secure login never falls back to sending PASSWORD in plain form.
      const enc = AESCrypto.encrypt(password, loginID, { forceSHA: true, needIV: true });
      if (!enc) return undefined;
      req.ENCRYPTED_PASSWORD = enc;
    } else {
      req.PASSWORD = password;
    }
    return req;
  }

  /**
   * Resumes a kept session without a password. Call it only when no socket is held: _openSocket
   * refuses a second one, and the failure path then logs out and drops the ids. Unlike login, it
   * does not check the state first.
   */
  async reconnect(loginID: string, clientID: string, sessionKey: string, opts: { isModeVA?: boolean } = {}): Promise<void> {
    this.connState = ConnState.connecting;
    this.refTime = new Date();
    this._startHealth();
    const opened = await this._openSocket();
    const req = opened ? this._buildVerify(loginID, clientID, sessionKey, opts.isModeVA ?? false) : undefined;
    if (req) {
      // The ids are stored before the reply because _onVerify takes at most a new session key from
      // it. If sending fails, logout(true) below clears them again.
      this.loginID = loginID;
      this.clientID = clientID;
      this.sessionKey = sessionKey;
      Log.info(this._tag, () => `Send Reconnect Dorn WebSocket [ ${loginID} ] ${logJson(req)}`);
      if (this.sendMessage(req)) return;
    }
    this.logout(true, { ignore: true });
    this._raise(DornMsgCode.loginFail, 'Reconnect Fail - Cannot Create WebSocket', undefined, 'ERR-999');
  }

  private _buildVerify(loginID: string, clientID: string, sessionKey: string, isModeVA: boolean): JsonObj | undefined {
    if (!loginID || !clientID || !sessionKey) return undefined;
    const req: JsonObj = {
      Command: 'VERIFY_REQUEST',
      LOGIN_ID: loginID,
      CHANNEL: DornWSDataCtrl._channelCode,
      LANG: dornLangCode(DornWSDataCtrl.lang),
      REMOTE_IP: this.clientIP ?? '',
    };
    // In this mode the key goes alone under another field name. The client id is not sent, though
    // the check above still requires it.
    if (isModeVA) req.DORN_SESSION_KEY = sessionKey;
    else {
      req.CLIENT_ID = clientID;
      req.SESSION_KEY = sessionKey;
    }
    return req;
  }

  /**
   * Closes the connection and tells the owner of unanswered requests. With bEnd the ids are
   * forgotten too; without it they stay, so that a verify can still use them. The Logout request
   * goes out only on a connected link, with bEnd set and ignore not set, and must precede the
   * close.
   */
  logout(bEnd: boolean, opts: { ignore?: boolean } = {}): void {
    if (this.wsChannel && this.connState === ConnState.connected && bEnd && !opts.ignore && this.loginID) {
      this.sendMessage({
        COMMAND: 'Logout',
        LOGIN_ID: this.loginID,
        CHANNEL: DornWSDataCtrl._channelCode,
        LANG: dornLangCode(DornWSDataCtrl.lang),
      });
    }
    this._stopHealth();
    // Events are shut off and the socket is detached before close(), so a close event caused by
    // this call is not taken for a lost connection and reported as errDisconnect.
    this._listening = false;
    const socket = this.wsChannel;
    this.wsChannel = undefined;
    socket?.close();
    this.connState = ConnState.none;
    // Runs after the state is back to none, so an owner called from here already sees a closed
    // connection. The ids are cleared only afterwards.
    this._endPending(socket);
    if (bEnd) {
      this.refTime = undefined;
      this.loginID = undefined;
      this.sessionKey = undefined;
      this.clientID = undefined;
    }
  }

  /** Opens the socket and waits until it is ready; false on failure (the caller logs out). */
  private async _openSocket(): Promise<boolean> {
    // One socket at a time: a second opening would overwrite the first and leave it open with
    // nobody to close it.
    if (this.wsChannel) return false;
    const url = this.streamUrl ? resolveSocketUrl(this.streamUrl) : undefined;
    if (!url) return false;
    // Passwords and session keys travel on this socket.
    if (!isSocketSafeForCredentials(url)) {
      Log.error(this._tag, 'Create WebSocket fail - credentials need a wss:// address');
      return false;
    }
    // Remembered across the await. A logout in the meantime sets the state to none, which then
    // differs from the connecting seen here, and the late socket is closed unused.
    const state = this.connState;
    try {
      // Admits events only from the socket now in use. A late text or close from an earlier socket
      // would otherwise disturb the connection that replaced it.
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
      if (this.connState !== state || this.wsChannel) {
        socket.close();
        return false;
      }
      // The send count starts again with each socket because _endPending compares it with that
      // socket's own sentCount. The last heartbeat time is forgotten so that the outage is not
      // measured as a heartbeat interval, while the intervals already learnt stay.
      this.wsChannel = socket;
      this._listening = true;
      this._sends = 0;
      this._beatTime = undefined;
      return true;
    } catch (err) {
      Log.error(this._tag, `Create WebSocket fail - ${(err as Error).message}`);
      return false;
    }
  }

  // --- sending ---

  /** Completes and sends one request; false when it did not go out (the owner answers the screen). */
  sendRequest(senderID: number, msg: DornWSMsgObj, address: string | undefined): boolean {
    this.finalizeRequest(senderID, msg);
    const command = msg.command ?? '';
    // A login must go through login(), which opens the socket and sets the state that _onLogin and
    // the time-out rely on.
    if (command === 'LOGIN_REQUEST') return false;
    const fields = msg.getFieldItem();
    if (!this.sendMessage(fields, { extIP: address })) return false;
    // Recorded only after a successful send, so a refused request leaves nothing pending.
    // sendMessage has already counted this text: right after a login, which was text 1, the first
    // request gets number 2.
    this._addEri(senderID, command, this._sends);
    Log.info(this._tag, () => `[${command}] request[senderID: ${senderID}] - ${logJson(fields)}`);
    return true;
  }

  /**
   * Session fields are overwritten from the current session, while Command and ACCOUNT_ID keep
   * what the builder set; without one, the account is the client id. Missing values become null
   * because JSON.stringify drops undefined fields altogether.
   */
  finalizeRequest(senderID: number, msg: DornWSMsgObj): void {
    const f = msg.getFieldItem();
    if (!('Command' in f)) f.Command = msg.command ?? null;
    f.LOGIN_ID = this.loginID ?? null;
    f.CLIENT_ID = this.clientID ?? null;
    f.SESSION_KEY = this.sessionKey ?? null;
    f.Channel = DornWSDataCtrl.channel;
    f.Lang = dornLangCode(DornWSDataCtrl.lang);
    if (this.clientIP) f.REMOTE_IP = this.clientIP;
    if (!('ACCOUNT_ID' in f)) f.ACCOUNT_ID = this.clientID ?? null;
    // The same condition as in _addEri: only a positive sender id is sent and tracked, so that the
    // reply's request id can find its entry.
    if (senderID > 0) f.REQ_ID = senderID;
  }

  /**
   * Returns false without a socket or a message, or when the socket refuses the text. Only
   * accepted texts are counted, which keeps _sends usable as the position of a text on this
   * socket.
   */
  sendMessage(map: JsonObj | undefined, opts: { extIP?: string } = {}): boolean {
    const s = this.wsChannel;
    if (!s || !map) return false;
    if (opts.extIP) this.clientIP = opts.extIP;
    if (!s.send(JSON.stringify(map))) return false;
    this._sends++;
    return true;
  }

  // --- incoming frames ---

  private _onText(text: string): void {
    // The try also covers _onMessage, so an exception thrown while a message is handled, the
    // delegate's included, ends the connection just as malformed text does.
    try {
      const parsed: unknown = JSON.parse(text);
      if (!JsonEx.isObject(parsed)) throw new Error('not a JSON object');
      this._onMessage(parsed);
    } catch (err) {
      Log.error(this._tag, `Decode DornWS response fail- ${(err as Error).message}`);
      // Must be read before logout, which resets both the state and the socket. It decides between
      // bad data on a live link and a failed login.
      const wasConnected = this.connState === ConnState.connected && this.wsChannel !== undefined;
      this.logout(true, { ignore: true });
      this._raise(wasConnected ? DornMsgCode.errData : DornMsgCode.loginFail, 'WebSocket onError', undefined, undefined);
    }
  }

  /**
   * Works in two stages: the switch acts on control messages, then the common part settles the
   * pending entry and passes the message on. Login replies and heartbeats therefore reach onData
   * as well, if they are valid.
   */
  private _onMessage(obj: JsonObj): void {
    const msg = DornWSMsgObj.fromJson(obj, { isModeHex: this.isModeHex });
    if (!msg) return;
    switch (msg.msgID) {
      case 'VERIFY_RESPONSE':
        this._onVerify(msg);
        break;
      case 'LOGIN_RESPONSE':
        this._onLogin(msg);
        break;
      case 'HEARTBEAT':
        this._onHeartbeat(obj);
        break;
      case 'SYSMSG':
        if (this.connState === ConnState.connected && msg.sysCode === 'KO1') {
          this.logout(true, { ignore: true });
          this._raise(DornMsgCode.errKickout, 'KO1', msg, 'KO1');
        }
        break;
      // Before the login is complete an ERROR ends the attempt. On a connected link it is only
      // logged here and goes on to the owner below, where its code may still end the session.
      case 'ERROR': {
        const connected = this.connState === ConnState.connected;
        Log.error(this._tag, `Received ERROR response from Server ${connected ? '' : '(Login)'}`);
        if (!connected) {
          this.logout(true, { ignore: true });
          this._raise(DornMsgCode.loginFail, msg.errorMessage, msg, msg.errorCode);
        }
        break;
      }
      default:
        break;
    }
    if (!msg.isValid) {
      Log.error(this._tag, 'DornWS Data Resp ERROR - Invalid JSON format');
      return;
    }
    // Fetched before the removal, since its send time is needed for the latency. A message that
    // answers no request has no entry and shows no latency.
    const entry = this.mapEri.get(msg.reqID);
    this._removeEri(msg.reqID);
    const latency = entry ? `Latency = ${seconds(Date.now() - entry.sendTime.getTime())}s` : '';
    Log.info(this._tag, () => `DornWS Data Resp [${msg.msgID ?? ''}] ${latency} - ${logJson(obj)}`);
    // Moves only on a connected link. While connecting, other messages must not push the start of
    // the attempt forward, or the login time-out could be put off again and again.
    if (this.connState === ConnState.connected) this.refTime = new Date();
    // The gateway has already ended the session, so no Logout is sent. The owner hears errKickout
    // and does not get the message a second time through onData.
    if (msg.errorCode && INVALID_SESSION_CODES.has(msg.errorCode)) {
      this.logout(true, { ignore: true });
      this._raise(DornMsgCode.errKickout, msg.errorMessage, msg, msg.errorCode);
      return;
    }
    this.delegate.dornWSDataCtrl_onData(this, msg);
  }

  /**
   * Time since refTime in seconds, to three decimals. Without a refTime it gives 0.000, so callers
   * must ask before logout(true) clears it.
   */
  private _latencySec(): string {
    return seconds(this.refTime ? Math.abs(Date.now() - this.refTime.getTime()) : 0);
  }

  /**
   * Success needs an OK status, a result and all three of login id, client id and session key. An
   * OK reply that lacks one of them counts as a failed login, since later requests could not be
   * completed. A reply on a connected link changes nothing here.
   */
  private _onLogin(msg: DornWSMsgObj): void {
    if (this.connState === ConnState.connected) return;
    const f = msg.getFieldItem();
    const ok = msg.isStatusOK && msg.hasResult;
    const loginID = ok ? JsonEx.getText(f, 'LOGIN_ID') : undefined;
    const clientID = ok ? JsonEx.getText(f, 'CLIENT_ID') : undefined;
    const sessionKey = ok ? JsonEx.getString(f, 'SESSION_KEY') : undefined;
    if (!loginID || !clientID || !sessionKey) {
      msg.isHandled = false;
      const code = msg.errorCode === OTP_CODE ? DornMsgCode.loginNeedOTP : DornMsgCode.loginFail;
      // Taken before logout, which clears the reference time.
      const latency = this._latencySec();
      this.logout(true, { ignore: true });
      Log.info(this._tag, `${msg.msgID ?? 'Unknown Msg'} (Latency=${latency}): Disconnect`);
      this._raise(code, msg.errorMessage, msg, msg.errorCode);
      return;
    }
    msg.isHandled = true;
    this.loginID = loginID;
    this.clientID = clientID;
    this.sessionKey = sessionKey;
    // The state is connected before the owner is told, so it can send its first requests from
    // within the callback.
    this.connState = ConnState.connected;
    Log.info(this._tag, `Login Success (Latency=${this._latencySec()}): Connected`);
    // The silence limit counts from the moment of connection, not from the start of the login.
    this.refTime = new Date();
    this._raise(DornMsgCode.loginSuccess, undefined, msg, undefined);
  }

  /**
   * A key in the reply replaces the kept one; without it the old key stays valid for the requests
   * that follow. A refusal drops the ids, so the owner needs a full login or ids of its own to go
   * on.
   */
  private _onVerify(msg: DornWSMsgObj): void {
    if (this.connState === ConnState.connected) return;
    if (msg.isStatusOK) {
      msg.isHandled = true;
      if (msg.sessionKey) this.sessionKey = msg.sessionKey;
      this.connState = ConnState.connected;
      Log.info(this._tag, `Reconnect Success (Latency=${this._latencySec()}): Connected`);
      this.refTime = new Date();
      this._raise(DornMsgCode.reconnectSuccess, undefined, msg, undefined);
      return;
    }
    msg.isHandled = false;
    const latency = this._latencySec();
    this.logout(true, { ignore: true });
    Log.info(this._tag, `${msg.msgID ?? 'Unknown Msg'} (Latency=${latency}): Disconnect`);
    this._raise(DornMsgCode.errReconnect, msg.errorMessage, msg, msg.errorCode);
  }

  private _onHeartbeat(obj: JsonObj): void {
    const t = readHeartbeatTime(obj, this.timeZone);
    const diff = t ? String(DateEx.secToNow(t)) : 'x';
    Log.info(this._tag, `Health Check, Time diff with local clock = ${diff}`);
    if (!t) return;
    const at = t.getTime();
    // Measured between the server's own times, so a delay on the way does not distort it: 10:00:00
    // and then 10:00:10 give 10000 even if the second came late. The first heartbeat on a socket
    // has no predecessor and yields 0, which is discarded below.
    const gap = this._beatTime === undefined ? 0 : at - this._beatTime;
    // Updated even when the interval is then discarded, so that after a clock set back the next
    // interval is measured from the new time.
    this._beatTime = at;
    // Heartbeats of one second (the time's resolution) or none apart, or a server clock set back, measure nothing.
    if (gap < 1000) return;
    this._beatGaps.push(gap);
    if (this._beatGaps.length > BEAT_GAPS_KEPT) this._beatGaps.shift();
  }

  /**
   * How long a connected link may send nothing before it counts as dead. The gateway's heartbeats
   * fill every silence, so while a request waits for its reply a link that has sent nothing for a
   * heartbeat's interval and some slack is dead: its screen hears so then, not at the end of the
   * whole receive time-out. Idle, or before the interval is known, the receive time-out holds.
   */
  static silenceLimit(recvTimeout: number, beatGaps: readonly number[], waiting: boolean): number {
    if (!waiting || beatGaps.length === 0) return recvTimeout;
    // With intervals of 10000 and 12000 and a limit of 30000, the longest is 12000, its slack 6000
    // and the result 18000. A lone 3000 gets the least slack of 2000, giving 5000. A lone 25000
    // would give 37500 and is capped at 30000.
    const beat = Math.max(...beatGaps);
    return Math.min(recvTimeout, beat + Math.max(beat / 2, BEAT_SLACK_MS));
  }

  /** A request that went out on the socket waits for its reply (a password reset goes over HTTP). */
  private get _waiting(): boolean {
    for (const e of this.mapEri.values()) if (e.sendNo > 0) return true;
    return false;
  }

  // --- health and socket events ---

  private _startHealth(): void {
    // Stopping first means that a repeated start never leaves two timers running.
    this._stopHealth();
    this.healthTimer = setInterval(() => this.healthCheck(), HEALTH_INTERVAL_MS);
  }

  private _stopHealth(): void {
    if (this.healthTimer !== undefined) clearInterval(this.healthTimer);
    this.healthTimer = undefined;
  }

  /** One run of the 1-second health check (the timer calls it). */
  healthCheck(): void {
    if (!this.refTime) return;
    // The absolute value keeps a local clock set back from producing a negative time, which would
    // never exceed a limit.
    const elapsed = Math.abs(Date.now() - this.refTime.getTime());
    let code: DornMsgCode | undefined;
    let text = '';
    let displayCode: string | undefined;
    // The comparison is strict: with the default limit, 10000 ms still waits and 10001 ms fails. A
    // socket that is slow to open falls under this limit too, because refTime is set before the
    // opening.
    if (this.connState === ConnState.connecting && elapsed > this.loginTimeout) {
      code = DornMsgCode.loginFail;
      text = `Login Timeout: ${elapsed}ms`;
      displayCode = 'ERR-888';
    } else if (this.connState === ConnState.connected && elapsed > DornWSDataCtrl.silenceLimit(this.recvTimeout, this._beatGaps, this._waiting)) {
      code = DornMsgCode.errTimeout;
      text = `Recv Timeout: ${elapsed}ms`;
    }
    if (!code) return;
    Log.error(this._tag, `Timeout Disconnected - ${text}`);
    // The only way out here that keeps the login id, client id and session key: the link is dead,
    // but the session may still live and be resumed by reconnect.
    this.logout(false, { ignore: true });
    this._raise(code, text, undefined, displayCode);
  }

  /**
   * Reached only when the socket closes without a logout, because logout stops the listening
   * before it closes the socket itself.
   */
  private _onSocketDone(): void {
    Log.error(this._tag, 'Trade Disconnected');
    this.logout(true, { ignore: true });
    this._raise(DornMsgCode.errDisconnect, 'WebSocket onDisconnect', undefined, undefined);
  }

  private _onSocketError(message: string): void {
    Log.error(this._tag, `Error-Disconnected: ${message}`);
    this.logout(true, { ignore: true });
    this._raise(DornMsgCode.errNetwork, 'WebSocket onError', undefined, undefined);
  }

  private _raise(code: DornMsgCode, msg: string | undefined, obj: DornWSMsgObj | undefined, displayCode: string | undefined): void {
    this.delegate.dornWSDataCtrl_onMessage(this, code, msg, obj, { displayCode });
  }

  // --- pending requests ---

  _addEri(senderID: number, command: string, sendNo = 0): void {
    if (senderID > 0) this.mapEri.set(senderID, new DornWSSenderInfo(command, new Date(), sendNo));
  }

  _removeEri(senderID: number): void {
    this.mapEri.delete(senderID);
  }

  _clearEri(): void {
    this.mapEri.clear();
  }

  /**
   * The connection ended: the requests still waiting will get no reply, and the owner hears of each
   * (told apart, where the socket can tell, those that never left it).
   */
  private _endPending(socket: SocketLike | undefined): void {
    if (this.mapEri.size === 0) return;
    // A socket that keeps no count leaves this undefined, and each request is then reported as
    // sent. With a count of 3, requests numbered 2 and 3 were sent and number 4 was not. A
    // password reset has number 0 and so always counts as sent.
    const taken = socket?.sentCount;
    const pending: UnansweredRequest[] = [...this.mapEri].map(([senderID, info]) => ({ senderID, command: info.command, sent: taken === undefined || info.sendNo <= taken }));
    // Emptied before the owner is called, so that requests it registers from the callback are not
    // wiped with the old ones.
    this._clearEri();
    this.delegate.dornWSDataCtrl_onUnanswered?.(this, pending);
  }

  // --- password reset over HTTP ---

  resetPwd(senderID: number, msg: DornWSMsgObj): void {
    // Without fields there is no document: nothing is sent and no entry is left waiting.
    const doc = this._genResetPwdParam(msg.fieldItem);
    if (!doc) return;
    const command = msg.command ?? RESET_PWD_COMMAND;
    // Registered without a send number, so it does not shorten the silence limit of the socket. It
    // is still reported as unanswered if the connection ends first.
    this._addEri(senderID, command);
    // The document carries identity data: it goes only over https, or to loopback.
    void this._webCtrl.sendRequest(senderID, this._getResetPwdUrl(), {
      isPost: true,
      param: doc,
      headers: { 'Content-Type': 'application/XML' },
      bCredential: true,
    });
    Log.info(this._tag, `[${command}] web request[senderID: ${senderID}] - ${doc}`);
  }

  _genResetPwdParam(fields: JsonObj | undefined): string | undefined {
    if (JsonEx.isNullOrEmpty(fields)) return undefined;
    const attrs: string[] = [];
    // Null and missing values become empty attributes, so the field still appears in the document.
    for (const [k, v] of Object.entries(fields ?? {})) attrs.push(`${k}="${escapeAttr(v === null || v === undefined ? '' : String(v))}"`);
    attrs.push(`CHANNEL="${escapeAttr(DornWSDataCtrl.channel)}"`);
    attrs.push(`LANG="${dornLangCode(DornWSDataCtrl.lang).toUpperCase()}"`);
    return `<?xml version="1.0" encoding="utf-8"?><RESET_PASSWORD_REQUEST ${attrs.join(' ')} />`;
  }

  _getResetPwdUrl(): string {
    return `${this.webUrl ?? ''}${RESET_PWD_PATH}`;
  }

  webDataCtrl_onDataResp(_ctrl: WebDataCtrl, resp: WebMsgObj): void {
    const senderID = resp.senderId;
    const entry = senderID > 0 ? this.mapEri.get(senderID) : undefined;
    // The entry is gone if the connection ended meanwhile. The owner has then already heard that
    // the request went unanswered, and the late response is dropped.
    if (!entry) return;
    const body = resp.response ? resp.bodyUtf8 : '';
    Log.info(this._tag, `DornWS Web Data Resp [${entry.command}] Latency = ${seconds(Date.now() - entry.sendTime.getTime())}s - ${body}`);
    const msg = entry.command === RESET_PWD_COMMAND ? this._processResetPwd(resp, entry.command) : undefined;
    // Removed before the owner is called, so that it can start another request under the same id
    // from the callback.
    this._removeEri(senderID);
    if (msg) this.delegate.dornWSDataCtrl_onData(this, msg);
  }

  /**
   * Reads the body as XML first and as JSON if that fails. A RESULT element found in either form
   * overrides the plain JSON fields. A failed transfer skips the body and yields a message with a
   * failed status.
   */
  _processResetPwd(resp: WebMsgObj, command: string): DornWSMsgObj {
    let ok = false;
    let code: string | undefined;
    let message: string | undefined;
    if (resp.isSuccess && resp.response) {
      const body = resp.bodyUtf8;
      let obj = JsonEx.parseXML(body, { needAtt: true });
      if (!obj) {
        const json = JsonEx.decode(body);
        if (json) {
          message = JsonEx.getString(json, 'message');
          ok = JsonEx.getBoolean(json, 'ok');
          code = JsonEx.getString(json, 'code');
          obj = json;
        }
      }
      const result = JsonEx.getField(JsonEx.getField(obj, 'RESET_PASSWORD_RESPONSE'), 'RESULT');
      if (!JsonEx.isNullOrEmpty(result)) {
        ok = JsonEx.getString(result, '@STATUS') === 'OK';
        code = JsonEx.getString(result, '@ERROR_CODE');
        message = JsonEx.getString(result, '@ERROR_MESSAGE');
      }
    }
    if (this.isModeHex) message = StringEx.fromHex(message);
    // Gives the message a code in every case: status 404 becomes "404", while 200 and -1 become
    // "-1". A successful reset without a code of its own also carries "-1", so success must be
    // read from isStatusOK.
    if (!code) code = resp.statusCode === 200 || resp.statusCode === -1 ? '-1' : String(resp.statusCode);
    const msg = new DornWSMsgObj(command);
    msg.reqID = resp.senderId;
    msg.msgID = 'RESET_PASSWORD_RESPONSE';
    msg.isStatusOK = ok;
    msg.hasResult = false;
    msg.errorCode = code;
    msg.errorMessage = message;
    return msg;
  }
}
