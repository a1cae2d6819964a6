import { AcctInfoType, NetState, WSReq } from '../definition/Enums';
import { CommonSource } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { UrlObj } from '../dataobj/UrlObj';
import { Log } from '../logger_ctrl/Log';
import { WebDataCtrl, type WebDataCtrlDelegate } from '../web_data_ctrl/WebDataCtrl';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';

/** The part of a trading message the routing needs (the trading client's message type has it). */
export interface TradeWSMsg {
  readonly command?: string;
}

/**
 * The connections behind the manager. Each sender answers whether the message went out; a
 * request that did not go out is answered to its screen as failed and leaves the registry.
 */
export interface NetworkSenders {
  sendInfo?(eri: ReqUIObj): boolean;
  unregInfo?(rics: readonly string[]): void;
  sendTrade?(msg: TradeWSMsg, eri: ReqUIObj, opts: { isEx: boolean }): boolean;
}

const TAG = 'NetworkMgr';

// Owner of every connection: registers screen requests and sends them on the matching connection.
// The market-data and trading connections plug in through `senders`; web requests go through the
// manager's own HTTP controller and come back to the web data manager.
export class NetworkMgr implements WebDataCtrlDelegate {
  readonly webDataCtrl: WebDataCtrl;
  senders: NetworkSenders = {};
  private readonly commonSource = CommonSource.getInstance();

  constructor() {
    this.webDataCtrl = new WebDataCtrl(this);
  }

  /** Registers a subscription (only one with codes) and sends it on its stream. */
  regInfoMsg(eri: ReqUIObj): void {
    if (eri.symbols.length === 0) return;
    this.commonSource.addEri(eri);
    const sent = this.senders.sendInfo?.(eri) ?? false;
    if (!sent) this.answerFailed(eri);
  }

  unregInfoMsg(rics: readonly string[]): void {
    if (rics.length > 0) this.senders.unregInfo?.(rics);
  }

  /** A POST when the request carries a `UrlObj` in `exItem`, else a GET of its `url`. */
  sendWebMsg(eri: ReqUIObj): void {
    const post = eri.exItem instanceof UrlObj ? eri.exItem : undefined;
    const url = post?.url || eri.url;
    if (!url) return;
    const id = this.commonSource.addEri(eri);
    Log.info(TAG, `Web Request [senderID: ${id}] >> (ID: ${eri.reqType})`);
    void this.webDataCtrl.sendRequest(id, url, {
      isPost: post !== undefined,
      param: post?.body,
      headers: post?.headers,
      bCredential: eri.reqType === WSReq.urlChgPwd,
    });
  }

  /** Sent only while its connection is up; otherwise the screen hears at once that it failed. */
  sendTradeWSObj(msg: TradeWSMsg, eri: ReqUIObj): void {
    const isEx = eri.acct?.type === AcctInfoType.tradeEx;
    const state = isEx ? this.commonSource.tradeConnExStatus : this.commonSource.tradeConnStatus;
    const up = state === NetState.connected || (!isEx && state === NetState.forceChgPwd);
    if (!up || !this.senders.sendTrade) {
      this.answerFailed(eri);
      return;
    }
    this.commonSource.addEri(eri);
    if (!this.senders.sendTrade(msg, eri, { isEx })) this.answerFailed(eri);
  }

  webDataCtrl_onDataResp(ctrl: WebDataCtrl, msg: WebMsgObj): void {
    if (ctrl !== this.webDataCtrl) return;
    this.commonSource.coreDelegate?.webDataMgr.enqueueProcess(msg);
  }

  logoutInfo(opts: { bEnd?: boolean } = {}): void {
    const cs = this.commonSource;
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
    cs.coreDelegate?.infoDataMgr.reset();
    cs.infoConnStatus = NetState.end;
  }

  logoutTradeWS(opts: { bEnd?: boolean } = {}): void {
    const cs = this.commonSource;
    const bEnd = opts.bEnd ?? true;
    if (bEnd) {
      cs.infobaseParam = undefined;
      cs.siteID = undefined;
      cs.tradeLoginPwd = undefined;
      cs.tradeLoginID = undefined;
      cs.isEnableTradePanel = false;
    }
    cs.coreDelegate?.dornDataMgr.reset();
    cs.tradeConnStatus = NetState.end;
    if (bEnd) this.logoutTradeExWS(true);
  }

  logoutTradeExWS(bEnd = true): void {
    const cs = this.commonSource;
    if (bEnd) {
      cs.tradeClientIDVA = undefined;
      cs.tradeSessionKeyVA = undefined;
    }
    cs.coreDelegate?.dornDataMgrEx.reset();
    cs.tradeConnExStatus = NetState.end;
  }

  /** Tells the asking screen that its request failed and forgets the request. */
  answerFailed(eri: ReqUIObj, opts: { code?: string; msg?: string } = {}): void {
    this.commonSource.removeEri(eri.senderID);
    eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: false, code: opts.code, msg: opts.msg }));
  }
}
