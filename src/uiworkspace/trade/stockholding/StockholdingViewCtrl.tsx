// The stock holdings of the current trading account: a three-pane table on desktops, a list of rows
// (phone cards while the second portfolio is on) on phones and inside a container's list. The list
// follows the store of the shown account; a refresh asks the gateway again. A row opens its quote,
// the order ticket on the sell side or, for a fund, the fund ticket on the redeem side.
import { Component, type ReactNode, type UIEvent } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { TicketItem } from '../../../dataobj/TicketItem';
import { InstrumentType, MenuChoice, SortDir, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { TradeAccountFollower, TradeAccountViewState } from '../TradeAccountFollower';
import { HoldingRowWindow, marketRT } from './StockHoldingRowBase';
import { StockHoldingViewHeaderCtrl } from './StockHoldingViewHeaderCtrl';
import { StockHoldingViewHeaderCtrl2 } from './StockHoldingViewHeaderCtrl2';
import { StockHoldingViewRowCtrl } from './StockHoldingViewRowCtrl';
import { StockHoldingViewRowCtrl2 } from './StockHoldingViewRowCtrl2';
import { holdingFillerHeight, holdingRowsInView, holdingTableWidth, listHoldings, nextSortDir } from './StockholdingRules';

/**
 * Must equal the command of the message built by genQueryHolding: the follower is given it to
 * recognise the answer, and an answer to any other command leaves the loading open.
 */
const QUERY = 'HOLDING_QUERY_REQUEST';
/**
 * Width of the desktop table's locked pane, which holds the code column alone.
 */
const LOCKED_W = 100;

/**
 * Hands the state class over, not an instance; the state reaches back to this object through ws
 * for isUC, isSliver and choice.
 */
export class StockholdingViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _StockholdingViewCtrlState;
  }
}

/**
 * Store announcements, account switches, the zero-quantity switch, header taps and changes of the
 * trading connection lead to _reloadData, which replaces _arrData as a whole. Drawing and taps
 * then work from that array by row index, and a tap fetches the record from the followed store by
 * its key. A change of figures alone therefore neither filters nor reorders the list.
 */
export class _StockholdingViewCtrlState extends TradeAccountViewState<StockholdingViewCtrl> implements TableRowDelegate, TableHeaderDelegate {
  /**
   * With no column and no direction the list keeps the store's order until a header is tapped.
   */
  _sortBy = PropName.none;
  _sortDir = SortDir.none;
  /**
   * A copy of the flag on commonSource, taken on appearing and at each change. _reloadData reads
   * this copy, so it must be brought up to date before a rebuild.
   */
  _isShowZeroQty = false;
  /**
   * Height of the blank block under the rows in the list form; at 0 none is drawn.
   */
  _fillerH = 0;
  _tableW = 700;
  /**
   * The same array serves adding and removing the observer, so the two can't drift apart when a
   * key is added.
   */
  readonly arrPropNameCS = [PropName.isShowZeroQty];
  /** The rows in view: the rows built beyond it keep a push's values until they scroll in. */
  readonly _rowWindow = new HoldingRowWindow();
  /**
   * Kept as a field so that the table is handed the same function at every redraw, already bound
   * to this screen.
   */
  private readonly _onRowsInView = (first: number, last: number): void => this._rowWindow.setShown(first, last);
  // The gateway pushes every account's holdings: a switch lists the new account's at once.
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.stockHoldings],
    commands: [QUERY],
    // Both callbacks look _reloadData up when they are called. A new key in the store and a switch
    // of account thus take the same full rebuild.
    onStore: () => this._reloadData(),
    onAccount: () => this._reloadData(),
  });
  /**
   * Keys, not records, in display order. The row index of a tap refers to this array.
   */
  _arrData: StockHoldingKey[] = [];
  _arrLockCol: PropName[] = [];
  _arrMainCol: PropName[] = [];

  constructor(props: WSViewProps<StockholdingViewCtrl>) {
    super(props);
    // Has to run here, after the field initialisers: called any earlier, its columns would be
    // overwritten by the empty arrays above.
    this._reloadColumns();
  }

  /** The desktop table's panes: the code locked, the rest scrolling; phones name no columns. */
  _reloadColumns(): void {
    // Phones keep both arrays empty. The list form never passes columns to its header or rows, so
    // nothing there depends on them.
    if (isPhone()) return;
    this._arrLockCol = [PropName.stockCode];
    this._arrMainCol = [PropName.name, PropName.availQty, PropName.ledgalBal, PropName.netTradeQty, PropName.avgCost, PropName.action];
  }

  /**
   * Needs a desktop and a screen with its own space. Inside a container's list even a desktop
   * takes the list form, since the rows must scroll with the container.
   */
  get _isTableForm(): boolean {
    return !isPhone() && !this.ws.isSliver;
  }

  /** The phone cards of the second portfolio; the compact rows elsewhere in the list form. */
  get _isCardForm(): boolean {
    return isPhone() && UIParam.PORTFOLIO_V2;
  }

  /**
   * The order matters: show() brings the first build of the list, and that build reads the copied
   * flag. Copied afterwards, a switch flipped while the screen was away would be missing from the
   * first list.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._updateDisplayZeroQty();
    this._acct.show();
  }

  /**
   * hide() comes before the rebuild because it lets go of the store; with no store _reloadData
   * empties the list. The other way round the rows would be filled in once more and stay.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._acct.hide();
    this._reloadData();
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /**
   * The base class sees every notice first. The source is checked along with the key, and the copy
   * of the flag is renewed before the rebuild that reads it.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.isShowZeroQty) {
      this._updateDisplayZeroQty();
      this._reloadData();
    }
  }

  /**
   * Reached through the base class's observer when tradeConnStatus changes. It rebuilds from what
   * the store holds and sends no query.
   */
  override onChg_tradeConnection(): void {
    this._reloadData();
  }

  /**
   * Each answer is passed on, failed ones too. The follower picks out the holding query by its
   * command, so a failed refresh doesn't leave the loading open.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    this._acct.endsLoading(resp);
  }

  // ------------------------------------------------------------------ list

  _reloadData(): void {
    // Rebuilds from the store's keys, looking each record up to filter and sort. With C1 shown,
    // the switch off, 700 at 100 and 388 at 0 and 0, the result is 700 alone; with the switch on
    // it is 700, 388. Without a store the list is empty.
    const tds = this._tds;
    const list = tds
      ? listHoldings(tds.stockHoldings, (k) => tds.getStockHoldingItemByKey(k), {
          accountId: this.currTradeAccount?.accountId,
          showZero: this._isShowZeroQty,
          sortBy: this._sortBy,
          sortDir: this._sortDir,
          isRT: marketRT,
        })
      : [];
    // Worked out after the list, as it depends on the number of rows just found.
    const main = this.commonData.mainSize;
    const filler = holdingFillerHeight({
      areaH: this.viewSize.height,
      mainH: main.height,
      rows: list.length,
      rowH: UIParam.tableRowH,
      headH: UIParam.tableHeadH,
      isShowMenu: this.commonSource.isShowMenu,
      accountCount: this.commonSource.tradeAccounts.length,
      toolH: CommonData.getDimension(40),
    });
    // Rows and filler are set in one step, so no redraw can pair the new rows with the filler of
    // the old list.
    this.invalidate(() => {
      this._arrData = list;
      this._fillerH = filler;
    });
  }

  _changeSorting(sortBy: PropName): void {
    // The tapped column is compared with the old one before _sortBy is overwritten. Repeated taps
    // on the code give ascending, descending, then none, which restores the store's order; a tap
    // on another column starts at ascending whatever the direction was.
    const dir = nextSortDir(sortBy === this._sortBy, this._sortDir);
    this.invalidate(() => {
      this._sortBy = sortBy;
      this._sortDir = dir;
    });
    // Sorting happens in the rebuild, which reads the two fields just set, so it has to come after
    // them.
    this._reloadData();
  }

  _updateDisplayZeroQty(): void {
    this.invalidate(() => (this._isShowZeroQty = this.commonSource.isShowZeroQty));
  }

  _updateDisplaySize(): void {
    this.invalidate(() => (this._tableW = holdingTableWidth(this.viewSize.width)));
  }

  // ------------------------------------------------------------------ actions

  /** Sends the holding query of the shown account; false when its trading connection is not up. */
  _tradeGetHoldings(): boolean {
    // The id comes from the follower, so the message names the account on screen. The result tells
    // refresh() whether an answer is to be expected.
    return this._acct.send(DornWSHelper.genQueryHolding({ account: this._acct.accountId }));
  }

  _onBtn_Refresh(): void {
    // The sending is passed as a callback so that the follower can tie the loading to its result:
    // when it returns false, no loading remains.
    this._acct.refresh(() => this._tradeGetHoldings());
  }

  _onBtn_ZeroQty(): void {
    // Writes the shared flag and nothing else. The copy and the list change when the notice comes
    // back through observeValueForKeyPath, which is also how another open holdings screen follows.
    this.commonSource.isShowZeroQty = !this.commonSource.isShowZeroQty;
  }

  _openTicketWS(ric: string): void {
    // An empty code raises nothing, so no ticket opens without an instrument. The ticket item
    // comes preset to sell, since the tap starts from a position held.
    if (!ric) return;
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromStockHolding(ric) }));
  }

  _openFundWS(fundCode: string | undefined): void {
    // A fund is named by its own code, such as HKMMF, and not by a full code with a market ending.
    if (!fundCode) return;
    this.raiseMenuChoice(MenuChoice.fundTicket, new ReqUIObj({ exItem: TicketItem.fromFundHolding(fundCode) }));
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    // The index may lie past the end of the current list, and the store may have no record for the
    // key; in both cases the tap does nothing.
    const key = this._arrData[row];
    if (!key?.isValid) return;
    const rec = this._tds?.getStockHoldingItemByKey(key);
    if (!rec) return;
    // Only this action opens the quote; any other, or none, leads to a ticket. For 700 in Hong
    // Kong the quote action raises 700.HK as a fetchInputRic request, while the sell button or the
    // row itself raises the order ticket for 700.HK.
    if (action === MenuChoice.quoteEquity) {
      const ric = CommonHelper.getRic(rec.stockCode, { mkt: rec.mkt });
      if (ric) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }));
    } else if (rec.instrumentType === InstrumentType.fund) this._openFundWS(rec.stockCode);
    else this._openTicketWS(CommonHelper.getRic(rec.stockCode, { mkt: rec.mkt }));
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // Only the fourth argument counts. A tap on a header without a column leaves the sorting as it
    // is.
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  // ------------------------------------------------------------------ view

  private _toolRow(): ReactNode {
    // The button's text names what a tap will do, so it reads "hide" while zero quantities are
    // shown. The row has a fixed height and scrolls sideways instead of wrapping, because the
    // pinned header below is placed by that height.
    const show = this._isShowZeroQty;
    return (
      <div
        data-testid="sh-tools"
        style={{ height: this.DIMENSION(40), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION'), overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}
      >
        {isPhone() ? null : (
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx textRes="LBL_STOCK_HOLDING" fontWeight={700} />
          </div>
        )}
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="sh-refresh" label={CommonData.getLabel('LBL_REFRESH')} imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_Refresh()} />
        </div>
        <div data-testid="sh-zero" data-selected={show ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <ButtonEx
            textRes={show ? 'LBL_ZERO_QTY_HIDE' : 'LBL_ZERO_QTY_SHOW'}
            isSelected={show}
            height={this.DIMENSION(26)}
            insets={{ left: 8, right: 8, top: 2, bottom: 2 }}
            radius={3}
            borderWidth={1}
            bdRes="BDCOLOR_BTN_DEF"
            bgHlRes="BGCOLOR_BTN_DEF_H"
            onPressed={() => this._onBtn_ZeroQty()}
          />
        </div>
      </div>
    );
  }

  private _empty(): ReactNode {
    return (
      <div data-testid="sh-empty" style={{ padding: 12 }}>
        <LabelEx textRes="LBL_NO_HOLDING" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
      </div>
    );
  }

  /**
   * The locked and the main pane are built from the same row numbers and the same keys, so a
   * position stays on one line across both. They differ only in the columns they are given.
   */
  private _tableForm(): ReactNode {
    const lock = this._arrLockCol;
    const main = this._arrMainCol;
    const keyOf = (i: number): StockHoldingKey | undefined => this._arrData[i];
    const header = (cols: PropName[]): ReactNode => <StockHoldingViewHeaderCtrl arrCol={cols} delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} />;
    const win = this._rowWindow;
    // Called with the columns first, it returns the builder that the table then calls for each row
    // number. No row is ever marked as selected.
    const row = (cols: PropName[]) => (i: number) => <StockHoldingViewRowCtrl row={i} selectedRow={-1} holdingKey={keyOf(i)} arrCol={cols} hasSep delegate={this} rowWindow={win} />;
    // The wrapper is positioned so that the empty notice can lie over the table, starting below
    // the header, which stays visible when there are no rows.
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TableEx
          testId="sh-table"
          lockedWidth={LOCKED_W}
          tableWidth={this._tableW}
          rowCount={this._arrData.length}
          headerLocked={header(lock)}
          headerMain={header(main)}
          rowBuilderLocked={row(lock)}
          rowBuilderMain={row(main)}
          onRowsInView={this._onRowsInView}
        />
        {this._arrData.length === 0 ? <div style={{ position: 'absolute', left: 0, right: 0, top: UIParam.tableHeadH }}>{this._empty()}</div> : null}
      </div>
    );
  }

  private _listForm(): ReactNode {
    const phone = isPhone();
    const cards = this._isCardForm;
    // Also the offset at which the header is pinned. It must equal the height of the tool row, or
    // the header would slide under it or leave a gap.
    const toolH = this.DIMENSION(40);
    const headerBg = phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined;
    const header = cards ? (
      <StockHoldingViewHeaderCtrl2 delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} bgColor={headerBg} />
    ) : (
      <StockHoldingViewHeaderCtrl delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} bgColor={headerBg} />
    );
    const top = (
      <>
        <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{this._toolRow()}</div>
        <div style={{ position: 'sticky', top: toolH, zIndex: 2, height: UIParam.tableHeadH }}>{header}</div>
      </>
    );
    // The blank block follows the rows or the empty notice and scrolls with them.
    const after = (
      <>
        {this._arrData.length === 0 ? this._empty() : null}
        {this._fillerH > 0 ? <div data-testid="sh-filler" style={{ height: this._fillerH }} /> : null}
      </>
    );
    // A list in its container's own list builds every row and shows them as the container scrolls: no window.
    const win = this.ws.isSliver ? undefined : this._rowWindow;
    // Cards and compact rows are both laid out at UIParam.tableRowH, so either kind has to fit
    // into that height.
    const build = (k: StockHoldingKey, i: number): ReactNode =>
      cards ? (
        <StockHoldingViewRowCtrl2 row={i} selectedRow={-1} holdingKey={k} delegate={this} rowWindow={win} />
      ) : (
        <StockHoldingViewRowCtrl row={i} selectedRow={-1} holdingKey={k} delegate={this} rowWindow={win} />
      );
    // topH is passed as the sum of the two pinned heights and isn't measured, so a change to the
    // top block has to be made here as well.
    return <HoldingList keys={this._arrData} rowH={UIParam.tableRowH} top={top} topH={toolH + UIParam.tableHeadH} after={after} build={build} isSliver={this.ws.isSliver} rowWindow={win} />;
  }

  /**
   * Inside a container's list the view returns early, without top bar, fixed height or background,
   * as the container lays it out and scrolls it. Elsewhere the column fills its space, and the top
   * bar is built only when the screen isn't embedded.
   */
  createView(): ReactNode {
    const top = this.ws.isUC ? null : new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build();
    const attrs = { 'data-testid': 'stock-holding', 'data-form': this._isTableForm ? 'table' : this._isCardForm ? 'cards' : 'list', 'data-rows': this._arrData.length };
    if (this.ws.isSliver) return <div {...attrs}>{this._listForm()}</div>;
    return (
      <div {...attrs} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        {this._isTableForm ? (
          <>
            {this._toolRow()}
            {this._tableForm()}
          </>
        ) : (
          this._listForm()
        )}
      </div>
    );
  }
}

interface HoldingListProps {
  keys: readonly StockHoldingKey[];
  rowH: number;
  /** What scrolls above the rows (the pinned tool row and header) and its height. */
  top: ReactNode;
  /**
   * Row i begins at topH + i * rowH in the scrolled content: with 70 and 40, row 3 begins at 190.
   * A wrong value shifts which rows are taken to be in view.
   */
  topH: number;
  after: ReactNode;
  build: (key: StockHoldingKey, index: number) => ReactNode;
  /** A group of the container's own list: every row is built and the container scrolls. */
  isSliver: boolean;
  /** Told the rows in view, at once as the list scrolls. */
  rowWindow?: HoldingRowWindow;
}

/**
 * Extra rows built beyond the visible ones. They don't count as shown: _tellShown asks for the
 * range with an overscan of 0.
 */
const OVERSCAN = 4;

// The rows of the list form. In a list of its own it builds only the rows in view (and a few
// more), so that a push of many positions redraws what can be seen.
class HoldingList extends Component<HoldingListProps, { top: number; h: number }> {
  /**
   * 900 is assumed for the first drawing, before the element can be measured, and again whenever
   * its measured height is 0.
   */
  override state = { top: 0, h: 900 };
  /**
   * Stays null inside a container's list, where render() draws no scroll box; nothing is measured
   * or observed then.
   */
  private _el: HTMLDivElement | null = null;

  private _resize: ResizeObserver | undefined;

  override componentDidMount(): void {
    const el = this._el;
    // The new height isn't in the state yet on the next line, so the first range is told with 900.
    // componentDidUpdate tells it again with the measured height.
    if (el) this.setState({ h: el.clientHeight || 900 });
    this._tellShown(this.state.top, this.state.h);
    // A list that grows (a pane made taller) shows more rows: they are built, and those built draw their kept values.
    if (el && typeof ResizeObserver !== 'undefined') {
      // The scroll position is read anew, as a change of height can move it. An unchanged height
      // returns early and saves a redraw, which also covers the observer's first call.
      this._resize = new ResizeObserver(() => {
        const h = el.clientHeight || 900;
        if (h === this.state.h) return;
        this._tellShown(el.scrollTop, h);
        this.setState({ top: el.scrollTop, h });
      });
      this._resize.observe(el);
    }
  }

  /**
   * Covers changes that come without a scroll, such as a longer or shorter list after a rebuild.
   * It sets no state here, so it doesn't start another update by itself.
   */
  override componentDidUpdate(): void {
    this._tellShown(this.state.top, this.state.h);
  }

  override componentWillUnmount(): void {
    // Ends the observation with the component, so that no late resize sets state on a list already
    // gone.
    this._resize?.disconnect();
    this._resize = undefined;
  }

  private readonly _onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    const h = el.clientHeight || 900;
    // Rows scrolled into view draw the values they kept before this scroll's picture is drawn.
    this._tellShown(top, h);
    this.setState({ top, h });
  };

  private _tellShown(scrollTop: number, viewH: number): void {
    // Works out the rows really in view, without the extra ones, from the position given by the
    // caller, since the state may not hold it yet. first is included and last is not, as in the
    // loop of render(). Without a row window there is nobody to tell.
    const p = this.props;
    if (!p.rowWindow) return;
    const { first, last } = holdingRowsInView({ scrollTop, viewH, topH: p.topH, rowH: p.rowH, count: p.keys.length, overscan: 0 });
    p.rowWindow.setShown(first, last);
  }

  override render(): ReactNode {
    const { keys, rowH, build, isSliver } = this.props;
    const count = keys.length;
    // Inside a container's list the range is the whole list, as this component doesn't know how
    // far the container has scrolled. Elsewhere it is the visible rows plus the overscan.
    const { first, last } = isSliver ? { first: 0, last: count } : holdingRowsInView({ scrollTop: this.state.top, viewH: this.state.h, topH: this.props.topH, rowH, count, overscan: OVERSCAN });
    const rows: ReactNode[] = [];
    for (let i = first; i < last; i++) {
      const k = keys[i];
      if (!k) continue;
      rows.push(
        // Keyed by position: a row that moves in a new order keeps its state and observation.
        <div key={k.hashKey} style={{ position: 'absolute', left: 0, right: 0, top: i * rowH, height: rowH }}>
          {build(k, i)}
        </div>,
      );
    }
    // The middle block has the height of all rows, although only some are built, so the scroll
    // range is right from the start: 200 positions at 40 give 8000. Each built row is placed in it
    // by its own index.
    const body = (
      <>
        {this.props.top}
        <div style={{ position: 'relative', height: count * rowH }}>{rows}</div>
        {this.props.after}
      </>
    );
    // Without a scroll box of its own, the pinned tool row and header stick to the container's
    // scrolling instead.
    if (isSliver) return body;
    return (
      <div ref={(e) => void (this._el = e)} data-testid="sh-list" onScroll={this._onScroll} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
        {body}
      </div>
    );
  }
}
