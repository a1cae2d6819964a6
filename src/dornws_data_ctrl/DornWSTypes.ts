// The trading client's enumerations, its owner interface and its pending-request entry.
import { AppLanguage } from '../definition/Enums';
import type { DornWSDataCtrl } from './DornWSDataCtrl';
import type { DornWSMsgObj } from './DornWSMsgObj';

/** The trading client's own connection state (mirrored into the session store by the network manager). */
export enum ConnState {
  none = 'none',
  connected = 'connected',
  connecting = 'connecting',
}

/** Events the trading client reports to its owner. */
export enum DornMsgCode {
  none = 'none',
  loginSuccess = 'loginSuccess',
  loginFail = 'loginFail',
  loginNeedOTP = 'loginNeedOTP',
  reconnectSuccess = 'reconnectSuccess',
  errData = 'errData',
  errReconnect = 'errReconnect',
  errTimeout = 'errTimeout',
  errKickout = 'errKickout',
  errNetwork = 'errNetwork',
  errDisconnect = 'errDisconnect',
}

export interface DornWSDataCtrlDelegate {
  dornWSDataCtrl_onMessage(
    ctrl: DornWSDataCtrl,
    code: DornMsgCode,
    msg: string | undefined,
    obj: DornWSMsgObj | undefined,
    opts?: { displayCode?: string },
  ): void;
  dornWSDataCtrl_onData(ctrl: DornWSDataCtrl, obj: DornWSMsgObj): void;
  /** Requests still waiting for their reply when the connection ended: none of them will get one. */
  dornWSDataCtrl_onUnanswered?(ctrl: DornWSDataCtrl, pending: readonly UnansweredRequest[]): void;
}

/** A request sent and not yet answered. */
export class DornWSSenderInfo {
  constructor(
    readonly command: string,
    readonly sendTime: Date,
    /** Its place among the texts sent on its socket (1 for the first). */
    readonly sendNo = 0,
  ) {}
}

/**
 * A request left without a reply by the end of its connection. `sent` is false when it is known
 * never to have left (handed over after the socket had closed), true when it may have reached the gateway.
 */
export interface UnansweredRequest {
  readonly senderID: number;
  readonly command: string;
  readonly sent: boolean;
}

/** Interface language and channel code, shared by both connections; set by the owner before each login. */
export const dornWSSession: { lang: AppLanguage; channel: string } = { lang: AppLanguage.none, channel: '' };
