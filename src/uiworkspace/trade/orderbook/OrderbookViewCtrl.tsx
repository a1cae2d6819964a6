// Today's orders and the order history of the current trading account: the orders its store holds,
// narrowed by code, market, side, status and order kind, sorted by a title, asked again, exported
// as a CSV file, and acted on: detail, amend, cancel, park or unpark, the quote of the instrument.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { csvFileText } from '../../../comm_util/CsvText';
import { DateEx } from '../../../comm_util/DateEx';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { Direction, SortDir, WSReq } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { BookResetButton } from '../BookControls';
import { TradeAccountFollower, TradeAccountViewState, type AccountChange } from '../TradeAccountFollower';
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
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { TradeConnChange, WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../../info/watchlist/WatchlistRules';
import { OrderbookViewHeaderCtrl, type OrderbookAnchors } from './OrderbookViewHeaderCtrl';
import { OrderbookViewRowCtrl } from './OrderbookViewRowCtrl';
import { orderbookCsv, orderbookCsvName, PERIOD_LIST, periodRes, periodStart, selectOrders, sliverSpacer, statusFilterList, statusFilterRes } from './OrderbookRules';

/**
 * Handed to the account follower as its commands, next to the store keys. A new kind of request
 * sent from this screen that shows the loading overlay has to be considered here too.
 */
const REPLIES: readonly string[] = ['PARK_ORDER_REQUEST', 'ORDER_BOOK_QUERY_REQUEST', 'ORDER_BOOK_HISTORY_QUERY', 'ORDER_BOOK_HISTORY_QUERY_REQUEST'];
/**
 * Floor for the table width: a view 1000 wide still gets a table of 1300 that scrolls sideways,
 * one 1400 wide gets 1400.
 */
const MIN_TABLE_W = 1300;
/**
 * Index 0 is undefined and means all sides. _reloadFilter relies on this place in each filter
 * list, so new sides go behind it.
 */
const SIDE_LIST: readonly (string | undefined)[] = [undefined, 'B', 'S'];
const SIDE_RES: Readonly<Record<string, string>> = { B: 'LBL_BUY', S: 'LBL_SELL' };
/**
 * Each tag is given to a TextSelectItem below and comes back as the first argument of
 * textSelectView_onSelect, which uses it to find the filter that was changed. The values must stay
 * distinct.
 */
const TAG_PERIOD = 0;
const TAG_BS = 1;
const TAG_STATUS = 2;
const TAG_MKT = 3;
const TAG_CODE = 4;

export class OrderbookViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OrderBookViewCtrlState;
  }
}

const label = (k: string): string => CommonData.getLabel(k) ?? '';

/**
 * Filters, sorting and period are kept in fields, and _reloadData turns them and the store into
 * _arrData, the list of order numbers the rows are drawn from. Whoever changes one of these fields
 * must call _reloadData afterwards, or the screen keeps the old list. _arrData holds numbers, not
 * records, so an order is looked up in the store again when it is tapped or exported.
 */
export class _OrderBookViewCtrlState extends TradeAccountViewState<OrderbookViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  /**
   * The callbacks are arrow functions, so they reach the finished object when they run, although
   * the follower is made while the fields are still being set.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.orders, PropName.availMkts],
    commands: REPLIES,
    onStore: () => this._reloadData(),
    onAccount: (c) => this._changeTradeAccount(c),
  });
  _arrData: string[] = [];
  /**
   * Like the market and status lists, it begins with undefined for all, so a selector has an entry
   * even before any order is known.
   */
  _arrCode: (string | undefined)[] = [undefined];
  _arrMkt: (string | undefined)[] = [undefined];
  readonly _arrBS = SIDE_LIST;
  _arrStatus: (string | undefined)[] = statusFilterList(false);
  readonly _arrPeriod = PERIOD_LIST;
  _code: string | undefined;
  _mkt: string | undefined;
  _bs: string | undefined;
  _status: string | undefined;
  _isTwoPhase = false;
  _period = 0;
  _sortBy = PropName.none;
  _sortDir = SortDir.none;
  /**
   * The four titles are undefined while their filter stands on all; otherwise they hold the
   * finished text of the chosen entry.
   */
  _titleMkt: string | undefined;
  _titleCode: string | undefined;
  _titleBS: string | undefined;
  _titleStatus: string | undefined;
  _isResetActive = false;
  _txtFrom = '';
  _txtTo = '';
  _tableW = MIN_TABLE_W;
  _sliverSpacer = 0;
  _arrLockCol: PropName[] = [];
  _arrMainCol: PropName[] = [];
  readonly _itemPeriod = new TextSelectItem({ tag: TAG_PERIOD });
  readonly _itemBS = new TextSelectItem({ tag: TAG_BS });
  readonly _itemStatus = new TextSelectItem({ tag: TAG_STATUS });
  readonly _itemMkt = new TextSelectItem({ tag: TAG_MKT });
  readonly _itemCode = new TextSelectItem({ tag: TAG_CODE });
  /**
   * The selectors stay undefined until createElements runs, which is why the view code reaches
   * them with optional calls.
   */
  _selPeriod: UCTextSelectView | undefined;
  _selBS: UCTextSelectView | undefined;
  _selStatus: UCTextSelectView | undefined;
  _selMkt: UCTextSelectView | undefined;
  _selCode: UCTextSelectView | undefined;
  /**
   * Shared with the header, which receives the same object, and with FILTERS below, so that a
   * dropdown opens at the title that was tapped.
   */
  readonly _anchors: OrderbookAnchors = { mkt: new AnchorKey(), bs: new AnchorKey(), code: new AnchorKey(), status: new AnchorKey() };
  readonly _anchorFilter = new AnchorKey();

  constructor(props: WSViewProps<OrderbookViewCtrl>) {
    super(props);
    // Has to run after super(): field initialisers take effect once the base constructor returns
    // and would overwrite columns set earlier with empty lists.
    this._reloadColumns();
  }

  /**
   * One class serves both screens. This choice decides which query is sent, whether the period
   * controls appear, from when orders are listed and which detail screen opens.
   */
  get _bHist(): boolean {
    return this.ws.choice === MenuChoice.histOrderEquity;
  }

  /**
   * Read anew at each use, so a later change of permissions counts; without a permission manager
   * parking is off.
   */
  get _enableParkOrder(): boolean {
    return CommonHelper.permissionMgr?.enableParkOrder ?? false;
  }

  get _enableTwoPhase(): boolean {
    return CommonHelper.permissionMgr?.enableTwoPhaseOrder ?? false;
  }

  get _isMobile(): boolean {
    return isPhone();
  }

  /**
   * On a phone the history needs two toolbar lines, 60 instead of 30. The separator that _toolbar
   * adds there is not included, so _listForm has to add 1 itself.
   */
  get _toolH(): number {
    if (!this._isMobile) return this.DIMENSION(40);
    return this.DIMENSION(this._bHist ? 60 : 30);
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    const listStyle = this._isMobile ? 2 : 3;
    // The ??= keeps a selector that already exists, so a repeated call does not replace the one
    // the view is using.
    this._selPeriod ??= new UCTextSelectView(this, 5, [this._itemPeriod]);
    this._selStatus ??= new UCTextSelectView(this, listStyle, [this._itemStatus], { cellH: 40 });
    this._selMkt ??= new UCTextSelectView(this, listStyle, [this._itemMkt], { cellH: 40 });
    this._selBS ??= new UCTextSelectView(this, listStyle, [this._itemBS], { cellH: 40 });
    this._selCode ??= new UCTextSelectView(this, listStyle, [this._itemCode], { cellH: 40 });
    // The dates follow the calendar.
    this._reloadPeriod();
    // Comes after _reloadPeriod, which may replace a period that is not in the list; the dates
    // would otherwise show the old one.
    this._updateDisplayPeriod();
  }

  /**
   * Selector texts are rebuilt and the stored orders listed before the follower starts, so
   * something is on screen before any reply arrives.
   */
  override viewWillAppear(): void {
    this._reloadPeriod();
    this._reloadStatus();
    this._reloadBS();
    this._reloadData();
    this._acct.show();
    // A period missing from the list is replaced by its first entry, and a negative argument also
    // gets past the check for an unchanged period in _changePeriod. The history is therefore asked
    // again even when it ends up with the same period.
    if (this._bHist) this._changePeriod(-1);
    else this._reloadData();
  }

  override viewWillDisappear(): void {
    this._acct.hide();
    // Without this a count left over from a pending request would make _onBtn_Refresh return early
    // at the next appearance.
    this.invalidate(() => (this.loadingCount = 0));
    this._reloadData();
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    this._acct.endsLoading(resp);
  }

  /**
   * Titles and selector texts are stored as finished strings, so they have to be built again in
   * the new language before the base class handles the change.
   */
  override onChg_language(): void {
    this._reloadMkt();
    this._reloadCode();
    this._reloadBS();
    this._reloadStatus();
    super.onChg_language();
  }

  override onChg_tradeConnection(_change: TradeConnChange): void {
    // A request of a dropped connection gets no reply: the overlay ends now. Its return asks for
    // the day's book itself (the network manager, after the verify).
    if (!this._acct.isReady() && this.loadingCount > 0) this.invalidate(() => (this.loadingCount = 0));
    this._reloadData();
  }

  // ------------------------------------------------------------------ selection

  _sideText = (bs: string | undefined): string => (bs && SIDE_RES[bs] ? label(SIDE_RES[bs]) : '');

  /**
   * The way from the store to the screen. Example: the filter is 700 and the last such order
   * changes to 388. The first selection no longer offers 700, so the code goes back to undefined,
   * and the second selection lists the orders of all codes.
   */
  _reloadData(): void {
    let sel = this._select();
    // A filter whose value is no longer met falls back to all: select again so the list shows it.
    const fallback = (this._code !== undefined && !sel.codes.includes(this._code)) || (this._mkt !== undefined && !sel.mkts.includes(this._mkt));
    if (fallback) {
      // Both filters are checked against the first selection, before sel is replaced, so one pass
      // can drop the code, the market or both.
      if (this._code !== undefined && !sel.codes.includes(this._code)) this._code = undefined;
      if (this._mkt !== undefined && !sel.mkts.includes(this._mkt)) this._mkt = undefined;
      sel = this._select();
    }
    // Calculated from sel, since _arrData still holds the previous list here. A view height of 0,
    // as before the first layout, is replaced by the height of the main area.
    const spacer = sliverSpacer({
      areaH: this.viewSize.height || this.commonData.mainSize.height,
      rows: sel.listed.length,
      rowH: UIParam.tableRowH,
      toolH: this._toolH,
      isShowMenu: this.commonSource.isShowMenu,
      accountCount: this.commonSource.tradeAccounts.length,
    });
    // Rows, filter lists and spacer are set in one call because they come from the same selection
    // and must fit together.
    this.invalidate(() => {
      this._arrData = sel.listed;
      this._arrCode = sel.codes;
      this._arrMkt = sel.mkts;
      this._sliverSpacer = spacer;
    });
    // These two read _arrMkt and _arrCode, so they must follow the update above; earlier they
    // would build the selector texts from the old lists.
    this._reloadMkt();
    this._reloadCode();
  }

  /**
   * Changes no state, so _reloadData can call it twice.
   */
  private _select(): ReturnType<typeof selectOrders> {
    const tds = this._tds;
    // With no store or an empty one the lists offer just the entry for all, so _reloadData also
    // drops a chosen code or market.
    if (!tds || tds.orders.length === 0) return { listed: [], codes: [undefined], mkts: [undefined] };
    // The day's book starts at periodStart(0). The history with a period of 7 starts at
    // periodStart(7), the same start its query uses.
    const start = periodStart(this._bHist && this._period > 0 ? this._period : 0);
    return selectOrders({
      orderNos: tds.orders,
      orderOf: (no) => tds.getOrderItem(no),
      accountId: this.currTradeAccount?.accountId,
      threshold: start,
      code: this._code,
      mkt: this._mkt,
      bs: this._bs,
      status: this._status,
      isTwoPhase: this._isTwoPhase,
      sortBy: this._sortBy,
      sortDir: this._sortDir,
      sideText: this._sideText,
    });
  }

  /** Brings a filter into its list and rebuilds its selector texts; the title of a chosen entry. */
  private _reloadFilter<T>(list: readonly (T | undefined)[], value: T | undefined, item: TextSelectItem, text: (v: T) => string): { value: T | undefined; title: string | undefined } {
    // Takes SIDE_LIST as an example: 'S' gives index 2 and its text as title, undefined gives
    // index 0 and no title. A value that is not in the list also ends at index 0, so the caller
    // gets undefined back and the filter is off.
    let idx = value === undefined ? 0 : list.indexOf(value);
    if (idx < 0) idx = 0;
    const v = list[idx];
    // One text for each list entry in the same order, because the index the selector reports is
    // used directly on the list.
    item.texts = list.map((e) => (e === undefined ? label('LBL_ALL') : text(e)));
    item.selIndex = idx;
    return { value: v, title: idx >= 1 && v !== undefined ? text(v) : undefined };
  }

  /**
   * Writes the checked value back as well as the title, so a code that has left the list does not
   * stay active unseen. The market, side and status versions work the same way.
   */
  _reloadCode(): void {
    const r = this._reloadFilter(this._arrCode, this._code, this._itemCode, (c) => Formatter.convertDisplayCode(c));
    this.invalidate(() => {
      this._code = r.value;
      this._titleCode = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadMkt(): void {
    const r = this._reloadFilter(this._arrMkt, this._mkt, this._itemMkt, (m) => m);
    this.invalidate(() => {
      this._mkt = r.value;
      this._titleMkt = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadBS(): void {
    const r = this._reloadFilter(this._arrBS, this._bs, this._itemBS, this._sideText);
    this.invalidate(() => {
      this._bs = r.value;
      this._titleBS = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadStatus(): void {
    // The list depends on the permission to park, so it is made before the lookup; a chosen status
    // that the new list lacks falls back to all.
    this._arrStatus = statusFilterList(this._enableParkOrder);
    const r = this._reloadFilter(this._arrStatus, this._status, this._itemStatus, (s) => label(statusFilterRes(s)));
    this.invalidate(() => {
      this._status = r.value;
      this._titleStatus = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadPeriod(): void {
    // The 7 is reached only if the period list is empty; otherwise the first entry replaces an
    // unknown period.
    if (!this._arrPeriod.includes(this._period)) this._period = this._arrPeriod[0] ?? 7;
    this._itemPeriod.texts = this._arrPeriod.map((d) => label(periodRes(d) ?? ''));
    this._itemPeriod.selIndex = this._currPeriodIdx;
  }

  get _currPeriodIdx(): number {
    // indexOf gives -1 for an unknown period; the selector then stands on the first entry.
    return Math.max(0, this._arrPeriod.indexOf(this._period));
  }

  /**
   * Phones keep both lists empty, as their rows are drawn without a column list. On desktops the
   * lock pane holds three columns, or four with parking. It reads _isTwoPhase nowhere, so that
   * switch leaves the columns as they are.
   */
  _reloadColumns(): void {
    if (this._isMobile) {
      this._arrLockCol = [];
      this._arrMainCol = [];
      return;
    }
    this._arrLockCol = [PropName.actionAmend, PropName.actionCancel, ...(this._enableParkOrder ? [PropName.actionPark] : []), PropName.stockCode];
    this._arrMainCol = [PropName.name, PropName.destination, PropName.orderType, PropName.bsType, PropName.price, PropName.qty, PropName.ostdQty, PropName.status, PropName.orderNum, PropName.validity, PropName.submitTime];
  }

  /**
   * The new period is set and checked first, because the query, the dates and the selection all
   * read _period. Choosing the current period again ends early and sends nothing. The stored
   * orders are listed for the new period at once, without waiting for the reply.
   */
  _changePeriod(days: number): void {
    const before = this._period;
    this._period = days;
    this._reloadPeriod();
    if (days >= 0 && this._period === before) return;
    this._onBtn_Refresh();
    this._updateDisplayPeriod();
    this._reloadData();
  }

  _changeSorting(sortBy: PropName): void {
    // Worked out before _sortBy is replaced, since the next direction depends on whether the same
    // column was tapped again.
    const dir = nextSortDir(sortBy === this._sortBy, this._sortDir);
    this._sortBy = sortBy;
    this._sortDir = dir;
    this._reloadData();
  }

  /** The store lists what it holds of the account at once; another account is asked for its book. */
  _changeTradeAccount(c: AccountChange): void {
    this._reloadData();
    // The history asks its period at every appearance anyway.
    if (!c.switched || (c.onShow && this._bHist)) return;
    // A query of the account left may still be out: the new one goes out now.
    this.invalidate(() => (this.loadingCount = 0));
    this._onBtn_Refresh();
  }

  // ------------------------------------------------------------------ toolbar

  _onBtn_Refresh(): void {
    // One request at a time: a tap while another is pending does nothing. Code that must send now
    // sets loadingCount to 0 first, as the account change does.
    if (this.loadingCount >= 1) return;
    this.enableLoading(true);
    // If nothing was sent, no reply will come to end the overlay, so it is taken back here.
    if (!this._tradeGetHistOrders(this._bHist ? this._period : 0)) this.enableLoading(false);
  }

  /**
   * With 7 days the history is asked from periodStart(7) to periodStart(0); with 0 the day's book
   * is asked. The result tells whether the message went out.
   */
  _tradeGetHistOrders(days: number): boolean {
    const account = this._acct.accountId;
    const msg =
      days > 0
        ? DornWSHelper.genQueryOrderBookHistory(periodStart(days), periodStart(0), this.commonSource.currTradeConn?.isFixName ?? false, { account })
        : DornWSHelper.genQueryOrderBook({ account });
    return this._acct.send(msg);
  }

  _onBtn_DMA(): void {
    void this.closeDropdown();
    this._isTwoPhase = !this._isTwoPhase;
    this._reloadColumns();
    // The two-phase switch counts as a filter, so the reset button has to follow it.
    this._updateDisplayBtnFilter();
    this._reloadData();
  }

  /**
   * Exports what is listed at the moment, with its filters and in its order, not everything the
   * store holds.
   */
  _genCSV(): string {
    const tds = this._tds;
    return orderbookCsv(this._arrData, (no) => tds?.getOrderItem(no), label);
  }

  async _onBtn_share(): Promise<void> {
    const name = orderbookCsvName(DateEx.now(), this._bHist ? this._period : 0);
    await this.shareFiles({ contentType: 'text/csv', contents: new Map([[name, csvFileText(this._genCSV())]]) });
  }

  _onBtn_ResetFilter(): void {
    this._resetFilter();
  }

  /**
   * Each filter is cleared before the first rebuild, so the rebuilds work on the final values.
   * Sorting and period are kept.
   */
  _resetFilter(): void {
    this._code = undefined;
    this._mkt = undefined;
    this._bs = undefined;
    this._status = undefined;
    this._isTwoPhase = false;
    this._reloadCode();
    this._reloadMkt();
    this._reloadBS();
    this._reloadStatus();
    this._reloadData();
  }

  _updateDisplayBtnFilter(): void {
    this.invalidate(() => {
      // Period and sorting do not count here, in line with _resetFilter, which leaves them alone.
      this._isResetActive = this._code !== undefined || this._mkt !== undefined || this._bs !== undefined || this._status !== undefined || this._isTwoPhase;
    });
  }

  /**
   * Sets the fields without asking for a redraw; _changePeriod gets one from the _reloadData that
   * follows.
   */
  _updateDisplayPeriod(): void {
    this._txtTo = Formatter.convertDateOnly(periodStart(0));
    this._txtFrom = Formatter.convertDateOnly(periodStart(this._period));
  }

  _updateDisplaySize(): void {
    this.invalidate(() => (this._tableW = Math.max(this.viewSize.width, MIN_TABLE_W)));
  }

  // ------------------------------------------------------------------ selectors and taps

  textSelectView_onSelect(tag: number, index: number): void {
    if (index < 0) return;
    void this.closeDropdown();
    // The period goes its own way because it needs a new query. The other filters just narrow
    // orders that are already in the store.
    if (tag === TAG_PERIOD) {
      const d = this._arrPeriod[index];
      if (d !== undefined) this._changePeriod(d);
      return;
    }
    // The flag is needed because undefined is a valid choice. On the side list index 0 gives ok
    // with undefined, meaning all, while index 3 is past the end and is ignored. A list can also
    // shrink while its dropdown is open.
    const pick = <T,>(list: readonly (T | undefined)[]): { ok: boolean; v: T | undefined } => (index < list.length ? { ok: true, v: list[index] } : { ok: false, v: undefined });
    if (tag === TAG_BS) {
      const p = pick(this._arrBS);
      if (!p.ok) return;
      this._bs = p.v;
      this._reloadBS();
    } else if (tag === TAG_STATUS) {
      const p = pick(this._arrStatus);
      if (!p.ok) return;
      this._status = p.v;
      this._reloadStatus();
    } else if (tag === TAG_MKT) {
      const p = pick(this._arrMkt);
      if (!p.ok) return;
      this._mkt = p.v;
      this._reloadMkt();
    } else if (tag === TAG_CODE) {
      const p = pick(this._arrCode);
      if (!p.ok) return;
      this._code = p.v;
      this._reloadCode();
    } else return;
    this._reloadData();
  }

  tableView_didSelectHeaderSection(action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // A title that sends a sort column sorts; one without it is looked up in FILTERS by its
    // action, and an action with no entry there does nothing.
    if (sortBy !== undefined) {
      this._changeSorting(sortBy);
      return;
    }
    const f = FILTERS[action ?? ''];
    if (!f) return;
    const list = f.list(this);
    // The height allows 40 for each entry, the cell height given to the selectors: three sides
    // make 120. An empty list still gets one line.
    this.openDropdown(() => f.sel(this)?.build(), f.anchor(this), { h: Math.max(list.length, 1) * 40, w: 200, dir: Direction.down });
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const no = this._arrData[row];
    // The list may have become shorter since the row was drawn, so a row without a number, or a
    // number without an order, is ignored.
    if (no === undefined) return;
    const o = this._tds?.getOrderItem(no);
    if (!o) return;
    // On phones a tap opens the action panel whatever part of the row was hit; the action argument
    // counts on desktops alone.
    if (this._isMobile) {
      AlertMsgHandler.openCustomDialog(this.overlay, this._getActionPanel(o));
      return;
    }
    if (action === MenuChoice.quoteEquity) this._openQuoteWS(o);
    else if (action === PropName.actionAmend) this._openAmendOrderWS(o);
    else if (action === PropName.actionCancel) this._openCancelOrderWS(o);
    else if (action === PropName.actionPark) this._openParkOrderWS(o);
    else if (action === undefined) this._openOrderDetailWS(o);
  }

  _openOrderDetailWS(o: OrderItem): void {
    this.raiseMenuChoice(this._bHist ? MenuChoice.orderDetailHist : MenuChoice.orderDetail, new ReqUIObj({ exItem: o.orderNo }));
  }

  _openAmendOrderWS(o: OrderItem): void {
    this.raiseMenuChoice(MenuChoice.amendOrder, new ReqUIObj({ exItem: o.orderNo }));
  }

  _openCancelOrderWS(o: OrderItem): void {
    this.raiseMenuChoice(MenuChoice.cancelOrder, new ReqUIObj({ exItem: o.orderNo }));
  }

  _openQuoteWS(o: OrderItem): void {
    // Without a code no instrument name can be formed, so the tap does nothing.
    if (!o.stockCode) return;
    // The quote is asked by the full instrument name, not the order number: code 700 of the Hong
    // Kong market gives a name ending in 700.HK.
    this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: CommonHelper.getRic(o.stockCode, { mkt: o.mkt }) }));
  }

  /**
   * On a phone the panel closes once the request is sent. If it was refused, the panel stays open
   * and the overlay ends.
   */
  _openParkOrderWS(o: OrderItem): void {
    this.enableLoading(true);
    if (this._tradeSubmitParkOrder(o)) {
      if (this._isMobile) AlertMsgHandler.closeDialog();
    } else this.enableLoading(false);
  }

  _tradeSubmitParkOrder(o: OrderItem): boolean {
    // Checked again here because the order may have changed since the panel with the button was
    // built.
    if (!o.isEditable) return false;
    // Works as a switch: a parked order is unparked, another one is parked. The request object
    // carries the order number along with the message.
    const park = !o.isParkOrder;
    const eri = new ReqUIObj({ reqType: WSReq.trade, exItem: o.orderNo });
    eri.action = park ? 'P' : undefined;
    return this._acct.sendAction(DornWSHelper.genSubmitParkOrder([o.orderNo], park), eri);
  }

  // ------------------------------------------------------------------ panels

  _getFilterPanel(): ReactNode {
    const gap = 20;
    // The height of 140 equals the one _tools gives to openDropdown for this panel, so the two
    // must be changed together.
    return (
      <div data-testid="ob-filter-panel" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 10, height: this.DIMENSION(140), boxSizing: 'border-box' }}>
        <LabelEx textRes="LBL_BUY_SELL" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        <div style={{ height: this.DIMENSION(30) }}>{this._selBS?.build()}</div>
        <div style={{ height: gap - 4 }} />
        <LabelEx textRes="LBL_STATUS" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        <div style={{ height: this.DIMENSION(30) }}>{this._selStatus?.build()}</div>
      </div>
    );
  }

  _getActionPanel(o: OrderItem): ReactNode {
    const btn = (testId: string, textRes: string, img: { imgRes?: string; img?: string }, onPressed: () => void, fgRes?: string): ReactNode => (
      <ButtonEx testId={testId} textRes={textRes} {...img} fgRes={fgRes} height={40} alignment={Alignment.center} isFillHeight bgHlRes="BGCOLOR_BTN_DEF_H" onPressed={onPressed} />
    );
    const close = (): void => AlertMsgHandler.closeDialog();
    // Read once while the panel is built: an open panel keeps its buttons even if the order
    // changes in the meantime.
    const editable = o.isEditable;
    return (
      <div data-testid="ob-action-panel" style={{ display: 'flex', flexDirection: 'column', padding: 10, width: '100%', boxSizing: 'border-box' }}>
        <LabelEx testId="ob-action-title" text={`${label('LBL_ORDER')} : ${o.orn || '-'}`} fontWeight={700} fontSize={18} align="center" />
        <div style={{ height: 20 }} />
        {btn('ob-act-detail', 'LBL_ORDER_DETAIL', { imgRes: 'IMG_BTN_ORDERBOOK' }, () => {
          // The dialog is closed before the next screen is raised, so it does not stay on top of
          // it. The amend and cancel buttons keep the same order.
          close();
          this._openOrderDetailWS(o);
        })}
        {editable && o.isAllowAmend
          ? btn(
              'ob-act-amend',
              'LBL_AMEND_ORDER',
              { imgRes: 'IMG_DIALOG_EDIT_N' },
              () => {
                close();
                this._openAmendOrderWS(o);
              },
              'FGCOLOR_TEXT_BLUE',
            )
          : null}
        {/* A parked order's cancellation screen opens disabled: offered only while it may be cancelled. */}
        {editable && o.isAllowCancel
          ? btn(
              'ob-act-cancel',
              'LBL_CANCEL_ORDER',
              { img: 'ic_clear_red.png' },
              () => {
                close();
                this._openCancelOrderWS(o);
              },
              'FGCOLOR_TEXT_RED',
            )
          : null}
        {editable && this._enableParkOrder
          ? btn('ob-act-park', o.isParkOrder ? 'LBL_ORDER_UNPARK_CHANGE' : 'LBL_ORDER_PARK_CHANGE', { imgRes: o.isParkOrder ? 'IMG_BTN_STELO_UNPARK' : 'IMG_BTN_STELO_PARK' }, () => this._openParkOrderWS(o))
          : null}
        {btn('ob-act-back', 'LBL_BACK', {}, close)}
      </div>
    );
  }

  // ------------------------------------------------------------------ view

  private _twoPhaseGroup(): ReactNode {
    // Without the permission neither toolbar shows the switch, and _toolbar then has room for the
    // period selector on the first phone line.
    if (!this._enableTwoPhase) return null;
    const sep = <div style={{ width: 2, height: 20, background: resCss('BDCOLOR_SEP_DEF'), flex: '0 0 auto' }} />;
    return (
      <>
        {this._isMobile ? null : sep}
        <div style={{ flex: '0 0 auto' }}>
          <LabelEx textRes={this._isTwoPhase ? 'LBL_ORDER_TWO_PHASE' : 'LBL_ORDER_NON_TWO_PHASE'} fontSize={13} />
        </div>
        <div data-testid="ob-two-phase" data-on={this._isTwoPhase ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <IconButtonEx imgRes="IMG_BTN_SWITCH_N" imgDisableRes="IMG_BTN_SWITCH_D" isSelected={this._isTwoPhase} label={CommonData.getLabel('LBL_ORDER_TWO_PHASE')} isPressed={this._isTwoPhase} width={50} height={20} onPressed={() => this._onBtn_DMA()} />
        </div>
        {this._isMobile ? null : sep}
      </>
    );
  }

  /**
   * Used by both toolbars; the filter button with its side and status panel is added on phones.
   */
  private _tools(): ReactNode {
    return (
      <>
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="ob-refresh" label={CommonData.getLabel('LBL_REFRESH')} imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_Refresh()} />
        </div>
        {this._isMobile ? (
          <div ref={this._anchorFilter.ref} style={{ flex: '0 0 auto' }}>
            <ButtonEx
              testId="ob-filter"
              textRes="LBL_FILTER"
              height={30}
              radius={5}
              bgRes="BGCOLOR_BTN_DEF_H"
              fontSize={11}
              insets={{ left: 8, right: 8, top: 2, bottom: 2 }}
              onPressed={() => this.openDropdown(() => this._getFilterPanel(), this._anchorFilter, { h: this.DIMENSION(140), dir: Direction.down })}
            />
          </div>
        ) : null}
        <div data-testid="ob-reset" data-active={this._isResetActive ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <BookResetButton active={this._isResetActive} onPressed={() => this._resetFilter()} />
        </div>
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="ob-export" label={CommonData.getLabel('LBL_EXPORT')} imgRes="IMG_BTN_EXPORT" width={40} height={20} onPressed={() => void this._onBtn_share()} />
        </div>
      </>
    );
  }

  private _periodSel(h: number, flex = false): ReactNode {
    // With flex the selector takes the width left in its line and may shrink to nothing; otherwise
    // it keeps its own size of at least 180.
    return (
      <div data-testid="ob-period" style={{ height: this.DIMENSION(h), flex: flex ? '1 1 auto' : '0 0 auto', minWidth: flex ? 0 : 180 }}>
        {this._selPeriod?.build()}
      </div>
    );
  }

  private _periodRow(): ReactNode {
    return (
      <div data-testid="ob-dates" style={{ display: 'flex', gap: 4, alignItems: 'center', justifyContent: 'flex-end', flex: '1 0 auto' }}>
        <LabelEx testId="ob-from" text={this._txtFrom} fontSize={13} />
        <LabelEx text="-" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        <LabelEx testId="ob-to" text={this._txtTo} fontSize={13} />
      </div>
    );
  }

  private _toolbar(): ReactNode {
    const h = this._toolH;
    const base = { background: resCss('BGCOLOR_APPLICATION'), boxSizing: 'border-box' as const };
    if (!this._isMobile) {
      return (
        <div data-testid="ob-tools" style={{ ...base, height: h, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}>
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx textRes={this._bHist ? 'LBL_ORDER_HIST' : 'LBL_ORDERBOOK'} fontWeight={700} />
          </div>
          {this._twoPhaseGroup()}
          {this._tools()}
          {this._bHist ? this._periodSel(25) : null}
          {this._bHist ? this._periodRow() : null}
        </div>
      );
    }
    // Decides where the phone history puts its period selector: on the first line, or beside the
    // dates on the second when the two-phase switch already takes up the first.
    const twoPhase = this._enableTwoPhase;
    return (
      <div data-testid="ob-tools" style={{ ...base, height: h + 1, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minHeight: 0 }}>
          {this._twoPhaseGroup()}
          {this._tools()}
          {this._bHist && !twoPhase ? this._periodSel(30, true) : null}
        </div>
        {this._bHist ? (
          <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minHeight: 0 }}>
            {twoPhase ? this._periodSel(30, true) : null}
            {this._periodRow()}
          </div>
        ) : null}
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
      </div>
    );
  }

  /**
   * Both panes of the table get the same titles, sorting and anchors and differ in their columns.
   * Taps come back to this object as the delegate.
   */
  private _header(cols: PropName[] | undefined, bg?: boolean): ReactNode {
    return (
      <OrderbookViewHeaderCtrl
        arrCol={cols}
        titleBS={this._titleBS}
        titleCode={this._titleCode}
        titleMkt={this._titleMkt}
        titleStatus={this._titleStatus}
        delegate={this}
        displayMode={this._bHist ? 1 : 0}
        sortKey={this._sortBy}
        sortDir={this._sortDir}
        anchors={this._anchors}
        enableParkOrder={this._enableParkOrder}
        bgColor={bg ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined}
      />
    );
  }

  private _row(i: number, cols: PropName[] | undefined): ReactNode {
    const no = this._arrData[i] ?? '';
    // The order number is the key, so a row keeps its state when sorting moves it. The index is
    // passed as well, because the tap handler finds the order through _arrData.
    return <OrderbookViewRowCtrl key={no} delegate={this} displayMode={this._bHist ? 1 : 0} orderNum={no} row={i} selectedRow={-1} hasSep={!this._isMobile} arrCol={cols} />;
  }

  private _empty(): ReactNode {
    return this._arrData.length === 0 ? (
      <div data-testid="ob-empty" style={{ padding: 12 }}>
        <LabelEx textRes="LBL_NO_ORDER" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
      </div>
    ) : null;
  }

  /**
   * Both panes build row i from the same _arrData, which keeps the two halves of an order on one
   * line. The notice for an empty list is laid over the table just below its header, because the
   * table draws no rows then.
   */
  private _tableForm(): ReactNode {
    // The lock pane is 30 wider when the park column is present, so it has to change together with
    // the columns in _reloadColumns.
    const lockW = this._enableParkOrder ? 235 : 205;
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TableEx
          testId="ob-table"
          lockedWidth={lockW}
          tableWidth={this._tableW}
          rowCount={this._arrData.length}
          headerLocked={this._header(this._arrLockCol)}
          headerMain={this._header(this._arrMainCol)}
          rowBuilderLocked={(i) => this._row(i, this._arrLockCol)}
          rowBuilderMain={(i) => this._row(i, this._arrMainCol)}
        />
        {this._arrData.length === 0 ? <div style={{ position: 'absolute', left: 0, right: 0, top: UIParam.tableHeadH }}>{this._empty()}</div> : null}
      </div>
    );
  }

  /** Phones and the sliver form: the toolbar and the header pinned over the rows. */
  private _listForm(): ReactNode {
    const phone = this._isMobile;
    // On desktops the sliver form draws header and rows in one pane of fourteen cells.
    const cols = phone ? undefined : [...this._arrLockCol, ...this._arrMainCol];
    // The header sticks right below the toolbar, so this must equal the toolbar's real height. The
    // extra 1 on phones is its separator line; without it the header would slide under the toolbar
    // by that much.
    const toolH = this._toolH + (phone ? 1 : 0);
    const body = (
      <div style={{ minWidth: phone ? undefined : this._tableW }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{this._toolbar()}</div>
        <div style={{ position: 'sticky', top: toolH, zIndex: 2 }}>{this._header(phone ? undefined : undefined, phone)}</div>
        {this._arrData.map((no, i) => (
          <div key={no} style={{ height: UIParam.tableRowH }}>
            {this._row(i, cols)}
          </div>
        ))}
        {this._empty()}
        {this.ws.isSliver && this._sliverSpacer > 0 ? <div data-testid="ob-spacer" style={{ height: this._sliverSpacer }} /> : null}
      </div>
    );
    // In the sliver form the body gets no vertical scrolling of its own, and just the desktop adds
    // sideways scrolling. Otherwise the list scrolls inside its own area.
    if (this.ws.isSliver) return phone ? body : <div style={{ overflowX: 'auto' }}>{body}</div>;
    return <div data-testid="ob-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: phone ? 'hidden' : 'auto' }}>{body}</div>;
  }

  createView(): ReactNode {
    const tableForm = !this._isMobile && !this.ws.isSliver;
    // The attributes expose the state to tests: data-rows is the number of listed orders and
    // data-orders their numbers in the order shown.
    const attrs = { 'data-testid': 'orderbook', 'data-hist': this._bHist ? 'true' : 'false', 'data-form': tableForm ? 'table' : 'list', 'data-rows': this._arrData.length, 'data-orders': this._arrData.join(',') };
    if (this.ws.isSliver) return <div {...attrs}>{this._listForm()}</div>;
    // The top bar with its back button belongs to a phone screen that stands alone; embedded views
    // and desktops go without.
    const top = this.ws.isUC || !this._isMobile ? null : new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build();
    return (
      <div {...attrs} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        {tableForm ? (
          <>
            {this._toolbar()}
            {this._tableForm()}
          </>
        ) : (
          this._listForm()
        )}
      </div>
    );
  }
}

/**
 * The entries are functions of the state rather than values, because _reloadData replaces the code
 * and market lists and the selectors are made later. Each tap therefore reads what is current.
 */
interface FilterEntry {
  readonly list: (s: _OrderBookViewCtrlState) => readonly unknown[];
  readonly sel: (s: _OrderBookViewCtrlState) => UCTextSelectView | undefined;
  readonly anchor: (s: _OrderBookViewCtrlState) => AnchorKey;
}

/** The header's filter titles: the list, its selector and where it opens. */
const FILTERS: Readonly<Record<string, FilterEntry>> = {
  [PropName.mkt]: { list: (s) => s._arrMkt, sel: (s) => s._selMkt, anchor: (s) => s._anchors.mkt },
  [PropName.stockCode]: { list: (s) => s._arrCode, sel: (s) => s._selCode, anchor: (s) => s._anchors.code },
  [PropName.bsType]: { list: (s) => s._arrBS, sel: (s) => s._selBS, anchor: (s) => s._anchors.bs },
  [PropName.status]: { list: (s) => s._arrStatus, sel: (s) => s._selStatus, anchor: (s) => s._anchors.status },
};
