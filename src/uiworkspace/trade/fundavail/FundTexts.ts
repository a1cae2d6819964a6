// The display texts and colour keys of a fund record, as the fund list's rows and the fund ticket
// show them. A change of one key recomputes only that key's texts.
import type { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { fundQtyText } from '../fund/FundTicketRules';

export class FundTexts {
  currency = '';
  currencyRes = 'FGCOLOR_TEXT_VAL_SUB';
  name = '';
  code = '';
  status = '';
  classLevel = '';
  /** None for a class outside A to E: the plain text colour. */
  classRes: string | undefined;
  risk = '';
  minAmt = '';
  prevClose = '';
  url = '';
  holdQty = '';

  /** Recomputes the texts of a key; false for a key that shows nothing. */
  update(key: PropName, rec: FundAvailItem): boolean {
    switch (key) {
      case PropName.currency:
        this.currency = rec.currency ?? '';
        this.currencyRes = StyleMaker.convertCurrencyRes(rec.currency);
        return true;
      case PropName.status:
        this.status = rec.status ?? '';
        return true;
      case PropName.stockCode:
        this.code = rec.stockCode ?? '';
        return true;
      case PropName.name:
        this.name = rec.name;
        return true;
      case PropName.prevClose:
        // Two to four decimals; a missing value or 0 shows nothing.
        this.prevClose = Formatter.convertPrice(rec.prevClose, { defValue: '' });
        return true;
      case PropName.minAmt:
        this.minAmt = Formatter.convertAmount(rec.minAmt, { defValue: '' });
        return true;
      case PropName.classLevel:
        this.classLevel = rec.classLevel ?? '';
        this.classRes = StyleMaker.convertFundClassRes(rec.classLevel);
        return true;
      case PropName.riskScore:
        this.risk = rec.riskScore ?? '';
        return true;
      case PropName.url:
        this.url = rec.url ?? '';
        return true;
      case PropName.holdQty:
        // Units come in fractions: they keep their decimals.
        this.holdQty = fundQtyText(rec.holdQty);
        return true;
      default:
        return false;
    }
  }
}
