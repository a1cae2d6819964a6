// Builders of every trading request: each checks its arguments and returns the request message
// with its own fields, or none when a required value is missing (the caller then sends nothing).
// The client adds the common session fields when it sends.
import { AESCrypto } from '../comm_util/AESCrypto';
import { DateEx } from '../comm_util/DateEx';
import type { JsonObj } from '../comm_util/JsonEx';
import { CommonHelper } from '../handler/CommonHelper';
import { DornWSMsgObj } from './DornWSMsgObj';
import { isUserAction } from './DornWSTypes';

/**
 * Passed as `tz` to each date format in this class, so the dates of one request and of different
 * requests are written on the same basis.
 */
const HK_TZ = 8;

/** A number fit for JSON: not-a-number (and infinities) become 0. */
function num(v: number): number {
  // JSON.stringify would write these values as null, so a gateway field meant to hold a number
  // would hold none. Finite values pass unchanged, negative ones included.
  return Number.isFinite(v) ? v : 0;
}

/**
 * A missing date and the minimum-value date both give undefined, and the caller decides what that
 * means: dateRange builds no message, while genSubmitNewOrder falls back to "GTC".
 */
function hkDate(d: Date | undefined, pattern: string): string | undefined {
  return DateEx.isNullOrMinValue(d) || !d ? undefined : DateEx.toStringWithFormat(d, pattern, { tz: HK_TZ });
}

/**
 * Serves the order flags only; the fund requests write REDEEM_ALL_FLAG as '1' or '0' instead.
 */
function flag(v: boolean): string {
  return v ? 'T' : 'F';
}

/**
 * The default field map is created anew on each call, so fields added to one message later cannot
 * show up in another.
 */
function msg(command: string, fields: JsonObj = {}): DornWSMsgObj {
  return new DornWSMsgObj(command, fields);
}

/** "PRICE", "HIGHER_PRICE" and "LOWER_PRICE" of an order by its type; first match wins. */
function orderPrices(type: string, isBuy: boolean, p: number, l: number, t: number): [number, number, number] {
  // The match is exact and case-sensitive, and a type not listed sends its price alone. For
  // example StopL with limit 95 and trigger 100 gives PRICE 100, HIGHER_PRICE 0 and LOWER_PRICE
  // 95; StopP would put the 95 in HIGHER_PRICE.
  switch (type) {
    case 'StopP':
      return [t, l, 0];
    case 'StopL':
      return [t, 0, l];
    case 'MIT':
      // The side decides which slot takes the limit: trigger 50 and limit 51 give [50, 51, 0] for
      // a buy and [50, 0, 51] otherwise.
      return isBuy ? [t, l, 0] : [t, 0, l];
    case 'PC':
      return isBuy ? [0, l, 0] : [0, 0, l];
    // These types send no price at all, whatever the caller passed in.
    case 'MTL':
    case 'MO':
    case 'AO':
      return [0, 0, 0];
    // All three inputs are used here, and PRICE carries the limit rather than the price: p 11, l
    // 10, t 9 gives PRICE 10, HIGHER_PRICE 11, LOWER_PRICE 9.
    case 'TLO':
    case 'BKO':
      return [l, p, t];
    default:
      return [p, 0, 0];
  }
}

/**
 * Shared by the history and movement queries. Both ends must be usable dates or nothing is built.
 * An empty account is treated like a missing one, so ACCOUNT_ID is left out rather than sent
 * empty.
 */
function dateRange(command: string, from: Date | undefined, to: Date | undefined, account?: string): DornWSMsgObj | undefined {
  const f = hkDate(from, 'yyyyMMdd');
  const t = hkDate(to, 'yyyyMMdd');
  if (!f || !t) return undefined;
  return msg(command, account ? { FROM: f, TO: t, ACCOUNT_ID: account } : { FROM: f, TO: t });
}

/**
 * Gives the order and its consideration query the same fields. Only the fund and the side decide
 * whether anything is built; amounts that are not finite go as 0. Redeeming all overrides the
 * partial figures: sellQty 120 with isRedeemAll sends SELL_ORDER_QTY 0, REDEEM_AMT 0 and flag '1'.
 */
function fundOrderFields(
  fundID: string | undefined,
  side: string | undefined,
  isRedeemAll: boolean,
  buyAmt: number,
  redeemAmt: number,
  sellQty: number,
): JsonObj | undefined {
  if (!side || !fundID) return undefined;
  return {
    SIDE: side,
    FUND_ID: fundID,
    BUY_AMT: num(buyAmt),
    SELL_ORDER_QTY: isRedeemAll ? 0 : num(sellQty),
    REDEEM_AMT: isRedeemAll ? 0 : num(redeemAmt),
    REDEEM_ALL_FLAG: isRedeemAll ? '1' : '0',
  };
}

/**
 * The return type tells which builders can refuse: a result typed with undefined must be tested
 * before it is sent, the others give a message on every call.
 */
export class DornWSHelper {
  /** Whether the command is an action the user confirmed (an order, its amendment or cancellation, a notice…). */
  static isUserAction(command: string | undefined): boolean {
    // The bare name is the function imported from DornWSTypes, not this static method, so there is
    // no recursion.
    return isUserAction(command);
  }

  /**
   * Builds both the order and its charges preview, so the two carry the same fields and differ in
   * the command and in how strictly the quantity is checked.
   */
  static genSubmitNewOrder(
    orderType: string | undefined,
    side: string | undefined,
    code: string | undefined,
    market: string | undefined,
    account: string | undefined,
    currency: string | undefined,
    price: number,
    qty: number,
    limitPrice: number,
    triggerPrice: number,
    isNonRth?: boolean,
    isPark?: boolean,
    isPreMkt?: boolean,
    gtd?: Date,
    opts: { bConfirm?: boolean; dest?: string } = {},
  ): DornWSMsgObj | undefined {
    const bConfirm = opts.bConfirm ?? false;
    // Account and currency are not required: when empty, their keys are simply left out further
    // down.
    if (!orderType || !side || !code || !market) return undefined;
    // JSON cannot carry not-a-number: a charges preview without a quantity is not built either.
    if (bConfirm ? !Number.isFinite(qty) : !(qty > 0)) return undefined;
    // Any side other than 'B' is handled as a sell. A price that is not a number may pass through
    // here, because num turns it into 0 when the fields are filled.
    const [p, hi, lo] = orderPrices(orderType, side === 'B', price, limitPrice, triggerPrice);
    let gtdText = '';
    // A usable date is written as such, for instance 2024-03-05. A type containing "GTD" without a
    // date, or a minimum-value date, gives "GTC". With neither a GTD type nor a date the text
    // stays empty.
    if (orderType.includes('GTD') || gtd !== undefined) gtdText = hkDate(gtd, 'yyyy-MM-dd') ?? 'GTC';
    const f: JsonObj = {
      MATCHING_TYPE: orderType,
      BID_ASK_TYPE: side,
      INSTRUMENT_NO: code,
      PRICE: num(p),
      QUANTITY: qty,
      MARKET: market.trim(),
      HIGHER_PRICE: num(hi),
      LOWER_PRICE: num(lo),
      GOOD_TILL_DATE: gtdText,
      DESTINATION: opts.dest ?? '',
    };
    if (currency) f.CURRENCY = currency;
    if (account) f.ACCOUNT_ID = account;
    // Undefined and false differ for these two flags: undefined leaves the key out, false sends
    // 'F'. The park flag below is sent only when true.
    if (isNonRth !== undefined) f.NON_RTH_FLG = flag(isNonRth);
    if (isPreMkt !== undefined) f.PREMARKET_FLG = flag(isPreMkt);
    if (isPark === true) f.PARK_ORD_FLG = 'T';
    // The command also decides isUserAction: ORDER_PLACEMENT_REQUEST is in its set,
    // CONSIDERATION_REQUEST is not.
    return msg(bConfirm ? 'CONSIDERATION_REQUEST' : 'ORDER_PLACEMENT_REQUEST', f);
  }

  /**
   * The parameter order differs from genSubmitNewOrder: there is no account, and `dest` follows
   * the currency. Several neighbours share a type, so the compiler will not notice swapped
   * arguments.
   */
  static genQueryConsideration(
    orderType: string | undefined,
    side: string | undefined,
    code: string | undefined,
    market: string | undefined,
    currency: string | undefined,
    dest: string | undefined,
    price: number,
    qty: number,
    limitPrice: number,
    triggerPrice: number,
    isNonRth?: boolean,
    isPreMkt?: boolean,
    gtd?: Date,
    opts: { isParkOrder?: boolean } = {},
  ): DornWSMsgObj | undefined {
    // The undefined fills the account position, so a preview carries no ACCOUNT_ID.
    return DornWSHelper.genSubmitNewOrder(orderType, side, code, market, undefined, currency, price, qty, limitPrice, triggerPrice, isNonRth, opts.isParkOrder, isPreMkt, gtd, {
      bConfirm: true,
      dest,
    });
  }

  static genSubmitAmendOrder(orderNo: string | undefined, price: number, qty: number): DornWSMsgObj | undefined {
    // Written as !(qty > 0) so that not-a-number is refused along with zero and negatives. The
    // price need only be finite, so 0 is accepted.
    if (!orderNo || !(qty > 0) || !Number.isFinite(price)) return undefined;
    // The two outer prices go as empty texts here, whereas a new order sends numbers.
    return msg('ORDER_AMENDMENT_REQUEST', { ORDER_NO: orderNo, PRICE: price, QUANTITY: qty, HIGHER_PRICE: '', LOWER_PRICE: '' });
  }

  static genSubmitCancelOrder(orderNo: string | undefined): DornWSMsgObj | undefined {
    return orderNo ? msg('ORDER_CANCELLATION_REQUEST', { ORDER_NO: orderNo }) : undefined;
  }

  static genSubmitParkOrder(orderIDs: readonly string[], isPark: boolean): DornWSMsgObj | undefined {
    if (orderIDs.length === 0) return undefined;
    // The ids are copied, so a later change to the caller's list does not alter a message already
    // built.
    return msg('PARK_ORDER_REQUEST', { ORDER_IDS: [...orderIDs], ACTION_TYPE: isPark ? 'park' : 'unpark' });
  }

  /** With an account the gateway answers that account's book; without, the client id's (the first account's). */
  static genQueryOrderBook(opts: { account?: string } = {}): DornWSMsgObj {
    return msg('ORDER_BOOK_QUERY_REQUEST', opts.account ? { ACCOUNT_ID: opts.account } : {});
  }

  static genQueryOrderBookHistory(from: Date | undefined, to: Date | undefined, isRequestCmd: boolean, opts: { account?: string } = {}): DornWSMsgObj | undefined {
    // Only the command name depends on isRequestCmd; the fields are the same for both.
    return dateRange(isRequestCmd ? 'ORDER_BOOK_HISTORY_QUERY_REQUEST' : 'ORDER_BOOK_HISTORY_QUERY', from, to, opts.account);
  }

  /** With an account the gateway answers that account; without, the client id's. */
  static genQueryHolding(opts: { account?: string } = {}): DornWSMsgObj {
    return msg('HOLDING_QUERY_REQUEST', opts.account ? { ACCOUNT_ID: opts.account } : {});
  }

  static genQueryOrderTicketData(): DornWSMsgObj {
    return msg('ORDER_TICKET_DATA_REQUEST');
  }

  /** None for a code that is not of an instrument code's form: such text never goes to the gateway. */
  static genQueryStockInfo(code: string | undefined, country: string | undefined): DornWSMsgObj | undefined {
    if (!CommonHelper.isCodeForm(code)) return undefined;
    return msg('STOCKINFO_QUERY_REQUEST', { INSTRUMENT_CODE: code, COUNTRY: (country ?? '').trim() });
  }

  /** With an account the gateway answers that account's movements; without, the client id's. */
  static genQueryCashMovement(from: Date | undefined, to: Date | undefined, opts: { account?: string } = {}): DornWSMsgObj | undefined {
    return dateRange('CASH_MOVEMENT_QUERY_REQUEST', from, to, opts.account);
  }

  static genQueryStockMovement(from: Date | undefined, to: Date | undefined, opts: { account?: string } = {}): DornWSMsgObj | undefined {
    return dateRange('STOCK_MOVEMENT_QUERY_REQUEST', from, to, opts.account);
  }

  static genSubmitCashWDNotify(
    moveType: string | undefined,
    acctNo: string | undefined,
    bank: string | undefined,
    currency: string | undefined,
    tradeDate: Date | undefined,
    valueDate: Date | undefined,
    amount: number,
    narrative: string | undefined,
    remark: string | undefined,
  ): DornWSMsgObj | undefined {
    // The other texts are optional and go out empty when missing; a zero, negative or not-a-number
    // amount stops the request.
    if (!moveType || !tradeDate || !valueDate || !(amount > 0)) return undefined;
    return msg('CASH_WITHDRAW_NOTIFY_REQUEST', {
      MOVE_TYPE: moveType,
      TRADE_DATE: DateEx.toStringWithFormat(tradeDate, 'yyyyMMdd', { tz: HK_TZ }),
      VALUE_DATE: DateEx.toStringWithFormat(valueDate, 'yyyyMMdd', { tz: HK_TZ }),
      CURRENCY: currency ?? '',
      BANK: bank ?? '',
      AMOUNT: amount,
      ACCT_NO: acctNo ?? '',
      CHEQUE_NO: '',
      NARRATIVE: narrative ?? '',
      PAYEE: '',
      REMARK: remark ?? '',
    });
  }

  static genQueryFundInfo(): DornWSMsgObj {
    return msg('FUND_INFO_QUERY_REQUEST');
  }

  /** With an account the gateway answers that account's orders; without, the client id's. */
  static genQueryFundOrderBook(months: number, opts: { account?: string } = {}): DornWSMsgObj {
    // The period is sent as whole-number text: 2.9 becomes '2', while -1 and not-a-number become
    // '0'.
    return msg('FUND_ORDER_BOOK_QUERY_REQUEST', {
      QUERY_MONTH_PERIOD: String(months < 0 || !Number.isFinite(months) ? 0 : Math.trunc(months)),
      ...(opts.account ? { ACCOUNT_ID: opts.account } : {}),
    });
  }

  static genSubmitFundNewOrder(
    fundID: string | undefined,
    side: string | undefined,
    isRedeemAll: boolean,
    buyAmt: number,
    redeemAmt: number,
    sellQty: number,
    opts: { bConsideration?: boolean } = {},
  ): DornWSMsgObj | undefined {
    const f = fundOrderFields(fundID, side, isRedeemAll, buyAmt, redeemAmt, sellQty);
    if (!f) return undefined;
    // The consideration command is not among the user actions, although its fields equal those of
    // the real order.
    return msg(opts.bConsideration ? 'FUND_CONSIDERATION_REQUEST' : 'FUND_NEW_ORDER_REQUEST', f);
  }

  static genQueryFundConsideration(
    fundID: string | undefined,
    side: string | undefined,
    isRedeemAll: boolean,
    buyAmt: number,
    redeemAmt: number,
    sellQty: number,
  ): DornWSMsgObj | undefined {
    return DornWSHelper.genSubmitFundNewOrder(fundID, side, isRedeemAll, buyAmt, redeemAmt, sellQty, { bConsideration: true });
  }

  /** With an account the order is looked for among that account's; without, the client id's. */
  static genSubmitCancelFundOrder(orderID: string | undefined, opts: { account?: string } = {}): DornWSMsgObj | undefined {
    return orderID ? msg('FUND_CANCEL_ORDER_REQUEST', { ORDER_ID: orderID, ...(opts.account ? { ACCOUNT_ID: opts.account } : {}) }) : undefined;
  }

  static genQueryFundHoldQty(fundID: string | undefined): DornWSMsgObj | undefined {
    return fundID ? msg('FUND_HOLD_QTY_QUERY_REQUEST', { FUND_ID: fundID }) : undefined;
  }

  static genSubmitChangePassword(
    loginID: string | undefined,
    oldPwd: string | undefined,
    newPwd: string | undefined,
    confirmPwd: string | undefined,
    isSecure: boolean,
    otp: string | undefined,
  ): DornWSMsgObj | undefined {
    if (!loginID || !oldPwd || !newPwd || !confirmPwd) return undefined;
    const f: JsonObj = {};
    if (isSecure) {
      const enc = (p: string) => AESCrypto.encrypt(p, loginID, { forceSHA: true, needIV: true });
      const [o, n, c] = [enc(oldPwd), enc(newPwd), enc(confirmPwd)];
      // One failed encryption drops the whole request, so it never leaves with only some of its
      // passwords filled in.
      if (!o || !n || !c) return undefined;
      // Each branch uses its own key names, and both sets are listed in CREDENTIAL_KEYS, which
      // keeps them out of logs. A key added here has to be added there too.
      f.ENCRYPTED_OLD_PASSWORD = o;
      f.ENCRYPTED_NEW_PASSWORD = n;
      f.ENCRYPTED_RECONFIRM_PASSWORD = c;
    } else {
      f.OLD_PASSWORD = oldPwd;
      f.NEW_PASSWORD = newPwd;
      f.RECONFIRM_PASSWORD = confirmPwd;
    }
    // The key is present even without a code, as empty text.
    f.OTP_CODE = otp ?? '';
    return msg('CHANGE_PASSWORD_REQUEST', f);
  }

  static genSubmitResetPassword(loginID: string | undefined, hkid: string | undefined, email: string | undefined): DornWSMsgObj | undefined {
    // The login id may be missing and then goes as empty text; the other two may not.
    if (!hkid || !email) return undefined;
    return msg('RESET_PASSWORD_REQUEST', { LOGIN_ID: loginID ?? '', HKID: hkid, EMAIL: email });
  }

  static genQueryMobileNotificationHistory(categories: readonly string[], page: number): DornWSMsgObj | undefined {
    if (categories.length === 0) return undefined;
    // Pages count from 1, so 0, a negative or not-a-number asks for the first page.
    return msg('MOBILE_NOTIFICATION_HISTORY_REQUEST', { CURRENT: page > 0 ? page : 1, SIZE: 50, CATEGORY: categories.join(',') });
  }

  static genSubmitMobileNotificationSetting(types: readonly string[], methods: readonly string[]): DornWSMsgObj {
    // Empty lists are accepted here, unlike in the history query, and are sent as empty texts.
    return msg('MOBILE_NOTIFICATION_SETTING_REQUEST', { NOTIFY_TYPE: types.join(','), NOTIFY_METHOD: methods.join(',') });
  }
}
