// The application record of the fund service: the current account's fund orders of a chosen number
// of months, asked from the gateway on each appearance, period, account and refresh. Desktops show
// a two-pane table whose cancel buttons open the cancellation; phones (and a container's list) a
// pinned tool bar and header over compact rows, a tap opening the order's panel.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { DateEx } from '../../../comm_util/DateEx';
import type { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { SortDir } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../stockholding/StockholdingRules';
import { TradeAccountFollower, TradeAccountViewState, type AccountChange } from '../TradeAccountFollower';
import { FUND_PERIODS, fundPeriodFrom, fundPeriodRes, listFundOrders } from './FundOrderbookRules';
import { FundOrderbookViewHeaderCtrl } from './FundOrderbookViewHeaderCtrl';
import { FundOrderbookViewRowCtrl } from './FundOrderbookViewRowCtrl';

/**
 * The widget itself holds nothing but the factory for its state; the columns, the period, the sort
 * and the loading guard all live in the state class below.
 */
export class FundOrderbookViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundOrderbookViewCtrlState;
  }
}

const QUERY = 'FUND_ORDER_BOOK_QUERY_REQUEST';
const TAG_PERIOD = 0;
/**
 * The locked pane holds just the trade date and the order number, which share this width by their
 * flex values 4 and 5: about 89 and 111 before padding and gaps.
 */
const LOCKED_W = 200;
// Below this the fixed columns would squeeze the names: the main pane scrolls sideways instead.
const MIN_TABLE_W = 1420;

/**
 * A missing key and a key without a text both give an empty string, so callers can pass the result
 * of fundPeriodRes straight in.
 */
const label = (k: string | undefined): string => (k ? (CommonData.getLabel(k) ?? '') : '');

/**
 * Data flows one way: an event changes the account, period or sort, _onBtn_Refresh asks the
 * gateway where new data is needed, and _reloadData rebuilds _arrData from the store. The header
 * and the rows report back through the delegate methods of this class.
 */
export class _FundOrderbookViewCtrlState extends TradeAccountViewState<FundOrderbookViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  _sortBy = PropName.none;
  _sortDir = SortDir.none;
  _viewW = MIN_TABLE_W;
  /**
   * Counted in months back, not as an index into _arrPeriod; _currPeriodIdx converts it for the
   * selector.
   */
  _period = 0;
  readonly _arrPeriod: readonly number[] = FUND_PERIODS;
  readonly _itemPeriod = new TextSelectItem({ tag: TAG_PERIOD });
  _selPeriod: UCTextSelectView | undefined;
  _txtFrom = '';
  _txtTo = '';
  /**
   * The follower links this view to the trade store and the account: a store notice only rebuilds
   * the list, while an account change may also clear the old orders and ask again.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.fundOrders],
    commands: [QUERY],
    onStore: () => this._reloadData(),
    onAccount: (c) => this._changeTradeAccount(c),
  });
  /**
   * Order numbers in display order, not records. A row or a tap looks its record up by number, so
   * a record that has gone since the last rebuild has to be expected.
   */
  _arrData: string[] = [];
  _arrLockCol: PropName[] = [];
  _arrMainCol: PropName[] = [];

  constructor(props: WSViewProps<FundOrderbookViewCtrl>) {
    super(props);
    this._reloadColumns();
  }

  /**
   * Phones get no column lists, because their rows and header draw a fixed layout. Other devices
   * get the two panes of the table.
   */
  _reloadColumns(): void {
    if (isPhone()) {
      this._arrLockCol = [];
      this._arrMainCol = [];
      return;
    }
    this._arrLockCol = [PropName.tradeTime, PropName.orderNum];
    // The name is the one flexible column here; the design widths of the others add up to 1055.
    // Adding or widening a column takes room from the name unless MIN_TABLE_W grows as well.
    this._arrMainCol = [
      PropName.bsType,
      PropName.stockCode,
      PropName.name,
      PropName.mktRaw,
      PropName.subscribeAmt,
      PropName.fee,
      PropName.redeemQty,
      PropName.redeemAmt,
      PropName.status,
      PropName.submitTime,
      PropName.channel,
      PropName.actionCancel,
    ];
  }

  /**
   * The table needs both a wide device and a view of its own. Inside a container's list even a
   * desktop gets the plain rows of _listForm.
   */
  get _isTableForm(): boolean {
    return !isPhone() && !this.ws.isSliver;
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    // Created once and kept if this runs again. The selector reads _itemPeriod, which _fillPeriod
    // updates in place, so it needs no rebuilding when the texts or the selection change.
    this._selPeriod ??= new UCTextSelectView(this, 5, [this._itemPeriod]);
  }

  /**
   * Each appearance starts again at the first period, today. The period has to be set before the
   * follower is shown, since a query started by attaching the store reads it.
   */
  override viewWillAppear(): void {
    this._period = this._arrPeriod[0] ?? 0;
    // Attaching the store asks for the period; the refresh of the period change is then skipped.
    this._acct.show();
    this._reloadPeriod();
    // -1 is no offered period, so _reloadPeriod puts the first one back; being negative, it also
    // passes the test for an unchanged period. The effect is a forced refresh of today's orders,
    // unless a query is already out.
    this._changePeriod(-1);
  }

  override viewWillDisappear(): void {
    this._acct.hide();
    // A reply lost while away must not block the query of the next appearance.
    this.invalidate(() => (this.loadingCount = 0));
    this._reloadData();
  }

  /**
   * The table is never narrower than its minimum: a view 1000 wide still gives 1420, while one
   * 1800 wide gives 1800.
   */
  override reloadViewSize(): void {
    this.invalidate(() => (this._viewW = Math.max(this.viewSize.width, MIN_TABLE_W)));
  }

  override onChg_tradeConnection(): void {
    this._reloadData();
  }

  /**
   * The follower is handed the reply after the base class, so that the loading state begun in
   * _onBtn_Refresh can end.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    this._acct.endsLoading(resp);
  }

  // ------------------------------------------------------------------ account, period, list

  _changeTradeAccount(c: AccountChange): void {
    // The store is read once, so that clearing, testing and asking all refer to the same one.
    // Without a store the list is still rebuilt, but nothing is asked.
    const tds = this._tds;
    // Another account of the same store: its list still holds the previous account's orders.
    if (c.sameStore && tds) tds.clearFundOrder();
    // Runs after the clearing, so the rows of the previous account leave the screen before the new
    // reply arrives.
    this._reloadData();
    if (!tds || (!c.storeChanged && !c.switched)) return;
    // The query of the account left may still be out: the new account is asked at once.
    if (!c.storeChanged) this.invalidate(() => (this.loadingCount = 0));
    // Has to follow the reset of loadingCount above, because _onBtn_Refresh does nothing while a
    // query counts as loading.
    this._onBtn_Refresh();
  }

  _recordOf(no: string): FundOrderItem | undefined {
    return this._tds?.getFundOrderItem(no);
  }

  /**
   * Rebuilds the whole list from the store: duplicates and numbers without a record drop out, and
   * the rest are sorted. No store or an empty one gives an empty list. With no sort chosen, the
   * newest submission comes first.
   */
  _reloadData(): void {
    const tds = this._tds;
    const list = tds && tds.fundOrders.length > 0 ? listFundOrders(tds.fundOrders, (no) => this._recordOf(no), this._sortBy, this._sortDir) : [];
    this.invalidate(() => (this._arrData = list));
  }

  /**
   * Choosing the period already shown ends early without a query: 3 after 3 stops, 3 after 0 asks.
   * A negative value resets to the first period and always goes on to the refresh.
   */
  _changePeriod(months: number): void {
    const before = this._period;
    this._period = months;
    // Corrects _period before the comparison and the query below, so neither works with a value
    // outside _arrPeriod.
    this._reloadPeriod();
    if (months >= 0 && this._period === before) return;
    this._onBtn_Refresh();
    this._updateDisplayPeriod();
    this._reloadData();
  }

  _reloadPeriod(): void {
    if (!this._arrPeriod.includes(this._period)) this._period = this._arrPeriod[0] ?? 0;
    this.invalidate(() => this._fillPeriod());
  }

  /**
   * The texts keep the order of _arrPeriod, so an index from the selector leads back to its
   * months: the fourth text, index 3, stands for 6 months.
   */
  private _fillPeriod(): void {
    this._itemPeriod.texts = this._arrPeriod.map((m) => label(fundPeriodRes(m)));
    this._itemPeriod.selIndex = this._currPeriodIdx;
  }

  get _currPeriodIdx(): number {
    // indexOf gives -1 for an unknown period; the first entry is then selected.
    return Math.max(0, this._arrPeriod.indexOf(this._period));
  }

  _updateDisplayPeriod(): void {
    this.invalidate(() => this._fillDates());
  }

  /**
   * With period 0 both dates are today. On 15 May, period 3 gives 15 February to 15 May. Only the
   * phone tool bar shows these texts.
   */
  private _fillDates(): void {
    const today = DateEx.today();
    this._txtTo = Formatter.convertDateOnly(today);
    this._txtFrom = Formatter.convertDateOnly(fundPeriodFrom(today, this._period));
  }

  /**
   * The next direction depends on whether the same column was tapped again, so it is worked out
   * before _sortBy is overwritten. The list is rebuilt from the store's data without a new query.
   */
  _changeSorting(key: PropName): void {
    const dir = nextSortDir(key === this._sortBy, this._sortDir);
    this.invalidate(() => {
      this._sortBy = key;
      this._sortDir = dir;
    });
    this._reloadData();
  }

  /**
   * One query at a time: a call while loading is dropped, not queued. Loading is switched on
   * before sending and taken back at once if the send reports false, since no reply would come to
   * end it.
   */
  _onBtn_Refresh(): void {
    if (this.loadingCount >= 1) return;
    this.enableLoading(true);
    if (!this._tradeGetFundOrders(this._period)) this.enableLoading(false);
  }

  _tradeGetFundOrders(months: number): boolean {
    return this._acct.send(DornWSHelper.genQueryFundOrderBook(months, { account: this._acct.accountId }));
  }

  // ------------------------------------------------------------------ selectors and taps

  textSelectView_onSelect(_tag: number, index: number): void {
    // The view has a single selector, so the tag is not looked at. A negative index means no
    // choice, and an index past the periods changes nothing.
    if (index < 0) return;
    void this.closeDropdown();
    const m = this._arrPeriod[index];
    if (m !== undefined) this._changePeriod(m);
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  /**
   * On phones a tap on a row opens the action panel whatever the action; elsewhere only the cancel
   * button's action does something. A row outside the list, or one whose record has gone, is
   * ignored.
   */
  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const no = row >= 0 ? this._arrData[row] : undefined;
    const rec = no !== undefined ? this._recordOf(no) : undefined;
    if (!rec) return;
    if (isPhone()) AlertMsgHandler.openCustomDialog(this.overlay, this._getActionPanel(rec));
    else if (action === PropName.actionCancel) this._openCancelOrderWS(rec);
  }

  /** The order goes with the account whose book showed it. */
  private _orderArg(rec: FundOrderItem): ReqUIObj {
    // Only the order number travels, not the record.
    const arg = new ReqUIObj({ exItem: rec.orderNo });
    arg.acct = this.currTradeAccount;
    return arg;
  }

  _openCancelOrderWS(rec: FundOrderItem): void {
    this.raiseMenuChoice(MenuChoice.fundCancelOrder, this._orderArg(rec));
  }

  _openOrderDetailWS(rec: FundOrderItem): void {
    this.raiseMenuChoice(MenuChoice.fundDetail, this._orderArg(rec));
  }

  _getActionPanel(rec: FundOrderItem): ReactNode {
    const btn = (testId: string, textRes: string, img: { imgRes?: string; img?: string }, onPressed: () => void, fgRes?: string): ReactNode => (
      <ButtonEx testId={testId} textRes={textRes} {...img} fgRes={fgRes} height={40} alignment={Alignment.center} isFillHeight bgHlRes="BGCOLOR_BTN_DEF_H" onPressed={onPressed} />
    );
    const close = (): void => AlertMsgHandler.closeDialog();
    return (
      <div data-testid="fob-action-panel" style={{ display: 'flex', flexDirection: 'column', padding: 10, width: '100%', boxSizing: 'border-box' }}>
        <LabelEx testId="fob-action-title" text={`${label('LBL_ORDER')} : ${rec.orderNo}`} fontWeight={700} fontSize={18} align="center" />
        <div style={{ height: 20 }} />
        {btn('fob-act-detail', 'LBL_ORDER_DETAIL', { imgRes: 'IMG_BTN_ORDERBOOK' }, () => {
          // The panel is closed before the next view is requested, so it does not stay over it;
          // the cancel button keeps the same order.
          close();
          this._openOrderDetailWS(rec);
        })}
        {btn(
          'fob-act-cancel',
          'LBL_CANCEL_ORDER',
          { img: 'ic_clear_red.png' },
          () => {
            close();
            this._openCancelOrderWS(rec);
          },
          'FGCOLOR_TEXT_RED',
        )}
        {btn('fob-act-back', 'LBL_BACK', {}, close)}
      </div>
    );
  }

  // ------------------------------------------------------------------ view

  private _toolbar(): ReactNode {
    // The heights set below are repeated as toolH in _listForm, where they place the pinned
    // header. Change both together, or the header overlaps the bar or leaves a gap.
    const base = { background: resCss('BGCOLOR_APPLICATION'), boxSizing: 'border-box' as const };
    const refresh = (
      <div style={{ flex: '0 0 auto', padding: '3px 0' }}>
        <IconButtonEx testId="fob-refresh" label={CommonData.getLabel('LBL_REFRESH')} imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_Refresh()} />
      </div>
    );
    if (!isPhone()) {
      return (
        <div data-testid="fob-tools" style={{ ...base, height: this.DIMENSION(40), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}>
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx text={label(Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_FUND_ORDERBOOK')} fontWeight={700} />
          </div>
          {refresh}
          <div data-testid="fob-period" style={{ height: this.DIMENSION(25), flex: '0 0 auto', minWidth: 320, padding: '0 5px' }}>
            {this._selPeriod?.build()}
          </div>
        </div>
      );
    }
    return (
      <div data-testid="fob-tools" style={{ ...base, height: this.DIMENSION(60) + 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minHeight: 0 }}>
          {refresh}
          <div data-testid="fob-period" style={{ height: this.DIMENSION(30), flex: '1 1 auto', minWidth: 0 }}>
            {this._selPeriod?.build()}
          </div>
        </div>
        <div data-testid="fob-dates" style={{ flex: '1 1 0', display: 'flex', gap: 4, alignItems: 'center', justifyContent: 'flex-end', padding: '0 6px' }}>
          <LabelEx testId="fob-from" text={this._txtFrom} fontSize={13} />
          <LabelEx text="-" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          <LabelEx testId="fob-to" text={this._txtTo} fontSize={13} />
        </div>
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
      </div>
    );
  }

  private _empty(): ReactNode {
    return this._arrData.length === 0 ? (
      <div data-testid="fob-empty" style={{ padding: 12 }}>
        <LabelEx textRes="LBL_NO_ORDER" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
      </div>
    ) : null;
  }

  private _tableForm(): ReactNode {
    const header = (cols: PropName[]): ReactNode => <FundOrderbookViewHeaderCtrl arrCol={cols} delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} />;
    // Each pane gets its own builder over the same _arrData, so row i is the same order on both
    // sides. The order number as key keeps a row with its order when the sort changes.
    const row = (cols: PropName[]) => (i: number) => <FundOrderbookViewRowCtrl key={this._arrData[i]} row={i} selectedRow={-1} orderNum={this._arrData[i]} arrCol={cols} hasSep isDisabled delegate={this} />;
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TableEx
          testId="fob-table"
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

  /** The pinned tool bar and header over the rows: one group of a container's list, or a list of its own. */
  private _listForm(): ReactNode {
    const phone = isPhone();
    // The phone bar is one pixel taller for its separator line. The header sticks below this
    // height: with --sliver-top at 100px and a 61px bar, it stops at 161px.
    const toolH = phone ? this.DIMENSION(60) + 1 : this.DIMENSION(40);
    return (
      <>
        {/* A container with its own pinned rows above sets where these stop (--sliver-top). */}
        <div style={{ position: 'sticky', top: 'var(--sliver-top, 0px)', zIndex: 2 }}>{this._toolbar()}</div>
        <div style={{ position: 'sticky', top: `calc(var(--sliver-top, 0px) + ${toolH}px)`, zIndex: 2, height: this.DIMENSION(30) }}>
          <FundOrderbookViewHeaderCtrl delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} bgColor={phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined} />
        </div>
        {this._arrData.map((no, i) => (
          <div key={no} style={{ height: UIParam.tableRowH }}>
            <FundOrderbookViewRowCtrl row={i} selectedRow={-1} orderNum={no} delegate={this} />
          </div>
        ))}
        {this._empty()}
      </>
    );
  }

  /**
   * Runs during the build, so it calls the two fill methods directly instead of their wrappers,
   * which go through invalidate.
   */
  createView(): ReactNode {
    // The period texts follow the language, the dates the calendar.
    this._fillPeriod();
    this._fillDates();
    const attrs = { 'data-testid': 'fund-orderbook', 'data-form': this._isTableForm ? 'table' : 'list', 'data-rows': this._arrData.length, 'data-period': this._period };
    // Within a container's list the content gets no height, scroll area or top bar of its own; the
    // pinned rows stick within the container's scrolling.
    if (this.ws.isSliver) return <div {...attrs}>{this._listForm()}</div>;
    const top = this.ws.isUC ? null : new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_FUND_ORDERBOOK', onBack: () => this.raiseBack() }).build();
    return (
      <div {...attrs} style={{ isolation: 'isolate', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        {this._isTableForm ? (
          <>
            {this._toolbar()}
            {this._tableForm()}
          </>
        ) : (
          <div data-testid="fob-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {this._listForm()}
          </div>
        )}
      </div>
    );
  }
}
