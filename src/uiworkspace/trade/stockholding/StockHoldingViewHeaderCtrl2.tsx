// The titles over the phone's holding cards; the market value (over the available quantity) sorts.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { COMPACT_NAME_FLEX } from './StockHoldingRowBase';

/**
 * Lays out four titles in one flex row, the name taking COMPACT_NAME_FLEX and the others 4 each.
 * Only the third title is given the sort props: a press on it calls didSelectCol with the market
 * value's key, even though its subtitle names the available quantity. The current sort key and
 * direction are read from the props at each draw.
 */
export class StockHoldingViewHeaderCtrl2 extends TableHeaderCtrlState<TableHeaderCtrl> {
  override createView(): ReactNode {
    const label = (k: string): string => CommonData.getLabel(k) ?? '';
    // Off the phone the size stays undefined, which leaves the choice to TableColView.
    const fontSize = isPhone() ? 9 : undefined;
    return (
      // The titles line up with the cards' content: 5 of card margin and 10 inside it.
      <div style={{ display: 'flex', alignItems: 'stretch', width: '100%', padding: '0 15px', gap: 6, boxSizing: 'border-box' }}>
        <TableColView text={label('LBL_NAME')} flex={COMPACT_NAME_FLEX} fontSize={fontSize} />
        <TableColView text={`*${label('LBL_PRICE_NOM')}/${label('LBL_COST')}`} flex={4} align="right" fontSize={fontSize} />
        <TableColView
          text={label('LBL_MKT_VAL')}
          subTitle={label('LBL_AVAIL_QTY_S')}
          flex={4}
          align="right"
          fontSize={fontSize}
          propName={PropName.mktValue}
          sortKey={this.props.sortKey}
          sortDir={this.props.sortDir}
          onSort={(k) => this.didSelectCol({ sortBy: k })}
        />
        <TableColView text={label('LBL_PNL_HOLDING')} flex={4} align="right" fontSize={fontSize} />
      </div>
    );
  }
}
