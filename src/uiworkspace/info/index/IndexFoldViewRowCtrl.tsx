// One row of the dashboard's table form: the index code with its tag, level, change, volume,
// turnover and market breadth.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { FoldBreadth } from './IndexFoldViewBoxCtrl';
import { FOLD_LOCKED_W, foldMaxDp, foldRules, FoldTexts } from './IndexFoldRules';

/** The row element: `<IndexFoldViewRowCtrl ric row selectedRow arrCol delegate />`. */
export interface IndexFoldViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
}

/**
 * The record fields handed to the binding. The five num… keys have no column of their own: the
 * single count column draws the breadth, and count itself is a column key, so it is not listed
 * here.
 */
export const FOLD_ROW_KEYS: readonly PropName[] = [
  PropName.ric, PropName.nominal, PropName.netChg, PropName.turnover, PropName.volume, PropName.numUp, PropName.numDown, PropName.numNoChg, PropName.numCeiling, PropName.numFloor,
];

const d = (x: number): number => CommonData.getDimension(x);

export class _IndexFoldViewRowCtrlState extends TableRowCtrlState<IndexFoldViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Must stay above _binding: field initialisers run in order, and foldRules takes this object
   * while _binding is being created.
   */
  readonly texts = new FoldTexts();
  decimalLimit = 4;
  /**
   * The decimals are passed as a function, not a number, so they are worked out from the record
   * bound when a rule asks. At construction there is no record yet.
   */
  readonly _binding = new MarketRowBinding(this, FOLD_ROW_KEYS, { rules: foldRules(this.texts, () => this._maxDp()) });

  get data(): StockData | undefined {
    return this._binding.data;
  }

  /**
   * Recomputes the limit on each call and keeps the latest result in decimalLimit.
   */
  private _maxDp(): number {
    this.decimalLimit = foldMaxDp(this.data);
    return this.decimalLimit;
  }

  override viewWillAppear(): void {
    this._reloadContext();
  }

  /**
   * Unbinds the record; viewWillAppear binds it again through _reloadContext.
   */
  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * A row element can be reused for another code, so a changed ric rebinds the record. Updates
   * with the same ric only tell the binding that the draw was committed.
   */
  override componentDidUpdate(prev: IndexFoldViewRowCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
  }

  _reloadContext(): void {
    const code = this.props.ric;
    // Leaves the binding alone when the record already bound carries this code, so a repeated
    // appearance does not refill the cells.
    if (this.data !== undefined && this.data.ric === code) return;
    this._binding.setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true, code });
  }

  override preprocess(): void {
    this._binding.beginDraw();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * Runs the netChg rule again on the bound record when the up/down scheme changes; without a
   * record there is nothing to recolour. The nominal and net change cells both take their text
   * colour from udRes.
   */
  override onChg_ud(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.netChg, sd);
  }

  /**
   * The code cell holds the row's market tag, so the ric rule alone is run again.
   */
  override onChg_language(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.ric, sd);
  }

  /**
   * Draws one flexible value cell. The background flashes when the binding's flash is on and an
   * aniRes was given, the text when flashText is set. Nominal uses the first, volume the second,
   * and net change and turnover stay still.
   */
  private _value(key: PropName, text: string, opts: { fgRes?: string; aniRes?: string; flashText?: boolean } = {}): ReactNode {
    const flash = this._binding.isFlashOn;
    return (
      <div data-prop={key} style={{ flex: '1 1 0', minWidth: 0, display: 'grid', padding: '3px 1px', boxSizing: 'border-box' }}>
        <LabelEx testId={`fold-${key}`} text={text} align="right" fgRes={opts.fgRes} insets={{ right: 4 }} isBgAni={flash && opts.aniRes !== undefined} bgAniRes={opts.aniRes} isFgAni={flash && opts.flashText === true} radius={2} />
      </div>
    );
  }

  /**
   * Maps a column key to its cell using the texts already prepared in FoldTexts, so no formatting
   * happens during the draw. A key without a case yields undefined.
   */
  override createColByPropName(key: PropName): ReactNode {
    const t = this.texts;
    switch (key) {
      case PropName.ric:
        return (
          <div data-prop={key} style={{ width: d(FOLD_LOCKED_W), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', boxSizing: 'border-box', overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}>
            <LabelEx testId="fold-code" text={t.codeText} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            {t.mktText !== '' && <MarketBadgeView text={t.mktText} colorKey={t.mktRes} />}
          </div>
        );
      case PropName.nominal:
        return this._value(key, t.nominal, { fgRes: t.udRes, aniRes: t.aniRes });
      case PropName.netChg:
        return this._value(key, t.netChg, { fgRes: t.udRes });
      case PropName.turnover:
        return this._value(key, t.turnover);
      case PropName.volume:
        return this._value(key, t.volume, { flashText: true });
      // One cell for all the breadth counts, at the header's width of 255 so that the two line up.
      // The three weights are relative shares, 5 to 3 to 5.
      case PropName.count:
        return (
          <div data-prop={key} style={{ width: d(255), flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
            <FoldBreadth t={t} weights={[5, 3, 5]} />
          </div>
        );
      default:
        return undefined;
    }
  }
}

export const IndexFoldViewRowCtrl = _IndexFoldViewRowCtrlState;
