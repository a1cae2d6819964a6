import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import type { AppLanguage } from '../definition/Enums';
import { FieldRecord, type FieldSpec } from './FieldRecord';

// One class serves both kinds: the comments say which kind fills a field when only one does.
const MOVEMENT_FIELDS = [
  { name: 'tradeDate', type: 'dateTime' },
  { name: 'valueDate', type: 'dateTime' },
  { name: 'moveType', type: 'text' }, // the gateway's movement type code
  { name: 'transType', type: 'text' }, // cash: transaction type code
  { name: 'bank', type: 'text' }, // cash
  { name: 'acctNum', type: 'text' }, // cash: bank account number
  { name: 'currency', type: 'text' }, // cash
  { name: 'amount', type: 'number' }, // cash
  { name: 'qty', type: 'number' }, // stock
  { name: 'narrative', type: 'text' },
  { name: 'remark', type: 'text' },
  { name: 'internalRef', type: 'text' }, // stock
  { name: 'custodianRef', type: 'text' }, // stock
  { name: 'stockCode', type: 'text' }, // stock
  { name: 'exchgRaw', type: 'text' }, // stock
  { name: 'mktRaw', type: 'text' }, // stock: derived from the exchange
  { name: 'instrumentType', type: 'instrumentType' }, // stock
  { name: 'movementType', type: 'movementType' }, // cash or stock
  { name: 'mkt', type: 'market' }, // stock
] as const satisfies readonly FieldSpec[];

// One cash or stock movement of an account; the store keeps the two kinds apart.
export class MovementItem extends FieldRecord(MOVEMENT_FIELDS) {
  readonly id: string;
  readonly names = new LangString();

  constructor(id: string) {
    super();
    this.id = id;
  }

  isEqual(other: unknown): boolean {
    return other instanceof MovementItem && other.id === this.id;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
