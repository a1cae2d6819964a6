// One stock holding as a phone card: name and code, nominal and cost, market value and available
// quantity, the profit or loss and its percentage. The figures of a card are of one quantity at one
// price: the value, the profit and its percentage are the available quantity's, and the nominal is
// the price that value is worked out at. Every figure hides behind the mask while the portfolio
// figures are switched off; amounts always take the short K/M/B/T form.
import type { CSSProperties, ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx, LabelText, TextSlot } from '../../../uicomponent/LabelEx';
import { isPhone } from '../../../uicomponent/UIRes';
import { COMPACT_NAME_FLEX, holdingPriceText, holdingQtyText, holdingTagOf, HoldingTagView, marketRT, StockHoldingRowBase, type HoldingTag } from './StockHoldingRowBase';
import { holdingMktValue, holdingNominal, holdingTotalPnl, holdingTotalPnlPct } from './StockholdingRules';

const KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.stockCode,
  PropName.name,
  PropName.availQty,
  PropName.avgCost,
  PropName.nominal,
  PropName.mktValue,
  PropName.mktValueRT,
  PropName.totalPnl,
  PropName.totalPnlRT,
  PropName.instrumentType,
];

const MASK = '*****';
// The figures a push changes are one text element each: the browser's layout and paint of a new
// value grow with the elements around it. Each is clipped without being a scroll container (as a
// hidden overflow makes it): the same picture, the ellipsis included, and a new value's layout has
// no scrolling box to update.
const FIGURE: CSSProperties = { display: 'block', maxWidth: '100%', overflow: 'clip' };
const CS_KEYS = [PropName.isShowDetailPortfolio];

export class StockHoldingViewRowCtrl2 extends StockHoldingRowBase {
  tag: HoldingTag | undefined;
  codeText = '';
  nameText = '';
  availQtyText = '';
  avgCostText = '';
  nominalText = '';
  mktValueText = '';
  pnlText = '';
  pnlPctText = '';
  pnlRes: string | undefined;
  /** The portfolio figures are shown; the mask is its negation. */
  isShowDetail = false;
  /** The figures' text elements: a new value is written into its element, the card left as drawn. */
  readonly _slots = {
    nominal: new TextSlot(),
    cost: new TextSlot(),
    mktValue: new TextSlot(),
    qty: new TextSlot(),
    pnl: new TextSlot(),
    pnlPct: new TextSlot(),
  };

  get recordKeys(): readonly PropName[] {
    return KEYS;
  }

  get isMask(): boolean {
    return !this.isShowDetail;
  }

  override viewWillAppear(): void {
    this.commSrc.addObserverWithMultiKeyPath(this, CS_KEYS);
    this._updateDisplayMask();
    super.viewWillAppear();
  }

  override viewWillDisappear(): void {
    this.commSrc.removeObserverWithMultiKeyPath(this, CS_KEYS);
    super.viewWillDisappear();
  }

  override preprocess(): void {
    if (!isPhone()) return;
    this.radius = 5;
    this.bgRes = 'BGCOLOR_TABLE_ROW';
    this.bgInsets = { left: 5, top: 5, right: 5, bottom: 5 };
    // The content lies inside the card, 10 from its sides and 5 from its top and bottom.
    this.insets = { left: 15, top: 10, right: 15, bottom: 10 };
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

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === this.commSrc && key === PropName.isShowDetailPortfolio) {
      this._updateDisplayMask();
      this._updateDisplay();
      return;
    }
    super.observeValueForKeyPath(o, key);
  }

  _updateDisplayMask(): void {
    this.invalidate(() => (this.isShowDetail = this.commSrc.isShowDetailPortfolio));
  }

  _updateData(key: PropName, rec: StockHoldingItem): void {
    const res = this.pnlRes;
    this._format(key, rec);
    // A new figure in the same colour changes its text alone; anything else builds the card again.
    const slots = res === this.pnlRes ? this._figuresOf(key) : undefined;
    if (slots === undefined || !slots.every(([slot, text]) => slot.write(text))) this.invalidate();
  }

  /** The figure elements a key's value is shown in, with their texts; none for a key shown otherwise. */
  private _figuresOf(key: PropName): readonly (readonly [TextSlot, string])[] | undefined {
    const s = this._slots;
    switch (key) {
      case PropName.availQty:
        return [
          [s.qty, this.availQtyText],
          [s.nominal, this.nominalText],
        ];
      case PropName.instrumentType:
        return [[s.qty, this.availQtyText]];
      case PropName.avgCost:
        return [[s.cost, this.avgCostText]];
      case PropName.nominal:
        return [[s.nominal, this.nominalText]];
      case PropName.mktValue:
      case PropName.mktValueRT:
        return [
          [s.mktValue, this.mktValueText],
          [s.nominal, this.nominalText],
        ];
      case PropName.totalPnl:
      case PropName.totalPnlRT:
        return [
          [s.pnl, this.pnlText],
          [s.pnlPct, this.pnlPctText],
        ];
      default:
        return undefined;
    }
  }

  private _format(key: PropName, rec: StockHoldingItem): void {
    const mask = this.isMask;
    switch (key) {
      case PropName.mkt:
      case PropName.stockCode:
        this.tag = holdingTagOf(rec);
        this.codeText = mask ? MASK : Formatter.convertDisplayCode(rec.stockCode, { mkt: rec.mkt });
        break;
      case PropName.name:
        this.nameText = mask ? MASK : rec.name;
        break;
      case PropName.availQty:
        this.availQtyText = holdingQtyText(rec, rec.availQty, mask);
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT), mask);
        break;
      case PropName.avgCost:
        this.avgCostText = holdingPriceText(rec, rec.avgCost, mask);
        break;
      case PropName.nominal:
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT), mask);
        break;
      case PropName.mktValue:
      case PropName.mktValueRT:
        this.mktValueText = Formatter.convertKMBT(holdingMktValue(rec, marketRT), { defValue: '', isMask: mask });
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT), mask);
        break;
      case PropName.totalPnl:
      case PropName.totalPnlRT: {
        const v = holdingTotalPnl(rec, marketRT);
        this.pnlRes = mask ? undefined : StyleMaker.convertUDRes(v);
        this.pnlText = Formatter.convertKMBT(v, { defValue: '', hasSign: true, isMask: mask });
        this.pnlPctText = Formatter.convertPChg(holdingTotalPnlPct(rec, marketRT), { isMask: mask });
        break;
      }
      case PropName.instrumentType:
        // The quantity's decimals follow the type.
        this.availQtyText = holdingQtyText(rec, rec.availQty, mask);
        break;
      default:
        break;
    }
  }

  override createView(): ReactNode {
    const phone = isPhone();
    const small = phone ? 11 : 13;
    const sub = phone ? 'FGCOLOR_TEXT_VAL_SUB' : 'FGCOLOR_TEXT_VAL';
    const slots = this._slots;
    const col = (flex: number, top: ReactNode, bottom: ReactNode, right: boolean): ReactNode => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: right ? 'flex-end' : 'stretch', gap: 2 }}>
        {top}
        {bottom}
      </div>
    );
    return (
      <div data-role="sh-card" data-mask={this.isMask ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'stretch', height: '100%', gap: 6, fontVariantNumeric: 'tabular-nums' }}>
        {col(
          COMPACT_NAME_FLEX,
          // A long name takes a second line rather than an ellipsis.
          <LabelEx testId="sh-name" text={this.nameText} fontSize={12} maxLines={2} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <LabelEx testId="sh-code-text" text={this.codeText} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            {this.isMask ? null : <HoldingTagView tag={this.tag} />}
          </div>,
          false,
        )}
        {col(
          4,
          <LabelText testId="sh-nominal" text={this.nominalText} align="right" style={FIGURE} slot={slots.nominal} />,
          <LabelText testId="sh-cost" text={this.avgCostText} fontSize={small} fgRes={sub} align="right" style={FIGURE} slot={slots.cost} />,
          true,
        )}
        {col(
          4,
          <LabelText testId="sh-mktval" text={this.mktValueText} align="right" style={FIGURE} slot={slots.mktValue} />,
          <LabelText testId="sh-qty" text={this.availQtyText} fontSize={small} align="right" style={FIGURE} slot={slots.qty} />,
          true,
        )}
        {col(
          4,
          <div data-testid="sh-pnl" data-res={this.pnlRes ?? ''} style={{ minWidth: 0, maxWidth: '100%' }}>
            <LabelText text={this.pnlText} fgRes={this.pnlRes} align="right" style={FIGURE} slot={slots.pnl} />
          </div>,
          <LabelText testId="sh-pnl-pct" text={this.pnlPctText} fontSize={small} fgRes={this.pnlRes} align="right" style={FIGURE} slot={slots.pnlPct} />,
          true,
        )}
      </div>
    );
  }
}
