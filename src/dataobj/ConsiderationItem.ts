import { PropName } from '../definition/PropName';
import type { ChargesItem } from './ChargesItem';
import { FieldRecord, type FieldSpec } from './FieldRecord';
import { replaceList } from './ListReplace';

const CONSIDERATION_FIELDS = [
  { name: 'currency', type: 'text' },
  { name: 'amount', type: 'number' }, // the consideration of the order
  { name: 'exRate', type: 'number', def: 1 }, // the exchange rate that the gateway gives with it
  { name: 'totalCharges', type: 'number' },
] as const satisfies readonly FieldSpec[];

// The consideration and charge preview of an order.
export class ConsiderationItem extends FieldRecord(CONSIDERATION_FIELDS) {
  private readonly _charges: ChargesItem[] = [];

  get charges(): readonly ChargesItem[] {
    return this._charges;
  }

  /** Replaces the charge lines. */
  addCharges(lines: readonly ChargesItem[]): void {
    if (replaceList(this._charges, lines)) this.onPropertChanged(PropName.charges);
  }
}
