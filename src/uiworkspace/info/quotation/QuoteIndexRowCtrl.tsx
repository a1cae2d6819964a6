// One constituent of the phone's index quote: name over code, nominal and the switchable value
// column in a coloured box whose tap switches the column. The row observes its own record through
// the shared market-row binding, so a change redraws this row only.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { PropName } from '../../../definition/PropName';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import type { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';

export interface QuoteIndexRowCtrlProps extends TableRowCtrl {
  /**
   * The screen's table also uses this code as the React key, so a sort moves the row to its new
   * place with its record still bound.
   */
  readonly ric: string;
  /** The value column: `pctChg`, `netChg` or `turnover`. */
  readonly other: PropName;
}

/**
 * These keys cover the name, the nominal and all three switchable columns, so changing `other`
 * needs no new binding: the next draw picks another text from the same values.
 */
const KEYS: readonly PropName[] = [PropName.mkt, PropName.ric, PropName.name, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.turnover];

/** The value column's text. */
export function otherText(v: MarketRowValues, other: PropName): string {
  // Any key other than these two, including `PropName.none`, which the screen holds until its
  // first `_reloadOther`, shows the percentage. The header's caption falls back the same way, so
  // caption and figure agree.
  if (other === PropName.netChg) return v.netChg;
  if (other === PropName.turnover) return v.turnover;
  return v.pctChg;
}

export class QuoteIndexRowCtrl extends TableRowCtrlState<QuoteIndexRowCtrlProps> implements CustObserver<PropName> {
  readonly _binding = new MarketRowBinding(this, KEYS);

  override viewWillAppear(): void {
    // Binds whatever code the props hold at this moment; `viewWillDisappear` undoes it by clearing
    // the context.
    this._binding.reloadContext(this.props.ric);
  }

  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  override componentDidMount(): void {
    // React calls this after the first commit and `componentDidUpdate` after later ones, so both
    // must report to the binding the draw that `preprocess` began.
    this._binding.committed();
    super.componentDidMount();
  }

  override componentDidUpdate(prev: QuoteIndexRowCtrlProps): void {
    this._binding.committed();
    // Without the comparison every redraw would reload the record. A change of `other` alone, from
    // the value button, leaves the binding as it is.
    if (prev.ric !== this.props.ric) this._binding.reloadContext(this.props.ric);
  }

  override preprocess(): void {
    this._binding.beginDraw();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  override onChg_ud(): void {
    const sd = this._binding.data;
    // Recomputes the three price values from the record already held; name and turnover are left
    // alone. With no record bound there is nothing to recompute.
    if (sd) for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._binding.updateData(k, sd);
  }

  override onChg_language(): void {
    const sd = this._binding.data;
    if (sd) this._binding.updateData(PropName.name, sd);
  }

  override createView(): ReactNode {
    // Read once per draw, so the texts and the up or down colours below come from the same set of
    // values.
    const v = this._binding.values;
    return (
      <div data-testid="qi-row" data-code={this.props.ric} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', padding: '0 10px', gap: 8, boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LabelEx testId="qi-name" text={v.nameText} align="left" />
          <LabelEx testId="qi-code" text={v.codeText} align="left" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </div>
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <LabelEx testId="qi-nominal" text={v.nominal} align="right" fgRes={v.udRes} isBgAni={this._binding.isFlashOn && v.nominalAniRes !== undefined} bgAniRes={v.nominalAniRes} />
        </div>
        <div
          role="button"
          data-testid="qi-other"
          onClick={(e) => {
            // The box sits inside the row, so without this the click would bubble on to the
            // handlers of the elements around it, and a plain row tap opens the quote.
            e.stopPropagation();
            // The screen answers this action with `_toggleMode`, which changes the one column
            // shared by the header and all rows, not just this row's.
            this.didSelectRow({ action: PropName.actionMode });
          }}
          style={{ flex: '3 1 0', minWidth: 0, borderRadius: 4, background: resCss(v.udBgRes ?? 'BGCOLOR_BAR_DEF'), cursor: 'pointer' }}
        >
          <LabelEx text={otherText(v, this.props.other)} align="center" fgRes="FGCOLOR_TEXT_WHITE" insets={{ left: 4, right: 4, top: 3, bottom: 3 }} />
        </div>
      </div>
    );
  }
}

/** The value column's caption. */
const OTHER_LABEL: Readonly<Partial<Record<PropName, string>>> = {
  [PropName.pctChg]: 'LBL_PCT_CHG',
  [PropName.netChg]: 'LBL_NET_CHG',
  [PropName.turnover]: 'LBL_TURNOVER',
};

export interface QuoteIndexHeaderCtrlProps extends TableHeaderCtrl {
  /**
   * Must be the same column the rows get; the screen passes its `_currOther` to both.
   */
  readonly other: PropName;
}

/** The constituents' header: name, nominal and the value column, each a sort key. */
export class QuoteIndexHeaderCtrl extends TableHeaderCtrlState<QuoteIndexHeaderCtrlProps> {
  override createView(): ReactNode {
    const p = this.props;
    // The property is at once the React key, the test id and the sort key. With `netChg` shown, a
    // tap on the third caption therefore sorts by `netChg`. The 5, 3, 3 proportions repeat those
    // of the row's cells.
    const col = (key: PropName, res: string, flex: number, align: 'left' | 'right' | 'center'): ReactNode => (
      <div key={key} data-testid={`qi-head-${key}`} style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', padding: '0 10px' }}>
        <TableColView text={CommonData.getLabel(res) ?? ''} propName={key} sortKey={p.sortKey} sortDir={p.sortDir} align={align} flex={1} onSort={(k) => this.didSelectCol({ sortBy: k })} />
      </div>
    );
    return (
      <>
        {col(PropName.name, 'LBL_NAME', 5, 'left')}
        {col(PropName.nominal, 'LBL_NOMINAL', 3, 'right')}
        {col(p.other, OTHER_LABEL[p.other] ?? 'LBL_PCT_CHG', 3, 'center')}
      </>
    );
  }
}
