// The market-data client's enumerations and its owner interface.
import type { JsonObj } from '../comm_util/JsonEx';
import type { InfoWSDataCtrl } from './InfoWSDataCtrl';

/** The client's own connection state (mirrored into the session store by the network manager). */
export enum ConnState {
  none = 'none',
  connected = 'connected',
  connecting = 'connecting',
  waitStream = 'waitStream',
  waitSeckey = 'waitSeckey',
}

/** Events the client reports to its owner. */
export enum InfoMsgCode {
  none = 'none',
  loginSuccess = 'loginSuccess',
  loginFail = 'loginFail',
  errAgentFail = 'errAgentFail',
  errKickout = 'errKickout',
  errNetwork = 'errNetwork',
  errDisconnect = 'errDisconnect',
  errTimeout = 'errTimeout',
  errInvalidQuoteMeter = 'errInvalidQuoteMeter',
  errData = 'errData',
}

/** The credential kind of a stream login. */
export enum PassType {
  password = 'password',
  session = 'session',
}

export interface InfoWSDataCtrlDelegate {
  infoWSDataCtrl_onMessage(
    ctrl: InfoWSDataCtrl,
    code: InfoMsgCode,
    msg: string | undefined,
    data: JsonObj | undefined,
    opts?: { displayCode?: string },
  ): void;
  infoWSDataCtrl_onData(ctrl: InfoWSDataCtrl, data: JsonObj): void;
  /** The connected stream has sent nothing for a while (`silent` true), or has spoken again. */
  infoWSDataCtrl_onSilence?(ctrl: InfoWSDataCtrl, silent: boolean): void;
  infoWSDataCtrl_onQuoteMeter(
    ctrl: InfoWSDataCtrl,
    used: number,
    freeQuota: number,
    maxCount: number,
    alert1: number,
    alert2: number,
    tradeHour: boolean,
    casTradeHour: boolean,
  ): void;
}

/** A pending subscription: the codes whose replies are still awaited. */
export class SenderInfo {
  constructor(
    public arrSymbol: string[],
    public sendTime: Date,
  ) {}
}
