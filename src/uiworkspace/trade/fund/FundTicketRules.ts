// The fund ticket's rules: the input kinds of a side, when an order may be sent, how the inputs
// echo what is typed, the order built from the ticket and the request that carries it.
import type { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { InstrumentType } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { TicketRules, type TypedInput } from '../ticket/TicketRules';

export type FundInputKind = PropName.qty | PropName.amount;

/** A redemption goes by units or by amount; a subscription only by amount. */
export function fundInputKinds(isBuy: boolean): FundInputKind[] {
  return isBuy ? [PropName.amount] : [PropName.qty, PropName.amount];
}

/** The current kind when the side offers it, else the side's first kind. */
export function fundInputKindFor(isBuy: boolean, curr: PropName): FundInputKind {
  const kinds = fundInputKinds(isBuy);
  return kinds.find((k) => k === curr) ?? kinds[0] ?? PropName.amount;
}

export interface FundReadyInput {
  agree: boolean;
  hasFund: boolean;
  isBuy: boolean;
  kind: PropName;
  redeemAll: boolean;
  amount: number;
  qty: number;
}

const entered = (v: number): boolean => Number.isFinite(v) && v > 0;

/** Consent, a fund, and something to trade for the side and the input kind. */
export function isFundTicketReady(p: FundReadyInput): boolean {
  if (!p.agree || !p.hasFund) return false;
  if (p.isBuy) return entered(p.amount);
  if (p.kind === PropName.qty) return p.redeemAll || entered(p.qty);
  if (p.kind === PropName.amount) return entered(p.amount);
  return false;
}

/** Amounts show two decimals with thousands separators. */
export function fundAmountText(v: number): string {
  return Formatter.convertAmount(v, { defValue: '' });
}

/** Units show up to six decimals with thousands separators. */
export function fundQtyText(v: number): string {
  return Formatter.convertQtyWithType(InstrumentType.fund, v, { defValue: '' });
}

/** One edit of the amount input (`reformat` on submit or focus loss; no text: redraw the value). */
export function echoFundAmount(text: string | undefined, stored: number, reformat: boolean): TypedInput {
  return TicketRules.applyTyping(text, stored, reformat, fundAmountText);
}

export function echoFundQty(text: string | undefined, stored: number, reformat: boolean): TypedInput {
  return TicketRules.applyTyping(text, stored, reformat, fundQtyText);
}

export interface FundOrderInput {
  fund: FundAvailItem;
  isBuy: boolean;
  kind: PropName;
  redeemAll: boolean;
  amount: number;
  qty: number;
}

/** The order the ticket sends (or hands to the confirmation): only the side's own figures are set. */
export function buildFundOrder(p: FundOrderInput): FundOrderItem {
  const o = new FundOrderItem('', '');
  o.fundID = p.fund.id;
  o.currency = p.fund.currency;
  o.bsType = p.isBuy ? 'B' : 'S';
  o.subscribeAmt = p.isBuy ? p.amount : Number.NaN;
  o.redeemQty = !p.isBuy && p.kind === PropName.qty ? p.qty : Number.NaN;
  o.redeemAmt = !p.isBuy && p.kind === PropName.amount ? p.amount : Number.NaN;
  o.stockCode = p.fund.stockCode;
  o.mktRaw = p.fund.mktRaw;
  o.exchgRaw = p.fund.exchgRaw;
  o.isRedeemAll = p.redeemAll;
  o.instrumentType = InstrumentType.fund;
  o.addNames(p.fund.names);
  return o;
}

const orZero = (v: number | undefined): number => (v !== undefined && Number.isFinite(v) ? v : 0);

/**
 * The request of an order, field for field from the order itself (its own redeem-all flag too);
 * none without a fund id or a side.
 */
export function fundOrderMessage(o: FundOrderItem, opts: { bConsideration?: boolean } = {}): DornWSMsgObj | undefined {
  if (!o.fundID || !o.bsType) return undefined;
  return DornWSHelper.genSubmitFundNewOrder(o.fundID, o.bsType, o.isRedeemAll === true, orZero(o.subscribeAmt), orZero(o.redeemAmt), orZero(o.redeemQty), opts);
}

/**
 * A handed-back order is sent only when it is the very order this ticket gave to its open
 * confirmation (and only once): anything else handed to the ticket sends nothing.
 */
export function isHandedBackOrder(handed: unknown, pending: FundOrderItem | undefined): handed is FundOrderItem {
  return pending !== undefined && handed === pending;
}
