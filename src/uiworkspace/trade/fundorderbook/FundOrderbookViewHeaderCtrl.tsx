// The column titles over the fund order book: one per column of a desktop table pane (eight of
// them sort), or the phone's fixed four titles, which do not sort.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { StringEx } from '../../../comm_util/StringEx';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { FUND_ORDER_COL_W } from './FundOrderbookViewRowCtrl';

/**
 * The title is a label key, looked up when the header is built, so the text can follow the
 * language.
 */
interface FundOrderHead {
  readonly title: string;
  readonly align: TextAlign;
  readonly sorts: boolean;
}

/**
 * A column needs an entry here and in FUND_ORDER_COL_W, or its title is left out. The keys marked
 * as sorting are the eight that SORT_RULES can compare; one marked without a rule there would make
 * every pair a tie, leaving the newest submission first.
 */
export const FUND_ORDER_HEADS: Readonly<Record<string, FundOrderHead>> = lookupTable({
  [PropName.tradeTime]: { title: 'LBL_MODIFY_DATE', align: 'left', sorts: true },
  [PropName.orderNum]: { title: 'LBL_ORDER_ID', align: 'left', sorts: true },
  [PropName.bsType]: { title: 'LBL_SUBSCRIBE_REDEEM', align: 'center', sorts: true },
  [PropName.stockCode]: { title: 'LBL_SYMBOL', align: 'left', sorts: true },
  [PropName.name]: { title: 'LBL_NAME', align: 'left', sorts: true },
  [PropName.mktRaw]: { title: 'LBL_MARKET', align: 'center', sorts: false },
  [PropName.subscribeAmt]: { title: 'LBL_SUB_AMT', align: 'right', sorts: false },
  [PropName.fee]: { title: 'LBL_FEE', align: 'right', sorts: false },
  [PropName.redeemQty]: { title: 'LBL_REDEEM_QTY', align: 'right', sorts: false },
  [PropName.redeemAmt]: { title: 'LBL_REDEEM_AMT', align: 'right', sorts: false },
  [PropName.status]: { title: 'LBL_STATUS', align: 'center', sorts: true },
  [PropName.submitTime]: { title: 'LBL_SUBMIT_TIME', align: 'left', sorts: true },
  [PropName.channel]: { title: 'LBL_CHANNEL', align: 'center', sorts: true },
  [PropName.actionCancel]: { title: 'LBL_ACTION', align: 'center', sorts: false },
});

const label = (k: string): string => CommonData.getLabel(k) ?? '';

export class FundOrderbookViewHeaderCtrl extends TableHeaderCtrlState<TableHeaderCtrl> {
  /**
   * An arrow field keeps `this` when handed to a column as a callback, and every sorting column
   * shares the one function.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    const c = FUND_ORDER_HEADS[key];
    const w = FUND_ORDER_COL_W[key];
    // A key without a title or a width gives no column, which also guards the reads of c and w
    // below.
    if (!c || !w) return undefined;
    return (
      <TableColView
        text={StringEx.breakAfterSlash(label(c.title))}
        wrap
        fontSize={12}
        align={c.align}
        flex={w.flex}
        width={w.width !== undefined ? CommonData.getDimension(w.width) : undefined}
        propName={c.sorts ? key : PropName.none}
        sortKey={c.sorts ? this.props.sortKey : PropName.none}
        sortDir={this.props.sortDir}
        onSort={c.sorts ? this._onSort : undefined}
      />
    );
  }

  /**
   * The flex shares 6, 2, 3 and 3, the gap and the side padding repeat those of the row's own
   * createView, so each title stands over its part; the name takes 6 of 14 shares. Change both
   * places together. No sort callback is passed, so tapping these titles does not sort.
   */
  override createView(): ReactNode {
    return (
      <div data-testid="fob-header" style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%', padding: '0 8px', gap: 4, boxSizing: 'border-box' }}>
        <TableColView text={label('LBL_NAME')} flex={6} fontSize={11} />
        <TableColView text={label('LBL_ORDER_TYPE')} flex={2} align="center" fontSize={11} />
        <TableColView text={label('LBL_FUND_AMT_QTY')} flex={3} align="right" fontSize={11} />
        <TableColView text={label('LBL_STATUS')} flex={3} align="center" fontSize={11} />
      </div>
    );
  }
}
