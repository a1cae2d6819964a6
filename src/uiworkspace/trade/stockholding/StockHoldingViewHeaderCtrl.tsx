// The column titles over the stock holding rows: one title per column of a desktop table pane, or
// the compact list form's four titles, of which the market value sorts.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { COMPACT_NAME_FLEX } from './StockHoldingRowBase';

/**
 * Draws the titles over the holding rows in two shapes. For a table pane, createColByPropName
 * turns a column's entry in HOLDING_HEADER_COLS into one title; for the list form, createView lays
 * out four fixed titles. A press on a sorting title goes through _onSort to didSelectCol, while
 * the sort key and direction to show come in through the props, so this class adds no sort state
 * of its own.
 */
interface HeaderCol {
  readonly title: string;
  /** A design width; else the flex share. */
  readonly width?: number;
  readonly flex?: number;
  readonly align?: TextAlign;
  readonly sorts: boolean;
}

/** The table layout's titles by column. */
export const HOLDING_HEADER_COLS: Readonly<Record<string, HeaderCol>> = lookupTable({
  [PropName.stockCode]: { title: 'LBL_CODE', width: 100, sorts: true },
  [PropName.name]: { title: 'LBL_NAME', flex: 5, sorts: true },
  [PropName.availQty]: { title: 'LBL_AVAIL_QTY', flex: 4, align: 'right', sorts: false },
  [PropName.ledgalBal]: { title: 'LBL_LEDGAL_BAL', flex: 4, align: 'right', sorts: false },
  [PropName.netTradeQty]: { title: 'LBL_TODAY_NET_TRADE', flex: 4, align: 'right', sorts: false },
  [PropName.avgCost]: { title: 'LBL_AVG_COST', flex: 3, align: 'right', sorts: false },
  [PropName.action]: { title: 'LBL_ACTION', width: 100, align: 'center', sorts: false },
});

export class StockHoldingViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  /**
   * One arrow function serves both layouts: it keeps its this when handed over as a callback and
   * stays the same reference between draws.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    const c = HOLDING_HEADER_COLS[key];
    // A key without an entry, such as PropName.mktValue, gets no title in a table pane.
    if (!c) return undefined;
    // The key and the handler go together: the name column passes its own key and _onSort, avgCost
    // passes PropName.none and no handler.
    const sortKey = c.sorts ? key : PropName.none;
    return (
      <TableColView
        text={CommonData.getLabel(c.title) ?? ''}
        wrap
        fontSize={12}
        align={c.align}
        flex={c.flex}
        width={c.width !== undefined ? CommonData.getDimension(c.width) : undefined}
        propName={sortKey}
        sortKey={c.sorts ? this.props.sortKey : PropName.none}
        sortDir={this.props.sortDir}
        onSort={c.sorts ? this._onSort : undefined}
      />
    );
  }

  /**
   * The flex shares, the side padding of 5 and the gap of 4 repeat those of the compact row in
   * StockHoldingViewRowCtrl; changed in one place only, the titles no longer stand over their
   * values.
   */
  override createView(): ReactNode {
    const label = (k: string): string => CommonData.getLabel(k) ?? '';
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', width: '100%', padding: '0 5px', gap: 4, boxSizing: 'border-box' }}>
        <TableColView text={label('LBL_NAME')} flex={COMPACT_NAME_FLEX} fontSize={11} />
        <TableColView text={label('LBL_NOMINAL')} flex={4} align="right" fontSize={11} />
        <TableColView text={label('LBL_AVAIL_QTY')} flex={4} align="right" fontSize={11} />
        <TableColView
          text={label('LBL_MKT_VAL')}
          flex={4}
          align="right"
          propName={PropName.mktValue}
          sortKey={this.props.sortKey}
          sortDir={this.props.sortDir}
          onSort={this._onSort}
        />
      </div>
    );
  }
}
