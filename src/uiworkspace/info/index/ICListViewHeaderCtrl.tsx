// The header of the constituent table: desktop titles per column (only code and name sort), and on
// phones name, nominal and the rows' value column, each sortable.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { IC_HEADER, IC_PHONE_VALUE_RES, type HeaderCol } from './ICListRules';

export interface ICListViewHeaderCtrl extends TableHeaderCtrl {
  /** The phone value column's key; none is the percent change. */
  readonly mode?: PropName;
}

/** One title of a table of header columns; a sortable one reports its key as `sortBy`. */
export function headerColView(key: PropName, c: HeaderCol, p: TableHeaderCtrl, onSort: (k: PropName) => void, opts: { sortKey?: PropName; fontSize?: number } = {}): ReactNode {
  const sortKey = opts.sortKey ?? key;
  return (
    <div key={key} data-testid={`head-${key}`} style={{ display: 'contents' }}>
      <TableColView
        text={CommonData.getLabel(c.res) ?? ''}
        align={c.align}
        flex={c.flex}
        width={c.width !== undefined ? CommonData.getDimension(c.width) : undefined}
        fontSize={opts.fontSize}
        propName={c.sortable ? sortKey : undefined}
        sortKey={c.sortable ? p.sortKey : undefined}
        sortDir={c.sortable ? p.sortDir : undefined}
        onSort={c.sortable ? onSort : undefined}
      />
    </div>
  );
}

export class _ICListViewHeaderCtrlState extends TableHeaderCtrlState<ICListViewHeaderCtrl> {
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    const c = IC_HEADER[key];
    return c ? headerColView(key, c, this.props, this._onSort) : undefined;
  }

  override createView(): ReactNode {
    const mode = this.props.mode ?? PropName.none;
    const valueKey = IC_PHONE_VALUE_RES[mode] !== undefined ? mode : PropName.pctChg;
    const p = this.props;
    return (
      <div style={{ display: 'flex', width: '100%', padding: '0 5px 0 10px', boxSizing: 'border-box' }}>
        {headerColView(PropName.name, { res: 'LBL_NAME', flex: 1, align: 'left', sortable: true }, p, this._onSort, { fontSize: 11 })}
        {headerColView(PropName.nominal, { res: 'LBL_NOMINAL', width: 90, align: 'right', sortable: true }, p, this._onSort, { fontSize: 11 })}
        {headerColView(valueKey, { res: IC_PHONE_VALUE_RES[mode] ?? 'LBL_PCT_CHG', width: 100, align: 'right', sortable: true }, p, this._onSort, { fontSize: 11 })}
      </div>
    );
  }
}

export const ICListViewHeaderCtrl = _ICListViewHeaderCtrlState;
