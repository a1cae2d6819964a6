/*
 * Holds one fund open to subscription, combining typed fields that FieldRecord builds from the
 * table below with names and descriptions kept per language. The id is fixed at construction and
 * alone decides equality. Texts go in through the add methods, which notify observers, and come
 * out through getters that ask LangString for one string.
 */
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import type { AppLanguage } from '../definition/Enums';
import { FieldRecord, type FieldSpec } from './FieldRecord';

/**
 * The const assertion keeps each name and type as a literal for FieldRecord to infer from, while
 * satisfies still checks every entry against FieldSpec.
 */
const FUND_AVAIL_FIELDS = [
  { name: 'stockCode', type: 'text' }, // fund code
  { name: 'mktRaw', type: 'text' },
  { name: 'exchgRaw', type: 'text' },
  { name: 'currency', type: 'text' },
  { name: 'classLevel', type: 'text' }, // fund class
  { name: 'url', type: 'text' }, // address of the fund's document page
  { name: 'riskScore', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'minAmt', type: 'number' }, // minimum subscription amount
  { name: 'feeRate', type: 'number' }, // subscription fee rate
  { name: 'prevClose', type: 'number' },
  { name: 'holdQty', type: 'number' }, // quantity the user holds
  { name: 'startTime', type: 'dateTime' }, // the dealing window
  { name: 'endTime', type: 'dateTime' },
  { name: 'instrumentType', type: 'instrumentType' },
] as const satisfies readonly FieldSpec[];

// One fund that the user can subscribe to.
export class FundAvailItem extends FieldRecord(FUND_AVAIL_FIELDS) {
  readonly id: string;
  readonly names = new LangString();
  readonly descriptions = new LangString();

  constructor(id: string) {
    super();
    this.id = id;
  }

  isEqual(other: unknown): boolean {
    return other instanceof FundAvailItem && other.id === this.id;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    // Observers hear of a name only when add reports a change, so a repeated reply stays silent.
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  get description(): string {
    return this.descriptions.toString();
  }

  addDescription(lang: AppLanguage, text: string): void {
    if (this.descriptions.add(lang, text)) this.onPropertChanged(PropName.description);
  }
}
