/*
 * Pins the pure cash rules and the amount format without mounting a screen. `get` plays the part
 * of the data store: it makes a record the first time a key is asked for and hands out the same
 * object after that. The list tests pass one shared set of keys through `listCash` and then check
 * the selection helpers on the result. The map is not reset between tests, so a record made by one
 * stays for the next.
 */
import { describe, expect, it } from 'vitest';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { Formatter } from '../../../handler/Formatter';
import { currencyTexts, findRecord, indexOfRecord, listCash } from './CashholdingRules';

const store = new Map<string, CashHoldingItem>();
const get = (c: string, a: string | undefined): CashHoldingItem => {
  const k = `${c}|${a ?? ''}`;
  let r = store.get(k);
  if (!r) store.set(k, (r = new CashHoldingItem(c, { accountID: a })));
  return r;
};
/**
 * Two accounts, two keys that belong to every account, and one key without currency that no
 * expected list contains.
 */
const keys = [new CashHoldingKey('HKD', 'A1'), new CashHoldingKey('USD', 'A2'), new CashHoldingKey('CNY', undefined), new CashHoldingKey('', 'A1'), new CashHoldingKey('JPY', '')];

describe('the cash list of an account', () => {
  it.each<[string, string | undefined, string[]]>([
    ['its own keys and the keys without account id, in the store\'s order', 'A1', ['HKD|A1', 'CNY|', 'JPY|']],
    ['another account\'s keys are left out', 'A2', ['USD|A2', 'CNY|', 'JPY|']],
    ['no account: only the keys without account id', undefined, ['CNY|', 'JPY|']],
  ])('%s', (_n, acct, want) => {
    expect(listCash(keys, acct, get).map((r) => `${r.currency}|${r.accountID ?? ''}`)).toEqual(want);
  });

  it('a reload keeps the selection by key and finds the store\'s own record; one not listed falls back to the first', () => {
    // The list is HKD, CNY, JPY here, so CNY stands at 1.
    const list = listCash(keys, 'A1', get);
    // A separate object with the same key: matching has to go by `isEqual`, not by identity.
    const same = new CashHoldingItem('CNY');
    expect([indexOfRecord(list, same), findRecord(list, same)]).toEqual([1, list[1]]);
    // USD of A2 is no part of A1's list. The index falls back to 0 while the lookup gives
    // undefined, so a caller can still tell "first" from "not listed".
    const other = new CashHoldingItem('USD', { accountID: 'A2' });
    expect([indexOfRecord(list, other), findRecord(list, other), indexOfRecord(list, undefined)]).toEqual([0, undefined, 0]);
  });

  it('the selector reads the codes, or the currencies\' labels on phones of the second portfolio', () => {
    const list = [get('HKD', 'A1'), get('EUR', 'A1')];
    expect(currencyTexts(list, false, () => 'x')).toEqual(['HKD', 'EUR']);
    const labels: Record<string, string> = { LBL_CURRENCY_HKD: 'Hong Kong Dollar' };
    expect(currencyTexts(list, true, (k) => labels[k] ?? '')).toEqual(['Hong Kong Dollar', '']);
  });
});

describe('amounts of the account screens', () => {
  // The short form starts at 10,000: 9,999 is still written out, 10,000 reads 10K. The mask wins
  // over a missing number, which otherwise reads as an empty text.
  it.each<[number, boolean, boolean, string]>([
    [12_345.6, false, true, '12.35K'],
    [12_345.6, false, false, '12,345.60'],
    [9_876.5, false, true, '9,876.5'],
    [9_876.5, false, false, '9,876.50'],
    [-2_500_000, false, true, '-2.5M'],
    [-2_500_000, false, false, '-2,500,000.00'],
    [10_000, false, true, '10K'],
    [9_999, false, true, '9,999'],
    [3.2e9, false, true, '3.2B'],
    [1.25e12, false, true, '1.25T'],
    [12_345.6, true, false, '*****'],
    [Number.NaN, true, true, '*****'],
    [Number.NaN, false, false, ''],
    [Number.NaN, false, true, ''],
  ])('%d (masked %s, K/M/B/T %s) reads %j', (v, isMask, isKMBT, want) => expect(Formatter.convertAmount(v, { isMask, isKMBT })).toBe(want));
});
