/*
 * Checks the rules of the cash withdrawal notice from typing to request. Tables of cases cover the
 * amount input's echo, the condition for Confirm and the movement type captions. The notice tests
 * build a record from one shared form, with a fixed date passed in so that the result does not
 * depend on the day, and then turn it into its request. The last of them settles which handed-back
 * record may be sent.
 */
import { describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { MovementItem } from '../../../dataobj/MovementItem';
import { MovementType } from '../../../definition/Enums';
import { buildCashDWNotice, cashDWNoticeMessage, cashMoveTypeLabel, echoCashDWAmount, isCashDWReady, isHandedBackNotice } from './CashDWNotifyRules';

CommonData.reset();

describe('the amount input', () => {
  // text typed (undefined: the input lost the focus), the amount before, reformat → field text, amount
  it.each([
    ['1234', Number.NaN, false, '1,234', 1234],
    ['1234.5', Number.NaN, false, '1,234.5', 1234.5],
    ['1,234.5', 1234, false, '1,234.5', 1234.5],
    ['12.', Number.NaN, false, '12.', 12],
    ['1234.567', Number.NaN, false, '1,234.567', 1234.567],
    ['1234.567', Number.NaN, true, '1,234.57', 1234.57],
    [undefined, 1234.5, true, '1,234.50', 1234.5],
    [undefined, 1234.567, true, '1,234.57', 1234.57],
    ['', 500, false, '', Number.NaN],
    ['', 500, true, '', Number.NaN],
    // not a number: the input snaps back to the last valid amount
    ['12a', 12, false, '12.00', 12],
    ['1.2.3', 1.2, false, '1.20', 1.2],
    // no minus sign: an amount paid out is never negative
    ['-5', Number.NaN, true, '', Number.NaN],
    ['-5', 12, false, '12.00', 12],
  ])('%j after %d (reformat %s) shows %j, amount %d', (text, before, reformat, shown, amount) => {
    // For 1234.567, typing keeps all three decimals in both text and amount, while reformatting
    // rounds both to 1,234.57. Text that is not a number returns the amount passed as before,
    // formatted with two decimals.
    const r = echoCashDWAmount(text, before, reformat);
    expect(r.text).toBe(shown);
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(r.value).toBe(amount);
  });
});

describe('when Confirm is enabled', () => {
  it.each([
    [1234.5, 'HSBC', '004-123', true],
    [0.01, ' B ', ' 1 ', true],
    [0, 'HSBC', '004-123', false],
    [-1, 'HSBC', '004-123', false],
    [Number.NaN, 'HSBC', '004-123', false],
    [100, '   ', '004-123', false],
    [100, 'HSBC', '  ', false],
    [100, '', '', false],
  ])('amount %d, bank %j, account %j: %s', (amount, bank, acctNo, ready) => {
    // The comparison with 0 is strict, so 0.01 passes while 0 fails; NaN fails as well, since any
    // comparison with it is false.
    expect(isCashDWReady(amount, bank, acctNo)).toBe(ready);
  });
});

describe('the notice and its request', () => {
  // In UTC this moment is still the 26th, so a date formatted by the UTC day would give 20261226
  // and fail below.
  const today = new Date(Date.UTC(2026, 11, 26, 16, 0, 0)); // 00:00 of 27 December in Hong Kong
  // The spaces and the newline are there to be trimmed; the amount goes through unchanged.
  const form = { amount: 1234.5, bank: '  HSBC ', acctNo: ' 004-512-384916 ', remark: ' rent\n' };

  it('is a Hong Kong dollar withdrawal of the form, trimmed, dated today in Hong Kong', () => {
    const m = buildCashDWNotice(form, today);
    expect([m.id, m.movementType, m.moveType, m.currency, m.amount, m.bank, m.acctNum, m.remark, m.narrative]).toEqual(['', MovementType.cash, 'W', 'HKD', 1234.5, 'HSBC', '004-512-384916', 'rent', undefined]);
    expect([m.tradeDate, m.valueDate]).toEqual([today, today]);
  });

  it('sends the fields in their order, the dates as the Hong Kong calendar day and the amount as a number', () => {
    const msg = cashDWNoticeMessage(buildCashDWNotice(form, today));
    expect(msg?.command).toBe('CASH_WITHDRAW_NOTIFY_REQUEST');
    const f = msg?.getFieldItem() as Record<string, unknown>;
    // Entries keep the order in which the fields were added, so comparing arrays checks order as
    // well as values. The filter drops other fields the request may have.
    expect(Object.entries(f).filter(([k]) => ['MOVE_TYPE', 'TRADE_DATE', 'VALUE_DATE', 'CURRENCY', 'BANK', 'AMOUNT', 'ACCT_NO', 'CHEQUE_NO', 'NARRATIVE', 'PAYEE', 'REMARK'].includes(k))).toEqual([
      ['MOVE_TYPE', 'W'],
      ['TRADE_DATE', '20261227'],
      ['VALUE_DATE', '20261227'],
      ['CURRENCY', 'HKD'],
      ['BANK', 'HSBC'],
      ['AMOUNT', 1234.5],
      ['ACCT_NO', '004-512-384916'],
      ['CHEQUE_NO', ''],
      ['NARRATIVE', ''],
      ['PAYEE', ''],
      ['REMARK', 'rent'],
    ]);
  });

  // Each case spoils one field of an otherwise valid notice. Move type and amount are checked in
  // cashDWNoticeMessage itself; the missing trade date is turned down by the request builder it
  // calls.
  it.each([
    ['no move type', (m: MovementItem) => void (m.moveType = '')],
    ['an amount of 0', (m: MovementItem) => void (m.amount = 0)],
    ['no amount', (m: MovementItem) => void (m.amount = Number.NaN)],
    ['no trade date', (m: MovementItem) => void (m.tradeDate = undefined)],
  ])('is not built with %s', (_n, spoil) => {
    const m = buildCashDWNotice(form, today);
    spoil(m);
    expect(cashDWNoticeMessage(m)).toBeUndefined();
  });

  it('is sent back only when it is the very notice given to the confirmation', () => {
    const pending = buildCashDWNotice(form, today);
    const lookalike = buildCashDWNotice(form, today);
    // Both notices have the same content and an empty id, so isEqual cannot tell them apart; the
    // next line shows that the rule does not rely on it.
    expect(lookalike.isEqual(pending)).toBe(true);
    expect([isHandedBackNotice(pending, pending), isHandedBackNotice(lookalike, pending), isHandedBackNotice(pending, undefined), isHandedBackNotice('x', pending)]).toEqual([true, false, false, false]);
  });
});

describe('the movement type caption', () => {
  it.each([
    ['W', 'LBL_WITHDRAWAL'],
    ['D', 'LBL_DEPOSIT'],
    ['T', 'LBL_TRANSFER'],
    ['X', undefined],
    [undefined, undefined],
  ])('%s reads %s', (code, res) => {
    // An unknown code and a missing one both give undefined, which leaves the fallback to the
    // caller.
    expect(cashMoveTypeLabel(code)).toBe(res);
  });
});
