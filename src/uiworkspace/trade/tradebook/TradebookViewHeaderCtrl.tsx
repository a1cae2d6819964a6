// The titles over the trade book: the market and code pair of the left pane, then the main pane's
// titles; the market, code and side titles show the chosen filter entry and open their drop-down.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import type { AnchorKey } from '../../../uicomponent/WSDropdown';

/**
 * Each anchor's ref goes on the outer div of its title, which is the element the matching
 * drop-down can be placed against.
 */
export interface TradebookAnchors {
  readonly mkt: AnchorKey;
  readonly bs: AnchorKey;
  readonly code: AnchorKey;
}

/**
 * An undefined title means that no entry is chosen: the caption label shows and the title is
 * unmarked. An empty string would count as chosen, because the checks are against undefined.
 */
export interface TradebookViewHeaderProps extends TableHeaderCtrl {
  readonly titleMkt?: string;
  readonly titleCode?: string;
  readonly titleBS?: string;
  readonly anchors: TradebookAnchors;
}

interface HeaderCol {
  readonly title: string;
  readonly width?: number;
  readonly flex?: number;
  readonly align?: TextAlign;
  readonly sortBy?: PropName;
}

/** The main pane's titles; the side title is a filter too. */
const COLS: Readonly<Record<string, HeaderCol>> = lookupTable({
  [PropName.name]: { title: 'LBL_NAME', flex: 4, sortBy: PropName.name },
  [PropName.bsType]: { title: 'LBL_BUY_SELL', width: 80, align: 'center', sortBy: PropName.bsType },
  [PropName.price]: { title: 'LBL_PRICE', flex: 2, align: 'right' },
  [PropName.filledQty]: { title: 'LBL_FILLED_QTY', flex: 2, align: 'right' },
  [PropName.orderNum]: { title: 'LBL_ORDER_ID', flex: 3, align: 'right' },
  [PropName.brokerID]: { title: 'LBL_CNT_BROKER_ID', flex: 2, align: 'center' },
  [PropName.tradeDate]: { title: 'LBL_TRADE_TIME', flex: 4, align: 'right', sortBy: PropName.tradeDate },
});

const label = (k: string): string => CommonData.getLabel(k) ?? '';

export class TradebookViewHeaderCtrl extends TableHeaderCtrlState<TradebookViewHeaderProps> {
  /**
   * Kept as a field so that every sortable title gets the same bound function on each render.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  /**
   * Flex wins over width. Flex 4 becomes "4 1 0", a share of the free width starting from zero;
   * width 80 goes through getDimension and neither grows nor shrinks. The row's cells use the same
   * numbers, so a change here or in COLS must be made there too, or titles and cells stop lining
   * up.
   */
  private _size(o: { width?: number; flex?: number }): React.CSSProperties {
    return o.flex !== undefined ? { flex: `${o.flex} 1 0` } : { width: CommonData.getDimension(o.width ?? 0), flex: '0 0 auto' };
  }

  /** A title; with a filter it shows the chosen entry, marked, and opens the filter's list. */
  private _col(key: string, c: HeaderCol, filter?: { prop: PropName; chosen: string | undefined; anchor: AnchorKey }): ReactNode {
    // Sorting and filtering are independent: the code and side titles get both handlers, the
    // market title only the drop-down, the price title neither. Sorting reports sortBy, the
    // drop-down reports the filter's property as both action and key.
    const col = (
      <TableColView
        wrap
        fontSize={12}
        text={filter?.chosen ?? label(c.title)}
        align={c.align}
        flex={1}
        isDropdownOn={filter?.chosen !== undefined}
        hlColor={ColorEx.fromInt(CommonData.getColorRes('FGCOLOR_TEXT_VAL'))}
        propName={c.sortBy}
        sortKey={this.props.sortKey}
        sortDir={this.props.sortDir}
        onSort={c.sortBy !== undefined ? this._onSort : undefined}
        onDropdown={filter ? () => this.didSelectCol({ action: filter.prop, key: filter.prop }) : undefined}
      />
    );
    return (
      <div key={key} ref={filter?.anchor.ref} data-testid={`tbh-${key}`} data-chosen={filter?.chosen !== undefined ? 'true' : 'false'} style={{ ...this._size(c), minWidth: 0, display: 'flex' }}>
        {col}
      </div>
    );
  }

  /**
   * The stock code column yields two titles in one scrolling strip, market and code, each with its
   * own filter. Other keys are looked up in COLS, and a key without an entry gives undefined, so
   * no title is drawn for it.
   */
  override createColByPropName(key: PropName): ReactNode {
    const a = this.props.anchors;
    if (key === PropName.stockCode) {
      return (
        <div style={{ display: 'flex', gap: 2, flex: '1 1 auto', minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {this._col('mkt', { title: 'LBL_MARKET', width: 65 }, { prop: PropName.mkt, chosen: this.props.titleMkt, anchor: a.mkt })}
          {this._col('stockCode', { title: 'LBL_CODE', width: 80, sortBy: PropName.stockCode }, { prop: PropName.stockCode, chosen: this.props.titleCode, anchor: a.code })}
        </div>
      );
    }
    const c = COLS[key];
    if (!c) return undefined;
    return this._col(key, c, key === PropName.bsType ? { prop: PropName.bsType, chosen: this.props.titleBS, anchor: a.bs } : undefined);
  }

  /**
   * An empty filler that takes up the free space.
   */
  override createView(): ReactNode {
    return <div style={{ flex: '1 1 auto' }} />;
  }
}
