import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

/** Desktop widths of the code and date columns; the name takes the rest. */
export const GM_CODE_W = 85;
export const GM_DATE_W = 120;
/** The gap between desktop columns. */
export const GM_GAP = 2;

// The grey-market list's titles: name and date on phones, code, name and date elsewhere; each sorts.
export class GreyMktListViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  override createView(): ReactNode {
    const p = this.props;
    const label = (key: string): string => CommonData.getLabel(key) ?? '';
    const col = (key: PropName, title: string, size: { width?: number; flex?: number }, align: 'left' | 'right' | 'center'): ReactNode => (
      <TableColView key={key} text={label(title)} propName={key} sortKey={p.sortKey} sortDir={p.sortDir} onSort={(k) => this.didSelectCol({ sortBy: k })} align={align} {...size} />
    );
    if (isPhone()) {
      return (
        <>
          <div style={{ width: 10, flex: '0 0 auto' }} />
          {col(PropName.name, 'LBL_NAME', { flex: 1 }, 'left')}
          {col(PropName.tradeDate, 'LBL_DATE_GREYMKT', { width: CommonData.getDimension(GM_DATE_W) }, 'right')}
        </>
      );
    }
    return (
      <div style={{ display: 'flex', gap: GM_GAP, width: '100%', minWidth: 0 }}>
        {col(PropName.stockCode, 'LBL_CODE', { width: GM_CODE_W }, 'left')}
        {col(PropName.name, 'LBL_NAME', { flex: 1 }, 'left')}
        {col(PropName.tradeDate, 'LBL_DATE_GREYMKT', { width: GM_DATE_W }, 'center')}
      </div>
    );
  }
}
