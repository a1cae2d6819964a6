import { FieldRecord } from './FieldRecord';

// One charge line of an order's consideration.
export class ChargesItem extends FieldRecord([{ name: 'amount', type: 'number' }]) {
  /** The charge's name as the gateway labels it. */
  name: string;

  constructor(name = '', amount = Number.NaN) {
    super();
    this.name = name;
    this.amount = amount;
  }
}
