// The order ticket's rules that need no screen: how typed text becomes a stored number and back,
// the price and lot steps, the starting price, the amount and the ready check, the sides, captions
// and lists an order type or market allows, the order built from the ticket and the placement
// request made of it, and the lock spec kept with the screen's cell.
import { DateEx } from '../../../comm_util/DateEx';
import { DecimalEx } from '../../../comm_util/DecimalEx';
import type { LangString } from '../../../comm_util/LangString';
import { StringEx } from '../../../comm_util/StringEx';
import type { MarketItem } from '../../../dataobj/MarketItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import type { StockData } from '../../../dataobj/StockData';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { InstrumentType, RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { MARKET_NAME_RES } from '../../../handler/MarketNameRes';
import { SpreadHandler } from '../../../handler/SpreadHandler';

/** What an input shows and stores after an edit. */
export interface TypedInput {
  value: number;
  text: string;
}

/** The switches that decide which flags a placement or a charges query carries. */
export interface OrderPermissions {
  enablePreMkt: boolean;
  enableNonRTH: boolean;
  enableParkOrder: boolean;
}

/** What an order type asks of the form. */
export interface OrderTypeFlags {
  /** Not a market order: the price input stands instead of the market-price placeholder. */
  bPriceInput: boolean;
  bStopOrder: boolean;
  bShowPrice: boolean;
  bShowLimit: boolean;
  bShowTrigger: boolean;
}

/** The caption label keys of the three price inputs. */
export interface PriceCaptions {
  price: string;
  limit: string;
  trigger: string;
}

/** The ticket's part of the lock spec, as read back. */
export interface LockSpec {
  key: string | undefined;
  hasKey: boolean;
  enableLock: boolean;
  ric: string | undefined;
  bs: boolean | undefined;
  price: number;
  trigger: number;
  limit: number;
  qty: number;
}

/** The ticket's state that an order is built from. */
export interface TicketOrderSource {
  accountID: string | undefined;
  stockCode: string | undefined;
  stockData: StockData | undefined;
  marketItem: MarketItem | undefined;
  currMkt: string | undefined;
  price: number;
  trigger: number;
  limit: number;
  qty: number;
  currOT: string | undefined;
  bBuy: boolean;
  currGTD: Date | undefined;
  currDest: string | undefined;
  bPreMkt: boolean;
  bNonRth: boolean;
  bParkOrder: boolean;
  flags: OrderTypeFlags;
  instrumentType: InstrumentType;
  /** The record's name when it has no market-data name (the stock list's description). */
  listName?: (ric: string) => LangString | undefined;
}

/** Stop orders sell, market-if-touched orders buy. */
const SELL_ONLY = new Set(['StopL', 'StopP']);
const BUY_ONLY = new Set(['MIT']);

/** Grey-market orders: the only type with destinations. */
export const GREY_ORDER_TYPE = 'PM';

const MIN_PRICE = 0.001;
/** Digits with the whole part's commas, and at most one point. */
const INPUT_FORM = /^(?:[0-9][0-9,]*)?(?:\.[0-9]*)?$/;
/** Figures a number input holds: every text of no more reads as the double it shows. */
const MAX_INPUT_FIGURES = 15;
/** The decimals a price input shows where no spread table tells. */
const PRICE_INPUT_DP = 4;
const MIN_PRICE_VN = 0.01;

const pos = (v: number): boolean => v > 0;

export class TicketRules {
  private constructor() {}

  // ---- inputs ----

  /**
   * A price as its input shows it: 0 to 4 decimals, or to the `maxDp` its spread table steps in
   * where that is more; empty for 0 and not-a-number.
   */
  static formatPrice(v: number, maxDp = PRICE_INPUT_DP): string {
    return Formatter.convertPrice(v, { minDp: 0, maxDp: Math.max(PRICE_INPUT_DP, maxDp), defValue: '' });
  }

  /** A quantity as its input shows it: whole numbers, up to 8 decimals for crypto. */
  static formatQty(type: InstrumentType, v: number): string {
    return Formatter.convertQtyWithType(type, v, { defValue: '' });
  }

  /**
   * The text of a price, quantity or amount input as the field takes it, typed or pasted: digits (the
   * whole part with the thousands commas the field writes itself) and one decimal point, no more
   * decimals than `maxDp` (those past it dropped, as never typed), trimmed; digits and the point of
   * a full-width keyboard read as theirs. None for anything else: a sign, an exponent ("1e9"),
   * letters, a second point, or more figures than a number holds exactly.
   */
  static inputText(text: string, maxDp?: number): string | undefined {
    let t = text.trim().replace(/[\uff10-\uff19\uff0c\uff0e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
    if (maxDp !== undefined) t = TicketRules.cutDecimals(t, maxDp);
    if (!INPUT_FORM.test(t)) return undefined;
    let figures = 0;
    for (let i = 0; i < t.length; i++) if (t.charCodeAt(i) !== 44 && t.charCodeAt(i) !== 46) figures++;
    return figures <= MAX_INPUT_FIGURES ? t : undefined;
  }

  /** The number a non-empty input text holds; none when the text is not of a number input's form. */
  static readInput(t: string, maxDp?: number): number | undefined {
    const typed = TicketRules.inputText(t, maxDp);
    if (typed === undefined || typed === '' || typed === '.') return undefined;
    return DecimalEx.readNumber(typed, true);
  }

  /**
   * One edit of a numeric input: `text` typed (none: redraw the stored value), `reformat` on submit
   * or focus loss. Text not of the input's form (`inputText`) keeps the stored value and shows it
   * formatted, so that a key the field does not take changes nothing. While typing the whole part
   * gets its thousands separators and the fraction stays as typed, so that a lone point and ".5" stay
   * on screen (a lone point stores nothing yet).
   */
  static applyTyping(text: string | undefined, stored: number, reformat: boolean, format: (v: number) => string, opts: { maxDp?: number } = {}): TypedInput {
    let value = stored;
    let typed: string | undefined;
    if (text !== undefined) {
      typed = TicketRules.inputText(text, opts.maxDp);
      if (typed === '' || typed === '.') value = Number.NaN;
      else if (typed !== undefined) value = DecimalEx.readNumber(typed, true) ?? stored;
    }
    if (reformat || typed === undefined) {
      const shown = format(value);
      return { value: DecimalEx.fromStrToDouble(shown, { hasComma: true }), text: shown };
    }
    const parts = typed.split('.');
    const whole = parts[0] ?? '';
    let shown = whole === '' ? '' : Formatter._intWithFormat(StringEx.toInt(whole, { hasComma: true }));
    if (parts.length > 1) shown += `.${parts[1] ?? ''}`;
    return { value, text: shown };
  }

  /**
   * Typed text with no more than `maxDp` decimals: the figures past them are dropped, as never typed.
   * A point typed where no decimals are taken stays in sight and takes nothing, so that "100.5" of
   * whole shares shows "100." and never runs on into "1005".
   */
  static cutDecimals(text: string, maxDp: number): string {
    const dot = text.indexOf('.');
    if (dot < 0) return text;
    return text.slice(0, dot + 1 + Math.max(0, maxDp));
  }

  /**
   * The decimals a price input takes: those of the record's spread table, the price itself in display
   * units (`unit`, a thousand dong), the trigger and the limit in the table's; none without a table.
   */
  static priceDecimals(spreadCode: string | undefined, unit: number): number {
    return SpreadHandler.getInstance().getInputMaxDP(spreadCode, unit) ?? PRICE_INPUT_DP;
  }

  /** The decimals a quantity input takes: those its instrument's quantities show. */
  static qtyDecimals(type: InstrumentType): number {
    return Formatter.getQtyDp(type);
  }

  /**
   * A price one spread step from `p` (display units; `unit` converts to the table's units), at
   * least `min`; without a price, `start`.
   */
  static stepPrice(p: number, up: boolean, opts: { spreadCode: string | undefined; unit: number; min: number; start: number }): number {
    let next: number;
    if (Number.isNaN(p)) next = opts.start;
    else {
      const u = Number.isFinite(opts.unit) && opts.unit > 0 ? opts.unit : 1;
      const raw = SpreadHandler.getInstance().getNextPrice(opts.spreadCode ?? '', !up, DecimalEx.multiply(p, u));
      next = DecimalEx.divide(raw, u, { dp: 3 });
    }
    if (!Number.isNaN(next) && next < opts.min) next = opts.min;
    return next;
  }

  /** The least price of an input: a cent of a thousand dong for Vietnamese prices, else 0.001. */
  static minPrice(isVN: boolean): number {
    return isVN ? MIN_PRICE_VN : MIN_PRICE;
  }

  static get minTriggerLimit(): number {
    return MIN_PRICE;
  }

  /** The next whole lot strictly above or below; never under one lot; an unknown lot changes nothing. */
  static stepQty(q: number, up: boolean, lotSize: number | undefined): number {
    let lot = lotSize ?? 1;
    if (Number.isNaN(lot)) return q;
    if (!(lot > 0)) lot = 1;
    const from = DecimalEx.fromDouble(Number.isNaN(q) ? 0 : q);
    if (!from) return q;
    const next = up ? DecimalEx.nextToDouble(from, lot) : DecimalEx.prevToDouble(from, lot);
    return next < lot ? lot : next;
  }

  /**
   * The price an empty input starts from, in display units: the side's best price of the stock
   * information, else of the quote; else the nominal; else the previous close. A delayed code
   * tries only the previous close.
   */
  static startPrice(sd: StockData | undefined, isBuy: boolean): number {
    if (!sd?.ric) return Number.NaN;
    const pick = (trade: number, info: number): number => (pos(trade) ? trade : info);
    let v = Number.NaN;
    if (!CommonHelper.isDelayRic(sd.ric)) {
      v = isBuy ? pick(sd.tradeAsk, sd.ask) : pick(sd.tradeBid, sd.bid);
      if (!pos(v)) v = pick(sd.tradeNominal, sd.nominal);
    }
    if (!pos(v)) v = pick(sd.tradePrevClose, sd.prevClose);
    return DecimalEx.divide(v, Number.isFinite(sd.unit) && sd.unit > 0 ? sd.unit : 1, { dp: 3 });
  }

  /** Quantity times the trigger (when set) or the price, in the currency's units; none for market orders. */
  static amount(o: { bPriceInput: boolean; qty: number; price: number; trigger: number; unit: number | undefined }): number {
    if (!o.bPriceInput) return Number.NaN;
    const value = pos(o.trigger) ? o.trigger : o.price;
    let amount = DecimalEx.multiply(o.qty, value);
    if (o.unit !== undefined && Number.isFinite(o.unit)) amount = DecimalEx.multiply(amount, o.unit);
    return amount;
  }

  /** Whether the order may be confirmed: a code, and every price it needs and the quantity above 0. */
  static isReady(o: { stockCode: string | undefined; flags: OrderTypeFlags; bLimit: boolean; price: number; trigger: number; limit: number; qty: number }): boolean {
    if (!o.stockCode) return false;
    if (o.flags.bShowTrigger && !pos(o.trigger)) return false;
    if (o.flags.bShowLimit && o.bLimit && !pos(o.limit)) return false;
    if (o.flags.bShowPrice && o.flags.bPriceInput && !pos(o.price)) return false;
    return pos(o.qty);
  }

  // ---- order types ----

  static sidesOf(orderType: string | undefined): { buy: boolean; sell: boolean } {
    const t = orderType ?? '';
    return { buy: !SELL_ONLY.has(t), sell: !BUY_ONLY.has(t) };
  }

  /** The side that stays after a change: a side the order type forbids turns to the other. */
  static allowedSide(isBuy: boolean, orderType: string | undefined): boolean {
    const s = TicketRules.sidesOf(orderType);
    if (isBuy && !s.buy) return false;
    if (!isBuy && !s.sell) return true;
    return isBuy;
  }

  static flagsOf(orderType: string | undefined): OrderTypeFlags {
    return {
      bPriceInput: !CommonHelper.isMktOrder(orderType),
      bStopOrder: SELL_ONLY.has(orderType ?? ''),
      bShowPrice: CommonHelper.isNeedOrderPrice(orderType),
      bShowLimit: CommonHelper.isNeedLimitPrice(orderType),
      bShowTrigger: CommonHelper.isNeedTriggerPrice(orderType),
    };
  }

  static captionsOf(orderType: string | undefined, isBuy: boolean): PriceCaptions {
    const bko = orderType === 'BKO';
    return {
      price: bko ? 'LBL_STOP_GAIN' : 'LBL_PRICE',
      limit: Formatter.convertLimitPriceRes(orderType, isBuy ? 'B' : 'S'),
      trigger: bko ? 'LBL_STOP_LOSS' : 'LBL_TRIGGER_PRICE',
    };
  }

  // ---- lists ----

  /** The account's markets with Hong Kong first. */
  static orderMarkets(avail: readonly string[]): string[] {
    const list = [...avail];
    const i = list.indexOf('HK');
    if (i > 0) {
      list.splice(i, 1);
      list.unshift('HK');
    }
    return list;
  }

  /** The order type that stays: the current one, else the default, when listed; else the first. */
  static orderTypeOf(curr: string | undefined, def: string | undefined, list: readonly string[], isGrey: boolean): string | undefined {
    if (isGrey) return GREY_ORDER_TYPE;
    const t = curr ?? def;
    if (t !== undefined && list.includes(t)) return t;
    return list[0];
  }

  /** The validity dates offered: the market's dates and good till cancelled, for types that allow them. */
  static gtdListOf(mi: MarketItem | undefined, orderType: string | undefined): Date[] {
    if (!mi || mi.gtdList.length === 0) return [];
    if (mi.getOrderTypeItem(orderType)?.isAllowGTD !== true) return [];
    return [...mi.gtdList, DateEx.minValue()];
  }

  /** The destinations of grey-market orders in the market's list. */
  static destListOf(mi: MarketItem | undefined, orderType: string | undefined): string[] | undefined {
    const ot = mi?.getOrderTypeItem(orderType);
    if (!ot) return undefined;
    return orderType === GREY_ORDER_TYPE ? [...ot.destList] : [];
  }

  /** The label key of a market in the "invalid instrument" message ("" for none). */
  static invalidRicMktRes(mkt: RicMarket): string {
    return MARKET_NAME_RES[mkt] ?? '';
  }

  // ---- locks ----

  /** The price lock turns on only when some price is set and every price the type needs is. */
  static canLockPrice(orderType: string | undefined, price: number, trigger: number, limit: number): boolean {
    const set = (v: number): boolean => !Number.isNaN(v);
    if (!set(price) && !set(trigger) && !set(limit)) return false;
    if (CommonHelper.isMktOrder(orderType)) return true;
    const f = TicketRules.flagsOf(orderType);
    if (f.bShowPrice && !set(price)) return false;
    if (f.bShowLimit && !set(limit)) return false;
    if (f.bShowTrigger && !set(trigger)) return false;
    return true;
  }

  /** The saved spec; none while the master lock is off. */
  static lockSpec(s: {
    enableLock: boolean;
    sessionKey: string | undefined;
    bLockCode: boolean;
    ric: string | undefined;
    bLockBS: boolean;
    bBuy: boolean;
    bLockPrice: boolean;
    price: number;
    trigger: number;
    limit: number;
    bLockQty: boolean;
    qty: number;
  }): Record<string, unknown> | undefined {
    if (!s.enableLock) return undefined;
    const spec: Record<string, unknown> = { enableLock: true, key: StringEx.toMD5(s.sessionKey) ?? null };
    if (s.bLockCode) spec.ric = s.ric ?? null;
    if (s.bLockBS) spec.bs = s.bBuy;
    if (s.bLockPrice) {
      if (!Number.isNaN(s.price)) spec.price = s.price;
      if (!Number.isNaN(s.trigger)) spec.trigger = s.trigger;
      if (!Number.isNaN(s.limit)) spec.limit = s.limit;
    }
    if (s.bLockQty && !Number.isNaN(s.qty)) spec.qty = s.qty;
    return spec;
  }

  static readLockSpec(spec: Record<string, unknown> | undefined): LockSpec {
    const n = (k: string): number => {
      const v = spec?.[k];
      return typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN;
    };
    const key = spec?.key;
    const ric = spec?.ric;
    const bs = spec?.bs;
    const hasKey = spec !== undefined && 'key' in spec;
    return {
      key: typeof key === 'string' ? key : undefined,
      hasKey,
      enableLock: spec?.enableLock === true,
      ric: typeof ric === 'string' ? ric : undefined,
      bs: hasKey && typeof bs === 'boolean' ? bs : undefined,
      price: n('price'),
      trigger: n('trigger'),
      limit: n('limit'),
      qty: n('qty'),
    };
  }

  /** A spec of another trading session: it names a key that is not the digest of this session's. */
  static isOtherSession(spec: LockSpec, sessionKey: string | undefined): boolean {
    if (!spec.hasKey) return false;
    return spec.key !== (StringEx.toMD5(sessionKey) ?? undefined);
  }

  // ---- the order ----

  /** The order the ticket hands to the confirmation or sends; prices stay in display units. */
  static buildOrder(s: TicketOrderSource): OrderItem {
    const o = new OrderItem('', { accountID: s.accountID });
    const sd = s.stockData;
    o.stockCode = s.stockCode;
    o.mkt = sd?.mkt ?? RicMarket.none;
    o.mktRaw = s.marketItem?.mkt || s.currMkt;
    o.price = s.flags.bShowPrice ? s.price : Number.NaN;
    o.triggerPrice = s.flags.bShowTrigger ? s.trigger : Number.NaN;
    o.limitPrice = s.flags.bShowLimit ? s.limit : Number.NaN;
    o.qty = s.qty;
    o.orderType = s.currOT;
    o.bsType = s.bBuy ? 'B' : 'S';
    o.validity = s.currGTD;
    o.destination = s.currDest;
    o.currency = sd ? (sd.tradeCurrency ?? '') : '';
    o.isPreMkt = s.bPreMkt;
    o.isNonRth = s.bNonRth;
    o.isParkOrder = s.bParkOrder;
    o.instrumentType = s.instrumentType;
    o.unit = sd?.unit ?? 1;
    if (sd) {
      const some = (n: LangString | undefined): LangString | undefined => (n && !n.isEmpty ? n : undefined);
      const names = some(sd.names) ?? some(s.listName?.(sd.ric ?? '')) ?? some(sd.tradeNames);
      if (names) o.names.set(names);
    }
    return o;
  }

  /** Vietnamese orders are priced in thousands of dong. */
  static currencyOf(order: OrderItem): string | undefined {
    return CommonHelper.isEqualMarket(RicMarket.vn, order.mkt) ? 'KVND' : undefined;
  }

  /** The placement request of an order; none when the builder refuses it. The destination goes with it. */
  static placementMessage(order: OrderItem, perm: OrderPermissions): DornWSMsgObj | undefined {
    const us = order.mktRaw === 'US';
    return DornWSHelper.genSubmitNewOrder(
      order.orderType ?? '',
      order.bsType ?? '',
      order.stockCode,
      order.mktRaw,
      order.accountID,
      TicketRules.currencyOf(order),
      order.price,
      order.qty,
      order.limitPrice,
      order.triggerPrice,
      us && perm.enableNonRTH ? order.isNonRth : undefined,
      perm.enableParkOrder ? order.isParkOrder : undefined,
      us && perm.enablePreMkt ? order.isPreMkt : undefined,
      order.validity,
      { dest: order.destination },
    );
  }
}
