// The decoder of one trading connection ("Main" or "Ex"): finds the request a message answers,
// picks the parser by the message id, writes the reply or push into the connection's trading store
// (the session store and quote records where a reply says so), shows the result dialogs and
// answers the asking screen.
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { DecimalEx } from '../comm_util/DecimalEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { LangString } from '../comm_util/LangString';
import { StringEx } from '../comm_util/StringEx';
import { AcctInfoType, AppLanguage, InstrumentType, MovementType, NetState, RicMarket } from '../definition/Enums';
import { MenuChoice } from '../definition/MenuChoice';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import type { CashHoldingGroupItem } from '../dataobj/CashHoldingGroupItem';
import type { CashHoldingItem } from '../dataobj/CashHoldingItem';
import { CashHoldingKey } from '../dataobj/CashHoldingKey';
import { ChargesItem } from '../dataobj/ChargesItem';
import { ConsiderationItem } from '../dataobj/ConsiderationItem';
import type { EipoAvailItem } from '../dataobj/EipoAvailItem';
import type { EipoOrderItem } from '../dataobj/EipoOrderItem';
import type { FundAvailItem } from '../dataobj/FundAvailItem';
import { FundOrderItem } from '../dataobj/FundOrderItem';
import type { MarketItem } from '../dataobj/MarketItem';
import type { MovementItem } from '../dataobj/MovementItem';
import { NotifyHistItem } from '../dataobj/NotifyHistItem';
import type { OrderExecItem } from '../dataobj/OrderExecItem';
import { OrderExecKey } from '../dataobj/OrderExecKey';
import type { OrderItem } from '../dataobj/OrderItem';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { RxoPwdObj } from '../dataobj/RxoPwdObj';
import type { StockData } from '../dataobj/StockData';
import type { StockHoldingItem } from '../dataobj/StockHoldingItem';
import type { StockHoldingKey } from '../dataobj/StockHoldingKey';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { DornWSDataCtrl } from '../dornws_data_ctrl/DornWSDataCtrl';
import { DornWSMsgObj, readHeartbeatTime } from '../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { Log } from '../logger_ctrl/Log';
import { BaseDataMgr } from './BaseDataMgr';
import {
  HK_TZ,
  P_DATE,
  P_DATETIME,
  P_PUSH,
  date,
  flag,
  getInstrumentType,
  getMarketRawByExchg,
  getRicMarket,
  hexText,
  listOf,
  num,
  readNames,
  text,
} from './DornWSDataMgrRead';
import { lookupTable } from '../comm_util/LookupTable';

/** The trading decoder's message type (kept under this name for its users). */
export type DornWSMsg = DornWSMsgObj;

/**
 * Gets the message and the request it answers, which is undefined for a push or for a reply whose
 * request is no longer registered. A returned object goes to the asking screen through _process;
 * undefined means the screen is told nothing.
 */
type Parser = (msg: DornWSMsgObj, eri: ReqUIObj | undefined) => RespUIObj | undefined;

const EN = AppLanguage.english;
const TC = AppLanguage.traditionalChinese;
const SC = AppLanguage.simplifiedChinese;
const VN = AppLanguage.vietnamese;
/** Fund order statuses as the gateway writes them: an order just taken, and one cancelled. */
const FUND_PENDING = 'Pending';
const FUND_CANCELLED = 'Cancelled';

/** The fields of a stock position as a holding reply and as a push name them. */
interface HoldingFieldNames {
  readonly names: readonly (readonly [AppLanguage, string, boolean?])[];
  readonly availQty: string;
  readonly holdQty: string;
  /**
   * The reply spells this LEDGAR_BAL and the push ledgal_bal, so one key can't be derived from the
   * other by changing case. Both spellings have to stay exactly as the tables below give them.
   */
  readonly ledgalBal: string;
  readonly underDuePay: string;
  readonly underDueReceive: string;
  readonly avgCost: string;
  readonly boughtQty: string;
  readonly soldQty: string;
  readonly nominal: string;
  readonly mktValue: string;
  readonly mktValueRT: string;
  readonly pnl: string;
  readonly pnlPct: string;
}

// Made once: a push of a few hundred positions reads every one of them. Names marked true may be
// hex-coded; a push's simplified name is also its Vietnamese one.
const HOLDING_REPLY: HoldingFieldNames = {
  names: [
    [EN, 'ENAME'],
    [TC, 'TNAME', true],
    [SC, 'SNAME', true],
    [VN, 'VNAME'],
  ],
  availQty: 'AVAILABLE_QUANTITY',
  holdQty: 'HOLD_QUANTITY',
  ledgalBal: 'LEDGAR_BAL',
  underDuePay: 'UNDER_DUE_PAY_QTY',
  underDueReceive: 'UNDER_DUE_REC_QTY',
  avgCost: 'AVG_COST',
  boughtQty: 'TODAY_BOUGHT_QTY',
  soldQty: 'TODAY_SOLD_QTY',
  nominal: 'LAST_CLOSE_PRICE',
  mktValue: 'AVAILABLE_MKT_VAL',
  mktValueRT: 'RT_AVAILABLE_MKT_VAL',
  pnl: 'PNL',
  pnlPct: 'PNL_PERCENT',
};

/**
 * The same fields under the push's own keys. They are not lower-cased reply keys:
 * AVAILABLE_QUANTITY becomes avail_qty and LAST_CLOSE_PRICE stays last_close_price. A field added
 * to the interface needs its key in both tables, or the code doesn't compile.
 */
const HOLDING_PUSH: HoldingFieldNames = {
  names: [
    [EN, 'instrument_name'],
    [TC, 'instrument_tcname', true],
    [SC, 'instrument_scname', true],
    [VN, 'instrument_scname'],
  ],
  availQty: 'avail_qty',
  holdQty: 'hold_qty',
  ledgalBal: 'ledgal_bal',
  underDuePay: 'underdue_pay_qty',
  underDueReceive: 'underdue_receive_qty',
  avgCost: 'avg_cost',
  boughtQty: 'bought_qty',
  soldQty: 'sold_qty',
  nominal: 'last_close_price',
  mktValue: 'avail_mkt_value',
  mktValueRT: 'rt_avail_mkt_value',
  pnl: 'pnl',
  pnlPct: 'pnl_percent',
};

/** The root object's menu entry point (present once the shell is up). */
interface MenuRaiser {
  raiseMenuChoice(choice: MenuChoice, req?: ReqUIObj): void;
}

/**
 * Tests by shape, since the object at hand may not offer the entry point yet. The null test is
 * needed because typeof null is also 'object', and reading a property of null would throw.
 */
function hasMenuRaiser(v: unknown): v is MenuRaiser {
  return typeof v === 'object' && v !== null && typeof (v as { raiseMenuChoice?: unknown }).raiseMenuChoice === 'function';
}

/**
 * A missing label becomes an empty string, so message templates never print "undefined" and
 * _processParkOrder can test its title for emptiness.
 */
function labelText(key: string): string {
  return CommonData.getLabel(key) ?? '';
}

/**
 * Each parser reads its message, updates the store and returns an answer built by _answer. None of
 * them sends the answer or unregisters the request: _process does both, in that order.
 */
export class DornWSDataMgr extends BaseDataMgr<DornWSMsgObj> {
  readonly name: string;
  /**
   * Same text as the name. It decides the log tag, the account type, and whether _processLogin
   * goes on to the fields held in the common source.
   */
  readonly _cid: string;
  readonly _tradeDataSrc: TradeDataSource;
  /**
   * Looked up by message id in _process. Ids are matched whole and case-sensitively, so a new
   * message needs its own entry here, even when nothing is to be done with it.
   */
  private readonly _parsers: ReadonlyMap<string, Parser>;
  /** The positions this decoder has read, by their texts (see `_holdingOf`). */
  private readonly _holdings = new Map<string, StockHoldingItem>();

  /**
   * The name picks the store once, for the life of the object; both connections use the same
   * parsers but write to the source chosen here.
   */
  constructor(name: 'Main' | 'Ex') {
    super();
    this.name = name;
    this._cid = name;
    this._tradeDataSrc = name === 'Ex' ? TradeDataSource.getInstanceEx() : TradeDataSource.getInstance();
    // For an id that is expected but needs no work. Without an entry in the map it would be logged
    // as unknown; with this one the request is simply removed.
    const none: Parser = () => undefined;
    // Entries that take only the message lead to parsers that return undefined, so a screen that
    // sent such a request gets no responseUI call. Entries with both arguments pass the request on
    // so that it can be answered. Order-book entries differ in the last argument, true for today's
    // book and false for history.
    this._parsers = new Map<string, Parser>([
      ['HEARTBEAT', (m) => this._processHeartBeat(m)],
      ['LOGIN_RESPONSE', (m) => this._processLogin(m)],
      ['VERIFY_RESPONSE', (m) => this._processVerify(m)],
      ['ORDER', (m) => this._processPushOrder(m)],
      ['ORDER_BOOK_RESPONSE', (m, e) => this._processOrderbook(m, e, true)],
      // An ERROR reply to the order-book query maps to this id: the screen is answered like its normal reply.
      ['ORDER_BOOK_QUERY_RESPONSE', (m, e) => this._processOrderbook(m, e, true)],
      ['ORDER_BOOK_HISTORY_QUERY_RESPONSE', (m, e) => this._processOrderbook(m, e, false)],
      ['ORDER_BOOK_HISTORY_RESPONSE', (m, e) => this._processOrderbook(m, e, false)],
      ['TRADE', (m) => this._processPushTrade(m)],
      ['HOLDING', (m) => this._processPushHolding(m)],
      ['HOLDING_QUERY_RESPONSE', (m, e) => this._processHolding(m, e)],
      ['CLIENT_INFO_RESPONSE', (m, e) => this._processClientInfo(m, e)],
      ['RESET_PASSWORD_RESPONSE', (m, e) => this._processResetPwd(m, e)],
      ['CHANGE_PASSWORD_RESPONSE', (m, e) => this._processChgPwd(m, e)],
      ['EXCHANGE_RATE_QUERY_RESPONSE', none],
      ['ORDER_TICKET_DATA_RESPONSE', (m) => this._processOrderTicketData(m)],
      ['CONSIDERATION_RESPONSE', (m, e) => this._processConsideration(m, e)],
      ['CASH_MOVEMENT_QUERY_RESPONSE', (m, e) => this._processCashMovement(m, e)],
      ['STOCK_MOVEMENT_QUERY_RESPONSE', (m, e) => this._processStockMovement(m, e)],
      ['CASH_WITHDRAW_NOTIFY_RESPONSE', (m, e) => this._processCashDWNotify(m, e)],
      ['ORDER_PLACEMENT_RESPONSE', (m, e) => this._processPlaceOrder(m, e)],
      ['ORDER_AMENDMENT_RESPONSE', (m, e) => this._processAmendOrder(m, e)],
      ['ORDER_CANCELLATION_RESPONSE', (m, e) => this._processCancelOrder(m, e)],
      ['EIPO_TICKET_DATA_RESPONSE', (m, e) => this._processEipoAvailable(m, e)],
      ['EIPO_ORDER_BOOK_RESPONSE', (m, e) => this._processEipoOrderbook(m, e)],
      ['EIPO_PLACEMENT_RESPONSE', (m, e) => this._processFundCancelOrder(m, e)],
      ['STOCKINFO_QUERY_RESPONSE', (m, e) => this._processStockInfo(m, e)],
      ['FUND_INFO_QUERY_RESPONSE', (m, e) => this._processFundAvailable(m, e)],
      ['FUND_ORDER_BOOK_QUERY_RESPONSE', (m, e) => this._processFundOrderbook(m, e)],
      ['FUND_NEW_ORDER_RESPONSE', (m, e) => this._processFundNewOrder(m, e)],
      ['FUND_CANCEL_ORDER_RESPONSE', (m, e) => this._processFundCancelOrder(m, e)],
      ['FUND_HOLD_QTY_QUERY_RESPONSE', (m, e) => this._processFundHoldQty(m, e)],
      ['FUND_CONSIDERATION_RESPONSE', (m, e) => this._processFundConsideration(m, e)],
      ['ORDER_EXECUTION_DETAIL_QUERY_RESPONSE', (m) => this._processOrderExecutionDetail(m)],
      ['MOBILE_NOTIFICATION_HISTORY_RESPONSE', (m, e) => this._processQueryNotifyHistory(m, e)],
      ['MOBILE_NOTIFICATION_SETTING_RESPONSE', (m, e) => this._processModifyNotifySettings(m, e)],
      ['QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE', (m, e) => this._processQueryNotifySettings(m, e)],
      ['PARK_ORDER_RESPONSE', (m, e) => this._processParkOrder(m, e)],
    ]);
  }

  /**
   * Names the connection in each log line, for example DornWSDataMgr-Ex.
   */
  private get _tag(): string {
    return `DornWSDataMgr-${this._cid}`;
  }

  /**
   * Goes into the AcctInfoKey objects made at login and verify, so an account number is keyed
   * together with its connection type.
   */
  private get _acctType(): AcctInfoType {
    return this._cid === 'Ex' ? AcctInfoType.tradeEx : AcctInfoType.trade;
  }

  /**
   * A short label for a message. The || operator passes over an empty id or command as well as an
   * undefined one, so the result is never empty.
   */
  protected override msgKind(msg: DornWSMsgObj): string {
    return msg.msgID || msg.command || 'trading message';
  }

  // --- dispatch ---

  override processMsgObj(msg: DornWSMsgObj): Promise<void> {
    // A parser's fault rejects: the drain loop logs it and goes on; the request stays registered.
    try {
      // Parsing is synchronous: when the promise is returned, the store writes are done and the
      // screen has been answered. The next message therefore sees the finished state of this one.
      this._process(msg);
      return Promise.resolve();
    } catch (e) {
      // Anything thrown that isn't an Error is wrapped, so whoever handles the rejection gets an
      // Error with a message.
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /**
   * Finds the request, settles the message id, runs the parser, answers and then unregisters. An
   * exception in the parser leaves before the last two steps, so no answer is sent in that case.
   */
  private _process(msg: DornWSMsgObj): void {
    const eri = this.commonSource.getERI(msg.reqID);
    // Kept apart from msg.msgID because an ERROR message is given the id of the reply it stands in
    // for, while the log below still shows the id that arrived.
    let msgID = msg.msgID ?? '';
    if (msgID === 'ERROR') {
      Log.error(this._tag, `Received ERROR MsgID when send cmd = ${eri?.command ?? 'null'}`);
      // An ERROR names no reply type, so the type comes from the request: HOLDING_QUERY_REQUEST
      // leads to HOLDING_QUERY_RESPONSE, whose parser then sees the bad status and answers the
      // screen. Without a known command no parser is found, and the message ends in the unknown-id
      // log.
      if (eri?.command) msgID = DornWSDataMgr._getMsgIDByCmd(eri.command) ?? '';
    }
    const parser = this._parsers.get(msgID);
    let resp: RespUIObj | undefined;
    // An unknown id is logged, not thrown, so the request is still removed below.
    if (parser) resp = parser(msg, eri);
    else Log.error(this._tag, `Received Unknown MsgID - ${msg.msgID ?? ''}`);
    if (eri) {
      // The screen is answered before the request is dropped. A request without ws has nobody to
      // tell, yet it is removed all the same.
      if (resp && eri.ws) eri.ws.responseUI(resp);
      this.commonSource.removeEri(msg.reqID);
    }
  }

  /**
   * Turns a command into the id of its reply, such as ORDER_PLACEMENT_REQUEST into
   * ORDER_PLACEMENT_RESPONSE. A command without the ending gives undefined, which _process turns
   * into an empty id that matches no parser.
   */
  static _getMsgIDByCmd(command: string): string | undefined {
    return command.endsWith('_REQUEST') ? command.replaceAll('_REQUEST', '_RESPONSE') : undefined;
  }

  /**
   * Without a request there is nobody to answer, so the result is undefined. That lets a parser
   * end with this call without first checking for a request.
   */
  private static _answer(eri: ReqUIObj | undefined, isSuccess: boolean, opts: { data?: unknown; extra?: string; code?: string; msg?: string } = {}): RespUIObj | undefined {
    return eri ? new RespUIObj({ eri, isSuccess, data: opts.data, extra: opts.extra, code: opts.code, msg: opts.msg }) : undefined;
  }

  /**
   * An empty error message counts as missing, so the default text takes its place when one is
   * given. The code is passed on in either case.
   */
  private static _fail(titleRes: string, msg: DornWSMsgObj, opts: { defMsg?: string } = {}): void {
    AlertMsgHandler.showGeneralMsg({ titleRes, msg: msg.errorMessage || opts.defMsg, code: msg.errorCode });
  }

  // --- login, verify, heartbeat ---

  static _isOTPCode(code: string | undefined): boolean {
    // The gateway's sign that a one-time password is wanted. Login and password change treat it as
    // a further step and read the OTP details instead of showing a failure dialog.
    return code === 'OTP999';
  }

  /**
   * Fills the store from a login reply and, on the Main connection, the common source as well. It
   * returns undefined on each path, so the asking screen isn't answered from here.
   */
  _processLogin(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    // A message not marked handled changes no session data. The one thing taken from it is the OTP
    // detail, and that just when the error code asks for it.
    if (!msg.isHandled) {
      if (DornWSDataMgr._isOTPCode(msg.errorCode)) this._parseOTPData(result);
      return undefined;
    }
    const store = this._tradeDataSrc;
    const clientID = text(top, 'CLIENT_ID');
    const clientIDVA = text(top, 'CLIENT_ID_VA');
    store.clientID = clientID;
    const type = this._acctType;
    const acctList = listOf(result, 'ACCT_LIST');
    // A list with rows names the accounts one by one. A missing or empty list falls through to the
    // branch that uses the client id as the single account.
    if (acctList && acctList.length > 0) {
      const keys: AcctInfoKey[] = [];
      for (const el of acctList) {
        const id = text(el, 'ACCOUNT_ID');
        // A row without an id can't be keyed, so it is passed over and the rest of the list is
        // still read.
        if (!id) continue;
        const key = new AcctInfoKey(id, type);
        // An account already in the store is looked up, otherwise it is created, so the details
        // below are written to the store's own record.
        const acct = store.getAccountItem(key, { bCreate: true });
        if (!acct) continue;
        acct.acctType = text(el, 'ACCT_TYPE');
        const name = text(el, 'ACCT_NAME')?.trim();
        // A blank name is not written, so it can't overwrite a name the record already holds.
        if (name) acct.addName(EN, name);
        keys.push(key);
      }
      // Handed over in one call after the records are filled, so the accounts are listed with
      // their type and name already set.
      store.addAccounts(keys);
    } else if (clientID) {
      // No account rows came, so the client id itself serves as the account number. With neither
      // rows nor a client id the accounts are left as they were.
      store.addAccounts([new AcctInfoKey(clientID, type)]);
    }
    store.isForceChgPwd = flag(result, 'FORCE_CHG_PWD');
    store.isRequireHKIDRConsent = flag(result, 'REQUIRE_HKIDR_CONSENT_FLG');
    store.sysVersion = text(top, 'SYS_VERSION');
    store.defaultMatchingType = text(result, 'DEFAULT_MATCHING_TYPE');
    // Must come before the block for CLIENT_ID_VA below, which copies this key from the store.
    store.sessionKey = msg.sessionKey;
    store.tokenTrade = text(result, 'FSEC');
    // Everything below goes into the common source, which is not part of this connection's store.
    // The Ex connection stops here so that its login doesn't overwrite the Main connection's
    // values.
    if (this._cid === 'Ex') return undefined;
    const cs = this.commonSource;
    // The id and its session key are written as a pair or not at all, so an id is not left beside
    // the key of another login.
    if (clientIDVA) {
      cs.tradeClientIDVA = clientIDVA;
      cs.tradeSessionKeyVA = store.sessionKey;
    }
    cs.infobaseParam = text(result, 'INFOBASE_PARAM');
    cs.siteID = text(result, 'SITE_ID');
    const siteName = text(result, 'SITE_NAME');
    // The site name and the company id keep their earlier values when the reply omits them, unlike
    // the two fields above, which are overwritten each time.
    if (siteName) cs.siteName = siteName;
    const companyID = text(top, 'COMPANY_ID');
    if (companyID) {
      // Logged before the assignment, because the line prints the old id next to the new one.
      if (companyID !== cs.companyID) Log.info(this._tag, `CompanyID changed: ${cs.companyID ?? ''} > ${companyID}`);
      cs.companyID = companyID;
    }
    return undefined;
  }

  /**
   * Shared by login and password change. An empty RESULT leaves the earlier OTP details alone;
   * otherwise all four fields of the item are replaced together.
   */
  _parseOTPData(result: JsonObj | undefined): void {
    if (JsonEx.isNullOrEmpty(result)) return;
    // REQUEST_TIME holds just a time of day, so the current day is put in front of it. The day is
    // taken in the same zone that the parse below uses, since the device's own date may differ
    // from the gateway's.
    const today = DateEx.toStringWithFormat(DateEx.now(HK_TZ), 'yyyyMMdd');
    const rt = text(result, 'REQUEST_TIME');
    const reqTime = rt ? DateEx.fromString(`${today}-${rt}`, 'yyyyMMdd-HH:mm:ss', { tz: HK_TZ }) : undefined;
    // A missing valid time becomes -1, which fails the test below and so leaves the method at Z.
    const wait = JsonEx.getInt(result, 'OTP_VALID_TIME', { defValue: -1 });
    // The value that stays when the request time can't be read or the waiting time is below 1.
    let method = 'Z';
    let methodMsg: string | undefined;
    // Both are needed to know how long the code lasts: the moment it was requested and at least
    // one unit of waiting time.
    if (reqTime && wait >= 1) {
      const sms = text(result, 'OTP_SENT_SMS_NO');
      const email = text(result, 'OTP_SENT_EMAIL');
      // A phone number wins over an e-mail address when both are given. With neither, the method
      // is X and the text comes from OTP_SENT_VIGIM, which may itself be missing.
      if (sms) [method, methodMsg] = ['S', sms];
      else if (email) [method, methodMsg] = ['E', email];
      else [method, methodMsg] = ['X', text(result, 'OTP_SENT_VIGIM')];
    }
    // The store's own item is changed in place, not replaced, so code that already holds it sees
    // the new values.
    const otp = this._tradeDataSrc.otpItem;
    otp.method = method;
    otp.methodMsg = methodMsg;
    otp.reqTime = reqTime;
    otp.waitTime = wait;
  }

  _processVerify(msg: DornWSMsgObj): RespUIObj | undefined {
    const store = this._tradeDataSrc;
    // The reply's client id is preferred, then the one known from login. With neither, there is no
    // client to attach a session key to and nothing is stored.
    const clientID = text(msg.getFieldItem(), 'CLIENT_ID') || store.clientID || '';
    if (clientID) {
      // The reply names no accounts: a session resumed by its own client keeps the accounts of its login.
      const resumed = clientID === store.clientID && store.hasAccounts;
      // Has to follow the comparison above. Assigned earlier, the two ids would always be equal,
      // and a different client would keep the accounts of the previous one.
      store.clientID = clientID;
      store.sessionKey = msg.sessionKey;
      // A different client, or a store without accounts, starts with one account named by the
      // client id, as in a login without an account list.
      if (!resumed) store.addAccounts([new AcctInfoKey(clientID, this._acctType)]);
    }
    return undefined;
  }

  /**
   * Keeps the store's server time current. A message without HB_Time, or with a time that can't be
   * read, leaves the last good time in place.
   */
  _processHeartBeat(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    if (!JsonEx.hasField(top, 'HB_Time')) return undefined;
    const t = readHeartbeatTime(top, HK_TZ);
    if (t) this._tradeDataSrc.dtServer = t;
    return undefined;
  }

  // --- orders ---

  static _isNeedVAA(code: string | undefined): boolean {
    // The refusal that asks for a virtual-asset assessment first. _processPlaceOrder turns it into
    // a question instead of the plain failure dialog when the shell can open that page.
    return code === 'ORE671';
  }

  /**
   * Reports the result of a new order. No order record is made here: the order enters the store
   * through a pushed ORDER message or an order-book reply.
   */
  _processPlaceOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const top = msg.getFieldItem();
    // A phone is known by its platform: its device kind reads "phone", never a platform.
    const isPhone = this.commonData.isMobile;
    // Either number identifies an accepted order: an accepted order is never reported as failed.
    const orderNo = isPhone ? text(top, 'CLORDID') || text(top, 'ORDER_NO') : text(top, 'ORDER_NO') || text(top, 'CLORDID');
    // A good status alone is not enough. Without an order number the order counts as refused, so
    // the failure branch runs and the screen is answered with false.
    const ok = msg.isStatusOK && !!orderNo;
    if (ok) {
      // The setting silences the dialog alone; the screen still receives its successful answer
      // below.
      if (this.commonSource.isShowOrderSuccess) {
        AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INSTRUCTION_SUCCESS', msg: `${labelText('LBL_ORDER_ID')} : ${orderNo}` });
      }
    } else {
      const core = this.commonSource.coreDelegate;
      // The page is offered when the code matches, the shell can raise a menu choice, the user may
      // use the e-service and the option is switched on. If one of these is missing, the usual
      // failure dialog appears, so a refusal is shown either way.
      if (DornWSDataMgr._isNeedVAA(msg.errorCode) && core && hasMenuRaiser(core) && core.permissionMgr.enableEService && this.commonSource.isShowOptionVAA) {
        // The callback opens the e-service with exItem naming the assessment. The order itself
        // stays refused: the answer below is still false, and nothing here sends it again.
        AlertMsgHandler.askQuestion(
          msg.errorCode,
          () => core.raiseMenuChoice(MenuChoice.eService, new ReqUIObj({ exItem: 'virtualAssetAssessment' })),
          msg.errorMessage,
        );
      } else {
        DornWSDataMgr._fail('LBL_PLACE_ORDER_FAIL', msg);
      }
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Success is judged by the status and the absence of an error code, not by an order number as
   * for placing and cancelling.
   */
  _processAmendOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const ok = msg.isStatusOK && !msg.errorCode;
    if (ok) {
      const orderNo = text(msg.getFieldItem(), 'ORDER_NO');
      // Without a number the dialog can't name the order, so the next branch uses the amend title
      // with the success text as its message.
      if (orderNo) AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INSTRUCTION_SUCCESS', msg: `${labelText('LBL_ORDER_ID')} : ${orderNo}` });
      else AlertMsgHandler.showGeneralMsg({ titleRes: 'TT_MENU_AMEND_ORDER', msgRes: 'LBL_INSTRUCTION_SUCCESS' });
    } else {
      DornWSDataMgr._fail('TT_MENU_AMEND_ORDER', msg);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * As with placing, a good status without ORDER_NO is a failure. The stored order isn't touched
   * here; its new status arrives with an order push or the next order book.
   */
  _processCancelOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const orderNo = text(msg.getFieldItem(), 'ORDER_NO');
    const ok = msg.isStatusOK && !!orderNo;
    if (ok) AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INSTRUCTION_SUCCESS', msg: `${labelText('LBL_ORDER_ID')} : ${orderNo}` });
    else DornWSDataMgr._fail('TT_MENU_CANCEL_ORDER', msg);
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * One reply can cover several orders, so the dialog lists their ids one per line instead of
   * naming a single number.
   */
  _processParkOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const ids: string[] = [];
    if (msg.isStatusOK) {
      for (const v of JsonEx.getArray(msg.getFieldItem(), 'ORDER_IDS') ?? []) {
        // Ids may arrive as text or as numbers: a list of "A1", 25 and null gives "A1" and "25".
        // Other kinds of value are passed over.
        if (typeof v === 'string' || typeof v === 'number') ids.push(String(v));
      }
    }
    // A good status with no usable id is reported as a failure, so the success dialog always has
    // at least one order to list.
    const ok = msg.isStatusOK && ids.length > 0;
    // Park and unpark share one reply id, so the direction is known from the request alone. Any
    // action other than P, and a missing request, gives the unpark title.
    let title = labelText(eri?.action === 'P' ? 'LBL_ORDER_PARK_CHANGE' : 'LBL_ORDER_UNPARK_CHANGE');
    // The result is added just when the title was found; otherwise the dialog would be headed by a
    // bare pair of brackets.
    if (title) title += ` (${labelText(ok ? 'LBL_SUCCESS' : 'LBL_FAIL')})`;
    if (ok) AlertMsgHandler.showGeneralMsg({ title, msg: `${labelText('LBL_ORDER_ID')} : \r\n${ids.join('\r\n')}` });
    else AlertMsgHandler.showGeneralMsg({ title, msg: msg.errorMessage, code: msg.errorCode });
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Reads the exchange rate and the charges of an order into a ConsiderationItem, which travels
   * back to the screen as the answer's data.
   */
  _processConsideration(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    // A text exItem is taken as an order number. The figures then go into that order's own
    // consideration record; with no such order or record, a fresh item is filled.
    const orderNo = typeof eri?.exItem === 'string' ? eri.exItem : undefined;
    const rec = (orderNo ? this._tradeDataSrc.getOrderItem(orderNo)?.consideration : undefined) ?? new ConsiderationItem();
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    if (msg.isStatusOK && msg.hasResult && result) {
      const ex = JsonEx.getField(result, 'EX_RATE');
      if (ex) {
        rec.currency = text(ex, 'CURRENCY');
        // A rate block without a readable VALUE counts as 1, so the charges below keep their size.
        rec.exRate = num(ex, 'VALUE', { noComma: true, defValue: 1 });
      }
      // Must be read after the rate above, because the charge lines are divided by it.
      const content = JsonEx.getField(result, 'CONSIDERATION_CONTENT');
      if (content) {
        const rate = rec.exRate;
        // Guards the division of the single lines. With a rate of 0 or one that isn't finite, a
        // charge is listed at the value received.
        const usable = Number.isFinite(rate) && rate !== 0;
        const lines: ChargesItem[] = [];
        let total = DecimalEx.fromDouble(0);
        // The content is an open set of names, so each entry becomes a charge line under its own
        // key and a new kind of charge needs no change here.
        for (const [key, raw] of Object.entries(content)) {
          const v = considerationValue(raw);
          // This entry is the consideration itself, not a charge. It is kept as received and left
          // out of both the lines and the total.
          if (key === 'CONSIDERATION') {
            rec.amount = v;
            continue;
          }
          // Zero charges are not worth a line, and a value that can't be read would turn the whole
          // total into NaN.
          if (Number.isNaN(v) || v === 0) continue;
          lines.push(new ChargesItem(key, usable ? DecimalEx.divide(v, rate, { dp: 3 }) : v));
          const d = DecimalEx.fromDouble(v);
          // The total adds the undivided values and is divided once after the loop, so the
          // rounding of each line doesn't pile up. With charges 5 and 3 and a rate of 2, the lines
          // are 2.5 and 1.5 and the total is 8 / 2 = 4.
          if (total && d) total = total.plus(d);
        }
        rec.addCharges(lines);
        rec.totalCharges = DecimalEx.divide(DecimalEx.toDouble(total), rate, { dp: 3 });
      }
    }
    return DornWSDataMgr._answer(eri, false, { data: rec });
  }

  /**
   * Serves today's book and the history. The flag decides in _parseOrderItem whether executions
   * also enter the trade lists.
   */
  _processOrderbook(msg: DornWSMsgObj, eri: ReqUIObj | undefined, isToday: boolean): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    // The field has to be there, but its list may be empty: an account without orders is a
    // successful answer.
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, 'ORDER_BOOK');
    if (ok) {
      const store = this._tradeDataSrc;
      // A reply that names no account is filed under the client id.
      const account = text(top, 'ACCOUNT_ID') || text(top, 'CLIENT_ID');
      const collected: string[] = [];
      for (const el of listOf(result, 'ORDER_BOOK') ?? []) {
        const orderNo = text(el, 'ORDER_NO');
        if (!orderNo) continue;
        // An order already known is updated in its existing record, so code holding that record
        // sees the new values.
        const order = store.getOrderItem(orderNo, { accountID: account, bCreate: true });
        if (!order) continue;
        this._parseOrderItem(el, order, false, isToday);
        // Known orders are refreshed but not listed again, and a number that comes twice in one
        // reply is collected once. Both tests are needed, because the new numbers reach the store
        // after the loop.
        if (!store.orders.includes(orderNo) && !collected.includes(orderNo)) collected.push(orderNo);
      }
      if (collected.length > 0) store.addOrders(collected);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Reads an order from a query row or from a push. Records are reused, so most fields are
   * assigned on each call and a later message overwrites what an earlier one left.
   */
  _parseOrderItem(el: JsonObj, order: OrderItem, isPush: boolean, isToday: boolean): void {
    // Picks the key for the kind of message: QUANTITY in a reply is Qty in a push. Fields read
    // without this helper, such as REMARK, use the same key in both.
    const k = (query: string, push: string) => (isPush ? push : query);
    readNames(
      el,
      [
        [EN, k('ENAME', 'Ename')],
        [TC, k('TNAME', 'TName')],
        [SC, k('SNAME', 'SName')],
        [VN, k('VNAME', 'VName')],
      ],
      (lang, name) => order.addName(lang, name),
    );
    const clOrdID = text(el, 'CLORDID');
    // The client's order id is preferred, and the order id is the fallback when it is missing or
    // empty.
    order.orn = clOrdID ? clOrdID : text(el, k('ORDER_ID', 'OrderID'));
    // Not stored on the order. It serves as input for the market near the end of this method, with
    // the market id used when no exchange code is given.
    const exchg = text(el, k('EXCHG_CD', 'exchange_code')) || text(el, k('MARKETID', 'MarketID'));
    order.stockCode = text(el, k('INSTRUMENT_NO', 'StockCD'));
    const mktRaw = text(el, k('MARKET', 'Country'))?.trim();
    order.mktRaw = mktRaw;
    // Must be set before the price cases below, two of which depend on the side.
    order.bsType = text(el, k('BID_ASK_TYPE', 'Side'));
    order.destination = text(el, k('DESTINATION', 'Destination'));
    order.qty = num(el, k('QUANTITY', 'Qty'), { noComma: true });
    order.filledQty = num(el, k('EXECUTED_QUANTITY', 'ExeQty'), { noComma: true });
    order.ostdQty = num(el, k('OUTSTANDING_QUANTITY', 'OstdQty'), { noComma: true });
    order.isAllowAmend = flag(el, 'ALLOW_AMEND_FLG');
    order.isPreMkt = flag(el, k('PREMARKET_FLG', 'Premarket_Flg'));
    order.isNonRth = flag(el, k('NON_RTH_FLG', 'Non_RTH_Flg'));
    // An order without a matching type is treated as LO, which takes the default price case below.
    order.orderType = text(el, 'MATCHING_TYPE') ?? 'LO';
    order.status = text(el, k('ORDER_STATUS', 'Status'));
    // Pushes write their times in another pattern than replies, so the pattern has to change
    // together with the key.
    order.submitTime = date(el, k('ORDER_SUBMIT_DATETIME', 'SubmitTime'), isPush ? P_PUSH : P_DATETIME);
    // A reply gives this as a plain date, while a push uses the same pattern as its other times.
    order.validity = date(el, k('GOOD_TILL_DATE', 'GTD'), isPush ? P_PUSH : P_DATE);
    order.remark = text(el, 'REMARK');
    order.currency = text(el, 'CurrCD');
    order.isParent = flag(el, 'PARENT_ORDER_FLG');
    order.isDMA = flag(el, 'DMA_FLG', true);
    // What these three numbers mean depends on the order type. They are read once here and then
    // assigned to the order's fields by the switch.
    const p = num(el, k('PRICE', 'Price'));
    const hi = num(el, 'HIGHER_PRICE');
    const lo = num(el, 'LOWER_PRICE');
    const isBuy = order.bsType === 'B';
    // The places are price, limit price and trigger price, in the order the assignment after the
    // switch takes them. NaN marks a price the type doesn't have.
    let prices: [number, number, number];
    // Stop orders come in both spellings.
    switch (order.orderType) {
      // The limit comes from HIGHER_PRICE, and the price doubles as the trigger. With PRICE 10 and
      // HIGHER_PRICE 12 the result is price 10, limit 12, trigger 10.
      case 'SP':
      case 'StopP':
        prices = [p, hi, p];
        break;
      // The mirror of the case above, with the limit taken from LOWER_PRICE: PRICE 10 and
      // LOWER_PRICE 9 give price 10, limit 9, trigger 10.
      case 'SL':
      case 'StopL':
        prices = [p, lo, p];
        break;
      // The side chooses the limit. With PRICE 10, HIGHER_PRICE 12 and LOWER_PRICE 8, a buy gets
      // limit 12 and a sell gets limit 8; neither has a trigger.
      case 'PC':
        prices = [p, isBuy ? hi : lo, Number.NaN];
        break;
      // Limits follow the side as for PC, but here PRICE is also the trigger.
      case 'MIT':
        prices = [p, isBuy ? hi : lo, p];
        break;
      // All three numbers take part, with the roles shifted: HIGHER_PRICE 12, PRICE 10 and
      // LOWER_PRICE 8 become price 12, limit 10 and trigger 8.
      case 'BKO':
        prices = [hi, p, lo];
        break;
      // Plain orders have one price. Writing NaN to the other two clears what an earlier message
      // may have left in the reused record.
      default:
        prices = [p, Number.NaN, Number.NaN];
    }
    // Assigns the whole triple at once, so each order type sets or clears the three prices
    // together.
    [order.price, order.limitPrice, order.triggerPrice] = prices;
    order.mkt = getRicMarket(exchg, mktRaw);
    order.instrumentType = getInstrumentType({ mkt: mktRaw });
    // Orders in VND carry a unit of 1000, as VND holdings do in _parseStockHoldingItem. Depends on
    // the currency read above.
    if (order.currency === 'VND') order.unit = 1000;
    // A push stops here, since its executions come as separate TRADE messages. The rest reads the
    // EXECUTION rows of a book reply.
    if (isPush) return;
    const execs = listOf(el, 'EXECUTION');
    if (!execs || execs.length === 0) return;
    const store = this._tradeDataSrc;
    const keys: OrderExecKey[] = [];
    for (const ex of execs) {
      const key = new OrderExecKey(order.orderNo, text(ex, 'MATCHING_NO') ?? '');
      // An execution is identified by the order number and its matching number. A row whose key
      // isn't valid can't be told apart from others and is passed over.
      if (!key.isValid) continue;
      const rec = store.getOrderExecItem(key, { bCreate: true });
      if (!rec) continue;
      this._parseOrderExecItem(ex, rec, false, { bToday: isToday });
      // The row itself says nothing of the instrument type, so it is copied from the order, which
      // has to be parsed first.
      rec.instrumentType = order.instrumentType;
      // Keys are objects, so they are compared with isEqual and not by identity. A repeated
      // matching number updates the same record again but is listed once.
      if (!keys.some((x) => x.isEqual(key))) keys.push(key);
    }
    // Executions from history keep their records, but they don't enter the order's or the store's
    // trade lists, which take today's trades.
    if (isToday && keys.length > 0) {
      order.addTrades(keys);
      store.addTrades(keys);
    }
  }

  /**
   * Fills one execution from a book row, a detail reply or a trade push; the last of these uses
   * its own keys and time pattern.
   */
  _parseOrderExecItem(el: JsonObj, rec: OrderExecItem, isPush: boolean, opts: { bToday?: boolean } = {}): void {
    rec.tradeDate = date(el, isPush ? 'ExecDt' : 'EXECUTION_DATETIME', isPush ? P_PUSH : P_DATETIME);
    rec.price = num(el, isPush ? 'ExecPx' : 'PRICE');
    rec.filledQty = num(el, isPush ? 'ExecQty' : 'EXECUTED_QUANTITY');
    // The broker is read from today's book alone. The other callers leave the field untouched, so
    // a detail reply doesn't erase a broker already known.
    if (!isPush && opts.bToday) rec.brokerID = text(el, 'COUNTER_BROKER');
  }

  /**
   * Creates or updates the pushed order, then lists it. There is no request behind a push, so
   * nothing is answered.
   */
  _processPushOrder(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const orderNo = text(top, 'SysOrderNo');
    // A push without an order number can't be filed, and one whose status is TX is ignored. This
    // lower-case key is a different field from the Status that _parseOrderItem reads.
    if (!orderNo || text(top, 'status') === 'TX') return undefined;
    const store = this._tradeDataSrc;
    const order = store.getOrderItem(orderNo, { accountID: text(top, 'ACCOUNT_ID'), bCreate: true });
    if (!order) return undefined;
    this._parseOrderItem(top, order, true, true);
    // Listed after parsing, so the order already has its values when it enters the store's list.
    store.addOrder(orderNo);
    return undefined;
  }

  _processPushTrade(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const store = this._tradeDataSrc;
    // Looked up without bCreate: a trade for an order the store doesn't hold is dropped rather
    // than creating an empty order around it.
    const order = store.getOrderItem(text(top, 'SysOrderNo'));
    const key = new OrderExecKey(text(top, 'SysOrderNo') ?? '', text(top, 'MatchNo') ?? '');
    if (!order || !key.isValid) return undefined;
    const rec = store.getOrderExecItem(key, { bCreate: true });
    if (!rec) return undefined;
    this._parseOrderExecItem(top, rec, true);
    // The pushed trade isn't asked for an instrument type; the order found above supplies it.
    rec.instrumentType = order.instrumentType;
    // The key goes into both the order's own trades and the store's overall list, as it does for
    // trades read from today's book.
    order.addTrade(key);
    store.addTrade(key);
    return undefined;
  }

  /**
   * Refreshes a single execution. No answer is returned, so the result is visible through the
   * shared record alone.
   */
  _processOrderExecutionDetail(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    const detail = JsonEx.getField(result, 'ORDER_EXECUTION_DETAIL_QUERY');
    if (!msg.isStatusOK || !msg.hasResult || !detail) return undefined;
    // The two halves of the key lie at different levels: the order number on the message itself,
    // the matching number inside RESULT.
    const key = new OrderExecKey(text(top, 'ORDER_NO') ?? '', text(result, 'MATCHING_NO') ?? '');
    const rec = this._tradeDataSrc.getOrderExecItem(key, { bCreate: true });
    if (rec) this._parseOrderExecItem(detail, rec, false);
    return undefined;
  }

  // --- holdings, cash, movements, ticket data, instrument information ---

  _processHolding(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (!msg.isStatusOK || !msg.hasResult) return DornWSDataMgr._answer(eri, false);
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    const store = this._tradeDataSrc;
    const account = text(top, 'ACCOUNT_ID') || text(top, 'CLIENT_ID');
    const group = store.getCashHoldingGroupItem(this.commonData.isModeVn ? 'VND' : 'HKD', account, { bCreate: true });
    // The totals stand on the message itself, whereas the cash and stock lists are inside RESULT.
    if (group) this._parseCashHoldingGroupItem(top, group, false);
    // A list that is not a list is a malformed field: it is skipped, not read as empty.
    const cashList = listOf(result, 'CASH_HOLDING');
    if (cashList) this._readCashList(cashList, account, false);
    this._readStockList(listOf(result, 'STOCK_HOLDING'), account, false);
    // A reply with a good status and a result is a success, even when one of the lists is missing
    // or empty.
    return DornWSDataMgr._answer(eri, true);
  }

  /**
   * The unsolicited twin of _processHolding. A push has no RESULT level, so its lists are read
   * from the message itself under the push's own key names.
   */
  _processPushHolding(msg: DornWSMsgObj): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const store = this._tradeDataSrc;
    const account = text(top, 'ACCOUNT_ID') || text(top, 'CLIENT_ID');
    const group = store.getCashHoldingGroupItem('HKD', account, { bCreate: true });
    if (group) this._parseCashHoldingGroupItem(top, group, true);
    const cashList = listOf(top, 'cashHolding');
    if (cashList) this._readCashList(cashList, account, true);
    this._readStockList(listOf(top, 'stockHolding'), account, true);
    return undefined;
  }

  private _readCashList(list: JsonObj[], account: string | undefined, isPush: boolean): void {
    const store = this._tradeDataSrc;
    const keys: CashHoldingKey[] = [];
    for (const el of list) {
      const currency = text(el, isPush ? 'currency' : 'CURRENCY_CODE');
      // The currency together with the account forms the key, so a row without one has nowhere to
      // go.
      if (!currency) continue;
      const key = new CashHoldingKey(currency, account);
      const rec = store.getCashHoldingItemByKey(key, { bCreate: true });
      if (!rec) continue;
      this._parseCashHoldingItem(el, rec, isPush);
      keys.push(key);
    }
    // Called even when the list held no usable row, so an empty cash list still reaches the store
    // for this account. A list that is absent or malformed never gets here.
    store.addCurrencyList(keys, account);
  }

  private _readStockList(list: JsonObj[] | undefined, account: string | undefined, isPush: boolean): void {
    // A missing or empty list changes nothing, so positions already listed stay as they are.
    if (!list || list.length === 0) return;
    const store = this._tradeDataSrc;
    const keys: StockHoldingKey[] = [];
    // Keys already listed, by their map key: a push of every position looks each up once.
    const listed = new Set(store.stockHoldings.map((k) => k.hashKey));
    for (const el of list) {
      const rec = this._holdingOf(text(el, isPush ? 'instrument_code' : 'INSTRUMENT_CODE'), text(el, isPush ? 'exchange_code' : 'EXCHG_CD'), text(el, isPush ? 'market' : 'MARKET'), account);
      if (!rec) continue;
      // The values are refreshed for known and new positions alike; the test below only concerns
      // listing them.
      this._parseStockHoldingItem(el, rec, { bStream: isPush });
      const h = rec.key.hashKey;
      // The set starts with the store's keys and grows with this list, so it stops both a position
      // listed earlier and one that comes twice in the same message.
      if (listed.has(h)) continue;
      listed.add(h);
      keys.push(rec.key);
    }
    // Skipped when no position is new, which is the usual outcome of a push that repeats known
    // positions.
    if (keys.length > 0) store.addStockHoldings(keys);
  }

  /**
   * The store's position of these texts, made when new. A push names every position of the account
   * each time: the record is found by its texts, without making and hashing its key again, as long
   * as the store still holds that record.
   */
  private _holdingOf(code: string | undefined, exchg: string | undefined, mkt: string | undefined, account: string | undefined): StockHoldingItem | undefined {
    if (!code) return undefined;
    const store = this._tradeDataSrc;
    // The separator keeps neighbouring texts apart: without it, code A1 with exchange 2 would read
    // the same as code A with exchange 12. A missing text gets its own mark, so it differs from an
    // empty one.
    const id = `${code}\u0000${exchg ?? '\u0001'}\u0000${mkt ?? '\u0001'}\u0000${account ?? '\u0001'}`;
    const known = this._holdings.get(id);
    if (known !== undefined) {
      const k = known.key;
      // The remembered record is used only if its key still has these texts and the store returns
      // this very object. If the store has dropped or replaced the record, writing to the old one
      // would update something no longer shown.
      if (k.stockCode === code && k.exchgRaw === exchg && k.mktRaw === mkt && k.accountID === account && store.getStockHoldingItemByKey(k) === known) return known;
    }
    const rec = store.getStockHoldingItem(code, exchg, mkt, account);
    // Replaces an outdated entry with the store's current record. When the store gives none, the
    // entry is removed, so a dead record isn't kept.
    if (rec) this._holdings.set(id, rec);
    else this._holdings.delete(id);
    return rec;
  }

  /**
   * Reads the account-wide totals. An empty object leaves the record as it was instead of
   * overwriting its figures.
   */
  _parseCashHoldingGroupItem(obj: JsonObj, rec: CashHoldingGroupItem, isPush: boolean): void {
    if (JsonEx.isNullOrEmpty(obj)) return;
    // Both spellings stand side by side because no rule links them: most push keys here are camel
    // case, but the total asset is total_asset.
    const k = (q: string, p: string) => num(obj, isPush ? p : q);
    rec.buyingPower = k('BUYING_POWER', 'buyingPower');
    rec.availMktVal = k('TOTAL_MARKET_VALUE', 'totalMarketValue');
    rec.totalWithdrawal = k('TOTAL_WITHDRAWAL', 'totalWithdrawal');
    // The keys are matched exactly as spelled; correcting ACCUTE would make the lookup miss the
    // field.
    rec.accruedInterest = k('TOTAL_ACCUTE_INTEREST', 'totalAccuteInterest');
    rec.holdAmt = k('TOTAL_CASH_ON_HOLD', 'totalCashOnHold');
    rec.totalPnl = k('TOTAL_PNL', 'totalPnl');
    rec.totalPnlPct = k('TOTAL_PNL_PERCENT', 'totalPnlPercent');
    rec.totalAsset = k('TOTAL_ASSET', 'total_asset');
  }

  _parseCashHoldingItem(obj: JsonObj, rec: CashHoldingItem, isPush: boolean): void {
    if (JsonEx.isNullOrEmpty(obj)) return;
    // The third argument is a fallback for a missing number. Among the fields below, the exchange
    // rate is the one that uses it.
    const k = (q: string, p: string, defValue?: number) => num(obj, isPush ? p : q, { defValue });
    rec.availBal = k('AVAILABLE_BAL', 'availableBal');
    rec.cashBal = k('CASH_BALANCE', 'cash_bal');
    rec.holdAmt = k('CASH_ON_HOLD', 'cash_hold');
    rec.buySoldConsideration = k('BUY_SOLD_CONSIDERATION', 'buy_sold_consideration');
    rec.availMarginVal = k('AVAILABLE_MARGIN_VAL', 'availMargin');
    rec.netDeposit = k('NET_DEPOSIT', 'net_deposit');
    rec.availMktVal = k('AVAILABLE_MKT_VAL', 'availMktVal');
    // A missing rate counts as 1, so an amount multiplied or divided by it keeps its value.
    rec.exRate = k('EX_RATE', 'ex_rate', 1);
    rec.accruedInterest = k('ACCRUED_INTEREST', 'accrued_interest');
    rec.totalPnl = k('TOTAL_PNL', 'totalPnl');
    rec.intradayPnl = k('TODAY_INTRADAY_PNL', 'today_intraday_pnl');
    rec.buyingPower = k('BUYING_POWER', 'buyingPower');
    rec.totalPnlPct = k('TOTAL_PNL_PERCENT', 'totalPnlPercent');
    rec.totalAsset = k('TOTAL_ASSET', 'total_asset');
    rec.totalWithdrawal = k('TOTAL_WITHDRAWAL', 'totalWithdrawal');
    rec.asset = k('NET_ASSETS', 'net_assets');
    rec.withdrawal = k('WITHDRAWAL', 'withdrawal');
  }

  /**
   * Chooses the key table once and reads the same set of fields for a reply and a push. An empty
   * object leaves the record untouched.
   */
  _parseStockHoldingItem(obj: JsonObj, rec: StockHoldingItem, opts: { bStream?: boolean } = {}): void {
    if (JsonEx.isNullOrEmpty(obj)) return;
    const f = opts.bStream === true ? HOLDING_PUSH : HOLDING_REPLY;
    readNames(obj, f.names, (lang, name) => rec.addName(lang, name));
    const isVn = this.commonData.isModeVn;
    // The profit and loss and today's net quantity are computed once, from all the new values.
    rec.batch(() => {
      rec.availQty = num(obj, f.availQty);
      rec.holdQty = num(obj, f.holdQty);
      rec.ledgalBal = num(obj, f.ledgalBal);
      rec.underDuePay = num(obj, f.underDuePay);
      rec.underDueReceive = num(obj, f.underDueReceive);
      rec.avgCost = num(obj, f.avgCost);
      rec.boughtQty = num(obj, f.boughtQty);
      rec.soldQty = num(obj, f.soldQty);
      rec.nominal = num(obj, f.nominal);
      rec.mktValue = num(obj, f.mktValue);
      rec.mktValueRT = num(obj, f.mktValueRT);
      rec.pnl = num(obj, f.pnl);
      rec.pnlPct = num(obj, f.pnlPct);
      // The message isn't asked for a currency. In the Vietnamese mode a position without one gets
      // VND, while a currency already set is kept.
      if (!rec.currency && isVn) rec.currency = 'VND';
      // Has to follow the line above, so that a currency just filled in also brings its unit of
      // 1000.
      if (rec.currency === 'VND') rec.unit = 1000;
      // Market and instrument type come from the exchange text the record already holds, not from
      // a field of this message.
      rec.mkt = getRicMarket(rec.exchgRaw);
      rec.instrumentType = getInstrumentType({ exchg: rec.exchgRaw });
    });
  }

  /**
   * Stores what the order ticket needs: the names of the order types, and for each market its
   * dates, order types and destinations. There is no answer; users of the data read the store.
   */
  _processOrderTicketData(msg: DornWSMsgObj): RespUIObj | undefined {
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    if (!msg.isStatusOK || !msg.hasResult || !result) return undefined;
    const store = this._tradeDataSrc;
    for (const el of listOf(result, 'ALL_MATCHING_TYPE') ?? []) {
      const code = text(el, 'CODE');
      const type = text(el, 'TYPE') ?? code;
      if (!type) continue;
      const names = new LangString();
      readNames(
        el,
        [
          [EN, 'ENAME'],
          [TC, 'TNAME'],
          [SC, 'SNAME'],
          [VN, 'VNAME'],
        ],
        (lang, name) => names.add(lang, name),
      );
      // A new LangString is made per row, so a later reply replaces a type's names as a whole and
      // no old translation lingers.
      store.orderTypeNames.set(type, names);
    }
    const markets = listOf(result, 'MARKET');
    if (markets && markets.length > 0) {
      const exchanges: string[] = [];
      for (const el of markets) {
        const value = text(el, 'VALUE');
        const exchange = text(el, 'EXCHANGE');
        // The market item is looked up by value and exchange together, so a row lacking either
        // can't be placed.
        if (!value || !exchange) continue;
        const mkt = store.getMktItem(value, exchange);
        if (!mkt) continue;
        exchanges.push(exchange);
        this._parseMarketItem(el, mkt);
      }
      // Passes on the exchanges whose market item was found. A reply without market rows doesn't
      // reach this call, and the markets known before remain.
      store.addAvailMkts(exchanges);
    }
    return undefined;
  }

  _parseMarketItem(el: JsonObj, mkt: MarketItem): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    const gtd = listOf(el, 'GOOD_TILL_DATE');
    if (gtd && gtd.length > 0) {
      const dates: Date[] = [];
      for (const d of gtd) {
        const t = date(d, 'DATE', P_DATE);
        // Dates are objects, so they are compared by their time value; a plain includes test would
        // never spot a repeated day.
        if (t && !dates.some((x) => x.getTime() === t.getTime())) dates.push(t);
      }
      mkt.addGtdLists(dates);
    }
    // A market row without order types leaves the list from an earlier reply in place, just as a
    // missing date list does above.
    const types = listOf(el, 'MATCHING_TYPE');
    if (types && types.length > 0) {
      const codes: string[] = [];
      for (const t of types) {
        const type = text(t, 'TYPE');
        if (!type) continue;
        // A type that comes twice is listed once, but its later row still overwrites the details
        // below.
        if (!codes.includes(type)) codes.push(type);
        const ot = mkt.getOrderTypeItem(type, { bCreate: true });
        if (!ot) continue;
        const dest = text(t, 'DESTINATION');
        // "A,B" becomes two destinations. A missing text has to give an empty list explicitly,
        // because splitting an empty string yields one empty entry; passing the empty list also
        // replaces earlier destinations.
        ot.addDestLists(dest ? dest.split(',') : []);
        ot.code = text(t, 'CODE');
        ot.isAllowGTD = flag(t, 'SUPPORT_GTD');
      }
      mkt.addOrderTypes(codes);
    }
  }

  /**
   * Writes the trading side's view of an instrument into its quote record and answers with the
   * ric, by which the screen can find that record.
   */
  _processStockInfo(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    // A text exItem is the destination asked for; it overrides the market that the exchange would
    // give.
    const dest = typeof eri?.exItem === 'string' ? eri.exItem : undefined;
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    if (!msg.isStatusOK || !msg.hasResult || !JsonEx.hasField(result, 'ORDER_INFO')) return DornWSDataMgr._answer(eri, false);
    const code = text(top, 'INSTRUMENT_CODE');
    let last: string | undefined;
    for (const el of listOf(result, 'ORDER_INFO') ?? []) {
      const exchange = text(el, 'EXCHANGE') ?? '';
      // The list may hold other kinds of rows. One without an exchange can't be given a market, so
      // it is passed over too.
      if (!exchange || text(el, 'Msg_ID') !== 'STOCK_INFO_RECORD') continue;
      let market = getRicMarket(exchange, getMarketRawByExchg(exchange));
      // A destination not in the table gives no market rather than falling back on the exchange's.
      // The exchange decides only when the request named no destination.
      if (dest !== undefined) market = DEST_MARKET[dest] ?? RicMarket.none;
      const ric = CommonHelper.getRic(code, { mkt: market });
      const sd = this.getStockData(ric);
      if (sd.mkt === RicMarket.vn) {
        sd.mkt = market;
        sd.unit = 1000;
      }
      this._parseStockInfoItem(el, sd);
      // With several usable rows the last one read is reported. If it stays undefined no row was
      // usable, and the answer is a failure.
      last = ric;
    }
    return DornWSDataMgr._answer(eri, last !== undefined, { data: last });
  }

  _parseStockInfoItem(el: JsonObj, sd: StockData): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    // A missing lot size counts as 1, so a quantity can still be checked against it or divided by
    // it.
    sd.tradeLotSize = num(el, 'LOT_SIZE', { noComma: true, defValue: 1 });
    const spread = text(el, 'SPREAD_CD');
    // For a Vietnamese ric the code is translated: 1 becomes 401, and anything else, a missing
    // code included, becomes 402. Other markets keep the code as sent.
    sd.tradeSpreadCode = CommonHelper.isRicVN({ ric: sd.ric }) ? (spread === '1' ? '401' : '402') : spread;
    sd.tradeCurrency = text(el, 'CURRENCY');
    sd.tradeBid = num(el, 'FIRST_BID');
    sd.tradeAsk = num(el, 'FIRST_ASK');
    sd.tradeNominal = num(el, 'NOMINAL');
    sd.tradePrevClose = num(el, 'PREVCLOSEPX');
    sd.tradeExchgRaw = text(el, 'EXCHANGE');
    sd.tradeFloor = num(el, 'FLOOR');
    sd.tradeCeiling = num(el, 'CEILING');
    sd.tradeFloorPt = num(el, 'PT_FLOOR');
    sd.tradeCeilingPt = num(el, 'PT_CEILING');
    readNames(
      el,
      [
        [EN, 'STOCK_NAME'],
        [TC, 'STOCK_TNAME', true],
        [SC, 'STOCK_SNAME', true],
        [VN, 'STOCK_VNAME', true],
      ],
      (lang, name) => sd.addTradeName(lang, name),
    );
  }

  _processCashMovement(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    return this._processMovements(msg, eri, MovementType.cash);
  }

  _processStockMovement(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    return this._processMovements(msg, eri, MovementType.stock);
  }

  /**
   * Cash and stock movements share the reply's layout. The kind selects the list's key, the record
   * maker, the fields read and the store list to fill.
   */
  private _processMovements(msg: DornWSMsgObj, eri: ReqUIObj | undefined, kind: MovementType): RespUIObj | undefined {
    const listKey = kind === MovementType.cash ? 'CASH_MOVEMENT' : 'STOCK_MOVEMENT';
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    // The list's field must be present, though it may be empty. A reply without it is a failure
    // and leaves the stored movements alone.
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, listKey);
    if (ok) {
      const store = this._tradeDataSrc;
      // An empty list is an answer too: the period holds no movement, so the previous ones go.
      const ids: string[] = [];
      for (const el of listOf(result, listKey) ?? []) {
        const id = text(el, 'REF_NO');
        if (!id) continue;
        const rec = kind === MovementType.cash ? store.getCashMovementItem(id, { bCreate: true }) : store.getStockMovementItem(id, { bCreate: true });
        if (!rec) continue;
        ids.push(id);
        this._parseMovementItem(el, rec, kind);
      }
      if (kind === MovementType.cash) store.addCashMovements(ids);
      else store.addStockMovements(ids);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Reads the common fields first, then those of one kind. A cash movement returns early, so the
   * stock fields below are never touched for it.
   */
  _parseMovementItem(el: JsonObj, rec: MovementItem, kind: MovementType): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    rec.tradeDate = date(el, 'TRANSACTION_DATE', P_DATE);
    rec.valueDate = date(el, 'VALUE_DATE', P_DATE);
    rec.moveType = text(el, 'MOVEMENT_TYPE');
    rec.narrative = text(el, 'NARRATIVE');
    rec.remark = text(el, 'REMARK');
    rec.movementType = kind;
    if (kind === MovementType.cash) {
      rec.transType = text(el, 'TRANSACTION_TYPE');
      rec.currency = text(el, 'CURRENCY');
      rec.bank = text(el, 'BANK');
      rec.acctNum = text(el, 'ACCT_NO');
      rec.amount = num(el, 'AMOUNT');
      return;
    }
    // The row has a single name and doesn't tell its language, so it is filed under the language
    // in use when the reply arrives.
    rec.addName(this.commonData.currLang, text(el, 'INSTRUMENT_NAME')?.trim() ?? '');
    rec.stockCode = text(el, 'INSTRUMENT_NO');
    const exchg = text(el, 'EXCHANGE');
    rec.exchgRaw = exchg;
    rec.qty = num(el, 'QTY');
    rec.custodianRef = text(el, 'CUSTODIAN_REF');
    rec.internalRef = text(el, 'INTERNAL_REF');
    // The row is read for its exchange alone; raw market, market and instrument type are all
    // derived from that one text.
    rec.mktRaw = getMarketRawByExchg(exchg);
    rec.mkt = getRicMarket(exchg);
    rec.instrumentType = getInstrumentType({ exchg });
  }

  /**
   * Only informs the user and answers the screen. No movement or balance is changed here; those
   * follow with the next query or push.
   */
  _processCashDWNotify(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (msg.isStatusOK) AlertMsgHandler.showGeneralMsg({ titleRes: 'TT_CASH_WITHDRAWAL', msgRes: 'LBL_CASH_WITHDRAWAL_SUCCESS' });
    else DornWSDataMgr._fail('TT_CASH_WITHDRAWAL', msg);
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  // --- funds and IPO ---

  _processFundAvailable(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, 'FUND_INFO');
    const list = ok ? listOf(result, 'FUND_INFO') : undefined;
    // An empty list is still answered as a success, but the funds stored earlier stay listed.
    if (list && list.length > 0) {
      const store = this._tradeDataSrc;
      const ids: string[] = [];
      for (const el of list) {
        const id = text(el, 'FUND_ID');
        const rec = id ? store.getFundAvailItem(id, { bCreate: true }) : undefined;
        if (!id || !rec) continue;
        ids.push(id);
        this._parseFundAvailItem(el, rec);
      }
      store.addFundAvails(ids);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  _parseFundAvailItem(el: JsonObj, rec: FundAvailItem): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    readNames(
      el,
      [
        [EN, 'FUND_ENAME'],
        [TC, 'FUND_CNAME', true],
        [SC, 'FUND_SNAME', true],
        [VN, 'FUND_VNAME', true],
      ],
      (lang, name) => rec.addName(lang, name),
    );
    const en = text(el, 'ENG_DESC')?.trim();
    // A blank description is not written, so one already held for that language survives.
    if (en) rec.addDescription(EN, en);
    // The Chinese text goes through the hex reader before trimming, while the English one is taken
    // as plain text.
    const tc = hexText(text(el, 'CHI_DESC'), true)?.trim();
    if (tc) rec.addDescription(TC, tc);
    rec.stockCode = text(el, 'FUND_CODE');
    rec.exchgRaw = text(el, 'EXCHANGE');
    rec.mktRaw = text(el, 'MARKETID');
    rec.currency = text(el, 'CURRENCY');
    rec.classLevel = text(el, 'FUND_CLASS');
    rec.status = text(el, 'FUND_STATUS');
    rec.url = text(el, 'HYPERLINK');
    rec.riskScore = text(el, 'RISK_SCORE');
    rec.minAmt = num(el, 'MIN_AMT');
    rec.feeRate = num(el, 'SUB_FEE');
    rec.prevClose = num(el, 'LAST_CLOSE_PRICE');
    // The opening and closing times are read with noOffset, as the IPO dates are; order and
    // movement dates are read without that option.
    rec.startTime = date(el, 'START_TIME', P_DATETIME, { noOffset: true });
    rec.endTime = date(el, 'END_TIME', P_DATETIME, { noOffset: true });
    rec.instrumentType = InstrumentType.fund;
  }

  _processFundOrderbook(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const result = JsonEx.getField(top, 'RESULT');
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, 'FUND_ORDER_BOOK');
    const store = this._tradeDataSrc;
    const list = ok ? listOf(result, 'FUND_ORDER_BOOK') : undefined;
    // An empty book empties the list too: else an earlier, longer period's orders stay listed.
    if (list) {
      // The client id is needed to create a record. When the reply has none, records already
      // stored are still found and updated.
      const clientID = text(top, 'CLIENT_ID') ?? '';
      const ids = new Set<string>();
      for (const el of list) {
        const id = text(el, 'ORDER_ID');
        if (!id) continue;
        // Without a client id no record is made; the id still enters the list, a repeated one once.
        const rec = clientID ? store.getFundOrderItem(id, { clientID, bCreate: true }) : store.getFundOrderItem(id);
        ids.add(id);
        if (rec) this._parseFundOrderItem(el, rec);
      }
      // The whole set is handed over, in the order of the reply, including ids for which no record
      // exists.
      store.addFundOrders([...ids]);
    }
    // A good status with no result at all also means an empty book, so the list is cleared here.
    // The answer still says false, because the field was missing.
    if (msg.isStatusOK && !msg.hasResult) store.addFundOrders([]);
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Serves a book row and a consideration reply. The latter adds fee, names and cut-off time to an
   * order the user is filling in, so it must not overwrite the fields that describe the order
   * itself.
   */
  _parseFundOrderItem(obj: JsonObj, rec: FundOrderItem, opts: { bConsideration?: boolean } = {}): void {
    if (JsonEx.isNullOrEmpty(obj)) return;
    readNames(
      obj,
      [
        [EN, 'FUND_ENAME'],
        [TC, 'FUND_CNAME', true],
        [SC, 'FUND_SNAME', true],
        [VN, 'FUND_VNAME', true],
      ],
      (lang, name) => rec.addName(lang, name),
    );
    rec.fee = num(obj, 'TRADING_FEE');
    if (opts.bConsideration) {
      rec.isRedeemAll = flag(obj, 'REDEEM_ALL_FLAG');
      // The side isn't read from a consideration reply, so it must already be set on the record. S
      // takes the redemption cut-off; any other value, or none, takes the subscription one.
      rec.cutOffTime = text(obj, rec.bsType === 'S' ? 'FUND_REDEEM_CUTOFF_TIME' : 'FUND_SUBSCRIPTION_CUTOFF_TIME');
    } else {
      rec.fundID = text(obj, 'FUND_ID');
      rec.stockCode = text(obj, 'FUND_CODE');
      rec.bsType = text(obj, 'SIDE');
      rec.channel = text(obj, 'CHANNEL');
      rec.currency = text(obj, 'CURRENCY');
      rec.exchgRaw = text(obj, 'EXCHANGE');
      rec.mktRaw = text(obj, 'MARKETID');
      rec.status = text(obj, 'PROC_STATUS');
      rec.tradeTime = date(obj, 'TRADE_DATE', P_DATETIME);
      rec.submitTime = date(obj, 'SUBMIT_DT', P_DATETIME);
      rec.dealingTime = date(obj, 'APP_DEALING_TIME', P_DATETIME);
      rec.crcTime = date(obj, 'APP_CRC_TIME', P_DATETIME);
      // Uses the side read a few lines above. A sell fills the redemption quantity and amount,
      // anything else the subscription amount; the fields of the other side are left alone.
      if (rec.bsType === 'S') {
        rec.redeemQty = num(obj, 'SELL_ORDER_QTY');
        rec.redeemAmt = num(obj, 'REDEEM_AMT');
      } else {
        rec.subscribeAmt = num(obj, 'BUY_AMT');
      }
    }
    rec.instrumentType = InstrumentType.fund;
  }

  _processFundNewOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const top = msg.getFieldItem();
    const side = text(top, 'SIDE');
    const orderID = text(top, 'ORDER_ID');
    // Fund orders are not pushed: the store files the accepted one (pending) for the books at once.
    if (msg.isStatusOK && eri?.exItem instanceof FundOrderItem) {
      // The record comes from the request's own order, as the reply is read only for its id and
      // side. The submit time is the moment the reply is handled, not a time from the gateway, and
      // an empty channel is passed as undefined.
      this._tradeDataSrc.addAcceptedFundOrder(orderID, eri.exItem, { status: FUND_PENDING, submitTime: DateEx.now(), channel: DornWSDataCtrl.channel || undefined });
    }
    if (msg.isStatusOK) {
      // The cut-off notice follows the side named in the reply: S gets the redemption text,
      // anything else the subscription text.
      const cutOff = side === 'S' ? this.commonSource.fundCutOffRMsg : this.commonSource.fundCutOffSMsg;
      AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_APPLY_SUCCESS', msg: `${labelText('LBL_ORDER_ID')} : ${orderID || '-'}\n\n${cutOff}` });
    } else {
      DornWSDataMgr._fail('LBL_APPLY_FAIL', msg);
    }
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  _processFundConsideration(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    // An order sent along with the request is completed in place, so the screen's own object
    // already shows the result when the answer arrives.
    let rec = eri?.exItem instanceof FundOrderItem ? eri.exItem : undefined;
    const top = msg.getFieldItem();
    if (msg.isStatusOK && !JsonEx.isNullOrEmpty(top)) {
      // Without such an order a blank one is made, with no order id yet. Its account is the
      // request's, then the logged-in client's, then an empty text.
      rec ??= new FundOrderItem('', eri?.acct?.accountId || this._tradeDataSrc.clientID || '');
      this._parseFundOrderItem(top, rec, { bConsideration: true });
    }
    // After a refusal the data is the request's order unchanged, or undefined if none was sent.
    return DornWSDataMgr._answer(eri, msg.isStatusOK, { data: rec });
  }

  _processFundCancelOrder(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const orderID = text(msg.getFieldItem(), 'ORDER_ID');
    // The cancelled order shows so at once, in every book and detail bound to it.
    const rec = msg.isStatusOK ? this._tradeDataSrc.getFundOrderItem(orderID || (typeof eri?.exItem === 'string' ? eri.exItem : undefined)) : undefined;
    if (rec) rec.status = FUND_CANCELLED;
    // A reply without an id shows a hyphen, so the dialog line is never left open-ended.
    if (msg.isStatusOK) AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_APPLY_SUCCESS', msg: `${labelText('LBL_ORDER_ID')} : ${orderID || '-'}` });
    else DornWSDataMgr._fail('LBL_APPLY_FAIL', msg);
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  _processFundHoldQty(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (msg.isStatusOK) {
      const top = msg.getFieldItem();
      // Looked up without bCreate: the quantity is kept just for a fund already in the store,
      // though the answer is a success either way.
      const rec = this._tradeDataSrc.getFundAvailItem(text(top, 'FUND_ID'));
      if (rec) rec.holdQty = num(top, 'NET_STOCK_HOLDING');
    }
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  _processEipoAvailable(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, 'IPO_CONTENT');
    const list = ok ? listOf(result, 'IPO_CONTENT') : undefined;
    // As with funds, an empty list is a successful answer that leaves the earlier offers listed.
    if (list && list.length > 0) {
      const store = this._tradeDataSrc;
      const ids: string[] = [];
      for (const el of list) {
        const id = text(el, 'INSTRUMENT_NO');
        const rec = id ? store.getEipoAvailItem(id) : undefined;
        if (!id || !rec) continue;
        ids.push(id);
        this._parseEipoAvailItem(el, rec);
      }
      store.addEipoAvails(ids);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  _parseEipoAvailItem(el: JsonObj, rec: EipoAvailItem): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    // Date-time is the usual pattern here; the application date passes the date pattern instead.
    // The option is fixed in this helper so that the dates of one offer are all read the same way.
    const d = (key: string, pattern = P_DATETIME) => date(el, key, pattern, { noOffset: true });
    rec.instName = text(el, 'INSTRUMENT_NAME');
    rec.market = text(el, 'MARKET');
    rec.finanFlag = text(el, 'FINANCIAL_FLAG');
    rec.lotSize = num(el, 'LOT_SIZE', { noComma: true, defValue: 1 });
    rec.subscribePrice = num(el, 'SUBSCRIPTION_PRICE');
    rec.handleFeeFull = num(el, 'HANDLE_FEE_FULLPAID');
    rec.handleFeeFinan = num(el, 'HANDLE_FEE_FINANCING');
    rec.marginRateMin = num(el, 'MARGIN_RATE_MIN');
    rec.marginRateMax = num(el, 'MARGIN_RATE_MAX');
    rec.marginAmtMin = num(el, 'MARGIN_AMT_MIN');
    rec.marginAmtMax = num(el, 'MARGIN_AMT_MAX');
    rec.marginPctMin = num(el, 'MARGIN_PCT_MIN');
    rec.marginPctMax = num(el, 'MARGIN_PCT_MAX');
    rec.appDate = d('APPLICATION_DATE', P_DATE);
    rec.refundDate = d('REFUND_DATE');
    rec.tradeDate = d('TRADE_DATE');
    rec.allotDate = d('ALLOTMENT_DATE');
    rec.subscribeEndDate = d('SUBSCRIPTION_END_DATE_HKEX');
    rec.applyEndDateFinan = d('APPLY_END_DATE_FINANCING');
    rec.applyEndDateFullPaid = d('APPLY_END_DATE_FULLPAID');
    // A missing number of days becomes 0, so interest worked out from it comes to nothing instead
    // of NaN.
    rec.interestDays = JsonEx.getInt(el, 'NUMBER_OF_INTEREST_DAYS', { defValue: 0 });
  }

  _processEipoOrderbook(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const result = JsonEx.getField(msg.getFieldItem(), 'RESULT');
    const ok = msg.isStatusOK && msg.hasResult && JsonEx.hasField(result, 'EIPO_ORDER_BOOK');
    const list = ok ? listOf(result, 'EIPO_ORDER_BOOK') : undefined;
    if (list && list.length > 0) {
      const store = this._tradeDataSrc;
      const ids: string[] = [];
      for (const el of list) {
        const id = text(el, 'ORDER_NO');
        if (!id) continue;
        // The id is listed before its record is looked up, so an order appears in the list even if
        // the store returns no record for it.
        ids.push(id);
        const rec = store.getEipoOrderItem(id);
        if (rec) this._parseEipoOrderItem(el, rec);
      }
      store.addEipoOrders(ids);
    }
    return DornWSDataMgr._answer(eri, ok);
  }

  /**
   * Overwrites the record with the row's values; an empty row leaves it as it was.
   */
  _parseEipoOrderItem(el: JsonObj, rec: EipoOrderItem): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    rec.stockCode = text(el, 'INSTRUMENT_NO');
    rec.qty = num(el, 'QTY', { noComma: true });
    rec.submitTime = date(el, 'INPUT_DATETIME', P_DATETIME);
    rec.amount = num(el, 'ORDER_AMOUNT');
    rec.totalPayment = num(el, 'TOTAL_PAYMENT');
    rec.status = text(el, 'STATUS');
  }

  // --- passwords and client information ---

  _processChgPwd(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    let extra: string | undefined;
    if (msg.isStatusOK) {
      const cs = this.commonSource;
      // The remembered login password changes only once the gateway has accepted the new one, so a
      // refusal leaves the old, still valid one in place.
      if (eri instanceof RxoPwdObj) cs.tradeLoginPwd = eri.newPwd;
      // Lifts the forced-change state and nothing else; a connection in another state keeps it.
      if (cs.tradeConnStatus === NetState.forceChgPwd) cs.tradeConnStatus = NetState.connected;
      AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_CHG_PWD', msgRes: 'LBL_SUCCESS' });
    } else if (DornWSDataMgr._isOTPCode(msg.errorCode)) {
      // Not shown as a failure: the OTP details are stored first, then the extra value tells the
      // screen to ask for the code. The answer still counts as unsuccessful, since the password
      // hasn't changed yet.
      this._parseOTPData(JsonEx.getField(msg.getFieldItem(), 'RESULT'));
      extra = 'OTP';
    } else {
      DornWSDataMgr._fail('LBL_CHG_PWD', msg);
    }
    return DornWSDataMgr._answer(eri, msg.isStatusOK, { extra });
  }

  /**
   * This refusal has a default text, so the dialog isn't empty when the gateway sends no message
   * of its own.
   */
  _processResetPwd(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (msg.isStatusOK) AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_RESET_PWD', msgRes: 'LBL_SUCCESS' });
    else DornWSDataMgr._fail('LBL_RESET_PWD', msg, { defMsg: labelText('LBL_FAIL') });
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  _processClientInfo(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (msg.isStatusOK && msg.hasResult) {
      const top = msg.getFieldItem();
      const clientID = text(top, 'CLIENT_ID') || this._tradeDataSrc.clientID || '';
      const va = text(JsonEx.getField(top, 'RESULT'), 'CLIENT_ID_VA');
      // Both ids must be known before the pair is written. The session key comes from the store,
      // where login or verify put it, because this reply isn't read for one.
      if (clientID && va) {
        this.commonSource.tradeClientIDVA = va;
        this.commonSource.tradeSessionKeyVA = this._tradeDataSrc.sessionKey;
      }
    }
    return DornWSDataMgr._answer(eri, msg.isStatusOK);
  }

  // --- notifications ---

  _processQueryNotifySettings(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    // Checked before the clearing below, so a failed query keeps the settings already held.
    if (!msg.isStatusOK || !msg.hasResult) return DornWSDataMgr._answer(eri, false);
    const store = this._tradeDataSrc;
    // Cleared first, so a type missing from the new reply doesn't survive from the previous one.
    // An empty reply thus ends with no settings at all.
    store.clearNotifyItem();
    const list = listOf(JsonEx.getField(msg.getFieldItem(), 'RESULT'), 'NOTIFY_SETTINGS');
    if (list && list.length > 0) {
      const types: string[] = [];
      for (const el of list) {
        const type = text(el, 'NOTIFY_TYPE');
        const cfg = type ? store.getNotifyCfgItem(type, { bCreate: true }) : undefined;
        if (!type || !cfg) continue;
        const methods = text(el, 'NOTIFY_METHOD');
        // Empty parts and repeats are removed: "A,,B,A" gives A and B. A type without methods is
        // still listed below, so the screen can show it.
        if (methods) cfg.addMethods([...new Set(methods.split(',').filter((m) => m !== ''))], true);
        types.push(type);
      }
      store.addNotifyTypes(types);
    }
    return DornWSDataMgr._answer(eri, true);
  }

  /** A refusal carries the gateway's code and message: the screen puts the switch back and shows them. */
  _processModifyNotifySettings(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    if (msg.isStatusOK) return DornWSDataMgr._answer(eri, true);
    return DornWSDataMgr._answer(eri, false, { code: msg.errorCode, msg: msg.errorMessage });
  }

  _processQueryNotifyHistory(msg: DornWSMsgObj, eri: ReqUIObj | undefined): RespUIObj | undefined {
    const result = msg.isStatusOK && msg.hasResult ? JsonEx.getField(msg.getFieldItem(), 'RESULT') : undefined;
    const records = listOf(result, 'RECORDS');
    // Without records the answer is a failure and the stored history, its page numbers included,
    // stays unchanged.
    if (!result || !records || records.length === 0) return DornWSDataMgr._answer(eri, false);
    const total = JsonEx.getInt(result, 'TOTAL_PAGES', { defValue: 0 });
    const current = JsonEx.getInt(result, 'CURRENT', { defValue: 0 });
    const items: NotifyHistItem[] = [];
    for (const el of records) {
      const id = text(el, 'ID');
      if (!id) continue;
      const item = new NotifyHistItem(id);
      this._parseNotifyHistItem(el, item);
      items.push(item);
    }
    const hist = this._tradeDataSrc.notifyItem;
    // The flag is true for page 1, and for a reply without a page number, which reads as 0; later
    // pages pass false.
    hist.addItems(items, current < 2);
    hist.totalPage = total;
    // A page count below 1 forces the last page to 0, whatever page the reply claims to be: a
    // count of 0 with current page 1 gives 0.
    hist.lastPage = total < 1 ? 0 : current;
    hist.lastUpdate = new Date();
    // Success needs a page number of at least 1, but the records have already been filed by then.
    return DornWSDataMgr._answer(eri, current >= 1);
  }

  /**
   * Fills an item made fresh for this reply, so a field missing from the row has no older value
   * behind it.
   */
  _parseNotifyHistItem(el: JsonObj, rec: NotifyHistItem): void {
    if (JsonEx.isNullOrEmpty(el)) return;
    rec.notifyType = text(el, 'CATEGORY');
    rec.createOn = date(el, 'CREATE_ON', P_DATETIME);
    rec.createBy = text(el, 'CREATE_BY');
    rec.updateOn = date(el, 'UPDATE_ON', P_DATETIME);
    rec.updateBy = text(el, 'UPDATE_BY');
    rec.sendOn = date(el, 'SEND_DATETIME', P_DATETIME);
    rec.platformID = text(el, 'MOBILE_PLATFORM_ID');
    rec.title = text(el, 'NOTIFICATION_HEADER');
    rec.body = text(el, 'NOTIFICATION_BODY');
    rec.userCode = text(el, 'USER_CODE');
    rec.userID = text(el, 'USER_ID');
  }
}

/** The quote market a stock-information request's destination names. */
const DEST_MARKET: Readonly<Record<string, RicMarket>> = lookupTable({
  ZAVERAZ: RicMarket.pm,
  FUTU: RicMarket.futu,
  OME: RicMarket.ome,
});

/** A charge value: numeric text upper-cased and stripped of commas (numbers taken as they are). */
function considerationValue(raw: unknown): number {
  // Numbers pass through, NaN included. Text such as "1,234.5" becomes 1234.5, and any other type
  // gives NaN, which the charge loop leaves out.
  if (typeof raw === 'number') return raw;
  if (typeof raw !== 'string') return Number.NaN;
  return StringEx.toDouble(raw.toUpperCase(), { hasComma: true });
}
