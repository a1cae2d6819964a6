// The A/H list's header: one title per column of its pane, each sorting by its own key; the titles
// over delayed data carry "*".
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { PropName, RicMarket } from '../../../definition/Enums';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { AH_TITLES, ahTitleText } from './AhlistRules';

export type AHListViewHeaderCtrl = TableHeaderCtrl;

export class _AHListViewHeaderCtrlState extends TableHeaderCtrlState<AHListViewHeaderCtrl> {
  /**
   * Kept as a field so that every title gets the same function with `this` already bound, instead
   * of a new one at each draw.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    // A key without an entry in `AH_TITLES` yields no column, so a new column needs its title
    // there first.
    const t = AH_TITLES[key];
    if (!t) return undefined;
    const pm = CommonSource.getInstance().coreDelegate?.permissionMgr;
    // Without a permission manager both markets count as not real-time, so the titles are never
    // shown as real-time by default.
    const rt = { a: pm?.isMarketRT(RicMarket.ah) ?? false, hk: pm?.isMarketRT(RicMarket.hk) ?? false };
    return (
      <div key={key} data-testid={`ah-head-${key}`} style={{ display: 'contents' }}>
        <TableColView
          text={ahTitleText(t, rt, (res) => CommonData.getLabel(res) ?? '')}
          align={t.align}
          flex={t.flex}
          propName={key}
          sortKey={this.props.sortKey}
          sortDir={this.props.sortDir}
          onSort={this._onSort}
        />
      </div>
    );
  }
}

/**
 * The class is exported under the same name as the type above, so one import serves both JSX and
 * type positions.
 */
export const AHListViewHeaderCtrl = _AHListViewHeaderCtrlState;
