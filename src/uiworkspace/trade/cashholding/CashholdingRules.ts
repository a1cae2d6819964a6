// The rules of the cash screens that need no screen: which cash records an account lists, where the
// selection stands and what the currency selector reads.
import type { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import type { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { Formatter } from '../../../handler/Formatter';

/**
 * The cash records of the shown account, in the store's key order: a key of another account is
 * left out (all of them while no account is shown), a key without account id belongs to every
 * account, a key without currency is no record. `get` gives (and makes) the store's record.
 */
export function listCash(
  keys: readonly CashHoldingKey[],
  accountId: string | undefined,
  get: (currency: string, accountId: string | undefined) => CashHoldingItem | undefined,
): CashHoldingItem[] {
  const out: CashHoldingItem[] = [];
  for (const k of keys) {
    const id = k.accountID;
    if (id !== undefined && id !== '' && id !== accountId) continue;
    if (k.currency === '') continue;
    const rec = get(k.currency, id);
    if (rec) out.push(rec);
  }
  return out;
}

/** The position of the record in the list; 0 for none or one not listed. */
export function indexOfRecord(list: readonly CashHoldingItem[], rec: CashHoldingItem | undefined): number {
  if (!rec) return 0;
  const i = list.findIndex((r) => r.isEqual(rec));
  return i < 0 ? 0 : i;
}

/** The record of the list equal to `rec` (the list's own object), none when it is not listed. */
export function findRecord(list: readonly CashHoldingItem[], rec: CashHoldingItem | undefined): CashHoldingItem | undefined {
  return rec ? list.find((r) => r.isEqual(rec)) : undefined;
}

/**
 * The currency selector's texts: the codes, or on phones of the second portfolio the currency's
 * label (the empty text when the label has none).
 */
export function currencyTexts(list: readonly CashHoldingItem[], asLabels: boolean, label: (key: string) => string): string[] {
  return list.map((r) => (asLabels ? label(Formatter.convertCurrencyRes(r.currency)) : r.currency));
}
