// The trading client's enumerations, its owner interface, its pending-request entry and the rules
// of a request that the network manager needs before the client and its builders are fetched.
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

/** The part of a trading request that its routing needs; the client's message record is one, a bare command another. */
export interface TradeWSMsg {
  readonly command?: string;
  readonly msgID?: string;
}

/** A request or message is one when it names a command or a message. */
export function isDornMsg(msg: TradeWSMsg): boolean {
  return !!msg.msgID || !!msg.command;
}

/** Requests that carry an action the user confirmed, as against the queries. */
const ACTION_COMMANDS: ReadonlySet<string> = new Set([
  'ORDER_PLACEMENT_REQUEST',
  'ORDER_AMENDMENT_REQUEST',
  'ORDER_CANCELLATION_REQUEST',
  'PARK_ORDER_REQUEST',
  'CASH_WITHDRAW_NOTIFY_REQUEST',
  'FUND_NEW_ORDER_REQUEST',
  'FUND_CANCEL_ORDER_REQUEST',
  'CHANGE_PASSWORD_REQUEST',
]);

/** Whether the command is an action the user confirmed (an order, its amendment or cancellation, a notice…). */
export function isUserAction(command: string | undefined): boolean {
  return command !== undefined && ACTION_COMMANDS.has(command);
}
