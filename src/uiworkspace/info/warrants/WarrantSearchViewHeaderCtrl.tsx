// The titles over the warrant search table, one header per pane. Phones show the strip without
// titles (the table stays unsorted there).
import type { CSSProperties, ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { LOCK_COLUMNS, MAIN_COLUMNS, type ColSize } from './WarrantSearchColumns';

export interface WarrantSearchViewHeaderCtrl extends TableHeaderCtrl {
  readonly isLock: boolean;
}

/** The CSS size of a cell of the table. */
export function colSizeCss(s: ColSize): CSSProperties {
  if (s.flex !== undefined) return { flex: `${s.flex} 1 0`, minWidth: 0 };
  const w = s.dim !== undefined ? CommonData.getDimension(s.dim) : (s.width ?? 0);
  return { width: w, flex: '0 0 auto', minWidth: 0 };
}

export class _WarrantSearchViewHeaderCtrlState extends TableHeaderCtrlState<WarrantSearchViewHeaderCtrl> {
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createView(): ReactNode {
    const mark = ColorEx.fromInt(CommonData.getColorRes('FGCOLOR_TEXT_VAL'));
    if (isPhone()) return <div style={{ flex: '1 1 auto' }} />;
    const cols = this.props.isLock ? LOCK_COLUMNS : MAIN_COLUMNS;
    return cols.map((c) => (
      <div key={c.prop} data-testid={`wsh-${c.prop}`} style={{ ...colSizeCss(c.header), display: 'flex' }}>
        <TableColView
          text={CommonData.getLabel(c.label) ?? ''}
          align={c.align}
          flex={1}
          // Many titles over narrow figures: a long one takes two lines rather than shrinking.
          wrap
          hlColor={mark}
          propName={c.sortBy}
          sortKey={this.props.sortKey}
          sortDir={this.props.sortDir}
          onSort={c.sortBy !== PropName.none ? this._onSort : undefined}
        />
      </div>
    ));
  }
}

export { _WarrantSearchViewHeaderCtrlState as WarrantSearchViewHeader };
