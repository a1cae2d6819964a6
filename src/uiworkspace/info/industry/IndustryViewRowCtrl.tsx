// One industry in the table: its name, the chosen measure in the colour of its fund flow, and the
// turnover (the accumulated one for a Vietnamese industry).
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { INDUSTRY_KEYS, industryMeasureText, industryRules, IndustryTexts } from './IndustryRules';

/** The row element: `<IndustryViewRowCtrl ric measure row selectedRow height />`; rows take no taps. */
export interface IndustryViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
  readonly measure: PropName;
}

/**
 * Props lead to a record, the record fills the shared texts through the binding's rules, and
 * createView draws from those texts.
 */
export class _IndustryViewRowCtrlState extends TableRowCtrlState<IndustryViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Must stay declared above _binding: field initialisers run in order, and the rules built there
   * take this object, the same one createView reads.
   */
  readonly texts = new IndustryTexts();
  /**
   * A copy of the measure prop, which createView reads instead of the prop; it holds turnover
   * until _updateDisplayMode first runs.
   */
  measure: PropName = PropName.turnover;
  readonly _binding = new MarketRowBinding(this, INDUSTRY_KEYS, { rules: industryRules(this.texts, { bCustName: false }) });

  get data(): StockData | undefined {
    return this._binding.data;
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
  }

  /**
   * Drops the binding's context while the row is away; viewWillAppear goes through _reloadContext
   * again.
   */
  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  /**
   * Comparing with the previous props keeps an unrelated update from rebinding, and keeps
   * _updateDisplayMode, which invalidates, from being called again by the update it causes.
   */
  override componentDidUpdate(prev: IndustryViewRowCtrl): void {
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.measure !== this.props.measure) this._updateDisplayMode();
  }

  _updateDisplayMode(): void {
    this.invalidate(() => (this.measure = this.props.measure));
  }

  /**
   * Leaves the binding alone when it already holds the record of this ric; otherwise it asks for
   * the record with bCreate, so a code not seen before can be bound too.
   */
  _reloadContext(): void {
    const code = this.props.ric;
    if (this.data !== undefined && this.data.ric === code) return;
    this._binding.setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true, code });
  }

  /**
   * On mobile the 8 at each side comes from these insets, elsewhere from the padding in
   * createView; setting both would indent the row twice.
   */
  override preprocess(): void {
    if (this.commData.isMobile) this.insets = { left: 8, top: 0, right: 8, bottom: 0 };
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  override createView(): ReactNode {
    const t = this.texts;
    // The same dimension as in the header, so the two right-hand columns line up with their
    // titles.
    const w = CommonData.getDimension(100);
    // With a ric ending in .VN and the measure mktCap, the middle text is asked for with vn true
    // and the last column shows accTurnover.
    const vn = this.props.ric.endsWith('.VN');
    // turnover and fund flow both show the fund flow in the middle column
    const middle = this.measure === PropName.turnover ? t.ffAmt : industryMeasureText(t, this.measure, vn);
    return (
      <div data-testid="ind-row" data-code={this.props.ric} style={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 0, padding: this.commData.isMobile ? undefined : '0 8px', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <LabelEx testId="ind-row-name" text={t.title} />
        </div>
        <div style={{ width: w, flex: '0 0 auto' }}>
          <LabelEx testId="ind-row-measure" text={middle} fgRes={t.ffRes} align="right" />
        </div>
        <div style={{ width: w, flex: '0 0 auto' }}>
          <LabelEx testId="ind-row-turnover" text={vn ? t.accTurnover : t.turnover} align="right" />
        </div>
      </div>
    );
  }
}

export const IndustryViewRowCtrl = _IndustryViewRowCtrlState;
