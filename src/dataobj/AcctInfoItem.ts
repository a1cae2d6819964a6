/*
 * Joins an account's identity, fixed at construction, with display names that can be added later.
 * Equality and the hash go through the key alone, so items that differ in names or `acctType`
 * still count as the same account.
 */
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import type { AcctInfoType, AppLanguage } from '../definition/Enums';
import { AcctInfoKey } from './AcctInfoKey';
import { FieldRecord } from './FieldRecord';

// One trading account of the logged-in user; `acctType` is the gateway's account type code ("C" cash,
// "M" margin, ...).
export class AcctInfoItem extends FieldRecord([{ name: 'acctType', type: 'text' }]) {
  readonly key: AcctInfoKey;
  readonly names = new LangString();

  constructor(accountId: string, type: AcctInfoType) {
    super();
    this.key = new AcctInfoKey(accountId, type);
  }

  get accountId(): string {
    return this.key.accountId;
  }

  get type(): AcctInfoType {
    return this.key.type;
  }

  isEqual(other: unknown): boolean {
    return other instanceof AcctInfoItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  get name(): string {
    return this.names.toString();
  }

  /**
   * Observers hear of `name` only when `add` reports a change, so its result must not be dropped.
   */
  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
