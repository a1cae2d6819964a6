// The titles over the order book: one cell per desktop column, with the filter titles of market,
// code, side and status and the sort marks, or the compact titles of phones.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import type { AnchorKey } from '../../../uicomponent/WSDropdown';

/**
 * The chosen texts are optional: _col prints one in place of the column's own label when it is
 * defined, and marks the title as filtered. An empty string counts as chosen, because the tests
 * are against undefined and not for truth.
 */
export interface OrderbookViewHeaderProps extends TableHeaderCtrl {
  readonly titleBS?: string;
  readonly titleCode?: string;
  readonly titleMkt?: string;
  readonly titleStatus?: string;
  /** 1 history, 0 today's orders. */
  readonly displayMode: number;
  /** The one-pane row of the sliver form on desktops: the empty first cell is wider with parking. */
  readonly enableParkOrder?: boolean;
  /** Where the screen opens each filter's drop-down. */
  readonly anchors?: OrderbookAnchors;
}

/**
 * One key per filter, handed out by _anchorOf; its ref goes on the title's wrapper, so the
 * drop-down can be placed against that title.
 */
export interface OrderbookAnchors {
  readonly mkt: AnchorKey;
  readonly bs: AnchorKey;
  readonly code: AnchorKey;
  readonly status: AnchorKey;
}

/**
 * A column sizes itself by flex share or by fixed width. When both are absent, _col falls back to
 * a wrapper width of 0, so an entry needs one of the two.
 */
interface HeaderCol {
  readonly title: string;
  readonly width?: number;
  readonly flex?: number;
  readonly align?: TextAlign;
  /** The filter this title opens. */
  readonly filter?: PropName;
  /** The props field holding the chosen filter entry's text. */
  readonly chosen?: 'titleBS' | 'titleStatus';
  /**
   * Passed on as the title's propName and as the key reported on a sort tap; without it the title
   * gets no sort handler.
   */
  readonly sortBy?: PropName;
}

/** The side column: its title, filter arrow and sort mark side by side. */
export const SIDE_W = 92;

/**
 * The flex and width values have to agree with CELLS in the row file, since header and rows are
 * laid out separately. For example, name is 5 and orderType 4 in both, and the side column takes
 * SIDE_W in both.
 */
const COLS: Readonly<Record<string, HeaderCol>> = lookupTable({
  [PropName.name]: { title: 'LBL_NAME', flex: 5, sortBy: PropName.name },
  [PropName.destination]: { title: 'LBL_DESTINATION', flex: 3, align: 'center' },
  [PropName.orderType]: { title: 'LBL_ORDER_TYPE', flex: 4, align: 'right' },
  [PropName.bsType]: { title: 'LBL_BUY_SELL', width: SIDE_W, align: 'center', filter: PropName.bsType, chosen: 'titleBS', sortBy: PropName.bsType },
  [PropName.price]: { title: 'LBL_PRICE', flex: 3, align: 'right' },
  [PropName.qty]: { title: 'LBL_ORDER_QTY', flex: 3, align: 'right' },
  [PropName.ostdQty]: { title: 'LBL_OS_QTY', flex: 3, align: 'right' },
  [PropName.status]: { title: 'LBL_STATUS', flex: 3, align: 'center', filter: PropName.status, chosen: 'titleStatus' },
  [PropName.orderNum]: { title: 'LBL_ORDER_ID', flex: 3, align: 'right' },
  [PropName.validity]: { title: 'LBL_VALIDITY', flex: 3, align: 'right' },
  [PropName.submitTime]: { title: 'LBL_SUBMIT_TIME', flex: 5, align: 'right', sortBy: PropName.submitTime },
});

/**
 * A label key without a text gives an empty title instead of undefined.
 */
const label = (k: string): string => CommonData.getLabel(k) ?? '';

export class OrderbookViewHeaderCtrl extends TableHeaderCtrlState<OrderbookViewHeaderProps> {
  get bHist(): boolean {
    return this.props.displayMode === 1;
  }

  /**
   * An arrow field keeps its this when passed as a bare callback, and one function serves the
   * sortable titles on each draw.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  /**
   * The last return answers for status and also for a filter not tested above it, so a new filter
   * needs its own line here or it would open under the status title.
   */
  private _anchorOf(filter: PropName): AnchorKey | undefined {
    const a = this.props.anchors;
    if (!a) return undefined;
    if (filter === PropName.mkt) return a.mkt;
    if (filter === PropName.bsType) return a.bs;
    if (filter === PropName.stockCode) return a.code;
    return a.status;
  }

  /** One title; a filter title shows the chosen entry, marked, and opens the filter's list. */
  private _col(o: { key: string; title: string; chosen?: string; width?: number; flex?: number; align?: TextAlign; filter?: PropName; sortBy?: PropName }): ReactNode {
    const filter = o.filter;
    // Read at each draw and not kept in a field, so the colour comes from the current resources.
    const hl = ColorEx.fromInt(CommonData.getColorRes('FGCOLOR_MENU_TOP_D5'));
    const col = (
      <TableColView
        text={o.chosen ?? label(o.title)}
        wrap
        fontSize={12}
        align={o.align}
        flex={o.flex}
        width={o.width !== undefined ? CommonData.getDimension(o.width) : undefined}
        isDropdownOn={filter !== undefined && o.chosen !== undefined}
        hlColor={hl}
        propName={o.sortBy}
        sortKey={this.props.sortKey}
        sortDir={this.props.sortDir}
        onSort={o.sortBy !== undefined ? this._onSort : undefined}
        onDropdown={filter !== undefined ? () => this.didSelectCol({ action: filter, key: filter }) : undefined}
      />
    );
    // With display: contents the wrapper has no box of its own, so the TableColView inside stays
    // the flex item of the row and its flex or width still counts. The div only carries the key
    // and the test id.
    if (filter === undefined) return <div key={o.key} data-testid={`obh-${o.key}`} style={{ display: 'contents' }}>{col}</div>;
    return (
      <div
        key={o.key}
        ref={this._anchorOf(filter)?.ref}
        data-testid={`obh-${o.key}`}
        data-chosen={o.chosen !== undefined ? 'true' : 'false'}
        style={{ ...(o.flex !== undefined ? { flex: `${o.flex} 1 0` } : { width: CommonData.getDimension(o.width ?? 0), flex: '0 0 auto' }), minWidth: 0, display: 'flex' }}
      >
        {col}
      </div>
    );
  }

  /**
   * Market and code form one unit that scrolls sideways within itself. In the one-pane row the
   * widths are 65 + 2 (gap) + 80 = 147, the width the row file gives its code cell; changing a
   * number here means changing it there too.
   */
  private _codePair(mktW: number): ReactNode {
    return (
      <div key="code" style={{ display: 'flex', gap: 2, flex: '0 0 auto', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {this._col({ key: 'mkt', title: 'LBL_MARKET', chosen: this.props.titleMkt, width: mktW, filter: PropName.mkt })}
        {this._col({ key: 'stockCode', title: 'LBL_CODE', chosen: this.props.titleCode, width: 80, filter: PropName.stockCode, sortBy: PropName.stockCode })}
      </div>
    );
  }

  /**
   * Looks the column up in COLS and turns its chosen field name into the current props text: for
   * bsType, chosen is 'titleBS', so this.props.titleBS is shown once it is set. A key with no
   * entry draws nothing.
   */
  private _named(key: PropName): ReactNode {
    const c = COLS[key];
    if (!c) return undefined;
    return this._col({ key, title: c.title, chosen: c.chosen ? this.props[c.chosen] : undefined, width: c.width, flex: c.flex, align: c.align, filter: c.filter, sortBy: c.sortBy });
  }

  /**
   * Action columns get an empty cell of 30, the same width as the row's icon slot, so the titles
   * after them stay over their cells. The stockCode column expands to the market and code pair.
   */
  override createColByPropName(key: PropName): ReactNode {
    if (key === PropName.actionAmend || key === PropName.actionCancel || key === PropName.actionPark) return <div style={{ width: CommonData.getDimension(30), flex: '0 0 auto' }} />;
    if (key === PropName.stockCode) return this._codePair(60);
    return this._named(key);
  }

  override createView(): ReactNode {
    if (!isPhone()) {
      // The sliver form on desktops: the one-pane row of fourteen cells.
      const cols = [PropName.name, PropName.destination, PropName.orderType, PropName.bsType, PropName.price, PropName.qty, PropName.ostdQty, PropName.status, PropName.orderNum, PropName.validity, PropName.submitTime];
      // The leading spacer stands over the action icons of 30 each: 60 covers two, 90 covers three
      // when parking is enabled. With the spacer, the code pair and the eleven named columns this
      // makes the fourteen cells.
      return (
        <div style={{ display: 'flex', width: '100%', alignItems: 'stretch' }}>
          <div style={{ width: CommonData.getDimension(this.props.enableParkOrder ? 90 : 60), flex: '0 0 auto' }} />
          {this._codePair(65)}
          {cols.map((k) => this._named(k))}
        </div>
      );
    }
    // The label key doubles as the React key, so one key can't be used twice in the same phone
    // header.
    const t = (text: string, flex: number, align?: TextAlign): ReactNode => <TableColView key={text} text={label(text)} flex={flex} align={align} fontSize={9} />;
    // The shares must follow the blocks of the row's createView: after the name's 5, history uses
    // 4, 4, 4 and today's orders 3, 4, 4.
    const titles = this.bHist
      ? [t('LBL_QTY_PRICE', 4, 'right'), t('LBL_SUBMIT_TIME', 4, 'right'), t('LBL_STATUS', 4, 'right')]
      : [t('LBL_PRICE_OT', 3, 'right'), t('LBL_FILLED_QTY', 4, 'right'), t('LBL_STATUS', 4, 'right')];
    return (
      <div style={{ display: 'flex', width: '100%', padding: '0 8px', gap: 2, boxSizing: 'border-box' }}>
        {t('LBL_NAME', 5)}
        {titles}
      </div>
    );
  }
}
