/*
 * Feeds hand-written gateway replies and pushes to DornWSDataMgr and checks where their effect
 * shows: the records in the stores, the answers that reach the asking screen, and the dialogs and
 * log lines caught by spies. A test that expects an answer first registers a request with ask and
 * puts the returned id into REQ_ID; without one there is no screen to answer. The stores are
 * singletons, so they are reset before each test, ahead of making the decoder and taking the
 * store. Messages go through run, which has to be awaited before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import type { JsonObj } from '../comm_util/JsonEx';
import { AcctInfoType, AppLanguage, Channel, DeviceType, NetState, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CashHoldingKey } from '../dataobj/CashHoldingKey';
import { CommonSource } from '../dataobj/CommonSource';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { FundOrderItem } from '../dataobj/FundOrderItem';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { OrderExecKey } from '../dataobj/OrderExecKey';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RxoPwdObj } from '../dataobj/RxoPwdObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler, type GeneralMsgOpts } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { Log, type LogText } from '../logger_ctrl/Log';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { DornWSDataMgr } from './DornWSDataMgr';

/** A screen that keeps the answers it gets. */
class Screen extends RecordingWS {}

let dialogs: GeneralMsgOpts[];
let logs: string[];

/**
 * The accepted logins below are sent with handled set, the refused ones and the verify replies
 * without it.
 */
function msgOf(obj: JsonObj, opts: { handled?: boolean } = {}): DornWSMsgObj {
  const m = DornWSMsgObj.fromJson(obj);
  if (!m) throw new Error('empty');
  m.isHandled = opts.handled ?? false;
  return m;
}

/** Registers a request of the screen and returns its sender id. */
function ask(screen: Screen, command: string, opts: { exItem?: unknown; action?: string; eri?: ReqUIObj } = {}): number {
  // A ready request, such as the RxoPwdObj of a password change, is used as it is; exItem and
  // action are then not applied to it.
  const eri = opts.eri ?? new ReqUIObj({ exItem: opts.exItem, action: opts.action });
  eri.ws = screen;
  // An ERROR reply does not say what it answers, so the decoder finds the parser through this
  // command. It has to be the one that belongs to the reply under test.
  eri.command = command;
  return CommonSource.getInstance().addEri(eri);
}

/**
 * Spread into a reply to mark it accepted. The status alone does not make a success: several
 * replies below carry it and still count as failed because a number or a result is absent.
 */
const OK = { STATUS: 'OK' };

describe('trading decoder', () => {
  let mgr: DornWSDataMgr;
  let store: TradeDataSource;
  let screen: Screen;

  // Reads mgr when it is called, not when it is defined, so it uses the decoder that beforeEach
  // made for the current test. Tests of the second connection pass their own in m.
  const run = (obj: JsonObj, opts: { handled?: boolean; m?: DornWSDataMgr } = {}) => (opts.m ?? mgr).processMsgObj(msgOf(obj, opts));

  beforeEach(() => {
    // The resets come first: the labels, the decoder and the store taken further down have to
    // belong to the fresh instances, or records of an earlier test would show up in this one.
    CommonData.reset();
    CommonSource.resetInstance();
    InfoDataSource.resetInstance();
    TradeDataSource.resetInstances();
    dialogs = [];
    logs = [];
    vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void dialogs.push(a as GeneralMsgOpts));
    vi.spyOn(AlertMsgHandler, 'askQuestion').mockImplementation(() => undefined);
    // A log text may be a function that builds it on demand. It is called here, so tests can
    // compare plain strings of the form "tag text".
    const push = (t: string, m: LogText): void => void logs.push(`${t} ${typeof m === 'function' ? m() : m}`);
    vi.spyOn(Log, 'info').mockImplementation(push);
    vi.spyOn(Log, 'error').mockImplementation(push);
    // The expected dialog texts are put together from these labels; "Park Order (Success)", for
    // example, needs two of them.
    for (const [k, v] of Object.entries({ LBL_ORDER_ID: 'Order No.', LBL_SUCCESS: 'Success', LBL_FAIL: 'Failed', LBL_ORDER_PARK_CHANGE: 'Park Order', LBL_PLACE_ORDER_FAIL: 'Order Failed' })) {
      CommonData.dictLabels.set(k, v);
    }
    mgr = new DornWSDataMgr('Main');
    store = TradeDataSource.getInstance();
    screen = new Screen();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('dispatch', () => {
    it('hands an ERROR reply to the parser of the request it answers and removes the request', async () => {
      const id = ask(screen, 'HOLDING_QUERY_REQUEST');
      // The holding query has its own reply id, yet the ERROR is answered as a failed holding
      // reply. Without this route the screen would go on waiting and its request would stay
      // registered.
      await run({ Msg_ID: 'ERROR', REQ_ID: id, ERROR_CODE: 'E9', ERROR_MESSAGE: 'down' });
      expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
      expect(CommonSource.getInstance().getERI(id)).toBeUndefined();
      expect(logs.some((l) => l.includes('Received ERROR MsgID when send cmd = HOLDING_QUERY_REQUEST'))).toBe(true);
    });

    it('logs an ERROR without a pending request twice and changes nothing', async () => {
      await run({ Msg_ID: 'ERROR', REQ_ID: -1 });
      // No request has the id -1, so the command prints as null. The whole log is compared, which
      // also proves that nothing else was written.
      expect(logs).toEqual(['DornWSDataMgr-Main Received ERROR MsgID when send cmd = null', 'DornWSDataMgr-Main Received Unknown MsgID - ERROR']);
    });

    it('removes the request of an accepted-and-ignored reply without answering', async () => {
      const id = ask(screen, 'EXCHANGE_RATE_QUERY_REQUEST');
      await run({ Msg_ID: 'EXCHANGE_RATE_QUERY_RESPONSE', REQ_ID: id, ...OK });
      expect(screen.answers).toEqual([]);
      // No parser takes this reply, but its request still has to go, or it would stay registered
      // after its one answer has come.
      expect(CommonSource.getInstance().getERI(id)).toBeUndefined();
    });

    it('answers the order-book screen for an ERROR reply to its query, like the normal reply', async () => {
      // The reply id of this command is ORDER_BOOK_RESPONSE, without QUERY, so it cannot be had by
      // swapping the ending. This case shows that the command map covers the exception.
      const id = ask(screen, 'ORDER_BOOK_QUERY_REQUEST');
      await run({ Msg_ID: 'ERROR', REQ_ID: id, ERROR_CODE: 'E1' });
      expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    });

    it('maps a request command to its reply id', () => {
      expect(DornWSDataMgr._getMsgIDByCmd('HOLDING_QUERY_REQUEST')).toBe('HOLDING_QUERY_RESPONSE');
      // A command without an entry gives undefined, so a caller has to be ready for no reply id.
      expect(DornWSDataMgr._getMsgIDByCmd('ORDER_BOOK_HISTORY_QUERY')).toBeUndefined();
    });
  });

  describe('login, verify and heartbeat', () => {
    it('reads the one-time password data of a refused login', async () => {
      await run({ Msg_ID: 'LOGIN_RESPONSE', ERROR_CODE: 'OTP999', RESULT: { REQUEST_TIME: '10:15:00', OTP_VALID_TIME: 120, OTP_SENT_SMS_NO: '+852 1234' } });
      const otp = store.otpItem;
      // The reply gives a time without a date, and the decoder completes it with today's date at
      // UTC+8. Taking the date at the same offset keeps the test right on a machine in another
      // time zone: 10:15 there is 02:15Z.
      const today = DateEx.toStringWithFormat(DateEx.now(8), 'yyyy-MM-dd');
      expect([otp.method, otp.methodMsg, otp.waitTime]).toEqual(['S', '+852 1234', 120]);
      expect(otp.reqTime?.toISOString()).toBe(new Date(`${today}T02:15:00Z`).toISOString());
      await run({ Msg_ID: 'LOGIN_RESPONSE', ERROR_CODE: 'OTP999', RESULT: { REQUEST_TIME: '10:15:00', OTP_VALID_TIME: 0, OTP_SENT_SMS_NO: 'x' } });
      // A valid time of 0 turns the method to Z and clears the text, although a number to send to
      // is present in the reply.
      expect([otp.method, otp.methodMsg]).toEqual(['Z', undefined]);
    });

    it('writes nothing for a login refused with another code', async () => {
      // The reply carries a client id and an account list on purpose: with any code but the
      // one-time password one, a refused login must leave them unread.
      await run({ Msg_ID: 'LOGIN_RESPONSE', ERROR_CODE: 'LGN001', CLIENT_ID: 'C1', RESULT: { ACCT_LIST: [{ ACCOUNT_ID: 'A' }] } });
      expect([store.clientID, store.accounts.length, store.otpItem.method]).toEqual([undefined, 0, undefined]);
    });

    it.each([
      ['Main', AcctInfoType.trade],
      ['Ex', AcctInfoType.tradeEx],
    ] as const)('gives an accepted login without a list the one account of its client id on %s', async (name, type) => {
      const m = new DornWSDataMgr(name);
      await run({ Msg_ID: 'LOGIN_RESPONSE', ...OK, CLIENT_ID: 'C1', SESSION_KEY: 'K', RESULT: { FSEC: 't' } }, { handled: true, m });
      // Read through the decoder itself, so that the Ex case looks at the store this decoder
      // writes to. With no list in the reply, the client id C1 becomes the single account, of the
      // type that belongs to the connection.
      expect(m._tradeDataSrc.accounts).toEqual([new AcctInfoKey('C1', type)]);
      expect(m._tradeDataSrc.tokenTrade).toBe('t');
    });

    it('reads the account list, the session flags and the session store values on the main connection only', async () => {
      const reply = {
        Msg_ID: 'LOGIN_RESPONSE',
        ...OK,
        CLIENT_ID: 'C1',
        CLIENT_ID_VA: 'V1',
        SESSION_KEY: 'K1',
        COMPANY_ID: 'CO',
        SYS_VERSION: '3',
        RESULT: {
          ACCT_LIST: [{ ACCOUNT_ID: 'A1', ACCT_TYPE: 'CASH', ACCT_NAME: ' First ' }, { ACCT_TYPE: 'X' }, { ACCOUNT_ID: 'A2' }],
          FORCE_CHG_PWD: 'Y',
          INFOBASE_PARAM: 'P',
          SITE_ID: 'G',
          SITE_NAME: 'Site',
        },
      };
      // The Ex decoder gets the reply first. Were it sent after the main one, the session values
      // would be filled already and could not show that Ex leaves them alone.
      const ex = new DornWSDataMgr('Ex');
      await run(reply, { handled: true, m: ex });
      const cs = CommonSource.getInstance();
      expect([cs.siteID, cs.companyID, cs.tradeClientIDVA]).toEqual([undefined, undefined, undefined]);
      await run(reply, { handled: true });
      // The middle element has no ACCOUNT_ID and is passed over, so three elements give two
      // accounts.
      expect(store.accounts.map((k) => k.accountId)).toEqual(['A1', 'A2']);
      expect(store.getAccountItem(new AcctInfoKey('A1', AcctInfoType.trade))?.name).toBe('First');
      expect([store.isForceChgPwd, store.sessionKey, store.sysVersion]).toEqual([true, 'K1', '3']);
      // There is no session key of its own for V1 in the reply; the common SESSION_KEY, K1, is
      // stored beside it.
      expect([cs.infobaseParam, cs.siteID, cs.siteName, cs.tradeClientIDVA, cs.tradeSessionKeyVA]).toEqual(['P', 'G', 'Site', 'V1', 'K1']);
      // The same company twice logs once; the repeated login announces the list but not the records.
      const acct = store.getAccountItem(new AcctInfoKey('A1', AcctInfoType.trade));
      const changes: string[] = [];
      acct?.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => void changes.push(String(k)) }, []);
      await run(reply, { handled: true });
      // The log holds the lines of all three replies of this test, so one hit means that repeating
      // the same company is not taken for a change.
      expect(logs.filter((l) => l.includes('CompanyID changed'))).toHaveLength(1);
      expect(changes).toEqual([]);
    });

    it('takes the verify reply client id and session key; a heartbeat sets the server time in either form, only when it reads', async () => {
      await run({ Msg_ID: 'VERIFY_RESPONSE', CLIENT_ID: 'C9', SESSION_KEY: 'K9' });
      // A verify reply has no account list, so the client's own id gives the one account.
      expect([store.clientID, store.sessionKey, store.accounts.length]).toEqual(['C9', 'K9', 1]);
      await run({ Msg_ID: 'HEARTBEAT', HB_Time: '21.12.2026 10:00' });
      // A time in a form that is not known leaves the server time as it was, here still unset,
      // instead of storing an invalid date.
      expect(store.dtServer).toBeUndefined();
      await run({ Msg_ID: 'HEARTBEAT', HB_Time: '12/21/2026 09:00:00' });
      // The time is read as UTC+8: 09:00 becomes 01:00Z. The second form below follows the same
      // rule, so 10:00 becomes 02:00Z.
      expect(store.dtServer?.toISOString()).toBe('2026-12-21T01:00:00.000Z');
      await run({ Msg_ID: 'HEARTBEAT', HB_Time: '2026-12-21 10:00:00' });
      expect(store.dtServer?.toISOString()).toBe('2026-12-21T02:00:00.000Z');
    });

    it('a verify of the same client keeps the accounts its login listed; another client has its own only', async () => {
      const list = { ACCT_LIST: [{ ACCOUNT_ID: 'A1' }, { ACCOUNT_ID: 'A2' }] };
      await run({ Msg_ID: 'LOGIN_RESPONSE', ...OK, CLIENT_ID: 'A1', SESSION_KEY: 'K1', RESULT: list }, { handled: true });
      expect(store.accounts.map((k) => k.accountId)).toEqual(['A1', 'A2']);
      await run({ Msg_ID: 'VERIFY_RESPONSE', CLIENT_ID: 'A1', SESSION_KEY: 'K2' });
      // The session key is replaced but the list stays. Rebuilding it from the client id, as for a
      // new client, would drop A2.
      expect([store.sessionKey, store.accounts.map((k) => k.accountId)]).toEqual(['K2', ['A1', 'A2']]);
      await run({ Msg_ID: 'VERIFY_RESPONSE', CLIENT_ID: 'B1', SESSION_KEY: 'K3' });
      // Another client must not keep the accounts of the former one, so the list is replaced by B1
      // alone.
      expect(store.accounts.map((k) => k.accountId)).toEqual(['B1']);
    });
  });

  describe('orders', () => {
    // The element is spread after the default number, so a test can give its own ORDER_NO. The
    // second argument sends the same body as a history reply.
    const book = (el: JsonObj, msgID = 'ORDER_BOOK_RESPONSE') => ({ Msg_ID: msgID, ...OK, ACCOUNT_ID: 'A1', RESULT: { ORDER_BOOK: [{ ORDER_NO: '1', ...el }] } });

    // The expected values are price, limit price and trigger price, for PRICE 10, HIGHER_PRICE 11
    // and LOWER_PRICE 9. Apart from BKO and TLO, a buy takes the higher price as its limit and a
    // sell the lower one. The stop and MIT rows also use PRICE as the trigger. NaN stands for a
    // price the type does not have, and toEqual treats NaN as equal to itself.
    it.each([
      ['BKO', 'B', [11, 10, 9]],
      ['PC', 'S', [10, 9, Number.NaN]],
      ['PC', 'B', [10, 11, Number.NaN]],
      ['SP', 'B', [10, 11, 10]],
      ['SL', 'S', [10, 9, 10]],
      ['StopL', 'S', [10, 9, 10]],
      ['StopP', 'B', [10, 11, 10]],
      ['MIT', 'S', [10, 9, 10]],
      ['TLO', 'B', [10, Number.NaN, Number.NaN]],
    ])('stores the prices of a %s %s element by the price table', async (type, side, expected) => {
      await run(book({ MATCHING_TYPE: type, BID_ASK_TYPE: side, PRICE: 10, HIGHER_PRICE: 11, LOWER_PRICE: 9 }));
      const o = store.getOrderItem('1');
      expect([o?.price, o?.limitPrice, o?.triggerPrice]).toEqual(expected);
    });

    it('reads an order element: defaults, comma rules, markets, executions of today only', async () => {
      // Thousands commas are handled field by field: PRICE "1,000.5" reads as 1000.5, while
      // QUANTITY "1,000" gives NaN. The absent MATCHING_TYPE falls back to LO, and the execution
      // without a MATCHING_NO is skipped because it would have no key.
      await run(book({ QUANTITY: '1,000', PRICE: '1,000.5', EXCHG_CD: 'SEHK', MARKET: ' HK ', CurrCD: 'VND', EXECUTION: [{ MATCHING_NO: 'M1', PRICE: 10, EXECUTED_QUANTITY: 100, COUNTER_BROKER: '9055' }, { PRICE: 1 }] }));
      const o = store.getOrderItem('1');
      expect([o?.orderType, o?.qty, o?.price, o?.mkt, o?.mktRaw, o?.unit, o?.isDMA, o?.accountID]).toEqual(['LO', Number.NaN, 1000.5, RicMarket.hk, 'HK', 1000, true, 'A1']);
      expect(o?.trades).toEqual([new OrderExecKey('1', 'M1')]);
      expect(store.getOrderExecItem(new OrderExecKey('1', 'M1'))?.brokerID).toBe('9055');
      await run(book({ ORDER_NO: '2', EXECUTION: [{ MATCHING_NO: 'M2' }] }, 'ORDER_BOOK_HISTORY_RESPONSE'));
      expect(store.getOrderExecItem(new OrderExecKey('2', 'M2'))).toBeDefined();
      // The history execution M2 has its record, checked above, but is kept out of this list,
      // which holds the executions of the current book.
      expect(store.trades).toEqual([new OrderExecKey('1', 'M1')]);
    });

    it('answers success for an empty book and failure for a book without the key', async () => {
      const a = ask(screen, 'ORDER_BOOK_QUERY_REQUEST');
      // An empty list is a proper answer, an account without orders, and succeeds. A result that
      // lacks the list, as in the next reply, says nothing about the orders and fails.
      await run({ Msg_ID: 'ORDER_BOOK_RESPONSE', REQ_ID: a, ...OK, RESULT: { ORDER_BOOK: [] } });
      const b = ask(screen, 'ORDER_BOOK_QUERY_REQUEST');
      await run({ Msg_ID: 'ORDER_BOOK_RESPONSE', REQ_ID: b, ...OK, RESULT: { X: 1 } });
      expect(screen.answers.map((r) => r.isSuccess)).toEqual([true, false]);
      expect(store.orders).toEqual([]);
    });

    it('ignores a TX order push, and lists a pushed order once however often it comes', async () => {
      await run({ Msg_ID: 'ORDER', SysOrderNo: '7', status: 'TX' });
      expect(store.getOrderItem('7')).toBeUndefined();
      // The second push finds the order by its number and updates it; adding it blindly would list
      // 7 twice. The submit time is UTC+8, so 09:30 becomes 01:30Z.
      for (let i = 0; i < 2; i++) await run({ Msg_ID: 'ORDER', SysOrderNo: '7', status: 'Q', Qty: 100, SubmitTime: '20261221-093000', Country: 'HK' });
      expect(store.orders).toEqual(['7']);
      expect(store.getOrderItem('7')?.submitTime?.toISOString()).toBe('2026-12-21T01:30:00.000Z');
    });

    it('drops a trade push for an unknown order and adds one execution once the order is known', async () => {
      const trade = { Msg_ID: 'TRADE', SysOrderNo: '7', MatchNo: 'M1', ExecPx: 10, ExecQty: 100, ExecDt: '20261221-093001' };
      // Sent before its order is known, the trade is dropped and not kept for later. It has to
      // arrive again after the order push to be recorded.
      await run(trade);
      expect(store.trades).toEqual([]);
      await run({ Msg_ID: 'ORDER', SysOrderNo: '7', status: 'Q' });
      await run(trade);
      expect(store.getOrderItem('7')?.trades).toEqual([new OrderExecKey('7', 'M1')]);
      expect(store.getOrderExecItem(new OrderExecKey('7', 'M1'))?.filledQty).toBe(100);
    });

    // The last column is the expected success. Either number is enough on either kind of device;
    // an OK reply with neither counts as failed, since there is nothing to identify the order by.
    it.each([
      ['desktop with ORDER_NO', DeviceType.web, { ORDER_NO: '5' }, true],
      ['phone with CLORDID', DeviceType.android, { CLORDID: 'W5' }, true],
      // An accepted order is never reported as failed: the user would place it again.
      ['phone with only ORDER_NO', DeviceType.ios, { ORDER_NO: '5' }, true],
      ['desktop with only CLORDID', DeviceType.web, { CLORDID: 'W5' }, true],
      ['OK without a number', DeviceType.web, {}, false],
    ])('placement reply on %s', async (_n, device, fields, ok) => {
      // The platform tells a phone; its device kind reads "phone" there.
      CommonData.getInstance().machineType = device;
      CommonData.getInstance().deviceType = device === DeviceType.web ? DeviceType.none : DeviceType.phone;
      const id = ask(screen, 'ORDER_PLACEMENT_REQUEST');
      await run({ Msg_ID: 'ORDER_PLACEMENT_RESPONSE', REQ_ID: id, ...OK, ...fields });
      expect(screen.answers[0]?.isSuccess).toBe(ok);
      // The user gets one dialog in every row, the failed one included, so an outcome is never
      // silent.
      expect(dialogs).toHaveLength(1);
    });

    it.each([
      ['a phone shows the client order id', DeviceType.android, 'W5'],
      ['a desktop shows the order number', DeviceType.web, '5'],
    ])('%s', async (_n, device, shown) => {
      CommonData.getInstance().machineType = device;
      CommonData.getInstance().deviceType = device === DeviceType.web ? DeviceType.none : DeviceType.phone;
      const id = ask(screen, 'ORDER_PLACEMENT_REQUEST');
      await run({ Msg_ID: 'ORDER_PLACEMENT_RESPONSE', REQ_ID: id, ...OK, ORDER_NO: '5', CLORDID: 'W5' });
      // The pattern is anchored at the end, so it checks which of the two numbers is shown without
      // depending on the label in front of it.
      expect((dialogs[0] as { msg?: string } | undefined)?.msg).toMatch(new RegExp(`: ${shown}$`));
    });

    it('shows a refused placement with the gateway message and code', async () => {
      const id = ask(screen, 'ORDER_PLACEMENT_REQUEST');
      await run({ Msg_ID: 'ORDER_PLACEMENT_RESPONSE', REQ_ID: id, STATUS: 'FAIL', ERROR_CODE: 'ORE103', ERROR_MESSAGE: 'Insufficient buying power' });
      // The dialog takes text and code from the gateway as they are; only the title comes from a
      // label.
      expect(dialogs).toEqual([{ titleRes: 'LBL_PLACE_ORDER_FAIL', msg: 'Insufficient buying power', code: 'ORE103' }]);
      expect(screen.answers[0]?.isSuccess).toBe(false);
    });

    it('computes the charges preview in the account currency with exact decimals', async () => {
      const id = ask(screen, 'CONSIDERATION_REQUEST');
      await run({
        Msg_ID: 'CONSIDERATION_RESPONSE',
        REQ_ID: id,
        ...OK,
        RESULT: { EX_RATE: { CURRENCY: 'USD', VALUE: '7.8' }, CONSIDERATION_CONTENT: { CONSIDERATION: '78,000', BROKERAGE: '78', STAMP: '0' } },
      });
      const r = screen.answers[0];
      const c = r?.data as { amount: number; totalCharges: number; charges: { name: string; amount: number }[]; currency: string };
      expect(r?.isSuccess).toBe(false);
      // The charge is divided by the exchange rate, 78 / 7.8 = 10, while the amount stays at the
      // 78000 of the reply. The comma in "78,000" is read as a thousands mark.
      expect([c.currency, c.amount, c.totalCharges]).toEqual(['USD', 78000, 10]);
      // The stamp charge of 0 is left out of the list, so one line remains.
      expect(c.charges.map((x) => [x.name, x.amount])).toEqual([['BROKERAGE', 10]]);
    });

    it('shows parked ids on separate lines under the park title', async () => {
      const id = ask(screen, 'PARK_ORDER_REQUEST', { action: 'P' });
      await run({ Msg_ID: 'PARK_ORDER_RESPONSE', REQ_ID: id, ...OK, ORDER_IDS: [101, 102] });
      // The ids arrive as JSON numbers and are printed one to a line below the label.
      expect(dialogs).toEqual([{ title: 'Park Order (Success)', msg: 'Order No. : \r\n101\r\n102' }]);
      expect(screen.answers[0]?.isSuccess).toBe(true);
    });

    // The two replies are judged by different fields: an amendment succeeds when no error code
    // comes with the OK, a cancellation when an order number does. A common check for both would
    // break one of these rows.
    it.each([
      ['amend OK without a code', 'ORDER_AMENDMENT_RESPONSE', { ...OK, ORDER_NO: '1' }, true],
      ['amend OK with a code', 'ORDER_AMENDMENT_RESPONSE', { ...OK, ERROR_CODE: 'W1' }, false],
      ['cancel OK with a number', 'ORDER_CANCELLATION_RESPONSE', { ...OK, ORDER_NO: '1' }, true],
      ['cancel OK without a number', 'ORDER_CANCELLATION_RESPONSE', { ...OK }, false],
    ])('%s', async (_n, msgID, fields, ok) => {
      // The command is arbitrary: a reply that is not an ERROR finds its parser by its own Msg_ID
      // and its request by REQ_ID.
      const id = ask(screen, 'X_REQUEST');
      await run({ Msg_ID: msgID, REQ_ID: id, ...fields });
      expect(screen.answers[0]?.isSuccess).toBe(ok);
    });
  });

  describe('holdings, ticket data and instrument information', () => {
    it('files the cash summary under VND in VN mode for a reply, under HKD for a push', async () => {
      CommonData.getInstance().branchMode = 'VN';
      // The summary stands at the top level of the reply, so it is stored even though RESULT has
      // no holding list.
      await run({ Msg_ID: 'HOLDING_QUERY_RESPONSE', ...OK, ACCOUNT_ID: 'A1', BUYING_POWER: '1,000', RESULT: { X: 1 } });
      await run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', buyingPower: 5 });
      expect(store.getCashHoldingGroupItem('VND', 'A1')?.buyingPower).toBe(1000);
      // The push files its 5 under HKD in the same mode, next to the 1000 under VND, and neither
      // overwrites the other.
      expect(store.getCashHoldingGroupItem('HKD', 'A1')?.buyingPower).toBe(5);
    });

    it('clears the account currencies on an empty list and keeps them without the key', async () => {
      const reply = (result: JsonObj) => run({ Msg_ID: 'HOLDING_QUERY_RESPONSE', ...OK, ACCOUNT_ID: 'A1', RESULT: result });
      await reply({ CASH_HOLDING: [{ CURRENCY_CODE: 'HKD', AVAILABLE_BAL: 'x', CASH_BALANCE: '2,000.50' }] });
      const rec = store.getCashHoldingItem('HKD', 'A1');
      // One malformed field is skipped; the rest of the element is applied.
      expect([rec?.availBal, rec?.cashBal]).toEqual([Number.NaN, 2000.5]);
      // This reply has no CASH_HOLDING key, which means "not told" and leaves the currencies
      // alone. The same goes for the text in place of a list that follows.
      await reply({ STOCK_HOLDING: [] });
      expect(store.currencyList).toEqual([new CashHoldingKey('HKD', 'A1')]);
      await reply({ CASH_HOLDING: 'garbled' });
      expect(store.currencyList).toEqual([new CashHoldingKey('HKD', 'A1')]);
      // An empty list is a statement that the account holds no currency, so here the list has to
      // be cleared.
      await reply({ CASH_HOLDING: [] });
      expect(store.currencyList).toEqual([]);
    });

    it('keeps positions missing from later replies and gives a pushed position its simplified name as Vietnamese', async () => {
      await run({ Msg_ID: 'HOLDING_QUERY_RESPONSE', ...OK, ACCOUNT_ID: 'A1', RESULT: { STOCK_HOLDING: [{ INSTRUMENT_CODE: '700', EXCHG_CD: 'SEHK', MARKET: 'HK', AVAILABLE_QUANTITY: 100 }] } });
      // The push spells its keys in lower case and names the exchange differently from the reply,
      // yet both end up in the same kind of record. It does not mention 700, which must stay:
      // absence from a message does not mean that a position is closed.
      await run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', stockHolding: [{ instrument_code: '5', exchange_code: 'SEHK', market: 'HK', instrument_scname: '汇丰控股', avail_qty: '1,200' }] });
      expect(store.stockHoldings.map((k) => k.stockCode)).toEqual(['700', '5']);
      const p = store.getStockHoldingItem('5', 'SEHK', 'HK', 'A1');
      expect([p?.names.get(AppLanguage.simplifiedChinese), p?.names.get(AppLanguage.vietnamese), p?.availQty, p?.mkt]).toEqual(['汇丰控股', '汇丰控股', 1200, RicMarket.hk]);
    });

    it('works out a pushed position\'s profit and loss and net traded quantity once, from all its new values', async () => {
      // Starting figures: net traded 200 - 100 = 100, profit 320,000 - 1,000 x 300 = 20,000, and
      // 330,000 - 300,000 = 30,000 in real time.
      const held = { instrument_code: '700', exchange_code: 'SEHK', market: 'HK', avail_qty: '1,000', avg_cost: '300.00', bought_qty: '200', sold_qty: '100', avail_mkt_value: '320,000.00', rt_avail_mkt_value: '330,000.00' };
      await run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', stockHolding: [held] });
      const p = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
      const seen: [PropName, number][] = [];
      // An observer hears only which property changed, so the value is read at that very moment.
      // That exposes a notice sent too early, while some of the fields still hold old values.
      const derived: Partial<Record<PropName, () => number>> = { [PropName.totalPnl]: () => p?.totalPnl ?? 0, [PropName.totalPnlRT]: () => p?.totalPnlRT ?? 0, [PropName.netTradeQty]: () => p?.netTradeQty ?? 0 };
      p?.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => void seen.push([k, derived[k]?.() ?? 0]) }, [PropName.totalPnl, PropName.totalPnlRT, PropName.netTradeQty]);
      await run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', stockHolding: [{ ...held, avg_cost: '302.00', bought_qty: '300', sold_qty: '50', avail_mkt_value: '321,000.00', rt_avail_mkt_value: '331,000.00' }] });
      // The new figures are 300 - 50 = 250, 321,000 - 1,000 x 302 = 19,000 and 331,000 - 302,000 =
      // 29,000. Notices sent field by field would add intermediate values, such as 18,000 from the
      // new cost with the old market value.
      expect(seen).toEqual([
        [PropName.netTradeQty, 250],
        [PropName.totalPnl, 19_000],
        [PropName.totalPnlRT, 29_000],
      ]);
    });

    it('writes a push into the record the store holds now, after the store let its positions go', async () => {
      const push = (qty: string) => run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', stockHolding: [{ instrument_code: '700', exchange_code: 'SEHK', market: 'HK', avail_qty: qty }] });
      await push('100');
      const before = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
      // The records and the list of keys are cleared by separate calls; the test needs both gone
      // so that the next push has to make a new record.
      store.clearStockHoldingItem();
      store.clearStockHolding();
      await push('200');
      const after = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
      // The old record still says 100. Had the decoder held on to it from the first push, the 200
      // would have gone there and the store would show nothing new.
      expect([after === before, after?.availQty, before?.availQty, store.stockHoldings.map((k) => k.stockCode)]).toEqual([false, 200, 100, ['700']]);
    });

    it('decodes hex names on phones when the trading server runs in hex mode', async () => {
      const cs = CommonSource.getInstance();
      cs.channel = Channel.ih;
      const conn = new ConnectionItem();
      // Hex decoding depends on the channel and on this flag of the current trading connection, so
      // both are set before the push.
      conn.modeHex = true;
      cs.currTradeConn = conn;
      const hex = Buffer.from('騰訊', 'utf8').toString('hex');
      await run({ Msg_ID: 'HOLDING', ACCOUNT_ID: 'A1', stockHolding: [{ instrument_code: '700', exchange_code: 'SEHK', market: 'HK', instrument_tcname: hex, instrument_name: hex }] });
      const p = store.getStockHoldingItem('700', 'SEHK', 'HK', 'A1');
      // The same hex text is sent in two fields: the traditional Chinese name is decoded, the
      // plain name is kept as it came.
      expect([p?.names.get(AppLanguage.traditionalChinese), p?.names.get(AppLanguage.english)]).toEqual(['騰訊', hex]);
    });

    // The last column is the spread code expected in the instrument record. An absent spread code
    // gives the same result as 2.
    it.each([
      ['VNM', '1', '401'],
      ['VNM', '2', '402'],
      ['VNM', undefined, '402'],
    ])('maps the Vietnamese spread code %s/%s to %s', async (code, spread, expected) => {
      const id = ask(screen, 'STOCKINFO_QUERY_REQUEST');
      await run({ Msg_ID: 'STOCKINFO_QUERY_RESPONSE', REQ_ID: id, ...OK, INSTRUMENT_CODE: code, RESULT: { ORDER_INFO: [{ Msg_ID: 'STOCK_INFO_RECORD', EXCHANGE: 'HOSE', SPREAD_CD: spread, LOT_SIZE: '1,000' }] } });
      // The answer carries the code under which the instrument was stored, and the screen uses it
      // to look the record up.
      const ric = screen.answers[0]?.data as string;
      const sd = InfoDataSource.getInstance().getSD(ric);
      expect([sd?.tradeSpreadCode, sd?.tradeLotSize]).toEqual([expected, 1]);
    });

    it.each([
      ['FUTU', RicMarket.futu],
      ['OTHER', RicMarket.none],
    ])('builds the code with the market of destination %s', async (dest, mkt) => {
      // The reply does not name the destination, so it travels with the request in exItem. A
      // destination that is not recognised gives the code without a market instead of a failure.
      const id = ask(screen, 'STOCKINFO_QUERY_REQUEST', { exItem: dest });
      await run({ Msg_ID: 'STOCKINFO_QUERY_RESPONSE', REQ_ID: id, ...OK, INSTRUMENT_CODE: '700', RESULT: { ORDER_INFO: [{ Msg_ID: 'STOCK_INFO_RECORD', EXCHANGE: 'SEHK', SPREAD_CD: '01' }] } });
      expect(screen.answers[0]).toMatchObject({ isSuccess: true, data: CommonHelper.getRic('700', { mkt }) });
    });

    it('answers failure when no element is a stock information record', async () => {
      const id = ask(screen, 'STOCKINFO_QUERY_REQUEST');
      // Neither element qualifies: the first has an exchange but another Msg_ID, the second the
      // right Msg_ID but no exchange.
      await run({ Msg_ID: 'STOCKINFO_QUERY_RESPONSE', REQ_ID: id, ...OK, INSTRUMENT_CODE: '700', RESULT: { ORDER_INFO: [{ Msg_ID: 'OTHER', EXCHANGE: 'SEHK' }, { Msg_ID: 'STOCK_INFO_RECORD' }] } });
      expect(screen.answers[0]).toMatchObject({ isSuccess: false, data: undefined });
    });

    it('keeps the first market value and the earlier dates on a second ticket reply', async () => {
      const ticket = (market: JsonObj) => run({ Msg_ID: 'ORDER_TICKET_DATA_RESPONSE', ...OK, RESULT: { ALL_MATCHING_TYPE: [{ CODE: 'LO', ENAME: 'Limit', TNAME: '限價盤' }], MARKET: [market] } });
      await ticket({ VALUE: 'HK', EXCHANGE: 'SEHK', GOOD_TILL_DATE: [{ DATE: '2026-12-22' }, { DATE: 'bad' }], MATCHING_TYPE: [{ TYPE: 'LO', CODE: 'LO', DESTINATION: 'A,B', SUPPORT_GTD: 'Y' }] });
      // A second reply for the same exchange without dates or order types: it must neither list
      // SEHK twice nor wipe what the first one brought.
      await ticket({ VALUE: 'HK2', EXCHANGE: 'SEHK' });
      const m = store.getMktItemByExchg('SEHK');
      expect(m?.key).toMatchObject({ exchange: 'SEHK' });
      expect(store.availExchgs).toEqual(['SEHK']);
      expect(store.getOTName('LO', AppLanguage.traditionalChinese)).toBe('限價盤');
      const ot = m?.getOrderTypeItem('LO');
      expect([ot?.code, ot?.isAllowGTD]).toEqual(['LO', true]);
      // Searches the serialised record, so the test does not depend on where the date is kept.
      // 2026-12-22 means midnight at UTC+8, which is 16:00Z on the day before; the unreadable
      // second date is passed over.
      expect(JSON.stringify(m)).toContain('2026-12-21T16:00:00.000Z');
    });

    it('clears a stock movement name in the current language when the name is absent', async () => {
      CommonData.getInstance().currLang = AppLanguage.english;
      const mv = (el: JsonObj) => run({ Msg_ID: 'STOCK_MOVEMENT_QUERY_RESPONSE', ...OK, RESULT: { STOCK_MOVEMENT: [{ REF_NO: 'R1', EXCHANGE: 'SEHK', ...el }] } });
      await mv({ INSTRUMENT_NAME: 'TENCENT', QTY: '1,000' });
      const rec = store.getStockMovementItem('R1');
      // The element names no market; HK is worked out from the exchange SEHK.
      expect([rec?.name, rec?.qty, rec?.mktRaw, rec?.mkt]).toEqual(['TENCENT', 1000, 'HK', RicMarket.hk]);
      await mv({});
      // The record fetched before the second reply is checked again, so this also shows that the
      // reply updated it in place. An absent name is written as empty text instead of leaving
      // TENCENT there.
      expect(rec?.name).toBe('');
    });
    // The list is handed over as a function because this table is built before beforeEach has
    // assigned store; reading it directly here would fail.
    it.each([
      ['CASH_MOVEMENT', 'CASH_MOVEMENT_QUERY_RESPONSE', (): readonly string[] => store.cashMovements],
      ['STOCK_MOVEMENT', 'STOCK_MOVEMENT_QUERY_RESPONSE', (): readonly string[] => store.stockMovements],
    ])('an OK reply with an empty %s list empties the store list; a failed one keeps it', async (key, resp, list) => {
      await run({ Msg_ID: resp, ...OK, RESULT: { [key]: [{ REF_NO: 'M1' }, { REF_NO: 'M2' }] } });
      expect(list()).toEqual(['M1', 'M2']);
      // A refused query says nothing about the movements, so the two listed earlier have to
      // survive it.
      await run({ Msg_ID: resp, STATUS: 'ERROR', ERROR_CODE: 'MVT001', ERROR_MSG: 'Invalid date' });
      expect(list()).toEqual(['M1', 'M2']);
      await run({ Msg_ID: resp, ...OK, RESULT: { [key]: [] } });
      expect(list()).toEqual([]);
    });
  });

  describe('funds, passwords and notifications', () => {
    it('empties the fund order list on an OK reply without result and answers failure', async () => {
      store.addFundOrders(['F1']);
      const id = ask(screen, 'FUND_ORDER_BOOK_QUERY_REQUEST');
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', REQ_ID: id, ...OK });
      // The store and the answer are decided separately: the OK status empties the list, while the
      // absent result makes the answer a failure.
      expect(store.fundOrders).toEqual([]);
      expect(screen.answers[0]?.isSuccess).toBe(false);
    });

    it('empties the fund order list on an OK reply with an empty book, and lists a repeated order once', async () => {
      const book = (list: JsonObj[]) => run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, CLIENT_ID: 'C1', RESULT: { FUND_ORDER_BOOK: list } });
      await book([{ ORDER_ID: 'O2', SIDE: 'B' }, { ORDER_ID: 'O1', SIDE: 'B' }, { ORDER_ID: 'O2', SIDE: 'B', BUY_AMT: '500' }]);
      // The order keeps the place of its first appearance, but the fields of the repeated element
      // still count: its amount of 500 is in the record.
      expect(store.fundOrders).toEqual(['O2', 'O1']);
      expect(store.getFundOrderItem('O2')?.subscribeAmt).toBe(500);
      await book([]);
      expect(store.fundOrders).toEqual([]);
    });

    it('lists every fund order id even when no record can be made without a client id', async () => {
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, RESULT: { FUND_ORDER_BOOK: [{ ORDER_ID: 'O1', SIDE: 'S', REDEEM_AMT: '1,000' }] } });
      // A listed id may thus have no record, and whoever walks the list has to allow for
      // undefined. The next reply, with a client id, supplies the record.
      expect([store.fundOrders, store.getFundOrderItem('O1')]).toEqual([['O1'], undefined]);
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, CLIENT_ID: 'C1', RESULT: { FUND_ORDER_BOOK: [{ ORDER_ID: 'O1', SIDE: 'S', REDEEM_AMT: '1,000' }] } });
      expect(store.getFundOrderItem('O1')?.redeemAmt).toBe(1000);
    });

    // Side S sells fund units and gets the redemption text, side B the subscription text.
    it.each([
      ['S', 'redeem by 14:00'],
      ['B', 'subscribe by 15:00'],
    ])('shows the cut-off message of side %s after a fund order', async (side, text) => {
      const cs = CommonSource.getInstance();
      cs.addFundCutOffRMsg(AppLanguage.english, 'redeem by 14:00');
      cs.addFundCutOffSMsg(AppLanguage.english, 'subscribe by 15:00');
      await run({ Msg_ID: 'FUND_NEW_ORDER_RESPONSE', ...OK, SIDE: side, ORDER_ID: 'FO1' });
      expect(dialogs[0]?.msg).toBe(`Order No. : FO1\n\n${text}`);
    });

    it('files an accepted fund order first in the store, pending, and leaves the store alone on a refusal', async () => {
      store.clientID = 'C1';
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, CLIENT_ID: 'C1', RESULT: { FUND_ORDER_BOOK: [{ ORDER_ID: 'FO0', SIDE: 'B', PROC_STATUS: 'Pending' }] } });
      // Plays the part of the order ticket: it has neither order number nor client id yet, since
      // the number comes with the reply and the client id from the store.
      const sent = new FundOrderItem('', '');
      Object.assign(sent, { fundID: 'F1', stockCode: 'HKMMF', bsType: 'B', currency: 'HKD', subscribeAmt: 5000, fee: 25 });
      sent.addName(AppLanguage.english, 'Fenwa HKD Money Market');
      const refused = ask(screen, 'FUND_NEW_ORDER_REQUEST', { exItem: sent });
      // The refusal is sent first, with the same ticket, so that the unchanged list can be seen
      // before an accepted order alters it.
      await run({ Msg_ID: 'FUND_NEW_ORDER_RESPONSE', REQ_ID: refused, STATUS: 'ERROR', ERROR_CODE: 'FND005', ERROR_MSG: 'Insufficient cash' });
      expect(store.fundOrders).toEqual(['FO0']);
      const id = ask(screen, 'FUND_NEW_ORDER_REQUEST', { exItem: sent });
      await run({ Msg_ID: 'FUND_NEW_ORDER_RESPONSE', REQ_ID: id, ...OK, SIDE: 'B', ORDER_ID: 'FO1' });
      expect(store.fundOrders).toEqual(['FO1', 'FO0']);
      const rec = store.getFundOrderItem('FO1');
      // The reply brings little more than the number. The rest is copied from the ticket in
      // exItem, the client id comes from the store, and the status is set to Pending until the
      // next book tells otherwise.
      expect(rec).toMatchObject({ clientID: 'C1', fundID: 'F1', stockCode: 'HKMMF', bsType: 'B', currency: 'HKD', subscribeAmt: 5000, fee: 25, status: 'Pending', name: 'Fenwa HKD Money Market' });
      expect(rec?.submitTime).toBeInstanceOf(Date);
      // The ticket's own record stays the ticket's.
      expect(rec).not.toBe(sent);
    });

    it('marks an accepted fund cancellation in the store at once; a refused one changes nothing', async () => {
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, CLIENT_ID: 'C1', RESULT: { FUND_ORDER_BOOK: [{ ORDER_ID: 'FO1', SIDE: 'B', PROC_STATUS: 'Pending' }, { ORDER_ID: 'FO2', SIDE: 'B', PROC_STATUS: 'Pending' }] } });
      const seen: PropName[] = [];
      // Observing the status shows that screens are told of the change, and told once.
      store.getFundOrderItem('FO1')?.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => void seen.push(k) }, [PropName.status]);
      await run({ Msg_ID: 'FUND_CANCEL_ORDER_RESPONSE', REQ_ID: ask(screen, 'FUND_CANCEL_ORDER_REQUEST', { exItem: 'FO2' }), STATUS: 'ERROR', ERROR_CODE: 'FND008', ERROR_MSG: 'Only a pending order can be cancelled' });
      // The refused request points to FO2 through its exItem, so the decoder could have found the
      // order; the status proves that it did not touch it.
      expect(store.getFundOrderItem('FO2')?.status).toBe('Pending');
      await run({ Msg_ID: 'FUND_CANCEL_ORDER_RESPONSE', REQ_ID: ask(screen, 'FUND_CANCEL_ORDER_REQUEST', { exItem: 'FO1' }), ...OK, ORDER_ID: 'FO1' });
      expect([store.getFundOrderItem('FO1')?.status, store.getFundOrderItem('FO1')?.isEditable, seen]).toEqual(['Cancelled', false, [PropName.status]]);
      // A reply without the order's number finds it through its request.
      await run({ Msg_ID: 'FUND_CANCEL_ORDER_RESPONSE', REQ_ID: ask(screen, 'FUND_CANCEL_ORDER_REQUEST', { exItem: 'FO2' }), ...OK });
      expect(store.getFundOrderItem('FO2')?.status).toBe('Cancelled');
    });

    it('reads the subscription cut-off into a new fund preview record', async () => {
      const eri = new ReqUIObj();
      // The reply has no client id, so the new record takes it from the account of the request.
      eri.acct = new AcctInfoKey('A1', AcctInfoType.trade);
      const id = ask(screen, 'FUND_CONSIDERATION_REQUEST', { eri });
      await run({ Msg_ID: 'FUND_CONSIDERATION_RESPONSE', REQ_ID: id, ...OK, TRADING_FEE: '15', FUND_SUBSCRIPTION_CUTOFF_TIME: '15:00', FUND_REDEEM_CUTOFF_TIME: '14:00' });
      const rec = screen.answers[0]?.data as FundOrderItem;
      expect(rec).toBeInstanceOf(FundOrderItem);
      // The reply carries two cut-off times; 15:00 is the subscription one, and the redemption
      // time of 14:00 must not replace it.
      expect([rec.clientID, rec.cutOffTime, rec.fee]).toEqual(['A1', '15:00', 15]);
    });

    // The id is tried as text and as a number, and both have to give the same dialog; %j keeps the
    // two test names apart.
    it.each(['555', 555])('shows an IPO application result with order id %j and changes no record', async (orderId) => {
      await run({ Msg_ID: 'EIPO_PLACEMENT_RESPONSE', ...OK, ORDER_ID: orderId });
      expect(dialogs[0]).toMatchObject({ titleRes: 'LBL_APPLY_SUCCESS', msg: 'Order No. : 555' });
      expect(store.eipoOrders).toEqual([]);
    });

    it('reads ids that arrive as JSON numbers as their decimal text', async () => {
      await run({ Msg_ID: 'FUND_ORDER_BOOK_QUERY_RESPONSE', ...OK, CLIENT_ID: 10001, RESULT: { FUND_ORDER_BOOK: [{ ORDER_ID: 9001, FUND_ID: 77, SIDE: 'S' }] } });
      // The store is asked with text here and below. An id kept as a number would not match and
      // the record would seem to be absent.
      expect(store.fundOrders).toEqual(['9001']);
      expect(store.getFundOrderItem('9001')).toMatchObject({ clientID: '10001', fundID: '77' });
    });

    it('fills the one-time password data of a password change and marks the answer', async () => {
      const id = ask(screen, 'CHANGE_PASSWORD_REQUEST');
      await run({ Msg_ID: 'CHANGE_PASSWORD_RESPONSE', REQ_ID: id, STATUS: 'FAIL', ERROR_CODE: 'OTP999', RESULT: { REQUEST_TIME: '10:00:00', OTP_VALID_TIME: 60, OTP_SENT_EMAIL: 'a@b' } });
      // The mark in extra lets the screen tell a request for a one-time password from a real
      // refusal. For the same reason no dialog is shown, which the next check confirms.
      expect(screen.answers[0]).toMatchObject({ isSuccess: false, extra: 'OTP' });
      expect([store.otpItem.method, dialogs.length]).toEqual(['E', 0]);
    });

    it('moves a forced password change to connected and keeps the new password for the next login', async () => {
      const cs = CommonSource.getInstance();
      // The change has to start from the forced state, since the test is about leaving it for
      // connected.
      cs.tradeConnStatus = NetState.forceChgPwd;
      // The request object itself carries the new password, so it is passed as a ready request
      // instead of an exItem.
      const id = ask(screen, 'CHANGE_PASSWORD_REQUEST', { eri: new RxoPwdObj('u', 'newpass1') });
      await run({ Msg_ID: 'CHANGE_PASSWORD_RESPONSE', REQ_ID: id, ...OK });
      expect([cs.tradeConnStatus, cs.tradeLoginPwd, screen.answers[0]?.isSuccess]).toEqual([NetState.connected, 'newpass1', true]);
    });

    it('replaces the notification history on page 1, appends on page 2 and skips records without a time', async () => {
      // CURRENT decides what happens to the records already held: page 1 starts the history
      // afresh, page 2 adds to it.
      const page = (current: number, records: JsonObj[]) => run({ Msg_ID: 'MOBILE_NOTIFICATION_HISTORY_RESPONSE', ...OK, RESULT: { TOTAL_PAGES: 3, CURRENT: current, RECORDS: records } });
      await page(1, [{ ID: 'a', CREATE_ON: '2026-12-21 10:00:00' }, { ID: 'b' }]);
      await page(2, [{ ID: 'c', CREATE_ON: '2026-12-21 09:00:00' }]);
      const h = store.notifyItem;
      expect([h.getItem('a'), h.getItem('b'), h.getItem('c')].map((x) => x?.id)).toEqual(['a', undefined, 'c']);
      // lastPage is the page received last, 2, not the number of pages, 3; the next page to ask
      // for follows from it.
      expect([h.totalPage, h.lastPage]).toEqual([3, 2]);
      await page(1, [{ ID: 'd', CREATE_ON: '2026-12-21 11:00:00' }]);
      expect(h.getItem('a')).toBeUndefined();
    });

    it('empties the settings map but keeps the type list when the settings list is absent', async () => {
      // The method text has an empty entry and a repeated one; neither may keep EMAIL from being
      // read.
      await run({ Msg_ID: 'QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE', ...OK, RESULT: { NOTIFY_SETTINGS: [{ NOTIFY_TYPE: 'ORDER', NOTIFY_METHOD: 'PUSH,,EMAIL,PUSH' }] } });
      expect(store.getNotifyCfgItem('ORDER')?.hasMethod('EMAIL')).toBe(true);
      await run({ Msg_ID: 'QUERY_MOBILE_NOTIFICATION_SETTING_RESPONSE', ...OK, RESULT: { X: 1 } });
      // The type stays listed although its setting is gone, so a reader has to expect a type
      // without a setting.
      expect([store.getNotifyCfgItem('ORDER'), store.notifyTypes]).toEqual([undefined, ['ORDER']]);
    });

    it('changes nothing for the held quantity of a fund that is not listed', async () => {
      // A quantity alone does not describe a fund, so no record is created for it.
      await run({ Msg_ID: 'FUND_HOLD_QTY_QUERY_RESPONSE', ...OK, FUND_ID: 'F9', NET_STOCK_HOLDING: 10 });
      expect(store.getFundAvailItem('F9')).toBeUndefined();
    });
  });
});
