// The titles of the issuers' profit and loss: only the issuer title sorts. Phones show the strip
// without titles.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

/**
 * Order here is the order on screen. The label is also the React key, so it must be unique, and
 * PropName.none marks a column that doesn't sort.
 */
export const ISSUER_COLUMNS: readonly { readonly label: string; readonly sortBy: PropName }[] = [
  { label: 'LBL_ISSUER', sortBy: PropName.issuer },
  { label: 'LBL_PNL', sortBy: PropName.none },
];

export class IssuerPnlViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  /**
   * A field rather than a method, so it keeps its this and stays the same function across builds.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createView(): ReactNode {
    // Returns a bare filler before any title is made, so on phones this header offers nothing to
    // sort by.
    if (isPhone()) return <div style={{ flex: '1 1 auto' }} />;
    const mark = ColorEx.fromInt(CommonData.getColorRes('FGCOLOR_TEXT_VAL'));
    // Equal flex shares with no minimum width keep both columns the same width, however long a
    // title is.
    return ISSUER_COLUMNS.map((c) => (
      <div key={c.label} data-testid={`iph-${c.sortBy}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TableColView
          text={CommonData.getLabel(c.label) ?? ''}
          align="center"
          flex={1}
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
