import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { InstrumentType, MovementType, RicMarket, type AppLanguage } from '../definition/Enums';

// One cash or stock movement of an account; the store keeps the two kinds apart.
export class MovementItem extends CustObservable<PropName> {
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

  private _tradeDate: Date | undefined = undefined;
  private _valueDate: Date | undefined = undefined;
  private _moveType: string | undefined = undefined;
  private _transType: string | undefined = undefined;
  private _bank: string | undefined = undefined;
  private _acctNum: string | undefined = undefined;
  private _currency: string | undefined = undefined;
  private _amount: number = Number.NaN;
  private _qty: number = Number.NaN;
  private _narrative: string | undefined = undefined;
  private _remark: string | undefined = undefined;
  private _internalRef: string | undefined = undefined;
  private _custodianRef: string | undefined = undefined;
  private _stockCode: string | undefined = undefined;
  private _exchgRaw: string | undefined = undefined;
  private _mktRaw: string | undefined = undefined;
  private _instrumentType: InstrumentType = InstrumentType.none;
  private _movementType: MovementType = MovementType.none;
  private _mkt: RicMarket = RicMarket.none;

  get tradeDate(): Date | undefined {
    return this._tradeDate;
  }

  set tradeDate(v: Date | undefined) {
    if (v?.getTime() === this._tradeDate?.getTime()) return;
    this._tradeDate = v;
    this.onPropertChanged(PropName.tradeDate);
  }

  get valueDate(): Date | undefined {
    return this._valueDate;
  }

  set valueDate(v: Date | undefined) {
    if (v?.getTime() === this._valueDate?.getTime()) return;
    this._valueDate = v;
    this.onPropertChanged(PropName.valueDate);
  }

  /** The gateway's movement type code. */
  get moveType(): string | undefined {
    return this._moveType;
  }

  set moveType(v: string | undefined) {
    if (v === this._moveType) return;
    this._moveType = v;
    this.onPropertChanged(PropName.moveType);
  }

  /** Cash: transaction type code. */
  get transType(): string | undefined {
    return this._transType;
  }

  set transType(v: string | undefined) {
    if (v === this._transType) return;
    this._transType = v;
    this.onPropertChanged(PropName.transType);
  }

  get bank(): string | undefined {
    return this._bank;
  }

  set bank(v: string | undefined) {
    if (v === this._bank) return;
    this._bank = v;
    this.onPropertChanged(PropName.bank);
  }

  /** Cash: bank account number. */
  get acctNum(): string | undefined {
    return this._acctNum;
  }

  set acctNum(v: string | undefined) {
    if (v === this._acctNum) return;
    this._acctNum = v;
    this.onPropertChanged(PropName.acctNum);
  }

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  get amount(): number {
    return this._amount;
  }

  set amount(v: number) {
    if (v === this._amount) return;
    this._amount = v;
    this.onPropertChanged(PropName.amount);
  }

  get qty(): number {
    return this._qty;
  }

  set qty(v: number) {
    if (v === this._qty) return;
    this._qty = v;
    this.onPropertChanged(PropName.qty);
  }

  get narrative(): string | undefined {
    return this._narrative;
  }

  set narrative(v: string | undefined) {
    if (v === this._narrative) return;
    this._narrative = v;
    this.onPropertChanged(PropName.narrative);
  }

  get remark(): string | undefined {
    return this._remark;
  }

  set remark(v: string | undefined) {
    if (v === this._remark) return;
    this._remark = v;
    this.onPropertChanged(PropName.remark);
  }

  get internalRef(): string | undefined {
    return this._internalRef;
  }

  set internalRef(v: string | undefined) {
    if (v === this._internalRef) return;
    this._internalRef = v;
    this.onPropertChanged(PropName.internalRef);
  }

  get custodianRef(): string | undefined {
    return this._custodianRef;
  }

  set custodianRef(v: string | undefined) {
    if (v === this._custodianRef) return;
    this._custodianRef = v;
    this.onPropertChanged(PropName.custodianRef);
  }

  get stockCode(): string | undefined {
    return this._stockCode;
  }

  set stockCode(v: string | undefined) {
    if (v === this._stockCode) return;
    this._stockCode = v;
    this.onPropertChanged(PropName.stockCode);
  }

  get exchgRaw(): string | undefined {
    return this._exchgRaw;
  }

  set exchgRaw(v: string | undefined) {
    if (v === this._exchgRaw) return;
    this._exchgRaw = v;
    this.onPropertChanged(PropName.exchgRaw);
  }

  get mktRaw(): string | undefined {
    return this._mktRaw;
  }

  set mktRaw(v: string | undefined) {
    if (v === this._mktRaw) return;
    this._mktRaw = v;
    this.onPropertChanged(PropName.mktRaw);
  }

  get instrumentType(): InstrumentType {
    return this._instrumentType;
  }

  set instrumentType(v: InstrumentType) {
    if (v === this._instrumentType) return;
    this._instrumentType = v;
    this.onPropertChanged(PropName.instrumentType);
  }

  get movementType(): MovementType {
    return this._movementType;
  }

  set movementType(v: MovementType) {
    if (v === this._movementType) return;
    this._movementType = v;
    this.onPropertChanged(PropName.movementType);
  }

  get mkt(): RicMarket {
    return this._mkt;
  }

  set mkt(v: RicMarket) {
    if (v === this._mkt) return;
    this._mkt = v;
    this.onPropertChanged(PropName.mkt);
  }
}
