// The display texts and colour keys of a fund order, as the fund order book's rows, the fund order
// cancellation and the fund order detail show them. A change of one key recomputes only that
// key's texts.
import { CommonData } from '../../../comm_util/CommonData';
import type { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { fundAmountText, fundQtyText } from '../fund/FundTicketRules';

/** The keys a shown fund order is observed for, in the order a full refill runs them. */
export const FUND_ORDER_KEYS: readonly PropName[] = [
  PropName.orderNum,
  PropName.clientID,
  PropName.name,
  PropName.fundID,
  PropName.stockCode,
  PropName.mktRaw,
  PropName.exchgRaw,
  PropName.bsType,
  PropName.channel,
  PropName.currency,
  PropName.status,
  PropName.submitTime,
  PropName.tradeTime,
  PropName.dealingTime,
  PropName.crcTime,
  PropName.fee,
  PropName.subscribeAmt,
  PropName.redeemAmt,
  PropName.redeemQty,
  PropName.instrumentType,
];

const label = (res: string | undefined): string => (res ? (CommonData.getLabel(res) ?? '') : '');

/** The side's label key: by quantity when the redemption amount is 0 or below, by amount otherwise. */
export function fundSideRes(rec: FundOrderItem, bShort: boolean): string | undefined {
  return Formatter.convertFundBSTypeRes(rec.bsType, rec.redeemAmt <= 0, { bShort });
}

export class FundOrderTexts {
  orderNum = '';
  name = '';
  code = '';
  market = '';
  isBuy = true;
  side = '';
  sideRes = StyleMaker.convertUDRes(1);
  channel = '';
  currency = '';
  currencyRes = 'FGCOLOR_TEXT_VAL_SUB';
  status = '';
  submitTime = '';
  tradeDate = '';
  fee = '';
  subscribeAmt = '';
  redeemAmt = '';
  redeemQty = '';
  /** The amount of the order's side: subscribed or redeemed. */
  amount = '';
  isEditable = false;

  /** Short side texts (phones). */
  constructor(private readonly _bShort = false) {}

  private _side(rec: FundOrderItem): void {
    this.isBuy = rec.bsType === 'B';
    this.sideRes = StyleMaker.convertUDRes(rec.bsType === 'S' ? -1 : 1);
    this.side = label(fundSideRes(rec, this._bShort));
  }

  /** Recomputes the texts of a key; false for a key that shows nothing. */
  update(key: PropName, rec: FundOrderItem): boolean {
    switch (key) {
      case PropName.orderNum:
        this.orderNum = rec.orderNo;
        return true;
      case PropName.name:
        this.name = rec.name;
        return true;
      case PropName.stockCode:
        this.code = rec.stockCode ?? '';
        return true;
      case PropName.mktRaw:
        this.market = rec.mktRaw ?? '';
        return true;
      case PropName.bsType:
        this._side(rec);
        return true;
      case PropName.channel:
        this.channel = rec.channel ?? '';
        return true;
      case PropName.currency:
        this.currency = rec.currency ?? '';
        this.currencyRes = StyleMaker.convertCurrencyRes(rec.currency);
        return true;
      case PropName.status:
        this.status = label(Formatter.convertFundStatusRes(rec.status));
        this.isEditable = rec.isEditable;
        return true;
      case PropName.submitTime:
        this.submitTime = Formatter.convertDateTime(rec.submitTime, { format: 'dd/MM/yyyy HH:mm:ss' });
        return true;
      case PropName.tradeTime:
        this.tradeDate = Formatter.convertDateTime(rec.tradeTime, { format: 'dd/MM/yyyy' });
        return true;
      case PropName.fee:
        this.fee = fundAmountText(rec.fee);
        return true;
      case PropName.subscribeAmt:
        this.subscribeAmt = fundAmountText(rec.subscribeAmt);
        if (rec.bsType === 'B') this.amount = this.subscribeAmt;
        return true;
      case PropName.redeemAmt:
        this.redeemAmt = fundAmountText(rec.redeemAmt);
        if (rec.bsType === 'S') this.amount = this.redeemAmt;
        // By quantity or by amount follows the amount.
        this._side(rec);
        return true;
      case PropName.redeemQty:
        this.redeemQty = fundQtyText(rec.redeemQty);
        return true;
      default:
        return false;
    }
  }
}
