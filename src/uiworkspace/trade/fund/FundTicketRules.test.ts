/*
 * Checks the fund ticket's rules as plain functions, without mounting a screen. The groups follow
 * an order's path: which input kind a side gets, how typed text becomes a shown text and a kept
 * value, when the ticket is ready, how its inputs become a FundOrderItem and then a request, and
 * which handed-back order may be sent. NaN means "no figure" throughout the inputs and orders,
 * while the requests carry 0 in its place. Most groups are tables whose rows name the rule they
 * check.
 */
import { describe, expect, it } from 'vitest';
import { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { AppLanguage } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { buildFundOrder, echoFundAmount, echoFundQty, fundInputKindFor, fundOrderMessage, isFundTicketReady, isHandedBackOrder, type FundReadyInput } from './FundTicketRules';

const N = Number.NaN;
/**
 * A buy by amount that lacks only its figure. Each case overrides what it needs, so a case that
 * gives no amount or units is tested with NaN and not with a leftover number.
 */
const base: FundReadyInput = { agree: true, hasFund: true, isBuy: true, kind: PropName.amount, redeemAll: false, amount: N, qty: N };

describe('the ready rule', () => {
  // The rows follow the order of the checks: consent and fund first, then the side, then the kind.
  // A redemption with kind none fails even with amount 200 and units 5, because neither kind's
  // check applies and the rule ends in false.
  const cases: [string, Partial<FundReadyInput>, boolean][] = [
    ['subscription with an amount', { amount: 1000 }, true],
    ['subscription without consent', { amount: 1000, agree: false }, false],
    ['subscription without a fund', { amount: 1000, hasFund: false }, false],
    ['subscription of 0', { amount: 0 }, false],
    ['subscription of a negative amount', { amount: -5 }, false],
    ['subscription without an amount', {}, false],
    ['subscription: units do not count', { qty: 10 }, false],
    ['redemption by units', { isBuy: false, kind: PropName.qty, qty: 0.5 }, true],
    ['redemption by units without units', { isBuy: false, kind: PropName.qty }, false],
    ['redemption of the whole holding', { isBuy: false, kind: PropName.qty, redeemAll: true }, true],
    ['redemption of the whole holding without consent', { isBuy: false, kind: PropName.qty, redeemAll: true, agree: false }, false],
    ['redemption by amount', { isBuy: false, kind: PropName.amount, amount: 200 }, true],
    ['redemption by amount: units do not count', { isBuy: false, kind: PropName.amount, qty: 5 }, false],
    ['redemption with no kind', { isBuy: false, kind: PropName.none, amount: 200, qty: 5 }, false],
  ];
  it.each(cases)('%s', (_name, p, ready) => {
    expect(isFundTicketReady({ ...base, ...p })).toBe(ready);
  });
});

describe('the input kinds of a side', () => {
  // A subscription has the amount kind only, so a current kind of qty is replaced. A redemption
  // offers both and keeps a current one; with none it takes the first of its list, which is qty.
  it.each([
    [true, PropName.none, PropName.amount],
    [true, PropName.qty, PropName.amount],
    [false, PropName.none, PropName.qty],
    [false, PropName.amount, PropName.amount],
    [false, PropName.qty, PropName.qty],
  ])('buy %s with %s gives %s', (isBuy, curr, kind) => {
    expect(fundInputKindFor(isBuy, curr)).toBe(kind);
  });
});

describe('the input echo', () => {
  // [what happens, input (none: focus lost), value before, reformat, text shown, value kept]
  const amounts: [string, string | undefined, number, boolean, string, number][] = [
    ['typing keeps the fraction as typed', '1234567.5', N, false, '1,234,567.5', 1234567.5],
    ['focus loss formats two decimals', undefined, 1234567.5, true, '1,234,567.50', 1234567.5],
    ['a trailing point stays', '12.', N, false, '12.', 12],
    ['a letter restores the last value', '12a', 88.5, false, '88.50', 88.5],
    ['an empty text is no value', '', 88.5, false, '', N],
    ['commas typed are read', '1,000', N, false, '1,000', 1000],
    ['submit rounds to what is shown', '10.005', N, true, '10.01', 10.01],
  ];
  // An undefined text means no edit, so the kept value is redrawn; an empty text is an edit that
  // clears it. For '12a' with 88.5 kept, the text is rejected and 88.50 comes back, while '10.005'
  // with reformat keeps 10.01, the same figure that is shown.
  it.each(amounts)('amount: %s', (_n, text, stored, reformat, shown, value) => {
    const r = echoFundAmount(text, stored, reformat);
    expect(r.text).toBe(shown);
    // The case of the empty text expects NaN, which toEqual treats as equal to NaN; a comparison
    // with === would fail there.
    expect(r.value).toEqual(value);
  });

  // Units differ from amounts in their format: up to six decimals and no padding, so 2500 shows as
  // 2,500 and 1.5 stays 1.5.
  const units: [string, string | undefined, number, boolean, string, number][] = [
    ['seven decimals become six on focus loss', undefined, 1.1234567, true, '1.123457', 1.123457],
    ['whole units keep no decimals', '2500', N, true, '2,500', 2500],
    ['a letter restores the last units', 'x', 1.5, false, '1.5', 1.5],
  ];
  it.each(units)('units: %s', (_n, text, stored, reformat, shown, value) => {
    const r = echoFundQty(text, stored, reformat);
    expect(r.text).toBe(shown);
    expect(r.value).toEqual(value);
  });
});

/**
 * Makes a new fund on each call, so no case can see another's changes. The names in two languages
 * let the order test check that names beyond the English one are carried over.
 */
function fund(): FundAvailItem {
  const f = new FundAvailItem('F006');
  f.stockCode = 'HKEQ';
  f.currency = 'HKD';
  f.addName(AppLanguage.english, 'Hong Kong Equity');
  f.addName(AppLanguage.traditionalChinese, '香港股票');
  return f;
}

describe('the order of the ticket and its request', () => {
  // [kind of order, inputs, the order's figures, the request's figures]
  const cases: [string, { isBuy: boolean; kind: PropName; redeemAll: boolean; amount: number; qty: number }, [string, number, number, number], Record<string, unknown>][] = [
    ['a subscription', { isBuy: true, kind: PropName.amount, redeemAll: false, amount: 12345.5, qty: 3 }, ['B', 12345.5, N, N], { SIDE: 'B', BUY_AMT: 12345.5, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '0' }],
    ['a redemption by units', { isBuy: false, kind: PropName.qty, redeemAll: false, amount: 40, qty: 1.123457 }, ['S', N, 1.123457, N], { SIDE: 'S', BUY_AMT: 0, SELL_ORDER_QTY: 1.123457, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '0' }],
    ['a redemption by amount', { isBuy: false, kind: PropName.amount, redeemAll: false, amount: 800, qty: 9 }, ['S', N, N, 800], { SIDE: 'S', BUY_AMT: 0, SELL_ORDER_QTY: 0, REDEEM_AMT: 800, REDEEM_ALL_FLAG: '0' }],
    ['a redemption of the whole holding', { isBuy: false, kind: PropName.qty, redeemAll: true, amount: N, qty: N }, ['S', N, N, N], { SIDE: 'S', BUY_AMT: 0, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '1' }],
  ];
  // The inputs hold a figure for the other kind on purpose, such as units of 3 in a subscription.
  // The order must leave that one NaN, and the request must turn each NaN into 0: the subscription
  // sends BUY_AMT 12345.5 and SELL_ORDER_QTY 0.
  it.each(cases)('%s', (_n, input, [side, sub, qty, amt], fields) => {
    const o = buildFundOrder({ fund: fund(), ...input });
    expect([o.fundID, o.stockCode, o.currency, o.bsType, o.subscribeAmt, o.redeemQty, o.redeemAmt, o.isRedeemAll]).toEqual(['F006', 'HKEQ', 'HKD', side, sub, qty, amt, input.redeemAll]);
    expect(o.names.get(AppLanguage.traditionalChinese)).toBe('香港股票');
    expect(fundOrderMessage(o)?.command).toBe('FUND_NEW_ORDER_REQUEST');
    expect(fundOrderMessage(o)?.getFieldItem()).toEqual({ FUND_ID: 'F006', ...fields });
    // The charges query and the real order are built from the same order by the same function and
    // differ here in the command, so the option must be set whenever only the charges are wanted.
    expect(fundOrderMessage(o, { bConsideration: true })?.command).toBe('FUND_CONSIDERATION_REQUEST');
  });

  it('sends the order\'s own redeem-all flag, and nothing without a fund or a side', () => {
    const o = buildFundOrder({ fund: fund(), isBuy: false, kind: PropName.qty, redeemAll: false, amount: N, qty: 5 });
    // Set after the order was built with 5 units. The flag wins over the figure: the request says
    // redeem all and sends 0 units, although redeemQty on the order is still 5.
    o.isRedeemAll = true;
    expect(fundOrderMessage(o)?.getFieldItem()).toMatchObject({ SELL_ORDER_QTY: 0, REDEEM_ALL_FLAG: '1' });
    o.bsType = '';
    expect(fundOrderMessage(o)).toBeUndefined();
    // The side is put back before the fund id is emptied, so that each of the two missing fields
    // is shown to stop the request by itself.
    o.bsType = 'S';
    o.fundID = '';
    expect(fundOrderMessage(o)).toBeUndefined();
  });
});

describe('the guard on handed-back orders', () => {
  // The two orders have the same content but are separate objects, which is what separates a check
  // by identity from one by value.
  const given = new FundOrderItem('', '');
  const twin = new FundOrderItem('', '');
  // The twin must be refused although it looks the same, since only the object that was given out
  // counts. With nothing pending, even a genuine order is refused, which is the state after an
  // order has been sent.
  it.each([
    ['the order given to the confirmation', given, given, true],
    ['an equal order that is not the one given', twin, given, false],
    ['any order while none is given', given, undefined, false],
    ['something else', 'F006', given, false],
  ])('%s', (_n, handed, pending, sent) => {
    expect(isHandedBackOrder(handed, pending)).toBe(sent);
  });
});
