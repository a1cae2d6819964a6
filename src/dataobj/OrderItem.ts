import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { InstrumentType, RicMarket, type AppLanguage } from '../definition/Enums';
import { ConsiderationItem } from './ConsiderationItem';
import { OrderExecKey } from './OrderExecKey';

// Statuses after which an order can no longer be amended.
const NOT_EDITABLE_STATUS: ReadonlySet<string> = new Set(['FF', 'CA', 'BJ', 'AJ', 'TX', 'EJ', 'EX']);
/** Status of a parked (inactive) order. */
const PARKED_STATUS = 'IA';

// One order as the gateway reports it; updated in place by every later reply or push of its number.
export class OrderItem extends CustObservable<PropName> {
  readonly orderNo: string;
  readonly accountID: string | undefined;
  readonly names = new LangString();
  readonly consideration = new ConsiderationItem();
  private readonly _trades: OrderExecKey[] = [];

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
    if (!this._isDMA) return false;
    return this._status === undefined || !NOT_EDITABLE_STATUS.has(this._status);
  }

  get isParkOrder(): boolean {
    return this._isParkOrder || this._status === PARKED_STATUS;
  }

  get isAllowCancel(): boolean {
    return this._status !== PARKED_STATUS;
  }

  private _stockCode: string | undefined = undefined;
  private _mkt: RicMarket = RicMarket.none;
  private _mktRaw: string | undefined = undefined;
  private _destination: string | undefined = undefined;
  private _bsType: string | undefined = undefined;
  private _submitTime: Date | undefined = undefined;
  private _price: number = Number.NaN;
  private _qty: number = Number.NaN;
  private _filledQty: number = Number.NaN;
  private _ostdQty: number = Number.NaN;
  private _orderType: string | undefined = undefined;
  private _status: string | undefined = undefined;
  private _validity: Date | undefined = undefined;
  private _isPreMkt: boolean = false;
  private _isNonRth: boolean = false;
  private _isParent: boolean = false;
  private _isDMA: boolean = true;
  private _isParkOrder: boolean = false;
  private _isAllowAmend: boolean = false;
  private _limitPrice: number = Number.NaN;
  private _triggerPrice: number = Number.NaN;
  private _orn: string | undefined = undefined;
  private _currency: string | undefined = undefined;
  private _remark: string | undefined = undefined;
  private _instrumentType: InstrumentType = InstrumentType.none;
  private _unit: number = 1;

  /** The instrument code as the gateway gives it. */
  get stockCode(): string | undefined {
    return this._stockCode;
  }

  set stockCode(v: string | undefined) {
    if (v === this._stockCode) return;
    this._stockCode = v;
    this.onPropertChanged(PropName.stockCode);
  }

  /** The market derived from the exchange and market text. */
  get mkt(): RicMarket {
    return this._mkt;
  }

  set mkt(v: RicMarket) {
    if (v === this._mkt) return;
    this._mkt = v;
    this.onPropertChanged(PropName.mkt);
  }

  /** The gateway's market text. */
  get mktRaw(): string | undefined {
    return this._mktRaw;
  }

  set mktRaw(v: string | undefined) {
    if (v === this._mktRaw) return;
    this._mktRaw = v;
    this.onPropertChanged(PropName.mktRaw);
  }

  get destination(): string | undefined {
    return this._destination;
  }

  set destination(v: string | undefined) {
    if (v === this._destination) return;
    this._destination = v;
    this.onPropertChanged(PropName.destination);
  }

  /** Side: "B" buy, "S" sell. */
  get bsType(): string | undefined {
    return this._bsType;
  }

  set bsType(v: string | undefined) {
    if (v === this._bsType) return;
    this._bsType = v;
    this.onPropertChanged(PropName.bsType);
  }

  get submitTime(): Date | undefined {
    return this._submitTime;
  }

  set submitTime(v: Date | undefined) {
    if (v?.getTime() === this._submitTime?.getTime()) return;
    this._submitTime = v;
    this.onPropertChanged(PropName.submitTime);
  }

  get price(): number {
    return this._price;
  }

  set price(v: number) {
    if (v === this._price) return;
    this._price = v;
    this.onPropertChanged(PropName.price);
  }

  get qty(): number {
    return this._qty;
  }

  set qty(v: number) {
    if (v === this._qty) return;
    this._qty = v;
    this.onPropertChanged(PropName.qty);
  }

  get filledQty(): number {
    return this._filledQty;
  }

  set filledQty(v: number) {
    if (v === this._filledQty) return;
    this._filledQty = v;
    this.onPropertChanged(PropName.filledQty);
  }

  get ostdQty(): number {
    return this._ostdQty;
  }

  set ostdQty(v: number) {
    if (v === this._ostdQty) return;
    this._ostdQty = v;
    this.onPropertChanged(PropName.ostdQty);
  }

  /** The order type code ("LO", "MIT", "SP", "SL", ...). */
  get orderType(): string | undefined {
    return this._orderType;
  }

  set orderType(v: string | undefined) {
    if (v === this._orderType) return;
    this._orderType = v;
    this.onPropertChanged(PropName.orderType);
  }

  /** The gateway's status code ("QE", "PF", "FF", "CA", "IA", ...). */
  get status(): string | undefined {
    return this._status;
  }

  set status(v: string | undefined) {
    if (v === this._status) return;
    this._status = v;
    this.onPropertChanged(PropName.status);
    this.onPropertChanged(PropName.isEditable);
    this.onPropertChanged(PropName.isParkOrder);
    this.onPropertChanged(PropName.isAllowCancel);
  }

  /** The good-till date. */
  get validity(): Date | undefined {
    return this._validity;
  }

  set validity(v: Date | undefined) {
    if (v?.getTime() === this._validity?.getTime()) return;
    this._validity = v;
    this.onPropertChanged(PropName.validity);
  }

  get isPreMkt(): boolean {
    return this._isPreMkt;
  }

  set isPreMkt(v: boolean) {
    if (v === this._isPreMkt) return;
    this._isPreMkt = v;
    this.onPropertChanged(PropName.isPreMkt);
  }

  get isNonRth(): boolean {
    return this._isNonRth;
  }

  set isNonRth(v: boolean) {
    if (v === this._isNonRth) return;
    this._isNonRth = v;
    this.onPropertChanged(PropName.isNonRth);
  }

  get isParent(): boolean {
    return this._isParent;
  }

  set isParent(v: boolean) {
    if (v === this._isParent) return;
    this._isParent = v;
    this.onPropertChanged(PropName.isParent);
  }

  get isDMA(): boolean {
    return this._isDMA;
  }

  set isDMA(v: boolean) {
    if (v === this._isDMA) return;
    this._isDMA = v;
    this.onPropertChanged(PropName.isDMA);
    this.onPropertChanged(PropName.isEditable);
  }

  /** Set for a parked order; the getter also counts the status "IA". */
  set isParkOrder(v: boolean) {
    if (v === this._isParkOrder) return;
    this._isParkOrder = v;
    this.onPropertChanged(PropName.isParkOrder);
  }

  get isAllowAmend(): boolean {
    return this._isAllowAmend;
  }

  set isAllowAmend(v: boolean) {
    if (v === this._isAllowAmend) return;
    this._isAllowAmend = v;
    this.onPropertChanged(PropName.isAllowAmend);
  }

  get limitPrice(): number {
    return this._limitPrice;
  }

  set limitPrice(v: number) {
    if (v === this._limitPrice) return;
    this._limitPrice = v;
    this.onPropertChanged(PropName.limitPrice);
  }

  get triggerPrice(): number {
    return this._triggerPrice;
  }

  set triggerPrice(v: number) {
    if (v === this._triggerPrice) return;
    this._triggerPrice = v;
    this.onPropertChanged(PropName.triggerPrice);
  }

  /** The order reference shown to the user. */
  get orn(): string | undefined {
    return this._orn;
  }

  set orn(v: string | undefined) {
    if (v === this._orn) return;
    this._orn = v;
    this.onPropertChanged(PropName.orn);
  }

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  get remark(): string | undefined {
    return this._remark;
  }

  set remark(v: string | undefined) {
    if (v === this._remark) return;
    this._remark = v;
    this.onPropertChanged(PropName.remark);
  }

  /** Sets the decimal places of quantities. */
  get instrumentType(): InstrumentType {
    return this._instrumentType;
  }

  set instrumentType(v: InstrumentType) {
    if (v === this._instrumentType) return;
    this._instrumentType = v;
    this.onPropertChanged(PropName.instrumentType);
  }

  /** Price unit: displayed prices are divided by it. */
  get unit(): number {
    return this._unit;
  }

  set unit(v: number) {
    if (v === this._unit) return;
    this._unit = v;
    this.onPropertChanged(PropName.unit);
  }
}
