import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { DecimalEx } from '../comm_util/DecimalEx';
import { InstrumentType, RicMarket, type AppLanguage } from '../definition/Enums';
import { StockHoldingKey } from './StockHoldingKey';

export interface StockHoldingKeyParts {
  stockCode?: string;
  exchgRaw?: string;
  mktRaw?: string;
  accountID?: string;
}

// One stock position of one account. Derives today's net traded quantity and the profit and loss
// on the gateway's and on the real-time market value.
export class StockHoldingItem extends CustObservable<PropName> {
  readonly key: StockHoldingKey;
  readonly names = new LangString();

  constructor(parts: StockHoldingKeyParts = {}) {
    super();
    this.key = new StockHoldingKey(parts.stockCode, parts.exchgRaw, parts.mktRaw, parts.accountID);
  }

  get stockCode(): string | undefined {
    return this.key.stockCode;
  }

  get exchgRaw(): string | undefined {
    return this.key.exchgRaw;
  }

  get mktRaw(): string | undefined {
    return this.key.mktRaw;
  }

  get accountID(): string | undefined {
    return this.key.accountID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof StockHoldingItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  // A market value of 0 gives no profit and loss rather than a loss of the whole cost.
  private _calPnl(): void {
    const avgCost = this._avgCost;
    const availQty = this._availQty;
    if (Number.isNaN(avgCost) || avgCost === 0 || Number.isNaN(availQty) || !(availQty > 0)) {
      this.totalPnl = Number.NaN;
      this.totalPnlRT = Number.NaN;
      return;
    }
    const cost = DecimalEx.multiply(availQty, avgCost);
    const pnlOn = (value: number): number =>
      Number.isNaN(value) || value === 0 || cost === 0 ? Number.NaN : DecimalEx.substract(value, cost);
    const pnl = pnlOn(this._mktValue);
    const pnlRT = pnlOn(this._mktValueRT);
    this.totalPnl = pnl;
    this.totalPnlRT = pnlRT;
  }

  private _calNetTradeQty(): void {
    let net = this._boughtQty;
    if (!Number.isNaN(this._soldQty)) net = (Number.isNaN(net) ? 0 : net) - this._soldQty;
    this.netTradeQty = net;
  }

  private _mkt: RicMarket = RicMarket.none;
  private _availQty: number = Number.NaN;
  private _holdQty: number = Number.NaN;
  private _ledgalBal: number = Number.NaN;
  private _underDuePay: number = Number.NaN;
  private _underDueReceive: number = Number.NaN;
  private _avgCost: number = Number.NaN;
  private _boughtQty: number = Number.NaN;
  private _soldQty: number = Number.NaN;
  private _netTradeQty: number = Number.NaN;
  private _nominal: number = Number.NaN;
  private _mktValue: number = Number.NaN;
  private _mktValueRT: number = Number.NaN;
  private _totalPnl: number = Number.NaN;
  private _totalPnlRT: number = Number.NaN;
  private _pnl: number = Number.NaN;
  private _pnlPct: number = Number.NaN;
  private _unit: number = 1;
  private _currency: string | undefined = undefined;
  private _instrumentType: InstrumentType = InstrumentType.none;

  /** Market derived from the exchange code. */
  get mkt(): RicMarket {
    return this._mkt;
  }

  set mkt(v: RicMarket) {
    if (v === this._mkt) return;
    this._mkt = v;
    this.onPropertChanged(PropName.mkt);
  }

  get availQty(): number {
    return this._availQty;
  }

  set availQty(v: number) {
    if (v === this._availQty) return;
    this._availQty = v;
    this.onPropertChanged(PropName.availQty);
  }

  get holdQty(): number {
    return this._holdQty;
  }

  set holdQty(v: number) {
    if (v === this._holdQty) return;
    this._holdQty = v;
    this.onPropertChanged(PropName.holdQty);
  }

  /** Ledger balance quantity. */
  get ledgalBal(): number {
    return this._ledgalBal;
  }

  set ledgalBal(v: number) {
    if (v === this._ledgalBal) return;
    this._ledgalBal = v;
    this.onPropertChanged(PropName.ledgalBal);
  }

  /** Quantity due to be delivered. */
  get underDuePay(): number {
    return this._underDuePay;
  }

  set underDuePay(v: number) {
    if (v === this._underDuePay) return;
    this._underDuePay = v;
    this.onPropertChanged(PropName.underDuePay);
  }

  /** Quantity due to be received. */
  get underDueReceive(): number {
    return this._underDueReceive;
  }

  set underDueReceive(v: number) {
    if (v === this._underDueReceive) return;
    this._underDueReceive = v;
    this.onPropertChanged(PropName.underDueReceive);
  }

  get avgCost(): number {
    return this._avgCost;
  }

  set avgCost(v: number) {
    if (v === this._avgCost) return;
    this._avgCost = v;
    this.onPropertChanged(PropName.avgCost);
    this._calPnl();
  }

  /** Quantity bought today. */
  get boughtQty(): number {
    return this._boughtQty;
  }

  set boughtQty(v: number) {
    if (v === this._boughtQty) return;
    this._boughtQty = v;
    this.onPropertChanged(PropName.boughtQty);
    this._calNetTradeQty();
  }

  /** Quantity sold today. */
  get soldQty(): number {
    return this._soldQty;
  }

  set soldQty(v: number) {
    if (v === this._soldQty) return;
    this._soldQty = v;
    this.onPropertChanged(PropName.soldQty);
    this._calNetTradeQty();
  }

  /** Derived: today's bought minus sold quantity. */
  get netTradeQty(): number {
    return this._netTradeQty;
  }

  set netTradeQty(v: number) {
    if (v === this._netTradeQty) return;
    this._netTradeQty = v;
    this.onPropertChanged(PropName.netTradeQty);
  }

  /** Reference price reported with the holding (the last close). */
  get nominal(): number {
    return this._nominal;
  }

  set nominal(v: number) {
    if (v === this._nominal) return;
    this._nominal = v;
    this.onPropertChanged(PropName.nominal);
  }

  /** Market value of the available quantity. */
  get mktValue(): number {
    return this._mktValue;
  }

  set mktValue(v: number) {
    if (v === this._mktValue) return;
    this._mktValue = v;
    this.onPropertChanged(PropName.mktValue);
    this._calPnl();
  }

  /** The same at real-time prices. */
  get mktValueRT(): number {
    return this._mktValueRT;
  }

  set mktValueRT(v: number) {
    if (v === this._mktValueRT) return;
    this._mktValueRT = v;
    this.onPropertChanged(PropName.mktValueRT);
    this._calPnl();
  }

  /** Derived: profit and loss on `mktValue`. */
  get totalPnl(): number {
    return this._totalPnl;
  }

  set totalPnl(v: number) {
    if (v === this._totalPnl) return;
    this._totalPnl = v;
    this.onPropertChanged(PropName.totalPnl);
  }

  /** Derived: profit and loss on `mktValueRT`. */
  get totalPnlRT(): number {
    return this._totalPnlRT;
  }

  set totalPnlRT(v: number) {
    if (v === this._totalPnlRT) return;
    this._totalPnlRT = v;
    this.onPropertChanged(PropName.totalPnlRT);
  }

  /** The gateway's own profit and loss. */
  get pnl(): number {
    return this._pnl;
  }

  set pnl(v: number) {
    if (v === this._pnl) return;
    this._pnl = v;
    this.onPropertChanged(PropName.pnl);
  }

  /** The gateway's own profit and loss percentage. */
  get pnlPct(): number {
    return this._pnlPct;
  }

  set pnlPct(v: number) {
    if (v === this._pnlPct) return;
    this._pnlPct = v;
    this.onPropertChanged(PropName.pnlPct);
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

  get currency(): string | undefined {
    return this._currency;
  }

  set currency(v: string | undefined) {
    if (v === this._currency) return;
    this._currency = v;
    this.onPropertChanged(PropName.currency);
  }

  get instrumentType(): InstrumentType {
    return this._instrumentType;
  }

  set instrumentType(v: InstrumentType) {
    if (v === this._instrumentType) return;
    this._instrumentType = v;
    this.onPropertChanged(PropName.instrumentType);
  }
}
