import { WSReq } from '../definition/Enums';
import { CommonSource } from '../dataobj/CommonSource';
import type { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import type { TradeWSMsg } from '../manager/NetworkMgr';

/** What a mounted screen offers its screen object: the reply of one of its requests. */
export interface WSViewCtrlLive {
  responseUI(resp: RespUIObj): void;
}

// The screen object its container creates and keeps. Replies reach the mounted state only; a
// screen that is gone (no `liveState`) lets them fall.
export class WSViewCtrl {
  /** The mounted state, set on mount and cleared on unmount. */
  liveState: WSViewCtrlLive | undefined = undefined;

  responseUI(resp: RespUIObj): void {
    this.liveState?.responseUI(resp);
  }
}

/** The request operations of a screen's state. */
export interface WSViewCtrlRequests {
  raiseRegSymbol(rics: readonly string[], templateID: number, opts?: { linkFid?: number; reqType?: WSReq }): boolean;
  raiseReqUrl(reqType: WSReq, url: string | undefined, opts?: { eri?: ReqUIObj; ric?: string }): boolean;
  raiseReqTrade(msg: TradeWSMsg, opts?: { acct?: AcctInfoKey; eri?: ReqUIObj }): boolean;
}

// The request operations for the state of `ws`; the screen state delegates to it.
export class WSViewRequester implements WSViewCtrlRequests {
  readonly ws: WSViewCtrl;

  constructor(ws: WSViewCtrl) {
    this.ws = ws;
  }

  raiseRegSymbol(
    rics: readonly string[],
    templateID: number,
    opts: { linkFid?: number; reqType?: WSReq } = {},
  ): boolean {
    if (rics.length === 0) return false;
    const eri = new ReqUIObj({
      reqType: opts.reqType ?? WSReq.main,
      templateID,
      linkFid: opts.linkFid ?? -1,
      ws: this.ws,
    });
    eri.addSymbols(rics);
    // Only empty codes: nothing to ask for, and nothing would ever answer.
    if (eri.symbols.length === 0) return false;
    this._networkMgr(eri)?.regInfoMsg(eri);
    return true;
  }

  raiseReqUrl(reqType: WSReq, url: string | undefined, opts: { eri?: ReqUIObj; ric?: string } = {}): boolean {
    if (!url || reqType === WSReq.none) return false;
    const eri = opts.eri ?? new ReqUIObj({ reqType });
    eri.ws = this.ws;
    eri.url = url;
    eri.addSymbol(opts.ric);
    this._networkMgr(eri)?.sendWebMsg(eri);
    return true;
  }

  raiseReqTrade(msg: TradeWSMsg, opts: { acct?: AcctInfoKey; eri?: ReqUIObj } = {}): boolean {
    const eri = opts.eri ?? new ReqUIObj({ reqType: WSReq.trade });
    eri.acct = opts.acct;
    eri.ws = this.ws;
    eri.command = msg.command;
    this._networkMgr(eri)?.sendTradeWSObj(msg, eri);
    return true;
  }

  /** Without the root object nothing can be sent: the screen is told at once rather than left waiting. */
  private _networkMgr(eri: ReqUIObj) {
    const mgr = CommonSource.getInstance().coreDelegate?.networkMgr;
    if (!mgr) this.ws.responseUI(new RespUIObj({ eri, isSuccess: false }));
    return mgr;
  }
}
