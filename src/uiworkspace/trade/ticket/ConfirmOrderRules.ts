// What the order confirmation shows of an order and its consideration, and the charges query it
// sends: the rows an order type and market call for, their captions, the market badge, the charge
// lines and the estimated total.
import { DecimalEx } from '../../../comm_util/DecimalEx';
import type { ChargesItem } from '../../../dataobj/ChargesItem';
import type { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import type { OrderItem } from '../../../dataobj/OrderItem';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { tradeMarketTagOf } from '../TradeMarketTag';
import { GREY_ORDER_TYPE, TicketRules, type OrderPermissions, type PriceCaptions } from './TicketRules';

/** The optional rows of the confirmation. */
export interface ConfirmRowFlags {
  bShowPrice: boolean;
  bShowLimit: boolean;
  bShowTrigger: boolean;
  bShowDest: boolean;
  bShowPreMkt: boolean;
  bShowNonRth: boolean;
  bShowPark: boolean;
}

/** The market badge: its text (a label key or the raw text) and its colour key. */
export interface ConfirmMarketBadge {
  labelKey: string | undefined;
  rawText: string | undefined;
  colorKey: string | undefined;
}

const pos = (v: number): boolean => v > 0;

export class ConfirmOrderRules {
  private constructor() {}

  /** The rows shown for an order; without permissions (no running app) the three switches are off. */
  static rowFlags(order: OrderItem | undefined, perm: OrderPermissions | undefined): ConfirmRowFlags {
    const f = TicketRules.flagsOf(order?.orderType);
    const us = order?.mktRaw === 'US';
    return {
      bShowPrice: f.bShowPrice,
      bShowLimit: f.bShowLimit,
      bShowTrigger: f.bShowTrigger,
      bShowDest: order?.orderType === GREY_ORDER_TYPE,
      bShowPreMkt: us && (perm?.enablePreMkt ?? false),
      bShowNonRth: us && (perm?.enableNonRTH ?? false),
      bShowPark: perm?.enableParkOrder ?? false,
    };
  }

  static captionsOf(order: OrderItem | undefined): PriceCaptions {
    return TicketRules.captionsOf(order?.orderType, order?.bsType === 'B');
  }

  /** " (KVND)" behind the price captions of an order priced in thousands of dong. */
  static priceSuffix(order: OrderItem | undefined): string {
    return order?.currency === 'VND' && order.unit === 1000 ? ' (KVND)' : '';
  }

  /** A price row's value: the market-price label for an order at the market. */
  static priceText(v: number): string | undefined {
    return Number.isNaN(v) || v === 0 ? undefined : Formatter.convertPrice(v);
  }

  static marketBadge(order: OrderItem | undefined): ConfirmMarketBadge {
    const mkt = order?.mkt ?? RicMarket.none;
    const raw = order?.mktRaw ?? '';
    const isOme = CommonHelper.isEqualMarket(RicMarket.ome, mkt);
    const tag = tradeMarketTagOf(mkt);
    const colorKey = isOme || raw === '' ? tag.colorKey : StyleMaker.convertMktRawRes(raw);
    if (!isOme && mkt === RicMarket.none) return { labelKey: undefined, rawText: raw, colorKey };
    return { labelKey: tag.labelKey, rawText: undefined, colorKey };
  }

  /** The charge lines shown: those above 0, in the gateway's order. */
  static chargeLines(cons: ConsiderationItem | undefined): ChargesItem[] {
    return (cons?.charges ?? []).filter((c) => pos(c.amount));
  }

  /** A charge line's caption: its label, or the gateway's code when the system has no name for it. */
  static chargeCaption(code: string, label: (key: string) => string): string {
    const key = Formatter.convertChargesNameRes(code);
    return key === undefined ? code : label(key);
  }

  /**
   * The estimated total: the gateway's amount once it is known; else the ticket's total of the order
   * (the same rule, so the two never differ but by the charges) plus the charges.
   */
  static estimatedTotal(order: OrderItem | undefined, cons: ConsiderationItem | undefined): string {
    if (cons && !Number.isNaN(cons.amount)) return Formatter.convertAmount(cons.amount);
    if (!order) return '-';
    if (CommonHelper.isMktOrder(order.orderType)) return '-';
    const unit = Number.isFinite(order.unit) && order.unit > 0 ? order.unit : undefined;
    let total = TicketRules.amount({ bPriceInput: true, qty: order.qty, price: order.price, trigger: order.triggerPrice, unit });
    const charges = cons?.totalCharges ?? Number.NaN;
    if (pos(charges)) total = DecimalEx.add(total, charges);
    return Formatter.convertAmount(total);
  }

  /** The charges query of an order; none when the order lacks its type, side, code or market. */
  static considerationMessage(order: OrderItem | undefined, perm: OrderPermissions | undefined): DornWSMsgObj | undefined {
    if (!order || !order.orderType || !order.bsType || !order.stockCode || !order.mktRaw) return undefined;
    const us = order.mktRaw === 'US';
    return DornWSHelper.genQueryConsideration(
      order.orderType,
      order.bsType,
      order.stockCode,
      order.mktRaw,
      TicketRules.currencyOf(order),
      order.destination,
      order.price,
      order.qty,
      order.limitPrice,
      order.triggerPrice,
      us ? order.isNonRth : undefined,
      us ? order.isPreMkt : undefined,
      order.validity,
      { isParkOrder: perm?.enableParkOrder === true ? order.isParkOrder : undefined },
    );
  }
}
