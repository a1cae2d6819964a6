// The header of a price board: one title per column; code, name, net change, percent change and
// total volume sort.
import type { ReactNode } from 'react';
import type { PropName } from '../../../definition/Enums';
import { TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { PPD_HEADER } from './ICListRules';
import { headerColView } from './ICListViewHeaderCtrl';

export type PPDViewHeaderCtrl = TableHeaderCtrl;

export class _PPDViewHeaderCtrlState extends TableHeaderCtrlState<PPDViewHeaderCtrl> {
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    const c = PPD_HEADER[key];
    return c ? headerColView(key, c, this.props, this._onSort) : undefined;
  }
}

export const PPDViewHeaderCtrl = _PPDViewHeaderCtrlState;
