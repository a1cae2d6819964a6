// One industry as a grid tile or a treemap cell: its name and the chosen measure on a gradient
// coloured by the sign of its fund flow when that is the measure.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { Alignment } from '../../../uicomponent/Decoration';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { INDUSTRY_KEYS, industryMeasureText, industryRules, IndustryTexts, industryTileBg } from './IndustryRules';

/** The tile element: `<IndustryViewBoxCtrl ric tileMode measure showText row section isDisabled delegate />`. */
export interface IndustryViewBoxCtrl extends BoxBaseCtrl {
  /**
   * With undefined or an empty string no record is looked up, and the binding is given no record.
   */
  readonly ric: string | undefined;
  /** 0 grid tile, 1 treemap cell coloured by fund flow, 2 treemap cell of another measure. */
  readonly tileMode: number;
  readonly measure: PropName;
  readonly showText: boolean;
}

/**
 * Props are copied into fields here, the binding fills `texts` from the record, and `preprocess`
 * and `createView` read only those copies. A changed prop therefore has no effect until
 * `componentDidUpdate` copies it across.
 */
export class _IndustryViewBoxCtrlState extends BoxBaseCtrlState<IndustryViewBoxCtrl> implements CustObserver<PropName> {
  readonly texts = new IndustryTexts();
  tileMode = 0;
  measure: PropName = PropName.turnover;
  showText = true;
  bgKey = 'BGCOLOR_BOX_BLUE';
  bFlash = true;
  /**
   * Must stay below `texts`: field initialisers run in order, and the rules are built around that
   * very object. `onFlow` is an arrow function, so it reads the current `tileMode`, `measure` and
   * record whenever it is called.
   */
  readonly _binding = new MarketRowBinding(this, INDUSTRY_KEYS, {
    rules: industryRules(this.texts, { bCustName: true, onFlow: () => this._updateDisplayBG() }),
  });

  get data(): StockData | undefined {
    return this._binding.data;
  }

  /**
   * Decides by the code's ending which turnover the tile shows: "IND01.HO.VN" gives true,
   * "IND01.HK" gives false, and so does a tile without a record.
   */
  get _bAcc(): boolean {
    return (this.data?.ric ?? '').endsWith('.VN');
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
  }

  /**
   * Detaches the tile from its record. Appearing again goes through `_reloadContext`, which then
   * finds no bound record and binds afresh.
   */
  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  /**
   * The record is bound again only when the code changes. A change of mode, measure or text
   * visibility refreshes the copied fields alone and leaves the binding as it is.
   */
  override componentDidUpdate(prev: IndustryViewBoxCtrl): void {
    const p = this.props;
    if (prev.ric !== p.ric) this._reloadContext();
    if (prev.tileMode !== p.tileMode || prev.measure !== p.measure || prev.showText !== p.showText) this._updateDisplayMode();
  }

  _updateDisplayMode(): void {
    this.invalidate(() => {
      this.tileMode = this.props.tileMode;
      this.measure = this.props.measure;
      this.showText = this.props.showText;
    });
  }

  _reloadContext(): void {
    const code = this.props.ric;
    // The first half guards the read of `data.ric`, and makes a tile with no record go on to the
    // binding even when its code is undefined too.
    if (this.data !== undefined && this.data.ric === code) return;
    const sd = code ? InfoDataSource.getInstance().getSD(code, { bCreate: true }) : undefined;
    this._binding.setDataContext(sd, { bDisplay: true, code });
  }

  /**
   * Works from the copied fields, not from props, so `_updateDisplayMode` has to run first for a
   * new mode or measure to count.
   */
  _updateDisplayBG(): void {
    this.bgKey = industryTileBg(this.tileMode, this.measure, this.data);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * Works the background out again before using it, as the mode or measure may have changed
   * without the flow rule being called. A grid tile fades from top to bottom with rounded corners;
   * a treemap cell fades from left to right with square ones.
   */
  override preprocess(): void {
    this._updateDisplayBG();
    const top = ColorEx.fromInt(CommonData.getColorRes(this.bgKey));
    const grid = this.tileMode === 0;
    this.bgColor = top;
    // The same colour at 30% of its opacity: an alpha of 1 ends at 0.3, one of 0.5 at 0.15. The
    // spread makes a new object, so `bgColor` keeps its full alpha.
    this.gradientColor = { ...top, a: top.a * 0.3 };
    this.gradientBegin = grid ? Alignment.topCenter : Alignment.centerLeft;
    this.gradientEnd = grid ? Alignment.bottomCenter : Alignment.centerRight;
    this.radius = grid ? 5 : 0;
    this.insets = { left: 2, top: 2, right: 2, bottom: 2 };
  }

  override createView(): ReactNode {
    const t = this.texts;
    const grid = this.tileMode === 0;
    // The value is formatted even when `showText` is off; in that case the tile draws "..." and
    // this text goes unused.
    const value = industryMeasureText(t, this.measure, this._bAcc);
    return (
      <div
        data-testid="ind-tile"
        data-code={this.props.ric ?? ''}
        data-bg={this.bgKey}
        data-mode={this.tileMode}
        data-sign={Math.sign(this.data?.ffAmt ?? NaN)}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', minWidth: 0, overflow: 'hidden', fontVariantNumeric: 'tabular-nums' }}
      >
        {this.showText ? (
          <>
            <LabelEx testId="ind-tile-title" text={t.title} fontSize={this.commData.isMobile ? undefined : 15} align="center" isFit />
            <LabelEx testId="ind-tile-value" text={value} fgRes={grid ? t.ffRes : undefined} align="center" isFit />
          </>
        ) : (
          <LabelEx testId="ind-tile-more" text="..." align="center" />
        )}
      </div>
    );
  }
}

/**
 * Shares its name with the interface above: one import gives the props type in type positions and
 * the component class in JSX.
 */
export const IndustryViewBoxCtrl = _IndustryViewBoxCtrlState;
