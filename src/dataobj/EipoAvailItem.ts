import { PropName } from '../definition/PropName';
import { FieldRecord, type FieldSpec } from './FieldRecord';

// Numbers start as not-a-number (missing). The three margin limits share the key marginAmtMin: there
// are no keys of marginAmtMax and marginPctMin.
const EIPO_AVAIL_FIELDS = [
  { name: 'instName', type: 'text' },
  { name: 'finanFlag', type: 'text' }, // whether margin financing is offered (the gateway's flag text)
  { name: 'market', type: 'text' },
  { name: 'appDate', type: 'dateTime' },
  { name: 'allotDate', type: 'dateTime' },
  { name: 'refundDate', type: 'dateTime' },
  { name: 'tradeDate', type: 'dateTime' }, // first trading date
  { name: 'subscribeEndDate', type: 'dateTime' },
  { name: 'applyEndDateFullPaid', type: 'dateTime' },
  { name: 'applyEndDateFinan', type: 'dateTime' },
  { name: 'interestDays', type: 'number', def: 0 },
  { name: 'marginAmtMin', type: 'number' },
  { name: 'marginAmtMax', type: 'number', key: PropName.marginAmtMin },
  { name: 'subscribePrice', type: 'number' },
  { name: 'lotSize', type: 'number' },
  { name: 'marginPctMin', type: 'number', key: PropName.marginAmtMin },
  { name: 'marginPctMax', type: 'number' },
  { name: 'marginRateMin', type: 'number' },
  { name: 'marginRateMax', type: 'number' },
  { name: 'handleFeeFull', type: 'number' },
  { name: 'handleFeeFinan', type: 'number' },
] as const satisfies readonly FieldSpec[];

// One IPO open for application.
export class EipoAvailItem extends FieldRecord(EIPO_AVAIL_FIELDS) {
  readonly instrumentNo: string;

  constructor(instrumentNo: string) {
    super();
    this.instrumentNo = instrumentNo;
  }

  isEqual(other: unknown): boolean {
    return other instanceof EipoAvailItem && other.instrumentNo === this.instrumentNo;
  }
}
