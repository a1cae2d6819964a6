// The funds the gateway offers, from the store of the current trading account: a three-pane table
// with sortable columns under a bar with the title and refresh on desktops; a compact list with a
// pinned header on phones and inside a container's list. A row opens the fund ticket (subscribe,
// or redeem by its button); the address button opens the fund's product page outside the app.
import type { ReactNode } from 'react';
import type { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { Formatter } from '../../../handler/Formatter';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../stockholding/StockholdingRules';
import { TradeAccountFollower, TradeAccountViewState } from '../TradeAccountFollower';
import { fundPageToOpen, fundTableWidth, listFunds } from './FundAvailRules';
import { FundAvailViewHeaderCtrl } from './FundAvailViewHeaderCtrl';
import { FundAvailViewRowCtrl } from './FundAvailViewRowCtrl';

const QUERY = 'FUND_INFO_QUERY_REQUEST';
/**
 * Width of the locked pane, which holds the code column alone and stays in place beside the wider
 * main pane.
 */
const LOCKED_W = 155;

export class FundAvailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundAvailViewCtrlState;
  }
}

/**
 * Holds the sorted ids and the sorting, while the rows look up and observe their own records. Taps
 * come back here through the two delegate interfaces: a header tap changes the order, a row tap or
 * button opens a ticket or a product page.
 */
export class _FundAvailViewCtrlState extends TradeAccountViewState<FundAvailViewCtrl> implements TableRowDelegate, TableHeaderDelegate {
  _sortBy = PropName.none;
  /**
   * With no direction listFunds returns store order and never looks at the column, so the first
   * display is unsorted.
   */
  _sortDir = SortDir.none;
  /**
   * A store change under fundAvails and a change of account both rebuild the whole id list.
   * Changed values inside one fund reach the screen through the row that observes it.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.fundAvails],
    commands: [QUERY],
    onStore: () => this._reloadData(),
    onAccount: () => this._reloadData(),
  });
  /**
   * Fund ids in display order. Row numbers sent by the table are indexes into this array, so it
   * must match what is drawn.
   */
  _arrData: string[] = [];
  _arrLockCol: PropName[] = [];
  _arrMainCol: PropName[] = [];
  /**
   * Starts at the same minimum that fundTableWidth applies, until the first size update.
   */
  _viewW = 1100;

  constructor(props: WSViewProps<FundAvailViewCtrl>) {
    super(props);
    // The constructor is the one place that picks the columns, so the header and rows can use them
    // from the first build.
    this._reloadColumns();
  }

  /** The desktop table's panes; phone rows build their own parts. */
  _reloadColumns(): void {
    if (isPhone()) {
      this._arrLockCol = [];
      this._arrMainCol = [];
      return;
    }
    this._arrLockCol = [PropName.stockCode];
    // This is the order from left to right. A key added here also needs an entry in
    // FUND_HEADER_COLS and a case in the row's createColByPropName; without one of them that side
    // yields no cell, and titles and values no longer line up.
    this._arrMainCol = [PropName.name, PropName.classLevel, PropName.riskScore, PropName.status, PropName.minAmt, PropName.prevClose, PropName.url, PropName.action];
  }

  /**
   * Inside a container's list (isSliver) even a desktop gets the list form, because the table
   * needs a bounded area of its own.
   */
  get _isTableForm(): boolean {
    return !isPhone() && !this.ws.isSliver;
  }

  override viewWillAppear(): void {
    this._acct.show();
  }

  override viewWillDisappear(): void {
    this._acct.hide();
    // Runs after hide, so the list is rebuilt from whatever store is then current, and becomes
    // empty if there is none.
    this._reloadData();
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /**
   * Only rebuilds the list from the store; it sends no request.
   */
  override onChg_tradeConnection(): void {
    this._reloadData();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // The follower is given the response too, so that it can end a loading state begun by a
    // refresh.
    this._acct.endsLoading(resp);
  }

  // ------------------------------------------------------------------ list

  _recordOf(id: string): FundAvailItem | undefined {
    return this._tds?.getFundAvailItem(id);
  }

  _reloadData(): void {
    const tds = this._tds;
    // listFunds filters into a new array before it sorts, so sorting here leaves the store's own
    // fundAvails order untouched. Without a store the list is empty.
    const list = tds ? listFunds(tds.fundAvails, (id) => this._recordOf(id), this._sortBy, this._sortDir) : [];
    this.invalidate(() => (this._arrData = list));
  }

  _changeSorting(column: PropName): void {
    // Must be worked out before _sortBy is overwritten: afterwards the comparison with the tapped
    // column would be true for any column, and a new column would be treated as a repeated tap.
    const dir = nextSortDir(column === this._sortBy, this._sortDir);
    this.invalidate(() => {
      this._sortBy = column;
      this._sortDir = dir;
    });
    // Comes after the new column and direction are set, because _reloadData passes those two
    // fields to listFunds.
    this._reloadData();
  }

  _updateDisplaySize(): void {
    const w = fundTableWidth(this.viewSize.width);
    // fundTableWidth gives at least 1100 for any real number, so this check matters only for NaN:
    // Math.max(NaN, 1100) is NaN, NaN > 0 is false, and the last good width stays.
    if (w > 0) this.invalidate(() => (this._viewW = w));
  }

  // ------------------------------------------------------------------ actions

  _tradeGetFundAvailOrders(): boolean {
    return this._acct.send(DornWSHelper.genQueryFundInfo());
  }

  _onBtn_Refresh(): void {
    // The request is handed over as a function rather than sent here, which leaves it to the
    // follower when to run it.
    this._acct.refresh(() => this._tradeGetFundAvailOrders());
  }

  _openTicketWS(rec: FundAvailItem, subscribe: boolean): void {
    // The ticket finds its fund by code, so a record without one opens nothing.
    if (!rec.stockCode) return;
    this.raiseMenuChoice(MenuChoice.fundTicket, new ReqUIObj({ exItem: TicketItem.fromFundList(rec.stockCode, subscribe) }));
  }

  /**
   * A negative row, a row past the end or an id whose record is gone is ignored. A plain tap has
   * no action and counts as subscribe, as does PropName.buy; any other action except the address
   * one, such as PropName.sell, opens the ticket to redeem.
   */
  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const id = row >= 0 ? this._arrData[row] : undefined;
    const rec = id !== undefined ? this._recordOf(id) : undefined;
    if (!rec) return;
    if (action === MenuChoice.externUrl) {
      const url = fundPageToOpen(rec.url, this.urlHandler, this.commonData.currLang, this.commonData.currTheme);
      if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
      // Returns even when the address was refused, so a tap on the address button cannot fall
      // through to the ticket.
      return;
    }
    this._openTicketWS(rec, action === undefined || action === PropName.buy);
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // Titles that do not sort bring no column, and the order then stays as it is.
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  // ------------------------------------------------------------------ view

  private _topBar(): ReactNode {
    // Phones get a bare separator line without title or refresh. Its height of 1 must agree with
    // barH in _listForm.
    if (isPhone()) {
      return <div style={{ height: 1, background: resCss('BGCOLOR_APPLICATION'), borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, boxSizing: 'border-box' }} />;
    }
    return (
      <div data-testid="fund-tools" style={{ height: this.DIMENSION(40), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>
          <LabelEx text={this.LABEL(Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_FUNDLIST')} fontWeight={700} />
        </div>
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="fund-refresh" imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_Refresh()} />
        </div>
      </div>
    );
  }

  private _empty(): ReactNode {
    return (
      <div data-testid="fund-empty" style={{ padding: 12 }}>
        <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
      </div>
    );
  }

  /**
   * Both panes use the same builders with different columns, so row i shows the same fund on
   * either side. An index past the end gives an undefined fundID, which the row draws blank. A
   * selectedRow of -1 matches no row, so none is marked. The empty notice lies over the table just
   * below the header, which keeps the titles visible.
   */
  private _tableForm(): ReactNode {
    const header = (cols: PropName[]): ReactNode => <FundAvailViewHeaderCtrl arrCol={cols} delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} />;
    const row = (cols: PropName[]) => (i: number) => <FundAvailViewRowCtrl row={i} selectedRow={-1} fundID={this._arrData[i]} arrCol={cols} hasSep delegate={this} />;
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TableEx
          testId="fund-table"
          lockedWidth={LOCKED_W}
          tableWidth={this._viewW}
          rowCount={this._arrData.length}
          headerLocked={header(this._arrLockCol)}
          headerMain={header(this._arrMainCol)}
          rowBuilderLocked={row(this._arrLockCol)}
          rowBuilderMain={row(this._arrMainCol)}
        />
        {this._arrData.length === 0 ? <div style={{ position: 'absolute', left: 0, right: 0, top: UIParam.tableHeadH }}>{this._empty()}</div> : null}
      </div>
    );
  }

  /** The pinned bar and header over the rows: one group of a container's list, or a list of its own. */
  private _listForm(): ReactNode {
    const phone = isPhone();
    // The pinned header stops this far below the pinned bar. With --sliver-top at 0 on a phone,
    // the bar sticks at 0px and the header at 1px; a value different from the bar's real height
    // would leave a gap or an overlap.
    const barH = phone ? 1 : this.DIMENSION(40);
    const headerBg = phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined;
    const rowH = UIParam.tableRowH;
    // Rows are keyed by fund id, so after a new sort a row component moves along with its fund
    // instead of being bound to another record.
    return (
      <>
        {/* A container with its own pinned rows above sets where these stop (--sliver-top). */}
        <div style={{ position: 'sticky', top: 'var(--sliver-top, 0px)', zIndex: 2 }}>{this._topBar()}</div>
        <div style={{ position: 'sticky', top: `calc(var(--sliver-top, 0px) + ${barH}px)`, zIndex: 2, height: UIParam.tableHeadH }}>
          <FundAvailViewHeaderCtrl delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} bgColor={headerBg} />
        </div>
        {this._arrData.map((id, i) => (
          <div key={id} style={{ height: rowH }}>
            <FundAvailViewRowCtrl row={i} selectedRow={-1} fundID={id} delegate={this} />
          </div>
        ))}
        {this._arrData.length === 0 ? this._empty() : null}
      </>
    );
  }

  createView(): ReactNode {
    const attrs = { 'data-testid': 'fund-list', 'data-form': this._isTableForm ? 'table' : 'list', 'data-rows': this._arrData.length };
    // Inside a container this view sets no height and no scroll area, so the pinned parts stick
    // within the container's scrolling.
    if (this.ws.isSliver) return <div {...attrs}>{this._listForm()}</div>;
    // A view hosted as a UC gets no title bar with a back button; one shown by itself does.
    const top = this.ws.isUC ? null : new UCTopbarView({ titleRes: 'TT_MENU_FUNDLIST', onBack: () => this.raiseBack() }).build();
    // The isolation keeps the z-index of the pinned bar and header inside this view, so they
    // cannot cover content outside it.
    return (
      <div {...attrs} style={{ isolation: 'isolate', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        {this._isTableForm ? (
          <>
            {this._topBar()}
            {this._tableForm()}
          </>
        ) : (
          <div data-testid="fund-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {this._listForm()}
          </div>
        )}
      </div>
    );
  }
}
