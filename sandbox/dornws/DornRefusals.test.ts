/*
 * Checks the refusal table first as data, then through the two functions that read it. The first
 * test guards what the lookup relies on: distinct English texts and matching placeholders in each
 * translation. The table of cases then runs refusalIn on finished messages, and the last test
 * covers which replies localised leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { REFUSALS, localised, refusalIn } from './DornRefusals';

/**
 * Sorted, because a translation may name its values in another order; repeats are kept, so using
 * {0} twice where the English uses it once fails.
 */
const slots = (t: string): string[] => [...t.matchAll(/\{\d\}/g)].map((m) => m[0]).sort();

describe('the refusal messages', () => {
  it('every line has its four texts, each naming the values the English one names', () => {
    const english = REFUSALS.map((l) => l[0]);
    // A repeated English text would never be reached, since the first matching line wins.
    expect(new Set(english).size).toBe(english.length);
    for (const line of REFUSALS) {
      for (const t of line) expect(t.trim(), line[0]).not.toBe('');
      for (const t of line.slice(1)) expect(slots(t), `${line[0]} → ${t}`).toEqual(slots(line[0]));
    }
  });

  it.each([
    ['The amount exceeds the withdrawable balance of HKD 859,138.20', 'tc', '金額超過可提取結餘 HKD 859,138.20'],
    ['Price must lie between the floor 12.5 and the ceiling 13.8', 'sc', '价格须介于跌停价 12.5 与涨停价 13.8 之间'],
    // The lot-size line is taken before the bare multiple, which would also match it.
    ['Quantity must be a multiple of the lot size 500', 'vn', 'Khối lượng phải là bội số của lô 500'],
    ['Quantity must be a multiple of 500', 'tc', '數量須為 500 的倍數'],
    ['No cash balance to withdraw from', 'tc', '沒有可提取的現金結餘'],
    ['No USD balance to withdraw from', 'tc', '沒有可提取的 USD 結餘'],
    ['Invalid account', 'en', 'Invalid account'],
    // A message of a scripted reply is not the gateway's own: it goes out as written.
    ['Scripted refusal', 'tc', 'Scripted refusal'],
  ] as const)('%s in %s', (en, lang, said) => {
    expect(refusalIn(en, lang)).toBe(said);
  });

  it('translates only a failed reply, and only its message', () => {
    const failed = { Msg_ID: 'X', STATUS: 'FAIL', ERROR_CODE: 'ORE110', ERROR_MESSAGE: 'Invalid account' };
    expect(localised(failed, 'sc')).toEqual({ ...failed, ERROR_MESSAGE: '账户无效' });
    const ok = { Msg_ID: 'X', STATUS: 'OK', ERROR_MESSAGE: 'Invalid account' };
    // toBe compares identity: an OK reply comes back as the same object, not a copy.
    expect(localised(ok, 'sc')).toBe(ok);
  });
});
