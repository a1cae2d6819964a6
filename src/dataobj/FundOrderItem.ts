import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import type { AppLanguage } from '../definition/Enums';
import { FieldRecord, type FieldSpec } from './FieldRecord';

const FUND_ORDER_FIELDS = [
  { name: 'fundID', type: 'text' }, // key of the fund in the store
  { name: 'stockCode', type: 'text' }, // fund code
  { name: 'mktRaw', type: 'text' },
  { name: 'exchgRaw', type: 'text' },
  { name: 'bsType', type: 'text' }, // "B" subscribe, "S" redeem
  { name: 'channel', type: 'text' },
  { name: 'currency', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'cutOffTime', type: 'text' }, // the cut-off time of the side, as a text
  { name: 'submitTime', type: 'dateTime' },
  { name: 'tradeTime', type: 'dateTime' },
  { name: 'dealingTime', type: 'dateTime' },
  { name: 'crcTime', type: 'dateTime' }, // the gateway's processing time stamp
  { name: 'fee', type: 'number' },
  { name: 'subscribeAmt', type: 'number' },
  { name: 'redeemAmt', type: 'number' },
  { name: 'redeemQty', type: 'number' },
  { name: 'isRedeemAll', type: 'flag' },
  { name: 'instrumentType', type: 'instrumentType' },
] as const satisfies readonly FieldSpec[];

// One subscription or redemption order of a fund.
export class FundOrderItem extends FieldRecord(FUND_ORDER_FIELDS) {
  readonly orderNo: string;
  readonly clientID: string;
  readonly names = new LangString();

  constructor(orderNo: string, clientID: string) {
    super();
    this.orderNo = orderNo;
    this.clientID = clientID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof FundOrderItem && other.orderNo === this.orderNo && other.clientID === this.clientID;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  /** Replaces all names; always announces, since the caller refreshes the whole record. */
  addNames(names: LangString): void {
    this.names.set(names);
    this.onPropertChanged(PropName.name);
  }

  /** An order can be cancelled until it has ended: cancelled, rejected or approved (in any letter case). */
  get isEditable(): boolean {
    return !ENDED_STATUSES.has(this.status?.toUpperCase() ?? '');
  }
}

const ENDED_STATUSES: ReadonlySet<string> = new Set(['CANCELLED', 'REJECTED', 'L1_REJECTED', 'L2_REJECTED', 'L1_APPROVED', 'L2_APPROVED']);
