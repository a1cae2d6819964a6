// One pair of the A/H list: the H share's code, name, nominal and changes, the A share's code (a
// button that opens the A share), its nominal in Hong Kong dollars, its % change and the premiums.
// Each side binds its own quote record through the market-list row binding.
import type { MouseEvent, ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { valueCell } from '../../../uicomponent/marketrow/MarketRowCells';
import { RowParts } from '../../../uicomponent/marketrow/RowParts';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { AH_A_KEYS, AH_H_KEYS, ahARules, ahHRules, AHSideValues } from './AhlistRules';
import { FOCUS_CLASS } from '../../../uicomponent/KeyNav';

/** The row element: `<AHListViewRowCtrl arrCol delegate ric ricA row selectedRow />`. */
export interface AHListViewRowCtrl extends TableRowCtrl {
  /**
   * Code of the H share; a change rebinds the H side alone.
   */
  readonly ric: string | undefined;
  /**
   * Code of the A share, followed separately from `ric`.
   */
  readonly ricA: string | undefined;
}

/** The key the A-code button reports with its taps. */
export const AH_BTN_KEY = 'ricA';

/**
 * Serves click and double-click alike: a double-click is only stopped here, while a click goes on
 * to report the selection.
 */
function own(e: MouseEvent): void {
  // The button's taps are its own: the row under it must not open the H share as well.
  e.stopPropagation();
}

/**
 * The two sides run in parallel: each has a values object, a binding whose rules are built over
 * that object, and a context reload. The cells read only the values objects, so each lifecycle
 * hook that touches the bindings has to deal with both, or one half of the row would fall behind.
 */
export class _AHListViewRowCtrlState extends TableRowCtrlState<AHListViewRowCtrl> implements CustObserver<PropName> {
  readonly _hv = new AHSideValues();
  readonly _av = new AHSideValues();
  /**
   * Field initializers run from top to bottom, so `_hv` and `_av` must stay declared above the
   * bindings; otherwise the rules would be built over undefined.
   */
  readonly _binding = new MarketRowBinding(this, AH_H_KEYS, { rules: ahHRules(this._hv) });
  /**
   * The rate is passed as a function so that it is read when a rule asks for it; a plain number
   * would stay fixed at its value when the row was created.
   */
  readonly _bindingEx = new MarketRowBinding(this, AH_A_KEYS, { rules: ahARules(this._av, () => InfoDataSource.getInstance().rateCNYHKD) });
  private readonly _parts = new RowParts();

  get data(): StockData | undefined {
    return this._binding.data;
  }

  get dataEx(): StockData | undefined {
    return this._bindingEx.data;
  }

  /**
   * Binding waits until the row appears, and `viewWillDisappear` gives both records up again, so
   * the two hooks must stay a pair.
   */
  override viewWillAppear(): void {
    this._reloadContext();
    this._reloadContextEx();
  }

  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
    this._bindingEx.setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    this._bindingEx.committed();
    super.componentDidMount();
  }

  /**
   * The draw begun in `preprocess` is reported as committed first, and only then may a side be
   * rebound. Codes are compared per side: if `ricA` changes while `ric` stays, the H record is
   * left alone.
   */
  override componentDidUpdate(prev: AHListViewRowCtrl): void {
    this._binding.committed();
    this._bindingEx.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.ricA !== this.props.ricA) this._reloadContextEx();
  }

  override preprocess(): void {
    this._binding.beginDraw();
    this._bindingEx.beginDraw();
  }

  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  _reloadContextEx(): void {
    this._bindingEx.reloadContext(this.props.ricA);
  }

  /**
   * Records are matched by identity, not by code, and handed to the side that holds them. A
   * notification from a record that neither side holds any more is dropped.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === this._binding.data) this._binding.observeValueForKeyPath(o, key);
    else if (o === this._bindingEx.data) this._bindingEx.observeValueForKeyPath(o, key);
  }

  /**
   * The kept parts are cleared before the labels are updated, so a redraw cannot reuse a part made
   * in the former language.
   */
  override onChg_language(): void {
    this._parts.clear();
    this._binding.updateLabels();
    this._bindingEx.updateLabels();
  }

  /**
   * A theme change leaves the texts as they were, so the signatures of the parts would still
   * match; clearing them is what makes the cells get built again.
   */
  override onChg_theme(): void {
    this.invalidate(() => this._parts.clear());
  }

  override onChg_ud(): void {
    this._parts.clear();
    this._binding.updateDisplay(this.props.ric);
    this._bindingEx.updateDisplay(this.props.ricA);
  }

  /**
   * Passing `fgAniRes` is what switches the animated colour on; only the two nominal cells do so,
   * and the others give a plain `fgRes`.
   */
  private _value(key: PropName, text: string, opts: { fgRes?: string; fgAniRes?: string; flash?: boolean } = {}): ReactNode {
    const fgAni = opts.fgAniRes !== undefined;
    return valueCell(this._parts, key, text, { fgRes: opts.fgRes, fgAni, fgAniRes: opts.fgAniRes, flex: 1, flash: opts.flash ?? false, testId: `ah-${key}` });
  }

  /**
   * An empty market text gives no badge at all, rather than an empty one.
   */
  private _tag(sv: AHSideValues, testId: string): ReactNode {
    return sv.mktText !== '' ? <MarketBadgeView testId={testId} text={sv.mktText} colorKey={sv.mktRes} /> : null;
  }

  override createColByPropName(key: PropName): ReactNode {
    const h = this._hv;
    const a = this._av;
    switch (key) {
      case PropName.ric:
        // The joined string is the signature of all that this cell shows. Anything further drawn
        // inside must be added to it, or a change of that value alone could leave the old cell in
        // place.
        return this._parts.part('ric', [h.codeText, h.mktText, h.mktRes].join('|'), () => (
          <div data-prop={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 3, padding: '0 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
            {this._tag(h, 'ah-tag')}
            <LabelEx testId="ah-code" text={h.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        ));
      case PropName.ricA:
        // The button exists only while there is an A code, so a pair without one leaves no empty
        // focus stop.
        return this._parts.part('ricA', [a.codeText, a.mktText, a.mktRes].join('|'), () => (
          <div data-prop={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 3, padding: '0 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
            {this._tag(a, 'ah-tag-a')}
            {a.codeText !== '' && (
              <div
                data-testid="ah-code-a"
                role="button"
                className={FOCUS_CLASS}
                tabIndex={0}
                onClick={(e) => {
                  // Stopped before reporting, so the tap reaches `didSelectRow` once, with the key
                  // that tells the A code from the rest of the row.
                  own(e);
                  this.didSelectRow({ action: MenuChoice.quoteEquity, key: AH_BTN_KEY });
                }}
                onDoubleClick={own}
                style={{ cursor: 'pointer', minWidth: 0, pointerEvents: 'auto' }}
              >
                <LabelEx text={a.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" />
              </div>
            )}
          </div>
        ));
      case PropName.name:
        // The name grows by 3 where a code cell grows by 1: beside the two code cells it takes 3
        // of 5 parts of their joint width.
        return this._parts.part('name', h.name, () => (
          <div data-prop={key} style={{ flex: '3 1 0', minWidth: 0, display: 'grid', padding: '0 4px', boxSizing: 'border-box' }}>
            <LabelEx testId="ah-name" text={h.name} align="left" />
          </div>
        ));
      case PropName.nominal:
        return this._value(key, h.nominal, { fgAniRes: h.nominalRes, flash: this._binding.isFlashOn });
      case PropName.netChg:
        return this._value(key, h.netChg, { fgRes: h.udRes });
      case PropName.pctChg:
        return this._value(key, h.pctChg, { fgRes: h.udRes });
      case PropName.nominalA:
        // Flashing comes from the A side's own binding, so either nominal can flash without the
        // other.
        return this._value(key, a.nominal, { fgAniRes: a.nominalRes, flash: this._bindingEx.isFlashOn });
      case PropName.pctChgA:
        return this._value(key, a.pctChg, { fgRes: a.udRes });
      case PropName.premPctChg:
        // The premiums are kept among the A side's values, each with a colour of its own, apart
        // from the `udRes` used for the % change.
        return this._value(key, a.prem, { fgRes: a.premRes });
      case PropName.premPctChg5d:
        return this._value(key, a.prem5d, { fgRes: a.prem5dRes });
      default:
        return undefined;
    }
  }

  /**
   * With `display: contents` the wrapper carries the row's attributes but makes no box, so it does
   * not disturb the layout of the cells.
   */
  override render(): ReactNode {
    return (
      <div data-role="ah-row" data-code={this.props.ric ?? ''} data-code-a={this.props.ricA ?? ''} style={{ display: 'contents' }}>
        {super.render()}
      </div>
    );
  }
}

export const AHListViewRowCtrl = _AHListViewRowCtrlState;
