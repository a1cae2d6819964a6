import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import type { AppLanguage } from '../definition/Enums';
import { ConsiderationItem } from './ConsiderationItem';
import { FieldRecord, type FieldSpec } from './FieldRecord';
import { OrderExecKey } from './OrderExecKey';

// Statuses after which an order can no longer be amended.
const NOT_EDITABLE_STATUS: ReadonlySet<string> = new Set(['FF', 'CA', 'BJ', 'AJ', 'TX', 'EJ', 'EX']);
/** Status of a parked (inactive) order. */
const PARKED_STATUS = 'IA';

// Numbers start as not-a-number (missing). `isParkOrder` is not a row: its getter also counts the
// status, so the record writes it itself.
const ORDER_FIELDS = [
  { name: 'stockCode', type: 'text' }, // the instrument code as the gateway gives it
  { name: 'mkt', type: 'market' }, // derived from the exchange and market text
  { name: 'mktRaw', type: 'text' }, // the gateway's market text
  { name: 'destination', type: 'text' },
  { name: 'bsType', type: 'text' }, // side: "B" buy, "S" sell
  { name: 'submitTime', type: 'dateTime' },
  { name: 'price', type: 'number' },
  { name: 'qty', type: 'number' },
  { name: 'filledQty', type: 'number' },
  { name: 'ostdQty', type: 'number' },
  { name: 'orderType', type: 'text' }, // "LO", "MIT", "SP", "SL", ...
  // The gateway's status code ("QE", "PF", "FF", "CA", "IA", ...).
  { name: 'status', type: 'text', also: [PropName.isEditable, PropName.isParkOrder, PropName.isAllowCancel] },
  { name: 'validity', type: 'dateTime' }, // the good-till date
  { name: 'isPreMkt', type: 'flag' },
  { name: 'isNonRth', type: 'flag' },
  { name: 'isParent', type: 'flag' },
  { name: 'isDMA', type: 'flag', def: true, also: [PropName.isEditable] },
  { name: 'isAllowAmend', type: 'flag' },
  { name: 'limitPrice', type: 'number' },
  { name: 'triggerPrice', type: 'number' },
  { name: 'orn', type: 'text' }, // the order reference shown to the user
  { name: 'currency', type: 'text' },
  { name: 'remark', type: 'text' },
  { name: 'instrumentType', type: 'instrumentType' }, // sets the decimal places of quantities
  { name: 'unit', type: 'number', def: 1 }, // price unit: displayed prices are divided by it
] as const satisfies readonly FieldSpec[];

// One order as the gateway reports it; updated in place by every later reply or push of its number.
export class OrderItem extends FieldRecord(ORDER_FIELDS) {
  readonly orderNo: string;
  readonly accountID: string | undefined;
  readonly names = new LangString();
  readonly consideration = new ConsiderationItem();
  private readonly _trades: OrderExecKey[] = [];
  private _isParkOrder = false;

  constructor(orderNo: string, opts: { accountID?: string } = {}) {
    super();
    this.orderNo = orderNo;
    this.accountID = opts.accountID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof OrderItem && other.orderNo === this.orderNo;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  /** The order's executions, in arrival order. */
  get trades(): readonly OrderExecKey[] {
    return this._trades;
  }

  /** Appends the keys not yet listed (equal order and matching numbers), announcing once. */
  addTrades(keys: readonly OrderExecKey[]): void {
    let added = false;
    for (const key of keys) {
      if (this._trades.some((k) => k.isEqual(key))) continue;
      this._trades.push(key);
      added = true;
    }
    if (added) this.onPropertChanged(PropName.trades);
  }

  addTrade(key: OrderExecKey): void {
    this.addTrades([key]);
  }

  get isEditable(): boolean {
    if (!this.isDMA) return false;
    return this.status === undefined || !NOT_EDITABLE_STATUS.has(this.status);
  }

  /** Set for a parked order; the getter also counts the status "IA". */
  get isParkOrder(): boolean {
    return this._isParkOrder || this.status === PARKED_STATUS;
  }

  set isParkOrder(v: boolean) {
    if (v === this._isParkOrder) return;
    this._isParkOrder = v;
    this.onPropertChanged(PropName.isParkOrder);
  }

  get isAllowCancel(): boolean {
    return this.status !== PARKED_STATUS;
  }
}
