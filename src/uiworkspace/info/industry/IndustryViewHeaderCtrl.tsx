// The header of the industry table: the name, the measure and the turnover.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';

/** The header element: `<IndustryViewHeaderCtrl measure bgColor />`; its titles take no taps. */
export interface IndustryViewHeaderCtrl extends TableHeaderCtrl {
  readonly measure: PropName;
}

/** The middle title: turnover shows the fund flow in that column, so both take the fund-flow title. */
const MEASURE_TITLES: Partial<Record<PropName, string>> = {
  [PropName.turnover]: 'LBL_KESH_FF',
  [PropName.ffAmt]: 'LBL_KESH_FF',
  [PropName.mktCap]: 'LBL_MKTCAP',
  [PropName.fBuy]: 'LBL_FBUY',
  [PropName.fSell]: 'LBL_FSELL',
  [PropName.fBuyVolume]: 'LBL_FBUY_VOL',
  [PropName.fSellVolume]: 'LBL_FSELL_VOL',
};

export class _IndustryViewHeaderCtrlState extends TableHeaderCtrlState<IndustryViewHeaderCtrl> {
  _getLabelResByOption(key: PropName): string | undefined {
    return MEASURE_TITLES[key];
  }

  override createView(): ReactNode {
    const w = CommonData.getDimension(100);
    const res = this._getLabelResByOption(this.props.measure);
    const label = (k: string | undefined): string => (k ? (CommonData.getLabel(k) ?? '') : '');
    return (
      <div data-testid="ind-header" style={{ display: 'flex', alignItems: 'stretch', flex: '1 1 auto', minWidth: 0, padding: '0 8px' }}>
        <TableColView text={label('LBL_NAME')} flex={1} align="left" fontSize={11} />
        <TableColView text={label(res)} width={w} align="right" fontSize={11} />
        <TableColView text={label('LBL_TURNOVER')} width={w} align="right" fontSize={11} />
      </div>
    );
  }
}

export const IndustryViewHeaderCtrl = _IndustryViewHeaderCtrlState;
