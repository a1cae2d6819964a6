import { CustObservable } from '../comm_util/CustObservable';
import type { LangString } from '../comm_util/LangString';
import { PropName } from '../definition/PropName';
import { RicMarket, type AppLanguage } from '../definition/Enums';
import { ricRules } from './RicRules';
import { AcctInfoItem } from './AcctInfoItem';
import type { AcctInfoKey } from './AcctInfoKey';
import { CashHoldingGroupItem } from './CashHoldingGroupItem';
import { CashHoldingGroupKey } from './CashHoldingGroupKey';
import { CashHoldingItem } from './CashHoldingItem';
import { CashHoldingKey } from './CashHoldingKey';
import { EipoAvailItem } from './EipoAvailItem';
import { EipoOrderItem } from './EipoOrderItem';
import { FundAvailItem } from './FundAvailItem';
import { FundOrderItem } from './FundOrderItem';
import { MarketItem } from './MarketItem';
import { MovementItem } from './MovementItem';
import { NotifyCfgItem } from './NotifyCfgItem';
import { NotifyItem } from './NotifyItem';
import { OTPItem } from './OTPItem';
import { OrderExecItem } from './OrderExecItem';
import type { OrderExecKey } from './OrderExecKey';
import { OrderItem } from './OrderItem';
import { StockHoldingItem } from './StockHoldingItem';
import { StockHoldingKey } from './StockHoldingKey';
import { replaceList } from './ListReplace';

interface Keyed {
  isEqual(other: unknown): boolean;
}

interface CreateOption {
  bCreate?: boolean;
}

/** Appends the elements not yet in the list (nor repeated in the input); true when one was appended. */
function mergeInto<T>(list: T[], input: readonly T[], same: (a: T, b: T) => boolean): boolean {
  let added = false;
  for (const el of input) {
    if (list.some((e) => same(e, el))) continue;
    list.push(el);
    added = true;
  }
  return added;
}

const sameText = (a: string, b: string): boolean => a === b;
const sameKey = (a: Keyed, b: Keyed): boolean => a.isEqual(b);

/** Replaces the list by the input without its repeats; true unless both were empty. */
function replaceUnique(list: string[], input: readonly string[]): boolean {
  return replaceList(list, [...new Set(input)]);
}

// What one trading connection reports for the logged-in user. Two stores exist: "Main" for the main
// connection and "Ex" for the second one; each connection's decoder writes only into its own.
export class TradeDataSource extends CustObservable<PropName> {
  private static main: TradeDataSource | undefined;
  private static ex: TradeDataSource | undefined;

  static getInstance(): TradeDataSource {
    return (TradeDataSource.main ??= new TradeDataSource('Main'));
  }

  static getInstanceEx(): TradeDataSource {
    return (TradeDataSource.ex ??= new TradeDataSource('Ex'));
  }

  /** Tests only: the next instance call builds fresh stores. */
  static resetInstances(): void {
    TradeDataSource.main = undefined;
    TradeDataSource.ex = undefined;
  }

  // Maps of key to record; records are created only by the get operations, once per key.
  private readonly cashHoldingMap = new Map<string, CashHoldingItem>();
  private readonly cashHoldingGroupMap = new Map<string, CashHoldingGroupItem>();
  private readonly stockHoldingMap = new Map<string, StockHoldingItem>();
  private readonly orderMap = new Map<string, OrderItem>();
  private readonly orderExecMap = new Map<string, OrderExecItem>();
  private readonly mktMap = new Map<string, MarketItem>();
  /** Order type code to its name; written entry by entry by the order-ticket data reply. */
  readonly orderTypeNames = new Map<string, LangString>();
  private readonly cashMovementMap = new Map<string, MovementItem>();
  private readonly stockMovementMap = new Map<string, MovementItem>();
  private readonly fundOrderMap = new Map<string, FundOrderItem>();
  private readonly fundAvailMap = new Map<string, FundAvailItem>();
  private readonly eipoAvailMap = new Map<string, EipoAvailItem>();
  private readonly eipoOrderMap = new Map<string, EipoOrderItem>();
  private readonly accountMap = new Map<string, AcctInfoItem>();
  private readonly notifyCfgMap = new Map<string, NotifyCfgItem>();

  // Ordered key lists: the order in which screens show the records.
  private readonly _accounts: AcctInfoKey[] = [];
  private readonly _availExchgs: string[] = [];
  private readonly _orders: string[] = [];
  private readonly _currencyList: CashHoldingKey[] = [];
  private readonly _stockHoldings: StockHoldingKey[] = [];
  private readonly _trades: OrderExecKey[] = [];
  private readonly _notifyTypes: string[] = [];
  private readonly _cashMovements: string[] = [];
  private readonly _stockMovements: string[] = [];
  private readonly _fundOrders: string[] = [];
  private readonly _fundAvails: string[] = [];
  private readonly _eipoAvails: string[] = [];
  private readonly _eipoOrders: string[] = [];

  readonly otpItem = new OTPItem();
  /** The notification history. */
  readonly notifyItem = new NotifyItem('All');

  // Session values of the login reply.
  isForceChgPwd = false;
  isRequireHKIDRConsent = false;
  /** Set when the session was re-established by session key; cleared at logout. */
  isReconnect = false;
  sessionKey: string | undefined;
  /** Device token of the login reply, kept with the saved settings and sent with the next login. */
  tokenTrade: string | undefined;
  /** The one-time password the user typed, sent with the next login. */
  otpCode: string | undefined;
  sysVersion: string | undefined;
  /** Default order type code of the order ticket. */
  defaultMatchingType: string | undefined;
  private _clientID: string | undefined;
  private _dtServer: Date | undefined;
  private readonly _svrID: string;

  private constructor(svrID: string) {
    super();
    this._svrID = svrID;
  }

  /** "Main" or "Ex". */
  get svrID(): string {
    return this._svrID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof TradeDataSource && other._svrID === this._svrID;
  }

  get hashKey(): string {
    return this._svrID;
  }

  get clientID(): string | undefined {
    return this._clientID;
  }

  set clientID(v: string | undefined) {
    if (v === this._clientID) return;
    this._clientID = v;
    this.onPropertChanged(PropName.clientID);
  }

  /** Gateway time. */
  get dtServer(): Date | undefined {
    return this._dtServer;
  }

  set dtServer(v: Date | undefined) {
    if (v?.getTime() === this._dtServer?.getTime()) return;
    this._dtServer = v;
    this.onPropertChanged(PropName.dtServer);
  }

  // ---- Lists (read-only views) ----

  get accounts(): readonly AcctInfoKey[] {
    return this._accounts;
  }

  get availExchgs(): readonly string[] {
    return this._availExchgs;
  }

  get orders(): readonly string[] {
    return this._orders;
  }

  get currencyList(): readonly CashHoldingKey[] {
    return this._currencyList;
  }

  get stockHoldings(): readonly StockHoldingKey[] {
    return this._stockHoldings;
  }

  get trades(): readonly OrderExecKey[] {
    return this._trades;
  }

  get notifyTypes(): readonly string[] {
    return this._notifyTypes;
  }

  get cashMovements(): readonly string[] {
    return this._cashMovements;
  }

  get stockMovements(): readonly string[] {
    return this._stockMovements;
  }

  get fundOrders(): readonly string[] {
    return this._fundOrders;
  }

  get fundAvails(): readonly string[] {
    return this._fundAvails;
  }

  get eipoAvails(): readonly string[] {
    return this._eipoAvails;
  }

  get eipoOrders(): readonly string[] {
    return this._eipoOrders;
  }

  get hasAccounts(): boolean {
    return this._accounts.length > 0;
  }

  // ---- Get operations ----

  getOrderItem(orderNo: string | undefined, opts: { accountID?: string; bCreate?: boolean } = {}): OrderItem | undefined {
    if (!orderNo) return undefined;
    let item = this.orderMap.get(orderNo);
    if (item === undefined && opts.bCreate === true) {
      item = new OrderItem(orderNo, { accountID: opts.accountID });
      this.orderMap.set(orderNo, item);
    }
    return item;
  }

  getOrderExecItem(key: OrderExecKey, opts: CreateOption = {}): OrderExecItem | undefined {
    if (!key.isValid) return undefined;
    let item = this.orderExecMap.get(key.hashKey);
    if (item === undefined && opts.bCreate === true) {
      item = new OrderExecItem(key.orderNo, key.matchNum);
      this.orderExecMap.set(key.hashKey, item);
    }
    return item;
  }

  /** Creates a missing holding; none for an empty stock code or an invalid key. */
  getStockHoldingItem(
    stockCode: string | undefined,
    exchgRaw: string | undefined,
    mktRaw: string | undefined,
    accountID: string | undefined,
  ): StockHoldingItem | undefined {
    if (!stockCode) return undefined;
    return this.getStockHoldingItemByKey(new StockHoldingKey(stockCode, exchgRaw, mktRaw, accountID), { bCreate: true });
  }

  getStockHoldingItemByKey(key: StockHoldingKey, opts: CreateOption = {}): StockHoldingItem | undefined {
    if (!key.isValid) return undefined;
    let item = this.stockHoldingMap.get(key.hashKey);
    if (item === undefined && opts.bCreate === true) {
      item = new StockHoldingItem({ stockCode: key.stockCode, exchgRaw: key.exchgRaw, mktRaw: key.mktRaw, accountID: key.accountID });
      this.stockHoldingMap.set(key.hashKey, item);
    }
    return item;
  }

  getCashHoldingItem(currency: string | undefined, accountID: string | undefined, opts: CreateOption = {}): CashHoldingItem | undefined {
    if (!currency) return undefined;
    return this.getCashHoldingItemByKey(new CashHoldingKey(currency, accountID), opts);
  }

  getCashHoldingItemByKey(key: CashHoldingKey, opts: CreateOption = {}): CashHoldingItem | undefined {
    if (!key.currency) return undefined;
    let item = this.cashHoldingMap.get(key.hashKey);
    if (item === undefined && opts.bCreate === true) {
      item = new CashHoldingItem(key.currency, { accountID: key.accountID });
      this.cashHoldingMap.set(key.hashKey, item);
    }
    return item;
  }

  getCashHoldingGroupItem(currency: string | undefined, accountID: string | undefined, opts: CreateOption = {}): CashHoldingGroupItem | undefined {
    if (!currency) return undefined;
    return this.getCashHoldingGroupItemByKey(new CashHoldingGroupKey(currency, accountID), opts);
  }

  getCashHoldingGroupItemByKey(key: CashHoldingGroupKey, opts: CreateOption = {}): CashHoldingGroupItem | undefined {
    if (!key.currency) return undefined;
    let item = this.cashHoldingGroupMap.get(key.hashKey);
    if (item === undefined && opts.bCreate === true) {
      item = new CashHoldingGroupItem(key.currency, { accountID: key.accountID });
      this.cashHoldingGroupMap.set(key.hashKey, item);
    }
    return item;
  }

  getAccountItem(key: AcctInfoKey, opts: CreateOption = {}): AcctInfoItem | undefined {
    if (!key.accountId) return undefined;
    let item = this.accountMap.get(key.hashKey);
    if (item === undefined && opts.bCreate === true) {
      item = new AcctInfoItem(key.accountId, key.type);
      this.accountMap.set(key.hashKey, item);
    }
    return item;
  }

  getCashMovementItem(id: string | undefined, opts: CreateOption = {}): MovementItem | undefined {
    return TradeDataSource.getOrCreate(this.cashMovementMap, id, opts.bCreate === true, (k) => new MovementItem(k));
  }

  getStockMovementItem(id: string | undefined, opts: CreateOption = {}): MovementItem | undefined {
    return TradeDataSource.getOrCreate(this.stockMovementMap, id, opts.bCreate === true, (k) => new MovementItem(k));
  }

  getFundAvailItem(id: string | undefined, opts: CreateOption = {}): FundAvailItem | undefined {
    return TradeDataSource.getOrCreate(this.fundAvailMap, id, opts.bCreate === true, (k) => new FundAvailItem(k));
  }

  /** Creates a missing order only when a client id is known: the argument, else the store's. */
  getFundOrderItem(orderNo: string | undefined, opts: { clientID?: string; bCreate?: boolean } = {}): FundOrderItem | undefined {
    if (!orderNo) return undefined;
    const existing = this.fundOrderMap.get(orderNo);
    if (existing !== undefined || opts.bCreate !== true) return existing;
    const clientID = opts.clientID || this._clientID;
    if (!clientID) return undefined;
    const item = new FundOrderItem(orderNo, clientID);
    this.fundOrderMap.set(orderNo, item);
    return item;
  }

  getEipoAvailItem(id: string | undefined): EipoAvailItem | undefined {
    return TradeDataSource.getOrCreate(this.eipoAvailMap, id, true, (k) => new EipoAvailItem(k));
  }

  /** Creates a missing order only while a client is logged in. */
  getEipoOrderItem(orderNo: string | undefined): EipoOrderItem | undefined {
    return TradeDataSource.getOrCreate(this.eipoOrderMap, orderNo, !!this._clientID, (k) => new EipoOrderItem(k));
  }

  /** The market of an exchange, created under the exchange code when missing. */
  getMktItem(mktValue: string | undefined, exchange: string | undefined): MarketItem | undefined {
    if (!mktValue || !exchange) return undefined;
    let item = this.mktMap.get(exchange);
    if (item === undefined) {
      item = new MarketItem(exchange, mktValue);
      this.mktMap.set(exchange, item);
    }
    return item;
  }

  getNotifyCfgItem(type: string | undefined, opts: CreateOption = {}): NotifyCfgItem | undefined {
    return TradeDataSource.getOrCreate(this.notifyCfgMap, type, opts.bCreate === true, (k) => new NotifyCfgItem(k));
  }

  private static getOrCreate<T>(map: Map<string, T>, key: string | undefined, bCreate: boolean, make: (key: string) => T): T | undefined {
    if (!key) return undefined;
    let item = map.get(key);
    if (item === undefined && bCreate) {
      item = make(key);
      map.set(key, item);
    }
    return item;
  }

  // ---- Lookups ----

  /** A fund with the stock code; when several share it, any one of them. */
  getFundAvailItemByCode(stockCode: string | undefined): FundAvailItem | undefined {
    if (!stockCode) return undefined;
    for (const fund of this.fundAvailMap.values()) {
      if (fund.stockCode === stockCode) return fund;
    }
    return undefined;
  }

  /** The first holding, over all accounts in list order (or of one account), of the code's stock and market. */
  getStockHoldingItemByRic(ric: string | undefined, opts: { accountID?: string } = {}): StockHoldingItem | undefined {
    if (!ric) return undefined;
    const rules = ricRules();
    const stockCode = rules.getCodeFromRic(ric);
    const mkt = rules.getMktFromRic(ric);
    if (!stockCode || mkt === RicMarket.none) return undefined;
    for (const key of this._stockHoldings) {
      if (opts.accountID !== undefined && key.accountID !== opts.accountID) continue;
      const item = this.stockHoldingMap.get(key.hashKey);
      if (item !== undefined && item.stockCode === stockCode && item.mkt === mkt) return item;
    }
    return undefined;
  }

  /** The market of an exchange that is currently available. */
  getMktItemByExchg(exchange: string | undefined): MarketItem | undefined {
    if (!exchange || !this._availExchgs.includes(exchange)) return undefined;
    return this.mktMap.get(exchange);
  }

  /** The first available market, in exchange order, whose market value equals the argument. */
  getMktItemByMkt(mktValue: string | undefined): MarketItem | undefined {
    if (!mktValue) return undefined;
    for (const exchange of this._availExchgs) {
      const item = this.mktMap.get(exchange);
      if (item !== undefined && item.mkt === mktValue) return item;
    }
    return undefined;
  }

  /** Market values of the available exchanges, in exchange order, without empties or repeats. */
  get availMkts(): string[] {
    const result: string[] = [];
    for (const exchange of this._availExchgs) {
      const value = this.mktMap.get(exchange)?.mkt;
      if (value && !result.includes(value)) result.push(value);
    }
    return result;
  }

  isAvailMkt(mktValue: string | undefined): boolean {
    return !!this.getMktItemByMkt(mktValue)?.mkt;
  }

  /** The name of an order type code in a language; the code itself when it has none. */
  getOTName(code: string, lang: AppLanguage): string {
    if (code === '') return code;
    const names = this.orderTypeNames.get(code);
    if (names === undefined) return code;
    return names.toStringWithLang(lang) || code;
  }

  /** The cash keys of one account (all of them without an account id), in list order. */
  getCurrencyList(opts: { accountID?: string } = {}): CashHoldingKey[] {
    const { accountID } = opts;
    if (accountID === undefined) return [...this._currencyList];
    return this._currencyList.filter((k) => k.accountID === accountID);
  }

  // ---- Add operations ----

  // The merges never list a key twice, also when the list was empty: a repeated order number or
  // holding key would show the same row twice.
  addOrders(orderNos: readonly string[]): void {
    if (mergeInto(this._orders, orderNos, sameText)) this.onPropertChanged(PropName.orders);
  }

  addOrder(orderNo: string | undefined): void {
    this.addOrders(orderNo === undefined ? [] : [orderNo]);
  }

  addTrades(keys: readonly OrderExecKey[]): void {
    if (mergeInto(this._trades, keys, sameKey)) this.onPropertChanged(PropName.trades);
  }

  addTrade(key: OrderExecKey): void {
    this.addTrades([key]);
  }

  addStockHoldings(keys: readonly StockHoldingKey[]): void {
    if (mergeInto(this._stockHoldings, keys, sameKey)) this.onPropertChanged(PropName.stockHoldings);
  }

  addAccounts(keys: readonly AcctInfoKey[]): void {
    if (replaceList(this._accounts, keys)) this.onPropertChanged(PropName.accounts);
  }

  addAvailMkts(exchanges: readonly string[]): void {
    if (replaceUnique(this._availExchgs, exchanges)) this.onPropertChanged(PropName.availMkts);
  }

  addNotifyTypes(types: readonly string[]): void {
    if (replaceUnique(this._notifyTypes, types)) this.onPropertChanged(PropName.notifyTypes);
  }

  addCashMovements(ids: readonly string[]): void {
    if (replaceList(this._cashMovements, ids)) this.onPropertChanged(PropName.cashMovements);
  }

  addStockMovements(ids: readonly string[]): void {
    if (replaceList(this._stockMovements, ids)) this.onPropertChanged(PropName.stockMovements);
  }

  addFundAvails(ids: readonly string[]): void {
    if (replaceList(this._fundAvails, ids)) this.onPropertChanged(PropName.fundAvails);
  }

  addFundOrders(orderNos: readonly string[] | undefined): void {
    if (replaceList(this._fundOrders, orderNos ?? [])) this.onPropertChanged(PropName.fundOrders);
  }

  /**
   * A fund order the gateway has just accepted: filed under its number with what was sent and listed
   * first, so that the order book shows it at once; its next query brings the gateway's own record.
   */
  addAcceptedFundOrder(orderNo: string | undefined, sent: FundOrderItem, opts: { status: string; submitTime: Date; channel?: string }): FundOrderItem | undefined {
    const rec = this.getFundOrderItem(orderNo, { clientID: sent.clientID || undefined, bCreate: true });
    if (!rec || !orderNo) return undefined;
    rec.addNames(sent.names);
    // As the gateway lists it: a redemption by units has an amount of 0 (and one by amount no units),
    // and a new order trades on the day it is placed.
    const sell = sent.bsType === 'S';
    const given = (v: number): number => (sell && Number.isNaN(v) ? 0 : v);
    Object.assign(rec, {
      fundID: sent.fundID,
      stockCode: sent.stockCode,
      mktRaw: sent.mktRaw,
      exchgRaw: sent.exchgRaw,
      bsType: sent.bsType,
      currency: sent.currency,
      subscribeAmt: sent.subscribeAmt,
      redeemAmt: given(sent.redeemAmt),
      redeemQty: given(sent.redeemQty),
      isRedeemAll: sent.isRedeemAll,
      fee: sent.fee,
      instrumentType: sent.instrumentType,
      channel: opts.channel,
      status: opts.status,
      submitTime: opts.submitTime,
      tradeTime: opts.submitTime,
    });
    this.addFundOrders([orderNo, ...this._fundOrders.filter((n) => n !== orderNo)]);
    return rec;
  }

  addEipoAvails(ids: readonly string[]): void {
    if (replaceList(this._eipoAvails, ids)) this.onPropertChanged(PropName.eipoAvails);
  }

  addEipoOrders(orderNos: readonly string[]): void {
    if (replaceList(this._eipoOrders, orderNos)) this.onPropertChanged(PropName.eipoOrders);
  }

  /**
   * Replaces the currencies of one account (of all accounts without an account id), leaving the
   * other accounts' currencies in place.
   */
  addCurrencyList(keys: readonly CashHoldingKey[], accountID: string | undefined): void {
    const list = this._currencyList;
    let changed = false;
    if (list.length > 0) {
      const before = list.length;
      const kept = accountID === undefined ? [] : list.filter((k) => k.accountID !== accountID);
      list.length = 0;
      list.push(...kept);
      changed = list.length !== before;
    }
    for (const key of keys) {
      if (!key.currency) continue;
      if (list.some((k) => k.isEqual(key))) continue;
      list.push(key);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.currencyList);
  }

  // ---- Clear operations ----

  private clearList(list: unknown[], key: PropName | undefined): void {
    if (list.length === 0) return;
    list.length = 0;
    if (key !== undefined) this.onPropertChanged(key);
  }

  clearAvailMkts(): void {
    this.clearList(this._availExchgs, PropName.availMkts);
  }

  clearMktItem(): void {
    this.mktMap.clear();
  }

  clearCurrencyList(): void {
    this.clearList(this._currencyList, PropName.currencyList);
  }

  clearCashHoldingItem(): void {
    this.cashHoldingMap.clear();
  }

  clearCashHoldingGroupItem(): void {
    this.cashHoldingGroupMap.clear();
  }

  clearOrder(): void {
    this.clearList(this._orders, PropName.orders);
  }

  clearTrade(): void {
    this.clearList(this._trades, PropName.trades);
  }

  clearOrderItem(): void {
    this.orderMap.clear();
  }

  clearOrderExecItem(): void {
    this.orderExecMap.clear();
  }

  clearStockHolding(): void {
    this.clearList(this._stockHoldings, PropName.stockHoldings);
  }

  clearStockHoldingItem(): void {
    this.stockHoldingMap.clear();
  }

  clearCashMovements(): void {
    this.clearList(this._cashMovements, PropName.cashMovements);
  }

  clearCashMovementItem(): void {
    this.cashMovementMap.clear();
  }

  clearStockMovements(): void {
    this.clearList(this._stockMovements, PropName.stockMovements);
  }

  clearStockMovementItem(): void {
    this.stockMovementMap.clear();
  }

  clearFundAvail(): void {
    this.clearList(this._fundAvails, PropName.fundAvails);
  }

  clearFundAvailItem(): void {
    this.fundAvailMap.clear();
  }

  clearFundOrder(): void {
    this.clearList(this._fundOrders, PropName.fundOrders);
  }

  clearFundOrderItem(): void {
    this.fundOrderMap.clear();
  }

  /** Announces nothing: the account choice is rebuilt from both stores after a reset. */
  clearAccount(): void {
    this.clearList(this._accounts, undefined);
  }

  clearAccountItem(): void {
    this.accountMap.clear();
  }

  clearNotifyTypes(): void {
    this.clearList(this._notifyTypes, PropName.notifyTypes);
  }

  /** Clears the notification settings (not the history). */
  clearNotifyItem(): void {
    this.notifyCfgMap.clear();
  }

  /**
   * Ends the trading session's data. Keeps the order type names, the IPO records and lists, the
   * one-time-password state, the notification history, the device token and the reconnect flag.
   */
  reset(): void {
    this.clearAvailMkts();
    this.clearMktItem();
    this.clearCurrencyList();
    this.clearCashHoldingItem();
    this.clearCashHoldingGroupItem();
    this.clearOrder();
    this.clearTrade();
    this.clearOrderItem();
    this.clearOrderExecItem();
    this.clearStockHolding();
    this.clearStockHoldingItem();
    this.clearCashMovements();
    this.clearCashMovementItem();
    this.clearStockMovements();
    this.clearStockMovementItem();
    this.clearFundAvail();
    this.clearFundAvailItem();
    this.clearFundOrder();
    this.clearFundOrderItem();
    this.clearAccount();
    this.clearAccountItem();
    this.clearNotifyTypes();
    this.clearNotifyItem();
    this.isForceChgPwd = false;
    this.isRequireHKIDRConsent = false;
    this.sysVersion = undefined;
    this.defaultMatchingType = undefined;
    this.sessionKey = undefined;
    this.otpCode = undefined;
    this.clientID = undefined;
    this.dtServer = undefined;
  }
}
