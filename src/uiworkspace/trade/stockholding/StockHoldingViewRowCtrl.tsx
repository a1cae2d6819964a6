// One stock holding as a row of the desktop table (a cell per column of its pane) or, without
// columns, as the compact four-column row of the list form.
import type { ReactNode, SyntheticEvent } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { InstrumentType, MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { isPhone } from '../../../uicomponent/UIRes';
import { holdingPriceText, holdingQtyText, holdingTagOf, HoldingTagView, marketRT, StockHoldingRowBase, type HoldingTag } from './StockHoldingRowBase';
import { holdingMktValue, holdingTotalPnl } from './StockholdingRules';

const KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.stockCode,
  PropName.name,
  PropName.availQty,
  PropName.ledgalBal,
  PropName.netTradeQty,
  PropName.avgCost,
  PropName.nominal,
  PropName.mktValue,
  PropName.mktValueRT,
  PropName.instrumentType,
  PropName.totalPnl,
  PropName.totalPnlRT,
];

/** Buttons in a row answer their own taps: a double click on one opens nothing else. */
const keepTap = (e: SyntheticEvent): void => e.stopPropagation();

const cell = (flex: number, child: ReactNode, key: string): ReactNode => (
  <div data-col={key} style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 2px', boxSizing: 'border-box' }}>
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>{child}</div>
  </div>
);

export class StockHoldingViewRowCtrl extends StockHoldingRowBase {
  tag: HoldingTag | undefined;
  codeText = '';
  nameText = '';
  availQtyText = '';
  ledgalBalText = '';
  netTradeQtyText = '';
  avgCostText = '';
  nominalText = '';
  mktValueText = '';
  pnlText = '';
  pnlRes: string | undefined;
  isFund = false;
  hasAvail = false;

  get recordKeys(): readonly PropName[] {
    return KEYS;
  }

  override onChg_language(): void {
    const rec = this.data;
    if (rec) this._updateData(PropName.name, rec);
    else this.invalidate();
  }

  // The profit or loss takes the new scheme's colour at once, not at its next change.
  override onChg_ud(): void {
    const rec = this.data;
    if (rec) this._updateData(PropName.totalPnl, rec);
  }

  _updateData(key: PropName, rec: StockHoldingItem): void {
    this.invalidate(() => {
      switch (key) {
        case PropName.mkt:
        case PropName.stockCode:
          this.tag = holdingTagOf(rec);
          this.codeText = Formatter.convertDisplayCode(rec.stockCode, { mkt: rec.mkt });
          break;
        case PropName.name:
          this.nameText = rec.name;
          break;
        case PropName.availQty:
          this.availQtyText = holdingQtyText(rec, rec.availQty);
          this.hasAvail = rec.availQty > 0;
          break;
        case PropName.ledgalBal:
          this.ledgalBalText = holdingQtyText(rec, rec.ledgalBal);
          break;
        case PropName.netTradeQty:
          this.netTradeQtyText = holdingQtyText(rec, rec.netTradeQty);
          break;
        case PropName.avgCost:
          this.avgCostText = holdingPriceText(rec, rec.avgCost);
          break;
        case PropName.nominal:
          this.nominalText = holdingPriceText(rec, rec.nominal);
          break;
        case PropName.mktValue:
        case PropName.mktValueRT:
          this.mktValueText = Formatter.convertKMBT(holdingMktValue(rec, marketRT), { defValue: '' });
          break;
        case PropName.totalPnl:
        case PropName.totalPnlRT: {
          const v = holdingTotalPnl(rec, marketRT);
          this.pnlRes = StyleMaker.convertUDRes(v);
          this.pnlText = Formatter.convertKMBT(v, { defValue: '', hasSign: true });
          break;
        }
        case PropName.instrumentType:
          this.isFund = rec.instrumentType === InstrumentType.fund;
          // The quantities' decimals follow the type.
          this.availQtyText = holdingQtyText(rec, rec.availQty);
          this.ledgalBalText = holdingQtyText(rec, rec.ledgalBal);
          this.netTradeQtyText = holdingQtyText(rec, rec.netTradeQty);
          break;
        default:
          break;
      }
    });
  }

  private _codeButton(): ReactNode {
    const onPressed = this.isFund ? undefined : () => this.didSelectRow({ action: MenuChoice.quoteEquity });
    return (
      <div key="code" onClick={keepTap} onDoubleClick={keepTap} style={{ flex: '0 0 auto' }}>
        <ButtonEx
          testId="sh-code"
          text={this.codeText}
          fgRes="FGCOLOR_TEXT_VAL_SUB"
          bgColor={ColorEx.transparent}
          bgDisableColor={ColorEx.transparent}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          radius={3}
          isDisabled={this.isFund}
          onPressed={onPressed}
        />
      </div>
    );
  }

  private _actionButton(): ReactNode {
    if (!this.hasAvail) return null;
    const fg = StyleMaker.convertUDRes(-1);
    return (
      <div onClick={keepTap} onDoubleClick={keepTap} style={{ display: 'flex' }}>
        <ButtonEx
          testId="sh-action"
          textRes={this.isFund ? 'LBL_REDEEM' : 'LBL_SELL'}
          fgRes={fg}
          bdRes={fg}
          borderWidth={1}
          radius={3}
          minWidth={CommonData.getDimension(60)}
          // The button keeps inside the row: a desktop row is lower than the button's design height.
          height={Math.min(40, UIParam.tableRowH - 6)}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          onPressed={() => this.didSelectRow({ action: PropName.action })}
        />
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    switch (key) {
      case PropName.stockCode: {
        const tag = <HoldingTagView key="tag" tag={this.tag} />;
        const parts = this.commData.isModeVn ? [this._codeButton(), tag] : [tag, this._codeButton()];
        return (
          <div data-col={key} style={{ width: CommonData.getDimension(100), flex: '0 0 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', boxSizing: 'border-box', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {parts}
          </div>
        );
      }
      case PropName.name:
        return cell(5, <LabelEx text={this.nameText} />, key);
      case PropName.availQty:
        return cell(4, <LabelEx text={this.availQtyText} align="right" isFit />, key);
      case PropName.ledgalBal:
        return cell(4, <LabelEx text={this.ledgalBalText} align="right" />, key);
      case PropName.netTradeQty:
        return cell(4, <LabelEx text={this.netTradeQtyText} align="right" />, key);
      case PropName.avgCost:
        return cell(3, <LabelEx text={this.avgCostText} align="right" fontSize={13} fgRes="FGCOLOR_TEXT_VAL" />, key);
      case PropName.action:
        return (
          <div data-col={key} style={{ width: CommonData.getDimension(100), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {this._actionButton()}
          </div>
        );
      default:
        return undefined;
    }
  }

  override createView(): ReactNode {
    const sub = isPhone() ? 'FGCOLOR_TEXT_VAL_SUB' : 'FGCOLOR_TEXT_VAL';
    const line = (top: ReactNode, bottom: ReactNode, flex: number): ReactNode => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        {top}
        {bottom}
      </div>
    );
    return (
      <div data-role="sh-row" style={{ display: 'flex', alignItems: 'stretch', height: '100%', padding: '0 5px', gap: 4, boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        {line(
          <LabelEx text={this.nameText} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <LabelEx testId="sh-code-text" text={this.codeText} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <HoldingTagView tag={this.tag} />
          </div>,
          5,
        )}
        {line(<LabelEx text={this.nominalText} align="right" />, <LabelEx text={this.avgCostText} fontSize={11} fgRes={sub} align="right" />, 4)}
        {line(<LabelEx text={this.availQtyText} align="right" isFit />, <LabelEx text="" fontSize={11} />, 4)}
        {line(
          <LabelEx testId="sh-mktval" text={this.mktValueText} align="right" />,
          (
            <div data-testid="sh-pnl" data-res={this.pnlRes ?? ''} style={{ minWidth: 0 }}>
              <LabelEx text={this.pnlText} fontSize={11} fgRes={this.pnlRes} align="right" />
            </div>
          ),
          4,
        )}
      </div>
    );
  }
}
