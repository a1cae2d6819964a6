// The one way to the servers: owns the HTTP controller, the four market-data clients and the two
// trading clients; registers each screen request, picks its connection and hands it on; turns the
// clients' events into connection states, dialogs and the first requests after a login. It keeps
// no state of its own: every connection state lives in the session store.
import { CommonData } from '../comm_util/CommonData';
import type { JsonObj } from '../comm_util/JsonEx';
import { AcctInfoType, AppType, Channel, DeviceType, NetState, PropName, RicMarket, WSReq, enumToText } from '../definition/Enums';
import type { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { mgrCommonSource, type MgrCommonSource } from './CoreDelegateMgrs';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { UrlObj } from '../dataobj/UrlObj';
import type { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { ConnState as DornConnState, DornMsgCode, dornWSSession, isDornMsg, isUserAction, type TradeWSMsg, type UnansweredRequest } from '../dornws_data_ctrl/DornWSTypes';
import type { BaseDataMgr } from './BaseDataMgr';
import { DornWSConn, type DornWSConnDelegate } from './DornWSConn';
import { CommonHelper } from '../handler/CommonHelper';
import { UrlHandler } from '../handler/UrlHandler';
import { InfoWSDataCtrl } from '../infows_data_ctrl/InfoWSDataCtrl';
import { ConnState as InfoConnState, InfoMsgCode, PassType, type InfoWSDataCtrlDelegate } from '../infows_data_ctrl/InfoWSTypes';
import { Log } from '../logger_ctrl/Log';
import { WebDataCtrl, type WebDataCtrlDelegate } from '../web_data_ctrl/WebDataCtrl';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';

/**
 * Passed on as a type, so a caller of the trading send methods can name their message type from
 * this module; it adds nothing at run time.
 */
export type { TradeWSMsg };

/** A message dialog: the label of `titleRes`/`msgRes` when found, else `title`/`msg`; the code in parentheses. */
export interface GeneralMsg {
  titleRes?: string;
  title?: string;
  msgRes?: string;
  msg?: string;
  code?: string;
}

/** Where the manager's dialogs go. */
export type GeneralMsgSink = (m: GeneralMsg) => void;

const TAG = 'NetworkMgr';
const QUOTE_METER_DELAY_S = 1800;
/** The failure codes of a trading request that its connection's end left unanswered: known never sent, or sent. */
const NOT_SENT_CODE = 'NOT_SENT';
const UNANSWERED_CODE = 'NO_REPLY';

/**
 * Missing and empty count the same here, and the type guard lets the compiler treat the value as a
 * plain string afterwards.
 */
const nonEmpty = (s: string | undefined): s is string => s !== undefined && s !== '';

/** Requests that carry a password, a session id or the configuration: https only, except to loopback. */
const SECURE_KINDS: ReadonlySet<WSReq> = new Set([
  WSReq.urlChgPwd,
  WSReq.urlInfoPermission,
  WSReq.urlWatchlistLoad,
  WSReq.urlWatchlistSave,
  WSReq.urlCfgApplication,
  WSReq.urlCfgCert,
]);

/**
 * The clients get this object as their delegate and pass themselves as the first argument of their
 * events. The handlers compare that argument with the fields below to learn which connection
 * spoke. Sending goes the other way: a request is entered in the session store's registry, its id
 * travels with the message, and the id leads the reply or the failure back to the asking screen.
 */
export class NetworkMgr implements WebDataCtrlDelegate, InfoWSDataCtrlDelegate, DornWSConnDelegate {
  readonly webDataCtrl: WebDataCtrl;
  /**
   * The event handlers, the state key lookup and the map of queued replies tell the four stream
   * clients apart by object identity, so these references must not be replaced during the
   * manager's life.
   */
  readonly _infoWSCtrl: InfoWSDataCtrl;
  readonly _infoVnWSCtrl: InfoWSDataCtrl;
  readonly _infoFreeWSCtrl: InfoWSDataCtrl;
  readonly _infoUlvatWSCtrl: InfoWSDataCtrl;
  readonly _dornWSCtrl: DornWSConn;
  readonly _dornExWSCtrl: DornWSConn;
  /** The stream each queued market-data reply came from. */
  private readonly _infoStreamOf = new WeakMap<JsonObj, InfoWSDataCtrl>();
  /** Where the connection dialogs go: the app's dialogs, with a log line of each (tests collect them). */
  showGeneralMsg: GeneralMsgSink = (m) => {
    Log.info(TAG, `Dialog: ${m.titleRes ?? m.title ?? ''} / ${m.msgRes ?? ''} ${m.code ? `(${m.code})` : ''}`);
    AlertMsgHandler.showGeneralMsg(m);
  };

  /**
   * Field initialisers run before this body, so the stream map and the dialog sink exist by the
   * time the first client receives this object. The clients themselves are assigned one after
   * another.
   */
  constructor() {
    this.webDataCtrl = new WebDataCtrl(this);
    this._infoWSCtrl = new InfoWSDataCtrl('Main', this);
    // The suffix is the same '.VN' ending by which regInfoMsg and _infoStreamFor sort codes to
    // this client; the three places must agree.
    this._infoVnWSCtrl = new InfoWSDataCtrl('MainVN', this, { suffix: '.VN' });
    this._infoFreeWSCtrl = new InfoWSDataCtrl('Free', this);
    this._infoUlvatWSCtrl = new InfoWSDataCtrl('Ulvat', this, { enableCheckSeckey: false });
    this._dornWSCtrl = new DornWSConn('Main', this);
    this._dornExWSCtrl = new DornWSConn('Ex', this);
  }

  // The stores are asked on every call, so that a store reset in tests is the one consulted.
  private get _cs(): MgrCommonSource {
    return mgrCommonSource();
  }

  private get _cd(): CommonData {
    return CommonData.getInstance();
  }

  private get _url(): UrlHandler {
    return UrlHandler.getInstance();
  }

  /**
   * Undefined while the session store has no core delegate. The callers use optional chaining, so
   * in that time a permission reads as not granted.
   */
  private get _perm() {
    return this._cs.coreDelegate?.permissionMgr;
  }

  /**
   * Decides the product range of the logins, the hex mode of the trading sockets and the extra
   * first requests. Harmony is not counted as a phone here, although loginTradeWS has a system
   * name for it.
   */
  private get _isPhone(): boolean {
    const t = this._cd.machineType;
    return t === DeviceType.ios || t === DeviceType.android;
  }

  // ------------------------------------------------------------------ connection getters

  get isConnectedInfo(): boolean {
    // These public getters ask the client itself for both its state and a live channel. The
    // private ready getters further down read the session store instead, which the event handlers
    // update after they have accepted a login.
    return this._infoWSCtrl.connState === InfoConnState.connected && !!this._infoWSCtrl.wsChannel;
  }

  get isConnectedInfoFree(): boolean {
    return this._infoFreeWSCtrl.connState === InfoConnState.connected && !!this._infoFreeWSCtrl.wsChannel;
  }

  get isConnectedInfoVn(): boolean {
    return this._infoVnWSCtrl.connState === InfoConnState.connected && !!this._infoVnWSCtrl.wsChannel;
  }

  get isConnectedInfoUlvat(): boolean {
    return this._infoUlvatWSCtrl.connState === InfoConnState.connected && !!this._infoUlvatWSCtrl.wsChannel;
  }

  get isConnectedTrade(): boolean {
    return this._dornWSCtrl.connState === DornConnState.connected && !!this._dornWSCtrl.wsChannel;
  }

  get isConnectedTradeEx(): boolean {
    return this._dornExWSCtrl.connState === DornConnState.connected && !!this._dornExWSCtrl.wsChannel;
  }

  private get _isInfoReady(): boolean {
    // Either stream is enough: a user without a login is served by the free one.
    return this._cs.infoConnStatus === NetState.connected || this._cs.infoFreeConnStatus === NetState.connected;
  }

  private get _isInfoVnReady(): boolean {
    return this._cs.infoVnConnStatus === NetState.connected;
  }

  private get _isTradeReady(): boolean {
    const s = this._cs.tradeConnStatus;
    // A session that still has to change its password counts as ready, so its requests are sent
    // instead of being answered as failed.
    return s === NetState.connected || s === NetState.forceChgPwd;
  }

  private get _isTradeExReady(): boolean {
    return this._cs.tradeConnExStatus === NetState.connected;
  }

  private get _isUlvatInUse(): boolean {
    // Needs both the permission and a live connection. If either is missing, Shanghai and Shenzhen
    // codes go with the rest to the main or the free stream.
    return !!this._perm?.isUlvat && this._cs.infoUlvatConnStatus === NetState.connected;
  }

  // ------------------------------------------------------------------ routing

  /**
   * Registers a subscription and sends it on its stream. One that no stream could take is answered
   * to its screen as failed and leaves the registry, so that no screen waits for a reply that
   * cannot come.
   */
  regInfoMsg(eri: ReqUIObj): void {
    // An empty request is dropped before it is registered; its screen gets no answer and the
    // registry does not grow.
    if (eri.symbols.length === 0) return;
    const cs = this._cs;
    // The request must be registered before it is sent, because the streams get its id and a reply
    // is matched through it.
    const seq = cs.addEri(eri);
    const isSnap = eri.reqType === WSReq.mainSnap;
    const infoUp = cs.infoConnStatus === NetState.connected;
    // Without this permission the .VN codes of a template request stay in the common list and go
    // out on the main or the free stream.
    const vnRouting = !!this._perm?.enableInfoVn;
    const codes = eri.symbols;
    let sent: boolean;

    // A link request concerns one code, so just the first symbol is used and a single stream is
    // chosen. The template branch below may split its codes over several streams.
    if (eri.linkFid >= 1) {
      const code = codes[0] ?? '';
      let ctrl: InfoWSDataCtrl | undefined;
      // A Vietnamese code has no fallback here: with its stream down, ctrl stays undefined and the
      // request is answered as failed, even when the main stream is up.
      if (CommonHelper.isRicVN({ ric: code })) ctrl = this._isInfoVnReady ? this._infoVnWSCtrl : undefined;
      else if (this._isInfoReady) ctrl = infoUp ? this._infoWSCtrl : this._infoFreeWSCtrl;
      sent = !!ctrl && ctrl.regLink(seq, eri.linkFid, eri.templateID, code, isSnap);
    } else {
      const vnList: string[] = [];
      const rest: string[] = [];
      // With the permission, ['700.HK', 'VNM.VN', '5.HK'] becomes vnList ['VNM.VN'] and rest
      // ['700.HK', '5.HK'], each in the order asked. Without it all three land in rest.
      for (const c of codes) (vnRouting && c !== '' && c.endsWith('.VN') ? vnList : rest).push(c);
      // The length test keeps an empty list from being registered. The connection state is not
      // looked at here: the boolean that regTemplate returns decides whether this part counts as
      // sent.
      const vnSent = vnList.length > 0 && this._infoVnWSCtrl.regTemplate(seq, eri.templateID, vnList, isSnap);
      if (infoUp) {
        let main = rest;
        const ulvat: string[] = [];
        // While the Ulvat stream is in use, rest is divided by market and the Shanghai and
        // Shenzhen codes leave the main list. The quote meter count sits in the other branch, so
        // it is not raised in this case.
        if (this._isUlvatInUse) {
          main = [];
          for (const c of rest) {
            const mkt = CommonHelper.getMktFromRic(c);
            (mkt === RicMarket.ss || mkt === RicMarket.sz ? ulvat : main).push(c);
          }
        } else if (isSnap) {
          // Only Hong Kong codes of a snapshot request count towards the quote meter, and codes
          // starting with '/', '0#/' or 'M#/' are left out. Of '700.HK', '/700.HK' and '0#/X.HK',
          // the first alone can raise the count.
          const n = main.filter(
            (c) =>
              c !== '' &&
              !c.startsWith('/') &&
              !c.startsWith('0#/') &&
              !c.startsWith('M#/') &&
              CommonHelper.isEqualMarket(CommonHelper.getMktFromRic(c), RicMarket.hk),
          ).length;
          if (n > 0) cs.quoteMeterItem.increaseRequested(n);
        }
        const ulvatSent =
          ulvat.length > 0 && cs.infoUlvatConnStatus === NetState.connected && this._infoUlvatWSCtrl.regTemplate(seq, eri.templateID, ulvat, isSnap);
        const mainSent = main.length > 0 && this._infoWSCtrl.regTemplate(seq, eri.templateID, main, isSnap);
        // One accepting stream is enough for success. If the main stream takes its codes and the
        // Vietnamese one refuses, the screen is not told of a failure and gets what the main
        // stream delivers.
        sent = mainSent || vnSent || ulvatSent;
      } else {
        // Without a login the free stream takes every code left in rest, the Shanghai and Shenzhen
        // ones included.
        const freeSent = cs.infoFreeConnStatus === NetState.connected && rest.length > 0 && this._infoFreeWSCtrl.regTemplate(seq, eri.templateID, rest, isSnap);
        sent = freeSent || vnSent;
      }
    }
    if (!sent) {
      this.answerFailed(eri);
      return;
    }
    const link = eri.linkFid >= 1 ? `Link(${eri.linkFid}) ` : '';
    Log.info(TAG, `Info ${link}Request [senderID: ${seq}] >> (ID: ${eri.templateID}${isSnap ? '-snap' : ''}) - ${codes.join(',')}`);
  }

  /**
   * Releases each code on the stream that holds it: the one that serves its market now, or, when the
   * code was subscribed before another stream took the market over (the Shanghai/Shenzhen stream
   * after a sign-in), the one it went to then.
   */
  unregInfoMsg(rics: readonly string[]): void {
    if (rics.length === 0) return;
    // Collects the codes by stream, so that each stream gets a single unregFid call with its whole
    // list instead of one call per code.
    const byStream = new Map<InfoWSDataCtrl, string[]>();
    for (const c of rics) {
      const ctrl = this._infoHolderOf(c);
      // A code that no stream holds needs no release and is passed over.
      if (!ctrl) continue;
      const list = byStream.get(ctrl);
      if (list) list.push(c);
      else byStream.set(ctrl, [c]);
    }
    for (const [ctrl, codes] of byStream) ctrl.unregFid(codes, ['f1']);
  }

  /** The stream a subscription of the code goes to now, when one does. */
  private _infoStreamFor(code: string): InfoWSDataCtrl | undefined {
    const cs = this._cs;
    // The permission is not checked here. When regInfoMsg left a .VN code on the main or free
    // stream for lack of it, the holdsCode test in _infoHolderOf rejects this answer and the
    // search finds the real holder.
    if (code.endsWith('.VN')) return this._infoVnWSCtrl;
    if (this._isUlvatInUse && [RicMarket.ss, RicMarket.sz].includes(CommonHelper.getMktFromRic(code))) return this._infoUlvatWSCtrl;
    if (cs.infoConnStatus === NetState.connected) return this._infoWSCtrl;
    return cs.infoFreeConnStatus === NetState.connected ? this._infoFreeWSCtrl : undefined;
  }

  /** The stream that holds the code: the one it would go to now first. */
  private _infoHolderOf(code: string): InfoWSDataCtrl | undefined {
    if (code === '') return undefined;
    const routed = this._infoStreamFor(code);
    if (routed?.holdsCode(code)) return routed;
    // Say 600000.SS was subscribed on the main stream and the Ulvat stream connected later. The
    // route now names the Ulvat client, which does not hold the code, so the search goes through
    // the others and returns the main one. Undefined means that none of the four holds it.
    return [this._infoWSCtrl, this._infoFreeWSCtrl, this._infoUlvatWSCtrl, this._infoVnWSCtrl].find((c) => c !== routed && c.holdsCode(code));
  }

  /** A POST when the request carries a `UrlObj` in `exItem`, else a GET of its `url`. */
  sendWebMsg(eri: ReqUIObj): void {
    // The class test matters because exItem also carries other values: reqDownloadCert puts a file
    // name there, and that request must stay a GET.
    const post = eri.exItem instanceof UrlObj ? eri.exItem : undefined;
    // An empty address in the UrlObj falls back to the request's own url, which the nullish
    // operator would not do.
    const url = post?.url || eri.url;
    if (!url) {
      this.answerFailed(eri);
      return;
    }
    // Registered after the address check, so a request without an address takes no place in the
    // registry.
    const id = this._cs.addEri(eri);
    Log.info(TAG, `Web Request [senderID: ${id}] >> (ID: ${enumToText(WSReq, eri.reqType)})`);
    // Not awaited: the reply comes back through webDataCtrl_onDataResp with this id. Whether the
    // request counts as confidential is decided by its type, not by its address.
    void this.webDataCtrl.sendRequest(id, url, {
      isPost: post !== undefined,
      param: post?.body,
      headers: post?.headers,
      bCredential: SECURE_KINDS.has(eri.reqType),
    });
  }

  /** Sent only while its connection is up; otherwise the screen hears at once that it failed. */
  sendTradeWSObj(msg: TradeWSMsg, eri: ReqUIObj): void {
    // The account decides the connection, so screens can call this one method for accounts of
    // either kind.
    if (eri.acct?.type === AcctInfoType.tradeEx) {
      this.sendTradeExWSObj(msg, eri);
      return;
    }
    // Has to stand before the readiness test, which would otherwise refuse a reset asked for by a
    // user who is not signed in.
    if (msg.command === 'RESET_PASSWORD_REQUEST') {
      this.resetPwdTradeWS(msg, eri);
      return;
    }
    if (!isDornMsg(msg) || !this._isTradeReady) {
      this.answerFailed(eri);
      return;
    }
    const id = this._cs.addEri(eri);
    // A refusal by the connection undoes the registration just made, since answerFailed takes the
    // request out again as it tells the screen.
    if (!this._dornWSCtrl.sendRequest(id, msg, this._cd.clientIP)) this.answerFailed(eri);
  }

  sendTradeExWSObj(msg: TradeWSMsg, eri: ReqUIObj): void {
    if (!isDornMsg(msg) || !this._isTradeExReady) {
      this.answerFailed(eri);
      return;
    }
    const id = this._cs.addEri(eri);
    if (!this._dornExWSCtrl.sendRequest(id, msg, this._cd.clientIP)) this.answerFailed(eri);
  }

  /** The reset goes over HTTP and works without a trading session. */
  resetPwdTradeWS(msg: TradeWSMsg, eri: ReqUIObj): void {
    if (!isDornMsg(msg)) {
      this.answerFailed(eri);
      return;
    }
    // A reset may be the first use of the trading client, before a login has set its addresses, so
    // they are set here as well.
    this._reloadParamTrade();
    const id = this._cs.addEri(eri);
    this._dornWSCtrl.resetPwd(id, msg);
  }

  /** Tells the asking screen that its request failed and forgets the request. */
  answerFailed(eri: ReqUIObj, opts: { code?: string; msg?: string } = {}): void {
    // The request leaves the registry before the screen is called, so whatever the screen does in
    // response finds it gone. Requests the manager makes itself, such as the watchlist load, have
    // no screen and are merely forgotten.
    this._cs.removeEri(eri.senderID);
    eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: false, code: opts.code, msg: opts.msg }));
  }

  // ------------------------------------------------------------------ web-request operations

  private _reqUrl(reqType: WSReq, url: string | undefined, opts: { exItem?: unknown } = {}): boolean {
    // False means that no address was available and nothing was sent. True says only that the
    // request was handed to sendWebMsg; how it ends shows in the reply.
    if (!url) return false;
    this.sendWebMsg(new ReqUIObj({ reqType, url, exItem: opts.exItem }));
    return true;
  }

  reqWatchlist(): boolean {
    const cs = this._cs;
    return this._reqUrl(WSReq.urlWatchlistLoad, this._url.getWatchlistLoadUrl(cs.infoLoginID, cs.infoSessionID));
  }

  reqInfoPermission(): boolean {
    const cs = this._cs;
    // The returned object supplies the address and also travels in exItem, where sendWebMsg turns
    // a UrlObj into a POST with its body and headers.
    const obj = this._url.getInfoPermissionUrl(cs.infoLoginID, cs.infoSessionID);
    if (!obj) return false;
    // Marked as under way before the request is handed on; a full logoutInfo sets it back to end.
    cs.cfgInfoPermission = NetState.send;
    return this._reqUrl(WSReq.urlInfoPermission, obj.url, { exItem: obj });
  }

  reqInfoDisclaimer(): boolean {
    return this._reqUrl(WSReq.urlInfoDisclaimer, this._url.getInfoDisclaimerDataUrl(this._cs.infoPackageID));
  }

  reqCfgApplication(): boolean {
    const cd = this._cd;
    return this._reqUrl(WSReq.urlCfgApplication, this._url.getAppConfigUrl(cd.productName, this._cs.companyID, cd.specPackage));
  }

  reqStocklist(): boolean {
    const mkts = [RicMarket.hk, RicMarket.ss, RicMarket.sz, RicMarket.nasdaq, RicMarket.nyse, RicMarket.amex];
    // The crypto market joins the list only for users who hold that permission; the six stock
    // markets are asked for in any case.
    if (this._perm?.enableInfoCrypto) mkts.push(RicMarket.ccosl);
    return this._reqUrl(WSReq.urlStocklist, this._url.getStocklistUrl(mkts));
  }

  reqStocklistVn(): boolean {
    return this._reqUrl(WSReq.urlStocklistVn, this._url.getStocklistUrl([RicMarket.hose, RicMarket.hnx, RicMarket.upcom], { bVN: true }));
  }

  reqChartlist(): boolean {
    return this._reqUrl(WSReq.urlChartlist, this._url.getChartlistUrl());
  }

  reqAHlist(): boolean {
    return this._reqUrl(WSReq.urlAHlist, this._url.getAHlistUrl());
  }

  reqSpreadTable(): boolean {
    return this._reqUrl(WSReq.urlSpreadTable, this._url.getSpreadTableUrl());
  }

  reqBrokerName(): boolean {
    return this._reqUrl(WSReq.urlBrokerName, this._url.getBrokerNameUrl());
  }

  reqCfgInfoOptions(): boolean {
    return this._reqUrl(WSReq.urlCfgInfoOptions, this._url.getInfoConfigOptionsUrl());
  }

  reqCfgInfoApp(): boolean {
    return this._reqUrl(WSReq.urlCfgInfoApp, this._url.getInfoConfigAppUrl());
  }

  reqCfgInfoGreyMkt(): boolean {
    return this._reqUrl(WSReq.urlCfgGreyMkt, this._url.getGreyMktUrl());
  }

  reqCheckIP(): boolean {
    return this._reqUrl(WSReq.urlCfgCheckIP, this._url.getCheckIPUrl());
  }

  reqDownloadCert(fileName: string | undefined): boolean {
    if (!fileName) return false;
    // The file name is kept in exItem and so stays with the registered request, not just inside
    // the address.
    return this._reqUrl(WSReq.urlCfgCert, this._url.getDownloadCertUrl(fileName), { exItem: fileName });
  }

  reqCfgNewsMenu(): boolean {
    return this._reqUrl(WSReq.urlCfgNewsMenu, this._url.getNewsConfigUrl());
  }

  /**
   * Goes through the normal routing, so it works on the main and on the free stream alike. It has
   * no screen, so a failure just removes it from the registry.
   */
  reqIndexData(): void {
    const eri = new ReqUIObj({ templateID: 83 });
    eri.addSymbols(['NBDQBAL', 'NBSZDQBAL']);
    this.regInfoMsg(eri);
  }

  reqQuoteMeter(): void {
    // Does nothing without a login, since the meter belongs to the main stream.
    if (this._cs.infoConnStatus === NetState.connected) void this._infoWSCtrl.reqQuoteMeter();
  }

  // ------------------------------------------------------------------ parameters

  private get _prodRange(): number {
    return this._isPhone ? 4 : 8;
  }

  /**
   * The reload methods run right before a login, so that the client takes the addresses the URL
   * handler holds at that moment. The main stream alone is also given a logon agent and a quote
   * meter address.
   */
  _reloadParamInfo(): void {
    this._infoWSCtrl.updateParam(this._url.INFO_WS_URL, { agentUrl: this._url.getLogonAgentUrl(), qmUrl: this._url.getQuoteMeterUrl() });
  }

  _reloadParamInfoFree(): void {
    this._infoFreeWSCtrl.updateParam(this._url.FREE_WS_URL);
  }

  _reloadParamInfoUlvat(): void {
    this._infoUlvatWSCtrl.updateParam(this._url.ULVAT_WS_URL);
  }

  _reloadParamInfoVn(): void {
    this._infoVnWSCtrl.updateParam(this._url.VNINFO_WS_URL);
  }

  /** Fetches the trading socket client ahead of the first trading login once the app is idle. */
  prefetchTradeWhenIdle(): void {
    this._dornWSCtrl.prefetchWhenIdle();
  }

  _reloadParamTrade(): void {
    dornWSSession.lang = this._cd.currLang;
    const ch = this._cs.channel;
    // The ih and ia channels are reported as 'IH' and everything else as 'WS'. This session object
    // belongs to the module and not to one client; the reload of the second connection leaves it
    // untouched.
    dornWSSession.channel = ch === Channel.ih || ch === Channel.ia ? 'IH' : 'WS';
    const entry = this._cs.currTradeConn;
    // Hex mode needs both the entry's flag and a phone. With no current entry the flags become
    // false and the addresses empty.
    this._dornWSCtrl.updateParam(!!entry?.modeHex && this._isPhone, !!entry?.isSecure, entry?.stream ?? '', entry?.web ?? '');
  }

  _reloadParamTradeEx(): void {
    const entry = this._cs.currTradeConn;
    // The second connection has its own stream address and hex flag but shares the web address and
    // the secure flag with the first.
    this._dornExWSCtrl.updateParam(!!entry?.modeHexEx && this._isPhone, !!entry?.isSecure, entry?.streamEx ?? '', entry?.web ?? '');
  }

  // ------------------------------------------------------------------ logins

  loginInfo(userId: string, password: string, opts: { sid?: string } = {}): void {
    // The login methods do not touch the connection state. The caller must have set it to send
    // beforehand, because a loginSuccess that arrives in another state is taken as a failure and
    // ends in a logout.
    const cd = this._cd;
    const bySession = nonEmpty(opts.sid);
    // Noted before the login starts; logoutInfo clears it again, whether or not the session is
    // kept.
    if (bySession) this._cs.isLoginBySession = true;
    this._reloadParamInfo();
    const prodRange = cd.isVUZaruz ? 6 : this._prodRange;
    // A session login passes the session id in the place of the password, and passType tells the
    // client which of the two it got. An empty sid counts as none, so the password is used.
    void this._infoWSCtrl.login(userId, bySession ? (opts.sid ?? '') : password, prodRange, cd.clientIP, cd.productName, cd.appVersion, {
      passType: bySession ? PassType.session : PassType.password,
    });
  }

  loginInfoByObj(groupId: string, params: string): void {
    const cd = this._cd;
    this._reloadParamInfo();
    void this._infoWSCtrl.loginWithObj(params, groupId, this._prodRange, cd.clientIP ?? '', cd.productName, cd.appVersion ?? '');
  }

  loginInfoFree(userId: string, password: string): void {
    const cd = this._cd;
    this._reloadParamInfoFree();
    void this._infoFreeWSCtrl.login(userId, password, this._prodRange, cd.clientIP, cd.productName, cd.appVersion);
  }

  loginInfoUlvat(userId: string, password: string): void {
    const cd = this._cd;
    this._reloadParamInfoUlvat();
    // This stream signs in with a fixed product name, where the other logins send the one from the
    // device state.
    void this._infoUlvatWSCtrl.login(userId, password, this._prodRange, cd.clientIP, 'Mobile Test', cd.appVersion);
  }

  loginInfoVn(userId: string, password: string): void {
    const cd = this._cd;
    this._reloadParamInfoVn();
    void this._infoVnWSCtrl.login(userId, password, 0, cd.clientIP, cd.productName, cd.appVersion);
  }

  loginTradeWS(loginId: string, password: string, otp: string | undefined, token: string | undefined): void {
    const cd = this._cd;
    const t = cd.machineType;
    // Devices other than these three leave the name undefined.
    const os = t === DeviceType.ios ? 'iOS' : t === DeviceType.android ? 'Android' : t === DeviceType.harmony ? 'HarmonyOS' : undefined;
    this._reloadParamTrade();
    this._dornWSCtrl.login(loginId, password, cd.sessionUUID, cd.clientIP, token, otp, os);
  }

  /**
   * Resumes the stored session without asking for the password. It needs the client id and the
   * session key that the earlier login left in the trade store, so it works only after a logout
   * with bEnd false; a full one resets that store.
   */
  reconnectTradeWS(): void {
    const main = TradeDataSource.getInstance();
    main.isReconnect = true;
    this._reloadParamTrade();
    this._dornWSCtrl.reconnect(this._cs.tradeLoginID ?? '', main.clientID ?? '', main.sessionKey ?? '');
  }

  reconnectTradeExWS(): void {
    const cs = this._cs;
    const ex = TradeDataSource.getInstanceEx();
    this._reloadParamTradeEx();
    const lid = cs.tradeClientIDVA ?? '';
    // A session key in the second store means that this connection has been up before, and its own
    // ids are used. Otherwise it starts from the VA credentials, with the VA client id serving as
    // both login id and client id.
    if (nonEmpty(ex.sessionKey)) this._dornExWSCtrl.reconnect(lid, ex.clientID ?? '', ex.sessionKey);
    else this._dornExWSCtrl.reconnect(lid, lid, cs.tradeSessionKeyVA ?? '', { isModeVA: true });
  }

  /** Sets the market-data streams to connecting again after a failure; the shell performs the logins. */
  reconnectInfo(): void {
    const cs = this._cs;
    // Nothing is restarted while the app is inactive; the streams stay in the state they ended in.
    if (!this._cd.isAppActive) return;
    const known = cs.coreDelegate !== undefined;
    // A stream that stays connected but has gone silent is closed first (a logged-in one keeps its
    // session), so that it starts again below like one that ended.
    const silent = (ctrl: InfoWSDataCtrl, state: NetState): boolean => ctrl.isSilent && state === NetState.connected;
    // With bEnd false the session id survives and the state becomes end. The block below then
    // finds the id and moves the same stream to connecting, provided the free stream is not
    // connected.
    if (silent(this._infoWSCtrl, cs.infoConnStatus)) this.logoutInfo({ bEnd: false });
    if (silent(this._infoFreeWSCtrl, cs.infoFreeConnStatus)) this.logoutInfoFree(true);
    if (silent(this._infoVnWSCtrl, cs.infoVnConnStatus)) this.logoutInfoVn();
    if (!this._isInfoReady && known && nonEmpty(this._url.FREE_WS_URL)) {
      // The session id decides which stream restarts: the logged-in one when an id is kept, else
      // the free one. Only a stream in the end state is moved, so a login already under way is not
      // disturbed.
      if (nonEmpty(cs.infoSessionID)) {
        if (cs.infoConnStatus === NetState.end) cs.infoConnStatus = NetState.connecting;
      } else if (cs.infoFreeConnStatus === NetState.end) cs.infoFreeConnStatus = NetState.connecting;
    }
    if (cs.infoVnConnStatus !== NetState.connected && known && this._perm?.enableInfoVn && cs.infoVnConnStatus === NetState.end) {
      cs.infoVnConnStatus = NetState.connecting;
    }
  }

  // ------------------------------------------------------------------ logouts

  logoutInfo(opts: { bEnd?: boolean } = {}): void {
    const cs = this._cs;
    this._infoWSCtrl.logout();
    // A full end, the default, forgets the user and everything fetched for that login. With bEnd
    // false the login and session ids stay, so that the session can be taken up again.
    if (opts.bEnd ?? true) {
      cs.infoLoginID = undefined;
      cs.infoSessionID = undefined;
      cs.infoPackageID = undefined;
      cs.clearInfoPackage();
      cs.cfgInfoPermission = NetState.end;
      cs.quoteMeterItem.clear();
      cs.clearInfoMenuCurr();
      cs.clearInfoMenuFav();
    }
    cs.isLoginBySession = false;
    cs.infoSvrName = undefined;
    this._dropInfoQueued(this._infoWSCtrl);
    // Set after the client is closed and the fields are cleared, so code that reacts to the state
    // change does not read data of the ended connection.
    cs.infoConnStatus = NetState.end;
  }

  logoutInfoFree(bReset: boolean): void {
    const cs = this._cs;
    this._infoFreeWSCtrl.logout();
    cs.infoSvrNameFree = undefined;
    // With bReset false the replies already received stay queued and are still decoded.
    if (bReset) this._dropInfoQueued(this._infoFreeWSCtrl);
    cs.infoFreeConnStatus = NetState.end;
  }

  logoutInfoUlvat(): void {
    const cs = this._cs;
    this._infoUlvatWSCtrl.logout();
    cs.infoSvrNameUlvat = undefined;
    cs.infoUlvatConnStatus = NetState.end;
  }

  logoutInfoVn(): void {
    const cs = this._cs;
    this._infoVnWSCtrl.logout();
    cs.infoSvrNameVn = undefined;
    if (!nonEmpty(this._url.FREE_WS_URL)) this._dropInfoQueued(this._infoVnWSCtrl);
    cs.infoVnConnStatus = NetState.end;
  }

  logoutTradeWS(opts: { bEnd?: boolean } = {}): void {
    const cs = this._cs;
    const bEnd = opts.bEnd ?? true;
    const main = TradeDataSource.getInstance();
    this._dornWSCtrl.logout(bEnd);
    // A session kept for a verify still reads what it sent before the drop, so that a reply that came
    // with the drop tells its screen what became of its request; a session ended for good drops it.
    if (bEnd) {
      this._dropTradeQueued(cs.coreDelegate?.dornDataMgr);
      main.reset();
      // Comes after the reset, so the account choice is rebuilt from the emptied store and not
      // from the ended session.
      this._reloadTradeAccounts();
      cs.infobaseParam = undefined;
      cs.siteID = undefined;
      cs.tradeLoginPwd = undefined;
      cs.tradeLoginID = undefined;
      cs.isEnableTradePanel = false;
      // Ending the main session for good takes the second connection down too. When the session is
      // kept for a verify, the second one is left alone.
      this.logoutTradeExWS(true);
    }
    main.isReconnect = false;
    cs.tradeConnStatus = NetState.end;
  }

  logoutTradeExWS(bEnd = true): void {
    const cs = this._cs;
    this._dornExWSCtrl.logout(bEnd);
    if (bEnd) {
      this._dropTradeQueued(cs.coreDelegate?.dornDataMgrEx);
      cs.tradeClientIDVA = undefined;
      cs.tradeSessionKeyVA = undefined;
      TradeDataSource.getInstanceEx().reset();
      this._reloadTradeAccounts();
    }
    cs.tradeConnExStatus = NetState.end;
  }

  /**
   * The session ended for good: what it sent that is not read yet is dropped, and a request whose
   * reply is among it is answered as failed, so that no screen waits for it.
   */
  private _dropTradeQueued(mgr: BaseDataMgr<DornWSMsgObj> | undefined): void {
    for (const m of mgr?.takeQueued() ?? []) {
      // A queued message whose id matches no registered request has no screen to tell and is
      // simply discarded.
      const eri = this._cs.getERI(m.reqID);
      if (eri) this.answerFailed(eri);
    }
  }

  /** The account choice of every trading screen: the accounts of the connections that are up. */
  _reloadTradeAccounts(): void {
    const cs = this._cs;
    const list: AcctInfoKey[] = [];
    if (this._isTradeReady) list.push(...TradeDataSource.getInstance().accounts);
    const ex = TradeDataSource.getInstanceEx();
    // Both tests are needed: the second connection can be up before its store has any accounts.
    if (this._isTradeExReady && ex.hasAccounts) list.push(...ex.accounts);
    cs.addTradeAccounts(list);
    const curr = cs.currTradeAccount;
    // The user's choice survives while it is still in the list. Say the main accounts are A and B,
    // the second connection adds C, and C is chosen: when that connection drops, the list is A and
    // B and the choice moves to A. An empty list leaves it undefined.
    if (curr && list.some((k) => k.isEqual(curr))) return;
    cs.currTradeAccount = list[0];
  }

  // ------------------------------------------------------------------ market-data events

  infoWSDataCtrl_onMessage(ctrl: InfoWSDataCtrl, code: InfoMsgCode, msg: string | undefined, data: JsonObj | undefined, opts: { displayCode?: string } = {}): void {
    // The three side streams have handlers of their own that show no dialogs. What follows serves
    // the main stream, and an event of an unknown client is ignored.
    if (ctrl === this._infoFreeWSCtrl) return this.infoFreeWSDataCtrl_onMessage(code, data);
    if (ctrl === this._infoUlvatWSCtrl) return this.infoUlvatWSDataCtrl_onMessage(code, data);
    if (ctrl === this._infoVnWSCtrl) return this.infoVnWSDataCtrl_onMessage(code, data);
    if (ctrl !== this._infoWSCtrl) return;
    const cs = this._cs;
    const text = msg ?? '';
    let display = opts.displayCode ?? '';
    let bEnd: boolean | undefined;
    let dialog: { titleRes?: string; msgRes?: string } | undefined;
    switch (code) {
      case InfoMsgCode.loginSuccess:
        // Accepted only while a login is awaited. A success that comes late, for instance after a
        // logout, falls through and closes the client again.
        if (cs.infoConnStatus === NetState.send) {
          cs.infoLoginID = ctrl.userID ?? '';
          cs.infoSessionID = ctrl.sessionID ?? '';
          cs.infoPackageID = ctrl.packageID ?? '';
          cs.infoSvrName = ctrl.serverName || 'Unknown';
          cs.infoFeed.markConnected();
          // Must be set before the first requests go out, because regInfoMsg picks the stream by
          // this state. The ids above are filled even earlier, so that they are there for whoever
          // watches the state.
          cs.infoConnStatus = NetState.connected;
          this._sendInitialInfoReq();
          return;
        }
        bEnd = true;
        dialog = { titleRes: 'LBL_LOGIN_FAIL' };
        break;
      case InfoMsgCode.loginFail: {
        let msgRes: string;
        // An app of the trade type gets the logon agent text whatever the code says.
        if (this._cd.appType === AppType.trade) msgRes = 'LBL_LOGONAGENT_FAIL';
        else if (display === 'WSI-E000') msgRes = 'LBL_NETWORK_ISSUE';
        else if (display === 'ERR-888') {
          // This code is emptied so that the user does not see it; the dialog then appears only if
          // the event brought a text.
          msgRes = 'LBL_NO_RESPONSE_INFO';
          display = '';
        } else msgRes = nonEmpty(cs.infoSessionID) ? 'LBL_INVALID_SESSION' : 'LBL_USER_INVALID';
        bEnd = true;
        dialog = { titleRes: 'LBL_LOGIN_FAIL', msgRes };
        break;
      }
      case InfoMsgCode.errAgentFail:
        // The text of an agent failure serves as the displayed code as well. For 10002 no dialog
        // is made, but the stream is still logged out.
        display = text;
        bEnd = true;
        if (text !== '10002') dialog = { titleRes: 'LBL_LOGIN_FAIL', msgRes: 'LBL_LOGONAGENT_FAIL' };
        break;
      case InfoMsgCode.errKickout:
        bEnd = true;
        dialog = { msgRes: 'LBL_DUPLICATE_LOGON' };
        break;
      case InfoMsgCode.errNetwork:
      case InfoMsgCode.errDisconnect:
        // Losing a running stream keeps the session and shows nothing, so that reconnectInfo can
        // restart it. A loss before the login finished counts as a failed login, with a dialog.
        if (cs.infoConnStatus === NetState.connected) bEnd = false;
        else {
          bEnd = true;
          dialog = { titleRes: 'LBL_LOGIN_FAIL', msgRes: 'LBL_DISCONNECTED' };
        }
        break;
      case InfoMsgCode.errTimeout:
        // The client's own words ("Recv Timeout: …ms") are for the log; the user reads the label.
        bEnd = true;
        dialog = { titleRes: 'LBL_INFO_SYSTEM', msgRes: 'LBL_NO_RESPONSE_INFO' };
        break;
      case InfoMsgCode.errData:
        // A refused template does not end the stream: its data is queued if there is any, and the
        // method returns before the logout.
        if (data && Object.keys(data).length > 0) this._enqueueInfo(ctrl, data);
        return;
      default:
        bEnd = true;
        dialog = {};
    }
    this.logoutInfo({ bEnd });
    // A dialog needs a text or a code to show; an event with neither just logs out.
    if (dialog && (text !== '' || display !== '')) this.showGeneralMsg({ ...dialog, msg: text, code: display });
  }

  infoFreeWSDataCtrl_onMessage(code: InfoMsgCode, data: JsonObj | undefined): void {
    const cs = this._cs;
    if (this._streamData(this._infoFreeWSCtrl, code, data)) return;
    if (code === InfoMsgCode.loginSuccess && cs.infoFreeConnStatus === NetState.send) {
      cs.infoSvrNameFree = this._infoFreeWSCtrl.serverName || 'Unknown';
      cs.infoFeed.markConnected();
      // As on the main stream, the state has to come before the first requests, which are routed
      // by it.
      cs.infoFreeConnStatus = NetState.connected;
      this._sendInitialFreeInfoReq();
      return;
    }
    // Every other event ends the stream, a success that nobody awaited included.
    this.logoutInfoFree(true);
  }

  infoUlvatWSDataCtrl_onMessage(code: InfoMsgCode, data: JsonObj | undefined): void {
    const cs = this._cs;
    if (this._streamData(this._infoUlvatWSCtrl, code, data)) return;
    if (code === InfoMsgCode.loginSuccess && cs.infoUlvatConnStatus === NetState.send) {
      cs.infoSvrNameUlvat = this._infoUlvatWSCtrl.serverName || 'Unknown';
      cs.infoFeed.markConnected();
      cs.infoUlvatConnStatus = NetState.connected;
      return;
    }
    this.logoutInfoUlvat();
  }

  infoVnWSDataCtrl_onMessage(code: InfoMsgCode, data: JsonObj | undefined): void {
    const cs = this._cs;
    if (this._streamData(this._infoVnWSCtrl, code, data)) return;
    if (code === InfoMsgCode.loginSuccess && cs.infoVnConnStatus === NetState.send) {
      cs.infoSvrNameVn = this._infoVnWSCtrl.serverName || 'Unknown';
      cs.infoFeed.markConnected();
      cs.infoVnConnStatus = NetState.connected;
      return;
    }
    this.logoutInfoVn();
  }

  /** A refused template with its data: queued like any reply; true when the event was that. */
  private _streamData(ctrl: InfoWSDataCtrl, code: InfoMsgCode, data: JsonObj | undefined): boolean {
    // An errData without content returns false, so the three side streams go on to their logout.
    // The main stream ignores such an event.
    if (code !== InfoMsgCode.errData || !data || Object.keys(data).length === 0) return false;
    this._enqueueInfo(ctrl, data);
    return true;
  }

  /** Queues a reply for the decoder, remembering its stream. */
  private _enqueueInfo(ctrl: InfoWSDataCtrl, data: JsonObj): void {
    const mgr = this._cs.coreDelegate?.infoDataMgr;
    if (!mgr) return;
    // Noted before queueing, so that a logout can already tell whose reply it is. The map holds
    // its keys weakly, so entries vanish with the messages and need no cleanup.
    this._infoStreamOf.set(data, ctrl);
    mgr.enqueueProcess(data);
  }

  /** A stream's logout drops the replies of that stream still waiting, and only those. */
  private _dropInfoQueued(ctrl: InfoWSDataCtrl): void {
    const q = this._cs.coreDelegate?.infoDataMgr.queue;
    if (!q) return;
    // Walks backwards because splice shifts the later entries down. Removing index 1 of three
    // while going forwards would move the third entry to index 1 and skip it.
    for (let i = q.length - 1; i >= 0; i--) {
      const m = q[i];
      if (m && this._infoStreamOf.get(m) === ctrl) q.splice(i, 1);
    }
  }

  /** A stream stopped or resumed delivering: kept under the key of its connection state. */
  infoWSDataCtrl_onSilence(ctrl: InfoWSDataCtrl, silent: boolean): void {
    const key = this._infoStateKey(ctrl);
    if (key) this._cs.infoFeed.setSilent(key, silent);
  }

  private _infoStateKey(ctrl: InfoWSDataCtrl): PropName | undefined {
    if (ctrl === this._infoWSCtrl) return PropName.infoConnStatus;
    if (ctrl === this._infoFreeWSCtrl) return PropName.infoFreeConnStatus;
    if (ctrl === this._infoUlvatWSCtrl) return PropName.infoUlvatConnStatus;
    if (ctrl === this._infoVnWSCtrl) return PropName.infoVnConnStatus;
    return undefined;
  }

  infoWSDataCtrl_onData(ctrl: InfoWSDataCtrl, data: JsonObj): void {
    const known = [this._infoWSCtrl, this._infoFreeWSCtrl, this._infoUlvatWSCtrl, this._infoVnWSCtrl].includes(ctrl);
    // Empty data carries nothing to decode, and a client that is not one of the four has no stream
    // to be remembered under.
    if (!known || Object.keys(data).length === 0) return;
    this._enqueueInfo(ctrl, data);
  }

  infoWSDataCtrl_onQuoteMeter(
    ctrl: InfoWSDataCtrl,
    used: number,
    freeQuota: number,
    maxCount: number,
    alert1: number,
    alert2: number,
    tradeHour: boolean,
    casTradeHour: boolean,
  ): void {
    if (ctrl !== this._infoWSCtrl) return;
    const cs = this._cs;
    const qm = cs.quoteMeterItem;
    qm.loginID = cs.infoLoginID;
    qm.accumulate = used;
    qm.freeTotalRaw = freeQuota;
    qm.maxCount = maxCount;
    qm.freeRemind1 = alert1;
    qm.freeRemind2 = alert2;
    cs.quoteMeterPeriod.flag = tradeHour;
    cs.quoteMeterPeriodCas.flag = casTradeHour;
  }

  // ------------------------------------------------------------------ trading events

  async dornWSDataCtrl_onMessage(
    ctrl: DornWSConn,
    code: DornMsgCode,
    msg: string | undefined,
    obj: DornWSMsgObj | undefined,
    opts: { displayCode?: string } = {},
  ): Promise<void> {
    if (ctrl === this._dornExWSCtrl) return this.dornExWSDataCtrl_onMessage(code, msg, obj, opts);
    if (ctrl !== this._dornWSCtrl) return;
    const cs = this._cs;
    const main = TradeDataSource.getInstance();
    const mgr = cs.coreDelegate?.dornDataMgr;
    const text = msg ?? '';
    let display = opts.displayCode ?? '';
    // Stays undefined where the session must go on, as in both cases that wait for a one-time
    // password; then no logout runs at the end. True ends the session for good, false keeps it for
    // a reconnect.
    let bEnd: boolean | undefined;
    let msgRes: string | undefined;
    let silent = false;
    switch (code) {
      case DornMsgCode.loginSuccess:
        if (cs.tradeConnStatus === NetState.send) {
          // Awaited because decoding this reply fills the trade store, and the lines below read
          // the forced password change and the accounts from it.
          if (obj && mgr) await mgr.processMsgObj(obj);
          Log.info(TAG, '*** Login DornWS Success ***');
          cs.tradeConnStatus = main.isForceChgPwd ? NetState.forceChgPwd : NetState.connected;
          // Follows the state change, since both the account list and the sending of the first
          // requests test whether the trading connection is ready.
          this._reloadTradeAccounts();
          this._sendInitialTradeReq();
          return;
        }
        bEnd = true;
        break;
      case DornMsgCode.loginFail:
        // A one-time password in the store means that this failure concerns that step. The user
        // goes back to entering it instead of being logged out, and a text of the event is still
        // shown.
        if (nonEmpty(main.otpCode)) {
          cs.tradeConnStatus = NetState.waitOTP;
          break;
        }
        [msgRes, display] = tradeFailRes(display);
        bEnd = true;
        break;
      case DornMsgCode.loginNeedOTP:
        if (obj && mgr) void mgr.processMsgObj(obj);
        main.tokenTrade = undefined;
        cs.tradeConnStatus = NetState.waitOTP;
        break;
      case DornMsgCode.reconnectSuccess:
        if (cs.tradeConnStatus === NetState.send) {
          if (obj && mgr) await mgr.processMsgObj(obj);
          Log.info(TAG, '*** Login DornWS Reconnect Success ***');
          cs.tradeConnStatus = NetState.connected;
          this._reloadTradeAccounts();
          // Orders that changed while the socket was down were not pushed: the book is asked again.
          this._queryOrderBooks(TradeDataSource.getInstance().accounts, (m, e) => this.sendTradeWSObj(m, e));
          return;
        }
        bEnd = true;
        break;
      case DornMsgCode.errTimeout:
        // A connected session that times out is kept and the user is not told, which leaves
        // reconnectTradeWS something to resume. In any other state there is nothing to keep.
        if (cs.tradeConnStatus === NetState.connected) {
          bEnd = false;
          silent = true;
        } else {
          bEnd = true;
          msgRes = 'LBL_INVALID_SESSION';
        }
        break;
      case DornMsgCode.errKickout:
        bEnd = true;
        msgRes = 'LBL_DUPLICATE_LOGON';
        break;
      case DornMsgCode.errNetwork:
      case DornMsgCode.errDisconnect:
        if (cs.tradeConnStatus === NetState.connected) {
          bEnd = false;
          silent = true;
        } else {
          bEnd = true;
          msgRes = 'LBL_DISCONNECTED';
        }
        break;
      default:
        bEnd = true;
    }
    // The text decides whether a dialog appears: a label chosen above without any text from the
    // event is not shown.
    if (!silent && text !== '') {
      this.showGeneralMsg({ titleRes: 'LBL_TRADE_SYSTEM', msgRes, msg: text, code: display });
    }
    if (bEnd !== undefined) this.logoutTradeWS({ bEnd });
  }

  async dornExWSDataCtrl_onMessage(code: DornMsgCode, msg: string | undefined, obj: DornWSMsgObj | undefined, opts: { displayCode?: string } = {}): Promise<void> {
    const cs = this._cs;
    const text = msg ?? '';
    let display = opts.displayCode ?? '';
    // The logout flag of the second connection: true unless a connected session was lost by
    // timeout or network. All paths but an accepted verify end in a logout.
    let flag = true;
    let msgRes: string | undefined;
    switch (code) {
      case DornMsgCode.reconnectSuccess:
        if (cs.tradeConnExStatus === NetState.send) {
          const mgr = cs.coreDelegate?.dornDataMgrEx;
          // Awaited for the same reason as on the main connection: the accounts read below come
          // from this reply.
          if (obj && mgr) await mgr.processMsgObj(obj);
          Log.info(TAG, '*** Login DornWS (Ex) Reconnect Success ***');
          cs.tradeConnExStatus = NetState.connected;
          this._reloadTradeAccounts();
          this._sendInitialTradeExReq();
          return;
        }
        break;
      case DornMsgCode.loginFail:
      case DornMsgCode.errReconnect:
        [msgRes, display] = tradeFailRes(display);
        break;
      case DornMsgCode.errTimeout:
        if (cs.tradeConnExStatus === NetState.connected) flag = false;
        else msgRes = 'LBL_INVALID_SESSION';
        break;
      case DornMsgCode.errNetwork:
      case DornMsgCode.errDisconnect:
        if (cs.tradeConnExStatus === NetState.connected) flag = false;
        else msgRes = 'LBL_DISCONNECTED';
        break;
      default:
        break;
    }
    if (msgRes !== undefined || text !== '') {
      // The log gets the label's text when one is found, else its key. This line is written even
      // for a silent loss that brings a text, for which no dialog follows.
      const shown = msgRes !== undefined ? (this._cd.getLabel(msgRes) ?? msgRes) : text;
      Log.info(TAG, `DornWS-Ex Network Error: ${shown} [${display}]`);
    }
    this.logoutTradeExWS(flag);
    if (flag && text !== '') this.showGeneralMsg({ titleRes: 'LBL_TRADE_EX_SYSTEM', msgRes, msg: text, code: display });
  }

  dornWSDataCtrl_onData(ctrl: DornWSConn, obj: DornWSMsgObj): void {
    if (ctrl === this._dornExWSCtrl) return this.dornExWSDataCtrl_onData(obj);
    if (ctrl !== this._dornWSCtrl || !obj.isValid) return;
    this._cs.coreDelegate?.dornDataMgr.enqueueProcess(obj);
  }

  /**
   * Requests of a connection that ended before their replies: each screen hears at once that its
   * request failed. For an action the user confirmed the user is told whether it was not sent at
   * all, or may have reached the gateway (the order book, asked again once the session is back, tells).
   */
  dornWSDataCtrl_onUnanswered(_ctrl: DornWSConn, pending: readonly UnansweredRequest[]): void {
    // Keeps a text from being shown twice. With three confirmed orders pending, two sent and one
    // not, the user sees two dialogs, one per text, while all three screens get their failure.
    const told = new Set<string>();
    for (const p of pending) {
      const eri = this._cs.getERI(p.senderID);
      // No longer registered, so there is no screen left to answer.
      if (!eri) continue;
      if (isUserAction(p.command)) {
        const msgRes = p.sent ? 'LBL_TRADE_NO_REPLY' : 'LBL_TRADE_RESTORING';
        if (!told.has(msgRes)) this.showGeneralMsg({ titleRes: 'LBL_TRADE_SYSTEM', msgRes });
        told.add(msgRes);
      }
      this.answerFailed(eri, { code: p.sent ? UNANSWERED_CODE : NOT_SENT_CODE });
    }
  }

  dornExWSDataCtrl_onData(obj: DornWSMsgObj): void {
    if (obj.isValid) this._cs.coreDelegate?.dornDataMgrEx.enqueueProcess(obj);
  }

  webDataCtrl_onDataResp(ctrl: WebDataCtrl, msg: WebMsgObj): void {
    if (ctrl !== this.webDataCtrl) return;
    // Without a core delegate there is no decoder and the reply is dropped here.
    this._cs.coreDelegate?.webDataMgr.enqueueProcess(msg);
  }

  // ------------------------------------------------------------------ first requests

  _sendInitialInfoReq(): void {
    const cs = this._cs;
    // No screen request is registered for this subscription; -1 takes the place of the sender id.
    this._infoWSCtrl.regFid(-1, ['f309'], ['SNAPCNYHKD']);
    // Only snapshot accounts are metered, so only they get the meter entry with its delay and a
    // first reading.
    if (this._perm?.isSnapshotAcct) {
      cs.addConnInfo(PropName.infoQuoteMeter, new Date(), { delay: QUOTE_METER_DELAY_S });
      this.reqQuoteMeter();
    }
    if (this._isPhone) {
      this.reqIndexData();
      this.reqInfoDisclaimer();
    }
    if (this._cd.isModeOrvel) this.reqInfoPermission();
    this.reqWatchlist();
  }

  /**
   * Shorter than the list after a login: the watchlist and permission requests need the login and
   * session ids, which the main stream's login provides.
   */
  _sendInitialFreeInfoReq(): void {
    this._infoFreeWSCtrl.regFid(-1, ['f309'], ['SNAPCNYHKD']);
    if (this._isPhone) {
      this.reqIndexData();
      this.reqInfoDisclaimer();
    }
  }

  // The builders come with the client, which is made before any sign-in can succeed: without it
  // there is no connection to send on.
  _sendInitialTradeReq(): void {
    const h = this._dornWSCtrl.helper;
    if (!h) return;
    // None of these requests names a screen; a failed one is just removed from the registry.
    this.sendTradeWSObj(h.genQueryOrderTicketData(), new ReqUIObj({ reqType: WSReq.trade }));
    if (this._perm?.enableFund) this.sendTradeWSObj(h.genQueryFundInfo(), new ReqUIObj({ reqType: WSReq.trade }));
    this._queryOrderBooks(TradeDataSource.getInstance().accounts, (m, e) => this.sendTradeWSObj(m, e));
  }

  /** After the second connection's verify, which is also its first sign-in. */
  _sendInitialTradeExReq(): void {
    const h = this._dornExWSCtrl.helper;
    if (!h) return;
    this.sendTradeExWSObj(h.genQueryOrderTicketData(), new ReqUIObj({ reqType: WSReq.trade }));
    // The builder is passed explicitly, because the default of _queryOrderBooks is the main
    // connection's.
    this._queryOrderBooks(TradeDataSource.getInstanceEx().accounts, (m, e) => this.sendTradeExWSObj(m, e), h);
  }

  /**
   * The day's book of every account of a connection, once after its sign-in and its verify: every
   * book the client opens then holds the orders placed before, and a switch of account finds them.
   */
  _queryOrderBooks(accounts: readonly AcctInfoKey[], send: (msg: TradeWSMsg, eri: ReqUIObj) => void, h = this._dornWSCtrl.helper): void {
    if (!h) return;
    for (const acct of accounts) {
      const eri = new ReqUIObj({ reqType: WSReq.trade });
      // The account goes on the request as well as in the message, since sendTradeWSObj chooses
      // the connection by the type of the request's account.
      eri.acct = acct;
      send(h.genQueryOrderBook({ account: acct.accountId }), eri);
    }
  }
}

/** The dialog text of a failed trading login; the two known codes are not shown to the user. */
function tradeFailRes(display: string): [string | undefined, string] {
  // Returns the label and the code to show. 'ERR-888' gives the no-response label and an empty
  // code; any other unknown code, say 'X12', gives no label and comes back unchanged, so the
  // event's own text appears with it.
  if (display === 'ERR-999') return ['LBL_NETWORK_ISSUE', ''];
  if (display === 'ERR-888') return ['LBL_NO_RESPONSE_TRADE', ''];
  return [undefined, display];
}
