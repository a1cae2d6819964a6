// The column titles over the fund list: one per column of a desktop table pane (four of them sort),
// or the phone's fixed three titles, which do not sort.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

/**
 * Layout of one desktop column title. The entries set either width or flex, and the values must
 * agree with the row's cells.
 */
interface FundHeaderCol {
  readonly title: string;
  /** A design width; else the flex share. */
  readonly width?: number;
  readonly flex?: number;
  readonly align: TextAlign;
  /**
   * Whether a tap on the title sorts; a column set to true also needs a comparator in
   * FundAvailRules, or its funds all compare equal.
   */
  readonly sorts: boolean;
}

/**
 * The shares repeat those the row passes to cell(): name has 5 here and 5 there, and the action
 * column is 130 in both. Changing one side alone shifts the titles away from their values.
 */
export const FUND_HEADER_COLS: Readonly<Record<string, FundHeaderCol>> = lookupTable({
  [PropName.stockCode]: { title: 'LBL_SYMBOL', flex: 1, align: 'left', sorts: true },
  [PropName.name]: { title: 'LBL_NAME', flex: 5, align: 'left', sorts: true },
  [PropName.classLevel]: { title: 'LBL_FUND_CLASS', flex: 2, align: 'center', sorts: true },
  [PropName.riskScore]: { title: 'LBL_RISK_LEVEL', flex: 2, align: 'center', sorts: true },
  [PropName.status]: { title: 'LBL_STATUS', flex: 2, align: 'center', sorts: false },
  [PropName.minAmt]: { title: 'LBL_MIN_SUB_AMT', flex: 2, align: 'right', sorts: false },
  [PropName.prevClose]: { title: 'LBL_PREV_CLOSE', flex: 2, align: 'right', sorts: false },
  [PropName.url]: { title: 'LBL_PRODUCT_OVERVIEW', flex: 5, align: 'center', sorts: false },
  [PropName.action]: { title: 'LBL_ACTION', width: 130, align: 'center', sorts: false },
});

export class FundAvailViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  /**
   * An arrow field keeps "this" bound and stays the same function across redraws. It passes on
   * just the column; the view controller works out the direction.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    const c = FUND_HEADER_COLS[key];
    // A column without an entry gets no title instead of failing.
    if (!c) return undefined;
    return (
      <TableColView
        text={CommonData.getLabel(c.title) ?? ''}
        wrap
        fontSize={12}
        align={c.align}
        flex={c.flex}
        width={c.width !== undefined ? CommonData.getDimension(c.width) : undefined}
        propName={c.sorts ? key : PropName.none}
        sortKey={c.sorts ? this.props.sortKey : PropName.none}
        sortDir={this.props.sortDir}
        onSort={c.sorts ? this._onSort : undefined}
      />
    );
  }

  /**
   * Titles for the list form, whose header is given no columns. The shares 8, 3 and 3, the side
   * padding and the gap equal those in the row's createView, so both lines divide alike.
   */
  override createView(): ReactNode {
    const label = (k: string): string => CommonData.getLabel(k) ?? '';
    return (
      <div data-testid="fund-header" style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%', padding: '0 8px', gap: 4, boxSizing: 'border-box' }}>
        <TableColView text={label('LBL_NAME')} flex={8} />
        <TableColView text={label('LBL_STATUS')} flex={3} align="center" />
        <TableColView text={label('LBL_FUND_CLASS')} flex={3} align="center" />
      </div>
    );
  }
}
