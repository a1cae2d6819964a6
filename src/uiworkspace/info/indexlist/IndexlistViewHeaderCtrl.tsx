// The index list's header: on desktops one title per column of its pane, on phones the name, the
// nominal and the third value's title; every title sorts by its key.
import type { ReactNode } from 'react';
import { PropName } from '../../../definition/Enums';
import { TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { IC_PHONE_VALUE_RES } from '../index/ICListRules';
import { headerColView } from '../index/ICListViewHeaderCtrl';
import { INDEX_HEADER } from './IndexlistRules';

export interface IndexlistViewHeaderCtrl extends TableHeaderCtrl {
  /** The phone's third column; none is the percent change. */
  readonly mode?: PropName;
}

export class _IndexlistViewHeaderCtrlState extends TableHeaderCtrlState<IndexlistViewHeaderCtrl> {
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    const c = INDEX_HEADER[key];
    return c ? headerColView(key, c, this.props, this._onSort) : undefined;
  }

  override createView(): ReactNode {
    const p = this.props;
    const mode = p.mode ?? PropName.none;
    return (
      <div data-testid="il-header" style={{ display: 'flex', width: '100%', padding: '0 9px 0 20px', boxSizing: 'border-box' }}>
        {headerColView(PropName.name, { res: 'LBL_NAME', flex: 1, align: 'left', sortable: true }, p, this._onSort, { fontSize: 11 })}
        {headerColView(PropName.nominal, { res: 'LBL_NOMINAL', width: 90, align: 'right', sortable: true }, p, this._onSort, { fontSize: 11 })}
        {headerColView(mode, { res: IC_PHONE_VALUE_RES[mode] ?? 'LBL_PCT_CHG', width: 90, align: 'right', sortable: true }, p, this._onSort, { fontSize: 11 })}
      </div>
    );
  }
}

export const IndexlistViewHeaderCtrl = _IndexlistViewHeaderCtrlState;
