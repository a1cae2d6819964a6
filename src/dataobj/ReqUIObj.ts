import { type MenuChoice, WSReq } from '../definition/Enums';
import { DateEx } from '../comm_util/DateEx';
import type { AcctInfoKey } from './AcctInfoKey';
import type { RespUIObj } from './RespUIObj';

/** The asking screen as its request knows it; the screen base (WSViewCtrl) implements it. */
export interface WSViewLink {
  /** The menu choice that made the screen. */
  readonly choice: MenuChoice;
  /** The reply reaches the screen while it is shown. */
  responseUI(resp: RespUIObj): void;
  /** A result handed back to the screen; with `bAction` it acts on it at once. */
  setExItem(value: unknown, opts?: { bAction?: boolean }): void;
}

export interface ReqUIObjOptions {
  reqType?: WSReq;
  templateID?: number;
  linkFid?: number;
  url?: string;
  action?: string;
  exItem?: unknown;
  ws?: WSViewLink;
}

// What a screen asks for. The registry of the session store gives it a sender id that travels
// with the message and comes back with the reply.
export class ReqUIObj {
  readonly symbols: string[] = [];
  /** Codes whose reply has arrived; a subset of `symbols`, each once. */
  readonly receivedSymbols: string[] = [];
  reqType: WSReq;
  /** -1 until registered. */
  senderID = -1;
  templateID: number;
  linkFid: number;
  readonly reqTime: Date = DateEx.now();
  url: string | undefined;
  acct: AcctInfoKey | undefined = undefined;
  command: string | undefined = undefined;
  action: string | undefined;
  /** Handed through to the reply's handler: a `UrlObj` for a form POST, a code, a screen's record. */
  exItem: unknown;
  ws: WSViewLink | undefined;
  popWidth: number | undefined = undefined;
  popHeight: number | undefined = undefined;
  popPadding: number | undefined = undefined;
  popWidthFactor: number | undefined = undefined;
  popHeightFactor: number | undefined = undefined;
  popNoClip = false;

  constructor(opts: ReqUIObjOptions = {}) {
    this.reqType = opts.reqType ?? WSReq.none;
    this.templateID = opts.templateID ?? -1;
    this.linkFid = opts.linkFid ?? -1;
    this.url = opts.url;
    this.action = opts.action;
    this.exItem = opts.exItem;
    this.ws = opts.ws;
  }

  get symbol(): string {
    return this.symbols[0] ?? '';
  }

  /** An empty code is never asked for: its reply could not release the subscription. */
  addSymbols(list: readonly string[]): void {
    for (const s of list) if (s && !this.symbols.includes(s)) this.symbols.push(s);
  }

  /** Web requests carry one code each; no duplicate check. */
  addSymbol(code: string | undefined): void {
    if (code) this.symbols.push(code);
  }

  addReceived(code: string | undefined): void {
    if (code) this.addReceiveds([code]);
  }

  addReceiveds(list: readonly string[]): void {
    for (const s of list) {
      if (this.symbols.includes(s) && !this.receivedSymbols.includes(s)) this.receivedSymbols.push(s);
    }
  }
}
