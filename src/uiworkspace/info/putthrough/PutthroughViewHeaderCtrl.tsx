import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';

export interface PutthroughViewHeaderCtrlProps extends TableHeaderCtrl {
  /** The table: 0 matched, 1 bid, 2 ask. */
  section: number;
}

/** Width of the code column; the other three share the rest. */
export const PT_CODE_W = 100;

const label = (key: string): string => CommonData.getLabel(key) ?? '';

// The header of a put-through table: code, price, volume and value; no column sorts.
export class PutthroughViewHeaderCtrl extends TableHeaderCtrlState<PutthroughViewHeaderCtrlProps> {
  override createView(): ReactNode {
    return (
      <>
        <TableColView text={label('LBL_CODE')} width={PT_CODE_W} align="center" />
        <TableColView text={label('LBL_PRICE')} flex={1} align="right" />
        <TableColView text={label('LBL_VOLUME')} flex={1} align="right" />
        <TableColView text={label('LBL_STOCK_MKT_VAL')} flex={1} align="right" />
      </>
    );
  }
}
