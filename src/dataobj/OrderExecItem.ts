/*
 * Holds one reported execution of an order, with its values in a field table and its identity in
 * an `OrderExecKey`. Equality and the map key are both taken from that key, so they can't disagree
 * and don't change when a price or quantity is updated.
 */
import { FieldRecord, type FieldSpec } from './FieldRecord';
import { OrderExecKey } from './OrderExecKey';

const ORDER_EXEC_FIELDS = [
  { name: 'price', type: 'number' },
  { name: 'filledQty', type: 'number' },
  { name: 'tradeDate', type: 'dateTime' },
  { name: 'brokerID', type: 'text' }, // the counter broker
  { name: 'instrumentType', type: 'instrumentType' },
] as const satisfies readonly FieldSpec[];

// One execution of an order as the gateway reports it.
export class OrderExecItem extends FieldRecord(ORDER_EXEC_FIELDS) {
  readonly key: OrderExecKey;

  constructor(orderNo: string, matchNum: string) {
    super();
    this.key = new OrderExecKey(orderNo, matchNum);
  }

  get matchNum(): string {
    return this.key.matchNum;
  }

  isEqual(other: unknown): boolean {
    return other instanceof OrderExecItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }
}
