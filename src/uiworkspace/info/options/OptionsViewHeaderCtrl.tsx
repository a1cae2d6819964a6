import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { QtyHeaderCol } from '../futures/FuturesViewHeaderCtrl';

const P = PropName;

/** The caption of each column of an option chain pane; the bracketed quantities share one. */
export const OPTIONS_HEADER_LABELS: Readonly<Partial<Record<PropName, string>>> = {
  [P.bid]: 'LBL_BID',
  [P.ask]: 'LBL_ASK',
  [P.bidVolume]: 'LBL_FUTURES_QTY',
  [P.askVolume]: 'LBL_FUTURES_QTY',
  [P.nominal]: 'LBL_NOMINAL',
  [P.nomQty]: 'LBL_FUTURES_QTY',
  [P.volume]: 'LBL_VOLUME',
  [P.oi]: 'LBL_OI',
  [P.exPrice]: 'LBL_EX_PRICE',
};

export const OPTIONS_QTY_KEYS: ReadonlySet<PropName> = new Set([P.bidVolume, P.askVolume, P.nomQty]);

export type OptionsViewHeaderCtrlProps = TableHeaderCtrl;

// The header of a pane of the option chain: equal columns, the strike centred, no sorting.
export class OptionsViewHeaderCtrl extends TableHeaderCtrlState<OptionsViewHeaderCtrlProps> {
  override createColByPropName(key: PropName): ReactNode {
    const res = OPTIONS_HEADER_LABELS[key];
    if (!res) return undefined;
    const text = CommonData.getLabel(res) ?? '';
    if (OPTIONS_QTY_KEYS.has(key)) return <QtyHeaderCol flex={1} label={text} />;
    return <TableColView text={text} flex={1} align={key === P.exPrice ? 'center' : 'right'} />;
  }
}
