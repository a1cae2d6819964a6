// One constituent of the phone's index quote: name over code, nominal and the switchable value
// column in a coloured box whose tap switches the column. The row observes its own record, so a
// change redraws this row only.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { quoteTopName } from '../../../uicomponent/UCQuoteTopView';
import { resCss } from '../../../uicomponent/UIRes';

export interface QuoteIndexRowCtrlProps extends TableRowCtrl {
  readonly ric: string;
  /** The value column: `pctChg`, `netChg` or `turnover`. */
  readonly other: PropName;
}

const KEYS: readonly PropName[] = [PropName.name, PropName.tradeName, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.turnover, PropName.mkt];

/** The value column's text. */
export function otherText(sd: StockData, other: PropName): string {
  if (other === PropName.netChg) return Formatter.convertNChg(sd.netChg, { unit: sd.unit });
  if (other === PropName.turnover) return Formatter.convertKMBT(sd.turnover);
  return Formatter.convertPChg(sd.pctChg);
}

export class QuoteIndexRowCtrl extends TableRowCtrlState<QuoteIndexRowCtrlProps> implements CustObserver<PropName> {
  _data: StockData | undefined;

  override viewWillAppear(): void {
    this._bind();
  }

  override viewWillDisappear(): void {
    this._data?.removeObserverWithAllKeyPath(this);
    this._data = undefined;
  }

  override componentDidUpdate(prev: QuoteIndexRowCtrlProps): void {
    if (prev.ric !== this.props.ric) this._bind();
  }

  _bind(): void {
    this._data?.removeObserverWithAllKeyPath(this);
    this._data = InfoDataSource.getInstance().getSD(this.props.ric, { bCreate: true });
    this._data?.addObserverWithMultiKeyPath(this, KEYS);
    this.invalidate();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, _key: PropName): void {
    if (o === this._data) this.invalidate();
  }

  override onChg_ud(): void {
    this.invalidate();
  }

  override createView(): ReactNode {
    const sd = this._data ?? new StockData(this.props.ric);
    const ud = StyleMaker.convertUDRes(sd.netChg);
    return (
      <div data-testid="qi-row" data-code={sd.ric} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', padding: '0 10px', gap: 8, boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LabelEx testId="qi-name" text={quoteTopName(sd)} align="left" />
          <LabelEx testId="qi-code" text={Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt })} align="left" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </div>
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <LabelEx testId="qi-nominal" text={Formatter.convertPrice(sd.nominal, { unit: sd.unit })} align="right" fgRes={ud} />
        </div>
        <div
          role="button"
          data-testid="qi-other"
          onClick={(e) => {
            e.stopPropagation();
            this.didSelectRow({ action: PropName.actionMode });
          }}
          style={{ flex: '3 1 0', minWidth: 0, borderRadius: 4, background: resCss(StyleMaker.convertUDBGRes(sd.netChg)), cursor: 'pointer' }}
        >
          <LabelEx text={otherText(sd, this.props.other)} align="center" fgRes="FGCOLOR_TEXT_WHITE" insets={{ left: 4, right: 4, top: 3, bottom: 3 }} />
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
  readonly other: PropName;
}

/** The constituents' header: name, nominal and the value column, each a sort key. */
export class QuoteIndexHeaderCtrl extends TableHeaderCtrlState<QuoteIndexHeaderCtrlProps> {
  override createView(): ReactNode {
    const p = this.props;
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
