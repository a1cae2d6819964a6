// One fund of the fund list: a cell per column of its desktop pane (currency badge and code, name,
// class in its colour, risk, status, minimum, previous close, the product address, subscribe and
// redeem), or on phones a compact three-part line. The row follows its fund record and redraws
// only the texts of a changed key.
import type { ReactNode, SyntheticEvent } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { fundUrlToOpen } from './FundAvailRules';
import { FundTexts } from './FundTexts';

/**
 * A mounted row can receive another id, since the table builds its rows by index;
 * componentDidUpdate then binds the new record.
 */
export interface FundAvailRowProps extends TableRowCtrl {
  /** The fund's id in the store; none for a row past the end of the list. */
  fundID?: string;
}

/** The record keys a row observes, in the order a full refill runs them. */
export const FUND_ROW_KEYS: readonly PropName[] = [
  PropName.fundID,
  PropName.currency,
  PropName.name,
  PropName.stockCode,
  PropName.status,
  PropName.classLevel,
  PropName.riskScore,
  PropName.minAmt,
  PropName.prevClose,
  PropName.url,
];

/** Buttons in a row answer their own taps: a double click on one opens nothing else. */
const keepTap = (e: SyntheticEvent): void => e.stopPropagation();

/** The fund's currency in a small box bordered in the currency's colour. */
export function FundCurrencyBadge(p: { text: string; colorKey: string }): ReactNode {
  // Without a currency there is no badge at all, rather than an empty bordered box.
  if (!p.text) return null;
  return <MarketBadgeView testId="fund-ccy" text={p.text} colorKey={p.colorKey} />;
}

/**
 * The zero basis makes widths follow the shares rather than the content, and minWidth 0 lets a
 * long text shrink instead of pushing its neighbours. In the main pane the shares add up to 20, so
 * the name's 5 gets about a quarter of what the fixed action column leaves.
 */
function cell(col: PropName, flex: number, body: ReactNode, align: 'flex-start' | 'center' | 'flex-end' = 'flex-start'): ReactNode {
  return (
    <div data-col={col} style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: align, padding: '0 4px', boxSizing: 'border-box' }}>
      {body}
    </div>
  );
}

/**
 * The id from the props leads to a record, the record's observed keys fill the texts, and the
 * cells draw from the texts. _setDataContext is the single place that attaches and detaches the
 * observer.
 */
export class FundAvailViewRowCtrl extends TableRowCtrlState<FundAvailRowProps> implements CustObserver<PropName> {
  data: FundAvailItem | undefined;
  /**
   * The keys registered on the current record, kept so that exactly the same ones are removed
   * later.
   */
  arrPropName: readonly PropName[] = [];
  readonly texts = new FundTexts();

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: FundAvailRowProps): void {
    // The row's own redraws also end up here with an unchanged id; they need no new binding.
    if (prev.fundID !== this.props.fundID) this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Stops observing once the row is gone. The texts stay as they were, and because data is now
    // undefined, a later appearance binds and fills again.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    // The name is the one text recomputed for a new language; button labels are read anew during
    // the redraw.
    if (this.data) this._updateData(PropName.name, this.data);
    this.invalidate();
  }

  // Colour keys are resolved at each build.
  override onChg_theme(): void {
    this.invalidate();
  }

  /**
   * The subscribe and redeem colours come from convertUDRes during each build, so a redraw is
   * enough.
   */
  override onChg_ud(): void {
    this.invalidate();
  }

  _reloadContext(): void {
    const id = this.props.fundID;
    // Keeps the binding when the record already has this id.
    if (this.data !== undefined && this.data.id === id) return;
    // A missing or empty id binds no record, which leaves the row blank.
    const rec = id ? CommonHelper.getTradeDataSrc().getFundAvailItem(id, { bCreate: true }) : undefined;
    this._setDataContext(rec, { bDisplay: true });
  }

  _setDataContext(rec: FundAvailItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Without this return the same record would be detached and attached again for nothing.
    if (rec === this.data) return;
    // The old record must be released before data and arrPropName are replaced; otherwise it would
    // keep notifying a row that shows another fund.
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this.arrPropName = rec ? FUND_ROW_KEYS : [];
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // With no record a blank one runs through the same keys, which clears the texts of the fund
    // shown before.
    const rec = this.data ?? new FundAvailItem('');
    // The keys include fundID, which FundTexts answers with false and which changes no text.
    for (const k of FUND_ROW_KEYS) this._updateData(k, rec);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const rec = this.data;
    // Only a notice from a fund equal to the bound one counts, so a late notice from an earlier
    // record cannot write into this row. The texts are taken from the bound record, not from the
    // sender.
    if (rec !== undefined && o instanceof FundAvailItem && rec.isEqual(o)) this._updateData(key, rec);
  }

  _updateData(key: PropName, rec: FundAvailItem): void {
    // The text changes inside the invalidate callback, which ties the new value to a redraw. A
    // change of prevClose, for example, recomputes that one text and leaves the name alone.
    this.invalidate(() => this.texts.update(key, rec));
  }

  /**
   * The action words decide what the view controller does: externUrl opens the product page, buy
   * the ticket to subscribe, sell the ticket to redeem.
   */
  private readonly _onUrl = (): void => this.didSelectRow({ action: MenuChoice.externUrl });
  private readonly _onBuy = (): void => this.didSelectRow({ action: PropName.buy });
  private readonly _onSell = (): void => this.didSelectRow({ action: PropName.sell });

  private _codeLine(): ReactNode {
    // The locked pane is narrow, so a long code scrolls sideways here, with its scrollbar hidden.
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
        <FundCurrencyBadge text={this.texts.currency} colorKey={this.texts.currencyRes} />
        <LabelEx testId="fund-code" text={this.texts.code} fgRes="FGCOLOR_TEXT_VAL_SUB" />
      </div>
    );
  }

  /**
   * Applies the same address check as the tap handler, so a link is not offered for an address
   * that fundPageToOpen would refuse.
   */
  private _urlCell(): ReactNode {
    // A client sees a link to the fund's product page, never the address itself; a value that is no
    // web address opens nothing and shows nothing.
    if (!fundUrlToOpen(this.texts.url)) return cell(PropName.url, 5, null, 'center');
    // The wrapper stops clicks after the button has handled them. Otherwise the click would go on
    // to the row, whose plain tap opens the subscribe ticket. The height stays 2 below the row's,
    // with 40 as the limit: a row of 30 would give 28.
    return cell(
      PropName.url,
      5,
      <div onClick={keepTap} onDoubleClick={keepTap} style={{ minWidth: 0, maxWidth: '100%', display: 'flex' }}>
        <ButtonEx
          testId="fund-url"
          text={CommonData.getLabel('LBL_DETAILS')}
          fontSize={12}
          fgRes="FGCOLOR_TEXT_VAL_SUB"
          bgColor={ColorEx.transparent}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          radius={3}
          height={Math.min(40, UIParam.tableRowH - 2)}
          onPressed={this._onUrl}
          child={<span style={{ textDecoration: 'underline', fontSize: 12 * CommonData.getDimension(1), color: resCss('FGCOLOR_TEXT_VAL_SUB'), whiteSpace: 'nowrap' }}>{CommonData.getLabel('LBL_DETAILS')}</span>}
        />
      </div>,
      'center',
    );
  }

  private _actionCell(): ReactNode {
    // Both buttons share one builder, and the colour key serves for text and border alike. At
    // scale 1, two minimum widths of 58 and the gap of 5 make 121, which fits the column's 130.
    const btn = (testId: string, textRes: string, fgRes: string, onPressed: () => void): ReactNode => (
      <ButtonEx
        testId={testId}
        textRes={textRes}
        fgRes={fgRes}
        bdRes={fgRes}
        borderWidth={1}
        radius={3}
        fontSize={12}
        minWidth={CommonData.getDimension(58)}
        // The buttons keep inside the row: a desktop row is lower than the buttons' design height.
        height={Math.min(40, UIParam.tableRowH - 6)}
        bgHlRes="BGCOLOR_BTN_DEF_H"
        onPressed={onPressed}
      />
    );
    // The column has a fixed width like its title and does not shrink. One wrapper holds back the
    // clicks of both buttons, including a click that lands in the gap between them.
    return (
      <div data-col={PropName.action} style={{ width: CommonData.getDimension(130), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
        <div onClick={keepTap} onDoubleClick={keepTap} style={{ display: 'flex', gap: 5 }}>
          {btn('fund-subscribe', 'LBL_FUND_SUBSCRIBE', StyleMaker.convertUDRes(1), this._onBuy)}
          {btn('fund-redeem', 'LBL_REDEEM', StyleMaker.convertUDRes(-1), this._onSell)}
        </div>
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    // The label aligns the text within itself, while the last argument of cell() places the label
    // in its column; centred and right-aligned columns need both.
    const text = (t: string, align: TextAlign, fgRes?: string, testId?: string): ReactNode => <LabelEx testId={testId} text={t} align={align} fgRes={fgRes} />;
    switch (key) {
      case PropName.stockCode:
        return cell(key, 1, this._codeLine());
      case PropName.name:
        return cell(key, 5, text(this.texts.name, 'left', undefined, 'fund-name'));
      case PropName.classLevel:
        return cell(key, 2, text(this.texts.classLevel, 'center', this.texts.classRes, 'fund-class'), 'center');
      case PropName.riskScore:
        return cell(key, 2, text(this.texts.risk, 'center', undefined, 'fund-risk'), 'center');
      case PropName.status:
        return cell(key, 2, text(this.texts.status, 'center', undefined, 'fund-status'), 'center');
      case PropName.minAmt:
        return cell(key, 2, text(this.texts.minAmt, 'right', undefined, 'fund-min'), 'flex-end');
      case PropName.prevClose:
        return cell(key, 2, text(this.texts.prevClose, 'right', undefined, 'fund-prev'), 'flex-end');
      case PropName.url:
        return this._urlCell();
      case PropName.action:
        return this._actionCell();
      // A column this row does not know produces no cell.
      default:
        return undefined;
    }
  }

  /**
   * The compact line used where no columns are given: name over code and currency, then status,
   * then class. It has no buttons, so a tap on the row leads to the ticket.
   */
  override createView(): ReactNode {
    // Stacks two lines in one share of the width. Status and class pass an empty small label as
    // their second line, which keeps them level with the name instead of centred in the row.
    const part = (flex: number, top: ReactNode, bottom: ReactNode): ReactNode => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        {top}
        {bottom}
      </div>
    );
    return (
      <div data-role="fund-row" style={{ display: 'flex', alignItems: 'stretch', height: '100%', padding: '0 8px', gap: 4, boxSizing: 'border-box' }}>
        {part(
          8,
          <LabelEx testId="fund-name" text={this.texts.name} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <LabelEx testId="fund-code" text={this.texts.code} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <FundCurrencyBadge text={this.texts.currency} colorKey={this.texts.currencyRes} />
          </div>,
        )}
        {part(3, <LabelEx testId="fund-status" text={this.texts.status} align="center" />, <LabelEx text="" fontSize={11} />)}
        {part(3, <LabelEx testId="fund-class" text={this.texts.classLevel} align="center" fgRes={this.texts.classRes} />, <LabelEx text="" fontSize={11} />)}
      </div>
    );
  }
}
