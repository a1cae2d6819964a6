import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/PropName';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';

/** How a column's cells flash: with the row's display flag, on every change, or never. */
export type FlashKind = 'flag' | 'always' | undefined;

export interface FuturesCol {
  label: string;
  flex: number;
  /** A quantity in brackets beside its price. */
  qty?: boolean;
  /** Shown from the paired contract while it trades in the row's session. */
  paired?: boolean;
  flash?: FlashKind;
  /** The column of the price whose trade the arrow and the net change belong to. */
  arrow?: boolean;
}

const P = PropName;

/** The columns of the main panes; the locked columns (`ric`, `name`) have no header cell. */
export const FUTURES_COLS: Readonly<Partial<Record<PropName, FuturesCol>>> = {
  [P.eas]: { label: 'LBL_EAS', flex: 3 },
  [P.nominal]: { label: 'LBL_NOMINAL', flex: 5, paired: true, flash: 'flag', arrow: true },
  [P.netChg]: { label: 'LBL_NET_CHG', flex: 4 },
  [P.pctChg]: { label: 'LBL_PCT_CHG', flex: 5 },
  [P.prevClose]: { label: 'LBL_PREV_CLOSE', flex: 5 },
  [P.open]: { label: 'LBL_OPEN', flex: 5 },
  [P.high]: { label: 'LBL_HIGH', flex: 5 },
  [P.low]: { label: 'LBL_LOW', flex: 5 },
  [P.turnover]: { label: 'LBL_TURNOVER', flex: 4, flash: 'always' },
  [P.bid]: { label: 'LBL_BID', flex: 5, paired: true, flash: 'flag' },
  [P.ask]: { label: 'LBL_ASK', flex: 5, paired: true, flash: 'flag' },
  [P.bidVolume]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.askVolume]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.nomQty]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.premium]: { label: 'LBL_PREMIUM', flex: 5 },
  [P.volume]: { label: 'LBL_VOLUME', flex: 4, flash: 'always' },
  [P.lastPrice1]: { label: 'LBL_LAST_PRICE1', flex: 5, paired: true, flash: 'flag', arrow: true },
  [P.lastPrice2]: { label: 'LBL_LAST_PRICE2', flex: 5, paired: true, flash: 'flag', arrow: true },
  [P.lastPrice3]: { label: 'LBL_LAST_PRICE3', flex: 5, paired: true, flash: 'flag', arrow: true },
  [P.lastQty1]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.lastQty2]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.lastQty3]: { label: 'LBL_FUTURES_QTY', flex: 5, qty: true, paired: true, flash: 'flag' },
  [P.lifeHigh]: { label: 'LBL_YEAR_HIGH', flex: 5 },
  [P.lifeLow]: { label: 'LBL_YEAR_LOW', flex: 5 },
  [P.prevVolume]: { label: 'LBL_PREV_VOLUME', flex: 5 },
  [P.volNetChg]: { label: 'LBL_VOLUME_CHG', flex: 6 },
  [P.oi]: { label: 'LBL_OI', flex: 6 },
  [P.oiNetChg]: { label: 'LBL_OI_NET_CHG', flex: 6 },
  [P.expiryDate]: { label: 'LBL_EXPIRY_DATE', flex: 5 },
};

/** The header of a bracketed quantity: " (" caption ") ", 3 apart, in the label's default colour. */
export function QtyHeaderCol(p: { flex: number; label: string }): ReactNode {
  return (
    <div data-role="table-col" style={{ flex: `${p.flex} 1 0`, minWidth: 0, display: 'flex' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 3, padding: '0 2px' }}>
        <LabelEx text=" (" />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={p.label} align="right" />
        </div>
        <LabelEx text=") " />
      </div>
    </div>
  );
}

export type FuturesViewHeaderCtrlProps = TableHeaderCtrl;

// The header of a futures table: a caption per column of its pane, no sorting.
export class FuturesViewHeaderCtrl extends TableHeaderCtrlState<FuturesViewHeaderCtrlProps> {
  override createColByPropName(key: PropName): ReactNode {
    const col = FUTURES_COLS[key];
    if (!col) return undefined;
    const text = CommonData.getLabel(col.label) ?? '';
    if (col.qty === true) return <QtyHeaderCol flex={col.flex} label={text} />;
    return <TableColView text={text} flex={col.flex} align="right" />;
  }
}
