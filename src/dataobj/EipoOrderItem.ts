import { FieldRecord, type FieldSpec } from './FieldRecord';

const EIPO_ORDER_FIELDS = [
  { name: 'stockCode', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'qty', type: 'number' }, // applied quantity
  { name: 'amount', type: 'number' }, // application amount
  { name: 'totalPayment', type: 'number' }, // amount paid including fees
  { name: 'submitTime', type: 'dateTime' },
] as const satisfies readonly FieldSpec[];

// One IPO application of the user.
export class EipoOrderItem extends FieldRecord(EIPO_ORDER_FIELDS) {
  readonly orderNo: string;

  constructor(orderNo: string) {
    super();
    this.orderNo = orderNo;
  }

  isEqual(other: unknown): boolean {
    return other instanceof EipoOrderItem && other.orderNo === this.orderNo;
  }
}
