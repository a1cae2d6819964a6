// The ranking table's header: on desktops one title per column of its pane, the column the rank
// type is ordered by carrying the sort chevrons; on phones the nominal's and the other value's
// titles. No title reacts to a tap: the ranking's order is the server's.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { MARKED_TITLES, otherTitleOf, RANK_TITLES, rankSortKeyOf } from './RankingRules';

export interface RankingViewHeaderCtrl extends TableHeaderCtrl {
  /** The phone's other-value column. */
  readonly otherProp: PropName;
  /** The ranking type id; -1 for none (the heat map). */
  readonly rankType: number;
}

const d = (x: number): number => CommonData.getDimension(x);

export class _RankingViewHeaderCtrlState extends TableHeaderCtrlState<RankingViewHeaderCtrl> {
  /** The key under which a title shows the chevrons for the header's rank type. */
  _getSortBy(key: PropName): PropName {
    return rankSortKeyOf(key, this.props.rankType);
  }

  private _title(key: PropName, label: string, o: { align: 'left' | 'right' | 'center'; flex?: number; width?: number; marked?: boolean }): ReactNode {
    return (
      <div key={key} data-title={key} style={{ display: 'contents' }}>
        <TableColView
          text={CommonData.getLabel(label) ?? ''}
          align={o.align}
          flex={o.flex}
          width={o.width}
          propName={o.marked ? this._getSortBy(key) : undefined}
          sortKey={this.props.sortKey}
          sortDir={this.props.sortDir}
          fontSize={isPhone() ? 11 : undefined}
        />
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    if (key === PropName.rank) return this._title(key, 'LBL_RANK', { align: 'left', width: d(45) });
    if (key === PropName.mtc) return <div key={key} style={{ width: 80, flex: '0 0 auto' }} />;
    const t = RANK_TITLES[key];
    if (!t) return undefined;
    if (key === PropName.ric) {
      const withName = this.props.arrCol?.includes(PropName.name) ?? false;
      return this._title(key, t.label, { align: t.align, ...(withName ? { width: d(105) } : { flex: 1 }) });
    }
    return this._title(key, t.label, { align: t.align, flex: t.flex, marked: MARKED_TITLES.has(key) });
  }

  override createView(): ReactNode {
    if (!isPhone()) return <div />;
    return (
      <div data-testid="rk-header" style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%', padding: '0 8px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 0' }} />
        {this._title(PropName.nominal, 'LBL_NOMINAL', { align: 'right', width: d(70) })}
        {this._title(this.props.otherProp, otherTitleOf(this.props.otherProp), { align: 'right', width: d(90) })}
      </div>
    );
  }
}

/** The header element: `<RankingViewHeaderCtrl otherProp rankType arrCol sortKey sortDir />`. */
export const RankingViewHeaderCtrl = _RankingViewHeaderCtrlState;
