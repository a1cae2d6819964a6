// The header of the dashboard's table form: the settings button and the code (the only sort), the
// value titles and the breadth title.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';

export type IndexFoldViewHeaderCtrl = TableHeaderCtrl;

const d = (x: number): number => CommonData.getDimension(x);

/**
 * Label keys, not texts: each is resolved through getLabel while a title is drawn. A column key
 * absent from this map, and not handled by name below, gets no header cell.
 */
const VALUE_TITLES: Readonly<Partial<Record<PropName, string>>> = {
  [PropName.nominal]: 'LBL_NOMINAL',
  [PropName.netChg]: 'LBL_NET_CHG',
  [PropName.turnover]: 'LBL_TURNOVER',
  [PropName.volume]: 'LBL_VOLUME',
};

export class _IndexFoldViewHeaderCtrlState extends TableHeaderCtrlState<IndexFoldViewHeaderCtrl> {
  /** The key the settings button reports with its action. */
  readonly headerKey = 'indexFold-header';

  /**
   * Builds the title cell for one column key. The code and breadth cells have fixed widths and the
   * value titles share the remaining width equally, which mirrors the row's cells, so a width
   * changed here has to change in the row as well.
   */
  override createColByPropName(key: PropName): ReactNode {
    const p = this.props;
    // Two controls report through didSelectCol from this cell: the button sends an action with
    // headerKey, the title sends a sortBy.
    if (key === PropName.ric) {
      return (
        <div data-testid="head-ric" style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          <IconButtonEx testId="fold-settings" imgRes="IMG_BTN_SETTING_N" width={d(20)} height={d(20)} padding={{ left: 2, top: 2, right: 2, bottom: 2 }} onPressed={() => this.didSelectCol({ action: PropName.actionMode, key: this.headerKey })} />
          <TableColView text={CommonData.getLabel('LBL_CODE') ?? ''} width={d(100)} align="left" propName={PropName.ric} sortKey={p.sortKey} sortDir={p.sortDir} onSort={(k) => this.didSelectCol({ sortBy: k })} />
        </div>
      );
    }
    // The breadth title joins the up and down labels with a slash. Its width of 255 is the one the
    // row gives its own count cell, and it has no onSort.
    if (key === PropName.count) {
      const text = `${CommonData.getLabel('LBL_DIST_UP') ?? ''}/${CommonData.getLabel('LBL_DIST_DOWN') ?? ''}`;
      return <TableColView text={text} width={d(255)} align="center" />;
    }
    const res = VALUE_TITLES[key];
    return res ? <TableColView text={CommonData.getLabel(res) ?? ''} flex={1} align="right" /> : undefined;
  }
}

export const IndexFoldViewHeaderCtrl = _IndexFoldViewHeaderCtrlState;
