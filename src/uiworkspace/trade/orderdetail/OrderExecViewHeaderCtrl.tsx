// The execution table's header: plain captions on phones; on desktops the trade time is the one
// sortable column.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

const label = (k: string): string => CommonData.getLabel(k) ?? '';

/**
 * Draws one of two headers under the same test id. The phone form is plain text without sort
 * handling; the desktop form uses TableColView, which gets the current sort key and direction from
 * the props.
 */
export class OrderExecViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  /**
   * An arrow field keeps this bound when the function is handed to TableColView, and gives it the
   * same reference on each build.
   */
  private readonly _onSort = (): void => this.didSelectCol({ sortBy: PropName.tradeDate });

  override createView(): ReactNode {
    if (isPhone()) {
      // A caption with a flex shares the leftover width, so 4 becomes "4 1 0"; without one it
      // takes a fixed scaled width, as the time does with 90. The shares 4, 3, 3, 3 and the fixed
      // 90 repeat those of the phone row's cells, so change both together or the captions drift
      // off their columns.
      const cap = (k: string, align: TextAlign, flex: number | undefined, width?: number): ReactNode => (
        <div key={k} style={{ flex: flex !== undefined ? `${flex} 1 0` : `0 0 ${CommonData.getDimension(width ?? 0)}px`, minWidth: 0 }}>
          <LabelEx text={label(k)} align={align} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </div>
      );
      return (
        <div data-testid="exec-header" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 10px', width: '100%' }}>
          {cap('LBL_MATCH_ID', 'left', 4)}
          {cap('LBL_EXEC_QTY', 'right', 3)}
          {cap('LBL_EXEC_PRICE', 'right', 3)}
          {cap('LBL_CNT_BROKER_ID_S', 'right', 3)}
          {cap('LBL_EXEC_TIME', 'right', undefined, 90)}
        </div>
      );
    }
    // Passing sortBy is what makes a column sortable: it turns on the handler, the property name
    // and the test id together. The wrapper uses display contents, so it makes no box and the
    // TableColView inside is laid out directly by the header's flex row.
    const col = (k: string, align: TextAlign, sortBy?: PropName): ReactNode => (
      <div key={k} data-testid={sortBy ? 'exec-header-time' : undefined} style={{ display: 'contents' }}>
        <TableColView text={label(k)} align={align} flex={sortBy ? 3 : k === 'LBL_MATCH_ID' ? 4 : 3} propName={sortBy} sortKey={this.props.sortKey} sortDir={this.props.sortDir} onSort={sortBy ? this._onSort : undefined} />
      </div>
    );
    return (
      <div data-testid="exec-header" style={{ display: 'flex', width: '100%' }}>
        {col('LBL_MATCH_ID', 'left')}
        {col('LBL_EXEC_QTY', 'right')}
        {col('LBL_EXEC_PRICE', 'right')}
        {col('LBL_CNT_BROKER_ID', 'center')}
        {col('LBL_EXEC_TIME', 'left', PropName.tradeDate)}
      </div>
    );
  }
}
