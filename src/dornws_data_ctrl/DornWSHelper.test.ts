/*
 * Checks the requests that the builders of DornWSHelper produce, with no socket or gateway
 * involved. Each test calls a builder and compares the command and fields of the returned message
 * with the exact values expected. Builders refuse incomplete input by returning undefined, so the
 * tests use optional chaining and check refusals with toBeUndefined. The order cases go through
 * one shared function that fixes the arguments they do not vary, while the other builders are
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import { createDecipheriv, createHash } from 'node:crypto';
import { DateEx } from '../comm_util/DateEx';
import { DornWSHelper } from './DornWSHelper';

/**
 * Stands for a number that was not given. The order cases expect 0 in the price fields for it.
 */
const NaN_ = Number.NaN;

/**
 * Fixes the instrument and a market with spaces around it, and leaves account, currency and the
 * three flags undefined, so a case states only what it varies.
 */
function place(type: string, side: string, p: number, qty: number, l: number, t: number, gtd?: Date, opts: { bConfirm?: boolean } = {}) {
  return DornWSHelper.genSubmitNewOrder(type, side, '700', ' HK ', undefined, undefined, p, qty, l, t, undefined, undefined, undefined, gtd, opts);
}

describe('order builders', () => {
  // Columns are type, side, p, l and t, then the three prices expected. For MIT the 10 in t
  // becomes PRICE, and l goes to HIGHER_PRICE for a buy but to LOWER_PRICE for a sale. MO sends
  // zeros although it is given numbers. TLO sends l as PRICE, p as HIGHER_PRICE and t as
  // LOWER_PRICE.
  it.each([
    ['StopL', 'S', 0, 9.5, 10, [10, 0, 9.5]],
    ['StopP', 'B', 0, 10.5, 10, [10, 10.5, 0]],
    ['MIT', 'B', 0, 10.2, 10, [10, 10.2, 0]],
    ['MIT', 'S', 0, 9.8, 10, [10, 0, 9.8]],
    ['PC', 'S', 10, 9.5, NaN_, [0, 0, 9.5]],
    ['MO', 'B', 10, 10, 10, [0, 0, 0]],
    ['TLO', 'B', 10, 10.1, 9.9, [10.1, 10, 9.9]],
    ['LO', 'B', 10, NaN_, NaN_, [10, 0, 0]],
  ])('%s %s sends PRICE, HIGHER_PRICE and LOWER_PRICE by type', (type, side, p, l, t, expected) => {
    const f = place(type, side, p, 100, l, t)?.getFieldItem();
    expect([f?.PRICE, f?.HIGHER_PRICE, f?.LOWER_PRICE]).toEqual(expected);
  });

  it('keeps the field order, trims the market and sends quantities as numbers', () => {
    const m = DornWSHelper.genSubmitNewOrder('LO', 'B', '700', ' HK ', 'A1', 'HKD', 400, 2000, NaN_, NaN_, true, true, false);
    expect(m?.command).toBe('ORDER_PLACEMENT_REQUEST');
    // Object.keys returns such names in the order they were added, so this pins the order of the
    // fields. The toMatchObject below would accept any order and extra fields.
    expect(Object.keys(m?.getFieldItem() ?? {})).toEqual([
      'MATCHING_TYPE', 'BID_ASK_TYPE', 'INSTRUMENT_NO', 'PRICE', 'QUANTITY', 'MARKET', 'HIGHER_PRICE', 'LOWER_PRICE', 'GOOD_TILL_DATE',
      'DESTINATION', 'CURRENCY', 'ACCOUNT_ID', 'NON_RTH_FLG', 'PREMARKET_FLG', 'PARK_ORD_FLG',
    ]);
    expect(m?.getFieldItem()).toMatchObject({ MARKET: 'HK', QUANTITY: 2000, NON_RTH_FLG: 'T', PREMARKET_FLG: 'F', PARK_ORD_FLG: 'T', GOOD_TILL_DATE: '' });
    // A fraction of a share passes unrounded and as a number, not as text.
    expect(place('LO', 'B', 1, 0.5, NaN_, NaN_)?.getFieldItem().QUANTITY).toBe(0.5);
  });

  it('builds no placement without a quantity above 0, but a charges request with bConfirm', () => {
    expect(place('LO', 'B', 10, 0, NaN_, NaN_)).toBeUndefined();
    // The same input that was refused as a placement becomes a charges request, so a quantity of 0
    // is allowed there.
    expect(place('LO', 'B', 10, 0, NaN_, NaN_, undefined, { bConfirm: true })?.command).toBe('CONSIDERATION_REQUEST');
    // JSON cannot carry not-a-number: no charges request without a quantity.
    expect(place('LO', 'B', 10, NaN_, NaN_, NaN_, undefined, { bConfirm: true })).toBeUndefined();
    // An empty instrument is refused even though price and quantity are usable.
    expect(DornWSHelper.genSubmitNewOrder('LO', 'B', '', 'HK', undefined, undefined, 1, 1, 0, 0)).toBeUndefined();
  });

  // The third case tells the time zones apart: 17:00 UTC on 24 December is 01:00 on the 25th in
  // Hong Kong. A GTD order without a usable date falls back to GTC, while a plain order without
  // one sends an empty text.
  it.each([
    ['GTD without a date', 'GTD', undefined, 'GTC'],
    ['GTD with the minimum date', 'GTD', DateEx.minValue(), 'GTC'],
    ['plain order with a date (Hong Kong day)', 'LO', new Date('2026-12-24T17:00:00Z'), '2026-12-25'],
    ['plain order without a date', 'LO', undefined, ''],
  ])('good-till date: %s', (_n, type, gtd, expected) => {
    expect(place(type, 'B', 10, 100, NaN_, NaN_, gtd)?.getFieldItem().GOOD_TILL_DATE).toBe(expected);
  });

  it('builds the charges preview without an account and with the destination', () => {
    const m = DornWSHelper.genQueryConsideration('LO', 'B', 'AAPL', 'US', 'USD', 'SMART', 200, 10, NaN_, NaN_, false, undefined, undefined, { isParkOrder: true });
    expect(m?.command).toBe('CONSIDERATION_REQUEST');
    expect(m?.getFieldItem()).toMatchObject({ DESTINATION: 'SMART', NON_RTH_FLG: 'F', PARK_ORD_FLG: 'T' });
    // The key itself must be absent, not just empty: finalizeRequest fills in the client id only
    // when ACCOUNT_ID is not among the fields.
    expect('ACCOUNT_ID' in (m?.getFieldItem() ?? {})).toBe(false);
  });

  it('builds amendments only with a number price and a quantity above 0', () => {
    // Trigger prices left out of an amendment are sent as empty texts, whereas a placement sends 0
    // for them.
    expect(DornWSHelper.genSubmitAmendOrder('1', 10.5, 200)?.getFieldItem()).toEqual({ ORDER_NO: '1', PRICE: 10.5, QUANTITY: 200, HIGHER_PRICE: '', LOWER_PRICE: '' });
    expect(DornWSHelper.genSubmitAmendOrder('1', NaN_, 200)).toBeUndefined();
    expect(DornWSHelper.genSubmitAmendOrder('1', 10, 0)).toBeUndefined();
    expect(DornWSHelper.genSubmitAmendOrder('', 10, 100)).toBeUndefined();
  });

  it('builds park requests only with ids', () => {
    expect(DornWSHelper.genSubmitParkOrder([], true)).toBeUndefined();
    // The flag selects the action: false releases the orders with "unpark". The ids go out as a
    // list in the order given.
    expect(DornWSHelper.genSubmitParkOrder(['1', '2'], false)?.getFieldItem()).toEqual({ ORDER_IDS: ['1', '2'], ACTION_TYPE: 'unpark' });
  });
});

describe('query and account builders', () => {
  const from = new Date('2026-12-01T00:00:00Z');
  // 20:00 UTC on the 20th is 04:00 on the 21st in Hong Kong, hence the expected 20261221. A
  // builder that used the UTC day would fail here.
  const to = new Date('2026-12-20T20:00:00Z');

  it('writes date ranges as Hong Kong days and refuses a missing date', () => {
    expect(DornWSHelper.genQueryCashMovement(from, to)?.getFieldItem()).toEqual({ FROM: '20261201', TO: '20261221' });
    expect(DornWSHelper.genQueryStockMovement(from, undefined)).toBeUndefined();
    expect(DornWSHelper.genQueryStockMovement(from, to, { account: 'C2' })?.getFieldItem()).toEqual({ FROM: '20261201', TO: '20261221', ACCOUNT_ID: 'C2' });
    // The minimum date counts as a missing date, just like undefined.
    expect(DornWSHelper.genQueryOrderBookHistory(from, DateEx.minValue(), true)).toBeUndefined();
    expect(DornWSHelper.genQueryOrderBookHistory(from, to, false)?.command).toBe('ORDER_BOOK_HISTORY_QUERY');
  });

  it('asks the order book and its history of the given account, else of the client id', () => {
    const from = new Date('2026-12-01T10:00:00+08:00');
    const to = new Date('2026-12-21T10:00:00+08:00');
    expect(DornWSHelper.genQueryOrderBook({ account: 'C20002' }).getFieldItem()).toEqual({ ACCOUNT_ID: 'C20002' });
    // Without an account the field is left out, and finalizeRequest later sets it to the client id
    // of the session.
    expect(DornWSHelper.genQueryOrderBook().getFieldItem()).toEqual({});
    expect(DornWSHelper.genQueryOrderBookHistory(from, to, true, { account: 'C20002' })?.getFieldItem()).toEqual({ FROM: '20261201', TO: '20261221', ACCOUNT_ID: 'C20002' });
    expect(DornWSHelper.genQueryOrderBookHistory(from, to, true)?.getFieldItem()).toEqual({ FROM: '20261201', TO: '20261221' });
  });

  // The code must come back unchanged, its leading zero included, while the country is trimmed.
  // Empty, overlong and markup codes are refused, so the request is undefined as a whole.
  it.each([
    ['700', 'HK', true],
    ['02330', ' TW ', true],
    ['', 'HK', false],
    ['<img src=x onerror=alert(6)>', 'HK', false],
    ['7'.repeat(1000), 'HK', false],
  ])('stock information of %j in %j is built: %s', (code, country, built) => {
    const m = DornWSHelper.genQueryStockInfo(code, country);
    expect(m?.getFieldItem()).toEqual(built ? { INSTRUMENT_CODE: code, COUNTRY: country.trim() } : undefined);
  });

  it('asks the holdings of the given account, else of the client id', () => {
    expect(DornWSHelper.genQueryHolding({ account: 'C20002' }).getFieldItem()).toEqual({ ACCOUNT_ID: 'C20002' });
    // An empty account is treated as none given. Sent as an empty text, it would keep
    // finalizeRequest from filling in the client id.
    expect(DornWSHelper.genQueryHolding({ account: '' }).getFieldItem()).toEqual({});
    expect(DornWSHelper.genQueryHolding().command).toBe('HOLDING_QUERY_REQUEST');
  });

  // A negative number of months is raised to 0, and the number travels as text.
  it.each([
    [-3, '0'],
    [6, '6'],
  ])('fund order book of %d months sends %s', (n, text) => {
    expect(DornWSHelper.genQueryFundOrderBook(n).getFieldItem()).toEqual({ QUERY_MONTH_PERIOD: text });
  });

  it('asks the fund orders and cancels a fund order of the given account, else of the client id', () => {
    expect(DornWSHelper.genQueryFundOrderBook(1, { account: 'C20002' }).getFieldItem()).toEqual({ QUERY_MONTH_PERIOD: '1', ACCOUNT_ID: 'C20002' });
    expect(DornWSHelper.genSubmitCancelFundOrder('FO1', { account: 'C20002' })?.getFieldItem()).toEqual({ ORDER_ID: 'FO1', ACCOUNT_ID: 'C20002' });
    expect(DornWSHelper.genSubmitCancelFundOrder('FO1')?.getFieldItem()).toEqual({ ORDER_ID: 'FO1' });
    expect(DornWSHelper.genSubmitCancelFundOrder('', { account: 'C20002' })).toBeUndefined();
  });

  it('zeroes the redemption values with redeem-all', () => {
    // The amounts 50 and 10 are given on purpose: with the redeem-all flag they must be replaced
    // by 0, and the missing buy amount becomes 0 too.
    expect(DornWSHelper.genSubmitFundNewOrder('F1', 'S', true, NaN_, 50, 10)?.getFieldItem()).toEqual({
      SIDE: 'S', FUND_ID: 'F1', BUY_AMT: 0, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '1',
    });
    expect(DornWSHelper.genQueryFundConsideration('F1', '', false, 1, 1, 1)).toBeUndefined();
  });

  it('pages notifications from 1 in pages of 50', () => {
    // Page 0 is raised to 1, and the categories are joined by commas into one text. An empty list
    // of categories builds no request.
    expect(DornWSHelper.genQueryMobileNotificationHistory(['ORDER', 'NEWS'], 0)?.getFieldItem()).toEqual({ CURRENT: 1, SIZE: 50, CATEGORY: 'ORDER,NEWS' });
    expect(DornWSHelper.genQueryMobileNotificationHistory([], 2)).toBeUndefined();
  });

  it('enciphers the three passwords of a secure change under the login id', () => {
    const f = DornWSHelper.genSubmitChangePassword('u1', 'old', 'new1', 'new1', true, '')?.getFieldItem() ?? {};
    expect(Object.keys(f)).toEqual(['ENCRYPTED_OLD_PASSWORD', 'ENCRYPTED_NEW_PASSWORD', 'ENCRYPTED_RECONFIRM_PASSWORD', 'OTP_CODE']);
    // The text holds the 16-byte initialisation vector followed by the ciphertext. The key is the
    // SHA-256 hash of the login id, so the test can decipher the result with Node's own functions,
    // independently of the code under test.
    const raw = Buffer.from(String(f.ENCRYPTED_NEW_PASSWORD), 'base64');
    const d = createDecipheriv('aes-256-cbc', createHash('sha256').update('u1').digest(), raw.subarray(0, 16));
    expect(Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString()).toBe('new1');
    // Both fields hold the same password, so they differ only if each encipherment uses its own
    // initialisation vector.
    expect(f.ENCRYPTED_NEW_PASSWORD).not.toBe(f.ENCRYPTED_RECONFIRM_PASSWORD);
    expect(DornWSHelper.genSubmitChangePassword('u1', 'old', '', 'x', false, '')).toBeUndefined();
  });

  it('needs the identity number and e-mail for a reset', () => {
    // The login id may be missing and is then sent as an empty text; an empty identity number, by
    // contrast, stops the request.
    expect(DornWSHelper.genSubmitResetPassword(undefined, 'A1', 'e@x')?.getFieldItem()).toEqual({ LOGIN_ID: '', HKID: 'A1', EMAIL: 'e@x' });
    expect(DornWSHelper.genSubmitResetPassword('u', '', 'e@x')).toBeUndefined();
  });
});
